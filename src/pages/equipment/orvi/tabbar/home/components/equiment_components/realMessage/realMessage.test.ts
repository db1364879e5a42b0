/*
 * Checks a live monitor page that loads an equipment, its device and its attributes in turn, then
 * draws line data and polls for the latest values. Fake timers stand under nearly all of it: a
 * test opens the page, moves the clock, lets the replies settle and counts the poll requests. Page
 * hooks for hide, show and unload are fired by hand to see when polling pauses, resumes or ends.
 * The last test calls the chart and grid helpers directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { dataChart } from '@/components/data-chart'
import { advance, flush, front, openPage, requests, server, settleRequests, useFakeTimers } from '@/test'
import { attributeOptions, cellBorders, optsTooltip, tooltipOption, tooltipText } from './realMessage.logic'

const PAGE = 'pages/equipment/orvi/tabbar/home/components/equiment_components/realMessage/realMessage'
const POLL = '/dms/iot/getLastInfo'
const LINE = '/dms/iot/getLineData'
const CONFIG = '/system/config/configKey/refresh_frequency'

/**
 * Counts polls since the test began, including the one made on load, so the first timed poll
 * brings it to 2.
 */
const polls = () => requests().filter((r) => r.path === POLL).length
let host: Awaited<ReturnType<typeof openPage>>['wrapper']
/**
 * The wrapper may hold more than one chart, so the one inside the front page's element is taken.
 * Needs `open` to have set `host` first.
 */
const chartProps = () => host.findAllComponents(dataChart).find((c) => front().element.contains(c.element))!.props() as { data: { categories: string[] }; settings: object }

async function open(query = 'equimentId=101&equipmentCode=SB-SMT-01') {
  // Fake timers go in before the page opens, so that its poll timer runs on the test's clock.
  useFakeTimers()
  host = (await openPage(`/${PAGE}?${query}`)).wrapper
  await settleRequests()
  await flush()
}
/**
 * Moving the clock merely starts a request; this lets its reply arrive and the screen update
 * before anything is checked.
 */
async function settle() {
  await settleRequests()
  await flush()
}
/**
 * The period travels in `msg`, not in `data`, so this reply is built by hand rather than with
 * `ok`.
 */
const config = (msg: unknown) => http.get(at(CONFIG), () => HttpResponse.json({ code: 200, msg }))

