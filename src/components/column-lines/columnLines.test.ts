/*
 * Runs the column rule over one bill row with the cases in different orders and compares the
 * resulting lines. Because the first fitting case wins, the same row gives "L2" or "超领" for its
 * type column depending on that order.
 */
import { describe, expect, it } from 'vitest'
import { columnLines, type ColumnCase } from './utils'

const FILES = JSON.stringify([{ name: '说明.pdf', url: 'files/a.pdf' }])
const columns = [
  { clCode: 'billNo', aliasName: '单号' },
  { clCode: 'dictType', aliasName: '类型', sourceType: 1 },
  { clCode: 'pickType', aliasName: '领料类型', sourceType: 1 },
  { clCode: 'remark', aliasName: '备注' },
  { clCode: 'attachment', aliasName: '附件' },
  { clCode: 'missing', aliasName: '未返回' },
]
/**
 * `pickType` holds two codes, `remark` is plain text containing "url" that must not pass for a
 * file list, and `missing` has no value at all.
 */
const row = { billNo: 'LL1', dictType: '2', dictTypeShow: '超领', pickType: '1,3', remark: 'url 见备注', attachment: FILES }
/**
 * Labels each code separately: "1,3" becomes "L1，L3", and an unset or empty value stays empty.
 */
const labels = (c: string, v: unknown) => (v === undefined || v === '' ? '' : String(v).split(',').map((p) => `L${p}`).join('，'))

describe('card column rule', () => {
  it.each<[string, ColumnCase[], [string, string | undefined][]]>([
    ['raw, dict, type: a dictionary-sourced type column shows its labels', ['raw', 'dict', 'type'], [
      ['dictType', 'L2'], ['pickType', 'L1，L3'], ['remark', 'url 见备注'], ['attachment', undefined], ['missing', ''],
    ]],
    ['raw, type, dict: the type column shows the bill type text', ['raw', 'type', 'dict'], [
      ['dictType', '超领'], ['pickType', 'L1，L3'], ['remark', 'url 见备注'], ['attachment', undefined], ['missing', ''],
    ]],
    ['rawAny: every column its stored value', ['rawAny'], [
      ['dictType', '2'], ['pickType', '1,3'], ['remark', 'url 见备注'], ['attachment', undefined], ['missing', ''],
    ]],
    ['dict, raw (detail cards): dictionary columns even when laid out by the card', ['dict', 'raw'], [
      ['dictType', 'L2'], ['pickType', 'L1，L3'], ['remark', 'url 见备注'], ['attachment', undefined], ['missing', ''],
    ]],
  ])('%s', (_, cases, want) => {
    // With `dict` first, `dictType` is also listed as laid out by the card, which shows that this
    // case ignores `special`. `billNo` fits no case in any order, so it gives no line.
    const special = cases[0] === 'dict' ? ['billNo', 'dictType'] : ['billNo']
    const lines = columnLines(columns, row, { cases, special }, labels)
    // The attachment fits no case either, but its line is kept for its files, with the text
    // undefined.
    const got = lines.map((l) => [l.clCode, l.text] as [string, string | undefined])
    expect(got).toEqual(want)
    expect(lines.find((l) => l.clCode === 'attachment')?.files).toEqual([{ name: '说明.pdf', url: 'files/a.pdf' }])
  })

  it('a page may name its own bill-type column', () => {
    // `billType` is special too, yet the `type` case takes it and shows `dictTypeShow`, not the
    // stored "P".
    const lines = columnLines([{ clCode: 'billType', aliasName: '类型' }], { billType: 'P', dictTypeShow: '采购退货' }, { cases: ['type'], special: ['billType'], typeColumn: 'billType' }, labels)
    expect(lines).toEqual([{ clCode: 'billType', label: '类型', text: '采购退货' }])
  })
})
