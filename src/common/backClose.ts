import { onBackPress } from '@/platform/framework'

/**
 * The back key closes an open pop-up before it leaves the page: a storekeeper who presses back on a
 * count or a choice expects the pop-up to go, not the location or bill behind it. Call in the setup of
 * a page or of a widget placed on one; questions (askDialog) are answered before this is asked.
 */
export function useBackClose(open: () => boolean, close: () => void): void {
  onBackPress(() => {
    if (!open()) return false
    close()
    return true
  })
}
