import { onFrontChanged, reLaunch, switchTab, type PageInstance } from '@/platform/framework'
import { getClientInfo, onClick, onReceive, createMessage, type PushMessage } from '@/platform/push'
import { hideKeyboard } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { onWebViewMessage, type WebViewMessageEvent } from '@/platform/webview'
import { clearLoading } from '@/api'
import { login } from '@/api/http/login'
import { appEvents } from '@/common/bus'
import { navTo } from '@/common/nav'
import { useStore } from '@/store'
import {
  buildUserInfo, forgetAccountInfo, readAccountInfo, storeToken, PAGE_SIZE_KEY, USER_INFO_KEY, type LoginReply, type UserReply,
} from '@/store/session'
import type { AccountInfo, UserInfo } from '@/store/types'
import { clearMenuLists } from '@/pages/index/menuLists'

const LOGIN = '/pages/login/login'
const HOME = '/pages/index/home'
const SUB_APP_TASKS = '/pages/equipment/orvi/tabbar/equipment/equipment'
const NOTICES = '/pages/index/notice/notice'
/** Push titles that belong to the maintenance sub-app. */
const SUB_APP_TITLES = ['报修', '派工', '任务', '维修', '评价', '保养', '点检', '积分']
const KEYBOARD_TICK = 20

/** Handle of the keyboard-hiding timer; empty while none runs. */
let globalTimer: ReturnType<typeof setInterval> | undefined
let removers: (() => void)[] = []

function closeSplash(): void {
  // The splash is part of the page shell (index.html); it goes once the first page chosen has opened.
  if (typeof document !== 'undefined') document.getElementById('splash')?.remove()
}

function stopKeyboardTimer(): void {
  if (globalTimer === undefined) return
  clearInterval(globalTimer)
  globalTimer = undefined
  console.log('[App] 关闭键盘隐藏定时器')
}

function onPushClick(msg: PushMessage): void {
  console.error('[App] push click', msg)
  void navTo(SUB_APP_TITLES.includes(String(msg?.title ?? '')) ? SUB_APP_TASKS : NOTICES)
}

function onPushReceive(msg: PushMessage): void {
  console.log('[App] push receive', msg)
  createMessage(String(msg?.content ?? ''), msg?.payload, { title: msg?.title, icon: '/static/images/app_logo.png' })
}

// The web-view facility delivers only messages of frames the client itself opened, from their origin.
export function relayPostMessage(e: WebViewMessageEvent): void {
  const posted = (e?.data?.args?.data ?? null) as { name?: unknown } | null
  if (posted && typeof posted === 'object' && posted.name && posted.name === 'postMessage') appEvents.$emit('handlePostMessage', e)
}

/**
 * A sign-in reply with code 401 makes the request layer open the sign-in page itself and leaves the
 * silent sign-in waiting for ever; the splash must not stay over that page.
 */
function closeSplashWhenSignInShows(): () => void {
  const seen = (page: PageInstance) => {
    if (`/${page.path}` !== LOGIN) return
    onFrontChanged.delete(seen)
    closeSplash()
  }
  onFrontChanged.add(seen)
  return () => onFrontChanged.delete(seen)
}

async function openSignIn(): Promise<void> {
  await reLaunch({ url: LOGIN })
  closeSplash()
}

/** Signs the remembered account in again and opens home; any failure forgets it and shows the sign-in page. */
async function silentSignIn(account: AccountInfo): Promise<void> {
  const store = useStore()
  const stopWatching = closeSplashWhenSignInShows()
  try {
    const reply = await login.login(account)
    const data = reply.data as LoginReply
    if (!data?.access_token) throw new Error('sign-in reply without a token')
    const info = (await login.getInfo(data.access_token, account.tenantCode)) as UserReply
    const user: UserInfo = buildUserInfo(data, info, account.tenantCode, account.username)
    // The token first: the version check and everything after it must go out with the new sign-in.
    storeToken(data)
    setStorageSync(USER_INFO_KEY, user)
    store.changeUserInfo(user)
    store.changeAccount(account.username)
    // The version check follows the first page; its code loads then, off the sign-in road.
    void import('@/config/appUpdate').then((m) => m.checkUpdate())
    // A previous user's buttons and dashboard sections must not stay in force if the menu request fails.
    clearMenuLists()
    const opened = await switchTab({ url: HOME })
    if (!opened) throw new Error('home could not be opened')
    stopWatching()
    closeSplash()
  } catch (e) {
    stopWatching()
    console.error('[App] silent sign-in failed', e instanceof Error ? e.message : e)
    // A protected store that fails now must not keep the user under the splash.
    await forgetAccountInfo().catch((err) => console.error('[App] remembered sign-in not forgotten', err instanceof Error ? err.message : ''))
    clearLoading()
    await openSignIn()
  }
}

/** The launch handler: fills the state from the device and chooses the first page. */
export async function onLaunch(): Promise<void> {
  console.log('[App] App Launch')
  const store = useStore()
  void store.getSystemInfo()
  const user = getStorageSync<Partial<UserInfo>>(USER_INFO_KEY)
  if (user && typeof user === 'object' && user.account) store.changeUserInfo(user)
  store.changeCID(getClientInfo().clientid)
  removers.forEach((off) => off())
  removers = [onClick(onPushClick), onReceive(onPushReceive)]
  const pageSize = Number(getStorageSync(PAGE_SIZE_KEY))
  if (pageSize > 0) store.changePageSize(pageSize)
  removers.push(onWebViewMessage(relayPostMessage))
  const account = await readAccountInfo()
  if (account) await silentSignIn(account)
  else await openSignIn()
}

/** The show handler: keyboard suppression as the setting says, and the daily brief armed once per day. */
export function onShow(): void {
  console.log('[App] App Show')
  const store = useStore()
  const forbidden = getStorageSync('forbiddenKeyboard')
  store.changeForbiddenKeyboard(forbidden)
  // Never two timers: the old one goes before a new one starts.
  stopKeyboardTimer()
  if (forbidden === true) {
    globalTimer = setInterval(() => hideKeyboard(), KEYBOARD_TICK)
    console.log('[App] 开启键盘隐藏定时器')
  }
  const midnight = new Date()
  midnight.setHours(0, 0, 0, 0)
  const today = midnight.getTime()
  const p = store.pushInfo
  if (!(p && Object.keys(p).length && p.date === today)) store.changePushInfo({ date: today, isPush: true })
}

/** The hide handler: no keyboard suppression while the app is in the back. */
export function onHide(): void {
  console.log('[App] App Hide')
  stopKeyboardTimer()
}
