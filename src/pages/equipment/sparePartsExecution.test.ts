/*
 * Checks the put-away and picking screens, which move quantities of a document's lines into or out
 * of a scanned location. The page cases follow one path: open a document, choose lines, scan a
 * location, adjust the proposed quantities in the pop-up and confirm, then compare the stock
 * request with the document as read again. Put-away proposes what is still pending, whereas
 * picking first asks what the location holds. The last group calls the quantity functions
 * directly, with values in the odd forms a server or an input may deliver.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, refuse } from '~mock/route'
import { spareDocs, spareLocationStock } from '~mock/data/spareParts'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { acceptable, choosable, pendingOf, type ExecLine } from './sparePartsExecution.use'
import { flush, front, lastToast, openPage, pressBack, requests, scanInput, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const STORAGE = '/pages/equipment/sparePartsStorage/sparePartsStorageDetails'
const OUTBOUND = '/pages/equipment/sparePartsOutbound/sparePartsOutboundDetails'
const JOIN = '/bas/basic/advance/queryJoinPageWithColumns'

/**
 * Keeps the whole request, not just its body, because closing a document passes its id in the
 * query string.
 */
const sent = (path: string) => requests().filter((r) => r.path === path)
const lineCards = () => front().findAll('.spare-exec__line')
/**
 * One character per line in screen order: "x" chosen, "o" can be chosen, "-" offers no mark.
 * "xo-x" thus reads as the first and fourth chosen, the second free and the third without a mark.
 */
const marks = () => lineCards().map((c) => (c.find('.card-collapse-item__check').exists() ? (c.find('.is-checked').exists() ? 'x' : 'o') : '-')).join('')
const popup = () => front().find('.move-popup')
/**
 * Leaves out the heading row. The second cell is the material name on put-away and the held stock
 * on picking; the quantity is read from the input element, since a typed value is not part of the
 * text.
 */
const popupRows = () => popup().findAll('.move-popup__row:not(.move-popup__row--head)').map((r) => [
  r.find('.move-popup__code').text(), r.find('.move-popup__second').text(), r.find('.move-popup__pending').text(),
  (r.find('.move-popup__qty').element as HTMLInputElement).value,
])

async function open(url: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
  await settleRequests()
}
async function tick(...indexes: number[]) {
  for (const i of indexes) await tap(lineCards()[i].find('.exec-line'))
}
async function setQty(row: number, v: string) {
  const input = popup().findAll('.move-popup__qty')[row]
  await input.setValue(v)
}
/**
 * Settling covers the stock request and the reading of the document that follows a successful
 * move. A quantity refused on the screen sends nothing.
 */
async function confirm() {
  await tap('.move-popup__confirm')
  await settleRequests()
}

