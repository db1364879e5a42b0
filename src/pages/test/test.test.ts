/*
 * Checks the scanner test page with a fake native scanner: the button or a hardware scan opens it,
 * and what comes back is shown unprocessed in a dialog. fakeScan decides how each scan ends, and
 * feedbackState holds the dialog in front.
 */
import { describe, expect, it, vi } from 'vitest'
import { requireNativePlugin } from '@/platform/native'
import { setStorageSync } from '@/platform/storage'
import { answerModal, fakeScan, feedbackState } from '@/platform/testing'
import { advance, flush, openPage, scan, tap, toasts, useFakeTimers } from '@/test'

describe('scanner test page', () => {
  it('opens the native scanner from the button and shows each raw answer in its own dialog', async () => {
    await openPage('/pages/test/test')
    await tap('.test-page__button')
    expect(toasts()).toEqual(['打开原生扫码'])
    fakeScan.next({ result: 'MB20240507001' })
    await flush()
    expect(feedbackState.modal).toMatchObject({
      title: '扫码信息',
      content: JSON.stringify({ resp_code: 0, resp_result: 'MB20240507001', resp_message: 'success' }),
      showCancel: false,
      confirmText: '确定',
    })
    // Dialogs queue up, so the first has to be answered before the one for the second scan can
    // come to the front.
    answerModal(true)
    await tap('.test-page__button')
    fakeScan.cancelNext()
    await flush()
    // A cancel is the module's answer too, shown as it comes.
    expect(JSON.parse(feedbackState.modal!.content)).toMatchObject({ resp_code: -1, resp_result: '' })
    expect(fakeScan.calls).toHaveLength(2)
  })

  it('opens the native scanner on a hardware scan into the scan box, as the button does', async () => {
    useFakeTimers()
    // Stored before the page opens; it is the same key code that the simulated scan uses as its
    // trigger.
    setStorageSync('scanKeycodes', [103])
    await openPage('/pages/test/test')
    await scan('ANYTHING', { trigger: 103 })
    await advance(500)
    expect(toasts()).toEqual(['打开原生扫码'])
    expect(fakeScan.pending).toBe(1)
  })
  it('shows a failure of the call itself in the error dialog', async () => {
    // Throwing from the call itself means no answer object arrives, so the page has to take its
    // error path.
    vi.spyOn(requireNativePlugin('Native-Scan-Module'), 'nativeScan').mockImplementation(() => {
      throw new Error('模块未加载')
    })
    await openPage('/pages/test/test')
    await tap('.test-page__button')
    expect(feedbackState.modal).toMatchObject({ title: '错误信息', showCancel: false, confirmText: '确定' })
    expect(feedbackState.modal!.content).toContain('模块未加载')
  })
})
