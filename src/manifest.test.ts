/*
 * Checks the declared package settings against what the runtime reports, and that transfers
 * without a time-out of their own end at the configured limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { advance, server, useFakeTimers } from '@/test'
import { downloadFile, uploadFile } from '@/platform/http'
import { createTempFile } from '@/platform/media'
import { getAppBaseInfo } from '@/platform/runtime'
import { appPackage, networkTimeout } from './manifest'

// The time-out cases switch to fake timers midway, so real ones are restored after each case.
afterEach(() => {
  vi.useRealTimers()
})

describe('package settings', () => {
  it('reports the declared name, version name and code at run time', () => {
    expect(appPackage).toMatchObject({ name: 'Korvel智造', appid: 'KORVEL_7A1F0E2', versionName: '2.0.7', versionCode: 207 })
    expect(getAppBaseInfo()).toMatchObject({ appName: 'Korvel智造', appVersion: '2.0.7', appVersionCode: 207 })
  })

  it('includes every device module that pages load by name', () => {
    // Further modules may be declared; only a missing one of these four fails.
    expect(appPackage.nativeModules).toEqual(expect.arrayContaining(['Native-Scan-Module', 'HandheldPrinter', 'Video-Thumbnail', 'Media-Preview']))
  })
})

describe('default network time-outs', () => {
  // A server that takes the call and never answers: the client must give up on its own.
  const silent = () => new Promise<never>(() => {})

  it.each([
    ['an upload', 'uploadFile', () => uploadFile({ url: 'https://files.test/up', filePath: createTempFile(new Blob(['x']), 'a.txt').path }), networkTimeout.uploadFile],
    ['a download', 'downloadFile', () => downloadFile({ url: 'https://files.test/f.bin' }), networkTimeout.downloadFile],
  ])('gives up on %s without a time-out of its own after %s ms', async (_what, prefix, start, ms) => {
    expect(ms).toBe(60000)
    server.use(http.post('https://files.test/up', silent), http.get('https://files.test/f.bin', silent))
    useFakeTimers()
    let outcome: unknown = 'pending'
    // Not awaited, because the promise settles only once the clock moves. Both results are written
    // to `outcome`, so the test can see it still pending at 59999 ms and rejected at 60000 ms.
    void (start as () => Promise<unknown>)().then(() => (outcome = 'answered'), (e) => (outcome = e))
    await advance(ms - 1)
    expect(outcome).toBe('pending')
    await advance(1)
    expect(outcome).toEqual({ errMsg: `${prefix}:fail abort statusCode:-1 timeout` })
  })
})
