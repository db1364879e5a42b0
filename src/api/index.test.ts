/*
 * Exercises the HTTP layer against msw handlers: base address, headers, reply codes, time-outs,
 * loading mask, uploads and log masking. A typical test registers a reply with `answer`, runs the
 * call through `settle`, then reads the recorded requests, the toasts, the front page and
 * `feedbackState`. The mask is state shared by overlapping calls and by page holds, so the tests
 * control when a reply is released, and the masks are cleared after each test. In the time-out
 * tests the fake clock has to be installed before the call starts, or the call's timer would run
 * on the real one.
 */
import { inspect } from 'node:util'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { at } from '~mock/route'
import { server, requests, settleRequests, flush, useFakeTimers, advance, toasts, lastToast, frontPath } from '@/test'
import { feedbackState, showLoading, showModal } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import { api, request, apiAsync, apiFile, baseAddress, getBaseUrl, clearLoading, holdLoading, maskSecrets, forLog, MaskedOnView, errorToastExemptUrls, loadingMaskExemptUrls } from '@/api'
import { createTempFile } from '@/platform/media'

/**
 * 'never' is a wanted result here: on 401 a call stays pending, so neither the success nor the
 * failure code of the caller runs.
 */
type Outcome = 'resolve' | 'reject' | 'never'

/** Runs a call and tells how it settled after the replies have been handled. */
async function settle<T>(p: Promise<T>): Promise<{ outcome: Outcome; value?: unknown }> {
  // Starts as 'never' and keeps that value if neither handler below has run by the time it is
  // returned.
  let state: { outcome: Outcome; value?: unknown } = { outcome: 'never' }
  // Both handlers go into one `then`, so a rejection is consumed here and does not surface as an
  // unhandled rejection.
  p.then((value) => (state = { outcome: 'resolve', value }), (value) => (state = { outcome: 'reject', value }))
  // The promise itself is not awaited, because one that stays pending would hang the test; 'never'
  // therefore means not settled by the end of this flush.
  await flush(20)
  return state
}

/**
 * The default is POST because `api` and `request` send POST when no method is given; a GET call
 * needs 'get' here or its request finds no handler. Handlers added later take precedence, so a
 * test may answer the same path again with another reply.
 */
function answer(path: string, reply: () => Response | Promise<Response>, method: 'get' | 'post' = 'post') {
  server.use(http[method](at(path), reply))
}

// Masks outlive a single call, so one left behind by a failed assertion or a call that never
// settles would otherwise show up in the next test.
afterEach(() => clearLoading())

describe('base address', () => {
  // Hosts with rules of their own: the first gets port 8088 and `/dev-api`, the second port 8080
  // and no path at all.
  const dev = ['http://10.0.0.1', 'http://10.0.0.2'] as const
  // Columns are name, stored value, built-in address and expected result. A stored pair of scheme
  // and host wins over the built-in address, which is 'x' in those rows to show that it is not
  // used. The scheme picks the suffix: https gives `/prod-api`, http gives `/dev-api`, so an http
  // host with port 9000 keeps its port and ends in `:9000/dev-api`.
  it.each([
    ['nothing stored', '', 'https://cloud.example.cn', 'https://cloud.example.cn/prod-api'],
    ['an empty list', [], 'https://cloud.example.cn', 'https://cloud.example.cn/prod-api'],
    ['https host', ['https://', 'mes.example.cn'], 'x', 'https://mes.example.cn/prod-api'],
    ['http host with port', ['http://', '192.168.1.9:9000'], 'x', 'http://192.168.1.9:9000/dev-api'],
    ['first development server', ['http://', '10.0.0.1'], 'x', 'http://10.0.0.1:8088/dev-api'],
    ['second development server', ['http://', '10.0.0.2'], 'x', 'http://10.0.0.2:8080'],
  ])('%s', (_name, stored, builtIn, want) => {
    expect(baseAddress(stored, builtIn, dev)).toBe(want)
  })

  it('puts every path right behind the base address', async () => {
    answer('/x/ping', () => HttpResponse.json({ code: 200 }), 'get')
    await api({ url: '/x/ping', method: 'GET' })
    const [r] = await settleRequests()
    expect(getBaseUrl()).toMatch(/\/dev-api$/)
    // Compared with the url exactly as passed, so a slash or segment slipped in between base and
    // path would fail here.
    expect(r.path).toBe('/x/ping')
  })
})

