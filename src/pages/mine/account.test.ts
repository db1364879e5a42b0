/*
 * Drives the profile page with its sign-out, the password change and the feedback form as a user
 * would: a page is opened, its elements are filled or tapped, and the outcome is read from
 * storage, the request log, the last toast and the page stack. Stored state is put in place before
 * the page opens, and a test's own server answer before the tap that sends. Tests about a delay
 * switch to fake timers before the submit, so the delay starts on the clock they advance by hand.
 * Page changes that take real time are waited for by polling.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { registerPages, registeredPages } from '@/platform/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getSecure, setSecure } from '@/platform/secureStore'
import {
  openPage, server, tap, flush, requests, settleRequests, lastToast, frontPath, front, pressBack, advance, stackPaths, useFakeTimers,
} from '@/test'

// The sign-in page may not be built in this tree yet; a stand-in lets the relaunch be observed either way.
const SignIn = defineComponent({ setup: () => () => h('div', { class: 'sign-in' }) })
beforeEach(() => {
  registerPages(registeredPages().map((e) => (e.path === 'pages/login/login' && !e.component ? { ...e, component: async () => ({ default: SignIn }) } : e)))
})

/**
 * Matches the path exactly, so the length of the result counts the sends and an empty list shows
 * that a refused form sent nothing.
 */
const paths = (p: string) => requests().filter((r) => r.path === p)

/**
 * Flushes until the condition holds or the time is up, and returns without an error in both cases;
 * a caller that depends on the outcome has to assert it afterwards. The condition is looked at
 * before the first flush, so one that already holds costs no wait.
 */
async function until(done: () => boolean, ms = 5000) {
  const end = performance.now() + ms
  while (!done() && performance.now() < end) await flush(1)
}

