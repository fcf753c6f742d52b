// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CLINIC, type Fields, SUPPLIER, USER, useServer } from '../../tests/support/server'


/**
 * Signs in three accounts and drives the message routes through a test server, checking the order
 * and contents of the list and who may mark a message read. The read test is one chain: the id
 * taken from the first row feeds the later calls, so their order matters.
 */
const srv = useServer({ accounts: [USER, CLINIC, SUPPLIER] })
type Json = { code: number; msg: string; data: any; status?: number }
const post = (path: string, fields: Fields = {}, who: string | null = USER): Promise<Json> => srv.ask(path, fields, who)

describe('messages', () => {
  it('lists the reader’s own messages of the four kinds, newest first, by pages', async () => {
    const p1 = (await post('user/user_message_list', { page: 1, page_size: 10 })).data
    expect(p1.total).toBe(25)
    expect(new Set(p1.data.map((m: any) => m.type))).toEqual(new Set([1, 2, 3, 4]))
    expect(p1.data[0].create_time).toBeGreaterThan(p1.data[1].create_time)
    expect((await post('user/user_message_list', { page: 1, page_size: 10 }, SUPPLIER)).data.data.map((m: any) => m.type)).toContain(4)
  })

  it('marks only one’s own message read and keeps the unread count', async () => {
    const [m] = (await post('user/user_message_list', { page: 1, page_size: 10 })).data.data
    expect(m.is_read).toBe(0)
    expect((await post('user/read', { id: m.id }, CLINIC)).code).toBe(0)
    expect((await post('user/read', { id: m.id })).code).toBe(1)
    expect((await post('user/user_message_list', { page: 1, page_size: 10 })).data.data[0].is_read).toBe(1)
    // Three of this reader's seeded messages start unread, so one successful read recounts to 2;
    // the clinic's refused attempt must not lower it.
    expect((await post('user/get_user_info')).data.read_count).toBe(2)
  })
})
