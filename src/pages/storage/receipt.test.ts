/*
 * Checks the arrival and ASN receipt screens, first with one shared set of cases and then with
 * those that belong to one screen alone. A table holds each screen's texts, bars and request
 * paths, so a shared case reads its expectations from there. A case usually opens a page under
 * fake timers, scans or taps, and then compares toasts, sounds, open pop-ups and the requests
 * sent. Later groups cover the stored receive mode, bar deletion, selection and inspection, and
 * the drawing of very long bills, where frames and scrolling are driven by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { exitHandler } from '@/platform/framework'
import { FRESH_PER_TASK } from '@/common/virtualCards'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { sounds as SOUND } from '@/common/soundOn'
import {
  advance, flush, front, holdFrames, lastToast, openPage, pressBack, requests, scanInput, server, settleRequests, sounds, tap, toasts, useFakeTimers,
} from '@/test'

/** The two receipt screens side by side: the same cases, each with its own texts, fields and calls. */
const KINDS = {
  arrive: {
    page: '/pages/storage/purchaseReceipt/purchaseReceipt',
    param: 'arriveBillNumber',
    bill: 'DH202601080001',
    empty: 'DH202601080003',
    bar: 'MB20260108',
    brenmor: 'BRM-202601080001',
    pallet: 'TP20260108',
    save: '/wms/input/app/receive/saveArriveBillRecord',
    // Brings each save body to a plain array of records, so one assertion fits both screens; here
    // the body already is that array.
    records: (body: any) => body,
    lines: '/wms/input/app/receive/getArriveBillDetailListByNumber',
    plan: ['计划数量', '3000'],
    done: ['已收数量', '0'],
    wrongBill: ['当前到货单不存在此条码', 2000],
    // The expected text carries the bare code 26: this status has no wording of its own, unlike
    // those of the refused bars listed in the cases.
    otherStatus: (b: string) => [`条码：${b} 的状态为：26`, 2000],
    noLine: ['当前到货单中不存在物料编码为：【WL-5999】 ，批次为【P20260101】的物料', 5000],
    emptyText: '到货单【DH202601080003】为空',
    palletSums: [['2', '300.5'], ['1', '150']],
    palletRecords: [[['MB202601080021', 100], ['MB202601080022', '200.5']], [['MB202601080024', 150]]],
  },
  asn: {
    page: '/pages/storage/asn/asnBillDetail',
    param: 'asnBillNumber',
    bill: 'ASN202601080001',
    empty: 'ASN202601050003',
    bar: 'AB20260108',
    brenmor: 'BRM-202601080002',
    pallet: 'TPA20260108',
    save: '/wms/input/app/asn/saveASNBillRecord',
    // The ASN save wraps its records, so they are taken out here; a body without them gives
    // undefined and fails the comparison.
    records: (body: any) => body?.parVoList,
    lines: '/wms/input/app/asn/detailList',
    plan: ['交货数量', '600'],
    done: ['实到数量', '0'],
    wrongBill: ['当前ASN单不存在此条码', 4000],
    otherStatus: (b: string) => [`条码【${b}】的状态为【26】,不符合收货条件【5】`, 4000],
    noLine: ['当前ASN单据中不存在物料编码为：【WL-6999】 ，批次为【S20260101】的物料', 5000],
    emptyText: 'ASN单据【ASN202601050003】为空',
    palletSums: [['2', '100.25'], ['1', '20']],
    palletRecords: [[['AB202601080021', 60], ['AB202601080022', '40.25']], [['AB202601080024', 20]]],
  },
} as const
/**
 * Derived from the table, so a screen added there becomes a valid kind, though it runs only once
 * listed in BOTH.
 */
type Kind = keyof typeof KINDS
const BOTH: Kind[] = ['arrive', 'asn']

/**
 * Timers are faked before the page opens, so that timers started while it loads obey the test's
 * clock as well.
 */
async function openScreen(kind: Kind, extra = '', bill: string = KINDS[kind].bill): Promise<void> {
  useFakeTimers()
  const k = KINDS[kind]
  await openPage(`${k.page}?${k.param}=${encodeURIComponent(bill)}${extra}`)
}

const popup = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)
/**
 * Pop-ups can stay in the document while hidden, so both presence and display style are checked.
 */
