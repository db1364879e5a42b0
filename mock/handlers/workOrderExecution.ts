/*
 * Plays the server for working a unit, a flow card or a serial number, through its steps at a work
 * centre. A unit is found by list or barcode together with its steps; later calls name it by id or
 * number, record a result in the shared fixture tables and complete the matching step, mostly
 * through `doStep`. Since the tables change in place, the next step list shows the progress. Each
 * handler first requires a signed-in request. The unit lookups return either the unit or a ready
 * refusal, so callers must test for a `Response` before using the result.
 */
import { http } from 'msw'
import { at, body, ok, refuse, signedIn } from '../route.ts'
import {
  completeStep, fedBars, findUnitByNumber, inspectionRecords, inspections, ipqcTemplates, keyPartBars, keyPartNeeds, keyPartsBound, macNumbers,
  nextStepOf, prodRejects, produceTemplates, qcStatus, reportedQty, savedTemplates, stationUnits, stepsOf, workCenterTree,
  type FixtureNode, type FixtureUnit,
} from '../data/workOrderExecution.ts'
import { defectTree, phenomenonTree } from '../data/inspectionInput.ts'

/**
 * Children are retyped as well, so `hierarchy` is left out at every depth and not just at the top.
 */
type Node = Omit<FixtureNode, 'hierarchy' | 'children'> & { children: Node[] }

/** The tree as the server sends it, without the levels the caller excludes. */
function publicTree(n: FixtureNode, exclude: number | null): Node {
  const { hierarchy: _h, children, ...rest } = n
  // Removing a child removes everything below it, as the recursion never reaches its children. The
  // node passed in first is not tested itself.
  return { ...rest, children: children.filter((c) => c.hierarchy !== exclude).map((c) => publicTree(c, exclude)) }
}

/**
 * Depth first, starting with the node itself, so searching from a subtree tells whether a value
 * lies in or under it.
 */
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
  // In order: the centre is the unit's line, a station directly under that line, or a node with
  // the line somewhere below. A neighbouring line fails all three.
  return centre.value === u.workCenterId || centre.parentId === u.workCenterId || !!findNode(centre, u.workCenterId)
}

/**
 * The first node with this operation gives the name; when there is none, `allData` shows the id
 * instead.
 */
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
  // Ids are made from the numbers by prefix, so work order `100` is `W-100` both in the unit and
  // in `orderWork`; the two must stay equal.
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
  // The same member goes out under `orderFlow` for kind 1 and under `serialNumber` otherwise, so a
  // reply holds just one of the two keys.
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
  // These three fields serve to select and group rows and are kept out of the reply.
  const { kind: _k, workCenterId: _w, operationId: _o, ...row } = u
  return row
}

export const workOrderExecutionHandlers = [
  http.get(at('/bas/basic/workcenter/getTree'), ({ request }) => {
    if (!signedIn(request)) return expired()
    const ex = new URL(request.url).searchParams.get('excludeHierarchy')
    // An absent or empty parameter must become null: `Number('')` is 0 and would exclude level 0.
    return ok(publicTree(workCenterTree, ex ? Number(ex) : null))
  }),

  http.post(at('/mes/app/getNumbersByWorkCenter'), async ({ request }) => {
    if (!signedIn(request)) return expired()
    const b = await body(request)
    const centre = findNode(workCenterTree, String(b.workCenterId ?? ''))
    if (!centre) return refuse('工作中心不存在')
    // Missing, zero or unparsable values take the default, and `Math.max` lifts negative ones:
    // page -3 becomes 1, size 0 becomes 10.
    const pageNo = Math.max(1, Number(b.pageNo) || 1)
    const pageSize = Math.max(1, Number(b.pageSize) || 10)
    const like = (v: string, q: unknown) => !q || v.includes(String(q))
    // Only units whose own centre is the asked one are listed, a narrower rule than `atCentre`.
    // The filter returns a new array, so the sort below leaves the order of `stationUnits` alone.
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
    // A kind without rows on this page gets no key. With 3 cards, 9 serials and size 5, page 1
    // holds 3 cards and 2 serials, and page 2 has only key `2` with 5 serials.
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
      // Templates are stored under material and operation joined by a bar, so both must match
      // exactly.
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
      // The kind is part of the match, so a serial number's id is not found on the flow card path.
      const unit = stationUnits.find((u) => u.kind === kind && u.id === q.get(idKey))
      if (!unit) return refuse(`${noun}不存在`)
      if (!atCentre(unit, q.get('workCenterId'))) return refuse(`${noun}【${unit.number}】不在当前工作中心`)
      if (unit.operationId !== q.get('operationId')) return refuse(`${noun}【${unit.number}】当前工序不是本工序，请勿跳站`)
      if (unit.refuse?.[1]) return refuse(unit.refuse[1])
      // Completes the step directly, without the test for an open step that `doStep` makes.
      completeStep(unit, 1)
      return ok(null)
    }),
  ),

  ...stepHandlers(),
]

