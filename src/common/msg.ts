import { showToast, type ToastIcon } from '@/platform/feedback'

/** The toast every page uses: 2000 ms, no mask, no icon unless given; a new toast replaces the one showing. */
export function $msg(title: unknown, duration = 2000, mask = false, icon: ToastIcon = 'none'): void {
  showToast({ title: title == null ? '' : String(title), duration, mask, icon })
}
