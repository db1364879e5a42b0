/*
 * Runs the material binding page from the choice of a work centre to the bound reel. Choosing a
 * centre looks up its orders, the order taken decides which material list is fetched, and a scan
 * then binds a reel to that order and centre. The cases follow this chain through the recorded
 * requests and the cards on screen, and cover the refusal dialog and the check settings, which
 * change both the list and the body that is sent. The settings live in the store, which some cases
 * write or read directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN } from '~mock/route'
import { frontPage } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { advance, front, lastToast, openPage, pressBack, requests, scanInput, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'
import { bindRecord } from './materialBinding.use'

const PAGE = '/pages/production/materialBinding/materialBinding'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

/**
 * Matches the whole label, not a part of it. A title that is not in the tree gives undefined
 * despite the assertion, and the failure then shows up at the tap.
 */
const node = (title: string) => front().findAll('.tree-view__node').find((n) => n.find('.tree-view__label').text() === title)!
/**
 * The labels and values run together without a space, so with no order taken the text ends in
 * "工单号：".
 */
const head = () => front().find('.material-binding__head').text()
const cards = () => front().findAll('.material-card')
/**
 * One flag per card in the order shown, so a comparison checks the number of materials and their
 * bound state together.
 */
const green = () => cards().map((c) => c.classes().includes('is-bound'))
const binds = () => requests().filter((r) => r.path === '/mes/app/materialBarBind')
/**
 * Gives the order ids of the list requests in the order they were sent. They are strings, since
 * they come from the query.
 */
const listCalls = () => requests().filter((r) => r.path === '/mes/app/materialBarBindList').map((r) => r.search.get('orderWorkId'))
/**
 * A layer that was closed may still be in the document, so its inline display is checked too.
 */
