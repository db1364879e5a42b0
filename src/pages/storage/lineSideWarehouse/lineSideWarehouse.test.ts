/*
 * Drives the line-side warehouse pages as an operator would, by scans and taps under fake timers,
 * and checks the toasts, the page in front, the quantities shown and the requests sent. The last
 * group calls the quantity functions directly, without a page. The page tests rely on the scan key
 * and the user being stored before a page opens, and on time being advanced after a scan so that
 * its effects can be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { advance, front, frontPath, openPage, requests, scan, settleRequests, stackPaths, tap, toasts, until, useFakeTimers } from '@/test'
import { spreadBinContents, lineForBar } from './lineSide'

/**
 * Has to be the same value in `scanKeycodes` and in the trigger of each scan.
 */
const KEY = 103
async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
/**
 * Narrowed to the integration calls, so that other requests of the page do not disturb the counts.
 */
const integ = () => requests().filter((r) => r.path.includes('/integrate/app/'))
/**
 * Queried afresh at each call and always the first match, so a second tap hits the first bar that
 * is still listed.
 */
const clearButton = () => new DOMWrapper(document.querySelector('.clear-btn') as Element)
const texts = (sel: string) => front().findAll(sel).map((w) => w.text())
const LOADING = '/pages/storage/lineSideWarehouse/obtainedMaterial?lineSideWarehouseNumber=XBC-01&orderWorkNumbers=GD20260105001&pickBillNumber=LL20260105001'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [KEY])
  setStorageSync('userInfo', { account: 'admin', userId: 1 })
})

describe('bin page', () => {
  // The columns are bin, expected toasts, expected path and number of cards. The count is compared
  // only when the bin page stays in front, so the 0 in the first row is not checked.
  it.each([
    ['a bin bound to an order with a pick bill opens the loading page', 'XBC-01', [], 'pages/storage/lineSideWarehouse/obtainedMaterial', 0],
    ['a bin bound to an order without a pick bill names the order', 'XBC-02', ['未找到工单【GD20269999】对应的领料单'], 'pages/storage/lineSideWarehouse/storeRequisitionOutOfTheWarehouse', 0],
    ['an unbound bin offers every pick bill', 'XBC-03', ['当前线边仓没有绑定工单，请选择一个领料单'], 'pages/storage/lineSideWarehouse/storeRequisitionOutOfTheWarehouse', 3],
    ['an unknown bin shows the refusal', 'XBC-99', ['线边仓【XBC-99】不存在'], 'pages/storage/lineSideWarehouse/storeRequisitionOutOfTheWarehouse', 0],
  ])('%s', async (_n, bin, said, path, cards) => {
    await openPage('/pages/storage/lineSideWarehouse/storeRequisitionOutOfTheWarehouse')
    await scanIn(bin)
    // For the rows that stay on the bin page this holds at once; there, the wait inside `scanIn`
    // is what gives the toasts time to appear.
    await until(() => frontPath() === path)
    expect(toasts()).toEqual(said)
    expect(frontPath()).toBe(path)
    if (path.endsWith('storeRequisitionOutOfTheWarehouse')) expect(front().findAll('.bill-card')).toHaveLength(cards)
  })

  it('opens the loading page from a card for the bin shown at that moment', async () => {
    await openPage('/pages/storage/lineSideWarehouse/storeRequisitionOutOfTheWarehouse')
    await scanIn('XBC-03')
    // The headers carry a half-width colon.
    expect(texts('.bin-head .n-title')).toEqual(['线边仓号:XBC-03'])
    await tap(front().findAll('.bill-body')[1])
    // Two entries show that the loading page was opened on top of the bin page and did not replace
    // it.
    expect(stackPaths()).toHaveLength(2)
    expect(frontPath()).toBe('pages/storage/lineSideWarehouse/obtainedMaterial')
    expect(texts('.head .n-title').slice(0, 3)).toEqual(['线边仓号:XBC-03', '生产工单:GD20260105002', '领料单号:LL20260105002'])
  })
})

