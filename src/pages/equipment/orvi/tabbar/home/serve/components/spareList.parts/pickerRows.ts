import type { ToolLine } from '@/api/http/orvi.types'

/** A spare-part material row as a picker row: every field kept, with the line's identity, code, name and model. */
export function spareRow(m: Record<string, any>): ToolLine {
  return { ...m, toolId: m.id, code: m.materialCode, name: m.materialName, specification: m.materialSpec, toolQuantity: 0 }
}

/** The search conditions of the spare-part query: code or name like the text; none for an empty text. */
export function spareConditions(text: string) {
  return text
    ? [{ expression: 'like' as const, name: 'materialCode', value: text }, { expression: 'like' as const, name: 'materialName', value: text }]
    : []
}

/** A tap on a row: added when no chosen row has its `toolId`, else every chosen row with it removed. */
export function toggleByToolId(chosen: ToolLine[], row: ToolLine): ToolLine[] {
  const same = (t: ToolLine) => String(t?.toolId) === String(row.toolId)
  return chosen.some(same) ? chosen.filter((t) => !same(t)) : [...chosen, row]
}
