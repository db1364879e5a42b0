/*
 * Tests the split and merge tabs of one page by feeding it scanner codes and reading pop-ups,
 * toasts and requests. On the split tab a scan looks up the bar's stock and opens a pop-up whose
 * quantity goes to `barSplit`; on the merge tab scans collect cards, from which a target is chosen
 * before `stockMerge` is posted. Merge tests must switch tab before scanning, because the page
 * opens on the split tab. Where a test needs a particular reply, it overrides the mock server's
 * handler before opening the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const KEY = 103
const PAGE = '/pages/storage/materialSplit/materialSplit'

/**
 * Moves the fake clock on by 500 ms after the scan, since under fake timers nothing scheduled
 * would fire by itself.
 */
async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
const title = () => front().find('.kv-titlebar__title').text()
const visible = (sel: string) => front().find(sel).exists() && front().find(sel).isVisible()
const splits = () => requests().filter((r) => r.path === '/wms/stock/app/barSplit/barSplit')
/**
 * Gives the bodies alone, so an empty array means that no merge was posted.
 */
const merges = async () => (await settleRequests()).filter((r) => r.path === '/wms/stock/stock/stockMerge').map((r) => r.body)
async function toMerge(): Promise<void> {
  await tap(front().findAll('.van-tabbar-item')[1])
}
async function enterSplit(v: string): Promise<void> {
  await front().find('.split-qty input').setValue(v)
  await flush()
}

beforeEach(() => {
  useFakeTimers()
  // The same key code that `scanIn` passes as its trigger, stored before a test opens the page.
  setStorageSync('scanKeycodes', [KEY])
})

describe('bar split', () => {
  it('titles the page by the chosen tab', async () => {
    await openPage(PAGE)
    expect(title()).toBe('物料拆分')
    await toMerge()
    expect(title()).toBe('合箱')
    // Returning to the first tab gives 拆分, not the 物料拆分 shown on opening: the initial title and
    // the tab's title are separate texts.
    await tap(front().findAll('.van-tabbar-item')[0])
    expect(title()).toBe('拆分')
  })

  it('splits a quantity off a scanned bar and lists the resulting bars', async () => {
    await openPage(PAGE)
    await scanIn('MB20240513001')
    expect(visible('.split-popup')).toBe(true)
    expect(front().find('.split-popup').text()).not.toContain('undefined')
    await enterSplit('300')
    await tap('.split-btn')
    // The quantity travels in the query string, so it is compared as the text '300', not as a
    // number.
    expect(splits().map((r) => Object.fromEntries(r.search))).toEqual([{ materialBar: 'MB20240513001', qty: '300' }])
    expect(lastToast()).toMatchObject({ title: '条码【MB20240513001】拆分成功', duration: 3500 })
    expect(visible('.split-popup')).toBe(false)
    // The remainder is listed first and the split-off part second: taking 300 leaves 700.
    expect(front().findAll('.result-qty').map((n) => n.text())).toEqual(['条码数量：700', '条码数量：300'])
  })

  // Empty and non-numeric input get the same refusal as zero and negative numbers, and nothing is
  // sent for them.
  it.each([['', ''], ['0', '0'], ['-5', '-5'], ['a number that is none', 'abc']])('refuses %s as split quantity', async (_n, qty) => {
    await openPage(PAGE)
    await scanIn('MB20240513001')
    await enterSplit(qty)
    await tap('.split-btn')
    expect(lastToast()).toMatchObject({ title: '拆分数量不能小于或等于0', duration: 2000 })
    expect(splits()).toHaveLength(0)
  })

  it('sends a quantity above the bar and keeps the pop-up with it when the server refuses', async () => {
    await openPage(PAGE)
    await scanIn('MB20240513003')
    await enterSplit('9999')
    await tap('.split-btn')
    // The page sets no upper limit of its own: 9999 goes out as a request, and the pop-up keeps
    // the value so that it can be corrected.
    expect(splits()).toHaveLength(1)
    expect(toasts()).toEqual(['拆分数量必须小于条码数量'])
    expect(visible('.split-popup')).toBe(true)
    expect((front().find('.split-qty input').element as HTMLInputElement).value).toBe('9999')
  })

  it('says when a bar has no stock', async () => {
    await openPage(PAGE)
    await scanIn('MB20240507001')
    expect(lastToast()).toMatchObject({ title: '未查询到条码【MB20240507001】的相关库存', duration: 2000 })
    expect(visible('.split-popup')).toBe(false)
  })

  it('percent-encodes the scanned code in the split request', async () => {
    // The code holds characters that have a meaning in a URL. Sent unencoded, its value would end
    // at the first `&` and be read back as 'A'.
    server.use(http.get('*/wms/stock/app/queryStockByMaterialBar', () => HttpResponse.json({ code: 200, data: { materialBar: 'A&B=1 #2', materialCode: 'M-1', qty: 5 } })))
    await openPage(PAGE)
    await scanIn('A&B=1 #2')
    await enterSplit('1')
    await tap('.split-btn')
    const split = (await settleRequests()).find((r) => r.path === '/wms/stock/app/barSplit/barSplit')!
    expect(split.search.get('materialBar')).toBe('A&B=1 #2')
  })
})

