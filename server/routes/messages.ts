// Messages to users: official notices (1), goods orders (2), articles (3)
// and settlements (4), newest first. Reading one keeps the user's unread
// count (`read_count`, which drives the tab's red dot) in step.
import { fail, findUserById, ok, onReset, paged, type Router } from '../core.ts'

export interface Message {
  id: number
  user_id: number
  type: number
  content: string
  is_read: number
  create_time: number
}

export const messages: Message[] = []
let nextId = 1

const SEED_TIME = 1767574800
const HOUR = 3600

const TEXTS: Readonly<Record<number, string[]>> = {
  1: ['平台将于本周六凌晨0:00-6:00进行系统维护，期间部分功能暂停使用。', '新版隐私政策已生效，请在“设置”中查看。', '元旦期间客服工作时间调整为9:00-18:00。'],
  2: ['您的订单已发货，请注意查收。', '您的订单已完成支付，商家正在备货。', '您购买的商品即将到货，请保持电话畅通。'],
  3: ['您的文章《即刻种植的适应证与风险控制》收到了一条新评论。', '您的文章《骨增量技术综述》审核未通过，请修改后重新提交。', '您的文章已通过审核，现已公示。'],
  4: ['您的结算申请已通过，款项将在3个工作日内到账。', '本月结算单已生成，请及时核对。'],
}

function add(userId: number, type: number, hoursAgo: number, isRead: number, text?: string): void {
  const pool = TEXTS[type] ?? ['您有一条新消息。']
  messages.push({ id: nextId++, user_id: userId, type, content: text ?? pool[messages.length % pool.length], is_read: isRead, create_time: SEED_TIME - hoursAgo * HOUR })
}

const unread = (userId: number) => messages.filter((m) => m.user_id === userId && m.is_read === 0).length

onReset(() => {
  messages.length = 0
  nextId = 1
  // 林晓雯: 25 messages of every kind (three pages), three unread.
  const kinds = [2, 1, 3, 4, 2]
  for (let i = 0; i < 25; i++) add(1, kinds[i % kinds.length], i * 5 + 1, i < 3 ? 0 : 1)
  // the clinic: an order message and a notice
  add(2, 2, 2, 0)
  add(2, 1, 30, 1)
  // the expert: article messages
  add(3, 3, 1, 0, '您的文章《即刻种植的适应证与风险控制》收到了一条新评论。')
  add(3, 3, 26, 1, '您的文章《骨增量技术综述》审核未通过，请修改后重新提交。')
  // the supplier: settlement notices
  add(4, 4, 3, 0, '您的结算申请已通过，款项将在3个工作日内到账。')
  add(4, 2, 50, 1, '您有一笔新订单，请及时发货。')
  // 5 and 6 have none
})

export default function register(r: Router): void {
  r.post('user/user_message_list', ({ body, user }) => {
    const rows = messages
      .filter((m) => m.user_id === user.id)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map(({ id, type, content, is_read, create_time }) => ({ id, type, content, is_read, create_time }))
    return paged(rows, body.page, body.page_size)
  })

  r.post('user/read', ({ body, user }) => {
    const m = messages.find((x) => x.id === Number(body.id) && x.user_id === user.id)
    if (!m) return fail('消息不存在')
    m.is_read = 1
    const u = findUserById(user.id)
    if (u) u.read_count = unread(user.id)
    return ok(null)
  })
}
