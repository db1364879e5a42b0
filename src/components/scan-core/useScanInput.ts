import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { onKeyDown } from '@/platform/keys'
import { getStorageSync } from '@/platform/storage'
import { hideKeyboard } from '@/platform/runtime'
import { $p } from '@/common/public'
import { normaliseKeycodes, resultCodes, splitCodeEnds, stripTakenPrefix, throttle } from './utils'

/** The wait between the scanner's Enter and the scan report. */
export const ENTER_WAIT = 500
/** The window of the typing event's throttle. */
export const TYPING_WINDOW = 200
/**
 * The longest gap between two characters of one scanner burst. Scanners type a character every few
 * milliseconds; hands on a keyboard take far longer, so typed text is never mistaken for a burst.
 */
export const BURST_GAP = 30

export interface ScanFieldHandle {
  focus(): void
  blur(): void
  setValue(v: string): void
  select?(): void
}

export interface ScanInputOptions {
  disabled: () => boolean
  /** true: the input keeps the scanned text (list inputs); false: it is emptied after each scan. */
  keepText: boolean
  onScan: (text: string) => void
  /** The throttled typing event; absent when the input reports no typing. */
  onTyping?: () => ((text: string) => void) | undefined
}

/**
 * The behaviour all scan inputs share: the trigger-key focus, the Enter path, the scan button and
 * the throttled typing event.
 */
