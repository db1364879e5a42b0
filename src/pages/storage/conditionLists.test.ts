/*
 * Checks what the list pages of other outbound bills, purchase returns and allocations ask the
 * server for, and how they lay out the bills that come back. Scanned, typed and filtered input
 * goes in at the page, and the posted request body is the main thing compared. Filter rows live in
 * the store under a label per list, so a test can seed them before opening a page or look for them
 * on a second visit. Tests about typing or scanning switch to the fake clock first, since a search
 * still waiting on a timer is part of what they examine.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { startPullDownRefresh } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { FilterField, FilterRow } from '@/components/scan-extend1/utils'
import { field, row } from '@/components/scan-extend1/test-helpers'
import { advance, flush, front, frontPath, openPage, pressBack, requests, scan, server, settleRequests, tap, until, useFakeTimers } from '@/test'

const TRIGGER = 520
/**
 * Each entry holds the page route, the list endpoint and the label under which the filter rows are
 * kept in the store, in that order; the helpers pick them by index. `as const` keeps the keys and
 * strings literal, so `Name` covers exactly these three lists.
 */
const LIST = {
  otherOutbound: ['/pages/storage/otherOutOfWarehouse/otherOutOfWarehouse', '/wms/output/app/otherOutBill/otherOutBillListWithAdvance', 'mm_otherout_bill'],
  purchaseReturn: ['/pages/storage/purchaseReturn/purchaseReturn', '/wms/output/appProcureReturnBill/billListWithAdvance', 'mm_procure_return_bill'],
  allocation: ['/pages/storage/allocation/allocation', '/wms/stock/app/allocation/listWithAdvance', 'mm_allocation_bill'],
} as const
type Name = keyof typeof LIST

/**
 * Returns the bodies in the order sent, so the first is the opening request and `.at(-1)` the
 * latest one. Requests of an earlier visit in the same test are included.
 */
async function bodies(name: Name) {
  await settleRequests()
  return requests().filter((r) => r.path === LIST[name][1]).map((r) => r.body)
}
async function open(name: Name, query = '') {
  setStorageSync('scanKeycodes', [TRIGGER])
  // The work-centre field of the filter asks the server for the tree of a signed-in user.
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(LIST[name][0] + query)
  await flush()
}
const cards = () => front().findAll('.bill-card')
const input = () => front().find('.scan-extend1 input').element as HTMLInputElement
/**
 * Enters one character per 100 ms, which is shorter than the input's 200 ms window, so the text
 * arrives as continuous typing. It appends to whatever the input already holds and needs the fake
 * clock to be on.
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
 * Stores rows as an earlier visit would have left them. It must run before `open`, because the
 * opening request already uses them.
 */
const keep = (name: Name, rows: FilterRow[]) => useStore().changeModuleSearchData({ label: LIST[name][2], value: rows })
const status = (v: string) => ({ name: 'dictStatus', value: v, expression: 'in' })

