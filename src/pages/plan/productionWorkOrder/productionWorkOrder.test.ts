import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { orderWorksPlan } from '~mock/data/productionWorkOrder'
import { setStorageSync } from '@/platform/storage'
import { $bus } from '@/common/bus'
import { startPullDownRefresh } from '@/platform/framework'
import {
  advance, flush, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, settleRequests, tap, toasts,
  useFakeTimers,
} from '@/test'

const PAGE = '/pages/plan/productionWorkOrder/productionWorkOrder'
const TRIGGER = 520
const ALL_BUTTONS = ['用料清单', '工序进度', '生产报工', '工单下发', '生成领料单']

async function openList(query = '', buttons: unknown = ALL_BUTTONS) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('productionWorkOrderBtns', buttons)
  await openPage(PAGE + query)
  await flush()
}

const listBodies = async () =>
  (await settleRequests()).filter((r) => r.path === '/mes/app/orderWorkList').map((r) => r.body)
const cards = () => front().findAll('.plan-list__card')
const cardOf = (number: string) => cards().find((c) => c.find('.card-collapse-item__head').text().includes(number))!
const input = () => front().find('.plan-list__head input')
const popupEntries = () => [...document.querySelectorAll('.action-popup__entry')].map((e) => e.textContent)

const limit = (n: string) => [{ clCode: 'orderProdNumber', keyWord: n, queryType: 'equal' }]
const like = (t: string) =>
  ['number', 'materialCode', 'materialName', 'workCenterName', 'customerName'].map((clCode) => ({ clCode, keyWord: t, queryType: 'like' }))

async function act(number: string, title: string) {
  await tap(cardOf(number).find('.plan-list__body'))
  const entry = [...document.querySelectorAll('.action-popup__entry')].find((e) => e.textContent === title) as HTMLElement
  entry.click()
  await flush()
  await advance(500)
}

describe('work-order list: loading and searching', () => {
  it('loads the columns, then page 1 limited to the order, and shows the order in the input 500 ms later', async () => {
    await openList('?orderProdNumber=SC20241201001')
    const bodies = await listBodies()
    expect(bodies).toEqual([
      { mustList: limit('SC20241201001'), mustShouldList: [[], []], orderMap: {}, pageNo: 1, pageSize: 20, shouldList: [], shouldMustList: [] },
    ])
    expect(requests().find((r) => r.path === '/bas/columns/queryByTbCodeApp')?.search.get('tbCode')).toBe('pp_order_work')
    expect(cards()).toHaveLength(12)
    expect((input().element as HTMLInputElement).value).toBe('')
    await advance(500)
    expect((input().element as HTMLInputElement).value).toBe('SC20241201001')
    // Setting the text is no typing: the limit stays and nothing more is asked.
    await advance(1500)
    expect(await listBodies()).toHaveLength(1)
  })

  it('takes the global scan\'s code as the order limit when no order number is given', async () => {
    await openList('?code=SC20241203002')
    expect((await listBodies())[0].mustList).toEqual(limit('SC20241203002'))
    expect(cards()).toHaveLength(2)
  })

  it.each([
    ['a scan', async () => {
      await scan('GD2024120100', { trigger: TRIGGER })
      await advance(500)
    }, [], like('GD2024120100'), [[], like('GD2024120100')]],
    ['typing, 1000 ms after the last key', async () => {
      await input().setValue('主控')
      await advance(999)
      expect(await listBodies()).toHaveLength(1)
      await advance(1)
    }, [], like('主控'), [[], like('主控')]],
  ])('%s drops the order limit', async (_l, search, must, _text, groups) => {
    await openList('?orderProdNumber=SC20241201001')
    await search()
    const bodies = await listBodies()
    expect(bodies).toHaveLength(2)
    expect(bodies[1]).toMatchObject({ mustList: must, mustShouldList: groups, pageNo: 1 })
  })

  it('a filter keeps the limit and the text; a pull-down clears everything', async () => {
    await openList('?orderProdNumber=SC20241201001')
    await tap('.scan-extend__filter')
    const chip = [...document.querySelectorAll('.chip-popup__chip')].find((c) => c.textContent?.startsWith('生产中')) as HTMLElement
    chip.click()
    ;(document.querySelector('.chip-popup .scan-side-popup__done') as HTMLElement).click()
    await flush()
    let bodies = await listBodies()
    expect(bodies[1]).toMatchObject({ mustList: limit('SC20241201001'), mustShouldList: [[{ clCode: 'dictStatus', keyWord: '20', queryType: 'equal' }], []] })
    expect(cards()).toHaveLength(3)

    await input().setValue('主控')
    startPullDownRefresh()
    await flush()
    await advance(1500)
    bodies = await listBodies()
    expect(bodies).toHaveLength(3)
    expect(bodies[2]).toMatchObject({ mustList: [], mustShouldList: [[], []], orderMap: {}, pageNo: 1 })
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(cards().length).toBe(orderWorksPlan.length)
  })
})
