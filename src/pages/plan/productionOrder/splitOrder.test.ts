/*
 * Drives the split page through its real route and checks what it sends, shows and clears. Each
 * case opens the page with an order as JSON in the query, acts on it by taps and input, then reads
 * the recorded requests, the toasts and the DOM. Opening has to come first, since the page takes
 * its order from that query and starts loading its work orders and centres from it. The helpers
 * read the front page afresh at each call, so they show the state after the latest flush.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { orderProds } from '~mock/data/productionOrder'
import { setStorageSync } from '@/platform/storage'
import { flush, front, lastToast, openPage, requests, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

/**
 * The id has to exist in the mock data: otherwise the page would get the text "undefined", which
 * does not parse, and show its empty view.
 */
const order = (id: number) => orderProds.find((o) => o.id === id)!

async function openSplit(detail: unknown) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  // Text passes through as it is, so that a case can hand over something that is not valid JSON.
  const text = typeof detail === 'string' ? detail : JSON.stringify(detail)
  await openPage(`/pages/plan/productionOrder/splitOrder?detail=${encodeURIComponent(text)}`)
  await flush()
}
const works = () => front().findAll('.split__work')
const progress = () => front().find('.split__progress').text().replace(/\s/g, '')
const splits = () => requests().filter((r) => r.path === '/mes/order/work/add')
const choices = () => [...document.querySelectorAll('.split__choice')] as HTMLElement[]
async function chooseCentre(name: string) {
  await tap('.split__centre')
  // Throws when the name is not on offer, so choosing also checks that the centre is in the list.
  choices().find((c) => c.textContent === name)!.click()
  await flush()
}
async function typeQty(v: string) {
  await front().find('.split__qty input').setValue(v)
}

describe('production order split', () => {
  it('lists every work order of the order, page after page, and sums them all for the split progress', async () => {
    await openSplit(order(9001))
    const pages = (await settleRequests()).filter((r) => r.path === '/mes/app/orderWorkList').map((r) => r.body)
    expect(pages[0]).toEqual({
      mustList: [{ clCode: 'orderProdId', keyWord: 9001, queryType: 'equal' }], mustShouldList: [], orderMap: {},
      pageNo: 1, pageSize: 10, shouldList: [], shouldMustList: [],
    })
    // The walk ends at the first page shorter than 10 rows: 12 works give 10 and then 2, so there
    // is no third request.
    expect(pages.map((b) => b.pageNo)).toEqual([1, 2])
    expect(works()).toHaveLength(12)
    expect(progress()).toContain('1200')
    expect(progress()).toContain('100%')
  })

  it('offers the order\'s own centre first, then the server\'s choices', async () => {
    await openSplit(order(9001))
    expect(requests().find((r) => r.path === '/mes/app/workCentList')?.search.get('workCentId')).toBe('WC1110')
    await tap('.split__centre')
    // The first name comes from the order itself; the reply's rows are appended behind it.
    expect(choices().map((c) => c.textContent)).toEqual(['SMT一线', 'SMT二线', '总装一线', '总装二线', '包装一线'])
  })

  it('saves a split with the fields and the plan dates in order, then clears, reloads and says so', async () => {
    await openSplit(order(9002))
    await chooseCentre('总装一线')
    await typeQty('120.5')
    await tap('.split__save')
    await settleRequests()
    expect(splits()).toHaveLength(1)
    const body = splits()[0].body
    // The dates travel only inside `json`. That field is compared as text, so its key order counts
    // too, and the typed "120.5" must arrive as a number.
    expect(body).toEqual({
      orderProdId: 9002, orderProdNumber: 'SC20241203002', workCenterId: 'WC1210', workCenterName: '总装一线', planQty: 120.5,
      json: '{"orderProdId":9002,"orderProdNumber":"SC20241203002","workCenterId":"WC1210","workCenterName":"总装一线","planQty":120.5,"planStartDt":"2024-12-05 08:00:00","planEndDt":"2024-12-12 18:00:00"}',
    })
    expect(lastToast()?.title).toBe('拆分成功')
    expect(works()).toHaveLength(3)
    // The sum covers the reloaded rows: 500 from before plus the new 120.5.
    expect(progress()).toContain('620.5')
    expect((front().find('.split__centre input').element as HTMLInputElement).value).toBe('')
    expect((front().find('.split__qty input').element as HTMLInputElement).value).toBe('')
    // The next split needs a centre again.
    await typeQty('10')
    // The quantity 10 is valid, so only the cleared centre can cause this refusal.
    await tap('.split__save')
    expect(lastToast()?.title).toBe('请选择工作中心')
    expect(splits()).toHaveLength(1)
  })

  // The order's own centre is chosen on load, so each case gets as far as the quantity check. "-"
  // becomes NaN and shares the refusal of negative numbers, while empty text counts as zero.
  it.each([
    ['', '拆分数量不能为空或为0'],
    ['0', '拆分数量不能为空或为0'],
    ['-5', '拆分数量必须是大于0的数字'],
    ['-', '拆分数量必须是大于0的数字'],
  ])('refuses the quantity "%s" with "%s" and sends nothing', async (qty, text) => {
    await openSplit(order(9001))
    await typeQty(qty)
    await tap('.split__save')
    expect(toasts()).toEqual([text])
    expect(splits()).toHaveLength(0)
  })

  it('sends one split for two quick taps on "保存"', async () => {
    await openSplit(order(9001))
    await typeQty('50')
    const save = front().find('.split__save')
    // The page marks itself as saving before it awaits the request, so the second click returns
    // without sending.
    await save.trigger('click')
    await save.trigger('click')
    await flush()
    expect(splits()).toHaveLength(1)
  })

  it('shows progress 0 for an order planned at 0, and the empty view for a detail that does not parse', async () => {
    server.use(http.get(at('/mes/app/workCentList'), () => ok([])))
    await openSplit(order(9004))
    // Whitespace is stripped by progress(), so two separate zeros read as "00".
    expect(progress()).toBe('拆分进度：00')
    // The text is encoded once more on the way in, and neither it nor its decoded form is valid
    // JSON.
    await openSplit('%7Bbroken')
    expect(front().find('.van-empty').exists()).toBe(true)
  })
})


