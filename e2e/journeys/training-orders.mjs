// Training orders: a hospital books named trainees on an offline course and
// pays by bank transfer; the user's unpaid online orders are paid again from
// the list or cancelled.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Resolves the picture against this module's own URL, so the working directory of the run doesn't
 * matter. It gives the bytes as a Buffer, and a missing file throws.
 */
const picture = (name) => readFileSync(fileURLToPath(new URL(`../../public/static/images/${name}`, import.meta.url)))
/**
 * Searched from the whole page, because `t.byId` looks inside the page on top and nowhere else.
 * The locator is resolved again at each use, so it stays good when the dialog closes and reopens.
 */
const dialog = (t) => t.page.locator('[data-testid="trainee-dialog"]')

/**
 * `expectText` polls on the test process's own time, so this wait works while the page's clock is
 * held.
 */
async function toast(t, text) {
  await t.expectText(t.page.locator('[data-testid="toast"]'), text)
}

// The guarded buttons take one tap per lock: the held clock moves past it first.
async function tapGuarded(t, locator) {
  await t.page.clock.runFor(1600)
  await locator.click()
}

// The popup's leave transition runs on the held clock too.
async function closed(t) {
  await t.page.clock.runFor(600)
  // The hidden state is met both by an element that is invisible and by one removed from the DOM.
  await dialog(t).waitFor({ state: 'hidden' })
}

/**
 * The test id sits on a wrapper, so the inner input is the one filled. Filling replaces the old
 * value, which lets a wrong phone be corrected in one call.
 */
async function fill(t, testid, value) {
  await dialog(t).locator(`[data-testid="${testid}"] input`).fill(value)
}

