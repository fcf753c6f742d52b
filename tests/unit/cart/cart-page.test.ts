/*
 * Runs the cart tab against a cart held in a variable, which the list endpoint serves afresh at
 * every request. Tests shape that variable before open(), or change it inside a delete handler, so
 * that the reload shows the server's new state. Selection and totals are read from the screen.
 * Stepper tests compare the quantity shown at once with the one left after the server has
 * answered. The last group of tests leaves the page and returns, which loads the list again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { navigateBack, navigateTo } from '@/platform/router'
import { serveUserRefresh } from '../../support/data/user'
import { q, qa, tap, text } from '../../support/dom'
import { stack, top, usePages } from '../../support/pages'

const CART = () => [
  {
    shop_name: '华齿医疗器械（杭州）有限公司',
    avatar: 'http://localhost:3000/media/a4.svg',
    goods: [
      { id: 1, goods_id: 12, goods_sku_id: 42, title: '丁腈检查手套', image: 'g12.svg', price: '39.90', nums: 2, stocks: 560, goods_sku: { image: 's42.svg', attrs: ['M'], price: '39.90', stocks: 3 } },
      { id: 2, goods_id: 9, goods_sku_id: '', title: '一次性吸唾管', image: 'g9.svg', price: '12.80', nums: 1, stocks: 800, goods_sku: null },
    ],
  },
  {
    shop_name: '深圳美康齿科材料有限公司',
    avatar: '',
    goods: [{ id: 3, goods_id: 14, goods_sku_id: '', title: '牙周冲洗液', image: 'g14.svg', price: '32.00', nums: 3, stocks: 300 }],
  },
]

let cart: ReturnType<typeof CART>
let listCalls: ReturnType<typeof answer>

beforeEach(() => {
  usePages(['pages/cart/cart'])
  signIn({ id: 2, user_type: 2, username: '康贝口腔门诊部', read_count: 0 }, 'tok-2')
  serveUserRefresh()
  cart = CART()
  // The total stays 3 whatever the cart holds, so a count on screen that differs from 3 must come
  // from the lines themselves.
  listCalls = answer('cart/index', () => envelope({ data: cart, total: 3 }))
})

afterEach(() => settle())

const lines = () => qa('cart-line')
/**
 * The search is limited to the page that is not hidden, since pages lower in the stack may stay in
 * the document with the same line ids.
 */
const lineOf = (id: number) => document.querySelector<HTMLElement>(`[aria-hidden="false"] [data-line-id="${id}"]`)!
const qtyOf = (id: number) => lineOf(id).querySelector('[data-testid="line-qty"]')!.textContent
const checkOf = (id: number) => lineOf(id).querySelector<HTMLElement>('[data-testid="line-check"]')!
const isOn = (el: Element | null) => !!el?.classList.contains('on')

async function open() {
  await mountApp('/pages/cart/cart', 'switchTab')
}

