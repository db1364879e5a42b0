/*
 * Puts three put-away screens through one set of cases, with their differences held in a table of
 * fixtures. Each case opens a screen under fake timers, feeds it scans and then checks the toasts,
 * the pop-up's content and the requests sent. The cases follow the flow of the work: a first bar
 * opens the pop-up, more bars join it, and a location scan saves the collection and reloads the
 * lines. Replies come from mock handlers, which a case overrides where it needs a special bar or a
 * delayed answer.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { advance, front, lastToast, openPage, requests, scan, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

/**
 * Stored as the scanner's key code and sent with each simulated scan, so both sides must use the
 * same value.
 */
const TRIGGER = 103

/** One put-away screen with the fixtures a case needs: its bill, bars of one line and a location. */
interface Screen {
  name: string
  url: string
  bill: string
  /** The bar field naming its bill. */
  field: 'inputBillNumber' | 'prodInBillNumber'
  /** How the main input looks a code up. */
  mainLookup: string
  /**
   * Request paths of the save and of the line load, by which the cases count those calls.
   */
  save: string
  lines: string
  /**
   * The first two bars can be collected together; the third is of another batch and must be
   * refused beside the first.
   */
  first: string
  second: string
  otherBatch: string
  location: string
  material: string
  batch: string
  /** Empties the collection through the bar picker. */
  emptyThroughPicker: () => Promise<void>
  /**
   * Toast text and its duration in ms for a location scanned with nothing collected.
   */
  emptyLocation: [string, number]
  /**
   * Milliseconds from the successful save to the reload; 0 means the reload has already been sent
   * when the case looks.
   */
  reloadDelay: number
}

/**
 * Pop-up scans go through this look-up on every screen, whatever the main input uses.
 */
const ANALYSE = '/wms/input/app/general/analysisBar'
const QUERY_BAR = '/wms/input/app/general/queryMaterialByMaterialBar'
const BOX = '/wms/input/materialBar/getBarsByVehicle'

const untickAll = (taps: number) => async () => {
  await tap('.put-away__pick')
  // The selectors name both kinds of picker, so one helper serves whichever the screen in front
  // shows.
  for (let i = 0; i < taps; i++) await tap(front().find('.bar-picker__all, .bar-choice__all'))
  await tap(front().find('.bar-picker__confirm, .bar-choice__confirm'))
}

const SCREENS: Screen[] = [
  {
    name: 'input bill', url: '/pages/storage/warehousingAndShelves/godownEntryDetail?inputBillNumber=', bill: 'RK202601050001',
    field: 'inputBillNumber', mainLookup: ANALYSE, save: '/wms/input/app/input/inputStockIn', lines: '/wms/input/app/input/queryInputDetail',
    first: 'MB202601050001', second: 'MB202601050002', otherBatch: 'MB202601050005', location: 'A02-01-01', material: 'WL-2001', batch: 'P20260105',
    // The picker ticks the collected bar: "全选" then "取消全选".
    emptyThroughPicker: untickAll(2), emptyLocation: ['请选择至少一个条码进行入库', 4000], reloadDelay: 1000,
  },
  {
    name: 'other-input bill', url: '/pages/storage/otherWarehousing/otherWarehousingDetail?otherInputBillNumber=', bill: 'QTRK202601060001',
    field: 'inputBillNumber', mainLookup: QUERY_BAR, save: '/wms/input/app/otherInput/inputStockIn', lines: '/wms/input/app/otherInput/queryOtherInputDetail',
    first: 'QB202601060001', second: 'QB202601060002', otherBatch: 'QB202601060004', location: 'C01-01-01', material: 'WL-7001', batch: 'Q20260106',
    emptyThroughPicker: untickAll(2), emptyLocation: ['请至少选择一个条码进行入库', 2000], reloadDelay: 1000,
  },
  {
    name: 'product-in bill', url: '/pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousingDetail?prodInBillNumber=', bill: 'CPRK202601060001',
    field: 'prodInBillNumber', mainLookup: QUERY_BAR, save: '/wms/input/appProdIn/prodStockIn', lines: '/wms/input/appProdIn/queryProdInDetail',
    first: 'CB202601060001', second: 'CB202601060002', otherBatch: 'CB202601060004', location: 'B02-03-01', material: 'CP-1001', batch: 'C20260106',
    // Every row starts marked: one "取消全选" unmarks them.
    emptyThroughPicker: untickAll(1), emptyLocation: ['请至少选择一个条码进行入库', 2000], reloadDelay: 0,
  },
]

