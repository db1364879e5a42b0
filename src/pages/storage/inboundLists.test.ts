/*
 * Checks the lists of other-input and product-in bills: what they ask for on opening, how chips,
 * sorting, typing and scans change the query, and how a bill leads to its put-away page. The tests
 * work on the rendered page and compare the bodies collected so far, so the last body belongs to
 * the latest load and the number of bodies tells how often the list was loaded. Both groups share
 * the helpers for opening, scanning and reading cards. Settings taken from the store, such as the
 * page size, are put in place before the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { frontPage } from '@/platform/framework'
import { runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import {
  advance, flush, front, frontPath, lastToast, openPage, requests, scan, server, settleRequests, tap, testPinia, until, useFakeTimers,
} from '@/test'

const TRIGGER = 103
const OTHER = '/pages/storage/otherWarehousing/otherWarehousing'
const OTHER_DETAIL = 'pages/storage/otherWarehousing/otherWarehousingDetail'
const PROD = '/pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousing'
const PROD_DETAIL = 'pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousingDetail'
const FUZZY = '/wms/input/app/otherInput/fuzzyQuery'
const PROD_LIST = '/wms/input/appProdIn/prodInList'

async function openList(url: string): Promise<void> {
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(url)
}
async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
}
/**
 * Waits for the requests to settle, then gives the bodies sent to one path since the test began,
 * in order.
 */
const bodiesOf = async (path: string) => (await settleRequests()).filter((r) => r.path === path).map((r) => r.body)
const cards = () => front().findAll('.inbound-list__card')
/**
 * Takes the first match in a card, or undefined if there is none. The patterns must not carry the
 * `g` flag, because `exec` would then start the next card from the position of the last match.
 */
const numbers = (re: RegExp) => cards().map((c) => re.exec(c.text())?.[0])
const chips = () => front().findAll('.chip-popup__chip').map((c) => c.text())
/**
 * Calls the page's own hook in place of real scrolling, then lets the load it starts run.
 */
const reachBottom = async () => {
  runHooks(frontPage(), 'reachBottom')
  await flush()
}

