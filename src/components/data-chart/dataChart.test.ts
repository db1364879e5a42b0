import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getInstanceByDom } from 'echarts/core'
import { until } from '@/test'
import dataChart from './dataChart.vue'
import { buildOption } from './utils'

// The real option builder, counted: the test below sees in which frame each chart's option is built.
vi.mock('./utils', async (importOriginal) => {
  const real = await importOriginal<typeof import('./utils')>()
  return { ...real, buildOption: vi.fn(real.buildOption) }
})
import type { ChartData, ChartSettings } from './types'

// happy-dom lays nothing out; a chart box gets the size a handheld would give it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(240)
})
afterEach(() => document.body.replaceChildren())

const texts = (el: Element) => Array.from(el.querySelectorAll('svg text')).map((t) => t.textContent)

describe('dataChart drawing', () => {
  it.each<[string, ChartSettings, any, string[]]>([
    ['columns', { kind: 'column', legend: false }, { categories: ['贴片电阻', '电容'], series: [{ name: '数量', data: [5, 3] }] }, ['贴片电阻', '电容']],
    ['a line', { kind: 'line', smooth: true, legend: false }, { categories: ['张三', '李四'], series: [{ data: [1, 2] }] }, ['张三', '李四']],
    ['horizontal bars', { kind: 'bar', legend: false }, { categories: ['主控板'], series: [{ data: [8] }] }, ['主控板']],
    ['a ring', { kind: 'ring', centreTitle: '缺陷原因', legend: false }, { series: [{ data: [{ name: '虚焊', value: 2 }] }] }, ['缺陷原因']],
    ['a radar', { kind: 'radar', valueAxis: { max: 200 }, rings: 3, legend: false }, { categories: ['6H', '12H', '24H'], series: [{ name: '响应时间', data: [90, 110, 165] }] }, ['6H', '12H', '24H']],
    ['an area', { kind: 'area', valueAxis: { min: 0, max: 100, unit: '%' }, legend: false }, { categories: ['05-06'], series: [{ data: [80], format: 'areaChart' }] }, ['05-06', '80%', '100%']],
  ])('draws %s as SVG with its labels', async (_name, settings, data, labels) => {
    const w = mount(dataChart, { props: { settings, data }, attachTo: document.body })
    await until(() => w.element.querySelector('svg text') !== null, 15000)
    expect(texts(w.element)).toEqual(expect.arrayContaining(labels))
    w.unmount()
  })

  it.each([
    ['a gauge', { series: [{ type: 'gauge', min: 0, max: 100, data: [{ value: 57, name: '设备OEE' }], detail: { formatter: '{value}%' } }] }, ['57%']],
    ['a custom state strip', {
      xAxis: { type: 'value', min: 0, max: 10 }, yAxis: { type: 'category', data: ['设备A1'] },
      series: [{ type: 'custom', data: [[0, 0, 4]], renderItem: () => ({ type: 'text', style: { text: '运行', x: 10, y: 10 } }) }],
    }, ['运行', '设备A1']],
  ])('draws %s given as a whole option', async (_name, option, labels) => {
    const w = mount(dataChart, { props: { option }, attachTo: document.body })
    await until(() => w.element.querySelector('svg text') !== null, 15000)
    expect(texts(w.element)).toEqual(expect.arrayContaining(labels))
    w.unmount()
  })

  it('shows "暂无数据" and no chart while empty, and draws once data comes', async () => {
    const w = mount(dataChart, { props: { settings: { kind: 'column' }, data: { categories: [], series: [{ data: [] }] } }, attachTo: document.body })
    expect(w.find('.data-chart__empty').text()).toBe('暂无数据')
    expect(w.find('svg').exists()).toBe(false)
    await w.setProps({ data: { categories: ['A线'], series: [{ data: [1] }] } })
    await until(() => texts(w.element).includes('A线'), 15000)
    expect(w.find('.data-chart__empty').exists()).toBe(false)
    await w.setProps({ empty: true })
    expect(w.find('.data-chart__empty').exists()).toBe(true)
    w.unmount()
  })

  const LIVE: ChartSettings = { kind: 'line', scroll: { inView: 5, bar: true, zoom: true }, points: 'touch', legend: false }
  const readings = (n: number, from = 0): ChartData => ({
    categories: Array.from({ length: n }, (_, i) => `08:${String(i % 60).padStart(2, '0')}`),
    series: [{ name: '电流(A)', data: Array.from({ length: n }, (_, i) => from + i) }],
  })
  const drawn = (w: VueWrapper) => w.find('.chart-view').exists() && w.find('.chart-view').attributes('data-chart-state') === 'drawn'
  const instance = (w: VueWrapper) => getInstanceByDom(w.find('.chart-view').element as HTMLElement)!

  it('puts new readings into the chart it drew, as they are, the latest of quick changes only', async () => {
    const w = mount(dataChart, { props: { settings: LIVE, data: readings(1000) }, attachTo: document.body })
    await until(() => drawn(w), 15000)
    const chart = instance(w)
    const setOption = vi.spyOn(chart, 'setOption')
    await w.setProps({ data: readings(1000, 1) })
    await w.setProps({ data: readings(10000, 2) })
    expect(w.find('.chart-view').attributes('data-chart-state')).toBe('pending')
    await until(() => drawn(w), 15000)
    // One draw, of the last figures, merged into the same chart: no new chart, nothing dropped.
    expect(setOption).toHaveBeenCalledTimes(1)
    const [patch, how] = setOption.mock.calls[0] as [Record<string, any>, unknown]
    expect(how).toBeUndefined()
    expect(patch).toMatchObject({ series: [{ data: expect.any(Array) }] })
    expect(patch).not.toHaveProperty('legend')
    // New readings start the scroll window where the settings start it, and nothing else of the frame.
    expect(patch.dataZoom).toEqual([{ startValue: 0, endValue: 4 }, { startValue: 0, endValue: 4 }])
    expect(instance(w)).toBe(chart)
    // The chart holds the readings around the window in view, of the latest figures.
    const held = chart.getOption() as { series: { data: number[] }[] }
    expect(held.series[0].data.slice(0, 3)).toEqual([2, 3, 4])
    w.unmount()
  })

  it('holds a stretch of a long axis around the window, is given the next as the finger scrolls on to the last category, and starts new figures at the first', async () => {
    const names = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`)
    const data = (tag: string): ChartData => ({ categories: names(5000, tag), series: [{ name: '数量', data: names(5000, '').map((_, i) => i) }] })
    const w = mount(dataChart, { props: { settings: { kind: 'column', legend: false }, data: data('物料') }, attachTo: document.body })
    await until(() => drawn(w), 15000)
    const held = () => instance(w).getOption() as { xAxis: { data: string[] }[]; series: { data: number[] }[]; dataZoom: { start: number; end: number }[] }
    expect(held().xAxis[0].data).toHaveLength(1000)
    // The finger takes the window to the end of what the chart holds, again and again.
    for (let i = 0; i < 20 && held().xAxis[0].data.at(-1) !== '物料4999'; i++) {
      const n = held().xAxis[0].data.length
      instance(w).dispatchAction({ type: 'dataZoom', startValue: n - 500, endValue: n - 1 })
      await nextTick()
      await until(() => drawn(w), 15000)
      expect(held().xAxis[0].data.length).toBeLessThanOrEqual(1000)
    }
    expect(held().xAxis[0].data.at(-1)).toBe('物料4999')
    expect(held().series[0].data.at(-1)).toBe(4999)
    // The last stretch scrolls to the axis's own end without another.
    const chart = instance(w)
    const setOption = vi.spyOn(chart, 'setOption')
    chart.dispatchAction({ type: 'dataZoom', startValue: 500, endValue: 999 })
    await nextTick()
    expect(Math.round(held().dataZoom[0].end)).toBe(100)
    expect(setOption).not.toHaveBeenCalled()
    // The next figures start at their first categories.
    await w.setProps({ data: data('产品') })
    await until(() => drawn(w) && held().xAxis[0].data[0] === '产品0', 15000)
    expect(Math.round(held().dataZoom[0].start)).toBe(0)
    w.unmount()
  })

  it('draws one chart per frame and builds its option in that frame, so a page of many charts is no single long task', async () => {
    const charts = Array.from({ length: 4 }, () => mount(dataChart, { props: { settings: LIVE, data: readings(20) }, attachTo: document.body }))
    await until(() => charts.every(drawn), 15000)
    const built = vi.mocked(buildOption)
    built.mockClear()
    for (const c of charts) await c.setProps({ data: readings(20, 5) })
    // The task that brings the figures builds no option.
    expect(built).not.toHaveBeenCalled()
    const counts: number[] = []
    const builds: number[] = []
    for (let i = 0; i < 4 && !charts.every(drawn); i++) {
      await new Promise((r) => requestAnimationFrame(r))
      counts.push(charts.filter(drawn).length)
      builds.push(built.mock.calls.length)
    }
    expect(counts.slice(0, 2)).toEqual([1, 2])
    expect(builds.slice(0, 2)).toEqual([1, 2])
    charts.forEach((c) => c.unmount())
  })

  // The trend of a period, as the OEE pages draw it: 9 days in view, scrolled by the finger.
  const TREND: ChartSettings = { kind: 'area', valueAxis: { min: 0, max: 100, unit: '%' }, scroll: { inView: 9, bar: true }, legend: false }
  const days = (n: number, tag: string): ChartData => ({
    categories: Array.from({ length: n }, (_, i) => `${tag}${String(i + 1).padStart(2, '0')}`),
    series: [{ data: Array.from({ length: n }, (_, i) => 50 + i) }],
  })
  const windowOf = (w: VueWrapper) => {
    const z = (instance(w).getOption() as { dataZoom: { start: number; end: number }[] }).dataZoom[0]
    return [Math.round(z.start), Math.round(z.end)]
  }

  it('starts a new period at its first days, however far the finger had scrolled the last one', async () => {
    const w = mount(dataChart, { props: { settings: TREND, data: days(30, '05-') }, attachTo: document.body })
    await until(() => drawn(w), 15000)
    expect(windowOf(w)).toEqual([0, 28])
    instance(w).dispatchAction({ type: 'dataZoom', start: 70, end: 100 })
    expect(windowOf(w)).toEqual([70, 100])
    await w.setProps({ data: days(15, '06-') })
    await until(() => drawn(w), 15000)
    // 9 of the 15 days in view, from the first: the labels of the last days are not drawn.
    expect(windowOf(w)).toEqual([0, 57])
    expect(texts(w.element)).toEqual(expect.arrayContaining(['06-01', '06-09']))
    expect(texts(w.element)).not.toContain('06-15')
    w.unmount()
  })

  it('shows its empty state for an empty series after a full one, then the next full one', async () => {
    const w = mount(dataChart, { props: { settings: TREND, data: days(12, '05-') }, attachTo: document.body })
    await until(() => drawn(w) && texts(w.element).includes('05-01'), 15000)
    await w.setProps({ data: { categories: [], series: [{ data: [] }] } })
    expect(w.find('.data-chart__empty').text()).toBe('暂无数据')
    expect(w.find('svg').exists()).toBe(false)
    await w.setProps({ data: days(12, '07-') })
    await until(() => drawn(w) && texts(w.element).includes('07-01'), 15000)
    expect(w.find('.data-chart__empty').exists()).toBe(false)
    expect(texts(w.element).some((t) => t?.startsWith('05-'))).toBe(false)
    w.unmount()
  })
})
