// The buyer's goods orders against the stand-in server's demo orders: a
// rejected voucher sent again from the list, a shipped order followed and
// received from its detail, and an unpaid order paid by bank transfer.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Resolved against this module's own address, so the folder the run starts from doesn't matter:
 * two levels up from e2e/journeys, then into public. The result is a Buffer, which setFiles
 * accepts as file content.
 */
const picture = (name) => readFileSync(fileURLToPath(new URL(`../../public/static/images/${name}`, import.meta.url)))

/**
 * Searches the whole page object, not just the page on top. Hidden popups are filtered out, so
 * copies left in the DOM don't match, and once the popup closes the locator matches nothing, which
 * also satisfies a wait for the hidden state. `text` tells apart popups that share a test id, as
 * the confirm questions do.
 */
const popup = (t, testid, text) => {
  const p = t.page.locator(`.van-popup [data-testid="${testid}"]`).filter({ visible: true })
  return text ? p.filter({ hasText: text }) : p
}

/** The list row of the order whose goods line carries `title`. */
const rowOf = (t, title) => t.byId('order-row').filter({ hasText: title })

/**
 * The logged requests to one path; a missing log counts as an empty list, so callers can index it
 * directly.
 */
async function calls(t, path) {
  return (await t.api.log(path)) ?? []
}

