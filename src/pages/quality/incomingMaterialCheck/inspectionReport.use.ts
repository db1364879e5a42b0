import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { uploadFile } from '@/platform/http'
import { chooseImage, chooseVideos, playVideo, previewImage } from '@/platform/media'
import { inspectionUploadServer, inspectionUploadUser } from '@/config'
import { $msg } from '@/common/msg'
import { usePageTimer } from '@/common/pageTimer'
import type { UploadItem } from '@/components/upload-grid'
import { DEMO_IMAGES, DEMO_VIDEO, EXPERT_AVATAR, EXPERT_VIDEOS } from './inspectionReport.demo'

export const MAX_VIDEO_SECONDS = 1800
type GridName = 'uploadImage' | 'uploadVideo'

let nextId = 1
const demoItem = (url: string): UploadItem => ({ id: nextId++, url, status: 'success', message: '' })
const isWebAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/\S+$/i.test(v.trim())

/** Sends one file to the demo upload service; the address the service stored it under when it gives one. */
async function send(server: string, item: UploadItem): Promise<{ ok: boolean; url?: string }> {
  try {
    // The demo service is not our server: no token and no tenant go with the file.
    const res = await uploadFile({ url: `${server}/upload`, filePath: item.path, name: 'file', formData: { user: inspectionUploadUser() } })
    if (res.statusCode < 200 || res.statusCode >= 300) return { ok: false }
    const body = JSON.parse(res.data)
    if (body && typeof body === 'object' && 'code' in body && Number(body.code) !== 200) return { ok: false }
    const data = body?.data
    return { ok: true, url: isWebAddress(data) ? data.trim() : undefined }
  } catch {
    return { ok: false }
  }
}

/**
 * One grid's uploads: chosen files join the end of the list as "上传中" and are sent one at a time in
 * order; each reply updates its own item (found by id), so an item deleted meanwhile never takes
 * another's result, and a file deleted before its turn is not sent.
 */
function useGridUploads(list: Ref<UploadItem[]>, server: string) {
  const timer = usePageTimer()
  const waiting: number[] = []
  let running = false

  const update = (id: number, patch: Partial<UploadItem>) => {
    const i = list.value.findIndex((x) => x.id === id)
    if (i >= 0) list.value[i] = { ...list.value[i], ...patch }
  }
  const wait = (ms: number) => new Promise<void>((resolve) => timer.start(ms, resolve))

  async function run(): Promise<void> {
    if (running) return
    running = true
    // The page timer ends with the page, so a wait that is never answered ends the loop there.
    while (waiting.length) {
      const id = waiting.shift()!
      const item = list.value.find((x) => x.id === id)
      if (!item) continue
      const result = await send(server, item)
      if (!result.ok) {
        update(id, { status: 'failed', message: '上传失败' })
        continue
      }
      await wait(1000)
      update(id, { status: 'success', message: '', ...(result.url ? { url: result.url } : {}) })
    }
    running = false
  }

  function add(files: Omit<UploadItem, 'id' | 'status' | 'message'>[]): void {
    for (const f of files) {
      const item: UploadItem = { ...f, id: nextId++, status: 'uploading', message: '上传中' }
      list.value = [...list.value, item]
      waiting.push(item.id)
    }
    void run()
  }
  return { add }
}

/** The inspection report demo: two upload grids and the expert videos. */
export function useInspectionReport() {
  const server = inspectionUploadServer()
  const uploadImageList = ref<UploadItem[]>(DEMO_IMAGES.map(demoItem))
  const uploadVideoList = ref<UploadItem[]>([demoItem(DEMO_VIDEO)])
  const videoList = EXPERT_VIDEOS
  const headImg = EXPERT_AVATAR
  const inspectMaterial = ref<Record<string, unknown>>({})
  const lists: Record<GridName, Ref<UploadItem[]>> = { uploadImage: uploadImageList, uploadVideo: uploadVideoList }
  const uploads = { uploadImage: useGridUploads(uploadImageList, server), uploadVideo: useGridUploads(uploadVideoList, server) }
  const notSetUp = server ? '' : '未配置上传服务，暂不能上传'

  function choose(name: string): void {
    if (!server) return
    if (name === 'uploadImage') {
      chooseImage({
        count: 9,
        success: (res) => uploads.uploadImage.add(res.tempFiles.map((t) => ({ url: t.path, path: t.path, name: t.name, size: t.size, type: t.type }))),
      })
    } else if (name === 'uploadVideo') {
      chooseVideos({
        count: 9,
        maxDuration: MAX_VIDEO_SECONDS,
        success: (res) => {
          if (res.tooLong) $msg.error(`视频时长不能超过${MAX_VIDEO_SECONDS}秒`)
          uploads.uploadVideo.add(res.tempFiles.map((t) => ({ url: t.path, path: t.path, name: t.name, size: t.size, type: t.type, duration: t.duration })))
        },
      })
    }
  }

  function remove(e: { name: string; item: UploadItem }): void {
    const list = lists[e.name as GridName]
    if (list) list.value = list.value.filter((x) => x.id !== e.item.id)
  }

  function preview(e: { name: string; index: number }): void {
    if (e.name === 'uploadImage') previewImage({ urls: uploadImageList.value.map((x) => x.url), current: e.index })
    else {
      const item = uploadVideoList.value[e.index]
      if (item) playVideo(item.url)
    }
  }

  onLoad((query) => {
    // Kept for the report; nothing on the screen shows it, and text that is not JSON counts as none.
    try {
      const parsed = JSON.parse(String(query?.inspectMaterial ?? ''))
      inspectMaterial.value = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
    } catch {
      inspectMaterial.value = {}
    }
  })

  return { uploadImageList, uploadVideoList, videoList, headImg, inspectMaterial, notSetUp, choose, remove, preview }
}
