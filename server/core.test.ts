// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  checkPassword,
  createUser,
  DEMO_PASSWORD,
  findUserByMobile,
  findUserByToken,
  issueToken,
  pageOf,
  publicUser,
  reset,
  revokeAllTokens,
  RouteTable,
  withOrigin,
} from './core.ts'

describe('pageOf', () => {
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)
  // Strings stand beside numbers because form fields arrive as text. Unparsable, zero or negative
  // values fall back to page 1 and size 10. Page 4 lies past the end and gives no rows instead of
  // being clamped to page 3, the last page from 25 / 10 rounded up.
  it.each([
    // page, page_size, first row, rows on page, last_page
    [1, 10, 1, 10, 3],
    ['2', '10', 11, 10, 3],
    [3, 10, 21, 5, 3],
    [4, 10, undefined, 0, 3],
    ['abc', '', 1, 10, 3],
    ['0', '-5', 1, 10, 3],
    [1, 100, 1, 25, 1],
  ])('page %j size %j', (page, size, first, count, last) => {
    const p = pageOf(rows, page, size)
    expect(p.data[0]).toBe(first)
    expect(p.data).toHaveLength(count)
    expect(p.total).toBe(25)
    expect(p.last_page).toBe(last)
  })

  // Zero rows would give zero pages by division, so this pins the lower bound of 1.
  it('reports one page for an empty list', () => {
    expect(pageOf([], 1, 10)).toMatchObject({ data: [], total: 0, last_page: 1, current_page: 1 })
  })
})

describe('users and tokens', () => {
  it('seeds the five demo accounts with one password', () => {
    reset()
    // Each account is reduced to its type and hospital flag, so one comparison covers the seed's
    // order and values.
    const types = ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'].map((m) => {
      const u = findUserByMobile(m)!
      expect(checkPassword(u, DEMO_PASSWORD)).toBe(true)
      expect(checkPassword(u, '1234567')).toBe(false)
      return [u.user_type, u.hospital_complete]
    })
    expect(types).toEqual([[1, false], [2, true], [3, false], [4, false], [2, false]])
    expect(findUserByMobile('13800000001')!.read_count).toBeGreaterThan(0)
  })

  it('keeps the password hash and hospital state out of the public record', () => {
    reset()
    const u = findUserByMobile('13800000002')!
    const token = issueToken(u)
    // `publicUser` builds the avatar address from the current origin, so the call runs inside
    // `withOrigin` to get a predictable host.
    const rec = withOrigin('http://127.0.0.1:9', () => publicUser(u))
    expect(rec).not.toHaveProperty('password_hash')
    expect(rec).not.toHaveProperty('hospital_complete')
    expect(rec).toMatchObject({ id: 2, token, user_type: 2, mobile: '13800000002', avatar: 'http://127.0.0.1:9/media/avatar-2.svg' })
    for (const k of ['is_realname', 'username', 'nickname', 'province_id', 'city_id', 'area_id', 'read_count']) expect(rec).toHaveProperty(k)
  })

  // `toBe` checks that a token leads to the very row in the users table, not a copy. The reset
  // replaces those rows and clears the token map, so `c` stops working although it was never
  // revoked.
  it('accepts several tokens per user until they are revoked or the data is reset', () => {
    reset()
    const u = findUserByMobile('13800000003')!
    const a = issueToken(u)
    const b = issueToken(u)
    expect(a).not.toBe(b)
    expect(findUserByToken(a)).toBe(u)
    expect(findUserByToken(b)).toBe(u)
    revokeAllTokens(u)
    expect(findUserByToken(a)).toBeUndefined()
    const c = issueToken(u)
    reset()
    expect(findUserByToken(c)).toBeUndefined()
    expect(findUserByToken('')).toBeUndefined()
  })

  it('creates users with fresh ids and a hashed password, gone after a reset', () => {
    reset()
    const u = createUser({ mobile: '13900000009', password: 'abc123', user_type: 1 })
    // The five seeded accounts hold ids 1 to 5, so the first created user gets 6; adding a demo
    // account shifts this number.
    expect(u.id).toBe(6)
    expect(u.password_hash).not.toContain('abc123')
    expect(checkPassword(u, 'abc123')).toBe(true)
    reset()
    expect(findUserByMobile('13900000009')).toBeUndefined()
  })
})

describe('RouteTable', () => {
  it('refuses a path registered twice, which would make file order decide', () => {
    const t = new RouteTable()
    t.post('user/x', () => ({ code: 1, msg: '', data: null }))
    // `/api/user/x` is normalised to `user/x`, so the clash is found even though the two spellings
    // differ.
    expect(() => t.post('/api/user/x', () => ({ code: 1, msg: '', data: null }))).toThrow(/twice/)
    // The method is part of the key, so a GET may share the path with the POST. It is registered
    // without options, which shows that auth is on by default.
    t.get('user/x', () => ({ code: 1, msg: '', data: null }))
    expect(t.find('GET', 'user/x')?.auth).toBe(true)
  })
})
