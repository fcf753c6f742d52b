import { picker, type PickedFile } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { isIOS } from '@/platform/system'
import { baseUrl } from '@/services/http'
import { isRecord } from './record'
import type { UploadPath } from '@/services/endpoints/upload'

export type UploadTarget = UploadPath

export interface UploadParams {
  /** the purpose popup's text, shown first on systems other than iOS */
  purpose: string
  /** the most files one pick may return */
  count: number
  target: UploadTarget
  /** pick files with these extensions instead of images */
  extensions?: readonly string[]
  /** test the answer's code before using the address */
  codeTest?: boolean
  /** offer the refused-permission popup (otherwise picker failures are ignored) */
  permissionPopup?: boolean
  /** show "图片上传中" while each file uploads */
  indicator?: boolean
  /** read the token for each file rather than once per pick */
  tokenPerFile?: boolean
  /** the files as picked, before any upload has answered */
  onPick?: (files: PickedFile[]) => void
  onAddress: (address: string, file: PickedFile) => void
}

export type UploadPreset = Omit<UploadParams, 'onAddress' | 'onPick'>

/**
 * What each picture control of the app passes to the flow; the screen adds
 * its own `onAddress`. The job post asks for 6 minus the pictures it already
 * holds, so it overrides `count` at each pick.
 */
export const UPLOAD_PRESETS = {
  SelectImage: { purpose: '为实现上传证件图片功能，需要获取相机、相册权限', count: 1, target: 'common/oss_upload', codeTest: true },
  certifiedH: { purpose: '为实现上传证件图片功能，需要获取相机、相册权限', count: 1, target: 'common/oss_upload' },
  personal: { purpose: '为实现用户自定义头像功能，需要获取相机、相册权限', count: 1, target: 'common/oss_upload' },
  suggestions: { purpose: '为实现上传投诉凭证功能，需要获取相机、相册权限', count: 1, target: 'common/oss_upload' },
  transfer: { purpose: '为实现上传支付凭证功能，需要获取相机、相册权限', count: 9, target: 'common/upload' },
  refund: { purpose: '为实现上传凭证功能，需要获取相机、相册权限', count: 9, target: 'common/oss_upload' },
  expertPersonal: { purpose: '为实现用户自定义头像功能，需要获取相机、相册权限', count: 1, target: 'common/oss_upload' },
  authentication: { purpose: '为实现上传证件图片功能，需要获取相机、相册权限', count: 1, target: 'common/oss_upload' },
  hospitalPersonal: { purpose: '为实现用户自定义头像功能，需要获取相机、相册权限', count: 1, target: 'common/oss_upload' },
  publish: {
    purpose: '为实现上传诊所图片功能，需要获取相机、相册权限',
    count: 6,
    target: 'common/upload',
    permissionPopup: false,
    tokenPerFile: true,
  },
  resume: {
    purpose: '为实现上传电子简历功能，需要获取相机、相册、存储权限',
    count: 1,
    target: 'common/oss_upload',
    extensions: ['.doc', '.docx', '.pdf', '.jpg', '.jpeg', '.png'],
    indicator: false,
    permissionPopup: false,
    tokenPerFile: true,
  },
  supplierPersonal: { purpose: '为实现用户自定义头像功能，需要获取相机、相册权限', count: 1, target: 'common/oss_upload' },
} as const satisfies Record<string, UploadPreset>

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
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return { address: null }
  }
  if (!isRecord(body)) return { address: null }
  if (codeTest && body.code !== 1) return { address: null, refusal: String(body.msg ?? '') }
  const field = target === 'common/oss_upload' ? 'imgurl' : 'fullurl'
  const address = isRecord(body.data) ? body.data[field] : undefined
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
      ? await picker.chooseFile({ count: params.count, extension: [...params.extensions] })
      : await picker.chooseImage({ count: params.count, sourceType: ['album', 'camera'] })
  } catch (e) {
    if (!permissionPopup) return
    const msg = String((e as { errMsg?: string })?.errMsg ?? e ?? '')
    if (msg.includes('Permission')) ui.tellPermissionRefused()
    else if (msg.includes('cancel') || msg.includes('resultCode is wrong')) return
    else showToast({ title: msg, icon: 'none' })
    return
  }
  params.onPick?.(picked.tempFiles)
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
