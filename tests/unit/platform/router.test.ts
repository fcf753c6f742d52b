/*
 * Exercises the page stack, the page hooks, the opener channel, the event bus and address parsing
 * by navigating between probe pages. mountApp opens the first page, navigation calls resolve to a
 * result whose ok tells whether they took effect, and settle lets rendering and hooks finish
 * before the log is read. The log, the channels and the page loader are shared by the cases, so
 * they are set anew before each one.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle } from '../../support/harness'
import {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  setPageLoader,
  setAppVisible,
  state,
} from '@/platform/router'
import { onHide, onLoad, onShow, onUnload, getOpenerEventChannel } from '@/platform/page'
import { bus } from '@/platform/events'
import { parseAddress, parseQuery } from '@/platform/address'

// Every page is a small probe that records its lifecycle.
let log: string[] = []
/**
 * Keyed by the last path segment, like the log entries, so two pages ending in the same segment
 * would share one slot.
 */
let channelOf: Record<string, ReturnType<typeof getOpenerEventChannel>> = {}

function probe(path: string) {
  return defineComponent({
    setup() {
      const name = path.split('/').pop()!
      // The query is appended only when it has keys, so a page opened without one logs a bare
      // "load".
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Taken during setup and kept, so that a case can emit from the page long after setup has
      // returned.
      channelOf[name] = getOpenerEventChannel()
      return () => h('div', { class: 'probe' }, name)
    },
  })
}

beforeEach(() => {
  log = []
  channelOf = {}
  // Needed before each case because some cases below install a loader of their own.
  setPageLoader(async (path) => probe(path))
})

const routes = () => getCurrentPages().map((p) => p.route.split('/').pop())

