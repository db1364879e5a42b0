/*
 * Drives the stock-on-hand page from opening to drawn cards against a mocked server, and checks
 * both what it sends and what it shows. A test opens the page through open(), acts through the
 * helpers that type, scan, scroll or finish a filter, then reads the recorded request bodies and
 * the drawn elements. Kept filter rows live in the store, so keep() and a replaced column reply
 * must come before open(), because loading uses both before the first listing. A listing reply
 * replaced after open() affects later searches only.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { startPullDownRefresh } from '@/platform/framework'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { FilterRow } from '@/components/scan-extend1/utils'
import { field, row } from '@/components/scan-extend1/test-helpers'
import { cardCollapseItem } from '@/components/card-collapse-item'
import { advance, flush, front, openPage, pressBack, redrawnDuring, requests, scan, server, settleRequests, tap, useFakeTimers } from '@/test'
import { TEXT_FIELDS, formatTotal } from './onHandQuery.figures'

const PAGE = '/pages/query/onHandQuery/onHandQuery'
const LIST = '/wms/stock/stock/app/list'
const BARS = '/wms/stock/stock/app/listWithMaterialBar'
const BATCH = '/wms/stock/stock/app/listWithBatchNo'
const COLUMNS = '/bas/basic/advance/getColumnList'
const TRIGGER = 520

/**
 * The fake clock must be in place before the page is opened, so that the 2000 ms typing pause runs
 * on the test's time. The query is appended to the path as it stands, for example "?code=M-60001".
 */
async function open(query = '') {
  useFakeTimers()
  // The request layer logs every call; a test prints only what fails.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setStorageSync('scanKeycodes', [TRIGGER])
  // The work-centre field asks the server for the tree of a signed-in user.
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  const opened = await openPage(PAGE + query)
  await flush()
  return opened
}
/**
 * Waits for requests under way, then gives the bodies sent to one path in sending order. They
 * accumulate over the whole test, so the first is the opening request and at(-1) the latest.
 */
const bodies = async (path = LIST) => (await settleRequests()).filter((r) => r.path === path).map((r) => r.body)
const cards = () => front().findAll('.stock-card')
const total = () => front().find('.on-hand__total').text()
const input = () => front().find('.scan-extend1 input').element as HTMLInputElement
const widget = () => front().findComponent({ name: 'scanExtend1' }) as any
const texts = (value: string, expression: string) => TEXT_FIELDS.map((name) => ({ name, value, expression }))
/**
 * Enters one character at a time and lets 100 ms pass after each. On return the last change is
 * therefore already 100 ms old, which counts towards the 2000 ms pause.
 */
async function type(text: string) {
  const el = input()
  el.focus()
  for (const ch of text) {
    el.value += ch
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await advance(100)
  }
}
/**
 * The 500 ms are spent on the same clock as the typing pause, so a typed search still waiting
 * comes that much closer to running.
 */
async function wedge(code: string) {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
}
/**
 * Emits the widget's event directly instead of working through the filter pop-up, so the rows
 * reach onComplete() exactly as given.
 */
async function complete(condition: string, rows: FilterRow[]) {
  widget().vm.$emit('complete', { condition, checkedFilterCondition: rows, checkedSortCondition: [] })
  await flush()
}
/**
 * Puts rows where an earlier visit would have left them, under the table name the page uses. The
 * parameter is unknown so that a test can also keep something that is not a list.
 */
const keep = (rows: unknown) => useStore().changeModuleSearchData({ label: 'mm_stock', value: rows as unknown[] })
const bottom = async () => {
  runHooks(frontPage(), 'reachBottom')
  await flush()
}

