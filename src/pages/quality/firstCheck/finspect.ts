import { getStorageSync } from '@/platform/storage'
import { contactUrl } from '@/common/publicUtils'
import { serverAddress } from '@/common/serverAddress'
import { EXPIRES_KEY, TOKEN_KEY } from '@/store/session'

/** The server-hosted first-article inspection page. */
export const FINSPECT_PATH = '/FinspectApp'

/** The route that opens the inspection page for a work order; the sign-in token is never part of it. */
export function webViewRoute(order: Record<string, unknown>): string {
  return `/pages/quality/firstCheck/web-view?info=${encodeURIComponent(JSON.stringify(order))}`
}

/** The work order read back from the route's `info`, or the reason it cannot be. */
export function parseInfo(info: unknown): { order: Record<string, unknown> } | { error: string } {
  if (typeof info !== 'string' || info === '') return { error: 'no work order given' }
  let v: unknown
  try {
    v = JSON.parse(info)
  } catch (e) {
    return { error: `work order is not JSON (${(e as Error).message})` }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { error: 'work order is not a record' }
  return { order: v as Record<string, unknown> }
}

/**
 * The inspection page's address: the configured server, the page, and the work order's fields
 * with the sign-in token and its lifetime. Fields of those two names on the row are overwritten
 * where they stand; otherwise the two come last, as the page reads them.
 */
export function finspectAddress(order: Record<string, unknown>): string {
  const token = getStorageSync<string>(TOKEN_KEY)
  const expires = getStorageSync<unknown>(EXPIRES_KEY)
  const query = { ...order, token: token ?? '', expires_in: expires ?? '' }
  return contactUrl(serverAddress() + FINSPECT_PATH, query)
}
