/**
 * Embedded web pages (WebView.vue) and the messages they post back. A message counts only
 * when it comes from the very frame we opened and from that frame's origin: any other
 * window can post to us too, and its data must never reach a save.
 */

/** The relayed event, in the shape the app reads: the posted `{ name, arg }` at `data.args.data`. */
export interface WebViewMessageEvent {
  data: { args: { data: unknown } }
  origin: string
  /**
   * The frame that posted it, so a page that opened a panel can tell its own panel's messages from
   * those of another page's panel on the same relay. Not enumerable: it stays out of copies and logs.
   */
  readonly frame?: HTMLIFrameElement
}

/** Marks the event as posted by `frame`. */
export function fromFrame(e: WebViewMessageEvent, frame: HTMLIFrameElement): WebViewMessageEvent {
  Object.defineProperty(e, 'frame', { value: frame, enumerable: false })
  return e
}

/** The origin of an http(s) page address (relative ones against our own page), or null. */
export function frameOrigin(src: string): string | null {
  try {
    const u = new URL(src, window.location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** True when the message event was posted by `frame` while it shows a page of `origin`. */
export function isFromFrame(e: MessageEvent, frame: HTMLIFrameElement | null | undefined, origin: string | null): boolean {
  if (!frame || !origin) return false
  const win = frame.contentWindow
  return !!win && e.source === win && e.origin === origin
}

/**
 * Posted data becomes the message record `{ name, arg }`. The web-view bridge script wraps it
 * as `{ type, data: { name, arg } }`; a page may also post the record itself, or as JSON text.
 */
export function toWebViewEvent(posted: unknown, origin: string): WebViewMessageEvent {
  let data = posted
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      // plain text stays text
    }
  }
  const inner = (data as { data?: unknown } | null)?.data
  if (inner && typeof inner === 'object' && 'name' in (inner as object)) data = inner
  return { data: { args: { data } }, origin }
}

type Listener = (e: WebViewMessageEvent) => void
const listeners = new Set<Listener>()

/** Hears every accepted message of every embedded page (the app's relay). Returns the remover. */
export function onWebViewMessage(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Called by WebView.vue for each accepted message. */
export function relayWebViewMessage(e: WebViewMessageEvent): void {
  for (const fn of [...listeners]) {
    try {
      fn(e)
    } catch (err) {
      console.error('[webview] listener', err)
    }
  }
}

export function resetWebView(): void {
  listeners.clear()
}