describe('cart tab', () => {
  it('lists the lines by shop with the SKU written over the line', async () => {
    await open()
    expect(text('cart-count')).toBe('商品共3件')
    expect(qa('cart-shop')).toHaveLength(2)
    expect(lines()).toHaveLength(3)
    const first = lineOf(1)
    expect(first.querySelector('img')!.getAttribute('src')).toBe('s42.svg')
    expect(first.textContent).toContain('M')
    expect(first.textContent).toContain('￥39.90')
    expect(text('cart-total')).toBe('共0件，合计：￥0.00')
    // The list request carries no form fields at all.
    expect(listCalls[0].body.toString()).toBe('')
  })

  it('pictures of the first five lines load at once, counted across the shops; later ones when scrolled to', async () => {
    const more = (id: number) => ({ id, goods_id: 14, goods_sku_id: '', title: `冲洗液${id}`, image: `g${id}.svg`, price: '32.00', nums: 1, stocks: 300, goods_sku: null })
    cart[1].goods.push(more(4), more(5), more(6))
    await open()
    const loading = lines().map((l) => l.querySelector('img.pic')!.getAttribute('loading'))
    expect(loading).toEqual(['eager', 'eager', 'eager', 'eager', 'eager', 'lazy'])
  })

  it('an empty cart offers the way to the store tab', async () => {
    cart = []
    await open()
    expect(text('cart-empty')).toBe('购物车暂无商品，请去添加')
    await tap(q('cart-go-store'))
    await settle()
    expect(top()?.route).toBe('pages/store/store')
  })

  it('selection by line, shop and the bottom box, with the total in exact decimals', async () => {
    // Prices are chosen to expose binary rounding: 3 × 19.9 + 0.1 must come out as 59.80.
    cart[0].goods[1].price = '0.1'
    cart[0].goods[1].nums = 1
    ;(cart[0].goods[0] as { goods_sku: { price: string } }).goods_sku.price = '19.9'
    cart[0].goods[0].nums = 3
    await open()
    await tap(checkOf(1))
    // One of the shop's two lines is on, which is not enough for the shop box.
    expect(isOn(qa('shop-check')[0])).toBe(false)
    await tap(checkOf(2))
    expect(isOn(qa('shop-check')[0])).toBe(true)
    expect(text('cart-total')).toBe('共2件，合计：￥59.80')
    expect(isOn(q('all-check'))).toBe(false)
    // Turning on the second shop through its own box completes the selection, so the bottom box
    // must follow without being tapped.
    await tap(qa('shop-check')[1])
    expect(isOn(q('all-check'))).toBe(true)
    await tap(q('all-check'))
    expect(text('cart-total')).toBe('共0件，合计：￥0.00')
    expect(lines().every((l) => !isOn(l.querySelector('[data-testid="line-check"]')))).toBe(true)
  })

  it('a stepper tap stores the new quantity at once and selects the line', async () => {
    const calls = answer('cart/set_nums', envelope(null, 1, '修改成功'))
    await open()
    await tap(checkOf(1))
    await tap(lineOf(2).querySelector('[data-testid="step-plus"]'))
    expect(qtyOf(2)).toBe('2')
    // Its shop is now complete, so the shop box follows.
    expect(isOn(checkOf(2))).toBe(true)
    expect(isOn(qa('shop-check')[0])).toBe(true)
    await settle()
    // The request carries the new absolute quantity, 2, and not the step of one.
    expect(Object.fromEntries(calls[0].body)).toEqual({ cart_id: '2', goods_id: '9', goods_sku_id: '', num: '2' })
    // 2 × 39.90 + 2 × 12.80 = 79.80 + 25.60 = 105.40, so the total already uses the raised
    // quantity.
    expect(text('cart-total')).toBe('共2件，合计：￥105.40')
  })

  it.each([
    ['plus at the stock', 1, 'step-plus', '已到最大库存', '3'],
    ['minus at one', 2, 'step-minus', '已到最小值', '1'],
  ])('%s is refused without a call', async (_name, id, button, toast, qty) => {
    const calls = answer('cart/set_nums', envelope(null))
    // 3 is the stock of the SKU. Measured against the 560 of the goods, the tap would go through.
    if (id === 1) cart[0].goods[0].nums = 3
    await open()
    await tap(lineOf(id).querySelector(`[data-testid="${button}"]`))
    expect(toastText()).toBe(toast)
    expect(qtyOf(id)).toBe(qty)
    // A tap refused on the spot must not select the line either, unlike one that is sent.
    expect(isOn(checkOf(id))).toBe(false)
    await settle()
    expect(calls).toHaveLength(0)
  })

  it('a refused quantity goes back to what the line showed, with the server message; selections stay', async () => {
    answer('cart/set_nums', envelope(null, 0, '库存不足'))
    await open()
    // Clicked directly with a single tick awaited, so the raised number is seen before the refusal
    // arrives.
    lineOf(3).querySelector<HTMLElement>('[data-testid="step-plus"]')!.click()
    await nextTick()
    expect(qtyOf(3)).toBe('4')
    await settle()
    expect(toastText()).toBe('库存不足')
    expect(qtyOf(3)).toBe('3')
    expect(isOn(checkOf(3))).toBe(true)
    // The line stays selected from the tap, and its sum falls back with the quantity: 3 × 32.00 =
    // 96.00.
    expect(text('cart-total')).toBe('共1件，合计：￥96.00')
  })

  it('quick taps answered out of order end on what the server holds', async () => {
    let n = 0
    const gates: Array<() => void> = []
    server.use(
      http.post(apiUrl('cart/set_nums'), async () => {
        // The number is taken before waiting, so it records the order of arrival and not the order
        // of release: request 1 is accepted, request 2 refused.
        const mine = ++n
        await new Promise<void>((r) => gates.push(r))
        return HttpResponse.json(mine === 1 ? envelope(null, 1) : envelope(null, 0, '库存不足'))
      }),
    )
    await open()
    const plus = lineOf(3).querySelector('[data-testid="step-plus"]')
    await tap(plus)
    await tap(plus)
    expect(qtyOf(3)).toBe('5')
    // Lets both requests reach the handler; until then gates has no entries to call.
    await settle()
    // The second answer comes first (refused), then the first (accepted).
    gates[1]()
    await settle()
    // The refusal of 5 falls back to 4, the quantity of the tap still waiting, and not to the
    // loaded 3.
    expect(qtyOf(3)).toBe('4')
    gates[0]()
    await settle()
    expect(qtyOf(3)).toBe('4')
  })

  it('a transport failure of a stepper call puts the quantity back', async () => {
    // HttpResponse.error() makes the request itself fail, so there is no envelope and no server
    // message; the page shows its own network text.
    answer('cart/set_nums', () => HttpResponse.error())
    await open()
    lineOf(3).querySelector<HTMLElement>('[data-testid="step-minus"]')!.click()
    await nextTick()
    expect(qtyOf(3)).toBe('2')
    await settle()
    expect(toastText()).toBe('网络连接错误')
    expect(qtyOf(3)).toBe('3')
  })

  it('swipe delete removes one line at once and reloads', async () => {
    // The line is removed before the answer goes out, so the reload that follows already finds the
    // shorter cart.
    const calls = answer('cart/del', () => {
      cart[0].goods.splice(1, 1)
      return envelope(null, 1, '删除成功')
    })
    await open()
    // The delete button lies outside the element that carries the line id, hence the climb to the
    // enclosing cart-line first.
    await tap(lineOf(2).closest('[data-testid="cart-line"]')!.querySelector('[data-testid="swipe-delete"]'))
    await settle()
    expect(calls[0].body.get('cart_ids')).toBe('2')
    expect(toastText()).toBe('已删除成功')
    expect(listCalls).toHaveLength(2)
    expect(text('cart-count')).toBe('商品共2件')
  })

  it('manage mode deletes the selected lines and returns to shopping', async () => {
    const calls = answer('cart/del', () => {
      cart = []
      return envelope(null, 1)
    })
    await open()
    await tap(q('cart-mode'))
    expect(text('cart-mode')).toBe('取消')
    // Nothing is selected yet, so this tap only brings the prompt and sends no request.
    await tap(q('cart-delete'))
    expect(toastText()).toBe('请选择要删除的数据')
    await tap(checkOf(3))
    await tap(checkOf(1))
    await tap(q('cart-delete'))
    await settle()
    expect(calls[0].body.get('cart_ids')).toBe('1,3')
    expect(text('cart-empty')).toBe('购物车暂无商品，请去添加')
    // The buy button belongs to shopping mode, so its presence shows that manage mode has ended.
    expect(q('cart-buy')).not.toBeNull()
  })

  it('a refused delete keeps the cart and the mode', async () => {
    answer('cart/del', envelope(null, 0, '删除失败'))
    await open()
    await tap(q('cart-mode'))
    await tap(checkOf(2))
    await tap(q('cart-delete'))
    await settle()
    expect(toastText()).toBe('删除失败')
    // The mode button still offers to cancel, so the user can try again without selecting from
    // scratch.
    expect(text('cart-mode')).toBe('取消')
    expect(lines()).toHaveLength(3)
  })

  it('buys the selected lines in the order of shops and lines; nothing is selected on return', async () => {
    await open()
    await tap(q('cart-buy'))
    expect(toastText()).toBe('请选择商品')
    await tap(checkOf(3))
    await tap(checkOf(1))
    await tap(q('cart-buy'))
    await settle()
    expect(stack()).toEqual(['pages/cart/cart', 'pages/cart/confirmOrder'])
    expect(top()?.options).toEqual({ id: '1,3' })
    await navigateBack()
    await settle()
    // Coming back loads the list a second time, and the new lines start unselected.
    expect(listCalls).toHaveLength(2)
    expect(text('cart-total')).toBe('共0件，合计：￥0.00')
  })

  // An undefined toast marks the case where the envelope is good but its rows are not.
  it.each([
    ['a refused list', () => envelope(null, 0, '请稍后再试'), '请稍后再试'],
    ['a list that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '服务器响应格式错误'],
    ['a list with rows of the wrong shape', () => envelope({ data: [null, 'x', { goods: 'no' }] }), undefined],
  ])('%s leaves the page standing', async (_name, reply, toast) => {
    await open()
    // Replaced only after the first good load, so there are three lines on screen that the bad
    // reload could destroy.
    answer('cart/index', reply)
    await navigateTo('/pages/store/detail?id=1')
    await navigateBack()
    await settle()
    // A refused or unreadable answer keeps the old lines. Malformed rows in a good envelope do
    // replace them, and leave a cart that counts nothing.
    if (toast) {
      expect(toastText()).toBe(toast)
      expect(lines()).toHaveLength(3)
    } else {
      expect(text('cart-count')).toBe('商品共0件')
    }
  })
})
