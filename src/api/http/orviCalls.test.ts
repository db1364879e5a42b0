/*
 * Runs the maintenance namespaces against a mocked server and compares what actually arrives with
 * what the pages rely on. Most cases are table rows: a row holds a call and its expected request,
 * `sent` performs the call, and the two are compared as one array. The separate tests cover what a
 * row cannot express, such as refusals, toasts, headers, the timeout, uploads and the map request.
 * Handlers added inside a test take precedence over the catch-all set up before it. A changed
 * path, parameter order, body form or mask default therefore fails at the row of the function
 * concerned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { advance, flush, server, settleRequests, toasts, useFakeTimers } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { createTempFile } from '@/platform/media'
import { paramsToStr } from '@/common/queryString'
import { DEMO_TOKEN, at, ok } from '~mock/route'
import { orviHome } from './orviHome'
import { orviEquipment } from './orviEquipment'
import { orviBoard } from './orviBoard'
import { orviPersonal } from './orviPersonal'
import { orviPulicApi } from './orviPulicApi'

// Each test starts with a stored token and a server that answers whatever it is asked, so a row
// needs no handler of its own.
beforeEach(() => {
  // The approval test below expects this same token in the Authorization header, so the storage
  // key has to be the one the request layer reads.
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  // An empty success is enough for the table rows, because they judge the request and ignore the
  // reply. Tests that need a particular answer register their handler later, and msw tries the
  // latest one first.
  server.use(http.all(at('/*'), () => ok(null)))
})

/**
 * The fields after `call` stand in the same order as the array `sent` returns, so a change to one
 * must be made in the other. `body` is undefined where no body may be sent, and `mask` says
 * whether the loading mask must be up as soon as the call is made.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, query: string, body: unknown, mask: boolean]

/** Sends one call and reads what reached the server, and whether the mask went up with it. */
async function sent(call: () => Promise<unknown>) {
  // The promise is kept and not awaited yet, because the mask has to be read while the request is
  // still under way.
  const p = call()
  // Read in the same tick as the call: a mask that goes up later counts as absent, and after the
  // await it could already be down again.
  const masked = feedbackState.loading !== null
  await p
  // Takes the first recorded request. A call that sent nothing leaves `req` undefined, and the
  // next line then throws, so a silent refusal cannot pass as a row.
  const [req] = await settleRequests()
  // The query is turned back into text, so rows compare parameter order as well as values.
  return [req.method, req.path, req.search.toString(), req.body, masked]
}

/**
 * Builds the query text with the same helper the callers are meant to use, so the rows test
 * realistic input.
 */
const q = (o: Record<string, unknown>) => paramsToStr(o)
/**
 * Brings a ready query text into the form in which `sent` reports it: URLSearchParams drops the
 * leading "?" and writes its own encoding. A name of "a b", percent-encoded as a%20b, comes out as
 * a+b on both sides.
 */
const search = (text: string) => new URLSearchParams(text).toString()
/** A query text on a POST: in the address and, as the same text, the body. */
const postQ = (name: string, call: (t: string) => Promise<unknown>, path: string, text: string, mask = true): Row =>
  [name, () => call(text), 'POST', path, search(text), text, mask]
/**
 * Expects the text in the address and no body, which is where it differs from `postQ`.
 */
const getQ = (name: string, call: (t: string) => Promise<unknown>, path: string, text: string, mask = true): Row =>
  [name, () => call(text), 'GET', path, search(text), undefined, mask]
/**
 * The cast only satisfies the compiler; URLSearchParams turns the values into text itself, so {
 * id: 101 } becomes id=101. Keys must be listed in the order the call sends them. An array would
 * be joined with commas, so a row whose list travels as JSON has to give that JSON text.
 */
const get = (name: string, call: () => Promise<unknown>, path: string, query: Record<string, unknown> = {}, mask = true): Row =>
  [name, call, 'GET', path, new URLSearchParams(query as Record<string, string>).toString(), undefined, mask]
/**
 * The empty query is part of the check: a field that also slipped into the address would fail the
 * row.
 */
const post = (name: string, call: () => Promise<unknown>, path: string, body: unknown, mask = true): Row =>
  [name, call, 'POST', path, '', body, mask]

const H = '/dms/dms/homeEquipment'
const R = '/dms/dms/repairEquipment'
const W = '/dms/dms/woEquipment'
/**
 * Page 2 with ten rows a page: its row expects just pageNo=2&pageSize=10 in the address, while the
 * body carries the whole record, empty fields and null included.
 */
const cus = { id: 101, keyWord: '', orders: ['bringDate desc'], orderType: null, ids: [], pageNo: 2, pageSize: 10 }
/**
 * Shared by the repair log and the upkeep log; the upkeep row spreads it and adds `woId`.
 */
