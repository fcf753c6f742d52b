/*
 * Covers a hospital's own job posts: the tabbed list, the detail page with its stop and delete
 * popups, and the form that adds or edits a post. open() signs in as a hospital and puts the page
 * over the "mine" page, which is therefore where a finished form or a deleted post leads back to.
 * Tests that measure a delay switch to fake timers only after the page has opened, and then move
 * time on with tick().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance as tick, openOver, signIn, toastText } from '../../support/harness'
import { answer, envelope, type Received } from '../../support/msw'
import { errorLine, popup, q, qa as all, tapSettled as tap, type } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { topPage } from '@/platform/router'
import { picker, type PickResult } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { system } from '@/platform/system'

const LIST = 'pages/mine/hospitalRecruit/hospitalRecruit'
const DETAIL = 'pages/mine/hospitalRecruit/detail'
const PUBLISH = 'pages/mine/hospitalRecruit/publish'
const hospital = { id: 2, user_type: 2, username: '康贝口腔', read_count: 0 }

/**
 * Carries two different reasons: a refused post (status 3) shows reason, a refused stop request
 * (status 6) shows unpass_reason. Having both in each post reveals a page that takes the wrong
 * one.
 */
const post = (status: unknown, extra: Record<string, unknown> = {}) => ({
  id: 8,
  work_name: '口腔护士',
  salary: '6K-9K',
  skill: '熟悉四手操作\n持护士证',
  image: 'h.png',
  hos_name: '康贝口腔',
  hos_level: '一级',
  hos_address: '广州',
  create_time: 1767600000,
  status,
  reason: '描述不全',
  unpass_reason: '仍有面试',
  ...extra,
})

async function open(path: string, pages = [LIST, DETAIL, PUBLISH]) {
  signIn(hospital)
  usePages(pages)
  await openOver('/pages/mine/mine', '/' + path)
}

// Fake timers left on would stall the waiting in the next test, so the real ones come back even
// when a test fails halfway.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe("hospital's job posts", () => {
  it('asks each tab from page 1, shows the time of day, and an empty tab shows the empty widget', async () => {
    const calls = answer('hospital_recruit/recruit_list', (r: Received) =>
      envelope(r.body.get('type') === '1' ? { data: [post(1), post(3, { id: 9 })], total: 2 } : { data: [], total: 0 }),
    )
    await open(LIST)
    expect(Object.fromEntries(calls[0].body)).toEqual({ type: '1', page: '1', page_size: '10' })
    expect(all('job-row')[0].textContent).toMatch(/发布日期：2026-01-05 \d\d:\d\d/)
    // The third tab, index 2, asks for type '3'.
    await tap(document.querySelectorAll('[aria-hidden="false"] .van-tab')[2])
    expect(calls.at(-1)?.body.get('type')).toBe('3')
    expect(q('empty')).not.toBeNull()
  })

  it('opens the refusal reason from a refused label without opening the detail', async () => {
    answer('hospital_recruit/recruit_list', envelope({ data: [post(3)], total: 1 }))
    answer('hospital_recruit/recruit_info', envelope(post(3)))
    await open(LIST)
    // The label lies inside the row, which has its own tap. The tap on the label must stop there,
    // or the detail would open as well; the later tap on the row itself does open it.
    await tap(all('job-row')[0].querySelector('[data-testid="job-status"]'))
    expect(stack().at(-1)).toBe(LIST)
    expect(q('reason-text')?.textContent).toBe('描述不全')
    await tap(all('job-row')[0])
    expect(stack().at(-1)).toBe(DETAIL)
  })
})

