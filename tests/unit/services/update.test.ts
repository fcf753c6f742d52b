import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { settle, toastText } from '../../support/harness'
import { checkUpdate, createDownload, downloadPercent } from '@/services/update'
import { system } from '@/platform/system'
import { runtime } from '@/platform/runtime'
import { downloader, type DownloadTask } from '@/platform/downloader'
import { feedbackState, answerModal } from '@/platform/feedback'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { noMultipleClicks } from '@/platform/guard'

describe('update check', () => {
  it.each([
    ['ios', { ios_version: 2026050802, version: 1 }, true],
    ['ios', { ios_version: 2026050801, version: 2026059999 }, false],
    ['android', { ios_version: 2026059999, version: 2026050801 }, false],
    ['android', { ios_version: 1, version: '2026050900' }, true],
    ['android', {}, false],
  ])('on %s with %j prompts: %s', async (platform, data, prompts) => {
    system.setOverrides({ platform })
    answer('index/get_version', envelope(data))
    void checkUpdate()
    await settle()
    expect(!!feedbackState.modal).toBe(prompts)
    if (prompts) {
      expect(feedbackState.modal).toMatchObject({ title: '', content: '发现新版本，请更新', showCancel: false, confirmText: '更新' })
    }
  })

  it('on iOS the confirmation opens the store page; elsewhere it downloads the package', async () => {
    system.setOverrides({ platform: 'ios' })
    const store = vi.spyOn(runtime, 'openStoreLink').mockResolvedValue()
    answer('index/get_version', envelope({ ios_version: 2099999999 }))
    const done = checkUpdate()
    await vi.waitFor(() => expect(feedbackState.modal).toBeTruthy())
    answerModal(true)
    await done
    expect(store.mock.calls[0][0]).toMatch(/^itms-apps:\/\//)
  })
})

function fakeTask(): { task: DownloadTask; state: (s: 1 | 2 | 3 | 4, d?: number, t?: number) => void; done: (status: number) => void } {
  let stateCb: any
  let doneCb: any
  const task: DownloadTask = {
    start: () => undefined,
    onStateChanged: (cb) => (stateCb = cb),
    onComplete: (cb) => (doneCb = cb),
  }
  return { task, state: (s, d = 0, t = 0) => stateCb(s, { downloadedSize: d, totalSize: t }), done: (status) => doneCb({ status, filename: 'molavo.apk' }) }
}

describe('package download', () => {
  beforeEach(() => {
    vi.spyOn(runtime, 'canInstallPackages').mockReturnValue(true)
  })

  it('the web edition, having no installer, downloads nothing', () => {
    vi.spyOn(runtime, 'canInstallPackages').mockReturnValue(false)
    const create = vi.spyOn(downloader, 'createDownload')
    createDownload('https://dl.example.cn/molavo.apk')
    expect(create).not.toHaveBeenCalled()
    expect(toastText()).toBe('更新失败-03')
  })

  it('cuts the percentage instead of rounding', () => {
    expect(downloadPercent(1, 3)).toBe(33)
    expect(downloadPercent(2, 3)).toBe(66)
    expect(downloadPercent(5, 0)).toBe(0)
  })

  it('follows the task states in the waiting box and installs after status 200', async () => {
    const f = fakeTask()
    vi.spyOn(downloader, 'createDownload').mockReturnValue(f.task)
    const install = vi.spyOn(runtime, 'installPackage').mockRejectedValue({ errMsg: 'no' })
    createDownload('https://dl.example.cn/molavo.apk')
    expect(feedbackState.waiting?.title).toBe('正在下载')
    f.state(2)
    expect(feedbackState.waiting?.title).toBe('已连接到服务器')
    f.state(3, 1, 3)
    expect(feedbackState.waiting?.title).toBe('  正在下载33%  ')
    f.state(4)
    expect(feedbackState.waiting).toBeNull()
    f.done(200)
    expect(toastText()).toBe('下载完成')
    await vi.waitFor(() => expect(toastText()).toBe('安装失败-01'))
    expect(install).toHaveBeenCalledWith('/molavo.apk')
  })

  it.each([
    ['another status', 'https://dl.example.cn/a.apk', 404, '更新失败-02'],
    ['a package not served over https', 'http://dl.example.cn/a.apk', 0, '更新失败-03'],
  ])('reports %s', (_n, url, status, text) => {
    const f = fakeTask()
    vi.spyOn(downloader, 'createDownload').mockReturnValue(f.task)
    createDownload(url)
    if (status) f.done(status)
    expect(toastText()).toBe(text)
    expect(feedbackState.waiting).toBeNull()
  })

  it('a task that cannot be created closes the box and says so', () => {
    vi.spyOn(downloader, 'createDownload').mockImplementation(() => {
      throw new Error('no task')
    })
    createDownload('https://dl.example.cn/a.apk')
    expect(toastText()).toBe('更新失败-03')
  })
})

describe('storage and the double-tap guard', () => {
  it('keeps value types and reads missing or corrupt keys as ""', () => {
    setStorageSync('n', 5)
    setStorageSync('o', { a: [1] })
    setStorageSync('s', '')
    localStorage.setItem('bad', '{')
    expect(getStorageSync('n')).toBe(5)
    expect(getStorageSync('o')).toEqual({ a: [1] })
    expect(getStorageSync('s')).toBe('')
    expect(getStorageSync('bad')).toBe('')
    expect(getStorageSync('missing')).toBe('')
    removeStorageSync('n')
    expect(getStorageSync('n')).toBe('')
  })

  it('reads as "" where storage itself refuses to be read', () => {
    setStorageSync('token', 'abc')
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    expect(getStorageSync('token')).toBe('')
    vi.restoreAllMocks()
  })

  it('runs the first tap and drops the next ones while locked', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    noMultipleClicks(fn)
    noMultipleClicks(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    noMultipleClicks(fn)
    expect(fn).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('keeps a failing async handler from becoming an unhandled rejection', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const boom = new Error('handler failed')
    noMultipleClicks(async () => {
      throw boom
    })
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(boom))
    vi.restoreAllMocks()
  })
})
