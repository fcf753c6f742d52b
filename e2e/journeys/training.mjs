// Buying a course: the trial of an online course for a guest and a user,
// ordering with a coupon and WeChat Pay, a bank transfer that unlocks the
// chapters, a failed payment, and the App Store purchase on iOS.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The path is taken from this module's URL, so the test can be started from any directory. The
 * bytes are read synchronously, and a missing picture throws.
 */
const picture = (name) => readFileSync(fileURLToPath(new URL(`../../public/static/images/${name}`, import.meta.url)))

/** The player reports a time: the clip is short, so the time is made up. */
async function playerAt(t, seconds) {
  // The player is looked up on the page on top, so one left on a page lower in the stack is not
  // touched.
  await t.currentPage()
    .locator('#videoPlayerId')
    .evaluate((el, s) => {
      // An own property on the element hides the media element's real `currentTime`. It must be
      // configurable, since the trial test calls this twice and a second define would otherwise
      // throw. The empty setter swallows seeks, so the made-up time stays.
      Object.defineProperty(el, 'currentTime', { configurable: true, get: () => s, set: () => {} })
      // Changing the property alone tells the page nothing; the event makes its listener read the
      // new time.
      el.dispatchEvent(new Event('timeupdate'))
    }, seconds)
}

async function calls(t, path) {
  return (await t.api.log(path)).length
}

async function openCourse(t, id) {
  await t.open(`pages/index/onlineTraining/detailMedia?id=${id}`)
  // `open` returns once a page is shown, which can be before the course data has arrived; the
  // title marks that it has.
  await t.waitFor(async () => (await t.byId('title').count()) === 1, { message: 'course shown' })
}

/** "订购课程" → the confirm page → the coupon of 5.00 → back on the confirm page. */
async function orderWithCoupon(t) {
  await t.byId('order').click()
  await t.waitRoute('pages/index/onlineTraining/confirmOrder')
  await t.expectText(t.byId('pay-total'), '￥299.00')
  await t.byId('coupon-row').click()
  await t.waitRoute('pages/store/couponMy')
  // The anchored pattern takes "5" or "5.00" and nothing longer, so a coupon of 15.00, 50.00 or
  // 5.50 is not picked.
  const card = t.byId('coupon-card').filter({ has: t.page.locator('[data-testid="coupon-money"]', { hasText: /^5(\.00)?$/ }) })
  await card.first().locator('[data-testid="coupon-use"]').click()
  await t.waitRoute('pages/index/onlineTraining/confirmOrder')
  await t.expectText(t.byId('coupon-money'), '￥5.00')
  // The coupon lowers the amount to pay and not the price: 299.00 − 5.00 = 294.00, while the sum
  // stays at 299.00.
  await t.expectText(t.byId('price-sum'), '￥299.00')
  await t.expectText(t.byId('pay-total'), '￥294.00')
}

