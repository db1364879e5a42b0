/*
 * Checks the rules for condition rows first as plain functions, then through the mounted widget.
 * The field and row helpers build rows the way a pick does, and those rows go to the editor
 * choice, the count check and the request conversion. The widget tests pass a reactive row array
 * as hisFilterArr; the widget edits that same array, so results are read from it directly. Pickers
 * and the tree are driven by emitting their events by hand.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { reactive } from 'vue'
import { advance, flush, scan, useFakeTimers } from '@/test'
import { $bus } from '@/common/bus'
import { filterRowsToConditions } from '@/common/listQuery'
import { mountScan, emitted, TRIGGER } from '@/components/scan-core/test-helpers'
import scanExtend1 from './scanExtend1.vue'
import { editorKind, newFilterRow, rowCounts, type FilterRow } from './utils'
import { field, row } from './test-helpers'

/**
 * Wraps the configuration that refines data types 3 and 30; without it the type comparison sees
 * NaN, which matches no case.
 */
const dt = (t: number) => ({ dateTimeType: t })

beforeEach(() => useFakeTimers())

describe('field conditions', () => {
  // For types 3 and 30 the configuration is looked at before the operator: 30 with 3 is a time and
  // 30 with 2 a date whatever the operator. Otherwise 'equal' gives a date and any other operator
  // a date and time.
  it.each([
    ['a row without a field', 'text', newFilterRow()[0]],
    ['text 40', 'text', row(field('memo', 40), 'like')[0]],
    ['number 15', 'number', row(field('qty', 15), 'equal')[0]],
    ['option 20', 'select', row(field('kind', 20), 'in')[0]],
    ['work centre 5', 'tree', row(field('wc', 5), 'in')[0]],
    ['time: 30 with dateTimeType 3', 'time', row(field('t', 30, { configInfo: dt(3) }), 'equal')[0]],
    ['no editor: 3 with dateTimeType 3', 'none', row(field('t', 3, { configInfo: dt(3) }), 'equal')[0]],
    ['date: 3 with 等于', 'date', row(field('d', 3), 'equal')[0]],
    ['date and time: 3 with 早于', 'datetime', row(field('d', 3), 'lessThanOrEqualTo')[0]],
    ['date: 30 with dateTimeType 2 and 晚于', 'date', row(field('d', 30, { configInfo: dt(2) }), 'greatherThanOrEqualTo')[0]],
  ])('%s gets the %s editor', (_, kind, cond) => {
    expect(editorKind(cond)).toBe(kind)
  })

  // Only undefined, null and blank strings are empty values, so the number 0 and a node object
  // both count. A missing field outweighs a typed value, and isNull needs no value.
  it.each([
    ['a typed value without a field', false, (() => { const r = newFilterRow(); r[0].queryVal = 'x'; return r })()],
    ['为空 without a value', true, row(field('memo', 2), 'isNull')],
    ['blanks only', false, row(field('memo', 2), 'like', '  ')],
    ['an option whose value is a number', true, row(field('kind', 4), 'in', 0)],
    ['a work-centre node', true, row(field('wc', 5), 'in', { value: 'W1', title: '一车间' })],
  ])('%s counts as a condition: %s', (_, counts, r) => {
    expect(rowCounts(r)).toBe(counts)
  })

  // 'equal' on a day becomes a range over that day for type 3 and for 30 with 1, but stays 'equal'
  // for 30 with 2. A tree node is sent as its value 'W1', without the title.
  it.each([
    ['3 等于', field('d', 3), 'equal', '2024-05-06', { expression: 'between', value: '2024-05-06 00:0:00,2024-05-06 23:59:59' }],
    ['3 早于', field('d', 3), 'lessThanOrEqualTo', '2024-05-06 08:30', { expression: 'lessThanOrEqualTo', value: '2024-05-06 08:30' }],
    ['30/1 等于', field('d', 30, { configInfo: dt(1) }), 'equal', '2024-05-06', { expression: 'between', value: '2024-05-06 00:0:00,2024-05-06 23:59:59' }],
    ['30/2 等于', field('d', 30, { configInfo: dt(2) }), 'equal', '2024-05-06', { expression: 'equal', value: '2024-05-06' }],
    ['5 包含', field('wc', 5), 'in', { value: 'W1', title: '一车间' }, { expression: 'in', value: 'W1' }],
  ])('a row of %s becomes the request condition the server expects', (_, f, op, v, expected) => {
    expect(filterRowsToConditions([row(f, op, v) as any])).toEqual([{ name: f.value, dataType: f.dataType, ...expected }])
  })
})

