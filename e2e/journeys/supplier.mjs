// The supplier's workspace against the stand-in server, signed in as the demo
// supplier: shipping and reminding, a returned-goods refund, goods and stock,
// finance with the settlement log and the bank account.

const inPopup = (t, testid) => t.page.locator(`.van-popup [data-testid="${testid}"]:visible`).first()

/**
 * Looks at the whole page, not at the current popup, and matches by text. Where two steps give the
 * same message, something else must tell them apart.
 */
async function toast(t, text) {
  await t.expectText(t.page.locator('[data-testid="toast"]'), text)
}

// "提交" buttons behind the double-tap guard drop a second tap within its lock;
// the page clock jumps past it instead of the test waiting.
const GUARD_MS = 1600
/**
 * Needs page.clock.install() earlier in the journey, before the page is opened, so that the page's
 * own Date and timers follow the clock that is moved here.
 */
const pastGuard = (t) => t.page.clock.fastForward(GUARD_MS)

/** Calls the stand-in API as another demo account (the buyer's side of a refund). */
async function callAs(t, mobile, path, fields) {
  // The token goes with this single call, so the browser stays signed in as the supplier. The
  // answer is returned as it came, and the caller has to check its code.
  const { token } = await t.api.token(mobile)
  return t.api.call(path, fields, token)
}

/** The picker's column: scroll the wanted option into the middle and confirm. */
async function pick(t, title, option) {
  // Narrowed by title and visibility, so a picker belonging to another field is not taken by
  // mistake.
  const picker = t.page.locator('.van-picker:visible').filter({ hasText: title })
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // The column moves to the tapped option with an animation. Confirming before it has settled
  // could pick a different option.
  await t.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
}

/** Picks a range in the range calendar, by the days' aria labels ("2026年12月1日"). */
async function pickRange(t, from, to) {
  const cal = t.page.locator('.van-calendar:visible')
  await cal.waitFor()
  // The first tap sets the start and the second the end. Passing the same date twice taps one day
  // twice and gives a one-day range.
  for (const day of [from, to]) {
    // Number drops the leading zero: '2026-12-01' becomes 2026, 12 and 1, which gives the title
    // 2026年12月 and the pattern ^1(\D|$). That pattern accepts "1" and "1 开始" but not "10" or "12".
    const [y, m, d] = day.split('-').map(Number)
    // Day numbers repeat from month to month, so the month is found by its title first and the day
    // is searched for inside it.
    const month = cal.locator('.van-calendar__month').filter({ has: t.page.locator('.van-calendar__month-title', { hasText: `${y}年${m}月` }) })
    await month.scrollIntoViewIfNeeded()
    // A chosen day reads "1 开始": match the number at its start.
    await month.locator('.van-calendar__day', { hasText: new RegExp(`^${d}(\\D|$)`) }).first().click()
  }
  await cal.locator('.van-calendar__confirm').click()
}

/**
 * Several checks below expect an exact number of logged requests, such as one supplier_confirm or
 * two edit_sku. They hold only if a journey starts with an empty log.
 */
