/*
 * Drives the bottom tab bar inside real page navigation, with mocked server replies and a faked
 * camera. A test stores a user, opens a tab page, taps the bar or one of its scan tools, then
 * reads the page stack, the logged requests and the toasts. The order matters: the user is stored
 * before the page opens, and a scan result is queued before the tool is tapped. Tool visibility is
 * also checked directly through `setTool`, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { at, ok, refuse, DEMO_TOKEN } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { GROUP_UUID } from '~mock/data/orviShell'
import { frontPage, navigateTo, registerPages, registeredPages } from '@/platform/framework'
import { fakeScan } from '@/platform/scan'
import { setStorageSync } from '@/platform/storage'
import { $EventBus } from '@/common/bus'
import { flush, front, frontPath, openPage, pressBack, requests, server, stackPaths, tap, testPinia, toasts } from '@/test'
import { setTool } from './tools'

const TASKS = 'pages/equipment/orvi/tabbar/equipment/equipment'
const HOME = 'pages/equipment/orvi/tabbar/home/home'
const OPENER = 'pages/test/test'
const C = 'pages/equipment/orvi/tabbar/home/components'
// The pages the tools open are stand-ins: what matters is which route opened with which query.
const TARGETS = [OPENER, `${C}/repairs`, `${C}/equiment_dateil`, `${C}/spotCheck`, `${C}/equipmentGroup`, 'pages/equipment/orvi/tabbar/home/tab_popup']
const Target = defineComponent({ render: () => h('div', { class: 'target-page' }) })

/**
 * The two users differ in `deptType`, which decides the visible tools and the unread-count
 * request. Neither role is in `GROUP_ROLES`, so a test that needs the equipment-group scan has to
 * override `roleNames`.
 */
const PROVIDER = { userId: 1, custId: 101, deptType: 1, tenant: 'kv001', roleNames: ['设备工程师'] }
const OWNER = { userId: 2, custId: 102, deptType: 2, tenant: 'kv001', roleNames: ['设备管理员'] }

function signIn(user: Record<string, unknown>) {
  setStorageSync('userInfo', user)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
}

/**
 * `front()` is called anew on each use, so these helpers read whichever page is in front at that
 * moment and stay valid after a navigation.
 */
const item = (i: number) => front().find(`.j-tabbar__item[data-tab="${i}"]`)
const tools = () => front().findAll('.j-tabbar__tool span').map((t) => t.text())
const calls = (path: string) => requests().filter((r) => r.path === path)

/**
 * Item 2 opens the tool pop-up instead of a tab page, so the stack still holds only the tasks page
 * afterwards.
 */
async function openTools(user: Record<string, unknown> = PROVIDER) {
  signIn(user)
  await openPage(`/${TASKS}`)
  await tap('.j-tabbar__item[data-tab="2"]')
}

/** One tool tap with the camera answering `code` (null: the user cancels). */
async function useTool(fun: string, code: string | null) {
  // The tap starts the scan at once, so its outcome has to be queued first.
  if (code === null) fakeScan.cancelNext()
  else fakeScan.next({ result: code })
  await tap(`.j-tabbar__tool[data-tool="${fun}"]`)
  await flush()
}

beforeEach(() => {
  testPinia()
  // Only the components of the target routes are swapped; the rest of each entry is spread over
  // unchanged, so the tools navigate to the real paths while the tab pages that carry the bar stay
  // real.
  registerPages(registeredPages().map((e) => (TARGETS.includes(e.path) ? { ...e, component: async () => Target } : e)))
})

