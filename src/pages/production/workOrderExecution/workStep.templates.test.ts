/*
 * Drives the work-step page from scan to saved result against a mock server and a fake clock. A
 * scan brings the unit to a template page, the tests post messages as that page's frame would, and
 * the recorded requests show what was saved and in which order. A further fetch of the step list
 * stands for the next step having run, so many tests note that count first and compare it
 * afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { onWebViewMessage } from '@/platform/webview'
import WebView from '@/platform/WebView.vue'
import { relayPostMessage } from '@/app/lifecycle'
import { appEvents } from '@/common/bus'
import { advance, flush, front, openPage, requests, scan, server, settleRequests, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/production/workOrderExecution/workStep'
/**
 * beforeEach stores this as the scan key code and wedge sends it with the scan, so the two have to
 * stay the same.
 */
const TRIGGER = 520
const STATION = { value: 'WC1221', title: '外壳组装工位', parentId: 'WC1220', operationName: '外壳组装', children: [] }
const BASE = 'http://10.20.1.15:9000'
const ORIGIN = BASE
// Verification, quality judgement, data collection, finish.
const CARD = 'LZK202603200004'
const SERIAL = 'SN-KV3300-260320002'
const STEP_LIST = '/mes/pp/station/barcodeStepArray'
const SAVE = '/mes/craft/checkJson/saveQualityJson'
/**
 * The path ends with the id of the scanned unit's member, not its number: FC4004 belongs to CARD.
 */
const OK_STATUS = '/mes/order/sn/updateOkDictQcstatus/FC4004'
const NG_STATUS = '/mes/order/sn/updateDictQcstatus/FC4004'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('workOrderExecWorkCenterInfo', STATION)
  // The stored scheme and host join up to BASE, which the template address starts with and a
  // message's origin has to match.
  setStorageSync('korvelBaseUrl', ['http://', '10.20.1.15:9000'])
  // The application start-up's relay of posted messages.
  onWebViewMessage(relayPostMessage)
})

/**
 * The 500 ms stay below NEXT_DELAY (1000), so a next step that waits for the full delay does not
 * come due within one wedge.
 */
async function wedge(text: string) {
  await scan(text, { trigger: TRIGGER })
  await advance(500)
  await flush()
}
/** Opens the page and scans a unit that stops at its quality-judgement page. */
async function atJudgement(unit = CARD) {
  await openPage(PAGE)
  await wedge(unit)
}
/**
 * paths counts exact matches, while sent matches by prefix and returns the requests themselves for
 * a look at their body or query.
 */
const paths = (p: string) => requests().filter((r) => r.path === p).length
const sent = (p: string) => requests().filter((r) => r.path.startsWith(p))
/**
 * Keeps just the save and verdict calls, so their order can be compared without the step-list and
 * template requests in between.
 */
const order = () => requests().map((r) => r.path).filter((p) => p === SAVE || p.startsWith('/mes/order/sn/'))
const iframe = () => front().find('.web-page iframe')
const address = () => new URL(iframe().attributes('src')!)
/**
 * null means that the box is not shown at all, which differs from a box with empty text.
 */
const errorBox = () => (front().find('.work-step__error').exists() ? front().find('.work-step__error-text').text() : null)

/** The frame's window as the browser would give it (happy-dom loads no frames). */
function frameWindow(el: Element = iframe().element): object {
  const win = { name: 'template' }
  // contentWindow is a getter without a setter, so a plain assignment would not work. An own
  // property hides it, and configurable lets the same element be given another window.
  Object.defineProperty(el, 'contentWindow', { value: win, configurable: true })
  return win
}
function post(source: unknown, arg: unknown, origin = ORIGIN) {
  const data = { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg } }
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}
/**
 * With undefined as verdict the message still carries data, so judge saves it and stops before the
 * status call.
 */
const judged = (OKorNG?: string, json: unknown = { 外观: '合格' }) => ({ pageType: 'qualityJudgment', json, OKorNG, templateCode: 'PJ-DEMO-01' })

