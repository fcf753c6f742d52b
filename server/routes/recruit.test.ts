// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tokenOf, useServer, type Fields } from '../../tests/support/server'

/**
 * No accounts are named here; tests that need a login fetch a token by phone number with
 * `tokenOf`, and the public routes are called with null.
 */
const srv = useServer()

// The envelope of a 200 answer, null for any other.
async function call(path: string, token: string | null, fields: Fields = {}) {
  const r = await srv.post(path, fields, token ?? '')
  return { status: r.status, body: r.status === 200 ? r.body : null }
}

/**
 * Reads the public board without a token. `fields` comes last in the spread, so a test can
 * override the search words, page or page size. A status other than 200 leaves a null body and
 * breaks the test at `.data`.
 */
async function board(fields: Record<string, string | number> = {}) {
  return (await call('hospital_recruit/index', null, { key_words: '', page: 1, page_size: 10, ...fields })).body!.data
}

/**
 * A resume that passes all the checks. Tests spread it and change one field, so a refusal can be
 * put down to that field alone.
 */
const resume = { name: '王小明', phone: '13800000006', age: '26', plus: '认真负责', job_status: 1, resume_file: 'http://x/media/recruit/resume-sample.pdf' }

describe('job board', () => {
  it('is public, newest first, pages by ten and marks the searched words in the title', async () => {
    const p1 = await board()
    expect(p1.total).toBeGreaterThan(10)
    expect(p1.data).toHaveLength(10)
    const times = p1.data.map((r: any) => r.create_time)
    // Compares with a sorted copy; sorting in place would make the check pass whatever the order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // The rest fits on page two just while the board has 11 to 20 posts, so seeding more than that
    // breaks this line.
    expect((await board({ page: 2 })).data).toHaveLength(p1.total - 10)
    const hits = await board({ key_words: '颌面' })
    expect(hits.total).toBe(1)
    // The title on the board is HTML, with the searched words wrapped in a coloured span, and a
    // page has to render it as such.
    expect(hits.data[0].work_name).toBe('口腔<span style="color:#168AFF">颌面</span>外科医生')
    // A search without a match is an empty page, not a refusal.
    expect((await board({ key_words: '没有这个岗位' })).data).toEqual([])
  })

  it('shows neither posts under review, refused nor stopped', async () => {
    // A page size of 100 is meant to bring the whole board at once, so a hidden post could not
    // slip by on a later page.
    const all = (await board({ page_size: 100 })).data.map((r: any) => r.work_name)
    for (const hidden of ['口腔护士', '前台客服', '口腔修复医生']) expect(all).not.toContain(hidden)
    // Without this line an empty board would pass the checks above.
    expect(all).toContain('正畸医生')
  })

  it('escapes a hospital’s own text in the public HTML', async () => {
    const h = await tokenOf('13800000002')
    // The skill text holds both markup and a line break, since the public detail has to escape the
    // one and turn the other into paragraphs.
    await call('hospital_recruit/add_recruit', h, { work_name: '<b>x</b>', salary: '1K', skill: '<img src=x onerror=alert(1)>\n第二行', images: '' })
    const own = (await call('hospital_recruit/recruit_list', h, { type: 1, page: 1, page_size: 10 })).body!.data.data
    // The hospital's own list gives the title as it was typed, unescaped, so the new post can be
    // found by its raw text.
    const mine = own.find((p: any) => p.work_name === '<b>x</b>')
    // Published by the platform's review, then seen in public.
    const { posts } = await import('./recruit.ts')
    // Sets the state straight on the stored post, because a new post waits under review and is not
    // on the board. This works as the routes read the same `posts` array.
    posts.find((p) => p.id === mine.id)!.status = 2
    const detail = (await call('hospital_recruit/detail', null, { id: mine.id })).body!.data
    // Escaping and splitting go together: the angle brackets become entities, and each of the two
    // lines gets a paragraph of its own.
    expect(detail.skill).toBe('<p>&lt;img src=x onerror=alert(1)&gt;</p><p>第二行</p>')
    // The search compares with the raw title, so `<b>` finds the post, while the title sent back
    // is escaped even where the words are marked.
    expect((await board({ key_words: '<b>' })).data[0].work_name).toContain('&lt;b&gt;')
  })
})

