export type { OrderWork } from './workReport.types'

/** The work orders of a line in one status; no page number or size, so the server's first page comes back. */
export interface FirstCheckOrderQuery {
  /** 20: in production. */
  dictStatus: number
  /** The scanned line code. */
  workCenterId: string
}
