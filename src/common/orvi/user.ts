import { getStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/store/types'

/** The stored record of the signed-in user, read at each call; an empty record when none is stored. */
export function storedUser(): Partial<UserInfo> {
  const u = getStorageSync<Partial<UserInfo> | ''>('userInfo')
  return u && typeof u === 'object' ? u : {}
}

/** Whether the user counts as technical manager: `roleNames` hold the name kept in `techManager`. */
export function isTechManager(user: { roleNames?: unknown; techManager?: unknown } | null | undefined): boolean {
  const name = user?.techManager
  if (name === undefined || name === null || name === '') return false
  return Array.isArray(user?.roleNames) && user.roleNames.map(String).includes(String(name))
}
