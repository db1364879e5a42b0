/*
 * Lists the messages of the provider or the owner side and marks one as read; the lists come from
 * the same taskLists as the task tab's counts.
 */
import { http } from 'msw'
import { ok, at, refuse } from '../route.ts'
import { orvi, pageOf } from '../data/orvi.ts'
import { taskLists } from '../data/orviTasks.ts'
import { param } from './orviShared.ts'

const M = '/dms/dms/userServiceMessage'

/** Newest first, filtered by the search text and the creation period. */
function messagesFor(to: 'provider' | 'owner', request: Request) {
  const key = param(request, 'keyWord')
  const from = param(request, 'createdDtStart')
  const until = param(request, 'createdDtEnd')
  // Times are compared as text with both ends included, so the period must be written like
  // createDt, year first.
  const rows = taskLists.messages(to === 'provider')
    .filter((m) => !key || [m.title, m.equipmentName, m.businessSourceFrom].some((t) => String(t ?? '').includes(key)))
    .filter((m) => (!from || m.createDt >= from) && (!until || m.createDt <= until))
    .sort((a, b) => (a.createDt < b.createDt ? 1 : -1))
  return ok(pageOf(rows, param(request, 'pageNo'), param(request, 'pageSize')))
}

export const orviEquipmentHandlers = [
  http.get(at(`${M}/getMyRegister`), ({ request }) => messagesFor('provider', request)),
  http.get(at(`${M}/getMyNotice`), ({ request }) => messagesFor('owner', request)),
  http.get(at(`${M}/receiptMessage`), ({ request }) => {
    const m = orvi.messages.find((x) => String(x.id) === param(request, 'userServiceMessageId'))
    if (!m) return refuse('消息不存在', 500)
    // A message read before keeps its first time; a new one gets the current UTC time to the
    // second.
    m.receiptTime ??= new Date().toISOString().slice(0, 19).replace('T', ' ')
    return ok(null)
  }),
]