describe('quality judgement step: the server page in the panel and its verdict', () => {
  it('opens the page with the unit, operation and token, saves the verdict data, then the verdict, then moves on', async () => {
    await atJudgement()
    const q = sent('/bas/template/query/getIPQCByMaterial')[0]
    // These values come from the query string, so terminal reads back as the text '3'. The
    // collection query below has it in the body, as the number 3.
    expect(Object.fromEntries(q.search)).toEqual({ materialCode: 'CP-KV3300', operationId: 'OP205', terminal: '3' })
    const a = address()
    expect(a.origin + a.pathname).toBe(`${BASE}/cpJudTemplateApp`)
    // Compared as a list of pairs, so the order of the parameters counts as well as their values.
    expect([...a.searchParams]).toEqual([['materialCode', 'CP-KV3300'], ['operationId', 'OP205'], ['token', DEMO_TOKEN], ['formType', 'qualityJudgment']])

    const lists = paths(STEP_LIST)
    post(frameWindow(), judged('OK'))
    await flush()
    await settleRequests()
    // The save has to come first: judge sends the verdict only after the data was accepted.
    expect(order()).toEqual([SAVE, OK_STATUS])
    expect(sent(SAVE)[0].body).toEqual({
      json: { 外观: '合格' }, materialCode: 'CP-KV3300', materialId: 'M-CP-KV3300', materialName: '工业控制器整机',
      materialSpec: 'KV3300 24V DIN导轨', orderProdId: 'P-SC20260320', orderProdNumber: 'SC20260320', orderWorkId: 'W-GD2026032001',
      orderWorkNumber: 'GD2026032001', workcenterId: 'WC1221', workcenterName: '外壳组装工位', substepId: 'OP205-S9', substepName: '质量判定',
      operationId: 'OP205', operationName: '外壳组装', templateCode: 'PJ-DEMO-01', flowNumber: CARD,
    })
    expect(Object.fromEntries(sent(OK_STATUS)[0].search)).toEqual({ id: 'FC4004', workcenterId: 'WC1221' })
    expect(iframe().exists()).toBe(false)
    // Checks both sides of NEXT_DELAY: after 999 ms the step list has not been fetched again, and
    // the last millisecond brings exactly one more fetch.
    await advance(999)
    expect(paths(STEP_LIST)).toBe(lists)
    await advance(1)
    expect(paths(STEP_LIST)).toBe(lists + 1)
    // The next step is the data collection, on its own page.
    const c = sent('/bas/template/query/getProduceByMaterial')[0]
    expect(c.body).toEqual({ materialCode: 'CP-KV3300', operationId: 'OP205', terminal: 3, workCenterId: 'WC1221' })
    expect(address().pathname).toBe('/dataCollectionTemplateApp')
    expect([...address().searchParams]).toEqual([['materialCode', 'CP-KV3300'], ['operationId', 'OP205'], ['token', DEMO_TOKEN]])
  })

  // Each row gives a label, the expected saves, the expected verdicts and the message to send. Two
  // messages in a row give one save because takeResult sets taken before it queues the work, so
  // the second is dropped while the first is still on its way. A missing or unknown verdict still
  // saves the data, hence 1 and 0.
  it.each<[string, number, number, (win: object) => void]>([
    ['its own frame from its origin', 1, 1, (w) => post(w, judged('OK'))],
    ['another window of the same origin', 0, 0, () => post(window, judged('OK'))],
    ['its own frame from another origin', 0, 0, (w) => post(w, judged('OK'), 'https://evil.example.net')],
    ['two messages in a row', 1, 1, (w) => { post(w, judged('OK')); post(w, judged('NG')) }],
    ['no verdict', 1, 0, (w) => post(w, judged(undefined))],
    ['a verdict of another kind', 1, 0, (w) => post(w, judged('待定'))],
    ['another page type', 0, 0, (w) => post(w, { pageType: 'firstArticle', json: {}, OKorNG: 'OK' })],
    ['no argument', 0, 0, (w) => post(w, undefined)],
  ])('a message (%s): %i save, %i verdict', async (_label, saves, verdicts, send) => {
    await atJudgement()
    send(frameWindow())
    await flush()
    await advance(1000)
    expect(paths(SAVE)).toBe(saves)
    // Both verdict paths are added up, so an NG that slipped through after the OK would make the
    // sum 2.
    expect(paths(OK_STATUS) + paths(NG_STATUS)).toBe(verdicts)
    // Without a verdict the page stays open for the operator.
    if (!verdicts) expect(iframe().exists()).toBe(true)
  })

  it('ignores the messages of a panel another page opened on the same server', async () => {
    await atJudgement()
    // Gives the page's own frame a window as well. The message below then has the right origin and
    // page type, and just its source window is wrong.
    frameWindow()
    const other = mount(WebView, { props: { src: `${BASE}/cpJudTemplateApp?formType=qualityInspection` }, attachTo: document.body })
    post(frameWindow(other.find('iframe').element), judged('OK'))
    await flush()
    expect(paths(SAVE)).toBe(0)
    // The view was attached to document.body, so it is removed here to keep its frame out of later
    // tests.
    other.unmount()
  })

  // An empty record is saved as the text '{}', whereas the filled record of the first test goes
  // out as an object. Posted text is kept as it is and not encoded a second time.
  it.each([
    ['an empty record', {}, '{}'],
    ['text', '{"外观":"合格"}', '{"外观":"合格"}'],
  ])('saves %s as posted data as %j', async (_label, json, saved) => {
    await atJudgement()
    post(frameWindow(), judged('OK', json))
    await flush()
    await settleRequests()
    expect(sent(SAVE)[0].body.json).toEqual(saved)
  })

  it('sends no verdict when the data is refused, and runs the next step once, at once, opening the page again', async () => {
    await atJudgement()
    server.use(http.post(at(SAVE), () => refuse('模板数据保存失败')))
    const lists = paths(STEP_LIST)
    // The old element is kept because a reopened page has the same kind of address; a different
    // iframe element is what shows that a new panel replaced the first.
    const first = iframe().element
    post(frameWindow(), judged('OK'))
    await flush()
    expect(paths(STEP_LIST)).toBe(lists + 1)
    expect(paths(OK_STATUS)).toBe(0)
    expect(toasts()).toContain('模板数据保存失败')
    expect(iframe().element).not.toBe(first)
    // Well past NEXT_DELAY, the count is still one higher, so no delayed run follows the immediate
    // one.
    await advance(3000)
    expect(paths(STEP_LIST)).toBe(lists + 1)
  })

  it('keeps the page open when the verdict is refused', async () => {
    await atJudgement()
    server.use(http.get(at(OK_STATUS), () => refuse('该流转卡已判定')))
    const lists = paths(STEP_LIST)
    post(frameWindow(), judged('OK'))
    await flush()
    // Twice NEXT_DELAY passes without another step-list fetch: a refused verdict returns before
    // the panel is hidden and before a next step is scheduled.
    await advance(2000)
    expect(iframe().exists()).toBe(true)
    expect(paths(STEP_LIST)).toBe(lists)
  })

  it('saves a serial number under its number and sends its verdict by its id', async () => {
    await atJudgement(SERIAL)
    post(frameWindow(), judged('OK'))
    await flush()
    await settleRequests()
    const body = sent(SAVE)[0].body
    expect(body.serialNumber).toBe(SERIAL)
    // The record names its unit under one key, serialNumber for a unit of type 2 and flowNumber
    // otherwise.
    expect(body).not.toHaveProperty('flowNumber')
    expect(sent('/mes/order/sn/updateOkDictQcstatus/SN4002')).toHaveLength(1)
  })

  it('opens the page also when no template is found, and hides it when another unit is scanned', async () => {
    // Replaced before the page opens, since the template query goes out during the scan.
    server.use(http.post(at('/bas/template/query/getIPQCByMaterial'), () => refuse('未找到该物料在本工序的检验模板')))
    await atJudgement()
    expect(toasts()).not.toContain('未找到该物料在本工序的检验模板')
    expect(address().pathname).toBe('/cpJudTemplateApp')
    // Taken before the next scan, because the frame is gone once the other unit is shown.
    const win = frameWindow()
    await wedge('LZK202603200001')
    expect(iframe().exists()).toBe(false)
    // A late message of the page that was closed is not saved for the new unit.
    post(win, judged('OK'))
    await flush()
    expect(paths(SAVE)).toBe(0)
  })
})

