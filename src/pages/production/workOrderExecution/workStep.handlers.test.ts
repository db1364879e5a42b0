/*
 * Runs the work-step page against a mock server and checks, for the kinds of step, what is sent,
 * what the operator sees and when the next step follows. A case opens the page, replaces replies
 * with openStep or server.use, then scans through wedge. The first scan names a flow card or
 * serial number; later scans count as key parts or material bars while such a step is open.
 * Requests for the step list serve as the progress marker, since one more of them means that a
 * step has succeeded. Replies must be replaced before the scan or tap that asks for them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { answerModal, feedbackState } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, front, lastToast, requests, scan, server, settleRequests, tap, toasts, useFakeTimers, openPage, type SeenRequest } from '@/test'
import { SCAN_KEY_PART, SCAN_MATERIAL, SCAN_UNIT } from './workStep.use'

const PAGE = '/pages/production/workOrderExecution/workStep'
/**
 * Used both for the stored scanKeycodes and for the simulated scan, so the two cannot drift apart.
 */
const TRIGGER = 520
/**
 * The value and title come back as workCenterId and workCenterName in the request bodies expected
 * further down, and operationName as the operation's name.
 */
const STATION = { value: 'WC1221', title: '外壳组装工位', parentId: 'WC1220', operationName: '外壳组装', children: [] }
const CARD = 'LZK202603200001'
const SERIAL = 'SN-KV3300-260320001'
const STEP_LIST = '/mes/pp/station/barcodeStepArray'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('workOrderExecWorkCenterInfo', STATION)
})

async function open() {
  await openPage(PAGE)
  await flush()
}
/**
 * Lets 500 ms pass itself and then flushes the replies. The 1000 ms delays tested below are
 * counted from the moment this returns, not from the scan.
 */
async function wedge(text: string) {
  await scan(text, { trigger: TRIGGER })
  await advance(500)
  await flush()
}
const paths = (p: string) => requests().filter((r) => r.path === p)
const stepLists = () => paths(STEP_LIST)
const placeholder = () => front().find('.scan-field__input').attributes('placeholder')
/**
 * Gives null when no box is rendered, so a case can tell a missing box from one that shows text.
 */
const errorBox = () => (front().find('.work-step__error').exists() ? front().find('.work-step__error-text').text() : null)
/**
 * Parses the raw form text back into an object. Cases that compare a body await settleRequests
 * first; those that look only at the query do not need it.
 */
const form = (r: SeenRequest) => Object.fromEntries(new URLSearchParams(String(r.body ?? '')))
const query = (r: SeenRequest) => Object.fromEntries(r.search)

/**
 * The unit's list holds one open step of `kind` (and a done finish behind it) the first time it is
 * asked, and every step done afterwards, so a success shows as the second list request.
 */
function openStep(kind: number, then: unknown[] = [{ id: 'OP205-S9', name: '工步', dictType: kind, operationType: 1 }]) {
  // The counter belongs to one call of openStep, so calling it again within a case, as the
  // refused-report case does, starts over with an open step.
  let calls = 0
  // In these rows operationType 2 is the open step and 1 a done one. The post-increment makes only
  // the first request see 0; later ones get the second list.
  server.use(http.get(at(STEP_LIST), () => ok(calls++ === 0
    ? [{ id: 'OP205-S9', name: '工步', dictType: kind, operationType: 2 }, { id: 'OP205-S7', name: '完工', dictType: 6, operationType: 1 }]
    : then)))
}

