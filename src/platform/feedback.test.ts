/*
 * Checks toasts, the loading mask, modal dialogs and the splitting of message text into runs. The
 * show and hide functions change the shared feedbackState, and FeedbackLayer draws it, so timing
 * tests read the state directly while the tests of looks and taps mount the layer. The back key
 * test goes through a registered page instead, since it is about who gets the key first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
import { exitHandler, pressBack, registerPages } from './framework'
import { openPage } from '@/test'
import { TOAST_TONES } from './theme'
import { feedbackState, hideLoading, hideToast, showLoading, showModal, showToast, textRuns, toastLog } from './feedback'

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers())

  // Without a duration a toast stays 1500 ms. Checking at ms - 1 and again at ms pins the exact
  // moment it goes.
  it.each([
    [undefined, 1500],
    [3500, 3500],
  ])('with duration %s hides after %i ms', (duration, ms) => {
    showToast({ title: '保存成功', duration, tone: 'success' })
    vi.advanceTimersByTime(ms - 1)
    expect(feedbackState.toast?.title).toBe('保存成功')
    vi.advanceTimersByTime(1)
    expect(feedbackState.toast).toBeNull()
  })

  it('lets a newer toast replace the one showing without the old timer cutting it short', () => {
    showToast({ title: '第一条', duration: 1000, tone: 'notice' })
    vi.advanceTimersByTime(800)
    showToast({ title: '第二条', duration: 1000, icon: 'none', tone: 'error' })
    // The clock is now at 1300 ms. The first toast was due to end at 1000, so a timer left running
    // would have removed the second one, which is due at 1800.
    vi.advanceTimersByTime(500)
    expect(feedbackState.toast?.title).toBe('第二条')
    vi.advanceTimersByTime(500)
    expect(feedbackState.toast).toBeNull()
    // The first toast gave no icon and is logged with 'success', the default.
    expect(toastLog).toEqual([
      { title: '第一条', duration: 1000, icon: 'success', tone: 'notice' },
      { title: '第二条', duration: 1000, icon: 'none', tone: 'error' },
    ])
  })

  // Mask and toast are separate fields of the state, so each hide call must leave the other one
  // standing.
  it('keeps the loading mask and the toast apart', () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '网络错误', icon: 'none', tone: 'error' })
    hideToast()
    expect(feedbackState.loading).toEqual({ title: '加载中', mask: true })
    showToast({ title: '网络错误', icon: 'none', tone: 'error' })
    hideLoading()
    expect(feedbackState.toast?.title).toBe('网络错误')
  })
})

describe('toast tone', () => {
  let layer: VueWrapper
  // A fresh layer for each test, unmounted afterwards, so that no earlier layer stays in the
  // document.
  beforeEach(() => {
    layer = mount(FeedbackLayer, { attachTo: document.body })
  })
  afterEach(() => layer.unmount())

  it.each([
    ['error', TOAST_TONES.error],
    ['success', TOAST_TONES.success],
    ['notice', TOAST_TONES.notice],
  ] as const)('draws a %s toast on its own background, with the icon it was given', async (tone, background) => {
    // The icon is the same for every tone, so even the error toast shows ✓: the tone sets the
    // background and nothing else.
    showToast({ title: '条码【B-1】不属于入库单【RK-1】', icon: 'success', tone })
    await nextTick()
    const box = layer.find('.kv-toast')
    expect(box.attributes('data-tone')).toBe(tone)
    // Spaces are removed on both sides because the DOM may write a colour with other spacing than
    // the theme does.
    expect((box.element as HTMLElement).style.background.replace(/\s/g, '')).toBe(background.replace(/\s/g, ''))
    expect(layer.find('.kv-toast-glyph').text()).toBe('✓')
  })
})

describe('modal', () => {
  let layer: VueWrapper
  beforeEach(() => {
    layer = mount(FeedbackLayer, { attachTo: document.body })
  })
  afterEach(() => layer.unmount())

  it.each([
    ['.modal-confirm', { confirm: true, cancel: false }],
    ['.modal-cancel', { confirm: false, cancel: true }],
  ])('answers a tap on %s', async (button, answer) => {
    // The answer is delivered twice, through the success callback and through the promise, and
    // both must agree.
    const success = vi.fn()
    const res = showModal({ title: '提示', content: '是否删除物料：M001', success })
    await nextTick()
    expect(layer.text()).toContain('是否删除物料：M001')
    await layer.find(button).trigger('click')
    await expect(res).resolves.toEqual(answer)
    expect(success).toHaveBeenCalledWith(answer)
    expect(layer.find('.modal-confirm').exists()).toBe(false)
  })

  it('shows no cancel button when asked and names the confirm button', async () => {
    void showModal({ title: '扫码信息', content: '{}', showCancel: false, confirmText: '知道了' })
    await nextTick()
    expect(layer.find('.modal-cancel').exists()).toBe(false)
    expect(layer.find('.modal-confirm').text()).toBe('知道了')
  })

  it('returns the typed text of an editable modal', async () => {
    const res = showModal({ title: '输入数量', editable: true, placeholderText: '请输入' })
    await nextTick()
    const input = layer.find('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    await input.setValue('12')
    await layer.find('.modal-confirm').trigger('click')
    // The typed text comes back in content as a string, so callers wanting a number have to
    // convert it.
    await expect(res).resolves.toEqual({ confirm: true, cancel: false, content: '12' })
  })

  // The second promise stays pending while the first dialog is up. Each tap answers only the
  // dialog being shown, so confirm and cancel land on the right one.
  it('queues a second dialog until the first is answered', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    await nextTick()
    expect(layer.text()).toContain('第一个')
    expect(layer.text()).not.toContain('第二个')
    await layer.find('.modal-confirm').trigger('click')
    await expect(first).resolves.toMatchObject({ confirm: true })
    expect(layer.text()).toContain('第二个')
    await layer.find('.modal-cancel').trigger('click')
    await expect(second).resolves.toMatchObject({ cancel: true })
  })

  it('answers the dialog in front as a cancel on the back key, and the back key is the page\'s again after', async () => {
    // Replaced by a stub that only counts, so the test can tell whether the app would have quit.
    const exit = vi.spyOn(exitHandler, 'exit').mockImplementation(() => {})
    // quitOnBack makes the page's own reaction to the back key an exit. The first press is used up
    // by the dialog and exit stays at 0 calls; the second reaches the page and makes it 1.
    registerPages([{ path: 'pages/a/a', position: 1, titleBar: 'hidden', titleColor: 'white', pullDown: false, quitOnBack: true, tabPage: false, nativeView: false, component: async () => ({ default: { render: () => null } }) }])
    await openPage('/pages/a/a')
    const asked = showModal({ content: '是否退出？' })
    await pressBack('backbutton')
    await expect(asked).resolves.toMatchObject({ confirm: false, cancel: true })
    expect(exit).not.toHaveBeenCalled()
    await pressBack('backbutton')
    expect(exit).toHaveBeenCalledTimes(1)
  })
})

describe('message runs', () => {
  // A space between Chinese and Latin text goes to the Chinese run, as in '条码 ', while one inside
  // a Latin run stays there, as in '2024-12-20 18:00'. The brackets 【】 count as Chinese, and empty
  // text gives no runs.
  it.each([
    ['条码 KV-2026-0001 不存在', [['条码 ', false], ['KV-2026-0001', true], [' 不存在', false]]],
    ['【500】网络错误', [['【', false], ['500', true], ['】网络错误', false]]],
    ['计划 2024-12-20 18:00 完工', [['计划 ', false], ['2024-12-20 18:00', true], [' 完工', false]]],
    ['', []],
  ])('keeps the Latin runs of %j apart from the Chinese', (text, runs) => {
    expect(textRuns(text).map((r) => [r.text, r.latin])).toEqual(runs)
  })
})
