/*
 * Runs the home page against a mock server and checks its module menu, its tabs and the global
 * scan button. Before each test a fresh store, a stored sign-in token, stub target pages and a
 * small permission tree are put in place; a test then overrides single replies, opens the home and
 * reads the page stack, requests, toasts and storage. The tree decides much of what follows: which
 * tiles exist, which scanned menus are permitted, and in which order they are offered. Replies
 * have to be set before the step that fetches them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse, http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { frontPage, navigateBack, registerPages, registeredPages, startPullDownRefresh } from '@/platform/framework'
import { feedbackState } from '@/platform/feedback'
import { fakeScan } from '@/platform/scan'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import {
  advance, flush, front, lastToast, openPage, requests, server, stackPaths, tap, testPinia, toasts, until, useFakeTimers,
} from '@/test'
import { DEFAULT_MENU_ICON, type MenuNode } from './menu'
import { todayMidnight } from './index.use'
import { onShow as appShow } from '@/app/lifecycle'
import { signOut } from '@/pages/mine/signOut'

// The pages the menu opens are stand-ins here: what matters is which route opened with which query.
const TARGETS = [
  'pages/test/test',
  'pages/production/workOrderExecution/workOrderExecution',
  'pages/production/workOrderExecution/workStep',
  'pages/storage/materialSplit/materialSplit',
  'pages/storage/warehousingAndShelves/godownEntry',
  'pages/equipment/orvi/tabbar/home/home',
  'pages/equipment/orvi/tabbar/home/components/equiment_dateil',
  'pages/index/notice/notice',
]
/**
 * One stub serves for each target route, so a test tells the opened pages apart by path and query,
 * not by content.
 */
const Target = defineComponent({ render: () => h('div', { class: 'target-page' }) })

const menu = (code: string, title: string, path: string, icon = '', children: MenuNode[] = []): MenuNode => ({
  code, path, meta: { title, remark: `${title}说明`, icon }, children,
})
/**
 * A module node takes its title as its code and has an empty path; the menus to open are its
 * children.
 */
const mod = (title: string, children: MenuNode[]): MenuNode => ({ code: title, path: '', meta: { title }, children })

/**
 * The entries differ on purpose. exec.png is the one icon the file route serves, 'no-image' gives
 * a tile without an image, and broken.png is answered with 404. The children of 看板 and of 生产订单 are
 * not tiles: their titles end up in storage as permission lists.
 */
const TREE: MenuNode = mod('root', [
  mod('生产', [
    menu('m_exec', '工单执行', '/pages/production/workOrderExecution/workOrderExecution', 'exec.png'),
    menu('m_test', '扫码测试', '/pages/test/test', 'no-image'),
    menu('m_order', '生产订单', '', 'broken.png', [menu('b1', '用料清单', ''), menu('b2', '拆分工单', '')]),
  ]),
  mod('看板', [menu('s1', '合格率', ''), menu('s2', '出库统计', '')]),
  mod('仓储', [
    menu('m_split', '物料拆分', '/pages/storage/materialSplit/materialSplit'),
    menu('m_godown', '入库上架', '/pages/storage/warehousingAndShelves/godownEntry'),
  ]),
  mod('设备', [
    menu('m_orvi', 'Korvel运维', '/pages/equipment/orvi/tabbar/home/home'),
    menu('menuCode_10662', '设备详情', '/pages/equipment/orvi/tabbar/home/components/equiment_dateil'),
  ]),
])

/**
 * The bytes are never checked as a picture; the test looks only at the type and the base64 form of
 * the resulting image address.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/**
 * Runs before each test with the default tree and may be called again with another one: msw tries
 * handlers added later first, so the newer tree wins. For the same reason a second call also
 * covers an override that a test made earlier for one of these four routes.
 */
