/*
 * Checks the supplier's home page and the profile page behind it. The home tests feed summaries
 * with present, absent and refused figures and follow the entries to the pages they open. The
 * profile tests check how the fields are shown and then run an avatar change, with the image
 * picker and the uploader replaced by spies so that no device dialog or transfer is involved. An
 * avatar change passes through four steps in order: tap, confirmation, upload and a request that
 * stores the new address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { picker } from '@/platform/picker'
import { uploader } from '@/platform/uploader'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, toastText } from '../../support/harness'
import { navigateBack } from '@/platform/router'
import { popup as dialog, q, tap, text } from '../../support/dom'
import { stack, usePages } from '../../support/pages'
import { signInSupplier } from './fixture'

beforeEach(() => {
  signInSupplier()
  usePages(['pages/mine/supplier/supplier', 'pages/mine/supplierPersonal/supplierPersonal'])
})

describe('the supplier home', () => {
  it('shows the figures with two decimals and an absent one as 0.00', async () => {
    // The figures mix a number, a text and a missing field: 1234.5 becomes 1234.50, '88' becomes
    // 88.00, and the absent wait_price becomes 0.00.
    answer('supplier/conter', envelope({ supplier_info: { avatar: 'http://x.test/s.svg', company_name: '华齿医疗' }, product_num: 18, total_price: 1234.5, settlable_price: '88' }))
    await mountApp('/pages/mine/supplier/supplier')
    expect(text('supplier-name')).toBe('华齿医疗')
    expect(text('supplier-count')).toBe('18个在售商品')
    expect(text('fig-total')).toBe('1234.50')
    expect(text('fig-settlable')).toBe('88.00')
    expect(text('fig-wait')).toBe('待入账金额(元)：0.00')
  })

  it('a summary without the shop shows an empty head and the count text alone', async () => {
    answer('supplier/conter', envelope({ total_price: 10 }))
    await mountApp('/pages/mine/supplier/supplier')
    expect(text('supplier-name')).toBe('')
    // Without product_num the number is left out altogether; neither 0 nor "undefined" may stand
    // in front of the text.
    expect(text('supplier-count')).toBe('个在售商品')
  })

  it('a refusal shows its message and keeps what was shown', async () => {
    let refuse = false
    // The flag is read at the time of each call, so the first load succeeds and the one after the
    // return is refused.
    answer('supplier/conter', () => (refuse ? envelope(null, 0, '供应商已停用') : envelope({ total_price: 5 })))
    await mountApp('/pages/mine/supplier/supplier')
    refuse = true
    // Leaving for the orders and coming back is what makes the home page ask a second time.
    await tap(q('entry-待发货'))
    await settle()
    expect(stack().at(-1)).toBe('pages/mine/supplier/order')
    await navigateBack()
    await settle()
    expect(toastText()).toBe('供应商已停用')
    // The 5.00 dates from the first load, so a refusal must not reset the figures.
    expect(text('fig-total')).toBe('5.00')
  })

  it.each([
    ['open-finance', 'pages/mine/supplier/financialcenter'],
    ['orders-more', 'pages/mine/supplier/order'],
    ['entry-已完成', 'pages/mine/supplier/order'],
    ['entry-退款售后', 'pages/mine/supplier/salesList'],
    ['open-goods', 'pages/mine/supplier/goodsManage'],
  ])('%s opens %s', async (testid, route) => {
    // An empty summary is enough here, because the entries do not depend on the figures.
    answer('supplier/conter', envelope({}))
    await mountApp('/pages/mine/supplier/supplier')
    await tap(q(testid))
    await settle()
    expect(stack()).toEqual(['pages/mine/supplier/supplier', route])
  })
})

describe('the supplier profile', () => {
  const PROFILE = {
    avatar: 'http://x.test/old.svg',
    company_name: '华齿医疗器械（杭州）有限公司',
    company_address: '杭州市西湖区文三路 478 号',
    company_tel: '0571-88216630',
    license_image: 'http://x.test/licence.svg',
    create_time: 1750228200,
  }

  it('shows the six rows, the joining day as YYYY-MM-DD', async () => {
    answer('supplier/supplier_info', envelope(PROFILE))
    await mountApp('/pages/mine/supplierPersonal/supplierPersonal')
    expect(text('sp-company')).toBe(PROFILE.company_name)
    expect(text('sp-tel')).toBe('0571-88216630')
    // The stamp falls at 06:30 UTC, so a time zone further behind than that is still on the day
    // before. Both days are accepted.
    expect(text('sp-since')).toMatch(/^2025-06-1[78]$/)
    expect(q('sp-licence')?.getAttribute('src')).toBe('http://x.test/licence.svg')
  })

  it('a profile without a licence shows the row without a picture', async () => {
    answer('supplier/supplier_info', envelope({ ...PROFILE, license_image: '' }))
    await mountApp('/pages/mine/supplierPersonal/supplierPersonal')
    expect(q('sp-licence')).toBeNull()
    expect(document.body.textContent).toContain('公司营业执照')
  })
})

describe('the profile avatar', () => {
  // Must run before the avatar is tapped, since the spies replace the picker and uploader methods
  // that the page goes on to call.
  function pickAndUpload(address: string) {
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    vi.spyOn(picker, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', name: 'a.png', size: 1, file }] })
    // The uploader delivers its reply as JSON text, with the stored address under data.imgurl.
    // That address is what the page sends on.
    vi.spyOn(uploader, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ code: 1, data: { imgurl: address } }) })
  }

  it.each([
    ['accepted: the new picture shows at once', 1, '修改成功', 'http://x.test/new.png'],
    ['refused: its message, the old picture stays', 0, '头像格式不正确', 'http://x.test/old.svg'],
  ])('%s', async (_name, code, toast, shown) => {
    answer('supplier/supplier_info', envelope({ avatar: 'http://x.test/old.svg', company_name: '华齿' }))
    const sent = answer('supplier/supplier_avatar', envelope(null, code, code ? '' : '头像格式不正确'))
    await mountApp('/pages/mine/supplierPersonal/supplierPersonal')
    pickAndUpload('http://x.test/new.png')
    await tap(q('sp-avatar'))
    // The tap alone opens a dialog that explains the permission; confirming it leads on to the
    // picker and the upload.
    await dialog('为实现用户自定义头像功能，需要获取相机、相册权限').confirm()
    await settle()
    // The address is sent once in both cases. What differs is the reply, and it decides whether
    // the new picture replaces the old one.
    expect(sent.map((r) => r.body.get('avatar'))).toEqual(['http://x.test/new.png'])
    expect(toastText()).toBe(toast)
    expect(q('sp-avatar-img')?.getAttribute('src')).toBe(shown)
  })
})
