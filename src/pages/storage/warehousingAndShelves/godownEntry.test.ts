/*
 * Tests the list of input bills through its page: filtering by status chips, sorting, paging,
 * scanning and submitting a bill. Most checks read the bodies of the list requests, where the
 * first condition group holds the statuses and the second the search text, and compare them with
 * the cards drawn. A scanned or routed code either opens a bill's detail page or becomes a search.
 * Submitting takes one of several paths depending on the bill, and a successful one reloads the
 * list after a delay, so those tests step the fake clock precisely.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { frontPage, startPullDownRefresh } from '@/platform/framework'
import { runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import {
  advance, flush, until, front, frontPath, lastToast, openPage, requests, scan, server, settleRequests, tap, testPinia, toasts, useFakeTimers,
} from '@/test'

const LIST = '/pages/storage/warehousingAndShelves/godownEntry'
const DETAIL = 'pages/storage/warehousingAndShelves/godownEntryDetail'
const TRIGGER = 103

/**
 * The timers and the scan key are set before the page opens. The query is appended as it stands,
 * so callers include the question mark.
 */
async function openList(query = ''): Promise<void> {
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(`${LIST}${query}`)
}

/**
 * Holds one body per list request, so its length also counts how often the list was asked for.
 */
const listBodies = async () => (await settleRequests()).filter((r) => r.path === '/wms/input/app/input/inputList').map((r) => r.body)
/**
 * Reads the first condition group, whose entries each carry one status.
 */
const statusesOf = (body: any) => body.mustShouldList[0].map((c: any) => c.keyWord)
const billNumbers = () => front().findAll('.inbound-list__card').map((c) => /RK\d+/.exec(c.text())?.[0])
const card = (n: string) => front().findAll('.inbound-list__card').find((c) => c.text().includes(n))!
const chips = () => front().findAll('.chip-popup__chip').map((c) => c.text())

async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
}

/**
 * Chips are matched by the start of their text because it ends in a count, such as 审批中(4). Called
 * without texts, it opens the popup and confirms it unchanged.
 */
async function chooseChips(...texts: string[]): Promise<void> {
  await tap('.scan-extend__filter')
  for (const t of texts) await tap(front().findAll('.chip-popup__chip').find((c) => c.text().startsWith(t))!)
  await tap(front().find('.chip-popup .scan-side-popup__done'))
}

