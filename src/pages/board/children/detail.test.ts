/*
 * Opens the board's detail screens with mocked HTTP replies and checks what is drawn and which
 * request bodies were sent. A case first registers its replies, because the screens read as soon
 * as they load, then calls `open`, which waits for the replies and the rendering. After that it
 * drives the screen by taps or page hooks and reads the DOM through `front()`. `open` replaces the
 * shared `wrapper`, so helpers that read components through it work only after it. The last block
 * registers no replies and relies on the mock's own fixtures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { cardCollapse } from '@/components/card-collapse'
import { cardCollapseItem } from '@/components/card-collapse-item'
import { billPager } from '@/components/bill-pager'
import { dataChart } from '@/components/data-chart'
import { ODD_ORDERS_DNA, WIDE_DNA } from '~mock/data/board'
import headImg from '@/static/images/mine/head_image.svg'
import { useStore } from '@/store'
import { advance, flush, front, openPage, requests, server, settleRequests, tap, testPinia, toasts, useFakeTimers } from '@/test'

/**
 * The `&` and `=` inside `dna` are deliberate: unless the value is encoded in the URL, it would be
 * cut at the `&`. Comparing a request body with `Q` therefore also proves that the centre survived
 * the route.
 */
const Q = { dna: '1000.1100&x=1', planStartDt: '2024-05-06', planEndDt: '2024-05-12' }
/**
 * Entries in `extra` win over those of `Q`, so `query({ dna })` changes the centre and keeps the
 * period.
 */
const query = (extra: Record<string, string> = {}) =>
  Object.entries({ ...Q, ...extra }).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
const DICT = '/bas/basic/dict/listOption'

let wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']
async function open(route: string, q = query()): Promise<void> {
  ;({ wrapper } = await openPage(`/pages/board/children/${route}?${q}`))
  // The reply has to arrive before the DOM is read, and the flush after it lets Vue draw the state
  // which that reply set.
  await settleRequests()
  await flush()
}
/**
 * The same data answers every request to the path, whatever its body. Cases that need a different
 * answer per page write their own handler.
 */
const reply = (path: string, data: unknown) => server.use(http.post(at(path), () => ok(data)))
/**
 * Bodies are kept per request, so comparing the whole array checks the number and order of the
 * requests as well as their content.
 */
const bodiesTo = (path: string) => requests().filter((r) => r.path === path).map((r) => r.body)
const texts = (sel: string) => front().findAll(sel).map((e) => e.text())
const cards = () => front().findAll('.card-collapse-item')
const openCards = () => front().findAll('.card-collapse-item.is-open').length
const progresses = () => front().findAll('[data-progress]').map((e) => Number(e.attributes('data-progress')))
/**
 * Calls the page's title-bar hooks directly instead of tapping an element. With no hook registered
 * it silently does nothing, so a caller has to check the effect.
 */
async function pressFold(): Promise<void> {
  frontPage()?.hooks?.navigationBarButtonTap?.forEach?.((f: any) => f({ index: 0, text: '' }))
  await flush()
}
const tags = () => front().findAll('.finish__tag')

