/*
 * Gives tests a single import for the platform fakes and their logs, plus one call that resets
 * them. The fakes are shared module state, so what one test sets would otherwise reach the next.
 * resetSecureStore is not among the calls; a test that sets a secure backend resets it itself.
 */
import { fakeAudio } from './audio'
import { resetFeedback } from './feedback'
import { fakeLocation } from './location'
import { fakeMedia } from './media'
import { fakeIdle } from './idle'
import { nativeEvents } from './native'
import { fakePrinter } from './printer'
import { fakePush } from './push'
import { fakeRuntime } from './runtime'
import { closeScan, fakeScan } from './scan'
import { fakeSystem } from './system'
import { resetWebView } from './webview'

export { audioLog, fakeAudio } from './audio'
export { feedbackState, toastLog, answerModal } from './feedback'
export { fakeLocation } from './location'
export { fakeMedia } from './media'
export { fakeIdle } from './idle'
export { nativeEvents } from './native'
export { fakePrinter, printerLog } from './printer'
export { fakePush } from './push'
export { fakeRuntime } from './runtime'
export { fakeScan } from './scan'
export { fakeSystem } from './system'

/** Puts every platform fake back to its start and switches the fakes on (test isolation). */
export function resetPlatform(): void {
  closeScan()
  resetFeedback()
  fakeAudio.reset()
  fakeScan.reset()
  fakeRuntime.reset()
  // Drops the overridden fields, so getSystemInfoSync reports the browser's own values again.
  fakeSystem.reset()
  fakePush.reset()
  fakeLocation.reset()
  fakeMedia.reset()
  fakeIdle.reset()
  fakePrinter.reset()
  nativeEvents.clear()
  resetWebView()
}
