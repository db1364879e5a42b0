/*
 * Drives the put-away page of one input bill the way a hand scanner would, against mocked server
 * routes, and checks what the user sees and what is sent. A test opens the bill, feeds codes to
 * whichever input takes the scanner, then reads toasts, pop-up fields, line cards and the recorded
 * requests. Time is faked, so toasts, replies and the delayed reload move forward through
 * advance(). Route overrides replace a single answer, and whether they are set before or after
 * opening decides which load they hit.
 */
import { describe, expect, it, vi } from 'vitest'
import { exitHandler } from '@/platform/framework'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import {
  advance, front, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, testPinia, toasts, useFakeTimers,
} from '@/test'

const BILL = 'RK202601050001'

/** A reply held back until the test lets it go. */
function gate() {
  // A promise executor runs synchronously, so open is assigned before gate() returns; the definite
  // assignment mark rests on that.
  let open!: () => void
  const opened = new Promise<void>((r) => (open = r))
  return { open, opened }
}
const PAGE = '/pages/storage/warehousingAndShelves/godownEntryDetail'
/**
 * The same code has to be stored as a scan key and sent with each scan, so openBill and scanIn
 * share this constant.
 */
const TRIGGER = 103

/**
 * Timers are faked and the scan key stored before the page opens, so the page meets both from its
 * first moment.
 */
async function openBill(query = `inputBillNumber=${BILL}`): Promise<void> {
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(`${PAGE}?${query}`)
}

/** A scan into whichever input takes the scanner (the main one, or the pop-up's while it is open). */
async function scanIn(...codes: string[]): Promise<void> {
  // Codes go in one after another, each followed by 500 ms of fake time. A test that holds a reply
  // back still gets the next scan in, because nothing here waits for the answer.
  for (const code of codes) {
    await scan(code, { trigger: TRIGGER })
    await advance(500)
  }
}

const popup = () => document.querySelector<HTMLElement>('.put-away')
/**
 * The element can stay in the document while hidden, so both a missing element and display none
 * count as closed. This is also why collected() can still read rows after closing.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const collected = () => [...document.querySelectorAll('.put-away__bar')].map((r) => r.firstElementChild?.textContent)
/**
 * Gives undefined when no field carries the label and an empty string when the field is there
 * without a value, so comparing with '' also proves that the field is rendered.
 */
const field = (label: string) =>
  [...document.querySelectorAll('.put-away .van-field')].find((f) => f.textContent?.includes(label))?.querySelector('.read-field__value')?.textContent
/**
 * Waits for the recorded requests to settle first, since callers compare the bodies as well as the
 * count.
 */
const saves = async () => (await settleRequests()).filter((r) => r.path === '/wms/input/app/input/inputStockIn')
/**
 * Cards and their titles are counted together, so the result is good for telling none from some,
 * not for the number of cards.
 */
const cardCodes = () => front().findAll('.put-away-screen__card .card-collapse-item__title, .put-away-screen__card').length
/**
 * Takes the text between the batch label and the plan label on each card, in the order shown. A
 * line without a batch yields '', which keeps its place in the array.
 */
const lineBatches = () =>
  front().findAll('.put-away-screen__card').map((c) => /批次：(\S*?)计划/.exec(c.text())?.[1] ?? '')

