/** One row of a work order's station list (料站表). */
export interface MaterialLocation {
  /** Sent as `plMaterialId` with loadings, checks and changes. */
  id: string | number
  materialCode: string
  materialName?: string
  materialSpec?: string
  /** The station (上料位置); several rows may share one. */
  location: string
  /** 0: the row counts as loaded without a reel. */
  isFirst?: number | string | null
  /** The client's loaded mark. */
  checked?: boolean
  [k: string]: unknown
}

/** A loading already made for a work order; the station check reads the whole row. */
export interface LoadingRecord {
  id?: string | number
  materialCode: string
  materialName?: string
  materialSpec?: string
  location: string
  /** The row's alternate codes: a list, or text joined by ",". */
  alternateMaterialCode?: string[] | string | null
  checked?: boolean
  [k: string]: unknown
}

/** A Feeder and the reel it carries (empty `materialBar` when none). */
export interface FeederRecord {
  feederNumber: string
  materialBar?: string | null
  materialCode?: string | null
  [k: string]: unknown
}

/** One reel loaded on a station-list row. */
export interface LoadingBody {
  woNo: string
  plMaterialId: string | number
  materialBar: string
  checkType: unknown
  splitStr: unknown
  index: unknown
}

export interface FeederBindBody {
  feederNumber: string
  orderWorkNumber: string
  materialBar: string
}

export interface UpdateStationBody {
  station: string
  feederNumber: string
  workCenterId: unknown
  workCenter: unknown
}

/** An alternate material of a row. */
export interface AlternateMaterial {
  materialCode: string
  materialName?: string
  materialSpec?: string
}
