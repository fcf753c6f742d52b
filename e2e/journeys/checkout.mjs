// Checkout: buy now from the goods detail, pay by bank transfer with
// vouchers, by WeChat Pay (paid and cancelled) with an invoice title, choose
// a coupon by hand, and send the lab form of denture goods.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The path is resolved against this module's own address, so the files are found whatever
 * directory the run starts in. The result is a raw Buffer, the form that setFiles takes for an
 * upload made in memory.
 */
const picture = (name) => readFileSync(fileURLToPath(new URL(`../../public/static/images/${name}`, import.meta.url)))

/** Detail page → 立即购买 → (a value) → the chooser's submit → the confirm page. */
async function buyNow(t, goodsId, value) {
  // goodsId here is the goods' own id and goes into the query as `id`. On the confirm page
  // `goodsId` means the chosen SKU instead, so the two must not be mixed up.
  await t.open(`pages/store/detail?id=${goodsId}`)
  // Any non-blank title will do: it shows that the goods have loaded before the buy button is
  // tapped.
  await t.expectText(t.byId('detail-title'), /\S/)
  await t.byId('detail-buy').click()
  const popup = t.page.locator('[data-testid="sku-popup"]').filter({ visible: true })
  await popup.waitFor()
  // The pattern is anchored at both ends so that 'M' does not also match a value such as 'XM',
  // while blanks around the text are allowed. The value goes into the pattern unescaped, so
  // callers must pass plain text. Goods without SKU leave it out and go straight to the submit
  // button.
  if (value) await popup.locator('[data-testid="sku-value"]').filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) }).click()
  // The chooser's submit button may carry either of two test ids, so both are looked for and the
  // first visible one is tapped.
  await popup.locator('[data-testid="sku-submit"], [data-testid="sku-submit-buy"]').filter({ visible: true }).first().click()
  await t.waitRoute('pages/store/confirmOrder')
}

/**
 * Polls the log of API calls until the path appears in it, then gives the latest entry. It does
 * not wait for a newer call if an older one is already logged, so use it for the first call of a
 * path, or once the new one is known to have arrived.
 */
async function lastCall(t, path) {
  const calls = await t.waitFor(async () => {
    const log = await t.api.log(path)
    // An empty array is truthy and would end the wait at once, hence null while nothing has been
    // logged.
    return log.length ? log : null
  }, { message: `no call of ${path}` })
  return calls[calls.length - 1]
}

/**
 * The exact counts below need a call log that starts empty for each journey. The second one, for
 * instance, expects two orders in all, although the first has placed one of its own.
 */
