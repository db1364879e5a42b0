import { getSecure, setSecure } from '@/platform/secureStore'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { AccountInfo, UserInfo } from './types'

/** Storage keys of the signed-in session. */
export const TOKEN_KEY = 'xtymce-sxauv'
export const EXPIRES_KEY = 'expires_in'
export const USER_INFO_KEY = 'userInfo'
export const FACTORY_CODE_KEY = 'factoryCode'
export const BASE_URL_KEY = 'korvelBaseUrl'
export const BASE_IP_HISTORY_KEY = 'baseIpHistory'
export const AUTO_LOGIN_KEY = 'auto_login'
export const PAGE_SIZE_KEY = 'tarnwell-pageSize'
/** Name of the remembered sign-in in the protected store. */
export const ACCOUNT_INFO = 'accountInfo'

/** The remembered sign-in, or null when none is kept (null, an empty record or empty text count as none). */
export async function readAccountInfo(): Promise<AccountInfo | null> {
  const v = await getSecure<AccountInfo | string | null>(ACCOUNT_INFO)
  if (!v || typeof v !== 'object' || Object.keys(v).length === 0) return null
  return v
}

/** Remembers the body of a sign-in that succeeded. */
export function rememberAccountInfo(body: AccountInfo): Promise<void> {
  return setSecure(ACCOUNT_INFO, { ...body })
}

/** Forgets the remembered sign-in, so no later start signs this account in again. */
export function forgetAccountInfo(): Promise<void> {
  return setSecure(ACCOUNT_INFO, null)
}

/**
 * Sign-out: drops the token and its lifetime, marks `auto_login` 0 and forgets the remembered
 * sign-in, so a shared handheld never signs the previous user in again at the next start.
 * The user record, server address, factory code and settings stay.
 */
export async function signOut(): Promise<void> {
  removeStorageSync(TOKEN_KEY)
  removeStorageSync(EXPIRES_KEY)
  setStorageSync(AUTO_LOGIN_KEY, 0)
  await forgetAccountInfo()
}

/** The data of the sign-in reply, as far as the client uses it. */
export interface LoginReply {
  access_token: string
  expires_in?: number | string
  custId?: number | string
  avatar?: string
  nickName?: string
  phonenumber?: string
  email?: string
  sysRoleList?: { roleName: string }[]
  deviceEngineer?: string
  deviceManager?: string
  techEngineer?: string
  techManager?: string
  pwdStrength?: unknown
}

/** The user reply, whose records stand at the top level of the envelope. */
export interface UserReply {
  user?: {
    userId?: number | string
    roles?: unknown[]
    dept?: { deptType?: number | string; isSerDept?: number | string; deptName?: string }
  }
}

/** Department rule: type 3 is a service provider when the department is a service department, else an owner. */
export function deptTypeOf(dept: { deptType?: number | string; isSerDept?: number | string } | undefined): 1 | 2 {
  const type = Number(dept?.deptType)
  if (type === 3) return Number(dept?.isSerDept) === 1 ? 1 : 2
  return type as 1 | 2
}

/** Builds the signed-in user record from the two replies; throws when the replies lack their records. */
export function buildUserInfo(login: LoginReply, info: UserReply, tenant: string, account: string): UserInfo {
  const user = info?.user
  if (!login || !user) throw new Error('sign-in reply without its user records')
  return {
    userId: user.userId as number,
    custId: login.custId as number,
    deptType: deptTypeOf(user.dept),
    deptName: user.dept?.deptName ?? '',
    tenant,
    account,
    avatar: login.avatar ?? '',
    nickName: login.nickName ?? '',
    phoneNumber: login.phonenumber ?? '',
    email: login.email ?? '',
    roleNames: (login.sysRoleList || []).map((r) => r.roleName),
    deviceEngineer: login.deviceEngineer ?? '',
    deviceManager: login.deviceManager ?? '',
    techEngineer: login.techEngineer ?? '',
    techManager: login.techManager ?? '',
  }
}

/** Stores the token of a sign-in and its lifetime. */
export function storeToken(login: LoginReply): void {
  setStorageSync(TOKEN_KEY, login.access_token)
  setStorageSync(EXPIRES_KEY, login.expires_in ?? '')
}
