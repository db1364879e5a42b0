/*
 * Checks the material lists of a production order and of a work order, which receive their row as
 * JSON in the route and request its materials from it. The cases cover what is sent, how the loss
 * is worked out and when the empty view appears. Replies are replaced before the page opens,
 * because the list is requested on opening.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { orderProds } from '~mock/data/productionOrder'
import { orderWorksPlan } from '~mock/data/productionWorkOrder'
import { setStorageSync } from '@/platform/storage'
import { flush, front, openPage, requests, server, settleRequests, useFakeTimers } from '@/test'

/**
 * Takes the detail as text, not as a row, so that a case can also pass broken JSON. Encoding keeps
 * quotes and other reserved characters from upsetting the query.
 */
async function openList(page: 'productionOrder' | 'productionWorkOrder', detail: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(`/pages/plan/${page}/materialList?detail=${encodeURIComponent(detail)}`)
  await flush()
}
const asked = () => requests().filter((r) => r.path === '/mes/order/bom/pbm/list')
const field = (card: number, name: string) => front().findAll('.pbm__card')[card].find(`[data-field="${name}"] .n-title__cont`).text()

describe('material lists', () => {
  // The second row is the one that matters: a work order sends its order's id, 9001, but its own
  // quantity of 100, not the order's 1200.
  it.each([
    ['production order', 'productionOrder', orderProds[0], '9001', '1200'],
    ['work order of 100 split from an order of 1200', 'productionWorkOrder', orderWorksPlan[1], '9001', '100'],
  ] as const)('the %s page asks with the order id and its own quantity, in the path and the body', async (_l, page, row, id, qty) => {
    await openList(page, JSON.stringify(row))
    await settleRequests()
    expect(asked()).toHaveLength(1)
    expect([asked()[0].method, asked()[0].search.get('orderProdId'), asked()[0].search.get('planQty')]).toEqual(['POST', id, qty])
    expect(asked()[0].body).toEqual({ orderProdId: Number(id), planQty: Number(qty) })
    expect(front().findAll('.pbm__card')).toHaveLength(4)
  })

  it('computes the loss exactly, 0 where the total equals the order usage', async () => {
    // The loss is total minus order usage. For M-1 plain floating point makes 0.3 - 0.2 come out
    // as 0.09999999999999998, so "0.1" proves exact arithmetic; for M-2, 100 - 100 must show as
    // "0" and not as blank.
    server.use(http.post(at('/mes/order/bom/pbm/list'), () => ok([
      { materialCode: 'M-1', assemblyQty: 0.1, planQty: 0.2, totalQty: 0.3, warehouseName: '原材料一库' },
      { materialCode: 'M-2', assemblyQty: 1, planQty: 100, totalQty: 100 },
    ])))
    await openList('productionOrder', JSON.stringify(orderProds[0]))
    expect(field(0, 'loss')).toBe('0.1')
    expect(field(1, 'loss')).toBe('0')
    expect(front().find('.van-empty').exists()).toBe(false)
  })

  // A refusal also leaves no cards but must not show the empty view, since a failed request does
  // not mean that the order has no materials.
  it.each([
    ['no rows', () => ok([]), true],
    ['no data', () => ok(null), true],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '服务异常' }), false],
  ])('a reply with %s shows the empty view: %s', async (_l, reply, empty) => {
    server.use(http.post(at('/mes/order/bom/pbm/list'), reply))
    await openList('productionOrder', JSON.stringify(orderProds[0]))
    expect(front().findAll('.pbm__card')).toHaveLength(0)
    expect(front().find('.van-empty').exists()).toBe(empty)
  })

  it('a detail that does not parse sends nothing and shows the empty view', async () => {
    await openList('productionWorkOrder', '{"id":')
    expect(asked()).toHaveLength(0)
    expect(front().find('.van-empty').exists()).toBe(true)
  })
})
