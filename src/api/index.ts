import { request as send, uploadFile, TIMEOUT_ERRMSG, type HttpFailure, type HttpResponse } from '@/platform/http'
import { showLoading, hideLoading, showToast, dropModals } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/framework'
import { $msg } from '@/common/msg'
import { builtInServer, devServers } from '@/config'
import { BASE_URL_KEY, FACTORY_CODE_KEY, TOKEN_KEY } from '@/store/session'

/** The body of every server reply. */
export interface ServerReply<T = any> {
  /** 200 success, 401 signed out, 500 error with text, 10000 refusal with text. */
  code?: number
  msg?: string
  message?: string
  data?: T
  rows?: any[]
  total?: number
  /** A gateway error body carries these instead. */
  status?: number
  error?: string
  [k: string]: any
}

/** What a namespace function hands to the request layer. */
export interface RequestOptions {
  /** Path after the base address, beginning with "/", possibly with a query joined to it. */
  url: string
  /** "POST" when absent; passed on unchanged. */
  method?: string
  /** Query of a GET, the body otherwise (JSON, or form-encoded by the header's content type). */
  data?: any
  /** Replaces the entry point's default header; Authorization and tenant are added when it lacks them. */
  header?: Record<string, any>
  /** `request` only: only an explicit false hides the loading mask. */
  loading?: boolean
  loadText?: string
  /** `request` only: milliseconds, 15000 when absent. */
  timeout?: number
  /** `request` only: true silences the toast of a refused code (the call still rejects). */
  total?: boolean
  totalText?: string
  /** `apiFile` only: the temporary path of the file to upload. */
  files?: string
  /** `apiFile` only: form field of the file, "file" when absent. */
  name?: string
  formData?: Record<string, any>
}

/** Paths whose refusals `api` rejects without a toast; compared with the whole `url`. */
export const errorToastExemptUrls: readonly string[] = [
  '/wms/input/app/general/getRecommendLocation',
  '/output/output/app/pick/pickLightUp',
  '/input/input/app/input/pickReturnInputLightUp',
  '/system/message/updateSysStatus',
  '/stock/stock/app/allocation/findByBillNumber',
  '/mes/pp/station/fn/verify',
  '/mes/pp/station/sn/verify',
  '/mes/app/materialBarBind',
]

/** Paths for which `api` shows no loading mask; compared with the whole `url`. */
export const loadingMaskExemptUrls: readonly string[] = [
  '/output/output/app/pick/queryPickNumberList',
  '/system/user/getInfo',
  '/system/message/updateSysStatus',
  '/system/alert/list',
  '/system/message/list',
  '/oee/oee/app/getUserSubs',
]

/** The quality-template look-ups whose code 10000 is not toasted; compared without their query. */
const silentRefusalPaths: readonly string[] = ['/bas/template/query/getIPQCByMaterial', '/bas/template/query/getProduceByMaterial']

const API_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' }
const REQUEST_HEADER = { 'Content-Type': 'application/json' }
const FILE_HEADER = { 'content-type': 'application/x-www-form-urlencoded' }
const API_TIMEOUT = 30000
const REQUEST_TIMEOUT = 15000
const UPLOAD_TIMEOUT = 60000
const ES_INDEX_MISSING = '[es/search] failed: [index_not_found_exception]'
const LOGIN_PAGE = '/pages/login/login'

// ---------- base address ----------

/**
 * The base address: the stored protocol and host (or the built-in server), then "/prod-api" for
 * HTTPS, ":8088/dev-api" and ":8080" for the two development servers, "/dev-api" otherwise.
 */
export function baseAddress(stored: unknown, builtIn: string, dev: readonly [string, string]): string {
  const server = Array.isArray(stored) && stored.length ? stored.map((p) => String(p ?? '')).join('') : builtIn
  if (server.includes('https://')) return `${server}/prod-api`
  if (server === dev[0]) return `${server}:8088/dev-api`
  if (server === dev[1]) return `${server}:8080`
  return `${server}/dev-api`
}

// Fixed once at start: an address saved on the sign-in page takes effect at the next start.
let base = baseAddress(getStorageSync(BASE_URL_KEY), builtInServer(), devServers)

/** The base address every path is put behind. */
export function getBaseUrl(): string {
  return base
}

/** Reads the stored address again, as a new start does (tests). */
export function reloadBaseUrl(): string {
  base = baseAddress(getStorageSync(BASE_URL_KEY), builtInServer(), devServers)
  return base
}

// ---------- headers and logging ----------

