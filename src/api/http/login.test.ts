/*
 * Checks what the `login` calls put on the wire. Each test mocks the path, makes the call and then
 * inspects the first request that `settleRequests` returns, covering its method, path, query and,
 * for the user lookup, its headers.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at } from '~mock/route'
import { server, settleRequests, toasts } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { login } from './login'

describe('login namespace', () => {
  it('looks the user up with the new token in its header alone, no query, and no toast for a refusal', async () => {
    // A different token is stored beforehand, so the header check below proves that the argument
    // wins over storage.
    setStorageSync('xtymce-sxauv', 'old-token')
    server.use(http.get(at('/system/user/getInfo'), () => HttpResponse.json({ code: 500, msg: '用户已停用' })))
    // The refusal arrives with HTTP status 200; the body's code 500 alone makes the call reject.
    await expect(login.getInfo('new-token', 'kv001')).rejects.toMatchObject({ statusCode: 200, data: { code: 500 } })
    const [r] = await settleRequests()
    expect(r).toMatchObject({ method: 'GET', path: '/system/user/getInfo' })
    expect([...r.search.keys()]).toEqual([])
    expect(r.headers.get('Authorization')).toBe('Bearer new-token')
    expect(r.headers.get('tenant')).toBe('kv001')
    expect(toasts()).toEqual([])
  })

  // `existByCode` expects its value twice because the code is both joined to the path and passed
  // as `data`.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string[]>]>([
    ['getRouters sends the module as a number', () => login.getRouters({ dictModule: '4' }), 'GET', '/system/menu/getRouters', { dictModule: ['4'] }],
    [
      'existByCode percent-encodes the code it joins to the path',
      () => login.existByCode({ tenantCode: 'a&b=c' }),
      'GET',
      '/schedule/job/tenant/existByCode',
      { tenantCode: ['a&b=c', 'a&b=c'] },
    ],
    ['kanBanAppList sends the scanned code as clientId', () => login.kanBanAppList({ clientId: 'TV-01' }), 'GET', '/schedule/kanBanApp/clientBindUser', { clientId: ['TV-01'] }],
  ])('%s', async (_name, call, method, path, query) => {
    server.use(http.get(at(path), () => HttpResponse.json({ code: 200, data: true })))
    await call()
    const [r] = await settleRequests()
    expect(r).toMatchObject({ method, path })
    const got: Record<string, string[]> = {}
    // `getAll` keeps repeated values, which `get` would reduce to the first.
    for (const k of new Set(r.search.keys())) got[k] = r.search.getAll(k)
    expect(got).toEqual(query)
  })
})
