/*
 * Checks the hand-over between a script in the HTML, which sends a page's first request early, and
 * the app, which later makes the same request through its api. Each test signs in, runs the script
 * with a chosen address and then calls the api. The number of requests received tells whether the
 * early answer was used: one means it was taken, two means the app asked for itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answer, envelope, ORIGIN, type Received } from '../../support/msw'
import { settle, signIn } from '../../support/harness'
import { api } from '@/services/api'
import { preloadScript, type EarlyCall } from '../../../build/routePreload'

/**
 * For this page the script sends the id from the address and finds the picture to preload at
 * images.0, the first entry of the list.
 */
const CALLS: Record<string, EarlyCall[]> = {
  'pages/store/detail': [{ path: 'product/detail', query: ['id'], picture: 'images.0' }],
}

// Runs the HTML's own lines as the browser would before the app's code.
function startFromHtml(hash: string) {
  const script = preloadScript(new Map(), 'pages/index/index', {}, CALLS)
  // The script runs as a function body whose location parameter hides the real one, so each test
  // chooses the address. A real origin has no slash at the end, hence the replace.
  new Function('location', script)({ hash, origin: ORIGIN.replace(/\/$/, '') })
}

function pictureLinks(): string[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].filter((l) => (l as unknown as { as?: string }).as === 'image').map((l) => l.getAttribute('href') ?? '')
}

// An early call that was not taken, or a leftover picture link, would otherwise carry over into
// the next test.
afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  delete (window as unknown as Record<string, unknown>).__earlyCalls
})

describe('a first call started by the HTML', () => {
  it('is taken by the same call of the app once; the next one asks the server again', async () => {
    signIn(undefined, 'tk')
    const calls = answer('product/detail', (r: Received) => envelope({ id: Number(r.body.get('id')), images: ['http://pic/1.png', 'http://pic/2.png'] }))
    startFromHtml('#/pages/store/detail?id=7')
    const first = await api.productDetail({ id: '7' })
    expect(first).toMatchObject({ ok: true, data: { id: 7 } })
    expect(calls).toHaveLength(1)
    // The only request is the script's own, so the script has to send the stored token itself.
    expect(calls[0].headers.token).toBe('tk')
    await settle()
    expect(pictureLinks()).toEqual(['http://pic/1.png'])

    await api.productDetail({ id: '7' })
    expect(calls).toHaveLength(2)
  })

  // The change runs between the script and the app's call. The first row signs in with the same
  // token again, so only the id differs there.
  it.each([
    ['another id', '#/pages/store/detail?id=8', () => signIn(undefined, 'tk')],
    ['another token (signed in since)', '#/pages/store/detail?id=7', () => localStorage.setItem('token', JSON.stringify('other'))],
  ])('is left alone when the app asks for %s', async (_n, hash, change) => {
    signIn(undefined, 'tk')
    const calls = answer('product/detail', (r: Received) => envelope({ id: Number(r.body.get('id')) }))
    startFromHtml(hash)
    change()
    const res = await api.productDetail({ id: '7' })
    expect(res).toMatchObject({ ok: true, data: { id: 7 } })
    // The script's request and the app's own both arrive; the app must not receive the answer
    // meant for another id or token.
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a failed answer', () => new Response('x', { status: 500 }), 'failure'],
    ['an answer without the picture', () => envelope({ id: 7, images: [] }), 'ok'],
    ['a picture address that is no address', () => envelope({ id: 7, images: ['javascript:alert(1)'] }), 'ok'],
  ])('reaches the app as usual after %s, and preloads no picture', async (_n, reply, kind) => {
    answer('product/detail', reply)
    startFromHtml('#/pages/store/detail?id=7')
    const res = await api.productDetail({ id: '7' })
    // The failure has to come through as a failed request, not as a refusal by the server.
    expect(kind === 'ok' ? res.ok : !res.ok && !res.refused).toBe(true)
    await settle()
    expect(pictureLinks()).toEqual([])
  })

  it('starts nothing for a query it cannot decode', async () => {
    const calls = answer('product/detail', envelope({ id: 1 }))
    // %E0 is an incomplete UTF-8 sequence, which decoding rejects with an error. The script has to
    // catch it, as an error thrown here would fail the test.
    startFromHtml('#/pages/store/detail?id=%E0')
    expect(calls).toHaveLength(0)
    expect((window as unknown as Record<string, unknown>).__earlyCalls).toBeUndefined()
  })
})
