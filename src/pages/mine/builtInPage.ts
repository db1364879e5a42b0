import { useStore } from '@/store'

/**
 * An address on the built-in server's host. It is always the built-in default, also when the user has set another
 * server on the sign-in page, and carries neither token nor tenant.
 */
export function builtInPage(path: string): string {
  const base = String(useStore().baseUrl || '')
  let origin = ''
  try {
    origin = new URL(base).origin
  } catch {
    console.error('[mine] built-in server address unreadable', base)
  }
  return origin && origin !== 'null' ? `${origin}${path}` : 'about:blank'
}
