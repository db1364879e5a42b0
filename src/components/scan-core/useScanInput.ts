import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { onKeyDown } from '@/platform/keys'
import { getStorageSync } from '@/platform/storage'
import { hideKeyboard } from '@/platform/runtime'
import { $p } from '@/common/public'
import { normaliseKeycodes, stripTakenPrefix, throttle } from './utils'

/** The wait between the scanner's Enter and the scan report. */
export const ENTER_WAIT = 500
/** The window of the typing event's throttle. */
export const TYPING_WINDOW = 200

export interface ScanFieldHandle {
  focus(): void
  blur(): void
  setValue(v: string): void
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
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const typing = throttle((text: string) => opts.onTyping?.()?.(text), TYPING_WINDOW)

  function report(text: string, hide = true) {
    typing.cancel()
    opts.onScan(text)
    // Blurring while the scanner is already typing the next code would drop its characters.
    if (hide) hideKeyboard()
  }

  /** A change of the text by the user (keys, the scanner, the clear control). */
  function onUserInput(value: string) {
    // Only while the input still shows the taken code: a page may have rewritten the text since.
    const v = stripTakenPrefix(value, taken && inputVal.value === taken.text ? taken.text : null)
    taken = null
    if (v !== value) field.value?.setValue(v)
    inputVal.value = v
    if (opts.onTyping?.()) typing(v.trim())
  }

  const isTaken = () => !!taken && inputVal.value === taken.text

  function onEnter() {
    typing.cancel()
    if (!opts.keepText && isTaken()) return
    const raw = inputVal.value
    if (raw === '') return
    const id = ++enterSeq
    taken = { text: raw, id }
    const t = setTimeout(() => {
      timers.delete(t)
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
      report(text, stillShown)
    }, ENTER_WAIT)
    timers.add(t)
  }

  async function onScanButton() {
    if (!opts.keepText && isTaken()) return
    const raw = inputVal.value
    if (raw !== '') {
      if (opts.keepText) taken = { text: raw, id: ++enterSeq }
      else inputVal.value = ''
      report(raw.trim())
      return
    }
    let result: unknown
    try {
      result = await $p.cameraScan()
    } catch {
      return
    }
    if (!alive || result === undefined || result === null || String(result) === '') return
    const text = String(result)
    if (opts.keepText) {
      inputVal.value = text
      taken = { text, id: ++enterSeq }
    }
    report(text.trim())
  }

  /** Empties the input (pages' reset operations). */
  function clearInput() {
    inputVal.value = ''
    taken = null
    typing.cancel()
  }

  function onFocus() {
    focus.value = true
  }
  function onBlur() {
    focus.value = false
  }
  /** A tap into the input: the user edits the shown text rather than scanning over it. */
  function onTap() {
    if (opts.keepText) taken = null
  }

  onMounted(() => {
    scanKeycodes.value = normaliseKeycodes(getStorageSync('scanKeycodes'))
  })
  // Page-scoped: only the page in front hears the trigger key, so covered pages never take the focus.
  onKeyDown((e) => {
    console.log('按键：' + e.keyCode, focus.value)
    if (focus.value || !scanKeycodes.value.includes(e.keyCode)) return
    focus.value = false
    nextTick(() => {
      if (!alive) return
      focus.value = true
      field.value?.focus()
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
