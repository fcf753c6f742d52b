import { validateMobile } from '@/common/validate'

export type RegionId = number | string

export interface AddressForm {
  receiver: string
  mobile: string
  address: string
  province_id: RegionId
  city_id: RegionId
  area_id: RegionId
  isdefault: boolean
  /** the edited address; absent when adding */
  id?: string
}

export function emptyForm(): AddressForm {
  return { receiver: '', mobile: '', address: '', province_id: '', city_id: '', area_id: '', isdefault: false }
}

/** The first failing check's message, or "" when the form may be sent. Texts count as typed, blanks included. */
export function formProblem(f: AddressForm): string {
  if (f.receiver === '') return '请输入收货人姓名'
  if (f.mobile === '') return '请输入收货人手机号'
  if (!validateMobile(f.mobile)) return '手机号码格式错误'
  if (f.province_id === '' || f.province_id === undefined || f.province_id === null) return '请输入省市区'
  if (f.address === '') return '请输入详细地址'
  return ''
}

// An id the query carries as text: a number when it is one, and an empty
// value stays empty (0 would name a region that does not exist).
export function idFromQuery(v: string | undefined): RegionId {
  if (v === undefined || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : v
}

export interface EditStart {
  form: AddressForm
  regionText: string
}

/** The form as the address book's edit link hands it over. */
export function formFromQuery(q: Record<string, string>): EditStart {
  return {
    form: {
      receiver: q.receiver ?? '',
      mobile: q.mobile ?? '',
      address: q.address ?? '',
      province_id: idFromQuery(q.province_id),
      city_id: idFromQuery(q.city_id),
      area_id: idFromQuery(q.area_id),
      isdefault: q.isdefault === '1',
      id: q.id,
    },
    regionText: (q.province_name ?? '') + (q.city_name ?? '') + (q.area_name ?? ''),
  }
}

export function requestBody(f: AddressForm): Record<string, string | number> {
  const body: Record<string, string | number> = {
    receiver: f.receiver,
    mobile: f.mobile,
    address: f.address,
    province_id: f.province_id,
    city_id: f.city_id,
    area_id: f.area_id,
    isdefault: f.isdefault ? 1 : 0,
  }
  if (f.id !== undefined) body.id = f.id
  return body
}
