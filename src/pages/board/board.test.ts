/*
 * Drives the dashboard page as a user would and checks the rendered figures, the chart inputs and
 * the requests that reached the mock server. Before each test the storage is seeded and the detail
 * routes are replaced; a test then adds its own replies or stored values, opens the page and acts
 * on it. That order matters, because the page reads its permissions, centre and clock while
 * opening and sends its first calls then. Opening also fills the shared `wrapper`, which the chart
 * and calendar lookups search, while the other helpers read the front page's DOM or the recorded
 * requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { frontPage, registerPages, registeredPages, startPullDownRefresh } from '@/platform/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { dataChart } from '@/components/data-chart'
import { at, body, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { boardSections } from '~mock/data/menu'
import { orgTree } from '~mock/data/board'
import {
  advance, flush, front, holdFrames, openPage, pressBack, requests, server, settleRequests, stackPaths, tap, testPinia, toasts, until, useFakeTimers,
} from '@/test'

const HOME = '/mes/exec/app/boradHome'
/**
 * The order counts: tests address these by index. Index 0 takes the period alone, whereas 1 and 2
 * also send `max: 5`.
 */
const EQUIPMENT = ['/iot/app/iotBoard/getRunningRate', '/dms/basic/equipmentShutdown/getFaultReasonAnalysis', '/dms/basic/equipmentShutdown/getFaultEquipmentAnalysis']
const ROOT_DNA = orgTree.dna
/**
 * A node two levels below the root, so picking it visibly changes the `dna` sent with the summary.
 */
const LINE = orgTree.children[0].children[1]

// The detail screens are another module's; stand-ins show which route opened with which query.
const Target = defineComponent({ render: () => h('div', { class: 'target-page' }) })

/**
 * Replaced at each opening. A test that calls `openPage` itself must assign it too, or `chartOf`
 * would search the previous test's page.
 */
let wrapper: VueWrapper
async function openBoard(): Promise<void> {
  ;({ wrapper } = await openPage('/pages/board/board'))
  await settleRequests()
}
const sent = (path: string) => requests().filter((r) => r.path === path)
const homeBodies = () => sent(HOME).map((r) => r.body)
/**
 * Undefined when nothing was sent to the path, so a comparison with an expected body fails instead
 * of throwing.
 */
const lastBody = (path: string) => sent(path).at(-1)?.body
/** What a card handed its chart widget. */
function chartOf(title: string): { data: any; empty: boolean; settings: any } {
  const card = front().find(`[data-card="${title}"]`).element
  // A chart is matched to its card by DOM containment: the title sits on the card's element, and
  // the chart whose root lies inside that element is the one wanted.
  const chart = wrapper.findAllComponents(dataChart).find((c) => card.contains(c.element))
  if (!chart) throw new Error(`no chart in ${title}`)
  return chart.props() as any
}
/**
 * The name must equal the tab's whole text.
 */
const tapTab = (name: string) => tap(front().findAll('.tabs__item').find((t) => t.text() === name)!)
const cardTitles = () => front().findAll('[data-card]').map((c) => c.attributes('data-card'))
const summary = () => front().findAll('.board__summary-card b').map((b) => b.text())
const signIn = () => front().findAll('.board__signin-item b').map((b) => b.text())

/**
 * Replaces the whole summary reply, so a field left out of `data` is really absent from it. A
 * handler added later takes precedence over earlier ones, which lets a test change the reply
 * between two reloads.
 */
function homeReply(data: unknown) {
  server.use(http.post(at(HOME), () => ok(data)))
}

beforeEach(() => {
  testPinia()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('factoryCode', 'KV001')
  // Grants every section by default. `useBoard` reads this key once, when it is created, so a test
  // with other grants has to store them before opening the page.
  setStorageSync('boardJurisdiction', boardSections)
  // Only the component is swapped; the rest of each registration stays, so navigation still
  // resolves the real path and query.
  registerPages(registeredPages().map((e) => (e.path.startsWith('pages/board/children/') ? { ...e, component: async () => Target } : e)))
})

