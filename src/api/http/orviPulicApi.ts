import { apiFile, isUploadTransferFailure, request } from '@/api'
import { login } from './login'
import { send, segment, blankCode } from './orvi.call'
import { paramsToStr } from '@/common/queryString'
import { mapApiHost } from '@/config'
import { showToast } from '@/platform/feedback'
import { request as direct } from '@/platform/http'
import type { AccountInfo } from '@/store/types'
import type { BaEquipment, OrviId, RegeoReply, UploadedFile } from './orvi.types'

const FORM = 'application/x-www-form-urlencoded'

/** A look-up of equipment: by its key, or by the code on its label. */
export type EquipmentLookup = { id: OrviId } | { uuid: string }

/** The sub-app's sign-in operations; sign-in and the user read are the main client's own. */
const Login = {
  /** Rejects with a record whose `data` holds the server's reply (its `msg` is the text to show). */
  login: (form: Pick<AccountInfo, 'username' | 'password' | 'cid'> & Partial<AccountInfo>) =>
    login.login(form as AccountInfo).catch((e: unknown) => {
      // The request layer rejects with the reply body, or with the response of a failed status.
      throw e && typeof e === 'object' && 'statusCode' in e ? e : { data: e }
    }),
  /** The signed-in user of a new sign-in; the token travels in the Authorization header only. */
  getInfo: (p: { token: string }) => login.getInfo(p.token),
  /** Asks the server to send a verification code to the number. */
  phoneCode: (p: { phone: string }) => request({ url: '/system/dms/user/phoneCode', method: 'POST', data: { phone: p.phone } }),
  /** Sets a new password after the verification code; the password travels in the body only. */
  changePassword: (p: { phone: string; phoneCode: string; passwordNew: string }) =>
    request({ url: '/system/dms/user/changePassword', method: 'POST', data: p }),
  /** Changes the signed-in user's password; the three fields travel in the body. */
  updatePwd: (p: { oldPassword: string; newPassword: string; newPassword2: string }) =>
    request({ url: '/system/user/profile/updatePwd', method: 'PUT', data: p, header: { 'Content-Type': FORM } }),
}

/** Equipment look-up, file upload, configuration values and the map provider's reverse geocoding. */
export const orviPulicApi = {
  /**
   * Equipment by key or label code: the reply's `data` holds the list `data`, empty when none matches.
   * The code travels encoded, and a blank one is refused without a request (it would list every
   * equipment). `total` true keeps the request layer from toasting a refusal.
   */
  equipmentList: (by: EquipmentLookup, total = false) =>
    ('uuid' in by ? blankCode(by.uuid) : undefined) ??
    request<{ data: BaEquipment[] }>({ url: `/dms/basic/equipment/getList${paramsToStr({ ...by })}`, method: 'POST', total }),
  /**
   * Uploads one local file (field "file", no mask); the reply's `data` holds `name` and `url`. Every
   * failure shows "上传失败" once: a refused upload is toasted by the request layer, a failed transfer here.
   */
  upload: async (p: { files?: string } = {}) => {
    try {
      return await apiFile<UploadedFile>({ url: '/file/upload', files: p.files ?? '', name: 'file' })
    } catch (e) {
      if (isUploadTransferFailure(e)) showToast({ title: '上传失败', icon: 'error', tone: 'error' })
      throw e
    }
  },
  /** A configuration value (in the reply's `msg`); `toast` true first shows "更新APP". */
  configKey: (toast = false, key = 'sys.file.prefix') => {
    if (toast) showToast({ title: '更新APP', duration: 3000, icon: 'none', tone: 'notice' })
    return send(`/system/config/configKey/${segment(key)}`, 'GET', {})
  },
  /**
   * Reverse geocoding at the map provider, sent directly: no token, tenant, mask or toast. Resolves with
   * the provider's body whatever its status; only a failed transfer rejects. Logged without its query,
   * which holds the key.
   */
  mapApiIp: async (data: { key: string; location: string }): Promise<RegeoReply> => {
    const url = `${mapApiHost()}/v3/geocode/regeo`
    console.log('[mapApiIp]', url)
    const res = await direct<RegeoReply>({ url, method: 'GET', data, timeout: 15000 })
    return res.data
  },

  // ---------- kept for the server's other clients; no page calls them ----------
  sysConfig: () => send('/system/config/4', 'GET', {}),
  getMyRegisterNum: (data: Record<string, unknown> = {}) => send('/dms/dms/userServiceMessage/getMyRegisterNum', 'GET', data),
  getMyNoticeNum: (data: Record<string, unknown> = {}) => send('/dms/dms/userServiceMessage/getMyNoticeNum', 'GET', data),
  appCheck: (p: { appType: string; appVersion: string }) => send(`/dms/app/version/check/${segment(p.appType)}/${segment(p.appVersion)}`, 'GET', {}),

  Login,
}
