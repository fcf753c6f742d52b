/*
 * Opens the agreement pages and the about page on top of the settings page and checks how each
 * loads its content. An agreement page asks once and keeps its text when shown again, while the
 * about page asks on every show and keeps its last good content after a refusal. Pages and answers
 * are registered before mounting, because opening a page sends its request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { q } from '../../support/dom'
import { usePages } from '../../support/pages'
import { navigateBack, navigateTo } from '@/platform/router'

const SET = 'pages/mine/set/set'

describe('the agreement pages of the settings', () => {
  beforeEach(() => {
    signIn()
    answer('user/get_user_info', envelope({ id: 7, user_type: 1, mobile: '13800000001' }))
    answer('index/get_system_config', envelope({}))
  })

  it.each([
    ['pages/mine/set/protocol', '1'],
    ['pages/mine/set/privacyPolicy', '2'],
  ])('%s asks once for type %s and shows the text sanitised', async (page, type) => {
    usePages([SET, page])
    // Beside the paragraph that must survive, the reply holds a script element, an event attribute
    // and a fixed width, each of which is looked for below.
    const asked = answer('train/agreement', envelope('<p>第一条</p><img src="a.png" width="900" onerror="alert(1)"><script>alert(2)</script>'))
    await mountApp('/' + SET, 'reLaunch')
    await navigateTo('/' + page)
    await settle()
    expect(asked.map((r) => r.body.get('type'))).toEqual([type])
    const box = q('agreement')
    expect(box?.textContent).toContain('第一条')
    expect(box?.querySelector('script')).toBe(null)
    expect(box?.querySelector('img')?.getAttribute('onerror')).toBe(null)
    expect(box?.querySelector('img')?.getAttribute('width')).toBe(null)
    // Shown again from above, the page keeps its text without asking.
    await navigateTo('/pages/mine/set/about')
    // The agreement page stayed on the stack, so going back shows the same page again rather than
    // a new one.
    await navigateBack()
    await settle()
    expect(asked).toHaveLength(1)
  })

  it.each([
    ['a refusal', envelope(null, 0, '协议暂未发布')],
    ['a text that is not an answer', '<html>502</html>'],
  ])('stays empty after %s', async (_n, reply) => {
    usePages([SET, 'pages/mine/set/protocol'])
    answer('train/agreement', reply)
    await mountApp('/' + SET, 'reLaunch')
    await navigateTo('/pages/mine/set/protocol')
    await settle()
    // A missing box would give undefined and fail here, so this also proves that the empty box is
    // rendered.
    expect(q('agreement')?.textContent?.trim()).toBe('')
    if (typeof reply !== 'string') expect(toastText()).toBe('协议暂未发布')
  })
})

describe('about us', () => {
  const ABOUT = 'pages/mine/set/about'
  beforeEach(() => {
    signIn()
    answer('user/get_user_info', envelope({ id: 7, user_type: 1, mobile: '13800000001' }))
    answer('index/get_system_config', envelope({}))
  })

  it('asks on every show and keeps what it showed when a later answer is a refusal', async () => {
    usePages([SET, ABOUT, 'pages/mine/set/protocol'])
    answer('train/agreement', envelope(''))
    // `reply` is read at each request, so assigning it later changes the next answer while `asked`
    // goes on counting.
    let reply: unknown = envelope({ us_logo: 'http://x/logo.png', hotline: '400-800-1234', aboutus_content: '<p>口腔产业平台</p>' })
    const asked = answer('train/about_us', () => reply)
    await mountApp('/' + SET, 'reLaunch')
    await navigateTo('/' + ABOUT)
    await settle()
    expect(q('about-logo')?.getAttribute('src')).toBe('http://x/logo.png')
    expect(q('about-phone')?.textContent).toContain('客服电话：400-800-1234')
    // Has to be set before the return below, since that show sends the second request.
    reply = envelope(null, 0, '服务繁忙')
    await navigateTo('/pages/mine/set/protocol')
    await navigateBack()
    await settle()
    expect(asked).toHaveLength(2)
    expect(toastText()).toBe('服务繁忙')
    expect(q('about-phone')?.textContent).toContain('400-800-1234')
  })

  it('shows no picture for a logo that is not an address', async () => {
    usePages([SET, ABOUT])
    // A number stands where the logo's address belongs, and both texts are null: the picture is
    // left out and the phone line keeps only its label.
    answer('train/about_us', envelope({ us_logo: 5, hotline: null, aboutus_content: null }))
    await mountApp('/' + SET, 'reLaunch')
    await navigateTo('/' + ABOUT)
    await settle()
    expect(q('about-logo')).toBe(null)
    expect(q('about-phone')?.textContent?.trim()).toBe('客服电话：')
  })
})