describe('judging a scanned bar', () => {
  // Each row is the code, the full toast text and its duration. An answer that names no bill is
  // still refused as foreign, with empty brackets in place of the bill number.
  it.each([
    ['MB202601060001', `条码【MB202601060001】不属于入库单【${BILL}】,而属于【RK202601050002】`, 5000],
    ['MB202601060009', `条码【MB202601060009】不属于入库单【${BILL}】,而属于【】`, 5000],
    ['MB202601050010', '条码状态为【未到货】，不允许入库', 2000],
    ['MB202601050011', '条码状态为【已到货】，不允许入库', 2000],
    ['MB202601050012', '条码状态为【未检验】，不允许入库', 2000],
    ['MB202601050013', '条码状态为【已检验】，不允许入库', 2000],
    ['MB202601050014', '条码状态为【已入库】，不允许重复入库', 2000],
    ['MB202601050020', `入库单【${BILL}】中不存在物料编码为【WL-9999】，批次为【P20260105】的物料`, 5000],
  ])('a first bar %s is refused with "%s" for %i ms, the pop-up stays closed', async (code, text, ms) => {
    await openBill()
    await scanIn(code)
    expect(lastToast()).toMatchObject({ title: text, duration: ms })
    expect(popupOpen()).toBe(false)
  })

  // The quantity left belongs to the bill line and is not reduced by the scan: MB202601050001
  // holds 5000, yet the field reads the full 11500.
  it.each([
    ['MB202601050001', '11500', 'A02-01-01'],
    ['MB202601050015', '11500', 'A02-01-01'],
    ['MB202601050016', '11500', 'A02-01-01'],
    ['MB202601050006', '100', 'A02-02-01'],
  ])('a first bar %s opens the pop-up with %s left and the location %s', async (code, left, location) => {
    await openBill()
    await scanIn(code)
    expect(toasts()).toEqual([])
    expect(popupOpen()).toBe(true)
    expect([field('物料条码'), field('未入数量'), field('推荐库位')]).toEqual([code, left, location])
  })

  it('tests the bill before the status', async () => {
    // This answer names another bill and also carries status 30 instead of the 25 of the bars
    // accepted further down, so the toast tells which check came first. The variant's order
    // 'billFirst' asks for this one.
    server.use(http.get(at('/wms/input/app/general/analysisBar'), () =>
      ok({ type: 1, data: { materialBar: 'X1', materialCode: 'WL-2001', batchNo: 'P20260105', dictStatus: 30, inputBillNumber: 'RK9' } })))
    await openBill()
    await scanIn('X1')
    expect(lastToast()?.title).toBe(`条码【X1】不属于入库单【${BILL}】,而属于【RK9】`)
  })

  it('shows a recommendation the server refuses as an empty field, without a toast', async () => {
    server.use(http.get(at('/wms/input/app/general/getRecommendLocation'), () => refuse('暂无推荐库位', 500)))
    await openBill()
    await scanIn('MB202601050001')
    expect(popupOpen()).toBe(true)
    expect(field('推荐库位')).toBe('')
    expect(toasts()).toEqual([])
  })

  // The first bar fixes material and batch for the collection. The last two rows show that the
  // status and bill checks still apply to later bars.
  it.each([
    ['MB202601050005', '同一批次的同种物料才能进入同一库位', 3000],
    ['MB202601050006', '同一批次的同种物料才能进入同一库位', 3000],
    ['MB202601050001', '请勿重复扫描', 2000],
    ['MB202601050011', '条码状态为【已到货】，不允许入库', 2000],
    ['MB202601060001', `条码【MB202601060001】不属于入库单【${BILL}】,而属于【RK202601050002】`, 5000],
  ])('a further bar %s is refused with "%s" for %i ms and not collected', async (code, text, ms) => {
    await openBill()
    await scanIn('MB202601050001', code)
    expect(lastToast()).toMatchObject({ title: text, duration: ms })
    expect(collected()).toEqual(['MB202601050001'])
  })

  it('collects further bars of the material and batch and adds their quantities exactly', async () => {
    await openBill()
    await scanIn('MB202601050007', 'MB202601050008')
    expect(collected()).toEqual(['MB202601050007', 'MB202601050008'])
    // The sum must not show binary rounding: plain number addition of 0.1 and 0.2, for instance,
    // gives 0.30000000000000004.
    expect([field('累加数量'), field('条码总数')]).toEqual(['0.3', '2'])
  })

  it('collects a bar scanned twice before the first answer once', async () => {
    const held = gate()
    // Holds the answer for MB202601050002 alone. Returning undefined lets msw pass the request on
    // to the next matching handler, so the usual mock data still answers.
    server.use(http.get(at('/wms/input/app/general/analysisBar'), async ({ request }) => {
      if (new URL(request.url).searchParams.get('code') === 'MB202601050002') await held.opened
      return undefined as never
    }))
    await openBill()
    // Both scans of MB202601050002 are in before its first answer, when the collection holds just
    // the first bar. A duplicate check made at scan time alone would let the second one through.
    await scanIn('MB202601050001', 'MB202601050002', 'MB202601050002')
    held.open()
    await advance(0)
    expect(collected()).toEqual(['MB202601050001', 'MB202601050002'])
    expect(lastToast()?.title).toBe('请勿重复扫描')
  })

  it('sends a text with "&" and "#" as one value and shows it as text', async () => {
    await openBill()
    // Unencoded, "&" would start a new query parameter and "#" would cut the rest off; the tag at
    // the end would vanish from the toast if it were rendered as markup.
    await scanIn('A&B#1<b>')
    const seen = requests().filter((r) => r.path === '/wms/input/app/general/analysisBar')
    expect(seen.map((r) => r.search.get('code'))).toEqual(['A&B#1<b>'])
    expect(lastToast()?.title).toBe('条码【A&B#1<b>】不存在')
  })
})

