/*
 * Drives the work-order detail page through real navigation: which widget it places for an order,
 * which step it shows first, what the repair panels read and show, and how it reacts to coming
 * back from an evaluation. `open` signs in, opens a plain page beneath, navigates to the detail
 * and waits for its first read. The shown and reached steps are read from the store, where
 * `isEvaluate` also carries the news of a submitted evaluation to the next show of the page. Tests
 * that change fixture rows do so before opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { TENANT_CODE } from '~mock/data/login'
import { orvi } from '~mock/data/orvi'
import { AWAITING_CODE, AWAITING_EXECUTION_ID, ACCEPTED_CODE } from '~mock/data/orviResults'
import { ENDED_UPKEEP } from '~mock/data/orviUpkeep'
import { login } from '@/api/http/login'
import { frontPage, navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { maintain } from '@/components/upkeep-detail'
import { orviPicture } from '@/common/orvi/pictures'
import { advance, flush, front, frontPath, openPage, pressBack, requests, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers } from '@/test'

const PAGE = 'pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec'
const EVALUATE = 'pages/equipment/orvi/tabbar/personal/compontents/publishEvaluate/publishEvaluate'
const R = '/dms/dms/repairEquipment'
const EXECUTION = `${R}/workExecutionOrderList`
const DETAIL = '/dms/dms/serviceEvaluation/list'
/**
 * User 2 is the reporter of the repair under test, which decides whether "去验评" appears; `PROVIDER`
 * is someone else.
 */
const OWNER = { userId: 2, deptType: 2, phoneNumber: '13800000002', roleNames: ['设备管理员'], tenant: 'default' }
const PROVIDER = { userId: 1, deptType: 1, phoneNumber: '13800000001', roleNames: [], tenant: 'default' }
const MANAGER = { ...PROVIDER, roleNames: ['工艺经理'], techManager: '工艺经理' }

const PANELS = ['serve-repairs', 'serve-performance', 'serve-maintain', 'evaluation']
/**
 * Gives the class of the panel found in the widget, or 'none', so a test can tell an empty widget
 * from a wrong panel.
 */
const panel = () => PANELS.find((c) => front().find(`.service__panel .${c}`).exists()) ?? 'none'
const UPKEEP_PANELS = ['upkeep-plan', 'upkeep-performance', 'upkeep-operation', 'evaluation']
const upkeepPanel = () => UPKEEP_PANELS.find((c) => front().find(`.maintain__panel .${c}`).exists()) ?? 'none'
const sent = (path: string) => requests().filter((r) => r.path === path)
/**
 * Without a change this is a report (`orderType` 2) with no `dealStutas`, as the evaluation list
 * hands it over. Passing undefined for a field drops it, since the order travels as JSON.
 */
const order = (change: Record<string, unknown> = {}) => ({ repairDateCode: AWAITING_CODE, repairsCode: AWAITING_CODE, orderType: 2, ...change })
/**
 * Looks the row up on each call, so a test can change the fixture through it before the page reads
 * it.
 */
const execution = () => orvi.executions.find((x) => x.id === AWAITING_EXECUTION_ID)!

async function signIn(user: Record<string, unknown>) {
  // Compares by identity: any object other than `OWNER` itself, even a copy of it, signs in as
  // admin.
  await login.login({ username: user === OWNER ? 'owner' : 'admin', password: 'Demo@2026', type: 'mp', cid: '', tenantCode: TENANT_CODE })
  setStorageSync('userInfo', user)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
}

/** The host opened on the test page with the route's text as given (`data` encoded unless it is a text). */
async function open(data: unknown, extra = '', user: Record<string, unknown> = OWNER) {
  await signIn(user)
  // Lies beneath the detail page, so the detail is reached by navigation as in the app and not as
  // the first page.
  const host = await openPage('/pages/test/test')
  // A text is put into the URL as it stands, which makes broken data possible; undefined leaves
  // `data` out altogether.
  const text = data === undefined ? '' : `data=${typeof data === 'string' ? data : encodeURIComponent(JSON.stringify(data))}`
  await navigateTo({ url: `/${PAGE}?${[text, extra].filter(Boolean).join('&')}` })
  await until(() => frontPath() === PAGE)
  await settled()
  return host
}

