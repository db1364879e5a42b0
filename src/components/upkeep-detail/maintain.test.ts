/*
 * Opens the upkeep detail on a test page against mocked server replies and checks its four steps:
 * plan, dispatch, execution and evaluation. The host passes the order and perhaps a step; the
 * detail then reads the order's status, which sets the reached steps and can move the shown one.
 * The results are read from the store, from the panel on the page and from the log of requests.
 * Since the detail and its panels call the same list address, many tests count those calls or wait
 * for a certain number of them.
 */
import { defineComponent, h, reactive, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { DISPATCHED_UPKEEP, ENDED_UPKEEP, EVALUATED_UPKEEP } from '~mock/data/orviUpkeep'
import { frontPage } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { fakeMedia } from '@/platform/testing'
import { useStore } from '@/store'
import { flush, front, frontPath, openPage, requests, server, standInPages, tap, testPageEntry, toasts, until, useFakeTimers } from '@/test'
import { maintain } from './index'

const HOST = 'pages/t/maintain'
const EVALUATE = 'pages/equipment/orvi/tabbar/personal/compontents/publishEvaluate/publishEvaluate'
const RETURNS = 'pages/equipment/returnSpareParts/returnSpareParts'
const CLOCK_INS = 'pages/equipment/orvi/tabbar/home/serve/components/punchClock'
const LIST = '/dms/dms/MtWo/list'
/**
 * `techManager` holds the name of the role that counts as technical manager, and `roleNames` the
 * roles of the user; the evaluation button needs the first to be among the second.
 */
const MANAGER = { roleNames: ['工艺经理'], techManager: '工艺经理', tenant: 'kv001' }
const ENGINEER = { roleNames: ['设备工程师'], techManager: '工艺经理', tenant: 'kv001' }

// The request layer traces every call; a passing test prints nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Reactive and shared by the tests, so changing a field after `show` re-renders the host already
 * on the page, as a real host passing a new step would.
 */
const props = reactive<{ workOrder: Record<string, unknown>; Pactive?: unknown }>({ workOrder: {} })
/** Places `maintain` on a page as the detail host does, the pages it opens standing in for themselves. */
async function show(code: string, pactive?: unknown, user: Record<string, unknown> = ENGINEER) {
  // The user is stored before the page opens, so that the detail finds it there when it is
  // created.
  setStorageSync('userInfo', user)
  props.workOrder = { repairDateCode: code, repairsCode: code, orderType: 3, equipmentId: 101 }
  props.Pactive = pactive
  // Without a step the prop is left out entirely. Spreading `props` inside the render function
  // reads its fields there, which is what makes a later change of `Pactive` reach the detail.
  const host = defineComponent({ setup: () => () => h(maintain as Component, props.Pactive === undefined ? { workOrder: props.workOrder } : { ...props }) })
  standInPages([EVALUATE, RETURNS, CLOCK_INS], [testPageEntry(HOST, host)])
  await openPage(`/${HOST}`)
}

const store = () => useStore()
/**
 * `curActiveIndex` is a list, and its length is the number of reached steps: with 3, the steps 0
 * to 2 are reached.
 */
const shown = () => ({ active: store().orvi.curActive, reached: store().orvi.curActiveIndex.length })
const panel = () => ['upkeep-plan', 'upkeep-performance', 'upkeep-operation', 'evaluation'].find((c) => front().find(`.${c}`).exists())
/**
 * Answers the detail's own read and those of the panels alike, as they share the address. A `wait`
 * in milliseconds holds the reply back, so that a test can look at the state before it.
 */
const answerList = (rows: unknown[], wait = 0) => server.use(http.post(at(LIST), async () => {
  if (wait) await delay(wait)
  return ok({ data: rows, pageNo: 1, pageSize: 10 })
}))

describe('upkeep detail steps', () => {
  // The columns after the name are the step asked by the host, the order's status, and the
  // expected step and reached count. A status from 1 to 4 wins over the host: host 2 with status 1
  // gives step 0. In the row with host 0 and no status, the 0 does not count as a request and step
  // 2 is shown.
  it.each<[string, unknown, unknown, number, number]>([
    ['status 1 opens on 计划, only it reachable', 2, 1, 0, 1],
    ['status 0 likewise', undefined, 0, 0, 1],
    ['status 2 opens on 派工', 1, 2, 1, 2],
    ['status 3 opens on 保养', 0, 3, 2, 3],
    ['status 4 opens on 评价, all four reachable', 2, 4, 3, 4],
    ['status "4" as a text likewise', 2, '4', 3, 4],
    ['status 5 keeps the host\'s step and three reached', 1, 5, 1, 3],
    ['no status keeps 保养 when the host asks 0', 0, undefined, 2, 3],
    ['a step that is no number is no request', 'x', null, 2, 3],
  ])('%s', async (_n, pactive, taskStatus, active, reached) => {
    answerList([{ id: 1, woNumber: 'BY1', taskStatus }])
    await show('BY1', pactive)
    await until(() => requests().some((r) => r.path === LIST))
    // The wait above ends when the request is logged; the flush lets its reply reach the store
    // before the store is read.
    await flush()
    expect(shown()).toEqual({ active, reached })
    // The list is in step order, so the active index picks the panel that must be on the page.
    expect(panel()).toBe(['upkeep-plan', 'upkeep-performance', 'upkeep-operation', 'evaluation'][active])
  })

  it('before the status arrives the host\'s step shows; an empty list or a failure keeps it', async () => {
    answerList([{ id: 1, woNumber: 'BY1', taskStatus: 4 }], 1500)
    await show('BY1', 1)
    // Checked while the reply is still held back: the host's step with three reached steps is the
    // state before any status.
    expect(shown()).toEqual({ active: 1, reached: 3 })
    await until(() => shown().reached === 4, 5000)
    expect(shown()).toEqual({ active: 3, reached: 4 })
    answerList([])
    await show('BY1', 1)
    // The log runs on over both openings. Opened on step 1, the detail and the dispatch panel read
    // the list once each, so two openings make four reads.
    await until(() => requests().filter((r) => r.path === LIST).length >= 4)
    await flush()
    expect(shown()).toEqual({ active: 1, reached: 3 })
    // The failure is in the body: the HTTP status stays 200 and `code` 500 marks the error, whose
    // `msg` ends up in the toast.
    server.use(http.post(at(LIST), () => HttpResponse.json({ code: 500, msg: '服务异常' })))
    await show('BY2')
    await until(() => toasts().includes('服务异常'))
    expect(shown()).toEqual({ active: 2, reached: 3 })
  })

  it('a step tapped before the status arrives stays; the reply sets only the reached steps', async () => {
    answerList([{ id: 1, woNumber: 'BY1', taskStatus: 4 }], 1500)
    await show('BY1')
    await tap(front().findAll('.step-bar__step')[0])
    expect(panel()).toBe('upkeep-plan')
    await until(() => shown().reached === 4, 5000)
    // Without the tap, status 4 would have moved the step to 3, as in the test before; here the
    // reply raises the reached count from 3 to 4 and leaves step 0 alone.
    expect(shown()).toEqual({ active: 0, reached: 4 })
    expect(panel()).toBe('upkeep-plan')
  })

  it('a new step from the host (after an evaluation) moves the panel and counts as reached', async () => {
    await show(ENDED_UPKEEP, 2)
    await until(() => front().find('.upkeep-operation').exists())
    // Changed on the open page without a new `show`, so the detail has to follow the prop after it
    // has been created.
    props.Pactive = 3
    await flush()
    expect(shown()).toEqual({ active: 3, reached: 4 })
    expect(panel()).toBe('evaluation')
  })

  it('each step shown creates its panel anew, which reads again', async () => {
    await show(EVALUATED_UPKEEP)
    await until(() => shown().reached === 4)
    const dispatches = () => requests().filter((r) => r.path === LIST).length
    // Taken after the detail has settled, so that the reads made while opening stay out of the
    // difference.
    const before = dispatches()
    await tap(front().findAll('.step-bar__step')[1])
    await tap(front().findAll('.step-bar__step')[0])
    await tap(front().findAll('.step-bar__step')[1])
    await flush()
    // The three taps show dispatch, plan and dispatch again, and each of these panels reads the
    // list once on creation. Panels kept alive between steps would give a smaller number.
    expect(dispatches() - before).toBe(3)
    expect(front().find('.upkeep-performance__engineer').text()).toBe('技术工程师张明')
    expect(front().find('.upkeep-performance__start').exists()).toBe(false)
  })
})

describe('plan and dispatch of the detail', () => {
  it('the plan looks the order up by its code, then asks the plan by the order\'s ids; a null remark shows no line', async () => {
    await show(EVALUATED_UPKEEP, 2)
    await tap(front().findAll('.step-bar__step')[0])
    await until(() => front().findAll('.upkeep-plan__item').length === 3)
    // `search` gives null for a field absent from the query, which tells a missing `schemeIds`
    // from an empty one.
    const plan = requests().find((r) => r.path === '/dms/dms/woEquipment/planList')!.search
    // The order lists no `schemeIds` of its own (only the execution page copies them from `schemeIdSet`).
    expect([plan.get('id'), plan.get('schemeId'), plan.get('schemeIds'), plan.get('equipmentId')]).toEqual(['6103', '7101', null, '101'])
    expect(front().find('.upkeep-plan__code b').text()).toBe(EVALUATED_UPKEEP)
    // One list per item: the first item has no remark line, and the third has a line with the
    // label and nothing after it.
    expect(front().findAll('.upkeep-plan__item').map((c) => c.findAll('.upkeep-plan__remark').map((r) => r.text()))).toEqual([[], ['保养备注：使用指定润滑脂'], ['保养备注：']])
    expect(front().findAll('.upkeep-plan__item-name').map((n) => n.text())).toEqual(['保养项目1清洁吸嘴', '保养项目2检查导轨润滑', '保养项目3校准相机'])
    expect(front().find('.upkeep-plan__start').exists()).toBe(false)
  })

  it.each<[string, Record<string, unknown>, string, string]>([
    ['an order without issueDt counts to the moment it arrived', { planMtDate: '2026-03-14 05:00:00', issueDt: null, emergLevel: 3 }, '3.00', '非常紧急'],
    ['an issue before the plan shows 0', { planMtDate: '2026-03-14 05:00:00', issueDt: '2026-03-14 04:00:00', emergLevel: 2 }, '0', '紧急'],
    ['an hour and a half', { planMtDate: '2026-03-14 05:00:00', issueDt: '2026-03-14 06:30:00', emergLevel: 1 }, '1.50', '一般'],
    ['no order at all: empty values, 一般 and 0', {}, '0', '一般'],
  ])('%s', async (_n, order, hours, urgency) => {
    useFakeTimers()
    // Months count from 0, so this is 14 March 2026, 08:00 local time. Against a plan at 05:00 an
    // order without an issue time gives 3.00 hours.
    vi.setSystemTime(new Date(2026, 2, 14, 8, 0, 0))
    // An empty record stands for no order, so the server then answers with an empty list rather
    // than a row without values.
    answerList(Object.keys(order).length ? [{ id: 1, woNumber: 'BY1', taskStatus: 2, ...order }] : [])
    await show('BY1', 1)
    await until(() => requests().filter((r) => r.path === LIST).length === 2)
    await flush()
    // From 05:00 to 06:30 is 1.5 hours, drawn with two decimals as 1.50; an issue at 04:00 would
    // give minus one hour and is drawn as a plain 0.
    expect(front().find('.upkeep-performance__hours').text()).toBe(hours)
    expect(front().find('.upkeep-performance__urgency').text()).toBe(urgency)
  })
})

describe('upkeep execution panel', () => {
  // The query is copied into a plain object for comparison, and is empty when there is no front
  // page.
  const opened = () => ({ path: frontPath(), query: { ...(frontPage()?.query ?? {}) } })
  /** The detail on its step 保养, tapped to when the order has gone past it. */
  async function showOperation(code: string, user?: Record<string, unknown>) {
    await show(code, 2, user)
    await until(() => requests().some((r) => r.path === LIST))
    await flush()
    // An evaluated order moves the detail on to step 3 although the host asked for 2, so the
    // execution panel has to be tapped back to; for an order still at step 2 a tap is not needed.
    if (shown().active !== 2) await tap(front().findAll('.step-bar__step')[2])
  }

  it('reads the order, then its logs, then its clock-ins; shows items, the extra work and the media before and after', async () => {
    await showOperation(EVALUATED_UPKEEP)
    // Waits for both ends of the chain: the items come from the order, the first read, and the
    // name from the clock-ins, the last.
    await until(() => front().findAll('.upkeep-operation__item').length === 2 && front().find('.upkeep-operation__who').text() !== '')
    // The detail's own read, the panel's first (dropped with the panel on 评价), then the panel's: the file prefix
    // and its three reads in order.
    const asked = requests().filter((r) => r.path.startsWith('/dms/') || r.path.startsWith('/system/config/'))
    expect(asked.map((r) => r.path.split('/').pop()).slice(-4)).toEqual(['sys.file.prefix', 'list', 'mtWoLogList', 'mtWoCheckList'])
    expect(front().find('.upkeep-operation__hours').text()).toBe('派工到派工响应时间时长18.50小时')
    expect(front().find('.upkeep-operation__check').text()).toBe('09:582026-02-20张明重庆市渝北区SMT车间1号位')
    expect(front().find('.work-logs__title').text()).toBe('日志')
    expect(front().findAll('.upkeep-operation__remark').map((r) => r.text())).toEqual(['保养备注：使用指定润滑脂'])
    expect(front().find('.upkeep-operation__other').text()).toBe('更换导轨皮带一条')
    expect(front().findAll('[data-group="before"] .report-media__item')).toHaveLength(1)
    expect(front().findAll('[data-group="after"] .report-media__item')).toHaveLength(1)
    expect(front().find('.upkeep-operation__evaluate').exists()).toBe(false)

    // The video of the second item shows its thumbnail and plays on a tap.
    const video = front().findAll('.upkeep-operation__item')[1].find('.report-media__item')
    // The thumbnail address is filled in after the item is drawn, so the image may have no `src`
    // at first.
    await until(() => (video.find('img').attributes('src') ?? '').includes('rail-thumb'))
    await tap(video)
    await until(() => fakeMedia.videos.length > 0)
    expect(fakeMedia.videos.at(-1)).toContain('rail.mp4')
  })

  it('without media after the work, without extra work, without a clock-in: the texts say so', async () => {
    // Done before the page opens, as the panel reads the clock-ins on creation. Ids are compared
    // as text, so a number and its text form both match.
    orvi.checks = orvi.checks.filter((c) => String(c.woId) !== '6104')
    await show(ENDED_UPKEEP, 2)
    await until(() => requests().some((r) => r.path.endsWith('/mtWoCheckList')))
    await flush()
    expect(front().find('.upkeep-operation__result').text()).toContain('未上传处理后 (影像资料)')
    expect(front().find('.upkeep-operation__result').text()).not.toContain('未上传处理前')
    expect(front().find('.upkeep-operation__other').text()).toBe('无')
    expect(front().find('.upkeep-operation__who').text()).toBe('')
    await tap('.upkeep-operation__check')
    // With no clock-in to show, a tap on the line leads to the clock-in page, which gets the id of
    // the order rather than its code.
    expect(opened()).toEqual({ path: CLOCK_INS, query: { type: '保养', workExecutionOrderId: '6104' } })
  })

  it('a failed log read stops there: no clock-ins asked, the order stays shown', async () => {
    // Fails the second of the three chained reads.
    server.use(http.get(at('/dms/dms/woEquipment/mtWoLogList'), () => HttpResponse.json({ code: 500, msg: '日志服务异常' })))
    await showOperation(EVALUATED_UPKEEP)
    await until(() => toasts().includes('日志服务异常'))
    // Gives a wrongly sent clock-in request time to appear in the log; without it the check below
    // could pass too early.
    await flush()
    expect(requests().some((r) => r.path.endsWith('/mtWoCheckList'))).toBe(false)
    expect(front().findAll('.upkeep-operation__item')).toHaveLength(2)
  })

  it('"去退还>" opens the returns of the order code', async () => {
    await show(ENDED_UPKEEP, 2)
    await until(() => front().find('.upkeep-operation__link').exists())
    await tap('.upkeep-operation__link')
    // The returns page is given the order's code, not its id.
    expect(opened()).toEqual({ path: RETURNS, query: { sourceNumber: ENDED_UPKEEP } })
  })

  // The last user has the role but no `techManager` naming it, so there is nothing to match and
  // the button stays hidden.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a technical manager at 保养', MANAGER, ENDED_UPKEEP, true],
    ['a technical manager once evaluated', MANAGER, EVALUATED_UPKEEP, false],
    ['another user at 保养', ENGINEER, ENDED_UPKEEP, false],
    ['a user without the role name', { roleNames: ['工艺经理'] }, ENDED_UPKEEP, false],
  ])('"去验评" for %s', async (_n, user, code, shows) => {
    await showOperation(code, user)
    // Waits for the last read of the panel, so that a hidden button means it was withheld and not
    // that the panel was still loading.
    await until(() => requests().some((r) => r.path.endsWith('/mtWoCheckList')))
    await flush()
    expect(front().find('.upkeep-operation__evaluate').exists()).toBe(shows)
  })

  it.each<[string, unknown, number]>([
    ['keeps the server\'s acceptStatus', 1, 1],
    ['0 only when the record has none', null, 0],
  ])('"去验评" opens the form as an upkeep evaluation and %s', async (_n, status, want) => {
    const record = orvi.evaluations.find((e) => e.businessSourceFrom === ENDED_UPKEEP)!
    // Both a present and a missing value are tried: 1 must come through as 1, and null must become
    // 0.
    record.acceptStatus = status
    // Given a value so that the null expected in the opened page's query proves the field is
    // cleared on the way.
    record.equpimentImg = 'x.png'
    await show(ENDED_UPKEEP, 2, MANAGER)
    await until(() => front().find('.upkeep-operation__evaluate').exists())
    await tap('.upkeep-operation__evaluate')
    await until(() => frontPath() === EVALUATE)
    const q = opened().query
    expect(q.statu).toBe('0')
    // The record travels as JSON text inside the query. `orderType` is 1 here although the work
    // order was passed in with 3; fields not listed are not compared.
    expect(JSON.parse(String(q.info))).toMatchObject({
      orderType: 1, businessSourceFrom: ENDED_UPKEEP, equpimentImg: null, technicalEngineerName: '张明', acceptStatus: want, id: 8601,
    })
    // Clearing the image must happen on a copy; the server's record keeps its own value.
    expect(record.equpimentImg).toBe('x.png')
  })

  it('"去验评" without a record opens nothing and says so', async () => {
    // Removes the record but not the order, so the button is still offered and the lookup behind
    // it comes back empty.
    orvi.evaluations = orvi.evaluations.filter((e) => e.businessSourceFrom !== ENDED_UPKEEP)
    await show(ENDED_UPKEEP, 2, MANAGER)
    await until(() => front().find('.upkeep-operation__evaluate').exists())
    await tap('.upkeep-operation__evaluate')
    expect(toasts()).toContain('未查询到验评记录')
    expect(frontPath()).toBe(HOST)
  })
})

it('the dispatched order of the history opens on 派工', async () => {
  await show(DISPATCHED_UPKEEP, 1)
  await until(() => requests().some((r) => r.path === LIST))
  await flush()
  // Two reached steps instead of the initial three prove that the status was applied; the step
  // alone would not, since the host asked for 1 as well.
  expect(shown()).toEqual({ active: 1, reached: 2 })
})
