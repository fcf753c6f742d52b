// The cart, the cart checkout, the coupon centre with my coupons, and the
// collections, against the stand-in server with the payment app scripted.

/** Vant's swipe rows follow touches only: a finger drag to the left over the element. */
async function swipeLeft(t, locator, distance = 140) {
  // `boundingBox` is null for an element that is not visible, and neither it nor the raw touch
  // events scroll, so the element must already be within the viewport.
  const box = await locator.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  // Raw touches go through the DevTools protocol, which Playwright offers only in Chromium.
  const cdp = await t.context.newCDPSession(t.page)
  const y = box.y + box.height / 2
  // The finger lands 30 px inside the right edge. With the default distance, a row 390 px wide at
  // x = 0 is touched at 360 and dragged 17.5 px per step, to 220 after eight.
  const x0 = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - (distance * i) / 8, y }] })
    // About one frame per move, so the row sees a drag and not a single jump.
    await t.page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Gives the row time to settle before the caller taps the button it uncovers.
  await t.page.waitForTimeout(350)
}

async function toast(t, text) {
  await t.expectText(t.toast(), text)
}

/**
 * Adds the goods with whatever choice the popup opens with. Waiting for the toast keeps the
 * caller's next `open` from leaving the page while the request is still under way.
 */
async function addToCart(t, goodsId) {
  const route = await t.open(`pages/store/detail?id=${goodsId}`)
  t.assert(route === 'pages/store/detail', `expected the goods detail, got ${route}`)
  await t.byId('detail-title').waitFor()
  await t.byId('detail-add-cart').click()
  const submit = t.page.locator('.van-popup [data-testid="sku-submit"]:visible').first()
  await submit.waitFor({ state: 'visible' })
  await submit.click()
  await toast(t, '添加购物车成功')
}

/**
 * Looked up afresh at each use, so it still finds the line after the cart redraws. The title must
 * fit one line only, or a click on it is refused.
 */
const lineOf = (t, title) => t.currentPage().locator('[data-testid="cart-line"]').filter({ hasText: title })

