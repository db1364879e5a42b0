/** Work orders of a line (status 20: in production). */
export interface ChangeOrderQuery {
  /** The line (work centre) code or id. */
  workCenterId: string | number
  dictStatus: number
  pageNo: number
  pageSize: number
}

/** One attempt at changing a reel: "成功" when the new reel has the old one's material. */
export interface ChangeRecord {
  woNo: string
  location: string
  materialBar: string
  /** 10: a material change. */
  dictType: 10
  originalMaterialBar: string
  materialCode: string
  result: '成功' | '失败'
  workCenterId: unknown
  workCenterName: unknown
  plMaterialId: string | number
}
