import { api } from '@/api'
import type { BarlistRecord, FuzzyBillQuery, FuzzyQueryData, InputStockInBody, WarehouseBillLine } from './otherWarehousing.types'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** Other-input bills (其他入库单): their list, lines and put-away. */
export const otherWarehousing = {
  /** A page of bills found by one text, the chosen statuses and a sort map. */
  fuzzyQuery: (data: FuzzyBillQuery) =>
    api<FuzzyQueryData>({ url: '/wms/input/app/otherInput/fuzzyQuery', method: 'POST', data: data as unknown as Record<string, unknown> }),

  /** The lines of one bill. */
  queryOtherInputDetail: (params: { otherInputBillNumber: string }) =>
    api<WarehouseBillLine[]>({ url: '/wms/input/app/otherInput/queryOtherInputDetail', method: 'GET', data: params }),

  /**
   * A bill's bars of one material, on the input-bill path. The path's query names the bill and material
   * from the record's `inputBillNumber` and `MaterialCode`, unless the caller gives them apart from a body
   * that names its bill otherwise (the product-in picker's `prodInBillNumber`).
   */
  getBarlistByInputBillNumberAndMaterialCode: (data: BarlistRecord, query: { inputBillNumber?: string; MaterialCode?: string } = data) =>
    api<unknown>({
      url: `/wms/input/app/input/getBarlistByInputBillNumberAndMaterialCode?inputBillNumber=${enc(query.inputBillNumber)}&MaterialCode=${enc(query.MaterialCode)}`,
      method: 'POST',
      data,
    }),

  /** Puts the collected bars of an other-input bill away at one location. */
  inputStockIn: (data: InputStockInBody) =>
    api<unknown>({ url: '/wms/input/app/otherInput/inputStockIn', method: 'POST', data: data as unknown as Record<string, unknown> }),
}
