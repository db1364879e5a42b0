import { http } from 'msw'
import { at, body, ok, refuse, signedIn } from '../route.ts'
import {
  completeStep, findUnitByNumber, ipqcTemplates, produceTemplates, stationUnits, stepsOf, workCenterTree,
  type FixtureNode, type FixtureUnit,
} from '../data/workOrderExecution.ts'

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

/** A unit is worked at its line, at a station of its line, or at a centre above the line. */
function atCentre(u: FixtureUnit, centreId: string | null): boolean {
  const centre = centreId ? findNode(workCenterTree, centreId) : undefined
  if (!centre) return false
  return centre.value === u.workCenterId || centre.parentId === u.workCenterId || !!findNode(centre, u.workCenterId)
}

function operationName(n: FixtureNode, id: string): string | undefined {
  if (n.operationId === id) return n.operationName
  for (const c of n.children) {
    const f = operationName(c, id)
    if (f) return f
  }
  return undefined
}

/** The steps as the server lists them: `operationType` 2 while still to be done here, 1 once done. */
function stepList(u: FixtureUnit) {
  return stepsOf(u).map((s) => ({ ...s, operationType: u.done.includes(s.id) ? 1 : 2 }))
}

/** The identified unit (`allData`): the unit, its operation and work order, and its steps. */
function allData(u: FixtureUnit) {
  const orderWorkId = `W-${u.orderWorkNumber}`
  const member = {
    id: u.id,
    number: u.number,
    materialId: `M-${u.materialCode}`,
    materialCode: u.materialCode,
    materialName: u.materialName,
    materialSpec: u.materialSpec,
    orderProdId: `P-${u.orderProdNumber}`,
    orderProdNumber: u.orderProdNumber,
    orderWorkId,
    orderWorkNumber: u.orderWorkNumber,
  }
  return {
    type: u.kind,
    ...(u.kind === 1 ? { orderFlow: member } : { serialNumber: member }),
    operation: { id: u.operationId, name: operationName(workCenterTree, u.operationId) ?? u.operationId, baOperationId: u.operationId, planQty: u.planQty },
    orderWork: {
      id: orderWorkId,
      number: u.orderWorkNumber,
      routeId: `RT-${u.materialCode}`,
      materialId: member.materialId,
      materialCode: u.materialCode,
      materialName: u.materialName,
      materialSpec: u.materialSpec,
    },
    steps: stepList(u),
  }
}

/** The scanned unit at the asked centre, or the server's refusal. */
function unitAt(q: URLSearchParams): FixtureUnit | Response {
  const code = q.get('barcode') ?? ''
  const u = findUnitByNumber(code)
  if (!u) return refuse(`条码【${code}】不是有效的流转卡或序列号`)
  if (!atCentre(u, q.get('workCenterId'))) return refuse(`【${code}】不在当前工作中心，请确认工作中心`)
  return u
}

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

  http.get(at('/mes/pp/station/barcode'), ({ request }) => {
    if (!signedIn(request)) return expired()
    const u = unitAt(new URL(request.url).searchParams)
    return u instanceof Response ? u : ok(allData(u))
  }),

  http.get(at('/mes/pp/station/barcodeStepArray'), ({ request }) => {
    if (!signedIn(request)) return expired()
    const u = unitAt(new URL(request.url).searchParams)
    return u instanceof Response ? u : ok(stepList(u))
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
      if (!atCentre(unit, q.get('workCenterId'))) return refuse(`${noun}【${unit.number}】不在当前工作中心`)
      if (unit.operationId !== q.get('operationId')) return refuse(`${noun}【${unit.number}】当前工序不是本工序，请勿跳站`)
      completeStep(unit, 1)
      return ok(null)
    }),
  ),
]