const isOpen = (cls: string) => !!popup(cls) && popup(cls)!.style.display !== 'none'
/**
 * Compares the whole trimmed label, so a label that merely contains the wanted one is not picked;
 * an absent field gives undefined.
 */
const field = (label: string) =>
  [...document.querySelectorAll('.receipt-confirm .van-field')].find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)
    ?.querySelector('input')?.value
/**
 * Waits for the requests to settle before their bodies are read, then keeps only this screen's
 * saves.
 */
const saves = async (kind: Kind) => (await settleRequests()).filter((r) => r.path === KINDS[kind].save).map((r) => KINDS[kind].records(r.body))
const lastSound = () => sounds().at(-1)
const cards = () => front().findAll('.receipt__card')
/**
 * The flush lets the screen take in the typed value before the next step taps a button.
 */
const fill = async (value: string) => {
  const input = front().find('.receipt-confirm__qty input')
  await input.setValue(value)
  await flush()
}

describe.each(BOTH)('the %s receipt screen', (kind) => {
  const k = KINDS[kind]
  const b = (n: string) => `${k.bar}${n}`

  it('loads the columns, the lines and then the route bar, and opens the confirm pop-up with the first matching line', async () => {
    await openScreen(kind, `&materialBar=${b('0001')}`)
    // Comparing the complete list pins both the order and the absence of further calls: the bar
    // must not be looked up before its lines are there.
    expect(requests().map((r) => r.path)).toEqual(['/bas/columns/queryByTbCodeApp', k.lines, '/wms/input/app/general/queryMaterialByMaterialBar'])
    expect(cards()).toHaveLength(kind === 'arrive' ? 4 : 3)
    expect(isOpen('receipt-confirm')).toBe(true)
    // Two lines share material and batch: the first one's quantities fill the pop-up.
    expect([field('物料条码'), field(k.plan[0]), field(k.done[0]), field('未收数量')]).toEqual([b('0001'), k.plan[1], k.done[1], k.plan[1]])
  })

  it.each([
    ['0004', '该条码已收货', 2000],
    ['0005', '该条码未检验', 2000],
    ['0006', '该条码已检验', 2000],
    ['0007', '该条码未入库', 2000],
    ['0008', '该条码已入库', 2000],
    ['0009', null, null],
    ['0011', 'wrongBill', null],
    ['0012', 'wrongBill', null],
    ['0010', 'noLine', null],
  ])('refuses the bar …%s with its toast and the error sound, saving nothing', async (n, text, ms) => {
    // In this mode an accepted bar would be saved at once, so the empty save list below really
    // proves the refusal. In the confirming mode nothing would be saved before a tap anyway.
    setStorageSync('korvel-receiveMode', '自动确认')
    await openScreen(kind)
    await scanInput(b(n))
    // A null text stands for the status message built from the bar, the two names pick the
    // screen's own texts, and anything else is the literal toast.
    const want = text === null ? k.otherStatus(b(n)) : text === 'wrongBill' ? k.wrongBill : text === 'noLine' ? k.noLine : [text, ms]
    expect(lastToast()).toMatchObject({ title: want[0], duration: want[1] })
    expect(lastSound()).toBe(SOUND.error)
    expect(await saves(kind)).toEqual([])
    expect(isOpen('receipt-confirm')).toBe(false)
  })

  it('receives a Brenmor bar whatever its status', async () => {
    await openScreen(kind)
    await scanInput(k.brenmor)
    expect(isOpen('receipt-confirm')).toBe(true)
    // The same screen refuses ordinary bars for their status, so reaching the pop-up shows that
    // this kind of bar is exempt.
    expect(field('物料条码')).toBe(k.brenmor)
  })

  it('saves a confirmed bar with the quantity entered, then reloads the lines a second later', async () => {
    await openScreen(kind)
    await scanInput(b('0001'))
    await fill('480')
    await tap('.receipt-confirm__ok')
    // The text "480" typed into the input is sent as the number 480.
    expect(await saves(kind)).toEqual([[{ [k.param]: k.bill, materialBar: b('0001'), materialQty: 480 }]])
    expect(lastToast()?.title).toBe('收货成功')
    expect(lastSound()).toBe(SOUND.success)
    expect(isOpen('receipt-confirm')).toBe(false)
    const loads = () => requests().filter((r) => r.path === k.lines).length
    // Brackets the delay: at 900 ms only the opening load has been made, and at 1000 ms the reload
    // follows.
    await advance(900)
    expect(loads()).toBe(1)
    await advance(100)
    expect(loads()).toBe(2)
    // The mock server remembers the save, so the reloaded card shows the received quantity.
    expect(front().find('.receipt__card').text()).toContain('480')
  })

  // Covers a cleared input, the boundary itself and a negative value; all three get the same
  // toast.
  it.each(['', '0', '-1'])('refuses the quantity "%s" with "条码数量应大于0", keeping the pop-up and playing nothing', async (v) => {
    await openScreen(kind)
    await scanInput(b('0001'))
    await fill(v)
    await tap('.receipt-confirm__ok')
    expect(lastToast()?.title).toBe('条码数量应大于0')
    expect(isOpen('receipt-confirm')).toBe(true)
    // This refusal is silent, in contrast to a refused scan, which plays the error sound.
    expect(sounds()).toEqual([])
    expect(await saves(kind)).toEqual([])
  })

  it('shows a newer bar in the open confirm pop-up, and a pallet over it; a pallet save closes both', async () => {
    await openScreen(kind)
    await scanInput(b('0001'))
    await scanInput(b('0003'))
    // The second scan replaces the bar in hand; no second pop-up is stacked for it.
    expect([isOpen('receipt-confirm'), field('物料条码')]).toEqual([true, b('0003')])
    await scanInput(`${k.pallet}0001`)
    expect([isOpen('receipt-confirm'), isOpen('receipt-pallet')]).toEqual([true, true])
    await tap('.receipt-pallet__ok')
    // Saving the pallet also discards the single bar that was waiting underneath.
    expect([isOpen('receipt-confirm'), isOpen('receipt-pallet')]).toEqual([false, false])
  })

  it('sends one save for a double tap on "确认"', async () => {
    await openScreen(kind)
    await scanInput(b('0001'))
    // Clicks directly and flushes only after the second click, so nothing is deliberately settled
    // between the two taps.
    await front().find('.receipt-confirm__ok').trigger('click')
    await front().find('.receipt-confirm__ok').trigger('click')
    await flush()
    expect(await saves(kind)).toHaveLength(1)
  })

  it('keeps the pop-up open and plays the error sound when the save is refused', async () => {
    // The override refuses the save, and the server's text is expected as the toast unchanged.
    server.use(http.post(at(k.save), () => refuse('超出未收数量')))
    await openScreen(kind)
    await scanInput(b('0001'))
    await tap('.receipt-confirm__ok')
    expect([lastToast()?.title, lastSound(), isOpen('receipt-confirm')]).toEqual(['超出未收数量', SOUND.error, true])
  })

  it('in "自动确认" saves a bar at once with its own quantity, and a bar scanned twice quickly is saved once', async () => {
    setStorageSync('korvel-receiveMode', '自动确认')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the first save open while the second scan comes in; after the release the request
    // falls through to the regular handler.
    server.use(http.post(at(k.save), async () => {
      await held
      return undefined as never
    }))
    await openScreen(kind)
    // The second scan arrives while the first save waits for its answer: it waits too, and finds the bar received.
    await scanInput(b('0002'))
    await scanInput(b('0002'))
    release()
    await flush()
    // The bar's own quantity is used: 100 × 5 = 500 on the arrival screen and 100 × 1 = 100 on the
    // ASN screen.
    expect(await saves(kind)).toEqual([[{ [k.param]: k.bill, materialBar: b('0002'), materialQty: 100 * (kind === 'arrive' ? 5 : 1) }]])
    expect(isOpen('receipt-confirm')).toBe(false)
    expect(toasts()).toContain('收货成功')
    // The last toast belongs to the second scan, which was looked up after the save and so met a
    // received bar.
    expect(lastToast()?.title).toBe('该条码已收货')
  })

  // The index picks the pallet and its expectations together: 0 scans the code ending in 0001, 1
  // the one ending in 0002.
  it.each([0, 1])('offers pallet %i\'s own bars not yet arrived, counts them and receives only those', async (i) => {
    await openScreen(kind)
    await scanInput(`${k.pallet}000${i + 1}`)
    expect(isOpen('receipt-pallet')).toBe(true)
    // On the first arrival pallet, 100 and "200.5" give a count of 2 and a total of 300.5, so text
    // quantities are added as numbers.
    expect([popup('receipt-pallet__count')?.textContent, popup('receipt-pallet__total')?.textContent]).toEqual(k.palletSums[i])
    // Each pallet shows one row more than it counts (3 against 2, 2 against 1): a bar that cannot
    // be received is listed but neither counted nor saved.
    expect(document.querySelectorAll('.receipt-pallet__row').length).toBe([3, 2][i])
    await tap('.receipt-pallet__ok')
    // Quantities go out in the type they came in, so 100 stays a number and "200.5" stays a text.
    expect(await saves(kind)).toEqual([k.palletRecords[i].map(([materialBar, materialQty]) => ({ [k.param]: k.bill, materialBar, materialQty }))])
    expect([lastToast()?.title, lastSound(), isOpen('receipt-pallet')]).toEqual(['收货成功', SOUND.success, false])
  })

  it.each([
    ['0003', (t: string) => `托盘【${t}】中的物料已全部收货`],
    ['0004', () => '请扫描正确的托盘条码'],
  ])('refuses the pallet …%s for 3500 ms with the error sound', async (n, text) => {
    // The first of the two pallets is known but fully received, the second is not accepted as a
    // pallet at all; neither opens the pop-up.
    await openScreen(kind)
    const t = `${k.pallet}${n}`
    await scanInput(t)
    expect(lastToast()).toMatchObject({ title: text(t), duration: 3500 })
    expect(lastSound()).toBe(SOUND.error)
    expect(isOpen('receipt-pallet')).toBe(false)
  })

  it('counts a pallet bar quantity that is no number as 0 and takes a reply without a list as no bars', async () => {
    server.use(http.get(at('/wms/input/materialBar/list'), ({ request }) => {
      const p = new URL(request.url).searchParams.get('palletBar')
      // An object where the list belongs must end as an unknown pallet and not as an error.
      if (p === 'P-ODD') return ok({ data: { rows: [] } })
      return ok({ data: [
        { materialBar: 'X1', materialQty: '十', dictStatus: 5, [k.param]: k.bill },
        { materialBar: 'X2', materialQty: '2.5', dictStatus: 5, [k.param]: k.bill },
      ] })
    }))
    await openScreen(kind)
    await scanInput('P-MIXED')
    // "十" adds 0 and "2.5" adds 2.5, yet both bars count, so the pop-up reads 2 and 2.5.
    expect([popup('receipt-pallet__count')?.textContent, popup('receipt-pallet__total')?.textContent]).toEqual(['2', '2.5'])
    await scanInput('P-ODD')
    expect(lastToast()).toMatchObject({ title: '托盘条码【P-ODD】不存在', duration: 3500 })
    expect(lastSound()).toBe(SOUND.error)
  })

  it('sends a scanned text with "&" and "#" as one value and shows it as text', async () => {
    await openScreen(kind)
    await scanInput('A&B#<i>1</i>')
    const seen = requests().filter((r) => r.path === '/wms/input/app/general/queryMaterialByMaterialBar' || r.path === '/wms/input/materialBar/list')
    // The text is sent twice because it is first looked up as a bar and, when that fails, as a
    // pallet; both calls must carry it whole.
    expect(seen.map((r) => r.search.get('materialBar') ?? r.search.get('palletBar'))).toEqual(['A&B#<i>1</i>', 'A&B#<i>1</i>'])
    // Neither a bar nor a pallet: the server's own refusal, which calls it a bar.
    expect(lastToast()?.title).toBe('条码【A&B#<i>1</i>】不存在')
  })

  it('ends the scan at a refusal that is neither 10000 nor "不存在", after the request layer\'s toast', async () => {
    server.use(http.get(at('/wms/input/app/general/queryMaterialByMaterialBar'), () => refuse('条码已冻结')))
    await openScreen(kind)
    await scanInput(b('0001'))
    // Just one toast and no sound: the screen adds nothing to the message already shown.
    expect([toasts(), sounds()]).toEqual([['条码已冻结'], []])
    // The pallet look-up is the second attempt for an unknown bar, so any other refusal must not
    // reach it.
    expect(requests().some((r) => r.path === '/wms/input/materialBar/list')).toBe(false)
  })

  it('toasts an empty bill for 3500 ms and still handles the route bar', async () => {
    await openScreen(kind, `&materialBar=${b('0001')}`, k.empty)
    expect(cards()).toHaveLength(0)
    // Two toasts in order: first the empty bill, then the route bar, which belongs to another bill
    // than the one opened.
    expect(toasts()).toEqual([k.emptyText, k.wrongBill[0]])
  })

  it('takes lines that are not a list as an empty bill', async () => {
    // Each reply breaks the place its screen reads: the arrival lines are expected under items,
    // the ASN lines directly as the data.
    server.use(http.get(at(k.lines), () => ok(kind === 'arrive' ? { items: 'none' } : { rows: [] })))
    await openScreen(kind)
    expect(lastToast()).toMatchObject({ title: `${kind === 'arrive' ? '到货单' : 'ASN单据'}【${k.bill}】为空`, duration: 3500 })
  })

  it('does not handle the route bar when the lines are refused', async () => {
    server.use(http.get(at(k.lines), () => refuse('单据不存在')))
    await openScreen(kind, `&materialBar=${b('0001')}`)
    // Without lines there is nothing to match the bar against, so its look-up must not even be
    // sent.
    expect(requests().some((r) => r.path === '/wms/input/app/general/queryMaterialByMaterialBar')).toBe(false)
  })
})

