/*
 * Drives six bill list pages through the test harness and checks what they send and what they
 * show. The helpers open a page from the LIST table and read back the recorded requests; the mock
 * routes answer unless a test installs its own handler. Recorded requests are the main evidence:
 * the one made on opening comes first, and those after it belong to the test's own actions. Tests
 * that measure delays switch to fake timers before they open the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { frontPage, navigateTo, startPullDownRefresh } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, swipeThroughCards, tap, until,
  useFakeTimers,
} from '@/test'

const TRIGGER = 520
/**
 * Per list: the page to open, then the endpoint it asks for bills. frontPath() returns paths
 * without the leading slash, so comparisons with these drop it.
 */
const LIST = {
  picking: ['/pages/storage/productionPicking/storeRequisition', '/wms/output/app/pick/missPickList'],
  sporadic: ['/pages/storage/sporadicPick/sporadicPickBill', '/wms/output/app/sporadicPickBill/uncompletedList'],
  replenishment: ['/pages/storage/productionOfRefill/uncompletedRefillSheet', '/wms/output/app/replenish/list'],
  finishedGoods: ['/pages/storage/finishedGoodsDelivery/finishedGoodsDelivery', '/wms/stock/app/productOut/fuzzyQuery'],
  productionReturn: ['/pages/storage/productionRegurgitation/materialCreditSlip', '/wms/output/app/return/list'],
  stocktaking: ['/pages/storage/inventory/inventorySheet', '/wms/stock/app/check/fuzzyQuery'],
} as const
type Name = keyof typeof LIST

const listCalls = (name: Name) => requests().filter((r) => r.path === LIST[name][1])
/**
 * Settles requests first, so a search still under way is counted. Bodies come in recorded order:
 * index 0 is the opening search, and slice(1) or at(-1) picks out later ones.
 */
async function bodies(name: Name) {
  await settleRequests()
  return listCalls(name).map((r) => r.body)
}
async function open(name: Name, query = '') {
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(LIST[name][0] + query)
  await flush()
}
const cards = () => front().findAll('.bill-card')
const cardNumbers = () => cards().map((c) => c.find('.card-collapse-item__titles').text())
/** Every card's number, read as a finger swipes through the list. */
const allNumbers = () => swipeThroughCards((c) => c.find('.card-collapse-item__titles').text())
const input = () => front().find('.scan-extend input').element as HTMLInputElement

/** Types characters one by one, `gap` ms apart, as a person does. */
async function type(text: string, gap = 100) {
  const el = input()
  el.focus()
  for (const ch of text) {
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await advance(gap)
  }
}

/**
 * Body of a list query without conditions. mustShouldList holds two groups, the checked chips
 * first and the searched text second. The key order matters here, because one test compares
 * Object.keys.
 */
const EMPTY_LIST = { mustList: [], mustShouldList: [[], []], orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [] }

