// The hospital workspace: sub-accounts with the code countdown and the
// region picker, re-certification after a rejection, and the gate that sends
// a hospital with incomplete data to its information form.
import { deflateSync } from 'node:zlib'

const SMS_CODE = '246810'

function png() {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const size = 24
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  const rows = []
  for (let y = 0; y < size; y++) rows.push(Buffer.from([0, ...Array.from({ length: size }, () => [255, 138, 0]).flat()]))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const shown = (t) => t.currentPage()
const byId = (t, id) => shown(t).locator(`[data-testid="${id}"]`)
const toast = (t) => t.page.locator('[data-testid="toast"]')

async function waitRoute(t, route) {
  await t.waitFor(async () => (await shown(t).getAttribute('data-page')) === route, { message: `page ${route} not shown` })
}

/** Taps the option with this text in one picker column and lets the wheel settle. */
async function pickOption(t, column, text) {
  const col = t.page.locator('.van-popup:visible .van-picker-column').nth(column)
  await col.getByText(text, { exact: true }).dispatchEvent('click')
  await t.page.clock.runFor(1200)
}

export default [
  {
    name: 'hospitals: a hospital adds a sub-account and edits one with the code countdown and the stored region',
    async run(t) {
      await t.page.clock.install()
      await t.signIn('hospital')
      await t.open('pages/mine/hospitalPersonal/hospitalPersonal')
      await t.expectText(byId(t, 'hp-name'), '康贝口腔门诊部')
      await t.expectText(byId(t, 'hp-cert-label'), '已认证')
      await t.shot('hospitals-profile')
      await byId(t, 'hp-members').click()
      await waitRoute(t, 'pages/mine/hospitalPersonal/accountManagement')
      await t.waitFor(async () => (await byId(t, 'member-row').count()) === 3, { message: 'three sub-accounts' })
      await t.shot('hospitals-members')

      await byId(t, 'member-add').click()
      await waitRoute(t, 'pages/mine/hospitalPersonal/add')
      await byId(t, 'member-name').fill('赵一鸣')
      await byId(t, 'member-mobile').fill('13977778888')
      await byId(t, 'code-get').click()
      await t.expectText(toast(t), '发送成功')
      // The button gives way at once and counts from 60.
      await t.expectText(byId(t, 'code-wait'), '重新获取(60)')
      await t.page.clock.runFor(60_000)
      await t.expectText(byId(t, 'code-wait'), '重新获取(0)')
      await t.page.clock.runFor(1000)
      await byId(t, 'code-get').waitFor()
      await byId(t, 'member-code').fill(SMS_CODE)
      await byId(t, 'member-password').fill('abc123')
      await byId(t, 'member-repassword').fill('abc123')
      await byId(t, 'member-submit').click()
      await t.expectText(byId(t, 'form-error'), '请选择省')
      await t.page.clock.runFor(1600)
      await byId(t, 'member-region').click()
      await t.page.locator('.van-popup:visible .van-picker').waitFor()
      await pickOption(t, 0, '广东')
      await pickOption(t, 1, '深圳市')
      await pickOption(t, 2, '南山区')
      await t.page.locator('.van-popup:visible .van-picker__confirm').click()
      await t.expectText(byId(t, 'member-region-text'), '广东深圳市南山区')
      await t.page.clock.runFor(400)
      await t.shot('hospitals-member-add')
      await byId(t, 'member-submit').click()
      await t.expectText(toast(t), '添加成功')
      const [added] = await t.api.log('hospital/add_member')
      t.assert(added.body.id === '' && added.body.province_id === '440000' && added.body.city_id === '440300' && added.body.area_id === '440305', 'added fields')
      t.assert(!t.page.url().includes('abc123'), 'password in the address')
      await t.page.clock.runFor(900)
      await waitRoute(t, 'pages/mine/hospitalPersonal/accountManagement')
      await t.waitFor(async () => (await byId(t, 'member-row').count()) === 4, { message: 'the new sub-account is not listed' })

      // Editing opens on the stored region and still needs a fresh code.
      await byId(t, 'member-row').filter({ hasText: '刘静' }).locator('[data-testid="member-edit"]').click()
      await waitRoute(t, 'pages/mine/hospitalPersonal/add')
      await t.expectText(t.page.locator('.nav-title, [data-testid="nav-title"]').filter({ visible: true }), '编辑子账号')
      t.assert((await byId(t, 'member-name').inputValue()) === '刘静', 'name from the row')
      await t.expectText(byId(t, 'member-region-text'), '广东广州市天河区')
      await byId(t, 'member-submit').click()
      await t.expectText(byId(t, 'form-error'), '请输入验证码')
      await t.page.clock.runFor(1600)
      await byId(t, 'member-region').click()
      const columns = t.page.locator('.van-popup:visible .van-picker-column')
      await columns.first().waitFor()
      await t.page.clock.runFor(400)
      await t.shot('hospitals-member-edit-region')
      await t.page.locator('.van-popup:visible .van-picker__cancel').click()
      await byId(t, 'code-get').click()
      await t.expectText(byId(t, 'code-wait'), '重新获取(60)')
      await byId(t, 'member-code').fill(SMS_CODE)
      await byId(t, 'member-password').fill('xyz789')
      await byId(t, 'member-repassword').fill('xyz789')
      await byId(t, 'member-submit').click()
      await t.expectText(toast(t), '修改成功')
      const [edited] = await t.api.log('hospital/member_edit')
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
      await t.expectText(byId(t, 'hp-cert-label'), '驳回')
      await byId(t, 'hp-cert').click()
      await waitRoute(t, 'pages/mine/hospitalPersonal/authentication')
      await t.waitFor(async () => /license-sample/.test((await byId(t, 'recert-license').getAttribute('src')) ?? ''), { message: 'rejected licence not shown' })
      await byId(t, 'recert-license').click()
      const popup = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '为实现上传证件图片功能' }).filter({ visible: true })
      await popup.waitFor()
      const chooser = t.page.waitForEvent('filechooser')
      await popup.getByText('确定').click()
      await (await chooser).setFiles({ name: 'license.png', mimeType: 'image/png', buffer: png() })
      await t.waitFor(async () => /\/uploads\//.test((await byId(t, 'recert-license').getAttribute('src')) ?? ''), { message: 'new licence not shown' })
      await t.page.clock.runFor(400)
      await t.shot('hospitals-recertify')
      await byId(t, 'recert-submit').click()
      await t.expectText(toast(t), '提交成功')
      const [auth] = await t.api.log('login/hospital_auth')
      t.assert(/\/uploads\//.test(auth.body.license_image) && /permit-sample/.test(auth.body.business_image), 'certificate addresses')
      t.assert(!('power_name' in auth.body), 'legal person sent again')
      await t.page.clock.runFor(900)
      await waitRoute(t, 'pages/mine/hospitalPersonal/hospitalPersonal')
      await t.expectText(byId(t, 'hp-cert-label'), '审核中')

      const before = (await t.api.log('hospital/hospital_info')).length
      await t.signIn('hospitalIncomplete')
      await t.open('pages/mine/hospitalPersonal/hospitalPersonal')
      await waitRoute(t, 'pages/login/info')
      await t.page.clock.runFor(500)
      t.assert((await t.api.log('hospital/hospital_info')).length === before, 'the incomplete hospital was asked for its profile')
    },
  },
]
