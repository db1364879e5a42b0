/*
 * Mounts real charts while stubs stand in for the browser's view and size watches, then checks the
 * order in which waiting charts are drawn and when old figures are hidden. A test changes a
 * chart's data, reports visibility or size through the captured callbacks, lets frames pass and
 * reads the state attribute and stale class of the box. The callbacks and the hidden flag are
 * shared by both tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { until } from '@/test'
import dataChart from './dataChart.vue'
import type { ChartData, ChartSettings } from './types'

// The view and size watches as the browser reports them: the test says which boxes are in view, and when one's size changed.
let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => undefined
let resized: (entries: { target: Element }[]) => void = () => undefined
// The queue creates each observer once, at the first chart it watches, and keeps it. The stubs
// must therefore be in place before the first mount, and the callbacks they capture serve every
// later chart too.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', class {
    constructor(cb: typeof resized) {
      resized = cb
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  })
  vi.stubGlobal('IntersectionObserver', class {
    constructor(cb: typeof report) {
      report = cb
    }
    /**
     * Observing reports nothing by itself, so a box counts as in view until a test says otherwise.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
  })
})
// A box hidden with its tab or page (display: none) is laid out at zero.
let hidden = false
// The getters read the flag at each call, so flipping it in mid-test resizes every box at once.
beforeEach(() => {
  hidden = false
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (hidden ? 0 : 360))
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => (hidden ? 0 : 240))
})
afterEach(() => document.body.replaceChildren())

const COLUMNS: ChartSettings = { kind: 'column', legend: false }
/**
 * One category named after the period, so the label in the drawing tells whose figures it shows.
 */
const period = (name: string, v: number): ChartData => ({ categories: [name], series: [{ name: '数量', data: [v] }] })
const frame = () => new Promise((r) => requestAnimationFrame(r))

describe('the draw queue', () => {
  it('draws the charts in view first, and hides an out-of-view chart until it shows the latest reply', async () => {
    const charts = ['上周', '本周', '今日'].map((n) => mount(dataChart, { props: { settings: COLUMNS, data: period(n, 1) }, attachTo: document.body }))
    const box = (i: number) => charts[i].find('.chart-view')
    await until(() => charts.every((_, i) => box(i).exists() && box(i).attributes('data-chart-state') === 'drawn'), 15000)
    // Reported after the first drawing is done, so it affects the order of the next round alone.
    report([
      { target: box(0).element, isIntersecting: false },
      { target: box(1).element, isIntersecting: false },
      { target: box(2).element, isIntersecting: true },
    ])
    for (const c of charts) await c.setProps({ data: period('本月', 2) })
    // Out of view, the last period's figures are not shown while the new ones wait.
    expect([0, 1, 2].map((i) => box(i).classes('chart-view--stale'))).toEqual([true, true, false])
    // The third chart gets its figures last, yet is drawn in the first frame: the queue passes
    // over the two waiting boxes out of view and takes the first one in view.
    await frame()
    expect([0, 1, 2].map((i) => box(i).attributes('data-chart-state'))).toEqual(['pending', 'pending', 'drawn'])
    // With no box in view left waiting, the queue falls back to the one that has waited longest,
    // so the other two are drawn as well, one per frame.
    await until(() => [0, 1].every((i) => box(i).attributes('data-chart-state') === 'drawn'), 15000)
    expect([0, 1].map((i) => box(i).classes('chart-view--stale'))).toEqual([false, false])
    charts.forEach((c) => c.unmount())
  })

  it('draws a chart whose figures changed while its tab was hidden once it shows again, at the same size', async () => {
    const w = mount(dataChart, { props: { settings: COLUMNS, data: period('上周', 1) }, attachTo: document.body })
    const box = () => w.find('.chart-view')
    await until(() => box().exists() && box().attributes('data-chart-state') === 'drawn', 15000)
    // The box loses its size before the new figures arrive, so the request is made while there is
    // nothing to draw into.
    hidden = true
    resized([{ target: box().element }])
    report([{ target: box().element, isIntersecting: false }])
    await w.setProps({ data: period('本周', 2) })
    await frame()
    await frame()
    // Nothing can be drawn in a box of no size, and the last period's figures are not shown meanwhile.
    expect(box().attributes('data-chart-state')).toBe('pending')
    expect(box().classes('chart-view--stale')).toBe(true)
    // The flag flips before the callbacks run, so a size read inside them is already 360 by 240
    // again. That equals the size of the first drawing, so a check for a changed size would not
    // bring the redraw; the waiting figures must.
    hidden = false
    resized([{ target: box().element }])
    report([{ target: box().element, isIntersecting: true }])
    await until(() => box().attributes('data-chart-state') === 'drawn', 15000)
    // The old label has to be gone as well, since a drawing that kept both periods would pass the
    // first check.
    const labels = Array.from((w.element as Element).querySelectorAll('svg text'), (t) => t.textContent)
    expect(labels).toContain('本周')
    expect(labels).not.toContain('上周')
    expect(box().classes('chart-view--stale')).toBe(false)
    w.unmount()
  })
})
