// Recruitment: a user answers a job post with a resume and follows it in
// "已投递"; a hospital publishes, stops and deletes its own posts.
import { deflateSync } from 'node:zlib'

/** A small valid PNG to hand to the file picker. */
function png() {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type), data])
    const c = Buffer.alloc(4)
    c.writeUInt32BE(crc(td))
    return Buffer.concat([len, td, c])
  }
  const size = 24
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  const rows = []
  for (let y = 0; y < size; y++) rows.push(Buffer.from([0, ...Array.from({ length: size }, () => [25, 179, 107]).flat()]))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const shown = (t) => t.currentPage()
const byId = (t, id) => shown(t).locator(`[data-testid="${id}"]`)
const toast = (t) => t.page.locator('[data-testid="toast"]')

async function waitRoute(t, route) {
  await t.waitFor(async () => (await shown(t).getAttribute('data-page')) === route, { message: `page ${route} not shown` })
}

/** Confirms the purpose popup with this text and hands the picker its files. */
async function pickThrough(t, purpose, files) {
  const popup = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: purpose }).filter({ visible: true })
  await popup.waitFor()
  const chooser = t.page.waitForEvent('filechooser')
  await popup.getByText('确定').click()
  await (await chooser).setFiles(files)
}

async function expectError(t, text) {
  await byId(t, 'resume-submit').click()
  await t.expectText(byId(t, 'form-error'), text)
  await t.page.clock.runFor(1600) // the double-tap lock
}