describe('spare-part put-away', () => {
  it('opens a document whose lines can be chosen while they still have a quantity to move', async () => {
    await open(`${STORAGE}?id=502`)
    expect(sent(JOIN)[0].body).toEqual({
      mainTableName: 'spare_parts_record', detailTableName: 'spare_parts_record_detail', joinInfoList: [{ detailColumn: 'record_id', mainColumn: 'id' }],
      queryList: [{ name: 'id', expression: 'equal', value: '502' }], pageNo: 1, pageSize: 20,
    })
    expect(front().find('.doc-head').text().replace(/\s/g, '')).toBe('单据编号：CGRK20240509002部分执行单据类型：采购入库创建时间：2024-05-0915:10:00创建人：刘志强关闭')
    expect(lineCards()[1].find('.exec-line').text().replace(/\s/g, '')).toBe('物料名称：贴片机吸嘴CN140规格型号：CN140计划数量：10已入数量：4')
    // The third line is done; a tap on the body and a tap on the mark choose alike.
    expect(marks()).toBe('oo-o')
    // Index 2 is the finished line: the tap on it has no effect, so it stays "-" and is absent
    // from the pop-up rows below.
    await tick(0, 2)
    await tap(lineCards()[3].find('.card-collapse-item__check'))
    expect(marks()).toBe('xo-x')
    await scanInput('BJ-A01-02')
    expect(popup().find('.move-popup__title').text()).toBe('入库到【BJ-A01-02】库位')
    expect(popupRows()).toEqual([['BJ-0001', '伺服电机碳刷', '10', '10'], ['BJ-0004', '直线导轨滑块', '6', '6']])
  })

  // The second line of document 502 has 10 planned and 4 done, so 6 remain: 6 and 0.5 pass, 7 does
  // not. Zero, negative and empty input are refused with the same message.
  it.each([
    ['0', '0', false],
    ['a negative quantity', '-1', false],
    ['an empty quantity', '', false],
    ['the remaining quantity', '6', true],
    ['more than remains', '7', false],
    ['a part of it', '0.5', true],
  ])('"确认" with %s', async (_n, qty, moves) => {
    await open(`${STORAGE}?id=502`)
    await tick(1)
    await scanInput('BJ-A01-01')
    await setQty(0, qty)
    await confirm()
    if (!moves) {
      expect(lastToast()?.title).toBe('入库数量应大于0，且小于等于剩余数量')
      expect(sent('/wms/sparePartsRecord/stock')).toHaveLength(0)
      expect(popup().exists()).toBe(true)
      return
    }
    // `detailId` is the id of the document's line, not of its material, and the typed text goes
    // out as a number.
    expect(sent('/wms/sparePartsRecord/stock').map((r) => r.body)).toEqual([{ id: 502, locationCode: 'BJ-A01-01', detailDtos: [{ detailId: spareDocs.find((d) => d.id === 502)!.detailList[1].id, qty: Number(qty) }] }])
    expect(lastToast()?.title).toBe('入库成功')
    expect(popup().exists()).toBe(false)
  })

  // The two join queries are the first load and the one after the move. With 4 + 6 = 10 the line
  // is complete and loses its mark, turning "oo-o" into "o--o". Since nothing stays chosen,
  // repeating the scan is turned away before a pop-up opens.
  it('reads the document again after a move: the done quantity shows, no line stays chosen, and the same scan moves nothing twice', async () => {
    await open(`${STORAGE}?id=502`)
    await tick(1)
    await scanInput('BJ-A01-01')
    await confirm()
    expect(sent(JOIN)).toHaveLength(2)
    expect(lineCards()[1].text()).toContain('已入数量：10')
    expect(marks()).toBe('o--o')
    await scanInput('BJ-A01-01')
    expect(lastToast()?.title).toBe('请选择物料进行入库')
    expect(popup().exists()).toBe(false)
  })

  it('one "确认" at a time; a refused move keeps the pop-up and its quantities', async () => {
    server.use(http.post(at('/wms/sparePartsRecord/stock'), () => refuse('库位【备件库-东01】已冻结'), { once: true }))
    await open(`${STORAGE}?id=502`)
    await tick(0)
    await scanInput('备件库-东01')
    await setQty(0, '3')
    const ok = popup().find('.move-popup__confirm')
    // Two clicks without waiting between them; the second must not send another move while the
    // first is unanswered.
    await ok.trigger('click')
    await ok.trigger('click')
    await flush()
    await settleRequests()
    expect(sent('/wms/sparePartsRecord/stock')).toHaveLength(1)
    expect(lastToast()?.title).toBe('库位【备件库-东01】已冻结')
    // The pending 10 is unchanged and the typed 3 survives the refusal, so the user can confirm
    // again without typing.
    expect(popupRows()).toEqual([['BJ-0001', '伺服电机碳刷', '10', '3']])
    await confirm()
    expect(sent('/wms/sparePartsRecord/stock').map((r) => r.body.locationCode)).toEqual(['备件库-东01', '备件库-东01'])
    expect(lastToast()?.title).toBe('入库成功')
  })

  it.each([
    ['a closed document', `${STORAGE}?id=503`, '已完成', '暂无数据'],
    ['an unknown id', `${STORAGE}?id=99999`, '', '未找到单据'],
  ])('%s offers nothing to execute', async (_n, url, status, empty) => {
    // Emptied before opening, because the page reads the mock document on load. A document found
    // without lines says "暂无数据", unlike an id that finds no document.
    if (empty === '暂无数据') spareDocs.find((d) => d.id === 503)!.detailList = []
    await open(url)
    expect(front().find('.doc-head__status').text()).toBe(status)
    expect(front().find('.scan-box').exists()).toBe(false)
    expect(front().find('.spare-exec__close').exists()).toBe(false)
    expect(front().find('.van-empty').text()).toContain(empty)
  })

  it('without a chosen line a scan asks for one; lines of a long document come in doubling windows', async () => {
    await open(`${STORAGE}?id=501`)
    await scanInput('BJ-A01-01')
    expect(toasts()).toEqual(['请选择物料进行入库'])
    expect(lineCards()).toHaveLength(20)
    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect(lineCards()).toHaveLength(40)
  })

  it('"关闭" asks, closes once and reads the document again', async () => {
    await open(`${STORAGE}?id=502`)
    await tap('.spare-exec__close')
    expect(front().find('.van-dialog').text()).toContain('确认关闭单据【CGRK20240509002】吗？')
    await tap(front().find('.van-dialog__cancel'))
    expect(sent('/wms/sparePartsRecord/abolishOrStop')).toHaveLength(0)
    await tap('.spare-exec__close')
    await tap(front().find('.van-dialog__confirm'))
    await settleRequests()
    expect(sent('/wms/sparePartsRecord/abolishOrStop').map((r) => r.search.toString())).toEqual(['id=502'])
    expect(lastToast()?.title).toBe('关闭成功')
    expect(front().find('.doc-head__status').text()).toBe('已关闭')
    expect(front().find('.spare-exec__close').exists()).toBe(false)
    // Closing withdraws the choice from every line, including those that still had a quantity to
    // move.
    expect(marks()).toBe('----')
  })

  it('a scan while the pop-up is open prepares the chosen lines again for the new location', async () => {
    await open(`${STORAGE}?id=502`)
    await tick(1)
    await scanInput('BJ-A01-01')
    await setQty(0, '2')
    // The new scan discards the typed 2 and proposes the full remaining 6 again. The quote, "#"
    // and "%" in the code must reach both the title and the request unchanged.
    await scanInput('BJ-"A#1%')
    expect(popup().find('.move-popup__title').text()).toBe('入库到【BJ-"A#1%】库位')
    expect(popupRows()).toEqual([['BJ-0002', '贴片机吸嘴 CN140', '6', '6']])
    await confirm()
    expect(sent('/wms/sparePartsRecord/stock').map((r) => r.body.locationCode)).toEqual(['BJ-"A#1%'])
  })

  it('the back key closes the pop-up before the screen', async () => {
    await open(`${STORAGE}?id=502`)
    await tick(0)
    await scanInput('BJ-A01-01')
    await pressBack()
    expect(popup().exists()).toBe(false)
    expect(frontPage()?.path).toBe(STORAGE.slice(1))
  })
})