/** Whatever the shown panel reads has arrived. */
async function settled() {
  // Any one of the four reads is enough, since each step starts with a different one. A page that
  // places no widget sends none of them, and the wait then runs to its limit of 1500 before the
  // test goes on.
  await until(() => requests().length > 0 && sent(EXECUTION).length + sent(DETAIL).length + sent(`${R}/registerList`).length + sent(`${R}/repairWorkOrderData`).length > 0, 1500)
  await flush()
}

/**
 * The number of reached steps, not the highest index: an empty `activeIndex` gives a list with one
 * item and so counts 1.
 */
const reached = () => useStore().orvi.curActiveIndex.length
const shownStep = () => useStore().orvi.curActive

describe('work-order detail host: the first step', () => {
  // Steps count from 0. Status 0, 5, 3 and 4 lead to step 0, 1, 2 and 3, with one more step
  // reached than the index. `active` replaces the shown step but not the reached ones: status 4
  // with active=2 shows step 2 and keeps 4 reached. `activeIndex` replaces the reached ones. A
  // status given as text is not recognised and leaves step 2 with 3 reached.
  it.each<[string, unknown, string, number | undefined, number, string]>([
    ['a report in work (dealStutas 3)', order({ dealStutas: 3 }), '', 2, 3, 'serve-maintain'],
    ['a new report (0)', order({ dealStutas: 0 }), '', 0, 1, 'serve-repairs'],
    ['a returned report (5)', order({ dealStutas: 5 }), '', 1, 2, 'serve-performance'],
    ['an evaluated report (4)', order({ dealStutas: 4 }), '', 3, 4, 'evaluation'],
    ['no status (the evaluation list)', order(), '', 2, 3, 'serve-maintain'],
    ['a status written as text: the widget keeps its defaults', order({ dealStutas: '3' }), '', 2, 3, 'serve-maintain'],
    ['an unknown status: the widget keeps its defaults', order({ dealStutas: 9 }), '', 2, 3, 'serve-maintain'],
    ['a message: active 1, activeIndex 0,1', order({ dealStutas: 4 }), 'active=1&activeIndex=0%2C1', 1, 2, 'serve-performance'],
    ['all four reached, 报修 shown', order(), 'active=0&activeIndex=0%2C1%2C2%2C3', 0, 4, 'serve-repairs'],
    ['an empty activeIndex counts as one item', order({ dealStutas: 4 }), 'activeIndex=', 2, 1, 'serve-maintain'],
    ['active overrides the status', order({ dealStutas: 4 }), 'active=2', 2, 4, 'serve-maintain'],
    ['an active that is no number shows no panel', order({ dealStutas: 3 }), 'active=abc', NaN, 3, 'none'],
  ])('%s', async (_name, data, extra, step, count, shown) => {
    await open(data, extra)
    expect(panel()).toBe(shown)
    // `toBe` compares with `Object.is`, so the NaN of the "abc" row equals itself here.
    expect(shownStep()).toBe(step)
    expect(reached()).toBe(count)
    expect(front().find('.custom-title__text').text()).toBe('维修调度详情')
  })

  // The order type is accepted as number or text. Types without a widget and unreadable data must
  // still leave the page itself standing, which the last check covers.
  it.each<[string, unknown, string]>([
    ['an upkeep order', order({ orderType: 3 }), 'maintain'],
    ['the text "3"', order({ orderType: '3' }), 'maintain'],
    ['a report (4)', order({ orderType: 4 }), 'service'],
    ['order type 5', order({ orderType: 5 }), 'none'],
    ['no order type', order({ orderType: undefined }), 'none'],
    ['unreadable data', '%7Bbroken', 'none'],
    ['no data', undefined, 'none'],
  ])('places the widget of %s: %s', async (_name, data, widget) => {
    await open(data)
    const placed = front().find('.service').exists() ? 'service' : front().find('.maintain').exists() ? 'maintain' : 'none'
    expect(placed).toBe(widget)
    expect(front().find('.done-inspec').exists()).toBe(true)
  })

  it('creates the panel anew on each switch, and a step not reached takes no tap', async () => {
    await open(order({ dealStutas: 3 }))
    // Counts the reads so far; coming back to the panel must add exactly one, which shows that it
    // was built again and not merely hidden.
    const reads = sent(EXECUTION).length
    await tap(front().findAll('.step-bar__step')[1])
    expect(panel()).toBe('serve-performance')
    expect(front().text()).not.toContain('开始作业')
    // Status 3 reaches steps 0 to 2, so a tap on index 3 has to leave the panel as it is.
    await tap(front().findAll('.step-bar__step')[3])
    expect(panel()).toBe('serve-performance')
    await tap(front().findAll('.step-bar__step')[2])
    await until(() => sent(EXECUTION).length > reads)
    expect([panel(), sent(EXECUTION).length]).toEqual(['serve-maintain', reads + 1])
  })
})

