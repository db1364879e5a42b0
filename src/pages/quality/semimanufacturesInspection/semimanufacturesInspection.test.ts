/*
 * Runs the final-inspection list through simulated scans: a line code loads records, and the next
 * scan names the car that takes the passed ones. The cases follow the placeholder text, which
 * shows what the next scan will be taken for, along with the queries, the bindings and the pop-up.
 * Server answers are swapped partway through some cases so that a later reload sees other rows. A
 * second group opens a record and returns, checking when the stored mark makes the list query
 * again.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { FQC_LINE, fqcRecords } from '~mock/data/semimanufacturesInspection'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  advance, front, frontPath, openPage, pressBack, requests, scan, server, settleRequests, tap, toasts, until, useFakeTimers,
} from '@/test'

const TRIGGER = 520
const PAGE = 'pages/quality/semimanufacturesInspection/semimanufacturesInspection'

/**
 * The trigger key code is stored before the page opens and must match the one the scan helper
 * sends. Fake timers make the delay before the reload measurable.
 */
async function openFqc() {
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
  await openPage('/' + PAGE)
}
/**
 * The extra 500 ms gives the queued work time to finish before anything is read.
 */
async function scanCode(code: string) {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
}
const hint = () => front().find('.fqc__head input').attributes('placeholder')
const cards = () => front().findAll('.fqc__card')
const popupCards = () => front().findAll('.fqc__passed-card')
const sum = (which: 'reported' | 'passed') => front().find(`[data-sum="${which}"] .n-title__cont`).text()
const listQueries = () => requests().filter((r) => r.path === '/exec/exec/app/WorkReportRecordsNotWarehouse')
const binds = () => requests().filter((r) => r.path === '/exec/exec/app/TransferVehicleBind')

/**
 * An unjudged record with just the fields these cases need; the overrides turn it into a judged
 * one.
 */
const row = (id: number, over: Record<string, unknown>) => ({
  id, workCenterNameSplicing: '总装一线', orderWorkNumber: 'GD1', dictStatusName: '已报工', inspectionQty: 10, receiveQty: null,
  spotStatus: null, ...over,
})
/**
 * The latest handler wins, so calling this again changes what the next query gets without touching
 * rows already on screen.
 */
const serveRows = (rows: unknown[]) =>
  server.use(http.get(at('/exec/exec/app/WorkReportRecordsNotWarehouse'), () => ok(rows)))