export default [
  {
    name: 'training orders: a hospital books trainees, pays by transfer and finds the order under review',
    async run(t) {
      await t.signIn('hospital')
      // Held before the page is opened, so the app starts on the stopped clock. From here page
      // timers advance through `runFor`, until the clock is resumed for the upload.
      await t.holdClock()
      await t.open('pages/index/offlineTraining/detail?id=11')
      await t.expectText(t.byId('offline-title'), '种植外科手术实操营')
      await t.shot('training-offline-detail')
      await t.byId('book-course').click()
      await t.waitRoute('pages/index/offlineTraining/buyHospital')
      await t.byId('trainee-section').waitFor()
      // No trainee has been added yet, and the total already shows the price of one place,
      // 5800.00.
      await t.expectText(t.byId('pay-total'), '￥5800.00')

      // Each check of the dialog, in its order; the dialog keeps what was typed.
      await t.byId('add-trainee').click()
      await t.page.clock.runFor(600)
      // Kept for all three trainees: the locator looks up the button anew on each tap.
      const submit = dialog(t).locator('[data-testid="trainee-submit"]')
      await tapGuarded(t, submit)
      await toast(t, '请输入姓名')
      await fill(t, 'trainee-name', '周雨桐')
      await tapGuarded(t, submit)
      await toast(t, '请输入联系方式')
      // Eleven digits, like the valid number below, but starting 128 instead of 139. So the format
      // check is what answers, not the check for an empty field.
      await fill(t, 'trainee-phone', '12812340001')
      await tapGuarded(t, submit)
      await toast(t, '联系方式格式错误')
      await fill(t, 'trainee-phone', '13912340001')
      await tapGuarded(t, submit)
      await toast(t, '请输入身份证号')
      // Read after four refused submits, so a dialog that cleared its fields on a failed check
      // would be caught here.
      t.assert((await dialog(t).locator('[data-testid="trainee-name"] input').inputValue()) === '周雨桐', 'the name stays')
      await fill(t, 'trainee-idcard', '440305199203154526')
      // With all three fields valid this tap is accepted, and the dialog closes instead of showing
      // a message.
      await tapGuarded(t, submit)
      await closed(t)

      // Two more trainees go through the same dialog. The second id number ends in the letter X,
      // so a check that takes digits alone would fail here.
      for (const [name, phone, idcard] of [
        ['陈思远', '13912340002', '440304198811062317'],
        ['林嘉怡', '13912340003', '44030619950712002X'],
      ]) {
        await t.byId('add-trainee').click()
        await t.page.clock.runFor(600)
        await fill(t, 'trainee-name', name)
        await fill(t, 'trainee-phone', phone)
        await fill(t, 'trainee-idcard', idcard)
        await tapGuarded(t, submit)
        await closed(t)
      }
      t.assert((await t.byId('trainee').count()) === 3, 'three trainees')
      // Three places at 5800.00 each: 3 × 5800 = 17400.
      await t.expectText(t.byId('pay-total'), '￥17400.00')
      await t.shot('training-buy-three-trainees')

      // The second goes; the first and the third stay in order.
      await t.byId('remove-trainee').nth(1).click()
      await tapGuarded(t, t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '确认要删除吗？' }).getByRole('button', { name: '确认' }))
      await toast(t, '删除成功')
      // Moves the held clock on after the deletion before the names are read, since
      // `allInnerTexts` takes what is there at once and doesn't wait.
      await t.page.clock.runFor(600)
      const names = await t.byId('trainee').allInnerTexts()
      t.assert(names.length === 2 && names[0].includes('周雨桐') && names[1].includes('林嘉怡'), `trainees ${names}`)
      // Two places are left: 2 × 5800 = 11600. Both places that show the total must follow the
      // removal.
      await t.expectText(t.byId('pay-total'), '￥11600.00')
      await t.expectText(t.byId('upper-total'), '￥11600.00')

      await t.byId('pay-channel-7').click()
      await tapGuarded(t, t.byId('submit-order'))
      // The page's timers stand still on the held clock, so it is moved a little before the wait
      // for the next page.
      await t.page.clock.runFor(100)
      await t.waitRoute('pages/index/onlineTraining/transfer')
      // The log has its newest entry last, so this takes the first order received. The test
      // submits one order.
      const [order] = await t.api.log('train/pay_course')
      // The trainees travel as JSON text inside a single form field, so they are parsed separately
      // from the rest of the body.
      const list = JSON.parse(order.body.trainer_list)
      // Form values arrive as strings, hence '11' and '11600.00'. Without a coupon the field must
      // still be sent, as an empty string; a missing one would fail. The failure message gives the
      // number of trainees in place of their details.
      t.assert(order.body.course_id === '11' && order.body.money === '11600.00' && order.body.coupon_id === '', `order ${JSON.stringify({ ...order.body, trainer_list: list.length })}`)
      // Joining the keys checks that these three fields, in this order, are all that is sent for a
      // trainee.
      t.assert(list.map((x) => x.name).join() === '周雨桐,林嘉怡' && Object.keys(list[0]).join() === 'name,phone,idcard', 'trainees in the order')
      // The app's route lies behind the hash, where `searchParams` can't see its query. Dropping
      // "#/" turns "/#/pages/x?id=11" into "/pages/x?id=11", which parses normally.
      const transferUrl = new URL(t.page.url().replace('#/', ''))
      t.assert(transferUrl.searchParams.get('id') === '11' && transferUrl.searchParams.get('type') === '2', transferUrl.search)
      // Serialising the whole storage searches the value of each key, whichever one the app might
      // have used.
      t.assert(!(await t.page.evaluate(() => JSON.stringify(localStorage))).includes('13912340001'), 'trainee phones are not stored on the phone')

      // The voucher, with the clock running again for the upload.
      await t.page.clock.resume()
      await t.byId('voucher-add').click()
      // Filtered by text and visibility, because the delete confirmation carries the same test id.
      const popup = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '为实现上传支付凭证功能' }).filter({ visible: true })
      await popup.waitFor()
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = t.page.waitForEvent('filechooser')
      await popup.getByText('确定').click()
      await (await chooser).setFiles([{ name: 'voucher.png', mimeType: 'image/png', buffer: picture('order-done.png') }])
      // The voucher must be on the page before the order is submitted with it.
      await t.waitFor(async () => (await t.byId('voucher').count()) === 1, { message: 'one voucher' })
      await t.byId('transfer-submit').click()
      await toast(t, '提交成功')
      await t.waitRoute('pages/index/onlineTraining/success')

      await t.byId('go-orders').click()
      await t.waitRoute('pages/mine/subscribe/subscribe')
      await t.byId('order-tab-2').click()
      // Waits for the request of the offline tab, type 2, so the checks below don't begin on the
      // list of the tab before. The optional chaining covers a log that is still empty.
      await t.waitFor(async () => (await t.api.log('train/train_order_list')).at(-1)?.body.type === '2', { message: 'offline orders asked' })
      const first = t.byId('training-order').first()
      await t.expectText(first, '种植外科手术实操营')
      await t.expectText(first.locator('[data-testid="order-state"]'), '对公转账待审核')
      // `count` doesn't wait; the state text checked just before shows that the card has been
      // drawn.
      t.assert((await first.locator('button').count()) === 0, 'no button under review')
      await t.expectText(first.locator('[data-testid="order-due"]'), '￥11600.00')
      await t.shot('training-orders-offline')

      await first.click()
      await t.waitRoute('pages/mine/subscribe/OfflineDetail')
      await t.waitFor(async () => (await t.byId('trainee').count()) === 2, { message: 'the trainees of the order' })
      await t.expectText(t.byId('trainees'), '身份证号：44030619950712002X')
      await t.expectText(t.byId('pay-label'), '对公账户转账')
      await t.byId('vouchers').locator('img').first().waitFor()
      await t.shot('training-offline-order-detail')
    },
  },
  {
    name: 'training orders: an unpaid online order paid again from the list, another cancelled',
    async run(t) {
      await t.signIn('user')
      // Seeded before the app is opened, because the entry is written to storage as the next page
      // loads.
      await t.setPayOutcome('success')
      await t.open('pages/mine/subscribe/subscribe')
      await t.byId('training-order').first().waitFor()
      await t.shot('training-orders-online')

      // "待付款" asks for the filter value 2; the tab keeps the filter.
      await t.byId('order-filter-2').click()
      await t.waitFor(async () => (await t.api.log('train/train_order_list')).at(-1)?.body.pay_status === '2', { message: 'filter 2' })
      // The text filter is needed although the list is filtered already: refused transfers,
      // checked further down, appear under the same filter.
      const unpaid = t.byId('training-order').filter({ hasText: '待付款' }).first()
      await unpaid.waitFor()
      await unpaid.locator('[data-testid="order-pay"]').click()
      const sheet = t.page.locator('[data-testid="pay-popup"]')
      await sheet.waitFor()
      await sheet.locator('[data-testid="pay-confirm"]').click()
      // Must settle at exactly one request; a doubled payment call would leave the count at two
      // and run into the timeout.
      await t.waitFor(async () => (await t.api.log('train/wx_code_pay')).length === 1, { message: 'WeChat parameters asked' })
      const [wx] = await t.api.log('train/wx_code_pay')
      // This call is a GET, so its fields are in `query`, not in `body`.
      t.assert(wx.method === 'GET' && wx.query.pay_type === '3' && wx.query.order_num.startsWith('PX'), `wx ${JSON.stringify(wx.query)}`)
      await t.waitRoute('pages/mine/subscribe/subscribe')

      // The list has been asked for several times by now. Taking the count before the cancel lets
      // the later wait recognise a new request.
      const before = (await t.api.log('train/train_order_list')).length
      const row = t.byId('training-order').filter({ hasText: '待付款' }).first()
      const title = (await row.locator('[data-testid="course-title"]').innerText()).trim()
      // Taken before the cancel, to be compared with the list afterwards. The title above serves
      // the failure message.
      const count = await t.byId('training-order').count()
      await row.locator('[data-testid="order-cancel"]').click()
      const confirm = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '确定要取消此订单吗？' })
      await confirm.getByRole('button', { name: '确认' }).click()
      await t.waitFor(async () => (await t.api.log('train/cancel_order')).length === 1, { message: 'cancel sent' })
      await t.waitFor(async () => (await t.api.log('train/train_order_list')).length > before, { message: 'the list asked again' })
      // After a cancel the list starts again from page 1 and keeps both the unpaid filter and the
      // online tab, type 1.
      const again = (await t.api.log('train/train_order_list')).at(-1).body
      t.assert(again.page === '1' && again.pay_status === '2' && again.type === '1', `reload ${JSON.stringify(again)}`)
      await t.waitFor(async () => (await t.byId('training-order').count()) === count - 1, { message: `one order fewer than ${count} (${title})` })

      // A refused voucher: "付款-", the red "驳回 " and only the voucher button.
      const refused = t.byId('training-order').filter({ hasText: '驳回' }).first()
      await t.expectText(refused.locator('[data-testid="order-state"]'), '付款-驳回')
      t.assert((await refused.locator('button').allInnerTexts()).join() === '上传支付凭证', 'only the voucher button')
      // Lets the cancel confirmation finish leaving, so it doesn't cover the list in the
      // screenshot.
      await confirm.waitFor({ state: 'hidden' })
      await t.shot('training-orders-unpaid')

      // A paid online order's detail: how it was paid, and copy.
      await t.byId('order-filter-3').click()
      // The filter by state text makes the wait below last until the paid orders have replaced the
      // unpaid ones.
      const paid = t.byId('training-order').filter({ hasText: '已订购' }).first()
      await paid.waitFor()
      await paid.locator('.head').click()
      await t.waitRoute('pages/mine/subscribe/detail')
      await t.byId('pay-label').waitFor()
      await t.byId('copy-number').click()
      await toast(t, '复制成功')
      await t.shot('training-online-order-detail')
    },
  },
]
