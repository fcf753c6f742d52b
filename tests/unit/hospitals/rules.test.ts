/*
 * Checks the plain rules behind the sub-account form: the validation message, the address that
 * opens the form for editing, and the reading of region ids. Validation returns a single message,
 * or an empty text when the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { editAddress, regionIdOf, subAccountError, type SubAccountForm } from '@/common/subAccount'
import { parseAddress } from '@/platform/address'

describe('sub-account checks', () => {
  // Passes every check, so each table row below spoils one thing and its message can come only
  // from that.
  const good: SubAccountForm = { name: '刘静', mobile: '13912340001', code: '246810', password: 'abc123', re_password: 'abc123', province_id: 440000 }
  const empty: SubAccountForm = { name: '', mobile: '', code: '', password: '', re_password: '', province_id: '' }

  it('with every field empty shows only the first message', () => {
    expect(subAccountError(empty)).toBe('请输入姓名')
  })

  // Length cases change both passwords together, so a mismatch cannot interfere. Lengths 6 and 15
  // pass, 5 and 16 do not.
  it.each<[string, Partial<SubAccountForm>, string]>([
    ['no name', { name: '' }, '请输入姓名'],
    ['no phone', { mobile: '' }, '请输入手机号码'],
    ['an 11-digit phone starting 12', { mobile: '12912340001' }, '手机号码格式错误'],
    ['an 11-digit phone starting 2', { mobile: '23912340001' }, '手机号码格式错误'],
    ['no code (also when editing)', { code: '' }, '请输入验证码'],
    ['no password', { password: '' }, '请输入密码'],
    ['5 characters', { password: 'abc12', re_password: 'abc12' }, '请设置6~15位的密码'],
    ['16 characters', { password: 'a'.repeat(16), re_password: 'a'.repeat(16) }, '请设置6~15位的密码'],
    ['no second password', { re_password: '' }, '请输入确认密码'],
    ['a second password one character off', { re_password: 'abc124' }, '输入密码不一致请检查'],
    ['no province', { province_id: '' }, '请选择省'],
    ['6 characters', { password: 'abcdef', re_password: 'abcdef' }, ''],
    ['15 characters', { password: 'a'.repeat(15), re_password: 'a'.repeat(15) }, ''],
    ['a name of spaces (nothing is trimmed)', { name: '  ' }, ''],
  ])('%s', (_, change, message) => {
    expect(subAccountError({ ...good, ...change })).toBe(message)
  })
})

describe('the edit address', () => {
  it('carries name and phone whole, whatever characters they hold', () => {
    // The name holds characters that would cut or split a query if left unescaped. The null area
    // has to come back as an empty text, not as the word "null".
    const row = { id: 7, mobile: '13912340001', real_name: '刘&静=#?% 李', province_id: 440000, city_id: '440100', area_id: null }
    const { path, query } = parseAddress(editAddress(row))
    expect(path).toBe('pages/mine/hospitalPersonal/add')
    expect(query).toEqual({ id: '7', mobile: '13912340001', name: '刘&静=#?% 李', province_id: '440000', city_id: '440100', area_id: '' })
  })

  it.each([
    ['440000', 440000],
    [440000, 440000],
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    ['x1', 'x1'],
  ])('reads region id %j as %j', (v, id) => {
    // Numeric text becomes a number so that '440000' and 440000 are the same region. Blank text
    // stays empty, where Number('  ') would give 0, and text that is no number is kept as it is.
    expect(regionIdOf(v)).toBe(id)
  })
})
