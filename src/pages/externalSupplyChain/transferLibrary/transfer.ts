import type { ArriveTempLine, TransferRow } from '@/api/http/externalSupplyChain.types'

/** Why a transfer quantity is refused, or '' when it may be set (an empty entry clears it). */
export function transferRefusal(entered: string, planQty: unknown): string {
  const text = String(entered ?? '').trim()
  if (!text) return ''
  // A text that is no number would reach the server as an empty quantity.
  if (!Number.isFinite(Number(text))) return '转移数量请输入数字'
  if (Number(text) > Number(planQty)) return '移库数量不能大于应收数量'
  return ''
}

/** One row per line whose transfer quantity is set and not zero, in the order of the lines. */
export function transferRows(lines: ArriveTempLine[], numbers: Record<string, string>): TransferRow[] {
  const rows: TransferRow[] = []
  for (const line of lines) {
    const text = numbers[line.materialCode]
    if (text === undefined || text === '' || Number(text) === 0) continue
    rows.push({ materialCode: line.materialCode, planQty: Number(text) })
  }
  return rows
}