describe('scans by kind', () => {
  it('a location on the main input saves nothing', async () => {
    await openBill()
    await scanIn('A02-01-01')
    expect(lastToast()).toMatchObject({ title: '请选择至少一个条码进行入库', duration: 4000 })
    expect(await saves()).toEqual([])
  })

  it('a kind outside 1 to 3 does nothing, on either input', async () => {
    // Answers kind 7 for the code ODD and falls through for others, so the real first bar can open
    // the pop-up for the second half of the test.
    server.use(http.get(at('/wms/input/app/general/analysisBar'), ({ request }) =>
      new URL(request.url).searchParams.get('code') === 'ODD' ? ok({ type: 7, data: {} }) : undefined as never))
    await openBill()
    await scanIn('ODD')
    expect([toasts(), popupOpen()]).toEqual([[], false])
    await scanIn('MB202601050001', 'ODD')
    expect([toasts(), collected()]).toEqual([[], ['MB202601050001']])
  })

  it('a box on the main input judges its first bar as a first bar and opens the pop-up', async () => {
    await openBill()
    await scanIn('XH202601050001')
    expect(popupOpen()).toBe(true)
    // One box scan collects two bars. The bar field shows the last of them, while the sum of 3500
    // covers both.
    expect(collected()).toEqual(['MB202601050003', 'MB202601050004'])
    expect([field('物料条码'), field('未入数量'), field('推荐库位'), field('累加数量')]).toEqual(['MB202601050004', '11500', 'A02-01-01', '3500'])
    // The box is remembered by its own code, so a repeat gets the box message instead of one
    // duplicate message per bar.
    await scanIn('XH202601050001')
    expect(lastToast()).toMatchObject({ title: '请勿重复扫描箱条码', duration: 2000 })
  })

  it('keeps the bars of another bill out of a box and shows why', async () => {
    await openBill()
    await scanIn('XH202601050002')
    expect(collected()).toEqual(['MB202601050002'])
    expect(lastToast()).toMatchObject({ title: `条码【MB202601060001】不属于入库单【${BILL}】,而属于【RK202601050002】`, duration: 5000 })
  })

  it('keeps the bars of another batch out of a box scanned in the pop-up', async () => {
    // The bar of the other batch comes first and the already collected one last. Neither keeps
    // MB202601050002 out, and the last toast is still the batch refusal, so the repeated bar adds
    // no toast after it.
    server.use(http.get(at('/wms/input/materialBar/getBarsByVehicle'), () => ok([
      { materialBar: 'MB202601050005', materialCode: 'WL-2001', batchNo: 'P20260106', materialQty: 4000, dictStatus: 25, inputBillNumber: BILL },
      { materialBar: 'MB202601050002', materialCode: 'WL-2001', batchNo: 'P20260105', materialQty: 3000, dictStatus: 25, inputBillNumber: BILL },
      { materialBar: 'MB202601050001', materialCode: 'WL-2001', batchNo: 'P20260105', materialQty: 5000, dictStatus: 25, inputBillNumber: BILL },
    ])))
    await openBill()
    await scanIn('MB202601050001', 'XH202601050001')
    expect(collected()).toEqual(['MB202601050001', 'MB202601050002'])
    expect(lastToast()?.title).toBe('同一批次的同种物料才能进入同一库位')
  })

  it.each([
    ['an empty box', []],
    ['a box whose bars are no list', { bars: 1 }],
  ])('%s toasts that it holds no material', async (_, data) => {
    server.use(http.get(at('/wms/input/materialBar/getBarsByVehicle'), () => ok(data)))
    await openBill()
    await scanIn('XH202601050003')
    expect(lastToast()).toMatchObject({ title: '箱条码【XH202601050003】里没有物料！', duration: 2000 })
    expect(popupOpen()).toBe(false)
  })

  it('handles the bar the list found once the lines are in, and not when their load is refused', async () => {
    await openBill(`inputBillNumber=${BILL}&materialBar=MB202601050001`)
    expect(popupOpen()).toBe(true)
    expect(field('推荐库位')).toBe('A02-01-01')
    const paths = requests().map((r) => r.path)
    // Judging a bar needs the bill's lines, so they have to be requested before the bar from the
    // route is looked up.
    expect(paths.indexOf('/wms/input/app/input/queryInputDetail')).toBeLessThan(paths.indexOf('/wms/input/app/general/analysisBar'))

    server.use(http.get(at('/wms/input/app/input/queryInputDetail'), () => refuse('入库单已关闭')))
    // A different bar than in the first opening, so a lookup recorded there cannot be mistaken for
    // one made here.
    await openBill(`inputBillNumber=${BILL}&materialBar=MB202601050002`)
    expect(requests().filter((r) => r.search.get('code') === 'MB202601050002')).toEqual([])
  })
})