/**
 * `stepHandlers` is called further up while the module loads, before this constant is set. That
 * works because `NOUN` is read only when a request runs; reading it directly in the body of
 * `stepHandlers` would throw at load. The same goes for `remainOf`.
 */
const NOUN = { 1: '流转卡', 2: '序列号' } as const

/** The unit a step call names by its id, or the server's refusal. */
function unitById(kind: 1 | 2, id: unknown): FixtureUnit | Response {
  const u = stationUnits.find((x) => x.kind === kind && x.id === String(id ?? ''))
  return u ?? refuse(`${NOUN[kind]}不存在`)
}

/** The unit a step call names by its number, or the server's refusal. */
function unitByNumber(number: unknown): FixtureUnit | Response {
  const u = findUnitByNumber(String(number ?? ''))
  return u ?? refuse(`条码【${String(number ?? '')}】不是有效的流转卡或序列号`)
}

/** Runs a step of the unit: the unit's own refusal, a step that is not open, or the step done. */
function doStep(u: FixtureUnit, kind: number, extra?: () => Response | void): Response {
  const no = u.refuse?.[kind]
  if (no) return refuse(no)
  if (!nextStepOf(u, kind)) return refuse(`${NOUN[u.kind]}【${u.number}】在本工序没有待执行的此类工步`)
  // `extra` holds the step's own checks and writes. A `Response` from it ends the call with the
  // step still open, so it has to finish its checks before it writes; returning nothing lets the
  // step complete.
  const r = extra?.()
  if (r) return r
  completeStep(u, kind)
  return ok(null)
}

/** The key parts of a unit with what is bound; a complete list also completes the step. */
function keyRows(u: FixtureUnit) {
  const bound = keyPartsBound[u.number] ?? []
  const rows = (keyPartNeeds[u.materialCode] ?? []).map((n) => {
    const mine = bound.filter((b) => b.materialCode === n.materialCode)
    return { ...n, doneQty: mine.length, barCode: mine.map((b) => b.barCode).join(',') }
  })
  // Binding a bar does not end step 3; the next listing does. The length test is needed because
  // `every` is true for an empty list, and the test for an open step avoids completing it again.
  if (rows.length && rows.every((r) => r.doneQty >= r.planQty) && nextStepOf(u, 3)) completeStep(u, 3)
  return rows
}

function bindKeyPart(u: FixtureUnit, bar: string): Response {
  const materialCode = keyPartBars[bar]
  if (!materialCode) return refuse(`关键件条码【${bar}】不存在`)
  // The search covers the lists of all units, this one included, so a bar can be bound only once
  // overall.
  for (const [number, list] of Object.entries(keyPartsBound)) {
    if (list.some((b) => b.barCode === bar)) return refuse(`关键件条码【${bar}】已绑定到【${number}】`)
  }
  const need = (keyPartNeeds[u.materialCode] ?? []).find((n) => n.materialCode === materialCode)
  if (!need) return refuse(`关键件条码【${bar}】的物料不在本产品的关键件清单中`)
  const list = (keyPartsBound[u.number] ??= [])
  // With `planQty` 2, a third bar of the same material is refused.
  if (list.filter((b) => b.materialCode === materialCode).length >= need.planQty) return refuse(`物料【${need.materialName}】已绑定完成`)
  list.push({ materialCode, barCode: bar })
  return ok(null)
}

/**
 * Planned 100 with 40 reported leaves 60; a unit without reports has its full quantity left.
 */
const remainOf = (u: FixtureUnit) => u.planQty - (reportedQty[u.number] ?? 0)

