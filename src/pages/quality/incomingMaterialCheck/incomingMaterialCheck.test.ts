/*
 * Exercises the inspection of one bill: its lines and progress, a scanned bar that opens the spot
 * check, the limits on the typed quantities, saving, and the deletion of earlier records. Data
 * flows from the line list through the bar lookup into the pop-up, then to the save, after which
 * the lines are loaded again. Tests count requests by path, so the single line request made on
 * opening is the baseline for every reload check. The open helper must come first, because it
 * installs the fake clock that the later delays are measured on; a changed server reply is set up
 * before the action that asks for it.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { IQC_BILL } from '~mock/data/incomingMaterialCheck'
import { setStorageSync } from '@/platform/storage'
import { advance, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, useFakeTimers } from '@/test'

const TRIGGER = 520
const PAGE = '/pages/quality/incomingMaterialCheck/incomingMaterialCheck'
const LINES = '/wms/input/app/inspect/getInspectBillDetailListByNumber'
const SAVE = '/wms/input/app/inspect/saveInspectBillRecord'
const RECORDS = '/wms/input/app/inspect/getInspectBillItem'
const DELETE = '/wms/input/inspectItemBill/inspectItemBillDelete'

/**
 * Opens the page for the given bill on a fake clock. The final advance of 0 lets the opening
 * replies be handled without using up any delay.
 */
async function open(bill = IQC_BILL) {
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(`${PAGE}?inspectBillNumber=${encodeURIComponent(bill)}`)
  await advance(0)
}
async function scanBar(code: string) {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
}
const calls = (path: string) => requests().filter((r) => r.path === path)
const cards = () => front().findAll('.line-card')
/**
 * Existence is checked first because isVisible throws on a wrapper that found nothing; a pop-up
 * that was never drawn therefore counts as not shown.
 */
const popupShown = () => front().find('.spot-popup').exists() && front().find('.spot-popup').isVisible()
/**
 * Returns the element itself, so its value is what the input holds after the page has corrected an
 * entry, not what the test typed.
 */
const field = (cls: string) => front().find(`.${cls} input`).element as HTMLInputElement
/** A read-only row of the pop-up: plain text, no input. */
const shown = (cls: string) => front().find(`.${cls} .read-field__value`).text()
/**
 * setValue also fires the input event, and the advance of 0 gives the page its turn to correct the
 * value before the test reads it.
 */
async function enter(cls: string, v: string) {
  await front().find(`.${cls} input`).setValue(v)
  await advance(0)
}

describe('incoming inspection of a bill: the lines', () => {
  it('loads the lines of the bill with their progress; a line not yet inspected offers no records', async () => {
    await open()
    const [load] = calls(LINES)
    expect(load.method).toBe('GET')
    expect(load.search.get('inspectBillNumber')).toBe(IQC_BILL)
    expect(cards()).toHaveLength(3)
    expect(front().find('.iqc-check__bill').text()).toContain(IQC_BILL)
    // Statuses 10 and 20 are done, 5 is not: 2 of 3.
    expect(front().find('.iqc-check__progress').text().replace(/\s/g, '')).toMatch(/^检验进度：2.*66\.7%.*3$/)
    expect(cards().map((c) => c.find('.line-card__records').exists())).toEqual([true, false, true])
    expect(cards()[0].text()).toContain('2 / 4')
  })

  it('a reply that is not a list shows no lines and a progress of 0 of 0', async () => {
    // A successful reply of the wrong shape: an object where the list of lines should be. The page
    // has to treat it as an empty list.
    server.use(http.get(at(LINES), () => ok({ rows: [] })))
    await open()
    expect(cards()).toHaveLength(0)
    expect(front().find('.iqc-check__progress').text().replace(/\s/g, '')).toMatch(/^检验进度：0.*0$/)
  })
})

