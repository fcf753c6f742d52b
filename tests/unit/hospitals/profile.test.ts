/*
 * Drives the hospital profile page and the re-certification form through their requests, picture
 * uploads and navigation. The profile first checks whether the hospital's data is complete and
 * only then loads the record, whose status decides if re-certification can be opened. Both pages
 * sit on top of the "mine" tab, so the page stack shows whether a page was replaced, opened or
 * left. Answers must be prepared before the page is opened, since it sends its requests at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance as tick, openOver, settle, signIn, toastText } from '../../support/harness'
import { answer, envelope } from '../../support/msw'
import { errorLine, q, tapSettled as tap } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { callHook, navigateBack, topPage } from '@/platform/router'
import { picker } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { system } from '@/platform/system'

const PROFILE = 'pages/mine/hospitalPersonal/hospitalPersonal'
const AUTH = 'pages/mine/hospitalPersonal/authentication'
const INFO = 'pages/login/info'
const hospital = { id: 2, user_type: 2, username: '康贝口腔', read_count: 0 }
/**
 * Status is left untyped so that unlisted numbers and text can be passed in. The picture address
 * differs from the uploaded one, which tells a reloaded record from a fresh avatar.
 */
const profile = (status: unknown) => ({
  image: 'http://h/old.png',
  hos_name: '康贝口腔门诊部',
  hos_address: '广州',
  name: '周明华',
  phone: '13800000002',
  status,
  license_image: 'http://h/license.png',
  business_image: 'http://h/permit.png',
})

/**
 * Signing in comes before opening, so the page already finds a hospital user. The "mine" tab
 * underneath gives every test a page to go back to.
 */
async function open(path: string) {
  signIn(hospital)
  usePages([PROFILE, AUTH])
  await openOver('/pages/mine/mine', '/' + path)
}

// Some tests replace the picker and uploader or end on fake timers without undoing it; without
// this step that would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('hospital profile', () => {
  it('gives way to the information form whenever the data is incomplete, without asking for the profile', async () => {
    answer('login/check_hosp', envelope(null, 0, '请完善医院信息'))
    const info = answer('hospital/hospital_info', envelope(profile(2)))
    await open(PROFILE)
    // The profile is replaced and not left underneath. Otherwise going back would land on it, and
    // its check would send the user to the form again.
    expect(stack()).toEqual(['pages/mine/mine', INFO])
    expect(info).toHaveLength(0)
    // The refusal carries a message, yet it must not pop up, because the form itself is the
    // response.
    expect(toastText()).toBeUndefined()
    await navigateBack()
    await settle()
    expect(stack()).toEqual(['pages/mine/mine'])
  })

  // Only the number 3 opens the form. The text '3' and the unlisted 0 and 4 show no label and open
  // nothing.
  it.each([
    [1, '审核中', false],
    [2, '已认证', false],
    [3, '驳回', true],
    [0, '', false],
    [4, '', false],
    ['3', '', false],
  ])('status %j shows %j and opens the re-certification: %s', async (status, label, opens) => {
    answer('login/check_hosp', envelope(null))
    answer('hospital/hospital_info', envelope(profile(status)))
    await open(PROFILE)
    expect(q('hp-name')?.textContent).toBe('康贝口腔门诊部')
    expect(q('hp-cert-label')?.textContent ?? '').toBe(label)
    await tap('hp-cert')
    expect(stack().at(-1)).toBe(opens ? AUTH : PROFILE)
  })

  it('shows a new avatar at once and reloads the record only on the next show', async () => {
    system.setOverrides({ platform: 'ios' })
    answer('login/check_hosp', envelope(null))
    const info = answer('hospital/hospital_info', envelope(profile(2)))
    const edit = answer('hospital/edit_hospital_image', envelope(null))
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['a'], tempFiles: [{ path: 'a', name: 'a.png', size: 1, file: new File(['x'], 'a.png') }] })
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify(envelope({ imgurl: 'http://h/new.png' })) })
    await open(PROFILE)
    await tap('hp-avatar')
    // The change request must carry the address from the upload answer, not the local path 'a'.
    expect(edit[0].body.get('image')).toBe('http://h/new.png')
    expect(toastText()).toBe('修改成功')
    expect(q('hp-avatar-img')?.getAttribute('src')).toBe('http://h/new.png')
    // Still one request: the new avatar is drawn from the upload's address without loading the
    // record again.
    expect(info).toHaveLength(1)
    // Showing the page again triggers the reload. The prepared record still holds old.png, so the
    // picture switching back proves that it was redrawn from the record.
    callHook(topPage()!, 'show')
    await settle()
    expect(info).toHaveLength(2)
    expect(q('hp-avatar-img')?.getAttribute('src')).toBe('http://h/old.png')
  })

  it('keeps the old avatar when the upload answers without an address or the change is refused', async () => {
    system.setOverrides({ platform: 'ios' })
    answer('login/check_hosp', envelope(null))
    answer('hospital/hospital_info', envelope(profile(2)))
    const edit = answer('hospital/edit_hospital_image', envelope(null, 0, '头像格式错误'))
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['a'], tempFiles: [{ path: 'a', name: 'a.png', size: 1, file: new File(['x'], 'a.png') }] })
    // This result holds for one upload only. It contains no address, so no change request may
    // follow; the second upload below succeeds, and there the change itself is refused.
    const up = vi.spyOn(uploader, 'uploadFile').mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify(envelope(null, 0, 'x')) })
    await open(PROFILE)
    await tap('hp-avatar')
    expect(edit).toHaveLength(0)
    up.mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify(envelope({ imgurl: 'http://h/new.png' })) })
    await tap('hp-avatar')
    expect(toastText()).toBe('头像格式错误')
    expect(q('hp-avatar-img')?.getAttribute('src')).toBe('http://h/old.png')
  })
})

