/**
 * Camera scan: a full-screen overlay on the camera stream, decoded by the barcode-detector
 * ponyfill. Its wasm is bundled with the app and loaded on the first scan only, so the
 * start-up stays light and nothing is ever fetched from outside.
 */
import { interceptBack } from './framework'
import { PRIMARY } from './theme'

export type ScanKind = 'barCode' | 'qrCode' | 'datamatrix' | 'pdf417'

export interface ScanResult {
  result: string
  /** The code type, e.g. "QR_CODE", "CODE_128", "DATA_MATRIX", "PDF_417". */
  scanType: string
  errMsg: string
}

export interface ScanFailure {
  errMsg: string
}

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: ScanKind[]
  success?: (res: ScanResult) => void
  fail?: (err: ScanFailure) => void
  complete?: (res: ScanResult | ScanFailure) => void
}

export const SCAN_CANCEL = 'scanCode:fail cancel'

const LINEAR = ['codabar', 'code_39', 'code_93', 'code_128', 'ean_8', 'ean_13', 'itf', 'upc_a', 'upc_e', 'databar', 'databar_expanded', 'databar_limited']
const FORMATS: Record<ScanKind, string[]> = {
  barCode: LINEAR,
  qrCode: ['qr_code', 'micro_qr_code'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
}
const ALL_KINDS: ScanKind[] = ['barCode', 'qrCode', 'datamatrix', 'pdf417']

/** The detector's format name in the platform's spelling ("code_128" → "CODE_128", "pdf417" → "PDF_417"). */
export function scanTypeName(format: string): string {
  if (format === 'pdf417') return 'PDF_417'
  return String(format).toUpperCase()
}

// ---- the fake that tests drive ----

type Answer = { ok: true; result: string; scanType: string } | { ok: false; errMsg: string }
type Waiter = (a: Answer) => void

const queued: Answer[] = []
const waiting: Waiter[] = []

function deliver(a: Answer): void {
  const w = waiting.shift()
  if (w) w(a)
  else queued.push(a)
}

export const fakeScan = {
  enabled: import.meta.env.MODE === 'test',
  /** Options of every scanCode call, for tests. */
  calls: [] as Omit<ScanOptions, 'success' | 'fail' | 'complete'>[],
  /** Answers the waiting scan (or the next one) with this code. */
  next(r: { result: string; scanType?: string }): void {
    deliver({ ok: true, result: r.result, scanType: r.scanType ?? 'QR_CODE' })
  },
  /** The user closes the waiting (or the next) scan with "取消". */
  cancelNext(): void {
    deliver({ ok: false, errMsg: SCAN_CANCEL })
  },
  /** The waiting (or the next) scan fails with this message. */
  failNext(errMsg = 'scanCode:fail'): void {
    deliver({ ok: false, errMsg })
  },
  /** Scans opened and not answered yet. */
  get pending(): number {
    return waiting.length
  },
  reset(): void {
    this.enabled = true
    this.calls = []
    queued.length = 0
    waiting.length = 0
  },
}

// ---- the camera ----

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>
}

/** Loads the decoder; replaced in tests that exercise the overlay without wasm. */
export const scanEngine = {
  async create(formats: string[]): Promise<Detector> {
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ])
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    })
    return new BarcodeDetector({ formats: formats as never }) as unknown as Detector
  },
  /** Pause between two decode attempts, in ms. */
  interval: 150,
}

interface Session {
  finish: (a: Answer) => void
}
let open: Session | null = null

function buildOverlay(onCancel: () => void): { root: HTMLElement; video: HTMLVideoElement; hint: HTMLElement } {
  const root = document.createElement('div')
  root.className = 'kv-scan-overlay'
  root.setAttribute('style', 'position:fixed;inset:0;z-index:4000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center')
  const video = document.createElement('video')
  video.className = 'kv-scan-video'
  video.setAttribute('playsinline', '')
  video.setAttribute('autoplay', '')
  video.muted = true
  video.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
  const frame = document.createElement('div')
  frame.className = 'kv-scan-frame'
  frame.setAttribute('style', `position:relative;width:70vw;height:70vw;border:2px solid ${PRIMARY};box-shadow:0 0 0 100vmax rgba(0,0,0,.45)`)
  const hint = document.createElement('div')
  hint.className = 'kv-scan-hint'
  hint.textContent = '将条码/二维码放入框内，即可自动扫描'
  hint.setAttribute('style', 'position:relative;margin-top:6vw;color:#fff;font-size:3.8vw')
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'kv-scan-cancel'
  cancel.textContent = '取消'
  cancel.setAttribute('style', 'position:absolute;left:50%;bottom:10vw;transform:translateX(-50%);padding:2.5vw 10vw;border:1px solid #fff;border-radius:6vw;background:rgba(0,0,0,.3);color:#fff;font-size:4.2vw')
  cancel.addEventListener('click', onCancel)
  root.append(video, frame, hint, cancel)
  document.body.appendChild(root)
  return { root, video, hint }
}

