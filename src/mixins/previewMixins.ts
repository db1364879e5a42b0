/** A stored file as a file column keeps it: the name shown and the stored reference. */
export interface FileRecord {
  name: string
  url: string
  [k: string]: unknown
}

function parseList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || !value.includes('url')) return null
  try {
    const parsed = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : null
  } catch {
    return null
  }
}

const isFileRecord = (v: unknown): v is FileRecord =>
  typeof v === 'object' && v !== null && typeof (v as FileRecord).url === 'string'

/**
 * True only for a real file list (a JSON list of records with `url`), so that a plain value
 * that happens to contain "url" (a remark, a web address) is still shown as text.
 */
export function isLink(value: unknown): boolean {
  const list = parseList(value)
  return !!list && list.length > 0 && list.every(isFileRecord)
}

/** The file records of a file list; an empty list for anything that is not one. */
export function getFilesArr(value: unknown): FileRecord[] {
  const list = parseList(value)
  return list ? list.filter(isFileRecord) : []
}

/** "photo" for a picture name (".jpg", ".jpeg", ".png" anywhere, as written), else "order". */
export function getPrefixIconName(name: unknown): 'photo' | 'order' {
  const n = String(name ?? '')
  return n.includes('.jpg') || n.includes('.jpeg') || n.includes('.png') ? 'photo' : 'order'
}

const set = { isLink, getFilesArr, getPrefixIconName }
export type PreviewMixins = typeof set

/** The attachment functions of a page; a member the page passes in `own` replaces the set's. */
export function previewMixins<O extends Partial<PreviewMixins> = Record<never, never>>(own?: O): PreviewMixins & O {
  return { ...set, ...(own || {}) } as PreviewMixins & O
}
