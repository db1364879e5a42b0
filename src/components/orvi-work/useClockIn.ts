import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { onHide, onShow } from '@/platform/framework'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getLocal } from '@/common/orvi/fun'
import { useStore } from '@/store'
import type { RepairCheck } from '@/api/http/orvi.types'
import { clockOf, inRange, LIMITATION } from './work'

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
  onBeforeUnmount(() => {
    running = false
    stopTimer()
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

  /** The position at load, only with the location permission; a refusal or a failed read leaves none. */
  async function locateAtLoad(): Promise<void> {
    try {
      if ((await store.requestPermissions('ACCESS_FINE_LOCATION')) !== 1) return
      position.value = await getLocal()
    } catch {
      // The helper has said why; the clock-in asks for a fresh position anyway.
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
    try {
      if (!ranged.value && !(await o.confirmOutside())) return
      showLoading({ title: '打卡定位中...', mask: true })
      let fresh: Position
      try {
        fresh = await getLocal()
      } catch {
        hideLoading()
        return
      }
      const wasInside = ranged.value
      position.value = fresh
      if (wasInside && !ranged.value) {
        hideLoading()
        if (!(await o.confirmOutside())) return
        showLoading({ title: '打卡定位中...', mask: true })
      }
      try {
        await o.send(fresh, ranged.value ? 1 : 2)
      } catch {
        hideLoading()
        return
      }
      hideLoading()
      showToast({ title: '打卡成功', icon: 'none', tone: 'success' })
      await reloadLast()
    } finally {
      busy.value = false
    }
  }

  return { position, last, lastKnown, clock, busy, ranged, start, reloadLast, locateAtLoad, clockedIn, punch }
}
