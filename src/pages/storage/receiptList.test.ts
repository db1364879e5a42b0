/*
 * Runs one set of cases against two receipt lists, arrival bills and ASN bills, driven by a table
 * holding each list's request shape, sample codes and expected texts. A case opens the page under
 * fake timers, acts through taps, scans or page hooks, then compares the recorded list requests
 * with what the cards, toasts and front page show. The helpers read shared state, the request log
 * and the page in front, so their results depend on when they are called. Paging is checked
 * separately, since its counts belong to one list each.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, refuse } from '~mock/route'
import { frontPage, startPullDownRefresh } from '@/platform/framework'
import { runHooks } from '@/platform/framework/stack'
import { useStore } from '@/store'
import {
  advance, flush, front, frontPath, lastToast, openPage, requests, scanInput, server, settleRequests, swipeThroughCards, tap, testPinia,
  toasts, until, useFakeTimers,
} from '@/test'

/**
 * Order matters: the ASN search case maps this array to conditions and compares the result with
 * toEqual, which is sensitive to array order.
 */
const LIKE = ['number', 'materialCode', 'materialName', 'wareHouseName', 'purchaseOrderNumber']

/** The two receipt lists side by side: the same cases, each with its own body, texts and pages. */
const KINDS = {
  arrive: {
    page: '/pages/storage/purchaseReceipt/arriveBillList',
    list: '/wms/input/app/receive/fuzzyQuery',
    tbCode: 'mm_arrive_bill',
    detail: 'pages/storage/purchaseReceipt/purchaseReceipt',
    param: 'arriveBillNumber',
    bar: ['MB202601080001', 'DH202601080001'],
    noBill: ['MB202601080012', '未查询到条码【MB202601080012】对应的到货单'],
    search: ['杭州科沃', 12],
    number: /DH\d+/,
    defaults: [5, 10],
    cardTexts: ['业务类型：委外到货', '供应商名称：东莞华信五金制品厂'],
    chip: [['待收货(15)', '部分收货(8)'], '部分收货', ['10']],
    // These three readers hide the different body shapes, so a shared case can compare statuses,
    // text and sort without knowing which list it runs on.
    statuses: (b: any) => b.status,
    text: (b: any) => b.fuzzyParam,
    sort: (b: any) => b.sortMap,
    first: { pageNo: 1, pageSize: 20, fuzzyParam: '', status: [5, 10], sortMap: {} },
  },
  asn: {
    page: '/pages/storage/asn/asnBillList',
    list: '/wms/input/app/asn/list',
    tbCode: 'asn_bill',
    detail: 'pages/storage/asn/asnBillDetail',
    param: 'asnBillNumber',
    bar: ['AB202601080001', 'ASN202601080001'],
    noBill: ['AB202601080012', '未查询到条码【AB202601080012】对应的ASN单据'],
    search: ['辅料仓', 1],
    number: /ASN\d+/,
    defaults: [],
    cardTexts: ['采购类型：标准采购', '业务类型：直发', '仓库：辅料仓'],
    chip: [['待收货(1)', '部分收货(1)'], '部分收货', ['10']],
    // The first inner list holds one condition per status. With no chip chosen it is empty, so
    // this yields [], matching the defaults above.
    statuses: (b: any) => b.mustShouldList[0].map((c: any) => c.keyWord),
    // The text group is empty when nothing is searched; reading it as '' makes it comparable with
    // the arrival list's fuzzyParam.
    text: (b: any) => (b.mustShouldList[1].length ? b.mustShouldList[1][0].keyWord : ''),
    sort: (b: any) => b.orderMap,
    first: { mustList: [], mustShouldList: [[], []], orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [] },
  },
} as const
type Kind = keyof typeof KINDS

/**
 * Fake timers go in before the page opens, so timers the page starts while loading are already
 * under the test's control.
 */
async function openList(kind: Kind, query = ''): Promise<void> {
  useFakeTimers()
  await openPage(`${KINDS[kind].page}${query}`)
}
/**
 * Waits for requests to settle, then returns every list body logged so far in the test. The log
 * accumulates, so callers take at(-1) for the latest or check the length to prove nothing more was
 * sent.
 */
const bodies = async (kind: Kind) => (await settleRequests()).filter((r) => r.path === KINDS[kind].list).map((r) => r.body)
/**
 * Reads just the cards in the DOM at this moment, while allNumbers swipes through the list; use
 * that one when counting a whole result.
 */