describe('profile page and sign-out', () => {
  // Two roles, so that the first role and the full list of chips give different results.
  const USER = { account: 'admin', nickName: '管理员', phoneNumber: '13800138000', email: 'admin@korvel.cn', roleNames: ['仓管员', '质检员'] }

  it('shows the four fields and the roles', async () => {
    setStorageSync('userInfo', USER)
    await openPage('/pages/mine/setting')
    // The texts are compared in page order, so two fields that changed places would fail here as
    // well as a wrong value.
    expect(front().findAll('.value').map((v) => v.text())).toEqual(['admin', '管理员', '13800138000', 'admin@korvel.cn'])
    expect(front().find('.first-role').text()).toBe('仓管员')
    expect(front().findAll('.role-chip').map((c) => c.text())).toEqual(['仓管员', '质检员'])
  })

  it('shows "职位" with nothing beside it for a user without roles', async () => {
    setStorageSync('userInfo', { account: 'admin', roleNames: [] })
    await openPage('/pages/mine/setting')
    // The element must still be there: reading the text of one that was not found throws, so only
    // its content may be empty.
    expect(front().find('.first-role').text()).toBe('')
    expect(front().findAll('.role-chip')).toHaveLength(0)
  })

  it('signs out: token gone, auto_login 0, the remembered sign-in and the menu lists forgotten, the rest kept', async () => {
    // The stored keys fall into two groups: the token, its expiry, the menu lists and the
    // remembered sign-in must go, while the user, the factory code and the server address must
    // outlive the sign-out.
    setStorageSync('userInfo', USER)
    setStorageSync('xtymce-sxauv', 'tok')
    setStorageSync('expires_in', 720)
    setStorageSync('factoryCode', 'kv001')
    setStorageSync('korvelBaseUrl', ['https://', 'mes.korvel.cn'])
    setStorageSync('boardJurisdiction', ['生产看板'])
    setStorageSync('productionOrderBtns', ['拆分'])
    await setSecure('accountInfo', { username: 'admin', password: 'x', type: 'mp', cid: 'CID', tenantCode: 'kv001' })
    await openPage('/pages/mine/setting')
    await tap(front().find('.sign-out'))
    expect(front().find('.sign-out-ask .van-dialog__message').text()).toBe('是否退出登录？')
    await tap(front().find('.sign-out-ask .van-dialog__confirm'))
    // signOut relaunches only after the session has ended and the menu lists are cleared, so with
    // the sign-in page in front the storage can be read without a further wait.
    await until(() => frontPath() === 'pages/login/login')
    expect(frontPath()).toBe('pages/login/login')
    // An absent key reads as the empty string, which is how a removed entry shows.
    expect(getStorageSync('xtymce-sxauv')).toBe('')
    expect(getStorageSync('expires_in')).toBe('')
    // toBe is strict: the text "0" or a removed key would not pass for the number 0.
    expect(getStorageSync('auto_login')).toBe(0)
    expect(await getSecure('accountInfo')).toBeNull()
    // The lists are left behind as empty arrays, not removed; an absent key would read as the
    // empty string and fail.
    expect(getStorageSync('boardJurisdiction')).toEqual([])
    expect(getStorageSync('productionOrderBtns')).toEqual([])
    expect(getStorageSync('userInfo')).toEqual(USER)
    expect(getStorageSync('factoryCode')).toBe('kv001')
    expect(getStorageSync('korvelBaseUrl')).toEqual(['https://', 'mes.korvel.cn'])
  })

  // The rows differ only in what is tapped. Dismissing the question by the overlay has to count as
  // a no, exactly like the cancel button.
  it.each([
    ['cancelled', '.sign-out-ask .van-dialog__cancel'],
    ['closed by a tap on the overlay', '.van-overlay'],
  ])('keeps everything when the question is %s', async (_, target) => {
    setStorageSync('xtymce-sxauv', 'tok')
    await openPage('/pages/mine/setting')
    await tap(front().find('.sign-out'))
    await tap(front().find(target))
    await flush()
    expect(getStorageSync('xtymce-sxauv')).toBe('tok')
    expect(frontPath()).toBe('pages/mine/setting')
    // The dialog has to be found and be invisible, so this expects it hidden rather than taken out
    // of the page.
    expect(front().find('.sign-out-ask').isVisible()).toBe(false)
  })

  it('answers the question with cancel on the back key and stays', async () => {
    setStorageSync('xtymce-sxauv', 'tok')
    await openPage('/pages/mine/setting')
    await tap(front().find('.sign-out'))
    // One press is used up by the open question; the page below must not react to the same press.
    await pressBack()
    expect(front().find('.sign-out-ask').isVisible()).toBe(false)
    expect(frontPath()).toBe('pages/mine/setting')
    expect(getStorageSync('xtymce-sxauv')).toBe('tok')
  })
})

