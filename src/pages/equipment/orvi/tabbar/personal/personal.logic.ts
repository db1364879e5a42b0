import type { ServiceEvaluation } from '@/api/http/orvi.types'
import { sameCode } from '@/common/orvi/codes'

const BASE = '/pages/equipment/orvi/tabbar/personal/compontents'

export interface PersonalEntry {
  text: string
  icon: string
  /** The page a tap opens; none for the thumbnail clearing. */
  url?: string
}

/** The personal tab's entries for a user: 点检积分 only for an equipment owner (`deptType` 2, number or text). */
export function personalEntries(deptType: unknown): PersonalEntry[] {
  return [
    ...(sameCode(deptType, 2) ? [{ text: '点检积分', icon: 'points', url: `${BASE}/my_points` }] : []),
    { text: '我的报修', icon: 'records', url: `${BASE}/my_repair` },
    { text: '验收评价', icon: 'comment-o', url: `${BASE}/my_evaluate` },
    { text: '意见反馈', icon: 'chat-o', url: `${BASE}/feedback` },
    { text: '清除视频缩略图', icon: 'delete-o' },
  ]
}

/** A mainland mobile number: "1", a digit from 3 to 9, then nine digits. */
export const isPhoneNumber = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

/** The refusal of a feedback form, or null when it may be sent. */
export function feedbackRefusal(form: { content: string; phone: string }): string | null {
  if (!form.content || !form.phone) return '请填写完整的信息'
  if (!isPhoneNumber(form.phone)) return '请填写正确的电话号码'
  return null
}

/**
 * One page of evaluations from both sources: the first source's rows, then the second's, each `id` kept once
 * (as it first appears). A row without an `id` is kept and matched with nothing.
 */
export function mergeEvaluations(first: ServiceEvaluation[], second: ServiceEvaluation[]): ServiceEvaluation[] {
  const seen = new Set<string>()
  return [...first, ...second].filter((row) => {
    if (row?.id === undefined || row.id === null || row.id === '') return true
    const key = String(row.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export { isTechManager } from '@/common/orvi/user'

/** The detail page's record of a pending evaluation: the order code under `repairDateCode`, upkeep as 3. */
export function evaluationDetail(row: ServiceEvaluation): ServiceEvaluation {
  return { ...row, repairDateCode: row.businessSourceFrom, orderType: sameCode(row.orderType, 0) ? 0 : 3 }
}

export interface OrviPasswordForm {
  oldPassword: string
  newPassword: string
  newPassword2: string
}

const PASSWORD_RULES: [keyof OrviPasswordForm, string][] = [
  ['oldPassword', '请输入旧密码'],
  ['newPassword', '请输入新密码'],
  ['newPassword2', '确认新密码不能为空'],
]

/**
 * The refusal of a password change, or null. The whole form: differing new passwords first, then each required
 * field in screen order. With `field`, only that field's rule (a field that loses focus).
 */
export function passwordRefusal(form: OrviPasswordForm, field?: keyof OrviPasswordForm): string | null {
  if (field) return form[field] ? null : PASSWORD_RULES.find(([f]) => f === field)![1]
  if (form.newPassword !== form.newPassword2) return '两次新密码必须相同！'
  for (const [f, msg] of PASSWORD_RULES) if (!form[f]) return msg
  return null
}

/** A refused navigation is only logged, with the framework's reason. */
export const logFailedNav = (e: { errMsg?: string } | undefined): void => console.error('跳转失败：', e?.errMsg ?? e)
