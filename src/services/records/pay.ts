// What the create-order calls answer: the number the payment goes on with.
// Which one is set depends on the kind of order (buy-now, cart, course).
export interface CreatedOrder {
  /** buy-now: the goods order's number */
  order_sn?: string
  /** cart: the parent number over the shops' orders */
  p_order_sn?: string
  /** course: the training order's number */
  order_num?: string
}

/** The course check right after a training order is created. */
export interface TrainingPayCheck {
  /** 1 when the order is paid already (the number only, not its text) */
  paystate?: number | string
}