describe('FQC final inspection list', () => {
  it('lists a line\'s unstocked records, judged ones pink, with the totals, and then waits for a car', async () => {
    await openFqc()
    expect(hint()).toBe('请扫描产线二维码')
    await scanCode(FQC_LINE)
    const q = listQueries()
    expect(q.map((r) => [r.method, Object.fromEntries(r.search)])).toEqual([['GET', { pdlineNo: FQC_LINE }]])
    expect(cards()).toHaveLength(fqcRecords.length)
    // The first three are judged, including the 批退 one: the colour follows the state, not whether
    // the record passed.
    expect(cards().map((c) => c.classes().includes('is-judged'))).toEqual([true, true, true, false, false, false, false])
    expect(cards()[0].attributes('style')).toContain('background: #FF6EB4; color: #fff')
    expect(cards()[4].find('.card-collapse-item__head').text()).toContain('合格数量：空')
    // 50+40+30+20+60+45; passed: 50 (全部接收) + 38 (让步接收); the 批退 record's 20 is not good stock.
    expect([sum('reported'), sum('passed')]).toEqual(['245', '88'])
    expect(hint()).toBe('请扫描中转车')
  })

  it('says so for a line without records and takes the next scan as a line again', async () => {
    await openFqc()
    await scanCode('WC0000')
    expect(toasts()).toEqual(['查询数据为空'])
    expect(hint()).toBe('请扫描产线二维码')
    await scanCode(FQC_LINE)
    // The second scan went out as a line query and not as a car, because an empty answer leaves
    // the state unchanged when no rows are held.
    expect(listQueries().map((r) => r.search.get('pdlineNo'))).toEqual(['WC0000', FQC_LINE])
    expect(hint()).toBe('请扫描中转车')
  })

  // A refusal is announced once, with the server's text; the message about empty data is kept for
  // a query that succeeded without rows.
  it.each([
    ['a refusal', () => refuse('产线不存在', 500), ['产线不存在']],
    ['a reply without data', () => ok(), ['查询数据为空']],
  ])('a line query answered with %s leaves the screen waiting for a line', async (_label, reply, said) => {
    server.use(http.get(at('/exec/exec/app/WorkReportRecordsNotWarehouse'), reply))
    await openFqc()
    await scanCode(FQC_LINE)
    expect(toasts()).toEqual(said)
    expect(hint()).toBe('请扫描产线二维码')
  })

  // Both conditions are needed: 15 fails even with 8 accepted, and 5 or 10 fails without an
  // accepted quantity. The last row shows that statuses and quantities served as text count too.
  it.each([
    [5, 8, true, '8'],
    [10, 8, true, '8'],
    [15, 8, false, '0'],
    [5, null, false, '0'],
    [10, null, false, '0'],
    [null, null, false, '0'],
    ['5', '8', true, '8'],
  ])('a record judged %j with accepted %j: bound %s, 合格总数 %s', async (spotStatus, receiveQty, bound, passed) => {
    serveRows([row(1, { spotStatus, receiveQty })])
    await openFqc()
    await scanCode(FQC_LINE)
    expect(sum('passed')).toBe(passed)
    await scanCode('ZZC-001')
    // The pop-up opens for any car code, so a record that may not be bound shows as an empty
    // pop-up and not as a missing one.
    expect(popupCards()).toHaveLength(bound ? 1 : 0)
  })

  it('binds the passed records to the scanned car, reloads 500 ms later and, with nothing left, waits for a line', async () => {
    await openFqc()
    await scanCode(FQC_LINE)
    await scanCode('ZZC-002')
    // A scan while the pop-up is open replaces the car, so the binding must carry ZZC-001.
    await scanCode('ZZC-001')
    expect(front().find('.fqc__car').text()).toBe('中转车号：ZZC-001')
    expect(popupCards()).toHaveLength(2)
    await tap('.fqc__confirm')
    await settleRequests()
    expect(binds().map((r) => r.body)).toEqual([{ transferCarNo: 'ZZC-001', ids: [7001, 7002] }])
    expect(toasts()).toEqual(['绑定成功'])
    expect(front().find('.fqc__popup').isVisible()).toBe(false)
    expect(cards()).toHaveLength(0)
    // Steps to one millisecond before the reload and then onto it, which pins the delay at exactly
    // 500 ms.
    await advance(499)
    expect(listQueries()).toHaveLength(1)
    await advance(1)
    expect(listQueries()).toHaveLength(2)
    // The bound records left the list; the others come back.
    expect(cards()).toHaveLength(5)
    // Five rows remain, so the screen goes on waiting for a car although none of them has passed.
    expect(hint()).toBe('请扫描中转车')

    // A car scan does not query the line, so the five rows stay on screen; the refusal comes from
    // having no passed record among them.
    serveRows([])
    await scanCode('ZZC-002')
    await tap('.fqc__confirm')
    expect(toasts().at(-1)).toBe('当前没有结果为全部接受或让步接受的检验任务')
  })

  it('returns to line state when the reload after a binding finds nothing', async () => {
    serveRows([row(1, { spotStatus: 5, receiveQty: 10, dictStatusName: '已检验' })])
    await openFqc()
    await scanCode(FQC_LINE)
    await scanCode('ZZC-001')
    // Changed only after the line was loaded, so the empty answer reaches the reload and not the
    // first query.
    serveRows([])
    server.use(http.post(at('/exec/exec/app/TransferVehicleBind'), () => ok(null)))
    await tap('.fqc__confirm')
    await advance(500)
    expect(toasts()).toEqual(['绑定成功', '查询数据为空'])
    // The binding emptied the list and the reload brought nothing, so waiting for a car would
    // leave nothing to bind.
    expect(hint()).toBe('请扫描产线二维码')
  })

  it.each([
    ['ZZC-404', '中转车【ZZC-404】不存在'],
    ['ZZC-009', '中转车【ZZC-009】已装载其他批次，请先汇报入库'],
  ])('a refused car %s: the server\'s text twice and the pop-up stays for another try', async (car, text) => {
    await openFqc()
    await scanCode(FQC_LINE)
    await scanCode(car)
    await tap('.fqc__confirm')
    // The text appears twice because the request layer shows it and the binding's own error
    // handling shows it again.
    expect(toasts()).toEqual([text, text])
    expect(front().find('.fqc__popup').isVisible()).toBe(true)
    expect(cards()).toHaveLength(fqcRecords.length)
  })

  it('one binding however often 确认 is tapped while it runs', async () => {
    await openFqc()
    await scanCode(FQC_LINE)
    await scanCode('ZZC-001')
    const confirm = front().find('.fqc__confirm')
    // The second click lands before the first binding has been answered, and it must not reach the
    // server.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await advance(0)
    expect(binds()).toHaveLength(1)
  })

  it('the back key and a tap outside close the pop-up before leaving', async () => {
    await openFqc()
    await scanCode(FQC_LINE)
    await scanCode('ZZC-001')
    await pressBack()
    expect(front().find('.fqc__popup').isVisible()).toBe(false)
    expect(frontPath()).toBe(PAGE)
    // Closing the pop-up leaves the screen waiting for a car, so another scan opens it again
    // without a new line query.
    await scanCode('ZZC-002')
    expect(front().find('.fqc__popup').isVisible()).toBe(true)
    await tap(front().find('.van-overlay'))
    expect(front().find('.fqc__popup').isVisible()).toBe(false)
  })

  it('folds and unfolds every card from the title-bar button', async () => {
    await openFqc()
    await scanCode(FQC_LINE)
    const button = () => front().find('.kv-titlebar__button')
    const open = () => cards().map((c) => c.classes().includes('is-open'))
    expect(open().every(Boolean)).toBe(true)
    await tap(button())
    expect(button().attributes('data-glyph')).toBe('\ue742')
    expect(open().some(Boolean)).toBe(false)
    await tap(button())
    expect(button().attributes('data-glyph')).toBe('\ue741')
    expect(open().every(Boolean)).toBe(true)
  })
})

