// The mall's browsing journeys: store tab, categories and filtered lists,
// goods search, the goods detail with its SKU chooser, and server HTML.

async function scrollToEnd(t) {
  // Runs inside the page, where el is the scroll container. The height is read at the moment of
  // the call, so after rows have been appended the helper must be called again to reach the new
  // end.
  await t.currentPage().locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Entries share no route: each opens its own page. They also count on a fresh request log and a
 * signed-out start, since the guest journey expects an empty cart/add log although the entry
 * before it adds to the cart.
 */
export default [
  {
    name: 'store tab to category, sub-category, sorted and filtered list, goods detail',
    async run(t) {
      await t.open('pages/store/store')
      // Polled, because the tiles are drawn some time after the page opens. The card count below
      // is read once and relies on this wait having passed.
      await t.waitFor(async () => (await t.byId('store-cate').count()) === 9, { message: 'nine category tiles' })
      await t.expectText(t.byId('store-cate-more'), '更多')
      t.assert((await t.byId('goods-card').count()) > 4, 'the picks are shown')
      await t.shot('store-store')

      await t.byId('store-cate').filter({ hasText: '修复材料' }).click()
      await t.waitRoute('pages/store/categories')
      await t.expectText(t.byId('cate-item').filter({ hasText: '修复材料' }), '修复材料')
      t.assert(await t.byId('cate-item').filter({ hasText: '修复材料' }).evaluate((el) => el.classList.contains('on')), 'the category is selected')
      await t.waitFor(async () => (await t.byId('cate-son').count()) === 4, { message: 'four sub-categories' })
      await t.shot('store-categories')

      await t.byId('cate-son-head').filter({ hasText: '复合树脂' }).click()
      await t.waitRoute('pages/store/categoryMore')
      await t.waitFor(async () => (await t.byId('goods-card').count()) === 2, { message: 'the sub-category’s goods' })

      await t.byId('sort-price').click()
      // The optional chaining covers an empty log: at(-1) is then undefined, the comparison is
      // false and polling goes on.
      await t.waitFor(async () => (await t.api.log('product/filter_product')).at(-1)?.body.price_order === 'desc', { message: 'sorted by price' })
      // Turns "￥420.00" into 420. Compared as strings, "90.00" would rank above "420.00".
      const prices = async () => (await t.byId('goods-card').locator('.price').allInnerTexts()).map((p) => Number(p.replace('￥', '')))
      // The log proves that the request was made, not that the cards were redrawn, so the prices
      // are polled as well. Equal prices count as sorted.
      await t.waitFor(async () => {
        const p = await prices()
        return p.length === 2 && p[0] >= p[1]
      }, { message: 'highest price first' })

      await t.byId('sort-filter').click()
      await t.byId('filter-popup').waitFor({ state: 'visible' })
      await t.byId('filter-son').filter({ hasText: '粘接剂' }).click()
      await t.byId('filter-start').fill('300')
      await t.byId('filter-end').fill('500')
      await t.byId('filter-ok').click()
      // The sort tap has already logged a request to this path. Waiting for the typed start price
      // makes sure that the entry read next is the filter's own.
      await t.waitFor(async () => (await t.api.log('product/filter_product')).at(-1)?.body.start_price === '300', { message: 'the typed prices are sent' })
      const last = (await t.api.log('product/filter_product')).at(-1).body
      // Comparing the JSON text checks the key order and the string types too. Unset fields go out
      // as empty strings, price_order keeps the 'desc' of the earlier sort tap, and page is '1'.
      t.assert(
        JSON.stringify(last) ===
          JSON.stringify({ cate_id: '4', son_id: '402', sale_order: '', price_order: 'desc', page: '1', page_size: '10', start_price: '300', end_price: '500', supplier_id: '', key_words: '' }),
        `every field is sent: ${JSON.stringify(last)}`,
      )
      await t.shot('store-filter')
      await t.byId('filter-close').click()
      await t.byId('filter-popup').waitFor({ state: 'hidden' })
      // The filter moved from 复合树脂 to 粘接剂, so the remaining card is not one of the two listed
      // before. Its price on the detail page, 420.00, lies within the typed 300 to 500.
      await t.waitFor(async () => (await t.byId('goods-card').count()) === 1, { message: 'one adhesive between 300 and 500' })
      await t.expectText(t.byId('goods-card'), '树脂水门汀')
      await t.shot('store-filtered')

      await t.byId('goods-card').first().click()
      await t.waitRoute('pages/store/detail')
      await t.expectText(t.byId('detail-title'), '树脂水门汀')
      await t.expectText(t.byId('detail-price'), '￥420.00')
      await t.shot('store-detail')

      await t.byId('detail-shop').click()
      await t.waitRoute('pages/store/supplierGoods')
      await t.waitFor(async () => (await t.byId('goods-card').count()) === 10, { message: 'the shop’s first page' })
      // A count of zero would also be true of a page not drawn yet; it means something here
      // because the ten cards have been awaited first.
      t.assert((await t.byId('sort-filter').count()) === 0, 'the shop page has no filter')
      await t.shot('store-shop')
    },
  },

  {
    name: 'goods search with history, hot word and paging to the last page',
    async run(t) {
      await t.open('pages/store/store')
      await t.byId('store-search').click()
      await t.waitRoute('pages/store/search')
      await t.waitFor(async () => (await t.byId('hot-word').count()) > 0, { message: 'hot words' })
      t.assert((await t.byId('history-word').count()) === 0, 'no history yet')

      // A locator is looked up again at each use, so this one serves through the switches between
      // start view and results.
      const input = t.byId('search-input')
      await input.fill('树脂')
      await input.press('Enter')
      await t.waitFor(async () => (await t.byId('goods-card').count()) > 0, { message: 'results for 树脂' })
      await t.shot('store-search-results')

      // Emptying the box brings back the start view, where the history words are shown. Its
      // visibility is awaited because allInnerTexts below reads at once without waiting.
      await input.fill('')
      await t.byId('search-start').waitFor({ state: 'visible' })
      t.assert(JSON.stringify(await t.byId('history-word').allInnerTexts()) === '["树脂"]', 'the word is in the history')
      const stored = await t.page.evaluate(() => localStorage.getItem('type2SearchHistory'))
      t.assert(stored === '["树脂"]', `stored history ${stored}`)
      await t.shot('store-search-history')

      await t.byId('history-clear').click()
      await t.waitFor(async () => (await t.byId('history-word').count()) === 0, { message: 'the history is emptied' })
      // null tells a removed key from an emptied list, which would be stored as "[]".
      t.assert((await t.page.evaluate(() => localStorage.getItem('type2SearchHistory'))) === null, 'the key is removed')

      // A tap on a hot word searches without Enter and also fills the box. It enters the history
      // too, as the check at the end of this journey shows.
      await t.byId('hot-word').filter({ hasText: '根管锉' }).click()
      await t.waitFor(async () => (await t.byId('goods-card').count()) > 0, { message: 'results for the hot word' })
      t.assert((await input.inputValue()) === '根管锉', 'the hot word is in the box')

      await input.fill('牙')
      await input.press('Enter')
      // The exact number matters: the rows of the hot word are already on the page, so a wait for
      // more than zero could pass before the new results arrive.
      await t.waitFor(async () => (await t.byId('goods-card').count()) === 30, { message: 'the first 30 rows' })
      await scrollToEnd(t)
      await t.waitFor(async () => (await t.byId('goods-card').count()) > 30, { message: 'the last page is appended' })
      // Taken after the second page has been appended, as the total that further scrolling must
      // not change.
      const shown = await t.byId('goods-card').count()
      await scrollToEnd(t)
      // A request that should not happen cannot be waited for, so the test scrolls twice more and
      // gives the page half a second each time to send one.
      await t.page.waitForTimeout(500)
      await scrollToEnd(t)
      await t.page.waitForTimeout(500)
      // The log also holds the searches for the earlier words, hence the filter. A repeated
      // request would show as ["1","2","2"], one page too many as ["1","2","3"].
      const pages = (await t.api.log('product/search_goods')).filter((r) => r.body.key_words === '牙').map((r) => r.body.page)
      t.assert(JSON.stringify(pages) === '["1","2"]', `pages asked: ${pages}`)
      t.assert((await t.byId('goods-card').count()) === shown, 'nothing more after the last page')
      // The newest word comes first. 树脂 is missing because the history was cleared after it, while
      // the tapped 根管锉 and the typed 牙 are both kept.
      const history = await t.page.evaluate(() => JSON.parse(localStorage.getItem('type2SearchHistory')))
      t.assert(JSON.stringify(history) === '["牙","根管锉"]', `history ${JSON.stringify(history)}`)
      await t.shot('store-search-last-page')
    },
  },

  {
    name: 'two-dimension goods, out-of-stock combination disabled, add to cart signed in',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/store/detail?id=8')
      await t.expectText(t.byId('detail-title'), 'Z350')
      await t.byId('detail-add-cart').click()
      await t.byId('sku-popup').waitFor({ state: 'visible' })
      // hasText matches part of a text, so a title must occur in a single option; with several
      // matches getAttribute would throw.
      const value = (title) => t.byId('sku-value').filter({ hasText: title })
      // Compares with the string 'false', so the attribute has to be present; a missing one would
      // read as null and fail.
      t.assert((await value('5支装').getAttribute('aria-disabled')) === 'false', 'nothing is disabled before a choice')
      await value('A2').click()
      await t.waitFor(async () => (await value('5支装').getAttribute('aria-disabled')) === 'true', { message: 'A2/5支装 has no stock' })
      t.assert((await value('单支 4g').getAttribute('aria-disabled')) === 'false', 'A2/单支 sells')
      await value('A3').click()
      t.assert((await value('5支装').getAttribute('aria-disabled')) === 'true', 'A3/5支装 does not exist')
      // Ending on A1 checks that 5支装 is enabled again and leaves a combination that can be
      // ordered, which the steps below need.
      await value('A1').click()
      t.assert((await value('5支装').getAttribute('aria-disabled')) === 'false', 'A1/5支装 sells')
      await value('5支装').click()
      await t.expectText(t.byId('sku-price'), '￥760.00')
      // The expected text has a comma after each chosen value, the last one included.
      await t.expectText(t.byId('sku-chosen'), 'A1,5支装,')
      // One tap raises the quantity from 1 to 2, sent below as nums '2'. The price was checked
      // before it, at quantity 1.
      await t.byId('sku-plus').click()
      await t.shot('store-sku')
      await t.byId('sku-submit').click()
      await t.expectText(t.page.locator('body'), '添加购物车成功')
      const add = (await t.api.log('cart/add')).at(-1)
      t.assert(
        JSON.stringify(add.body) === JSON.stringify({ goods_id: '8', goods_sku_id: '52', nums: '2', sceneval: '1', supplier_id: '901' }),
        `cart/add ${JSON.stringify(add.body)}`,
      )
      await t.byId('sku-popup').waitFor({ state: 'hidden' })
      await t.shot('store-added')

      await t.byId('detail-cart').click()
      await t.waitRoute('pages/cart/cart')
    },
  },

  {
    name: 'a guest who adds to the cart lands on the login page with the way back',
    async run(t) {
      await t.open('pages/store/detail?id=8')
      await t.expectText(t.byId('detail-title'), 'Z350')
      await t.byId('detail-add-cart').click()
      await t.waitRoute('pages/login/login')
      // Decoded first, because the return address has its own slashes and question mark, which may
      // be percent-encoded inside the hash.
      const hash = decodeURIComponent(await t.page.evaluate(() => location.hash))
      t.assert(hash.includes('routeType=redirectTo'), `hash ${hash}`)
      t.assert(hash.includes('redirectURL=/pages/store/detail?id=8'), `hash ${hash}`)
      // Read after the login route is reached, so it shows that the page turned the guest away
      // without sending the add.
      t.assert((await t.api.log('cart/add')).length === 0, 'nothing was sent')
    },
  },

  {
    name: 'a description with a script-bearing picture shows it scaled and runs nothing',
    async run(t) {
      // The picture with src=x cannot load, and the browser reports that on the console; this lets
      // the expected message through.
      t.allowConsole(/Failed to load resource/)
      // Starts from the server's real record and replaces just the content, so the rest of the
      // detail page gets its usual data.
      const record = await t.api.call('product/detail', { id: 8 })
      const pic = new URL('media/mall/desc-1.svg', t.baseUrl).href
      // Four places would each set window.__ran to a different word if they ran: onerror, onload,
      // the script element and the link. The second picture asks for 1600 by 980 in both its
      // attributes and its style, so both have to give way to the pane.
      record.data.content =
        `<p>图文说明</p><img src=x onerror="window.__ran='onerror'">` +
        `<p><img src="${pic}" width="1600" height="980" style="width:1600px;height:980px" onload="window.__ran='onload'"></p>` +
        `<script>window.__ran='script'</script><a href="javascript:window.__ran='link'" data-testid="evil-link">链接</a>`
      await t.api.script({ path: 'product/detail', json: record, times: 5 })
      await t.open('pages/store/detail?id=8')
      await t.expectText(t.byId('pane-content'), '图文说明')
      const big = t.byId('pane-content').locator(`img[src="${pic}"]`)
      await big.scrollIntoViewIfNeeded()
      // complete is also true for a picture that failed to load; a natural width above zero rules
      // that out.
      await t.waitFor(() => big.evaluate((img) => img.complete && img.naturalWidth > 0), { message: 'the picture loads' })
      const box = await big.boundingBox()
      const pane = await t.byId('pane-content').boundingBox()
      // The lower bound of 200 catches a picture that fits the pane because it has collapsed.
      t.assert(box.width <= pane.width && box.width > 200, `picture ${box.width} wide in a pane of ${pane.width}`)
      // 980 / 1600 is 0.6125. With the width reduced to 375 and the height left at 980 the ratio
      // would be about 2.6.
      t.assert(Math.abs(box.height / box.width - 980 / 1600) < 0.05, 'the picture keeps its aspect')
      // The link may have been removed or may not be clickable. Both are acceptable, so a failed
      // click is ignored and the check of window.__ran below decides.
      await t.currentPage().locator('.rich-text a').first().click().catch(() => {})
      await t.page.waitForTimeout(300)
      t.assert((await t.page.evaluate(() => window.__ran)) === undefined, `something ran: ${await t.page.evaluate(() => window.__ran)}`)
      await t.shot('store-rich-text')
    },
  },
]
