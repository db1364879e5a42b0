// Query bench: a flow card with 5,000 station records grouped by work centre and drawn, a serial number
// with 5,000 records drawn one item each, and a bar pop-up of 5,000 bars. Reports times; never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http, HttpResponse } from 'msw'
import { flush, front, openPage, scanInput, server, tap, useFakeTimers } from '@/test'
import { ARCHIVE_FLOW_CARD, ARCHIVE_SERIAL } from '~mock/data/productFile'

/**
 * Runs two query pages one after the other in a single test, with all replies built once at module
 * level. The same `history` array answers both the flow-card and the serial-number request, so
 * those two figures differ by how the page shows the records and not by the data. Each step is
 * timed from the scan or tap and then checked for N rendered elements, so a figure is not reported
 * for a partial drawing.
 */
const N = 5000
/**
 * Work centre ids mix types: every seventh record has a string and the others a number. For
 * example, i = 7 gives 'WC-2' and i = 8 gives 9.
 */
const station = (i: number) => ({
  workCenterId: i % 7 === 0 ? `WC-${i % 5}` : (i % 40) + 1, workCenterName: `中心${i % 40}`, operationName: `工序${i % 12}`,
  createdDt: '2026-03-20 08:05:00', createdBy: '赵磊', doneQty: i % 20, totalDt: i,
})
const history = Array.from({ length: N }, (_, i) => station(i))
/**
 * All N bars hang under one warehouse and location group, so a single card's pop-up has to show
 * every one of them.
 */
const bars = [{
  otherProps: { warehouseCode: 'WH01', warehouseName: '原材料仓', locationCode: 'A01-01-01', locationName: '原材料区A01货架1层1位' },
  children: Array.from({ length: N }, (_, i) => ({ otherProps: { materialBar: `KC${String(i).padStart(10, '0')}`, batchNo: `B${i % 30}`, qty: i } })),
}]

describe('query bench', () => {
  it(`groups and draws ${N} station records; shows a bar pop-up of ${N} bars`, async () => {
    useFakeTimers()
    server.use(
      http.post('*/mes/order/flow/op/his/list', () => HttpResponse.json({ code: 200, data: { data: history } })),
      http.post('*/mes/exec/sn/operation/his/list', () => HttpResponse.json({ code: 200, data: { data: history } })),
      http.post('*/wms/stock/stock/app/listWithMaterialBar', () => HttpResponse.json({ code: 200, data: bars })),
    )
    const log = console.log
    console.log = () => {}
    try {
      await openPage('/pages/query/productFile/productFile')
      // Taken after the page has opened, so mounting the page is not part of the figure.
      let t0 = performance.now()
      await scanInput(ARCHIVE_FLOW_CARD)
      await flush()
      const grouped = performance.now() - t0
      // Counts rows across all the station tables, so grouping must neither drop nor merge a
      // record.
      expect(front().findAll('.station-item__table .striped-table__row')).toHaveLength(N)
      t0 = performance.now()
      await scanInput(ARCHIVE_SERIAL)
      await flush()
      const plain = performance.now() - t0
      expect(front().findAll('.station-item')).toHaveLength(N)

      await openPage('/pages/query/onHandQuery/onHandQuery')
      t0 = performance.now()
      await tap(front().find('.stock-card__bars'))
      const popup = performance.now() - t0
      // Searched from `document`, not from the front page's wrapper as the other counts are.
      expect(document.querySelectorAll('.bar-popup .striped-table__row')).toHaveLength(N)
      console.log = log
      console.log(
        `  productFile: ${N} flow-card records grouped and drawn in ${grouped.toFixed(0)} ms, ${N} serial records drawn in ${plain.toFixed(0)} ms; ` +
          `onHandQuery: bar pop-up of ${N} bars in ${popup.toFixed(0)} ms (scan wait and fixture round trip included)`,
      )
    } finally {
      // Restores logging when a step or assertion throws before the report; after a normal run it
      // repeats the earlier restore without effect.
      console.log = log
    }
  }, 120_000)
})
