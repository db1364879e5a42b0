import { getStorageSync } from '@/platform/storage'
import type { WebViewMessageEvent } from '@/platform/webview'
import { serverAddress } from '@/common/serverAddress'
import { TOKEN_KEY } from '@/store/session'

/** The port the server's template pages answer on when its address names none and is not secure. */
export const TEMPLATE_PORT = ':8088'
/** The quality-judgement page, also the in-process inspection page. */
export const QUALITY_PAGE = '/cpJudTemplateApp'
export const DATA_COLLECTION_PAGE = '/dataCollectionTemplateApp'

/** What a template page posts back. */
export interface PostMessageArg {
  pageType?: unknown
  json?: unknown
  OKorNG?: unknown
  templateCode?: unknown
}

/** True when the address names a port after its host ("http://10.0.0.5:8080"). */
function hasPort(address: string): boolean {
  const authority = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0]
  return /:\d+$/.test(authority)
}

/**
 * The base of the server's template pages (`severUrl`): the server's own address, used as it is over
 * HTTPS; a plain address gets the template port, unless it names a port of its own already (appended
 * twice the address would be broken).
 */
export function templateBase(address: string = serverAddress()): string {
  if (address.includes('https://')) return address
  return hasPort(address) ? address : address + TEMPLATE_PORT
}

/** A page address with its fields in the order given, each value percent-encoded (absent ones empty). */
export function templateUrl(page: string, fields: Record<string, unknown>): string {
  const pairs = Object.entries(fields).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`,
  )
  return pairs.length ? `${page}?${pairs.join('&')}` : page
}

/** The signed-in bearer token, which the template pages read from their query. */
export function signedInToken(): string {
  const t = getStorageSync<unknown>(TOKEN_KEY)
  return t === undefined || t === null ? '' : String(t)
}

/** True when `src` lies on the same origin as the server's template pages, so the token may go there. */
export function onTemplateServer(src: string, base: string = templateBase()): boolean {
  const origin = (s: string) => {
    try {
      const u = new URL(s)
      return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
    } catch {
      return null
    }
  }
  const o = origin(src)
  return !!o && o === origin(base)
}

/** The posted argument of a relayed message (`data.args.data.arg`); undefined when there is none. */
export function postedArg(e: WebViewMessageEvent | null | undefined): PostMessageArg | undefined {
  const data = e?.data?.args?.data as { arg?: unknown } | null | undefined
  const arg = data && typeof data === 'object' ? data.arg : undefined
  return arg && typeof arg === 'object' ? (arg as PostMessageArg) : undefined
}

/** Posted template data as it is saved: an empty record becomes the text "{}", anything else as it came. */
export function savedJson(json: unknown): unknown {
  const empty = !!json && typeof json === 'object' && !Array.isArray(json) && Object.keys(json).length === 0
  return empty ? '{}' : json
}
