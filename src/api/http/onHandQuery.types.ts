import type { AdvanceCondition } from '@/common/listQuery'

/** Stock on hand of one material, summed over its bars. */
export interface OnHandRow {
  materialCode?: string
  materialName?: string
  materialSpec?: string
  /** The warehouse areas holding it, as one text. */
  warehouseStr?: string
  materialBarCount?: number
  /** Its batches, as one text. */
  batchNoStr?: string
  batchNoCount?: number
  qty?: number | string
}

/** The list body; `condition` is the filter's combination as the user left it ("" when unchosen). */
export interface OnHandQueryBody {
  mustShouldList: AdvanceCondition[] | null
  queryList: AdvanceCondition[]
  condition: '' | 'and' | 'or' | null
  pageNo: number
  pageSize: number
}

/** The current search narrowed to one material, ordered by batch, unpaged. */
export interface OnHandDetailBody {
  mustList: AdvanceCondition[]
  mustShouldList: AdvanceCondition[] | null
  condition: '' | 'and' | 'or' | null
  queryList: AdvanceCondition[]
  orderMap: { batchNo: 'asc' }
}

/** `data` of the list reply: the page's rows and the quantity over everything found, one level down. */
export interface OnHandListData {
  data?: { data?: OnHandRow[]; totalQty?: number | string | null } | null
}

/** Bars of one warehouse area and location. */
export interface BarGroup {
  otherProps?: { warehouseCode?: string; warehouseName?: string; locationCode?: string; locationName?: string }
  children?: { otherProps?: { materialBar?: string; batchNo?: string; qty?: number | string } }[]
}

/** Batches of one warehouse area. */
export interface BatchGroup {
  name?: string
  children?: { otherProps?: { batchNo?: string; qty?: number | string } }[]
}
