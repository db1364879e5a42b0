/*
 * Opens the count page of one location against a mocked server and plays the operator: scan a bar,
 * type a quantity, confirm, answer the question. Results are read from the rendered page, the
 * toasts and the recorded requests. The setup installs fake timers and registers the scan key, so
 * a test moves time itself and can pin the delayed reload after a save. An override of the line
 * list has to be in place before the page opens, because opening sends that request. The second
 * group works on the panel of frozen bars that a line card opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { appEvents } from '@/common/bus'
import { advance, flush, front, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

/**
 * One constant for both sides: the setup stores it under `scanKeycodes` and `scanIn` passes it as
 * the trigger, so the two cannot drift apart.
 */
const KEY = 103
/**
 * The defaults match the mocked sheet. A test that passes its own `checkNumber` can tell the
 * route's number from the one the lines carry.
 */
const url = (type: 1 | 2, locationId = 403, locationCode = 'C01-02-01', checkNumber = 'PD20240508001') =>
  `/pages/storage/inventory/inventorySheetDetail?type=${type}&id=9001&locationId=${locationId}&locationCode=${locationCode}&checkNumber=${checkNumber}`

/**
 * The 500 ms let the bar query finish, so on return the count pop-up is either open or refused.
 */
async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
const cards = () => front().findAll('.line-card')
/**
 * `exists` comes first because `isVisible` throws on an element that was not found.
 */
const popupOpen = () => front().find('.count-popup').exists() && front().find('.count-popup').isVisible()
/**
 * Filters by visibility so that index 0 is the open question and not a dialog that stays in the
 * DOM after closing.
 */
const dialog = () => front().findAll('.van-dialog').filter((d) => d.isVisible())
async function enterQty(v: string): Promise<void> {
  await front().find('.count-qty input').setValue(v)
  await flush()
}
const sent = (path: string) => requests().filter((r) => r.path === path)
/**
 * Waits for the outstanding requests before reading them, so an empty result shows that no save
 * was sent, not that one was still on its way.
 */
const saves = async () => (await settleRequests()).filter((r) => r.path === '/wms/stock/app/check/saveCheckItem').map((r) => r.body)
const details = () => sent('/wms/stock/app/check/stockCheckDetailSummer')

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [KEY])
})

