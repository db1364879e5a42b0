/*
 * Drives the production report page through its scan field against the mocked server and checks
 * the rendered cards, the toasts and the requests that went out. A vehicle scan loads reports and
 * sends one stock check per work order; a location scan then stocks the reports in and leaves the
 * page. The hint in the scan field is the tests' window on which of the two scans is awaited. Most
 * cases rely on the fixture's cars, and the rest replace single handlers for one endpoint.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { EMPTY_CAR, FROZEN_LOCATION, LOADED_CAR, SHORT_CAR, SHORT_ORDER, UNCHECKED_CAR, UNCHECKED_ORDER } from '~mock/data/productionReport'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { $http } from '@/api/http'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, scanInput, server, settleRequests, stackPaths, tap, toasts, until,
  useFakeTimers,
} from '@/test'
import { CHECK_UNFINISHED, LOCATION_STATE, VEHICLE_STATE } from './productionReport.use'

/**
 * Kept without a leading slash because it is compared with `frontPath()`; `open` adds the slash
 * for navigation.
 */
const ROUTE = 'pages/production/productionReport/productionReport'
const VEHICLE = '/exec/exec/app/getTransferVehicleBindList'
const CHECK = '/input/input/app/general/semiProduckCheck'
const STOCK_IN = '/input/input/app/general/semiProduckStockIn'

const hint = () => front().find('.prod-report__head input').attributes('placeholder')
const total = () => front().find('.prod-report__total .n-title__cont').text()
/**
 * Null stands for a stock line that is not rendered, which is how a vehicle with unanswered checks
 * looks.
 */
const stock = () => (front().find('.prod-report__stock').exists() ? front().find('.prod-report__stock').text() : null)
const cards = () => front().findAll('.prod-report__card')
/**
 * Requests accumulate over a test, and reading them does not empty the log, so a later call counts
 * the earlier requests too.
 */
const sent = async (path: string) => (await settleRequests()).filter((r) => r.path === path)

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

/** The report opened on top of another page, so that its return can be seen. */
async function open(query = '') {
  await openPage('/pages/test/test')
  await navigateTo({ url: `/${ROUTE}${query}` })
  // The front path carries no query, so this also holds when the page is opened with `?code=`.
  await until(() => frontPath() === ROUTE)
}