describe('the other-input list', () => {
  const bills = () => numbers(/QTRK\d+/)

  it('loads its columns, then bills of 5 and 10 by a fuzzy body, with the first two chips and six sort fields', async () => {
    await openList(OTHER)
    // The columns and the option list of their dictionary column come before the first page.
    expect(requests().map((r) => [r.path, r.search.get('tbCode')])).toEqual([
      ['/bas/columns/queryByTbCodeApp', 'mm_other_input_bill'], ['/wms/input/app/dict/otherInReason', null], [FUZZY, null],
    ])
    // One body in all, so opening the page loads the list once. The default statuses go out as
    // numbers and the empty search as empty text.
    expect(await bodiesOf(FUZZY)).toEqual([{ pageNo: 1, pageSize: 20, fuzzyParam: '', status: [5, 10], sortMap: {} }])
    expect(bills()).toEqual(['QTRK202601060001', 'QTRK202601060002', 'QTRK202601050003'])
    expect((front().find('.scan-extend input').element as HTMLInputElement).placeholder).toBe('支持其他入库单号、仓库名称等模糊搜索')
    await tap('.scan-extend__filter')
    expect(chips()).toEqual(['待入库(2)', '部分入库(1)'])
    await tap(front().find('.chip-popup .scan-side-popup__done'))
    await tap('.scan-extend__sort')
    expect(front().findAll('.sort-popup__row').map((r) => r.attributes('data-name')))
      .toEqual(['inputBillNumber', 'warehouseCode', 'warehouseName', 'salesmanName', 'createdBy', 'createdDt'])
    await tap(front().find('.sort-popup__row[data-name="salesmanName"] .sort-popup__choice--desc'))
    await tap(front().find('.sort-popup .scan-side-popup__done'))
    // A new sort order starts again at page 1 and keeps the statuses.
    expect((await bodiesOf(FUZZY)).at(-1)).toMatchObject({ pageNo: 1, status: [5, 10], sortMap: { salesmanName: 'desc' } })
  })

  it('shows the option labels of a dictionary column and the bill type text in the fold', async () => {
    await openList(OTHER)
    const first = cards()[0].text()
    // The card gets the codes 1 and 3 in one text and shows both labels joined by a Chinese comma.
    expect(first).toContain('入库原因：盘盈，借用归还')
    expect(first).toContain('单据类型：其他入库')
    expect(first).not.toContain('入库原因：1,3')
  })

  it('keeps its chips when a reply carries none', async () => {
    await openList(OTHER)
    // This reply has bills but no counts for the chips. It is set after the page has opened, so
    // the chips of the first reply are already there.
    server.use(http.post(at(FUZZY), () => ok({ data: { list: [{ inputBillNumber: 'QTRK9', dictStatus: 5 }] } })))
    await tap('.scan-extend__filter')
    await tap(front().findAll('.chip-popup__chip')[1])
    await tap(front().find('.chip-popup .scan-side-popup__done'))
    // The chosen chip replaces the two defaults and is sent as text, '10', where the defaults are
    // numbers.
    expect((await bodiesOf(FUZZY)).at(-1).status).toEqual(['10'])
    expect(bills()).toEqual(['QTRK9'])
    await tap('.scan-extend__filter')
    expect(chips()).toEqual(['待入库(2)', '部分入库(1)'])
  })

  it('stays "loading" after a failed later page, and the next bottom asks for the same page', async () => {
    // With 2 bills a page the three bills need two pages, so reaching the bottom has something to
    // load. The store must be set before the page reads it.
    useStore(testPinia()).pageSize = 2
    await openList(OTHER)
    // Refuses one request only; the next goes to the standing reply and succeeds.
    server.use(http.post(at(FUZZY), () => refuse('服务繁忙'), { once: true }))
    await reachBottom()
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(front().find('.inbound-list__more').text()).toBe('一大波数据正在赶来，请稍后')
    await reachBottom()
    // The failed load must not move the page number on. If it did, the third request would ask for
    // page 3 and the last bill would never be listed.
    expect((await bodiesOf(FUZZY)).map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(bills()).toEqual(['QTRK202601060001', 'QTRK202601060002', 'QTRK202601050003'])
  })

  // A case brings its own check, which runs after the scan. The scanned bar goes along to the
  // put-away page together with its bill.
  it.each([
    ['a bar of a bill opens its put-away', 'QB202601060002', () => {
      expect(frontPath()).toBe(OTHER_DETAIL)
      expect(frontPage()?.query).toEqual({ otherInputBillNumber: 'QTRK202601060001', materialBar: 'QB202601060002' })
    }],
    ['a bar without a bill toasts', 'MB202601060009', () => {
      expect(lastToast()).toMatchObject({ title: '未查询到条码【MB202601060009】对应的入库单', duration: 3500 })
    }],
  ])('a scan of %s', async (_, code, check) => {
    await openList(OTHER)
    await scanIn(code)
    // The bar with a bill gets up to 3000 ms for the page change; the other gets 0, since no page
    // change is expected.
    await until(() => frontPath() === OTHER_DETAIL, code.startsWith('QB') ? 3000 : 0)
    check()
  })

  it('takes the route code as its first scan: a text that is no bar searches with it', async () => {
    await openList(`${OTHER}?code=${encodeURIComponent('五金仓')}`)
    // Exactly one body: the code is part of the first load, and no unfiltered load comes before
    // it.
    expect((await bodiesOf(FUZZY)).map((b) => b.fuzzyParam)).toEqual(['五金仓'])
    expect(bills()).toEqual(['QTRK202601060002'])
  })

  it('opens a bill from its card', async () => {
    await openList(OTHER)
    await tap(cards()[1].find('.inbound-list__body'))
    await until(() => frontPath() === OTHER_DETAIL)
    // A tapped card passes the bill alone, without the `materialBar` that a scan adds.
    expect(frontPage()?.query).toEqual({ otherInputBillNumber: 'QTRK202601060002' })
  })
})

describe('the product-in list', () => {
  const bills = () => numbers(/CPRK\d+/)
  // Sets the text as an input change, so it takes the path of typing and its delay and not that of
  // a scan.
  const typeIn = async (text: string) => front().find('.scan-extend input').setValue(text)

  it('loads its columns before page 1 and asks by "status", showing statusShow and the arrival bill first and in the fold', async () => {
    await openList(PROD)
    expect(requests().slice(0, 2).map((r) => [r.path, r.search.get('tbCode')])).toEqual([
      ['/bas/columns/queryByTbCodeApp', 'mm_prod_in_bill'], [PROD_LIST, null],
    ])
    // The first group of `mustShouldList` holds the statuses as alternatives; the second is for
    // the search text and stays empty without one.
    expect(await bodiesOf(PROD_LIST)).toEqual([{
      mustList: [],
      mustShouldList: [[{ clCode: 'status', keyWord: 5, queryType: 'equal' }, { clCode: 'status', keyWord: 10, queryType: 'equal' }], []],
      orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [],
    }])
    expect(bills()).toEqual(['CPRK202601060001', 'CPRK202601060002', 'CPRK202601050003'])
    const first = cards()[0]
    expect(first.text()).toContain('待入库')
    // Twice in the text: once at the head of the card and once in the fold.
    expect(first.text().match(/到货单号：DH202601060001/g)).toHaveLength(2)
    expect(first.text()).toContain('入库类型：生产入库')
    expect(first.text()).not.toContain('入库方式')
  })

  it('searches 2000 ms after the last typed change, by bill and work-order number', async () => {
    await openList(PROD)
    await typeIn('GD2026010500')
    await advance(1500)
    await typeIn('GD202601050017')
    // The second change restarts the wait. At 1999 ms after it, 3499 ms after the first, there is
    // still just the opening request; one more millisecond sends the search.
    await advance(1999)
    expect(await bodiesOf(PROD_LIST)).toHaveLength(1)
    await advance(1)
    const last = (await bodiesOf(PROD_LIST)).at(-1)
    expect(last.mustShouldList[1]).toEqual([
      { clCode: 'prodInBillNumber', keyWord: 'GD202601050017', queryType: 'like' },
      { clCode: 'orderWorkNumber', keyWord: 'GD202601050017', queryType: 'like' },
    ])
    // Two changes lead to one search, so the half-typed number was never asked for.
    expect(await bodiesOf(PROD_LIST)).toHaveLength(2)
    expect(bills()).toEqual(['CPRK202601060002'])
  })

  it('offers four sort fields', async () => {
    await openList(PROD)
    await tap('.scan-extend__sort')
    expect(front().findAll('.sort-popup__row').map((r) => r.attributes('data-name')))
      .toEqual(['prodInBillNumber', 'inStockWarehouseNumber', 'createdBy', 'createdDt'])
  })

  it('measures the list 500 ms after a page and shows the load-more line once it reaches the bottom', async () => {
    useStore(testPinia()).basicVariable.screenHeight = 640
    // Gives the card list a top of 100 and a height of 900, so its bottom at 1000 lies below the
    // screen height of 640. Other elements get height 0. It has to be a `function`, since an arrow
    // function would not receive the measured element as `this`.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const tall = this.classList.contains('inbound-list__cards')
      return { top: 100, left: 0, width: 360, height: tall ? 900 : 0, bottom: tall ? 1000 : 100, right: 360, x: 0, y: 100, toJSON: () => ({}) } as DOMRect
    })
    await openList(PROD)
    expect(front().find('.inbound-list__more').exists()).toBe(false)
    await advance(499)
    expect(front().find('.inbound-list__more').exists()).toBe(false)
    await advance(1)
    // The timer has fired by now, but the line still has to be rendered.
    await flush()
    expect(front().find('.inbound-list__more').text()).toBe('加载更多')
  })

  // The third text is the beginning of CPRK202601050003, so the search it starts leaves that one
  // bill.
  it.each([
    ['a bar of a bill opens its put-away', 'CB202601060002', () => {
      expect(frontPath()).toBe(PROD_DETAIL)
      expect(frontPage()?.query).toEqual({ prodInBillNumber: 'CPRK202601060001', materialBar: 'CB202601060002' })
    }],
    ['a bar of no product-in bill toasts', 'MB202601050001', () => {
      expect(lastToast()).toMatchObject({ title: '未查询到条码【MB202601050001】对应的入库单', duration: 3500 })
    }],
    ['a text that is no bar searches', 'CPRK2026010500', () => {
      expect(bills()).toEqual(['CPRK202601050003'])
    }],
  ])('a scan: %s', async (_, code, check) => {
    await openList(PROD)
    await scanIn(code)
    await until(() => frontPath() === PROD_DETAIL, code.startsWith('CB') ? 3000 : 0)
    check()
  })
})
