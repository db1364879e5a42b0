/** A quantity report bound to a transfer vehicle, as the vehicle reply lists it. */
export interface VehicleReport {
  orderWorkNumber: string
  orderProdNumber: string
  materialCode: string
  materialName: string
  materialSpec: string
  /** Reported quantity. */
  inspectionQty: number | string | null
  /** Accepted (qualified) quantity: what goes into stock. */
  receiveQty: number | string | null
  memo: string | null
  [key: string]: unknown
}

export interface StockCheckBody {
  orderWorkNumber: string
  /** The work order's accepted quantity on the vehicle (an exact decimal sum). */
  materialQty: number
}

/** A material the line-side stock does not cover. */
export interface ShortageRow {
  materialCode: string
  materialName: string
  materialSpec: string
  /** Quantity needed. */
  planQty: number | string | null
  /** Quantity in stock. */
  stockQty: number | string | null
  /** Quantity missing. */
  lackQty: number | string | null
  [key: string]: unknown
}

/** One row of a stock-in: one per report, reports of one work order kept apart. */
export interface StockInRow {
  locationCode: string
  materialQty: VehicleReport['receiveQty']
  orderWorkNumber: string
}