describe('production report: the vehicle scan', () => {
  // The loaded car shows the grouping: three reports of 30, 20 and 12.5 give three cards and a
  // total of 62.5, but only two checks, 30 + 20 = 50 for the first order and 12.5 for the second.
  // For the unchecked car the check is refused, so the total and the card are there without any
  // stock line.
  it.each([
    // car, total, checks sent, stock line, cards
    [LOADED_CAR, '62.5', [{ orderWorkNumber: 'GD2026030101', materialQty: 50 }, { orderWorkNumber: 'GD2026030201', materialQty: 12.5 }], '库存满足', 3],
    [SHORT_CAR, '118', [{ orderWorkNumber: SHORT_ORDER, materialQty: 118 }], '库存不足', 1],
    [UNCHECKED_CAR, '40', [{ orderWorkNumber: UNCHECKED_ORDER, materialQty: 40 }], null, 1],
  ])('%s: total %s, checks %j, stock line %s', async (car, sum, checks, line, count) => {
    await open()
    expect(hint()).toBe(VEHICLE_STATE)
    await scanInput(car)
    expect(hint()).toBe(LOCATION_STATE)
    expect(total()).toBe(sum)
    expect(cards()).toHaveLength(count)
    expect((await sent(VEHICLE)).map((r) => [r.method, r.search.get('transferCarNo')])).toEqual([['GET', car]])
    expect((await sent(CHECK)).map((r) => [r.method, r.body])).toEqual(checks.map((c) => ['POST', c]))
    expect(stock()).toBe(line)
    expect(front().find('.prod-report__lack').exists()).toBe(line === '库存不足')
    if (line === null) expect(lastToast()?.title).toBe(`工单【${UNCHECKED_ORDER}】未维护BOM，无法校验线边库存`)
  })

  // The open flags are filled with true, one per report, when the vehicle arrives. The first tap
  // therefore folds the cards and the second opens them again.
  it('shows each report as an open card, and the title-bar button folds and opens them all', async () => {
    await open()
    await scanInput(LOADED_CAR)
    const first = cards()[0]
    expect(first.find('.card-collapse-item__head .n-title').text()).toBe('生产工单：SC20260301')
    expect(first.find('.card-collapse-item__badge').text()).toBe('1')
    expect(first.findAll('.prod-report__body .n-title').map((t) => t.text())).toEqual([
      '产品编码：CP-KV2100', '产品名称：智能网关主板', '规格型号：KV2100-A 四层板 120×80mm', '报工数量：30', '合格数量：30', '备注：白班第一批',
    ])
    // A function, so that the button is looked up afresh after each tap.
    const button = () => front().find('.kv-titlebar__button')
    await tap('.kv-titlebar__button')
    expect(button().attributes('data-glyph')).toBe('\ue742')
    expect(cards().some((c) => c.classes('is-open'))).toBe(false)
    await tap('.kv-titlebar__button')
    expect(button().attributes('data-glyph')).toBe('\ue741')
    expect(cards().every((c) => c.classes('is-open'))).toBe(true)
  })

  // Both scans return from `scanVehicle` before the hint changes: the empty car because its list
  // has no reports, the other because the request is rejected.
  it('keeps waiting for a vehicle after one without reports or a refused one, and lists what the FQC page bound', async () => {
    await open()
    await scanInput(EMPTY_CAR)
    await scanInput('ZZC-404')
    expect(lastToast()?.title).toBe('中转车【ZZC-404】不存在')
    expect(hint()).toBe(VEHICLE_STATE)
    expect(front().find('.prod-report__summary').exists()).toBe(false)
    // Checks are built from the reports, so a scan without reports must send none.
    expect(await sent(CHECK)).toEqual([])
    // The inspection page binds its two passed records (50 and 38) to the car.
    await $http.semimanufacturesInspection.TransferVehicleBind({ transferCarNo: EMPTY_CAR, ids: [7001, 7002] })
    await scanInput(EMPTY_CAR)
    // 50 + 38 = 88; both records belong to one work order, so a single check carries the whole
    // sum.
    expect(total()).toBe('88')
    expect((await sent(CHECK)).map((r) => r.body)).toEqual([{ orderWorkNumber: 'GD20260105011', materialQty: 88 }])
  })

  it('takes the route code as the vehicle scan', async () => {
    await open(`?code=${LOADED_CAR}`)
    // The route code enters the queue from `onLoad` without `scanInput`, so the test itself has to
    // wait for it.
    await flush()
    expect(hint()).toBe(LOCATION_STATE)
    expect(cards()).toHaveLength(3)
  })

  it('reads a list that is no list as none and sums quantities that are no numbers as 0, exactly', async () => {
    const reports = [
      { orderWorkNumber: 'GD1', orderProdNumber: 'SC1', receiveQty: 0.1 },
      { orderWorkNumber: 'GD1', orderProdNumber: 'SC1', receiveQty: '0.2' },
      { orderWorkNumber: 'GD2', orderProdNumber: 'SC2', receiveQty: '待定' },
      { orderWorkNumber: 'GD2', orderProdNumber: 'SC2', receiveQty: null },
    ]
    // The handler reads this variable on each request, so assigning it later changes the next
    // answer. Here the reports are wrapped in an object, which counts as no list and leaves the
    // page waiting for a vehicle.
    let reply: unknown = { rows: reports }
    server.use(
      http.get(at(VEHICLE), () => ok(reply)),
      http.post(at(CHECK), () => ok({ materialCode: 'not a list' })),
    )
    await open()
    await scanInput('ZZC-777')
    expect(hint()).toBe(VEHICLE_STATE)
    reply = reports
    await scanInput('ZZC-777')
    // Plain floating-point addition of 0.1 and 0.2 would show 0.30000000000000004. The text and
    // the null add 0, and GD2 is still checked, with quantity 0.
    expect(total()).toBe('0.3')
    expect((await sent(CHECK)).map((r) => r.body)).toEqual([
      { orderWorkNumber: 'GD1', materialQty: 0.3 }, { orderWorkNumber: 'GD2', materialQty: 0 },
    ])
    // An answered check whose data is not a list yields no shortage rows, and no rows means
    // sufficient stock.
    expect(stock()).toBe('库存满足')
  })
})

describe('production report: shortages', () => {
  it('lists the shortage rows of every work order in the pop-up headed with their count', async () => {
    // Two work orders, each short of two materials: the rows of both checks are collected.
    server.use(http.get(at(VEHICLE), () => ok([
      { orderWorkNumber: SHORT_ORDER, orderProdNumber: 'SC20260305', receiveQty: 118 },
      { orderWorkNumber: 'GD2026030101', orderProdNumber: 'SC20260301', receiveQty: 900 },
    ])))
    await open()
    await scanInput('ZZC-888')
    expect(stock()).toBe('库存不足')
    await tap('.prod-report__lack')
    // Two rows from each of the two checks; keeping only the last answer would give 2.
    expect(front().find('.prod-report__popup-head').text()).toBe('所缺物料数：4')
    expect(front().find('.prod-report__lack-count').text()).toBe('4')
    const blocks = front().findAll('.prod-report__shortage')
    expect(blocks.map((b) => b.findAll('.n-title').map((t) => t.text()))[0]).toEqual([
      '物料编码：WL-SHT-30', '物料名称：温湿度传感器', '规格型号：SHT30-DIS', '需求数量：118', '库存数量：80', '缺料数量：38',
    ])
    // Rows follow the order of the checks, which is the order in which the work orders first
    // appear in the reports.
    expect(blocks.map((b) => b.find('.n-title__cont').text())).toEqual(['WL-SHT-30', 'WL-485-01', 'WL-PCB-2100', 'WL-IC-0521'])
    // The back key closes the pop-up and keeps the page.
    await pressBack()
    await advance(500)
    expect(front().find('.prod-report__popup').isVisible()).toBe(false)
    expect(frontPath()).toBe(ROUTE)
  })
})