export default [
  {
    name: 'supplier: home figures, ship an order with the popup checks, then remind the buyer',
    async run(t) {
      await t.signIn('supplier')
      await t.open('pages/mine/supplier/supplier')
      await t.expectText(t.byId('supplier-name'), '华齿医疗器械')
      // The figures are matched by shape, not by value: a whole number of goods, and amounts with
      // exactly two decimals.
      await t.expectText(t.byId('supplier-count'), /^\d+个在售商品$/)
      await t.expectText(t.byId('fig-total'), /^\d+\.\d{2}$/)
      await t.expectText(t.byId('fig-wait'), /^待入账金额\(元\)：\d+\.\d{2}$/)
      await t.shot('supplier-home')

      await t.byId('entry-待发货').click()
      await t.waitRoute('pages/mine/supplier/order')
      // Kept as a locator, not a found element. After shipping it is evaluated again and its count
      // drops to zero, which is how the test sees the order leave this tab.
      const row = t.currentPage().locator('[data-testid="so-row"]').filter({ hasText: '一次性丁腈检查手套' })
      await row.waitFor()
      await t.expectText(row.locator('[data-testid="so-labels"]'), '待发货')
      await t.expectText(row.locator('[data-testid="supply-money"]'), /供应款：￥\d+\.\d{2}/)
      await t.shot('supplier-orders-to-ship')

      await row.locator('[data-testid="so-ship"]').click()
      // Submitted empty on purpose. The popup reports one problem at a time, the company before
      // the waybill number, so the fields are filled in that order with a submit between them.
      await inPopup(t, 'ship-submit').click()
      await t.expectText(inPopup(t, 'ship-error'), '请选择物流公司名称')
      await inPopup(t, 'ship-company').click()
      await pick(t, '请选择物流公司名称', '顺丰速运')
      await t.expectText(inPopup(t, 'ship-company'), '顺丰速运')
      await inPopup(t, 'ship-submit').click()
      await t.expectText(inPopup(t, 'ship-error'), '请输入快递单号')
      await inPopup(t, 'ship-waybill').fill('SF1460021199887')
      await t.shot('supplier-ship-popup')
      await inPopup(t, 'ship-submit').click()
      await toast(t, '发货成功')
      const sent = (await t.api.log('supplier/send_goods')).at(-1)
      // The picker shows 顺丰速运, but the request carries the code SF in expressname.
      t.assert(sent.body.expressname === 'SF' && sent.body.expressno === 'SF1460021199887', `sent ${JSON.stringify(sent.body)}`)
      await t.waitFor(async () => (await row.count()) === 0, { message: 'the shipped order leaves 待发货' })

      await t.byId('so-tab-待收货').click()
      // The same search as before, now under the 待收货 tab, where the order must turn up with its
      // new label.
      const shipped = t.currentPage().locator('[data-testid="so-row"]').filter({ hasText: '一次性丁腈检查手套' })
      await t.expectText(shipped.locator('[data-testid="so-labels"]'), '待收货')
      await shipped.locator('[data-testid="so-remind"]').click()
      await toast(t, '提醒收货成功')

      await shipped.click()
      await t.waitRoute('pages/mine/supplier/orderDetail')
      await t.expectText(t.byId('od-head'), '等待买家收货')
      await t.expectText(t.byId('od-track'), '运输中')
      await t.expectText(t.byId('od-method'), '微信APP')
      await t.shot('supplier-order-detail')
      await t.byId('od-track').click()
      await t.waitRoute('pages/mine/order/logistics')
    },
  },
  {
    name: 'supplier: a returned-goods refund is agreed, sent back by the buyer and confirmed; rejections need a reason',
    // The first refund is agreed to twice with the same button: once to let the buyer send the
    // goods back, and once to confirm the refund after their return. The second refund is
    // rejected.
    async run(t) {
      await t.signIn('supplier')
      await t.open('pages/mine/supplier/salesList')
      const row = t.currentPage().locator('[data-testid="rl-row"]').filter({ hasText: '牙种植扭力扳手' })
      await t.expectText(row.locator('[data-testid="rl-label"]'), '退货退款中')
      await t.shot('supplier-refunds')
      await row.click()
      await t.waitRoute('pages/mine/supplier/salesListDetail')
      await t.expectText(t.byId('rd-head'), '等待卖家处理')
      await t.shot('supplier-refund-detail')

      await t.byId('rd-agree').click()
      // Agreeing takes a second tap in a confirmation popup. The visible filter skips popups that
      // are in the document but closed.
      await t.page.locator('.van-popup [data-testid="confirm-popup"]:visible').getByRole('button', { name: '确认' }).click()
      await toast(t, '已同意退款')
      await t.expectText(t.byId('rd-line'), '卖家已同意，等待买家上传寄回快递单号')
      // Taken from the request the page has just sent, so the buyer's call below acts on the very
      // same refund without a fixed number in the test.
      const id = (await t.api.log('supplier/refund_agree')).at(-1).body.id

      // The buyer (the expert's account) sends the goods back with a waybill.
      const back = await callAs(t, '13800000003', 'order/refund_express', { id, expressname: 'ZTO', expressno: '78461299001234' })
      // Stops here with the server's message if the buyer's step fails; otherwise the failure
      // would show up later as a puzzling text mismatch.
      t.assert(back.code === 1, `return waybill: ${back.msg}`)
      // The waybill was added outside this page, so the page must load again to show it. The
      // reload also removes the earlier 已同意退款 toast, so the next one belongs to the second
      // agreement.
      await t.page.reload()
      await t.expectText(t.byId('rd-line'), '买家快递已寄回，等待确认退款')
      await t.byId('rd-agree').click()
      await t.page.locator('.van-popup [data-testid="confirm-popup"]:visible').getByRole('button', { name: '确认' }).click()
      await toast(t, '已同意退款')
      await t.expectText(t.byId('rd-title'), '已退款成功')
      // Exactly one: the first agreement went to refund_agree, and just the second, after the
      // return, reached supplier_confirm.
      t.assert((await t.api.log('supplier/supplier_confirm')).length === 1, 'the returned goods are confirmed')
      await t.byId('rd-refund-time').waitFor()

      // A refund-only request: blanks are refused on the phone, a reason is sent trimmed.
      await t.open('pages/mine/supplier/salesList')
      const waiting = t.currentPage().locator('[data-testid="rl-row"]').filter({ hasText: '镍钛机用根管锉' })
      await t.expectText(waiting.locator('[data-testid="rl-label"]'), '退款中')
      await waiting.click()
      await t.waitRoute('pages/mine/supplier/salesListDetail')
      await t.byId('rd-reject').click()
      // Three spaces are not an empty string, so this passes only if the page trims the reason
      // before checking it.
      await inPopup(t, 'reject-reason').locator('textarea').fill('   ')
      await inPopup(t, 'reject-submit').click()
      await toast(t, '请输入驳回原因')
      // Read after the toast, when the page has already decided about the tap.
      t.assert((await t.api.log('supplier/refund_reject')).length === 0, 'nothing sent for blanks')
      await inPopup(t, 'reject-reason').locator('textarea').fill('  商品已出库，请收货后申请退货  ')
      await t.shot('supplier-refund-reject')
      await inPopup(t, 'reject-submit').click()
      await toast(t, '提交成功')
      const sent = (await t.api.log('supplier/refund_reject')).at(-1)
      // The typed reason had two spaces at either end; the request must carry it without them.
      t.assert(sent.body.mark === '商品已出库，请收货后申请退货', `mark ${JSON.stringify(sent.body.mark)}`)
      await t.expectText(t.byId('rd-title'), '退款驳回')
      await t.expectText(t.byId('rd-line'), '商品已出库，请收货后申请退货')
    },
  },
  {
    name: 'supplier: goods by category and sub-category, a take-down request, stock with and without SKUs',
    async run(t) {
      // Installed before sign-in and the first page, because pastGuard moves this clock later in
      // the journey.
      await t.page.clock.install()
      await t.signIn('supplier')
      await t.open('pages/mine/supplier/supplier')
      await t.byId('open-goods').click()
      await t.waitRoute('pages/mine/supplier/goodsManage')
      await t.currentPage().locator('[data-testid="goods-card"]').first().waitFor()
      await t.shot('supplier-goods')

      await t.currentPage().locator('[data-testid="gm-cate"]', { hasText: '根管治疗' }).click()
      await t.currentPage().locator('[data-testid="gm-sub"]', { hasText: '根管锉' }).click()
      // Looked up again at each use, so it still finds the cards after the trips to the edit page
      // and back.
      const cards = t.currentPage().locator('[data-testid="goods-card"]')
      await t.expectText(cards.first(), '锉')
      // Waiting for this card also shows that the sub-category list has arrived, so the two counts
      // below can be read without polling.
      await t.waitFor(async () => (await cards.filter({ hasText: '旧款' }).count()) === 1, { message: 'the off-sale file shows' })
      const hidden = cards.filter({ hasText: '旧款' })
      t.assert((await hidden.locator('[data-testid="goods-up"]').count()) === 1, 'an off-sale item shows 上架')
      t.assert((await hidden.locator('[data-testid="goods-down"]').count()) === 0, 'and no 下架')
      await t.shot('supplier-goods-files')

      const kfile = cards.filter({ hasText: '手用 K 锉' })
      await kfile.locator('[data-testid="goods-down"]').click()
      await inPopup(t, 'takedown-submit').click()
      await t.expectText(inPopup(t, 'takedown-error'), '请输入下架申请原因')
      await inPopup(t, 'takedown-reason').locator('textarea').fill('该型号停产，申请下架')
      // The empty submit above may still hold the double-tap lock, and a second tap within it
      // would be dropped without a message.
      await pastGuard(t)
      await inPopup(t, 'takedown-submit').click()
      await toast(t, '提交成功')
      const asked = (await t.api.log('supplier/goods_upordown')).at(-1)
      t.assert(asked.body.reason === '该型号停产，申请下架', 'reason sent as typed')

      // Goods without SKUs: the goods-level count.
      await kfile.locator('[data-testid="goods-edit"]').click()
      await t.waitRoute('pages/mine/supplier/edit')
      // The starting count comes from the page, so the checks do not depend on the seeded stock.
      // Two taps up and one down must give one more, for example 12 to 13.
      const before = Number((await t.byId('stock-count').innerText()).trim())
      await t.byId('stock-plus').click()
      await t.byId('stock-plus').click()
      await t.byId('stock-minus').click()
      await t.expectText(t.byId('se-stock'), `库存${before + 1}件`)
      await t.shot('supplier-stock-plain')
      await t.byId('se-submit').click()
      await toast(t, '修改成功')
      const plain = (await t.api.log('supplier/edit_sku')).at(-1).body
      // Without SKUs, data is the text of an empty list and the new count travels in stocks, as a
      // string.
      t.assert(plain.data === '[]' && plain.stocks === String(before + 1), `plain body ${JSON.stringify(plain)}`)
      await t.waitRoute('pages/mine/supplier/goodsManage')
      // The goods page must show the new count after the return, not the one it had before the
      // edit.
      await t.expectText(cards.filter({ hasText: '手用 K 锉' }).locator('[data-testid="goods-stock"]'), `库存${before + 1}件`)

      // Goods with SKUs: every SKU's count, the goods-level count as loaded.
      const s3 = cards.filter({ hasText: '镍钛机用根管锉' })
      await s3.locator('[data-testid="goods-edit"]').click()
      await t.waitRoute('pages/mine/supplier/edit')
      const rows = t.currentPage().locator('[data-testid="se-row"]')
      // The rows are addressed by position below, so the full set has to be there first.
      await t.waitFor(async () => (await rows.count()) === 3, { message: 'three SKUs' })
      await rows.nth(0).locator('[data-testid="stock-minus"]').click() // at 0: stays 0
      await t.expectText(rows.nth(0).locator('[data-testid="stock-count"]'), '0')
      // The first SKU goes from 0 to 1 and the third gets one more. The second is left alone to
      // see that its count is sent as well.
      await rows.nth(0).locator('[data-testid="stock-plus"]').click()
      await rows.nth(2).locator('[data-testid="stock-plus"]').click()
      await t.shot('supplier-stock-skus')
      await t.byId('se-submit').click()
      // The earlier edit gave the same 修改成功 toast, so the number of logged requests is awaited
      // instead. With two in the log, the last one is the SKU edit.
      await t.waitFor(async () => (await t.api.log('supplier/edit_sku')).length === 2, { message: 'the second stock edit sent' })
      const skus = (await t.api.log('supplier/edit_sku')).at(-1).body
      // The ids follow the rows: 21 went from 0 to 1, 22 stayed at 30, and 23 went from 12 to 13.
      t.assert(skus.data === '[{"id":21,"stocks":1},{"id":22,"stocks":30},{"id":23,"stocks":13}]', `sku body ${skus.data}`)
      // 42 is the sum before the edit, 0 + 30 + 12. The new counts add up to 44, but the
      // goods-level figure is sent unchanged.
      t.assert(skus.stocks === '42', `goods-level stocks as loaded: ${skus.stocks}`)

      // The detail with its SKU popup.
      await t.waitRoute('pages/mine/supplier/goodsManage')
      // The title opens the goods detail, while the edit button used above opens the stock page.
      await cards.filter({ hasText: '镍钛机用根管锉' }).locator('[data-testid="goods-title"]').click()
      await t.waitRoute('pages/mine/supplier/detail')
      await t.expectText(t.byId('sd-spec'), '21mm')
      await t.byId('sd-spec').click()
      await t.waitFor(async () => (await t.page.locator('.van-popup [data-testid="sd-sku"]:visible').count()) === 3, { message: 'three SKUs in the popup' })
      await t.shot('supplier-goods-detail-skus')
    },
  },
  {
    name: 'supplier: finance over a past range, the settlement log, and the bank account shown masked',
    async run(t) {
      // Sets the page's today to January 2027, so December 2026 lies in the past whenever the test
      // runs. The written offset fixes the same instant on machines in other time zones.
      await t.page.clock.install({ time: new Date('2027-01-10T10:00:00+08:00') })
      await t.signIn('supplier')
      await t.open('pages/mine/supplier/financialcenter')
      await t.expectText(t.byId('fc-range'), '开始时间-结束时间')
      await t.currentPage().locator('[data-testid="fc-row"]').first().waitFor()
      await t.byId('fc-range').click()
      await pickRange(t, '2026-12-01', '2026-12-31')
      await t.expectText(t.byId('fc-range'), '2026-12-01-2026-12-31')
      // The label changes before the request reaches the server.
      await t.waitFor(async () => (await t.api.log('supplier/conter')).at(-1)?.body.start_time !== '', { message: 'the range asked for' })
      // The request made on opening had an empty start_time. The wait above has passed that one,
      // so the last entry now belongs to the chosen range.
      const asked = (await t.api.log('supplier/conter')).at(-1).body
      t.assert(asked.start_time === '2026-12-01' && asked.end_time === '2026-12-31', `range sent ${JSON.stringify(asked)}`)
      await t.expectText(t.byId('fc-sales'), /^\d+\.\d{2}$/)
      await t.shot('supplier-finance-range')

      await t.byId('fc-log').click()
      await t.waitRoute('pages/mine/supplier/settlementDetails')
      await t.currentPage().locator('[data-testid="sl-row"]').first().waitFor()
      await t.shot('supplier-settlements')
      // The month text picks the row: 2026年3月 is not part of 2026年12月, so the two settlements
      // cannot be confused.
      const refused = t.currentPage().locator('[data-testid="sl-row"]').filter({ hasText: '2026年3月' })
      await refused.locator('[data-testid="sl-refused"]').click()
      await t.expectText(inPopup(t, 'reason-text'), '发票抬头与结算主体不一致')
      await t.shot('supplier-settlement-reason')
      // Closes the popup before the next row is tapped, since an open one could cover it.
      await inPopup(t, 'reason-ok').click()
      const open = t.currentPage().locator('[data-testid="sl-row"]').filter({ hasText: '2026年12月' })
      await open.locator('[data-testid="sl-apply"]').click()
      // The row has to change its state in place; the page is neither reloaded nor opened again
      // here.
      await t.expectText(open, '待审核')
      t.assert((await t.api.log('supplier/settlement_apply')).length === 1, 'one application')

      await t.byId('sl-range').click()
      await pickRange(t, '2026-12-01', '2026-12-01')
      // Written without an offset, so this is midnight in the time zone of the test process. It
      // equals the page's value only when the browser runs in the same zone.
      const day = Date.parse('2026-12-01T00:00:00') / 1000
      await t.waitFor(async () => (await t.api.log('supplier/settlement_log')).at(-1)?.body.start_time === String(day), { message: 'the day asked for' })
      const log = (await t.api.log('supplier/settlement_log')).at(-1).body
      // One day picked as both ends covers that whole day: 86399 is 24 × 3600 − 1, which makes the
      // end 23:59:59. Unlike the finance page, which sends dates as text, this log is asked for in
      // seconds.
      t.assert(log.start_time === String(day) && log.end_time === String(day + 86399), `seconds sent ${JSON.stringify(log)}`)

      // The bound account of the demo supplier is shown masked.
      await t.open('pages/mine/supplier/financialcenter')
      // The account entry leads to the masked card or to the binding form, depending on whether an
      // account is bound, so the bank request is awaited before the tap.
      await t.waitFor(async () => (await t.api.log('supplier/get_business_bank')).length > 0, { message: 'bank answer' })
      await t.byId('fc-account').click()
      await t.waitRoute('pages/mine/supplier/bind')
      await t.expectText(t.byId('bd-number'), '****')
      const groups = await t.currentPage().locator('[data-testid="bd-group"]').allInnerTexts()
      // The groups hold four characters each and the last one the rest. This number has 19 digits,
      // 4 × 4 + 3, so its four visible digits, 3445, are split over the last two groups.
      t.assert(groups.join(' ') === '**** **** **** ***3 445', `masked ${groups.join(' ')}`)
      await t.shot('supplier-bound-account')
    },
  },
  {
    name: 'supplier without an account: the binding form checks its rows and leads to the masked card',
    async run(t) {
      // The form's submit button has the double-tap lock, and the journey taps it three times,
      // jumping the clock before the second and the third.
      await t.page.clock.install()
      await t.signIn('supplierFresh')
      await t.open('pages/mine/supplier/financialcenter')
      await t.waitFor(async () => (await t.api.log('supplier/get_business_bank')).length > 0, { message: 'bank answer' })
      await t.byId('fc-account').click()
      await t.waitRoute('pages/mine/supplier/SettlementAccount')
      t.assert((await t.byId('ba-code').getAttribute('autocomplete')) === 'off', 'no autofill of the account number')
      await t.byId('ba-submit').click()
      // The form names one missing row at a time. With bank and number filled in, the next submit
      // must complain about the company.
      await t.expectText(t.byId('ba-error'), '请选择银行卡开户行')
      await t.byId('ba-bank').click()
      await pick(t, '请选择银行卡开户行', '中国建设银行')
      await t.expectText(t.byId('ba-bank'), '中国建设银行')
      await t.byId('ba-code').fill('6217000012345678')
      await pastGuard(t)
      await t.byId('ba-submit').click()
      await t.expectText(t.byId('ba-error'), '请输入公司名称')
      await t.byId('ba-company').fill('深圳美康齿科材料有限公司')
      await t.shot('supplier-bind-form')
      await pastGuard(t)
      await t.byId('ba-submit').click()
      await t.waitRoute('pages/mine/supplier/bind')
      const groups = await t.currentPage().locator('[data-testid="bd-group"]').allInnerTexts()
      // The typed number has 16 digits, so it fills four groups and its last four digits, 5678,
      // form the last one.
      t.assert(groups.join(' ') === '**** **** **** 5678', `masked ${groups.join(' ')}`)
      await t.expectText(t.byId('bd-bank'), '中国建设银行')
      // Storage and address are joined into one string, so a single search covers both.
      const stored = await t.page.evaluate(() => JSON.stringify(localStorage) + location.href)
      t.assert(!stored.includes('6217000012345678'), 'the account number is not kept on the phone or in the address')
      await t.shot('supplier-bind-card')
    },
  },
]