describe('incoming inspection of a bill: a scanned bar', () => {
  // Bars that must not open the spot check. A null text means that no message is expected either,
  // so that row leaves out the duration; messages about the bar's state last 2000 ms, those about
  // a bar or batch that is not on the bill 4000 ms.
  it.each<[string, string | null, number?]>([
    ['IQC-B0501', '该条码未到货', 2000],
    ['IQC-B1001', '该条码已到货', 2000],
    ['IQC-B2001', '该条码已检验', 2000],
    ['IQC-B2501', '该条码未入库', 2000],
    ['IQC-B3001', '该条码已入库', 2000],
    ['IQC-B2601', null],
    ['IQC-B1599', '当前检验单不存在此条码', 4000],
    ['IQC-B1588', '检验单中不存在物料编码为【M-50101】，批次为【B241299】的物料', 4000],
  ])('%s: %s, no pop-up', async (bar, text, ms) => {
    await open()
    await scanBar(bar)
    expect(calls('/wms/input/app/general/queryMaterialByMaterialBar').at(-1)?.search.get('materialBar')).toBe(bar)
    if (text) expect(lastToast()).toMatchObject({ title: text, duration: ms })
    else expect(lastToast()).toBeUndefined()
    expect(popupShown()).toBe(false)
  })

  // The proposed quantity is the smaller of the bar quantity and the standard: 50 pieces under a
  // standard of 10 propose 10, while 3 pieces under a standard of 5 propose 3. The NG count starts
  // at 0, so the OK count equals the proposal.
  it.each([
    ['IQC-B1501', '50', '10'],
    // A bar whose status and quantity come as text: 3 pieces under a standard of 5.
    ['IQC-B1502', '3', '3'],
  ])('%s holding %s pieces opens the spot check proposing %s', async (bar, barQty, proposed) => {
    await open()
    await scanBar(bar)
    expect(popupShown()).toBe(true)
    expect(shown('spot-bar-qty')).toBe(barQty)
    expect(field('spot-qty').value).toBe(proposed)
    expect(field('spot-ng').value).toBe('0')
    expect(shown('spot-ok')).toBe(proposed)
  })

  it('offers a field box only where the inspector types, and reads the bar\'s values whole as text', async () => {
    await open()
    await scanBar('IQC-B1501')
    const labels = (sel: string) => front().findAll(`.spot-popup ${sel}`).map((f) => f.find('.van-field__label').text())
    // The :has(input) selector keeps just the fields that can be typed in; the OK count is absent
    // here because it is calculated.
    expect(labels('.van-field:has(input)')).toEqual(['抽检数量', '抽检不合格数'])
    expect(labels('.read-field')).toEqual(['物料编码', '物料名称', '规格型号', '批次', '条码数量', '抽检标准', '抽检合格数'])
    expect(shown('spot-batch')).toBe('B241220')
  })

  it('the scanned text is sent encoded', async () => {
    await open()
    await scanBar('A&B=1')
    // Sent unencoded, the ampersand would end the value at A and start a parameter named B, so the
    // full text coming back proves the encoding.
    expect(requests().some((r) => r.path === '/wms/input/app/general/queryMaterialByMaterialBar' && r.search.get('materialBar') === 'A&B=1')).toBe(true)
  })
})

describe('incoming inspection of a bill: the spot-check entries', () => {
  it('a spot check above the bar quantity is refused with its message and set back to the bar quantity', async () => {
    await open()
    await scanBar('IQC-B1502')
    // The bar holds 3 pieces, so 4 is the smallest whole number over the limit.
    await enter('spot-qty', '4')
    expect(lastToast()).toMatchObject({ title: '抽检数量【4】不能大于条码数量【3】', duration: 2000 })
    expect(field('spot-qty').value).toBe('3')
  })

  // The NG count is held between 0 and the spot check, and the OK count is what remains. With a
  // spot check of 10, an entry of 12 becomes 10 and leaves 0, an empty or negative entry becomes 0
  // and leaves 10, and 4 leaves 6.
  it.each<[string, string, string, string]>([
    // spot, NG entered → NG kept, OK shown
    ['10', '12', '10', '0'],
    ['10', '-1', '0', '10'],
    ['10', '', '0', '10'],
    ['10', '4', '4', '6'],
  ])('spot %s, NG entered %s: NG becomes %s, OK %s', async (spot, ng, keptNg, okShown) => {
    await open()
    await scanBar('IQC-B1501')
    await enter('spot-qty', spot)
    await enter('spot-ng', ng)
    expect(field('spot-ng').value).toBe(keptNg)
    expect(shown('spot-ok')).toBe(okShown)
  })

  it('lowering the spot check under the NG count takes the NG count down, and the save never sends an OK count below 0', async () => {
    await open()
    await scanBar('IQC-B1501')
    await enter('spot-ng', '8')
    // The spot check drops from 10 to 5 while NG stands at 8. Without lowering NG to 5 as well,
    // the OK count would be 5 - 8 = -3.
    await enter('spot-qty', '5')
    expect(field('spot-ng').value).toBe('5')
    expect(shown('spot-ok')).toBe('0')
    await tap('.spot-confirm')
    await settleRequests()
    expect(calls(SAVE)[0].body).toMatchObject({ spotCheckQty: 5, spotCheckOkQty: 0, spotCheckNgQty: 5 })
  })
})

