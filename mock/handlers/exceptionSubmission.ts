/*
 * Lists work order exceptions, offers the reasons to choose from and records new exceptions. Both
 * the list and the add handler use `orderWorkExceptions`, so a new record shows up in the next
 * listing.
 */
import { http } from 'msw'
import { at, ok, refuse } from '../route.ts'
import { exceptionReasons, orderWorkExceptions } from '../data/exceptionSubmission.ts'

export const exceptionSubmissionHandlers = [
  http.get(at('/mes/mes/orderWorkException/list'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const number = q.get('orderWorkNumber') ?? ''
    // The order number matches on any part of it, and an empty number lists everything.
    const rows = orderWorkExceptions.filter((r) => !number || String(r.order_work_number).includes(number))
    // A missing, zero or unparsable size becomes 10, and a negative one is raised to 1.
    const size = Math.max(1, Number(q.get('pageSize')) || 10)
    const no = Math.max(1, Number(q.get('pageNo')) || 1)
    return ok({ data: rows.slice((no - 1) * size, no * size), recordsTotal: rows.length })
  }),
  http.get(at('/bas/basic/exceptionReason/list'), () => ok({ data: exceptionReasons, recordsTotal: exceptionReasons.length })),
  // The record comes in the query string only.
  http.post(at('/mes/mes/orderWorkException/add'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const number = q.get('orderWorkNumber') ?? ''
    // The order number and the reason are required; other absent fields are stored as empty text.
    if (!number) return refuse('生产工单不能为空')
    if (!q.get('reason')) return refuse('异常原因不能为空')
    const now = new Date()
    // Pads to two digits, so March becomes '03' once `getMonth`, which counts from 0, has had 1
    // added.
    const pad = (n: number) => String(n).padStart(2, '0')
    // Inserting at the front puts the newest record on the first page.
    orderWorkExceptions.unshift({
      id: Date.now(),
      order_work_number: number,
      org_tree_name: q.get('orgTreeName') ?? '',
      reason: q.get('reason'),
      dict_type: q.get('dictType') ?? '',
      dict_severity: q.get('dictSeverity') ?? '',
      dept_name: q.get('deptName') ?? '',
      responsibility_person: q.get('responsibilityPerson') ?? '',
      notice_person: q.get('noticePerson') ?? '',
      created_by: q.get('createdBy') ?? '',
      created_dt: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      memo: q.get('memo') ?? '',
    })
    return ok(null)
  }),
]
