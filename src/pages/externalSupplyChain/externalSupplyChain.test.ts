/*
 * Drives the arrival-bill pages through the page stack and a mock server, and checks what they
 * show, print and send, next to direct checks of the date and transfer helpers. A page test opens
 * a page, feeds it scans, taps and typed text, then compares toasts, modal, printer log and
 * recorded requests with exact values. Time is faked before each test, so a delay such as the
 * two-second exit passes only when a test advances the clock. Expected line counts and quantities
 * depend on the bills held by the mock server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { at, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { answerModal, fakePrinter, feedbackState, printerLog, toastLog } from '@/platform/testing'
import {
  advance, flush, front, frontPath, openPage, pressBack, requests, scan, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers,
} from '@/test'
import { navigateTo } from '@/platform/framework'
import { dateFormat } from '@/common/publicUtils'
import { weekRange } from './receiptQuery/week'
import { transferRefusal, transferRows } from './transferLibrary/transfer'

/**
 * Used both in the stored scanKeycodes list and as the trigger of a scan; the two must agree for a
 * scan to reach the page.
 */
const KEY = 103
/**
 * Moves the faked clock on by 500 ms after the scan, so whatever the page delays by up to that
 * long has run before the caller looks. It therefore needs the fake timers from beforeEach.
 */
async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
/**
 * Searches from the document root and not from the front page's wrapper, so a pop-up is found even
 * when it is drawn outside the page. The cast hides a missing element: the failure then shows only
 * when the wrapper is used.
 */
const inDoc = (sel: string) => new DOMWrapper(document.querySelector(sel) as Element)
/**
 * Lets running requests settle before filtering, so an empty result means nothing was sent, not
 * that it was still on its way.
 */
const sent = async (path: string) => (await settleRequests()).filter((r) => r.path === path)
const ARRIVE = '/input/input/app/arrive/'
async function typeIn(popup: string, field: string, value: string): Promise<void> {
  const input = inDoc(`${popup} ${field} input`)
  await input.setValue(value)
  await flush()
}
async function swipeButton(cardIndex: number, text: string): Promise<void> {
  const card = front().findAll('.arrive-line')[cardIndex]
  await tap(card.findAll('.card-collapse-item__button').find((b) => b.text() === text)!)
}
const cardCodes = () => front().findAll('.arrive-line .card-collapse-item__titles').map((c) => c.text())

// The stored account returns in the assertions: 'admin' is the createUser of the bill requests and
// the receiver on the printed note.
beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [KEY])
  setStorageSync('userInfo', { account: 'admin', userId: 1 })
})