describe('loading page', () => {
  const doneQty = () => texts('.done-qty')
  const placeholder = () => (front().find('input').element as HTMLInputElement).placeholder

  it('spreads the bin over the lines of one material and colours the cards by progress', async () => {
    await openPage(LOADING)
    // Stripping all non-digits also removes a decimal point, so this comparison suits whole
    // quantities only. The bin's 7000 fills the first line with 6000 and leaves 1000 for the
    // second.
    expect(doneQty().map((t) => t.replace(/\D/g, ''))).toEqual(['6000', '1000', '0', '300'])
    const bgs = front().findAll('.line-card').map((c) => (c.element as HTMLElement).style.background)
    // The colour is accepted in either notation, rgb or hex.
    expect(bgs[2]).toMatch(/255, 255, 255|#FFFFFF/i)
    expect(bgs[0]).not.toBe(bgs[1])
  })

  it.each([
    ['a bar of a free module raises the first line not yet full', 'MZ-01', 'MB20240507002', ['上架成功'], '请扫描条码', ['6000', '4000', '0', '300']],
    ['a full module sends the operator back for a new one', 'MZ-09', 'MB20240507002', ['模组【MZ-09】已满，请扫描新模组'], '请扫描模组', ['6000', '1000', '0', '300']],
    ['a wrong module code sends the operator back', 'MZ-77', 'MB20240507002', ['模组编码错误，请扫描新模组'], '请扫描模组', ['6000', '1000', '0', '300']],
  ])('%s', async (_n, module, bar, said, step, qty) => {
    await openPage(LOADING)
    expect(placeholder()).toBe('请扫描模组')
    await scanIn(module)
    // Holds for the full and the wrong module too: a module is refused only once a bar is scanned,
    // because the request checked below carries both.
    expect(placeholder()).toBe('请扫描条码')
    await scanIn(bar)
    await settleRequests()
    expect(toasts()).toEqual(said)
    expect(placeholder()).toBe(step)
    expect(doneQty().map((t) => t.replace(/\D/g, ''))).toEqual(qty)
    // `workNumber` comes from the page's query and `userName` from the account stored in
    // `beforeEach`.
    expect(integ().find((r) => r.path.endsWith('sideBinQueryByMaterialCodeAndModule'))?.body).toEqual({
      sideBinCode: 'XBC-01', module, materialBar: bar, workNumber: 'GD20260105001', userName: 'admin',
    })
  })

  it('refuses a bar whose material is on no line without asking the integration server', async () => {
    await openPage(LOADING)
    await scanIn('MZ-01')
    // Counted after the module scan, so that only requests caused by the bar could change it.
    const before = integ().length
    await scanIn('BRM-88012')
    expect(toasts()).toEqual(['领料单中不存在物料【M-40005】'])
    expect(integ()).toHaveLength(before)
  })

  it('takes two quick bar scans one after the other and shows the second refusal as the server words it', async () => {
    await openPage(LOADING)
    await scanIn('MZ-01')
    // Calls `scan` directly, since `scanIn` would wait 500 and the two scans would no longer be
    // close together.
    await scan('MB20240507001', { trigger: KEY })
    await advance(100)
    await scan('MB20240507001', { trigger: KEY })
    await advance(1000)
    expect(toasts()).toEqual(['上架成功', '条码【MB20240507001】已在线边仓中'])
    // The second line rises from 1000 to 6000 once; the refused repeat adds nothing.
    expect(doneQty().map((t) => t.replace(/\D/g, ''))).toEqual(['6000', '6000', '0', '300'])
  })

  it('lists a material’s bars, clears one and, with the last one cleared, closes and reloads', async () => {
    await openPage(LOADING)
    await tap(front().findAll('.bars-btn')[0])
    expect(document.querySelectorAll('.bar-scroll .bar-row')).toHaveLength(2)
    await tap(clearButton())
    expect(toasts()).toEqual(['已清空条码【XB20260105001】'])
    expect(document.querySelectorAll('.bar-scroll .bar-row')).toHaveLength(1)
    const reads = () => integ().filter((r) => r.path.endsWith('sideBInMesList')).length
    // Taken after the first clearing, so the single extra read belongs to the clearing of the last
    // bar.
    const before = reads()
    await tap(clearButton())
    expect(toasts()).toEqual(['已清空条码【XB20260105001】', '已清空条码【XB20260105002】'])
    expect(reads()).toBe(before + 1)
    // Both lines of the cleared material drop to 0, while the 300 of another material stays.
    expect(doneQty().map((t) => t.replace(/\D/g, ''))).toEqual(['0', '0', '0', '300'])
  })
})

describe('line quantities', () => {
  const lines = [
    { materialCode: 'A', materialName: '', materialSpec: '', planQty: 10 },
    { materialCode: 'A', materialName: '', materialSpec: '', planQty: 5 },
    { materialCode: 'B', materialName: '', materialSpec: '', planQty: 1 },
  ]
  // Material A has plans of 10 and 5. A total of 12.5 splits into 10 and 2.5; of 20, the last line
  // takes the remaining 10 although its plan is 5. Of two rows for A the later 0.3 counts, not the
  // sum 3.3, and a non-numeric quantity becomes 0.
  it.each([
    [[{ requestNo: 'W', materialCode: 'A', qty: 12.5 }], [10, 2.5, 0]],
    [[{ requestNo: 'W', materialCode: 'A', qty: 20 }], [10, 10, 0]],
    [[{ requestNo: 'W', materialCode: 'A', qty: 3 }, { requestNo: 'W', materialCode: 'A', qty: 0.3 }], [0.3, 0, 0]],
    [[{ requestNo: 'W', materialCode: 'B', qty: 'x' as any }], [0, 0, 0]],
  ])('bin rows %j give the lines %j', (rows, qty) => {
    expect(spreadBinContents(lines, rows).map((l) => l.doneQty)).toEqual(qty)
  })
  it('a bar raises the first line of its material that is not full, else the last', () => {
    // A total of 4 leaves the first line at 4 of 10, so it is chosen. With 15 both lines of A are
    // full and the second is returned, as the last of its material and not of the bill.
    const part = spreadBinContents(lines, [{ requestNo: 'W', materialCode: 'A', qty: 4 }])
    // Identity matters here, because `addQty` changes the returned line in place.
    expect(lineForBar(part, 'A')).toBe(part[0])
    const full = spreadBinContents(lines, [{ requestNo: 'W', materialCode: 'A', qty: 15 }])
    expect(lineForBar(full, 'A')).toBe(full[1])
    expect(lineForBar(full, 'C')).toBeUndefined()
  })
})
