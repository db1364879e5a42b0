// Sub-app board bench: from the fixture server's replies (a provider with twelve engineers, six periods, five MTBF
// rows) to the six charts drawn as SVG by the real chart library, and the board chunk a handheld downloads.
// Reports figures; never fails on timing.
import { describe, expect, it, vi } from 'vitest'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { setStorageSync } from '@/platform/storage'
import { front, openPage, server, until } from '@/test'
import { DEMO_TOKEN } from '~mock/route'

const PAGE = 'src/pages/equipment/orvi/tabbar/board/board.vue'

/** JS and CSS of the board's chunk as the last build wrote it (gzip); nothing when no build is there. */
function chunkSize(): string {
  const file = join('dist', '.vite/manifest.json')
  if (!existsSync(file)) return 'no build to measure'
  const manifest = JSON.parse(readFileSync(file, 'utf8'))
  const entry = manifest[PAGE]
  if (!entry) return 'not in the build'
  const gz = (f: string) => gzipSync(readFileSync(join('dist', f))).length
  const js = gz(entry.file)
  const css = (entry.css || []).reduce((n: number, c: string) => n + gz(c), 0)
  return `JS ${(js / 1024).toFixed(1)} KB + CSS ${(css / 1024).toFixed(1)} KB gzip (the chart chunk comes on top, see above)`
}

describe('sub-app board bench', () => {
  it('draws six charts from the fixture replies', async () => {
    // happy-dom lays nothing out: each chart box gets a handheld's size so the library draws for real.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(230)
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    setStorageSync('userInfo', { userId: 1, custId: 101, deptType: 1, tenant: 'kv001', roleNames: ['设备工程师'] })
    let replied = 0
    const stamp = () => {
      replied = performance.now()
    }
    server.events.on('response:mocked', stamp)
    const log = console.log
    console.log = () => {}
    try {
      // The chart library is fetched once per app run; the bench times the drawing, not the first fetch.
      await import('@/components/data-chart/chartView.vue')
      await openPage('/pages/equipment/orvi/tabbar/board/board')
      const drawn = () => front().findAll('.orvi-board__card').filter((c) => c.find('.chart-view svg path').exists()).length
      await until(() => drawn() === 6, 60_000)
      const done = performance.now()
      expect(drawn()).toBe(6)
      console.log = log
      console.log(`  sub-app board: six charts drawn ${(done - replied).toFixed(0)} ms after the last reply (happy-dom, SVG renderer)`)
      console.log(`  sub-app board chunk: ${chunkSize()}`)
    } finally {
      console.log = log
      server.events.removeListener('response:mocked', stamp)
    }
  }, 120_000)
})
