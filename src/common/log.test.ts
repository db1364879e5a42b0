/*
 * Checks the date formatter and the device log against exact output. The log tests write through
 * `writeLog` and `asyncWriteLog` and read the day files back through `logFolder`, which both
 * writers share, so file name, separator and payload are compared together.
 */
import { describe, expect, it, vi } from 'vitest'
import { Format, asyncWriteLog, logFolder, writeLog } from './log'

const SEP = '\r\n' + '='.repeat(38) + '\r\n'

describe('Format', () => {
  // Month index 4 is May, so `q` gives floor(4 / 3) + 1 = 2, and `S` gives 45 without padding.
  const d = new Date(2024, 4, 7, 8, 9, 10, 45)
  it.each([
    ['yy.M.d', '24.5.7'],
    ['MM/dd', '05/07'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-07 08:09:10'],
    ['q S', '2 45'],
  ])('%s gives %s', (mask, out) => {
    expect(Format(mask, d)).toBe(out)
  })
})

describe('device log', () => {
  it('appends entries of one day to one file, each with its own separator, and starts a new file after midnight', () => {
    // Only `Date` is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.setSystemTime(new Date(2024, 4, 7, 23, 59, 58))
    writeLog({ bar: 'MB1' })
    writeLog('第二条', true)
    vi.setSystemTime(new Date(2024, 4, 8, 0, 0, 1))
    writeLog(1)
    // The base64 covers the JSON text, quotes included, as UTF-8 bytes, because `btoa` refuses
    // characters above 255.
    const b64 = btoa(String.fromCharCode(...new TextEncoder().encode('"第二条"')))
    expect(logFolder.read('2024-05-07log.text')).toBe(`${SEP}23:59:58 =>>>\r\n{"bar":"MB1"}${SEP}23:59:58 =>>>\r\n ${b64}`)
    expect(logFolder.read('2024-05-08log.text')).toBe(`${SEP}00:00:01 =>>>\r\n1`)
  })

  it('writes queued entries in the order of the calls and rejects when the file cannot be written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const results = await Promise.all([asyncWriteLog('a'), asyncWriteLog('b')])
    expect(results).toEqual(['ok', 'ok'])
    const today = `${Format('yyyy-MM-dd')}log.text`
    expect(logFolder.read(today).indexOf('"a"')).toBeLessThan(logFolder.read(today).indexOf('"b"'))
    // Replaced only after the two good writes; the throw reaches `drain`, which rejects that
    // entry's promise.
    vi.spyOn(logFolder, 'append').mockImplementation(() => {
      throw new Error('quota')
    })
    await expect(asyncWriteLog('c')).rejects.toBe('日志写入错误')
    expect(() => writeLog('d')).not.toThrow()
  })
})