describe('field-condition lists: the bodies they send', () => {
  // Without a search text the purchase return list sends an empty list as `mustShouldList`, while
  // the other two send null. The difference is part of the expected body and should not be evened
  // out.
  it.each<[Name, Record<string, unknown>]>([
    ['otherOutbound', { mustList: [status('5,10')], mustShouldList: null }],
    ['purchaseReturn', { mustList: [status('5,10')], mustShouldList: [] }],
    ['allocation', { mustList: [status('1,5,10')], mustShouldList: null }],
  ])('%s: the first page after the column configuration, fields in order', async (name, part) => {
    await open(name)
    const paths = requests().map((r) => r.path)
    expect(paths.indexOf('/bas/columns/queryByTbCodeApp')).toBeLessThan(paths.indexOf(LIST[name][1]))
    const [first] = await bodies(name)
    const want = { ...part, orderMap: {}, condition: null, queryList: [], pageNo: 1, pageSize: 20 }
    expect(first).toEqual(want)
    // `toEqual` ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(first)).toEqual(['mustList', 'mustShouldList', 'orderMap', 'condition', 'queryList', 'pageNo', 'pageSize'])
    expect(cards().length).toBeGreaterThan(0)
  })

  // Builds one condition per field, all with the same text: a scan in the purchase return list
  // gives a single `billNumber` condition, and one in the allocation list gives five.
  const texts = (fields: string[], value: string, expression: string) => fields.map((name) => ({ name, value, expression }))
  it.each<[Name, 'scan' | 'type', string[]]>([
    ['otherOutbound', 'scan', ['outBillNumber', 'warehouseName']],
    ['otherOutbound', 'type', ['outBillNumber', 'warehouseName']],
    ['allocation', 'scan', ['billNumber', 'warehouseCode', 'warehouseName', 'targetWarehouseCode', 'targetWarehouseName']],
    ['allocation', 'type', ['billNumber', 'warehouseCode', 'warehouseName', 'targetWarehouseCode', 'targetWarehouseName']],
    ['purchaseReturn', 'scan', ['billNumber']],
    ['purchaseReturn', 'type', ['billNumber']],
  ])('%s: a %s of the text matches the text fields', async (name, how, fields) => {
    // Must come before the page is opened, so that the timers the page starts are fake ones as
    // well.
    useFakeTimers()
    await open(name)
    const text = { otherOutbound: 'QT20241226003', allocation: 'DB20241226003', purchaseReturn: 'CT20241226003' }[name]
    if (how === 'scan') {
      await scan(text, { trigger: TRIGGER })
      await advance(500)
    } else {
      await type(text)
      // The input reports the last characters at the end of its 200 ms window.
      await advance(2400)
    }
    const last = (await bodies(name)).at(-1)
    // A scanned code has to match exactly, whereas typed text may match a part.
    const conds = texts(fields, text, how === 'scan' ? 'equal' : 'like')
    expect(last.mustShouldList).toEqual(conds)
    // The purchase return list sends the text in the rows' list too; no row counts, so no combination.
    expect(last.queryList).toEqual(name === 'purchaseReturn' ? conds : [])
    expect(last.condition).toBeNull()
    expect(cards()).toHaveLength(1)
  })

  // The five "equal" conditions are the five text fields of the allocation list, the same as for a
  // scan. The code applies to the opening search and is gone after the pull-down, not read from
  // the route again.
  it('a route code searches as a scan while the input stays empty; a pull-down returns to the whole list', async () => {
    await open('allocation', '?code=DB20241226001')
    const [first] = await bodies('allocation')
    expect(first.mustShouldList.map((c: any) => c.expression)).toEqual(['equal', 'equal', 'equal', 'equal', 'equal'])
    expect(input().value).toBe('')
    startPullDownRefresh()
    await flush()
    expect((await bodies('allocation')).at(-1)).toMatchObject({ mustShouldList: null, queryList: [], condition: null })
  })

  it('a scan, a completed filter or a pull-down drops a search still being typed', async () => {
    useFakeTimers()
    await open('otherOutbound')
    await type('QT2')
    await scan('QT20241226001', { trigger: TRIGGER })
    await advance(500)
    await type('仓')
    await tap('.scan-extend1__filter')
    await tap('.scan-extend1__filter-popup .scan-side-popup__done')
    await type('电子')
    startPullDownRefresh()
    await flush()
    // Long enough for a forgotten typed search to fire; it would appear as an extra entry in the
    // list below.
    await advance(3000)
    // Shortens each body to the first condition's value and operator, or null without a text. The
    // four entries are the opening, the scan, the completed filter and the pull-down. The filter
    // repeats the scanned text, not the "仓" typed after it, and neither "QT2" nor "电子" is ever
    // sent.
    const sent = (await bodies('otherOutbound')).map((b) => b.mustShouldList?.map((c: any) => `${c.value}/${c.expression}`)[0] ?? null)
    expect(sent).toEqual([null, 'QT20241226001/equal', 'QT20241226001/equal', null])
  })

  it('allocation bills arrive in data.list; a reply whose list is not a list is an empty page', async () => {
    await open('allocation')
    expect(cards().length).toBeGreaterThan(0)
    // Replaced only after the first load, so the cards already shown have to disappear. The
    // reply's `list` is an object that wraps an empty `rows`, and it has to be handled as no bills
    // rather than break the page.
    server.use(http.post(at(LIST.allocation[1]), () => ok({ list: { rows: [] } })))
    startPullDownRefresh()
    await flush()
    expect(cards()).toHaveLength(0)
    expect(front().find('.outbound-list__empty').exists()).toBe(true)
  })

  it.each<[Name, string]>([
    ['otherOutbound', '/pages/storage/otherOutOfWarehouse/otherOutOfWarehouseDetail'],
    ['purchaseReturn', '/pages/storage/purchaseReturn/purchaseReturnDetail'],
    ['allocation', '/pages/storage/allocation/allocationDetail'],
  ])('%s: a tap on a card opens its bill', async (name, path) => {
    await open(name)
    await tap(front().find('.bill-card__body'))
    // The route in the table starts with a slash and `frontPath` gives none, hence the slice.
    // Opening the bill takes time, so the path is polled.
    await until(() => frontPath() === path.slice(1))
  })
})

