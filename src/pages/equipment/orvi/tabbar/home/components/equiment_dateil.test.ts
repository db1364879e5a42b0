/*
 * Drives the equipment hub through its tiles and checks what a tap asks of the server and which
 * page ends up open. A test stores the user, opens the hub with an equipment id and taps; the
 * user's kind and roles decide the tiles and the right to dispatch. Server replies that differ
 * from the mock data are registered before the request they answer. An opening is read from the
 * page stack or from the error log, where a target that could not be opened leaves its route;
 * openedUrls joins both.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { frontPage, navigateTo } from '@/platform/framework'
import { flush, front, openPage, pressBack, requests, server, settleRequests, stackPaths, tap, toasts, until } from '@/test'
import { routeRecord } from '@/common/orvi/records'

const HUB = 'pages/equipment/orvi/tabbar/home/components/equiment_dateil'
/**
 * Kind 1 shows the dispatch tile, and roleNames contains the role named in techManager, which
 * openDispatch demands.
 */
const MANAGER = { userId: 4, nickName: '赵工', deptType: 1, roleNames: ['工艺经理', '设备管护'], techManager: '工艺经理' }
const OWNER = { userId: 2, nickName: '李华', deptType: 2, roleNames: ['设备管理员'], techManager: '工艺经理' }

async function openHub(user: object = MANAGER, id: string = '101') {
  // Stored before opening because the hub's load reads the user from storage.
  setStorageSync('userInfo', user)
  await openPage(`/${HUB}?equimentId=${id}`)
}
const tiles = () => front().findAll('.hub__tile').map((t) => t.text())
const tile = (text: string) => front().find(`[data-tile="${text}"]`)
const asked = (path: string) => requests().filter((r) => r.path === path)
/** The route a failed opening logged: the target pages are written elsewhere. */
/** The pages the hub tried to open: those refused (not written yet, logged) and the one that opened on top of it. */
function openedUrls(spy: { mock: { calls: unknown[][] } }): string[] {
  const refused = spy.mock.calls.filter((c) => c[0] === '[navTo] 跳转失败：').map((c) => String(c[1]))
  const top = frontPage()
  // The query is encoded again here, so queryOf can decode it the same way as a logged route. The
  // hub itself is left out: when it is in front, no page opened on top of it.
  const opened = top && top.path !== HUB ? [`/${top.path}?${new URLSearchParams(top.query as Record<string, string>)}`] : []
  return [...refused, ...opened]
}
const queryOf = (url: string, key: string) => new URLSearchParams(url.split('?')[1]).get(key) ?? ''