const numbers = (kind: Kind) => front().findAll('.receipt-list__card').map((c) => KINDS[kind].number.exec(c.text())?.[0])
/** Every card's bill number, read as a finger swipes through the list. */
const allNumbers = (kind: Kind) => swipeThroughCards((c) => KINDS[kind].number.exec(c.text())?.[0] ?? '')
const chips = () => front().findAll('.chip-popup__chip').map((c) => c.text())
const inputValue = () => (front().find('.scan-extend input').element as HTMLInputElement).value

/**
 * Matches by prefix because a chip's text ends in a count, as in "部分收货(8)". Tapping toggles, so
 * calling this twice with the same text clears the choice again.
 */
async function chooseChips(...texts: string[]): Promise<void> {
  await tap('.scan-extend__filter')
  for (const t of texts) await tap(front().findAll('.chip-popup__chip').find((c) => c.text().startsWith(t))!)
  await tap(front().find('.chip-popup .scan-side-popup__done'))
}

describe.each(['arrive', 'asn'] as const)('the %s list', (kind) => {
  const k = KINDS[kind]

  it('loads the columns, then page 1 with its default statuses, and offers the first two chips', async () => {
    await openList(kind)
    expect(requests().map((r) => r.path).slice(0, 2)).toEqual(['/bas/columns/queryByTbCodeApp', k.list])
    expect(requests()[0].search.get('tbCode')).toBe(k.tbCode)
    // Comparing the whole array also proves that opening the page sends exactly one list request.
    expect(await bodies(kind)).toEqual([k.first])
    await tap('.scan-extend__filter')
    expect(chips()).toEqual(k.chip[0])
  })

  it('asks for a chosen chip, and for the default statuses again when no chip is left', async () => {
    await openList(kind)
    await chooseChips(k.chip[1])
    expect(k.statuses((await bodies(kind)).at(-1))).toEqual(k.chip[2])
    // The second call deselects the chip. For arrivals the statuses go from ['10'] back to [5,
    // 10]; for ASN from ['10'] to [].
    await chooseChips(k.chip[1])
    expect(k.statuses((await bodies(kind)).at(-1))).toEqual(k.defaults)
  })

  it('sends the sort fields in the order the user set them', async () => {
    await openList(kind)
    await tap('.scan-extend__sort')
    await tap(front().find('.sort-popup__row[data-name="createdDt"] .sort-popup__choice--desc'))
    await tap(front().find('.sort-popup__row[data-name="supplierName"] .sort-popup__choice--asc'))
    await tap(front().find('.sort-popup .scan-side-popup__done'))
    const order = k.sort((await bodies(kind)).at(-1))
    // toEqual ignores the key order of objects, so the keys are compared as an array too.
    expect([order, Object.keys(order)]).toEqual([{ createdDt: 'desc', supplierName: 'asc' }, ['createdDt', 'supplierName']])
  })

  it('never searches while typing', async () => {
    await openList(kind)
    await front().find('.scan-extend input').setValue('DH')
    // Leaves ample time for a delayed search to fire; the one body expected below is the initial
    // load.
    await advance(3000)
    expect(await bodies(kind)).toHaveLength(1)
  })

  it('opens the receipt screen with the bill and the bar of a scanned bar, and clears the input', async () => {
    await openList(kind)
    await scanInput(k.bar[0], '.scan-extend input')
    await until(() => frontPath() === k.detail)
    expect(frontPage()?.query).toEqual({ [k.param]: k.bar[1], materialBar: k.bar[0] })
    // The receipt screen is in front by now, so inputValue would look at the wrong page. The
    // list's input is found by its page path without the leading slash.
    expect(document.querySelector<HTMLInputElement>(`[data-page="${k.page.slice(1)}"] .scan-extend input`)!.value).toBe('')
  })

  it('toasts a bar without a bill for 3500 ms', async () => {
    await openList(kind)
    await scanInput(k.noBill[0], '.scan-extend input')
    expect(lastToast()).toMatchObject({ title: k.noBill[1], duration: 3500 })
    expect(frontPath()).toBe(k.page.slice(1))
  })

  it('searches with a text that is no bar, keeps it in the input and through filter changes until a pull-down', async () => {
    await openList(kind)
    await scanInput(k.search[0] as string, '.scan-extend input')
    const last = (await bodies(kind)).at(-1)
    expect(k.text(last)).toBe(k.search[0])
    // toEqual on the mapped array fixes both the set of searched columns and their order.
    if (kind === 'asn') expect(last.mustShouldList[1]).toEqual(LIKE.map((clCode) => ({ clCode, keyWord: k.search[0], queryType: 'like' })))
    expect(await allNumbers(kind)).toHaveLength(k.search[1] as number)
    expect(inputValue()).toBe(k.search[0])
    await chooseChips(k.chip[1])
    expect(k.text((await bodies(kind)).at(-1))).toBe(k.search[0])
    startPullDownRefresh()
    await flush()
    // The pull-down drops the chosen chip as well as the text: the body equals the very first one,
    // default statuses included.
    expect((await bodies(kind)).at(-1)).toEqual(k.first)
    expect(inputValue()).toBe('')
  })

  it.each([
    ['a bar without a bill', 'noBill'],
    ['a bar of a bill', 'bar'],
  ] as const)('takes the route code of %s as its only first step', async (_, which) => {
    await openList(kind, `?code=${encodeURIComponent(k[which][0])}`)
    // A bar without a bill never reaches the detail page, so that case passes 0 instead of waiting
    // for a navigation that will not come.
    await until(() => frontPath() === k.detail, which === 'bar' ? 3000 : 0)
    // Holds in both cases: a code recognised as a bar replaces the initial load, so no list
    // request goes out.
    expect(await bodies(kind)).toEqual([])
    if (which === 'bar') expect(frontPage()?.query).toEqual({ [k.param]: k.bar[1], materialBar: k.bar[0] })
    else expect([toasts(), numbers(kind)]).toEqual([[k.noBill[1]], []])
  })

  it('searches with a route code that is no bar', async () => {
    await openList(kind, `?code=${encodeURIComponent(k.search[0] as string)}`)
    // A single entry shows that the text goes into the first request, with no unfiltered load
    // before it.
    expect((await bodies(kind)).map((b) => k.text(b))).toEqual([k.search[0]])
  })

  it('opens a bill from its card', async () => {
    await openList(kind)
    // Read before the tap, because afterwards the front page is the detail screen and has no list
    // cards.
    const first = numbers(kind)[0]
    await tap(front().findAll('.receipt-list__body')[0])
    await until(() => frontPath() === k.detail)
    expect(frontPage()?.query).toEqual({ [k.param]: first })
  })

  it('lays out the special columns by their texts, and heads the cards "默认字段" without a column configuration', async () => {
    await openList(kind)
    const card = front().findAll('.receipt-list__card')[1].text()
    for (const t of k.cardTexts) expect(card).toContain(t)
    expect(card).not.toContain('单据状态')
    // This handler takes precedence over the default one, so the page opened next gets a refusal
    // for its columns.
    server.use(http.get(at('/bas/columns/queryByTbCodeApp'), () => refuse('配置读取失败', 500)))
    await openList(kind)
    expect(front().findAll('.receipt-list__card')[0].find('.card-collapse-item__head').text()).toContain('默认字段')
  })
})

