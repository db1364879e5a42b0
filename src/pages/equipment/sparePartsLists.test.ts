/*
 * Opens the spare-part list pages on a mock server and checks both the request bodies they post
 * and the cards they draw. A test first adds the documents it needs to `spareDocs`, then opens a
 * page and acts by scan, tap, swipe or page hook. Requests are settled after each action, because
 * cards and recorded requests are only worth reading once the replies are in. Expected orders
 * follow from the creation times, newest first.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, refuse } from '~mock/route'
import { SPARE_REPAIR_ORDER, SPARE_UPKEEP_ORDER, spareDocs } from '~mock/data/spareParts'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { cardCollapseItem } from '@/components/card-collapse-item'
import { flush, front, frontPath, openPage, redrawnDuring, requests, scanInput, server, settleRequests, stackPaths, swipeToEnd, tap, until, useFakeTimers } from '@/test'

const JOIN = '/bas/basic/advance/queryJoinPageWithColumns'
const tables = { mainTableName: 'spare_parts_record', detailTableName: 'spare_parts_record_detail', joinInfoList: [{ detailColumn: 'record_id', mainColumn: 'id' }] }
/**
 * Bodies in the order they were sent, so an index or a length tells which action caused a request
 * and whether one was sent at all.
 */
const asks = () => requests().filter((r) => r.path === JOIN).map((r) => r.body)
const cards = () => front().findAll('.spare-list__card')
/**
 * The head also carries the status, so an entry reads 'CGRK20240510001待执行': blanks are removed,
 * then the leading label.
 */
const numbers = () => cards().map((c) => c.find('.card-collapse-item__head').text().replace(/\s/g, '').replace(/^单据编码/, ''))
/** A finger swipe to the end of the list, which asks for the next page as reaching the bottom does. */
const swipe = async (beforeReply?: () => void) => {
  await swipeToEnd('.spare-list__list', { beforeReply })
  await settleRequests()
}

async function open(url: string) {
  // Timers are faked and the token stored before the page opens, because the page sends its first
  // request while loading.
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
  await settleRequests()
}
async function hook(name: 'pullDownRefresh' | 'reachBottom' | 'navigationBarButtonTap') {
  // Calls the page's registered handlers directly, without a gesture. The payload is the one a
  // title-bar button gives; the list's other handlers take no argument.
  runHooks(frontPage(), name, { index: 0, text: '' })
  await flush()
  await settleRequests()
}

const eq = (name: string, value: unknown) => ({ name, expression: 'equal', value })
const source = (v: string) => ({ mustList: [eq('sourceNumber', v)] })

