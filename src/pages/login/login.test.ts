/*
 * Runs the sign-in page from form to home against a mock server, checking the requests sent, the
 * values kept in storage and the store, the toasts, and the page in front. Stored values and
 * special replies must be arranged before open, because the page reads storage as it loads. After
 * that signIn fills the form, accepts the agreement and taps the button. Pages reached from here
 * are stubs, so what a case observes comes from signing in and not from the page that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN } from '~mock/route'
import {
  openPage, front, frontPath, tap, flush, server, settleRequests, requests, lastToast, toasts, useFakeTimers, advance, pressBack,
} from '@/test'
import { exitHandler, registerPages } from '@/platform/framework'
import { fakeRuntime } from '@/platform/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { pageTable } from '@/pages'
import { useStore } from '@/store'
import { readAccountInfo, rememberAccountInfo } from '@/store/session'
import { memoryVault, resetSecureStore, setSecureBackend } from '@/platform/secureStore'

/**
 * Pages that sign-in can lead to. Each is replaced by a block showing its path, so the real home
 * page neither sends requests of its own nor rebuilds the menu lists that one case expects to find
 * empty.
 */
const STUBBED = ['pages/index/home', 'pages/mine/changePassword', 'pages/mine/serviceProtocol', 'pages/mine/privacyPolicy']

beforeEach(() => {
  registerPages(
    pageTable.map((e) =>
      STUBBED.includes(e.path)
        ? { ...e, component: () => Promise.resolve({ default: defineComponent({ render: () => h('div', e.path) }) }) }
        : e,
    ),
  )
})

// Successful sign-ins leave a remembered record and one case installs its own backend; neither may
// reach the next case.
afterEach(() => resetSecureStore())

async function open() {
  const page = await openPage('/pages/login/login')
  await flush()
  return page
}

async function fill(code: string, account: string, password: string) {
  await front().find('.factory-code').setValue(code)
  await front().find('.account').setValue(account)
  await front().find('.password').setValue(password)
}

/**
 * The tick comes before the button, because an unticked sign-in stops at the agreement pop-up
 * without a request. The flush lets the chain of replies run on, but cases that end on another
 * page still wait for it themselves.
 */
async function signIn(code = 'KV001', account = 'admin', password = 'Demo@2026') {
  await fill(code, account, password)
  await tap('.tick')
  await tap('.login-btn')
  await flush(30)
}

