import { afterEach, describe, expect, it } from 'vitest'
import {
  getSecure, localStorageVault, memoryVault, nobleCipher, resetSecureStore, setSecure, setSecureBackend, webCryptoCipher,
  type SecureVault,
} from './secureStore'

const record = { username: 'admin', password: 'Demo@2026', type: 'mp', cid: 'c1', tenantCode: 'kv001' }

afterEach(() => resetSecureStore())

/** A vault that shows what actually reaches the device. */
function spyVault(): SecureVault & { bytes: Map<string, Uint8Array> } {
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
  it.each([
    ['Web Crypto', () => webCryptoCipher(globalThis.crypto.subtle)],
    ['script AES-GCM', () => nobleCipher()],
  ])('keeps a record encrypted with %s and reads it back', async (_name, cipher) => {
    const vault = spyVault()
    setSecureBackend({ vault, cipher: cipher() })
    await setSecure('accountInfo', record)
    expect(await getSecure('accountInfo')).toEqual(record)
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
    sealed[sealed.length - 1] ^= 1
    await vault.save('accountInfo', sealed)
    expect(await getSecure('accountInfo')).toBeNull()
    await setSecure('accountInfo', record)
    await setSecure('accountInfo', null)
    expect(await getSecure('accountInfo')).toBeNull()
    expect(vault.bytes.has('accountInfo')).toBe(false)
  })

  it('uses the device backend by default and keeps the record across reads', async () => {
    await setSecure('accountInfo', record)
    expect(await getSecure('accountInfo')).toEqual(record)
    expect(JSON.stringify({ ...localStorage })).not.toContain('Demo@2026')
  })
})