function fixtureMenu(tree: MenuNode = TREE) {
  server.use(
    http.get(at('/system/menu/getAppRouters'), () => ok([tree])),
    http.get(at('/file/getFile'), ({ request }) =>
      new URL(request.url).searchParams.get('fileName') === 'exec.png'
        ? new HttpResponse(PNG, { headers: { 'Content-Type': 'image/png' } })
        : new HttpResponse(null, { status: 404 })),
    http.get(at('/system/message/list'), () => ok({ data: [] })),
    http.get(at('/bas/basic/app/addMenuQueryTime'), () => ok()),
  )
}

/**
 * Sets the reply to a scanned bar code. It must be in place before globalScan taps the button, as
 * that tap starts the lookup.
 */
function scanReply(data: unknown) {
  server.use(http.get(at('/bas/basic/app/getInfoByBar'), () => ok(data)))
}

async function openHome() {
  const page = await openPage('/pages/index/home')
  // The menu tab is a lazily loaded part: on a busy machine it lands after the first turns.
  await until(() => front().find('.menu').exists())
  return page
}

const tiles = () => front().findAll('.menu__tile')
const tile = (code: string) => front().find(`.menu__tile[data-code="${code}"]`)
/**
 * Lists the menu codes in the order their accesses were recorded. An empty list is meaningful too:
 * some scans open a page, or refuse to, without recording anything.
 */
const accessCodes = () => requests().filter((r) => r.path === '/bas/basic/app/addMenuQueryTime').map((r) => r.search.get('menuCode'))
const topQuery = () => frontPage()?.query

/**
 * The camera's outcome is prepared before the tap, because the tap starts the scan; null stands
 * for a user who cancels. Tab 2 is the scan button in homeConfig.
 */
async function globalScan(text: string | null) {
  if (text === null) fakeScan.cancelNext()
  else fakeScan.next({ result: text })
  await tap('.l-tabbar__item[data-tab="2"]')
  await flush()
}

beforeEach(() => {
  testPinia()
  // The home is reached signed in: the dashboard tab's own calls would otherwise be refused and open the sign-in page.
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  // Swaps the component of the target routes only and registers the other pages unchanged, so the
  // home and the sign-in page remain the real ones.
  registerPages(registeredPages().map((e) => (TARGETS.includes(e.path) ? { ...e, component: async () => Target } : e)))
  fixtureMenu()
})

