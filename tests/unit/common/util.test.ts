/*
 * Checks the pure helpers for time, validation, markup, paths and chat links, mostly through
 * tables that pair an input with its exact result. Where a result depends on the calendar, the
 * time zone or a check digit, the expectation is computed in the test rather than typed in. Only
 * the clipboard and configuration groups replace shared state, and each undoes that in its own
 * afterEach. The configuration group also reloads a module, because its values are settled at
 * import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import util, {
  buildChatLink,
  change,
  chatLink,
  date,
  getExtName,
  removeDomain,
  setClipboard,
  time,
  to_date,
  to_date_nowday,
  to_date_time,
  to_date_times,
  validateFixedTel,
  validateIdent,
  validateMobile,
} from '@/common/util'
import { clipboard } from '@/platform/clipboard'
import { feedbackState } from '@/platform/feedback'
import { config } from '@/services/config'

const pad = (n: number) => String(n).padStart(2, '0')
const secondsOf = (d: Date) => Math.floor(d.getTime() / 1000)

describe('time formatters', () => {
  // A fixed local moment, so the expectations hold in any time zone.
  const morning = secondsOf(new Date(2024, 2, 7, 9, 5, 30))

  it.each([
    [to_date_time, '2024-03-07'],
    [to_date, '2024-03-07 09:05'],
    [to_date_nowday, '2024.03.07'],
    [to_date_times, '2024/03/07'],
    [time, '09:05'],
    [date, '03.07'],
  ])('%o formats with padded month, day, hour and minute', (fmt, expected) => {
    expect(fmt(morning)).toBe(expected)
    expect(fmt(String(morning))).toBe(expected)
  })

  it('reads Unix 0 in the local zone', () => {
    // Zero is a real moment, unlike the empty inputs tested below, so a plain truthiness check in
    // the formatter would break this. The local getters keep the expectation right in any zone.
    const d = new Date(0)
    const expected = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    expect(to_date(0)).toBe(expected)
    expect(to_date('0')).toBe(expected)
  })

  it('cuts fractions off instead of rounding', () => {
    // The last second of the year makes rounding visible: adding 0.9 and rounding up would give
    // 2025-01-01 and 00:00.
    const lastSecond = secondsOf(new Date(2024, 11, 31, 23, 59, 59))
    expect(to_date_time(lastSecond + 0.9)).toBe('2024-12-31')
    expect(to_date_time(`${lastSecond}.9`)).toBe('2024-12-31')
    expect(time(lastSecond + 0.9)).toBe('23:59')
  })

  it.each([undefined, null, '', 'abc'])('gives an empty text for %o', (v) => {
    expect(to_date(v as never)).toBe('')
  })
})

describe('validateMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['10012345678', false], // second digit 0
    ['11012345678', false],
    ['12012345678', false],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['138 0013 8000', false],
    ['+8613800138000', false],
    ['8613800138000', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['13800138000\n', false],
    ['', false],
  ])('%o → %s', (v, ok) => {
    // Input is matched as it stands, without trimming or removing a country code. The trailing
    // line break must fail as well, so the pattern has to cover the whole string.
    expect(validateMobile(v)).toBe(ok)
  })

  it('does not throw on missing input', () => {
    expect(validateMobile(undefined)).toBe(false)
    expect(validateMobile(null)).toBe(false)
  })
})

describe('change', () => {
  // Blanks in the expected strings matter. Removing an attribute leaves the spaces on both sides
  // of it, so an img with width="1" before src ends up with two spaces between the new style and
  // src.
  const FIT = 'style="max-width: 100%;"'

  it.each([
    [
      'drops size, style and alt and puts the fitting style first',
      '<p>x</p><img height="300" src="/a.png" width="400" style="border:1px" alt="pic" class="c">',
      `<p>x</p><img ${FIT}  src="/a.png"    class="c">`,
    ],
    ['adds the style to a bare picture', '<img src="a.png">', `<img ${FIT} src="a.png">`],
    ['writes the tag name in lower case', '<IMG SRC="a.png" WIDTH="10">', `<img ${FIT} SRC="a.png" >`],
    ['works on self-closing tags', '<img src="a.png" width="10"/>', `<img ${FIT} src="a.png" />`],
    ['rewrites every picture', '<img width="1" src="a"><img width="2" src="b">', `<img ${FIT}  src="a"><img ${FIT}  src="b">`],
    ['leaves an empty value alone', '<img alt="" src="a">', `<img ${FIT} alt="" src="a">`],
    ['leaves single-quoted values alone', "<img width='10' src=\"a\">", `<img ${FIT} width='10' src="a">`],
    ['keeps look-alike attributes', '<img data-width="10" src="a">', `<img ${FIT} data-width="10" src="a">`],
    // The search stops at characters outside plain attribute text.
    ['stops at a question mark', '<img src="a.png?v=1" width="10">', `<img ${FIT} src="a.png?v=1" width="10">`],
    ['stops at a non-ASCII letter', '<img title="图" width="10">', `<img ${FIT} title="图" width="10">`],
    ['never leaves its tag', '<img src="a"><span width="10">', `<img ${FIT} src="a"><span width="10">`],
    ['leaves other tags and text as they are', '<p style="color:red" width="5">text</p>', '<p style="color:red" width="5">text</p>'],
    ['leaves tags whose name only begins with img', '<imgx width="1">', '<imgx width="1">'],
  ])('%s', (_name, input, expected) => {
    expect(change(input)).toBe(expected)
  })

  it('removes one of each attribute per tag', () => {
    // The first width goes and the second stays, so one pass removes a single occurrence of each
    // attribute name.
    expect(change('<img width="1" width="2" src="a">')).toBe(`<img ${FIT}  width="2" src="a">`)
  })

  it.each(['', null, undefined])('gives no result for %o', (v) => {
    // Empty input yields undefined here, not the empty text that the time formatters return.
    expect(change(v)).toBeUndefined()
  })
})

describe('path helpers', () => {
  // Only a lower-case http or https prefix with its host is cut. The query survives, a bare host
  // leaves an empty string, and other schemes pass through unchanged.
  it.each([
    ['https://cdn.example.com/uploads/2024/a.png', '/uploads/2024/a.png'],
    ['http://example.com/a.png?x=1', '/a.png?x=1'],
    ['https://example.com', ''],
    ['HTTPS://example.com/a.png', 'HTTPS://example.com/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['ftp://example.com/a.png', 'ftp://example.com/a.png'],
    ['', ''],
  ])('removeDomain(%o) → %o', (url, expected) => {
    expect(removeDomain(url)).toBe(expected)
  })

  // The last dot counts only within the part after the final slash or backslash, and not as that
  // part's first character. So 'a.tar.gz' gives '.gz', while 'a/b.c/d' and 'dir/.hidden' give
  // nothing. Letter case is kept.
  it.each([
    ['resume.pdf', '.pdf'],
    ['RESUME.PDF', '.PDF'],
    ['a.tar.gz', '.gz'],
    ['/docs/cv.docx', '.docx'],
    ['C:\\docs\\cv.doc', '.doc'],
    ['a/b.c/d', ''],
    ['a\\b.c\\d', ''],
    ['.bashrc', ''],
    ['dir/.hidden', ''],
    ['noext', ''],
    ['', ''],
  ])('getExtName(%o) → %o', (path, expected) => {
    expect(getExtName(path)).toBe(expected)
  })
})

describe('setClipboard', () => {
  afterEach(() => vi.restoreAllMocks())

  it('copies and confirms without an icon', async () => {
    const spy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue()
    await expect(setClipboard('INV-2024')).resolves.toBe(true)
    expect(spy).toHaveBeenCalledWith('INV-2024')
    expect(feedbackState.toast).toMatchObject({ title: '复制成功', icon: 'none' })
  })

  it('shows nothing when the clipboard refuses', async () => {
    vi.spyOn(clipboard, 'setClipboardData').mockRejectedValue(new Error('setClipboardData:fail'))
    // A refused copy resolves to false instead of rejecting, so callers need no catch.
    await expect(setClipboard('INV-2024')).resolves.toBe(false)
    expect(feedbackState.toast).toBeNull()
  })
})

describe('identity card', () => {
  // The function is taken off its object and called bare, so it must not rely on this.
  const { IdentityCodeValid } = validateIdent
  // Read at run time, so the age limits in the table move along with the calendar.
  const year = new Date().getFullYear()

  // ISO 7064 MOD 11-2, written out independently of the module.
  function withParity(first17: string): string {
    // Each of the 17 digits is multiplied by the weight at its position, and the sum modulo 11
    // picks the check character. For 11010519491231002 the sum is 167, the remainder is 2, and
    // index 2 of the string is X.
    const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    const sum = [...first17].reduce((s, c, i) => s + Number(c) * w[i], 0)
    return first17 + '10X98765432'[sum % 11]
  }
  // Six region digits, eight birth digits and three sequence digits make the 17 that the check
  // character is computed from.
  const card = (birth: string, region = '110105', seq = '123') => withParity(region + birth + seq)

  // A sequence number whose check character is X.
  const xSeq = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'))
    .find((s) => card('19900101', '110105', s).endsWith('X'))!
  // The search above cannot come up empty. The last digit has weight 2, so ten neighbouring
  // numbers reach ten of the eleven remainders, and the next ten miss a different one.
  const withX = card('19900101', '110105', xSeq)

  // Age goes by calendar year alone: 31 December three years ago passes although the third
  // birthday may be still to come, and 1 January two years ago fails. The wrong check character is
  // 1 when the right one is 0 and otherwise 0, so it differs in every case.
  it.each([
    ['the standard example', '11010519491231002X', true],
    ['an 18-digit code', card('19900101'), true],
    ['a check character X', withX, true],
    ['a lower-case x', withX.toLowerCase(), false],
    ['a wrong check character', card('19900101').slice(0, 17) + (card('19900101').endsWith('0') ? '1' : '0'), false],
    ['29 February of a leap year', card('20000229'), true],
    ['29 February of another year', card('20010229'), false],
    ['29 February 1900, no leap year', card('19000229'), false],
    ['30 February', card('19900230'), false],
    ['month 13', card('19901301'), false],
    ['an unknown province', card('19900101', '990105'), false],
    ['province 91', card('19900101', '910105'), true],
    ['born three years ago, even at year end', card(`${year - 3}1231`), true],
    ['born two years ago, even in January', card(`${year - 2}0101`), false],
    ['born 150 years ago', card(`${year - 150}0101`), true],
    ['born 151 years ago', card(`${year - 151}0101`), false],
    ['a 15-digit code', '110105900101123', true],
    ['a 15-digit code born 29 February 1984', '110105840229123', true],
    ['a 15-digit code born 29 February 1900', '110105000229123', false],
    ['a 15-digit code of an unknown province', '990105900101123', false],
    ['16 digits', '1101059001011234', false],
    ['17 digits', card('19900101').slice(0, 17), false],
    ['letters inside', '11010519900101A23X', false],
    ['empty', '', false],
  ])('%s', (_name, code, ok) => {
    // A 15-digit code has a two-digit year that is read as 19xx. That makes 840229 a valid leap
    // day in 1984, while 000229 means 1900, which had none.
    expect(IdentityCodeValid(code)).toBe(ok)
  })

  it('widens a 15-digit code to 18 characters', () => {
    // Widening puts 19 after the six region digits, giving 110105 + 19 + 490101002, and then
    // appends the check character for those 17 digits.
    expect(validateIdent.IdentityCode_changeFivteenToEighteen('110105490101002')).toBe(withParity('11010519490101002'))
  })

  it('does not throw on missing input', () => {
    expect(IdentityCodeValid(undefined)).toBe(false)
    expect(IdentityCodeValid(null)).toBe(false)
  })

  it('knows the 35 province codes', () => {
    expect(Object.keys(validateIdent.aIdentityCode_City)).toHaveLength(35)
  })
})

describe('validateFixedTel', () => {
  // Accepted numbers have an area code of three or four digits starting with 0, then seven or
  // eight digits. The hyphen may be left out, but a space may not take its place.
  it.each([
    ['010-12345678', true],
    ['0755-1234567', true],
    ['01012345678', true],
    ['07551234567', true],
    ['0-12345678', false],
    ['01234-1234567', false],
    ['010-123456', false],
    ['010-123456789', false],
    ['110-12345678', false],
    ['010 12345678', false],
    ['', false],
  ])('%o → %s', (v, ok) => {
    expect(validateFixedTel(v)).toBe(ok)
  })
})

describe('customer-service chat link', () => {
  const user = { id: 42, username: '李医生', avatar: 'https://cdn.example.com/a.png?s=1', user_type: 2 }
  // searchParams undoes one layer of percent-encoding, so the fields below compare as plain text.
  const params = (link: string) => new URL(link).searchParams

  it('starts at the configured chat page with the visitor fields', () => {
    const link = buildChatLink(user)
    expect(chatLink).toBe(config.chatLink)
    expect(link.startsWith(chatLink + '?visitorid=userid42&visitorname=')).toBe(true)
    const p = params(link)
    expect([...p.keys()]).toEqual(['visitorid', 'visitorname', 'avatar', 'ctag'])
    expect(p.get('visitorid')).toBe('userid42')
    expect(p.get('visitorname')).toBe('李医生')
    expect(p.get('avatar')).toBe('https://cdn.example.com/a.png?s=1')
    expect(p.get('ctag')).toBe('医院')
    expect(p.has('custommsg')).toBe(false)
  })

  it.each([
    [1, '普通用户'],
    [2, '医院'],
    ['2', '医院'],
    [3, '专家'],
    [4, '供应商'],
    [9, ''],
    [undefined, ''],
  ])('labels user_type %o as %o', (userType, label) => {
    // The number 2 and the text '2' get the same label. An unknown type keeps the ctag field with
    // an empty value; a dropped field would read as null here.
    expect(params(buildChatLink({ ...user, user_type: userType })).get('ctag')).toBe(label)
  })

  it('keeps a name with "&", "=" or "#" inside its own field', () => {
    // Unencoded, this name would end at the ampersand and add a second ctag, which is why all ctag
    // values are checked.
    const name = '王&ctag=专家#x'
    const p = params(buildChatLink({ ...user, username: name }))
    expect(p.get('visitorname')).toBe(name)
    expect(p.getAll('ctag')).toEqual(['医院'])
  })

  it('carries a card encoded twice', () => {
    const card = { title: '种植体 A&B', desc: '商品ID：15', image: 'https://cdn.example.com/g.png', url: 'https://m.example.com/h5/#/pages/store/detail?id=15' }
    const link = buildChatLink(user, card)
    // The slice runs to the end of the link, so the pattern below also fails if another field ever
    // follows custommsg.
    const raw = link.slice(link.indexOf('&custommsg=') + '&custommsg='.length)
    expect(raw).not.toMatch(/[{}"&#]/)

    const msg = JSON.parse(params(link).get('custommsg')!)
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(msg)).toEqual(['type', 'content'])
    expect(msg.type).toBe(6)
    expect(msg).toEqual(util.appCardMsg(card))
    // get() removed the outer encoding, but content was encoded once more inside the message and
    // needs its own decoding before it parses.
    const body = JSON.parse(decodeURIComponent(msg.content))
    expect(Object.keys(body)).toEqual(['Title', 'Description', 'Imgurl', 'Url'])
    expect(body).toEqual({ Title: card.title, Description: card.desc, Imgurl: card.image, Url: card.url })
  })

  it('builds a link for a missing user record without throwing', () => {
    const p = params(buildChatLink(null))
    // A missing id adds nothing after the prefix, so the word undefined does not leak into the
    // link.
    expect(p.get('visitorid')).toBe('userid')
    expect(p.get('visitorname')).toBe('')
  })
})

describe('configuration', () => {
  // Without this, later imports could still see the stubbed address or the module built from it.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it.each([
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com/app/', 'https://api.example.com/app/'],
  ])('base address %o ends with a slash', async (env, expected) => {
    vi.stubEnv('VITE_BASE_URL', env)
    // The base address is worked out when the module loads, so the variable is stubbed first and
    // the cached module dropped next. Otherwise the import would return the copy that is already
    // loaded.
    vi.resetModules()
    const { config: fresh } = await import('@/services/config')
    expect(fresh.baseURL).toBe(expected)
    // The chat page is built on the completed base address, so both inputs give exactly one slash
    // before 'kefu'.
    expect(fresh.chatLink).toBe(expected + 'kefu/index.html')
  })

  it('falls back to the serving origin', () => {
    // Uses the copy imported at the top, which was loaded before any address was stubbed.
    expect(config.baseURL).toBe(location.origin + '/')
    expect(config.showKeFu).toBe(true)
  })
})