function cameraScan(kinds: ScanKind[]): Promise<Answer> {
  // One camera, one overlay: a newer scan closes the one still open, which counts as cancelled.
  open?.finish({ ok: false, errMsg: SCAN_CANCEL })
  return new Promise<Answer>((resolve) => {
    let done = false
    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    const ui = buildOverlay(() => finish({ ok: false, errMsg: SCAN_CANCEL }))
    const session: Session = { finish }
    open = session
    // The back key closes the camera as a cancel instead of leaving the page beneath it.
    const releaseBack = interceptBack(() => {
      finish({ ok: false, errMsg: SCAN_CANCEL })
      return true
    })

    function finish(a: Answer): void {
      if (done) return
      done = true
      releaseBack()
      if (timer) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      ui.root.remove()
      if (open === session) open = null
      resolve(a)
    }

    const formats = [...new Set(kinds.flatMap((k) => FORMATS[k] ?? []))]
    if (!navigator.mediaDevices?.getUserMedia) {
      finish({ ok: false, errMsg: 'scanCode:fail 当前浏览器不支持摄像头扫码' })
      return
    }
    Promise.all([
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).catch((e: unknown) => {
        throw { errMsg: cameraError(e) }
      }),
      scanEngine.create(formats).catch((e: unknown) => {
        console.error('[scan] decoder load failed', e)
        throw { errMsg: 'scanCode:fail 扫码组件加载失败' }
      }),
    ]).then(
      ([s, detector]) => {
        if (done) {
          // Cancelled while the camera was starting: give it back at once.
          s.getTracks().forEach((t) => t.stop())
          return
        }
        stream = s
        try {
          ui.video.srcObject = s
          Promise.resolve(ui.video.play?.()).catch(() => {})
        } catch (e) {
          console.error('[scan] camera stream', e)
          finish({ ok: false, errMsg: 'scanCode:fail 无法打开摄像头' })
          return
        }
        const tick = async () => {
          if (done) return
          try {
            const found = await detector.detect(ui.video)
            const hit = found.find((b) => b.rawValue)
            if (hit) {
              finish({ ok: true, result: hit.rawValue, scanType: scanTypeName(hit.format) })
              return
            }
          } catch {
            // The first frames are not ready yet; try the next one.
          }
          if (!done) timer = setTimeout(tick, scanEngine.interval)
        }
        void tick()
      },
      (e: { errMsg?: string }) => finish({ ok: false, errMsg: e?.errMsg ?? 'scanCode:fail' }),
    )
  })
}

function cameraError(e: unknown): string {
  const name = (e as { name?: string })?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'scanCode:fail 没有摄像头权限'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'scanCode:fail 未找到摄像头'
  if (name === 'NotReadableError') return 'scanCode:fail 摄像头被占用'
  return 'scanCode:fail 无法打开摄像头'
}

/** Opens the camera scan; the answer comes through success or fail, then complete. */
export function scanCode(o: ScanOptions = {}): void {
  const kinds = o.scanType?.length ? o.scanType : ALL_KINDS
  let answer: Promise<Answer>
  if (fakeScan.enabled) {
    fakeScan.calls.push({ onlyFromCamera: o.onlyFromCamera, scanType: o.scanType })
    const ready = queued.shift()
    answer = ready ? Promise.resolve(ready) : new Promise<Answer>((r) => waiting.push(r))
  } else {
    answer = cameraScan(kinds)
  }
  void answer.then((a) => {
    try {
      if (a.ok) {
        const res: ScanResult = { result: a.result, scanType: a.scanType, errMsg: 'scanCode:ok' }
        o.success?.(res)
        o.complete?.(res)
      } else {
        const err: ScanFailure = { errMsg: a.errMsg }
        o.fail?.(err)
        o.complete?.(err)
      }
    } catch (e) {
      console.error('[scan] callback', e)
    }
  })
}

/** Closes an open camera overlay as cancelled (test isolation, leaving the app). */
export function closeScan(): void {
  open?.finish({ ok: false, errMsg: SCAN_CANCEL })
}
