/*
 * Drives the move screen as a storekeeper would: scans go into an opened page, and the outcome is
 * read from requests, cards, prompt, toasts and sounds. A scan is first analysed by the server,
 * then either collects a bar, lists a location or moves what is listed, depending on the earlier
 * scans. The tests therefore build state by scanning instead of setting it, and measure from a
 * baseline where earlier scans have left traces. The later groups cover paging, card redraws and
 * locations of thousands of rows, where the list draws a small window of cards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { at, ok } from '~mock/route'
import { sounds as soundFiles } from '@/common/soundOn'
import { useStore } from '@/store'
import { advance, flush, front, lastToast, openPage, redrawnDuring, requests, scan, server, settleRequests, sounds, swipeToEnd as swipeList, tap, testPinia, toasts, useFakeTimers } from '@/test'
import { cardCollapseItem } from '@/components/card-collapse-item'

/**
 * Stored as the scan key code before each test and passed as the trigger of the scans, so both
 * sides share one number.
 */
const KEY = 103
const PAGE = '/pages/storage/transferInventory/children/transfer'
const OK = soundFiles.success
const ERR = soundFiles.error

/**
 * Moves the fake clock on by 500 ms after the scan, so the caller can read the outcome right after
 * the await.
 */
async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
/**
 * The screen shows its current prompt as the placeholder of its first input, which makes this the
 * visible sign of the mode: collecting bars or waiting for a new location.
 */
const prompt = () => (front().find('input').element as HTMLInputElement).placeholder
const cards = () => front().findAll('.move-card')
const green = () => front().findAll('.move-card.moved').length
/** The numbers of the cards drawn now, in list order. */
const drawn = () => front().findAll('.move-card .card-collapse-item__badge').map((b) => Number(b.text()))

/**
 * beforeReply is handed on to the shared swipe helper; the large-location test uses it to record
 * the cards before the next page is in.
 */
const swipeToEnd = (beforeReply?: () => void) => swipeList('.transfer__list', { beforeReply })
const paths = () => requests().map((r) => r.path)
/**
 * Returns the bodies of all requests to the path, so comparing with a one-element array also
 * proves that the request was sent once.
 */
const body = async (path: string) => (await settleRequests()).filter((r) => r.path === path).map((r) => r.body)

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [KEY])
  setStorageSync('soundStatus', true)
})

/** Brings the move screen into a state by the scans a storekeeper makes. */
const STATES: Record<string, string[]> = {
  idle: [],
  collecting: ['MB20240512001'],
  listed: ['D01-02-01'],
  moved: ['MB20240512001', 'D01-01-02'],
}

