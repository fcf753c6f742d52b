/*
 * Exercises the goods detail page from loading to buying: what a guest may do, how the record and
 * its refusals are shown, how a SKU is chosen, and where the buttons lead. The shared setup
 * answers the page's requests from the variables record and coupons, which are read anew for each
 * request, so a test changes them and then opens or shows the page again. Nobody is signed in by
 * that setup; the buying suite adds it in a hook of its own. Timed steps run on a fake clock that
 * the common cleanup removes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, navigateTo, switchTab } from '@/platform/router'
import { detailRecord, oneDimRecord } from '../../support/data/goods'
import { q, qa, tap, text } from '../../support/dom'
import { stack, top, usePages } from '../../support/pages'

let record: Record<string, any>
let coupons: unknown[]
let detailCalls: ReturnType<typeof answer>

beforeEach(() => {
  usePages(['pages/store/detail'])
  record = detailRecord()
  coupons = []
  // The returned list gathers the requests as they arrive. The function form lets a test replace
  // the record after this setup, even between two shows of the same page.
  detailCalls = answer('product/detail', () => envelope(record))
  answer('product/detail_recom', envelope([{ id: 33, image: 'r.svg', title: '流动树脂', corner: '', sales: 3, price: '88.00', marketprice: '118.00' }]))
  answer('product/detail_supplier_goods', envelope([{ id: 14, image: 's.svg', title: '牙周冲洗液', corner: '', price: '32.00', marketprice: '45.00' }]))
  answer('order/getGoodsCoupon', () => envelope(coupons))
})

afterEach(async () => {
  vi.useRealTimers()
  await settle()
})

async function open(id = 8) {
  await mountApp(`/pages/store/detail?id=${id}`)
}

const signedInUser = () => signIn({ id: 1, user_type: 1, username: '林晓雯', avatar: 'a.svg', read_count: 0 }, 'tok-1')
/**
 * The chosen values are read from aria-pressed, in the order they are drawn; an empty list means
 * that nothing is chosen.
 */
const pressed = () => qa('sku-value').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent!.trim())

describe('goods detail: guests', () => {
  it.each([
    ['立即购买', 'detail-buy'],
    ['加入购物车', 'detail-add-cart'],
    ['规格', 'detail-spec'],
    ['客服', 'detail-kefu'],
    ['收藏', 'detail-collect'],
    ['收藏 (shop)', 'detail-follow'],
  ])('%s replaces the page by the login page with the way back', async (_, testid) => {
    await open()
    await tap(q(testid))
    await settle()
    expect(stack()).toEqual(['pages/login/login'])
    // The login page gets the full address with its query, so that the way back leads to the same
    // goods and not just to the same route.
    expect(top()?.options).toEqual({ routeType: 'redirectTo', redirectURL: '/pages/store/detail?id=8' })
  })

  it('the cart icon still switches to the cart tab', async () => {
    await open()
    await tap(q('detail-cart'))
    // Unlike the buttons above, this one needs no sign-in, and switching to a tab leaves no detail
    // page on the stack.
    await settle()
    expect(stack()).toEqual(['pages/cart/cart'])
  })
})

