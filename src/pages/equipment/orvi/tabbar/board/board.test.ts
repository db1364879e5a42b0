/*
 * Tests the board from two sides: `monthLabel` and `chartsOf` directly as functions, and the whole
 * page opened against a mocked server. Page tests store a user first, because the board derives
 * from it which summary request to send. Replies come from the mock at once or wait in the list
 * that `hold` returns, so a test can look at the page before a reply or deliver replies out of
 * order. Results are read back from the rendered figures, the chart widgets' props and the
 * recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { at, ok, refuse, DEMO_TOKEN } from '~mock/route'
import { boardSummaryOf } from '~mock/data/orviShell'
import { navigateBack, navigateTo, registerPages, registeredPages } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { buildOption, dataChart, type ChartData, type ChartSettings } from '@/components/data-chart'
import { flush, front, openPage, requests, server, testPinia, toasts } from '@/test'
import { chartsOf, monthLabel } from './board.use'

const BOARD = '/pages/equipment/orvi/tabbar/board/board'
const OTHER = 'pages/test/test'
const PROVIDER = { userId: 1, custId: 101, deptType: 1, tenant: 'kv001', roleNames: [] }
const OWNER = { userId: 2, custId: 102, deptType: 2, tenant: '', roleNames: [] }
const SERVER = '/dms/dms/homeEquipment/boardServer'
const CUS = '/dms/dms/homeEquipment/boardCus'

const figures = () => front().findAll('.orvi-board__figure b').map((b) => b.text())
const cards = () => front().findAll('.orvi-board__card').map((c) => c.attributes('data-chart'))
/** What the page hands the chart widget of a card. */
function chartData(card: string) {
  const box = front().find(`.orvi-board__card[data-chart="${card}"]`)
  return box.findComponent(dataChart).props('data') as { categories?: string[]; series: { name?: string; data: unknown[] }[] }
}
const calls = (path: string) => requests().filter((r) => r.path === path)

/** Holds the replies of a path until released, each with its own body. */
function hold(method: 'get' | 'post', path: string) {
  // Requests queue here in arrival order, so index 0 answers the first one; an entry exists only
  // once its request has reached the handler.
  const waiting: ((body: unknown) => void)[] = []
  server.use(http[method](at(path), () => new Promise<Response>((r) => waiting.push((body) => r(HttpResponse.json({ code: 200, msg: 'ok', data: body }))))))
  return waiting
}

async function openBoard(user: Record<string, unknown>) {
  // Storage must be filled before the page opens: `useOrviBoard` reads `userInfo` once when
  // called, and `provider` stays fixed from then on.
  setStorageSync('userInfo', user)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(BOARD)
}

beforeEach(() => {
  testPinia()
  // The other page becomes an empty div, so leaving the board and coming back gives it a second
  // show without running that page's own code.
  registerPages(registeredPages().map((e) => (e.path === OTHER ? { ...e, component: async () => defineComponent({ render: () => h('div') }) } : e)))
})

