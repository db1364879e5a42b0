/*
 * Exercises the move of chosen quantities: the route decides which stock is listed, rows are
 * chosen and given a quantity, and a scanned location triggers the move. A scan passes its checks
 * in a fixed order, namely the source location, the quantities of the chosen rows, whether
 * anything is chosen, and last the server's analysis of the code. The tests use the presence of
 * the analysis request to tell where a scan was stopped. After a move the rows are read again, and
 * the rest of the app is told only when the screen closes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $bus } from '@/common/bus'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const KEY = 103
const PAGE = '/pages/storage/transferInventory/children/transferDetail'
const BY_MATERIAL = `${PAGE}?locationCode=C02-01-01&materialCode=M-10023`
const MOVE = '/wms/stock/stock/moveQty'

async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
const cards = () => front().findAll('.detail-card')
/**
 * Strips the label with either colon form, leaving the bare bar number.
 */
const bars = () => cards().map((c) => c.find('.card-collapse-item__titles').text().replace(/^物料条码[:：]?/, '').trim())
/**
 * The field is drawn only on a chosen row, so entering a quantity needs the row's mark to be set.
 */
const qtyInput = (i: number) => cards()[i].find('.transfer-detail__qty input')
async function enter(i: number, v: string): Promise<void> {
  await qtyInput(i).setValue(v)
  await flush()
}
const paths = () => requests().map((r) => r.path)

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [KEY])
})

describe('the rows of the move of chosen quantities', () => {
  it('lists the bars of a material at a location, every one chosen with its stock as the quantity and its card open', async () => {
    await openPage(BY_MATERIAL)
    const [req] = (await settleRequests()).filter((r) => r.path === '/stock/stock/app/stock/queryBarByMaterialCode')
    expect(Object.fromEntries(req.search)).toEqual({ locationCode: 'C02-01-01', materialCode: 'M-10023' })
    expect(bars()).toEqual(['MB20240508051', 'MB20240508052'])
    // The stock quantity is prefilled as text, so a scan without any edit moves the whole stock.
    expect(cards().map((_, i) => (qtyInput(i).element as HTMLInputElement).value)).toEqual(['1500', '500'])
    expect(front().findAll('.detail-card.is-open')).toHaveLength(2)
    expect(front().findAll('.card-collapse-item__check.is-checked')).toHaveLength(2)
  })

  // A route with a location asks for the material there and reports an empty result. A route with
  // only a bar queries that bar. The undefined in the second case means that no toast was shown at
  // all.
  it.each([
    ['a material the location does not hold', `${PAGE}?locationCode=C02-01-02&materialCode=M-10023`, [], '未查询到物料编码【M-10023】对应的条码'],
    ['a bar', `${PAGE}?materialBar=MB20240512001`, ['MB20240512001'], undefined],
  ])('opened for %s', async (_, url, listed, toast) => {
    await openPage(url)
    expect(bars()).toEqual(listed)
    expect(lastToast()?.title).toBe(toast)
  })

  it('toggles a row by its mark, chooses all and none; the quantity field shows only on a chosen row', async () => {
    await openPage(BY_MATERIAL)
    await tap(cards()[0].find('.card-collapse-item__check'))
    expect(cards().map((c) => c.find('.transfer-detail__qty').exists())).toEqual([false, true])
    expect(cards()[0].find('.card-collapse-item__check').classes()).not.toContain('is-checked')
    await tap('.choose-none')
    expect(front().findAll('.card-collapse-item__check.is-checked')).toHaveLength(0)
    await tap('.choose-all')
    expect(front().findAll('.card-collapse-item__check.is-checked')).toHaveLength(2)
    expect(cards().map((c) => c.find('.transfer-detail__qty').exists())).toEqual([true, true])
  })

  // Loading opens all the cards, so the first press folds them; the glyph changes with it.
  it('folds and opens every card from the title bar, starting with folding', async () => {
    await openPage(BY_MATERIAL)
    const glyph = () => front().find('.kv-titlebar__button').attributes('data-glyph')
    await tap('.kv-titlebar__button')
    expect([front().findAll('.detail-card.is-open').length, glyph()]).toEqual([0, '\ue742'])
    await tap('.kv-titlebar__button')
    expect([front().findAll('.detail-card.is-open').length, glyph()]).toEqual([2, '\ue741'])
  })
})

