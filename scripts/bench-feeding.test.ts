// First-loading bench: a station list of 600 rows with 300 loading records, then 200 reels scanned
// one after another through the page's scan queue against a fixture that answers at once. Reports
// the time per scan beyond the scan input's 500 ms wait (that wait runs on fake time).
// Run by `npm run bench`; it measures and never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { useStore } from '@/store'
import { setStorageSync } from '@/platform/storage'
import { advance, front, openPage, scan, server, useFakeTimers } from '@/test'

const ROWS = 600
const RECORDS = 300
const SCANS = 200
const TRIGGER = 103
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

describe('first loading bench', () => {
  it(`${ROWS} rows, ${RECORDS} loaded, ${SCANS} reels through the queue`, { timeout: 180_000 }, async () => {
    useFakeTimers()
    setStorageSync('scanKeycodes', [TRIGGER])
    const rows = Array.from({ length: ROWS }, (_, i) => ({
      id: i + 1, materialCode: `M-${i}`, materialName: `物料${i}`, materialSpec: '0402', location: `S${String(i).padStart(3, '0')}`, isFirst: 1,
    }))
    server.use(
      http.get(at('/mes/app/materialLocationList'), () => ok({ data: rows, recordsTotal: ROWS })),
      http.post(at('/mes/app/queryLoadingRecordByOrder'), () => ok(rows.slice(0, RECORDS).map((r) => ({ materialCode: r.materialCode, location: r.location })))),
      http.post(at('/mes/app/loadingMaterial'), () => ok(null)),
    )
    Object.assign((useStore() as any).setForm.firstMaterial, { isStation: '1', feeder: '1' })
    const log = console.log
    console.log = () => {}
    const times: number[] = []
    const idle: number[] = []
    try {
      const params = encodeURIComponent(JSON.stringify({ workCenterId: 'WC-SMT1', workCenterName: 'SMT一线', orderWorkNumber: 'GD-BENCH' }))
      await openPage(`/pages/production/firstMaterial/firstMaterial?params=${params}`)
      // The same wait without a scan: the harness's own cost (fixture turns, the list's redraw checks).
      for (let i = 0; i < 20; i++) {
        const t0 = performance.now()
        await advance(500)
        idle.push(performance.now() - t0)
      }
      for (let i = 0; i < SCANS; i++) {
        await scan(`RL-BENCH-${i}`, { trigger: TRIGGER })
        const t0 = performance.now()
        await advance(500)
        times.push(performance.now() - t0)
      }
    } finally {
      console.log = log
    }
    const loaded = front().findAll('.is-loaded').length
    console.log(
      `  first loading: ${SCANS} reels on ${ROWS} rows: per scan median ${pct(times, 0.5).toFixed(1)} ms, p95 ${pct(times, 0.95).toFixed(1)} ms ` +
        `(the same wait without a scan: median ${pct(idle, 0.5).toFixed(1)} ms); rows loaded ${loaded}`,
    )
    expect(loaded).toBe(RECORDS + SCANS)
  })
})
