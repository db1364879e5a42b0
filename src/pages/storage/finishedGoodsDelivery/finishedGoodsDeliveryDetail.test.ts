/*
 * Drives the delivery page of one finished-goods bill against the mocked server: loading its
 * lines, judging a scan, and saving either a single bar whole or the ticked bars of a box. The
 * helpers read the cards from the page wrapper but the pop-ups from the document. Timers are
 * faked, so the reload that follows a save waits until a test advances the clock. The expected
 * refusals rest on the amounts in the mock data, so changing those changes which refusal a code
 * meets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import {
  advance, flush, front, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, toasts, useFakeTimers,
} from '@/test'

const BILL = 'CP20241226001'
const PAGE = `/pages/storage/finishedGoodsDelivery/finishedGoodsDeliveryDetail?billNumber=${BILL}`
const TRIGGER = 522
const LINES = '/wms/stock/app/productOut/queryProductOutDetail'
const STOCK = '/wms/stock/stock/queryStockAdvance'
const SAVE = '/wms/stock/app/productOut/saveProductOutItem'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
})

async function open(url = PAGE) {
  await openPage(url)
  await flush()
}
async function scanCode(code: string) {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
  await flush()
}
const calls = (path: string) => requests().filter((r) => r.path === path)
const cards = () => front().findAll('.delivery-card')
const codes = () => cards().map((c) => c.find('.card-collapse-item__titles').text())
const badges = () => cards().map((c) => c.find('.card-collapse-item__badge').text())
/**
 * Gives false both for a pop-up that was never rendered and for one that is rendered but hidden.
 */
const shown = (sel: string) => {
  const p = document.querySelector<HTMLElement>(sel)
  return !!p && p.style.display !== 'none'
}
/**
 * Takes the first field whose text contains the label and gives its input's value, or undefined
 * when no field matches, so a missing field fails the comparison.
 */
const field = (label: string) =>
  [...document.querySelectorAll('.bar-popup .van-field')].find((f) => f.textContent?.includes(label))?.querySelector('input')?.value
const entries = () => [...document.querySelectorAll('.box-entry')]
const ticks = () => entries().map((e) => e.querySelector('.box-entry__tick')!.classList.contains('is-checked'))
/**
 * Accepts an element as well as a selector, because the checklist entries are picked by position.
 */
const click = async (sel: string | Element) => {
  ;(typeof sel === 'string' ? document.querySelector<HTMLElement>(sel)! : (sel as HTMLElement)).click()
  await flush()
}

describe('finished-goods delivery: the bill', () => {
  it('loads the columns and the lines side by side and restarts the badges on every page', async () => {
    await open()
    const sent = requests().map((r) => r.path)
    // The two requests are started together, so both sides are sorted and either order passes.
    expect(sent.slice(0, 2).sort()).toEqual(['/bas/columns/queryByTbCodeApp', LINES].sort())
    expect(calls(LINES)[0].search.get('billNumber')).toBe(BILL)
    expect(cards()).toHaveLength(20)
    expect(cards()[0].text()).toContain('应发数量：100')
    // Twenty lines fill the first page and two are left for this one, where the badges start at 1
    // again instead of running on to 21.
    await tap(front().findAll('.van-pagination__item--page button')[1])
    expect(badges()).toEqual(['1', '2'])
  })

  it('an empty bill toasts for 3500 ms and shows no card and no pager', async () => {
    await open(PAGE.replace(BILL, 'CP20241226008'))
    expect(lastToast()).toMatchObject({ title: '成品出库单【CP20241226008】为空', duration: 3500 })
    expect(cards()).toHaveLength(0)
    expect(front().find('.bill-pager').exists()).toBe(false)
  })
})