describe('temporary arrival bill', () => {
  const PAGE = '/pages/externalSupplyChain/incomingMaterialReceipt/incomingMaterialReceipt'
  async function chooseAttribute(name: string): Promise<void> {
    await tap('.attr-btn')
    const picker = document.querySelector('.attr-popup .van-picker')!
    // The names stand in the order of the picker's options, because the position found here
    // selects the option element. A name outside the list gives -1 and nothing to click.
    const idx = ['物料属性', '贴片', '插件', '组装', '不良品'].indexOf(name)
    // A tap on an option brings it under the selection line, as a finger does.
    const options = picker.querySelectorAll('.van-picker-column__item')
    await new DOMWrapper(options[idx] as Element).trigger('click')
    await flush()
    await tap(inDoc('.attr-popup .van-picker__confirm'))
  }

  it.each([
    ['获取单号 without an attribute', '.fetch-btn', '请先选择物料属性'],
    ['新增物料 without a bill', '.add-btn', '请先获取单号'],
    ['打印单号 without a bill', '.print-btn', '请先获取单号'],
  ])('refuses %s and sends nothing', async (_n, button, said) => {
    await openPage(PAGE)
    const before = requests().length
    await tap(button)
    expect(toasts()).toEqual([said])
    expect(requests()).toHaveLength(before)
    // printEnableMark belongs to the printer setup that runs when the page loads, although its
    // name starts with "print", so it is left out of the calls that would put something on paper.
    expect(printerLog.filter((c) => c.op.startsWith('print') && c.op !== 'printEnableMark')).toEqual([])
  })

  it('fetches a number, adds a scanned bar with today\'s batch as a number, prints the note and submits', async () => {
    // The query page goes underneath first, so the bill page has somewhere to return to when it
    // closes itself after submitting.
    await openPage('/pages/externalSupplyChain/receiptQuery/receiptQuery')
    await navigateTo({ url: PAGE })
    await until(() => frontPath() === PAGE.slice(1))
    await chooseAttribute('贴片')
    await tap('.fetch-btn')
    const [numberReq] = await sent(ARRIVE + 'getArriveBillNumber')
    expect(numberReq.body).toEqual({ dictMaterialAttr: '贴片', createUser: 'admin' })
    const number = front().find('.bill-number').text()
    expect(number).toMatch(/^DHT\d{12}$/)
    await scanIn('WX20261226001')
    // An emptied quantity goes out from this page as the number 0, as the body below shows,
    // whereas additional recording sends the empty text unchanged.
    await typeIn('.line-popup', '.qty-field', '')
    await tap(inDoc('.line-popup .confirm-btn'))
    const [add] = await sent(ARRIVE + 'addArriveDetailTemp')
    expect(add.body).toEqual({ materialCode: 'M-50110', arriveBillNumber: number, planQty: 0, batchNo: dateFormat('YYYYmmdd', Date.now()) })
    expect(toasts()).toEqual(['上传成功'])
    expect(cardCodes()).toHaveLength(1)
    expect(cardCodes()[0]).toContain('M-50110')

    fakePrinter.reset()
    await tap('.print-btn')
    expect(fakePrinter.jobs).toHaveLength(1)
    const job = fakePrinter.jobs[0]
    // Follows printPalletNote call by call. The code has no line before it after the time row, so
    // counting from zero printQR2 sits at index 11, which the check of its argument relies on.
    expect(job.map((c) => c.op)).toEqual([
      'printText2', 'printLine', 'printText', 'printLine', 'printText', 'printLine', 'printText', 'printLine', 'printText',
      'printLine', 'printText', 'printQR2', 'printLine', 'printLine', 'printGoToNextMark',
    ])
    // Matching the exact op leaves out the title, which goes through printText2. Of the five text
    // rows the slice drops the last, the print time. One scanned line is one distinct material,
    // hence the 1.
    expect(job.filter((c) => c.op === 'printText').map((c) => c.arg!.content).slice(0, 4)).toEqual([
      `单据编号：${number}`, '物料种类：1', '收料人：admin', '重庆Tarnwell电子科技有限公司',
    ])
    expect(job[11].arg).toEqual({ offset: 60, height: 240, text: number })
    await flush()
    expect(toasts().at(-1)).toBe('打印成功')

    await tap('.submit-btn')
    expect(toasts().at(-1)).toBe('提交成功,2s后退出当前页面')
    // The two steps bracket the announced two seconds: at 1900 ms the page is still in front, at
    // 2100 ms only the query page is left on the stack.
    await advance(1900)
    expect(frontPath()).toBe('pages/externalSupplyChain/incomingMaterialReceipt/incomingMaterialReceipt')
    await advance(200)
    expect(stackPaths()).toEqual(['pages/externalSupplyChain/receiptQuery/receiptQuery'])
  })

  it.each([
    ['loaded', false],
    ['refused', true],
  ])('a newly fetched bill whose lines are %s shows none of the old bill\'s cards, so none sends against it', async (_n, refused) => {
    await openPage(PAGE)
    await chooseAttribute('插件')
    await tap('.fetch-btn')
    await scanIn('WX20261226002')
    await tap(inDoc('.line-popup .confirm-btn'))
    expect(front().findAll('.arrive-line')).toHaveLength(1)
    const first = front().find('.bill-number').text()
    // Installed only after the first bill has its card, so the refusal hits the second bill's
    // lines alone. The old card must go even though no new list arrives to replace it.
    if (refused) server.use(http.get(at(ARRIVE + 'getArriveDetailTempList'), () => refuse('服务繁忙')))
    await tap('.fetch-btn')
    await settleRequests()
    expect(front().find('.bill-number').text()).not.toBe(first)
    expect(front().findAll('.arrive-line')).toHaveLength(0)
  })

  it('asks before adding a material the server does not know, and adds it on yes', async () => {
    await openPage(PAGE)
    await chooseAttribute('组装')
    await tap('.fetch-btn')
    await tap('.add-btn')
    await tap(inDoc('.add-popup .confirm-btn'))
    expect(toasts()).toEqual(['请先填写物料编码'])
    await typeIn('.add-popup', '.code-field', 'M-NEW-01')
    await typeIn('.add-popup', '.qty-field', '15')
    await tap(inDoc('.add-popup .confirm-btn'))
    expect(feedbackState.toast).toBeNull()
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '不存在物料：M-NEW-01，是否新增？' })
    // Declining must send nothing and keep the pop-up's entries, since the next confirm is tapped
    // without typing them again.
    answerModal(false)
    await flush()
    expect(await sent(ARRIVE + 'addArriveDetailTemp')).toHaveLength(0)
    await tap(inDoc('.add-popup .confirm-btn'))
    answerModal(true)
    await flush()
    const [add] = await sent(ARRIVE + 'addArriveDetailTemp')
    expect(add.body).toMatchObject({ materialCode: 'M-NEW-01', planQty: 15 })
    expect(toasts().at(-1)).toBe('新增成功')
  })

  it('sets the printer up once per run, and says so on later loads', async () => {
    const logs: string[] = []
    // Kept for the finally block; otherwise a page that fails to open would leave the replaced
    // console.log in place for later tests.
    const orig = console.log
    console.log = (...a: unknown[]) => void logs.push(a.join(' '))
    try {
      await openPage(PAGE)
      await openPage(PAGE)
    } finally {
      console.log = orig
    }
    const setup = printerLog.map((c) => c.op)
    // The second load takes the early return in setUpPrinter, because the first one committed the
    // store's flag after its last setup call.
    expect(setup.filter((op) => op === 'initPrinter')).toHaveLength(1)
    expect(setup.slice(0, 5)).toEqual(['initPrinter', 'printEnableMark', 'setConcentration', 'setLineSpacing', 'getsupportprint'])
    expect(printerLog[2].arg).toEqual({ level: 39 })
    expect(logs).toContain('已初始化打印机')
  })

  it.each([
    [{ key: 0 }, ['打印成功']],
    [{ key: 3 }, ['缺纸']],
    [{ key: -1, msg: '当前设备没有内置打印机，无法打印' }, ['当前设备没有内置打印机，无法打印']],
    [{ key: 7 }, []],
  ])('answers the printer event %j with %j', async (event, said) => {
    await openPage(PAGE)
    // The event reaches onPrintCallback through the listener that setUpPrinter adds, so the page
    // must be open first. Key 7 matches no known result and stays silent; key -1 shows the message
    // carried by the event.
    fakePrinter.emit('onPrintCallback', event)
    await flush()
    expect(toasts()).toEqual(said)
  })
})