describe('spare-part picking', () => {
  // The proposal is the smaller of held and pending: 3 held of 5 gives 3, 8 held of 5 gives 5. A
  // material the location does not hold shows a blank stock and a proposal of 0.
  it.each([
    ['3 held of 5 pending', 'BJ-A01-01', [0], [['BJ-0001', '3', '5', '3']]],
    ['8 held of 5 pending', 'BJ-A01-02', [0], [['BJ-0001', '8', '5', '5']]],
    ['some chosen materials not held', 'BJ-A01-01', [0, 1, 2], [['BJ-0001', '3', '5', '3'], ['BJ-0002', '8', '5', '5'], ['BJ-0003', '', '2', '0']]],
  ])('proposes what the location holds: %s', async (_n, location, chosen, rows) => {
    // Keeps the console quiet and records the calls, as the screen logs one "prepared" entry for
    // each chosen line. The entries are counted while the spy is still in place.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(`${OUTBOUND}?id=521`)
    await tick(...chosen)
    await scanInput(location)
    const logged = log.mock.calls.filter((c) => c[0] === '[sparePartsOutbound] prepared').length
    log.mockRestore()
    const codes = chosen.map((i) => spareDocs.find((d) => d.id === 521)!.detailList[i].materialCode)
    // One stock query covers all chosen lines, with the material codes in the order of the lines.
    expect(sent('/wms/sparePartsRecord/queryStock').map((r) => r.body)).toEqual([{ locationCode: location, materialCodes: codes }])
    expect(popup().find('.move-popup__title').text()).toBe(`出库到【${location}】库位`)
    expect(popupRows()).toEqual(rows)
    expect(logged).toBe(chosen.length)
  })

  it('a location holding none of the chosen materials opens nothing; a line without stock refuses "确认" until raised, and the server judges the rest', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(`${OUTBOUND}?id=521`)
    await tick(2)
    await scanInput('BJ-A02-01')
    expect(lastToast()?.title).toBe('该库位无库存')
    expect(popup().exists()).toBe(false)
    // The third line is still chosen after the failed scan, so this tap makes two chosen lines.
    await tick(0)
    await scanInput('BJ-A01-01')
    log.mockRestore()
    // The row proposed at 0 blocks the whole move, although the other row's 3 is valid.
    await confirm()
    expect(lastToast()?.title).toBe('出库数量应大于0，且小于等于剩余数量')
    expect(sent('/wms/sparePartsRecord/stock')).toHaveLength(0)
    // 1 lies within the 2 pending, so the screen lets it through despite the blank stock; the
    // refusal then comes from the server, and the pop-up stays with the typed 1.
    await setQty(1, '1')
    await confirm()
    expect(sent('/wms/sparePartsRecord/stock').map((r) => r.body.detailDtos.map((d: any) => d.qty))).toEqual([[3, 1]])
    expect(lastToast()?.title).toBe('库位【BJ-A01-01】物料【BJ-0003】库存不足')
    expect(popupRows()[1]).toEqual(['BJ-0003', '', '2', '1'])
  })

  it('moves what was proposed and takes it from the location', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(`${OUTBOUND}?id=521`)
    await tick(0, 1)
    await scanInput('BJ-A01-01')
    log.mockRestore()
    await confirm()
    expect(lastToast()?.title).toBe('出库成功')
    // The location held 3 and 8; moving 3 and 5 leaves 0 and 3.
    expect(spareLocationStock.filter((s) => s.locationCode === 'BJ-A01-01').map((s) => s.qty)).toEqual([0, 3])
    expect(lineCards().map((c) => c.find('.exec-line__done').text().replace(/\s/g, ''))).toEqual(['已出数量：3', '已出数量：5', '已出数量：'])
    expect(front().find('.doc-head__status').text()).toBe('部分执行')
  })
})

