/*
 * Follows the flow-card report page from loading through the form to the finish step. openDetail
 * opens the batch list first and the report on top of it, with the work order and flow card as
 * JSON in the query. The helpers then work on the form by field class and operation name, and
 * sent() picks the logged requests of one endpoint. The tests depend on the order of typing,
 * because a new report quantity resets the NG quantity and its reject rows.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { orderFlows, orderWorksPlan } from '~mock/data/productionWorkOrder'
import { refusedFinish } from '~mock/data/workReport'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, stack } from '@/platform/framework'
import { advance, flush, front, frontPath, lastToast, openPage, requests, server, settleRequests, tap, toasts, until, useFakeTimers } from '@/test'

/**
 * Written without a leading slash to compare with frontPath(); openDetail adds the slash for the
 * navigation.
 */
const DETAIL = 'pages/production/workReport/workDetail'
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))
/**
 * Returns the fixture object itself, not a copy, so changing it also changes what later code reads
 * from orderWorksPlan. The id must exist in the fixtures.
 */
const work = (id: number) => orderWorksPlan.find((w) => w.id === id)!
/**
 * The flow cards are stored in groups, which are flattened before the search by id.
 */
const flow = (id: number) => Object.values(orderFlows).flat().find((f) => f.id === id)!

/** Opens the report over the batch list, as a tap on a card does. */
async function openDetail(orderWork: unknown = work(7002), orderFlow: unknown = flow(8103), raw?: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('userInfo', { account: 'admin', userId: 1 })
  // Gives the report a page beneath it, which the error cases need in order to go back.
  await openPage('/pages/production/workReport/workReport')
  await flush()
  // A raw text replaces the whole query, so a test can leave out a parameter or send broken JSON.
  void navigateTo({ url: `/${DETAIL}?` + (raw ?? `orderWork=${enc(orderWork)}&orderFlow=${enc(orderFlow)}`) })
  await until(() => frontPath() === DETAIL)
  await flush()
}

const sent = (path: string) => requests().filter((r) => r.path === path)
const opCard = (name: string) => front().findAll('.work-detail__op').find((c) => c.find('.card-collapse-item__head').text().includes(name))!
/**
 * The class suffix selects the input, for example "qty" for report-popup__qty; value() and type()
 * go through here.
 */
const field = (cls: string) => front().find(`.report-popup__${cls} input`)
const value = (cls: string) => (field(cls).element as HTMLInputElement).value
async function type(cls: string, v: string) {
  await field(cls).setValue(v)
  await flush()
}
async function report(op: string) {
  await tap(opCard(op).find('.work-detail__report'))
  await flush()
}
const pick = async (tree: string, leaf: string) => {
  await tap(`.poor__${tree}`)
  await flush()
  const node = front().findAll('.leaf-tree-popup .tree-view__node').find((n) => n.find('.tree-view__label').text() === leaf)!
  await tap(node)
  // Lets timers started by the choice run before addRow goes on to type the count.
  await advance(500)
}
async function addRow(phenomenon: string, count: string) {
  await tap('.report__add')
  await pick('phenomenon', phenomenon)
  await front().find('.poor__qty input').setValue(count)
  await tap('.poor__confirm')
}

