import { http } from 'msw'
import { at, body, ok, refuse, signedIn } from '../route.ts'
import { ipqcTemplates, produceTemplates, stationUnits, workCenterTree, type FixtureNode } from '../data/workOrderExecution.ts'

type Node = Omit<FixtureNode, 'hierarchy' | 'children'> & { children: Node[] }

/** The tree as the server sends it, without the levels the caller excludes. */
function publicTree(n: FixtureNode, exclude: number | null): Node {
  const { hierarchy: _h, children, ...rest } = n
  return { ...rest, children: children.filter((c) => c.hierarchy !== exclude).map((c) => publicTree(c, exclude)) }
}

function findNode(n: FixtureNode, value: string): FixtureNode | undefined {
  if (n.value === value) return n
  for (const c of n.children) {
    const f = findNode(c, value)
    if (f) return f
  }
  return undefined
}

const expired = () => refuse('登录状态已过期，请重新登录', 401)

function unitRow(u: (typeof stationUnits)[number]) {
  const { kind: _k, workCenterId: _w, operationId: _o, ...row } = u
  return row
}

export const workOrderExecutionHandlers = [
  http.get(at('/bas/basic/workcenter/getTree'), ({ request }) => {
    if (!signedIn(request)) return expired()
    const ex = new URL(request.url).searchParams.get('excludeHierarchy')
    return ok(publicTree(workCenterTree, ex ? Number(ex) : null))
  }),

  http.post(at('/mes/app/getNumbersByWorkCenter'), async ({ request }) => {
    if (!signedIn(request)) return expired()
    const b = await body(request)
    const centre = findNode(workCenterTree, String(b.workCenterId ?? ''))
    if (!centre) return refuse('工作中心不存在')
    const pageNo = Math.max(1, Number(b.pageNo) || 1)
    const pageSize = Math.max(1, Number(b.pageSize) || 10)
    const like = (v: string, q: unknown) => !q || v.includes(String(q))
    const rows = stationUnits.filter(
      (u) =>
        u.workCenterId === centre.value &&
        like(u.materialCode, b.materialCode) &&
        like(u.materialName, b.materialName) &&
        like(u.orderProdNumber, b.orderProdNumber),
    )
    // Flow cards first, then serial numbers; one page cut across both kinds.
    rows.sort((a, c) => a.kind - c.kind)
    const page = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    const data: Record<string, unknown[]> = {}
    const cards = page.filter((u) => u.kind === 1).map(unitRow)
    const serials = page.filter((u) => u.kind === 2).map(unitRow)
    if (cards.length) data['1'] = cards
    if (serials.length) data['2'] = serials
    return ok({ data, recordsTotal: rows.length, pageNo, pageSize })
  }),

  ...(
    [
      ['/bas/template/query/getIPQCByMaterial', ipqcTemplates, '未找到该物料在本工序的检验模板'],
      ['/bas/template/query/getProduceByMaterial', produceTemplates, '未找到该物料在本工序的数据采集模板'],
    ] as const
  ).map(([path, table, miss]) =>
    http.post(at(path), ({ request }) => {
      if (!signedIn(request)) return expired()
      const q = new URL(request.url).searchParams
      const list = table[`${q.get('materialCode')}|${q.get('operationId')}`]
      return list ? ok(list) : refuse(miss)
    }),
  ),

  ...(
    [
      ['/mes/pp/station/fn/verify', 'orderFlowId', 1, '流转卡'],
      ['/mes/pp/station/sn/verify', 'serialId', 2, '序列号'],
    ] as const
  ).map(([path, idKey, kind, noun]) =>
    http.get(at(path), ({ request }) => {
      if (!signedIn(request)) return expired()
      const q = new URL(request.url).searchParams
      const unit = stationUnits.find((u) => u.kind === kind && u.id === q.get(idKey))
      if (!unit) return refuse(`${noun}不存在`)
      if (unit.workCenterId !== q.get('workCenterId')) return refuse(`${noun}【${unit.number}】不在当前工作中心`)
      if (unit.operationId !== q.get('operationId')) return refuse(`${noun}【${unit.number}】当前工序不是本工序，请勿跳站`)
      return ok(null)
    }),
  ),
]