describe('tool visibility', () => {
  // Columns follow the count of shown tools up to four. An owner loses 扫码维修, 扫码保养 and, without a
  // group role, 扫码设备组: 6 - 3 = 3 columns. A provider with 设备管护 loses only 扫码点检, so five tools
  // still give 4 columns. The string kinds '1' and '2' must act like the numbers.
  it.each([
    ['a provider', { deptType: 1, roleNames: [] }, ['扫码维修', '扫码保养', '扫码报修', '扫码查档'], 4],
    ['a provider with 设备管护', { deptType: '1', roleNames: ['设备管护'] }, ['扫码维修', '扫码保养', '扫码报修', '扫码查档', '扫码设备组'], 4],
    ['an owner', { deptType: 2, roleNames: ['设备管理员'] }, ['扫码报修', '扫码查档', '扫码点检'], 3],
    ['an owner with 设备主管', { deptType: '2', roleNames: ['设备主管'] }, ['扫码报修', '扫码查档', '扫码点检', '扫码设备组'], 4],
    ['another kind', { deptType: 3 }, ['扫码维修', '扫码保养', '扫码报修', '扫码查档', '扫码点检'], 4],
  ])('%s sees its tools in as many columns as tools, four at most', (_who, user, titles, cols) => {
    const { tool, gridCol } = setTool(user)
    expect(tool.filter((t) => t.state === 1).map((t) => t.title)).toEqual(titles)
    expect(gridCol).toBe(cols)
  })

  it('draws the tools of the stored user in its grid', async () => {
    await openTools({ ...OWNER, roleNames: ['设备主管'] })
    expect(tools()).toEqual(['扫码报修', '扫码查档', '扫码点检', '扫码设备组'])
    expect((front().find('.j-tabbar__grid').element as HTMLElement).style.gridTemplateColumns).toBe('repeat(4, 1fr)')
  })
})

describe('tab bar', () => {
  it.each([
    ['a provider', PROVIDER, '/dms/dms/homeEquipment/registerMessage', '3'],
    ['an owner', OWNER, '/dms/dms/homeEquipment/myMessage', '7'],
  ])('shows %s the unread count of its own count request', async (_who, user, path, badge) => {
    // Both routes answer, with different counts, so the badge itself shows which reply was used: 3
    // for the provider's request, 7 for the owner's.
    server.use(
      http.post(at('/dms/dms/homeEquipment/registerMessage'), () => ok({ unReadCount: 3 })),
      http.post(at('/dms/dms/homeEquipment/myMessage'), () => ok({ unReadCount: 7 })),
    )
    signIn(user)
    await openPage(`/${TASKS}`)
    expect(calls(path).length).toBeGreaterThan(0)
    expect(calls(path)[0].body).toEqual({ roleList: user.roleNames })
    expect(item(1).find('.j-tabbar__badge').text()).toBe(badge)
  })

  // Each reply is a function because the table is built while tests are collected; the override
  // has to be installed inside the running test.
  it.each([
    ['a count of 0', () => server.use(http.post(at('/dms/dms/homeEquipment/registerMessage'), () => ok({ unReadCount: 0 })))],
    ['no count', () => server.use(http.post(at('/dms/dms/homeEquipment/registerMessage'), () => ok({})))],
    ['a failed request', () => server.use(http.post(at('/dms/dms/homeEquipment/registerMessage'), () => refuse('统计失败', 500)))],
  ])('shows no badge after %s', async (_case, reply) => {
    reply()
    signIn(PROVIDER)
    await openPage(`/${TASKS}`)
    expect(item(1).find('.j-tabbar__badge').exists()).toBe(false)
  })

  it('asks no count for a user of another kind', async () => {
    signIn({ userId: 9, deptType: 3, roleNames: [] })
    await openPage(`/${TASKS}`)
    expect(requests().filter((r) => /registerMessage|myMessage/.test(r.path))).toEqual([])
  })

  it('replaces the tab page, highlights the new tab, reloads the page already shown, and the back key returns to the opener', async () => {
    signIn(PROVIDER)
    // Puts a page beneath the tab page, so that the back key at the end has somewhere to return
    // to.
    await openPage(`/${OPENER}`)
    await navigateTo({ url: `/${HOME}` })
    await flush()
    // Opened otherwise than by the bar: nothing chosen yet, shown as the first item.
    expect(item(0).classes()).toContain('is-active')
    const heard: unknown[] = []
    $EventBus.$on('setCurrent', (i) => heard.push(i))
    await tap(item(1))
    // The home page is gone and the stack is still two deep: the tab took its place and was not
    // pushed on top.
    expect(stackPaths()).toEqual([OPENER, TASKS])
    expect(heard).toEqual([1])
    expect(item(1).classes()).toContain('is-active')
    // Path and stack look the same after a reload, so a changed page key is the only sign here
    // that the page was built again.
    const key = frontPage()?.key
    await tap(item(1))
    expect(stackPaths()).toEqual([OPENER, TASKS])
    expect(frontPage()?.key).not.toBe(key)
    await pressBack()
    expect(frontPath()).toBe(OPENER)
  })

  it('closes the tools with the mask, back to the page\'s item, or with the back key, which keeps the page', async () => {
    await openTools()
    expect(item(2).classes()).toContain('is-active')
    await tap('.j-tabbar__mask')
    expect(front().find('.j-tabbar__popup').exists()).toBe(false)
    expect(item(1).classes()).toContain('is-active')
    // Opens the tools a second time, now to close them with the back key. That press is used up by
    // the pop-up, so the tasks page stays in front.
    await tap(item(2))
    await pressBack()
    expect(front().find('.j-tabbar__popup').exists()).toBe(false)
    expect(frontPath()).toBe(TASKS)
  })
})