describe('centre', () => {
  const stored = { value: 'WC9999', title: '已撤销产线', dna: '1000.9999', children: [] }
  // `readBoardCentre` compares the factory kept in the node with the current one. KV001 matches,
  // so '1000.9999' is sent although the node is not looked up in the tree; KV002 does not match,
  // the function returns null and the root takes over.
  it.each([
    ['none stored: the root', undefined, orgTree.title, ROOT_DNA],
    ['stored in this factory, even when the tree lacks it', { ...stored, storedFactoryCode: 'KV001' }, '已撤销产线', '1000.9999'],
    ['stored under another factory: the root', { ...stored, storedFactoryCode: 'KV002' }, orgTree.title, ROOT_DNA],
  ])('%s', async (_name, node, title, dna) => {
    if (node) setStorageSync('boardWorkCenter', node)
    await openBoard()
    expect(front().find('.board__centre-title').text()).toBe(title)
    // Comparing the whole list also proves that opening sends exactly one summary, with no earlier
    // one for a different centre.
    expect(homeBodies().map((b) => b.dna)).toEqual([dna])
    for (const p of EQUIPMENT) expect(sent(p)).toHaveLength(1)
  })

  // With neither a stored centre nor a root, `reload` skips the summary and goes straight to
  // `loadEquipment`. The figures therefore keep their starting values.
  it('sends no summary without a centre, the equipment calls still', async () => {
    server.use(http.get(at('/bas/basic/workcenter/appOrgTree'), () => ok(null)))
    await openBoard()
    expect(sent(HOME)).toHaveLength(0)
    for (const p of EQUIPMENT) expect(sent(p)).toHaveLength(1)
    expect(summary()).toEqual(['0', '0', '0', '0%'])
  })

  it('picks a centre 500 ms after the tap: closes, stores it with the factory and reloads; the same centre reloads again', async () => {
    // The timers must be faked before the page opens and the row is clicked, or the 500 ms delay
    // would run on the real clock.
    useFakeTimers()
    await openBoard()
    await tap('.board__centre')
    expect(frontPage()?.pullDownEnabled.value).toBe(false)
    // Searched from the document, not from the front page's wrapper, and looked up again at each
    // call.
    const popup = () => document.querySelector('.l-tree-popup') as HTMLElement
    const row = (title: string) => Array.from(popup().querySelectorAll('.tree-view__node')).find((n) => n.textContent?.trim() === title) as HTMLElement
    row(LINE.title).click()
    await advance(499)
    // One millisecond before the delay ends, the only summary is still the one from opening.
    expect(sent(HOME)).toHaveLength(1)
    await advance(1)
    await settleRequests()
    expect(popup()?.style.display).toBe('none')
    expect(frontPage()?.pullDownEnabled.value).toBe(true)
    // The factory code is stored inside the node itself; without it `readBoardCentre` would reject
    // the centre at the next opening.
    expect(getStorageSync('boardWorkCenter')).toMatchObject({ value: LINE.value, dna: LINE.dna, storedFactoryCode: 'KV001' })
    expect(front().find('.board__centre-title').text()).toBe(LINE.title)
    expect(homeBodies().at(-1).dna).toBe(LINE.dna)
    await tap('.board__centre')
    row(LINE.title).click()
    await advance(500)
    await settleRequests()
    // Three summaries: opening, first pick, second pick. `pickNode` does not compare the new node
    // with the current one, so choosing the same centre again works as a refresh.
    expect(homeBodies().map((b) => b.dna)).toEqual([ROOT_DNA, LINE.dna, LINE.dna])
  })

  it('filters the tree by title, keeping the children of a match; opening again clears the filter', async () => {
    await openBoard()
    await tap('.board__centre')
    const input = document.querySelector('.l-tree-popup input') as HTMLInputElement
    const rows = () => Array.from(document.querySelectorAll('.l-tree-popup .tree-view__node')).map((n) => n.textContent?.trim())
    const all = rows().length
    input.value = 'SMT车间'
    // Setting `value` from script fires no event, so the filter would not notice the new text
    // without this one.
    input.dispatchEvent(new Event('input'))
    await flush()
    // The two lines do not contain the typed text themselves; they stay because their parent
    // matches.
    expect(rows()).toEqual([orgTree.title, 'SMT车间', 'SMT一线', 'SMT二线'])
    input.value = '二线'
    input.dispatchEvent(new Event('input'))
    await flush()
    // Here the matches are leaves in two workshops. Their ancestors stay to hold them, while
    // siblings that do not match disappear.
    expect(rows()).toEqual([orgTree.title, 'SMT车间', 'SMT二线', '总装车间', '总装二线'])
    await pressBack()
    expect(stackPaths()).toEqual(['pages/board/board'])
    await tap('.board__centre')
    expect((document.querySelector('.l-tree-popup input') as HTMLInputElement).value).toBe('')
    expect(rows()).toHaveLength(all)
  })
})