describe('the pop-up', () => {
  it('a tap outside closes it and gives the scanner back to the main input, which starts a new collection', async () => {
    await openBill()
    // Looked up anew at each call, because the disabled state is compared before and after the
    // pop-up closes.
    const main = () => front().find('.put-away-screen__head input')
    await scanIn('MB202601050001', 'MB202601050002')
    expect(main().attributes('disabled')).toBeDefined()
    await tap(front().find('.van-overlay'))
    expect(popupOpen()).toBe(false)
    expect(main().attributes('disabled')).toBeUndefined()
    expect(collected()).toEqual(['MB202601050001', 'MB202601050002'])
    // Closing leaves the collected rows in place; it is the next first bar on the main input that
    // replaces them.
    await scanIn('MB202601050003')
    expect([popupOpen(), collected()]).toEqual([true, ['MB202601050003']])
  })
})

describe('saving to a location', () => {
  it('saves the collection once, toasts, closes the pop-up and reloads the stored material first after 1000 ms', async () => {
    await openBill()
    // The starting order. Both WL-2001 lines, first and third here, move to the front after the
    // save as P20260106 and P20260105, and the other two keep their order.
    expect(lineBatches()).toEqual(['P20260105', '', 'P20260106', 'P20260101'])
    await scanIn('MB202601050001', 'MB202601050002', 'A02-01-02')
    expect((await saves()).map((r) => r.body)).toEqual([{
      materialBarArr: [{ materialBar: 'MB202601050001', materialQty: 5000 }, { materialBar: 'MB202601050002', materialQty: 3000 }],
      locationCode: 'A02-01-02',
      inputBillNumber: BILL,
    }])
    expect(lastToast()).toMatchObject({ title: '入库成功', duration: 2000 })
    expect(popupOpen()).toBe(false)
    // The first load counted is the one made on opening; the second is the reload after the
    // variant's reloadDelay.
    const loads = () => requests().filter((r) => r.path === '/wms/input/app/input/queryInputDetail').length
    await advance(999)
    expect(loads()).toBe(1)
    await advance(1)
    expect(loads()).toBe(2)
    // The lines of the stored material first, among themselves in reverse server order.
    expect(lineBatches()).toEqual(['P20260106', 'P20260105', '', 'P20260101'])
    expect(front().find('.put-away-screen__card').text()).toContain('P20260106')
  })

  it('a location scanned twice before the reply saves once; the second finds nothing to save', async () => {
    const held = gate()
    server.use(http.post(at('/wms/input/app/input/inputStockIn'), async () => {
      await held.opened
      return undefined as never
    }))
    await openBill()
    // The second location waits for the held save. By then the collection is empty, so it ends in
    // the nothing-to-save toast instead of a second request.
    await scanIn('MB202601050001', 'A02-01-01', 'A02-01-01')
    held.open()
    await advance(0)
    expect(await saves()).toHaveLength(1)
    expect(toasts().slice(-2)).toEqual(['入库成功', '请选择至少一个条码进行入库'])
  })

  it('keeps the pop-up and the collection when the server refuses the save', async () => {
    server.use(http.post(at('/wms/input/app/input/inputStockIn'), () => refuse('库位已满')))
    await openBill()
    await scanIn('MB202601050001', 'A02-01-01')
    expect(lastToast()?.title).toBe('库位已满')
    expect([popupOpen(), collected()]).toEqual([true, ['MB202601050001']])
  })

  it('keeps the lines shown when the reload after a save is refused', async () => {
    await openBill()
    // Set after the page has opened, so the first load fills the lines and the refusal meets the
    // reload.
    server.use(http.get(at('/wms/input/app/input/queryInputDetail'), () => refuse('服务繁忙')))
    await scanIn('MB202601050001', 'A02-01-01')
    await advance(1000)
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(lineBatches()).toEqual(['P20260105', '', 'P20260106', 'P20260101'])
  })

  it('counts a line done once the server reports it complete', async () => {
    await openBill()
    const progress = () => front().find('.put-away-screen__progress').text()
    // The texts run together: 0 done and 4 in all, with no percentage shown at zero.
    expect(progress()).toBe('入库进度：04')
    // These bars hold 5000, 3000 and together 3500, which is exactly the 11500 left on the line,
    // so the reload can report it complete.
    await scanIn('MB202601050001', 'MB202601050002', 'MB202601050003', 'MB202601050004', 'A02-01-01')
    await advance(1000)
    // Done 1, the bar at 25%, total 4.
    expect(progress()).toBe('入库进度：125%4')
    await tap('.put-away-screen__progress')
    expect([...document.querySelectorAll('.material-list__table tbody tr')].map((r) => r.textContent)).toEqual(['WL-200111500'])
  })
})