const log = { businessSourceFrom: 'BX1', equipmentId: 101, workExecutionOrderId: 7, content: '更换吸嘴', fileJson: '[]' }
const check = { checkCoords: '106.5,29.5', checkLocal: '重庆', workExecutionOrderId: 7, isRange: 1 as const }
/**
 * Without `as const` the 0 would widen to number, which the literal union `HistoryFilter` does not
 * accept.
 */
const history = { equipmentId: 101, createdDtStart: '', createdDtEnd: '', orderType: 0 as const, pageNo: 1, pageSize: 20 }

// Mask defaults differ within this namespace. The repair order, execution order and upkeep lists
// by equipment leave it down unless the second argument is true, `getLastInfo` leaves it down, and
// `homeEquipmentList` and `deviceData` raise it unless told false. The `deviceData` row also shows
// that a value with slashes stays one path segment: a/../b arrives as a%2F..%2Fb.
describe('orviHome calls', () => {
  it.each<Row>([
    get('homeEquipmentList with the mask', () => orviHome.homeEquipmentList({}), `${H}/list`),
    get('homeEquipmentList without the mask', () => orviHome.homeEquipmentList({}, false), `${H}/list`, {}, false),
    ['homeEquipmentCusList: page in the query and the body', () => orviHome.homeEquipmentCusList(cus), 'POST', `${H}/cusList`, 'pageNo=2&pageSize=10', cus, true],
    get('getEquipmentIotStatus', () => orviHome.getEquipmentIotStatus({ id: 101 }), `${H}/getEquipmentIotStatus`, { id: 101 }),
    get('getEquipmentStatus', () => orviHome.getEquipmentStatus({ id: 101 }), `${H}/getEquipmentStatus`, { id: 101 }),
    post('registerMessage', () => orviHome.registerMessage({ roleList: ['工艺经理'] }), `${H}/registerMessage`, { roleList: ['工艺经理'] }),
    post('myMessage', () => orviHome.myMessage({ roleList: [] }), `${H}/myMessage`, { roleList: [] }),
    post('repairEquipmentSave', () => orviHome.repairEquipmentSave({ equipmentId: 101, urgencyDegree: 2 }), '/dms/dms/repairRegister/save', { equipmentId: 101, urgencyDegree: 2 }),
    get('registerList', () => orviHome.registerList({ repairsCode: 'BX1' }), `${R}/registerList`, { repairsCode: 'BX1' }),
    get('faultLableList', () => orviHome.faultLableList({ equipmentId: 101, pageSize: 99999, pageNo: 1 }), `${H}/faultLableList`, { equipmentId: 101, pageSize: 99999, pageNo: 1 }),
    get('repairWorkOrderList: no mask unless asked', () => orviHome.repairWorkOrderList({ baEquipmentId: 101 }), `${R}/repairWorkOrderList`, { baEquipmentId: 101 }, false),
    get('repairWorkOrderList asked for the mask', () => orviHome.repairWorkOrderList({ baEquipmentId: 101 }, true), `${R}/repairWorkOrderList`, { baEquipmentId: 101 }),
    get('repairWorkOrderData', () => orviHome.repairWorkOrderData({ repairsCode: 'BX1' }), `${R}/repairWorkOrderData`, { repairsCode: 'BX1' }),
    get('faultReasonList', () => orviHome.faultReasonList({ equipmentId: 101, reasonType: 'manual' }), `${H}/faultReason`, { equipmentId: 101, reasonType: 'manual' }),
    get('findServEngineer', () => orviHome.findServEngineer(), '/system/dms/user/findServEngineer'),
    post('bafaultList', () => orviHome.bafaultList({ suitableSpecification: '贴片机 X1', faultName: '' }), `${H}/bafaultList`, { suitableSpecification: '贴片机 X1', faultName: '' }),
    postQ('toolList', orviHome.toolList, '/dms/basic/tool/list', q({ natureType: 1, pageSize: 10, pageNo: 1, name: 'a b' })),
    post('addRepairWorkOrder', () => orviHome.addRepairWorkOrder({ id: 5, doType: 1 }), `${R}/addRepairWorkOrder`, { id: 5, doType: 1 }),
    get('closeWorkOrder', () => orviHome.closeWorkOrder({ id: 5 }), '/dms/dms/repairWorkOrder/closeWorkOrder', { id: 5 }),
    get('workExecutionOrderLists: no mask unless asked', () => orviHome.workExecutionOrderLists({ baEquipmentId: 101 }), `${R}/workExecutionOrderLists`, { baEquipmentId: 101 }, false),
    get('workExecutionOrderList', () => orviHome.workExecutionOrderList({ repairsCode: 'BX1' }), `${R}/workExecutionOrderList`, { repairsCode: 'BX1' }),
    postQ('baEquipmentFaultTypeList', orviHome.baEquipmentFaultTypeList, '/dms/basic/baEquipmentFaultType/list', q({ pageSize: 999999, pageNo: 1, deviceName: 'X1' })),
    post('addRepairCheck', () => orviHome.addRepairCheck(check), `${R}/addRepairCheck`, check),
    getQ('repairCheckList', orviHome.repairCheckList, `${R}/repairCheckList`, q({ workExecutionOrderId: 7, pageSize: 1, pageNo: 1 })),
    post('addRepairLog', () => orviHome.addRepairLog(log), `${R}/addRepairLog`, log),
    get('repairLogList', () => orviHome.repairLogList({ workExecutionOrderId: 7 }), `${R}/repairLogList`, { workExecutionOrderId: 7 }),
    post('repairOver', () => orviHome.repairOver({ id: 7, isShutDown: 0 }), `${R}/repairOver`, { id: 7, isShutDown: 0 }),
    get('woList: no mask unless asked', () => orviHome.woList({ baEquipmentId: 101 }), `${W}/woList`, { baEquipmentId: 101 }, false),
    get('woList asked for the mask', () => orviHome.woList({ baEquipmentId: 101 }, true), `${W}/woList`, { baEquipmentId: 101 }),
    postQ('MtWoList', orviHome.MtWoList, '/dms/dms/MtWo/list', q({ woNumber: 'BY1' })),
    get('planList', () => orviHome.planList({ id: 3, equipmentId: 101, schemeId: 9 }), `${W}/planList`, { id: 3, equipmentId: 101, schemeId: 9 }),
    post('addMtWoCheck', () => orviHome.addMtWoCheck({ woId: 3, isRange: 2 }), `${W}/addMtWoCheck`, { woId: 3, isRange: 2 }),
    getQ('mtWoCheckList', orviHome.mtWoCheckList, `${W}/mtWoCheckList`, q({ woId: 3, pageSize: 9999, pageNo: 1 })),
    post('addMtWoLog', () => orviHome.addMtWoLog({ ...log, woId: 3 }), `${W}/addMtWoLog`, { ...log, woId: 3 }),
    get('mtWoLogList', () => orviHome.mtWoLogList({ woId: 3 }), `${W}/mtWoLogList`, { woId: 3 }),
    post('MtWoOver', () => orviHome.MtWoOver({ id: 3, isShutDown: 1 }), `${W}/MtWoOver`, { id: 3, isShutDown: 1 }),
    get('getPiWo', () => orviHome.getPiWo({ uuid: 'SB-SMT-01' }), '/dms/dms/PiWo/getPiWo', { uuid: 'SB-SMT-01' }),
    post('completePiWo', () => orviHome.completePiWo({ equipmentId: 101, piWoItems: [], number: -2 }), '/dms/dms/PiWo/completePiWo', { equipmentId: 101, piWoItems: [], number: -2 }),
    post('homeEquipmentRepairWoList', () => orviHome.homeEquipmentRepairWoList(history), `${H}/repairWoList`, history),
    get('homeEquipmentMtDtlList', () => orviHome.homeEquipmentMtDtlList({ baEquipmentId: 101 }), `${H}/mtDtlList`, { baEquipmentId: 101 }),
    post('equipmentShutdownList', () => orviHome.equipmentShutdownList({ equipmentId: 101, startTime: 's', endTime: 'e', pageNo: 1, pageSize: 10 }), '/dms/basic/equipmentShutdown/list', { equipmentId: 101, startTime: 's', endTime: 'e', pageNo: 1, pageSize: 10 }),
    get('listAll', () => orviHome.listAll(), '/dms/bas/shutdownReason/listAll'),
    post('shutdown', () => orviHome.shutdown({ id: 4, shutdownDtoList: [] }), '/dms/basic/equipmentShutdown/spilt', { id: 4, shutdownDtoList: [] }),
    post('getDevicesStatus', () => orviHome.getDevicesStatus(['SB-SMT-01']), '/iot/app/iotBoard/getDevicesStatusR', ['SB-SMT-01']),
    get('getDeviceId', () => orviHome.getDeviceId({ deviceCode: 'SB-SMT-01' }), '/dms/iot/getDeviceId', { deviceCode: 'SB-SMT-01' }),
    get('getAllAttributes', () => orviHome.getAllAttributes({ deviceId: 8 }), '/dms/iot/getAllAttributes', { deviceId: 8 }),
    get('getLastInfo: no mask', () => orviHome.getLastInfo({ deviceId: 8 }), '/dms/iot/getLastInfo', { deviceId: 8 }, false),
    get('getLineData', () => orviHome.getLineData({ deviceId: 8, type: 'temp' }), '/dms/iot/getLineData', { deviceId: 8, type: 'temp' }),
    get('deviceData: the path value encoded', () => orviHome.deviceData('a/../b'), '/iot/data/a%2F..%2Fb'),
    get('deviceData without the mask', () => orviHome.deviceData(8, false), '/iot/data/8', {}, false),
    post('repairEvaluation posts', () => orviHome.repairEvaluation({ a: 1 }), `${R}/repairEvaluation`, { a: 1 }),
    post('woEquipmentRepairEvaluation', () => orviHome.woEquipmentRepairEvaluation(), `${W}/repairEvaluation`, {}),
    post('evaluationList', () => orviHome.evaluationList(), `${R}/evaluationList`, {}),
    get('messageList', () => orviHome.messageList({ pageNo: 1 }), `${R}/messageList`, { pageNo: 1 }),
    get('launch', () => orviHome.launch({ id: 1 }), '/dms/basic/equipmentShutdown/launch', { id: 1 }),
    post('faultReasonAdd', () => orviHome.faultReasonAdd({ name: 'x' }), '/dms/basic/faultReason/add', { name: 'x' }),
    post('getBaEquipmentShutdownStatus', () => orviHome.getBaEquipmentShutdownStatus(), '/dms/basic/equipment/getBaEquipmentShutdownStatus', {}),
  ])('%s', async (_n, call, method, path, query, body, mask) => {
    // One comparison of the whole array, so a failure shows method, path, query, body and mask
    // side by side.
    expect(await sent(call)).toEqual([method, path, query, body, mask])
  })

  // Adding or removing a function changes the key count and fails here, as a reminder to give the
  // newcomer a row above and adjust the number.
  it('covers every function of the namespace', () => {
    expect(Object.keys(orviHome)).toHaveLength(53)
  })

  // The refusal arrives with HTTP status 200 and is marked by `code` 500 in the body, so this
  // covers the body's own code and not the transport status. The caller still gets a rejection
  // after the server's text has been shown, and must not take the toast for the end of the matter.
  it('leaves a refused reply rejected after the request layer toast', async () => {
    server.use(http.get(at(`${R}/registerList`), () => HttpResponse.json({ code: 500, msg: '单据不存在' })))
    await expect(orviHome.registerList({ repairsCode: 'X' })).rejects.toBeTruthy()
    expect(toasts()).toEqual(['单据不存在'])
  })
})

