import { config } from '@/services/config'

// The customer-service chat address: who the visitor is and what the screen is about.

export const chatLink: string = config.chatLink

/** What a screen tells the agent about its subject. */
export interface ChatCard {
  title?: string
  desc?: string
  image?: string
  url?: string
}

export interface ChatCardMsg {
  type: 6
  content: string
}

/** The part of the signed-in user record the chat needs. */
export interface ChatVisitor {
  id?: number | string
  username?: string
  avatar?: string
  user_type?: number | string
}

const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['1', '普通用户'],
  ['2', '医院'],
  ['3', '专家'],
  ['4', '供应商'],
])

const text = (v: unknown): string => (v == null ? '' : String(v))

export function appCardMsg(card: ChatCard): ChatCardMsg {
  const c = card ?? {}
  const body = { Title: text(c.title), Description: text(c.desc), Imgurl: text(c.image), Url: text(c.url) }
  return { type: 6, content: encodeURIComponent(JSON.stringify(body)) }
}

export interface ChatVisitorInfo {
  id?: unknown
  name?: unknown
  avatar?: unknown
  other?: unknown
}

// Only the web edition's chat widget reads these; in the app the chat opens
// as a page, so they are merely kept.
const widgetVisitor: { info: ChatVisitorInfo | null } = { info: null }

export function addUserInfo(info: ChatVisitorInfo): void {
  widgetVisitor.info = info ? { ...info } : null
}

export function buildChatLink(user: ChatVisitor | null | undefined, card?: ChatCard | null): string {
  const u = user ?? {}
  // Visitor fields are percent-encoded: a display name holding "&" or "#"
  // would otherwise end its own field and forge another one, such as ctag.
  const enc = (v: unknown) => encodeURIComponent(text(v))
  let link = chatLink
    + '?visitorid=userid' + enc(u.id)
    + '&visitorname=' + enc(u.username)
    + '&avatar=' + enc(u.avatar)
    + '&ctag=' + enc(ROLE_LABELS.get(text(u.user_type)) ?? '')
  if (card) link += '&custommsg=' + encodeURIComponent(JSON.stringify(appCardMsg(card)))
  return link
}