beforeEach(() => {
  testPinia()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

describe('quantity tables', () => {
  // Each row gives route, path, reply rows, the cells of the first line and the total. 0.1 + 0.2
  // must read "0.3", which plain floating-point addition would miss, and the row without a
  // quantity adds nothing. The quantity "3.5" arrives as a string and still counts: 2 + 3.5 = 5.5.
  // Outbound quantities are negative in the reply but shown and summed as positive, 5 + 3 = 8. The
  // name with `<b>` must come out literally, since `text()` would drop the tags had they been
  // rendered as markup.
  it.each([
    ['completionStatisticsDetail', '/mes/exec/app/finishedDataDetail', [{ materialName: 'A', doneQty: 0.1 }, { materialName: 'B', doneQty: 0.2 }, { materialName: 'C' }], ['1', 'A', '0.1'], '0.3'],
    ['jobApplicationRanking', '/mes/exec/app/jobBookDataDetail', [{ nickName: '<b>王</b>', doneQty: 2 }, { nickName: '李', doneQty: '3.5' }], ['1', '<b>王</b>', '2'], '5.5'],
    ['warehousingStatistics', '/mes/exec/app/materialInputDetail', [{ materialCode: 'M1', materialName: '钢', qty: 5 }, { materialCode: 'M2', materialName: '铁' }], ['M1', '钢', '5'], '5'],
    ['outboundStatistics', '/mes/exec/app/materialOutputDetail', [{ materialCode: 'M1', materialName: '钢', qty: -5 }, { materialCode: 'M2', materialName: '铁', qty: -3 }], ['M1', '钢', '5'], '8'],
  ])('%s sends the centre and period, lists every row and totals exactly', async (route, path, rows, firstLine, total) => {
    reply(path, rows)
    await open(route)
    expect(bodiesTo(path)).toEqual([Q])
    expect(front().findAll('.stat-table__row')).toHaveLength(rows.length)
    expect(front().findAll('.stat-table__row')[0].findAll('span').map((s) => s.text())).toEqual(firstLine)
    expect(front().find('.stat-table__total b').text()).toBe(total)
  })

  // `listIn` turns anything that is not an array into an empty list, so null has to end in the
  // same picture as `[]`.
  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('with %s only the empty picture shows', async (_, data) => {
    reply('/mes/exec/app/materialInputDetail', data)
    await open('warehousingStatistics')
    expect(front().find('.van-empty').exists()).toBe(true)
    expect(front().find('.stat-table__head').exists() || front().find('.stat-table__total').exists()).toBe(false)
  })
})

describe('card figures', () => {
  // The expected numbers cover the edges of the percentage: 4 done of 0 planned gives 0 rather
  // than a division by zero, 30 of 20 gives 150 without a cap, and 1 of 3 is rounded to 33.3. A
  // rate is a fraction, so 0.456 becomes 45.6 and a missing one 0.
  it.each([
    ['plannedQuantity', '/mes/exec/app/planCountDetail', { data: [
      { materialCode: 'P1', planQty: 0, doneQty: 4 }, { materialCode: 'P2', planQty: 20, doneQty: 30 }, { materialCode: 'P3', planQty: 3, doneQty: 1 },
    ] }, [0, 150, 33.3]],
    ['processProgress', '/mes/exec/app/operationRateDataDetail', [
      { operationName: '焊接', finishedRate: 0.456 }, { operationName: '装配' }, { operationName: '喷涂', finishedRate: 0 },
    ], [45.6, 0, 0]],
  ])('%s shows the progress of every card', async (route, path, data, expected) => {
    reply(path, data)
    await open(route)
    expect(progresses()).toEqual(expected)
  })

  it('a work order shows its yield: none good "0%", 3 good of 4 "75.0%"; quantities that are not numbers read 0', async () => {
    reply('/mes/exec/app/orderWorkCountDetail', { data: [{ number: 'W1', okQty: 0, ngQty: 0, planQty: 'x' }, { number: 'W2', okQty: 3, ngQty: 1 }] })
    await open('workOrderList')
    const figures = cards().map((c) => c.findAll('.figure-row__value').map((v) => v.text()))
    // The last three figures are good, bad and yield. W2 has 3 / (3 + 1) = 75.0%. W1 has no good
    // ones and takes the "0%" branch, which avoids 0 / 0.
    expect(figures).toEqual([['0', '0', '0', '0', '0%'], ['0', '0', '3', '1', '75.0%']])
  })
})

describe('server-paged lists', () => {
  const PATH = '/mes/exec/app/planCountDetail'
  it('asks page after page for the period, one request at a time, and ends with "真的没有了~"', async () => {
    let hold: (() => void) | undefined
    server.use(http.post(at(PATH), async ({ request }) => {
      const b = (await request.json()) as { pageNo: number }
      // Page 2 hangs until the case calls `hold`, which leaves time for a second arrival at the
      // bottom while the request is still open.
      if (b.pageNo === 2) await new Promise<void>((r) => (hold = r))
      return ok({ data: b.pageNo <= 2 ? Array.from({ length: b.pageNo === 1 ? 20 : 5 }, (_, i) => ({ materialCode: `P${b.pageNo}-${i}` })) : [] })
    }))
    await open('plannedQuantity', query({ navTitle: '完工数量' }))
    expect(frontPage()?.title.value).toBe('完工数量')
    runHooks(frontPage(), 'reachBottom')
    // This second arrival must not send a request of its own. If it did, the list of bodies below
    // would hold an extra page number.
    runHooks(frontPage(), 'reachBottom')
    await settleRequests()
    await flush()
    hold?.()
    await flush()
    await settleRequests()
    // 20 cards from page 1 and 5 from page 2; a page appended twice would show here.
    expect(cards()).toHaveLength(25)
    runHooks(frontPage(), 'reachBottom')
    await settleRequests()
    await flush()
    // The short page of 5 does not end the list. Page 3 is still asked for, and its empty reply
    // brings the closing line.
    expect(bodiesTo(PATH)).toEqual([1, 2, 3].map((pageNo) => ({ ...Q, pageSize: 20, pageNo })))
    expect(front().text()).toContain('真的没有了~')
  })

  it('a failed page is asked again at the next arrival at the bottom', async () => {
    let fail = true
    server.use(http.post(at(PATH), async ({ request }) => {
      const b = (await request.json()) as { pageNo: number }
      // Only page 2 fails, and only until `fail` is cleared, so the same page number can be
      // answered with a row on the second try.
      if (b.pageNo === 2 && fail) return refuse('服务繁忙')
      return ok({ data: b.pageNo === 1 ? Array.from({ length: 20 }, (_, i) => ({ materialCode: `P${i}` })) : [{ materialCode: 'late' }] })
    }))
    await open('plannedQuantity')
    runHooks(frontPage(), 'reachBottom')
    await settleRequests()
    await flush()
    fail = false
    runHooks(frontPage(), 'reachBottom')
    await settleRequests()
    await flush()
    // The page number must not move on after a failure: 2 is asked twice and 3 not at all,
    // otherwise the rows of page 2 would be lost. The retry adds its one row, 20 + 1 = 21.
    expect(bodiesTo(PATH).map((b) => b.pageNo)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(21)
  })

  it('measures the work orders 500 ms after a page: a list reaching the bottom of the window shows "加载更多"', async () => {
    // The clock has to be faked before the screen opens, because the measuring timer starts once
    // the first page has arrived.
    useFakeTimers()
    ;(useStore() as any).basicVariable.screenHeight = 640
    // Gives a height to the card list alone. It ends at 100 + 600 = 700, below the window height
    // of 640 set above, while other elements end at 100.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const tall = this.classList.contains('orders__cards')
      return { top: 100, left: 0, width: 360, height: tall ? 600 : 0, bottom: tall ? 700 : 100, right: 360, x: 0, y: 100, toJSON: () => ({}) } as DOMRect
    })
    reply('/mes/exec/app/orderWorkCountDetail', { data: Array.from({ length: 20 }, (_, i) => ({ number: `W${i}` })) })
    await open('workOrderList')
    // 490 ms stays just short of the 500 ms delay and the next 20 ms pass it, so the two readings
    // enclose the moment of measuring.
    await advance(490)
    const early = front().text().includes('加载更多')
    await advance(20)
    expect([early, front().text().includes('加载更多')]).toEqual([false, true])
  })

  // Neither reply may leave the load-more line standing under the empty picture.
  it.each([
    ['an empty first page', { data: [] }],
    ['a reply without its page record', null],
  ])('%s shows only the empty picture', async (_, data) => {
    reply(PATH, data)
    await open('plannedQuantity')
    expect([cards().length, front().find('.van-empty').exists(), front().text().includes('加载更多')]).toEqual([0, true, false])
  })
})

describe('work orders by status', () => {
  const DATA = '/mes/exec/app/orderWorkFinishDataDetail'
  const dict = (options: unknown[]) => server.use(http.get(at(DICT), () => ok(options)))
  const statuses = ['10', '20', '60']
  // The three statuses take turns, so each has 15 of the 45 orders and the pages hold 20, 20 and
  // 5.
  const orders = Array.from({ length: 45 }, (_, i) => ({ number: `W${i}`, dictStatus: Number(statuses[i % 3]), planQty: 10, doneQty: 5 }))
  // Status 60 is left out on purpose. Its 15 orders are the unknown ones that the cases below look
  // for.
  const withDict = () => dict([
    { groupKey: '10', groupText: '已下达', description: '#2979FF' }, { groupKey: '20', groupText: '生产中', description: '#5AC725' },
  ])
  const isLast = () => wrapper.findComponent(cardCollapse).props('isLast')
  // The button text is compared whole, so page 2 cannot match 12 or 20.
  const page = (n: number) => tap(front().findAll('.van-pagination__item button').find((p) => p.text() === String(n))!)

  it('reads the dictionary first, counts the tags and pages 45 orders by 20 (only the third is the last page)', async () => {
    withDict()
    reply(DATA, orders)
    await open('workOrderDetails')
    // The order matters as well as the count: the orders may be requested only after the
    // dictionary.
    expect(requests().filter((r) => [DICT, DATA].includes(r.path)).map((r) => r.path)).toEqual([DICT, DATA])
    expect(bodiesTo(DATA)).toEqual([Q])
    // The tags add up to 30, not 45, because the orders in status 60 belong to no tag.
    expect(texts('.finish__tag')).toEqual(['已下达(15)', '生产中(15)'])
    const seen: [number, unknown][] = [[cards().length, isLast()]]
    for (const n of [2, 3]) {
      await page(n)
      seen.push([cards().length, isLast()])
    }
    expect(seen).toEqual([[20, false], [20, false], [5, true]])
    // A status the dictionary lacks shows its code in green.
    const unknown = front().findAll('.card-collapse-item__status').find((e) => e.text() === '60')
    // A style may read back as hex or as rgb; both patterns name the same colour, since 5A, C7 and
    // 25 are 90, 199 and 37.
    expect(unknown?.attributes('style')).toMatch(/color: (#5AC725|rgb\(90, 199, 37\))/i)
  })

  // Unticking one tag filters by the tags still on, which hides that status and also the unknown
  // one: 45 - 15 - 15 = 15. With no tag on, nothing is left to draw or to page.
  it.each([
    ['untick one: the others remain, an unknown status is gone', [0], 15],
    ['untick all: no cards, no pager, no empty picture', [0, 1], 0],
  ])('%s', async (_, untick, left) => {
    withDict()
    reply(DATA, orders)
    await open('workOrderDetails')
    for (const i of untick) await tap(tags()[i])
    // `every` is true for an empty list, so when all tags are unticked the proof lies in the card
    // count on the next line.
    expect(texts('.card-collapse-item__status').every((s) => s === '生产中')).toBe(true)
    expect(cards()).toHaveLength(Math.min(left, 20))
    expect(front().find('.bill-pager').exists()).toBe(left > 0)
    expect(front().find('.van-empty').exists()).toBe(false)
    // The numbers count the whole reply, not the cards left, so unticking must not change them.
    expect(texts('.finish__tag')).toEqual(['已下达(15)', '生产中(15)'])
  })

  it('an empty dictionary says so and shows the raw codes', async () => {
    dict([])
    reply(DATA, orders.slice(0, 2))
    await open('workOrderDetails')
    expect(toasts()).toContain('工单状态业务字典为空')
    // Without tags there is no filter to apply, so both orders stay visible under their codes.
    expect([tags().length, texts('.card-collapse-item__status')]).toEqual([0, ['10', '20']])
  })

  describe('a period of many orders', () => {
    // 1,000 orders: 10 and 20 in turn, every seventh in a status the dictionary lacks.
    const many = Array.from({ length: 1000 }, (_, i) => ({ number: `GD${i}`, dictStatus: i % 7 === 0 ? 60 : i % 2 ? 20 : 10, planQty: 10, doneQty: i % 10 }))
    const numbers = () => front().findAll('.card-collapse-item__titles').map((t) => /GD\d+/.exec(t.text())?.[0])
    const items = () => wrapper.findAllComponents(cardCollapseItem)
    const heads = () => front().findAll('.card-collapse-item__head')
    // Page 2 is the slice from 20 to 40, GD20 to GD39. Comparing it with `numbers()` checks the
    // order of the cards too.
    const pageOf = (n: number) => many.slice((n - 1) * 20, n * 20).map((o) => o.number)

    it('counts every status in one reply and shows 20 of them', async () => {
      withDict()
      reply(DATA, many)
      await open('workOrderDetails')
      // Of the 1,000 orders 428 have status 10, 429 status 20 and 143 status 60. The pager total
      // of 1000 therefore includes orders that no tag counts.
      const count = (s: number) => many.filter((o) => o.dictStatus === s).length
      expect(texts('.finish__tag')).toEqual([`已下达(${count(10)})`, `生产中(${count(20)})`])
      expect(numbers()).toEqual(pageOf(1))
      expect(wrapper.findComponent(billPager).props('total')).toBe(1000)
    })

    it.each([
      ['the next page', async () => page(2), 2],
      ['a page picked further on', async () => { await page(2); await page(3) }, 3],
    ])('%s gives the cards drawn their new orders rather than drawing them anew', async (_, go, n) => {
      withDict()
      reply(DATA, many)
      await open('workOrderDetails')
      // `$` is Vue's internal instance of a component. It stays the same object while a card is
      // updated and is a new one when the card is mounted again, which the DOM text alone would
      // not reveal.
      const before = items().map((w) => (w.vm as any).$)
      await go()
      expect(numbers()).toEqual(pageOf(n))
      const after = items().map((w) => (w.vm as any).$)
      // Compared place by place: the third card of the new page must be the third instance of the
      // old one. A key based on the order number would break this.
      expect(after.every((inst, i) => inst === before[i] && !inst.isUnmounted)).toBe(true)
    })

    it('a card folded by a tap is drawn again alone, its nineteen neighbours are not', async () => {
      withDict()
      reply(DATA, many)
      await open('workOrderDetails')
      // Wraps each card's render function after mounting, so the counters start at 0 and count
      // redraws only. The original is called with its own receiver and arguments, which keeps the
      // cards working.
      const drawn = items().map((w) => {
        const inst = (w.vm as any).$
        const render = inst.render
        const count = { n: 0 }
        inst.render = function (this: unknown, ...a: unknown[]) {
          count.n++
          return render.apply(this, a)
        }
        return count
      })
      await tap(heads()[3])
      // The tapped card may be drawn more than once, so for it only "at least once" is required;
      // each of the others must stay at exactly 0.
      expect(drawn.map((c, i) => (i === 3 ? c.n > 0 : c.n))).toEqual(drawn.map((_, i) => (i === 3 ? true : 0)))
    })

    // The last two numbers are the open cards on this page and on the next. A tap folds one of 20
    // and leaves 19, and must not carry over to the card that takes the same place on page 2. The
    // button also applies to pages not yet shown.
    it.each([
      ['a card folded by a tap stays with its page: the next page opens whole', 'tap', 19, 20],
      ['the title-bar button folds the page shown and the pages after it', 'button', 0, 0],
    ])('%s', async (_, how, here, next) => {
      withDict()
      reply(DATA, many)
      await open('workOrderDetails')
      if (how === 'button') await pressFold()
      else await tap(heads()[3])
      const seen = [openCards()]
      await page(2)
      seen.push(openCards())
      expect(seen).toEqual([here, next])
    })
  })

  it('a tap on a page or a tag changes the cards in the task after it, where the browser can yield', async () => {
    const yields: (() => void)[] = []
    // The stub keeps every yield pending until `resume`, so the state between a tap and the work
    // after it can be observed.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((r) => yields.push(r)) })
    const resume = async () => {
      // `splice(0)` empties the queue before resolving, so a yield requested during the resumed
      // work waits for the next `resume`.
      for (const r of yields.splice(0)) r()
      await flush()
    }
    const shown = () => [wrapper.findComponent(billPager).props('current'), /W\d+/.exec(front().find('.card-collapse-item__titles').text())?.[0], cards().length]
    try {
      withDict()
      reply(DATA, orders)
      await open('workOrderDetails')
      const seen: unknown[][] = [shown()]
      await page(3)
      seen.push(shown())
      await resume()
      seen.push(shown())
      await tap(tags()[0])
      // The tag must already look unticked while the cards are still the old ones: the tap is
      // answered at once and the filtering follows.
      seen.push([...shown(), tags()[0].classes('finish__tag--on')])
      await resume()
      seen.push(shown())
      // Picking page 3 leaves page 1 standing until the resume, then shows the 5 orders from W40.
      // Unticking the first tag returns to page 1 with the 15 orders of status 20, the first of
      // which is W1.
      expect(seen).toEqual([[1, 'W0', 20], [1, 'W0', 20], [3, 'W40', 5], [3, 'W40', 5, false], [1, 'W1', 15]])
    } finally {
      // Has to run even when an expectation fails; a stub left in place would make later cases
      // wait for yields that nobody resolves.
      vi.unstubAllGlobals()
    }
  })

  describe('cards by frame', () => {
    // The frames run when the test says so: what stands after the reply, and after each frame.
    const frames: FrameRequestCallback[] = []
    const runFrame = async () => {
      // Takes the queued callbacks out first, so one that requests another frame is put off to the
      // next call, as in a browser.
      for (const fn of frames.splice(0)) fn(performance.now())
      await flush(2)
    }
    const numbers = () => front().findAll('.card-collapse-item__titles').map((t) => /W\d+/.exec(t.text())?.[0])
    const pageOf = (n: number) => orders.slice((n - 1) * 20, n * 20).map((o) => o.number)
    /** The card counts seen now and after each of the next `n` frames. */
    async function countsByFrame(n = 9): Promise<number[]> {
      // The result has one entry more than the frames run, because the count before the first
      // frame is included.
      const seen = [numbers().length]
      for (let i = 0; i < n; i++) {
        await runFrame()
        seen.push(numbers().length)
      }
      return seen
    }
    beforeEach(() => {
      // The array is shared by the cases of this block, so callbacks left by the previous one are
      // dropped.
      frames.length = 0
      // `push` returns the new length, a number above 0, which serves as the frame handle.
      // Cancelling does nothing here, so a cancelled callback still runs.
      vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
      vi.stubGlobal('cancelAnimationFrame', () => undefined)
      // Vitest runs a function returned from `beforeEach` as the cleanup after the case.
      return () => vi.unstubAllGlobals()
    })

    it('the reply mounts the first screen\'s four cards, two more come a frame; a page change fills the cards standing at once', async () => {
      withDict()
      reply(DATA, orders)
      await open('workOrderDetails')
      // Four cards plus two in each of eight frames make 20; the ninth frame shows that nothing
      // more is added.
      expect(await countsByFrame()).toEqual([4, 6, 8, 10, 12, 14, 16, 18, 20, 20])
      expect(numbers()).toEqual(pageOf(1))
      await page(2)
      expect(numbers()).toEqual(pageOf(2))
      // The short last page drops the extra cards at once; back on a full page the five standing take their
      // orders at once and the fifteen missing come two a frame.
      await page(3)
      expect(numbers()).toEqual(pageOf(3))
      await page(1)
      expect(numbers()).toEqual(pageOf(1).slice(0, 5))
      // Five cards plus two in each of seven frames make 19, and the eighth frame adds only the
      // one still missing.
      expect(await countsByFrame()).toEqual([5, 7, 9, 11, 13, 15, 17, 19, 20, 20])
      expect(numbers()).toEqual(pageOf(1))
    })

    it('a card mounted frames after the title-bar button folded the page comes folded', async () => {
      withDict()
      reply(DATA, orders)
      await open('workOrderDetails')
      // Only the first four cards are mounted at this moment. The other sixteen appear in later
      // frames and have to pick up the folded state by themselves.
      await pressFold()
      await countsByFrame()
      expect([numbers().length, openCards()]).toEqual([20, 0])
    })
  })

  it('a failed dictionary ends the load', async () => {
    server.use(http.get(at(DICT), () => refuse('字典服务不可用')))
    await open('workOrderDetails')
    // The orders are requested only after a dictionary reply, so its failure must leave them
    // unasked.
    expect(bodiesTo(DATA)).toEqual([])
  })
})

describe('first-pass yield', () => {
  const PATH = '/mes/exec/app/qualifyStatisticsDataDetail'
  /** The chart of a section, or "暂无数据" in its place. */
  const section = (name: string) => {
    // Charts are searched in the whole page and matched by DOM containment, which ties each one to
    // its section whatever their order. The result is either chart data or a text, so callers test
    // for a string first.
    const el = front().find(`[data-section="${name}"]`)
    const chart = wrapper.findAllComponents(dataChart).find((c) => el.element.contains(c.element))
    return chart ? (chart.props('data') as any) : el.find('.first-pass__none').text()
  }
  // Quantities and rates that arrive as strings, "5" and "100", must reach the chart as numbers. A
  // list whose only defect counts 0 is treated like an empty one.
  it.each([
    ['products and defects: a defect counted 0 gets no slice',
      { productLineList: [{ materialName: '<b>主板</b>', doneQty: '5', okRate: 80 }, { materialName: '外壳', doneQty: 3, okRate: '100' }], defectInfoList: [{ defectName: '虚焊', qty: 2 }, { defectName: '漏装', qty: 0 }] },
      { categories: ['<b>主板</b>', '外壳'], columns: [5, 3], line: [80, 100] }, [{ name: '虚焊', value: 2 }]],
    ['every defect counted 0', { productLineList: [], defectInfoList: [{ defectName: '漏装', qty: 0 }] }, '暂无数据', '暂无数据'],
    ['neither list in the reply', {}, '暂无数据', '暂无数据'],
  ])('%s', async (_, data, yields, slices) => {
    reply(PATH, data)
    await open('firstPassRate')
    expect(bodiesTo(PATH)).toEqual([Q])
    const y = section('yield')
    expect(typeof y === 'string' ? y : { categories: y.categories, columns: y.series[0].data, line: y.series[1].data }).toEqual(yields)
    const p = section('defects')
    expect(typeof p === 'string' ? p : p.series[0].data).toEqual(slices)
  })
})

describe('collapse-all', () => {
  // The product screen takes its rows from `params` and sends no request, hence its empty path and
  // its own query.
  it.each([
    ['processProgress', '/mes/exec/app/operationRateDataDetail', [{ operationName: 'A' }, { operationName: 'B' }], ''],
    ['productDetails', '', [], `params=${encodeURIComponent(JSON.stringify([{ materialCode: 'M1', qty: 1 }, { materialCode: 'M2', qty: 2 }]))}`],
    ['workOrderDetails', '/mes/exec/app/orderWorkFinishDataDetail', [{ number: 'W1', dictStatus: 10 }, { number: 'W2', dictStatus: 60 }], ''],
  ])('%s folds every card with the first tap and opens them with the second', async (route, path, data, q) => {
    if (path) reply(path, data)
    await open(route, q || query())
    const seen = [[openCards(), frontPage()?.buttonText.value]]
    await pressFold()
    seen.push([openCards(), frontPage()?.buttonText.value])
    await pressFold()
    seen.push([openCards(), frontPage()?.buttonText.value])
    // The button shows one glyph while the cards are folded and another once they are open again.
    // For the first state only the number of open cards is checked, on the next line.
    expect(seen.slice(1)).toEqual([[0, '\ue742'], [2, '\ue741']])
    expect(seen[0][0]).toBe(2)
  })
})

describe('attendance', () => {
  // The route delivers the type as a string, while the body must hold a number; `toEqual` tells 0
  // from "0". Type 0 also guards against a check that takes 0 for a missing value.
  it.each([
    ['0', '应到人员', 0],
    ['1', '实到人员', 1],
    ['2', '缺勤人员', 2],
  ])('type %s is titled %s and sent as a number', async (type, title, sentType) => {
    reply('/mes/exec/app/personArrivedDetail', [{ nickName: '张三', avatar: '' }])
    await open('signInRecordDetail', query({ personArrivedType: type }))
    expect(frontPage()?.title.value).toBe(title)
    expect(bodiesTo('/mes/exec/app/personArrivedDetail')).toEqual([{ ...Q, personArrivedType: sentType }])
    // An empty avatar falls back to the bundled picture.
    expect(front().find('.persons__avatar').attributes('src')).toBe(headImg)
  })
})

describe('params of the equipment and product screens', () => {
  const RATE = '/iot/app/iotBoard/getRunningRate'
  const REASON = '/dms/basic/equipmentShutdown/getFaultReasonAnalysis'
  const p = (v: string) => `params=${encodeURIComponent(v)}`
  // The record in `params` is the request body as it stands, so the code 3 stays a number. Text
  // that does not parse sends nothing and leaves the screen blank, without the empty picture,
  // because `empty` is set only by a reply.
  it.each([
    ['a period code', '{"frequency":3}', [{ frequency: 3 }]],
    ['a range of one day', '{"startTime":"2024-05-06","endTime":"2024-05-06"}', [{ startTime: '2024-05-06', endTime: '2024-05-06' }]],
    ['not JSON', '{frequency', []],
  ])('%s is sent unchanged, or nothing is sent', async (_, params, bodies) => {
    reply(REASON, { nums: Array.from({ length: 12 }, (_, i) => ({ fault_reason: `原因${i}`, nums: 12 - i })) })
    await open('reasonShutdownDetail/reasonShutdownDetail', p(params))
    expect(bodiesTo(REASON)).toEqual(bodies)
    expect(front().findAll('.card-collapse-item__badge').map((b) => b.text())).toEqual(bodies.length ? Array.from({ length: 12 }, (_, i) => String(i + 1)) : [])
    expect(front().find('.van-empty').exists()).toBe(false)
  })

  it('running-rate cards go by the dates; a 0 online count shows "0", missing cells stay empty', async () => {
    // The lists differ in length: two dates but one rate. Two cards must still appear, the second
    // with an empty rate cell beside its date.
    reply(RATE, { dateList: ['05-06', '05-07'], rateList: [80], numList: [0, 3] })
    await open('startRateDetail/startRateDetail', p('{"frequency":2}'))
    expect(cards().map((c) => c.find('.card-collapse-item__titles').text())).toEqual([expect.stringContaining('0'), expect.stringContaining('3')])
    expect(cards()[1].findAll('.n-title__cont').map((c) => c.text()).slice(-2)).toEqual(['', '05-07'])
  })

  it('an empty running rate shows the empty picture', async () => {
    reply(RATE, { dateList: [] })
    await open('startRateDetail/startRateDetail', p('{"frequency":2}'))
    expect([cards().length, front().find('.van-empty').exists()]).toEqual([0, true])
  })

  it('product rows that do not parse leave no cards', async () => {
    // The JSON is cut off in the middle, so `readParams` returns undefined instead of throwing.
    await open('productDetails', p('[{"materialCode"'))
    expect(cards()).toHaveLength(0)
  })
})

describe('on the demo fixtures', () => {
  // A week from Monday to Sunday.
  const week = (dna: string, extra: Record<string, string> = {}) => query({ dna, ...extra })
  const bottom = async () => {
    runHooks(frontPage(), 'reachBottom')
    await settleRequests()
    await flush()
  }
  const figureRows = () => cards().map((c) => c.findAll('.figure-row__value').map((v) => v.text()))

  it('products page 20 and 5, then "真的没有了~"; work orders page 20 and 3 with 75.0% and 0%', async () => {
    await open('plannedQuantity', week(WIDE_DNA))
    const seen = [cards().length]
    await bottom()
    seen.push(cards().length)
    await bottom()
    // The second arrival at the bottom adds no card; it brings only the closing line.
    expect([...seen, front().text().includes('真的没有了~')]).toEqual([20, 25, true])

    await open('workOrderList', week(ODD_ORDERS_DNA))
    expect(cards()).toHaveLength(20)
    expect(figureRows().slice(0, 2)).toEqual([['10', '4', '3', '1', '75.0%'], ['0', '0', '0', '0', '0%']])
    await bottom()
    expect(cards()).toHaveLength(23)
  })

  it('45 work orders in one reply page 20, 20, 5; the one in an unknown status is counted by no tag', async () => {
    await open('workOrderDetails', week(WIDE_DNA))
    const counts = texts('.finish__tag').map((t) => Number(/\((\d+)\)$/.exec(t)?.[1]))
    // 44 of the 45 orders are counted; the remaining one has status 60 and stands first in the
    // list.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(44)
    expect(texts('.card-collapse-item__status')[0]).toBe('60')
    const seen = [cards().length]
    for (const n of ['2', '3']) {
      await tap(front().findAll('.van-pagination__item button').find((b) => b.text() === n)!)
      seen.push(cards().length)
    }
    expect(seen).toEqual([20, 20, 5])
  })

  it('an operation at 45.6 % and one with nothing planned at 0; outbound −5 and −3 shown positive and totalled', async () => {
    await open('processProgress', week(ODD_ORDERS_DNA))
    // Pairs names and progress by position, which holds only while each card draws exactly one
    // progress element.
    const byName = Object.fromEntries(cards().map((c, i) => [c.find('.card-collapse-item__titles').text(), progresses()[i]]))
    expect([byName['螺丝锁付'], byName['老化测试']]).toEqual([45.6, 0])

    await open('outboundStatistics', week(WIDE_DNA))
    const qty = front().findAll('.stat-table__row').map((r) => r.findAll('span')[2].text())
    expect(qty.slice(1, 3)).toEqual(['5', '3'])
    // The expected total is summed from the quantities shown, so it follows the fixture when rows
    // are added.
    expect(front().find('.stat-table__total b').text()).toBe(String(qty.reduce((a, b) => a + Number(b), 0)))
  })

  it('the pie leaves out the defect counted 0; Sunday has 0 online; twelve stop reasons numbered 1 to 12', async () => {
    await open('firstPassRate', week(WIDE_DNA))
    // The pie is taken as the last chart on the screen; a chart added after it would break this
    // lookup.
    const pie = wrapper.findAllComponents(dataChart).at(-1)!.props('data') as any
    expect(pie.series[0].data.map((d: any) => d.name)).not.toContain('漏装')

    const range = `params=${encodeURIComponent(JSON.stringify({ startTime: Q.planStartDt, endTime: Q.planEndDt }))}`
    await open('startRateDetail/startRateDetail', range)
    // The period includes both its ends: 6 to 12 May is seven days, and index 6 is the Sunday.
    expect(cards()).toHaveLength(7)
    expect(cards()[6].find('.card-collapse-item__titles').text()).toMatch(/在线数\S*0$/)

    await open('reasonShutdownDetail/reasonShutdownDetail', range)
    expect(front().findAll('.card-collapse-item__badge').map((b) => b.text())).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
  })
})
