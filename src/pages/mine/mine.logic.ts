/** The role text under the account: up to three names joined by "/", more shown as the first three and "...". */
export function roleText(roleNames: unknown): string {
  if (!Array.isArray(roleNames) || roleNames.length === 0) return ''
  const names = roleNames.map(String)
  return names.length <= 3 ? names.join('/') : `${names.slice(0, 3).join('/')}...`
}

/** The sound switch: a key never written (read as "") means on. */
export function soundSwitch(stored: unknown): boolean {
  if (stored === '' || stored === null || stored === undefined) return true
  return stored === true || stored === 'true'
}

export type PageSizeCheck = { ok: true; value: number } | { ok: false; message: string }

/** Judges the page-size input of the personal centre. */
export function checkPageSize(input: unknown): PageSizeCheck {
  const text = String(input ?? '').trim()
  if (text === '') return { ok: false, message: '每页显示条数不能为空或为0' }
  const n = Number(text)
  // No message is given for text that is not a number; it must still be refused and nothing stored.
  if (!Number.isFinite(n)) return { ok: false, message: '请输入有效的数字' }
  if (n === 0) return { ok: false, message: '每页显示条数不能为空或为0' }
  if (n < 0) return { ok: false, message: '每页显示条数不能小于0' }
  // Lists ask the server for whole pages: 2.5 rows a page is no size.
  if (!Number.isInteger(n)) return { ok: false, message: '每页显示条数请输入正整数' }
  return { ok: true, value: n }
}
