/*
 * Verifies how the shelving, inspection and stock-move calls are encoded, in particular which part
 * of the arguments goes into the query and which into the body. A catch-all handler answers every
 * request with null data. Each row then makes one call, and the first captured request is compared
 * with the expected method, path, query and body.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server, settleRequests } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { DEMO_TOKEN, at, ok } from '~mock/route'
import { barcodeShelf } from './barcodeShelf'
import { inspectionInput } from './inspectionInput'
import { qualityInspection } from './qualityInspection'
import { transferInventory } from './transferInventory'

beforeEach(() => {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  server.use(http.all(at('/*'), () => ok(null)))
})

const patrol = { orderWorkNumber: 'GD20241226005', workCenterId: 'WC1110', stopLineFlg: 2, stopLineReason: '' }
/**
 * Sent as a bare array, which the moveQty row compares whole; wrapping it in an object would fail
 * that row. The 200.5 shows that fractional quantities pass through unrounded.
 */
const moves = [
  { materialBar: 'MB20240508051', locationCode: 'C02-01-02', qty: 1500 },
  { materialBar: 'MB20240508052', locationCode: 'C02-01-02', qty: 200.5 },
]

describe('stock, shelving and inspection calls', () => {
  // addBarSjCode splits its argument: the location "A01 & 2" becomes locationCode=A01+%26+2, while
  // the codes alone form the body. Likewise "C0&1" must arrive as C0%261, or the text after the
  // ampersand would become a parameter of its own.
  it.each([
    ['inspectionInput.orderWorkList, without parameters', () => inspectionInput.orderWorkList(), 'GET', '/mes/app/orderWorkPage', '', undefined],
    ['qualityInspection.addOnsiteInspect: the record is the body', () => qualityInspection.addOnsiteInspect(patrol), 'POST', '/quality/quality/app/addOnsiteInspect', '', patrol],
    ['transferInventory.queryBarByMaterialCode', () => transferInventory.queryBarByMaterialCode({ locationCode: 'C02-01-01', materialCode: 'M-10023' }),
      'GET', '/stock/stock/app/stock/queryBarByMaterialCode', 'locationCode=C02-01-01&materialCode=M-10023', undefined],
    ['transferInventory.queryStockByLocationCode: the record percent-encoded into the query', () => transferInventory.queryStockByLocationCode({ locationCode: 'C0&1', warehouseCode: 'YCL' }),
      'GET', '/wms/stock/app/location/queryByLocationCode', 'locationCode=C0%261&warehouseCode=YCL', undefined],
    ['transferInventory.moveQty: the list is the body', () => transferInventory.moveQty(moves), 'PUT', '/wms/stock/stock/moveQty', '', moves],
    ['barcodeShelf.addBarSjCode: the location in the query, the codes as the body', () => barcodeShelf.addBarSjCode({ locationCode: 'A01 & 2', codes: ['MB1', 'MB2'] }),
      'POST', '/wms/stock/app/barSj/addBarSjCode', 'locationCode=A01+%26+2', ['MB1', 'MB2']],
  ])('%s', async (_name, call, method, path, query, sent) => {
    await call()
    const [req] = await settleRequests()
    expect([req.method, req.path, req.search.toString()]).toEqual([method, path, query])
    // Rows that expect undefined are the GET calls, whose body is not compared.
    if (sent !== undefined) expect(req.body).toEqual(sent)
  })
})
