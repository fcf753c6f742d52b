// Every page of the "我的" area opened at its route, with a demo account that
// may see it and ids of the stand-in server's seeded data, each showing its
// own content. The runner checks each page shown (accessibility, tap targets).

/**
 * Opens each page in turn and waits for its content: a test id (`id`) and
 * the text it holds (`text`), or a text anywhere on the page.
 */
async function visit(t, pages) {
  // Pages are visited strictly one after another, because they share one `t` and each open
  // replaces what the last one showed. The index is needed to tell the last page apart. The first
  // failure ends the group, so the pages after it are not visited.
  for (const [i, p] of pages.entries()) {
    const route = await t.open(p.route)
    // open reports the route without its query, so the query is cut off before comparing:
    // 'pages/mine/order/detail?id=14' becomes 'pages/mine/order/detail'. If the app sends the
    // account elsewhere, for example to a sign-in form, the assertion below names the page that
    // was shown instead.
    const expected = p.route.split('?')[0]
    t.assert(route === expected, `opening ${p.route} showed ${route}`)
    // Without an `id` the search covers the whole page on top, which is how the sketches of the
    // other roles are checked, by text alone.
    const where = p.id ? t.byId(p.id) : t.currentPage()
    // `text` may be a string or a pattern; /\S/ asks just for some visible character, for content
    // whose wording isn't fixed here. With no `text`, it is enough that the first match becomes
    // visible.
    if (p.text) await t.expectText(where, p.text)
    else await where.first().waitFor({ state: 'visible' })
    // Holds the page until the runner has checked it, since opening the next one would take it
    // away. The last page needs no wait, as the runner checks it at the end of the test: a group
    // of three waits twice, a group of one not at all.
    if (i < pages.length - 1) await t.waitChecked()
  }
}

/**
 * Builds one test entry; no page is opened until the runner calls run. A null `role` skips the
 * sign-in, so the pages are seen as a guest.
 */
const group = (name, role, pages) => ({
  name,
  // Signs in once, before the first page, and the whole group shares that session. Pages that need
  // another account therefore belong in a group of their own.
  async run(t) {
    if (role) await t.signIn(role)
    await visit(t, pages)
  },
})

/**
 * The ids and texts below must agree with the seeded data. Some records serve several pages: order
 * 14 is opened as detail, logistics and refund, where order_goods_id=15 picks one goods line, and
 * request 7 serves both the refund detail and the waybill form. Changing such a record means
 * updating each entry that uses it.
 */
