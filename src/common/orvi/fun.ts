import { common } from '@/api/http/common'
import { downloadFile } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getLocation, openLocation } from '@/platform/location'
import { chooseImage, chooseVideo, clearTempFolder, openDocument, previewImage, saveFile } from '@/platform/media'
import { requireNativePlugin } from '@/platform/native'
import { makePhoneCall } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import { $msg } from '@/common/msg'
import { mapWebServiceKey } from '@/config'
import { navBack as goBack, navTo as goTo } from '@/common/nav'

/** One chosen picture or video, ready for upload. */
export interface MediaEntry {
  url: string
  name: string
  /** Videos only: the local path of the thumbnail picture. */
  uriVideo?: string
}

const PICTURES = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']
const VIDEOS = ['avi', 'mp4', 'rmvb', 'flv', 'mov', 'm2v', 'mkv', 'm3u8']
const ARCHIVES = ['zip', 'rar', '7z']
const AUDIO = ['mp3', 'wav', 'wmv', 'wma']

// The sub-app's public namespace (configuration values, the map look-up) loads when first needed, so the
// pages that only use the other helpers do not carry it.
const publicApiModule = import.meta.glob<typeof import('@/api/http/orviPulicApi')>('../../api/http/orviPulicApi.ts')

async function publicApi() {
  return (await publicApiModule['../../api/http/orviPulicApi.ts']()).orviPulicApi
}

/** The tenant of the signed-in user, read at each call so a first run right after sign-in uses it. */
function tenant(): string {
  const user = getStorageSync<{ tenant?: string }>('userInfo')
  return (user && typeof user === 'object' && user.tenant) || 'default'
}

