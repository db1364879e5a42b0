import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { cardCollapseItem } from '@/components/card-collapse-item'
import { FRESH_PER_TASK } from '@/common/virtualCards'
import { flush, front, holdFrames, openPage, requests, scanInput, server, settleRequests, swipeThroughCards, tap, useFakeTimers } from '@/test'

// The lists that grow page after page, each with its reply shape: 300 rows of 20 a page, then an empty page.
const ROWS = 300
type Page = Record<string, unknown>[]
type List = readonly [string, string, string, (i: number) => Record<string, unknown>, (rows: Page) => unknown]
const LISTS: List[] = [
  ['the knowledge base', '/pages/equipment/knowledgeRetrieval/knowledgeRetrieval', '/know/content/getPageData',
    (i: number) => ({ id: i, title: `文章${i}篇`, content: '主轴', categoryName: '设备' }), (rows: Page) => ({ data: rows })],
  ['the spare-part stock', '/pages/equipment/inventoryQuery/inventoryQuery', '/bas/basic/advance/queryPage/mm_stock',
    (i: number) => ({ materialCode: `BJ-${i}A`, materialName: '碳刷', qty: 2 }), (rows: Page) => ({ data: rows })],
  ['the picking bills', '/pages/storage/productionPicking/storeRequisition', '/wms/output/app/pick/missPickList',
    (i: number) => ({ pickBillNumber: `LL-${i}`, dictStatus: 5 }), (rows: Page) => ({ statusList: [], page: { data: rows } })],
  ['the other inbound bills', '/pages/storage/otherWarehousing/otherWarehousing', '/wms/input/app/otherInput/fuzzyQuery',
    (i: number) => ({ inputBillNumber: `QT-${i}`, dictStatus: 5 }), (rows: Page) => ({ data: { list: rows, statusList: [] } })],
  ['the arrival bills', '/pages/storage/purchaseReceipt/arriveBillList', '/wms/input/app/receive/fuzzyQuery',
    (i: number) => ({ arriveBillNumber: `DH-${i}`, dictStatus: 5 }), (rows: Page) => ({ data: { list: rows, statusList: [] } })],
]

/** Serves the list page by page; a search for "新" gives other records. */
function serve([, , path, row, reply]: List) {
  server.use(http.post(at(path), async ({ request }) => {
    const b = (await request.json()) as { pageNo?: number; pageSize?: number }
    const searched = JSON.stringify(b).includes('新')
    const all = Array.from({ length: searched ? 5 : ROWS }, (_, i) => row(searched ? 9000 + i : i))
    const n = Number(b.pageNo) || 1
    const size = Number(b.pageSize) || 20
    return ok(reply(all.slice((n - 1) * size, n * size)))
  }))
}
async function open(list: List) {
  serve(list)
  await openPage(list[1])
  await settleRequests()
  await flush()
}
/** Reaches the bottom until a page comes back empty (or 30 times). */
async function pageToTheEnd(path: string) {
  for (let i = 0; i < 30; i++) {
    const asked = requests().filter((r) => r.path === path).length
    runHooks(frontPage(), 'reachBottom')
    await settleRequests()
    await flush()
    if (requests().filter((r) => r.path === path).length === asked) break
  }
}
const cards = () => front().findAll('.card-collapse-item')
/** The record number a card shows (its number field, its code or its title). */
const numberOf = (card: { text: () => string }) => /(?:LL|QT|DH)-\d+|BJ-\d+A|文章\d+篇/.exec(card.text())?.[0] ?? ''
const expected = (list: List, n = ROWS, from = 0) =>
  Array.from({ length: n }, (_, i) => numberOf({ text: () => JSON.stringify(list[3](from + i)) }))

beforeEach(() => setStorageSync('xtymce-sxauv', DEMO_TOKEN))

