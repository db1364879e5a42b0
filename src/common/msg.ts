import { showToast, type ToastIcon, type ToastTone } from '@/platform/feedback'

/** title, duration (2000 ms), mask (none), icon (none); a new toast replaces the one showing. */
export type Toaster = (title: unknown, duration?: number, mask?: boolean, icon?: ToastIcon) => void

const inTone = (tone: ToastTone): Toaster => (title, duration = 2000, mask = false, icon = 'none') => {
  showToast({ title: title == null ? '' : String(title), duration, mask, icon, tone })
}

/**
 * The toast every page uses, always in a tone: a refusal (red), an acceptance (green) or a plain notice.
 * There is no bare call, so a page says in each branch what it tells and a refusal never looks like a success.
 */
export const $msg: { readonly error: Toaster; readonly success: Toaster; readonly notice: Toaster } = Object.freeze({
  /** A refusal: a scan, a save or a request turned down, a check that fails. */
  error: inTone('error'),
  /** An acceptance: a scan taken, a save done. */
  success: inTone('success'),
  /** Neither: what the user should know, with nothing refused or done. */
  notice: inTone('notice'),
})