describe('headers', () => {
  it('sends "Bearer " with no token and tenant "default" on a fresh device', async () => {
    answer('/h', () => HttpResponse.json({ code: 200 }))
    await api({ url: '/h' })
    const [r] = await settleRequests()
    expect(r.headers.get('Authorization')).toBe('Bearer ')
    expect(r.headers.get('tenant')).toBe('default')
    // `api` adds this type by itself; `request` does not, as the test of the caller's own headers
    // shows.
    expect(r.headers.get('Content-Type')).toBe('application/json;charset=UTF-8')
  })

  // The first call runs before anything is stored. A token or tenant remembered from it would turn
  // up in the second request, so both must be read from storage per call.
  it('reads the token and factory code at each call', async () => {
    answer('/h', () => HttpResponse.json({ code: 200 }))
    await api({ url: '/h' })
    setStorageSync('xtymce-sxauv', 'tok-1')
    setStorageSync('factoryCode', 'kv001')
    await api({ url: '/h' })
    const rs = await settleRequests()
    expect(rs[1].headers.get('Authorization')).toBe('Bearer tok-1')
    expect(rs[1].headers.get('tenant')).toBe('kv001')
  })

  it("keeps a caller's own Authorization and sends no Content-Type the caller left out", async () => {
    // A stored token that differs from the caller's makes the precedence visible: the header
    // passed in has to win.
    setStorageSync('xtymce-sxauv', 'stored')
    answer('/h', () => HttpResponse.json({ code: 200 }), 'get')
    await request({ url: '/h', method: 'GET', header: { Authorization: 'Bearer mine', tenant: 'x1' } })
    const [r] = await settleRequests()
    expect(r.headers.get('Authorization')).toBe('Bearer mine')
    expect(r.headers.get('tenant')).toBe('x1')
    expect(r.headers.get('Content-Type')).toBeNull()
  })

  it('sends GET data as the query and other methods as a JSON or form body', async () => {
    answer('/q', () => HttpResponse.json({ code: 200 }), 'get')
    answer('/b', () => HttpResponse.json({ code: 200 }))
    // The space in the value checks the encoding: it must come back unchanged after travelling in
    // the query.
    await api({ url: '/q', method: 'GET', data: { materialBar: 'B 01' } })
    await api({ url: '/b', data: { a: 1 } })
    // The lower-case header name has to replace the default `Content-Type`, and its value selects
    // the encoding: the same kind of object leaves as `fileName=x.apk` and not as JSON.
    await api({ url: '/b', data: { fileName: 'x.apk' }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    const rs = await settleRequests()
    expect(rs[0].search.get('materialBar')).toBe('B 01')
    expect(rs[1].body).toEqual({ a: 1 })
    expect(rs[2].body).toBe('fileName=x.apk')
  })
})

describe('api replies', () => {
  // Columns are name, reply body, toast, toast duration and outcome; an undefined toast means that
  // none may appear. The text is taken from `msg`, then `message`, then a fallback carrying the
  // code. Code 10000 has a fallback and a duration of its own (3500 ms), and a gateway body, which
  // has `status` and `error` instead of `code`, becomes 【404】Not Found for 2000 ms.
  it.each<[string, unknown, string | undefined, number | undefined, Outcome]>([
    ['code 200', { code: 200, data: 1 }, undefined, undefined, 'resolve'],
    ['gateway 404 body', { status: 404, error: 'Not Found' }, '【404】Not Found', 2000, 'reject'],
    ['code 500 with msg', { code: 500, msg: '库位不存在' }, '库位不存在', 4000, 'reject'],
    ['code 500 with message only', { code: 500, message: '服务异常' }, '服务异常', 4000, 'reject'],
    ['code 500 without text', { code: 500 }, '【500】网络错误或其他错误，联系后台管理员', 4000, 'reject'],
    ['code 10000 with msg', { code: 10000, msg: '条码不存在' }, '条码不存在', 3500, 'reject'],
    ['code 10000 without text', { code: 10000 }, '【10000】未返回提示信息', 3500, 'reject'],
    ['another code', { code: 600, msg: '' }, '【600】网络错误或其他错误，联系后台管理员', 4000, 'reject'],
  ])('%s', async (_name, reply, toast, duration, outcome) => {
    // All these replies travel with HTTP status 200, so the outcome depends on the body alone.
    answer('/r', () => HttpResponse.json(reply as object))
    const r = await settle(api({ url: '/r' }))
    expect(r.outcome).toBe(outcome)
    // The rejection value is the reply body itself, so a caller can still read its code and text.
    if (outcome === 'reject') expect(r.value).toEqual(reply)
    // Every refusal is drawn in the error tone, whatever its text.
    expect(toast === undefined ? toasts() : lastToast()).toEqual(toast === undefined ? [] : expect.objectContaining({ title: toast, duration, tone: 'error' }))
    expect(feedbackState.loading).toBeNull()
  })

  it('relaunches the sign-in page on 401 and never settles, ending the masks and dialogs of the pages it replaces', async () => {
    // The expiry is signalled by code 401 in the body, while the HTTP status is 200.
    answer('/r', () => HttpResponse.json({ code: 401, msg: '登录状态已过期' }))
    // A page's own mask around the call, and a question it left open.
    showLoading({ title: '加载中...', mask: true })
    // Not awaited: the question stays open until the relaunch closes it, and waiting for its
    // answer would block the test.
    void showModal({ title: '提示', content: '是否确认？' })
    const r = await settle(api({ url: '/r' }))
    expect(r.outcome).toBe('never')
    expect(lastToast()).toMatchObject({ title: '登录状态已过期', duration: 4000 })
    // The page change completes asynchronously, so it is polled for; the mask and dialog are
    // checked only after the sign-in page is in front.
    await vi.waitFor(() => expect(frontPath()).toBe('pages/login/login'))
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.modal).toBeNull()
  })

  // List pages read their rows from different places, so one empty value has to serve them all:
  // `data` itself, `data.page.data`, `data.data`, `data.data.list` and `data.statusList`. The
  // refused code 500 is turned into 200 and no toast appears.
  it('resolves a missing search index as an empty list the list pages can read', async () => {
    answer('/r', () => HttpResponse.json({ code: 500, msg: 'ERR [es/search] failed: [index_not_found_exception] no such index' }))
    const r = await settle(api({ url: '/r' }))
    expect(r.outcome).toBe('resolve')
    const res = r.value as any
    expect(res.code).toBe(200)
    // Spreading keeps just the elements, since the same value also carries the named lists checked
    // below.
    expect([...res.data]).toEqual([])
    expect(res.data.page.data).toEqual([])
    expect([...res.data.data]).toEqual([])
    expect(res.data.data.list).toEqual([])
    expect(res.data.statusList).toEqual([])
    expect(toasts()).toEqual([])
  })

  // None of these bodies can be read as a JSON reply, so the code in the toast is the HTTP status.
  // An empty or non-JSON body is refused even with status 200, which gives 【200】.
  it.each([
    ['an HTML page', () => new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), '【502】'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), '【200】'],
    ['a non-JSON text', () => new HttpResponse('not json', { status: 200 }), '【200】'],
    ['HTTP 504 without body', () => new HttpResponse(null, { status: 504 }), '【504】'],
  ])('refuses %s with a toast and leaves the mask hidden', async (_name, reply, code) => {
    answer('/r', reply)
    const r = await settle(api({ url: '/r' }))
    expect(r.outcome).toBe('reject')
    expect(lastToast()).toMatchObject({ title: `${code}网络错误或其他错误，联系后台管理员`, duration: 4000 })
    expect(feedbackState.loading).toBeNull()
  })

  // The exemption covers refusals sent by the server. With no reply at all the toast appears even
  // for a path on the list, so the user learns that the connection failed.
  it('toasts a connection failure with the device text for 4000 ms, also on an exempt path', async () => {
    const path = errorToastExemptUrls[0]
    server.use(http.post(at(path), () => HttpResponse.error()))
    const r = await settle(api({ url: path }))
    expect(r.outcome).toBe('reject')
    expect((r.value as any).errMsg).toBe(`request:fail abort statusCode:-1 Failed to connect to ${getBaseUrl()}${path}`)
    expect(lastToast()).toMatchObject({ title: (r.value as any).errMsg, duration: 4000, tone: 'error' })
    expect(feedbackState.loading).toBeNull()
  })

  it('gives up after 30000 ms with the time-out text', async () => {
    // Has to come before the call, so that the call's time-out is set on the fake clock.
    useFakeTimers()
    answer('/slow', async () => {
      await delay('infinite')
      return HttpResponse.json({ code: 200 })
    })
    let err: any
    // Not awaited, as the handler never replies; the catch is attached at once so that the later
    // rejection is handled.
    api({ url: '/slow' }).catch((e) => (err = e))
    // Stops 1 ms short of the limit to pin the boundary: 29999 ms is still waiting with the mask
    // up, and 29999 + 1 = 30000 ms rejects.
    await advance(29999)
    expect(err).toBeUndefined()
    expect(feedbackState.loading).not.toBeNull()
    await advance(1)
    await flush()
    expect(err).toEqual({ errMsg: 'request:fail abort statusCode:-1 timeout' })
    expect(lastToast()).toMatchObject({ title: 'request:fail abort statusCode:-1 timeout', duration: 4000 })
    expect(feedbackState.loading).toBeNull()
  })
})

