/*
 * Checks that values survive the trip through JSON in localStorage, and that only a missing entry
 * reads as "".
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('device storage', () => {
  it('reads "" for a key never written, and again after removal', () => {
    expect(getStorageSync('userInfo')).toBe('')
    setStorageSync('userInfo', { account: 'a' })
    removeStorageSync('userInfo')
    expect(getStorageSync('userInfo')).toBe('')
  })

  // 0, false and null are the telling cases: a stored null is the text `null`, so it must come
  // back as null and not as "".
  it.each<[string, unknown]>([
    ['text', 'kv001'],
    ['number', 0],
    ['boolean', false],
    ['list', ['http://', '10.0.0.1:8080']],
    ['record', { a: { b: [1, 2] } }],
    ['null', null],
  ])('keeps a %s as written, one entry per key', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
  })

  it('hands back a value that is not JSON as its text, and clears everything', () => {
    // Written past setStorageSync, so JSON.parse throws on it and the reader falls back to the raw
    // text.
    localStorage.setItem('raw', 'plain text')
    expect(getStorageSync('raw')).toBe('plain text')
    clearStorageSync()
    expect(localStorage.length).toBe(0)
  })
})
