/*
 * Drives the scheduling page with its work-centre tree and its two pop-ups, one for moving a
 * person and one for adding people. One tree serves three choices, and the cases check that each
 * lands only where it belongs: the page centre and its stored copy, the move target, or the centre
 * to add from. People come from the built-in roster, while the tree comes from a mocked request.
 * Moving and adding end in console logs, so the cases read those back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navTo } from '@/common/nav'
import { advance, front, openPage, pressBack, requests, server, tap, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/personnel/personnelScheduling/personnelScheduling'
const SMT1 = { value: 'WC1110', title: 'SMT一线' }

/**
 * Has no existence check, so the tree pop-up must be in the page even while it is closed, or this
 * throws.
 */
const treeOpen = () => front().find('.l-tree-popup').isVisible()
/**
 * Matches the whole label. A title that is not in the tree gives undefined here and fails only at
 * the tap.
 */
const node = (title: string) => front().findAll('.tree-view__node').find((n) => n.find('.tree-view__label').text() === title)!
const schedule = () => front().find('.schedule-popup')
const addPopup = () => front().find('.add-person-popup')
/**
 * Keeps the full calls, so index 0 of each is the tag and the logged values start at index 1.
 */
const logged = (log: { mock: { calls: unknown[][] } }, what: string) => log.mock.calls.filter((c) => c[0] === `[personnelScheduling] ${what}`)

async function choose(title: string): Promise<void> {
  await tap(node(title))
  // Moves the fake clock on so that timers due within 500 ms have fired before a case reads the
  // tree or a field. It relies on the fake timers set in beforeEach.
  await advance(500)
}

// Both steps must come before a case opens the page, because the tree is requested on opening.
beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

