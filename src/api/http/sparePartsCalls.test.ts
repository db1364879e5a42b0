/*
 * Pins down what the spare-part calls put on the wire. Each table row runs one API function
 * against a catch-all handler, then reads the captured request back and compares its method, path,
 * query and, where the row gives one, its body. The handler replies with null data to every row,
 * so the checks rest on the request alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server, settleRequests } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { DEMO_TOKEN, at, ok } from '~mock/route'
import { sparePartsRequisition } from './sparePartsRequisition'
import { sparePartsStorage } from './sparePartsStorage'
import { inventoryQuery } from './inventoryQuery'
import { inventoryAlert } from './inventoryAlert'
import type { SparePartsRecordSave } from './spareParts.types'

// Any path under the prefix gets an answer, so a wrong URL fails in the comparison below, next to
// the expected path.
beforeEach(() => {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  server.use(http.all(at('/*'), () => ok(null)))
})

const save: SparePartsRecordSave = { type: 3, moveType: 1, sourceNumber: 'WX 1&2', recordName: '备件领用', detailList: [{ materialId: 11, materialCode: 'BJ-0001', planQty: 2 }] }
/**
 * The quote, hash, percent sign and fractional quantity must reach the JSON body unchanged.
 */
const stock = { id: 521, locationCode: 'BJ-"A#1%', detailDtos: [{ detailId: 9001, qty: 0.5 }] }
const table = { mustList: [{ name: 'qty', expression: 'greatherThan' as const, value: 0 }], queryList: [], pageNo: 1, pageSize: 20 }

describe('spare-part calls', () => {
  // In the abolishOrStop row the id "5&x=1" has to stay one value, id=5%26x%3D1; unescaped it
  // would split into id=5 and x=1.
  it.each([
    ['add', () => sparePartsRequisition.add(save), 'POST', '/wms/sparePartsRecord/add', '', save],
    ['update', () => sparePartsRequisition.update({ id: 521, ...save }), 'POST', '/wms/sparePartsRecord/update', '', { id: 521, ...save }],
    ['queryStock', () => sparePartsStorage.queryStock({ locationCode: '备件库-东01', materialCodes: ['BJ-0001', 'BJ-0002'] }), 'POST', '/wms/sparePartsRecord/queryStock', '', { locationCode: '备件库-东01', materialCodes: ['BJ-0001', 'BJ-0002'] }],
    ['stock', () => sparePartsStorage.stock(stock), 'POST', '/wms/sparePartsRecord/stock', '', stock],
    ['abolishOrStop encodes the id', () => sparePartsStorage.abolishOrStop({ id: '5&x=1' }), 'GET', '/wms/sparePartsRecord/abolishOrStop', 'id=5%26x%3D1', undefined],
    ['reportRecords', () => inventoryQuery.reportRecords(table), 'POST', '/bas/basic/advance/queryPage/mm_stock', '', table],
    ['getStateSummary', () => inventoryAlert.getStateSummary({ workShopId: 'WS 1' }), 'GET', '/oee/oee/app/getStateSummary', 'workShopId=WS+1', undefined],
  ])('%s', async (_name, call, method, path, query, sent) => {
    await call()
    const [req] = await settleRequests()
    // The parsed query is serialised again here, so a space reads as + in the expected text.
    expect([req.method, req.path, req.search.toString()]).toEqual([method, path, query])
    if (sent !== undefined) expect(req.body).toEqual(sent)
  })
})
