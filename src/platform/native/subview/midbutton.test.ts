/*
 * Runs the launcher sub-view of the home page against a mock server, from drawing its tools to the
 * page each scan opens. A case stores a user, opens the home page, shows the sub-view, queues a
 * scan result and clicks a tool. It then checks visibility, requests, toasts and the front page.
 * Replies to the first look-up can be held back, which separates tools that hide on sending from
 * those that wait for an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { at, ok, refuse, DEMO_TOKEN } from '~mock/route'
import { getSubView, registerPages, registeredPages } from '@/platform/framework'
import { useStore } from '@/store'
import { fakeScan } from '@/platform/scan'
import { setStorageSync } from '@/platform/storage'
import { toastLog } from '@/platform/testing'
import { flush, frontPath, openPage, pressBack, requests, server, stackPaths, until } from '@/test'

const HOME = 'pages/equipment/orvi/tabbar/home/home'
const C = 'pages/equipment/orvi/tabbar/home/components'
const CHOOSER = 'pages/equipment/orvi/tabbar/home/tab_popup'
const DEVICE = '/dms/basic/equipment/getList'
// What the launcher says is a refusal, drawn red: the launcher's own look-ups and the request layer's alike.
const REFUSED = ' (refusal)'
const SPOT = '/dms/dms/PiWo/getPiWo'
// The home page and the pages the tools open are stand-ins; the home route keeps its declared sub-view.
const STUBBED = [HOME, CHOOSER, `${C}/repairs`, `${C}/equiment_dateil`, `${C}/spotCheck`]
/**
 * Draws a bare div, so a stubbed page sends no requests that could mix with the launcher's.
 */
const Stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })

/**
 * The department type is a number here and a string for the owner below, so the tool list is
 * checked with both forms.
 */
const PROVIDER = { userId: 1, deptType: 1, nickName: '张明', phoneNumber: '13800000001', roleNames: ['设备主管'] }
const OWNER = { userId: 2, deptType: '2', nickName: '李华', phoneNumber: '13800000002', roleNames: [] }

beforeEach(() => {
  // Only the component is swapped and the other route fields are copied. Doing this again before
  // each case is harmless, since a stub is just replaced by the same stub.
  registerPages(registeredPages().map((e) => (STUBBED.includes(e.path) ? { ...e, component: async () => Stub } : e)))
})
// Puts `console.log` back after the case that silences it.
afterEach(() => vi.restoreAllMocks())

/**
 * Looked up afresh on each call because the element is removed together with its page.
 */
const root = () => document.querySelector<HTMLElement>('[data-subview="midbutton"]')
const titles = () => [...(root()?.querySelectorAll('.midbutton__title') ?? [])].map((t) => t.textContent)

async function openHome(user: Record<string, unknown>) {
  // Stored before the page opens, because the tools drawn depend on this user.
  setStorageSync('userInfo', user)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(`/${HOME}`)
  await until(() => !!root()?.querySelector('.midbutton'))
  return getSubView('midbutton')!
}

/** Holds the replies of a path until released; the fixture server answers them then. */
function hold(path: string, method: 'get' | 'post') {
  // The promise executor runs at once, so `release` is already set when it is returned; the `!`
  // tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Handlers added later are tried first, and one that returns nothing lets msw go on to the next
  // match. The request therefore waits here and is then answered by the handler registered before
  // it.
  server.use(http[method](at(path), async () => {
    await gate
  }))
  return release
}

