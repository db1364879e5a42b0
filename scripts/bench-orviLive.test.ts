// Live-parameter bench: ten series of 1000 readings each, drawn as ten SVG line charts by the real chart library,
// then one refresh: the time from its last reply until every chart is drawn again, and how often each one was
// drawn by it (once). Reports times; never fails on timing.
import { describe, expect, it, vi } from 'vitest'
import { performance } from 'node:perf_hooks'
import { http } from 'msw'
import { getInstanceByDom } from 'echarts/core'
import { at, ok } from '~mock/route'
import { front, openPage, server, until } from '@/test'

const SERIES = 10
const POINTS = 1000
const PAGE = '/pages/equipment/orvi/tabbar/home/components/equiment_components/realTimeParameters/realTimeParameters'

let round = 0
function series() {
  round++
  const t0 = Date.UTC(2026, 2, 11, 0, 0, 0)
  return Array.from({ length: SERIES }, (_, s) => ({
    name: `参数${s + 1}`,
    unit: 'A',
    values: Array.from({ length: POINTS }, (_, i) => ({
      ts: new Date(t0 + i * 10_000).toISOString().replace('T', ' ').slice(0, 19),
      value: String(Math.round((50 + 20 * Math.sin((i + s * 7 + round) / 30)) * 10) / 10),
    })),
  }))
}

describe('live parameters bench', () => {
  it(`redraws ${SERIES} series of ${POINTS} readings after one refresh`, async () => {
    // happy-dom lays nothing out: each chart box gets a handheld's size so the library draws for real.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(345)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(210)
    let replied = 0
    server.use(
      http.get(at('/dms/bas/baEquipmentIotPropertiesSetting/getCurrentInfo'), () => ok(Array.from({ length: SERIES }, (_, s) => ({ name: `参数${s + 1}`, value: s, unit: 'A' })))),
      http.get(at('/dms/bas/baEquipmentIotPropertiesSetting/getLastDotInfos'), () => {
        const body = series()
        replied = performance.now()
        return ok(body)
      }),
    )
    const log = console.log
    console.log = () => {}
    try {
      await import('@/components/data-chart/chartView.vue')
      const { wrapper } = await openPage(`${PAGE}?params=${encodeURIComponent(JSON.stringify({ equipmentCode: 'SB-SMT-01', equipmentName: '贴片机SMT-01' }))}`)
      const drawn = () => front().findAll('.rtp__card').filter((c) => c.find('.chart-view svg path').exists()).length
      await until(() => drawn() === SERIES, 120_000)
      const first = performance.now() - replied

      // Every chart instance counts its draws from here on.
      const charts = wrapper.findAll('.rtp__card .chart-view').map((c) => getInstanceByDom(c.element as HTMLElement))
      expect(charts.filter(Boolean)).toHaveLength(SERIES)
      const spies = charts.map((c) => vi.spyOn(c!, 'setOption'))
      const input = front().find('.rtp__dot-input')
      await input.setValue('1000')
      await input.trigger('keydown', { key: 'Enter' })
      await until(() => spies.every((s) => s.mock.calls.length > 0), 120_000)
      const redraw = performance.now() - replied
      expect(spies.map((s) => s.mock.calls.length)).toEqual(Array(SERIES).fill(1))
      console.log = log
      console.log(`  live parameters: ${SERIES}×${POINTS} readings drawn ${first.toFixed(0)} ms after the reply; one refresh redrawn ${redraw.toFixed(0)} ms after its reply, each chart once (happy-dom, SVG renderer)`)
    } finally {
      console.log = log
    }
  }, 240_000)
})
