/*
 * Covers the batch work-order list from its request bodies to the cards it draws and the flow-card
 * choice that leads to the report page. The cases open the page through openList(), act as a user
 * or a scanner would, and compare the recorded requests in order, where index 0 is the request
 * made on opening. Several of them replace a mock route to delay, refuse or thin out a reply.
 * Timers are fake, so debounce limits can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN } from '~mock/route'
import { orderWorksPlan, setWorkStatus } from '~mock/data/productionWorkOrder'
import { setStorageSync } from '@/platform/storage'
import { startPullDownRefresh, stack } from '@/platform/framework'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { $bus } from '@/common/bus'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, until,
  useFakeTimers,
} from '@/test'

const PAGE = '/pages/production/workReport/workReport'
const TRIGGER = 520
const enc = encodeURIComponent

async function openList(query = '') {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(PAGE + query)
  await flush()
}

/**
 * Waits for the requests to settle and returns the list bodies since the page opened. Counts and
 * indexes in the cases therefore include the first load.
 */
const listBodies = async () => (await settleRequests()).filter((r) => r.path === '/mes/app/orderWorkList').map((r) => r.body)
const cards = () => front().findAll('.order-work-cards__card')
/**
 * Takes just the order number out of the card head, which also holds the label and the status.
 */
const numbers = () => cards().map((c) => c.find('.card-collapse-item__head').text().match(/GD\d+/)?.[0])
const cardOf = (number: string) => cards().find((c) => c.find('.card-collapse-item__head').text().includes(number))!
const input = () => front().find('.order-work-list__head input')

/**
 * Expected at the front of mustList in the list requests, except where a single order is read
 * again by its id.
 */
const BASE = [
  { clCode: 'dictStatus', keyWord: 20, queryType: 'equal' },
  { clCode: 'prodSchema', keyWord: 2, queryType: 'equal' },
]
const centre = (id: string) => ({ clCode: 'workCenterId', keyWord: id, queryType: 'equal' })
const number = (n: string) => ({ clCode: 'number', keyWord: n, queryType: 'equal' })
/**
 * One search text spread over five columns, with the same query type for each. The expected bodies
 * carry it as the second group of mustShouldList; the chips fill the first.
 */
const text = (t: string, queryType: string) =>
  ['number', 'materialCode', 'materialName', 'workCenterName', 'customerName'].map((clCode) => ({ clCode, keyWord: t, queryType }))

