/*
 * Exercises the work-order list from its route through loading, searching, row actions and paging.
 * Cases open the page with stored button titles, act by tap, typing, simulated scan or hook, and
 * then compare the bodies sent to the list endpoint with the cards shown. Time is faked, so delays
 * such as the typing pause pass only when a case advances them. Some cases replace a mock handler
 * before opening the page, because the first load starts as soon as it opens. Navigation to the
 * work report is read from the page stack or from the logged error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { orderWorksPlan } from '~mock/data/productionWorkOrder'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, startPullDownRefresh, stack } from '@/platform/framework'
import { frontPage, runHooks } from '@/platform/framework/stack'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, toasts,
  until, useFakeTimers,
} from '@/test'

const PAGE = '/pages/plan/productionWorkOrder/productionWorkOrder'
/**
 * The same code is stored as a scan key and passed to scan(), so the simulated scan comes from a
 * key the page has been told about.
 */
const TRIGGER = 520
const ALL_BUTTONS = ['用料清单', '工序进度', '生产报工', '工单下发', '生成领料单']

/**
 * All storage is written before the page opens, so the first load already finds the scan key and
 * the button titles. The query is appended as it stands and needs its own question mark.
 */
async function openList(query = '', buttons: unknown = ALL_BUTTONS) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('productionWorkOrderBtns', buttons)
  await openPage(PAGE + query)
  await flush()
}

/**
 * Returns the bodies of all list requests since the case began, oldest first, so index 0 is the
 * initial load and the length shows whether another search went out.
 */
const listBodies = async () =>
  (await settleRequests()).filter((r) => r.path === '/mes/app/orderWorkList').map((r) => r.body)
const cards = () => front().findAll('.order-work-cards__card')
/**
 * Matches by substring and takes the first hit, so pass a full number; a shared prefix would pick
 * whichever card comes first.
 */
const cardOf = (number: string) => cards().find((c) => c.find('.card-collapse-item__head').text().includes(number))!
const input = () => front().find('.order-work-list__head input')

const limit = (n: string) => [{ clCode: 'orderProdNumber', keyWord: n, queryType: 'equal' }]
/**
 * One condition per column, all with the same text. The group goes second in mustShouldList; the
 * first holds the status filter.
 */
const like = (t: string) =>
  ['number', 'materialCode', 'materialName', 'workCenterName', 'customerName'].map((clCode) => ({ clCode, keyWord: t, queryType: 'like' }))

async function act(number: string, title: string) {
  await tap(cardOf(number).find('.order-work-card__body'))
  const entry = [...document.querySelectorAll('.action-popup__entry')].find((e) => e.textContent === title) as HTMLElement
  entry.click()
  await flush()
  // Lets anything the action delays by up to 500 ms happen before the case looks at the result.
  await advance(500)
}

