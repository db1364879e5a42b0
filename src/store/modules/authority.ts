import { requestPermission } from '@/platform/runtime'

/** Device permissions asked for by the camera scan and the clock-in pages. */
export function authorityModule() {
  const actions = {
    /** Resolves 1 when the permission is granted (asking the user when needed), 0 otherwise. */
    async requestPermissions(name: string): Promise<number> {
      try {
        return (await requestPermission(name)) === 'granted' ? 1 : 0
      } catch (e) {
        console.error('[store] requestPermissions', name, e)
        return 0
      }
    },
  }
  return { actions }
}
