/*
 * Drives a maintenance history page and the record panel in mounted pages, against mocked HTTP
 * replies. A test opens a screen, taps, scrolls or pulls, then checks two things: the rows on the
 * front page and the bodies of the list requests sent so far. The row-opening tests first replace
 * the list reply with one chosen row, then follow the tap to the next page and read what its query
 * carries. The panel tests mount the component in a small host page and check that its rows and
 * kind items lead to the same places.
 */
import { defineComponent, h, type Component } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { SMT_ID, orvi } from '~mock/data/orvi'
import { DISPATCHED_UPKEEP } from '~mock/data/orviUpkeep'
import { frontPage } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { orviPicture } from '@/common/orvi/pictures'
import { maintenanceRecord } from '@/components/maintenance-record'
import {
  flush, front, frontPath, openPage, requests, scrollToEnd, server, settleRequests, standInPages, tap, testPageEntry, toasts, until,
  useFakeTimers,
} from '@/test'

const PAGE = 'pages/equipment/orvi/tabbar/home/components/equiment_components/maintenance/maintenance'
const DONE = 'pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec'
const SPOT = 'pages/equipment/orvi/tabbar/home/components/spotCheck'
const LIST = '/dms/dms/homeEquipment/repairWoList'
const UPKEEP_ICON = orviPicture('/static/orvi/tabbar/tab_upkeep.png')
const REPAIR_ICON = orviPicture('/static/orvi/tabbar/tab_maintain.png')

// The request layer traces every call; a passing test prints nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Set before a test opens its page, so the token is already in storage when the first request
  // goes out.
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

/**
 * Waits for running requests to settle, then keeps the list calls in the order they were sent. The
 * result covers the whole test so far, so `at(-1)` is the latest call and an unchanged length
 * proves that nothing more was asked.
 */
const bodies = async () => (await settleRequests()).filter((r) => r.path === LIST).map((r) => r.body)
/**
 * A function rather than a stored result, because rows must be looked up again after a reload or a
 * change of front page.
 */
const rows = () => front().findAll('.maintenance__row')
/**
 * Copies the query into a fresh object, and yields an empty one when no page is in front.
 */
const opened = () => ({ path: frontPath(), query: { ...(frontPage()?.query ?? {}) } })

/**
 * The destination pages are handed over before the page opens, so that a later tap on a row has
 * somewhere to go. The id is turned into text and encoded; passing '' therefore yields a route
 * whose equipment parameter is present but blank.
 */
async function open(id: unknown = SMT_ID) {
  standInPages([DONE, SPOT])
  await openPage(`/${PAGE}?equimentId=${encodeURIComponent(String(id))}`)
  await flush()
}

async function kind(code: number) {
  await tap(front().find(`.maintenance__kind[data-kind="${code}"]`))
}

