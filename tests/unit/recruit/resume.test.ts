/*
 * Exercises the resume form, its preview and its file upload. The form's content travels to the
 * preview and back through the store and the fileCont entry in local storage, and both must be
 * empty once the form has taken it back or has been left. heldUploads() lets a test decide when an
 * upload answers, which makes the late and crossed answers repeatable. openForm() runs before each
 * test, and the tests then put their spies in place before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { errorLine, q, tapSettled as tap, type } from '../../support/dom'
import { advance as tick } from '../../support/harness'
import { stack, usePages } from '../../support/pages'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { picker, type PickResult } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { system } from '@/platform/system'
import { useStore } from '@/services/store'

const RESUME = 'pages/index/talent/resume'
const PREVIEW = 'pages/index/talent/preview'
const DETAIL = 'pages/index/talent/detail'

function picked(...names: string[]): PickResult {
  const tempFiles = names.map((n) => ({ path: n, name: n, size: 1, file: new File(['x'], n) }))
  return { tempFilePaths: names, tempFiles }
}

/** Uploads that answer when the test says so, by file name. */
function heldUploads() {
  const pending = new Map<string, (text: string) => void>()
  vi.spyOn(uploader, 'uploadFile').mockImplementation(
    (o) => new Promise((resolve) => pending.set(o.filePath, (data) => resolve({ statusCode: 200, data }))),
  )
  return {
    answer: async (name: string, data: unknown) => {
      pending.get(name)?.(typeof data === 'string' ? data : JSON.stringify(data))
      await settle()
    },
  }
}

/**
 * The order counts: sign in and set up the pages before mounting, then open the form over the tab
 * page. The id 12 in the address comes back later as r_id.
 */
async function openForm() {
  signIn()
  usePages([RESUME, PREVIEW, DETAIL])
  system.setOverrides({ platform: 'ios' })
  await mountApp('/pages/index/index', 'switchTab')
  await navigateTo(`/${RESUME}?id=12`)
  await settle()
}

/**
 * Fills everything but the file. The status picker is confirmed without moving it, which gives
 * '在职' in the preview and job_status '1' in the request.
 */