export default [
  {
    name: 'a rejected voucher: its reason, a refused cancel, the voucher sent again and the row under review',
    async run(t) {
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.baseUrl).origin })
      await t.signIn('user')
      await t.open('pages/mine/order/order')
      const row = rowOf(t, 'LED 无线光固化灯')
      await t.expectText(row.getByTestId('row-state'), '驳回')
      await t.page.waitForTimeout(300)
      await t.shot('orders-list')

      await row.getByTestId('row-state').click()
      await t.expectText(popup(t, 'reason-popup'), '凭证金额与订单金额不符')
      // The tap lands inside an order row, so the route is compared to show that the popup opened
      // over the list and the detail stayed shut.
      t.assert((await t.currentPage().getAttribute('data-page')) === 'pages/mine/order/order', 'the reason opens no page')
      await t.page.waitForTimeout(300)
      await t.shot('orders-reason')
      await popup(t, 'reason-popup').getByTestId('reason-close').click()
      await popup(t, 'reason-popup').waitFor({ state: 'hidden' })

      // The server refuses this cancel: the question stays until "取消".
      await t.api.script({ path: 'order/order_cancel', json: { code: 0, msg: '订单正在处理，请稍后再试', data: null } })
      // The refusal is scripted before the popup is even opened, so it is in place when the
      // confirm button sends the request.
      await row.getByTestId('act-cancel').click()
      const ask = popup(t, 'confirm-popup', '确认要取消订单吗？')
      // The question's own text holds both 确认 and 取消, so the buttons are picked by role and exact
      // name, not by text.
      await ask.getByRole('button', { name: '确认', exact: true }).click()
      await t.expectText(t.toast(), '订单正在处理，请稍后再试')
      await ask.waitFor({ state: 'visible' })
      await ask.getByRole('button', { name: '取消', exact: true }).click()
      await ask.waitFor({ state: 'hidden' })

      await row.getByTestId('act-voucher').click()
      await t.waitRoute('pages/mine/order/transfer')
      await t.expectText(t.byId('bank-bank_name'), '深圳市摩拉沃科技有限公司')
      await t.byId('voucher-add').click()
      const why = popup(t, 'confirm-popup', '为实现上传支付凭证功能')
      await why.waitFor()
      // Left without await on purpose: the listener has to exist before the click that opens the
      // chooser. Awaiting it here would block before that click, and starting it afterwards could
      // miss the event.
      const chooser = t.page.waitForEvent('filechooser')
      await why.getByText('确定').click()
      // The file is handed over from memory: the bytes come from pay3.png, while the page sees the
      // name voucher.png.
      await (await chooser).setFiles([{ name: 'voucher.png', mimeType: 'image/png', buffer: picture('pay3.png') }])
      await t.waitFor(async () => (await t.byId('voucher').count()) === 1, { message: 'one voucher' })
      await t.shot('orders-transfer')
      await t.byId('transfer-submit').click()
      await t.expectText(t.toast(), '提交成功')
      await t.waitRoute('pages/mine/order/order')
      // Read after the toast and the return to the list, when the request has been answered; the
      // last entry is the submission just made.
      const sent = (await calls(t, 'order/tranfer_pay')).at(-1)
      // `type` is compared as the string '1', and `images` must start with the server's upload
      // path, which shows that the picture was uploaded before the order was submitted. On failure
      // the message is the whole body.
      t.assert(sent.body.type === '1' && sent.body.order_num.startsWith('MG') && sent.body.images.startsWith('/uploads/'), JSON.stringify(sent.body))
      await t.expectText(rowOf(t, 'LED 无线光固化灯').getByTestId('row-state'), '付款-审核中')
      // count() doesn't wait, so the row's new state is awaited first; otherwise the old row with
      // its button could still be counted.
      t.assert((await rowOf(t, 'LED 无线光固化灯').getByTestId('act-voucher').count()) === 0, 'no voucher button under review')
    },
  },
  {
    name: 'a shipped order: detail, logistics with the waybill copied, back, receipt and completed',
    async run(t) {
      // The copied waybill is read back through navigator.clipboard, which needs this permission.
      // It is granted per origin, hence the base address is cut down to its origin.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.baseUrl).origin })
      await t.signIn('user')
      await t.open('pages/mine/order/order?type=3')
      const row = rowOf(t, '高速涡轮牙科手机')
      await t.expectText(row.getByTestId('row-state'), '待收货')
      // This order has more than one goods line, and a click needs a single match, so the first
      // title is taken.
      await row.locator('[data-testid="line-title"]').first().click()
      await t.waitRoute('pages/mine/order/detail')
      await t.expectText(t.byId('head-title'), '等待买家收货')
      await t.expectText(t.byId('detail-track'), '运输中')
      await t.expectText(t.byId('detail-track'), '正在为您派件')
      // The second line already has an after-sale request: one refund entry.
      t.assert((await t.byId('line-refund').count()) === 1, 'one refund entry')
      await t.page.waitForTimeout(300)
      await t.shot('orders-detail-shipped')

      await t.byId('act-logistics').click()
      await t.waitRoute('pages/mine/order/logistics')
      await t.expectText(t.byId('logistics-express'), '顺丰速运')
      await t.expectText(t.byId('logistics-no'), 'SF1402837712036')
      const entries = t.byId('track-entry')
      // At least four entries must be there before the ends are read. The track runs newest first:
      // delivery under way at the top, the shop's dispatch at the bottom.
      await t.waitFor(async () => (await entries.count()) > 3, { message: 'the track' })
      await t.expectText(entries.first(), '正在为您派件')
      await t.expectText(entries.last(), '商家已发货')
      await t.shot('orders-logistics')
      await t.byId('logistics-copy').click()
      await t.expectText(t.toast(), '复制成功')
      const copied = await t.page.evaluate(() => navigator.clipboard.readText())
      t.assert(copied === 'SF1402837712036', `copied ${copied}`)

      // Goes back through the browser history, so the detail is reached again without opening its
      // address anew.
      await t.page.goBack()
      await t.waitRoute('pages/mine/order/detail')
      await t.byId('act-receipt').click()
      const ask = popup(t, 'confirm-popup', '确认要收货吗？')
      await ask.getByRole('button', { name: '确认', exact: true }).click()
      await ask.waitFor({ state: 'hidden' })
      await t.expectText(t.byId('head-title'), '已完成')
      await t.expectText(t.byId('detail-track'), '已签收')
      // Checked once the heading reads completed, as count() takes the state of that moment.
      t.assert((await t.byId('act-receipt').count()) === 0, 'no receipt once received')
      await t.expectText(t.byId('detail-info'), '成交时间')
      await t.shot('orders-detail-completed')
    },
  },
  {
    name: 'an unpaid order: the count-down runs and the detail pays it by bank transfer',
    async run(t) {
      // Installed before the first page is opened, so that the page's timers and dates come from
      // the controlled clock from the start. From here on the test moves time forward itself with
      // runFor.
      await t.page.clock.install()
      await t.signIn('user')
      await t.open('pages/mine/order/order?type=1')
      const row = rowOf(t, '一次性吸唾管')
      await t.expectText(row.getByTestId('row-sum'), '需付款：')
      await row.locator('[data-testid="line-title"]').first().click()
      await t.waitRoute('pages/mine/order/detail')
      await t.expectText(t.byId('head-title'), '等待买家付款')
      const left = await t.expectText(t.byId('head-countdown'), /剩余时间：\d{2}:\d{2}:\d{2}/)
      // Moves the page's time on by three seconds and fires the timers due in between, without a
      // real wait. The display shows seconds, so its text has to differ afterwards; the check asks
      // for a change, not for an exact difference.
      await t.page.clock.runFor(3000)
      const later = await t.byId('head-countdown').innerText()
      t.assert(later !== left, `the count-down moved: ${left} → ${later}`)
      await t.shot('orders-detail-unpaid')

      await t.byId('act-pay').click()
      const sheet = popup(t, 'pay-popup')
      await sheet.waitFor()
      // The channel picked must be the bank transfer, since confirming is expected to lead to the
      // transfer page.
      await sheet.getByTestId('pay-channel-7').click()
      await t.page.clock.runFor(2000)
      await sheet.getByTestId('pay-confirm').click()
      await t.waitRoute('pages/mine/order/transfer')
      await t.byId('voucher-add').click()
      const why = popup(t, 'confirm-popup', '为实现上传支付凭证功能')
      await why.waitFor()
      const chooser = t.page.waitForEvent('filechooser')
      await why.getByText('确定').click()
      await (await chooser).setFiles([{ name: 'voucher.png', mimeType: 'image/png', buffer: picture('pay3.png') }])
      await t.waitFor(async () => (await t.byId('voucher').count()) === 1, { message: 'one voucher' })
      await t.page.clock.runFor(2000)
      await t.byId('transfer-submit').click()
      await t.expectText(t.toast(), '提交成功')
      // The toast is read first; then the page's clock moves on by 800 ms, firing what falls due,
      // before the route is awaited.
      await t.page.clock.runFor(800)
      // Submitting returns to where the transfer was entered from: the detail here, the list in
      // the voucher test above.
      await t.waitRoute('pages/mine/order/detail')
      await t.expectText(t.byId('head-title'), '已付款，等待审核中')
      t.assert((await t.byId('detail-bar').count()) === 0, 'no actions under review')
    },
  },
  {
    name: 'a denture order shows its lab design read-only; an invoiced order opens its invoice',
    async run(t) {
      await t.signIn('user')
      // Stored before the order pages are opened, so the detail can read it; the hotline expected
      // further down is this same number.
      await t.seedStorage({ systemConfig: { is_open: 1, service_hotline: '400-800-1234' } })
      await t.open('pages/mine/order/order?type=2')
      await rowOf(t, '铸瓷贴面').locator('[data-testid="line-title"]').first().click()
      await t.waitRoute('pages/mine/order/detail')
      await t.expectText(t.byId('detail-info'), '医生要求')
      const design = t.byId('detail-denture')
      await design.scrollIntoViewIfNeeded()
      // Four marked options stand for four rows of choices with one mark each; a fifth mark or a
      // missing one fails.
      t.assert((await design.locator('.option.on').count()) === 4, 'one choice marked per row')
      await t.expectText(design.locator('.option.on').first(), '偏侧型')
      t.assert(await design.locator('input').first().isDisabled(), 'the design cannot be edited')
      await t.expectText(design, '北京市朝阳区酒仙桥北路')
      await t.expectText(t.byId('detail-hotline'), '售后电话：400-800-1234')
      await t.shot('orders-detail-denture')

      await t.open('pages/mine/order/order?type=4')
      const invoiced = rowOf(t, '第八代通用型粘接剂')
      await t.expectText(invoiced.getByTestId('row-state'), '交易成功')
      await invoiced.getByTestId('act-invoice').click()
      await t.waitRoute('pages/mine/apply/look')
      // The route and its query sit behind the '#', where searchParams can't see them. Dropping
      // '#/' turns /#/pages/mine/apply/look?id=1 into /pages/mine/apply/look?id=1, so get('id')
      // gives '1'; without that step it would give null.
      t.assert(new URL(t.page.url().replace('#/', '')).searchParams.get('id') === '1', 'the invoice application of the order')
    },
  },
]
