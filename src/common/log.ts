import { getStorageSync, setStorageSync } from '@/platform/storage'

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Fills the first run of each token: y (the last n digits of the year for a run of n),
 * M d H m s q (one letter the bare number, two or more two digits), S (milliseconds).
 */
export function Format(mask = 'yyyy-MM-dd HH:mm:ss', date: Date | number | string = new Date()): string {
  const d = date instanceof Date ? date : new Date(date)
  if (Number.isNaN(d.getTime())) return ''
  let out = mask.replace(/y+/, (run) => String(d.getFullYear()).padStart(4, '0').slice(-run.length))
  const parts: [string, number][] = [
    ['M', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
    ['q', Math.floor(d.getMonth() / 3) + 1],
  ]
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : pad2(value)))
  }
  return out.replace(/S/, String(d.getMilliseconds()))
}

/** Where the day files live. The browser build has no public documents folder; the device storage stands in for it. */
export const logFolder = {
  folder: 'app-log',
  read(file: string): string {
    const v = getStorageSync(`${this.folder}/${file}`)
    return typeof v === 'string' ? v : ''
  },
  append(file: string, entry: string): void {
    setStorageSync(`${this.folder}/${file}`, this.read(file) + entry)
  },
}

const SEPARATOR = '='.repeat(38)

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function entryOf(json: string, asBase64: boolean, now: Date): string {
  const payload = asBase64 ? ` ${base64(json)}` : json
  return `\r\n${SEPARATOR}\r\n${Format('HH:mm:ss', now)} =>>>\r\n${payload}`
}

function jsonOf(value: unknown): string {
  const json = JSON.stringify(value)
  return json === undefined ? 'null' : json
}

/** Appends one entry to today's file ("2024-05-07log.text"); a failure is logged, never thrown. */
export function writeLog(value: unknown, asBase64 = false): void {
  try {
    const now = new Date()
    logFolder.append(`${Format('yyyy-MM-dd', now)}log.text`, entryOf(jsonOf(value), asBase64, now))
    console.error('Write data success!')
  } catch (e) {
    console.error('日志写入错误', e)
  }
}

const queue: { json: string; asBase64: boolean; done: (ok: boolean) => void }[] = []
let draining = false

function drain(): void {
  if (draining) return
  draining = true
  try {
    while (queue.length) {
      const item = queue[0]
      try {
        const now = new Date()
        logFolder.append(`${Format('yyyy-MM-dd', now)}log.text`, entryOf(item.json, item.asBase64, now))
        queue.shift()
        item.done(true)
      } catch (e) {
        console.error('日志写入错误', e)
        queue.shift()
        item.done(false)
      }
    }
  } finally {
    draining = false
  }
}

/** Queues one entry; entries land in the order of the calls. Resolves "ok", rejects "日志写入错误". */
export function asyncWriteLog(value: unknown, asBase64 = false): Promise<'ok'> {
  return new Promise((resolve, reject) => {
    let json: string
    try {
      json = jsonOf(value)
    } catch {
      reject('日志写入错误')
      return
    }
    queue.push({ json, asBase64, done: (ok) => (ok ? resolve('ok') : reject('日志写入错误')) })
    // Written after the caller's turn, like the device's file events.
    queueMicrotask(drain)
  })
}
