import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { answer, envelope } from '../../support/msw'
import { mountApp, settle, signIn } from '../../support/harness'
import { setPageLoader, state } from '@/platform/router'
import { useStore } from '@/services/store'
import { config } from '@/services/config'
import { buildChatLink, chatLink, type ChatCard } from '@/common/util'
import { CHAT_LINK_DELAY, openChat, useChatLink } from '@/common/chat'

const HOSPITAL = { id: 2, user_type: 2, username: '康贝口腔门诊部', avatar: 'http://localhost:3000/media/avatar-2.svg', read_count: 0 }

function query(link: string): URLSearchParams {
  expect(link.startsWith(chatLink + '?')).toBe(true)
  return new URLSearchParams(link.slice(chatLink.length + 1))
}

describe('buildChatLink', () => {
  it('names the visitor and the role, without a card', () => {
    const q = query(buildChatLink(HOSPITAL))
    expect([...q.keys()]).toEqual(['visitorid', 'visitorname', 'avatar', 'ctag'])
    expect(q.get('visitorid')).toBe('userid2')
    expect(q.get('visitorname')).toBe('康贝口腔门诊部')
    expect(q.get('avatar')).toBe(HOSPITAL.avatar)
    expect(q.get('ctag')).toBe('医院')
  })

  it('keeps a name holding "&" or "#" inside its own field', () => {
    const link = buildChatLink({ ...HOSPITAL, user_type: 1, username: '李四&ctag=专家#x' })
    expect(link).not.toContain('#')
    const q = query(link)
    expect(q.getAll('ctag')).toEqual(['普通用户'])
    expect(q.get('visitorname')).toBe('李四&ctag=专家#x')
  })

  it('adds the card as a message whose content is encoded once more', () => {
    const card: ChatCard = { title: '商品订单', desc: '订单ID：12订单编号：M2026', image: 'http://localhost:3000/media/g.svg', url: 'x' }
    const q = query(buildChatLink(HOSPITAL, card))
    const msg = JSON.parse(q.get('custommsg')!)
    expect(Object.keys(msg)).toEqual(['type', 'content'])
    expect(msg.type).toBe(6)
    expect(msg.content).not.toContain('{')
    expect(JSON.parse(decodeURIComponent(msg.content))).toEqual({
      Title: '商品订单',
      Description: '订单ID：12订单编号：M2026',
      Imgurl: 'http://localhost:3000/media/g.svg',
      Url: 'x',
    })
  })
})

describe('a screen with a chat entry', () => {
  let link: { value: string } = { value: '' }
  const record = reactive<{ title?: string; id?: number }>({})

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    Object.keys(record).forEach((k) => delete (record as Record<string, unknown>)[k])
    setPageLoader(async () =>
      defineComponent({
        setup() {
          link = useChatLink(() => ({ title: record.title, desc: '商品ID：' + (record.id ?? ''), image: '', url: 'x' }))
          return () => h('button', { 'data-testid': 'chat', onClick: () => openChat(link.value) }, '客服')
        },
      }),
    )
  })
  afterEach(() => {
    vi.useRealTimers()
    config.showKeFu = true
  })

  it('builds its address once, 1000 ms after load, from the record at that moment', async () => {
    signIn(HOSPITAL)
    const wrapper = await mountApp('/pages/store/detail?id=5')
    record.title = '种植体'
    vi.advanceTimersByTime(CHAT_LINK_DELAY - 100)
    expect(link.value).toBe('')
    record.id = 5
    vi.advanceTimersByTime(100)
    const built = link.value
    const msg = JSON.parse(query(built).get('custommsg')!)
    expect(JSON.parse(decodeURIComponent(msg.content))).toMatchObject({ Title: '种植体', Description: '商品ID：5' })

    // Kept while the page lives, whatever changes afterwards.
    useStore().setUserInfo({ ...HOSPITAL, username: '改名' })
    record.title = '别的'
    vi.advanceTimersByTime(5000)
    expect(link.value).toBe(built)

    await wrapper.find('[data-testid="chat"]').trigger('click')
    await settle()
    const top = state.stack[state.stack.length - 1]
    expect(top.route).toBe('pages/webview/webview')
    expect(top.options.url).toBe(built)
  })

  it('builds nothing for a guest', async () => {
    await mountApp('/pages/store/detail?id=5')
    vi.advanceTimersByTime(5000)
    expect(link.value).toBe('')
  })

  it('opens nothing while the service entries are off', async () => {
    signIn(HOSPITAL)
    config.showKeFu = false
    const wrapper = await mountApp('/pages/store/detail?id=5')
    vi.advanceTimersByTime(CHAT_LINK_DELAY)
    await wrapper.find('[data-testid="chat"]').trigger('click')
    await settle()
    expect(state.stack.map((p) => p.route)).toEqual(['pages/store/detail'])
  })
})

const pageModules = import.meta.glob('/src/pages/**/*.vue')

describe('the messages tab service row', () => {
  beforeEach(() => {
    setPageLoader(async (path) => ((await pageModules[`/src/${path}.vue`]()) as { default: Component }).default)
    answer('user/get_user_info', envelope(HOSPITAL))
    answer('user/user_message_list', envelope({ data: [], total: 0 }))
  })
  afterEach(() => {
    vi.useRealTimers()
    config.showKeFu = true
  })

  it('opens the chat without a card', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn(HOSPITAL)
    const wrapper = await mountApp('/pages/message/message', 'switchTab')
    vi.advanceTimersByTime(CHAT_LINK_DELAY)
    await wrapper.find('[data-testid="kefu-row"]').trigger('click')
    await settle()
    const top = state.stack[state.stack.length - 1]
    expect(top.route).toBe('pages/webview/webview')
    const q = query(top.options.url)
    expect(q.get('ctag')).toBe('医院')
    expect(q.has('custommsg')).toBe(false)
  })

  it('shows "暂无消息" instead while the service entries are off', async () => {
    config.showKeFu = false
    const wrapper = await mountApp('/pages/message/message', 'switchTab')
    expect(wrapper.find('[data-testid="kefu-row"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="message-none"]').text()).toBe('暂无消息')
  })
})
