/*
 * Checks the work-order patrol page from both ends: the search bodies it sends, and what a tap on
 * a card leads to. openPatrol seeds the token, the scan key and the pop-up titles in storage
 * before opening the page, since they have to be there when it starts. The first group then
 * changes conditions by route, scan, typing, chips, sort, event or pull-down and compares the
 * logged bodies in order. The second group taps a card, picks a title and follows the delayed
 * navigation on fake timers.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { orderWorksPlan } from '~mock/data/productionWorkOrder'
import { setStorageSync } from '@/platform/storage'
import { startPullDownRefresh } from '@/platform/framework'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { $bus } from '@/common/bus'
import { advance, flush, front, frontPath, openPage, requests, scan, server, settleRequests, tap, until, useFakeTimers } from '@/test'

const PAGE = '/pages/production/workOrderPatrol/workOrderPatrol'
/**
 * Stored as the one scan key code and passed to scan(), so the simulated key press is one the page
 * listens for.
 */
const TRIGGER = 520
const ACTIONS = ['用料清单', '料站表', '工序进度', '工单详情']

/**
 * Typed as unknown so that a test can store something that is no list.
 */
async function openPatrol(query = '', buttons: unknown = ACTIONS) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('workOrderPatrolBtns', buttons)
  await openPage(PAGE + query)
  await flush()
}

/**
 * Waits for pending requests first, so the last search is included; the bodies come back in the
 * order they were sent.
 */
const listBodies = async () =>
  (await settleRequests()).filter((r) => r.path === '/mes/app/orderWorkList').map((r) => r.body)
const cards = () => front().findAll('.order-work-cards__card')
const input = () => front().find('.order-work-list__head input')
/**
 * Pop-up entries are looked up in the whole document, not below front().
 */
const entries = () => [...document.querySelectorAll('.action-popup__entry')].map((e) => e.textContent)
/**
 * One search text becomes five conditions, one for each column it may match.
 */
const like = (t: string) =>
  ['number', 'materialCode', 'materialName', 'workCenterName', 'customerName'].map((clCode) => ({ clCode, keyWord: t, queryType: 'like' }))
const equalStatus = (...keys: string[]) => keys.map((k) => ({ clCode: 'dictStatus', keyWord: k, queryType: 'equal' }))

/** Three full pages of 20, then an empty one. */
function threePages() {
  // Gives ids 9100 to 9159 and numbers GD-P00 to GD-P59, so that each card is distinct.
  const all = Array.from({ length: 60 }, (_, i) => ({ ...orderWorksPlan[1], id: 9100 + i, number: 'GD-P' + String(i).padStart(2, '0') }))
  server.use(http.post(at('/mes/app/orderWorkList'), async ({ request }) => {
    const b = (await request.json()) as any
    // Page 1 cuts rows 0 to 19 and page 3 rows 40 to 59; page 4 starts at 60 and gets an empty
    // array, while the status count stays 60.
    return ok({ statusList: [{ groupKey: '20', groupText: '生产中', num: 60 }], page: { data: all.slice((b.pageNo - 1) * 20, b.pageNo * 20) } })
  }))
}

/**
 * Confirms the chips and the sort separately, so a caller sees two more searches, the second
 * carrying both conditions.
 */
async function chooseChipsAndSort() {
  await tap('.scan-extend__filter')
  for (const text of ['生产中', '已暂停']) {
    // Matched by its beginning, so text after the label, such as a count, does not matter.
    const chip = [...document.querySelectorAll('.chip-popup__chip')].find((c) => c.textContent?.startsWith(text)) as HTMLElement
    chip.click()
  }
  ;(document.querySelector('.chip-popup .scan-side-popup__done') as HTMLElement).click()
  await flush()
  await tap('.scan-extend__sort')
  ;(document.querySelector('.sort-popup__row[data-name="planStartDt"] .sort-popup__choice--desc') as HTMLElement).click()
  await flush()
  ;(document.querySelector('.sort-popup .scan-side-popup__done') as HTMLElement).click()
  await flush()
}