export function useScanInput(opts: ScanInputOptions) {
  const inputVal = ref('')
  const focus = ref(false)
  const scanKeycodes = ref<number[]>([])
  const field = ref<ScanFieldHandle | null>(null) as Ref<ScanFieldHandle | null>

  // The code the last scan took while the input still shows it. The scanner types the next code
  // after it, so that prefix is cut off the next typing; in an emptying input the taken text is
  // not scanned a second time by a quick second Enter.
  let taken: { text: string; id: number } | null = null
  let enterSeq = 0
  // The Enter whose wait still runs with nothing typed since: a second Enter then (a scanner that
  // ends codes with CR and LF, a double press) belongs to the same scan.
  let pendingEnter: number | null = null
  // From the trigger key to Enter everything typed is one scan. `before` is the text the field held
  // when the key went down: the scan replaces it (cut off where the browser appends instead).
  let triggered: { before: string } | null = null
  // Older text a burst may have started after, on handhelds whose trigger key is not registered.
  let burst: { before: string; fast: number } | null = null
  // The text as this input last left it, and the text the field held when it was last emptied,
  // scanned or written by the page. Only the latter is older text: what arrived since is the
  // user's or the scanner's and is never cut, however unevenly it came.
  let shown = ''
  let settled = ''
  let lastInputAt = -Infinity
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const typing = throttle((text: string) => opts.onTyping?.()?.(text), TYPING_WINDOW)

  function report(text: string, hide = true) {
    typing.cancel()
    opts.onScan(text)
    // Blurring while the scanner is already typing the next code would drop its characters.
    if (hide) hideKeyboard()
  }

  /** Cuts older text off the front of a scan so that the scan stands alone. */
  function standAlone(value: string, prev: string): string {
    const now = Date.now()
    const gap = now - lastInputAt
    lastInputAt = now
    if (prev !== shown) settled = prev
    // Only while the input still shows the taken code: a page may have rewritten the text since.
    let v = stripTakenPrefix(value, taken && prev === taken.text ? taken.text : null)
    taken = null
    if (triggered) {
      burst = null
      // A scanner's characters may come late on a busy handheld: no gap ends the scan, only Enter.
      v = stripTakenPrefix(v, triggered.before)
      triggered.before = ''
      return v
    }
    const appended = v.length > prev.length && v.startsWith(prev)
    if (!appended || v !== value) {
      burst = null
    } else if (gap > BURST_GAP) {
      // A burst may replace older text only when it starts right after it.
      burst = prev !== '' && prev === settled ? { before: prev, fast: 0 } : null
    } else if (burst && ++burst.fast >= 2) {
      // Two characters hard on the first: a scanner, not a hand.
      v = stripTakenPrefix(v, burst.before)
      burst = null
    }
    return v
  }

  /** A change of the text by the user (keys, the scanner, the clear control). */
  function onUserInput(value: string) {
    pendingEnter = null
    const prev = inputVal.value
    const { ended, rest } = splitCodeEnds(standAlone(value, prev))
    // A burst holding several codes ended by CR, LF or Tab: one scan per code, in order.
    if (ended.length) burst = null
    for (const code of ended) {
      inputVal.value = code
      pendingEnter = null
      onEnter()
    }
    const v = ended.length && rest === '' ? inputVal.value : rest
    if (v !== value) field.value?.setValue(v)
    inputVal.value = v
    shown = v
    if (v === '') settled = ''
    if (opts.onTyping?.() && !ended.length) typing(v.trim())
  }

  const isTaken = () => !!taken && inputVal.value === taken.text

  function onEnter() {
    typing.cancel()
    if (pendingEnter !== null) return
    // A burst of one or two characters ended at once: still a scan over the older text.
    if (burst && burst.fast >= 1 && Date.now() - lastInputAt <= BURST_GAP) {
      inputVal.value = stripTakenPrefix(inputVal.value, burst.before)
      field.value?.setValue(inputVal.value)
      shown = inputVal.value
    }
    burst = null
    triggered = null
    if (!opts.keepText && isTaken()) return
    const raw = inputVal.value
    if (raw === '') return
    const id = ++enterSeq
    taken = { text: raw, id }
    pendingEnter = id
    const t = setTimeout(() => {
      timers.delete(t)
      if (pendingEnter === id) pendingEnter = null
      const text = raw.trim()
      const stillShown = inputVal.value === raw && taken?.id === id
      if (opts.keepText) {
        if (stillShown) {
          inputVal.value = text
          taken = text ? { text, id } : null
        }
      } else if (stillShown) {
        inputVal.value = ''
        taken = null
      }
      if (stillShown) settle()
      report(text, stillShown)
    }, ENTER_WAIT)
    timers.add(t)
  }

  /** The field's text is now the result of a scan: older text for what comes next. */
  function settle() {
    shown = settled = inputVal.value
  }

  async function onScanButton() {
    if (!opts.keepText && isTaken()) return
    const raw = inputVal.value
    if (raw !== '') {
      if (opts.keepText) taken = { text: raw, id: ++enterSeq }
      else inputVal.value = ''
      settle()
      report(raw.trim())
      return
    }
    let result: unknown
    try {
      result = await $p.cameraScan()
    } catch {
      return
    }
    if (!alive || result === undefined || result === null) return
    const codes = resultCodes(String(result))
    if (!codes.length) return
    codes.forEach((text, i) => {
      const last = i === codes.length - 1
      if (opts.keepText && last) {
        inputVal.value = text
        taken = { text, id: ++enterSeq }
        settle()
      }
      report(text.trim(), last)
    })
  }

  /** Empties the input (pages' reset operations). */
  function clearInput() {
    inputVal.value = ''
    taken = null
    triggered = null
    burst = null
    pendingEnter = null
    settle()
    typing.cancel()
  }

  function onFocus() {
    focus.value = true
  }
  function onBlur() {
    focus.value = false
    triggered = null
  }
  /** A tap into the input: the user edits the shown text rather than scanning over it. */
  function onTap() {
    if (opts.keepText) taken = null
    triggered = null
    burst = null
  }

  onMounted(() => {
    scanKeycodes.value = normaliseKeycodes(getStorageSync('scanKeycodes'))
  })
  // Page-scoped: only the page in front hears the trigger key, so covered pages never take the focus.
  onKeyDown((e) => {
    console.log('按键：' + e.keyCode, focus.value)
    if (!scanKeycodes.value.includes(e.keyCode)) return
    // A hardware scan replaces whatever the field held: its text is selected, so the scan that
    // follows stands alone (and the old text is cut off where the browser appends instead).
    triggered = { before: inputVal.value }
    if (focus.value) {
      field.value?.select?.()
      return
    }
    focus.value = false
    nextTick(() => {
      if (!alive) return
      focus.value = true
      field.value?.focus()
      field.value?.select?.()
      console.log('聚焦')
    })
  })
  watch(opts.disabled, (d) => {
    if (!d) focus.value = false
  })
  onBeforeUnmount(() => {
    alive = false
    focus.value = false
    typing.dispose()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { inputVal, focus, scanKeycodes, field, onUserInput, onEnter, onScanButton, clearInput, onFocus, onBlur, onTap }
}