describe('flow-card report: loading', () => {
  it('asks the dictionary, the detail and the operations side by side, then identifies the card at the first centre', async () => {
    await openDetail()
    const all = await settleRequests()
    const first = all.findIndex((r) => r.path === '/bas/basic/dict/listOption')
    // Sorted because the order among the three is not the point. The slice still requires them to
    // be adjacent in the log, with the dictionary request first.
    expect(all.slice(first, first + 3).map((r) => r.path).sort()).toEqual(
      ['/bas/basic/dict/listOption', '/mes/order/work/orderWorkDetail', '/mes/pp/station/fn/getOperationNumByNumber'].sort(),
    )
    expect(sent('/bas/basic/dict/listOption')[0].search.get('groupCode')).toBe('pp_order_work_status')
    const detailBody = sent('/mes/order/work/orderWorkDetail')[0].body
    // The detail request carries the work order without dictStatus, so the expected body drops it
    // too.
    const { dictStatus: _s, ...rest } = work(7002)
    // The round trip through JSON removes undefined properties, as sending the body does, so the
    // two can be compared.
    expect(detailBody).toEqual(JSON.parse(JSON.stringify(rest)))
    expect(sent('/mes/pp/station/fn/getOperationNumByNumber')[0].search.get('orderFlowNumber')).toBe('LZK20241202003')
    const barcode = sent('/mes/pp/station/barcode')
    // Comparing the whole array also proves that the card is identified once, at the first work
    // centre only.
    expect(barcode.map((r) => [r.search.get('barcode'), r.search.get('workCenterId')])).toEqual([['LZK20241202003', 'WC1111']])

    const head = front().find('.work-detail__head')
    expect(head.find('.card-collapse-item__head').text()).toContain('LZK20241202003')
    expect(head.find('.card-collapse-item__head').text()).toContain('生产中')
    expect(head.find('.work-detail__time .n-title__cont').text()).toBe('2024-12-02 08:00 ~ 2024-12-04 18:00')
    expect(head.findAll('.work-detail__figure').map((f) => f.text())).toEqual(['20计划数量', '0完工数量', '0合格数量', '0不合格数量', '0入库数量'])
    const ops = front().findAll('.work-detail__op')
    expect(ops.map((o) => o.find('.work-detail__steps .n-title__cont').text())).toEqual(['过站校验→报工→完工', '报工→完工', '报工', '过站校验→质量判定'])
    // The button depends on a 报工 step. The fourth operation has only 过站校验 and 质量判定, so it gets
    // none.
    expect(ops.map((o) => o.find('.work-detail__report').exists())).toEqual([true, true, true, false])
  })

  // The fixtures are rebuilt after every test, so the order's dates may be changed here.
  it.each<[string, string | null, string | null, string]>([
    ['only the start', '2024-12-02 08:00:00', null, '2024-12-02 08:00 ~'],
    ['only the end', '', '2024-12-04 18:00:00', '~ 2024-12-04 18:00'],
    ['neither date', null, null, ''],
  ])('a work order with %s shows the dates it has as its plan time', async (_l, start, end, shown) => {
    // Must run before openDetail, which serializes the work order into the query.
    Object.assign(work(7002), { planStartDt: start, planEndDt: end })
    await openDetail()
    expect(front().find('.work-detail__head .work-detail__time .n-title__cont').text()).toBe(shown)
  })

  it.each([
    ['a refused detail', () => server.use(http.post(at('/mes/order/work/orderWorkDetail'), () => refuse('工单已关闭'))), undefined, '【10000】工单已关闭,请操作其他工单'],
    ['a missing flow card', () => undefined, `orderWork=${enc({ id: 7002, number: 'GD20241201002' })}`, '工单或流转卡信息有误,请操作其他工单'],
    ['a work order that is no JSON', () => undefined, `orderWork=${encodeURIComponent('{oops')}&orderFlow=${enc({ id: 8103, number: 'LZK20241202003' })}`, '工单或流转卡信息有误,请操作其他工单'],
  ])('%s says why and goes back 3000 ms later', async (_l, arrange, raw, text) => {
    arrange()
    // Passing undefined brings in the default work order and card, so the refused detail opens
    // normally while the other cases use their raw query.
    await openDetail(undefined, undefined, raw)
    // The toast lasts 3500 ms, longer than the 3000 ms before going back, so the reason is still
    // visible on the list.
    expect(lastToast()).toMatchObject({ title: text, duration: 3500 })
    await advance(2999)
    expect(frontPath()).toBe(DETAIL)
    await advance(1)
    await until(() => frontPath() === 'pages/production/workReport/workReport')
  })
})

