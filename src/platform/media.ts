import { showImagePreview } from 'vant/es'
import 'vant/es/image-preview/style/index'
import { interceptBack } from './framework'

/**
 * Pictures, videos and documents on the web. A chosen or downloaded file becomes a temporary
 * path (an object URL) that the rest of the app passes around like a device path;
 * `fileFromPath` gives the file back for uploads.
 */

export interface TempFile {
  path: string
  name: string
  size: number
  type: string
}
type Fail = (e: { errMsg: string }) => void

const temps = new Map<string, { blob: Blob; name: string; folder: string }>()

/** Types the browser may show in a tab of ours; anything else (HTML, SVG, XML…) is kept as plain bytes so it cannot run script in our origin. */
const SHOWABLE = /^(image\/(png|jpe?g|gif|bmp|webp)|application\/pdf|video\/[\w.+-]+|audio\/[\w.+-]+|text\/plain)$/i

function safeBlob(blob: Blob): Blob {
  const type = (blob.type || '').split(';')[0].trim()
  return SHOWABLE.test(type) ? blob : new Blob([blob], { type: 'application/octet-stream' })
}

/** Keeps a blob as a temporary file (kept under `folder`, "" for none) and returns its path. */
export function createTempFile(blob: Blob, name = '', folder = ''): TempFile {
  const safe = safeBlob(blob)
  const path = URL.createObjectURL(safe)
  const fileName = name || (blob instanceof File ? blob.name : '') || path.slice(path.lastIndexOf('/') + 1)
  temps.set(path, { blob: safe, name: fileName, folder })
  return { path, name: fileName, size: safe.size, type: safe.type }
}

/** The file behind a temporary path, for upload; undefined for a path we never made. */
export function fileFromPath(path: string): File | undefined {
  const t = temps.get(path)
  if (!t) return undefined
  return t.blob instanceof File ? t.blob : new File([t.blob], t.name, { type: t.blob.type })
}

/** The folder the video thumbnails are kept under. */
export const THUMBNAIL_FOLDER = 'thumbnail'

/** Drops every temporary file kept under the folder; returns how many went. */
export function clearTempFolder(folder: string): number {
  let n = 0
  for (const [path, t] of [...temps]) {
    if (t.folder !== folder) continue
    URL.revokeObjectURL(path)
    temps.delete(path)
    n++
  }
  return n
}

/** The temporary paths kept now (tests). */
export const tempPaths = (): string[] => [...temps.keys()]

function releaseTemps(): void {
  for (const path of temps.keys()) {
    try {
      URL.revokeObjectURL(path)
    } catch {
      // nothing to give back
    }
  }
  temps.clear()
}

// ---- choosing files ----

type Pick = File[] | 'cancel'
const queuedPicks: Pick[] = []
const waitingPicks: ((p: Pick) => void)[] = []

/** Tests answer the choosers here and read what the app showed or opened. */
export const fakeMedia = {
  enabled: import.meta.env.MODE === 'test',
  /** Answers the open (or the next) image/video chooser with these files. */
  choose(files: File[]): void {
    const w = waitingPicks.shift()
    if (w) w(files)
    else queuedPicks.push(files)
  },
  /** The user closes the open (or the next) chooser without a choice. */
  cancelChoose(): void {
    const w = waitingPicks.shift()
    if (w) w('cancel')
    else queuedPicks.push('cancel')
  },
  previews: [] as { urls: string[]; current: number }[],
  documents: [] as { filePath: string; fileType?: string }[],
  videos: [] as string[],
  saved: [] as string[],
  thumbnails: [] as { videoPath: string; second: number }[],
  /** When true the next openDocument fails, as a device without a viewer does. */
  failOpenDocument: false,
  /** Durations (seconds) of chosen videos by file name; a video not named here has an unknown duration. */
  durations: {} as Record<string, number>,
  /** Widths (pixels) of pictures by link; a link not named here cannot be read. */
  imageWidths: {} as Record<string, number>,
  reset(): void {
    this.enabled = true
    this.imageWidths = {}
    queuedPicks.length = 0
    waitingPicks.length = 0
    this.previews = []
    this.documents = []
    this.videos = []
    this.saved = []
    this.thumbnails = []
    this.failOpenDocument = false
    this.durations = {}
    closeVideo()
    releaseTemps()
  },
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<Pick> {
  if (fakeMedia.enabled) {
    const ready = queuedPicks.shift()
    return ready ? Promise.resolve(ready) : new Promise((r) => waitingPicks.push(r))
  }
  return new Promise<Pick>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (p: Pick) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(p)
    }
    input.addEventListener('change', () => done(input.files && input.files.length ? [...input.files] : 'cancel'))
    // Browsers since 2023 tell us when the chooser closes without a file.
    input.addEventListener('cancel', () => done('cancel'))
    document.body.appendChild(input)
    input.click()
  })
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  success?: (res: { tempFilePaths: string[]; tempFiles: TempFile[] }) => void
  fail?: Fail
  complete?: () => void
}

