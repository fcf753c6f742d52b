// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tokenOf, useServer, type Fields } from '../../tests/support/server'

/**
 * Exercises the address book, the account edits, the share link, the hospital and supplier headers
 * and the complaint form through a test server. Each test gets a token for a mobile number and
 * hands it to `call` with the path and fields. Expectations lean on the seeded rows: addresses 1
 * and 2 belong to the account 13800000001, and 13800000002 is a hospital account.
 */
const { post } = useServer()
const call = (path: string, token: string, fields: Fields = {}) => post(path, fields, token)

/**
 * A valid form that the tests spread and then override field by field. The `#`, `&` and `%` have
 * special meaning in URL-encoded text, so reading the same street text back shows that it survives
 * the request.
 */
const address = { receiver: '赵可欣', mobile: '13722223333', province_id: 440000, city_id: 440300, area_id: 440304, address: '12栋#3&5%室', isdefault: 0 }

describe('address book', () => {
  it('lists the default address first and keeps one default per user', async () => {
    const t = await tokenOf('13800000001')
    let list = (await call('address/list_address', t)).body!.data
    expect(list[0].isdefault).toBe(1)
    expect(list.map((a: any) => a.province_name + a.city_name + a.area_name)).toEqual(['广东省深圳市福田区', '广东省深圳市南山区'])

    const added = await call('address/add_address', t, { ...address, isdefault: 1 })
    expect(added.body).toMatchObject({ code: 1 })
    list = (await call('address/list_address', t)).body!.data
    expect(list[0]).toMatchObject({ receiver: '赵可欣', address: '12栋#3&5%室', isdefault: 1, area_name: '福田区' })
    // The insert must also have cleared the seeded default, or two rows would carry 1 here.
    expect(list.filter((a: any) => a.isdefault === 1)).toHaveLength(1)
  })

  // Each row spoils one field of a valid form, so only the named check can answer. Prefix 12 fails
  // because the second digit must be 3 to 9, city 110100 does not belong to province 440000, and
  // two blanks trim to nothing.
  it.each([
    [{ ...address, mobile: '12722223333' }, '手机号码格式错误'],
    [{ ...address, province_id: '' }, '请输入省市区'],
    [{ ...address, city_id: 110100 }, '所选地区有误，请重新选择'],
    [{ ...address, address: '  ' }, '请输入详细地址'],
  ])('refuses %o', async (fields, msg) => {
    const t = await tokenOf('13800000001')
    expect((await call('address/add_address', t, fields)).body).toMatchObject({ code: 0, msg })
  })

  it('edits and deletes only the user\'s own addresses', async () => {
    const mine = await tokenOf('13800000001')
    const other = await tokenOf('13800000002')
    // Address 1 belongs to the first account, so another user gets the same answer as for an id
    // that does not exist.
    expect((await call('address/edit_address', other, { ...address, id: 1 })).body).toMatchObject({ code: 0, msg: '地址不存在' })
    expect((await call('address/del_address', other, { id: 1 })).body).toMatchObject({ code: 0 })
    // The district is optional: an empty `area_id` is accepted, stored as 0, and comes back with
    // an empty `area_name`.
    expect((await call('address/edit_address', mine, { ...address, id: 1, area_id: '' })).body).toMatchObject({ code: 1 })
    const edited = (await call('address/list_address', mine)).body!.data.find((a: any) => a.id === 1)
    expect(edited).toMatchObject({ address: '12栋#3&5%室', area_name: '' })
    expect((await call('address/del_address', mine, { id: 1 })).body).toMatchObject({ code: 1 })
    expect((await call('address/list_address', mine)).body!.data.map((a: any) => a.id)).toEqual([2])
  })
})

describe('the account', () => {
  it('deletes the account and its token with it', async () => {
    const t = await tokenOf('13800000001')
    expect((await call('login/log_off', t)).body).toMatchObject({ code: 1 })
    expect((await call('user/get_user_info', t)).status).toBe(401)
  })

  it('keeps the name, picture and region edits on the record', async () => {
    const t = await tokenOf('13800000001')
    expect((await call('user/edit_nickname_avatar', t, { nickname: ' ' })).body).toMatchObject({ code: 0, msg: '请输入昵称' })
    expect((await call('user/edit_nickname_avatar', t, { nickname: '晓雯' })).body).toMatchObject({ code: 1 })
    expect((await call('user/edit_avatar', t, { avatar: 'http://x/uploads/1.png' })).body).toMatchObject({ code: 1 })
    // Area 110105 does not lie in city 440300, so this change is refused. The next call sends a
    // province alone, which is accepted and leaves city and area at 0.
    expect((await call('user/modify_area', t, { province_id: 440000, city_id: 440300, area_id: 110105 })).body).toMatchObject({ code: 0 })
    expect((await call('user/modify_area', t, { province_id: 110000, city_id: '', area_id: '' })).body).toMatchObject({ code: 1 })
    const me = (await call('user/get_user_info', t)).body!.data
    // One nickname edit shows up in both `username` and `nickname`, because the route writes the
    // two together.
    expect(me).toMatchObject({ username: '晓雯', nickname: '晓雯', avatar: 'http://x/uploads/1.png', province_id: 110000, city_id: 0, area_id: 0 })
  })

  it('gives the invitation code and the site address, and the headers of hospital and supplier', async () => {
    const t = await tokenOf('13800000001')
    const share = (await call('user/share', t)).body!.data
    expect(share.uuid).toBe('MLV00001')
    expect(share.url).toMatch(/^http:\/\/(127\.0\.0\.1|localhost):\d+$/)
    expect((await call('hospital/hospital_info', t)).body).toMatchObject({ code: 0 })
    const h = (await call('hospital/hospital_info', await tokenOf('13800000002'))).body!.data
    expect(h).toMatchObject({ hos_name: '康贝口腔门诊部' })
    expect(h.image).toMatch(/^http/)
    const s = (await call('supplier/supplier_info', await tokenOf('13800000004'))).body!.data
    expect(s.company_name).toContain('华齿医疗器械')
  })

  it('takes a complaint only with title, description and picture', async () => {
    const t = await tokenOf('13800000001')
    // Title and detail are filled in so that the check reached is the one for the picture, which
    // comes last.
    expect((await call('user/add_feedback', t, { title: '物流慢', detail: '一周未到', images: '' })).body).toMatchObject({ code: 0, msg: '请上传凭证' })
    expect((await call('user/add_feedback', t, { title: '物流慢', detail: '一周未到', images: 'http://x/1.png' })).body).toMatchObject({ code: 1 })
  })
})
