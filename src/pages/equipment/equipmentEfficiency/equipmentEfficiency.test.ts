/*
 * Drives the efficiency list and its detail screen against a mock server under fake timers. A test
 * opens a page by its route, lets requests and rendering settle, then taps or moves the clock and
 * checks the screen and the recorded requests. Handlers added with server.use replace a default
 * reply, and they must be in place before the request they are meant to answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { DEMO_TOKEN, at, ok, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { advance, flush, front, frontPath, openPage, requests, server, settleRequests, tap, toasts, until, useFakeTimers } from '@/test'

const GET_OEE = '/dms/basic/equipment/getOee'
const LIVE = '/dms/bas/baEquipmentIotPropertiesSetting/getCurrentInfo'
const cards = () => front().findAll('.eff__card')
/**
 * Counts the live-parameter reads so far; the polling tests compare this running total, not the
 * reads since the last step.
 */
const liveReads = () => requests().filter((r) => r.path === LIVE).length

/**
 * Fake timers and the token are set before the page opens, so that its first requests and timers
 * already run under them.
 */
async function open(url: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
  await settleRequests()
  await flush()
}
async function settle() {
  await settleRequests()
  await flush()
}

describe('equipment efficiency list', () => {
  it('starts with centre, states and metric, then pages; chips filter what is loaded', async () => {
    await open('/pages/equipment/equipmentEfficiency/equipmentEfficiency')
    await until(() => cards().length === 20)
    // Only the four start-up calls are compared, so other requests the page makes do not disturb
    // the order check.
    const order = requests().map((r) => r.path).filter((p) => /getTree|listOption|config\/list|getOee/.test(p))
    expect(order).toEqual(['/bas/basic/workcenter/getTree', '/bas/basic/dict/listOption', '/system/config/list', GET_OEE])
    expect(requests().find((r) => r.path === GET_OEE)?.body).toMatchObject({ workCenterId: 'WC1000', pageNo: 1, pageSize: 20 })
    expect(cards()[0].text()).toContain('57.0%')
    const unknown = cards()[7]
    // A card whose state has no chip colour falls back to grey, and markup in a machine name is
    // shown as plain text.
    expect(unknown.attributes('style')).toContain('background-color: grey')
    expect(unknown.text()).toContain('<i>试制</i>样机')
    // Reaching the bottom loads the second page: 20 cards plus the remaining 5 make 25.
    runHooks(frontPage(), 'reachBottom')
    await settle()
    expect(cards()).toHaveLength(25)
    await tap(front().findAll('.eff__chip')[2])
    expect(cards().length).toBe(4)
    // A second tap on the same chip lifts the filter, so the 4 matching cards become all 25 again.
    await tap(front().findAll('.eff__chip')[2])
    expect(cards()).toHaveLength(25)
  })

  it('shows quality with "Q" and stops the start-up at a failed step', async () => {
    server.use(http.get(at('/system/config/list'), () => ok(undefined, { rows: [{ configValue: 'Q' }] })))
    await open('/pages/equipment/equipmentEfficiency/equipmentEfficiency')
    await until(() => cards().length > 0)
    expect(cards()[0].text()).toContain('98%')

    // The dictionary read comes before the metric and the list, so its failure must keep the list
    // request from being sent.
    server.use(http.get(at('/bas/basic/dict/listOption'), () => refuse('字典服务不可用', 500)))
    await open('/pages/equipment/equipmentEfficiency/equipmentEfficiency')
    await advance(100)
    await settle()
    // The one list request is that of the first opening; the second opening adds none.
    expect(requests().filter((r) => r.path === GET_OEE)).toHaveLength(1)
  })

  it('opens the detail with its record encoded, polls while shown and drops a stale period', async () => {
    await open('/pages/equipment/equipmentEfficiency/equipmentEfficiency')
    await until(() => cards().length > 0)
    await tap(cards()[0])
    await until(() => frontPath() === 'pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail')
    await settle()
    expect(requests().find((r) => r.path === '/dms/basic/equipment/getList')?.search.get('id')).toBe('101')
    expect(requests().find((r) => r.path === '/dms/basic/equipment/getSingleOee')?.body).toEqual({ equipmentCode: 'SB-SMT-01', frequency: 2 })
    await until(() => front().text().includes('贴片机SMT-01'))
    expect(front().find('.eff-detail__apq').text()).toContain('90%')
    expect(liveReads()).toBe(1)
    await advance(8000)
    await settle()
    // The first read happens on show and the second one period of 8000 ms later.
    expect(liveReads()).toBe(2)

    // A failed read keeps the chain and marks the values as the last good ones.
    server.use(http.get(at(LIVE), () => refuse('网关离线', 500), { once: true }))
    // This period makes the third read, which fails. The override answers once only, so the fourth
    // read gets the default reply again and clears the stale mark.
    await advance(8000)
    await settle()
    expect(front().find('.eff-detail__stale').exists()).toBe(true)
    await advance(8000)
    await settle()
    expect(liveReads()).toBe(4)
    expect(front().find('.eff-detail__stale').exists()).toBe(false)

    // A slow "本周" reply that lands after "本月" is dropped.
    server.use(http.post(at('/dms/basic/equipment/getSingleOee'), async ({ request }) => {
      const f = (await request.json()) as { frequency?: number }
      // Frequency 3 answers 300 ms late with 0.1, the other period at once with 0.77, so the
      // replies land in reverse order of the taps.
      if (f.frequency === 3) await delay(300)
      return ok({ oee: f.frequency === 3 ? 0.1 : 0.77 })
    }))
    await tap(front().findAll('.tabs__item')[1])
    await tap(front().findAll('.tabs__item')[2])
    await settle()
    await advance(400)
    await settle()
    // 0.77 falls in the step up to 0.8, '#62ff79'; had the late 0.1 been taken, the colour would
    // be '#d00000'.
    expect(front().find('.eff-detail__oee').attributes('style')).toContain('#62ff79')
    // "更多" closed without a pick reads nothing.
    const before = requests().length
    await tap(front().findAll('.tabs__item')[3])
    expect(requests().length - before).toBe(0)
  })

  it('the detail\'s calendar reaches ten years back, to the end of next year', async () => {
    useFakeTimers()
    // Month 2 is March, as Date counts months from 0. The calendar's range hangs on the current
    // date, so the clock is fixed before the page opens.
    vi.setSystemTime(new Date(2026, 2, 14, 9, 0))
    await open(`/pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail?params=${encodeURIComponent(JSON.stringify({ id: 101, equipmentCode: 'SB-SMT-01', oeeStatus: 1 }))}`)
    await tap(front().findAll('.tabs__item')[3])
    await flush()
    const titles = front().findAll('.van-calendar__month-title').map((t) => t.text())
    // The first month is named in the calendar's head, not by a title of its own.
    expect([titles[0], titles.at(-1)]).toEqual(['2016年2月', '2027年12月'])
  })

  it('stops polling on hide; a read in flight at hide sets no timer', async () => {
    await open(`/pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail?params=${encodeURIComponent(JSON.stringify({ id: 101, equipmentCode: 'SB-SMT-01', oeeStatus: 0 }))}`)
    // The state here is the number 0, which draws no badge.
    expect(front().find('.eff-detail__badge').exists()).toBe(false)
    expect(liveReads()).toBe(1)
    server.use(http.get(at(LIVE), async () => {
      await delay(500)
      return ok([{ name: '电流', value: 1, unit: 'A' }])
    }))
    // The second read starts at 8000 ms and needs 500 ms, so the hide falls while it is on its way
    // and the next 600 ms let it land.
    await advance(8000)
    runHooks(frontPage(), 'hide')
    await advance(600)
    await settle()
    // More than two further periods pass; a timer set by the late reply would have raised the
    // count above 2.
    await advance(20000)
    await settle()
    expect(liveReads()).toBe(2)
    expect(toasts()).not.toContain('设备列表接口未查询到设备')
  })
})
