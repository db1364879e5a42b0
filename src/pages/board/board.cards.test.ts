/*
 * Checks the card builders and the quality shares by calling them with plain objects and comparing
 * the returned chart data, without drawing a chart. Table rows pair an input with the exact
 * numbers expected, so a change to rounding, filler height or slice order fails a named row.
 * Several rows pass absent or non-numeric quantities to pin down that they count as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  motionChart, operationRateChart, orderCompletionChart, orderWorkChart, outputStatisticChart, productChart,
  qualityRateChart, qualityShares, reasonShutdown, startRateChart,
} from './board.cards'

/**
 * One key is text and the other a number, so a lookup has to match across both types.
 */
const DICT = [{ groupKey: '20', groupText: '生产中' }, { groupKey: 40, groupText: '已完工' }]
const seriesData = (c: { data: { series: { data: unknown[] }[] } }) => c.data.series.map((s) => s.data)

describe('chart cards', () => {
  // In each expected pair the first list is the main series and the second the filler that lifts
  // it to the largest main value: 30 and 10 need 0 and 20. The all-zero `operationRateChart` row
  // expects fillers of 100 because that card passes a floor.
  it.each([
    ['productChart 5 and 3', productChart([{ materialName: 'A', qty: 5 }, { materialName: 'B', qty: 3 }]), [[5, 3], [0, 2]]],
    ['productChart with an absent quantity', productChart([{ materialName: 'A', qty: 4 }, { materialName: 'B' }]), [[4, 0], [0, 4]]],
    ['operationRateChart all zero', operationRateChart([{ operationName: '贴片', doneQty: 0 }, { operationName: '装箱', doneQty: 0 }]), [[0, 0], [100, 100]]],
    ['operationRateChart 30 and 10', operationRateChart([{ operationName: '贴片', doneQty: 30 }, { operationName: '装箱', doneQty: 10 }]), [[30, 10], [0, 20]]],
    ['outputStatisticChart -12 and 5', outputStatisticChart([{ materialName: 'A', qty: -12 }, { materialName: 'B', qty: 5 }]), [[12, 5], [0, 7]]],
    ['outputStatisticChart with a count that is no number', outputStatisticChart([{ materialName: 'A', qty: 'x' }, { materialName: 'B', qty: 2 }]), [[0, 2], [2, 0]]],
  ])('%s: main and filler', (_name, card, data) => {
    expect(card.empty).toBe(false)
    expect(seriesData(card)).toEqual(data)
    expect(card.data.series[1]).toMatchObject({ color: '#F8F8F8', format: 'hiddenTxt', tooltip: false })
    expect(card.data.series[0].color).toBe('#21DA7C')
  })

  it('names work-order statuses from the dictionary, a number and its text alike, else "未知状态"', () => {
    const c = orderWorkChart([{ dictStatus: 20, count: 3 }, { dictStatus: '40', count: 1 }, { dictStatus: 60, count: 2 }], DICT)
    expect(c.data.series[0].data).toEqual([{ name: '生产中', value: 3 }, { name: '已完工', value: 1 }, { name: '未知状态', value: 2 }])
    expect(orderWorkChart([], DICT).empty).toBe(true)
  })

  // The second row puts `pickCount` before `inputCount`, the reverse of `BILL_NAMES`, which shows
  // that the order comes from the reply.
  it.each([
    [{ inputCount: 0, otherInputCount: 0, returnCount: 0, pickCount: 0, otherOutputCount: 0, sporadicPickCount: 0, replenishCount: 0 }, []],
    [{ pickCount: 2, unknown: 5, inputCount: 3, returnCount: 'x' }, [{ name: '领料数量', value: 2 }, { name: '入库数量', value: 3 }]],
    [undefined, []],
  ])('bill counts %j give the slices %j in the reply\'s order', (counts, slices) => {
    const c = orderCompletionChart(counts)
    expect(c.empty).toBe(slices.length === 0)
    // An empty card has no series here, so reading `series[0].data` would throw; an empty list is
    // compared instead.
    expect(c.empty ? [] : c.data.series[0].data).toEqual(slices)
  })

  it('labels the trend month-day and leaves the card alone for a record without dates', () => {
    const c = motionChart({ timeList: ['2024-05-06', '2024-05-07'], oeeList: [80, 90.5] })!
    expect(c.data.categories).toEqual(['05-06', '05-07'])
    expect(c.data.series[0]).toMatchObject({ data: [80, 90.5], format: 'areaChart' })
    // Null means the card keeps what it shows, while the two cases below replace it with an empty
    // card.
    expect(motionChart({ oeeList: [1] })).toBeNull()
    expect(motionChart({ timeList: ['2024-05-06'], oeeList: [] })!.empty).toBe(true)
    expect(motionChart(undefined)!.empty).toBe(true)
  })

  it.each([
    [{ dateList: ['2024-05-06'], rateList: [88] }, false],
    [{ dateList: ['2024-05-06'] }, true],
    [null, true],
  ])('the running rate %j is empty: %s', (reply, empty) => {
    const c = startRateChart(reply)
    expect(c.empty).toBe(empty)
    // Holds for the empty replies too, since this builder returns its named series instead of
    // `EMPTY_CARD`.
    expect(c.data.series[0]).toMatchObject({ name: '设备效率', color: '#21DA7C' })
  })

  it.each([[{ nums: [{ fault_reason: '待料', nums: 3 }] }, ['待料'], false], [{}, [], true], [{ nums: 'x' }, [], true]])(
    'shutdown reasons %j', (reply, categories, empty) => {
      const c = reasonShutdown(reply)
      expect([c.data.categories, c.empty]).toEqual([categories, empty])
    })
})

describe('quality card', () => {
  // 1 of 200 is 0.5% yet shows 1, 999 of 1000 is 99.9% yet shows 99, and 1 of 8 is 12.5% and
  // rounds up to 13.
  it.each([
    [0, 0, 100, 0], [1, 199, 1, 99], [999, 1, 99, 1], [1, 2, 33, 67], [0, 5, 0, 100], [1, 7, 13, 87], [1, 1, 50, 50], ['x', 4, 0, 100],
  ])('ok %s and ng %s share %i%% good and %i%% bad', (ok, ng, good, bad) => {
    expect(qualityShares(ok, ng)).toEqual({ good, bad })
  })

  it('rings only the defects with a quantity', () => {
    const q = qualityRateChart({ okQty: 8, ngQty: 2, defectInfoList: [{ defectName: '虚焊', qty: 2 }, { defectName: '少锡', qty: 0 }] })
    expect(q.ring.data.series[0].data).toEqual([{ name: '虚焊', value: 2 }])
    expect(qualityRateChart({ okQty: 8, ngQty: 0, defectInfoList: [{ defectName: '少锡', qty: 0 }] }).ring.empty).toBe(true)
  })
})
