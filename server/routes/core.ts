// App start-up and shared services: version check, system configuration,
// the signed-in user's record, agreement texts and the two upload endpoints.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { absUrl, fail, ok, publicUser, type Router } from '../core.ts'
import { storeUpload } from '../uploads.ts'

/** The version code of the app build this server goes with: nobody is prompted to update. */
export const APP_VERSION_CODE = 2026050801

const AGREEMENTS: Readonly<Record<string, string>> = {
  '1': readFileSync(fileURLToPath(new URL('../content/user-agreement.html', import.meta.url)), 'utf8'),
  '2': readFileSync(fileURLToPath(new URL('../content/privacy-policy.html', import.meta.url)), 'utf8'),
}

export default function register(r: Router): void {
  r.post(
    'index/get_version',
    () =>
      ok({
        ios_version: APP_VERSION_CODE,
        version: APP_VERSION_CODE,
        andr_url: absUrl(`/media/molavo-${APP_VERSION_CODE}.apk`),
      }),
    { auth: false },
  )

  r.post(
    'index/get_system_config',
    () =>
      ok({
        is_open: 1,
        menu_expired_date: '2027-12-31',
        service_hotline: '400-800-1234',
        logo: absUrl('/media/logo.svg'),
        register_intro: '注册即送新人专享优惠券，诊所/医院完成认证后可享受平台集采价格',
      }),
    { auth: false },
  )

  r.post('user/get_user_info', ({ user, token }) => ok(publicUser(user, token)))

  r.post(
    'train/agreement',
    ({ body }) => {
      const html = AGREEMENTS[String(body.type ?? '').trim()]
      return html ? ok(html) : fail('协议不存在')
    },
    { auth: false },
  )

  // Guests too: a clinic uploads its certificates while it registers.
  r.post(
    'common/oss_upload',
    ({ files }) => {
      const file = files.find((f) => f.field === 'file')
      if (!file || file.data.length === 0) return fail('请选择上传文件')
      return ok({ imgurl: absUrl(storeUpload(file)) }, '上传成功')
    },
    { auth: false },
  )

  r.post('common/upload', ({ files }) => {
    const file = files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return fail('请选择上传文件')
    const url = storeUpload(file)
    return ok({ url, fullurl: absUrl(url) }, '上传成功')
  })
}
