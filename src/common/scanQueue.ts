import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onUnload, usePageInstance } from '@/platform/framework'

/**
 * The unit (flow card, bar, bill, location…) a job works for. A reply or timer that arrives after
 * the page has moved on to another unit is recognised by its token and dropped.
 */
export interface UnitToken {
  readonly id: number
  /** True while this is still the page's unit and the page is alive. */
  readonly live: boolean
}

/** What the handler of a scan job is given besides the value. */
export interface ScanJob {
  /** Where the value came from: 'scan' (an input's event), 'route' (the route's `code`), 'pick' (a picked row), … */
  readonly source: string
  /** The page's unit when the job started. */
  readonly unit: UnitToken
  /** Starts a new unit: earlier tokens stop being live. Returns the new token. */
  newUnit(): UnitToken
}

export interface ScanQueue<T> {
  /** Queues one value; resolves when its job has run (a failing job resolves too, after logging). */
  push(value: T, source?: string): Promise<void>
  /**
   * Queues a continuation of the page's own (the next step after a timer) as a job of its own, behind the
   * scans already waiting, so it never runs beside a scan's requests. Resolves as `push` does.
   */
  task(fn: (job: ScanJob) => unknown | Promise<unknown>, source?: string): Promise<void>
  /** Jobs waiting or running. */
  pending: Ref<number>
  /** A job is running. */
  busy: Ref<boolean>
  /** The page's current unit. */
  unit(): UnitToken
  /** Starts a new unit outside a job (a reset, a re-pick). */
  newUnit(): UnitToken
  /** Runs `fn` only while `token` is live: for replies and continuations. */
  guard<A extends unknown[]>(token: UnitToken, fn: (...args: A) => void): (...args: A) => void
  /** A timer that runs only if its unit is still live; cleared when the page unloads. */
  later(ms: number, fn: () => void, token?: UnitToken): void
  /** Drops waiting jobs and timers and refuses new ones; called on unload. */
  stop(): void
}

/**
 * One scan at a time, in arrival order. Scanners deliver codes faster than the server answers, so a
 * code that arrives while the previous one still waits is queued behind it rather than run beside it
 * (two parallel saves of one collection) or dropped (a lost bar).
 */
export function useScanQueue<T = string>(
  handler: (value: T, job: ScanJob) => unknown | Promise<unknown>,
): ScanQueue<T> {
  const pending = ref(0)
  const busy = ref(false)
  let unitId = 0
  let stopped = false
  let tail: Promise<void> = Promise.resolve()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function token(id: number): UnitToken {
    return {
      id,
      get live() {
        return !stopped && id === unitId
      },
    }
  }

  const newUnit = (): UnitToken => token(++unitId)
  const unit = (): UnitToken => token(unitId)

  function enqueue(fn: (job: ScanJob) => unknown | Promise<unknown>, source: string): Promise<void> {
    if (stopped) return Promise.resolve()
    pending.value++
    const run = async () => {
      if (stopped) return
      busy.value = true
      try {
        await fn({ source, unit: unit(), newUnit })
      } catch (e) {
        console.error('[scanQueue] job failed', e)
      } finally {
        busy.value = false
      }
    }
    const job = tail.then(run).finally(() => {
      pending.value--
    })
    tail = job
    return job
  }

  const push = (value: T, source = 'scan'): Promise<void> => enqueue((job) => handler(value, job), source)
  const task = (fn: (job: ScanJob) => unknown | Promise<unknown>, source = 'task'): Promise<void> => enqueue(fn, source)

  function guard<A extends unknown[]>(t: UnitToken, fn: (...args: A) => void) {
    return (...args: A) => {
      if (t.live) fn(...args)
    }
  }

  function later(ms: number, fn: () => void, t: UnitToken = unit()): void {
    const h = setTimeout(() => {
      timers.delete(h)
      if (t.live) fn()
    }, ms)
    timers.add(h)
  }

  function stop(): void {
    stopped = true
    for (const h of timers) clearTimeout(h)
    timers.clear()
  }

  if (getCurrentInstance()) {
    // A page that leaves the stack must not act on the replies and timers it started.
    if (usePageInstance()) onUnload(stop)
    onUnmounted(stop)
  }

  return { push, task, pending, busy, unit, newUnit, guard, later, stop }
}