describe('NG verdict', () => {
  // The scan fetches this list, so it has to be replaced before wedge. The optional last row has
  // dictType 6, the kind afterNg looks for when it decides between recording a jump and clearing
  // the unit.
  const onlyJudgement = (finish: boolean) =>
    server.use(http.get(at(STEP_LIST), () => ok([
      { id: 'OP205-S1', name: '过站校验', dictType: 1, operationType: 1 },
      { id: 'OP205-S9', name: '质量判定', dictType: 5, operationType: 2 },
      ...(finish ? [{ id: 'OP205-S7', name: '完工', dictType: 6, operationType: 2 }] : []),
    ])))

  /** Whether the page still holds a unit: a saved inspection record runs its next step 1500 ms later. */
  async function holdsUnit(): Promise<boolean> {
    // A higher count means the event found a unit and ran its step. The probe is not passive: for
    // a unit still held at judgement it opens the template page again.
    const lists = paths(STEP_LIST)
    appEvents.$emit('addInspection', { planQty: 1, inspectionQty: 1, okQty: 1, ngQty: 0, result: 'success' })
    await advance(1500)
    return paths(STEP_LIST) > lists
  }

  it('hides the page and clears the unit 1000 ms later when no finish step is listed', async () => {
    await openPage(PAGE)
    onlyJudgement(false)
    await wedge(CARD)
    post(frameWindow(), judged('NG'))
    await flush()
    expect(paths(NG_STATUS)).toBe(1)
    expect(iframe().exists()).toBe(false)
    // afterNg schedules the clearing NEXT_DELAY after the verdict, so the clock has to reach it
    // before the page is asked for a unit.
    await advance(1000)
    expect(await holdsUnit()).toBe(false)
  })

  // The furthest jump starts at -Infinity, so the first NG records the finish position and returns
  // before any clearing is scheduled. The second NG finds the same position, which is not greater
  // than the recorded one, and goes on to clear the unit.
  it('with a finish step listed records the jump once and keeps the unit; the next NG at that step clears', async () => {
    await openPage(PAGE)
    onlyJudgement(true)
    await wedge(CARD)
    post(frameWindow(), judged('NG'))
    await flush()
    expect(iframe().exists()).toBe(false)
    // Longer than the 1000 ms after which a unit would be cleared or a next step run; neither
    // happens, and no finish is sent.
    await advance(3000)
    expect(sent('/mes/pp/station/fn/finish')).toHaveLength(0)
    // Still held: its step runs again and opens the page once more.
    expect(await holdsUnit()).toBe(true)
    expect(iframe().exists()).toBe(true)

    // The server takes the same verdict again for the retried step.
    server.use(http.get(at(NG_STATUS), () => ok(null)))
    post(frameWindow(), judged('NG'))
    await flush()
    expect(iframe().exists()).toBe(false)
    await advance(1000)
    expect(await holdsUnit()).toBe(false)
  })
})

