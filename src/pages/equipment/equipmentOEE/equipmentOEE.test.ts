/*
 * Runs the OEE overview, the machine detail and the subscriptions list against a mock server with
 * fake timers. The main concern is the badge replies: the list of machines arrives first, then one
 * reply per machine fills its own badge. Several tests hold or delay those replies to control
 * their order, and check that replies of a workshop no longer shown paint nothing. Requests are
 * checked through the recorded list, so counts taken before a step are compared with those after
 * it.
 */
import { describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import { DEMO_TOKEN, at, ok } from '~mock/route'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { buildOption, dataChart, type ChartData, type ChartSettings } from '@/components/data-chart'
import { advance, flush, front, frontPath, openPage, redrawnDuring, requests, server, settleRequests, tap, toasts, until, useFakeTimers } from '@/test'
import { oeeStateBadge } from '@/components/oee-state-badge'
import EquipmentOEE from './equipmentOEE.vue'
import MySubscribes from '@/pages/mine/mySubscribes.vue'

/**
 * Sets the clock and the token before the page opens, then lets the first requests and the redraw
 * finish. Replies that a handler delays are still pending when this returns.
 */
async function open(url: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
  await settleRequests()
  await flush()
}
/**
 * Texts in card order; a badge whose reply has not come yet reads as an empty text.
 */
const badges = () => front().findAll('.oee__card .oee-state-badge').map((b) => b.text())
const names = () => front().findAll('.oee__name').map((n) => n.text())

describe('equipment OEE overview', () => {
  it('opens the stored workshop, fills each badge from its own reply and sums the ring', async () => {
    // Stored as a number, since a text '1' would open the first workshop. Index 1 is the second
    // one.
    setStorageSync('workShopIndex', 1)
    await open('/pages/equipment/equipmentOEE/equipmentOEE')
    await until(() => badges().every((b) => b !== ''))
    expect(front().find('.oee__shop').text()).toContain('机加车间')
    expect(names()).toEqual(['数控车床CNC-01', '加工中心VMC-02', '磨床GR-03'])
    expect(badges()).toEqual(['未定义', '调试', '运行'])
    expect(front().find('.oee__card .oee-state-badge').attributes('style')).toContain('background-color: #d7e8fe')
    // White space is stripped because a tile's name, count and unit may be laid out apart. The
    // counts 3 + 1 + 1 + 1 give the 6 in the ring's centre.
    expect(front().findAll('.oee__tile').map((t) => t.text().replace(/\s/g, ''))).toEqual(['运行3台', '计划停机1台', '未定义1台', '非计划停机1台'])
    // The ring draws no slice labels (the tiles name the states) and the total in its centre, size 22 in "#666".
    const ring = front().find('.oee__ring').findComponent(dataChart)
    // Builds the chart option from the props the ring received, so the check does not depend on
    // anything being drawn.
    const o = buildOption(ring.props('settings') as ChartSettings, ring.props('data') as ChartData)
    expect(o.series[0].label.show).toBe(false)
    expect(o.title).toMatchObject({ text: '6', textStyle: { fontSize: 22, color: '#666' } })
  })

  it('drops the late badge replies of a superseded workshop', async () => {
    await open('/pages/equipment/equipmentOEE/equipmentOEE')
    await until(() => badges().length === 3 && badges().every((b) => b !== ''))
    // The second workshop's replies are slow; the first one's replies of a reload must not paint them.
    server.use(http.post(at('/oee/oee/app/current'), async ({ request }) => {
      const eid = new URL(request.url).searchParams.get('eid')
      // Machines from 5004 on belong to the second workshop; their 200 ms delay leaves time to
      // switch back before they answer.
      if (Number(eid) >= 5004) await delay(200)
      return ok({ state: `S${eid}`, color: '#000' })
    }))
    await tap('.oee__shop')
    await tap(front().findAll('.oee__shop-row')[1])
    await settleRequests()
    await flush()
    expect(names()).toEqual(['数控车床CNC-01', '加工中心VMC-02', '磨床GR-03'])
    // The new names are already shown but the badges must be empty, not left over from the first
    // workshop.
    expect(badges()).toEqual(['', '', ''])
    await tap('.oee__shop')
    await tap(front().findAll('.oee__shop-row')[0])
    await settleRequests()
    await flush()
    // 300 ms outlasts the 200 ms delay, so the second workshop's replies have landed by the time
    // the badges are checked.
    await advance(300)
    await flush()
    expect(names()).toEqual(['贴片机SMT-01', '回流焊REF-02', '<b>光学检测</b>AOI-03'])
    expect(badges()).toEqual(['S5001', 'S5002', 'S5003'])
    // Choosing the shown workshop again only closes the pop-up.
    const before = requests().length
    // Counting requests around the choice shows that picking the shown workshop reloads nothing.
    await tap('.oee__shop')
    await tap(front().findAll('.oee__shop-row')[0])
    expect(requests().length).toBe(before)
    expect(getStorageSync('workShopIndex')).toBe(0)
  })

  // Each machine's reply waits until the test lets it through, so that replies land one at a time.
  function heldReplies() {
    // Maps a machine id to the function that lets its reply go; an entry appears only once the
    // request has reached the handler.
    const gates = new Map<string, () => void>()
    server.use(http.post(at('/oee/oee/app/current'), async ({ request }) => {
      const eid = new URL(request.url).searchParams.get('eid') ?? ''
      await new Promise<void>((res) => gates.set(eid, res))
      return ok({ state: `S${eid}`, color: '#000' })
    }))
    // Waits for the gate first, because a machine's request may not have been sent yet when the
    // test wants to release it. It returns only after the reply is settled and rendered.
    return async (eid: string) => {
      await until(() => gates.has(eid))
      gates.get(eid)!()
      await settleRequests()
      await flush()
    }
  }

  it.each([
    ['/pages/equipment/equipmentOEE/equipmentOEE', EquipmentOEE, '.oee__card .oee-state-badge'],
    ['/pages/mine/mySubscribes', MySubscribes, '.subs__card .oee-state-badge'],
  ] as const)('%s: a reply redraws its own badge alone, not the list of cards', async (url, pageType, badge) => {
    // The holding handler must be in place before the page opens, or the first replies would slip
    // through.
    const release = heldReplies()
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    useFakeTimers()
    const { wrapper } = await openPage(url)
    await until(() => front().findAll(badge).length >= 2)
    // The ids are taken in the order of asking, which is also card order; the index checks below
    // rely on that.
    const ids = requests().filter((r) => r.path === '/oee/oee/app/current').map((r) => r.search.get('eid') ?? '')
    expect(ids).toHaveLength(front().findAll(badge).length)
    // The last machine's reply first, then the others in order.
    for (const eid of [ids.at(-1)!, ...ids.slice(0, -1)]) {
      // The inner call records which badges redraw, the outer one whether the page component does.
      // With three machines the releases go 2, 0, 1, and each must redraw just that index and
      // leave the page alone.
      const page = await redrawnDuring(wrapper, pageType, async () => {
        const badges = await redrawnDuring(wrapper, oeeStateBadge, () => release(eid))
        expect(badges).toEqual([ids.indexOf(eid)])
      })
      expect(page).toEqual([])
    }
    expect(front().findAll(badge).map((b) => b.text())).toEqual(ids.map((id) => `S${id}`))
  })

  it('asks a workshop of many machines in card order, a few at a time, each reply sending the next; a superseded list asks no more', async () => {
    // Builds 45 machines with consecutive ids. One workshop starts at 7000 and the other at 8000,
    // so an id alone tells which list a request belongs to.
    const machines = (from: number) => Array.from({ length: 45 }, (_, i) => ({ id: from + i, name: `贴片机-${from + i}`, manufacturer: '精工机械', picPath: '' }))
    server.use(http.get(at('/oee/setup/equipment/list'), ({ request }) =>
      ok({ data: machines(new URL(request.url).searchParams.get('orgId') === '12' ? 8000 : 7000) })))
    // The first workshop's replies wait until the test lets them through.
    const gates = new Map<number, () => void>()
    let holding = true
    server.use(http.post(at('/oee/oee/app/current'), async ({ request }) => {
      const eid = Number(new URL(request.url).searchParams.get('eid'))
      // Only the first workshop is held back; ids from 8000 on are answered at once.
      if (holding && eid < 8000) await new Promise<void>((res) => gates.set(eid, res))
      return ok({ state: `S${eid}`, color: '#000' })
    }))
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    useFakeTimers()
    await openPage('/pages/equipment/equipmentOEE/equipmentOEE')
    const asked = () => requests().filter((r) => r.path === '/oee/oee/app/current').map((r) => Number(r.search.get('eid')))
    await until(() => gates.size > 0)
    const first = asked()
    // Only a few are on their way while none has answered: the first cards' machines.
    expect(first.length).toBeLessThanOrEqual(6)
    expect(first).toEqual(machines(7000).slice(0, first.length).map((m) => m.id))
    // Each request must have reached its gate before one is released, or the lookup of 7000 could
    // find nothing.
    await until(() => gates.size === first.length)
    gates.get(7000)!()
    await until(() => asked().length > first.length)
    // One reply sends exactly one further request. If six were on their way, that is 7006, while
    // the second badge stays empty.
    expect([badges()[0], badges()[1], asked()]).toEqual(['S7000', '', [...first, 7000 + first.length]])

    await tap('.oee__shop')
    await tap(front().findAll('.oee__shop-row')[1])
    // Turned off before the release, so that a first-workshop request reaching the handler late is
    // not left waiting without anyone to free it.
    holding = false
    for (const release of gates.values()) release()
    await until(() => asked().filter((id) => id >= 8000).length === 45)
    await settleRequests()
    await flush()
    // All held replies have now been let go, yet the old list has asked for nothing beyond the one
    // machine that followed 7000.
    expect(asked().filter((id) => id < 8000)).toEqual([...first, 7000 + first.length])
    expect(asked().filter((id) => id >= 8000)).toEqual(machines(8000).map((m) => m.id))
    expect(names()[0]).toBe('贴片机-8000')
    // Each badge carries the id of its own card, so no late reply of the first workshop has
    // painted over it.
    expect(badges().every((b, i) => b === `S${8000 + i}`)).toBe(true)
  })

  it('says so when the workshop has no machine', async () => {
    // An empty list is a successful reply, so the page has to give the message itself.
    server.use(http.get(at('/oee/setup/equipment/list'), () => ok({ data: [] })))
    await open('/pages/equipment/equipmentOEE/equipmentOEE')
    expect(toasts()).toContain('没有查询到该车间下的设备信息')
    expect(names()).toEqual([])
  })

  it('subscribes on the detail, and the subscriptions list cancels it after asking', async () => {
    await open('/pages/equipment/equipmentOEE/equipmentOEE')
    await until(() => names().length === 3)
    await tap(front().findAll('.oee__card')[1])
    await until(() => frontPath() === 'pages/equipment/equipmentOEE/equipmentOEEdetail')
    await settleRequests()
    // The button shows '订阅' only once the page knows the machine is not subscribed; tapping
    // earlier could act on an unknown state.
    await until(() => front().find('.attr__sub').text() === '订阅')
    await tap('.attr__sub')
    await settleRequests()
    await flush()
    expect(toasts()).toContain('订阅成功')
    expect(front().find('.attr__sub').text()).toBe('取消订阅')
    expect(front().text()).toContain('额定功率')

    await open('/pages/mine/mySubscribes')
    // The subscription made on the detail brings the list to three cards.
    await until(() => front().findAll('.subs__card').length === 3)
    expect(front().findAll('.subs__name').map((n) => n.text())).toContain('回流焊REF-02')
    // The new subscription is the third card. Cancelling asks first, so nothing is sent until the
    // dialog is confirmed.
    await tap(front().findAll('.subs__cancel')[2])
    await tap(front().find('.van-dialog__confirm'))
    await settleRequests()
    await flush()
    expect(toasts()).toContain('取消订阅成功')
    // Exactly one cancel request went out, for 5002, the machine subscribed above.
    expect(requests().filter((r) => r.path === '/oee/oee/app/cancelDeviceSub').map((r) => r.search.get('deviceId'))).toEqual(['5002'])
    await until(() => front().findAll('.subs__card').length === 2)
  })
})
