/*
 * Checks route resolution, moves on the page stack, and the formatting, query and random helpers
 * of `$d`. The navigation test drives the platform's own stack, so the page table is registered
 * again before each test with an empty `div` in place of the real screens.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPages, reLaunch } from '@/platform/framework'
import { frontPath, stackPaths } from '@/test'
import { pageTable } from '@/pages'
import { navBack, navTo, resolveRoute } from './nav'
import { $d } from './d'

beforeEach(() => {
  registerPages(pageTable.map((e) => ({ ...e, component: () => Promise.resolve({ default: defineComponent({ render: () => h('div') }) }) })))
})

describe('navigation helpers', () => {
  it.each([
    ['../mine/serviceProtocol', 'pages/login/login', '/pages/mine/serviceProtocol'],
    ['detail?id=1', 'pages/storage/asn/asnBillList', '/pages/storage/asn/detail?id=1'],
    ['/pages/index/home', 'pages/login/login', '/pages/index/home'],
  ])('resolves %s from %s', (url, from, want) => {
    // From `pages/login/login` the page name is dropped first, leaving `pages/login`; `..` then
    // drops `login`, and `mine/serviceProtocol` is added.
    expect(resolveRoute(url, from)).toBe(want)
  })

  it('opens on top, goes back, and logs a page that cannot be opened', async () => {
    await reLaunch({ url: '/pages/login/login' })
    const ok = vi.fn()
    await navTo('../mine/privacyPolicy', ok)
    expect(stackPaths()).toEqual(['pages/login/login', 'pages/mine/privacyPolicy'])
    // `navTo` wraps the callback, so the platform's result object is not passed on.
    expect(ok).toHaveBeenCalledWith()
    await navBack()
    expect(frontPath()).toBe('pages/login/login')
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const failed = vi.fn()
    // A failed opening resolves to false instead of rejecting, so callers must look at the value
    // or pass `fail`.
    expect(await navTo('/pages/none/none', undefined, failed)).toBe(false)
    expect(failed).toHaveBeenCalled()
    expect(err.mock.calls.some((c) => String(c[0]).includes('跳转失败'))).toBe(true)
  })
})

describe('control-kit utility set', () => {
  // In these masks `mm` beside the day is the month and `MM` the minutes, the reverse of `Format`
  // in the log module.
  it.each([
    ['yyyy-mm-dd hh:MM:ss', '2024-01-05 08:03:09'],
    ['yy-mm-dd', '24-01-05'],
    ['hh:MM', '08:03'],
  ])('timeFormat %s', (mask, want) => {
    expect($d.timeFormat(new Date(2024, 0, 5, 8, 3, 9).getTime(), mask)).toBe(want)
  })

  it('builds a query string with encoded values and keeps random within its range', () => {
    // The null entry is left out, and the space becomes `%20`, not `+`.
    expect($d.queryParams({ a: 1, b: '中 文', c: null })).toBe('?a=1&b=%E4%B8%AD%20%E6%96%87')
    for (let i = 0; i < 50; i++) expect([3, 4, 5]).toContain($d.random(3, 5))
  })
})
