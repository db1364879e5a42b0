import { approvalUrgencyText, sameCode } from '@/common/orvi/codes'
import type { RepairRegister } from '@/api/http/orvi.types'

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

/** The time requirement of a report: "无时间要求" when it has none. */
export const timeRequirement = (v: unknown) => (blank(v) ? '无时间要求' : String(v))

/** The stop state on the approval panel: 0 未停机, anything else (a missing value too) 已停机. */
export const approvalShutDownText = (v: unknown) => (sameCode(v, 0) ? '未停机' : '已停机')

/** The read-only rows of the approval panel, filled from a report. */
export function approvalForm(r: RepairRegister | null | undefined) {
  return {
    id: r?.id,
    time: String(r?.createDt ?? ''),
    equipmentName: String(r?.equipmentName ?? ''),
    equipmentCode: String(r?.equipmentCode ?? ''),
    area: String(r?.area ?? ''),
    isStop: r ? approvalShutDownText(r.isShutDown) : '',
    emergencyDegree: r ? approvalUrgencyText(r.urgencyDegree) : '',
    remark: String(r?.specialNote ?? ''),
    timeRequirement: r ? timeRequirement(r.repairsFinishDate) : '',
    reporter: String(r?.repairUserName ?? ''),
  }
}

/** The route of the knowledge search for a report's equipment and description, each value encoded. */
export function knowledgeRoute(equipmentName: unknown, description: unknown): string {
  const queryList = [
    { expression: 'matchPhrase', name: 'content', value: String(equipmentName ?? '') },
    { expression: 'matchPhrase', name: 'content', value: String(description ?? '') },
  ]
  return `/pages/equipment/knowledgeRetrieval/knowledgeRetrieval?condition=and&queryList=${encodeURIComponent(JSON.stringify(queryList))}`
}
