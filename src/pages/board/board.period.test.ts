/*
 * Checks the dates behind the dashboard's period tabs, and the request bodies, parameters and
 * routes derived from a period. The clock is passed in as a date, so results do not depend on the
 * day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, equipmentParams, rangePeriod, runningRateBody, shutdownBody, tabPeriod, todayPeriod, type Period, type TabName } from './board.period'

/**
 * Takes the month as 1 to 12 and subtracts 1, because `Date` counts months from 0.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30)
/**
 * Passed as the current period to `tabPeriod`. Its date differs from the clock of the "更多" row,
 * 2024-03-09, so that row shows the dates come from here and not from the clock.
 */
const today: Period = { frequency: 2, planStartDt: '2024-05-08', planEndDt: '2024-05-08' }

describe('period', () => {
  // Sunday 12 May 2024 must close the week begun on 6 May, although `Date` numbers Sunday 0.
  it.each<[string, Date, TabName, Period]>([
    ['a Sunday', at(2024, 5, 12), '本周', { frequency: 3, planStartDt: '2024-05-06', planEndDt: '2024-05-12' }],
    ['a Monday', at(2024, 5, 6), '本周', { frequency: 3, planStartDt: '2024-05-06', planEndDt: '2024-05-12' }],
    ['a week across the year', at(2025, 1, 1), '本周', { frequency: 3, planStartDt: '2024-12-30', planEndDt: '2025-01-05' }],
    ['February of a leap year', at(2024, 2, 10), '本月', { frequency: 4, planStartDt: '2024-02-01', planEndDt: '2024-02-29' }],
    ['a 31-day month', at(2024, 7, 31), '本月', { frequency: 4, planStartDt: '2024-07-01', planEndDt: '2024-07-31' }],
    ['today', at(2024, 3, 9), '今日', { frequency: 2, planStartDt: '2024-03-09', planEndDt: '2024-03-09' }],
    ['更多 keeps the dates', at(2024, 3, 9), '更多', { ...today, frequency: -1 }],
  ])('%s: %s', (_name, now, tab, period) => {
    expect(tabPeriod(tab, now, today)).toEqual(period)
  })

  it('accepts a range by its first and last date and refuses an empty one', () => {
    const more = { ...today, frequency: -1 as const }
    expect(rangePeriod([at(2024, 5, 1), at(2024, 5, 2), at(2024, 5, 3)], more)).toEqual({ frequency: -1, planStartDt: '2024-05-01', planEndDt: '2024-05-03' })
    expect(rangePeriod([], more)).toBeNull()
    expect(todayPeriod(at(2024, 1, 2))).toEqual({ frequency: 2, planStartDt: '2024-01-02', planEndDt: '2024-01-02' })
  })

  // A custom range of a single day must cover it from 00:00:00 to 23:59:59 in both request bodies,
  // whose field names differ; the screen parameters carry bare dates.
  it.each<[Period, object, object, object]>([
    [{ frequency: 3, planStartDt: '2024-05-06', planEndDt: '2024-05-12' }, { frequency: 3 }, { frequency: 3, max: 5 }, { frequency: 3 }],
    [
      { frequency: -1, planStartDt: '2024-05-06', planEndDt: '2024-05-06' },
      { startDt: '2024-05-06 00:00:00', endDt: '2024-05-06 23:59:59' },
      { startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59', max: 5 },
      { startTime: '2024-05-06', endTime: '2024-05-06' },
    ],
  ])('the equipment forms of %j', (p, running, shutdown, params) => {
    expect([runningRateBody(p), shutdownBody(p), equipmentParams(p)]).toEqual([running, shutdown, params])
  })

  it('percent-encodes every value of a drill-down query', () => {
    // Unencoded, the `&`, `=` and `#` in `dna` would split the query or cut it short.
    const c = { dna: 'A&B=1#2', period: { frequency: -1 as const, planStartDt: '2024-05-06', planEndDt: '2024-05-07' }, materialYields: [] }
    expect(detailUrl('workOrder', c)).toBe('/pages/board/children/workOrderDetails?dna=A%26B%3D1%232&planStartDt=2024-05-06&planEndDt=2024-05-07')
    expect(detailUrl('startRate', c)).toBe(`/pages/board/children/startRateDetail/startRateDetail?params=${encodeURIComponent('{"startTime":"2024-05-06","endTime":"2024-05-07"}')}`)
  })
})
