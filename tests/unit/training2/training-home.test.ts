/*
 * Drives the training home, category list, course search, chapter page and offline course pages
 * through the mounted app, with server replies supplied per endpoint. A test registers its answers
 * first, opens a route, acts through taps or router hooks, and settles before it looks at the DOM,
 * the page stack or the requests. The arrays returned by answer fill as requests arrive, so call
 * counts and form fields are read from them afterwards. Every test starts with the same page set
 * and a signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { callHook, navigateBack, navigateTo, topPage } from '@/platform/router'
import { q, qa, tap, words as text } from '../../support/dom'
import { stack as routes, topUrl, usePages as realPages } from '../../support/pages'

const HOME = 'pages/index/onlineTraining/onlineTraining'
const LIST = 'pages/index/onlineTraining/list'
const SEARCH = 'pages/index/onlineTraining/search'
const CHAPTER = 'pages/index/onlineTraining/detailArticle'
const OFFLINE = 'pages/index/offlineTraining/detail'
const LINE = 'pages/mine/subscribe/linedetail'

/**
 * Default titles begin with 在线课 or 线下课, while the list answers below use 线上 or 线下 plus a category,
 * so a text match tells the newest block from the list.
 */
const online = (id: number, title = '在线课' + id) => ({ id, title, image: '/c.svg', intro: '简介', num: 3, is_fee: 2, sale_price: '99.00', tags: 'a,b', is_video: 1, avatar: '/a.svg', name: '陈' })
const offline = (id: number, title = '线下课' + id) => ({ id, title, image: '/c.svg', intro: '简介', num: 3, is_fee: 2, sale_price: '3800.00', tags: 'a', address: '深圳' })

/**
 * Banner images, categories and the second banner's link depend on the kind, but both course lists
 * are in every answer, so the page itself has to pick the one to show. Overrides are spread last
 * and win over the defaults.
 */
const home = (type: number, o: Record<string, unknown> = {}) => ({
  banner: [
    { mini_image: `/b${type}-1.svg`, mini_url: '' },
    { mini_image: `/b${type}-2.svg`, mini_url: type === 1 ? '/pages/index/offlineTraining/detail?id=3' : 'https://example.com/x' },
  ],
  cate_list: type === 1 ? [{ id: 1, name: '种植修复', image: '/1.svg' }, { id: 2, name: '正畸矫治', image: '/2.svg' }] : [{ id: 11, name: '种植外科', image: '/11.svg' }],
  course_online_list: [online(1), online(2)],
  course_unonline_list: [offline(3)],
  ...o,
})

/**
 * The requested category is echoed in the title, so a card reading 线上2 proves that c_id 2 was
 * asked for.
 */
const courses = (r: Received) => {
  const type = r.body.get('type')
  return envelope({ data: type === '2' ? [offline(30, '线下' + r.body.get('c_id'))] : [online(10, '线上' + r.body.get('c_id'))], total: 1 })
}

