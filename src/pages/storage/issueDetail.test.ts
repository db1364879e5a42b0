/*
 * Runs the same scenarios over the picking, sporadic-picking and replenishment screens, which
 * share one behaviour and differ in fields, texts and a few choices. A test opens a screen by its
 * route, scans a bar or location, edits the proposed quantity and confirms, then checks the page,
 * the toasts and the recorded requests. Fake timers control the scan delay and the reload one
 * second after a save. The groups follow the work: loading and paging the bill, resolving a scan,
 * saving, the order of the back key, and the list of bars already issued.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { frontPage, navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { progressOf } from './issueDetail.use'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, toasts, until,
  useFakeTimers,
} from '@/test'

/**
 * Stored as the scan key and used as the trigger of the simulated scans, so both sides must use
 * this constant.
 */
const TRIGGER = 520
/**
 * What the shared tests need to know per screen. `bill` pairs the field name with the number
 * expected in a posted body; `as const` keeps the keys literal, so `Name` can be derived from
 * them.
 */
const PAGES = {
  picking: {
    url: '/pages/storage/productionPicking/storeRequisitionDetail?order=LL20241226001',
    lines: '/wms/output/app/pick/detailList',
    save: '/wms/output/app/pick/pickSave',
    bill: ['pickBillNumber', 'LL20241226001'],
  },
  sporadic: {
    url: '/pages/storage/sporadicPick/sporadicPickBillDetail?sporadicPickBillNumber=LX20241226001',
    lines: '/wms/output/app/sporadicPickBill/getDetail',
    save: '/wms/output/app/sporadicPickBill/sporadicPickSave',
    bill: ['sporadicPickBillNumber', 'LX20241226001'],
  },
  replenishment: {
    url: '/pages/storage/productionOfRefill/uncompletedRefillSheetDetail?replenishBillNumber=BL20241226001&status=5',
    lines: '/wms/output/app/replenish/itemList',
    save: '/wms/output/app/replenish/pickSave',
    bill: ['replenishBillNumber', 'BL20241226001'],
  },
} as const
type Name = keyof typeof PAGES

beforeEach(() => useFakeTimers())

/**
 * The scan key goes into storage before the page opens, so it is there when the page starts. The
 * closing flush lets the loaded lines render.
 */
async function open(name: Name, url: string = PAGES[name].url) {
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(url)
  await flush()
}
const calls = (path: string) => requests().filter((r) => r.path === path)
const cards = () => front().findAll('.line-card')
const codes = () => cards().map((c) => c.find('.card-collapse-item__titles').text())
const badges = () => cards().map((c) => c.find('.card-collapse-item__badge').text())
/**
 * Checks existence first, since `isVisible` throws on an element that was not found.
 */
const visible = (sel: string) => {
  const w = front().find(sel)
  return w.exists() && w.isVisible()
}
/**
 * In this order: the label, the lines done, the lines in total.
 */
const progressNums = () => ['.progress-bar__label', '.progress-bar__num--prefix', '.progress-bar__num--suffix'].map((c) => front().find(c).text())
const popupBar = () => front().find('.qty-popup .read-field__value').text()
const qtyInput = () => front().find('.qty-popup__qty input')
/**
 * Yields null for a hidden question as well as for a missing one, so a text left in a closed
 * dialog is not taken for an open question.
 */
const question = () => (visible('.over-ask') ? front().find('.over-ask .van-dialog__message').text() : null)

/**
 * Advancing 500 ms gives the queued scan time to query the stock and to open a pop-up or toast its
 * refusal.
 */
async function scanCode(code: string) {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
}
async function enter(qty: string) {
  await qtyInput().setValue(qty)
  await flush()
}
const confirm = () => tap('.qty-popup__confirm')
const answer = (yes: boolean) => tap(yes ? '.over-ask .van-dialog__confirm' : '.over-ask .van-dialog__cancel')