describe('the bar picker', () => {
  // One flag per batch group, in the order shown, read from the icon class.
  const groupTicks = () => [...document.querySelectorAll('.bar-picker__group-row .bar-picker__tick')].map((i) => i.classList.contains('van-icon-checked'))

  it('ticks the collected bars, changes by group, bar and all, and collects exactly the ticked bars on 确认', async () => {
    await openBill()
    await scanIn('MB202601050001')
    await tap('.put-away__pick')
    const picker = requests().find((r) => r.path === '/wms/input/app/input/getBarlistByInputBillNumberAndMaterialCode')!
    expect([picker.search.get('inputBillNumber'), picker.search.get('MaterialCode')]).toEqual([BILL, 'WL-2001'])
    expect((await settleRequests()).find((r) => r === picker)!.body).toMatchObject({
      queryList: [
        { name: 'inputBillNumber', value: BILL, expression: 'equal' },
        { name: 'materialCode', value: 'WL-2001', expression: 'equal' },
        { name: 'dictStatus', value: '25', expression: 'in' },
      ],
      condition: 'and',
    })
    // One bar of the first batch is collected, but a group carries its tick just when all its bars
    // are ticked.
    expect(groupTicks()).toEqual([false, false])
    const allBtn = () => front().find('.bar-picker__all')
    expect(allBtn().text()).toBe('全选')
    await tap(allBtn())
    expect([groupTicks(), allBtn().text()]).toEqual([[true, true], '取消全选'])
    // Unfold the first batch and untick its second bar: the group loses its tick.
    await tap(front().findAll('.bar-picker__group-row')[0])
    await tap(front().findAll('.bar-picker__bar')[1])
    expect([groupTicks(), allBtn().text()]).toEqual([[false, true], '全选'])
    // This is the second group's tick, as the change from true to false shows; the second tap
    // below sets it again.
    await tap(front().findAll('.bar-picker__tick')[1])
    expect(groupTicks()).toEqual([false, false])
    await tap(front().findAll('.bar-picker__tick')[1])
    await tap('.bar-picker__confirm')
    // MB202601050002 was unticked, leaving 5000 + 3500 + 4000 = 12500. MB202601050005 is of
    // another batch, which a scan would refuse but the picker accepts.
    expect(collected()).toEqual(['MB202601050001', 'MB202601050003', 'MB202601050004', 'MB202601050005'])
    expect(field('累加数量')).toBe('12500')
  })

  it('stays open on the back key, and so do the put-away pop-up and the screen: only 确认 closes it', async () => {
    // Leaving is replaced by a counted no-op, so a back key that got through would show up as a
    // call.
    const leave = vi.spyOn(exitHandler, 'exit').mockImplementation(() => undefined)
    await openBill()
    await scanIn('MB202601050001')
    await tap('.put-away__pick')
    await tap('.bar-picker__all')
    const pickerOpen = () => (document.querySelector('.bar-picker') as HTMLElement).style.display !== 'none'
    await pressBack()
    expect([pickerOpen(), leave.mock.calls.length]).toEqual([true, 0])
    await tap('.bar-picker__confirm')
    expect([pickerOpen(), collected().length]).toEqual([false, 5])
  })

  it('with nothing ticked empties the collection, so a location then saves nothing', async () => {
    await openBill()
    await scanIn('MB202601050001')
    await tap('.put-away__pick')
    // With one bar ticked the button first ticks all, so it takes the second tap to clear them.
    await tap('.bar-picker__all')
    await tap('.bar-picker__all')
    await tap('.bar-picker__confirm')
    expect(collected()).toEqual([])
    await scanIn('A02-01-01')
    expect(lastToast()?.title).toBe('请选择至少一个条码进行入库')
    expect(await saves()).toEqual([])
  })

  it('says so when the bill has no such bars', async () => {
    server.use(http.post(at('/wms/input/app/input/getBarlistByInputBillNumberAndMaterialCode'), () => ok(null)))
    await openBill()
    await scanIn('MB202601050001')
    await tap('.put-away__pick')
    expect(lastToast()).toMatchObject({ title: `未查询到入库单【${BILL}】中编码为【WL-2001】的条码`, duration: 5000 })
  })
})

