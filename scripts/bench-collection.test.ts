// Finished-goods binding bench: 500 products collected on the real page, each scan running the list's duplicate
// test and both counts, then one delete near the end of the list. Reports the time from the scan box's report
// (its 500 ms wait runs on fake time) to the card on screen, with the fixture server's two replies, for the first
// and the last 50 scans, so that a page slowing down as its list grows shows; it measures and never fails on timing.
import { describe, expect, it } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, front, openPage, scan, server, useFakeTimers } from '@/test'

const N = Number(process.env.BENCH_N) || 500
const bar = (i: number) => `CPBENCH${String(i).padStart(6, '0')}`
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

describe('finished-goods binding bench', () => {
  it(`collects ${N} products, then deletes one`, async () => {
    useFakeTimers()
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    server.use(
      http.get(at('/wms/input/appProdFinishedIn/getBarType'), () => ok(1)),
      http.get(at('/wms/input/appProdFinishedIn/getBarList'), ({ request }) =>
        ok({ materialBar: new URL(request.url).searchParams.get('barInfo'), prodWorkNumber: 'SCGD-BENCH', materialCode: 'P-50001', materialName: '主控板 KV-MB01', qty: '1.5' })),
    )
    const log = console.log
    console.log = () => {}
    try {
      await openPage('/pages/production/finishedGoodsBinding/finishedGoodsBinding')
      const input = () => front().find('.scan-box input').element as HTMLInputElement
      const cost: number[] = []
      for (let i = 0; i < N; i++) {
        input().focus()
        await scan(bar(i))
        await advance(499)
        const t0 = performance.now()
        await advance(1)
        cost.push(performance.now() - t0)
      }
      const first = cost.slice(0, 50)
      const last = cost.slice(-50)
      expect(front().find('.product-collection__count').text()).toBe(`条码个数：${N}`)
      expect(front().find('.product-collection__total').text()).toBe(`条码总数：${N * 1.5}`)

      const t0 = performance.now()
      const cards = front().findAll('.card-collapse-item')
      await cards[N - 2].find('.card-collapse-item__button').trigger('click')
      await flush(2)
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await flush(2)
      const del = performance.now() - t0
      expect(front().find('.product-collection__count').text()).toBe(`条码个数：${N - 1}`)
      console.log = log
      console.log(
        `  finishedGoodsBinding ${N} scans, report→card: first 50 median ${pct(first, 0.5).toFixed(1)} ms, ` +
          `last 50 median ${pct(last, 0.5).toFixed(1)} ms, p95 ${pct(last, 0.95).toFixed(1)} ms; one delete with its question ${del.toFixed(1)} ms`,
      )
    } finally {
      console.log = log
    }
  }, 600_000)
})