describe('incoming inspection of a bill: saving', () => {
  // These values are refused on confirming, and the pop-up stays open so that the quantity can be
  // put right.
  it.each(['', '0', '-2'])('a spot check of "%s" is refused with "抽检数量应大于0" and nothing is sent', async (v) => {
    await open()
    await scanBar('IQC-B1501')
    await enter('spot-qty', v)
    await tap('.spot-confirm')
    expect(lastToast()).toMatchObject({ title: '抽检数量应大于0', duration: 2000 })
    expect(calls(SAVE)).toHaveLength(0)
    expect(popupShown()).toBe(true)
  })

  it('saves the bar with its spot check as numbers, says "保存成功" and reloads the lines 1000 ms later', async () => {
    await open()
    await scanBar('IQC-B1501')
    await enter('spot-qty', '8')
    await enter('spot-ng', '2')
    await tap('.spot-confirm')
    // A second tap straight after the first, before the save is awaited; the empty rest of the
    // calls below shows that it sends no second save.
    await tap('.spot-confirm')
    const [save, ...more] = await settleRequests().then(() => calls(SAVE))
    expect(more).toHaveLength(0)
    expect(save.method).toBe('POST')
    // toMatchObject does not convert types, so the typed texts 8 and 2 must have become numbers.
    // The OK count of 6 is 8 - 2.
    expect(save.body).toMatchObject({
      materialBar: 'IQC-B1501', materialCode: 'M-50101', batchNo: 'B241220', materialQty: 50, arriveBillNumber: 'DH20241226001',
      spotCheckStandardQty: 10, spotCheckQty: 8, spotCheckOkQty: 6, spotCheckNgQty: 2, inspectBillNumber: IQC_BILL,
    })
    expect(lastToast()).toMatchObject({ title: '保存成功', duration: 2000 })
    expect(popupShown()).toBe(false)
    expect(calls(LINES)).toHaveLength(1)
    // One millisecond before the reload is due there is still just the opening request; the next
    // millisecond brings the second.
    await advance(999)
    expect(calls(LINES)).toHaveLength(1)
    await advance(1)
    expect(calls(LINES)).toHaveLength(2)
    // The mock remembers the save: this line read 2 / 4 on opening and now counts one more bar.
    expect(cards()[0].text()).toContain('3 / 4')
  })

  it('a refused save keeps the pop-up with what was entered', async () => {
    server.use(http.post(at(SAVE), () => refuse('条码已被其他人检验')))
    await open()
    await scanBar('IQC-B1501')
    await enter('spot-qty', '7')
    await tap('.spot-confirm')
    expect(lastToast()?.title).toBe('条码已被其他人检验')
    expect(popupShown()).toBe(true)
    expect(field('spot-qty').value).toBe('7')
    // Passes the delay after which a successful save reloads the lines, to show that a refused one
    // plans no reload.
    await advance(1000)
    expect(calls(LINES)).toHaveLength(1)
  })

  it('the back key closes the spot-check pop-up and stays on the screen', async () => {
    await open()
    await scanBar('IQC-B1501')
    // The pop-up takes the back key for itself; otherwise the key would leave the screen.
    await pressBack()
    expect(popupShown()).toBe(false)
    expect(frontPath()).toBe(PAGE.slice(1))
  })
})

