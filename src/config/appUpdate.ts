import { showModal } from '@/platform/feedback'
import { appVersion, restart } from '@/platform/runtime'
import { getServerNo, type UpdateInfo } from './componentConfig'

/*
 * The app-update service of the browser build. The app is served as web files, so "installing" a new
 * version means loading the new files: the offer tells the user and reloads. No package is downloaded
 * or run from here, so nothing is ever installed past a digest check.
 */

let offering = false

async function offer(info: UpdateInfo): Promise<void> {
  // Two checks may run at once (a sign-in right after a manual check); one offer is enough.
  if (offering) return
  offering = true
  try {
    const forced = info.updateType === 'forcibly'
    const res = await showModal({
      title: `发现新版本 ${info.versionName}`,
      content: info.versionInfo || '有新版本可用，是否立即更新？',
      showCancel: !forced,
      // A compulsory update is not dismissed by the back key either.
      backCancels: !forced,
      confirmText: '立即更新',
      cancelText: '以后再说',
    })
    if (res.confirm) restart()
  } finally {
    offering = false
  }
}

/** Starts a version check; with `prompt` the user is also told when the app is up to date. */
export function checkUpdate(prompt = false): Promise<void> {
  return getServerNo({ versionName: appVersion.name }, prompt, (info) => void offer(info))
}