describe('card lists that grow page after page', () => {
  it.each(LISTS)('%s draws the cards near the screen only, and a swipe to the end shows every row in order', async (...list) => {
    await open(list)
    await pageToTheEnd(list[2])
    const pages = requests().filter((r) => r.path === list[2]).length
    expect(pages).toBeGreaterThanOrEqual(ROWS / 20)
    // However many pages came, the screen holds a window of cards.
    expect(cards().length).toBeGreaterThan(2)
    expect(cards().length).toBeLessThan(30)
    expect(await swipeThroughCards(numberOf)).toEqual(expected(list))
    // Left at the end of the list: the last row is drawn.
    expect(cards().map(numberOf)).toContain(expected(list).at(-1))
  })

  it.each(LISTS)('%s: a fling to the end mounts a few cards a frame, the last row in the first', async (...list) => {
    await open(list)
    await pageToTheEnd(list[2])
    const box = front().find('.kv-page__body').element as HTMLElement
    const height = parseFloat((front().find('.virtual-card-list').element as HTMLElement).style.height)
    const drawn = () => front().findAll('.virtual-card-list__place').map((p) => p.element)
    const frames = holdFrames()
    try {
      // The scroll and the frame after it are one task; then frame after frame.
      const mounted: Element[][] = []
      for (let f = 0; f < 30 && (f === 0 || frames.waiting()); f++) {
        const before = new Set(drawn())
        await (f === 0 ? frames.scroll(box, height - 740) : frames.run())
        mounted.push(drawn().filter((p) => !before.has(p)))
      }
      expect(mounted.map((m) => m.length <= FRESH_PER_TASK)).toEqual(mounted.map(() => true))
      expect(mounted[0].map((p) => numberOf({ text: () => p.textContent ?? '' }))).toContain(expected(list).at(-1))
      // Frame after frame the window fills: the screen and the cards above it.
      expect(cards().length).toBeGreaterThan(5)
      expect(frames.waiting()).toBe(false)
    } finally {
      frames.release()
    }
  })

  it.each(LISTS)('%s keeps the cards that stay in view while a page is added', async (...list) => {
    await open(list)
    const before = front().findAll('.virtual-card-list__place').map((p) => p.element)
    runHooks(frontPage(), 'reachBottom')
    await settleRequests()
    await flush()
    const after = front().findAll('.virtual-card-list__place').map((p) => p.element)
    expect(after.slice(0, before.length)).toEqual(before)
  })

  // A card is its record's: the record that takes its place after a new search gets a card of its own.
  it.each(LISTS.filter((l) => !l[1].includes('storeRequisition')))(
    '%s: a card folded by a tap does not fold the record shown in its place after a search',
    async (...list) => {
      useFakeTimers()
      await open(list)
      await tap(cards()[0].find('.card-collapse-item__head'))
      expect(cards()[0].classes()).not.toContain('is-open')
      const first = cards()[0].element
      await scanInput('新', list[1].includes('inventoryQuery') || list[1].includes('knowledge') ? 'input' : '.scan-extend input')
      await settleRequests()
      await flush()
      expect(cards().map(numberOf).slice(0, 5)).toEqual(expected(list, 5, 9000))
      expect([cards()[0].element === first, cards()[0].classes()]).toEqual([false, expect.arrayContaining(['is-open'])])
    },
  )

  it.each(LISTS.filter((l) => /storeRequisition|otherWarehousing/.test(l[1])))(
    '%s: a card folded by a tap is still folded when it is drawn again after a swipe away',
    async (...list) => {
      await open(list)
      await tap(cards()[1].find('.card-collapse-item__head'))
      const folded = () => swipeThroughCards((c) => (c.find('.card-collapse-item').classes('is-open') ? '' : numberOf(c)))
      expect((await folded()).filter(Boolean)).toEqual([expected(list)[1]])
      // Swiped to the end and back: the card comes back folded, the others open.
      expect((await folded()).filter(Boolean)).toEqual([expected(list)[1]])
      expect(front().findAllComponents(cardCollapseItem).length).toBeLessThan(30)
    },
  )
})
