// Dashboard bench: from a summary reply of 200 materials over 60 days (and equipment replies of 60 days) to all
// thirteen chart cards drawn as SVG by the real chart library. Reports times; never fails on timing.
import { describe, expect, it, vi } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { front, openPage, server, until } from '@/test'
import { DEMO_TOKEN } from '~mock/route'
import { boardSections } from '~mock/data/menu'

const MATERIALS = 200
const DAYS = 60
/**
 * Each month takes 28 days, which keeps every date valid, February included. Index 27 gives
 * 2026-01-28, index 28 gives 2026-02-01 and the last, 59, gives 2026-03-04.
 */
const days = Array.from({ length: DAYS }, (_, i) => `2026-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`)
const names = Array.from({ length: MATERIALS }, (_, i) => `物料${String(i + 1).padStart(3, '0')}号贴片元件`)
/**
 * One summary reply feeds many cards, with lists of up to 200 rows. Values are derived from the
 * index, so each run draws the same data. The oeeList values climb from 60 to 94 and start over
 * after 35 days. In outputMaterialData every seventh row is negative: index 0 gives -1, index 1
 * gives 201 and index 7 gives -8.
 */
const home = {
  prodCalendarData: { expectedQty: 60, actualArrivalQty: 57, lackQty: 3 },
  planQty: 120000, doneQty: 98000, orderQty: 400, goodsProRate: 0.985,
  orderWorkInfos: [5, 10, 20, 30, 40, 50].map((dictStatus, i) => ({ dictStatus, count: 10 + i })),
  materialYields: names.map((materialName, i) => ({ materialCode: `M${i}`, materialName, qty: 100 + i })),
  finishedData: names.map((materialName, i) => ({ materialName, doneQty: 50 + i })),
  operationRateData: names.slice(0, 40).map((n, i) => ({ operationName: `工序${i}`, doneQty: i * 3 })),
  oeeData: { timeList: days, oeeList: days.map((_, i) => 60 + (i % 35)) },
  qualifyRateData: { okQty: 96530, ngQty: 1470, defectInfoList: ['虚焊', '少锡', '偏位', '划伤', '漏装'].map((defectName, i) => ({ defectName, qty: 100 * (i + 1) })) },
  jobBookingData: names.slice(0, 60).map((n, i) => ({ nickName: `员工${i}`, doneQty: 200 + i })),
  inputMaterialData: names.map((materialName, i) => ({ materialName, qty: 300 + i })),
  billFinishData: { inputCount: 30, otherInputCount: 4, returnCount: 2, pickCount: 45, otherOutputCount: 3, sporadicPickCount: 6, replenishCount: 1 },
  outputMaterialData: names.map((materialName, i) => ({ materialName, qty: i % 7 ? 200 + i : -(i + 1) })),
}

describe('dashboard bench', () => {
  it(`draws thirteen cards from ${MATERIALS} materials over ${DAYS} days`, async () => {
    // happy-dom lays nothing out: each chart box gets a handheld's size so the library draws for real.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345)
    // Both getters sit on the prototype, so every HTML element reports 345 by 230, including chart
    // boxes created later.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(230)
    // Storage is filled before the page opens, so the token, factory and board sections are there
    // from its first read.
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    setStorageSync('factoryCode', 'KV001')
    setStorageSync('boardJurisdiction', boardSections)
    let replied = 0
    // Builds a resolver for fixed data. Each call overwrites the shared timestamp, so after all
    // requests it holds the time of the last reply; it is taken before the JSON is built, so that
    // cost is part of the measured time.
    const answer = (data: unknown) => () => {
      replied = performance.now()
      return HttpResponse.json({ code: 200, data })
    }
    server.use(
      http.post('*/mes/exec/app/boradHome', answer(home)),
      http.post('*/iot/app/iotBoard/getRunningRate', answer({ dateList: days, rateList: days.map((_, i) => 50 + (i % 45)), numList: days.map(() => 20) })),
      http.post('*/dms/basic/equipmentShutdown/getFaultReasonAnalysis', answer({ nums: ['待料', '换线', '设备故障', '计划停机', '缺人'].map((fault_reason, i) => ({ fault_reason, nums: 9 - i })) })),
      http.post('*/dms/basic/equipmentShutdown/getFaultEquipmentAnalysis', answer({ nums: ['贴片机', '回流焊', 'AOI', '印刷机', '老化房'].map((equipment_name, i) => ({ equipment_name, nums: 8 - i })) })),
    )
    const log = console.log
    // Silences logging while the page runs; the original is kept in log for the report.
    console.log = () => {}
    try {
      // The chart library is fetched once per app run; the bench times the drawing, not the first fetch.
      await import('@/components/data-chart/chartView.vue')
      await openPage('/pages/board/board')
      // A card counts once its chart holds at least one SVG path, so an empty chart box is not
      // taken for a drawn one.
      const drawn = () => front().findAll('[data-card]').filter((c) => c.find('.chart-view svg path').exists()).length
      // The wait ends after 60 seconds at most, within the 120 seconds allowed for the whole test.
      await until(() => drawn() === 13, 60_000)
      // Read before the assertion, so that the extra search through the cards is not timed.
      const done = performance.now()
      expect(drawn()).toBe(13)
      // Logging has to be restored before the report line, or the report would be swallowed too.
      console.log = log
      console.log(`  board: thirteen cards drawn ${(done - replied).toFixed(0)} ms after the last reply (${MATERIALS} materials, ${DAYS} days; happy-dom, SVG renderer)`)
    } finally {
      // Covers the paths where a wait or assertion throws before the restore above.
      console.log = log
    }
  }, 120_000)
})
