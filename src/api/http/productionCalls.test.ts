/*
 * Checks what the production-order, work-order, patrol and exception calls put on the wire:
 * method, path, query text and body. Before each test a token is stored and a catch-all handler
 * answers with an empty success, so the assertions look at the outgoing request and not at a
 * reply. A table of calls runs through one shared test body that awaits the call, collects the
 * recorded request and compares it. Two further tests cover what that comparison cannot show: the
 * order of keys, and a body that may be absent or empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server, settleRequests } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { DEMO_TOKEN, at, ok } from '~mock/route'
import { exceptionSubmission } from './exceptionSubmission'
import { productionOrder } from './productionOrder'
import { productionWorkOrder } from './productionWorkOrder'
import { workOrderPatrol } from './workOrderPatrol'

beforeEach(() => {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  server.use(http.all(at('/*'), () => ok(null)))
})

/**
 * Spreads one text over five columns, so like('主控') gives five conditions that differ only in
 * `clCode`. The const assertion keeps `queryType` a literal type instead of widening it to string.
 */
const like = (t: string) =>
  ['number', 'materialCode', 'materialName', 'workCenterName', 'customerName'].map((clCode) => ({ clCode, keyWord: t, queryType: 'like' as const }))
// What the list pages, the split page, the exception page and the binding pages send.
const patrolBody = {
  mustList: [],
  mustShouldList: [[{ clCode: 'dictStatus', keyWord: '20', queryType: 'equal' as const }], like('主控')],
  orderMap: { planStartDt: 'desc' as const },
  pageNo: 2,
  pageSize: 20,
  shouldList: [],
  shouldMustList: [],
}
const splitListBody = { mustList: [{ clCode: 'orderProdId', keyWord: 9001, queryType: 'equal' as const }], mustShouldList: [], orderMap: {}, pageNo: 1, pageSize: 10 }
/**
 * Two statuses travel as the single text '20,30' under one `in` condition, not as an array.
 */
const exceptionOrders = {
  mustList: [{ clCode: 'dictStatus', keyWord: '20,30', queryType: 'in' as const }],
  orderMap: {},
  pageNo: 1,
  pageSize: 30,
  mustShouldList: [[{ clCode: 'number', keyWord: 'GD2024', queryType: 'like' as const }]],
}
/**
 * The status is the number 20 here but the text '20' in the patrol body; toEqual tells the two
 * apart, so a conversion on the way out fails the row.
 */
const bindingBody = {
  mustList: [
    { clCode: 'workCenterId', keyWord: 'WC1110', queryType: 'equal' as const },
    { clCode: 'dictStatus', keyWord: 20, queryType: 'equal' as const },
  ],
  mustShouldList: [],
  orderMap: {},
  pageNo: 1,
  pageSize: 100,
}
const dates = { planStartDt: '2024-12-01 08:00:00', planEndDt: '2024-12-20 18:00:00' }
/**
 * The plan dates appear only inside the `json` text; the outer record goes without them.
 */
const split = {
  orderProdId: 9001, orderProdNumber: 'SC20241201001', workCenterId: 'WC1110', workCenterName: 'SMT一线', planQty: 100,
  json: JSON.stringify({ orderProdId: 9001, orderProdNumber: 'SC20241201001', workCenterId: 'WC1110', workCenterName: 'SMT一线', planQty: 100, ...dates }),
}
/**
 * Empty strings stay in the expected query as `dictStatus=` and `memo=`, while the null `absent`
 * is dropped. The space and ampersand in the number test encoding: it must come out as GD+1%262.
 */
const exception = {
  orderWorkNumber: 'GD 1&2', dictStatus: '', reason: '抛料', dictType: 'EQ', createdBy: 'admin', memo: '', absent: null,
  orgTreeId: 'WC1110', orgTreeName: 'SMT一线',
}

describe('production-order, work-order, patrol and exception calls', () => {
  // Each call is wrapped in a function so that it runs inside its test, after the token and
  // handler are set, and not while the table is built.
  it.each([
    ['orderProdList', () => productionOrder.orderProdList(patrolBody), 'POST', '/mes/app/orderProdList', '', patrolBody],
    ['patrol orderWorkList', () => workOrderPatrol.orderWorkList(patrolBody), 'POST', '/mes/app/orderWorkList', '', patrolBody],
    ['split orderWorkList', () => productionOrder.orderWorkList(splitListBody), 'POST', '/mes/app/orderWorkList', '', splitListBody],
    ['exception orderWorkList', () => productionWorkOrder.orderWorkList(exceptionOrders), 'POST', '/mes/app/orderWorkList', '', exceptionOrders],
    ['binding orderWorkList keeps the number 20', () => productionWorkOrder.orderWorkList(bindingBody), 'POST', '/mes/app/orderWorkList', '', bindingBody],
    ['splitOrderProd', () => productionOrder.splitOrderProd(split), 'POST', '/mes/order/work/add', '', split],
    ['orderProdPbmList percent-encodes its values', () => productionOrder.orderProdPbmList({ orderProdId: '12&x=1' as unknown as number, planQty: 50.5 }), 'POST', '/mes/order/bom/pbm/list', 'orderProdId=12%26x%3D1&planQty=50.5', { orderProdId: '12&x=1', planQty: 50.5 }],
    ['orderWorkExceptionList', () => exceptionSubmission.orderWorkExceptionList({ pageNo: 2, pageSize: 10, orderWorkNumber: 'GD1' }), 'GET', '/mes/mes/orderWorkException/list', 'pageNo=2&pageSize=10&orderWorkNumber=GD1', undefined],
    ['exceptionReason', () => exceptionSubmission.exceptionReason({ pageNo: 1, pageSize: 99999 }), 'GET', '/bas/basic/exceptionReason/list', 'pageNo=1&pageSize=99999', undefined],
    ['addOrderWorkException: the record in the query, in its order', () => exceptionSubmission.addOrderWorkException(exception), 'POST', '/mes/mes/orderWorkException/add',
      'orderWorkNumber=GD+1%262&dictStatus=&reason=%E6%8A%9B%E6%96%99&dictType=EQ&createdBy=admin&memo=&orgTreeId=WC1110&orgTreeName=SMT%E4%B8%80%E7%BA%BF', undefined],
  ])('%s', async (_name, call, method, path, query, sent) => {
    await call()
    const [req] = await settleRequests()
    expect([req.method, req.path, req.search.toString()]).toEqual([method, path, query])
    // Rows ending in undefined skip the body check.
    if (sent !== undefined) expect(req.body).toEqual(sent)
  })

  // toEqual ignores key order, so the key lists are compared as arrays: six keys outside, seven in
  // the parsed text.
  it('keeps the key order of the split record and of its json text', async () => {
    await productionOrder.splitOrderProd(split)
    const [req] = await settleRequests()
    expect(Object.keys(req.body as object)).toEqual(['orderProdId', 'orderProdNumber', 'workCenterId', 'workCenterName', 'planQty', 'json'])
    expect(Object.keys(JSON.parse((req.body as { json: string }).json))).toEqual(['orderProdId', 'orderProdNumber', 'workCenterId', 'workCenterName', 'planQty', 'planStartDt', 'planEndDt'])
  })

  // A missing body and an empty object both pass.
  it('sends an exception with no body of its own', async () => {
    await exceptionSubmission.addOrderWorkException({ orderWorkNumber: 'GD1' })
    const [req] = await settleRequests()
    expect(req.body ?? {}).toEqual({})
  })
})
