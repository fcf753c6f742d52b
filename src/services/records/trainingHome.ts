import type { Course } from './course'

// The training home's answers. Fields may be missing; numbers may arrive as text.

export interface CourseCategory {
  id: number | string
  name?: string
  image?: string
}

export interface TrainingBanner {
  mini_image?: string
  /** an in-app page path, an http(s) address, or empty */
  mini_url?: string
}

export interface TrainingHome {
  banner?: TrainingBanner[]
  cate_list?: CourseCategory[]
  course_online_list?: Course[]
  course_unonline_list?: Course[]
}

/** The text of one image-and-text chapter with its neighbours. */
export interface ChapterText {
  info?: { name?: string; content?: string }
  previous_info?: { id?: number | string; name?: string } | null
  next_info?: { id?: number | string; name?: string } | null
}
