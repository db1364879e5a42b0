/*
 * Checks the work-order choice screen: which orders it lists and how a scan, a tap or typed text
 * leads to the loading screen. A scanned code has to equal an order number, while typed text
 * filters the list and opens a single remaining order after a pause. The tests therefore move the
 * fake clock with advance() and wait on opened() before they read the params handed to the next
 * page.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { advance, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, stackPaths, tap, until, useFakeTimers } from '@/test'
import { usePageQuery } from './testQuery'
import { scanIn, scannerKeys, TRIGGER } from '../feedingTest'

const PAGE = '/pages/production/firstMaterial/firstMaterialOrder'
const numbers = () => front().findAll('.order-choice__no').map((n) => n.text())
const ALL = ['GD20240507001', 'GD20240507002', 'GD20240508001', 'GD20240508002', 'GD20240507009']

/** The loading screen is loaded lazily on its first opening. */
const opened = () => until(() => stackPaths().length === 2 && front().find('.first-material').exists())

beforeEach(() => {
  useFakeTimers()
  scannerKeys()
})

describe('work-order choice of the first loading', () => {
  it('lists the producing orders and opens the scanned one with its record as params', async () => {
    await openPage(PAGE)
    const [req] = requests()
    expect([req.path, [...req.search.entries()]]).toEqual([
      '/mes/app/orderWorkPage', [['dictStatus', '20'], ['pageNo', '1'], ['pageSize', '999999']],
    ])
    expect(numbers()).toEqual(ALL)
    await scanIn('GD20240508001')
    await opened()
    expect(frontPath()).toBe('pages/production/firstMaterial/firstMaterial')
    expect(JSON.parse(usePageQuery().params)).toEqual({ workCenterId: 'L1', workCenterName: 'SMT三线', orderWorkNumber: 'GD20240508001' })
    // Back on the choice screen: every order again and an empty input.
    await pressBack()
    expect(numbers()).toEqual(ALL)
    expect((front().find('input').element as HTMLInputElement).value).toBe('')
  })

  it('opens an order by a tap on its line', async () => {
    await openPage(PAGE)
    await tap(front().findAll('.order-choice__row')[1])
    await opened()
    expect(JSON.parse(usePageQuery().params).orderWorkNumber).toBe('GD20240507002')
  })

  it('decides a scanned code by exact match: a partial or unknown code opens nothing and empties the list', async () => {
    await openPage(PAGE)
    // This is the start of both GD20240508001 and GD20240508002, and the code scanned next is a
    // real number with one character too many. Neither equals an order.
    await scanIn('GD2024050800')
    // The long wait gives a delayed opening time to happen, so a stack of one page really means
    // that nothing opened.
    await advance(2000)
    expect(numbers()).toEqual([])
    expect(stackPaths()).toHaveLength(1)
    await scanIn('GD20240507009X')
    await advance(2000)
    expect(stackPaths()).toHaveLength(1)
  })

  it('opens the one order that typed text contains once typing has paused', async () => {
    await openPage(PAGE)
    await scan('0507009', { trigger: TRIGGER, enter: false })
    // The pause has two stages: after 250 ms the list is already filtered, at 950 ms the page has
    // still not changed, and by 1350 ms the order has opened.
    await advance(250)
    expect(numbers()).toEqual(['GD20240507009'])
    await advance(700)
    expect(stackPaths()).toHaveLength(1)
    await advance(400)
    await opened()
    expect(stackPaths()).toEqual([PAGE.slice(1), 'pages/production/firstMaterial/firstMaterial'])
  })

  it('does not open from typed text while the Enter that follows is pending', async () => {
    await openPage(PAGE)
    await scan('GD20240507001', { trigger: TRIGGER, enter: false })
    await advance(800)
    await scan('', { enter: true })
    // This brings the clock to 1400 ms after the typing, beyond the 1350 ms at which typed text
    // alone had opened an order in the test above.
    await advance(600)
    await advance(2000)
    await opened()
    // Two pages mean the order opened exactly once; had the typed text and the Enter both opened
    // it, there would be three.
    expect(stackPaths()).toHaveLength(2)
    expect(JSON.parse(usePageQuery().params).orderWorkNumber).toBe('GD20240507001')
  })

  it('says so when no order is producing', async () => {
    server.use(http.get(at('/mes/app/orderWorkPage'), () => ok({ data: [], recordsTotal: 0 })))
    await openPage(PAGE)
    expect(lastToast()).toMatchObject({ title: '暂无未关闭和未完成的工单', duration: 5000 })
    expect(numbers()).toEqual([])
  })
})
