/*
 * Follows a sent resume from the tabbed list to the job and on to the resume sheet, with the
 * server's answers faked. The two ids matter throughout: id names the job and s_id the sent
 * resume, and both travel in the page address. A test registers the answers for a page before it
 * opens that page, because the page asks as it opens.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope, type Received } from '../../support/msw'
import { q, qa as all, tapSettled as tap } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { navigateTo, topPage } from '@/platform/router'

const LIST = 'pages/mine/delivered/delivered'
const DETAIL = 'pages/mine/delivered/detail'
const NOTES = 'pages/mine/delivered/notes'

/**
 * s_id is id * 10, so 3 goes with 30, and a mix-up of the two ids shows at once.
 */
const row = (s_status: unknown, id = 3) => ({
  id,
  s_id: id * 10,
  s_status,
  work_name: '儿童牙科医生',
  salary: '20K',
  skill: '喜欢孩子',
  image: 'h.png',
  hos_name: '美齿佳',
  hos_level: '',
  hos_address: '杭州',
  create_time: 1767600000,
})

/**
 * Signs in before the app mounts, then opens the path over the "mine" tab page.
 */
async function open(path: string) {
  signIn()
  usePages([LIST, DETAIL, NOTES])
  await mountApp('/pages/mine/mine', 'switchTab')
  await navigateTo('/' + path)
  await settle()
}

describe('delivered resumes', () => {
  // Only the numbers 1 to 3 have a label, and only 2 and 3 a stamp. An unknown number such as 4
  // shows neither, and nor does the text '2', so the state is not converted before it is compared.
  it.each([
    [1, '参与中', null],
    [2, '已录用', '/static/images/stamp-hired.png'],
    [3, '未录用', '/static/images/stamp-unhired.png'],
    [4, null, null],
    ['2', null, null],
  ])('a row in state %j shows %j and stamp %j', async (status, label, stamp) => {
    answer('hospital_recruit/user_resume_list', envelope({ data: [row(status)], total: 1 }))
    await open(LIST)
    const r = all('job-row')[0]
    // A missing element becomes null, so null in the table means "not there" and not "empty".
    expect(r.querySelector('[data-testid="job-outcome"]')?.textContent ?? null).toBe(label)
    expect(r.querySelector('[data-testid="job-stamp"]')?.getAttribute('src') ?? null).toBe(stamp)
    expect(r.textContent).toContain('2026-01-05')
  })

  it('asks each tab by its type, shows the empty widget for an empty one, and a row opens its job', async () => {
    const calls = answer('hospital_recruit/user_resume_list', (r: Received) =>
      envelope(r.body.get('type') === '1' ? { data: [row(1)], total: 1 } : { data: [], total: 0 }),
    )
    await open(LIST)
    expect(Object.fromEntries(calls[0].body)).toEqual({ type: '1', page: '1', page_size: '10' })
    // Tabs count from 0 and types from 1: index 1 asks for type '2'.
    await tap(document.querySelectorAll('[aria-hidden="false"] .van-tab')[1])
    expect(calls.at(-1)?.body.get('type')).toBe('2')
    expect(q('empty')).not.toBeNull()
    // Back to the first tab, the one that has a row to tap.
    await tap(document.querySelectorAll('[aria-hidden="false"] .van-tab')[0])
    answer('hospital_recruit/user_recruit_detail', envelope(row(1)))
    await tap(all('job-row')[0])
    expect(stack().at(-1)).toBe(DETAIL)
    expect(topPage()?.options).toEqual({ id: '3', s_id: '30' })
  })

  it('the job shows its time of day and opens the sent resume by s_id', async () => {
    const detail = answer('hospital_recruit/user_recruit_detail', envelope(row(1)))
    await open(DETAIL + '?id=3&s_id=30')
    expect(detail[0].body.get('id')).toBe('3')
    // The clock part is matched by its shape alone, so the test is tied to no particular hour.
    expect(document.querySelector('[aria-hidden="false"]')?.textContent).toMatch(/2026-01-05 \d\d:\d\d/)
    answer('hospital_recruit/user_resume', envelope({}))
    await tap('dd-resume')
    expect(stack().at(-1)).toBe(NOTES)
    expect(topPage()?.options).toEqual({ s_id: '30' })
  })

  // The address decides the shape, not the file name: 'a.pdf' stays a document although it is
  // named 'cv.png'. The ending is read without regard to case, an unknown one counts as a
  // document, and no address shows the upload picture.
  it.each([
    ['http://h/uploads/a.pdf', 'cv.png', 'doc', 'cv.png'],
    ['http://h/uploads/a.PNG', 'cv.pdf', 'thumb', null],
    ['http://h/uploads/a.txt', 'cv.pdf', 'doc', 'cv.pdf'],
    ['', 'cv.pdf', 'upload', null],
  ])('a resume stored at %j shows by its address', async (file, name, shape, text) => {
    const calls = answer('hospital_recruit/user_resume', envelope({ name: '林', phone: '13800000001', age: '28', plus: 'x', job_status: 5, resume_file: file, file_name: name }))
    await open(NOTES + '?s_id=30')
    // The s_id of the page goes out under the name id.
    expect(calls[0].body.get('id')).toBe('30')
    // The answer has job_status 5, which has no label, so the field stays blank.
    expect(q('rs-status')?.textContent).toBe('')
    expect(!!q('resume-doc')).toBe(shape === 'doc')
    expect(!!q('resume-thumb')).toBe(shape === 'thumb')
    expect(!!q('resume-upload')).toBe(shape === 'upload')
    if (text) expect(q('resume-doc')?.textContent).toContain(text)
  })

  it('a refused resume shows its message and an empty sheet', async () => {
    answer('hospital_recruit/user_resume', envelope(null, 0, '未找到该简历'))
    await open(NOTES + '?s_id=30')
    expect(toastText()).toBe('未找到该简历')
    expect(q('rs-name')?.textContent).toBe('')
  })
})
