/*
 * Drives the work-step page through scans, taps and back presses against a mocked server with fake
 * timers, then checks the requests, toasts, markup and page stack that result. A test usually
 * stores a work centre, opens the page and sends a code; the engine identifies the unit, fetches
 * its step list and hands the first open step to a recording module that has replaced the
 * registered ones. Tests vary this flow through `onRun` or by overriding server handlers before
 * the scan that should meet them. What the handlers saw is read back from `ran` and `stateScans`,
 * both emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { navigateBack, navigateTo } from '@/platform/framework'
import { answerModal, feedbackState } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appEvents } from '@/common/bus'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, stackPaths, tap, toasts, useFakeTimers,
} from '@/test'
import { stepModules, type StepContext, type StepModule } from './workStep.table'
import { SCAN_KEY_PART, SCAN_MATERIAL, SCAN_UNIT, type ScanState } from './workStep.use'

const PAGE = '/pages/production/workOrderExecution/workStep'
const TRIGGER = 520
/**
 * A centre with children lists waiting units under its own id, while a station without children
 * lists them under its parent's. LINE and STATION therefore both ask for WC1120.
 */
const LINE = { value: 'WC1120', title: 'SMT二线', parentId: 'WC1100', children: [{ value: 'WC1122', title: '贴片工位', parentId: 'WC1120', children: [] }] }
const STATION = { value: 'WC1122', title: '贴片工位', parentId: 'WC1120', operationName: '贴片', children: [] }

// Stand-in handlers: the engine's dispatch is under test, not the steps themselves.
interface Run { kind: number; type: number; number: string; doneQty: number; okQty: number; ngQty: number; planQty: unknown }
let ran: Run[] = []
/**
 * Called by the recording handler, so a test can make a step set engine state or schedule its
 * continuation.
 */
let onRun: (ctx: StepContext) => unknown = () => undefined
const stateScans: [string, string][] = []
/**
 * Kind 12 is left out because the engine asks about skipping it before it looks for a handler.
 */
const fake: StepModule = {
  kinds: [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13],
  run: Object.fromEntries([1, 2].map((type) => [type, (ctx: StepContext) => {
    const q = ctx.engine.quantities
    // The quantities are copied as plain values at the time of the run. Keeping the reactive
    // object would show later resets in earlier records.
    ran.push({
      kind: ctx.step.dictType, type, number: (ctx.unit.orderFlow ?? ctx.unit.serialNumber)!.number,
      doneQty: q.doneQty, okQty: q.okQty, ngQty: q.ngQty, planQty: ctx.unit.operation.planQty,
    })
    // The result is passed back so that a promise from `onRun` keeps the scan queue waiting, as a
    // real handler's would.
    return onRun(ctx)
  }])),
  scan: {
    [SCAN_KEY_PART]: (text: string) => void stateScans.push([SCAN_KEY_PART, text]),
    [SCAN_MATERIAL]: (text: string) => void stateScans.push([SCAN_MATERIAL, text]),
  },
}
let kept: StepModule[] = []

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  ran = []
  onRun = () => undefined
  // The scan closures push into this constant array, so it is emptied in place.
  stateScans.length = 0
  // The array is swapped in place because an imported binding cannot be reassigned and other
  // importers share the same array. `splice` returns the real modules, which go back after the
  // test.
  kept = stepModules.splice(0, stepModules.length, fake)
})
afterEach(() => {
  stepModules.splice(0, stepModules.length, ...kept)
})

/**
 * The centre has to be in storage before the page opens, because loading reads it once and at once
 * requests the waiting units. Passing null stores nothing; leaving the argument out stores
 * STATION.
 */
async function open(centre: unknown = STATION, query = '') {
  if (centre !== null) setStorageSync('workOrderExecWorkCenterInfo', centre)
  await openPage(PAGE + query)
  await flush()
}
/**
 * Leaves enough time for the scan to be taken and its replies handled. The 500 ms also count
 * towards any timer a step has already started.
 */
async function wedge(text: string) {
  await scan(text, { trigger: TRIGGER })
  await advance(500)
}
const paths = (p: string) => requests().filter((r) => r.path === p)
const identifications = () => paths('/mes/pp/station/barcode')
const stepLists = () => paths('/mes/pp/station/barcodeStepArray')
const waitingRequests = () => paths('/mes/app/getNumbersByWorkCenter')
const placeholder = () => front().find('.scan-field__input').attributes('placeholder')
const circles = () => front().find('.work-step__chain').exists()
const circleCount = () => front().findAll('.work-step__chain .process-progress__circle').length

