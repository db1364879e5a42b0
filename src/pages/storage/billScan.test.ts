/*
 * Drives the detail pages of three bill kinds, other outbound issue, purchase return and
 * allocation, mounted over a mocked server. A test opens a page by its route, feeds it a scanned
 * code, reads the pop-up and the toast, and then compares the bodies posted to the save endpoint
 * with what was entered. The helpers read the front page afresh on every call, so they follow
 * reloads and page changes. The clock is fake, so toasts, reloads and scans move on only as a test
 * advances it. Server replies can be replaced per test, which has to happen before the request
 * they answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { frontPage, navigateTo, pressBack as frameworkBack } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, until,
  useFakeTimers,
} from '@/test'

/**
 * The same key code is stored by `open` and sent by `scanCode`. The two must agree for the page to
 * take the keystrokes as a scan.
 */
const TRIGGER = 520
/**
 * The page's route takes the number as `OtherOutBillNumber`, while the lines request sends it as
 * `otherOutBillNumber`; the two spellings are not interchangeable.
 */
const OTHER = {
  url: '/pages/storage/otherOutOfWarehouse/otherOutOfWarehouseDetail?OtherOutBillNumber=QT20241226001',
  lines: '/wms/output/app/otherOutBill/findByOtherOutBillNumber',
  save: '/wms/output/app/otherOutBill/otherOutBillSave',
}
/**
 * Here the route key is `number` and the lines request sends it as `billNumber`.
 */
const RETURN = {
  url: '/pages/storage/purchaseReturn/purchaseReturnDetail?number=CT20241226001',
  lines: '/wms/output/appProcureReturnBill/findByBillNumber',
  save: '/wms/output/appProcureReturnBill/procureReturnBillSave',
}
const ALLOC = {
  url: '/pages/storage/allocation/allocationDetail?billNumber=DB20241226001',
  lines: '/wms/stock/app/allocation/findByBillNumber',
  save: '/wms/stock/app/allocation/save',
}

// With the clock stopped, a delay can be tested to the millisecond, as the 999 + 1 ms step of the
// issue reload does. The price is that whatever waits on a timer needs an explicit `advance`.
beforeEach(() => useFakeTimers())

/**
 * The trigger key is stored before the page is opened, so that it is already there when the page
 * sets up its scanning. The flush lets the first replies reach the cards.
 */
async function open(url: string) {
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(url)
  await flush()
}
const calls = (path: string) => requests().filter((r) => r.path === path)
/**
 * Waits for requests still under way before reading, so an empty result means that nothing was
 * posted rather than that it was read too early. Bodies come back in the order sent, refused saves
 * included.
 */
async function posted(path: string) {
  await settleRequests()
  return calls(path).map((r) => r.body)
}
const cards = () => front().findAll('.line-card')
/**
 * The greedy pattern cuts everything up to the last full-width colon, so a title made of a label,
 * "：" and "M-01002" gives "M-01002".
 */
const codes = () => cards().map((c) => c.find('.card-collapse-item__titles').text().replace(/^.*：/, ''))
const badges = () => cards().map((c) => c.find('.card-collapse-item__badge').text())
/**
 * False both for an element that is not rendered and for one that is rendered but hidden, so a
 * test need not know how a pop-up is closed.
 */
const visible = (sel: string) => {
  const w = front().find(sel)
  return w.exists() && w.isVisible()
}
const value = (sel: string) => (front().find(sel).element as HTMLInputElement).value
/**
 * Finds a pop-up row by its exact label. A missing row gives undefined, which fails a comparison
 * with the expected text instead of throwing.
 */
const field = (label: string) => {
  const f = front().findAll('.qty-popup .van-field').find((w) => w.find('.van-field__label').text() === label)
  if (!f) return undefined
  // Read-only rows are text; only the quantity typed is an input.
  return f.find('input').exists() ? (f.find('input').element as HTMLInputElement).value : f.find('.read-field__value').text()
}
/**
 * The 500 ms let the scan be recognised as complete and its lookup start; without them the fake
 * clock would leave the code pending.
 */
async function scanCode(code: string) {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
}
/**
 * Flushes without advancing the clock, so a reaction seen right after it, such as the cleared
 * quantity, did not wait for a timer.
 */
