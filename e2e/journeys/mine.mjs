// The "我的" tab by role, the address book with its pick mode, settings with
// sign-out and account deletion, and the invitation page with its poster.
import { readFileSync } from 'node:fs'
import jsQR from 'jsqr'

/** The hash query of the page on screen, decoded. */
async function hashQuery(t) {
  // Everything after the first "?" of the hash is the query:
  // "#/pages/login/login?routeType=switchTab" gives { routeType: 'switchTab' }, and a hash without
  // "?" gives an empty object. If a name is repeated, the last value stays.
  const hash = await t.page.evaluate(() => location.hash)
  const q = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
  return Object.fromEntries(new URLSearchParams(q))
}

/**
 * The menu texts of the mine tab in screen order. evaluateAll does not wait for elements, so a
 * caller first waits for the name in the header, or it may read a list that is not drawn yet.
 */
async function entries(t) {
  return t.currentPage().getByTestId('mine-entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-text')))
}

/**
 * Opening a page can end on another route, so the one really reached is checked here; otherwise a
 * redirect would only show up later as a missing element.
 */
async function openMine(t) {
  const route = await t.open('pages/mine/mine')
  t.assert(route === 'pages/mine/mine', `expected the mine tab, got ${route}`)
}

/** Decodes the QR code in a canvas of the page (image data read in the browser, decoded here). */
async function decodeCanvas(t, selector) {
  // The pixels cross from the browser as a plain array, four numbers for each pixel, and are
  // turned back below into the clamped byte array that jsQR takes.
  const img = await t.page.evaluate((sel) => {
    const c = document.querySelector(sel)
    const d = c.getContext('2d').getImageData(0, 0, c.width, c.height)
    return { w: d.width, h: d.height, data: Array.from(d.data) }
  }, selector)
  const code = jsQR(Uint8ClampedArray.from(img.data), img.w, img.h)
  // Null stands for "no code found", which lets a caller poll this function until the page has
  // drawn the code.
  return code?.data ?? null
}

/** Decodes a QR code in a region of a PNG file, scaled up first so small modules read well. */
async function decodePngRegion(t, file, region) {
  // The file is handed to the page as base64 so that the browser can do the PNG decoding; jsQR
  // itself takes only raw pixels.
  const b64 = readFileSync(file).toString('base64')
  const img = await t.page.evaluate(
    async ({ b64, region }) => {
      const pic = new Image()
      pic.src = 'data:image/png;base64,' + b64
      await pic.decode()
      // With a scale of 4 a region of 100 by 100 becomes 400 by 400. Smoothing is turned off so
      // that each pixel grows into a sharp 4 by 4 block instead of a blurred edge.
      const scale = 4
      const c = document.createElement('canvas')
      c.width = region.width * scale
      c.height = region.height * scale
      const ctx = c.getContext('2d')
      ctx.imageSmoothingEnabled = false
      ctx.drawImage(pic, region.x, region.y, region.width, region.height, 0, 0, c.width, c.height)
      const d = ctx.getImageData(0, 0, c.width, c.height)
      // The natural size is that of the whole picture, not of the cut region, so a caller can
      // check the file's dimensions in the same call.
      return { w: d.width, h: d.height, data: Array.from(d.data), natural: [pic.naturalWidth, pic.naturalHeight] }
    },
    { b64, region },
  )
  const code = jsQR(Uint8ClampedArray.from(img.data), img.w, img.h)
  return { text: code?.data ?? null, size: img.natural }
}

/** Listens, as the page below would, on the result channel of the page on top. */
async function listenOnTopPage(t, route, event) {
  // The page must already be on the stack, so call this after waitRoute and before the tap whose
  // result is wanted. Payloads collect in window.__received, which lasts as long as the document
  // is not reloaded.
  await t.page.evaluate(
    ({ route, event }) => {
      // The page records hang off the page hosts' props; walk the rendered tree to them.
      const seen = new Set()
      // Depth-first search that returns the first page record with the wanted route. Text children
      // and empty slots are passed over, and the set of visited nodes keeps a node reached twice
      // from being walked again.
      const find = (vnode) => {
        if (!vnode || typeof vnode !== 'object' || seen.has(vnode)) return null
        seen.add(vnode)
        const c = vnode.component
        if (c) {
          if (c.props?.page?.route === route) return c.props.page
          // What a component renders hangs off its subTree, while plain elements and fragments
          // keep their content in children, so both have to be followed.
          const r = find(c.subTree)
          if (r) return r
        }
        if (Array.isArray(vnode.children)) {
          for (const ch of vnode.children) {
            const r = find(ch)
            if (r) return r
          }
        }
        return null
      }
      // Vue keeps the root of the rendered tree on the mount element as _vnode. This is internal
      // to the library, so an upgrade of Vue may call for a change here.
      const page = find(document.querySelector('#app')._vnode)
      if (!page) throw new Error(`no page ${route} on the stack`)
      // Starts from an empty list on each call, so payloads from an earlier listener are not
      // counted.
      window.__received = []
      page.eventChannel.on(event, (payload) => window.__received.push(payload))
    },
    { route, event },
  )
}

