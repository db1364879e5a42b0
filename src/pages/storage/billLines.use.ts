import { ref } from 'vue'
import { useStore } from '@/store'
import { $msg } from '@/common/msg'
import { useLocalPager } from '@/common/localPager'
import { useFoldButton } from '@/common/foldButton'
import { qty, remainingQty } from '@/common/quantity'
import { common } from '@/api/http/common'
import type { StockRow } from '@/api/http/common.types'
import { commonMixins } from '@/mixins/commonMixins'
import { detailMixins } from '@/mixins/detailMixins'
import { columnLinesOf, type ColumnRule } from '@/components/column-lines'
import type { WarehouseBillLine } from '@/api/http/outboundBill.types'

/**
 * The stock row a scanned bar or location stands for: the first the server lists (a location's
 * others are not used). None: said, and undefined.
 */
export async function firstStockRow(code: string): Promise<StockRow | undefined> {
  let rows: unknown
  try {
    rows = (await common.queryStockByCode({ code }))?.data
  } catch {
    return undefined
  }
  const row = Array.isArray(rows) ? (rows[0] as StockRow | undefined) : undefined
  if (row && typeof row === 'object') return row
  $msg.error(`未查询到【${code}】的相关库存`, 4000)
  return undefined
}

/**
 * The line of a material a bar is booked against: the first that is still open, so a complete
 * line cannot block a later open one; when none is open, the first of them.
 */
export function openLineOf<L extends Record<string, unknown>>(lines: readonly L[], doneField: string): L | undefined {
  return lines.find((l) => remainingQty(l.planQty, l[doneField]).gt(0)) ?? lines[0]
}

export interface BillLinesOptions {
  tableCode: string
  specialClCode: string[]
  /** Asks for every line of the bill; the reply's `data` is the list itself. */
  load: (bill: string) => Promise<{ data?: unknown } | unknown>
  /** The toast for a bill without lines (the shown lines then stay). */
  emptyText: (bill: string) => string
  /** The card's fold-out lines. */
  fold: Omit<ColumnRule, 'special'>
  /** The line a fold-out line is read from (a page may lay a shown text over a column). */
  foldRow?: (line: WarehouseBillLine) => WarehouseBillLine
}

/**
 * The lines of a bill loaded whole for a scanning screen: paged on the device, every card open after
 * a load, the lines of the material last handled brought to the front of page 1.
 */
export function useBillLines(o: BillLinesOptions) {
  const store = useStore() as any
  const columns = commonMixins({ specialClCode: o.specialClCode })
  const { getBg, getColor, getIconColor } = detailMixins()
  const pageSize = ref(Number(store?.pageSize) || 20)
  const pager = useLocalPager<WarehouseBillLine>(pageSize)
  const billNumber = ref('')
  const openValue = ref<boolean[]>([])
  const isOpen = useFoldButton(openValue, true)
  /** The material of the pop-up record: its lines lead after every reload. */
  const handled = ref<string | undefined>()

  async function loadLines(): Promise<void> {
    let reply: any
    try {
      reply = await o.load(billNumber.value)
    } catch {
      return
    }
    const data = reply?.data
    const lines = Array.isArray(data) ? (data.filter((l) => l && typeof l === 'object') as WarehouseBillLine[]) : []
    if (!lines.length) {
      $msg.error(o.emptyText(billNumber.value), 3500)
      return
    }
    const code = handled.value
    pager.replace(lines, code !== undefined ? (l) => l.materialCode === code : undefined)
    openValue.value = pager.list.value.map(() => true)
  }

  /** Opens the bill: the column configuration and the lines side by side. */
  async function start(bill: unknown): Promise<void> {
    billNumber.value = bill === undefined || bill === null ? '' : String(bill)
    await Promise.all([columns.queryByTbCodeApp(o.tableCode), loadLines()])
  }

  const foldLines = (line: WarehouseBillLine) =>
    columnLinesOf(
      columns.propertyArr.value,
      o.foldRow ? o.foldRow(line) : line,
      { ...o.fold, special: o.specialClCode },
      columns.getDirLableByclValue,
    )

  /** The lines of a material in list order. */
  const linesOf = (materialCode: unknown) => pager.list.value.filter((l) => l.materialCode === materialCode)

  return {
    columns, pager, pageSize, billNumber, openValue, isOpen, handled, loadLines, start, foldLines, linesOf,
    getBg, getColor, getIconColor, shown: (v: unknown) => qty(v).toNumber(),
  }
}

export type BillLines = ReturnType<typeof useBillLines>
