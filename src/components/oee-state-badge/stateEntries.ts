import { ref } from 'vue'
import { equipmentOEE, type OeeCurrent } from '@/api/http/equipmentOEE'
import { latestGuard } from '@/common/listQuery'

/**
 * One running-state entry per card, filled by that card's own `current` reply. A new list supersedes
 * the replies still on their way for the old one, so a late reply never paints a card that now shows
 * another machine.
 */
export function useStateEntries() {
  const states = ref<OeeCurrent[]>([])
  const guard = latestGuard()
  function fill(ids: unknown[]): void {
    const isLatest = guard.next()
    states.value = ids.map(() => ({ state: '', color: '' }))
    ids.forEach((id, i) => {
      equipmentOEE.current(String(id ?? '')).then(
        (r) => {
          if (!isLatest()) return
          const d = r?.data
          states.value[i] = { state: String(d?.state ?? ''), color: String(d?.color ?? '') }
        },
        () => {},
      )
    })
  }
  /** Drops the replies of the shown list (the list was cleared). */
  function clear(): void {
    guard.next()
    states.value = []
  }
  return { states, fill, clear }
}