const E = '/dms/basic/equipment'
/**
 * Period code 2 stands for today in `Frequency`; `as const` keeps it a literal so that it fits
 * that type.
 */
const period = { equipmentCode: 'SB-SMT-01', frequency: 2 as const }
const messages = { keyWord: '', pageSize: 10, pageNo: 1, createdDtStart: '', createdDtEnd: '' }

// Several functions here reach the same server paths as `orviHome` under other names, so a path
// change has to be made in both. `repairEvaluation` is one path with two meanings: read by GET
// here, written by POST there. In the `messageList` row the role list travels in the query as JSON
// text, hence the quoted array in the expectation.
describe('orviEquipment calls', () => {
  it.each<Row>([
    getQ('getRegisterList', orviEquipment.getRegisterList, `${R}/startList`, q({ keyWord: '', createdDtStart: '', createdDtEnd: '', pageSize: 5, pageNo: 1, deal_stutas: '' })),
    get('getReristerDetail', () => orviEquipment.getReristerDetail({ repairsCode: 'BX1' }), `${R}/registerList`, { repairsCode: 'BX1' }),
    get('getDispatchDetail', () => orviEquipment.getDispatchDetail({ repairsCode: 'BX1' }), `${R}/repairWorkOrderData`, { repairsCode: 'BX1' }),
    get('getEvaluation reads by GET', () => orviEquipment.getEvaluation({ repairsCode: 'BX1' }), `${R}/repairEvaluation`, { repairsCode: 'BX1' }),
    postQ('evaluationList', (t) => orviEquipment.evaluationList(t), `${R}/evaluationList`, q({ keyWord: '', dealStutas: 1, pageSize: 10, pageNo: 1 })),
    postQ('evaluationList without the mask', (t) => orviEquipment.evaluationList(t, false), `${R}/evaluationList`, q({ dealStutas: 1 }), false),
    postQ('evaluationOwnerList', (t) => orviEquipment.evaluationOwnerList(t), `${W}/evaluationList`, q({ pageNo: 1, pageSize: 10 })),
    postQ('alreadList', (t) => orviEquipment.alreadList(t), `${R}/alreadList`, q({ dealStutas: 2, pageSize: 10, pageNo: 2 })),
    postQ('alreadOwnerList', (t) => orviEquipment.alreadOwnerList(t, false), `${W}/alreadList`, q({ pageNo: 1 }), false),
    get('approval: a GET query, the mask off when asked', () => orviEquipment.approval({ id: 11, dealStuta: 5 }, false), '/dms/dms/repairRegister/transferTechnicalWorkOrder', { id: 11, dealStuta: 5 }, false),
    get('messageList', () => orviEquipment.messageList({ ...messages, roleList: ['工艺经理'] }), '/dms/dms/userServiceMessage/getMyRegister', { ...messages, roleList: '["工艺经理"]' }),
    get('getMyNotice', () => orviEquipment.getMyNotice(messages), '/dms/dms/userServiceMessage/getMyNotice', messages),
    get('receiptMessage', () => orviEquipment.receiptMessage({ userServiceMessageId: 9 }), '/dms/dms/userServiceMessage/receiptMessage', { userServiceMessageId: 9 }),
    post('getOtherPiWo', () => orviEquipment.getOtherPiWo({ mtNumber: 'DJ1' }), '/dms/dms/PiWo/getOtherPiWo', { mtNumber: 'DJ1' }),
    get('queryDevice: the scanned code encoded', () => orviEquipment.queryDevice({ uuid: 'G1&uuid=' }), '/dms/basic/EquGroup/getUuid', { uuid: 'G1&uuid=' }),
    get('queryDevice without the mask', () => orviEquipment.queryDevice({ uuid: 'G1' }, false), '/dms/basic/EquGroup/getUuid', { uuid: 'G1' }, false),
    post('switchDevice', () => orviEquipment.switchDevice({ id: 1, status: 1 }), '/dms/basic/EquGroup/switching', { id: 1, status: 1 }),
    postQ('bindDevice', (t) => orviEquipment.bindDevice(t), '/dms/basic/equGroupItem/list', q({ pageNo: 1, pageSize: 10, equipmentGroupId: 1 })),
    postQ('logDevice', (t) => orviEquipment.logDevice(t, false), '/dms/basic/equGroupLog/list', q({ pageNo: 1, pageSize: 10, equipmentGroupId: 1 }), false),
    post('getOee', () => orviEquipment.getOee({ startTime: 's', endTime: 'e', workCenterId: 2, pageNo: 1, pageSize: 10 }), `${E}/getOee`, { startTime: 's', endTime: 'e', workCenterId: 2, pageNo: 1, pageSize: 10 }),
    post('getSingleOee', () => orviEquipment.getSingleOee(period), `${E}/getSingleOee`, period),
    post('getBaEquipmentStatusGantt', () => orviEquipment.getBaEquipmentStatusGantt(period, false), `${E}/getBaEquipmentStatusGantt`, period, false),
    post('getFaultReasonAnalysisByEquipment', () => orviEquipment.getFaultReasonAnalysisByEquipment({ ...period, max: 5 }), '/dms/homePage/getFaultReasonAnalysisByEquipment', { ...period, max: 5 }),
    post('getBaEquipmentGantt', () => orviEquipment.getBaEquipmentGantt(period), `${E}/getBaEquipmentGantt`, period),
    get('getCurrentInfo: no mask', () => orviEquipment.getCurrentInfo({ code: 'SB-SMT-01' }), '/dms/bas/baEquipmentIotPropertiesSetting/getCurrentInfo', { code: 'SB-SMT-01' }, false),
    get('getLastDotInfos: no mask', () => orviEquipment.getLastDotInfos({ code: 'SB-SMT-01', dotNum: 30 }), '/dms/bas/baEquipmentIotPropertiesSetting/getLastDotInfos', { code: 'SB-SMT-01', dotNum: 30 }, false),
    get('getOperationDetail', () => orviEquipment.getOperationDetail({ repairsCode: 'BX1' }), `${R}/workExecutionOrderList`, { repairsCode: 'BX1' }),
    get('getLogList', () => orviEquipment.getLogList({ workExecutionOrderId: 7 }), `${R}/repairLogList`, { workExecutionOrderId: 7 }),
    post('getStateCount', () => orviEquipment.getStateCount({}, false), '/iot/app/iotBoard/getStateCount', {}, false),
  ])('%s', async (_n, call, method, path, query, body, mask) => {
    expect(await sent(call)).toEqual([method, path, query, body, mask])
  })

  // The number follows the namespace: a new function needs its row above and a higher count here.
  it('covers every function of the namespace', () => {
    expect(Object.keys(orviEquipment)).toHaveLength(27)
  })

  // The approval is a GET, yet it has to carry the form content type. The authorization check
  // shows that setting this header does not displace the token.
  it('sends the approval with the form content type', async () => {
    await orviEquipment.approval({ id: 11, dealStuta: 1 })
    const [req] = await settleRequests()
    expect(req.headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(req.headers.get('authorization')).toBe(`Bearer ${DEMO_TOKEN}`)
  })

  // Two spaces count as blank because the code is trimmed before the check. The rejection is a
  // plain object with `msg`, and the empty request list proves that the refusal happened before
  // anything was sent.
  it('refuses a blank group code without asking the server', async () => {
    await expect(orviEquipment.queryDevice({ uuid: '  ' })).rejects.toEqual({ msg: '设备编码为空' })
    expect(await settleRequests()).toEqual([])
  })

  it('waits 20000 ms for the state timeline before "请求超时"', async () => {
    // Must come before the call: a timeout started on the real clock would not react to `advance`.
    useFakeTimers()
    // This handler does not answer, so the client's own timeout is what can end the call.
    server.use(http.post(at(`${E}/getBaEquipmentStatusGantt`), async () => {
      await delay('infinite')
      return ok(null)
    }))
    // Stays undefined while the call is pending, which is how the first check tells waiting from
    // failed.
    let err: unknown
    // The handler is attached at once and the promise is not awaited: awaiting here would block
    // the test before the clock moves, and a late handler would leave the rejection unhandled.
    orviEquipment.getBaEquipmentStatusGantt(period).catch((e) => (err = e))
    // Stops one millisecond short of the limit; the further step of 1 reaches exactly 20000.
    // Together they pin the value from both sides, so a shorter or a longer timeout fails.
    await advance(19999)
    await flush()
    expect(err).toBeUndefined()
    await advance(1)
    await flush()
    expect(toasts()).toEqual(['请求超时'])
    // Hands the real clock back, since the tests that follow wait for replies without advancing
    // timers.
    vi.useRealTimers()
  })
})

describe('orviBoard and orviPersonal calls', () => {
  // The key order matters: the expected address text lists tenantCode, frequency and maxSize in
  // this sequence, and the same record is expected again as the body.
  const mtbf = { tenantCode: 'default', frequency: 2, maxSize: 5 }
  // Used for both the repair and the upkeep list, which take the same parameters on different
  // paths. `as const` keeps 0 within `AcceptStatus`.
  const evaluations = { acceptStatus: 0 as const, pageSize: 10, pageNo: 1 }
  const evaluation = { businessSourceFrom: 'BX1', serviceResult: 1, equipmentStatus: '能正常运行' }
  it.each<Row>([
    get('boardServer', () => orviBoard.boardServer(), `${H}/boardServer`),
    get('boardCus', () => orviBoard.boardCus({ customerId: 102 }), `${H}/boardCus`, { customerId: 102 }),
    ['getEquipmentMtbf: the record in the query, in order, and as the body', () => orviBoard.getEquipmentMtbf(mtbf), 'POST', '/iot/app/iotBoard/getEquipmentMtbf', 'tenantCode=default&frequency=2&maxSize=5', mtbf, true],
    postQ('repairRegisterList', orviPersonal.repairRegisterList, '/dms/dms/repairRegister/registerData', q({ keyWord: '', pageSize: 10, pageNo: 1 })),
    get('serviceEvaluationList', () => orviPersonal.serviceEvaluationList(evaluations), '/dms/dms/serviceEvaluation/listUser', evaluations),
    get('ownerEvaluationList', () => orviPersonal.ownerEvaluationList(evaluations), '/dms/dms/serviceEvaluation/mtListUser', evaluations),
    get('serviceEvaluationDetail', () => orviPersonal.serviceEvaluationDetail({ businessSourceFrom: 'BX1' }), '/dms/dms/serviceEvaluation/list', { businessSourceFrom: 'BX1' }),
    post('serviceEvaluation', () => orviPersonal.serviceEvaluation(evaluation), '/dms/dms/serviceEvaluation/serviceEvaluation', evaluation),
    get('totalPoints', () => orviPersonal.totalPoints(), `${W}/totalPoints`),
    postQ('checkPoints', orviPersonal.checkPoints, `${W}/checkPoints`, q({ createdDtStart: '2026-12-01 00:00:00', pageSize: 10, pageNo: 1 })),
    post('addFeedback', () => orviPersonal.addFeedback({ content: '好', fileJson: '', phone: '138' }), '/dms/dms/feedback/add', { content: '好', fileJson: '', phone: '138' }),
  ])('%s', async (_n, call, method, path, query, body, mask) => {
    expect(await sent(call)).toEqual([method, path, query, body, mask])
  })

  // Both counts are compared as one pair, so a mismatch in one namespace still shows the other's
  // figure.
  it('cover every function of the two namespaces', () => {
    expect([Object.keys(orviBoard).length, Object.keys(orviPersonal).length]).toEqual([3, 8])
  })
})

// The label code A&id=1 % holds characters that could split the query or start a second parameter.
// Encoded, it arrives as the single parameter uuid=A%26id%3D1+%25 beside an empty object as body.
// The `appCheck` row makes the same point for path segments, where 1.0/../2 must not climb to
// another path.
describe('orviPulicApi calls', () => {
  it.each<Row>([
    ['equipmentList by label code, encoded, no body', () => orviPulicApi.equipmentList({ uuid: 'A&id=1 %' }), 'POST', '/dms/basic/equipment/getList', 'uuid=A%26id%3D1+%25', {}, true],
    ['equipmentList by key', () => orviPulicApi.equipmentList({ id: 101 }, true), 'POST', '/dms/basic/equipment/getList', 'id=101', {}, true],
    get('configKey: the file prefix by default', () => orviPulicApi.configKey(), '/system/config/configKey/sys.file.prefix'),
    get('configKey of another key', () => orviPulicApi.configKey(false, 'ws.url'), '/system/config/configKey/ws.url'),
    get('sysConfig', () => orviPulicApi.sysConfig(), '/system/config/4'),
    get('getMyRegisterNum', () => orviPulicApi.getMyRegisterNum(), '/dms/dms/userServiceMessage/getMyRegisterNum'),
    get('getMyNoticeNum', () => orviPulicApi.getMyNoticeNum({ a: 1 }), '/dms/dms/userServiceMessage/getMyNoticeNum', { a: 1 }),
    get('appCheck: path values encoded', () => orviPulicApi.appCheck({ appType: 'android', appVersion: '1.0/../2' }), '/dms/app/version/check/android/1.0%2F..%2F2'),
  ])('%s', async (_n, call, method, path, query, body, mask) => {
    expect(await sent(call)).toEqual([method, path, query, body, mask])
  })

  // `Login` is a nested group with its own tests further down, so it is left out of the count. Of
  // the eight, `upload` and `mapApiIp` have separate tests instead of rows.
  it('covers every function of the namespace', () => {
    expect(Object.keys(orviPulicApi).filter((k) => k !== 'Login')).toHaveLength(8)
  })

  // The second argument hands the display of a refusal to the caller. The silent call comes first,
  // so the empty list after it and the single toast after the second call can be told apart.
  it('equipmentList with total true rejects a refusal without a toast; without it the toast shows', async () => {
    server.use(http.post(at('/dms/basic/equipment/getList'), () => HttpResponse.json({ code: 500, msg: '设备不存在' })))
    await expect(orviPulicApi.equipmentList({ uuid: 'X' }, true)).rejects.toBeTruthy()
    expect(toasts()).toEqual([])
    await expect(orviPulicApi.equipmentList({ uuid: 'X' })).rejects.toBeTruthy()
    expect(toasts()).toEqual(['设备不存在'])
  })

  // The same guard as for the group code, here with an empty text in place of spaces.
  it('refuses a blank label code without asking the server', async () => {
    await expect(orviPulicApi.equipmentList({ uuid: '' })).rejects.toEqual({ msg: '设备编码为空' })
    expect(await settleRequests()).toEqual([])
  })

  it('configKey with true shows "更新APP" for 3000 ms first', async () => {
    await orviPulicApi.configKey(true)
    expect(toasts()).toEqual(['更新APP'])
  })

  // The cases fail at different levels: a body with a refusing code, an HTTP error whose body is
  // not JSON, and a broken connection. All must end in the same toast; the server's own text for
  // the refused upload is not shown. The list with exactly one entry also rules out a second toast
  // from another layer.
  it.each([
    ['a refused upload', () => HttpResponse.json({ code: 500, msg: '文件过大' })],
    ['an error status', () => new HttpResponse('bad', { status: 502 })],
    ['a failed transfer', () => HttpResponse.error()],
  ])('shows "上传失败" once for %s and rejects', async (_n, reply) => {
    server.use(http.post(at('/file/upload'), reply))
    // `upload` takes a path and not a Blob, so the content is first registered as a temporary
    // file.
    const file = createTempFile(new Blob(['img'], { type: 'image/png' }), 'photo.png')
    await expect(orviPulicApi.upload({ files: file.path })).rejects.toBeTruthy()
    expect(toasts()).toEqual(['上传失败'])
  })

  it('uploads the file as the form field "file" without a mask', async () => {
    // Filled inside the handler, because the multipart body is read there, and checked after the
    // upload has resolved.
    let field: unknown
    server.use(http.post(at('/file/upload'), async ({ request }) => {
      field = (await request.formData()).get('file')
      return ok({ name: 'a.png', url: 'http://files/a.png' })
    }))
    const file = createTempFile(new Blob(['img'], { type: 'image/png' }), 'photo.png')
    const p = orviPulicApi.upload({ files: file.path })
    // Checked before the await, while the upload is still running; afterwards a missing mask would
    // prove nothing.
    expect(feedbackState.loading).toBeNull()
    expect((await p).data).toEqual({ name: 'a.png', url: 'http://files/a.png' })
    // A file taken from form data is a File, which is a Blob; a plain text field would fail here.
    expect(field).toBeInstanceOf(Blob)
  })

  it('mapApiIp asks the map host directly: no token, tenant or mask, the body whatever its status, logged without the key', async () => {
    // Keeps the raw request, because the address and headers are inspected once the call is over.
    const seen: Request[] = []
    // The wildcard leaves the host open, so the test fixes the path and not the map provider's
    // address.
    server.use(http.get('*/v3/geocode/regeo', ({ request }) => {
      seen.push(request)
      // Status 403 with a readable body: the call must still resolve with that body, so callers
      // have to look at `status` in it to learn that the look-up failed.
      return HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY' }, { status: 403 })
    }))
    // The spy records and still prints; it has to be in place before the call to catch what is
    // logged about it.
    const logs = vi.spyOn(console, 'log')
    // The repeated letter gives a key long enough not to turn up in the log by chance, as a single
    // "k" could.
    const p = orviPulicApi.mapApiIp({ key: 'k'.repeat(32), location: '106.55,29.56' })
    expect(feedbackState.loading).toBeNull()
    expect(await p).toEqual({ status: '0', info: 'INVALID_USER_KEY' })
    const url = new URL(seen[0].url)
    expect([url.searchParams.get('key'), url.searchParams.get('location')]).toEqual(['k'.repeat(32), '106.55,29.56'])
    // `get` returns null for a header that is absent, so this proves that neither the token stored
    // before the test nor a tenant reaches the foreign host.
    expect([seen[0].headers.get('authorization'), seen[0].headers.get('tenant')]).toEqual([null, null])
    // Serialising the recorded calls also finds a key buried in a logged object or address, not
    // just one logged as a separate argument.
    expect(JSON.stringify(logs.mock.calls)).not.toContain('k'.repeat(32))
    expect(toasts()).toEqual([])
  })

  // The counterpart of the 403 case: without a response there is no body to hand over, so the call
  // rejects with an object that carries `errMsg`.
  it('mapApiIp rejects a failed transfer', async () => {
    server.use(http.get('*/v3/geocode/regeo', () => HttpResponse.error()))
    await expect(orviPulicApi.mapApiIp({ key: 'k', location: '1,2' })).rejects.toHaveProperty('errMsg')
  })
})

// Passwords have to stay out of the address, so the rows for changing them expect an empty query.
// `updatePwd` differs from its neighbours in using PUT and sending form text, which is why its
// expected body is a string and not an object.
describe('orviPulicApi.Login', () => {
  it.each<Row>([
    post('phoneCode', () => orviPulicApi.Login.phoneCode({ phone: '13800000001' }), '/system/dms/user/phoneCode', { phone: '13800000001' }),
    post('changePassword: the password in the body only', () => orviPulicApi.Login.changePassword({ phone: '138', phoneCode: '1234', passwordNew: 'N3w@pass' }), '/system/dms/user/changePassword', { phone: '138', phoneCode: '1234', passwordNew: 'N3w@pass' }),
    ['updatePwd: the path of the main client, the fields in the body', () => orviPulicApi.Login.updatePwd({ oldPassword: 'a', newPassword: 'b', newPassword2: 'b' }), 'PUT', '/system/user/profile/updatePwd', '', 'oldPassword=a&newPassword=b&newPassword2=b', true],
  ])('%s', async (_n, call, method, path, query, body, mask) => {
    expect(await sent(call)).toEqual([method, path, query, body, mask])
  })

  // The token passed in differs from the one stored before each test, so the header shows that the
  // argument wins over storage.
  it('getInfo sends the token in the Authorization header, never in the query', async () => {
    await orviPulicApi.Login.getInfo({ token: 'tok-123' })
    const [req] = await settleRequests()
    expect([req.method, req.path, req.search.toString(), req.headers.get('authorization')]).toEqual(['GET', '/system/user/getInfo', '', 'Bearer tok-123'])
  })

  it('login posts the account to the main sign-in and rejects with the reply under data', async () => {
    server.use(http.post(at('/auth/login'), () => HttpResponse.json({ code: 500, msg: '密码错误', data: null })))
    // The catch turns the rejection into a value for inspection. The reply sits one level down, so
    // its text is read from `err.data.msg`.
    const err = await orviPulicApi.Login.login({ username: 'admin', password: 'x', cid: 'c1' }).catch((e) => e)
    expect(err.data.msg).toBe('密码错误')
    // The refused request is still recorded, and its body must hold the three fields unchanged,
    // `cid` among them.
    const [req] = await settleRequests()
    expect([req.path, req.body]).toEqual(['/auth/login', { username: 'admin', password: 'x', cid: 'c1' }])
  })
})