describe('the lines', () => {
  it('pages the lines, numbering the badges across pages', async () => {
    // Must be set before the page opens. Four lines at three per page leave one on page 2, whose
    // badge reads 3 + 1 = 4.
    useStore(testPinia()).pageSize = 3
    await openBill()
    const badges = () => front().findAll('.put-away-screen__card .van-badge, .put-away-screen__card [class*="badge"]').map((b) => b.text()).filter(Boolean)
    expect(front().findAll('.put-away-screen__card')).toHaveLength(3)
    expect(front().find('.put-away-screen__pager').exists()).toBe(true)
    await tap(front().findAll('.put-away-screen__pager button').find((b) => b.text() === '2')!)
    expect(front().findAll('.put-away-screen__card')).toHaveLength(1)
    expect(badges()).toContain('4')
  })

  it.each([
    ['a bill without lines', () => ok([])],
    ['lines that are no list', () => ok({ rows: [] })],
  ])('%s shows 0 and 0 without a percentage and no page-number bar', async (_, reply) => {
    server.use(http.get(at('/wms/input/app/input/queryInputDetail'), reply))
    await openBill()
    // 0 done of 0 in all; a share worked out from these would be 0 / 0, which is NaN, so no
    // percentage may appear.
    expect(front().find('.put-away-screen__progress').text()).toContain('00')
    expect(front().find('.put-away-screen__progress').text()).not.toContain('%')
    expect(front().find('.put-away-screen__pager').exists()).toBe(false)
    expect(cardCodes()).toBe(0)
  })
})