describe('opening a record and coming back', () => {
  // Taps the card at index 4, the fifth one, whose record is 7005, and waits because the page
  // change does not finish with the tap.
  async function openFourth() {
    await openFqc()
    await scanCode(FQC_LINE)
    await tap(cards()[4].find('.fqc__body'))
    await until(() => frontPath() === 'pages/quality/semimanufacturesInspection/inspectionInput')
  }

  it('hands the tapped record over whole and, back without a save, keeps everything', async () => {
    await openFourth()
    expect(getStorageSync('inspection')).toEqual(expect.objectContaining({ id: 7005, orderFlowNumber: 'LZK202601050015' }))
    await pressBack()
    // No mark was set, so coming back adds no query to the one made by the scan.
    expect(listQueries()).toHaveLength(1)
    expect(hint()).toBe('请扫描中转车')
  })

  it('after a save queries the same line again with every card open, and removes the mark', async () => {
    await openFourth()
    await pressBack()
    // Folds the cards first, so that finding them all open at the end proves the reload reset
    // them.
    await tap(front().find('.kv-titlebar__button'))
    await tap(cards()[4].find('.fqc__body'))
    await until(() => frontPath() !== PAGE)
    // Plays the part of a successful save on the entry screen, which leaves this same value.
    setStorageSync('refresh', 1)
    await pressBack()
    await advance(0)
    expect(listQueries().map((r) => r.search.get('pdlineNo'))).toEqual([FQC_LINE, FQC_LINE])
    expect(getStorageSync('refresh')).toBe('')
    expect(cards().every((c) => c.classes().includes('is-open'))).toBe(true)
    expect(hint()).toBe('请扫描中转车')
  })

  it('removes a mark that does not hold 1 without reloading', async () => {
    await openFourth()
    // The mark is removed whatever it holds, but only a value equal to 1 starts a reload.
    setStorageSync('refresh', 0)
    await pressBack()
    expect(listQueries()).toHaveLength(1)
    expect(getStorageSync('refresh')).toBe('')
  })
})
