import { onBackPress } from '@/platform/framework'

/**
 * The back key closes an open overlay before it leaves the page: a storekeeper who presses back on a
 * count or a choice expects it to go, not the location or bill behind it. The kit's overlays (van-popup,
 * sheets, dialogs, calendars, the picture viewer) are closed by the framework without this; call it in the
 * setup of a page or widget for an overlay of its own drawing. Open kit layers are closed before it is asked.
 */
export function useBackClose(open: () => boolean, close: () => void): void {
  onBackPress(() => {
    if (!open()) return false
    close()
    return true
  })
}
