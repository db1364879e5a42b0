/*
 * Drives the column-based filter logic with mocked HTTP replies, from configured columns to
 * finished filter fields and labels. The pure functions are checked with plain values, while
 * loading goes through a mounted component whose returned refs are read once the replies are in.
 * The last group starts a second load while one reply of the first is held back, so the test
 * itself decides the order of arrival.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { at, ok } from '~mock/route'
import { flush, requests, server, testPinia } from '@/test'
import { commonMixins, dirLabels, operatorsOf, type ColumnConfig } from './commonMixins'

/**
 * With sourceType -1 even a choice column (type 4 or 20) gets its field at once with empty
 * options, so a case about options must set a source in `extra`.
 */
const col = (clCode: string, dataType: number, extra: Partial<ColumnConfig> = {}): ColumnConfig => ({
  clCode, aliasName: clCode + '名', dataType, isQry: 1, sourceType: -1, configInfo: null, ...extra,
})

/**
 * setup runs synchronously inside mount, so `m` is assigned before it is returned.
 */
function useMixins(specialClCode: string[] = []) {
  let m!: ReturnType<typeof commonMixins>
  mount(defineComponent({ setup: () => ((m = commonMixins({ specialClCode })), () => h('div')) }), { global: { plugins: [testPinia()] } })
  return m
}

/**
 * Within one server.use call the first matching handler wins, so `extra` can add paths but not
 * replace those listed above it. A later serve call does take precedence over an earlier one.
 */
function serve(columns: ColumnConfig[], extra: Parameters<typeof server.use> = []) {
  server.use(
    http.get(at('/bas/columns/queryByTbCodeApp'), () => ok(columns)),
    http.get(at('/bas/basic/advance/getColumnList'), () => ok(columns)),
    http.get(at('/bas/basic/dict/listOption'), () => ok([{ groupKey: '1', groupText: '启用' }])),
    http.get(at('/bas/basic/workcenter/getTree'), () => ok({ value: 'R', title: '工厂', children: [] })),
    http.get(at('/opts/unit'), () => ok([{ value: 1, label: 'A' }, { value: 2, label: 'B' }, { value: 3, label: 'C' }])),
    ...extra,
  )
}