/** The text after the last "." of the address less its query and fragment (the whole text when there is none). */
// A signed address ("x.mp4?sign=…") keeps its kind: the query is not part of the extension.
function extension(path: unknown): string {
  const s = String(path ?? '').split(/[?#]/)[0]
  const i = s.lastIndexOf('.')
  return i < 0 ? s : s.slice(i + 1)
}

/** The last "/" segment of an address, cut at its first "?". */
function storedName(address: string): string {
  return address.split('?')[0].split('/').pop() || ''
}

/** Temporary paths of the browser are object URLs and are local already; other paths get the file:// form. */
function localUrl(path: string): string {
  return /^(file|blob):/i.test(path) ? path : `file://${path}`
}

function afterLastSlash(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** A configuration value; "" after a failed read, which the request layer has reported. */
async function configValue(key: string): Promise<string> {
  try {
    const res = await (await publicApi()).configKey(false, key)
    return String(res.msg ?? '')
  } catch (e) {
    // The request layer has told the user; the caller still goes on.
    console.error('[fun] configKey', key, e)
    return ''
  }
}

async function fileAddress(address: string): Promise<string> {
  const res = await common.getFile({ fileName: storedName(address), tenant: tenant() })
  return String(res.data ?? '')
}

/** Fills the first run of each of Y m d H M S; a longer run is zero-padded, never cut. */
export function dateFormat(pattern: string, time: number | Date = Date.now()): string {
  const d = time instanceof Date ? time : new Date(time)
  const fields: [string, number][] = [
    ['Y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['M', d.getMinutes()],
    ['S', d.getSeconds()],
  ]
  let out = String(pattern ?? '')
  for (const [letter, value] of fields) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : String(value).padStart(run.length, '0')))
  }
  return out
}

/** Kind of a file by its `suffix` (spaces and punctuation removed) or the extension of its `url`. */
export function fileType(file?: { suffix?: string; url?: string }): string | undefined {
  if (!file) return undefined
  const ext = file.suffix !== undefined && file.suffix !== null
    ? String(file.suffix).replace(/[\s!-/:-@[-`{-~]/g, '')
    : extension(file.url)
  if (!ext) return ''
  if (PICTURES.includes(ext)) return 'image'
  if (ARCHIVES.includes(ext)) return 'zip'
  if (VIDEOS.includes(ext)) return 'video'
  if (AUDIO.includes(ext)) return 'audio'
  if (ext === 'wps') return 'wps'
  if (ext === 'xls' || ext === 'xlsx') return 'excel'
  if (ext === 'doc' || ext === 'docx') return 'word'
  if (ext === 'pdf' || ext === 'pdfx') return 'pdf'
  if (ext === 'ppt' || ext === 'pptx') return 'ppt'
  if (ext === 'txt') return 'text'
  return ''
}

/** "video", "image", or "" when the text after the last "." is empty. */
export function isVideo(path: string): string {
  const ext = extension(path)
  if (!ext) return ''
  return VIDEOS.includes(ext) ? 'video' : 'image'
}

/** True when the two [longitude, latitude] points are closer than `limit` metres. */
export function calculateDistance(p1: [number | string, number | string], p2: [number | string, number | string], limit: number | string): boolean {
  const PI = 3.141592653589793
  const R = 6371229
  const [lng1, lat1] = [Number(p1[0]), Number(p1[1])]
  const [lng2, lat2] = [Number(p2[0]), Number(p2[1])]
  const dx = (Math.abs(lng1 - lng2) * PI * R * Math.cos((((lat1 + lat2) / 2) * PI) / 180)) / 180
  const dy = ((lat2 - lat1) * PI * R) / 180
  return Math.sqrt(dx * dx + dy * dy) < Number(limit)
}

/** Short equipment status text. */
export function equipmentStatu(code: unknown): string {
  const texts: Record<string, string> = { '0': '正常', '1': '生产', '2': '维修', '3': '保养', '4': '点检', '5': '报修' }
  return texts[String(code)] ?? '停运'
}

/** [start, end] dates (local midnight) of a period label; both absent for an unknown label. */
export function timeSlotChange(label: string): [Date, Date] | [undefined, undefined] {
  const now = new Date()
  const Y = now.getFullYear()
  const M = now.getMonth()
  const D = now.getDate()
  const W = now.getDay()
  const Q = Math.ceil((M + 1) / 3)
  switch (label) {
    case '本周':
      return [new Date(Y, M, D - W), new Date(Y, M, D + 6 - W)]
    case '本月':
      return [new Date(Y, M, 1), new Date(Y, M + 1, 0)]
    case '本季度':
      return [new Date(Y, 3 * (Q - 1), 1), new Date(Y, 3 * Q, 0)]
    case '本年':
      return [new Date(Y, 0, 1), new Date(Y, 11, 31)]
    case '去年至今':
      return [new Date(Y - 1, 0, 1), new Date(Y, 11, 31)]
    default:
      return [undefined, undefined]
  }
}

/**
 * The server's date texts of a period: "今天", or "本周" from its Sunday to its Saturday, from 00:00:00 of the
 * first day to 23:59:59 of the last; both "" for another label.
 */
export function periodRange(label: string, now: Date = new Date()): [string, string] {
  const day = (d: Date) => dateFormat('YYYY-mm-dd', d)
  if (label === '今天') return [`${day(now)} 00:00:00`, `${day(now)} 23:59:59`]
  if (label === '本周') {
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay())
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + 6)
    return [`${day(first)} 00:00:00`, `${day(last)} 23:59:59`]
  }
  return ['', '']
}

/** Deletes, in place, every field whose value loosely equals `value` (every null or absent one by default). */
export function objFilter<T extends Record<string, unknown>>(obj: T, value: unknown = null): T {
  for (const k of Object.keys(obj)) {
    // Loose on purpose: the default null also removes absent (undefined) values.
    if (obj[k] == value) delete obj[k]
  }
  return obj
}

/** Plays the first address as a video, or previews the list as pictures. */
export function openPicture(list: string[], index?: number): void {
  const first = list?.[0]
  const ext = extension(first)
  if (!ext) return
  if (VIDEOS.includes(ext)) {
    requireNativePlugin('Media-Preview').openFile({ videoUrl: first })
    return
  }
  // Index 0 when none is given: 1 lies past the end of the one-picture lists widgets pass.
  previewImage({ urls: list, current: index ?? 0 })
}

export function openVideo(url: string): void {
  requireNativePlugin('Media-Preview').openFile({ videoUrl: url })
}

/** Opens a stored document in the device's viewer; failures show nothing more. */
export async function openWorkFile(address: string): Promise<void> {
  if (!address) return
  try {
    const url = await fileAddress(address)
    const file = await downloadFile({ url })
    if (file.statusCode !== 200) return
    openDocument({ filePath: file.tempFilePath, showMenu: true, fail: (e) => console.error('[fun] openWorkFile', e) })
  } catch (e) {
    console.error('[fun] openWorkFile', e)
  }
}

/** Downloads a stored document and keeps it on the device. */
export async function downLoadFile(address: string): Promise<void> {
  if (!address) return
  showLoading({ title: '下载中...', mask: false })
  let url: string
  try {
    url = await fileAddress(address)
  } catch (e) {
    hideLoading()
    console.error('[fun] downLoadFile', e)
    return
  }
  try {
    const file = await downloadFile({ url })
    if (file.statusCode !== 200) throw new Error(`HTTP ${file.statusCode}`)
    saveFile({
      tempFilePath: file.tempFilePath,
      success: () => {
        hideLoading()
        showToast({ title: '下载并保存成功', icon: 'success', tone: 'success' })
      },
      fail: () => {
        hideLoading()
        showToast({ title: '保存失败', icon: 'none', tone: 'error' })
      },
    })
  } catch (e) {
    hideLoading()
    console.error('[fun] downLoadFile', e)
    showToast({ title: '下载失败', icon: 'none', tone: 'error' })
  }
}

/** Up to `count` pictures at full size; an empty list when the user cancels. */
export function selectImage(count = 9): Promise<MediaEntry[]> {
  return new Promise((resolve) => {
    chooseImage({
      count,
      sizeType: ['original'],
      success: (res) => resolve(res.tempFilePaths.map((p) => ({ url: localUrl(p), name: afterLastSlash(p) }))),
      fail: () => resolve([]),
    })
  })
}

/** One video from the camera or the album with a thumbnail of its first frame; an empty list when none was chosen. */
export function selectVideo(): Promise<MediaEntry[]> {
  return new Promise((resolve) => {
    chooseVideo({
      sourceType: ['camera', 'album'],
      compressed: false,
      success: (res) => {
        const path = res.tempFilePath
        requireNativePlugin('Video-Thumbnail').getVideoThumbnailImage(
          { videoPath: path, saveImagePath: '_doc/Video-Thumbnail/', saveImageName: `${dateFormat('YYYYmmddHHMMSS', Date.now())}.png`, second: '0.0' },
          (r) => resolve([{ url: localUrl(path), uriVideo: r.imagePath, name: afterLastSlash(path) }]),
        )
      },
      fail: (e) => {
        console.error('[fun] selectVideo', e)
        resolve([])
      },
    })
  })
}

/** What `getLocal` rejects with when the position was taken but its address could not be looked up (no toast shown). */
export const ADDRESS_LOOKUP_FAILED = '地址解析失败'

/** True for the rejection of `getLocal` whose address look-up failed. */
export function isAddressLookupFailure(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { msg?: unknown }).msg === ADDRESS_LOOKUP_FAILED
}

/**
 * The current position (GCJ-02, "lng,lat") and its address. Rejects after its own toast when there is no
 * position, and without one when the address look-up fails: a clock-in is never stored without its address.
 */
export function getLocal(): Promise<{ checkCoords: string; checkLocal: string }> {
  return new Promise((resolve, reject) => {
    getLocation({
      type: 'gcj02',
      isHighAccuracy: true,
      geocode: true,
      success: async (pos) => {
        const checkCoords = `${pos.longitude},${pos.latitude}`
        let reply
        try {
          reply = await (await publicApi()).mapApiIp({ key: mapWebServiceKey, location: checkCoords })
        } catch (e) {
          console.error('[fun] getLocal address', e)
          reject({ msg: ADDRESS_LOOKUP_FAILED, data: e })
          return
        }
        // A reply without an address (the provider answers an empty list where it knows none) gives an empty one.
        const address = reply?.regeocode?.formatted_address
        resolve({ checkCoords, checkLocal: typeof address === 'string' ? address : '' })
      },
      fail: (err) => {
        $msg.error('定位失败，请尝试重新进入页面')
        reject({ msg: '错误', data: err })
      },
    })
  })
}

/** Shows a "lng,lat" point on the map viewer at zoom level 18. */
export function openMap(name: string, _unused: unknown, point: string): void {
  const [lng, lat] = String(point ?? '').split(',')
  showLoading({ title: '地图查找中', mask: true })
  openLocation({
    longitude: parseFloat(lng),
    latitude: parseFloat(lat),
    name,
    scale: 18,
    success: () => hideLoading(),
    fail: () => {
      hideLoading()
      $msg.error('定位失败，请开启定位后重新尝试')
    },
  })
}

/**
 * Deletes a folder below the device's shared storage. In the browser the app keeps that folder's
 * files (the video thumbnails under "/thumbnail") as temporary files of its own; they are dropped.
 */
export function clearFile(path: string, mode?: string): void {
  console.log('[fun] clearFile', `/storage/emulated/0${path}`)
  const folder = String(path ?? '').replace(/^\/+|\/+$/g, '')
  if (!folder || folder.split('/').some((p) => p === '.' || p === '..')) {
    if (mode === 'toast') showToast({ title: '文件路径读取失败或已被删除', icon: 'none', tone: 'error' })
    return
  }
  try {
    clearTempFolder(folder)
  } catch (e) {
    console.error('[fun] clearFile', e)
    if (mode === 'toast') showToast({ title: '文件路径读取失败或已被删除', icon: 'none', tone: 'error' })
    return
  }
  if (mode === 'toast') showToast({ title: '清除成功', icon: 'success', tone: 'success' })
}

/** The maintenance sub-app's function set. */
export const fun = {
  /** Goes back `count` pages (1 when absent or 0). */
  navBack: (count?: number) => goBack(count || 1),
  /** Opens the page on top; a failure is only logged. */
  navTo: (url: string) => void goTo(url),
  /** The file prefix ("sys.file.prefix"). */
  configApi: () => configValue('sys.file.prefix'),
  /** The configured message-channel host. */
  getWsUrl: () => configValue('ws.url'),
  fileType,
  openWorkFile,
  downLoadFile,
  calculateDistance,
  equipmentStatu,
  openMap,
  call: (phoneNumber: string) => makePhoneCall({ phoneNumber, fail: (e) => console.error('[fun] call', e) }),
  timeSlotChange,
  periodRange,
  selectImage,
  selectVideo,
  objFilter,
  /** Runs the function once after `ms`. */
  setTime: (ms: number, fn?: () => void) => void setTimeout(() => fn?.(), ms),
  getLocal,
  isVideo,
  openPicture,
  openVideo,
  clearFile,
  dateFormat,
}

/**
 * Status → the step shown and the steps reached, by a table of the status codes of each step in order.
 * Strict: a text such as "2" is no status; callers convert first.
 */
export function stepsOf(status: unknown, codesPerStep: readonly (readonly number[])[]): { active?: number; activeIndex?: number[] } {
  const step = codesPerStep.findIndex((codes) => codes.includes(status as number))
  if (step < 0) return {}
  return { active: step, activeIndex: Array.from({ length: step + 1 }, (_, i) => i) }
}

const REPAIR_STEPS = [[0, 1], [2, 5], [3], [4]] as const

/** Repair-report status → the step shown and the steps reached. Strict: callers convert texts first. */
export function getOrderStatus(status: unknown): { active?: number; activeIndex?: number[] } {
  return stepsOf(status, REPAIR_STEPS)
}

export const proFun = { getOrderStatus }