describe('re-certification', () => {
  it('opens on the rejected pictures and sends them unchanged, then goes back after 800 ms', async () => {
    answer('hospital/hospital_info', envelope(profile(3)))
    const auth = answer('login/hospital_auth', envelope(null))
    await open(AUTH)
    expect(q('recert-license')?.getAttribute('src')).toBe('http://h/license.png')
    // Fake timers start only after the page has opened on the real clock. From here the 800 ms
    // delay before going back can be stepped through.
    vi.useFakeTimers()
    q('recert-submit')!.click()
    await tick()
    // The whole body is compared, so an extra or missing field fails as well as a changed address.
    expect(Object.fromEntries(auth[0].body)).toEqual({ license_image: 'http://h/license.png', business_image: 'http://h/permit.png' })
    expect(toastText()).toBe('提交成功')
    await tick(800)
    expect(stack().at(-1)).toBe('pages/mine/mine')
  })

  it('checks the licence first, then the permit, and shows a refusal in the error line', async () => {
    // One picture is null and the other undefined; both have to count as not provided.
    answer('hospital/hospital_info', envelope({ ...profile(3), license_image: null, business_image: undefined }))
    await open(AUTH)
    await tap('recert-submit')
    expect(errorLine()).toBe('请完善医院营业执照信息')
    system.setOverrides({ platform: 'ios' })
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['a'], tempFiles: [{ path: 'a', name: 'a.png', size: 1, file: new File(['x'], 'a.png') }] })
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify(envelope({ imgurl: 'http://h/l2.png' })) })
    await tap(q('recert-license')!.closest('button'))
    expect(q('recert-license')?.getAttribute('src')).toBe('http://h/l2.png')
    vi.useFakeTimers()
    await tick(1600)
    q('recert-submit')!.click()
    await tick()
    // The licence is filled by now, so the check moves on to the permit.
    expect(errorLine()).toBe('请完善医院营业许可证信息')
    answer('login/hospital_auth', envelope(null, 0, '证件图片不清晰'))
    // Replaces the earlier upload result, so the permit gets an address different from the
    // licence's.
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify(envelope({ imgurl: 'http://h/p2.png' })) })
    q('recert-business')!.closest('button')!.click()
    await tick()
    await tick(1600)
    q('recert-submit')!.click()
    await tick()
    expect(errorLine()).toBe('证件图片不清晰')
    // A refused submission keeps the form open, unlike a successful one, which goes back.
    expect(stack().at(-1)).toBe(AUTH)
  })
})