function stepHandlers() {
  // Wraps a handler so that it runs only when signed in. An undefined result makes msw try the
  // next handler that matches the path.
  const guard = (fn: (request: Request) => Response | undefined | Promise<Response | undefined>) => async ({ request }: { request: Request }) =>
    signedIn(request) ? fn(request) : expired()
  const query = (request: Request) => new URL(request.url).searchParams

  return [
    // Key parts: one path lists (no bar) or binds (a bar); flow cards name the unit in the query only.
    http.post(at('/mes/pod/keybind/orderFlow'), guard((request) => {
      const q = query(request)
      const u = unitByNumber(q.get('orderFlowNumber'))
      if (u instanceof Response) return u
      const bar = q.get('barCode')
      // Only an absent `barCode` asks for the list; an empty one still counts as an attempt to
      // bind.
      return bar === null ? ok(keyRows(u)) : bindKeyPart(u, bar)
    })),
    http.post(at('/mes/pod/keybind/bindKeyMaterial'), guard(async (request) => {
      const b = await body(request)
      // The key-part binding page asks the same path for serials of its own: those are answered there.
      if (!findUnitByNumber(String(b.productSn ?? ''))) return undefined
      const u = unitByNumber(b.productSn)
      if (u instanceof Response) return u
      return b.barCode === undefined ? ok(keyRows(u)) : bindKeyPart(u, String(b.barCode))
    })),

    // Steps done by one call naming the unit by its id: print, finish, stock-in.
    ...(
      [
        ['/mes/pp/station/printFlowNumber', 1, 'ids', 4],
        ['/mes/pp/station/printSerialNumber', 2, 'serialId', 4],
        ['/mes/pp/station/fn/finish', 1, 'orderFlowId', 6],
        ['/mes/pp/station/sn/finish', 2, 'serialId', 6],
        ['/mes/pp/station/fn/stockIn', 1, 'orderFlowId', 11],
        ['/mes/pp/station/sn/stockIn', 2, 'serialId', 11],
      ] as const
    ).map(([path, kind, idKey, stepKind]) =>
      http.post(at(path), guard(async (request) => {
        // A list in a form body arrives as its JSON text.
        const v = (await body(request))[idKey]
        // `'["7","8"]'` becomes a list, of which only the first id, 7, is used below; a plain id
        // passes unchanged.
        const list = typeof v === 'string' && v.startsWith('[') ? JSON.parse(v) : v
        const u = unitById(kind, Array.isArray(list) ? list[0] : list)
        return u instanceof Response ? u : doStep(u, stepKind)
      })),
    ),

    http.post(at('/mes/pp/station/sn/macBind'), guard(async (request) => {
      const b = await body(request)
      const u = unitById(2, b.serialId)
      if (u instanceof Response) return u
      const mac = String(b.macNumber ?? '').trim()
      return doStep(u, 7, () => {
        if (!mac) return refuse('机号不能为空')
        // The unit's own entry is left out, so sending the same number again for the same serial
        // is no conflict.
        const taken = Object.entries(macNumbers).find(([sn, m]) => m === mac && sn !== u.number)
        if (taken) return refuse(`机号【${mac}】已绑定序列号【${taken[0]}】`)
        macNumbers[u.number] = mac
      })
    })),

    http.get(at('/mes/quality/inspection/getRemainQty'), guard((request) => {
      const u = unitById(1, query(request).get('orderFlowId'))
      return u instanceof Response ? u : ok(remainOf(u))
    })),
    http.post(at('/mes/quality/inspection/inspection'), guard(async (request) => {
      const b = await body(request)
      const u = unitById(1, b.orderFlowId)
      if (u instanceof Response) return u
      const qty = Number(b.inspectionQty)
      return doStep(u, 8, () => {
        // Written as a negation so that NaN from a missing quantity is refused too.
        if (!(qty > 0)) return refuse('报工数量必须大于0')
        // With 60 left, 60 is accepted and 61 refused.
        if (qty > remainOf(u)) return refuse(`报工数量【${qty}】超过剩余可报数量【${remainOf(u)}】`)
        reportedQty[u.number] = (reportedQty[u.number] ?? 0) + qty
        inspections.push(b)
      })
    })),
    // Re-check records of a flow card; a saved re-check judges its record and ends the step.
    http.get(at('/mes/quality/inspection/listByOperation'), guard((request) =>
      ok(structuredClone(inspectionRecords[query(request).get('orderFlowNumber') ?? ''] ?? [])))),
    http.post(at('/mes/qm/ipqc/addInspection'), guard(async (request) => {
      const b = await body(request)
      const ex = (b.exInspection ?? {}) as Record<string, unknown>
      const list = inspectionRecords[String(ex.orderFlowNumber ?? '')] ?? []
      const rec = list.find((r) => r.id === String(ex.id ?? ''))
      if (!rec) return refuse('报工记录不存在')
      // Status 5 is the only one open to a re-check. The assignment below always leaves it, so a
      // second submission ends here.
      if (rec.dictStatus !== 5) return refuse('该报工记录已复检，请勿重复提交')
      const ng = Number(ex.ngQty)
      if (!(ng >= 0) || ng > rec.inspectionQty) return refuse('不良数量不正确')
      // For 10 inspected: 0 rejected gives status 10 with 10 received, 10 rejected gives 20 with 0
      // received, and 3 rejected gives 15 with 7 received.
      Object.assign(rec, { ngQty: ng, receiveQty: rec.inspectionQty - ng, dictStatus: ng === 0 ? 10 : ng === rec.inspectionQty ? 20 : 15 })
      const u = unitByNumber(rec.orderFlowNumber)
      // The judgement stands even if the unit is not found or has no open step 9; only the
      // completion is then left out.
      if (!(u instanceof Response) && nextStepOf(u, 9)) completeStep(u, 9)
      return ok(null)
    })),
    http.get(at('/mes/exec/prodReject/list'), guard((request) => {
      const id = query(request).get('exInspectionId')
      return ok(structuredClone(prodRejects.filter((r) => r.exInspectionId === id)))
    })),
    http.put(at('/mes/exec/prodReject/updateBatch'), guard(async (request) => {
      const rows = await body(request)
      if (!Array.isArray(rows) || !rows.length) return refuse('不良信息不能为空')
      const out = []
      for (const row of rows) {
        const r = prodRejects.find((x) => x.id === String(row?.id ?? ''))
        if (!r) return refuse('不良信息不存在')
        if (!(Number(row.qty) > 0)) return refuse('缺陷个数必须大于0')
        // An omitted phenomenon keeps its stored value, while an omitted reason is cleared to an
        // empty text.
        Object.assign(r, {
          phenomenon: String(row.phenomenon ?? r.phenomenon), phenomenonId: String(row.phenomenonId ?? r.phenomenonId),
          reason: String(row.reason ?? ''), reasonId: String(row.reasonId ?? ''), qty: Number(row.qty),
        })
        out.push(structuredClone(r))
      }
      return ok(out)
    })),

    // The template pages' results: the judgement data, then the verdict (which ends the step); the
    // collected data (which ends its step); an in-process inspection.
    http.post(at('/mes/craft/checkJson/saveQualityJson'), guard(async (request) => {
      const b = await body(request)
      // The serial number wins when both are sent; the flow number is used only if it is null or
      // absent.
      const u = unitByNumber(b.serialNumber ?? b.flowNumber)
      if (u instanceof Response) return u
      savedTemplates.push({ path: 'saveQualityJson', body: b })
      return ok(null)
    })),
    ...(
      [
        ['/mes/order/sn/updateOkDictQcstatus/:id', 'OK'],
        ['/mes/order/sn/updateDictQcstatus/:id', 'NG'],
      ] as const
    ).map(([path, verdict]) =>
      http.get(at(path), guard((request) => {
        // The id is read from the query string, not from the `:id` part of the path.
        const id = query(request).get('id')
        const u = stationUnits.find((x) => x.id === id)
        if (!u) return refuse('流转卡或序列号不存在')
        return doStep(u, 5, () => {
          // Keyed by the unit's id, whereas `reportedQty`, `macNumbers` and `fedBars` are keyed by
          // its number.
          qcStatus[u.id] = verdict
        })
      })),
    ),
    http.post(at('/mes/craft/checkJson/saveJson'), guard(async (request) => {
      const b = await body(request)
      const u = unitByNumber(b.serialNumber ?? b.flowNumber)
      if (u instanceof Response) return u
      return doStep(u, 10, () => {
        savedTemplates.push({ path: 'saveJson', body: b })
      })
    })),
    http.post(at('/mes/qm/ipqc/add'), guard(async (request) => {
      const b = await body(request)
      if (!b.exInspection || !Array.isArray(b.fnIpqcDataList) || !b.fnIpqcDataList.length) return refuse('检验数据不能为空')
      // Stores the inspection only: no unit is looked up and no step is completed.
      savedTemplates.push({ path: 'ipqc', body: b })
      return ok(null)
    })),

    http.get(at('/mes/exec/batchFeeding/getBySerialNumberOrOrderFlowNumber'), guard((request) => {
      const u = unitByNumber(query(request).get('number'))
      return u instanceof Response ? u : ok(structuredClone(fedBars[u.number] ?? []))
    })),
    http.post(at('/mes/exec/batchFeeding/feed'), guard(async (request) => {
      const b = await body(request)
      const u = unitByNumber(b.orderFlowNumber ?? b.serialNumber)
      if (u instanceof Response) return u
      const dtos: Record<string, unknown>[] = Array.isArray(b.materialDtos) ? b.materialDtos : []
      return doStep(u, 13, () => {
        const list = (fedBars[u.number] ??= [])
        // All bars are compared with those fed earlier before the first push, so one repeated bar
        // refuses the whole call and leaves the step open.
        const again = dtos.find((d) => list.some((f) => f.materialBar === d.materialBar))
        if (again) return refuse(`条码【${String(again.materialBar)}】已投料，请勿重复投料`)
        for (const d of dtos) {
          list.push({
            id: Number(d.materialId) || 0, batchNo: String(d.batchNo ?? ''), materialBar: String(d.materialBar),
            materialCode: String(d.materialCode ?? ''), materialName: String(d.materialName ?? ''), materialSpec: String(d.materialSpec ?? ''),
          })
        }
      })
    })),

    http.get(at('/bas/basic/defect/getDefectTree'), guard(() => ok(structuredClone(defectTree)))),
    http.get(at('/bas/basic/phenomenon/getPhenomenonTree'), guard(() => ok(structuredClone(phenomenonTree)))),
  ]
}
