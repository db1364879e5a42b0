/*
 * Serves the maintenance home page: the owner cards, an owner's equipment list, the counts by
 * machine status, and the totals of the task tab. who() tells which user asks and on which side,
 * and that picks the cards and the task lists; the equipment reads go by the owner id in the
 * request instead. The totals are taken from taskLists anew on each request. Only the card list
 * checks the sign-in itself.
 */
import { http, HttpResponse } from 'msw'
import { at, body, ok, signedIn } from '../route.ts'
import { equipmentOf, orvi, ownerCardsOf, pageOf, withCounts } from '../data/orvi.ts'
import { taskLists } from '../data/orviTasks.ts'
import { param, who } from './orviShared.ts'

const H = '/dms/dms/homeEquipment'
const R = '/dms/dms/repairEquipment'
/**
 * The HTTP status stays 200; the expiry is told by the code 401 in the body.
 */
const expired = () => HttpResponse.json({ code: 401, msg: '登录状态已过期，请重新登录' })

const STATUS_TEXTS = ['正常', '生产中', '维修中', '保养中', '点检中', '报修', '待维修', '待保养', '待派工']
// 报警 names no machine of the demo, so its count is 0.
const IOT_COLORS: Record<string, string> = { 运行: '16C09B', 停机: 'FF4D4F', 离线: '999999', 报警: 'FAAD14' }
/** A status the server counts that the client's status table does not know. */
const UNKNOWN_STATUS = { text: '报废', value: 9 }

/** Rows sorted by clauses such as "bringDate desc" (the first list entry, clauses joined by ","). */
function sorted(rows: Record<string, any>[], orders: unknown): Record<string, any>[] {
  // "bringDate desc,id" becomes [[bringDate, desc], [id]]; without clauses the rows keep their
  // order.
  const clauses = (Array.isArray(orders) ? String(orders[0] ?? '') : '').split(',').map((c) => c.trim().split(/\s+/)).filter((c) => c[0])
  return [...rows].sort((a, b) => {
    for (const [field, dir] of clauses) {
      // Compared as text, which suits dates written year first; a number 10 would come before 9.
      const x = String(a[field] ?? '')
      const y = String(b[field] ?? '')
      if (x !== y) return (x < y ? -1 : 1) * (dir === 'desc' ? -1 : 1)
    }
    return 0
  })
}

export const orviHomeHandlers = [
  http.get(at(`${H}/list`), ({ request }) => {
    if (!signedIn(request)) return expired()
    const { user, provider } = who()
    const name = param(request, 'name')
    return ok(ownerCardsOf(user.custId, provider).filter((o) => !name || String(o.name).includes(name)).map(withCounts))
  }),
  http.post(at(`${H}/cusList`), async ({ request }) => {
    const b = await body(request)
    const key = String(b.keyWord ?? '')
    const ids: unknown[] = Array.isArray(b.ids) ? b.ids : []
    // Status 0 is a real filter, so only null, undefined and an empty string mean any status; the
    // loose == lets "6" match 6.
    const rows = equipmentOf(b.id).filter((e) =>
      (!key || [e.equipmentName, e.equipmentCode, e.uuid].some((t) => String(t ?? '').includes(key)))
      && (b.orderType === null || b.orderType === undefined || b.orderType === '' || e.dictStatus == b.orderType)
      && (!ids.length || ids.some((i) => String(i) === String(e.id))))
    return ok(pageOf(sorted(rows, b.orders), b.pageNo, b.pageSize))
  }),
  http.get(at(`${H}/getEquipmentIotStatus`), ({ request }) => {
    const own = equipmentOf(param(request, 'id'))
    // Every status of the table is answered, also with a count of 0.
    return ok(Object.keys(IOT_COLORS).map((status) => {
      const ids = own.filter((e) => orvi.iotStates[e.id] === status).map((e) => e.id)
      return { status, num: ids.length, color: IOT_COLORS[status], ids }
    }))
  }),
  http.get(at(`${H}/getEquipmentStatus`), ({ request }) => {
    const own = equipmentOf(param(request, 'id'))
    const counts: Record<string, number> = { 合计: own.length }
    // The position in STATUS_TEXTS is the status number, so 报修 counts machines with dictStatus 5;
    // statuses that no machine has are left out.
    STATUS_TEXTS.forEach((text, value) => {
      const n = own.filter((e) => e.dictStatus === value).length
      if (n) counts[text] = n
    })
    const unknown = own.filter((e) => e.dictStatus === UNKNOWN_STATUS.value).length
    if (unknown) counts[UNKNOWN_STATUS.text] = unknown
    return ok(counts)
  }),
  ...(['registerMessage', 'myMessage'] as const).map((name) =>
    http.post(at(`${H}/${name}`), () => {
      const { user, provider } = who()
      // Both routes run this code: the side comes from who(), not from the route's name.
      const mine = taskLists.messages(provider)
      return ok({
        startCount: taskLists.started(user.userId).length,
        evaluationCount: taskLists.todo(provider).length,
        alreadyCount: taskLists.done(provider).length,
        messageCount: mine.length,
        unReadCount: mine.filter((m) => m.receiptTime == null).length,
      })
    })),
  // Also the read-only report read of the task tab (same path and method).
  http.get(at(`${R}/registerList`), ({ request }) => ok(orvi.registers.find((r) => r.repairsCode === param(request, 'repairsCode')) ?? null)),
  // A withdrawn dispatch reads as null.
  http.get(at(`${R}/repairWorkOrderData`), ({ request }) =>
    ok(orvi.workOrders.find((w) => w.repairDateCode === param(request, 'repairsCode')) ?? null)),
]