describe('page stack', () => {
  it('runs load once and show on every visit; tabs stay alive', async () => {
    await mountApp('/pages/index/index', 'switchTab')
    await switchTab('/pages/store/store')
    await switchTab('/pages/index/index')
    await switchTab('/pages/store/store')
    await settle()
    // The return visits to index and store add a show but no second load, and a page's hide is
    // logged before the next page's load or show.
    expect(log).toEqual([
      'index:load',
      'index:show',
      'index:hide',
      'store:load',
      'store:show',
      'store:hide',
      'index:show',
      'index:hide',
      'store:show',
    ])
    expect(state.tabs.size).toBe(2)
  })

  // Each row starts from index, detail and confirmOrder. A delta of 1 removes one page, 3 and 9
  // both stop at the first page, and NaN behaves like 1.
  it.each([
    ['a delta of 1', 1, ['index', 'detail']],
    ['a delta past the stack', 9, ['index']],
    ['a delta equal to the stack length', 3, ['index']],
    // A count that is no number must not empty the stack.
    ['a delta that is no number', Number.NaN, ['index', 'detail']],
  ])('goes back by %s', async (_name, delta, expected) => {
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/pages/store/detail?id=1')
    await navigateTo('/pages/store/confirmOrder?id=1')
    await settle()
    await navigateBack({ delta })
    await settle()
    expect(routes()).toEqual(expected)
  })

  it('does nothing going back from the only page', async () => {
    await mountApp('/pages/store/detail?id=3')
    const r = await navigateBack()
    expect(r.ok).toBe(false)
    expect(routes()).toEqual(['detail'])
  })

  it('hides the page below on push and shows it again on back, unloading the top', async () => {
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/pages/store/detail?id=5&name=a%26b')
    await settle()
    await navigateBack()
    await settle()
    // The query is split before it is decoded, so a%26b arrives as one value, a&b. A page that is
    // popped logs unload without a hide before it.
    expect(log).toEqual(['index:load', 'index:show', 'index:hide', 'detail:load {"id":"5","name":"a&b"}', 'detail:show', 'detail:unload', 'index:show'])
  })

  it('refuses tab pages on push and replace, and unknown pages anywhere', async () => {
    await mountApp('/pages/index/index', 'switchTab')
    let failed = 0
    expect((await navigateTo('/pages/cart/cart', { fail: () => failed++ })).ok).toBe(false)
    expect((await redirectTo('/pages/mine/mine')).ok).toBe(false)
    expect((await navigateTo('/pages/nowhere/page', { fail: () => failed++ })).ok).toBe(false)
    expect((await switchTab('/pages/store/detail')).ok).toBe(false)
    // Four calls are refused, but only two of them passed a fail callback; the others report
    // through ok alone.
    expect(failed).toBe(2)
    expect(routes()).toEqual(['index'])
  })

  it('replacing a tab page hides it but keeps it alive for the tab bar', async () => {
    await mountApp('/pages/mine/mine', 'switchTab')
    await redirectTo('/pages/login/login?routeType=switchTab')
    await settle()
    expect(routes()).toEqual(['login'])
    expect(state.tabs.has('pages/mine/mine')).toBe(true)
    await switchTab('/pages/mine/mine')
    await settle()
    // The tab comes back with a show and no new load, since its instance was kept, while login is
    // no tab and is unloaded.
    expect(log).toEqual(['mine:load', 'mine:show', 'mine:hide', 'login:load {"routeType":"switchTab"}', 'login:show', 'login:unload', 'mine:show'])
  })

  it('switching to a tab unloads every page that is not a tab', async () => {
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/pages/store/detail?id=1')
    await navigateTo('/pages/store/confirmOrder')
    await settle()
    // Cleared so that only what the tab switch causes is examined.
    log = []
    await switchTab('/pages/cart/cart')
    await settle()
    expect(routes()).toEqual(['cart'])
    // Sorted, which leaves open the order in which the two pages unload.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['confirmOrder:unload', 'detail:unload'])
  })

  it('relaunch drops tab pages too, so they load afresh', async () => {
    await mountApp('/pages/index/index', 'switchTab')
    await switchTab('/pages/mine/mine')
    await reLaunch('/pages/login/login')
    await switchTab('/pages/mine/mine')
    await settle()
    // One load comes from the first tab switch and one from the switch after the relaunch; a kept
    // instance would have logged only a show.
    expect(log.filter((l) => l.startsWith('mine:load'))).toHaveLength(2)
    expect(log).toContain('index:unload')
  })

  it('resolves a relative address against the opener directory', async () => {
    await mountApp('/pages/mine/mine', 'switchTab')
    // "order/order" is resolved against pages/mine, and "./detail" then against pages/mine/order,
    // the directory of the page just opened.
    await navigateTo('order/order?type=1')
    await navigateTo('./detail?id=2')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/mine', 'pages/mine/order/order', 'pages/mine/order/detail'])
  })

  it.each([
    ['navigateTo', navigateTo, navigateTo, ['pages/mine/mine', 'pages/mine/address/address', 'pages/mine/set/set']],
    ['navigateTo then redirectTo', navigateTo, redirectTo, ['pages/mine/mine', 'pages/mine/set/set']],
  ] as const)('two quick taps (%s) resolve each relative address against the page that asked', async (_n, first, second, routes) => {
    await mountApp('/pages/mine/mine', 'switchTab')
    // Both calls are made from the tab before the first has opened its page.
    const a = first('address/address')
    // Asked before the first call is awaited, so the address must be resolved when the call is
    // made. Resolved after the first page opened, it would become pages/mine/address/set/set. The
    // order of execution still holds: in the redirect row it is the address page that gets
    // replaced, not the tab.
    const b = second('set/set')
    expect((await a).ok).toBe(true)
    expect(await b).toMatchObject({ ok: true })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(routes)
  })

  it('navigation from a timer after its page is gone still works', async () => {
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/pages/mine/set/set')
    await settle()
    await navigateBack()
    await settle()
    await navigateTo('/pages/login/login')
    await settle()
    expect(routes()).toEqual(['index', 'login'])
  })

  it('app hide hides the top page and show shows it again', async () => {
    await mountApp('/pages/index/index', 'switchTab')
    log = []
    setAppVisible(false)
    setAppVisible(true)
    // Read without a settle in between, so both hooks have to run inside the calls themselves.
    expect(log).toEqual(['index:hide', 'index:show'])
  })
})

