import { reactive, ref } from 'vue'
import { redirectTo, switchTab } from '@/platform/framework'
import { showModal } from '@/platform/feedback'
import { restart } from '@/platform/runtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { login } from '@/api/http/login'
import { $msg } from '@/common/msg'
import { useStore } from '@/store'
import {
  AUTO_LOGIN_KEY, BASE_IP_HISTORY_KEY, BASE_URL_KEY, FACTORY_CODE_KEY, USER_INFO_KEY,
  buildUserInfo, forgetAccountInfo, readAccountInfo, rememberAccountInfo, storeToken, type LoginReply, type UserReply,
} from '@/store/session'
import type { AccountInfo } from '@/store/types'
import { clearMenuLists } from '@/pages/index/menuLists'

const HOME = '/pages/index/home'
const CHANGE_PASSWORD = '/pages/mine/changePassword'
export const PROTOCOLS = ['http://', 'https://'] as const
const LONG_PRESS_MS = 3000

/** A reply that said yes but lacks the records a sign-in needs. */
class IncompleteReply extends Error {}
const INCOMPLETE_TEXT = '登录失败：服务器返回的用户信息不完整'

/** The server's text of a refusal: `msg` of an envelope, or of the body inside a whole response. */
function refusalText(err: unknown): string {
  const e = err as { msg?: unknown; data?: { msg?: unknown } } | null
  const t = e?.msg ?? e?.data?.msg
  return typeof t === 'string' ? t : ''
}

/** Splits "https://host:port" into the protocol with its "//" and the host. */
export function splitAddress(address: string): { protocol: string; host: string } {
  const i = address.indexOf('//')
  if (i < 0) return { protocol: '', host: address }
  return { protocol: address.slice(0, i) + '//', host: address.slice(i + 2) }
}

/** State and verbs of the sign-in page. */
export function useLogin() {
  const store = useStore()
  const factoryCode = ref('')
  const form = reactive({ username: '', password: '' })
  const errors = reactive({ username: false, password: false })
  const protocol = ref('')
  const host = ref('')
  const hostHistory = ref<string[]>([])
  const agreed = ref(false)
  const showServer = ref(false)
  const showAgreement = ref(false)
  /** A sign-in is on its way: a second tap must not send another. */
  const busy = ref(false)
  let pressTimer: ReturnType<typeof setTimeout> | undefined

  function load(): void {
    const user = getStorageSync<{ account?: string }>(USER_INFO_KEY)
    if (user && typeof user === 'object' && user.account) {
      form.username = user.account
      void readAccountInfo().then((a) => {
        if (a && !form.password) form.password = a.password
      })
    }
    factoryCode.value = String(getStorageSync(FACTORY_CODE_KEY) || '').toUpperCase()
    const stored = getStorageSync<string[]>(BASE_URL_KEY)
    if (Array.isArray(stored) && stored.length) {
      protocol.value = String(stored[0] ?? '')
      host.value = String(stored[1] ?? '')
    } else {
      const parts = splitAddress(store.baseUrl)
      protocol.value = parts.protocol
      host.value = parts.host
    }
    const history = getStorageSync<string[]>(BASE_IP_HISTORY_KEY)
    if (Array.isArray(history)) hostHistory.value = history.map(String)
  }

  function validate(field: 'username' | 'password'): void {
    errors[field] = !form[field]
  }

  function forgotPassword(): void {
    $msg.notice('请联系管理员修改密码')
  }

  async function goHome(): Promise<void> {
    // A previous user's buttons and dashboard sections must not stay in force if the menu request fails.
    clearMenuLists()
    if (await switchTab({ url: HOME })) setStorageSync(AUTO_LOGIN_KEY, 1)
  }

  async function askWeakPassword(): Promise<void> {
    const res = await showModal({ title: '提示', content: '密码强度太低，是否前往密码修改界面修改密码', confirmText: '是', cancelText: '否' })
    if (res.confirm) setTimeout(() => void redirectTo({ url: CHANGE_PASSWORD }), 1500)
    else await goHome()
  }

  /** The sign-in sequence; nothing of the new sign-in is kept unless every step succeeded. */
  async function signIn(): Promise<void> {
    if (!agreed.value) {
      showAgreement.value = true
      return
    }
    if (busy.value) return
    busy.value = true
    const tenantCode = factoryCode.value.toLowerCase()
    const body: AccountInfo = { username: form.username, password: form.password, type: 'mp', cid: store.CID, tenantCode }
    let data: LoginReply
    try {
      const reply = await login.login(body)
      data = reply.data as LoginReply
      if (!data?.access_token) throw new IncompleteReply()
      const info = (await login.getInfo(data.access_token, tenantCode)) as UserReply
      if (!info?.user) throw new IncompleteReply()
      const user = buildUserInfo(data, info, tenantCode, form.username)
      setStorageSync(USER_INFO_KEY, user)
      store.changeUserInfo(user)
      store.changeAccount(form.username)
      storeToken(data)
      setStorageSync(FACTORY_CODE_KEY, tenantCode)
      setStorageSync(BASE_URL_KEY, [protocol.value, host.value])
      if (!hostHistory.value.includes(host.value)) {
        hostHistory.value = [...hostHistory.value, host.value]
        setStorageSync(BASE_IP_HISTORY_KEY, hostHistory.value)
      }
    } catch (err) {
      // The request layer has shown its toast; the server's own text, where there is one, comes last.
      const said = err instanceof Error ? INCOMPLETE_TEXT : refusalText(err)
      if (said) $msg.error(said)
      busy.value = false
      return
    }
    // The user is signed in by now; a protected store that cannot keep the record only costs the silent
    // sign-in. The previous user's record must not stay in its place, or the next start signs them in.
    await rememberAccountInfo(body).catch((e) => {
      console.error('[login] remembered sign-in not kept', e instanceof Error ? e.message : '')
      return forgetAccountInfo().catch(() => undefined)
    })
    // The version check follows the first page; its code loads then, off the sign-in road.
    void import('@/config/appUpdate').then((m) => m.checkUpdate())
    try {
      if (data.pwdStrength === true) await goHome()
      else await askWeakPassword()
    } finally {
      busy.value = false
    }
  }

  function agree(): void {
    agreed.value = true
    showAgreement.value = false
    void signIn()
  }

  function startPress(): void {
    cancelPress()
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      showServer.value = true
    }, LONG_PRESS_MS)
  }

  function cancelPress(): void {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = undefined
  }

  async function saveServer(): Promise<void> {
    if (!host.value.trim()) {
      $msg.error('请输入ip地址')
      return
    }
    setStorageSync(BASE_URL_KEY, [protocol.value, host.value])
    showServer.value = false
    // The request layer reads the address once at start; a restart puts it into effect.
    const res = await showModal({ title: '提示', content: '配置已修改，需重新启动app方可生效' })
    if (res.confirm) restart()
  }

  return {
    factoryCode, form, errors, protocol, host, hostHistory, agreed, showServer, showAgreement, busy,
    load, validate, forgotPassword, signIn, agree, startPress, cancelPress, saveServer,
  }
}
