/*
 * Covers the small shared widgets and two simple pages: the confirm popup, the empty picture, the
 * open-in-browser hint, the web view and the agreement page. Widgets are mounted alone and driven
 * through their exposed methods, while the pages are mounted by route so that their query is
 * parsed as in the app. Popups and overlays are looked up in the document, since they need not lie
 * inside the mounted wrapper.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { answer, envelope } from '../../support/msw'
import { mountApp, mountWithGlobals, settle, toastText } from '../../support/harness'
import { state } from '@/platform/router'
import confirmPopup from '@/components/ConfirmPopup.vue'
import empty from '@/components/Empty.vue'
import openInBrowser from '@/components/OpenInBrowser.vue'

/**
 * Gives null both when the popup was not rendered and when it is hidden by display none, so one
 * null check covers a closed popup.
 */
function popupBody(): HTMLElement | null {
  const el = document.querySelector<HTMLElement>('[data-testid="confirm-popup"]')
  return el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none' ? el : null
}

describe('confirmPopup', () => {
  // `open` is exposed by the component but not part of the wrapper's type, hence the cast. The
  // tick lets the popup render before the test reads it.
  async function openPopup(props: Record<string, unknown> = {}) {
    const wrapper = mountWithGlobals(confirmPopup, { props })
    ;(wrapper.vm as unknown as { open(): void }).open()
    await nextTick()
    return wrapper
  }

  it('shows title, content and both default buttons', async () => {
    await openPopup({ title: '提示', content: '确定删除吗？' })
    const body = popupBody()!
    expect(body.querySelector('.cp-title')?.textContent).toBe('提示')
    expect(body.querySelector('.cp-content')?.textContent).toBe('确定删除吗？')
    expect([...body.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    expect(body.querySelector('.cp-line')).not.toBeNull()
  })

  it('has no heading area with an empty title, and one full-width button without cancel', async () => {
    await openPopup({ content: '未获取到相机、相册权限，请手动前往设置页面开启权限', showCancel: false, confirmText: '我知道了' })
    const body = popupBody()!
    expect(body.querySelector('.cp-title')).toBeNull()
    const buttons = [...body.querySelectorAll('button')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['我知道了'])
    expect(buttons[0].classList.contains('full')).toBe(true)
    expect(body.querySelector('.cp-line')).toBeNull()
  })

  it('reports each button and never closes itself; only the host closes it', async () => {
    const wrapper = await openPopup({ content: '内容' })
    // Relies on the button order, cancel before confirm, which the first test pins down.
    const [cancel, confirm] = [...popupBody()!.querySelectorAll('button')]
    cancel.click()
    confirm.click()
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await nextTick()
    // [[]] means one event without arguments. The overlay was tapped as well, so the popup still
    // being there shows that none of the three taps closes it.
    expect(wrapper.emitted()).toMatchObject({ cancel: [[]], confirm: [[]] })
    expect(popupBody()).not.toBeNull()
    ;(wrapper.vm as unknown as { close(): void }).close()
    await nextTick()
    expect(popupBody()).toBeNull()
  })

  it('shows a busy mark on the confirm button while loading', async () => {
    await openPopup({ content: '内容', loading: true })
    expect(popupBody()!.querySelector('.cp-confirm .van-loading')).not.toBeNull()
  })
})

describe('empty and openInBrowser', () => {
  it('empty shows its picture above "暂无数据"', () => {
    const wrapper = mountWithGlobals(empty)
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/kong.png')
    expect(wrapper.text()).toBe('暂无数据')
  })

  it('openInBrowser opens on show and closes on a tap anywhere', async () => {
    const wrapper = mountWithGlobals(openInBrowser)
    // Before `show` the overlay is absent from the document rather than hidden, and the same holds
    // after the closing tap.
    expect(document.querySelector('[data-testid="open-in-browser"]')).toBeNull()
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    const overlay = document.querySelector<HTMLElement>('[data-testid="open-in-browser"]')!
    expect(overlay.querySelector('img')?.getAttribute('src')).toBe('/static/images/open-in-browser.png')
    expect([...overlay.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['1. 点击右上角 ···', '2. 选择在浏览器中打开'])
    overlay.click()
    await nextTick()
    expect(document.querySelector('[data-testid="open-in-browser"]')).toBeNull()
  })
})

describe('web view page', () => {
  // The second value is the expected frame source, and null means that no frame may be rendered.
  // http and https addresses pass, with 医院 percent-encoded in the first; script and data
  // addresses, an app path and an empty text do not.
  it.each([
    ['https://kf.example.com/chat?visitorid=userid7&ctag=医院', 'https://kf.example.com/chat?visitorid=userid7&ctag=%E5%8C%BB%E9%99%A2'],
    ['http://example.com/a', 'http://example.com/a'],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/pages/index/index', null],
    ['', null],
  ])('%s', async (url, shown) => {
    // Encoding keeps the inner ? and & inside the single `url` parameter; unencoded, '&ctag='
    // would be split off as a parameter of the page.
    const wrapper = await mountApp('/pages/webview/webview?url=' + encodeURIComponent(url))
    const frame = wrapper.find('[data-testid="webview-frame"]')
    if (shown === null) expect(frame.exists()).toBe(false)
    else expect(frame.attributes('src')).toBe(shown)
  })

  it('shows nothing without an address', async () => {
    const wrapper = await mountApp('/pages/webview/webview')
    expect(wrapper.find('[data-testid="webview"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="webview-frame"]').exists()).toBe(false)
  })
})

describe('agreement page', () => {
  // Reads the title kept by the router for the top page, which must agree with the one shown in
  // the navigation bar.
  const title = () => state.stack[state.stack.length - 1]?.title

  // Only id 2 gives the privacy title. Id 3 and a missing id keep '用户协议', yet the id is still
  // passed on as the type.
  it.each([
    ['?id=1', '用户协议', '1'],
    ['?id=2', '隐私协议', '2'],
    ['?id=3', '用户协议', '3'],
    ['', '用户协议', ''],
  ])('%s is titled %s and asks for type "%s"', async (query, expected, type) => {
    const calls = answer('train/agreement', envelope('<p>协议正文</p>'))
    const wrapper = await mountApp('/pages/about/about' + query)
    expect(title()).toBe(expected)
    expect(wrapper.find('.nav-title').text()).toBe(expected)
    expect(calls).toHaveLength(1)
    // The fallback accepts a request that leaves `type` out as well as one that sends it empty.
    expect(calls[0].body.get('type') ?? '').toBe(type)
  })

  it('shows the agreement without running anything it carries', async () => {
    ;(globalThis as Record<string, unknown>).__pwned = 0
    // The flag starts at 0 and each piece would write its own number: 1 from the image's error
    // handler, 2 from the script, 3 from the link. A failing check therefore also tells which one
    // ran.
    answer(
      'train/agreement',
      envelope(
        '<h3>隐私政策</h3><p>我们重视您的隐私。</p><img src="x" width="900" onerror="window.__pwned=1">' +
          '<script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>',
      ),
    )
    const wrapper = await mountApp('/pages/about/about?id=2')
    const body = wrapper.find('[data-testid="about"]')
    expect(body.text()).toContain('我们重视您的隐私。')
    const img = body.find('img')
    expect(img.attributes('onerror')).toBeUndefined()
    // The fixed width of 900 has to go along with the handler, because the picture is sized by the
    // max-width style instead.
    expect(img.attributes('width')).toBeUndefined()
    expect(img.attributes('style')).toContain('max-width: 100%')
    expect(body.find('script').exists()).toBe(false)
    expect(body.find('a').attributes('href') ?? '').not.toContain('javascript')
    // An image error is reported asynchronously, so the flag is read only after pending work has
    // had time to run.
    await settle()
    expect((globalThis as Record<string, unknown>).__pwned).toBe(0)
  })

  it('toasts a refusal and stays empty', async () => {
    answer('train/agreement', envelope(null, 0, '协议不存在'))
    const wrapper = await mountApp('/pages/about/about?id=9')
    expect(toastText()).toBe('协议不存在')
    expect(wrapper.find('[data-testid="about"]').text()).toBe('')
  })
})
