/*
 * Covers the personal data page, with its region wheels, avatar and certification row, and the
 * nickname page. Region tests work on the rendered picker: `choose` turns a wheel, `confirm`
 * sends, and the request body is compared with the row's text and the wheels. Avatar tests replace
 * the picker and the uploader, so the path runs from the popup through a faked upload to the
 * request that saves the address. The nickname tests compare the record in the store with the one
 * in `localStorage`, which differ until a save succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, mountApp, settle, signIn, toastText, useFakeClock } from '../../support/harness'
import { answer, apiUrl, envelope, http, HttpResponse, server } from '../../support/msw'
import { CITIES, regions } from '../../support/data/regions'
import { errorLine, popup, q, tapSettled as tap, type } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { navigateTo } from '@/platform/router'
import { picker } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { useStore } from '@/services/store'

const PERSONAL = 'pages/mine/personal/personal'
const NICK = 'pages/mine/personal/nick'

/**
 * The ids mix numbers and text, so finding 广东, 深圳市 and 南山区 also shows that the lookup does not
 * depend on the type of an id.
 */
const me = { id: 1, user_type: 1, username: '林晓雯', avatar: 'a.png', is_realname: 0, province_id: 440000, city_id: '440300', area_id: 440305, read_count: 0 }

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Columns go by position: 0 is the province, 1 the city, 2 the area. A column that is not rendered
 * gives undefined, which `texts` turns into an empty list.
 */
function column(i: number) {
  return Array.from(document.querySelectorAll('[data-testid="region-picker"] .van-picker-column'))[i]
}
const texts = (i: number) => Array.from(column(i)?.querySelectorAll('.van-picker-column__item') ?? []).map((e) => e.textContent?.trim())
const selected = (i: number) => column(i)?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

/**
 * Rows count from 0 and include the placeholder. Provinces have none, so row 0 is 北京 and row 1 is
 * 广东, while row 0 of the cities is 请选择 and row 1 the first real city. A missing row throws, so a
 * test cannot go on with an unturned wheel.
 */
async function choose(col: number, row: number) {
  const item = column(col)?.querySelectorAll<HTMLElement>('.van-picker-column__item')[row]
  if (!item) throw new Error(`no row ${row} in column ${col}`)
  item.click()
  await settle()
}
const confirm = () => tap(document.querySelector('[data-testid="region-picker"] .van-picker__confirm'))

/** The data page of `record`, refreshed from the server as it opens. */
async function open(record: Record<string, unknown>) {
  signIn(record)
  // The server returns the same record, so the refresh on opening leaves the values under test as
  // they were.
  answer('user/get_user_info', envelope(record))
  await mountApp('/pages/index/index', 'switchTab')
  await navigateTo('/' + PERSONAL)
  await settle(6)
}