describe('signing in', () => {
  it('signs in with factory code, account and password and opens home', async () => {
    await open()
    await signIn()
    await vi.waitFor(() => expect(frontPath()).toBe('pages/index/home'))
    // The version check follows on its own, once its code has loaded.
    await vi.waitFor(() => expect(requests().some((r) => r.path.startsWith('/schedule/app/version/check/'))).toBe(true))
    const rs = await settleRequests()
    const store = useStore()
    // Position matters for the first two entries: the user look-up needs the token from the login
    // reply.
    expect(rs[0]).toMatchObject({ method: 'POST', path: '/auth/login' })
    // The factory code is typed as KV001 but sent and stored in lower case.
    expect(rs[0].body).toEqual({ username: 'admin', password: 'Demo@2026', type: 'mp', cid: store.CID, tenantCode: 'kv001' })
    expect(rs[1].path).toBe('/system/user/getInfo')
    // The code is not in storage yet at this point, since nothing is stored until the look-up
    // succeeds; signIn passes the tenant to getInfo itself.
    expect(rs[1].headers.get('tenant')).toBe('kv001')
    expect(getStorageSync('xtymce-sxauv')).toBe(DEMO_TOKEN)
    expect(getStorageSync('factoryCode')).toBe('kv001')
    expect(getStorageSync('korvelBaseUrl')).toEqual(['http://', 'localhost:3000'])
    expect(getStorageSync('baseIpHistory')).toEqual(['localhost:3000'])
    expect(getStorageSync('auto_login')).toBe(1)
    expect(getStorageSync('userInfo')).toMatchObject({ account: 'admin', tenant: 'kv001', deptType: 1, roleNames: ['系统管理员', '设备工程师'] })
    expect(store.userInfo).toEqual(getStorageSync('userInfo'))
    expect(store.account).toBe('admin')
    // The remembered record is the very body that was sent, password included, so a later silent
    // sign-in can repeat it.
    expect(await readAccountInfo()).toEqual(rs[0].body)
    // Found by path and not by index, because the check is loaded lazily and its place in the log
    // is not fixed.
    const check = rs.find((r) => r.path.startsWith('/schedule/app/version/check/'))
    expect(check?.headers.get('Authorization')).toBe(`Bearer ${DEMO_TOKEN}`)
    expect(toasts()).toEqual([])
  })

  it('asks for the agreement first and signs in at once on "同意"', async () => {
    await open()
    await fill('KV001', 'admin', 'Demo@2026')
    await tap('.login-btn')
    expect(front().find('.agreement').text()).toContain('服务协议及隐私保护')
    expect(requests()).toEqual([])
    // Declining only closes the pop-up; the tick stays off, so the next tap on the button asks
    // again.
    await tap('.disagree')
    expect(front().find('.agreement').exists()).toBe(false)
    expect(front().find('.tick').classes()).not.toContain('checked')
    await tap('.login-btn')
    // Agreeing sets the tick and starts the sign-in itself, so no further tap on the button
    // follows.
    await tap('.agree')
    await vi.waitFor(() => expect(frontPath()).toBe('pages/index/home'))
    expect(requests()[0].path).toBe('/auth/login')
  })

  it("forgets the previous user's button and dashboard lists before home rebuilds them", async () => {
    setStorageSync('boardJurisdiction', ['产量'])
    setStorageSync('productionOrderBtns', ['拆分'])
    await open()
    await signIn()
    await vi.waitFor(() => expect(frontPath()).toBe('pages/index/home'))
    // Home is a stub and rebuilds nothing, so the empty lists can only come from clearMenuLists,
    // which runs before the switch to home.
    expect(getStorageSync('boardJurisdiction')).toEqual([])
    expect(getStorageSync('productionOrderBtns')).toEqual([])
  })

  it('sends one sign-in for a double tap', async () => {
    await open()
    await fill('KV001', 'admin', 'Demo@2026')
    await tap('.tick')
    // Each trigger waits just for the next render, so the second click comes while the first
    // sign-in is under way. signIn sets busy before its first await, which is what makes this
    // hold.
    await front().find('.login-btn').trigger('click')
    await front().find('.login-btn').trigger('click')
    // Let the one sign-in reach home, so nothing of it is left over for the next case.
    await vi.waitFor(() => expect(frontPath()).toBe('pages/index/home'))
    expect(requests().filter((r) => r.path === '/auth/login')).toHaveLength(1)
  })

  // Each row gives a name, a set-up step, the password, the expected text and the expected
  // requests. The wrong password fails at login, so the look-up is never sent; in the second row
  // login succeeds and the look-up refuses, which shows that a token already received is dropped
  // too.
  it.each([
    ['a refused sign-in', () => undefined, 'wrong', '用户不存在/密码错误', ['/auth/login']],
    [
      'a refused user look-up',
      () => server.use(http.get(at('/system/user/getInfo'), () => HttpResponse.json({ code: 500, msg: '用户已停用' }))),
      'Demo@2026',
      '用户已停用',
      ['/auth/login', '/system/user/getInfo'],
    ],
  ])('keeps nothing of %s and shows the server text', async (_name, arrange, password, text, paths) => {
    arrange()
    await open()
    await signIn('KV001', 'admin', password)
    expect(requests().map((r) => r.path)).toEqual(paths)
    // The request layer may show a toast of its own first; the server's text has to be the last
    // one.
    expect(lastToast()).toMatchObject({ title: text, duration: 2000 })
    expect(frontPath()).toBe('pages/login/login')
    for (const key of ['xtymce-sxauv', 'factoryCode', 'korvelBaseUrl', 'userInfo', 'auto_login']) expect(getStorageSync(key)).toBe('')
    expect(await readAccountInfo()).toBeNull()
    // The button is usable again, so busy was released on the failure road and the user can retry.
    expect(front().find('.login-btn').attributes('disabled')).toBeUndefined()
  })

  it('tells the user when the server said yes without the user records, and keeps nothing', async () => {
    // Code 200 but no user record: signIn throws its own Error, which selects the fixed text about
    // incomplete data instead of the server's msg.
    server.use(http.get(at('/system/user/getInfo'), () => HttpResponse.json({ code: 200, msg: '操作成功' })))
    await open()
    await signIn()
    expect(lastToast()).toMatchObject({ title: '登录失败：服务器返回的用户信息不完整', duration: 2000 })
    expect(frontPath()).toBe('pages/login/login')
    expect(getStorageSync('xtymce-sxauv')).toBe('')
    expect(await readAccountInfo()).toBeNull()
  })

  it("signs in when the protected store cannot keep the record, and leaves no earlier user's record behind", async () => {
    const vault = memoryVault()
    // The cipher reads this flag at each call, so one installed backend can first accept a record
    // and later refuse one.
    let sealable = true
    setSecureBackend({
      vault,
      cipher: {
        seal: async (p) => (sealable ? p : Promise.reject(new Error('key could not be kept'))),
        open: async (p) => p,
      },
    })
    // The earlier record must be written while sealing still works; only then is the flag turned
    // off, so the new user's record fails and the old one is there to be removed.
    await rememberAccountInfo({ username: 'prev', password: 'x', type: 'mp', cid: 'c', tenantCode: 'kv001' })
    sealable = false
    await open()
    await signIn()
    await vi.waitFor(() => expect(frontPath()).toBe('pages/index/home'))
    expect(getStorageSync('xtymce-sxauv')).toBe(DEMO_TOKEN)
    // Null, not the record of 'prev': after the failed write signIn forgets what was stored,
    // otherwise the next start would sign in the previous user.
    expect(await readAccountInfo()).toBeNull()
  })

  it('asks a weak password to be changed: "是" opens the password page 1500 ms later, without auto_login', async () => {
    // Puts the 1500 ms delay before the password page under the test's control.
    useFakeTimers()
    const { wrapper } = await open()
    await signIn('KV001', 'weak', '123456')
    await vi.waitFor(() => expect(wrapper.find('.kv-modal-content').exists()).toBe(true))
    expect(wrapper.find('.kv-modal-content').text()).toBe('密码强度太低，是否前往密码修改界面修改密码')
    // The token is stored before the question appears, so the user is already signed in whichever
    // answer follows.
    expect(getStorageSync('xtymce-sxauv')).toBe(DEMO_TOKEN)
    await tap(wrapper.find('.modal-confirm'))
    // One millisecond short of the delay the sign-in page must still be in front; the next advance
    // makes it exactly 1500.
    await advance(1499)
    expect(frontPath()).toBe('pages/login/login')
    await advance(1)
    await vi.waitFor(() => expect(frontPath()).toBe('pages/mine/changePassword'))
    // auto_login is written only on the way home, after the switch succeeded, and this road never
    // goes there.
    expect(getStorageSync('auto_login')).toBe('')
  })

  it('takes "否" to home with auto_login 1', async () => {
    const { wrapper } = await open()
    await signIn('KV001', 'weak', '123456')
    await vi.waitFor(() => expect(wrapper.find('.modal-cancel').exists()).toBe(true))
    await tap(wrapper.find('.modal-cancel'))
    await vi.waitFor(() => expect(frontPath()).toBe('pages/index/home'))
    expect(getStorageSync('auto_login')).toBe(1)
  })

  it('does not add a host that is already in the history', async () => {
    // The second entry is the host the page fills in by itself, so signing in must leave the list
    // at two entries in the same order.
    setStorageSync('baseIpHistory', ['10.1.1.1', 'localhost:3000'])
    await open()
    await signIn()
    await vi.waitFor(() => expect(frontPath()).toBe('pages/index/home'))
    expect(getStorageSync('baseIpHistory')).toEqual(['10.1.1.1', 'localhost:3000'])
  })
})

