/*
 * Serves open tasks and alerts from shared arrays. Finishing one removes it from its array and
 * keeps the request body in `handled`, so a second attempt on the same entry is refused.
 */
import { http } from 'msw'
import { at, body, ok, refuse } from '../route.ts'
import { alerts, alertWays, flows, handled, todos } from '../data/task.ts'

export const taskHandlers = [
  http.get(at('/system/alert/list'), () => HttpRows(alerts)),
  http.get(at('/bas/activiti6/todolist'), () => ok({ data: todos, recordsTotal: todos.length })),
  http.get(at('/bas/activiti6/outgoingFlows'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('taskId')
    // The flows are the same for each task; the id only decides whether the task is still open.
    if (!todos.some((t) => t.taskId === id)) return refuse('任务不存在或已处理')
    return ok(flows)
  }),
  http.post(at('/bas/activiti6/complete'), async ({ request }) => {
    const b = await body(request)
    const i = todos.findIndex((t) => t.taskId === b.taskId)
    if (i < 0) return refuse('任务不存在或已处理')
    todos.splice(i, 1)
    handled.todos.push(b)
    return ok()
  }),
  http.post(at('/system/alert/saveAlert'), async ({ request }) => {
    const b = await body(request)
    // Compared as text, so an id sent as `'3'` matches a stored 3. The task id above is compared
    // strictly.
    const i = alerts.findIndex((a) => String(a.id) === String(b.id))
    if (i < 0) return refuse('预警不存在或已处理')
    alerts.splice(i, 1)
    handled.alerts.push(b)
    return ok()
  }),
  http.get(at('/basic/basic/alertWay/list'), () => ok({ data: alertWays })),
]

// The system lists answer with rows and total at the top level.
function HttpRows(rows: unknown[]) {
  return ok(undefined, { rows, total: rows.length })
}
