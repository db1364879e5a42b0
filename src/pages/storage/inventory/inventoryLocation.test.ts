/*
 * Checks the page that lists the locations of a frozen stock-count sheet and leads from there to
 * the count screen. A listed location, tapped or scanned, opens its count with type 1. An unlisted
 * one is looked up by the server, shown in a pop-up, frozen into the sheet and then counted with
 * type 2. The tests follow these paths through the cards, the page stack and the requests,
 * including refusals, scans that arrive while the pop-up shows, and reloads. The standing replies
 * list four locations, 401 to 404 in part named by the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { getCurrentPages } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { appEvents } from '@/common/bus'
import {
  advance, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers,
} from '@/test'

const KEY = 103
const PAGE = '/pages/storage/inventory/inventoryLocation?id=9001&checkNumber=PD20240508001'
const COUNT = 'pages/storage/inventory/inventorySheetDetail'

async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
const cards = () => front().findAll('.location-card')
/** The query of the count screen, once its page has loaded. */
async function countOpened(): Promise<Record<string, string>> {
  // Waits for the page change first; the check after it makes a missing change fail here and not
  // later on the wrong options.
  await until(() => frontPath() === COUNT)
  expect(frontPath()).toBe(COUNT)
  return getCurrentPages().at(-1)!.options
}
const popup = () => front().find('.location-details')
const button = (sel: string) => front().find(sel)
/**
 * Looks at what has been sent up to this moment, so an empty result means no such request has gone
 * out yet.
 */
const sent = (path: string) => requests().filter((r) => r.path === path)

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [KEY])
})