describe('report and dispatch panels', () => {
  // The text '3' works like the number, while 4 and undefined lie outside the known range and give
  // no badge at all.
  it.each<[unknown, string | null, string]>([
    [1, '一般', 'repair-yiban'],
    [2, '紧急', 'repair-jinji'],
    ['3', '特别紧急', 'repair-tebieji'],
    [4, null, ''],
    [undefined, null, ''],
  ])('urgency %j shows the badge reading %s on both steps', async (urgencyDegree, word, picture) => {
    server.use(
      http.get(at(`${R}/registerList`), () => ok({ repairsCode: AWAITING_CODE, equipmentBelongingTo: 'Korvel电子一厂', urgencyDegree })),
      http.get(at(`${R}/repairWorkOrderData`), () => ok({ repairsRegisterDate: '2026-03-14 08:00:00', sendTime: '2026-03-14 09:00:00', urgencyDegree })),
    )
    await open(order({ dealStutas: 2 }))
    const badges: (string | null)[][] = []
    // Visits the dispatch step first, then the report step. Each has its own read, so the loop
    // waits for the matching path before looking for the badge.
    for (const [step, selector] of [[1, '.serve-performance__badge'], [0, '.serve-repairs__badge']] as const) {
      await tap(front().findAll('.step-bar__step')[step])
      await until(() => requests().some((r) => r.path === `${R}/${step ? 'repairWorkOrderData' : 'registerList'}`))
      await flush()
      const img = front().find(selector)
      badges.push(img.exists() ? [img.attributes('alt') ?? '', img.attributes('src') ?? ''] : [null, ''])
    }
    const drawn = picture ? orviPicture(`/static/orvi/home/${picture}.png`) : ''
    // Makes sure the picture has an address; otherwise an empty `src` would match an empty
    // expectation and hide a missing file.
    if (picture) expect(drawn).not.toBe('')
    expect(badges).toEqual([[word, drawn], [word, drawn]])
  })
})