describe('period', () => {
  // Months in `Date` count from 0, so (2024, 4, 12) is 12 May. That Sunday closes the week begun
  // on Monday 6 May; a week starting on Sunday would give 12 to 18 May instead. The last column is
  // the period code expected in the equipment calls.
  it.each([
    ['本周 on a Sunday', new Date(2024, 4, 12, 9), '本周', ['2024-05-06', '2024-05-12'], 3],
    ['本周 on a Monday', new Date(2024, 4, 6, 9), '本周', ['2024-05-06', '2024-05-12'], 3],
    ['本月 in February of a leap year', new Date(2024, 1, 10, 9), '本月', ['2024-02-01', '2024-02-29'], 4],
    ['本月 in a 31-day month', new Date(2024, 6, 31, 9), '本月', ['2024-07-01', '2024-07-31'], 4],
    ['今日 while highlighted', new Date(2024, 6, 31, 9), '今日', ['2024-07-31', '2024-07-31'], 2],
  ])('%s sends its dates and code with every call', async (_name, now, tab, [start, end], frequency) => {
    useFakeTimers()
    // Set before opening because `useBoard` takes today's period from the clock at creation, and
    // `selChange` reads the clock again on the tap.
    vi.setSystemTime(now)
    await openBoard()
    await tapTab(tab)
    await settleRequests()
    expect(homeBodies().at(-1)).toEqual({ dna: ROOT_DNA, planStartDt: start, planEndDt: end })
    // One call from opening and one from the tap. The '今日' row shows that tapping the tab already
    // highlighted reloads as well.
    expect(sent(HOME)).toHaveLength(2)
    expect(lastBody(EQUIPMENT[0])).toEqual({ frequency })
    expect(lastBody(EQUIPMENT[1])).toEqual({ frequency, max: 5 })
    expect(front().find('.board__period').text()).toBe(`${start} ~ ${end}`)
  })
})