describe('the page as it loads', () => {
  it('fills the stored account, the remembered password, the factory code in upper case and the stored address', async () => {
    // The stored account is what makes load look for a remembered password; without it the
    // password field would stay empty.
    setStorageSync('userInfo', { account: 'admin' })
    setStorageSync('factoryCode', 'kv001')
    setStorageSync('korvelBaseUrl', ['https://', 'mes.example.cn'])
    await rememberAccountInfo({ username: 'admin', password: 'Demo@2026', type: 'mp', cid: 'c', tenantCode: 'kv001' })
    await open()
    await flush(20)
    expect((front().find('.factory-code').element as HTMLInputElement).value).toBe('KV001')
    expect((front().find('.account').element as HTMLInputElement).value).toBe('admin')
    // The remembered sign-in is decrypted asynchronously.
    await vi.waitFor(() => expect((front().find('.password').element as HTMLInputElement).value).toBe('Demo@2026'))
    // Agreement is not remembered: even with every field filled in, the user has to tick again.
    expect(front().find('.tick').classes()).not.toContain('checked')
  })

  it('shows the field rules under empty fields without stopping a sign-in', async () => {
    await open()
    // Leaving an empty field sets its error flag. The flags only draw the texts; signIn does not
    // consult them.
    await front().find('.account').trigger('blur')
    await front().find('.password').trigger('blur')
    expect(front().findAll('.field-error').map((e) => e.text())).toEqual(['请填写用户名', '请填写密码'])
    await tap('.forget')
    expect(lastToast()?.title).toBe('请联系管理员修改密码')
  })
})

