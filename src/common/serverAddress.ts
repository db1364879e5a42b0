import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { BASE_URL_KEY } from '@/store/session'

/**
 * The server's own address (protocol and host, no API prefix), under which it hosts its web
 * pages: the pair set on the sign-in page joined, or else the state's default address.
 */
export function serverAddress(): string {
  const stored = getStorageSync<unknown>(BASE_URL_KEY)
  if (Array.isArray(stored) && stored.length) {
    const joined = stored.map((p) => (p === null || p === undefined ? '' : String(p))).join('')
    if (joined) return joined
  }
  return String(useStore().baseUrl || '')
}
