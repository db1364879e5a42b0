import { showModal } from '@/platform/feedback'
import { task } from '@/api/http/task'
import { $msg } from '@/common/msg'
import type { OutgoingFlow } from '@/api/http/task.types'

/**
 * Asks "是否确认…？" and sends the decision of a to-do. Resolves 'cancelled' when the user says no
 * or `stillFree` says another decision started meanwhile, 'done' after "提交成功", 'failed' after "提交失败".
 */
export async function decideTodo(
  flow: OutgoingFlow,
  ids: { taskId: string; processInstanceId: string },
  comment: string,
  hooks: { stillFree: () => boolean; onSending: () => void },
): Promise<'cancelled' | 'done' | 'failed'> {
  const answer = await showModal({ title: '提示', content: `是否确认${flow.name}？` })
  if (!answer.confirm || !hooks.stillFree()) return 'cancelled'
  hooks.onSending()
  try {
    await task.handleTodo({ ...ids, variables: { approve: flow.name }, comment })
    $msg.success('提交成功')
    return 'done'
  } catch {
    $msg.error('提交失败', 3500)
    return 'failed'
  }
}
