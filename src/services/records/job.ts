// Job posts as the server sends them, and the resumes users send to them.
// Fields are optional where the server may leave them out; numbers may
// arrive as their decimal text.

export type Num = number | string

/** One job post of one hospital. */
export interface JobPost {
  id?: Num
  /** the public board delivers the title as HTML */
  work_name?: string
  salary?: string
  /** HTML on the public pages, plain text on the hospital's own */
  skill?: string
  /** clinic pictures; sent back as one comma-joined text */
  images?: string[] | null
  /** the hospital's picture */
  image?: string
  hos_name?: string
  hos_level?: string
  hos_address?: string
  /** Unix seconds */
  create_time?: Num
  /** see `jobPostStatus` */
  status?: Num
  /** why the platform refused the post at review (status 3) */
  reason?: string
  /** why the platform refused a stop request (status 6) */
  unpass_reason?: string
  /** public detail only: the viewer already sent a resume */
  is_send?: Num | boolean | null
}

/** A resume as the form sends it, and as it is read back. */
export interface SentResume {
  r_id?: Num
  name?: string
  phone?: string
  age?: Num
  plus?: string
  /** 1 在职, 2 离职 */
  job_status?: Num
  resume_file?: string
  /** read back only: the name a document resume is shown under */
  file_name?: string
}

/** One resume the signed-in user sent, with the post it answered. */
export interface DeliveredResume extends JobPost {
  /** the key of the job detail request */
  id?: Num
  /** the sent resume's id */
  s_id?: Num
  /** 1 参与中, 2 已录用, 3 未录用 */
  s_status?: Num
}
