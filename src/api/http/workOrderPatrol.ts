import { api } from '@/api'
import { orderWorkList } from './workReport'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export interface MaterialLocationQuery {
  orderWorkNumber: string
  pageNo: number
  pageSize: number
  /** Sort clauses, e.g. "line asc", "location asc". */
  orders: string[] | string
}

/** One row of a work order's station table. */
export interface MaterialLocationRow {
  /** The machine position. */
  line?: string
  location?: string
  materialCode?: string
  [key: string]: unknown
}

/** The work-order list of the patrol and a work order's station table. */
export const workOrderPatrol = {
  orderWorkList,
  /** A page of station rows in `data.data` with `data.recordsTotal`; a list of sort clauses repeats `orders`. */
  materialLocationList: (q: MaterialLocationQuery) => {
    const orders = Array.isArray(q?.orders) ? q.orders : [q?.orders]
    const query = [
      `orderWorkNumber=${enc(q?.orderWorkNumber)}`,
      `pageNo=${enc(q?.pageNo)}`,
      `pageSize=${enc(q?.pageSize)}`,
      ...orders.map((o) => `orders=${enc(o)}`),
    ].join('&')
    return api<{ data?: MaterialLocationRow[]; recordsTotal?: number }>({ url: `/mes/mes/materialLocation/list?${query}`, method: 'GET' })
  },
}
