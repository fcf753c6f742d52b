// After-sale requests against the stand-in server's demo orders: a refund
// asked for a shipped line, an agreed return's waybill, and a rejected
// request taken to the platform or sent again.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The path is resolved against this module's own URL, so the working directory of the run does not
 * matter. Read without an encoding, the file comes back as a Buffer, which a file chooser takes as
 * an in-memory file.
 */
const picture = (name) => readFileSync(fileURLToPath(new URL(`../../public/static/images/${name}`, import.meta.url)))

/**
 * Only popups on screen count, so one that is in the document but hidden cannot match. The locator
 * is looked up again at each use: it can be made before the popup shows, and it matches nothing
 * once the popup has closed.
 */
const visiblePopup = (t, testid, text) => t.page.locator(`.van-popup [data-testid="${testid}"]`).filter({ visible: true }).filter({ hasText: text })

/**
 * An absent log becomes an empty list. Callers take the newest entry with `at(-1)`, which is
 * undefined on an empty list, so a request that was never made fails the journey at `sent.body`.
 */
async function calls(t, path) {
  return (await t.api.log(path)) ?? []
}

/** Opens the after-sale list and the request whose line carries `title`. */
async function openRequest(t, title) {
  await t.open('pages/mine/order/refundOrer')
  const row = t.byId('refund-row').filter({ hasText: title })
  // The title has to fit one row only: Playwright refuses to wait for or click a locator that
  // matches several elements.
  await row.waitFor()
  await row.click()
  await t.waitRoute('pages/mine/order/refundOrerDetail')
  // The route can change before the request is drawn, so callers get control once the heading is
  // there.
  await t.byId('refund-head-title').waitFor()
}