describe('mid-button launcher', () => {
  it('is created hidden with the home page over a mask in its declared box, and goes with it', async () => {
    const view = await openHome(PROVIDER)
    expect([view.visible, root()!.style.display]).toEqual([false, 'none'])
    view.show()
    const [mask, box] = [...root()!.children] as HTMLElement[]
    // The left offset centres the box: (100% - 85%) / 2 = 7.5%. An empty display value means the
    // inline 'none' was cleared.
    expect([root()!.style.display, mask.style.background, box.style.bottom, box.style.width, box.style.height, box.style.left])
      .toEqual(['', 'rgba(0, 0, 0, 0.1)', '85px', '85%', '40%', '7.5%'])
    // Opening this page takes the home page away, so both the element and its registration must be
    // gone.
    await openPage('/pages/equipment/orvi/index-qd')
    expect([root(), getSubView('midbutton')]).toEqual([null, undefined])
  })

  it('leaves the page\'s state the one read outside components once it is drawn', async () => {
    useStore().changeUserInfo({ account: 'admin' })
    await openHome(PROVIDER)
    expect(useStore().userInfo).toMatchObject({ account: 'admin' })
  })

  it.each([
    ['a provider', PROVIDER, ['扫码维修', '扫码保养', '扫码报修', '扫码查档']],
    ['an owner', OWNER, ['扫码报修', '扫码查档', '扫码点检']],
    ['another kind', { userId: 3, deptType: 3, roleNames: ['设备管护'] }, ['扫码报修', '扫码查档']],
  ])('shows %s its tools', async (_n, user, expected) => {
    await openHome(user)
    expect(titles()).toEqual(expected)
  })

  it('the back key closes it before the home page leaves; showing it logs ids only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const view = await openHome(PROVIDER)
    view.show()
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/张明|13800000001|设备主管/)
    // The quotes matter: the id must be logged as a string, since the number 1 would be serialised
    // without them.
    expect(JSON.stringify(log.mock.calls)).toContain('"1"')
    // One back press is used up by the sub-view, so the home page stays in front.
    await pressBack()
    expect([view.visible, frontPath()]).toEqual([false, HOME])
  })

  // In order: case name, user, tool, first look-up path, optional server override, visible while
  // the reply is held, visible at the end, expected toasts, and final front page.
  type Row = [string, Record<string, unknown>, string, string, (() => void) | null, boolean, boolean, string[], string]
  it.each<Row>([
    ['扫码报修 hides once the look-up is sent', OWNER, 'openRepair', DEVICE, null, false, false, [], `${C}/repairs`],
    ['扫码报修 of unknown equipment', OWNER, 'openRepair', DEVICE, () => server.use(http.post(at(DEVICE), () => ok({ data: [] }))), false, false, ['未查询到设备' + REFUSED], HOME],
    ['扫码维修 hides on the equipment reply', PROVIDER, 'openMaintain', DEVICE, null, true, false, [], CHOOSER],
    ['扫码维修 without executions', PROVIDER, 'openMaintain', DEVICE, () => server.use(http.get(at('/dms/dms/repairEquipment/workExecutionOrderLists'), () => ok({ rows: [] }))), true, false, ['暂无维修作业' + REFUSED], HOME],
    ['扫码保养 without orders', PROVIDER, 'openUpkeep', DEVICE, () => server.use(http.get(at('/dms/dms/woEquipment/woList'), () => ok('none'))), true, false, ['暂无保养作业' + REFUSED], HOME],
    ['扫码查档 hides on the equipment reply', OWNER, 'openEquimentDateil', DEVICE, null, true, false, [], `${C}/equiment_dateil`],
    ['a refused equipment look-up says nothing and stays open', PROVIDER, 'openMaintain', DEVICE, () => server.use(http.post(at(DEVICE), () => refuse('设备服务异常', 500))), true, true, [], HOME],
    ['扫码点检 hides after its page opened', OWNER, 'openSpotCheck', SPOT, null, true, false, [], `${C}/spotCheck`],
    ['a refused spot-check look-up toasts and stays open', OWNER, 'openSpotCheck', SPOT, () => server.use(http.get(at(SPOT), () => refuse('点检工单不存在', 500))), true, true, ['点检工单不存在' + REFUSED], HOME],
  ])('%s', async (_n, user, fun, lookup, arrange, openWhileAsked, openAfter, said, page) => {
    const view = await openHome(user)
    view.show()
    arrange?.()
    // Must come after `arrange`: the newest handler runs first, so holding earlier would let an
    // override answer at once and skip the wait.
    const release = hold(lookup, lookup === SPOT ? 'get' : 'post')
    fakeScan.next({ result: 'SB-SMT-01' })
    root()!.querySelector<HTMLElement>(`[data-tool="${fun}"]`)!.click()
    // Lets the scan finish and the request leave while its reply is still held. For openRepair the
    // launcher is already hidden at this point; for openMaintain it is still open.
    await flush()
    // Exactly one look-up may be sent, carrying the scanned code as `uuid`.
    expect(requests().filter((r) => r.path === lookup).map((r) => r.search.get('uuid'))).toEqual(['SB-SMT-01'])
    expect(view.visible).toBe(openWhileAsked)
    release()
    await until(() => frontPath() === page && view.visible === openAfter)
    // Error toasts get the refusal suffix, so the wording and the tone are compared together, and
    // an empty list proves that nothing was said.
    expect([view.visible, toastLog.map((t) => t.title + (t.tone === 'error' ? REFUSED : '')), stackPaths().at(-1)]).toEqual([openAfter, said, page])
  })

  // Null stands for a cancelled scan; two spaces are a successful scan whose text is blank.
  // Neither may reach the equipment look-up.
  it.each([['a cancelled scan', null], ['a blank scan', '  ']])('%s sends nothing and stays open', async (_n, code) => {
    const view = await openHome(PROVIDER)
    view.show()
    if (code === null) fakeScan.cancelNext()
    else fakeScan.next({ result: code })
    root()!.querySelector<HTMLElement>('[data-tool="openRepair"]')!.click()
    await flush()
    expect([view.visible, requests().filter((r) => r.path === DEVICE)]).toEqual([true, []])
  })
})
