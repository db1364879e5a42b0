/*
 * Checks what the material list page sends to its list endpoint and what it draws from the reply.
 * Each test opens the page through openList with a detail text, lets the requests settle, then
 * reads the request log and the rendered cards. A test that needs its own reply installs the
 * handler before openList, because the page asks while it opens.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { orderWorksPlan } from '~mock/data/productionWorkOrder'
import { setStorageSync } from '@/platform/storage'
import { flush, front, openPage, requests, server, settleRequests, tap, useFakeTimers } from '@/test'

const PAGE = '/pages/production/workOrderPatrol/materialList'

async function openList(detail: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  // The detail is JSON or a deliberately broken text, so it is encoded to keep quotes, braces and
  // ampersands from splitting the query.
  await openPage(`${PAGE}?detail=${encodeURIComponent(detail)}`)
  await flush()
  await settleRequests()
}
const asked = () => requests().filter((r) => r.path === '/mes/order/bom/pbm/list')
const cards = () => front().findAll('.pbm__card')
const empty = () => front().find('.van-empty').exists()

describe('patrol material list', () => {
  it('asks with the numbers of the texts "12" and "50.0", shows seven lines and the exact loss', async () => {
    server.use(http.post(at('/mes/order/bom/pbm/list'), () => ok([
      { materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', assemblyQty: 2.066, planQty: 100.1, totalQty: 103.3, warehouseName: '原材料一库' },
      { materialCode: 'M-20417', materialName: '电解电容', materialSpec: '6.3×7.7', assemblyQty: 2, planQty: 100, totalQty: 103, warehouseName: '原材料二库' },
    ])))
    await openList(JSON.stringify({ ...orderWorksPlan[1], orderProdId: '12', planQty: '50.0' }))
    expect(asked()).toHaveLength(1)
    // Both values are strings in the detail but leave as numbers, so "50.0" arrives as 50 in the
    // query and in the body.
    expect([asked()[0].search.toString(), asked()[0].body]).toEqual(['orderProdId=12&planQty=50', { orderProdId: 12, planQty: 50 }])
    const lines = cards()[0].findAll('.pbm__body .n-title').map((l) => l.text().replace(/\s/g, ''))
    // The loss is the total less the plan. Plain floating-point subtraction of 100.1 from 103.3
    // gives 3.2000000000000028, so the exact text 3.2 proves the result is rounded.
    expect(lines).toEqual(['物料名称：贴片电阻10K0402', '规格型号：0402±1%', '单台用量：2.066', '订单用量：100.1', '损耗用量：3.2', '总用量：103.3', '目标仓库：原材料一库'])
    expect(cards()[1].find('[data-field="loss"] .n-title__cont').text()).toBe('3')
    expect(cards()[1].find('.card-collapse-item__head').text()).toContain('2')
  })

  it('folds and unfolds every card from the title-bar button', async () => {
    await openList(JSON.stringify(orderWorksPlan[1]))
    const button = () => front().find('.kv-titlebar__button')
    const open = () => cards().map((c) => c.classes().includes('is-open'))
    // Needed because every() is true for an empty array, so the next check would pass with no
    // cards at all.
    expect(open().length).toBeGreaterThan(1)
    expect(open().every(Boolean)).toBe(true)
    await tap(button())
    expect([button().attributes('data-glyph'), open().some(Boolean)]).toEqual(['\ue742', false])
    await tap(button())
    expect([button().attributes('data-glyph'), open().every(Boolean)]).toEqual(['\ue741', true])
  })

  it.each([
    ['no list in the reply', ok(null), true],
    ['an empty list', ok([]), true],
    ['a refusal: neither rows nor the empty picture', ok(null, { code: 10000, msg: '生产订单不存在' }), false],
  ])('%s', async (_l, reply, showsEmpty) => {
    server.use(http.post(at('/mes/order/bom/pbm/list'), () => reply))
    await openList(JSON.stringify(orderWorksPlan[1]))
    // A refusal must not look like an empty list, so it leaves both the cards and the picture out.
    expect([cards().length, empty()]).toEqual([0, showsEmpty])
  })

  it('a detail that is no JSON shows the empty picture and sends nothing', async () => {
    await openList('{not json')
    expect([asked().length, empty()]).toEqual([0, true])
  })
})