async function openScreen(s: Screen, extra = ''): Promise<void> {
  useFakeTimers()
  // Stored before the page opens, so the page finds the trigger key in storage from its start.
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage(`${s.url}${s.bill}${extra}`)
}

/** A scan into whichever input takes the scanner (the main one, or the pop-up's while it is open). */
async function scanIn(...codes: string[]): Promise<void> {
  for (const code of codes) {
    await scan(code, { trigger: TRIGGER })
    // Gives each code half a second of fake time before the next. Cases that measure a delay after
    // a scan must count this in.
    await advance(500)
  }
}

/** A reply held back until the test lets it go. */
function gate() {
  let open!: () => void
  // The promise runs its callback at once, so `open` is set before the function returns; the `!`
  // tells TypeScript so.
  const opened = new Promise<void>((r) => (open = r))
  return { open, opened }
}

const popupOpen = () => {
  const p = document.querySelector<HTMLElement>('.put-away')
  // A closed pop-up can remain in the document hidden by its style, so its presence alone proves
  // nothing.
  return !!p && p.style.display !== 'none'
}
const collected = () => [...document.querySelectorAll('.put-away__bar')].map((r) => r.firstElementChild?.textContent)
const field = (label: string) =>
  [...document.querySelectorAll('.put-away .van-field')].find((f) => f.textContent?.includes(label))?.querySelector('.read-field__value')?.textContent
const pathsSince = (n: number) => requests().slice(n).map((r) => r.path)

