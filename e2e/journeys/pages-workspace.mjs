// Every page of the experts', hospitals' and suppliers' workspaces opened at
// its address with a demo account of that role, each showing its content;
// the runner checks each page shown for accessibility and tap targets.

const visited = new WeakMap()

/**
 * Opens the page, once the one before it has been checked, and waits until it
 * shows `text` (in the element with `testid`, when given). The runner checks
 * the last page of a test when the test ends.
 */
async function visit(t, route, text, testid) {
  // The key leaves out the query, so the same page with other parameters counts as a second visit.
  // Such cases need a test of their own.
  const path = route.split('?')[0]
  // One set of paths for each test object, made on its first visit. WeakMap.set returns the map,
  // hence the get chained to it, and the weak key lets the set go together with the test.
  const seen = visited.get(t) ?? visited.set(t, new Set()).get(t)
  // The runner checks a page once a test: another visit would go unchecked.
  if (seen.has(path)) throw new Error(`${path} visited twice in one test`)
  seen.add(path)
  // Waits for the check of the page still on screen before leaving it. While the browser is not
  // yet at the app's address there is no page to wait for.
  if (t.page.url().startsWith(t.baseUrl)) await t.waitChecked()
  await t.open(route)
  await t.waitRoute(path)
  // With a testid the text is looked for in the first match alone, so in a list such as 'job-row'
  // it has to be in the top row.
  await t.expectText(testid ? t.byId(testid).first() : t.currentPage(), text)
}

/**
 * Goes into the address of the add page as its query; in a template string URLSearchParams turns
 * into its percent-encoded form. The three region codes have to be shown as 广东广州市天河区.
 */
const member = new URLSearchParams({ id: '1', name: '刘静', mobile: '13912340001', province_id: '440000', city_id: '440100', area_id: '440106' })

