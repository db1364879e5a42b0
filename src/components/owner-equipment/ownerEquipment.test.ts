/*
 * Runs the equipment list of an owner inside the real pages that show it, with mock handlers
 * answering its requests. A test signs in, opens a page as one of three users, then taps, scrolls
 * or pulls down, and compares the recorded requests with what is rendered. The request log and the
 * front page are shared state that the helpers read afresh at each call. A handler that must
 * affect the first load is registered before the page opens; one registered afterwards changes
 * only later loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { OWNER_ID, orvi } from '~mock/data/orvi'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { login } from '@/api/http/login'
import { orviHome } from '@/api/http/orviHome'
import { fun } from '@/common/orvi/fun'
import { routeValue } from '@/common/orvi/records'
import { fakeRuntime } from '@/platform/testing'
import { triggerPullDown } from '@/platform/framework/page'
import { flush, front, openPage, requests, server, settleRequests, tap } from '@/test'
import { TENANT_CODE } from '~mock/data/login'

// The request layer logs every call; a passing test prints nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const H = '/dms/dms/homeEquipment'
const CUSTOMER = '/pages/equipment/orvi/tabbar/home/components/customerEquipment'
const OWNER_PAGE = '/pages/equipment/orvi/tabbar/home/home_owner'
/** The home tab of a provider whom the menu found a single owner. */
const SINGLE_OWNER_HOME = '/pages/equipment/orvi/tabbar/home/home?render=owner'
/**
 * The way the list is reached: a provider opening one owner's page, the owner's own home, or the
 * provider's home in its single-owner view.
 */
type Kind = 'customer' | 'owner' | 'serve1'

/**
 * Storage is written after the login, so the `custId` and `deptType` given here are the ones in
 * place when a page opens. Only the user name owner gets `deptType` 2.
 */
async function signIn(username: string, custId: unknown = 101) {
  await login.login({ username, password: 'Demo@2026', type: 'mp', cid: '', tenantCode: TENANT_CODE })
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('userInfo', { custId, deptType: username === 'owner' ? 2 : 1 })
}

const ownerCard = () => orvi.owners.find((o) => o.id === OWNER_ID)!

/** Opens the list as one of its three users shows it, for owner 102. */
async function openAs(kind: Kind, custId: unknown = OWNER_ID) {
  // `custId` matters only in this branch; the other two sign in with the default and get their
  // owner from the route or from the first card.
  if (kind === 'owner') {
    await signIn('owner', custId)
    await openPage(OWNER_PAGE)
  } else if (kind === 'customer') {
    await signIn('admin')
    // The whole card travels in the query, which is why broken `cusInfo` texts have a test of
    // their own below.
    await openPage(`${CUSTOMER}?cusInfo=${routeValue(ownerCard())}`)
  } else {
    await signIn('admin')
    // The single-owner view takes the first card the provider sees: that of owner 102.
    await openPage(SINGLE_OWNER_HOME)
  }
  // Lets the replies to the opening requests reach the page before a test looks at its rows.
  await flush()
}

/** The calls of the list itself (the tab bar asks its own counts beside them). */
const OWN_CALLS = ['list', 'cusList', 'getEquipmentIotStatus', 'getEquipmentStatus']
const pages = () => requests().filter((r) => r.path === `${H}/cusList`)
/**
 * The log must settle before it is read; otherwise the load set off by the last tap could be
 * missed and the one before it returned.
 */
const lastPage = async () => (await settleRequests(), pages().at(-1)!)
const rowIds = () => front().findAll('.equipment-card').length
/**
 * A chip's text is its count followed by its label, such as 25合计, so only the end is compared.
 */
const chip = (text: string) => front().findAll('.status-chip').find((c) => c.text().endsWith(text))!
const bottom = async () => {
  // Fires the page's hook directly, so no real scrolling is needed to ask for the next page.
  runHooks(frontPage(), 'reachBottom')
  await flush()
}