describe('resumes', () => {
  it('answers 401 without a token; one resume per post; the detail then says is_send', async () => {
    const { data } = await board({ key_words: '颌面' })
    const id = data[0].id
    expect((await call('hospital_recruit/send_resume', null, { ...resume, r_id: id })).status).toBe(401)
    const u = await tokenOf('13800000006')
    // Read before sending, so that the 1 further down is known to come from this resume.
    expect((await call('hospital_recruit/detail', u, { id })).body!.data.is_send).toBe(0)
    expect((await call('hospital_recruit/send_resume', u, { ...resume, r_id: id })).body!.code).toBe(1)
    expect((await call('hospital_recruit/send_resume', u, { ...resume, r_id: id })).body).toMatchObject({ code: 0, msg: '您已投递过该职位' })
    expect((await call('hospital_recruit/detail', u, { id })).body!.data.is_send).toBe(1)
    // The same post without a token: nobody is known to have sent anything, so `is_send` is 0
    // again.
    expect((await call('hospital_recruit/detail', null, { id })).body!.data.is_send).toBe(0)
    const list = (await call('hospital_recruit/user_resume_list', u, { type: 1, page: 1, page_size: 10 })).body!.data
    // Two ids travel in a row: `id` is the post and `s_id` the delivered resume. The next call has
    // to use `s_id`.
    expect(list.data[0]).toMatchObject({ id, s_status: 1, work_name: '口腔颌面外科医生' })
    const sent = (await call('hospital_recruit/user_resume', u, { id: list.data[0].s_id })).body!.data
    // `file_name` was never sent; it is the last part of the `resume_file` address.
    expect(sent).toMatchObject({ name: '王小明', job_status: 1, file_name: 'resume-sample.pdf' })
  })

  // Each case spoils one field of the valid resume and expects the message for that field. An age
  // of 19 lies just under the lower limit of 20.
  it.each([
    [{ age: '19' }, '年龄须在20到120之间'],
    [{ phone: '12800000006' }, '手机号码格式错误'],
    [{ job_status: 3 }, '请选择在职状态'],
    [{ resume_file: '' }, '请上传电子简历'],
  ])('refuses %j', async (change, msg) => {
    const { data } = await board()
    const u = await tokenOf('13800000006')
    expect((await call('hospital_recruit/send_resume', u, { ...resume, r_id: data[0].id, ...change })).body).toMatchObject({ code: 0, msg })
  })

  it('refuses a post that takes no resumes', async () => {
    const h = await tokenOf('13800000002')
    // Tab 1 holds posts under review and refused ones. Neither kind takes resumes, so it does not
    // matter which comes first.
    const review = (await call('hospital_recruit/recruit_list', h, { type: 1, page: 1, page_size: 10 })).body!.data.data[0]
    const u = await tokenOf('13800000006')
    expect((await call('hospital_recruit/send_resume', u, { ...resume, r_id: review.id })).body!.code).toBe(0)
  })

  it('shows a delivered resume and its job only to its sender, in every outcome', async () => {
    const me = await tokenOf('13800000001')
    const rows = []
    for (const type of [1, 2, 3]) {
      const page = (await call('hospital_recruit/user_resume_list', me, { type, page: 1, page_size: 10 })).body!.data
      // `every` also passes on an empty page, so the count of three after the loop is what proves
      // that rows came back.
      expect(page.data.every((r: any) => r.s_status === type)).toBe(true)
      rows.push(...page.data)
    }
    expect(rows).toHaveLength(3)
    const other = await tokenOf('13800000006')
    expect((await call('hospital_recruit/user_resume_list', other, { type: 1, page: 1, page_size: 10 })).body!.data.total).toBe(0)
    expect((await call('hospital_recruit/user_resume', other, { id: rows[0].s_id })).body!.code).toBe(0)
    // Goes by the post's id and not the resume's. The job is refused to a user who sent no resume
    // to it.
    expect((await call('hospital_recruit/user_recruit_detail', other, { id: rows[0].id })).body!.code).toBe(0)
    // Rows were gathered in the order of the types 1, 2, 3, so this index depends on the seed. The
    // resume here is an image, showing that a delivered file need not be a PDF.
    expect((await call('hospital_recruit/user_resume', me, { id: rows[1].s_id })).body!.data.resume_file).toMatch(/\.png$/)
    expect((await call('hospital_recruit/user_recruit_detail', me, { id: rows[0].id })).body!.data.work_name).toBe(rows[0].work_name)
  })
})

