// Accounts: sign-in through the consent popup, registration from an
// invitation link, the hospital forms after sign-in, and a password reset.
import { png } from '../lib.mjs'

/**
 * One code for both the registration and the reset; the registration also searches the page
 * address for it.
 */
const SMS_CODE = '246810'

/** Explains, then picks a picture for one upload slot. */
async function upload(t, slot, name) {
  // The caller passes the element to tap. Nothing here waits for the upload itself, so each caller
  // checks afterwards that its picture has arrived.
  await slot.click()
  // Outside iOS the purpose popup comes first.
  const popup = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '为实现上传证件图片功能' }).filter({ visible: true })
  // The chooser opens from the confirm tap, not from the slot, so its waiter is set up between the
  // two: after the popup is there and before the tap that would fire the event.
  await popup.waitFor()
  const chooser = t.page.waitForEvent('filechooser')
  await popup.getByText('确定').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png([22, 138, 255]) })
}

/** Taps the option with this text in one picker column and waits for the wheel to settle. */
async function pickOption(t, column, text) {
  // Columns count from 0, so 0, 1 and 2 are province, city and area. The :visible part keeps the
  // search to the popup that is open, as closed ones may stay in the document.
  const col = t.page.locator('.van-popup:visible .van-picker-column').nth(column)
  // A real click would first scroll the clipped column to bring the option
  // into view, which a finger on the wheel never does.
  await col.getByText(text, { exact: true }).dispatchEvent('click')
  // Picks run from left to right because the cities depend on the province and the areas on the
  // city; tapping the next column too early could meet the old list.
  await t.page.waitForTimeout(1200)
}