describe('repair result panel', () => {
  const field = (name: string) => front().find(`.serve-maintain [data-field="${name}"]`)

  it('shows the execution of the owner’s repair, with "去验评" for the reporter', async () => {
    await open(order({ dealStutas: 3 }))
    // The reads run in a chain, execution, then clock-in, then logs, so two log rows mean that
    // everything before them has arrived.
    await until(() => front().findAll('.serve-maintain__log').length === 2)
    expect(sent(EXECUTION)[0].search.get('repairsCode')).toBe(AWAITING_CODE)
    // The clock-in is asked by the id of the execution just read, not by the repair code.
    expect(sent(`${R}/repairCheckList`)[0].search.get('workExecutionOrderId')).toBe(String(AWAITING_EXECUTION_ID))
    expect(field('hours').text()).toBe('1.50')
    // The spaces between the parts are optional because the text of neighbouring elements may run
    // together.
    expect(field('clock').text()).toMatch(/^10:28\s*2026-03-14\s*张明\s*重庆市渝北区SMT车间一线$/)
    expect(field('result').find('.serve-maintain__result').text()).toBe('已修好')
    // The second part has no picture and shows 无图片 in its place.
    expect(front().findAll('.serve-maintain__item').map((i) => i.text())).toEqual([
      expect.stringContaining('编码：BJ-0102名称：吸嘴型号：CN040数量：2'),
      expect.stringMatching(/^无图片编码：GJ-0031/),
    ])
    expect(front().findAll('[data-group="after"] .report-media__item')).toHaveLength(2)
    expect(field('coWorkers').text()).toBe('王磊、刘洋')
    expect(front().find('[data-action="evaluate"]').exists()).toBe(true)
  })

  // The button needs both the reporter and a finished execution. Status 2 hides it; status '4' and
  // user id '2' written as text must count like the numbers.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['another user', {}, PROVIDER, false],
    ['the reporter while the work runs', { executionStatus: 2 }, OWNER, false],
    ['the reporter, status as text', { executionStatus: '4' }, OWNER, true],
    ['the reporter, id as text', { repairUserNameId: '2' }, OWNER, true],
  ])('"去验评" for %s: %s', async (_name, change, user, shown) => {
    Object.assign(execution(), change)
    await open(order({ dealStutas: 3 }), '', user)
    await until(() => front().find('.serve-maintain__log').exists())
    expect(front().find('[data-action="evaluate"]').exists()).toBe(shown)
  })

  // 0 and 1 have a wording of their own, as number or text; any other value tried here, a missing
  // one included, reads as 不需要修理.
  it.each<[unknown, string]>([[0, '已修好'], ['0', '已修好'], [1, '无法恢复'], ['1', '无法恢复'], [2, '不需要修理'], [undefined, '不需要修理']])(
    'reads needResult %j as %s', async (needResult, text) => {
      execution().workOrderLocal.needResult = needResult
      await open(order({ dealStutas: 3 }))
      await until(() => front().find('.serve-maintain__result').text() !== '')
      expect(front().find('.serve-maintain__result').text()).toBe(text)
    })

  it('reads a record without its fault record as "不需要修理"', async () => {
    delete (execution() as Record<string, unknown>).workOrderLocal
    await open(order({ dealStutas: 3 }))
    // Waits for the code and not for the result, as the code shows that the record itself has
    // arrived.
    await until(() => front().find('.serve-maintain__code b').text() !== '')
    expect(front().find('.serve-maintain__result').text()).toBe('不需要修理')
  })

  it('without a clock-in shows the present moment and opens the clock-in list; a start before the assignment is 0 hours', async () => {
    useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 20, 7, 5))
    // Removes the clock-in rows, so the read succeeds but finds nothing. This differs from a
    // refused read, which leaves the cell empty.
    orvi.checks = orvi.checks.filter((c) => c.workExecutionOrderId !== AWAITING_EXECUTION_ID)
    // Lies before the assignment time; the difference would be negative and has to show as 0.
    execution().executionStartTime = '2026-03-14 08:00:00'
    await open(order({ dealStutas: 3 }))
    await until(() => sent(`${R}/repairLogList`).length > 0)
    expect([field('clock').find('.serve-maintain__time').text(), field('clock').find('.serve-maintain__date').text(), field('clock').text()])
      .toEqual(['07:05', '2026-03-20', '07:052026-03-20'])
    expect(field('hours').text()).toBe('0')
    await tap(field('clock'))
    await until(() => frontPath() === 'pages/equipment/orvi/tabbar/home/serve/components/punchClock')
    const { query } = frontPage()!
    expect([query.type, query.workExecutionOrderId]).toEqual(['维修', String(AWAITING_EXECUTION_ID)])
  })

  it('opens a log and the return list, its number encoded', async () => {
    // The blank, the ampersand and the equals sign would split the URL if the number were added as
    // it is: `sourceNumber` would end at "BX 1" and a parameter `a` would appear. The last check
    // rules out both.
    execution().repairDateCode = 'BX 1&a=2'
    await open(order({ dealStutas: 3 }))
    await until(() => front().find('.serve-maintain__log').exists())
    const row = front().findAll('.serve-maintain__log')[1]
    // Read before the tap, because `front()` is the log page afterwards.
    const content = row.find('.serve-maintain__log-title').text()
    await tap(row)
    await until(() => frontPath() === 'pages/equipment/orvi/tabbar/home/serve/components/logDateil')
    expect([content, front().find('.log-detail__content').text()]).toEqual(['拆下吸嘴，端面磨损明显', content])
    await pressBack()
    await tap(front().find('[data-action="return"]'))
    await until(() => frontPath() !== PAGE)
    const { query, path } = frontPage()!
    expect([path, query.sourceNumber, query.a]).toEqual(['pages/equipment/returnSpareParts/returnSpareParts', 'BX 1&a=2', undefined])
  })

  // The last number is used twice: as the expected count of clock-in reads, and as the sign of
  // whether the execution arrived and its code is shown.
  it.each<[string, string, number]>([
    ['the execution read is refused: nothing more is asked', EXECUTION, 0],
    ['the clock-in read is refused: the record stays, no logs are asked', `${R}/repairCheckList`, 1],
  ])('%s', async (_name, path, checksAsked) => {
    server.use(http.get(at(path), () => refuse('读取失败', 500)))
    await open(order({ dealStutas: 3 }))
    await until(() => toasts().length > 0)
    await flush()
    expect(sent(`${R}/repairCheckList`)).toHaveLength(checksAsked)
    expect(sent(`${R}/repairLogList`)).toHaveLength(0)
    expect(front().find('.serve-maintain__code b').text()).toBe(checksAsked ? AWAITING_CODE : '')
    // No clock-in reply came: the cell stays empty rather than showing the present moment.
    expect(field('clock').text()).toBe('')
  })

  // `{}` leaves the fixture row as it is and null replaces the whole reply with no record, in
  // which case the page must stay in front.
  it.each<[string, Record<string, unknown> | null, number | null]>([
    ['a pending record opens the form with acceptStatus 0', {}, 0],
    ['an accepted record keeps its acceptStatus 1', { acceptStatus: 1 }, 1],
    ['a record without acceptStatus counts as pending', { acceptStatus: undefined }, 0],
    ['no record: nothing opens', null, null],
  ])('"去验评": %s', async (_name, change, status) => {
    const record = orvi.evaluations.find((e) => e.businessSourceFrom === AWAITING_CODE)!
    if (change === null) server.use(http.get(at(DETAIL), () => ok(null)))
    else Object.assign(record, change)
    await open(order({ dealStutas: 3 }))
    await until(() => front().find('[data-action="evaluate"]').exists())
    await tap(front().find('[data-action="evaluate"]'))
    // The short limit matters for the row without a record: the evaluation page never comes, so
    // the wait has to run out before the test checks that.
    await until(() => frontPath() === EVALUATE, 800)
    expect(sent(DETAIL).at(-1)!.search.get('businessSourceFrom')).toBe(AWAITING_CODE)
    if (status === null) {
      expect(frontPath()).toBe(PAGE)
      return
    }
    const { query } = frontPage()!
    expect(query.statu).toBe('0')
    expect(JSON.parse(query.info)).toMatchObject({ businessSourceFrom: AWAITING_CODE, orderType: 0, equpimentImg: null, acceptStatus: status })
    // The form can be sent while `acceptStatus` is 0; with 1 it is there to read and has no submit
    // button.
    expect(front().find('.publish-evaluate__submit').exists()).toBe(status === 0)
  })
})

