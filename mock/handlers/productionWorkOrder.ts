/*
 * Serves work orders: the filtered lists, the operation rates, the change of work centre and the
 * pick request. listPage does the filtering, status counts, sorting and paging, and other handlers
 * use it too. The change of centre and the pick write to shared fixtures, so later requests see
 * their effect.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { workCenterTree, type FixtureNode } from '../data/workOrderExecution.ts'
import {
  operationRates, orderWorkColumns, orderWorksPlan, pickedWorkOrders, prodSchemaOptions, productionWorkOrders,
} from '../data/productionWorkOrder.ts'

interface Condition {
  clCode: string
  keyWord: unknown
  queryType: string
}

/**
 * Tests one condition with both sides taken as text. 'like' looks for a substring, 'in' splits
 * keyWord at commas, so '10,20' holds for a numeric 20, and any other queryType means equality.
 * Null and undefined count as empty text, so a 'like' with an empty keyWord holds for every row.
 */
function meets(row: Record<string, unknown>, c: Condition): boolean {
  const v = row[c.clCode]
  if (c.queryType === 'like') return String(v ?? '').includes(String(c.keyWord ?? ''))
  if (c.queryType === 'in') return String(c.keyWord ?? '').split(',').includes(String(v ?? ''))
  return String(v ?? '') === String(c.keyWord ?? '')
}

/**
 * One page of a list body as the server answers it: every `mustList` condition holds, each non-empty
 * `mustShouldList` group has one that holds; chips count the rows without the status group.
 */
export function listPage<T extends Record<string, unknown>>(all: T[], b: any) {
  const must: Condition[] = Array.isArray(b?.mustList) ? b.mustList : []
  const groups: Condition[][] = Array.isArray(b?.mustShouldList) ? b.mustShouldList : []
  const pass = (r: T, gs: Condition[][]) =>
    must.every((c) => meets(r, c)) && gs.every((g) => !Array.isArray(g) || g.length === 0 || g.some((c) => meets(r, c)))
  // A group that names dictStatus even once is dropped whole, with its other conditions. The chips
  // thus keep their numbers when a status is picked: with 3 rows at 10 and 2 at 20, choosing 10
  // shows 3 rows but still counts both. A dictStatus condition in mustList does narrow the chips.
  const withoutStatus = groups.filter((g) => !(Array.isArray(g) && g.some((c) => c.clCode === 'dictStatus')))
  const counted = all.filter((r) => pass(r, withoutStatus))
  const chips = new Map<string, { groupKey: string; groupText: string; num: number }>()
  for (const r of counted) {
    const key = String(r.dictStatus)
    const chip = chips.get(key) ?? { groupKey: key, groupText: String(r.dictStatusShow ?? key), num: 0 }
    chip.num++
    chips.set(key, chip)
  }
  let rows = all.filter((r) => pass(r, groups))
  const order = Object.entries((b?.orderMap ?? {}) as Record<string, string>)
  if (order.length) {
    rows = [...rows].sort((x, y) => {
      // Keys are compared in the order they stand in orderMap, and a later key only decides ties.
      // Two numbers compare by value and everything else as text, so 9 comes before 10 as numbers
      // but after it as strings.
      for (const [k, dir] of order) {
        const a = x[k] as any
        const c = y[k] as any
        if (a === c) continue
        const less = typeof a === 'number' && typeof c === 'number' ? a < c : String(a ?? '') < String(c ?? '')
        return (less ? -1 : 1) * (dir === 'desc' ? -1 : 1)
      }
      return 0
    })
  }
  // Missing, zero or unreadable values fall back to 20 rows and page 1, and negative ones are
  // raised to 1, so the slice cannot start below zero.
  const size = Math.max(1, Number(b?.pageSize) || 20)
  const no = Math.max(1, Number(b?.pageNo) || 1)
  return {
    statusList: [...chips.values()].sort((a, c) => Number(a.groupKey) - Number(c.groupKey)),
    page: { data: rows.slice((no - 1) * size, no * size), recordsTotal: rows.length, pageNo: no, pageSize: size },
  }
}