describe('stalled replies', () => {
  it('gives up on a reply whose body never ends, within the same 30000 ms', async () => {
    useFakeTimers()
    answer('/stall', () => {
      // Sends status, headers and the start of a JSON text, then neither continues nor closes. The
      // limit must therefore cover reading the body; a timer cancelled once the headers arrive
      // would leave this call waiting forever.
      const body = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":2')) })
      return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json' } })
    })
    let err: any
    api({ url: '/stall' }).catch((e) => (err = e))
    await advance(29999)
    expect(err).toBeUndefined()
    await advance(1)
    await vi.waitFor(() => expect(err).toEqual({ errMsg: 'request:fail abort statusCode:-1 timeout' }))
    expect(feedbackState.loading).toBeNull()
  })
})

describe('exempt lists', () => {
  it.each(errorToastExemptUrls.map((u) => [u]))('rejects %s without a toast', async (path) => {
    // Code 500 with a text normally gives a toast, as the reply table shows, so the silence here
    // comes from the list alone.
    answer(path, () => HttpResponse.json({ code: 500, msg: '无推荐库位' }))
    const r = await settle(api({ url: path }))
    expect(r.outcome).toBe('reject')
    expect(toasts()).toEqual([])
  })

  // The url is compared whole with the exempt list, so `?id=1` is enough to end the exemption. The
  // handler is still found, because msw matches the path without its query.
  it('toasts an exempt path once a query is joined to it', async () => {
    answer('/system/message/updateSysStatus', () => HttpResponse.json({ code: 500, msg: '失败' }))
    await settle(api({ url: '/system/message/updateSysStatus?id=1' }))
    expect(toasts()).toEqual(['失败'])
  })

  // These two behave the other way round from the list above: they stay silent although a query is
  // joined to them. It is shown for code 10000, and the call still rejects, so the caller has to
  // deal with the absent template.
  it.each(['/bas/template/query/getIPQCByMaterial', '/bas/template/query/getProduceByMaterial'])(
    'does not toast code 10000 of %s, with its query',
    async (path) => {
      answer(path, () => HttpResponse.json({ code: 10000, msg: '未配置模板' }))
      const r = await settle(api({ url: `${path}?materialCode=P1&operationId=2&terminal=1` }))
      expect(r.outcome).toBe('reject')
      expect(toasts()).toEqual([])
    },
  )

  it.each(loadingMaskExemptUrls.map((u) => [u]))('shows no mask for %s', async (path) => {
    answer(path, async () => {
      // Holds the reply back so that the mask is checked while the call is still on its way.
      await delay(5)
      return HttpResponse.json({ code: 200 })
    })
    const p = api({ url: path })
    expect(feedbackState.loading).toBeNull()
    await p
  })

  it('keeps the mask until the last call that showed it has ended', async () => {
    // Assigned only when the handler runs, so the request must have reached it before the test
    // calls this.
    let releaseFirst!: () => void
    answer('/first', () => new Promise<Response>((r) => (releaseFirst = () => r(HttpResponse.json({ code: 200 })))))
    answer('/second', () => HttpResponse.json({ code: 200 }))
    const first = api({ url: '/first' })
    await flush()
    expect(feedbackState.loading).toMatchObject({ title: '加载中...', mask: true })
    // The second call shows the mask too, making two users of it; its end leaves one, so the mask
    // stays.
    await api({ url: '/second' })
    expect(feedbackState.loading).not.toBeNull()
    // A mask-free call ending in between must not take the mask away either.
    answer('/system/alert/list', () => HttpResponse.json({ code: 200 }))
    // This path never showed a mask, so its end must not be counted: one user is left before it
    // and one after it.
    await api({ url: '/system/alert/list' })
    expect(feedbackState.loading).not.toBeNull()
    releaseFirst()
    await first
    expect(feedbackState.loading).toBeNull()
  })

  it('a page\'s hold keeps its mask and text over the calls inside it until released once', async () => {
    answer('/inner', () => HttpResponse.json({ code: 200 }))
    const release = holdLoading('打卡定位中...')
    await api({ url: '/inner' })
    // The text passed by an inner call must not replace the text of the hold that is already
    // showing.
    await request({ url: '/inner', loadText: '查询中' })
    expect(feedbackState.loading).toEqual({ title: '打卡定位中...', mask: true })
    release()
    expect(feedbackState.loading).toBeNull()

    // A call still on its way when the hold ends keeps the mask; a second release takes nothing from it.
    let reply!: () => void
    answer('/slow', () => new Promise<Response>((r) => (reply = () => r(HttpResponse.json({ code: 200 })))))
    // Traced as users of the mask: the hold and the slow call make two, the first release leaves
    // one, the second release changes nothing, and the reply brings it to none. If the second
    // release counted, the mask would vanish while the call is still on its way.
    const again = holdLoading()
    const slow = api({ url: '/slow' })
    await flush()
    again()
    again()
    expect(feedbackState.loading).not.toBeNull()
    reply()
    await slow
    expect(feedbackState.loading).toBeNull()
  })

  // A release belongs to the hold that created it. The hold counts one, clearing brings that to
  // none, and the slow call makes it one again; a stale release that still counted would hide the
  // mask of a call it has nothing to do with.
  it('a hold released after the masks were cleared leaves the calls made since alone', async () => {
    let reply!: () => void
    answer('/slow', () => new Promise<Response>((r) => (reply = () => r(HttpResponse.json({ code: 200 })))))
    const stale = holdLoading()
    clearLoading()
    const slow = api({ url: '/slow' })
    await flush()
    stale()
    expect(feedbackState.loading).toEqual({ title: '加载中...', mask: true })
    reply()
    await slow
  })
})