describe('work-step handlers: what each kind sends and when the next step follows', () => {
  const ids = { operationId: 'OP205', workCenterId: 'WC1221' }
  // The last column is the wait in ms before the step list is asked for again. With 0 the second
  // request is already there once the replies have settled, with 1000 it comes after that pause,
  // and null means that the step does not move on by itself. The column before it holds the exact
  // values sent, in the query, a form or JSON as the encoding column says.
  it.each([
    ['flow card', CARD, 1, 'GET', '/mes/pp/station/fn/verify', 'query', { ...ids, orderFlowId: 'FC4001' }, 0],
    ['serial number', SERIAL, 1, 'GET', '/mes/pp/station/sn/verify', 'query', { ...ids, serialId: 'SN4001' }, 0],
    ['flow card', CARD, 4, 'POST', '/mes/pp/station/printFlowNumber', 'form', { ids: '["FC4001"]', workCenterId: 'WC1221' }, 1000],
    ['serial number', SERIAL, 4, 'POST', '/mes/pp/station/printSerialNumber', 'form', { serialId: 'SN4001', workCenterId: 'WC1221' }, 1000],
    ['flow card', CARD, 6, 'POST', '/mes/pp/station/fn/finish', 'json', { ...ids, orderFlowId: 'FC4001', doneQty: 0, okQty: 0, ngQty: 0 }, 1000],
    ['serial number', SERIAL, 6, 'POST', '/mes/pp/station/sn/finish', 'form', { ...ids, serialId: 'SN4001' }, 1000],
    ['flow card', CARD, 11, 'POST', '/mes/pp/station/fn/stockIn', 'json', { ...ids, orderFlowId: 'FC4001', doneQty: 0, okQty: 0, ngQty: 0, subStepId: 'OP205-S9' }, 1000],
    ['serial number', SERIAL, 11, 'POST', '/mes/pp/station/sn/stockIn', 'form', { serialId: 'SN4001', workCenterId: 'WC1221', subStepId: 'OP205-S9' }, 1000],
    ['flow card', CARD, 3, 'POST', '/mes/pod/keybind/orderFlow', 'query', { orderFlowNumber: CARD, operationId: 'OP205', workCenterId: 'WC1221' }, null],
    ['serial number', SERIAL, 3, 'POST', '/mes/pod/keybind/bindKeyMaterial', 'json', { materialId: 'M-CP-KV3300', productSn: SERIAL, ...ids }, null],
    ['flow card', CARD, 8, 'GET', '/mes/quality/inspection/getRemainQty', 'query', { operationId: 'OP205', orderWorkId: 'W-GD2026032001', routeId: 'RT-CP-KV3300', orderFlowId: 'FC4001' }, null],
    ['flow card', CARD, 9, 'GET', '/mes/quality/inspection/listByOperation', 'query', {
      orderFlowId: 'FC4001', orderFlowNumber: CARD, orderWorkId: 'W-GD2026032001', orderWorkNumber: 'GD2026032001', operationId: 'OP205', routeSubstepId: 'OP205-S9', isRecheck: '1',
    }, null],
    ['flow card', CARD, 13, 'GET', '/mes/exec/batchFeeding/getBySerialNumberOrOrderFlowNumber', 'query', { number: CARD, operationId: 'OP205' }, null],
    ['serial number', SERIAL, 13, 'GET', '/mes/exec/batchFeeding/getBySerialNumberOrOrderFlowNumber', 'query', { number: SERIAL, operationId: 'OP205' }, null],
  ] as const)('%s %s at kind %i: %s %s', async (_u, unit, kind, method, path, encoding, sent, delay) => {
    await open()
    openStep(kind)
    // Accepts whatever method arrives, so the method is judged by the assertion below and not by
    // the mock. Kind 8 needs a number as its reply; the other kinds do with an empty list.
    server.use(http.all(at(path), () => ok(kind === 8 ? 12 : [])))
    await wedge(unit)
    await settleRequests()
    const calls = paths(path)
    expect(calls).toHaveLength(1)
    const [r] = calls
    expect(r.method).toBe(method)
    // One of the three encoding checks applies to a row. toEqual also fails on an extra parameter,
    // so the rows describe the complete set of values.
    if (encoding === 'query') expect(query(r)).toEqual(sent)
    if (encoding === 'form') {
      expect(r.headers.get('content-type')).toContain('application/x-www-form-urlencoded')
      expect(form(r)).toEqual(sent)
    }
    if (encoding === 'json') expect(r.body).toEqual(sent)
    if (delay === null) {
      await advance(3000)
      expect(stepLists()).toHaveLength(1) // the step waits for the operator
      return
    }
    // For 1000 the list count is still 1 after 999 ms and becomes 2 with the next millisecond. A
    // delay of 0 skips this block, so the final assertion expects the second request without any
    // waiting.
    if (delay) {
      await advance(delay - 1)
      expect(stepLists()).toHaveLength(1)
      await advance(1)
    }
    expect(stepLists()).toHaveLength(2)
  })

  it.each([
    ['kind 8', 8],
    ['kind 9', 9],
  ])('a serial number at %s runs nothing and waits', async (_n, kind) => {
    await open()
    openStep(kind)
    await wedge(SERIAL)
    await advance(3000)
    // The prefix covers both getRemainQty and listByOperation, so neither quality request may go
    // out for a serial number.
    expect(requests().map((r) => r.path).filter((p) => p.startsWith('/mes/quality'))).toEqual([])
    expect(stepLists()).toHaveLength(1)
  })

  it('the re-check records are kept and the step waits for a saved record', async () => {
    await open()
    // The empty second list is not reached: the count is still 1 after 3000 ms, although a record
    // came back.
    openStep(9, [])
    const record = { id: 'EX-1', orderFlowNumber: CARD, dictStatus: 20 }
    server.use(http.get(at('/mes/quality/inspection/listByOperation'), () => ok([record])))
    await wedge(CARD)
    await advance(3000)
    expect(stepLists()).toHaveLength(1)
  })
})

