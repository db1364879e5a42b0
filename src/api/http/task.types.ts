/** An alert addressed to one of the user's roles. */
export interface AlertRecord {
  id: string | number
  title?: string
  description?: string
  /** The error text shown under a rule on the detail page. */
  errorMsg?: string
  createBy?: string
  /** As the server formats it. */
  createTime?: string
  /** Filled on the detail page before saving. */
  wayCode?: string
  wayText?: string
  memo?: string
}

/** An open workflow to-do of the signed-in user. */
export interface WorkflowTask {
  taskId: string
  processInstanceId: string
  taskName?: string
  startDt?: string
  processDefinitionName?: string
}

/** One decision a to-do offers; its name is both the button text and the value sent as `approve`. */
export interface OutgoingFlow {
  name: string
}

/** One way of handling an alert. */
export interface AlertWay {
  wayCode: string
  wayText: string
}

export interface TodoListQuery {
  pageNum: number
  pageSize: number
}

export interface HandleTodoBody {
  taskId: string
  processInstanceId: string
  variables: { approve: string }
  comment: string
}

export interface SaveAlertBody {
  id: AlertRecord['id']
  wayCode: string
  wayText: string
  memo: string
  /** Always 1: the alert was handled. */
  isOk: 1
}
