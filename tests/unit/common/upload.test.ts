/*
 * Drives the upload flow from picking to address, first by calling uploadImage directly and then
 * through the two components that use it. The picker and uploader are replaced by spies, so a test
 * sets the pick result and the server answer, runs the flow, lets pending work finish and then
 * checks what came out. The stubbed uploader records its calls in two module-level lists, which
 * are renewed before each test along with the stored token. Answers must be arranged before the
 * flow starts, because the flow calls the spies as it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { advance, mountWithGlobals, settle, toastText, useFakeClock } from '../../support/harness'
import { picker, type PickResult } from '@/platform/picker'
import { uploader, type UploadOptions } from '@/platform/uploader'
import { feedbackState } from '@/platform/feedback'
import { system } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { baseUrl } from '@/services/http'
import { UPLOAD_PRESETS, uploadImage, type UploadParams } from '@/common/upload'
import UploadFlow from '@/components/UploadFlow.vue'
import SelectImage from '@/components/form/SelectImage.vue'

/**
 * Paths and files come from the same names in the same order, so index i means the same file in
 * both lists. 'a.jpg' becomes the path 'blob:a.jpg', and tests that build an address from it cut
 * those five prefix characters off again.
 */
function picked(...names: string[]): PickResult {
  const tempFiles = names.map((name) => ({ path: `blob:${name}`, name, size: 10, file: new File(['x'], name) }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * The body stays a JSON string, since the flow receives the answer as text and has to parse it
 * itself.
 */
const json = (v: unknown) => ({ statusCode: 200, data: JSON.stringify(v) })

let uploads: UploadOptions[] = []
/**
 * Holds one indicator title per transfer, taken while that transfer starts.
 */
let loadingSeen: string[] = []

/** Every upload answers with `reply(file path)`; a thrown value fails the transfer. */
function serveUploads(reply: (path: string) => { statusCode: number; data: string }) {
  // The async wrapper turns a throw inside reply into a rejected promise, which is how a failed
  // transfer reaches the flow.
  vi.spyOn(uploader, 'uploadFile').mockImplementation(async (opts) => {
    uploads.push(opts)
    // The title has to be read here, because the indicator is already gone when the assertions
    // run. An empty string records that no indicator was showing.
    loadingSeen.push(feedbackState.loading?.title ?? '')
    return reply(opts.filePath)
  })
}

/**
 * Stands in for the screen side of the flow and counts what it is asked to show. Both methods
 * reach their counters through this, so the flow must call them on the object and not as detached
 * functions.
 */
function ui(answerPurpose = true) {
  return {
    asked: [] as string[],
    refused: 0,
    askPurpose(text: string) {
      this.asked.push(text)
      return Promise.resolve(answerPurpose)
    },
    tellPermissionRefused() {
      this.refused++
    },
  }
}

/**
 * Starts from the personal preset and spreads extra last, so a test can swap in another preset. An
 * onAddress passed in extra would also replace the collector and leave got empty.
 */
function params(extra: Partial<UploadParams> = {}) {
  const got: string[] = []
  const p: UploadParams = { ...UPLOAD_PRESETS.personal, onAddress: (a) => got.push(a), ...extra }
  return { p, got }
}

beforeEach(() => {
  // A new array is safe to assign here because the uploader stub looks the variable up at call
  // time and so pushes into the current one.
  uploads = []
  loadingSeen = []
  setStorageSync('token', 'tok-1')
})
afterEach(() => vi.restoreAllMocks())

describe('uploadImage', () => {
  it('asks first off iOS, then uploads each file with the stored token and hands on its address', async () => {
    const choose = vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('a.jpg', 'b.jpg'))
    // slice(5) drops 'blob:', so 'blob:a.jpg' gets an address ending in 'a.jpg' and each address
    // can be traced to its file.
    serveUploads((path) => json({ code: 1, msg: '上传成功', data: { imgurl: `https://cdn.example.com/${path.slice(5)}` } }))
    const u = ui()
    const { p, got } = params({ count: 9 })
    await uploadImage(p, u)
    await settle()
    // The purpose is asked once per pick, not once per file: two files are chosen here and one
    // text is recorded.
    expect(u.asked).toEqual(['为实现用户自定义头像功能，需要获取相机、相册权限'])
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
    expect(uploads.map((o) => [o.url, o.name, o.header])).toEqual([
      [baseUrl + 'common/oss_upload', 'file', { token: 'tok-1' }],
      [baseUrl + 'common/oss_upload', 'file', { token: 'tok-1' }],
    ])
    expect(loadingSeen).toEqual(['图片上传中', '图片上传中'])
    expect(feedbackState.loading).toBeNull()
    expect(got).toEqual(['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg'])
  })

  it('goes straight to the picker on iOS', async () => {
    // The platform must be set before the flow starts, as it decides whether the purpose question
    // comes up.
    system.setOverrides({ platform: 'ios' })
    const choose = vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('a.jpg'))
    serveUploads(() => json({ code: 1, data: { imgurl: 'https://cdn.example.com/a.jpg' } }))
    const u = ui()
    const { p, got } = params()
    await uploadImage(p, u)
    await settle()
    expect(u.asked).toEqual([])
    expect(choose).toHaveBeenCalledOnce()
    expect(got).toEqual(['https://cdn.example.com/a.jpg'])
  })

  it('stops when the purpose is declined', async () => {
    const choose = vi.spyOn(picker, 'chooseImage')
    await uploadImage(params().p, ui(false))
    expect(choose).not.toHaveBeenCalled()
  })

  it('takes data.fullurl from the general upload', async () => {
    vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('v.png'))
    // The answer carries both a relative url and a fullurl, so the final check shows that this
    // preset hands on the full one.
    serveUploads(() => json({ code: 1, data: { url: '/uploads/v.png', fullurl: 'http://localhost:3000/uploads/v.png' } }))
    const { p, got } = params({ ...UPLOAD_PRESETS.transfer })
    await uploadImage(p, ui())
    await settle()
    expect(uploads[0].url).toBe(baseUrl + 'common/upload')
    expect(got).toEqual(['http://localhost:3000/uploads/v.png'])
  })

  describe('a picker failure', () => {
    // The columns are the picker's message, the number of permission popups and the toast. The
    // denied permission opens the popup, the cancel and resultCode messages stay silent, and the
    // remaining message is shown to the user word for word.
    it.each([
      ['chooseImage:fail Permission denied', 1, undefined],
      ['chooseImage:fail cancel', 0, undefined],
      ['chooseImage:fail resultCode is wrong', 0, undefined],
      ['chooseImage:fail no camera', 0, 'chooseImage:fail no camera'],
    ])('%s', async (errMsg, popups, toast) => {
      // The rejection is a plain object with errMsg, not an Error, so the flow has to read that
      // field.
      vi.spyOn(picker, 'chooseImage').mockRejectedValue({ errMsg })
      const upload = vi.spyOn(uploader, 'uploadFile')
      const u = ui()
      await uploadImage(params().p, u)
      expect(u.refused).toBe(popups)
      expect(toastText()).toBe(toast)
      expect(upload).not.toHaveBeenCalled()
    })

    it('is ignored altogether by a screen without the permission popup', async () => {
      vi.spyOn(picker, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail Permission denied' })
      const u = ui()
      await uploadImage(params({ ...UPLOAD_PRESETS.publish }).p, u)
      // Spying on the same method again replaces its rejection. Both runs share u, so the count of
      // 0 below covers the two failures together.
      vi.spyOn(picker, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail no camera' })
      await uploadImage(params({ ...UPLOAD_PRESETS.publish }).p, u)
      expect(u.refused).toBe(0)
      expect(toastText()).toBeUndefined()
    })
  })

  // Without a checked code the flow once took whatever `data.imgurl` held;
  // a refusal or a broken answer must not hand the screen "undefined".
  it.each([
    ['a refusal', json({ code: 0, msg: '文件过大', data: null })],
    ['a text that is not JSON', { statusCode: 200, data: '<html>502 Bad Gateway</html>' }],
    ['an envelope without the address', json({ code: 1, data: {} })],
    ['an address that is no text', json({ code: 1, data: { imgurl: 42 } })],
    ['a server error', { statusCode: 500, data: '' }],
  ])('hands on nothing for %s', async (_label, reply) => {
    vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('a.jpg'))
    serveUploads(() => reply)
    const { p, got } = params()
    await uploadImage(p, ui())
    await settle()
    expect(got).toEqual([])
    // The refusal's msg stays unshown under the personal preset, whereas SelectImage further down
    // does show the server's text.
    expect(toastText()).toBeUndefined()
    expect(feedbackState.loading).toBeNull()
  })

  it('is silent when a transfer fails', async () => {
    vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('a.jpg'))
    vi.spyOn(uploader, 'uploadFile').mockRejectedValue({ errMsg: 'uploadFile:fail timeout' })
    const { p, got } = params()
    await uploadImage(p, ui())
    await settle()
    expect(got).toEqual([])
    expect(toastText()).toBeUndefined()
    // The indicator must also be cleared when the transfer rejects, or it would stay on the
    // screen.
    expect(feedbackState.loading).toBeNull()
  })

  it('appends addresses in the order the answers arrive', async () => {
    // The fake clock has to be in place before the flow runs, since the stub creates its timers
    // during the upload.
    useFakeClock()
    vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('slow.jpg', 'fast.jpg'))
    vi.spyOn(uploader, 'uploadFile').mockImplementation(
      (opts) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(json({ code: 1, data: { fullurl: opts.filePath } })), opts.filePath.includes('slow') ? 30 : 5),
        ),
    )
    const { p, got } = params({ ...UPLOAD_PRESETS.transfer })
    await uploadImage(p, ui())
    // Time moves only after uploadImage has resolved, so its promise must not wait for the
    // answers. 60 ms covers both timers.
    await advance(60)
    // The slow file was picked first but answers after 30 ms, the fast one after 5 ms. The
    // position of an address therefore says nothing about the position of its file.
    expect(got).toEqual(['blob:fast.jpg', 'blob:slow.jpg'])
  })

  it('picks the resume as a file, without an indicator', async () => {
    const chooseFile = vi.spyOn(picker, 'chooseFile').mockResolvedValue(picked('简历.pdf'))
    serveUploads(() => json({ code: 1, data: { imgurl: 'https://cdn.example.com/r.pdf' } }))
    const names: string[] = []
    const u = ui()
    // onAddress receives the picked file as its second argument, which lets a caller pair an
    // address with its file whatever the arrival order.
    await uploadImage({ ...UPLOAD_PRESETS.resume, onAddress: (_a, file) => names.push(file.name) }, u)
    await settle()
    expect(u.asked).toEqual(['为实现上传电子简历功能，需要获取相机、相册、存储权限'])
    expect(chooseFile).toHaveBeenCalledWith({ count: 1, extension: ['.doc', '.docx', '.pdf', '.jpg', '.jpeg', '.png'] })
    // The single empty entry shows that one transfer did run and that no loading title was set
    // during it.
    expect(loadingSeen).toEqual([''])
    expect(names).toEqual(['简历.pdf'])
  })

  it('reads the token for each file on the job post, once per pick elsewhere', async () => {
    // Assigned inside the picker stub, so it can be called only after the flow has reached the
    // picker.
    let release!: (r: PickResult) => void
    vi.spyOn(picker, 'chooseImage').mockImplementation(() => new Promise((r) => (release = r)))
    serveUploads(() => json({ code: 1, data: { fullurl: 'x' } }))
    for (const preset of [UPLOAD_PRESETS.transfer, UPLOAD_PRESETS.publish]) {
      setStorageSync('token', 'before')
      const flow = uploadImage({ ...preset, onAddress: () => {} }, ui())
      // Yielding once lets the flow get past the answered purpose question and call the picker,
      // which sets release. Without this pause release would be unset in the first round and would
      // belong to the finished pick in the second.
      await Promise.resolve()
      setStorageSync('token', 'after')
      release(picked('a.jpg'))
      await flow
    }
    // Both rounds add to the same list, transfer first. Transfer still sends 'before', so its
    // token was read before the pick ended; publish sends 'after', so its token was read once the
    // files were there.
    expect(uploads.map((o) => o.header?.token)).toEqual(['before', 'after'])
  })
})