describe('work-order list: loading and searching', () => {
  it('loads the columns, then page 1 limited to the order, and shows the order in the input 500 ms later', async () => {
    await openList('?orderProdNumber=SC20241201001')
    const bodies = await listBodies()
    expect(bodies).toEqual([
      { mustList: limit('SC20241201001'), mustShouldList: [[], []], orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [] },
    ])
    expect(requests().find((r) => r.path === '/bas/columns/queryByTbCodeApp')?.search.get('tbCode')).toBe('pp_order_work')
    expect(cards()).toHaveLength(12)
    // Still empty at this point although the request already carries the limit: the request does
    // not depend on the input's text.
    expect((input().element as HTMLInputElement).value).toBe('')
    await advance(500)
    expect((input().element as HTMLInputElement).value).toBe('SC20241201001')
    // Setting the text is no typing: the limit stays and nothing more is asked.
    await advance(1500)
    // 1500 ms outlasts the 1000 ms typing delay, so a search set off by filling in the text would
    // show up here as a second body.
    expect(await listBodies()).toHaveLength(1)
  })

  it('takes the global scan\'s code as the order limit when no order number is given', async () => {
    await openList('?code=SC20241203002')
    // The scanned code ends up in the same exact-match condition as orderProdNumber, not in the
    // text search.
    expect((await listBodies())[0].mustList).toEqual(limit('SC20241203002'))
    expect(cards()).toHaveLength(2)
  })

  it.each([
    ['a scan', async () => {
      await scan('GD2024120100', { trigger: TRIGGER })
      await advance(500)
    }, [], like('GD2024120100'), [[], like('GD2024120100')]],
    ['typing, 1000 ms after the last key', async () => {
      await input().setValue('主控')
      // Stopping at 999 ms and then adding 1 pins the delay: a shorter one would already have sent
      // a second request here.
      await advance(999)
      expect(await listBodies()).toHaveLength(1)
      await advance(1)
    }, [], like('主控'), [[], like('主控')]],
  ])('%s drops the order limit', async (_l, search, must, _text, groups) => {
    await openList('?orderProdNumber=SC20241201001')
    await search()
    const bodies = await listBodies()
    expect(bodies).toHaveLength(2)
    // An empty mustList shows that the limit is gone, and page 1 that the search starts over.
    expect(bodies[1]).toMatchObject({ mustList: must, mustShouldList: groups, pageNo: 1 })
  })

  it('a scan cancels a typed search still waiting for its timer', async () => {
    await openList()
    await input().setValue('主控')
    await advance(300)
    // Clearing the input is typing too, so a search may be waiting when the scan arrives.
    await input().setValue('')
    await scan('GD20241203', { trigger: TRIGGER })
    await advance(2000)
    const bodies = await listBodies()
    // Two bodies only: the first load without text and the scan. A surviving typed search would
    // add a third within the 2000 ms.
    expect(bodies.map((b) => b.mustShouldList[1][0]?.keyWord)).toEqual([undefined, 'GD20241203'])
  })

  it('a filter keeps the limit and the text; a pull-down clears everything', async () => {
    await openList('?orderProdNumber=SC20241201001')
    await tap('.scan-extend__filter')
    // Compared by its beginning, so the chip is still found if more text follows the status name.
    const chip = [...document.querySelectorAll('.chip-popup__chip')].find((c) => c.textContent?.startsWith('生产中')) as HTMLElement
    chip.click()
    ;(document.querySelector('.chip-popup .scan-side-popup__done') as HTMLElement).click()
    await flush()
    let bodies = await listBodies()
    expect(bodies[1]).toMatchObject({ mustList: limit('SC20241201001'), mustShouldList: [[{ clCode: 'dictStatus', keyWord: '20', queryType: 'equal' }], []] })
    expect(cards()).toHaveLength(3)

    // Typed but not yet sent when the pull-down starts; the reset has to discard this waiting
    // search as well.
    await input().setValue('主控')
    startPullDownRefresh()
    await flush()
    await advance(1500)
    bodies = await listBodies()
    // Load, filter and pull-down make three. The 1500 ms would have let the typed search through
    // as a fourth.
    expect(bodies).toHaveLength(3)
    expect(bodies[2]).toMatchObject({ mustList: [], mustShouldList: [[], []], orderMap: {}, pageNo: 1 })
    expect((input().element as HTMLInputElement).value).toBe('')
    // Compares one loaded page with the whole mock list, so it holds only while that list fits
    // into a page of 20 rows.
    expect(cards().length).toBe(orderWorksPlan.length)
  })
})

/**
 * The hooks below stand outside any describe and so apply to every case in the file. The spy still
 * passes calls on to the console; it is there so that reportOpened can read the logged navigation
 * errors.
 */
let errors: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  errors = vi.spyOn(console, 'error')
})
afterEach(() => errors.mockRestore())

/** The work report the list asked to open: from the page itself once it exists, else from the logged refusal. */
function reportOpened(): { orderWork: any; orderFlow: any } | null {
  // Paths on the stack have no leading slash, and both query values are JSON text.
  const top = stack[stack.length - 1]
  if (top?.path === 'pages/production/workReport/workDetail') {
    return { orderWork: JSON.parse(top.query.orderWork), orderFlow: JSON.parse(top.query.orderFlow) }
  }
  const call = errors.mock.calls.find((c: unknown[]) => c[0] === '[navTo] 跳转失败：' && String(c[1]).includes('workReport/workDetail'))
  if (!call) return null
  // The logged message contains the target address; URLSearchParams undoes the percent-encoding
  // before the JSON is parsed.
  const q = new URLSearchParams(String(call[1]).split('?')[1])
  return { orderWork: JSON.parse(q.get('orderWork')!), orderFlow: JSON.parse(q.get('orderFlow')!) }
}
const flowRequests = () => requests().filter((r) => r.path === '/mes/order/flow/list')