describe('request (maintenance calls)', () => {
  // The third column is merged into the call's options: `totalText` replaces the server's text and
  // `total` suppresses the toast, while the call rejects in both cases. Unlike the replies of
  // `api` above, a refusal shows for 3000 ms, and an HTTP 502 is refused even though its body says
  // code 200.
  it.each<[string, () => Response, Record<string, unknown>, string | undefined, number | undefined, Outcome]>([
    ['code 200', () => HttpResponse.json({ code: 200, data: [] }), {}, undefined, undefined, 'resolve'],
    ['a refused code', () => HttpResponse.json({ code: 500, msg: '设备不存在' }), {}, '设备不存在', 3000, 'reject'],
    ['a refused code without text', () => HttpResponse.json({ code: 500 }), {}, '500:请联系后台管理员', 3000, 'reject'],
    ['a refused code with totalText', () => HttpResponse.json({ code: 500, msg: 'x' }), { totalText: '查询失败' }, '查询失败', 3000, 'reject'],
    ['a refused code with total', () => HttpResponse.json({ code: 500, msg: 'x' }), { total: true }, undefined, undefined, 'reject'],
    ['HTTP 502 with a body of code 200', () => HttpResponse.json({ code: 200 }, { status: 502, statusText: 'Bad Gateway' }), {}, '错误状态码502,错误信息request:fail 502 Bad Gateway', 1500, 'reject'],
  ])('%s', async (_name, reply, extra, toast, duration, outcome) => {
    answer('/m', reply)
    const r = await settle(request({ url: '/m', ...extra }))
    expect(r.outcome).toBe(outcome)
    if (toast === undefined) expect(toasts()).toEqual([])
    else {
      // Only the beginning is compared, so the toast may carry further text after the expected
      // part.
      expect(lastToast()?.title.startsWith(toast)).toBe(true)
      expect(lastToast()?.duration).toBe(duration)
      expect(lastToast()?.tone).toBe('error')
    }
    // The rejection here is an object with a `statusCode`, whereas `api` rejects with the reply
    // body.
    if (outcome === 'reject') expect((r.value as any).statusCode).toBeGreaterThan(0)
    expect(feedbackState.loading).toBeNull()
  })

  it('shows its mask unless loading is false', async () => {
    answer('/m', async () => {
      await delay(5)
      return HttpResponse.json({ code: 200 })
    })
    const a = request({ url: '/m', loadText: '查询中' })
    // Checked right after the call with no await between, so the mask must be shown synchronously.
    expect(feedbackState.loading).toMatchObject({ title: '查询中', mask: true })
    await a
    const b = request({ url: '/m', loading: false })
    expect(feedbackState.loading).toBeNull()
    await b
  })

  it('on 401 toasts for 3000 ms, then 1000 ms later "登录失效" and the sign-in page', async () => {
    useFakeTimers()
    answer('/m', () => HttpResponse.json({ code: 401, msg: '令牌已过期' }))
    const r = await settle(request({ url: '/m' }))
    expect(r.outcome).toBe('never')
    expect(lastToast()).toMatchObject({ title: '令牌已过期', duration: 3000 })
    // The sign-in page has not opened yet: the server's text is shown first, and the second toast
    // and the page change follow 1000 ms later.
    expect(frontPath()).toBeUndefined()
    await advance(1000)
    expect(lastToast()).toMatchObject({ title: '登录失效', duration: 2000 })
    await vi.waitFor(() => expect(frontPath()).toBe('pages/login/login'))
  })

  it('toasts "请求超时" after its 15000 ms and nothing for other failures', async () => {
    useFakeTimers()
    answer('/slow', async () => {
      await delay('infinite')
      return HttpResponse.json({ code: 200 })
    })
    let err: any
    request({ url: '/slow' }).catch((e) => (err = e))
    // Half the limit of `api`, which waits 30000 ms.
    await advance(15000)
    await flush()
    expect(err?.errMsg).toBe('request:fail abort statusCode:-1 timeout')
    expect(toasts()).toEqual(['请求超时'])
    // The second half needs no stepped clock: its failure comes from the handler at once and not
    // from a time-out.
    vi.useRealTimers()
    server.use(http.post(at('/down'), () => HttpResponse.error()))
    const r = await settle(request({ url: '/down' }))
    expect(r.outcome).toBe('reject')
    // The same single entry as before, so the connection failure added no toast of its own.
    expect(toasts()).toEqual(['请求超时'])
    expect(feedbackState.loading).toBeNull()
  })
})

