import type { PageRecord } from './common.types'

/** Kind of a scanned code: 1 product bar, 2 box bar, 3 vehicle. The server may send it as text. */
export type BarKind = 1 | 2 | 3

/** A finished product as the server returns it; every field goes back whole when it is bound or packed. */
export interface ProductRecord {
  materialBar: string
  /** The production work order. */
  prodWorkNumber?: string
  materialCode?: string
  materialName?: string
  qty?: number | string | null
  /** Set when the product is bound to a vehicle. */
  vehicleCode?: string | null
  /** Set when the product is stored. */
  locationCode?: string | null
  /** Set when the product is packed. */
  boxBar?: string | null
  [key: string]: unknown
}

/** A page of a container's contents. */
export interface ContentsQuery {
  code: string
  pageNo: number
  pageSize: number
}

export interface BindVehicleBody {
  materialBarArr: ProductRecord[]
  vehicleCode: string
}

export type { PageRecord }
