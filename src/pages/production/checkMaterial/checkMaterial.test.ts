/*
 * Exercises the station check from the line scan to the last reel, and the station screen that
 * leads into it. The first group covers finding a line's orders and loading the chosen one, the
 * second the reels compared row by row in order, the third the hand-over between the two pages.
 * Tests follow the user's path through the helpers, then read the cards, prompt, toasts and posted
 * checks. Several replace the order's rows on the mock server, which must happen before the order
 * is chosen.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { advance, flush, front, frontPath, lastToast, openPage, requests, server, stackPaths, tap, toasts, until, useFakeTimers } from '@/test'
import { prompt, scanIn, scannerKeys, sent } from '../feedingTest'

const PAGE = '/pages/production/checkMaterial/checkMaterial'
const cards = () => front().findAll('.check-material__card')
const verified = () => cards().map((c) => c.classes('is-verified'))
const count = () => front().find('.check-material__count').text().replace(/\s/g, '')
/**
 * Searched in the whole document rather than in the page wrapper, so options rendered outside the
 * page element are found too.
 */
const options = () => [...document.querySelectorAll('.order-popup__option')] as HTMLElement[]
const redToast = () => front().find('.l-toast')
const checks = () => sent('/mes/app/CheckMaterial')

/**
 * Matches the full text, and throws with the order number so that a missing option fails with a
 * readable message.
 */
async function chooseOrder(number: string) {
  const o = options().find((e) => e.textContent === number)
  if (!o) throw new Error(`no order ${number} offered`)
  o.click()
  await flush()
}

async function openOrder(number = 'GD20240508001', line = 'L1') {
  await openPage(PAGE)
  await scanIn(line)
  await chooseOrder(number)
}

beforeEach(() => {
  useFakeTimers()
  vi.setSystemTime(new Date('2024-05-08T08:30:00+08:00'))
  scannerKeys()
})

describe('material-station check: line and work order', () => {
  it('offers the line\'s producing orders and loads the chosen one with its verified rows', async () => {
    await openPage(PAGE)
    expect(prompt()).toBe('请扫描产线二维码')
    await scanIn('L1')
    const q = requests().find((r) => r.path === '/mes/app/orderWorkPage')!
    // The page size is far above that of the change page, as the user picks from all orders
    // instead of the first being taken.
    expect([...q.search.entries()]).toEqual([['dictStatus', '20'], ['workCenterId', 'L1'], ['pageNo', '1'], ['pageSize', '999999']])
    expect(options().map((o) => o.textContent)).toEqual(['GD20240508001', 'GD20240508002'])
    await chooseOrder('GD20240508001')
    expect(front().find('.check-material__head').text()).toContain('P-50003')
    // The first row is verified already at load, because its id is in the server's list of matched
    // rows; hence 1/3 below.
    expect(verified()).toEqual([true, false, false])
    expect(count()).toBe('已对物料：1/3')
    expect(prompt()).toBe('请扫描物料条码/Feeder编码')
    expect(requests().find((r) => r.path === '/mes/app/getCheckMaterial')?.search.get('workNumber')).toBe('GD20240508001')
  })

  it.each([
    ['L9', 'L9', '没有查询到产线【L9】下的工单信息'],
    ['L9-05', 'L9', '没有查询到产线【L9】下的工单信息'],
  ])('takes the line of %s as %s and says when it has no order', async (text, line, msg) => {
    await openPage(PAGE)
    await scanIn(text)
    expect(requests().find((r) => r.path === '/mes/app/orderWorkPage')?.search.get('workCenterId')).toBe(line)
    expect(lastToast()).toMatchObject({ title: msg, duration: 5000 })
    expect(prompt()).toBe('请扫描产线二维码')
  })

  it('percent-encodes scanned codes in every query and shows them as text', async () => {
    await openPage(PAGE)
    await scanIn('L1&pageSize=1#<b>')
    const q = requests().find((r) => r.path === '/mes/app/orderWorkPage')!
    // Unencoded, the "&" would start a second pageSize and the "#" would cut off the rest of the
    // query. The text has no "-", so it also stays whole as a line.
    expect(q.search.get('workCenterId')).toBe('L1&pageSize=1#<b>')
    expect(q.search.get('pageSize')).toBe('999999')
    expect(lastToast()?.title).toBe('没有查询到产线【L1&pageSize=1#<b>】下的工单信息')
    await openOrder()
    await scanIn('FD&x=1#')
    // The code is tried as a bar first and as a Feeder second, so it has to survive encoding in
    // both requests.
    const seen = requests().filter((r) => ['/wms/input/materialBar/queryByBar', '/mes/bas/baFeeder/getFeeder'].includes(r.path))
    expect(seen.map((r) => r.search.get('MaterialBar') ?? r.search.get('feederNumber'))).toEqual(['FD&x=1#', 'FD&x=1#'])
    expect(seen[1].search.get('orderWorkNumber')).toBe('GD20240508001')
  })

  it('takes the line before the first "-" of a line-and-station code', async () => {
    await openPage(PAGE)
    await scanIn('L1-05')
    expect(front().find('.check-material__head').text()).toContain('L1')
    expect(options()).toHaveLength(2)
  })

  it('says so when the order has no rows to check, and stays at the line', async () => {
    server.use(http.post(at('/mes/app/queryLoadingRecordByOrder'), () => ok([])))
    await openOrder()
    // Loading stops before the step is changed, which is why the next scan still counts as a line.
    expect(lastToast()).toMatchObject({ title: '该生产线下无物料需要对料', duration: 2000 })
    expect(prompt()).toBe('请扫描产线二维码')
  })

  it('shows a fully verified order green and reads the next scan as a line again', async () => {
    await openOrder('GD20240508002')
    expect(verified()).toEqual([true])
    expect(count()).toBe('已对物料：1/1')
    // With no row left to verify, a reel step would have nothing to wait for.
    expect(prompt()).toBe('请扫描产线二维码')
    await scanIn('L1')
    expect(options()).toHaveLength(2)
  })

  // Both values in the address skip the pop-up: the order is looked up among the line's orders and
  // loaded directly.
  it('starts from the line and order it was opened with', async () => {
    await openPage(`${PAGE}?workCenterId=L1&orderWorkNumber=GD20240508001`)
    await flush()
    expect(cards()).toHaveLength(3)
    expect(prompt()).toBe('请扫描物料条码/Feeder编码')
  })
})

