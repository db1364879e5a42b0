import type { WarehouseBillLine } from './outboundBill.types'

/** A line of a finished-goods outbound bill: `deliverQty` is what was delivered so far. */
export interface ProductOutLine extends WarehouseBillLine {
  deliverQty?: number | string | null
}

export interface AdvanceCondition {
  expression: string
  name: string
  value: string
}

/** The stock query of a scanned code (an `advanceQuery` without paging). */
export interface StockCondition {
  mustList: AdvanceCondition[]
  mustShouldList: AdvanceCondition[]
}

/** One bar delivered now: the single-bar record or a ticked box entry. */
export interface DeliveryItem {
  materialBar: string
  materialCode: string
  deliverQty: number
  [k: string]: unknown
}