describe('production report: the location scan', () => {
  // The check adds up the reports of one order, but the stock-in does not: 30 and 20 stay two rows
  // of GD2026030101. All rows travel in one request, hence the nested array.
  it('posts one row per report, reports of one work order apart, says "入库成功" and goes back 2500 ms later', async () => {
    await open()
    await scanInput(LOADED_CAR)
    await scanInput('BCP-A01-01')
    expect((await sent(STOCK_IN)).map((r) => r.body)).toEqual([[
      { locationCode: 'BCP-A01-01', materialQty: 30, orderWorkNumber: 'GD2026030101' },
      { locationCode: 'BCP-A01-01', materialQty: 20, orderWorkNumber: 'GD2026030101' },
      { locationCode: 'BCP-A01-01', materialQty: 12.5, orderWorkNumber: 'GD2026030201' },
    ]])
    expect(lastToast()).toMatchObject({ title: '入库成功', duration: 2500 })
    // Stepping to 2499 ms and then one more pins the delay exactly; leaving early would cut the
    // success toast short.
    await advance(2499)
    expect(frontPath()).toBe(ROUTE)
    await advance(1)
    expect(stackPaths()).toEqual(['pages/test/test'])
    // The car is empty now.
    await navigateTo({ url: `/${ROUTE}` })
    await until(() => frontPath() === ROUTE)
    await scanInput(LOADED_CAR)
    // A freshly opened page has no memory of the stock-in, so the hint stays only because the
    // server lists no reports for the car any more.
    expect(hint()).toBe(VEHICLE_STATE)
  })

  // A shortage keeps the vehicle and its card, so the page still waits for a location. An
  // unfinished check drops the list and asks for the vehicle again, since only a new vehicle scan
  // repeats the checks.
  it.each([
    [SHORT_CAR, '线边库存不足', LOCATION_STATE, 1],
    [UNCHECKED_CAR, CHECK_UNFINISHED, VEHICLE_STATE, 0],
  ])('after %s posts nothing, toasts %s and waits with %s', async (car, text, state, left) => {
    await open()
    await scanInput(car)
    await scanInput('BCP-A01-01')
    expect(lastToast()?.title).toBe(text)
    if (text === '线边库存不足') expect(lastToast()?.duration).toBe(2000)
    expect(await sent(STOCK_IN)).toEqual([])
    expect(hint()).toBe(state)
    expect(cards()).toHaveLength(left)
  })

  it('waits for another location after a refused stock-in', async () => {
    await open()
    await scanInput(LOADED_CAR)
    await scanInput(FROZEN_LOCATION)
    expect(lastToast()?.title).toBe(`库位【${FROZEN_LOCATION}】已冻结，不能入库`)
    expect(hint()).toBe(LOCATION_STATE)
    // Well past the 2500 ms after which a successful stock-in leaves, so a return scheduled after
    // the refusal would show here.
    await advance(5000)
    expect(frontPath()).toBe(ROUTE)
    await scanInput('BCP-A02-01')
    expect(lastToast()?.title).toBe('入库成功')
    // The refused request is in the log as well, which proves that the second location was really
    // posted.
    expect((await sent(STOCK_IN)).map((r) => r.body[0].locationCode)).toEqual([FROZEN_LOCATION, 'BCP-A02-01'])
  })

  it('puts the vehicle in once when a second location comes before the reply, and takes no scan afterwards', async () => {
    // The promise's executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(at(STOCK_IN), async () => {
      await held
      return undefined // on to the fixture
    }))
    await open()
    await scanInput(LOADED_CAR)
    await scanInput('BCP-A01-01')
    // This scan waits in the queue behind the held stock-in. When its turn comes `stocked` is
    // already true, and it ends without a request.
    await scanInput('BCP-A01-02')
    expect(await sent(STOCK_IN)).toHaveLength(1)
    release()
    await flush()
    // Still within the 2500 ms before the page leaves, so the page is there to receive the scan
    // and has to ignore it.
    await scanInput('BCP-A02-01')
    expect((await sent(STOCK_IN)).map((r) => r.body[0].locationCode)).toEqual(['BCP-A01-01'])
    expect(toasts().filter((t) => t === '入库成功')).toHaveLength(1)
  })
})