describe('field-condition lists: condition rows', () => {
  // The second argument is the field's data type, which returns as `dataType` in the sent
  // condition. These fields stand for rows saved earlier; whether a row still counts depends on
  // what the list offers when it opens.
  const text = field('warehouseName', 2)
  const date = field('createdDt', 3)
  const day = field('planOutDt', 30, { configInfo: { dateTimeType: 1 } })
  const wc = field('workCenterId', 5)
  const kind = field('dictType', 4, { dropdownData: [{ value: '1', text: '研发领用' }, { value: '2', text: '样品出库' }] })
  // A row is sent only if its field and operator are still offered and it has a usable value; 为空
  // and 不为空 need none and send an empty one. A date with 等于 becomes a range over that day, so
  // 2024-12-20 runs from "2024-12-20 00:0:00" to "2024-12-20 23:59:59", with the odd "00:0:00"
  // expected as it stands. Other date operators keep the value as entered. Rows that fail are left
  // out silently, among them the text "null" and the option "9", which is not in the choices.
  it.each<[string, FilterRow, unknown[]]>([
    ['包含 a text', row(text, 'like', '电子'), [{ name: 'warehouseName', value: '电子', expression: 'like', dataType: 2 }]],
    ['不等于 keeps the value untrimmed', row(text, 'notEqual', ' 成品仓'), [{ name: 'warehouseName', value: ' 成品仓', expression: 'notEqual', dataType: 2 }]],
    ['为空 without a value', row(text, 'isNull'), [{ name: 'warehouseName', value: '', expression: 'isNull', dataType: 2 }]],
    ['不为空 without a value', row(date, 'notNull'), [{ name: 'createdDt', value: '', expression: 'notNull', dataType: 3 }]],
    ['a field and operator without a value', row(text, 'like'), []],
    ['the text "null"', row(text, 'equal', 'null'), []],
    ['a date 等于', row(date, 'equal', '2024-12-20'), [{ name: 'createdDt', value: '2024-12-20 00:0:00,2024-12-20 23:59:59', expression: 'between', dataType: 3 }]],
    ['a date 早于', row(date, 'lessThanOrEqualTo', '2024-12-20 08:30'), [{ name: 'createdDt', value: '2024-12-20 08:30', expression: 'lessThanOrEqualTo', dataType: 3 }]],
    ['a 30 date (dateTimeType 1) 等于', row(day, 'equal', '2024-12-22'), [{ name: 'planOutDt', value: '2024-12-22 00:0:00,2024-12-22 23:59:59', expression: 'between', dataType: 30 }]],
    ['a field the list no longer configures', row(field('planQty', 1), 'greatherThanOrEqualTo', '5'), []],
    ['a work centre (5)', row(wc, 'in', { value: 'WC-SMT1', title: 'SMT一线' }), [{ name: 'workCenterId', value: 'WC-SMT1', expression: 'in', dataType: 5 }]],
    ['an option', row(kind, 'in', '2'), [{ name: 'dictType', value: '2', expression: 'in', dataType: 4 }]],
    ['an option that no longer exists', row(kind, 'in', '9'), []],
    ['an operator the field does not offer', [{ ...row(text, 'like', 'x')[0], conditionVal: 'warehouseName_between' }, []], []],
    ['a row without a field', [{ dataType: 2, queryVal: 'x' }, []], []],
  ])('a kept row: %s', async (_, r, want) => {
    keep('otherOutbound', [r])
    await open('otherOutbound')
    const [first] = await bodies('otherOutbound')
    expect(first.queryList).toEqual(want)
    // A combination is sent only when at least one row counts; a kept row that is dropped leaves
    // it null.
    expect(first.condition).toBe(want.length ? 'and' : null)
  })

  it('a row set in the filter is kept for the next visit, which sends it at once; the combination is back to "and"', async () => {
    await open('otherOutbound')
    await tap('.scan-extend1__filter')
    await tap('.scan-extend1__combine')
    await tap('.condition-or')
    await tap('.scan-extend1__pick')
    // The options are read from the picker's own columns and confirmed through its event, which
    // spares the test from scrolling the wheel. A choice is a pair of field and operator; the
    // first operator of the warehouse name is 包含, sent as "like".
    const fields = (front().findComponent('.scan-extend1__field-picker') as any).props('columns') as FilterField[]
    const wh = fields.find((f) => f.value === 'warehouseName')!
    ;(front().findComponent('.scan-extend1__field-picker') as any).vm.$emit('confirm', { selectedOptions: [wh, wh.children[0]] })
    await flush()
    await front().find('.scan-extend1__row .row-value').setValue('电子')
    await tap('.scan-extend1__filter-popup .scan-side-popup__done')
    const cond = { name: 'warehouseName', value: '电子', expression: 'like', dataType: 2 }
    expect((await bodies('otherOutbound')).at(-1)).toMatchObject({ condition: 'or', queryList: [cond] })
    await pressBack()
    await settleRequests()
    // Marks where the second visit begins, so that `again[0]` is its opening request and not one
    // of the first visit.
    const before = requests().length
    await open('otherOutbound')
    const again = requests().slice(before).filter((r) => r.path === LIST.otherOutbound[1]).map((r) => r.body)
    // The row outlives the visit but the "or" does not: the combination belongs to the open page,
    // and a new visit starts from "and".
    expect(again[0]).toMatchObject({ condition: 'and', queryList: [cond] })
    await tap('.scan-extend1__filter')
    expect(front().find('.scan-extend1__pick').text()).toContain('仓库名称 包含')
    expect((front().find('.scan-extend1__row .row-value').element as HTMLInputElement).value).toBe('电子')
  })

  // The two kept rows shrink to a single one without a field. "or" stays selected in the filter,
  // yet null is sent as the condition, because no row is left to combine.
  it('a pull-down leaves one empty text row, which the next visit finds, and keeps "or"', async () => {
    keep('otherOutbound', [row(text, 'like', '电子'), row(date, 'isNull')])
    await open('otherOutbound')
    await tap('.scan-extend1__filter')
    await tap('.scan-extend1__combine')
    await tap('.condition-or')
    await tap('.scan-extend1__filter-popup .scan-side-popup__done')
    expect((await bodies('otherOutbound')).at(-1)).toMatchObject({ condition: 'or' })
    startPullDownRefresh()
    await flush()
    expect((await bodies('otherOutbound')).at(-1)).toMatchObject({ condition: null, queryList: [] })
    await tap('.scan-extend1__filter')
    expect(front().findAll('.scan-extend1__row')).toHaveLength(1)
    expect(front().find('.condition-or').classes()).toContain('is-on')
    await pressBack()
    await open('otherOutbound')
    // A kept row is a pair of a condition object and a list. The blank row still carries its data
    // type 2 but no field, so the second visit shows it and sends nothing for it.
    expect(useStore().moduleSearchData.mm_otherout_bill).toEqual([[{ dataType: 2 }, []]])
    expect((await bodies('otherOutbound')).at(-1)).toMatchObject({ condition: null, queryList: [] })
  })
})

