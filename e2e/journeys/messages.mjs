// Messages open the page they are about: a settlement message the
// settlement log, an order message the order list.

export default [
  {
    name: 'messages: a settlement message opens the settlement log, an order message the order list',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/message/message')
      await t.byId('message-row').first().waitFor()
      await t.shot('messages-tab')
      // Rows are found by the kind of message in their text, so the journey does not depend on
      // their order.
      const settlement = t.byId('message-row').filter({ hasText: '结算通知' }).first()
      await settlement.click()
      await t.waitRoute('pages/mine/supplier/settlementDetails')
      // Opening a message must send exactly one read mark.
      t.assert((await t.api.log('user/read')).length === 1, 'no read mark')

      await t.page.goBack()
      await t.waitRoute('pages/message/message')
      const order = t.byId('message-row').filter({ hasText: '商品信息' }).first()
      await order.waitFor()
      // Makes sure the dot is there first, or its absence at the end would prove nothing.
      t.assert((await order.locator('[data-testid="message-dot"]').count()) === 1, 'the first order message is unread')
      await order.click()
      await t.waitRoute('pages/mine/order/order')
      await t.page.goBack()
      await t.waitRoute('pages/message/message')
      // Polled, as count() does not wait and the list may be refreshed only after the return.
      await t.waitFor(async () => (await t.byId('message-row').filter({ hasText: '商品信息' }).first().locator('[data-testid="message-dot"]').count()) === 0, {
        message: 'dot still shown after reading',
      })
    },
  },
]