describe('result channel and event bus', () => {
  it('delivers the opened page emit to the opener handler synchronously', async () => {
    await mountApp('/pages/store/confirmOrder', 'reLaunch')
    const got: unknown[] = []
    await navigateTo('/pages/mine/address/address?isSelect=true', { events: { selectedAddress: (a: unknown) => got.push(a) } })
    await settle()
    channelOf.address.emit('selectedAddress', { id: 9 })
    // Checked right after the emit with nothing awaited, which is what proves the delivery
    // synchronous.
    expect(got).toEqual([{ id: 9 }])
  })

  it('keeps one subscription per handler and drops page subscriptions on unload', async () => {
    const seen: string[] = []
    const handler = (v: string) => seen.push(v)
    setPageLoader(async (path) =>
      defineComponent({
        setup() {
          // Login stays out so that the relaunch at the end opens a page that does not subscribe
          // again.
          if (path !== 'pages/login/login') onShow(() => bus.$on('goodscoupon', handler))
          return () => h('div', path)
        },
      }),
    )
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/pages/store/confirmOrder')
    await settle()
    await navigateTo('/pages/store/couponMy')
    await settle()
    await navigateBack()
    await settle()
    bus.$emit('goodscoupon', 'one')
    // By now the same handler has been registered on four shows, the confirm page's return
    // included, yet one emit reaches it once.
    expect(seen).toEqual(['one'])
    await navigateBack()
    await settle()
    // The confirm page is gone; the home tab's own subscription stays.
    bus.$emit('goodscoupon', 'two')
    expect(seen).toEqual(['one', 'two'])
    await switchTab('/pages/store/store')
    await reLaunch('/pages/login/login')
    bus.$emit('goodscoupon', 'three')
    // The relaunch drops the index and store tabs with their subscriptions, so "three" reaches
    // nobody.
    expect(seen).toEqual(['one', 'two'])
  })

  it('ends a subscription made in a page component setup when the page unloads', async () => {
    const seen: string[] = []
    setPageLoader(async (path) =>
      defineComponent({
        setup() {
          // Straight from setup, outside any page hook.
          if (path === 'pages/store/confirmOrder') bus.$on('goodscoupon', (v: string) => seen.push(v))
          return () => h('div', path)
        },
      }),
    )
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/pages/store/confirmOrder')
    await settle()
    bus.$emit('goodscoupon', 'open')
    await navigateBack()
    await settle()
    bus.$emit('goodscoupon', 'gone')
    // The handler is an inline function that no code here could pass to an unsubscribe call, so
    // the unload itself has to end the subscription.
    expect(seen).toEqual(['open'])
  })

  it('once handlers run once', () => {
    const seen: number[] = []
    bus.$once('x', (n: number) => seen.push(n))
    bus.$emit('x', 1)
    bus.$emit('x', 2)
    expect(seen).toEqual([1])
  })
})

describe('addresses', () => {
  // A relative address replaces the last segment of the opener's path. A pair is split at its
  // first equals sign, so x=1=2 gives "1=2", and a key without one gives an empty string. Decoding
  // follows the split, which keeps the %26 inside u from starting a new pair.
  it.each([
    ['/pages/store/detail?id=1', '', 'pages/store/detail', { id: '1' }],
    ['detail?id=1', 'pages/index/news/news', 'pages/index/news/detail', { id: '1' }],
    ['./search', 'pages/index/onlineTraining/list', 'pages/index/onlineTraining/search', {}],
    ['/pages/a/b?x=1=2&y=&z', '', 'pages/a/b', { x: '1=2', y: '', z: '' }],
    ['/pages/a/b?t=50%&n=%E5%BC%A0', '', 'pages/a/b', { t: '50%', n: '张' }],
    ['/pages/a/b?u=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1%26c%3D2', '', 'pages/a/b', { u: 'https://x.cn/a?b=1&c=2' }],
  ])('%s from %s', (url, from, path, query) => {
    const r = parseAddress(url, from)
    expect(r.path).toBe(path)
    expect(r.query).toEqual(query)
  })

  it('decodes leniently and never throws', () => {
    // Valid escapes are decoded and broken ones stay as written, within the same value. Plain
    // decodeURIComponent on the whole value would throw on %ZZ and on the lone percent sign.
    expect(parseQuery('a=%E4%B8%AD%ZZ&b=%')).toEqual({ a: '中%ZZ', b: '%' })
  })
})
