/*
 * Runs the store through setSecure and getSecure while setSecureBackend swaps the vault and cipher
 * beneath them. One vault exposes the sealed bytes, and a fake IndexedDB holds records and keys in
 * plain maps and can make the key store fail. A cipher remembers its key once it has one, so a
 * restart is played by building a second cipher over the same factory. The cases separate two
 * outcomes: a record that fails to decrypt is removed, while one whose key or cipher is out of
 * reach stays for a later read.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  getSecure, indexedDbVault, localStorageVault, memoryVault, nobleCipher, resetSecureStore, setSecure, setSecureBackend,
  webCryptoCipher, type SecureCipher, type SecureVault,
} from './secureStore'

const record = { username: 'admin', password: 'Demo@2026', type: 'mp', cid: 'c1', tenantCode: 'kv001' }

// The chosen backend is module state, so without this a vault or cipher set by one test would
// serve the next. It does not clear localStorage.
afterEach(() => resetSecureStore())

/** A vault that shows what actually reaches the device. */
function spyVault(): SecureVault & { bytes: Map<string, Uint8Array> } {
  // Both maps hold the same array, not a copy, so changing a byte taken from `bytes` also changes
  // what load returns.
  const inner = memoryVault()
  const bytes = new Map<string, Uint8Array>()
  return {
    bytes,
    load: inner.load,
    async save(name, sealed) {
      bytes.set(name, sealed)
      await inner.save(name, sealed)
    },
    async remove(name) {
      bytes.delete(name)
      await inner.remove(name)
    },
  }
}

describe('protected store', () => {
  // Neither cipher gets a key store here, so the key lives inside the cipher; sealing and opening
  // must go through the same instance.
  it.each([
    ['Web Crypto', () => webCryptoCipher(globalThis.crypto.subtle)],
    ['script AES-GCM', () => nobleCipher()],
  ])('keeps a record encrypted with %s and reads it back', async (_name, cipher) => {
    const vault = spyVault()
    setSecureBackend({ vault, cipher: cipher() })
    await setSecure('accountInfo', record)
    expect(await getSecure('accountInfo')).toEqual(record)
    // latin1 turns each byte into one character and never fails, so ASCII text left in clear would
    // show up in the string.
    const stored = new TextDecoder('latin1').decode(vault.bytes.get('accountInfo'))
    expect(stored).not.toContain('Demo@2026')
    expect(stored).not.toContain('admin')
  })

  it('writes only sealed bytes to localStorage where IndexedDB is missing', async () => {
    setSecureBackend({ vault: localStorageVault(), cipher: nobleCipher() })
    await setSecure('accountInfo', record)
    const all = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n')
    expect(all).not.toContain('Demo@2026')
    expect(all).not.toContain(btoa('Demo@2026'))
  })

  it('reads null for a missing record, a removed one and one that was tampered with', async () => {
    const vault = spyVault()
    setSecureBackend({ vault, cipher: nobleCipher() })
    expect(await getSecure('accountInfo')).toBeNull()
    await setSecure('accountInfo', record)
    const sealed = vault.bytes.get('accountInfo')!
    // The stored bytes are a 12-byte nonce, then the ciphertext with the GCM tag at its end.
    // Flipping one bit of the last byte breaks the tag, so open fails with an error other than
    // SecureKeyError and getSecure removes the record.
    sealed[sealed.length - 1] ^= 1
    await vault.save('accountInfo', sealed)
    expect(await getSecure('accountInfo')).toBeNull()
    // It can never be opened again, so it does not stay behind.
    expect(vault.bytes.has('accountInfo')).toBe(false)
    await setSecure('accountInfo', record)
    // null takes the removal path; it is not sealed as a JSON null.
    await setSecure('accountInfo', null)
    expect(await getSecure('accountInfo')).toBeNull()
    expect(vault.bytes.has('accountInfo')).toBe(false)
  })

  it('uses the script cipher where the page has no secure context (an http:// address), and the record round-trips', async () => {
    // The default backend is picked at first use and then kept, so the stub has to be in place
    // before the first setSecure.
    vi.stubGlobal('isSecureContext', false)
    // Registered up front so the global comes back even when an expectation below fails.
    onTestFinished(() => void vi.unstubAllGlobals())
    const webCrypto = vi.spyOn(globalThis.crypto.subtle, 'encrypt')
    await setSecure('accountInfo', record)
    expect(await getSecure('accountInfo')).toEqual(record)
    expect(webCrypto).not.toHaveBeenCalled()
    expect(JSON.stringify({ ...localStorage })).not.toContain('Demo@2026')
    vi.unstubAllGlobals()
  })

  it('keeps a record whose script cipher could not be fetched, and opens it once the fetch succeeds', async () => {
    const vault = spyVault()
    const { factory } = fakeIndexedDb()
    // This cipher leaves its key in the fake key store, where the second one, built on the same
    // factory, finds it.
    setSecureBackend({ vault, cipher: nobleCipher(factory) })
    await setSecure('accountInfo', record)
    const { gcm } = await import('@noble/ciphers/aes.js')
    let offline = true
    // nobleCipher calls its loader on each seal and open, so flipping `offline` is enough for the
    // same cipher to recover.
    const load = async () => {
      if (offline) throw new Error('Failed to fetch dynamically imported module')
      return gcm
    }
    const kept = vault.bytes.get('accountInfo')
    setSecureBackend({ vault, cipher: nobleCipher(factory, load) })
    expect(await getSecure('accountInfo')).toBeNull()
    // Identity, not equality: the failed read neither removed the record nor wrote it again.
    expect(vault.bytes.get('accountInfo')).toBe(kept)
    offline = false
    expect(await getSecure('accountInfo')).toEqual(record)
  })

  it('uses the device backend by default and keeps the record across reads', async () => {
    await setSecure('accountInfo', record)
    expect(await getSecure('accountInfo')).toEqual(record)
    expect(JSON.stringify({ ...localStorage })).not.toContain('Demo@2026')
  })
})

