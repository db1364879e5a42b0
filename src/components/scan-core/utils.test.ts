/*
 * Drives the throttle on fake timers and the prefix and sort helpers as plain calls. The throttle
 * tests collect emitted texts in an array, so both number and order of calls are checked. The sort
 * tests share two lists that tapSort changes in place: sortArr holds what is shown, checked holds
 * the priority.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildOrderMap, copySortFields, sortPriority, stripTakenPrefix, tapSort, throttle, type SortField } from './utils'

describe('typing throttle', () => {
  it('emits the first text at once and the final text when the window closes', () => {
    vi.useFakeTimers()
    const out: string[] = []
    const t = throttle((s: string) => out.push(s), 200)
    // 'A' runs at once and opens the window; 'ABC' then overwrites the pending 'AB', which is
    // never emitted.
    for (const s of ['A', 'AB', 'ABC']) t(s)
    expect(out).toEqual(['A'])
    vi.advanceTimersByTime(200)
    expect(out).toEqual(['A', 'ABC'])
    // The trailing 'ABC' opened a window of its own, so it must run out before 'ABCD' can count as
    // a first call.
    vi.advanceTimersByTime(400)
    t('ABCD')
    expect(out).toEqual(['A', 'ABC', 'ABCD'])
  })

  it('drops the pending trailing text when cancelled (a scan supersedes typing)', () => {
    vi.useFakeTimers()
    const out: string[] = []
    const t = throttle((s: string) => out.push(s), 200)
    t('A')
    t('AB')
    t.cancel()
    vi.advanceTimersByTime(500)
    expect(out).toEqual(['A'])
  })

  it('does not repeat a trailing text equal to the one just emitted', () => {
    vi.useFakeTimers()
    const out: string[] = []
    const t = throttle((s: string) => out.push(s), 200)
    t('A')
    t('AB')
    // The pending text is now 'A' again, equal to the last one emitted, so closing the window
    // emits nothing.
    t('A')
    vi.advanceTimersByTime(200)
    expect(out).toEqual(['A'])
  })
})

describe('stripTakenPrefix', () => {
  // A value equal to the taken code is a rescan and stays whole; 'AA' loses one 'A', not both.
  it.each([
    ['CODE1CODE2', 'CODE1', 'CODE2'],
    ['CODE1', 'CODE1', 'CODE1'],
    ['XCODE1', 'CODE1', 'XCODE1'],
    ['AA', 'A', 'A'],
    ['B', null, 'B'],
  ])('%s after the taken %s gives %s', (value, taken, out) => {
    expect(stripTakenPrefix(value, taken)).toBe(out)
  })
})

describe('sort priority', () => {
  const fields = (): SortField[] => [
    { label: 'A', name: 'a', value: '' },
    { label: 'B', name: 'b', value: '' },
  ]

  it('keeps the order the user chose: A asc, B desc, A desc gives A 1, B 2; A desc again drops A', () => {
    const sortArr = copySortFields(fields())
    const checked: SortField[] = []
    tapSort(sortArr, checked, sortArr[0], 'asc')
    tapSort(sortArr, checked, sortArr[1], 'desc')
    tapSort(sortArr, checked, sortArr[0], 'desc')
    expect([sortPriority(checked, 'a'), sortPriority(checked, 'b')]).toEqual([1, 2])
    expect(checked.map((c) => [c.name, c.value])).toEqual([['a', 'desc'], ['b', 'desc']])
    // Entries are compared as a list because toEqual on objects ignores key order, which is the
    // priority here.
    expect(Object.entries(buildOrderMap(checked))).toEqual([['a', 'desc'], ['b', 'desc']])

    tapSort(sortArr, checked, sortArr[0], 'desc')
    expect(sortArr[0].value).toBe('')
    expect(sortPriority(checked, 'b')).toBe(1)
    expect(JSON.stringify(buildOrderMap(checked))).toBe('{"b":"desc"}')
  })

  it('builds the order map with the later choice first when chosen first', () => {
    const sortArr = copySortFields(fields())
    const checked: SortField[] = []
    tapSort(sortArr, checked, sortArr[1], 'asc')
    tapSort(sortArr, checked, sortArr[0], 'asc')
    expect(JSON.stringify(buildOrderMap(checked))).toBe('{"b":"asc","a":"asc"}')
  })
})
