/**
 * Device key-value storage: one localStorage entry per key, the value JSON-encoded.
 * A key that was never written reads as "" so every reader can put its own default in place.
 */

function area(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    // Some browser views throw on access when storage is switched off.
    return undefined
  }
}

/** The stored value, JSON-decoded; "" when the key was never written. */
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = area()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by hand or by an older build is handed back as the text it is.
    return raw as unknown as T
  }
}

/** Stores a value (text, number, boolean, list, record or null) under the key. */
export function setStorageSync(key: string, value: unknown): void {
  const json = JSON.stringify(value === undefined ? '' : value)
  try {
    area()?.setItem(key, json)
  } catch (e) {
    // A full storage must not break the page that writes; the value is simply not kept.
    console.error('[storage] setStorageSync', key, e)
  }
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key)
}

export function clearStorageSync(): void {
  area()?.clear()
}

/** Callback forms for the few readers that take their value asynchronously. */
export function getStorage<T = any>(o: { key: string; success?: (res: { data: T | '' }) => void; fail?: (e: { errMsg: string }) => void }): Promise<T | ''> {
  const data = getStorageSync<T>(o.key)
  return Promise.resolve().then(() => {
    const stored = area()?.getItem(o.key) != null
    if (stored) o.success?.({ data })
    else o.fail?.({ errMsg: 'getStorage:fail data not found' })
    return data
  })
}

export function setStorage(o: { key: string; data: unknown; success?: () => void }): Promise<void> {
  setStorageSync(o.key, o.data)
  return Promise.resolve().then(() => o.success?.())
}