describe('the count of one location', () => {
  it('shows the lines of the location with the sheet number of the first line', async () => {
    await openPage(url(1, 403, 'C01-02-01', 'FROM-ROUTE'))
    const load = details()[0]
    // Both parameters travel twice in the query string; `getAll` shows the repetition, which `get`
    // would hide.
    expect([load.search.getAll('id'), load.search.getAll('locationId')]).toEqual([['9001', '9001'], ['403', '403']])
    // The route said FROM-ROUTE, so this number can only have come from the first line.
    expect(front().find('.sheet-number').text()).toContain('PD20240508001')
    expect(cards()).toHaveLength(2)
    expect(cards()[0].text()).toContain('物料编码：M-10023')
    expect(cards()[0].find('.qty-stock').text()).toContain('700')
    expect(cards()[0].text()).toContain('未盘')
    expect(cards()[0].text()).toContain('备注')
    expect(cards()[0].find('.bars-btn').exists()).toBe(true)
  })

  it('folds the configured columns into the 65-unit block with its toggle, the quantities outside it', async () => {
    // The toggle is expected when the content is taller than the fold. The stub supplies such a
    // height, since a DOM without layout measures 0.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000)
    await openPage(url(1))
    const block = cards()[0].find('.fold-out-block')
    const body = block.find('.fold-out-block__body')
    expect(body.text()).toContain('备注')
    expect(body.text()).not.toContain('库存数量')
    // 65 units on a 750-unit wide design: 65 / 750 × 100 = 8.6667vw.
    expect((body.element as HTMLElement).style.maxHeight).toBe('8.6667vw')
    expect(block.find('.fold-out-block__toggle').exists()).toBe(true)
  })

  it('leaves out "条码明细" on a line without book stock', async () => {
    // The quantities arrive as text here, so the string '0' has to count as no stock although it
    // is truthy.
    server.use(http.get('*/wms/stock/app/check/stockCheckDetailSummer', () =>
      HttpResponse.json({ code: 200, data: [{ checkNumber: 'PD1', materialCode: 'M-1', qtyStock: '0', qtyReal: '3', qtyDifference: '3' }] })))
    await openPage(url(1))
    expect(cards()[0].find('.bars-btn').exists()).toBe(false)
    expect(cards()[0].find('.qty-diff').text()).toContain('3')
  })

  // A `null` question means the confirm saves directly. Type 2 asks even for a bar of this very
  // location, since the type is checked before the bar's own location.
  it.each([
    ['type 1, a bar of this location', 1, 'MB20240508031', null],
    ['type 1, a bar stocked elsewhere', 1, 'MB20240508051', '条码【MB20240508051】库存不存在，是否将条码盘点到当前库位'],
    ['type 2, a bar of this location', 2, 'MB20240508031', '物料【贴片电阻 10K 0402】库存不存在，是否将物料盘点到当前库位'],
  ])('%s: asks what the case needs, then saves at the counted location', async (_n, type, bar, question) => {
    await openPage(url(type as 1 | 2))
    await scanIn(bar)
    expect(popupOpen()).toBe(true)
    expect(front().find('.count-state input').element).toHaveProperty('value', '未盘点')
    await enterQty('650')
    await tap('.count-popup .confirm-btn')
    if (question) {
      expect(dialog().map((d) => d.find('.van-dialog__message').text())).toEqual([question])
      await tap(dialog()[0].find('.van-dialog__confirm'))
    }
    // The location is the page's, also for the bar stocked elsewhere, and 650 is a number although
    // it was typed as text.
    expect(await saves()).toEqual([expect.objectContaining({ materialBar: bar, qty: 650, locationCode: 'C01-02-01', locationId: '403', checkNumber: 'PD20240508001' })])
    expect(toasts()).toContain('提交成功')
    expect(popupOpen()).toBe(false)
    // Counted relative to this point because the cases differ: answering a question already
    // reloads once, a direct save does not. What is pinned is the one further load a second after
    // the save.
    const before = details().length
    await advance(1000)
    expect(details().length).toBe(before + 1)
    expect(cards()[0].find('.qty-real').text()).toContain('650')
  })

  // Type 2 guarantees a question. Declining clears just the question, so the operator can correct
  // the quantity and confirm again.
  it('saves nothing when the question is answered "否", and keeps the count open', async () => {
    await openPage(url(2))
    await scanIn('MB20240508032')
    await enterQty('500')
    await tap('.count-popup .confirm-btn')
    await tap(dialog()[0].find('.van-dialog__cancel'))
    expect(await saves()).toEqual([])
    expect(popupOpen()).toBe(true)
  })

  // Empty and 0 share one text, while -3 gets past that check and meets the one for negative
  // values. `%j` keeps the empty string visible in the test's name.
  it.each([
    ['', '条码数量不能为空或为0'],
    ['0', '条码数量不能为空或为0'],
    ['-3', '条码数量不能小于0'],
  ])('refuses the quantity %j with %s', async (qty, said) => {
    await openPage(url(1))
    await scanIn('MB20240508031')
    await enterQty(qty)
    await tap('.count-popup .confirm-btn')
    expect(lastToast()).toMatchObject({ title: said, duration: 2000 })
    expect(await saves()).toEqual([])
  })

  it('disables the scan input while counting and takes the next bar once the count is closed', async () => {
    await openPage(url(1))
    await scanIn('MB20240508031')
    expect((front().find('.sheet-detail__top input').element as HTMLInputElement).disabled).toBe(true)
    const barMes = () => sent('/wms/stock/app/check/queryBarMes')
    await tap('.count-popup .cancel-btn')
    expect((front().find('.sheet-detail__top input').element as HTMLInputElement).disabled).toBe(false)
    await scanIn('MB20240508032')
    // Cancelling has to release the first scan as well as hide the pop-up; otherwise the second
    // bar would stay queued and its query would be missing here.
    expect(barMes().map((r) => r.search.get('materialBar'))).toEqual(['MB20240508031', 'MB20240508032'])
  })

  it('closes the count with the back key before leaving', async () => {
    await openPage(url(1))
    await scanIn('MB20240508031')
    await pressBack()
    expect(popupOpen()).toBe(false)
    expect(front().find('.line-card').exists()).toBe(true)
  })

  // An empty list leaves the sheet number unset for type 1, so the scan falls back to the route's
  // number. With neither, the scan ends before any bar query, hence 0 requests.
  it.each([
    ['the route number when the location has no lines', 'PD20240508001', 1, 'PD20240508001'],
    ['"请重新进入" when the route has none either', '', 0, null],
  ])('type 1 without lines sends %s', async (_n, routeNumber, asked, number) => {
    server.use(http.get('*/wms/stock/app/check/stockCheckDetailSummer', () => HttpResponse.json({ code: 200, data: [] })))
    await openPage(url(1, 403, 'C01-02-01', routeNumber))
    await scanIn('MB20240508031')
    const barMes = sent('/wms/stock/app/check/queryBarMes')
    expect(barMes).toHaveLength(asked)
    if (number) expect(barMes[0].search.get('checkNumber')).toBe(number)
    else expect(lastToast()?.title).toBe('请重新进入')
  })

  // One case for each branch of `detailRefusal`: a text, a code without text, and an error that
  // carries neither.
  it.each([
    ['a refusal with its text', () => HttpResponse.json({ code: 500, msg: '盘点单已关闭' }), '盘点单已关闭'],
    ['a refusal without text names its code', () => HttpResponse.json({ code: 10000 }), '【10000】未返回提示信息'],
    ['a transport failure', () => HttpResponse.error(), '请重新进入'],
  ])('a failed detail load: %s', async (_n, reply, said) => {
    server.use(http.get('*/wms/stock/app/check/stockCheckDetailSummer', reply))
    await openPage(url(1))
    expect(lastToast()).toMatchObject({ title: said, duration: 2000 })
    expect(front().find('.sheet-detail__loading').exists()).toBe(false)
  })

  it('does not open the count for a refused bar and says why', async () => {
    await openPage(url(1))
    await scanIn('NO-BAR')
    // The text is toasted twice for one refused scan; the page's scan handler raises one of the
    // two itself.
    expect(toasts().slice(-2)).toEqual(['条码【NO-BAR】不存在', '条码【NO-BAR】不存在'])
    expect(popupOpen()).toBe(false)
  })

  it('tells the location list to reload when it closes', async () => {
    let heard = 0
    appEvents.$on('refresh', () => heard++)
    // Enters through the location list so that the back key has a page to return to; closing the
    // detail page is what emits `refresh`.
    await openPage('/pages/storage/inventory/inventoryLocation?id=9001&checkNumber=PD20240508001')
    await tap(front().findAll('.location-card__body')[2])
    await advance(0)
    await pressBack()
    expect(heard).toBe(1)
  })

  it('folds all cards from the title-bar button, and a reload opens them again', async () => {
    await openPage(url(1))
    const opened = () => cards().filter((c) => c.find('.qty-stock').exists() && c.find('.qty-stock').isVisible()).length
    const glyph = () => front().find('.kv-titlebar__button').attributes('data-glyph')
    expect(opened()).toBe(2)
    await tap('.kv-titlebar__button')
    expect([opened(), glyph()]).toEqual([0, '\ue742'])
    await scanIn('MB20240508031')
    await enterQty('700')
    await tap('.count-popup .confirm-btn')
    await advance(1000)
    // The reload opens the cards but does not touch the title-bar state, so the glyph still says
    // folded. The next tap therefore changes the glyph alone and the cards stay open.
    expect([opened(), glyph()]).toEqual([2, '\ue742'])
    await tap('.kv-titlebar__button')
    expect([opened(), glyph()]).toEqual([2, '\ue741'])
  })
})

