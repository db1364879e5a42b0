/*
 * Drives the urgent outbound page from the drawn number to the created bill, with the server
 * mocked through msw and the timers faked. A test opens the page on top of the home page, feeds
 * codes through the scanner key, works the pop-up and presses the button. What happened is then
 * read from the recorded requests, the toasts, the sounds and the cards, not from the composable's
 * own state. A test that wants a failing server installs its handler before the step that should
 * meet it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { sounds as SOUND } from '@/common/soundOn'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, sounds, stackPaths, tap, toasts, until,
  useFakeTimers,
} from '@/test'

const PAGE = '/pages/storage/emergencyDelivery/emergencyDelivery'
/**
 * Stored as the one entry of scanKeycodes and passed with each scan, so the page and the tests
 * agree on which key is the scanner's.
 */
const TRIGGER = 521
const NO = '/wms/output/appUrgentOutBill/getOutNumber'
const OUT = '/wms/output/appUrgentOutBill/urgentOutStock'
const BILL = '/wms/output/appUrgentOutBill/createBill'
const BAR = 'LB2412260001' // 3000 on the bar
const LOCATION = 'C03-02-02' // two bars

beforeEach(() => {
  // Faked before the page opens, so the delays the page sets run out only when a test advances the
  // clock.
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('soundStatus', true)
})

/**
 * Returns after the pending replies have settled, so the draw made on load is already answered or
 * refused when a test goes on. The query is appended as it stands and has to bring its own
 * question mark.
 */
async function open(query = '') {
  await openPage('/pages/index/home')
  await navigateTo({ url: `${PAGE}${query}` })
  // frontPath gives the path without a leading slash, hence the slice.
  await until(() => frontPath() === PAGE.slice(1))
  await flush()
}
/**
 * The 500 ms spent here are less than the 2000 ms the page waits after a created bill, so a test
 * can fit a scan in before that timer fires.
 */
async function scanCode(code: string) {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
  await flush()
}
const calls = (path: string) => requests().filter((r) => r.path === path)
/**
 * With the label cut off, a number that was never drawn reads as an empty string.
 */
const number = () => front().find('.urgent-out__no').text().replace('单号：', '')
const cards = () => front().findAll('.out-card')
const badges = () => cards().map((c) => c.find('.card-collapse-item__badge').text())
/**
 * The pop-up is looked up in the document, and it counts as closed both when it was never rendered
 * and when it is rendered but hidden.
 */
const popupOpen = () => {
  const p = document.querySelector<HTMLElement>('.urgent-popup')
  return !!p && p.style.display !== 'none'
}
const qtyInput = () => document.querySelector<HTMLInputElement>('.urgent-popup__qty input')!
/**
 * Setting the value from a script fires no event, so the input event is dispatched by hand for the
 * page to take up the new quantity.
 */
async function enter(v: string) {
  qtyInput().value = v
  qtyInput().dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}
async function confirmPopup() {
  ;(document.querySelector<HTMLElement>('.urgent-popup__confirm'))!.click()
  await flush()
}
/**
 * The confirmation switch starts on, so one tap turns it off.
 */
async function untick() {
  await tap('.urgent-out__ack')
}
const create = () => tap('.urgent-out__create')

describe('urgent outbound: the number', () => {
  // The draw and the route code share one queued task on load, so the stock query cannot start
  // before the number has arrived.
  it('draws a number on opening and takes the route code as the first scan once it arrived', async () => {
    await open(`?code=${BAR}`)
    expect(number()).toBe('JJ202412260001')
    const paths = requests().map((r) => r.path)
    expect(paths.indexOf(NO)).toBeLessThan(paths.indexOf('/wms/stock/app/queryStockByCode'))
    expect(popupOpen()).toBe(true)
    expect(qtyInput().value).toBe('3000')
  })

  // A refusal brings its own text, which is appended to the prefix; a bare 502 brings none, so the
  // toast is the prefix alone.
  it.each([
    [refuse('单号服务不可用'), '生成单号失败单号服务不可用'],
    [new Response(null, { status: 502 }), '生成单号失败'],
  ])('a failed draw toasts its own text and drops the route code (%#)', async (reply, text) => {
    // A response body can be read only once, so each request gets a clone of the shared reply.
    server.use(http.post(at(NO), () => reply.clone()))
    await open(`?code=${BAR}`)
    expect(lastToast()).toMatchObject({ title: text, duration: 2000 })
    expect(toasts().some((t) => t.includes('undefined'))).toBe(false)
    expect(number()).toBe('')
    expect(calls('/wms/stock/app/queryStockByCode')).toHaveLength(0)
  })

  // Without a number the first action is used up by the draw: the scan and the button both return
  // right after it, so the bar is not looked up and has to be scanned again.
  it.each([
    ['a scan', () => scanCode(BAR)],
    ['the button', () => tap('.urgent-out__create')],
  ])('with no number, %s draws one instead', async (_, act) => {
    let fail = true
    // The flag is read on each request, so the draw on opening is refused and the one caused by
    // the action succeeds.
    server.use(http.post(at(NO), () => (fail ? refuse('单号服务不可用') : ok('JJ-NEW-1'))))
    await open()
    fail = false
    await act()
    expect(number()).toBe('JJ-NEW-1')
    expect(calls('/wms/stock/app/queryStockByCode')).toHaveLength(0)
    expect(calls(BILL)).toHaveLength(0)
    expect(popupOpen()).toBe(false)
  })
})

