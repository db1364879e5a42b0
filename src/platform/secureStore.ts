/**
 * The protected store: small records (the remembered sign-in) kept encrypted with AES-GCM.
 *
 * The key is a non-extractable Web Crypto key kept in IndexedDB, so nothing running in the page can
 * read it out. Browser views opened over plain http have no Web Crypto; there `@noble/ciphers` does the
 * same AES-GCM with a random key kept in IndexedDB. Where IndexedDB is missing the key lives only for
 * this run: a record sealed in an earlier run then cannot be opened, counts as absent and is dropped at
 * its first read. Nothing is ever written anywhere in clear.
 *
 * A key is only made when the key store answered that it holds none, and a record is only sealed with
 * a key that has been kept: a key store that fails for a moment must never replace the key that older
 * records were sealed with.
 */

/** Where sealed bytes are kept. */
export interface SecureVault {
  load(name: string): Promise<Uint8Array | null>
  save(name: string, sealed: Uint8Array): Promise<void>
  remove(name: string): Promise<void>
}

/** How bytes are sealed and opened. */
export interface SecureCipher {
  seal(plain: Uint8Array): Promise<Uint8Array>
  open(sealed: Uint8Array): Promise<Uint8Array>
}

export interface SecureBackend {
  vault: SecureVault
  cipher: SecureCipher
}

const DB_NAME = 'korvel-secure'
const ITEMS = 'items'
const KEYS = 'keys'
// Each cipher keeps its own key, so a key of the other kind is never taken for a missing one.
const KEY_ID = 'aes-gcm-webcrypto'
const SCRIPT_KEY_ID = 'aes-gcm-script'
const NONCE_BYTES = 12
const VAULT_PREFIX = 'korvel-secure:'

function idb(): IDBFactory | undefined {
  try {
    return typeof indexedDB === 'undefined' ? undefined : indexedDB
  } catch {
    return undefined
  }
}

function subtle(): SubtleCrypto | undefined {
  const c = (globalThis as any).crypto as Crypto | undefined
  return c && c.subtle && typeof c.subtle.encrypt === 'function' ? c.subtle : undefined
}

function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n)
  const c = (globalThis as any).crypto as Crypto | undefined
  if (c?.getRandomValues) return c.getRandomValues(out)
  throw new Error('no secure random source')
}

// One open database per factory (the device has one; tests bring their own).
const dbPromises = new WeakMap<IDBFactory, Promise<IDBDatabase>>()
function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  let opening = dbPromises.get(factory)
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1)
      req.onupgradeneeded = () => {
        const db = req.result
        if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS)
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
    dbPromises.set(factory, opening)
    opening.catch(() => dbPromises.delete(factory))
  }
  return opening
}

function idbCall<T>(factory: IDBFactory, store: string, mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb(factory).then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode)
        const req = fn(tx.objectStore(store))
        req.onsuccess = () => resolve(req.result as T)
        req.onerror = () => reject(req.error)
      }),
  )
}