describe('finished-goods delivery: a scan', () => {
  it('asks for the unfrozen stock whose bar or box bar is the code', async () => {
    await open()
    // The ampersand and the space in the code show that it reaches the request body unchanged.
    await scanCode('A&B 1')
    expect((await settleRequests()).find((r) => r.path === STOCK)?.body).toEqual({
      mustList: [{ expression: 'equal', name: 'dictFreeze', value: '0' }],
      mustShouldList: [
        { expression: 'equal', name: 'materialBar', value: 'A&B 1' },
        { expression: 'equal', name: 'boxBar', value: 'A&B 1' },
      ],
    })
  })

  // After the two codes without usable stock, the rows follow the order of the checks in
  // judgeScan: product not on the bill, line fully delivered, bar larger than what is left. In the
  // last one 21 on the bar against 20 left is 1 too many.
  it.each([
    ['NOPE-1', '未查询到【NOPE-1】的相关库存', 4000],
    ['CPB20241226009', '未查询到【CPB20241226009】的相关库存', 4000], // frozen
    ['CPB20241226007', '成品出库单中不存在编码为【FG-9999】的产品', 4000],
    ['CPB20241226004', '物料【FG-8002】已出库完毕', 2000],
    ['CPB20241226006', '条码【CPB20241226006】的库存数量【21】大于未发货数量【20】，请先拆分条码后再出库', 5000],
  ])('%s is refused: %s (%i ms)', async (code, text, ms) => {
    await open()
    await scanCode(code)
    expect(lastToast()).toMatchObject({ title: text, duration: ms })
    expect(shown('.bar-popup')).toBe(false)
    expect(shown('.box-popup')).toBe(false)
  })

  // The bar holds 20 and 20 are left. Only a remainder smaller than the bar is refused, so the
  // equal case passes.
  it('a bar holding exactly what is left opens the single-bar pop-up from the first line of its product', async () => {
    await open()
    await scanCode('CPB20241226005')
    expect(toasts()).toEqual([])
    expect(shown('.bar-popup')).toBe(true)
    expect([field('条码'), field('产品编码'), field('库存数量'), field('未发数量'), field('发货数量')])
      .toEqual(['CPB20241226005', 'FG-8003', '20', '20', '20'])
  })

  it('delivers the single bar whole, then reloads 1000 ms later with its product first on page 1', async () => {
    await open()
    // Starts from page 2, so the product codes compared at the end show the return to page 1.
    await tap(front().findAll('.van-pagination__item--page button')[1])
    await scanCode('CPB20241226001')
    await click('.bar-popup__confirm')
    const body = (await settleRequests()).find((r) => r.path === SAVE)?.body
    // deliverQty and qty are both the bar's 10, while doneQty is the 0 delivered on the line
    // before this save.
    expect(body).toEqual([expect.objectContaining({ materialBar: 'CPB20241226001', materialCode: 'FG-8001', deliverQty: 10, qty: 10, doneQty: 0, materialId: 8001, billNumber: BILL })])
    expect(lastToast()?.title).toBe('出库成功')
    expect(shown('.bar-popup')).toBe(false)
    // The one call so far is the load on opening; the reload is still waiting for its 1000 ms.
    expect(calls(LINES)).toHaveLength(1)
    await advance(1000)
    await flush()
    expect(calls(LINES)).toHaveLength(2)
    // The pattern keeps just the product code at the end of each title. Both FG-8001 lines now
    // stand ahead of FG-8002.
    expect(codes().slice(0, 3).map((t) => t.replace(/^.*(FG-\d+)$/, '$1'))).toEqual(['FG-8001', 'FG-8001', 'FG-8002'])
    expect(cards()[1].text()).toContain('已发数量：10')
    expect(badges()[0]).toBe('1')
  })

  // A box of one bar gives a single row whose bar differs from the scanned code, and that
  // difference is what sends it to the checklist.
  it.each([
    ['XCP20241226001', ['CPB20241226001', 'CPB20241226002', 'CPB20241226003']],
    ['XCP20241226002', ['CPB20241226008']],
  ])('box %s opens the checklist with every bar ticked, also a box of one bar', async (code, bars) => {
    await open()
    await scanCode(code)
    expect(shown('.bar-popup')).toBe(false)
    expect(shown('.box-popup')).toBe(true)
    expect(document.querySelector('.box-popup__head')!.textContent).toContain(`箱条码：${code}`)
    expect(document.querySelector('.box-popup__head')!.textContent).toContain(`条码个数：${bars.length}`)
    // Position, bar and quantity run together in the text, as in 1CPB2024122600110 for the first
    // bar with 10. Bars in the box ending in 1 hold 10 each, the bar in the other box 8.
    expect(entries().map((e) => e.textContent)).toEqual(bars.map((b, i) => `${i + 1}${b}${code.endsWith('1') ? 10 : 8}`))
    expect(ticks()).toEqual(bars.map(() => true))
    expect(document.querySelector('.box-popup__all')!.textContent).toBe('取消全选')
  })

  // The row has no materialBar at all, so it cannot pass as the single bar even though it is the
  // sole row.
  it('a row without a bar of its own takes the box path', async () => {
    server.use(http.post(at(STOCK), () => ok([{ boxBar: 'BX-1', materialCode: 'FG-8001', qty: 3 }])))
    await open()
    await scanCode('BX-1')
    expect(shown('.box-popup')).toBe(true)
  })

  it('ticks, 全选 / 取消全选, and 确认 sends the ticked bars in order', async () => {
    await open()
    await scanCode('XCP20241226001')
    await click(entries()[1])
    expect(ticks()).toEqual([true, false, true])
    // One missing tick is enough to turn the label back to 全选, and the next press then ticks the
    // rest instead of clearing them.
    expect(document.querySelector('.box-popup__all')!.textContent).toBe('全选')
    await click('.box-popup__all')
    expect(ticks()).toEqual([true, true, true])
    await click('.box-popup__all')
    expect(ticks()).toEqual([false, false, false])
    // The third entry is ticked before the first, to show that the bars are sent in list order and
    // not in the order of the taps.
    await click(entries()[2])
    await click(entries()[0])
    await click('.box-popup__confirm')
    const body = (await settleRequests()).find((r) => r.path === SAVE)?.body
    expect(body.map((e: any) => e.materialBar)).toEqual(['CPB20241226001', 'CPB20241226003'])
    expect(body[0]).toEqual({ billNumber: BILL, boxBar: 'XCP20241226001', materialBar: 'CPB20241226001', materialCode: 'FG-8001', deliverQty: 10, checked: true })
    expect(lastToast()?.title).toBe('出库成功')
    expect(shown('.box-popup')).toBe(false)
  })

  // The pop-up stays open, so the tick can be set again without another scan of the box.
  it('确认 with every tick removed sends nothing and says why', async () => {
    await open()
    await scanCode('XCP20241226002')
    await click(entries()[0])
    await click('.box-popup__confirm')
    expect(lastToast()?.title).toBe('请勾选要出库的条码')
    expect(calls(SAVE)).toHaveLength(0)
    expect(shown('.box-popup')).toBe(true)
  })

  it('a failed save keeps the pop-up and does not reload', async () => {
    // A Response built without a status has 200, so the failure is carried by the code in the body
    // alone.
    server.use(http.post(at(SAVE), () => new Response(JSON.stringify({ code: 500, msg: '出库失败，库存不足' }))))
    await open()
    await scanCode('CPB20241226005')
    await click('.bar-popup__confirm')
    // This is the moment at which a successful save would reload, so the single call counted below
    // is the one from opening.
    await advance(1000)
    expect(lastToast()?.title).toBe('出库失败，库存不足')
    expect(shown('.bar-popup')).toBe(true)
    expect(calls(LINES)).toHaveLength(1)
  })

  it('the back key closes the single-bar pop-up, then the checklist beneath it', async () => {
    await open()
    await scanCode('XCP20241226001')
    // The first scan's checklist is still open when the bar is scanned, which puts both pop-ups on
    // screen. Each press of the back key then closes one of them.
    await scanCode('CPB20241226005')
    expect([shown('.bar-popup'), shown('.box-popup')]).toEqual([true, true])
    await pressBack()
    expect([shown('.bar-popup'), shown('.box-popup')]).toEqual([false, true])
    await pressBack()
    expect([shown('.bar-popup'), shown('.box-popup')]).toEqual([false, false])
  })
})
