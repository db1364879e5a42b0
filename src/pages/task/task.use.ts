import { onUnmounted, reactive, ref } from 'vue'
import { onBackPress, stopPullDownRefresh } from '@/platform/framework'
import { showLoading, hideLoading } from '@/platform/feedback'
import { common } from '@/api/http/common'
import { task } from '@/api/http/task'
import { $bus } from '@/common/bus'
import type { AlertRecord, OutgoingFlow, WorkflowTask } from '@/api/http/task.types'
import { decideTodo } from './decision'

export interface TaskChip {
  label: '预警消息' | '待办事项'
  count: number
  selected: boolean
}

/** Joins the role ids of a user reply as the alert list wants them: "3,7,12". */
export function roleIdsOf(reply: any): string {
  const roles = reply?.user?.roles
  if (!Array.isArray(roles) || roles.length === 0) return ''
  return roles.map((r: { roleId: unknown }) => r?.roleId).join(',')
}

/** The alerts and to-dos of the signed-in user, with the decision pop-up; shared by the task page and the home tab. */
export function useTaskContent() {
  const chips = reactive<TaskChip[]>([
    { label: '预警消息', count: 0, selected: true },
    { label: '待办事项', count: 0, selected: true },
  ])
  const alerts = ref<AlertRecord[]>([])
  const todos = ref<WorkflowTask[]>([])
  const current = ref<WorkflowTask | null>(null)
  const flows = ref<OutgoingFlow[]>([])
  const popupOpen = ref(false)
  // Kept between to-dos on purpose: the remark stands until the user edits it.
  const comment = ref('')
  const deciding = ref(false)

  async function loadAlerts(): Promise<void> {
    showLoading({ title: '加载中...', mask: true })
    let info: any
    try {
      info = await common.getInfo()
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    const roleIds = roleIdsOf(info)
    if (!roleIds) return
    try {
      const reply: any = await common.alertList({ roleIds })
      stopPullDownRefresh()
      alerts.value = Array.isArray(reply?.rows) && reply.rows.length ? reply.rows : []
      chips[0].count = alerts.value.length
    } catch {
      stopPullDownRefresh()
    }
  }

  async function loadTodos(): Promise<void> {
    try {
      const reply: any = await task.todolist({ pageNum: 1, pageSize: 99999 })
      stopPullDownRefresh()
      const rows = reply?.data?.data
      todos.value = Array.isArray(rows) && rows.length ? rows : []
      chips[1].count = todos.value.length
    } catch {
      stopPullDownRefresh()
    }
  }

  /** Both loads at once; resolves when both have settled. */
  function refresh(): Promise<void> {
    return Promise.all([loadAlerts(), loadTodos()]).then(() => undefined)
  }

  function flipChip(i: number): void {
    chips[i].selected = !chips[i].selected
  }

  async function openTodo(row: WorkflowTask): Promise<void> {
    current.value = row
    try {
      const reply: any = await task.outgoingFlows({ taskId: row.taskId })
      flows.value = Array.isArray(reply?.data) ? reply.data : []
      popupOpen.value = true
    } catch {
      // The request layer has said why; the pop-up stays closed.
    }
  }

  async function decide(flow: OutgoingFlow): Promise<void> {
    const row = current.value
    if (!row || deciding.value) return
    const outcome = await decideTodo(flow, { taskId: row.taskId, processInstanceId: row.processInstanceId }, comment.value, {
      stillFree: () => !deciding.value,
      onSending: () => (deciding.value = true),
    })
    if (outcome === 'cancelled') return
    deciding.value = false
    if (outcome === 'done') {
      popupOpen.value = false
      void loadTodos()
    }
  }

  // The back key closes the decision pop-up first, like every other pop-up.
  onBackPress(() => {
    if (!popupOpen.value) return false
    popupOpen.value = false
    return true
  })

  const onRefreshTask = () => void loadAlerts()
  $bus.$on('refreshTask', onRefreshTask)
  onUnmounted(() => $bus.$off('refreshTask', onRefreshTask))

  return { chips, alerts, todos, current, flows, popupOpen, comment, deciding, loadAlerts, loadTodos, refresh, flipChip, openTodo, decide }
}