export default [
  {
    name: 'cart: two shops, quantities, a swiped delete, checkout with remarks, Alipay → success',
    async run(t) {
      await t.signIn('user')
      await t.setPayOutcome('success')
      await addToCart(t, 9) // 一次性吸唾管, 华齿医疗
      await addToCart(t, 14) // 牙周冲洗液, 美康齿科
      await addToCart(t, 29) // 手用 K 锉, 华齿医疗: to be deleted

      await t.open('pages/cart/cart')
      await t.expectText(t.byId('cart-count'), '商品共3件')
      // Goods 9 and 29 share a shop and 14 has its own, hence two. `count()` does not wait; the
      // text check above has already waited for the cart to fill.
      t.assert((await t.currentPage().locator('[data-testid="cart-shop"]').count()) === 2, 'two shops')

      const suction = lineOf(t, '一次性吸唾管')
      // From 1, two steps up and one down leave 2, which at 12.80 each makes the 25.60 checked
      // below. The three taps must be stored as three separate requests.
      await suction.locator('[data-testid="step-plus"]').click()
      await suction.locator('[data-testid="step-plus"]').click()
      await t.expectText(suction.locator('[data-testid="line-qty"]'), '3')
      await suction.locator('[data-testid="step-minus"]').click()
      await t.expectText(suction.locator('[data-testid="line-qty"]'), '2')
      // Changing a quantity selects the line.
      await t.expectText(t.byId('cart-total'), '共1件，合计：￥25.60')
      await t.waitFor(async () => (await t.api.log('cart/set_nums')).length === 3, { message: 'three quantity changes stored' })
      const sets = await t.api.log('cart/set_nums')
      t.assert(sets.at(-1).body.num === '2', `last stored quantity ${sets.at(-1).body.num}`)
      await t.shot('cart-cart')

      await swipeLeft(t, lineOf(t, '手用 K 锉'))
      await t.shot('cart-cart-swiped')
      await lineOf(t, '手用 K 锉').locator('[data-testid="swipe-delete"]').click()
      await toast(t, '已删除成功')
      await t.expectText(t.byId('cart-count'), '商品共2件')

      await t.byId('all-check').click()
      // 25.60 for the suction tubes plus 32.00 for the rinse; the deleted line no longer counts.
      await t.expectText(t.byId('cart-total'), '共2件，合计：￥57.60')
      await t.byId('cart-buy').click()
      await t.waitFor(async () => (await t.currentPage().getAttribute('data-page')) === 'pages/cart/confirmOrder', { message: 'confirm page' })

      const groups = t.currentPage().locator('[data-testid="checkout-group"]')
      // Once the second group shows, both shops are drawn and their remarks can be filled in.
      await groups.nth(1).waitFor()
      await t.expectText(t.byId('one-coupon-tip'), '一个订单只能使用一张优惠券')
      await t.expectText(t.byId('address-card'), '福华三路88号')
      await groups.filter({ hasText: '华齿医疗' }).locator('[data-testid="remark-input"]').fill('请周五前送达诊所前台')
      await groups.filter({ hasText: '美康齿科' }).locator('[data-testid="remark-input"]').fill('冲洗液请加防漏包装')
      // 57.60 less the auto-picked storewide 5.00 leaves a base of 52.60: freight 12.
      await t.expectText(t.byId('freight-row'), '￥12.00（还差146.40元包邮）')
      // 52.60 plus 12.00 freight. The 146.40 still missing in the row above puts free delivery at
      // 199.00.
      await t.expectText(t.byId('pay-total'), '￥64.60')
      await t.byId('invoice-no').click()
      await t.byId('pay-channel-3').click()
      await t.shot('cart-cart-confirm')
      await t.byId('submit-order').click()

      await t.waitFor(async () => (await t.currentPage().getAttribute('data-page')) === 'pages/store/success', { message: 'success page', timeout: 15000 })
      const [made] = await t.api.log('order/cart_create_order')
      // The groups travel as JSON text inside one field of the body, one group per shop.
      const sent = JSON.parse(made.body.data)
      t.assert(sent.length === 2, `groups sent: ${sent.length}`)
      // Keyed by shop id, so the check does not depend on the order of the groups.
      const remarkOf = Object.fromEntries(sent.map((g) => [g.supplier_id, g.remark]))
      t.assert(remarkOf[4] === '请周五前送达诊所前台' && remarkOf[901] === '冲洗液请加防漏包装', `remarks ${JSON.stringify(remarkOf)}`)
      const [pay] = await t.api.log('order/zfb_pay_order')
      // The page's `pay-channel-3` goes out as type 2; the two numbers are not the same.
      t.assert(pay.query.type === '2' && pay.query.order_sn.startsWith('MP'), `paid ${JSON.stringify(pay.query)}`)
      // The amount is sent without its trailing zero: 64.60 on the page is '64.6' here.
      t.assert(pay.query.money === '64.6', `money ${pay.query.money}`)
      await t.shot('cart-cart-success')

      // The cart is empty now.
      await t.open('pages/cart/cart')
      await t.expectText(t.byId('cart-empty'), '购物车暂无商品，请去添加')
      await t.shot('cart-cart-empty')
      await t.byId('cart-go-store').click()
      await t.waitFor(async () => (await t.currentPage().getAttribute('data-page')) === 'pages/store/store', { message: 'store tab' })
    },
  },
  {
    name: 'coupons: claim in the coupon centre, then "立即使用" leads to the goods, the shop and the store',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/store/coupon')
      const cards = t.currentPage().locator('[data-testid="offer-card"]')
      await cards.first().waitFor()
      await t.shot('cart-coupon-centre')
      // The condition printed on a card is what identifies it, first among the offers and later
      // among my coupons, so each text must match both pages.
      const titles = {
        goods: '满1500.00减，只支持华齿 钛合金牙种植体系统 含愈合基台商品可用',
        shop: '满500.00减，只支持华齿医疗器械（杭州）有限公司的商品可用',
        store: '满199.00减，全场通用',
      }
      for (const title of Object.values(titles)) {
        // Counted before the claim, because a claimed offer leaves the list: the same locator must
        // then find one card fewer.
        const before = await cards.count()
        await cards.filter({ hasText: title }).locator('[data-testid="coupon-claim"]').click()
        await toast(t, '领取成功')
        await t.waitFor(async () => (await cards.count()) === before - 1, { message: `claimed offer ${title} still listed` })
        // This journey installs no controlled clock, so the guard has to be waited out in real
        // time.
        await t.page.waitForTimeout(1600) // the claim button's guard
      }
      t.assert((await t.api.log('order/get_coupon')).length === 3, 'three claims')

      await t.byId('coupon-mine').click()
      await t.waitFor(async () => (await t.currentPage().getAttribute('data-page')) === 'pages/store/couponList', { message: 'my coupons' })
      const mine = t.currentPage().locator('[data-testid="coupon-card"]')
      await mine.first().waitFor()
      await t.shot('cart-my-coupons')
      // Coupon kind, the page its button leads to, and a test of the address there. The store
      // comes last because the loop does not go back to my coupons after it.
      const expectations = [
        ['goods', 'pages/store/detail', (u) => u.includes('id=20')],
        ['shop', 'pages/store/categoryMore', (u) => u.includes('goodid=4')],
        ['store', 'pages/store/store', () => true],
      ]
      for (const [kind, route, check] of expectations) {
        await mine.filter({ hasText: titles[kind] }).first().locator('[data-testid="coupon-use"]').click()
        await t.waitFor(async () => (await t.currentPage().getAttribute('data-page')) === route, { message: `${kind} coupon leads to ${route}` })
        t.assert(check(t.page.url()), `${kind}: ${t.page.url()}`)
        if (kind !== 'store') {
          await t.page.goBack()
          await t.waitFor(async () => (await t.currentPage().getAttribute('data-page')) === 'pages/store/couponList', { message: 'back on my coupons' })
        }
      }

      // An expired card's "立即使用" does nothing; the used tab has no such button.
      await t.open('pages/store/couponList')
      await t.byId('coupon-tab-已过期').click()
      const expired = t.currentPage().locator('[data-testid="coupon-card"]').filter({ has: t.page.locator('[data-testid="stamp-expired"]') })
      await expired.first().waitFor()
      await expired.first().locator('[data-testid="coupon-use"]').click()
      // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
      // navigation time to show.
      await t.page.waitForTimeout(300)
      t.assert((await t.currentPage().getAttribute('data-page')) === 'pages/store/couponList', 'an expired card led somewhere')
      await t.byId('coupon-tab-已使用').click()
      const used = t.currentPage().locator('[data-testid="coupon-card"]').filter({ has: t.page.locator('[data-testid="stamp-used"]') })
      await used.first().waitFor()
      // `count()` does not wait, so the card itself is waited for first.
      t.assert((await used.first().locator('[data-testid="coupon-use"]').count()) === 0, 'a used coupon offers "立即使用"')
      await t.shot('cart-my-coupons-used')
    },
  },
  {
    name: 'collections: remove a collected goods item and unfollow a shop',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/mine/goodsCollection')
      const rows = t.currentPage().locator('[data-testid="collect-row"]')
      await rows.first().waitFor()
      // Count and title are read before the swipe, since after the removal `rows.first()` is
      // already the next row. That row is opened further down, so the list must start with at
      // least two.
      const count = await rows.count()
      const title = await rows.first().locator('[data-testid="collect-title"]').innerText()
      await t.shot('cart-goods-collection')
      await swipeLeft(t, rows.first())
      await t.shot('cart-goods-collection-swiped')
      await rows.first().locator('[data-testid="uncollect"]').click()
      await toast(t, '取消收藏成功')
      await t.waitFor(async () => (await rows.count()) === count - 1, { message: 'row removed' })
      // An exact match, so another item whose title merely contains this one does not count.
      t.assert(!(await t.currentPage().getByText(title, { exact: true }).count()), 'removed item still listed')
      const [toggle] = await t.api.log('product/collection')
      t.assert(toggle.body.id !== undefined, 'toggle sent the goods id')

      // A row opens its goods.
      await rows.first().locator('.row').click()
      await t.waitFor(async () => (await t.currentPage().getAttribute('data-page')) === 'pages/store/detail', { message: 'goods detail' })

      await t.open('pages/mine/shopCollection')
      const shops = t.currentPage().locator('[data-testid="collect-row"]')
      await shops.first().waitFor()
      await t.expectText(shops.first(), '个在售商品')
      await t.shot('cart-shop-collection')
      await swipeLeft(t, shops.first())
      await shops.first().locator('[data-testid="uncollect"]').click()
      await toast(t, '取消收藏成功')
      // One shop was unfollowed and the empty notice must follow, so the demo user has to start
      // with a single followed shop.
      await t.byId('empty').waitFor()
      const [unfollow] = await t.api.log('supplier/supplier_collect')
      t.assert(unfollow.body.id === '12', `unfollow sent ${unfollow.body.id}`)
      await t.shot('cart-shop-collection-empty')
    },
  },
]
