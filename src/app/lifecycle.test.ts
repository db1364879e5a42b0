/*
 * Runs the app's start, show and hide handlers against a mocked server and judges them by what
 * they leave behind: the page in front, the recorded requests, the toasts, the storage and the
 * store. Most launch tests first write the sign-in record or settings, because launch reads them,
 * then call onLaunch and let the pending work drain before checking. The show and hide tests run
 * on a fake clock instead. Page table, keyboard timer and protected store are shared by all tests,
 * so the hooks around each test set them up again or clear them.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN } from '~mock/route'
import { server, settleRequests, requests, flush, frontPath, stackPaths, toasts, useFakeTimers, advance, until } from '@/test'
import { registerPages } from '@/platform/framework'
import { fakePush, fakeSystem } from '@/platform/testing'
import { getClientInfo } from '@/platform/push'
import { resetSecureStore, setSecure, setSecureBackend } from '@/platform/secureStore'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { relayWebViewMessage } from '@/platform/webview'
import { appEvents } from '@/common/bus'
import { pageTable } from '@/pages'
import { useStore } from '@/store'
import { readAccountInfo, rememberAccountInfo } from '@/store/session'
import type { AccountInfo } from '@/store/types'
import { onHide, onLaunch, onShow } from './lifecycle'

const STUBBED = [
  'pages/index/home',
  'pages/index/notice/notice',
  'pages/equipment/orvi/tabbar/equipment/equipment',
]

// Pages of other modules stand in as plain pages, so these tests only depend on the start-up.
beforeEach(() => {
  // Only the component is replaced; the spread keeps each entry's other fields, so navigation
  // still finds the page by its path. The sign-in page is not in the list and renders as the real
  // one.
  registerPages(
    pageTable.map((e) =>
      STUBBED.includes(e.path)
        ? { ...e, component: () => Promise.resolve({ default: defineComponent({ render: () => h('div', e.path) }) }) }
        : e,
    ),
  )
})

afterEach(() => {
  // Stops the keyboard timer a test may have left running through onShow, so it cannot tick on
  // into the next test.
  onHide()
  resetSecureStore()
})

/**
 * The sign-in tests expect this record to be posted unchanged, old cid included, and derive the
 * refused variant by spreading it with another password.
 */
const remembered: AccountInfo = { username: 'admin', password: 'Demo@2026', type: 'mp', cid: 'cid-old', tenantCode: 'kv001' }

