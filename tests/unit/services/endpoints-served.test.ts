// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpoints, type ApiKey } from '@/services/api'
import { useServer } from '../../support/server'

// The client's endpoint table and the stand-in server must agree: every key
// is answered at its path with its method. Asked without a token, a served
// route answers its envelope or 401; an unknown path answers 404 and a known
// path under the other method 405.

// Keys the stand-in server does not answer yet; each entry leaves this list
// when its route is added, and a key missing from the server that is not
// listed here fails the check.
const NOT_SERVED_YET: readonly ApiKey[] = [
  'indexHomeSearch',
  'register',
  'edit_nickname',
  'userMpWeChatAuth',
  'unline_add_trainer',
  'unline_list_trainer',
  'unline_del_trainer',
  'invoiceBatchDownload',
]

const srv = useServer()

async function ask(key: ApiKey): Promise<number> {
  const { path, method } = endpoints[key]
  const res = await fetch(`${srv.url()}api/${path}`, method === 'get' ? {} : { method: 'POST', body: new URLSearchParams() })
  await res.arrayBuffer()
  return res.status
}

const keys = Object.keys(endpoints) as ApiKey[]

describe('the endpoint table against the stand-in server', () => {
  it('answers every key at its path with its method', async () => {
    const wrong: string[] = []
    for (const key of keys) {
      if (NOT_SERVED_YET.includes(key)) continue
      const status = await ask(key)
      if (status === 404 || status === 405) wrong.push(`${key} (${endpoints[key].method.toUpperCase()} ${endpoints[key].path}): ${status}`)
    }
    expect(wrong).toEqual([])
  })

  it('lists as not served yet only keys the server really does not answer', async () => {
    const served: string[] = []
    for (const key of NOT_SERVED_YET) if ((await ask(key)) !== 404) served.push(key)
    expect(served, 'served now: take these off the list').toEqual([])
    expect(NOT_SERVED_YET.filter((k) => !(k in endpoints))).toEqual([])
  })
})