describe('work-step page: a scan in the unit state', () => {
  // Columns are the name, the code, the number of step-list requests, the current step's name, the
  // toast as title and duration, and the handlers run. A finished unit still fetches one list and
  // shows its chain, but has no current step.
  it.each([
    ['an identified flow card', 'LZK202601050001', 1, '过站校验', undefined, [{ kind: 1, type: 1 }]],
    ['an identified serial number', 'SN-KV1001-260105001', 1, '过站校验', undefined, [{ kind: 1, type: 2 }]],
    ['a unit with empty steps', 'LZK202601050002', 0, undefined, ['【LZK202601050002】的工步清单为空', 3500], []],
    ['a refused code', 'NOPE-0001', 0, undefined, ['条码【NOPE-0001】不是有效的流转卡或序列号', 3500], []],
    ['a unit with every step done', 'LZK202601050003', 1, undefined, undefined, []],
  ])('%s: identification, step list, current step, handler and toast', async (_name, code, lists, currentName, toast, handlers) => {
    await open()
    await wedge(code)
    const [id] = identifications()
    expect([...id.search.entries()]).toEqual([['barcode', code], ['workCenterId', 'WC1122']])
    expect(stepLists()).toHaveLength(lists)
    if (lists) expect([...stepLists()[0].search.entries()]).toEqual([['barcode', code], ['workCenterId', 'WC1122']])
    if (toast) expect([lastToast()?.title, lastToast()?.duration]).toEqual(toast)
    else expect(toasts()).toEqual([])
    expect(ran.map(({ kind, type }) => ({ kind, type }))).toEqual(handlers)
    // The recording handler leaves the scan state alone, so the page is ready for another unit
    // after each of these outcomes.
    expect(placeholder()).toBe(SCAN_UNIT)
    expect(circles()).toBe(lists > 0)
    const cur = front().find('.work-step__chain .process-progress__item.is-current')
    expect(cur.exists() ? cur.text() : undefined).toBe(currentName)
  })

  it.each([
    ['a unit of another type', () => server.use(http.get(at('/mes/pp/station/barcode'), () => ok({ type: 3, orderFlow: { number: 'LZK202601050001' }, operation: { id: 'OP1' }, orderWork: {}, steps: [{}] })))],
    ['a kind without a handler', () => void stepModules.splice(0, stepModules.length)],
  ])('%s runs nothing and the step waits', async (_n, arrange) => {
    // The change is made after opening and still takes effect, since the handler is looked up when
    // the step is dispatched. The step becomes current before that lookup, which is why it stays
    // marked although nothing runs.
    await open()
    arrange()
    await wedge('LZK202601050001')
    expect(stepLists()).toHaveLength(1)
    expect(ran).toEqual([])
    expect(front().find('.work-step__chain .process-progress__item.is-current').text()).toBe('过站校验')
  })

  it('stores the operation before the step list and makes the first open step current', async () => {
    await open()
    // Only `operationType` 2 counts as open. Step a has 1 and is passed over, b is the first with
    // 2, so kind 4 runs and c waits.
    server.use(http.get(at('/mes/pp/station/barcodeStepArray'), () => ok([
      { id: 'a', name: '过站校验', dictType: 1, operationType: 1 },
      { id: 'b', name: '打印', dictType: 4, operationType: 2 },
      { id: 'c', name: '完工', dictType: 6, operationType: 2 },
    ])))
    await wedge('LZK202601050001')
    expect(getStorageSync('workOrderExecOperationInfo')).toMatchObject({ id: 'OP102', name: '贴片', planQty: 100 })
    expect(ran.map((r) => r.kind)).toEqual([4])
    expect(circleCount()).toBe(3)
    expect(front().find('.work-step__centre').text()).toBe('工作中心：贴片工位')
    expect(front().find('.work-step__operation').text()).toBe('对应工序：贴片')
  })

  // A repeated scan clears the unit and goes through identification again, so the handler runs
  // twice even though the step is the same.
  it('scanning the unit again runs its current step again', async () => {
    await open()
    await wedge('LZK202601050001')
    await wedge('LZK202601050001')
    expect(ran.map((r) => r.number)).toEqual(['LZK202601050001', 'LZK202601050001'])
  })

  it('takes the route code as the first scan, at the stored centre', async () => {
    // The route code is queued after the stored centre has been read, so its identification
    // already carries that centre. The encoded `params` value is `{"id":3001}` and does not affect
    // the scan.
    await open(STATION, '?code=LZK202601050001&params=%7B%22id%22%3A3001%7D')
    expect(identifications()[0].search.get('barcode')).toBe('LZK202601050001')
    expect(ran).toHaveLength(1)
  })

  it('without a stored centre asks for no waiting units and identifies without a centre', async () => {
    await open(null)
    // Without a centre id the waiting-unit loader returns before sending anything.
    expect(waitingRequests()).toEqual([])
    expect(front().find('.work-step__centre').text()).toBe('工作中心：')
    await wedge('LZK202601050001')
    expect(identifications()[0].search.has('workCenterId')).toBe(false)
    expect(ran).toEqual([])
  })

  it.each([
    ['no data', ok(undefined)],
    ['steps that are not a list', ok({ type: 1, orderFlow: { number: 'X' }, operation: { id: 1 }, steps: 'x' })],
  ])('takes an identification with %s as empty steps', async (_n, reply) => {
    await open()
    server.use(http.get(at('/mes/pp/station/barcode'), () => reply))
    // The code contains characters with a meaning in URLs. Reading it back unchanged shows that it
    // was encoded as one query value.
    await wedge('A&B#1?')
    expect(identifications()[0].search.get('barcode')).toBe('A&B#1?')
    expect(lastToast()?.title).toBe('【A&B#1?】的工步清单为空')
    expect(stepLists()).toEqual([])
  })

  it('keeps the chain when a step list is not a list, and keeps taking scans after a lost connection', async () => {
    await open()
    await wedge('LZK202601050001')
    // A reply that is not an array is dropped before the steps are replaced, so the four circles
    // of the first list remain and no handler runs.
    server.use(http.get(at('/mes/pp/station/barcodeStepArray'), () => ok({ not: 'a list' })))
    await wedge('LZK202601050001')
    expect(circleCount()).toBe(4)
    expect(ran).toHaveLength(1)
    server.use(http.get(at('/mes/pp/station/barcode'), () => HttpResponse.error()))
    await wedge('LZK202601050003')
    expect(lastToast()?.title).toContain('request:fail')
    // Removes the overrides so the last scan meets the normal replies. It runs as type 2, which
    // shows that the failed request did not block the queue.
    server.resetHandlers()
    await wedge('SN-KV1001-260105001')
    expect(ran.map((r) => r.type)).toEqual([1, 2])
  })
})

