/*
 * Covers the toast at two levels: the pure merging of settings, then the mounted widget driven
 * through its exposed `show`. Settings carry over from one `show` to the next, and a fake clock
 * decides when the toast goes. Each case therefore advances the timers first and awaits a tick
 * before reading the page.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import lToast from './lToast.vue'
import { initialSettings, mergeSettings } from './utils'

describe('lToast settings', () => {
  it.each([
    [{ title: '甲' }, { ...initialSettings(), title: '甲' }],
    [{ title: '', duration: 0, fontSize: 0, background: '' }, initialSettings()],
    [{ duration: 5000, background: 'red', fontSize: 48, color: '#000' }, { title: '', duration: 5000, background: 'red', fontSize: 48, color: '#000' }],
  ])('keeps what %j does not give (0 and "" keep the old value)', (options, expected) => {
    expect(mergeSettings(initialSettings(), options)).toEqual(expected)
  })
})

describe('lToast', () => {
  beforeEach(() => {
    // Installed before any `show`, so that the hide timer is started on the fake clock.
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  // Tests for presence in the page, so a hidden toast has to be removed, not merely made
  // invisible.
  const shown = (w: ReturnType<typeof mount>) => w.find('.l-toast').exists()

  it('reuses the last colours, size and duration when only a title is given', async () => {
    const w = mount(lToast)
    ;(w.vm as any).show({ title: '一', duration: 5000, background: 'red', fontSize: 48 })
    // Lets the first toast run out, so the second starts with no timer pending.
    vi.advanceTimersByTime(5000)
    ;(w.vm as any).show({ title: '二', duration: 0 })
    await nextTick()
    // The second call gave neither value, so both come from the first; 48 / 750 × 100 = 6.4.
    const style = w.find('.l-toast__box').attributes('style')
    expect(style).toMatch(/background: red/)
    // 48 screen units of the 750-wide design, as the style sheets' sizes are converted.
    expect(style).toMatch(/font-size: 6\.4vw/)
    expect(style).toMatch(/color: #FFFFFF/i)
    vi.advanceTimersByTime(4999)
    await nextTick()
    expect(shown(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown(w)).toBe(false)
  })

  it('gives a second message its whole time instead of hiding it with the first one\'s', async () => {
    const w = mount(lToast)
    ;(w.vm as any).show({ title: '一', duration: 3000 })
    vi.advanceTimersByTime(2000)
    ;(w.vm as any).show({ title: '二' })
    await nextTick()
    expect(w.text()).toBe('二')
    // The first timer would have fired 1000 ms into this stretch, so still being shown proves it
    // was dropped.
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(shown(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown(w)).toBe(false)
    expect(console.log).toHaveBeenCalledWith('显示提示信息')
    expect(console.log).toHaveBeenCalledWith('隐藏提示信息')
  })

  it.each([
    [false, true],
    [true, false],
  ])('with closeByClickShade %s a tap on the shade leaves it shown: %s', async (closeByClickShade, stays) => {
    const w = mount(lToast, { props: { closeByClickShade } })
    ;(w.vm as any).show({ title: '一' })
    await nextTick()
    await w.find('.l-toast').trigger('click')
    // The fake clock has not moved, so only the tap can have hidden it.
    expect(shown(w)).toBe(stays)
  })
})
