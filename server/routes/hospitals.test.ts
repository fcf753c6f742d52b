// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tokenOf, useServer, type Fields } from '../../tests/support/server'
import { SMS_CODE } from './accounts.ts'

/**
 * Calls the hospital routes as different demo accounts, each signed in by mobile number, and reads
 * the answer envelopes. The tests change shared server state: one adds a sub-account, another
 * deletes one. The last test expects two rows after one deletion, which holds only if it starts
 * from the three seeded rows, so the tests count on fresh seed data each time.
 */
const srv = useServer()

// The envelope of a 200 answer, null for any other.
async function call(path: string, token: string | null, fields: Fields = {}, method = 'POST') {
  // The two helpers take a missing token differently: `get` receives undefined, `post` an empty
  // string.
  const r = method === 'GET' ? await srv.get(path, fields, token ?? undefined) : await srv.post(path, fields, token ?? '')
  // A null body makes `body!` fail loudly when a test expected a 200 and got something else.
  return { status: r.status, body: r.status === 200 ? r.body : null }
}

/**
 * A form that passes the checks once a code has been sent to this mobile; tests spread it and
 * override single fields. The region ids are the ones the list shows as 广东省深圳市南山区.
 */
const newMember = { id: '', name: '赵一鸣', mobile: '13977778888', code: SMS_CODE, password: 'abc123', re_password: 'abc123', province_id: 440000, city_id: 440300, area_id: 440305 }

describe('demo hospitals', () => {
  it.each([
    ['13800000002', 1, 2],
    ['13800000007', 1, 3],
    ['13800000008', 1, 1],
    ['13800000005', 0, null],
  ])('%s: completeness code %s, certification status %s', async (mobile, code, status) => {
    const t = await tokenOf(mobile)
    expect((await call('login/check_hosp', t)).body!.code).toBe(code)
    // The incomplete hospital has null in the table, so its certification status is not asked for.
    if (status !== null) expect((await call('hospital/hospital_info', t)).body!.data.status).toBe(status)
  })

  it('a re-certification puts a rejected hospital back under review', async () => {
    const t = await tokenOf('13800000007')
    // This account is seeded with status 3; sending both pictures must move it to 1 and store the
    // new license address.
    const r = await call('login/hospital_auth', t, { license_image: 'http://x/uploads/a.png', business_image: 'http://x/uploads/b.png' })
    expect(r.body!.code).toBe(1)
    const info = (await call('hospital/hospital_info', t)).body!.data
    expect(info).toMatchObject({ status: 1, license_image: 'http://x/uploads/a.png' })
  })

  it('changes the avatar of a hospital only', async () => {
    const t = await tokenOf('13800000002')
    expect((await call('hospital/edit_hospital_image', t, { image: 'http://x/uploads/n.png' })).body!.code).toBe(1)
    expect((await call('hospital/hospital_info', t)).body!.data.image).toBe('http://x/uploads/n.png')
    // An empty image does not match the route's address pattern, so the avatar set above is left
    // alone.
    expect((await call('hospital/edit_hospital_image', t, { image: '' })).body!.code).toBe(0)
    const user = await tokenOf('13800000001')
    expect((await call('hospital/edit_hospital_image', user, { image: 'http://x/a.png' })).body).toMatchObject({ code: 0, msg: '当前账号不是医院账号' })
  })
})

describe('sub-accounts', () => {
  it('answers 401 without a token and refuses other roles and incomplete hospitals', async () => {
    // A missing token shows as HTTP status 401, while a wrong role or an incomplete hospital is a
    // 200 answer with code 0.
    expect((await call('hospital/member_list', null)).status).toBe(401)
    expect((await call('hospital/member_list', await tokenOf('13800000001'))).body!.code).toBe(0)
    expect((await call('hospital/member_list', await tokenOf('13800000005'))).body!.code).toBe(0)
  })

  it('lists the seeded accounts newest first, without passwords', async () => {
    const list = (await call('hospital/member_list', await tokenOf('13800000002'))).body!.data
    // The seed opens these accounts 20, 9 and 3 days after the base time, which gives this order.
    expect(list.map((a: any) => a.real_name)).toEqual(['刘静', '黄子轩', '陈晓'])
    expect(list[0]).toMatchObject({ region_fullname: '广东省广州市天河区', province_id: 440000, city_id: 440100, area_id: 440106 })
    // Region ids stored as 0 leave as empty strings, and the joined name is empty too.
    expect(list[2]).toMatchObject({ region_fullname: '', province_id: '', city_id: '', area_id: '' })
    expect(JSON.stringify(list)).not.toMatch(/password/)
  })

  it('adds one only with the SMS code sent to its number, and the code serves once', async () => {
    const t = await tokenOf('13800000002')
    // No code has been sent to this number yet, so the otherwise valid form stops at the code
    // check.
    expect((await call('hospital/add_member', t, newMember)).body).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await call('login/send_code', t, { phone: newMember.mobile, type: 1 }, 'GET')).body!.code).toBe(1)
    expect((await call('hospital/add_member', t, newMember)).body!.code).toBe(1)
    // The number is now in the sub-account list, and that check runs before the code check, so the
    // repeat is refused there.
    expect((await call('hospital/add_member', t, { ...newMember })).body!.code).toBe(0)
    const list = (await call('hospital/member_list', t)).body!.data
    expect(list[0]).toMatchObject({ real_name: '赵一鸣', region_fullname: '广东省深圳市南山区' })
  })

  it.each([
    [{ password: 'abc12', re_password: 'abc12' }, '请设置6~15位的密码'],
    [{ re_password: 'abc124' }, '两次输入的密码不一致'],
    [{ province_id: '' }, '请选择省'],
    [{ city_id: 110100 }, '所选地区有误，请重新选择'],
    [{ mobile: '13800000001' }, '该手机号已注册'],
    [{ mobile: '13912340001' }, '该手机号已注册'],
  ])('refuses %j: %s', async (change, msg) => {
    const t = await tokenOf('13800000002')
    // The code goes to the base number only. The two rows that change the mobile still get the
    // "already registered" message, because `memberProblem` looks for duplicates before it
    // compares codes. One of those numbers belongs to a user, the other to a seeded sub-account.
    await call('login/send_code', t, { phone: newMember.mobile, type: 1 }, 'GET')
    expect((await call('hospital/add_member', t, { ...newMember, ...change })).body).toMatchObject({ code: 0, msg })
  })

  it('edits and deletes only its own sub-accounts', async () => {
    const own = await tokenOf('13800000002')
    const other = await tokenOf('13800000007')
    const [first] = (await call('hospital/member_list', own)).body!.data
    await call('login/send_code', own, { phone: first.mobile, type: 1 }, 'GET')
    // The row keeps its own mobile, which is allowed because the edited record is left out of the
    // duplicate search.
    const edit = { ...newMember, id: first.id, mobile: first.mobile, name: '刘静静' }
    // The other hospital is turned away before the form is checked, so the SMS code is still
    // unused when the owner sends the same form below.
    expect((await call('hospital/member_edit', other, edit)).body).toMatchObject({ code: 0, msg: '子账号不存在' })
    expect((await call('hospital/member_del', other, { id: first.id })).body!.code).toBe(0)
    expect((await call('hospital/member_edit', own, edit)).body!.code).toBe(1)
    expect((await call('hospital/member_list', own)).body!.data[0].real_name).toBe('刘静静')
    expect((await call('hospital/member_del', own, { id: first.id })).body!.code).toBe(1)
    expect((await call('hospital/member_list', own)).body!.data).toHaveLength(2)
  })
})
