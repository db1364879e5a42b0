import { api } from '@/api'
import type { BarTypeReply, BindRow, HistoryPage, NumbersQuery, NumbersReply, StationRecord } from './productFile.types'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The product archive: what a scanned code is, an order's products, a product's history and bindings. */
export const productFile = {
  /** Tells what the code is (order, work order, serial number, flow card) and returns its record. */
  getBarType: (q: { bar: string }) => api<BarTypeReply>({ url: `/bas/basic/app/getBarType?bar=${enc(q?.bar)}`, method: 'GET' }),
  /** A page of the serial numbers and flow cards made under an order or work order. */
  getNumbersWithOrder: (params: NumbersQuery) => api<NumbersReply>({ url: '/mes/app/getNumbersWithOrder', method: 'POST', data: params }),
  /** Every station a serial number passed. */
  getSnStation: (q: { serialNumber: string; pageNo: number; pageSize: number }) =>
    api<HistoryPage<StationRecord>>({ url: '/mes/exec/sn/operation/his/list', method: 'POST', data: q }),
  /** Every operation a flow card passed, with quantities and time spent. */
  getFlowStation: (q: { orderFlowNumber: string; pageNo: number; pageSize: number }) =>
    api<HistoryPage<StationRecord>>({ url: '/mes/order/flow/op/his/list', method: 'POST', data: q }),
  /** The key-part bars bound to a product. */
  getBarBinds: (q: { number: string }) =>
    api<HistoryPage<BindRow>>({ url: `/mes/pod/keybind/list?productSn=${enc(q?.number)}`, method: 'GET' }),
  /** The text of a key in a dictionary group; `data` is the text. */
  getStatus: (q: { key: string | number | undefined; group: string }) =>
    api<string>({ url: '/bas/basic/dict/getDictByGroupAndKey', method: 'POST', data: { key: q?.key ?? '', group: q?.group ?? '' }, header: FORM }),
}
