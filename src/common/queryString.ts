function text(v: unknown): string {
  if (typeof v === 'object' && v !== null) return JSON.stringify(v)
  return String(v)
}

/**
 * The path with a percent-encoded query. Null or missing members add nothing; a list or
 * record repeats the outer name once per inner value (ids=1&ids=2). With nothing added
 * the path comes back unchanged.
 */
export function contactUrl(path: string, params: Record<string, unknown> = {}): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(params || {})) {
    if (value === null || value === undefined) continue
    const values = typeof value === 'object' ? Object.values(value as object) : [value]
    for (const inner of values) {
      if (inner === null || inner === undefined) continue
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text(inner))}`)
    }
  }
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * "?" and name=value pairs in the record's order, or '' for a record without members.
 * Values are percent-encoded so that a value holding "&", "=" or a space cannot add or
 * change parameters of the request; members without a value (null, undefined) are left
 * out rather than sent as the text "undefined".
 */
export function paramsToStr(params: Record<string, unknown> = {}): string {
  const pairs = Object.entries(params || {})
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
  return pairs.length ? `?${pairs.join('&')}` : ''
}