describe('goods detail: the record', () => {
  it('shows prices, tags, dates, the first SKU’s name and the supplier', async () => {
    await open()
    expect(detailCalls[0].body.get('id')).toBe('8')
    expect(text('detail-price')).toBe('￥168.00')
    expect(q('goods-detail')!.textContent).toContain('已售1896件')
    expect(qa('detail-picture')).toHaveLength(2)
    // Two pictures in the record give 1/2 while the first one is in view.
    expect(text('detail-indicator')).toBe('1/2')
    const attrs = q('pane-attrs')!.textContent!
    expect(attrs).toContain('规格：单支 4g/A1')
    expect(attrs).toMatch(/生产日期：\d{4}-\d{2}-\d{2}/)
    expect(attrs).toMatch(/有效期至：\d{4}-\d{2}-\d{2}/)
    expect(q('detail-shop')!.textContent).toContain('18个在售商品')
  })

  it('empty corner gives no tags; without supplier_info the card goes and “更多” uses user_id', async () => {
    record = detailRecord({ corner: '', supplier_info: undefined })
    await open()
    // Restricted to what is not hidden, so tags in hidden parts of the page are not counted.
    expect(document.querySelectorAll('[aria-hidden="false"] .price-card .tag')).toHaveLength(0)
    expect(q('detail-shop')).toBeNull()
    await tap(q('detail-more'))
    await settle()
    expect(top()?.route).toBe('pages/store/supplierGoods')
    // With the supplier record gone, the id has to come from the goods record itself.
    expect(top()?.options).toEqual({ supplier_id: '901' })
  })

  it('the coupon entry hides on an empty list, shows with a row and stays on a refusal', async () => {
    await open()
    expect(q('detail-coupon')).toBeNull()
    coupons = [{ id: 1 }]
    // Going away and back is what makes the page ask for the coupons again; assigning the variable
    // alone changes nothing on screen.
    await navigateTo('/pages/store/supplierGoods?supplier_id=901')
    await navigateBack()
    await settle()
    expect(q('detail-coupon')).not.toBeNull()
    // A refusal says nothing about whether coupons exist, so it must not be treated like the empty
    // list that hides the entry.
    answer('order/getGoodsCoupon', envelope(null, 0, '优惠券服务繁忙'))
    await navigateTo('/pages/store/supplierGoods?supplier_id=901')
    await navigateBack()
    await settle()
    expect(toastText()).toBe('优惠券服务繁忙')
    expect(q('detail-coupon')).not.toBeNull()
    await tap(q('detail-coupon'))
    await settle()
    expect(top()?.route).toBe('pages/store/coupon')
    expect(top()?.options).toEqual({ goodsId: '8' })
  })

  it('a missing goods says so and goes back 800 ms later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    answer('product/detail', envelope(null, 0, '未找到该商品'))
    // Puts a page underneath, so that going back has somewhere to arrive.
    await mountApp('/pages/store/store', 'switchTab')
    await navigateTo('/pages/store/detail?id=404')
    await settle()
    expect(toastText()).toBe('商品不存在，将返回上一页')
    // The page must still be there at this moment, which leaves the user time to read the message.
    expect(stack()).toEqual(['pages/store/store', 'pages/store/detail'])
    vi.advanceTimersByTime(800)
    await settle()
    expect(stack()).toEqual(['pages/store/store'])
  })

  it('another refusal only shows its message and keeps what was shown', async () => {
    await open()
    // Has the same code 0 and null data as the answer for a missing goods. With another message it
    // must not send the user back.
    answer('product/detail', envelope(null, 0, '系统繁忙'))
    await navigateTo('/pages/store/supplierGoods?supplier_id=901')
    await navigateBack()
    await settle()
    expect(toastText()).toBe('系统繁忙')
    expect(text('detail-price')).toBe('￥168.00')
    expect(stack()).toEqual(['pages/store/detail'])
  })

  it('server HTML is sanitised and its pictures scaled to the screen', async () => {
    ;(window as any).__ran = undefined
    // Each script or handler would write its own number to __ran, so a failure tells which one got
    // through.
    record = detailRecord({
      content:
        '<p>说明</p><img src=x onerror="window.__ran=1"><img src="d.svg" width="1600" height="900" style="width:1600px" onload="window.__ran=2"><script>window.__ran=3</script>',
      certificate_content: '<img src="c.svg" onerror="window.__ran=4"><a href="javascript:window.__ran=5">证书</a>',
    })
    await open()
    const pane = q('pane-content')!
    // The pane also holds pictures of the page itself, for the coupon entry; they are left out so
    // that just the pictures from the server's HTML remain.
    const imgs = [...pane.querySelectorAll('img')].filter((i) => !i.closest('[data-testid="detail-coupon"]') && i.getAttribute('src') !== '/static/images/detail-coupon.png')
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['x', 'd.svg'])
    for (const img of imgs) {
      expect(img.getAttribute('onerror')).toBeNull()
      expect(img.getAttribute('onload')).toBeNull()
      // A fixed width of 1600 would overflow a phone screen, so the attribute goes and a maximum
      // of 100% takes its place.
      expect(img.getAttribute('width')).toBeNull()
      expect(img.getAttribute('style')).toContain('max-width: 100%')
    }
    expect(pane.querySelector('script')).toBeNull()
    const cert = q('pane-attrs')!
    expect(cert.querySelector('img')!.getAttribute('onerror')).toBeNull()
    // The sanitiser may drop the address or the whole link; the empty fallback accepts either, as
    // long as no script address is left.
    expect(cert.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript')
    expect((window as any).__ran).toBeUndefined()
  })
})