describe('work-step page: a step the handheld cannot run', () => {
  it('in the middle: "跳过工步" fetches the list again 1000 ms later and the same question comes back', async () => {
    await open()
    await wedge('LZK202601050004')
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '移动端不支持此工步', confirmText: '跳过工步', showCancel: true })
    answerModal(true)
    // Stops 1 ms short of the 1000 ms skip delay; the next 1 ms completes it. The fetched list
    // still has the same open step, so the dialog returns.
    await advance(999)
    expect(stepLists()).toHaveLength(1)
    await advance(1)
    expect(stepLists()).toHaveLength(2)
    expect(feedbackState.modal?.content).toBe('移动端不支持此工步')
    answerModal(false)
    await advance(2000)
    expect(stepLists()).toHaveLength(2)
    expect(ran).toEqual([])
  })

  it('as the last step: "跳过工步" finishes the unit, the chain goes and nothing more is asked', async () => {
    await open()
    await wedge('LZK202601050005')
    expect(circles()).toBe(true)
    // The current step's index equals the list length minus one, so the next-step routine empties
    // the list instead of fetching another.
    answerModal(true)
    await advance(1000)
    expect(stepLists()).toHaveLength(1)
    expect(circles()).toBe(false)
    // A new unit gets its own list at once.
    await wedge('LZK202601050001')
    // Identification fetches the list directly. Going through the next-step routine would risk
    // taking the previous unit's last step as the end of this one.
    expect(stepLists()).toHaveLength(2)
    expect(ran).toHaveLength(1)
  })

  it('a skip confirmed for a unit no longer on the page does nothing', async () => {
    await open()
    await wedge('LZK202601050004')
    await wedge('LZK202601050001')
    // This answers the dialog left open by the first unit. Its token is no longer live, so no
    // continuation is scheduled and the count stays at one list per unit.
    answerModal(true)
    await advance(1000)
    expect(stepLists()).toHaveLength(2)
    expect(ran.map((r) => r.number)).toEqual(['LZK202601050001'])
  })
})