const shown = (sel: string) => {
  const el = document.querySelector(sel) as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
const dialogText = () => document.querySelector('.material-binding__error')?.textContent ?? null

/**
 * Opens the tree from the title bar, taps the node and moves the fake clock on by 500 ms, so that
 * what the choice sets off can run before the caller looks.
 */
async function pickCentre(title: string) {
  await tap('.kv-titlebar__button')
  await tap(node(title))
  await advance(500)
}

async function openOn(title: string) {
  await openPage(PAGE)
  await pickCentre(title)
}

describe('material binding: the work centre and its orders', () => {
  it('asks for a line first', async () => {
    await openPage(PAGE)
    await scanInput('R240610000101')
    expect(lastToast()).toMatchObject({ title: '请先选择产线', duration: 2000 })
    expect(binds()).toHaveLength(0)
  })

  // The three outcomes of choosing a centre: its order is taken at once and the materials load, a
  // toast reports that no order is in production, or the pop-up leaves the choice to the operator.
  // The toast names the centre by its code, WC1220, while the heading shows its title.
  it.each([
    // [centre, order taken, toast, order pop-up, material rows]
    ['SMT一线', 'GD20240610001', null, false, [true, false, false]],
    ['总装二线', '', '产线【WC1220】没有生产中的工单', false, []],
    ['SMT二线', '', null, true, []],
  ])('%s', async (title, order, toast, popup, rows) => {
    await openOn(title)
    const tree = requests().find((r) => r.path === '/bas/basic/workcenter/getTree')!
    // The whole query is compared, so an additional parameter would fail too.
    expect(Object.fromEntries(tree.search)).toEqual({ excludeHierarchy: '30' })
    const orders = requests().find((r) => r.path === '/mes/app/orderWorkPage')!
    expect([...orders.search.keys()]).toEqual(['workCenterId', 'dictStatus', 'pageNo', 'pageSize'])
    expect(orders.search.get('pageSize')).toBe('999999')
    expect(head()).toBe(`产线号：${title}工单号：${order}`)
    if (toast) expect(lastToast()).toMatchObject({ title: toast, duration: 5000 })
    else expect(toasts()).toEqual([])
    expect(shown('.material-binding__orders')).toBe(popup)
    expect(green()).toEqual(rows)
  })

  it('clears the order of the previous line when the centre changes, and binds to the order then chosen', async () => {
    await openOn('SMT一线')
    await pickCentre('SMT二线')
    expect(head()).toBe('产线号：SMT二线工单号：')
    expect(cards()).toHaveLength(0)
    // The order of SMT一线 must not survive the change of line; otherwise this reel would be bound
    // to an order of the wrong line.
    await scanInput('R240610000101')
    expect(lastToast()).toMatchObject({ title: '请先选择工单', duration: 2000 })
    expect(binds()).toHaveLength(0)
    expect(front().find('.material-binding__orders-title').text()).toBe('选择线边仓的工单号')
    await front().find('.material-binding__order-select').setValue('GD20240610003')
    await advance(0)
    // 8101 belongs to the first line's order and 8202 to the one just selected. The change of line
    // itself fetched no list, and the new list is loaded before "确认" is tapped.
    expect(listCalls()).toEqual(['8101', '8202'])
    expect(head()).toBe('产线号：SMT二线工单号：GD20240610003')
    await tap('.material-binding__orders-ok')
    expect(shown('.material-binding__orders')).toBe(false)
    await scanInput('R240610000106')
    await settleRequests()
    // Number and centre must both be the new ones; a mix of the new order with the old centre
    // would fail here.
    expect(binds()[0].body[0]).toMatchObject({ woNo: 'GD20240610003', workCenterId: 'WC1120', workCenterName: 'SMT二线' })
    expect(green()).toEqual([true])
  })

  // Each press closes one layer and leaves the path unchanged.
  it('closes the order pop-up, then the tree, with the back key before it leaves the page', async () => {
    await openOn('SMT二线')
    await pressBack()
    expect(shown('.material-binding__orders')).toBe(false)
    await tap('.kv-titlebar__button')
    expect(shown('.work-center-tree')).toBe(true)
    await pressBack()
    expect(shown('.work-center-tree')).toBe(false)
    expect(frontPage()?.path).toBe('pages/production/materialBinding/materialBinding')
  })

  // The list is requested by the order's id but the binding carries its number, so an order with
  // only a number can still be bound to. The handler is set before the page opens so that the
  // order lookup gets this reply.
  it('fetches no material list for an order without an id, and binds to it by its number', async () => {
    server.use(
      http.get(at('/mes/app/orderWorkPage'), () =>
        HttpResponse.json({ code: 200, data: { data: [{ number: 'GD20240610009', workCenterId: 'WC1110', workCenterName: 'SMT一线' }] } }),
      ),
    )
    await openOn('SMT一线')
    expect(head()).toBe('产线号：SMT一线工单号：GD20240610009')
    expect(listCalls()).toEqual([])
    await scanInput('R240610000101')
    await settleRequests()
    expect(binds()[0].body[0].woNo).toBe('GD20240610009')
  })
})

describe('material binding: a reel', () => {
  // Types 2 and 0 are both sent as checkType 0, and only checkPbm tells them apart: true for 2,
  // false for 0. Type 1 is sent unchanged together with its split character and position.
  it.each([
    // [check type in the settings, sent as checkType, checkPbm]
    [{ checkType: '2', splitStr: null, index: null }, '0', true],
    [{ checkType: '0', splitStr: null, index: null }, '0', false],
    [{ checkType: '1', splitStr: '|', index: '2' }, '1', false],
  ])('with the settings %j is sent as checkType %s, checkPbm %s', async (setting, checkType, checkPbm) => {
    ;(useStore() as any).changeSetForm({ label: 'materialBind', value: { ...setting } })
    // The settings were put in the store before the page opens, so the scan already runs under
    // them.
    await openOn('SMT一线')
    await scanInput('R240610000101')
    await settleRequests()
    // The body is an array with one record, compared as a whole, so a missing or additional field
    // fails.
    expect(binds().map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        [{ woNo: 'GD20240610001', materialBar: 'R240610000101', workCenterId: 'WC1110', workCenterName: 'SMT一线', checkType, splitStr: setting.splitStr, index: setting.index, checkPbm }],
      ],
    ])
    // The same settings given straight to bindRecord must yield the same two fields as the request
    // did.
    expect(bindRecord('X', setting, '', {})).toMatchObject({ checkType, checkPbm })
  })

  it('says "物料【…】绑定成功" and shows the material bound on green', async () => {
    await openOn('SMT一线')
    await scanInput('R240610000101')
    expect(lastToast()).toMatchObject({ title: '物料【R240610000101】绑定成功', duration: 2000 })
    // The first fetch came with the order, the second follows the binding. The second card turns
    // green and the others keep their state.
    expect(listCalls()).toEqual(['8101', '8101'])
    expect(green()).toEqual([true, true, false])
  })

  it.each([
    ['R240610009999', '物料条码【R240610009999】不存在'],
    // This refusal carries only `message`.
    ['R240610000103', '物料条码【R240610000103】已绑定工单【GD20240610001】'],
    ['R240610000104', '物料【M-10009】不在工单【GD20240610001】的用料清单中'],
  ])('refused %s: the dialog "错误提示" with the server\'s text and no toast', async (bar, text) => {
    await openOn('SMT一线')
    await scanInput(bar)
    expect(shown('.van-dialog')).toBe(true)
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('错误提示')
    expect(dialogText()).toBe(text)
    // The refusal is shown once, in the dialog; a toast as well would fail.
    expect(toasts()).toEqual([])
    // Still the state from before the scan: a refused reel marks nothing as bound.
    expect(green()).toEqual([true, false, false])
  })

  it('shows server markup in the dialog as text, and the back key closes the dialog before the page', async () => {
    server.use(http.post(at('/mes/app/materialBarBind'), () => HttpResponse.json({ code: 500, msg: '<img src=x onerror=alert(1)>条码错误' })))
    await openOn('SMT一线')
    await scanInput('R240610000101')
    // Had the reply been parsed as HTML, the text would be only "条码错误" and the next check would
    // find an img element.
    expect(dialogText()).toBe('<img src=x onerror=alert(1)>条码错误')
    expect(document.querySelector('.material-binding__error img')).toBeNull()
    await pressBack()
    expect(shown('.van-dialog')).toBe(false)
    expect(frontPage()?.path).toBe('pages/production/materialBinding/materialBinding')
  })
})

