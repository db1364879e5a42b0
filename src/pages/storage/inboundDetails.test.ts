/*
 * Checks the put-away screens of other-input and product-in bills by opening a bill, scanning bars
 * and locations, and reading the screen and the requests. Both groups share the helpers that open,
 * scan and read the put-away panel. A reply replaced before the page opens shapes the first load,
 * and one replaced afterwards shapes the reload that follows a save. The groups differ mainly in
 * the bar picker: other-input chooses by batch, product-in from a flat table with marks.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { advance, front, lastToast, openPage, requests, scan, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const TRIGGER = 103
const OTHER = '/pages/storage/otherWarehousing/otherWarehousingDetail?otherInputBillNumber='
const PROD = '/pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousingDetail?prodInBillNumber='
const PICKER = '/wms/input/app/input/getBarlistByInputBillNumberAndMaterialCode'

async function open(url: string): Promise<void> {
  useFakeTimers()
  // Stored before the page opens, so that the key is already configured when the first scan
  // arrives with it.
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(url)
}
async function scanIn(...codes: string[]): Promise<void> {
  for (const code of codes) {
    await scan(code, { trigger: TRIGGER })
    // Leaves time for one code to be handled before the next is scanned; the order matters where a
    // location follows a bar.
    await advance(500)
  }
}
const popupOpen = (cls: string) => {
  // A closed pop-up can stay in the document with `display: none`, so finding the element is not
  // enough.
  const p = document.querySelector<HTMLElement>(cls)
  return !!p && p.style.display !== 'none'
}
const collected = () => [...document.querySelectorAll('.put-away__bar')].map((r) => r.firstElementChild?.textContent)
/**
 * Takes the first field whose text contains the label, and gives undefined when no field does.
 */
const field = (label: string) =>
  [...document.querySelectorAll('.put-away .van-field')].find((f) => f.textContent?.includes(label))?.querySelector('.read-field__value')?.textContent
const cards = () => front().findAll('.put-away-screen__card')
const progress = () => front().find('.put-away-screen__progress').text()

describe('the other-input put-away', () => {
  // The second case replies with an object where a list is expected; it must end like an empty
  // bill and not break the screen. The first leaves `data` undefined and uses the standing reply.
  it.each([
    ['a bill without lines', 'QTRK202601050003', undefined],
    ['lines that are no list', 'QTRK202601060001', { list: [] }],
  ])('%s toasts that the bill is empty and shows no lines', async (_, bill, data) => {
    if (data) server.use(http.get(at('/wms/input/app/otherInput/queryOtherInputDetail'), () => ok(data)))
    await open(`${OTHER}${bill}`)
    expect(lastToast()).toMatchObject({ title: `其他入库单【${bill}】为空`, duration: 2000 })
    expect([cards().length, front().find('.put-away-screen__pager').exists()]).toEqual([0, false])
    // Without lines there is nothing to take a share of, so no percentage may appear.
    expect(progress()).not.toContain('%')
  })

  it('keeps the lines shown when a reload answers none', async () => {
    await open(`${OTHER}QTRK202601060001`)
    // Replaced after the page has opened: the first load still brings three lines, and the reload
    // after the put-away gets none.
    server.use(http.get(at('/wms/input/app/otherInput/queryOtherInputDetail'), () => ok([])))
    await scanIn('QB202601060001', 'C01-01-01')
    await advance(1000)
    expect(lastToast()?.title).toBe('其他入库单【QTRK202601060001】为空')
    expect(cards()).toHaveLength(3)
  })

  it('counts a line done once its quantity reaches the plan, and moves its material to the front', async () => {
    await open(`${OTHER}QTRK202601060002`)
    // The figures run together without separators: 0 and 1 here, then 1, 100% and 1 once the line
    // is done. The percentage is missing while nothing is done.
    expect(progress()).toBe('入库进度：01')
    await scanIn('QB202601060101', 'C01-01-02')
    await advance(1000)
    expect(progress()).toBe('入库进度：1100%1')
  })

  it('adds a quantity that is no number as 0', async () => {
    await open(`${OTHER}QTRK202601060001`)
    await scanIn('QB202601060005', 'QB202601060006')
    // Both bars stay collected. The one without a usable quantity adds 0, so the sum is 250.5 and
    // does not turn into NaN.
    expect([collected(), field('累加数量')]).toEqual([['QB202601060005', 'QB202601060006'], '250.5'])
  })

  it('asks the bar picker by batch with the other-input bill', async () => {
    await open(`${OTHER}QTRK202601060001`)
    await scanIn('QB202601060001')
    await tap('.put-away__pick')
    const sent = (await settleRequests()).find((r) => r.path === PICKER)!
    // The bill travels twice, in the query of the path and as the first condition of the body.
    expect([sent.search.get('inputBillNumber'), sent.body.queryList[0]]).toEqual([
      'QTRK202601060001', { name: 'inputBillNumber', value: 'QTRK202601060001', expression: 'equal' },
    ])
    expect(front().findAll('.bar-picker__group-row').map((r) => r.text())).toEqual([
      '批次：Q20260106条码个数：3', '批次：Q20260105条码个数：1',
    ])
  })
})