describe('personal data: the region row', () => {
  beforeEach(() => {
    usePages([PERSONAL])
    regions()
  })

  it('shows the stored region and opens the wheels on it; moving away and back finds it again', async () => {
    await open(me)
    expect(q('person-region-text')?.textContent).toBe('广东深圳市南山区')
    await tap('person-region')
    expect([selected(0), selected(1), selected(2)]).toEqual(['广东', '深圳市', '南山区'])
    expect(texts(1)[0]).toBe('请选择')
    await choose(0, 0)
    expect([selected(0), selected(1)]).toEqual(['北京', '请选择'])
    // Returning to the stored province selects the stored city and area again instead of the
    // placeholder. The row's text has not moved, because nothing was confirmed.
    await choose(0, 1)
    expect([selected(0), selected(1), selected(2)]).toEqual(['广东', '深圳市', '南山区'])
    expect(q('person-region-text')?.textContent).toBe('广东深圳市南山区')
  })

  it('shows the placeholder without a region, and confirming "请选择" sends empty city and area', async () => {
    const save = answer('user/modify_area', envelope(null, 1, ''))
    await open({ ...me, province_id: 0, city_id: 0, area_id: 0 })
    expect(q('person-region-text')?.textContent).toBe('省 市 区')
    await tap('person-region')
    // The province wheel has no placeholder, so without a stored region it rests on its first row,
    // and confirming untouched wheels chooses 北京.
    expect([selected(0), selected(1)]).toEqual(['北京', '请选择'])
    await confirm()
    // City and area are sent as empty fields, not left out, and the province arrives as text
    // because it comes from a form body.
    expect(Object.fromEntries(save[0].body)).toEqual({ province_id: '110000', city_id: '', area_id: '' })
    expect(q('person-region-text')?.textContent).toBe('北京')
    // the stored record waits for the server's next refresh
    expect(useStore().userInfo.province_id).toBe(0)
  })

  it('never sends a city of the province left behind while the new cities are on their way', async () => {
    const save = answer('user/modify_area', envelope(null, 1, ''))
    await open(me)
    await tap('person-region')
    // Collects one release function per held city request, so the test decides when the cities
    // arrive.
    const held: Array<() => void> = []
    // Added after the wheels have opened: the stored province's cities came from the normal reply,
    // and only later requests meet this handler, which takes precedence.
    server.use(
      http.post(apiUrl('address/city_data'), async () => {
        await new Promise<void>((go) => held.push(go))
        return HttpResponse.json(envelope(CITIES['110000']))
      }),
    )
    await choose(0, 0) // 北京: its cities are held, 深圳市 still shows
    await confirm()
    // 深圳市 was still on the wheel at the confirm, yet the city goes out empty. Sending 440300
    // together with 110000 would pair a city with a foreign province.
    expect(Object.fromEntries(save[0].body)).toEqual({ province_id: '110000', city_id: '', area_id: '' })
    expect(q('person-region-text')?.textContent).toBe('北京')
    // Lets the waiting handlers finish, so no request stays open when the test ends.
    held.forEach((go) => go())
  })

  it('puts the row and the wheels back when the server refuses the region', async () => {
    let code = 0
    const save = answer('user/modify_area', () => envelope(null, code, '该地区暂未开通'))
    await open(me)
    await tap('person-region')
    await choose(0, 0)
    await choose(1, 1)
    await confirm()
    expect(save[0].body.get('province_id')).toBe('110000')
    expect(toastText()).toBe('该地区暂未开通')
    // The refused choice was 北京 with its first city. Both the row and the reopened wheels must
    // return to the stored region.
    expect(q('person-region-text')?.textContent).toBe('广东深圳市南山区')
    await tap('person-region')
    expect([selected(0), selected(1), selected(2)]).toEqual(['广东', '深圳市', '南山区'])

    code = 1
    // Row 1 among the cities of 广东 is 广州市, id 440100. Changing the city drops the old area, so
    // 440305 is not sent and the row shows just two names.
    await choose(1, 1)
    await confirm()
    expect(Object.fromEntries(save[1].body)).toEqual({ province_id: '440000', city_id: '440100', area_id: '' })
    expect(q('person-region-text')?.textContent).toBe('广东广州市')
  })
})

