/*
 * Mounts three article components on their own, without the app around them. The thread turns taps
 * into an answer event that names the comment and reply, and the popup takes such a target, posts
 * the text and reports back through events. Since no parent is present, the tests read the emitted
 * events and set the props themselves. The last part checks the label for years of experience.
 */
import { describe, expect, it } from 'vitest'
import { answer, envelope } from '../../support/msw'
import { mountWithGlobals, settle } from '../../support/harness'
import CommentThread from '@/components/article/CommentThread.vue'
import ReplyPopup from '@/components/article/ReplyPopup.vue'
import ExperienceTag from '@/components/article/ExperienceTag.vue'
import type { ArticleComment } from '@/services/records/expert'

const AUTHOR = 10
const COMMENTER = 20

// comment, the author's answer, the commenter's answer
const comment: ArticleComment = {
  id: 500,
  user_id: COMMENTER,
  username: '李女士',
  create_time: '2026-12-01',
  comment_text: '种植后多久可以正常咀嚼？',
  replies: [
    { id: 1, user_id: AUTHOR, username: '王医生', reply_text: '一般三个月后。' },
    { id: 2, user_id: COMMENTER, username: '李女士', reply_text: '明白了，谢谢！' },
  ],
}

/**
 * The comment and the author stay fixed; only the viewer changes, and that decides which texts can
 * be answered.
 */
function mountThread(viewerId: number) {
  return mountWithGlobals(CommentThread, { props: { comment, viewerId, authorId: AUTHOR } })
}

describe('a comment thread', () => {
  it('reads as a talk between the commenter and the first replier', () => {
    const w = mountThread(AUTHOR)
    const rows = w.findAll('[data-testid="comment-reply"]').map((r) => [
      r.find('[data-testid="reply-speaker"]').text(),
      r.find('[data-testid="reply-addressee"]').text(),
      r.find('[data-testid="reply-text"]').text(),
    ])
    // The replies carry no addressee, so it has to be worked out from the speaker: user 10 speaks
    // to the commenter, and the commenter, user 20, speaks to the first replier.
    expect(rows).toEqual([
      ['王医生', '李女士', '一般三个月后。'],
      ['李女士', '王医生', '明白了，谢谢！'],
    ])
    expect(w.find('[data-testid="comment-text"]').text()).toBe('种植后多久可以正常咀嚼？')
  })

  // A viewer can answer the other side's reply but not his own. The comment itself stops being
  // answerable once it has replies, so of the author's three taps only the one on reply 2 is
  // reported.
  it('tells the host only of taps the reader may answer', async () => {
    const author = mountThread(AUTHOR)
    const replies = author.findAll('[data-testid="reply-text"]')
    await replies[0].trigger('click') // his own earlier answer
    await author.find('[data-testid="comment-text"]').trigger('click') // a comment with replies
    expect(author.emitted('answer')).toBeUndefined()
    await replies[1].trigger('click')
    // The outer list holds one entry per event and the inner one its arguments, so this also
    // proves that the event fired exactly once.
    expect(author.emitted('answer')).toEqual([[{ comment_id: 500, replay_id: 2 }]])

    const commenter = mountThread(COMMENTER)
    await commenter.findAll('[data-testid="reply-text"]')[1].trigger('click')
    expect(commenter.emitted('answer')).toBeUndefined()
  })

  it('shows comment text as text, never as markup', () => {
    // No viewer or author is passed here, so the thread must also render without them.
    const w = mountWithGlobals(CommentThread, { props: { comment: { ...comment, comment_text: '<img src=x onerror=alert(1)>' } } })
    expect(w.find('[data-testid="comment-text"] img').exists()).toBe(false)
    expect(w.find('[data-testid="comment-text"]').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('the reply popup', () => {
  // Looked up in the document and not through the wrapper, and fetched again at every use, so the
  // helpers hold no stale element.
  const popup = () => document.querySelector<HTMLElement>('[data-testid="reply-popup"]')!
  const q = <T extends HTMLElement>(id: string) => popup().querySelector<T>(`[data-testid="${id}"]`)!
  async function type(text: string) {
    const box = popup().querySelector('textarea')!
    box.value = text
    // Setting the value from code fires no event, so without this the component would never learn
    // of the text.
    box.dispatchEvent(new Event('input'))
    await settle()
  }

  // Runs three submits in a row. The empty one is stopped in the popup with no request, the second
  // is sent and refused, and the third is accepted. After the refusal the text stays, so it can be
  // sent again without typing.
  it('asks for a text, shows a refusal in its line, and posts the answer', async () => {
    let refuse = true
    const calls = answer('expert/add_reply', () => (refuse ? envelope(null, 0, '回复内容含有敏感词') : envelope()))
    const w = mountWithGlobals(ReplyPopup, { props: { show: true, articleId: 88, target: { comment_id: 500, replay_id: 2 } } })
    await settle()
    q('reply-submit').click()
    await settle()
    expect(q('reply-error').textContent).toBe('请输入回复内容')
    expect(calls).toHaveLength(0)

    await type('三个月后复查')
    q('reply-submit').click()
    await settle()
    expect(q('reply-error').textContent).toBe('回复内容含有敏感词')
    expect(popup().querySelector('textarea')!.value).toBe('三个月后复查')
    expect(w.emitted('replied')).toBeUndefined()

    refuse = false
    q('reply-submit').click()
    await settle()
    // Index 1 is the accepted request, as the empty submit made none. The numeric ids arrive as
    // strings.
    expect(Object.fromEntries(calls[1].body)).toEqual({ comment_id: '500', article_id: '88', reply_text: '三个月后复查', replay_id: '2' })
    expect(w.emitted('replied')).toHaveLength(1)
    // A single event after three submits shows that neither the empty text nor the refusal closed
    // the popup.
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // The text typed after the failed submit and the error line both outlive the closing, and typing
  // alone does not clear the error.
  it('keeps its text and error line when closed by its icon', async () => {
    const w = mountWithGlobals(ReplyPopup, { props: { show: true, articleId: 88, target: { comment_id: 500, replay_id: '' } } })
    await settle()
    q('reply-submit').click()
    await settle()
    await type('草稿')
    q('reply-close').click()
    await settle()
    expect(w.emitted('update:show')).toEqual([[false]])
    // The popup only asks to be closed; the prop belongs to the parent. The test plays that part,
    // hiding it and showing it again on the same instance.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await settle()
    expect(popup().querySelector('textarea')!.value).toBe('草稿')
    expect(q('reply-error').textContent).toBe('请输入回复内容')
  })
})

describe('the experience tag', () => {
  // 30 is the first value shown as open-ended; 29 still gets its exact number.
  it.each([
    [30, '从业30+'],
    [29, '从业29年'],
  ])('work_age %j shows %j', (age, text) => {
    expect(mountWithGlobals(ExperienceTag, { props: { workAge: age } }).text()).toBe(text)
  })
  it('shows nothing for years it cannot read', () => {
    // The whole tag must be missing, not just its text.
    expect(mountWithGlobals(ExperienceTag, { props: { workAge: null } }).find('[data-testid="experience-tag"]').exists()).toBe(false)
  })
})