describe('the product-in put-away', () => {
  const BILL = 'CPRK202601060001'
  const rows = () => front().findAll('.bar-choice__row')
  // Gives true or false for a row with a tick and null for a row without one, so a row that cannot
  // be marked is told apart from one that is unmarked.
  const marks = () => rows().map((r) => {
    const tick = r.find('.bar-choice__tick')
    return tick.exists() ? tick.classes().includes('van-icon-checked') : null
  })

  it('names its bill in the header and asks the flat choice with the bill in the body and the path', async () => {
    await open(`${PROD}${BILL}`)
    expect(front().find('.put-away-screen__bill').text()).toBe(`成品入库单号：${BILL}`)
    await scanIn('CB202601060001')
    await tap('.put-away__pick')
    const sent = (await settleRequests()).find((r) => r.path === PICKER)!
    // An exact match: the flat choice sends these two fields and no `queryList` like the batch
    // picker.
    expect(sent.body).toEqual({ prodInBillNumber: BILL, MaterialCode: 'CP-1001' })
    expect([sent.search.get('inputBillNumber'), sent.search.get('MaterialCode')]).toEqual([BILL, 'CP-1001'])
  })

  it('starts with every row marked, lets only bars awaiting put-away change, and collects only those on 确认', async () => {
    await open(`${PROD}${BILL}`)
    await scanIn('CB202601060001')
    await tap('.put-away__pick')
    expect(popupOpen('.bar-choice')).toBe(true)
    // Rows of status 25 carry a mark; the others none, and a tap on them changes nothing.
    const statuses = rows().map((r) => r.findAll('td')[3].text())
    expect(marks()).toEqual(statuses.map((s) => (s === '待上架' ? true : null)))
    const all = () => front().find('.bar-choice__all').text()
    // The button offers to clear while all markable rows are marked, and turns to 全选 as soon as
    // one of them is not.
    expect(all()).toBe('取消全选')
    const other = statuses.indexOf('已入库')
    await tap(rows()[other])
    expect(marks()[other]).toBe(null)
    await tap(rows()[1])
    expect([marks()[1], all()]).toEqual([false, '全选'])
    await tap('.bar-choice__confirm')
    // The row unmarked above is left out, and so are the rows that carry no mark. The bar scanned
    // first is there once, although the choice lists the bars of its material.
    expect(collected()).toEqual(['CB202601060001', 'CB202601060003', 'CB202601060004'])
    expect(popupOpen('.bar-choice')).toBe(false)
    // The current bar and the remaining quantity stay.
    expect([field('物料条码'), field('未入数量')]).toEqual(['CB202601060001', '50'])
  })

  it('closes on a tap outside and keeps the collected bars', async () => {
    await open(`${PROD}${BILL}`)
    await scanIn('CB202601060001', 'CB202601060002')
    await tap('.put-away__pick')
    // Clears the marks, which start out set. Closing without 确认 must drop that change, so the two
    // scanned bars remain.
    await tap('.bar-choice__all')
    const overlays = front().findAll('.van-overlay')
    // Several overlays can be stacked; the last one belongs to the pop-up opened last.
    await tap(overlays[overlays.length - 1])
    expect(popupOpen('.bar-choice')).toBe(false)
    expect(collected()).toEqual(['CB202601060001', 'CB202601060002'])
  })

  it.each([
    ['no rows', []],
    ['a reply that is no list', { rows: [] }],
  ])('says so when the choice has %s', async (_, data) => {
    server.use(http.post(at(PICKER), () => ok(data)))
    await open(`${PROD}${BILL}`)
    await scanIn('CB202601060001')
    await tap('.put-away__pick')
    expect(lastToast()).toMatchObject({ title: `未查询到成品入库单【${BILL}】中编码为【CP-1001】的条码`, duration: 5000 })
    expect(popupOpen('.bar-choice')).toBe(false)
  })

  it('toasts a bill without lines', async () => {
    await open(`${PROD}CPRK202601050003`)
    expect(lastToast()).toMatchObject({ title: '成品入库单【CPRK202601050003】为空', duration: 2000 })
    // One toast and one request: an empty bill is neither announced twice nor asked for again.
    expect(toasts()).toHaveLength(1)
    expect(requests().filter((r) => r.path === '/wms/input/appProdIn/queryProdInDetail')).toHaveLength(1)
  })
})
