// The app shell: tab bar, tab pages kept alive, the red dot, the page stack,
// deep links, the agreement page and the customer-service chat in the web view.

const TABS = ['首页', '商城', '购物车', '消息', '我的']

async function tabTexts(t) {
  return t.page.locator('[data-testid="tab-bar"] .tab-text').allInnerTexts()
}

/**
 * The index counts from 0 in the order of TABS, so 3 is 消息 and 4 is 我的.
 */
async function tapTab(t, index) {
  await t.page.locator(`[data-testid="tab-bar"] [data-tab="${index}"]`).click()
}

// The chat service lives outside the app: the journey stands in for it.
async function fakeChatService(t) {
  // Must be registered before the web view opens. The trailing star takes in any query, and the
  // page writes visitorname into #who, where the test reads what arrived.
  await t.page.route('**/kefu/index.html*', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><body style="font:16px sans-serif;padding:24px"><h3>在线客服</h3><p id="who"></p><script>document.getElementById("who").textContent=new URLSearchParams(location.search).get("visitorname")</script></body>',
    }),
  )
}

export default [
  {
    name: 'shell: after going back in the app, the browser back steps to the page below at once',
    async run(t) {
      await t.open('pages/store/store')
      await t.currentPage().locator('[data-testid="goods-card"]').first().click()
      await t.waitRoute('pages/store/detail')
      await t.currentPage().locator('[data-testid="detail-shop"]').click()
      await t.waitRoute('pages/store/supplierGoods')
      // In-app back, then the browser's back: one press each.
      await t.currentPage().locator('[data-testid="bar-back"]').click()
      await t.waitRoute('pages/store/detail')
      // The stack was store, detail, shop, and the in-app back left store, detail. Had that back
      // added a history entry instead of stepping back, this press would not land on the store.
      await t.page.goBack()
      await t.waitRoute('pages/store/store')
      // Second round with another card, now with the browser's back for both steps, to show that
      // the first round left no stray entries behind.
      await t.currentPage().locator('[data-testid="goods-card"]').nth(1).click()
      await t.waitRoute('pages/store/detail')
      await t.currentPage().locator('[data-testid="detail-shop"]').click()
      await t.waitRoute('pages/store/supplierGoods')
      await t.page.goBack()
      await t.waitRoute('pages/store/detail')
      await t.page.goBack()
      await t.waitRoute('pages/store/store')
      // The address has to agree with the page shown, with no query left over from the detail
      // page.
      const hash = await t.page.evaluate(() => location.hash)
      t.assert(hash === '#/pages/store/store', `hash ${hash}`)
      // A typed address adds one entry; one back leaves it.
      await t.page.evaluate(() => {
        location.hash = '#/pages/store/detail?id=2'
      })
      await t.waitRoute('pages/store/detail')
      await t.page.goBack()
      await t.waitRoute('pages/store/store')
    },
  },
  {
    name: 'shell: five tabs, each kept alive, with the red dot for unread messages',
    async run(t) {
      await t.signIn('user') // read_count 3 in the demo data
      const route = await t.open('pages/index/index')
      t.assert(route === 'pages/index/index', `opened on ${route}`)
      const texts = await tabTexts(t)
      // Comparing the JSON text tests number, order and wording of the tabs in one go.
      t.assert(JSON.stringify(texts) === JSON.stringify(TABS), `tabs ${JSON.stringify(texts)}`)
      await t.page.locator('[data-testid="tab-bar"] [data-tab="3"] [data-testid="tab-dot"]').waitFor()
      await t.shot('shell-home-dot')

      const paths = ['pages/index/index', 'pages/store/store', 'pages/cart/cart', 'pages/message/message', 'pages/mine/mine']
      // Starts at 1 because the home tab is already open. This round creates the other four pages;
      // the next one revisits all five.
      for (let i = 1; i < paths.length; i++) {
        await tapTab(t, i)
        await t.waitRoute(paths[i])
      }
      // Mark every tab page's element, go round again: the same elements
      // come back (nothing was created anew), and each shows again.
      await t.page.evaluate(() => {
        // The mark lives on the DOM element itself, so a page that is built again comes back
        // without it.
        for (const el of document.querySelectorAll('#app [data-page]')) el.dataset.mark = 'first-visit'
      })
      // Taken before the second round, so that requests from the first do not count. With 4 logged
      // here, home and store have to bring the log to at least 6.
      const configAsks = (await t.api.log('index/get_system_config')).length
      for (let i = 0; i < paths.length; i++) {
        await tapTab(t, i)
        await t.waitRoute(paths[i])
        const mark = await t.currentPage().getAttribute('data-mark')
        t.assert(mark === 'first-visit', `${paths[i]} was created anew`)
      }
      // Kept-alive pages stay in the DOM when hidden. More than five would mean that a tab was
      // opened twice side by side.
      const hosts = await t.page.locator('#app [data-page]').count()
      t.assert(hosts === 5, `${hosts} page elements for five tabs`)
      // Home and store refresh the configuration on every show.
      await t.waitFor(async () => (await t.api.log('index/get_system_config')).length >= configAsks + 2, {
        message: 'the tabs did not refresh the configuration on show',
      })
      // The round ended on the last tab, so 我的 has to be the selected one.
      const selected = await t.page.locator('[data-testid="tab-bar"] .tab-item.selected .tab-text').innerText()
      t.assert(selected === '我的', `selected tab ${selected}`)
      // Computed colours come back in rgb() form, however the stylesheet writes them.
      const colour = await t.page.locator('[data-testid="tab-bar"] .tab-item.selected').evaluate((el) => getComputedStyle(el).color)
      t.assert(colour === 'rgb(22, 138, 255)', `selected colour ${colour}`)
    },
  },
  {
    name: 'shell: a guest sees no red dot',
    async run(t) {
      await t.open('pages/index/index')
      // The configuration request shows that the home page's refresh has run. The short real pause
      // after it gives a late dot time to appear, since an absence cannot be waited for.
      await t.waitFor(async () => (await t.api.log('index/get_system_config')).length > 0, { message: 'no configuration refresh' })
      await t.page.waitForTimeout(300)
      const dots = await t.page.locator('[data-testid="tab-dot"]').count()
      t.assert(dots === 0, 'a guest got the red dot')
      const asked = (await t.api.log('user/get_user_info')).length
      t.assert(asked === 0, 'a guest had the user record refreshed')
      await t.shot('shell-home-guest')
    },
  },
  {
    name: 'shell: the service row opens the chat in the web view, and back returns to the tab',
    async run(t) {
      const user = await t.signIn('hospital')
      await fakeChatService(t)
      await t.open('pages/index/index')
      // Held once the app is open but before the messages page loads, so that its 1000 ms delay
      // passes when the test says so.
      await t.holdClock()
      await tapTab(t, 3)
      await t.waitRoute('pages/message/message')
      await t.expectText(t.currentPage().locator('.nav-bar'), '消息中心')
      await t.shot('shell-messages')
      // The address is built 1000 ms after the page loads.
      await t.page.clock.runFor(1000)
      // Time has to run by itself again before the row is pressed, or the timers of the pages that
      // follow would stand still.
      await t.page.clock.resume()
      await t.currentPage().locator('[data-testid="kefu-row"]').click()
      await t.waitRoute('pages/webview/webview')
      // The parameters are read from the frame's address: the id carries the prefix "userid", and
      // ctag names the kind of account.
      const src = await t.currentPage().locator('[data-testid="webview-frame"]').getAttribute('src')
      const q = new URL(src).searchParams
      t.assert(q.get('visitorid') === `userid${user.id}`, `visitorid ${q.get('visitorid')}`)
      t.assert(q.get('ctag') === '医院', `ctag ${q.get('ctag')}`)
      t.assert(q.get('visitorname') === user.username, `visitorname ${q.get('visitorname')}`)
      t.assert(!q.has('custommsg'), 'the service row sent a card')
      // The src only shows what was asked for; the text in the frame shows that the chat page
      // loaded and received the name.
      await t.expectText(t.page.frameLocator('[data-testid="webview-frame"]').locator('#who'), user.username)
      await t.shot('shell-webview-chat')

      await t.currentPage().locator('.nav-back').click()
      await t.waitRoute('pages/message/message')
      // The in-app back has to move the address along with the page.
      const hash = await t.page.evaluate(() => location.hash)
      t.assert(hash === '#/pages/message/message', `hash ${hash}`)

      // The browser's own back acts the same way.
      await t.currentPage().locator('[data-testid="kefu-row"]').click()
      await t.waitRoute('pages/webview/webview')
      await t.page.goBack()
      await t.waitRoute('pages/message/message')
    },
  },
  {
    name: 'shell: a deep link opens the privacy policy by itself',
    async run(t) {
      const route = await t.open('pages/about/about?id=2')
      t.assert(route === 'pages/about/about', `opened ${route}`)
      await t.expectText(t.currentPage().locator('.nav-title'), '隐私协议')
      // Exactly one request is allowed, and String() accepts the type as a number or as text.
      const asked = await t.api.log('train/agreement')
      t.assert(asked.length === 1 && String(asked[0].body?.type ?? '') === '2', `agreement asked ${JSON.stringify(asked)}`)
      await t.waitFor(async () => (await t.currentPage().locator('[data-testid="about"]').innerText()).length > 50, {
        message: 'no agreement text',
      })
      await t.shot('shell-about-privacy')
      // Nothing lies below it: the bar offers the way home.
      await t.currentPage().locator('.nav-back').click()
      await t.waitRoute('pages/index/index')
    },
  },
  {
    name: 'shell: an agreement carrying script renders without running it',
    async run(t) {
      // Set before the page is opened, so that its request gets this answer. The image's handler
      // would set 1 and the script 2, so a failure tells which of the two ran.
      await t.api.script({
        path: 'train/agreement',
        json: {
          code: 1,
          msg: '',
          data: '<h3>用户协议</h3><p>欢迎使用本平台。</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><p>第二段</p>',
        },
      })
      // The image's src "x" does not exist, so the browser may log a 404; that message is expected
      // here.
      t.allowConsole(/Failed to load resource: the server responded with a status of 404/)
      await t.open('pages/about/about?id=1')
      await t.expectText(t.currentPage().locator('.nav-title'), '用户协议')
      // This paragraph comes after the script, so the text behind a removed tag has to be kept.
      await t.expectText(t.currentPage().locator('[data-testid="about"]'), '第二段')
      // A failed image fires its error event late; without the pause the flag could be read too
      // early.
      await t.page.waitForTimeout(300)
      const pwned = await t.page.evaluate(() => window.__pwned ?? null)
      t.assert(pwned === null, `the agreement ran code: ${pwned}`)
      // A script element inserted through innerHTML does not run in any case, so the flag alone
      // proves little about it. The rendered content is therefore also searched for the tag and
      // for the onerror attribute.
      const scripts = await t.currentPage().locator('[data-testid="about"] script').count()
      const handlers = await t.currentPage().locator('[data-testid="about"] [onerror]').count()
      t.assert(scripts === 0 && handlers === 0, `scripts ${scripts}, handlers ${handlers}`)
    },
  },
]
