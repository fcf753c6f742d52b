// Every page of the mall, the cart, checkout, coupons, messages and the
// shared pages, opened at its own address with demo data: each shows its
// real content. The runner checks each page shown (axe and tap targets).

async function visit(t, path, expect) {
  const route = await t.open(path)
  // open answers with the bare route on screen, so the query is cut off before comparing:
  // 'pages/store/detail?id=8' has to show 'pages/store/detail'. A redirect to another page fails
  // here, under its own message.
  const want = path.split('?')[0]
  t.assert(route === want, `opened ${want}, shown ${route}`)
  // Content first, then the runner's check of the page. Returning before that check is through
  // would let the next visit navigate away from under it.
  await expect()
  await t.waitChecked(20_000)
}

/**
 * Polls until at least that many elements exist. It is a minimum, so more demo rows still pass; a
 * miss is reported as, for example, "9 × store-cate".
 */
async function count(t, testid, atLeast = 1) {
  await t.waitFor(async () => (await t.byId(testid).count()) >= atLeast, { message: `${atLeast} × ${testid}` })
}

/** The order number of one of the user's unpaid goods orders. */
async function unpaidOrderNumber(t, token) {
  // Asked from the API directly and limited to the first ten rows. A response without data becomes
  // an empty list, so the assertion below reports it instead of a TypeError.
  const rows = (await t.api.call('order/order_list', { type: 1, page: 1, page_size: 10 }, token)).data?.data ?? []
  // Number() lets both 0 and '0' match; a row without the field gives NaN and is passed over.
  const row = rows.find((r) => Number(r.paystate) === 0)
  t.assert(row, 'the user has an unpaid order')
  return row.order_sn
}

export default [
  {
    name: 'mall pages a guest browses: store tab, search, categories, filtered list, shop',
    // No sign-in here: these five pages have to show their content to a guest.
    async run(t) {
      await visit(t, 'pages/store/store', async () => {
        await count(t, 'store-cate', 9)
        await count(t, 'goods-card')
      })
      await visit(t, 'pages/store/search', async () => {
        await count(t, 'hot-word')
        await t.expectText(t.byId('search-start'), '历史记录')
      })
      await visit(t, 'pages/store/categories?cate_id=4', async () => {
        // The filter already picks the item by this text, so what is really tested is that the
        // category exists.
        await t.expectText(t.byId('cate-item').filter({ hasText: '修复材料' }), '修复材料')
        await t.expectText(t.byId('cate-son').first(), '复合树脂')
      })
      await visit(t, 'pages/store/categoryMore?cate_id=4&son_id=402', async () => {
        await count(t, 'goods-card', 2)
        await t.expectText(t.byId('sort-bar'), '筛选')
      })
      await visit(t, 'pages/store/supplierGoods?supplier_id=901', async () => {
        await count(t, 'goods-card', 10)
      })
    },
  },

  {
    name: 'goods detail, buy-now confirm page and the coupon pages',
    async run(t) {
      await t.signIn('user')
      await visit(t, 'pages/store/detail?id=8', async () => {
        await t.expectText(t.byId('detail-title'), 'Z350')
        await t.expectText(t.byId('detail-shop'), '在售商品')
      })
      // Opened straight from its address, without pressing buy-now on the detail page before; item
      // and quantity come from the query.
      await visit(t, 'pages/store/confirmOrder?id=12&goodsId=42&nums=1', async () => {
        await t.expectText(t.byId('address-card'), '福华三路88号')
        await t.expectText(t.byId('pay-total'), '￥')
        await count(t, 'pay-channel-7')
      })
      await visit(t, 'pages/store/couponMy?mouth=100&type=2&id=12&userid=901', async () => {
        await count(t, 'coupon-card')
      })
      await visit(t, 'pages/store/couponList', async () => {
        await count(t, 'coupon-card')
      })
      await visit(t, 'pages/store/coupon', async () => {
        await count(t, 'offer-card')
        await t.expectText(t.byId('coupon-mine'), '我的优惠券')
      })
    },
  },

  {
    name: 'bank transfer, order success, invoice title, messages and a message',
    async run(t) {
      const user = await t.signIn('user')
      // The transfer address needs the number of an order this user has not paid, so it is looked
      // up at run time with the user's own token.
      const orderNum = await unpaidOrderNumber(t, user.token)
      await visit(t, `pages/store/transfer?order_num=${orderNum}&type=1&id=12`, async () => {
        await t.expectText(t.byId('bank-bank_name'), '深圳市摩拉沃科技有限公司')
        await count(t, 'voucher-add')
      })
      await visit(t, 'pages/store/success?id=12&type=1', async () => {
        await t.expectText(t.currentPage(), '下单完成')
        await count(t, 'pick')
      })
      await visit(t, 'pages/common/fillInvoice', async () => {
        await count(t, 'head-title')
        await t.expectText(t.currentPage(), '注意事项')
      })
      await visit(t, 'pages/message/message', async () => {
        await count(t, 'message-row')
      })
      await visit(t, 'pages/message/detail', async () => {
        await t.expectText(t.byId('message-detail'), '种植牙')
      })
    },
  },

  {
    name: 'a clinic\'s cart and cart confirm page, the agreement and the web view',
    async run(t) {
      await t.signIn('hospital')
      await visit(t, 'pages/cart/cart', async () => {
        await count(t, 'cart-line', 4)
        await t.expectText(t.byId('cart-count'), '商品共')
      })
      // Four cart ids travel as one comma-separated value, and at least two checkout groups have
      // to come out of them.
      await visit(t, 'pages/cart/confirmOrder?id=1,2,3,4', async () => {
        await count(t, 'checkout-group', 2)
        await count(t, 'one-coupon-tip')
      })
      await visit(t, 'pages/about/about?id=1', async () => {
        // The length is tested instead of the wording: an empty container fails, while an edited
        // agreement passes.
        await t.waitFor(async () => (await t.byId('about').innerText()).length > 50, { message: 'the agreement text' })
      })
      // The name is encoded here for the chat's own query, and the whole address is encoded again
      // below so that its "?" and "=" stay inside the url parameter. 演 is thus %E6%BC%94 here and
      // %25E6%25BC%2594 in the page address.
      const chat = new URL('kefu/index.html?visitorname=' + encodeURIComponent('演示用户'), t.baseUrl).href
      await visit(t, `pages/webview/webview?url=${encodeURIComponent(chat)}`, async () => {
        // The greeting sits inside the frame's own document, hence frameLocator. Finding the name
        // there proves that both encodings were undone.
        await t.expectText(t.page.frameLocator('[data-testid="webview-frame"]').locator('#hello'), '演示用户')
      })
    },
  },
]
