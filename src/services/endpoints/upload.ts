// The two upload paths of the API. Files go up as multipart through the
// platform's uploader (`common/upload.ts`), not as form posts, so they are
// not callable endpoints of the table; the upload presets name them from here.
export const upload = {
  /** answers the stored file's full address in `data.fullurl` */
  commonUpload: 'common/upload',
  /** answers the cloud-stored picture's address in `data.imgurl` */
  commonOssUpload: 'common/oss_upload',
} as const

export type UploadPath = (typeof upload)[keyof typeof upload]
