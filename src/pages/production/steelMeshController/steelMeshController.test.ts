/*
 * Checks the stencil page from the scan to the requests it sends, with a mock server behind it. A
 * line scan has to find an order before a stencil scan can bind to it, so the binding tests scan a
 * line first. What the page is waiting for is read from the input's placeholder, and what it did
 * from the recorded requests, the cards and the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { front, lastToast, openPage, requests, scanInput, server, settleRequests, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/production/steelMeshController/steelMeshController'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

/**
 * The placeholder follows the scan state, so it tells whether the next scan will be taken as a
 * line or as a stencil.
 */
const prompt = () => front().find('input').attributes('placeholder')
const cards = () => front().findAll('.card-collapse-item')
const binds = () => requests().filter((r) => r.path === '/mes/exec/steelMesh/addBind')

describe('stencil binding', () => {
  it('takes the first order of a line with several without asking, and shows the line by its id alone', async () => {
    await openPage(PAGE)
    await scanInput('L1')
    const orders = requests().find((r) => r.path === '/mes/app/orderWorkPage')!
    // Entries are compared as a list, so the order of the parameters counts too; the numbers 20, 1
    // and 10 arrive as text.
    expect([...orders.search.entries()]).toEqual([['workCenterId', 'L1'], ['dictStatus', '20'], ['pageNo', '1'], ['pageSize', '10']])
    expect(front().find('.order-work-head').text()).toBe('产线：L1工单号：GD20240508001产品编码：P-50003产品规格：V1.2')
    expect(front().find('.select-order-work').exists()).toBe(false)
    expect(prompt()).toBe('请扫描钢网条码')
    // No stencil on this order yet: the empty picture, and the page waits for stencils.
    expect(front().find('.steel-mesh__empty').exists()).toBe(true)
  })

  it('says so for a line without a producing order and keeps waiting for a line', async () => {
    await openPage(PAGE)
    // The scanned text carries a parameter of its own. It must reach the server whole inside
    // workCenterId, while pageSize stays the page's own 10.
    await scanInput('WC-SMT9&pageSize=1')
    expect(lastToast()).toMatchObject({ title: '未查询到产线【WC-SMT9&pageSize=1】下的工单信息', duration: 5000 })
    const orders = requests().find((r) => r.path === '/mes/app/orderWorkPage')!
    expect(orders.search.get('workCenterId')).toBe('WC-SMT9&pageSize=1')
    expect(orders.search.get('pageSize')).toBe('10')
    expect(prompt()).toBe('请扫描产线二维码')
  })

  it('binds a stencil with its query and body, reloads from page 1 and says "绑定成功"; the same code is sent twice', async () => {
    await openPage(PAGE)
    await scanInput('WC-SMT1')
    expect(cards()).toHaveLength(2)
    // The same code is scanned twice on purpose: the second scan must neither be dropped as a
    // repeat nor be merged with the first.
    await scanInput('GW-KVMB01-X&1')
    await scanInput('GW-KVMB01-X&1')
    await settleRequests()
    const record = { steelMeshCode: 'GW-KVMB01-X&1', orderWorkNumber: 'GD20240507001', workCenterId: 'WC-SMT1', workCenterName: 'SMT一线' }
    // The same four fields travel twice in each request, in the query and in the body, so both are
    // compared with one record.
    expect(binds().map((r) => [r.method, Object.fromEntries(r.search), r.body])).toEqual([
      ['POST', record, record],
      ['POST', record, record],
    ])
    // Key order is checked separately because toEqual on objects ignores it.
    expect([...binds()[0].search.keys()]).toEqual(['steelMeshCode', 'orderWorkNumber', 'workCenterId', 'workCenterName'])
    // One load follows the line scan and one each bind, all for page 1. Two cards at the start and
    // two binds give the four cards.
    expect(requests().filter((r) => r.path === '/mes/exec/steelMesh/bindList').map((r) => r.search.get('pageNo'))).toEqual(['1', '1', '1'])
    expect(cards()).toHaveLength(4)
    expect(cards()[0].text()).toContain('GW-KVMB01-X&1')
    expect(lastToast()).toMatchObject({ title: '绑定成功', duration: 2000 })
  })

  it('keeps the cards shown when the reload after a bind comes back empty', async () => {
    await openPage(PAGE)
    await scanInput('WC-SMT1')
    expect(cards()).toHaveLength(2)
    // Replaced only after the first list is on screen, so the empty reply meets the reload and not
    // the line scan.
    server.use(http.get(at('/mes/exec/steelMesh/bindList'), () => ok({ data: [], recordsTotal: 0 })))
    await scanInput('GW-KVMB01-X&2')
    await settleRequests()
    expect(lastToast()?.title).toBe('绑定成功')
    expect(cards()).toHaveLength(2)
    expect(front().find('.steel-mesh__empty').exists()).toBe(false)
  })

  it('leaves a refused stencil to the request layer\'s one toast', async () => {
    await openPage(PAGE)
    await scanInput('WC-SMT1')
    await scanInput('XX-404')
    // The whole toast list is compared, so a second message from the page itself would fail here.
    // The refused bind also starts no reload, which leaves the two cards.
    expect(toasts()).toEqual(['钢网【XX-404】不存在'])
    expect(cards()).toHaveLength(2)
    expect(prompt()).toBe('请扫描钢网条码')
  })
})