/**
 * Shared by the upload and logging tests. The call takes the path of a temporary file, not the
 * blob, and the name given here is the one the server should see.
 */
function upload() {
  const file = createTempFile(new Blob(['img'], { type: 'image/png' }), 'photo.png')
  return apiFile({ url: '/file/upload', files: file.path })
}

describe('apiAsync and apiFile', () => {
  it('apiAsync resolves with nothing, without mask or toast, even when the server is unreachable', async () => {
    server.use(http.post(at('/system/menu/access'), () => HttpResponse.error()))
    const p = apiAsync({ url: '/system/menu/access', data: { menuCode: 'm1' } })
    expect(feedbackState.loading).toBeNull()
    // A failure is swallowed and resolves with undefined, so a caller cannot tell from the result
    // whether the server was reached.
    await expect(p).resolves.toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('uploads the file under "file" with the stored headers and resolves with the parsed body', async () => {
    setStorageSync('xtymce-sxauv', 'tok-9')
    let field: FormDataEntryValue | null = null
    server.use(http.post(at('/file/upload'), async ({ request: req }) => {
      // The form is read inside the handler, where the request body is at hand, and kept for the
      // assertions after the call.
      field = (await req.formData()).get('file')
      return HttpResponse.json({ code: 200, data: { name: 'a.png', url: 'https://f/a.png' } })
    }))
    const res = await upload()
    expect(res.data).toEqual({ name: 'a.png', url: 'https://f/a.png' })
    expect((field as unknown as File).name).toBe('photo.png')
    const [r] = requests()
    expect(r.headers.get('Authorization')).toBe('Bearer tok-9')
    // Only the start is matched, because a multipart type is followed by a boundary. The JSON type
    // that `api` sends by default would make the form unreadable for the server.
    expect(r.headers.get('content-type')).toMatch(/^multipart\/form-data/)
  })

  // HTTP status 200 alone does not make an upload succeed: the body must also parse as JSON and
  // must not refuse the file. The rejection value is a string, not an object as with `api` and
  // `request`.
  it.each([
    ['HTTP 500', () => HttpResponse.json({ code: 500 }, { status: 500 })],
    ['HTTP 200 whose body refuses the file', () => HttpResponse.json({ code: 500, msg: '文件过大' })],
    ['HTTP 200 with a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('fails on %s with "上传失败"', async (_name, reply) => {
    server.use(http.post(at('/file/upload'), reply))
    await expect(upload()).rejects.toMatch(/^fail to upload image:/)
    expect(lastToast()).toMatchObject({ title: '上传失败', icon: 'error' })
  })

  // The caller gets the same kind of string as for a refused upload, but the user is told nothing,
  // so a page that wants a message has to show one itself.
  it('rejects a failed transfer without a toast', async () => {
    server.use(http.post(at('/file/upload'), () => HttpResponse.error()))
    await expect(upload()).rejects.toMatch(/^fail to upload image:/)
    expect(toasts()).toEqual([])
  })
})

describe('logging', () => {
  it('never logs the Authorization header, a password or a token', async () => {
    setStorageSync('xtymce-sxauv', 'secret-token-123')
    const lines: string[] = []
    // Lines are turned into text at the moment of logging, with all their arguments, so a secret
    // nested in an object is found as well.
    const keep = (...a: unknown[]) => void lines.push(JSON.stringify(a))
    vi.spyOn(console, 'log').mockImplementation(keep)
    vi.spyOn(console, 'error').mockImplementation(keep)
    answer('/auth/login', () => HttpResponse.json({ code: 500, msg: '密码错误', data: { access_token: 'secret-token-456' } }))
    await settle(api({ url: '/auth/login', data: { username: 'admin', password: 'Pa55-word!', newPassword: 'N3w!' } }))
    answer('/m', () => HttpResponse.json({ code: 200, token: 'secret-token-789' }))
    await request({ url: '/m', data: { oldPassword: 'Old!' } })
    // Covers both ways an upload can end, since each may log its reply; code 500 rejects, hence
    // the catch below.
    for (const code of [200, 500]) {
      answer('/file/upload', () => HttpResponse.json({ code, data: { url: 'https://f/a.png', token: `secret-upload-${code}` } }))
      await upload().catch(() => undefined)
    }
    const all = lines.join('\n')
    // Proves that lines were really captured. Without these two checks the search for secrets
    // would also pass on an empty log.
    expect(all).toContain('admin')
    expect(all).toContain('https://f/a.png')
    // Includes the header's name as well as the values, so logging the headers with a masked token
    // would fail too.
    for (const secret of ['secret-token-123', 'secret-token-456', 'secret-token-789', 'secret-upload-200', 'secret-upload-500', 'Pa55-word!', 'N3w!', 'Old!', 'Authorization']) {
      expect(all).not.toContain(secret)
    }
  })

  /** Rows as a long list reply carries them; the last one hides secrets, nested. */
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      materialCode: `M${i}`, qty: i,
      ...(i === n - 1 ? { owner: { access_token: 'row-token-1', login: { Password: 'row-pass-2' } }, refreshToken: 'row-token-3' } : {}),
    }))
  // Must match the values in the last row of `rows`; a secret added there is not looked for until
  // it is listed here.
  const ROW_SECRETS = ['row-token-1', 'row-pass-2', 'row-token-3']

  // Every argument of every line, as the console shows it opened all the way and as a log written out as text.
  function captureLines(): () => { lines: string[]; labels: string[] } {
    // Keeps the arguments themselves and renders them when the returned function is called, so a
    // value that is masked only on viewing is opened then. The unlimited depth and array length
    // matter: by default `inspect` cuts long arrays and deep objects, and a secret in row 5000
    // would go unnoticed.
    const calls: unknown[][] = []
    vi.spyOn(console, 'log').mockImplementation((...a) => void calls.push(a))
    vi.spyOn(console, 'error').mockImplementation((...a) => void calls.push(a))
    return () => ({
      lines: calls.flatMap((a) => [a.map((x) => inspect(x, { depth: Infinity, maxArrayLength: Infinity })).join(' '), JSON.stringify(a)]),
      labels: calls.map((a) => String(a[0])),
    })
  }

  // Columns are name, number of rows, the call and the label its log line must carry. Three rows
  // take the path that masks at once, thousands the one that masks on viewing. For the posted
  // cases the number must equal the count passed to `rows`, because the last row is looked for by
  // it.
  it.each<[string, number, () => Promise<unknown>, string]>([
    ['api, a small reply', 3, () => api({ url: '/list' }), '[api] 响应数据：'],
    ['api, 5,000 rows', 5000, () => api({ url: '/list' }), '[api] 响应数据：'],
    ['api, 5,000 rows refused (also logged at error level)', 5000, () => settle(api({ url: '/refused' })), '[api] 响应数据：'],
    ['api, 3,000 lines posted', 3000, () => api({ url: '/post', data: { lines: rows(3000) } }), '[api] 传递的参数：'],
    ['request, 5,000 rows', 5000, () => request({ url: '/list' }), '[request] 接口返回参数：'],
    ['request, 3,000 lines posted', 3000, () => request({ url: '/post', data: { lines: rows(3000) } }), '[request] 传递的参数：'],
    ['apiAsync, 5,000 rows', 5000, () => apiAsync({ url: '/list' }), '[apiAsync] 响应数据'],
  ])('%s: no password or token reaches a log line, and the rows do', async (_, n, call, label) => {
    answer('/list', () => HttpResponse.json({ code: 200, data: rows(n) }))
    answer('/refused', () => HttpResponse.json({ code: 500, msg: '失败', data: rows(n) }))
    // Replies without rows, so in the posted cases the rows found in the log can only come from
    // the data sent.
    answer('/post', () => HttpResponse.json({ code: 200 }))
    const logged = captureLines()
    await call()
    const { lines, labels } = logged()
    expect(labels).toContain(label)
    const all = lines.join('\n')
    for (const secret of ROW_SECRETS) expect(all).not.toContain(secret)
    // The last row is the one holding the secrets; with 5000 rows it is M4999. Finding it shows
    // that the log was not simply cut short before them.
    expect(all).toContain(`M${n - 1}`)
    // Written as JSON text, so it is the stringified form of a line that has to show the masked
    // field.
    expect(all).toContain('"access_token":"******"')
    expect(all).toContain('"Password":"******"')
  })

  it('copies a large record for the log only when the log is looked at, and then once', () => {
    let reads = 0
    const list = rows(5000)
    // Counts how often a copy is made: copying row 10 has to read `qty`, which raises the counter
    // by one.
    Object.defineProperty(list[10], 'qty', { enumerable: true, get: () => ++reads })
    const view = forLog({ code: 200, data: list })
    expect(view).toBeInstanceOf(MaskedOnView)
    // Neither wrapping the record nor finding out that it is large may read this field.
    expect(reads).toBe(0)
    const shown = (view as MaskedOnView).masked as { data: Record<string, unknown>[] }
    expect(shown.data[4999]).toEqual({ materialCode: 'M4999', qty: 4999, owner: { access_token: '******', login: { Password: '******' } }, refreshToken: '******' })
    // The same object comes back on the second look, and the counter below stays at 1, so the copy
    // is kept and not made again.
    expect((view as MaskedOnView).masked).toBe(shown)
    expect(reads).toBe(1)
    // A small record is masked as it is logged, so the console shows it as it was.
    expect(forLog({ code: 200, data: rows(3) })).toEqual(maskSecrets({ code: 200, data: rows(3) }))
  })

  it('masks nested secret fields in any case', () => {
    // Field names match whatever their case, inside nested objects and inside arrays, and a field
    // that is not a secret keeps its value.
    expect(maskSecrets({ a: { Access_Token: 't', list: [{ PASSWORD: 'p' }] }, keep: 1 })).toEqual({
      a: { Access_Token: '******', list: [{ PASSWORD: '******' }] },
      keep: 1,
    })
  })
})
