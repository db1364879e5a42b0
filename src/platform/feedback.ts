import { reactive } from 'vue'
import { interceptBack } from './framework'

/** The platform's toast, loading mask and modal dialog, drawn by FeedbackLayer.vue. */

export type ToastIcon = 'success' | 'error' | 'fail' | 'exception' | 'loading' | 'none'

/**
 * What a toast tells, drawn as its background: a refusal (red), an acceptance (green) or a plain
 * notice (the usual grey). An operator scanning by feel tells them apart at a glance.
 */
export type ToastTone = 'error' | 'success' | 'notice'

export interface ToastOptions {
  title: string
  /** Milliseconds; the platform default is 1500. */
  duration?: number
  /** The platform default is 'success'; callers pass 'none' for a plain text toast. */
  icon?: ToastIcon
  image?: string
  /** Blocks touches while the toast shows. */
  mask?: boolean
  position?: 'top' | 'center' | 'bottom'
  /** Always stated: a toast that does not say whether it refuses or accepts reads as a success to a scanning hand. */
  tone: ToastTone
  success?: () => void
  complete?: () => void
}

export interface LoadingOptions {
  title?: string
  /** Blocks touches while the mask shows. */
  mask?: boolean
  success?: () => void
  complete?: () => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text of an editable modal (confirm only). */
  content?: string
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  editable?: boolean
  placeholderText?: string
  /** false: the back key leaves the dialog open (a question that must be answered). */
  backCancels?: boolean
  success?: (res: ModalResult) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: ModalResult) => void
}

export interface ToastView {
  id: number
  title: string
  duration: number
  icon: ToastIcon
  image?: string
  mask: boolean
  position: 'top' | 'center' | 'bottom'
  tone: ToastTone
}

export interface ModalView {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  cancelColor: string
  confirmText: string
  confirmColor: string
  editable: boolean
  placeholderText: string
  /** Bound to the input of an editable modal. */
  input: string
}

interface PendingModal {
  view: ModalView
  options: ModalOptions
  resolve: (res: ModalResult) => void
}

export const DEFAULT_TOAST_DURATION = 1500

/**
 * A message cut into runs of Latin text (codes, numbers, words) and the rest, so that a toast or a
 * dialog can keep each run on one line while Chinese breaks between any two characters.
 */
export function textRuns(text: string): { text: string; latin: boolean }[] {
  // A date with its time is one run: "2024-12-20 18:00" must not part at its space.
  return (text.match(/\d{4}[-/]\d{1,2}[-/]\d{1,2} \d{1,2}:\d{2}(?::\d{2})?|[\x21-\x7e]+|[^\x21-\x7e]+/g) ?? [])
    .map((t) => ({ text: t, latin: /^[\x21-\x7e]/.test(t) }))
}

/** What FeedbackLayer draws; one toast, one loading mask and one modal at a time. */
export const feedbackState = reactive<{
  toast: ToastView | null
  loading: { title: string; mask: boolean } | null
  modal: ModalView | null
}>({ toast: null, loading: null, modal: null })

/** Every toast shown since the last reset, for tests. */
export const toastLog: { title: string; duration: number; icon: ToastIcon; tone: ToastTone }[] = []

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined
// Dialogs asked for while one is open wait their turn, so no question is lost.
const modalQueue: PendingModal[] = []
let current: PendingModal | null = null

function safeCall<A extends unknown[]>(fn: ((...a: A) => void) | undefined, ...args: A): void {
  if (!fn) return
  try {
    fn(...args)
  } catch (e) {
    console.error('[feedback] callback', e)
  }
}

export function showToast(o: ToastOptions): void {
  const duration = typeof o.duration === 'number' && o.duration >= 0 ? o.duration : DEFAULT_TOAST_DURATION
  const view: ToastView = {
    id: nextId++,
    title: o.title == null ? '' : String(o.title),
    duration,
    icon: o.icon ?? 'success',
    image: o.image,
    mask: !!o.mask,
    position: o.position ?? 'center',
    tone: o.tone ?? 'notice',
  }
  toastLog.push({ title: view.title, duration, icon: view.icon, tone: view.tone })
  // A new toast replaces the one showing; the old timer must not cut the new one short.
  if (toastTimer) clearTimeout(toastTimer)
  feedbackState.toast = view
  toastTimer = setTimeout(() => {
    toastTimer = undefined
    if (feedbackState.toast?.id === view.id) feedbackState.toast = null
  }, duration)
  safeCall(o.success)
  safeCall(o.complete)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  toastTimer = undefined
  feedbackState.toast = null
}

export function showLoading(o: LoadingOptions = {}): void {
  feedbackState.loading = { title: o.title == null ? '' : String(o.title), mask: !!o.mask }
  safeCall(o.success)
  safeCall(o.complete)
}

export function hideLoading(): void {
  feedbackState.loading = null
}

let releaseBack: (() => void) | null = null

function openNext(): void {
  current = modalQueue.shift() ?? null
  feedbackState.modal = current ? current.view : null
  // While a dialog shows, the back key answers it as a cancel instead of leaving the page.
  if (current && !releaseBack) {
    releaseBack = interceptBack(() => {
      if (current?.options.backCancels !== false) answerModal(false)
      return true
    })
  } else if (!current && releaseBack) {
    releaseBack()
    releaseBack = null
  }
}

export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    const view: ModalView = {
      id: nextId++,
      title: o.title == null ? '' : String(o.title),
      content: o.editable ? '' : o.content == null ? '' : String(o.content),
      showCancel: o.showCancel !== false,
      cancelText: o.cancelText ?? '取消',
      cancelColor: o.cancelColor ?? '#000000',
      confirmText: o.confirmText ?? '确定',
      confirmColor: o.confirmColor ?? '#007aff',
      editable: !!o.editable,
      placeholderText: o.placeholderText ?? '',
      // An editable modal starts with the given content as its text.
      input: o.editable && o.content != null ? String(o.content) : '',
    }
    modalQueue.push({ view, options: o, resolve })
    if (!current) openNext()
  })
}

/** Closes the modal in front with the user's answer; FeedbackLayer's buttons call it. */
export function answerModal(confirm: boolean): void {
  const pending = current
  if (!pending) return
  const view = feedbackState.modal ?? pending.view
  const res: ModalResult = { confirm, cancel: !confirm }
  if (pending.view.editable && confirm) res.content = view.input
  openNext()
  safeCall(pending.options.success, res)
  safeCall(pending.options.complete, res)
  pending.resolve(res)
}

function clearModals(): PendingModal[] {
  const dropped = [...(current ? [current] : []), ...modalQueue]
  modalQueue.length = 0
  current = null
  feedbackState.modal = null
  releaseBack?.()
  releaseBack = null
  return dropped
}

/**
 * Takes every dialog off the screen, the one shown and those waiting: their pages are being
 * replaced (the sign-in page opened after an expired sign-in). Whoever awaits one learns it was
 * not confirmed; the callbacks of pages that are gone do not run.
 */
export function dropModals(): void {
  for (const m of clearModals()) m.resolve({ confirm: false, cancel: true })
}

/** Forgets every toast, mask and dialog (test isolation). Dialogs still waiting never answer. */
export function resetFeedback(): void {
  hideToast()
  hideLoading()
  clearModals()
  toastLog.length = 0
}
