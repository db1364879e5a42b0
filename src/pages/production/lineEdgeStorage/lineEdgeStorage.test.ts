/*
 * Checks what a scan on the line-edge storage page leads to, with the "逐箱确认" switch on and off.
 * With the switch off a bar goes straight to the storing request; with it on a pop-up opens first
 * and the request waits for "确认". The cases compare toasts, sounds, cards, the pop-up and the
 * recorded request bodies, so an outcome that shows the right text but stores the wrong quantity
 * still fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN } from '~mock/route'
import { frontPage } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { sounds as played } from '@/common/soundOn'
import { flush, front, lastToast, openPage, pressBack, requests, scanInput, server, settleRequests, sounds, tap, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/production/lineEdgeStorage/lineEdgeStorage'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('soundStatus', true)
})

const storeCalls = () => requests().filter((r) => r.path === '/wms/input/appLineSideInputBill/input')
const cards = () => front().findAll('.card-collapse-item')
/**
 * False both when the pop-up is not in the document and when it is there but hidden by an inline
 * display of none.
 */
const popupShown = () => !!document.querySelector('.line-edge-storage__popup') && (document.querySelector('.line-edge-storage__popup') as HTMLElement).style.display !== 'none'
const qtyInput = () => front().find('.line-edge-storage__qty input')

/**
 * The page starts with the switch on, so only the off case needs a tap.
 */
async function open(confirmEach: boolean) {
  await openPage(PAGE)
  if (!confirmEach) await tap('.line-edge-storage__confirm-each')
}

