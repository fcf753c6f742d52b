import { picker, type PickedFile } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { isIOS } from '@/platform/system'
import { baseUrl } from '@/services/http'

export type UploadTarget = 'common/oss_upload' | 'common/upload'

export interface UploadParams {
  /** the purpose popup's text, shown first on systems other than iOS */
  purpose: string
  /** the most files one pick may return */
  count: number
  target: UploadTarget
  /** pick files with these extensions instead of images */
  extensions?: string[]
  /** test the answer's code before using the address */
  codeTest?: boolean
  /** offer the refused-permission popup (otherwise picker failures are ignored) */
  permissionPopup?: boolean
  /** show "图片上传中" while each file uploads */
  indicator?: boolean
  /** read the token for each file rather than once per pick */
  tokenPerFile?: boolean
  onAddress: (address: string, file: PickedFile) => void
}

/** The two popups a using screen hosts. */
export interface UploadUi {
  askPurpose(text: string): Promise<boolean>
  tellPermissionRefused(): void
}

function token(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : ''
}

/** The address the answer holds, or null for anything else (not JSON, refused, no address). */
export function addressFromAnswer(text: string, target: UploadTarget, codeTest: boolean): { address: string | null; refusal?: string } {
  let body: any
  try {
    body = JSON.parse(text)
  } catch {
    return { address: null }
  }
  if (!body || typeof body !== 'object') return { address: null }
  if (codeTest && body.code !== 1) return { address: null, refusal: String(body.msg ?? '') }
  const field = target === 'common/oss_upload' ? 'imgurl' : 'fullurl'
  const address = body.data && typeof body.data === 'object' ? body.data[field] : undefined
  return { address: typeof address === 'string' && address ? address : null }
}

export async function uploadImage(params: UploadParams, ui: UploadUi): Promise<void> {
  const { permissionPopup = true, indicator = true, codeTest = false } = params
  if (!isIOS()) {
    const go = await ui.askPurpose(params.purpose)
    if (!go) return
  }
  const pickToken = token()
  let picked
  try {
    picked = params.extensions
      ? await picker.chooseFile({ count: params.count, extension: params.extensions })
      : await picker.chooseImage({ count: params.count, sourceType: ['album', 'camera'] })
  } catch (e) {
    if (!permissionPopup) return
    const msg = String((e as { errMsg?: string })?.errMsg ?? e ?? '')
    if (msg.includes('Permission')) ui.tellPermissionRefused()
    else if (msg.includes('cancel') || msg.includes('resultCode is wrong')) return
    else showToast({ title: msg, icon: 'none' })
    return
  }
  for (const file of picked.tempFiles) {
    if (indicator) showLoading({ title: '图片上传中' })
    uploader
      .uploadFile({
        url: baseUrl + params.target,
        filePath: file.path,
        name: 'file',
        header: { token: params.tokenPerFile ? token() : pickToken },
      })
      .then((res) => {
        if (indicator) hideLoading()
        const { address, refusal } = addressFromAnswer(res.data, params.target, codeTest)
        if (refusal !== undefined) {
          showToast({ title: refusal, icon: 'none' })
          return
        }
        if (address) params.onAddress(address, file)
      })
      .catch(() => {
        if (indicator) hideLoading()
      })
  }
}
