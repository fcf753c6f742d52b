// The expert hall, an expert's page and articles, and the reply rule of the
// comment threads as the author and as the commenter see it.

async function scrollToEnd(t) {
  // The page scrolls inside its own container, not in the window, so that element has to be moved
  // to its end to make the list load its next page.
  await t.currentPage().locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * A function, because `t` differs from journey to journey. It also finds the popup while hidden,
 * which the checks for "nothing opened" rely on.
 */
const popup = (t) => t.page.locator('[data-testid="reply-popup"]')

/**
 * Expects the popup to be opening already, as the caller has tapped the comment or reply. It ends
 * when the popup has closed, and since a refused reply keeps the popup open with its error, the
 * text must be valid.
 */
async function reply(t, text) {
  await popup(t).waitFor()
  await popup(t).locator('textarea').fill(text)
  await popup(t).locator('[data-testid="reply-submit"]').click()
  await popup(t).waitFor({ state: 'hidden' })
}

/** The thread whose comment reads `text`. */
const thread = (t, text) => t.byId('comment-thread').filter({ has: t.page.locator('[data-testid="comment-text"]', { hasText: text }) })

export default [
  {
    name: 'experts: a user follows an expert from the hall, sees him followed on his page and reads all his articles',
    async run(t) {
      await t.signIn('user')
      await t.open('pages/index/ExpertOnline/ExpertOnline')
      await t.byId('expert-row').first().waitFor()
      await t.expectText(t.byId('expert-row').first(), '从业30+')
      await t.shot('experts-hall')

      await t.byId('hall-tab-1').click()
      await t.byId('article-row').first().waitFor()
      await t.shot('experts-hall-articles')
      // Matches every row of this author, so that the effect of one follow can be checked on all
      // his articles.
      const chen = t.byId('article-row').filter({ hasText: '陈志远' })
      await chen.first().locator('[data-testid="article-follow"]').click()
      // One tap must take the button off all of the author's rows, not just the one tapped.
      await t.waitFor(async () => (await chen.locator('[data-testid="article-follow"]').count()) === 0, { message: 'follow button still shown' })
      const [follow] = await t.api.log('expert/add_follow')
      t.assert(follow.body.expert_id === '1', `followed ${follow.body.expert_id}`)

      await chen.first().locator('[data-testid="article-author"]').click()
      await t.waitRoute('pages/index/ExpertOnline/ExpertDetail')
      await t.expectText(t.byId('expert-follow'), '已关注')
      const intro = t.byId('intro-text')
      // A text cut by its styles still reports its full height in scrollHeight. The 2 pixels of
      // slack keep rounding from passing for a hidden line.
      const clamped = await intro.evaluate((el) => el.scrollHeight > el.clientHeight + 2)
      t.assert(clamped, 'introduction not cut to three lines')
      await t.shot('experts-detail')
      await t.byId('intro-more').click()
      t.assert((await t.byId('intro-more').count()) === 0, 'link still shown')
      t.assert(await intro.evaluate((el) => el.scrollHeight <= el.clientHeight + 2), 'introduction still cut')
      // The introduction and the achievements open separately, so the second link must still be
      // there.
      t.assert((await t.byId('score-more').count()) === 1, 'achievements opened too')
      // The expert has 23 articles, but his page shows the first 20 and leaves the rest to the
      // list behind the link.
      t.assert((await t.byId('article-row').count()) === 20, 'first page of articles')
      await t.expectText(t.currentPage(), '专家发布(23)')

      await t.byId('articles-more').click()
      await t.waitRoute('pages/index/ExpertOnline/moreArticles')
      await t.waitFor(async () => (await t.byId('article-row').count()) === 20, { message: 'first 20 articles' })
      await scrollToEnd(t)
      // 20 rows plus the 3 of the second page. A list that replaced its rows instead of adding to
      // them would show 3.
      await t.waitFor(async () => (await t.byId('article-row').count()) === 23, { message: 'second page not appended' })
      await t.shot('experts-more-articles')

      // The platform's picks: every row carries the badge, which opens its author.
      await t.open('pages/index/ExpertOnline/ExpertOnline')
      await t.byId('hall-tab-1').click()
      await t.byId('hall-area-3').click()
      await t.waitRoute('pages/index/ExpertOnline/specialArea')
      await t.byId('article-badge').first().waitFor()
      // Comparing the counts proves something because a first badge has been waited for, which
      // rules out 0 against 0.
      t.assert((await t.byId('article-badge').count()) === (await t.byId('article-row').count()), 'a row without its badge')
      await t.shot('experts-special-area')
    },
  },
  {
    name: 'experts: the author answers a comment, the commenter answers back, an earlier reply opens nothing',
    async run(t) {
      await t.signIn('expert')
      await t.open('pages/index/ExpertOnline/articleDetail?id=1')
      await t.byId('comment-thread').first().waitFor()
      // Safe from an early look, since the first thread has been drawn by now.
      t.assert((await t.byId('article-follow').count()) === 0, 'author offered to follow himself')
      await t.expectText(t.byId('comment-static'), '我要评论')
      await t.shot('experts-article-author')

      // A tap on his own earlier answer in a thread that went on: nothing.
      const clinic = thread(t, '我们诊所想开展即刻种植')
      await clinic.locator('[data-testid="reply-text"]').first().click()
      // There is no event to wait for when nothing should happen. Two animation frames give the
      // tap time to take effect and be drawn, so a popup opened by mistake would be visible to the
      // check.
      await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      t.assert(!(await popup(t).isVisible()), 'popup for an earlier reply')

      // A fresh comment: the author's first answer.
      const fresh = thread(t, '请问即刻种植对牙龈的厚度有什么要求')
      await fresh.locator('[data-testid="comment-text"]').click()
      await popup(t).waitFor()
      // Tapped directly and not through `reply`, which would wait in vain for the popup to close
      // after an empty text.
      await popup(t).locator('[data-testid="reply-submit"]').click()
      await t.expectText(popup(t).locator('[data-testid="reply-error"]'), '请输入回复内容')
      await t.page.waitForTimeout(300) // the popup's fade-in, for the picture
      await t.shot('experts-reply-popup')
      await reply(t, '牙龈厚度最好在2mm以上。')
      await t.expectText(fresh.locator('[data-testid="comment-reply"]'), '陈志远')
      await t.expectText(fresh.locator('[data-testid="reply-addressee"]'), '林晓雯')
      const [sent] = await t.api.log('expert/add_reply')
      // `replay_id` is empty because this answers the comment itself and not an earlier reply.
      t.assert(sent.body.replay_id === '' && sent.body.article_id === '1', `reply fields ${JSON.stringify(sent.body)}`)

      // The commenter answers the author.
      await t.signIn('user')
      await t.open('pages/index/ExpertOnline/articleDetail?id=1')
      // `fresh` was made under the other account but is looked up again on the current page, so it
      // finds the same thread here.
      await fresh.waitFor()
      // The last reply is the author's, and the latest word of the other side is the one that can
      // be answered.
      await fresh.locator('[data-testid="reply-text"]').last().click()
      await reply(t, '好的，谢谢陈主任！')
      // The author's answer and the commenter's own make two.
      await t.waitFor(async () => (await fresh.locator('[data-testid="comment-reply"]').count()) === 2, { message: 'answer not shown' })
      await t.expectText(fresh.locator('[data-testid="reply-speaker"]').last(), '林晓雯')
      await t.expectText(fresh.locator('[data-testid="reply-addressee"]').last(), '陈志远')
      // His own reply is now the latest: tapping it opens nothing.
      await fresh.locator('[data-testid="reply-text"]').last().click()
      await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      t.assert(!(await popup(t).isVisible()), 'commenter may answer himself')
      await t.shot('experts-article-commenter')

      await t.byId('bar-comments').click()
      await t.waitRoute('pages/index/ExpertOnline/comment')
      await t.expectText(t.byId('comment-heading'), '全部评论(4)')
      await t.shot('experts-comment-page')
    },
  },
  {
    name: 'experts: sharing copies the article address and counts the share; a guest is sent to sign in',
    async run(t) {
      // Without this permission the page could not read the clipboard back for the check. It is
      // tied to an origin, so the path is cut off the base address.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.baseUrl).origin })
      await t.signIn('user')
      await t.open('pages/index/ExpertOnline/articleDetail?id=3')
      await t.expectText(t.byId('article-title'), '全口种植即刻负重的流程')
      // The counter may be blank when there are no shares yet, which the comparison below takes as
      // 0: '' becomes '1', and '12' becomes '13'.
      const before = (await t.byId('bar-share').innerText()).trim()
      await t.byId('bar-share').click()
      await t.expectText(t.page.locator('[data-testid="toast"]'), '复制成功')
      const copied = await t.page.evaluate(() => navigator.clipboard.readText())
      t.assert(copied === new URL(t.baseUrl).origin + '/h5/#/pages/index/ExpertOnline/articleDetail?id=3', `copied ${copied}`)
      await t.waitFor(async () => (await t.byId('bar-share').innerText()).trim() === String(Number(before || 0) + 1), { message: 'share count' })

      await t.byId('bar-like').click()
      await t.waitFor(async () => (await t.byId('bar-like').innerText()).trim() === '1', { message: 'like count' })
      await t.shot('experts-article-reader')

      // Emptying the token and the user data turns the same browser into a guest. It has to come
      // before the page is opened again.
      await t.seedStorage({ token: '', userinfo: {} })
      await t.open('pages/index/ExpertOnline/articleDetail?id=3')
      await t.waitRoute('pages/login/login')
      // The single call belongs to the visit made while signed in. A second one would mean the
      // article was requested before the guest was sent away.
      t.assert((await t.api.log('expert/expert_article_info')).length === 1, 'guest loaded the article')
    },
  },
]
