/** A fixture as the fixture lookup returns it; every field goes back with the bind. */
export interface FrockRecord {
  id: string | number
  frockCode: string
  frockName?: string
  [k: string]: unknown
}

/** A fixture bound to a work order. */
export interface FrockBindRow {
  frockCode: string
  frockName?: string
  createdDt?: string
  createdBy?: string
  [k: string]: unknown
}

/** The fixture record with the binding's fields set over it. */
export type FrockBindRecord = Record<string, unknown> & {
  frockId: unknown
  /** The work order's `orderProdId`, as the server names it. */
  orderWorkId: unknown
  orderWorkNumber: string
  orgTreeId: unknown
  orgTreeName: unknown
  createdBy: string
  createdDt: string
}
