// A news item liked, collected and commented, then taken out of the
// collected news.

export default [
  {
    name: 'news: like, collect and comment an item, then un-collect it from the collected news',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/index/news/news')
      await t.byId('news-row').first().waitFor()
      await t.shot('news-list')
      // nth counts from zero, so this opens the fourth item. It has to be the one whose title the
      // collected list is searched for further down, and it must start with no comments.
      await t.byId('news-row').nth(3).click()
      await t.waitRoute('pages/index/news/detail')
      await t.expectText(t.byId('news-comment-total'), '(0)')
      await t.byId('bar-like').click()
      await t.expectText(t.byId('bar-like'), '1')
      await t.byId('bar-collect').click()
      await t.waitFor(async () => (await t.byId('bar-collect').getAttribute('class')).includes('on'), { message: 'not collected' })
      await t.byId('comment-input').fill('集采之后价格更透明了')
      await t.byId('comment-input').press('Enter')
      await t.expectText(t.toast(), '评论成功')
      await t.expectText(t.byId('news-comment-total'), '(1)')
      // The field keeps its text after a successful send. inputValue reads once without waiting,
      // so this comes after the toast and the new total have shown that the send is over.
      t.assert((await t.byId('comment-input').inputValue()) === '集采之后价格更透明了', 'the field lost its text')
      await t.expectText(t.currentPage(), '全部评论(1)')
      await t.shot('news-detail')

      await t.open('pages/mine/informationCollection')
      const row = t.byId('collected-row').filter({ hasText: '数字化口腔诊疗进入基层' })
      await row.waitFor()
      await t.shot('news-collected')
      await t.swipeAndTap(row)
      await t.expectText(t.toast(), '取消收藏成功')
      // The locator is looked up afresh on each count, so polling sees the row go once the list is
      // redrawn.
      await t.waitFor(async () => (await row.count()) === 0, { message: 'row still listed' })
    },
  },
]
