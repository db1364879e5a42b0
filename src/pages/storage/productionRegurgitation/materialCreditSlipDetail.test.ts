/*
 * Walks a production return through its detail page: scan a bar to open the pop-up, set
 * quantities, then scan a location to send the return. The main scan checks that the material is
 * on the bill and still has something to return; the pop-up then collects bars of that one
 * material up to the remaining quantity. A successful return closes the pop-up and loads the bill
 * again, a failed one leaves the collection in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { frontPage } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import {
  advance, flush, front, lastToast, openPage, pressBack, requests, scan, server, settleRequests, toasts, useFakeTimers,
} from '@/test'

const BILL = 'TL20241226001'
const PAGE = `/pages/storage/productionRegurgitation/materialCreditSlipDetail?returnBillNumber=${BILL}&status=5`
const TRIGGER = 523
const DETAIL = '/wms/output/app/return/getDetailsByNumber'
const AREA = '/wms/output/app/return/getAreaCode'
const STORE = '/wms/output/app/return/store'
const LOCATION = 'A01-01-01'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
})

async function open() {
  await openPage(PAGE)
  await flush()
}
/** A scan into whichever input is enabled: the main one, or the pop-up's while it is open. */
async function scanCode(code: string, settle = true) {
  await scan(code, { trigger: TRIGGER })
  // Time stands still under fake timers, so work the scan delays gets its chance to run during
  // these 500 ms.
  await advance(500)
  if (settle) await flush()
}
const calls = (path: string) => requests().filter((r) => r.path === path)
const cards = () => front().findAll('.return-card')
/**
 * Searched in the whole document rather than in the page's element. A closed pop-up may stay there
 * with display none, so its presence alone does not mean open.
 */