/** A small stand-in for the device's IndexedDB, with switches for a key store that fails. */
function fakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>()
  const faults = { readKeys: false, writeKeys: false }
  // Settles in a microtask, because callers attach onsuccess and onerror only after the request is
  // returned. A throw inside `fn` becomes the request's error.
  const later = <T>(fn: () => T) => {
    const r: any = {}
    queueMicrotask(() => {
      try {
        r.result = fn()
        r.onsuccess?.()
      } catch (e) {
        r.error = e
        r.onerror?.()
      }
    })
    return r
  }
  const store = (name: string) => {
    const map = stores.get(name)!
    // Only the key store can fail; records stay readable and writable, so a lost record cannot be
    // blamed on the vault.
    const guard = (write: boolean) => {
      if (name === 'keys' && (write ? faults.writeKeys : faults.readKeys)) throw new Error('key store busy')
    }
    return {
      get: (k: string) => later(() => (guard(false), map.get(k))),
      put: (v: unknown, k: string) => later(() => (guard(true), map.set(k, v), k)),
      add: (v: unknown, k: string) =>
        later(() => {
          guard(true)
          // As in IndexedDB, add refuses a key that exists, which is what stops keptKey from
          // overwriting a key kept by another tab.
          if (map.has(k)) throw new Error('ConstraintError')
          map.set(k, v)
          return k
        }),
      delete: (k: string) => later(() => (map.delete(k), undefined)),
    }
  }
  const db = {
    objectStoreNames: { contains: (n: string) => stores.has(n) },
    createObjectStore: (n: string) => stores.set(n, new Map()),
    transaction: (name: string) => ({ objectStore: () => store(name) }),
  }
  const factory = {
    open: () => {
      const r: any = {}
      queueMicrotask(() => {
        // The result is set first because the upgrade handler reads it to create the stores, and
        // they must exist before onsuccess hands the database out.
        r.result = db
        r.onupgradeneeded?.()
        r.onsuccess?.()
      })
      return r
    },
  } as unknown as IDBFactory
  return { factory, faults, stores }
}

describe('protected store keys', () => {
  // Factories rather than ciphers, so that a test can build a fresh cipher over its own database.
  const kinds: [string, (f: IDBFactory) => SecureCipher][] = [
    ['Web Crypto', (f) => webCryptoCipher(globalThis.crypto.subtle, f)],
    ['script AES-GCM', (f) => nobleCipher(f)],
  ]

  it.each(kinds)('%s: a record sealed in one run opens in the next', async (_name, cipher) => {
    const idb = fakeIndexedDb()
    setSecureBackend({ vault: indexedDbVault(idb.factory), cipher: cipher(idb.factory) })
    await setSecure('accountInfo', record)
    // A restart: a new cipher that must find the key kept by the first.
    setSecureBackend({ vault: indexedDbVault(idb.factory), cipher: cipher(idb.factory) })
    expect(await getSecure('accountInfo')).toEqual(record)
  })

  it.each(kinds)('%s: a key store that fails for a moment neither replaces the key nor loses the record', async (_name, cipher) => {
    const idb = fakeIndexedDb()
    setSecureBackend({ vault: indexedDbVault(idb.factory), cipher: cipher(idb.factory) })
    await setSecure('accountInfo', record)
    const keys = [...idb.stores.get('keys')!.values()]
    // Set before the new cipher is built: the old one already holds its key and would not read the
    // store again.
    idb.faults.readKeys = true
    setSecureBackend({ vault: indexedDbVault(idb.factory), cipher: cipher(idb.factory) })
    expect(await getSecure('accountInfo')).toBeNull()
    expect([...idb.stores.get('keys')!.values()]).toEqual(keys)
    expect(idb.stores.get('items')!.has('accountInfo')).toBe(true)
    idb.faults.readKeys = false
    // The same cipher succeeds now because keptKey forgets a failed attempt and asks the store
    // again.
    expect(await getSecure('accountInfo')).toEqual(record)
  })

  it.each(kinds)('%s: seals nothing with a key that could not be kept', async (_name, cipher) => {
    const idb = fakeIndexedDb()
    idb.faults.writeKeys = true
    setSecureBackend({ vault: indexedDbVault(idb.factory), cipher: cipher(idb.factory) })
    // The key read finds nothing, add fails and the second read is empty too, so seal rejects.
    // setSecure saves only after sealing, hence no item is written.
    await expect(setSecure('accountInfo', record)).rejects.toThrow(/key could not be kept/)
    expect(idb.stores.get('items')!.has('accountInfo')).toBe(false)
  })

  it('drops, at its first read, a record sealed with a key of an earlier run that kept no key', async () => {
    setSecureBackend({ vault: localStorageVault(), cipher: nobleCipher() })
    await setSecure('accountInfo', record)
    // Without a key store this cipher makes its own random key, so the earlier record fails
    // authentication and is dropped.
    setSecureBackend({ vault: localStorageVault(), cipher: nobleCipher() })
    expect(await getSecure('accountInfo')).toBeNull()
    expect(localStorage.getItem('korvel-secure:accountInfo')).toBeNull()
  })
})