export default [
  {
    name: 'training: a guest is sent to sign in; a signed-in trial stops at its limit and the cover returns',
    async run(t) {
      // Nobody is signed in yet, so tapping the trial must lead to the login page.
      await openCourse(t, 1)
      await t.byId('cover').waitFor()
      await t.byId('trial').click()
      await t.waitRoute('pages/login/login')

      await t.signIn('user')
      // Signing in writes to storage, and opening the course again starts the app anew with the
      // token in place.
      await openCourse(t, 1)
      await t.shot('training-course-trial')
      await t.byId('trial').click()
      await t.byId('player').waitFor({ state: 'visible' })
      t.assert((await t.byId('trial').count()) === 0, 'the trial button goes while a chapter plays')
      const src = await t.byId('player').getAttribute('src')
      // The fallback to an empty string turns a missing `src` into a plain failure with its
      // message. The pattern accepts clip names with a single digit.
      t.assert(/\/media\/course\/clip-\d\.mp4$/.test(src ?? ''), `the first chapter plays: ${src}`)
      // The two times lie on either side of a 30 second limit: at 29.5 the player must still show,
      // at 30.5 the cover must be back.
      await playerAt(t, 29.5)
      t.assert(await t.byId('player').isVisible(), 'still playing within the preview seconds')
      await playerAt(t, 30.5)
      await t.byId('cover').waitFor()
      await t.byId('trial').waitFor()

      await t.byId('tab-chapters').click()
      // Two and two make four chapters, the same four that must all be open after the purchase in
      // the next test.
      t.assert((await t.byId('mark-trial').count()) === 2 && (await t.byId('mark-lock').count()) === 2, 'two free-trial chapters, two locked')
      await t.shot('training-course-chapters')
    },
  },
  {
    name: 'training: order with a coupon, pay by WeChat, then by bank transfer; back, the chapters are unlocked',
    async run(t) {
      await t.signIn('user')
      // The outcome is seeded before the course is opened, so it is in storage when the app
      // starts.
      await t.setPayOutcome('success')
      await openCourse(t, 1)
      await orderWithCoupon(t)
      await t.shot('training-confirm')
      await t.byId('submit-order').click()
      await t.waitRoute('pages/index/onlineTraining/success')
      const created = (await t.api.log('train/pay_course')).at(-1)
      // The order carries the full price, 299.00, although the page asked for 294.00. The discount
      // travels as the coupon's id and is not taken off `money`.
      t.assert(created.body.money === '299.00' && created.body.coupon_id !== '' && created.body.course_id === '1', `order fields ${JSON.stringify(created.body)}`)
      t.assert((await calls(t, 'train/check_pay')) === 1 && (await calls(t, 'train/wx_code_pay')) === 1, 'one check and one WeChat call')
      // The course picks come with a request of their own, so the screenshot waits for at least
      // one card.
      await t.waitFor(async () => (await t.byId('online-card').count()) > 0, { message: 'course picks' })
      await t.shot('training-success')

      // The same course again, by bank transfer with a voucher.
      await openCourse(t, 1)
      await t.byId('order').click()
      await t.waitRoute('pages/index/onlineTraining/confirmOrder')
      // The coupon of the first order must not carry over: the total is the full 299.00 again.
      await t.expectText(t.byId('pay-total'), '￥299.00')
      await t.byId('pay-channel-7').click()
      await t.byId('submit-order').click()
      await t.waitRoute('pages/index/onlineTraining/transfer')
      await t.byId('voucher-add').click()
      const popup = t.page.locator('[data-testid="confirm-popup"]').filter({ visible: true })
      await popup.waitFor()
      // Listening starts before the tap that opens the chooser, as the event could otherwise pass
      // unnoticed.
      const chooser = t.page.waitForEvent('filechooser')
      await popup.getByText('确定').click()
      await (await chooser).setFiles([{ name: 'voucher.png', mimeType: 'image/png', buffer: picture('order-done.png') }])
      await t.waitFor(async () => (await t.byId('voucher').count()) === 1, { message: 'one voucher' })
      await t.byId('transfer-submit').click()
      await t.expectText(t.page.locator('body'), '提交成功')
      await t.waitRoute('pages/index/onlineTraining/success')
      // One step back from the success page must reach the course itself, so the confirm and
      // transfer pages can't remain in the history between them.
      await t.page.goBack()
      await t.waitRoute('pages/index/onlineTraining/detailMedia')
      // The page is returned to, not opened anew, so it has to bring its purchase state up to date
      // by itself.
      await t.waitFor(async () => (await t.byId('order').count()) === 0, { message: 'the order bar goes once bought' })
      await t.byId('tab-chapters').click()
      await t.waitFor(async () => (await t.byId('mark-open').count()) === 4, { message: 'every chapter open' })
      await t.shot('training-course-bought')
    },
  },
  {
    name: 'training: a failed WeChat payment lands on the training orders',
    async run(t) {
      await t.signIn('user')
      // With this outcome the same steps as in a paid order must end on the training orders
      // instead of the success page.
      await t.setPayOutcome('fail')
      await openCourse(t, 4)
      await t.byId('order').click()
      await t.waitRoute('pages/index/onlineTraining/confirmOrder')
      await t.byId('submit-order').click()
      await t.waitRoute('pages/mine/subscribe/subscribe')
    },
  },
  {
    name: 'training: iOS buys by the App Store: one receipt and one finish; a missing product; a cancelled sheet; a refused receipt restored',
    async run(t) {
      await t.setPlatform('ios')
      await t.signIn('user')
      await t.seedStorage({ 'molavo.iapOutcome': 'approve' })
      // Reads a JSON list from the page's storage; a key not written yet counts as an empty list,
      // so lengths can be compared from the start.
      const store = (key) => t.page.evaluate((k) => JSON.parse(localStorage.getItem(k) || '[]'), key)
      // Writes straight into the open page, so the next purchase uses the new outcome without a
      // reload. The value is JSON-encoded, as the app's storage keeps it.
      const setOutcome = (o) => t.page.evaluate((v) => localStorage.setItem('molavo.iapOutcome', JSON.stringify(v)), o)

      // A course without a product in the table: the message, and no sheet.
      await t.open('pages/index/onlineTraining/confirmOrder?id=5')
      // The tap on the order button comes after the product check has reached the server, so the
      // message below is about its answer.
      await t.waitFor(async () => (await calls(t, 'train/get_ios_products')) === 1, { message: 'products checked' })
      t.assert((await t.byId('pay-cont').count()) === 0, 'no checkout block on iOS')
      await t.byId('rebuy').waitFor()
      await t.shot('training-confirm-ios')
      await t.byId('submit-order').click()
      await t.expectText(t.page.locator('body'), '数据有误，请联系平台（没有找到内购id）')
      t.assert((await store('molavo.iapQueue')).length === 0, 'no purchase sheet for a missing product')

      // A cancelled sheet: nothing shown, nothing posted.
      await t.open('pages/index/onlineTraining/confirmOrder?id=1')
      await t.expectText(t.byId('course-title'), '种植修复')
      // The log still holds the check made for course 5, so this visit brings the count to two.
      await t.waitFor(async () => (await calls(t, 'train/get_ios_products')) === 2, { message: 'products checked again' })
      await setOutcome('cancel')
      await t.byId('submit-order').click()
      // Covers both toasts and the waiting layer: a cancel must leave neither an error nor a
      // spinner behind.
      await t.waitFor(async () => (await t.page.locator('.van-toast, [data-testid="waiting"]').filter({ visible: true }).count()) === 0, { message: 'nothing left on screen' })
      t.assert((await calls(t, 'train/applepay')) === 0, 'no receipt after a cancel')
      await t.waitRoute('pages/index/onlineTraining/confirmOrder')

      // The server refuses the receipt: the purchase stays open ...
      await setOutcome('approve')
      // Scripts a refusal as an ordinary answer with code 0, not as an HTTP error. It has to be in
      // place before the tap, and the later post must get the normal answer for the success page
      // to appear.
      await t.api.script({ path: 'train/applepay', json: { code: 0, msg: '凭证校验失败', data: null } })
      await t.byId('submit-order').click()
      await t.expectText(t.page.locator('body'), '凭证校验失败')
      // The purchase waits in the queue and is not finished, because the server hasn't accepted
      // its receipt; finishing it now would leave nothing to post again.
      t.assert((await store('molavo.iapQueue')).length === 1 && (await store('molavo.iapFinished')).length === 0, 'the refused purchase stays open')
      // ... and the next show's check posts it, finishes it and moves on.
      await t.byId('coupon-row').click()
      await t.waitRoute('pages/store/couponMy')
      await t.page.goBack()
      await t.waitRoute('pages/index/onlineTraining/success')
      const posts = await t.api.log('train/applepay')
      // Equal receipts prove that the open purchase was sent again and that no new one was made.
      t.assert(posts.length === 2 && posts[1].body.receipt_data === posts[0].body.receipt_data, 'the same receipt posted again')
      t.assert((await store('molavo.iapQueue')).length === 0 && (await store('molavo.iapFinished')).length === 1, 'finished once taken')
      // "#/" is removed so that the query behind the hash can be read. Type 1 is the online
      // course; the hospital's offline order uses 2.
      t.assert(new URL(t.page.url().replace('#/', '')).searchParams.get('type') === '1', 'success of an online course')
    },
  },
  {
    name: 'training: iOS purchase approved: one receipt post and one finish, then 支付成功',
    async run(t) {
      await t.setPlatform('ios')
      await t.signIn('user')
      await t.seedStorage({ 'molavo.iapOutcome': 'approve' })
      await t.open('pages/index/onlineTraining/confirmOrder?id=4')
      await t.expectText(t.byId('course-title'), '显微根管')
      // The product list must have been asked for before the tap, since the purchase needs the
      // product of course 4.
      await t.waitFor(async () => (await calls(t, 'train/get_ios_products')) === 1, { message: 'products checked' })
      await t.byId('submit-order').click()
      await t.expectText(t.page.locator('body'), '支付成功')
      await t.waitRoute('pages/index/onlineTraining/success')
      const posts = await t.api.log('train/applepay')
      t.assert(posts.length === 1, `one receipt post, got ${posts.length}`)
      // The product id ends in the course's id, 4. The `coupon_id` key must be absent here,
      // whereas the WeChat order sends it.
      t.assert(posts[0].body.productid === 'com.molavo.course.4' && posts[0].body.money === '199.00' && !('coupon_id' in posts[0].body), `receipt fields ${JSON.stringify(posts[0].body)}`)
      // Read after the success page is shown; a purchase finished twice would give a length of
      // two.
      const finished = await t.page.evaluate(() => JSON.parse(localStorage.getItem('molavo.iapFinished') || '[]'))
      t.assert(finished.length === 1, 'one finish')
    },
  },
  {
    name: 'training: the course pages stand bad answers',
    async run(t) {
      await t.signIn('user')
      // Each row holds the request that is spoiled, the page that makes it, and a control that
      // must still appear.
      const pages = [
        ['train/course_online_detail', 'pages/index/onlineTraining/detailMedia?id=1', 'back'],
        ['train/course_online_detail', 'pages/index/onlineTraining/confirmOrder?id=1', 'submit-order'],
        ['train/recom_course', 'pages/index/onlineTraining/success?id=1&type=1', 'go-home'],
        ['train/get_bank_info', 'pages/index/onlineTraining/transfer?order_num=PX1&id=1&type=1', 'transfer-submit'],
      ]
      // Four kinds of bad answer: a server error, a body that is not JSON, a refusal, and a
      // success whose data is null. The last gets past a check of the code alone, so the page must
      // cope with the null itself.
      const replies = [{ status: 500 }, { text: 'not json' }, { json: { code: 0, msg: '出错了', data: null } }, { json: { code: 1, msg: '', data: null } }]
      for (const [path, url, control] of pages) {
        for (const reply of replies) {
          // Scripted before the page opens, because the request goes out while it loads. For the
          // 500, `t` also lets the browser's console error for this path pass.
          await t.api.script({ path, ...reply })
          // Each of the 4 × 4 = 16 combinations starts the app anew, so no data from an earlier
          // good answer can hide a failure.
          await t.open(url)
          await t.byId(control).waitFor()
        }
      }
    },
  },
]
