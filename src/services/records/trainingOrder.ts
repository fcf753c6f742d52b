// Training orders as the server sends them (the order list and the order
// details). Fields may be missing; numbers may arrive as text.

/** One person a hospital books an offline place for. */
export interface Trainee {
  name: string
  phone: string
  idcard: string
}

export interface TrainingOrder {
  id?: number | string
  order_num?: string
  course_id?: number | string
  /** 1 online course, 2 offline course */
  type?: number | string
  /** 0 unpaid, 1 paid, 2 voucher under review, 3 voucher refused */
  pay_status?: number | string
  /** how it was paid, 1 to 9 */
  pay_type?: number | string
  create_time?: number | string
  paytime?: number | string
  /** the amount to pay; "0.00" for an offline course opened free */
  total_money?: number | string
  money?: number | string
  sale_price?: number | string
  image?: string
  title?: string
  intro?: string
  num?: number | string
  tags?: string
  is_video?: number | string
  avatar?: string
  lecture_name?: string
  address?: string
  images_arr?: unknown
  trainer_list?: unknown
}
