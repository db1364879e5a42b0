/*
 * Opens the equipment ledger, its detail screen and the list of abnormal causes on the mock's
 * fixtures and checks sums, bar heights, navigation and empty states. Every case goes through
 * `open`, which sets the clock and the token before the page loads.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { flush, front, frontPath, openPage, settleRequests, tap, toasts, until, useFakeTimers } from '@/test'

async function open(url: string) {
  // Comes before the page is opened, so timers started while it loads already run on the fake
  // clock.
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
  await settleRequests()
  await flush()
}

describe('equipment ledger and abnormal causes', () => {
  it('sums the centres, draws 1 unit for an empty column and opens a centre and a machine', async () => {
    await open('/pages/equipment/equipmentAccount/equipmentAccount')
    expect(front().find('.ledger__total').text().replace(/\s/g, '')).toBe('设备总数(台)20')
    const bars = front().findAll('.ledger__card')[0].findAll('.ledger__bar').map((b) => b.attributes('style'))
    expect(bars[0]).toContain('calc(121 * 100vw / 750)')
    // An empty column keeps a height of 1 so that it remains visible.
    expect(bars[1]).toContain('calc(1 * 100vw / 750)')
    await tap(front().findAll('.ledger__columns')[0])
    // Navigation finishes some time after the tap, so the new path is awaited before its cards are
    // read.
    await until(() => frontPath() === 'pages/equipment/equipmentAccount/equipmentAccountDetail')
    await settleRequests()
    await flush()
    expect(front().findAll('.card-collapse-item')).toHaveLength(3)
    await tap(front().findAll('.n-title')[0])
    await until(() => frontPath() === 'pages/equipment/equipmentOEE/equipmentOEEdetail')
  })

  it('says so for a centre without machines', async () => {
    await open('/pages/equipment/equipmentAccount/equipmentAccountDetail?orgId=WC1300')
    expect(toasts()).toContain('没有查询到该车间下的设备信息')
  })

  // 61 minutes and 1 ms give "1时2分": the leftover millisecond counts as a whole minute. Text that
  // is not JSON ends like an empty list.
  it.each([
    ['not json', 0, ''],
    [JSON.stringify([{ data: [] }]), 0, ''],
    [JSON.stringify([{ data: [{ name: '<b>换线</b>', value: 61 * 60000 }, { name: '缺料', value: 1 }] }]), 2, '1时2分'],
  ])('abnormal causes of %s show %i rows and the sum %j', async (reasonData, n, sum) => {
    await open(`/pages/equipment/equipmentOEE/OEEchildren/children/abnormalCauseDetail?reasonData=${encodeURIComponent(reasonData)}`)
    const rows = front().findAll('.reasons__row--odd, .reasons__row--even')
    expect(rows).toHaveLength(n)
    if (n) expect(front().find('.reasons__row--foot').text()).toContain(sum)
    else expect(front().find('.van-empty').exists()).toBe(true)
    if (n) expect(rows[0].text()).toContain('<b>换线</b>')
  })
})
