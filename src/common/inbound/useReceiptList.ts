import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/platform/framework'
import { common } from '@/api/http/common'
import { orderMap as buildOrderMap, usePager, type OrderMap, type PageResult, type SortCondition, type StatusChip } from '@/common/listQuery'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import { useScanQueue } from '@/common/scanQueue'
import { commonMixins } from '@/mixins/commonMixins'
import { listMixins, type PopupHolder } from '@/mixins/listMixins'
import { columnLinesOf, type ColumnLine } from '@/components/column-lines'
import { isUnknownBar, type BillNumberField, type WarehouseBill } from './model'

/** What a receipt list asks the server for one page. */
export interface ReceiptListQuery {
  text: string
  statuses: (string | number)[]
  orderMap: OrderMap
  pageNo: number
  pageSize: number
}

/** What one receipt bill list is; the arrival-bill list and the ASN list differ only in these. */
export interface ReceiptListKind {
  tableCode: string
  /** The bill field holding the number on a list row. */
  numberField: string
  /** The bar's field naming its bill. */
  barBillField: BillNumberField
  placeholder: string
  /** Columns the card lays out itself. */
  specialClCode: string[]
  /** Special columns whose card line shows the text of another field (`dictServiceType` → `dictServiceTypeShow`). */
  shownAs: Record<string, string>
  sortFields: { label: string; name: string }[]
  /** Statuses asked for while no chip is chosen (none: no status condition). */
  defaultStatuses: (string | number)[]
  fetch: (q: ReceiptListQuery) => Promise<PageResult<WarehouseBill>>
  /** The toast for a bar that names no bill of this kind (3500 ms). */
  noBill: (code: string) => string
  /** The receipt screen of a bill, with the scanned bar to handle first. */
  detailUrl: (billNumber: string, materialBar?: string) => string
}

export interface ReceiptScanInput extends PopupHolder {
  reset: () => void
  inputVal: string
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A list of bills waiting to be received: search by a scanned text, status chips, sort, pull-down and
 * load-more, and the scan of a bar that opens its bill's receipt screen. Typing alone never searches.
 */
export function useReceiptList(kind: ReceiptListKind) {
  const scanExtend = ref<ReceiptScanInput | null>(null)
  const mixins = listMixins({ scanExtend })
  const columns = commonMixins({ specialClCode: kind.specialClCode })
  const statusArr = ref<(string | number)[]>([...kind.defaultStatuses])
  const sortMap = ref<OrderMap>({})
  const filterArr = ref<(StatusChip & { checked: boolean })[]>([])
  const sortArr = kind.sortFields.map((f) => ({ ...f, value: '' as const }))

  const pager = usePager<WarehouseBill>({
    state: mixins,
    fetch: (pageNo, pageSize) =>
      kind.fetch({ text: mixins.queryStr.value, statuses: statusArr.value, orderMap: sortMap.value, pageNo, pageSize }),
    onStatusList: (chips) => {
      filterArr.value = chips.slice(0, 2).map((c) => ({ ...c, checked: false }))
    },
    onRefreshed: () => stopPullDownRefresh(),
    onFirstPage: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
  })

  const queue = useScanQueue<string>(async (code) => {
    let bill: unknown
    try {
      bill = (await common.queryBybar({ materialBar: code }))?.data?.[kind.barBillField]
    } catch (err) {
      // No known bar: the text is a search text, and stays in the input.
      if (isUnknownBar(err)) {
        mixins.queryStr.value = code
        await pager.search()
      }
      return
    }
    if (bill === undefined || bill === null || String(bill) === '') {
      $msg.error(kind.noBill(code), 3500)
      return
    }
    if (scanExtend.value) scanExtend.value.inputVal = ''
    await navTo(kind.detailUrl(String(bill), code))
  })

  function onComplete(payload: { checkedFilterCondition?: (string | number)[]; checkedSortCondition?: SortCondition[] }): void {
    const keys = payload?.checkedFilterCondition || []
    statusArr.value = keys.length ? [...keys] : [...kind.defaultStatuses]
    sortMap.value = buildOrderMap(payload?.checkedSortCondition)
    void pager.search()
  }

  /** The card's configured lines: plain values, option labels, and the special columns shown by their text. */
  function linesOf(bill: WarehouseBill): ColumnLine[] {
    const rule = { cases: ['raw', 'dict'] as const, special: kind.specialClCode }
    return columns.propertyArr.value.flatMap((col) => {
      const [line] = columnLinesOf([col], bill, rule, columns.getDirLableByclValue)
      if (line?.text !== undefined) return [line]
      const field = kind.shownAs[col.clCode]
      if (field) return [{ ...(line || { clCode: col.clCode, label: col.aliasName }), text: shown(bill[field]) }]
      return line ? [line] : []
    })
  }

  const numberOf = (bill: WarehouseBill) => shown(bill[kind.numberField])

  onLoad(async (query) => {
    await columns.queryByTbCodeApp(kind.tableCode)
    const code = shown(query?.code)
    if (code) void queue.push(code, 'route')
    else void pager.search()
  })

  onPullDownRefresh(() => {
    statusArr.value = [...kind.defaultStatuses]
    sortMap.value = {}
    mixins.queryStr.value = ''
    scanExtend.value?.reset()
    void pager.refresh()
  })

  onReachBottom(() => void pager.loadMore())

  return {
    kind, scanExtend, columns, list: pager.list, filterArr, sortArr, statusArr, sortMap,
    loadingStatus: mixins.loadingStatus, showEmpty: mixins.showEmpty, pageSize: mixins.pageSize, queryStr: mixins.queryStr,
    onScan: (code: string) => void queue.push(code),
    onComplete, linesOf, numberOf,
    openBill: (bill: WarehouseBill) => void navTo(kind.detailUrl(numberOf(bill))),
    loadMore: () => void pager.loadMore(),
  }
}