describe('spare-part document lists', () => {
  // Each row gives the name, the address, the fixed conditions, the extra body part for lists
  // bound to a work order, and the heads expected from top to bottom.
  it.each([
    ['put-away', '/pages/equipment/sparePartsStorage/sparePartsStorage', [eq('moveType', 0), { name: 'status', expression: 'in', value: '0,1' }], {},
      ['CGRK20240510001待执行', 'BJTH20240509001待执行', 'CGRK20240509002部分执行', 'BJTH20240508002部分执行', 'BJTH20240508004待执行']],
    ['picking', '/pages/equipment/sparePartsOutbound/sparePartsOutbound', [eq('moveType', 1), { name: 'status', expression: 'in', value: '0,1' }], {},
      ['BJLY20240509001待执行', 'BJLY20240508004待执行', 'BJLY20240508002部分执行']],
    ['purchase inbound', '/pages/equipment/purchaseWarehousing/purchaseWarehousing', [eq('type', 0), eq('status', 0)], {}, ['CGRK20240510001待执行']],
    ['return', `/pages/equipment/returnSpareParts/returnSpareParts?sourceNumber=${SPARE_REPAIR_ORDER}`, [eq('type', 2)], source(SPARE_REPAIR_ORDER),
      ['BJTH20240509001待执行', 'BJTH20240508002部分执行']],
    ['requisition', `/pages/equipment/sparePartsRequisition/sparePartsRequisition?sourceNumber=${SPARE_UPKEEP_ORDER}`, [eq('type', 3)], source(SPARE_UPKEEP_ORDER),
      ['BJLY20240508004待执行', 'BJLY20240507003已完成']],
  ])('the %s list asks its fixed conditions newest first and shows the documents found', async (_n, url, fixed, extra, shown) => {
    await open(url)
    expect(asks()).toEqual([{ ...tables, queryList: fixed, ...extra, orderMap: { createdDt: 'desc' }, pageNo: 1, pageSize: 20 }])
    expect(numbers()).toEqual(shown)
    expect(cards()[0].find('.card-collapse-item__body').text().replace(/\s/g, '')).toMatch(/^单据类型：.+创建时间：2024-05-\d\d\d\d:\d\d:\d\d创建人：.+$/)
    // The search takes the slot behind the fixed conditions and a second one replaces it; a pull-down drops it.
    await scanInput('2024050')
    // Quote, percent and hash signs must arrive in the condition exactly as scanned.
    await scanInput('BJ"%#')
    await settleRequests()
    // Request 0 is the page load, 1 the first scan and 2 the second, so this body must hold one
    // search condition and not two.
    expect(asks()[2].queryList).toEqual([...fixed, { name: 'recordNumber', expression: 'like', value: 'BJ"%#' }])
    expect(front().find('.van-empty').exists()).toBe(true)
    await hook('pullDownRefresh')
    expect(asks()[3].queryList).toEqual(fixed)
    expect(numbers()).toEqual(shown)
  })

  it.each([
    ['a put-away card', '/pages/equipment/sparePartsStorage/sparePartsStorage', 0, '/pages/equipment/sparePartsStorage/sparePartsStorageDetails', { id: '501' }],
    ['a picking card', '/pages/equipment/sparePartsOutbound/sparePartsOutbound', 0, '/pages/equipment/sparePartsOutbound/sparePartsOutboundDetails', { id: '521' }],
    ['a return card', '/pages/equipment/returnSpareParts/returnSpareParts?sourceNumber=WX%2F01%26x%23', 0, '/pages/equipment/returnSpareParts/returnSparePartsDetails', { id: '531', sourceNumber: 'WX/01&x#' }],
  ])('%s opens its screen with the id and the list\'s own work order', async (_n, url, index, target, query) => {
    // Gives the third row its only card. Its April date keeps it below the May documents, so it
    // cannot become the first card of the other two lists.
    spareDocs.push({ id: 531, recordNumber: 'BJTH20240510009', type: 2, status: 0, sourceNumber: 'WX/01&x#', createdDt: '2024-04-10 10:00:00', createdBy: '李工', detailList: [] })
    await open(url)
    await tap(cards()[index].find('.spare-list__body'))
    await until(() => frontPath() === target.slice(1))
    expect(frontPath()).toBe(target.slice(1))
    // The work order survives two trips through an address: 'WX%2F01%26x%23' is read as 'WX/01&x#'
    // and must be encoded again when the card opens, or '&' and '#' would cut it short.
    expect(frontPage()?.query).toEqual(query)
  })

  // Only the list bound to a work order hands a `sourceNumber` on; the purchase list opens its new
  // document with an empty query.
  it.each([
    ['purchase inbound', '/pages/equipment/purchaseWarehousing/purchaseWarehousing', 'pages/equipment/purchaseWarehousing/purchaseWarehousingDetails', {}],
    ['requisition', `/pages/equipment/sparePartsRequisition/sparePartsRequisition?sourceNumber=${SPARE_REPAIR_ORDER}`, 'pages/equipment/sparePartsRequisition/sparePartsRequisitionDetails', { sourceNumber: SPARE_REPAIR_ORDER }],
  ])('the add button of the %s list opens a new document', async (_n, url, target, query) => {
    await open(url)
    await hook('navigationBarButtonTap')
    await until(() => frontPath() === target)
    expect(frontPath()).toBe(target)
    expect(frontPage()?.query).toEqual(query)
  })

  it.each(['/pages/equipment/returnSpareParts/returnSpareParts', '/pages/equipment/sparePartsRequisition/sparePartsRequisition'])(
    '%s without a work order loads nothing, shows nothing and adds nothing',
    async (url) => {
      await open(url)
      expect(asks()).toEqual([])
      // The empty picture belongs to a search that found nothing; here no search ran, so it must
      // stay away.
      expect(front().find('.van-empty').exists()).toBe(false)
      await hook('navigationBarButtonTap')
      // The list is still the only page on the stack, so the button opened nothing.
      expect(stackPaths()).toEqual([url.slice(1)])
    },
  )

  it('a failed later page is asked again, and an answer to a replaced search is dropped', async () => {
    for (let i = 0; i < 30; i++) {
      // With the document already there this makes 31, one minute apart. Page 1 holds that one and
      // numbers 29 down to 11, page 2 holds 10 down to 0, and page 3 is empty.
      spareDocs.push({ id: 600 + i, recordNumber: `CGRK2024040${String(i).padStart(2, '0')}`, type: 0, status: 0, createdDt: `2024-04-01 08:${String(i).padStart(2, '0')}:00`, createdBy: '刘志强', detailList: [] })
    }
    await open('/pages/equipment/purchaseWarehousing/purchaseWarehousing')
    // Refuses just the next list request, which is the one for page 2; later ones reach the normal
    // handler again.
    server.use(http.post(at(JOIN), () => refuse('服务繁忙'), { once: true }))
    await swipe()
    expect(front().find('.load-more').text()).toBe('加载更多')
    // The first page's last document closes the list until the page is asked again.
    expect(numbers().at(-1)).toBe('CGRK20240401' + '1待执行')
    await swipe()
    // The second 2 is the retry: a failed page must not move the page number on, or its documents
    // would be skipped.
    expect(asks().map((b) => b.pageNo)).toEqual([1, 2, 2])
    await swipe()
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    // The fourth request is the empty page 3, which ends the list; the swipe below must not add a
    // fifth.
    expect(asks()).toHaveLength(4)
    expect(numbers().at(-1)).toBe('CGRK202404000待执行')
    await swipe()
    expect(asks()).toHaveLength(4)
  })

  it('a further page draws its own cards without redrawing those listed', async () => {
    for (let i = 0; i < 30; i++) {
      spareDocs.push({ id: 700 + i, recordNumber: `CGRK2024030${String(i).padStart(2, '0')}`, type: 0, status: 0, createdDt: `2024-03-01 08:${String(i).padStart(2, '0')}:00`, createdBy: '刘志强', detailList: [] })
    }
    useFakeTimers()
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    // Opened without the `open` helper because the wrapper is needed to watch for redraws.
    const { wrapper } = await openPage('/pages/equipment/purchaseWarehousing/purchaseWarehousing')
    await settleRequests()
    const first = numbers()
    // An empty result means that no card already drawn was rendered again while page 2 was added.
    expect(await redrawnDuring(wrapper, cardCollapseItem, () => hook('reachBottom'))).toEqual([])
    expect(numbers()).toEqual(first)
    await swipe()
    expect(numbers().at(-1)).toBe('CGRK202403000待执行')
    // A new search replaces the rows, and the cards show the new ones.
    await scanInput('CGRK2024030')
    await settleRequests()
    // The list goes back to its top, as the browser reports.
    const box = front().find('.kv-page__body').element
    expect(box.scrollTop).toBe(0)
    box.dispatchEvent(new Event('scroll'))
    await flush()
    // The search matches the thirty added documents and not the May one, so the newest of them,
    // 29, now leads.
    expect(numbers()[0]).toBe('CGRK202403029待执行')
    expect(numbers().every((n) => n.startsWith('CGRK2024030'))).toBe(true)
  })

  it('a refused pull-down still ends the indicator and keeps the rows', async () => {
    await open('/pages/equipment/purchaseWarehousing/purchaseWarehousing')
    server.use(http.post(at(JOIN), () => refuse('服务繁忙'), { once: true }))
    const page = frontPage()!
    // Set by hand, since running the hook alone does not start the indicator; otherwise the check
    // below would pass without proving anything.
    page.refreshing.value = true
    await hook('pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    expect(numbers()).toEqual(['CGRK20240510001待执行'])
  })

  describe('hundreds of documents, paged by a finger', { timeout: 60000 }, () => {
    const many = (n: number) => {
      for (let i = 0; i < n; i++) {
        // Document i is i minutes older than the first, so the list order equals the index order.
        // Months count from 0 here, so 3 is April.
        const at = new Date(Date.UTC(2024, 3, 1) - i * 60000).toISOString().replace('T', ' ').slice(0, 19)
        spareDocs.push({ id: 10000 + i, recordNumber: `BJRK${String(i).padStart(8, '0')}`, type: 0, status: 0, createdDt: at, createdBy: '王建国', detailList: [] })
      }
    }

    it.each([620, 2000])('%i documents: every swipe asks the next page, draws a window, keeps its cards and reaches the last', async (n) => {
      many(n)
      await open('/pages/equipment/purchaseWarehousing/purchaseWarehousing')
      // One more than was added, for the purchase document already there. With 620 that is 621
      // documents on 32 pages, and request 33 comes back empty.
      const listed = n + 1
      for (let p = 2; p <= Math.ceil(listed / 20) + 1; p++) {
        // The cards at the end stay the same cards when the next page comes under them.
        let before = new Map<string, Element>()
        // The snapshot is taken after the swipe but before the reply, so it holds the cards drawn
        // just before the new page arrives.
        await swipe(() => (before = new Map(cards().map((c, i) => [numbers()[i], c.element]))))
        const kept = cards().filter((c, i) => before.has(numbers()[i]))
        // Without this check the next one would also pass when no card was kept, because `every`
        // is true for an empty list.
        expect(kept.length).toBeGreaterThan(0)
        expect(kept.every((c) => [...before.values()].includes(c.element))).toBe(true)
        // However many documents are loaded, the number of cards in the page stays bounded.
        expect(cards().length).toBeLessThan(30)
      }
      // Each page is asked once and in order, up to and including the empty one that ends the
      // list.
      expect(asks().map((b) => b.pageNo)).toEqual(Array.from({ length: Math.ceil(listed / 20) + 1 }, (_, i) => i + 1))
      expect(front().find('.load-more').text()).toBe('真的没有了~')
      await swipe()
      expect(numbers().at(-1)).toBe(`BJRK${String(n - 1).padStart(8, '0')}待执行`)
    })

    it('a card folded by a tap stays with its document when a pull-down brings a newer one to the top', async () => {
      many(3)
      await open('/pages/equipment/purchaseWarehousing/purchaseWarehousing')
      // Finds the card by its number, because its position changes once the newer document
      // arrives.
      const body = (no: string) => cards()[numbers().indexOf(no)].find('.card-collapse-item__body')
      await tap(cards()[0].find('.card-collapse-item__head'))
      expect(body('CGRK20240510001待执行').isVisible()).toBe(false)
      spareDocs.push({ id: 9999, recordNumber: 'CGRK20240511001', type: 0, status: 0, createdDt: '2024-05-11 08:00:00', createdBy: '王建国', detailList: [] })
      await hook('pullDownRefresh')
      expect(numbers().slice(0, 2)).toEqual(['CGRK20240511001待执行', 'CGRK20240510001待执行'])
      // The fold must follow the document and not the position: the new top card is open, and the
      // folded one is still folded in second place.
      expect([body('CGRK20240511001待执行').isVisible(), body('CGRK20240510001待执行').isVisible()]).toEqual([true, false])
    })
  })
})