describe('stock on hand: the list', () => {
  it('loads the plain columns first, then page 1 with nothing to narrow; pages until an empty page', async () => {
    await open()
    const seen = requests().map((r) => r.path)
    // A path that was not requested has index -1, which would also pass here; the find on the next
    // line fails unless the column request was made.
    expect(seen.indexOf(COLUMNS)).toBeLessThan(seen.indexOf(LIST))
    expect(requests().find((r) => r.path === COLUMNS)!.search.get('tableName')).toBe('mm_stock')
    const [first] = await bodies()
    expect(first).toEqual({ mustShouldList: null, queryList: [], condition: null, pageNo: 1, pageSize: 20 })
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(first)).toEqual(['mustShouldList', 'queryList', 'condition', 'pageNo', 'pageSize'])
    expect(cards()).toHaveLength(20)
    expect(total()).toMatch(/^库存现有量：[\d,.]+ PCS$/)
    await tap('.load-more')
    expect(cards()).toHaveLength(25)
    // Page 2 brought only 5 rows, yet that does not end the list. The first call asks for page 3,
    // which is empty; loadMore() then sees "nomore" and the second call sends nothing.
    await bottom()
    await bottom()
    expect((await bodies()).map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(front().find('.load-more').text()).toBe('真的没有了~')
  })

  it('a further page draws its own cards; a card the user folded stays folded and the listed ones are not redrawn', async () => {
    const { wrapper } = await open()
    await settleRequests()
    expect(cards()).toHaveLength(20)
    await tap(cards()[1].find('.card-collapse-item__head'))
    // Collects the card components redrawn while the next page arrives; an empty result means that
    // the 20 listed cards were left alone.
    expect(await redrawnDuring(wrapper, cardCollapseItem, async () => {
      await tap('.load-more')
      await settleRequests()
      await flush()
    })).toEqual([])
    expect(cards()).toHaveLength(25)
    // The first page opens all its cards, so only index 1, folded by hand above, is closed; cards
    // 20 to 24 from the second page start open.
    expect(cards().map((c) => c.classes('is-open'))).toEqual(Array.from({ length: 25 }, (_, i) => i !== 1))
  })

  it('opened with a code, the first request looks for it exactly in the seven text fields', async () => {
    await open('?code=M-60001')
    const [first] = await bodies()
    expect(first.mustShouldList).toEqual(texts('M-60001', 'equal'))
    expect(cards()).toHaveLength(1)
    // A code from the route goes straight to the scan queue and into the search text, without
    // passing through the input.
    expect(input().value).toBe('')
  })

  it('typing searches "like" 2000 ms after the last change, once per pause; clearing removes the text', async () => {
    await open()
    await type('贴片')
    // Together with the 100 ms from type() this makes 1600 ms since the last character, still
    // short of 2000; the next 600 ms reach 2200 and let the search run.
    await advance(1500)
    expect(await bodies()).toHaveLength(1)
    await advance(600)
    expect((await bodies()).at(-1).mustShouldList).toEqual(texts('贴片', 'like'))
    expect(await bodies()).toHaveLength(2)
    // Clearing is a change like any other and waits out the same pause; the empty text then gives
    // null instead of a list of conditions.
    input().value = ''
    input().dispatchEvent(new Event('input', { bubbles: true }))
    await advance(2100)
    expect((await bodies()).at(-1).mustShouldList).toBeNull()
  })

  it('a scan searches exactly at once and leaves a search still being typed to run after its pause, replacing the rows', async () => {
    await open()
    await type('电容')
    await wedge('M-60002')
    expect((await bodies()).at(-1).mustShouldList).toEqual(texts('M-60002', 'equal'))
    expect(cards()).toHaveLength(1)
    await advance(2100)
    const sent = await bodies()
    // The opening request has no text conditions, hence null. The scan does not cancel the timer,
    // so the typed text follows it as the third request.
    expect(sent.map((b) => b.mustShouldList?.[0]?.expression ?? null)).toEqual([null, 'equal', 'like'])
    expect(sent.at(-1).mustShouldList).toEqual(texts('电容', 'like'))
    // every() is true for an empty list, so the next check means something only once cards are
    // known to be there.
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => c.text().includes('电容'))).toBe(true)
  })

  it.each([
    ['a finished filter', async () => complete('and', [])],
    ['a pull-down', async () => {
      startPullDownRefresh()
      await flush()
    }],
  ])('%s drops a search still being typed', async (_, act) => {
    await open()
    await type('电容')
    await act()
    // Longer than the 2000 ms pause, so a timer that had not been cancelled would have sent its
    // "like" search by now.
    await advance(3000)
    const sent = (await bodies()).map((b) => b.mustShouldList?.[0]?.expression ?? null)
    expect(sent).not.toContain('like')
  })

  it('a scan shows the exact rows; a scan with quotes, "%", "&", "#", Chinese or 500 characters travels as one value', async () => {
    await open()
    await wedge('M-60001')
    expect(cards()).toHaveLength(1)
    expect(total()).toBe('库存现有量：200 PCS')
    for (const code of [`"M'1`, '50%', 'a&b=1', '#1', '导热硅脂', 'X'.repeat(500)]) {
      await wedge(code)
      expect((await bodies()).at(-1).mustShouldList).toEqual(texts(code, 'equal'))
    }
    // Refers to the last code of the loop, the 500 characters, which match no stock.
    expect(front().find('.on-hand__empty').exists()).toBe(true)
  })
})

