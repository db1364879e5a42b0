/** One item of an upload grid: where the file is, and how its upload stands. */
export interface UploadItem {
  /** Tells the items apart while uploads finish out of step with deletes. */
  id: number
  url: string
  status: 'uploading' | 'success' | 'failed'
  /** "上传中" while sending, "上传失败" after a failure, "" otherwise. */
  message: string
  /** The temporary path of a chosen file (what is sent). */
  path?: string
  name?: string
  size?: number
  type?: string
  duration?: number
}