describe('the list', () => {
  it('reads page 1 of all kinds and periods for the route\'s equipment; each row shows its kind, who and when', async () => {
    await open()
    // The id is expected as text because it came through the route; the panel, which receives it
    // as a property, sends the number itself. Empty dates mean no period, and kind 0 means all
    // kinds.
    expect(await bodies()).toEqual([{ equipmentId: String(SMT_ID), createdDtStart: '', createdDtEnd: '', orderType: 0, pageSize: 20, pageNo: 1 }])
    expect(rows()).toHaveLength(20)
    expect(rows()[0].find('img').attributes('src')).toBe(UPKEEP_ICON)
    expect(rows()[0].find('.maintenance__who').text()).toMatch(/^作业人员：\S+$/)
    expect(rows()[0].find('.maintenance__time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
    expect(rows()[5].attributes('data-kind')).toBe('2')
    // A row whose kind is neither 1 nor 0 has no icon element at all, rather than one with an
    // empty source.
    expect(rows()[5].find('img').exists()).toBe(false)
    expect(front().find('.load-more').exists()).toBe(true)
    expect(front().find('.maintenance__kind.is-current').text()).toBe('所有')
  })

  it('the tab 维修 asks kind 2 and lists the repair rows, coded 0, with the repair icon; the period stays', async () => {
    await open()
    // The period is picked before the kind, so the request caused by the kind tap must still carry
    // a start date.
    await tap(front().findAll('.period-tabs__tab')[3])
    await kind(2)
    const last = (await bodies()).at(-1)
    expect(last).toMatchObject({ orderType: 2, pageNo: 1 })
    expect(last.createdDtStart).not.toBe('')
    // Needed before the next check, since `every` is also true for an empty list.
    expect(rows().length).toBeGreaterThan(0)
    // The codes differ between request and reply: the tab asks for kind 2, while the repair rows
    // that come back carry 0.
    expect(rows().every((r) => r.attributes('data-kind') === '0' && r.find('img').attributes('src') === REPAIR_ICON)).toBe(true)
  })

  it.each<[string, Date, string, [string, string]]>([
    ['本周 on a Wednesday: the Sunday before to the Saturday after', new Date(2026, 4, 13, 10), '本周', ['2026-05-10', '2026-05-16']],
    ['本周 on a Sunday starts that day', new Date(2026, 4, 10, 10), '本周', ['2026-05-10', '2026-05-16']],
    ['本周 across a year', new Date(2026, 11, 31, 10), '本周', ['2026-12-27', '2027-01-02']],
    ['本月 in February', new Date(2028, 1, 10, 10), '本月', ['2028-02-01', '2028-02-29']],
    ['本季度 in May', new Date(2026, 4, 13, 10), '本季度', ['2026-04-01', '2026-06-30']],
    ['所有 sends no period', new Date(2026, 4, 13, 10), '所有', ['', '']],
  ])('%s', async (_n, now, label, [start, end]) => {
    useFakeTimers()
    // The clock is set before the page opens, so whichever moment the page reads the date it gets
    // this one. Months count from 0 in the table: `new Date(2026, 11, 31)` is Thursday 31
    // December, whose week runs from Sunday 27 December to Saturday 2 January.
    vi.setSystemTime(now)
    await open()
    // Here the kind comes first and the period second, so the final request must keep kind 3 and
    // start again at page 1.
    await kind(3)
    await tap(front().findAll('.period-tabs__tab').find((t) => t.text() === label)!)
    expect((await bodies()).at(-1)).toMatchObject({ createdDtStart: start, createdDtEnd: end, orderType: 3, pageNo: 1 })
    expect(front().find('.period-tabs__tab.is-chosen').text()).toBe(label)
  })

  it('pages one at a time and asks nothing after the last; a pull-down after three pages shows page 1 alone', async () => {
    await open()
    await scrollToEnd()
    await scrollToEnd()
    // The opening read plus two scrolls make three pages of 20 rows.
    expect(rows()).toHaveLength(60)
    // Page 4 reaches the total of 80 and ends the list; nothing is asked after it.
    await scrollToEnd()
    expect((await bodies()).map((b) => b.pageNo)).toEqual([1, 2, 3, 4])
    expect(rows()).toHaveLength(80)
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    await scrollToEnd()
    // A scroll past the end must leave the count of list calls at four.
    expect((await bodies())).toHaveLength(4)

    const pull = front().findComponent({ name: 'van-pull-refresh' })
    // Raises the component's two events by hand: the model turns true while refreshing, then
    // `refresh` asks for the reload. The page has to set the model back to false itself, which the
    // last check of this test covers.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flush()
    expect((await bodies()).at(-1)!.pageNo).toBe(1)
    expect(rows()).toHaveLength(20)
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a page of exactly the page size keeps "loadmore"; the empty next page ends it', async () => {
    server.use(http.post(at(LIST), async ({ request }) => {
      const b = (await request.json()) as { pageNo: number }
      // The reply carries no total, so the row count alone can tell the end: 20 rows equal the
      // page size and leave another page possible, while 0 rows close the list.
      const data = b.pageNo === 1 ? Array.from({ length: 20 }, (_, i) => ({ orderType: 1, businessSourceFrom: `BY${i}`, technicalEngineerName: '张明', executionEndTime: '2026-03-01 10:00:00' })) : []
      return ok({ data, pageNo: b.pageNo, pageSize: 20 })
    }))
    await open()
    expect(front().find('.load-more').text()).toBe('加载更多')
    await scrollToEnd()
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    expect(rows()).toHaveLength(20)
  })

  it('a kind chosen while a page is on its way drops that page\'s late reply', async () => {
    let first = true
    server.use(http.post(at(LIST), async ({ request }) => {
      const b = (await request.json()) as { orderType: number }
      // Holds back just the first reply, that of the opening read for kind 0, so that the reply
      // for kind 3 overtakes it.
      if (first) {
        first = false
        await delay(600)
      }
      const kindOf = { 0: 0, 1: 1, 2: 0, 3: 3 }[b.orderType] ?? 0
      // The name is built from the kind that was asked, so a row shows which request it came from;
      // `kind0` on screen would mean the late reply had been accepted.
      return ok({ data: [{ orderType: kindOf, businessSourceFrom: 'X', technicalEngineerName: `kind${b.orderType}`, executionEndTime: '' }], pageNo: 1, pageSize: 20 })
    }))
    standInPages([DONE, SPOT])
    // Opened without the flush that `open` adds, so the tap comes while the first reply is still
    // pending.
    await openPage(`/${PAGE}?equimentId=${SMT_ID}`)
    await kind(3)
    await until(() => rows().length > 0)
    // Waits longer than the 600 ms delay. Reading the rows earlier would pass without the late
    // reply ever having arrived.
    await new Promise((r) => setTimeout(r, 700))
    await flush()
    expect(rows().map((r) => r.find('.maintenance__who').text())).toEqual(['作业人员：kind3'])
  })

  it('an empty history shows "暂无维保记录"; a route without an equipment asks nothing', async () => {
    await open(999)
    expect(front().find('.van-empty').text()).toBe('暂无维保记录')
    await open('')
    // The count spans both openings: equipment 999 accounts for the one request, so the blank id
    // must add none.
    expect((await bodies())).toHaveLength(1)
    expect(front().find('.van-empty').text()).toBe('暂无维保记录')
  })
})

describe('opening a row', () => {
  // Replaces the list reply with a single row, whatever the request asks. Fields in `row` override
  // the default name and time because they are spread last. Call it before `open`, which already
  // reads the list.
  const answer = (row: Record<string, unknown>) =>
    server.use(http.post(at(LIST), () => ok({ data: [{ technicalEngineerName: '张明', executionEndTime: '2026-03-01 10:00:00', ...row }], pageNo: 1, pageSize: 20 })))

  it.each<[string, string, Record<string, string>]>([
    ['a report at 报修 (1)', 'BX20260306007', { active: '0', activeIndex: '0' }],
    ['a report at 派工 (2)', 'BX20260310001', { active: '0', activeIndex: '0,1' }],
    ['a report at 作业 (3)', 'BX20260301001', { active: '0', activeIndex: '0,1,2' }],
    ['a returned report (5): one reached step', 'BX20260311002', { active: '0', activeIndex: '' }],
  ])('a repair, %s, opens the detail host with its report read afresh', async (_n, code, query) => {
    answer({ orderType: 0, businessSourceFrom: code })
    await open()
    await tap(rows()[0])
    // Navigation follows a report read, so the test waits for the page change instead of checking
    // right after the tap.
    await until(() => frontPath() === DONE)
    const q = opened().query
    expect({ active: q.active, activeIndex: q.activeIndex }).toEqual(query)
    const report = orvi.registers.find((r) => r.repairsCode === code)!
    // `toEqual` demands exactly the report's fields plus these two, so nothing from the list row,
    // such as its engineer name, may slip in. The row's kind 0 becomes 2 for the detail host.
    expect(JSON.parse(String(q.data))).toEqual({ ...report, orderType: 2, repairDateCode: code })
    expect(requests().find((r) => r.path === '/dms/dms/repairEquipment/registerList')!.search.get('repairsCode')).toBe(code)
  })

  it('an upkeep opens the detail host on 派工 with a copy of its row', async () => {
    answer({ orderType: 1, businessSourceFrom: DISPATCHED_UPKEEP })
    await open()
    await tap(rows()[0])
    await until(() => frontPath() === DONE)
    const q = opened().query
    expect(q.active).toBe('1')
    // An upkeep passes no `activeIndex` at all, unlike a returned report, which passes an empty
    // one.
    expect(q.activeIndex).toBeUndefined()
    // The row's kind 1 becomes 3, and its source number is repeated under both code fields.
    expect(JSON.parse(String(q.data))).toMatchObject({ orderType: 3, repairDateCode: DISPATCHED_UPKEEP, repairsCode: DISPATCHED_UPKEEP, businessSourceFrom: DISPATCHED_UPKEEP })
  })

  it('a spot check opens the spot-check page with the order read by its number', async () => {
    answer({ orderType: 3, businessSourceFrom: 'DJ20260306001' })
    await open()
    await tap(rows()[0])
    await until(() => frontPath() === SPOT)
    expect(JSON.parse(String(opened().query.spotInfo))).toMatchObject({ id: 7101, mtNumber: 'DJ20260306001' })
    expect((await settleRequests()).find((r) => r.path === '/dms/dms/PiWo/getOtherPiWo')!.body).toEqual({ mtNumber: 'DJ20260306001' })
  })

  it.each<[unknown, string]>([
    [1, 'upkeep'], [0, 'repair'], ['0', 'repair'], [2, 'none'], [null, 'none'], ['', 'none'],
  ])('a row of kind %j shows the %s icon', async (orderType, icon) => {
    // Text '0' counts as a repair, but null and '' must not, although `Number` turns both into 0.
    answer({ orderType, businessSourceFrom: 'X1' })
    await open()
    const img = rows()[0].find('img')
    expect(img.exists() ? img.attributes('src') : 'none').toBe({ upkeep: UPKEEP_ICON, repair: REPAIR_ICON, none: 'none' }[icon])
  })

  it.each<[string, Record<string, unknown>, () => void, string | null]>([
    ['a row of another kind', { orderType: 2, businessSourceFrom: 'QT1' }, () => undefined, '当前工单已关闭！'],
    ['a row without a kind', { orderType: null, businessSourceFrom: 'QT2' }, () => undefined, '当前工单已关闭！'],
    ['a repair whose report is gone', { orderType: 0, businessSourceFrom: 'BX-GONE' }, () => undefined, '未查询到工单信息'],
    ['a refused report read', { orderType: 0, businessSourceFrom: 'BX20260301001' },
      () => server.use(http.get(at('/dms/dms/repairEquipment/registerList'), () => HttpResponse.json({ code: 500, msg: '报修单服务异常' }))), '报修单服务异常'],
    ['a spot check not found', { orderType: 3, businessSourceFrom: 'DJ-GONE' }, () => undefined, '未查询到工单信息'],
  ])('%s opens nothing', async (_n, row, prepare, message) => {
    answer(row)
    await open()
    // Runs before the tap, so a refusing handler is in place when the report is read.
    prepare()
    await tap(rows()[0])
    await flush()
    // The front page must be unchanged, and the toast gives the reason: a closed order, nothing
    // found, or the server's own message.
    expect(frontPath()).toBe(PAGE)
    expect(toasts()).toContain(message)
  })
})

describe('the panel', () => {
  const HOST = 'pages/t/records'
  async function showPanel(info: Record<string, unknown>) {
    // Wraps the panel in a minimal page component, since it takes its equipment as a property and
    // not from a route.
    const host = defineComponent({ setup: () => () => h(maintenanceRecord as Component, { equimentInfo: info }) })
    standInPages([DONE], [testPageEntry(HOST, host)])
    await openPage(`/${HOST}`)
    await flush()
  }

  it('reads ten rows of its equipment; each row says its kind; the kind items open the page', async () => {
    await showPanel({ id: SMT_ID })
    expect((await bodies())[0]).toEqual({ equipmentId: SMT_ID, createdDtStart: '', createdDtEnd: '', orderType: 0, pageSize: 10, pageNo: 1 })
    const panelRows = front().findAll('.maintenance-record__row')
    expect(panelRows).toHaveLength(10)
    expect(panelRows.slice(0, 3).map((r) => r.find('.maintenance-record__kind-text').text())).toEqual(['保养一次', '维修一次', '点检一次'])
    expect(panelRows[5].find('.maintenance-record__kind-text').text()).toBe('无')
    expect(front().find('.load-more').exists()).toBe(true)
    // Tapping the third kind item opens the page with the equipment id alone; the tapped kind is
    // not passed on.
    await tap(front().findAll('.maintenance-record__kind')[2])
    await until(() => frontPath() === PAGE)
    expect(opened().query).toEqual({ equimentId: String(SMT_ID) })
  })

  it('the panel\'s kind items never filter it, and its row opens as the page\'s does', async () => {
    await showPanel({ id: SMT_ID })
    expect(front().find('.maintenance-record__kind.is-current').text()).toBe('所有')
    await tap(front().findAll('.maintenance-record__row')[0])
    await until(() => frontPath() === DONE)
    // The first fixture row is an upkeep, so it must land on the same step, '1', as an upkeep
    // opened from the page.
    expect(opened().query.active).toBe('1')
  })
})
