/*
 * Mounts the rich text component with different values and checks whether they appear as plain
 * text or as HTML. The first tests share `render`, which waits for the lazily imported sanitiser;
 * the last one loads a fresh copy of the component to observe when that import happens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'

/**
 * The cast lets null and numbers through to a prop typed as string. Waiting for the import and
 * then one tick makes sure the markup is in the DOM before it is read.
 */
async function render(nodes: unknown) {
  const wrapper = mount(RichText, { props: { nodes: nodes as string } })
  await vi.dynamicImportSettled()
  await wrapper.vm.$nextTick()
  return wrapper.find('.rich-text').element as HTMLElement
}

describe('RichText', () => {
  it.each([
    ['a plain title', '光固化树脂 A2 4g', '光固化树脂 A2 4g'],
    ['a comparison that is no tag', '3 < 5 且 7 > 6', '3 < 5 且 7 > 6'],
    ['an ampersand that is no entity', '扫描 & 打印', '扫描 & 打印'],
    ['nothing', null, ''],
    ['a number instead of a text', 12, ''],
  ])('shows %s as plain text', async (_n, nodes, shown) => {
    const el = await render(nodes)
    expect(el.textContent).toBe(shown)
    expect(el.children).toHaveLength(0)
  })

  it.each([
    ['a tag', '<b>新品</b> 树脂', '新品 树脂', 'b'],
    ['an entity', '扫描 &amp; 打印', '扫描 & 打印', null],
  ])('reads a text with %s as HTML', async (_n, nodes, shown, tag) => {
    const el = await render(nodes)
    expect(el.textContent).toBe(shown)
    if (tag) expect(el.querySelector(tag)).not.toBeNull()
  })

  it('gives server pictures an empty text alternative unless they bring one', async () => {
    const el = await render('<img src="a.svg"><img src="b.svg" alt="证书">')
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['', '证书'])
  })
})

describe('RichText loading', () => {
  it('fetches the sanitiser only once a text with markup shows', async () => {
    // Without a reset, the component and sanitiser loaded by earlier tests would come from the
    // module cache and `imported` would not be called.
    vi.resetModules()
    const imported = vi.fn()
    vi.doMock('dompurify', async (original) => {
      imported()
      return original()
    })
    const { default: Fresh } = await import('@/components/RichText.vue')
    const wrapper = mount(Fresh, { props: { nodes: '光固化树脂' } })
    await vi.dynamicImportSettled()
    expect(imported).not.toHaveBeenCalled()
    await wrapper.setProps({ nodes: '<p>说明</p>' })
    await vi.dynamicImportSettled()
    await vi.waitFor(() => expect(wrapper.find('.rich-text p').text()).toBe('说明'))
    expect(imported).toHaveBeenCalledTimes(1)
    vi.doUnmock('dompurify')
  })
})
