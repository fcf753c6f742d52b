/*
 * Exercises the rules of an expert's comment thread as plain functions, with hand-built threads
 * and no page or server. The first block asks canAnswer whether a given reader may answer a
 * comment or a tapped reply, and what the answer must carry. The others check which names a reply
 * shows, when two ids count as the same, and how years of work are worded. The tables point at
 * replies by their index in the thread, not by reply id, so index 1 is the reply with id 2.
 */
import { describe, expect, it } from 'vitest'
import { addresseeOf, canAnswer, experienceText, sameId, speakerOf } from '@/common/experts'
import type { ArticleComment, ArticleReply } from '@/services/records/expert'

// Users: the article's author, the commenter, a third user who gave the first
// answer, and a bystander.
const AUTHOR = 10
const COMMENTER = 20
const THIRD = 30
const OTHER = 40

/**
 * The name defaults to one made from the user id, so reply(1, 10) is written by "u10". Ids may be
 * numbers or text, because the functions under test have to accept both.
 */
const reply = (id: number | string, user_id: number | string, username = `u${user_id}`): ArticleReply => ({ id, user_id, username, reply_text: `r${id}` })
/**
 * The thread id is fixed at 500, and the expected results further down rely on it.
 */
const thread = (commenter: number | string, replies: ArticleReply[]): ArticleComment => ({ id: 500, user_id: commenter, username: '评论者', replies })

describe('who may answer a comment or a reply', () => {
  const bare = thread(COMMENTER, [])
  // author answered, then the commenter answered back: the latest is the commenter's
  const authorThenCommenter = thread(COMMENTER, [reply(1, AUTHOR), reply(2, COMMENTER)])
  // the author answered: the latest is another user's
  const authorAnswered = thread(COMMENTER, [reply(1, AUTHOR)])
  // the commenter wrote the first reply himself
  const commenterFirst = thread(COMMENTER, [reply(1, COMMENTER)])
  // a third user wrote the first reply, the commenter answered him
  const thirdThenCommenter = thread(COMMENTER, [reply(1, THIRD), reply(2, COMMENTER)])
  // the author commented on his own article and answered himself
  const ownComment = thread(AUTHOR, [reply(1, AUTHOR)])
  const ownBare = thread(AUTHOR, [])

  // The same threads recur with different readers, so a change to the rule for one role shows up
  // beside the others. Among replies only the latest can be answered: in authorThenCommenter the
  // author gets 2 for index 1 but null for index 0. Whoever wrote the first reply may also answer
  // a latest reply of his own, as the commenterFirst and ownComment rows show.
  it.each([
    // reader, thread, tapped reply (none = the comment), expected replay_id or null
    ['author, comment without replies', AUTHOR, bare, undefined, ''],
    ['commenter, comment without replies', COMMENTER, bare, undefined, null],
    ['author who commented, own comment without replies', AUTHOR, ownBare, undefined, ''],
    ['bystander, comment without replies', OTHER, bare, undefined, null],
    ['guest, comment without replies', undefined, bare, undefined, null],
    ['author, comment that already has replies', AUTHOR, authorAnswered, undefined, null],
    ['author, latest reply is the commenter’s, author wrote the first', AUTHOR, authorThenCommenter, 1, 2],
    ['author, his own earlier answer', AUTHOR, authorThenCommenter, 0, null],
    ['commenter, latest reply is his own, author wrote the first', COMMENTER, authorThenCommenter, 1, null],
    ['commenter, latest reply is the author’s', COMMENTER, authorAnswered, 0, 1],
    ['author, latest reply is his own', AUTHOR, authorAnswered, 0, null],
    ['commenter, latest reply is his own and he wrote the first', COMMENTER, commenterFirst, 0, 1],
    ['first replier (neither), latest reply is the commenter’s', THIRD, thirdThenCommenter, 1, 2],
    ['first replier, his own earlier reply', THIRD, thirdThenCommenter, 0, null],
    ['author, thread of a third user and the commenter', AUTHOR, thirdThenCommenter, 1, null],
    ['bystander, latest reply', OTHER, authorThenCommenter, 1, null],
    ['author who commented, his own first answer', AUTHOR, ownComment, 0, 1],
  ] as const)('%s', (_case, viewer, comment, replyIndex, expected) => {
    // Compared with undefined and not tested for truth, since index 0 is a real reply and must not
    // be taken for the comment itself.
    const r = replyIndex === undefined ? undefined : comment.replies![replyIndex]
    const got = canAnswer(viewer, AUTHOR, comment, r)
    // Null means the reader may not answer, while an empty replay_id means he may answer the
    // comment itself. Both are falsy, so null gets its own exact check.
    if (expected === null) expect(got).toBeNull()
    else expect(got).toEqual({ comment_id: 500, replay_id: expected })
  })

  it('compares ids as numbers: a numeric text names the same user and reply', () => {
    // Comment id, user ids and the first reply's id are text here, and the second reply is
    // numeric. The tapped copy carries '2' against the stored 2, so it is found only if ids are
    // compared by value. The result still hands back '500' and '2' as text, unconverted.
    const c: ArticleComment = { id: '500', user_id: '20', replies: [reply('1', '10'), reply(2, 20)] }
    expect(canAnswer('10', 10, c, { ...c.replies![1], id: '2' })).toEqual({ comment_id: '500', replay_id: '2' })
    // a reply whose id is missing is never the latest
    const d: ArticleComment = { id: 1, user_id: 20, replies: [{ user_id: 10 }] }
    // With a proper id this would be the author's latest reply, which the commenter may answer.
    // Two missing ids must not count as equal, or this call would return an answer without a reply
    // id.
    expect(canAnswer(20, 10, d, d.replies![0])).toBeNull()
  })
})

describe('speaker and addressee of a reply', () => {
  // The commenter's reply is stored under the name 'ignored', which must appear nowhere: his name
  // is taken from the comment.
  const c = thread(COMMENTER, [reply(1, AUTHOR, '王医生'), reply(2, COMMENTER, 'ignored'), reply(3, AUTHOR, '王医生')])
  c.username = '李女士'
  it.each([
    ['the author’s answer', 0, '王医生', '李女士'],
    ['the commenter’s answer shows his comment name and the first replier', 1, '李女士', '王医生'],
    ['the author again', 2, '王医生', '李女士'],
  ])('%s', (_c, i, speaker, addressee) => {
    expect(speakerOf(c, c.replies![i])).toBe(speaker)
    expect(addresseeOf(c, c.replies![i])).toBe(addressee)
  })
})

describe('ids and years', () => {
  it.each([
    [7, '7', true],
    ['07', 7, true],
    [7, 8, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, 0, false],
    ['abc', 'abc', true],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    // Numeric values match by number, so '07' equals 7, and other text matches as text. Missing
    // and empty ids match nothing, not even each other; a bare Number() would turn null and ''
    // into 0 and make null equal to 0.
    expect(sameId(a, b)).toBe(same)
  })

  it.each([
    [30, '从业30+'],
    [45, '从业30+'],
    ['31', '从业30+'],
    [29, '从业29年'],
    [0, '从业0年'],
    [undefined, ''],
    ['多年', ''],
  ])('work_age %j reads %j', (age, text) => {
    // The cap starts at exactly 30, also for numeric text such as '31'. Zero is a real value and
    // gets its own wording, whereas a missing or non-numeric age gives an empty text.
    expect(experienceText(age)).toBe(text)
  })
})
