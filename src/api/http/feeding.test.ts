/*
 * Runs calls of three request namespaces through the test request layer and compares what was sent
 * with a table of expectations. Each row carries its own call, and the one test body runs it,
 * waits for the recorded requests and picks the one on the expected path.
 */
import { describe, expect, it } from 'vitest'
import { settleRequests } from '@/test'
import { firstMaterial } from './firstMaterial'
import { checkMaterial } from './checkMaterial'
import { changeMaterial } from './changeMaterial'

// Each call of the feeding namespaces: method, path and query in the order the server expects, and the body.
describe('feeding namespaces', () => {
  // The feeder number holds a space and an ampersand on purpose: unescaped, `FD 1&2` would split
  // into `FD 1` and a stray key `2`. Numbers are expected as text, since they are read back from
  // the query string.
  it.each([
    ['firstMaterial.getFeeder', () => firstMaterial.getFeeder({ feederNumber: 'FD 1&2', orderWorkNumber: 'GD1' }), 'GET', '/mes/bas/baFeeder/getFeeder', [['feederNumber', 'FD 1&2'], ['orderWorkNumber', 'GD1']], undefined],
    ['firstMaterial.RecordByOrder', () => firstMaterial.RecordByOrder({ workNumber: 'GD1' }), 'POST', '/mes/app/queryLoadingRecordByOrder', [['workNumber', 'GD1']], {}],
    ['firstMaterial.baFeederBind', () => firstMaterial.baFeederBind({ feederNumber: 'FD-0001', orderWorkNumber: 'GD1', materialBar: 'RL-1' }), 'POST', '/mes/bas/baFeeder/bindBar', [], { feederNumber: 'FD-0001', orderWorkNumber: 'GD1', materialBar: 'RL-1' }],
    ['checkMaterial.getMatched', () => checkMaterial.getMatched({ workNumber: 'GD1' }), 'GET', '/mes/app/getCheckMaterial', [['workNumber', 'GD1']], undefined],
    ['changeMaterial.orderWorkList', () => changeMaterial.orderWorkList({ workCenterId: 17, dictStatus: 20, pageNo: 1, pageSize: 999999 }), 'GET', '/mes/app/orderWorkPage', [['workCenterId', '17'], ['dictStatus', '20'], ['pageNo', '1'], ['pageSize', '999999']], undefined],
    ['changeMaterial.queryLoadingRecordByOrder', () => changeMaterial.queryLoadingRecordByOrder({ orderWorkNumber: 'GD1' }), 'GET', '/mes/app/materialLocationList', [['orderWorkNumber', 'GD1'], ['pageNo', '1'], ['pageSize', '999999']], undefined],
  ])('%s', async (_, call, method, path, query, body) => {
    // Only the outgoing request matters here, so a rejected reply must not end the test before the
    // comparison.
    await call().catch(() => undefined)
    const [req] = (await settleRequests()).filter((r) => r.path === path)
    // Comparing entries as an array makes parameter order count; with no request on the path,
    // `req` is undefined and this line throws.
    expect([req.method, [...req.search.entries()], req.body]).toEqual([method, query, body])
  })
})