describe('urgent outbound: scans', () => {
  // The toast belongs to an empty stock list; a stock query that fails outright plays the error
  // sound without this text.
  it('no stock: the 4000 ms toast and the error sound', async () => {
    await open()
    await scanCode('NOPE-1')
    expect(lastToast()).toMatchObject({ title: '未查询到【NOPE-1】的相关库存', duration: 4000 })
    expect(sounds()).toEqual([SOUND.error])
  })

  it('with 逐箱确认 the pop-up proposes the whole bar; 确认 issues it and the newest card bears badge 1', async () => {
    await open()
    await scanCode(BAR)
    expect(popupOpen()).toBe(true)
    await confirmPopup()
    const sent = calls(OUT)[0]
    expect(sent.method).toBe('GET')
    // Spreading the parameters into pairs checks their names, their order and that no further one
    // is sent.
    expect([...sent.search.entries()]).toEqual([['materialBar', BAR], ['qty', '3000'], ['outBillNumber', 'JJ202412260001']])
    expect(lastToast()?.title).toBe('出库成功')
    expect(sounds()).toEqual([SOUND.success])
    expect(popupOpen()).toBe(false)
    await scanCode('LB2412260002')
    await enter('100')
    await confirmPopup()
    // Badges count from the top of the list, so the second issue takes 1 and the first bar's card
    // moves down to 2.
    expect(badges()).toEqual(['1', '2'])
    // 100 was issued from a bar of 8000, and the card shows both figures.
    expect(cards()[0].text()).toContain('出库数量：100')
    expect(cards()[0].text()).toContain('条码数量：8000')
    expect(cards()[1].text()).toContain('批次：B241201')
  })

  // The bar holds 3000, so a quantity must be above 0 and at most 3000. 0 and -5 miss the lower
  // limit, 3001 exceeds the upper one by 1, and an empty field holds no amount.
  it.each(['0', '-5', '3001', ''])('a quantity of "%s" is refused without a request, the pop-up stays', async (v) => {
    await open()
    await scanCode(BAR)
    await enter(v)
    await confirmPopup()
    expect(lastToast()).toMatchObject({ title: '出库数量应大于0,且出库数量不能大于条码数量', duration: 2000 })
    expect(calls(OUT)).toHaveLength(0)
    expect(popupOpen()).toBe(true)
  })

  // A location's rows are bars nobody scanned: neither switch state may issue one, nor propose one
  // that a single tap on "确认" would issue.
  it.each([
    ['with 逐箱确认', true],
    ['without 逐箱确认', false],
  ])('%s a location is refused asking for a bar and nothing unseen is issued', async (_, ack) => {
    await open()
    if (!ack) await untick()
    await scanCode(LOCATION)
    expect(lastToast()?.title).toBe(`【${LOCATION}】不是物料条码，请扫描物料条码`)
    expect(sounds()).toEqual([SOUND.error])
    expect(popupOpen()).toBe(false)
    // A real bar scanned next shows that the refused location left nothing behind that could still
    // be issued.
    await scanCode(BAR)
    if (ack) {
      expect(popupOpen()).toBe(true)
      expect(document.querySelector<HTMLInputElement>('.urgent-popup input')!.value).toBe(BAR)
      await confirmPopup()
    } else expect(popupOpen()).toBe(false)
    expect(calls(OUT).map((r) => r.search.get('materialBar'))).toEqual([BAR])
    expect(cards()).toHaveLength(1)
  })

  // The issue returns before it hides the pop-up or adds a card, so the operator can confirm again
  // without a new scan.
  it.each([
    [refuse('库存已被锁定'), '出库失败库存已被锁定'],
    [new Response(null, { status: 502 }), '出库失败'],
  ])('a failed issue plays the error sound and toasts %#, the pop-up stays', async (reply, text) => {
    server.use(http.get(at(OUT), () => reply.clone()))
    await open()
    await scanCode(BAR)
    await confirmPopup()
    expect(lastToast()?.title).toBe(text)
    expect(sounds()).toEqual([SOUND.error])
    expect(popupOpen()).toBe(true)
    expect(cards()).toHaveLength(0)
  })

  // With null as the record, the code comes from the scanned row and the quantity from what was
  // entered, here the decimal 12.5.
  it('a success without a record builds the card from the scanned row', async () => {
    server.use(http.get(at(OUT), () => ok(null)))
    await open()
    await scanCode(BAR)
    await enter('12.5')
    await confirmPopup()
    expect(cards()[0].text()).toContain('M-01001')
    expect(cards()[0].text()).toContain('出库数量：12.5')
  })
})

