import { showToast, type ToastIcon, type ToastTone } from '@/platform/feedback'

/**
 * The toast every page uses: 2000 ms, no mask, no icon unless given; a new toast replaces the one showing.
 * A page that knows it refuses or accepts something says so with `$msg.error` / `$msg.success`, which
 * draw the same toast on a red or green background.
 */
export function $msg(title: unknown, duration = 2000, mask = false, icon: ToastIcon = 'none', tone: ToastTone = 'notice'): void {
  showToast({ title: title == null ? '' : String(title), duration, mask, icon, tone })
}

/** A refusal: a scan, a save or a request turned down. */
$msg.error = (title: unknown, duration = 2000, mask = false, icon: ToastIcon = 'none'): void => $msg(title, duration, mask, icon, 'error')

/** An acceptance: a scan taken, a save done. */
$msg.success = (title: unknown, duration = 2000, mask = false, icon: ToastIcon = 'none'): void => $msg(title, duration, mask, icon, 'success')
