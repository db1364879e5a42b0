import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { onHide, onShow, onUnload, usePageInstance } from '@/platform/framework'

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
 * The live read of a shown screen: at once on each start, then one period after each reply. A failed read
 * keeps the chain going at its period and marks the values as those of the last good read (`stale`) until
 * a read succeeds again: a gateway that drops one reply must not freeze the screen on old values that look
 * live. Only the newest read is taken: the reply of a read that a restart superseded (a new point count)
 * is dropped, so it cannot overwrite the newer one.
 *
 * Called in a page's setup, the chain follows the page: lower pages stay mounted, so it pauses while the
 * page is hidden and reads at once when it is shown again; it ends with the page, and a reply still on its
 * way then sets no timer. A start asked for while the page is hidden waits for the page to show.
 */
export function useLivePoll<T>(read: () => Promise<T>, take: (v: T) => void, opts: LivePollOptions = {}) {
  const stale = ref(false)
  const period = opts.period ?? (() => POLL_MS)
  let timer: ReturnType<typeof setTimeout> | undefined
  let chain = 0
  let reads = 0
  let wanted = false
  let running = false
  let shown = true
  let ended = false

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

  function halt(): void {
    running = false
    chain++
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function run(): void {
    halt()
    running = true
    const mine = chain
    const after = !!opts.afterFirstReply
    void once(mine, after)
    if (!after) arm(mine)
  }

  /** Reads at once and starts the chain anew (a running one is replaced); on a hidden page, once it shows. */
  function start(): void {
    if (ended) return
    wanted = true
    if (shown) run()
  }

  /** Ends the chain until the next start. */
  function stop(): void {
    wanted = false
    halt()
  }

  if (getCurrentInstance() && usePageInstance()) {
    onShow(() => {
      shown = true
      if (wanted && !running && !ended) run()
    })
    onHide(() => {
      shown = false
      halt()
    })
    onUnload(() => {
      ended = true
      halt()
    })
    onUnmounted(() => {
      ended = true
      halt()
    })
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
