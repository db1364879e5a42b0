/** A bar issued under an urgent-outbound number, as the server returns it. */
export interface UrgentOutRecord {
  id?: number | string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  batch?: string
  /** The quantity issued. */
  qty?: number | string
  [k: string]: unknown
}