async function enter(qty: string) {
  await front().find('.qty-popup__qty input').setValue(qty)
  await flush()
}
const lastPage = () => tap(front().findAll('.van-pagination__item--page button').at(-1)!)
/**
 * Replaces the bill's lines with the given ones. Call it before `open`, because the lines are
 * requested while the page opens.
 */
const onlyLines = (path: string, lines: Record<string, unknown>[]) => server.use(http.get(at(path), () => ok(lines)))

describe('other outbound issue', () => {
  // 20 cards fill a page, and the last page holds 5 numbered from 1 again. The allocation page
  // differs: its second page goes on at 21.
  it('loads the columns and the bill side by side; badges start at 1 on every page', async () => {
    await open(OTHER.url)
    expect(calls(OTHER.lines).map((r) => r.search.get('otherOutBillNumber'))).toEqual(['QT20241226001'])
    expect(front().find('.bill-scan__bill').text()).toBe('其他出库单号：QT20241226001')
    expect(cards()).toHaveLength(20)
    await lastPage()
    expect(badges()).toEqual(['1', '2', '3', '4', '5'])
  })

  it.each([
    ['no stock', 'NOPE-1', '未查询到【NOPE-1】的相关库存', 4000],
    ['a material not on the bill', 'LB2412260099', '其他出库单中不存在编码为【M-99003】的物料', 3500],
  ])('%s: %s is refused', async (_, code, text, ms) => {
    await open(OTHER.url)
    await scanCode(code)
    expect(lastToast()).toMatchObject({ title: text, duration: ms })
    expect(visible('.qty-popup')).toBe(false)
  })

  // The proposal is the smaller of the bar's quantity and what the line still needs: min(8, 20) =
  // 8 and min(50, 20) = 20. An over-issued line counts as needing 0, never a negative amount. The
  // first row shows that a finished line of the same material is passed over for the open one.
  it.each([
    ['a complete line before an open one of the material: the open one', 'QT2412260001', '150', '150'],
    ['a bar of 8 on a line needing 20: 8', 'QT2412260002', '20', '8'],
    ['a bar of 50 on a line needing 20: 20', 'QT2412260003', '20', '20'],
    ['an over-issued line: 0 of 0', 'QT2412260004', '0', '0'],
    ['a location: its first stock row only', 'Q01-01-01', '150', '150'],
  ])('proposes, for %s', async (_, code, remaining, proposed) => {
    await open(OTHER.url)
    await scanCode(code)
    expect(visible('.qty-popup')).toBe(true)
    expect([field('应出数量'), field('出库数量')]).toEqual([remaining, proposed])
    if (code === 'Q01-01-01') expect(field('条码')).toBe('QT2412260001')
  })

  // With no open line left, the first line of the material is still taken, which is why the toast
  // can say "complete" instead of "not on the bill". The plan is a string and the issued quantity
  // a number: both forms have to compare as equal.
  it('the only line of a material, complete, is refused', async () => {
    onlyLines(OTHER.lines, [{ materialCode: 'M-01001', planQty: '10', realQty: 10 }])
    await open(OTHER.url)
    await scanCode('QT2412260001')
    expect(lastToast()).toMatchObject({ title: '物料【M-01001】已出库完毕', duration: 2000 })
    expect(visible('.qty-popup')).toBe(false)
  })

  // The limit is the bar's 8, not the 20 the line needs. No confirm is tapped: typing alone brings
  // the toast and empties the input.
  it('a quantity above the bar is said and cleared at once', async () => {
    await open(OTHER.url)
    await scanCode('QT2412260002')
    await enter('9')
    expect(lastToast()).toMatchObject({ title: '出库数量【9】大于条码数量【8】', duration: 2000 })
    expect(value('.qty-popup__qty input')).toBe('')
  })

  // An empty field and 0 share one message, and a negative number has its own. The pop-up stays
  // open so the quantity can be corrected.
  it.each([
    ['', '请输入出库数量'],
    ['0', '请输入出库数量'],
    ['-2', '出库数量不能小于0'],
  ])('"%s" is refused with %s, nothing posted', async (qty, text) => {
    await open(OTHER.url)
    await scanCode('QT2412260003')
    await enter(qty)
    await tap('.qty-popup__confirm')
    expect(lastToast()).toMatchObject({ title: text, duration: 2000 })
    expect(visible('.qty-popup')).toBe(true)
    expect(await posted(OTHER.save)).toEqual([])
  })

  // Unlike a line issued exactly to plan, this one opens the pop-up. Its proposed 0 then falls
  // under the same rule as a typed 0.
  it('the over-issued line proposes 0, and 确认 asks for a quantity', async () => {
    await open(OTHER.url)
    await scanCode('QT2412260004')
    await tap('.qty-popup__confirm')
    expect(lastToast()?.title).toBe('请输入出库数量')
  })

  // 30 is above the 20 the line needs but within the bar of 50, so only the bar limits the
  // quantity. It is posted as a number, not as the typed text. Starting from the last page makes
  // the return to page 1 visible.
  it('more than the line needs, within the bar, is posted with the bill number as pickBillNumber; the material leads page 1 after the reload', async () => {
    await open(OTHER.url)
    await lastPage()
    await scanCode('QT2412260003')
    await enter('30')
    await tap('.qty-popup__confirm')
    expect(await posted(OTHER.save)).toEqual([{ materialBar: 'QT2412260003', pickBillNumber: 'QT20241226001', qty: 30 }])
    expect(lastToast()).toMatchObject({ title: '出库成功', duration: 2000 })
    expect(visible('.qty-popup')).toBe(false)
    // The reload starts 1000 ms after the save: at 999 ms there is still one lines request, and
    // one millisecond later there are two.
    await advance(999)
    expect(calls(OTHER.lines)).toHaveLength(1)
    await advance(1)
    expect(calls(OTHER.lines)).toHaveLength(2)
    expect(front().find('.van-pagination__item--active').text()).toBe('1')
    expect(codes()[0]).toBe('M-01002')
  })

  it('a refused save keeps the pop-up and its quantity; a double tap posts once', async () => {
    server.use(http.post(at(OTHER.save), () => refuse('条码已冻结')))
    await open(OTHER.url)
    await scanCode('QT2412260003')
    // Both clicks are fired before any flush, so the second comes before the page has settled from
    // the first. One post proves that the repeat is ignored.
    await front().find('.qty-popup__confirm').trigger('click')
    await front().find('.qty-popup__confirm').trigger('click')
    await flush()
    expect(await posted(OTHER.save)).toHaveLength(1)
    expect(lastToast()?.title).toBe('条码已冻结')
    expect(visible('.qty-popup')).toBe(true)
    expect(field('出库数量')).toBe('20')
  })

  it('the back key closes the pop-up first; a bill without lines says so', async () => {
    await open(OTHER.url)
    await scanCode('QT2412260003')
    await pressBack()
    expect(visible('.qty-popup')).toBe(false)
    expect(frontPath()).toBe('pages/storage/otherOutOfWarehouse/otherOutOfWarehouseDetail')
    // Turns the number into QT20241226004; "001" occurs nowhere else in the route.
    await open(OTHER.url.replace('001', '004'))
    expect(lastToast()).toMatchObject({ title: '其他出库单【QT20241226004】为空', duration: 3500 })
  })
})

