import type { ServiceEvaluation } from '@/api/http/orvi.types'
import { objFilter } from '@/common/orvi/fun'
import { sameCode } from '@/common/orvi/codes'

/** The equipment's states at acceptance, in screen order. */
export const EQUIPMENT_STATES = ['能正常运行', '无法修复直接报废', '带病运转', '无法确定是否完全修好'] as const
export const RESULTS = ['通过', '不通过'] as const
export const NOTE_MAX = 255

/** The form while it is edited: the verdict as its text, ratings as stars (0 = not rated). */
export interface EvaluationForm {
  equipmentStatus: string
  serviceResult: '' | (typeof RESULTS)[number]
  serviceAttitude: number
  responseSpeed: number
  processingSpeed: number
  evaluationNote?: string
}

const RATINGS = ['serviceAttitude', 'responseSpeed', 'processingSpeed'] as const

/** Stars of a stored rating; none for a missing or unreadable one. */
function starsOf(v: unknown): number {
  const n = Number(v)
  return v !== null && v !== undefined && v !== '' && Number.isFinite(n) && n > 0 ? Math.min(5, Math.round(n)) : 0
}

/** A new evaluation starts at "能正常运行" with nothing chosen; a shown one takes the record's values. */
export function initialForm(record: ServiceEvaluation | null, shown: boolean): EvaluationForm {
  if (!shown || !record) return { equipmentStatus: '能正常运行', serviceResult: '', serviceAttitude: 0, responseSpeed: 0, processingSpeed: 0 }
  const form: EvaluationForm = {
    equipmentStatus: String(record.equipmentStatus ?? ''),
    serviceResult: sameCode(record.serviceResult, 1) ? '通过' : '不通过',
    serviceAttitude: starsOf(record.serviceAttitude),
    responseSpeed: starsOf(record.responseSpeed),
    processingSpeed: starsOf(record.processingSpeed),
  }
  if (record.evaluationNote !== undefined && record.evaluationNote !== null) form.evaluationNote = String(record.evaluationNote).slice(0, NOTE_MAX)
  return form
}

/** Why the form cannot be sent yet (the first failing check, in screen order), or null. */
export function evaluationCheck(f: EvaluationForm): string | null {
  if (!f.equipmentStatus) return '请选择验收时设备状态'
  if (!f.serviceResult) return '请选择验收是否通过'
  if (RATINGS.every((k) => !f[k])) return '请完善服务评价'
  return null
}

/** The record without its null fields, the form over it (an unrated score as null), and the evaluator's phone. */
export function evaluationBody(record: ServiceEvaluation | null, f: EvaluationForm, phone: unknown): ServiceEvaluation {
  const body: ServiceEvaluation = {
    ...objFilter({ ...(record ?? {}) }),
    equipmentStatus: f.equipmentStatus,
    serviceResult: f.serviceResult === '通过' ? 1 : 0,
    serviceAttitude: f.serviceAttitude || null,
    responseSpeed: f.responseSpeed || null,
    processingSpeed: f.processingSpeed || null,
    evaluatePhone: phone === undefined || phone === null ? '' : String(phone),
  }
  if (f.evaluationNote !== undefined) body.evaluationNote = f.evaluationNote.slice(0, NOTE_MAX)
  return body
}