export default [
  group('mine pages: the tab of a guest', null, [{ route: 'pages/mine/mine', id: 'mine-name', text: '未登录，请去登录' }]),
  group('mine pages: the tab of an ordinary user', 'user', [{ route: 'pages/mine/mine', id: 'mine-name', text: '林晓雯' }]),
  group('mine pages: the tab of an expert and his fans', 'expert', [
    { route: 'pages/mine/mine', id: 'mine-name', text: '陈志远' },
    { route: 'pages/mine/fans', id: 'fan-row' },
  ]),
  group('mine pages: the tab of a hospital', 'hospital', [{ route: 'pages/mine/mine', id: 'mine-name', text: '康贝口腔门诊部' }]),
  group('mine pages: the sketches of the other roles', 'user', [
    { route: 'pages/mine/mineExpert', text: '王建国' },
    { route: 'pages/mine/mineHospital', text: '微笑口腔诊所' },
    { route: 'pages/mine/mineSupplier', text: '上海齿研医疗科技有限公司' },
  ]),
  group('mine pages: the profile', 'user', [
    { route: 'pages/mine/personal/personal', id: 'person-name', text: '林晓雯' },
    { route: 'pages/mine/personal/nick', id: 'nick-submit', text: '提交' },
    { route: 'pages/mine/personal/certified', id: 'realname-name' },
  ]),
  group('mine pages: the settings and their forms', 'user', [
    { route: 'pages/mine/set/set', id: 'set-mobile', text: '13800000001' },
    { route: 'pages/mine/set/changePassword', id: 'cp-mobile' },
    { route: 'pages/mine/set/moodifyPhone', id: 'mp-mobile' },
    { route: 'pages/mine/set/suggestions', id: 'sug-title' },
  ]),
  group('mine pages: about us and the agreements', 'user', [
    { route: 'pages/mine/set/about', id: 'about-phone', text: '客服电话：' },
    { route: 'pages/mine/set/protocol', id: 'agreement', text: 'Molavo用户服务协议' },
    { route: 'pages/mine/set/privacyPolicy', id: 'agreement', text: 'Molavo隐私政策' },
  ]),
  group('mine pages: invoices and the invitation', 'user', [
    { route: 'pages/mine/apply/apply', id: 'invoice-row', text: '订单：' },
    { route: 'pages/mine/apply/edit?id=3&price=513.00&addtime=2026-03-05&order_num=MG202603051030210003&price_type=1', id: 'invoice-head', text: 'MG202603051030210003' },
    { route: 'pages/mine/apply/look?id=4', id: 'invoice-picture' },
    { route: 'pages/mine/share/share', id: 'share-uuid', text: /\S/ },
  ]),
  group('mine pages: the address book and its forms', 'hospital', [
    { route: 'pages/mine/address/address', id: 'address-row', text: '默认' },
    { route: 'pages/mine/address/add', id: 'addr-receiver' },
    { route: 'pages/mine/address/edit', text: '详情地址' },
  ]),
  group('mine pages: followed experts and sent resumes', 'user', [
    { route: 'pages/mine/focused/focused', id: 'expert-row', text: '王丽娟' },
    { route: 'pages/mine/delivered/delivered', id: 'job-row', text: '口腔全科医生' },
    { route: 'pages/mine/delivered/detail?id=15&s_id=1', id: 'dd-resume', text: '查看简历' },
    { route: 'pages/mine/delivered/notes?s_id=1', id: 'rs-name', text: '林晓雯' },
  ]),
  group('mine pages: training orders', 'user', [
    { route: 'pages/mine/subscribe/subscribe', id: 'training-order', text: '下单时间' },
    { route: 'pages/mine/subscribe/detail?id=9005', id: 'order-info', text: 'PX' },
    { route: 'pages/mine/subscribe/OfflineDetail?id=9015&course_id=3', id: 'order-info', text: 'PX' },
    { route: 'pages/mine/subscribe/linedetail?id=3', id: 'offline-title', text: /\S/ },
  ]),
  group('mine pages: goods orders and their detail', 'user', [
    { route: 'pages/mine/order/order', id: 'order-row', text: '华齿医疗器械' },
    { route: 'pages/mine/order/detail?id=14', id: 'head-title', text: '等待买家收货' },
    { route: 'pages/mine/order/logistics?id=14', id: 'track-entry' },
    { route: 'pages/mine/order/transfer?order_num=MG1', id: 'transfer' },
  ]),
  group('mine pages: after-sale requests', 'user', [
    { route: 'pages/mine/order/refundOrer', id: 'refund-row' },
    { route: 'pages/mine/order/refund?id=14&order_goods_id=15', id: 'refund-line', text: '高速涡轮牙科手机' },
    { route: 'pages/mine/order/refundOrerDetail?id=7', id: 'refund-head-title', text: /\S/ },
    { route: 'pages/mine/order/delivery?id=7', id: 'waybill-company' },
    { route: 'pages/mine/order/deliveryList', id: 'company-row', text: '顺丰速运' },
  ]),
  group('mine pages: the collections', 'user', [
    { route: 'pages/mine/informationCollection', id: 'collected-row' },
    { route: 'pages/mine/articleCollection', id: 'collected-article' },
    { route: 'pages/mine/shopCollection', id: 'collect-title' },
    { route: 'pages/mine/goodsCollection', id: 'collect-title' },
  ]),
]