/**
 * Walks the tree depth first with the parent ahead of its children, so centreByName meets a parent
 * before a descendant of the same title.
 */
function flatten(n: FixtureNode): FixtureNode[] {
  return [n, ...n.children.flatMap(flatten)]
}

/** The work centres of the demo factory by name (lines and workshops, not stations). */
export function centreByName(name: string): { id: string; orgName: string } | null {
  const node = flatten(workCenterTree).find((n) => n.title === name && n.hierarchy !== 30)
  return node ? { id: node.value, orgName: node.title } : null
}

export const productionWorkOrderHandlers = [
  // A body that names one of the binding lines asks for that line's producing orders; the planning lists name none.
  http.post(at('/mes/app/orderWorkList'), async ({ request }) => {
    const b = await body(request)
    // A line counts only if productionWorkOrders holds an order for it. A body with another
    // workCenterId still gets the plan list.
    const lines = new Set(productionWorkOrders.map((r) => r.workCenterId))
    const namesLine = (Array.isArray(b?.mustList) ? b.mustList : []).some((c: any) => c?.clCode === 'workCenterId' && lines.has(String(c.keyWord)))
    return ok(listPage<Record<string, unknown>>(namesLine ? productionWorkOrders : orderWorksPlan, b))
  }),
  http.post(at('/mes/order/work/operationRate'), async ({ request }) => {
    const b = await body(request)
    const w = orderWorksPlan.find((o) => String(o.id) === String(b.id))
    if (!w) return refuse('工单不存在')
    return ok({ data: [{ ...w, operationListApp: operationRates[w.id] ?? [] }] })
  }),
  http.put(at('/mes/app/updateRoute'), async ({ request }) => {
    const b = await body(request)
    const w = orderWorksPlan.find((o) => String(o.id) === String(b.id))
    if (!w) return refuse('工单不存在')
    // The empty cases are spelled out instead of using a plain falsy test, so a numeric id of 0
    // would be accepted.
    if (b.workCenterId === undefined || b.workCenterId === null || b.workCenterId === '') return refuse('工作中心不能为空')
    // Statuses 40 and 50 block the change, and the refusal quotes the order's own status text.
    if (w.dictStatus === 40 || w.dictStatus === 50) return refuse('工单【' + w.number + '】已' + w.dictStatusShow + '，不能下发')
    w.workCenterId = String(b.workCenterId)
    w.workCenterName = String(b.workCenterName ?? '')
    return ok(null)
  }),
  http.post(at('/wms/output/app/pick/addByProduce'), async ({ request }) => {
    const b = await body(request)
    const ids: unknown[] = Array.isArray(b.ids) ? b.ids : []
    const works = ids.map((id) => orderWorksPlan.find((o) => String(o.id) === String(id)))
    // An empty list is refused like an unknown id. Past this line no entry of works is undefined,
    // which the w! uses below rely on.
    if (!works.length || works.some((w) => !w)) return refuse('工单不存在')
    // One order that was already picked refuses the whole batch, and since the set is written only
    // afterwards, the other ids stay free for a new request.
    const done = works.find((w) => pickedWorkOrders.has(w!.id))
    if (done) return refuse('工单【' + done.number + '】已生成领料单，请勿重复生成')
    for (const w of works) pickedWorkOrders.add(w!.id)
    return ok(null)
  }),
  // The work-order columns and option lists; other table codes go on to the common handlers.
  http.get(at('/bas/columns/queryByTbCodeApp'), ({ request }) =>
    new URL(request.url).searchParams.get('tbCode') === 'pp_order_work' ? ok(orderWorkColumns) : undefined),
  http.get(at('/mes/order/work/prodSchemaOptions'), () => ok(prodSchemaOptions)),
  http.get(at('/bas/basic/workcenter/findWorkCenterByName/:name'), ({ params }) => {
    const found = centreByName(decodeURIComponent(String(params.name)))
    // Returning undefined sends no reply from here, so msw goes on to the next matching handler
    // for a name that is not in the tree.
    return found ? ok(found) : undefined
  }),
]
