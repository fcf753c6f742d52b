// The hospital workspace: sub-accounts with the code countdown and the
// region picker, re-certification after a rejection, and the gate that sends
// a hospital with incomplete data to its information form.
import { png } from '../lib.mjs'

/**
 * Typed in for both adding and editing. The journey takes the code from here and not from the
 * reply to the request for it.
 */
const SMS_CODE = '246810'

/** Taps the option with this text in one picker column and lets the wheel settle. */
async function pickOption(t, column, text) {
  // Columns count from 0: province, city, district. Pick them in that order, because a choice in
  // one column decides what the next one offers.
  const col = t.page.locator('.van-popup:visible .van-picker-column').nth(column)
  // The event is sent straight to the option, as one further down the wheel may lie outside the
  // visible part, where an ordinary click could not reach it.
  await col.getByText(text, { exact: true }).dispatchEvent('click')
  // Moves the page's clock on so that the wheel comes to rest before the next column is touched.
  // This needs the clock to be installed by the journey.
  await t.page.clock.runFor(1200)
}

export default [
  {
    name: 'hospitals: a hospital adds a sub-account and edits one with the code countdown and the stored region',
    async run(t) {
      // Installed before the first page opens, so that the page's timers run on the controlled
      // clock and a countdown of a minute passes at once.
      await t.page.clock.install()
      await t.signIn('hospital')
      await t.open('pages/mine/hospitalPersonal/hospitalPersonal')
      await t.expectText(t.byId('hp-name'), '康贝口腔门诊部')
      await t.expectText(t.byId('hp-cert-label'), '已认证')
      await t.shot('hospitals-profile')
      await t.byId('hp-members').click()
      await t.waitRoute('pages/mine/hospitalPersonal/accountManagement')
      await t.waitFor(async () => (await t.byId('member-row').count()) === 3, { message: 'three sub-accounts' })
      await t.shot('hospitals-members')

      await t.byId('member-add').click()
      await t.waitRoute('pages/mine/hospitalPersonal/add')
      await t.byId('member-name').fill('赵一鸣')
      await t.byId('member-mobile').fill('13977778888')
      await t.byId('code-get').click()
      await t.expectText(t.toast(), '发送成功')
      // The button gives way at once and counts from 60.
      await t.expectText(t.byId('code-wait'), '重新获取(60)')
      // 60 seconds bring the counter from 60 to 0, and the button returns one second after that,
      // so the full wait is 61 seconds.
      await t.page.clock.runFor(60_000)
      await t.expectText(t.byId('code-wait'), '重新获取(0)')
      await t.page.clock.runFor(1000)
      await t.byId('code-get').waitFor()
      await t.byId('member-code').fill(SMS_CODE)
      await t.byId('member-password').fill('abc123')
      await t.byId('member-repassword').fill('abc123')
      await t.byId('member-submit').click()
      // Everything but the region has been filled in, so this is the one message left to expect.
      await t.expectText(t.byId('form-error'), '请选择省')
      await t.page.clock.runFor(1600)
      await t.byId('member-region').click()
      await t.page.locator('.van-popup:visible .van-picker').waitFor()
      await pickOption(t, 0, '广东')
      await pickOption(t, 1, '深圳市')
      await pickOption(t, 2, '南山区')
      // Nothing reaches the form until the picker is confirmed; the text below joins the three
      // names without separators.
      await t.page.locator('.van-popup:visible .van-picker__confirm').click()
      await t.expectText(t.byId('member-region-text'), '广东深圳市南山区')
      await t.page.clock.runFor(400)
      await t.shot('hospitals-member-add')
      await t.byId('member-submit').click()
      await t.expectText(t.toast(), '添加成功')
      const [added] = await t.api.log('hospital/add_member')
      // The empty id marks a new account. The three codes belong to the names picked above, from
      // province down to district.
      t.assert(added.body.id === '' && added.body.province_id === '440000' && added.body.city_id === '440300' && added.body.area_id === '440305', 'added fields')
      // The form leaves its password out of the route, where it would show in the address and the
      // history.
      t.assert(!t.page.url().includes('abc123'), 'password in the address')
      // The form stays for a moment to show its toast and returns on a timer, which this sets off.
      await t.page.clock.runFor(900)
      await t.waitRoute('pages/mine/hospitalPersonal/accountManagement')
      // The three accounts seen at the start plus the new one.
      await t.waitFor(async () => (await t.byId('member-row').count()) === 4, { message: 'the new sub-account is not listed' })

      // Editing opens on the stored region and still needs a fresh code.
      await t.byId('member-row').filter({ hasText: '刘静' }).locator('[data-testid="member-edit"]').click()
      await t.waitRoute('pages/mine/hospitalPersonal/add')
      await t.expectText(t.page.locator('.nav-title, [data-testid="nav-title"]').filter({ visible: true }), '编辑子账号')
      t.assert((await t.byId('member-name').inputValue()) === '刘静', 'name from the row')
      await t.expectText(t.byId('member-region-text'), '广东广州市天河区')
      // The name, mobile number and region come filled in from the row, so the first thing missing
      // is the code.
      await t.byId('member-submit').click()
      await t.expectText(t.byId('form-error'), '请输入验证码')
      await t.page.clock.runFor(1600)
      await t.byId('member-region').click()
      const columns = t.page.locator('.van-popup:visible .van-picker-column')
      await columns.first().waitFor()
      await t.page.clock.runFor(400)
      await t.shot('hospitals-member-edit-region')
      // The picker is opened for the picture and cancelled, which must leave the stored region as
      // it was. The last assertion checks that.
      await t.page.locator('.van-popup:visible .van-picker__cancel').click()
      await t.byId('code-get').click()
      await t.expectText(t.byId('code-wait'), '重新获取(60)')
      await t.byId('member-code').fill(SMS_CODE)
      await t.byId('member-password').fill('xyz789')
      await t.byId('member-repassword').fill('xyz789')
      await t.byId('member-submit').click()
      await t.expectText(t.toast(), '修改成功')
      const [edited] = await t.api.log('hospital/member_edit')
      // Neither field was touched, so the values from the row must be sent back unchanged.
      t.assert(edited.body.name === '刘静' && edited.body.mobile === '13912340001', 'edited fields')
      t.assert(edited.body.province_id === '440000' && edited.body.city_id === '440100' && edited.body.area_id === '440106', 'stored region sent')
    },
  },
  {
    name: 'hospitals: a rejected hospital sends new certificates and one with incomplete data is sent to its form',
    async run(t) {
      await t.page.clock.install()
      await t.signIn('hospitalRejected')
      await t.open('pages/mine/hospitalPersonal/hospitalPersonal')
      await t.expectText(t.byId('hp-cert-label'), '驳回')
      await t.byId('hp-cert').click()
      await t.waitRoute('pages/mine/hospitalPersonal/authentication')
      // The attribute may be missing while the page loads. The fallback to an empty string keeps
      // the pattern from being tested against the word "null".
      await t.waitFor(async () => /license-sample/.test((await t.byId('recert-license').getAttribute('src')) ?? ''), { message: 'rejected licence not shown' })
      await t.byId('recert-license').click()
      const popup = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '为实现上传证件图片功能' }).filter({ visible: true })
      await popup.waitFor()
      // Waited for from before the tap, so that the file chooser cannot open unnoticed.
      const chooser = t.page.waitForEvent('filechooser')
      await popup.getByText('确定').click()
      await (await chooser).setFiles({ name: 'license.png', mimeType: 'image/png', buffer: png([255, 138, 0]) })
      // An /uploads/ address means that the upload has finished. Submitting earlier could still
      // send the rejected picture.
      await t.waitFor(async () => /\/uploads\//.test((await t.byId('recert-license').getAttribute('src')) ?? ''), { message: 'new licence not shown' })
      await t.page.clock.runFor(400)
      await t.shot('hospitals-recertify')
      await t.byId('recert-submit').click()
      await t.expectText(t.toast(), '提交成功')
      const [auth] = await t.api.log('login/hospital_auth')
      // One picture was replaced and the other left alone: the new licence and the old permit must
      // both be in the request.
      t.assert(/\/uploads\//.test(auth.body.license_image) && /permit-sample/.test(auth.body.business_image), 'certificate addresses')
      // Tests for the key itself, so even an empty `power_name` would fail.
      t.assert(!('power_name' in auth.body), 'legal person sent again')
      await t.page.clock.runFor(900)
      await t.waitRoute('pages/mine/hospitalPersonal/hospitalPersonal')
      await t.expectText(t.byId('hp-cert-label'), '审核中')

      // The rejected hospital's visits are in the log already, so the check at the end compares
      // with this count and not with zero.
      const before = (await t.api.log('hospital/hospital_info')).length
      await t.signIn('hospitalIncomplete')
      await t.open('pages/mine/hospitalPersonal/hospitalPersonal')
      await t.waitRoute('pages/login/info')
      // Gives a late request half a second of page time to show up before the calls are counted.
      await t.page.clock.runFor(500)
      // An equal count shows that the redirect came before the profile was requested, not after.
      t.assert((await t.api.log('hospital/hospital_info')).length === before, 'the incomplete hospital was asked for its profile')
    },
  },
]
