/**
 * The HTTP client: fetch with an AbortController time-out, JSON and form bodies, byte downloads and
 * multipart uploads. Failures are the device's failure record `{ errMsg }`; a reply with any HTTP
 * status is a success of the transport and carries `statusCode`. The browser verifies every server
 * certificate itself; nothing here can switch that off.
 */

export interface HttpFailure {
  errMsg: string
}

export interface HttpResponse<T = any> {
  statusCode: number
  /** The body: parsed JSON when it is JSON, else the text; an ArrayBuffer for byte requests. */
  data: T
  header: Record<string, string>
  errMsg: string
}

export interface HttpRequestOptions {
  url: string
  /** "POST" when absent; a method name the client does not know goes out as GET. */
  method?: string
  /** Query parameters of a GET, the body otherwise (JSON, or form-encoded by the content type). */
  data?: unknown
  header?: Record<string, unknown>
  /** Milliseconds; 60000 when absent. */
  timeout?: number
  /** 'arraybuffer' for a byte download. */
  responseType?: 'text' | 'arraybuffer'
}

export interface UploadOptions {
  url: string
  /** A temporary path the app handed out (or a blob:/data: address), or the file itself. */
  filePath?: string
  file?: Blob
  /** Form field of the file; "file" when absent. */
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, unknown>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text, as the device's uploader hands it back. */
  data: string
  errMsg: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, unknown>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000
/** The device's text for a request that ran out of time; the request layer compares it. */
export const TIMEOUT_ERRMSG = 'request:fail abort statusCode:-1 timeout'

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'HEAD', 'OPTIONS', 'PATCH', 'TRACE', 'CONNECT'])

/** The origin this app was served from (the demo's built-in server). */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : ''
}

function headerRecord(h: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h || {})) {
    if (v === undefined || v === null) continue
    out[k] = String(v)
  }
  return out
}

function contentType(h: Record<string, string>): string {
  for (const [k, v] of Object.entries(h)) if (k.toLowerCase() === 'content-type') return v.toLowerCase()
  return ''
}

function pairValue(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** name=value pairs, each percent-encoded; absent values are left out. */
export function encodePairs(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : pairValue(v))}`)
    .join('&')
}

function withQuery(url: string, data: unknown): string {
  const q = encodePairs(data)
  if (!q) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + q
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    // An HTML error page or plain text reaches the caller as the text it is.
    return text
  }
}

function responseHeaders(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function failure(prefix: string, url: string, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: `${prefix}:fail abort statusCode:-1 timeout` }
  return { errMsg: `${prefix}:fail abort statusCode:-1 Failed to connect to ${url}` }
}

/**
 * Sends and reads the reply within one time-out: a server that sends its headers and then stalls
 * must not keep the page waiting (and its mask up) for ever.
 */
async function send<T>(prefix: string, url: string, init: RequestInit, timeout: number | undefined, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const ms = typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIMEOUT
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, ms)
  try {
    let res: Response
    try {
      res = await fetch(url, { ...init, signal: ctrl.signal })
    } catch {
      throw failure(prefix, url, timedOut)
    }
    // Not every fetch stops reading a body on abort; the time-out ends the wait all the same.
    const aborted = new Promise<never>((_, reject) => {
      if (ctrl.signal.aborted) reject(new Error('aborted'))
      ctrl.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    })
    aborted.catch(() => undefined)
    try {
      return await Promise.race([read(res), aborted])
    } catch {
      // The connection broke (or the time ran out) while the body was read.
      throw failure(prefix, url, timedOut)
    }
  } finally {
    clearTimeout(timer)
  }
}

/** One request; resolves with any HTTP status, rejects with `{ errMsg }` when no reply came. */
export async function request<T = any>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
  const asked = String(o.method || 'POST').toUpperCase()
  const method = METHODS.has(asked) ? asked : 'GET'
  const header = headerRecord(o.header)
  let url = o.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, o.data)
  } else if (o.data !== undefined && o.data !== null) {
    if (typeof o.data === 'string') body = o.data
    else if (contentType(header).includes('application/x-www-form-urlencoded')) body = encodePairs(o.data)
    else body = JSON.stringify(o.data)
  }
  const [res, data] = await send('request', url, { method, headers: header, body }, o.timeout, async (r) => {
    const read: unknown = o.responseType === 'arraybuffer' ? await r.arrayBuffer() : parseBody(await r.text())
    return [r, read] as const
  })
  // A reply with an error status still arrived; its text names the status for the toast that reports it.
  const errMsg = res.ok ? 'request:ok' : `request:fail ${res.status} ${res.statusText || ''}`.trim()
  return { statusCode: res.status, data: data as T, header: responseHeaders(res), errMsg }
}

async function fileOf(o: UploadOptions): Promise<Blob | undefined> {
  if (o.file) return o.file
  const path = o.filePath || ''
  if (!path) return undefined
  const { fileFromPath } = await import('./media')
  const kept = fileFromPath(path)
  if (kept) return kept
  // Only addresses of this page's own memory; a file path from outside is never fetched.
  if (/^(blob|data):/i.test(path)) {
    try {
      return await (await fetch(path)).blob()
    } catch {
      return undefined
    }
  }
  return undefined
}

/** Uploads one file as a multipart form; rejects with `{ errMsg }` when no reply came. */
export async function uploadFile(o: UploadOptions): Promise<UploadResponse> {
  const file = await fileOf(o)
  if (!file) throw { errMsg: 'uploadFile:fail file not found' } as HttpFailure
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData || {})) {
    if (v !== undefined && v !== null) form.append(k, pairValue(v))
  }
  const fileName = file instanceof File ? file.name : (o.filePath || 'file').split('/').pop() || 'file'
  form.append(o.name || 'file', file, fileName)
  // The multipart type with its boundary must come from the form itself, never from the caller.
  const header = Object.fromEntries(Object.entries(headerRecord(o.header)).filter(([k]) => k.toLowerCase() !== 'content-type'))
  const [res, text] = await send('uploadFile', o.url, { method: 'POST', headers: header, body: form }, o.timeout, async (r) => [r, await r.text()] as const)
  return { statusCode: res.status, data: text, errMsg: 'uploadFile:ok' }
}

/**
 * The name a download is kept under: the last segment of its address, decoded. A decoded "/" or "\\" would
 * make it a path ("%2F..%2F" climbs out of the download folder), so only what follows the last separator is
 * kept and ".." is removed.
 */
export function downloadName(url: string): string {
  const last = String(url ?? '').split('?')[0].split('/').pop() || ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    // a name with a stray "%" stays as it is
  }
  return name.split(/[/\\]/).pop()!.replace(/\.\./g, '') || 'download'
}

/** Downloads to a temporary file; rejects with `{ errMsg }` when no reply came. */
export async function downloadFile(o: DownloadOptions): Promise<DownloadResponse> {
  const [res, blob] = await send('downloadFile', o.url, { method: 'GET', headers: headerRecord(o.header) }, o.timeout, async (r) => [r, await r.blob()] as const)
  const { createTempFile } = await import('./media')
  return { statusCode: res.status, tempFilePath: createTempFile(blob, downloadName(o.url)).path, errMsg: 'downloadFile:ok' }
}
