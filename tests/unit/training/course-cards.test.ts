/*
 * Mounts the online and offline course lists on their own with fixed rows, then checks what their
 * cards show and which detail address they open. Navigation is replaced by a spy, so a click or
 * key press is judged by the address it asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWithGlobals } from '../../support/harness'
import * as router from '@/platform/router'
import OnlineList from '@/components/course/OnlineList.vue'
import UnonlineList from '@/components/course/UnonlineList.vue'

/**
 * The rows cover the branches: two known kinds and an unknown one, free and paid, price as text
 * and as number. The third has no `num` or `name`, so a card must cope without them.
 */
const online = [
  { id: 1, title: '<b>种植</b>修复', is_video: 1, is_fee: 2, sale_price: '299.00', tags: ['种植', '修复'], num: 5, name: '陈志远' },
  { id: 2, title: '感控入门', is_video: 2, is_fee: 1, sale_price: '0.00', tags: [], num: 0 },
  { id: 3, title: '未知类型', is_video: 3, is_fee: 2, sale_price: 10, tags: [] },
]

describe('course cards', () => {
  it('an empty list draws no cards', () => {
    for (const list of [OnlineList, UnonlineList]) {
      const w = mountWithGlobals(list, { props: { couresList: [] } })
      expect(w.findAll('[role="link"]')).toHaveLength(0)
    }
  })

  it('online cards: badge by kind, formatted title, "免费" for a free course, chips, and a tap opens the course', async () => {
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue({ ok: true, errMsg: '' })
    const w = mountWithGlobals(OnlineList, { props: { couresList: online } })
    const cards = w.findAll('[data-testid="online-card"]')
    // A card without a badge gives an empty text instead of being skipped, which keeps the results
    // in line with the rows; kind 3 has none.
    expect(cards.map((c) => c.find('[data-testid="badge"]').exists() ? c.find('[data-testid="badge"]').text() : '')).toEqual(['视频', '图文', ''])
    // A title with markup waits for the sanitiser, fetched on first need.
    await vi.waitFor(() => expect(cards[0].find('b').exists()).toBe(true))
    expect(cards[0].find('b').text()).toBe('种植')
    // `is_fee` 1 replaces the price with the free label. Prices are printed as they come, so the
    // number 10 shows without decimals.
    expect(cards.map((c) => c.find('[data-testid="price"]').text())).toEqual(['￥299.00', '免费', '￥10'])
    expect(cards[0].findAll('[data-testid="chip"]').map((c) => c.text())).toEqual(['种植', '修复'])
    expect(cards[1].findAll('[data-testid="chip"]')).toHaveLength(0)
    expect(cards[0].text()).toContain('已订5人')
    await cards[1].trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/index/onlineTraining/detailMedia?id=2')
  })

  it('offline cards show the price of a free course too, and open the offline detail', async () => {
    const open = vi.spyOn(router, 'navigateTo').mockResolvedValue({ ok: true, errMsg: '' })
    const w = mountWithGlobals(UnonlineList, { props: { couresList: [{ id: 12, title: '沙龙', is_fee: 1, sale_price: '0.00', tags: [], address: '深圳市福田区' }] } })
    expect(w.find('[data-testid="price"]').text()).toBe('￥0.00')
    expect(w.text()).toContain('深圳市福田区')
    // The card is opened with Enter here, so it has to answer the keyboard and not just a click.
    await w.find('[data-testid="unonline-card"]').trigger('keydown', { key: 'Enter' })
    expect(open).toHaveBeenCalledWith('/pages/index/offlineTraining/detail?id=12')
  })
})