describe('receipt query and bill details', () => {
  it.each([
    ['a Sunday', new Date(2026, 11, 27, 20, 0), '2026-12-21 00:00:00', '2026-12-27 23:59:59'],
    ['a Monday', new Date(2026, 11, 21, 0, 5), '2026-12-21 00:00:00', '2026-12-27 23:59:59'],
    ['a Wednesday across a month end', new Date(2026, 11, 30, 9), '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
  ])('takes the week of %s', (_n, now, start, end) => {
    // Month 11 is December. weekRange steps back (getDay() + 6) % 7 days: a Sunday gives 6, from
    // the 27th to the 21st; a Monday gives 0; a Wednesday gives 2, from the 30th to the 28th,
    // whose week ends on 3 January. It counts from local noon, so the hour of the day changes
    // nothing.
    expect(weekRange(now.getTime())).toEqual({ startTime: start, endTime: end })
  })

  it('queries the week of each tab on show and opens a bill of its tab', async () => {
    await openPage('/pages/externalSupplyChain/receiptQuery/receiptQuery')
    const [first] = await sent(ARRIVE + 'getNotCommitArriveList')
    expect(first.body).toEqual({ arriveBillNumber: '', dictStatus: 0, ...weekRange() })
    expect(front().findAll('.bill-card').length).toBeGreaterThan(0)
    await tap(front().findAll('.tab')[1])
    expect((await sent(ARRIVE + 'getNotCommitArriveList')).at(-1)!.body.dictStatus).toBe(1)
    await tap(front().find('.bill-card'))
    await until(() => frontPath() === 'pages/externalSupplyChain/receiptQuery/submittedDetail')
    expect(frontPath()).toBe('pages/externalSupplyChain/receiptQuery/submittedDetail')
    expect(front().find('.bill-number').text()).toBe('DHT202612220003')
    expect(front().findAll('.card-collapse-item__button')).toHaveLength(0)
  })

  const DETAIL = '/pages/externalSupplyChain/receiptQuery/notSubmittedDetail?arriveBillNumber=DHT202612210001'

  it.each([
    ['an emptied field is refused', '', '数量不能为空', null],
    ['a typed 0 is sent', '0', '修改成功', '0'],
    ['a typed quantity is sent as entered', '4500', '修改成功', '4500'],
  ])('changes a line: %s', async (_n, qty, said, planQty) => {
    await openPage(DETAIL)
    await swipeButton(0, '修改')
    await typeIn('.line-popup', '.qty-field', qty)
    await tap(inDoc('.line-popup .confirm-btn'))
    expect(toasts()).toEqual([said])
    const updates = await sent(ARRIVE + 'updateArriveBillDetailTemp')
    // A null in the table means that no request may leave. Otherwise the quantity must be the
    // typed text, '4500' and not 4500; toEqual tells the two apart.
    if (planQty === null) expect(updates).toHaveLength(0)
    else expect(updates[0].body).toEqual({ materialCode: 'M-10023', arriveBillNumber: 'DHT202612210001', planQty, batchNo: 'B261218' })
  })

  it('refuses an untouched quantity of 0 as empty', async () => {
    await openPage('/pages/externalSupplyChain/receiptQuery/notSubmittedDetail?arriveBillNumber=DHT202612210002')
    await swipeButton(0, '修改')
    // The typed 0 is accepted and becomes the line's quantity. The second round confirms the
    // reopened pop-up without typing, and there the 0 it already holds counts as empty.
    await typeIn('.line-popup', '.qty-field', '0')
    await tap(inDoc('.line-popup .confirm-btn'))
    await swipeButton(0, '修改')
    await tap(inDoc('.line-popup .confirm-btn'))
    expect(toasts()).toEqual(['修改成功', '数量不能为空'])
  })

  it('closes the line pop-up of "修改" with the back key and keeps the page and its bill, then leaves at the next', async () => {
    await openPage('/pages/externalSupplyChain/receiptQuery/receiptQuery')
    await navigateTo({ url: DETAIL })
    await until(() => front().findAll('.arrive-line').length === 3)
    // Loads a bill other than the one in the address, so a page rebuilt by the back key would give
    // itself away by showing the first bill again.
    await scanIn('DHT202612210002')
    await swipeButton(0, '修改')
    await typeIn('.line-popup', '.qty-field', '77')
    // The closed pop-up stays in the document, so the test compares its display style and not its
    // existence.
    const popup = () => document.querySelector<HTMLElement>('.line-popup')
    expect(popup()!.style.display).not.toBe('none')
    await pressBack()
    expect(popup()!.style.display).toBe('none')
    expect(frontPath()).toBe('pages/externalSupplyChain/receiptQuery/notSubmittedDetail')
    // The scanned bill stays, and nothing of the dropped change was sent.
    expect(front().find('.bill-number').text()).toBe('DHT202612210002')
    expect(await sent(ARRIVE + 'updateArriveBillDetailTemp')).toHaveLength(0)
    await pressBack()
    expect(frontPath()).toBe('pages/externalSupplyChain/receiptQuery/receiptQuery')
  })

  it('deletes a line only on yes, loads a scanned bill and submits it, then goes back', async () => {
    await openPage('/pages/externalSupplyChain/receiptQuery/receiptQuery')
    await navigateTo({ url: DETAIL })
    await until(() => front().findAll('.arrive-line').length === 3)
    await swipeButton(1, '删除')
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '是否删除物料：M-20417' })
    answerModal(false)
    await flush()
    expect(await sent(ARRIVE + 'deleteNotCommitArriveDetailTemp')).toHaveLength(0)
    await swipeButton(1, '删除')
    answerModal(true)
    await flush()
    const [del] = await sent(ARRIVE + 'deleteNotCommitArriveDetailTemp')
    expect([del.method, del.body]).toEqual(['DELETE', { materialCode: 'M-20417', arriveBillNumber: 'DHT202612210001' }])
    expect(toasts()).toEqual(['已删除物料：M-20417'])
    expect(front().findAll('.arrive-line')).toHaveLength(2)

    // The scanned bill replaces the one from the address, and the submit below must name the
    // scanned one.
    await scanIn('DHT202612210002')
    expect(front().find('.bill-number').text()).toBe('DHT202612210002')
    await tap('.submit-btn')
    const [submit] = await sent(ARRIVE + 'updateArriveBillTempStatus')
    expect(submit.body).toEqual({ arriveBillNumber: 'DHT202612210002', createUser: 'admin' })
    expect(toasts().at(-1)).toBe('提交成功')
    expect(frontPath()).toBe('pages/externalSupplyChain/receiptQuery/receiptQuery')
  })
})