describe('server address', () => {
  it('opens the pop-up only when the logo is held 3000 ms', async () => {
    useFakeTimers()
    await open()
    const logo = front().find('.logo')
    await logo.trigger('mousedown')
    await advance(2999)
    await logo.trigger('mouseup')
    // Moves to 3009 ms after the press, past the limit, to prove that the release cancelled the
    // timer and did not merely come before it.
    await advance(10)
    expect(front().find('.server').exists()).toBe(false)
    await logo.trigger('mousedown')
    // The second press counts from zero and opens the pop-up while the logo is still held, with no
    // release needed.
    await advance(3000)
    expect(front().find('.server').exists()).toBe(true)
  })

  it('offers every stored host past the pre-filled one and narrows them as the user types', async () => {
    useFakeTimers()
    const hosts = ['10.0.0.1', '10.0.0.2', '10.0.0.3', '192.168.1.4', '192.168.1.5', '172.16.0.6', 'localhost:3000']
    setStorageSync('baseIpHistory', hosts)
    setStorageSync('korvelBaseUrl', ['http://', 'localhost:3000'])
    await open()
    await front().find('.logo').trigger('mousedown')
    await advance(3000)
    expect((front().find('.host').element as HTMLInputElement).value).toBe('localhost:3000')
    await front().find('.host').trigger('focus')
    // The field already holds localhost:3000, yet all seven hosts are offered: a pre-filled value
    // does not filter, only typing does.
    expect(front().findAll('.choice').map((c) => c.text())).toEqual(hosts)
    await front().find('.host').setValue('192.168')
    expect(front().findAll('.choice').map((c) => c.text())).toEqual(['192.168.1.4', '192.168.1.5'])
    await tap(front().findAll('.choice')[1])
    expect((front().find('.host').element as HTMLInputElement).value).toBe('192.168.1.5')
  })

  it('refuses an empty host, then saves the address and offers the restart', async () => {
    useFakeTimers()
    const { wrapper } = await open()
    await front().find('.logo').trigger('mousedown')
    await advance(3000)
    await front().find('.host').setValue('')
    await tap('.server-confirm')
    // An empty host is turned away before anything is stored, and the pop-up stays open for a
    // correction.
    expect(lastToast()?.title).toBe('请输入ip地址')
    expect(front().find('.server').exists()).toBe(true)
    await front().find('.protocol').setValue('http://')
    await front().find('.host').setValue('192.168.1.5:9000')
    await tap('.server-confirm')
    // The address is stored as soon as it is confirmed, before the restart question is answered;
    // the answer only decides whether the restart happens now.
    expect(getStorageSync('korvelBaseUrl')).toEqual(['http://', '192.168.1.5:9000'])
    expect(front().find('.server').exists()).toBe(false)
    expect(wrapper.find('.kv-modal-content').text()).toBe('配置已修改，需重新启动app方可生效')
    await tap(wrapper.find('.modal-confirm'))
    expect(fakeRuntime.restarts).toBe(1)
  })
})

describe('the back key on the sign-in page', () => {
  // The first column serves as both the case name and the CSS class of the pop-up. The agreement
  // opens by tapping sign-in without the tick, the server pop-up by holding the logo for 3000 ms.
  it.each([
    ['agreement', async () => tap('.login-btn')],
    ['server', async () => {
      await front().find('.logo').trigger('mousedown')
      await advance(3000)
    }],
  ])('closes the %s pop-up and stays in the application', async (popup, openIt) => {
    // Needed before the page opens, because the server row moves the clock through the long press.
    useFakeTimers()
    const exit = vi.spyOn(exitHandler, 'exit')
    await open()
    await openIt()
    expect(front().find(`.${popup}`).exists()).toBe(true)
    await pressBack()
    expect(front().find(`.${popup}`).exists()).toBe(false)
    expect(exit).not.toHaveBeenCalled()
    expect(frontPath()).toBe('pages/login/login')
    // With no pop-up left, the second back key does reach exit, which shows that the first one was
    // used up by the pop-up and that the page does not block leaving for good.
    await pressBack()
    expect(exit).toHaveBeenCalledTimes(1)
  })
})