describe('field-condition lists: cards', () => {
  // The last two columns list lines that must be present and labels that must not start any line.
  // The bill number is absent in all three lists because the card title already carries it. 紧急程度：1
  // in the allocation row shows a value left raw, where the other lists show labels such as 质量退货.
  it.each<[Name, string, string[], string[]]>([
    // An option column shows its labels, also the status column the title row already shows.
    ['otherOutbound', 'QT20241226001', ['单据状态：新建', '出库类型：研发领用', '仓库名称：原材料一号仓'], ['其他出库单号']],
    ['purchaseReturn', 'CT20241226001', ['退货类型：质量退货', '退货原因：来料不良', '供应商：苏州精工电子有限公司'], ['退料单号']],
    // Every column its raw value; the status the card lays out itself is not repeated.
    ['allocation', 'DB20241226001', ['调拨类型：库区调拨', '紧急程度：1', '库区名称：原材料A区'], ['单据状态', '调拨单号']],
  ])('%s: the column rule of the list lays out %s', async (name, bill, shown, absent) => {
    await open(name)
    const card = cards().find((c) => c.find('.card-collapse-item__titles').text().includes(bill))!
    // Whitespace is removed so that label and value compare as one text, however the markup
    // separates them.
    const lines = card.findAll('.bill-card__body .n-title').map((l) => l.text().replace(/\s/g, ''))
    for (const s of shown) expect(lines).toContain(s)
    for (const s of absent) expect(lines.some((l) => l.startsWith(s))).toBe(false)
    expect(card.find('.l-preview-file').exists()).toBe(true)
  })
})