describe('UploadFlow popups', () => {
  // Searches the whole document rather than the wrapper, and filters because a closed popup can
  // stay in the DOM with display none on its .van-popup ancestor.
  function visiblePopups() {
    return [...document.querySelectorAll<HTMLElement>('[data-testid="confirm-popup"]')].filter(
      (el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
    )
  }

  it('asks the purpose with 取消 and 确定 and goes on only after 确定', async () => {
    const choose = vi.spyOn(picker, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = mountWithGlobals(UploadFlow)
    const start = (wrapper.vm as unknown as { start(p: UploadParams): Promise<void> }).start
    // Not awaited, because the flow stands still at the question until a button is clicked further
    // down.
    void start({ ...UPLOAD_PRESETS.suggestions, onAddress: () => {} })
    await nextTick()
    let [popup] = visiblePopups()
    expect(popup.textContent).toContain('为实现上传投诉凭证功能，需要获取相机、相册权限')
    ;(popup.querySelector('.cp-cancel') as HTMLElement).click()
    await settle()
    expect(visiblePopups()).toHaveLength(0)
    expect(choose).not.toHaveBeenCalled()

    void start({ ...UPLOAD_PRESETS.suggestions, onAddress: () => {} })
    await nextTick()
    ;[popup] = visiblePopups()
    ;(popup.querySelector('.cp-confirm') as HTMLElement).click()
    await settle()
    expect(visiblePopups()).toHaveLength(0)
    // The declined round left the count at zero, so this one call belongs to the confirmed round.
    expect(choose).toHaveBeenCalledOnce()
  })

  it('tells of a refused permission with one button that closes it', async () => {
    // On iOS the purpose question is skipped, so start can be awaited and the popup found
    // afterwards is the refusal notice.
    system.setOverrides({ platform: 'ios' })
    vi.spyOn(picker, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail Permission denied' })
    const wrapper = mountWithGlobals(UploadFlow)
    await (wrapper.vm as unknown as { start(p: UploadParams): Promise<void> }).start({ ...UPLOAD_PRESETS.personal, onAddress: () => {} })
    await nextTick()
    const [popup] = visiblePopups()
    expect(popup.textContent).toContain('未获取到相机、相册权限，请手动前往设置页面开启权限')
    expect([...popup.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['我知道了'])
    ;(popup.querySelector('.cp-confirm') as HTMLElement).click()
    await nextTick()
    expect(visiblePopups()).toHaveLength(0)
  })
})

describe('SelectImage', () => {
  // Taps the slot and confirms the question if one is visible. When no popup is found the click is
  // skipped and undefined is returned, so a caller that expects a text fails on its own assertion.
  async function tapAndConfirm(wrapper: ReturnType<typeof mountWithGlobals>) {
    await wrapper.find('[data-testid="select-image-slot"]').trigger('click')
    await nextTick()
    const popup = [...document.querySelectorAll<HTMLElement>('[data-testid="confirm-popup"]')].find(
      (el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
    )
    popup?.querySelector<HTMLElement>('.cp-confirm')?.click()
    await settle()
    return popup
  }

  it('starts empty, explains with its content, then shows each uploaded picture and reports it', async () => {
    vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('lic.jpg'))
    // The counter gives each answer a new address, so the second upload can be told from a picture
    // that was simply kept.
    let n = 0
    serveUploads(() => json({ code: 1, data: { imgurl: `https://cdn.example.com/lic-${++n}.jpg` } }))
    const wrapper = mountWithGlobals(SelectImage)
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/up1.png')

    const popup = await tapAndConfirm(wrapper)
    expect(popup?.textContent).toContain('为实现上传证件图片功能，需要获取相机、相册权限')
    expect(uploads[0].url).toBe(baseUrl + 'common/oss_upload')
    expect(loadingSeen).toEqual(['图片上传中'])
    expect(wrapper.find('[data-testid="select-image-picture"]').attributes('src')).toBe('https://cdn.example.com/lic-1.jpg')

    await tapAndConfirm(wrapper)
    expect(wrapper.find('[data-testid="select-image-picture"]').attributes('src')).toBe('https://cdn.example.com/lic-2.jpg')
    expect(wrapper.emitted('change')).toEqual([['https://cdn.example.com/lic-1.jpg'], ['https://cdn.example.com/lic-2.jpg']])
  })

  it('keeps its picture and the host its address when an upload is refused or broken', async () => {
    system.setOverrides({ platform: 'ios' })
    vi.spyOn(picker, 'chooseImage').mockResolvedValue(picked('lic.jpg'))
    const replies = [
      json({ code: 1, data: { imgurl: 'https://cdn.example.com/ok.jpg' } }),
      json({ code: 0, msg: '图片格式不正确', data: { imgurl: 'https://cdn.example.com/refused.jpg' } }),
      { statusCode: 200, data: 'not json' },
      json({ code: 1, data: null }),
    ]
    // Each upload consumes one reply, so the four taps below meet the four answers in order. The
    // refusal carries an address too, which means that only its code keeps that address off the
    // screen.
    serveUploads(() => replies.shift()!)
    const wrapper = mountWithGlobals(SelectImage, { props: { content: '为实现上传营业执照功能，需要获取相机、相册权限' } })
    const slot = wrapper.find('[data-testid="select-image-slot"]')
    await slot.trigger('click')
    await settle()
    await slot.trigger('click')
    await settle()
    // Checked right after the second tap, while the refusal's message is the latest answer.
    expect(toastText()).toBe('图片格式不正确')
    await slot.trigger('click')
    await settle()
    await slot.trigger('click')
    await settle()
    // Four transfers prove that the later taps did reach the uploader, so the unchanged picture
    // comes from rejecting their answers.
    expect(uploads).toHaveLength(4)
    expect(wrapper.find('[data-testid="select-image-picture"]').attributes('src')).toBe('https://cdn.example.com/ok.jpg')
    expect(wrapper.emitted('change')).toEqual([['https://cdn.example.com/ok.jpg']])
  })

  it('is silent when the pick is cancelled', async () => {
    system.setOverrides({ platform: 'ios' })
    vi.spyOn(picker, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = mountWithGlobals(SelectImage)
    await wrapper.find('[data-testid="select-image-slot"]').trigger('click')
    await settle()
    expect(toastText()).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