describe('range', () => {
  // The tests emit the calendar's events directly instead of clicking days, so they cover what the
  // page does with a range, not how one is selected.
  const calendar = () => wrapper.findComponent({ name: 'van-calendar' })

  it('"更多" switches to the range code at once without a reload; a one-day range sends times of day to the equipment calls', async () => {
    await openBoard()
    await tapTab('更多')
    expect(calendar().props('show')).toBe(true)
    // `selChange` only opens the calendar for this tab; the reload waits until `confirmRange` has
    // a range.
    expect(sent(HOME)).toHaveLength(1)
    calendar().vm.$emit('confirm', [new Date(2024, 4, 6), new Date(2024, 4, 6)])
    await settleRequests()
    await flush()
    expect(homeBodies().at(-1)).toMatchObject({ planStartDt: '2024-05-06', planEndDt: '2024-05-06' })
    expect(lastBody(EQUIPMENT[0])).toEqual({ startDt: '2024-05-06 00:00:00', endDt: '2024-05-06 23:59:59' })
    // The same bounds travel under different names: `startDt` and `endDt` for the running rate,
    // `startTime` and `endTime` for the shutdown calls. The end is 23:59:59 so that a one-day
    // range covers the whole day.
    expect(lastBody(EQUIPMENT[2])).toEqual({ startTime: '2024-05-06 00:00:00', endTime: '2024-05-06 23:59:59', max: 5 })
    expect(calendar().props('show')).toBe(false)
  })

  it('the calendar reaches ten years back to the end of this month, and opens at today while nothing is picked', async () => {
    useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 14, 9, 0))
    await openBoard()
    const scrolled = vi.spyOn(calendar().vm as unknown as { scrollToDate: (d: Date) => void }, 'scrollToDate').mockImplementation(() => undefined)
    await tapTab('更多')
    await flush()
    const titles = front().findAll('.van-calendar__month-title').map((t) => t.text())
    // The first month is named in the calendar's head, not by a title of its own.
    expect([titles[0], titles.at(-1)]).toEqual(['2016年2月', '2026年3月'])
    calendar().findComponent({ name: 'van-popup' }).vm.$emit('opened')
    // Exactly one scroll is expected, and `toDateString` leaves the time of day out of the
    // comparison.
    expect(scrolled.mock.calls.map(([d]) => d.toDateString())).toEqual([new Date(2026, 2, 14).toDateString()])
  })

  it('an empty range changes nothing and says so; the back key closes the calendar and the code stays -1', async () => {
    await openBoard()
    await tapTab('更多')
    // `rangePeriod` yields nothing for an empty list, so `confirmRange` shows the message and
    // returns before touching the period or the calendar. The calendar is thus still open for the
    // back key below.
    calendar().vm.$emit('confirm', [])
    await flush()
    expect(toasts()).toContain('未选择具体时间区段')
    expect(sent(HOME)).toHaveLength(1)
    await pressBack()
    expect(calendar().props('show')).toBe(false)
    expect(stackPaths()).toEqual(['pages/board/board'])
    startPullDownRefresh()
    await settleRequests()
    await flush()
    const today = homeBodies()[0].planStartDt
    expect(homeBodies().at(-1)).toMatchObject({ planStartDt: today, planEndDt: today })
    // The dates are still today's, but the tap on '更多' has already changed the code. The equipment
    // calls therefore send explicit bounds instead of `frequency`.
    expect(lastBody(EQUIPMENT[0])).toEqual({ startDt: `${today} 00:00:00`, endDt: `${today} 23:59:59` })
  })
})

describe('sections', () => {
  // All thirteen cards in the order they appear on the page; the comparison is sensitive to that
  // order.
  const ALL = ['工单完成情况', '产品占比统计', '完工统计数据', '设备综合效率', '一次合格率', '工序进度数据', '报工排行', '入库统计', '单据完成情况', '出库统计', '设备开动率', '停机原因排名', '停机次数排名']
  it.each([
    ['none', [], [], false],
    ['only "工单完成情况"', ['工单完成情况'], ['工单完成情况', '产品占比统计'], false],
    ['all', boardSections, ALL, true],
  ])('granted %s', async (_name, granted, cards, rows) => {
    setStorageSync('boardJurisdiction', granted)
    await openBoard()
    expect(cardTitles()).toEqual(cards)
    expect(front().find('.board__signin').exists()).toBe(rows)
    expect(front().find('.board__summary').exists()).toBe(rows)
    expect(front().find('.van-empty').exists()).toBe(granted.length === 0)
    // Grants decide what is shown, not what is loaded: even with no section granted, all four
    // calls go out once.
    for (const p of [HOME, ...EQUIPMENT]) expect(sent(p)).toHaveLength(1)
  })
})

