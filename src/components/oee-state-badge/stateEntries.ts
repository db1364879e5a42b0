import { shallowRef, type ShallowRef } from 'vue'
import { equipmentOEE, type OeeCurrent } from '@/api/http/equipmentOEE'
import { latestGuard } from '@/common/listQuery'

/** How many `current` requests go out in one task. */
const ASKED_AT_ONCE = 20

/** One card's running state, read only by that card's badge. */
export type StateEntry = ShallowRef<OeeCurrent>

/**
 * One running-state entry per card, filled by that card's own `current` reply. Each entry is its own ref, handed to
 * its card's badge whole: a reply redraws that badge alone, never the list of hundreds of cards around it. A new list
 * supersedes the replies still on their way for the old one, so a late reply never paints a card that now shows
 * another machine.
 */
export function useStateEntries() {
  const states = shallowRef<StateEntry[]>([])
  const guard = latestGuard()
  function fill(ids: unknown[]): void {
    const isLatest = guard.next()
    const entries = ids.map((): StateEntry => shallowRef({ state: '', color: '' }))
    states.value = entries
    // Asked a slice at a time, so that the replies already in fill their badges between slices: a workshop of a
    // thousand machines would otherwise hold the page for its whole round of requests before the first badge.
    const ask = (from: number) => {
      if (!isLatest()) return
      ids.slice(from, from + ASKED_AT_ONCE).forEach((id, k) => {
        const i = from + k
        equipmentOEE.current(String(id ?? '')).then(
          (r) => {
            if (!isLatest()) return
            const d = r?.data
            entries[i].value = { state: String(d?.state ?? ''), color: String(d?.color ?? '') }
          },
          () => {},
        )
      })
      if (from + ASKED_AT_ONCE < ids.length) setTimeout(() => ask(from + ASKED_AT_ONCE), 0)
    }
    ask(0)
  }
  /** Drops the replies of the shown list (the list was cleared). */
  function clear(): void {
    guard.next()
    states.value = []
  }
  return { states, fill, clear }
}
