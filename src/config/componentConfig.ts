import { common } from '@/api/http/common'
import { showToast } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/system'

/** What the app-update service offers: a newer version, its notes and where its package is. */
export interface UpdateInfo {
  versionCode: ''
  versionName: string
  versionInfo: string
  downloadUrl: string
  hashValue: string
  /** "forcibly": the user must update; "solicit": the user may decline. */
  updateType?: 'forcibly' | 'solicit'
}

/** Theme colour of the update offer (three hexadecimal digits, no "#"). */
export const appUpdateColor = 'f00'
/** No picture of its own. */
export const appUpdateIcon = ''

/** 1 on Android, 2 on every other platform; taken once, when this module is loaded. */
export const appType: 1 | 2 = getSystemInfoSync().osName === 'android' ? 1 : 2

/**
 * The update service's version hook: asks the server for the newest version and, when there is one,
 * calls back with the offer. With the prompt flag, "当前已是最新版本" tells the user there is none.
 * Failures are only logged: the request layer has already told the user.
 */
export async function getServerNo(
  current: { versionName: string },
  isPrompt = false,
  callback?: (info: UpdateInfo) => void,
): Promise<void> {
  try {
    const version = await common.getVersion({ appType, appVersion: current.versionName })
    const v: any = version?.data
    if (!v || typeof v !== 'object') throw new Error('version reply without its record')
    // A reply without a package names no file: asking for "" only earns a refusal toast right after
    // sign-in, with nothing to offer.
    const fileName = typeof v.url === 'string' ? v.url.trim() : ''
    const file = fileName ? await common.getFile({ fileName }) : undefined
    const info: UpdateInfo = {
      versionCode: '',
      versionName: `v${v.version}`,
      versionInfo: v.content,
      downloadUrl: String(file?.data ?? ''),
      hashValue: v.hashValue,
    }
    console.log('[componentConfig] 版本信息----', info)
    if (v.updateHas === true) {
      if (v.updateForce === true) {
        console.log('[componentConfig] 强制更新')
        info.updateType = 'forcibly'
      } else {
        console.log('[componentConfig] 不是强制更新')
        info.updateType = 'solicit'
      }
      callback?.(info)
    } else if (isPrompt) {
      showToast({ title: '当前已是最新版本', icon: 'none', tone: 'notice' })
    }
  } catch (e) {
    console.error('[componentConfig] getServerNo', e)
  }
}
