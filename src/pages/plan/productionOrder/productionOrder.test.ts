/*
 * Drives the production-order list: the search bodies it sends, the lines on its cards and the
 * action pop-up that leads to other pages. Most cases open the page through one helper, which
 * stores the token and the user's buttons first, then either inspect the recorded requests or
 * follow a tap through the pop-up. Fake timers decide when a typed search text takes effect.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { advance, flush, front, frontPath, openPage, pressBack, settleRequests, tap, until, useFakeTimers } from '@/test'

const PAGE = '/pages/plan/productionOrder/productionOrder'
/**
 * Expects one condition per searched column, all five with the same text; they form the second
 * group of mustShouldList, which is empty when there is no text.
 */
const like = (t: string) =>
  ['number', 'materialCode', 'materialName', 'workCenterName', 'customerName'].map((clCode) => ({ clCode, keyWord: t, queryType: 'like' }))

async function openOrders(query = '', buttons: unknown = ['用料清单', '拆分工单', '工单详情']) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('productionOrderBtns', buttons)
  await openPage(PAGE + query)
  await flush()
}
/**
 * Lets the requests settle first and keeps their order, so index 0 is the opening search and each
 * later search follows it.
 */
const bodies = async () => (await settleRequests()).filter((r) => r.path === '/mes/app/orderProdList').map((r) => r.body)
const cards = () => front().findAll('.order-work-cards__card')
const input = () => front().find('.order-work-list__head input')
/**
 * Searches the whole document because the pop-up need not be mounted inside the page's own
 * element.
 */
const entries = () => [...document.querySelectorAll('.action-popup__entry')] as HTMLElement[]

describe('production-order list', () => {
  it('searches with the global scan\'s code from the first page on, and keeps it for later pages', async () => {
    await openOrders('?code=SC2024120')
    const first = (await bodies())[0]
    expect(first).toEqual({ mustList: [], mustShouldList: [[], like('SC2024120')], orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [] })
    // The input is filled by a 0 ms timer, after the first request has already used the code, so
    // the clock has to move before it can be read.
    await advance(1)
    expect((input().element as HTMLInputElement).value).toBe('SC2024120')
    // Runs the page's hook directly instead of scrolling. Page 2 must repeat the search text, or
    // the list would mix matching rows with others.
    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect((await bodies())[1]).toMatchObject({ pageNo: 2, mustShouldList: [[], like('SC2024120')] })
  })

  it('takes the typed text only when the timer fires', async () => {
    await openOrders()
    await input().setValue('主控')
    // A sort chosen meanwhile still searches without the text that is waiting.
    await tap('.scan-extend__sort')
    ;(document.querySelector('.sort-popup .scan-side-popup__done') as HTMLElement).click()
    await flush()
    // Index 1 is the search caused by the sort. The typed text is still waiting, so both groups
    // are empty; it appears at index 2, once the timer has fired.
    expect((await bodies())[1].mustShouldList).toEqual([[], []])
    await advance(1000)
    expect((await bodies())[2].mustShouldList).toEqual([[], like('主控')])
    expect(cards()).toHaveLength(2)
  })

  it('shows "isReady" by the row\'s text field, "dictType" as an ordinary line, and no plan time for a row without an end', async () => {
    await openOrders()
    const lines = cards()[0].findAll('.order-work-card__line').map((l) => l.text().replace(/\s/g, ''))
    expect(lines).toContain('齐套状态：已齐套')
    expect(lines).toContain('订单类型：1')
    expect(cards()[3].find('.order-work-card__time .n-title__cont').text()).toBe('')
  })

  it('opens "订单信息" without entries for a user without buttons', async () => {
    await openOrders('', [])
    await tap(cards()[0].find('.order-work-card__body'))
    expect(document.querySelector('.action-popup')?.textContent).toContain('订单信息')
    expect(entries()).toHaveLength(0)
    // Even without entries the pop-up takes the back press, so the list stays in front. The slice
    // drops the leading slash, which frontPath does not have.
    await pressBack()
    expect(frontPath()).toBe(PAGE.slice(1))
  })

  // The first two pages get the whole row as JSON and the third only the order number, so each
  // case brings its own way to read the number back.
  it.each([
    ['用料清单', 'pages/plan/productionOrder/materialList', (q: Record<string, string>) => JSON.parse(q.detail).number],
    ['拆分工单', 'pages/plan/productionOrder/splitOrder', (q: Record<string, string>) => JSON.parse(q.detail).number],
    ['工单详情', 'pages/plan/productionWorkOrder/productionWorkOrder', (q: Record<string, string>) => q.orderProdNumber],
  ])('"%s" opens at once with the order', async (title, path, read) => {
    await openOrders()
    await tap(cards()[0].find('.order-work-card__body'))
    entries().find((e) => e.textContent === title)!.click()
    await until(() => frontPath() === path)
    expect(frontPath()).toBe(path)
    expect(read(frontPage()!.query)).toBe('SC20241201001')
  })

  it('"工单详情" shows the work orders of this order with its number in the search input', async () => {
    await openOrders()
    await tap(cards()[0].find('.order-work-card__body'))
    entries().find((e) => e.textContent === '工单详情')!.click()
    await until(() => frontPath() === 'pages/plan/productionWorkOrder/productionWorkOrder')
    await advance(500)
    expect(front().findAll('.order-work-cards__card')).toHaveLength(12)
    expect((front().find('.order-work-list__head input').element as HTMLInputElement).value).toBe('SC20241201001')
  })
})