describe('quantities of a line as the server may send them', () => {
  // The cast lets through text, blanks and words that the line's type would not accept.
  const line = (planQty: unknown, doneQty: unknown) => ({ id: 1, planQty, doneQty, checked: true }) as ExecLine
  // A done quantity that is missing, blank or not a number counts as nothing done, so all 10
  // remain; numeric text counts as its number, so 10 less "4" leaves 6. An unreadable plan leaves
  // 0 to move and cannot be chosen.
  it.each([
    [10, undefined, true, '10'],
    [10, '', true, '10'],
    [10, 'abc', true, '10'],
    [10, '4', true, '6'],
    ['10', 10, false, '0'],
    ['abc', undefined, false, '0'],
    [2, 3, true, '0'],
  ])('plan %j, done %j: choosable %s, pending %s', (plan, done, canChoose, pending) => {
    expect(choosable(line(plan, done))).toBe(canChoose)
    expect(pendingOf(line(plan, done)).toString()).toBe(pending)
  })
  // The limit itself passes and 6.0001 does not. A number is accepted as well as typed text,
  // because the proposed quantity may be confirmed untouched.
  it.each([
    ['1e3', false], ['0.5', true], ['-1', false], ['', false], ['六', false], [6, true], ['6.0001', false],
  ])('a typed %j against 6 remaining passes: %s', (qty, ok) => {
    expect(acceptable({ line: line(10, 4), pendingQty: 6, qty: qty as string })).toBe(ok)
  })
})
