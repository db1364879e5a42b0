import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom, setNavigationBarTitle } from '@/platform/framework'
import { decimalCalculation, percentText } from '@/common/decimal'
import { readNestedPage, usePager } from '@/common/listQuery'
import { usePageTimer } from '@/common/pageTimer'
import { listMixins } from '@/mixins/listMixins'
import { pageScrollTo } from '@/platform/framework'
import type { BoardQuery } from '@/api/http/board.types'

/** The centre and period a detail screen was opened with, sent unchanged. */
export function boardQuery(q: Record<string, string>): BoardQuery {
  return { dna: q.dna ?? '', planStartDt: q.planStartDt ?? '', planEndDt: q.planEndDt ?? '' }
}

/** The JSON record or list handed over in `params` (the framework decoded it); undefined when it does not parse. */
export function readParams(q: Record<string, string>): unknown {
  try {
    const v = JSON.parse(q.params ?? '')
    return v !== null && typeof v === 'object' ? v : undefined
  } catch {
    return undefined
  }
}

/** A quantity as a number; 0 when missing or not a number. */
export function num(v: unknown): number {
  const n = v === null || v === undefined || v === '' ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

const percentOf = (fraction: number) => Number(percentText(fraction, 1).slice(0, -1))

/** Done against planned in percent to one decimal; 0 when nothing is planned, above 100 passed on. */
export function progressOf(done: unknown, plan: unknown): number {
  const p = num(plan)
  return p === 0 ? 0 : percentOf(num(done) / p)
}

/** A fraction 0 to 1 as percent to one decimal; 0 when missing. */
export const rateOf = (fraction: unknown) => percentOf(num(fraction))

/** Share of good products: "0%" without good ones, else to one decimal ("75.0%"). */
export function yieldText(ok: unknown, ng: unknown): string {
  const good = num(ok)
  return good === 0 ? '0%' : percentText(good / (good + num(ng)), 1)
}

/** Exact sum of one field over the rows; a row without a numeric value adds nothing. */
export function totalOf<T>(rows: readonly T[], key: keyof T): string {
  let total = '0'
  for (const r of rows) {
    const v = r[key] as unknown
    if (v === null || v === undefined || v === '' || !Number.isFinite(Number(v))) continue
    total = decimalCalculation(total, v, '+')
  }
  return total
}

/** The list in a reply's `data`; an empty list for anything else. */
export const listIn = <T>(reply: unknown): T[] => {
  const d = (reply as { data?: unknown } | undefined)?.data
  return Array.isArray(d) ? (d as T[]) : []
}

/**
 * A detail screen that reads once when it opens: `read` gets the route query; a failure has
 * been toasted by the request layer and is only written to the console.
 */
export function useDetailLoad(read: (q: Record<string, string>) => Promise<void>, title?: (q: Record<string, string>) => string): void {
  onLoad((q) => {
    const t = title?.(q)
    if (t) setNavigationBarTitle({ title: t })
    read(q).catch((e) => console.error(e))
  })
}

const MEASURE_DELAY = 500

/**
 * A list paged by the server for the dashboard's centre and period: one page request at a time,
 * a failed page asked again at the next arrival at the bottom, the load-more line measured after a page.
 */
export function useServerPagedDetail<T>(
  fetch: (body: BoardQuery & { pageNo: number; pageSize: number }) => Promise<unknown>,
  listClass: string,
  opts: { lineOnEnd?: boolean; title?: (q: Record<string, string>) => string } = {},
) {
  const paging = listMixins()
  let query: BoardQuery = boardQuery({})
  const pager = usePager<T>({
    state: { pageNo: paging.pageNo, pageSize: paging.pageSize, loadingStatus: paging.loadingStatus, showEmpty: paging.showEmpty },
    fetch: async (pageNo, pageSize) => readNestedPage<T>(await fetch({ ...query, pageSize, pageNo })),
    onFirstPage: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
    keepLoadingOnFailure: true,
  })
  const measure = usePageTimer()
  function afterPage(before: number): void {
    if (pager.list.value.length > before && !paging.showLoadMore.value) {
      measure.start(MEASURE_DELAY, () => paging.getViewHeight(listClass))
    }
    if (opts.lineOnEnd && paging.loadingStatus.value === 'nomore') paging.showLoadMore.value = true
  }
  async function next(): Promise<void> {
    const before = pager.list.value.length
    await pager.loadMore()
    afterPage(before)
  }
  onReachBottom(() => {
    if (paging.loadingStatus.value !== 'nomore') void next()
  })
  useDetailLoad(async (q) => {
    query = boardQuery(q)
    await pager.search()
    afterPage(0)
  }, opts.title)
  return { list: pager.list, paging, next }
}

/** One flag per card, every card open. */
export const openFlags = (n: number) => Array.from({ length: n }, () => true)
export type Flags = Ref<boolean[]>
export const flagsRef = (): Flags => ref<boolean[]>([])

/**
 * A table of the rows behind a figure for the dashboard's centre and period; `shape` may rewrite each
 * row before it is kept. The total is exact and skips rows without a quantity.
 */
export function useTableDetail<T extends object>(
  fetch: (body: BoardQuery) => Promise<unknown>,
  qtyKey: keyof T,
  shape: (row: T) => T = (r) => r,
) {
  const rows = ref([]) as Ref<T[]>
  const total = ref('0')
  useDetailLoad(async (q) => {
    const list = listIn<T>(await fetch(boardQuery(q))).map(shape)
    rows.value = list
    total.value = totalOf(list, qtyKey)
  })
  return { rows, total }
}

/**
 * An equipment screen: the period record of `params` sent unchanged (no `max`, so every row comes),
 * the reply turned into numbered cards. A `params` that does not parse sends nothing and leaves the
 * screen blank; so does a failed request (`empty` is set only by a reply).
 */
export function useEquipmentDetail<B, R>(fetch: (body: B) => Promise<unknown>, toCards: (data: R | undefined) => RankCardLike[]) {
  const cards = ref<RankCardLike[]>([])
  const empty = ref(false)
  useDetailLoad(async (q) => {
    const body = readParams(q)
    if (!body || Array.isArray(body)) return
    const reply = (await fetch(body as B)) as { data?: R } | undefined
    cards.value = toCards(reply?.data ?? undefined)
    empty.value = cards.value.length === 0
  })
  return { cards, empty }
}

export interface RankCardLike {
  title: string
  cont: string
  lines: { title: string; cont: string }[]
}

/** A value shown as text; empty for a missing cell. */
export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
