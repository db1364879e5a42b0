/*
 * Scans codes into the finished-goods binding page and checks the list it builds, its counts, its
 * toasts and its server calls. A free product goes to the top of the list. A vehicle's bar binds
 * the products collected so far or, when none are, shows what the vehicle holds. Timers are faked
 * and the token stored before each test, so opening the page is left to the test, which may first
 * replace server replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { frontPage } from '@/platform/framework'
import { runHooks } from '@/platform/framework/stack'
import { useStore } from '@/store'
import { advance, flush, front, lastToast, openPage, pressBack, redrawnDuring, requests, scan, server, settleRequests, toasts, scanInput, useFakeTimers } from '@/test'
import { cardCollapseItem } from '@/components/card-collapse-item'
import { barKind, sumQty } from '@/mixins/productCollection'

const PAGE = '/pages/production/finishedGoodsBinding/finishedGoodsBinding'
const FREE = ['CP202406010001', 'CP202406010002', 'CP202406010003']

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

const scanCode = (code: string) => scanInput(code, '.scan-box input')

/**
 * Reads the drawn cards from top to bottom. A long list draws only those near the screen, so its
 * full length must be read from counts instead.
 */
const bars = () => front().findAll('.card-collapse-item').map((c) => c.attributes('data-bar'))
const calls = (name: string) => requests().filter((r) => r.path === `/wms/input/appProdFinishedIn/${name}`)
const counts = () => [front().find('.product-collection__count').text(), front().find('.product-collection__total').text()]

/**
 * Clicks the delete button without making the swipe, and only opens the question. Nothing is
 * removed until answer(true).
 */
