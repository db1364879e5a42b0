/*
 * Maps module names to objects that pages can call, passes each call on to the scan, media,
 * feedback or printer code, and reshapes the answer into the callback form of that module. Scan,
 * thumbnail and dialog answers return through the callback given with the call, while printer
 * events go out over a shared channel of named listeners. The channel and the single printer live
 * at module level, so all callers share them. Listeners must be registered before an event is
 * emitted, because nothing is stored for late ones.
 */
import { showModal, showToast } from './feedback'
import { getVideoThumbnail, playVideo } from './media'
import { createHandheldPrinter, fakePrinter, type HandheldPrinter } from './printer'
import { scanCode } from './scan'

/**
 * Our stand-ins for the device modules that pages load by name. Each keeps the call and
 * callback shapes the pages use and is built on the web facilities of this folder.
 */

type Listener = (payload: any) => void
/**
 * A set per event name means that registering the same function twice still calls it once per
 * event.
 */
const channel = new Map<string, Set<Listener>>()

/** The app-wide channel on which device modules post events to the app (the printer's results). */
export const nativeEvents = {
  addEventListener(name: string, cb: Listener): void {
    let set = channel.get(name)
    if (!set) channel.set(name, (set = new Set()))
    set.add(cb)
  },
  /** Without a callback, drops every listener of the event. */
  removeEventListener(name: string, cb?: Listener): void {
    if (cb) channel.get(name)?.delete(cb)
    else channel.delete(name)
  },
  emit(name: string, payload: unknown): void {
    // Walks over a copy, so a listener that removes itself or adds another does not change who
    // receives this event.
    for (const cb of [...(channel.get(name) ?? [])]) {
      // Caught per listener, so one that throws is logged and the rest still get the event.
      try {
        cb(payload)
      } catch (e) {
        console.error('[native] listener', name, e)
      }
    }
  },
  clear(): void {
    channel.clear()
  },
}

// Runs on import, so events posted by a test reach the same listeners as the printer's own.
fakePrinter.emit = (event, payload) => nativeEvents.emit(event, payload)

export interface NativeScanResult {
  /** 0 scanned; -1 cancelled or failed. */
  resp_code: number
  /** The scanned text; empty when nothing was scanned. */
  resp_result: string
  resp_message: string
}
export interface NativeScanModule {
  nativeScan(options: Record<string, unknown>, cb: (res: NativeScanResult) => void): void
}

export interface VideoThumbnailModule {
  /** Calls back with { code: 0, imagePath } or, when no picture could be made, { code: -1, imagePath: '', errMsg }. */
  getVideoThumbnailImage(
    o: { videoPath: string; saveImagePath?: string; saveImageName?: string; second?: number | string },
    cb: (res: { code: number; imagePath: string; errMsg?: string }) => void,
  ): void
}

export interface MediaPreviewModule {
  openFile(o: { videoUrl: string }): void
}

export interface ModalModule {
  toast(o: { message: string; duration?: number }): void
  alert(o: { message: string; okTitle?: string }, cb?: (value: string) => void): void
  confirm(o: { message: string; okTitle?: string; cancelTitle?: string }, cb?: (value: string) => void): void
}

const nativeScanModule: NativeScanModule = {
  nativeScan(_options, cb) {
    // The caller's options are ignored: the scan is always limited to the camera. Cancelling and
    // failing both give -1 and differ only in the message.
    scanCode({
      onlyFromCamera: true,
      success: (r) => cb({ resp_code: 0, resp_result: r.result, resp_message: 'success' }),
      fail: (e) => cb({ resp_code: -1, resp_result: '', resp_message: e.errMsg }),
    })
  },
}

const videoThumbnailModule: VideoThumbnailModule = {
  getVideoThumbnailImage(o, cb) {
    // Both handlers go into one `then`, so an exception thrown by the callback on success does not
    // call it a second time with a failure.
    getVideoThumbnail({ videoPath: o.videoPath, second: o.second }).then(
      (r) => cb({ code: 0, imagePath: r.imagePath }),
      (e: { errMsg?: string }) => cb({ code: -1, imagePath: '', errMsg: e?.errMsg ?? 'getVideoThumbnailImage:fail' }),
    )
  },
}

const mediaPreviewModule: MediaPreviewModule = {
  openFile(o) {
    // `playVideo` returns false for anything but an http(s), blob or root-relative address; a
    // missing options object ends here too, as an empty address.
    if (!playVideo(o?.videoUrl)) showToast({ title: '无法播放该视频', icon: 'none', tone: 'error' })
  },
}

const modalModule: ModalModule = {
  // A duration of 2 becomes 2000; one that is not a number is passed as undefined.
  toast(o) {
    // The device module counts the duration in seconds.
    showToast({ title: o.message, icon: 'none', duration: typeof o.duration === 'number' ? o.duration * 1000 : undefined, tone: 'notice' })
  },
  alert(o, cb) {
    void showModal({ content: o.message, showCancel: false, confirmText: o.okTitle ?? '确定' }).then(() => cb?.(o.okTitle ?? '确定'))
  },
  confirm(o, cb) {
    // The callback receives the label of the chosen button, not a boolean, so callers compare it
    // with the titles they passed or with these defaults.
    const ok = o.okTitle ?? '确定'
    const cancel = o.cancelTitle ?? '取消'
    void showModal({ content: o.message, confirmText: ok, cancelText: cancel }).then((r) => cb?.(r.confirm ? ok : cancel))
  },
}

let printer: HandheldPrinter | null = null

export function requireNativePlugin(name: 'Native-Scan-Module'): NativeScanModule
export function requireNativePlugin(name: 'HandheldPrinter'): HandheldPrinter
export function requireNativePlugin(name: 'Video-Thumbnail'): VideoThumbnailModule
export function requireNativePlugin(name: 'Media-Preview'): MediaPreviewModule
export function requireNativePlugin(name: 'globalEvent'): typeof nativeEvents
export function requireNativePlugin(name: 'modal'): ModalModule
/**
 * Repeated as an overload because callers cannot see the implementation's signature; without it a
 * name held in a plain string would not compile.
 */
export function requireNativePlugin(name: string): unknown
export function requireNativePlugin(name: string): unknown {
  switch (name) {
    case 'Native-Scan-Module':
      return nativeScanModule
    case 'HandheldPrinter':
      // Built on first request and then reused, so later requests get the same printer.
      return (printer ??= createHandheldPrinter((event, payload) => nativeEvents.emit(event, payload)))
    case 'Video-Thumbnail':
      return videoThumbnailModule
    case 'Media-Preview':
      return mediaPreviewModule
    case 'globalEvent':
      return nativeEvents
    case 'modal':
      return modalModule
    default:
      // An unknown name does not throw here, so callers must check for undefined before using the
      // result.
      console.error('[native] no such module', name)
      return undefined
  }
}
