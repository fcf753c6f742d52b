// The expert's workspace: the profile's title and years, a rejected article
// deleted, a published one asked to be deleted, a comment answered on an own
// article; then a reader un-follows an expert and un-collects an article.

const shown = (t) => t.currentPage()
const byId = (t, id) => shown(t).locator(`[data-testid="${id}"]`)
const toast = (t) => t.page.locator('[data-testid="toast"]')
const inPopup = (t, id) => t.page.locator(`.van-popup [data-testid="${id}"]`)

async function waitRoute(t, route) {
  await t.waitFor(async () => (await shown(t).getAttribute('data-page')) === route, { message: `page ${route} not shown` })
}

/** Swipes a row to the left and taps the button it reveals. */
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
    name: 'expert-center: the expert edits his title and years, deletes, asks to delete and answers a comment',
    async run(t) {
      await t.signIn('expert')
      await t.open('pages/mine/expertPersonal/expertPersonal')
      await t.expectText(byId(t, 'row-years'), '30+')
      await t.shot('expert-profile')
      await byId(t, 'row-worker').click()
      await waitRoute(t, 'pages/mine/expertPersonal/expertTitle')
      await byId(t, 'field-input').fill('主任医师 · 口腔种植中心')
      await byId(t, 'field-submit').click()
      await t.expectText(toast(t), '修改成功')
      await waitRoute(t, 'pages/mine/expertPersonal/expertPersonal')
      await t.expectText(byId(t, 'row-worker'), '口腔种植中心')
      await byId(t, 'row-years').click()
      await t.page.locator('[data-testid="years-picker"] .van-picker__confirm').click()
      await t.expectText(toast(t), '修改成功')
      await t.expectText(byId(t, 'row-years'), '0年')

      await t.open('pages/mine/expertCenter/expertCenter')
      await byId(t, 'own-article').first().waitFor()
      await t.shot('expert-center')
      const rejected = byId(t, 'own-article').filter({ hasText: '骨增量技术综述（已驳回）' })
      await rejected.locator('[data-testid="own-delete"]').click()
      await t.expectText(t.page.locator('.van-popup [data-testid="confirm-popup"]'), '是否删除此文章？')
      await t.page.locator('.van-popup .cp-confirm').click()
      await t.expectText(toast(t), '已删除')
      await t.waitFor(async () => (await rejected.count()) === 0, { message: 'rejected article still listed' })

      const published = byId(t, 'own-article').filter({ hasText: '上颌窦内提升的十个临床要点' }).first()
      await published.locator('[data-testid="own-delete"]').click()
      await inPopup(t, 'delete-submit').click()
      await t.expectText(inPopup(t, 'delete-error'), '请输入删除原因')
      await inPopup(t, 'delete-reason').fill('病例资料需要更新')
      await inPopup(t, 'delete-submit').click()
      await t.expectText(toast(t), '已删除')
      await t.waitFor(async () => (await published.locator('[data-testid="own-delete"]').count()) === 0, { message: 'delete still offered' })
      await t.expectText(published.locator('[data-testid="own-status"]'), '公示中')

      await byId(t, 'own-article').filter({ hasText: '即刻种植的适应证与风险控制' }).first().click()
      await waitRoute(t, 'pages/mine/expertCenter/detail')
      const fresh = byId(t, 'comment-thread').filter({ hasText: '请问即刻种植对牙龈的厚度有什么要求？' })
      await fresh.locator('[data-testid="comment-text"]').click()
      await inPopup(t, 'reply-input').locator('textarea').fill('牙龈厚度最好在2毫米以上。')
      await inPopup(t, 'reply-submit').click()
      await t.expectText(fresh, '牙龈厚度最好在2毫米以上。')
      await t.shot('expert-own-detail')
    },
  },
  {
    name: 'expert-center: a reader un-follows an expert and un-collects an article',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/mine/focused/focused')
      const row = byId(t, 'expert-row').filter({ hasText: '王丽娟' })
      await row.waitFor()
      await t.shot('focused')
      await swipeAndTap(t, row)
      await t.expectText(toast(t), '取消关注成功')
      await byId(t, 'empty').waitFor()

      await t.open('pages/mine/articleCollection')
      const collected = byId(t, 'collected-article')
      await collected.first().waitFor()
      const before = await collected.count()
      await t.shot('article-collection')
      await swipeAndTap(t, collected.first())
      await t.expectText(toast(t), '取消收藏成功')
      await t.waitFor(async () => (await collected.count()) === before - 1, { message: 'article still listed' })
      const [call] = await t.api.log('expert/article_collection')
      t.assert(['1', '5'].includes(call.body.id), `un-collected ${call.body.id}`)

      await t.signIn('expert')
      await t.open('pages/mine/fans')
      await t.expectText(byId(t, 'fans-count'), '粉丝数量：25位')
      await t.shot('fans')
    },
  },
]
