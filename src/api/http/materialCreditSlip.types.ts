import type { WarehouseBillLine } from './outboundBill.types'

/** A line of a return bill; with `barNo` 1 every bar scanned for it starts with the line's planned quantity. */
export interface ReturnLine extends WarehouseBillLine {
  barNo?: number | string | null
}

export interface ReturnBillReply {
  bill?: { id?: number | string; [k: string]: unknown } | null
  dtls?: ReturnLine[] | null
}

/** A bar handed back, as `getAreaCode` describes it. */
export interface ReturnBar {
  materialBar?: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  [k: string]: unknown
}

export interface ReturnStoreBody {
  bars: { materialBar: string; qty: number }[]
  locationCode: string
  returnId: number | string | undefined
}