async function fill() {
  await type('resume-name', '林晓雯')
  await type('resume-phone', '13800000001')
  await type('resume-age', '28')
  await type('resume-plus', '三年经验')
  await tap('resume-status')
  await tap(document.querySelector('[data-testid="resume-status-picker"] .van-picker__confirm'))
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('resume form: the preview and back', () => {
  // The page is open before a test sets its spies. They still work, since they replace methods on
  // the shared picker and uploader objects that are called only at the tap.
  beforeEach(openForm)

  it('carries every field to the preview and back, keeping the phone out of storage', async () => {
    const up = heldUploads()
    // The ending is in capitals, so the test also shows that the name and its ending are carried
    // unchanged: filename holds '.PDF', filenames the whole name.
    vi.spyOn(picker, 'chooseFile').mockResolvedValue(picked('简历.PDF'))
    await fill()
    await tap('resume-upload')
    await up.answer('简历.PDF', envelope({ imgurl: 'http://h/uploads/cv.pdf' }))
    expect(q('resume-doc')?.textContent).toContain('简历.PDF')
    expect(q('resume-remove')).not.toBeNull()

    await tap('resume-preview')
    expect(stack().at(-1)).toBe(PREVIEW)
    const stored = JSON.parse(localStorage.getItem('fileCont') ?? 'null')
    expect(stored).toMatchObject({ r_id: '12', name: '林晓雯', age: '28', resume_file: 'http://h/uploads/cv.pdf', filename: '.PDF', filenames: '简历.PDF' })
    // The phone must not be written to storage, yet the preview shows it, so it has to reach that
    // page by another way.
    expect(stored).not.toHaveProperty('phone')
    expect(q('rs-phone')?.textContent).toBe('13800000001')
    expect(q('rs-status')?.textContent).toBe('在职')
    expect(q('resume-doc')?.textContent).toContain('简历.PDF')
    // The preview only displays the file; the control to remove it belongs to the form.
    expect(q('resume-remove')).toBeNull()

    await navigateBack()
    await settle()
    expect(stack().at(-1)).toBe(RESUME)
    expect((q('resume-phone') as HTMLInputElement).value).toBe('13800000001')
    expect((q('resume-age') as HTMLInputElement).value).toBe('28')
    expect(q('resume-doc')?.textContent).toContain('简历.PDF')
    // Coming back takes the carried form out of both places. If it stayed, the next show would
    // overwrite newer input with it, which the steps below check.
    expect(localStorage.getItem('fileCont')).toBeNull()
    expect(useStore().fileCont).toEqual({})

    // Taken once: a later show keeps what the user typed since.
    await type('resume-name', '林小雯')
    callHook(topPage()!, 'show')
    await settle()
    expect((q('resume-name') as HTMLInputElement).value).toBe('林小雯')
  })

  it('keeps a file whose upload answers while the preview is open', async () => {
    const up = heldUploads()
    vi.spyOn(picker, 'chooseFile').mockResolvedValue(picked('slow.pdf'))
    // The upload starts here but stays unanswered until the preview is open, so the answer reaches
    // the form while it is covered.
    await tap('resume-upload')
    await tap('resume-preview')
    // No address yet, so the preview shows the upload picture instead of a document.
    expect(q('resume-upload')).not.toBeNull()
    await up.answer('slow.pdf', envelope({ imgurl: 'http://h/uploads/slow.pdf' }))
    await navigateBack()
    await settle()
    expect(q('resume-doc')?.textContent).toContain('slow.pdf')
    await fill()
    // A refusal is enough here, as the test only reads what was sent.
    const sent = answer('hospital_recruit/send_resume', envelope(null, 0, '您已投递过该职位'))
    await tap('resume-submit')
    expect(sent[0].body.get('resume_file')).toBe('http://h/uploads/slow.pdf')
  })

  it('previews an empty form with empty rows and the upload picture, and a removed file likewise', async () => {
    await tap('resume-preview')
    expect(q('rs-name')?.textContent).toBe('')
    expect(q('rs-status')?.textContent).toBe('')
    expect(q('resume-upload')).not.toBeNull()
    await navigateBack()
    await settle()

    const up = heldUploads()
    vi.spyOn(picker, 'chooseFile').mockResolvedValue(picked('me.png'))
    await tap('resume-upload')
    await up.answer('me.png', envelope({ imgurl: 'http://h/uploads/me.png' }))
    expect(q('resume-thumb')?.getAttribute('src')).toBe('http://h/uploads/me.png')
    await tap('resume-remove')
    await tap('resume-preview')
    expect(q('resume-thumb')).toBeNull()
    expect(q('resume-upload')).not.toBeNull()
  })

  it('removes the carried form when the page goes away', async () => {
    await tap('resume-preview')
    expect(localStorage.getItem('fileCont')).not.toBeNull()
    // From the preview, two steps back leave the form as well, so it never gets to take its
    // content back and has to clean up as it closes.
    await navigateBack({ delta: 2 })
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    expect(localStorage.getItem('fileCont')).toBeNull()
    expect(useStore().fileCont).toEqual({})
    // A form opened later for another post starts empty.
    await navigateTo(`/${RESUME}?id=13`)
    await settle()
    // Nothing of the first form may turn up in one opened for another post.
    expect((q('resume-name') as HTMLInputElement).value).toBe('')
  })
})

describe('resume form: the file', () => {
  beforeEach(openForm)

  it('offers the six extensions and shows nothing for an answer without an address', async () => {
    const up = heldUploads()
    const choose = vi.spyOn(picker, 'chooseFile').mockResolvedValue(picked('cv.docx'))
    await tap('resume-upload')
    expect(choose).toHaveBeenCalledWith({ count: 1, extension: ['.doc', '.docx', '.pdf', '.jpg', '.jpeg', '.png'] })
    for (const bad of [envelope(null, 0, '上传失败'), 'not json', envelope({ imgurl: '' })]) await up.answer('cv.docx', bad)
    expect(q('resume-doc')).toBeNull()
    expect(q('resume-upload')).not.toBeNull()
    await fill()
    await tap('resume-submit')
    // The other fields are all filled, so the missing file is what stops the form.
    expect(errorLine()).toBe('请上传电子简历')
  })

  it('keeps the address of the latest pick when an earlier upload answers last', async () => {
    const up = heldUploads()
    const choose = vi.spyOn(picker, 'chooseFile')
    // Each pick is set right before its tap, so the first upload belongs to old.pdf and the second
    // to new.png.
    choose.mockResolvedValueOnce(picked('old.pdf'))
    await tap('resume-upload')
    choose.mockResolvedValueOnce(picked('new.png'))
    await tap('resume-upload')
    await up.answer('new.png', envelope({ imgurl: 'http://h/uploads/new.png' }))
    // The older upload answers last. Its address must be dropped, because the form already belongs
    // to the newer pick.
    await up.answer('old.pdf', envelope({ imgurl: 'http://h/uploads/old.pdf' }))
    expect(q('resume-thumb')?.getAttribute('src')).toBe('http://h/uploads/new.png')
  })

  it('is silent when the pick is cancelled or refused', async () => {
    vi.spyOn(picker, 'chooseFile').mockRejectedValue({ errMsg: 'chooseFile:fail Permission denied' })
    await tap('resume-upload')
    // A popup that is not in the document falls back to 'display: none', so both absent and hidden
    // count as silent.
    expect(document.querySelector('[data-testid="confirm-popup"]')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    expect(toastText()).toBeUndefined()
  })
})

describe('resume form: sending', () => {
  beforeEach(openForm)

  it('sends the seven fields, says "提交成功" and goes back after 800 ms', async () => {
    const sent = answer('hospital_recruit/send_resume', envelope(null, 1, '投递成功'))
    const up = heldUploads()
    vi.spyOn(picker, 'chooseFile').mockResolvedValue(picked('cv.pdf'))
    await fill()
    await tap('resume-upload')
    await up.answer('cv.pdf', envelope({ imgurl: 'http://h/uploads/cv.pdf' }))
    // Set after the upload, whose waiting runs on the real clock, and before the submit, whose 800
    // ms are measured.
    vi.useFakeTimers()
    q('resume-submit')!.click()
    await tick()
    // Form values arrive as text, so the status is '1' and the id '12'.
    expect(Object.fromEntries(sent[0].body)).toEqual({
      r_id: '12', name: '林晓雯', phone: '13800000001', age: '28', plus: '三年经验', job_status: '1', resume_file: 'http://h/uploads/cv.pdf',
    })
    expect(toastText()).toBe('提交成功')
    // 700 ms is still too early and 100 ms more is enough, which pins the delay from both sides.
    await tick(700)
    expect(stack().at(-1)).toBe(RESUME)
    await tick(100)
    expect(stack().at(-1)).toBe('pages/index/index')
  })

  it('puts a refusal in the error line and keeps the form', async () => {
    // The form is complete, so the request does go out and the refusal comes from the server, not
    // from the page's own checks.
    answer('hospital_recruit/send_resume', envelope(null, 0, '您已投递过该职位'))
    const up = heldUploads()
    vi.spyOn(picker, 'chooseFile').mockResolvedValue(picked('cv.pdf'))
    await fill()
    await tap('resume-upload')
    await up.answer('cv.pdf', envelope({ imgurl: 'http://h/uploads/cv.pdf' }))
    await tap('resume-submit')
    expect(errorLine()).toBe('您已投递过该职位')
    expect((q('resume-name') as HTMLInputElement).value).toBe('林晓雯')
  })
})