describe('coming back from an evaluation', () => {
  it('moves to 评价 with four steps reached after a submission, and the next show changes nothing', async () => {
    // The evaluation page goes back by itself some time after the submission, so the test needs to
    // move the clock with `advance`.
    useFakeTimers()
    await open(order({ dealStutas: 3 }))
    await until(() => front().find('[data-action="evaluate"]').exists())
    await tap(front().find('[data-action="evaluate"]'))
    await until(() => frontPath() === EVALUATE && front().find('.publish-evaluate__submit').exists())
    // Item 3 counted from 0 is the fourth star, so `responseSpeed` must be sent as 4.
    // `serviceAttitude` is left untouched and must go out as null.
    await tap(front().findAll('[data-rating="responseSpeed"] .van-rate__item')[3])
    await tap(front().findAll('[data-field="serviceResult"] .van-radio')[0])
    await tap(front().find('.publish-evaluate__submit'))
    await until(() => toasts().includes('评价提交成功'))
    // The flag is still set while the evaluation page is in front. The detail page reads it when
    // it is shown again and resets it, as the check after the return proves.
    expect(useStore().orvi.isEvaluate).toBe(true)
    await advance(1000)
    await until(() => frontPath() === PAGE)
    expect([panel(), shownStep(), reached(), useStore().orvi.isEvaluate]).toEqual(['evaluation', 3, 4, false])
    await until(() => front().find('[data-field="acceptBy"]').text().includes('李华'))
    expect(front().findAll('[data-rating="responseSpeed"] .van-rate__icon--full')).toHaveLength(4)
    const [body] = (await settleRequests()).filter((r) => r.path === '/dms/dms/serviceEvaluation/serviceEvaluation').map((r) => r.body)
    expect(body).toMatchObject({ businessSourceFrom: AWAITING_CODE, serviceResult: 1, responseSpeed: 4, serviceAttitude: null, evaluatePhone: '13800000002' })
    expect(orvi.registers.find((r) => r.repairsCode === AWAITING_CODE)!.dealStutas).toBe(4)

    // Moves away from 评价 by hand, then covers and uncovers the page. As the flag has been used up,
    // this second show must not jump back to 评价.
    await tap(front().findAll('.step-bar__step')[2])
    expect(panel()).toBe('serve-maintain')
    await navigateTo({ url: '/pages/test/test' })
    await pressBack()
    expect(panel()).toBe('serve-maintain')
  })

  it('an upkeep order evaluated from its detail comes back on 评价 with four steps, and 评价 stays reachable', async () => {
    useFakeTimers()
    await signIn(MANAGER)
    await openPage('/pages/test/test')
    // No `dealStutas`, so the upkeep order starts at step 2 with 3 steps reached and 评价 still
    // closed.
    const row = { repairDateCode: ENDED_UPKEEP, repairsCode: ENDED_UPKEEP, orderType: 3, equipmentId: 101 }
    await navigateTo({ url: `/${PAGE}?data=${encodeURIComponent(JSON.stringify(row))}` })
    await until(() => front().find('.upkeep-operation__evaluate').exists())
    expect([upkeepPanel(), shownStep(), reached()]).toEqual(['upkeep-operation', 2, 3])
    await tap(front().find('.upkeep-operation__evaluate'))
    await until(() => frontPath() === EVALUATE && front().find('.publish-evaluate__submit').exists())
    await tap(front().findAll('[data-rating="serviceAttitude"] .van-rate__item')[4])
    await tap(front().findAll('[data-field="serviceResult"] .van-radio')[0])
    await tap(front().find('.publish-evaluate__submit'))
    await until(() => toasts().includes('评价提交成功'))
    await advance(1000)
    await until(() => frontPath() === PAGE)
    expect([upkeepPanel(), shownStep(), reached()]).toEqual(['evaluation', 3, 4])
    await tap(front().findAll('.step-bar__step')[2])
    expect(upkeepPanel()).toBe('upkeep-operation')
    // Step 3 could not be reached when the page was opened; after the evaluation it has to answer
    // to a tap, and the later show must keep it.
    await tap(front().findAll('.step-bar__step')[3])
    expect([upkeepPanel(), shownStep(), reached()]).toEqual(['evaluation', 3, 4])
    await navigateTo({ url: '/pages/test/test' })
    await pressBack()
    expect([upkeepPanel(), shownStep(), reached()]).toEqual(['evaluation', 3, 4])
  })

  it('hands an upkeep order the step as Pactive', async () => {
    const { wrapper } = await open(order({ orderType: 3, dealStutas: 3 }))
    expect(wrapper.findComponent(maintain).props('Pactive')).toBe(2)
    // Sets the flag directly in the store, which checks the hand-over to the widget without
    // filling in the form.
    useStore().changeEvaluate({ isEvaluate: true })
    await navigateTo({ url: '/pages/test/test' })
    await pressBack()
    // The step goes from 2 to 3 in the prop itself, and the flag must be false afterwards or a
    // later show would move the step again.
    expect([wrapper.findComponent(maintain).props('Pactive'), useStore().orvi.isEvaluate]).toEqual([3, false])
  })

  it('an evaluation sent from the evaluation list leaves the next detail at its own step', async () => {
    useFakeTimers()
    await signIn(OWNER)
    await openPage('/pages/equipment/orvi/tabbar/personal/compontents/my_evaluate')
    await until(() => front().find('[data-id="7701"] [data-action="evaluate"]').exists())
    await tap(front().find('[data-id="7701"] [data-action="evaluate"]'))
    await until(() => frontPath() === EVALUATE)
    await tap(front().findAll('[data-rating="serviceAttitude"] .van-rate__item')[4])
    await tap(front().findAll('[data-field="serviceResult"] .van-radio')[1])
    await tap(front().find('.publish-evaluate__submit'))
    await until(() => toasts().includes('评价提交成功'))
    await advance(1000)
    await until(() => frontPath() !== EVALUATE)
    // Here no detail page lies beneath to use up the flag, so it has to be false once the list is
    // back. Left set, it would send the next detail opened to 评价 whatever its status.
    expect([frontPath(), useStore().orvi.isEvaluate]).toEqual(['pages/equipment/orvi/tabbar/personal/compontents/my_evaluate', false])
    await navigateTo({ url: `/${PAGE}?data=${encodeURIComponent(JSON.stringify(order({ repairDateCode: ACCEPTED_CODE, dealStutas: 0 })))}` })
    await until(() => frontPath() === PAGE)
    // Status 0 must lead to the first step with one reached, untouched by the evaluation sent
    // before.
    expect([panel(), shownStep(), reached()]).toEqual(['serve-repairs', 0, 1])
    // The list and the new detail: the evaluation page has left the stack.
    expect(stackPaths()).toHaveLength(2)
  })
})
