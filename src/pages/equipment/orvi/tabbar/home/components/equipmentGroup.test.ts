/*
 * Opens the equipment group page with mocked HTTP routes and checks it from outside, through
 * rendered rows, switch classes, toasts and the recorded requests. The small helpers query the
 * front page anew on each call, so they see the state after the latest tap. Some cases cut or
 * replace the rows of the shared mock `hub` in place before opening the page, while others count
 * on its full set of rows.
 */
import { describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { hub, GROUP_ID } from '~mock/data/orviHub'
import { flush, front, openPage, requests, server, settleRequests, tap, toasts } from '@/test'

const GROUP = '/pages/equipment/orvi/tabbar/home/components/equipmentGroup'
const SWITCH = '/dms/basic/EquGroup/switching'

/**
 * The group travels as encoded JSON in the route query. The default status 0 opens it running, so
 * the switch starts on.
 */
async function openGroup(status = 0) {
  const data = encodeURIComponent(JSON.stringify({ id: GROUP_ID, name: 'SMT一线设备组', status }))
  await openPage(`${GROUP}?data=${data}`)
}
const rows = (kind: 'bound' | 'log') => front().findAll(`[data-row="${kind}"]`)
const line = () => front().find('.load-more').text()
const switchEl = () => front().find('[data-act="switch"]')
const isOn = () => switchEl().classes().includes('van-switch--on')
const asked = (path: string) => requests().filter((r) => r.path === path)

describe('equipment group', () => {
  it('pages the bound equipment by ten until the list holds the total', async () => {
    await openGroup()
    expect(rows('bound')).toHaveLength(10)
    const first = asked('/dms/basic/equGroupItem/list')[0]
    expect([first.search.get('pageNo'), first.search.get('pageSize'), first.search.get('equipmentGroupId')]).toEqual(['1', '10', String(GROUP_ID)])
    expect(rows('bound')[0].text()).toContain('设备编码：SB-SMT-01')
    await tap(front().find('.load-more'))
    expect(rows('bound')).toHaveLength(12)
    expect(line()).toContain('没有')
  })

  it('ends the list at once when the first page holds every row', async () => {
    // A full page of ten does not tell whether more rows follow; only the total, now also 10, can
    // end the list here.
    hub.bindings.splice(10)
    await openGroup()
    expect(rows('bound')).toHaveLength(10)
    expect(line()).toContain('没有')
  })

  it('a late page of one tab never lands in the other, and coming back starts again from page 1', async () => {
    await openGroup()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(at('/dms/basic/equGroupItem/list'), async () => {
      await gate
      // Returning nothing hands the request on to the regular mock, so page 2 does arrive, only
      // late. With `once`, the later page 1 request isn't held.
      return undefined
    }, { once: true }))
    await tap(front().find('.load-more'))
    await tap('[data-tab="1"]')
    release()
    await flush()
    expect(rows('log')).toHaveLength(10)
    await tap('[data-tab="0"]')
    // Ten rows, not twelve, show that the late page 2 was dropped and the list restarted.
    expect(rows('bound')).toHaveLength(10)
    expect(asked('/dms/basic/equGroupItem/list').at(-1)?.search.get('pageNo')).toBe('1')
  })

  it.each([
    [0, '运行'],
    [1, '停用'],
    [9, ''],
  ])('a log row of state %i reads %j', async (status, text) => {
    hub.logs.splice(0, hub.logs.length, { id: 1, equipmentGroupId: GROUP_ID, status, createBy: '赵工', createDt: '2026-03-01 08:00:00' })
    await openGroup()
    await tap('[data-tab="1"]')
    expect(rows('log')[0].text()).toContain(`状态：${text}操作人：赵工`)
  })

  it.each([
    [0, true, 1],
    [1, false, 0],
  ])('a group of state %i opens with the switch on %s and a tap sends %i, moving it only after the reply', async (status, on, sent) => {
    await openGroup(status)
    expect(isOn()).toBe(on)
    await tap(switchEl())
    const [req] = (await settleRequests()).filter((r) => r.path === SWITCH)
    expect(req.body).toEqual({ id: GROUP_ID, status: sent })
    expect(isOn()).toBe(!on)
  })

  it('a refused switch keeps its position and says why', async () => {
    server.use(http.post(at(SWITCH), () => refuse('设备运行中，禁止停用', 500)))
    await openGroup()
    await tap(switchEl())
    expect(isOn()).toBe(true)
    expect(toasts()).toContain('操作失败，设备运行中，禁止停用')
  })

  it('a second tap while a switch runs sends nothing more', async () => {
    // The delay keeps the first request running while the second click comes, so that click meets
    // the busy guard.
    server.use(http.post(at(SWITCH), async () => {
      await delay(100)
      return ok(null)
    }))
    await openGroup()
    await switchEl().trigger('click')
    await switchEl().trigger('click')
    await flush()
    expect(asked(SWITCH)).toHaveLength(1)
    expect(isOn()).toBe(false)
  })
})
