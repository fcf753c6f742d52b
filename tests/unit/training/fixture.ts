// The course records the training pages' tests share.

const video = (id: number, is_fee: number, num: number) => ({ id, name: `第${num}讲`, file: `/media/clip-${num}.mp4`, is_fee, num })

/** A course-detail answer: 4 chapters, 1 and 3 paid, 2 and 4 free-trial. */
export function detail(info: Record<string, unknown> = {}, chapters?: unknown[]) {
  // The caller's fields are spread last and replace the defaults one by one. A given chapter list
  // replaces the whole default list, and since ?? reacts only to null or undefined, an empty array
  // stays empty and gives a course without chapters.
  return {
    info: {
      id: 1,
      type: 1,
      title: '<b>种植</b>修复临床实战精讲',
      image: '/media/c1.svg',
      intro: '十个真实病例',
      num: 12,
      is_fee: 2,
      is_video: 1,
      sale_price: '199.00',
      tags: '种植,修复',
      content: '<p>课程介绍<img src="/a.png" width="900"></p>',
      is_pay: 0,
      video_free_num: 30,
      image_text_num: 0,
      ...info,
    },
    lecture_info: { avatar: '/media/a.svg', name: '陈志远', duty: '主任医师', content: '二十年临床经验' },
    chapters_list: chapters ?? [video(11, 2, 1), video(12, 1, 2), video(13, 2, 3), video(14, 1, 4)],
  }
}