describe('work-step page: replies and timers belong to their unit', () => {
  it('the 1000 ms next step of a unit does not run the next unit\'s step a second time', async () => {
    // Each run schedules another next step, so a timer that outlived its unit would show up as an
    // extra list request and an extra run.
    onRun = (ctx) => ctx.nextLater(1000)
    await open()
    await wedge('LZK202601050001')
    await advance(200)
    await wedge('SN-KV1001-260105001')
    // By now at least 200 + 500 + 600 = 1300 ms have passed since the first scan finished, so the
    // first unit's 1000 ms timer is over. The second unit's is still pending and fires during the
    // later 1000 ms.
    await advance(600)
    expect(stepLists().map((r) => r.search.get('barcode'))).toEqual(['LZK202601050001', 'SN-KV1001-260105001'])
    expect(ran.map((r) => r.number)).toEqual(['LZK202601050001', 'SN-KV1001-260105001'])
    await advance(1000)
    expect(stepLists().map((r) => r.search.get('barcode'))).toEqual(['LZK202601050001', 'SN-KV1001-260105001', 'SN-KV1001-260105001'])
  })

  it('a scan made while a step list is on its way waits for it, so the list lands on its own unit', async () => {
    // The promise executor runs synchronously, so `release` is set before it is used; the `!`
    // tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(at('/mes/pp/station/barcodeStepArray'), async ({ request }) => {
      if (new URL(request.url).searchParams.get('barcode') === 'LZK202601050001') await held
      // Returning undefined lets the request fall through to the default handler, so the delayed
      // reply carries the normal data.
      return undefined
    }))
    await open()
    await scan('LZK202601050001', { trigger: TRIGGER })
    await advance(500)
    await wedge('SN-KV1001-260105001')
    // The second code is still queued: the queue waits for the first unit's step list before it
    // starts another identification.
    expect(identifications()).toHaveLength(1)
    release()
    await flush()
    await flush()
    expect(ran.map((r) => r.number)).toEqual(['LZK202601050001', 'SN-KV1001-260105001'])
  })

  it('a step list that arrives after the title-bar button cleared its unit is dropped', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(at('/mes/pp/station/barcodeStepArray'), async () => {
      await held
      return undefined
    }))
    await open()
    await scan('LZK202601050001', { trigger: TRIGGER })
    await advance(500)
    // The button starts a new unit token without waiting for the queue. When the held list
    // arrives, its token is dead and the steps are never set.
    await tap('.kv-titlebar__button')
    release()
    await flush()
    expect(stepLists()).toHaveLength(1)
    expect(circles()).toBe(false)
    expect(ran).toEqual([])
  })

  it('an inspection record sets the plan and page quantities, moves on 1500 ms later, and the next unit starts at 0', async () => {
    await open()
    // With no unit on the page the record is ignored, so even the full 1500 ms brings no step
    // list.
    appEvents.$emit('addInspection', { planQty: 8, inspectionQty: 8, okQty: 7, ngQty: 1, result: 1 })
    await advance(1500)
    expect(stepLists()).toEqual([])
    await wedge('LZK202601050001')
    // Quantities sent as text are converted to numbers, which the strict comparison with `[8, 7,
    // 1, 8]` below depends on.
    appEvents.$emit('addInspection', { planQty: 8, inspectionQty: '8', okQty: '7', ngQty: '1', result: 1 })
    await advance(1499)
    expect(stepLists()).toHaveLength(1)
    await advance(1)
    expect(stepLists()).toHaveLength(2)
    await wedge('SN-KV1001-260105001')
    // The second run keeps plan 8 because moving on fetches only the step list and leaves the unit
    // in place. The third starts from cleared quantities and its own plan of 1.
    expect(ran.map(({ doneQty, okQty, ngQty, planQty }) => [doneQty, okQty, ngQty, planQty])).toEqual([
      [0, 0, 0, 100], [8, 7, 1, 8], [0, 0, 0, 1],
    ])
  })
})