describe('box merge', () => {
  const cards = () => front().findAll('.merge-card')
  // Leaves out the first option, so that the lists compared below hold scanned bars only.
  const options = () => front().findAll('.target-select option').slice(1).map((o) => o.text())
  async function choose(bar: string): Promise<void> {
    await front().find('.target-select').setValue(bar)
    await flush()
  }

  it('collects bars of one material, offers each as target and sends every bar once, target first', async () => {
    await openPage(PAGE)
    await toMerge()
    // Four scans give three cards: the repeated first bar is listed again, while the last one is
    // of another material and is refused.
    for (const bar of ['MB20240513001', 'MB20240513002', 'MB20240513001', 'MB20240513004']) await scanIn(bar)
    expect(lastToast()).toMatchObject({ title: '请扫描同一物料编码的条码进行合箱', duration: 3500 })
    expect(cards()).toHaveLength(3)
    await tap('.merge-tab__btns .merge-btn')
    // The repeat is still offered here; duplicates go only when the merge is sent.
    expect(options()).toEqual(['MB20240513001', 'MB20240513002', 'MB20240513001'])
    await tap('.target-confirm')
    expect(lastToast()?.title).toBe('请选择合箱条码')
    expect(await merges()).toEqual([])
    await choose('MB20240513002')
    await tap('.target-confirm')
    // With target 002, the list 001, 002, 001 becomes 002, 001: the target moves to the front and
    // each bar stays once.
    expect(await merges()).toEqual([['MB20240513002', 'MB20240513001']])
    expect(lastToast()).toMatchObject({ title: '合箱成功', duration: 2000 })
    expect(cards()).toHaveLength(0)
    expect(visible('.target-popup')).toBe(false)
    // The next list may be of any material.
    await scanIn('MB20240513004')
    expect(cards()).toHaveLength(1)
  })

  it('keeps the list and the pop-up when the server refuses the merge', async () => {
    // The refusal is carried by `code` in the body, while the HTTP status stays 200.
    server.use(http.post('*/wms/stock/stock/stockMerge', () => HttpResponse.json({ code: 10000, msg: '条码已冻结，不能合箱' })))
    await openPage(PAGE)
    await toMerge()
    await scanIn('MB20240513001')
    await scanIn('MB20240513003')
    await tap('.merge-tab__btns .merge-btn')
    await choose('MB20240513003')
    await tap('.target-confirm')
    expect(toasts()).toEqual(['条码已冻结，不能合箱'])
    expect(visible('.target-popup')).toBe(true)
    expect(cards()).toHaveLength(2)
  })

  it('empties the list and the target with "取消"', async () => {
    await openPage(PAGE)
    await toMerge()
    await scanIn('MB20240513001')
    await tap('.merge-tab__btns .merge-btn')
    await choose('MB20240513001')
    // Back closes only the pop-up; the page itself must stay in front.
    await pressBack()
    expect(visible('.target-popup')).toBe(false)
    expect(frontPath()).toBe('pages/storage/materialSplit/materialSplit')
    await tap('.merge-tab__btns .cancel-btn')
    expect(cards()).toHaveLength(0)
    await tap('.merge-tab__btns .merge-btn')
    // The pop-up is opened again to prove that the chosen target was reset along with the list.
    expect(options()).toEqual([])
    expect((front().find('.target-select').element as HTMLSelectElement).value).toBe('')
  })

  it('says when the server knows no material for a bar', async () => {
    // A successful reply with null data, so the message must come from the page and not from a
    // failed request.
    server.use(http.get('*/wms/input/app/general/queryMaterialByMaterialBar', () => HttpResponse.json({ code: 200, data: null })))
    await openPage(PAGE)
    await toMerge()
    await scanIn('MB404')
    expect(lastToast()).toMatchObject({ title: '未查询到条码【MB404】对应的物料', duration: 3500 })
  })
})
