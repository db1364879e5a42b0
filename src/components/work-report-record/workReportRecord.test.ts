/*
 * Drives the re-check of reported quantities through the mounted work-step page and the inspection
 * page it opens, against mocked HTTP replies. The cases reach the record list through a card scan,
 * act on the `.recheck` pop-up or the embedded template, then read back the DOM, the recorded
 * requests, the toasts and the page stack. A reply that differs from the fixtures has to be
 * registered before the step that requests it. Timers are fake, so delayed work runs only when a
 * test moves the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { inspectionRecords } from '~mock/data/workOrderExecution'
import { stack } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { onWebViewMessage } from '@/platform/webview'
import { relayPostMessage } from '@/app/lifecycle'
import { appEvents } from '@/common/bus'
import { advance, flush, front, frontPath, lastToast, openPage, requests, scan, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers } from '@/test'

const WORK_STEP = '/pages/production/workOrderExecution/workStep'
const INSPECTION = 'pages/production/workOrderExecution/qualityInspectionWebView'
/**
 * Stored as the accepted scan key code and also passed to `scan`, so both sides of the scan share
 * one value.
 */
const TRIGGER = 520
/**
 * Its `value` comes back as `workCenterId` in the saved bodies below.
 */
const STATION = { value: 'WC1221', title: '外壳组装工位', parentId: 'WC1220', operationName: '外壳组装', children: [] }
// Verification, then its re-check records (states 5, 10, 15, 20), then finish.
const CARD = 'LZK202603200005'
const STEP_LIST = '/mes/pp/station/barcodeStepArray'
/**
 * Equals the two stored parts of `korvelBaseUrl` joined; the template address and the origin of
 * accepted messages are both compared with it.
 */
const BASE = 'http://10.20.1.15:9000'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('workOrderExecWorkCenterInfo', STATION)
  setStorageSync('korvelBaseUrl', ['http://', '10.20.1.15:9000'])
  // Links messages from the embedded page to the app's relay, which the inspection cases depend on
  // when they dispatch window messages.
  onWebViewMessage(relayPostMessage)
})

/**
 * Without an argument the fixture's four records are listed. Given records replace that reply, and
 * are registered first because the scan leads to the list request. The 500 ms and the flush let
 * the delayed step and its replies finish before a test looks at the page.
 */
async function atRecheck(records?: Record<string, unknown>[]) {
  if (records) server.use(http.get(at('/mes/quality/inspection/listByOperation'), () => ok(records)))
  await openPage(WORK_STEP)
  await scan(CARD, { trigger: TRIGGER })
  await advance(500)
  await flush()
}
/**
 * Matches the exact path and keeps the order of sending; an empty result is how the cases prove
 * that no request went out.
 */
const sent = (p: string) => requests().filter((r) => r.path === p)
const cards = () => front().findAll('.report-record__card')
const line = (card: number, label: string) => cards()[card].find(`[data-line="${label}"]`).text()
/**
 * A closed pop-up may stay in the DOM with `display: none`, so existence alone does not mean open.
 * The existence check comes first because reading `element` of a missing wrapper throws.
 */
const popupOpen = () => front().find('.recheck').exists() && (front().find('.recheck').element as HTMLElement).style.display !== 'none'
const field = (cls: string) => front().find(`.recheck__${cls} input`).element as HTMLInputElement
/**
 * Copies the fixture record in state 5, so tests never change the shared data; `extra` is spread
 * last and can override any field, the id included.
 */
const reported = (id: string, extra: Record<string, unknown> = {}) => ({ ...inspectionRecords.LZK202603200005[0], id, ...extra })

