/*
 * These tests run the sub-app's sign-in and forgotten-password pages against the mock server,
 * checking toasts, requests, storage and the page stack. Pages reached from the sign-in are
 * replaced by plain stubs, so a test ends at the navigation itself. Timed behaviour, such as the
 * long press, the code countdown and the delayed relaunch, runs on fake timers that must be
 * switched on before the page opens. Secure store, timers and spies are reset after each test,
 * because the sign-in cases leave state behind in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { at, refuse, DEMO_TOKEN } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { registerPages } from '@/platform/framework'
import { fakeRuntime, fakeSystem } from '@/platform/testing'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetSecureStore } from '@/platform/secureStore'
import { orviPulicApi } from '@/api/http/orviPulicApi'
import { pageTable } from '@/pages'
import { useStore } from '@/store'
import { readAccountInfo } from '@/store/session'
import { advance, flush, front, frontPath, openPage, requests, server, settleRequests, stackPaths, tap, toasts, useFakeTimers } from '@/test'

const LOGIN = 'pages/equipment/orvi/userModule/login'
const FORGET = 'pages/equipment/orvi/userModule/forgetPassword'
const HOME = 'pages/equipment/orvi/tabbar/home/home'
/**
 * The order matters: the link test takes its targets from this list by index 1 and 2.
 */
const STUBBED = [HOME, 'pages/equipment/orvi/tabbar/personal/compontents/agreement', 'pages/equipment/orvi/tabbar/personal/compontents/privacy_policy']

