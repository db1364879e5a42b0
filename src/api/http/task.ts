import { api } from '@/api'
import type { HandleTodoBody, SaveAlertBody, TodoListQuery } from './task.types'

export const task = {
  /** The user's open to-dos; the list is the `data` within `data`. */
  todolist: (query: TodoListQuery) => api({ url: '/bas/activiti6/todolist', method: 'GET', data: query }),
  /** The decisions a to-do offers. */
  outgoingFlows: (query: { taskId: string }) => api({ url: '/bas/activiti6/outgoingFlows', method: 'GET', data: query }),
  /** Completes a to-do with the chosen flow. */
  handleTodo: (body: HandleTodoBody) => api({ url: '/bas/activiti6/complete', method: 'POST', data: body }),
  /** Reports how an alert was handled. */
  saveAlert: (body: SaveAlertBody) => api({ url: '/system/alert/saveAlert', method: 'POST', data: body }),
  /** The ways an alert can be handled; the list is the `data` within `data`. */
  alertWayList: (_query: Record<string, never> = {}) => api({ url: '/basic/basic/alertWay/list', method: 'GET', data: {} }),
}