describe('figures', () => {
  // 0.145 guards the rounding: in binary floating point 0.145 * 100 is 14.499999999999998, which
  // `Math.round` would turn into 14, while the expected text is 15%.
  it.each([[0.875, '88%'], [0.125, '13%'], [0, '0%'], [0.145, '15%']])('a good-product share of %s shows %s', async (rate, text) => {
    homeReply({ goodsProRate: rate })
    await openBoard()
    expect(summary()[3]).toBe(text)
  })

  it('hands each card the reply field that feeds it', async () => {
    homeReply({
      prodCalendarData: { expectedQty: 30, actualArrivalQty: 28, lackQty: 2 },
      planQty: 1200, doneQty: 960, orderQty: 8, goodsProRate: 0.95,
      materialYields: [{ materialCode: 'A', materialName: '控制主板', qty: 5 }, { materialCode: 'B', materialName: '<b>电源</b>', qty: 3 }],
      operationRateData: [{ operationName: '贴片', doneQty: 0 }, { operationName: '装箱', doneQty: 0 }],
      outputMaterialData: [{ materialName: '纸箱', qty: -12 }],
      oeeData: { timeList: ['2024-05-06', '2024-05-07'], oeeList: [81.5, 90] },
      qualifyRateData: { okQty: 1, ngQty: 2, defectInfoList: [{ defectName: '虚焊', qty: 2 }, { defectName: '少锡', qty: 0 }] },
      billFinishData: { inputCount: 0, otherInputCount: 0, returnCount: 0, pickCount: 0, otherOutputCount: 0, sporadicPickCount: 0, replenishCount: 0 },
    })
    await openBoard()
    expect(signIn()).toEqual(['30', '28', '2'])
    expect(summary()).toEqual(['1200', '960', '8', '95%'])
    const product = chartOf('产品占比统计')
    expect(product.data.categories).toEqual(['控制主板', '<b>电源</b>'])
    // The second series tops each bar up to the largest quantity, 5: 5 - 5 = 0 and 5 - 3 = 2.
    expect(product.data.series.map((s: any) => s.data)).toEqual([[5, 3], [0, 2]])
    // Nothing is done in either operation, so this also checks that a total of zero does not end
    // up as NaN in the chart.
    expect(chartOf('工序进度数据').data.series[1].data).toEqual([100, 100])
    // The quantity arrives as -12 and is drawn without its sign.
    expect(chartOf('出库统计').data.series[0].data).toEqual([12])
    expect(chartOf('设备综合效率').data.categories).toEqual(['05-06', '05-07'])
    expect(chartOf('单据完成情况').empty).toBe(true)
    // '少锡' has quantity 0 and is left out of the series.
    expect(chartOf('一次合格率').data.series[0].data).toEqual([{ name: '虚焊', value: 2 }])
    // One good and two bad make three: 1/3 gives 33% and 2/3 gives 67%.
    expect(front().find('[data-field="good"]').attributes('style')).toContain('width: 33%')
    expect(front().find('[data-field="bad"]').attributes('style')).toContain('width: 67%')
    // Markup in a server name stays text.
    expect(front().find('[data-card="产品占比统计"] b').exists()).toBe(false)
  })

  it('shows "暂无数据" before the first reply except on the running rate', async () => {
    server.use(http.post(at(HOME), () => new Promise(() => undefined)), http.post(at(EQUIPMENT[0]), () => new Promise(() => undefined)))
    ;({ wrapper } = await openPage('/pages/board/board'))
    expect(chartOf('设备开动率').empty).toBe(false)
    expect(chartOf('停机原因排名').empty).toBe(false)
    expect(chartOf('产品占比统计').empty).toBe(true)
    // Ten placeholders are the thirteen cards less the three equipment charts, that is, the cards
    // fed by the summary that never answers.
    expect(front().findAll('[data-card] .data-chart__empty').length).toBe(10)
    expect(summary()).toEqual(['0', '0', '0', '0%'])
  })

  it('reads a reply without its fields as zeros and empty charts; a trend without dates keeps what it showed', async () => {
    // A full set of replies comes first, so that the second, damaged set has something to
    // overwrite.
    await openBoard()
    const trend = chartOf('设备综合效率').data
    expect(chartOf('完工统计数据').empty).toBe(false)
    homeReply({ oeeData: { oeeList: [1] }, billFinishData: { pickCount: 'x' }, prodCalendarData: 'x' })
    server.use(http.post(at(EQUIPMENT[1]), () => ok({})), http.post(at(EQUIPMENT[0]), () => ok({ rateList: 'x' })))
    startPullDownRefresh()
    await settleRequests()
    await flush()
    expect(summary()).toEqual(['0', '0', '0', '0%'])
    expect(signIn()).toEqual(['0', '0', '0'])
    // `applyHome` replaces each chart input whole, so a missing field empties its chart. The trend
    // is the exception: `oeeList` without `timeList` leaves the earlier curve standing.
    expect(chartOf('设备综合效率').data).toEqual(trend)
    for (const t of ['完工统计数据', '单据完成情况', '停机原因排名', '设备开动率']) expect(chartOf(t).empty).toBe(true)
  })

  it('names the statuses again when the dictionary arrives after the rows; an unknown status is "未知状态"', async () => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(at('/bas/basic/dict/listOption'), async () => {
        await gate
        // The dictionary's key is the string '20' while the rows carry the number 20, so the
        // lookup has to match across types. Status 60 has no entry and stays unknown.
        return ok([{ groupKey: '20', groupText: '生产中' }])
      }),
      http.post(at(HOME), () => ok({ orderWorkInfos: [{ dictStatus: 20, count: 2 }, { dictStatus: 60, count: 1 }] })),
    )
    await openBoard()
    expect(chartOf('工单完成情况').data.series[0].data.map((s: any) => s.name)).toEqual(['未知状态', '未知状态'])
    release()
    await flush()
    expect(chartOf('工单完成情况').data.series[0].data.map((s: any) => s.name)).toEqual(['生产中', '未知状态'])
  })

  it('toasts an empty status dictionary', async () => {
    server.use(http.get(at('/bas/basic/dict/listOption'), () => ok(null)))
    await openBoard()
    expect(toasts()).toContain('工单状态业务字典为空')
  })

  it('drops the replies of a superseded reload, call by call, and ends the indicator with the latest summary', async () => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.post(at(HOME), async ({ request }) => {
        const b = await body(request)
        // The count tells the reloads apart: 1 is the opening, 2 the pull-down, which is held at
        // the gate, and 3 the tab change, which answers at once.
        if (++calls === 2) await gate
        // Equal dates mean today and yield 1; the week yields 7. The figure on screen thus tells
        // which reload it came from.
        return ok({ planQty: b.planStartDt === b.planEndDt ? 1 : 7 })
      }),
      http.post(at(EQUIPMENT[1]), async ({ request }) => {
        const b = await body(request)
        // Holds the pull-down's call on the same gate: it carries today's code and arrives while
        // the count stands at 2.
        if (b.frequency === 2 && calls === 2) await gate
        return ok({ nums: [{ fault_reason: b.frequency === 3 ? '本周原因' : '今日原因', nums: 1 }] })
      }),
    )
    await openBoard()
    startPullDownRefresh()
    // The pull-down first loads the tree and only then asks for the figures. Its summary must be
    // under way before the tab is tapped, or there would be no older reply to drop.
    await flush(2)
    await tapTab('本周')
    await flush()
    // The pull-down's own summary is still held here, so it was the newer reply that ended the
    // indicator.
    expect(frontPage()?.refreshing.value).toBe(false)
    release()
    await flush()
    // After the release the old replies arrive last, but their guards no longer hold, so neither 1
    // nor '今日原因' replaces the week's data.
    expect(summary()[0]).toBe('7')
    expect(chartOf('停机原因排名').data.categories).toEqual(['本周原因'])
  })
})