describe('personal data: avatar and certification', () => {
  beforeEach(() => {
    usePages([PERSONAL])
    regions()
  })

  function pickOne() {
    // The chooser is replaced by a fixed pick that carries both a path and a file, so no real file
    // dialog is needed.
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', name: 'a.png', size: 1, file }] })
  }

  it.each([
    ['an answer without an address', JSON.stringify({ code: 1, msg: '', data: {} }), null],
    ['a text that is not JSON', '<html>502</html>', null],
    ['an address', JSON.stringify({ code: 1, msg: '', data: { imgurl: 'http://x/uploads/9.png' } }), 'http://x/uploads/9.png'],
  ])('passes on only an address the upload answer holds: %s', async (_n, text, sent) => {
    const edit = answer('user/edit_avatar', envelope(null, 1, ''))
    await open(me)
    pickOne()
    // The uploader hands back the body as text, so the page has to parse it, and the HTML row
    // shows that a failed parse ends without a request.
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: text })
    await tap('person-avatar')
    await popup('为实现用户自定义头像功能，需要获取相机、相册权限').confirm()
    await settle()
    // Comparing the whole list checks the number of requests too: none without an address, exactly
    // one with it.
    expect(edit.map((r) => r.body.get('avatar'))).toEqual(sent ? [sent] : [])
    if (sent) {
      expect(toastText()).toBe('修改成功')
      expect(q('person-avatar-img')?.getAttribute('src')).toBe(sent)
      // A successful change must also reach the stored copy of the record, not just the picture on
      // the page.
      expect(JSON.parse(localStorage.getItem('userinfo') ?? '{}').avatar).toBe(sent)
    }
  })

  it('keeps the picture when the server refuses it', async () => {
    answer('user/edit_avatar', envelope(null, 0, '头像格式不正确'))
    await open(me)
    pickOne()
    // The upload succeeds here. The refusal comes from the second step, the saving of the address,
    // so the page has a new address in hand and must still keep `a.png`.
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 1, data: { imgurl: 'http://x/9.png' } }) })
    await tap('person-avatar')
    await popup('为实现用户自定义头像功能，需要获取相机、相册权限').confirm()
    await settle()
    expect(toastText()).toBe('头像格式不正确')
    expect(q('person-avatar-img')?.getAttribute('src')).toBe('a.png')
  })

  // The flag counts as set both as a number and as text. A certified user's tap opens nothing,
  // while 0 leads to the certification page.
  it.each([
    [1, '已认证', [PERSONAL]],
    ['1', '已认证', [PERSONAL]],
    [0, '去认证', [PERSONAL, 'pages/mine/personal/certified']],
  ])('is_realname %s shows %s', async (flag, text, after) => {
    await open({ ...me, is_realname: flag })
    expect(q('person-realname')?.textContent).toContain(text)
    await tap('person-realname')
    expect(stack()).toEqual(['pages/index/index', ...after])
  })
})

describe('nickname', () => {
  beforeEach(() => {
    useFakeClock()
    usePages([NICK])
  })

  async function openNick() {
    // A copy is signed in, because the page edits the record in place and `me` is shared by the
    // other tests.
    signIn({ ...me })
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/' + NICK)
    await settle()
  }

  it('edits the app-wide record in place, storing it only on a successful save', async () => {
    let code = 0
    const save = answer('user/edit_nickname_avatar', () => envelope(null, code, '昵称已被占用'))
    await openNick()
    expect((q('nick-input') as HTMLInputElement).value).toBe('林晓雯')
    await type('nick-input', '晓雯')
    expect(useStore().userInfo.username).toBe('晓雯')
    // Typing has already changed the name in the store, but storage keeps the old one until the
    // server accepts it.
    expect(JSON.parse(localStorage.getItem('userinfo') ?? '{}').username).toBe('林晓雯')
    await tap('nick-submit')
    expect(save[0].body.get('nickname')).toBe('晓雯')
    expect(errorLine()).toBe('昵称已被占用')
    expect(JSON.parse(localStorage.getItem('userinfo') ?? '{}').username).toBe('林晓雯')

    code = 1
    await advance(1600)
    await tap('nick-submit')
    expect(toastText()).toBe('修改成功')
    expect(JSON.parse(localStorage.getItem('userinfo') ?? '{}').username).toBe('晓雯')
    // Long enough for the delayed going back after a successful save.
    await advance(850)
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('asks for a name when the field is empty and sends nothing; the clear picture empties it', async () => {
    const save = answer('user/edit_nickname_avatar', envelope(null, 1, ''))
    await openNick()
    await tap('nick-clear')
    expect((q('nick-input') as HTMLInputElement).value).toBe('')
    // The clear picture is shown only while the field holds text, so it disappears with its own
    // tap.
    expect(q('nick-clear')).toBeNull()
    await tap('nick-submit')
    expect(errorLine()).toBe('请输入昵称')
    expect(save).toHaveLength(0)
  })
})
