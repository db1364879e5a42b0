/*
 * Drives the three document editors through their real routes and judges them by what reaches the
 * screen and the mock server. The helpers below work the page as a user would: open a route,
 * search and pick in the pop-up, type a quantity, confirm, swipe a line away. Edits stay on the
 * screen until "提交", so cases about saving read the recorded request body, while the others read
 * cards and toasts. Requests must be settled after each step that sends one, or the next step
 * would look at the page before the reply is in.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, refuse } from '~mock/route'
import { SPARE_REPAIR_ORDER, spareDocs } from '~mock/data/spareParts'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { flush, front, lastToast, openPage, pressBack, requests, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const PURCHASE = '/pages/equipment/purchaseWarehousing/purchaseWarehousingDetails'
const RETURN = '/pages/equipment/returnSpareParts/returnSparePartsDetails'
const REQUISITION = '/pages/equipment/sparePartsRequisition/sparePartsRequisitionDetails'

const sent = (path: string) => requests().filter((r) => r.path === path).map((r) => r.body)
const lineCards = () => front().findAll('.spare-editor__line')
/**
 * The head ends with the card's position, which joins the code once the spaces are gone:
 * "BJ-00012" is code BJ-0001 on the second card. One string therefore checks both the material and
 * the screen order.
 */
const codes = () => lineCards().map((c) => c.find('.card-collapse-item__head').text().replace(/\s/g, ''))
const popup = () => front().find('.line-popup')

/**
 * The token goes into storage before the page opens, because a route with an id requests its
 * document as soon as it loads. The page is ready for taps only once that reply has settled.
 */
async function open(url: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
  await settleRequests()
}
/**
 * Enter is what confirms the text and starts the search from page 1; setting the value alone sends
 * nothing. The selector chooses between the material and the supplier search.
 */
async function searchIn(selector: string, text: string) {
  const input = front().find(`${selector} .input-search-select__input`)
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await flush()
  await settleRequests()
}
const results = (selector: string) => front().findAll(`${selector} .input-search-select__row`)
async function pick(selector: string, index: number) {
  await tap(results(selector)[index])
}
async function typeQty(v: string) {
  await popup().find('.line-popup__qty input').setValue(v)
}
/** 新增 → material search → pick → quantity → 确认. */
async function addLine(text: string, qty: string) {
  await tap('.spare-editor__add')
  await searchIn('.line-popup__material', text)
  await pick('.line-popup__material', 0)
  // The quantity has to follow the pick: picking a material replaces the whole draft, so a
  // quantity typed earlier would be lost.
  await typeQty(qty)
  await tap('.line-popup__confirm')
}
/**
 * The index counts the cards on screen at that moment, so an added or deleted line shifts it. The
 * first tap only asks; the line goes when the dialog is confirmed, and no request is sent for it.
 */
async function swipeDelete(index: number, yes = true) {
  await tap(lineCards()[index].find('.card-collapse-item__button'))
  await tap(front().find(yes ? '.van-dialog__confirm' : '.van-dialog__cancel'))
}

