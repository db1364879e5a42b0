/*
 * Drives the exception page through its rendered screen against a mocked server, then checks the
 * requests sent, the cards drawn and the toasts shown. Every test calls openExceptions, which
 * leaves the page loaded; the adding tests go on through openAdd, chooseReason and submit, in that
 * order when the record is to be accepted. Timers are faked, so tests step over the typing and
 * measuring delays with advance. The request log keeps the sending order, so its last entry is the
 * newest request.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { exceptionReasons } from '~mock/data/exceptionSubmission'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { advance, flush, front, lastToast, openPage, requests, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/production/exceptionSubmission/exceptionSubmission'

/**
 * The storage is filled before the page opens because the load hook sends requests at once, and
 * the stored account later goes out as createdBy. A test that replaces a reply of the first load
 * must do so before this call.
 */
async function openExceptions() {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('userInfo', { account: 'zhangwei', userId: 3 })
  await openPage(PAGE)
  await flush()
  await settleRequests()
}
/**
 * Search values are texts, so page 1 reads '1'. A parameter that was not sent has no key in the
 * record, which is how the tests see that a search went out without a number.
 */
const listAsks = () => requests().filter((r) => r.path === '/mes/mes/orderWorkException/list').map((r) => Object.fromEntries(r.search))
const added = () => requests().filter((r) => r.path === '/mes/mes/orderWorkException/add')
const cards = () => front().findAll('.exception__card')
const orderInput = () => front().find('.combo-box__input')

/**
 * Changing the text starts the page's 1000 ms typing timer. A test that wants the candidates
 * reloaded must let that time pass itself.
 */
async function openAdd(order: string) {
  await tap('.exception__add')
  await orderInput().setValue(order)
  await orderInput().trigger('focus')
  await flush()
}
/**
 * The index is the position among the drawn picker entries. Clicking an entry only marks it; the
 * confirm button hands it to the page. The picker is searched in the whole document, so it is
 * found even when drawn outside the page's element.
 */
async function chooseReason(index: number) {
  await tap(front().find('.ex-add__reason'))
  await flush()
  const items = document.querySelectorAll('.ex-add__picker .van-picker-column__item')
  ;(items[index] as HTMLElement).click()
  await flush()
  ;(document.querySelector('.ex-add__picker .van-picker__confirm') as HTMLElement).click()
  await flush()
}
async function submit() {
  await tap(front().find('.ex-add__ok'))
  await settleRequests()
}
/**
 * Pairs instead of a record, so a comparison also fixes the order in which the fields are sent.
 */
const sentRecord = () => [...added().at(-1)!.search.entries()]