describe('the receive mode', () => {
  // Looked up again at each use, because a page opened later brings a title bar of its own.
  const button = () => document.querySelector<HTMLElement>('.kv-titlebar__button')!
  const choose = async (mode: string) => {
    button().click()
    await flush()
    await tap(front().findAll('.receipt-mode__item').find((r) => r.text() === mode)!)
  }

  it.each([
    ['arrive', 'asn'],
    ['asn', 'arrive'],
  ] as const)('chosen on the %s screen, is stored at once, closes the pop-up a second later and makes the %s screen save at once', async (here, there) => {
    await openScreen(here)
    // Nothing is stored before the choice, so the value found afterwards must come from it.
    expect(getStorageSync('korvel-receiveMode')).toBe('')
    await choose('自动确认')
    expect(document.querySelector('.receipt-mode .receipt-popup__title')?.textContent).toBe('请选择收货方式')
    expect(getStorageSync('korvel-receiveMode')).toBe('自动确认')
    // The choice is stored immediately, while the pop-up lingers: it is still open at 900 ms and
    // closed at 1000 ms.
    await advance(900)
    expect(isOpen('receipt-mode')).toBe(true)
    await advance(100)
    expect(isOpen('receipt-mode')).toBe(false)
    // A fresh start of the other screen reads the stored mode.
    await openScreen(there)
    await scanInput(`${KINDS[there].bar}0001`)
    // The bar is saved without a tap on any button, which only the stored mode can cause on this
    // newly opened screen.
    expect(await saves(there)).toHaveLength(1)
    expect(isOpen('receipt-confirm')).toBe(false)
  })

  it('starts as "逐箱确认" when nothing is stored', async () => {
    await openScreen('arrive')
    button().click()
    await flush()
    // Read from the accessibility state, which marks the chosen item whatever its styling.
    const checked = front().findAll('.receipt-mode__item').find((r) => r.attributes('aria-checked') === 'true')
    expect(checked?.text()).toBe('逐箱确认')
  })
})