describe('work-order list: row actions', () => {
  // None of these values yields a title: empty text, a list with no entries, and text whose JSON
  // is an object, even though that object has a real title as its key.
  it.each([
    ['nothing stored', ''],
    ['an empty list', []],
    ['something that is not a list', '{"生产报工":1}'],
  ])('with %s as button titles, a tapped card opens nothing', async (_l, stored) => {
    await openList('', stored)
    await tap(cardOf('GD20241201002').find('.order-work-card__body'))
    expect(document.querySelector('.action-popup__entry')).toBeNull()
    // A pop-up that was never rendered and one that is rendered but hidden both pass.
    expect(front().find('.action-popup').exists() && front().find('.action-popup').isVisible()).toBe(false)
  })

  it('offers exactly the stored titles under "详情", and the back key closes the pop-up first', async () => {
    await openList('', ['工序进度', '生产报工'])
    await tap(cardOf('GD20241201002').find('.order-work-card__body'))
    const popup = document.querySelector('.action-popup') as HTMLElement
    expect(popup.textContent).toContain('详情')
    // Compares the order as well: the entries follow the stored list.
    expect([...popup.querySelectorAll('.action-popup__entry')].map((e) => e.textContent)).toEqual(['工序进度', '生产报工'])
    await pressBack()
    expect(frontPath()).toBe(PAGE.slice(1))
    // After closing, the element stays in the document and is only hidden, so its display style is
    // checked rather than its absence.
    expect((document.querySelector('.action-popup') as HTMLElement).style.display).toBe('none')
  })

  // The third column is the number of flow-card requests. A status other than 生产中 is refused
  // without asking (0), while the missing card only becomes known from the reply (1).
  it.each([
    ['GD20241201005', '已下达', 0, '请选择【生产中】的工单进行报工', 2000],
    ['GD20241201004', '生产中, no flow card', 1, '工单【GD20241201004】属于单件生产，请在工单执行模块内操作', 5000],
  ])('"生产报工" on %s (%s) says why and opens nothing', async (number, _l, asked, text, ms) => {
    await openList()
    await act(number, '生产报工')
    expect(flowRequests()).toHaveLength(asked)
    expect(lastToast()).toMatchObject({ title: text, duration: ms })
    expect(reportOpened()).toBeNull()
  })

  it('"生产报工" with one flow card opens the work report with it at once', async () => {
    await openList()
    await act('GD20241201003', '生产报工')
    await settleRequests()
    expect(flowRequests()[0].body).toEqual({ orderWorkId: 7003, pageNo: 1, pageSize: 99999 })
    // With a single card there is nothing to choose, so the pop-up must not appear.
    expect(document.querySelector('.flow-popup__card')).toBeNull()
    // The report page is loaded lazily.
    await until(() => reportOpened() !== null)
    const opened = reportOpened()
    expect(opened?.orderWork).toMatchObject({ id: 7003, number: 'GD20241201003' })
    expect(opened?.orderFlow).toMatchObject({ number: 'LZK20241203001' })
  })

  it('"生产报工" with several flow cards offers them, the first chosen, and opens the one confirmed', async () => {
    await openList()
    await act('GD20241201002', '生产报工')
    const rows = () => [...document.querySelectorAll('.flow-popup__card')] as HTMLElement[]
    // textContent runs the number and the two figures together: LZK20241202001 with 40 and 40
    // reads LZK202412020014040. The space in the expected strings only separates the figures for
    // the reader and is removed.
    expect(rows().map((r) => r.textContent)).toEqual(['LZK2024120200140 40', 'LZK2024120200240 20', 'LZK2024120200320 0'].map((t) => t.replace(' ', '')))
    expect(rows()[0].classList.contains('is-chosen')).toBe(true)
    // Picks the last card rather than the preselected first, so that the final check proves the
    // choice is passed on.
    rows()[2].click()
    await flush()
    expect(rows()[2].classList.contains('is-chosen')).toBe(true)
    ;(document.querySelector('.flow-popup__confirm') as HTMLElement).click()
    await until(() => reportOpened() !== null)
    expect(reportOpened()?.orderFlow).toMatchObject({ number: 'LZK20241202003' })
  })

  it('dispatches to the centre chosen in the tree, and the row takes it', async () => {
    await openList()
    await act('GD20241201002', '工单下发')
    // The name is part of the path and is encoded there, so the request is found by its prefix and
    // then compared in full.
    expect(requests().find((r) => r.path.startsWith('/bas/basic/workcenter/findWorkCenterByName/'))?.path)
      .toBe('/bas/basic/workcenter/findWorkCenterByName/' + encodeURIComponent('SMT一线'))
    const centre = () => (document.querySelector('.dispatch-popup__centre input') as HTMLInputElement).value
    expect(centre()).toBe('SMT一线')
    ;(document.querySelector('.dispatch-popup__centre') as HTMLElement).click()
    await flush()
    // The tree's nodes are looked up in the document, and the click is followed by 500 ms because
    // the input is read only after the choice has had time to reach it.
    const node = [...document.querySelectorAll('.work-center-tree .tree-view__node')]
      .find((n) => n.querySelector('.tree-view__label')?.textContent === '总装二线') as HTMLElement
    node.click()
    await advance(500)
    expect(centre()).toBe('总装二线')
    ;(document.querySelector('.dispatch-popup__confirm') as HTMLElement).click()
    await flush()
    const sent = (await settleRequests()).filter((r) => r.path === '/mes/app/updateRoute')
    // The id and number stay those of the row, while both centre fields come from the tree node;
    // the exact comparison also rules out further fields and a second request.
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { id: 7002, number: 'GD20241201002', workCenterId: 'WC1220', workCenterName: '总装二线' }],
    ])
    expect(lastToast()?.title).toBe('工单【GD20241201002】下发成功')
    expect(cardOf('GD20241201002').text()).toContain('总装二线')
  })

  it('does not dispatch without a centre when the server does not know the row\'s centre', async () => {
    // The lookup by name succeeds but returns no centre, so the pop-up starts with an empty input
    // although the row itself carries a centre name.
    server.use(http.get(at('/bas/basic/workcenter/findWorkCenterByName/:name'), () => ok(null)))
    await openList()
    await act('GD20241201002', '工单下发')
    expect((document.querySelector('.dispatch-popup__centre input') as HTMLInputElement).value).toBe('')
    ;(document.querySelector('.dispatch-popup__confirm') as HTMLElement).click()
    await flush()
    expect(lastToast()?.title).toBe('请选择工作中心')
    expect(requests().filter((r) => r.path === '/mes/app/updateRoute')).toHaveLength(0)
  })

  it('creates a picking bill, and a second one is refused with the server\'s text shown again by the page', async () => {
    await openList()
    await act('GD20241201002', '生成领料单')
    expect(lastToast()).toMatchObject({ title: '生成领料单成功.', icon: 'success' })
    // Toasts accumulate over the case, so the count taken here separates those of the second
    // attempt from the earlier success.
    const before = toasts().length
    await act('GD20241201002', '生成领料单')
    // The same text is expected twice, once for the failed request and once from the page itself.
    expect(toasts().slice(before)).toEqual(['工单【GD20241201002】已生成领料单，请勿重复生成', '工单【GD20241201002】已生成领料单，请勿重复生成'])
  })

  it('a failed connection for the picking bill adds no toast of its own', async () => {
    // Simulates a broken connection, not a reply with an error text, so the page has no server
    // message to repeat.
    server.use(http.post(at('/wms/output/app/pick/addByProduce'), () => HttpResponse.error()))
    await openList()
    const before = toasts().length
    await act('GD20241201002', '生成领料单')
    expect(toasts().length - before).toBe(1)
  })

  it('opens the material list and the process progress with the row as detail', async () => {
    await openList()
    await act('GD20241201002', '工序进度')
    // The target page may load after the tap, so the case waits until the front path is no longer
    // the list's.
    await until(() => frontPath() !== PAGE.slice(1))
    expect(frontPath()).toBe('pages/plan/productionWorkOrder/processProgress')
    // The row arrives as JSON in `detail`; the progress page needs at least its id.
    expect(JSON.parse(frontPage()!.query.detail)).toMatchObject({ id: 7002, number: 'GD20241201002' })
  })
})