beforeEach(() => {
  realPages([HOME, LIST, SEARCH, CHAPTER, OFFLINE, LINE])
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The index page is mounted first, so the page under test is pushed on top of another one. The
 * path comes without its leading slash, like the constants above, and may carry a query.
 */
async function open(path: string) {
  await mountApp('/pages/index/index')
  await navigateTo('/' + path)
  await settle()
}

describe('the training home', () => {
  it('switching to offline replaces banners, categories, the newest block and the list', async () => {
    const homes = answer('train/index', (r: Received) => envelope(home(Number(r.body.get('type')))))
    const lists = answer('train/cate_course_list', courses)
    await open(HOME + '?type=1')
    expect(qa('category').map((c) => c.textContent!.trim())).toEqual(['种植修复', '正畸矫治'])
    expect(qa('online-new-card')).toHaveLength(2)
    expect(text('online-card')).toContain('线上1')
    // Leaving the first category before the kind changes makes the later c_id of 11 meaningful:
    // the selection has to restart from the new kind's own categories.
    await tap(qa('category-tab')[1])
    await settle()
    expect(text('online-card')).toContain('线上2')
    await tap(q('kind-2'))
    await settle()
    // Two home requests in total: a tap on a category tab reloads the list alone.
    expect(homes.map((h) => h.body.get('type'))).toEqual(['1', '2'])
    expect(qa('category').map((c) => c.textContent!.trim())).toEqual(['种植外科'])
    expect(qa('online-new-card')).toHaveLength(0)
    expect(qa('offline-new-card')).toHaveLength(1)
    expect(text('offline-new-card')).toContain('￥3800.00')
    expect(text('unonline-card')).toContain('线下11')
    expect(qa('train-banner').map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(['/b2-1.svg', '/b2-2.svg'])
    // Comparing the whole body also fixes the field order and the page size.
    expect(lists.at(-1)!.body.toString()).toBe('type=2&c_id=11&page=1&page_size=10')
  })

  it('every show goes back to the first category and page 1', async () => {
    answer('train/index', envelope(home(1)))
    const lists = answer('train/cate_course_list', courses)
    // The detail request is refused because its content is irrelevant here; the page only serves
    // to cover the home and uncover it again.
    answer('train/course_online_detail', envelope(null, 0, ''))
    await open(HOME + '?type=1')
    await tap(qa('category-tab')[1])
    await settle()
    await navigateTo('/pages/index/onlineTraining/detailMedia?id=1')
    await settle()
    await navigateBack()
    await settle()
    // The three values are the opening, the tap on the second tab, and the return, which drops
    // that choice.
    expect(lists.map((l) => l.body.get('c_id'))).toEqual(['1', '2', '1'])
    expect(q('category-tab')!.getAttribute('aria-selected')).toBe('true')
  })

  it('without categories: no grid and no tabs, the list asked without one, and the empty view', async () => {
    answer('train/index', envelope(home(1, { cate_list: [] })))
    const lists = answer('train/cate_course_list', envelope({ data: [], total: 0 }))
    await open(HOME + '?type=1')
    expect(q('category-grid')).toBeNull()
    expect(q('category-tabs')).toBeNull()
    // The field is sent empty, not left out: get would return null for an absent one.
    expect(lists[0].body.get('c_id')).toBe('')
    expect(q('empty')).not.toBeNull()
  })

  it('a refused home asks for no list', async () => {
    answer('train/index', envelope(null, 0, '维护中'))
    // The list needs a category from the home answer, so a refusal must end the chain after the
    // toast.
    const lists = answer('train/cate_course_list', courses)
    await open(HOME + '?type=2')
    expect(toastText()).toBe('维护中')
    expect(lists).toHaveLength(0)
  })

  // The first number is the banner's position, the second the home kind. Banner 0 has an empty
  // link, so the tap leaves the home on top.
  it.each([
    [0, 1, HOME],
    [1, 1, OFFLINE],
    [1, 2, 'pages/webview/webview'],
  ])('banner %i of kind %i opens %s', async (i, kind, route) => {
    answer('train/index', envelope(home(kind)))
    answer('train/cate_course_list', courses)
    answer('train/course_unline_detail', envelope(offline(3)))
    await open(HOME + '?type=' + kind)
    await tap(qa('train-banner')[i])
    await settle()
    expect(routes().at(-1)).toBe(route)
    if (route === 'pages/webview/webview') expect(topUrl()).toBe('/pages/webview/webview?url=' + encodeURIComponent('https://example.com/x'))
  })

  it('"更多" opens the list without a category; it takes the first of its own and keeps a tab across shows', async () => {
    answer('train/index', envelope(home(1)))
    // These ids differ from the home's 1 and 2, so a c_id of 5 can only come from the list page's
    // own categories.
    answer('train/cate_list', envelope([{ id: 5, name: '牙周' }, { id: 6, name: '根管' }]))
    const lists = answer('train/cate_course_list', courses)
    answer('train/course_online_detail', envelope(null, 0, ''))
    await open(HOME + '?type=1')
    await tap(q('home-more'))
    await settle()
    expect(topUrl()).toBe('/' + LIST + '?type=1')
    expect(lists.at(-1)!.body.get('c_id')).toBe('5')
    await tap(qa('category-tab')[1])
    await settle()
    await navigateTo('/pages/index/onlineTraining/detailMedia?id=1')
    await settle()
    await navigateBack()
    await settle()
    // The last two requests are the tab tap and the return. Category 6 survives while the page
    // number starts over at 1, in contrast to the home, which also resets the category.
    expect(lists.slice(-2).map((l) => [l.body.get('c_id'), l.body.get('page')])).toEqual([
      ['6', '1'],
      ['6', '1'],
    ])
  })
})

describe('the category list', () => {
  it('of 25 courses asks for pages 1, 2 and 3 as the bottom is reached, and no fourth', async () => {
    answer('train/cate_list', envelope([{ id: 5, name: '牙周' }]))
    const ten = Array.from({ length: 10 }, (_, i) => offline(i + 1))
    // 25 rows at ten a page make 10, 10 and 5.
    const lists = answer('train/cate_course_list', (r: Received) => envelope({ data: r.body.get('page') === '3' ? ten.slice(0, 5) : ten, total: 25 }))
    await open(LIST + '?type=2&id=5')
    // Four arrivals at the bottom are more than needed: the first two load pages 2 and 3, and the
    // others must send nothing because all 25 rows are there.
    for (let i = 0; i < 4; i++) {
      callHook(topPage()!, 'reachBottom')
      await settle()
    }
    expect(lists.map((l) => l.body.get('page'))).toEqual(['1', '2', '3'])
    expect(qa('unonline-card')).toHaveLength(25)
  })

  it('a tap on the title-bar field itself opens the course search of its kind', async () => {
    answer('train/cate_list', envelope([]))
    answer('train/cate_course_list', courses)
    answer('index/hot_keywords', envelope([]))
    await open(LIST + '?type=2')
    // Other pages in the stack may have a title bar as well, so the selector is limited to the
    // page marked as not hidden.
    await tap(document.querySelector<HTMLElement>('[aria-hidden="false"] button.nav-search')!)
    await settle()
    expect(topUrl()).toBe('/' + SEARCH + '?type=2')
  })
})

describe('the course search', () => {
  // Looked up anew on each call, so the helpers do not hold on to an element from an earlier
  // render.
  const field = () => q('course-search-input') as HTMLInputElement

  // Assigning a value from script fires no event, so the input event has to be dispatched for the
  // page to notice the change.
  async function typeIn(v: string) {
    field().value = v
    field().dispatchEvent(new Event('input'))
    await settle(1)
  }

  // This is what starts a search for typed words; typeIn alone sends none.
  async function confirm() {
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await settle()
  }

  it('hot words enter the history once, at the place of their first tap; a typed word never does', async () => {
    const hot = answer('index/hot_keywords', envelope([{ id: 1, hot_name: '种植' }, { id: 2, hot_name: '正畸' }]))
    const searches = answer('train/course_search', envelope({ data: [], total: 0 }))
    await open(SEARCH + '?type=1')
    expect(hot[0].body.get('type')).toBe('3')
    const hotWord = (w: string) => [...q('hot-words')!.querySelectorAll('button')].find((b) => b.textContent!.trim() === w)!
    await tap(hotWord('种植'))
    await settle()
    // The hot words are hidden while the field has text, so it has to be emptied before the next
    // one can be tapped.
    await typeIn('')
    await tap(hotWord('正畸'))
    await settle()
    await typeIn('')
    await tap(hotWord('种植'))
    await settle()
    await typeIn('正畸')
    await confirm()
    await typeIn('根管')
    await confirm()
    // 正畸 is there because it was tapped, not because it was typed later; 根管 was only typed and is
    // absent. The second tap on 种植 neither repeats nor moves it.
    expect(JSON.parse(localStorage.getItem('OnlineList')!)).toEqual(['种植', '正畸'])
    expect(localStorage.getItem('OfflineList')).toBeNull()
    expect(searches.map((s) => s.body.get('key_words'))).toEqual(['种植', '正畸', '种植', '正畸', '根管'])
  })

  it('typing shows the results area at once; clearing brings the blocks back only without rows', async () => {
    answer('index/hot_keywords', envelope([{ id: 1, hot_name: '种植' }]))
    let rows: unknown[] = []
    // The answer is a function so that it reads rows at request time; reassigning the variable
    // changes what the next search returns.
    const searches = answer('train/course_search', () => envelope({ data: rows, total: rows.length }))
    await open(SEARCH + '?type=2')
    expect(q('hot-words')).not.toBeNull()
    await typeIn('种')
    expect(q('course-results')).not.toBeNull()
    // The results area follows the field's text, not a request, so it is already visible before
    // anything is asked.
    expect(searches).toHaveLength(0)
    await typeIn('')
    expect(q('hot-words')).not.toBeNull()
    // An empty field confirmed searches with empty words and shows what comes.
    rows = [offline(1)]
    await confirm()
    expect(searches[0].body.toString()).toBe('type=2&key_words=&page=1&page_size=10')
    expect(qa('unonline-card')).toHaveLength(1)
    expect(q('hot-words')).toBeNull()
    // No matches: an empty area, no empty widget.
    rows = []
    // The field now has text, which keeps the results area open even though the row from the
    // previous search is replaced by none.
    await typeIn('无此课程')
    await confirm()
    expect(q('course-results')).not.toBeNull()
    expect(q('empty')).toBeNull()
  })

  it('the words are kept as typed and later pages ask for the same ones', async () => {
    answer('index/hot_keywords', envelope([]))
    const ten = Array.from({ length: 10 }, (_, i) => online(i + 1))
    // A total of 15 with ten rows received leaves a second page to ask for.
    const searches = answer('train/course_search', envelope({ data: ten, total: 15 }))
    await open(SEARCH + '?type=1')
    await typeIn(' 种植 ')
    await confirm()
    // The field is changed without confirming. Page 2 must still carry the confirmed words, spaces
    // included, or rows of two different searches would end up in one list.
    await typeIn(' 种植 改')
    callHook(topPage()!, 'reachBottom')
    await settle()
    expect(searches.map((s) => [s.body.get('key_words'), s.body.get('page')])).toEqual([
      [' 种植 ', '1'],
      [' 种植 ', '2'],
    ])
  })
})

describe('the image-and-text chapter page', () => {
  // With image_text_num at 2, chapters 61 and 62 are within the free ones and 63 is beyond them;
  // 64 is open through its own is_fee of 1. The info argument is spread last, so a case can change
  // the course but not the chapters.
  const detail = (info: Record<string, unknown>) => ({
    info: { id: 6, is_video: 2, is_fee: 2, is_pay: 0, image_text_num: 2, ...info },
    chapters_list: [
      { id: 61, num: 1, is_fee: 2 },
      { id: 62, num: 2, is_fee: 2 },
      { id: 63, num: 3, is_fee: 2 },
      { id: 64, num: 4, is_fee: 1 },
    ],
  })
  // The script element is there on purpose: a test below expects it to be gone from the rendered
  // text.
  const chapter = envelope({ info: { name: '附件设计原则', content: '<p>正文<img src="/x.png" width="900"><script>alert(1)</script></p>' }, previous_info: { id: 61, name: '病例筛选' }, next_info: { id: 63, name: '邻面去釉' } })

  async function openChapter(query: string, info: Record<string, unknown>) {
    const details = answer('train/course_online_detail', envelope(detail(info)))
    const chapters = answer('train/chapters_info', chapter)
    await mountApp('/pages/index/index')
    // The course detail is opened first so that a chapter that may not be read has a page to fall
    // back to.
    await navigateTo('/pages/index/onlineTraining/detailMedia?id=6')
    await settle()
    await navigateTo(`/${CHAPTER}?${query}`)
    await settle()
    return { details, chapters }
  }

  it('a bought course shows both links; a link replaces the page', async () => {
    const { chapters } = await openChapter('id=62&course_id=6', { is_pay: 1 })
    expect(chapters[0].body.toString()).toBe('chapters_id=62&course_id=6')
    expect(text('chapter-name')).toBe('附件设计原则')
    expect(document.querySelector('[aria-hidden="false"] .rich-text script')).toBeNull()
    expect(text('chapter-previous')).toBe('上一课：病例筛选')
    expect(text('chapter-next')).toBe('下一课：邻面去釉')
    await tap(q('chapter-next'))
    await settle()
    expect(topUrl()).toBe('/' + CHAPTER + '?id=63&course_id=6')
    // The stack is no longer than before the tap, so going back from the next chapter leads to the
    // course, not through the chapters read earlier.
    expect(routes()).toEqual(['pages/index/index', 'pages/index/onlineTraining/detailMedia', CHAPTER])
  })

  it('opened with is_fee it shows no links', async () => {
    // Chapter 62 is within the two free ones, so the text appears although the course is unpaid;
    // just the links are withheld.
    await openChapter('id=62&course_id=6&is_fee=2', {})
    expect(text('chapter-name')).toBe('附件设计原则')
    expect(q('chapter-previous')).toBeNull()
    expect(q('chapter-next')).toBeNull()
  })

  // An unknown chapter such as 99 is decided by the course: refused when is_fee is 2, readable
  // when it is 1. A video course is refused before that matters, even with a free course and its
  // first chapter.
  it.each([
    ['a paid chapter beyond the free ones', 'id=63&course_id=6', {}, false],
    ['a chapter not in the course of a paid course', 'id=99&course_id=6', {}, false],
    ['a video course', 'id=61&course_id=6', { is_video: 1, is_fee: 1 }, false],
    ['a free-trial chapter', 'id=64&course_id=6', {}, true],
    ['a chapter within the free ones', 'id=62&course_id=6', {}, true],
    ['a chapter not in the course of a free course', 'id=99&course_id=6', { is_fee: 1 }, true],
  ])('%s: readable %s', async (_, query, info, readable) => {
    const { chapters } = await openChapter(query, info)
    // A refusal happens before the text is requested, and the user lands on the course detail
    // without a message.
    expect(chapters).toHaveLength(readable ? 1 : 0)
    expect(routes().at(-1)).toBe(readable ? CHAPTER : 'pages/index/onlineTraining/detailMedia')
    if (!readable) expect(toastText()).toBeUndefined()
  })

  it('a guest is sent to sign in in place of the page', async () => {
    localStorage.clear()
    const { useStore } = await import('@/services/store')
    // The setup has already signed in, so clearing localStorage is not enough: the store still
    // holds the token in memory.
    useStore().token = ''
    const details = answer('train/course_online_detail', envelope(detail({})))
    await mountApp('/pages/index/index')
    await navigateTo(`/${CHAPTER}?id=62&course_id=6`)
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(topUrl()).toContain('routeType=redirectTo')
    // The sign-in check comes before any request for the course.
    expect(details).toHaveLength(0)
  })
})

describe('the offline course pages', () => {
  it('reload at every show; a free course still shows its price and "订购课程" for everyone', async () => {
    // Read by the answer on each request, so raising it to 25 shows on the page only if the return
    // really asks again.
    let num = 24
    const calls = answer('train/course_unline_detail', () => envelope({ ...offline(12), is_fee: 1, sale_price: '0.00', num, content: '<p>介绍</p>' }))
    answer('train/recom_course', envelope({ data: [], total: 0 }))
    await open(OFFLINE + '?id=12')
    expect(text('offline-price')).toBe('￥0.00')
    expect(document.querySelector('[aria-hidden="false"] .offline-course')!.textContent).toContain('已订24人')
    await tap(q('book-course'))
    await settle()
    expect(topUrl()).toBe('/pages/index/offlineTraining/buyHospital?id=12')
    num = 25
    await navigateBack()
    await settle()
    expect(calls.map((c) => c.body.get('id'))).toEqual(['12', '12'])
    expect(document.querySelector('[aria-hidden="false"] .offline-course')!.textContent).toContain('已订25人')
  })

  it('the copy opened from an order has no button', async () => {
    answer('train/course_unline_detail', envelope(offline(3)))
    await open(LINE + '?id=3')
    // The title proves that the course has loaded, so the missing button below is not just an
    // empty page.
    expect(text('offline-title')).toBe('线下课3')
    expect(q('book-course')).toBeNull()
  })
})
