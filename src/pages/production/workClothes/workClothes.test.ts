/*
 * Plays fixture scans on the page against a mock server and checks the toasts, the bind requests
 * and the cards. A line is scanned first in each test, because a fixture can only be bound to that
 * line's order. The cases cover codes that match nothing exactly, a full bind, a refusal by the
 * server and an order that starts without fixtures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { flush, front, lastToast, openPage, requests, scanInput, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/production/workClothes/workClothes'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

const cards = () => front().findAll('.card-collapse-item')
const binds = () => requests().filter((r) => r.path === '/mes/app/frockBind')

/**
 * This line needs no order to be picked, so its two bound fixtures are loaded by the scan alone.
 */
async function openOnLine() {
  await openPage(PAGE)
  await scanInput('WC-SMT2')
}

describe('fixture binding', () => {
  it.each([
    ['GZ-9', '未查询到与【GZ-9】相关的工装'],
    // GZ-100 lists GZ-1001, GZ-1002 and GZ-10021, none of them exactly.
    ['GZ-100', '未查询到工装【GZ-100】的信息'],
  ])('%s: %s', async (code, message) => {
    await openOnLine()
    await scanInput(code)
    expect(lastToast()).toMatchObject({ title: message, duration: 3500 })
    expect(binds()).toHaveLength(0)
  })

  it('binds only the fixture of exactly the scanned code, as a GET whose query is the record with the binding set over it', async () => {
    // Month 5 is June. The expected createdDt is 14:30:01, a second later, because the fake clock
    // moves on before the bind.
    vi.setSystemTime(new Date(2024, 5, 1, 14, 30, 0))
    ;(useStore() as any).userInfo = { nickName: '王强' }
    await openOnLine()
    await scanInput('GZ-1001')
    expect(binds()).toHaveLength(1)
    expect(binds()[0].method).toBe('GET')
    // Query values are text, so the record's numbers come out as '901' or '1021'. The id appears
    // twice, as id and as frockId, and orderWorkId carries the order's orderProdId.
    expect(Object.fromEntries(binds()[0].search)).toEqual({
      id: '901',
      frockCode: 'GZ-1001',
      frockName: '回流焊载具',
      frockSpec: 'KV-MB01 专用',
      dictStatus: '10',
      location: '工装房A-03',
      useCount: '1021',
      maxCount: '5000',
      // A nested value travels as JSON text.
      extend: '{"supplier":"昆山精工治具厂","checkDue":"2024-09-30"}',
      frockId: '901',
      orderWorkId: '5002',
      orderWorkNumber: 'GD20240507002',
      orgTreeId: 'WC-SMT2',
      orgTreeName: 'SMT二线',
      createdBy: '王强',
      createdDt: '2024-06-01 14:30:01',
    })
    expect(lastToast()).toMatchObject({ title: '绑定成功', duration: 2000 })
    // Once for the line scan and once for the reload after the bind, which puts the new fixture
    // ahead of the two already there.
    expect(requests().filter((r) => r.path === '/mes/app/frockBindList')).toHaveLength(2)
    expect(cards().map((c) => c.find('.card-collapse-item__titles').text())).toEqual(['工装条码：GZ-1001', '工装条码：GZ-2001', '工装条码：GZ-1002'])
    expect(cards()[0].text()).toContain('王强')
  })

  it('leaves a fixture the server refuses to the request layer\'s toast and keeps the list', async () => {
    await openOnLine()
    await scanInput('GZ-10021')
    // The code matches a record exactly, so the bind is sent and the refusal comes from the
    // server. Its text must be the only toast, and without a reload the two cards stay.
    expect(toasts()).toEqual(['工装【GZ-10021】维修中，不能绑定'])
    expect(cards()).toHaveLength(2)
  })

  it('shows the empty picture for an order without fixtures and waits for fixtures', async () => {
    await openPage(PAGE)
    await scanInput('WC-SMT1')
    // The line has several orders: picking the first card and confirming it is what loads the
    // list.
    await front().findAll('.select-order-work__card')[0].trigger('click')
    await front().find('.select-order-work__ok').trigger('click')
    await flush()
    expect(front().find('.work-clothes__empty').exists()).toBe(true)
    expect(front().find('input').attributes('placeholder')).toBe('请扫描工装')
    await scanInput('GZ-1001')
    // The bind's reload brings the first row, which must take the empty picture away again.
    expect(front().find('.work-clothes__empty').exists()).toBe(false)
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain('GZ-1001')
  })
})
