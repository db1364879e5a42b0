import { ref } from 'vue'

export const POLL_MS = 8000

/**
 * The live-parameter read of a shown screen: at once on each show, then 8000 ms after each reply while
 * the screen stays shown. A failed read keeps the chain going at its period and marks the values as
 * those of the last good read (`stale`) until a read succeeds again; hiding stops it, and a reply still
 * on its way at that moment sets no timer.
 */
export function useLivePoll<T>(read: () => Promise<T>, take: (v: T) => void) {
  const stale = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let run = 0

  async function once(mine: number, chain: boolean): Promise<void> {
    try {
      const v = await read()
      take(v)
      stale.value = false
    } catch (e) {
      stale.value = true
      console.error('[live parameters] read failed', e)
    }
    if (chain && mine === run) timer = setTimeout(() => void once(mine, true), POLL_MS)
  }

  function start(): void {
    stop()
    const mine = ++run
    void once(mine, false)
    timer = setTimeout(() => void once(mine, true), POLL_MS)
  }

  function stop(): void {
    run++
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return { start, stop, stale }
}