describe('goods detail: choosing and buying', () => {
  beforeEach(() => signedInUser())

  it('one dimension: the first SKU in stock is chosen 200 ms after the first show, once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    record = oneDimRecord()
    await open(2)
    // Moves the clock to exactly the delay after which the page makes its own choice.
    vi.advanceTimersByTime(200)
    await settle()
    await tap(q('detail-spec'))
    await settle()
    // The values start with one that is out of stock, which the choice passes over to land on
    // 25mm.
    expect(pressed()).toEqual(['25mm'])
    await tap(qa('sku-value')[2])
    expect(pressed()).toEqual(['31mm'])
    // The user's own choice of 31mm must outlive another show, even after the delay has passed
    // again; a second automatic choice would put 25mm back.
    await navigateTo('/pages/store/supplierGoods?supplier_id=901')
    await navigateBack()
    await settle()
    vi.advanceTimersByTime(300)
    await settle()
    expect(pressed()).toEqual(['31mm'])
  })

  it('without stock nothing is chosen, and the next show tries again', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Copies every SKU with its stock set to 0, so there is no candidate to choose.
    record = oneDimRecord({ sku: oneDimRecord().sku.map((s: any) => ({ ...s, stocks: 0 })) })
    await open(2)
    vi.advanceTimersByTime(300)
    await settle()
    // Stock returns before the next show. An attempt that found nothing must not count as the one
    // automatic choice, or 25mm would never be chosen.
    record = oneDimRecord()
    await navigateTo('/pages/store/supplierGoods?supplier_id=901')
    await navigateBack()
    await settle()
    vi.advanceTimersByTime(300)
    await settle()
    await tap(q('detail-spec'))
    await settle()
    expect(pressed()).toEqual(['25mm'])
  })

  it('two dimensions: nothing is chosen in advance', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open()
    // Waits well past the 200 ms, so that an empty choice means none was made and not that it is
    // still to come.
    vi.advanceTimersByTime(300)
    await settle()
    await tap(q('detail-spec'))
    await settle()
    expect(pressed()).toEqual([])
  })

  it('“加入购物车” opens the chooser in the cart scene and adds the chosen SKU', async () => {
    const calls = answer('cart/add', envelope())
    await open()
    await tap(q('detail-add-cart'))
    await settle()
    await tap(qa('sku-value')[0])
    // The values of both dimensions form one flat list here; 0 and 3 pick one from each, and that
    // pair belongs to SKU 51.
    await tap(qa('sku-value')[3])
    await tap(q('sku-submit'))
    await settle()
    expect(calls[0].body.get('goods_sku_id')).toBe('51')
    // The value 1 marks the cart scene in which the chooser was opened.
    expect(calls[0].body.get('sceneval')).toBe('1')
    expect(toastText()).toBe('添加购物车成功')
  })

  it('denture goods: “加入购物车” is grey and inert, “立即购买” opens the chooser', async () => {
    record = detailRecord({ is_yichi: 2 })
    await open()
    expect(q('detail-add-cart')!.classList.contains('grey')).toBe(true)
    await tap(q('detail-add-cart'))
    await settle()
    // The button is still there and can be tapped, so its handler has to refuse as well; the grey
    // class alone stops nothing.
    expect(q('sku-popup')).toBeNull()
    await tap(q('detail-buy'))
    await settle()
    expect(q('sku-submit')!.textContent).toContain('立即购买')
  })

  it('collect flips the icon and shows the message; a refusal opens the hospital form silently', async () => {
    const calls = answer('product/collection', envelope(null, 1, '收藏成功'))
    await open()
    await tap(q('detail-collect'))
    await settle()
    expect(calls[0].body.get('id')).toBe('8')
    expect(toastText()).toBe('收藏成功')
    expect(q('detail-collect')!.querySelector('.van-icon-star')).not.toBeNull()
    answer('product/collection', envelope(null, 0, '请先完善医院信息'))
    await tap(q('detail-collect'))
    await settle()
    expect(top()?.route).toBe('pages/login/info')
    // The toast is still the one from the first tap, which shows that the refusal's own message
    // was not displayed.
    expect(toastText()).toBe('收藏成功')
  })

  it('follow-shop sends the supplier record’s own id and does not open the shop', async () => {
    const calls = answer('supplier/supplier_collect', envelope(null, 1, '收藏成功'))
    await open()
    await tap(q('detail-follow'))
    await settle()
    // Two ids are in play: 12 belongs to the supplier record and is used for following, while 901
    // opens the shop page further down.
    expect(calls[0].body.get('id')).toBe('12')
    // The tap on the button must not also count as a tap on the shop card, which would open the
    // shop.
    expect(top()?.route).toBe('pages/store/detail')
    expect(q('detail-follow')!.querySelector('.van-icon-star')).not.toBeNull()
    await tap(q('detail-shop'))
    await settle()
    expect(top()?.options).toEqual({ supplier_id: '901' })
  })

  it('the chat opens with the card of the record as loaded; a tap before it arrived does nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let release!: () => void
    // A promise that resolves when release is called; it holds the detail answer back for as long
    // as the test wants.
    const gate = new Promise<void>((r) => (release = r))
    // Takes precedence over the answer from the shared setup, which would reply at once.
    server.use(
      http.post(apiUrl('product/detail'), async () => {
        await gate
        return HttpResponse.json(envelope(record))
      }),
    )
    await open()
    // A full second passes with the record still missing, so the first tap happens on a page that
    // has nothing to put on the card.
    vi.advanceTimersByTime(1000)
    await settle()
    await tap(q('detail-kefu'))
    await settle()
    expect(top()?.route).toBe('pages/store/detail')
    release()
    await settle()
    await tap(q('detail-kefu'))
    await settle()
    expect(top()?.route).toBe('pages/webview/webview')
    const url = top()!.options.url
    expect(url).toContain('visitorid=userid1')
    // The card is wrapped twice: custommsg is URL-encoded JSON, and its content field is
    // URL-encoded JSON again. The expression stops at the next ampersand, which encoding keeps out
    // of the value.
    const card = JSON.parse(decodeURIComponent(JSON.parse(decodeURIComponent(/custommsg=([^&]+)/.exec(url)![1])).content))
    expect(card).toEqual({
      Title: 'Z350 纳米复合树脂',
      Description: '商品ID：8',
      Imgurl: 'http://localhost:3000/media/g8.svg',
      Url: 'http://localhost:3000/h5/#/pages/store/detail?id=8',
    })
  })

  it('the similar goods open their own detail page on top', async () => {
    await open()
    await tap(qa('detail-tab')[2])
    const card = q('pane-similar')!.querySelector<HTMLElement>('[data-testid="goods-card"]')!
    expect(card.textContent).toContain('流动树脂')
    await tap(card)
    await settle()
    // The same route may stand on the stack twice; the id in the options tells the two pages
    // apart.
    expect(stack()).toEqual(['pages/store/detail', 'pages/store/detail'])
    expect(top()?.options).toEqual({ id: '33' })
    // Leaves through a tab, so that neither detail page stays on the stack.
    await switchTab('/pages/cart/cart')
  })
})