describe('outbound bill lists: the bodies they send', () => {
  it.each<[Name, Record<string, unknown>]>([
    ['picking', EMPTY_LIST],
    ['sporadic', { ...EMPTY_LIST, mustList: [{ clCode: 'dictStatus', keyWord: '5,10', queryType: 'in' }] }],
    ['replenishment', EMPTY_LIST],
    ['productionReturn', EMPTY_LIST],
    ['finishedGoods', { pageNo: 1, pageSize: 20, fuzzyParam: '', status: [5, 10], sortMap: {} }],
    ['stocktaking', { pageNo: 1, pageSize: 20, fuzzyParam: '', status: [5, 10, 15, 20], sortMap: {} }],
  ])('%s: the first page after the column configuration, fields in order', async (name, want) => {
    await open(name)
    const paths = requests().map((r) => r.path)
    expect(paths.indexOf('/bas/columns/queryByTbCodeApp')).toBeLessThan(paths.indexOf(LIST[name][1]))
    const [first] = await bodies(name)
    expect(first).toEqual(want)
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(first)).toEqual(Object.keys(want))
  })

  it.each<[Name, string[]]>([
    ['picking', ['未领料(18)', '部分领料(5)']],
    ['stocktaking', ['未冻结(2)', '已冻结(3)', '盘点中(1)', '待审核(1)']],
  ])('%s offers the chips of its entries of the status list', async (name, want) => {
    await open(name)
    await tap('.scan-extend__filter')
    expect(front().findAll('.chip-popup__chip').map((c) => c.text().replace(/\s/g, ''))).toEqual(want)
  })

  it('a checked chip and a text send both groups; unchecking every chip on the finished-goods list sends the default statuses again', async () => {
    await open('picking')
    await tap('.scan-extend__filter')
    await tap(front().findAll('.chip-popup__chip')[1])
    await tap('.chip-popup .scan-side-popup__done')
    await open('finishedGoods')
    await tap('.scan-extend__filter')
    await tap(front().findAll('.chip-popup__chip')[0])
    await tap('.chip-popup .scan-side-popup__done')
    await tap('.scan-extend__filter')
    await tap(front().findAll('.chip-popup__chip')[0])
    await tap('.chip-popup .scan-side-popup__done')
    const picking = (await bodies('picking')).at(-1)
    expect(picking.mustShouldList).toEqual([[{ clCode: 'dictStatus', keyWord: '10', queryType: 'equal' }], []])
    // Three bodies: the defaults on opening, '5' with the first chip checked, the defaults after
    // unchecking. A chip's status travels as a string, while the defaults are numbers.
    const fg = (await bodies('finishedGoods')).map((b) => b.status)
    expect(fg).toEqual([[5, 10], ['5'], [5, 10]])
  })

  it('sends the sort fields in the order set; setting a field again removes it', async () => {
    await open('picking')
    const choose = async (name: string, dir: 'asc' | 'desc') => {
      await tap(`.sort-popup__row[data-name="${name}"] .sort-popup__choice--${dir}`)
    }
    await tap('.scan-extend__sort')
    await choose('orderWorkNumbers', 'desc')
    await choose('pickBillNumber', 'asc')
    await tap('.sort-popup .scan-side-popup__done')
    await tap('.scan-extend__sort')
    await choose('orderWorkNumbers', 'desc')
    await tap('.sort-popup .scan-side-popup__done')
    // slice(1) drops the opening request. Entries are compared as arrays because toEqual on
    // objects would not check the key order. Pressing desc on orderWorkNumbers a second time takes
    // it out, so pickBillNumber alone remains.
    const maps = (await bodies('picking')).slice(1).map((b) => Object.entries(b.orderMap))
    expect(maps).toEqual([
      [['orderWorkNumbers', 'desc'], ['pickBillNumber', 'asc']],
      [['pickBillNumber', 'asc']],
    ])
  })
})

