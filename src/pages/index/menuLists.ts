import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'

// Kept apart from the menu: start-up and sign-in clear these lists, and the sign-in road need not carry the menu.

/** The stored lists of titles that other modules read to decide which buttons and sections they show. */
export const MENU_LIST_KEYS = ['productionOrderBtns', 'productionWorkOrderBtns', 'workOrderPatrolBtns', 'boardJurisdiction'] as const
export type MenuListKey = (typeof MENU_LIST_KEYS)[number]

/**
 * Forgets the previous user's menu: the four stored lists and the permission menu. Sign-in and
 * sign-out call it before the menu is rebuilt, so a failed menu request never leaves another
 * user's buttons, dashboard sections or menus in force.
 */
export function clearMenuLists(): void {
  for (const key of MENU_LIST_KEYS) setStorageSync(key, [])
  try {
    useStore().changePermissionMenu([])
  } catch (e) {
    // No application state yet (called before the app is mounted): nothing is held in memory.
    console.error('[menu] clearMenuLists without state', e)
  }
}
