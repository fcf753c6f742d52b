import { showToast } from '@/platform/feedback'
import { send, type Fields, type Outcome } from './http'
import type { Endpoint } from './endpoints/endpoint'
import { index } from './endpoints/index'
import { login } from './endpoints/login'
import { user } from './endpoints/user'
import { hospital } from './endpoints/hospital'
import { hospitalRecruit } from './endpoints/hospital_recruit'
import { expert } from './endpoints/expert'
import { train } from './endpoints/train'
import { invoice } from './endpoints/invoice'
import { news } from './endpoints/news'
import { order } from './endpoints/order'
import { product } from './endpoints/product'
import { cart } from './endpoints/cart'
import { supplier } from './endpoints/supplier'
import { address } from './endpoints/address'

export type { Endpoint, Paged } from './endpoints/endpoint'
export type { Outcome } from './http'

// Every server call goes through a key of this table; screens never write a
// path themselves. Keys and paths are the server's, letter for letter, including
// the odd spellings (nowBugOrder, tranfer_pay, conter).
export const endpoints = {
  ...index,
  ...login,
  ...user,
  ...hospital,
  ...hospitalRecruit,
  ...expert,
  ...train,
  ...invoice,
  ...news,
  ...order,
  ...product,
  ...cart,
  ...supplier,
  ...address,
} as const

export type ApiKey = keyof typeof endpoints
export type AnswerOf<K extends ApiKey> = (typeof endpoints)[K] extends Endpoint<infer T> ? T : never

export type ApiCall<T> = (fields?: Fields) => Promise<Outcome<T>>

/**
 * Each endpoint as a typed function:
 *
 *   const r = await api.orderDetail({ id })
 *   if (r.ok) order.value = r.data
 *   else if (r.refused) showToast({ title: r.msg, icon: 'none' })
 *
 * Transport and HTTP failures were already reported by the HTTP service.
 */
export const api = Object.fromEntries(
  Object.entries(endpoints).map(([k, e]) => [k, (fields?: Fields) => send(e.method, e.path, fields)]),
) as { readonly [K in ApiKey]: ApiCall<AnswerOf<K>> }

/** A refusal's reason as a short toast; a refusal without one shows nothing. */
export function showRefusal(r: Outcome<unknown>): void {
  if (!r.ok && r.refused && r.msg !== '') showToast({ title: r.msg, icon: 'none' })
}

/**
 * A call by its server path, for the one caller that is handed a path rather
 * than a key (the checkout gets its create-order endpoint from its host). The
 * method comes from the table; a path the table lacks is posted.
 */
export function callPath<T = unknown>(path: string, fields?: Fields): Promise<Outcome<T>> {
  const e = Object.values(endpoints).find((x) => x.path === path)
  return send<T>(e?.method ?? 'post', path, fields)
}
