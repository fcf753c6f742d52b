/*
 * Exercises the search history helpers directly, then the goods search page mounted against mocked
 * endpoints. The two halves meet in one storage key: the helpers are called on it in the first
 * block, and the page's own writes to it are read back in the second. Page tests mount the page
 * through open, drive it by typing, tapping or scrolling, and then compare the DOM, the stored
 * list and the captured requests. Mocks and stored words must be in place before open, because the
 * page reads them while it starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answer, envelope, type Received } from '../../support/msw'
import { mountApp, settle, toastText } from '../../support/harness'
import { callHook, topPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { addToHistory, clearHistory, readHistory } from '@/common/searchHistory'
import { q, qa, tap } from '../../support/dom'
import { usePages } from '../../support/pages'

const KEY = 'type2SearchHistory'

describe('search history rules', () => {
  // Columns are the list before, the word, the list expected back, and whether storage is written.
  // Words are compared exactly, so '树脂 ' with a trailing blank does not match '树脂'.
  it.each<[string, string[], string, string[], boolean]>([
    ['a new word goes to the front', ['根管锉', '树脂'], '托槽', ['托槽', '根管锉', '树脂'], true],
    ['a word already there keeps its place', ['根管锉', '树脂'], '树脂', ['根管锉', '树脂'], false],
    ['a trailing blank makes another word', ['树脂'], '树脂 ', ['树脂 ', '树脂'], true],
    ['the empty text is a word', ['树脂'], '', ['', '树脂'], true],
    ['the empty text is kept once', ['', '树脂'], '', ['', '树脂'], false],
    ['no length limit', Array.from({ length: 40 }, (_, i) => `词${i}`), '新词', ['新词', ...Array.from({ length: 40 }, (_, i) => `词${i}`)], true],
  ])('%s', (_, before, word, after, writes) => {
    // A marker list is stored first so that a duplicate word can be seen to write nothing. Without
    // it, rewriting an equal list would pass unnoticed.
    setStorageSync(KEY, ['不该被覆盖'])
    const next = addToHistory(before, word)
    expect(next).toEqual(after)
    expect(getStorageSync(KEY)).toEqual(writes ? after : ['不该被覆盖'])
  })

  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['a list', ['a', 'b'], ['a', 'b']],
    ['not a list', { a: 1 }, []],
    ['a list with junk', ['a', 3, null, ''], ['a', '']],
  ])('reading: %s', (_, stored, out) => {
    // The "nothing stored" case needs the key to be absent, so undefined skips the write instead
    // of being stored.
    if (stored !== undefined) setStorageSync(KEY, stored)
    expect(readHistory()).toEqual(out)
  })

  it('clearing removes the key', () => {
    setStorageSync(KEY, ['a'])
    expect(clearHistory()).toEqual([])
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})

describe('goods search page', () => {
  let searches: ReturnType<typeof answer>
  // Read by the search mock when a request arrives, so a test can still change it after
  // beforeEach, as long as it does so before searching.
  let total: number

  beforeEach(() => {
    usePages(['pages/store/search'])
    total = 75
    answer('index/hot_keywords', envelope([{ id: 1, hot_name: '树脂' }, { id: 2, hot_name: '根管锉' }]))
    searches = answer('product/search_goods', (r: Received) => {
      const page = Number(r.body.get('page'))
      // With a total of 75, pages 1 and 2 get 30 rows, page 3 gets 75 - 60 = 15, and a page 4
      // would get 0 because the negative remainder is raised to zero.
      const n = Math.max(0, Math.min(30, total - (page - 1) * 30))
      return envelope({
        data: Array.from({ length: n }, (_, i) => ({ id: (page - 1) * 30 + i + 1, title: `商品${i}`, corner: '', sales: 1, price: '1.00', marketprice: '2.00', image: 'g.svg' })),
        total,
        last_page: Math.ceil(total / 30),
      })
    })
  })

  afterEach(() => settle())

  async function open() {
    await mountApp('/pages/store/search')
  }

  async function type(text: string) {
    const input = q('search-input') as HTMLInputElement
    input.value = text
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // page to notice the text.
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  async function confirm(text: string) {
    await type(text)
    q('search-input')!.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
  }

  const historyShown = () => qa('history-word').map((c) => c.textContent)

  it('asks for the goods hot words and shows the stored history', async () => {
    setStorageSync(KEY, ['托槽', '树脂'])
    // Takes the place of the hot word mock from beforeEach and keeps its requests, so the type
    // field can be checked.
    const hot = answer('index/hot_keywords', envelope([{ id: 1, hot_name: '树脂' }]))
    await open()
    expect(hot[0].body.get('type')).toBe('2')
    expect(qa('hot-word').map((c) => c.textContent)).toEqual(['树脂'])
    expect(historyShown()).toEqual(['托槽', '树脂'])
  })

  it('a new word is stored in front and searched by 30', async () => {
    setStorageSync(KEY, ['托槽'])
    await open()
    await confirm('印模')
    expect(getStorageSync(KEY)).toEqual(['印模', '托槽'])
    // Comparing the whole entry list pins the order of the fields and the absence of extra ones,
    // which single get calls would miss.
    expect([...searches[0].body.entries()]).toEqual([
      ['key_words', '印模'],
      ['page', '1'],
      ['page_size', '30'],
    ])
    expect(qa('goods-card')).toHaveLength(30)
    expect(q('search-start')).toBeNull()
  })

  it('a history chip searches its word and leaves the history as it is', async () => {
    setStorageSync(KEY, ['托槽', '树脂'])
    await open()
    // The second chip is tapped on purpose: a word wrongly moved to the front would change the
    // stored order.
    await tap(qa('history-word')[1])
    await settle()
    expect((q('search-input') as HTMLInputElement).value).toBe('树脂')
    expect(searches[0].body.get('key_words')).toBe('树脂')
    expect(getStorageSync(KEY)).toEqual(['托槽', '树脂'])
  })

  it('a hot word goes into the box and the history', async () => {
    await open()
    await tap(qa('hot-word')[1])
    await settle()
    expect((q('search-input') as HTMLInputElement).value).toBe('根管锉')
    expect(getStorageSync(KEY)).toEqual(['根管锉'])
    expect(searches[0].body.get('key_words')).toBe('根管锉')
  })

  it('an empty box is searched and stored once, as an empty chip', async () => {
    total = 0
    await open()
    await confirm('')
    // The second confirm still sends a request, but '' is already in the list, so the history
    // stays at one entry.
    await confirm('')
    expect(searches.map((s) => s.body.get('key_words'))).toEqual(['', ''])
    expect(getStorageSync(KEY)).toEqual([''])
    expect(historyShown()).toEqual([''])
  })

  it('after 30 rows of 75 the bottom fetches page 2, then 3, then nothing', async () => {
    await open()
    await confirm('牙')
    // Four bottom events are sent for two remaining pages. The last two must stay silent, since 30
    // + 30 + 15 rows already make up the total.
    for (let i = 0; i < 4; i++) {
      callHook(topPage()!, 'reachBottom')
      await settle()
    }
    expect(searches.map((s) => s.body.get('page'))).toEqual(['1', '2', '3'])
    expect(searches.every((s) => s.body.get('key_words') === '牙')).toBe(true)
    expect(qa('goods-card')).toHaveLength(75)
  })

  it('clearing the box by hand brings back the hot words and the history', async () => {
    await open()
    await confirm('牙')
    expect(q('search-start')).toBeNull()
    // No submit follows, so the emptied text alone has to bring the start view back.
    await type('')
    expect(q('search-start')).not.toBeNull()
    expect(historyShown()).toEqual(['牙'])
  })

  it('a search that finds nothing shows the start view again, with no message', async () => {
    total = 0
    await open()
    await confirm('没有的东西')
    expect(q('search-start')).not.toBeNull()
    expect(toastText()).toBeUndefined()
  })

  it('a failed search keeps the word in the history and shows the message', async () => {
    // Status 0 makes the answer a failure. The word is expected in storage anyway, so saving it
    // must not depend on the outcome of the search.
    answer('product/search_goods', envelope(null, 0, '搜索服务繁忙'))
    await open()
    await confirm('树脂')
    expect(toastText()).toBe('搜索服务繁忙')
    expect(getStorageSync(KEY)).toEqual(['树脂'])
  })

  it('the delete icon empties the history at once, for the global search too', async () => {
    setStorageSync(KEY, ['托槽', '树脂'])
    await open()
    await tap(q('history-clear'))
    expect(historyShown()).toEqual([])
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})
