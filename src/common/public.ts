import { setPullDownEnabled } from '@/platform/framework'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { openDocument, previewImage } from '@/platform/media'
import { requireNativePlugin } from '@/platform/native'
import { openURL } from '@/platform/runtime'
import { scanCode, type ScanFailure } from '@/platform/scan'
import { $msg } from '@/common/msg'
import { useStore } from '@/store'
import {
  contactUrl, dateFormat, fileExtension, getCurrentWeek, getMonthDay, groupBy, isDocumentKind,
  isImageKind, paramsToStr, removeEmptyValues,
} from './publicUtils'
import { decimalCalculation } from './decimal'

export * from './publicUtils'
export { decimalCalculation } from './decimal'

/** The native scanning module, obtained once; absent on systems that do not carry it. */
const nativeScanModule = (() => {
  try {
    return requireNativePlugin('Native-Scan-Module') as
      | { nativeScan?: (opts: object, cb: (res: { resp_result?: unknown }) => void) => void }
      | undefined
  } catch {
    return undefined
  }
})()

/** The camera permission was refused: the scan ends as a cancel after telling the user why. */
export const CAMERA_DENIED = '扫码需要相机权限，请在系统设置中允许使用相机'
const CANCEL: ScanFailure = { errMsg: 'scanCode:fail cancel' }

/** Opens the full-screen preview of one picture. */
export function previewImg(url: string): void {
  previewImage({ urls: [url], current: 0 })
}

/** Downloads a document and opens it with the device's viewer; the browser takes it when no viewer can. */
export function previewFile(url: string, kind: string): void {
  if (!isDocumentKind(kind)) {
    showToast({ title: '不支持预览当前文件类型', icon: 'none', tone: 'error' })
    return
  }
  showLoading({ title: '加载中', mask: true })
  downloadFile({ url }).then(
    (res) => {
      hideLoading()
      // An error page is no document: a status other than 200 is a failed download.
      if (res.statusCode !== 200) return downloadFailed({ errMsg: `downloadFile:fail statusCode ${res.statusCode}` })
      showLoading({ title: '正在打开', mask: true })
      openDocument({
        filePath: res.tempFilePath,
        fileType: kind,
        success: () => hideLoading(),
        fail: (err: unknown) => {
          hideLoading()
          openURL(url)
          console.error('fail:' + JSON.stringify(err))
        },
      })
    },
    (err: { errMsg?: string }) => {
      hideLoading()
      downloadFailed(err)
    },
  )
}

function downloadFailed(err: { errMsg?: string }): void {
  console.error('[preview] download failed', err)
  $msg.error(err?.errMsg || '文件下载失败')
}

/** Previews an attachment by the kind its file name gives: pictures in the viewer, documents opened. */
export function handlePreview(url: string, fileName: string): void {
  const kind = fileExtension(fileName)
  if (kind && isImageKind(kind)) $p.previewImg(url)
  else $p.previewFile(url, kind)
}

/** Switches pull-down refresh of the page in front. */
export function isPullDown(on: boolean): void {
  setPullDownEnabled(!!on)
}

/** Runs the action once after the delay (1000 ms). */
export function delayedExec(action: () => void, delayMs = 1000): void {
  setTimeout(() => {
    console.log('[delayedExec]', typeof action)
    action()
  }, delayMs)
}

function nonEmptyText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== ''
}

/**
 * One camera scan: asks for the camera permission, then reads the code with the native
 * scanning module (its switch on, not iOS) or the platform camera. Resolves with the text;
 * rejects as a cancel when the user cancels, the permission is refused, or the scanner
 * answers without a text, so callers simply return.
 */
export function cameraScan(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const store = useStore() as any
    Promise.resolve()
      .then(() => store.requestPermissions('CAMERA'))
      .catch(() => 0)
      .then((answer: unknown) => {
        if (answer !== 1) {
          $msg.error(CAMERA_DENIED)
          reject({ errMsg: 'scanCode:fail camera permission denied' })
          return
        }
        const osName = String(store?.basicVariable?.osName ?? '')
        if (store?.isNativeScanning && osName !== 'ios' && nativeScanModule?.nativeScan) {
          try {
            nativeScanModule.nativeScan({}, (res) => {
              const text = res?.resp_result
              if (nonEmptyText(text)) resolve(text)
              else reject(CANCEL)
            })
          } catch (e) {
            console.error('[cameraScan] native scan failed', e)
            reject(CANCEL)
          }
          return
        }
        scanCode({
          onlyFromCamera: true,
          scanType: ['barCode', 'qrCode', 'datamatrix', 'pdf417'],
          success: (res) => {
            if (nonEmptyText(res?.result)) resolve(res.result)
            else reject(CANCEL)
          },
          fail: (err) => {
            console.error('[cameraScan]', err)
            reject(err)
          },
        })
      })
  })
}

/** The common helpers every page and widget uses. */
export const $p = {
  handlePreview,
  previewImg,
  previewFile,
  isPullDown,
  contactUrl,
  paramsToStr,
  delayedExec,
  dateFormat,
  getCurrentWeek,
  getMonthDay,
  removeEmptyValues,
  groupBy,
  decimalCalculation,
  cameraScan,
}
