/*
 * Drives the printer obtained by name and compares what it records with the events it posts on the
 * shared channel. Several print calls make up one note, and the result is reported per note, not
 * per call. Outcomes arrive later, so cases that print wait before checking them.
 */
import { describe, expect, it, vi } from 'vitest'
import { nativeEvents, requireNativePlugin } from './native'
import { fakePrinter, NO_PRINTER_MSG, printerLog } from './printer'

const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Moving to the next mark comes last and completes the note; two runs of this give two jobs.
 */
function printNote(bill: string) {
  const p = requireNativePlugin('HandheldPrinter')
  p.printText2({ offset: 50, fontSize: 3, isBold: true, isUnderLine: false, content: '栈板送货单' })
  p.printText({ content: '单据编号：' + bill })
  p.printQR2({ offset: 60, height: 240, text: bill })
  p.printLine({ line_length: 3 })
  p.printGoToNextMark()
}

/**
 * Each call fills its own array, so listeners left from an earlier case cannot add to this one's
 * events.
 */
function listen() {
  const events: [string, unknown][] = []
  for (const name of ['onPrintCallback', 'getsupportprint', 'onVersion']) {
    nativeEvents.addEventListener(name, (e) => events.push([name, e]))
  }
  return events
}

describe('HandheldPrinter stand-in', () => {
  it('records the set-up and each note in order and reports every note once', async () => {
    const events = listen()
    const p = requireNativePlugin('HandheldPrinter')
    p.initPrinter({})
    p.printEnableMark({ enable: false })
    p.setConcentration({ level: 39 })
    p.getsupportprint()
    printNote('TA001')
    printNote('TA002')
    await flush()
    expect(printerLog.slice(0, 4).map((c) => c.op)).toEqual(['initPrinter', 'printEnableMark', 'setConcentration', 'getsupportprint'])
    expect(fakePrinter.jobs).toHaveLength(2)
    expect(fakePrinter.jobs[1].find((c) => c.op === 'printQR2')?.arg).toEqual({ offset: 60, height: 240, text: 'TA002' })
    // Ten print calls in two notes give just two callbacks, both with key 0.
    expect(events.filter(([n]) => n === 'onPrintCallback')).toEqual([['onPrintCallback', { key: 0 }], ['onPrintCallback', { key: 0 }]])
    expect(events.some(([n]) => n === 'getsupportprint')).toBe(true)
  })

  it('reports out of paper as key 3 when the fake says so', async () => {
    const events = listen()
    // Set before printing, so that this note ends with key 3.
    fakePrinter.outcome = 'noPaper'
    printNote('TA003')
    await flush()
    expect(events).toEqual([['onPrintCallback', { key: 3 }]])
  })

  it('without a printer answers every call and the note with a clear failure, never success', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The printer may already exist from an earlier case, as one instance is kept, so the switch
    // has to work on a live object.
    fakePrinter.enabled = false
    const events = listen()
    const cb = vi.fn()
    requireNativePlugin('HandheldPrinter').initPrinter({}, cb)
    printNote('TA004')
    await flush()
    expect(cb).toHaveBeenCalledWith({ code: -1, msg: NO_PRINTER_MSG })
    expect(events).toEqual([['onPrintCallback', { key: -1, msg: NO_PRINTER_MSG }]])
    expect(fakePrinter.jobs).toEqual([])
  })

  it('lets a test post any device event', () => {
    const events = listen()
    // Delivered during the call itself, so no wait is needed.
    fakePrinter.emit('onVersion', { v: '1.0' })
    expect(events).toEqual([['onVersion', { v: '1.0' }]])
  })
})
