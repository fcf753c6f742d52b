/*
 * Tests the expert's profile page and the pages that edit one field each. The profile page saves
 * the years and the avatar itself, and hands text fields to the edit pages, which check, post and
 * return. The stubbed record never changes on a save, so the displayed values and the number of
 * info requests together tell a local update from a reload. Picker and uploader are replaced by
 * spies where an image is chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { picker, type PickResult } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { q, qa, tapSettled as tap, text, typeSettled as type } from '../../support/dom'
import { top, usePages } from '../../support/pages'
import { FAILURES } from '../experts/fixture'

/**
 * The key hostory_score is spelled this way in the record and in the field table below, so it has
 * to be kept. The 29 years lie just under the "30+" option.
 */
const EXPERT = { id: 1, user_id: 3, name: '陈志远', image: 'a.svg', worker: '主任医师', hospital: '九院', work_age: 29, hostory_score: '成就', detail_descr: '描述' }
const PAGES = ['expertPersonal', 'expertTitle', 'hospital', 'historic', 'details'].map((p) => 'pages/mine/expertPersonal/' + p)

let record: Record<string, unknown>
let infoCalls: Received[]
beforeEach(() => {
  usePages(PAGES)
  signIn({ id: 3, user_type: 3, username: '陈志远' })
  record = { ...EXPERT }
  infoCalls = answer('expert/user_expert_info', () => envelope({ ...record }))
})
// Restoring the mocks puts back the real picker and uploader, so the spies of the avatar test do
// not reach later tests.
afterEach(async () => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  await settle()
})

const open = (page: string) => mountApp('/pages/mine/expertPersonal/' + page, 'navigateTo')
/**
 * Reads only the value part of a Vant cell, leaving out its label.
 */
const valueOf = (testid: string) => q(testid)!.querySelector('.van-cell__value')?.textContent?.trim()

describe('the expert profile', () => {
  it('shows the fields and opens each edit page', async () => {
    await open('expertPersonal')
    expect(valueOf('row-name')).toBe('陈志远')
    expect(valueOf('row-years')).toBe('29年')
    expect(text('text-historic')).toBe('成就')
    await tap(q('row-worker'))
    expect(top()?.route).toBe('pages/mine/expertPersonal/expertTitle')
  })

  // The options run from 0 to 30, so an option's position is also its value, and the last one
  // reads "30+". Confirming without scrolling sends position 0, although the record says 29. The
  // stub would still answer 29, so "0年" with a single info request means the page updated the
  // value itself.
  it('saves the chosen years by position and shows them without loading again', async () => {
    const edits = answer('expert/expert_edit', envelope())
    await open('expertPersonal')
    await tap(q('row-years'))
    const picker = document.querySelector('[data-testid="years-picker"]')!
    expect(picker.querySelector('.van-picker__title')?.textContent).toBe('从业年限')
    const options = [...picker.querySelectorAll('.van-picker-column__item')]
    expect(options).toHaveLength(31)
    expect(options[30].textContent).toBe('30+')
    await tap(picker.querySelector('.van-picker__confirm'))
    expect(Object.fromEntries(edits[0].body)).toEqual({ work_age: '0' })
    expect(toastText()).toBe('修改成功')
    expect(valueOf('row-years')).toBe('0年')
    expect(infoCalls).toHaveLength(1)
  })

  it('keeps the old years when the save is refused', async () => {
    answer('expert/expert_edit', envelope(null, 0, '从业年限不正确'))
    await open('expertPersonal')
    await tap(q('row-years'))
    await tap(document.querySelector('[data-testid="years-picker"] .van-picker__confirm'))
    expect(toastText()).toBe('从业年限不正确')
    expect(valueOf('row-years')).toBe('29年')
  })

  // Both uploads return HTTP 200; the outcome is in the JSON text inside data. Only an answer with
  // an address may lead to a save, and after that save the profile is loaded a second time.
  it.each([
    ['an address', { code: 1, data: { imgurl: 'http://x/new.png' } }, 1],
    ['an error without address', { code: 0, msg: '上传失败', data: null }, 0],
  ])('changes the avatar only with %s from the upload', async (_label, upload, posts) => {
    const files: PickResult = { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', name: 'a.png', size: 1, file: new File(['x'], 'a.png') }] }
    vi.spyOn(picker, 'chooseImage').mockResolvedValue(files)
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify(upload) })
    const edits = answer('expert/expert_edit', envelope())
    await open('expertPersonal')
    await tap(q('avatar'))
    const confirm = document.querySelector<HTMLElement>('.cp-confirm')
    // The confirmation is tapped only if one is shown, so the case holds with or without that
    // step.
    if (confirm) await tap(confirm)
    await settle()
    expect(edits).toHaveLength(posts)
    if (posts) {
      expect(edits[0].body.get('image')).toBe('http://x/new.png')
      expect(infoCalls).toHaveLength(2)
    }
  })

  it.each(FAILURES)('stays on screen when the profile answers %s', async (_label, status, body) => {
    answer('expert/user_expert_info', body, { status })
    await open('expertPersonal')
    expect(q('expert-personal')).not.toBeNull()
    // The row is present even when no record could be read.
    expect(qa('row-years')).toHaveLength(1)
  })
})

describe('the one-field pages', () => {
  // Typing an empty string clears the value loaded from the record, so the check sees an empty
  // field. The second column only fills in the test name.
  it.each([
    ['expertTitle', 'worker', '请输入职称'],
    ['hospital', 'hospital', '请输入所在医院'],
    ['historic', 'hostory_score', '请输入历史成就'],
    ['details', 'detail_descr', '请输入详细描述'],
  ])('%s checks an empty %s with "%s" and sends nothing', async (page, _field, message) => {
    const edits = answer('expert/expert_edit', envelope())
    await open(page)
    await type(q('field-input'), '')
    await tap(q('field-submit'))
    expect(text('form-error')).toBe(message)
    expect(edits).toHaveLength(0)
  })

  // Three spaces pass the check and are posted untrimmed, so only a truly empty field is refused.
  // The edit page stays on top until the 800 ms have passed, which leaves the toast readable.
  it('sends spaces unchanged, then goes back 800 ms after "修改成功"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const edits = answer('expert/expert_edit', envelope())
    await open('expertPersonal')
    await tap(q('row-worker'))
    expect((q('field-input') as HTMLInputElement).value).toBe('主任医师')
    await type(q('field-input'), '   ')
    await tap(q('field-submit'))
    expect(Object.fromEntries(edits[0].body)).toEqual({ worker: '   ' })
    expect(toastText()).toBe('修改成功')
    expect(top()?.route).toBe('pages/mine/expertPersonal/expertTitle')
    vi.advanceTimersByTime(800)
    await settle()
    expect(top()?.route).toBe('pages/mine/expertPersonal/expertPersonal')
    // the overview asks again when it shows
    expect(infoCalls).toHaveLength(3)
  })

  // On these pages a refusal goes to the form's error line, the same place as the empty-field
  // message, and the typed text must stay so it can be corrected.
  it('puts a refusal in the error line and keeps the text; the clear icon empties the field', async () => {
    answer('expert/expert_edit', envelope(null, 0, '仅专家账号可用'))
    await open('hospital')
    await type(q('field-input'), '华西口腔')
    await tap(q('field-submit'))
    expect(text('form-error')).toBe('仅专家账号可用')
    expect((q('field-input') as HTMLInputElement).value).toBe('华西口腔')
    await tap(q('field-clear'))
    expect((q('field-input') as HTMLInputElement).value).toBe('')
  })
})
