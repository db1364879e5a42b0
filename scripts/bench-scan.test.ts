// Scanner burst bench for the four scan inputs: 40 characters and Enter, as a keyboard-wedge
// scanner types them. Reports the time from Enter to the `scan` report beyond the
// 500 ms wait every scan input keeps after Enter (the wait itself runs on fake time) and how many events one scan produces.
// Run by `npm run bench`; it measures and never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { vi } from 'vitest'
import { mountScan, TRIGGER } from '@/components/scan-core/test-helpers'
import { pressKey, useFakeTimers } from '@/test'
import scanExtend from '@/components/scan-extend/scanExtend.vue'
import scanBox from '@/components/scan-box/scanBox.vue'
import scanExtend1 from '@/components/scan-extend1/scanExtend1.vue'
import scanSearch from '@/components/scan-search/scanSearch.vue'

const RUNS = 30
const CODE = 'KV' + '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'.slice(0, 38)

const inputs = [
  { name: 'scanExtend', comp: scanExtend, props: { filterAndSort: true }, typing: 'fuzzyQuery' },
  { name: 'scanBox', comp: scanBox, props: {}, typing: 'filte' },
  { name: 'scanExtend1', comp: scanExtend1, props: { filterAndSort: true }, typing: 'fuzzyQuery' },
  { name: 'scanSearch', comp: scanSearch, props: {}, typing: 'fuzzyQuery' },
]

function typeBurst(el: HTMLInputElement, text: string) {
  for (const ch of text) {
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
}
function enter(el: HTMLInputElement) {
  const e = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
  Object.defineProperty(e, 'keyCode', { get: () => 13 })
  el.dispatchEvent(e)
}
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

describe('scan input bench', () => {
  it.each(inputs)('$name: burst of 40 characters + Enter', async ({ name, comp, props, typing }) => {
    useFakeTimers()
    const log = console.log
    console.log = () => {}
    try {
      let reportedAt = 0
      const scans: string[] = []
      const w = mountScan(comp, { ...props, onScan: (t: string) => { reportedAt = performance.now(); scans.push(t) } })
      const overhead: number[] = []
      const typed: number[] = []
      for (let i = 0; i < RUNS; i++) {
        await pressKey(TRIGGER, 'keydown')
        const el = document.activeElement as HTMLInputElement
        const before = ((w.emitted(typing) as unknown[]) || []).length
        typeBurst(el, CODE)
        const t0 = performance.now()
        enter(el)
        vi.advanceTimersByTime(500)
        overhead.push(reportedAt - t0)
        vi.advanceTimersByTime(300)
        typed.push(((w.emitted(typing) as unknown[]) || []).length - before)
        await Promise.resolve()
      }
      w.unmount()
      console.log = log
      console.log(
        `  ${name.padEnd(12)} Enter→scan beyond 500 ms: median ${pct(overhead, 0.5).toFixed(3)} ms, p95 ${pct(overhead, 0.95).toFixed(3)} ms (goal < 5 ms); ` +
          `scan events per scan ${scans.length / RUNS}; ${typing} events per burst ${pct(typed, 0.5)}`,
      )
      expect(scans).toEqual(Array(RUNS).fill(CODE))
    } finally {
      console.log = log
    }
  })
})