describe("a hospital's own posts", () => {
  it('lists its posts by tab in every state, with the refusal reasons', async () => {
    const h = await tokenOf('13800000002')
    const tab = async (type: number) => (await call('hospital_recruit/recruit_list', h, { type, page: 1, page_size: 10 })).body!.data.data
    // Tab numbers are not post states: tab 1 holds states 1 and 3, tab 2 holds 2, 4 and 6, and tab
    // 3 holds 5. The states are sorted because their order in the list is not the point here.
    expect((await tab(1)).map((p: any) => p.status).sort()).toEqual([1, 3])
    expect((await tab(2)).map((p: any) => p.status).sort()).toEqual([2, 4, 6])
    expect((await tab(3)).map((p: any) => p.status)).toEqual([5])
    expect((await tab(1)).find((p: any) => p.status === 3).reason).not.toBe('')
    // State 6 keeps its refusal in `unpass_reason`, while state 3 uses `reason`; a page has to
    // read the field that fits the state.
    expect((await tab(2)).find((p: any) => p.status === 6).unpass_reason).not.toBe('')
  })

  it('is for hospitals only, each on its own posts', async () => {
    expect((await call('hospital_recruit/recruit_list', null, { type: 1 })).status).toBe(401)
    const user = await tokenOf('13800000001')
    // A missing login ends in status 401, but a login of the wrong kind gets a normal 200 answer
    // with code 0 and a message.
    expect((await call('hospital_recruit/recruit_list', user, { type: 1 })).body).toMatchObject({ code: 0, msg: '当前账号不是医院账号' })
    const h = await tokenOf('13800000002')
    const other = await tokenOf('13800000007')
    const [post] = (await call('hospital_recruit/recruit_list', h, { type: 1, page: 1, page_size: 10 })).body!.data.data
    // The fields needed by all four routes are sent each time, so the refusal cannot come from an
    // empty field.
    for (const path of ['recruit_info', 'del_recruit', 'close_recruit', 'edit_recruit'])
      expect((await call('hospital_recruit/' + path, other, { id: post.id, close_reason: 'x', work_name: 'a', salary: 'b', skill: 'c' })).body!.code).toBe(0)
    // The same id works for its owner, which shows that the refusals above were about ownership
    // and not about a bad id.
    expect((await call('hospital_recruit/recruit_info', h, { id: post.id })).body!.code).toBe(1)
  })

  it('stops a running post on request, deletes only one under review or refused, and re-reviews an edit', async () => {
    const h = await tokenOf('13800000002')
    const tab = async (type: number) => (await call('hospital_recruit/recruit_list', h, { type, page: 1, page_size: 10 })).body!.data.data
    const running = (await tab(2)).find((p: any) => p.status === 2)
    expect((await call('hospital_recruit/close_recruit', h, { id: running.id, close_reason: '' })).body!.code).toBe(0)
    // An empty reason is refused, but one of three spaces is accepted.
    expect((await call('hospital_recruit/close_recruit', h, { id: running.id, close_reason: '   ' })).body!.code).toBe(1)
    // Asking to stop a post moves it from state 2 to 4, which still belongs to tab 2, and it can
    // no longer be deleted by then.
    expect((await call('hospital_recruit/recruit_info', h, { id: running.id })).body!.data.status).toBe(4)
    expect((await call('hospital_recruit/del_recruit', h, { id: running.id })).body!.code).toBe(0)

    const refused = (await tab(1)).find((p: any) => p.status === 3)
    const images = 'http://x/uploads/a.png,http://x/uploads/b.png'
    // Images are sent as one text joined by commas and come back as an array. Editing a refused
    // post puts it under review again and empties the old reason.
    expect((await call('hospital_recruit/edit_recruit', h, { id: refused.id, work_name: '前台', salary: '5K', skill: '接待', images })).body!.code).toBe(1)
    const edited = (await call('hospital_recruit/recruit_info', h, { id: refused.id })).body!.data
    expect(edited).toMatchObject({ status: 1, reason: '', images: ['http://x/uploads/a.png', 'http://x/uploads/b.png'] })
    // State 1 may be deleted, so the post can go right after its edit, unlike the one in state 4
    // above.
    expect((await call('hospital_recruit/del_recruit', h, { id: refused.id })).body!.code).toBe(1)
    // The other fields are filled in, so it is the seven images that are refused.
    expect((await call('hospital_recruit/add_recruit', h, { work_name: 'x', salary: 'y', skill: 'z', images: 'a,b,c,d,e,f,g' })).body!.code).toBe(0)
  })
})
