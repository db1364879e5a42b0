/*
 * Serves the board's organisation tree, summary details and equipment analyses. Every route checks
 * the sign-in first and answers 401 without it. Two wrappers carry the shared steps: one reads
 * centre and dates from the body, the other turns the body into a list of days, and each passes
 * the result to a small reply function. Those functions derive their answers from the board data
 * and change none of it themselves.
 */
import { http } from 'msw'
import { at, body, ok, refuse, signedIn } from '../route.ts'
import {
  boardHome, equipmentDays, ordersOf, orgTree, personsOf, runningRate, shutdowns, stockMovesOf, totalsBy,
} from '../data/board.ts'
import { dictionaries } from '../data/common.ts'

/** The status text and colour the server adds from its dictionary; a code it lacks shows as itself. */
function statusShow(code: number) {
  // Dictionary keys are strings, so the numeric code is converted before the strict comparison;
  // unconverted, no entry would match.
  const d = dictionaries.pp_order_work_status.find((x) => x.groupKey === String(code))
  return { dictStatusShow: d?.groupText ?? String(code), dictStatusDescription: d?.description ?? '#5AC725' }
}

/**
 * A function rather than a constant, so that each request gets its own response; a response body
 * can be read only once.
 */
const EXPIRED = () => refuse('登录状态已过期，请重新登录', 401)

/**
 * All fields are optional because the body comes straight from the client; the wrappers and page()
 * fill in defaults.
 */
interface Query {
  dna?: string
  planStartDt?: string
  planEndDt?: string
  pageNo?: number
  pageSize?: number
  personArrivedType?: number
}

/** A POST of the summary group: signed in, the centre and dates read from the body. */
function summary(path: string, reply: (q: Required<Pick<Query, 'dna' | 'planStartDt' | 'planEndDt'>> & Query) => unknown) {
  return http.post(at(path), async ({ request }) => {
    if (!signedIn(request)) return EXPIRED()
    const q = (await body(request)) as Query
    // The spread comes first so the cleaned strings override the raw values. A missing centre or
    // date reaches the reply as an empty string, never undefined, while paging and type fields
    // pass through as sent.
    return ok(reply({ ...q, dna: String(q.dna ?? ''), planStartDt: String(q.planStartDt ?? ''), planEndDt: String(q.planEndDt ?? '') }))
  })
}

/**
 * Cuts one page from the finished list: page 2 of size 20 is slice(20, 40), and a page past the
 * end is empty. The total counts all rows, not just those on the page.
 */
function page<T>(rows: T[], q: Query) {
  const size = Number(q.pageSize) || 20
  const no = Number(q.pageNo) || 1
  return { data: rows.slice((no - 1) * size, no * size), recordsTotal: rows.length, pageNo: no, pageSize: size }
}

/** A POST of the equipment group: the body is the period alone. */
function equipment(path: string, reply: (days: string[], b: Record<string, unknown>) => unknown) {
  return http.post(at(path), async ({ request }) => {
    if (!signedIn(request)) return EXPIRED()
    const b = (await body(request)) as Record<string, unknown>
    // The reply gets the days and also the raw body, since the fault analyses read max from it; a
    // missing or zero max is passed on as undefined.
    return ok(reply(equipmentDays(b), b))
  })
}

/**
 * The two rates use different scales. With 39 good of 40 done, okRate is a percentage to one
 * decimal, 97.5; with 39 done of 40 planned, finishedRate is a fraction to four decimals, 0.975.
 * Both guard the division: nothing done gives an okRate of 0, nothing planned leaves finishedRate
 * out. Fields renamed with a leading underscore are taken out of the row so that they don't reach
 * the client.
 */
export const boardHandlers = [
  http.get(at('/bas/basic/workcenter/appOrgTree'), ({ request }) => {
    if (!signedIn(request)) return EXPIRED()
    return ok(orgTree)
  }),
  summary('/mes/exec/app/boradHome', (q) => boardHome(q.dna, q.planStartDt, q.planEndDt)),
  summary('/mes/exec/app/personArrivedDetail', (q) => {
    const all = personsOf(q.dna, q.planStartDt, q.planEndDt)
    // Type 0 keeps everyone, 1 those present, and anything else those absent; a missing type
    // becomes NaN and so also lists the absent. The present flag serves only this filter and is
    // removed from the reply.
    const type = Number(q.personArrivedType)
    return all.filter((p) => type === 0 || (type === 1 ? p.present : !p.present)).map(({ present: _present, ...p }) => p)
  }),
  summary('/mes/exec/app/orderWorkFinishDataDetail', (q) =>
    ordersOf(q.dna, q.planStartDt, q.planEndDt).map(({ operationName: _o, nickName: _n, materialSpec: _s, ...o }) => o)),
  summary('/mes/exec/app/finishedDataDetail', (q) => boardHome(q.dna, q.planStartDt, q.planEndDt).finishedData),
  summary('/mes/exec/app/qualifyStatisticsDataDetail', (q) => ({
    productLineList: totalsBy(ordersOf(q.dna, q.planStartDt, q.planEndDt), (o) => o.materialName).map((t) => ({
      materialName: t.first.materialName, doneQty: t.doneQty, okRate: t.doneQty ? Math.round((t.okQty / t.doneQty) * 1000) / 10 : 0,
    })),
    defectInfoList: boardHome(q.dna, q.planStartDt, q.planEndDt).qualifyRateData.defectInfoList,
  })),
  summary('/mes/exec/app/operationRateDataDetail', (q) =>
    totalsBy(ordersOf(q.dna, q.planStartDt, q.planEndDt), (o) => o.operationName).map(({ first, count, ...t }) => ({
      // An operation with nothing planned has no rate at all.
      operationName: first.operationName, ...t, taskQty: count, ...(t.planQty ? { finishedRate: Math.round((t.doneQty / t.planQty) * 10000) / 10000 } : {}),
    }))),
  summary('/mes/exec/app/jobBookDataDetail', (q) => boardHome(q.dna, q.planStartDt, q.planEndDt).jobBookingData),
  summary('/mes/exec/app/orderWorkCountDetail', (q) =>
    page(ordersOf(q.dna, q.planStartDt, q.planEndDt).map(({ operationName: _o, nickName: _n, inStockQty: _i, ...o }) => ({
      ...o, ...statusShow(o.dictStatus),
    })), q)),
  summary('/mes/exec/app/planCountDetail', (q) =>
    page(totalsBy(ordersOf(q.dna, q.planStartDt, q.planEndDt), (o) => o.materialCode).map(({ first, count, ...t }) => ({
      materialCode: first.materialCode, materialName: first.materialName, ...t, orderWorkCount: count,
    })), q)),
  summary('/mes/exec/app/materialInputDetail', (q) => stockMovesOf(q.dna, q.planStartDt, q.planEndDt).input),
  summary('/mes/exec/app/materialOutputDetail', (q) => stockMovesOf(q.dna, q.planStartDt, q.planEndDt).output),
  equipment('/iot/app/iotBoard/getRunningRate', (days) => runningRate(days)),
  equipment('/dms/basic/equipmentShutdown/getFaultReasonAnalysis', (days, b) => shutdowns('reason', days, Number(b.max) || undefined)),
  equipment('/dms/basic/equipmentShutdown/getFaultEquipmentAnalysis', (days, b) => shutdowns('equipment', days, Number(b.max) || undefined)),
]