describe('the frozen bars of a line', () => {
  async function openBars(line = 0): Promise<void> {
    await tap(cards()[line].find('.bars-btn'))
  }
  const bars = () => front().findAll('.frozen-bar')
  const total = () => front().find('.running-total').text()

  it('lists the bars of the line, keeps an exact running total and refuses a quantity of 0', async () => {
    // 0.1 + 0.2 gives 0.30000000000000004 in binary floating point, so a plain sum would fail the
    // expected 0.3. One quantity is text and the other a number, and both have to add up.
    server.use(http.post('*/wms/stock/app/check/getCheckBillFreeze', () => HttpResponse.json({
      code: 200,
      data: [{ otherProps: { warehouseCode: 'YCL', warehouseName: '原材料区', locationCode: 'C01-02-01', locationName: '2层1位' },
        children: [{ otherProps: { id: 1, materialBar: 'B1', qty: '0.1' } }, { otherProps: { id: 2, materialBar: 'B2', qty: 0.2 } }] }],
    })))
    await openPage(url(1))
    await openBars()
    expect(front().find('.bar-details').text()).toContain('库区：YCL | 原材料区')
    // Until a quantity is changed the total shows the line's book stock, 700, not the sum of the
    // bars.
    expect(total()).toBe('700')
    await bars()[0].find('input').setValue('0.1')
    // `setValue` fires `input`; the separate `change` event is what the total is expected to react
    // to.
    await bars()[0].find('input').trigger('change')
    expect(total()).toBe('0.3')
    await bars()[1].find('input').setValue('0')
    await bars()[1].find('input').trigger('change')
    expect(lastToast()?.title).toBe('条码数量应大于0')
    expect(total()).toBe('0.3')
  })

  it('deletes a bar after the question and takes it off the total; the last one leaves an empty table', async () => {
    await openPage(url(1))
    await openBars()
    expect(bars()).toHaveLength(1)
    await tap(bars()[0].find('.delete-btn'))
    expect(dialog()[0].find('.van-dialog__message').text()).toBe('确认要删除条码【MB20240508031】吗？')
    await tap(dialog()[0].find('.van-dialog__confirm'))
    const del = sent('/wms/stock/app/check/deleteCheckBillFreeze')
    expect(del.map((r) => r.search.get('id'))).toHaveLength(1)
    expect(lastToast()?.title).toBe('删除成功')
    expect(bars()).toHaveLength(0)
    expect(front().find('.bar-details').text()).toContain('暂无更多数据')
    // With nothing left the line's stock shows again.
    expect(total()).toBe('700')
  })

  it('counts the listed bars in one batch, or names the first empty one and sends nothing', async () => {
    await openPage(url(1))
    await openBars()
    // The empty quantity is noticed after the question is confirmed, not before, so the dialog
    // still appears in this case.
    await bars()[0].find('input').setValue('')
    await tap('.bar-details .confirm-btn')
    expect(dialog()[0].find('.van-dialog__message').text()).toBe('是否对列表中的条码进行批量盘点？')
    await tap(dialog()[0].find('.van-dialog__confirm'))
    expect(lastToast()).toMatchObject({ title: '条码【MB20240508031】的数量应大于0，请修改后再进行盘点', duration: 4000 })
    expect(sent('/wms/stock/app/check/saveCheckItemBatch')).toHaveLength(0)
    // No `change` event follows this time: the batch has to pick up 690 from the input itself.
    await bars()[0].find('input').setValue('690')
    await tap('.bar-details .confirm-btn')
    await tap(dialog()[0].find('.van-dialog__confirm'))
    const batch = (await settleRequests()).filter((r) => r.path === '/wms/stock/app/check/saveCheckItemBatch')
    expect(batch.map((r) => r.body)).toEqual([[expect.objectContaining({ materialBar: 'MB20240508031', qty: 690 })]])
    expect(front().find('.bar-details').isVisible()).toBe(false)
    // Closing the panel reloads the lines, which is how the card gets to show 690.
    expect(cards()[0].find('.qty-real').text()).toContain('690')
  })

  it('shows "暂无更多数据" for a group the server sent without bars', async () => {
    // The group has its `otherProps` but no `children`, so a missing list has to be treated like
    // an empty one.
    server.use(http.post('*/wms/stock/app/check/getCheckBillFreeze', () => HttpResponse.json({ code: 200, data: [{ otherProps: { locationCode: 'C01-02-01' } }] })))
    await openPage(url(1))
    await openBars()
    expect(front().find('.bar-details').text()).toContain('暂无更多数据')
  })
})
