import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, envelope, apiUrl, server, http as mswHttp, HttpResponse } from '../../support/msw'
import { mountApp, settle, signIn, toastText } from '../../support/harness'
import { api } from '@/services/api'
import { useStore } from '@/services/store'
import { feedbackState, showToast } from '@/platform/feedback'
import { getCurrentPages, setPageLoader, navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'

beforeEach(() => {
  setPageLoader(async (path) => defineComponent({ setup: () => () => h('div', path) }))
})

describe('requests', () => {
  it('sends the stored token as a header and form-encodes POST fields', async () => {
    signIn(undefined, 'abc')
    const calls = answer('order/order_list', envelope({ data: [], total: 0 }))
    const res = await api.orderList({ page: 1, key_words: 'a&b=c 中' })
    expect(res.ok).toBe(true)
    expect(calls[0].headers.token).toBe('abc')
    expect(calls[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(calls[0].body.get('key_words')).toBe('a&b=c 中')
    expect(calls[0].body.has('token')).toBe(false)
  })

  it('puts the token first in a GET query, empty when signed out', async () => {
    const calls = answer('login/send_code', envelope(null))
    await api.loginSendCode({ phone: '13800000001', type: 1 })
    expect(calls[0].method).toBe('GET')
    expect(calls[0].rawQuery).toBe('token=&phone=13800000001&type=1')
    expect(calls[0].headers.token).toBe('')
  })

  it('reads the token from storage at each call, not from the store', async () => {
    const calls = answer('index/get_version', envelope({}))
    useStore().token = 'stale'
    localStorage.setItem('token', JSON.stringify('fresh'))
    await api.indexGetversion()
    expect(calls[0].headers.token).toBe('fresh')
  })
})

describe('answers and failures', () => {
  it('a non-object body is a failure after its toast, never a success', async () => {
    answer('index/get_version', 'Fatal error')
    const res = await api.indexGetversion()
    expect(res).toEqual({ ok: false, refused: false, failure: { status: 200, msg: '服务器响应格式错误' } })
    expect(toastText()).toBe('服务器响应格式错误')
  })

  it.each([
    [404, '未找到接口'],
    [500, '接口请求成功，返回信息报错'],
    [503, 'Request failed with status code 503'],
  ])('status %i shows its own toast and settles as a failure, not a refusal', async (status, text) => {
    answer('index/get_version', envelope(null, 0, 'server words'), { status })
    const res = await api.indexGetversion()
    expect(res).toMatchObject({ ok: false, refused: false, failure: { status } })
    expect(toastText()).toBe(text)
    expect(feedbackState.loading).toBeNull()
  })

  it('a network failure shows "网络连接错误" and settles with status 0', async () => {
    server.use(mswHttp.post(apiUrl('index/get_version'), () => HttpResponse.error()))
    const res = await api.indexGetversion()
    expect(res).toMatchObject({ ok: false, refused: false, failure: { status: 0 } })
    expect(toastText()).toBe('网络连接错误')
  })

  it('the first answer hides the one loading indicator while others run', async () => {
    let release: () => void = () => {}
    server.use(
      mswHttp.post(apiUrl('index/hot_keywords'), () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(envelope([])))))),
    )
    answer('index/get_version', envelope({}))
    const slow = api.indexHotKeywords()
    expect(feedbackState.loading?.title).toBe('数据加载中')
    await api.indexGetversion()
    expect(feedbackState.loading).toBeNull()
    release()
    await slow
  })

  it('hiding the loading indicator leaves a toast on screen', async () => {
    answer('index/get_version', envelope({}))
    showToast({ title: '已复制', icon: 'none' })
    await api.indexGetversion()
    expect(toastText()).toBe('已复制')
  })
})

