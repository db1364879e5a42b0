/*
 * Checks the page that records scanner trigger codes: which key event counts, what is stored under
 * "scanKeycodes" and how the rows are numbered. Most steps go through the pop-up, where a released
 * key fills the input and the add button stores it. The page's handling of the back key and its
 * camera scanner switch are covered too.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { exitHandler } from '@/platform/framework'
import { openPage, tap, pressKey, lastToast, front, frontPath, pressBack } from '@/test'

/**
 * Writes the list straight into storage before the page opens; without an argument the key stays
 * absent, which is the state of a fresh device.
 */
async function openKeycode(stored?: number[]) {
  if (stored) localStorage.setItem('scanKeycodes', JSON.stringify(stored))
  await openPage('/pages/mine/keycode')
}
const rows = () => front().findAll('.code-text').map((r) => r.text())
const shownCode = () => (front().find('.code-input input').element as HTMLInputElement).value

/**
 * Goes through one whole recording. The input keeps the last released key, so with several codes
 * just the final one would be added.
 */
async function record(...codes: number[]) {
  await tap(front().find('.record-btn'))
  for (const c of codes) await pressKey(c, 'keyup')
  await tap(front().find('.add-btn'))
}

describe('scanner key codes', () => {
  it('shows no rows where nothing was recorded', async () => {
    await openKeycode()
    expect(rows()).toEqual([])
  })

  it('shows the last key released, adds it once and refuses it the second time', async () => {
    await openKeycode()
    await tap(front().find('.record-btn'))
    await pressKey(293, 'keyup')
    // The same key again replaces the shown code instead of being appended to it.
    await pressKey(293, 'keyup')
    expect(shownCode()).toBe('293')
    await tap(front().find('.add-btn'))
    expect(lastToast()?.title).toBe('添加成功')
    expect(getStorageSync('scanKeycodes')).toEqual([293])
    await record(293)
    expect(lastToast()?.title).toBe('已存在keycode：293')
    expect(front().find('.record').isVisible()).toBe(true)
    expect(getStorageSync('scanKeycodes')).toEqual([293])
  })

  it('adds nothing when no key was pressed since the pop-up opened', async () => {
    await openKeycode([120])
    // Released while the pop-up is still closed; the code 66 must not turn up in the input when it
    // opens.
    await pressKey(66, 'keyup')
    await tap(front().find('.record-btn'))
    expect(shownCode()).toBe('')
    await tap(front().find('.add-btn'))
    expect(getStorageSync('scanKeycodes')).toEqual([120])
    expect(front().find('.record').isVisible()).toBe(true)
  })

  it('takes the code of the key-up, not the key-down', async () => {
    await openKeycode()
    await tap(front().find('.record-btn'))
    await pressKey(501, 'keydown')
    expect(shownCode()).toBe('')
    await pressKey(501, 'keyup')
    expect(shownCode()).toBe('501')
  })

  it('deletes the second of three codes and numbers the rest again', async () => {
    await openKeycode([120, 293, 294])
    // Index 1 is 293. The row numbers follow the position, so 294 moves from third to second.
    await tap(front().findAll('.delete-btn')[1])
    expect(rows()).toEqual(['keycode1：120', 'keycode2：294'])
    expect(getStorageSync('scanKeycodes')).toEqual([120, 294])
  })

  it('closes the pop-up on the back key and keeps the page', async () => {
    // The exit handler is watched because the first press may close only the pop-up; the second,
    // with nothing open, has to reach it exactly once.
    const exit = vi.spyOn(exitHandler, 'exit')
    await openKeycode()
    await tap(front().find('.record-btn'))
    await pressBack()
    expect(front().find('.record').isVisible()).toBe(false)
    expect(frontPath()).toBe('pages/mine/keycode')
    expect(exit).not.toHaveBeenCalled()
    await pressBack()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('switches the camera scanner choice in the state', async () => {
    await openKeycode()
    expect(useStore().isNativeScanning).toBe(true)
    await tap(front().find('.native-switch'))
    expect(useStore().isNativeScanning).toBe(false)
  })

  it('hides the native scanner switch on iOS', async () => {
    // Set before the page opens, so the row is already absent on the first look. Recording codes
    // must still work there.
    useStore().osName('ios')
    await openKeycode()
    expect(front().find('.native-row').exists()).toBe(false)
    await record(293)
    expect(getStorageSync('scanKeycodes')).toEqual([293])
  })
})
