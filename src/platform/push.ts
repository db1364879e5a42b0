/**
 * Push messages. The web has no push service of ours: the client id is made up for this run
 * and kept in memory only, local notifications use the browser's Notification API when the
 * user allowed it, and tests drive receipt and clicks through `fakePush`.
 */

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}
export interface LocalMessageOptions {
  title?: string
  icon?: string
  cover?: boolean
}
type Handler = (msg: PushMessage) => void

const clickHandlers = new Set<Handler>()
const receiveHandlers = new Set<Handler>()

function newClientId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

let clientId = newClientId()

function fire(set: Set<Handler>, msg: PushMessage): void {
  for (const fn of [...set]) {
    try {
      fn(msg)
    } catch (e) {
      console.error('[push] handler', e)
    }
  }
}

export const fakePush = {
  enabled: import.meta.env.MODE === 'test',
  /** Local notifications created, newest last. */
  notifications: [] as (PushMessage & { icon?: string })[],
  /** A push message arrives while the app runs. */
  receive(msg: PushMessage): void {
    fire(receiveHandlers, msg)
  },
  /** The user taps a push message. */
  click(msg: PushMessage): void {
    fire(clickHandlers, msg)
  },
  /** The user taps a local notification (the last one by default). */
  tapNotification(index?: number): void {
    const n = this.notifications[index ?? this.notifications.length - 1]
    if (n) fire(clickHandlers, { title: n.title, content: n.content, payload: n.payload })
  },
  reset(): void {
    this.enabled = true
    this.notifications = []
    clickHandlers.clear()
    receiveHandlers.clear()
    clientId = newClientId()
  },
}

/** The device's push client id. */
export function getClientInfo(): { clientid: string } {
  return { clientid: clientId }
}

/** Handles taps on push messages and local notifications. Returns the remover. */
export function onClick(fn: Handler): () => void {
  clickHandlers.add(fn)
  return () => clickHandlers.delete(fn)
}

/** Handles push messages that arrive while the app runs. Returns the remover. */
export function onReceive(fn: Handler): () => void {
  receiveHandlers.add(fn)
  return () => receiveHandlers.delete(fn)
}

/** Shows a local notification; tapping it counts as a push click. */
export function createMessage(content: string, payload?: unknown, options: LocalMessageOptions = {}): void {
  const msg = { title: options.title, content, payload }
  if (fakePush.enabled) {
    fakePush.notifications.push({ ...msg, icon: options.icon })
    return
  }
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  try {
    const n = new Notification(options.title || '', { body: content, icon: options.icon })
    n.onclick = () => {
      window.focus()
      n.close()
      fire(clickHandlers, msg)
    }
  } catch (e) {
    // Some mobile browsers allow notifications only from a service worker.
    console.error('[push] notification', e)
  }
}