describe('additional recording', () => {
  const PAGE = '/pages/externalSupplyChain/additionalRecording/additionalRecording'
  // The placeholder of the page's first input names the code it waits for next, so the tests read
  // the current step from it.
  const placeholder = () => (front().find('input').element as HTMLInputElement).placeholder

  it('stays at the bill step while the scanned bill does not load', async () => {
    await openPage(PAGE)
    await scanIn('NO-SUCH-BILL')
    expect(placeholder()).toBe('请扫描到货单号')
    expect(front().find('.add-btn').exists()).toBe(false)
    await scanIn('DHT202612210002')
    expect(placeholder()).toBe('请扫描条码')
    expect(front().findAll('.arrive-line')).toHaveLength(1)
  })

  it('adds scanned and typed lines with their quantities as entered, and submits staying on the page', async () => {
    await openPage(PAGE)
    await scanIn('DHT202612210002')
    await scanIn('WX20261226002')
    await typeIn('.line-popup', '.qty-field', '')
    await tap(inDoc('.line-popup .confirm-btn'))
    await tap('.add-btn')
    await typeIn('.add-popup', '.code-field', 'M-30011')
    await tap(inDoc('.add-popup .confirm-btn'))
    const adds = await sent(ARRIVE + 'addArriveDetailTemp')
    // The scanned line keeps its own batch, the typed one takes today's date. toEqual treats a
    // missing key and an undefined value alike, so the untouched quantity of the second body may
    // be either, but not an empty text.
    expect(adds.map((a) => a.body)).toEqual([
      { materialCode: 'M-20417', arriveBillNumber: 'DHT202612210002', planQty: '', batchNo: 'B261220' },
      { materialCode: 'M-30011', arriveBillNumber: 'DHT202612210002', batchNo: dateFormat('YYYYmmdd', Date.now()) },
    ])
    expect(toasts()).toEqual(['上传成功', '新增成功'])
    await tap('.submit-btn')
    expect(toasts().at(-1)).toBe('提交成功')
    expect(frontPath()).toBe('pages/externalSupplyChain/additionalRecording/additionalRecording')
  })
})