describe('flow-card report: the form', () => {
  it.each([
    ['a report above the remaining quantity', [['qty', '25']], '报工数量不能大于剩余数量', ['20', '20', '0']],
    ['an NG quantity above the report', [['qty', '10'], ['ng', '12']], '不良数量不能大于报工数量', ['10', '0', '10']],
    ['an NG part of the report', [['qty', '10'], ['ng', '3']], undefined, ['10', '7', '3']],
  ])('%s', async (_l, steps, toast, [qty, good, ng]) => {
    await openDetail()
    await report('锡膏印刷')
    // The remaining quantity is asked when the form opens, for this operation, route, order and
    // card together.
    expect(sent('/mes/quality/inspection/getRemainQty')[0].search.toString()).toBe('operationId=OP101&orderWorkId=7002&routeId=RT-P-50001-SMT1&orderFlowId=8103')
    // The starting state: 20 remaining, an empty report quantity, and good and NG at 0.
    expect([value('remain'), value('qty'), value('good'), value('ng')]).toEqual(['20', '', '0', '0'])
    for (const [cls, v] of steps) await type(cls, v)
    if (toast) expect(lastToast()).toMatchObject({ title: toast, duration: 3000 })
    // Good is the report less NG, after capping. 25 is cut to the remaining 20, giving 20 good; NG
    // 12 on a report of 10 is cut to 10, leaving 0; NG 3 on 10 leaves 7.
    expect([value('qty'), value('good'), value('ng')]).toEqual([qty, good, ng])
  })

  it.each([
    ['no report quantity', '', '0', '报工数量不能为空或小于等于0'],
    ['a report quantity of 0', '0', '0', '报工数量不能为空或小于等于0'],
    ['no NG quantity', '5', '', '不良数量不能为空'],
    ['a negative NG quantity', '5', '-1', '不良数量不能小于0'],
  ])('refuses to send %s', async (_l, qty, ng, text) => {
    await openDetail()
    await report('锡膏印刷')
    // The report quantity goes first, because typing it sets NG back to 0 and would wipe out the
    // NG value under test.
    await type('qty', qty)
    await type('ng', ng)
    await tap('.report-popup__send')
    expect(lastToast()).toMatchObject({ title: text, duration: 5000 })
    // The check stops the report before any request, so a refused form leaves nothing saved.
    expect(sent('/mes/quality/inspection/inspection')).toHaveLength(0)
  })

  it('sends the report of the route entry with its reject rows, and none once the NG quantity went back to 0', async () => {
    await openDetail()
    await report('回流焊接')
    await type('qty', '10')
    await type('ng', '2')
    await addRow('划伤', '2')
    expect(front().findAll('.report__row').map((r) => r.text())).toEqual(['划伤2'])
    // Typing the report quantity again sets NG back to 0, and the rows go with it.
    await type('qty', '9')
    expect(front().find('.report__row').exists()).toBe(false)
    await type('ng', '1')
    // A fresh row is needed for the new NG quantity of 1, as the earlier row for 2 is gone.
    await addRow('划伤', '1')
    await front().find('.report-popup__memo textarea').setValue('少锡一处')
    await tap('.report-popup__send')
    await settleRequests()
    const [body] = sent('/mes/quality/inspection/inspection').map((r) => r.body)
    // receiveQty is 9 less 1, so 8, and remainingQty is still the 20 from before this report. The
    // reject row keeps its count as the typed text "1", while the other quantities are numbers.
    // The work centre and substep belong to the reported operation, not to the first centre used
    // on loading.
    expect(body).toEqual({
      workCenterId: 'WC1113', workCenterName: '回流焊工位', memo: '少锡一处', remainingQty: 20, inspectionQty: 9, receiveQty: 8, ngQty: 1,
      orderWorkId: 7002, orderWorkNumber: 'GD20241201002', orderFlowId: 8103, orderFlowNumber: 'LZK20241202003',
      operationId: 'OP103', operationName: '回流焊接', routeSubstepId: 'OP103-S1',
      rejectInfo: {
        materialBar: 'LZK20241202003', workCenterId: 'WC1113', workCenterName: '回流焊工位',
        exAssemblingRepairDetailList: [{ materialBar: 'LZK20241202003', phenomenon: '划伤', phenomenonId: 'PH11', qty: '1' }],
      },
    })
    // Without a finish step the report is the end.
    expect(sent('/mes/pp/station/fn/finish')).toHaveLength(0)
    expect(lastToast()?.title).toBe('报工成功')
    // The form stays in the page and is only hidden, so visibility is checked rather than
    // existence.
    expect(front().find('.report-popup__body').isVisible()).toBe(false)
  })

  it('refuses an operation that is not on the route, without asking anything', async () => {
    // The operation has a 报工 step, so its button appears, but its id OP999 is not on the order's
    // route.
    server.use(http.post(at('/mes/pp/station/fn/getOperationNumByNumber'), () =>
      ok([{ operation: { id: 'OP999', name: '炉后目检' }, substeps: [{ id: 'S1', name: '报工', dictType: 8 }], inspectionQty: 0, okQty: 0, ngQty: 0, finishPercent: 0 }])))
    await openDetail()
    await report('炉后目检')
    expect(lastToast()?.title).toBe('工序【炉后目检】不在工单的工艺路线中，无法报工')
    // The refusal comes before the remaining quantity is asked, so the form never gets that far.
    expect(sent('/mes/quality/inspection/getRemainQty')).toHaveLength(0)
  })
})