beforeEach(() => {
  // The page table is registered again before each test with the listed components swapped for a
  // div that prints the path. The real home page therefore cannot add requests to the exact list
  // that the sign-in test compares.
  registerPages(pageTable.map((e) => (STUBBED.includes(e.path) ? { ...e, component: async () => defineComponent({ render: () => h('div', e.path) }) } : e)))
})
// A remembered password would otherwise reach the test that expects no stored account. Resetting
// the timers here also covers a test that fails halfway.
afterEach(() => {
  resetSecureStore()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const button = () => front().find('.orvi-login__submit')
async function fill(username: string, password: string) {
  await front().find('input[name="username"]').setValue(username)
  await front().find('input[name="password"]').setValue(password)
}
/**
 * The box starts unticked, so a single tap gives consent; a second call would presumably not be a
 * repeat but another toggle.
 */
async function agree() {
  await tap('.orvi-login__consent')
}

describe('sub-app sign-in', () => {
  it('is as tall as the window', async () => {
    fakeSystem.set({ windowHeight: 731 })
    await openPage(`/${LOGIN}`)
    expect((front().find('.orvi-login').element as HTMLElement).style.height).toBe('731px')
  })

  it('signs the provider in as the main client does, keeps the password only in the protected store and relaunches at the sub-app home', async () => {
    // Seeds a leftover from an earlier session, which the sign-in must replace with an empty list.
    setStorageSync('productionOrderBtns', ['old'])
    await openPage(`/${LOGIN}`)
    await fill('admin', 'Demo@2026')
    await agree()
    await tap('.orvi-login__submit')
    await vi.waitFor(() => expect(frontPath()).toBe(HOME))
    const rs = await settleRequests()
    // The comparison is exact and ordered: the user info is fetched after the login, since it
    // carries the token that the login returned.
    expect(rs.map((r) => r.path)).toEqual(['/auth/login', '/system/user/getInfo'])
    expect(rs[0].body).toMatchObject({ username: 'admin', password: 'Demo@2026', tenantCode: 'kv001' })
    expect([rs[1].search.toString(), rs[1].headers.get('authorization')]).toEqual(['', `Bearer ${DEMO_TOKEN}`])
    expect(getStorageSync('xtymce-sxauv')).toBe(DEMO_TOKEN)
    expect(getStorageSync('userInfo')).toMatchObject({ account: 'admin', deptType: 1 })
    expect(useStore().userInfo).toMatchObject({ account: 'admin' })
    expect(getStorageSync('productionOrderBtns')).toEqual([])
    expect(await readAccountInfo()).toMatchObject({ username: 'admin', password: 'Demo@2026' })
    // JSON.stringify returns undefined for undefined, so the fallback guarantees a string to
    // search when nothing was stored under this key.
    expect(JSON.stringify(getStorageSync('accountInfo') ?? '')).not.toContain('Demo@2026')
    // A single entry shows that the sign-in page was replaced, so the back key cannot return to
    // it.
    expect(stackPaths()).toEqual([HOME])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['agreement unticked', 'admin', 'Demo@2026', false, '请勾选并阅读我们的《隐私政策》和《服务协议》'],
    ['no account', '', 'Demo@2026', true, '请输入账号'],
    ['no password', 'admin', '', true, '请输入密码'],
    ['both empty: the first field names itself', '', '', true, '请输入账号'],
  ])('%s: says why and sends nothing', async (_n, user, pass, tick, said) => {
    await openPage(`/${LOGIN}`)
    await fill(user, pass)
    if (tick) await agree()
    await tap('.orvi-login__submit')
    await flush()
    expect(toasts()).toEqual([said])
    expect(requests()).toEqual([])
    expect(button().text()).toBe('登录')
  })

  it('reads "登录中..." while signing in and ignores a second tap', async () => {
    // The handler waits on this promise, which keeps the login open until release() is called.
    // Without it the reply could arrive before the busy label is read.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(at('/auth/login'), async () => {
      await held
      return refuse('用户不存在/密码错误', 500)
    }))
    await openPage(`/${LOGIN}`)
    await fill('admin', 'x')
    await agree()
    await tap('.orvi-login__submit')
    await tap('.orvi-login__submit')
    expect(button().text()).toContain('登录中...')
    release()
    await flush()
    expect(requests().filter((r) => r.path === '/auth/login')).toHaveLength(1)
    expect(button().text()).toBe('登录')
  })

  // The second case replaces the API method itself, so the request layer never runs and no toast
  // comes from there either. The tags in the first case must come out as literal text.
  it.each([
    // The request layer toasts the refusal as well; the page's own toast is the last.
    ['a refusal shows the server text as text', () => server.use(http.post(at('/auth/login'), () => refuse('<b>用户不存在</b>', 500))), ['<b>用户不存在</b>', '<b>用户不存在</b>']],
    ['a reply that is not 200 shows nothing', () => vi.spyOn(orviPulicApi.Login, 'login').mockResolvedValue({ code: 500, msg: 'x', data: {} } as never), []],
  ])('%s and puts the page back', async (_n, arrange, said) => {
    // The setup is passed as a function and run here, because the table is built before any test
    // starts and the hooks would not apply to it.
    arrange()
    await openPage(`/${LOGIN}`)
    await fill('admin', 'Demo@2026')
    await agree()
    await tap('.orvi-login__submit')
    await flush()
    expect(toasts()).toEqual(said)
    expect([frontPath(), button().text(), getStorageSync('xtymce-sxauv') || '']).toEqual([LOGIN, '登录', ''])
    expect(await readAccountInfo()).toBeNull()
  })

  // The popup needs a full 10 s press. In the 9 s case the 5 s after the release bring the clock
  // to 14 s, so a timer that survived the release would still open it.
  it.each([
    ['held 9 s', 9000, false],
    ['held 10 s', 10000, true],
  ])('header %s: server popup %s', async (_n, ms, opens) => {
    useFakeTimers()
    await openPage(`/${LOGIN}`)
    await front().find('.orvi-login__head').trigger('touchstart')
    await advance(ms)
    await front().find('.orvi-login__head').trigger('touchend')
    await advance(5000)
    expect(document.body.textContent?.includes('切换服务器地址')).toBe(opens)
  })

  it('stores an address typed by hand exactly as typed and restarts', async () => {
    useFakeTimers()
    await openPage(`/${LOGIN}`)
    await front().find('.orvi-login__head').trigger('touchstart')
    await advance(10000)
    // The popup's input is looked up in the whole document, not under the front page.
    const input = document.querySelector<HTMLInputElement>('input[name="apiType"]')!
    input.value = ' http://10.0.0.9:8080/dev-api?x=1 '
    // Setting the value from script fires no event, so the input event has to be sent by hand for
    // the page to see the text. The spaces at both ends must survive into storage.
    input.dispatchEvent(new Event('input'))
    await flush()
    ;(([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认'))!).click()
    await flush()
    expect([getStorageSync('apiType'), fakeRuntime.restarts]).toEqual([' http://10.0.0.9:8080/dev-api?x=1 ', 1])
    expect(requests()).toEqual([])
  })

  it.each([
    ['.orvi-login__forget', FORGET],
    ['.orvi-login__foot a:nth-of-type(1)', STUBBED[1]],
    ['.orvi-login__foot a:nth-of-type(2)', STUBBED[2]],
  ])('%s opens %s on top', async (sel, path) => {
    await openPage(`/${LOGIN}`)
    await tap(sel)
    // The sign-in page stays underneath, unlike after a successful sign-in.
    await vi.waitFor(() => expect(stackPaths()).toEqual([LOGIN, path]))
  })
})

describe('forgotten password', () => {
  const codeButton = () => front().find('.orvi-forget__code')
  const submit = () => front().find('.orvi-forget__submit')
  async function fillForm(phone: string, code: string, pass: string) {
    await front().find('input[name="phone"]').setValue(phone)
    await front().find('input[name="phoneCode"]').setValue(code)
    await front().find('input[name="passwordNew"]').setValue(pass)
  }
  const codeRequests = () => requests().filter((r) => r.path === '/system/dms/user/phoneCode')

  it.each([
    ['', '1', 'p', '请输入手机号'],
    ['13800000004', '', 'p', '请输入验证码'],
    ['13800000004', '1', '', '请输入密码'],
  ])('refuses %j %j %j with its message and sends nothing', async (phone, code, pass, said) => {
    await openPage(`/${FORGET}`)
    await fillForm(phone, code, pass)
    await tap('.orvi-forget__submit')
    await flush()
    expect(toasts()).toEqual([said])
    expect(requests()).toEqual([])
  })

  // Traced from the tap: 60s at once, 59s after 1000 ms, 0s after 60000 ms, and the new label only
  // at 61000 ms. The tap without a phone number neither sends a request nor starts the count, so
  // the total is still 1 afterwards.
  it('counts 60s down to 0s, shows 0s for one second, then offers 重新获取; taps during the count are ignored', async () => {
    useFakeTimers()
    await openPage(`/${FORGET}`)
    await tap('.orvi-forget__code')
    expect(toasts()).toEqual(['请输入手机号'])
    await front().find('input[name="phone"]').setValue('13800000004')
    await tap('.orvi-forget__code')
    await tap('.orvi-forget__code')
    await flush()
    expect([codeButton().text(), codeRequests().length]).toEqual(['60s', 1])
    await advance(1000)
    expect(codeButton().text()).toBe('59s')
    await tap('.orvi-forget__code')
    await advance(59000)
    expect(codeButton().text()).toBe('0s')
    await advance(999)
    expect(codeButton().text()).toBe('0s')
    await advance(1)
    expect([codeButton().text(), codeRequests().length]).toEqual(['重新获取', 1])
    await tap('.orvi-forget__code')
    await flush()
    expect([codeButton().text(), codeRequests().length]).toEqual(['60s', 2])
  })

  it('a refused code request lets the button be tapped again', async () => {
    server.use(http.post(at('/system/dms/user/phoneCode'), () => refuse('手机号未注册', 500)))
    await openPage(`/${FORGET}`)
    await front().find('input[name="phone"]').setValue('139')
    await tap('.orvi-forget__code')
    await flush()
    await tap('.orvi-forget__code')
    await flush()
    // The first label is back instead of 重新获取, so a refused request starts no countdown.
    expect([codeButton().text(), codeRequests().length]).toEqual(['获取验证码', 2])
  })

  it('stops the countdown when the page unloads', async () => {
    useFakeTimers()
    await openPage(`/${LOGIN}`)
    // The page is opened from the sign-in so that there is a page to go back to.
    await tap('.orvi-login__forget')
    await flush()
    await front().find('input[name="phone"]').setValue('13800000004')
    await tap('.orvi-forget__code')
    await flush()
    // Proves that a timer is running before the page is left; otherwise the final zero would say
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const { navigateBack } = await import('@/platform/framework')
    await navigateBack()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('changes the password, stays busy until it relaunches at the sub-app sign-in 2000 ms later', async () => {
    useFakeTimers()
    await openPage(`/${FORGET}`)
    await front().find('input[name="phone"]').setValue('13800000004')
    await tap('.orvi-forget__code')
    await flush()
    // The code is read from the mock's table after the code request has been answered.
    await fillForm('13800000004', orvi.phoneCodes.get('13800000004')!, 'N3w@2026')
    await tap('.orvi-forget__submit')
    await flush()
    expect(toasts()).toEqual(['修改成功'])
    // This tap falls into the 2000 ms wait, when the password is already changed; the single
    // request counted at the end shows that it was ignored.
    await tap('.orvi-forget__submit')
    await advance(1999)
    expect([frontPath(), submit().text()]).toEqual([FORGET, '修改中...'])
    await advance(1)
    expect(stackPaths()).toEqual([LOGIN])
    expect(requests().filter((r) => r.path === '/system/dms/user/changePassword')).toHaveLength(1)
  })

  // A code that starts with 0 stays as typed: a number field would send 0 or drop the leading zeros.
  it('a refused change shows the server text and reads 完成 again', async () => {
    server.use(http.post(at('/system/dms/user/changePassword'), () => refuse('验证码错误', 500)))
    await openPage(`/${FORGET}`)
    await fillForm('13800000004', '000000', 'N3w@2026')
    await tap('.orvi-forget__submit')
    await flush()
    // Only the last toast is compared, as the request layer may show the refusal too.
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(requests().find((r) => r.path === '/system/dms/user/changePassword')?.body).toEqual({ phone: '13800000004', phoneCode: '000000', passwordNew: 'N3w@2026' })
    expect([frontPath(), submit().text()]).toEqual([FORGET, '完成'])
  })
})

