/*
 * Crosses seven kinds of bad answer with twelve pages, giving 84 cases, and checks that the opened
 * page is still showing content. Each case routes the area's requests to one bad reply, mounts the
 * index page and opens the page under test as a signed-in hospital. A second group uses ordinary
 * answers with one failing request, to check that typed text and added trainees outlast the
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import { mountApp, settle, signIn } from '../../support/harness'
import { navigateTo } from '@/platform/router'
import { q, qa, tap } from '../../support/dom'
import { stack as routes, usePages as realPages } from '../../support/pages'

// Every training page of this area survives every kind of bad answer: it
// stays on screen, shows what it has, and keeps what the user typed.
const PAGES: Array<[string, string]> = [
  ['pages/index/onlineTraining/onlineTraining', 'type=1'],
  ['pages/index/onlineTraining/list', 'type=2&id=5'],
  ['pages/index/onlineTraining/search', 'type=1'],
  ['pages/index/onlineTraining/detailArticle', 'id=62&course_id=6'],
  ['pages/index/offlineTraining/detail', 'id=3'],
  ['pages/index/offlineTraining/offlineTraining', ''],
  ['pages/index/offlineTraining/list', ''],
  ['pages/index/offlineTraining/buyHospital', 'id=3'],
  ['pages/mine/subscribe/subscribe', ''],
  ['pages/mine/subscribe/detail', 'id=5'],
  ['pages/mine/subscribe/OfflineDetail', 'id=5&course_id=3'],
  ['pages/mine/subscribe/linedetail', 'id=3'],
]

/**
 * Replies are functions because a Response body can be read once; a page that sends several
 * requests needs a fresh one for each. Status 200 bodies are included, since a refusal or a wrong
 * type is not visible from the HTTP code.
 */
const BAD: Array<[string, () => Response]> = [
  ['a server error', () => new HttpResponse('oops', { status: 500 })],
  ['no such endpoint', () => new HttpResponse('', { status: 404 })],
  ['no answer', () => HttpResponse.error()],
  ['a text body', () => new HttpResponse('<html>gateway</html>', { headers: { 'Content-Type': 'text/html' } })],
  ['a refusal', () => HttpResponse.json({ code: 0, msg: '服务繁忙', data: null })],
  ['data null', () => HttpResponse.json({ code: 1, msg: '', data: null })],
  [
    'fields missing or of the wrong type',
    () => HttpResponse.json({ code: 1, msg: '', data: { data: 'x', total: 'many', info: 3, banner: {}, cate_list: 'a', tags: 5, trainer_list: '{', images_arr: 'a.png' } }),
  ],
]

beforeEach(() => {
  realPages(PAGES.map(([p]) => p))
  signIn({ id: 2, user_type: 2, username: '康贝口腔门诊部', read_count: 0 }, 'tok-2')
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe.each(BAD)('%s', (_, reply) => {
  it.each(PAGES)('%s stays on screen', async (path, query) => {
    // Covers POST requests under train/ and index/ as well as GET requests under train/, so the
    // index page mounted first can meet the bad reply too.
    server.use(http.post(new RegExp(`${apiUrl('')}(train|index)/`), reply), http.get(new RegExp(`${apiUrl('')}train/`), reply))
    await mountApp('/pages/index/index')
    await navigateTo(`/${path}${query ? '?' + query : ''}`)
    await settle()
    // The chapter page goes back when it cannot tell that the chapter may be read.
    const expected = path.endsWith('detailArticle') ? ['pages/index/index', path] : [path]
    expect(expected).toContain(routes().at(-1))
    // aria-hidden="false" picks the page on top; hidden pages below it would otherwise satisfy the
    // check. At least one child must have been rendered.
    expect(document.querySelector('[aria-hidden="false"] .page-scroll > *')).not.toBeNull()
  })
})

describe('what the user typed survives a failed answer', () => {
  it('the search words and the trainees stay', async () => {
    answer('index/hot_keywords', envelope([]))
    answer('train/course_search', 'oops', { status: 500 })
    await mountApp('/pages/index/index')
    await navigateTo('/pages/index/onlineTraining/search?type=1')
    await settle()
    const field = q('course-search-input') as HTMLInputElement
    field.value = '种植导板'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // take in the text; the Enter keyup then starts the search.
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
    expect((q('course-search-input') as HTMLInputElement).value).toBe('种植导板')

    // The course is free, which is what makes the open-free button appear; its tap posts to
    // pay_course and meets the 500.
    answer('train/course_unline_detail', envelope({ id: 12, is_fee: 1, sale_price: '0.00', title: '沙龙' }))
    answer('train/pay_course', 'oops', { status: 500 })
    await navigateTo('/pages/index/offlineTraining/buyHospital?id=12')
    await settle()
    await tap(q('add-trainee'))
    for (const [id, v] of [['trainee-name', '周雨桐'], ['trainee-phone', '13912340001'], ['trainee-idcard', '1']]) {
      const el = document.querySelector<HTMLInputElement>(`[data-testid="${id}"] input`)!
      el.value = v
      el.dispatchEvent(new Event('input'))
    }
    await tap(document.querySelector('[data-testid="trainee-submit"]'))
    await tap(q('open-free'))
    await settle()
    expect(routes().at(-1)).toBe('pages/index/offlineTraining/buyHospital')
    // The list has to survive too: staying on the page with an empty list would make the user
    // enter the trainee again.
    expect(qa('trainee')).toHaveLength(1)
  })
})
