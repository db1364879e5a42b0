/*
 * Opens the register page on a mocked server and checks which panel and buttons an order's status
 * gives, what an owner's decision sends, and what the later steps read. The cases go through
 * `open`, which puts the record in the route, waits for the page and then for its first read. They
 * change the seeded `orvi` records in place or swap a route handler before opening, since the page
 * reads through those routes as soon as it is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { appEvents } from '@/common/bus'
import { flush, until, front, frontPath, openPage, requests, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'
import { DEMO_TOKEN, at, refuse } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { APPROVAL_CODE } from '~mock/data/orviRepair'
import { ACCEPTED_CODE, AWAITING_CODE, AWAITING_EXECUTION_ID } from '~mock/data/orviResults'

const PAGE = 'pages/equipment/orvi/tabbar/equipment/server/initInspec/initInspec'
const APPROVAL = '/dms/dms/repairRegister/transferTechnicalWorkOrder'
const DETAIL = '/dms/dms/repairEquipment/registerList'

/**
 * The record travels as encoded JSON in `data`. An undefined `handleType` is left out of the URL
 * altogether, so that case tests a missing parameter and not the text "undefined". The number 1
 * and the text '1' both become `handleType=1`.
 */
async function open(data: Record<string, unknown>, handleType?: unknown) {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  // A page must lie under the register page, because a finished decision goes back and the
  // approval cases expect to land here.
  await openPage('/pages/test/test')
  const q = `data=${encodeURIComponent(JSON.stringify(data))}${handleType === undefined ? '' : `&handleType=${handleType}`}`
  await navigateTo({ url: `/${PAGE}?${q}` })
  // The host has to be drawn before the panels are looked for; otherwise `reading()` would be
  // false and the wait below would end at once.
  await until(() => front().find('.register').exists())
  // A panel that reads waits for its request (the file prefix is read first, by a part loaded on demand).
  const reading = () => front().find('.registration, .serve-performance, .serve-maintain, .evaluation').exists()
  const READS = [DETAIL, '/dms/dms/repairEquipment/repairWorkOrderData', '/dms/dms/repairEquipment/workExecutionOrderList', '/dms/dms/repairEquipment/repairEvaluation']
  // This waits for a read to be logged, not for its answer to be drawn, so cases that need later
  // content wait for it themselves. The log grows within a test, so on a second `open` an earlier
  // read already satisfies it.
  await until(() => !reading() || requests().some((r) => READS.includes(r.path)))
}

const buttons = () => front().findAll('.registration__actions button')
/**
 * Gives the first class found in this order, or 'none', so a page without a panel fails with a
 * readable value.
 */
const panel = () => (['registration', 'serve-performance', 'serve-maintain', 'evaluation'].find((c) => front().find(`.${c}`).exists()) ?? 'none')
const field = (name: string) => (front().find(`input[name="${name}"]`).element as HTMLInputElement).value