describe('work-order patrol: what the list asks for', () => {
  // The fields that stay the same unless a test sorts. mustShouldList is given by each case: its
  // first slot holds the status conditions, its second the text conditions, and an unused slot
  // stays an empty array.
  const base = { mustList: [], orderMap: {}, pageSize: 20, shouldList: [], shouldMustList: [] }
  it.each([
    ['a route code is the first search, matched "like"', '?code=GD20241203', async () => {}, [{ ...base, mustShouldList: [[], like('GD20241203')], pageNo: 1 }]],
    ['a scan is matched "like" too', '', async () => {
      await scan('GD20241201002', { trigger: TRIGGER })
      await advance(500)
    }, [{ ...base, mustShouldList: [[], []], pageNo: 1 }, { ...base, mustShouldList: [[], like('GD20241201002')], pageNo: 1 }]],
    ['typing asks 1000 ms after the last key', '', async () => {
      await input().setValue('主控')
      await advance(999)
      // One body is the opening search alone: at 999 ms the typed text has not been sent yet, and
      // the next millisecond sends it.
      expect(await listBodies()).toHaveLength(1)
      await advance(1)
    }, [{ ...base, mustShouldList: [[], []], pageNo: 1 }, { ...base, mustShouldList: [[], like('主控')], pageNo: 1 }]],
    ['two chips and one sort field', '', chooseChipsAndSort, [
      { ...base, mustShouldList: [[], []], pageNo: 1 },
      { ...base, mustShouldList: [equalStatus('20', '30'), []], pageNo: 1 },
      { ...base, mustShouldList: [equalStatus('20', '30'), []], orderMap: { planStartDt: 'desc' }, pageNo: 1 },
    ]],
  ])('%s', async (_l, query, act, bodies) => {
    await openPatrol(query)
    await act()
    expect(await listBodies()).toEqual(bodies)
  })

  it('"changeWorkOrderState" after three pages asks page 1 again under the same conditions', async () => {
    threePages()
    await openPatrol('?code=GD-P')
    // Three scrolls ask for pages 2, 3 and 4. The fourth page is empty, so the list stays at 60
    // cards.
    for (let i = 0; i < 3; i++) {
      runHooks(frontPage(), 'reachBottom')
      await flush()
    }
    expect(cards()).toHaveLength(60)
    // Sent over the bus as another page would do it. The id is not used to patch a single card;
    // the whole list starts over.
    $bus.$emit('changeWorkOrderState', 9101)
    await flush()
    const bodies = await listBodies()
    expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 3, 4, 1])
    expect(bodies[4].mustShouldList).toEqual([[], like('GD-P')])
    // The new first page replaces the 60 old cards instead of being added to them.
    expect(cards()).toHaveLength(20)
    runHooks(frontPage(), 'reachBottom')
    await flush()
    // Paging starts over as well: the next scroll asks for page 2, not page 5.
    expect((await listBodies()).at(-1).pageNo).toBe(2)
  })

  it('a pull-down clears text, chips and sort', async () => {
    await openPatrol()
    await chooseChipsAndSort()
    await input().setValue('主控')
    startPullDownRefresh()
    await flush()
    // Longer than the 1000 ms typing delay, so a search still pending for the typed text would
    // show up as an extra body.
    await advance(1500)
    const bodies = await listBodies()
    expect(bodies.at(-1)).toEqual({ ...base, mustShouldList: [[], []], pageNo: 1 })
    // The four are the opening, the chips, the sort and the pull-down. The typed text never gets a
    // search of its own.
    expect(bodies).toHaveLength(4)
    expect((input().element as HTMLInputElement).value).toBe('')
  })

  it('the cards show each column\'s own value and the list asks for no option list', async () => {
    await openPatrol()
    const lines = cards()[0].findAll('.order-work-card__line').map((l) => l.text().replace(/\s/g, ''))
    // The raw stored value 2 is shown, not a label from an option list, which is why the next
    // check finds no option request.
    expect(lines).toContain('生产方式：2')
    expect(requests().filter((r) => r.path.endsWith('prodSchemaOptions'))).toEqual([])
  })

  it('a failed column request leaves "默认字段" labels and no sort fields', async () => {
    server.use(http.get(at('/bas/columns/queryByTbCodeApp'), () => ok(null, { code: 500, msg: '列配置服务不可用' })))
    await openPatrol()
    expect(cards()[0].findAll('.order-work-card__label').map((l) => l.text())).toEqual(Array(5).fill('默认字段'))
    await tap('.scan-extend__sort')
    expect(document.querySelectorAll('.sort-popup__row')).toHaveLength(0)
  })
})

