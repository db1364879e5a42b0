// Batch report bench: the flow-card pop-up of an order with 5,000 cards (one reply, as the server sends
// them all), and the 20th page of work-order cards appended to the batch list. Reports times; never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { flush, front, openPage, server, tap, useFakeTimers } from '@/test'
import { DEMO_TOKEN } from '~mock/route'

/**
 * Opens the batch report page, adds work-order pages by firing the reach-bottom hook, then taps
 * the first card to bring up its flow cards. The order-list handler builds each page from the
 * requested number, while the flow-card handler returns one prepared array whatever is asked. The
 * pop-up is therefore timed with 400 work-order cards already in the page.
 */
const CARDS = 5000
const PAGES = 20
const PAGE_SIZE = 20
/**
 * Id and number both derive from i, so rows stay distinct across pages as long as the caller
 * passes a running index. `doneQty` and `okQty` are equal and stay below the plan of 100.
 */
const row = (i: number) => ({
  id: 90000 + i, number: `GDB${String(i).padStart(6, '0')}`, materialCode: 'P-50001', materialName: '主控板 KV-MB01', workCenterName: 'SMT一线',
  customerName: '苏州瑞达智能科技有限公司', planQty: 100, doneQty: i % 100, okQty: i % 100, ngQty: 0, inStockQty: 0, dictStatus: 20,
  dictStatusShow: '生产中', dictStatusDescription: '#5AC725', dictType: '1', dictTypeShow: '普通工单', prodSchema: 2,
  planStartDt: '2024-12-02 08:00:00', planEndDt: '2024-12-04 18:00:00',
})
const flows = Array.from({ length: CARDS }, (_, i) => ({ id: 100000 + i, number: `LZKB${String(i).padStart(7, '0')}`, planQty: 20, doneQty: i % 20 }))

describe('batch report bench', () => {
  it(`appends page ${PAGES} of work-order cards and shows ${CARDS} flow cards`, async () => {
    useFakeTimers()
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    server.use(
      http.post('*/mes/app/orderWorkList', async ({ request }) => {
        // Turns the page number into that running index: page 1 gives rows 0 to 19 and page 20
        // gives rows 380 to 399. The status count of 400 matches the total over all pages.
        const b = (await request.json()) as { pageNo: number }
        const data = Array.from({ length: PAGE_SIZE }, (_, i) => row((b.pageNo - 1) * PAGE_SIZE + i))
        return HttpResponse.json({ code: 200, data: { statusList: [{ groupKey: '20', groupText: '生产中', num: PAGES * PAGE_SIZE }], page: { data } } })
      }),
      http.post('*/mes/order/flow/list', () => HttpResponse.json({ code: 200, data: { data: flows } })),
    )
    const log = console.log
    console.log = () => {}
    try {
      await openPage('/pages/production/workReport/workReport')
      await flush()
      const pageTimes: number[] = []
      // Starts at 2 because opening the page has already loaded page 1. The 19 timings therefore
      // begin with page 2 at index 0 and end with page 20.
      for (let p = 2; p <= PAGES; p++) {
        const t0 = performance.now()
        runHooks(frontPage(), 'reachBottom')
        // Waits for the reply and the redraw before the next round, so each timing covers one page
        // and the requests do not overlap.
        await flush()
        pageTimes.push(performance.now() - t0)
      }
      // 20 pages of 20 cards: all 400 must be in the page, so earlier pages are kept when a new
      // one is appended.
      expect(front().findAll('.order-work-cards__card')).toHaveLength(PAGES * PAGE_SIZE)
      const t1 = performance.now()
      await tap(front().findAll('.order-work-card__body')[0])
      await flush()
      const popup = performance.now() - t1
      // All 5,000 cards have to be present at once, so the figure covers drawing the complete
      // reply. The query runs on `document`, not on the front page's wrapper.
      expect(document.querySelectorAll('.flow-popup__card')).toHaveLength(CARDS)
      console.log = log
      console.log(
        `  workReport: page ${PAGES} of cards appended in ${pageTimes[pageTimes.length - 1].toFixed(0)} ms (page 2 ${pageTimes[0].toFixed(0)} ms); ` +
          `flow-card pop-up with ${CARDS} cards shown in ${popup.toFixed(0)} ms (fixture round trip included)`,
      )
    } finally {
      // Also reached when a step fails, so later output is not left muted.
      console.log = log
    }
  }, 120_000)
})