export default [
  {
    name: 'a shipped line: 退款, the reason check, a reason and a proof picture, then the list shows it 退款中 and back leads to the order',
    async run(t) {
      // Installed before the first page opens, so the app's timers run on the controlled clock.
      // Time still passes by itself; `runFor` jumps ahead.
      await t.page.clock.install()
      await t.signIn('user')
      await t.open('pages/mine/order/order?type=3')
      await t.byId('order-row').filter({ hasText: '高速涡轮牙科手机' }).locator('[data-testid="line-title"]').first().click()
      await t.waitRoute('pages/mine/order/detail')
      await t.byId('line-refund').click()
      await t.waitRoute('pages/mine/order/refund')
      await t.expectText(t.byId('refund-line'), '高速涡轮牙科手机')
      await t.expectText(t.byId('refund-amount'), /￥\d+\.\d{2}/)

      await t.byId('refund-submit').click()
      await t.expectText(t.toast(), '请选择退款原因')

      await t.byId('refund-reason').click()
      const reason = t.page.locator('.van-popup [data-testid="reason-row"]').filter({ hasText: '商品质量问题' })
      await reason.click()
      await t.page.locator('[data-testid="reason-confirm"]').click()
      await t.expectText(t.byId('refund-reason'), '商品质量问题')
      await t.byId('refund-description').locator('textarea').fill('转速不稳，使用时有异响')

      await t.byId('refund-proof-add').click()
      const why = visiblePopup(t, 'confirm-popup', '为实现上传凭证功能，需要获取相机、相册权限')
      await why.waitFor()
      // The wait for the chooser starts before the click that opens it and is awaited afterwards;
      // begun later, it could miss the event.
      const chooser = t.page.waitForEvent('filechooser')
      await why.getByText('确定').click()
      await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: picture('pay3.png') }])
      await t.waitFor(async () => (await t.byId('refund-proof').count()) === 1, { message: 'one proof picture' })
      await t.shot('aftersale-refund-form')

      await t.page.clock.runFor(1600) // the double-tap lock
      await t.byId('refund-submit').click()
      await t.expectText(t.toast(), '提交成功')
      await t.waitRoute('pages/mine/order/refundOrer')
      const sent = (await calls(t, 'order/apply_after')).at(-1)
      // The `reason` field carries the typed description, not the picked 商品质量问题. `images` is one
      // absolute URL; the comma test rules out a joined list.
      t.assert(sent.body.reason === '转速不稳，使用时有异响' && /^https?:\/\/.+/.test(sent.body.images) && !sent.body.images.includes(','), JSON.stringify(sent.body))
      const row = t.byId('refund-row').filter({ hasText: '高速涡轮牙科手机' })
      await t.expectText(row.getByTestId('refund-state'), '退款中')
      await t.expectText(row.getByTestId('refund-kind'), '退货')
      await t.shot('aftersale-list')

      // Back from the list must land on the order, so the sent form may not be left between them
      // in the history.
      await t.page.goBack()
      await t.waitRoute('pages/mine/order/detail')
      await t.waitFor(async () => (await t.byId('line-refund').count()) === 0, { message: 'no refund entry left on the order' })
    },
  },
  {
    name: 'an agreed return: 上传物流单号, the checks in the red line, a company tapped twice goes back once, the waybill sent and the next state',
    async run(t) {
      await t.page.clock.install()
      await t.signIn('user')
      await openRequest(t, '手用 K 锉')
      await t.expectText(t.byId('refund-head'), '卖家已同意，上传寄回快递单号')
      await t.shot('aftersale-detail-agreed')
      await t.byId('refund-upload-waybill').click()
      await t.waitRoute('pages/mine/order/delivery')
      await t.expectText(t.byId('waybill-company'), '请选择')

      // Each submit gets one check further: no company, then no number, then a number with a space
      // in it, then a valid one.
      await t.byId('waybill-submit').click()
      await t.expectText(t.byId('form-error'), '请选择物流方式')

      await t.byId('waybill-company').click()
      await t.waitRoute('pages/mine/order/deliveryList')
      const rows = t.byId('company-row')
      await rows.first().waitFor()
      // Two taps with no clock jump between them: the first, 中通快递, has to win.
      await rows.filter({ hasText: '中通快递' }).click()
      await rows.filter({ hasText: '顺丰速运' }).click()
      await t.page.clock.runFor(800)
      await t.waitRoute('pages/mine/order/delivery')
      // The 800 ms above let the page go back once; these 1600 ms give a second return time to
      // happen too, so the check below reads the page where things settle.
      await t.page.clock.runFor(1600)
      t.assert((await t.currentPage().getAttribute('data-page')) === 'pages/mine/order/delivery', 'went back one page only')
      await t.expectText(t.byId('waybill-company'), '中通快递')

      await t.byId('waybill-submit').click()
      await t.expectText(t.byId('form-error'), '请输入物流单号')
      await t.byId('waybill-number').fill('7846 2231')
      await t.page.clock.runFor(1600)
      await t.byId('waybill-submit').click()
      await t.expectText(t.byId('form-error'), '物流单号格式不正确')
      t.assert((await t.byId('waybill-number').inputValue()) === '7846 2231', 'the number typed stays')
      await t.shot('aftersale-waybill-refused')

      await t.byId('waybill-number').fill('78462231094599')
      await t.page.clock.runFor(1600)
      await t.byId('waybill-submit').click()
      await t.expectText(t.toast(), '提交成功')
      const sent = (await calls(t, 'order/refund_express')).at(-1)
      // The company goes out as a code, ZTO for the 中通快递 shown on the form.
      t.assert(sent.body.expressname === 'ZTO' && sent.body.expressno === '78462231094599', JSON.stringify(sent.body))
      await t.page.clock.runFor(800)
      await t.waitRoute('pages/mine/order/refundOrerDetail')
      await t.expectText(t.byId('refund-head'), '商品已寄回，等待卖家收货确认退款')
    },
  },
  {
    name: 'a rejected request: 平台介入 leads to 平台介入中; 继续申请 edits another and sends it again',
    async run(t) {
      await t.page.clock.install()
      await t.signIn('user')
      // Stored before the page opens: the hotline in it is the number expected in the after-sale
      // phone line.
      await t.seedStorage({ systemConfig: { service_hotline: '400-800-1234', is_open: 1 } })
      await openRequest(t, '流动树脂')
      await t.expectText(t.byId('refund-info'), '售后电话：400-800-1234')
      await t.expectText(t.byId('refund-head-title'), '退款驳回')
      await t.expectText(t.byId('refund-head'), '签收时未反馈破损')
      await t.shot('aftersale-detail-rejected')
      await t.byId('refund-platform').click()
      const ask = visiblePopup(t, 'confirm-popup', '确认要平台介入吗？')
      await ask.getByRole('button', { name: '确认', exact: true }).click()
      await t.expectText(t.toast(), '已提交')
      await ask.waitFor({ state: 'hidden' })
      await t.expectText(t.byId('refund-head-title'), '平台介入中')
      // `count()` does not wait, so it comes after the heading check, which waits until the new
      // state is drawn.
      t.assert((await t.byId('refund-platform').count()) === 0, 'no bar once the platform intervenes')

      await openRequest(t, '铸瓷贴面')
      await t.expectText(t.byId('refund-head'), '定制义齿已按设计单开始制作，无法退款')
      await t.byId('refund-again').click()
      await t.waitRoute('pages/mine/order/refund')
      await t.expectText(t.byId('refund-reason'), '请选择')
      await t.expectText(t.byId('refund-amount'), '￥')
      await t.byId('refund-reason').click()
      await t.page.locator('.van-popup [data-testid="reason-row"]').filter({ hasText: '其他' }).click()
      await t.page.locator('[data-testid="reason-confirm"]').click()
      await t.byId('refund-description').locator('textarea').fill('已与客服沟通，设计单尚未投产')
      await t.byId('refund-submit').click()
      await t.expectText(t.toast(), '提交成功')
      const sent = (await calls(t, 'order/edit_refund_order')).at(-1)
      // Sending again goes to the edit endpoint, not to `order/apply_after`. `id` must come first
      // in the body and not just be present; the keys are compared in the order they were logged.
      t.assert(Object.keys(sent.body)[0] === 'id' && sent.body.reason === '已与客服沟通，设计单尚未投产', JSON.stringify(sent.body))
      await t.page.clock.runFor(800)
      await t.waitRoute('pages/mine/order/refundOrerDetail')
      await t.expectText(t.byId('refund-head'), '等待卖家处理')
      t.assert((await t.byId('refund-again').count()) === 0, 'no bar while the seller decides')
    },
  },
]
