// Move-screen bench: a location of 1,000 rows listed over 50 pages, then 200 bar scans that each go
// through the duplicate test against every listed row. Reports times; never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, front, openPage, scan, server, useFakeTimers } from '@/test'

/**
 * Plays a whole stock move on the transfer page: scan a source location, page through its rows,
 * scan a target location, then scan bars already listed. The order matters, since the bar scans
 * are meant to meet a full list whose rows are all marked moved. The handlers derive their replies
 * from the request alone and keep no state. Row counts are checked after listing and again at the
 * end.
 */
const KEY = 103
const ROWS = 1000
const PAGE_SIZE = 20
const SCANS = 200
const bar = (i: number) => `BENCH${String(i).padStart(5, '0')}`
/**
 * Row i carries the code `bar(i)`, which lets the scan loop below compute codes that are certain
 * to be listed.
 */
const rows = Array.from({ length: ROWS }, (_, i) => ({
  materialBar: bar(i), materialCode: `M-${i % 37}`, materialName: '贴片电阻 10K 0402', materialSpec: '0402', batchNo: 'B1', qty: 10, locationCode: 'BENCH-01', dictFreeze: 0,
}))
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

describe('move screen bench', () => {
  it(`lists ${ROWS} rows over ${ROWS / PAGE_SIZE} pages, then takes ${SCANS} bar scans`, async () => {
    useFakeTimers()
    setStorageSync('scanKeycodes', [KEY])
    setStorageSync('soundStatus', false)
    server.use(
      http.get('*/wms/input/app/general/analysisBar', ({ request }) => {
        // The hyphen tells the two kinds apart: 'BENCH-01' is answered as a location (type 2),
        // while a bar such as 'BENCH00007' has no hyphen and is answered as type 1.
        const code = new URL(request.url).searchParams.get('code') ?? ''
        if (code.startsWith('BENCH-')) return HttpResponse.json({ code: 200, data: { type: 2, data: { locationCode: code } } })
        return HttpResponse.json({ code: 200, data: { type: 1, data: { materialBar: code, dictFreeze: 0 } } })
      }),
      http.get('*/wms/stock/stock/list', ({ request }) => {
        // Pages count from 1: page 1 is rows 0 to 19 and page 50 is rows 980 to 999.
        // `recordsTotal` stays at 1000 whichever page is asked for.
        const no = Number(new URL(request.url).searchParams.get('pageNo'))
        return HttpResponse.json({ code: 200, data: { data: rows.slice((no - 1) * PAGE_SIZE, no * PAGE_SIZE), recordsTotal: ROWS } })
      }),
      http.put('*/wms/stock/stock/moveBatch', () => HttpResponse.json({ code: 200, data: null })),
    )
    const log = console.log
    console.log = () => {}
    try {
      await openPage('/pages/storage/transferInventory/children/transfer')
      const t0 = performance.now()
      await scan('BENCH-01', { trigger: KEY })
      await advance(500)
      const pageTimes: number[] = []
      // The load-more line stays one element; found once, so the page's own work is what is timed.
      const more = front().find('.transfer__more')
      // Runs until the line's text changes. The location scan brought page 1, so 49 clicks follow,
      // and the report adds 1 to `pageTimes.length` to get 50 pages.
      while (more.text() === '加载更多') {
        const p0 = performance.now()
        await more.trigger('click')
        await flush()
        pageTimes.push(performance.now() - p0)
      }
      const listed = performance.now() - t0
      expect(front().findAll('.move-card')).toHaveLength(ROWS)
      await scan('BENCH-02', { trigger: KEY })
      await advance(500)
      // The second location scan must mark every listed row as moved before the bar scans begin.
      expect(front().findAll('.move-card.moved')).toHaveLength(ROWS)
      const scanTimes: number[] = []
      for (let i = 0; i < SCANS; i++) {
        const s0 = performance.now()
        // Steps of 7 spread the scans over the list. As 7 and 1000 share no factor, the 200 codes
        // are all different: i = 142 gives 994 and i = 143 wraps to 1.
        await scan(bar((i * 7) % ROWS), { trigger: KEY })
        await advance(500)
        scanTimes.push(performance.now() - s0)
      }
      // An unchanged count shows that none of the 200 repeated bars was added as a new row.
      expect(front().findAll('.move-card')).toHaveLength(ROWS)
      console.log = log
      console.log(
        `  transfer: first page ${pageTimes[0].toFixed(0)} ms, last ${pageTimes[pageTimes.length - 1].toFixed(0)} ms; ${ROWS} rows over ${pageTimes.length + 1} pages in ${listed.toFixed(0)} ms (page median ${pct(pageTimes, 0.5).toFixed(1)} ms, p95 ${pct(pageTimes, 0.95).toFixed(1)} ms); ` +
          `${SCANS} repeated bars refused, per scan median ${pct(scanTimes, 0.5).toFixed(1)} ms, p95 ${pct(scanTimes, 0.95).toFixed(1)} ms (fixture round trip included, the 500 ms input wait on fake time)`,
      )
    } finally {
      console.log = log
    }
  }, 120_000)
})