export default [
  {
    name: 'detail → SKU → buy now → bank transfer with vouchers → success page',
    async run(t) {
      await t.signIn('user')
      await buyNow(t, 12, 'M')
      // The router keeps the route and its query behind '#', where URL would treat them as the
      // fragment and leave searchParams empty. Removing '#/' makes the query readable.
      const url = new URL(t.page.url().replace('#/', ''))
      // `goodsId` is 42, the id of the chosen SKU, not 12, the id of the goods that were opened.
      t.assert(url.searchParams.get('goodsId') === '42' && url.searchParams.get('nums') === '1', `confirm page query ${url.search}`)

      // The default address, the first usable coupon and the freight shortfall.
      await t.expectText(t.byId('address-card'), '福华三路88号财富大厦21楼2106室')
      await t.expectText(t.byId('goods-attr'), 'M')
      await t.expectText(t.byId('coupon-value'), '￥5.00')
      // The shortfall is measured after the coupon: 39.90 of goods less 5.00 is 34.90, and 164.10
      // more makes 199.00.
      await t.expectText(t.byId('freight-row'), '￥12.00（还差164.10元包邮）')
      // 39.90 for the goods, less the 5.00 coupon, plus 12.00 freight, gives 46.90.
      await t.expectText(t.byId('pay-total'), '￥46.90')
      await t.shot('checkout-confirm-buy-now')

      // Channel 7 is the bank transfer: submitting with it leads to the transfer page instead of a
      // payment.
      await t.byId('pay-channel-7').click()
      await t.byId('invoice-no').click()
      await t.byId('submit-order').click()
      await t.waitRoute('pages/store/transfer')
      const created = await lastCall(t, 'order/now_bug_order')
      t.assert(created.body.goods_sku_id === '42' && created.body.coupon_id !== '' && created.body.address_id !== '', 'order body')
      // The log is read without waiting, which is sound because the route has already changed to
      // the transfer page by now.
      t.assert((await t.api.log('order/wx_code_order')).length === 0, 'no payment parameters for a transfer')

      await t.expectText(t.byId('bank-bank_name'), '深圳市摩拉沃科技有限公司')
      // Outside iOS the purpose popup comes first; then two vouchers.
      await t.byId('voucher-add').click()
      const popup = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '为实现上传支付凭证功能' }).filter({ visible: true })
      await popup.waitFor()
      // The listener is set up before the tap and awaited after it. Awaiting it here would block,
      // and starting it after the tap could miss the event.
      const chooser = t.page.waitForEvent('filechooser')
      await popup.getByText('确定').click()
      await (await chooser).setFiles([
        { name: 'voucher-1.png', mimeType: 'image/png', buffer: picture('order-done.png') },
        { name: 'voucher-2.png', mimeType: 'image/png', buffer: picture('pay3.png') },
      ])
      // Both files are handed over in one pick, so the submit must wait until two vouchers are on
      // the page.
      await t.waitFor(async () => (await t.byId('voucher').count()) === 2, { message: 'two vouchers' })
      await t.page.waitForTimeout(300)
      await t.shot('checkout-transfer')
      await t.byId('transfer-submit').click()
      await t.expectText(t.page.locator('body'), '提交成功')
      await t.waitRoute('pages/store/success')

      const sent = await lastCall(t, 'order/tranfer_pay')
      // The vouchers travel as one string joined by commas, so two of them split into an array of
      // length 2.
      const images = sent.body.images.split(',')
      t.assert(sent.body.order_num.startsWith('MG') && sent.body.type === '1', `transfer body ${JSON.stringify(sent.body)}`)
      // The /uploads/ prefix shows that the addresses given out by the server were sent, not local
      // previews of the picked files.
      t.assert(images.length === 2 && images.every((p) => p.startsWith('/uploads/')), `vouchers ${sent.body.images}`)
      const successUrl = new URL(t.page.url().replace('#/', ''))
      // The success page gets the id of the goods, 12, and it is this id that the request for
      // picks below must repeat as `pid`.
      t.assert(successUrl.searchParams.get('id') === '12' && successUrl.searchParams.get('type') === '1', successUrl.search)
      await t.expectText(t.currentPage(), '下单完成')
      await t.waitFor(async () => (await t.byId('pick').count()) > 0, { message: 'picks for the goods bought' })
      const picks = await lastCall(t, 'product/recom_goods')
      t.assert(picks.body.pid === '12', 'picks for goods 12')
      await t.shot('checkout-success')
    },
  },
  {
    name: 'goods without SKU, invoice title form, WeChat Pay paid then cancelled',
    async run(t) {
      await t.signIn('user')
      // The outcome has to be set before the order is submitted, as the payment follows on from
      // that tap.
      await t.setPayOutcome('success')
      await buyNow(t, 9)
      await t.expectText(t.byId('goods-box'), '￥12.80')
      // A count does not wait, so a zero means something only because the line above has already
      // seen the goods box filled.
      t.assert((await t.byId('goods-attr').count()) === 0, 'no attribute text without SKU')

      await t.byId('invoice-yes').click()
      await t.expectText(t.byId('invoice-row'), '请填写')
      await t.byId('invoice-row').click()
      await t.waitRoute('pages/common/fillInvoice')
      // Prefilled with the latest title on record.
      await t.waitFor(async () => (await t.byId('head-title').inputValue()) === '深圳市福田区晓雯口腔门诊部', { message: 'prefilled title' })
      // Blanks alone must be refused just like an empty title.
      await t.byId('head-title').fill('   ')
      await t.byId('invoice-submit').click()
      await t.expectText(t.page.locator('body'), '请输入发票抬头')
      // The "&" is there on purpose: put unescaped into a query string, it would cut the title
      // short at that point.
      await t.byId('head-title').fill('深圳市福田区晓雯口腔门诊部 & 分院')
      // With the title now valid, the empty tax code is the next thing the form complains about.
      await t.byId('tax-code').fill('')
      await t.byId('invoice-submit').click()
      await t.expectText(t.page.locator('body'), '请输入税号')
      await t.byId('tax-code').fill('92440300MA5G8K2X1T')
      await t.shot('checkout-invoice-form')
      await t.byId('invoice-submit').click()
      await t.waitRoute('pages/store/confirmOrder')
      await t.expectText(t.byId('invoice-row'), '已填写（点击编辑）')

      // Editing again carries the filled title whole, "&" included.
      await t.byId('invoice-row').click()
      await t.waitRoute('pages/common/fillInvoice')
      await t.waitFor(async () => (await t.byId('head-title').inputValue()) === '深圳市福田区晓雯口腔门诊部 & 分院', { message: 'title with "&" arrives whole' })
      // Leaves by the back button without submitting. The title filled in earlier must survive
      // this, which the order's `head_title` proves further down.
      await t.currentPage().locator('.nav-back').click()
      await t.waitRoute('pages/store/confirmOrder')

      await t.shot('checkout-confirm-invoice')
      await t.byId('submit-order').click()
      await t.waitRoute('pages/store/success')
      const created = await lastCall(t, 'order/now_bug_order')
      t.assert(created.body.need_invoice === '1' && created.body.head_type === '2' && created.body.head_title === '深圳市福田区晓雯口腔门诊部 & 分院', `invoice fields ${JSON.stringify(created.body)}`)
      // Goods without SKU send the string '0', not an empty field.
      t.assert(created.body.goods_sku_id === '0', 'no SKU')
      const params = await lastCall(t, 'order/wx_code_order')
      // The amount is compared as text, without a trailing zero: 12.80 of goods plus 12.00 freight
      // less a 5.00 coupon is 19.8.
      t.assert(params.method === 'GET' && params.query.type === '1' && params.query.method === 'app' && params.query.money === '19.8', `wx query ${JSON.stringify(params.query)}`)
      const successUrl = new URL(t.page.url().replace('#/', ''))
      // After WeChat Pay the success page gets neither id nor type, unlike after a transfer, so it
      // has no goods to base its picks on and asks for the general list.
      t.assert(successUrl.searchParams.get('id') === '' && successUrl.searchParams.get('type') === '', successUrl.search)
      await t.waitFor(async () => (await t.api.log('product/recommend_list')).length > 0, { message: 'general picks' })
      await t.shot('checkout-success-wechat')

      // The same purchase, cancelled in the payment app: the order list.
      await t.setPayOutcome('cancel')
      await buyNow(t, 9)
      await t.byId('invoice-no').click()
      await t.byId('submit-order').click()
      // The order exists before the payment begins, so a cancelled payment leads to the list where
      // it can be found, not to the success page.
      await t.waitRoute('pages/mine/order/order')
      // The log covers the whole journey: one order paid and one cancelled.
      t.assert((await t.api.log('order/now_bug_order')).length === 2, 'two orders in all')
    },
  },
  {
    name: 'the coupon chooser by hand: grey, expired and used cards, a threshold met exactly',
    async run(t) {
      const user = await t.signIn('user')
      // The chooser asks for the unused coupons; add the used one as well, to see its card.
      const ask = async (type) => {
        // This request goes out from the test itself, not from the page, so it has to carry the
        // signed-in user's token.
        const res = await fetch(`${t.baseUrl}api/user/coupon_list`, {
          method: 'POST',
          headers: { token: user.token, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `type=${type}&page=1&page_size=100`,
        })
        // The list sits two levels deep: the reply's `data` holds a page object, whose own `data`
        // is the array.
        return (await res.json()).data.data
      }
      const unused = await ask(1)
      const used = await ask(2)

      // Goods 27 of 华齿 at 45.00, two of them: 90.00.
      await t.open('pages/store/confirmOrder?id=27&goodsId=&nums=2')
      await t.expectText(t.byId('coupon-value'), '￥5.00')
      // 90.00 less the 5.00 coupon chosen automatically, plus 12.00 freight.
      await t.expectText(t.byId('pay-total'), '￥97.00')
      // Scripted only after the confirm page has picked its coupon from the real list, so the
      // mixed answer is there for the chooser. The used coupons go last, which puts them at the
      // end of the cards too.
      await t.api.script({ path: 'user/coupon_list', json: { code: 1, msg: '', data: { data: [...unused, ...used], total: unused.length + used.length } } })
      await t.byId('coupon-row').click()
      await t.waitRoute('pages/store/couponMy')
      await t.waitFor(async () => (await t.byId('coupon-card').count()) === unused.length + used.length, { message: 'coupon cards' })
      const cards = t.byId('coupon-card')
      const titles = await cards.locator('[data-testid="coupon-title"]').allInnerTexts()
      // Read in the same order as the titles, so one index serves both arrays.
      const grey = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-grey')))
      // A missing title gives -1, for which `grey` holds undefined, so the assertions below fail
      // instead of checking the wrong card.
      const at = (title) => titles.findIndex((x) => x === title)
      t.assert(grey[at('满300.00减，全场通用')] === '1', 'a threshold not met is grey')
      t.assert(grey[at('满90.00减，只支持华齿医疗器械（杭州）有限公司的商品可用')] === '0', 'the threshold met exactly is usable')
      // 90.00 of goods against a threshold of 90.00: the comparison has to include equality.
      t.assert(grey[titles.findIndex((x) => x.includes('只支持深圳美康'))] === '1', "another supplier's coupon is grey")
      t.assert((await cards.locator('[data-testid="stamp-expired"]').count()) === 1, 'one expired stamp')
      const usedCard = cards.filter({ has: t.page.locator('[data-testid="stamp-used"]') })
      t.assert((await usedCard.count()) === 1 && (await usedCard.locator('[data-testid="coupon-use"]').count()) === 0, 'a used card without button')
      await t.shot('checkout-coupon-chooser')
      await cards.last().scrollIntoViewIfNeeded()
      await t.shot('checkout-coupon-chooser-stamps')

      // A grey card's button does nothing.
      await cards.nth(at('满300.00减，全场通用')).locator('[data-testid="coupon-use"]').click()
      // The chooser is already the current route, so the check below would pass at once. The pause
      // gives a wrongly triggered return time to happen first.
      await t.page.waitForTimeout(300)
      await t.waitRoute('pages/store/couponMy')
      await cards.nth(at('满90.00减，只支持华齿医疗器械（杭州）有限公司的商品可用')).locator('[data-testid="coupon-use"]').click()
      await t.waitRoute('pages/store/confirmOrder')
      await t.expectText(t.byId('coupon-value'), '￥10.00')
      // 90.00 less the 10.00 coupon is 80.00, and 119.00 more reaches the same 199.00 as in the
      // first journey.
      await t.expectText(t.byId('freight-row'), '（还差119.00元包邮）')
      await t.expectText(t.byId('pay-total'), '￥92.00')
      await t.shot('checkout-confirm-picked-coupon')
    },
  },
  {
    name: 'denture goods send the doctor\'s request and the ten lab fields',
    async run(t) {
      await t.signIn('user')
      await buyNow(t, 38)
      await t.byId('denture-design').waitFor()
      // The wait for the lab form above ensures that the page is drawn, so that a count of zero is
      // not just an early look.
      t.assert((await t.byId('remark-input').count()) === 0, 'no remark row for denture goods')
      await t.expectText(t.byId('mail-block'), '牙模邮寄地址：北京市朝阳区酒仙桥北路 7 号电子城科技园 B 座')
      await t.byId('invoice-no').click()
      await t.byId('submit-order').click()
      await t.expectText(t.page.locator('body'), '请输入医生要求')

      await t.byId('ask-input').fill('上前牙美学贴面，请注意切端透明度')
      // The digit at the end of an id is the option's value, so 'dd-qtsj-2' must arrive as qtsj
      // '2'. 'dg' and 'zglt' are switches that turn to '1', and 'lg' is left alone to show that an
      // untouched switch is sent as '0'.
      for (const id of ['dd-qtsj-2', 'dd-yhjc-3', 'dd-jxtcs-1', 'dd-lyjx-1', 'dd-dg', 'dd-zglt']) await t.byId(id).click()
      // The blanks at both ends must be gone from the order, while the one inside the text stays.
      await t.byId('dd-cpsjxx').fill('  铸瓷贴面 0.5mm  ')
      await t.byId('dd-yw').fill('11,21')
      await t.byId('dd-ys').fill('A1')
      await t.byId('denture-design').scrollIntoViewIfNeeded()
      await t.shot('checkout-denture-form')
      await t.byId('pay-channel-7').click()
      await t.byId('submit-order').click()
      await t.waitRoute('pages/store/transfer')
      const { body } = await lastCall(t, 'order/now_bug_order')
      const lab = ['qtsj', 'yhjc', 'jxtcs', 'lyjx', 'cpsjxx', 'yw', 'dg', 'lg', 'zglt', 'ys']
      const expected = { qtsj: '2', yhjc: '3', jxtcs: '1', lyjx: '1', cpsjxx: '铸瓷贴面 0.5mm', yw: '11,21', dg: '1', lg: '0', zglt: '1', ys: 'A1' }
      // Object.keys keeps the order in which the fields were added, so the last ten keys show the
      // position of the lab fields as well as their presence.
      t.assert(JSON.stringify(Object.keys(body).slice(-10)) === JSON.stringify(lab), `lab fields last and in order: ${Object.keys(body)}`)
      for (const k of lab) t.assert(body[k] === expected[k], `${k}: ${body[k]} ≠ ${expected[k]}`)
      // The row for remarks is missing from the page, yet the field is still sent, empty.
      t.assert(body.ask === '上前牙美学贴面，请注意切端透明度' && body.remark === '', 'request and no remark')
    },
  },
]
