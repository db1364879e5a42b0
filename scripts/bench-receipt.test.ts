// Receipt bench: an arrival bill of 3,000 lines, all drawn (the lines come in one request of page
// size 9999, the cards are drawn 50 a turn), and a pallet pop-up of 1,000 bars with the exact decimal count and sum of those not yet
// arrived. Run by `npm run bench`; it measures and never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { advance, front, openPage, resetHarness, scanInput, server, useFakeTimers } from '@/test'

const BILL = 'BENCH-DH-0001'
const ms = (t: number) => `${t.toFixed(1)} ms`

function quiet<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log
  console.log = () => {}
  return fn().finally(() => {
    console.log = log
  })
}

describe('receipt bench', () => {
  it('a bill of 3,000 lines and a pallet of 1,000 bars', async () => {
    useFakeTimers()
    const items = Array.from({ length: Number(process.env.KV_LINES) || 3000 }, (_, i) => ({
      arriveBillNumber: BILL, materialCode: `WL-${String(i).padStart(5, '0')}`, materialName: '贴片电感 4.7uH', materialSpec: '0805',
      batchNo: `P${i % 9}`, planQty: 1000, realQty: i % 4 ? 0 : 250.5, dictStatus: i % 4 ? 5 : 10,
      dictStatusShow: i % 4 ? '未收货' : '部分收货', dictStatusDescription: i % 4 ? '#F9AE3D' : '#2979FF', unit: 'PCS', remark: '',
    }))
    const bars = Array.from({ length: 1000 }, (_, i) => ({
      materialBar: `PB${String(i).padStart(6, '0')}`, materialQty: i % 2 ? '0.1' : 0.2, dictStatus: i % 5 ? 5 : 10,
      statusShow: i % 5 ? '未到货' : '已到货', arriveBillNumber: BILL,
    }))
    server.use(
      http.get(at('/wms/input/app/receive/getArriveBillDetailListByNumber'), () => ok({ items })),
      http.get(at('/wms/input/app/general/queryMaterialByMaterialBar'), () => refuse('条码【TP-BENCH】不存在')),
      http.get(at('/wms/input/materialBar/list'), () => ok({ data: bars })),
    )
    await quiet(async () => {
      const t0 = performance.now()
      await openPage(`/pages/storage/purchaseReceipt/purchaseReceipt?arriveBillNumber=${BILL}`)
      const first = performance.now() - t0
      const cards = () => front().findAll('.receipt__card').length
      expect(cards()).toBe(50)
      while (cards() < items.length) await advance(1)
      const render = performance.now() - t0

      const t1 = performance.now()
      await scanInput('TP-BENCH')
      const pallet = performance.now() - t1
      expect(document.querySelectorAll('.receipt-pallet__row')).toHaveLength(1000)
      expect(document.querySelector('.receipt-pallet__total')?.textContent).toBe('120.0')
      // Unmounted here: taking down 3,000 cards lasts longer than the clean-up after a case may.
      resetHarness()
      console.info(`  arrival bill, 3,000 lines: load and first 50 cards ${ms(first)}, all cards drawn ${ms(render)}; pallet of 1,000 bars: scan to pop-up with totals ${ms(pallet)} (fixture server, the scan box's 500 ms on the test clock, and rendering included)`)
    })
  }, 120000)
})