describe('operators per data type', () => {
  it.each([
    [2, ['like', 'notLike', 'equal', 'notEqual', 'isNull', 'notNull']],
    [40, ['like', 'notLike', 'isNull', 'notNull']],
    [15, ['equal', 'notEqual', 'greatherThan', 'greatherThanOrEqualTo', 'lessThan', 'lessThanOrEqualTo', 'isNull', 'notNull']],
    [30, ['equal', 'lessThanOrEqualTo', 'greatherThanOrEqualTo', 'isNull', 'notNull']],
    [20, ['in', 'isNull', 'notNull']],
    [5, ['in', 'isNull', 'notNull']],
    [50, []],
  ])('data type %i offers %j', (type, keys) => {
    expect(operatorsOf(type).map(([k]) => k)).toEqual(keys)
  })

  it.each([
    ['1,3', 'A，C'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('the value %j shows %j', (value, text) => {
    // '1,3' is split and each part compared as a number, which keeps A and C. The value 0 finds no
    // option in this list, hence the empty text.
    expect(dirLabels([{ value: 1, label: 'A' }, { value: 2, label: 'B' }, { value: 3, label: 'C' }], value)).toBe(text)
    // Once an option has the value 0 it is labelled: 0 does not count as an empty value.
    expect(dirLabels([{ value: 0, label: '零' }], 0)).toBe('零')
  })
})

describe('commonMixins', () => {
  // Two of the seven columns yield no field: `hidden` has isQry 0 and the settings of `broken` are
  // not valid JSON. billNo, t and unit are added during the build itself, kind and wc only when
  // their requests are answered.
  it('builds fields: the ones without requests first in column order, then the dictionary and tree ones', async () => {
    serve([
      col('kind', 4, { sourceType: 2, sourceData: 'ba_kind' }),
      col('billNo', 2),
      col('wc', 5),
      col('hidden', 2, { isQry: 0 }),
      col('t', 30, { configInfo: '{"dateTimeType":3}' }),
      col('broken', 2, { configInfo: '{oops' }),
      col('unit', 20, { sourceType: 1, sourceUrl: 'opts/unit' }),
    ])
    const m = useMixins(['billNo'])
    await m.queryByTbCodeApp('mm_stock')
    // The load resolves without waiting for the dictionary and tree requests it started, so their
    // fields need this flush.
    await flush()
    const fields = m.conditionPropertyArr.value
    expect(fields.map((f) => f.value).slice(0, 3)).toEqual(['billNo', 't', 'unit'])
    // Sorted because these two join in the order their replies arrive, which is not fixed.
    expect(fields.map((f) => f.value).slice(3).sort()).toEqual(['kind', 'wc'])
    expect(fields.find((f) => f.value === 't')!.configInfo).toEqual({ dateTimeType: 3 })
    expect(fields.find((f) => f.value === 'unit')!.dropdownData).toEqual([{ value: 1, text: 'A' }, { value: 2, text: 'B' }, { value: 3, text: 'C' }])
    expect(fields.find((f) => f.value === 'kind')!.dropdownData).toEqual([{ value: '1', text: '启用' }])
    expect(fields.find((f) => f.value === 'wc')!.treeData).toEqual([{ value: 'R', title: '工厂', children: [] }])
    expect(fields[0].children[0]).toEqual({ value: 'billNo_like', text: '包含' })
    expect(m.getDirLableByclValue('unit', '1,3')).toBe('A，C')
    expect([m.judgeClCode('billNo'), m.judgeClCode('kind'), m.existClCode('wc'), m.getAliasNameByClCode('nope')]).toEqual([false, true, true, '默认字段'])
  })

  it('asks for the plain column list when told to', async () => {
    serve([col('qty', 1)])
    const m = useMixins()
    await m.queryByTbCodeApp('mm_stock', 1)
    expect(requests().map((r) => r.path)).toContain('/bas/basic/advance/getColumnList')
    expect(m.propertyArr.value).toEqual([{ clCode: 'qty', aliasName: 'qty名', sourceType: -1, sourceUrl: undefined }])
  })

  // The columns are stored before their option lists are fetched, so a failed fetch leaves
  // propertyArr with the new columns (unit, qty) while the fields are still those of the first
  // load: the rebuild is never reached.
  it('builds no fields in a load whose option fetch fails, and keeps the previous ones', async () => {
    serve([col('billNo', 2)])
    const m = useMixins()
    await m.queryByTbCodeApp('mm_stock')
    serve([col('unit', 20, { sourceType: 1, sourceUrl: 'opts/bad' }), col('qty', 1)], [
      http.get(at('/opts/bad'), () => HttpResponse.json({ code: 500, msg: '错误' })),
    ])
    await m.queryByTbCodeApp('mm_stock')
    await flush()
    expect(m.conditionPropertyArr.value.map((f) => f.value)).toEqual(['billNo'])
    expect(m.propertyArr.value.map((p) => p.clCode)).toEqual(['unit', 'qty'])
  })
})

describe('commonMixins across two loads', () => {
  /** A reply held back until the test lets it go. */
  function gate() {
    let open!: () => void
    const opened = new Promise<void>((r) => (open = r))
    return { open, opened }
  }

  // Each case exercises a different point of the load: the column reply is stopped by the load
  // guard, the option list by the walk guard, and the dictionary and tree answers by the build
  // guard.
  it.each([
    ['the column reply', 'columns'],
    ['the option list', 'options'],
    ['the dictionary answer', 'dictionary'],
    ['the work-centre tree', 'tree'],
  ])('drops %s of a load that a newer load superseded', async (_, late) => {
    const held = gate()
    const tables: Record<string, ColumnConfig[]> = {
      old_tb: [col('oldUnit', 20, { sourceType: 1, sourceUrl: 'opts/old' }), col('oldKind', 4, { sourceType: 2, sourceData: 'old_kind' }), col('oldWc', 5)],
      new_tb: [col('billNo', 2)],
    }
    server.use(
      http.get(at('/bas/columns/queryByTbCodeApp'), async ({ request }) => {
        const tb = new URL(request.url).searchParams.get('tbCode')!
        // Only the old table's reply waits, so the newer load can finish while the gate is still
        // closed.
        if (tb === 'old_tb' && late === 'columns') await held.opened
        return ok(tables[tb])
      }),
      http.get(at('/opts/old'), async () => {
        if (late === 'options') await held.opened
        return ok([{ value: 1, label: '旧' }])
      }),
      http.get(at('/bas/basic/dict/listOption'), async () => {
        if (late === 'dictionary') await held.opened
        return ok([{ groupKey: '1', groupText: '旧' }])
      }),
      http.get(at('/bas/basic/workcenter/getTree'), async () => {
        if (late === 'tree') await held.opened
        return ok({ value: 'R', title: '工厂', children: [] })
      }),
    )
    const m = useMixins()
    const oldLoad = m.queryByTbCodeApp('old_tb')
    await flush()
    // Here the old load ends without its held reply, and awaiting it makes sure its build has
    // started before the new one. In the other two cases it hangs on the gate, so awaiting it
    // before held.open() would never return.
    if (late === 'dictionary' || late === 'tree') await oldLoad
    await m.queryByTbCodeApp('new_tb')
    held.open()
    await oldLoad
    await flush()
    expect(m.propertyArr.value.map((p) => p.clCode)).toEqual(['billNo'])
    expect(m.conditionPropertyArr.value.map((f) => f.value)).toEqual(['billNo'])
    // The old load's options count only when they came in before it was superseded.
    if (late === 'columns' || late === 'options') expect(m.dynamicDataDir.value.oldUnit).toBeUndefined()
  })
})
