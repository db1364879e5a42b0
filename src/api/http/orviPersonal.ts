import { send, sendQuery, type QueryText } from './orvi.call'
import type { AcceptStatus, OrviPage, RepairRegister, ServiceEvaluation } from './orvi.types'

type EvaluationPage = { acceptStatus: AcceptStatus; pageSize: number; pageNo: number }

/** The personal tab's lists, evaluations, points and feedback; every call shows the mask. */
export const orviPersonal = {
  /** The user's own reports: query text of `keyWord`, `pageSize`, `pageNo`, `createdDtStart`, `createdDtEnd`. */
  repairRegisterList: (query: QueryText) => sendQuery<OrviPage<RepairRegister>>('/dms/dms/repairRegister/registerData', 'POST', query),
  serviceEvaluationList: (data: EvaluationPage) => send<OrviPage<ServiceEvaluation>>('/dms/dms/serviceEvaluation/listUser', 'GET', data),
  /** Evaluations of upkeep orders, for users holding the tech-manager role. */
  ownerEvaluationList: (data: EvaluationPage) => send<OrviPage<ServiceEvaluation>>('/dms/dms/serviceEvaluation/mtListUser', 'GET', data),
  serviceEvaluationDetail: (data: { businessSourceFrom: string }) => send<ServiceEvaluation>('/dms/dms/serviceEvaluation/list', 'GET', data),
  serviceEvaluation: (data: ServiceEvaluation) => send('/dms/dms/serviceEvaluation/serviceEvaluation', 'POST', data),
  totalPoints: () => send<number>('/dms/dms/woEquipment/totalPoints', 'GET', {}),
  /** Query text of `createdDtStart`, `createdDtEnd`, `pageSize`, `pageNo`. */
  checkPoints: (query: QueryText) => sendQuery<OrviPage<{ checkPoints: unknown; createDt: string }>>('/dms/dms/woEquipment/checkPoints', 'POST', query),
  addFeedback: (data: { content: string; fileJson: string; phone: string }) => send('/dms/dms/feedback/add', 'POST', data),
}