describe('urgent outbound: the bill', () => {
  // Leaves one record under the number drawn on opening, because the button refuses to make a bill
  // from an empty list.
  async function issueOne() {
    await scanCode(BAR)
    await confirmPopup()
  }

  // The last two columns count bill requests and draws. A refused press leaves the single draw
  // from opening; a created bill adds a second one.
  it.each([
    ['number drawn, nothing issued', async () => {}, ['请扫描出库'], 0, 1],
    ['bars issued', issueOne, ['生成单据成功'], 1, 2],
  ])('%s: the button', async (_, setup, texts, bills, draws) => {
    await open()
    await setup()
    await create()
    expect(toasts().filter((t) => t !== '出库成功')).toEqual(texts)
    expect(calls(BILL)).toHaveLength(bills)
    // Running the full wait in the first case too shows that a refused press schedules no draw.
    await advance(2000)
    await flush()
    expect(calls(NO)).toHaveLength(draws)
  })

  it('after the bill the list empties under a new number 2000 ms later', async () => {
    await open()
    await issueOne()
    await create()
    expect(calls(BILL)[0].search.get('billNumber')).toBe('JJ202412260001')
    // The card is still there because the list is emptied by the next successful draw, not by the
    // bill.
    expect(cards()).toHaveLength(1)
    await advance(2000)
    await flush()
    expect(number()).toBe('JJ202412260002')
    expect(cards()).toHaveLength(0)
  })

  // The scan falls inside the 2000 ms wait, finds the number spent and draws the next one itself.
  // When the timer fires it sees a number other than the billed one and does nothing, so the draws
  // stay at two and the new card survives.
  it('a created number is never sent again: a scan or the button draws a new one first, which the timer keeps', async () => {
    await open()
    await issueOne()
    await create()
    await scanCode('LB2412260002')
    expect(number()).toBe('JJ202412260002')
    await confirmPopup()
    expect(calls(OUT).map((r) => r.search.get('outBillNumber'))).toEqual(['JJ202412260001', 'JJ202412260002'])
    await advance(2000)
    await flush()
    expect(number()).toBe('JJ202412260002')
    expect(cards()).toHaveLength(1)
    expect(calls(NO)).toHaveLength(2)
  })

  it('when the next number cannot be drawn, the button draws again instead of creating the bill twice', async () => {
    await open()
    await issueOne()
    // Installed after the issue, so the draw on opening has succeeded and the later ones are
    // refused.
    server.use(http.post(at(NO), () => refuse('单号服务不可用')))
    await create()
    await advance(2000)
    await flush()
    expect(lastToast()?.title).toBe('生成单号失败单号服务不可用')
    await create()
    expect(calls(BILL)).toHaveLength(1)
    // The three are the draw on opening, the refused one from the timer and the refused one from
    // the button.
    expect(calls(NO)).toHaveLength(3)
    // The created bill's records no longer hold the back key.
    await pressBack()
    expect(frontPath()).toBe('pages/index/home')
  })

  it.each([
    [refuse('单号已失效'), '生成单据失败单号已失效'],
    [new Response(null, { status: 502 }), '生成单据失败'],
  ])('a failed bill toasts %#; number and list stay', async (reply, text) => {
    await open()
    await issueOne()
    server.use(http.get(at(BILL), () => reply.clone()))
    await create()
    // Passing the 2000 ms shows that a failed bill schedules no draw; its number is not spent and
    // can be used for another try.
    await advance(2000)
    expect(lastToast()?.title).toBe(text)
    expect(number()).toBe('JJ202412260001')
    expect(cards()).toHaveLength(1)
  })

  // trigger waits just for Vue's next tick, so the second click arrives while the first is still
  // queued or waiting for its reply.
  it('a second press while the first waits creates the bill once', async () => {
    await open()
    await issueOne()
    const btn = front().find('.urgent-out__create')
    await btn.trigger('click')
    await btn.trigger('click')
    await flush()
    expect(calls(BILL)).toHaveLength(1)
  })
})

describe('urgent outbound: the back key', () => {
  // The bar was scanned but not issued, so the second press finds no records and leaves the page.
  it('closes the pop-up first, then holds the page while records are on screen', async () => {
    await open()
    await scanCode(BAR)
    await pressBack()
    expect(popupOpen()).toBe(false)
    expect(frontPath()).toBe('pages/storage/emergencyDelivery/emergencyDelivery')
    await pressBack()
    expect(stackPaths()).toEqual(['pages/index/home'])
  })

  it('with records it toasts and stays', async () => {
    await open()
    await scanCode(BAR)
    await confirmPopup()
    // The successful issue has already closed the pop-up, so this press goes straight to the check
    // on the records.
    await pressBack()
    expect(lastToast()?.title).toBe('请点击生成出库单据')
    expect(frontPath()).toBe('pages/storage/emergencyDelivery/emergencyDelivery')
  })
})