describe('equipment hub', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [2, false, true],
    ['2', false, true],
    [3, false, false],
    [undefined, false, false],
  ])('a user of kind %j sees 维修派工 %s and 点检作业 %s beside the tiles everyone sees', async (deptType, dispatch, spot) => {
    await openHub({ ...MANAGER, deptType })
    const shown = tiles()
    expect(shown).toEqual(expect.arrayContaining(['设备档案', '设备履历', '设备详情', '设备OEE', '停机处置', '实时参数', '快速报修', '维保方案', '维保记录']))
    expect([shown.includes('维修派工'), shown.includes('点检作业')]).toEqual([dispatch, spot])
  })

  // Label, picture and frame vary separately: status 6 has a label but no picture, and the red
  // frame follows isShutDown, as number or text, whatever the status. Status 0 shows neither label
  // nor picture.
  it.each([
    [{ dictStatus: 0, isShutDown: 0 }, '', false, false],
    [{ dictStatus: 2, isShutDown: 0 }, '维修', true, false],
    [{ dictStatus: '3', isShutDown: 0 }, '保养', true, false],
    [{ dictStatus: 5, isShutDown: 1 }, '报修', true, true],
    [{ dictStatus: 6, isShutDown: '1' }, '停运', false, true],
  ])('draws the card of %j with the label %j, a picture %s and a red frame %s', async (fields, label, pic, red) => {
    // The hub's load reads reply.data.data, so the rows sit in an object inside the reply's data.
    server.use(http.post(at('/dms/basic/equipment/getList'), () => ok({ data: [{ id: 7, equipmentName: '测试机', ...fields }] })))
    await openHub(MANAGER, '7')
    expect(front().find('.hub__status').text()).toBe(label)
    expect(front().find('.hub__status-pic').exists()).toBe(pic)
    expect(front().find('.hub__card').classes().includes('hub__card--stopped')).toBe(red)
    expect(front().find('.hub__name').text()).toBe('测试机')
  })

  it.each([['999'], ['']])('says so when equipment %j is not found, and asks nothing for no key', async (id) => {
    await openHub(MANAGER, id)
    expect(toasts()).toContain('设备列表接口未查询到设备')
    expect(asked('/dms/basic/equipment/getList')).toHaveLength(id ? 1 : 0)
  })

  it('refuses the dispatch without the tech-manager role, and asks nothing', async () => {
    // Kind 1 stays, so the tile is still there to tap and the refusal comes from the missing role.
    await openHub({ ...MANAGER, roleNames: ['设备管护'] })
    await tap(tile('维修派工'))
    expect(toasts()).toContain('暂无权限派工')
    expect(asked('/dms/dms/repairEquipment/repairWorkOrderList')).toHaveLength(0)
  })

  it('says there is nothing to dispatch when the equipment has no order, and opens no pop-up', async () => {
    server.use(http.get(at('/dms/dms/repairEquipment/repairWorkOrderList'), () => ok([])))
    await openHub()
    await tap(tile('维修派工'))
    expect(toasts()).toContain('暂无派工作业')
    expect(front().find('.serial__row').exists()).toBe(false)
  })

  it('offers the orders by code or number, and each new list starts at its first row, also after a choice past its end', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await openHub()
    await tap(tile('维修派工'))
    expect(asked('/dms/dms/repairEquipment/repairWorkOrderList')[0].search.get('baEquipmentId')).toBe('101')
    const rows = () => front().findAll('.serial__row')
    expect(rows().map((r) => r.text())).toEqual(['BX20260314007', 'WX20260314008'])
    expect(rows()[0].classes()).toContain('serial__row--on')
    // Sets the index to 1. The next list has one row, at index 0; with the old index kept, no row
    // would be marked and confirmSerial would find none to open.
    await tap(rows()[1])
    // Closed with the icon: the choice stays for this list, a new tap loads a new one.
    await tap('.serial__close')
    server.use(http.get(at('/dms/dms/repairEquipment/repairWorkOrderList'), () => ok([{ id: 9, repairDateCode: 'BX-ONLY' }])))
    await tap(tile('维修派工'))
    expect(rows().map((r) => r.classes().includes('serial__row--on'))).toEqual([true])
    await tap(front().find('.serial__confirm'))
    await until(() => openedUrls(spy).length > 0)
    const [url] = openedUrls(spy)
    expect(url.split('?')[0]).toBe('/pages/equipment/orvi/tabbar/home/serve/service_performance')
    expect(queryOf(url, 'equipmentId')).toBe('101')
    expect(routeRecord(queryOf(url, 'workOrderDate'))).toEqual({ id: 9, repairDateCode: 'BX-ONLY' })
    expect(rows()).toHaveLength(0)
  })

  it('the back key closes the pop-up before it leaves the hub', async () => {
    // A page below the hub gives the second back key somewhere to go, and the hub is pushed with
    // navigateTo so both stay on the stack.
    await openPage('/pages/test/test')
    setStorageSync('userInfo', MANAGER)
    await navigateTo({ url: `/${HUB}?equimentId=101` })
    await flush()
    await tap(tile('维修派工'))
    await pressBack()
    expect(stackPaths()).toEqual(['pages/test/test', HUB])
    // The closed pop-up stays in the document and is hidden by its style, so a check for existence
    // would prove nothing.
    expect((front().find('.hub__popup').element as HTMLElement).style.display).toBe('none')
    await pressBack()
    expect(stackPaths()).toEqual(['pages/test/test'])
  })

  it.each<[string, (() => void) | null, boolean]>([
    ['its order', null, true],
    ['no order: the spot check\'s empty state, no toast', () => server.use(http.get(at('/dms/dms/PiWo/getPiWo'), () => ok(null))), false],
  ])('replaces itself with the spot check of the equipment: %s', async (_n, reply, item) => {
    // Run inside the test, since the table itself is built while the tests are being collected.
    // With null the mock's own order answers.
    reply?.()
    await openPage('/pages/test/test')
    setStorageSync('userInfo', OWNER)
    await navigateTo({ url: `/${HUB}?equimentId=101` })
    await flush()
    await tap(tile('点检作业'))
    expect(asked('/dms/dms/PiWo/getPiWo')[0].search.get('uuid')).toBe('SB-SMT-01')
    // redirectTo replaces the hub, so the stack keeps two entries and the second one changes.
    await until(() => stackPaths()[1] !== HUB)
    expect(stackPaths()).toEqual(['pages/test/test', 'pages/equipment/orvi/tabbar/home/components/spotCheck'])
    expect([front().find('.spot__item').exists(), front().find('.van-empty').exists(), toasts()]).toEqual([item, !item, []])
  })

  it('opens nothing when the spot check cannot be read', async () => {
    server.use(http.get(at('/dms/dms/PiWo/getPiWo'), () => refuse('该设备暂无点检工单', 500)))
    await openHub(OWNER)
    await tap(tile('点检作业'))
    expect(stackPaths()).toEqual([HUB])
  })

  // With an empty list openOee returns before it builds a route, so the second row expects no page
  // and no logged opening.
  it.each([
    [[{ deviceState: 3 }], 3],
    [[], undefined],
  ])('asks the live state of its code for 设备OEE and opens the efficiency page only with a first entry (%j)', async (reply, state) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    server.use(http.post(at('/iot/app/iotBoard/getDevicesStatusR'), () => ok(reply)))
    await openHub()
    await tap(tile('设备OEE'))
    const [req] = await settleRequests().then((all) => all.filter((r) => r.path === '/iot/app/iotBoard/getDevicesStatusR'))
    expect(req.body).toEqual(['SB-SMT-01'])
    // The efficiency detail is written now: the page opens (it loads lazily) and reads its record.
    const EFFICIENCY = 'pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail'
    // Waits just when a page is expected; without a first entry there is no opening to wait for.
    if (state !== undefined) await until(() => stackPaths().includes(EFFICIENCY))
    const urls = openedUrls(spy).filter((u) => u.includes('equipmentEfficiencyDetail'))
    const opened = stackPaths().includes(EFFICIENCY) || urls.length > 0
    expect(opened).toBe(state !== undefined)
    // The route carries the deviceState of the reply as oeeStatus: 3 in, 3 out.
    if (urls[0]) expect(routeRecord(queryOf(urls[0], 'params'))).toEqual({ id: 101, equipmentCode: 'SB-SMT-01', oeeStatus: state })
    if (state !== undefined) {
      await settleRequests()
      const read = requests().find((r) => r.path === '/dms/basic/equipment/getSingleOee')
      expect(read?.body).toEqual({ equipmentCode: 'SB-SMT-01', frequency: 2 })
    }
  })

  it('hands the whole equipment to the quick report', async () => {
    await openHub(OWNER)
    await tap(tile('快速报修'))
    // Unlike the spot check, the quick report is opened on top, so the stack grows to 2 and the
    // hub stays below.
    await until(() => stackPaths().length === 2)
    expect(stackPaths()).toEqual([HUB, 'pages/equipment/orvi/tabbar/home/components/repairs'])
    expect(front().find('.repairs__equipment').text()).toBe('贴片机SMT-01')
  })
})