describe('material binding: its settings', () => {
  const pickType = (t: string) => tap(front().find(`.bind-scan__type-${t}`))

  // The material list belongs to type 2 only. Leaving that type empties it without a request, and
  // coming back fetches it again for the same order.
  it('empties the list away from "校验用料清单" and fetches it again on the way back', async () => {
    await openOn('SMT一线')
    await tap('.bind-scan__gear')
    expect(front().find('.bind-scan__set .scan-side-popup__title').text()).toBe('校验规则配置')
    await pickType('0')
    expect(cards()).toHaveLength(0)
    // The empty picture stays away as well: the list is gone because of the setting, not because
    // the order has no materials.
    expect(front().find('.material-binding__empty').exists()).toBe(false)
    await pickType('2')
    await advance(0)
    expect(listCalls()).toEqual(['8101', '8101'])
    expect(cards()).toHaveLength(3)
  })

  // The missing-value check and the number check give different messages, and each failed attempt
  // leaves the settings open. Only the last attempt, with "|" and "2", passes both and closes
  // them.
  it('keeps the offline check open until it has a split character and a whole position, then commits it', async () => {
    await openOn('SMT一线')
    await tap('.bind-scan__gear')
    await pickType('1')
    await tap('.bind-scan__done')
    expect(lastToast()?.title).toBe('请输入分割字符和物料位置')
    await front().find('.bind-scan__split input').setValue('|')
    // With the split character filled in, only the position can fail: 0 is a whole number but not
    // a positive one.
    await front().find('.bind-scan__index input').setValue('0')
    await tap('.bind-scan__done')
    expect(lastToast()?.title).toBe('物料位置请输入正整数')
    expect(shown('.bind-scan__set')).toBe(true)
    // A position typed and erased is empty, not a wrong number.
    await front().find('.bind-scan__index input').setValue('')
    await tap('.bind-scan__done')
    expect(lastToast()?.title).toBe('请输入分割字符和物料位置')
    expect(shown('.bind-scan__set')).toBe(true)
    await tap('.bind-scan__help-split')
    expect(front().find('.bind-scan__help').text()).toBe('填入分隔条码的字符')
    await front().find('.bind-scan__index input').setValue('2')
    await tap('.bind-scan__done')
    expect(shown('.bind-scan__set')).toBe(false)
    // The position stays the string "2" as typed, the same form the settings have in the reel
    // cases above.
    expect((useStore() as any).setForm.materialBind).toMatchObject({ checkType: '1', splitStr: '|', index: '2' })
  })
})