describe('bill issue screens: the bill', () => {
  // The mocked bill has 45 lines at 20 a page: 20, 20 and 5. Badges run on across pages, so page 2
  // starts at 21, and the single line request shows that turning pages does not go back to the
  // server.
  it('loads the columns, then the whole bill, and pages it on the device with running badges', async () => {
    await open('picking')
    const paths = requests().map((r) => r.path)
    expect(paths.indexOf('/bas/columns/queryByTbCodeApp')).toBeLessThan(paths.indexOf(PAGES.picking.lines))
    expect(cards()).toHaveLength(20)
    expect(badges().slice(0, 2)).toEqual(['1', '2'])
    expect(progressNums()).toEqual(['领料进度', '1', '45'])
    await tap(front().findAll('.van-pagination__item--page button')[1])
    expect(badges()[0]).toBe('21')
    await tap(front().findAll('.van-pagination__item--page button').at(-1)!)
    expect(cards()).toHaveLength(5)
    expect(calls(PAGES.picking.lines)).toHaveLength(1)
  })

  // Five while every page fits; three beside the ellipses, so the pager stays on a 360 px screen.
  it.each([[100, 5], [200, 3]])('with %i lines shows %i page buttons', async (lines, buttons) => {
    // At 20 lines a page, 100 lines make 5 pages and 200 make 10.
    server.use(http.get(at(PAGES.picking.lines), () => ok({ data: Array.from({ length: lines }, (_, i) => ({ materialCode: `M${i}`, planQty: 1, doneQty: 0 })) })))
    await open('picking')
    // The ellipses carry the same class as the page buttons, so just the buttons with a plain
    // number are counted.
    expect(front().findAll('.van-pagination__item--page').filter((b) => /^\d+$/.test(b.text()))).toHaveLength(buttons)
  })

  it.each<[Name, string | null]>([
    ['picking', '领料单【EMPTY-1】为空'],
    ['replenishment', '补料单【EMPTY-1】为空'],
    ['sporadic', null],
  ])('%s: a bill without lines shows no card and no pager, the progress 0 of 0, toast %s', async (name, text) => {
    // Swaps the first query value alone: the pattern stops at `&` and is not global, so the
    // `status=5` of the replenishment route survives.
    const q = PAGES[name].url.replace(/=[^&]+/, '=EMPTY-1')
    await open(name, q)
    expect(cards()).toHaveLength(0)
    expect(front().find('.bill-pager').exists()).toBe(false)
    expect(progressNums().slice(1)).toEqual(['0', '0'])
    if (text) expect(lastToast()).toMatchObject({ title: text, duration: 3500 })
    else expect(toasts()).toEqual([])
  })

  // The percentage is checked with its rounding: 4 of 6 is 66.66…, shown as 66.7, and 6.25 goes up
  // to 6.3. An empty bill must give 0 instead of dividing by zero.
  it.each([
    ['picking, done at 20', [10, 20, 30, 15], (s: number) => s === 20, { done: 1, total: 4, percent: 25 }],
    ['replenishment, done from 15', [10, 15, 20, 30, 5, 15], (s: number) => s >= 15, { done: 4, total: 6, percent: 66.7 }],
    ['no lines', [], (s: number) => s === 20, { done: 0, total: 0, percent: 0 }],
    // One decimal, halves up: 1 of 16 is 6.25 %, 1 of 3 is 33.33… %.
    ['a half to round', [20, ...Array(15).fill(10)], (s: number) => s === 20, { done: 1, total: 16, percent: 6.3 }],
    ['a third', [20, 10, 10], (s: number) => s === 20, { done: 1, total: 3, percent: 33.3 }],
  ])('progress: %s', (_, statuses, isDone, want) => {
    expect(progressOf(statuses.map((s) => ({ materialCode: 'M', dictStatus: s })), isDone)).toEqual(want)
  })

  // A is 10 - 4 = 6. B arrives as text and would be -2, which is held at 0. C has a null plan and
  // an unreadable issued quantity, and both count as 0.
  it('sporadic cards show what is short: plan minus issued, never below 0', async () => {
    server.use(http.get(at(PAGES.sporadic.lines), () => ok([
      { materialCode: 'A', planQty: 10, doneQty: 4 },
      { materialCode: 'B', planQty: '10', doneQty: '12' },
      { materialCode: 'C', planQty: null, doneQty: 'x' },
    ])))
    await open('sporadic')
    expect(cards().map((c) => c.find('.line-card__shortage').text())).toEqual(['所缺数量：6', '所缺数量：0', '所缺数量：0'])
  })

  it('a reply without lines counts as an empty bill', async () => {
    // The reply succeeds but carries no list, which has to end in the same toast as an empty list.
    server.use(http.get(at(PAGES.picking.lines), () => ok(undefined)))
    await open('picking')
    expect(cards()).toHaveLength(0)
    expect(lastToast()?.title).toBe('领料单【LL20241226001】为空')
  })

  // A refused column request must not stop the page: the labels fall back to a default text and
  // issuing still works. 3000 is the bar's own quantity, posted as proposed.
  it('without a column configuration the labels read "默认字段" and a bar is still issued', async () => {
    server.use(http.get(at('/bas/columns/queryByTbCodeApp'), () => refuse('配置服务不可用', 500)))
    await open('picking')
    expect(codes()[0]).toBe('默认字段：M-01001')
    expect(cards()[0].text()).toContain('推荐库位')
    await scanCode('LB2412260001')
    await confirm()
    await settleRequests()
    expect(calls(PAGES.picking.save).map((r) => r.body.qty)).toEqual([3000])
    expect(lastToast()?.title).toBe('领料成功')
  })
})

