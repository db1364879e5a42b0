import { api } from '@/api'

/** A bar that a split produced. */
export interface SplitResultBar {
  materialBar: string
  materialCode?: string
  materialName?: string
  materialSpec?: string
  materialQty?: number | string
  warehouseCode?: string
  warehouseName?: string
  locationCode?: string
  locationName?: string
  [k: string]: unknown
}

/** Splitting a bar and merging bars, without a bill. */
export const materialSplit = {
  /** Splits `qty` off the bar; replies with the resulting bars. */
  barSplit: (p: { materialBar: string; qty: number }) => api<SplitResultBar[]>({ url: '/wms/stock/app/barSplit/barSplit', method: 'GET', data: p }),
  /** Merges the bars into the first one of the list. */
  mergeBar: (bars: string[]) => api({ url: '/wms/stock/stock/stockMerge', method: 'POST', data: bars }),
}
