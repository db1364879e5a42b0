/*
 * Drives the shared `$p` helpers against fakes of the scanner, media viewer, runtime and toasts,
 * with msw answering the downloads. The scan cases start the call, `flush` so its promise steps
 * reach the fake, let the fake answer, and `flush` again before reading the outcome. The fakes'
 * logs then show what the user saw and what was opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeMedia, fakeRuntime, fakeScan, toastLog } from '@/platform/testing'
import { useStore } from '@/store'
import { advance, flush, server, useFakeTimers } from '@/test'
import { $p, CAMERA_DENIED } from './public'

/**
 * Turns a promise into a record that can be read after a `flush` without awaiting it, so a scan
 * that never settles shows as `done: false` instead of hanging the test. Handling the rejection
 * here also keeps it from being reported as unhandled.
 */
function settle<T>(p: Promise<T>) {
  const out: { value?: T; error?: unknown; done: boolean } = { done: false }
  p.then((v) => Object.assign(out, { value: v, done: true }), (e) => Object.assign(out, { error: e, done: true }))
  return out
}

describe('cameraScan', () => {
  it('reads the code with the native module while its switch is on', async () => {
    const r = settle($p.cameraScan())
    await flush()
    fakeScan.next({ result: ' MB20240507001 ' })
    await flush()
    // The spaces survive: `cameraScan` trims only to test for emptiness and resolves with the text
    // as read.
    expect(r.value).toBe(' MB20240507001 ')
    // The native stand-in opens the camera with no code-type list of its own.
    expect(fakeScan.calls).toEqual([{ onlyFromCamera: true, scanType: undefined }])
  })

  it.each([
    ['native switch off', false, 'android'],
    ['an iOS device', true, 'ios'],
  ])('uses the platform camera for the four code types on %s', async (_n, native, os) => {
    const store = useStore()
    store.isNativeScanning = native
    store.basicVariable.osName = os
    const r = settle($p.cameraScan())
    await flush()
    fakeScan.next({ result: 'https://qr.example.cn/a?b=1' })
    await flush()
    expect(r.value).toBe('https://qr.example.cn/a?b=1')
    expect(fakeScan.calls[0].scanType).toEqual(['barCode', 'qrCode', 'datamatrix', 'pdf417'])
  })

  // Both scanners can end without a code in two ways: a cancel, or an answer whose trimmed text is
  // empty, like the three spaces here.
  it.each([
    ['the native user cancels', true, () => fakeScan.cancelNext()],
    ['the native module answers without text', true, () => fakeScan.next({ result: '' })],
    ['the platform camera is cancelled', false, () => fakeScan.cancelNext()],
    ['the platform camera reads nothing', false, () => fakeScan.next({ result: '   ' })],
  ])('settles as a cancel when %s', async (_n, native, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    useStore().isNativeScanning = native
    const r = settle($p.cameraScan())
    await flush()
    answer()
    await flush()
    expect(r.done).toBe(true)
    expect(r.value).toBeUndefined()
    expect((r.error as { errMsg: string }).errMsg).toMatch(/^scanCode:fail/)
  })

  it('tells the user the camera permission is needed, opens no scanner and settles as a cancel', async () => {
    // A permission answer other than 1 stops the scan before either scanner is chosen, hence the
    // empty call log.
    fakeRuntime.permissions.CAMERA = 'denied'
    const r = settle($p.cameraScan())
    await flush()
    expect(fakeScan.calls).toEqual([])
    expect(r.done).toBe(true)
    expect(r.error).toMatchObject({ errMsg: expect.stringMatching(/^scanCode:fail/) })
    expect(toastLog.map((t) => t.title)).toEqual([CAMERA_DENIED])
  })
})

describe('handlePreview', () => {
  const file = 'https://files.korvel.example.cn/default/manual.pdf?sign=demo'

  it('shows a picture of any case in the viewer, starting at it', () => {
    // The kind comes from the file name, not the address, and image kinds are compared in lower
    // case, so `JPG` passes.
    $p.handlePreview('https://files.korvel.example.cn/IMG_01.JPG?sign=1', 'IMG_01.JPG')
    expect(fakeMedia.previews).toEqual([{ urls: ['https://files.korvel.example.cn/IMG_01.JPG?sign=1'], current: 0 }])
  })

  // Document kinds are matched case-sensitively, so `PDF` is refused although `pdf` opens;
  // `README` has no extension and arrives as an empty kind.
  it.each([['manual.PDF'], ['README'], ['clip.mp4']])('refuses to preview %s with its toast and downloads nothing', async (name) => {
    $p.handlePreview(file, name)
    await flush()
    expect(toastLog.map((t) => t.title)).toEqual(['不支持预览当前文件类型'])
    expect(fakeMedia.documents).toEqual([])
  })

  it('downloads a document and opens it by its kind, a.b.pdf being a pdf', async () => {
    // Eight zero bytes are enough, since `previewFile` checks the status and hands over the
    // temporary path without reading the content.
    server.use(http.get('https://files.korvel.example.cn/default/manual.pdf', () => HttpResponse.arrayBuffer(new ArrayBuffer(8))))
    $p.handlePreview(file, 'a.b.pdf')
    await flush()
    expect(fakeMedia.documents).toHaveLength(1)
    expect(fakeMedia.documents[0].fileType).toBe('pdf')
    expect(fakeRuntime.openedUrls).toEqual([])
  })

  it('hands the address to the device when no viewer opens it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.get('https://files.korvel.example.cn/default/manual.pdf', () => HttpResponse.arrayBuffer(new ArrayBuffer(8))))
    fakeMedia.failOpenDocument = true
    $p.handlePreview(file, 'manual.pdf')
    await flush()
    // The original address goes out, query included, not the path of the downloaded copy.
    expect(fakeRuntime.openedUrls).toEqual([file])
  })

  it('shows the download failure as a toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(http.get('https://files.korvel.example.cn/default/manual.pdf', () => HttpResponse.error()))
    $p.handlePreview(file, 'manual.pdf')
    await flush()
    expect(toastLog.at(-1)?.title).toMatch(/^downloadFile:fail/)
    expect(fakeMedia.documents).toEqual([])
  })
})

describe('delayedExec', () => {
  it('runs the action once, 1000 ms later unless told otherwise', async () => {
    useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const a = vi.fn()
    const b = vi.fn()
    $p.delayedExec(a)
    $p.delayedExec(b, 300)
    // At 999 ms the 300 ms action has run and the default one has not; one more millisecond brings
    // it to 1000.
    await advance(999)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    await advance(1)
    expect(a).toHaveBeenCalledTimes(1)
  })
})
