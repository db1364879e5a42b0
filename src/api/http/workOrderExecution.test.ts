/*
 * Exercises the work-order execution calls in two ways. The first group runs against the mock
 * backend's demo data and checks paging, template lookup and how a refusal or an acceptance
 * reaches the caller. The second group replaces the backend with one fixed success reply and walks
 * a table of calls, comparing each captured request with its exact method, path, query, body and
 * content type. That table is the contract to update whenever a call changes its encoding, since
 * JSON, form text and query parameters are mixed from one endpoint to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flush, server, settleRequests, toasts } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { DEMO_TOKEN } from '~mock/route'
import { workOrderExecution } from './workOrderExecution'

beforeEach(() => setStorageSync('xtymce-sxauv', DEMO_TOKEN))

describe('workOrderExecution', () => {
  // One page counter runs over both kinds, flow cards first. With 20 records and pages of 10, page
  // 1 is filled by ten cards and page 2 starts with the remaining four, so the other six records
  // are serial numbers. The figures depend on the demo data and change with it.
  it('lists the flow cards under "1" and the serial numbers under "2", paged across both', async () => {
    const first = await workOrderExecution.getNumbersByWorkCenter({ workCenterId: 'WC1110', pageNo: 1, pageSize: 10 })
    expect(first.data!.recordsTotal).toBe(20)
    expect(first.data!.data['1']).toHaveLength(10)
    // A kind with no records on the page has no key at all, not an empty list, so readers of the
    // reply must allow for either key being absent.
    expect(first.data!.data['2']).toBeUndefined()
    const last = await workOrderExecution.getNumbersByWorkCenter({ workCenterId: 'WC1110', pageNo: 2, pageSize: 10 })
    expect(last.data!.data['1']).toHaveLength(4)
    expect(last.data!.data['2']!.map((r) => r.number)[0]).toBe('SN-KV3300-260300001')
    // The filter is a fragment of the material name, and every card returned must carry the full
    // name that contains it.
    const found = await workOrderExecution.getNumbersByWorkCenter({ workCenterId: 'WC1110', pageNo: 1, pageSize: 10, materialName: '温湿度' })
    expect(found.data!.data['1']!.every((r) => r.materialName === '温湿度传感模组')).toBe(true)
  })

  it('puts the template keys in the path, encoded, and sends the same record as body', async () => {
    const reply = await workOrderExecution.getIPQCByMaterial({ materialCode: 'CP-KV2100', operationId: 'OP104', terminal: 3 })
    expect(reply.data![0].templateCode).toBe('IPQC-AOI-001')
    const [req] = await settleRequests()
    expect(req.method).toBe('POST')
    expect(req.path).toBe('/bas/template/query/getIPQCByMaterial')
    // The query turns the number 3 into the text "3", while the body compared next keeps it as a
    // number.
    expect([...req.search.entries()]).toEqual([['materialCode', 'CP-KV2100'], ['operationId', 'OP104'], ['terminal', '3']])
    expect(req.body).toEqual({ materialCode: 'CP-KV2100', operationId: 'OP104', terminal: 3 })
    // Only the outgoing request matters here, so a rejected reply is swallowed and cannot end the
    // test early.
    await workOrderExecution.getProduceByMaterial({ materialCode: 'A&B=1', operationId: 'OP1', terminal: 3, workCenterId: 'WC1' }).catch(() => undefined)
    // Captured requests add up within a test, so index 1 is this second call. Without escaping,
    // "A&B=1" would be read as materialCode=A plus a separate parameter B=1.
    expect((await settleRequests())[1].search.get('materialCode')).toBe('A&B=1')
  })

  // A refusal reaches the caller as a rejection carrying the server's code, here 10000, and
  // nothing is shown to the user on the way. A screen that uses these calls therefore has to
  // handle the rejection and present the message itself.
  it.each([
    ['getIPQCByMaterial', () => workOrderExecution.getIPQCByMaterial({ materialCode: 'X', operationId: 'OP1', terminal: 3 }), 10000],
    ['orderFlowVerify', () => workOrderExecution.orderFlowVerify({ operationId: 'OP101', orderFlowId: 'FC0001', workCenterId: 'WC1110' }), 10000],
    ['serialVerify', () => workOrderExecution.serialVerify({ operationId: 'OP102', serialId: 'NOPE', workCenterId: 'WC1110' }), 10000],
  ])('%s rejects a refusal with its code and no toast', async (_name, call, code) => {
    await expect(call()).rejects.toMatchObject({ code })
    // Lets pending work finish first, so that a toast raised shortly after the rejection would
    // still be seen by the next line.
    await flush()
    expect(toasts()).toEqual([])
  })

  // Same card and work centre as the refused orderFlowVerify row above; only the operation
  // differs, OP102 instead of OP101. The promise resolves to the whole reply, code included, not
  // just its data.
  it('accepts a flow card at its own operation and work centre', async () => {
    await expect(workOrderExecution.orderFlowVerify({ operationId: 'OP102', orderFlowId: 'FC0001', workCenterId: 'WC1110' })).resolves.toMatchObject({ code: 200 })
  })
})

// Calls that look alike are encoded differently, so a row should not be copied from its neighbour
// unchecked. The two keybind/orderFlow calls put everything into the query and send an empty
// object, whereas the two bindKeyMaterial calls send the full record as the body and repeat it in
// the query without workCenterId. The quality-status updates carry the id twice, as the last path
// segment and as a query value.
describe('workOrderExecution encodings', () => {
  const FORM = 'application/x-www-form-urlencoded'
  const JSON_TYPE = 'application/json;charset=UTF-8'
  const w = workOrderExecution
  // Builds the expected form text: objects and arrays become JSON text, other values plain
  // strings, and the result is percent-encoded. For example, ids ['FC1'] with workCenterId 'WC1'
  // gives ids=%5B%22FC1%22%5D&workCenterId=WC1. The comparison is on text, so the order of the
  // keys counts.
  const form = (o: Record<string, unknown>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString()
  // Shared by the flow finish, inspection and stock-in rows; the quantities agree, 4 good plus 1
  // bad making 5 done.
  const flowFinish = { operationId: 'OP1', orderFlowId: 'FC1', workCenterId: 'WC1', doneQty: 5, okQty: 4, ngQty: 1 }
  // The json field is already text and must travel as that string inside the JSON body. Note the
  // spelling workcenterId here, against workCenterId in most other rows.
  const check = { json: '{}', workcenterId: 'WC1', substepId: 'S1', flowNumber: 'LZK1' }

  // function, call, method, path, query pairs, body (JSON record, form text or undefined), content type
  const table: [string, () => Promise<unknown>, string, string, [string, string][], unknown, string][] = [
    ['barcode', () => w.barcode({ barcode: 'LZK&1#?', workCenterId: 'WC1' }), 'GET', '/mes/pp/station/barcode', [['barcode', 'LZK&1#?'], ['workCenterId', 'WC1']], undefined, JSON_TYPE],
    ['barcodeStepArray', () => w.barcodeStepArray({ barcode: 'LZK1', workCenterId: 'WC1' }), 'GET', '/mes/pp/station/barcodeStepArray', [['barcode', 'LZK1'], ['workCenterId', 'WC1']], undefined, JSON_TYPE],
    ['fnBindKeyMaterialList', () => w.fnBindKeyMaterialList({ workCenterId: 'WC1', operationId: 'OP1', orderFlowNumber: 'LZK 1&2' }), 'POST', '/mes/pod/keybind/orderFlow', [['orderFlowNumber', 'LZK 1&2'], ['operationId', 'OP1'], ['workCenterId', 'WC1']], {}, JSON_TYPE],
    ['fnBindKeyMaterial', () => w.fnBindKeyMaterial({ barCode: 'KP#1', orderFlowNumber: 'LZK1', operationId: 'OP1', workCenterId: 'WC1' }), 'POST', '/mes/pod/keybind/orderFlow', [['orderFlowNumber', 'LZK1'], ['operationId', 'OP1'], ['barCode', 'KP#1'], ['workCenterId', 'WC1']], {}, JSON_TYPE],
    ['snBindKeyMaterialList', () => w.snBindKeyMaterialList({ materialId: 'M1', productSn: 'SN1', operationId: 'OP1', workCenterId: 'WC1' }), 'POST', '/mes/pod/keybind/bindKeyMaterial', [['materialId', 'M1'], ['operationId', 'OP1'], ['productSn', 'SN1']], { materialId: 'M1', productSn: 'SN1', operationId: 'OP1', workCenterId: 'WC1' }, JSON_TYPE],
    ['snBindKeyMaterial', () => w.snBindKeyMaterial({ productSn: 'SN1', operationId: 'OP1', barCode: 'KP1', workCenterId: 'WC1' }), 'POST', '/mes/pod/keybind/bindKeyMaterial', [['productSn', 'SN1'], ['operationId', 'OP1'], ['barCode', 'KP1']], { productSn: 'SN1', operationId: 'OP1', barCode: 'KP1', workCenterId: 'WC1' }, JSON_TYPE],
    ['stationFlowPrint', () => w.stationFlowPrint({ ids: ['FC1'], workCenterId: 'WC1' }), 'POST', '/mes/pp/station/printFlowNumber', [], form({ ids: ['FC1'], workCenterId: 'WC1' }), FORM],
    ['stationSnPrint', () => w.stationSnPrint({ serialId: 'SN1', workCenterId: 'WC1' }), 'POST', '/mes/pp/station/printSerialNumber', [], form({ serialId: 'SN1', workCenterId: 'WC1' }), FORM],
    ['updateOkDictQcstatus', () => w.updateOkDictQcstatus({ id: 'SN 1', workcenterId: 'WC1' }), 'GET', '/mes/order/sn/updateOkDictQcstatus/SN%201', [['id', 'SN 1'], ['workcenterId', 'WC1']], undefined, JSON_TYPE],
    ['updateDictQcstatus', () => w.updateDictQcstatus({ id: 'SN1', workcenterId: 'WC1' }), 'GET', '/mes/order/sn/updateDictQcstatus/SN1', [['id', 'SN1'], ['workcenterId', 'WC1']], undefined, JSON_TYPE],
    ['saveQualityJson', () => w.saveQualityJson(check), 'POST', '/mes/craft/checkJson/saveQualityJson', [], check, JSON_TYPE],
    ['saveJson', () => w.saveJson(check), 'POST', '/mes/craft/checkJson/saveJson', [], check, JSON_TYPE],
    ['fnFinish', () => w.fnFinish(flowFinish), 'POST', '/mes/pp/station/fn/finish', [], flowFinish, JSON_TYPE],
    ['snFinish', () => w.snFinish({ operationId: 'OP1', serialId: 'SN1', workCenterId: 'WC1' }), 'POST', '/mes/pp/station/sn/finish', [], form({ operationId: 'OP1', serialId: 'SN1', workCenterId: 'WC1' }), FORM],
    ['macBind', () => w.macBind({ macNumber: 'M-01', serialId: 'SN1', workCenterId: 'WC1' }), 'POST', '/mes/pp/station/sn/macBind', [], form({ macNumber: 'M-01', serialId: 'SN1', workCenterId: 'WC1' }), FORM],
    ['getRemainQty', () => w.getRemainQty({ operationId: 'OP1', orderWorkId: 'W1', routeId: 'R1', orderFlowId: 'FC1' }), 'GET', '/mes/quality/inspection/getRemainQty', [['operationId', 'OP1'], ['orderWorkId', 'W1'], ['routeId', 'R1'], ['orderFlowId', 'FC1']], undefined, JSON_TYPE],
    ['inspection', () => w.inspection({ ...flowFinish, workCenterName: 'L1', memo: '', remainingQty: 5, receiveQty: 4, inspectionQty: 5, orderFlowNumber: 'LZK1', routeSubstepId: 'S8' }), 'POST', '/mes/quality/inspection/inspection', [], { ...flowFinish, workCenterName: 'L1', memo: '', remainingQty: 5, receiveQty: 4, inspectionQty: 5, orderFlowNumber: 'LZK1', routeSubstepId: 'S8' }, JSON_TYPE],
    ['listByOperation', () => w.listByOperation({ orderFlowId: 'FC1', orderFlowNumber: 'A&B', orderWorkId: '', operationId: 'OP1', routeSubstepId: undefined, isRecheck: 1 }), 'GET', '/mes/quality/inspection/listByOperation', [['orderFlowId', 'FC1'], ['orderFlowNumber', 'A&B'], ['operationId', 'OP1'], ['isRecheck', '1']], undefined, JSON_TYPE],
    ['addInspection', () => w.addInspection({ exInspection: { id: 1 }, workCenterId: 'WC1', operationId: 'OP1' }), 'POST', '/mes/qm/ipqc/addInspection', [], { exInspection: { id: 1 }, workCenterId: 'WC1', operationId: 'OP1' }, JSON_TYPE],
    ['prodRejectList', () => w.prodRejectList({ exInspectionId: 7, orderBarNumber: 'LZK1', extra: 'x' } as never), 'GET', '/mes/exec/prodReject/list', [['exInspectionId', '7'], ['orderBarNumber', 'LZK1']], undefined, JSON_TYPE],
    ['updateProdReject', () => w.updateProdReject([{ id: 1, qty: 2 }]), 'PUT', '/mes/exec/prodReject/updateBatch', [], [{ id: 1, qty: 2 }], JSON_TYPE],
    ['addIPQC', () => w.addIPQC({ exInspection: {}, fnIpqcDataList: [{ templateCode: 'T1', dataJson: '{}' }], workCenterId: 'WC1', isMobile: true }), 'POST', '/mes/qm/ipqc/add', [], { exInspection: {}, fnIpqcDataList: [{ templateCode: 'T1', dataJson: '{}' }], workCenterId: 'WC1', isMobile: true }, JSON_TYPE],
    ['wipFnCompletion', () => w.wipFnCompletion({ ...flowFinish, subStepId: 'S11' }), 'POST', '/mes/pp/station/fn/stockIn', [], { ...flowFinish, subStepId: 'S11' }, JSON_TYPE],
    ['wipSnCompletion', () => w.wipSnCompletion({ serialId: 'SN1', workCenterId: 'WC1', subStepId: 'S11' }), 'POST', '/mes/pp/station/sn/stockIn', [], form({ serialId: 'SN1', workCenterId: 'WC1', subStepId: 'S11' }), FORM],
    ['getBySerialNumberOrOrderFlowNumber', () => w.getBySerialNumberOrOrderFlowNumber({ number: 'SN1', operationId: 'OP1' }), 'GET', '/mes/exec/batchFeeding/getBySerialNumberOrOrderFlowNumber', [['number', 'SN1'], ['operationId', 'OP1']], undefined, JSON_TYPE],
    ['batchFeeding', () => w.batchFeeding({ materialDtos: [], operationId: 'OP1', serialNumber: 'SN1', subStepId: 'S13', workCenterId: 'WC1', workCenterName: 'L1' }), 'POST', '/mes/exec/batchFeeding/feed', [], { materialDtos: [], operationId: 'OP1', serialNumber: 'SN1', subStepId: 'S13', workCenterId: 'WC1', workCenterName: 'L1' }, JSON_TYPE],
    ['getDefectTree', () => w.getDefectTree(), 'GET', '/bas/basic/defect/getDefectTree', [], undefined, JSON_TYPE],
    ['getPhenomenonTree', () => w.getPhenomenonTree(), 'GET', '/bas/basic/phenomenon/getPhenomenonTree', [], undefined, JSON_TYPE],
    ['saveFnSubstep', () => w.saveFnSubstep({ a: 1 }), 'POST', '/mes/pp/station/fn/saveSubstep', [], 'a=1', FORM],
    ['saveSnSubstep', () => w.saveSnSubstep({ a: 1 }), 'POST', '/mes/pp/station/sn/saveSubstep', [], 'a=1', FORM],
    ['fnRecord', () => w.fnRecord({ a: 1 }), 'POST', '/mes/pp/station/fn/record', [], { a: 1 }, 'application/json'],
    ['snRecord', () => w.snRecord({ a: 1 }), 'POST', '/mes/pp/station/sn/record', [], 'a=1', FORM],
    ['snPrint', () => w.snPrint({ a: 1 }), 'POST', '/mes/order/sn/print', [], 'a=1', FORM],
    ['flowPrint', () => w.flowPrint({ a: 1 }), 'PUT', '/mes/order/flow/print', [], 'a=1', FORM],
  ]

  it.each(table)('%s goes out as its method, path, query, body and content type', async (_name, call, method, path, query, body, type) => {
    // Added at run time, this handler takes precedence over the demo routes, so made-up ids such
    // as FC1 or SN1 are never refused and each call resolves with null data.
    server.use(http.all('*-api/*', () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })))
    await call()
    const [req] = await settleRequests()
    expect(req.method).toBe(method)
    // The placeholder host is there because URL parses only absolute addresses. Taking pathname
    // leaves out any query and keeps escapes, so the id "SN 1" is expected as SN%201.
    expect(new URL(`http://x${req.path}`).pathname).toBe(path)
    // Pairs are compared in order, so the order in which a function writes its parameters is part
    // of the check: fnBindKeyMaterialList is given workCenterId first but sends orderFlowNumber
    // first. The listByOperation row also shows that empty and undefined values are left out, and
    // the prodRejectList row that an unknown field such as extra is dropped.
    expect([...req.search.entries()]).toEqual(query)
    // The expected body is undefined for GET rows, a string for form rows and a parsed value for
    // JSON rows; updateProdReject sends a bare array.
    expect(req.body).toEqual(body)
    // The match is exact, charset included. fnRecord is the one row that sends plain
    // application/json, while its counterpart snRecord sends a form, and the GET rows carry the
    // JSON type although they have no body.
    expect(req.headers.get('content-type')).toBe(type)
  })
})