describe('inspection-record list on the work-step page', () => {
  it('lists the records with their state look, and opens the one still reported by itself with its defect rows', async () => {
    await atRecheck()
    expect(cards()).toHaveLength(4)
    // The fixture order is 5, 10, 15, 20, so the colours follow the entries of `LOOKS` one by one.
    expect(cards().map((c) => (c.element as HTMLElement).style.background)).toEqual(['#FFFFFF', '#90EE90', '#F08080', '#FF0000'])
    expect(cards().map((_c, i) => line(i, '状态'))).toEqual(['状态：已报工', '状态：全部合格', '状态：部分合格', '状态：批退'])
    expect(cards()[0].findAll('[data-line]').map((l) => l.attributes('data-line'))).toEqual([
      '生产工单', '流转卡号', '产品编码', '产品名称', '规格型号', '状态', '计划数量', '报工数量', '合格数量', '不良数量',
    ])
    // No card was tapped: the single record in state 5 triggered this request by itself.
    const [rows] = sent('/mes/exec/prodReject/list')
    expect(Object.fromEntries(rows.search)).toEqual({ exInspectionId: 'EXI-5001', orderBarNumber: CARD })
    expect(popupOpen()).toBe(true)
    // The cell texts run together without separators; the end is the defect count 1 followed by
    // the edit button's label.
    expect(front().findAll('.recheck__row').map((r) => r.text())).toEqual(['划伤外壳来料变形1修改'])
  })

  it('shows an unknown state as its code on the dark card', async () => {
    // 30 has no entry in `LOOKS`, so `lookOf` returns the code as text with the fallback colours.
    await atRecheck([reported('EXI-1', { dictStatus: 30 })])
    expect(line(0, '状态')).toBe('状态：30')
    expect((cards()[0].element as HTMLElement).style.background).toBe('#2C3E50')
  })

  it('opens nothing by itself with two reported records; a tap opens one, a judged record does nothing', async () => {
    // Cards 0 and 1 are in state 5 and card 2 is in state 10, so only a tap on one of the first
    // two may ask for defect rows.
    await atRecheck([reported('EXI-1'), reported('EXI-2'), { ...inspectionRecords.LZK202603200005[1] }])
    expect(sent('/mes/exec/prodReject/list')).toHaveLength(0)
    expect(popupOpen()).toBe(false)
    await tap(cards()[2])
    expect(sent('/mes/exec/prodReject/list')).toHaveLength(0)
    await tap(cards()[1])
    expect(Object.fromEntries(sent('/mes/exec/prodReject/list')[0].search).exInspectionId).toBe('EXI-2')
    expect(popupOpen()).toBe(true)
  })

  it('opens nothing when the defect rows are refused, and counts a reply that is no list as no rows', async () => {
    server.use(http.get(at('/mes/exec/prodReject/list'), () => refuse('报工记录不存在')))
    await atRecheck()
    expect(popupOpen()).toBe(false)
    // The handler added last takes precedence, so it replaces the refusal above. Its data is an
    // object and not an array, which has to end as an empty list in an open pop-up.
    server.use(http.get(at('/mes/exec/prodReject/list'), () => ok({ rows: 1 })))
    await tap(cards()[0])
    expect(popupOpen()).toBe(true)
    expect(front().find('.recheck__empty').text()).toBe('暂无不良报工数据')
  })

  // The record reports 8. Typing 9 exceeds it, so NG becomes 8, qualified 0 and the toast appears;
  // 3 leaves 8 − 3 = 5; exactly 8 leaves 0 without a toast, because only a larger value is
  // refused.
  it.each([
    ['above the reported quantity', '9', '8', '0', '不良数量不能大于报工数量'],
    ['within it', '3', '3', '5', undefined],
    ['all of it', '8', '8', '0', undefined],
  ])('takes an NG quantity %s', async (_label, typed, ng, good, toast) => {
    await atRecheck()
    await front().find('.recheck__ng input').setValue(typed)
    await flush()
    expect([field('ng').value, field('good').value]).toEqual([ng, good])
    if (toast) expect(lastToast()).toEqual(expect.objectContaining({ title: toast, duration: 3000 }))
    else expect(toasts()).not.toContain('不良数量不能大于报工数量')
  })

  it('"取消" leaves the listed record as it was', async () => {
    await atRecheck()
    await front().find('.recheck__ng input').setValue('3')
    await tap('.recheck__cancel')
    expect(popupOpen()).toBe(false)
    // Typing 3 changes the pop-up's figures to 3 and 5, yet the card keeps 7 and 1: edits must not
    // reach the listed record before a save.
    expect([line(0, '合格数量'), line(0, '不良数量')]).toEqual(['合格数量：7', '不良数量：1'])
    expect(sent('/mes/qm/ipqc/addInspection')).toHaveLength(0)
  })

  it('submits the re-check with the stored centre and operation, tells the page, and the page runs its next step 1500 ms later', async () => {
    await atRecheck()
    const heard: unknown[] = []
    // Subscribed before the submit, since an event emitted earlier would be missed.
    appEvents.$on('addInspection', (p: unknown) => heard.push(p))
    await front().find('.recheck__ng input').setValue('3')
    await tap('.recheck__submit')
    await settleRequests()
    const [save] = sent('/mes/qm/ipqc/addInspection')
    // `ngQty` stays the typed string, while `receiveQty` is a number because `applyNg` calculates
    // it.
    expect(save.body).toEqual({
      exInspection: expect.objectContaining({ id: 'EXI-5001', inspectionQty: 8, ngQty: '3', receiveQty: 5 }),
      workCenterId: 'WC1221', operationId: 'OP205',
    })
    expect(heard).toEqual([{ planQty: 8, inspectionQty: 8, okQty: 5, ngQty: '3', result: 'success' }])
    expect(popupOpen()).toBe(false)
    // Counted before the clock moves, so the checks on both sides of the 1500 ms limit depend only
    // on the delayed step.
    const lists = sent(STEP_LIST).length
    await advance(1499)
    expect(sent(STEP_LIST)).toHaveLength(lists)
    await advance(1)
    expect(sent(STEP_LIST)).toHaveLength(lists + 1)
    // The finish after the re-check sends the re-checked figures.
    expect(sent('/mes/pp/station/fn/finish')[0]?.body).toEqual(expect.objectContaining({ doneQty: 8, okQty: 5, ngQty: 3 }))
  })

  // -1 is not above the reported 8, so the rule applied while typing does not stop it; `ngProblem`
  // refuses it at submit, before any request.
  it.each([
    ['', '不良数量不能为空'],
    ['-1', '不良数量不能小于0'],
  ])('refuses to submit an NG quantity of "%s": %s', async (typed, toast) => {
    await atRecheck()
    await front().find('.recheck__ng input').setValue(typed)
    await tap('.recheck__submit')
    expect(lastToast()).toEqual(expect.objectContaining({ title: toast, duration: 5000 }))
    expect(sent('/mes/qm/ipqc/addInspection')).toHaveLength(0)
    expect(popupOpen()).toBe(true)
  })

  it('keeps the pop-up and says nothing to the page when the re-check is refused', async () => {
    server.use(http.post(at('/mes/qm/ipqc/addInspection'), () => refuse('该报工记录已复检，请勿重复提交')))
    await atRecheck()
    const heard: unknown[] = []
    appEvents.$on('addInspection', (p: unknown) => heard.push(p))
    // The untouched quantities pass the local checks, so the refusal comes from the server. The
    // silent event bus matters because the page moves on to its next step when it hears
    // `addInspection`.
    await tap('.recheck__submit')
    expect(toasts()).toContain('该报工记录已复检，请勿重复提交')
    expect(heard).toEqual([])
    expect(popupOpen()).toBe(true)
  })

  it('"修改" edits a copy of a defect row: a count of 0 is refused, a saved one replaces the row', async () => {
    await atRecheck()
    await tap('.recheck__edit')
    expect(front().find('.reject-edit__title').text()).toBe('修改不良信息')
    await front().find('.reject-edit__qty input').setValue('0')
    await tap('.reject-edit__confirm')
    expect(lastToast()?.title).toBe('请输入大于0的缺陷个数')
    expect(sent('/mes/exec/prodReject/updateBatch')).toHaveLength(0)
    expect(front().find('.recheck__row').text()).toBe('划伤外壳来料变形1修改')

    // The edit dialog is still open after the refused 0, so the field is filled again without
    // another tap on the edit button.
    await front().find('.reject-edit__qty input').setValue('2')
    await tap('.reject-edit__confirm')
    await settleRequests()
    const [put] = sent('/mes/exec/prodReject/updateBatch')
    expect(put.method).toBe('PUT')
    // Even a single row is sent as an array, with the count as the typed string.
    expect(put.body).toEqual([expect.objectContaining({ id: 'PR-9001', phenomenonId: 'PH11', qty: '2' })])
    expect(front().find('.recheck__row').text()).toBe('划伤外壳来料变形2修改')
  })
})

