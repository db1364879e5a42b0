import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { onHide, onShow } from '@/platform/framework'
import { holdLoading } from '@/api'
import { $msg } from '@/common/msg'
import { getLocal, isAddressLookupFailure } from '@/common/orvi/fun'
import { useStore } from '@/store'
import type { RepairCheck } from '@/api/http/orvi.types'
import { clockOf, inRange, LIMITATION, noReply } from './work'

export interface Position {
  checkCoords: string
  checkLocal: string
}

export interface ClockInOptions {
  /** The equipment's "lng,lat". */
  coordinate: () => unknown
  /** Posts one clock-in (rejects on refusal; the request layer has said why). */
  send: (position: Position, isRange: 1 | 2) => Promise<unknown>
  /** The last clock-in of the order, null when there is none (rejects on a failed read). */
  readLast: () => Promise<RepairCheck | null>
  /** Asks whether to clock in outside the range; resolves true to go on. */
  confirmOutside: () => Promise<boolean>
}

const TICK = 20000

/** A position was taken but its address could not be looked up: nothing is stored without one. */
export const NO_ADDRESS = '获取定位地址失败，暂无法打卡'
/** The clock-in went out and no reply came: it may or may not be stored. */
export const NO_CHECK_REPLY = '打卡未收到服务器回复，请核对最近打卡记录后再打卡'

/** The address look-up's failure is said here; a missing position has been said by `getLocal`. */
function sayWhyUnlocated(e: unknown): void {
  if (isAddressLookupFailure(e)) $msg.error(NO_ADDRESS)
}

/**
 * The clock-in of an execution page: the position, the range flag, the clock that refreshes every 20 s while
 * the page is in front, and the last clock-in. One clock-in runs at a time; the flag sent is computed from the
 * fresh position taken for it, so the flag, the chip and the position sent always agree.
 */
export function useClockIn(o: ClockInOptions) {
  const store = useStore()
  const position = shallowRef<Position | null>(null)
  const last = shallowRef<RepairCheck | null>(null)
  /** The last clock-in has been read at least once (a failed read leaves it unknown, not absent). */
  const lastKnown = ref(false)
  const clock = ref({ time: '', date: '' })
  const busy = ref(false)
  const ranged = computed(() => inRange(o.coordinate(), position.value?.checkCoords, LIMITATION))
  let timer: ReturnType<typeof setInterval> | undefined
  let running = false

  const tick = () => {
    clock.value = clockOf()
  }
  function startTimer() {
    stopTimer()
    if (running) timer = setInterval(tick, TICK)
  }
  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  /** Starts the clock (after loading). */
  function start() {
    running = true
    tick()
    startTimer()
  }
  onShow(() => {
    if (!running) return
    tick()
    startTimer()
  })
  onHide(stopTimer)
  // The page's held masks go with it: a back press during the load must not leave the page below covered.
  const held = new Set<() => void>()
  function hold(title: string): () => void {
    const release = holdLoading(title)
    const once = () => {
      held.delete(once)
      release()
    }
    held.add(once)
    return once
  }
  onBeforeUnmount(() => {
    running = false
    stopTimer()
    for (const release of [...held]) release()
  })

  async function reloadLast(): Promise<boolean> {
    try {
      last.value = await o.readLast()
      lastKnown.value = true
      return true
    } catch {
      return false
    }
  }

  // Counts the positions taken for clock-ins: the one of the load must not replace a fresher one.
  let punched = 0

  /**
   * The position at load, only with the location permission; a refusal or a failed read leaves none. True when a
   * position was taken (the clock runs only then).
   */
  async function locateAtLoad(): Promise<boolean> {
    const before = punched
    try {
      if ((await store.requestPermissions('ACCESS_FINE_LOCATION')) !== 1) return false
      const p = await getLocal()
      if (punched === before) position.value = p
      return true
    } catch (e) {
      // The clock-in asks for a fresh position anyway.
      sayWhyUnlocated(e)
      return false
    }
  }

  /**
   * The load that keeps all or nothing: with the location permission, the page's own reads, the last clock-in and
   * the position go out at the same time, and only when every one has answered are they kept (the page's by
   * `keep`) and the clock started. A refused permission asks nothing; any failure keeps nothing. True when kept.
   */
  async function loadTogether<T>(reads: () => Promise<T>, keep: (mine: T) => Promise<void> | void): Promise<boolean> {
    if ((await store.requestPermissions('ACCESS_FINE_LOCATION')) !== 1) return false
    const locate = getLocal().catch((e: unknown) => {
      sayWhyUnlocated(e)
      throw e
    })
    let got: [T, RepairCheck | null, Position]
    try {
      got = await Promise.all([reads(), o.readLast(), locate])
    } catch {
      return false
    }
    const [mine, lastRead, p] = got
    last.value = lastRead
    lastKnown.value = true
    position.value = p
    await keep(mine)
    start()
    return true
  }

  /**
   * Runs the page's load with "打卡" untappable until it has ended, under the mask "加载中..." unless the page loads
   * without one: a tap before the position has come would ask "外勤打卡" of an engineer standing at the machine.
   */
  async function whileLoading<T>(load: () => Promise<T>, opts: { mask?: boolean } = {}): Promise<T> {
    const release = opts.mask === false ? () => {} : hold('加载中...')
    busy.value = true
    try {
      return await load()
    } finally {
      busy.value = false
      release()
    }
  }

  /** Whether a clock-in exists; without one shown (unread, or made elsewhere since) the server is asked again. */
  async function clockedIn(): Promise<boolean> {
    if (!last.value) await reloadLast()
    return !!last.value
  }

  /** "打卡": outside the range it asks first; the position is taken afresh and the flag follows it. */
  async function punch(): Promise<void> {
    if (busy.value) return
    busy.value = true
    let release: (() => void) | null = null
    const mask = () => (release = hold('打卡定位中...'))
    const unmask = () => {
      release?.()
      release = null
    }
    try {
      if (!ranged.value && !(await o.confirmOutside())) return
      mask()
      let fresh: Position
      try {
        fresh = await getLocal()
      } catch (e) {
        unmask()
        sayWhyUnlocated(e)
        return
      }
      const wasInside = ranged.value
      punched++
      position.value = fresh
      if (wasInside && !ranged.value) {
        unmask()
        if (!(await o.confirmOutside())) return
        mask()
      }
      try {
        await o.send(fresh, ranged.value ? 1 : 2)
      } catch (e) {
        unmask()
        // A refusal has been toasted by the request layer. Without a reply the server may have stored it: the
        // last clock-in is read again before "打卡" is offered once more, so the engineer sees it and stores none twice.
        if (noReply(e)) {
          $msg.error(NO_CHECK_REPLY, 3000)
          await reloadLast()
        }
        return
      }
      $msg.success('打卡成功', 1500)
      await reloadLast()
    } finally {
      unmask()
      busy.value = false
    }
  }

  return { position, last, lastKnown, clock, busy, ranged, start, reloadLast, locateAtLoad, loadTogether, whileLoading, clockedIn, punch }
}
