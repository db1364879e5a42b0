import { computed, ref, toRaw, type Ref } from 'vue'
import { onReachBottom } from '@/platform/framework'
import { $msg } from '@/common/msg'
import { qty } from '@/common/quantity'
import { listMixins } from '@/mixins/listMixins'
import type { ScanQueue, UnitToken } from '@/common/scanQueue'
import type { ContentsQuery, PageRecord, ProductRecord } from '@/api/http/finishedGoodsBinding.types'
import type { ServerReply } from '@/api'
import type { LoadingStatus } from '@/common/listQuery'

/** The class of the card list that the load-more measurement looks for. */
export const CARDS_CLASS = 'product-collection__cards'

/** A value the server filled in (a vehicle, box or location code). */
export const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

/** The kind of a scanned code as a number: the server sends 1 and "1" alike; anything else is 0. */
export function barKind(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isInteger(n) ? n : 0
}

export function hasBar(list: readonly ProductRecord[], bar: string): boolean {
  return list.some((r) => r.materialBar === bar)
}

/** The sum of the quantities (`qty`, or the field named), exact; a quantity that is not a number counts as 0. */
export function sumQty(list: readonly ProductRecord[], field = 'qty'): string {
  let sum = qty(0)
  for (const r of list) {
    const v = r[field]
    const t = v === undefined || v === null ? '' : String(v).trim()
    if (t !== '' && Number.isFinite(Number(t))) sum = sum.plus(qty(t))
  }
  return sum.toString()
}

/**
 * The list without that one row: a delete goes by the row itself, never by a position a later insert moved,
 * nor by its bar, which a product listed alone and again through its box shares with another row.
 */
export function withoutRow(list: readonly ProductRecord[], row: ProductRecord): ProductRecord[] {
  const target = toRaw(row)
  return list.filter((r) => toRaw(r) !== target)
}

export interface ProductCollectionOptions {
  queue: ScanQueue<string>
  /** A page of a shown container's contents. */
  fetchContents: (q: ContentsQuery) => Promise<ServerReply<PageRecord<ProductRecord>>>
  /** The toast of a container whose first page is empty. */
  emptyMessage: (code: string) => string
  /** Runs after every reset (the packing page turns its products-only mode off). */
  onReset?: () => void
  /** The field counted in "条码总数" (`qty` unless given; bar records carry `materialQty`). */
  qtyField?: string
}

/**
 * The collected products of the finished-goods pages: a list collected by scans (newest first) that is then
 * bound or packed, or the shown contents of one container, paged. One scan runs at a time (the page's queue),
 * and every reply carries the queue's unit, so a reply for a container the page has left lands nowhere.
 */