async function swipeDelete(bar: string) {
  const card = front().findAll('.card-collapse-item').find((c) => c.text().includes(bar))!
  await card.find('.card-collapse-item__button').trigger('click')
  await flush()
}
const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
async function answer(yes: boolean) {
  ;(document.querySelector(yes ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click()
  await flush()
}

describe('kind and quantity of a scanned product', () => {
  // The number 0 stands for a value that is no kind. Texts are read as numbers with blanks around
  // them ignored, so ' 3 ' gives 3, while the fraction 1.5 gives 0.
  it.each([
    [1, 1], ['1', 1], [' 3 ', 3], [2, 2], ['a', 0], [null, 0], [undefined, 0], [1.5, 0], [{}, 0],
  ])('reads the kind %j as %i', (v, n) => expect(barKind(v)).toBe(n))

  it('sums quantities exactly and counts a value that is not a number as 0', () => {
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the expected text
    // '0.3' shows that the sum is exact.
    expect(sumQty([{ materialBar: 'a', qty: '0.1' }, { materialBar: 'b', qty: 0.2 }, { materialBar: 'c', qty: 'x' }, { materialBar: 'd', qty: null }])).toBe('0.3')
  })
})

describe('finished-goods binding scan steps', () => {
  // kind × state × record: what one scan does to a page that collected FREE[0] already.
  it.each([
    ['a product already in the list', FREE[0], '产品【CP202406010001】已在列表中', 1, 0],
    ['a box bar', 'XT202405290001', '请扫描产品条码或载具', 1, 1],
    ['a product bound to a vehicle', 'CP202405310001', '产品条码【CP202405310001】已绑定', 1, 1],
    ['a stored product', 'CP202405300001', '产品条码【CP202405300001】已入库', 1, 1],
    ['a packed but free product', 'CP202406010099', null, 2, 1],
    ['an unknown code', 'NOPE-1', '条码【NOPE-1】不存在', 1, 1],
  ])('%s: %s', async (_, code, toast, listed, typeCalls) => {
    // The code in the route is handled like a first scan and costs one getBarType call, which is
    // the 1 in the sum checked at the end.
    await openPage(`${PAGE}?code=${FREE[0]}`)
    await flush()
    expect(bars()).toEqual([FREE[0]])
    await scanCode(code)
    // A case without a toast is the accepted one, and the list then grows to two.
    if (toast) expect(lastToast()?.title).toBe(toast)
    expect(bars()).toHaveLength(listed)
    // The list is tested before the kind is asked: a product in the list costs no server call.
    expect(calls('getBarType')).toHaveLength(1 + typeCalls)
  })

  it('collects products newest first with their counts, deletes one by its bar and binds the rest to a vehicle', async () => {
    await openPage(PAGE)
    expect(front().find('.product-collection__hint').exists()).toBe(false)
    for (const bar of FREE) await scanCode(bar)
    expect(bars()).toEqual([...FREE].reverse())
    // The three quantities are 1, 1 and 2.5. Deleting the second product below takes away 1 and
    // leaves 3.5.
    expect(counts()).toEqual(['条码个数：3', '条码总数：4.5'])
    expect(front().find('.product-collection__hint').text()).toBe('* 左滑可删除相应条码')

    await swipeDelete(FREE[1])
    expect(dialog()?.textContent).toContain('是否删除【CP202406010002】')
    await answer(true)
    expect(lastToast()?.title).toBe('已删除【CP202406010002】')
    expect(bars()).toEqual([FREE[2], FREE[0]])
    expect(counts()).toEqual(['条码个数：2', '条码总数：3.5'])

    // With products in the list, a vehicle's bar sends them to it in the order shown. The same bar
    // scanned on an empty list asks for the vehicle's contents, as the last test shows.
    await scanCode('ZJ-A002')
    const [bind] = await settleRequests().then(() => calls('bindVehicle'))
    expect(bind.method).toBe('POST')
    expect(bind.body.vehicleCode).toBe('ZJ-A002')
    expect(bind.body.materialBarArr.map((r: { materialBar: string }) => r.materialBar)).toEqual([FREE[2], FREE[0]])
    // Whole records go back, with every field the server gave.
    expect(bind.body.materialBarArr[0]).toMatchObject({ prodWorkNumber: 'SCGD20240601001', materialCode: 'P-50001', qty: '2.5', boxBar: '' })
    expect(lastToast()?.title).toBe('绑定成功')
    expect(bars()).toEqual([])
    expect(counts()).toEqual(['条码个数：0', '条码总数：0'])
  })

  it('draws only the cards near the screen, so a scan at the 40th product redraws no more than a screenful', async () => {
    // Makes every code a free product of quantity 1 that carries the scanned bar, so each scan
    // adds a distinct card and the total equals the count.
    server.use(
      http.get(at('/wms/input/appProdFinishedIn/getBarType'), () => ok(1)),
      http.get(at('/wms/input/appProdFinishedIn/getBarList'), ({ request }) =>
        ok({ materialBar: new URL(request.url).searchParams.get('barInfo'), materialCode: 'P-50001', qty: '1', vehicleCode: '', locationCode: '' })),
    )
    const { wrapper } = await openPage(PAGE)
    for (let i = 1; i <= 40; i++) await scanCode(`CP-MANY-${i}`)
    expect(counts()).toEqual(['条码个数：40', '条码总数：40'])
    const drawn = bars().length
    expect(drawn).toBeLessThan(20)
    // Badges number the cards from the top, so an insertion renumbers those below it. The bound is
    // therefore the number of cards drawn, not the length of the list.
    const redrawn = await redrawnDuring(wrapper, cardCollapseItem, () => scanCode('CP-MANY-41'))
    expect(redrawn.length).toBeLessThanOrEqual(drawn)
    expect(bars().slice(0, 2)).toEqual(['CP-MANY-41', 'CP-MANY-40'])
    expect(front().findAll('.card-collapse-item__badge').slice(0, 2).map((b) => b.text())).toEqual(['1', '2'])
  })

  it('deletes the asked product even when a scan inserted another above it while the question was open', async () => {
    await openPage(PAGE)
    await scanCode(FREE[0])
    await scanCode(FREE[1])
    await swipeDelete(FREE[0])
    // Moves the asked product from index 1 to index 2. A deletion by the remembered index would
    // now remove FREE[1] instead.
    await scanCode(FREE[2])
    expect(bars()).toEqual([FREE[2], FREE[1], FREE[0]])
    await answer(true)
    expect(bars()).toEqual([FREE[2], FREE[1]])
  })

  it('cancels the question with its button and with the back key, keeping the product and the page', async () => {
    await openPage(PAGE)
    await scanCode(FREE[0])
    await swipeDelete(FREE[0])
    await answer(false)
    await swipeDelete(FREE[0])
    // The back key must close the open question only; the page itself stays, as checked below.
    await pressBack()
    expect(bars()).toEqual([FREE[0]])
    expect(front().exists()).toBe(true)
    expect(toasts().some((t) => t.startsWith('已删除'))).toBe(false)
  })

  it('inserts a product scanned twice in quick succession once', async () => {
    await openPage(PAGE)
    ;(front().find('.scan-box input').element as HTMLInputElement).focus()
    await scan(FREE[0])
    // The input reports a scan 500 ms after its Enter, so this wait completes the first scan
    // before the second begins.
    await advance(500)
    await scan(FREE[0])
    await advance(500)
    expect(bars()).toEqual([FREE[0]])
    expect(lastToast()?.title).toBe('产品【CP202406010001】已在列表中')
  })

  it('inserts nothing for a look-up without a record, and keeps the list when the binding is refused', async () => {
    server.use(http.get(at('/wms/input/appProdFinishedIn/getBarList'), () => ok(null)))
    await openPage(PAGE)
    await scanCode(FREE[0])
    expect(bars()).toEqual([])
    // Drops the replaced reply, so the same code now finds its record and there is something to
    // bind.
    server.resetHandlers()
    await scanCode(FREE[0])
    server.use(http.post(at('/wms/input/appProdFinishedIn/bindVehicle'), () => refuse('载具【ZJ-A002】已锁定')))
    await scanCode('ZJ-A002')
    expect(lastToast()?.title).toBe('载具【ZJ-A002】已锁定')
    // A refused binding leaves the list as it was, so another vehicle can be scanned without
    // collecting the products again.
    expect(bars()).toEqual([FREE[0]])
  })

  it('shows a vehicle\'s contents page by page without swipe, and the next scan starts a new collection', async () => {
    const { wrapper } = await openPage(PAGE)
    await scanCode('ZJ-A001')
    await settleRequests()
    expect(calls('getBarListByVehicle')[0].body).toEqual({ code: 'ZJ-A001', pageSize: 20, pageNo: 1 })
    // The counts cover the rows loaded so far: 20 after the first page and 25 after the second.
    expect(counts()).toEqual(['条码个数：20', '条码总数：20'])
    expect(front().find('.product-collection__hint').exists()).toBe(false)
    // The contents of a vehicle are shown for reading, so no card may be swiped open to its delete
    // button.
    expect(wrapper.findAllComponents({ name: 'VanSwipeCell' }).every((c) => c.props('disabled'))).toBe(true)
    // The load-more line waits for the list to be measured, 500 ms after the page.
    expect(front().find('.load-more').exists()).toBe(false)
    await advance(500)
    expect(front().find('.load-more').text()).toBe('加载更多')

    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect(calls('getBarListByVehicle')[1].body).toEqual({ code: 'ZJ-A001', pageSize: 20, pageNo: 2 })
    expect(counts()[0]).toBe('条码个数：25')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    // Pages 1, 2 and 3 were asked for. The third brought no rows and set the end, so reaching the
    // bottom once more sends nothing.
    expect(calls('getBarListByVehicle')).toHaveLength(3)

    // A product scanned now replaces the vehicle's contents instead of joining them, and brings
    // back the hint and the swipe.
    await scanCode(FREE[0])
    expect(bars()).toEqual([FREE[0]])
    expect(front().find('.product-collection__hint').exists()).toBe(true)
    expect(front().find('.load-more').exists()).toBe(false)
    expect(wrapper.findAllComponents({ name: 'VanSwipeCell' }).every((c) => !c.props('disabled'))).toBe(true)
  })

  it('shows no load-more line for contents that end above the bottom of the screen', async () => {
    // happy-dom lays nothing out: the list's box ends at 0, short of a 600 px screen.
    useStore().basicVariable.screenHeight = 600
    await openPage(PAGE)
    await scanCode('ZJ-A001')
    // Passes the measuring delay. Before it the line is missing for any list, so the check would
    // prove nothing.
    await advance(500)
    expect(counts()[0]).toBe('条码个数：20')
    expect(front().find('.load-more').exists()).toBe(false)
  })

  it('toasts an empty vehicle and leaves an empty list', async () => {
    await openPage(PAGE)
    await scanCode('ZJ-A002')
    expect(lastToast()?.title).toBe('载具【ZJ-A002】为空载具')
    expect(bars()).toEqual([])
    // With nothing collected, the scan must not send a binding of an empty list.
    expect(calls('bindVehicle')).toEqual([])
  })
})