describe('bill issue screens: a scan', () => {
  // Answers LOC-X with two bars whose materials are not on the bill and any other code with no
  // stock at all.
  const fixtures = {
    otherLocation: () =>
      server.use(http.get(at('/wms/stock/app/queryStockByCode'), ({ request }) =>
        new URL(request.url).searchParams.get('code') === 'LOC-X'
          ? ok([{ materialBar: 'X1', materialCode: 'M-99001', qty: 1 }, { materialBar: 'X2', materialCode: 'M-99002', qty: 1 }])
          : ok([]))),
  }

  // The three kinds of refusal: no stock found, a bar whose material is not on the bill, and a
  // location without a matching material. The location text stays for 3000 ms, the other two for
  // 2000 ms.
  it.each<[Name, string, string, number]>([
    ['picking', 'NOPE-1', '未查询到【NOPE-1】的相关库存', 2000],
    ['picking', 'LB2412260099', '领料单中不存在物料【M-99003】', 2000],
    ['sporadic', 'LB2412260099', '领料单中不存在物料【M-99003】', 2000],
    ['replenishment', 'LB2412260099', '补料单中不存在物料【M-99003】', 2000],
    ['picking', 'LOC-X', '库位【LOC-X】里没有领料单中的物料', 3000],
    ['sporadic', 'LOC-X', '库位【LOC-X】里没有零星领料单中的物料', 3000],
    ['replenishment', 'LOC-X', '库位【LOC-X】里没有补料单中的物料', 3000],
  ])('%s: %s is refused with "%s" (%i ms)', async (name, code, text, ms) => {
    await open(name)
    // Installed after the page has opened, which is early enough because the stock query is sent
    // by the scan.
    if (code === 'LOC-X') fixtures.otherLocation()
    await scanCode(code)
    expect(lastToast()).toMatchObject({ title: text, duration: ms })
    expect(visible('.qty-popup')).toBe(false)
  })

  it('a location with one material of the bill opens its pop-up at once; one with two offers the choice list', async () => {
    await open('picking')
    await scanCode('C03-02-01')
    expect(visible('.qty-popup')).toBe(true)
    expect(visible('.location-popup')).toBe(false)
    expect(popupBar()).toBe('LB2412260011')
    await tap('.qty-popup__cancel')
    await scanCode('C03-02-02')
    expect(front().find('.location-popup').text()).toContain('库位编码：C03-02-02')
    expect(front().findAll('.location-row')).toHaveLength(2)
    await tap(front().findAll('.location-row')[1])
    expect(visible('.qty-popup')).toBe(true)
    // The choice list stays open beneath the quantity pop-up, so closing the pop-up leads back to
    // the remaining choices.
    expect(visible('.location-popup')).toBe(true)
    expect(popupBar()).toBe('LB2412260022')
  })

  // The proposal is the smaller of what the bar holds and what the line still needs: min(3000,
  // 5000) = 3000. The second bar holds more than 5000, so the need wins, and a complete line needs
  // 0.
  it.each([
    ['a bar holding less than remains: its own quantity', 'LB2412260001', '5000', '3000'],
    ['a bar holding more than remains: the remaining quantity', 'LB2412260002', '5000', '5000'],
    ['a complete line: 0', 'LB2412260005', '0', '0'],
  ])('proposes %s', async (_, bar, remaining, proposed) => {
    await open('picking')
    await scanCode(bar)
    expect(front().find('.qty-popup__remaining .read-field__value').text()).toBe(remaining)
    expect(qtyInput().element).toHaveProperty('value', proposed)
  })

  it('sends odd scanned text percent-encoded and shows it as text', async () => {
    // `&`, `#`, `%` and `?` would cut or alter the query if sent raw, and `<b>` would vanish if
    // the toast rendered markup. The long tail checks that nothing is shortened.
    const code = '料&#%?<b>' + 'x'.repeat(200)
    await open('picking')
    await scanCode(code)
    await settleRequests()
    const sent = calls('/wms/stock/app/queryStockByCode').at(-1)!
    expect(sent.search.get('code')).toBe(code)
    expect(lastToast()?.title).toBe(`未查询到【${code}】的相关库存`)
  })
})

