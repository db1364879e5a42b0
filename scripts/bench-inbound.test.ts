// Put-away bench: a bill of 2000 lines (load, reorder to the stored material, cut page 1) and a
// collection growing to 500 bars (the repeat test and the exact sum at each bar). Run by `npm run bench`;
// it measures and never fails on timing.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { testPinia } from '@/test'
import { usePutAway, type PutAway } from '@/common/inbound/usePutAway'
import { collectedQty, type CollectedBar } from '@/common/inbound/model'
import { inputBillPutAway } from '@/pages/storage/warehousingAndShelves/godownEntryDetail.use'

/**
 * Times two in-memory jobs without a server. The first mounts the put-away composable in an empty
 * component whose `loadLines` returns fixed data, then loads it 20 times. The second calls
 * `collectedQty` on a plain array that grows by one bar a turn. Timings are only printed; the
 * assertions check the order of the lines and the final sum.
 */
const LINES = 2000
const BARS = 500
/**
 * Sorts a copy, so the caller's samples stay in run order. With 20 samples, p = 0.5 takes index 10
 * and p = 0.95 index 19, the largest.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

const lines = Array.from({ length: LINES }, (_, i) => ({
  materialCode: `WL-${String(i % 400).padStart(4, '0')}`, batchNo: `P${i % 7}`, planQty: 1000, realQty: i % 3 ? 250.5 : 0, dictStatus: i % 5 ? 10 : 15,
}))

function engine(): PutAway {
  let e!: PutAway
  // Each load gets fresh row objects, so a change to a loaded row cannot carry over into the next
  // timed run.
  const variant = { ...inputBillPutAway, loadLines: async () => ({ code: 200, data: lines.map((l) => ({ ...l })) }) }
  mount(defineComponent({ setup: () => ((e = usePutAway(variant, { pageSize: () => 20 })), () => h('div')) }), { global: { plugins: [testPinia()] } })
  return e
}

describe('put-away bench', () => {
  it(`a bill of ${LINES} lines: load, reorder, cut page 1`, async () => {
    const e = engine()
    e.materialObj.value = { materialBar: 'B', materialCode: 'WL-0007', materialName: '' }
    const times: number[] = []
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now()
      await e.loadLines()
      // Read inside the timed span so that work done on access counts too.
      void e.listNew.value
      void e.progress.value
      times.push(performance.now() - t0)
    }
    console.log(`  ${LINES} lines load+reorder+page 1+progress: median ${pct(times, 0.5).toFixed(2)} ms, p95 ${pct(times, 0.95).toFixed(2)} ms`)
    // Codes repeat every 400 lines, so WL-0007 sits at indexes 7, 407, 807, 1207 and 1607, and
    // those 5 must now lead the list.
    expect(e.listNew.value.slice(0, LINES / 400).every((l) => l.materialCode === 'WL-0007')).toBe(true)
  })

  it(`a collection growing to ${BARS} bars: repeat test and exact sum at each bar`, () => {
    const bars: CollectedBar[] = []
    const times: number[] = []
    let sum = '0'
    for (let i = 0; i < BARS; i++) {
      const code = `MB${i}`
      const t0 = performance.now()
      const repeat = bars.some((b) => b.materialBar === code)
      if (!repeat) bars.push({ materialBar: code, materialQty: i % 2 ? '0.1' : 0.2 })
      sum = collectedQty(bars)
      times.push(performance.now() - t0)
    }
    console.log(`  bar ${BARS}: repeat test + sum median ${pct(times, 0.5).toFixed(3)} ms, p95 ${pct(times, 0.95).toFixed(3)} ms, last ${times.at(-1)!.toFixed(3)} ms`)
    // 250 × 0.2 + 250 × 0.1 = 75, with strings and numbers mixed on purpose of the exact sum.
    expect(sum).toBe('75.0')
  })
})