describe('in-process inspection page', () => {
  async function openInspection() {
    await atRecheck()
    await tap('.recheck__fill')
    // Waits for the route itself, because the template request has to be answered before the page
    // opens.
    await until(() => frontPath() === INSPECTION)
  }
  const iframe = () => front().find('iframe')
  // Imitates a message sent by the embedded page. Without `source` it installs a new window object
  // on the iframe, so sender and frame match; a later call passes that window again to count as
  // the same sender, or another one to count as a stranger.
  function post(arg: unknown, origin = BASE, source?: unknown) {
    const win = source ?? { name: 'inspection' }
    if (!source) Object.defineProperty(iframe().element, 'contentWindow', { value: win, configurable: true })
    const data = { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg } }
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: win as Window }))
  }

  it('opens the template full screen for the record with the token read on the device, never in the route', async () => {
    await openInspection()
    const q = sent('/bas/template/query/getIPQCByMaterial')[0]
    expect(Object.fromEntries(q.search)).toEqual({ materialCode: 'CP-KV3300', operationId: 'OP205', terminal: '3' })
    // Reads the route's own parameters: the token must be missing here and appear only in the
    // iframe address.
    const params = JSON.parse(stack[stack.length - 1].query.params)
    expect(params).toEqual({
      inspection: expect.objectContaining({ id: 'EXI-5001' }), src: `${BASE}/cpJudTemplateApp`, materialCode: 'CP-KV3300',
      operationId: 'OP205', templateCode: 'IPQC-ASM-005', workCenterId: 'WC1221',
    })
    expect(JSON.stringify(stack.map((p) => p.query))).not.toContain(DEMO_TOKEN)
    const src = new URL(iframe().attributes('src')!)
    expect(src.origin + src.pathname).toBe(`${BASE}/cpJudTemplateApp`)
    expect([...src.searchParams]).toEqual([['materialCode', 'CP-KV3300'], ['operationId', 'OP205'], ['token', DEMO_TOKEN], ['formType', 'qualityInspection']])
  })

  it('saves one message, says so for 1500 ms and returns once, 1500 ms later', async () => {
    await openInspection()
    post({ pageType: 'qualityInspection', json: { 外观: '合格' }, templateCode: 'IPQC-DEMO-01' })
    // Sent before the first save is answered, so it must be dropped: the one saved body holds the
    // first message's data.
    post({ pageType: 'qualityInspection', json: { 外观: '划伤' }, templateCode: 'IPQC-DEMO-01' }, BASE, iframe().element.contentWindow)
    await flush()
    await settleRequests()
    const saves = sent('/mes/qm/ipqc/add')
    expect(saves).toHaveLength(1)
    // `templateCode` is the one from the route's parameters, not the one the message carries.
    expect(saves[0].body).toEqual({
      exInspection: expect.objectContaining({ id: 'EXI-5001', orderFlowNumber: CARD }),
      fnIpqcDataList: [{ templateCode: 'IPQC-ASM-005', dataJson: { 外观: '合格' } }],
      workCenterId: 'WC1221', isMobile: true,
    })
    expect(lastToast()).toEqual(expect.objectContaining({ title: '模板数据保存成功', duration: 1500 }))
    await advance(1499)
    expect(frontPath()).toBe(INSPECTION)
    await advance(1)
    // The further 3000 ms would reveal a second return, which would change the stack checked next.
    await advance(3000)
    expect(stackPaths()).toEqual(['pages/production/workOrderExecution/workStep'])
  })

  it('takes another try after a refused save, and ignores messages of other senders', async () => {
    await openInspection()
    server.use(http.post(at('/mes/qm/ipqc/add'), () => refuse('检验数据不完整')))
    post({ pageType: 'qualityInspection', json: {} })
    await flush()
    expect(toasts()).toContain('检验数据不完整')
    await advance(3000)
    expect(frontPath()).toBe(INSPECTION)
    // This message has the right origin but the wrong window, the next one the right window but a
    // foreign origin, so each condition is tested alone.
    post({ json: {} }, BASE, window)
    post({ json: {} }, 'https://evil.example.net', iframe().element.contentWindow)
    await flush()
    expect(sent('/mes/qm/ipqc/add')).toHaveLength(1)
    // Drops the refusing handler, so the same frame can now save through the default reply.
    server.resetHandlers()
    post({ pageType: 'qualityInspection', json: { 外观: '合格' } }, BASE, iframe().element.contentWindow)
    await flush()
    expect(sent('/mes/qm/ipqc/add')).toHaveLength(2)
  })

  // The page is opened directly, as a hand-made route would do; the second case is valid JSON
  // whose `src` is not on the stored server.
  it.each([
    ['no JSON', 'not-json'],
    ['a page on another server', JSON.stringify({ src: 'https://evil.example.net/cpJudTemplateApp', materialCode: 'CP-1' })],
  ])('opens no page for params that are %s', async (_label, params) => {
    await openPage(`/${INSPECTION}?params=${encodeURIComponent(params)}`)
    expect(iframe().exists()).toBe(false)
  })

  it('opens nothing when no template is listed', async () => {
    // An empty list is still a successful reply, so the page itself must notice that there is
    // nothing to open.
    server.use(http.post(at('/bas/template/query/getIPQCByMaterial'), () => ok([])))
    await atRecheck()
    await tap('.recheck__fill')
    await flush()
    expect(frontPath()).toBe('pages/production/workOrderExecution/workStep')
    expect(lastToast()?.title).toBe('未找到该产品的检验模板')
  })
})
