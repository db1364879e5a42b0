// Work orders by status bench: 5,000 work orders of a period in one reply; a tag tap (filtering the kept copy)
// and a page change, each until the cards are drawn. Reports times; never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { front, openPage, server, tap, until } from '@/test'
import { DEMO_TOKEN } from '~mock/route'

const ORDERS = 5000
const STATUSES = ['5', '10', '20', '30', '40', '50']
/**
 * Statuses rotate with the index: GD000000 has status 5, GD000001 has 10, and GD000006 is back at
 * 5. The waits below depend on this order.
 */
const orders = Array.from({ length: ORDERS }, (_, i) => ({
  number: `GD${String(i).padStart(6, '0')}`, dictStatus: Number(STATUSES[i % 6]), workCenterName: 'SMT一线',
  materialCode: `CP-${i % 80}`, materialName: `控制主板${i % 80}`, planStartDt: '2026-01-01', planEndDt: '2026-01-31',
  planQty: 100, doneQty: i % 120, okQty: i % 100, ngQty: i % 5, inStockQty: i % 90,
}))

describe('work orders by status bench', () => {
  it(`a tag tap and a page change on ${ORDERS} work orders`, async () => {
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    server.use(
      http.get('*/bas/basic/dict/listOption', () =>
        HttpResponse.json({ code: 200, data: STATUSES.map((groupKey, i) => ({ groupKey, groupText: `状态${i}`, description: '#2979FF' })) })),
      http.post('*/mes/exec/app/orderWorkFinishDataDetail', () => HttpResponse.json({ code: 200, data: orders })),
    )
    await openPage('/pages/board/children/workOrderDetails?dna=1000&planStartDt=2026-01-01&planEndDt=2026-01-31')
    // Twenty cards mean the first page is drawn; the timing starts only after that, so loading the
    // 5,000 orders is left out.
    await until(() => front().findAll('.card-collapse-item').length === 20, 30_000)
    const first = () => front().find('.card-collapse-item__titles').text()

    let t = performance.now()
    await tap(front().findAll('.finish__tag')[0])
    // The top card tells when the list has been redrawn: GD000000 heads the unfiltered list, and
    // its disappearance ends the measurement.
    await until(() => !first().includes('GD000000'), 30_000)
    const tagMs = performance.now() - t

    t = performance.now()
    // Looks the button up by its exact label, since its position among the pagination items may
    // shift.
    await tap(front().findAll('.van-pagination__item button').find((b) => b.text() === '3')!)
    // This wait measures something only if GD000001 is on top before the tap. That holds when the
    // status 5 orders are filtered out, as index 1 is the first order with another status.
    await until(() => !first().includes('GD000001'), 30_000)
    const pageMs = performance.now() - t

    // Page 3 must be full as well, which shows that the filter left at least 60 orders.
    expect(front().findAll('.card-collapse-item')).toHaveLength(20)
    console.log(`  work orders by status: tag tap ${tagMs.toFixed(0)} ms, page change ${pageMs.toFixed(0)} ms (${ORDERS} work orders; happy-dom)`)
  }, 90_000)
})
