type Option = Record<string, any>

const isPlain = (v: unknown): v is Option => Object.prototype.toString.call(v) === '[object Object]'

/** Deep equality of option values; functions by identity. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => same(v, b[i]))
  if (isPlain(a) && isPlain(b)) {
    const ka = Object.keys(a)
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && same(a[k], b[k]))
  }
  return false
}

/** What changed in a record, as a record to merge; null when a key went away (a merge cannot remove it). */
function recordPatch(prev: Option, next: Option): Option | null {
  for (const k of Object.keys(prev)) if (!(k in next)) return null
  const out: Option = {}
  for (const [k, v] of Object.entries(next)) {
    const p = prev[k]
    if (same(p, v)) continue
    if (isPlain(v) && isPlain(p)) {
      const sub = recordPatch(p, v)
      if (sub === null) return null
      out[k] = sub
    } else out[k] = v
  }
  return out
}

const identity = (o: Option) => [o.type, o.name, o.id]

/** True when a patch gives new data: categories, values or slices. */
const givesData = (v: unknown): boolean =>
  Array.isArray(v) ? v.some(givesData) : isPlain(v) && Object.entries(v).some(([k, x]) => k === 'data' || givesData(x))

const WINDOW = ['start', 'end', 'startValue', 'endValue']

/**
 * The part of `next` that differs from `prev`, the option the chart holds, for the chart to merge in place:
 * only changed values, lists of values (data) whole. Null when the two differ in make-up, when the chart must
 * be given `next` anew: a key gone, a component or series added, removed or of another kind or name.
 * New data also puts a scrolled axis back on the window the option starts it at: a chart scrolled to the end of
 * the last period would otherwise keep that place in the new one.
 */
export function optionPatch(prev: Option, next: Option): Option | null {
  const out = changes(prev, next)
  if (!out || !Array.isArray(next.dataZoom) || !givesData(out)) return out
  out.dataZoom = next.dataZoom.map((z: Option) => Object.fromEntries(WINDOW.filter((k) => k in z).map((k) => [k, z[k]])))
  return out
}

function changes(prev: Option, next: Option): Option | null {
  for (const k of Object.keys(prev)) if (!(k in next)) return null
  const out: Option = {}
  for (const [k, v] of Object.entries(next)) {
    const p = prev[k]
    if (same(p, v)) continue
    if (Array.isArray(v) && Array.isArray(p) && v.every(isPlain) && p.every(isPlain)) {
      // A list of components or series: the chart matches them by position.
      if (v.length !== p.length) return null
      const items: Option[] = []
      for (let i = 0; i < v.length; i++) {
        if (!same(identity(p[i]), identity(v[i]))) return null
        const sub = recordPatch(p[i], v[i])
        if (sub === null) return null
        items.push(sub)
      }
      out[k] = items
    } else if (isPlain(v) && isPlain(p)) {
      if (!same(identity(p), identity(v))) return null
      const sub = recordPatch(p, v)
      if (sub === null) return null
      out[k] = sub
    } else if (Array.isArray(v) !== Array.isArray(p) || isPlain(v) !== isPlain(p)) return null
    else out[k] = v
  }
  return out
}
