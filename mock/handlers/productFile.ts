/*
 * Answers lookups about products: what kind of number was scanned, which products belong to an
 * order, their history, and dictionary texts. The scan reply gives an order's id and barType, and
 * productsOf later needs the same pair to find that order again.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { dictionaries } from '../data/common.ts'
import { keyPartsBound } from '../data/workOrderExecution.ts'
import {
  archiveProducts, bindHistory, orderIds, otherKind, stationHistory, type ArchiveProduct,
} from '../data/productFile.ts'

const q = (request: Request, name: string) => new URL(request.url).searchParams.get(name) ?? ''
const pageOf = <T>(rows: T[]) => ({ data: rows, recordsTotal: rows.length })

/** The products of an order or work order, serial numbers first. */
function productsOf(b: { orderProdId?: unknown; orderWorkId?: unknown }): ArchiveProduct[] {
  const id = Number(b.orderProdId ?? b.orderWorkId)
  // The id alone is not enough. The type must match too, 1 for orderProdId and 2 for orderWorkId,
  // so an order and a work order with the same id stay apart.
  const order = orderIds().find((o) => o.id === id && o.barType === (b.orderProdId !== undefined ? 1 : 2))
  if (!order) return []
  const own = archiveProducts().filter((p) => (order.barType === 1 ? p.orderProdNumber : p.orderWorkNumber) === order.number)
  return [...own.filter((p) => p.barType === 3), ...own.filter((p) => p.barType === 4)]
}

export const productFileHandlers = [
  http.get(at('/bas/basic/app/getBarType'), ({ request }) => {
    const bar = q(request, 'bar')
    // Orders are tried first, then products, then the single otherKind entry, so a number shared
    // by an order and a product answers as the order.
    const order = orderIds().find((o) => o.number === bar)
    if (order) return ok({ barType: order.barType, barInfo: { id: order.id, number: order.number } })
    const product = archiveProducts().find((p) => p.number === bar)
    if (product) {
      const { barType, ...record } = product
      return ok({ barType, barInfo: record })
    }
    if (bar === otherKind.barInfo.number) return ok(otherKind)
    return refuse(`未找到【${bar}】对应的订单、工单、序列号或流转卡`)
  }),
  http.post(at('/mes/app/getNumbersWithOrder'), async ({ request }) => {
    const b = await body(request)
    const all = productsOf(b)
    const size = Number(b.pageSize) || 10
    const no = Number(b.pageNo) || 1
    // The page is cut from the joined list before the kinds are split. With 12 serials, 5 cards
    // and a size of 10, page 1 holds 10 serials, page 2 holds 2 serials and 5 cards, and
    // recordsTotal is 17 on both.
    const slice = all.slice((no - 1) * size, no * size)
    // The rows go out without barType because key 1 or 2 of the reply already tells the kind.
    const strip = ({ barType: _t, ...p }: ArchiveProduct) => p
    const serials = slice.filter((p) => p.barType === 3).map(strip)
    const cards = slice.filter((p) => p.barType === 4).map(strip)
    // The server leaves out a kind the page has none of.
    return ok({ data: { ...(serials.length ? { 1: serials } : {}), ...(cards.length ? { 2: cards } : {}) }, recordsTotal: all.length })
  }),
  http.post(at('/mes/exec/sn/operation/his/list'), async ({ request }) => ok(pageOf(stationHistory[(await body(request)).serialNumber] ?? []))),
  http.post(at('/mes/order/flow/op/his/list'), async ({ request }) => ok(pageOf(stationHistory[(await body(request)).orderFlowNumber] ?? []))),
  http.get(at('/mes/pod/keybind/list'), ({ request }) => {
    const sn = q(request, 'productSn')
    // Entries of keyPartsBound are reshaped into history rows and listed after the stored history,
    // with createdDt left empty.
    const atStation = (keyPartsBound[sn] ?? []).map((k) => ({
      bindMaterialBar: k.barCode, bindMaterialName: k.materialCode, operationName: '关键件', createdDt: '', createdBy: 'admin',
    }))
    return ok(pageOf([...(bindHistory[sn] ?? []), ...atStation]))
  }),
  http.post(at('/bas/basic/dict/getDictByGroupAndKey'), async ({ request }) => {
    const b = await body(request)
    const group = dictionaries[b.group] ?? []
    // Keys are compared as text, so a numeric 5 in the body matches groupKey '5'. An unknown group
    // or key gives null, not a refusal.
    return ok(group.find((d) => d.groupKey === String(b.key))?.groupText ?? null)
  }),
]
