import { post } from './endpoint'
import type { HospitalProfile, SubAccount } from '../records/hospital'

// The hospital group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const hospital = {
  hospital_info: post<HospitalProfile>('hospital/hospital_info'),
  add_member: post('hospital/add_member'),
  member_list: post<SubAccount[]>('hospital/member_list'),
  member_del: post('hospital/member_del'),
  member_edit: post('hospital/member_edit'),
  edit_hospital_image: post('hospital/edit_hospital_image'),
}