export function chooseImage(o: ChooseImageOptions = {}): void {
  const count = Math.max(1, Math.floor(o.count ?? 9))
  const cameraOnly = !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
  void pickFiles('image/*', count > 1, cameraOnly).then((p) => {
    try {
      if (p === 'cancel') o.fail?.({ errMsg: 'chooseImage:fail cancel' })
      else {
        const tempFiles = p.slice(0, count).map((f) => createTempFile(f, f.name))
        o.success?.({ tempFilePaths: tempFiles.map((t) => t.path), tempFiles })
      }
      o.complete?.()
    } catch (e) {
      console.error('[media] chooseImage callback', e)
    }
  })
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  compressed?: boolean
  maxDuration?: number
  success?: (res: { tempFilePath: string; name: string; size: number; duration: number; width: number; height: number }) => void
  fail?: Fail
  complete?: () => void
}

export function chooseVideo(o: ChooseVideoOptions = {}): void {
  const cameraOnly = !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
  void pickFiles('video/*', false, cameraOnly).then((p) => {
    try {
      if (p === 'cancel') o.fail?.({ errMsg: 'chooseVideo:fail cancel' })
      else {
        const t = createTempFile(p[0], p[0].name)
        o.success?.({ tempFilePath: t.path, name: t.name, size: t.size, duration: 0, width: 0, height: 0 })
      }
      o.complete?.()
    } catch (e) {
      console.error('[media] chooseVideo callback', e)
    }
  })
}

export interface ChosenVideo extends TempFile {
  /** Seconds; 0 when the browser cannot tell. */
  duration: number
}

export interface ChooseVideosOptions {
  /** At most this many videos (9 when absent). */
  count?: number
  /** Longer videos (when their length is known) are left out and counted in `tooLong`. */
  maxDuration?: number
  sourceType?: ('album' | 'camera')[]
  success?: (res: { tempFiles: ChosenVideo[]; tooLong: number }) => void
  fail?: Fail
  complete?: () => void
}

/** The length of a video file in seconds, 0 when it cannot be read within a few seconds. */
function durationOf(file: File): Promise<number> {
  if (fakeMedia.enabled) return Promise.resolve(fakeMedia.durations[file.name] ?? 0)
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    const done = (d: number) => {
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      resolve(Number.isFinite(d) && d > 0 ? d : 0)
    }
    const timer = setTimeout(() => done(0), 3000)
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', () => done(video.duration))
    video.addEventListener('error', () => done(0))
    video.src = url
  })
}

/** Several videos chosen at once. */
export function chooseVideos(o: ChooseVideosOptions = {}): void {
  const count = Math.max(1, Math.floor(o.count ?? 9))
  const cameraOnly = !!o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera'
  void pickFiles('video/*', count > 1, cameraOnly).then(async (p) => {
    try {
      if (p === 'cancel') o.fail?.({ errMsg: 'chooseVideo:fail cancel' })
      else {
        const tempFiles: ChosenVideo[] = []
        let tooLong = 0
        for (const f of p.slice(0, count)) {
          const duration = await durationOf(f)
          if (o.maxDuration && duration > o.maxDuration) tooLong++
          else tempFiles.push({ ...createTempFile(f, f.name), duration })
        }
        o.success?.({ tempFiles, tooLong })
      }
      o.complete?.()
    } catch (e) {
      console.error('[media] chooseVideos callback', e)
    }
  })
}

// ---- showing ----

export interface PreviewImageOptions {
  urls: string[]
  /** The first picture shown: its index, or its address. */
  current?: number | string
  success?: () => void
  fail?: Fail
}

/** Full-screen picture viewer over the list, with the position shown. */
export function previewImage(o: PreviewImageOptions): void {
  const urls = (o.urls || []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) {
    o.fail?.({ errMsg: 'previewImage:fail 没有可预览的图片' })
    return
  }
  let current = typeof o.current === 'string' ? urls.indexOf(o.current) : Math.floor(Number(o.current ?? 0))
  if (!(current >= 0 && current < urls.length)) current = 0
  if (fakeMedia.enabled) fakeMedia.previews.push({ urls, current })
  // The viewer is a layer of the page it opens over (the framework's back key closes it alone, and it goes with its page).
  else showImagePreview({ images: urls, startPosition: current, closeable: true, showIndex: true })
  o.success?.()
}

let videoOverlay: HTMLElement | null = null
let releaseVideoBack = () => {}

function closeVideo(): void {
  releaseVideoBack()
  releaseVideoBack = () => {}
  videoOverlay?.querySelector('video')?.pause?.()
  videoOverlay?.remove()
  videoOverlay = null
}