describe('register host', () => {
  // The two buttons need both `handleType` 1 and the registration panel: status 2 with
  // `handleType` 1 shows none. The status is matched strictly, so the number 2 reaches two steps,
  // while the text '2' stays at registration with one, just like the unknown 7.
  it.each<[string, unknown, unknown, boolean, string, number]>([
    ['an approval of a new report', 1, 1, true, 'registration', 1],
    ['an approval opened as text', '1', 1, true, 'registration', 1],
    ['the initiated list (no handleType)', undefined, 1, false, 'registration', 1],
    ['another handleType', 2, 0, false, 'registration', 1],
    ['a returned report', undefined, 5, false, 'serve-performance', 2],
    ['a dispatched report', 1, 2, false, 'serve-performance', 2],
    ['a report in work', undefined, 3, false, 'serve-maintain', 3],
    ['a finished report', 1, 4, false, 'evaluation', 4],
    ['an unknown status', 1, 7, true, 'registration', 1],
    ['a status written as text', 1, '2', true, 'registration', 1],
  ])('%s (handleType %j, dealStutas %j): buttons %s, panel %s, %i steps reached', async (_n, handleType, dealStutas, shown, shownPanel, reached) => {
    await open({ repairsCode: APPROVAL_CODE, repairDateCode: APPROVAL_CODE, dealStutas }, handleType)
    expect(buttons().length === 2).toBe(shown)
    expect(panel()).toBe(shownPanel)
    // The reached steps are taken from the store, so this also pins what the host shares there:
    // one entry for status 1, up to four for status 4.
    expect(useStore().orvi.curActiveIndex).toHaveLength(reached)
  })

  it('shows the step 派工 card without its start button and the report again on 报修, read anew', async () => {
    // Status 4 starts on the evaluation panel with all four steps reached, so the earlier steps
    // can be tapped; `handleType` 1 brings the buttons back on the first one.
    await open({ repairsCode: APPROVAL_CODE, repairDateCode: APPROVAL_CODE, dealStutas: 4 }, 1)
    await tap(front().findAll('.step-bar__step')[1])
    expect(front().find('.serve-performance').exists()).toBe(true)
    expect(front().text()).not.toContain('开始作业')
    const reads = () => requests().filter((r) => r.path === DETAIL).length
    // Counted just before the tap, so reads made while opening do not matter and the difference of
    // one belongs to the return to this step.
    const before = reads()
    await tap(front().findAll('.step-bar__step')[0])
    expect(reads()).toBe(before + 1)
    expect(buttons()).toHaveLength(2)
  })

  // Keys left out of a change keep their seeded values. Of the stop states tried, 0 reads as
  // running and null as stopped; urgency 0 and 4 give a blank, and both null and '' give the text
  // for no time limit.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['the seeded report', {}, { isStop: '已停机', emergencyDegree: '特别紧急', timeRequirement: '2026-03-14 18:00:00', time: '2026-03-14 08:20:00' }],
    ['running, urgency 0, no time', { isShutDown: 0, urgencyDegree: 0, repairsFinishDate: null }, { isStop: '未停机', emergencyDegree: '', timeRequirement: '无时间要求' }],
    ['no stop state, urgency 4, empty time', { isShutDown: null, urgencyDegree: 4, repairsFinishDate: '' }, { isStop: '已停机', emergencyDegree: '', timeRequirement: '无时间要求' }],
    ['urgency 1 as text', { urgencyDegree: '1' }, { emergencyDegree: '不急' }],
  ])('fills the approval rows of %s', async (_n, change, shown) => {
    Object.assign(orvi.registers.find((r) => r.repairsCode === APPROVAL_CODE)!, change)
    await open({ repairsCode: APPROVAL_CODE, dealStutas: 1 }, 1)
    for (const [k, v] of Object.entries(shown)) expect(field(k)).toBe(v)
  })

  it('shows a video by its thumbnail and no media for a broken list', async () => {
    await open({ repairsCode: APPROVAL_CODE, dealStutas: 1 }, 1)
    expect(front().findAll('.report-media__item')).toHaveLength(2)
    // The JSON is cut off in the middle, so it cannot be parsed. The two items counted before show
    // that the later zero comes from this change.
    orvi.registers.find((r) => r.repairsCode === APPROVAL_CODE)!.fileJson = '[{"name"'
    await open({ repairsCode: APPROVAL_CODE, dealStutas: 1 }, 1)
    expect(front().findAll('.report-media__item')).toHaveLength(0)
  })
})

describe('owner approval', () => {
  // The columns are the label, the button's position and the code sent: the first button sends 1,
  // the second 5.
  it.each<[string, number, number]>([['同意', 0, 1], ['退回', 1, 5]])('%s sends %i once, reloads the lists and goes back', async (_label, index, code) => {
    let refreshed = 0
    const off = appEvents.$on('refresh', () => refreshed++)
    await open({ repairsCode: APPROVAL_CODE, dealStutas: 1 }, 1)
    await buttons()[index].trigger('click')
    // Presses the other button while the first decision is under way; it may already be gone,
    // hence the optional call. A single request below shows that the second press was ignored.
    await buttons()[index === 0 ? 1 : 0]?.trigger('click')
    await flush()
    // The bus is shared, so the listener is removed before the checks, where a failure would
    // otherwise leave it subscribed.
    off()
    const sent = (await settleRequests()).filter((r) => r.path === APPROVAL)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    expect(Object.fromEntries(sent[0].search)).toEqual({ id: '8301', dealStuta: String(code) })
    expect(sent[0].headers.get('Content-Type')).toContain('application/x-www-form-urlencoded')
    expect(refreshed).toBe(1)
    expect(frontPath()).toBe('pages/test/test')
    // The code sent is not always the status stored: an approval sends 1 and leaves the record at
    // 2, dispatched, while a return sends and stores 5.
    expect(orvi.registers.find((r) => r.repairsCode === APPROVAL_CODE)!.dealStutas).toBe(code === 1 ? 2 : 5)
  })

  it('reads "提交中" on both buttons while the decision runs', async () => {
    let release!: () => void
    // `release` is assigned when the request reaches this handler, so it can be called only after
    // the click has been flushed. Until then the answer stays pending.
    server.use(http.get(at(APPROVAL), () => new Promise<Response>((r) => { release = () => r(HttpResponse.json({ code: 200, data: null })) })))
    await open({ repairsCode: APPROVAL_CODE, dealStutas: 1 }, 1)
    await buttons()[0].trigger('click')
    await flush()
    expect(buttons().map((b) => b.text())).toEqual(['提交中', '提交中'])
    release()
    await flush()
    expect(frontPath()).toBe('pages/test/test')
  })

  it('waits for the report before it can decide', async () => {
    let release!: () => void
    server.use(http.get(at(DETAIL), () => new Promise<Response>((r) => {
      release = () => r(HttpResponse.json({ code: 200, data: orvi.registers.find((x) => x.repairsCode === APPROVAL_CODE) }))
    })))
    await open({ repairsCode: APPROVAL_CODE, dealStutas: 1 }, 1)
    // The report has not arrived yet, so this click sends nothing. The same click after
    // `release()` sends one request, which shows that the report was what it lacked.
    await buttons()[0].trigger('click')
    await flush()
    expect(requests().filter((r) => r.path === APPROVAL)).toHaveLength(0)
    release()
    await flush()
    await buttons()[0].trigger('click')
    await flush()
    expect(requests().filter((r) => r.path === APPROVAL)).toHaveLength(1)
  })

  it('a refused decision toasts the server, frees the buttons and stays', async () => {
    server.use(http.get(at(APPROVAL), () => refuse('该报修单已处理', 500)))
    await open({ repairsCode: APPROVAL_CODE, dealStutas: 1 }, 1)
    await buttons()[1].trigger('click')
    await flush()
    expect(toasts()).toContain('该报修单已处理')
    // The labels return from "提交中" to their own words, so the owner can decide again.
    expect(buttons().map((b) => b.text())).toEqual(['同意', '退回'])
    expect(frontPath()).toBe(PAGE)
  })
})