describe('moves by scanning', () => {
  // Columns: state, kind, code, requests after the analysis, prompt, sounds, cards listed, cards
  // moved. For example, listed + location: D01-02-01 has put 2 unmoved rows on the screen and is
  // kept as the source, so D01-01-02 becomes the target, one moveBatch goes out and both cards
  // turn green, giving 2, 2.
  it.each([
    ['idle', 'bar', 'MB20240513004', ['/wms/stock/stock/findByMaterialBar'], '请扫描物料条码/库位', [OK], 1, 0],
    ['idle', 'location', 'D01-02-01', ['/wms/stock/stock/list'], '请扫描新库位', [OK], 2, 0],
    ['idle', 'box', 'XH20240507001', [], '请扫描物料条码/库位', [], 0, 0],
    ['collecting', 'bar', 'MB20240513004', ['/wms/stock/stock/findByMaterialBar'], '请扫描物料条码/库位', [OK], 2, 0],
    ['collecting', 'location', 'D01-01-02', ['/wms/stock/stock/movePackage'], '请扫描物料条码/库位', [], 1, 1],
    ['collecting', 'box', 'XH20240507001', [], '请扫描物料条码/库位', [], 1, 0],
    ['listed', 'bar', 'MB20240513004', [], '请扫描新库位', [], 2, 0],
    ['listed', 'location', 'D01-01-02', ['/wms/stock/stock/moveBatch'], '请扫描物料条码/库位', [], 2, 2],
    ['listed', 'box', 'XH20240507001', [], '请扫描新库位', [], 2, 0],
    ['moved', 'bar', 'MB20240513004', ['/wms/stock/stock/findByMaterialBar'], '请扫描物料条码/库位', [OK], 1, 0],
    ['moved', 'location', 'D01-02-01', ['/wms/stock/stock/list'], '请扫描新库位', [OK], 1, 0],
    ['moved', 'box', 'XH20240507001', [], '请扫描物料条码/库位', [], 1, 1],
  ])('%s + %s (%s)', async (state, _kind, code, sent, after, played, listed, moved) => {
    await openPage(PAGE)
    for (const c of STATES[state]) await scanIn(c)
    // The baselines are taken after the scans that build the state, so the checks below see the
    // effect of the last scan alone.
    const seen = requests().length
    const heard = sounds().length
    await scanIn(code)
    // Any code is analysed first, even where the mode then refuses it. A box is neither type 1 nor
    // type 2, so its scan ends there with no further request, sound or change.
    expect(paths().slice(seen)).toEqual(['/wms/input/app/general/analysisBar', ...sent])
    expect(prompt()).toBe(after)
    expect(sounds().slice(heard)).toEqual(played)
    expect([cards().length, green()]).toEqual([listed, moved])
  })

  it('sends a package move of the collected bars in scan order, and a batch move with only the two locations', async () => {
    await openPage(PAGE)
    await scanIn('MB20240513004')
    await scanIn('MB20240512001')
    await scanIn('D01-01-01')
    expect(await body('/wms/stock/stock/movePackage')).toEqual([{ barList: ['MB20240513004', 'MB20240512001'], locationCode: 'D01-01-01' }])
    expect(front().findAll('.new-location').map((n) => n.text())).toEqual(['新库位：D01-01-01', '新库位：D01-01-01'])
    // The first row is already moved, so this location is not a target: it clears the list and is
    // listed as a new source. The next location then receives the batch move.
    await scanIn('D01-02-01')
    await scanIn('D01-01-02')
    expect(await body('/wms/stock/stock/moveBatch')).toEqual([{ beforeLocationCode: 'D01-02-01', afterLocationCode: 'D01-01-02' }])
  })

  // The refusals arise at different steps. The unknown bar fails in the analysis request, which
  // brings its own message and 3500 ms. The frozen bar and the missing flag are caught on the
  // analysed record, before stock is asked for. The last one passes both checks and fails because
  // the stock query returns no usable row.
  it.each([
    ['a frozen bar', 'MB20240507004', '该条码已冻结，请扫描正常条码！', 2000],
    ['a bar the server does not know (its own refusal)', 'NO-SUCH-BAR', '条码【NO-SUCH-BAR】不存在', 3500],
    ['a bar record without a freeze flag', 'MB-NO-FLAG', '该条码不存在，请扫描正常条码！', 2000],
    ['a known bar without stock', 'MB20240507001', '该条码不存在，请扫描正常条码！', 2000],
  ])('refuses %s with the error sound', async (_n, code, said, ms) => {
    // A server may answer a bar it holds no record of as a bar without a freeze flag.
    server.use(http.get(at('/wms/input/app/general/analysisBar'), ({ request }) => {
      const asked = new URL(request.url).searchParams.get('code')
      // Returning undefined makes msw fall through to the next matching handler, so the other
      // codes still get their normal answer. The empty dictFreeze counts as absent, just like a
      // missing one.
      return asked === 'MB-NO-FLAG' ? ok({ type: 1, data: { materialBar: asked, dictFreeze: '' } }) : undefined
    }))
    await openPage(PAGE)
    await scanIn(code)
    expect(lastToast()).toMatchObject({ title: said, duration: ms })
    expect(sounds()).toEqual([ERR])
    expect(cards()).toHaveLength(0)
  })

  // A moved bar stays in the list and so still counts as a duplicate. Bar MB20240513004 finds the
  // first row moved and replaces the whole list with itself; from then on MB20240512001 is unknown
  // to the list and is added as the second card.
  it('refuses a bar listed already, moved or not, until another bar restarts the list', async () => {
    await openPage(PAGE)
    await scanIn('MB20240512001')
    await scanIn('MB20240512001')
    await scanIn('D01-01-02')
    await scanIn('MB20240512001')
    expect(toasts()).toEqual(['请勿重复扫描', '请勿重复扫描'])
    await scanIn('MB20240513004')
    await scanIn('MB20240512001')
    expect(cards().map((c) => c.text().includes('M-20417'))).toEqual([true, true])
    expect(cards()).toHaveLength(2)
  })

  it('takes one scan at a time, so a bar scanned twice quickly is added once', async () => {
    let release!: () => void
    // The promise executor runs at once, so release is set before the handler can wait on the
    // gate.
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.get('*/wms/stock/stock/findByMaterialBar', async () => {
      await gate
      return HttpResponse.json({ code: 200, data: { materialBar: 'MB20240512001', materialCode: 'M-20417', qty: 400, locationCode: 'D01-02-01' } })
    }, { once: true }))
    await openPage(PAGE)
    await scan('MB20240512001', { trigger: KEY })
    await advance(500)
    await scanIn('MB20240512001')
    // Until here the second scan waits in the queue behind the held stock reply. Once released,
    // the first scan adds its row, and the second is then refused by the duplicate test without
    // asking for stock again.
    release()
    await flush()
    await advance(0)
    expect(paths().filter((p) => p === '/wms/stock/stock/findByMaterialBar')).toHaveLength(1)
    expect(cards()).toHaveLength(1)
    expect(lastToast()?.title).toBe('请勿重复扫描')
  })

  it('refuses the source location as its own target', async () => {
    await openPage(PAGE)
    await scanIn('D01-02-01')
    await scanIn('D01-02-01')
    expect(lastToast()?.title).toBe('扫描的库位与原库位相同')
    expect(paths()).not.toContain('/wms/stock/stock/moveBatch')
    // The refusal comes before the source and prompt are reset, so the screen still waits for
    // another target.
    expect(prompt()).toBe('请扫描新库位')
  })

  it('lists nothing for an empty location and says so for 5000 ms', async () => {
    await openPage(PAGE)
    await scanIn('C02-01-02')
    expect(lastToast()).toMatchObject({ title: '没有查询到库位【C02-01-02】下的物料信息', duration: 5000 })
    expect(sounds()).toEqual([ERR])
    expect(prompt()).toBe('请扫描物料条码/库位')
    // The empty first page never set a source location or changed the prompt, so a bar is accepted
    // straight away.
    await scanIn('MB20240512001')
    expect(cards()).toHaveLength(1)
  })

  it('changes nothing when the server refuses a move; the next location is the target again', async () => {
    // The refusal travels as a code in the body of a successful HTTP reply. It applies once, so
    // the second try below reaches the normal handler.
    server.use(http.put('*/wms/stock/stock/movePackage', () => HttpResponse.json({ code: 10000, msg: '库位已满' }), { once: true }))
    await openPage(PAGE)
    await scanIn('MB20240512001')
    await scanIn('D01-01-02')
    expect(toasts()).toEqual(['库位已满'])
    expect(green()).toBe(0)
    // The rows are marked as moved only after the request succeeds. The first row is still unmoved
    // here, so the location is again taken as a target and not as a source to list.
    await scanIn('D01-01-02')
    expect(green()).toBe(1)
  })

  it('plays the error sound when the code cannot be analysed', async () => {
    server.use(http.get('*/wms/input/app/general/analysisBar', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    await openPage(PAGE)
    await scanIn('MB20240512001')
    expect(sounds()).toEqual([ERR])
  })
})

describe('listing a location page by page', () => {
  const more = () => front().find('.transfer__more')

  // With 20 rows a page, the first page leaves 20 of 25 and more can be loaded; the second brings
  // 25 of 25 and ends the listing.
  it('lists a location of 25 rows in two pages and moves it whole', async () => {
    await openPage(PAGE)
    await scanIn('D01-01-01')
    expect(drawn()[0]).toBe(1)
    expect(more().text()).toBe('加载更多')
    await tap(more())
    expect(more().text()).toBe('真的没有了~')
    // The array of location codes travels in the query string as JSON text, and the numbers as
    // plain text.
    const pages = requests().filter((r) => r.path === '/wms/stock/stock/list').map((r) => Object.fromEntries(r.search))
    expect(pages).toEqual([
      { locationCodes: '["D01-01-01"]', dictFreeze: '0', pageNo: '1', pageSize: '20' },
      { locationCodes: '["D01-01-01"]', dictFreeze: '0', pageNo: '2', pageSize: '20' },
    ])
    // Once the listing has ended a tap queues nothing, so the count of list requests stays at 2.
    await tap(more())
    expect(requests().filter((r) => r.path === '/wms/stock/stock/list')).toHaveLength(2)
    await scanIn('D01-01-02')
    await swipeToEnd()
    expect(drawn().at(-1)).toBe(25)
    // Compared with the cards drawn and not with 25, because the list need not draw all its rows.
    expect(green()).toBe(cards().length)
  })

  it('draws a further page and a moved bar without redrawing the other cards', async () => {
    const { wrapper } = await openPage(PAGE)
    await scanIn('D01-01-01')
    // An empty result means that none of the cards already there was redrawn while the page was
    // added.
    expect(await redrawnDuring(wrapper, cardCollapseItem, () => tap(more()))).toEqual([])
    await swipeToEnd()
    expect(drawn().at(-1)).toBe(25)
    await openPage(PAGE)
    await scanIn('MB20240512001')
    await scanIn('MB20240512002')
    expect(await redrawnDuring(wrapper, cardCollapseItem, () => scanIn('MB20240513004'))).toEqual([])
    expect(cards()).toHaveLength(3)
  })

  // The folded card and the new one both stand first in the list. Fold state kept by position
  // would show the new bar folded; kept by bar, it starts open.
  it('keeps a folded card with its bar: the bar that restarts the list after a move shows open', async () => {
    await openPage(PAGE)
    await scanIn('MB20240512001')
    await tap(cards()[0].find('.card-collapse-item__head'))
    expect(cards()[0].find('.card-collapse-item__body').isVisible()).toBe(false)
    await scanIn('D01-01-02')
    await scanIn('MB20240513004')
    expect([cards().length, green()]).toEqual([1, 0])
    expect(cards()[0].find('.card-collapse-item__body').isVisible()).toBe(true)
  })

  it('ends the listing on an empty later page, keeping the rows and the move mode', async () => {
    await openPage(PAGE)
    await scanIn('D01-01-01')
    // Installed after the first page is listed, so it answers page 2 alone. The total still says
    // 25, which shows that the empty page itself ends the listing, not the row count.
    server.use(http.get('*/wms/stock/stock/list', () => HttpResponse.json({ code: 200, data: { data: [], recordsTotal: 25 } })))
    await tap(more())
    await swipeToEnd()
    expect(drawn().at(-1)).toBe(20)
    expect(more().text()).toBe('真的没有了~')
    expect(prompt()).toBe('请扫描新库位')
    expect(toasts()).toEqual([])
    await scanIn('D01-01-02')
    // The source location survives the empty page, so the move still goes out as a batch for the
    // whole location.
    expect(await body('/wms/stock/stock/moveBatch')).toEqual([{ beforeLocationCode: 'D01-01-01', afterLocationCode: 'D01-01-02' }])
    expect([green(), drawn().at(-1)]).toEqual([cards().length, 20])
  })
})

// Both cases run through 50 pages, 1000 / 20 and 5000 / 100, hence the long timeout.
describe('a location of thousands of rows', { timeout: 60000 }, () => {
  const more = () => front().find('.transfer__more')
  // Bar numbers are unique while the material codes and batches repeat: i = 57 gives MBB000057,
  // WL-7 and P1.
  const stockOf = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      materialBar: `MBB${String(i).padStart(6, '0')}`, materialCode: `WL-${i % 50}`, materialName: '贴片电容', materialSpec: '0603',
      qty: 100, batchNo: `P${i % 7}`, locationCode: 'D01-01-01', dictFreeze: 0,
    }))
  const listPages = () => requests().filter((r) => r.path === '/wms/stock/stock/list').map((r) => Number(r.search.get('pageNo')))

  it.each([
    [1000, 20],
    [5000, 100],
  ])('%i rows in pages of %i: every swipe to the end asks the next page, draws a window, keeps its cards and every row', async (n, size) => {
    const stock = stockOf(n)
    server.use(
      http.get('*/wms/stock/stock/list', ({ request }) => {
        const q = new URL(request.url).searchParams
        const no = Number(q.get('pageNo'))
        const per = Number(q.get('pageSize'))
        // Page 3 of 20 rows is slice(40, 60); a page past the end comes back empty.
        return HttpResponse.json({ code: 200, data: { data: stock.slice((no - 1) * per, no * per), recordsTotal: stock.length } })
      }),
    )
    testPinia()
    // The page size must be set before the page opens, because the screen reads it from the store
    // once, at setup.
    useStore().changePageSize(size)
    await openPage(PAGE)
    await scanIn('D01-01-01')
    const pages = n / size
    const badge = (c: ReturnType<typeof cards>[number]) => c.find('.card-collapse-item__badge').text()
    // The upper bound keeps the loop finite if the end text never appears.
    for (let p = 2; p <= pages + 1 && more().text() !== '真的没有了~'; p++) {
      // The cards at the end stay the same cards when the next page comes under them.
      let before = new Map<string, Element>()
      // Maps each drawn card's number to its DOM element before the reply, to tell a kept element
      // from a rebuilt one.
      await swipeToEnd(() => (before = new Map(cards().map((c) => [badge(c), c.element]))))
      const kept = cards().filter((c) => before.has(badge(c)))
      // Without this check the next one would pass on an empty array.
      expect(kept.length).toBeGreaterThan(0)
      expect(kept.every((c) => before.get(badge(c)) === c.element)).toBe(true)
      expect(cards().length).toBeLessThan(30)
    }
    // Each page is asked for once and in order, with no request past the last.
    expect(listPages()).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(more().text()).toBe('真的没有了~')
    await swipeToEnd()
    // The last row is there, numbered as the last, and the drawn cards follow each other without a gap.
    const shown = drawn()
    expect(shown.at(-1)).toBe(n)
    // The numbers must run up to n without a gap: with n = 1000 and 12 cards drawn, 989 to 1000.
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => n - shown.length + 1 + i))
    // Counts back from the last title, so the index depends on how many titles a card shows after
    // the name.
    expect(front().findAll('.move-card .n-title').at(-6)?.text().replace(/\s/g, '')).toBe(`物料名称：${stock[n - 1].materialName}`)
    await scanIn('D01-01-02')
    expect(await body('/wms/stock/stock/moveBatch')).toEqual([{ beforeLocationCode: 'D01-01-01', afterLocationCode: 'D01-01-02' }])
    expect(green()).toBe(cards().length)
  })
})