describe('drill-down', () => {
  // The characters &, = and # would split or cut a query string if the value were not encoded.
  const odd = { ...orgTree, dna: 'A&B=1#2', children: [] }
  it.each([
    ['缺勤人数', '.board__signin-item[data-type="2"]', 'pages/board/children/signInRecordDetail', { personArrivedType: '2' }],
    ['完工数量', () => front().findAll('.board__summary-card')[1], 'pages/board/children/plannedQuantity', { navTitle: '完工数量' }],
    ['良品率', () => front().findAll('.board__summary-card')[3], 'pages/board/children/firstPassRate', { navTitle: '良品率' }],
    ['工序进度数据 详情', '[data-card="工序进度数据"] .chart-card__more', 'pages/board/children/processProgress', {}],
  ])('%s opens its screen with the centre and dates, every value encoded', async (_name, target, path, extra) => {
    server.use(http.get(at('/bas/basic/workcenter/appOrgTree'), () => ok(odd)))
    await openBoard()
    await tap(typeof target === 'string' ? target : target())
    await until(() => stackPaths().length === 2)
    const today = homeBodies()[0].planStartDt
    expect(frontPage()?.path).toBe(path)
    // `toEqual` on the whole query also rejects stray parameters.
    expect(frontPage()?.query).toEqual({ dna: 'A&B=1#2', planStartDt: today, planEndDt: today, ...extra })
  })

  it('hands the product screen the materials as received and the equipment screens the period', async () => {
    const yields = [{ materialCode: 'A&1', materialName: '主板', qty: 5 }]
    homeReply({ materialYields: yields })
    await openBoard()
    await tap('[data-card="产品占比统计"] .chart-card__more')
    await until(() => stackPaths().length === 2)
    expect(JSON.parse(frontPage()!.query.params)).toEqual(yields)
    await pressBack()
    await tapTab('本月')
    await tap('[data-card="停机次数排名"] .chart-card__more')
    await until(() => stackPaths().length === 2)
    expect(frontPage()?.path).toBe('pages/board/children/numberShutdownsDetail/numberShutdownsDetail')
    // After '本月' the code alone describes the period, so no dates are passed along.
    expect(JSON.parse(frontPage()!.query.params)).toEqual({ frequency: 4 })
  })
})

