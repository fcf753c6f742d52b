import { get, post } from './endpoint'
import type { SignedIn } from '../records/account'

// The login group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const login = {
  register: post('login/register'),
  registerv2: post<SignedIn>('login/registerv2'),
  login: post<SignedIn>('login/login'),
  forgotpassword: post('login/forgotpassword'),
  add_hospital: post('login/add_hospital'),
  check_hosp: post('login/check_hosp'),
  loginRefer: post('login/refer'),
  loginSendCode: get('login/send_code'),
  loginLogoff: post('login/log_off'),
  hospital_auth: post('login/hospital_auth'),
}
