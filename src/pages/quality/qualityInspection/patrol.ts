/** "是否停线" as shown: 1 是, 2 否, any other value as it came. */
export function stopLineText(flag: unknown): string {
  if (flag === null || flag === undefined) return ''
  const n = Number(flag)
  if (String(flag).trim() !== '' && n === 1) return '是'
  if (String(flag).trim() !== '' && n === 2) return '否'
  return String(flag)
}

/** The body lines of a patrol card, in order. */
export const PATROL_LINES: [field: string, label: string][] = [
  ['orderWorkNumber', '生产工单'],
  ['workTeamName', '生产班次'],
  ['workTimeName', '生产班别'],
  ['workCenterName', '工作中心'],
  ['stopLineFlg', '是否停线'],
  ['stopLineReason', '停线理由'],
  ['createdBy', '提交人'],
  ['createdDt', '提交时间'],
]