describe('outbound bill lists: search', () => {
  it.each<[Name, number]>([
    ['picking', 2000],
    ['finishedGoods', 1500],
  ])('%s: typing searches once, %i ms after the last reported text', async (name, delay) => {
    useFakeTimers()
    await open(name)
    await type('L2')
    await advance(500)
    await type('6')
    // For picking, counted from the first key: "6" is typed at 700 ms, type() lets 100 ms pass and
    // this adds 1699, so the clock stands at 2499. A timer left over from "2" at 100 ms would have
    // been due at about 2100. The next 400 ms reach 2199 ms after "6", past the 2000 delay.
    await advance(delay - 301)
    expect(listCalls(name)).toHaveLength(1)
    await advance(400)
    const sent = (await bodies(name)).slice(1)
    expect(sent).toHaveLength(1)
    // The list query repeats the text in one 'like' condition per text field; the fuzzy query
    // carries it once in fuzzyParam.
    if (name === 'picking') expect(sent[0].mustShouldList[1].map((c: any) => [c.clCode, c.keyWord, c.queryType])).toEqual([
      ['pickBillNumber', 'L26', 'like'], ['orderProdNumbers', 'L26', 'like'], ['orderWorkNumbers', 'L26', 'like'],
    ])
    else expect(sent[0].fuzzyParam).toBe('L26')
  })

  it('a scan searches at once, opens no bill, and the typed search its first character started never follows', async () => {
    useFakeTimers()
    await open('picking')
    await scan('LL20241226002', { trigger: TRIGGER })
    await advance(500)
    expect(cardNumbers()).toEqual(['领料单号LL20241226002'])
    expect(frontPath()).toBe('pages/storage/productionPicking/storeRequisition')
    // Longer than the 2000 ms typed delay of this list, so a timer left alive by the scan's first
    // character would show up as a third body.
    await advance(5000)
    const texts = (await bodies('picking')).map((b) => b.mustShouldList[1][0]?.keyWord ?? '')
    expect(texts).toEqual(['', 'LL20241226002'])
    expect(cardNumbers()).toEqual(['领料单号LL20241226002'])
  })

  it('a filter closed or a pull-down cancels the pending typed search', async () => {
    useFakeTimers()
    await open('picking')
    await type('ZZ')
    await tap('.scan-extend__filter')
    // Done runs a search even with no chip checked. Its body must carry no text, since 'ZZ' is
    // still waiting for its delay and has not become the search text.
    await tap('.chip-popup .scan-side-popup__done')
    await advance(3000)
    startPullDownRefresh()
    await advance(3000)
    const texts = (await bodies('picking')).map((b) => b.mustShouldList[1].length)
    // Three requests: opening, Done, pull-down. A fourth one, or a length of 3, would mean that
    // the typed text got through.
    expect(texts).toEqual([0, 0, 0])
    expect(await allNumbers()).toHaveLength(20)
  })

  it('a typed search pending when the page closes never runs', async () => {
    useFakeTimers()
    setStorageSync('scanKeycodes', [TRIGGER])
    // The list is reached from another page here, so that the back key has a page to return to and
    // closes the list.
    await openPage('/pages/test/test')
    await navigateTo({ url: LIST.picking[0] })
    await until(() => frontPath() === LIST.picking[0].slice(1))
    await type('LL')
    await pressBack()
    await advance(3000)
    expect(listCalls('picking')).toHaveLength(1)
  })

  it('opened from the global scan, searches the code with the input left empty; the stocktaking list ignores it', async () => {
    await open('picking', '?code=' + encodeURIComponent('GD2024122'))
    // Three conditions, one per text field, show that the very first request already searches the
    // code; no unfiltered request goes before it.
    expect((await bodies('picking'))[0].mustShouldList[1]).toHaveLength(3)
    expect(input().value).toBe('')
    await open('stocktaking', '?code=PD20241226001')
    expect((await bodies('stocktaking'))[0].fuzzyParam).toBe('')
  })

  it('a pull-down after filter, sort and search returns to the unfiltered first page and clears the input', async () => {
    await open('picking')
    await tap('.scan-extend__filter')
    await tap(front().findAll('.chip-popup__chip')[0])
    await tap('.chip-popup .scan-side-popup__done')
    await scan('LL2024', { trigger: TRIGGER })
    await new Promise((r) => setTimeout(r, 550))
    await flush()
    startPullDownRefresh()
    await flush()
    expect((await bodies('picking')).at(-1)).toEqual(EMPTY_LIST)
    expect(input().value).toBe('')
    expect(frontPage()?.refreshing.value).toBe(false)
  })
})

describe('outbound bill lists: pages', () => {
  // An entry is either the rows of a page or 'fail' for a refusal, used up one per request.
  // Requests beyond the end repeat the last entry, so serve([[]]) answers an empty page however
  // often it is asked.
  const serve = (pages: (unknown[] | 'fail')[]) => {
    let n = 0
    server.use(
      http.post(at(LIST.picking[1]), () => {
        const p = pages[Math.min(n++, pages.length - 1)]
        if (p === 'fail') return refuse('服务繁忙')
        return ok({ statusList: [], page: { data: p } })
      }),
    )
  }
  const bills = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ pickBillNumber: `P${from + i}`, dictStatus: 5 }))
  const loadMore = () => front().find('.load-more')

  it('an empty first page shows the empty picture and no load-more control', async () => {
    serve([[]])
    await open('picking')
    expect(front().find('.outbound-list__empty').exists()).toBe(true)
    expect(loadMore().exists()).toBe(false)
  })

  it('a short last page keeps "加载更多"; the next page comes back empty and reads "真的没有了~"', async () => {
    // Five rows out of a page size of 20 do not end the paging; an empty page does. The third tap
    // finds that end already reached and sends nothing, so the page numbers stop at 3.
    serve([bills(1, 20), bills(21, 5), []])
    await open('picking')
    expect(loadMore().text()).toBe('加载更多')
    await tap(loadMore())
    // The pattern is anchored at the end because the number follows a label, and without the
    // anchor P2 would also match P21.
    expect(await allNumbers()).toEqual([...bills(1, 20), ...bills(21, 5)].map((b) => expect.stringMatching(new RegExp(`${b.pickBillNumber}$`))))
    expect(loadMore().text()).toBe('加载更多')
    await tap(loadMore())
    expect(loadMore().text()).toBe('真的没有了~')
    await tap(loadMore())
    expect((await bodies('picking')).map((b) => b.pageNo)).toEqual([1, 2, 3])
  })

  it('a failed page is asked again at the next tap', async () => {
    serve([bills(1, 20), 'fail', bills(21, 3)])
    await open('picking')
    await tap(loadMore())
    expect(lastToast()?.title).toBe('服务繁忙')
    expect(loadMore().text()).toBe('加载更多')
    await tap(loadMore())
    // The page number must not stay advanced after a failure: the second tap asks for page 2
    // again, and P21 to P23 join the first twenty without a gap.
    expect((await bodies('picking')).map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(await allNumbers()).toEqual([...bills(1, 20), ...bills(21, 3)].map((b) => expect.stringMatching(new RegExp(`${b.pickBillNumber}$`))))
  })

  // A reply that succeeds but has the wrong shape has to read as no rows rather than throw,
  // whether data, its page or the list inside is wrong.
  it.each([
    ['without data', {}],
    ['without page', { data: { statusList: [] } }],
    ['with a page that is not a list', { data: { page: { data: 'x' } } }],
  ])('a reply %s is an empty page', async (_, reply) => {
    server.use(http.post(at(LIST.picking[1]), () => ok(undefined, reply)))
    await open('picking')
    expect(front().find('.outbound-list__empty').exists()).toBe(true)
  })
})