describe('paging the lists', () => {
  it('pages the arrival bills at the bottom until a page comes back empty, then asks nothing more', async () => {
    await openList('arrive')
    expect(await allNumbers('arrive')).toHaveLength(20)
    runHooks(frontPage(), 'reachBottom')
    await flush()
    runHooks(frontPage(), 'reachBottom')
    await flush()
    // Page 2 brings just 3 bills (20 + 3 = 23), yet a short page does not end the paging; the
    // empty page 3 does.
    expect((await bodies('arrive')).map((b) => b.pageNo)).toEqual([1, 2, 3])
    const all = await allNumbers('arrive')
    // Equal length and set size mean that no bill appears twice across the pages.
    expect([all.length, new Set(all).size]).toEqual([23, 23])
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect(await bodies('arrive')).toHaveLength(3)
  })

  it('offers the same ASN page again after its request was refused', async () => {
    // Must be set before the page opens, so that the first load already uses 2 and leaves a third
    // bill for page 2.
    useStore(testPinia()).pageSize = 2
    await openList('asn')
    server.use(http.post(at('/wms/input/app/asn/list'), () => refuse('服务繁忙')))
    await tap('.load-more')
    expect(front().find('.load-more').classes()).toContain('load-more--loadmore')
    expect(numbers('asn')).toHaveLength(2)
    // Removes the refusing handler, so the next tap gets a normal answer.
    server.resetHandlers()
    await tap('.load-more')
    // The refused request does not advance the page number: 2 is asked for again, and the cards
    // grow from 2 to 3.
    expect((await bodies('asn')).map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(numbers('asn')).toHaveLength(3)
  })
})
