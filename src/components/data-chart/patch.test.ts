/*
 * Checks how optionPatch compares two chart options: it returns just the parts that differ, an
 * empty object when nothing does, and null when the chart has to be drawn anew.
 */
import { describe, expect, it } from 'vitest'
import { optionPatch } from './patch'

/**
 * One shared function, because an arrow written inside line() would be a new object on each call
 * and never equal the last.
 */
const tip = () => ''
/**
 * Labels follow from the index, so two readings always give 00:00 and 01:00, and a third adds
 * 02:00.
 */
const line = (data: number[], extra: Record<string, unknown> = {}) => ({
  animation: false,
  tooltip: { trigger: 'axis', formatter: tip },
  xAxis: { type: 'category', data: data.map((_, i) => `0${i}:00`) },
  yAxis: [{ type: 'value' }],
  series: [{ type: 'line', name: '电流(A)', data, ...extra }],
})

describe('optionPatch', () => {
  it('gives only what changed: new readings and their labels, nothing of the frame', () => {
    expect(optionPatch(line([1, 2]), line([3, 4]))).toEqual({ series: [{ data: [3, 4] }] })
    expect(optionPatch(line([1, 2]), line([1, 2, 3]))).toEqual({
      xAxis: { data: ['00:00', '01:00', '02:00'] },
      series: [{ data: [1, 2, 3] }],
    })
    expect(optionPatch(line([1]), line([1]))).toEqual({})
  })

  // Merging leaves in place whatever a patch omits, so a removed setting cannot be expressed as
  // one. Removal is tried both as an undefined value and as a deleted key.
  it.each([
    ['a series added', { ...line([1]), series: [...line([1]).series, { type: 'line', name: '温度', data: [2] }] }],
    ['a series of another name', line([1], { name: '电压(V)' })],
    ['a series of another kind', line([1], { type: 'bar' })],
    ['a key gone', { ...line([1]), tooltip: undefined, xAxis: { type: 'category', data: ['00:00'] } }],
    ['a component gone', (() => { const o: Record<string, unknown> = line([1]); delete o.tooltip; return o })()],
    ['a nested setting gone', { ...line([1]), tooltip: { trigger: 'axis' } }],
  ])('asks for a new drawing when the make-up changes: %s', (_name, next) => {
    expect(optionPatch(line([1]), next as Record<string, any>)).toBeNull()
  })
})
