/*
 * Checks a page that sends lamp commands for a scanned storage location. Each case opens the page,
 * chooses colours and scans in either order, taps a button, then compares the lamp requests and
 * toasts. The setup before each case stores the scan key code that the scan helper uses as its
 * trigger.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { advance, front, openPage, scan, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const KEY = 103
/**
 * The trigger must be among the stored scanKeycodes. Timers are faked, so time has to be advanced
 * by hand for the scan's delayed work to run.
 */
async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
const button = (text: string) => front().findAll('.lamp-btn').find((b) => b.text() === text)!
async function choose(...names: string[]): Promise<void> {
  await tap('.multi-select__field')
  for (const n of names) await tap(front().findAll('.multi-select__option').find((o) => o.text() === n)!)
}
/**
 * Reduces each lamp request to its last path segment and its parameters, taken from the query when
 * there is no body, so both styles compare alike.
 */
const lamps = async () =>
  (await settleRequests()).filter((r) => r.path.includes('/general/light')).map((r) => [r.path.split('/').pop(), r.body ?? Object.fromEntries(r.search)])

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [KEY])
})

describe('shelf lights', () => {
  it('shows the buttons only once a location is read, and keeps it when a scan is refused', async () => {
    await openPage('/pages/storage/shelfManagement/shelfManagement')
    expect(front().findAll('.lamp-btn')).toHaveLength(0)
    await scanIn('A01-01-01')
    expect(front().find('.location').text()).toContain('原材料区A01货架1层1位')
    await scanIn('NO-SUCH')
    expect(toasts()).toEqual(['库位【NO-SUCH】不存在'])
    expect(front().find('.location').text()).toContain('A01-01-01')
  })

  // Columns are title, colours, button, expected requests and toast. Colours are not merged: red
  // and blue give two requests, with 1 and 4. Reset names the place as locationCode, the other
  // actions as shelfCode.
  it.each([
    ['two colours light two lamps', ['红色', '蓝色'], '亮灯', [['lightUp', { lightColour: 1, shelfCode: 'A01-01-01' }], ['lightUp', { lightColour: 4, shelfCode: 'A01-01-01' }]], '已成功发出亮灯消息'],
    ['white alone is colour 7', ['白色'], '灭灯', [['lightOff', { lightColour: 7, shelfCode: 'A01-01-01' }]], '已成功发出灭灯消息'],
    ['no colour sends nothing', [], '亮灯', [], '请先选择颜色'],
    ['reset needs no colour', [], '复位', [['lightReset', { locationCode: 'A01-01-01' }]], '已成功发出复位消息'],
  ])('%s', async (_n, colours, action, sent, said) => {
    await openPage('/pages/storage/shelfManagement/shelfManagement')
    if (colours.length) await choose(...colours)
    await scanIn('A01-01-01')
    await tap(button(action))
    expect(await lamps()).toEqual(sent)
    expect(toasts()).toEqual([said])
  })

  it('keeps the colour choice across location scans', async () => {
    await openPage('/pages/storage/shelfManagement/shelfManagement')
    await choose('绿色')
    await scanIn('A01-01-01')
    await scanIn('B02-03-01')
    await tap(button('亮灯'))
    // The choice made before the first scan survives both, while the shelf comes from the latest
    // one.
    expect(await lamps()).toEqual([['lightUp', { lightColour: 2, shelfCode: 'B02-03-01' }]])
    expect(front().find('.chosen').text()).toBe('绿色')
  })
})
