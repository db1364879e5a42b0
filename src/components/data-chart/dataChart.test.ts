import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { until } from '@/test'
import dataChart from './dataChart.vue'
import type { ChartSettings } from './types'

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
})
