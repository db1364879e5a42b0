/** `loadStatus` values that stop "load more": fetching now, or everything is loaded. */
export const canLoadMore = (loadStatus: string) => loadStatus !== 'loading' && loadStatus !== 'noMore'

/** True when a scroll box has reached its end (a pixel of slack for fractional layouts). */
export function atEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}
