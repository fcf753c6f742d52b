// The phone keyboard: when it opens, the visible screen shrinks, and the
// focused field must stay in view above the fixed "合计"/"提交订单" bar.

const shown = (t) => t.currentPage()
const byId = (t, id) => shown(t).locator(`[data-testid="${id}"]`)

export default [
  {
    name: 'keyboard: the checkout remark stays above the submit bar when the keyboard opens',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/store/confirmOrder?id=27&goodsId=&nums=2')
      await t.expectText(byId(t, 'pay-total'), '￥')
      const field = byId(t, 'remark-input')
      // Focused without the browser's own scrolling, as a tap on a field
      // at the foot of the screen leaves it before the keyboard shows.
      await field.evaluate((el) => el.focus({ preventScroll: true }))
      // The keyboard takes the lower part of the screen.
      await t.page.setViewportSize({ width: 390, height: 460 })
      const place = () =>
        field.evaluate((el) => {
          const bar = el.closest('[data-page]').querySelector('.bar')
          return { field: el.getBoundingClientRect().bottom, bar: bar.getBoundingClientRect().top, focused: document.activeElement === el }
        })
      await t.waitFor(async () => {
        const p = await place()
        return p.focused && p.field <= p.bar
      }, { message: 'the remark field above the bar' })
      await field.fill('请周五前送达')
      await t.shot('keyboard-checkout-remark')
    },
  },
]