describe('transfer between bills', () => {
  const PAGE = '/pages/externalSupplyChain/transferLibrary/transferLibrary'
  const placeholder = () => (front().find('input').element as HTMLInputElement).placeholder

  it.each([
    ['', 10, ''],
    ['10', 10, ''],
    ['11', 10, '移库数量不能大于应收数量'],
    ['abc', 10, '转移数量请输入数字'],
    ['0', 10, ''],
  ])('a transfer quantity %j of %i is refused with %j', (qty, plan, refusal) => {
    // Only a quantity above the planned one is too large: 10 of 10 passes, 11 does not. An empty
    // text and 0 pass here as well, and transferRows later leaves them out.
    expect(transferRefusal(qty, plan)).toBe(refusal)
  })

  it('sends only the set, non-zero quantities in line order', () => {
    // The rows follow the lines, not the keys, so A comes before D although D is named first. B
    // drops out as zero, C because it has no entry.
    const lines = ['A', 'B', 'C', 'D'].map((c) => ({ materialCode: c, materialName: '', materialSpec: '', planQty: 9, batchNo: '' }))
    expect(transferRows(lines, { D: '2', A: '1.5', B: '0' })).toEqual([{ materialCode: 'A', planQty: 1.5 }, { materialCode: 'D', planQty: 2 }])
  })

  it('stays at the old-bill step for a bill without lines', async () => {
    await openPage(PAGE)
    await scanIn('DHT202612220004')
    expect(toasts()).toEqual(['到货单：DHT202612220004为空'])
    expect(placeholder()).toBe('请扫描旧到货单')
  })

  // The deletion that empties the old bill: "为空" for its 3000 ms, then what was deleted.
  it.each<[string, string, string, [string, number][]]>([
    ['one of several lines', 'DHT202612210001', 'M-10023', [['已删除物料：M-10023', 2000]]],
    ['the last line', 'DHT202612210002', 'M-10023', [['到货单：DHT202612210002为空', 3000], ['已删除物料：M-10023', 2000]]],
  ])('deleting %s of the old bill toasts in order', async (_n, old, code, said) => {
    await openPage(PAGE)
    await scanIn(old)
    const before = toastLog.length
    await swipeButton(0, '删除')
    answerModal(true)
    await flush()
    await settleRequests()
    const shown = () => toastLog.slice(before).map((t) => [t.title, t.duration])
    // For the emptied bill the "为空" toast holds for 3000 ms and the deletion message waits behind
    // it: absent at 2999 ms, present at 3000. With lines left, the expected list has one entry, so
    // the same checks prove that no second toast follows.
    expect(shown()).toEqual(said.slice(0, 1))
    await advance(2999)
    expect(shown()).toEqual(said.slice(0, 1))
    await advance(1)
    expect(shown()).toEqual(said)
    expect(front().find('.old-bill').text()).toBe(old)
    expect(front().findAll('.arrive-line').map((c) => c.text()).some((t) => t.includes(code))).toBe(false)
  })

  it('moves a checked quantity to the new bill and reloads the old one', async () => {
    await openPage(PAGE)
    await scanIn('DHT202612210001')
    expect(placeholder()).toBe('请扫描新到货单')
    await scanIn('DHT202612210001')
    expect(toasts()).toEqual(['新旧到货单号相同'])
    await scanIn('DHT202612210002')
    expect(front().find('.new-bill').text()).toBe('DHT202612210002')
    await swipeButton(0, '修改')
    // More than the line holds, so it is refused and the pop-up stays open for the next entry.
    await typeIn('.transfer-popup', '.transfer-field', '6000')
    await tap(inDoc('.transfer-popup .confirm-btn'))
    expect(toasts().at(-1)).toBe('移库数量不能大于应收数量')
    await typeIn('.transfer-popup', '.transfer-field', '1000')
    await tap(inDoc('.transfer-popup .confirm-btn'))
    expect(toasts().at(-1)).toBe('修改成功')
    expect(front().find('.transfer-qty').text()).toContain('1000')
    await tap('.submit-btn')
    const [move] = await sent(ARRIVE + 'transferMaterial')
    expect(move.body).toEqual({ arriveBillNumber: 'DHT202612210001', materialArr: [{ materialCode: 'M-10023', planQty: 1000 }], newArriveBillNumber: 'DHT202612210002' })
    expect(toasts().at(-1)).toBe('移库成功')
    // With 1000 moved away, the reloaded old bill shows 4000 for the line, and the transfer
    // quantity entered before must no longer be shown.
    expect(front().find('.plan-qty, .card-collapse-item__content').text()).toContain('4000')
    expect(front().find('.transfer-qty').text()).not.toContain('1000')
  })
})
