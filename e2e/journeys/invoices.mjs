// Invoice applications against the stand-in server: an invoice asked for with
// the e-mail, then issued invoices viewed: pictures saved to the album (and
// the refused-permission way through the settings), a file opened.
const rowOf = (t, orderNum) => t.byId('invoice-row').filter({ hasText: orderNum })

/**
 * Reads the requests the server has logged for one path. A path without a log gives an empty list,
 * so a caller can index the result without a null check.
 */
async function calls(t, path) {
  return (await t.api.log(path)) ?? []
}

export default [
  {
    name: 'an invoice asked for: the title, tax number and e-mail checks, then the row under review',
    async run(t) {
      // Installed before sign-in, so the timers the app sets from here on belong to this clock and
      // the runFor calls below can move them on without real waiting.
      await t.page.clock.install()
      await t.signIn('user')
      await t.open('pages/mine/apply/apply')
      const row = rowOf(t, 'MG202603051030210003')
      await row.getByTestId('invoice-apply').click()
      await t.waitRoute('pages/mine/apply/edit')
      await t.expectText(t.byId('invoice-head'), '订单：MG202603051030210003')
      await t.expectText(t.byId('invoice-content'), '*医疗用品*商品消费')

      // Each submit is refused at the first field still missing: title, then tax number, then
      // e-mail. One field is filled between attempts, so the order of the checks is tested along
      // with their texts.
      await t.byId('invoice-submit').click()
      await t.expectText(t.toast(), '请输入发票抬头')
      await t.byId('head-type-2').click()
      await t.byId('head-title').locator('input').fill('深圳市晓雯口腔科技有限公司')
      await t.page.clock.runFor(1600) // the double-tap lock
      await t.byId('invoice-submit').click()
      await t.expectText(t.toast(), '请输入税号')
      await t.byId('tax-code').locator('input').fill('91440300MA5XXXXX1')
      await t.page.clock.runFor(1600)
      await t.byId('invoice-submit').click()
      await t.expectText(t.toast(), '请输入邮箱')
      await t.byId('email').locator('input').fill('linxw@example.cn')
      await t.shot('invoices-form')
      await t.page.clock.runFor(1600)
      await t.byId('invoice-submit').click()
      await t.expectText(t.toast(), '提交成功')
      // Read after the success toast, when the request has been answered; at(-1) takes the newest
      // entry for the path.
      const sent = (await calls(t, 'invoice/add')).at(-1)
      t.assert(sent.body.email === 'linxw@example.cn' && sent.body.head_type === '2' && sent.body.code === '91440300MA5XXXXX1', JSON.stringify(sent.body))
      await t.page.clock.runFor(800)
      await t.waitRoute('pages/mine/apply/apply')
      await t.expectText(rowOf(t, 'MG202603051030210003'), '审核中')
      await t.shot('invoices-list')
    },
  },
  {
    name: 'invoice pictures: saved to the album, then with the permission refused granted in the settings',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/mine/apply/apply')
      await rowOf(t, 'MG202602150910450004').getByTestId('invoice-view').click()
      await t.waitRoute('pages/mine/apply/look')
      const pictures = t.byId('invoice-picture')
      // count() answers at once without waiting, so it is polled until all three pictures are
      // there.
      await t.waitFor(async () => (await pictures.count()) === 3, { message: 'three pictures' })
      await t.shot('invoices-pictures')

      const downloads = []
      // The listener has to be in place before the tap, or a quick first download would be missed.
      // It stays on for the whole journey and keeps adding to the same array.
      t.page.on('download', (d) => downloads.push(d.suggestedFilename()))
      await t.byId('invoice-download').click()
      await t.expectText(t.toast(), '保存成功，请到相册查看')
      await t.waitFor(() => downloads.length === 3, { message: 'three pictures saved' })
      // Sorted because the three downloads may be reported in a different order from the one on
      // screen.
      t.assert(downloads.sort().join() === 'invoice-1.svg,invoice-2.svg,invoice-3.svg', downloads.join())

      await t.page.evaluate(() => {
        localStorage.setItem('molavo.albumPermission', JSON.stringify('denied'))
        localStorage.setItem('molavo.settingsOutcome', JSON.stringify('grant'))
      })
      await t.byId('invoice-picture').first().waitFor()
      await t.currentPage().locator('[data-testid="invoice-download"]').click()
      const modal = t.page.locator('[data-testid="modal"]')
      await t.expectText(modal, '需要您授权保存相册')
      await t.shot('invoices-permission')
      await modal.getByRole('button', { name: '确定' }).click()
      await t.expectText(t.toast(), '获取权限成功,再次点击图片即可保存')
      // Three downloads, three refusals: each has its own dialog, answered in turn.
      for (;;) {
        if (!(await modal.isVisible())) break
        await modal.getByRole('button', { name: '确定' }).click()
      }
      // The array still holds the names from the first save, so the new save is measured as
      // growth: with 3 names before the tap, the wait ends at 6.
      const before = downloads.length
      await t.byId('invoice-download').click()
      await t.waitFor(() => downloads.length === before + 3, { message: 'saved after the grant' })
    },
  },
  {
    name: 'an invoice of files: one line per file, no download bar, a tap opens that file',
    async run(t) {
      await t.signIn('hospital')
      await t.open('pages/mine/apply/apply')
      await rowOf(t, 'TR202602181000120008').getByTestId('invoice-view').click()
      await t.waitRoute('pages/mine/apply/look')
      const files = t.byId('invoice-file')
      await t.waitFor(async () => (await files.count()) === 2, { message: 'two files' })
      // Checked once both files are listed; on a page still loading, a count of 0 would prove
      // nothing.
      t.assert((await t.byId('invoice-download').count()) === 0, 'no download bar')
      await t.shot('invoices-files')
      // The promise is taken before the tap and awaited after it, so a tab that opens at once is
      // still caught.
      const opened = t.context.waitForEvent('page')
      await files.nth(1).click()
      const tab = await opened
      // A blob: address means the page opened the file from data it already holds, not by sending
      // the tab to the server's address.
      t.assert(tab.url().startsWith('blob:'), tab.url())
    },
  },
]