export function indexedDbVault(factory: IDBFactory): SecureVault {
  return {
    async load(name) {
      const v = await idbCall<unknown>(factory, ITEMS, 'readonly', (s) => s.get(name))
      return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null
    },
    async save(name, sealed) {
      await idbCall(factory, ITEMS, 'readwrite', (s) => s.put(sealed, name))
    },
    async remove(name) {
      await idbCall(factory, ITEMS, 'readwrite', (s) => s.delete(name))
    },
  }
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** Sealed bytes in localStorage, for browser views without IndexedDB (and the tests). */
export function localStorageVault(): SecureVault {
  const area = () => (typeof localStorage === 'undefined' ? undefined : localStorage)
  return {
    async load(name) {
      const raw = area()?.getItem(VAULT_PREFIX + name)
      if (!raw) return null
      try {
        return fromBase64(raw)
      } catch {
        return null
      }
    },
    async save(name, sealed) {
      area()?.setItem(VAULT_PREFIX + name, toBase64(sealed))
    },
    async remove(name) {
      area()?.removeItem(VAULT_PREFIX + name)
    },
  }
}

/** Sealed bytes in memory only. */
export function memoryVault(): SecureVault {
  const map = new Map<string, Uint8Array>()
  return {
    async load(name) {
      return map.get(name) ?? null
    },
    async save(name, sealed) {
      map.set(name, sealed)
    },
    async remove(name) {
      map.delete(name)
    },
  }
}

function joinNonce(nonce: Uint8Array, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(nonce.length + body.length)
  out.set(nonce, 0)
  out.set(body, nonce.length)
  return out
}

/** Raised when no key can be had; the sealed records stay as they are. */
export class SecureKeyError extends Error {}

/**
 * The key kept under `id`, made and kept first when the store holds none. A failed read or a key that
 * could not be kept is an error: sealing with a key that is not kept would leave records no later run
 * can open, and making a new key over an unread one would orphan the records already sealed.
 */
function keptKey<K>(keyStore: IDBFactory | undefined, id: string, accept: (v: unknown) => v is K, make: () => Promise<K>): () => Promise<K> {
  let keyPromise: Promise<K> | undefined
  return () => {
    if (!keyPromise) {
      keyPromise = (async () => {
        if (!keyStore) return make()
        let kept: unknown
        try {
          kept = await idbCall<unknown>(keyStore, KEYS, 'readonly', (st) => st.get(id))
        } catch (e) {
          throw new SecureKeyError(`key store unreadable: ${e instanceof Error ? e.message : String(e)}`)
        }
        if (accept(kept)) return kept
        if (kept !== undefined && kept !== null) throw new SecureKeyError('key store holds a key of another kind')
        const made = await make()
        try {
          await idbCall(keyStore, KEYS, 'readwrite', (st) => st.add(made, id))
        } catch (e) {
          // Another tab may have kept its key first: that one is the key of the records.
          const other = await idbCall<unknown>(keyStore, KEYS, 'readonly', (st) => st.get(id)).catch(() => undefined)
          if (accept(other)) return other
          throw new SecureKeyError(`key could not be kept: ${e instanceof Error ? e.message : String(e)}`)
        }
        return made
      })()
      keyPromise.catch(() => (keyPromise = undefined))
    }
    return keyPromise
  }
}

/** AES-GCM through Web Crypto; the key is created once, non-extractable. */
export function webCryptoCipher(s: SubtleCrypto, keyStore?: IDBFactory): SecureCipher {
  const isKey = (v: unknown): v is CryptoKey => !!v && typeof v === 'object' && 'algorithm' in v && 'usages' in v
  const key = keptKey(keyStore, KEY_ID, isKey, () => s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']))
  return {
    async seal(plain) {
      const nonce = randomBytes(NONCE_BYTES)
      const body = new Uint8Array(await s.encrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, await key(), plain as BufferSource))
      return joinNonce(nonce, body)
    },
    async open(sealed) {
      const k = await key()
      const nonce = sealed.slice(0, NONCE_BYTES)
      const body = sealed.slice(NONCE_BYTES)
      return new Uint8Array(await s.decrypt({ name: 'AES-GCM', iv: nonce as BufferSource }, k, body as BufferSource))
    },
  }
}

type Gcm = typeof import('@noble/ciphers/aes.js').gcm
let gcmLoading: Promise<Gcm> | undefined

/** The script cipher, fetched the first time a device without Web Crypto needs it; a failed fetch is tried again. */
function scriptGcm(): Promise<Gcm> {
  gcmLoading ??= import('@noble/ciphers/aes.js').then(
    (m) => m.gcm,
    (e) => {
      gcmLoading = undefined
      throw e
    },
  )
  return gcmLoading
}

/**
 * AES-GCM in script, for browser views without Web Crypto (pages served over plain http). Devices with
 * Web Crypto never download it. A fetch that fails (a weak network at start) counts as a key out of
 * reach: the sealed record stays for the next read instead of being dropped as unreadable.
 */
export function nobleCipher(keyStore?: IDBFactory, loadGcm: () => Promise<Gcm> = scriptGcm): SecureCipher {
  const cipher = () =>
    loadGcm().catch((e: unknown) => {
      throw new SecureKeyError(`script cipher could not be loaded: ${e instanceof Error ? e.message : String(e)}`)
    })
  const isKey = (v: unknown): v is Uint8Array => v instanceof Uint8Array && v.length === 32
  const key = keptKey(keyStore, SCRIPT_KEY_ID, isKey, async () => randomBytes(32))
  return {
    async seal(plain) {
      const gcm = await cipher()
      const nonce = randomBytes(NONCE_BYTES)
      return joinNonce(nonce, gcm(await key(), nonce).encrypt(plain))
    },
    async open(sealed) {
      const gcm = await cipher()
      const k = await key()
      return gcm(k, sealed.slice(0, NONCE_BYTES)).decrypt(sealed.slice(NONCE_BYTES))
    },
  }
}

function defaultBackend(): SecureBackend {
  const factory = idb()
  const s = subtle()
  const secure = typeof isSecureContext === 'undefined' ? true : isSecureContext
  return {
    vault: factory ? indexedDbVault(factory) : localStorageVault(),
    cipher: s && secure ? webCryptoCipher(s, factory) : nobleCipher(factory),
  }
}

let backend: SecureBackend | undefined
const use = () => (backend ??= defaultBackend())

/** Replaces the backend (tests use an in-memory one). */
export function setSecureBackend(b: SecureBackend): void {
  backend = b
}

/** Back to the device's own backend, chosen again on next use. */
export function resetSecureStore(): void {
  backend = undefined
}

/** The record stored under the name, or null when there is none or it cannot be opened. */
export async function getSecure<T = unknown>(name: string): Promise<T | null> {
  const b = use()
  let sealed: Uint8Array | null
  try {
    sealed = await b.vault.load(name)
  } catch (e) {
    console.error('[secureStore] read failed', name, e instanceof Error ? e.message : '')
    return null
  }
  if (!sealed) return null
  let plain: Uint8Array
  try {
    plain = await b.cipher.open(sealed)
  } catch (e) {
    if (e instanceof SecureKeyError) {
      // The key is out of reach for now; the record stays for a later read.
      console.error('[secureStore] read failed', name, e.message)
      return null
    }
    // Sealed with another key, or altered: no key will ever open it, so it goes.
    console.warn('[secureStore] dropped a record that cannot be opened', name)
    await b.vault.remove(name).catch(() => undefined)
    return null
  }
  try {
    return JSON.parse(new TextDecoder().decode(plain)) as T
  } catch {
    return null
  }
}

/** Seals and stores the record; null or undefined removes it. */
export async function setSecure(name: string, value: unknown): Promise<void> {
  const b = use()
  if (value === null || value === undefined) {
    await b.vault.remove(name)
    return
  }
  const plain = new TextEncoder().encode(JSON.stringify(value))
  await b.vault.save(name, await b.cipher.seal(plain))
}

export async function removeSecure(name: string): Promise<void> {
  await use().vault.remove(name)
}
