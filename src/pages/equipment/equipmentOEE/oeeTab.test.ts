/*
 * Opens the equipment detail page with a demo login on fake timers, moves to its second tab, and
 * checks the figure requests, the gauge and pie options, and the reach of the calendar. The Gantt
 * case needs no page and calls buildSegments directly with a fixed random source. After a tap,
 * settle lets requests finish and the view update, and advance moves the fake clock past delays.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { DEMO_TOKEN, at, ok } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { buildOption, dataChart, type ChartData, type ChartSettings } from '@/components/data-chart'
import { advance, flush, front, openPage, requests, server, settleRequests, tap, useFakeTimers } from '@/test'
import { buildSegments } from './OEEchildren/children/gantt'
import { daysBefore, ymd } from './oee.logic'

const FIGURES = '/oee/setup/org/getEquipOEE'
async function settle() {
  await settleRequests()
  await flush()
}

describe('OEE tab of the detail', () => {
  it('reads 7 and 30 days from the day it was created and keeps only the latest period', async () => {
    useFakeTimers()
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await openPage('/pages/equipment/equipmentOEE/equipmentOEEdetail?eId=5001')
    await settle()
    // Answers by the start date it is sent: a start 29 days back gets 30 at once, other starts get
    // 7 after 300 ms. The reply for the first period therefore lands after the one for the second,
    // which is the order a stale answer needs to overwrite the newer figure.
    server.use(http.post(at(FIGURES), async ({ request }) => {
      const start = new URL(request.url).searchParams.get('startTime') ?? ''
      const month = start.startsWith(daysBefore(ymd(new Date()), 29))
      if (!month) await delay(300)
      return ok({ availability: month ? 30 : 7, performance: 1, quality: 1, oee: month ? 30 : 7 })
    }))
    await tap(front().findAll('.oee-detail__tab')[1])
    await settle()
    await tap(front().findAll('.tabs__item')[1])
    await settle()
    // Goes past the 300 ms delay, so the late 7 has arrived before the text is expected to hold
    // 30.
    await advance(400)
    await settle()
    const today = ymd(new Date())
    const sent = requests().filter((r) => r.path === FIGURES).map((r) => [r.search.get('eid'), r.search.get('startTime'), r.search.get('endTime')])
    // Both ends count as days of the period: 6 days back plus today makes 7, 29 back plus today
    // makes 30.
    expect(sent).toEqual([
      ['5001', `${daysBefore(today, 6)} 00:00:00`, `${today} 23:59:59`],
      ['5001', `${daysBefore(today, 29)} 00:00:00`, `${today} 23:59:59`],
    ])
    expect(requests().find((r) => r.path === '/oee/oee/app/history')?.search.get('startTime')).toBe(daysBefore(today, 6))
    expect(front().find('.oee-tab__rows').text()).toContain('运行效率：30')
    // The gauge fills in green and writes its figure in "#333"; the reasons' pie has no slice labels.
    const [gauge, ...charts]: { props: (key: string) => unknown }[] = front().findAllComponents(dataChart)
    const detail = (gauge.props('option') as any).series[0]
    expect([detail.progress.itemStyle.color, detail.detail.color, detail.detail.fontSize, detail.detail.formatter()]).toEqual(['#2fc25b', '#333', 20, '30%'])
    const pie = charts.find((c) => (c.props('settings') as ChartSettings).kind === 'pie')!
    expect(buildOption(pie.props('settings') as ChartSettings, pie.props('data') as ChartData).series[0].label.show).toBe(false)
  })

  it('its calendar reaches ten years back and ends today', async () => {
    useFakeTimers()
    // Months count from 0, so this is 14 March 2026; the expected last title depends on it.
    vi.setSystemTime(new Date(2026, 2, 14, 9, 0))
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await openPage('/pages/equipment/equipmentOEE/equipmentOEEdetail?eId=5001')
    await settle()
    await tap(front().findAll('.oee-detail__tab')[1])
    await settle()
    await tap(front().find('.oee-tab__range'))
    await flush()
    const titles = front().findAll('.van-calendar__month-title').map((t) => t.text())
    // The first month is named in the calendar's head, not by a title of its own.
    expect([titles[0], titles.at(-1)]).toEqual(['2016年2月', '2026年3月'])
  })

  it('draws the Gantt from the random source it is given', () => {
    const zero = buildSegments(1000, () => 0)
    expect(zero).toHaveLength(240)
    expect(zero.slice(0, 2)).toEqual([{ machine: 0, state: 0, start: 1000, end: 1000 }, { machine: 0, state: 0, start: 1000, end: 1000 }])
    const high = buildSegments(0, () => 0.99)
    // With 0 the bars and the gaps between them have no length; with 0.99 the first bar lasts
    // 990000 and the next starts 1980 after its end.
    expect(high[0]).toEqual({ machine: 0, state: 3, start: 0, end: 990000 })
    expect(high[1].start).toBe(990000 + 1980)
  })
})
