// A news item liked, collected and commented, then taken out of the
// collected news.

const shown = (t) => t.currentPage()
const byId = (t, id) => shown(t).locator(`[data-testid="${id}"]`)
const toast = (t) => t.page.locator('[data-testid="toast"]')

async function waitRoute(t, route) {
  await t.waitFor(async () => (await shown(t).getAttribute('data-page')) === route, { message: `page ${route} not shown` })
}

/** Swipes a row to the left with touches, as a finger does, and taps the button it reveals. */
async function swipeAndTap(t, row) {
  await row.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type, x) => el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    send('touchstart', box.right - 20)
    for (let x = box.right - 40; x > box.left + 40; x -= 40) {
      send('touchmove', x)
      await new Promise((r) => requestAnimationFrame(r))
    }
    send('touchend', box.left + 40)
  })
  await row.locator('xpath=ancestor::div[contains(@class,"van-swipe-cell")][1]').locator('[data-testid="uncollect"]').click()
}

export default [
  {
    name: 'news: like, collect and comment an item, then un-collect it from the collected news',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/index/news/news')
      await byId(t, 'news-row').first().waitFor()
      await t.shot('news-list')
      await byId(t, 'news-row').nth(3).click()
      await waitRoute(t, 'pages/index/news/detail')
      await t.expectText(byId(t, 'news-comment-total'), '(0)')
      await byId(t, 'bar-like').click()
      await t.expectText(byId(t, 'bar-like'), '1')
      await byId(t, 'bar-collect').click()
      await t.waitFor(async () => (await byId(t, 'bar-collect').getAttribute('class')).includes('on'), { message: 'not collected' })
      await byId(t, 'comment-input').fill('集采之后价格更透明了')
      await byId(t, 'comment-input').press('Enter')
      await t.expectText(toast(t), '评论成功')
      await t.expectText(byId(t, 'news-comment-total'), '(1)')
      t.assert((await byId(t, 'comment-input').inputValue()) === '集采之后价格更透明了', 'the field lost its text')
      await t.expectText(shown(t), '全部评论(1)')
      await t.shot('news-detail')

      await t.open('pages/mine/informationCollection')
      const row = byId(t, 'collected-row').filter({ hasText: '数字化口腔诊疗进入基层' })
      await row.waitFor()
      await t.shot('news-collected')
      await swipeAndTap(t, row)
      await t.expectText(toast(t), '取消收藏成功')
      await t.waitFor(async () => (await row.count()) === 0, { message: 'row still listed' })
    },
  },
]
