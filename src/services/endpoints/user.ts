import { post, type Paged } from './endpoint'
import type { UserInfo } from '../records/account'
import type { UserMessage } from '../records/message'
import type { CouponRow } from '../records/coupon'

// The user group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const user = {
  getUserInfo: post<UserInfo>('user/get_user_info'),
  changephone: post('user/changephone'),
  edit_nickname: post('user/edit_nickname'),
  changepwd: post('user/changepwd'),
  editAvatar: post('user/edit_avatar'),
  edit_nickname_avatar: post('user/edit_nickname_avatar'),
  user_modify_area: post('user/modify_area'),
  userUserMessageList: post<Paged<UserMessage>>('user/user_message_list'),
  userRead: post('user/read'),
  userUserGoodsCollect: post('user/user_goods_collect'),
  userShare: post('user/share'),
  userAddFeedback: post('user/add_feedback'),
  userCollectNum: post('user/collect_num'),
  userCouponList: post<Paged<CouponRow>>('user/coupon_list'),
  userMpWeChatAuth: post('user/mpwechat_auth'),
}