describe('batch work-order list: the body', () => {
  it('asks for the columns and page 1 side by side', async () => {
    let release: () => void = () => {}
    // Takes the resolver out of the promise, so the case decides when the column request is
    // answered.
    const held = new Promise<void>((r) => (release = r))
    server.use(http.get(at('/bas/columns/queryByTbCodeApp'), async () => {
      await held
      return undefined
    }))
    await openList()
    // The list went out and was answered while the columns were still on their way.
    expect(requests().find((r) => r.path === '/bas/columns/queryByTbCodeApp')?.search.get('tbCode')).toBe('pp_order_work')
    // The cards are already there while the column reply is held back. Had the list waited for the
    // columns, this would find none.
    expect(numbers()).toEqual(['GD20241201002', 'GD20241201003', 'GD20241201004'])
    release()
    await flush()
    // The configured lines can appear only now, after the columns were released.
    expect(cardOf('GD20241201002').findAll('.order-work-card__line').length).toBeGreaterThan(0)
  })

  // The rows fix how the route is read. Without a usable record the code itself is the work
  // centre; with one, only the record's fields count, so the code 'X' is not sent. An empty code
  // makes the page ignore the record too, leaving the base conditions and all three orders.
  it.each([
    ['no route parameters', '', BASE, 3],
    ['a code without a record: the code is a work-centre id', '?code=WC1110&params=undefined', [...BASE, centre('WC1110')], 1],
    ['a code with a text that is no JSON', `?code=WC1120&params=${enc('{broken')}`, [...BASE, centre('WC1120')], 1],
    ['a record with centre and number', `?code=GD20241201002&params=${enc(JSON.stringify({ workCenterId: 'WC1110', orderWorkNumber: 'GD20241201002' }))}`, [...BASE, centre('WC1110'), number('GD20241201002')], 1],
    ['a record with a number only', `?code=X&params=${enc(JSON.stringify({ orderWorkNumber: 'GD20241201003' }))}`, [...BASE, number('GD20241201003')], 1],
    ['an empty code with a record', `?code=&params=${enc(JSON.stringify({ workCenterId: 'WC1110' }))}`, BASE, 3],
  ])('%s', async (_l, query, mustList, shown) => {
    await openList(query)
    const [body] = await listBodies()
    // Compares the whole body, so the empty groups have to be sent as well and an extra key with a
    // value would fail.
    expect(body).toEqual({ mustList, mustShouldList: [[], []], orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [] })
    expect(cards()).toHaveLength(shown)
  })

  it('matches a scan "equal" at once and typing "like" 1000 ms after the last key', async () => {
    await openList('?code=WC1110&params=undefined')
    await scan('GD20241201002', { trigger: TRIGGER })
    await advance(500)
    let bodies = await listBodies()
    // Index 1 is the scan. The work centre from the route is still in mustList, so a search
    // narrows the restricted list instead of replacing it.
    expect(bodies[1]).toMatchObject({ mustList: [...BASE, centre('WC1110')], mustShouldList: [[], text('GD20241201002', 'equal')], pageNo: 1 })

    await input().setValue('主')
    // Less than the 1000 ms wait, so the first text has not been sent when the second key arrives
    // and restarts the wait.
    await advance(600)
    await input().setValue('主控')
    await advance(999)
    // 600 + 999 = 1599 ms after the first key there is still no typed search, which shows the wait
    // counts from the last key. One more millisecond sends it.
    expect(await listBodies()).toHaveLength(2)
    await advance(1)
    bodies = await listBodies()
    expect(bodies).toHaveLength(3)
    expect(bodies[2].mustShouldList).toEqual([[], text('主控', 'like')])
    expect(bodies[2].mustList).toEqual([...BASE, centre('WC1110')])
  })

  it('a scan cancels a typed search still waiting', async () => {
    await openList()
    await input().setValue('主控')
    await advance(300)
    await scan('GD20241201003', { trigger: TRIGGER })
    // Well past the 1000 ms the typed text was waiting for, so a search that had survived the scan
    // would show up as a third request.
    await advance(2000)
    const bodies = await listBodies()
    // The first body has an empty search group, hence undefined; the only other one is the scan.
    expect(bodies.map((b) => b.mustShouldList[1][0]?.queryType)).toEqual([undefined, 'equal'])
    expect(numbers()).toEqual(['GD20241201003'])
  })

  it('sends the chips and the sort in the order the user set it; a pull-down clears them but keeps the restriction', async () => {
    await openList('?code=WC1120&params=undefined')
    await tap('.scan-extend__sort')
    // The choice is clicked through the document, not through the page wrapper that front() gives.
    const choose = (name: string, dir: string) =>
      (document.querySelector(`.sort-popup__row[data-name="${name}"] .sort-popup__choice--${dir}`) as HTMLElement).click()
    // planQty is chosen before number on purpose: the order of the choices has to survive into
    // orderMap.
    choose('planQty', 'desc')
    choose('number', 'asc')
    await flush()
    ;(document.querySelector('.sort-popup .scan-side-popup__done') as HTMLElement).click()
    await flush()
    await tap('.scan-extend__filter')
    const chip = [...document.querySelectorAll('.chip-popup__chip')].find((c) => c.textContent?.startsWith('生产中')) as HTMLElement
    chip.click()
    ;(document.querySelector('.chip-popup .scan-side-popup__done') as HTMLElement).click()
    await flush()
    let bodies = await listBodies()
    // toEqual does not compare key order, so the keys are checked as a list of their own.
    expect(Object.keys(bodies[1].orderMap)).toEqual(['planQty', 'number'])
    expect(bodies[1].orderMap).toEqual({ planQty: 'desc', number: 'asc' })
    // The chip request keeps the sort chosen before it. Its keyWord is the text '20', while the
    // base condition on the same column sends the number 20.
    expect(bodies[2]).toMatchObject({ mustShouldList: [[{ clCode: 'dictStatus', keyWord: '20', queryType: 'equal' }], []], orderMap: { planQty: 'desc', number: 'asc' } })

    // Leaves a typed search waiting when the pull-down starts. The 1500 ms below outlast its 1000
    // ms, so it would appear as a fifth request if it were not cancelled.
    await input().setValue('主控')
    startPullDownRefresh()
    await flush()
    await advance(1500)
    bodies = await listBodies()
    // Opening, sort, chip and pull-down make four.
    expect(bodies).toHaveLength(4)
    expect(bodies[3]).toEqual({ mustList: [...BASE, centre('WC1120')], mustShouldList: [[], []], orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [] })
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('keeps the chips when a reply carries none', async () => {
    await openList()
    // Answers with a page and nothing else, so chips that are still offered afterwards must come
    // from the first reply.
    server.use(http.post(at('/mes/app/orderWorkList'), () => Response.json({ code: 200, data: { page: { data: [orderWorksPlan[2]] } } })))
    await scan('GD20241201003', { trigger: TRIGGER })
    await advance(500)
    await tap('.scan-extend__filter')
    const chips = [...document.querySelectorAll('.chip-popup__chip')].map((c) => c.textContent)
    expect(chips.some((c) => c?.startsWith('生产中'))).toBe(true)
  })

  it('asks the same page again after a refused one', async () => {
    await openList()
    let refused = 0
    server.use(http.post(at('/mes/app/orderWorkList'), async ({ request }) => {
      const b = (await request.clone().json()) as { pageNo: number }
      // Returning undefined hands the request to the next matching msw handler; only the first
      // request for page 2 gets the error.
      if (b.pageNo !== 2 || refused > 0) return undefined
      refused++
      return Response.json({ code: 500, msg: '服务繁忙' })
    }))
    runHooks(frontPage(), 'reachBottom')
    await flush()
    runHooks(frontPage(), 'reachBottom')
    await flush()
    // The second 2 is the point: a refused page must not move the page number on, or its orders
    // would be skipped.
    expect((await listBodies()).map((b) => b.pageNo)).toEqual([1, 2, 2])
  })
})

describe('batch work-order list: the card', () => {
  it('shows the configured lines, the file list, the plan time, the progress and the five figures', async () => {
    await openList()
    const card = cardOf('GD20241201002')
    expect(card.find('.card-collapse-item__head').text()).toContain('工单编号')
    expect(card.find('.card-collapse-item__head').text()).toContain('生产中')
    const lines = card.findAll('.order-work-card__line').map((l) => l.text().replace(/\s/g, ''))
    expect(lines).toContain('工单类型：返工工单')
    // A column with an option list shows its own value; the list asks for no option list.
    expect(lines).toContain('生产方式：2')
    expect(requests().filter((r) => r.path.endsWith('prodSchemaOptions'))).toEqual([])
    // The planned quantity belongs to the five figures below and must not be repeated among the
    // configured lines.
    expect(lines.some((l) => l.startsWith('计划数量'))).toBe(false)
    expect(card.find('.l-preview-file').text()).toContain('主控板SMT作业指导书.pdf')
    expect(card.find('.order-work-card__time .n-title__cont').text()).toBe('2024-12-02 08:00 ~ 2024-12-04 18:00')
    // Each text is the number followed directly by its label. The finished 60 is the sum of 59
    // good and 1 bad.
    expect(card.findAll('.order-work-card__figure').map((f) => f.text())).toEqual(['100计划数量', '60完工数量', '59合格数量', '1不良数量', '0入库数量'])
  })

  it('folds and unfolds every card from the title-bar button', async () => {
    await openList()
    const button = () => front().find('.kv-titlebar__button')
    const open = () => cards().map((c) => c.classes().includes('is-open'))
    expect(open()).toEqual([true, true, true])
    await tap(button())
    // The glyph has to change together with the cards, so each tap checks both the button and the
    // open state of all three.
    expect(button().attributes('data-glyph')).toBe('\ue742')
    expect(open()).toEqual([false, false, false])
    await tap(button())
    expect(button().attributes('data-glyph')).toBe('\ue741')
    expect(open()).toEqual([true, true, true])
  })

  it('offers the back-to-top button beyond 800 and closes an open filter pop-up with the back key', async () => {
    await openList()
    // The limit is exclusive: at 800 the button stays hidden, and 801 is the first position that
    // shows it.
    runHooks(frontPage(), 'pageScroll', { scrollTop: 800 })
    await flush()
    expect(front().find('.l-back-top').exists()).toBe(false)
    runHooks(frontPage(), 'pageScroll', { scrollTop: 801 })
    await flush()
    expect(front().find('.l-back-top').exists()).toBe(true)

    await tap('.scan-extend__filter')
    await pressBack()
    // The back key was used up by the pop-up; without that the page itself would have been left.
    expect(frontPath()).toBe('pages/production/workReport/workReport')
  })

  // Order 7002 is on the list and its card takes the new status. Order 7001 is not, so the event
  // must neither add a card nor change the one of GD20241201002.
  it.each([
    ['a listed order (id as text)', '7002', 'GD20241201002', '已暂停'],
    ['an order that is not listed', '7001', 'GD20241201002', '生产中'],
  ])('"changeWorkOrderState" for %s', async (_l, id, shownNumber, status) => {
    await openList()
    // The mock order changes before the event is sent, because the page answers the event by
    // reading that order again. The lookup uses String() since the event carries the id as text.
    setWorkStatus(orderWorksPlan.find((w) => String(w.id) === id)!, 30)
    $bus.$emit('changeWorkOrderState', id)
    await flush()
    const asked = (await listBodies())[1]
    // The re-read asks by id alone. With the base conditions an order now at status 30 would not
    // match dictStatus 20 and could not be refreshed.
    expect(asked).toEqual({
      mustList: [{ clCode: 'id', keyWord: id, queryType: 'equal' }], mustShouldList: [[], []], orderMap: {}, pageNo: 1, pageSize: 10,
      shouldList: [], shouldMustList: [],
    })
    // The paused order keeps its place, so the card is updated where it stands and the list is not
    // loaded anew.
    expect(numbers()).toEqual(['GD20241201002', 'GD20241201003', 'GD20241201004'])
    expect(cardOf(shownNumber).find('.card-collapse-item__head').text()).toContain(status)
  })
})

describe('batch work-order list: the flow-card choice', () => {
  // Reads the query of the page on top of the stack. JSON.parse works on it directly, so both
  // records must have come through the address encoding whole.
  const detailQuery = () => {
    const top = stack[stack.length - 1]
    return { orderWork: JSON.parse(top.query.orderWork), orderFlow: JSON.parse(top.query.orderFlow) }
  }
  const flowRows = () => [...document.querySelectorAll('.flow-popup__card')] as HTMLElement[]

  it('says an order without flow cards is produced piece by piece and opens nothing', async () => {
    await openList()
    await tap(cardOf('GD20241201004').find('.order-work-card__body'))
    await flush()
    // A single request with a page size of 99999, so the number of cards is judged on one reply
    // and not on a first page.
    expect(requests().filter((r) => r.path === '/mes/order/flow/list').map((r) => r.body)).toEqual([{ orderWorkId: 7004, pageNo: 1, pageSize: 99999 }])
    expect(lastToast()).toMatchObject({ title: '工单【GD20241201004】属于单件生产，请在工单执行模块内操作', duration: 5000 })
    expect(frontPath()).toBe('pages/production/workReport/workReport')
  })

  it('opens the report at once for the only flow card, both records encoded', async () => {
    await openList()
    await tap(cardOf('GD20241201003').find('.order-work-card__body'))
    // Waits for the navigation itself, because the page opens only after the flow-card request has
    // been answered.
    await until(() => frontPath() === 'pages/production/workReport/workDetail')
    expect(flowRows()).toHaveLength(0)
    // sopFile is a text inside the record; the check on it shows that a nested string with its own
    // quotes survives the encoding.
    expect(detailQuery().orderWork).toMatchObject({ id: 7003, number: 'GD20241201003', sopFile: expect.stringContaining('url') })
    expect(detailQuery().orderFlow).toMatchObject({ id: 8201, number: 'LZK20241203001' })
  })

  it('offers three flow cards in a pop-up that a tap outside leaves open, and opens the one confirmed', async () => {
    await openList()
    await tap(cardOf('GD20241201002').find('.order-work-card__body'))
    await flush()
    expect(document.querySelector('.flow-popup__title')?.textContent).toBe('请选择流转卡')
    // The texts run the card number and its figures together: the second is 'LZK20241202002'
    // followed by '4020'.
    expect(flowRows().map((r) => r.textContent)).toEqual(['LZK202412020014040', 'LZK202412020024020', 'LZK20241202003200'])
    // The first card is chosen from the start, which is why the case picks the second one:
    // confirming without a real choice would open 8101's place in the list instead of 8102.
    expect(flowRows()[0].classList.contains('is-chosen')).toBe(true)
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    // Three rows are still there after the tap on the overlay, so only a confirmed choice goes on
    // from here.
    expect(flowRows()).toHaveLength(3)
    flowRows()[1].click()
    await flush()
    ;(document.querySelector('.flow-popup__confirm') as HTMLElement).click()
    await until(() => frontPath() === 'pages/production/workReport/workDetail')
    expect(detailQuery().orderFlow).toMatchObject({ id: 8102, number: 'LZK20241202002' })
  })
})