describe('bill issue screens: the save', () => {
  // Settles the requests first, so an empty list means that no save was sent.
  const posted = async (name: Name) => {
    await settleRequests()
    return calls(PAGES[name].save).map((r) => r.body)
  }

  // An unusable quantity is refused before it is compared with the remaining one: 0 on a complete
  // line gets the refusal, 1 the question. Picking puts the number in the question, so '06000'
  // reads 6000; replenishment repeats the typed '0600', which exceeds its remaining 300.
  it.each<[Name, string, string, string | null, string | null]>([
    ['picking', 'LB2412260001', '6000', '实领数量【6000】大于应领数量【5000】，是否继续？', null],
    ['picking', 'LB2412260001', '0', null, '实领数量应大于0'],
    ['picking', 'LB2412260001', '', null, '实领数量应大于0'],
    ['picking', 'LB2412260005', '0', null, '实领数量应大于0'],
    ['picking', 'LB2412260005', '1', '实领数量【1】大于应领数量【0】，是否继续？', null],
    ['picking', 'LB2412260001', '06000', '实领数量【6000】大于应领数量【5000】，是否继续？', null],
    ['replenishment', 'LB2412260001', '0600', '实领数量【0600】大于应领数量【300】，是否继续？', null],
    ['sporadic', 'LB2412260001', '-2', null, '实领数量应大于0'],
  ])('%s, bar %s, entered "%s": question %s, refusal %s, nothing posted', async (name, bar, qty, ask, refusal) => {
    await open(name)
    await scanCode(bar)
    await enter(qty)
    await confirm()
    expect(question()).toBe(ask)
    if (refusal) expect(lastToast()).toMatchObject({ title: refusal, duration: 2000 })
    expect(visible('.qty-popup')).toBe(true)
    expect(await posted(name)).toEqual([])
  })

  it.each<[Name, string, string]>([
    ['picking', '领料成功', '100'],
    ['sporadic', '领料成功', '5'],
    ['replenishment', '保存成功', '100'],
  ])('%s: a quantity within the remaining one posts at once and toasts "%s"', async (name, text, qty) => {
    await open(name)
    await scanCode('LB2412260001')
    await enter(qty)
    await confirm()
    const [field, bill] = PAGES[name].bill
    // Compares the whole body: the bill number under the screen's own field name, the bar, and the
    // quantity as a number.
    expect(await posted(name)).toEqual([{ [field]: bill, materialBar: 'LB2412260001', qty: Number(qty) }])
    expect(lastToast()).toMatchObject({ title: text, duration: 2000 })
    expect(visible('.qty-popup')).toBe(false)
    const before = calls(PAGES[name].lines).length
    // 999 ms bring no reload and one more does, which pins the delay at exactly 1000 ms.
    await advance(999)
    expect(calls(PAGES[name].lines)).toHaveLength(before)
    await advance(1)
    expect(calls(PAGES[name].lines)).toHaveLength(before + 1)
  })

  it('picking: the confirmed question stays busy until the server answers, then posts once', async () => {
    // The handler holds its reply back and hands out `release`, which is assigned when the save
    // arrives, so it can be called just after the confirm has been sent.
    let release!: () => void
    server.use(http.post(at(PAGES.picking.save), () => new Promise<Response>((r) => (release = () => r(ok(null) as unknown as Response)))))
    await open('picking')
    await scanCode('LB2412260001')
    await enter('6000')
    await confirm()
    await tap('.over-ask .van-dialog__confirm')
    expect(question()).not.toBeNull()
    expect(front().find('.over-ask .van-dialog__confirm .van-loading').exists()).toBe(true)
    // Neither a second tap nor the back key may act while the answer is pending; the single posted
    // body further down shows that the repeated tap sent nothing.
    await tap('.over-ask .van-dialog__confirm')
    await pressBack()
    expect(question()).not.toBeNull()
    release()
    await flush()
    expect(question()).toBeNull()
    expect(await posted('picking')).toEqual([{ pickBillNumber: 'LL20241226001', materialBar: 'LB2412260001', qty: 6000 }])
    expect(lastToast()?.title).toBe('领料成功')
  })

  it.each<[Name, string]>([
    ['sporadic', 'LB2412260001'],
    ['replenishment', 'LB2412260001'],
  ])('%s: the question closes as soon as the save is sent', async (name, bar) => {
    // This save gets no reply at all, so the question can be gone only if sending it is what
    // closes it.
    server.use(http.post(at(PAGES[name].save), () => new Promise<Response>(() => {})))
    await open(name)
    await scanCode(bar)
    await enter('6000')
    await confirm()
    await answer(true)
    expect(question()).toBeNull()
    expect(await posted(name)).toHaveLength(1)
  })

  // The screens close the question at different moments, but after a refusal they end alike: no
  // question, and the pop-up still holding 6000 for another try.
  it.each<Name>(['picking', 'sporadic', 'replenishment'])('%s: a refused save leaves the pop-up with the entered quantity and no question', async (name) => {
    server.use(http.post(at(PAGES[name].save), () => refuse('条码已冻结')))
    await open(name)
    await scanCode('LB2412260001')
    await enter('6000')
    await confirm()
    await answer(true)
    expect(lastToast()?.title).toBe('条码已冻结')
    expect(question()).toBeNull()
    expect(visible('.qty-popup')).toBe(true)
    expect(qtyInput().element).toHaveProperty('value', '6000')
  })

  it('cancelling the question leaves the pop-up open for editing', async () => {
    await open('picking')
    await scanCode('LB2412260001')
    await enter('6000')
    await confirm()
    await answer(false)
    expect(question()).toBeNull()
    expect(visible('.qty-popup')).toBe(true)
  })

  it('after a save on page 3, page 1 shows the material first; the cards are open again and the fold face stays', async () => {
    await open('picking')
    // Calls the page's registered hooks the way a title-bar tap would, folding the cards before
    // the save.
    frontPage()?.hooks?.navigationBarButtonTap?.forEach?.((f: any) => f({ index: 0, text: '' }))
    await flush()
    await tap(front().findAll('.van-pagination__item--page button').at(-1)!)
    expect(codes()).toContain('物料编码：M-14001')
    await scanCode('LB2412260006')
    await enter('10')
    await confirm()
    await advance(1000)
    expect(front().find('.van-pagination__item--active').text()).toBe('1')
    expect(codes()[0]).toBe('物料编码：M-14001')
    expect(badges()[0]).toBe('1')
    // The reload opens the 20 cards of the first page again, while the button text keeps the value
    // it got from the earlier tap.
    expect(front().findAll('.line-card.is-open, .line-card .card-collapse-item.is-open').length).toBe(20)
    expect(frontPage()?.buttonText.value).toBe('\ue742')
  })

  // Both lines of the material move to the front after the save, and the badges are numbered
  // afresh in the new order instead of moving with the lines.
  it('of two lines of one material the first in the current order is taken; after its save both come first, the later one leading', async () => {
    await open('picking')
    await scanCode('LB2412260001')
    await enter('10')
    await confirm()
    await advance(1000)
    expect(codes().slice(0, 2)).toEqual(['物料编码：M-01001', '物料编码：M-01001'])
    expect(badges().slice(0, 3)).toEqual(['1', '2', '3'])
  })

  it('the reload after a save ends with the page', async () => {
    setStorageSync('scanKeycodes', [TRIGGER])
    await openPage('/pages/test/test')
    await navigateTo({ url: PAGES.picking.url })
    await until(() => frontPath() === 'pages/storage/productionPicking/storeRequisitionDetail')
    await scanCode('LB2412260001')
    await enter('10')
    await confirm()
    expect(lastToast()?.title).toBe('领料成功')
    await pressBack()
    // Well past the 1000 ms of the delayed reload. The one line request is the initial load, so
    // the pending timer went with the page.
    await advance(2000)
    expect(calls(PAGES.picking.lines)).toHaveLength(1)
  })
})