export default [
  {
    name: 'an ordinary user signs in through the consent popup, skips certification and lands home',
    async run(t) {
      await t.open('pages/login/login')
      await t.byId('login-mobile').fill('13800000006')
      await t.byId('login-password').fill('123456')
      await t.shot('login-login')
      // The agreement is deliberately left unticked, so this tap must bring up the consent popup
      // instead of signing in.
      await t.byId('login-submit').click()
      const popup = t.byId('agreement-popup')
      await popup.waitFor()
      await t.expectText(t.byId('form-error'), '阅读并同意《隐私政策》和《用户协议》')
      await t.page.waitForTimeout(400) // the popup's fade-in
      await t.shot('login-consent-popup')
      // Read while the popup is still open: no sign-in request may leave before the user agrees.
      t.assert((await t.api.log('login/login')).length === 0, 'signed in before consent')
      await t.byId('agreement-confirm').click()
      await t.expectText(t.page.locator('[data-testid="toast"]'), '登录成功')
      await t.waitRoute('pages/login/certifiedP')
      const sent = await t.api.log('login/login')
      // Exactly one entry: confirming the popup sends the sign-in by itself, without a second tap
      // on the submit button, and does not send it twice.
      t.assert(sent.length === 1 && sent[0].body.mobile === '13800000006', 'one sign-in with the typed number')
      // The stored value is JSON text. A missing key falls back to an empty string, which then
      // fails the length check with a readable message.
      const stored = await t.page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
      t.assert(typeof stored === 'string' && stored.length > 10, 'token stored')
      t.assert(!t.page.url().includes(stored), 'token in the address')
      await t.shot('login-certifiedP')
      await t.byId('realname-skip').click()
      await t.waitRoute('pages/index/index')
      // Looked up after the home page is reached, so a certification sent by the skip button on
      // the way out would already be in the log.
      t.assert((await t.api.log('login/refer')).length === 0, '"跳过" sent the certification')
    },
  },
  {
    name: 'a clinic registers from an invitation link with the SMS countdown and both certificates',
    async run(t) {
      // The uuid comes only from this link; the request body is checked for the same value at the
      // end.
      await t.open('pages/login/register?uuid=MLV00003')
      await t.byId('reg-mobile').fill('13911112222')
      await t.byId('code-get').click()
      await t.expectText(t.page.locator('[data-testid="toast"]'), '发送成功')
      await t.expectText(t.byId('code-wait'), '重新获取(60)')
      // This journey runs in real time, so the pattern takes any value from 50 to 59: enough to
      // show that the count has left 60 without tying the test to one second.
      await t.expectText(t.byId('code-wait'), /重新获取\(5[0-9]\)/)
      const sms = await t.api.log('login/send_code')
      // Object.keys gives the names in the order they were recorded, so index 0 is the first
      // parameter of the query.
      t.assert(sms.length === 1 && sms[0].method === 'GET' && Object.keys(sms[0].query)[0] === 'token', 'code asked by GET, token first')
      // Type 1 asks for a code for a new account; the password reset below must send type 2 to the
      // same path.
      t.assert(sms[0].query.phone === '13911112222' && sms[0].query.type === '1', 'code for a new account')
      await t.byId('reg-code').fill(SMS_CODE)
      await t.byId('reg-password').fill('abc123')
      await t.byId('reg-repassword').fill('abc123')

      await t.byId('select-area').click()
      await t.page.locator('.van-popup:visible .van-picker').waitFor()
      await pickOption(t, 0, '广东')
      await pickOption(t, 1, '深圳市')
      await pickOption(t, 2, '南山区')
      await t.shot('login-register-region')
      await t.page.locator('.van-popup:visible .van-picker__confirm').click()
      await t.expectText(t.byId('select-area-text'), '广东深圳市南山区')

      await t.byId('reg-hos-name').fill('微笑口腔诊所')
      await t.byId('reg-hos-address').fill('南山大道1001号')
      await t.byId('reg-doctor').fill('李文博')
      await upload(t, t.byId('reg-license').locator('[data-testid="select-image-slot"]'), 'license.png')
      // The second upload starts once the first picture is shown, since both go through a popup
      // with the same text and must not overlap.
      await t.byId('reg-license').locator('[data-testid="select-image-picture"]').waitFor()
      await upload(t, t.byId('reg-business').locator('[data-testid="select-image-slot"]'), 'permit.png')
      await t.byId('reg-business').locator('[data-testid="select-image-picture"]').waitFor()
      await t.byId('reg-agree').click()
      await t.shot('login-register-filled')
      await t.byId('reg-submit').click()
      await t.expectText(t.page.locator('[data-testid="toast"]'), '注册成功')
      await t.shot('login-register-done')
      // Two seconds under the masked toast, then the home tab with its notice.
      await t.waitRoute('pages/index/index')
      await t.expectText(t.page.locator('body'), '温馨提示')
      await t.page.waitForTimeout(400)
      await t.shot('login-register-home-notice')

      const [reg] = await t.api.log('login/registerv2')
      t.assert(reg.body.uuid === 'MLV00003', `uuid ${reg.body.uuid}`)
      // The ids must belong to the three texts picked in the wheel: a column that kept its earlier
      // choice would show up here even if the form looked right.
      t.assert(reg.body.type === '2' && reg.body.province_id === '440000' && reg.body.city_id === '440300' && reg.body.area_id === '440305', 'region ids')
      t.assert(/^http:\/\/.+\/uploads\//.test(reg.body.license_image) && /\/uploads\//.test(reg.body.business_image), 'picture addresses')
      // Different addresses prove that the two slots keep their own pictures and that the second
      // upload did not overwrite the first.
      t.assert(reg.body.license_image !== reg.body.business_image, 'two different pictures')
      t.assert(!t.page.url().includes('abc123') && !t.page.url().includes(SMS_CODE), 'secret in the address')
    },
  },
  {
    name: 'a hospital with incomplete data fills the information and certification forms',
    async run(t) {
      await t.open('pages/login/login')
      // Ticked before the submit, so the consent popup of the first journey does not come up here.
      await t.byId('login-agree').click()
      await t.byId('login-mobile').fill('13800000005')
      await t.byId('login-password').fill('123456')
      await t.byId('login-submit').click()
      await t.waitRoute('pages/login/info')
      t.assert((await t.api.log('login/check_hosp')).length >= 1, 'no hospital check')

      await t.byId('info-hos-name').fill('新桥齿科诊所')
      await t.byId('info-region').click()
      await t.page.locator('.van-popup:visible .van-picker').waitFor()
      // Confirmed without turning the wheel, which takes the first entry of every column; the text
      // expected next is that default.
      await t.page.locator('.van-popup:visible .van-picker__confirm').click()
      await t.expectText(t.byId('select-area-text'), '北京北京市东城区')
      await t.byId('info-address').fill('王府井大街88号')
      await t.byId('info-doctor').fill('黄志强')
      await t.byId('info-phone').fill('13800000005')
      await t.shot('login-info')
      await t.byId('info-submit').click()
      await t.waitRoute('pages/login/certifiedH')
      const [add] = await t.api.log('login/add_hospital')
      // The form sends one string, the region text directly followed by the street typed by the
      // user, with nothing between them.
      t.assert(add.body.hos_address === '北京北京市东城区王府井大街88号', `address ${add.body.hos_address}`)

      await t.byId('auth-power-name').fill('黄志强')
      await upload(t, t.byId('auth-license'), 'license.png')
      // Here the slot is itself the picture and its src changes when the upload is done, so the
      // attribute is polled. Without a src the value is null, and the empty string keeps the
      // pattern from matching.
      await t.waitFor(async () => /\/uploads\//.test((await t.byId('auth-license').getAttribute('src')) ?? ''), { message: 'licence not shown' })
      await upload(t, t.byId('auth-business'), 'permit.png')
      await t.waitFor(async () => /\/uploads\//.test((await t.byId('auth-business').getAttribute('src')) ?? ''), { message: 'permit not shown' })
      await t.page.waitForTimeout(400) // the purpose popup's fade-out
      await t.shot('login-certifiedH')
      await t.byId('auth-submit').click()
      await t.expectText(t.page.locator('[data-testid="toast"]'), '提交成功')
      await t.waitRoute('pages/index/index')
      await t.expectText(t.page.locator('body'), '温馨提示')
      const [auth] = await t.api.log('login/hospital_auth')
      // The ID number was never filled in, and the form must still send the field, as an empty
      // string.
      t.assert(auth.body.power_name === '黄志强' && auth.body.power_idcard === '', 'certification fields')
    },
  },
  {
    name: 'a forgotten password is reset with the 61-second countdown',
    async run(t) {
      await t.open('pages/login/login')
      // Held before the reset page is opened, because the countdown below is checked to the exact
      // second and must not move by itself.
      await t.holdClock()
      await t.byId('login-forgot').click()
      await t.waitRoute('pages/login/password')
      await t.byId('code-get').click()
      await t.expectText(t.byId('form-error'), '请输入手机号码')
      await t.byId('pw-mobile').fill('13800000001')
      await t.page.clock.runFor(1600) // the double-tap lock
      await t.byId('code-get').click()
      await t.expectText(t.page.locator('[data-testid="toast"]'), '发送成功')
      // The "enter your number" line from the refused first attempt has to go once a code is sent.
      t.assert((await t.byId('form-error').count()) === 0, 'the error line stayed after the send')
      const [sms] = await t.api.log('login/send_code')
      t.assert(sms.query.type === '2', `type ${sms.query.type}`)
      // The button stays for the first second.
      t.assert((await t.byId('code-get').count()) === 1, 'button gone at once')
      // The 61 seconds add up as 1 + 59 + 1: the first shows 59, the next 59 bring it to 0, and
      // one more returns the button.
      await t.page.clock.runFor(1000)
      await t.expectText(t.byId('code-wait'), '重新获取(59)')
      await t.shot('login-password-countdown')
      await t.page.clock.runFor(59_000)
      await t.expectText(t.byId('code-wait'), '重新获取(0)')
      await t.page.clock.runFor(1000)
      await t.byId('code-get').waitFor()

      await t.byId('pw-code').fill(SMS_CODE)
      await t.byId('pw-password').fill('fresh99')
      // One character short of the password, so the comparison must refuse it before the right
      // value is typed.
      await t.byId('pw-repassword').fill('fresh9')
      await t.byId('pw-submit').click()
      await t.expectText(t.byId('form-error'), '输入密码不一致请检查')
      await t.byId('pw-repassword').fill('fresh99')
      await t.page.clock.runFor(1600)
      await t.byId('pw-submit').click()
      await t.expectText(t.page.locator('[data-testid="toast"]'), '修改成功')
      await t.page.clock.runFor(800)
      await t.waitRoute('pages/login/login')

      // Signing in with the new password shows that the reset took effect on the server, beyond
      // its success toast.
      await t.byId('login-agree').click()
      await t.byId('login-mobile').fill('13800000001')
      await t.byId('login-password').fill('fresh99')
      await t.page.clock.runFor(1600)
      await t.byId('login-submit').click()
      await t.expectText(t.page.locator('[data-testid="toast"]'), '登录成功')
      await t.page.clock.runFor(800)
      await t.waitRoute('pages/index/index')
    },
  },
]
