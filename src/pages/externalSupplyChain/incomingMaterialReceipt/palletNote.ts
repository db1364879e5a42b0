import { requireNativePlugin } from '@/platform/native'
import { NO_PRINTER_MSG, PRINT_NO_PAPER, PRINT_NO_PRINTER, PRINT_OK } from '@/platform/printer'
import { $msg } from '@/common/msg'
import { dateFormat } from '@/common/publicUtils'
import type { ArriveTempLine } from '@/api/http/externalSupplyChain.types'

interface PrinterState {
  alreadyInitPrinter: boolean
  commit(name: string, payload?: unknown): void
}

/** What a printer event says to the user: printed, out of paper, or no printer on this device. */
function onPrintCallback(e: unknown): void {
  const key = Number((e as { key?: unknown } | null)?.key)
  if (key === PRINT_OK) $msg.success('打印成功', 2000)
  else if (key === PRINT_NO_PAPER) $msg.error('缺纸', 2000)
  // A device without the built-in printer: the note cannot be printed, and the user should know why.
  else if (key === PRINT_NO_PRINTER) $msg.error(String((e as { msg?: unknown })?.msg || NO_PRINTER_MSG), 2000)
}

/**
 * Prepares the handheld's printer once per run of the app; its listeners stay for the rest of the run,
 * so every later note reports through them.
 */
export function setUpPrinter(state: PrinterState): void {
  if (state.alreadyInitPrinter) {
    console.log('已初始化打印机')
    return
  }
  const events = requireNativePlugin('globalEvent')
  events.addEventListener('onPrintCallback', onPrintCallback)
  events.addEventListener('onVersion', (e) => $msg.notice(`version: ${JSON.stringify(e)}`, 2000))
  events.addEventListener('getsupportprint', (e) => console.log('getsupportprint', JSON.stringify(e)))
  const printer = requireNativePlugin('HandheldPrinter')
  printer.initPrinter({})
  printer.printEnableMark({ enable: false })
  printer.setConcentration({ level: 39 })
  printer.setLineSpacing({ spacing: 1 })
  printer.getsupportprint()
  state.commit('changeAlreadyInitPrinter', true)
}

/** The number of distinct materials among the lines. */
export const materialKinds = (lines: ArriveTempLine[]) => new Set(lines.map((l) => l.materialCode)).size

/** Prints the pallet delivery note; the calls go out one after another, the outcome arrives as an event. */
export function printPalletNote(note: { billNumber: string; lines: ArriveTempLine[]; receiver: string; at?: number }): void {
  const p = requireNativePlugin('HandheldPrinter')
  p.printText2({ offset: 50, fontSize: 3, isBold: true, isUnderLine: false, content: 'Brenmor栈板送货单' })
  p.printLine({ line_length: 1 })
  p.printText({ content: `单据编号：${note.billNumber}` })
  p.printLine({ line_length: 1 })
  p.printText({ content: `物料种类：${materialKinds(note.lines)}` })
  p.printLine({ line_length: 1 })
  p.printText({ content: `收料人：${note.receiver}` })
  p.printLine({ line_length: 1 })
  p.printText({ content: '重庆Tarnwell电子科技有限公司' })
  p.printLine({ line_length: 1 })
  p.printText({ content: dateFormat('YYYY-mm-dd HH:MM:SS', note.at ?? Date.now()) })
  p.printQR2({ offset: 60, height: 240, text: note.billNumber })
  p.printLine({ line_length: 3 })
  p.printLine({ line_length: 3 })
  p.printGoToNextMark()
}