describe('module menu', () => {
  it('builds the grid from the permission tree: no dashboard section, tree order, icons or the default', async () => {
    await openHome()
    expect(front().findAll('.menu__subtitle').map((s) => s.text())).toEqual(['生产', '仓储', '设备'])
    expect(tiles().slice(0, 3).map((t) => t.find('.menu__tile-name').text())).toEqual(['工单执行', '扫码测试', '生产订单'])
    // Served icons are embedded in the page as a data address, so the tile does not point at the
    // file route.
    expect(tile('m_exec').find('img').attributes('src')).toMatch(/^data:image\/png;base64,/)
    expect(tile('m_test').find('img').exists()).toBe(false)
    // A failed icon still places its menu, so it can be opened and scanned to.
    expect(tile('m_order').find('img').attributes('src')).toBe(DEFAULT_MENU_ICON)
    // The board titles are stored although their section is missing from the grid. A list whose
    // menu is not in the tree is stored empty, as the patrol buttons show.
    expect(getStorageSync('boardJurisdiction')).toEqual(['合格率', '出库统计'])
    expect(getStorageSync('productionOrderBtns')).toEqual(['用料清单', '拆分工单'])
    expect(getStorageSync('workOrderPatrolBtns')).toEqual([])
    const held = useStore().permissionMenu.map((m: any) => [m.moduleName, m.menuList.map((e: any) => e?.code)])
    expect(held).toEqual([['生产', ['m_exec', 'm_test', 'm_order']], ['仓储', ['m_split', 'm_godown']], ['设备', ['m_orvi', 'menuCode_10662']]])
  })

  it('keeps the previous lists when the tree cannot be fetched', async () => {
    // Left over from an earlier load, as it were: a refused menu request must not overwrite it
    // with an empty list, although the grid itself stays empty.
    setStorageSync('boardJurisdiction', ['合格率'])
    server.use(http.get(at('/system/menu/getAppRouters'), () => ok(null, { code: 500, msg: '服务异常' })))
    await openHome()
    expect(tiles()).toHaveLength(0)
    expect(getStorageSync('boardJurisdiction')).toEqual(['合格率'])
  })

  it('opens a tile on top of the home with no query and records the access', async () => {
    await openHome()
    await tap(tile('m_test'))
    expect(stackPaths()).toEqual(['pages/index/home', 'pages/test/test'])
    expect(topQuery()).toEqual({})
    expect(accessCodes()).toEqual(['m_test'])
  })

  it('records the access of a menu without a path and opens nothing', async () => {
    await openHome()
    await tap(tile('m_order'))
    expect(stackPaths()).toEqual(['pages/index/home'])
    expect(accessCodes()).toEqual(['m_order'])
  })

  it.each([
    [false, 'pages/production/workOrderExecution/workOrderExecution'],
    [true, 'pages/production/workOrderExecution/workStep'],
  ])('with a stored work centre %s the work-order menu opens %s', async (stored, path) => {
    // The stored work centre alone decides between the two pages; the tile and its path are the
    // same in both cases.
    if (stored) setStorageSync('workOrderExecWorkCenterInfo', { value: 'wc1', title: 'SMT一线' })
    await openHome()
    await tap(tile('m_exec'))
    expect(frontPage()?.path).toBe(path)
  })

  it.each([
    ['one owner', ok([{ id: 1, name: '华东电子' }]), 'pages/equipment/orvi/tabbar/home/home', { render: 'owner' }],
    ['two owners', ok([{ id: 1 }, { id: 2 }]), 'pages/equipment/orvi/tabbar/home/home', {}],
    ['a failed owner list', ok(null, { code: 10000, msg: '无权访问' }), 'pages/index/home', {}],
  ])('opens the sub-app home after %s', async (_name, reply, path, query) => {
    server.use(http.get(at('/dms/dms/homeEquipment/list'), () => reply))
    await openHome()
    await tap(tile('m_orvi'))
    // The tile asks for the owner list before it navigates, so the reply has to land first. One
    // owner opens the sub-app with render=owner, two open it without a query, and a refusal stays
    // on the home. The access is recorded in each of the three cases.
    await flush()
    expect(frontPage()?.path).toBe(path)
    expect(topQuery()).toEqual(query)
    expect(accessCodes()).toEqual(['m_orvi'])
  })

  it.each([
    [3, 2, 400],
    [0, 0, 0],
  ])('category position %i brings the section of module record %i to the top of the list', async (position, _module, scrolled) => {
    await openHome()
    const list = front().find('.menu__list').element as HTMLElement
    // Starts at 50 and not at 0, so the test can tell a scroll added to the current position from
    // one set absolutely.
    list.scrollTop = 50
    // The test DOM has no layout, so positions are made up: the list's top is at 300 and a
    // section's at 300 plus 200 times its data-module. Section 2 is at 700, which is 400 below the
    // list's top, so scrollTop goes from 50 to 450. Section 0 is level with the list and leaves it
    // at 50.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this === list ? 300 : Number(this.getAttribute('data-module') ?? 0) * 200 + 300
      return { top, left: 0, width: 100, height: 100, bottom: top + 100, right: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    await tap(`.menu__cat[data-cat="${position}"]`)
    expect(list.scrollTop).toBe(50 + scrolled)
    expect(front().find(`.menu__cat[data-cat="${position}"]`).classes()).toContain('is-active')
  })

  it('counts the unread notices of the first page on the bell, the flag read as the list reads it', async () => {
    const flags = [0, '0', 1, '1']
    // Rows 0 to 11 alternate between 0 and '0', rows 12 to 19 between 1 and '1'. The badge must
    // therefore count both spellings of unread to reach 12; counting only one of them would give
    // 6.
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i, title: `通知${i}`, status: i < 12 ? flags[i % 2] : flags[2 + (i % 2)] }))
    server.use(http.get(at('/system/message/list'), () => ok({ data: rows })))
    await openHome()
    expect(front().find('.menu__badge').text()).toBe('12')
    const sent = requests().find((r) => r.path === '/system/message/list')!
    expect([sent.search.get('pageNum'), sent.search.get('pageSize')]).toEqual(['1', '20'])
  })

  it('recounts the unread notices when the home shows again on the menu tab and when the menu tab is chosen', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // reply. It has to be assigned before the step that causes the recount.
    let unread = 12
    server.use(http.get(at('/system/message/list'), () => ok({ data: Array.from({ length: unread }, (_, i) => ({ id: i, status: 0 })) })))
    await openHome()
    expect(front().find('.menu__badge').text()).toBe('12')
    await tap('.menu__bell')
    expect(frontPage()?.path).toBe('pages/index/notice/notice')
    unread = 3
    await navigateBack({ delta: 1 })
    await flush()
    expect(front().find('.menu__badge').text()).toBe('3')
    // Moves to another tab first, so that the tap on tab 0 is a real change of tab. With nothing
    // unread the badge is removed, not shown as 0.
    await tap('.l-tabbar__item[data-tab="4"]')
    unread = 0
    await tap('.l-tabbar__item[data-tab="0"]')
    await flush()
    expect(front().find('.menu__badge').exists()).toBe(false)
  })

  it('shows the daily brief with 0 for missing figures and hides it for the day after "今日不再提醒"', async () => {
    // Comes first so that todayMidnight and the page read the same faked clock; the brief is tied
    // to the date stored with it.
    useFakeTimers()
    useStore().changePushInfo({ date: todayMidnight(), isPush: true })
    // Covers both kinds of gap: doneQty is an empty text and other figures are absent. Each must
    // read 0 in the sentence, while 12 and 31 appear as sent.
    server.use(http.get(at('/bas/dailyReport/getAllMessage'), () => ok({ finishedOrderWork: 12, doneQty: '', inputQty: 31 })))
    await openHome()
    expect(front().find('.menu__brief-text').text()).toBe(
      '已完成工单12个,生产中工单0个,累计产出0件,产品合格率0%,出库单据0个,入库单据31个。',
    )
    await tap('.menu__brief-off')
    // The brief stays until 2000 ms after the tap, which leaves time for the leaving slide: still
    // there at 1999, gone one millisecond later. The store then keeps today's date with isPush
    // off.
    await advance(1999)
    expect(front().find('.menu__brief').exists()).toBe(true)
    await advance(1)
    expect(front().find('.menu__brief').exists()).toBe(false)
    expect(useStore().pushInfo).toEqual({ date: todayMidnight(), isPush: false })
  })

  it('slides the brief in once: after it has gone, returning to the menu from another tab or page does not replay it', async () => {
    useStore().changePushInfo({ date: todayMidnight(), isPush: true })
    server.use(http.get(at('/bas/dailyReport/getAllMessage'), () => ok({})))
    await openHome()
    const brief = () => front().find('.menu__brief')
    expect(brief().classes()).toContain('is-enter')
    // The test DOM runs no CSS animations, so their events are sent by hand. The end of the
    // entering slide must swap is-enter for is-done.
    await brief().trigger('animationend')
    // A hidden element that shows again restarts its CSS animation, so none may stay on it.
    expect(brief().classes()).toEqual(['menu__brief', 'is-done'])
    await tap('.l-tabbar__item[data-tab="1"]')
    await tap('.l-tabbar__item[data-tab="0"]')
    await flush()
    expect(brief().classes()).toEqual(['menu__brief', 'is-done'])
  })

  it('"今日不再提醒" slides the brief away even while the entering slide still runs', async () => {
    useFakeTimers()
    useStore().changePushInfo({ date: todayMidnight(), isPush: true })
    server.use(http.get(at('/bas/dailyReport/getAllMessage'), () => ok({})))
    await openHome()
    const brief = () => front().find('.menu__brief')
    // Only the start is sent, not the end, so the entering slide counts as still running when the
    // user dismisses the brief. The leaving class must take over regardless.
    await brief().trigger('animationstart')
    await tap('.menu__brief-off')
    expect(brief().classes()).toContain('is-leave')
    await brief().trigger('animationend')
    expect(brief().classes()).toContain('is-done')
    await advance(2000)
    expect(brief().exists()).toBe(false)
  })

  it('after "今日不再提醒" a sign-out and new sign-in the same day show no brief; the next day it returns', async () => {
    useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0))
    server.use(http.get(at('/bas/dailyReport/getAllMessage'), () => ok({ finishedOrderWork: 3 })))
    const briefAsked = () => requests().filter((r) => r.path === '/bas/dailyReport/getAllMessage').length
    // Unlike the tests before it, this one does not write the push info itself but leaves it to
    // the app's show hook, which is therefore called before each opening of the home.
    appShow()
    await openHome()
    expect(front().find('.menu__brief').exists()).toBe(true)
    await tap('.menu__brief-off')
    await advance(2000)
    await signOut()
    await flush()
    expect(stackPaths()).toEqual(['pages/login/login'])
    vi.setSystemTime(new Date(2026, 0, 5, 18, 0))
    appShow()
    await openHome()
    expect(front().find('.menu__brief').exists()).toBe(false)
    // The count stays at 1, so on the dismissed day the brief is not merely hidden: its figures
    // are not even requested again after the new sign-in.
    expect(briefAsked()).toBe(1)
    // Past midnight the stored date no longer matches, which brings the brief back and raises the
    // request count to 2.
    vi.setSystemTime(new Date(2026, 0, 6, 8, 0))
    appShow()
    await openHome()
    expect(front().find('.menu__brief').exists()).toBe(true)
    expect(briefAsked()).toBe(2)
  })

  it('"查看详情" switches to the dashboard tab', async () => {
    useStore().changePushInfo({ date: todayMidnight(), isPush: true })
    server.use(http.get(at('/bas/dailyReport/getAllMessage'), () => ok({})))
    await openHome()
    await tap('.menu__brief-more')
    expect(front().find('[data-tab-content="3"]').isVisible()).toBe(true)
    expect(front().find('.l-tabbar__item[data-tab="3"]').classes()).toContain('is-active')
  })
})

