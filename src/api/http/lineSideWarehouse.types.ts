/** The body of every integration-server reply. */
export interface IntegrationReply<T = unknown> {
  /** 200 (or "200") is success; anything else a refusal. */
  code: number | string
  /** The refusal text; "请扫描新模组" and "模组编码错误" are signals the loading page acts on. */
  msg?: string
  /** The text some refusals carry instead of `msg`. */
  error?: string
  data?: T
}

/** A row of a side bin's contents by material. */
export interface SideBinRow {
  /** The work order the bin is bound to; empty when none. */
  requestNo: string
  materialCode: string
  qty: number
}

/** A bar in a side bin, with its place. */
export interface SideBinDetailRow {
  sidebinCode: string
  requestNo: string
  sidebinMaterialBar: string
  sidebinMaterialCode: string
  sidebinMaterialName: string
  qty: number
  /** Shelf face. */
  sidebinShelfab: string
  sidebinShelfx: string | number
  sidebinShelfy: string | number
  sidebinShelfid: string | number
}

/** A bar of one material in a side bin. */
export interface SideBinBarRow {
  materialBar: string
  /** The place as the server writes it. */
  location: string
}

export interface PickBillSummary {
  pickBillNumber: string
  orderProdNumbers: string
  orderWorkNumbers: string
  createdDt: string
}

export interface PickBillLine {
  materialCode: string
  materialName: string
  materialSpec: string
  planQty: number
}

export interface LoadBarBody {
  sideBinCode: string
  module: string
  materialBar: string
  workNumber: string
  userName: string
}