describe('work-order patrol: the action pop-up', () => {
  it.each([
    ['the stored titles in stored order', ['料站表', '用料清单'], ['料站表', '用料清单']],
    ['no titles: nothing opens', [], null],
    ['a stored value that is no list: nothing opens', '用料清单', null],
  ])('%s', async (_l, stored, shown) => {
    await openPatrol('', stored)
    await tap(cards()[0].find('.order-work-card__body'))
    const popup = document.querySelector('.action-popup') as HTMLElement | null
    // A closed pop-up may be absent from the document or present with display none, and either
    // counts as not shown.
    if (shown === null) expect(popup === null || popup.style.display === 'none').toBe(true)
    else {
      expect(popup?.textContent).toContain('详情')
      expect(entries()).toEqual(shown)
    }
  })

  async function act(number: string, title: string) {
    // The card is found by its number in the head, so the tests do not depend on the order of the
    // rows.
    const card = cards().find((c) => c.find('.card-collapse-item__head').text().includes(number))!
    await tap(card.find('.order-work-card__body'))
    ;([...document.querySelectorAll('.action-popup__entry')].find((e) => e.textContent === title) as HTMLElement).click()
    await flush()
  }

  it.each([
    ['用料清单', 'pages/production/workOrderPatrol/materialList'],
    ['料站表', 'pages/production/workOrderPatrol/materialStationTable'],
    ['工序进度', 'pages/plan/productionWorkOrder/processProgress'],
  ])('"%s" closes the pop-up and opens its page with the row 500 ms later', async (title, path) => {
    await openPatrol()
    await act('GD20241201002', title)
    // frontPath() has no leading slash, so the slash is cut from PAGE. The choice alone must not
    // navigate yet.
    expect(frontPath()).toBe(PAGE.slice(1))
    await advance(499)
    expect(frontPath()).toBe(PAGE.slice(1))
    await advance(1)
    // The timer only starts the navigation; the new page becomes the front one some time later, so
    // it is waited for.
    await until(() => frontPath() !== PAGE.slice(1))
    expect(frontPath()).toBe(path)
    // The row travels as JSON in the detail parameter, which the opened page reads back.
    expect(JSON.parse(frontPage()!.query.detail)).toMatchObject({ id: 7002, number: 'GD20241201002' })
  })

  it('"工单详情" asks for the flow cards and opens the report of the only one', async () => {
    await openPatrol()
    // This order has a single flow card, so no choice is offered and its report opens directly.
    await act('GD20241201003', '工单详情')
    await advance(500)
    await until(() => frontPath() !== PAGE.slice(1))
    expect(frontPath()).toBe('pages/production/workReport/workDetail')
    expect(JSON.parse(frontPage()!.query.orderFlow)).toMatchObject({ number: 'LZK20241203001' })
  })

  it('any other title only closes the pop-up', async () => {
    await openPatrol('', ['巡检记录'])
    await act('GD20241201002', '巡检记录')
    // Twice the 500 ms action delay, so a navigation would have started by now if the title had
    // one.
    await advance(1000)
    expect(frontPath()).toBe(PAGE.slice(1))
    expect(entries().length === 0 || (document.querySelector('.action-popup') as HTMLElement).style.display === 'none').toBe(true)
  })
})