describe('the locations of a frozen sheet', () => {
  // Quantities are compared as numbers, and zero is judged first: 0 of 10 is 未盘, not 盘亏. 'abc'
  // counts as 0 and reads the same, while a missing book quantity also becomes 0, so 5 of it is
  // 盘盈.
  it.each([
    ['nothing counted', null, '10', '未盘', '#87CDEB'],
    ['counted as zero', 0, 10, '未盘', '#87CDEB'],
    ['a count that is no number', 'abc', 10, '未盘', '#87CDEB'],
    ['more than the book, as text', '12', '10', '盘盈', '#F77575'],
    ['less than the book', 8, 10, '盘亏', '#FFA500'],
    ['the same', 10, '10', '一致', '#00FF00'],
    ['a missing book quantity counts as 0', 5, undefined, '盘盈', '#F77575'],
  ])('%s: %j of %j shows %s', async (_n, finishQty, planQty, text, colour) => {
    server.use(http.get('*/wms/stock/app/check/getSplitByLocation', () =>
      HttpResponse.json({ code: 200, data: [{ locationId: 1, locationCode: 'X-1', finishQty, planQty, materialCodeCount: 2, materialBarCount: 0 }] })))
    await openPage(PAGE)
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain(text)
    expect((cards()[0].element as HTMLElement).style.background).toBe(colour)
    expect(cards()[0].text()).toContain('有2项物料')
    // The bar count in this reply is 0, and the card then leaves that part out.
    expect(cards()[0].text()).not.toContain('个条码')
  })

  it('loads the column configuration first, then the locations of the sheet', async () => {
    await openPage(PAGE)
    const paths = (await settleRequests()).map((r) => r.path)
    expect(paths).toEqual(['/bas/columns/queryByTbCodeApp', '/wms/stock/app/check/getSplitByLocation'])
    expect(requests()[0].search.get('tbCode')).toBe('mm_check_bill_detail_type')
    expect(requests()[1].search.get('id')).toBe('9001')
    expect(cards().map((c) => c.text().match(/(未盘|盘盈|盘亏|一致)/)?.[0])).toEqual(['盘盈', '盘亏', '未盘', '一致'])
  })

  it('opens the count of a tapped card with type 1, in the query order', async () => {
    await openPage(PAGE)
    await tap(cards()[2].find('.location-card__body'))
    // Compared as entries, because comparing objects would not notice a changed order of the
    // parameters.
    expect(Object.entries(await countOpened())).toEqual([
      ['type', '1'], ['id', '9001'], ['locationId', '403'], ['locationCode', 'C01-02-01'], ['checkNumber', 'PD20240508001'],
    ])
  })

  it('opens a scanned listed location without asking the server', async () => {
    await openPage(PAGE)
    await scanIn('C01-01-02')
    expect(await countOpened()).toMatchObject({ type: '1', locationId: '402' })
    // The code is found among the loaded cards, so it does not have to be analysed by the server.
    expect(sent('/wms/input/app/general/analysisBar')).toHaveLength(0)
  })

  it('freezes an unlisted location with stock after the question, then counts it with type 2', async () => {
    await openPage(PAGE)
    await scanIn('C02-01-01')
    expect(popup().text()).toContain('盘点单号：PD20240508001')
    expect(popup().text()).toContain('库位：C02-01-01 | 原材料区C02货架1层1位')
    expect(popup().findAll('.stock-row').map((r) => r.text())).toEqual(['M-100232000', 'M-20417300'])
    await tap(button('.location-details .confirm-btn'))
    expect(front().find('.van-dialog__message').text()).toBe('将库位[C02-01-01]下所有物料盘点到盘点单[PD20240508001]')
    // Turning the question down sends nothing and leaves the pop-up open, so the same location can
    // be confirmed again below.
    await tap(button('.van-dialog__cancel'))
    expect(sent('/wms/stock/app/check/reFreezeByLocation')).toHaveLength(0)
    expect(popup().isVisible()).toBe(true)
    await tap(button('.location-details .confirm-btn'))
    await tap(button('.van-dialog__confirm'))
    const freeze = sent('/wms/stock/app/check/reFreezeByLocation')
    // One freeze in all, although the pop-up was confirmed twice; the refused question did not
    // count. Query values arrive as text.
    expect(freeze.map((r) => Object.fromEntries(r.search))).toEqual([{ dictFreeze: '0', locationId: '405', checkId: '9001' }])
    expect(await countOpened()).toMatchObject({ type: '2', locationId: '405', locationCode: 'C02-01-01' })
  })

  it('freezes an empty unlisted location at once', async () => {
    await openPage(PAGE)
    await scanIn('C02-01-02')
    expect(popup().text()).toContain('暂无更多数据')
    await tap(button('.location-details .confirm-btn'))
    // The dialog may be absent or merely hidden, and both mean that no question was asked. An
    // empty location has no materials to ask about.
    expect(front().find('.van-dialog').exists() && front().find('.van-dialog').isVisible()).toBe(false)
    expect(await countOpened()).toMatchObject({ type: '2', locationId: '406' })
  })

  it('takes one location at a time: a location scanned while the pop-up shows neither replaces it nor opens later', async () => {
    await openPage(PAGE)
    await scanIn('C02-01-01')
    // This scan arrives while the pop-up shows and has to wait, so the number of analysed codes
    // stays at 1.
    await scanIn('C02-01-02')
    expect(sent('/wms/input/app/general/analysisBar')).toHaveLength(1)
    await tap(button('.location-details .confirm-btn'))
    await tap(button('.van-dialog__confirm'))
    expect(await countOpened()).toMatchObject({ type: '2', locationId: '405', locationCode: 'C02-01-01' })
    // Two pages, the list and one count. The waiting scan is dropped once the count opens and does
    // not open a second one.
    expect(stackPaths()).toHaveLength(2)
    expect(sent('/wms/input/app/general/analysisBar')).toHaveLength(1)
  })

  it('runs a scan that waited once the pop-up is cancelled', async () => {
    await openPage(PAGE)
    await scanIn('C02-01-01')
    await scanIn('C01-01-01')
    // Cancelling sets the waiting scan free. C01-01-01 is a listed location, so it opens with type
    // 1 and needs no freeze.
    await tap(button('.location-details .cancel-btn'))
    expect(await countOpened()).toMatchObject({ type: '1', locationCode: 'C01-01-01' })
  })

  it('closes the pop-up with the back key and stays on the list', async () => {
    await openPage(PAGE)
    await scanIn('C02-01-02')
    // The back key is used up by the pop-up; the page below must not be left by the same press.
    await pressBack()
    expect(frontPath()).toBe('pages/storage/inventory/inventoryLocation')
    expect(popup().isVisible()).toBe(false)
  })

  it('keeps the pop-up open when the server refuses the freeze', async () => {
    server.use(http.get('*/wms/stock/app/check/reFreezeByLocation', () => HttpResponse.json({ code: 10000, msg: '库位已在其他盘点单中' })))
    await openPage(PAGE)
    await scanIn('C02-01-02')
    await tap(button('.location-details .confirm-btn'))
    expect(toasts()).toEqual(['库位已在其他盘点单中'])
    expect(popup().isVisible()).toBe(true)
    // Still one page: the count opens after a successful freeze, not before the answer is known.
    expect(stackPaths()).toHaveLength(1)
  })

  it.each([
    ['a bar', 'MB20240508051'],
    ['a box', 'XH20240507001'],
  ])('refuses %s as no location', async (_n, code) => {
    await openPage(PAGE)
    await scanIn(code)
    expect(lastToast()).toMatchObject({ title: `【${code}】不是一个库位`, duration: 4000 })
  })

  it('reloads on "refresh" and keeps the cards when the sheet comes back empty', async () => {
    await openPage(PAGE)
    // An object where a list is expected is treated like an empty sheet. Set after the opening
    // load, so the four cards are already on the page.
    server.use(http.get('*/wms/stock/app/check/getSplitByLocation', () => HttpResponse.json({ code: 200, data: { rows: [] } })))
    appEvents.$emit('refresh')
    await advance(0)
    expect(lastToast()).toMatchObject({ title: '库位为空', duration: 2000 })
    expect(cards()).toHaveLength(4)
  })

  it('hears the count screen close and shows its new result', async () => {
    await openPage(PAGE)
    await tap(cards()[2].find('.location-card__body'))
    // Changed while the count screen is in front, so the new result can appear on the card only if
    // the list asks again on return.
    server.use(http.get('*/wms/stock/app/check/getSplitByLocation', () =>
      HttpResponse.json({ code: 200, data: [{ locationId: 403, locationCode: 'C01-02-01', finishQty: '1200', planQty: '1200' }] })))
    await pressBack()
    expect(frontPath()).toBe('pages/storage/inventory/inventoryLocation')
    expect(cards()[0].text()).toContain('一致')
  })

  // The refusal text is expected twice in a row, the transport failure with its own text once.
  it.each([
    ['a refusal adds its text', () => HttpResponse.json({ code: 500, msg: '盘点单已关闭' }), ['盘点单已关闭', '盘点单已关闭']],
    ['a transport failure asks to come again', () => HttpResponse.error(), ['请重新进入']],
  ])('%s', async (_n, reply, said) => {
    server.use(http.get('*/wms/stock/app/check/getSplitByLocation', reply))
    await openPage(PAGE)
    // Compares as many of the last toasts as are expected, so an earlier toast does not matter.
    expect(toasts().slice(-said.length)).toEqual(said)
    expect(cards()).toHaveLength(0)
  })
})