describe('stock on hand: filter rows', () => {
  const date = field('createdDt', 3)
  const day = field('inDt', 30, { configInfo: { dateTimeType: 1 } })
  const name = field('materialName', 2)
  const bar = field('material_bar', 2)
  const wc = field('workCenterId', 5)
  // Each case gives a label, the kept row and the conditions expected from it. Equality on a date
  // becomes "between" over that whole day, while other date comparisons keep their value. "isNull"
  // counts without a value, but a blank or "null" value drops the row, as does an unconfigured
  // field or an operator that does not belong to it.
  it.each<[string, FilterRow, unknown[]]>([
    ['a date 等于', row(date, 'equal', '2026-03-01'), [{ name: 'createdDt', value: '2026-03-01 00:0:00,2026-03-01 23:59:59', expression: 'between', dataType: 3 }]],
    ['an in-date (30, dateTimeType 1) 等于', row(day, 'equal', '2026-03-01'), [{ name: 'inDt', value: '2026-03-01 00:0:00,2026-03-01 23:59:59', expression: 'between', dataType: 30 }]],
    ['a date 早于', row(date, 'lessThanOrEqualTo', '2026-03-01 08:30'), [{ name: 'createdDt', value: '2026-03-01 08:30', expression: 'lessThanOrEqualTo', dataType: 3 }]],
    ['a date 为空', row(date, 'isNull'), [{ name: 'createdDt', value: '', expression: 'isNull', dataType: 3 }]],
    ['a work centre', row(wc, 'in', { value: 'WC-SMT1', title: 'SMT一线' }), [{ name: 'workCenterId', value: 'WC-SMT1', expression: 'in', dataType: 5 }]],
    ['a blank value', row(name, 'like', '  '), []],
    ['the text "null"', row(name, 'equal', 'null'), []],
    ['a field code with underscores', row(bar, 'equal', 'KC2603010001'), [{ name: 'material_bar', value: 'KC2603010001', expression: 'equal', dataType: 2 }]],
    ['a field the table does not configure', row(field('price', 1), 'greatherThan', '5'), []],
    ['an operator the field does not offer', [{ ...row(name, 'like', 'x')[0], conditionVal: 'materialName_between' }, []], []],
  ])('a kept row: %s', async (_, r, want) => {
    keep([r])
    await open()
    const [first] = await bodies()
    expect(first.queryList).toEqual(want)
    // Kept rows are joined by "and"; when none of them counts, the condition is null rather than a
    // joiner over nothing.
    expect(first.condition).toBe(want.length ? 'and' : null)
  })

  // The second row has no value and still counts, since "notNull" needs none; both rows are
  // therefore expected in the request.
  const two = [row(name, 'like', '电阻'), row(date, 'notNull')]
  it.each<[string, string, FilterRow[], unknown]>([
    ['"and" over two rows', 'and', two, 'and'],
    ['"or" over two rows', 'or', two, 'or'],
    ['no choice over two rows', '', two, ''],
    ['"or" over no counting row', 'or', [row(name, 'like', '')], null],
  ])('the filter finished with %s sends condition %j', async (_, condition, rows, want) => {
    await open()
    await complete(condition, rows)
    const last = (await bodies()).at(-1)
    expect(last.condition).toBe(want)
    // Compared with null and not for being empty, because "" is a valid outcome here: no joiner
    // was chosen, yet both rows are sent.
    expect(last.queryList).toHaveLength(want === null ? 0 : 2)
  })

  it('the back key closes the filter before it leaves the page', async () => {
    await open()
    await tap('.scan-extend1__filter')
    expect(widget().vm.showFilterPopup).toBe(true)
    await pressBack()
    expect(widget().vm.showFilterPopup).toBe(false)
    expect(front().find('.on-hand').exists()).toBe(true)
  })

  it('rows are kept on leaving and sent combined by "and" at the next visit; a pull-down leaves one empty row', async () => {
    await open()
    await complete('or', [row(name, 'like', '电阻'), row(date, 'notNull')])
    // The number of listing requests so far is also the index of the first one sent by the next
    // visit.
    const before = (await bodies()).length
    // Opening the page anew unloads the old one.
    await open()
    const again = (await bodies())[before]
    // The rows survive the visit but the chosen "or" does not: the new visit sends "and", while
    // the widget is handed an empty choice.
    expect(again).toMatchObject({ condition: 'and', queryList: [{ name: 'materialName' }, { name: 'createdDt' }] })
    expect(widget().props('hisFilterArr')).toHaveLength(2)
    expect(widget().props('hisCondition')).toBe('')
    // Leaves a code in the input, so that finding it empty after the pull-down proves that the
    // widget was reset.
    await wedge('M-60001')
    expect(input().value).toBe('M-60001')
    startPullDownRefresh()
    await flush()
    expect((await bodies()).at(-1)).toMatchObject({ mustShouldList: null, queryList: [], condition: null, pageNo: 1 })
    expect(input().value).toBe('')
    expect(cards()).toHaveLength(20)
    // Opening once more unloads the current page, and it is the unloading that writes the cleared
    // rows to the store.
    await open()
    expect(useStore().moduleSearchData.mm_stock).toEqual([[{ dataType: 2 }, []]])
  })

  it('a kept entry that is not a list sends no rows', async () => {
    keep({ rows: 1 })
    await open()
    expect((await bodies())[0]).toMatchObject({ queryList: [], condition: null })
    expect(cards()).toHaveLength(20)
  })

  it('without the field list the text and scan still search, and no kept row is sent', async () => {
    keep([row(name, 'like', '电阻')])
    // Must be registered before open(), since the columns are requested once while the page loads.
    // Without them no field counts as configured, so the kept row is left out of both requests.
    server.use(http.get(at(COLUMNS), () => refuse('配置服务不可用', 500)))
    await open()
    await wedge('M-60001')
    expect((await bodies()).map((b) => b.queryList)).toEqual([[], []])
    expect(cards()).toHaveLength(1)
    expect(widget().props('filterCondition')).toEqual([])
  })
})