describe('board labels and charts', () => {
  // `Date` counts months from 0, so this is 27 December 2026.
  const now = new Date(2026, 11, 27)
  // Year and month alone decide the label: December 2025 keeps its number, while month 13 and year
  // 0 fit the date pattern but are returned unchanged.
  it.each([
    ['2026-05-01', '5月'],
    ['2026-12-01', '本月'],
    ['2026-12-31 23:59:59', '本月'],
    ['2025-12-01', '12月'],
    ['2026/3', '3月'],
    ['张明', '张明'],
    ['6H', '6H'],
    ['2026-13-01', '2026-13-01'],
    ['0000-12-01', '0000-12-01'],
    ['', ''],
  ])('labels the period %s as %s', (text, label) => {
    expect(monthLabel(text, now)).toBe(label)
  })

  it('takes the first 10 engineers, the radar buckets in their order and leaves missing charts empty', () => {
    const summary = boardSummaryOf([102, 104], true, now)
    const c = chartsOf(summary, now)
    expect(c.work.categories).toHaveLength(10)
    expect(c.work.categories?.[0]).toBe('张明')
    expect(c.radar.categories).toEqual(['6H', '12H', '24H', '36H', '48H', '72H'])
    // The radar categories are the keys of `repairMap`, while each series takes the values of its
    // own map. Values meet the right bucket only if both maps list the same keys in the same
    // order.
    expect(c.radar.series.map((s) => s.data)).toEqual([Object.values(summary.relativeTimeMap.relativeMap), Object.values(summary.relativeTimeMap.repairMap)])
    expect(c.goods.categories?.at(-1)).toBe('本月')
    // The row keeps its place on the axis although it has no usable value: 'x' and the absent
    // fault count both become null, a gap and not 0.
    const bare = chartsOf({ goodsPhoto: [{ rptDate: '2026-11-01', goodNum: 'x' }] }, now)
    expect(bare.goods).toEqual({ categories: ['11月'], series: [{ name: '完好率', color: '#93DEF6', data: [null] }, { name: '故障量', color: '#3583D5', data: [null] }] })
    expect(bare.plan.categories).toEqual([])
    expect(bare.radar.categories).toEqual([])
  })
})

