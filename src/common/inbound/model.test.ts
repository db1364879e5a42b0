/*
 * Fixes the rules by which inbound screens match a scanned bar to a bill and a line, total its
 * quantity and accept or refuse its status. The functions under test are pure, so each case passes
 * plain records and compares the result. Tables mix numbers, numeric texts and absent values
 * because replies may carry any of these.
 */
import { describe, expect, it } from 'vitest'
import {
  asList, belongsToBill, collectedQty, cutPage, findLine, isUnknownBar, judgeStatus, materialFirst, progressOf, remainingQty,
} from './model'

describe('bill membership', () => {
  // The comparison is exact text: a trailing space or another letter case breaks it. A blank bill
  // field belongs to no bill, even when the bill number asked for is blank too.
  it.each([
    [{ inputBillNumber: 'RK001' }, 'inputBillNumber', 'RK001', true],
    [{ inputBillNumber: 'RK001 ' }, 'inputBillNumber', 'RK001', false],
    [{ inputBillNumber: 'rk001' }, 'inputBillNumber', 'RK001', false],
    [{ prodInBillNumber: 'RK001' }, 'inputBillNumber', 'RK001', false],
    [{}, 'inputBillNumber', '', false],
    [{ inputBillNumber: '' }, 'inputBillNumber', '', false],
    [{ prodInBillNumber: 'CP01' }, 'prodInBillNumber', 'CP01', true],
  ] as const)('%j on bill %s %s → %s', (bar, field, bill, yes) => {
    expect(belongsToBill(bar as any, field, bill)).toBe(yes)
  })
})

describe('the line of a bar', () => {
  const lines = [
    { materialCode: 'A', batchNo: 'B1', n: 1 },
    { materialCode: 'A', batchNo: '', n: 2 },
    { materialCode: 'A', batchNo: 'B1', n: 3 },
    { materialCode: 'C', n: 4 },
  ]
  it.each([
    [{ materialCode: 'A', batchNo: 'B1' }, 1],
    [{ materialCode: 'A' }, 2],
    [{ materialCode: 'A', batchNo: null }, 2],
    [{ materialCode: 'C', batchNo: '' }, 4],
    [{ materialCode: 'C', batchNo: 'X' }, undefined],
    [{ materialCode: 'B', batchNo: 'B1' }, undefined],
  ])('%j finds line %s', (bar, n) => {
    expect(findLine(lines as any, bar as any)?.n).toBe(n)
  })
})

describe('quantities', () => {
  // A plan that is no number counts as 0, so 'abc' minus 2 leaves -2; the result is not held at
  // zero.
  it.each([
    [{ planQty: 100, realQty: 30 }, 70],
    [{ planQty: '100.5', realQty: '0.5' }, 100],
    [{ planQty: 10 }, 10],
    [{ planQty: 'abc', realQty: 2 }, -2],
    [undefined, 0],
  ])('remaining of %j is %s', (line, left) => {
    expect(remainingQty(line as any)).toBe(left)
  })

  // Decimals follow the longest operand so far: '1.25' + 2 is '3.25', then 0.75 makes '4.00'.
  // Unreadable quantities add 0 and no decimals.
  it.each([
    [[], '0'],
    [[{ materialQty: 0.1 }, { materialQty: 0.2 }], '0.3'],
    [[{ materialQty: '1.25' }, { materialQty: 2 }, { materialQty: '0.75' }], '4.00'],
    [[{ materialQty: 'x' }, { materialQty: 5 }, {}], '5'],
    [[{ materialQty: null }, { materialQty: NaN }], '0'],
  ])('bars %j add up to %s exactly', (bars, sum) => {
    expect(collectedQty(bars)).toBe(sum)
  })

  // A bill without lines gives 0 instead of dividing by zero.
  it.each([[0, 0, 0], [1, 3, 33.3], [2, 3, 66.7], [3, 3, 100]])('%i of %i lines done is %s %%', (done, total, p) => {
    expect(progressOf(done, total)).toBe(p)
  })
})

describe('bar status per operation', () => {
  it.each([
    [5, '条码状态为【未到货】，不允许入库'],
    [10, '条码状态为【已到货】，不允许入库'],
    [15, '条码状态为【未检验】，不允许入库'],
    ['20', '条码状态为【已检验】，不允许入库'],
    [30, '条码状态为【已入库】，不允许重复入库'],
  ])('put-away refuses %s: %s for 2000 ms', (status, message) => {
    expect(judgeStatus('putAway', status)).toEqual({ accepted: false, message, duration: 2000 })
  })

  // A missing status turns into NaN, which has no refusal entry, so it passes like any unlisted
  // code.
  it.each([25, 26, 40, undefined])('put-away accepts %s and leaves it to the server', (status) => {
    expect(judgeStatus('putAway', status)).toEqual({ accepted: true })
  })

  // Unlike put-away, these two operations refuse everything but their single accepted status: 5
  // for receipt, 26 for a pick return.
  it.each([
    ['receipt', 5, true], ['receipt', 10, false], ['receipt', 25, false],
    ['pickReturn', 26, true], ['pickReturn', 25, false], ['pickReturn', 5, false],
  ] as const)('%s of status %i accepted: %s', (op, status, yes) => {
    expect(judgeStatus(op, status).accepted).toBe(yes)
  })

  it.each([
    [10, '该条码已收货'], [15, '该条码未检验'], [20, '该条码已检验'], [25, '该条码未入库'], ['30', '该条码已入库'],
  ])('receipt refuses %s: %s for 2000 ms', (status, message) => {
    expect(judgeStatus('receipt', status)).toEqual({ accepted: false, message, duration: 2000 })
  })

  // The bare refusal leaves the wording to the caller, so no message or duration may appear here.
  it.each([26, 40, undefined])('receipt refuses %s without a message of its own', (status) => {
    expect(judgeStatus('receipt', status)).toEqual({ accepted: false })
  })
})

describe('reading replies', () => {
  // The code 10000 also comes with a frozen bar, so the text decides, read from msg first and then
  // message.
  it.each([
    [{ code: 10000, msg: '条码【X】不存在' }, true],
    [{ code: 10000, message: '物料不存在' }, true],
    [{ code: 10000, msg: '条码已冻结' }, false],
    [{ errMsg: 'request:fail' }, false],
    [undefined, false],
  ])('%j means no known bar: %s', (err, yes) => {
    expect(isUnknownBar(err)).toBe(yes)
  })

  it.each([[null], [{}], ['rows'], [3]])('%j counts as no rows', (v) => {
    expect(asList(v)).toEqual([])
  })

  it('puts the lines of a material first, among themselves in reverse, the rest in order', () => {
    const lines = ['A1', 'B1', 'A2', 'C1', 'A3'].map((k) => ({ materialCode: k[0], k }))
    // Each match is put in front of the earlier ones: A1, then A2 A1, then A3 A2 A1.
    expect(materialFirst(lines, 'A').map((l) => l.k)).toEqual(['A3', 'A2', 'A1', 'B1', 'C1'])
    expect(materialFirst(lines, '').map((l) => l.k)).toEqual(['A1', 'B1', 'A2', 'C1', 'A3'])
    expect(cutPage(lines, 2, 2).map((l) => l.k)).toEqual(['A2', 'C1'])
    // Page 3 starts at index 4 of five lines, so the last page is short.
    expect(cutPage(lines, 3, 2).map((l) => l.k)).toEqual(['A3'])
  })
})