describe('pull-down', () => {
  it('reloads tree and figures on the route and ends the indicator; a failed tree ends it and keeps the figures', async () => {
    await openBoard()
    const before = summary()
    startPullDownRefresh()
    await settleRequests()
    await flush()
    expect([sent('/bas/basic/workcenter/appOrgTree').length, sent(HOME).length]).toEqual([2, 2])
    expect(frontPage()?.refreshing.value).toBe(false)
    server.use(http.get(at('/bas/basic/workcenter/appOrgTree'), () => refuse('服务异常', 500)))
    startPullDownRefresh()
    await flush()
    expect(frontPage()?.refreshing.value).toBe(false)
    // A failed tree goes to the catch branch of `getAppOrgTree`, which never reaches `reload`. The
    // count stays at 2, from opening and the first pull-down.
    expect(sent(HOME)).toHaveLength(2)
    expect(summary()).toEqual(before)
  })

  it('inside the home tab: one tree request per pull-down, and the back key closes the pick pop-up instead of leaving', async () => {
    ;({ wrapper } = await openPage('/pages/index/home'))
    await tap('.l-tabbar__item[data-tab="3"]')
    await until(() => sent(HOME).length === 1, 5000)
    startPullDownRefresh()
    await settleRequests()
    await flush()
    // If the tab page and the board inside it both answered the same pull-down, these counts would
    // exceed 2.
    expect([sent('/bas/basic/workcenter/appOrgTree').length, sent(HOME).length]).toEqual([2, 2])
    expect(frontPage()?.refreshing.value).toBe(false)
    await tap('.board__centre')
    const exit = vi.spyOn(console, 'log')
    await pressBack()
    // This log line marks the app being left from its first page; its absence shows that the
    // pop-up consumed the back key.
    expect(exit).not.toHaveBeenCalledWith('[framework] exit application')
    expect((document.querySelector('.l-tree-popup') as HTMLElement).style.display).toBe('none')
  })
})

describe('opening', () => {
  it('mounts the two first-screen cards with the board and one more per frame; a card mounted after its reply shows it', async () => {
    // Frames are held before the page opens, so the cards beyond the first two stay unmounted
    // until the test runs a frame.
    const frames = holdFrames()
    const runFrame = () => frames.run(2)
    try {
      homeReply({
        outputMaterialData: [{ materialName: '纸箱', qty: -12 }],
        qualifyRateData: { okQty: 1, ngQty: 2, defectInfoList: [{ defectName: '虚焊', qty: 2 }] },
      })
      await openBoard()
      expect(cardTitles()).toEqual(['工单完成情况', '产品占比统计'])
      const counts: number[] = []
      for (let i = 0; i < 11; i++) {
        await runFrame()
        counts.push(cardTitles().length)
      }
      // Eleven frames take the count from 2 to 13, one card each. The summary arrived before any
      // of them, so the late cards can only show it because `inputs` keeps the reply.
      expect(counts).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
      expect(chartOf('出库统计').data.series[0].data).toEqual([12])
      expect(chartOf('一次合格率').data.series[0].data).toEqual([{ name: '虚焊', value: 2 }])
      expect(front().find('[data-field="bad"]').attributes('style')).toContain('width: 67%')
      // One frame more than needed shows that mounting stops at the last card.
      await runFrame()
      expect(cardTitles()).toHaveLength(13)
    } finally {
      // Released in `finally` so that a failed assertion does not leave frames held for whatever
      // runs next.
      frames.release()
    }
  })
})