describe('older live monitor', () => {
  it('reads the equipment, the device and its attributes in turn, then the line data and the poll', async () => {
    await open()
    const order = requests().map((r) => r.path).filter((p) => !p.startsWith('/file'))
    expect(order.slice(0, 3)).toEqual(['/dms/basic/equipment/getList', '/dms/iot/getDeviceId', '/dms/iot/getAllAttributes'])
    // The line data and the configuration may go out in either order, hence the sorting; the poll
    // has to come after both.
    expect(order.slice(3, 5).sort()).toEqual([LINE, CONFIG].sort())
    expect(order[5]).toBe(POLL)
    expect(requests().find((r) => r.path === '/dms/iot/getDeviceId')?.search.get('deviceCode')).toBe('SB-SMT-01')
    expect(requests().find((r) => r.path === LINE)?.search.get('type')).toBe('温度')
    expect(front().find('.live-head').text()).toBe('贴片机SMT-01设备编码：SB-SMT-01')
    expect(front().find('.van-dropdown-menu__title').text()).toBe('温度')
    expect(chartProps().data.categories).toHaveLength(24)
    expect(chartProps().settings).toMatchObject({ kind: 'area', smooth: true, scroll: { inView: 4 }, points: 'none' })
    const cells = front().findAll('.real-message__cell')
    expect(cells.map((c) => c.find('.real-message__key').text())).toEqual(['温度', '湿度', '电压', '电流', '功率', '转速', '运行时长'])
    // Seven cells: three rows, the first six carry a bottom border, every third none at the right.
    expect(cells.map((c) => c.classes('real-message__cell--bottom'))).toEqual([true, true, true, true, true, true, false])
    expect(cells.map((c) => c.classes('real-message__cell--right'))).toEqual([true, true, false, true, true, false, true])

    // The fixture's "refresh_frequency" is 8000.
    await advance(7999)
    // One millisecond short of the period there is still just the load's poll; the next
    // millisecond brings the second.
    expect(polls()).toBe(1)
    await advance(1)
    await settle()
    expect(polls()).toBe(2)
  })

  it.each([
    ['5000', 5000],
    ['0', 30000],
    ['每分钟', 30000],
    ['', 30000],
    [null, 30000],
    ['-100', 30000],
  ])('polls every configured "refresh_frequency" %j: %i ms', async (msg, period) => {
    server.use(config(msg))
    await open()
    expect(polls()).toBe(1)
    // Stops 1 ms before the expected period, then crosses it, which pins the period from both
    // sides. For '0', '-100' or a text that means 29999 ms and then one more.
    await advance(period - 1)
    await settle()
    expect(polls()).toBe(1)
    await advance(1)
    await settle()
    expect(polls()).toBe(2)
  })

  it('polls every 30000 ms when the configuration cannot be read', async () => {
    server.use(http.get(at(CONFIG), () => refuse('配置服务不可用', 500)))
    await open()
    expect(polls()).toBe(1)
    await advance(29999)
    expect(polls()).toBe(1)
    await advance(1)
    await settle()
    expect(polls()).toBe(2)
  })

  it('reloads the line data of the attribute chosen in the drop-down, and shows "暂无数据" without labels', async () => {
    await open()
    // Installed after opening, so the first line request got the fixture's data and just the
    // reload meets this handler. It returns empty axes for 湿度 alone, so the empty text also proves
    // which attribute was asked.
    server.use(http.get(at(LINE), ({ request }) => ok(new URL(request.url).searchParams.get('type') === '湿度' ? { xAxis: [], yAxis: [] } : { xAxis: ['08:00'], yAxis: [1] })))
    host.findAllComponents({ name: 'VanDropdownItem' }).find((c) => front().element.contains(c.element))!.vm.$emit('change', '湿度')
    await settle()
    expect(requests().filter((r) => r.path === LINE).map((r) => r.search.get('type'))).toEqual(['温度', '湿度'])
    expect(front().find('.data-chart__empty').text()).toBe('暂无数据')
  })

  it.each([
    ['the equipment', '/dms/basic/equipment/getList', 'post'],
    ['the device', '/dms/iot/getDeviceId', 'get'],
    ['the attributes', '/dms/iot/getAllAttributes', 'get'],
  ] as const)('stops the load when %s cannot be read: no chart, no poll', async (_name, path, method) => {
    server.use(http[method](at(path), () => refuse('服务不可用', 500)))
    await open()
    // Twice the 30000 ms default, so even a poll at the fallback period would have shown up.
    await advance(60000)
    expect(polls()).toBe(0)
    expect(requests().some((r) => r.path === LINE)).toBe(false)
  })

  it('polls without attribute data: the drop-down stays empty and no line data is asked', async () => {
    // A null reply yields no options, hence no chosen attribute to ask line data for, yet polling
    // does not depend on it.
    server.use(http.get(at('/dms/iot/getAllAttributes'), () => ok(null)))
    await open()
    expect(polls()).toBe(1)
    expect(requests().some((r) => r.path === LINE)).toBe(false)
    expect(front().find('.data-chart__empty').exists()).toBe(true)
  })

  it('keeps polling after a failed poll and marks the values as the last good ones until one succeeds', async () => {
    await open()
    // `once` makes a single poll fail; the one after it is answered by the earlier handler again
    // and clears the mark.
    server.use(http.get(at(POLL), () => refuse('网关离线', 500), { once: true }))
    await advance(8000)
    await settle()
    expect(front().find('.real-message__stale').exists()).toBe(true)
    expect(front().findAll('.real-message__cell')).toHaveLength(7)
    await advance(8000)
    await settle()
    expect(polls()).toBe(3)
    expect(front().find('.real-message__stale').exists()).toBe(false)
  })

  it('polls nothing while hidden, at once when shown, and nothing after an unload during a poll', async () => {
    await open()
    runHooks(frontPage(), 'hide')
    // Seven periods of 8000 ms fit in this time, and none of them may send a poll.
    await advance(60000)
    expect(polls()).toBe(1)
    runHooks(frontPage(), 'show')
    await settle()
    expect(polls()).toBe(2)
    server.use(http.get(at(POLL), async () => {
      await delay(500)
      return ok([])
    }))
    await advance(8000)
    // The third poll has been sent and its reply takes 500 ms, so the page goes away mid-poll.
    // That reply must not schedule another one.
    runHooks(frontPage(), 'unload')
    await advance(60000)
    await settle()
    expect(polls()).toBe(3)
  })

  it.each([
    ['left', 'unload', 0],
    ['covered', 'hide', 1],
  ] as const)('starts no poll when the screen is %s while the configuration is still on its way; a covered one polls when shown', async (_name, hook, after) => {
    server.use(http.get(at(CONFIG), async () => {
      await delay(1000)
      return HttpResponse.json({ code: 200, msg: '5000' })
    }))
    useFakeTimers()
    // Opens the page directly because `open` would wait for the requests to settle, and the hook
    // has to fire while the configuration is still pending.
    await openPage(`/${PAGE}?equimentId=101&equipmentCode=SB-SMT-01`)
    runHooks(frontPage(), hook)
    await advance(60000)
    await settle()
    expect(polls()).toBe(0)
    // Fired for both cases: a covered page makes its first poll now, while an unloaded one must
    // stay silent.
    runHooks(frontPage(), 'show')
    await settle()
    expect(polls()).toBe(after)
  })

  it('offers the attributes in key order and draws the tapped point\'s time and value as text, in green', () => {
    // JavaScript lists integer-like keys in ascending order, so 0 comes before 1 although it is
    // written second; the empty name is dropped.
    expect(attributeOptions({ 1: '湿度', 0: '温度', 2: '' })).toEqual([{ value: '温度', text: '温度' }, { value: '湿度', text: '湿度' }])
    expect(attributeOptions(['温度'])).toEqual([])
    expect(tooltipText([{ name: '<b>08:00</b>', value: 36.5 }])).toBe('时间:&#60;b&#62;08:00&#60;/b&#62;<br/>数据:36.5')
    expect(tooltipOption.tooltip).toMatchObject({ triggerOn: 'click', textStyle: { color: '#2fc25b' } })
    // Half a point's spacing is 320 / (2 × 4) = 40, so x goes from 100 to 140 while y stays at the
    // touch's 40.
    expect(tooltipOption.tooltip.position([100, 40], null, null, null, { viewSize: [320, 200] })).toEqual([140, 40])
    expect(optsTooltip.colors?.[0]).toBe('#1890FF')
    // With 4 cells the last row starts at index floor(3 / 3) × 3 = 3, so cell 3 has no bottom
    // border but keeps its right one, even with no neighbour there.
    expect([cellBorders(0, 1), cellBorders(2, 3), cellBorders(3, 4)]).toEqual([
      { right: true, bottom: false }, { right: false, bottom: false }, { right: true, bottom: false },
    ])
  })
})
