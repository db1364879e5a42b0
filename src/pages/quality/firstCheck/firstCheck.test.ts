/*
 * Runs the first-article inspection screen on the app's own page stack against mocked HTTP, then
 * checks the address builder by itself. A scanned line code leads to an order request, the order
 * found goes into a route, and the page behind that route loads a frame whose address also carries
 * the token. The screen tests share openFirstCheck, which must run before a scan because it stores
 * the scan key and installs the fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { FIRST_CHECK_LINE, firstCheckOrders } from '~mock/data/firstCheck'
import { setStorageSync } from '@/platform/storage'
import { stack } from '@/platform/framework'
import { useStore } from '@/store'
import {
  advance, front, frontPath, lastToast, openPage, pressBack, requests, scan, server, stackPaths, until, useFakeTimers,
} from '@/test'
import { finspectAddress } from './finspect'

const TRIGGER = 520
/**
 * Chinese characters and a space force percent-encoding, so reading the same text back from the
 * address proves that the encoding loses nothing.
 */
const TOKEN = 'tok-秘密 1'

/**
 * The clock is faked and the storage filled before the page opens, so the page finds both in place
 * from its first moment.
 */
async function openFirstCheck() {
  useFakeTimers()
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('xtymce-sxauv', TOKEN)
  setStorageSync('expires_in', 720)
  await openPage('/pages/quality/firstCheck/firstCheck')
}

async function scanLine(code: string) {
  await scan(code, { trigger: TRIGGER })
  await advance(500)
}

const line = () => front().find('[data-field="line"]').text()
const order = () => front().find('[data-field="order"]').text()

describe('first-article inspection', () => {
  it('asks for the line in production without paging and opens the first work order on the server page', async () => {
    await openFirstCheck()
    await scanLine(FIRST_CHECK_LINE)
    const req = requests().find((r) => r.path === '/mes/app/orderWorkPage')!
    expect(req.method).toBe('GET')
    // The whole query is compared, so a page number or page size added to the request would fail
    // here.
    expect(Object.fromEntries(req.search)).toEqual({ dictStatus: '20', workCenterId: FIRST_CHECK_LINE })
    await until(() => frontPath() === 'pages/quality/firstCheck/web-view')

    const src = front().find('iframe').attributes('src')!
    const origin = new URL(useStore().baseUrl).origin
    expect(src.startsWith(`${origin}/FinspectApp?id=52001&number=GD20260105011&`)).toBe(true)
    const q = new URL(src).searchParams
    // A list field is written as a repeated name, which is why getAll is needed; get would return
    // just V2.1.
    expect(q.getAll('bomVersions')).toEqual(['V2.1', 'V2.2'])
    expect(q.get('token')).toBe(TOKEN)
    // The token travels only in the frame's address, never in the route or the history.
    expect(JSON.stringify(stack.map((p) => p.query))).not.toContain('tok-')
    expect(JSON.parse(stack[stack.length - 1].query.info)).toEqual(firstCheckOrders[0])

    await pressBack()
    expect(frontPath()).toBe('pages/quality/firstCheck/firstCheck')
    expect([line(), order()]).toEqual(['产线号：' + FIRST_CHECK_LINE, '工单号：GD20260105011'])
  })

  it('shows the line at once, and for a line without a producing order says so and keeps the last order', async () => {
    await openFirstCheck()
    await scanLine(FIRST_CHECK_LINE)
    await until(() => frontPath() === 'pages/quality/firstCheck/web-view')
    await pressBack()
    let answer: (() => void) | undefined
    // The reply is held back until answer is called, so the next check sees the new line while the
    // request is still pending.
    server.use(http.get(at('/mes/app/orderWorkPage'), () => new Promise((r) => (answer = () => r(ok({ data: [] }))))))
    await scanLine('WC9999')
    expect(line()).toContain('WC9999')
    answer!()
    await advance(0)
    expect(lastToast()?.title).toBe('未查询到产线【WC9999】下的工单信息')
    expect(order()).toContain('GD20260105011')
    // An empty result must not open the frame, so the stack still holds the one page.
    expect(stackPaths()).toEqual(['pages/quality/firstCheck/firstCheck'])
  })
})

describe('the inspection page address', () => {
  const store = () => useStore()
  // The expected text follows the row's own field order. Spreading the row and then setting token
  // keeps an existing token in its place, so token, n, expires_in stays in that order with the
  // first and last values replaced.
  it.each([
    ['skips nulls and writes lists under their name', { a: 'x', b: null, l: [1, 2] }, '?a=x&l=1&l=2&token=T&expires_in=7200'],
    ['writes a nested null as the text null', { o: { p: 'a', q: null } }, '?o=a&o=null&token=T&expires_in=7200'],
    ['encodes spaces and Chinese', { name: '主控 板' }, '?name=%E4%B8%BB%E6%8E%A7%20%E6%9D%BF&token=T&expires_in=7200'],
    ['overwrites a token field where it stands', { token: 'old', n: 1, expires_in: 1 }, '?token=T&n=1&expires_in=7200'],
    ['keeps the value from adding parameters', { v: 'a&token=x' }, '?v=a%26token%3Dx&token=T&expires_in=7200'],
  ])('%s', (_label, row, query) => {
    setStorageSync('xtymce-sxauv', 'T')
    setStorageSync('expires_in', 7200)
    const address = finspectAddress(row as Record<string, unknown>)
    expect(address).toBe(`${store().baseUrl}/FinspectApp${query}`)
    expect(address.endsWith('&')).toBe(false)
  })

  it('takes the server set at sign-in, and an empty token when none is stored', () => {
    setStorageSync('korvelBaseUrl', ['https://', 'mes.example.com:9443'])
    expect(finspectAddress({ n: 1 })).toBe('https://mes.example.com:9443/FinspectApp?n=1&token=&expires_in=')
  })

  // The three texts match the three refusals of parseInfo: a parse error, an array and an empty
  // string.
  it.each([
    ['text that is no JSON', '{"number":'],
    ['a list', '[1,2]'],
    ['nothing', ''],
  ])('opens no frame for an info that is %s, and logs why', async (_label, info) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openPage(`/pages/quality/firstCheck/web-view?info=${encodeURIComponent(info)}`)
    expect(front().find('iframe').exists()).toBe(false)
    expect(errors.mock.calls.some((c) => String(c[0]).includes('[firstCheck]'))).toBe(true)
  })
})
