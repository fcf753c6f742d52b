// The home tab: the menu with and without the activity icons, a menu entry
// and a banner opening their pages, and the review notice of a hospital.

async function menuIcons(t) {
  // Waits for the tenth entry, as nth counts from 0, so that the icons are not read from a
  // half-drawn menu. It therefore cannot serve the menu of nine further down. Just the path of
  // each address is returned, so the checks don't depend on the host.
  await t.byId('menu-entry').nth(9).waitFor()
  return t.byId('menu-entry').locator('img').evaluateAll((imgs) => imgs.map((i) => new URL(i.src).pathname))
}

/**
 * Tabs are counted from 0: 0 is the home tab and 1 the store.
 */
async function tapTab(t, index) {
  await t.page.locator(`[data-testid="tab-bar"] [data-tab="${index}"]`).click()
}

export default [
  {
    name: 'home: the menu wears the activity icons until the date, then its own; a menu entry and a banner open their pages',
    async run(t) {
      // Opened without signing in, so the menu, the tiles and the cards must all show for a guest.
      await t.open('pages/index/index')
      await t.byId('home-banner').first().waitFor()
      await t.expectText(t.byId('home-menu'), '人才交流')
      const icons = await menuIcons(t)
      t.assert(icons.length === 10, `menu of ${icons.length}`)
      // The number is the entry's position padded to two digits: the first entry has 01 and the
      // tenth has 10, so the order is checked along with the names.
      t.assert(icons.every((p, i) => p === `/static/activity-icons/activity-${String(i + 1).padStart(2, '0')}.jpg`), `icons ${icons}`)
      await t.byId('tile-worker').waitFor()
      await t.byId('online-card').first().waitFor()
      await t.byId('goods-card').first().waitFor()
      await t.shot('home-activity')

      // The activity is over: each entry shows its own icon, recruitment is off.
      await t.api.script({
        path: 'index/get_system_config',
        json: { code: 1, msg: '', data: { is_open: 0, menu_expired_date: '2026-12-01', logo: '', service_hotline: '' } },
        times: 5,
      })
      // Opened again so that the home page works from the scripted settings.
      await t.open('pages/index/index')
      // Nine entries instead of ten show that the new settings have arrived, and the icons must
      // not be read before that.
      await t.waitFor(async () => (await t.byId('menu-entry').count()) === 9, { message: 'recruitment entry still there' })
      const nine = await t.byId('menu-entry').locator('img').evaluateAll((imgs) => imgs.map((i) => new URL(i.src).pathname))
      // The nine icons come from two sources: the last three are images shipped with the app, and
      // the first six, checked next, are served from /media/.
      t.assert(nine.slice(6).join() === '/static/images/index7.png,/static/images/index8.png,/static/images/index9.png', `fixed icons ${nine}`)
      t.assert(nine.slice(0, 6).every((p) => p.startsWith('/media/')), `category icons ${nine}`)
      t.assert((await t.byId('tile-worker').count()) === 0, 'recruitment tile shown')
      await t.shot('home-own-icons')

      await t.byId('menu-entry').filter({ hasText: '专家团队' }).click()
      await t.waitRoute('pages/index/ExpertOnline/ExpertOnline')
      await t.page.goBack()
      await t.waitRoute('pages/index/index')

      // The first banner leads to a category's goods list.
      await t.byId('home-banner').first().click()
      await t.waitRoute('pages/store/categoryMore')
      t.assert(t.page.url().includes('cate_id=1'), `banner went to ${t.page.url()}`)
    },
  },
  {
    name: 'home: a hospital that sends its information sees the review notice once',
    async run(t) {
      await t.open('pages/login/login')
      // The agreement is ticked before the login is submitted.
      await t.byId('login-agree').click()
      await t.byId('login-mobile').fill('13800000005')
      await t.byId('login-password').fill('123456')
      await t.byId('login-submit').click()
      // This account has not sent its information yet, so the login leads to the form and not to
      // the home tab.
      await t.waitRoute('pages/login/info')
      await t.byId('info-hos-name').fill('新桥齿科诊所')
      await t.byId('info-region').click()
      await t.page.locator('.van-popup:visible .van-picker').waitFor()
      // Confirms whatever region the picker opens on, as this journey has no interest in which one
      // is sent.
      await t.page.locator('.van-popup:visible .van-picker__confirm').click()
      await t.byId('info-address').fill('王府井大街88号')
      await t.byId('info-doctor').fill('黄志强')
      await t.byId('info-phone').fill('13800000005')
      await t.byId('info-submit').click()
      await t.waitRoute('pages/login/certifiedH')

      // On to the home tab by address, as a link would.
      await t.page.evaluate(() => {
        location.hash = '#/pages/index/index'
      })
      await t.waitRoute('pages/index/index')
      const notice = t.page.locator('[data-testid="review-notice"]')
      await t.expectText(notice, '认证信息审核中，平台会在1-2个工作日进行审核，请留意结果')
      await t.page.waitForTimeout(400) // the popup's fade-in
      await t.shot('home-review-notice')
      await t.page.locator('[data-testid="review-notice-close"]').click()
      // The popup must be gone before the tabs are tapped, and before the check at the end can say
      // that it did not come back.
      await notice.waitFor({ state: 'hidden' })

      // Going to the store and back shows the home tab a second time, which is the moment a
      // repeated notice would appear.
      await tapTab(t, 1)
      await t.waitRoute('pages/store/store')
      await tapTab(t, 0)
      await t.waitRoute('pages/index/index')
      // two frames: the show has run and drawn
      await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      // isVisible answers at once without waiting, hence the two frames before it.
      t.assert(!(await notice.isVisible()), 'notice shown twice')
    },
  },
]
