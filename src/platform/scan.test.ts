/*
 * Exercises `scanCode` along its two paths: answers fed by `fakeScan`, and the camera overlay with
 * a stubbed camera and decoder. Both end in the same success, fail and complete callbacks, which
 * `scanOnce` gathers into one record. These callbacks run in promise reactions, so a test must
 * flush or advance timers before it reads the record. The overlay group turns the fake off before
 * each test and puts the real decoder factory back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exitHandler, pressBack, registerPages } from '@/platform/framework'
import { openPage } from '@/test'
import { fakeScan, scanCode, scanEngine, SCAN_CANCEL, type ScanFailure, type ScanResult } from './scan'
import { requireNativePlugin, type NativeScanResult } from './native'

/**
 * A zero timeout fires only after the queued promise reactions have run, so answers have reached
 * their callbacks by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

function scanOnce() {
  const out: { ok?: ScanResult; err?: ScanFailure; completed: number } = { completed: 0 }
  scanCode({ scanType: ['barCode', 'qrCode'], success: (r) => (out.ok = r), fail: (e) => (out.err = e), complete: () => out.completed++ })
  return out
}

describe('fake camera scan', () => {
  it('answers a scan waiting for it, or the next one when answered first', async () => {
    const waiting = scanOnce()
    expect(fakeScan.pending).toBe(1)
    fakeScan.next({ result: 'BAR-001', scanType: 'CODE_128' })
    // No scan is waiting now, so this answer is queued and the next `scanCode` takes it; without a
    // scanType it counts as QR_CODE.
    fakeScan.next({ result: 'QR-2' })
    const later = scanOnce()
    await flush()
    expect(waiting.ok).toMatchObject({ result: 'BAR-001', scanType: 'CODE_128' })
    expect(later.ok).toMatchObject({ result: 'QR-2', scanType: 'QR_CODE' })
    expect(waiting.completed + later.completed).toBe(2)
    expect(fakeScan.calls).toHaveLength(2)
  })

  it('reports a cancel as the platform failure', async () => {
    const s = scanOnce()
    fakeScan.cancelNext()
    await flush()
    expect(s.ok).toBeUndefined()
    expect(s.err).toEqual({ errMsg: 'scanCode:fail cancel' })
  })

  // The blanks around A1 must survive into the record, and a cancel still calls the callback, with
  // -1 and an empty result.
  it.each([
    ['a scan', () => fakeScan.next({ result: ' A1 ' }), { resp_code: 0, resp_result: ' A1 ' }],
    ['a cancel', () => fakeScan.cancelNext(), { resp_code: -1, resp_result: '' }],
  ])('gives the native scan module %s in its callback record', async (_l, answer, expected) => {
    const cb = vi.fn<(r: NativeScanResult) => void>()
    requireNativePlugin('Native-Scan-Module').nativeScan({}, cb)
    answer()
    await flush()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0][0]).toMatchObject(expected)
  })
})

describe('camera overlay', () => {
  const stop = vi.fn()
  const stream = new MediaStream()
  // The overlay gives the camera back by stopping the stream's tracks, so one spy track shows
  // whether that happened.
  stream.getTracks = () => [{ stop } as unknown as MediaStreamTrack]
  const realCreate = scanEngine.create
  let detect: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // With the fake on, `scanCode` would wait for a test answer and build no overlay.
    fakeScan.enabled = false
    stop.mockReset()
    detect = vi.fn().mockResolvedValue([])
    scanEngine.create = vi.fn().mockResolvedValue({ detect })
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn().mockResolvedValue(stream) },
    })
  })
  afterEach(() => {
    scanEngine.create = realCreate
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
  })

  const overlay = () => document.querySelector('.kv-scan-overlay')

  it('closes on "取消", gives the camera back and fails with cancel', async () => {
    const s = scanOnce()
    await flush()
    const cancel = document.querySelector<HTMLButtonElement>('.kv-scan-cancel')
    expect(cancel?.textContent).toBe('取消')
    cancel!.click()
    await flush()
    expect(s.err).toEqual({ errMsg: SCAN_CANCEL })
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('takes the back key as a cancel and leaves the page beneath alone', async () => {
    const exit = vi.spyOn(exitHandler, 'exit').mockImplementation(() => {})
    // With quitOnBack set, a back press that the overlay fails to consume would show up as an
    // exit.
    registerPages([{ path: 'pages/a/a', position: 1, titleBar: 'hidden', titleColor: 'white', pullDown: false, quitOnBack: true, tabPage: false, nativeView: false, component: async () => ({ default: { render: () => null } }) }])
    await openPage('/pages/a/a')
    const s = scanOnce()
    await flush()
    await pressBack('backbutton')
    await flush()
    expect(s.err).toEqual({ errMsg: SCAN_CANCEL })
    expect(overlay()).toBeNull()
    expect(exit).not.toHaveBeenCalled()
    // The closed scan has released its back handler, so this press reaches the page.
    await pressBack('backbutton')
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('keeps decoding frames until a code is found, then closes with it', async () => {
    vi.useFakeTimers()
    // The first frame has no code, so the overlay waits `scanEngine.interval` (150 ms) and decodes
    // again; the second yields ean_13, reported as EAN_13.
    detect.mockResolvedValueOnce([]).mockResolvedValueOnce([{ rawValue: '6901234567892', format: 'ean_13' }])
    const s = scanOnce()
    // Zero milliseconds is enough for camera, decoder and first decode, which wait on promises and
    // not on timers.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.ok).toBeUndefined()
    await vi.advanceTimersByTimeAsync(scanEngine.interval)
    expect(s.ok).toMatchObject({ result: '6901234567892', scanType: 'EAN_13' })
    expect(detect).toHaveBeenCalledTimes(2)
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('gives back a camera that arrives after the user cancelled', async () => {
    let give!: (s: MediaStream) => void
    navigator.mediaDevices.getUserMedia = vi.fn(() => new Promise<MediaStream>((r) => (give = r)))
    const s = scanOnce()
    // The scan holds no stream yet when it is cancelled, so the late one has to be stopped on
    // arrival.
    document.querySelector<HTMLButtonElement>('.kv-scan-cancel')!.click()
    give(stream)
    await flush()
    expect(s.err).toEqual({ errMsg: SCAN_CANCEL })
    expect(stop).toHaveBeenCalled()
  })

  // The missing camera API is noticed only after the overlay is built, so even that case has to
  // remove it.
  it.each([
    ['a refused camera', () => (navigator.mediaDevices.getUserMedia = vi.fn().mockRejectedValue({ name: 'NotAllowedError' })), 'scanCode:fail 没有摄像头权限'],
    ['a decoder that cannot load', () => (scanEngine.create = vi.fn().mockRejectedValue(new Error('wasm'))), 'scanCode:fail 扫码组件加载失败'],
    ['no camera API', () => Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined }), 'scanCode:fail 当前浏览器不支持摄像头扫码'],
  ])('fails with a clear message for %s', async (_l, arrange, errMsg) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    const s = scanOnce()
    await flush()
    expect(s.err).toEqual({ errMsg })
    expect(overlay()).toBeNull()
  })
})
