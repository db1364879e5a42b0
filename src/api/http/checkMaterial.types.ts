/** A row already verified for the work order. */
export interface MatchedRow {
  plMaterialId: string | number
  [k: string]: unknown
}

/** One accepted check of a station-list row. */
export interface CheckRecord {
  /** Unix time in ms, as text: the server's key against a repeated post. */
  frontId: string
  orderWorkNumber: string
  productLine: string
  materialBar: string
  materialCode: string
  materialName?: string
  materialSpec?: string
  location: string
  plMaterialId: string | number | undefined
}
