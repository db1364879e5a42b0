/*
 * Checks the method, path, query and body that the report, planning and patrol calls put on the
 * wire, not what they do with a reply. Before each test a token is stored and a catch-all handler
 * answers every request with an empty success. The table then runs one call per row, takes the
 * recorded request from `settleRequests` and compares it with the row's expected values. A
 * separate test covers the order split, where the key order inside a JSON text matters and a deep
 * comparison of objects would not see it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server, settleRequests } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { DEMO_TOKEN, at, ok } from '~mock/route'
import { productionOrder } from './productionOrder'
import { productionWorkOrder } from './productionWorkOrder'
import { workOrderPatrol } from './workOrderPatrol'
import { workReport } from './workReport'

// Runs ahead of every table row as well as the split test. Handlers given to `server.use` are
// tried before the ones the server was set up with, so this catch-all wins over them.
beforeEach(() => {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  // Every call here is answered alike; the table checks what went out.
  server.use(http.all(at('/*'), () => ok(null)))
})

/**
 * Shared by the four `orderWorkList` rows, which expect the same request whichever module the call
 * is reached through. `as const` keeps `queryType` the literal "in" instead of widening it to
 * string.
 */
const body = { mustList: [{ clCode: 'dictStatus', keyWord: '20,30', queryType: 'in' as const }], orderMap: {}, pageNo: 1, pageSize: 30 }

/**
 * Holds eleven fields, of which the `orderWorkDetail` row expects five to be sent: `id`, `number`,
 * `planQty`, `sopFile` and `customerName`. The six from `isReadyShow` to `dictStatus` must be gone
 * from the body.
 */
const listRow = {
  id: 7002, number: 'GD1', planQty: 100, sopFile: '[]', customerName: '瑞达',
  isReadyShow: '是', frockStatus: 1, dictPtype: 2, softStatus: 1, dictPstatus: 3, dictStatus: 20,
}
const report = {
  workCenterId: 'WC1111', memo: '', remainingQty: 40, inspectionQty: 5, receiveQty: 5, ngQty: 0,
  orderFlowNumber: 'LZK1', operationId: 'OP101', operationName: '锡膏印刷',
}
/**
 * `mustShouldList` is null on purpose of the comparison: JSON keeps a null member but drops an
 * undefined one, so the body must still carry it.
 */
const records = { queryList: [], condition: 'or' as const, mustList: [], mustShouldList: null, orderMap: { createdDt: 'desc' as const }, pageNo: 2, pageSize: 20 }

