/*
 * Drives the product archive page in a test stack against a mock server: a test opens the page,
 * scans a code, then checks the drawn cards and the requests that went out. Replies come from the
 * shared mock data unless a test puts its own handler in front, which it does after opening the
 * page and before the scan or tap that needs it. The lookup's reply decides the road from there:
 * an order leads to a paged list, while other kinds lead to one card with a status request and its
 * two panels.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { ARCHIVE_FLOW_CARD, ARCHIVE_SERIAL, EMPTY_ORDER, MIXED_WORK_ORDER, OTHER_KIND_CODE, SERIAL_ORDER } from '~mock/data/productFile'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { flush, front, openPage, requests, scanInput, server, settleRequests, tap, useFakeTimers } from '@/test'

const PAGE = '/pages/query/productFile/productFile'
/**
 * Serves both to override a handler and to filter the request log. The log is compared with strict
 * equality, so these must be whole paths without a query.
 */
const PATH = {
  type: '/bas/basic/app/getBarType',
  list: '/mes/app/getNumbersWithOrder',
  sn: '/mes/exec/sn/operation/his/list',
  flow: '/mes/order/flow/op/his/list',
  bind: '/mes/pod/keybind/list',
  status: '/bas/basic/dict/getDictByGroupAndKey',
}

/**
 * Fake timers are installed before the page opens, so that timers started while it mounts are
 * under the test's control too. The query is appended as it stands and needs its own "?".
 */
async function open(query = '') {
  useFakeTimers()
  // The request layer logs every call; a test prints only what fails.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The page reports a failed lookup, status or history through console.error, so the failure
  // tests would otherwise fill the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  await openPage(PAGE + query)
}
async function scanned(code: string) {
  await scanInput(code)
  await flush()
}
/**
 * Waits for the requests to settle before filtering, so counts and bodies are read after the
 * traffic a step has caused. The log covers the whole test, not just the last step.
 */
const sent = async (path: string) => (await settleRequests()).filter((r) => r.path === path)
const cards = () => front().findAll('.product-card')
/**
 * Strips the row number and label together: "1产品条码：SN-X" gives "SN-X". Digits are removed only
 * when the label follows them, so a product number that itself starts with digits stays whole.
 */
const numbers = () => cards().map((c) => c.find('.product-card__head').text().replace(/^\d+产品条码：?/, '').trim())
/**
 * The default is evaluated at each call, so it means the first card drawn at that moment. With no
 * card on screen the call throws.
 */
const items = (card = cards()[0]) => card.findAll('.station-item')
/**
 * Runs the page's own bottom hook instead of scrolling, so what it triggers is whatever the page
 * registered with onReachBottom.
 */
const bottom = async () => {
  runHooks(frontPage(), 'reachBottom')
  await flush()
}
/** A handler whose reply waits until the returned function is called. */
function held(method: 'get' | 'post', path: string, reply: () => Response | Promise<Response>) {
  // A promise runs its executor at once, so release is assigned before this function returns,
  // which is what the "!" relies on.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The handler answers one request only; a retry to the same path falls through to the ordinary
  // mock. The reply is built after the gate opens, not when the request arrives.
  server.use(http[method](at(path), async () => {
    await gate
    return reply()
  }, { once: true }))
  return () => release()
}