export default [
  {
    name: 'recruit: a user sends a resume with a .PDF file, previews it and finds it under 已投递',
    async run(t) {
      await t.page.clock.install()
      await t.signIn('user')
      await t.open('pages/index/talent/talent')
      await byId(t, 'job-row').first().waitFor()
      await t.shot('recruit-board')
      await byId(t, 'talent-search').fill('颌面')
      await byId(t, 'talent-search').press('Enter')
      await t.waitFor(async () => (await byId(t, 'job-row').count()) === 1, { message: 'search did not narrow the board' })
      await byId(t, 'job-row').first().click()
      await waitRoute(t, 'pages/index/talent/detail')
      await t.expectText(byId(t, 'jd-title'), '口腔颌面外科医生')
      await t.shot('recruit-detail')
      await byId(t, 'jd-send').click()
      await waitRoute(t, 'pages/index/talent/resume')

      // The checks, in their order, one at a time.
      await expectError(t, '请输入真实姓名')
      await byId(t, 'resume-name').fill('林晓雯')
      await expectError(t, '请输入联系方式')
      await byId(t, 'resume-phone').fill('12800000001')
      await expectError(t, '手机号码格式错误')
      await byId(t, 'resume-phone').fill('13800000001')
      await expectError(t, '请输入年龄')
      await byId(t, 'resume-age').fill('19')
      await expectError(t, '年龄不能小于20')
      await byId(t, 'resume-age').fill('121')
      await expectError(t, '年龄不能大于120')
      await byId(t, 'resume-age').fill('29')
      await expectError(t, '请输入个人优势')
      await byId(t, 'resume-plus').locator('textarea').fill('三年种植外科经验\n熟悉数字化导板')
      await expectError(t, '请选择在职状态')
      await byId(t, 'resume-status').click()
      const picker = t.page.locator('.van-popup:visible .van-picker')
      await picker.waitFor()
      await picker.locator('.van-picker-column').getByText('离职', { exact: true }).dispatchEvent('click')
      await t.page.clock.runFor(1200)
      await picker.locator('.van-picker__confirm').click()
      await t.expectText(byId(t, 'resume-status'), '离职')
      await expectError(t, '请上传电子简历')

      // A document whose extension is in capitals is shown by its name and can be removed.
      await byId(t, 'resume-upload').click()
      await pickThrough(t, '为实现上传电子简历功能，需要获取相机、相册、存储权限', {
        name: '林晓雯简历.PDF',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
      })
      await byId(t, 'resume-doc').waitFor()
      await t.expectText(byId(t, 'resume-doc'), '林晓雯简历.PDF')
      await byId(t, 'resume-remove').waitFor()
      await t.page.clock.runFor(400)
      await t.shot('recruit-resume-filled')

      await byId(t, 'resume-preview').click()
      await waitRoute(t, 'pages/index/talent/preview')
      await t.expectText(byId(t, 'rs-name'), '林晓雯')
      await t.expectText(byId(t, 'rs-status'), '离职')
      await t.expectText(byId(t, 'resume-doc'), '林晓雯简历.PDF')
      t.assert((await byId(t, 'resume-remove').count()) === 0, 'the preview offers a remove icon')
      const stored = await t.page.evaluate(() => localStorage.getItem('fileCont') ?? '')
      t.assert(stored.includes('林晓雯简历.PDF') && !stored.includes('13800000001'), 'the stored carried form')
      await t.shot('recruit-preview')
      await t.page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      await waitRoute(t, 'pages/index/talent/resume')
      t.assert((await byId(t, 'resume-name').inputValue()) === '林晓雯', 'name lost')
      t.assert((await byId(t, 'resume-phone').inputValue()) === '13800000001', 'phone lost')
      t.assert((await byId(t, 'resume-age').inputValue()) === '29', 'age lost')
      t.assert((await byId(t, 'resume-plus').locator('textarea').inputValue()) === '三年种植外科经验\n熟悉数字化导板', 'strengths lost')
      await t.expectText(byId(t, 'resume-status'), '离职')
      await t.expectText(byId(t, 'resume-doc'), '林晓雯简历.PDF')
      t.assert((await t.page.evaluate(() => localStorage.getItem('fileCont'))) === null, 'the carried form was left in storage')

      await byId(t, 'resume-submit').click()
      await t.expectText(toast(t), '提交成功')
      const [sent] = await t.api.log('hospital_recruit/send_resume')
      t.assert(sent.body.name === '林晓雯' && sent.body.age === '29' && sent.body.job_status === '2', 'resume fields')
      t.assert(/\/uploads\/.+\.pdf$/.test(sent.body.resume_file), `file ${sent.body.resume_file}`)
      t.assert(!('filename' in sent.body) && !('filenames' in sent.body), 'local fields sent')
      await t.page.clock.runFor(900)
      await waitRoute(t, 'pages/index/talent/detail')
      await t.waitFor(async () => /\bsent\b/.test((await byId(t, 'jd-send').getAttribute('class')) ?? ''), { message: 'button not grey' })
      await byId(t, 'jd-send').dispatchEvent('click')
      await t.page.clock.runFor(500)
      await waitRoute(t, 'pages/index/talent/detail')
      await t.shot('recruit-detail-sent')

      await t.open('pages/mine/delivered/delivered')
      await byId(t, 'job-row').first().waitFor()
      await t.expectText(byId(t, 'job-row').first(), '口腔颌面外科医生')
      await t.shot('recruit-delivered')
      await byId(t, 'job-row').first().click()
      await waitRoute(t, 'pages/mine/delivered/detail')
      await byId(t, 'dd-resume').click()
      await waitRoute(t, 'pages/mine/delivered/notes')
      await t.expectText(byId(t, 'resume-doc'), '林晓雯简历.PDF')
      await t.expectText(byId(t, 'rs-plus'), '熟悉数字化导板')
      await t.shot('recruit-notes')

      // The other outcomes carry their stamps.
      await t.open('pages/mine/delivered/delivered')
      await t.page.getByRole('tab', { name: '已录用' }).click()
      await byId(t, 'job-stamp').first().waitFor()
      await t.expectText(byId(t, 'job-outcome').first(), '已录用')
      await t.shot('recruit-delivered-hired')
    },
  },
  {
    name: 'recruit: a hospital publishes a post with pictures, reads a refusal, stops a post and deletes one',
    async run(t) {
      await t.page.clock.install()
      await t.signIn('hospital')
      await t.open('pages/mine/hospitalRecruit/hospitalRecruit')
      await byId(t, 'job-row').first().waitFor()
      const refused = byId(t, 'job-row').filter({ hasText: '前台客服' })
      await refused.locator('[data-testid="job-status"]').click()
      await t.expectText(t.page.locator('[data-testid="reason-popup"]'), '岗位描述过于简单')
      await t.page.clock.runFor(400)
      await t.shot('recruit-own-reason')
      t.assert((await shown(t).getAttribute('data-page')) === 'pages/mine/hospitalRecruit/hospitalRecruit', 'the label opened the detail')
      await t.page.locator('[data-testid="reason-popup"] button[aria-label="关闭"]').click()

      await byId(t, 'publish-open').click()
      await waitRoute(t, 'pages/mine/hospitalRecruit/publish')
      await byId(t, 'publish-submit').click()
      await t.expectText(byId(t, 'form-error'), '请输入岗位名称')
      await t.page.clock.runFor(1600)
      await byId(t, 'publish-name').fill('口腔医生助理')
      await byId(t, 'publish-salary').fill('6K-8K')
      await byId(t, 'publish-skill').locator('textarea').fill('1. 协助医生完成诊疗\n2. 做好诊室消毒')
      await byId(t, 'publish-add').click()
      await pickThrough(t, '为实现上传诊所图片功能，需要获取相机、相册权限', [
        { name: 'a.png', mimeType: 'image/png', buffer: png() },
        { name: 'b.png', mimeType: 'image/png', buffer: png() },
      ])
      await t.waitFor(async () => (await byId(t, 'publish-picture').count()) === 2, { message: 'pictures not shown' })
      await t.page.clock.runFor(400)
      await t.shot('recruit-publish')
      await byId(t, 'publish-submit').click()
      await t.expectText(toast(t), '提交成功')
      const [add] = await t.api.log('hospital_recruit/add_recruit')
      const images = add.body.images.split(',')
      t.assert(images.length === 2 && images.every((u) => /^http:\/\/.+\/uploads\//.test(u)), `images ${add.body.images}`)
      await t.page.clock.runFor(900)
      await waitRoute(t, 'pages/mine/hospitalRecruit/hospitalRecruit')
      const mine = byId(t, 'job-row').filter({ hasText: '口腔医生助理' })
      await mine.waitFor()
      await t.expectText(mine.locator('[data-testid="job-status"]'), '审核中')

      // Stop a running post: the reason is required.
      await t.page.getByRole('tab', { name: '招聘中' }).click()
      await byId(t, 'job-row').filter({ hasText: '口腔种植医生' }).click()
      await waitRoute(t, 'pages/mine/hospitalRecruit/detail')
      await byId(t, 'rd-stop').click()
      const stop = t.page.locator('[data-testid="stop-popup"]')
      await stop.locator('[data-testid="stop-submit"]').click()
      await t.expectText(stop.locator('[data-testid="stop-error"]'), '请输入停止原因')
      await t.page.clock.runFor(1600)
      await stop.locator('[data-testid="stop-reason"]').fill('岗位已招满')
      await t.shot('recruit-stop')
      await stop.locator('[data-testid="stop-submit"]').click()
      await t.expectText(byId(t, 'job-status'), '停止申请中')
      t.assert((await byId(t, 'rd-stop').count()) === 0, 'a stop requested post still offers the stop')
      const [close] = await t.api.log('hospital_recruit/close_recruit')
      t.assert(close.body.close_reason === '岗位已招满', 'stop reason')
      await t.shot('recruit-stopped')

      // Delete a post under review.
      await t.page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      await waitRoute(t, 'pages/mine/hospitalRecruit/hospitalRecruit')
      await t.page.getByRole('tab', { name: '审核中' }).click()
      await byId(t, 'job-row').filter({ hasText: '口腔护士' }).click()
      await waitRoute(t, 'pages/mine/hospitalRecruit/detail')
      await byId(t, 'rd-delete').click()
      const confirm = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '确认要删除吗？' })
      await confirm.getByText('确认', { exact: true }).click()
      await t.expectText(toast(t), '删除成功')
      await t.page.clock.runFor(900)
      await waitRoute(t, 'pages/mine/hospitalRecruit/hospitalRecruit')
      await byId(t, 'job-row').first().waitFor()
      t.assert((await byId(t, 'job-row').filter({ hasText: '口腔护士' }).count()) === 0, 'the deleted post is still listed')
    },
  },
]
