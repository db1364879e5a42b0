/*
 * Checks the menu tree, the menu seeds and the drawn icons. The tree must offer only menus with a
 * page file, the seeds must name known routes without duplicates, and the PNG must decode to the
 * expected size.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { pageDeclarations } from '@/pages'
import { menuModules } from '../data/menu.ts'
import { drawIcon, pageWritten, permissionTree } from './menu.ts'

describe('menu fixtures', () => {
  it('offers only the menus whose page is written, and the dashboard sections', () => {
    const [root] = permissionTree()
    const menus = root.children.flatMap((m: any) => m.children)
    expect(pageWritten('/pages/test/test')).toBe(true)
    expect(pageWritten('/pages/never/written')).toBe(false)
    expect(menus.some((m: any) => m.path === '/pages/test/test')).toBe(true)
    // Dashboard sections have an empty path and no page file, so they are filtered out.
    for (const m of menus.filter((x: any) => x.path)) expect(pageWritten(m.path)).toBe(true)
    expect(root.children.map((m: any) => m.meta.title).slice(-1)).toEqual(['看板'])
  })

  it('names only routes of the page table, each once, so no module is hidden by a mistyped path', () => {
    const routes = new Set(pageDeclarations.map((d) => d.path))
    // A demo menu may stand for a screen that opens a list with its parameter (the sub-app's work order).
    const paths = menuModules.flatMap((mod) => mod.menus.map((m) => m.path.replace(/^\//, '').split('?')[0]))
    // Comparing with an empty list makes a failure print the unknown paths.
    expect(paths.filter((p) => !routes.has(p))).toEqual([])
    expect(new Set(paths).size).toBe(paths.length)
    const codes = menuModules.flatMap((mod) => mod.menus.map((m) => m.code))
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('draws a 64×64 PNG tile whose image data unpacks to its rows', () => {
    const png = drawIcon('plan-order.png')
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // Width follows the 8-byte signature and the chunk's 4-byte length and 4-byte type, hence
    // offset 16.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64])
    // The signature takes 8 bytes and the IHDR chunk 25 (4 + 4 + 13 + 4), so IDAT starts at 33.
    const idatLen = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT')
    expect(inflateSync(png.subarray(41, 41 + idatLen))).toHaveLength(64 * (1 + 64 * 4))
  })
})
