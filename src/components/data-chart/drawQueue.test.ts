import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { until } from '@/test'
import dataChart from './dataChart.vue'
import type { ChartData, ChartSettings } from './types'

// The view watch as the browser reports it: the test says which boxes are in view.
let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => undefined
beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', class {
    constructor(cb: typeof report) {
      report = cb
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  })
})
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(240)
})
afterEach(() => document.body.replaceChildren())

const COLUMNS: ChartSettings = { kind: 'column', legend: false }
const period = (name: string, v: number): ChartData => ({ categories: [name], series: [{ name: '数量', data: [v] }] })
const frame = () => new Promise((r) => requestAnimationFrame(r))

describe('the draw queue', () => {
  it('draws the charts in view first, and hides an out-of-view chart until it shows the latest reply', async () => {
    const charts = ['上周', '本周', '今日'].map((n) => mount(dataChart, { props: { settings: COLUMNS, data: period(n, 1) }, attachTo: document.body }))
    const box = (i: number) => charts[i].find('.chart-view')
    await until(() => charts.every((_, i) => box(i).exists() && box(i).attributes('data-chart-state') === 'drawn'), 15000)
    report([
      { target: box(0).element, isIntersecting: false },
      { target: box(1).element, isIntersecting: false },
      { target: box(2).element, isIntersecting: true },
    ])
    for (const c of charts) await c.setProps({ data: period('本月', 2) })
    // Out of view, the last period's figures are not shown while the new ones wait.
    expect([0, 1, 2].map((i) => box(i).classes('chart-view--stale'))).toEqual([true, true, false])
    await frame()
    expect([0, 1, 2].map((i) => box(i).attributes('data-chart-state'))).toEqual(['pending', 'pending', 'drawn'])
    await until(() => [0, 1].every((i) => box(i).attributes('data-chart-state') === 'drawn'), 15000)
    expect([0, 1].map((i) => box(i).classes('chart-view--stale'))).toEqual([false, false])
    charts.forEach((c) => c.unmount())
  })
})