export default [
  {
    name: 'pages-workspace: the expert profile and its field pages',
    async run(t) {
      await t.signIn('expert')
      await visit(t, 'pages/mine/expertPersonal/expertPersonal', '陈志远', 'row-name')
      // Each field page opens on the stored value.
      for (const field of ['expertTitle', 'hospital', 'historic', 'details']) {
        // The button caption is the same on all four pages, so it only proves that a form is up;
        // the route check in visit tells the pages apart.
        await visit(t, `pages/mine/expertPersonal/${field}`, '提交', 'field-submit')
        // Polled, because the stored value may reach the input after the button is drawn. Any text
        // other than an empty string will do.
        await t.waitFor(async () => (await t.byId('field-input').inputValue()) !== '', { message: `${field}: stored value not shown` })
      }
    },
  },
  {
    name: 'pages-workspace: the expert center, its sample publications and an own article',
    async run(t) {
      await t.signIn('expert')
      await visit(t, 'pages/mine/expertCenter/expertCenter', '陈志远', 'center-name')
      // The row is found by its title, then its status label is tested, so another article with
      // the same status cannot satisfy this.
      await t.expectText(t.byId('own-article').filter({ hasText: '即刻种植的适应证与风险控制' }), '公示中')
      await visit(t, 'pages/mine/expertCenter/myPublish', '骨增量技术综述', 'my-publish')
      await visit(t, 'pages/mine/expertCenter/detail?id=1', '即刻种植的适应证与风险控制', 'own-detail-title')
      await t.byId('comment-thread').filter({ hasText: '术后多久可以戴临时牙？' }).waitFor()
    },
  },
  {
    name: 'pages-workspace: the hospital profile, sub-accounts and their form',
    async run(t) {
      await t.signIn('hospital')
      await visit(t, 'pages/mine/hospitalPersonal/hospitalPersonal', '康贝口腔门诊部', 'hp-name')
      await visit(t, 'pages/mine/hospitalPersonal/accountManagement', '刘静', 'member-row')
      // Without a query the form is blank, and the region shows its placeholder.
      await visit(t, 'pages/mine/hospitalPersonal/add', '省 市 区', 'member-region-text')
      await visit(t, 'pages/mine/hospitalPersonal/state', '重新认证')
    },
  },
  {
    name: 'pages-workspace: a sub-account opened for editing',
    // A test of its own because the one above already visits the add page, and visit refuses the
    // same path twice.
    async run(t) {
      await t.signIn('hospital')
      await visit(t, `pages/mine/hospitalPersonal/add?${member}`, '广东广州市天河区', 'member-region-text')
      // Read once without polling: visit has already waited for the region text, which is built
      // from the same query.
      t.assert((await t.byId('member-name').inputValue()) === '刘静', 'name from the address')
    },
  },
  {
    name: 'pages-workspace: a rejected hospital re-certifies',
    async run(t) {
      await t.signIn('hospitalRejected')
      await visit(t, 'pages/mine/hospitalPersonal/authentication', '医院营业许可证')
      // Until the image has a src, getAttribute gives null; the fallback to '' keeps the poll
      // going. Only the file name is matched, whatever address stands before it.
      await t.waitFor(async () => /license-sample/.test((await t.byId('recert-license').getAttribute('src')) ?? ''), { message: 'rejected licence not shown' })
    },
  },
  {
    name: 'pages-workspace: the hospital recruitment list, a post and the publish form',
    async run(t) {
      await t.signIn('hospital')
      await visit(t, 'pages/mine/hospitalRecruit/hospitalRecruit', '口腔护士', 'job-row')
      await visit(t, 'pages/mine/hospitalRecruit/detail?id=13', '口腔种植医生', 'rd-title')
      // This post can be stopped, whereas post 14 in the next test, still under review, can be
      // deleted.
      await t.byId('rd-stop').waitFor()
      await visit(t, 'pages/mine/hospitalRecruit/publish', '岗位名称')
    },
  },
  {
    name: 'pages-workspace: a post under review and its form',
    // Visits the same detail and publish pages as the test above, now with an id for the form, so
    // it cannot be merged into that one.
    async run(t) {
      await t.signIn('hospital')
      await visit(t, 'pages/mine/hospitalRecruit/detail?id=14', '口腔护士', 'rd-title')
      await t.byId('rd-delete').waitFor()
      await visit(t, 'pages/mine/hospitalRecruit/publish?id=14', '岗位名称')
      // The label that visit waited for is there on a blank form too; the filled name shows that
      // the post was loaded.
      await t.waitFor(async () => (await t.byId('publish-name').inputValue()) === '口腔护士', { message: 'post not loaded into the form' })
    },
  },
  {
    name: 'pages-workspace: the supplier profile, home and finance',
    async run(t) {
      await t.signIn('supplier')
      await visit(t, 'pages/mine/supplierPersonal/supplierPersonal', '华齿医疗器械', 'sp-company')
      await visit(t, 'pages/mine/supplier/supplier', '华齿医疗器械', 'supplier-name')
      await visit(t, 'pages/mine/supplier/financialcenter', '订单号', 'fc-row')
      await visit(t, 'pages/mine/supplier/settlementDetails', '年', 'sl-row')
      // The asterisks show that the account number is displayed masked.
      await visit(t, 'pages/mine/supplier/bind', '****', 'bd-number')
      await visit(t, 'pages/mine/supplier/accountVerification', '更换银行卡先验证手机')
    },
  },
  {
    name: 'pages-workspace: a supplier without an account opens the binding form',
    async run(t) {
      // The account has nothing bound yet, so the bank field still shows its prompt.
      await t.signIn('supplierFresh')
      await visit(t, 'pages/mine/supplier/SettlementAccount', '请选择', 'ba-bank')
    },
  },
  {
    name: 'pages-workspace: the supplier goods, a goods detail and its stock form',
    async run(t) {
      await t.signIn('supplier')
      await visit(t, 'pages/mine/supplier/goodsManage', '库存', 'goods-card')
      await visit(t, 'pages/mine/supplier/detail?id=2', '镍钛机用根管锉', 'sd-title')
      await visit(t, 'pages/mine/supplier/edit?id=2&price=138.00&marketprice=198.00&supplierprice=100.00', '镍钛机用根管锉')
      // An exact number, polled because the rows may come in after the title: a missing row and a
      // surplus one both fail.
      await t.waitFor(async () => (await t.byId('se-row').count()) === 3, { message: 'three SKUs' })
    },
  },
  {
    name: 'pages-workspace: the supplier orders and refunds with their details',
    async run(t) {
      await t.signIn('supplier')
      await visit(t, 'pages/mine/supplier/order', '供应款', 'so-row')
      await visit(t, 'pages/mine/supplier/orderDetail?id=17', '订单信息')
      // The text that visit waited for is only a heading; this makes sure that at least one order
      // line is there too.
      await t.byId('order-line').first().waitFor()
      await visit(t, 'pages/mine/supplier/salesList', '退款', 'rl-row')
      await visit(t, 'pages/mine/supplier/salesListDetail?id=15', '退款信息')
      await t.byId('rd-agree').waitFor()
    },
  },
]