const PLAYABLE = /^(https?:|blob:)/i

/** Plays a video full screen with a close button. */
export function playVideo(url: string): boolean {
  const src = String(url ?? '').trim()
  if (!PLAYABLE.test(src) && !/^\/[^/]/.test(src)) {
    console.error('[media] refused video address', src.slice(0, 200))
    return false
  }
  if (fakeMedia.enabled) {
    fakeMedia.videos.push(src)
    return true
  }
  closeVideo()
  const root = document.createElement('div')
  root.className = 'kv-video-overlay'
  root.setAttribute('style', 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;align-items:center;justify-content:center')
  const video = document.createElement('video')
  video.src = src
  video.controls = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  video.setAttribute('style', 'max-width:100%;max-height:100%')
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'kv-video-close'
  close.textContent = '关闭'
  close.setAttribute('style', 'position:absolute;top:4vw;right:4vw;padding:1.5vw 4vw;border:1px solid #fff;border-radius:4vw;background:rgba(0,0,0,.3);color:#fff;font-size:3.8vw')
  close.addEventListener('click', closeVideo)
  root.append(video, close)
  document.body.appendChild(root)
  videoOverlay = root
  releaseVideoBack = interceptBack(() => {
    closeVideo()
    return true
  })
  return true
}

export interface OpenDocumentOptions {
  filePath: string
  fileType?: string
  showMenu?: boolean
  success?: () => void
  fail?: Fail
  complete?: () => void
}

/** Opens a temporary or remote document in the browser's own viewer (a new tab). */
export function openDocument(o: OpenDocumentOptions): void {
  const path = String(o.filePath ?? '')
  const finish = (err?: string) => {
    if (err) o.fail?.({ errMsg: 'openDocument:fail ' + err })
    else o.success?.()
    o.complete?.()
  }
  if (!PLAYABLE.test(path)) return finish('无效的文件地址')
  if (fakeMedia.enabled) {
    fakeMedia.documents.push({ filePath: path, fileType: o.fileType })
    if (fakeMedia.failOpenDocument) {
      fakeMedia.failOpenDocument = false
      return finish('无法打开文件')
    }
    return finish()
  }
  const w = window.open(path, '_blank')
  if (!w) return finish('无法打开文件')
  w.opener = null
  finish()
}

/** Keeps a temporary file for good: the browser saves it to its download folder. */
export function saveFile(o: { tempFilePath: string; success?: (r: { savedFilePath: string }) => void; fail?: Fail }): void {
  const t = temps.get(o.tempFilePath)
  if (!t) {
    o.fail?.({ errMsg: 'saveFile:fail 文件不存在' })
    return
  }
  if (fakeMedia.enabled) fakeMedia.saved.push(o.tempFilePath)
  else {
    const a = document.createElement('a')
    a.href = o.tempFilePath
    a.download = t.name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  }
  o.success?.({ savedFilePath: o.tempFilePath })
}

/** A picture of the video's frame at `second`, as a temporary path. Rejects with { errMsg }. */
export function getVideoThumbnail(o: { videoPath: string; second?: number | string }): Promise<{ imagePath: string }> {
  const second = Math.max(0, Number(o.second) || 0)
  if (fakeMedia.enabled) {
    fakeMedia.thumbnails.push({ videoPath: o.videoPath, second })
    const t = createTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'thumbnail.png', THUMBNAIL_FOLDER)
    return Promise.resolve({ imagePath: t.path })
  }
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.muted = true
    video.preload = 'auto'
    video.crossOrigin = 'anonymous'
    const fail = (why: string) => reject({ errMsg: 'getVideoThumbnail:fail ' + why })
    const timer = setTimeout(() => fail('timeout'), 15000)
    video.addEventListener('error', () => {
      clearTimeout(timer)
      fail('无法读取视频')
    })
    video.addEventListener('loadeddata', () => {
      video.currentTime = Math.min(second, Number.isFinite(video.duration) ? video.duration : second)
    })
    video.addEventListener('seeked', () => {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')?.drawImage(video, 0, 0)
      canvas.toBlob((blob) => {
        clearTimeout(timer)
        if (!blob) return fail('无法生成缩略图')
        resolve({ imagePath: createTempFile(blob, 'thumbnail.png', THUMBNAIL_FOLDER).path })
      }, 'image/png')
    })
    video.src = o.videoPath
  })
}

/** The width in pixels of the picture at the link, or undefined when it cannot be read. */
export function imageWidth(src: string): Promise<number | undefined> {
  if (fakeMedia.enabled) return Promise.resolve(fakeMedia.imageWidths[src])
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth || undefined)
    img.onerror = () => resolve(undefined)
    img.src = src
  })
}
