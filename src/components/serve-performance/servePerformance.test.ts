/*
 * Covers the dispatch views at three levels: the pure time helpers, the card with its running
 * counter, and the whole panel. The component tests store a token, mount, then wait until text
 * from the reply is drawn before they assert. `answer` replaces the reply where a test needs
 * special data; without it the seeded mock record is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { advance, server, testPinia, until, useFakeTimers } from '@/test'
import { DEMO_TOKEN, at } from '~mock/route'
import { DISPATCHED_CODE } from '~mock/data/orviRepair'
import { dispatch, servePerformance } from './index'
import { elapsedText, responseHours } from './utils'

const RECORD = '/dms/dms/repairEquipment/repairWorkOrderData'
const answer = (data: unknown) => server.use(http.get(at(RECORD), () => HttpResponse.json({ code: 200, data })))
/**
 * Months count from 0, so 2 is March. It is built in local time, as `timeOf` reads these texts, so
 * the results do not depend on the machine's time zone.
 */
const T0 = new Date(2026, 2, 14, 8, 0, 0).getTime()

describe('times of the dispatch cards', () => {
  // 90 minutes over 60 give 1.50, and swapped times keep their minus sign. The third row mixes a
  // text without seconds with one using "T". An empty or unreadable time becomes NaN and ends as
  // an empty text.
  it.each<[string, string, string]>([
    ['2026-03-14 08:00:00', '2026-03-14 09:30:00', '1.50'],
    ['2026-03-14 09:30:00', '2026-03-14 08:00:00', '-1.50'],
    ['2026-03-14 08:00', '2026-03-15T08:00:00', '24.00'],
    ['', '2026-03-14 08:00:00', ''],
    ['无', '2026-03-14 08:00:00', ''],
  ])('response hours from %j to %j read %j', (from, to, text) => {
    expect(responseHours(from, to)).toBe(text)
  })

  // `now` is cut to whole seconds, so 31.4 seconds read 31秒. Units equal to 0 are skipped, as
  // hours and minutes are in 1天5秒. Zero or negative time returns before any unit is written.
  it.each<[number, string]>([
    [2 * 3600e3 + 30e3, '2小时30秒'],
    [2 * 3600e3 + 31e3 + 400, '2小时31秒'],
    [86400e3 + 5e3, '1天5秒'],
    [86400e3 + 5 * 60e3, '1天5分'],
    [2 * 3600e3, '2小时'],
    [0, ''],
    [-5000, ''],
  ])('%i ms after the report reads %j', (ms, text) => {
    expect(elapsedText('2026-03-14 08:00:00', T0 + ms)).toBe(text)
  })
})

describe('dispatch card', () => {
  it('counts up every second from its reply and stops with the card', async () => {
    useFakeTimers()
    // Set before mounting, so that the first headline already counts from a known moment: 2 hours
    // and 30 seconds after the report.
    vi.setSystemTime(T0 + 2 * 3600e3 + 30e3)
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    answer({ repairsRegisterDate: '2026-03-14 08:00:00', urgencyDegree: 4, tools: [{ toolName: '万用表', specification: 'M1', toolQuantity: 1, fileJson: '[]' }], replacements: [] })
    const w = mount(dispatch, { props: { repairsCode: DISPATCHED_CODE }, global: { plugins: [testPinia()] } })
    await until(() => w.text().includes('万用表'))
    const headline = () => w.find('.dispatch__headline').text()
    expect(headline()).toBe('报修请求到目前派工响应时间已超过2小时30秒')
    await advance(1000)
    expect(headline()).toBe('报修请求到目前派工响应时间已超过2小时31秒')
    // Degree 4 lies outside the known 1 to 3, so the card shows its label with no urgency text
    // after it.
    expect(w.findAll('.dispatch__card')[1].text()).toBe('紧急程度')
    expect(w.find('.dispatch__item img, .dispatch__item .custom-image').exists()).toBe(false)
    // The test compares the count before and after unmounting, not with zero, because other timers
    // may be pending. Exactly one, the counter, has to go.
    const timers = vi.getTimerCount()
    w.unmount()
    expect(vi.getTimerCount()).toBe(timers - 1)
  })
})

describe('dispatch panel', () => {
  const open = async (props: Record<string, unknown>) => {
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    const w = mount(servePerformance, { props, global: { plugins: [testPinia()] } })
    // The send time stays empty until the record has arrived, so it serves as the sign that the
    // panel is filled.
    await until(() => w.find('.serve-performance__send').text() !== '')
    return w
  }

  it('shows the seeded dispatch with its lines, people and hours', async () => {
    // The two codes differ on purpose: `repairsCode` finds the record, while `repairDateCode` is
    // the one printed.
    const w = await open({ performanceWorkOrderInfo: { repairsCode: DISPATCHED_CODE, repairDateCode: 'SHOWN' }, isSubmit: 0 })
    expect(w.find('.serve-performance__code').text()).toBe('SHOWN')
    expect(w.find('.serve-performance__hours').text()).toBe('1.50')
    expect(w.find('.serve-performance__spares').text()).toBe('需携带备件1:伺服电机碳刷2个')
    expect(w.find('.serve-performance__tools').text()).toBe('需携带工具1:数字万用表1个2:示波器1个')
    expect(w.text()).toContain('刘洋、陈晨')
    expect(w.text()).not.toContain('开始作业')
  })

  it('fills the gaps of a sparse dispatch, counts to the moment it was read and emits 2 on "开始作业"', async () => {
    useFakeTimers()
    // The answer has no dispatch time, so the moment of reading takes its place: 08:00 to 09:30
    // gives 1.50 hours.
    vi.setSystemTime(new Date(2026, 2, 14, 9, 30, 0))
    answer({ repairsRegisterDate: '2026-03-14 08:00:00', urgencyDegree: 4, diagnosisAnalysis: '', replacements: [], tools: [], arrivalTime: '' })
    // `isSubmit` comes as text here and must still bring up the start button.
    const w = await open({ performanceWorkOrderInfo: { repairDateCode: 'BX9' }, isSubmit: '1' })
    expect(w.find('.serve-performance__send').text()).toBe('2026-03-14 09:30:00')
    expect(w.find('.serve-performance__hours').text()).toBe('1.50')
    expect(w.text()).toContain('无需携带备件')
    expect(w.text()).toContain('无需携带工具')
    expect(w.text()).toContain('无作业时间要求')
    expect(w.find('.serve-performance__badge').exists()).toBe(false)
    await w.find('.serve-performance__start').trigger('click')
    expect(w.emitted('nextActive')).toEqual([[2]])
  })
})