describe('the input-bill list', () => {
  it('loads the columns, then bills of the statuses 5 and 10, and offers the first two chips', async () => {
    await openList()
    const paths = requests().map((r) => r.path)
    // The column definitions are asked for before the first list request.
    expect(paths.slice(0, 2)).toEqual(['/bas/columns/queryByTbCodeApp', '/wms/input/app/input/inputList'])
    expect(requests()[0].search.get('tbCode')).toBe('mm_input_bill')
    // The two statuses stand in one group as separate conditions; the empty second group is where
    // search conditions go.
    expect(await listBodies()).toEqual([{
      mustList: [],
      mustShouldList: [[{ clCode: 'dictStatus', keyWord: 5, queryType: 'equal' }, { clCode: 'dictStatus', keyWord: 10, queryType: 'equal' }], []],
      orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [],
    }])
    expect(billNumbers()).toEqual(['RK202601050001', 'RK202601050002', 'RK202601020007'])
    await tap('.scan-extend__filter')
    expect(chips()).toEqual(['审批中(4)', '部分入库(1)'])
  })

  // The default statuses are sent as the numbers 5 and 10, but a chosen chip sends its status as
  // the text '3'. Confirming without a chip keeps the defaults.
  it.each([
    ['a chip', async () => chooseChips('审批中'), ['3'], {}],
    ['no chip', async () => chooseChips(), [5, 10], {}],
    ['two sort fields', async () => {
      await tap('.scan-extend__sort')
      await tap(front().find('.sort-popup__row[data-name="createdDt"] .sort-popup__choice--desc'))
      await tap(front().find('.sort-popup__row[data-name="warehouseName"] .sort-popup__choice--asc'))
      await tap(front().find('.sort-popup .scan-side-popup__done'))
    }, [5, 10], { createdDt: 'desc', warehouseName: 'asc' }],
  ])('asks page 1 again after choosing %s', async (_, choose, statuses, order) => {
    await openList()
    await choose()
    const last = (await listBodies()).at(-1)
    // toEqual ignores the order of object keys, so the keys are compared as an array too: the sort
    // fields must keep the order in which they were chosen.
    expect([statusesOf(last), last.orderMap, Object.keys(last.orderMap), last.pageNo]).toEqual([statuses, order, Object.keys(order), 1])
  })

  it('lists a status-3 bill only through its chip, and a pull-down goes back to 5 and 10', async () => {
    await openList()
    await chooseChips('审批中')
    expect(billNumbers()).toEqual(['RK202601040003', 'RK202601040004', 'RK202601030005', 'RK202601030006'])
    startPullDownRefresh()
    await flush()
    const last = (await listBodies()).at(-1)
    // The pull-down drops the chip, the sorting and the search conditions together.
    expect([statusesOf(last), last.orderMap, last.mustShouldList[1]]).toEqual([[5, 10], {}, []])
    expect(billNumbers()).toEqual(['RK202601050001', 'RK202601050002', 'RK202601020007'])
  })

  it('never searches while typing', async () => {
    await openList()
    const input = front().find('.scan-extend input')
    await input.setValue('RK2026')
    // Three seconds on the fake clock would let a delayed search fire; the one request counted is
    // the load of the page.
    await advance(3000)
    expect(await listBodies()).toHaveLength(1)
  })

  it('pages at the bottom until a page comes back empty, then asks nothing more', async () => {
    // The size is set on the store before the page opens. With 3 bills and 2 per page, the pages
    // hold 2, 1 and 0 rows.
    useStore(testPinia()).pageSize = 2
    await openList()
    expect(billNumbers()).toHaveLength(2)
    // Runs the page's reach-bottom hook directly, with no real scrolling.
    runHooks(frontPage(), 'reachBottom')
    await flush()
    runHooks(frontPage(), 'reachBottom')
    await flush()
    // The short second page does not end the list; the empty third one does, and the hook run
    // after that sends nothing.
    expect((await listBodies()).map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(billNumbers()).toHaveLength(3)
    expect(front().find('.inbound-list__more').text()).toBe('真的没有了~')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect(await listBodies()).toHaveLength(3)
  })

  it('closes and opens every card from the title-bar button, flipping its glyph', async () => {
    await openList()
    const button = () => document.querySelector<HTMLElement>('.kv-titlebar__button')!
    // A closed card keeps its body in the DOM and hides it by style, so the display value is
    // counted and not the elements.
    const openCards = () => front().findAll('.card-collapse-item__body').filter((b) => (b.element as HTMLElement).style.display !== 'none').length
    expect([button().dataset.glyph, openCards()]).toEqual(['\ue741', 3])
    button().click()
    await flush()
    expect([button().dataset.glyph, openCards()]).toEqual(['\ue742', 0])
    button().click()
    await flush()
    expect([button().dataset.glyph, openCards()]).toEqual(['\ue741', 3])
  })

  it('opens a bill from its card', async () => {
    await openList()
    await tap(card('RK202601050002').find('.inbound-list__body'))
    // Opening the detail page takes time, so the test waits for its path before reading the query.
    await until(() => frontPath() === DETAIL)
    expect(frontPath()).toBe(DETAIL)
    expect(frontPage()?.query).toEqual({ inputBillNumber: 'RK202601050002' })
  })
})

describe('a scan on the list', () => {
  it('of a bar of a bill opens its put-away with the bar, and clears the input', async () => {
    await openList()
    await scanIn('MB202601050002')
    await until(() => frontPath() === DETAIL)
    expect(frontPage()?.query).toEqual({ inputBillNumber: 'RK202601050001', materialBar: 'MB202601050002' })
    // The list now lies behind the detail page, so its input is looked up by page path, without
    // the leading slash, and not through front().
    expect(document.querySelector<HTMLInputElement>(`[data-page="${LIST.slice(1)}"] .scan-extend input`)!.value).toBe('')
  })

  it('of a bar without a bill toasts for 3500 ms', async () => {
    await openList()
    await scanIn('MB202601060009')
    expect(lastToast()).toMatchObject({ title: '未查询到条码【MB202601060009】对应的入库单', duration: 3500 })
  })

  it('of a text that is no bar searches with it', async () => {
    await openList()
    await scanIn('原材料二号')
    // A text that is no bar becomes a like condition on four fields in the second group, next to
    // the status group. The text stays in the input, unlike a bar that opened a bill.
    const last = (await listBodies()).at(-1)
    expect(last.mustShouldList[1]).toEqual(['inputBillNumber', 'arriveBillNumber', 'inspectBillNumber', 'warehouseName']
      .map((clCode) => ({ clCode, keyWord: '原材料二号', queryType: 'like' })))
    expect(billNumbers()).toEqual(['RK202601050002'])
    expect((front().find('.scan-extend input').element as HTMLInputElement).value).toBe('原材料二号')
  })

  // Three outcomes for a code in the route: the bar of a bill opens the detail page, a bar without
  // a bill leaves a toast and an empty list, and other text searches.
  it.each([
    ['MB202601050001', () => {
      expect(frontPage()?.query).toEqual({ inputBillNumber: 'RK202601050001', materialBar: 'MB202601050001' })
    }],
    ['MB202601060009', () => {
      expect(toasts()).toEqual(['未查询到条码【MB202601060009】对应的入库单'])
      expect(billNumbers()).toEqual([])
    }],
    ['DH202601050002', () => expect(billNumbers()).toEqual(['RK202601050002'])],
  ])('from the route code %s is the only thing the page does on load', async (code, check) => {
    await openList(`?code=${encodeURIComponent(code)}`)
    // Only MB202601050001 has the prefix that allows 3000 ms for the detail page to open; the
    // other two codes stay on the list, so they get no waiting time.
    await until(() => frontPath() === DETAIL, code.startsWith('MB2026010500') ? 3000 : 0)
    check()
    const bodies = await listBodies()
    // Any list request sent must carry search conditions, which rules out an unfiltered load
    // beside the code. With no list request at all the check holds too.
    expect(bodies.every((b) => b.mustShouldList[1].length > 0)).toBe(true)
  })
})

describe('submitting a bill', () => {
  // Leaves the page with the status-3 chip chosen, since such bills are not in the default list,
  // and taps the bill's submit button. It returns a function, so a test can read the requests sent
  // since the tap again after moving the clock.
  async function submitBill(n: string) {
    await openList()
    await chooseChips('审批中')
    const before = requests().length
    await tap(card(n).find('.godown-entry__submit'))
    return () => requests().slice(before)
  }

  it('offers 提交 only on status 3 bills not yet transferred to the ERP', async () => {
    server.use(http.post(at('/wms/input/app/input/inputList'), () => ok({
      statusList: [],
      page: { data: [
        { inputBillNumber: 'A', dictStatus: 3, dictErpStatus: 1 },
        { inputBillNumber: 'B', dictStatus: 3, dictErpStatus: 2 },
        { inputBillNumber: 'C', dictStatus: 5, dictErpStatus: 3 },
      ] },
    })))
    await openList()
    // A differs from B only in its ERP status, 1 against 2, and that alone removes the button. C
    // shows that status 5 has none, whatever its ERP status.
    expect(front().findAll('.inbound-list__card').map((c) => c.find('.godown-entry__submit').exists())).toEqual([true, false, false])
  })

  it('without an approval process only says so', async () => {
    const sent = await submitBill('RK202601040003')
    expect(lastToast()).toMatchObject({ title: '入库单【RK202601040003】没有启动审批流程', duration: 2000 })
    // The refusal is decided from the listed bill, before any request is sent.
    expect(sent()).toEqual([])
    expect(frontPath()).toBe(LIST.slice(1))
  })

  it('with ERP status 3 submits to the ERP and reloads page 1 after 1500 ms', async () => {
    const sent = await submitBill('RK202601040004')
    expect(sent().map((r) => [r.path, r.search.get('inputBillId')])).toEqual([['/input/input/inputBill/syncErp', '4']])
    expect(lastToast()).toMatchObject({ title: '入库单【RK202601040004】提交erp成功', duration: 1500 })
    // Checks both sides of the limit: at 1499 ms only the submission has been sent, and one
    // millisecond later the reload follows.
    await advance(1499)
    expect(sent()).toHaveLength(1)
    await advance(1)
    const reload = (await listBodies()).at(-1)
    // The reload asks for page 1 but keeps the chosen chip, so the status is still '3' and not the
    // default pair.
    expect([sent().at(-1)!.path, reload.pageNo, statusesOf(reload)]).toEqual(['/wms/input/app/input/inputList', 1, ['3']])
    // Transferred: the bill no longer offers 提交.
    expect(card('RK202601040004').find('.godown-entry__submit').exists()).toBe(false)
  })

  it('approves the user\'s step with 同意 and reloads', async () => {
    const sent = await submitBill('RK202601030005')
    await settleRequests()
    // The approval takes two requests in this order: the outgoing flows of the process instance,
    // then the completion with the task and the comment.
    expect(sent().map((r) => r.path)).toEqual(['/bas/activiti6/outgoingFlowsByProcessInstanceId', '/bas/activiti6/complete'])
    expect(sent()[0].search.get('processInstanceId')).toBe('PI-30005')
    expect(sent()[1].body).toEqual({ comment: '同意', processInstanceId: 'PI-30005', taskId: 'TASK-30005-2', variables: { approve: '同意' } })
    expect(lastToast()).toMatchObject({ title: '操作成功', duration: 1500 })
    // The reload must come first, as the second tap below works on the card drawn from it.
    await advance(1500)
    expect(sent().at(-1)!.path).toBe('/wms/input/app/input/inputList')
    // The step is done: a second tap finds the approval no longer at this user.
    await tap(card('RK202601030005').find('.godown-entry__submit'))
    expect(lastToast()?.title).toBe('审批流程未到此用户')
  })

  it('says when the approval is not at this user, and reloads nothing', async () => {
    const sent = await submitBill('RK202601030006')
    expect(lastToast()).toMatchObject({ title: '审批流程未到此用户', duration: 2000 })
    // Waits longer than the 1500 ms after which a successful submission reloads, so the missing
    // list request is a real result and not just one that is still due.
    await advance(2000)
    expect(sent().map((r) => r.path)).toEqual(['/bas/activiti6/outgoingFlowsByProcessInstanceId'])
  })
})