describe('first page', () => {
  it.each<[string, unknown]>([
    ['nothing remembered', undefined],
    ['null', null],
    ['an empty record', {}],
    ['empty text', ''],
  ])('opens the sign-in page without a request when the remembered sign-in is %s', async (_name, value) => {
    // The undefined row writes nothing at all, which keeps "never stored" apart from a stored
    // null.
    if (value !== undefined) await setSecure('accountInfo', value)
    // Launch has to remove this element. Without adding it here, the null check at the end would
    // pass even if launch never touched the splash.
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    await onLaunch()
    await flush()
    expect(frontPath()).toBe('pages/login/login')
    expect(requests()).toEqual([])
    expect(document.getElementById('splash')).toBeNull()
  })

  it('signs the remembered account in silently, stores the token before the version check, commits the user and opens home', async () => {
    await rememberAccountInfo(remembered)
    // The stored nickname differs from the one the server returns, so the later check on nickName
    // proves that the reply replaced the old user.
    setStorageSync('userInfo', { account: 'admin', nickName: '旧名字' })
    setStorageSync('boardJurisdiction', ['产量'])
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    await onLaunch()
    // The version check loads on first use.
    await until(() => requests().length >= 4)
    const rs = await settleRequests()
    // The order is part of the expectation: the sign-in reply supplies the token that the next two
    // requests must carry.
    expect(rs.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /auth/login',
      'GET /system/user/getInfo',
      'GET /schedule/app/version/check/2/2.0.7',
      'POST /file/getFileURL',
    ])
    expect(rs[0].body).toEqual(remembered)
    expect(rs[1].headers.get('Authorization')).toBe(`Bearer ${DEMO_TOKEN}`)
    // The request layer reads the token from storage while it builds a header, so a version check
    // sent before the token was stored would fail here.
    expect(rs[2].headers.get('Authorization')).toBe(`Bearer ${DEMO_TOKEN}`)
    expect(getStorageSync('xtymce-sxauv')).toBe(DEMO_TOKEN)
    expect(getStorageSync('expires_in')).toBe(720)
    const store = useStore()
    expect(store.userInfo).toMatchObject({ account: 'admin', tenant: 'kv001', deptType: 1, nickName: '张明', userId: 1 })
    // The user must reach storage as well as the store, since a later start restores it from
    // there.
    expect(getStorageSync('userInfo')).toEqual(store.userInfo)
    expect(store.account).toBe('admin')
    expect(frontPath()).toBe('pages/index/home')
    expect(document.getElementById('splash')).toBeNull()
    expect(await readAccountInfo()).toEqual(remembered)
    // The silent sign-in writes none of the sign-in page's keys.
    expect(getStorageSync('korvelBaseUrl')).toBe('')
    expect(getStorageSync('auto_login')).toBe('')
    // The previous user's dashboard sections are gone before the new menu rebuilds them.
    expect(getStorageSync('boardJurisdiction')).toEqual([])
  })

  it('forgets a remembered sign-in the server refuses and sends nothing at the next start', async () => {
    await rememberAccountInfo({ ...remembered, password: 'changed' })
    await onLaunch()
    await flush()
    expect(requests().map((r) => r.path)).toEqual(['/auth/login'])
    expect(toasts()).toContain('用户不存在/密码错误')
    expect(await readAccountInfo()).toBeNull()
    expect(frontPath()).toBe('pages/login/login')
    // A second launch within the same test acts as the next start. The request list keeps growing
    // across both, so a length of 1 means that this launch sent nothing.
    await onLaunch()
    await flush()
    expect(requests()).toHaveLength(1)
  })

  it('closes the splash over the sign-in page that a 401 reply opens while the silent sign-in waits', async () => {
    await rememberAccountInfo(remembered)
    server.use(http.post(at('/auth/login'), () => HttpResponse.json({ code: 401, msg: '令牌已过期' })))
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    // Not awaited, because the request layer leaves the promise of a 401 reply pending forever; a
    // launch waiting on it might never finish and the test would hang. The checks below poll
    // instead.
    void onLaunch()
    await vi.waitFor(() => expect(frontPath()).toBe('pages/login/login'))
    await vi.waitFor(() => expect(document.getElementById('splash')).toBeNull())
    expect(toasts()).toContain('令牌已过期')
  })

  it('still shows the sign-in page when the protected store cannot forget a refused sign-in', async () => {
    // Any loaded byte makes a record appear to exist, and open ignores it and returns an account
    // with a changed password. The server therefore refuses the sign-in, and the attempt to forget
    // it then rejects.
    setSecureBackend({
      vault: { load: async () => new Uint8Array([1]), save: async () => undefined, remove: () => Promise.reject(new Error('store gone')) },
      cipher: { seal: async (p) => p, open: async () => new TextEncoder().encode(JSON.stringify({ ...remembered, password: 'changed' })) },
    })
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    await onLaunch()
    await flush()
    expect(frontPath()).toBe('pages/login/login')
    expect(document.getElementById('splash')).toBeNull()
  })

  it('treats a user reply without its records as a failed sign-in', async () => {
    await rememberAccountInfo(remembered)
    // Code 200 passes the request layer as a success, so the failure has to come from the user
    // records missing in the body.
    server.use(http.get(at('/system/user/getInfo'), () => HttpResponse.json({ code: 200, msg: 'ok' })))
    await onLaunch()
    await flush()
    expect(getStorageSync('xtymce-sxauv')).toBe('')
    expect(await readAccountInfo()).toBeNull()
    expect(frontPath()).toBe('pages/login/login')
  })
})

describe('launch state', () => {
  it('restores a stored user with an account, the push client id and the stored page size', async () => {
    setStorageSync('userInfo', { account: 'u1', tenant: 'kv001' })
    setStorageSync('tarnwell-pageSize', 50)
    fakeSystem.set({ windowHeight: 740, windowWidth: 375, osName: 'android' })
    // No sign-in is remembered here, so no server reply overwrites the user and the store shows
    // what was restored from storage.
    await onLaunch()
    await flush()
    const store = useStore()
    expect(store.userInfo).toEqual({ account: 'u1', tenant: 'kv001' })
    expect(store.CID).toBe(getClientInfo().clientid)
    expect(store.pageSize).toBe(50)
    expect(store.basicVariable).toMatchObject({ screenHeight: 740, screenWidth: 375, osName: 'android' })
  })

  it.each([[''], [0]])('keeps page size 20 and an empty user when the stored size is %j and the user has no account', async (size) => {
    setStorageSync('userInfo', { nickName: 'x' })
    // The first row leaves the key unwritten and the second stores a real 0; both must fall back
    // to 20.
    if (size !== '') setStorageSync('tarnwell-pageSize', size)
    await onLaunch()
    const store = useStore()
    expect(store.pageSize).toBe(20)
    expect(store.userInfo).toEqual({})
  })
})