describe('work-order list: cards and paging', () => {
  const col = (clCode: string, aliasName: string) => ({ clCode, aliasName, dataType: 2, isAppShow: 1, isVisible: 1, sourceType: 0 })
  // An absent column blanks only its own side of the " ~ ", whereas a missing value in the row
  // blanks the whole text. In the last field, null means no line at all and an empty string a line
  // without text.
  it.each([
    ['both columns', ['planStartDt', 'planEndDt'], {}, '2024-12-02 08:00 ~ 2024-12-04 18:00'],
    ['only the start column', ['planStartDt'], {}, '2024-12-02 08:00 ~ '],
    ['only the end column', ['planEndDt'], {}, ' ~ 2024-12-04 18:00'],
    ['both columns, the row without an end', ['planStartDt', 'planEndDt'], { planEndDt: null }, ''],
    ['neither column', [], {}, null],
  ])('the "计划时间" line with %s', async (_l, codes, over, shown) => {
    // The overrides are spread last, so a null end date replaces the one from the mock row.
    const row = { ...orderWorksPlan[1], ...over }
    server.use(
      http.get(at('/bas/columns/queryByTbCodeApp'), () => ok([col('number', '工单编号'), ...codes.map((c) => col(c, c))])),
      http.post(at('/mes/app/orderWorkList'), () => ok({ statusList: [], page: { data: [row] } })),
    )
    await openList()
    const line = front().find('.order-work-card__time')
    // text() returns trimmed text, so the expected value is trimmed too: " ~ 2024-12-04 18:00" is
    // compared without its leading space.
    if (shown === null) expect(line.exists()).toBe(false)
    else expect(line.find('.n-title__cont').text()).toBe(shown.trim() === shown ? shown : shown.trim())
  })

  it('shows the alias of "number", the column lines, option labels, the type text and the figures in their colours', async () => {
    // A zero, a text that is no number and a missing value are put in on purpose: each has to show
    // as 0.
    server.use(http.post(at('/mes/app/orderWorkList'), () =>
      ok({ statusList: [], page: { data: [{ ...orderWorksPlan[1], planQty: 0, okQty: 'x', ngQty: undefined }] } })))
    await openList()
    const card = cards()[0]
    expect(card.find('.card-collapse-item__head').text()).toContain('工单编号')
    const lines = card.findAll('.order-work-card__line').map((l) => l.text().replace(/\s/g, ''))
    expect(lines).toEqual(['生产订单：SC20241201001', '产品编码：P-50001', '产品名称：主控板KV-MB01', '工作中心：SMT一线', '工单类型：返工工单', '生产方式：批次流转'])
    const figures = card.findAll('.order-work-card__figure').map((f) => [f.find('.order-work-card__value').text(), f.find('.order-work-card__label').text()])
    // 60 is the row's own finished quantity, which shows that good values pass unchanged beside
    // the three replaced ones.
    expect(figures).toEqual([['0', '计划数量'], ['60', '完工数量'], ['0', '合格数量'], ['0', '不良数量'], ['0', '入库数量']])
    expect(card.find('[data-figure="ngQty"] .order-work-card__value').attributes('style')).toContain('color: #FF5556')
  })

  it('pages on reaching the bottom until a page comes back empty', async () => {
    // Exactly one full page of 20 rows, so the list cannot tell yet that it has ended; ids and
    // numbers are distinct, so no two rows look like the same order.
    const full = Array.from({ length: 20 }, (_, i) => ({ ...orderWorksPlan[1], id: 9000 + i, number: 'GD-P' + i }))
    server.use(http.post(at('/mes/app/orderWorkList'), async ({ request }) => {
      const b = await request.json() as any
      return ok({ statusList: [], page: { data: b.pageNo === 1 ? full : [] } })
    }))
    await openList()
    expect(front().find('.order-work-cards__more').text()).toBe('加载更多')
    // Runs the page's hook directly, because nothing really scrolls in the test.
    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect((await listBodies()).map((b) => b.pageNo)).toEqual([1, 2])
    expect(front().find('.order-work-cards__more').text()).toBe('真的没有了~')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    // Once an empty page has come back, reaching the bottom again must not send a third request.
    expect(await listBodies()).toHaveLength(2)
  })

  it('drops the late reply of a search the user has already replaced', async () => {
    let first = true
    let release!: () => void
    // The promise's executor runs at once, so `release` is assigned before any request can wait on
    // the gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(at('/mes/app/orderWorkList'), async ({ request }) => {
      const b = await request.json() as any
      if (first) {
        // Cleared before the wait, so that the scan's request, arriving while the first is held,
        // takes the other branch and is answered immediately.
        first = false
        await gate
        return ok({ statusList: [], page: { data: [orderWorksPlan[0]] } })
      }
      return ok({ statusList: [], page: { data: orderWorksPlan.filter((w) => w.number.includes(b.mustShouldList[1][0]?.keyWord ?? '')) } })
    }))
    await openList()
    await scan('GD20241203', { trigger: TRIGGER })
    await advance(500)
    // These are the scan's two matches, shown while the first load is still unanswered.
    expect(cards()).toHaveLength(2)
    release()
    await flush()
    // The held reply carries only this row, so its absence shows that the late answer was ignored,
    // neither replacing the list nor added to it.
    expect(cards().map((c) => c.find('.card-collapse-item__head').text()).join()).not.toContain('GD20241201001')
    expect(cards()).toHaveLength(2)
  })

  it('a pending typed search ends with the page', async () => {
    useFakeTimers()
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    // Another page goes underneath first, so that the back key has somewhere to return to and
    // really closes the list; openList would make the list the first page.
    await openPage('/pages/test/test')
    await navigateTo({ url: PAGE })
    await flush()
    await input().setValue('主控')
    await pressBack()
    await advance(2000)
    // Only the initial load. A timer that outlived the page would have sent a second request
    // within the 2000 ms.
    expect(await listBodies()).toHaveLength(1)
  })
})
