/*
 * Runs `lineSideWarehouse` and `emptyTheShelve` calls against a mocked integration server and
 * checks how their two request forms settle, what they toast and what they send. The calls build
 * their URL from the base address in the store, so each test sets that first. Form A settles with
 * the reply body itself, while form B resolves with the whole answer, status code included.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { feedbackState } from '@/platform/testing'
import { lastToast, server } from '@/test'
import { useStore } from '@/store'
import { lineSideWarehouse } from './lineSideWarehouse'
import { emptyTheShelve } from './emptyTheShelve'

const BASE = 'http://integ.example.test:8090'
/**
 * Returns the live array the handler pushes to: it is empty at first and fills in arrival order as
 * calls are made.
 */
const answer = (res: () => Response) => {
  const seen: { url: URL; headers: Headers; body: string; loading: unknown }[] = []
  server.use(
    http.post(`${BASE}/integrate/app/:op`, async ({ request }) => {
      // The loading state is copied on arrival because the indicator is gone once the call
      // settles; with none showing, the entry stays null.
      seen.push({ url: new URL(request.url), headers: request.headers, body: await request.text(), loading: feedbackState.loading && { ...feedbackState.loading } })
      return res()
    }),
  )
  return seen
}
const useBase = (base = BASE) => ((useStore() as any).extralIp = base)

describe('integration server replies', () => {
  // The code may be text, so "200" resolves. An error page rejects with its raw text, a failed
  // connection with an object carrying `errMsg`.
  it.each([
    ['form A, code "200" as text', () => HttpResponse.json({ code: '200', data: [1] }), 'resolves', { code: '200', data: [1] }],
    ['form A, 500 with msg', () => HttpResponse.json({ code: 500, msg: '模组编码错误' }, { status: 500 }), 'rejects', { code: 500, msg: '模组编码错误' }],
    ['form A, an error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }), 'rejects', '<html>502 Bad Gateway</html>'],
    ['form A, no answer', () => HttpResponse.error(), 'rejects', expect.objectContaining({ errMsg: expect.any(String) })],
  ])('%s', async (_n, res, outcome, value) => {
    useBase()
    answer(res)
    const call = lineSideWarehouse.sideBInMesList('XBC-01')
    if (outcome === 'resolves') await expect(call).resolves.toEqual(value)
    else await expect(call).rejects.toEqual(value)
    expect(feedbackState.loading).toBeNull()
  })

  it('form B resolves a refusal with the whole answer and toasts the address it could not reach', async () => {
    useBase()
    answer(() => HttpResponse.json({ code: 500, msg: '亮灯失败' }, { status: 500 }))
    // An HTTP 500 still resolves in form B, so its callers have to read the status or code
    // themselves.
    await expect(emptyTheShelve.sideBInClearLight('XBC-01')).resolves.toMatchObject({ statusCode: 500, data: { code: 500, msg: '亮灯失败' } })
    // msw tries the handler added last first, so this failure overrides the reply registered
    // above.
    server.use(http.post(`${BASE}/integrate/app/:op`, () => HttpResponse.error()))
    await expect(emptyTheShelve.sideBInMesDetailList('XBC-01')).rejects.toHaveProperty('errMsg')
    expect(lastToast()).toMatchObject({
      title: `request:fail abort statusCode:-1 Failed to connect to ${BASE}/integrate/app/sideBInMesDetailList?sideBinCode=XBC-01`,
      duration: 3000,
    })
  })

  it('with no integration server set, form A rejects and form B toasts the address as formed', async () => {
    useBase('')
    await expect(lineSideWarehouse.sideBInClearSlake({ sideBinCode: 'X', materialBar: 'B' })).rejects.toHaveProperty('errMsg')
    await expect(emptyTheShelve.sideBInClearLight('XBC-01')).rejects.toHaveProperty('errMsg')
    expect(lastToast()?.title).toBe('request:fail abort statusCode:-1 Failed to connect to /integrate/app/sideBInClearLight?sideBinCode=XBC-01')
  })

  it('sends no token or tenant, one encoded query value, JSON bodies, and the indicator each form asks for', async () => {
    useBase()
    const seen = answer(() => HttpResponse.json({ code: 200, data: [] }))
    await lineSideWarehouse.sideBInMesList('XB&C#1')
    await lineSideWarehouse.sideBinQueryByModule('MZ-01')
    await lineSideWarehouse.sideBinQueryByMaterialCodeAndModule({ sideBinCode: 'XBC-01', module: 'MZ-01', materialBar: 'B1', workNumber: 'GD1', userName: 'admin' })
    await emptyTheShelve.sideBInClearSlake({ materialBar: 'B1', sideBinCode: 'XBC-01' })
    // Unencoded, `XB&C#1` would arrive as `XB`: the & starts another parameter and the # cuts off
    // the rest.
    expect(seen.map((s) => s.url.searchParams.get('sideBinCode'))[0]).toBe('XB&C#1')
    expect(seen.every((s) => !s.headers.has('Authorization') && !s.headers.has('tenant'))).toBe(true)
    expect(seen.every((s) => s.headers.get('content-type')?.startsWith('application/json'))).toBe(true)
    expect(JSON.parse(seen[2].body)).toEqual({ sideBinCode: 'XBC-01', module: 'MZ-01', materialBar: 'B1', workNumber: 'GD1', userName: 'admin' })
    // In call order: form A shows an unmasked indicator, `sideBinQueryByModule` switches it off,
    // and form B masks the page.
    expect(seen.map((s) => s.loading)).toEqual([
      { title: '加载中...', mask: false },
      null,
      { title: '加载中...', mask: false },
      { title: '加载中...', mask: true },
    ])
  })
})
