// Outbound bench: a picking bill of 2,000 lines (first render, the reload that brings one
// material's lines to the front, a jump to page 50) and a list page of 100 cards with 15
// configured columns. Run by `npm run bench`; it measures and never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, front, openPage, scan, server, tap, until, useFakeTimers } from '@/test'

/**
 * Drives two real pages through the test harness, with `server.use` handlers answering from data
 * built in each test. The first test follows one picking bill through opening, scan, confirm and
 * page jump, and each step relies on the state the one before left. The second opens a list and
 * checks that fewer cards are drawn than were sent. Both run inside `quiet` and report through
 * `console.info`.
 */
const TRIGGER = 520
const ms = (t: number) => `${t.toFixed(1)} ms`

/**
 * Mutes `console.log` until the promise settles and restores it on failure too. `console.info` is
 * left alone, so the figures printed inside `fn` still appear.
 */
function quiet<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log
  console.log = () => {}
  return fn().finally(() => {
    console.log = log
  })
}

describe('outbound bench', () => {
  it('picking bill of 2,000 lines', async () => {
    useFakeTimers()
    // Codes wrap at 1500, so M-00010 occurs at indexes 10 and 1510. Every third line, starting
    // with index 0, is already fully picked (100 of 100); the rest stand at zero.
    const lines = Array.from({ length: 2000 }, (_, i) => ({
      materialCode: `M-${String(i % 1500).padStart(5, '0')}`, materialName: '贴片电阻', materialSpec: '0402',
      planQty: 100, doneQty: i % 3 ? 0 : 100, dictStatus: i % 3 ? 5 : 20, dictStatusShow: i % 3 ? '未领料' : '已领料',
      dictStatusDescription: i % 3 ? '#FFFFFF' : '#E3F7EE', recommendLocation: 'C03-01-01', recommendBar: '',
    }))
    server.use(
      http.get(at('/wms/output/app/pick/detailList'), () => ok({ data: lines })),
      http.get(at('/wms/stock/app/queryStockByCode'), () => ok([{ materialBar: 'BAR-1', materialCode: 'M-00010', qty: 5 }])),
      http.post(at('/wms/output/app/pick/pickSave'), () => ok(null)),
    )
    setStorageSync('scanKeycodes', [TRIGGER])
    await quiet(async () => {
      const t0 = performance.now()
      const { wrapper } = await openPage('/pages/storage/productionPicking/storeRequisitionDetail?order=BENCH')
      const firstRender = performance.now() - t0
      expect(front().findAll('.line-card')).toHaveLength(20)

      await scan('BAR-1', { trigger: TRIGGER })
      await advance(500)
      // The confirm button appears some time after the scan, so the test waits for it before
      // tapping. This wait stays outside the timed reload, which starts after the tap.
      await until(() => front().find('.qty-popup__confirm').exists())
      await tap('.qty-popup__confirm')
      const t1 = performance.now()
      await advance(1000)
      const reload = performance.now() - t1
      expect(front().find('.line-card .card-collapse-item__titles').text()).toContain('M-00010')

      const t2 = performance.now()
      // Emits the pager's event directly, so the jump is timed without going through the pager's
      // own controls.
      wrapper.findComponent({ name: 'billPager' }).vm.$emit('change', 50)
      await flush()
      const jump = performance.now() - t2
      expect(front().find('.line-card .card-collapse-item__badge').text()).toBe('981')
      console.info(`  picking bill, 2,000 lines: first render ${ms(firstRender)} (cold: the page's first mount), reload with move-to-front ${ms(reload)}, jump to page 50 ${ms(jump)} (fixture server and test clock included)`)
    })
  })

  it('list page of 100 cards with 15 columns', async () => {
    // Column 0 is the bill number and the others are f1 to f14. Column 3 alone has `sourceType` 1;
    // in the bills below it is j = 2 after `slice(1)`, which is why that field holds the list
    // '1,2' instead of plain text.
    const columns = Array.from({ length: 15 }, (_, i) => ({ clCode: i ? `f${i}` : 'pickBillNumber', aliasName: `字段${i}`, sourceType: i === 3 ? 1 : 0, sourceUrl: 'wms/output/app/dict/pickType' }))
    const bills = Array.from({ length: 100 }, (_, i) => ({
      pickBillNumber: `LL${i}`, dictStatus: 5, dictStatusShow: '未领料', dictStatusDescription: '#F9AE3D',
      ...Object.fromEntries(columns.slice(1).map((c, j) => [c.clCode, j === 2 ? '1,2' : `值${i}-${j}`])),
    }))
    server.use(
      http.get(at('/bas/columns/queryByTbCodeApp'), () => ok(columns)),
      http.post(at('/wms/output/app/pick/missPickList'), () => ok({ statusList: [], page: { data: bills } })),
    )
    await quiet(async () => {
      const t0 = performance.now()
      await openPage('/pages/storage/productionPicking/storeRequisition')
      const render = performance.now() - t0
      // The list draws the cards in or near the screen; its height counts all 100.
      const drawn = front().findAll('.bill-card').length
      // Both bounds matter: zero would mean nothing rendered, and 100 would mean the list no
      // longer limits what it draws, which would change what the time measures.
      expect(drawn).toBeGreaterThan(0)
      expect(drawn).toBeLessThan(100)
      console.info(`  picking list, 100 cards × 15 columns: first render ${ms(render)} of the ${drawn} cards drawn (fixture server included)`)
    })
  })
})
