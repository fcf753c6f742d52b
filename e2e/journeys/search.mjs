// The global search: an empty confirm, goods and their history chip, a kind
// change with its own hot words, a follow from an article row, and the goods
// history that the store search shares.

async function confirm(t, word) {
  // fill replaces what is in the box, so a word left from the last search does not get in; with ''
  // this confirms an empty box.
  await t.byId('search-input').fill(word)
  await t.byId('search-input').press('Enter')
}

export default [
  {
    name: 'search: goods with history, a kind change to articles, a follow from a row, the history shared with the store search',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/index/search')
      await t.byId('hot-word').first().waitFor()
      await t.shot('search-start')
      await confirm(t, '')
      await t.expectText(t.toast(), '请输入搜索内容')

      await confirm(t, '树脂')
      await t.byId('search-results').waitFor()
      // Any of three selectors counts as a goods card. It is read once, as the results container
      // is already up.
      t.assert((await t.currentPage().locator('[data-testid="goods-card"], .goods-card, .goods-list > *').count()) > 0, 'no goods shown')
      await t.shot('search-goods')

      // Emptying the box brings the start view back, with the latest word as first chip.
      await t.byId('search-input').fill('')
      await t.expectText(t.byId('history-word').first(), '树脂')
      await t.byId('history-word').first().click()
      await t.byId('search-results').waitFor()
      const goodsAsks = await t.api.log('product/search_goods')
      // Exactly two requests, one typed and one from the chip, so the empty confirm must not have
      // sent any.
      t.assert(goodsAsks.length === 2 && goodsAsks.every((c) => c.body.key_words === '树脂'), 'the chip did not search its word')

      await t.byId('kind-picker').click()
      await t.byId('kind-5').click()
      await t.expectText(t.byId('kind-picker'), '文章')
      t.assert((await t.byId('search-results').count()) === 0, 'results kept after a kind change')
      await t.expectText(t.byId('hot-word').first(), '种植体周围炎')
      // Opening the page already asked for hot words, so the last request is the one that the kind
      // change made.
      const hot = await t.api.log('index/hot_keywords')
      t.assert(hot.at(-1).body.type === '5', `hot words asked with type ${hot.at(-1).body.type}`)

      await confirm(t, '种植')
      // A locator is evaluated anew at each use and matches all of this expert's rows. One follow
      // therefore has to remove the button from every row of his, not just from the one clicked.
      const chen = t.byId('article-row').filter({ hasText: '陈志远' })
      await chen.first().waitFor()
      await t.shot('search-articles')
      await chen.first().locator('[data-testid="article-follow"]').click()
      await t.waitFor(async () => (await chen.locator('[data-testid="article-follow"]').count()) === 0, { message: 'follow still offered' })
      const [follow] = await t.api.log('expert/add_follow')
      t.assert(follow.body.expert_id === '1', `followed ${follow.body.expert_id}`)

      await t.open('pages/store/search')
      await t.expectText(t.currentPage().locator('[data-testid="history-word"]').first(), '树脂')
      await t.byId('search-input').fill('托槽')
      await t.byId('search-input').press('Enter')
      await t.open('pages/index/search')
      await t.expectText(t.byId('history-word').first(), '托槽')
      // Two words, 树脂 and 托槽: 树脂 was searched twice but is listed once, and 种植, searched among
      // articles, stays out of the goods history.
      t.assert((await t.byId('history-word').count()) === 2, 'goods history not shared')
    },
  },
]
