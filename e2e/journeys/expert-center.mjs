// The expert's workspace: the profile's title and years, a rejected article
// deleted, a published one asked to be deleted, a comment answered on an own
// article; then a reader un-follows an expert and un-collects an article.

const inPopup = (t, id) => t.page.locator(`.van-popup [data-testid="${id}"]`)

/**
 * The two journeys use different accounts, and the second changes account halfway through by
 * signing in again.
 */
export default [
  {
    name: 'expert-center: the expert edits his title and years, deletes, asks to delete and answers a comment',
    async run(t) {
      await t.signIn('expert')
      await t.open('pages/mine/expertPersonal/expertPersonal')
      await t.expectText(t.byId('row-years'), '30+')
      await t.shot('expert-profile')
      await t.byId('row-worker').click()
      await t.waitRoute('pages/mine/expertPersonal/expertTitle')
      await t.byId('field-input').fill('主任医师 · 口腔种植中心')
      await t.byId('field-submit').click()
      await t.expectText(t.toast(), '修改成功')
      await t.waitRoute('pages/mine/expertPersonal/expertPersonal')
      // Looks just for the part after the dot, as a sign that the new title has reached the
      // profile row.
      await t.expectText(t.byId('row-worker'), '口腔种植中心')
      await t.byId('row-years').click()
      // The picker is confirmed without turning its wheel, which gives '0年' although the row read
      // '30+' before.
      await t.page.locator('[data-testid="years-picker"] .van-picker__confirm').click()
      await t.expectText(t.toast(), '修改成功')
      // The toast has the same words as the one for the title, so this row is the real proof that
      // the years were saved.
      await t.expectText(t.byId('row-years'), '0年')

      await t.open('pages/mine/expertCenter/expertCenter')
      await t.byId('own-article').first().waitFor()
      await t.shot('expert-center')
      // A locator is looked up afresh at each use, so the same constant finds the row now and
      // counts zero once it is gone.
      const rejected = t.byId('own-article').filter({ hasText: '骨增量技术综述（已驳回）' })
      await rejected.locator('[data-testid="own-delete"]').click()
      // A rejected article needs a plain yes and is removed from the list at once. A published
      // one, further down, asks for a reason and stays.
      await t.expectText(t.page.locator('.van-popup [data-testid="confirm-popup"]'), '是否删除此文章？')
      await t.page.locator('.van-popup .cp-confirm').click()
      await t.expectText(t.toast(), '已删除')
      await t.waitFor(async () => (await rejected.count()) === 0, { message: 'rejected article still listed' })

      const published = t.byId('own-article').filter({ hasText: '上颌窦内提升的十个临床要点' }).first()
      await published.locator('[data-testid="own-delete"]').click()
      // Submitted empty first: the popup must stay open with its error, and the next lines go on
      // in the same popup.
      await inPopup(t, 'delete-submit').click()
      await t.expectText(inPopup(t, 'delete-error'), '请输入删除原因')
      await inPopup(t, 'delete-reason').fill('病例资料需要更新')
      await inPopup(t, 'delete-submit').click()
      await t.expectText(t.toast(), '已删除')
      // The row remains listed, so success shows in the missing delete button and the changed
      // status, not in a smaller count.
      await t.waitFor(async () => (await published.locator('[data-testid="own-delete"]').count()) === 0, { message: 'delete still offered' })
      await t.expectText(published.locator('[data-testid="own-status"]'), '公示中')

      await t.byId('own-article').filter({ hasText: '即刻种植的适应证与风险控制' }).first().click()
      await t.waitRoute('pages/mine/expertCenter/detail')
      // The thread is found by the text of its comment, which stays after the reply is added, so
      // the same locator can check the answer.
      const fresh = t.byId('comment-thread').filter({ hasText: '请问即刻种植对牙龈的厚度有什么要求？' })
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
      const row = t.byId('expert-row').filter({ hasText: '王丽娟' })
      await row.waitFor()
      await t.shot('focused')
      await t.swipeAndTap(row)
      await t.expectText(t.toast(), '取消关注成功')
      // The empty state appears because this was the last expert the reader followed.
      await t.byId('empty').waitFor()

      await t.open('pages/mine/articleCollection')
      const collected = t.byId('collected-article')
      await collected.first().waitFor()
      // Counted only after the first row has appeared: an earlier look could give 0, and the wait
      // below would then look for -1.
      const before = await collected.count()
      await t.shot('article-collection')
      await t.swipeAndTap(collected.first())
      await t.expectText(t.toast(), '取消收藏成功')
      // `first()` already points at the next article by now, so the removal is checked by the
      // count.
      await t.waitFor(async () => (await collected.count()) === before - 1, { message: 'article still listed' })
      const [call] = await t.api.log('expert/article_collection')
      // Either id will do, so the check does not depend on which of the two articles is listed
      // first.
      t.assert(['1', '5'].includes(call.body.id), `un-collected ${call.body.id}`)

      await t.signIn('expert')
      await t.open('pages/mine/fans')
      await t.expectText(t.byId('fans-count'), '粉丝数量：25位')
      await t.shot('fans')
    },
  },
]