function hasKey(h: Record<string, unknown>, name: string): boolean {
  const n = name.toLowerCase()
  return Object.keys(h).some((k) => k.toLowerCase() === n)
}

/** The caller's header (or the default), with the stored token and tenant where it lacks them. */
export function completeHeader(given: Record<string, any> | undefined, defaults: Record<string, string>): Record<string, any> {
  const h: Record<string, any> = { ...(given ?? defaults) }
  if (!hasKey(h, 'Authorization')) h.Authorization = `Bearer ${String(getStorageSync(TOKEN_KEY) || '')}`
  if (!hasKey(h, 'tenant')) h.tenant = String(getStorageSync(FACTORY_CODE_KEY) || '') || 'default'
  return h
}

const SECRET_FIELD = /password|token/i
const MASK = '******'

const isBytes = (v: object) => v instanceof ArrayBuffer || ArrayBuffer.isView(v)

/** A copy safe to log: every field whose name holds "password" or "token" is masked. */
export function maskSecrets(v: unknown, depth = 0): unknown {
  if (v === null || typeof v !== 'object') return v
  if (depth > 8) return '[…]'
  if (isBytes(v)) return `[${(v as ArrayBuffer).byteLength} bytes]`
  if (Array.isArray(v)) return v.map((x) => maskSecrets(x, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = SECRET_FIELD.test(k) ? MASK : maskSecrets(x, depth + 1)
  return out
}

// Up to this many values a record is masked as it is logged; copying costs next to nothing then.
const EAGER_VALUES = 2000

/** True when the value holds at most `budget` values; stops counting as soon as it holds more. */
function isSmall(v: unknown, budget = EAGER_VALUES): boolean {
  const stack: unknown[] = [v]
  let left = budget
  while (stack.length) {
    const x = stack.pop()
    if (x === null || typeof x !== 'object' || isBytes(x)) continue
    if (Array.isArray(x) && x.length > left) return false
    const values = Array.isArray(x) ? x : Object.values(x)
    left -= values.length
    if (left < 0) return false
    for (const y of values) if (y !== null && typeof y === 'object') stack.push(y)
  }
  return true
}

/**
 * A large record as it may be logged (a reply of thousands of rows): masked only when someone looks at it (the
 * console opens it, a log is written out as text), once, so that logging it costs the user nothing.
 */
export class MaskedOnView {
  declare readonly masked: unknown
  constructor(source: unknown) {
    let copy: { value: unknown } | undefined
    Object.defineProperty(this, 'masked', { enumerable: true, get: () => (copy ??= { value: maskSecrets(source) }).value })
  }
  toJSON(): unknown {
    return this.masked
  }
  [Symbol.for('nodejs.util.inspect.custom')](): unknown {
    return this.masked
  }
}

/** Parameters or a reply as they may be logged: secrets masked, at once when small, on view when large. */
export function forLog(v: unknown): unknown {
  if (v === null || typeof v !== 'object') return v
  return isSmall(v) ? maskSecrets(v) : new MaskedOnView(v)
}

/** A header record as it may be logged: without Authorization, secrets masked. */
export function headerForLog(h: Record<string, unknown>): unknown {
  return maskSecrets(Object.fromEntries(Object.entries(h).filter(([k]) => k.toLowerCase() !== 'authorization')))
}

/** A reply body that came as text (uploads): masked like any reply once it reads as JSON. */
function textBodyForLog(body: unknown): unknown {
  if (typeof body !== 'string') return forLog(body)
  try {
    return forLog(JSON.parse(body))
  } catch {
    return body
  }
}

function responseForLog(res: HttpResponse): unknown {
  return { statusCode: res.statusCode, data: forLog(res.data), header: maskSecrets(res.header) }
}

// ---------- loading mask ----------

// One mask for all calls: it stays until the last call that showed it has ended, so the screen
// never becomes tappable while a save is still on its way.
let loadingCount = 0
// The texts of the pages' holds, the latest last: while one holds, the calls inside it keep its text.
const holds: { title: string }[] = []
// A clear ends every hold; a release that comes after it must not take a later call's share of the mask.
let loadingEra = 0

function beginLoading(title: string): void {
  loadingCount++
  showLoading({ title: holds.at(-1)?.title ?? title, mask: true })
}

function endLoading(): void {
  if (loadingCount === 0) return
  loadingCount--
  if (loadingCount === 0) hideLoading()
}

/**
 * Holds the mask over a sequence of a page's own (a load that also waits for the position, a clock-in that
 * reads again after posting): the calls inside it leave it up, and it goes when the returned release is
 * called (once; later calls do nothing) and no call still waits.
 */
export function holdLoading(title = '加载中...'): () => void {
  const hold = { title }
  const era = loadingEra
  holds.push(hold)
  beginLoading(title)
  let held = true
  return () => {
    if (!held) return
    held = false
    if (era !== loadingEra) return
    holds.splice(holds.indexOf(hold), 1)
    endLoading()
    if (loadingCount > 0 && holds.length) showLoading({ title: holds[holds.length - 1].title, mask: true })
  }
}

/** Hides the mask whatever still waits or holds it (a failed silent sign-in, a relaunch, tests). */
export function clearLoading(): void {
  loadingCount = 0
  holds.length = 0
  loadingEra++
  hideLoading()
}

// ---------- reply judging ----------

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof ArrayBuffer)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/**
 * The search index of a list does not exist yet: the list is simply empty. The data is an empty list that
 * also carries the empty page shapes the list pages read (`data.page.data`, `data.data`, `data.statusList`).
 */
function emptyListReply(body: Record<string, any>): ServerReply {
  const rows = () => Object.assign([] as unknown[], { list: [] as unknown[], statusList: [] as unknown[], recordsTotal: 0 })
  const data = Object.assign(rows(), { data: rows(), page: { data: [], recordsTotal: 0 }, recordsTotal: 0, total: 0 })
  return { code: 200, msg: text(body.msg), data, rows: [], total: 0 }
}

/**
 * Opens the sign-in page after an expired sign-in. The reply that said so never settles, so a page
 * that showed its own mask for the call never hides it: every mask and dialog of the pages being
 * replaced goes now, or the mask would cover the sign-in page for good.
 */
function relaunchSignIn(): void {
  console.log('--------------登录失效-------------')
  clearLoading()
  dropModals()
  void reLaunch({ url: LOGIN_PAGE })
}

const never = <T>() => new Promise<T>(() => {})

/** The request entry point of every namespace except the maintenance sub-app's. */
export function api<T = any>(o: RequestOptions): Promise<ServerReply<T>> {
  const url = getBaseUrl() + o.url
  const data = o.data ?? {}
  const header = completeHeader(o.header, API_HEADER)
  const silent = errorToastExemptUrls.includes(o.url)
  const masked = !loadingMaskExemptUrls.includes(o.url)
  const silentRefusal = silent || silentRefusalPaths.includes(o.url.split('?')[0])
  const logRequest = () => {
    console.log('[api] 接口地址:', url)
    console.log('[api] 传递的参数：', forLog(data))
    console.log('[api] 请求头：', headerForLog(header))
  }
  if (masked) beginLoading('加载中...')
  return send({ url, method: o.method || 'POST', data, header, timeout: API_TIMEOUT }).then(
    (res) => {
      if (masked) endLoading()
      logRequest()
      const logged = responseForLog(res)
      console.log('[api] 响应数据：', logged)
      const body = res.data
      const b = isRecord(body) ? body : {}
      if (b.code !== 200) console.error('[api] 响应数据：', logged)
      if (text(b.msg).includes(ES_INDEX_MISSING)) return emptyListReply(b)
      if (b.status === 404) {
        $msg.error(`【${b.status}】${text(b.error)}`, 2000)
        throw b
      }
      const said = text(b.msg) || text(b.message)
      // A body without a code (an HTML error page, an empty reply) names the HTTP status instead.
      const code = b.code ?? res.statusCode
      switch (b.code) {
        case 200:
          return b as ServerReply<T>
        case 401:
          $msg.error(text(b.msg) || text(b.message) || '登录失效', 4000)
          relaunchSignIn()
          return never<ServerReply<T>>()
        case 500:
          if (said) {
            if (!silent) $msg.error(said, 4000)
            throw b
          }
          break
        case 10000:
          if (!silentRefusal) $msg.error(said || `【${code}】未返回提示信息`, 3500)
          throw b
      }
      if (!silent) $msg.error(said || `【${code}】网络错误或其他错误，联系后台管理员`, 4000)
      throw isRecord(body) ? body : { statusCode: res.statusCode, data: body }
    },
    (err: HttpFailure) => {
      if (masked) endLoading()
      logRequest()
      console.error('[api] 响应报错：', err)
      $msg.error(text(err?.errMsg) || `request:fail abort statusCode:-1 Failed to connect to ${url}`, 4000)
      throw err
    },
  )
}

/** The request entry point of the maintenance sub-app's namespaces and of the user look-up at sign-in. */
export function request<T = any>(o: RequestOptions): Promise<ServerReply<T>> {
  const url = getBaseUrl() + o.url
  const data = o.data ?? {}
  const header = completeHeader(o.header, REQUEST_HEADER)
  const masked = o.loading !== false
  if (masked) beginLoading(o.loadText || '加载中...')
  console.log('[request] 接口地址：', url)
  console.log('[request] 传递的参数：', forLog(data))
  console.log('[request] 请求头：', headerForLog(header))
  return send({ url, method: o.method || 'POST', data, header, timeout: o.timeout ?? REQUEST_TIMEOUT }).then(
    (res) => {
      if (masked) endLoading()
      console.log('[request] 接口返回参数：', forLog(res.data))
      if (res.statusCode !== 200) {
        showToast({ title: `错误状态码${res.statusCode},错误信息${res.errMsg}`, icon: 'none', tone: 'error' })
        throw res
      }
      const b = isRecord(res.data) ? res.data : {}
      if (b.code === 200) return b as ServerReply<T>
      const said = text(b.msg) || text(b.message)
      if (b.code === 401) {
        showToast({ title: said || '登录失效', duration: 3000, icon: 'none', tone: 'error' })
        setTimeout(() => {
          $msg.error('登录失效', 2000)
          relaunchSignIn()
        }, 1000)
        return never<ServerReply<T>>()
      }
      if (o.total !== true) {
        showToast({ title: o.totalText || said || `${b.code ?? res.statusCode}:请联系后台管理员`, duration: 3000, icon: 'none', tone: 'error' })
      }
      throw res
    },
    (err: HttpFailure) => {
      if (masked) endLoading()
      console.error('[request] 响应报错：', err)
      if (err?.errMsg === TIMEOUT_ERRMSG) showToast({ title: '请求超时', icon: 'none', tone: 'error' })
      throw err
    },
  )
}

/** Fire and forget: no mask, no toast; resolves with nothing when the request has ended. */
export function apiAsync(o: RequestOptions): Promise<void> {
  const url = getBaseUrl() + o.url
  const data = o.data ?? {}
  const header = completeHeader(o.header, API_HEADER)
  const logRequest = () => {
    console.log('[apiAsync]', url)
    console.log('[apiAsync]', forLog(data))
    console.log('[apiAsync]', headerForLog(header))
  }
  console.log('[apiAsync] --------异步成功--------')
  logRequest()
  return send({ url, method: o.method || 'POST', data, header, timeout: API_TIMEOUT }).then(
    (res) => {
      console.log('[apiAsync] 响应数据', responseForLog(res))
    },
    (err) => {
      console.log('[apiAsync] --------异步失败--------')
      logRequest()
      console.log('[apiAsync] 报错信息', err)
    },
  )
}

const UPLOAD_FAILED = 'fail to upload image:'
const TRANSFER_FAILED = `${UPLOAD_FAILED}uploadFile:fail`

/** True for the rejection of an upload whose transfer failed (no reply came; `apiFile` has shown nothing). */
export function isUploadTransferFailure(e: unknown): boolean {
  return typeof e === 'string' && e.startsWith(TRANSFER_FAILED)
}

/** Uploads one local file as a multipart form; rejects with a text that begins "fail to upload image:". */
export async function apiFile<T = any>(o: RequestOptions): Promise<ServerReply<T>> {
  const url = getBaseUrl() + o.url
  const name = o.name || 'file'
  const header = completeHeader(o.header, FILE_HEADER)
  console.log('[apiFile] 接口地址:', url, name, maskSecrets({ ...o, header: headerForLog(header) }))
  let res
  try {
    res = await uploadFile({ url, filePath: o.files, name, formData: o.formData || {}, header, timeout: UPLOAD_TIMEOUT })
  } catch (err) {
    console.error('[apiFile] fail to upload image:', err)
    const why = text((err as HttpFailure)?.errMsg)
    // The device names every transfer failure "uploadFile:fail …"; keep that form for callers that tell it apart.
    throw UPLOAD_FAILED + (why.startsWith('uploadFile:fail') ? why : `uploadFile:fail ${why}`)
  }
  console.error('[apiFile] 上传', { statusCode: res.statusCode, data: textBodyForLog(res.data) })
  const refuse = (why: string): never => {
    showToast({ title: '上传失败', icon: 'error', tone: 'error' })
    console.log('[apiFile] fail to upload image:', textBodyForLog(why))
    throw `fail to upload image:${why}`
  }
  if (res.statusCode !== 200) return refuse(res.data)
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    return refuse(res.data)
  }
  // A 200 whose body refuses the file is a failed upload, not a stored file.
  if (isRecord(body) && body.code !== undefined && body.code !== 200) return refuse(res.data)
  return body as ServerReply<T>
}

