import { runtime } from '@/platform/runtime'
import { downloader } from '@/platform/downloader'
import { showModal, showToast, showWaiting } from '@/platform/feedback'
import { isIOS } from '@/platform/system'
import { api } from './api'
import { isRecord } from '@/common/record'
import { config } from './config'

function versionNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : null
}

export async function checkUpdate(): Promise<void> {
  const { versionCode } = await runtime.getAppInfo()
  const res = await api.indexGetversion()
  // Refused or lost, the check simply ends; a refusal's data is still read
  // as the server sends it.
  if (!res.ok && !res.refused) return
  const data = isRecord(res.data) ? res.data : {}
  const ios = isIOS()
  const latest = versionNumber(ios ? data.ios_version : data.version)
  if (latest === null || !(versionCode < latest)) return
  const r = await showModal({ title: '', content: '发现新版本，请更新', showCancel: false, confirmText: '更新' })
  if (!r.confirm) return
  if (ios) {
    runtime.openStoreLink(`itms-apps://itunes.apple.com/cn/app/id${config.appStoreId}`).catch((e) => console.warn(e?.errMsg ?? e))
  } else {
    createDownload(String(data.andr_url ?? ''))
  }
}

export function downloadPercent(downloaded: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.floor((downloaded / total) * 100)
}

export function createDownload(url: string): void {
  // Only a package served over https is handed to the system installer.
  let box: ReturnType<typeof showWaiting> | null = null
  try {
    if (!/^https:\/\//i.test(url)) throw new Error('insecure package address')
    // Without a system installer (the web edition) nothing is downloaded.
    if (!runtime.canInstallPackages()) throw new Error('no installer')
    const task = downloader.createDownload(url)
    task.onStateChanged((state, p) => {
      if (!box) return
      if (state === 1) box.setTitle('正在下载')
      else if (state === 2) box.setTitle('已连接到服务器')
      else if (state === 3) box.setTitle('  正在下载' + downloadPercent(p.downloadedSize, p.totalSize) + '%  ')
      else if (state === 4) box.close()
    })
    task.onComplete((r) => {
      box?.close()
      if (r.status === 200) {
        showToast({ title: '下载完成', icon: 'none', duration: 1500 })
        runtime.installPackage('/' + r.filename).catch(() => showToast({ title: '安装失败-01', icon: 'none', duration: 1500 }))
      } else {
        showToast({ title: '更新失败-02', icon: 'none', duration: 1500 })
      }
    })
    task.start()
    box = showWaiting('正在下载')
  } catch {
    box?.close()
    showToast({ title: '更新失败-03', icon: 'none', duration: 1500 })
  }
}