describe('owner equipment list', () => {
  it.each<Kind>(['customer', 'owner', 'serve1'])('as %s: first page of 10 in query and body, tiles without a zero count, chips of the table in reply order', async (kind) => {
    await openAs(kind)
    const first = await lastPage()
    // An exact match: a key added to the body fails here. Without a chip `orderType` goes out as
    // null, not left out.
    expect(first.body).toEqual({ keyWord: '', orders: ['createDt asc'], orderType: null, pageSize: 10, pageNo: 1, id: OWNER_ID })
    expect([first.search.get('pageNo'), first.search.get('pageSize')]).toEqual(['1', '10'])
    for (const path of ['getEquipmentIotStatus', 'getEquipmentStatus']) {
      // Comparing with a list of one id also proves that each count is asked once. The query holds
      // text, hence the `String`.
      expect(requests().filter((r) => r.path === `${H}/${path}`).map((r) => r.search.get('id'))).toEqual([String(OWNER_ID)])
    }
    expect(rowIds()).toBe(10)
    // 报警 counts 0 and gives no tile; 报废 is no status of the table and gives no chip.
    expect(front().findAll('.iot-tile').map((t) => t.find('.iot-tile__status').text())).toEqual(['运行', '停机', '离线'])
    expect(front().findAll('.status-chip').map((c) => c.find('span').text()))
      .toEqual(['合计', '正常', '生产中', '维修中', '保养中', '点检中', '报修', '待维修', '待保养', '待派工'])
    // 合计 is marked from the start, although no chip has been tapped and the request carries no
    // order type.
    expect(front().findAll('.status-chip--active').map((c) => c.text())).toEqual(['25合计'])
    expect(front().findAll('.load-more').length).toBe(kind === 'owner' ? 1 : 0)
  })

  // Each row lists the order after opening (and the chip, if any), then after each of two taps on
  // the icon. For the customer and serve1 kinds a tap after a chip keeps the field and turns the
  // direction. The owner's 合计 and 报修 differ: the first tap changes the field and begins again at
  // asc, and only the second turns to desc.
  it.each<[Kind, string | null, string[]]>([
    // Start (no chip), then the sort icon twice.
    ['customer', null, ['createDt asc', 'bringDate asc', 'bringDate desc']],
    ['serve1', null, ['createDt asc', 'bringDate asc', 'bringDate desc']],
    ['owner', null, ['createDt asc', 'createDt desc', 'createDt asc']],
    // A chip, then the sort icon twice.
    ['customer', '合计', ['bringDate asc', 'bringDate desc', 'bringDate asc']],
    ['customer', '生产中', ['bringDate asc', 'bringDate desc', 'bringDate asc']],
    ['customer', '报修', ['createDt asc', 'createDt desc', 'createDt asc']],
    ['customer', '维修中', ['createDt asc', 'createDt desc', 'createDt asc']],
    ['serve1', '合计', ['bringDate asc', 'bringDate desc', 'bringDate asc']],
    ['serve1', '生产中', ['bringDate asc', 'bringDate desc', 'bringDate asc']],
    ['serve1', '报修', ['createDt asc', 'createDt desc', 'createDt asc']],
    ['owner', '合计', ['bringDate asc', 'createDt asc', 'createDt desc']],
    ['owner', '生产中', ['bringDate asc', 'bringDate desc', 'bringDate asc']],
    ['owner', '报修', ['createDt asc', 'bringDate asc', 'bringDate desc']],
    ['owner', '维修中', ['createDt asc', 'createDt desc', 'createDt asc']],
  ])('as %s after chip %s the list is sorted %j, each from page 1 with the icon turned for desc', async (kind, chipText, sorts) => {
    await openAs(kind)
    if (chipText) await tap(chip(chipText))
    // Taken before the loop, so that with two taps `seen` holds three entries, as many as a row
    // expects.
    const seen = [(await lastPage()).body.orders[0]]
    for (let i = 0; i < 2; i++) {
      await tap('.owner-equipment__sort')
      const p = await lastPage()
      expect(p.body.pageNo).toBe(1)
      seen.push(p.body.orders[0])
      // Compares with the entry just pushed, so the push has to come first.
      expect(front().find('.owner-equipment__sort').classes().includes('owner-equipment__sort--desc')).toBe(seen.at(-1)!.endsWith('desc'))
    }
    expect(seen).toEqual(sorts)
    if (chipText) expect(front().find('.status-chip--active').text()).toContain(chipText)
  })

  it('keeps the ids of a tile with every later load and adds the status of a chip', async () => {
    await openAs('customer')
    // The second tile is 停机, since tiles come in the order 运行, 停机, 离线.
    await tap(front().findAll('.iot-tile')[1])
    // Worked out from the mock data instead of written down. The request must carry these ids in
    // the same order, as arrays are compared by position.
    const stopped = orvi.equipment.filter((e) => e.belongingToId === OWNER_ID && orvi.iotStates[e.id] === '停机').map((e) => e.id)
    expect((await lastPage()).body).toMatchObject({ ids: stopped, orderType: null, orders: ['bringDate asc'], pageNo: 1 })
    // Holds only while the stopped machines fit on one page of 10.
    expect(rowIds()).toBe(stopped.length)
    await tap(chip('维修中'))
    // 维修中 sends order type 2 and brings its own sort, while the tile's ids stay in the body.
    expect((await lastPage()).body).toMatchObject({ ids: stopped, orderType: 2, orders: ['createDt asc'] })
  })

  it('pages 10, 10, 5, asks a failed page again and nothing after the last, one request at a time', async () => {
    // The spy has to be in place before the page opens, or the first call with its mask flag would
    // be missing from the list checked at the end.
    const spy = vi.spyOn(orviHome, 'homeEquipmentCusList')
    await openAs('customer')
    let failNext = true
    server.use(http.post(at(`${H}/cusList`), async ({ request }) => {
      // A body can be read only once, so a clone is read and the request stays whole for the
      // handler it falls through to.
      const b: any = await request.clone().json()
      if (b.pageNo === 2 && failNext) {
        // Cleared before the reply, so page 2 fails once and the next attempt gets its rows.
        failNext = false
        // The HTTP status is still 200; the failure is told by the `code` in the body.
        return HttpResponse.json({ code: 500, msg: '服务繁忙' })
      }
      // Returning nothing passes the request on to the standing mock handler.
      return undefined
    }))
    await bottom()
    // The failed page leaves the 10 rows as they were, and the next end of the list must ask for
    // page 2 again, not page 3.
    expect(rowIds()).toBe(10)
    await bottom()
    expect(rowIds()).toBe(20)
    // Two ends of the list while page 3 is on its way ask for it once.
    runHooks(frontPage(), 'reachBottom')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect(rowIds()).toBe(25)
    await bottom()
    // Page 2 appears twice because of the failure, page 3 once despite two hooks, and the end
    // reached after 25 rows adds no request.
    expect(pages().map((r) => r.body.pageNo)).toEqual([1, 2, 2, 3])
    // The first page with the mask, paging without it.
    expect(spy.mock.calls.map((c) => c[1])).toEqual([true, false, false, false])
    const ids = front().findAll('.equipment-card__name').map((n) => n.text())
    // 25 different names show that no page was appended twice.
    expect(new Set(ids).size).toBe(25)
  })

  it('drops the rows of a superseded chip when they come after those of the newer one', async () => {
    await openAs('customer')
    let release!: () => void
    server.use(http.post(at(`${H}/cusList`), async ({ request }) => {
      const b: any = await request.clone().json()
      // Holds back only the reply for 维修中 (type 2) and hands its release to the test; other loads
      // are answered at once.
      if (b.orderType === 2) await new Promise<void>((r) => (release = r))
      return undefined
    }))
    await tap(chip('维修中'))
    await tap(chip('报修'))
    // By now the rows of 报修 have been asked for and answered, so the older reply arrives last.
    // Without a guard it would overwrite them.
    release()
    await flush()
    // Ribbons tell which load the rows came from: both must be of the newer chip.
    expect(front().findAll('.equipment-card__ribbon').map((r) => r.text())).toEqual(['报修', '报修'])
  })

  it('sends the typed keyword with the search and every later load', async () => {
    await openAs('customer')
    await tap('.owner-equipment__filter')
    const input = front().find('.owner-equipment__search input')
    expect(input.attributes('placeholder')).toBe('请输入搜索条件')
    await input.setValue('ASM-1')
    await tap(front().find('.owner-equipment__search .van-search__action span'))
    expect((await lastPage()).body).toMatchObject({ keyWord: 'ASM-1', pageNo: 1 })
    await tap('.owner-equipment__filter')
    // This load starts from a chip, not from the search, so the keyword must come from what the
    // list has kept.
    await tap(chip('合计'))
    expect((await lastPage()).body).toMatchObject({ keyWord: 'ASM-1' })
  })

  // The last column tells three cases apart: status 0 gives no ribbon (null), 2 gives its label,
  // and the unknown 9 gives a ribbon with empty text. A missing `isShutDown` reads as 非停运, and a
  // null or missing department or area gets its own placeholder.
  it.each([
    [{ equipmentName: 'A', useDepartment: null, area: null, isShutDown: 1, dictStatus: 0 }, '未设置使用部门-未设置区域', '停运', true, null],
    [{ equipmentName: 'B', useDepartment: 'SMT车间', area: '一线', isShutDown: 0, dictStatus: 2 }, 'SMT车间-一线', '非停运', false, '维修中'],
    [{ equipmentName: 'C', area: '二线', dictStatus: 9 }, '未设置使用部门-二线', '非停运', false, ''],
  ])('shows a card of %j with its place, state, frame and ribbon', async (row, place, state, stopped, ribbon) => {
    // The row is spread last, so a table row can override the default fields.
    server.use(http.post(at(`${H}/cusList`), () => ok({ data: [{ id: 1, equipmentCode: 'E1', equipmentSpecification: 'S1', ...row }], pageNo: 1, pageSize: 10 })))
    await openAs('customer')
    const card = front().find('.equipment-card')
    const rows = card.findAll('.equipment-card__row').map((r) => r.text())
    expect(rows).toEqual(['设备编码：E1', '规格型号：S1', `放置区域：${place}`, `设备状态：${state}`])
    expect(card.classes().includes('equipment-card--stopped')).toBe(stopped)
    expect(card.find('.equipment-card__state--stopped').exists()).toBe(stopped)
    const r = card.find('.equipment-card__ribbon')
    // Keeps a missing ribbon (null) apart from an empty one, which plain text could not do.
    expect(r.exists() ? r.text() : null).toBe(ribbon)
  })

  it('shows a tile in the server colour only when it is a hex colour', async () => {
    // Four statuses but two tiles: a count of 0 and a missing count both give none. The second
    // colour is not plain hex digits and would carry a further declaration into the style.
    server.use(http.get(at(`${H}/getEquipmentIotStatus`), () => ok([
      { status: '运行', num: 2, color: '16C09B', ids: [101] },
      { status: '告警', num: 1, color: 'red;background:url(x)' },
      { status: '停机', num: 0, color: 'FF0000' },
      { status: '离线' },
    ])))
    await openAs('customer')
    const nums = front().findAll('.iot-tile__num')
    expect(nums.map((n) => n.text())).toEqual(['2', '1'])
    // The colour may read back as hex or as rgb: 16, C0 and 9B are 22, 192 and 155. The tile with
    // the refused colour must have no style at all.
    expect(nums.map((n) => n.attributes('style') ?? '')).toEqual([expect.stringMatching(/color: (#16C09B|rgb\(22, 192, 155\))/i), ''])
  })

  it('makes chips in the reply\'s own key order, none for a text outside the table', async () => {
    // Text keys of an object keep the order they were written in, so 报修 leads although 合计 comes
    // first in the usual reply. 已报废 is dropped.
    server.use(http.get(at(`${H}/getEquipmentStatus`), () => ok({ 报修: 2, 合计: 6, 已报废: 1, 正常: 3 })))
    await openAs('customer')
    expect(front().findAll('.status-chip').map((c) => c.text())).toEqual(['2报修', '6合计', '3正常'])
    await tap(chip('报修'))
    expect((await lastPage()).body).toMatchObject({ orderType: 5, orders: ['createDt asc'] })
    expect(front().findAll('.status-chip--active').map((c) => c.text())).toEqual(['2报修'])
  })

  it.each<[Kind, string]>([
    ['customer', 'equimentId=101&idx=1'],
    ['serve1', 'equimentId=101&idx=1'],
    ['owner', 'equimentId=101'],
  ])('as %s an equipment card opens the hub with %s; the phone icon calls the owner', async (kind, query) => {
    // The stub keeps the list in front, so the phone icon can still be tapped after the card.
    const nav = vi.spyOn(fun, 'navTo').mockImplementation(() => undefined)
    await openAs(kind)
    await tap(front().find('.equipment-card'))
    expect(nav).toHaveBeenCalledWith(`/pages/equipment/orvi/tabbar/home/components/equiment_dateil?${query}`)
    await tap('.owner-card__call')
    expect(fakeRuntime.phoneCalls).toEqual([ownerCard().phone])
    // Still one call after the phone tap: calling the owner must not open a page as well.
    expect(nav).toHaveBeenCalledTimes(1)
  })

  it('folds the owner card past 50 px of scroll and opens it again above', async () => {
    await openAs('customer')
    const folded = () => front().find('.owner-card').classes().includes('owner-card--collapsed')
    // The bound is strict: 51 folds, 50 does not. Coming down from 200 to 50 also shows that the
    // card opens again.
    for (const [top, expected] of [[51, true], [200, true], [50, false], [0, false]] as const) {
      runHooks(frontPage(), 'pageScroll', { scrollTop: top })
      await flush(2)
      // The offset is compared along with the state so that a failure names the step of the loop.
      expect([top, folded()]).toEqual([top, expected])
    }
    // At offset 0 the card is open, so this tap folds it by hand, without any scroll.
    await tap('.owner-card__header')
    expect([folded(), front().find('.owner-card__tiles').isVisible()]).toEqual([true, false])
  })

  it('reloads page 1 without the mask on its own pull-down, the rows replaced', async () => {
    const spy = vi.spyOn(orviHome, 'homeEquipmentCusList')
    await openAs('customer')
    await bottom()
    expect(rowIds()).toBe(20)
    // Emits the component's own event in place of a touch gesture.
    front().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flush()
    expect(rowIds()).toBe(10)
    // Back to page 1 after page 2, and only the opening load has the mask.
    expect(spy.mock.calls.map((c) => [c[0].pageNo, c[1]])).toEqual([[1, true], [2, false], [1, false]])
  })
})

describe('owner equipment, its three ways to the owner', () => {
  // No `cusInfo`, text that is not JSON, and JSON cut off after a key: each must end in the empty
  // state without a single request for the list.
  it.each(['', 'not json', encodeURIComponent('{"id":')])('the owner page with cusInfo %j asks nothing and shows 暂无设备', async (cusInfo) => {
    await signIn('admin')
    await openPage(`${CUSTOMER}${cusInfo ? `?cusInfo=${cusInfo}` : ''}`)
    expect(requests().filter((r) => r.path.startsWith(H))).toEqual([])
    expect(front().find('.van-empty').text()).toContain('暂无设备')
    expect(front().find('.owner-card__name').text()).toBe('')
  })

  it('the owner home reads its own card before every page, matching a custId held as text', async () => {
    await openAs('owner', String(OWNER_ID))
    await bottom()
    await bottom()
    const paths = requests().filter((r) => r.path === `${H}/list` || r.path === `${H}/cusList`).map((r) => r.path.split('/').pop())
    // Three pages make three pairs: the card is read again before each page, not only at the
    // start.
    expect(paths).toEqual(['list', 'cusList', 'list', 'cusList', 'list', 'cusList'])
    expect(front().find('.owner-card__name').text()).toBe(ownerCard().name)
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    // The strict comparison shows that the request carries the id in the type of `OWNER_ID`,
    // though the stored `custId` was text.
    expect((await lastPage()).body.id).toBe(OWNER_ID)
  })

  it('the owner home of a custId without a card asks the counts but no page', async () => {
    await openAs('owner', 999)
    expect(requests().filter((r) => r.path === `${H}/cusList`)).toEqual([])
    // The counts go by the stored `custId` and need no card; a page of rows needs one, so it is
    // never asked for here.
    expect(requests().filter((r) => r.path === `${H}/getEquipmentStatus`).map((r) => r.search.get('id'))).toEqual(['999'])
    expect(front().find('.van-empty').text()).toContain('暂无设备')
    await bottom()
    // One read at opening and one at the end of the list: the card is looked for again, and its
    // absence again stops the page request.
    expect(requests().filter((r) => r.path === `${H}/list`)).toHaveLength(2)
    expect(requests().filter((r) => r.path === `${H}/cusList`)).toEqual([])
  })

  it.each([
    ['a failed owner list', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
    ['no owner card', () => ok([])],
  ])('the single-owner view after %s asks nothing more, and a pull-down of the page still ends', async (_name, reply) => {
    // Registered before the page opens, because the very first read of the owner list has to meet
    // it.
    server.use(http.get(at(`${H}/list`), reply))
    await signIn('admin')
    await openPage(SINGLE_OWNER_HOME)
    const asked = () => requests().map((r) => r.path.split('/').pop()).filter((p) => OWN_CALLS.includes(p!))
    expect(asked()).toEqual(['list'])
    triggerPullDown(frontPage()!)
    await flush()
    // The pull-down asks for the owner again, and the refreshing state must end even though
    // nothing could be loaded.
    expect([asked(), frontPage()!.refreshing.value]).toEqual([['list', 'list'], false])
  })

  it('the single-owner view reloads card, tiles, chips and page 1 on a pull-down of the page', async () => {
    await openAs('serve1')
    await tap(chip('报修'))
    // Empties the log in place, so what is counted below comes from the pull-down alone.
    requests().length = 0
    triggerPullDown(frontPage()!)
    await flush()
    // Sorted, so the test fixes which calls go out, each once, but not their order.
    expect(requests().map((r) => r.path.split('/').pop()).filter((p) => OWN_CALLS.includes(p!)).sort())
      .toEqual(['cusList', 'getEquipmentIotStatus', 'getEquipmentStatus', 'list'])
    expect(frontPage()!.refreshing.value).toBe(false)
    // The null order type is what shows that the chip was cleared; `createDt asc` is also the sort
    // of 报修 and would not tell.
    expect((await lastPage()).body).toMatchObject({ orderType: null, orders: ['createDt asc'], pageNo: 1 })
    expect(rowIds()).toBe(10)
  })
})
