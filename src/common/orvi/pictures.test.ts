/*
 * Ties the picture addresses named in code to the SVG files bundled behind `orviPicture`, so a
 * missing one is listed here by its address instead of showing as a blank spot on a page.
 */
import { describe, expect, it } from 'vitest'
import { MAINTENANCE_STATUS } from '@/store'
import { emergLevelPic, hubStatusPic, urgencyBadge, urgencyPic } from './codes'
import { orviPicture } from './pictures'

describe('sub-app pictures', () => {
  it('carries every picture the status table and the urgency readers name', () => {
    const named = [
      ...MAINTENANCE_STATUS.map((s) => s.pic).filter(Boolean),
      ...[1, 2, 3].map(urgencyPic), ...[1, 2, 3].map((v) => urgencyBadge(v)!.pic), emergLevelPic(9), hubStatusPic(2), hubStatusPic(3), hubStatusPic(5),
      '/static/orvi/xingxing/xingxing.png',
    ]
    expect(named.filter((p) => !orviPicture(p))).toEqual([])
  })

  it('carries every picture a sub-app page or widget names in its code', () => {
    const sources = import.meta.glob<string>(['/src/**/*.vue', '/src/**/*.ts', '!/src/**/*.test.ts'], { eager: true, query: '?raw', import: 'default' })
    // Finds only single-quoted literals given as the first argument; an address built at run time
    // escapes this scan.
    const named = new Set(Object.values(sources).flatMap((text) => [...text.matchAll(/orviPicture\(\s*'([^']+)'/g)].map((m) => m[1])))
    // Without this floor, a pattern that stopped matching would leave an empty set and the next
    // check would pass.
    expect(named.size).toBeGreaterThan(10)
    expect([...named].filter((p) => !orviPicture(p))).toEqual([])
  })

  it.each([[''], [null], ['/static/orvi/home/none.png'], ['/static/images/app_logo.png']])('shows nothing for %j', (address) => {
    expect(orviPicture(address)).toBe('')
  })
})