describe('product archive: what a scanned code shows', () => {
  // The last column says which history endpoint must be asked and which dictionary group the
  // status request carries. A null station stands for a kind that has no history to fetch.
  it.each([
    ['a serial number', ARCHIVE_SERIAL, 1, '状态：未上线', { station: PATH.sn, group: 'pp_serial_number_snstatus' }],
    ['a flow card', ARCHIVE_FLOW_CARD, 1, '状态：未开工', { station: PATH.flow, group: 'pp_order_flow_status' }],
    ['a code of another kind', OTHER_KIND_CODE, 1, '状态：', { station: null, group: '' }],
  ])('%s: one card, its status from the dictionary, both panels open', async (_, code, n, status, want) => {
    await open()
    await scanned(code)
    expect(cards()).toHaveLength(n)
    // Whitespace is removed so that the comparison doesn't depend on how the template breaks the
    // label and the value.
    expect(cards()[0].find('.product-card__status').text().replace(/\s/g, '')).toBe(status)
    const [st] = await sent(PATH.status)
    expect(new URLSearchParams(st.body).get('group')).toBe(want.group)
    expect(st.headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    expect(front().find('.product-card__station').exists()).toBe(true)
    expect(front().find('.product-card__binds').exists()).toBe(true)
    // The two history endpoints are counted together, so asking the wrong one as well would fail.
    // For the other kind the sum is 0, yet its station panel is open, because getStation opens it
    // without a request.
    expect((await sent(PATH.sn)).length + (await sent(PATH.flow)).length).toBe(want.station ? 1 : 0)
    if (want.station) expect((await sent(want.station))[0].body).toMatchObject({ pageNo: 1, pageSize: 99999 })
    expect(await sent(PATH.bind)).toHaveLength(1)
    expect(front().find('.load-more').exists()).toBe(false)
    expect(front().find('.product-file__empty').exists()).toBe(false)
  })

  it('a serial number: its history one item a record, its bindings numbered', async () => {
    await open()
    await scanned(ARCHIVE_SERIAL)
    expect(items().map((i) => i.text())).toEqual([
      expect.stringContaining('【总装一线】主板装配'), expect.stringContaining('【总装一线】关键件绑定'), expect.stringContaining('【测试线】功能测试'),
    ])
    // Serial histories are not grouped by work centre, so even two records of the same line stay
    // separate items without a table.
    expect(front().find('.striped-table').exists()).toBe(false)
    expect(front().findAll('.bind-row').map((r) => r.find('.bind-row__first').text())).toEqual([
      expect.stringMatching(/^1物料条码：?KJ-PWR-26030002$/), expect.stringMatching(/^2物料条码：?KJ-COM-26030002$/),
    ])
    const [bind] = await sent(PATH.bind)
    expect(bind.search.get('productSn')).toBe(ARCHIVE_SERIAL)
  })

  it('a flow card: quantities, and its history by work centre with the table of a centre of several records', async () => {
    await open()
    await scanned(ARCHIVE_FLOW_CARD)
    expect(cards()[0].find('.product-card__qty').text()).toMatch(/计划数量：?20/)
    // Four records make two items: the centre with one record is drawn inline, and the one with
    // three gets a table under its bare name.
    const [plain, group] = items()
    expect(plain.text()).toContain('【SMT一线】贴片')
    expect(group.find('.station-item__text').text()).toBe('【总装二线】')
    expect(group.findAll('.striped-table__row').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([
      ['20', '2026-03-20 08:05:00', '180', '赵磊'], ['20', '2026-03-20 08:40:00', '2100', '赵磊'], ['18', '2026-03-20 09:02:00', '1320', '孙丽'],
    ])
    expect(items()).toHaveLength(2)
  })

  it.each([
    ['a production order of 25 serials', SERIAL_ORDER, 'orderProdId', 10, 0],
    ['a work order of both kinds', MIXED_WORK_ORDER, 'orderWorkId', 2, 6],
  ])('%s: serials first, then flow cards, the order id sent by its kind', async (_, code, idName, serials, flowCards) => {
    await open()
    await scanned(code)
    const [body] = (await sent(PATH.list)).map((r) => r.body)
    // Comparing the key list, not just the values, proves that the other order id is absent rather
    // than sent as undefined or empty.
    expect(Object.keys(body)).toEqual(['pageNo', 'pageSize', idName])
    expect(body).toMatchObject({ pageNo: 1, pageSize: 10 })
    // A listed card doesn't print its kind, so the quantity line tells them apart: present means
    // flow card (4), absent means serial (3). The mixed order must read 3, 3 and then six times 4.
    const kinds = cards().map((c) => (c.find('.product-card__qty').exists() ? 4 : 3))
    expect(kinds).toEqual([...Array(serials).fill(3), ...Array(flowCards).fill(4)])
    expect(front().find('.product-card__station').exists()).toBe(false)
    // Listed products get neither a status lookup nor open panels; both belong to the road of a
    // single product.
    expect(await sent(PATH.status)).toHaveLength(0)
  })

  it('an order without products shows the empty picture', async () => {
    await open()
    await scanned(EMPTY_ORDER)
    expect(cards()).toHaveLength(0)
    expect(front().find('.product-file__empty').exists()).toBe(true)
  })

  it.each([
    ['without members "1" and "2"', { data: {}, recordsTotal: 3 }],
    ['without a record', null],
    ['with members that are not lists', { data: { 1: 'x', 2: { a: 1 } } }],
  ])('a listing %s is an empty order', async (_, data) => {
    await open()
    server.use(http.post(at(PATH.list), () => ok(data)))
    await scanned(SERIAL_ORDER)
    expect(cards()).toHaveLength(0)
    expect(front().find('.product-file__empty').exists()).toBe(true)
  })
})

describe('product archive: an order page by page', () => {
  // With 25 products and pages of 10, the third page brings 5 and reaches the total. Four requests
  // for more follow the scan, alternating between line and bottom, but the last two come after the
  // end, so the server sees pages 1, 2 and 3 only.
  it('brings 10, 20 and 25 cards, then ends with "真的没有了~"; bottom and line ask for the next page', async () => {
    await open()
    await scanned(SERIAL_ORDER)
    expect(cards()).toHaveLength(10)
    expect(front().find('.load-more').text()).toBe('加载更多')
    await tap('.load-more')
    expect(cards()).toHaveLength(20)
    await bottom()
    expect(cards()).toHaveLength(25)
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    await bottom()
    await tap('.load-more')
    expect((await sent(PATH.list)).map((r) => r.body.pageNo)).toEqual([1, 2, 3])
    expect(numbers()[24]).toBe('SN-KV0800-260300025')
  })

  it('a bottom reached while a page loads asks nothing more; a failed page is asked again', async () => {
    await open()
    await scanned(SERIAL_ORDER)
    // Page 2 is held and then refused. The second bottom falls into the wait and sends nothing,
    // and the failure leaves the page number where it was, so the next bottom asks for page 2
    // again: 1, 2, 2. That retry gets the ordinary mock and brings the list to 20.
    const release = held('post', PATH.list, () => refuse('服务器繁忙', 500))
    await bottom()
    await bottom()
    expect(front().find('.load-more').text()).toBe('一大波数据正在赶来，请稍后')
    release()
    await flush()
    expect(front().find('.load-more').text()).toBe('加载更多')
    await bottom()
    expect((await sent(PATH.list)).map((r) => r.body.pageNo)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  it('a page that arrives after a newer scan replaced the list is dropped', async () => {
    await open()
    await scanned(SERIAL_ORDER)
    // Page 2 of the order stays pending across the new scan, so its reply lands when the screen
    // already shows a single product.
    const release = held('post', PATH.list, () => ok({ data: { 1: [{ number: 'LATE-1' }] }, recordsTotal: 25 }))
    await bottom()
    await scanned(ARCHIVE_SERIAL)
    release()
    await flush()
    expect(numbers()).toEqual([ARCHIVE_SERIAL])
  })
})

describe('product archive: panels', () => {
  it('"过站信息" requests and opens, closes without a request, requests again; "绑定信息" requests on every tap', async () => {
    await open()
    await scanned(SERIAL_ORDER)
    // Looked up afresh at each use, because the panels are drawn and removed between the taps.
    const first = () => cards()[0]
    const station = () => first().find('.product-card__station-head')
    const bind = () => first().find('.product-card__bind-head')
    // Each panel head carries one arrow: up while closed, down while open. The station panel's
    // state comes first, the bindings' second.
    const arrows = () => first().findAll('.product-card__panel-head .van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-arrow')))
    expect(arrows()).toEqual(['van-icon-arrow-up', 'van-icon-arrow-up'])
    await tap(station())
    expect(first().find('.product-card__station').exists()).toBe(true)
    await tap(station())
    expect(first().find('.product-card__station').exists()).toBe(false)
    await tap(station())
    // Three taps, two requests: open, close, open. The bindings differ in that their closing tap
    // asks the server as well, hence two requests for two taps below.
    expect(await sent(PATH.sn)).toHaveLength(2)
    await tap(bind())
    expect(arrows()).toEqual(['van-icon-arrow-down', 'van-icon-arrow-down'])
    await tap(bind())
    expect(first().find('.product-card__binds').exists()).toBe(false)
    expect(await sent(PATH.bind)).toHaveLength(2)
  })

  it('a second tap while the history is on its way waits for it instead of closing the panel again', async () => {
    await open()
    await scanned(SERIAL_ORDER)
    // While this reply is held, stationBusy makes the second tap return early. Without that guard
    // each reply would flip the panel, and two flips would leave it closed.
    const release = held('post', PATH.sn, () => ok({ data: [] }))
    await tap(cards()[0].find('.product-card__station-head'))
    await tap(cards()[0].find('.product-card__station-head'))
    release()
    await flush()
    expect(cards()[0].find('.product-card__station').exists()).toBe(true)
    expect(await sent(PATH.sn)).toHaveLength(1)
  })

  const rec = (workCenterId: unknown, operationName: string) => ({ workCenterId, workCenterName: `中心${String(workCenterId)}`, operationName })
  // Centre 1 appears twice with others in between, one id is a letter, and the last record has no
  // centre at all. A flow card merges the two records of centre 1 and puts the centres in the
  // order 1, 2, 3, A, none; a serial number keeps the six records as they arrived.
  const mixed = [rec(3, '三'), rec(1, '一a'), rec('A', '甲'), rec(2, '二'), rec(1, '一b'), { operationName: '无中心' }]
  it.each([
    ['a flow card', ARCHIVE_FLOW_CARD, PATH.flow, ['【中心1】', '【中心2】二', '【中心3】三', '【中心A】甲', '【】无中心'], 1],
    ['a serial number', ARCHIVE_SERIAL, PATH.sn, ['【中心3】三', '【中心1】一a', '【中心A】甲', '【中心2】二', '【中心1】一b', '【】无中心'], 0],
  ])('%s: history of centres 3, 1, "A", 2 and 1 again is drawn %j', async (_, code, path, want, tables) => {
    await open()
    server.use(http.post(at(path), () => ok({ data: mixed })))
    await scanned(code)
    // Only the text up to the first blank is compared, which leaves out whatever is drawn after
    // the centre and operation names.
    expect(items().map((i) => i.find('.station-item__text').text().split(/\s/)[0])).toEqual(want)
    expect(front().findAll('.striped-table')).toHaveLength(tables)
  })

  it.each([
    ['rows that are not a list', { data: 'x' }],
    ['no page record', null],
  ])('history and bindings with %s draw empty panels', async (_, data) => {
    await open()
    server.use(http.post(at(PATH.sn), () => ok(data)), http.get(at(PATH.bind), () => ok(data)))
    await scanned(ARCHIVE_SERIAL)
    expect(items()).toHaveLength(0)
    expect(front().findAll('.bind-row')).toHaveLength(0)
    // The reply was unusable but not a failure, so the bindings panel still opens, with no rows.
    expect(front().find('.product-card__binds').exists()).toBe(true)
  })
})

describe('product archive: failures and odd codes', () => {
  it('a failed lookup keeps what was shown; a failed status leaves the code and closed panels', async () => {
    await open()
    await scanned(ARCHIVE_SERIAL)
    // Answers once, so the lookup of the flow card further down succeeds again and only its status
    // fails.
    server.use(http.get(at(PATH.type), () => refuse('条码服务不可用', 500), { once: true }))
    await scanned(SERIAL_ORDER)
    expect(numbers()).toEqual([ARCHIVE_SERIAL])
    server.use(http.post(at(PATH.status), () => refuse('字典服务不可用', 500), { once: true }))
    await scanned(ARCHIVE_FLOW_CARD)
    expect(numbers()).toEqual([ARCHIVE_FLOW_CARD])
    // The card is shown before its status text is asked for, so a refusal leaves the raw code 10
    // on it. The panels stay closed because their requests start only after the status has
    // arrived.
    expect(cards()[0].find('.product-card__status').text()).toMatch(/10$/)
    expect(front().find('.product-card__station').exists()).toBe(false)
    expect(front().find('.product-card__binds').exists()).toBe(false)
  })

  it('a record without a status asks for an empty key; its number goes to the bindings as one value', async () => {
    await open()
    // The number holds "&", "=" and "#", each of which would cut or split an unencoded query. The
    // card shows this number and not the scanned text "SN-X".
    server.use(http.get(at(PATH.type), () => ok({ barType: 3, barInfo: { number: 'SN&x=1#2' } })))
    await scanned('SN-X')
    const [st] = await sent(PATH.status)
    expect(new URLSearchParams(st.body).get('key')).toBe('')
    expect(numbers()).toEqual(['SN&x=1#2'])
    const [bind] = await sent(PATH.bind)
    // Listing all entries, not just reading productSn, would reveal an extra parameter "x" made
    // from the number.
    expect([...bind.search.entries()]).toEqual([['productSn', 'SN&x=1#2']])
  })

  it.each([
    ['quotes', `SN"'1`], ['a percent sign', 'SN%20'], ['an ampersand', 'SN&bar=1'], ['a hash', 'SN#1'], ['Chinese', '序列号甲'],
    ['500 characters', 'S'.repeat(500)],
  ])('a code with %s travels as one value', async (_, code) => {
    await open()
    await scanned(code)
    const [req] = await sent(PATH.type)
    expect(req.search.get('bar')).toBe(code)
    // A single key proves the code wasn't split, as "SN&bar=1" would be into two values. "SN%20"
    // checks the other direction: unencoded, it would arrive as "SN" and a blank.
    expect([...req.search.keys()]).toEqual(['bar'])
    expect(cards()).toHaveLength(0)
  })

  it.each([
    ['a route code', `?code=${ARCHIVE_SERIAL}&params=${encodeURIComponent('{"id":1}')}`, [ARCHIVE_SERIAL]],
    ['an empty route code', '?code=', []],
  ])('%s: %s', async (_, query, bars) => {
    await open(query)
    // The route code is queued while the page loads, without any scan, so its lookup needs a flush
    // before it is counted. An empty code is never queued.
    await flush()
    expect((await sent(PATH.type)).map((r) => r.search.get('bar'))).toEqual(bars)
    expect(requests().every((r) => r.path !== PATH.list)).toBe(true)
  })
})
