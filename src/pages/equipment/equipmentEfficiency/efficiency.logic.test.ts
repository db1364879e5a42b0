/*
 * Checks the pure rules behind the equipment screens with tables of inputs and expected results:
 * workshop choice, badge colours, durations, attribute fields, percentages, scale colours and
 * legend rows. Nothing is mounted or requested; each case calls the rule directly. The tables lean
 * towards edge values, such as absent figures, text in place of numbers and rounding.
 */
import { describe, expect, it } from 'vitest'
import { durationText } from '@/components/data-chart'
import { getBgColor } from '@/components/oee-state-badge'
import { cardPercent, detailPercent, displayedFigure, hasBadge, badgePicture, scaleColour } from './efficiency.logic'
import { legendRows, stateSegments } from './detail.logic'
import { splitFields, workShopIndex, isSubscribed } from '../equipmentOEE/oee.logic'
import { barHeight } from '../equipmentAccount/ledger.logic'
import { chart } from '@/common/chart'

describe('equipment effectiveness rules', () => {
  // With 2 workshops only index 1 is kept as stored: 3 is past the end, and the text '1' is
  // refused because the value must be a number.
  it.each([
    [undefined, 2, 0], [0, 2, 0], [1, 2, 1], [3, 2, 0], ['1', 2, 0], [-1, 2, 0],
  ])('stored workshop %j of %i workshops opens index %i', (stored, count, want) => {
    expect(workShopIndex(stored, count)).toBe(want)
  })

  it.each([
    ['运行', '#e1ffec'], ['计划停机', '#fcf6de'], ['未定义', '#d7e8fe'], ['非计划停机', '#ffe0e2'], ['调试', '#d4d4d4'], ['', '#d4d4d4'], [null, '#d4d4d4'],
  ])('badge of %j sits on %s', (state, bg) => expect(getBgColor(state)).toBe(bg))

  // Only the two largest units appear and a zero unit is left out, so 120 minutes read '2时', while
  // exactly 60 minutes still read '60分'.
  it.each([
    [0, ''], [1, '1分'], [60 * 60000, '60分'], [61 * 60000, '1时1分'], [120 * 60000, '2时'], [24 * 3600000, '1天'], [25 * 3600000, '1天1时'],
  ])('%i ms reads %j', (ms, text) => expect(durationText(ms)).toBe(text))

  const fields = (n: number) => ({ deviceFieldsList: [{ name: '设备编号', fieldValue: 'A' }, ...Array.from({ length: n }, (_, i) => ({ name: `x${i}`, fieldValue: i }))] })
  it.each([
    [1, ['x0']], [2, ['x0', 'x1']], [4, ['x0', 'x1', 'x2', 'x3']],
  ])('%i extra fields are kept in order beside the named ones', (n, names) => {
    // The named '设备编号' comes first in the list, yet it must not turn up among the extras.
    const f = splitFields(fields(n))
    expect(f.extra.map((e) => e.name)).toEqual(names)
    expect(f.named['设备编号']).toBe('A')
  })

  it('matches a subscription by number or text id, and a later named field wins', () => {
    expect(isSubscribed([{ eid: 12 }], '12')).toBe(true)
    expect(isSubscribed([{ eid: 12 }], '1')).toBe(false)
    expect(splitFields({ deviceFieldsList: [{ name: '使用状态', fieldValue: '旧' }, { name: '使用状态', fieldValue: '新' }] }).named['使用状态']).toBe('新')
  })

  // 100 * 0.57 is 56.99999999999999 in floating point, not a whole number, so the card keeps
  // '57.0%' while the detail drops the '.0'. 0.99996 rounds up to 100.0 in the same way.
  it.each([
    [0.5, '50%', '50%'], [0.123, '12.3%', '12.3%'], [0.57, '57.0%', '57%'], [0.8567, '85.7%', '85.7%'], [0.99996, '100.0%', '100%'], [null, '', ''], ['x', '', ''],
  ])('figure %j: card %s, detail %s', (f, card, detail) => {
    expect(cardPercent(f)).toBe(card)
    expect(detailPercent(f)).toBe(detail)
  })

  // Each limit belongs to its own step, so 0.1 takes the first colour; 0.35 falls through to the
  // 0.4 step, and 1.2 is past the last limit.
  it.each([
    [0.1, '#d00000'], [0.35, '#ff6000'], [0.45, '#ffb040'], [1, '#009215'], [1.2, ''], [null, ''],
  ])('figure %j is drawn in %j', (f, colour) => expect(scaleColour(f)).toBe(colour))

  it.each([
    [[{ configValue: 'OEE' }], 'oee'], [[{ configValue: 'A' }], 'runRate'], [[{ configValue: 'P' }], 'finishRate'],
    [[{ configValue: 'Q' }], 'qualityRate'], [[{ configValue: 'Z' }], 'oee'], [[], 'oee'], [undefined, 'oee'],
  ])('display metric rows %j show %s', (rows, field) => expect(displayedFigure(rows)).toBe(field))

  // The number 0 and the text '0' find the same picture, but only the text draws a badge. Code 7
  // draws a badge without a picture.
  it.each([
    ['0', true, true], [0, false, true], [7, true, false], [3, true, true], ['', false, false], [null, false, false],
  ])('state %j: badge %s, picture %s', (s, shown, pic) => {
    expect(hasBadge(s)).toBe(shown)
    expect(badgePicture(s) !== '').toBe(pic)
  })

  it('leaves off-line and timeless states out of the running-state bar and legend', () => {
    expect(stateSegments([{ state: '离线', value: 3 }])).toEqual({ categories: [], series: [{ data: [] }] })
    // '停机' is dropped for its time of 0, and '故障' because the time list is one entry short, which
    // gives NaN.
    expect(legendRows({ states: ['运行', '离线', '停机', '故障'], time: [5, 1, 0], color: { 运行: '#0f0' } })).toEqual([{ name: '运行', color: '#0f0', value: 5 }])
  })

  it('gives every screen its own chart settings, and bars of 10 units per machine plus 1', () => {
    const a = chart()
    // Changing one result must not leak into the next call, so the second chart() still has 9
    // colours.
    a.oeeOpts.colors!.push('#000')
    expect(chart().oeeOpts.colors).toHaveLength(9)
    expect([barHeight(0), barHeight(3), barHeight(null)]).toEqual([1, 31, 1])
  })
})
