/*
 * Covers a user's own records: acceptance of finished orders, points, reports, evaluation lists
 * and feedback. Acceptance records live in three arrays that are read as one, so accept looks in
 * each of them and then closes the matching report, upkeep order and done cards by their order
 * code. The lists pass through inQuery or byStatus before page cuts and copies them. orviResults
 * is imported for its side effects alone, so the import must stay though no name is taken from it.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { orvi, pageOf } from '../data/orvi.ts'
import { personal } from '../data/orviPersonal.ts'
import { OWNER_USER_ID, tasks } from '../data/orviTasks.ts'
import '../data/orviResults.ts'
import { param, who } from './orviShared.ts'

type Rec = Record<string, any>

/** Rows of the query's period (and keyword), on the given time field. */
function inQuery(rows: Rec[], request: Request, timeField: string): Rec[] {
  const key = param(request, 'keyWord')
  const from = param(request, 'createdDtStart')
  const until = param(request, 'createdDtEnd')
  // Text comparison with both ends included; a row without the time field fails any start but
  // passes an end.
  return rows.filter((r) =>
    (!key || ['equipmentName', 'equipmentCode', 'repairsCode'].some((f) => String(r[f] ?? '').includes(key)))
    && (!from || String(r[timeField] ?? '') >= from) && (!until || String(r[timeField] ?? '') <= until))
}
const page = (rows: Rec[], request: Request) => pageOf(structuredClone(rows), param(request, 'pageNo'), param(request, 'pageSize'))
/**
 * Without the parameter the open records, status 0, are listed.
 */
const byStatus = (rows: Rec[], request: Request) => rows.filter((r) => String(r.acceptStatus) === (param(request, 'acceptStatus') || '0'))

/** Every acceptance record: the orders' own, then the evaluation list's two sources. */
const allEvaluations = () => [...orvi.evaluations, ...personal.repairEvaluations, ...personal.upkeepEvaluations]
/**
 * An empty code is answered with null instead of matching a record whose own code is empty.
 */
const evaluationOf = (code: string) => (code ? structuredClone(allEvaluations().find((e) => e.businessSourceFrom === code) ?? null) : null)

const pad = (n: number) => String(n).padStart(2, '0')
const now = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * An acceptance: the record (by id, else by order code, in every source that holds it) takes the form, turns
 * accepted, and the repair report it closes moves to 评价 (`dealStutas` 4), its done cards with it; an upkeep order
 * likewise (`taskStatus` 4).
 */
async function accept(request: Request) {
  const b: Rec = await body(request)
  const code = String(b.businessSourceFrom ?? '')
  // The id wins when it is sent; an empty code matches nothing, so a form with neither finds no
  // record.
  const same = (e: Rec) => (b.id !== undefined && b.id !== null ? String(e.id) === String(b.id) : !!code && e.businessSourceFrom === code)
  const found = allEvaluations().filter(same)
  if (!found.length) return refuse('验评记录不存在', 500)
  // One accepted record is enough to refuse, and this comes before any write, so a repeat changes
  // nothing.
  if (found.some((e) => Number(e.acceptStatus) === 1)) return refuse('该工单已验评，请勿重复提交')
  if (![0, 1].includes(Number(b.serviceResult)) || !b.equipmentStatus) return refuse('验收信息不完整')
  const { user } = who()
  // The fixed fields come after the form, so it cannot set its own status, user or time.
  for (const e of found) Object.assign(e, b, { acceptStatus: 1, evaluationUser: user.nickName, evaluateDt: now() })
  // A form matched by id may lack the code; it is then taken from the record, as the loops below
  // need it.
  const closed = code || String(found[0].businessSourceFrom ?? '')
  for (const r of orvi.registers) if (r.repairsCode === closed) r.dealStutas = 4
  for (const u of orvi.upkeeps) if (u.woNumber === closed) u.taskStatus = 4
  // Cards without a dealStutas are left alone rather than given one.
  for (const c of [...tasks.providerDone, ...tasks.ownerDone]) if (c.repairDateCode === closed && c.dealStutas !== undefined) c.dealStutas = 4
  return ok(null)
}

export const orviPersonalHandlers = [
  http.get(at('/dms/dms/serviceEvaluation/list'), ({ request }) => ok(evaluationOf(param(request, 'businessSourceFrom')))),
  // The report host reads the same record by the report code.
  http.get(at('/dms/dms/repairEquipment/repairEvaluation'), ({ request }) => ok(evaluationOf(param(request, 'repairsCode')))),
  http.post(at('/dms/dms/serviceEvaluation/serviceEvaluation'), ({ request }) => accept(request)),
  http.get(at('/dms/dms/woEquipment/totalPoints'), () => ok(orvi.points[who().user.userId] ?? 0)),
  http.post(at('/dms/dms/repairRegister/registerData'), ({ request }) => {
    const { user } = who()
    // filter makes a new array, so the sort leaves personal.reports in its order; the latest
    // report comes first.
    const mine = personal.reports.filter((r) => r.repairUserNameId == user.userId)
      .sort((a, b) => (a.repairsDate < b.repairsDate ? 1 : -1))
    return ok(page(inQuery(mine, request, 'repairsDate'), request))
  }),
  http.post(at('/dms/dms/woEquipment/checkPoints'), ({ request }) =>
    ok(page(who().user.userId == OWNER_USER_ID ? inQuery(personal.points, request, 'createDt') : [], request))),
  http.get(at('/dms/dms/serviceEvaluation/listUser'), ({ request }) => ok(page(byStatus(personal.repairEvaluations, request), request))),
  http.get(at('/dms/dms/serviceEvaluation/mtListUser'), ({ request }) => ok(page(byStatus(personal.upkeepEvaluations, request), request))),
  http.post(at('/dms/dms/feedback/add'), async ({ request }) => {
    const b = await body(request)
    personal.feedback.push(b)
    return ok()
  }),
]