export function useProductCollection(o: ProductCollectionOptions): ProductCollection {
  const { pageNo, pageSize, loadingStatus, showLoadMore, getViewHeight } = listMixins()
  const list = ref<ProductRecord[]>([]) as Ref<ProductRecord[]>
  /** The container whose contents are shown; empty while the list holds collected products. */
  const shownCode = ref('')
  const question = ref<RemoveQuestion>({ show: false, text: '', bar: '' })
  // Rows may share a bar, so a card's key is the row's own: records go back to the server whole, so the
  // key is kept beside them rather than written into them.
  const keys = new WeakMap<object, number>()
  let lastKey = 0
  function keyOf(row: ProductRecord): number {
    const raw = toRaw(row)
    let key = keys.get(raw)
    if (key === undefined) keys.set(raw, (key = ++lastKey))
    return key
  }

  const count = computed(() => list.value.length)
  const total = computed(() => sumQty(list.value, o.qtyField))

  const isCollected = (bar: string) => hasBar(list.value, bar)

  /**
   * Puts a looked-up product at the top. The list is tested again here, just before the insert: the look-up
   * waited for the server, and the same product must never stand twice in what is then bound.
   */
  function insert(record: ProductRecord, text: string): boolean {
    if (isCollected(text) || isCollected(record.materialBar)) {
      $msg.error(`产品【${text}】已在列表中`, 2000)
      return false
    }
    list.value = [record, ...list.value]
    return true
  }

  function reset(): void {
    o.queue.newUnit()
    list.value = []
    shownCode.value = ''
    question.value = { show: false, text: '', bar: '' }
    showLoadMore.value = false
    pageNo.value = 1
    loadingStatus.value = 'loadmore'
    o.onReset?.()
  }

  function measure(): void {
    getViewHeight(CARDS_CLASS)
  }

  /** Loads the next page of the shown container for the unit that asked for it. */
  async function loadContents(token: UnitToken): Promise<void> {
    const code = shownCode.value
    const page = pageNo.value
    let res: ServerReply<PageRecord<ProductRecord>>
    try {
      res = await o.fetchContents({ code, pageSize: pageSize.value, pageNo: page })
    } catch (e) {
      if (token.live) loadingStatus.value = 'loadmore'
      console.log('[productCollection] contents not loaded', e)
      return
    }
    if (!token.live) return
    const rows = Array.isArray(res?.data?.data) ? res.data.data : []
    if (rows.length) {
      list.value = page === 1 ? rows : [...list.value, ...rows]
      loadingStatus.value = 'loadmore'
      if (!showLoadMore.value) o.queue.later(500, measure, token)
      pageNo.value = page + 1
    } else if (page === 1) {
      list.value = []
      $msg.error(o.emptyMessage(code), 2000)
    } else {
      loadingStatus.value = 'nomore'
    }
  }

  /**
   * The first steps of every scan: a shown container gives way to a new collection, a product already in the
   * list is refused before the server is asked, then the kind is asked. Null when the scan ends here.
   */
  async function kindOfScan(
    text: string,
    getBarType: (q: { barInfo: string }) => Promise<ServerReply<unknown>>,
  ): Promise<{ kind: number; unit: UnitToken } | null> {
    if (shownCode.value) reset()
    if (isCollected(text)) {
      $msg.error(`产品【${text}】已在列表中`, 2000)
      return null
    }
    const unit = o.queue.unit()
    const kind = barKind((await getBarType({ barInfo: text })).data)
    return unit.live ? { kind, unit } : null
  }

  /**
   * A scanned product: its record is looked up and put at the top unless `refusal` names why not. A reply
   * without a record inserts nothing (the request layer has said why, if the server did).
   */
  async function takeProduct(
    text: string,
    unit: UnitToken,
    getBarList: (q: { barInfo: string }) => Promise<ServerReply<ProductRecord | null>>,
    refusal: (record: ProductRecord) => string | null,
  ): Promise<void> {
    const record = (await getBarList({ barInfo: text })).data
    if (!unit.live || !record || typeof record !== 'object') return
    const why = refusal(record)
    if (why) $msg.error(why, 2000)
    else insert(record, text)
  }

  /** Shows a container's contents from the first page, as a new unit of the page. */
  async function showContents(code: string, job: { newUnit: () => UnitToken }): Promise<void> {
    const token = job.newUnit()
    shownCode.value = code
    pageNo.value = 1
    loadingStatus.value = 'loadmore'
    await loadContents(token)
  }

  /** The next page of the shown container (the bottom of the page reached, or the load-more line tapped). */
  function loadNext(): void {
    if (!shownCode.value || loadingStatus.value !== 'loadmore') return
    loadingStatus.value = 'loading'
    void loadContents(o.queue.unit())
  }
  onReachBottom(loadNext)

  function askRemove(record: ProductRecord): void {
    question.value = { show: true, text: `是否删除【${record.materialBar}】`, bar: record.materialBar, row: record }
  }

  function answerRemove(confirm: boolean): void {
    const { bar, row } = question.value
    question.value = { show: false, text: '', bar: '' }
    if (!confirm || !row) return
    list.value = withoutRow(list.value, row)
    $msg.success(`已删除【${bar}】`, 2000)
    measure()
  }

  const showMore = computed(() => !!shownCode.value && list.value.length > 0 && showLoadMore.value)

  return {
    list, shownCode, question, count, total, loadingStatus, showMore,
    isCollected, insert, reset, kindOfScan, takeProduct, showContents, loadNext, askRemove, answerRemove, keyOf,
  }
}

/** The delete question: its text, and the row it would remove. */
export interface RemoveQuestion {
  show: boolean
  text: string
  bar: string
  row?: ProductRecord
}

export interface ProductCollection {
  list: Ref<ProductRecord[]>
  shownCode: Ref<string>
  question: Ref<RemoveQuestion>
  /** How many products the list holds. */
  count: Readonly<Ref<number>>
  /** The exact sum of their quantities, as text. */
  total: Readonly<Ref<string>>
  loadingStatus: Ref<LoadingStatus>
  /** The load-more line: a container shown whose list reaches below the screen. */
  showMore: Readonly<Ref<boolean>>
  isCollected: (bar: string) => boolean
  insert: (record: ProductRecord, text: string) => boolean
  reset: () => void
  kindOfScan: (
    text: string,
    getBarType: (q: { barInfo: string }) => Promise<ServerReply<unknown>>,
  ) => Promise<{ kind: number; unit: UnitToken } | null>
  takeProduct: (
    text: string,
    unit: UnitToken,
    getBarList: (q: { barInfo: string }) => Promise<ServerReply<ProductRecord | null>>,
    refusal: (record: ProductRecord) => string | null,
  ) => Promise<void>
  showContents: (code: string, job: { newUnit: () => UnitToken }) => Promise<void>
  loadNext: () => void
  askRemove: (record: ProductRecord) => void
  answerRemove: (confirm: boolean) => void
  /** A key of the row's own for its card, unique even where two rows share a bar. */
  keyOf: (row: ProductRecord) => number
}