describe('purchase return', () => {
  // This page looks the bar up in the bar details, not in the stock as the issue page does. The
  // line has 60 - 0 to return and the bar holds 40, so 40 is proposed.
  it('one line of the material: the pop-up proposes the smaller of the bar and what the line still has to return', async () => {
    await open(RETURN.url)
    expect(badges().slice(0, 2)).toEqual(['1', '2'])
    await scanCode('CT2412260002')
    expect(calls('/wms/input/materialBar/getDetailByBar').map((r) => r.search.get('bar'))).toEqual(['CT2412260002'])
    expect([field('物料条码'), field('计划数量'), field('已退数量'), field('条码数量'), field('退料数量')]).toEqual(['CT2412260002', '60', '0', '40', '40'])
  })

  it('a card holds only its fold-out lines: the status by its text, other columns raw, no fixed body', async () => {
    await open(RETURN.url)
    const lines = cards()[0].findAll('.line-card__body .n-title').map((l) => l.text().replace(/\s/g, ''))
    expect(lines.slice(0, 5)).toEqual(['物料名称：稳压芯片', '规格型号：AMS1117-3.3SOT-223', '状态：部分退', '计划数量：300', '已退数量：100'])
    expect(lines.some((l) => l.startsWith('推荐库位'))).toBe(false)
  })

  // Two lines share the material, so no line is preselected and confirming is refused until one is
  // tapped. Choosing a line resets the quantity to that line's own start value. The posted body
  // names the bill, the bar and the quantity but not the chosen line, and fractions such as 0.5 go
  // through unrounded.
  it('several lines of the material: 确认 waits for the choice, which sets the line and its start value', async () => {
    await open(RETURN.url)
    await scanCode('CT2412260001')
    expect(front().findAll('.return-line')).toHaveLength(2)
    await tap('.qty-popup__confirm')
    expect(lastToast()?.title).toBe('请先选择退料的单据行')
    await tap(front().findAll('.return-line')[1])
    expect([field('计划数量'), field('已退数量'), field('退料数量')]).toEqual(['200', '0', '200'])
    await tap(front().findAll('.return-line')[0])
    expect(field('退料数量')).toBe('200')
    await enter('0.5')
    await tap('.qty-popup__confirm')
    expect(await posted(RETURN.save)).toEqual([{ billNumber: 'CT20241226001', materialBarInfos: [{ bar: 'CT2412260001', qty: 0.5 }] }])
    expect(lastToast()).toMatchObject({ title: '退料成功', duration: 2000 })
    await advance(1000)
    expect(codes().slice(0, 2)).toEqual(['M-06001', 'M-06001'])
    // Badges follow the position in the list, so they still read 1 and 2 after the handled
    // material has moved to the front.
    expect(badges().slice(0, 2)).toEqual(['1', '2'])
  })

  it.each(['', '0', '-3'])('退料数量 "%s" is refused', async (qty) => {
    await open(RETURN.url)
    await scanCode('CT2412260002')
    await enter(qty)
    await tap('.qty-popup__confirm')
    expect(lastToast()).toMatchObject({ title: '请输入大于0的实退数量', duration: 2000 })
    expect(await posted(RETURN.save)).toEqual([])
  })

  it.each([
    ['a material not on the bill', 'CT2412260099', '采购退料单中不存在编码为【M-99003】的物料'],
    ['odd text, sent percent-encoded', '料&#%?<b>', '采购退料单中不存在编码为【料&#%?<b>】的物料'],
  ])('%s gives the 3500 ms toast and no pop-up', async (_, code, text) => {
    // Knows one bar and answers null for anything else. For an unknown bar the toast therefore
    // names the scanned text in place of a material code.
    server.use(http.get(at('/wms/input/materialBar/getDetailByBar'), ({ request }) =>
      new URL(request.url).searchParams.get('bar') === 'CT2412260099' ? ok({ materialBar: code, materialCode: 'M-99003' }) : ok(null)))
    await open(RETURN.url)
    await scanCode(code)
    // Reading back the identical text shows that "&", "#" and "%" were encoded; unencoded, "&" or
    // "#" would have cut the parameter short.
    expect(calls('/wms/input/materialBar/getDetailByBar').at(-1)!.search.get('bar')).toBe(code)
    expect(lastToast()).toMatchObject({ title: text, duration: 3500 })
    expect(visible('.qty-popup')).toBe(false)
  })

  it.each<['back key' | 'title-bar arrow', boolean]>([
    ['back key', false],
    ['back key', true],
    ['title-bar arrow', true],
  ])('with the pop-up open the %s asks first (confirmed: %s)', async (how, yes) => {
    // The list is opened first so that a page lies beneath the detail page, and a confirmed leave
    // has somewhere to return to.
    await open('/pages/storage/purchaseReturn/purchaseReturn')
    await navigateTo({ url: RETURN.url })
    await until(() => frontPath() === 'pages/storage/purchaseReturn/purchaseReturnDetail')
    await flush()
    await scanCode('CT2412260002')
    // A tap beside the pop-up must not close it, otherwise the question about pending data could
    // be sidestepped.
    await front().find('.van-overlay').trigger('click')
    expect(visible('.qty-popup')).toBe(true)
    if (how === 'back key') await pressBack()
    else {
      await frameworkBack('navigateBack')
      await flush()
    }
    expect(front().find('.leave-ask .van-dialog__message').text()).toBe('您还有待处理的数据，请确认是否要退出？')
    await tap(yes ? '.leave-ask .van-dialog__confirm' : '.leave-ask .van-dialog__cancel')
    await flush()
    if (yes) await until(() => frontPath() === 'pages/storage/purchaseReturn/purchaseReturn')
    else {
      expect(frontPath()).toBe('pages/storage/purchaseReturn/purchaseReturnDetail')
      expect(visible('.qty-popup')).toBe(true)
    }
  })

  it('without a number the bill number stays empty and the empty-bill toast shows', async () => {
    await open('/pages/storage/purchaseReturn/purchaseReturnDetail')
    expect(calls(RETURN.lines).map((r) => r.search.get('billNumber'))).toEqual([''])
    expect(lastToast()).toMatchObject({ title: '采购退料单【】为空', duration: 3500 })
  })
})

