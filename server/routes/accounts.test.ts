// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../tests/support/server'
import { SMS_CODE, hospitalOf } from './accounts.ts'

/**
 * The cases reuse the same numbers and change accounts, so they rely on the store being back in
 * its starting state for each test.
 */
const { post, get } = useServer()

/**
 * Returns only the parsed body. An empty token stands for a caller who is not signed in, which
 * matters for type 3.
 */
const sendCode = async (phone: string, type: number, token = '') => (await get('login/send_code', { phone, type }, token)).body

/**
 * The default password is the one the prepared accounts start with; tests that change a password
 * pass their own.
 */
async function login(mobile: string, password = '123456') {
  return (await post('login/login', { mobile, password })).body
}

describe('sign-in', () => {
  it('hands out the whole record with a token and nothing secret', async () => {
    const res = await login('13800000001')
    expect(res.code).toBe(1)
    const u = res.data.userinfo
    expect(u).toMatchObject({ id: 1, user_type: 1, is_realname: 1, mobile: '13800000001' })
    expect(typeof u.token).toBe('string')
    expect(u.token.length).toBeGreaterThan(10)
    // Searches the whole serialized answer, so a password or hash key would be caught at any depth
    // and in any letter case.
    expect(JSON.stringify(res)).not.toMatch(/password|hash/i)
  })

  // Both rows expect the same text, so the answer does not tell whether the number or the password
  // was wrong.
  it.each([
    ['a wrong password', '13800000001', '654321'],
    ['an unknown number', '13900000000', '123456'],
  ])('refuses %s with one message', async (_n, mobile, password) => {
    expect(await login(mobile, password)).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('check_hosp tells the complete hospital from the incomplete one', async () => {
    const complete = (await login('13800000002')).data.userinfo.token
    const incomplete = (await login('13800000005')).data.userinfo.token
    expect((await post('login/check_hosp', {}, complete)).body.code).toBe(1)
    // Only a code other than 1 is asserted here, because the message is not the point: the account
    // is a hospital, but its information is incomplete.
    expect((await post('login/check_hosp', {}, incomplete)).body.code).not.toBe(1)
    // Without a token the request ends with HTTP status 401, unlike the refusals above, which are
    // ordinary answers with their own code field.
    expect((await post('login/check_hosp')).status).toBe(401)
  })
})

describe('SMS codes', () => {
  // The columns are label, phone, type, token and expected code. Type 1 wants a free number, type
  // 2 a registered one, and type 3 a signed-in caller, so the same free number passes for 1 and
  // fails for 2 and 3.
  it.each([
    ['a new account for a free number', '13911112222', 1, '', 1],
    ['a new account for a taken number', '13800000001', 1, '', 0],
    ['a reset for an unknown number', '13911112222', 2, '', 0],
    ['a reset for a known number', '13800000001', 2, '', 1],
    ['a change without sign-in', '13911112222', 3, '', 0],
    ['a malformed number', '1391111', 1, '', 0],
  ])('%s', async (_n, phone, type, token, code) => {
    expect((await sendCode(phone, type, token)).code).toBe(code)
  })

  it('refuses a second send within the minute', async () => {
    expect((await sendCode('13911112222', 1)).code).toBe(1)
    // The second request has the same type and number and comes well inside the 55-second limit.
    // Limits are kept per type and number, so another type would not be held back by this one.
    expect(await sendCode('13911112222', 1)).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' })
  })
})

describe('registration', () => {
  // The three region ids form a valid chain of province, city and area. Cases that want a region
  // error override part of it.
  const common = { mobile: '13911112222', code: SMS_CODE, password: 'abc123', re_password: 'abc123', province_id: 440000, city_id: 440300, area_id: 440305 }

  it('needs the code that was sent, and uses it once', async () => {
    // No code has been requested yet, so even the right digits are refused: the server compares
    // with a stored request, not just with the constant.
    expect((await post('login/registerv2', { type: 1, ...common, uuid: '' })).body.msg).toBe('验证码错误')
    await sendCode('13911112222', 1)
    const first = await post('login/registerv2', { type: 1, ...common, uuid: '' })
    expect(first.body.code).toBe(1)
    expect(first.body.data.userinfo).toMatchObject({ user_type: 1, is_realname: 0, province_id: 440000 })
    // The repeat stops at the taken-number check, which runs before the code is looked at, hence
    // this message.
    expect((await post('login/registerv2', { type: 1, ...common, mobile: '13911112222', uuid: '' })).body.msg).toBe('该手机号已注册')
  })

  it('a clinic registers complete, under review, and records its inviter', async () => {
    await sendCode('13911112222', 1)
    const res = await post('login/registerv2', {
      type: 2,
      ...common,
      uuid: 'MLV00003',
      hos_name: '微笑口腔诊所',
      hos_address: '南山大道1001号',
      name: '李医生',
      license_image: 'http://x/l.png',
      business_image: 'http://x/b.png',
    })
    expect(res.body.code).toBe(1)
    const u = res.body.data.userinfo
    // The inviter code resolves to user 3, and the clinic's name becomes the account's user name.
    expect(u).toMatchObject({ user_type: 2, username: '微笑口腔诊所', inviter_id: 3 })
    // The token from the registration answer works at once; no separate sign-in is needed.
    expect((await post('login/check_hosp', {}, u.token)).body.code).toBe(1)
    // hospitalOf reads the module's own map, so this works because the routes run in the same
    // process as the test. Status 1 means the pictures sent at registration are already under
    // review.
    expect(hospitalOf(u.id)).toMatchObject({ hos_address: '南山大道1001号', status: 1 })
  })

  // The extra fields are spread last and so replace the common ones. An empty message means the
  // registration should succeed: a province alone is enough, while city 330100 does not lie in
  // province 440000.
  it.each([
    ['a clinic without pictures', { type: 2, hos_name: '诊所', hos_address: '路1号', name: '医生' }, '请上传证件图片'],
    ['a city of another province', { type: 1, city_id: 330100, area_id: '' }, '所选地区有误，请重新选择'],
    ['only the province', { type: 1, city_id: '', area_id: '' }, ''],
  ])('%s', async (_n, extra, msg) => {
    await sendCode('13911112222', 1)
    const res = await post('login/registerv2', { ...common, uuid: '', ...extra } as Record<string, string | number>)
    if (msg) expect(res.body).toMatchObject({ code: 0, msg })
    else expect(res.body.code).toBe(1)
  })
})

describe('hospital information and certification', () => {
  it('completes the incomplete hospital, then takes its certificates for review', async () => {
    const token = (await login('13800000005')).data.userinfo.token
    // Account 5 has no hospital record at this point, and certification has nothing to attach to
    // until add_hospital creates one.
    expect((await post('login/hospital_auth', { power_name: '黄志强', power_idcard: '', license_image: 'a', business_image: 'b' }, token)).body.msg).toBe(
      '请先完善医院信息',
    )
    const info = { hos_name: '新桥齿科诊所', hos_address: '广东深圳市宝安区宝安大道88号', name: '黄医生', phone: '13800000005', province_id: 440000, city_id: 440300, area_id: 440306 }
    // The space makes the number fail the mobile pattern, and the refused request stores nothing.
    expect((await post('login/add_hospital', { ...info, phone: '138 0000000' }, token)).body.msg).toBe('联系方式格式错误')
    expect((await post('login/add_hospital', info, token)).body.code).toBe(1)
    expect((await post('login/check_hosp', {}, token)).body.code).toBe(1)
    // The record now exists but holds no legal person's name yet, so a blank name is refused the
    // first time. An empty ID number is accepted, as the next request shows.
    expect((await post('login/hospital_auth', { power_name: '', power_idcard: '', license_image: 'a', business_image: 'b' }, token)).body.msg).toBe('请填写法人姓名')
    expect((await post('login/hospital_auth', { power_name: '黄志强', power_idcard: '', license_image: 'a', business_image: 'b' }, token)).body.code).toBe(1)
    // The status has moved from 0, set when the information was first saved, to 1.
    expect(hospitalOf(5)).toMatchObject({ power_name: '黄志强', status: 1, license_image: 'a' })
  })

  it('real-name certification checks the ID number and sets the flag', async () => {
    const token = (await login('13800000005')).data.userinfo.token
    // This number has the right shape but the wrong check character: its weighted sum is 200, 200
    // % 11 is 2, and that calls for X instead of 4.
    expect((await post('login/refer', { name: '黄志强', idcard: '440305199001011234' }, token)).body.msg).toBe('身份证号格式错误')
    // 11010519491231002X is the standard's worked example.
    expect((await post('login/refer', { name: '黄志强', idcard: '11010519491231002X' }, token)).body.code).toBe(1)
    // Read back through another route, to show that the flag was set on the user record itself.
    const me = await post('user/get_user_info', {}, token)
    expect(me.body.data.is_realname).toBe(1)
  })
})

describe('passwords and phone numbers', () => {
  it('a reset needs its code, replaces the password and signs every phone out', async () => {
    // Taken before the reset, so that the last line can show this older session being refused.
    const old = (await login('13800000001')).data.userinfo.token
    await sendCode('13800000001', 2)
    const reset = await post('login/forgotpassword', { mobile: '13800000001', code: SMS_CODE, password: 'fresh99', re_password: 'fresh99' })
    expect(reset.body.code).toBe(1)
    // The old password must stop working as well as the new one start.
    expect((await login('13800000001')).code).toBe(0)
    expect((await login('13800000001', 'fresh99')).code).toBe(1)
    expect((await post('user/get_user_info', {}, old)).status).toBe(401)
  })

  it('a change of password is bound to the signed-in account\'s own number', async () => {
    const token = (await login('13800000001')).data.userinfo.token
    // Type 3 accepts the caller's own number, although it is registered, because its owner is the
    // caller.
    await sendCode('13800000001', 3, token)
    // Refused on the number, before the code is checked or used up, so the same code still serves
    // the next request.
    const other = await post('user/changepwd', { mobile: '13800000003', code: SMS_CODE, password: 'abc123', re_password: 'abc123' }, token)
    expect(other.body.msg).toBe('手机号与当前账号不一致')
    const own = await post('user/changepwd', { mobile: '13800000001', code: SMS_CODE, password: 'abc123', re_password: 'abc123' }, token)
    expect(own.body.code).toBe(1)
    expect((await login('13800000001', 'abc123')).code).toBe(1)
  })

  it('a phone change moves the account to the new number', async () => {
    const token = (await login('13800000001')).data.userinfo.token
    // A number owned by somebody else is turned away when the code is requested, so no code exists
    // for it.
    expect((await sendCode('13800000003', 3, token)).msg).toBe('该手机号已被注册')
    await sendCode('13911112222', 3, token)
    // A wrong code does not consume the stored one; the next request succeeds without asking
    // again.
    expect((await post('user/changephone', { new_mobile: '13911112222', new_code: '000000' }, token)).body.msg).toBe('验证码错误')
    expect((await post('user/changephone', { new_mobile: '13911112222', new_code: SMS_CODE }, token)).body.code).toBe(1)
    // Signing in with the new number and the default password shows that the same account moved,
    // password included.
    expect((await login('13911112222')).code).toBe(1)
  })
})

describe('region lists', () => {
  it('provinces carry short names; cities and areas follow their parent; unknown ids give none', async () => {
    const provinces = (await post('address/province_data')).body.data
    expect(provinces.find((p: any) => p.id === 440000)).toEqual({ id: 440000, name: '广东省', shortname: '广东' })
    const cities = (await post('address/city_data', { id: 440000 })).body.data.map((c: any) => c.name)
    expect(cities).toContain('深圳市')
    const areas = (await post('address/area_data', { id: 440300 })).body.data.map((c: any) => c.name)
    expect(areas).toContain('南山区')
    // A known city without areas and, below, an unknown id give the same empty list with a success
    // code, so a picker needs no error path for either.
    expect((await post('address/area_data', { id: 441900 })).body.data).toEqual([])
    expect((await post('address/area_data', { id: 2 })).body).toMatchObject({ code: 1, data: [] })
  })
})