describe('bar detail, selection and inspection of an arrival bill', () => {
  // Gives each row as its trimmed cell texts; the last cell is empty where no deletion is offered.
  const detailRows = () => [...document.querySelectorAll('.receipt-bars__row')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent?.trim()))

  it('lists the line\'s bars with "删除" only on those not yet arrived, deletes one and reloads', async () => {
    await openScreen('arrive')
    // Opens the second card, whose material and batch must both appear in the request, as material
    // alone could fit several lines.
    await tap(cards()[1].find('.receipt__bars'))
    const req = (await settleRequests()).find((r) => r.path === '/wms/input/app/receive/getMaterialBar')
    expect(req?.body).toEqual({ arriveBillNumber: 'DH202601080001', materialCode: 'WL-5002', batchNo: 'P20260108' })
    expect(detailRows()).toEqual([
      ['1', 'MB202601080003', '未到货', '删除'], ['2', 'MB202601080013', '未到货', '删除'],
      ['3', 'BRM-202601080001', '已入库', ''], ['4', 'MB202601080024', '未到货', '删除'],
    ])
    await tap(front().find('.receipt-bars__del'))
    const del = (await settleRequests()).find((r) => r.path === '/wms/input/app/receive/delMmMaterialBar')
    // The body is a list even for one bar.
    expect(del?.body).toEqual(['MB202601080003'])
    expect(lastToast()?.title).toBe('已删除条码【MB202601080003】')
    // The deleted row leaves the open detail, and the remaining rows keep their order.
    expect(detailRows().map((r) => r[1])).toEqual(['MB202601080013', 'BRM-202601080001', 'MB202601080024'])
    // One load on opening and one after the deletion.
    expect(requests().filter((r) => r.path === KINDS.arrive.lines)).toHaveLength(2)
  })

  it('closes the bar detail after deleting its last bar, and says when a line has no bars', async () => {
    // A reply of a single bar makes that bar the last one, so deleting it leaves the detail empty.
    server.use(http.post(at('/wms/input/app/receive/getMaterialBar'), () => ok([{ materialBar: 'MB202601080003', dictStatusShow: '未到货' }])))
    await openScreen('arrive')
    await tap(cards()[1].find('.receipt__bars'))
    await tap(front().find('.receipt-bars__del'))
    expect(isOpen('receipt-bars')).toBe(false)
    // Handlers added later are asked first, so this empty reply replaces the one above for the
    // next tap.
    server.use(http.post(at('/wms/input/app/receive/getMaterialBar'), () => ok([])))
    await tap(cards()[3].find('.receipt__bars'))
    expect(lastToast()?.title).toBe('条码明细为空')
  })

  it('asks for an inspection of the chosen lines, a code once per line, and keeps the selection', async () => {
    await openScreen('arrive')
    await tap('.receipt__inspect')
    expect(lastToast()?.title).toBe('请先选择物料明细再新增检验单')
    // A card can be marked by its body as well as by its check mark; the two taps here use one way
    // each.
    await tap(cards()[0].find('.receipt__body'))
    await tap(cards()[2].find('.card-collapse-item__check'))
    const marks = () => cards().map((c) => c.find('.card-collapse-item__check').attributes('aria-checked'))
    expect(marks()).toEqual(['true', 'false', 'true', 'false'])
    // With 2 of 4 lines marked the button still offers to select all, since it changes its text
    // only when every line is marked.
    expect(front().find('.receipt__all').text()).toBe('全选')
    await tap('.receipt__inspect')
    expect(document.querySelector('.receipt-checked .receipt-popup__title')?.textContent).toBe('已勾选物料：2')
    await tap('.receipt-checked__ok')
    const req = requests().find((r) => r.path === '/wms/input/app/receive/createInspect')
    expect([req?.method, req?.search.get('arriveBillNumber'), req?.search.getAll('materialCodeList')]).toEqual(['GET', 'DH202601080001', ['WL-5001', 'WL-5001']])
    expect([lastToast()?.title, isOpen('receipt-checked')]).toEqual(['发起检验成功', false])
    expect(marks()).toEqual(['true', 'false', 'true', 'false'])
  })

  it('closes the chosen lines of "发起检验" with the back key and keeps the screen and its selection; the next back leaves', async () => {
    // Replaces the real exit by a recorder, so leaving can be counted without closing anything.
    const leave = vi.spyOn(exitHandler, 'exit').mockImplementation(() => undefined)
    await openScreen('arrive')
    await tap(cards()[0].find('.receipt__body'))
    await tap(cards()[2].find('.card-collapse-item__check'))
    await tap('.receipt__inspect')
    expect(isOpen('receipt-checked')).toBe(true)
    await pressBack()
    expect(isOpen('receipt-checked')).toBe(false)
    expect(requests().filter((r) => r.path === '/wms/input/app/receive/createInspect')).toHaveLength(0)
    expect(cards().map((c) => c.find('.card-collapse-item__check').attributes('aria-checked'))).toEqual(['true', 'false', 'true', 'false'])
    // The first back press is used up by the pop-up; only with nothing open does the second one
    // leave.
    expect(leave).not.toHaveBeenCalled()
    await pressBack()
    expect(leave).toHaveBeenCalledTimes(1)
  })

  // Ten thousand cards' worth of state in the test DOM takes seconds on a busy machine.
  describe('a bill of 10,000 lines', { timeout: 60000 }, () => {
    const LINES = 10000
    const items = Array.from({ length: LINES }, (_, i) => ({
      arriveBillNumber: KINDS.arrive.bill, materialCode: `WL-${i}`, batchNo: 'P1', planQty: 10, realQty: 0,
    }))
    const scroller = () => front().find('.kv-page__body').element as HTMLElement
    // Sends the scroll event itself, so the list learns of the new position without relying on the
    // test DOM.
    const scrollTo = async (top: number) => {
      scroller().scrollTop = top
      scroller().dispatchEvent(new Event('scroll'))
      await flush()
    }
    // The attribute holds the line's position in the whole bill, counted from 0, and not its
    // position among the drawn cards.
    const drawnLines = () => cards().map((c) => Number(c.attributes('data-line')))
    const marks = () => cards().map((c) => c.find('.card-collapse-item__check').attributes('aria-checked'))
    const open = () => cards().map((c) => c.find('.card-collapse-item__body').isVisible())

    it('holds every line in one list but draws only the cards near the screen, wherever it is scrolled', async () => {
      server.use(http.get(at(KINDS.arrive.lines), () => ok({ items })))
      await openScreen('arrive')
      expect(drawnLines()[0]).toBe(0)
      expect(cards().length).toBeGreaterThan(2)
      // Fewer than 30 of 10,000 lines are mounted; drawing them all would defeat the list.
      expect(cards().length).toBeLessThan(30)
      // The list is as tall as all its lines, so the scroll bar reaches the last one.
      const height = parseFloat((front().find('.receipt__lines').element as HTMLElement).style.height)
      expect(height).toBeGreaterThan(LINES * 100)
      await scrollTo(height - 500)
      expect(drawnLines()).toContain(LINES - 1)
      // The badge counts from 1, so the line with index 9999 shows 10000.
      expect(cards().find((c) => c.attributes('data-line') === String(LINES - 1))?.find('.card-collapse-item__badge').text()).toBe(String(LINES))
    })

    it('a jump far down the bill mounts a few cards a frame, those of the screen first, each frame a task', async () => {
      server.use(http.get(at(KINDS.arrive.lines), () => ok({ items: items.slice(0, 3000) })))
      await openScreen('arrive')
      const height = parseFloat((front().find('.receipt__lines').element as HTMLElement).style.height)
      // Frames run when the test says, each a task of its own, as in the browser; a scroll is dispatched in the task
      // of the frame that follows it.
      const frames = holdFrames()
      // Records the drawn lines before the jump, after the scroll's own task and after each frame.
      // The cap of 20 ends the loop even if the list keeps asking for frames.
      const jump = async (top: number) => {
        const drawn = [drawnLines()]
        await frames.scroll(scroller(), top)
        drawn.push(drawnLines())
        for (let f = 0; f < 20 && frames.waiting(); f++) {
          await frames.run()
          drawn.push(drawnLines())
        }
        return drawn
      }
      try {
        const drawn = await jump(height / 2)
        // Nothing of the window left behind stays; each task mounts at most its allowance.
        const fresh = drawn.slice(1).map((d, f) => d.filter((line) => !drawn[f].includes(line)).length)
        // The lower bound rules out frames that mount nothing, the upper one a task that exceeds
        // its allowance.
        expect(fresh.every((n) => n > 0 && n <= FRESH_PER_TASK)).toBe(true)
        expect(drawn[1].every((line) => !drawn[0].includes(line))).toBe(true)
        // In the end the window holds the screen's cards and those around it, in order; the screen's came first.
        const last = drawn.at(-1)!
        // Compares with a run of consecutive numbers from the first drawn line, which excludes
        // gaps, repeats and wrong order.
        expect(last).toEqual(Array.from({ length: last.length }, (_, i) => last[0] + i))
        // Drops the four cards kept ready on either side, leaving those on the screen itself.
        const inScreen = last.slice(4, -4)
        const screenDone = drawn.findIndex((d) => inScreen.every((line) => d.includes(line)))
        expect(drawn.slice(1, screenDone).every((d) => d.every((line) => inScreen.includes(line)))).toBe(true)
        // State 0 is from before the jump, so the index equals the number of tasks used. With 8
        // cards on screen and an allowance of 3, for instance, ceil(8 / 3) = 3 tasks.
        expect(screenDone).toBe(Math.ceil(inScreen.length / FRESH_PER_TASK))
        // A fling to the end shows the last line in its first frame.
        expect((await jump(height - 740))[1]).toContain(2999)
      } finally {
        // Frames are released even when an assertion fails, so a held clock does not carry over
        // into the next case.
        frames.release()
      }
    })

    it('selects all lines, keeps a card\'s fold and mark when it is drawn again, and asks an inspection of every line chosen', async () => {
      server.use(http.get(at(KINDS.arrive.lines), () => ok({ items })))
      await openScreen('arrive')
      await tap('.receipt__all')
      expect(front().find('.receipt__all').text()).toBe('取消全选')
      expect(marks().every((m) => m === 'true')).toBe(true)
      await tap(cards()[1].find('.card-collapse-item__head'))
      await tap(cards()[0].find('.receipt__body'))
      // Card 0 lost its mark but stays open, and card 1 is folded but stays marked: the two states
      // are independent.
      expect([marks().slice(0, 2), open().slice(0, 2)]).toEqual([['false', 'true'], [true, false]])
      await scrollTo(6000 * 260)
      const far = drawnLines()
      expect(far[0]).toBeGreaterThan(5000)
      expect(marks().every((m) => m === 'true')).toBe(true)
      await scrollTo(0)
      expect([marks().slice(0, 2), open().slice(0, 2)]).toEqual([['false', 'true'], [true, false]])
      await tap('.receipt__inspect')
      // One line was unmarked by hand, so 9999 remain, although only a handful of them are drawn.
      expect(document.querySelector('.receipt-checked .receipt-popup__title')?.textContent).toBe(`已勾选物料：${LINES - 1}`)
    })

    it('brings the line of a scanned bar into view, however far down the bill', async () => {
      server.use(
        http.get(at(KINDS.arrive.lines), () => ok({ items })),
        http.get(at('/wms/input/app/general/queryMaterialByMaterialBar'), () =>
          ok({ materialBar: 'MB-FAR', materialCode: 'WL-9000', batchNo: 'P1', materialQty: 5, dictStatus: 5, arriveBillNumber: KINDS.arrive.bill })),
      )
      await openScreen('arrive')
      // The test page lays nothing out: the scroll box is given the height of its content.
      const height = parseFloat((front().find('.receipt__lines').element as HTMLElement).style.height)
      // The scroll range is supplied by hand, because an element without layout would not report a
      // height to scroll within.
      Object.defineProperty(scroller(), 'scrollHeight', { value: height, configurable: true })
      expect(drawnLines()).not.toContain(9000)
      await scanInput('MB-FAR')
      // Lets the movement towards the line run out before its end position is read.
      await advance(500)
      expect(isOpen('receipt-confirm')).toBe(true)
      expect(scroller().scrollTop).toBeGreaterThan(8000 * 100)
      // The browser reports the scroll it made; the list draws the cards there.
      await scrollTo(scroller().scrollTop)
      expect(drawnLines()).toContain(9000)
    })
  })

  it('selects every line with "全选" and clears them with "取消全选"', async () => {
    await openScreen('arrive')
    const marks = () => cards().map((c) => c.find('.card-collapse-item__check').attributes('aria-checked'))
    await tap('.receipt__all')
    expect([marks(), front().find('.receipt__all').text()]).toEqual([['true', 'true', 'true', 'true'], '取消全选'])
    // The same button clears the marks again, because its meaning follows whether all lines are
    // marked.
    await tap('.receipt__all')
    expect([marks(), front().find('.receipt__all').text()]).toEqual([['false', 'false', 'false', 'false'], '全选'])
  })
})

describe('the ASN receipt screen differs', () => {
  it('paints a line without a colour grey, has no check marks, no bottom bar and no deletion', async () => {
    await openScreen('asn')
    const bg = (cards()[1].element as HTMLElement).getAttribute('style')
    // Accepts either spelling of the colour, since a DOM may rewrite it: hexadecimal 68 is 104.
    expect(bg).toMatch(/#686868|rgb\(104, 104, 104\)/)
    expect(front().findAll('.card-collapse-item__check')).toHaveLength(0)
    expect(front().find('.receipt__foot').exists()).toBe(false)
    await tap(cards()[0].find('.receipt__body'))
    await tap(cards()[0].find('.receipt__bars'))
    const req = (await settleRequests()).find((r) => r.path === '/wms/input/app/asn/findMaterialBar')
    expect(req?.body).toEqual({ asnBillNumber: 'ASN202601080001', materialCode: 'WL-6001', batchNo: 'S20260108' })
    // The arrival detail has four cells per row; without deletion the fourth column is gone,
    // heading included.
    expect(document.querySelectorAll('.receipt-bars th')).toHaveLength(3)
    expect(document.querySelector('.receipt-bars__del')).toBeNull()
  })
})