describe('steps 作业 and 评价 of the report host', () => {
  it('shows the execution by the report code without the return link, the co-workers and "去验评"', async () => {
    setStorageSync('userInfo', { userId: 2 })
    await open({ repairsCode: AWAITING_CODE, dealStutas: 3 })
    await until(() => front().find('.serve-maintain__log').exists())
    expect(requests().find((r) => r.path === '/dms/dms/repairEquipment/workExecutionOrderList')!.search.get('repairsCode')).toBe(AWAITING_CODE)
    expect(front().find('.serve-maintain__code b').text()).toBe(AWAITING_CODE)
    expect(front().find('[data-field="hours"]').text()).toBe('1.50')
    expect(['[data-action="return"]', '[data-field="coWorkers"]', '[data-action="evaluate"]'].map((s) => front().find(s).exists())).toEqual([false, false, false])
  })

  it('counts the hours to the moment the record arrived when the work has no start', async () => {
    useFakeTimers()
    // The clock is set before opening because, without a start, the current moment is one end of
    // the count. Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 14, 12, 0))
    delete orvi.executions.find((x) => x.id === AWAITING_EXECUTION_ID)!.executionStartTime
    await open({ repairsCode: AWAITING_CODE, dealStutas: 3 })
    await until(() => front().find('[data-field="hours"]').text() !== '')
    expect(front().find('[data-field="hours"]').text()).toBe('3.00')
  })

  it('shows the acceptance read by the report code, and nothing for an order not yet evaluated', async () => {
    await open({ repairsCode: ACCEPTED_CODE, dealStutas: 4 })
    await until(() => front().find('[data-field="acceptBy"]').text().includes('李华'))
    expect(requests().find((r) => r.path === '/dms/dms/repairEquipment/repairEvaluation')!.search.get('repairsCode')).toBe(ACCEPTED_CODE)
    expect(['acceptTime', 'equipmentStatus'].map((f) => front().find(`[data-field="${f}"]`).text())).toEqual(['作业验收时间2026-03-13 17:00:00', '验收时设备状态能正常运行'])
    const stars = (key: string) => front().findAll(`[data-rating="${key}"] .van-rate__icon--full`).length
    expect([stars('serviceAttitude'), stars('responseSpeed'), stars('processingSpeed')]).toEqual([5, 4, 3])
    await open({ repairsCode: APPROVAL_CODE, dealStutas: 4 })
    // The first opening already logged one evaluation read, so a count of two means the second
    // order's own read was sent; the flush then lets its answer be drawn.
    await until(() => requests().filter((r) => r.path === '/dms/dms/repairEquipment/repairEvaluation').length === 2)
    await flush()
    // Only the label is left and no star is full, so nothing of the acceptance shown before
    // carries over.
    expect([front().find('[data-field="acceptBy"]').text(), front().findAll('.van-rate__icon--full').length]).toEqual(['作业验收人', 0])
  })
})
