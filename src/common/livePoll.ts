import { ref } from 'vue'

export const POLL_MS = 8000

export interface LivePollOptions {
  /** The wait between a reply and the next read, in ms; read at each arming (8000 when absent). */
  period?: () => number
  /**
   * true: the first read's timer is armed only after its reply, so two reads never overlap. false: it is
   * armed at the start, beside the first read (the efficiency detail's rule).
   */
  afterFirstReply?: boolean
  /** Names the chain in the error log. */
  name?: string
}

/**
 * The live read of a shown screen: at once on each start, then one period after each reply while it
 * stays started. A failed read keeps the chain going at its period and marks the values as those of the
 * last good read (`stale`) until a read succeeds again: a gateway that drops one reply must not freeze the
 * screen on old values that look live. `stop` (hide, unload) ends the chain; a reply still on its way
 * then sets no timer. Only the newest read is taken: a reply of a read that a restart superseded (a new
 * point count) is dropped, so it cannot overwrite the newer one.
 */
export function useLivePoll<T>(read: () => Promise<T>, take: (v: T) => void, opts: LivePollOptions = {}) {
  const stale = ref(false)
  const period = opts.period ?? (() => POLL_MS)
  let timer: ReturnType<typeof setTimeout> | undefined
  let chain = 0
  let reads = 0

  function arm(mine: number): void {
    timer = setTimeout(() => {
      timer = undefined
      void once(mine, true)
    }, period())
  }

  async function once(mine: number, chained: boolean): Promise<void> {
    const seq = ++reads
    try {
      const v = await read()
      if (seq === reads) {
        take(v)
        stale.value = false
      }
    } catch (e) {
      if (seq === reads) stale.value = true
      console.error(`[${opts.name ?? 'live parameters'}] read failed`, e)
    }
    if (chained && mine === chain) arm(mine)
  }

  /** Reads at once and starts the chain; a chain already running is replaced. */
  function start(): void {
    stop()
    const mine = ++chain
    const after = !!opts.afterFirstReply
    void once(mine, after)
    if (!after) arm(mine)
  }

  function stop(): void {
    chain++
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    start,
    stop,
    stale,
    /** A read is waiting on its timer. */
    get pending() {
      return timer !== undefined
    },
  }
}