const popupOpen = () => {
  const p = document.querySelector<HTMLElement>('.return-popup')
  return !!p && p.style.display !== 'none'
}
const field = (cls: string) => document.querySelector<HTMLInputElement>(`.return-popup ${cls} input`)!.value
const entries = () => [...document.querySelectorAll('.return-entry')].map((e) => [...e.children].map((c) => c.textContent))
async function typeQty(v: string) {
  const input = document.querySelector<HTMLInputElement>('.return-popup__qty input')!
  // The whole value is set in one go with a single event, so the limit check sees 301 and not 3,
  // then 30, then 301.
  input.value = v
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

describe('production return: the bill', () => {
  it('loads the columns first, then the whole bill; cards in the page’s own colours, no pager', async () => {
    await open()
    const paths = requests().map((r) => r.path)
    expect(paths.indexOf('/bas/columns/queryByTbCodeApp')).toBeLessThan(paths.indexOf(DETAIL))
    expect(calls(DETAIL)[0].search.get('number')).toBe(BILL)
    expect(cards()).toHaveLength(6)
    const bg = (i: number) => (cards()[i].element as HTMLElement).style.background
    expect([bg(0), bg(2), bg(3)]).toEqual(['#FFFFFF', '#F9AE3D', '#5AC725'])
    expect(['.progress-bar__num--prefix', '.progress-bar__num--suffix'].map((c) => front().find(c).text())).toEqual(['1', '6'])
    expect(front().find('.bill-pager').exists()).toBe(false)
    expect(cards()[1].text()).toContain('应退数量：300')
  })

  it('the title-bar button folds every card; a return opens them again and leaves the face', async () => {
    await open()
    const openCount = () => front().findAll('.return-card.is-open, .return-card .card-collapse-item.is-open').length
    const glyph = () => frontPage()?.buttonText.value
    frontPage()?.hooks?.navigationBarButtonTap?.forEach?.((f: any) => f({ index: 0, text: '' }))
    await flush()
    expect([openCount(), glyph()]).toEqual([0, '\ue742'])
    // This bar's quantity is filled in with the plan, so the location can follow directly without
    // typing.
    await scanCode('TLB0100101')
    await scanCode(LOCATION)
    expect(lastToast()?.title).toBe('退料成功')
    expect([openCount(), glyph()]).toEqual([6, '\ue742'])
  })
})

describe('production return: the main scan', () => {
  it.each([
    ['TLB0100501', null, '物料【M-01005】不属于当前退料单'],
    ['X-1', {}, '物料【】不属于当前退料单'],
    ['TLB0100401', [{ materialCode: 'M-01004', planQty: 100, doneQty: 100, barNo: 1 }], '物料【M-01004】已退料完毕'],
  ])('%s is refused: %s', async (code, reply, text) => {
    // The type of `reply` chooses what to replace: an object answers the bar lookup, an array
    // becomes the lines of the bill, null keeps the mock's own data. The handlers go in before
    // opening, since the bill is fetched then. An empty lookup reply has no material code, hence
    // the empty brackets in the message.
    if (reply && !Array.isArray(reply)) server.use(http.get(at(AREA), () => ok(reply)))
    if (Array.isArray(reply)) server.use(http.get(at(DETAIL), () => ok({ bill: { id: 1 }, dtls: reply })))
    await open()
    await scanCode(code)
    expect(lastToast()).toMatchObject({ title: text, duration: 2000 })
    expect(popupOpen()).toBe(false)
  })

  it('sends the bar in the path query, percent-encoded, and again as data', async () => {
    await open()
    await scanCode('A&B 1')
    const sent = calls(AREA)[0]
    // Unencoded, the & would end the parameter after A. The full text has to arrive twice, once
    // from the path and once from the data.
    expect(sent.search.getAll('materialBar')).toEqual(['A&B 1', 'A&B 1'])
  })

  it('several lines of one material: the first line still expecting a return decides and limits', async () => {
    await open()
    // The line used has 400 planned and 150 returned, so 250 are left. The bar is offered the plan
    // of 400 and cut to 250.
    await scanCode('TLB0100401')
    expect(popupOpen()).toBe(true)
    expect(['物料条码', '应退数量', '实退数量', '剩余数量'].map((l) =>
      [...document.querySelectorAll('.return-popup .van-field')].find((f) => f.textContent?.includes(l))!.querySelector('input')!.value))
      .toEqual(['TLB0100401', '400', '150', '250'])
    // barNo 1 on that line: the bar starts with its plan, cut to what is left.
    expect(lastToast()?.title).toBe('累计条码数量不能大于所缺数量')
    expect(entries()).toEqual([['TLB0100401', '250']])
  })
})

describe('production return: barNo 1', () => {
  it('a fresh line: the first bar takes the whole plan, a second bar is refused', async () => {
    await open()
    await scanCode('TLB0100101')
    // The plan of 500 is filled in whole, so nothing is left for another bar and the second scan
    // adds no entry.
    expect([field('.return-popup__qty'), field('.return-popup__sum')]).toEqual(['500', '500'])
    expect(toasts()).toEqual([])
    await scanCode('TLB0100102')
    expect(lastToast()?.title).toBe('条码数量已达到所缺数量，请扫描库位')
    expect(entries()).toHaveLength(1)
  })

  it('a line partly returned: the first bar is cut to what is left', async () => {
    await open()
    await scanCode('TLB0100301')
    expect(lastToast()?.title).toBe('累计条码数量不能大于所缺数量')
    expect(field('.return-popup__qty')).toBe('400')
  })
})

describe('production return: other barNo', () => {
  // This line has 300 to return. Values outside 0 to 300 are pulled to the nearer limit with a
  // message: -3 becomes 0 and 301 becomes 300, while 120 stays as typed.
  it.each([
    ['-3', '条码数量不能小于0', '0'],
    ['301', '累计条码数量不能大于所缺数量', '300'],
    ['120', null, '120'],
  ])('typing %s: %s, the quantity becomes %s', async (typed, text, qty) => {
    await open()
    await scanCode('TLB0100201')
    expect(field('.return-popup__qty')).toBe('')
    await typeQty(typed)
    if (text) expect(lastToast()?.title).toBe(text)
    else expect(toasts()).toEqual([])
    expect([field('.return-popup__qty'), entries()[0][1]]).toEqual([qty, qty])
  })

  it('the pop-up checks in order, then a location returns the collection', async () => {
    await open()
    await scanCode('TLB0100201')
    await scanCode(LOCATION)
    expect(lastToast()?.title).toBe('上一物料条码数量不能为0')
    await typeQty('100')
    await scanCode('TLB0100201')
    expect(lastToast()?.title).toBe('请勿重复扫描')
    await scanCode('TLB0100601')
    expect(lastToast()?.title).toBe('同种物料才能进入同一库位')
    await scanCode('XH20240507001')
    expect(lastToast()?.title).toBe('同种物料才能进入同一库位')
    // The main scan accounts for one lookup, so of the scans refused in the pop-up just one got as
    // far as this endpoint.
    expect(calls(AREA)).toHaveLength(2)
    await scanCode('TLB0100202')
    expect(entries()).toEqual([['TLB0100201', '100'], ['TLB0100202', '']])
    // The first bar has its 100, but the newest is still blank, and a blank quantity counts as 0.
    await scanCode(LOCATION)
    expect(lastToast()?.title).toBe('上一物料条码数量不能为0')
    await typeQty('50')
    expect(field('.return-popup__sum')).toBe('150')
    await scanCode(LOCATION)
    const body = (await settleRequests()).find((r) => r.path === STORE)?.body
    // Quantities typed as text go out as numbers, in scan order.
    expect(body).toEqual({ bars: [{ materialBar: 'TLB0100201', qty: 100 }, { materialBar: 'TLB0100202', qty: 50 }], locationCode: LOCATION, returnId: 5000 })
    expect(lastToast()).toMatchObject({ title: '退料成功', duration: 2000 })
    expect(popupOpen()).toBe(false)
    // The second detail request is the reload after the return, from which the card takes its 100
    // + 50 = 150.
    expect(calls(DETAIL)).toHaveLength(2)
    expect(cards()[1].text()).toContain('实退数量：150')
  })

  it('a pop-up scan taken while the previous one waits for its answers is tested after it', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(at('/wms/input/app/general/analysisBar'), async () => {
      await held
      return ok({ type: 1, data: { materialBar: 'TLB0100202' } })
    }, { once: true }))
    await open()
    await scanCode('TLB0100201')
    await typeQty('100')
    await scanCode('TLB0100202')
    await scanCode('TLB0100202')
    release()
    await flush()
    // Tested on arrival, the second TLB0100202 would find just TLB0100201 in the collection and
    // could enter twice. Tested after the first, it is refused as a duplicate, even though that
    // bar's quantity is still blank.
    expect(entries().map((e) => e[0])).toEqual(['TLB0100201', 'TLB0100202'])
    expect(lastToast()?.title).toBe('请勿重复扫描')
  })

  it('a failed return keeps the pop-up and the collection, so the location can be scanned again', async () => {
    // Refuses a single time, so the second scan of the same location reaches the normal mock and
    // succeeds.
    server.use(http.post(at(STORE), () => refuse('库位已满'), { once: true }))
    await open()
    await scanCode('TLB0100201')
    await typeQty('10')
    await scanCode(LOCATION)
    expect(lastToast()?.title).toBe('库位已满')
    expect(popupOpen()).toBe(true)
    expect(entries()).toEqual([['TLB0100201', '10']])
    await scanCode(LOCATION)
    expect(calls(STORE)).toHaveLength(2)
    expect(lastToast()?.title).toBe('退料成功')
  })

  it('the back key closes the pop-up and the main input takes the next scan', async () => {
    await open()
    await scanCode('TLB0100201')
    await pressBack()
    expect(popupOpen()).toBe(false)
    // A bar of another material is accepted, since closing has ended the earlier collection; 500
    // is the plan of the new line.
    await scanCode('TLB0100101')
    expect(popupOpen()).toBe(true)
    expect(field('.return-popup__qty')).toBe('500')
  })
})