describe('scanExtend1 widget', () => {
  const fields = [field('billNo', 2), field('createdDt', 3), field('wc', 5, { treeData: [{ value: 'R', title: '工厂', children: [{ value: 'W1', title: '一车间', children: [] }] }] })]

  it('replaces a row by a pick of field and operator, clearing its value, and lights the filter button', async () => {
    // Reactive, so that the widget redraws when the array changes and the test sees the widget's
    // edits.
    const rows = reactive<FilterRow[]>([row(fields[0], 'like', 'abc')])
    const w = mountScan(scanExtend1, { filterAndSort: true, filterCondition: fields, hisFilterArr: rows, hisCondition: 'and' })
    await w.find('.scan-extend1__filter').trigger('click')
    expect(w.find('.scan-extend1__filter').classes()).toContain('is-active')
    // The pick carries a field and its third operator, which has to be 'billNo_equal' for the
    // check below; a changed operator order for data type 2 breaks this test.
    await w.find('.scan-extend1__pick').trigger('click')
    ;(w.findComponent('.scan-extend1__field-picker') as any).vm.$emit('confirm', {
      selectedOptions: [fields[0], fields[0].children[2]],
    })
    await flush()
    expect(rows[0][0]).toMatchObject({ value: 'billNo', conditionVal: 'billNo_equal' })
    // The pick replaces the whole condition, so 'abc' is gone; with an operator that needs a value
    // the row no longer counts, and the button goes dark.
    expect(rows[0][0].queryVal).toBeUndefined()
    expect(w.find('.scan-extend1__filter').classes()).not.toContain('is-active')
  })

  it('reports "" as the combination until one is chosen, and 任一 only with the next completion', async () => {
    const rows = reactive<FilterRow[]>([newFilterRow()])
    const w = mountScan(scanExtend1, { filterAndSort: true, filterCondition: fields, hisFilterArr: rows })
    // The bus event makes the widget complete although its pop-up was not opened, which yields the
    // first ''.
    $bus.$emit('closePopup')
    await w.find('.scan-extend1__filter').trigger('click')
    await w.find('.scan-extend1__combine').trigger('click')
    await w.find('.condition-or').trigger('click')
    // Choosing the combination emits nothing by itself; the list grows only with the done button.
    expect(emitted<any>(w, 'complete').map((c) => c.condition)).toEqual([''])
    await w.find('.scan-extend1__filter-popup .scan-side-popup__done').trigger('click')
    expect(emitted<any>(w, 'complete').map((c) => c.condition)).toEqual(['', 'or'])
  })

  it('deletes every row and completes with an empty list; no sort button without sort fields', async () => {
    const rows = reactive<FilterRow[]>([newFilterRow(), newFilterRow()])
    const w = mountScan(scanExtend1, { filterAndSort: true, filterCondition: fields, hisFilterArr: rows })
    expect(w.find('.scan-extend1__sort').exists()).toBe(false)
    await w.find('.scan-extend1__filter').trigger('click')
    // The buttons are collected once and clicked from the last to the first, so a deletion does
    // not shift the rows still to be deleted.
    for (const b of w.findAll('.scan-extend1__delete').reverse()) await b.trigger('click')
    // Adding must also work from an empty list, and deleting that row must lead back to it.
    await w.find('.scan-extend1__add').trigger('click')
    await w.find('.scan-extend1__delete').trigger('click')
    await w.find('.scan-extend1__filter-popup .van-popup__close-icon').trigger('click')
    expect(emitted<any>(w, 'complete')[0].checkedFilterCondition).toEqual([])
    expect(rows).toHaveLength(0)
  })

  it('stores a work centre 500 ms after the tree reports it, then closes the tree', async () => {
    const rows = reactive<FilterRow[]>([row(fields[2], 'in')])
    const w = mountScan(scanExtend1, { filterAndSort: true, filterCondition: fields, hisFilterArr: rows })
    await w.find('.scan-extend1__filter').trigger('click')
    await w.find('.row-value').trigger('click')
    const tree = w.findComponent({ name: 'lTreePopup' }) as any
    expect(tree.props('showTree')).toBe(true)
    tree.vm.$emit('nodeCheck', { value: 'W1', title: '一车间' })
    // One millisecond short of the wait the row has no value yet; the last millisecond both stores
    // the node and closes the tree.
    await advance(499)
    expect(rows[0][0].queryVal).toBeUndefined()
    await advance(1)
    expect(rows[0][0].queryVal).toEqual({ value: 'W1', title: '一车间' })
    expect(tree.props('showTree')).toBe(false)
    // The row keeps the whole node object, while the editor shows just its title.
    expect((w.find('.row-value').element as HTMLInputElement).value).toBe('一车间')
  })

  it('gives the work centre to no other row when its row is deleted during the 500 ms wait', async () => {
    // Both rows use the same field, so a value landing in the wrong one would look valid and go
    // unnoticed without this check.
    const rows = reactive<FilterRow[]>([row(fields[2], 'in'), row(fields[2], 'in')])
    const w = mountScan(scanExtend1, { filterAndSort: true, filterCondition: fields, hisFilterArr: rows })
    await w.find('.scan-extend1__filter').trigger('click')
    await w.findAll('.row-value')[0].trigger('click')
    ;(w.findComponent({ name: 'lTreePopup' }) as any).vm.$emit('nodeCheck', { value: 'W1', title: '一车间' })
    // The second row moves to index 0 while the write is still waiting; a write by the remembered
    // index would hit it.
    rows.splice(0, 1)
    await advance(500)
    expect(rows).toHaveLength(1)
    expect(rows[0][0].queryVal).toBeUndefined()
  })

  // The picker list follows the editor kind: one picker for a date or a time, two for a date and
  // time, whose parts are joined by a space.
  it.each([
    ['3 等于', row(field('d', 3), 'equal'), ['van-date-picker'], '2024-05-06'],
    ['3 早于', row(field('d', 3), 'lessThanOrEqualTo'), ['van-date-picker', 'van-time-picker'], '2024-05-06 08:30'],
    ['30 with dateTimeType 3', row(field('t', 30, { configInfo: dt(3) }), 'equal'), ['van-time-picker'], '08:30'],
  ])('a %s row takes its value from its picker', async (_, r, pickers, expected) => {
    const rows = reactive<FilterRow[]>([r])
    const w = mountScan(scanExtend1, { filterAndSort: true, filterCondition: fields, hisFilterArr: rows })
    await w.find('.scan-extend1__filter').trigger('click')
    await w.find('.row-value').trigger('click')
    for (const name of pickers) {
      const p = w.findComponent({ name }) as any
      // Pickers report their columns as strings; the name decides between hour and minute and
      // year, month and day.
      p.vm.$emit('update:modelValue', name.includes('time') ? ['08', '30'] : ['2024', '05', '06'])
    }
    await flush()
    // Two pickers sit in a group that confirms for both; a single picker confirms for itself.
    const confirmer = w.findComponent({ name: pickers.length > 1 ? 'van-picker-group' : pickers[0] }) as any
    confirmer.vm.$emit('confirm')
    await flush()
    expect(rows[0][0].queryVal).toBe(expected)
  })

  it('keeps the scanned text, reports no typing in the simple form, and reset leaves the rows', async () => {
    const rows = reactive<FilterRow[]>([row(fields[0], 'like', 'x')])
    // Mounted without filterAndSort, the simple form, in which typing emits no fuzzyQuery.
    const w = mountScan(scanExtend1, { hisFilterArr: rows })
    await scan('S-1', { trigger: TRIGGER })
    await advance(500)
    expect(emitted(w, 'scan')).toEqual(['S-1'])
    expect(w.emitted('fuzzyQuery')).toBeUndefined()
    ;(w.vm as any).reset()
    await flush()
    expect((w.find('.scan-field__input').element as HTMLInputElement).value).toBe('')
    // reset clears the input alone; the rows come from the page through hisFilterArr and keep
    // their values.
    expect(rows[0][0].queryVal).toBe('x')
  })
})