describe('line-edge storage outcomes', () => {
  // [bar, switch on?, toast, sound, stored cards, pop-up open afterwards]
  it.each([
    ['LB20240601001', false, '入库成功', 'success', 1, false],
    ['LB20240601003', false, '入库失败条码【LB20240601003】已冻结，不能入库', 'error', 0, false],
    ['LB20240601004', false, '入库数量应大于0', null, 0, false],
    ['UNKNOWN-9', false, '条码【UNKNOWN-9】不存在', 'error', 0, false],
    ['LB20240601001', true, null, null, 0, true],
    ['UNKNOWN-9', true, '条码【UNKNOWN-9】不存在', 'error', 0, false],
  ])('%s with "逐箱确认" %s', async (bar, on, toast, sound, stored, popup) => {
    // For LB20240601004 with the switch off, the quantity counts as 0 or less, so store() returns
    // after its toast without a request or a sound; hence the null in that row.
    await open(on)
    await scanInput(bar, '.scan-box input')
    if (toast) expect(lastToast()?.title).toBe(toast)
    else expect(toasts()).toEqual([])
    // The whole list is compared, so a second sound for one scan would fail as well.
    expect(sounds()).toEqual(sound ? [played[sound as 'success' | 'error']] : [])
    expect(cards()).toHaveLength(stored)
    expect(popupShown()).toBe(popup)
  })

  // The page does not drop repeated scans: each one builds a new bar object and runs through the
  // queue, so the same code gives two requests and two cards.
  it('stores the whole quantity of a bar at once with the switch off, and again for a second scan', async () => {
    await open(false)
    await scanInput('LB20240601002', '.scan-box input')
    await scanInput('LB20240601002', '.scan-box input')
    await settleRequests()
    expect(storeCalls().map((r) => r.body)).toEqual([
      { materialBars: [{ materialBar: 'LB20240601002', materialQty: 1200 }] },
      { materialBars: [{ materialBar: 'LB20240601002', materialQty: 1200 }] },
    ])
    expect(cards()).toHaveLength(2)
    expect(cards()[0].text()).toContain('入库数量：1200')
  })

  it('confirms a bar with the entered quantity and puts its card at the top', async () => {
    await open(true)
    await scanInput('LB20240601002', '.scan-box input')
    await scanInput('LB20240601001', '.scan-box input')
    // A scan while the pop-up is open replaces its bar and presets the quantity again.
    expect((qtyInput().element as HTMLInputElement).value).toBe('5000')
    // A quantity of 0 is turned down by the page itself, which is why no entry with 0 appears
    // among the requests checked below.
    await qtyInput().setValue('0')
    await tap('.line-edge-storage__ok')
    expect(lastToast()?.title).toBe('入库数量应大于0')
    expect(popupShown()).toBe(true)
    // The page does not compare the quantity with the bar's 5000. 6000 is sent and the server
    // refuses it, and the pop-up stays open because only a successful store closes it.
    await qtyInput().setValue('6000')
    await tap('.line-edge-storage__ok')
    expect(lastToast()?.title).toBe('入库失败入库数量不能大于条码数量')
    expect(popupShown()).toBe(true)
    await qtyInput().setValue('4500')
    // Two quick taps store the bar once.
    await front().find('.line-edge-storage__ok').trigger('click')
    // The first click put the bar object into the confirming set, and confirm() ignores that bar
    // until its store has ended.
    await front().find('.line-edge-storage__ok').trigger('click')
    await flush()
    await settleRequests()
    // One refused and one accepted request; a third entry would mean the second click had stored
    // the bar again.
    expect(storeCalls().map((r) => r.body.materialBars[0])).toEqual([
      { materialBar: 'LB20240601001', materialQty: 6000 },
      { materialBar: 'LB20240601001', materialQty: 4500 },
    ])
    expect(lastToast()?.title).toBe('入库成功')
    expect(popupShown()).toBe(false)
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('入库数量：4500')
    expect(cards()[0].text()).toContain('条码数量：5000')
  })

  it('says "入库失败" with the failure of the connection when the server gave no message', async () => {
    // The connection itself fails here, so there is no reply and no server code to build a text
    // from.
    server.use(http.post(at('/wms/input/appLineSideInputBill/input'), () => HttpResponse.error()))
    await open(false)
    await scanInput('LB20240601001', '.scan-box input')
    const last = lastToast()!.title
    expect(last.startsWith('入库失败')).toBe(true)
    expect(last.length).toBeGreaterThan('入库失败'.length)
    // The toast before the last is the request layer's own. The page's toast must repeat exactly
    // those words after the prefix, whatever they are.
    expect(toasts().at(-2)).toBe(last.slice('入库失败'.length))
  })

  // failureText takes a message first, so "库位已满" wins over code 10000. Without a message the code
  // decides: 10000 gets "未返回提示信息", another code such as 500 gets the network wording.
  it.each([
    [{ code: 10000 }, '入库失败【10000】未返回提示信息'],
    [{ code: 500 }, '入库失败【500】网络错误或其他错误，联系后台管理员'],
    [{ code: 10000, message: '库位已满' }, '入库失败库位已满'],
  ])('says "入库失败" with the request layer\'s words for a refusal %j', async (reply, text) => {
    server.use(http.post(at('/wms/input/appLineSideInputBill/input'), () => HttpResponse.json(reply)))
    await open(false)
    await scanInput('LB20240601001', '.scan-box input')
    expect(lastToast()?.title).toBe(text)
    expect(cards()).toHaveLength(0)
  })

  it('forgets the bar on "取消"; the back key and a tap outside close the pop-up first', async () => {
    await open(true)
    await scanInput('LB20240601001', '.scan-box input')
    await pressBack()
    expect(popupShown()).toBe(false)
    expect(frontPage()?.path).toBe('pages/production/lineEdgeStorage/lineEdgeStorage')
    await scanInput('LB20240601001', '.scan-box input')
    expect(popupShown()).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    expect(popupShown()).toBe(false)
    await scanInput('LB20240601001', '.scan-box input')
    await tap('.line-edge-storage__cancel')
    expect(popupShown()).toBe(false)
    // Three scans and three ways of closing the pop-up, and none of them may send a storing
    // request.
    expect(storeCalls()).toEqual([])
  })

  // The code from the route enters the same queue as a scanned string, so with the switch on it
  // opens the pop-up with the bar's quantity preset.
  it('takes the route\'s code as the first scan', async () => {
    await openPage(`${PAGE}?code=LB20240601001`)
    await flush()
    expect(popupShown()).toBe(true)
    expect((qtyInput().element as HTMLInputElement).value).toBe('5000')
  })
})
