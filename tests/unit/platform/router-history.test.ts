import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, settle } from '../../support/harness'
import { boot, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, setPageLoader, switchTab } from '@/platform/router'

// The address bar follows the page stack: the app's own back steps over the
// entries it pushed, the browser's back goes back one page, an address typed
// or followed opens its page, and a relaunch leaves nothing to go back to.

const HOME = '/pages/index/index'
const DETAIL = '/pages/store/detail'
const CONFIRM = '/pages/store/confirmOrder'
const SUCCESS = '/pages/store/success'

const routes = () => getCurrentPages().map((p) => '/' + p.route)
const hash = () => location.hash.slice(1)

/** Lets the browser's traversal task and its popstate run, then the stack. */
async function traverse(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await settle()
  }
}

async function start(address = ''): Promise<void> {
  // a fresh last entry, so lengths count only this test's entries
  history.pushState(null, '', '/' + (address ? '#' + address : ''))
  await mountApp()
  await boot()
  await traverse()
}

beforeEach(() => {
  setPageLoader(async (path) => defineComponent({ render: () => h('div', { class: 'probe' }, path) }))
})

describe('the address follows the stack', () => {
  it('mirrors each opened page and steps back over the entries the app pushed', async () => {
    await start()
    const first = history.length
    expect(routes()).toEqual([HOME])
    await navigateTo(`${DETAIL}?id=8`)
    await navigateTo(`${CONFIRM}?id=12&nums=3`)
    await settle()
    expect(hash()).toBe(`${CONFIRM}?id=12&nums=3`)
    expect(history.length).toBe(first + 2)

    await navigateBack({ delta: 2 })
    await traverse()
    expect(routes()).toEqual([HOME])
    expect(hash()).toBe(HOME)
    // a new page replaces the stale forward entries instead of piling on them
    await navigateTo(`${DETAIL}?id=9`)
    await traverse()
    expect(history.length).toBe(first + 1)
    expect(hash()).toBe(`${DETAIL}?id=9`)
  })

  it('goes back one page with the browser\'s back, running no second back of its own', async () => {
    await start()
    await navigateTo(`${DETAIL}?id=8`)
    await navigateTo(`${CONFIRM}?id=12`)
    await settle()
    history.back()
    await traverse()
    expect(routes()).toEqual([HOME, DETAIL])
    expect(hash()).toBe(`${DETAIL}?id=8`)
    history.back()
    await traverse()
    expect(routes()).toEqual([HOME])
    expect(hash()).toBe(HOME)
  })

  it('keeps the address of a redirected page without a new entry', async () => {
    await start()
    await navigateTo(`${CONFIRM}?id=12`)
    await settle()
    const before = history.length
    await redirectTo(`${SUCCESS}?id=12&type=1`)
    await settle()
    expect(history.length).toBe(before)
    expect(hash()).toBe(`${SUCCESS}?id=12&type=1`)
    history.back()
    await traverse()
    expect(routes()).toEqual([HOME])
  })

  it('opens a deep link as the only page, with its query', async () => {
    await start(`${DETAIL}?id=8&from=share`)
    expect(getCurrentPages()).toEqual([{ route: DETAIL.slice(1), options: { id: '8', from: 'share' } }])
    expect(hash()).toBe(`${DETAIL}?id=8&from=share`)
  })

  it('falls back to the entry page for an address that names no page', async () => {
    await start('/pages/nowhere/none?x=1')
    expect(routes()).toEqual([HOME])
    expect(hash()).toBe(HOME)
  })

  it('opens an address followed in the browser on top, and its back returns', async () => {
    await start()
    location.hash = `#${DETAIL}?id=5`
    await traverse()
    expect(routes()).toEqual([HOME, DETAIL])
    expect(getCurrentPages()[1].options).toEqual({ id: '5' })
    // the browser made the entry: the app adopts it rather than pushing another
    const after = history.length
    await navigateBack()
    await traverse()
    expect(routes()).toEqual([HOME])
    expect(hash()).toBe(HOME)
    expect(history.length).toBe(after)
  })

  it('leaves no entry of the dropped pages behind a relaunch', async () => {
    await start()
    const first = history.length
    await navigateTo(`${DETAIL}?id=8`)
    await navigateTo(`${CONFIRM}?id=12`)
    await settle()
    await reLaunch(`${SUCCESS}?id=12`)
    await traverse()
    expect(routes()).toEqual([SUCCESS])
    expect(hash()).toBe(`${SUCCESS}?id=12`)
    // the relaunched page took the first entry: the next page replaces the stale ones
    await navigateTo(`${DETAIL}?id=3`)
    await traverse()
    expect(history.length).toBe(first + 1)
    history.back()
    await traverse()
    expect(routes()).toEqual([SUCCESS])
    expect(hash()).toBe(`${SUCCESS}?id=12`)
  })

  it('a tab switch drops the pages above and their entries', async () => {
    await start()
    await navigateTo(`${DETAIL}?id=8`)
    await settle()
    await switchTab('/pages/mine/mine')
    await traverse()
    expect(routes()).toEqual(['/pages/mine/mine'])
    expect(hash()).toBe('/pages/mine/mine')
    await navigateTo(`${DETAIL}?id=3`)
    await traverse()
    history.back()
    await traverse()
    expect(routes()).toEqual(['/pages/mine/mine'])
    expect(hash()).toBe('/pages/mine/mine')
  })

  it('queues what is asked while its own traversal is under way', async () => {
    await start()
    await navigateTo(`${DETAIL}?id=8`)
    await settle()
    // back and a new page at once: the new page's entry must land after the step back
    void navigateBack()
    void navigateTo(`${CONFIRM}?id=1`)
    await traverse()
    expect(routes()).toEqual([HOME, CONFIRM])
    expect(hash()).toBe(`${CONFIRM}?id=1`)
    history.back()
    await traverse()
    expect(routes()).toEqual([HOME])
    expect(hash()).toBe(HOME)
  })
})