describe('board tab', () => {
  it('shows a provider all owners\' figures, the customer choice and six charts, and no figure before the reply', async () => {
    // While this reply is held `headerInfo` stays null, which makes the blank figures observable.
    const summary = hold('get', SERVER)
    await openBoard(PROVIDER)
    expect(figures()).toEqual(['', '', ''])
    expect(cards()).toEqual(['响应修复', '工作量化', '设备完好率', '设备计划', '点检次数', 'MTBF分析'])
    summary[0]({ goodsData: { totalNum: 7, repairNum: 2, goodNum: 71 }, userWork: [{ userName: '张明', workNum: 3, workHoursNum: 5 }] })
    await flush()
    expect(figures()).toEqual(['7', '2', '71%'])
    expect(chartData('工作量化').categories).toEqual(['张明'])
    expect(front().find('.van-dropdown-menu').text()).toContain('全部')
    expect(calls('/dms/dms/homeEquipment/list')).toHaveLength(1)
    // The same three parameters travel in the body and in the query, where the numbers arrive as
    // text.
    const mtbf = calls('/iot/app/iotBoard/getEquipmentMtbf')[0]
    expect(mtbf.body).toEqual({ tenantCode: 'kv001', frequency: 2, maxSize: 5 })
    expect(Object.fromEntries(mtbf.search)).toEqual({ tenantCode: 'kv001', frequency: '2', maxSize: '5' })
    expect(chartData('MTBF分析').series[0].name).toBe('MTBF')
  })

  it('draws the workload names whole at size 14 and the MTBF machine codes unbroken', async () => {
    const summary = hold('get', SERVER)
    const mtbf = hold('post', '/iot/app/iotBoard/getEquipmentMtbf')
    await openBoard(PROVIDER)
    summary[0]({ goodsData: {}, userWork: [{ userName: '张明', workNum: 3, workHoursNum: 5 }, { userName: '欧阳振华', workNum: 1, workHoursNum: 2 }] })
    mtbf[0]([{ equipmentName: '贴片机SMT-01', mtbf: 12 }, { equipmentName: '回流焊REF-02', mtbf: 30 }])
    await flush()
    // Feeds the props of the mounted widget to `buildOption`, so the axis settings are checked as
    // computed and not from a drawn chart.
    const built = (card: string) => {
      const c = front().find(`.orvi-board__card[data-chart="${card}"]`).findComponent(dataChart)
      return buildOption(c.props('settings') as ChartSettings, c.props('data') as ChartData)
    }
    const work = built('工作量化')
    expect(work.yAxis.axisLabel).toMatchObject({ fontSize: 14, color: '#000' })
    // Room on the left for the longest name at size 14, beyond the card's margin.
    expect(work.grid.left).toBeGreaterThanOrEqual(10 + 4 * 14)
    const columns = built('MTBF分析')
    // The line break goes between the name and its code, and the hyphen inside 'SMT-01' must not
    // cause another.
    expect(['贴片机SMT-01', '回流焊REF-02'].map((n) => columns.xAxis.axisLabel.formatter(n))).toEqual(['贴片机\nSMT-01', '回流焊\nREF-02'])
  })

  it('shows an owner its own figures without customer choice or workload, MTBF for the "default" tenant', async () => {
    await openBoard(OWNER)
    expect(calls(CUS).map((r) => r.search.get('customerId'))).toEqual(['102'])
    expect(calls(SERVER)).toEqual([])
    expect(front().find('.van-dropdown-menu').exists()).toBe(false)
    expect(cards()).not.toContain('工作量化')
    expect(calls('/iot/app/iotBoard/getEquipmentMtbf')[0].body.tenantCode).toBe('default')
    expect(figures()).toEqual(['25', '9', '64%'])
  })

  it('drops a late reply of an earlier show once an owner was chosen', async () => {
    const all = hold('get', SERVER)
    await openBoard(PROVIDER)
    // Index 1 is the first owner after "全部". The new load takes the next turn of the summary
    // guard, which makes the SERVER request still waiting a stale one.
    front().findComponent({ name: 'VanDropdownItem' }).vm.$emit('change', 1)
    await flush()
    expect(calls(CUS).map((r) => r.search.get('customerId'))).toEqual(['102'])
    expect(figures()).toEqual(['25', '9', '64%'])
    all[0]({ goodsData: { totalNum: 99, repairNum: 9, goodNum: 9 } })
    await flush()
    expect(figures()).toEqual(['25', '9', '64%'])
  })

  it('keeps the empty charts and shows no figure when the summary fails; missing fields give 0 and empty charts', async () => {
    server.use(http.get(at(SERVER), () => refuse('看板服务异常', 500)))
    await openBoard(PROVIDER)
    expect(toasts()).toContain('看板服务异常')
    expect(figures()).toEqual(['', '', ''])
    // `every` also holds for a chart with no series at all, which is how the charts start before a
    // summary arrives.
    expect(chartData('响应修复').series.every((s) => s.data.length === 0)).toBe(true)
    expect(front().findAll('.orvi-board__card .data-chart__empty').length).toBeGreaterThanOrEqual(5)
    // An empty `goodsData` still counts as a readable reply, so its missing numbers become 0,
    // unlike the blanks after a failure.
    server.use(http.get(at(SERVER), () => ok({ goodsData: {} })))
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flush()
    expect(figures()).toEqual(['0', '0', '0%'])
    expect(chartData('设备计划').categories).toEqual([])
  })

  it('keeps the last figures when a later show fails, and asks the customer list only once', async () => {
    await openBoard(PROVIDER)
    const shown = figures()
    const charted = chartData('设备完好率')
    expect(charted.categories).toHaveLength(6)
    // The summary fails while the MTBF request succeeds with no rows. Each load has its own state,
    // so the figures stay and the MTBF chart is emptied.
    server.use(http.get(at(SERVER), () => refuse('看板服务异常', 500)), http.post(at('/iot/app/iotBoard/getEquipmentMtbf'), () => ok([])))
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flush()
    expect(calls(SERVER)).toHaveLength(2)
    expect(figures()).toEqual(shown)
    expect(chartData('设备完好率')).toEqual(charted)
    expect(chartData('MTBF分析').series).toEqual([])
    // `ownersAsked` is set on the first show and blocks a second request; the options remain "全部"
    // and two owners.
    expect(calls('/dms/dms/homeEquipment/list')).toHaveLength(1)
    expect(front().findComponent({ name: 'VanDropdownItem' }).props('options')).toHaveLength(3)
  })
})
