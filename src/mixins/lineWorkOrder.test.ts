/*
 * Plays the line step of two binding pages through the real pages: a line code is scanned, the
 * producing orders are requested, and the outcome is read from the prompt, the pop-up, the toasts
 * and the recorded requests. Both pages share every case and differ only in the data of the table
 * below. A request for the page's own list is the sign that an order was taken.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~mock/route'
import { frontPage } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { flush, front, lastToast, openPage, pressBack, requests, scanInput, settleRequests, tap, toasts, useFakeTimers } from '@/test'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

// The paste and the fixture page take the line's producing order the same way.
const PAGES = [
  ['solderPaste', '/pages/production/solderPaste/solderPaste', '请扫描锡膏条码', '/mes/app/solderBindList', 'orderProdNumber'],
  ['workClothes', '/pages/production/workClothes/workClothes', '请扫描工装', '/mes/app/frockBindList', 'orderWorkNumber'],
] as const

const prompt = () => front().find('input').attributes('placeholder')
const popup = () => document.querySelector('.select-order-work') as HTMLElement | null
/**
 * The pop-up counts as closed both when it is not in the document and when it is merely hidden by
 * its style.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
const orderCalls = () => requests().filter((r) => r.path === '/mes/app/orderWorkList')
/**
 * Returns the order number sent with each list request, so an empty array means that no order has
 * been taken yet.
 */
const listedFor = (path: string, key: string) => requests().filter((r) => r.path === path).map((r) => r.search.get(key))
const popupCards = () => front().findAll('.select-order-work__card')

describe.each(PAGES)('the line of the %s page', (_name, page, next, listPath, listKey) => {
  it('asks for the producing orders of the scanned line, status 20 as a number, first page of 100', async () => {
    await openPage(page)
    await scanInput('WC-SMT2')
    await settleRequests()
    expect(orderCalls().map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        {
          mustList: [
            { clCode: 'workCenterId', keyWord: 'WC-SMT2', queryType: 'equal' },
            { clCode: 'dictStatus', keyWord: 20, queryType: 'equal' },
          ],
          mustShouldList: [],
          orderMap: {},
          pageNo: 1,
          pageSize: 100,
          shouldList: [],
          shouldMustList: [],
        },
      ],
    ])
  })

  // The number of orders found decides the outcome. None gives the toast and keeps the line
  // prompt, exactly one (WC-SMT2) is taken without asking, and several (WC-SMT1 has two) open the
  // pop-up while the page goes on waiting for a line.
  it.each([
    // [line, toast, prompt afterwards, pop-up open, list asked for]
    ['WC-SMT9', '没有查询到产线【WC-SMT9】生产中的工单', '请扫描产线二维码', false, []],
    ['WC-SMT2', null, next, false, ['GD20240507002']],
    ['WC-SMT1', null, '请扫描产线二维码', true, []],
  ])('line %s', async (line, toast, after, open, listed) => {
    await openPage(page)
    await scanInput(line)
    if (toast) expect(lastToast()).toMatchObject({ title: toast, duration: 3500 })
    else expect(toasts()).toEqual([])
    expect(prompt()).toBe(after)
    expect(popupShown()).toBe(open)
    expect(listedFor(listPath, listKey)).toEqual(listed)
  })

  it('takes the order chosen in the pop-up, shows its header and waits for the next item', async () => {
    await openPage(page)
    await scanInput('WC-SMT1')
    expect(popupCards().map((c) => c.text())).toEqual([
      '工单编号：GD20240507001产品名称：主控板 KV-MB01计划数量：500',
      '工单编号：GD20240507003产品名称：驱动板 KV-DR02计划数量：300',
    ])
    // Confirming without a choice only shows a toast; the pop-up stays open and no order is taken.
    await tap('.select-order-work__ok')
    expect(lastToast()).toMatchObject({ title: '请选择一个工单', duration: 2000 })
    expect(popupShown()).toBe(true)
    // The second card is picked, so the GD20240507003 expected below cannot come from a default to
    // the first row.
    await tap(popupCards()[1])
    await tap('.select-order-work__ok')
    expect(popupShown()).toBe(false)
    expect(listedFor(listPath, listKey)).toEqual(['GD20240507003'])
    expect(prompt()).toBe(next)
    expect(front().find('.order-work-head').text()).toBe('产线：WC-SMT1 - SMT一线工单号：GD20240507003产品编码：P-50006产品规格：V1.3')
  })

  // Cancelling hides the pop-up without making an order current, so the next scan is still read as
  // a line code and not as an item.
  it('after "取消" still waits for a line, and a new line code searches again', async () => {
    await openPage(page)
    await scanInput('WC-SMT1')
    await tap('.select-order-work__cancel')
    expect(popupShown()).toBe(false)
    expect(prompt()).toBe('请扫描产线二维码')
    await scanInput('WC-SMT2')
    expect(orderCalls()).toHaveLength(2)
    expect(listedFor(listPath, listKey)).toEqual(['GD20240507002'])
    expect(prompt()).toBe(next)
  })

  // An open pop-up does not block scanning: the second scan searches again and replaces the list
  // on offer. The back key is then used up by closing the pop-up, so the page itself stays in
  // front.
  it('takes a scan while the pop-up is open as a line code, and closes the pop-up with the back key', async () => {
    await openPage(page)
    await scanInput('WC-SMT1')
    await scanInput('WC-SMT1')
    expect(orderCalls()).toHaveLength(2)
    expect(popupShown()).toBe(true)
    await pressBack()
    expect(popupShown()).toBe(false)
    expect(frontPage()?.path).toBe(page.slice(1))
  })

  // The code in the route takes the same path as a scanned one, so the line's only order is
  // current without any scan.
  it('handles a route code as the first scan', async () => {
    await openPage(`${page}?code=WC-SMT2`)
    await flush()
    expect(listedFor(listPath, listKey)).toEqual(['GD20240507002'])
    expect(prompt()).toBe(next)
  })
})
