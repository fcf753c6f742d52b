/*
 * Pins the pure rules behind recruitment: what a status code allows and shows, which message a
 * resume form gets, how a file is displayed and what is restored from a carried form. The
 * functions are called directly with plain values, without a page or a server. The tables
 * concentrate on the edges, where a number and its text form, or a missing and an empty value, are
 * treated differently.
 */
import { describe, expect, it } from 'vitest'
import { deliveredStatus, jobPostStatus, refusalReason, stripTags } from '@/common/jobs'
import { emptyResume, fileKind, fileKindOfAddress, formFromCarried, jobStatusLabel, resumeError, type ResumeForm } from '@/common/resume'

describe('job post status', () => {
  // The fourth column names the field of the post that holds the refusal text, so only the two
  // refused statuses, 3 and 6, have one.
  it.each([
    [1, '审核中', 'blue', undefined, { canStop: false, canDelete: true, canEdit: true }],
    [2, '招聘中', 'blue', undefined, { canStop: true, canDelete: false, canEdit: false }],
    [3, '审核驳回', 'red', 'reason', { canStop: false, canDelete: true, canEdit: true }],
    [4, '停止申请中', 'orange', undefined, { canStop: false, canDelete: false, canEdit: false }],
    [5, '已停止', 'blue', undefined, { canStop: false, canDelete: false, canEdit: false }],
    [6, '申请驳回', 'red', 'unpass_reason', { canStop: true, canDelete: false, canEdit: false }],
  ])('%s is %s', (code, label, tone, reason, offers) => {
    expect(jobPostStatus(code)).toEqual({ label, tone, ...(reason ? { reason } : {}), ...offers })
  })

  // Codes are matched without conversion: '3' is refused although 3 is a status.
  it.each([0, 7, '3', '2', null, undefined, 2.5])('%j is no status and offers nothing', (code) => {
    expect(jobPostStatus(code)).toBeNull()
  })

  it('opens the refusal reason that belongs to the status', () => {
    // Both texts are filled in, so picking the wrong field for a status shows up as the other
    // text.
    const post = { reason: '描述不全', unpass_reason: '仍在面试' }
    expect(refusalReason({ ...post, status: 3 })).toBe('描述不全')
    expect(refusalReason({ ...post, status: 6 })).toBe('仍在面试')
    expect(refusalReason({ ...post, status: 2 })).toBe('')
    expect(refusalReason({ status: 3 })).toBe('')
  })
})

describe('delivered resume outcome', () => {
  // Status 1 has a label and an empty stamp, which is different from the null of an unknown code.
  it.each([
    [1, '参与中', ''],
    [2, '已录用', '/static/images/stamp-hired.png'],
    [3, '未录用', '/static/images/stamp-unhired.png'],
  ])('%s shows %s', (code, label, stamp) => {
    expect(deliveredStatus(code)).toEqual({ label, stamp })
  })

  it.each([0, 4, '2', null])('%j shows neither label nor stamp', (code) => {
    expect(deliveredStatus(code)).toBeNull()
  })
})

it('shows requirements without tags, character references as written', () => {
  // Nothing is put in place of a tag, so text from separate paragraphs runs together.
  expect(stripTags('<p>熟悉种植&amp;修复</p><br/>三年经验')).toBe('熟悉种植&amp;修复三年经验')
  expect(stripTags(null)).toBe('')
})

describe('resume checks', () => {
  // This form passes every check. Each row below replaces one field, so the message can only come
  // from that field.
  const good: ResumeForm = { ...emptyResume(), name: '林晓雯', phone: '13800000001', age: '28', plus: '耐心', job_status: 1, resume_file: 'http://x/a.pdf' }

  // All fields are missing here, yet one message comes back: the name is checked before the rest.
  it('with every field empty shows only the first message', () => {
    expect(resumeError(emptyResume())).toBe('请输入真实姓名')
  })

  // An empty message means the form is accepted. The age limits are inclusive: 19 and 121 fail, 20
  // and 120 pass. Age '0' counts as too young, not as missing.
  it.each<[string, Partial<ResumeForm>, string]>([
    ['no name', { name: '' }, '请输入真实姓名'],
    ['no phone', { phone: '' }, '请输入联系方式'],
    ['a phone starting 12', { phone: '12800000001' }, '手机号码格式错误'],
    ['a phone of ten digits', { phone: '1380000000' }, '手机号码格式错误'],
    ['no age', { age: '' }, '请输入年龄'],
    ['age 19', { age: '19' }, '年龄不能小于20'],
    ['age 0', { age: '0' }, '年龄不能小于20'],
    ['age 121', { age: '121' }, '年龄不能大于120'],
    ['no strengths', { plus: '' }, '请输入个人优势'],
    ['no status', { job_status: '' }, '请选择在职状态'],
    ['no file', { resume_file: '' }, '请上传电子简历'],
    ['age 20', { age: '20' }, ''],
    ['age 120', { age: '120' }, ''],
    ['status 2', { job_status: 2 }, ''],
  ])('%s', (_, change, message) => {
    expect(resumeError({ ...good, ...change })).toBe(message)
  })
})

describe('resume file shape', () => {
  // Case is ignored, and a picture type outside the known ones, such as '.gif', is 'none' rather
  // than 'image'.
  it.each([
    ['.jpg', 'image'],
    ['.JPEG', 'image'],
    ['.png', 'image'],
    ['.pdf', 'document'],
    ['.PDF', 'document'],
    ['.Docx', 'document'],
    ['.doc', 'document'],
    ['.gif', 'none'],
    ['', 'none'],
  ])('%j is shown as %s', (ext, kind) => {
    expect(fileKind(ext)).toBe(kind)
  })

  it('takes a stored resume shape from the address, not from a query after it', () => {
    // The whole string ends in .pdf, but the path ends in .PNG, so the query has to be cut off
    // before the extension is read.
    expect(fileKindOfAddress('http://h/uploads/a.PNG?x=1.pdf')).toBe('image')
    expect(fileKindOfAddress('http://h/uploads/cv')).toBe('none')
  })

  // Unlike the post status codes above, the text '2' is accepted here as well as the number.
  it.each([
    [1, '在职'],
    [2, '离职'],
    ['2', '离职'],
    [3, ''],
    ['', ''],
    [null, ''],
  ])('job status %j reads %j', (v, label) => {
    expect(jobStatusLabel(v)).toBe(label)
  })
})

describe('the carried form taken back', () => {
  // An empty object or list gives null, not a blank form.
  it.each([{}, '', null, [], 'x'])('%j is nothing to take', (v) => {
    expect(formFromCarried(v)).toBeNull()
  })

  it('empties fields it lacks or holds in another shape, and keeps only a real status', () => {
    // The unknown r_id is dropped, the number 28 becomes the text '28', and the object in plus
    // falls back to empty. The status '1' is text, not the number 1, so it is not kept either.
    expect(formFromCarried({ r_id: 9, name: '林', age: 28, plus: { a: 1 }, job_status: '1' })).toEqual({
      ...emptyResume(),
      name: '林',
      age: '28',
    })
  })
})
