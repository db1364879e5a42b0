/*
 * Drives the packing page through its scan input and checks the toasts, the listed bars and the
 * requests that go out. Codes arrive through scanCode or the route's query, and results are read
 * back from the cards' data-bar attributes and the request log. What a code does depends on what
 * came before it: a box bar scanned first shows its contents, while a product bar turns on
 * products-only mode, which refuses boxes and vehicles until a save succeeds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { flush, front, lastToast, openPage, requests, server, settleRequests, tap, scanInput, useFakeTimers } from '@/test'

const PAGE = '/pages/production/finishedGoodsPacking/finishedGoodsPacking'
const FREE = ['CP202406010001', 'CP202406010002']
const PACKED = 'CP202405290001'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

const scanCode = (code: string) => scanInput(code, '.scan-box input')

/**
 * Bars come back in page order, which puts the newest product first.
 */
const bars = () => front().findAll('.card-collapse-item').map((c) => c.attributes('data-bar'))
const calls = (name: string) => requests().filter((r) => r.path === `/wms/input/appProdFinishedIn/${name}`)
const printButton = () => front().find('.finished-goods-packing__print')

describe('finished-goods packing scan steps', () => {
  // [case, scans before, the scan, toast, bars listed after]
  it.each([
    ['a box bar first shows its contents', [], 'XT202405290001', null, ['CP202405290001', 'CP202405290002', 'CP202405290003']],
    ['an empty box', [], 'XT202405290002', '箱条码【XT202405290002】为空箱条码', []],
    ['a vehicle before any product', [], 'ZJ-A001', '请扫描产品条码/箱条码', []],
    ['a packed product', [], PACKED, '产品条码【CP202405290001】已装箱', []],
    ['a stored product', [], 'CP202405300001', '产品条码【CP202405300001】已入库', []],
    ['a product already in the list', [FREE[0]], FREE[0], '产品【CP202406010001】已在列表中', [FREE[0]]],
    ['a box bar once a product was scanned', [FREE[0]], 'XT202405290002', '请扫描产品条码', [FREE[0]]],
    ['a vehicle once a product was scanned', [FREE[0]], 'ZJ-A001', '请扫描产品条码', [FREE[0]]],
    // Products-only mode holds even when the product that turned it on was refused.
    ['a box bar after a refused product', [PACKED], 'XT202405290001', '请扫描产品条码', []],
    ['a second free product', [FREE[0]], FREE[1], null, [FREE[1], FREE[0]]],
  ])('%s', async (_, before, code, toast, listed) => {
    await openPage(PAGE)
    // Earlier scans are awaited one by one, so the mode they set is in place before the scan under
    // test.
    for (const b of before) await scanCode(b)
    await scanCode(code)
    // Rows with a null toast check the list alone.
    if (toast) expect(lastToast()?.title).toBe(toast)
    expect(bars()).toEqual(listed)
  })

  it('takes the route\'s code as the first scan', async () => {
    await openPage(`${PAGE}?code=${FREE[0]}`)
    await flush()
    expect(bars()).toEqual([FREE[0]])
  })

  it('keeps products-only mode after every collected product was deleted', async () => {
    await openPage(PAGE)
    await scanCode(FREE[0])
    await front().find('.card-collapse-item__button').trigger('click')
    await flush()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flush()
    expect(bars()).toEqual([])
    // This same box bar lists three products when it is the first scan. Here the list is empty
    // again but the mode has outlived it, so the bar is refused.
    await scanCode('XT202405290001')
    expect(lastToast()?.title).toBe('请扫描产品条码')
  })

  it('saves the bare list for a package bar, reports "打印成功" and starts afresh', async () => {
    await openPage(PAGE)
    expect(printButton().exists()).toBe(false)
    await scanCode(FREE[0])
    await scanCode(FREE[1])
    await tap('.finished-goods-packing__print')
    const [save] = await settleRequests().then(() => calls('savePackageBar'))
    expect(save.method).toBe('POST')
    expect(Array.isArray(save.body)).toBe(true)
    // The body follows the displayed order, not the scan order: the bar scanned second goes first.
    expect(save.body.map((r: { materialBar: string }) => r.materialBar)).toEqual([FREE[1], FREE[0]])
    expect(save.body[0]).toMatchObject({ prodWorkNumber: 'SCGD20240601001', materialName: '主控板 KV-MB01' })
    expect(lastToast()?.title).toBe('打印成功')
    expect(bars()).toEqual([])
    expect(printButton().exists()).toBe(false)
    // The reset ends products-only mode: a box bar is taken again.
    await scanCode('XT202405290002')
    expect(lastToast()?.title).toBe('箱条码【XT202405290002】为空箱条码')
  })

  it('saves once for two quick taps and keeps the list when the save is refused', async () => {
    server.use(http.post(at('/wms/input/appProdFinishedIn/savePackageBar'), () => refuse('打印机离线')))
    await openPage(PAGE)
    await scanCode(FREE[0])
    // No flush separates the two taps, so the second arrives while the first save is still
    // unanswered.
    await printButton().trigger('click')
    await printButton().trigger('click')
    await flush()
    expect(lastToast()?.title).toBe('打印机离线')
    expect(bars()).toEqual([FREE[0]])
    // Handlers added later take precedence in msw, so this one replaces the refusal above for the
    // retry.
    server.use(http.post(at('/wms/input/appProdFinishedIn/savePackageBar'), () => ok('XT202406010009')))
    await printButton().trigger('click')
    await printButton().trigger('click')
    await flush()
    // Four taps make two requests: one for the refused pair and one for the accepted pair. A
    // failed save therefore has to release the guard, or the retry would send nothing.
    expect(calls('savePackageBar')).toHaveLength(2)
    expect(bars()).toEqual([])
  })

  it('shows no print button while a box is shown, and the next scan starts a new collection', async () => {
    await openPage(PAGE)
    await scanCode('XT202405290001')
    await settleRequests()
    expect(calls('getBarListByBoxBar')[0].body).toEqual({ code: 'XT202405290001', pageSize: 20, pageNo: 1 })
    expect(printButton().exists()).toBe(false)
    await scanCode(FREE[0])
    // The product replaces the three bars of the shown box instead of joining them, because shown
    // contents are not part of a collection.
    expect(bars()).toEqual([FREE[0]])
    expect(printButton().exists()).toBe(true)
  })
})
