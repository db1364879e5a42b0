/*
 * Serves the permission tree, the menu tile images and the scan look-up, and records menu use and
 * television bindings in shared arrays. The tree is rebuilt on each request from the seeds,
 * keeping only menus whose page file exists. Tiles are drawn in code: the name picks colour and
 * mark, the pixels are compressed, and chunk() wraps each part into a PNG.
 */
import { HttpResponse, http } from 'msw'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { deflateSync } from 'node:zlib'
import { at, ok } from '../route.ts'
import {
  boardSections, boundTelevisions, dailyReport, menuAccess, menuModules, scanReplies, usedMenus, type MenuSeed,
} from '../data/menu.ts'

// ---- which pages are written ----

const srcDirs = [resolve(process.cwd(), 'src'), resolve(new URL('.', import.meta.url).pathname, '../../src')]
const written = new Map<string, boolean>()

/** A menu is offered once its page file exists, so the demo's menu grows as modules land. */
export function pageWritten(path: string): boolean {
  // "/pages/a/b?x=1" becomes "pages/a/b". The leading slash must go, or resolve() would treat the
  // path as absolute and ignore the source folder.
  const rel = path.replace(/^\/+/, '').split('?')[0]
  let hit = written.get(rel)
  if (hit === undefined) {
    hit = srcDirs.some((dir) => existsSync(resolve(dir, `${rel}.vue`)))
    // Only a found page is remembered: one written while the demo runs shows at the next sign-in.
    if (hit) written.set(rel, hit)
  }
  return hit
}

/**
 * `extra` is spread last, so it can replace the defaults.
 */
const node = (code: string, title: string, children: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  code, path: '', meta: { title, remark: '', icon: '' }, children, ...extra,
})

function menuNode(menu: MenuSeed) {
  return {
    code: menu.code,
    path: menu.path,
    meta: { title: menu.title, remark: menu.remark, icon: menu.icon },
    children: (menu.buttons ?? []).map((b, i) => node(`${menu.code}_btn${i + 1}`, b)),
  }
}

/** The tenant's permission tree: the root, the modules (the dashboard's included), their menus, their buttons. */
export function permissionTree() {
  // A module stays in the tree even when none of its menus has a page yet.
  const modules = menuModules.map((mod) => node(mod.code, mod.title, mod.menus.filter((m) => pageWritten(m.path)).map(menuNode)))
  const board = node('module_board', '看板', boardSections.map((t, i) => node(`board_${i + 1}`, t)))
  return [node('root', 'Korvel智造', [...modules, board])]
}

// ---- tile images: small PNGs drawn here ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Table for the reflected CRC-32 that PNG uses; the final >>> 0 turns the signed result of the
  // bit operations into an unsigned number.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

const PALETTE: [number, number, number][] = [
  [24, 200, 133], [57, 170, 222], [255, 170, 0], [125, 99, 230], [245, 108, 108], [45, 87, 252],
]

/** A 64×64 tile: a rounded square in one of the palette colours with a white mark chosen by the name. */
export function drawIcon(name: string): Buffer {
  const size = 64
  let h = 0
  // Kept unsigned at every step, so the remainders below are valid indexes and a name gives the
  // same tile each time.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const [r, g, b] = PALETTE[h % PALETTE.length]
  const mark = (h >>> 3) % 3
  const rows: Buffer[] = []
  for (let y = 0; y < size; y++) {
    // The extra first byte of each row is the PNG filter type; left at 0, it means the pixels are
    // stored unfiltered.
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      // Distance beyond a core reaching 20 from the centre; a radius of 12 rounds the corners.
      // Pixel (0, 0) gives 11.5 twice, 264.5 in squares, above 144 and so outside.
      const dx = Math.max(0, Math.abs(x - 31.5) - 20)
      const dy = Math.max(0, Math.abs(y - 31.5) - 20)
      const inside = dx * dx + dy * dy <= 144
      const cx = x - 31.5
      const cy = y - 31.5
      // Mark 0 is a ring between radii 7 and 12, mark 1 three upright bars with the middle one
      // tallest, mark 2 a diamond.
      const white =
        mark === 0 ? cx * cx + cy * cy <= 144 && cx * cx + cy * cy >= 49
          : mark === 1 ? Math.abs(cy) <= 13 && [-10, 0, 10].some((c) => Math.abs(cx - c) <= 3) && cy >= -13 + Math.abs(cx) / 2
            : Math.abs(cx) + Math.abs(cy) <= 14
      const o = 1 + x * 4
      // Pixels outside keep their zero bytes, which makes the corners transparent.
      if (inside) {
        row[o] = white ? 255 : r
        row[o + 1] = white ? 255 : g
        row[o + 2] = white ? 255 : b
        row[o + 3] = 255
      }
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Bit depth 8 and colour type 6 mean RGBA with four bytes a pixel, matching the rows above.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const menuIcons = new Set(menuModules.flatMap((mod) => mod.menus.map((m) => m.icon)))

export const menuHandlers = [
  http.get(at('/system/menu/getAppRouters'), () => ok(permissionTree())),

  // Menu tiles only; other stored files are answered by their own module.
  http.get(at('/file/getFile'), ({ request }) => {
    // Undefined passes the request on to the next matching handler.
    if (request.headers.get('tenantSpec') !== 'menu') return undefined
    const name = new URL(request.url).searchParams.get('fileName') || ''
    // drawIcon() would draw a tile for any name, so unknown ones are stopped here.
    if (!menuIcons.has(name)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(new Uint8Array(drawIcon(name)), { headers: { 'Content-Type': 'image/png' } })
  }),

  http.get(at('/bas/basic/app/getInfoByBar'), ({ request }) => {
    const bar = new URL(request.url).searchParams.get('bar') || ''
    const seed = scanReplies[bar]
    // A bar without a seed is still a success, with no record and the default used menus.
    if (!seed) return ok({ barInfo: null, menuList: [], menuUsedList: usedMenus })
    return ok({
      barInfo: seed.record === undefined ? null : { data: seed.record },
      menuList: seed.menuList,
      menuUsedList: seed.menuUsedList ?? usedMenus,
    })
  }),

  http.get(at('/bas/basic/app/addMenuQueryTime'), ({ request }) => {
    menuAccess.push(new URL(request.url).searchParams.get('menuCode') || '')
    return ok()
  }),

  http.get(at('/schedule/kanBanApp/clientBindUser'), ({ request }) => {
    boundTelevisions.push(new URL(request.url).searchParams.get('clientId') || '')
    return ok()
  }),

  http.get(at('/bas/dailyReport/getAllMessage'), () => ok({ ...dailyReport })),
]