describe('personnel scheduling: work centre and tree', () => {
  // A stored bare string is not accepted even when it equals a real centre's title; the page needs
  // the record with value and title and otherwise falls back to the prompt.
  it.each([
    ['the centre chosen last time', SMT1, 'SMT一线'],
    ['the prompt for a stored entry that is no record', 'SMT一线', '请选择工作中心'],
    ['the prompt when none is stored', undefined, '请选择工作中心'],
  ])('shows %s and asks the organisation tree once', async (_, stored, shown) => {
    if (stored !== undefined) setStorageSync('scheduleWorkCenter', stored)
    await openPage(PAGE)
    expect(front().find('.scheduling__centre').text()).toBe(shown)
    expect(requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /bas/basic/workcenter/appOrgTree'])
    expect(front().findAll('.scheduling__job').map((j) => j.text())).toEqual(['岗位1', '岗位2', '岗位3', '岗位4', '岗位5'])
    expect(front().find('.scheduling__shift').text()).toBe('所属班次：早班生产班组：C班')
    expect(front().findAll('.person-list__tag')).toHaveLength(10)
  })

  it('"search" keeps only a leaf as the page centre, stores it and closes the tree', async () => {
    await openPage(PAGE)
    await tap('.scheduling__centre')
    expect(treeOpen()).toBe(true)
    // This node is a branch, so tapping it leaves the tree open and sets no centre; only the leaf
    // tapped next does both.
    await choose('SMT车间')
    expect(treeOpen()).toBe(true)
    await choose('SMT一线')
    expect(treeOpen()).toBe(false)
    expect(front().find('.scheduling__centre').text()).toBe('SMT一线')
    // A partial match, so the stored record may carry more fields of the node than value and
    // title.
    expect(getStorageSync('scheduleWorkCenter')).toMatchObject(SMT1)
  })

  it('"schedule" and "add" set the target only; "add" logs its value and keeps the built-in roster', async () => {
    const log = vi.spyOn(console, 'log')
    setStorageSync('scheduleWorkCenter', SMT1)
    await openPage(PAGE)
    await tap(front().findAll('.person-list__close')[0])
    await tap(schedule().find('.centre-field'))
    await choose('SMT二线')
    expect(schedule().find('.centre-field').text()).toBe('调往工作中心SMT二线')
    await tap('.schedule-popup__cancel')

    await tap('.person-list__add')
    expect(addPopup().find('.centre-field').text()).toBe('请选择工作中心')
    await tap(addPopup().find('.centre-field'))
    await choose('总装一线')
    expect(addPopup().find('.centre-field').text()).toBe('总装一线')
    // Compares the complete list of calls: the centre's value is logged once, and the earlier
    // choice for the move pop-up logged nothing under this tag.
    expect(logged(log, 'add from')).toEqual([['[personnelScheduling] add from', 'WC1210']])
    // The last of ten still comes from the built-in roster, since its number is padded to two
    // digits: i = 9 gives "B10".
    expect(addPopup().findAll('.van-checkbox').map((c) => c.text())[9]).toBe('示例人员B10')
    expect(front().find('.scheduling__centre').text()).toBe('SMT一线')
    expect(getStorageSync('scheduleWorkCenter')).toMatchObject(SMT1)
  })

  it.each([
    ['a reply without data', () => ok(undefined), []],
    ['a refusal', () => refuse('组织树查询失败', 500), ['组织树查询失败']],
  ])('shows an empty tree after %s, with the request layer\'s toast only', async (_, reply, said) => {
    // Replaced before the page opens, because the tree is asked for only once, at that point. A
    // successful reply without data is no error and brings no toast, while a refusal brings
    // exactly its own message.
    server.use(http.get(at('/bas/basic/workcenter/appOrgTree'), reply))
    await openPage(PAGE)
    await tap('.scheduling__centre')
    expect(front().findAll('.tree-view__node')).toHaveLength(0)
    expect(front().find('.tree-view__empty').text()).toBe('暂无数据')
    expect(toasts()).toEqual(said)
  })
})

describe('personnel scheduling: move and add pop-ups', () => {
  it('"调配" refuses without a target, then logs the person and the target; "直接下线" only logs', async () => {
    const log = vi.spyOn(console, 'log')
    await openPage(PAGE)
    // Index 2 is the third person of the roster: job number "1" + "000" + 3 = 10003, on duty from
    // 8 + 2 = 10:00:00.
    await tap(front().findAll('.person-list__close')[2])
    expect(schedule().find('.schedule-popup__fields').text()).toBe(
      '工号：10003姓名：示例人员A03上线时间：10:00:00已连续在岗时间：2现工作中心：SMT-A1',
    )
    expect(schedule().find('.centre-field').text()).toBe('调往工作中心请选择调往的工作中心')
    await tap('.schedule-popup__move')
    expect(toasts()).toEqual(['请先选择调往的工作中心'])
    expect(logged(log, '调配')).toHaveLength(0)

    await tap('.schedule-popup__off')
    expect(logged(log, '直接下线')[0][1]).toMatchObject({ account: '10003' })
    await tap(schedule().find('.centre-field'))
    await choose('SMT一线')
    await tap('.schedule-popup__move')
    // The list still holds just the first refusal, which shows that the second attempt, now with a
    // target, was accepted.
    expect(toasts()).toEqual(['请先选择调往的工作中心'])
    expect(logged(log, '调配')[0].slice(1)).toMatchObject([{ account: '10003' }, SMT1])
    // The single request is the tree from opening the page; neither the move nor the direct
    // sign-off sends one.
    expect(requests()).toHaveLength(1)

    // A new move starts without the earlier target.
    await tap('.schedule-popup__cancel')
    await tap(front().findAll('.person-list__close')[9])
    expect(schedule().find('.centre-field').text()).toBe('调往工作中心请选择调往的工作中心')
    // The tenth number has six digits, because the roster puts "000" before 10 without padding to
    // a fixed width.
    expect(schedule().find('.schedule-popup__fields').text()).toContain('工号：100010')
  })

  it('"新增" logs the ticked job numbers; every opening starts without ticks or centre', async () => {
    const log = vi.spyOn(console, 'log')
    await openPage(PAGE)
    await tap('.person-list__add')
    // A function, so the boxes are looked up afresh for each tap.
    const boxes = () => addPopup().findAll('.van-checkbox')
    await tap(boxes()[0])
    await tap(boxes()[9])
    await tap(addPopup().find('.centre-field'))
    await choose('SMT二线')
    await tap('.add-person-popup__add')
    expect(logged(log, '新增')[0][1]).toEqual(['20001', '200010'])
    await tap('.add-person-popup__cancel')

    await tap('.person-list__add')
    expect(addPopup().findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    expect(addPopup().find('.centre-field').text()).toBe('请选择工作中心')
    await tap('.add-person-popup__add')
    // Adding with nothing ticked is not refused: it logs an empty list, unlike the move, which
    // insists on a target.
    expect(logged(log, '新增')[1][1]).toEqual([])
  })

  it('the back key closes the tree first, then the pop-up under it, then leaves', async () => {
    // The home page goes underneath first, so that the third back press has a page to return to.
    await openPage('/pages/index/home')
    await navTo(PAGE)
    await advance(0)
    await tap('.person-list__add')
    await tap(addPopup().find('.centre-field'))
    await pressBack()
    expect(treeOpen()).toBe(false)
    expect(addPopup().isVisible()).toBe(true)
    await pressBack()
    expect(addPopup().isVisible()).toBe(false)
    await pressBack()
    expect(front().find('.scheduling').exists()).toBe(false)
  })
})
