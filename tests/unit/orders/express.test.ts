/*
 * Checks the two readers that turn express answers into plain data for the pages. Whatever
 * `shipmentOf` is given, it must return two strings and a list, and `companiesOf` must return a
 * list.
 */
import { describe, expect, it } from 'vitest'
import { companiesOf, shipmentOf } from '@/common/express'

describe('a shipment as the answer gives it', () => {
  // Missing text becomes '' and numbers become strings, such as 78 to '78'. In the track `[{},
  // null, { context: 5 }]` the empty object stays as a blank entry while null is dropped, leaving
  // two.
  it.each([
    [
      'company, waybill and the track newest first',
      { order: { express: '顺丰速运', expressno: 'SF1402' }, re_data: [{ context: '已签收', time: '2027-01-01 10:00:00' }, { context: '已揽收', time: '2026-12-30 09:00:00' }] },
      { express: '顺丰速运', expressno: 'SF1402', track: [{ context: '已签收', time: '2027-01-01 10:00:00' }, { context: '已揽收', time: '2026-12-30 09:00:00' }] },
    ],
    ['an empty track', { order: { express: '中通快递', expressno: 78 }, re_data: [] }, { express: '中通快递', expressno: '78', track: [] }],
    ['no order part, a track that is not a list', { re_data: 'none' }, { express: '', expressno: '', track: [] }],
    ['entries missing their fields', { order: null, re_data: [{}, null, { context: 5 }] }, { express: '', expressno: '', track: [{ context: '', time: '' }, { context: '5', time: '' }] }],
    ['no answer data', null, { express: '', expressno: '', track: [] }],
  ])('%s', (_, data, shipment) => {
    expect(shipmentOf(data)).toEqual(shipment)
  })
})

describe('the express companies', () => {
  it('keeps the companies that can be sent, in their order', () => {
    // The entry without a code and the bare string go; the id '3' keeps its string type.
    const list = companiesOf([
      { id: 1, name: '顺丰速运', shipper_code: 'SF' },
      { id: 2, name: '无代码' },
      'junk',
      { id: '3', name: '中通快递', shipper_code: 'ZTO' },
    ])
    expect(list).toEqual([
      { id: 1, name: '顺丰速运', shipper_code: 'SF' },
      { id: '3', name: '中通快递', shipper_code: 'ZTO' },
    ])
  })

  it('reads a missing list as none', () => {
    expect(companiesOf(null)).toEqual([])
    expect(companiesOf({ data: [] })).toEqual([])
  })
})
