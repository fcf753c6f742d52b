import { get, post, type Paged } from './endpoint'
import type { CreatedOrder, TrainingPayCheck } from '../records/pay'
import type { TrainingOrder } from '../records/trainingOrder'
import type { ChapterText, CourseCategory, TrainingHome } from '../records/trainingHome'
import type { Course, IapProduct, OnlineCourseDetail } from '../records/course'
import type { AboutUs } from '../records/account'

// The train group of the API: each entry names its server path, its method and
// the type of its answer's `data`.
export const train = {
  aboutUs: post<AboutUs>('train/about_us'),
  agreement: post<string>('train/agreement'),
  get_bank_info: post('train/get_bank_info'),
  trainIndex: post<TrainingHome>('train/index'),
  cateCourseList: post<Paged<Course>>('train/cate_course_list'),
  cateList: post<CourseCategory[]>('train/cate_list'),
  courseOnlineDetail: post<OnlineCourseDetail>('train/course_online_detail'),
  chaptersInfo: post<ChapterText>('train/chapters_info'),
  courseUnlineDetail: post<Course>('train/course_unline_detail'),
  course_search: post<Paged<Course>>('train/course_search'),
  pay_course: post<CreatedOrder>('train/pay_course'),
  tranfer_pay: post('train/tranfer_pay'),
  unline_add_trainer: post('train/unline_add_trainer'),
  unline_list_trainer: post('train/unline_list_trainer'),
  unline_del_trainer: post('train/unline_del_trainer'),
  train_order_list: post<Paged<TrainingOrder>>('train/train_order_list'),
  cancel_order: post<unknown>('train/cancel_order'),
  order_detail: post<TrainingOrder>('train/order_detail'),
  recom_course: post<Paged<Course>>('train/recom_course'),
  trainZfbCodePay: get<string>('train/zfb_code_pay'),
  trainWxCodePay: get<string>('train/wx_code_pay'),
  trainCheckPay: post<TrainingPayCheck>('train/check_pay'),
  trainGetIosProducts: post<IapProduct[]>('train/get_ios_products'),
  trainApplepay: post('train/applepay'),
}
