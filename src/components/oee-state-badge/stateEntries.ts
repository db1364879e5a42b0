import { shallowRef, type ShallowRef } from 'vue'
import { equipmentOEE, type OeeCurrent } from '@/api/http/equipmentOEE'
import { latestGuard } from '@/common/listQuery'

/**
 * How many `current` requests are on their way at once. A browser sends at most six at a time to one server over
 * HTTP/1.1; more in flight only wait in its queue, after the page has paid for sending them.
 */
const IN_FLIGHT = 6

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
    // The machines are asked in card order, a few at a time, each settled request sending the next one: sending
    // batches of requests would hold the page between a reply and its badge for as long as the rest of the workshop
    // takes to send, and a reply costs the same whatever the length of the list. A superseded list sends nothing more.
    let next = 0
    const ask = (): void => {
      if (!isLatest() || next >= ids.length) return
      const i = next++
      equipmentOEE.current(String(ids[i] ?? '')).then(
        (r) => {
          if (!isLatest()) return
          const d = r?.data
          entries[i].value = { state: String(d?.state ?? ''), color: String(d?.color ?? '') }
        },
        () => {},
      ).then(ask)
    }
    for (let k = 0; k < IN_FLIGHT; k++) ask()
  }
  /** Drops the replies of the shown list (the list was cleared). */
  function clear(): void {
    guard.next()
    states.value = []
  }
  return { states, fill, clear }
}