describe('allocation', () => {
  it('badges run across pages; cards show the recommended location and bar', async () => {
    await open(ALLOC.url)
    expect(cards()[0].text()).toContain('推荐库位：A01-01-02')
    expect(cards()[0].text()).toContain('推荐条码：DB2412260001')
    await tap(front().findAll('.van-pagination__item--page button')[1])
    expect(badges()[0]).toBe('21')
  })

  it.each([
    ['no stock', 'NOPE-1', '未查询到【NOPE-1】的相关库存', 4000],
    ['a material not on the bill', 'LB2412260099', '调拨单中不存在编码为【M-99003】的条码', 3500],
  ])('%s: %s is refused', async (_, code, text, ms) => {
    await open(ALLOC.url)
    await scanCode(code)
    expect(lastToast()).toMatchObject({ title: text, duration: ms })
    expect(visible('.location-popup')).toBe(false)
  })

  // Moved exactly to plan (40 of 40) is refused, yet 50 of 40 still opens the pop-up with 0 left
  // to move. The two cases must not be merged into one "nothing left" check.
  it('the only line of a material, moved out, is refused; one moved beyond its plan is not', async () => {
    onlyLines(ALLOC.lines, [{ materialCode: 'M-03002', planQty: 40, doneQty: '40' }, { materialCode: 'M-02005', planQty: 40, doneQty: 50 }])
    await open(ALLOC.url)
    await scanCode('DB2412260003')
    expect(lastToast()).toMatchObject({ title: '物料【M-03002】已调拨完毕', duration: 2000 })
    await scanCode('DB2412260001')
    expect(visible('.location-popup')).toBe(true)
    expect(field('未调拨数量')).toBe('0')
  })

  it('a bar, then a location: posted, reloaded at once, "调拨成功", the material first; a refused location keeps the pop-up', async () => {
    await open(ALLOC.url)
    await scanCode('DB2412260003')
    // A moved-out first line of the material leaves the open one further down.
    expect([field('物料条码'), field('条码数量'), field('未调拨数量')]).toEqual(['DB2412260003', '40', '80'])
    // While the location is awaited the bar input is locked, so the next scan counts as a location
    // and not as another bar.
    expect(front().find('.bar-scan input').attributes('disabled')).toBeDefined()
    await scanCode('NOPE-LOC')
    expect(lastToast()?.title).toBe('库位【NOPE-LOC】不存在')
    expect(visible('.location-popup')).toBe(true)
    await scanCode('B02-03-01')
    // Both attempts reach the server: the refused location is the server's answer, not a check on
    // the device, and the kept pop-up lets the second scan reuse the bar.
    expect(await posted(ALLOC.save)).toEqual([
      { billNumber: 'DB20241226001', locationCode: 'NOPE-LOC', materialBar: 'DB2412260003' },
      { billNumber: 'DB20241226001', locationCode: 'B02-03-01', materialBar: 'DB2412260003' },
    ])
    // No time is advanced beyond the 500 ms of the scan itself, so the reload does not have the
    // 1000 ms delay of the other two pages.
    expect(calls(ALLOC.lines)).toHaveLength(2)
    expect(lastToast()).toMatchObject({ title: '调拨成功', duration: 2000 })
    expect(visible('.location-popup')).toBe(false)
    expect(codes().slice(0, 2)).toEqual(['M-03002', 'M-03002'])
    expect(front().find('.bar-scan input').attributes('disabled')).toBeUndefined()
  })

  it('the back key closes the pop-up first; the title-bar button folds every card', async () => {
    await open(ALLOC.url)
    await scanCode('DB2412260001')
    await pressBack()
    expect(visible('.location-popup')).toBe(false)
    expect(frontPath()).toBe('pages/storage/allocation/allocationDetail')
    // Calls the page's registered tap hooks directly, in place of a press on the title bar. The
    // changed button text shows that the tap was handled.
    frontPage()?.hooks?.navigationBarButtonTap?.forEach?.((f: any) => f({ index: 0, text: '' }))
    await flush()
    expect(frontPage()?.buttonText.value).toBe('\ue742')
  })
})