describe('exception list', () => {
  it('loads page 1 of ten, the producing and paused orders, the reasons and both dictionaries', async () => {
    await openExceptions()
    expect(listAsks()).toEqual([{ pageNo: '1', pageSize: '10' }])
    // The load hook starts the list, orders, reasons and dictionaries without waiting for one
    // another, so requests are found by path and not by position.
    const orders = requests().find((r) => r.path === '/mes/app/orderWorkList')!
    expect(orders.body).toEqual({ mustList: [{ clCode: 'dictStatus', keyWord: '20,30', queryType: 'in' }], orderMap: {}, pageNo: 1, pageSize: 30 })
    expect(requests().find((r) => r.path === '/bas/basic/exceptionReason/list')!.search.toString()).toBe('pageNo=1&pageSize=99999')
    expect(requests().filter((r) => r.path === '/bas/basic/dict/listOption').map((r) => r.search.get('groupCode')).sort()).toEqual(['ba_exception_severity', 'ba_exception_type'])
    expect(cards()).toHaveLength(10)
    const body = cards()[0].findAll('.exception__body .n-title').map((l) => l.text().replace(/\s/g, ''))
    expect(body.slice(0, 4)).toEqual(['工作中心：SMT一线', '异常原因：贴片机抛料率超标', '类型：设备异常', '严重程度：严重'])
    // A severity code the dictionary does not know shows as the code.
    expect(cards()[3].text()).toContain('严重程度：9')
  })

  it('pages by ten until a page comes back empty', async () => {
    await openExceptions()
    // Page 1 came with the opening. The first three rounds ask for pages 2, 3 and 4; 24 rows fill
    // two pages and part of a third, so page 4 is empty and sets the end. The fourth round must
    // then ask nothing.
    for (let i = 0; i < 4; i++) {
      runHooks(frontPage(), 'reachBottom')
      await flush()
      await settleRequests()
    }
    expect(listAsks().map((q) => q.pageNo)).toEqual(['1', '2', '3', '4'])
    expect(cards()).toHaveLength(24)
    expect(front().find('.load-more').text()).toContain('真的没有了~')
  })

  it('searches 1000 ms after the last key; a cleared text asks without a number', async () => {
    await openExceptions()
    const field = front().find('.exception__head input')
    await field.setValue('GD20241201003')
    // One millisecond short of the delay, so only the request of the first load exists.
    await advance(999)
    expect(listAsks()).toHaveLength(1)
    await advance(1)
    await settleRequests()
    expect(listAsks()[1]).toEqual({ pageNo: '1', pageSize: '10', orderWorkNumber: 'GD20241201003' })
    expect(cards()).toHaveLength(6)
    await field.setValue('')
    await advance(1000)
    await settleRequests()
    expect(listAsks()[2]).toEqual({ pageNo: '1', pageSize: '10' })
  })

  it('a short list that ends above the window shows no load-more line', async () => {
    server.use(http.get(at('/mes/mes/orderWorkException/list'), () => ok({ data: [{ order_work_number: 'GD1', reason: '来料尺寸不符' }] })))
    // The test DOM lays nothing out, so the list's box ends at 0, above a 640 px window. The 600
    // ms below pass the 500 ms measuring delay; before it the line is hidden in any case and its
    // absence would prove nothing.
    useStore().basicVariable.screenHeight = 640
    await openExceptions()
    await advance(600)
    expect(cards()).toHaveLength(1)
    expect(front().find('.load-more').exists()).toBe(false)
  })
})

