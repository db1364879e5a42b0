/*
 * Checks the functions that turn filters, reports and cards into what requests and detail pages
 * take. Each is called directly with plain objects, without a page or server; only the list filter
 * depends on the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakeTimers } from '@/test'
import { filterQuery, initiateCard, messageSteps, spotLookupBody } from './taskLists'

describe('list filter text', () => {
  // Wednesday 11 March 2026: the week runs from Sunday the 8th to Saturday the 14th.
  it.each([
    ['全部', '', '?pageSize=10&pageNo=1'],
    ['今天', '', '?pageSize=10&pageNo=1&createdDtStart=2026-03-11%2000%3A00%3A00&createdDtEnd=2026-03-11%2023%3A59%3A59'],
    ['本周', ' 贴片 ', '?keyWord=%20%E8%B4%B4%E7%89%87%20&pageSize=10&pageNo=1&createdDtStart=2026-03-08%2000%3A00%3A00&createdDtEnd=2026-03-14%2023%3A59%3A59'],
    ['全部', 'a&pageNo=9', '?keyWord=a%26pageNo%3D9&pageSize=10&pageNo=1'],
  ] as const)('%s with keyword %j gives %s', (period, keyWord, text) => {
    // The period bounds follow the current time, so the clock is pinned before `filterQuery` runs;
    // 15:30 must not shorten the day.
    useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 11, 15, 30))
    expect(filterQuery({ period, keyWord }, { pageNo: 1, pageSize: 10 })).toBe(text)
  })
})

describe('repair message steps', () => {
  // Status 5 separates the two readings: step 1 for the provider, step 0 for the owner, whose
  // table groups 5 with 0 and 1. Suspension is tested first, so a suspended owner report with
  // status 0 still opens at step 1.
  it.each([
    ['a suspended report, provider', { isSuspend: 1, dealStutas: 4 }, false, 1, '0,1'],
    ['a suspended report, owner', { isSuspend: '1', dealStutas: 0 }, true, 1, '0,1'],
    ['a returned report, provider', { dealStutas: 5 }, false, 1, '0,1'],
    ['a returned report, owner', { dealStutas: 5 }, true, 0, '0'],
    ['status 3 as text, provider', { dealStutas: '3' }, false, 2, '0,1,2'],
    ['status 4, owner', { dealStutas: 4 }, true, 3, '0,1,2,3'],
    ['an unmapped status, provider', { dealStutas: 9 }, false, 0, '0'],
    ['no status, owner', { dealStutas: null }, true, 0, '0'],
  ])('%s opens step %i reached %s', (_n, report, owner, active, activeIndex) => {
    expect(messageSteps(report as never, owner)).toEqual({ active, activeIndex })
  })
})

describe('cards and look-ups', () => {
  // Plan ids win over the order number; an empty list counts as none, so 'DJ1' is then sent as
  // `mtNumber`.
  it.each([
    [{ ids: [7, 8], repairDateCode: 'DJ1' }, { piPlanIds: [7, 8] }],
    [{ ids: [], repairDateCode: 'DJ1' }, { mtNumber: 'DJ1' }],
    [{ ids: '', repairDateCode: '' }, {}],
  ])('the spot check of %j is asked with %j', (row, body) => {
    expect(spotLookupBody(row as never)).toEqual(body)
  })

  it('builds the initiated card from the report, its badge from the urgency', () => {
    const card = initiateCard({ id: 1, repairsCode: 'BX1', urgencyDegree: 3, equipmentBelongingTo: '一厂', createDt: 'x', dealStutas: 2 })
    expect(card).toMatchObject({ id: 1, title: '一厂', businessType: '报修', initTime: 'x', repairsCode: 'BX1', repairDateCode: 'BX1', dealStutas: 2 })
    expect(card.logo).toMatch(/danger/)
    // Urgency 7 has no picture and gives an empty text, not undefined.
    expect(initiateCard({ urgencyDegree: 7 }).logo).toBe('')
  })
})
