import { getStorageSync, setStorageSync } from './storage'

/**
 * Push messages. The web has no push service of ours: the client id is made up once per device
 * and kept in device storage, so the id sent at sign-in names the device; local notifications use the browser's Notification API when the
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

/** Where the device keeps its push client id. */
const CLIENT_ID_KEY = 'pushClientId'
const CLIENT_ID = /^[0-9a-f]{32}$/
let clientId: string | null = null

function deviceClientId(): string {
  const stored = getStorageSync(CLIENT_ID_KEY)
  if (typeof stored === 'string' && CLIENT_ID.test(stored)) return stored
  const id = newClientId()
  setStorageSync(CLIENT_ID_KEY, id)
  return id
}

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
    clientId = null
  },
}

/** The device's push client id. */
export function getClientInfo(): { clientid: string } {
  clientId ??= deviceClientId()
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
