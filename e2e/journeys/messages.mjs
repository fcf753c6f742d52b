// Messages open the page they are about: a settlement message the
// settlement log, an order message the order list.

const shown = (t) => t.currentPage()
const byId = (t, id) => shown(t).locator(`[data-testid="${id}"]`)

async function waitRoute(t, route) {
  await t.waitFor(async () => (await shown(t).getAttribute('data-page')) === route, { message: `page ${route} not shown` })
}

export default [
  {
    name: 'messages: a settlement message opens the settlement log, an order message the order list',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/message/message')
      await byId(t, 'message-row').first().waitFor()
      await t.shot('messages-tab')
      const settlement = byId(t, 'message-row').filter({ hasText: '结算通知' }).first()
      await settlement.click()
      await waitRoute(t, 'pages/mine/supplier/settlementDetails')
      t.assert((await t.api.log('user/read')).length === 1, 'no read mark')

      await t.page.goBack()
      await waitRoute(t, 'pages/message/message')
      const order = byId(t, 'message-row').filter({ hasText: '商品信息' }).first()
      await order.waitFor()
      t.assert((await order.locator('[data-testid="message-dot"]').count()) === 1, 'the first order message is unread')
      await order.click()
      await waitRoute(t, 'pages/mine/order/order')
      await t.page.goBack()
      await waitRoute(t, 'pages/message/message')
      await t.waitFor(async () => (await byId(t, 'message-row').filter({ hasText: '商品信息' }).first().locator('[data-testid="message-dot"]').count()) === 0, {
        message: 'dot still shown after reading',
      })
    },
  },
]