describe('outbound bill lists: cards', () => {
  it('builds the card from the columns: label, dictionary labels, bill type, file list', async () => {
    await open('picking')
    const first = cards()[0]
    expect(first.find('.card-collapse-item__head').text()).toContain('领料单号LL20241226001')
    const lines = first.findAll('.column-lines__line').map((l) => l.attributes('data-code'))
    // pickBillNumber is absent from the lines because it already heads the card. The sequence is
    // compared exactly, so the order of the columns counts too.
    expect(lines).toEqual(['dictType', 'orderProdNumbers', 'orderWorkNumbers', 'warehouseName', 'pickType', 'createdBy', 'createdDt'])
    expect(first.find('[data-code="pickType"]').text()).toContain('按工单领料')
    expect(first.find('[data-code="dictType"]').text()).toContain('工单领料')
    expect(first.text()).toContain('领料说明.pdf')
  })

  it('with no column configuration, labels read "默认字段" and bills still open', async () => {
    // The page waits for the columns before it searches, so a refused configuration must still let
    // that wait finish; otherwise no bills would load.
    server.use(http.get(at('/bas/columns/queryByTbCodeApp'), () => refuse('配置服务不可用', 500)))
    await open('picking')
    expect(cards()[0].find('.card-collapse-item__head').text()).toContain('默认字段')
    expect(cards()[0].findAll('.column-lines__line')).toHaveLength(0)
    await tap(cards()[0].find('.bill-card__body'))
    await until(() => frontPath() !== LIST.picking[0].slice(1))
    expect(frontPath()).toBe('pages/storage/productionPicking/storeRequisitionDetail')
    expect(frontPage()?.query).toEqual({ order: 'LL20241226001' })
  })

  it('a stocktaking sheet of status 5 is refused for 4000 ms and stays on the list', async () => {
    await open('stocktaking')
    await tap(cards()[0].find('.bill-card__body'))
    expect(lastToast()).toMatchObject({ title: '请先冻结盘点单', duration: 4000 })
    expect(frontPath()).toBe('pages/storage/inventory/inventorySheet')
  })

  it('replenishment: the first press of the fold button leaves the cards open, the second folds them', async () => {
    await open('replenishment')
    const openCount = () => front().findAll('.bill-card.is-open, .bill-card .card-collapse-item.is-open').length
    const glyph = () => frontPage()?.buttonText.value
    const all = cards().length
    const press = async () => {
      frontPage()?.hooks?.navigationBarButtonTap?.forEach?.((f: any) => f({ index: 0, text: '' }))
      await flush()
    }
    expect(openCount()).toBe(all)
    // The cards start open, yet this press leaves them open and sets the glyph that goes with open
    // cards. The next press folds them: the button's state and the cards' flags are separate and
    // start out different on this list.
    await press()
    expect([openCount(), glyph()]).toEqual([all, '\ue741'])
    await press()
    expect([openCount(), glyph()]).toEqual([0, '\ue742'])
  })

  it('the back key closes an open filter pop-up and keeps the list', async () => {
    await open('picking')
    await tap('.scan-extend__filter')
    await pressBack()
    expect(frontPath()).toBe('pages/storage/productionPicking/storeRequisition')
    expect(front().find('.scan-side-popup').isVisible()).toBe(false)
    // Closing by the back key also counts as completing the filter, and the second request is the
    // search it triggers.
    expect(listCalls('picking')).toHaveLength(2)
  })
})

void vi