describe('stock on hand: the total line', () => {
  // Digits are grouped from the right and a minus sign stays in front. The text "1234567.50" keeps
  // its last zero, which the number 1234567.5 cannot carry; zero, null, empty and non-numeric
  // figures show nothing.
  it.each([
    [0, ''], [1234567.5, '1,234,567.5'], ['1234567.50', '1,234,567.50'], [999, '999'], [null, ''], ['', ''], ['约一千', ''], [-1234, '-1,234'],
  ])('%j shows %j', async (figure, shown) => {
    expect(formatTotal(figure)).toBe(shown)
    await open()
    // The reply needs its one row: the page takes over a new total only from a page that has rows,
    // and an empty first page would blank it.
    server.use(http.post(at(LIST), () => ok({ data: { data: [{ materialCode: 'M-1', qty: 1 }], totalQty: figure } })))
    await wedge('M-1')
    expect(total()).toBe(`库存现有量：${shown} PCS`)
  })

  it.each([
    ['nothing found', { data: { data: [], totalQty: 0 } }],
    ['a reply without data.data', {}],
  ])('%s empties the previous figure and shows the empty picture', async (_, data) => {
    await open()
    // Makes sure a figure was showing beforehand, as otherwise the emptied line below would prove
    // nothing.
    expect(total()).not.toBe('库存现有量： PCS')
    server.use(http.post(at(LIST), () => ok(data)))
    await wedge('NONE')
    expect(total()).toBe('库存现有量： PCS')
    expect(cards()).toHaveLength(0)
    expect(front().find('.on-hand__empty').exists()).toBe(true)
  })
})