describe('work-step handlers: refusals', () => {
  // Returns its argument unchanged and only labels the column with the error-box text; null in
  // that column means no box.
  const box = (text: string | null) => text
  // A row holds the scanned unit, the replies to replace, the box text and the toasts in order.
  // The first two rows replace nothing and rely on the refusals of the standard mock. Card
  // LZK202603200002 is the one that reaches two list requests: its verification succeeds, which
  // asks for the list again, and then its finish is refused. The other rows are stopped at the
  // first step they run and stay at one request.
  it.each([
    ['verification, in the box only', 'LZK202603200003', () => undefined, box('流转卡【LZK202603200003】上道工序【主板装配】未完工，请勿跳站'), []],
    ['a finish, in the box and the toast', 'LZK202603200002', () => undefined,
      box('流转卡【LZK202603200002】存在未关闭的异常单，不允许完工'), ['流转卡【LZK202603200002】存在未关闭的异常单，不允许完工']],
    ['a print, in the toast only', CARD, () => {
      openStep(4)
      server.use(http.post(at('/mes/pp/station/printFlowNumber'), () => refuse('打印机【PRT-02】离线，请检查打印机')))
    }, null, ['打印机【PRT-02】离线，请检查打印机']],
    ['a stock-in, in the box and the toast', SERIAL, () => openStep(11), box('序列号【SN-KV3300-260320001】在本工序没有待执行的此类工步'),
      ['序列号【SN-KV3300-260320001】在本工序没有待执行的此类工步']],
    ['a remaining quantity, in the box and the toast; the box stays closed', CARD, () => {
      openStep(8)
      server.use(http.get(at('/mes/quality/inspection/getRemainQty'), () => refuse('工单【GD2026032001】已关闭，不能报工')))
    }, box('工单【GD2026032001】已关闭，不能报工'), ['工单【GD2026032001】已关闭，不能报工']],
    ['a key-part list, in the toast only', CARD, () => {
      openStep(3)
      server.use(http.post(at('/mes/pod/keybind/orderFlow'), () => refuse('工艺路线未维护关键件')))
    }, null, ['工艺路线未维护关键件']],
    ['the bars fed earlier, in the toast only', CARD, () => {
      openStep(13)
      server.use(http.get(at('/mes/exec/batchFeeding/getBySerialNumberOrOrderFlowNumber'), () => refuse('投料记录查询失败')))
    }, null, ['投料记录查询失败']],
    ['a finish without a reply body: the toast, an empty box', CARD, () => {
      openStep(6)
      // This breaks the connection instead of answering, so there is no server message to put in a
      // box; the toast carries request:fail.
      server.use(http.post(at('/mes/pp/station/fn/finish'), () => HttpResponse.error()))
    }, null, ['request:fail']],
  ])('%s', async (_n, unit, arrange, boxText, toastTexts) => {
    await open()
    // Has to run between opening and scanning, so that the replaced replies answer the requests
    // which the scan sets off.
    arrange()
    await wedge(unit)
    await advance(3000)
    expect(errorBox()).toBe(boxText)
    // Toasts are matched by position, and the expected text may be a part of the toast. With an
    // empty list the loop checks nothing, which is why the absence of toasts has its own assertion
    // on the next line.
    for (const [i, t] of toastTexts.entries()) expect(toasts()[i]).toContain(t)
    if (!toastTexts.length) expect(toasts()).toEqual([])
    expect(front().find('.report').exists()).toBe(false)
    expect(placeholder()).toBe(SCAN_UNIT)
    // Past the verification only where it passed.
    expect(stepLists()).toHaveLength(unit === 'LZK202603200002' ? 2 : 1)
  })

  it('the machine number: a refusal in the box, a lost connection clears it, a bound number moves on 1000 ms later', async () => {
    await open()
    await wedge(SERIAL)
    // Verification, then the key parts wait: bind both to reach the machine number.
    await wedge('KJ-PWR-26032001')
    await wedge('KJ-COM-26032001')
    // The second bar completes the key parts, and the page moves on 1000 ms later. Without this
    // wait the machine-number input would not be there yet.
    await advance(1000)
    await flush()
    const input = () => front().find('.mac-number__input input')
    expect(input().attributes('placeholder')).toBe('输入机号')
    const confirm = async () => {
      await input().trigger('keydown', { key: 'Enter' })
      await flush()
    }
    // The empty number is sent to the server as well: it is the first of the three bind requests
    // counted below, and the refusal fills both the box and the toast.
    await confirm()
    expect(errorBox()).toBe('机号不能为空')
    expect(lastToast()?.title).toBe('机号不能为空')
    // Registered after the empty confirm and valid once, so exactly the next bind loses its
    // connection and the one after it gets the standard reply again.
    server.use(http.post(at('/mes/pp/station/sn/macBind'), () => HttpResponse.error(), { once: true }))
    await input().setValue('MAC-A&B#01')
    await confirm()
    expect(errorBox()).toBeNull()
    await confirm()
    await confirm() // a second confirm while the first moves on sends nothing
    const binds = paths('/mes/pp/station/sn/macBind')
    // Four confirms give three requests: the empty number, the lost connection and the successful
    // bind. The fourth confirm falls into the 1000 ms pause and adds none, so index 2 is the bind
    // that succeeded.
    expect(binds).toHaveLength(3)
    await settleRequests()
    expect(binds[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    expect(form(binds[2])).toEqual({ macNumber: 'MAC-A&B#01', serialId: 'SN4001', workCenterId: 'WC1221' })
    // Earlier steps have already asked for the list, so the timing is checked against the count at
    // this point and not against a fixed number.
    const lists = stepLists().length
    await advance(999)
    expect(stepLists()).toHaveLength(lists)
    await advance(1)
    await flush()
    expect(stepLists()).toHaveLength(lists + 1)
    // The print step is next: the input goes with the machine-number step.
    expect(front().find('.mac-number').exists()).toBe(false)
  })
})

describe('work-step handlers: a flow card at the machine-number step', () => {
  it('shows the input and binds without a serial number', async () => {
    await open()
    openStep(7)
    await wedge(CARD)
    await front().find('.mac-number__input input').setValue('MAC-01')
    await front().find('.mac-number__input input').trigger('keydown', { key: 'Enter' })
    await flush()
    await settleRequests()
    // serialId is left out for a flow card, not sent empty: an empty field would still appear as a
    // key in the parsed form and fail the comparison.
    expect(form(paths('/mes/pp/station/sn/macBind')[0])).toEqual({ macNumber: 'MAC-01', workCenterId: 'WC1221' })
  })
})

describe('work-step screen after the last step', () => {
  it('the chain and the machine-number input go with the step list; the error text stays', async () => {
    await open()
    // This reply would return the same open step on any request. The chain can therefore not have
    // gone because of a new list, and the count of 1 at the end confirms that none was asked for
    // after the last step.
    server.use(http.get(at(STEP_LIST), () => ok([{ id: 'OP205-S8', name: '机号绑定', dictType: 7, operationType: 2 }])))
    await wedge(SERIAL)
    const input = () => front().find('.mac-number__input input')
    await input().trigger('keydown', { key: 'Enter' })
    await flush()
    expect(errorBox()).toBe('机号不能为空')
    // Until here the standard mock refuses the empty number, which puts the text in the box. From
    // now on a bind succeeds.
    server.use(http.post(at('/mes/pp/station/sn/macBind'), () => ok(null)))
    await input().setValue('MAC-KV3300-0009')
    await input().trigger('keydown', { key: 'Enter' })
    await flush()
    await advance(1000)
    await flush()
    expect(front().find('.work-step__chain').exists()).toBe(false)
    expect(front().find('.mac-number').exists()).toBe(false)
    // A successful bind leaves the old text standing, unlike a lost connection, which removes the
    // box in the machine-number case above.
    expect(errorBox()).toBe('机号不能为空')
    expect(stepLists()).toHaveLength(1)
  })
})

describe('work-step handlers: key parts', () => {
  const cards = () => front().findAll('.key-parts__card')
  const look = (i: number) => {
    const c = cards()[i]
    // Reads the inline style as written, so the colours are compared as hex text and not as
    // computed rgb() values.
    return [c.find('.key-parts__status').text(), c.find('.key-parts__progress').text(), (c.element as HTMLElement).style.background]
  }

  it('binds bar by bar, colours each card, and ends the step 1000 ms after the list comes back complete', async () => {
    await open()
    await wedge(CARD) // verification passes, the key parts are listed
    expect(placeholder()).toBe(SCAN_KEY_PART)
    expect(cards()).toHaveLength(2)
    // Nothing bound gives white, 0 / 1; a full row gives green, 1 / 1. The half-bound case below
    // covers the orange between them, 2 / 5.
    expect(look(0)).toEqual(['绑定状态：未绑定', '绑定进度：0 / 1', '#fff'])
    await wedge('KJ-PWR-26032001')
    // Listing and binding share one path for a flow card. Only the bind carries barCode, so the
    // filter drops the request that fetched the rows.
    const [bind] = paths('/mes/pod/keybind/orderFlow').filter((r) => r.search.has('barCode'))
    expect(query(bind)).toEqual({ orderFlowNumber: CARD, operationId: 'OP205', barCode: 'KJ-PWR-26032001', workCenterId: 'WC1221' })
    expect(toasts()).toContain('绑定成功')
    expect(look(0)).toEqual(['绑定状态：已绑定', '绑定进度：1 / 1', '#5AC725'])
    // One of two cards is complete, so the step goes on taking key parts; it ends only when the
    // returned list has no open row left.
    expect(placeholder()).toBe(SCAN_KEY_PART)
    await wedge('KJ-COM-26032001')
    const lists = stepLists().length
    await advance(999)
    expect(stepLists()).toHaveLength(lists)
    await advance(1)
    await flush()
    expect(stepLists()).toHaveLength(lists + 1)
    expect(placeholder()).toBe(SCAN_UNIT)
    expect(cards()).toHaveLength(0)
  })

  // A row with 1 of 1 done closes the step after 1000 ms without a scan. A row with 0 of 0 stays
  // open even though done equals plan, so a plain comparison of the two quantities would not be
  // enough.
  it.each([
    ['complete on arrival', [{ materialCode: 'WL-PWR-24V', materialName: '24V开关电源模块', planQty: 1, doneQty: 1, barCode: 'KJ-PWR-1' }], 1000],
    ['a row of plan 0 and done 0 still open', [{ materialCode: 'WL-X', materialName: '标签', planQty: 0, doneQty: 0 }], null],
  ])('a list %s', async (_n, rows, delay) => {
    await open()
    openStep(3)
    server.use(http.post(at('/mes/pod/keybind/orderFlow'), () => ok(rows)))
    await wedge(CARD)
    expect(placeholder()).toBe(SCAN_KEY_PART)
    await advance(1000)
    await flush()
    expect(stepLists()).toHaveLength(delay ? 2 : 1)
    expect(placeholder()).toBe(delay ? SCAN_UNIT : SCAN_KEY_PART)
  })

  it('a row half bound shows "2 / 5" and "绑定中" on orange', async () => {
    await open()
    openStep(3)
    server.use(http.post(at('/mes/pod/keybind/orderFlow'), () => ok([{ materialCode: 'WL-SCR-M3', materialName: 'M3螺丝', planQty: 5, doneQty: 2, barCode: 'LS-1,LS-2' }])))
    await wedge(CARD)
    expect(look(0)).toEqual(['绑定状态：绑定中', '绑定进度：2 / 5', '#F9AE3D'])
    expect(cards()[0].text()).toContain('绑定条码：LS-1,LS-2')
  })

  it.each([
    ['an empty list', []],
    ['data that is not a list', { rows: [] }],
  ])('%s toasts "关键件绑定列表为空" and the step waits in the unit state', async (_n, data) => {
    await open()
    openStep(3)
    server.use(http.post(at('/mes/pod/keybind/orderFlow'), () => ok(data)))
    await wedge(CARD)
    expect(lastToast()?.title).toBe('关键件绑定列表为空')
    // With no rows to bind, the page does not switch to key parts, so the field still asks for a
    // unit.
    expect(placeholder()).toBe(SCAN_UNIT)
    expect(cards()).toHaveLength(0)
  })

  it('a refused bar keeps the rows; a bar with "&" and "#" travels as one value', async () => {
    await open()
    await wedge(CARD)
    // Put into a URL unencoded, this code would be cut apart: "&" would end the value at KJ and
    // "#" would start the fragment. Reading back the full text shows that it was encoded.
    await wedge('KJ&01#2')
    const [bind] = paths('/mes/pod/keybind/orderFlow').filter((r) => r.search.has('barCode'))
    expect(bind.search.get('barCode')).toBe('KJ&01#2')
    expect(lastToast()?.title).toBe('关键件条码【KJ&01#2】不存在')
    expect(cards()).toHaveLength(2)
    expect(placeholder()).toBe(SCAN_KEY_PART)
  })

  it('a serial number binds with its body and query', async () => {
    await open()
    await wedge(SERIAL)
    await wedge('KJ-COM-26032002')
    await settleRequests()
    // As with flow cards, the listing uses the same path without barCode, so the filter picks out
    // the bind.
    const [bind] = paths('/mes/pod/keybind/bindKeyMaterial').filter((r) => r.search.has('barCode'))
    // A serial number sends these three values in both the query and the body, with workCenterId
    // in the body only. A flow card sends its four values in the query.
    expect(query(bind)).toEqual({ productSn: SERIAL, operationId: 'OP205', barCode: 'KJ-COM-26032002' })
    expect(bind.body).toEqual({ productSn: SERIAL, operationId: 'OP205', barCode: 'KJ-COM-26032002', workCenterId: 'WC1221' })
  })
})

describe('work-step handlers: batch feeding', () => {
  const feedingCards = () => front().findAll('.batch-feeding__card')
  const feeds = () => paths('/mes/exec/batchFeeding/feed')
  const lookups = () => paths('/wms/input/materialBar/queryByBarWithOutCheck')

  it('lists the bars fed earlier, adds new ones on top, refuses a bar already listed, and feeds the new ones', async () => {
    await open()
    openStep(13)
    await wedge(CARD)
    expect(placeholder()).toBe(SCAN_MATERIAL)
    // This one card is the bar fed earlier, which the standard mock returns; it is MB20240420010,
    // used again in the duplicate check below.
    expect(feedingCards()).toHaveLength(1)
    await wedge('MB20240507001')
    expect(lookups()[0].search.get('MaterialBar')).toBe('MB20240507001')
    // Badges follow the position on screen, not the order of scanning: the new bar goes on top and
    // takes 1, and the earlier one moves to 2.
    expect(feedingCards().map((c) => c.find('.card-collapse-item__badge').text())).toEqual(['1', '2'])
    expect(feedingCards()[0].text()).toContain('绑定条码：MB20240507001')
    // Covers both sources of a duplicate, a bar just added and one fed earlier. The lookup count
    // stays at 1 afterwards, so the check comes before the request.
    for (const bar of ['MB20240507001', 'MB20240420010']) {
      await wedge(bar)
      expect(lastToast()?.title).toBe(`条码【${bar}】已在列表中`)
    }
    expect(lookups()).toHaveLength(1)
    await tap('.batch-feeding__done')
    await settleRequests()
    // Two cards are on screen but only one bar is sent: what was fed earlier is not fed a second
    // time.
    expect(feeds()[0].body).toEqual({
      materialDtos: [{
        batchNo: 'B240507', materialBar: 'MB20240507001', materialCode: 'M-10023', materialId: 1, materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', disabled: false,
      }],
      operationId: 'OP205', operationName: '外壳组装', orderFlowNumber: CARD, orderProdId: 'P-SC20260320', orderProdNumber: 'SC20260320',
      orderWorkId: 'W-GD2026032001', orderWorkNumber: 'GD2026032001', subStepId: 'OP205-S9', subStepName: '工步', workCenterId: 'WC1221', workCenterName: '外壳组装工位',
    })
    await tap('.batch-feeding__done') // a second tap while it moves on feeds nothing more
    await advance(999)
    expect(placeholder()).toBe(SCAN_MATERIAL)
    await advance(1)
    await flush()
    expect(feeds()).toHaveLength(1)
    expect(placeholder()).toBe(SCAN_UNIT)
    expect(stepLists()).toHaveLength(2)
  })

  it('a serial number with nothing new feeds an empty list, with its number and no flow card', async () => {
    await open()
    openStep(13)
    await wedge(SERIAL)
    await tap('.batch-feeding__done')
    await settleRequests()
    // Finishing without a new bar still sends the request, with an empty list, and serialNumber
    // takes the place of orderFlowNumber.
    expect(feeds()[0].body.materialDtos).toEqual([])
    expect(feeds()[0].body.serialNumber).toBe(SERIAL)
    expect(feeds()[0].body).not.toHaveProperty('orderFlowNumber')
  })

  it('a bar reply without fields gives nulls; "&" and "#" stay one value and show as text', async () => {
    await open()
    openStep(13)
    // A null reply leaves only the scanned text known. The other bar fields must go out as null,
    // because undefined ones would drop out of the JSON body.
    server.use(http.get(at('/wms/input/materialBar/queryByBarWithOutCheck'), () => ok(null)))
    await wedge(CARD)
    await wedge('<b>MB&1#2</b>')
    expect(lookups()[0].search.get('MaterialBar')).toBe('<b>MB&1#2</b>')
    // The tags must show as characters. A b element inside the card would mean that the scanned
    // text had been rendered as HTML.
    expect(feedingCards()[0].find('b').exists()).toBe(false)
    expect(feedingCards()[0].text()).toContain('绑定条码：<b>MB&1#2</b>')
    await tap('.batch-feeding__done')
    await settleRequests()
    expect(feeds()[0].body.materialDtos).toEqual([{
      batchNo: null, materialBar: '<b>MB&1#2</b>', materialCode: null, materialId: null, materialName: null, materialSpec: null, disabled: false,
    }])
  })

  it('after the title-bar button the list stays and "投料完成" sends nothing', async () => {
    await open()
    openStep(13)
    await wedge(CARD)
    await tap('.kv-titlebar__button')
    await flush()
    expect(placeholder()).toBe(SCAN_UNIT)
    // The page waits for a unit again at this point, so the tap must not feed the bars that are
    // still listed.
    await tap('.batch-feeding__done')
    expect(feeds()).toEqual([])
  })

  it('a removed new bar is not fed', async () => {
    await open()
    openStep(13)
    await wedge(CARD)
    await wedge('MB20240507002')
    await wedge('MB20240507003')
    // New bars go on top, so index 0 is MB20240507003, index 1 is MB20240507002 and the bar fed
    // earlier comes last.
    await front().findAll('.batch-feeding__card')[1].find('.card-collapse-item__button').trigger('click')
    expect(feedbackState.modal?.content).toBe('是否删除【MB20240507002】')
    answerModal(true)
    await flush()
    await tap('.batch-feeding__done')
    await settleRequests()
    expect(feeds()[0].body.materialDtos.map((b: { materialBar: string }) => b.materialBar)).toEqual(['MB20240507003'])
  })
})

describe('work-step handlers: the quantity report', () => {
  const field = (cls: string) => front().find(`.report__${cls} input`)
  const value = (cls: string) => (field(cls).element as HTMLInputElement).value
  // The flush lets the page correct the linked quantities before the next value is typed or read.
  const type = async (cls: string, v: string) => {
    await field(cls).setValue(v)
    await flush()
  }
  const inspections = () => paths('/mes/quality/inspection/inspection')
  async function openReport() {
    await open()
    openStep(8)
    await wedge(CARD)
    expect(front().find('.report').exists()).toBe(true)
    expect(value('remain')).toBe('20')
  }
  const pick = async (tree: string, leaf: string) => {
    await tap(`.poor__${tree}`)
    await flush()
    const node = front().findAll('.leaf-tree-popup .tree-view__node').find((n) => n.find('.tree-view__label').text() === leaf)!
    await tap(node)
    // Gives the ticked leaf 500 ms to reach the form, so the caller can confirm straight away.
    await advance(500)
  }
  // Null skips the pick, which is how a case reaches the check for a missing phenomenon. The count
  // is typed as text and confirmed whether or not it is valid.
  async function addRow(phenomenon: string | null, count: string) {
    await tap('.report__add')
    if (phenomenon) await pick('phenomenon', phenomenon)
    await front().find('.poor__qty input').setValue(count)
    await tap('.poor__confirm')
  }

  // The last column lists the report, good and defective quantities after typing. Too large a
  // value is cut to its limit: 25 with 20 remaining becomes 20, and 5 defective out of 3 becomes
  // 3, leaving 0 good. The decimal row guards the subtraction, since plain 0.3 - 0.1 gives
  // 0.19999999999999998 in floating point and the field must show 0.2.
  it.each([
    ['a report above the remaining quantity', [['qty', '25']], '报工数量不能大于剩余数量', ['20', '20', '0']],
    ['a defective quantity above the report', [['qty', '3'], ['ng', '5']], '不良数量不能大于报工数量', ['3', '0', '3']],
    ['a defective part of the report', [['qty', '8'], ['ng', '2']], null, ['8', '6', '2']],
    ['decimal quantities', [['qty', '0.3'], ['ng', '0.1']], null, ['0.3', '0.2', '0.1']],
  ])('typing %s', async (_n, typed, toast, [qty, good, ng]) => {
    await openReport()
    for (const [f, v] of typed) await type(f, v)
    if (toast) expect([lastToast()?.title, lastToast()?.duration]).toEqual([toast, 3000])
    else expect(toasts()).toEqual([])
    expect([value('qty'), value('good'), value('ng')]).toEqual([qty, good, ng])
  })

  // The last two rows type a report of 5 first, so that the report check passes and the defective
  // quantity is what stops the confirm.
  it.each([
    ['an empty report', [], '报工数量不能为空或小于等于0'],
    ['a report of -1', [['qty', '-1']], '报工数量不能为空或小于等于0'],
    ['a defective quantity emptied by hand', [['qty', '5'], ['ng', '']], '不良数量不能为空'],
    ['a defective quantity of -1', [['qty', '5'], ['ng', '-1']], '不良数量不能小于0'],
  ])('"确认" with %s toasts for 5000 ms and sends nothing', async (_n, typed, toast) => {
    await openReport()
    for (const [f, v] of typed) await type(f, v)
    await tap('.report__confirm')
    expect([lastToast()?.title, lastToast()?.duration]).toEqual([toast, 5000])
    expect(inspections()).toEqual([])
  })

  it('defect rows: checks of the pop-up, then the report with them; finish sends the reported quantities', async () => {
    await open()
    // The second list has the quantity report done and the finish open, so a successful report
    // leads straight into the finish request checked at the end.
    openStep(8, [
      { id: 'OP205-S9', name: '数量报工', dictType: 8, operationType: 1 },
      { id: 'OP205-S7', name: '完工', dictType: 6, operationType: 2 },
    ])
    server.use(http.post(at('/mes/pp/station/fn/finish'), () => ok(null)))
    await wedge(CARD)
    await type('qty', '8')
    expect(front().find('.report__table').exists()).toBe(false)
    await type('ng', '2')
    expect(front().find('.report__empty').text()).toBe('暂无不良数据')
    await addRow(null, '1')
    expect(lastToast()?.title).toBe('请选择不良现象')
    await addRow('划伤', '0')
    expect(lastToast()?.title).toBe('请输入大于0的缺陷个数')
    // The refused pop-up is still open with 划伤 picked, so only the count and the reason need
    // filling in before the next confirm.
    await front().find('.poor__qty input').setValue('2')
    await pick('reason', '搬运磕碰')
    await tap('.poor__confirm')
    expect(front().findAll('.report__row').map((r) => r.text())).toEqual(['划伤搬运磕碰2'])
    await front().find('.report__memo input').setValue('外壳划伤返修')
    await tap('.report__confirm')
    await settleRequests()
    // The quantities add up as 6 good + 2 defective = 8 reported, while remainingQty keeps the 20
    // from before the report. These totals are numbers, but qty in the defect row stays the typed
    // text '2'.
    expect(inspections()[0].body).toEqual({
      workCenterId: 'WC1221', workCenterName: '外壳组装工位', materialCode: 'CP-KV3300', materialId: 'M-CP-KV3300', memo: '外壳划伤返修',
      remainingQty: 20, receiveQty: 6, ngQty: 2, inspectionQty: 8, orderProdNumber: 'SC20260320', orderWorkId: 'W-GD2026032001',
      orderWorkNumber: 'GD2026032001', orderFlowId: 'FC4001', orderFlowNumber: CARD, operationId: 'OP205', operationName: '外壳组装',
      routeSubstepId: 'OP205-S9',
      rejectInfo: {
        materialBar: CARD, workCenterId: 'WC1221', workCenterName: '外壳组装工位',
        exAssemblingRepairDetailList: [{ materialBar: CARD, phenomenon: '划伤', phenomenonId: 'PH11', reason: '搬运磕碰', reasonId: 'DF31', qty: '2' }],
      },
    })
    expect(front().find('.report').exists()).toBe(false)
    await advance(1000)
    await flush()
    await settleRequests()
    // The finish takes its quantities from the report just sent. Without a report, as in the table
    // of kinds above, the three are 0.
    expect(paths('/mes/pp/station/fn/finish')[0].body).toMatchObject({ doneQty: 8, okQty: 6, ngQty: 2 })
  })

  it('defect rows go when the defective quantity falls to 0, so none is sent with NG 0', async () => {
    await openReport()
    await type('qty', '8')
    await type('ng', '2')
    await addRow('脏污', '2')
    expect(front().findAll('.report__row')).toHaveLength(1)
    await type('qty', '6') // the defective quantity becomes 0
    // The table is hidden while the defective quantity is 0, so it is raised to 1 to bring the
    // table back. Finding no rows then proves that they were dropped and not merely hidden.
    await type('ng', '1')
    expect(front().findAll('.report__row')).toHaveLength(0)
    await type('ng', '0')
    await tap('.report__confirm')
    await settleRequests()
    // With 6 reported and 0 defective the whole rejectInfo key is missing, not just its list of
    // rows.
    expect(inspections()[0].body).not.toHaveProperty('rejectInfo')
    expect(inspections()[0].body).toMatchObject({ inspectionQty: 6, receiveQty: 6, ngQty: 0 })
  })

  it('a refused report keeps the box open with its values; a remaining quantity that is no number gives 0', async () => {
    await openReport()
    server.use(http.post(at('/mes/quality/inspection/inspection'), () => refuse('该流转卡已在其他终端报工')))
    await type('qty', '5')
    await tap('.report__confirm')
    expect(lastToast()?.title).toBe('该流转卡已在其他终端报工')
    expect(front().find('.report').exists()).toBe(true)
    expect(value('qty')).toBe('5')
    server.use(http.get(at('/mes/quality/inspection/getRemainQty'), () => ok('很多')))
    // A fresh counter makes the step open again for the second scan of the same card.
    openStep(8)
    await wedge(CARD)
    expect(value('remain')).toBe('0')
    // The 5 typed before the refusal is gone: a new scan starts the box with empty input.
    expect(value('qty')).toBe('')
  })
})