describe('work-report, planning and patrol calls', () => {
  // Each row is name, call, method, path, query and body. The call is wrapped in a function so
  // that it runs inside the test, after `beforeEach`, and not while the table is built. An
  // undefined body means the body is not compared.
  it.each([
    ['workReport.orderWorkList', () => workReport.orderWorkList(body), 'POST', '/mes/app/orderWorkList', '', body],
    ['productionOrder.orderWorkList', () => productionOrder.orderWorkList(body), 'POST', '/mes/app/orderWorkList', '', body],
    ['productionWorkOrder.orderWorkList', () => productionWorkOrder.orderWorkList(body), 'POST', '/mes/app/orderWorkList', '', body],
    ['workOrderPatrol.orderWorkList', () => workOrderPatrol.orderWorkList(body), 'POST', '/mes/app/orderWorkList', '', body],
    ['orderProdPbmList', () => productionOrder.orderProdPbmList({ orderProdId: 12, planQty: 50 }), 'POST', '/mes/order/bom/pbm/list', 'orderProdId=12&planQty=50', { orderProdId: 12, planQty: 50 }],
    ['workCentList', () => productionOrder.workCentList({ workCentId: 'WC 1&2' }), 'GET', '/mes/app/workCentList', 'workCentId=WC+1%262', undefined],
    ['updateRoute', () => productionWorkOrder.updateRoute({ id: 1, number: 'GD1', workCenterId: 'WC1', workCenterName: '一线' }), 'PUT', '/mes/app/updateRoute', '', { id: 1, number: 'GD1', workCenterId: 'WC1', workCenterName: '一线' }],
    ['addByProduce', () => productionWorkOrder.addByProduce({ ids: [7] }), 'POST', '/wms/output/app/pick/addByProduce', '', { ids: [7] }],
    ['operationRate', () => productionWorkOrder.operationRate({ id: 7 }), 'POST', '/mes/order/work/operationRate', '', { id: 7 }],
    ['getById', () => workReport.getById({ orderWorkId: 'a/b' }), 'GET', '/mes/order/work/getById/a%2Fb', 'orderWorkId=a%2Fb', undefined],
    ['startWorkOrder', () => workReport.startWorkOrder({ id: 7 }), 'PUT', '/mes/order/work/start', 'id=7', { id: 7 }],
    ['pauseWorkOrder', () => workReport.pauseWorkOrder({ id: 7 }), 'PUT', '/mes/order/work/pause', 'id=7', { id: 7 }],
    ['closeWorkOrder', () => workReport.closeWorkOrder({ id: 7 }), 'PUT', '/mes/order/work/close', 'id=7', { id: 7 }],
    ['flowList', () => workReport.flowList({ orderWorkId: 7, pageNo: 1, pageSize: 99999 }), 'POST', '/mes/order/flow/list', '', { orderWorkId: 7, pageNo: 1, pageSize: 99999 }],
    ['getOperationNumByNumber', () => workReport.getOperationNumByNumber({ orderFlowNumber: 'LZK#1' }), 'POST', '/mes/pp/station/fn/getOperationNumByNumber', 'orderFlowNumber=LZK%231', { orderFlowNumber: 'LZK#1' }],
    ['fnFinish', () => workReport.fnFinish({ operationId: '101', orderFlowId: 8, workCenterId: 'WC1', doneQty: 5, okQty: 4, ngQty: 1 }), 'POST', '/mes/pp/station/fn/finish', '', { operationId: '101', orderFlowId: 8, workCenterId: 'WC1', doneQty: 5, okQty: 4, ngQty: 1 }],
    ['orderWorkDetail without the list-only fields', () => workReport.orderWorkDetail({ ...listRow }), 'POST', '/mes/order/work/orderWorkDetail', '', { id: 7002, number: 'GD1', planQty: 100, sopFile: '[]', customerName: '瑞达' }],
    ['fnFinish with a numeric operation id', () => workReport.fnFinish({ operationId: 101, orderFlowId: 8, workCenterId: 'WC1', doneQty: 5, okQty: 5, ngQty: 0 }), 'POST', '/mes/pp/station/fn/finish', '', { operationId: '101', orderFlowId: 8, workCenterId: 'WC1', doneQty: 5, okQty: 5, ngQty: 0 }],
    ['inspection', () => workReport.inspection(report), 'POST', '/mes/quality/inspection/inspection', '', report],
    ['reportRecords', () => workReport.reportRecords(records), 'POST', '/bas/basic/advance/queryPage/ex_inspection', '', records],
    ['getRemainQty', () => workReport.getRemainQty({ operationId: 'OP1', orderFlowId: 8 }), 'GET', '/mes/quality/inspection/getRemainQty', 'operationId=OP1&orderFlowId=8', undefined],
    ['fnRecord', () => workReport.fnRecord({ operationId: 'OP1', orderFlowId: 8, workCenterId: 'WC1', doneQty: 3 }), 'POST', '/mes/pp/station/fn/record', '', { operationId: 'OP1', orderFlowId: 8, workCenterId: 'WC1', doneQty: 3 }],
    ['materialLocationList', () => workOrderPatrol.materialLocationList({ orderWorkNumber: 'GD 1', pageNo: 1, pageSize: 10, orders: ['line asc', 'location asc'] }), 'GET', '/mes/mes/materialLocation/list', 'orderWorkNumber=GD+1&pageNo=1&pageSize=10&orders=line+asc&orders=location+asc', undefined],
  ])('%s', async (_name, call, method, path, query, sent) => {
    await call()
    const [req] = await settleRequests()
    // The query is compared as `search` writes it back, so a space shows as "+" even where the
    // call encoded it as "%20": "GD 1" becomes "GD+1". The path keeps its escapes, so the id "a/b"
    // must stay one segment, "a%2Fb".
    expect([req.method, req.path, req.search.toString()]).toEqual([method, path, query])
    // `toEqual` does not convert types, so the row passing `operationId` 101 succeeds only if the
    // text "101" was sent.
    if (sent !== undefined) expect(req.body).toEqual(sent)
  })

  it('splits with the plan dates inside "json" in the fixed key order', async () => {
    const fields = { orderProdId: 1, orderProdNumber: 'SC1', workCenterId: 'WC1', workCenterName: '一线', planQty: 5 }
    await productionOrder.splitOrderProd({ ...fields, json: JSON.stringify({ ...fields, planStartDt: 'a', planEndDt: 'b' }) })
    const [req] = await settleRequests()
    expect(req.path).toBe('/mes/order/work/add')
    // `JSON.parse` keeps the text's order for names like these, so `Object.keys` shows the order
    // as sent, with the two plan dates last.
    expect(Object.keys(JSON.parse(req.body.json))).toEqual(['orderProdId', 'orderProdNumber', 'workCenterId', 'workCenterName', 'planQty', 'planStartDt', 'planEndDt'])
  })
})
