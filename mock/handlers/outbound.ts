/*
 * Filters, sorts and pages bill rows for the list queries, books a bar against a bill's lines, and
 * serves the pick types. Both reply functions run the same path: filter, sort, cut one page, and
 * add the chip counts. They only read the rows, whereas `issueBar` writes to the caller's lines
 * and to the shared `stock`.
 */
import { http } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { pickTypeOptions, PICK_TYPE_URL } from '../data/outbound.ts'
import { stock } from '../data/common.ts'

type Row = Record<string, unknown>
type Cond = { clCode: string; keyWord: unknown; queryType: string }

/**
 * Compares as text, a missing value being "". A blank keyword under "like" matches every row;
 * under "in" or equality it matches only blank cells. Any other `queryType` means equality.
 */
const hit = (row: Row, c: Cond) => {
  const v = String(row[c.clCode] ?? '')
  const want = String(c.keyWord ?? '')
  if (c.queryType === 'in') return want.split(',').includes(v)
  if (c.queryType === 'like') return v.includes(want)
  return v === want
}

function sortRows(rows: Row[], map: Record<string, string> | undefined): Row[] {
  const keys = Object.entries(map || {})
  if (!keys.length) return rows
  // Sorts a copy, because `sort` works in place. A later key decides only when the earlier ones
  // tie, and values compare as text, so "10" comes before "9".
  return [...rows].sort((a, b) => {
    for (const [k, dir] of keys) {
      const c = String(a[k] ?? '').localeCompare(String(b[k] ?? ''))
      if (c) return dir === 'desc' ? -c : c
    }
    return 0
  })
}

/**
 * Pages count from 1: page 2 of size 20 is rows 20 to 39. A missing, zero or non-numeric value
 * falls back to page 1 and size 20, and a page past the end is empty.
 */
const pageOf = <T>(rows: T[], pageNo: unknown, pageSize: unknown) => {
  const no = Number(pageNo) || 1
  const size = Number(pageSize) || 20
  return rows.slice((no - 1) * size, no * size)
}

/**
 * The callers pass the unfiltered rows, so the counts stay the same whatever is searched for.
 */
const counted = (chips: { groupKey: string; groupText: string }[], rows: Row[], field = 'dictStatus') =>
  chips.map((c) => ({ ...c, num: rows.filter((r) => String(r[field]) === c.groupKey).length }))

/** A `listQuery` answer: fixed conditions all, each group any of its conditions, sorted, one page. */
export function listQueryReply(rows: Row[], b: any, chips: { groupKey: string; groupText: string }[], statusField = 'dictStatus') {
  const must: Cond[] = Array.isArray(b?.mustList) ? b.mustList : []
  const groups: Cond[][] = Array.isArray(b?.mustShouldList) ? b.mustShouldList : []
  // An empty group is let through on purpose: `some` on an empty array is false and would drop
  // every row.
  const found = rows.filter((r) => must.every((c) => hit(r, c)) && groups.every((g) => !g?.length || g.some((c) => hit(r, c))))
  const sorted = sortRows(found, b?.orderMap)
  return ok({
    statusList: counted(chips, rows, statusField),
    page: { data: pageOf(sorted, b?.pageNo, b?.pageSize), recordsTotal: sorted.length, pageNo: b?.pageNo, pageSize: b?.pageSize },
  })
}

/** A `fuzzyBillQuery` answer: the text in any number or name field, the statuses, sorted, one page. */
export function fuzzyReply(rows: Row[], b: any, chips: { groupKey: string; groupText: string }[], fields: string[]) {
  const text = String(b?.fuzzyParam ?? '')
  const status: string[] = (Array.isArray(b?.status) ? b.status : []).map(String)
  // An empty status list or a blank text lifts that condition. Statuses are compared as text, so
  // 10 and "10" match.
  const found = rows.filter((r) => (!status.length || status.includes(String(r.dictStatus))) && (!text || fields.some((f) => String(r[f] ?? '').includes(text))))
  const sorted = sortRows(found, b?.sortMap)
  return ok({ data: { statusList: counted(chips, rows), list: pageOf(sorted, b?.pageNo, b?.pageSize), recordsTotal: sorted.length } })
}

/** Books `qty` of a bar against the first unfinished line of its material; refusals as the server words them. */
export function issueBar<L extends Row & { materialCode: string; planQty: unknown; doneQty: unknown }>(
  lines: L[] | undefined,
  materialBar: string,
  qty: unknown,
  restate: (line: L) => L,
): { line: L; qty: number } | Response {
  // The refusals come before any write. Callers must tell a Response from a booking before they
  // use the result.
  if (!lines) return refuse('单据不存在')
  const bar = stock.find((s) => s.materialBar === materialBar)
  if (!bar) return refuse(`条码【${materialBar}】无库存`)
  const n = Number(qty)
  if (!(n > 0)) return refuse('数量必须大于0')
  if (n > Number(bar.qty)) return refuse(`数量【${n}】大于条码数量【${bar.qty}】`)
  const own = lines.filter((l) => l.materialCode === bar.materialCode)
  // Prefers a line still short of its plan and falls back to the first one, so a quantity beyond
  // the plan is booked there.
  const line = own.find((l) => Number(l.doneQty) < Number(l.planQty)) ?? own[0]
  if (!line) return refuse(`物料【${bar.materialCode}】不在单据中`)
  const i = lines.indexOf(line)
  // `restate` gets a copy with the new `doneQty` and can renew whatever depends on it. Its result
  // replaces the line in the caller's array, so a reference taken earlier still shows the old
  // quantity.
  lines[i] = restate({ ...line, doneQty: (Number(line.doneQty) || 0) + n })
  bar.qty = Number(bar.qty) - n
  return { line: lines[i], qty: n }
}

export const outboundHandlers = [
  http.get(at(`/${PICK_TYPE_URL}`), () => ok(pickTypeOptions)),
]