describe('adding an exception', () => {
  const reason0 = exceptionReasons[0]
  // Each case gives the typed order, the picker index, a remark to type and the expected pairs.
  // They run from order number and empty status through the reason's own fields to createdBy, memo
  // and the work centre. An empty remark leaves the memo that came with the reason.
  it.each([
    ['a loaded order gives its work centre', 'GD20241201002', 0, '', [
      ['orderWorkNumber', 'GD20241201002'], ['dictStatus', ''], ['id', '1'], ['reason', reason0.reason], ['dictType', 'EQ'], ['dictSeverity', '2'],
      ['deptCode', 'D-SMT'], ['deptName', 'SMT车间'], ['responsibilityPerson', '周建国'], ['noticePerson', '王海涛,李晓梅'],
      ['createdBy', 'zhangwei'], ['memo', reason0.memo], ['orgTreeId', 'WC1110'], ['orgTreeName', 'SMT一线'],
    ]],
    ['an order typed that matches none goes as typed with empty centre texts', 'GD-手工', 1, '补充说明', [
      ['orderWorkNumber', 'GD-手工'], ['dictStatus', ''], ['id', '2'], ['reason', '来料尺寸不符'], ['dictType', 'MT'], ['dictSeverity', '1'],
      ['deptCode', 'D-IQC'], ['deptName', '品质部'], ['responsibilityPerson', '陈立'], ['noticePerson', '赵敏'],
      ['createdBy', 'zhangwei'], ['memo', '补充说明'], ['orgTreeId', ''], ['orgTreeName', ''],
    ]],
  ])('%s', async (_l, order, reason, memo, sent) => {
    await openExceptions()
    await openAdd(order)
    await chooseReason(reason)
    // Typed after the reason, because choosing one replaces the whole record, remark included.
    if (memo) await front().find('.ex-add__memo').setValue(memo)
    await submit()
    expect(sentRecord()).toEqual(sent)
    // The record travels in the query string; a missing body and an empty one both pass.
    expect(added()[0].body ?? {}).toEqual({})
    expect(lastToast()?.title).toBe('提交成功')
    expect(listAsks().at(-1)).toEqual({ pageNo: '1', pageSize: '10' })
    expect(cards()[0].find('.card-collapse-item__head').text()).toContain(order)
  })

  it('choosing a reason replaces a remark typed before, and fills the read-only fields', async () => {
    await openExceptions()
    await openAdd('GD20241201002')
    await front().find('.ex-add__memo').setValue('先写的备注')
    await chooseReason(2)
    expect((front().find('.ex-add__memo').element as HTMLInputElement).value).toBe('停线待确认')
    expect((front().find('[data-field="类型"]').element as HTMLInputElement).value).toBe('质量异常')
    expect((front().find('[data-field="严重程度"]').element as HTMLInputElement).value).toBe('紧急')
  })

  it('refuses without an order, then without a reason, and sends nothing', async () => {
    await openExceptions()
    // The order is tested before the reason, so with both missing only the order is asked for.
    await openAdd('')
    await submit()
    expect(lastToast()?.title).toBe('请选择生产工单')
    await orderInput().setValue('GD20241201002')
    await submit()
    expect(lastToast()?.title).toBe('请选择异常原因')
    expect(added()).toHaveLength(0)
    expect(front().find('.ex-add__form').isVisible()).toBe(true)
  })

  it('offers only "暂无异常原因" when the reply has no list, and that is no reason', async () => {
    server.use(http.get(at('/bas/basic/exceptionReason/list'), () => ok(null)))
    await openExceptions()
    await openAdd('GD20241201002')
    await tap(front().find('.ex-add__reason'))
    await flush()
    expect([...document.querySelectorAll('.ex-add__picker .van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['暂无异常原因'])
    // The placeholder has the value -1, which finds no reason, so the record stays empty and
    // submit stops at its reason check.
    await chooseReason(0)
    await submit()
    expect(lastToast()?.title).toBe('请选择异常原因')
    expect(added()).toHaveLength(0)
  })

  it('a second "提交" while one is on its way adds nothing', async () => {
    let release!: () => void
    // Holds the reply back so that the second tap falls while the first request is still open. The
    // promise runs its callback at once, so release is set before it is used.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(at('/mes/mes/orderWorkException/add'), async () => {
      await gate
      return ok(null)
    }))
    await openExceptions()
    await openAdd('GD20241201002')
    await chooseReason(0)
    await tap(front().find('.ex-add__ok'))
    await tap(front().find('.ex-add__ok'))
    release()
    await flush()
    expect(added()).toHaveLength(1)
    expect(toasts().filter((t) => t === '提交成功')).toHaveLength(1)
  })

  it('reloads the candidates 1000 ms after the last key, narrowed by the text', async () => {
    await openExceptions()
    await openAdd('01003')
    await advance(1000)
    await settleRequests()
    const last = requests().filter((r) => r.path === '/mes/app/orderWorkList').at(-1)!
    expect(last.body.mustShouldList).toEqual([[{ clCode: 'number', keyWord: '01003', queryType: 'like' }]])
    expect(front().findAll('.combo-box__item').map((e) => e.text())).toEqual(['GD20241201003'])
    // Only a flush follows, so no reload has happened: the box finds no match among the candidates
    // loaded for 01003.
    await orderInput().setValue('XYZ')
    await flush()
    expect(front().find('.combo-box__none').text()).toBe('暂无搜索结果')
  })

  it('"添加" starts empty and keeps the candidates of the last load', async () => {
    await openExceptions()
    await openAdd('GD20241201002')
    await chooseReason(0)
    await tap(front().find('.ex-add__cancel'))
    // Lets the typing timer started by openAdd run out first, so that its reload is already in the
    // count taken next.
    await advance(1000)
    await settleRequests()
    const asked = requests().filter((r) => r.path === '/mes/app/orderWorkList').length
    await tap('.exception__add')
    // Longer than the typing delay: had emptying the text started the timer, its request would
    // show up here.
    await advance(1500)
    await settleRequests()
    expect(requests().filter((r) => r.path === '/mes/app/orderWorkList')).toHaveLength(asked)
    expect([(orderInput().element as HTMLInputElement).value, (front().find('.ex-add__reason').element as HTMLInputElement).value]).toEqual(['', ''])
  })
})
