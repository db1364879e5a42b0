// Small rules the SMT feeding screens share.

/** The scan settings' switches are texts; "0" (or the number 0) means enabled. */
export const enabled = (v: unknown): boolean => v === '0' || v === 0

/** A row whose `isFirst` is 0 counts as loaded without a reel. */
export const countsAsFirst = (v: unknown): boolean => v === 0 || v === '0'

/**
 * The alternate codes of a row: the server sends a list, a text joined by ",", or nothing.
 * Codes are compared whole: "A1" is not an alternate of "A12,B3".
 */
export function alternateCodes(v: unknown): string[] {
  const parts = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return parts.map((c) => String(c ?? '').trim()).filter((c) => c !== '')
}

/** The material a row accepts: its own or one of its alternates, each matched exactly. */
export function acceptsMaterial(row: { materialCode?: unknown; alternateMaterialCode?: unknown }, code: string): boolean {
  return String(row.materialCode ?? '') === code || alternateCodes(row.alternateMaterialCode).includes(code)
}

/** The line of a scanned text: the part before the first "-" of a line-and-station code, else the whole text. */
export function lineOf(text: string): string {
  const i = text.indexOf('-')
  return i < 0 ? text : text.slice(0, i)
}

const styles = new Map<string, Record<string, string>>()

/**
 * The card colours of a done (green) and an open row. The same record is handed out for the same
 * colours, so a redraw of a long list does not update every card.
 */
export function cardStyle(done: boolean, green: string, dark = '#333'): Record<string, string> {
  const key = `${done}|${green}|${dark}`
  let s = styles.get(key)
  if (!s) styles.set(key, (s = Object.freeze(done ? { background: green, color: '#FFFFFF' } : { background: '#FFFFFF', color: dark })))
  return s
}

/** Parses the `params` of a route: a JSON record, or null when it is not one. */
export function parseParams<T extends object>(raw: unknown): T | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}
