/*
 * Drives the bill-less finished-goods inbound page by scanning codes into it and reads back the
 * rows, the toasts and the request bodies. Products and boxes build up a list, and a location
 * scanned after them puts the whole list away. With nothing listed, a location shows its contents
 * instead, so what a location scan does depends on the scans before it. The rows are read through
 * the `data-bar` attribute of the cards, and timers are faked before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { advance, flush, front, openPage, requests, scan, scanInput, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/storage/finishedGoodsIn/finishedGoodsIn'
/**
 * Gives the bars from top to bottom, so a comparison checks the row order too, and a bar standing
 * in two rows appears twice.
 */
const bars = () => front().findAll('.card-collapse-item').map((c) => c.attributes('data-bar'))
const counts = () => [front().find('.product-collection__count').text(), front().find('.product-collection__total').text()]
/**
 * The requests come in the order sent, so a refused put-away stands before the one that went
 * through.
 */
const stockIns = async () => (await settleRequests()).filter((r) => r.path.endsWith('/inputStockIn'))

beforeEach(() => useFakeTimers())

describe('bill-less finished-goods inbound', () => {
  // A case holds its name, the scans in order, the rows expected with the top one first, and the
  // exact toasts. In the box case CP2026120001 is already listed, yet the box still adds its two
  // rows above it; a second scan of the product itself is refused.
  it.each([
    ['a product joins the top', ['CP2026120001', 'CP2026120002'], ['CP2026120002', 'CP2026120001'], []],
    ['a listed product is refused', ['CP2026120001', 'CP2026120001'], ['CP2026120001'], ['产品【CP2026120001】已在列表中']],
    ['a product in stock is refused', ['CP2026120003'], [], ['产品已入库']],
    ['a box goes ahead of the list, even with a product listed alone', ['CP2026120001', 'XH2026120003'], ['CP2026120001', 'CP2026120002', 'CP2026120001'], []],
    ['an empty box says so', ['XH2026120009'], [], ['【XH2026120009】里没有物料']],
    ['a kind sent as text names nothing', ['CP-TEXT-KIND'], [], ['请扫描产品条码/箱条码/载具条码或库位']],
    ['an unknown code gets the server\'s refusal', ['NOT-A-CODE'], [], ['条码【NOT-A-CODE】不存在']],
  ])('%s', async (_n, scans, listed, said) => {
    await openPage(PAGE)
    for (const s of scans) await scanInput(s)
    expect(bars()).toEqual(listed)
    expect(toasts()).toEqual(said)
  })

  it('lists a product scanned twice within the wait once', async () => {
    await openPage(PAGE)
    ;(front().find('input').element as HTMLInputElement).focus()
    await scan('CP2026120001')
    await advance(100)
    ;(front().find('input').element as HTMLInputElement).focus()
    await scan('CP2026120001')
    // Gives both scans time to be handled before the list is read, so the second one has met the
    // row of the first.
    await advance(1000)
    expect(bars()).toEqual(['CP2026120001'])
    expect(toasts()).toEqual(['产品【CP2026120001】已在列表中'])
  })

  it('puts the rows away whole at a location, keeps them after a refusal and counts exactly', async () => {
    await openPage(PAGE)
    await scanInput('CP2026120001')
    await scanInput('ZJ2026120001')
    // The three rows are two boxes and one product. The second figure is 8, so it does not count
    // rows.
    expect(counts()).toEqual(['条码个数：3', '条码总数：8'])
    await scanInput('B02-03-09')
    expect(toasts()).toEqual(['库位【B02-03-09】已锁定，不能入库'])
    expect(bars()).toHaveLength(3)
    await scanInput('B02-03-02')
    const [refused, done] = await stockIns()
    // The retry must send the same rows as the refused attempt, with nothing changed but the
    // location.
    expect(done.body).toEqual({ materialBarArr: refused.body.materialBarArr, locationCode: 'B02-03-02' })
    expect(done.body.materialBarArr.map((r: any) => [r.type === 2 ? '箱' : '产品', r.materialBar])).toEqual([['箱', 'XH2026120001'], ['箱', 'XH2026120002'], ['产品', 'CP2026120001']])
    expect(toasts().at(-1)).toBe('入库成功')
    expect(bars()).toEqual([])
  })

  it('shows a location with nothing listed, locked against deletes, and a second location after it', async () => {
    await openPage(PAGE)
    await scanInput('B02-03-01')
    expect(counts()[0]).toBe('条码个数：20')
    expect(front().find('.product-collection__hint').exists()).toBe(false)
    expect(front().find('.card-collapse-item .van-swipe-cell').exists()).toBe(true)
    await scanInput('B02-03-02')
    expect(bars()).toEqual([])
    expect(toasts()).toEqual(['库位【B02-03-02】为空库位'])
    // A second location starts again at page 1 and does not continue the paging of the first.
    const pages = requests().filter((r) => r.path.endsWith('/getBarListByLocation')).map((r) => r.body)
    expect(pages).toEqual([{ code: 'B02-03-01', pageSize: 20, pageNo: 1 }, { code: 'B02-03-02', pageSize: 20, pageNo: 1 }])
    await scanInput('CP2026120002')
    expect(bars()).toEqual(['CP2026120002'])
  })

  // The product listed alone and again through its box stands in two rows with one bar: a delete takes
  // the one row swiped, and the put-away then sends the other (the rows a box lists come with `type` 1,
  // the product scanned alone without it).
  it.each<[string, string[], number, string[], string[]]>([
    ['a product', ['CP2026120001', 'CP2026120002'], 1, ['CP2026120002'], ['-']],
    ['the box row of a product also listed alone', ['CP2026120001', 'XH2026120003'], 0, ['CP2026120002', 'CP2026120001'], ['1', '-']],
    ['the lone row of a product also listed by its box', ['CP2026120001', 'XH2026120003'], 2, ['CP2026120001', 'CP2026120002'], ['1', '1']],
  ])('deletes %s after the question, that row alone', async (_n, scans, swiped, left, types) => {
    await openPage(PAGE)
    for (const s of scans) await scanInput(s)
    // Read before the delete, because afterwards this index points at another row or at none.
    const bar = bars()[swiped]
    await tap(front().findAll('.card-collapse-item__button')[swiped])
    expect(document.body.textContent).toContain(`是否删除【${bar}】`)
    // The question is looked up in the whole document by its button text, and the plain element
    // needs a DOMWrapper to be triggered and awaited.
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!
    await new DOMWrapper(confirm).trigger('click')
    await flush()
    expect(bars()).toEqual(left)
    expect(front().findAll('.card-collapse-item__badge').map((b) => b.text())).toEqual(left.map((_, i) => String(i + 1)))
    expect(toasts()).toEqual([`已删除【${bar}】`])
    await scanInput('B02-03-02')
    const [sent] = await stockIns()
    // A row without `type` reads as '-'. Deleting index 2 of the three rows leaves both box rows,
    // '1' and '1'; deleting index 0 leaves one box row and the lone one, '1' and '-'.
    expect(sent.body.materialBarArr.map((r: any) => [r.materialBar, String(r.type ?? '-')])).toEqual(left.map((b, i) => [b, types[i]]))
  })
})