describe('material-station check: reels in turn', () => {
  // Reduces the order to one row, so the first accepted reel is also the last and triggers the
  // finish. The argument sets which alternates that row allows.
  const oneRow = (alternateMaterialCode: unknown) =>
    server.use(
      http.post(at('/mes/app/queryLoadingRecordByOrder'), () =>
        ok([{ id: 7001, materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', location: 'S02', alternateMaterialCode }]),
      ),
    )

  it.each([
    ['its own material', 'MB20240507003', 'A12,B3', 'MB20240507003'],
    ['an alternate of a joined text', 'RL-A12-0001', 'A12,B3', 'RL-A12-0001'],
    ['an alternate of a list', 'RL-A12-0001', ['B3', 'A12'], 'RL-A12-0001'],
    ['a Feeder carrying the material', 'FD-0003', null, 'MB20240507003'],
  ])('accepts %s and posts it for the row, then resets after the last row', async (_, code, alt, bar) => {
    // Must precede openOrder, which is when the rows are requested.
    oneRow(alt)
    await openOrder()
    await scanIn(code)
    const posted = await checks()
    // The material fields come from the row, even when an alternate was scanned, while the bar is
    // that of the reel. For FD-0003 this is the bar of the reel it carries, not the Feeder code.
    expect(posted).toEqual([[{
      frontId: expect.stringMatching(/^\d{13}$/),
      orderWorkNumber: 'GD20240508001', productLine: 'L1', materialBar: bar,
      materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', location: 'S02', plMaterialId: 7001,
    }]])
    // The Unix time in ms of the post, as text.
    expect(Number(posted[0][0].frontId)).toBe(Date.now())
    // Accepting the only row brings the cursor from 0 to 1, the row count, so the finishing toast
    // follows the acceptance at once.
    expect(toasts().slice(-2)).toEqual(['校验成功', '已对料完毕'])
    expect(verified()).toEqual([true])
    // The finished card stays for 1000 ms: still there at 999, cleared one later together with the
    // header.
    await advance(999)
    expect(cards()).toHaveLength(1)
    await advance(1)
    expect(cards()).toHaveLength(0)
    expect(front().find('.check-material__head').exists()).toBe(false)
    expect(prompt()).toBe('请扫描产线二维码')
  })

  // Alternates must match as whole codes: A1 is contained in the text "A12,B3" but is not one of
  // its entries.
  it.each([
    ['a code the list only contains part of', 'RL-A1-0001', 'A12,B3'],
    ['a code a list does not hold', 'RL-A1-0001', ['A12']],
    ['an alternate of a row without any', 'RL-A12-0001', null],
  ])('refuses %s with the red message naming the next material', async (_, code, alt) => {
    oneRow(alt)
    await openOrder()
    await scanIn(code)
    expect(await checks()).toEqual([])
    expect(redToast().text()).toBe('校验失败，下一物料编码为【M-20417】请按顺序扫描物料')
    expect(redToast().find('.l-toast__box').attributes('style')).toMatch(/background: red.*font-size: 6\.4vw/)
    // Not closed by a tap on this screen; hidden after its 5 s.
    await tap(redToast())
    expect(redToast().exists()).toBe(true)
    await advance(4999)
    expect(redToast().exists()).toBe(true)
    await advance(1)
    expect(redToast().exists()).toBe(false)
  })

  it.each([
    ['an empty Feeder', 'FD-0001'],
    ['a code that is neither bar nor Feeder', 'XX-404'],
  ])('says the Feeder holds no reel for %s', async (_, code) => {
    // Both codes end in a Feeder reply without a material, so they share one message and reach
    // neither the comparison nor the post.
    await openOrder()
    await scanIn(code)
    expect(lastToast()).toMatchObject({ title: 'Feeder未上料，请重新扫描', duration: 2000 })
    expect(await checks()).toEqual([])
  })

  it('changes nothing for a scan between the last row and the reset', async () => {
    oneRow(null)
    await openOrder()
    await scanIn('MB20240507003')
    // The cursor is already past the single row, so this scan finds no row to compare: it gives
    // neither a second post nor a red box.
    await scanIn('MB20240507003')
    expect(await checks()).toHaveLength(1)
    expect(redToast().exists()).toBe(false)
  })

  // The cursor starts at the first row whatever was verified at load, so the reel of the second
  // row is refused until the first has been scanned again.
  it('checks strictly from the first row, also when it was verified at load', async () => {
    await openOrder()
    await scanIn('MB20240507003')
    expect(redToast().text()).toContain('【M-10023】')
    await scanIn('MB20240507001')
    await scanIn('MB20240507003')
    expect((await checks()).map((b) => b[0].plMaterialId)).toEqual([9101, 9102])
    // Checking row 9101 again adds nothing, as it already counted at load; only 9102 raises the
    // count from 1 to 2.
    expect(count()).toBe('已对物料：2/3')
  })

  it('closes the red box at once when the right reel is accepted, under a green "校验成功"', async () => {
    await openOrder()
    await scanIn('MB20240507003')
    expect(redToast().exists()).toBe(true)
    await advance(1000)
    await scanIn('MB20240507001')
    expect(redToast().exists()).toBe(false)
    expect(lastToast()).toMatchObject({ title: '校验成功', duration: 2000, tone: 'success' })
  })

  // The gate holds back the first reply while a second reel of the same material is scanned. That
  // scan waits in the queue and is then compared with the next row, which wants M-20417, so it is
  // refused instead of posted for row 9101 again.
  it('posts a quick second matching scan against the next row, never twice for one row', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(http.post(at('/mes/app/CheckMaterial'), async () => (await gate, ok(null)), { once: true }))
    // Only the first post is held back; the override above serves a single request.
    await openOrder()
    await scanIn('MB20240507001')
    await scanIn('RL-10023-0002')
    release()
    await flush()
    expect((await checks()).map((b) => b[0].plMaterialId)).toEqual([9101])
    expect(redToast().text()).toContain('【M-20417】')
  })
})

describe('station screen', () => {
  const STATION = '/pages/production/checkMaterial/checkMaterialStation'
  // Waits for the check page to be in front and also rendered, since the path alone could change
  // before its content exists.
  const opened = () => until(() => frontPath() === 'pages/production/checkMaterial/checkMaterial' && front().find('.check-material').exists())

  it('opens the check at once for a line-and-station code, keeping the line as text', async () => {
    await openPage(STATION)
    await scanIn('L1-05')
    await opened()
    // The station screen stays below the check page instead of being replaced.
    expect(stackPaths()).toHaveLength(2)
    // A single request in total: the station screen looks up no orders for a combined code, and
    // the check page asks for L1, not L1-05.
    expect(requests().filter((r) => r.path === '/mes/app/orderWorkPage').map((r) => r.search.get('workCenterId'))).toEqual(['L1'])
    await flush()
    expect(options()).toHaveLength(2)
  })

  it('offers the orders of a scanned line and opens the check with the chosen one', async () => {
    await openPage(STATION)
    await scanIn('L1')
    await chooseOrder('GD20240508001')
    await opened()
    await flush()
    // All three rows are loaded without a second choice, because the order picked on the station
    // screen is handed over with the line.
    expect(cards()).toHaveLength(3)
  })

  it('says so for a line without orders', async () => {
    await openPage(STATION)
    await scanIn('L7')
    expect(lastToast()).toMatchObject({ title: '没有查询到产线【L7】下的工单信息', duration: 5000 })
    // With no order to offer, the station screen stays in front and opens nothing.
    expect(stackPaths()).toHaveLength(1)
  })
})