describe('a scanned target location', () => {
  // The last column tells whether the code reached the server's analysis. With 500 in stock, 501
  // is refused and 500 would pass. The fourth case pairs faulty quantities with the source
  // location and gets just the location message, which fixes the order of the two checks.
  it.each([
    ['the source location itself', [], 'C02-01-01', ['扫描的库位与原库位相同'], 2000, false],
    ['an empty quantity', [[1, '']], 'C02-01-02', ['【MB20240508052】的移库数量不能为空'], 3500, false],
    ['quantities of 0 and above the stock: each told, the last one left', [[0, '0'], [1, '501']], 'C02-01-02',
      ['【MB20240508051】的移库数量不能为0', '【MB20240508052】的移库数量不能大于库存数量'], 3500, false],
    ['the source location before any faulty quantity', [[0, '0'], [1, '501']], 'C02-01-01', ['扫描的库位与原库位相同'], 2000, false],
    ['a negative quantity', [[0, '-5']], 'C02-01-02', ['【MB20240508051】的移库数量不能小于0'], 3500, false],
    ['a bar instead of a location', [], 'MB20240512001', ['【MB20240512001】不是库位'], 2000, true],
  ] as const)('refuses %s and moves nothing', async (_, entries, code, said, ms, analysed) => {
    await openPage(BY_MATERIAL)
    for (const [i, v] of entries) await enter(i, v)
    const seen = toasts().length
    await scanIn(code)
    // All the faulty chosen rows are reported before the scan stops, so two bad quantities give
    // two toasts in row order.
    expect(toasts().slice(seen)).toEqual(said)
    expect(lastToast()?.duration).toBe(ms)
    expect(paths().includes('/wms/input/app/general/analysisBar')).toBe(analysed)
    expect(paths()).not.toContain(MOVE)
  })

  it('neither checks nor moves a row that is not chosen', async () => {
    await openPage(BY_MATERIAL)
    // The quantity is entered before the mark is removed, because the field disappears with it.
    // The 0 would be refused on a chosen row; here it is filtered out before the check.
    await enter(1, '0')
    await tap(cards()[1].find('.card-collapse-item__check'))
    await scanIn('C02-01-02')
    const [move] = (await settleRequests()).filter((r) => r.path === MOVE)
    expect(move.body).toEqual([{ materialBar: 'MB20240508051', locationCode: 'C02-01-02', qty: 1500 }])
    expect(lastToast()?.title).toBe('移库成功')
  })

  it('asks for a choice when no row is chosen', async () => {
    await openPage(BY_MATERIAL)
    await tap('.choose-none')
    // With nothing chosen there are no quantities to refuse, so the scan reaches the check for an
    // empty choice, which comes before any request.
    await scanIn('C02-01-02')
    expect(lastToast()?.title).toBe('当前未选中条码，请选择后再扫描新库位')
    expect(paths()).not.toContain(MOVE)
  })

  it('moves the chosen quantities, lists the rows again, says "移库成功" and tells the app when the screen closes', async () => {
    // The move screen is opened first so that going back has a page to return to.
    await openPage('/pages/storage/transferInventory/children/transfer')
    await navigateTo({ url: BY_MATERIAL })
    await flush()
    const heard: unknown[] = []
    // Listening starts before the move, so an event sent too early or twice would show up in
    // heard.
    $bus.$on('transferRefresh', (v: unknown) => heard.push(v))
    // Moves 200 of 500, so 300 must remain after the reload, while the untouched first row moves
    // all of its 1500.
    await enter(1, '200')
    await scanIn('C02-01-02')
    const [move] = (await settleRequests()).filter((r) => r.path === MOVE)
    expect([move.method, move.body]).toEqual(['PUT', [
      { materialBar: 'MB20240508051', locationCode: 'C02-01-02', qty: 1500 },
      { materialBar: 'MB20240508052', locationCode: 'C02-01-02', qty: 200 },
    ]])
    expect(lastToast()).toMatchObject({ title: '移库成功', duration: 3500 })
    // The whole bar left; 300 of the other stay at the source.
    expect(bars()).toEqual(['MB20240508052'])
    expect((qtyInput(0).element as HTMLInputElement).value).toBe('300')
    await pressBack()
    expect(frontPath()).toBe('pages/storage/transferInventory/children/transfer')
    // The event is sent on unload and not by the move itself, once for the whole visit.
    expect(heard).toEqual([true])
  })

  it('tells the app nothing when the screen closes without a move', async () => {
    await openPage('/pages/storage/transferInventory/children/transfer')
    await navigateTo({ url: BY_MATERIAL })
    await flush()
    const heard: unknown[] = []
    $bus.$on('transferRefresh', (v: unknown) => heard.push(v))
    // The source location is refused, so no move succeeds and closing the screen has nothing to
    // announce.
    await scanIn('C02-01-01')
    await pressBack()
    expect(heard).toEqual([])
  })
})
