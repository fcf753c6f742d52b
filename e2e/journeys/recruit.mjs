// Recruitment: a user answers a job post with a resume and follows it in
// "已投递"; a hospital publishes, stops and deletes its own posts.
import { png } from '../lib.mjs'

/** Confirms the purpose popup with this text and hands the picker its files. */
async function pickThrough(t, purpose, files) {
  // More than one confirm popup can be in the DOM, so the one meant is chosen by its purpose text
  // and by being visible.
  const popup = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: purpose }).filter({ visible: true })
  await popup.waitFor()
  // The wait has to start before the click, because the event fires as the picker opens and would
  // otherwise be missed. The promise is awaited two lines down.
  const chooser = t.page.waitForEvent('filechooser')
  await popup.getByText('确定').click()
  await (await chooser).setFiles(files)
}

/**
 * Presses submit and expects this one message. The test must have installed the page clock, since
 * the pause below is skipped on that clock and not waited out.
 */
async function expectError(t, text) {
  await t.byId('resume-submit').click()
  await t.expectText(t.byId('form-error'), text)
  await t.page.clock.runFor(1600) // the double-tap lock
}

export default [
  {
    name: 'recruit: a user sends a resume with a .PDF file, previews it and finds it under 已投递',
    async run(t) {
      // Installed before the app is opened, so that the pages' timers run on the clock that the
      // runFor calls below push forward.
      await t.page.clock.install()
      await t.signIn('user')
      await t.open('pages/index/talent/talent')
      await t.byId('job-row').first().waitFor()
      await t.shot('recruit-board')
      await t.byId('talent-search').fill('颌面')
      await t.byId('talent-search').press('Enter')
      // Exactly one row has to remain, so that the first row opened next is the post searched for.
      await t.waitFor(async () => (await t.byId('job-row').count()) === 1, { message: 'search did not narrow the board' })
      await t.byId('job-row').first().click()
      await t.waitRoute('pages/index/talent/detail')
      await t.expectText(t.byId('jd-title'), '口腔颌面外科医生')
      await t.shot('recruit-detail')
      await t.byId('jd-send').click()
      await t.waitRoute('pages/index/talent/resume')

      // The checks, in their order, one at a time.
      await expectError(t, '请输入真实姓名')
      // From here each step mends one field, which takes the next submit past that check and on to
      // the one after it.
      await t.byId('resume-name').fill('林晓雯')
      await expectError(t, '请输入联系方式')
      // Eleven digits like the valid number below, but starting with 128: the format check has to
      // look at more than the length.
      await t.byId('resume-phone').fill('12800000001')
      await expectError(t, '手机号码格式错误')
      await t.byId('resume-phone').fill('13800000001')
      await expectError(t, '请输入年龄')
      // 19 and, further down, 121 lie just outside the accepted ages of 20 to 120.
      await t.byId('resume-age').fill('19')
      await expectError(t, '年龄不能小于20')
      await t.byId('resume-age').fill('121')
      await expectError(t, '年龄不能大于120')
      await t.byId('resume-age').fill('29')
      await expectError(t, '请输入个人优势')
      // The line break is there on purpose: the same two lines are compared after the trip to the
      // preview and back.
      await t.byId('resume-plus').locator('textarea').fill('三年种植外科经验\n熟悉数字化导板')
      await expectError(t, '请选择在职状态')
      await t.byId('resume-status').click()
      const picker = t.page.locator('.van-popup:visible .van-picker')
      await picker.waitFor()
      // The click is sent straight to the option, without Playwright's checks that it is visible
      // and uncovered. The clock is then moved on so that the column has settled on the option
      // before the confirm button reads it.
      await picker.locator('.van-picker-column').getByText('离职', { exact: true }).dispatchEvent('click')
      await t.page.clock.runFor(1200)
      await picker.locator('.van-picker__confirm').click()
      await t.expectText(t.byId('resume-status'), '离职')
      await expectError(t, '请上传电子简历')

      // A document whose extension is in capitals is shown by its name and can be removed.
      await t.byId('resume-upload').click()
      // The file is made in memory, so the test needs nothing on disk.
      await pickThrough(t, '为实现上传电子简历功能，需要获取相机、相册、存储权限', {
        name: '林晓雯简历.PDF',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
      })
      await t.byId('resume-doc').waitFor()
      await t.expectText(t.byId('resume-doc'), '林晓雯简历.PDF')
      await t.byId('resume-remove').waitFor()
      await t.page.clock.runFor(400)
      await t.shot('recruit-resume-filled')

      await t.byId('resume-preview').click()
      await t.waitRoute('pages/index/talent/preview')
      await t.expectText(t.byId('rs-name'), '林晓雯')
      await t.expectText(t.byId('rs-status'), '离职')
      await t.expectText(t.byId('resume-doc'), '林晓雯简历.PDF')
      // The preview shows the document with the same element as the form, so the missing remove
      // icon has to be tested separately.
      t.assert((await t.byId('resume-remove').count()) === 0, 'the preview offers a remove icon')
      // The form travels to the preview through localStorage under fileCont. The document's name
      // has to be in it, the phone number must not.
      const stored = await t.page.evaluate(() => localStorage.getItem('fileCont') ?? '')
      t.assert(stored.includes('林晓雯简历.PDF') && !stored.includes('13800000001'), 'the stored carried form')
      await t.shot('recruit-preview')
      // A page lower in the stack may keep its own back button in the DOM, hence the visible
      // filter.
      await t.page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      await t.waitRoute('pages/index/talent/resume')
      t.assert((await t.byId('resume-name').inputValue()) === '林晓雯', 'name lost')
      // The phone was not in the stored form, so it has to survive the preview some other way;
      // this is the field most easily lost when the carrying is changed.
      t.assert((await t.byId('resume-phone').inputValue()) === '13800000001', 'phone lost')
      t.assert((await t.byId('resume-age').inputValue()) === '29', 'age lost')
      t.assert((await t.byId('resume-plus').locator('textarea').inputValue()) === '三年种植外科经验\n熟悉数字化导板', 'strengths lost')
      await t.expectText(t.byId('resume-status'), '离职')
      await t.expectText(t.byId('resume-doc'), '林晓雯简历.PDF')
      // Read after the fields are back: returning to the form has to remove the entry as well as
      // use it.
      t.assert((await t.page.evaluate(() => localStorage.getItem('fileCont'))) === null, 'the carried form was left in storage')

      await t.byId('resume-submit').click()
      await t.expectText(t.toast(), '提交成功')
      const [sent] = await t.api.log('hospital_recruit/send_resume')
      // Values are compared as sent, which is as strings: age is '29' and the status 离职 goes out
      // as '2'.
      t.assert(sent.body.name === '林晓雯' && sent.body.age === '29' && sent.body.job_status === '2', 'resume fields')
      // The local file was named .PDF, the uploaded one has to end in lower-case .pdf and lie
      // under /uploads/.
      t.assert(/\/uploads\/.+\.pdf$/.test(sent.body.resume_file), `file ${sent.body.resume_file}`)
      t.assert(!('filename' in sent.body) && !('filenames' in sent.body), 'local fields sent')
      // The return to the detail page runs on a timer, so the clock is pushed past it.
      await t.page.clock.runFor(900)
      await t.waitRoute('pages/index/talent/detail')
      // The word boundaries accept "sent" as a class of its own but not inside a longer word such
      // as "unsent".
      await t.waitFor(async () => /\bsent\b/.test((await t.byId('jd-send').getAttribute('class')) ?? ''), { message: 'button not grey' })
      // dispatchEvent gets a click through even if the button no longer takes a normal one. After
      // another 500 ms the route has to be the detail page still, so a second resume cannot be
      // started from it.
      await t.byId('jd-send').dispatchEvent('click')
      await t.page.clock.runFor(500)
      await t.waitRoute('pages/index/talent/detail')
      await t.shot('recruit-detail-sent')

      await t.open('pages/mine/delivered/delivered')
      await t.byId('job-row').first().waitFor()
      await t.expectText(t.byId('job-row').first(), '口腔颌面外科医生')
      await t.shot('recruit-delivered')
      await t.byId('job-row').first().click()
      await t.waitRoute('pages/mine/delivered/detail')
      await t.byId('dd-resume').click()
      await t.waitRoute('pages/mine/delivered/notes')
      // The carried form is gone from localStorage by now, so name and strengths here do not come
      // from it.
      await t.expectText(t.byId('resume-doc'), '林晓雯简历.PDF')
      await t.expectText(t.byId('rs-plus'), '熟悉数字化导板')
      await t.shot('recruit-notes')

      // The other outcomes carry their stamps.
      await t.open('pages/mine/delivered/delivered')
      await t.page.getByRole('tab', { name: '已录用' }).click()
      await t.byId('job-stamp').first().waitFor()
      await t.expectText(t.byId('job-outcome').first(), '已录用')
      await t.shot('recruit-delivered-hired')
    },
  },
  {
    name: 'recruit: a hospital publishes a post with pictures, reads a refusal, stops a post and deletes one',
    async run(t) {
      await t.page.clock.install()
      await t.signIn('hospital')
      await t.open('pages/mine/hospitalRecruit/hospitalRecruit')
      await t.byId('job-row').first().waitFor()
      const refused = t.byId('job-row').filter({ hasText: '前台客服' })
      // The label sits inside a row that itself opens the post. The click has to show the reason
      // and stop there, which the data-page assertion below confirms.
      await refused.locator('[data-testid="job-status"]').click()
      await t.expectText(t.page.locator('[data-testid="reason-popup"]'), '岗位描述过于简单')
      await t.page.clock.runFor(400)
      await t.shot('recruit-own-reason')
      t.assert((await t.currentPage().getAttribute('data-page')) === 'pages/mine/hospitalRecruit/hospitalRecruit', 'the label opened the detail')
      await t.page.locator('[data-testid="reason-popup"] button[aria-label="关闭"]').click()

      await t.byId('publish-open').click()
      await t.waitRoute('pages/mine/hospitalRecruit/publish')
      // Submitted blank, so the first check answers; the clock then runs past the double-tap lock
      // before the real submit.
      await t.byId('publish-submit').click()
      await t.expectText(t.byId('form-error'), '请输入岗位名称')
      await t.page.clock.runFor(1600)
      await t.byId('publish-name').fill('口腔医生助理')
      await t.byId('publish-salary').fill('6K-8K')
      await t.byId('publish-skill').locator('textarea').fill('1. 协助医生完成诊疗\n2. 做好诊室消毒')
      await t.byId('publish-add').click()
      // Both pictures are made from the same values and differ only in name; the form has to keep
      // the two of them.
      await pickThrough(t, '为实现上传诊所图片功能，需要获取相机、相册权限', [
        { name: 'a.png', mimeType: 'image/png', buffer: png([25, 179, 107]) },
        { name: 'b.png', mimeType: 'image/png', buffer: png([25, 179, 107]) },
      ])
      await t.waitFor(async () => (await t.byId('publish-picture').count()) === 2, { message: 'pictures not shown' })
      await t.page.clock.runFor(400)
      await t.shot('recruit-publish')
      await t.byId('publish-submit').click()
      await t.expectText(t.toast(), '提交成功')
      const [add] = await t.api.log('hospital_recruit/add_recruit')
      // The pictures are sent as one comma-separated string. Each part has to be a full address
      // under /uploads/, which a local preview address would not be.
      const images = add.body.images.split(',')
      t.assert(images.length === 2 && images.every((u) => /^http:\/\/.+\/uploads\//.test(u)), `images ${add.body.images}`)
      await t.page.clock.runFor(900)
      await t.waitRoute('pages/mine/hospitalRecruit/hospitalRecruit')
      const mine = t.byId('job-row').filter({ hasText: '口腔医生助理' })
      await mine.waitFor()
      // A new post does not go live at once: it enters the list as under review.
      await t.expectText(mine.locator('[data-testid="job-status"]'), '审核中')

      // Stop a running post: the reason is required.
      await t.page.getByRole('tab', { name: '招聘中' }).click()
      await t.byId('job-row').filter({ hasText: '口腔种植医生' }).click()
      await t.waitRoute('pages/mine/hospitalRecruit/detail')
      await t.byId('rd-stop').click()
      const stop = t.page.locator('[data-testid="stop-popup"]')
      await stop.locator('[data-testid="stop-submit"]').click()
      await t.expectText(stop.locator('[data-testid="stop-error"]'), '请输入停止原因')
      // The refused submit started the lock, so without this the second press would be swallowed.
      await t.page.clock.runFor(1600)
      await stop.locator('[data-testid="stop-reason"]').fill('岗位已招满')
      await t.shot('recruit-stop')
      await stop.locator('[data-testid="stop-submit"]').click()
      await t.expectText(t.byId('job-status'), '停止申请中')
      // Counted after the new status has appeared; any earlier, the button could still be there.
      t.assert((await t.byId('rd-stop').count()) === 0, 'a stop requested post still offers the stop')
      // This takes the first logged request. Had the submit without a reason reached the server,
      // that request would be here and the next assertion would fail.
      const [close] = await t.api.log('hospital_recruit/close_recruit')
      t.assert(close.body.close_reason === '岗位已招满', 'stop reason')
      await t.shot('recruit-stopped')

      // Delete a post under review.
      await t.page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
      await t.waitRoute('pages/mine/hospitalRecruit/hospitalRecruit')
      await t.page.getByRole('tab', { name: '审核中' }).click()
      await t.byId('job-row').filter({ hasText: '口腔护士' }).click()
      await t.waitRoute('pages/mine/hospitalRecruit/detail')
      await t.byId('rd-delete').click()
      const confirm = t.page.locator('[data-testid="confirm-popup"]').filter({ hasText: '确认要删除吗？' })
      // The question itself contains 确认, so only an exact match singles out the button.
      await confirm.getByText('确认', { exact: true }).click()
      await t.expectText(t.toast(), '删除成功')
      await t.page.clock.runFor(900)
      await t.waitRoute('pages/mine/hospitalRecruit/hospitalRecruit')
      // A row has to be there before counting: in a list that is still empty the deleted post
      // would seem gone in any case.
      await t.byId('job-row').first().waitFor()
      t.assert((await t.byId('job-row').filter({ hasText: '口腔护士' }).count()) === 0, 'the deleted post is still listed')
    },
  },
]