describe('bill issue screens: scans, the question and the back key', () => {
  it('a scan while the question is open waits, then replaces the pop-up; the confirm posts the bar the question was about', async () => {
    await open('picking')
    await scanCode('LB2412260001')
    await enter('6000')
    await confirm()
    await scanCode('LB2412260002')
    // Still one stock query: the second bar is held back, so it cannot replace the bar the open
    // question is about.
    expect(calls('/wms/stock/app/queryStockByCode')).toHaveLength(1)
    await answer(true)
    await settleRequests()
    expect(calls(PAGES.picking.save).map((r) => r.body.materialBar)).toEqual(['LB2412260001'])
    await flush()
    // With the save answered the waiting scan goes on by itself, queries its stock and fills the
    // pop-up with the second bar.
    expect(calls('/wms/stock/app/queryStockByCode')).toHaveLength(2)
    expect(popupBar()).toBe('LB2412260002')
  })

  it('the back key closes the question, then the pop-up, then the choice list, then leaves', async () => {
    await openPage('/pages/test/test')
    setStorageSync('scanKeycodes', [TRIGGER])
    await navigateTo({ url: PAGES.picking.url })
    await until(() => frontPath() === 'pages/storage/productionPicking/storeRequisitionDetail')
    await scanCode('C03-02-02')
    await tap(front().findAll('.location-row')[0])
    // More than any remaining quantity here, so the confirm is sure to raise the question and
    // stack all three layers.
    await enter('99999')
    await confirm()
    // From top to bottom: question, quantity pop-up, choice list. One press takes away one layer,
    // and the fourth leaves the page.
    const state = () => [question() !== null, visible('.qty-popup'), visible('.location-popup')]
    expect(state()).toEqual([true, true, true])
    await pressBack()
    expect(state()).toEqual([false, true, true])
    await pressBack()
    expect(state()).toEqual([false, false, true])
    await pressBack()
    expect(state()).toEqual([false, false, false])
    expect(frontPath()).toBe('pages/storage/productionPicking/storeRequisitionDetail')
    await pressBack()
    expect(frontPath()).toBe('pages/test/test')
  })
})

