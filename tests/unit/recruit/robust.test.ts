/*
 * Opens every listed page once under every bad answer and checks that the page is still on top of
 * the stack, has content and logged no Error. The outer table supplies the answer and its status,
 * the inner one the page address with the endpoints to be spoiled. Answers, sign-in and the
 * carried form are set up first, so they are already in place when the app is mounted and the page
 * asks for its data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, signIn } from '../../support/harness'
import { answer } from '../../support/msw'
import { stack, usePages } from '../../support/pages'
import { BAD_ANSWERS } from './kit'
import { navigateTo } from '@/platform/router'
import { useStore } from '@/services/store'

// Every page of the hospital workspace and of recruitment opens under each
// kind of bad answer and stays on screen without an error.
const PAGES: ReadonlyArray<[string, string[]]> = [
  ['pages/mine/hospitalPersonal/hospitalPersonal', ['login/check_hosp', 'hospital/hospital_info']],
  ['pages/mine/hospitalPersonal/authentication', ['hospital/hospital_info']],
  ['pages/mine/hospitalPersonal/accountManagement', ['hospital/member_list']],
  ['pages/mine/hospitalPersonal/add?id=4&name=%E5%88%98&mobile=13912340001&province_id=440000&city_id=440100&area_id=', ['address/province_data', 'address/city_data', 'address/area_data']],
  ['pages/mine/hospitalPersonal/state', []],
  ['pages/mine/hospitalRecruit/hospitalRecruit', ['hospital_recruit/recruit_list']],
  ['pages/mine/hospitalRecruit/detail?id=1', ['hospital_recruit/recruit_info']],
  ['pages/mine/hospitalRecruit/publish?id=1', ['hospital_recruit/recruit_info']],
  ['pages/index/talent/talent', ['hospital_recruit/index']],
  ['pages/index/talent/detail?id=1', ['hospital_recruit/detail']],
  ['pages/index/talent/resume?id=1', []],
  ['pages/index/talent/preview', []],
  ['pages/mine/delivered/delivered', ['hospital_recruit/user_resume_list']],
  ['pages/mine/delivered/detail?id=1&s_id=2', ['hospital_recruit/user_recruit_detail']],
  ['pages/mine/delivered/notes?s_id=2', ['hospital_recruit/user_resume']],
]

afterEach(() => vi.restoreAllMocks())

describe.each(BAD_ANSWERS)('under %s', (_name, reply, status) => {
  it.each(PAGES)('%s stays on screen', async (url, endpoints) => {
    // The spy records the calls and still lets them through; it is set before mounting so that
    // errors during the first render count too.
    const errors = vi.spyOn(console, 'error')
    signIn({ id: 2, user_type: 2, username: '康贝口腔', read_count: 0 })
    const path = url.split('?')[0]
    usePages([path])
    for (const e of endpoints) answer(e, reply, { status })
    // The preview meets a carried form of the wrong shape as well.
    useStore().fileCont = { name: 5, job_status: 'x', resume_file: null }
    await mountApp('/pages/mine/mine', 'switchTab')
    await navigateTo('/' + url)
    await settle(6)
    // A refused completeness check hands the profile over to the information form.
    const refused = status === undefined && typeof reply === 'object' && (reply as { code?: unknown }).code !== 1
    // Only the first entry ends in this word; its neighbours in the same folder end in
    // 'authentication', 'state' and so on, and so must stay put even when refused.
    const shown = path.endsWith('hospitalPersonal') && refused ? 'pages/login/info' : path
    expect(stack().at(-1)).toBe(shown)
    // The route alone would also match a blank page. A missing main gives undefined, which fails
    // this comparison as well.
    expect(document.querySelector(`[data-page="${shown}"] main`)?.children.length).toBeGreaterThan(0)
    // Plain text messages on console.error are tolerated; only calls that carry an Error object
    // fail the test.
    expect(errors.mock.calls.filter((c) => c.some((a) => a instanceof Error))).toEqual([])
  })
})