describe('spare-part editors', () => {
  it('a new purchase document shows its type and "待执行", finds five spare parts a page and no other material', async () => {
    await open(PURCHASE)
    expect(front().find('.doc-head').text().replace(/\s/g, '')).toBe('单据编号：待执行单据类型：采购入库创建时间：创建人：新增')
    expect(front().text()).toContain('* 左滑可删除相应条码')
    await tap('.spare-editor__add')
    await searchIn('.line-popup__material', '')
    expect(sent('/bas/basic/advance/queryPage/ba_material')[0]).toEqual({
      mustShouldList: [{ name: 'material_type_code', expression: 'equal', value: 'BEIJIAN' }],
      queryList: [{ name: 'materialCode', expression: 'like', value: '' }, { name: 'materialName', expression: 'like', value: '' }],
      condition: 'or', pageNo: 1, pageSize: 5,
    })
    expect(results('.line-popup__material')).toHaveLength(5)
    // Scrolling the result list asks for page 2, which is appended: five rows plus one give the
    // six names expected below.
    await front().find('.line-popup__material .input-search-select__scroll').trigger('scroll')
    await flush()
    await settleRequests()
    await flush()
    expect(results('.line-popup__material').map((r) => r.text())).toEqual(['伺服电机碳刷', '贴片机吸嘴 CN140', '同步带', '直线导轨滑块', '真空发生器', '光电传感器'])
    expect(front().text()).not.toContain('BJ-0001替代')
  })

  // Columns are the case name, the result row to pick (null picks none), the typed quantity and
  // the expected refusal (null means accepted). The material is checked before the quantity, so
  // the first case gets the material message although its 5 is valid.
  it.each([
    ['no material', null, '5', '请添加物料'],
    ['a quantity of 0', 0, '0', '请填写大于0的入库数量'],
    ['a negative quantity', 0, '-1', '请填写大于0的入库数量'],
    ['a cleared quantity', 0, '', '请填写大于0的入库数量'],
    ['5', 0, '5', null],
  ])('"确认" with %s', async (_n, material, qty, refusal) => {
    await open(PURCHASE)
    await tap('.spare-editor__add')
    // Compared with null because row 0 is a real choice and would count as false.
    if (material !== null) {
      await searchIn('.line-popup__material', 'BJ-000')
      await pick('.line-popup__material', material)
    }
    await typeQty(qty)
    await tap('.line-popup__confirm')
    if (refusal) {
      expect(lastToast()?.title).toBe(refusal)
      expect(popup().exists()).toBe(true)
      expect(lineCards()).toHaveLength(0)
    } else {
      expect(popup().exists()).toBe(false)
      expect(codes()).toEqual(['物料编码：BJ-00011'])
      expect(lineCards()[0].text()).toContain('入库数量：5')
    }
  })

  // The window limits only what is shown: 20 cards are visible, yet the body carries 45 lines,
  // being 45 less one deleted plus one added. Planned quantities 1, 3, 4 behind the new line show
  // that the second line is the one that went.
  it('updates the 45-line document with every line: the new one first, the deleted one gone, the server\'s material ids and units kept', async () => {
    await open(`${PURCHASE}?id=501`)
    expect(lineCards()).toHaveLength(20)
    await swipeDelete(1)
    expect(lastToast()).toBeUndefined()
    await addLine('真空', '2')
    await tap('.spare-editor__submit')
    await settleRequests()
    const body = sent('/wms/sparePartsRecord/update')[0]
    const doc = spareDocs.find((d) => d.id === 501)!
    // The exact key list also proves that a purchase sends no `sourceNumber`.
    expect(Object.keys(body)).toEqual(['id', 'type', 'moveType', 'recordName', 'detailList'])
    expect(body).toMatchObject({ id: 501, type: 0, moveType: 0, recordName: '采购入库' })
    expect(body.detailList).toHaveLength(45)
    expect(body.detailList[0]).toEqual({ materialId: 15, materialCode: 'BJ-0005', materialName: '真空发生器', materialSpec: 'CV-10HS', unit: '台', packageSize: 1, planQty: 2 })
    expect(body.detailList.map((l: any) => l.planQty).slice(1, 4)).toEqual([1, 3, 4])
    expect(body.detailList[44]).toMatchObject({ materialId: 13, unit: '条', planQty: 45, batchNo: 'P240545', supplierId: 1, supplierName: '苏州精工电子有限公司' })
    expect(lastToast()?.title).toBe('提交成功')
    expect(doc.detailList).toHaveLength(45)
  })

  it('the pop-up edits a copy: "取消" leaves the line as it was, "确认" puts the change in place', async () => {
    await open(`${PURCHASE}?id=501`)
    await tap(lineCards()[0].find('.spare-editor__body'))
    expect(popup().text()).toContain('修改')
    expect(popup().find('.line-popup__material').exists()).toBe(false)
    await typeQty('99')
    await popup().find('.line-popup__batch input').setValue('X1')
    await tap('.line-popup__cancel')
    expect(lineCards()[0].text()).toContain('入库数量：1')
    await tap(lineCards()[0].find('.spare-editor__body'))
    // Finding 1 again, not 99, shows that the cancelled draft never touched the line.
    expect((popup().find('.line-popup__qty input').element as HTMLInputElement).value).toBe('1')
    await typeQty('7')
    await tap('.line-popup__confirm')
    expect(lineCards()[0].text()).toContain('入库数量：7')
    // A new line after an edit that was cancelled leaves that line where it is.
    await tap(lineCards()[1].find('.spare-editor__body'))
    await tap('.line-popup__cancel')
    await addLine('BJ-0006', '1')
    expect(codes().slice(0, 3)).toEqual(['物料编码：BJ-00061', '物料编码：BJ-00012', '物料编码：BJ-00023'])
  })

  it('a supplier typed over a picked one goes as a name alone', async () => {
    await open(PURCHASE)
    await tap('.spare-editor__add')
    await searchIn('.line-popup__material', 'BJ-0002')
    await pick('.line-popup__material', 0)
    await searchIn('.line-popup__supplier', '精工')
    await pick('.line-popup__supplier', 1)
    await typeQty('3')
    await tap('.line-popup__confirm')
    // The line is confirmed and reopened before the supplier is typed over, so the pop-up must
    // recognise the picked supplier from the line's own `supplierId`, not from the earlier pick.
    await tap(lineCards()[0].find('.spare-editor__body'))
    await front().find('.line-popup__supplier .input-search-select__input').setValue('本地五金店')
    await tap('.line-popup__confirm')
    await tap('.spare-editor__submit')
    await settleRequests()
    const line = sent('/wms/sparePartsRecord/add')[0].detailList[0]
    expect(line).toMatchObject({ materialId: 12, unit: '个', supplierName: '本地五金店' })
    expect(line.supplierId).toBeUndefined()
    expect(line.supplierCode).toBeUndefined()
  })

  it.each([
    ['return', RETURN, 2, 0, '备件退还', '退还成功'],
    ['requisition', REQUISITION, 3, 1, '备件领用', '领用成功'],
  ])('the %s editor adds once for its work order and then offers no second "提交"', async (_n, url, type, moveType, recordName, done) => {
    await open(`${url}?sourceNumber=${SPARE_REPAIR_ORDER}`)
    await addLine('BJ-0003', '1')
    const submit = front().find('.spare-editor__submit')
    // Both clicks come before any waiting, so the second meets a submit still under way. Comparing
    // the whole list of bodies below proves that one request left.
    await submit.trigger('click')
    await submit.trigger('click')
    await flush()
    await settleRequests()
    expect(sent('/wms/sparePartsRecord/add')).toEqual([{
      type, moveType, sourceNumber: SPARE_REPAIR_ORDER, recordName,
      detailList: [{ materialId: 13, materialCode: 'BJ-0003', materialName: '同步带', materialSpec: 'HTD-5M-450', unit: '条', packageSize: 1, planQty: 1 }],
    }])
    expect(toasts()).toEqual([done])
    expect(front().find('.spare-editor__submit').exists()).toBe(false)
    expect(front().find('.spare-editor__add').exists()).toBe(false)
  })

  it('an existing return sends the list\'s work order on update; a refused one keeps the lines for another try', async () => {
    // The refusal answers one request only, so the second "提交" reaches the normal mock handler.
    server.use(http.post(at('/wms/sparePartsRecord/update'), () => refuse('单据已被他人修改'), { once: true }))
    await open(`${RETURN}?id=511&sourceNumber=${SPARE_REPAIR_ORDER}`)
    await swipeDelete(0, false)
    expect(lineCards()).toHaveLength(2)
    await swipeDelete(0)
    await tap('.spare-editor__submit')
    await settleRequests()
    expect(lastToast()?.title).toBe('单据已被他人修改')
    expect(front().find('.spare-editor__submit').exists()).toBe(true)
    await tap('.spare-editor__submit')
    await settleRequests()
    const bodies = sent('/wms/sparePartsRecord/update')
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toMatchObject({ id: 511, type: 2, moveType: 0, sourceNumber: SPARE_REPAIR_ORDER, recordName: '备件退还' })
    expect(bodies[1].detailList.map((l: any) => l.materialCode)).toEqual(['BJ-0006'])
    expect(lastToast()?.title).toBe('退还成功')
  })

  // Two roads to read only: document 502 has lines but a status other than "待执行", while an unknown
  // id yields no document at all. The branch below checks each in its own way.
  it.each([
    ['a document past "待执行"', `${PURCHASE}?id=502`, '部分执行'],
    ['an unknown id', `${PURCHASE}?id=99999`, ''],
  ])('%s is read only', async (_n, url, status) => {
    await open(url)
    expect(front().find('.doc-head__status').text()).toBe(status)
    expect(front().find('.spare-editor__add').exists()).toBe(false)
    expect(front().find('.spare-editor__submit').exists()).toBe(false)
    expect(front().text()).not.toContain('左滑可删除')
    if (lineCards().length) {
      await tap(lineCards()[0].find('.spare-editor__body'))
      expect(popup().exists()).toBe(false)
      expect(lineCards()[0].find('.card-collapse-item__button').exists()).toBe(false)
    } else {
      expect(front().find('.van-empty').text()).toContain('未找到单据')
    }
  })

  it('shows a long document in doubling windows, and the back key closes the pop-up first', async () => {
    await open(`${PURCHASE}?id=501`)
    const more = async () => {
      // Stands in for scrolling the page to its end; each run doubles the window, 20 to 40 to 80,
      // and 80 covers all 45 lines.
      runHooks(frontPage(), 'reachBottom')
      await flush()
    }
    await more()
    expect(lineCards()).toHaveLength(40)
    await more()
    expect(lineCards()).toHaveLength(45)
    expect(front().find('.load-more').exists()).toBe(false)
    await tap('.spare-editor__add')
    await pressBack()
    expect(popup().exists()).toBe(false)
    // The stack keeps paths without the leading slash.
    expect(frontPage()?.path).toBe(PURCHASE.slice(1))
  })
})
