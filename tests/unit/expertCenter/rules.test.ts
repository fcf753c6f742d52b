/*
 * Runs the rules for own articles and years of practice as plain functions, with no page mounted
 * and no server answer. Tables of inputs go through the calls and the results are compared
 * exactly.
 */
import { describe, expect, it } from 'vitest'
import { ownArticleState, titleEdit } from '@/common/ownArticles'
import { YEAR_ENTRIES, yearsText } from '@/common/expertProfile'

describe('an own article by review state', () => {
  // With status 2 a delete can be requested only while the reason is empty or null; a filled
  // reason turns it off. With status 3 the reason changes nothing. The string '2' matches no state
  // and falls to the empty label, like 0 and undefined.
  it.each([
    [1, '', '审核中', null, false],
    [1, '想删除', '审核中', null, false],
    [2, '', '公示中', 'request', false],
    [2, null, '公示中', 'request', false],
    [2, '内容过时', '公示中', null, false],
    [3, '', '已驳回', 'confirm', true],
    [3, '之前的原因', '已驳回', 'confirm', true],
    ['2', '', '', null, false],
    [0, '', '', null, false],
    [undefined, '', '', null, false],
  ])('status %j with reason %j: label %j, delete %j, edit %j', (status, reason, label, del, edit) => {
    const s = ownArticleState(status, reason)
    expect([s.label, s.delete, s.edit]).toEqual([label, del, edit])
  })

  it('sends a title correction with the rest as loaded and the picture by its path', () => {
    const article = { id: 9, title: '旧', descr: '摘要', image: 'https://cdn.example.com/media/a/b.svg', content: '<p>正文</p>' }
    // The id leaves as a string, an empty title passes unchanged, and the picture loses its host.
    expect(titleEdit(article, '')).toEqual({ id: '9', title: '', descr: '摘要', image: '/media/a/b.svg', content: '<p>正文</p>' })
    expect(titleEdit({ id: 9 }, '新').image).toBe('')
    expect(titleEdit({ id: 9, image: '/media/x.svg' }, '新').image).toBe('/media/x.svg')
  })
})

describe('the years of practice', () => {
  it.each([
    [0, '0年'],
    [29, '29年'],
    ['29', '29年'],
    [30, '30+'],
    [45, '30+'],
    [undefined, ''],
    ['x', ''],
  ])('%j shows %j', (age, shown) => {
    expect(yearsText(age)).toBe(shown)
  })

  it('offers 31 entries from "0年" to "30+", each standing for its position', () => {
    expect(YEAR_ENTRIES).toHaveLength(31)
    expect([YEAR_ENTRIES[0], YEAR_ENTRIES[29], YEAR_ENTRIES[30]]).toEqual([
      { text: '0年', value: 0 },
      { text: '29年', value: 29 },
      { text: '30+', value: 30 },
    ])
  })
})