describe('work-step page: waiting units', () => {
  const openSearch = () => tap('.scan-search__search')
  // The index counts rows on the visible page, not across the whole result.
  const tickRow = (i: number) => tap(front().findAll('.scan-search__row')[i].find('.van-checkbox'))
  const shownNumbers = () => front().findAll('.scan-search__row').map((r) => r.findAll('td')[1].text())

  it.each([
    ['a centre with children', LINE, 'WC1120'],
    ['a station', STATION, 'WC1120'],
  ])('at %s lists the units of %s, flow cards first, page size 10', async (_n, centre, id) => {
    await open(centre)
    await settleRequests()
    expect(waitingRequests()[0].body).toEqual({ workCenterId: id, pageNo: 1, pageSize: 10 })
    await openSearch()
    expect(shownNumbers()).toEqual([
      'LZK202601050001', 'LZK202601050002', 'LZK202601050003', 'LZK202601050004', 'LZK202601050005', 'SN-KV1001-260105001',
    ])
  })

  it('pages and searches; a reply without the keys gives an empty table', async () => {
    await open({ ...LINE, value: 'WC1110', title: 'SMT一线' })
    await openSearch()
    // Request 0 was sent on opening the page, so paging is request 1 and the search request 2. The
    // search starts again at page 1.
    await tap('.van-pagination__item--next button')
    await settleRequests()
    expect(waitingRequests()[1].body).toEqual({ workCenterId: 'WC1110', pageNo: 2, pageSize: 10 })
    expect(shownNumbers()[0]).toBe('LZK20260301011')
    expect(front().find('.van-pagination__item--active').text()).toBe('2')
    await front().find('.scan-search__field[data-code="materialName"] input').setValue('温湿度')
    await tap('.scan-search__go')
    await settleRequests()
    expect(waitingRequests()[2].body).toEqual({ workCenterId: 'WC1110', pageNo: 1, pageSize: 10, materialName: '温湿度' })
    expect(shownNumbers().length).toBeGreaterThan(0)
    // The reply lacks both the "1" and the "2" list; each is read as empty instead of failing.
    server.use(http.post(at('/mes/app/getNumbersByWorkCenter'), () => ok({ data: {}, recordsTotal: 0 })))
    await tap('.scan-search__reset')
    expect(front().find('.scan-search__empty').text()).toBe('暂无更多数据')
  })

  it('"完成" hands the first ticked unit to the identification, a row ticked on another page included', async () => {
    await open({ ...LINE, value: 'WC1110', title: 'SMT一线' })
    await openSearch()
    await tap('.van-pagination__item--next button')
    // Index 1 on page 2 is row 10 + 2 = 12, the number ending in 012. It wins over the page 1 row
    // because it was ticked first.
    await tickRow(1)
    await tap('.van-pagination__item--prev button')
    await tickRow(0)
    await tap('.scan-search__done')
    await flush()
    expect(identifications().map((r) => r.search.get('barcode'))).toEqual(['LZK20260305012'])
  })

  it.each<ScanState>([SCAN_KEY_PART, SCAN_MATERIAL])('in the state "%s" a picked unit goes to that step\'s scans, not to the identification', async (state) => {
    // The step moves the page out of the unit state, so later codes go to the matching scan
    // handler and the unit is kept.
    onRun = (ctx) => void (ctx.engine.scanState.value = state)
    await open()
    await wedge('LZK202601050001')
    expect(placeholder()).toBe(state)
    await openSearch()
    await tickRow(5)
    await tap('.scan-search__done')
    await flush()
    expect(stateScans).toEqual([[state, 'SN-KV1001-260105001']])
    expect(identifications()).toHaveLength(1)
    await wedge('MB-0001')
    expect(stateScans.map(([, t]) => t)).toEqual(['SN-KV1001-260105001', 'MB-0001'])
  })

  it('with nothing ticked "完成" does nothing; a stored centre that is not a record counts as none', async () => {
    await open()
    await openSearch()
    await tap('.scan-search__done')
    expect(identifications()).toEqual([])
    await open('SMT二线')
    // The single request comes from the first opening. The text value stored for the second yields
    // no centre id, so that opening adds none.
    expect(waitingRequests()).toHaveLength(1)
  })
})