describe('data collection step', () => {
  // Puts the collection step at the head of the list, so the scan stops at its page without a
  // judgement before it.
  const collectionFirst = () =>
    server.use(http.get(at(STEP_LIST), () => ok([
      { id: 'OP205-S10', name: '数据采集', dictType: 10, operationType: 2 },
      { id: 'OP205-S7', name: '完工', dictType: 6, operationType: 2 },
    ])))

  it('saves the collected data, hides the page and runs the next step 1000 ms later', async () => {
    await openPage(PAGE)
    collectionFirst()
    await wedge(CARD)
    const lists = paths(STEP_LIST)
    // A collection carries no OKorNG: collect saves the data and moves on without a status call.
    post(frameWindow(), { pageType: 'dataCollection', json: { 电压: '24.1' }, templateCode: 'SJCJ-DEMO-01' })
    await flush()
    await settleRequests()
    const [save] = sent('/mes/craft/checkJson/saveJson')
    expect(save.body).toMatchObject({ json: { 电压: '24.1' }, substepId: 'OP205-S10', substepName: '数据采集', templateCode: 'SJCJ-DEMO-01', flowNumber: CARD })
    expect(iframe().exists()).toBe(false)
    await advance(1000)
    expect(paths(STEP_LIST)).toBe(lists + 1)
  })

  it('runs the next step at once when the data is refused', async () => {
    await openPage(PAGE)
    collectionFirst()
    await wedge(CARD)
    server.use(http.post(at('/mes/craft/checkJson/saveJson'), () => refuse('采集数据不完整')))
    const lists = paths(STEP_LIST)
    post(frameWindow(), { pageType: 'dataCollection', json: {} })
    await flush()
    // The clock is not moved before this check, since a refused save calls the next step directly
    // instead of through NEXT_DELAY.
    expect(paths(STEP_LIST)).toBe(lists + 1)
  })

  it('shows a refused template query in the error box without a toast and opens nothing', async () => {
    await openPage(PAGE)
    collectionFirst()
    server.use(http.post(at('/bas/template/query/getProduceByMaterial'), () => refuse('未找到该物料在本工序的数据采集模板')))
    await wedge(CARD)
    // The refusal text goes to the error box through showRefusal, and collection returns before
    // openPanel, so no frame appears. The judgement step differs here: it opens its page in spite
    // of a refusal.
    expect(errorBox()).toBe('未找到该物料在本工序的数据采集模板')
    expect(toasts()).not.toContain('未找到该物料在本工序的数据采集模板')
    expect(iframe().exists()).toBe(false)
  })
})
