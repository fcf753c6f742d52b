// Messages to the signed-in user as the server sends them.

type Num = number | string

export interface UserMessage {
  id?: Num
  /** see `messageTarget` */
  type?: Num
  /** 0 or empty while unread */
  is_read?: Num
  /** Unix seconds */
  create_time?: Num
  content?: string
}
