import { api, showRefusal } from '@/services/api'
import { isRecord, recordsOf } from './record'

// Express companies and the track of a shipped goods order. The buyer's order
// pages, the return shipment and the supplier's shipping all read them here.

/** One express company. Its `shipper_code` is what travels as `expressname`. */
export interface ExpressCompany {
  id?: number | string
  name?: string
  shipper_code?: string
}

/** One entry of a track. `time` is a text, shown as sent. */
export interface ExpressTrack {
  context?: string
  time?: string
}

/** The shipment of one goods order: company, waybill and the track, newest first. */
export interface LogisticsInfo {
  order?: { express?: string; expressno?: string } | null
  re_data?: ExpressTrack[]
}

/** The shipment as the screens show it, whatever shape the answer had. */
export interface Shipment {
  express: string
  expressno: string
  track: { context: string; time: string }[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export const NO_SHIPMENT: Readonly<Shipment> = Object.freeze({ express: '', expressno: '', track: [] })

export function shipmentOf(data: unknown): Shipment {
  if (!isRecord(data)) return { ...NO_SHIPMENT, track: [] }
  const order = isRecord(data.order) ? data.order : {}
  return {
    express: text(order.express),
    expressno: text(order.expressno),
    track: recordsOf(data.re_data).map((e) => ({ context: text(e.context), time: text(e.time) })),
  }
}

/** The companies of a list answer; rows without a code cannot be sent and are left out. */
export function companiesOf(data: unknown): Required<ExpressCompany>[] {
  return recordsOf(data)
    .map((c) => ({ id: typeof c.id === 'number' || typeof c.id === 'string' ? c.id : '', name: text(c.name), shipper_code: text(c.shipper_code) }))
    .filter((c) => c.shipper_code !== '')
}

/** The track of order `id`; null when it was refused (its reason shown) or lost. */
export async function loadShipment(id: unknown): Promise<Shipment | null> {
  const r = await api.supplierGetExpress({ id: text(id) })
  if (r.ok) return shipmentOf(r.data)
  if (r.refused) showRefusal(r)
  return null
}

/** The express companies; null when refused (its reason shown) or lost. */
export async function loadExpressCompanies(): Promise<Required<ExpressCompany>[] | null> {
  const r = await api.shopShipperList()
  if (r.ok) return companiesOf(r.data)
  if (r.refused) showRefusal(r)
  return null
}
