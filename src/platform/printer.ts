/**
 * The handheld's built-in receipt printer. Results come back as events on the native event
 * channel ("onPrintCallback" with `key` 0 printed / 3 out of paper, "getsupportprint",
 * "onVersion"), and each call also answers its own optional callback.
 *
 * A browser has no such printer: there every call answers a failure and a finished note
 * reports "onPrintCallback" with `key` -1 and the reason in `msg`, so nothing pretends to print.
 * In tests the fake records every call and reports what the test asks for.
 */

export type PrintArg = Record<string, unknown>
export interface PrintCall {
  op: string
  arg?: PrintArg
}
export interface PrintAnswer {
  code: number
  msg: string
}
export type PrintCallback = (res: PrintAnswer) => void
type Emit = (event: string, payload: unknown) => void

export const PRINT_OK = 0
export const PRINT_NO_PAPER = 3
export const PRINT_NO_PRINTER = -1
export const NO_PRINTER_MSG = '当前设备没有内置打印机，无法打印'

/** Every printer call since the last reset, set-up calls included. */
export const printerLog: PrintCall[] = []

export const fakePrinter = {
  enabled: import.meta.env.MODE === 'test',
  /** How the next notes end: printed, out of paper, or no printer at all. */
  outcome: 'ok' as 'ok' | 'noPaper' | 'noPrinter',
  /** What "getsupportprint" answers. */
  support: { printText: true, printQR: true, printMark: true } as Record<string, unknown>,
  /** Finished notes: the calls from one printGoToNextMark to the next. */
  jobs: [] as PrintCall[][],
  /** Posts any printer event on the native event channel, as the device would (e.g. "onVersion"). */
  emit: ((_event: string, _payload: unknown) => {}) as Emit,
  reset(): void {
    this.enabled = true
    this.outcome = 'ok'
    this.support = { printText: true, printQR: true, printMark: true }
    this.jobs = []
    printerLog.length = 0
    current = []
  },
}

let current: PrintCall[] = []

/** Whether a printer answers here; false in a plain browser. */
export function printerAvailable(): boolean {
  return fakePrinter.enabled && fakePrinter.outcome !== 'noPrinter'
}

export interface HandheldPrinter {
  initPrinter(arg?: PrintArg, cb?: PrintCallback): void
  printEnableMark(arg: { enable: boolean }, cb?: PrintCallback): void
  setConcentration(arg: { level: number }, cb?: PrintCallback): void
  setLineSpacing(arg: { spacing: number }, cb?: PrintCallback): void
  getsupportprint(cb?: PrintCallback): void
  printText2(arg: { offset: number; fontSize: number; isBold: boolean; isUnderLine: boolean; content: string }, cb?: PrintCallback): void
  printText(arg: { content: string }, cb?: PrintCallback): void
  printLine(arg: { line_length: number }, cb?: PrintCallback): void
  printQR2(arg: { offset: number; height: number; text: string }, cb?: PrintCallback): void
  printGoToNextMark(cb?: PrintCallback): void
}

/** Builds the printer stand-in; `emit` posts on the native event channel. */
export function createHandheldPrinter(emit: Emit): HandheldPrinter {
  let warned = false
  const later = (fn: () => void) => Promise.resolve().then(fn).catch((e) => console.error('[printer] callback', e))

  function call(op: string, arg: PrintArg | PrintCallback | undefined, cb: PrintCallback | undefined): void {
    if (typeof arg === 'function') {
      cb = arg
      arg = undefined
    }
    const entry: PrintCall = arg === undefined ? { op } : { op, arg: { ...arg } }
    printerLog.push(entry)
    const ok = printerAvailable()
    if (!ok && !warned) {
      warned = true
      console.warn('[printer]', NO_PRINTER_MSG)
    }
    const answer: PrintAnswer = ok ? { code: PRINT_OK, msg: 'ok' } : { code: PRINT_NO_PRINTER, msg: NO_PRINTER_MSG }
    if (cb) later(() => cb!(answer))
    if (op === 'getsupportprint') {
      later(() => emit('getsupportprint', ok ? { ...fakePrinter.support } : { supported: false, msg: NO_PRINTER_MSG }))
      return
    }
    if (op === 'initPrinter' || op === 'printEnableMark' || op === 'setConcentration' || op === 'setLineSpacing') return
    current.push(entry)
    if (op !== 'printGoToNextMark') return
    const job = current
    current = []
    if (ok) fakePrinter.jobs.push(job)
    const key = !ok ? PRINT_NO_PRINTER : fakePrinter.outcome === 'noPaper' ? PRINT_NO_PAPER : PRINT_OK
    later(() => emit('onPrintCallback', key === PRINT_NO_PRINTER ? { key, msg: NO_PRINTER_MSG } : { key }))
  }

  return {
    initPrinter: (arg, cb) => call('initPrinter', arg ?? {}, cb),
    printEnableMark: (arg, cb) => call('printEnableMark', arg, cb),
    setConcentration: (arg, cb) => call('setConcentration', arg, cb),
    setLineSpacing: (arg, cb) => call('setLineSpacing', arg, cb),
    getsupportprint: (cb) => call('getsupportprint', undefined, cb),
    printText2: (arg, cb) => call('printText2', arg, cb),
    printText: (arg, cb) => call('printText', arg, cb),
    printLine: (arg, cb) => call('printLine', arg, cb),
    printQR2: (arg, cb) => call('printQR2', arg, cb),
    printGoToNextMark: (cb) => call('printGoToNextMark', undefined, cb),
  }
}