describe('flow-card report: the finish', () => {
  // Keeps just the three requests whose sequence matters and drops the loading requests, so the
  // tests can compare the whole array.
  const order = () => requests().map((r) => r.path).filter((p) => ['/mes/quality/inspection/inspection', '/mes/pp/station/fn/finish', '/mes/order/flow/list'].includes(p))

  it('reports, finishes, re-reads the card and then says "报工成功"', async () => {
    await openDetail()
    await report('贴片')
    await type('qty', '10')
    await type('ng', '1')
    await addRow('划伤', '1')
    await tap('.report-popup__send')
    await settleRequests()
    // The report must be saved before the finish is sent, and the card is read again only after
    // the finish succeeded.
    expect(order()).toEqual(['/mes/quality/inspection/inspection', '/mes/pp/station/fn/finish', '/mes/order/flow/list'])
    // The finish repeats the quantities of the report: 10 done, of which 9 good and 1 NG.
    expect(sent('/mes/pp/station/fn/finish')[0].body).toEqual({ operationId: 'OP102', orderFlowId: 8103, workCenterId: 'WC1112', doneQty: 10, okQty: 9, ngQty: 1 })
    expect(sent('/mes/order/flow/list')[0].body).toEqual({ orderWorkId: 7002, pageNo: 1, pageSize: 99999 })
    // Counts over all toasts, so a message after the report and another after the finish would
    // fail here.
    expect(toasts().filter((t) => t === '报工成功')).toHaveLength(1)
    // The last finishing operation moves the card's own figures.
    expect(front().findAll('.work-detail__head .work-detail__figure').map((f) => f.text())).toEqual(['20计划数量', '10完工数量', '9合格数量', '1不合格数量', '0入库数量'])
  })

  it('after a refused finish, the next "报工" finishes the saved report instead of reporting it again', async () => {
    // This card has an entry in refusedFinish for OP102, so its first finish is refused although
    // the report is saved.
    await openDetail(work(7002), flow(8102))
    await report('贴片')
    await type('qty', '5')
    await type('ng', '0')
    await tap('.report-popup__send')
    await settleRequests()
    expect(order()).toEqual(['/mes/quality/inspection/inspection', '/mes/pp/station/fn/finish'])
    expect(toasts()).not.toContain('报工成功')

    // Lifts the refusal, so the same finish succeeds at the second try.
    delete refusedFinish['LZK20241202002|OP102']
    await report('贴片')
    await settleRequests()
    expect(order()).toEqual(['/mes/quality/inspection/inspection', '/mes/pp/station/fn/finish', '/mes/pp/station/fn/finish', '/mes/order/flow/list'])
    // The quantities come from the saved report: 5 done, 5 good and 0 NG, with nothing typed
    // again.
    expect(sent('/mes/pp/station/fn/finish')[1].body).toEqual({ operationId: 'OP102', orderFlowId: 8102, workCenterId: 'WC1112', doneQty: 5, okQty: 5, ngQty: 0 })
    // Still one from the first opening: the second press goes straight to the finish without
    // loading the form, so the same quantity is not reported twice.
    expect(sent('/mes/quality/inspection/getRemainQty')).toHaveLength(1)
    expect(lastToast()?.title).toBe('报工成功')
  })

  it.each([
    ['报工记录', '.work-detail__records', { orderWorkNumber: 'GD20241201002' }],
    ['我的报工', '.work-detail__mine', { orderWorkNumber: 'GD20241201002', pageTitle: '我的报工记录' }],
  ])('"%s" opens the records', async (_l, button, params) => {
    await openDetail()
    await tap(button)
    await until(() => frontPath() === 'pages/production/workReport/workRecords')
    // The top of the stack is the page just opened. Both buttons pass the order number, and only
    // 我的报工 adds a title.
    expect(JSON.parse(stack[stack.length - 1].query.params)).toEqual(params)
  })
})