describe('password change', () => {
  // Opens the page, fills the three fields and submits once. A further tap on the button in a test
  // is therefore already the second submit.
  async function fill(oldPassword: string, newPassword: string, confirmPassword: string) {
    await openPage('/pages/mine/changePassword')
    await front().find('.pw-oldPassword input').setValue(oldPassword)
    await front().find('.pw-newPassword input').setValue(newPassword)
    await front().find('.pw-confirmPassword input').setValue(confirmPassword)
    await tap(front().find('.submit-btn'))
  }

  // Each row is built to reach one check of submitRefusal. The first fails two of them, as "zzz"
  // also differs from "Abc123", and proves that the comparison with the old password comes first.
  // The last passes the three earlier checks, so only the missing old password is left to refuse.
  // A refusal without its own duration is expected to show for 2000 ms.
  it.each([
    ['the same as the old one (before the confirmation is looked at)', 'Abc123', 'Abc123', 'zzz', '新旧密码相同', 2000],
    ['confirmed differently', 'Old1', 'Abc123', 'Abc124', '两次输入的密码不一致', 2000],
    ['of lower case and digits only', 'Old1', 'abc123', 'abc123', '密码必须包含大写字母、小写字母、数字', 3000],
    ['without a digit', 'Old1', 'Abcdef', 'Abcdef', '密码必须包含大写字母、小写字母、数字', 3000],
    ['with no old password given', '', 'Abc123', 'Abc123', '请填写旧密码', 2000],
  ])('refuses a new password %s', async (_, o, n, c, message, duration) => {
    await fill(o, n, c)
    expect(lastToast()).toMatchObject({ title: message, duration })
    expect(paths('/system/user/profile/updatePwd')).toHaveLength(0)
  })

  it('sends a three-character password with all three kinds, forgets the old remembered sign-in, then signs in again after 2 s', async () => {
    setStorageSync('xtymce-sxauv', 'tok')
    await setSecure('accountInfo', { username: 'admin', password: 'Old1', type: 'mp', cid: 'c', tenantCode: 'kv001' })
    server.use(http.put(at('/system/user/profile/updatePwd'), () => ok()))
    // Has to come before fill, whose tap starts the request and, after it, the two-second wait; a
    // timer set on the real clock would not follow advance.
    useFakeTimers()
    await fill('Old1', 'aB3', 'aB3')
    // The second submit, made right after the one in fill; the single request below shows that it
    // is swallowed.
    await tap(front().find('.submit-btn'))
    await settleRequests()
    const sent = paths('/system/user/profile/updatePwd')
    expect(sent).toHaveLength(1)
    // The body is form-encoded, and the exact comparison also proves that the confirmation is not
    // sent along.
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual({ oldPassword: 'Old1', newPassword: 'aB3' })
    expect(lastToast()).toMatchObject({ title: '修改成功，请重新登录', duration: 2000 })
    // The token has to survive while the message is on show; it goes only with the sign-out after
    // the 2000 ms.
    expect(getStorageSync('xtymce-sxauv')).toBe('tok')
    await advance(2000)
    await until(() => frontPath() === 'pages/login/login')
    expect(getStorageSync('xtymce-sxauv')).toBe('')
    expect(frontPath()).toBe('pages/login/login')
    // The stored record still held "Old1", which the server no longer accepts after the change.
    expect(await getSecure('accountInfo')).toBeNull()
  })

  it('keeps the texts and the token when the server refuses', async () => {
    setStorageSync('xtymce-sxauv', 'tok')
    server.use(http.put(at('/system/user/profile/updatePwd'), () => refuse('旧密码错误')))
    await fill('Old1', 'Abc123', 'Abc123')
    expect(lastToast()?.title).toBe('旧密码错误')
    // The typed text stays, so the user can correct the old password alone and submit again.
    expect((front().find('.pw-newPassword input').element as HTMLInputElement).value).toBe('Abc123')
    expect(getStorageSync('xtymce-sxauv')).toBe('tok')
  })

  it('is answered by the demo server: a wrong old password is refused, the right one changes it', async () => {
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await fill('Wrong1', 'Abc123', 'Abc123')
    expect(lastToast()?.title).toBe('修改密码失败，旧密码错误')
    // Only the old password is typed again. The new one and its confirmation are still in the form
    // from fill, so this submit also relies on the refusal not having emptied them.
    await front().find('.pw-oldPassword input').setValue('Demo@2026')
    await tap(front().find('.submit-btn'))
    await until(() => lastToast()?.title === '修改成功，请重新登录')
    expect(lastToast()?.title).toBe('修改成功，请重新登录')
    // Its relaunch is seen here, not in a later test that it would throw out to the sign-in page.
    await until(() => frontPath() === 'pages/login/login')
  })

  it('goes to the home page on back when it replaced the sign-in page', async () => {
    await openPage('/pages/mine/changePassword')
    // Nothing lies below this page on the stack, so back cannot uncover a page and the home page
    // has to be opened instead.
    await pressBack()
    // The home page loads on demand; a machine busy with the whole suite takes a while to compile it.
    await until(() => frontPath() === 'pages/index/home', 12000)
    expect(frontPath()).toBe('pages/index/home')
  })
})

