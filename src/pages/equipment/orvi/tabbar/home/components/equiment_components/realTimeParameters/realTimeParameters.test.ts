/*
 * Runs the real-time parameters page against the mock server on a fake clock, and calls the input
 * and chart helpers directly. Most page cases go through `open`, which leaves the first replies
 * drawn, and then move the clock or type a count. What the page did is read back from the recorded
 * requests, the toasts and the front page's elements. A handler that must shape the first read is
 * installed before `open`; one installed after it affects later refreshes.
 */
import { describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { frontPage, navigateTo, runHooks } from '@/platform/framework/stack'
import { dataChart } from '@/components/data-chart'
import { advance, flush, front, frontPath, openPage, redrawnDuring, requests, server, settleRequests, tap, toasts, until, useFakeTimers } from '@/test'
import { DOT_NUM_MESSAGE, outOfRange, pointCount, realTimeChartData } from './realTimeParameters.logic'

/**
 * Without a leading slash, as `frontPath()` reports it; `url` adds the slash for opening.
 */
const PAGE = 'pages/equipment/orvi/tabbar/home/components/equiment_components/realTimeParameters/realTimeParameters'
const CURRENT = '/dms/bas/baEquipmentIotPropertiesSetting/getCurrentInfo'
const DOTS = '/dms/bas/baEquipmentIotPropertiesSetting/getLastDotInfos'
const SMT = { equipmentCode: 'SB-SMT-01', equipmentName: '贴片机SMT-01' }

/**
 * The page takes its equipment as URI-encoded JSON in one `params` query value, so a case can pass
 * an object that lacks the code.
 */
const url = (params: unknown = SMT) => `/${PAGE}?params=${encodeURIComponent(JSON.stringify(params))}`
const reads = (path = DOTS) => requests().filter((r) => r.path === path)
const lastDotNum = () => reads().at(-1)?.search.get('dotNum')
/**
 * Set by `open`; a case that opens a page by itself must not use `charts` or `chartData`.
 */
let host: Awaited<ReturnType<typeof openPage>>['wrapper']
/**
 * The search covers the whole host, so charts lying outside the front page's element are filtered
 * out.
 */
const charts = () => host.findAllComponents(dataChart).filter((c) => front().element.contains(c.element))
/** The chart data a card hands the widget. */
const chartData = (i: number) => charts()[i].props().data as { categories: string[]; series: { name: string }[] }
const input = () => front().find('.rtp__dot-input')

/**
 * The fake clock has to be in place before the page opens, otherwise its refresh timer would run
 * on real time and `advance` could not reach it.
 */
async function open(target = url()) {
  useFakeTimers()
  host = (await openPage(target)).wrapper
  await settleRequests()
  await flush()
}
/**
 * Typing alone leaves the count unread until the next refresh; the Enter key is what asks for it
 * at once.
 */
async function confirm(value: string) {
  await input().setValue(value)
  await input().trigger('keydown', { key: 'Enter' })
  await settleRequests()
  await flush()
}

describe('real-time parameters', () => {
  it('shows the current values as tiles and one line chart per series, then refreshes 8000 ms after each reply', async () => {
    await open()
    expect(reads(CURRENT).map((r) => r.search.get('code'))).toEqual(['SB-SMT-01'])
    // A single read of 30 points shows that opening uses the default count and sends one request
    // per endpoint.
    expect(reads().map((r) => [r.search.get('code'), r.search.get('dotNum')])).toEqual([['SB-SMT-01', '30']])
    expect(front().find('.live-head').text()).toContain('设备编码：SB-SMT-01')
    expect(front().findAll('.rtp__tile').map((t) => t.text())).toEqual([expect.stringMatching(/^主轴温度\d+ ℃$/), expect.stringMatching(/^电流/), expect.stringMatching(/^产量/)])
    expect(front().findAll('.rtp__card-title').map((t) => t.text())).toEqual(['主轴温度', '电流', '产量'])
    expect(charts()[0].props().settings).toMatchObject({ kind: 'line', colors: expect.arrayContaining(['#1890FF']), scroll: { inView: 5, bar: true }, points: 'touch', gridDash: 2 })
    expect(chartData(0).series[0].name).toBe('主轴温度(℃)')
    expect(chartData(0).categories).toHaveLength(30)
    expect(chartData(0).categories[0]).toMatch(/^\d\d:\d\d:\d\d$/)

    const tile = front().find('.rtp__tile').text()
    // One millisecond short of the interval there is still a single read; the next millisecond
    // brings the second.
    await advance(7999)
    expect(reads()).toHaveLength(1)
    await advance(1)
    await settleRequests()
    await flush()
    expect(reads()).toHaveLength(2)
    expect(front().find('.rtp__tile').text()).not.toBe(tile)
  })

  it('turns a series into chart data: times from the twelfth character, gaps for readings that are no number', () => {
    // Cutting "2026-03-14 08:00:00" at index 11 leaves "08:00:00". "--" becomes NaN and "" is
    // blank, so both turn into null, while "0" must stay a real 0 and not become a gap.
    const data = realTimeChartData({
      name: '电流', unit: 'A',
      values: [{ ts: '2026-03-14 08:00:00', value: '12.5' }, { ts: '2026-03-14 08:00:10', value: '--' }, { ts: '2026-03-14 08:00:20', value: '' }, { ts: '2026-03-14 08:00:30', value: '0' }],
    })
    expect(data).toEqual({ categories: ['08:00:00', '08:00:10', '08:00:20', '08:00:30'], series: [{ name: '电流(A)', data: [12.5, null, null, 0] }] })
    // Without a unit the name gets no brackets, and missing values give empty arrays rather than
    // an error.
    expect(realTimeChartData({ name: '状态', values: undefined })).toEqual({ categories: [], series: [{ name: '状态', data: [] }] })
  })

  // The limits are inclusive at 1000. An emptied input counts as 0, so it is refused like "0" and
  // "-5".
  it.each([
    ['0', true, '30'],
    ['-5', true, '30'],
    ['1001', true, '30'],
    ['', true, '30'],
    ['1000', false, '1000'],
    ['7', false, '7'],
  ])('confirming %j shows the range message %s and reads %s points at once', async (typed, message, sent) => {
    await open()
    await confirm(typed)
    // The opening read plus the confirmed one; the clock was not advanced, so the second cannot
    // come from the refresh timer.
    expect(reads()).toHaveLength(2)
    expect(lastDotNum()).toBe(sent)
    expect(toasts().includes(DOT_NUM_MESSAGE)).toBe(message)
    expect(String((input().element as HTMLInputElement).value)).toBe(message ? '30' : typed)
  })

  // The two helpers are not opposites. "abc" is NaN and fails both range comparisons, so there is
  // no message, yet 30 is asked. 0.5 is above 0 but below 1, with the same outcome. 12.7 is
  // floored to 12.
  it.each([
    ['abc', false, 30],
    [12.7, false, 12],
    [0.5, false, 30],
    [null, true, 30],
  ])('counts the input %j: out of range %s, %i asked', (v, out, count) => {
    expect([outOfRange(v), pointCount(v)]).toEqual([out, count])
  })

  it('reads 30 at the next refresh when 0 is typed without confirming, and puts 30 back', async () => {
    await open()
    await input().setValue('0')
    await advance(8000)
    await settleRequests()
    expect(lastDotNum()).toBe('30')
    expect(toasts()).toContain(DOT_NUM_MESSAGE)
    expect((input().element as HTMLInputElement).value).toBe('30')
  })

  it('keeps one refresh pending after a count confirmed during a refresh, and drops the superseded reply', async () => {
    await open()
    // Reads of 30 points answer 500 ms late and others at once. The reply holds as many values as
    // were asked, so the length of the axis tells which reply is drawn.
    server.use(http.get(at(DOTS), async ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('dotNum'))
      if (n === 30) await delay(500)
      return ok([{ name: '电流', unit: 'A', values: Array.from({ length: n }, (_, i) => ({ ts: `2026-03-14 08:00:${String(i % 60).padStart(2, '0')}`, value: String(i) })) }])
    }))
    await advance(8000)
    expect(reads()).toHaveLength(2)
    await confirm('5')
    // 600 ms outlasts the 500 ms delay, so the older reply has had its chance to replace the 5
    // points.
    await advance(600)
    await settleRequests()
    await flush()
    expect(chartData(0).categories).toHaveLength(5)
    const after = reads().length
    await advance(8000)
    await settleRequests()
    // A refresh timer left over from the superseded read would make this two instead of one.
    expect(reads().length - after).toBe(1)
    await advance(8000)
    await settleRequests()
    expect(reads().length - after).toBe(2)
  })

  it('keeps refreshing after a failed read, marks the values as the last good ones until a read succeeds', async () => {
    await open()
    // With `once` the next current-values read alone is refused, and the one after it gets the
    // normal reply.
    server.use(http.get(at(CURRENT), () => refuse('网关离线', 500), { once: true }))
    await advance(8000)
    await settleRequests()
    await flush()
    expect(front().find('.rtp__stale').text()).toBe('（上次读取的数值）')
    expect(front().findAll('.rtp__tile')).toHaveLength(3)
    await advance(8000)
    await settleRequests()
    await flush()
    expect(reads(CURRENT)).toHaveLength(3)
    expect(front().find('.rtp__stale').exists()).toBe(false)
  })

  it('reads nothing while hidden, reads at once when shown again, and nothing after an unload during a read', async () => {
    await open()
    runHooks(frontPage(), 'hide')
    // Long enough for three intervals of 8000 ms, so a timer still running while hidden would show
    // up as extra reads.
    await advance(30000)
    expect(reads(CURRENT)).toHaveLength(1)
    runHooks(frontPage(), 'show')
    await settleRequests()
    await flush()
    expect(reads(CURRENT)).toHaveLength(2)

    server.use(http.get(at(DOTS), async () => {
      await delay(500)
      return ok([])
    }))
    // The refresh starts here and its series reply is held for 500 ms, so the unload falls in the
    // middle of a read.
    await advance(8000)
    runHooks(frontPage(), 'unload')
    await advance(600)
    await advance(30000)
    await settleRequests()
    // Opening, showing again and the refresh before the unload; the late reply must not schedule
    // another.
    expect(reads(CURRENT)).toHaveLength(3)
  })

  it('typing in the count redraws no chart', async () => {
    await open()
    expect(charts()).toHaveLength(3)
    const redrawn = await redrawnDuring(host, dataChart, async () => {
      await input().setValue('12')
      await flush()
    })
    expect(redrawn).toEqual([])
  })

  it.each([
    ['no params', `/${PAGE}`],
    ['params without a code', url({ equipmentName: '无编码' })],
    ['params that are no JSON', `/${PAGE}?params=%7Bbroken`],
  ])('with %s shows the empty frame and reads nothing', async (_name, target) => {
    await open(target)
    // Longer than one refresh interval, so a timer started without an equipment code would be
    // noticed too.
    await advance(10000)
    expect(reads(CURRENT)).toHaveLength(0)
    expect(front().find('.van-empty').exists()).toBe(true)
    expect(front().find('.rtp__dot-input').exists()).toBe(false)
  })

  it('shows the empty placeholder and no count input for a reply without series; the tiles stay', async () => {
    server.use(http.get(at(DOTS), () => ok([])))
    await open()
    expect(front().findAll('.rtp__tile')).toHaveLength(3)
    expect(front().find('.van-empty').exists()).toBe(true)
    expect(input().exists()).toBe(false)
  })

  it('opens from the hub tile and from the efficiency detail with the equipment code and name', async () => {
    useFakeTimers()
    await openPage('/pages/equipment/orvi/tabbar/home/components/equiment_dateil?equimentId=101')
    await until(() => front().find('.hub__name').text() === '贴片机SMT-01')
    await tap(front().find('[data-tile="实时参数"]'))
    await until(() => frontPath() === PAGE)
    expect(front().find('.live-head').text()).toBe('贴片机SMT-01设备编码：SB-SMT-01')

    // The detail page receives no equipment name here, so the case waits until the name appears in
    // its text before tapping through; the name must then reach the parameters page.
    await navigateTo({ url: `/pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail?params=${encodeURIComponent(JSON.stringify({ id: 101, equipmentCode: 'SB-SMT-01' }))}` })
    await until(() => front().find('.eff-detail__title').exists())
    await until(() => front().text().includes('贴片机SMT-01'))
    await tap(front().find('.eff-detail__grid'))
    await until(() => frontPath() === PAGE)
    expect(front().find('.live-head').text()).toBe('贴片机SMT-01设备编码：SB-SMT-01')
  })
})
