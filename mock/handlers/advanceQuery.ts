// How the fixture server answers an `advanceQuery` body: the fixed conditions all, the text
// conditions any, the rows' conditions all or any by `condition`, sorted by `orderMap`.
type Row = Record<string, unknown>
type Cond = { name: string; value: unknown; expression: string }

/**
 * Keeps 16 characters, so "2024-12-06 17:05:30" becomes "2024-12-06 17:05" and an upper bound
 * takes in its whole minute.
 */
const day = (v: unknown) => String(v ?? '').slice(0, 16)

/**
 * A missing row field or wanted value compares as empty text, so isNull also matches an absent
 * field. An unlisted expression passes the row.
 */
function matches(row: Row, c: Cond): boolean {
  const v = String(row[c?.name] ?? '')
  const want = String(c?.value ?? '')
  switch (c?.expression) {
    case 'equal': return v === want
    case 'notEqual': return v !== want
    case 'like': return v.includes(want)
    case 'notLike': return !v.includes(want)
    case 'in': return want.split(',').includes(v)
    case 'isNull': return v === ''
    case 'notNull': return v !== ''
    case 'greatherThan': return Number(v) > Number(want)
    case 'greatherThanOrEqualTo': return v >= want
    case 'lessThan': return Number(v) < Number(want)
    case 'lessThanOrEqualTo': return day(v) <= day(want)
    case 'between': {
      // The lower bound may arrive with " 00:0:00". As text ":" sorts after the digits, so without
      // the padding a row at 00:05:00 would drop out.
      const [from, to] = want.split(',')
      return v >= from.replace(' 00:0:00', ' 00:00:00') && v <= to
    }
    default: return true
  }
}

const listOf = (v: unknown): Cond[] => (Array.isArray(v) ? v : [])

/** The bills an advance body finds, sorted, and the page it asks for. */
export function advancePage(rows: Row[], b: any): { data: Row[]; recordsTotal: number } {
  const must = listOf(b?.mustList)
  const should = listOf(b?.mustShouldList)
  const conds = listOf(b?.queryList)
  // The any-list is tested only when filled, since some() on an empty list is false and would drop
  // every row.
  const found = rows.filter((r) =>
    must.every((c) => matches(r, c))
    && (!should.length || should.some((c) => matches(r, c)))
    && (!conds.length || (b?.condition === 'or' ? conds.some((c) => matches(r, c)) : conds.every((c) => matches(r, c)))))
  const keys = Object.entries((b?.orderMap || {}) as Record<string, string>)
  const sorted = keys.length
    ? [...found].sort((x, y) => {
      // The first key whose values differ as text decides; later keys only break ties.
      for (const [k, dir] of keys) {
        const c = String(x[k] ?? '').localeCompare(String(y[k] ?? ''))
        if (c) return dir === 'desc' ? -c : c
      }
      return 0
    })
    : found
  // A missing or zero page number becomes 1 and a missing size 20, so page 2 is slice(20, 40).
  const no = Number(b?.pageNo) || 1
  const size = Number(b?.pageSize) || 20
  return { data: sorted.slice((no - 1) * size, no * size), recordsTotal: sorted.length }
}