describe('feedback', () => {
  // Works on the page already in front, unlike fill, so that a test can first build the page stack
  // it needs.
  async function send(content: string, phone: string) {
    await front().find('.fb-content textarea').setValue(content)
    await front().find('.fb-phone input').setValue(phone)
    await tap(front().find('.submit-btn'))
  }

  // The first two rows leave one field empty. The others fail on the number alone: 12800138000 has
  // eleven digits but begins with 12, 1380013800 has ten digits and 138001380001 has twelve.
  it.each([
    ['', '13800138000', '请填写完整的信息'],
    ['设备异响', '', '请填写完整的信息'],
    ['设备异响', '12800138000', '请填写正确的电话号码'],
    ['设备异响', '1380013800', '请填写正确的电话号码'],
    ['设备异响', '138001380001', '请填写正确的电话号码'],
  ])('refuses content "%s" with phone "%s": %s', async (content, phone, message) => {
    await openPage('/pages/mine/feedback')
    await send(content, phone)
    expect(lastToast()?.title).toBe(message)
    expect(paths('/bas/basic/feedBack/add')).toHaveLength(0)
  })

  it('sends the form as compact JSON once and goes back after 1 s', async () => {
    // Opened first so that the feedback page has something beneath it to go back to.
    await openPage('/pages/mine/setting')
    const { navTo } = await import('@/common/nav')
    await navTo('/pages/mine/feedback')
    await until(() => frontPath() === 'pages/mine/feedback')
    // Switched on only once the feedback page is in front, and before the submit that starts the
    // one-second delay.
    useFakeTimers()
    await send('扫码枪偶尔无响应 & 重启后恢复', '13912345678')
    await tap(front().find('.submit-btn'))
    await settleRequests()
    // The JSON is compared as text, so key order, missing spaces and the untouched "&" all count.
    // One entry in the list means the second tap sent nothing.
    expect(paths('/bas/basic/feedBack/add').map((r) => r.body)).toEqual([
      { json: '{"content":"扫码枪偶尔无响应 & 重启后恢复","fileJson":"","phone":"13912345678"}' },
    ])
    expect(lastToast()?.title).toBe('提交成功')
    await advance(1000)
    expect(frontPath()).toBe('pages/mine/setting')
  })

  it('the back key in the second after "提交成功" leaves the feedback only', async () => {
    await openPage('/pages/mine/setting')
    const { navTo } = await import('@/common/nav')
    // Two feedback pages are stacked on the profile page so that one step back can be told from
    // two.
    await navTo('/pages/mine/feedback?n=1')
    await navTo('/pages/mine/feedback')
    await until(() => stackPaths().length === 3)
    useFakeTimers()
    await send('扫码枪偶尔无响应', '13912345678')
    await settleRequests()
    expect(lastToast()?.title).toBe('提交成功')
    await pressBack()
    // Runs past the 1000 ms at which the page would go back by itself. Had that step still
    // happened after the back key, the stack would have shrunk from three to one instead of two.
    await advance(1500)
    expect(stackPaths()).toEqual(['pages/mine/setting', 'pages/mine/feedback'])
  })

  it('takes 200 characters and no more', async () => {
    await openPage('/pages/mine/feedback')
    const box = front().find('.fb-content textarea')
    await box.setValue('检'.repeat(201))
    expect((box.element as HTMLTextAreaElement).value).toBe('检'.repeat(200))
  })

  it('can send again after a failure', async () => {
    server.use(http.post(at('/bas/basic/feedBack/add'), () => refuse('服务繁忙')))
    await openPage('/pages/mine/feedback')
    await send('设备异响', '13800138000')
    // send has already submitted once and been refused; a second request in the log shows that the
    // block on double submits is lifted after a failure.
    await tap(front().find('.submit-btn'))
    expect(paths('/bas/basic/feedBack/add')).toHaveLength(2)
  })
})