describe('stock on hand: bars and batches', () => {
  const name = field('materialName', 2)
  it.each([
    ['bars', '.stock-card__bars', BARS, '.bar-popup', '库存条码总数：'],
    ['batch', '.stock-card__batches', BATCH, '.batch-popup', '库存总数：'],
  ])('%s: the pop-up repeats the search and the filter for the material', async (_, button, path, popup, label) => {
    await open()
    // The filter has to be finished before the typing, because finishing it cancels a typed search
    // that is still waiting.
    await complete('or', [row(name, 'like', '硅脂')])
    await type('M-6000')
    await advance(2100)
    expect(cards()).toHaveLength(1)
    await tap(cards()[0].find(button))
    const [b] = await bodies(path)
    const search = (await bodies()).at(-1)
    // The pop-up reuses the body of the last listing, adds the material and the batch order, and
    // leaves out the page number and size.
    expect(b).toEqual({
      mustList: [{ name: 'materialCode', expression: 'equal', value: 'M-60001' }],
      mustShouldList: search.mustShouldList, condition: 'or', queryList: search.queryList, orderMap: { batchNo: 'asc' },
    })
    expect(search.mustShouldList).toEqual(texts('M-6000', 'like'))
    const shown = document.querySelector(popup)!
    expect(shown.querySelectorAll('.striped-table__row').length).toBe(2)
    // The total is the quantity of the tapped card, 200 for M-60001, and is not added up from the
    // rows in the pop-up.
    expect(shown.querySelector('.detail-popup__total')!.textContent).toBe(`${label}200`)
  })

  it('the bar pop-up lists bars by place; another material\'s bars never show under it; back closes it first', async () => {
    await open()
    await tap(cards()[0].find('.stock-card__bars'))
    const rowsShown = () => [...document.querySelectorAll('.bar-popup .striped-table__row')].map((r) => r.textContent)
    expect(rowsShown().length).toBeGreaterThan(0)
    const first = rowsShown()
    ;(document.querySelector('.bar-popup .detail-popup__confirm') as HTMLElement).click()
    await flush()
    // Refuses a single request, the one for the second card. Its pop-up must then be empty,
    // because the groups are cleared before asking; otherwise the first material's bars would
    // still be listed.
    server.use(http.post(at(BARS), () => refuse('库存服务不可用', 500), { once: true }))
    await tap(cards()[1].find('.stock-card__bars'))
    expect(rowsShown()).toEqual([])
    expect(first.length).toBeGreaterThan(0)
    const popup = () => front().findComponent({ name: 'barDetails' }) as any
    expect(popup().props('show')).toBe(true)
    await pressBack()
    expect(popup().props('show')).toBe(false)
    expect(front().find('.on-hand').exists()).toBe(true)
  })

  it('a batch table without rows says "暂无更多数据"', async () => {
    await open()
    // One warehouse has an empty list and the other has none at all; both must show the empty
    // text, hence two of them.
    server.use(http.post(at(BATCH), () => ok([{ name: '原材料仓', children: [] }, { name: '成品仓' }])))
    await tap(cards()[0].find('.stock-card__batches'))
    expect([...document.querySelectorAll('.batch-popup .striped-table__empty')].map((e) => e.textContent)).toEqual(['暂无更多数据', '暂无更多数据'])
  })
})