describe('work-step page: the title-bar re-pick', () => {
  it('clears the unit, opens the tree with the centre ticked, and a tick becomes the centre 500 ms later', async () => {
    // Leaves an error, a changed scan state and a pending timer behind, so the button has all
    // three to clear.
    onRun = (ctx) => {
      ctx.engine.errorText.value = '流转卡【LZK202601050001】当前工序不是本工序，请勿跳站'
      ctx.engine.scanState.value = SCAN_KEY_PART
      ctx.nextLater(1000)
    }
    await open()
    await wedge('LZK202601050001')
    expect(front().find('.work-step__error').text()).toContain('请勿跳站')
    await tap('.kv-titlebar__button')
    await flush()
    expect(placeholder()).toBe(SCAN_UNIT)
    expect(front().find('.work-step__error').exists()).toBe(false)
    const node = (title: string) => front().findAll('.tree-view__node').find((n) => n.find('.tree-view__label').text() === title)!
    expect(node('贴片工位').classes()).toContain('is-checked')
    await tap(node('SMT一线'))
    await advance(500)
    expect(getStorageSync('workOrderExecWorkCenterInfo')).toMatchObject({ value: 'WC1110', title: 'SMT一线' })
    expect(front().find('.work-step__centre').text()).toBe('工作中心：SMT一线')
    await settleRequests()
    // The last request is checked because the first was sent for the original station.
    expect(waitingRequests().at(-1)!.body).toEqual({ workCenterId: 'WC1110', pageNo: 1, pageSize: 10 })
    // The cleared unit's timer came and went without a step list.
    expect(stepLists()).toHaveLength(1)
  })
})

describe('work-step page: the back key', () => {
  // Builds a stack of three pages with the work-step page on top, so going back two lands on the
  // test page.
  async function openThrough() {
    setStorageSync('workOrderExecWorkCenterInfo', STATION)
    await openPage('/pages/test/test')
    await navigateTo({ url: '/pages/production/workOrderExecution/workOrderExecution' })
    await navigateTo({ url: PAGE })
    await flush()
  }

  it('one press: the toast, and 5 s later back two pages', async () => {
    await openThrough()
    await pressBack()
    expect(lastToast()).toMatchObject({ title: '数据正在提交中,请稍等……', duration: 2000 })
    await advance(4999)
    expect(frontPath()).toBe('pages/production/workOrderExecution/workStep')
    await advance(1)
    expect(stackPaths()).toEqual(['pages/test/test'])
  })

  it('two presses 3 s apart leave the page 5 s after the second', async () => {
    await openThrough()
    await pressBack()
    await advance(3000)
    await pressBack()
    // The second press restarts the wait. At 3000 + 4999 = 7999 ms the page is still open, whereas
    // the first press's timer would have fired at 5000 ms.
    await advance(4999)
    expect(frontPath()).toBe('pages/production/workOrderExecution/workStep')
    await advance(1)
    expect(stackPaths()).toEqual(['pages/test/test'])
  })

  it('the title bar arrow waits the same way; a return made by the app closes the page at once', async () => {
    await openThrough()
    await tap('.kv-titlebar__back')
    expect(frontPath()).toBe('pages/production/workOrderExecution/workStep')
    await navigateBack()
    await flush()
    expect(frontPath()).toBe('pages/production/workOrderExecution/workOrderExecution')
    // The arrow had started the 5 s wait. Leaving the page cancels it; otherwise it would go back
    // again from the page now in front.
    await advance(6000)
    expect(stackPaths()).toEqual(['pages/test/test', 'pages/production/workOrderExecution/workOrderExecution'])
  })

  it('opened straight from the first page it goes back to that page', async () => {
    await openThrough()
    // Returns to the first page so that the work-step page is second in the stack. Going back two
    // is then more than the stack holds and ends at the first page.
    await navigateBack({ delta: 2 })
    await navigateTo({ url: PAGE })
    await flush()
    await pressBack()
    await advance(5000)
    expect(stackPaths()).toEqual(['pages/test/test'])
  })
})