describe('bill issue screens: bar details', () => {
  it.each<[Name, string, string[] | string]>([
    ['picking', 'M-01002', ['1LB24122001013000', '2LB24122001022000']],
    ['picking', 'M-01006', '条码明细为空'],
  ])('%s, material %s', async (name, material, want) => {
    await open(name)
    const card = cards().find((c) => c.text().includes(material))!
    await tap(card.find('.line-card__bars'))
    await settleRequests()
    expect(calls('/wms/output/app/pick/queryItems').at(-1)!.body).toEqual({ pickBillNumber: 'LL20241226001', materialCode: material })
    if (typeof want === 'string') expect(lastToast()).toMatchObject({ title: want, duration: 2000 })
    else expect(front().findAll('.bars-popup__row').map((r) => r.text().replace(/\s/g, ''))).toEqual(want)
  })

  it('replenishment lists each bar with its issued quantity; a failure repeats its message', async () => {
    server.use(http.post(at('/wms/output/app/replenish/queryItems'), () => ok([{ materialBar: 'B1', qty: 9, doneQty: 4 }])))
    await open('replenishment')
    await tap(cards()[2].find('.line-card__bars'))
    // Position 1, bar B1, quantity 4: the issued quantity is shown, not the `qty` of 9 in the same
    // record.
    expect(front().findAll('.bars-popup__row').map((r) => r.text().replace(/\s/g, ''))).toEqual(['1B14'])
    // Handlers added later take precedence, so the second opening of the list meets the refusal.
    server.use(http.post(at('/wms/output/app/replenish/queryItems'), () => refuse('明细服务异常')))
    await pressBack()
    await tap(cards()[2].find('.line-card__bars'))
    expect(toasts().slice(-2)).toEqual(['明细服务异常', '明细服务异常'])
  })

  // The sporadic screen defines no source of issued bars, and without one the card has no button
  // for them.
  it('sporadic cards have no bar details', async () => {
    await open('sporadic')
    expect(front().find('.line-card__bars').exists()).toBe(false)
  })
})
