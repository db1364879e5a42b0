import { api } from '@/api'
import { finishedGoodsBarLookup } from './finishedGoodsBinding'
import type { ContentsQuery, PageRecord, ProductRecord } from './finishedGoodsBinding.types'

const BASE = '/wms/input/appProdFinishedIn'

export const finishedGoodsPacking = {
  ...finishedGoodsBarLookup,
  /** Has the server make a package bar for the products; the body is the bare list of records. */
  savePackageBar: (products: ProductRecord[]) => api<unknown>({ url: `${BASE}/savePackageBar`, method: 'POST', data: products }),
  /** A page of what is packed in a box. */
  getBarListByBoxBar: (data: ContentsQuery) => api<PageRecord<ProductRecord>>({ url: `${BASE}/getBarListByBoxBar`, method: 'POST', data }),
}
