/*
 * Checks that recordKeys gives every row a distinct key that stays with its record when the list
 * grows or is reordered.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { recordKeys } from './virtualCards'

type Doc = { id?: number | string | null; no: string }

describe('recordKeys', () => {
  // The second 7 has one earlier occurrence, so its key is '7', a NUL character and the count 1.
  it.each([
    ['records with keys of their own', [{ id: 7, no: 'a' }, { id: 8, no: 'b' }], ['7', '8']],
    ['a record listed twice by a page that shifted', [{ id: 7, no: 'a' }, { id: 8, no: 'b' }, { id: 7, no: 'a' }], ['7', '8', '7\u00001']],
  ])('keys %s apart, by the record', (_what, rows: Doc[], keys) => {
    const key = recordKeys(() => rows, (d: Doc) => d.id)
    expect(rows.map((_, i) => key(i))).toEqual(keys)
  })

  it('keeps every key when a page is appended, and knows a record without a key by itself', () => {
    const a = { no: 'a' }
    // An empty id counts as no key, so this record is told apart by object identity, as is the one
    // without an id.
    const b = { id: '', no: 'b' }
    const list = ref<Doc[]>([a, { id: 3, no: 'c' }, b])
    const key = recordKeys(() => list.value, (d: Doc) => d.id)
    const before = [0, 1, 2].map(key)
    expect(new Set(before).size).toBe(3)
    // The spread keeps the same record objects, on which the keys of a and b depend; copies of
    // them would be numbered anew.
    list.value = [...list.value, { id: 4, no: 'd' }, { no: 'e' }]
    const after = [0, 1, 2, 3, 4].map(key)
    expect(after.slice(0, 3)).toEqual(before)
    expect(new Set(after).size).toBe(5)
    // The same record stays the same card when the list is read again in another order.
    list.value = [b, a]
    expect([key(0), key(1)]).toEqual([before[2], before[0]])
  })
})