describe('outcomes', () => {
  it.each([
    ['data 0', envelope(0), 0],
    ['data ""', envelope(''), ''],
    ['data null', envelope(null), null],
    ['a record', envelope({ id: 3 }), { id: 3 }],
    ['code "1" as text', { code: '1', msg: '', data: [1] }, [1]],
  ])('a success with %s reaches the caller as data', async (_n, body, data) => {
    answer('index/get_version', body)
    const res = await api.indexGetversion()
    expect(res).toEqual({ ok: true, refused: false, data, msg: '' })
  })

  it.each([
    ['code 0 with its msg', envelope({ a: 1 }, 0, '请先登录'), 0, '请先登录', { a: 1 }],
    ['another code', envelope(null, 403, '无权访问'), 403, '无权访问', null],
    ['code "2" as text', { code: '2', msg: '已下架', data: null }, 2, '已下架', null],
    ['a numeric msg', { code: 0, msg: 404, data: null }, 0, '404', null],
    ['no code at all', { msg: 'x' }, 0, 'x', undefined],
    ['a code that is no number', { code: 'bad', msg: '', data: null }, 0, '', null],
  ])('a refusal with %s keeps code, msg and data for the page', async (_n, body, code, msg, data) => {
    answer('index/get_version', body)
    const res = await api.indexGetversion()
    expect(res).toEqual({ ok: false, refused: true, code, msg, data })
    expect(toastText()).toBeUndefined()
  })

  it.each([
    ['a text', 'Fatal error'],
    ['a list', [1, 2]],
    ['an empty body', ''],
  ])('%s as the body is a failure (told once), never a success or a refusal', async (_n, body) => {
    answer('index/get_version', body)
    const res = await api.indexGetversion()
    expect(res.ok).toBe(false)
    expect(!res.ok && res.refused).toBe(false)
    expect(toastText()).toBe('服务器响应格式错误')
  })

  it('a call that never answers times out after 60 s as a network failure', async () => {
    server.use(mswHttp.post(apiUrl('index/get_version'), () => new Promise<Response>(() => {})))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const pending = api.indexGetversion()
      await vi.advanceTimersByTimeAsync(59_999)
      expect(feedbackState.loading?.title).toBe('数据加载中')
      await vi.advanceTimersByTimeAsync(1)
      const res = await pending
      expect(res).toMatchObject({ ok: false, refused: false, failure: { status: 0 } })
      expect(toastText()).toBe('网络连接错误')
      expect(feedbackState.loading).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('401', () => {
  it.each([
    ['a tab page', '/pages/mine/mine', 'switchTab', 'switchTab', '/pages/mine/mine'],
    ['another page', '/pages/store/detail?id=5', 'reLaunch', 'redirectTo', '/pages/store/detail'],
  ])('from %s signs out and replaces the top by the login page', async (_n, url, how, routeType, redirectURL) => {
    signIn({ id: 1, user_type: 1 }, 't1')
    await mountApp(url, how as 'switchTab')
    answer('user/get_user_info', envelope(null, 0, 'x'), { status: 401 })
    const res = await api.getUserInfo()
    expect(res).toMatchObject({ ok: false, refused: false, failure: { status: 401 } })
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login'))
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0].options).toEqual({ routeType, redirectURL })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userinfo')).toEqual({})
    expect(useStore().token).toBe('')
    expect(toastText()).toBeUndefined()
  })

  it('two refused calls at once leave one login page naming the login page', async () => {
    signIn({ id: 1 }, 't1')
    await mountApp('/pages/index/index', 'switchTab')
    await navigateTo('/pages/store/detail?id=1')
    await settle()
    answer('user/get_user_info', envelope(null), { status: 401 })
    void api.getUserInfo()
    void api.getUserInfo()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.options.redirectURL).toBe('/pages/login/login'))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/login'])
    expect(getCurrentPages().at(-1)?.options.routeType).toBe('redirectTo')
  })
})

describe('store', () => {
  it('reads the kept values back at start and survives corrupt storage', () => {
    localStorage.setItem('token', JSON.stringify('t9'))
    localStorage.setItem('userinfo', '{not json')
    localStorage.setItem('systemConfig', JSON.stringify({ is_open: 1 }))
    const store = useStore()
    expect(store.token).toBe('t9')
    expect(store.userInfo).toEqual({})
    expect(store.systemConfig).toEqual({ is_open: 1 })
    expect(store.isShow).toBe(false)
    expect(store.delivery).toEqual({})
  })

  it('mutations write storage and memory', () => {
    const store = useStore()
    store.setToken('x')
    store.setUserInfo({ id: 3, read_count: 2 })
    expect(getStorageSync('token')).toBe('x')
    expect(getStorageSync('userinfo')).toEqual({ id: 3, read_count: 2 })
  })

  it.each([
    ['a record', { id: 2, username: '李四' }, { id: 2, username: '李四' }],
    ['a refused answer with a text', '请先登录', { id: 1 }],
    ['a list', [1, 2], { id: 1 }],
    ['nothing', null, { id: 1 }],
  ])('getUserInfo stores the answer data only when it is %s', async (_n, data, expected) => {
    const store = useStore()
    store.setUserInfo({ id: 1 })
    answer('user/get_user_info', envelope(data, data && typeof data === 'object' && !Array.isArray(data) ? 1 : 0))
    await store.getUserInfo()
    expect(store.userInfo).toEqual(expected)
  })
})
