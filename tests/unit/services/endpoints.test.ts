/*
 * Compares the client's endpoint table with a tab-separated fixture that lists key, path and
 * method. The fixture is read once when the module loads, and the tests then check it and the
 * table against each other and against a few literal values. A change to an endpoint therefore has
 * to be made in both places.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { endpoints, type ApiKey } from '@/services/api'

const paths = Object.fromEntries(Object.entries(endpoints).map(([k, e]) => [k, e.path])) as Record<ApiKey, string>
const getKeys = (Object.keys(endpoints) as ApiKey[]).filter((k) => endpoints[k].method === 'get')

/**
 * The fixture is found next to this module, whatever directory the tests are started from. Blank
 * lines are dropped, so a line break at the end adds no row.
 */
const rows = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'endpoints.tsv'), 'utf8')
  .split('\n')
  .filter((l) => l.trim() !== '')
  .map((l) => {
    const [key, path, method] = l.split('\t')
    return { key, path, method }
  })

describe('endpoint table', () => {
  it('holds every key with its path, in order', () => {
    expect(rows).toHaveLength(173)
    // The entries are compared as lists, so a key that moved fails as well as one that changed.
    expect(Object.entries(paths)).toEqual(rows.map((r) => [r.key, r.path]))
  })

  it('has no duplicate keys', () => {
    const keys = rows.map((r) => r.key)
    // An object keeps only one entry per key, so a repeated key can only be seen in the fixture's
    // rows.
    expect(new Set(keys).size).toBe(keys.length)
    expect(Object.keys(endpoints)).toHaveLength(173)
  })

  it('marks exactly the five query-string endpoints as GET', () => {
    const fromFixture = rows.filter((r) => r.method === 'GET').map((r) => r.key)
    expect([...getKeys].sort()).toEqual([...fromFixture].sort())
    // The names are written out, so changing the table and the fixture together still fails here.
    expect([...getKeys].sort()).toEqual(
      ['loginSendCode', 'orderWxCodeOrder', 'orderZfbPayOrder', 'trainWxCodePay', 'trainZfbCodePay'],
    )
    expect(rows.every((r) => r.method === 'GET' || r.method === 'POST')).toBe(true)
  })

  // Paths whose spelling departs from the module's usual snake case, or that
  // sit in a module other than their callers'.
  it.each([
    ['orderNotgetCouponList', 'order/notgetCouponList'],
    ['goodsCouponList', 'order/getGoodsCoupon'],
    ['orderInvoiceInfo', 'order/orderInvoiceInfo'],
    ['supplierConter', 'supplier/conter'],
    ['nowBugOrder', 'order/now_bug_order'],
    ['tranfer_pay', 'train/tranfer_pay'],
    ['hosptalRecruitUserResumeList', 'hospital_recruit/user_resume_list'],
    ['hospitalRecruitUserUecruitDetail', 'hospital_recruit/user_recruit_detail'],
    ['hospital_auth', 'login/hospital_auth'],
    ['supplierGetExpress', 'supplier/get_express'],
    ['shopShipperList', 'supplier/shop_shipper_list'],
    ['register', 'login/register'],
    ['userMpWeChatAuth', 'user/mpwechat_auth'],
  ] as const)('%s → %s', (key, path) => {
    expect(paths[key]).toBe(path)
  })
})
