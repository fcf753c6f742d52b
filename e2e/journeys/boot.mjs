// The built app starts on the home tab without a console error.
export default [
  {
    name: 'boot: the app starts on the home tab and checks its version',
    async run(t) {
      const route = await t.open('pages/index/index')
      t.assert(route === 'pages/index/index', `expected the home tab, got ${route}`)
      const vp = t.page.viewportSize()
      t.assert(vp.width === 390 && vp.height === 844, `viewport ${vp.width}x${vp.height}`)

      // Start-up asks for the version once; the stand-in server reports the
      // app's own version, so no update dialog follows.
      const asked = await t.waitFor(async () => (await t.api.log('index/get_version')).length > 0, {
        message: 'no version check at start-up',
      })
      t.assert(asked, 'version check')
      await t.page.waitForTimeout(300)
      const prompt = await t.page.getByText('发现新版本，请更新').count()
      t.assert(prompt === 0, 'an update dialog was shown although the versions are equal')
      await t.shot('boot-home')
    },
  },
  {
    name: 'boot: the image viewer loads only when a picture is opened full-screen',
    async run(t) {
      const fetched = []
      t.page.on('request', (req) => fetched.push(req.url()))
      await t.open('pages/store/detail?id=8')
      const picture = t.currentPage().locator('[data-testid="detail-picture"]').first()
      await picture.waitFor()
      t.assert(!fetched.some((u) => /imageViewer/.test(u)), 'the viewer was loaded before anyone asked for it')
      await picture.click()
      const index = t.page.locator('.van-image-preview__index')
      await index.waitFor()
      await t.expectText(index, '1 /')
      await t.page.waitForTimeout(400) // the viewer fades in
      await t.shot('boot-image-viewer')
    },
  },
]