describe("hospital's job post detail", () => {
  // Stopping is offered for 2 and 6, deleting and editing for 1 and 3, and nothing for the rest.
  // An unknown status, or the text '2' in place of the number, gives no label and no buttons.
  it.each([
    [1, '审核中', false, true],
    [2, '招聘中', true, false],
    [3, '审核驳回', false, true],
    [4, '停止申请中', false, false],
    [5, '已停止', false, false],
    [6, '申请驳回', true, false],
    [0, '', false, false],
    ['2', '', false, false],
  ])('status %j shows %j; stop %s, delete and edit %s', async (status, label, stop, change) => {
    answer('hospital_recruit/recruit_info', envelope(post(status)))
    await open(DETAIL + '?id=8')
    // An absent label and an empty one both count as ''.
    expect(q('job-status')?.textContent?.trim() ?? '').toBe(label)
    expect(!!q('rd-stop')).toBe(stop)
    expect(!!q('rd-delete')).toBe(change)
    expect(!!q('rd-edit')).toBe(change)
    expect(q('rd-date')?.textContent).toMatch(/^2026-01-05 \d\d:\d\d$/)
    expect(!!document.querySelector('[aria-hidden="false"] .rd-skill-line')).toBe(status === 5)
  })

  it('a refused stop request shows its reason and may be asked again; the reason is sent unchanged', async () => {
    // Stands for the server's state: recruit_info answers from it at each request, and an accepted
    // stop moves it from 6 to 4.
    let status = 6
    const info = answer('hospital_recruit/recruit_info', () => envelope(post(status)))
    // The comma expression sets the new status first and then yields the answer, so the reload
    // that follows already sees 4.
    const close = answer('hospital_recruit/close_recruit', (r: Received) =>
      r.body.get('close_reason') === '   ' ? envelope(null, 0, '请填写具体原因') : ((status = 4), envelope(null)),
    )
    await open(DETAIL + '?id=8')
    await tap('job-status')
    expect(q('reason-text')?.textContent).toBe('仍有面试')
    await tap('rd-stop')
    // The popup is opened on the real clock; from here on time moves only by tick(), so the steps
    // below click directly.
    vi.useFakeTimers()
    q('stop-submit')!.click()
    await tick()
    expect(q('stop-error')?.textContent).toBe('请输入停止原因')
    // An empty reason is caught on the page and sends nothing.
    expect(close).toHaveLength(0)
    // The message stays until the next "提交", also across closing the popup.
    q('stop-popup')!.querySelector<HTMLElement>('button[aria-label="关闭"]')!.click()
    await tick(400)
    q('rd-stop')!.click()
    await tick(400)
    expect(q('stop-error')?.textContent).toBe('请输入停止原因')
    // Three spaces are not empty to the page, so they go out unchanged, and it is the server's
    // refusal that appears in the same line.
    await type('stop-reason', '   ')
    await tick(1600)
    q('stop-submit')!.click()
    await tick()
    expect(close[0].body.get('close_reason')).toBe('   ')
    expect(q('stop-error')?.textContent).toBe('请填写具体原因')
    // A refusal leaves the typed text in place for another try.
    expect((q('stop-reason') as HTMLTextAreaElement).value).toBe('   ')
    await type('stop-reason', '已招满')
    await tick(1600)
    q('stop-submit')!.click()
    await tick()
    expect(Object.fromEntries(close[1].body)).toEqual({ id: '8', close_reason: '已招满' })
    // One request from opening and one after the accepted stop; the refused stop did not reload
    // the post.
    expect(info).toHaveLength(2)
    expect(q('job-status')?.textContent).toBe('停止申请中')
    expect(q('rd-stop')).toBeNull()
    // Success shows in the new status alone, without a toast.
    expect(toastText()).toBeUndefined()
  })

  it('a deleted post says "删除成功" and goes back after 800 ms; a refused delete keeps the popup', async () => {
    answer('hospital_recruit/recruit_info', envelope(post(3)))
    let refuse = true
    // Reads the flag at each call, so one handler covers the refused and the accepted delete.
    const del = answer('hospital_recruit/del_recruit', () => (refuse ? envelope(null, 0, '当前状态不能删除') : envelope(null)))
    await open(DETAIL + '?id=8')
    await tap('rd-delete')
    vi.useFakeTimers()
    // Looks the popup up again at each call, so it does not hold on to an element from before a
    // redraw.
    const confirmDelete = async () => {
      ;(popup('确认要删除吗？').el?.querySelector('.cp-confirm') as HTMLElement).click()
      await tick()
    }
    await confirmDelete()
    expect(toastText()).toBe('当前状态不能删除')
    // No "display: none" on the popup means it is still open after the refusal.
    expect(popup('确认要删除吗？').el?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    refuse = false
    await tick(1600)
    await confirmDelete()
    expect(del[1].body.get('id')).toBe('8')
    expect(toastText()).toBe('删除成功')
    await tick(800)
    expect(stack().at(-1)).toBe('pages/mine/mine')
  })

  it('edit opens the form with the post id', async () => {
    answer('hospital_recruit/recruit_info', envelope(post(1)))
    await open(DETAIL + '?id=8', [DETAIL])
    await tap('rd-edit')
    expect(stack().at(-1)).toBe(PUBLISH)
    expect(topPage()?.options).toEqual({ id: '8' })
  })
})

describe('job post form', () => {
  // Builds a pick of n files named p0.png, p1.png and so on, with the paths equal to the names so
  // that uploads can be told apart.
  function picked(n: number): PickResult {
    const names = Array.from({ length: n }, (_, i) => `p${i}.png`)
    return { tempFilePaths: names, tempFiles: names.map((x) => ({ path: x, name: x, size: 1, file: new File(['x'], x) })) }
  }
  function uploads() {
    system.setOverrides({ platform: 'ios' })
    vi.spyOn(uploader, 'uploadFile').mockImplementation(async (o) => ({
      statusCode: 200,
      data: JSON.stringify(envelope({ fullurl: `http://h/uploads/${o.filePath}` })),
    }))
  }

  it('checks in order, sends a post without pictures with empty images, and goes back after 800 ms', async () => {
    const add = answer('hospital_recruit/add_recruit', envelope(null))
    await open(PUBLISH)
    vi.useFakeTimers()
    // Clicks and lets 1600 ms pass before the next try. Good for the failing checks only, because
    // a successful submit would have left the page by then.
    const submit = async () => {
      q('publish-submit')!.click()
      await tick(1600)
    }
    await submit()
    // One field is filled per round, so each message proves that the fields before it passed:
    // name, then salary, then skill.
    expect(errorLine()).toBe('请输入岗位名称')
    await type('publish-name', '护士')
    await submit()
    expect(errorLine()).toBe('请输入薪资待遇')
    await type('publish-salary', '6K')
    await submit()
    expect(errorLine()).toBe('请输入职能要求')
    await type('publish-skill', '持证')
    // Clicked directly, not through submit(), so the toast can be read before the 800 ms are over.
    q('publish-submit')!.click()
    await tick()
    // Without pictures the images field is still sent, as an empty text.
    expect(Object.fromEntries(add[0].body)).toEqual({ work_name: '护士', salary: '6K', skill: '持证', images: '' })
    expect(toastText()).toBe('提交成功')
    await tick(800)
    expect(stack().at(-1)).toBe('pages/mine/mine')
  })

  it('offers 6 minus the pictures held, hides the add control at 6 and brings it back after a removal', async () => {
    uploads()
    // The two picks are handed out in order: first 4 pictures, then 2.
    const choose = vi.spyOn(picker, 'chooseImage').mockResolvedValueOnce(picked(4)).mockResolvedValueOnce(picked(2))
    await open(PUBLISH)
    await tap('publish-add')
    // The limit is 6 in all. With none held the picker may return 6; after 4 it may return 6 - 4 =
    // 2, and at 6 the add control goes away until one is removed.
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 6 }))
    expect(all('publish-picture')).toHaveLength(4)
    await tap('publish-add')
    expect(choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 2 }))
    expect(all('publish-picture')).toHaveLength(6)
    expect(q('publish-add')).toBeNull()
    await tap(all('publish-remove')[0])
    expect(all('publish-picture')).toHaveLength(5)
    expect(q('publish-add')).not.toBeNull()
  })

  it('editing sends the pictures back whole, joined by ",", with the id', async () => {
    // Two addresses already on the server; they must go back as full addresses although the user
    // touches nothing.
    answer('hospital_recruit/recruit_info', envelope(post(3, { images: ['http://h/a.png', 'http://h/b.png'] })))
    const edit = answer('hospital_recruit/edit_recruit', envelope(null))
    await open(PUBLISH + '?id=8')
    expect((q('publish-name') as HTMLInputElement).value).toBe('口腔护士')
    // On before the submit, so that the 800 ms wait it starts is a fake one.
    vi.useFakeTimers()
    await tap('publish-submit')
    expect(Object.fromEntries(edit[0].body)).toEqual({
      work_name: '口腔护士',
      salary: '6K-9K',
      skill: '熟悉四手操作\n持护士证',
      images: 'http://h/a.png,http://h/b.png',
      id: '8',
    })
    expect(toastText()).toBe('提交成功')
    await tick(800)
    expect(stack().at(-1)).toBe('pages/mine/mine')
  })

  it('a refusal goes to the error line and keeps the form; a post without images starts with none', async () => {
    // Null instead of a list must open the form with no pictures and not break it.
    answer('hospital_recruit/recruit_info', envelope(post(1, { images: null })))
    answer('hospital_recruit/edit_recruit', envelope(null, 0, '当前状态不能编辑'))
    await open(PUBLISH + '?id=8')
    expect(all('publish-picture')).toHaveLength(0)
    await tap('publish-submit')
    expect(errorLine()).toBe('当前状态不能编辑')
    // The text loaded from the post is still there, so the user can correct it and send again.
    expect((q('publish-salary') as HTMLInputElement).value).toBe('6K-9K')
  })
})
