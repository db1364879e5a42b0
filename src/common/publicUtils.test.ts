/*
 * Checks the text, date and list helpers by their exact results, mostly as tables of input and
 * output. Dates are built from local parts and compared as local text, so the outcomes do not hang
 * on the machine's time zone. The current-month cases need a fixed clock, because `getMonthDay`
 * reads the present when given no date.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  contactUrl, dateFormat, fileExtension, getCurrentWeek, getMonthDay, groupBy,
  paramsToStr, removeEmptyValues,
} from './publicUtils'

describe('query strings', () => {
  it.each([
    ['/x', { a: '1 2', b: null, c: [3, 4] }, '/x?a=1%202&c=3&c=4'],
    ['/x', {}, '/x'],
    ['/x', { b: null }, '/x'],
    ['/x', { name: '总装线&1', ok: true, n: 0 }, '/x?name=%E6%80%BB%E8%A3%85%E7%BA%BF%261&ok=true&n=0'],
    ['/x', { o: { p: 'a', q: 'b' } }, '/x?o=a&o=b'],
    ['/x', { keep: "-_.!~*'()" }, "/x?keep=-_.!~*'()"],
  ])('contactUrl(%s, %j) is %s', (path, params, out) => {
    // Null members vanish while 0 and true stay; a list repeats its key for its values, and a
    // record does the same, its own keys being lost.
    expect(contactUrl(path, params as Record<string, unknown>)).toBe(out)
  })

  it.each([
    [{}, ''],
    [{ pageNo: 1, pageSize: 10 }, '?pageNo=1&pageSize=10'],
    [{ dictStatus: 20, workCenterId: undefined, pageNo: 1 }, '?dictStatus=20&pageNo=1'],
    // A value cannot add a parameter of its own.
    [{ workCenterId: '7&dictStatus=0', pageNo: 1 }, '?workCenterId=7%26dictStatus%3D0&pageNo=1'],
  ])('paramsToStr(%j) is %s', (params, out) => {
    expect(paramsToStr(params as Record<string, unknown>)).toBe(out)
  })
})

describe('dates', () => {
  const may7 = new Date(2024, 4, 7, 8, 9, 10)
  it.each([
    ['YYYY-mm-dd HH:MM:SS', '2024-05-07 08:09:10'],
    ['m/d', '5/7'],
    ['YY', '2024'],
    ['YY.mm.dd HH:MM:SS', '2024.05.07 08:09:10'],
    ['HH:MM:SS', '08:09:10'],
    ['yyyy-D-h', 'yyyy-D-h'],
    ['d d', '7 d'],
  ])('dateFormat %s gives %s', (mask, out) => {
    // Each letter's pattern replaces one run, so `d d` gives `7 d`; lower-case y, upper-case D and
    // h match no letter and pass through.
    expect(dateFormat(mask, may7)).toBe(out)
  })

  it('reads milliseconds and date texts in local time, and gives "" for a bad date', () => {
    expect(dateFormat('YYYY-mm-dd HH:MM', may7.getTime())).toBe('2024-05-07 08:09')
    expect(dateFormat('YYYY-mm-dd HH:MM', '2024-05-07 08:09:10')).toBe('2024-05-07 08:09')
    expect(dateFormat('YYYY-mm-dd', 'not a date')).toBe('')
  })

  it('gives the Monday-to-Sunday week of a Sunday, the Sunday last', () => {
    // 12 May 2024 is a Sunday, `day()` 0: (0 + 6) % 7 = 6 days after Monday, so the list starts
    // six days back, on 6 May.
    const week = getCurrentWeek(new Date(2024, 4, 12, 15, 0, 0))
    expect(week).toEqual(['2024-5-6', '2024-5-7', '2024-5-8', '2024-5-9', '2024-5-10', '2024-5-11', '2024-5-12'])
    expect(dateFormat('YYYY-mm-dd', week[0])).toBe('2024-05-06')
  })

  it.each([
    [new Date(2024, 1, 10), 29, '2024-02-29'],
    [new Date(2023, 11, 31, 23), 31, '2023-12-31'],
  ])('getMonthDay in the month of %s has %i days up to %s', (now, n, last) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const days = getMonthDay()
    expect(days).toHaveLength(n)
    expect(days[0].endsWith('-01')).toBe(true)
    expect(days[n - 1]).toBe(last)
  })
})

describe('records and lists', () => {
  it('removeEmptyValues keeps only values that say something', () => {
    const nested = { inner: '' }
    // The text `0` and a single space are not empty, and `nested` stays although its own member
    // is.
    expect(removeEmptyValues({ a: 0, b: '0', c: '', d: {}, e: [], f: ' ', g: null, h: undefined, i: false, j: nested }))
      .toEqual({ b: '0', f: ' ', j: nested })
  })

  it('groupBy walks whole-number keys first, then the others as first seen', () => {
    // The fifth item has no `s`, so it is kept under the text `undefined` instead of being lost.
    const list = [{ s: 12, n: 1 }, { s: 'a', n: 2 }, { s: 3, n: 3 }, { s: 'a', n: 4 }, { n: 5 }]
    const g = groupBy(list, 's')
    expect(Object.keys(g)).toEqual(['3', '12', 'a', 'undefined'])
    expect(g.a.map((x) => x.n)).toEqual([2, 4])
  })

  it.each([
    ['report.pdf', 'pdf'],
    ['a.b.pdf', 'pdf'],
    ['README', ''],
    ['https://oss.example.cn/f/x.mp4?sign=a.b&t=1', 'mp4'],
    ['https://oss.example.cn/v1.2/file#p.3', ''],
    [undefined, ''],
  ])('fileExtension(%s) is %j', (name, ext) => {
    // Cutting at `#` leaves a path ending in `/v1.2/file`; the folder's dot is ignored because
    // only the part after the last slash is searched.
    expect(fileExtension(name)).toBe(ext)
  })
})