describe('home tabs', () => {
  it('creates a tab on its first visit, keeps it, and switches pull-down on for tasks and dashboard only', async () => {
    await openHome()
    // Absent before the first visit, yet after leaving it again the content still exists and is
    // only hidden, so a tab keeps its state between visits.
    expect(front().find('[data-tab-content="3"]').exists()).toBe(false)
    await tap('.l-tabbar__item[data-tab="3"]')
    expect(front().find('[data-tab-content="3"]').isVisible()).toBe(true)
    expect(frontPage()?.pullDownEnabled.value).toBe(true)
    await tap('.l-tabbar__item[data-tab="0"]')
    expect(front().find('[data-tab-content="3"]').exists()).toBe(true)
    expect(front().find('[data-tab-content="3"]').isVisible()).toBe(false)
    expect(frontPage()?.pullDownEnabled.value).toBe(false)
  })
  it('a pull-down on the tasks tab reloads the task content and then ends the indicator', async () => {
    // Built with HttpResponse.json because the user object stands beside the code here.
    server.use(http.get(at('/system/user/getInfo'), () => HttpResponse.json({ code: 200, user: { roles: [{ roleId: 1 }] } })))
    await openHome()
    await tap('.l-tabbar__item[data-tab="1"]')
    // The task content is loaded lazily on the first visit.
    await vi.waitFor(() => expect(front().find('[data-tab-content="1"]').element.children.length).toBeGreaterThan(0), { timeout: 5000 })
    await flush()
    // Counted after the first visit has loaded its list, so that the difference of one belongs to
    // the pull-down alone.
    const before = requests().filter((r) => r.path === '/bas/activiti6/todolist').length
    startPullDownRefresh()
    // Checked before the flush, while the reload is still pending; the indicator may end only
    // after the new list has been requested.
    expect(frontPage()?.refreshing.value).toBe(true)
    await flush()
    expect(requests().filter((r) => r.path === '/bas/activiti6/todolist').length).toBe(before + 1)
    expect(frontPage()?.refreshing.value).toBe(false)
  })
})

