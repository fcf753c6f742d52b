/*
 * Drives the complaint form in a mounted app with a held clock and canned server replies, and
 * checks its field checks, its proof picture and its sending. A test registers its replies with
 * `answer` before the tap that triggers the request, and the returned list then shows what was
 * sent. `open` puts the form on top of the settings page, `upload` and `fill` bring it into a
 * sendable state, and the submit tap is judged by the error line, the toast, the recorded requests
 * and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { advance, mountApp, settle, signIn, toastText, useFakeClock } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { errorLine, q, shownPopups, tap, tapSettled, type } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { navigateTo } from '@/platform/router'
import { system } from '@/platform/system'
import { feedbackState } from '@/platform/feedback'

const SET = 'pages/mine/set/set'
const PAGE = 'pages/mine/set/suggestions'
const PROOF = 'https://oss.example.cn/feedback/2027/01/proof-1.png'

beforeEach(() => {
  useFakeClock()
  usePages([PAGE])
  signIn()
  // On iOS the tile opens the file chooser at once. With another platform a popup comes first,
  // `upload` would find no chooser and `choose` would throw.
  system.setOverrides({ platform: 'ios' })
})

async function open() {
  // The settings page has to lie underneath, because the sending tests expect to land on it after
  // going back.
  await mountApp('/' + SET)
  await navigateTo('/' + PAGE)
  await settle()
}

/**
 * Matches only a file input placed directly under `body`, and gives null while none is open, which
 * the permission test relies on.
 */
const chooser = () => document.querySelector<HTMLInputElement>('body > input[type="file"]')

/** Plays the user's choice into the file chooser the tile opened. */
async function choose(name = 'proof.png') {
  const input = chooser()
  if (!input) throw new Error('no file chooser opened')
  // A file input's own `files` setter accepts only a FileList, so an own property is laid over it.
  // A plain array is enough for code that reads by index or length.
  Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })] })
  // Defining the property fires no event, so the page would never learn of the pick without this
  // one.
  input.dispatchEvent(new Event('change'))
  await settle()
}

/**
 * The reply is registered before the tile is tapped. Calling this again with another reply acts as
 * a new pick, since the newer reply then answers the same path.
 */
async function upload(reply: unknown = envelope({ imgurl: PROOF })) {
  const calls = answer('common/oss_upload', reply)
  await tapSettled('sug-tile')
  await choose()
  return calls
}

async function fill(title: string, detail: string) {
  await type('sug-title', title)
  // The textarea sits inside the element that carries the test id, so the inner element is passed
  // instead of the id.
  await type(q('sug-detail')?.querySelector('textarea'), detail)
}

const picture = () => q('sug-picture')?.getAttribute('src') ?? null

describe('complaints: the checks', () => {
  // Row two lacks both the description and the picture and expects the description line, which
  // pins the order of those checks. Row three fills both texts, leaving only the picture to fail.
  it.each([
    ['nothing filled in', '', '', false, '请输入标题'],
    ['no description', '配送太慢', '', false, '请输入详情描述'],
    // the picture has no red "*" but is required all the same
    ['no picture', '配送太慢', '下单五天仍未发货', false, '请上传凭证'],
    ['the description before the picture', '配送太慢', '', true, '请输入详情描述'],
  ])('stops at the first failing check: %s', async (_n, title, detail, withPicture, line) => {
    const sent = answer('user/add_feedback', envelope(null, 1, ''))
    await open()
    if (withPicture) await upload()
    await fill(title, detail)
    await tap('sug-submit')
    expect(errorLine()).toBe(line)
    // The registered reply would have accepted the form, so an empty list shows that the page
    // itself stopped the sending.
    expect(sent).toHaveLength(0)
  })

  it('takes blanks as typed: a title of spaces is a title', async () => {
    const sent = answer('user/add_feedback', envelope(null, 1, ''))
    await open()
    await upload()
    // Two blanks and one blank differ in length, so trimming either field would show up in the
    // body or stop the form at a check.
    await fill('  ', ' ')
    await tapSettled('sug-submit')
    expect(sent[0].body.get('title')).toBe('  ')
    expect(sent[0].body.get('detail')).toBe(' ')
  })
})