describe.each(SCREENS)('the $name put-away', (s) => {
  /** The same bar on every screen: answered alike by both look-ups. */
  function serve(code: string, record: Record<string, unknown>) {
    const own = (request: Request, name: string) => new URL(request.url).searchParams.get(name) === code
    server.use(
      http.get(at(ANALYSE), ({ request }) => (own(request, 'code') ? ok({ type: 1, data: record }) : undefined as never)),
      http.get(at(QUERY_BAR), ({ request }) => (own(request, 'materialBar') ? ok(record) : undefined as never)),
    )
  }

  it('judges a first bar of another bill in stock by the order of its tests', async () => {
    // Breaks two rules at once, being in stock and belonging to bill QT999, so the toast reveals
    // which test runs first.
    serve('X30', { materialBar: 'X30', materialCode: s.material, batchNo: s.batch, materialQty: 1, dictStatus: 30, [s.field]: 'QT999' })
    await openScreen(s)
    const before = requests().length
    await scanIn('X30')
    // The input-bill screen tests the bill first; the other two the status.
    const want = s.mainLookup === ANALYSE
      ? [`条码【X30】不属于入库单【${s.bill}】,而属于【QT999】`, 5000]
      : ['条码状态为【已入库】，不允许重复入库', 2000]
    expect(lastToast()).toMatchObject({ title: want[0], duration: want[1] })
    // Only the look-up was sent, and the pop-up stayed closed.
    expect([pathsSince(before), popupOpen()]).toEqual([[s.mainLookup], false])
  })

  it('opens the pop-up with the line left and the recommended location, and refuses a bar of another batch', async () => {
    await openScreen(s)
    await scanIn(s.first)
    expect([popupOpen(), field('物料条码'), toasts()]).toEqual([true, s.first, []])
    expect(field('推荐库位')).not.toBe('')
    const before = requests().length
    await scanIn(s.otherBatch)
    expect(lastToast()).toMatchObject({ title: '同一批次的同种物料才能进入同一库位', duration: 3000 })
    // The refused bar cost one analysis call and left the collection as it was.
    expect([pathsSince(before), collected()]).toEqual([[ANALYSE], [s.first]])
  })

  it('refuses a location while nothing is collected, and saves nothing', async () => {
    await openScreen(s)
    await scanIn(s.first)
    await s.emptyThroughPicker()
    expect(collected()).toEqual([])
    const before = requests().length
    await scanIn(s.location)
    expect(lastToast()).toMatchObject({ title: s.emptyLocation[0], duration: s.emptyLocation[1] })
    expect(pathsSince(before)).toEqual([ANALYSE])
  })

  it('takes a box in the pop-up only on the input-bill screen', async () => {
    await openScreen(s)
    await scanIn(s.first)
    const before = requests().length
    await scanIn('XH202601050001')
    if (s.mainLookup === ANALYSE) {
      // The code is analysed first and the box's bars are fetched second; both bars then join
      // behind the one already collected.
      expect(pathsSince(before)).toEqual([ANALYSE, BOX])
      expect(collected()).toEqual([s.first, 'MB202601050003', 'MB202601050004'])
    } else {
      // The other screens drop a box without a toast or a further request.
      expect([pathsSince(before), collected(), toasts()]).toEqual([[ANALYSE], [s.first], []])
    }
  })

  it('saves the collection once, toasts, closes the pop-up and reloads the lines after its wait', async () => {
    await openScreen(s)
    await scanIn(s.first, s.second)
    expect(field('累加数量')).not.toBe('0')
    // Loads made while opening are subtracted later, so only reloads after the save count.
    const loadsBefore = requests().filter((r) => r.path === s.lines).length
    await scanIn(s.location)
    const saves = (await settleRequests()).filter((r) => r.path === s.save)
    expect(saves.map((r) => r.body)).toEqual([{
      materialBarArr: [s.first, s.second].map((b) => expect.objectContaining({ materialBar: b })),
      locationCode: s.location,
      [s.field === 'prodInBillNumber' ? 'prodInBillNumber' : 'inputBillNumber']: s.bill,
    }])
    expect(lastToast()).toMatchObject({ title: '入库成功', duration: 2000 })
    expect(popupOpen()).toBe(false)
    const loads = () => requests().filter((r) => r.path === s.lines).length - loadsBefore
    if (s.reloadDelay) {
      // Scanning the location already used 500 of the 1000 ms, so no reload is due yet; the full
      // wait that follows goes past it.
      expect(loads()).toBe(0)
      await advance(s.reloadDelay)
    }
    expect(loads()).toBe(1)
  })

  it('saves once for a location scanned twice before the reply, and collects a bar scanned twice once', async () => {
    const held = gate()
    server.use(http.post(at(s.save), async () => {
      await held.opened
      // Once released, the request falls through to the regular save handler, which gives the real
      // reply.
      return undefined as never
    }))
    await openScreen(s)
    await scanIn(s.first, s.second, s.second, s.location, s.location)
    held.open()
    await advance(0)
    const saves = (await settleRequests()).filter((r) => r.path === s.save)
    expect(saves.map((r) => r.body.materialBarArr.map((b: { materialBar: string }) => b.materialBar))).toEqual([[s.first, s.second]])
    // One toast per outcome, in order: the repeated bar, the single save, then the second location
    // scan, which finds the collection already emptied by that save.
    expect(toasts()).toEqual(['请勿重复扫描', '入库成功', s.emptyLocation[0]])
  })

  it('opens with the bar the list found once the lines are in', async () => {
    await openScreen(s, `&materialBar=${s.first}`)
    const paths = requests().map((r) => r.path)
    // The first load of the lines must come before the last bar look-up, since the bar is judged
    // against those lines.
    expect(paths.indexOf(s.lines)).toBeLessThan(paths.lastIndexOf(s.mainLookup))
    expect([popupOpen(), collected()]).toEqual([true, [s.first]])
  })

  it('sends a text holding "&" and "#" as one value', async () => {
    await openScreen(s)
    await scanIn('A&B#1')
    // Read back from the parsed query: an unescaped "&" or "#" would have cut the value short at
    // "A".
    const sent = requests().filter((r) => r.path === s.mainLookup).map((r) => r.search.get(s.mainLookup === ANALYSE ? 'code' : 'materialBar'))
    expect(sent).toEqual(['A&B#1'])
  })
})