describe('global scan', () => {
  // The ampersand in the number would split a query that was not encoded, so the expected code
  // also proves that the text arrives whole.
  const record = { id: 7, number: 'LZK&001' }

  it.each([
    ['one permitted menu', { barInfo: { data: record }, menuList: [{ code: 'm_test' }] }, 'LZK&001', JSON.stringify(record)],
    ['often-used menus only', { barInfo: { data: record }, menuList: [], menuUsedList: [{ code: 'm_test' }] }, '', JSON.stringify(record)],
    ['a reply without a record', { menuList: [{ code: 'm_test' }] }, 'LZK&001', 'undefined'],
    ['a null record', { barInfo: { data: null }, menuList: [{ code: 'm_test' }] }, 'LZK&001', 'null'],
  ])('%s opens the page at once with code and params', async (_name, reply, code, params) => {
    scanReply(reply)
    await openHome()
    await globalScan('LZK&001')
    expect(stackPaths()).toEqual(['pages/index/home', 'pages/test/test'])
    // The record travels as JSON text, so an absent one arrives as the word 'undefined' and a null
    // one as 'null'. When the menu comes only from the often-used list, the code is passed empty
    // while the record is still sent.
    expect(topQuery()).toEqual({ code, params })
    expect(accessCodes()).toEqual(['m_test'])
    expect(front().find('.l-tabbar__popup').exists()).toBe(false)
  })

  // Lacks the equipment menu, so a reply that offers it meets a user without that permission.
  const WITHOUT_EQUIPMENT = mod('root', [mod('生产', [menu('m_test', '扫码测试', '/pages/test/test')])])

  it.each([
    ['no offered menus', TREE, { menuList: [], menuUsedList: [] }, '无效条码，无法检索到相关菜单'],
    ['menus the user does not hold', TREE, { menuList: [{ code: 'other' }] }, '无查看菜单权限'],
    ['an equipment menu the user does not hold', WITHOUT_EQUIPMENT, { barInfo: { data: { id: 5 } }, menuList: [{ code: 'menuCode_10662' }] }, '无查看菜单权限'],
    ['an equipment menu without a record', TREE, { menuList: [{ code: 'menuCode_10662' }] }, '未查询到设备信息'],
  ])('%s toasts its refusal and opens nothing', async (_name, tree, reply, text) => {
    scanReply(reply)
    // Replaces the tree given by beforeEach and must come before the home opens, because the
    // permitted menus are read from it.
    fixtureMenu(tree)
    await openHome()
    await globalScan('X1')
    expect(lastToast()).toMatchObject({ title: text, duration: 2000 })
    expect(stackPaths()).toEqual(['pages/index/home'])
    expect(accessCodes()).toEqual([])
  })

  it('offers several menus in the pop-up grouped by module; a chosen one opens and the pop-up closes', async () => {
    scanReply({ barInfo: { data: record }, menuList: [{ code: 'm_godown' }, { code: 'm_test' }, { code: 'm_split' }] })
    await openHome()
    await globalScan('MB001')
    const popup = front().find('.l-tabbar__popup')
    expect(popup.classes()).toContain('is-open')
    expect(popup.find('.l-tabbar__title').text()).toBe('推荐菜单')
    expect(popup.findAll('.l-tabbar__module').map((m) => m.text())).toEqual(['生产', '仓储'])
    // The reply names m_godown first, but the entries follow the permission tree: modules in tree
    // order, and m_split before m_godown within 仓储.
    expect(popup.findAll('.l-tabbar__entry').map((e) => e.attributes('data-code'))).toEqual(['m_test', 'm_split', 'm_godown'])
    // An icon that cannot be drawn shows the default one in its place, like every entry without one.
    const icon = popup.find('.l-tabbar__entry[data-code="m_test"] img')
    // The test DOM loads no images, so the failure is reported by hand.
    icon.element.dispatchEvent(new Event('error'))
    expect(popup.findAll('.l-tabbar__entry').map((e) => e.find('img').exists())).toEqual([true, true, true])
    expect(icon.attributes('src')).toBe(DEFAULT_MENU_ICON)
    await tap(popup.find('.l-tabbar__entry[data-code="m_split"]'))
    expect(frontPage()?.path).toBe('pages/storage/materialSplit/materialSplit')
    expect(topQuery()).toEqual({ code: 'MB001', params: JSON.stringify(record) })
    expect(accessCodes()).toEqual(['m_split'])
    expect(front().find('.l-tabbar__shade').exists()).toBe(false)
  })

  it('opens the equipment page by the record\'s id when the user holds the equipment menu', async () => {
    scanReply({ barInfo: { data: { id: 101 } }, menuList: [{ code: 'menuCode_10662' }, { code: 'm_test' }] })
    await openHome()
    await globalScan('SB-SMT-01')
    // The equipment menu takes precedence: a second permitted menu is offered too, yet the page
    // opens at once and no pop-up choice is needed. The numeric id 101 becomes the text '101' in
    // the query, and no access is recorded.
    expect(frontPage()?.path).toBe('pages/equipment/orvi/tabbar/home/components/equiment_dateil')
    expect(topQuery()).toEqual({ equimentId: '101' })
    expect(accessCodes()).toEqual([])
  })

  it.each([
    [true, ['RUV3W8IQZ9TV-0042'], '注册成功'],
    [false, [], undefined],
  ])('asks before binding a television (confirmed %s)', async (confirm, bound, toast) => {
    // Stored in lower case, while the question to the user shows the factory code in capitals.
    setStorageSync('factoryCode', 'kv001')
    server.use(http.get(at('/schedule/kanBanApp/clientBindUser'), () => ok()))
    await openHome()
    await globalScan('RUV3W8IQZ9TV-0042')
    expect(feedbackState.modal?.title).toBe('看板注册提示')
    expect(feedbackState.modal?.content).toBe('是否将当前电视看板注册到租户【KV001】中？')
    const { answerModal } = await import('@/platform/feedback')
    answerModal(confirm)
    await flush()
    const sent = requests().filter((r) => r.path === '/schedule/kanBanApp/clientBindUser').map((r) => r.search.get('clientId'))
    expect(sent).toEqual(bound)
    if (toast) expect(toasts()).toContain(toast)
    // Holds for either answer: a television code is handled before the bar lookup, so even a
    // declined binding does not fall through to the menus.
    expect(requests().some((r) => r.path === '/bas/basic/app/getInfoByBar')).toBe(false)
  })

  it('asks the server for a code that holds the television prefix later in the text', async () => {
    scanReply({ menuList: [{ code: 'm_test' }] })
    await openHome()
    await globalScan('X-RUV3W8IQZ9')
    // The prefix counts only at the start of the text. Here it follows "X-", so the code goes to
    // the ordinary lookup.
    expect(requests().find((r) => r.path === '/bas/basic/app/getInfoByBar')?.search.get('bar')).toBe('X-RUV3W8IQZ9')
  })

  it('does nothing when the camera scan is cancelled', async () => {
    await openHome()
    await globalScan(null)
    expect(requests().some((r) => r.path === '/bas/basic/app/getInfoByBar')).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('a dashboard tap while the pop-up is open switches tab; the next scan tap only ends the closing', async () => {
    scanReply({ menuList: [{ code: 'm_test' }, { code: 'm_split' }] })
    await openHome()
    await globalScan('MB001')
    await tap('.l-tabbar__item[data-tab="3"]')
    expect(front().find('.l-tabbar__popup').classes()).toContain('is-closing')
    expect(front().find('[data-tab-content="3"]').isVisible()).toBe(true)
    // Tapped while the pop-up is still closing, this removes it at once and starts no new scan:
    // the lookup count stays at the one request of the first scan.
    await tap('.l-tabbar__item[data-tab="2"]')
    expect(front().find('.l-tabbar__popup').exists()).toBe(false)
    expect(requests().filter((r) => r.path === '/bas/basic/app/getInfoByBar')).toHaveLength(1)
  })
})