/**
 * Takes one row index per column, counted from 0, with null to leave a column as it stands. [5, 1,
 * 1] takes the sixth province, then the second city and the second area of the lists that follow
 * from it.
 */
async function pickRegion(t, rows) {
  const picker = t.page.getByTestId('region-picker')
  await picker.waitFor({ state: 'visible' })
  // The form's picker takes no change until its first lists are in.
  await t.waitFor(async () => (await picker.locator('.van-picker__loading').count()) === 0, { message: 'picker stays loading' })
  for (let col = 0; col < rows.length; col++) {
    if (rows[col] === null) continue
    const column = picker.locator('.van-picker-column').nth(col)
    await column.locator('.van-picker-column__item').nth(rows[col]).click()
    // Lets the wheel settle and the columns to the right take their new lists; the next index
    // would otherwise be applied to the old ones.
    await t.page.waitForTimeout(500)
  }
  await picker.locator('.van-picker__confirm').click()
}

export default [
  {
    name: 'mine tab: a guest sees the guest look and every tap leads to the login page',
    async run(t) {
      await openMine(t)
      await t.expectText(t.currentPage().getByTestId('mine-name'), '未登录，请去登录')
      t.assert((await t.currentPage().getByTestId('mine-arrow').count()) === 0, 'a guest header shows the arrow')
      t.assert((await t.currentPage().getByTestId('mine-banner').count()) === 0, 'a guest sees a banner')
      // Joining the texts checks the number of counters as well as their values: exactly four, all
      // zero.
      const counts = await t.currentPage().locator('.mine-count').allInnerTexts()
      t.assert(counts.join(',') === '0,0,0,0', `guest counts ${counts}`)
      // The configuration is stored by other pages (the home tab at start-up).
      const list = await entries(t)
      const expected = ['关注的专家', '已投递', '订购的培训', '分享平台', '申请发票', '设置']
      // The delivered entry depends on that stored configuration, which may or may not be there
      // when a guest comes straight to this tab. Both lists are accepted, but the order of the
      // rest is fixed.
      const withoutDelivered = expected.filter((e) => e !== '已投递')
      t.assert(
        list.join() === expected.join() || list.join() === withoutDelivered.join(),
        `guest entries ${list}`,
      )
      await t.shot('mine-mine-guest')
      await t.currentPage().getByTestId('mine-entry').filter({ hasText: '设置' }).click()
      await t.waitRoute('pages/login/login')
      const q = await hashQuery(t)
      // The login page is told where to go back to, and that the target is a tab, which is reached
      // by switchTab and not by an ordinary page opening.
      t.assert(q.routeType === 'switchTab' && q.redirectURL === '/pages/mine/mine', `login query ${JSON.stringify(q)}`)
      const asked = await t.api.log('user/collect_num')
      t.assert(asked.length === 0, 'a guest caused a counter request')
    },
  },
  {
    name: 'mine tab: an ordinary user sees his name, counts and entries and opens an order filter',
    async run(t) {
      await t.signIn('user')
      await openMine(t)
      await t.expectText(t.currentPage().getByTestId('mine-name'), '林晓雯')
      await t.expectText(t.currentPage().getByTestId('mine-counter-news_num'), '6')
      await t.expectText(t.currentPage().getByTestId('mine-counter-shop_num'), '3')
      await t.expectText(t.currentPage().getByTestId('mine-counter-business_num'), '1')
      t.assert((await t.currentPage().getByTestId('mine-arrow').count()) === 1, 'no arrow beside a named user')
      t.assert((await t.currentPage().getByTestId('mine-banner').count()) === 0, 'an ordinary user sees a banner')
      const list = await entries(t)
      // These entries belong to other roles: the last journey expects the address book and
      // recruiting for a hospital, and the fans for an expert.
      t.assert(!list.includes('收货地址') && !list.includes('医院招聘') && !list.includes('粉丝'), `user entries ${list}`)
      t.assert(list.includes('申请发票') && list.includes('设置'), `user entries ${list}`)
      await t.expectLook()
      await t.shot('mine-mine-user')
      await t.currentPage().getByTestId('mine-order-待付款').click()
      await t.waitRoute('pages/mine/order/order')
      // The shortcut passes its filter in the address; without it the order page would have no way
      // to know which shortcut was tapped.
      t.assert((await hashQuery(t)).type === '1', 'the order shortcut lost its filter')
    },
  },
  {
    name: 'mine tab: a supplier sees the company header and the workspace banner, no invoices',
    async run(t) {
      await t.signIn('supplier')
      await openMine(t)
      await t.expectText(t.currentPage().getByTestId('mine-name'), '华齿医疗器械（杭州）有限公司')
      const list = await entries(t)
      t.assert(!list.includes('申请发票') && !list.includes('收货地址'), `supplier entries ${list}`)
      const banner = t.currentPage().getByTestId('mine-banner')
      // Only the file name is compared, since the path before it depends on where the app is
      // served.
      t.assert((await banner.getAttribute('src')).endsWith('asd2.png'), 'the supplier banner')
      await t.expectLook()
      await t.shot('mine-mine-supplier')
      await banner.click()
      await t.waitRoute('pages/mine/supplier/supplier')
    },
  },
  {
    name: 'address book: add, edit an address holding "#&%", a refused then a successful delete',
    async run(t) {
      // A clock that runs with real time and is moved past the double-tap guard at once.
      await t.page.clock.install()
      await t.signIn('hospital')
      await openMine(t)
      await t.currentPage().getByTestId('mine-entry').filter({ hasText: '收货地址' }).click()
      await t.waitRoute('pages/mine/address/address')
      await t.expectText(t.currentPage().getByTestId('address-row').first(), '默认')
      // Taken after the first row is shown, so the list is loaded. The count must be one higher
      // after the add and back to this value after the delete.
      const before = await t.currentPage().getByTestId('address-row').count()

      // add
      await t.currentPage().getByTestId('address-add').click()
      await t.waitRoute('pages/mine/address/add')
      const form = t.currentPage()
      // Submitted empty to get the first check; the name and the phone number are then filled
      // together, so the next refusal is about the region.
      await form.getByTestId('addr-submit').click()
      await t.expectText(form.getByTestId('form-error'), '请输入收货人姓名')
      await form.getByTestId('addr-receiver').fill('赵可欣')
      await form.getByTestId('addr-mobile').fill('13722223333')
      await t.page.clock.fastForward(1600)
      await form.getByTestId('addr-submit').click()
      await t.expectText(form.getByTestId('form-error'), '请输入省市区')
      await form.getByTestId('addr-region').click()
      // 广东 (6th province) › 深圳 (2nd city) › 福田区 (2nd area)
      await pickRegion(t, [5, 1, 1])
      await t.expectText(form.getByTestId('addr-region-text'), '广东深圳市福田区')
      await form.getByTestId('addr-address').fill('莲花路2008号 12栋#3&5%室')
      await t.shot('mine-address-form')
      await t.page.clock.fastForward(1600)
      await form.getByTestId('addr-submit').click()
      await t.expectText(t.toast(), '添加成功')
      await t.waitRoute('pages/mine/address/address')
      // The route changes before the list is reloaded, so the row count is polled instead of being
      // read once.
      await t.waitFor(async () => (await t.currentPage().getByTestId('address-row').count()) === before + 1, { message: 'the new address is not listed' })
      const added = await t.api.log('address/add_address')
      const body = added.at(-1).body
      t.assert(body.province_id === '440000' && body.city_id === '440300' && body.area_id === '440304', `region sent ${JSON.stringify(body)}`)
      // A new address must go out without an id, since an id is what the edit request carries, and
      // it is not made the default unless the user asks for it.
      t.assert(!('id' in body) && body.isdefault === '0', `add body ${JSON.stringify(body)}`)

      // edit the address whose text holds "#", "&" and "%"
      const row = t.currentPage().getByTestId('address-row').filter({ hasText: '12栋#3&5%室' })
      await row.getByTestId('address-edit').click()
      await t.waitRoute('pages/mine/address/add')
      const edit = t.currentPage()
      // These characters have a meaning of their own in an address. If the text travelled there
      // unescaped, the "&" would end the value after "#3" and the "%" would begin a broken escape.
      t.assert((await edit.getByTestId('addr-address').inputValue()) === '莲花路2008号 12栋#3&5%室', 'the address text arrived cut')
      t.assert((await edit.getByTestId('addr-receiver').inputValue()) === '赵可欣', 'receiver')
      // The stored address spells the province 广东省, while the picker showed 广东 for the same place,
      // so the two expected texts differ on purpose.
      await t.expectText(edit.getByTestId('addr-region-text'), '广东省深圳市福田区')
      await edit.getByTestId('addr-receiver').fill('赵可欣&王磊')
      await edit.getByTestId('addr-submit').click()
      await t.expectText(t.toast(), '编辑成功')
      await t.waitRoute('pages/mine/address/address')
      // The picker was not opened during this edit, so the three region ids must come through from
      // the loaded address, along with the id of the row.
      const edited = (await t.api.log('address/edit_address')).at(-1).body
      t.assert(edited.address === '莲花路2008号 12栋#3&5%室' && edited.receiver === '赵可欣&王磊', `edit body ${JSON.stringify(edited)}`)
      t.assert(edited.province_id === '440000' && edited.city_id === '440300' && edited.area_id === '440304' && !!edited.id, `edit ids ${JSON.stringify(edited)}`)
      await t.expectText(t.currentPage().getByTestId('address-row').filter({ hasText: '12栋#3&5%室' }), '赵可欣&王磊')
      await t.shot('mine-address-book')

      // a refused delete keeps the popup, a successful one closes it and reloads
      await t.api.script({ path: 'address/del_address', json: { code: 0, msg: '该地址已关联未完成的订单', data: null } })
      const target = t.currentPage().getByTestId('address-row').filter({ hasText: '12栋#3&5%室' })
      await target.getByTestId('address-delete').click()
      const popup = t.page.getByTestId('confirm-popup').filter({ hasText: '是否删除此收货地址？' })
      await popup.waitFor({ state: 'visible' })
      await popup.getByRole('button', { name: '确认', exact: true }).click()
      await t.expectText(t.toast(), '该地址已关联未完成的订单')
      // Looked at after the toast, when the refusal has been handled. The same popup is then used
      // for the retry, so it has to stay open.
      t.assert(await popup.isVisible(), 'the popup closed after a refused delete')
      // The confirm button is under the double-tap guard too; without moving the clock the second
      // tap would be ignored.
      await t.page.clock.fastForward(1600)
      await popup.getByRole('button', { name: '确认', exact: true }).click()
      await t.expectText(t.toast(), '删除成功')
      await popup.waitFor({ state: 'hidden' })
      await t.waitFor(async () => (await t.currentPage().getByTestId('address-row').count()) === before, { message: 'the deleted address is still listed' })
    },
  },
  {
    name: 'address book: pick mode hands the tapped address to the opener as selectedAddress',
    async run(t) {
      await t.signIn('user')
      await openMine(t)
      // The tab opens the book in pick mode with a result channel the test listens on.
      await t.page.evaluate(() => {
        // Setting the hash opens the book above the mine tab, without a reload, so there is a page
        // below for the pick to return to.
        location.hash = '#/pages/mine/address/address?isSelect=true'
      })
      await t.waitRoute('pages/mine/address/address')
      // Attached before any row is tapped, so that a pick caused by the icon tap would be recorded
      // as well.
      await listenOnTopPage(t, 'pages/mine/address/address', 'selectedAddress')
      const rows = t.currentPage().getByTestId('address-row')
      await rows.first().waitFor()
      // the icons of a row do not pick it
      await rows.nth(1).getByTestId('address-edit').click()
      await t.waitRoute('pages/mine/address/add')
      await t.page.goBack()
      await t.waitRoute('pages/mine/address/address')
      // Checked after the way back from the edit form, which gives a wrongly sent payload time to
      // arrive. The listener is still attached, because the book stayed on the stack under the
      // form.
      t.assert((await t.page.evaluate(() => window.__received.length)) === 0, 'an icon tap picked the row')
      await rows.nth(1).click()
      await t.waitRoute('pages/mine/mine')
      const got = await t.page.evaluate(() => window.__received)
      // One tap must give exactly one payload; the page closing itself must not send it again.
      t.assert(got.length === 1, `received ${got.length} addresses`)
      const a = got[0]
      // The second row is the address with id 1 and is not the default one, so a page that handed
      // over the first row or the default would fail. The id and the flag are numbers here, not
      // strings as in the form requests.
      t.assert(a.id === 1 && a.receiver === '林晓雯' && a.area_name === '南山区' && a.isdefault === 0, `picked ${JSON.stringify(a)}`)
    },
  },
  {
    name: 'settings: a refused account deletion, then sign-out relaunches the login page after 1200 ms',
    async run(t) {
      await t.signIn('user')
      await openMine(t)
      await t.currentPage().getByTestId('mine-entry').filter({ hasText: '设置' }).click()
      await t.waitRoute('pages/mine/set/set')
      await t.expectText(t.currentPage().getByTestId('set-mobile'), '13800000001')
      await t.expectText(t.currentPage().getByTestId('set-version'), '1.0.38')
      await t.expectText(t.currentPage().getByTestId('set-intro'), '注册即送')
      await t.shot('mine-settings')

      // Scripted before the popup is confirmed, so the deletion is refused and the account stays
      // usable for the sign-out that follows.
      await t.api.script({ path: 'login/log_off', json: { code: 0, msg: '您有未完成的订单，暂不能注销', data: null } })
      await t.currentPage().getByTestId('set-row-注销账号').click()
      const logoff = t.page.getByTestId('confirm-popup').filter({ hasText: '确认要注销此账号吗？' })
      await logoff.waitFor({ state: 'visible' })
      await t.shot('mine-logoff-popup')
      await logoff.getByRole('button', { name: '确认', exact: true }).click()
      await t.expectText(t.toast(), '您有未完成的订单，暂不能注销')
      await logoff.waitFor({ state: 'hidden' })
      t.assert((await t.route()) === 'pages/mine/set/set', 'a refused deletion left the settings')
      // Values are stored as JSON, so a token set to an empty string would read as two quotation
      // marks; that counts as cleared just like a missing key.
      const token = await t.page.evaluate(() => localStorage.getItem('token'))
      t.assert(token && token !== '""', 'a refused deletion cleared the token')

      await t.currentPage().getByTestId('set-logout').click()
      const logout = t.page.getByTestId('confirm-popup').filter({ hasText: '确认退出登录吗？' })
      await logout.waitFor({ state: 'visible' })
      // The page's own clock: a loaded machine must not decide whether 1200 ms have passed.
      await t.holdClock()
      await logout.getByRole('button', { name: '确认', exact: true }).click()
      await t.expectText(t.toast(), '退出成功')
      // The stored sign-in is gone as soon as the toast shows, while the page is still waiting;
      // only the change of page comes later.
      const stored = await t.page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])
      t.assert(stored[0] === null && stored[1] === null, `storage after sign-out ${stored}`)
      // 1150 ms is just short of the limit and the settings must still be there; the next 100
      // bring it to 1250, just past it.
      await t.page.clock.runFor(1150)
      t.assert((await t.route()) === 'pages/mine/set/set', 'left the settings before 1200 ms')
      await t.page.clock.runFor(100)
      // From here the clock runs by itself again, so that timers set while the login page opens
      // are not left hanging.
      await t.page.clock.resume()
      await t.waitRoute('pages/login/login', { timeout: 3000 })
      // The login page is alone: the old tab pages were dropped with the stack.
      const hosts = await t.page.locator('#app [data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
      t.assert(hosts.length === 1 && hosts[0] === 'pages/login/login', `pages alive after relaunch: ${hosts}`)
      // Unlike a guest's tap on the mine tab, signing out leaves no return address for the next
      // sign-in.
      t.assert(Object.keys(await hashQuery(t)).length === 0, 'the login page got a query')
    },
  },
  {
    name: 'invitation: the QR code decodes to the link, the link is copied and the poster downloads',
    async run(t) {
      // The browser grants clipboard access by origin, so the origin is cut out of the base
      // address. Reading is needed as well as writing, because the test reads back what the button
      // copied.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.baseUrl).origin })
      await t.page.clock.install()
      const me = await t.signIn('user')
      await openMine(t)
      await t.currentPage().getByTestId('mine-entry').filter({ hasText: '分享平台' }).click()
      await t.waitRoute('pages/mine/share/share')
      await t.expectText(t.currentPage().getByTestId('share-uuid'), me.uuid)
      // Built here from the signed-in user's uuid and compared with three results below: the code
      // on the page, the copied text and the code in the poster.
      const link = `${new URL(t.baseUrl).origin}/h5/#/pages/login/register?uuid=${me.uuid}`
      // Decoding gives null until the code is drawn, which keeps waitFor polling; the first
      // readable text is what it returns.
      const decoded = await t.waitFor(() => decodeCanvas(t, '#qrcode'), { message: 'no readable QR code on the page' })
      t.assert(decoded === link, `the QR code reads ${decoded}, expected ${link}`)
      await t.shot('mine-share')

      await t.currentPage().getByTestId('share-open').click()
      await t.page.getByTestId('share-copy').waitFor({ state: 'visible' })
      await t.page.waitForTimeout(400)
      await t.shot('mine-share-popup')
      await t.page.getByTestId('share-copy').click()
      await t.expectText(t.toast(), '复制成功')
      const copied = await t.page.evaluate(() => navigator.clipboard.readText())
      t.assert(copied === link, `copied ${copied}`)

      // The poster is drawn once the QR picture exists, 1500 ms after load at the earliest.
      await t.page.clock.fastForward(1600)
      // The waiter is started together with the tap, and before it, so a download that begins at
      // once is not missed.
      const [download] = await Promise.all([t.page.waitForEvent('download'), t.page.getByTestId('share-save').click()])
      const file = `e2e/out/mine-poster.png`
      await download.saveAs(file)
      // The code sits in the lower right corner of the poster: 245 + 100 reaches the right edge at
      // 345, and 345 + 100 ends at 445, one pixel above the bottom edge at 446. A change of the
      // poster's layout means changing this region too.
      const poster = await decodePngRegion(t, file, { x: 245, y: 345, width: 100, height: 100 })
      t.assert(poster.size[0] === 345 && poster.size[1] === 446, `poster size ${poster.size}`)
      t.assert(poster.text === link, `the poster's QR code reads ${poster.text}`)
    },
  },
  {
    name: 'mine pages look right at 390x844',
    async run(t) {
      await t.signIn('user')
      // Each page with texts of its own that must be on screen.
      const pages = {
        'pages/mine/personal/personal': ['资料信息', '头像', '昵称', '地区', '实名认证'],
        'pages/mine/personal/nick': ['修改昵称', '提交'],
        'pages/mine/set/suggestions': ['投诉建议', '标题', '详情描述', '上传凭证', '提交'],
        'pages/mine/set/about': ['关于我们', '客服电话：'],
        'pages/mine/set/protocol': ['用户协议'],
        'pages/mine/set/privacyPolicy': ['隐私政策'],
        'pages/mine/address/edit': ['编辑地址', '收货人', '联系电话', '所在地区', '详情地址'],
        'pages/mine/address/add': ['添加地址', '收货人', '联系电话', '所在地区', '详情地址'],
        'pages/mine/set/changePassword': ['修改密码', '手机号', '验证码', '密码'],
        'pages/mine/set/moodifyPhone': ['修改手机号', '手机号', '验证码'],
        'pages/mine/personal/certified': ['个人实名认证'],
        'pages/mine/mineExpert': ['王建国', '从业8年', '待付款', '关注的专家', '粉丝'],
        'pages/mine/mineHospital': ['微笑口腔诊所', '待付款', '医院招聘'],
        'pages/mine/mineSupplier': ['上海齿研医疗科技有限公司', '待付款', '设置'],
      }
      // All these pages are opened in the one user session, whatever role their names suggest.
      for (const [p, texts] of Object.entries(pages)) {
        await t.open(p)
        await t.expectLook({ texts })
        // Drops the first two parts of the route for the picture's name: pages/mine/set/about
        // becomes mine-set-about, and pages/mine/mineExpert becomes mine-mineExpert.
        await t.shot('mine-' + p.split('/').slice(2).join('-'))
      }
      // Each sign-in takes the place of the one before. The tab is opened again and the new name
      // awaited before the entries are read, so they are not those of the previous role.
      await t.signIn('expert')
      await openMine(t)
      await t.expectText(t.currentPage().getByTestId('mine-name'), '陈志远')
      const list = await entries(t)
      t.assert(list.includes('粉丝') && !list.includes('医院招聘'), `expert entries ${list}`)
      await t.expectLook()
      await t.shot('mine-mine-expert')
      await t.signIn('hospital')
      await openMine(t)
      await t.expectText(t.currentPage().getByTestId('mine-name'), '康贝口腔门诊部')
      const hl = await entries(t)
      t.assert(hl.includes('医院招聘') && hl.includes('收货地址'), `hospital entries ${hl}`)
      await t.expectLook()
      await t.shot('mine-mine-hospital')
    },
  },
]
