import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { mountApp, settle } from '../../support/harness'
import { pageTable, pageByPath, tabPaths, ENTRY_PAGE } from '@/app/pageTable'
import { setPageLoader, navigateTo } from '@/platform/router'
import { onLoad, onSearchConfirm, onSearchTap } from '@/platform/page'
import { system } from '@/platform/system'
import { navBarHeightFor, useNavBarHeight } from '@/services/tabs'

// path, title, bar, search placeholder, "disabled", tab index
const fixture = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'pages.tsv'), 'utf8')
  .split('\n')
  .filter((l) => l.trim())
  .map((l) => {
    const [path, title, bar, placeholder, disabled, tab] = l.split('\t')
    return { path, title, bar, placeholder, disabled: disabled === 'disabled', tab: tab === '' ? undefined : Number(tab) }
  })

describe('page table', () => {
  it('holds the 125 pages in order with their title, bar, search input and tab', () => {
    expect(fixture).toHaveLength(125)
    expect(pageTable).toHaveLength(125)
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(125)
    const actual = pageTable.map((p) => ({
      path: p.path,
      title: p.title,
      bar: p.bar,
      placeholder: p.search?.placeholder ?? '',
      disabled: p.search?.disabled ?? false,
      tab: p.tab,
    }))
    for (let i = 0; i < fixture.length; i++) expect(actual[i], `row ${i + 1}`).toEqual(fixture[i])
  })

  it('starts on the home tab and knows the five tabs in bar order', () => {
    expect(ENTRY_PAGE).toBe('pages/index/index')
    expect(pageTable[0].path).toBe(ENTRY_PAGE)
    expect(tabPaths).toEqual(['pages/index/index', 'pages/store/store', 'pages/cart/cart', 'pages/message/message', 'pages/mine/mine'])
    expect(pageByPath.get('pages/mine/subscribe/linedetail')?.statusText).toBe('white')
  })

  it('has a lazily loaded component for every page path', () => {
    const modules = import.meta.glob('/src/pages/**/*.vue')
    const missing = pageTable.filter((p) => typeof modules[`/src/${p.path}.vue`] !== 'function').map((p) => p.path)
    expect(missing).toEqual([])
  })
})

// The title bar is drawn by the shell from the table; any page body will do.
let searched: string[] = []
function probe(path: string) {
  return defineComponent({
    setup() {
      onSearchConfirm((text) => searched.push(`${path}:confirm:${text}`))
      onSearchTap(() => searched.push(`${path}:tap`))
      return () => h('div', { class: 'probe' }, path)
    },
  })
}

function topHost(wrapper: Awaited<ReturnType<typeof mountApp>>) {
  return wrapper.find('[data-page][aria-hidden="false"]')
}

describe('title bar', () => {
  beforeEach(() => {
    searched = []
    setPageLoader(async (path) => probe(path))
  })

  it.each([
    ['pages/mine/set/set', 'white', '设置'],
    ['pages/cart/confirmOrder', 'blue', '确认订单'],
  ])('%s has the %s bar titled %s', async (path, style, title) => {
    const wrapper = await mountApp('/' + path)
    const bar = topHost(wrapper).find('[data-testid="nav-bar"]')
    expect(bar.exists()).toBe(true)
    expect(bar.classes('blue')).toBe(style === 'blue')
    expect(bar.find('.nav-title').text()).toBe(title)
  })

  it.each(['pages/index/index', 'pages/store/supplierGoods', 'pages/mine/subscribe/linedetail', 'pages/mine/mineExpert'])(
    '%s draws its own header: no bar, only the status-bar strip',
    async (path) => {
      system.setOverrides({ statusBarHeight: 24 })
      const wrapper = await mountApp('/' + path, path === 'pages/index/index' ? 'switchTab' : 'reLaunch')
      const host = topHost(wrapper)
      expect(host.find('[data-testid="nav-bar"]').exists()).toBe(false)
      expect(host.find('.status-strip').attributes('style')).toContain('height: 24px')
      expect(host.text()).not.toContain(pageByPath.get(path)!.title)
    },
  )

  it('hands confirmed search text to the page and reports taps on one that takes no typing', async () => {
    const wrapper = await mountApp('/pages/mine/order/order')
    const input = topHost(wrapper).find('.nav-search input')
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')
    expect(input.attributes('disabled')).toBeUndefined()
    await input.setValue('  种植体 ')
    await input.trigger('keyup.enter')

    await navigateTo('/pages/index/onlineTraining/list')
    await settle()
    // A search that takes no typing is a button showing the placeholder, with no field inside.
    const tapOnly = topHost(wrapper).find('button.nav-search')
    expect(tapOnly.text()).toBe('请输入搜索内容')
    expect(tapOnly.find('input').exists()).toBe(false)
    await tapOnly.trigger('click')
    // The page trims or not as it likes: the text arrives as typed.
    expect(searched).toEqual(['pages/mine/order/order:confirm:  种植体 ', 'pages/index/onlineTraining/list:tap'])
  })
})

describe('navBarHeight', () => {
  it.each([
    [{ platform: 'ios', statusBarHeight: 20 }, 64],
    [{ platform: 'android', statusBarHeight: 24 }, 72],
    [{ platform: 'web', statusBarHeight: 0 }, 48],
  ])('%o gives %i', (info, height) => {
    expect(navBarHeightFor(info)).toBe(height)
  })

  it('is 0 until the system information has answered', async () => {
    system.setOverrides({ platform: 'ios', statusBarHeight: 20 })
    const seen: number[] = []
    const held: { height?: Ref<number> } = {}
    setPageLoader(async () =>
      defineComponent({
        setup() {
          const height = useNavBarHeight()
          held.height = height
          seen.push(height.value)
          onLoad(() => seen.push(height.value))
          return () => h('div')
        },
      }),
    )
    await mountApp('/pages/mine/subscribe/subscribe')
    expect(seen).toEqual([0, 0])
    expect(held.height?.value).toBe(64)
  })
})