describe('complaints: the proof picture', () => {
  it('uploads the picked picture with the token and shows the address the upload answered', async () => {
    await open()
    const calls = await upload()
    expect(calls).toHaveLength(1)
    expect(calls[0].headers.token).toBe('tok-test')
    expect(picture()).toBe(PROOF)
    expect(feedbackState.loading).toBeNull()
  })

  it('takes the address whatever code the upload answers, and a new pick replaces the picture', async () => {
    await open()
    // Code 0 counts as a refusal when the form is sent, but here only `imgurl` matters, so the
    // picture appears despite the code.
    await upload(envelope({ imgurl: PROOF }, 0, '审核中'))
    expect(picture()).toBe(PROOF)
    await upload(envelope({ imgurl: 'https://oss.example.cn/feedback/proof-2.png' }))
    expect(picture()).toBe('https://oss.example.cn/feedback/proof-2.png')
  })

  it.each([
    ['a server error', 'Bad Gateway', 502],
    ['an answer without an address', envelope({}), 200],
    ['an answer that is no envelope', '<html>oops</html>', 200],
  ])('keeps the previous picture, silently, after %s', async (_n, reply, status) => {
    await open()
    await upload()
    // The first upload has already put a picture in place, so "kept" can be told from "never set".
    // The steps of `upload` are written out because it takes no status.
    answer('common/oss_upload', reply, { status })
    await tapSettled('sug-tile')
    await choose()
    expect(picture()).toBe(PROOF)
    expect(toastText()).toBeUndefined()
    expect(feedbackState.loading).toBeNull()
  })

  it('asks why it wants the album first where the system is not iOS; "取消" opens no chooser', async () => {
    system.setOverrides({ platform: 'android' })
    await open()
    await tapSettled('sug-tile')
    const [ask] = shownPopups()
    expect(ask.textContent).toContain('为实现上传投诉凭证功能，需要获取相机、相册权限')
    await tapSettled(ask.querySelector('.cp-cancel'))
    expect(chooser()).toBeNull()
    // A cancelled request is not remembered: the second tap has to bring the popup up again before
    // it can be confirmed.
    await tapSettled('sug-tile')
    await tapSettled(shownPopups()[0].querySelector('.cp-confirm'))
    expect(chooser()).not.toBeNull()
    // Browsers fire `cancel` on the input when the chooser is closed without a pick. The page is
    // expected to treat that as no error and stay silent.
    chooser()?.dispatchEvent(new Event('cancel'))
    await settle()
    expect(toastText()).toBeUndefined()
  })
})

describe('complaints: sending', () => {
  it('sends the title, the description and the full picture address, then goes back 800 ms after the toast', async () => {
    const sent = answer('user/add_feedback', envelope(null, 1, ''))
    await open()
    await upload()
    await fill('配送太慢', '下单五天仍未发货，客服也未回复。')
    await tapSettled('sug-submit')
    // The whole body is compared, so an additional or missing field fails as well as a wrong
    // value.
    expect(Object.fromEntries(sent[0].body)).toEqual({ title: '配送太慢', detail: '下单五天仍未发货，客服也未回复。', images: PROOF })
    expect(errorLine()).toBeNull()
    expect(toastText()).toBe('提交成功，平台已收到您的反馈')
    // The two steps bracket the delay: at 799 ms the form is still on top, and the 800th
    // millisecond takes it away.
    await advance(799)
    expect(stack()).toEqual([SET, PAGE])
    await advance(1)
    expect(stack()).toEqual([SET])
  })

  it('puts a refusal in the error line and keeps everything typed; a later tap sends again', async () => {
    let code = 0
    // A function is passed so that `code` is read for each request. Setting it to 1 later turns
    // the same reply into an acceptance.
    const sent = answer('user/add_feedback', () => envelope(null, code, '今日反馈次数已达上限'))
    await open()
    await upload()
    await fill('配送太慢', '下单五天仍未发货')
    await tapSettled('sug-submit')
    expect(errorLine()).toBe('今日反馈次数已达上限')
    expect((q('sug-title') as HTMLInputElement).value).toBe('配送太慢')
    expect(picture()).toBe(PROOF)
    // Well past the 800 ms of a successful sending, which shows that a refusal schedules no going
    // back.
    await advance(2000)
    expect(stack()).toEqual([SET, PAGE])
    code = 1
    await tapSettled('sug-submit')
    expect(sent).toHaveLength(2)
    expect(errorLine()).toBeNull()
  })

  it('sends once for a double tap', async () => {
    const sent = answer('user/add_feedback', envelope(null, 1, ''))
    await open()
    await upload()
    await fill('配送太慢', '下单五天仍未发货')
    // Both clicks land before any reply can arrive. `tapSettled` would wait in between, and the
    // first sending could finish before the second tap.
    q('sug-submit')?.click()
    q('sug-submit')?.click()
    await settle()
    expect(sent).toHaveLength(1)
  })

  it('stays with what was typed when the server fails', async () => {
    answer('user/add_feedback', 'Internal Server Error', { status: 500 })
    await open()
    await upload()
    await fill('配送太慢', '下单五天仍未发货')
    await tapSettled('sug-submit')
    await advance(1000)
    expect(stack()).toEqual([SET, PAGE])
    // A failed server gives no refusal text to show, so the error line stays empty, unlike after
    // an answer with code 0.
    expect(errorLine()).toBeNull()
    expect((q('sug-detail')?.querySelector('textarea') as HTMLTextAreaElement).value).toBe('下单五天仍未发货')
    expect(picture()).toBe(PROOF)
  })
})
