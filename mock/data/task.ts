/*
 * Keeps demo alerts and to-dos in memory, together with the choices for handling them and a log of
 * what was handled. The working lists and the log return to their starting state on reset; the
 * choices are constants that the reset leaves alone.
 */
import { onReset } from '../route.ts'

const alertsInit = () => [
  { id: 9001, title: '温度超限预警', description: '回流焊炉温区3温度高于设定上限', errorMsg: '实测 265℃，上限 255℃（设备 RF-02）', createBy: '设备监控', createTime: '2026-01-05 09:12:30' },
  { id: 9002, title: '物料低库存预警', description: '物料 M-10023 电阻 10K 0402 库存低于安全库存', errorMsg: '当前库存 1200，安全库存 5000', createBy: '仓储系统', createTime: '2026-01-05 08:40:02' },
]

const todosInit = () => [
  { taskId: 'T-3001', processInstanceId: 'P-7001', taskName: '领料单审批', startDt: '2026-01-05 10:01:00', processDefinitionName: '生产领料审批流程' },
  { taskId: 'T-3002', processInstanceId: 'P-7002', taskName: '报废申请审批', startDt: '2026-01-04 16:20:00', processDefinitionName: '物料报废审批流程' },
]

export const alerts = alertsInit()
export const todos = todosInit()
export const alertWays = [
  { wayCode: 'W01', wayText: '已现场处理' },
  { wayCode: 'W02', wayText: '转设备维修' },
  { wayCode: 'W03', wayText: '误报忽略' },
]
export const flows = [{ name: '同意' }, { name: '驳回' }]
/** Saved alert handlings and completed to-dos, for the demo. */
export const handled: { alerts: unknown[]; todos: unknown[] } = { alerts: [], todos: [] }

// Both lists are refilled and both logs emptied in place, since replacing the arrays would leave
// importers holding the old ones.
onReset(() => {
  alerts.splice(0, alerts.length, ...alertsInit())
  todos.splice(0, todos.length, ...todosInit())
  handled.alerts.length = 0
  handled.todos.length = 0
})