describe('push messages', () => {
  // The last row covers a message without a title, which opens the notice page like a system
  // notice.
  it.each([
    ['维修', 'pages/equipment/orvi/tabbar/equipment/equipment'],
    ['积分', 'pages/equipment/orvi/tabbar/equipment/equipment'],
    ['系统公告', 'pages/index/notice/notice'],
    [undefined, 'pages/index/notice/notice'],
  ])('a click on %s opens %s on top of the current page', async (title, path) => {
    await onLaunch()
    await flush()
    fakePush.click({ title, content: 'c' })
    // The whole stack is compared, so the test fails if the click replaces the sign-in page
    // instead of opening on top of it.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/login/login', path]))
  })

  it('shows a received message as a local notification whose tap follows the click rule', async () => {
    await onLaunch()
    fakePush.receive({ title: '保养', content: '设备A待保养', payload: { id: 7 } })
    expect(fakePush.notifications).toEqual([{ title: '保养', content: '设备A待保养', payload: { id: 7 }, icon: '/static/images/app_logo.png' }])
    fakePush.tapNotification()
    await vi.waitFor(() => expect(frontPath()).toBe('pages/equipment/orvi/tabbar/equipment/equipment'))
  })
})

describe('posted web-page messages', () => {
  it.each<[string, unknown, boolean]>([
    ['a postMessage', { name: 'postMessage', arg: { pageType: 'qualityJudgment', OKorNG: 'OK' } }, true],
    ['another name', { name: 'close', arg: {} }, false],
    ['no name', { arg: {} }, false],
    ['no data', undefined, false],
  ])('relays %s: %s', async (_name, posted, relayed) => {
    await onLaunch()
    const heard = vi.fn()
    appEvents.$on('handlePostMessage', heard)
    // The posted message sits two levels inside the event, under args.data. In the last row that
    // slot is undefined, which must be ignored without throwing.
    const event = { data: { args: { data: posted } }, origin: 'https://mes.example.cn' }
    relayWebViewMessage(event)
    expect(heard).toHaveBeenCalledTimes(relayed ? 1 : 0)
    // Listeners receive the whole event, not just the inner message.
    if (relayed) expect(heard).toHaveBeenCalledWith(event)
  })
})

describe('show and hide', () => {
  it('hides the soft keyboard every 20 ms while in front, with never more than one timer', async () => {
    // The fake clock must be in place before onShow, or the interval would be a real one that
    // getTimerCount cannot see.
    useFakeTimers()
    setStorageSync('forbiddenKeyboard', true)
    const input = document.createElement('input')
    document.body.appendChild(input)
    onShow()
    expect(vi.getTimerCount()).toBe(1)
    input.focus()
    // Focusing alone changes nothing; the attribute appears only after the 20 ms tick.
    expect(input.getAttribute('inputmode')).toBeNull()
    await advance(20)
    // The keyboard goes, the scanner field keeps its focus.
    expect(input.getAttribute('inputmode')).toBe('none')
    expect(document.activeElement).toBe(input)
    // Showing twice without a hide between must not stack a second interval, which a single onHide
    // might then leave running.
    onShow()
    expect(vi.getTimerCount()).toBe(1)
    onHide()
    expect(vi.getTimerCount()).toBe(0)
    onShow()
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([[undefined], [false]])('runs no keyboard timer when the setting is %j', (value) => {
    useFakeTimers()
    if (value !== undefined) setStorageSync('forbiddenKeyboard', value)
    onShow()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('arms the daily brief at the first show of each day only', () => {
    useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 7, 10, 30))
    const store = useStore()
    // Local midnight is the key of a day (months count from 0, so 4 is May). 10:30 and 23:59 both
    // reduce to this value, while 00:01 two minutes later gives the next day's.
    const may7 = new Date(2024, 4, 7).getTime()
    onShow()
    expect(store.pushInfo).toEqual({ date: may7, isPush: true })
    // Marks the brief as done. The show at 23:59 must leave isPush false, and only the changed day
    // at 00:01 sets it to true again.
    store.changePushInfo({ date: may7, isPush: false })
    vi.setSystemTime(new Date(2024, 4, 7, 23, 59))
    onShow()
    expect(store.pushInfo).toEqual({ date: may7, isPush: false })
    vi.setSystemTime(new Date(2024, 4, 8, 0, 1))
    onShow()
    expect(store.pushInfo).toEqual({ date: new Date(2024, 4, 8).getTime(), isPush: true })
  })
})

describe('start on an http:// address (no Web Crypto)', () => {
  it('waits for the script cipher and signs the remembered account in silently', async () => {
    vi.stubGlobal('isSecureContext', false)
    // Registered right after the stub so that it runs even when an expectation fails; otherwise
    // later tests would still see an insecure context.
    onTestFinished(() => void vi.unstubAllGlobals())
    // Web Crypto itself stays present in the test environment, so this spy shows whether launch
    // obeys the isSecureContext flag rather than the mere existence of the API.
    const webCrypto = vi.spyOn(globalThis.crypto.subtle, 'decrypt')
    await rememberAccountInfo(remembered)
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    await onLaunch()
    await flush()
    const [signIn] = await settleRequests()
    expect(signIn.path).toBe('/auth/login')
    expect(signIn.body).toEqual(remembered)
    expect(frontPath()).toBe('pages/index/home')
    expect(document.getElementById('splash')).toBeNull()
    expect(webCrypto).not.toHaveBeenCalled()
  })
})
