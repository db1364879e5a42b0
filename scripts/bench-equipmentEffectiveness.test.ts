// Equipment effectiveness bench: 200 efficiency cards with their ring gauges, and the demonstration Gantt of six
// machines drawn as SVG by the real chart library. Reports times; never fails on timing.
import { describe, expect, it, vi } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { front, openPage, server, until } from '@/test'
import { DEMO_TOKEN } from '~mock/route'

const CARDS = 200

describe('equipment effectiveness bench', () => {
  it(`draws ${CARDS} efficiency cards and the demonstration Gantt`, async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345)
    // Gives every HTML element a size of 345 by 500, since happy-dom computes no layout for the
    // chart to draw into.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500)
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    // Values follow the index, so the cards differ but repeat on each run: index 137 gets status 2
    // and an oee of 0.37.
    const rows = Array.from({ length: CARDS }, (_, i) => ({
      equipmentId: i + 1, equipmentCode: `EQ-${i}`, equipmentName: `设备${i}`, workCenterName: 'SMT车间',
      status: String(1 + (i % 4)), oee: (i % 100) / 100, runRate: 0.9, finishRate: 0.8, qualityRate: 0.99,
    }))
    let replied = 0
    server.use(
      http.post('*/dms/basic/equipment/getOee', () => {
        // Starts the card timing at the reply, which leaves out opening the page and sending the
        // request.
        replied = performance.now()
        return HttpResponse.json({ code: 200, data: { data: rows, recordsTotal: CARDS } })
      }),
    )
    const log = console.log
    console.log = () => {}
    try {
      await openPage('/pages/equipment/equipmentEfficiency/equipmentEfficiency')
      // All 200 rows come in one reply, so the wait ends only when every card exists.
      await until(() => front().findAll('.eff__card').length === CARDS, 60_000)
      const cardsDone = performance.now()
      const shown = front().findAll('.eff__card').length
      expect(shown).toBe(CARDS)

      // Loaded ahead of the clock, so that fetching the chart library is not counted as drawing
      // time.
      await import('@/components/data-chart/chartView.vue')
      // Unlike the card figure, this one includes opening the page, and it stops at the first SVG
      // path found in a chart.
      const t0 = performance.now()
      await openPage('/pages/equipment/equipmentOEE/OEEchildren/children/runningState')
      await until(() => front().find('.chart-view svg path').exists(), 60_000)
      const gantt = performance.now() - t0
      // Restored before the report line is printed; the finally block does the same when a wait
      // fails.
      console.log = log
      console.log(`  efficiency: ${shown} cards drawn ${(cardsDone - replied).toFixed(0)} ms after the reply; Gantt of 240 segments ${gantt.toFixed(0)} ms (happy-dom)`)
    } finally {
      console.log = log
    }
  }, 120_000)
})