describe('tool flows', () => {
  const DEVICE = '/dms/basic/equipment/getList'
  // `more` names the second look-up of a flow, asked with the id 101 from the equipment reply and
  // not with the scanned code. Repair and upkeep share the chooser page and are told apart by
  // `type`, 3 or 4.
  it.each([
    ['openMaintain', PROVIDER, 'SB-SMT-01', ['/dms/dms/repairEquipment/workExecutionOrderLists'], 'pages/equipment/orvi/tabbar/home/tab_popup', { type: '3' }],
    ['openUpkeep', PROVIDER, 'SB-SMT-01', ['/dms/dms/woEquipment/woList'], 'pages/equipment/orvi/tabbar/home/tab_popup', { type: '4' }],
    ['openRepair', OWNER, 'SB-SMT-01', [], `${C}/repairs`, {}],
    ['openEquimentDateil', OWNER, 'SB-SMT-01', [], `${C}/equiment_dateil`, { equimentId: '101' }],
  ])('%s looks the scanned equipment up and opens its page on top', async (fun, user, code, more, page, query) => {
    await openTools(user)
    await useTool(fun, code)
    expect(calls(DEVICE).map((r) => r.search.get('uuid'))).toEqual([code])
    for (const p of more) expect(calls(p).map((r) => r.search.get('baEquipmentId'))).toEqual(['101'])
    expect(stackPaths()).toEqual([TASKS, page])
    expect(frontPage()?.query).toMatchObject(query)
    // The tools stay open under the page opened on top.
    expect(front().find('.target-page').exists()).toBe(true)
  })

  it('hands the chooser every repair execution and the report page the whole equipment record', async () => {
    await openTools()
    await useTool('openMaintain', 'SB-SMT-01')
    expect(JSON.parse(frontPage()!.query.data).map((o: { repairDateCode: string }) => o.repairDateCode)).toEqual(['WX20260301001', 'WX20260302004'])
    // Going back uncovers the tasks page with its tools still open, so the next tool can be tapped
    // without opening them again.
    await pressBack()
    await useTool('openRepair', 'SB-SMT-01')
    expect(JSON.parse(frontPage()!.query.info)).toMatchObject({ id: 101, uuid: 'SB-SMT-01' })
  })

  it('openSpotCheck with a code of no order opens the spot check without one (its empty state) and says nothing', async () => {
    await openTools(OWNER)
    await useTool('openSpotCheck', 'NO-SUCH-01')
    // The missing order still travels in the route: `spotInfo` parses to null, and the empty toast
    // list shows that this flow treats it as a normal result.
    expect([frontPath(), JSON.parse(frontPage()!.query.spotInfo), toasts()]).toEqual([`${C}/spotCheck`, null, []])
  })

  // These two flows skip the equipment list and send the code straight to a look-up of their own.
  // The owner with 设备主管 is a user who sees both tools.
  it.each([
    ['openSpotCheck', 'SB-SMT-01', '/dms/dms/PiWo/getPiWo', `${C}/spotCheck`, 'spotInfo', { id: 7101, mtNumber: 'DJ20260306001' }],
    ['openEquipment', GROUP_UUID, '/dms/basic/EquGroup/getUuid', `${C}/equipmentGroup`, 'data', { id: 3101, uuid: GROUP_UUID }],
  ])('%s opens its page with the record of its look-up', async (fun, code, path, page, param, record) => {
    await openTools({ ...OWNER, roleNames: ['设备主管'] })
    await useTool(fun, code)
    expect(calls(path).map((r) => r.search.get('uuid'))).toEqual([code])
    expect(frontPath()).toBe(page)
    expect(JSON.parse(frontPage()!.query[param])).toMatchObject(record)
  })

  // The replies cover the ways a look-up can yield nothing: an unknown code, `data` that is no
  // array, a first row without an id, an object where the order list belongs, and null. The last
  // two cases are refusals, whose toast is the server's own message.
  it.each([
    ['openMaintain', 'NO-SUCH-01', () => undefined, '未查询到设备'],
    ['openMaintain', 'SB-REF-02', () => undefined, '暂无维修作业'],
    ['openUpkeep', 'SB-REF-02', () => undefined, '暂无保养作业'],
    ['openRepair', 'NO-SUCH-01', () => undefined, '未查询到设备'],
    ['openEquimentDateil', 'NO-SUCH-01', () => undefined, '未查询到设备'],
    ['openEquipment', 'NO-SUCH-01', () => undefined, '未查询到设备'],
    ['openMaintain', 'SB-SMT-01', () => server.use(http.post(at('/dms/basic/equipment/getList'), () => ok({ data: 'x' }))), '未查询到设备'],
    ['openMaintain', 'SB-SMT-01', () => server.use(http.post(at('/dms/basic/equipment/getList'), () => ok({ data: [{ name: 'no id' }] }))), '未查询到设备'],
    ['openMaintain', 'SB-SMT-01', () => server.use(http.get(at('/dms/dms/repairEquipment/workExecutionOrderLists'), () => ok({ rows: [] }))), '暂无维修作业'],
    ['openUpkeep', 'SB-SMT-01', () => server.use(http.get(at('/dms/dms/woEquipment/woList'), () => ok(null))), '暂无保养作业'],
    ['openSpotCheck', 'SB-SMT-01', () => server.use(http.get(at('/dms/dms/PiWo/getPiWo'), () => refuse('点检工单不存在', 500))), '点检工单不存在'],
    ['openRepair', 'SB-SMT-01', () => server.use(http.post(at('/dms/basic/equipment/getList'), () => refuse('设备服务异常', 500))), '设备服务异常'],
  ])('%s with %s opens nothing and says so', async (fun, code, reply, message) => {
    reply()
    // Kind 3 hides nothing by `deptType` and 设备主管 adds the group scan, so all six tools can be
    // tapped in this table.
    await openTools({ ...PROVIDER, deptType: 3, roleNames: ['设备主管'] })
    await useTool(fun, code)
    // Comparing the whole list also proves that a refusal is told once: the flow logs the error
    // and adds no second toast.
    expect(toasts()).toEqual([message])
    expect(stackPaths()).toEqual([TASKS])
    expect(front().find('.j-tabbar__popup').exists()).toBe(true)
  })

  it.each([
    ['a cancelled scan', null],
    ['an empty code', ''],
    ['a blank code', '   '],
  ])('%s asks nothing and leaves the tools open', async (_case, code) => {
    await openTools()
    await useTool('openMaintain', code)
    expect(calls(DEVICE)).toEqual([])
    expect(toasts()).toEqual([])
    expect(front().find('.j-tabbar__popup').exists()).toBe(true)
  })

  // Pasted unencoded into a query, `A&id=1` would split into `uuid=A` and `id=1`, `#` would cut
  // the code off and `%` could break decoding. That is why `id` must be absent below.
  it.each(['A&id=1', 'SB#01', '100%', 'X'.repeat(200)])('sends the code %s exactly as scanned', async (code) => {
    await openTools()
    await useTool('openEquimentDateil', code)
    expect(calls(DEVICE).map((r) => r.search.get('uuid'))).toEqual([code])
    expect(calls(DEVICE)[0].search.get('id')).toBeNull()
  })

  it('runs one flow at a time: taps while a look-up runs are ignored', async () => {
    // The executor runs synchronously, so `release` is set before anything uses it. Until it is
    // called the equipment look-up stays unanswered and the first flow stays busy.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(at(DEVICE), async () => {
      await held
      return HttpResponse.json({ code: 200, data: { data: [structuredClone(orvi.equipment[0])] } })
    }))
    await openTools()
    fakeScan.next({ result: 'SB-SMT-01' })
    await front().find('.j-tabbar__tool[data-tool="openRepair"]').trigger('click')
    await flush(3)
    // The busy check comes before the camera call, so the second tap neither scans nor sends a
    // request.
    fakeScan.next({ result: 'SB-SMT-01' })
    await front().find('.j-tabbar__tool[data-tool="openEquimentDateil"]').trigger('click')
    await flush(3)
    release()
    await flush()
    expect(calls(DEVICE)).toHaveLength(1)
    expect(stackPaths()).toEqual([TASKS, `${C}/repairs`])
    // The next tap after the flow ended runs again.
    await pressBack()
    await useTool('openEquimentDateil', 'SB-SMT-01')
    expect(frontPath()).toBe(`${C}/equiment_dateil`)
  })
})
