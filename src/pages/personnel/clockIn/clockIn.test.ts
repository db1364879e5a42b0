/*
 * Drives the clock-in page: what it shows on opening, how its clock behaves when another page
 * covers it, how a code opens the pop-up and what the two buttons answer. Cases that expect exact
 * times install fake timers and set the system time before the page opens, because the clock reads
 * the date during setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeScan } from '@/platform/scan'
import { navTo } from '@/common/nav'
import { advance, flush, front, openPage, pressBack, requests, tap, toasts, useFakeTimers } from '@/test'
import headImage from '@/static/images/mine/head_image.svg'
import { NOT_RECORDED } from './clockIn.use'

const PAGE = '/pages/personnel/clockIn/clockIn'
const popup = () => front().find('.clock-in__popup')
/**
 * Existence comes first because isVisible throws on an element that was not found.
 */
const popupOpen = () => popup().exists() && popup().isVisible()

describe('clock-in page', () => {
  it('shows the shift, the demo worker with the default head and the two records, the open one with its button', async () => {
    await openPage(PAGE)
    expect(front().find('.clock-in__shift').text()).toBe('班次：早班生产班组：C班')
    expect(front().find('.clock-in__avatar').attributes('src')).toBe(headImage)
    expect(front().find('[data-label="工号"]').text()).toBe('工号10001')
    expect(front().find('[data-label="技能熟练度"]').text()).toBe('技能熟练度熟练')
    const [closed, open] = front().findAll('.clock-in__record')
    expect(closed.text()).toBe('工作中心：A1线上线时间：8:00:00下线时间：12:00:00')
    expect(closed.find('.clock-in__off').exists()).toBe(false)
    expect(open.find('.clock-in__end').exists()).toBe(false)
    // This case runs on the real clock, so only the shape of the time can be checked.
    expect(open.find('.clock-in__off').text()).toMatch(/^\d{2}:\d{2}:\d{2}下线$/)
    // The scanner cannot type into it: station codes come by camera or from the global scan.
    expect(front().find('.scan-field__input').attributes('disabled')).toBeDefined()
    expect(requests()).toHaveLength(0)
  })

  it('keeps one clock while in front: stopped under another page, restarted once on return', async () => {
    useFakeTimers()
    vi.setSystemTime(new Date(2022, 3, 14, 8, 5, 9))
    // Spied after the fake timers, which replace these global functions, and before the page
    // opens, so that its first start is counted.
    const started = vi.spyOn(globalThis, 'setInterval')
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    // Counts the intervals whose id was never passed to clearInterval. A second timer started on
    // return would make this 2, even though the displayed time would still look right.
    const running = () => started.mock.results.filter((r) => !stopped.mock.calls.some(([id]) => id === r.value)).length
    await openPage(PAGE)
    const clock = () => front().find('.clock-in__off-time').text()
    expect(clock()).toBe('08:05:09')
    await advance(1000)
    expect(clock()).toBe('08:05:10')
    expect(running()).toBe(1)

    await navTo('/pages/personnel/achievement/achievement')
    await flush()
    expect(running()).toBe(0)
    await pressBack()
    expect(running()).toBe(1)
    await advance(3000)
    // From 08:05:10, three more seconds give 08:05:13. Each tick reads the current date instead of
    // adding a second, so the text is right again at the first tick after a pause.
    expect(clock()).toBe('08:05:13')
  })

  it.each([
    ['the route code at load', async () => openPage(`${PAGE}?code=${encodeURIComponent('ANY-TEXT 1')}`)],
    ['the camera icon', async () => {
      await openPage(PAGE)
      // The scan result has to be set before the tap that starts the scan. Its text names no
      // station, yet the pop-up opens with the demo centre all the same.
      fakeScan.next({ result: 'NOT-A-STATION' })
      await tap('.scan-box__scan')
    }],
  ])('opens the pop-up with the centre and the running date-time for any code from %s', async (_, arrive) => {
    useFakeTimers()
    vi.setSystemTime(new Date(2022, 3, 14, 8, 5, 9))
    await arrive()
    expect(popupOpen()).toBe(true)
    expect(popup().find('.clock-in__centre').text()).toBe('当前工作中心：A1线')
    expect(popup().find('.clock-in__now').text()).toBe('2022.04.14 08:05:09')
  })

  it('answers 上线 and 下线 with the demonstration notice, never a success, and the back key closes the pop-up', async () => {
    await openPage(`${PAGE}?code=ST-01`)
    await tap('.clock-in__on')
    await tap('.clock-in__off')
    expect(toasts()).toEqual([NOT_RECORDED.on, NOT_RECORDED.off])
    // Guards the wording itself: the comparison above uses the page's own constants and would
    // still pass if those came to claim success.
    expect(toasts().some((t) => t.includes('成功'))).toBe(false)
    expect(popupOpen()).toBe(true)
    // The open pop-up uses up this back press, which is why the page is still in front afterwards.
    await pressBack()
    expect(popupOpen()).toBe(false)
    expect(front().find('.clock-in').exists()).toBe(true)
    expect(requests()).toHaveLength(0)
  })
})
