/*
 * Checks the list of incoming-inspection bills through the page itself: which request bodies it
 * sends, what its cards show, and how typing, scanning, paging and pull-down change the list. Most
 * checks compare the bodies sent to the list address, in order, so an extra or missing request
 * fails as clearly as a wrong one. The tests run on real timers unless they call useFakeTimers
 * before open, which the typing test needs for its exact delays.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, refuse } from '~mock/route'
import { frontPage, startPullDownRefresh } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, front, frontPath, lastToast, openPage, requests, scan, server, settleRequests, swipeThroughCards, tap, until, useFakeTimers } from '@/test'

const TRIGGER = 520
const PAGE = '/pages/quality/incomingMaterialCheck/IQC'
const LIST = '/wms/input/app/inspect/getUnInspectBillList'

/**
 * The scan key is stored before the page opens, and the flush lets the opening requests run. The
 * query is added as it stands, so callers encode it themselves.
 */
async function open(query = '') {
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(PAGE + query)
  await flush()
}
/**
 * Waits for running requests first, so the number of bodies returned can be used as the number of
 * list requests so far.
 */
async function bodies() {
  await settleRequests()
  return requests().filter((r) => r.path === LIST).map((r) => r.body)
}
/**
 * Finds the cards that are in the DOM at this moment; a check on the whole list goes through
 * allNumbers instead.
 */
const cards = () => front().findAll('.bill-card')
/** Every card's number, read as a finger swipes through the list. */
const allNumbers = () => swipeThroughCards((c) => c.find('.card-collapse-item__titles').text())
const loadMore = () => front().find('.load-more')
/**
 * Appends to whatever the input already holds. Setting value from script fires no event, so the
 * input event is dispatched by hand for each character.
 */
async function type(text: string) {
  const el = front().find('.scan-extend input').element as HTMLInputElement
  el.focus()
  for (const ch of text) {
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
    // Slower than the input's 200 ms throttle, so every text is reported.
    await advance(250)
  }
}

describe('IQC bill list', () => {
  it('asks for the bills waiting for inspection after the column configuration, with the fuzzy body', async () => {
    await open()
    const paths = requests().map((r) => r.path)
    // indexOf gives -1 for a path that was not requested, which would also pass this comparison;
    // the tbCode check below proves that the column request was really sent.
    expect(paths.indexOf('/bas/columns/queryByTbCodeApp')).toBeLessThan(paths.indexOf(LIST))
    expect(requests().find((r) => r.path === '/bas/columns/queryByTbCodeApp')?.search.get('tbCode')).toBe('mm_inspect_bill')
    const [first] = await bodies()
    expect(first).toEqual({ pageNo: 1, pageSize: 20, fuzzyParam: '', status: [5, 10], sortMap: {} })
    // toEqual ignores the order of keys, so the order of the body's fields is compared separately.
    expect(Object.keys(first)).toEqual(['pageNo', 'pageSize', 'fuzzyParam', 'status', 'sortMap'])
    const all = await allNumbers()
    // Twenty numbers and twenty distinct ones: a full page with no bill shown twice.
    expect([all.length, new Set(all).size]).toEqual([20, 20])
  })

  it('offers the first two status chips and the four sort fields', async () => {
    await open()
    await tap('.scan-extend__filter')
    expect(front().findAll('.chip-popup__chip').map((c) => c.text().replace(/\s/g, ''))).toEqual(['待检验(10)', '检验中(10)'])
    await tap('.chip-popup .scan-side-popup__done')
    await tap('.scan-extend__sort')
    expect(front().findAll('.sort-popup__row').map((r) => r.attributes('data-name'))).toEqual([
      'inspectBillNumber', 'arriveBillNumber', 'createdBy', 'createdDt',
    ])
  })

  it('draws a card: bill number, ERP status as its text, the other columns and a file list; a tap opens the bill', async () => {
    await open()
    const first = cards()[0]
    expect(first.find('.card-collapse-item__head').text()).toContain('IQC单号IQC20241226001')
    expect(first.findAll('.column-lines__line').map((l) => l.attributes('data-code'))).toEqual([
      'dictErpStatus', 'arriveBillNumber', 'supplierName', 'createdBy', 'createdDt',
    ])
    expect(first.find('[data-code="dictErpStatus"]').text()).toContain('未同步')
    expect(first.text()).toContain('来料检验规范.pdf')
    await tap(first.find('.bill-card__body'))
    // frontPath has no leading slash, so it is cut from PAGE before comparing.
    await until(() => frontPath() !== PAGE.slice(1))
    expect(frontPath()).toBe('pages/quality/incomingMaterialCheck/incomingMaterialCheck')
    expect(frontPage()?.query).toEqual({ inspectBillNumber: 'IQC20241226001' })
  })

  it('typing searches 1500 ms after the last text; a scan in between cancels it', async () => {
    useFakeTimers()
    await open()
    await type('IQC2024122600')
    // type already moved the clock 250 ms past the last character, so this stops at 1499 ms, one
    // short of the search. The 200 ms below then cross the limit.
    await advance(1500 - 250 - 1)
    expect(await bodies()).toHaveLength(1)
    await advance(200)
    expect((await bodies()).map((b) => b.fuzzyParam)).toEqual(['', 'IQC2024122600'])
    await type('DH')
    await scan('IQC20241226003', { trigger: TRIGGER })
    await advance(500)
    // Long enough for the typed search to have fired if the scan had not cancelled it; the one
    // further body is the scan's.
    await advance(3000)
    expect((await bodies()).slice(2).map((b) => b.fuzzyParam)).toEqual(['IQC20241226003'])
    expect(cards()).toHaveLength(1)
  })

  it('opened from the global scan, the first request already searches the code', async () => {
    await open('?code=' + encodeURIComponent('DH20241226002'))
    expect((await bodies())[0].fuzzyParam).toBe('DH20241226002')
    expect(cards()).toHaveLength(1)
  })

  it('the full first page loads one more page, which comes back empty and ends the list', async () => {
    await open()
    expect(loadMore().text()).toBe('加载更多')
    await tap(loadMore())
    expect(loadMore().text()).toBe('真的没有了~')
    // The list has ended, so this second tap sends nothing and the page numbers stay at 1 and 2.
    await tap(loadMore())
    expect((await bodies()).map((b) => b.pageNo)).toEqual([1, 2])
  })

  it('a failed further page returns the control to "加载更多" and is asked again', async () => {
    await open()
    let fail = true
    // The flag is read on each request. Returning undefined makes msw fall through to the regular
    // mock, so clearing the flag lets page 2 succeed.
    server.use(http.post(at(LIST), () => (fail ? refuse('服务繁忙') : undefined)))
    await tap(loadMore())
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(loadMore().text()).toBe('加载更多')
    fail = false
    await tap(loadMore())
    // A failed page does not count as loaded: page 2 is asked for again, not page 3.
    expect((await bodies()).map((b) => b.pageNo)).toEqual([1, 2, 2])
  })

  it('a pull-down that fails still ends the pull-down indicator and keeps the list', async () => {
    await open()
    // The numbers are read before the failure is set up, so the last check compares the list with
    // its earlier content and not just its length.
    const shown = await allNumbers()
    server.use(http.post(at(LIST), () => refuse('服务繁忙')))
    startPullDownRefresh()
    await flush()
    expect(frontPage()?.refreshing.value).toBe(false)
    expect([shown.length, await allNumbers()]).toEqual([20, shown])
  })
})
