// The training records as the server sends them. Fields are optional where an
// answer may leave them out; numbers may come as text.

type Num = number | string

/** One course, online (`type` 1) or offline (`type` 2). */
export interface Course {
  id: Num
  /** 1 online, 2 offline (detail answers) */
  type?: Num
  /** may hold markup: rich text on the cards, plain text on the detail pages */
  title?: string
  image?: string
  intro?: string
  /** the lecturer's picture and name (online list rows) */
  avatar?: string
  name?: string
  /** how many users have ordered it */
  num?: Num
  /** 1 free, 2 paid */
  is_fee?: Num
  /** online: 1 video, 2 image-and-text */
  is_video?: Num
  sale_price?: Num
  /** labels joined by "," */
  tags?: string
  /** offline: the venue */
  address?: string
  /** detail answers: HTML */
  content?: string
  /** online detail: 1 when the signed-in user has bought it */
  is_pay?: Num
  /** online detail: seconds of each paid video chapter that may be watched without buying */
  video_free_num?: Num
  /** online detail: image-and-text chapters up to this `num` may be read without buying */
  image_text_num?: Num
}

/** A course row as the pages keep it: its labels split into chips. */
export type CourseRow = Omit<Course, 'tags'> & { tags: string[] }

/** One chapter of an online course. */
export interface Chapter {
  id: Num
  name?: string
  /** video courses: the chapter's video */
  file?: string
  /** 1 free-trial chapter, 2 paid chapter */
  is_fee?: Num
  /** position number, compared with the course's `image_text_num` */
  num?: Num
}

export interface Lecturer {
  avatar?: string
  name?: string
  duty?: string
  content?: string
}

/** The answer of the online course detail. */
export interface OnlineCourseDetail {
  info?: Course
  lecture_info?: Lecturer
  chapters_list?: Chapter[]
}

/** One row of the course-to-product table of the App Store. */
export interface IapProduct {
  productid?: string
  course_id?: Num
}
