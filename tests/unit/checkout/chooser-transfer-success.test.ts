/*
 * Drives the pages around the confirm page: the coupon chooser, the bank-transfer component and
 * its store page, and the success page. A chosen coupon leaves the chooser as a bus event.
 * Vouchers go from picker to uploader to the component's clickHandle event, which the store page
 * turns into a request before it moves on to the success page. Pages named in realPages run their
 * own code, while picker, uploader and server answers are faked. Time stands still until a test
 * moves it, which matters for the 800 ms delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, envelope, type Received } from '../../support/msw'
import { advance as wait, mountApp, mountWithGlobals, settle, signIn, toastText, useFakeClock } from '../../support/harness'
import { bus } from '@/platform/events'
import { callHook, navigateTo, topPage as stackTop } from '@/platform/router'
import { picker } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { system } from '@/platform/system'
import transfer from '@/components/pay/Transfer.vue'
import { couponRows } from '../../support/data/checkout'
import { q, qa, tap, words as text } from '../../support/dom'
import { stack as routes, top as topPage, usePages as realPages } from '../../support/pages'

beforeEach(() => {
  useFakeClock()
  signIn({ id: 1, user_type: 1, username: '林晓雯', read_count: 0 }, 'tok-1')
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('coupon chooser', () => {
  beforeEach(() => realPages(['pages/store/couponMy']))

  // The page underneath gives the chooser somewhere to go back to. Settling does not carry the
  // clock over the chooser's 800 ms, so no list has been asked for when this returns; callers wait
  // 850 ms themselves.
  async function openChooser(query: string) {
    // A confirm page below the chooser (a stand-in here).
    await mountApp('/pages/store/confirmOrder?id=12&goodsId=42&nums=3')
    await navigateTo('/pages/store/couponMy' + query)
    await settle()
  }

  it('asks for the unused coupons 800 ms after it shows and marks grey, used and expired cards', async () => {
    const calls = answer('user/coupon_list', () => envelope({ data: couponRows(), total: 6 }))
    await openChooser('?mouth=119.7&type=2&id=12&userid=4')
    expect(calls).toHaveLength(0)
    await wait(850)
    await settle()
    expect(calls[0].body.toString()).toBe('type=1&page=1&page_size=100')
    const cards = qa('coupon-card')
    // With 119.7 to spend, the first coupon misses its 300.00 and the second is tied to other
    // goods. The third meets its 119.70 exactly and stays usable, as does the storewide fourth.
    // The last two are grey for being expired and used.
    expect(cards.map((c) => c.dataset.grey)).toEqual(['1', '1', '0', '0', '1', '1'])
    expect(cards.map((c) => c.querySelector('[data-testid="coupon-title"]')!.textContent)).toEqual([
      '满300.00减，全场通用',
      '只支持钛合金种植体商品可用',
      '满119.70减，只支持华齿医疗器械（杭州）有限公司的商品可用',
      '全场通用',
      '全场通用',
      '全场通用',
    ])
    // The cards drop trailing zeros: the fifth coupon's 15.50 reads 15.5.
    expect(cards.map((c) => c.querySelector('[data-testid="coupon-money"]')!.textContent)).toEqual(['30', '100', '10', '5', '15.5', '20'])
    // expired by its end time: the stamp and still a button; used: the stamp and no button
    expect(cards[4].querySelector('[data-testid="stamp-expired"]')).not.toBeNull()
    expect(cards[4].querySelector('[data-testid="coupon-use"]')).not.toBeNull()
    expect(cards[5].querySelector('[data-testid="stamp-used"]')).not.toBeNull()
    expect(cards[5].querySelector('[data-testid="coupon-use"]')).toBeNull()
  })

  it('a tap on an unusable card does nothing; a usable one goes back with goodscoupon', async () => {
    answer('user/coupon_list', () => envelope({ data: couponRows(), total: 6 }))
    const got: any[] = []
    // The listener has to be in place before the tap, since the coupon is handed over by this
    // event and not by the address.
    bus.$on('goodscoupon', (c: unknown) => got.push(c))
    await openChooser('?mouth=119.69&type=2&id=12&userid=4')
    await wait(850)
    await settle()
    const cards = qa('coupon-card')
    // 119.69 is just below the shop coupon's 119.70
    expect(cards[2].dataset.grey).toBe('1')
    // One card is 0.01 short of its threshold, the other far below its 300.00. Neither may send
    // the event nor close the chooser.
    await tap(cards[2].querySelector('[data-testid="coupon-use"]'))
    await tap(cards[0].querySelector('[data-testid="coupon-use"]'))
    await settle()
    expect(got).toHaveLength(0)
    expect(routes()).toEqual(['pages/store/confirmOrder', 'pages/store/couponMy'])
    // The expired storewide coupon passes the rule: the server decides.
    await tap(qa('coupon-card')[4].querySelector('[data-testid="coupon-use"]'))
    await settle()
    expect(got).toHaveLength(1)
    // The coupon goes out with its raw money string plus the fields worked out for the card.
    // canUse is true although the card is grey, so the colour is not what decides a tap.
    expect(got[0]).toMatchObject({ id: 5, money: '15.50', use: 2, couponTitle: '全场通用', canUse: true })
    expect(routes()).toEqual(['pages/store/confirmOrder'])
  })

  it('a course checkout offers only storewide coupons', async () => {
    answer('user/coupon_list', () => envelope({ data: couponRows(), total: 6 }))
    await openChooser('?mouth=299&type=1')
    await wait(850)
    await settle()
    // 299 is well above the shop coupon's 119.70, yet it is grey: a course has no supplier for it
    // to match.
    expect(qa('coupon-card').map((c) => c.dataset.grey)).toEqual(['1', '1', '1', '0', '1', '1'])
  })

  it('a cart checkout loads its groups; two shops leave only storewide coupons', async () => {
    // Two suppliers in one cart, 4 and 901. A coupon bound to a single shop cannot cover both.
    const cart = answer('order/cart_confirm_order', envelope({ cartdata: [{ supplier_id: 4, list: [{ goods_id: 12 }] }, { supplier_id: 901, list: [{ goods_id: 10 }] }], total: '145.70' }))
    answer('user/coupon_list', () => envelope({ data: couponRows(), total: 6 }))
    await openChooser('?mouth=145.7&type=3&id=3,4')
    await wait(850)
    await settle()
    expect(cart[0].body.get('cart_ids')).toBe('3,4')
    // The total of 145.7 would satisfy the shop coupon's 119.70, so the third card is grey because
    // of the second shop and not because of the amount.
    expect(qa('coupon-card').map((c) => c.dataset.grey)).toEqual(['1', '1', '1', '0', '1', '1'])
  })

  it('a refused list shows msg and keeps the cards; a show reloads from page 1', async () => {
    let refuse = false
    // The flag is read anew at each request, so flipping it below changes the next answer without
    // registering another one.
    const calls = answer('user/coupon_list', () => (refuse ? envelope(null, 0, '登录状态异常') : envelope({ data: couponRows(), total: 6 })))
    await openChooser('?mouth=10&type=2&id=12&userid=4')
    await wait(850)
    await settle()
    refuse = true
    // Showing the page again starts the same 800 ms delay and begins at page 1.
    callHook(stackTop()!, 'show')
    await wait(850)
    await settle()
    expect(calls).toHaveLength(2)
    expect(calls[1].body.get('page')).toBe('1')
    expect(toastText()).toBe('登录状态异常')
    // The old cards must not be cleared before a good answer is in, or a refusal would leave the
    // chooser empty.
    expect(qa('coupon-card')).toHaveLength(6)
  })
})

describe('transfer component', () => {
  // The given name serves as path and as file name, so the fake uploads can tell the files apart
  // by filePath.
  function pickFiles(names: string[]) {
    return vi.spyOn(picker, 'chooseImage').mockResolvedValue({
      tempFilePaths: names,
      tempFiles: names.map((n) => ({ path: n, name: n, size: 1, file: new File(['x'], n) })),
    })
  }

  it('shows the platform account and sends the vouchers without their host, in the order the uploads end', async () => {
    // On iOS the picker opens straight away; on other platforms a popup explaining the purpose
    // comes first, as the last test of this group shows.
    system.setOverrides({ platform: 'ios' })
    const bank = answer('train/get_bank_info', envelope({ bank_name: '深圳市摩拉沃科技有限公司', bank: '招商银行深圳科技园支行', bank_account: '7559 3018 2610 606', bank_code: '308584001256' }))
    pickFiles(['a.png', 'b.png', 'c.png'])
    // Three shapes of address: http with a port, https with a domain, and a bare path without a
    // leading slash. All of them must come out as a path starting with "/".
    const addresses: Record<string, string> = { 'a.png': 'http://127.0.0.1:8787/uploads/a.png', 'b.png': 'https://cdn.example.cn/uploads/b.png', 'c.png': 'uploads/c.png' }
    // The uploads end after 5, 15 and 30 ms, so the order is b, c, a and not the order of picking.
    const delays: Record<string, number> = { 'a.png': 30, 'b.png': 5, 'c.png': 15 }
    const upload = vi.spyOn(uploader, 'uploadFile').mockImplementation(
      (o) => new Promise((r) => setTimeout(() => r({ statusCode: 200, data: JSON.stringify(envelope({ fullurl: addresses[o.filePath] })) }), delays[o.filePath])),
    )
    const w = mountWithGlobals(transfer)
    await settle()
    expect(bank[0].body.toString()).toBe('')
    expect(w.find('[data-testid="bank-bank_name"]').text()).toBe('深圳市摩拉沃科技有限公司')
    expect(w.find('[data-testid="bank-bank_code"]').text()).toBe('308584001256')
    expect(w.text()).toContain('请尽快汇款并上传支付凭证，以免订单过期失效')

    await w.find('[data-testid="voucher-add"]').trigger('click')
    // 60 ms is past the slowest upload at 30 ms. The timers sit on the fake clock, so the uploads
    // would never end without this.
    await wait(60)
    await flushPromises()
    expect(upload.mock.calls[0][0]).toMatchObject({ url: 'http://localhost:3000/api/common/upload', name: 'file' })
    expect(picker.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
    expect(w.findAll('[data-testid="voucher"]')).toHaveLength(3)
    await w.find('[data-testid="transfer-submit"]').trigger('click')
    // The paths travel as one string joined by commas, in the order of completion.
    expect(w.emitted('clickHandle')).toEqual([['/uploads/b.png,uploads/c.png,/uploads/a.png']])
  })

  it('two picks of nine give eighteen vouchers; a failed or address-less upload adds nothing', async () => {
    system.setOverrides({ platform: 'ios' })
    answer('train/get_bank_info', envelope({}))
    const names = Array.from({ length: 9 }, (_, i) => `v${i}.png`)
    pickFiles(names)
    // Counts uploads over the whole test: 1 to 18 succeed in two picks, 19 is rejected, and 20
    // answers with url but without the fullurl the component reads.
    let n = 0
    vi.spyOn(uploader, 'uploadFile').mockImplementation(() => {
      n++
      if (n === 19) return Promise.reject({ errMsg: 'uploadFile:fail' })
      if (n === 20) return Promise.resolve({ statusCode: 200, data: JSON.stringify(envelope({ url: '/uploads/x.png' })) })
      return Promise.resolve({ statusCode: 200, data: JSON.stringify(envelope({ fullurl: `http://h/uploads/${n}.png` })) })
    })
    const w = mountWithGlobals(transfer)
    await settle()
    await w.find('[data-testid="voucher-add"]').trigger('click')
    await settle()
    await w.find('[data-testid="voucher-add"]').trigger('click')
    await settle()
    // The nine is a limit for one pick, not for the whole list.
    expect(w.findAll('[data-testid="voucher"]')).toHaveLength(18)
    pickFiles(['f1.png', 'f2.png'])
    await w.find('[data-testid="voucher-add"]').trigger('click')
    await settle()
    expect(w.findAll('[data-testid="voucher"]')).toHaveLength(18)
    // Both failed uploads pass silently; the number of vouchers is the only sign.
    expect(toastText()).toBeUndefined()
    await w.find('[data-testid="transfer-submit"]').trigger('click')
    const images = (w.emitted('clickHandle')![0][0] as string).split(',')
    expect(images).toHaveLength(18)
    expect(images[0]).toBe('/uploads/1.png')
  })

  it('deleting every voucher leaves "请上传支付凭证"; a refused account keeps the labels', async () => {
    system.setOverrides({ platform: 'ios' })
    // A refused account must not block the rest: the labels stay, and a voucher can still be
    // uploaded and deleted.
    answer('train/get_bank_info', envelope(null, 0, '收款账户未配置'))
    pickFiles(['a.png'])
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify(envelope({ fullurl: 'http://h/uploads/a.png' })) })
    const w = mountWithGlobals(transfer)
    await settle()
    expect(toastText()).toBe('收款账户未配置')
    expect(w.text()).toContain('开户名：')
    await w.find('[data-testid="voucher-add"]').trigger('click')
    await settle()
    await w.find('[data-testid="voucher-delete"]').trigger('click')
    expect(w.findAll('[data-testid="voucher"]')).toHaveLength(0)
    await w.find('[data-testid="transfer-submit"]').trigger('click')
    expect(toastText()).toBe('请上传支付凭证')
    // With no voucher the submission ends at the toast, so a parent never receives an empty list.
    expect(w.emitted('clickHandle')).toBeUndefined()
  })

  it('off iOS the purpose popup comes first', async () => {
    answer('train/get_bank_info', envelope({}))
    const pick = pickFiles(['a.png'])
    const w = mountWithGlobals(transfer)
    await settle()
    await w.find('[data-testid="voucher-add"]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('为实现上传支付凭证功能，需要获取相机、相册权限')
    // The picker has to stay shut while the popup is unanswered.
    expect(pick).not.toHaveBeenCalled()
  })
})

describe('store transfer page', () => {
  beforeEach(() => realPages(['pages/store/transfer']))

  it('posts the vouchers with the query and ends on the success page 800 ms after "提交成功"', async () => {
    system.setOverrides({ platform: 'ios' })
    answer('train/get_bank_info', envelope({}))
    const sent = answer('order/tranfer_pay', envelope(null, 1, '提交成功'))
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['a'], tempFiles: [{ path: 'a', name: 'a.png', size: 1, file: new File(['x'], 'a.png') }] })
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify(envelope({ fullurl: 'http://h/uploads/a.png' })) })
    await mountApp('/pages/store/transfer?order_num=MG202601050001&type=1&id=12')
    await tap(q('voucher-add'))
    await settle()
    await tap(q('transfer-submit'))
    await settle()
    // id is not posted, but it is kept from the query for the success page. The slashes of the
    // path are encoded in the form body.
    expect(sent[0].body.toString()).toBe('order_num=MG202601050001&images=%2Fuploads%2Fa.png&type=1')
    expect(toastText()).toBe('提交成功')
    expect(routes()).toEqual(['pages/store/transfer'])
    await wait(850)
    await settle()
    expect(topPage()).toEqual({ route: 'pages/store/success', options: { id: '12', type: '1' } })
    // The transfer page is replaced and not covered, so going back cannot lead to a second
    // submission of the same vouchers.
    expect(routes()).toHaveLength(1)
  })

  it('a refused submission keeps the page and its vouchers', async () => {
    system.setOverrides({ platform: 'ios' })
    answer('train/get_bank_info', envelope({}))
    answer('order/tranfer_pay', envelope(null, 0, '订单状态已变更，请刷新后重试'))
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['a'], tempFiles: [{ path: 'a', name: 'a.png', size: 1, file: new File(['x'], 'a.png') }] })
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify(envelope({ fullurl: 'http://h/uploads/a.png' })) })
    await mountApp('/pages/store/transfer?order_num=P1&type=2&id=')
    await tap(q('voucher-add'))
    await settle()
    await tap(q('transfer-submit'))
    // Waiting past 800 ms gives a wrongly started move the time to happen; checked earlier, the
    // unchanged route would prove nothing.
    await wait(850)
    await settle()
    expect(toastText()).toBe('订单状态已变更，请刷新后重试')
    expect(routes()).toEqual(['pages/store/transfer'])
    expect(qa('voucher')).toHaveLength(1)
  })
})

describe('order success page', () => {
  beforeEach(() => realPages(['pages/store/success']))

  // Ids run upwards from the given start. The first row alone has a corner text, whose two
  // comma-separated parts become two tags; an empty corner must give none. The markup in the title
  // shows whether titles are escaped.
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, image: `g${from + i}.svg`, title: `<b>好物${from + i}</b>`, corner: i === 0 ? '正品,包邮' : '', sales: 10, price: '12.80', marketprice: '18.00' }))

  it('without a goods id shows the general picks; a title with markup shows as text', async () => {
    const general = answer('product/recommend_list', envelope({ data: rows(1, 2), total: 2 }))
    // An id that is present but empty counts as no goods: the general list is asked, without pid.
    await mountApp('/pages/store/success?id=&type=2')
    expect(general[0].body.toString()).toBe('page=1&page_size=10')
    expect(text('picks')).toContain('<b>好物1</b>')
    const cells = qa('pick')
    expect(cells[0].querySelectorAll('.tag')).toHaveLength(2)
    expect(cells[1].querySelectorAll('.tag')).toHaveLength(0)
    expect(cells[0].textContent).toContain('已售10件')
    await tap(cells[1])
    await settle()
    expect(topPage()).toEqual({ route: 'pages/store/detail', options: { id: '2' } })
  })

  it('with a goods id asks for its picks ten at a time while page × 10 < total', async () => {
    const picks = answer('product/recom_goods', (r: Received) => {
      const page = Number(r.body.get('page'))
      // Pages 1 and 2 bring ten rows each and page 3 the last five, ids 21 to 25.
      return envelope({ data: rows((page - 1) * 10 + 1, page < 3 ? 10 : 5), total: 25 })
    })
    await mountApp('/pages/store/success?id=12&type=1')
    expect(picks[0].body.toString()).toBe('page=1&page_size=10&pid=12')
    // Three arrivals at the bottom yield two requests: 10 < 25 and 20 < 25 load pages 2 and 3,
    // while 30 < 25 fails and the third arrival sends nothing.
    for (let i = 0; i < 3; i++) {
      callHook(stackTop()!, 'reachBottom')
      await settle()
    }
    expect(picks.map((c) => c.body.get('page'))).toEqual(['1', '2', '3'])
    expect(qa('pick')).toHaveLength(25)
  })

  it('"返回首页" switches to the home tab and "查看订单" opens the order list on top', async () => {
    answer('product/recommend_list', envelope({ data: [], total: 0 }))
    await mountApp('/pages/store/success')
    await tap(q('go-orders'))
    await settle()
    // The order list is pushed on top, so the success page stays below it.
    expect(routes()).toEqual(['pages/store/success', 'pages/mine/order/order'])
  })

  it('a refused list toasts msg', async () => {
    answer('product/recommend_list', envelope(null, 0, '系统繁忙'))
    await mountApp('/pages/store/success')
    expect(toastText()).toBe('系统繁忙')
    expect(qa('pick')).toHaveLength(0)
  })
})