describe('incoming inspection of a bill: the records', () => {
  const recordsShown = () => front().find('.records-popup').exists() && front().find('.records-popup').isVisible()
  const rows = () => front().findAll('.records-popup__row')
  const confirmDelete = () => tap('.delete-ask .van-dialog__confirm')
  // The question and the records pop-up are checked separately, because closing the question has
  // to leave the records open beneath it.
  const askShown = () => front().find('.delete-ask').exists() && front().find('.delete-ask').isVisible()

  it('lists the records of a line; deleting one of several asks, deletes by id, lists again and reloads the lines', async () => {
    await open()
    await tap(cards()[0].find('.line-card__records'))
    // A line is identified by bill, material and batch together, so all three are sent.
    expect(calls(RECORDS)[0].body).toEqual({ inspectBillNumber: IQC_BILL, materialCode: 'M-50101', batchNo: 'B241220' })
    expect(rows().map((r) => r.find('.records-popup__bar').text())).toEqual(['IQC-B1411', 'IQC-B1412'])
    await tap(rows()[0].find('.records-popup__delete'))
    expect(front().find('.delete-ask').text()).toContain('确认删除【IQC-B1411】？')
    await confirmDelete()
    await settleRequests()
    // The body is a bare list of record ids, not an object; 9000 is the id of the first row.
    expect(calls(DELETE)[0].body).toEqual([9000])
    // One record is left, so the list is requested a second time and the pop-up stays open with
    // it.
    expect(calls(RECORDS)).toHaveLength(2)
    expect(rows().map((r) => r.find('.records-popup__bar').text())).toEqual(['IQC-B1412'])
    expect(lastToast()).toMatchObject({ title: '删除成功', duration: 2000 })
    // The lines are reloaded 1000 ms after a delete, the same delay as after a save.
    await advance(1000)
    expect(calls(LINES)).toHaveLength(2)
  })

  it('deleting the only record closes the records pop-up', async () => {
    await open()
    await tap(cards()[2].find('.line-card__records'))
    await tap(rows()[0].find('.records-popup__delete'))
    await confirmDelete()
    await advance(0)
    // With nothing left to show, the records are not requested again; the pop-up closes instead.
    expect(calls(RECORDS)).toHaveLength(1)
    expect(recordsShown()).toBe(false)
    expect(lastToast()?.title).toBe('删除成功')
  })

  // After a refused delete the question stays open but takes answers again: a question that stayed busy
  // would ignore every way out and lock the screen.
  it.each<[string, () => Promise<void>]>([
    ['its cancel button', () => tap('.delete-ask .van-dialog__cancel')],
    ['a tap outside', () => tap(front().findAll('.van-overlay').at(-1)!)],
    ['the back key', () => pressBack()],
  ])('a refused delete keeps the question open until %s closes it', async (_, close) => {
    server.use(http.post(at(DELETE), () => refuse('记录已审核，不能删除')))
    await open()
    await tap(cards()[0].find('.line-card__records'))
    await tap(rows()[1].find('.records-popup__delete'))
    await confirmDelete()
    await settleRequests()
    expect(lastToast()?.title).toBe('记录已审核，不能删除')
    expect(askShown()).toBe(true)
    await close()
    // Gives the question time to finish closing before its visibility is read.
    await advance(500)
    expect(askShown()).toBe(false)
    expect(recordsShown()).toBe(true)
    expect(rows()).toHaveLength(2)
    expect(frontPath()).toBe(PAGE.slice(1))
    // Past the reload delay the lines have still been requested just once, so neither the refusal
    // nor the closing triggers a reload.
    await advance(1000)
    expect(calls(LINES)).toHaveLength(1)
  })

  it('a refused delete can be confirmed again once the server lets it through', async () => {
    let refused = 0
    // The first request sees 0 and is refused. The second sees 1 and returns undefined, so msw
    // hands it to the regular mock, which deletes the record.
    server.use(http.post(at(DELETE), () => (refused++ ? undefined : refuse('网络繁忙'))))
    await open()
    await tap(cards()[0].find('.line-card__records'))
    await tap(rows()[1].find('.records-popup__delete'))
    await confirmDelete()
    await settleRequests()
    await confirmDelete()
    await settleRequests()
    // Both confirmations carry the same id: the question keeps its record through the refusal.
    expect(calls(DELETE).map((r) => r.body)).toEqual([[9001], [9001]])
    expect(lastToast()?.title).toBe('删除成功')
    await advance(500)
    expect(askShown()).toBe(false)
  })

  // The outer brackets make each row a list of arguments, so the first case passes one empty
  // array. An empty list, an object in place of a list and null all count as no records.
  it.each([[[]], [{ list: [] }], [null]])('a records reply of %j says "未查询到检验记录"', async (data) => {
    server.use(http.post(at(RECORDS), () => ok(data)))
    await open()
    await tap(cards()[0].find('.line-card__records'))
    expect(lastToast()).toMatchObject({ title: '未查询到检验记录', duration: 2000 })
    expect(recordsShown()).toBe(false)
  })
})
