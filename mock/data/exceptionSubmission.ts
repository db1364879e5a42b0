/*
 * Provides predefined exception reasons and a list of reported exceptions generated from them.
 * Each generated row copies the texts of its reason under snake-case names, so later edits to a
 * reason do not reach existing rows. A reset regenerates the rows inside the same array.
 */
import { onReset } from '../route.ts'

/** The predefined reasons, with the department and people each one brings. */
export const exceptionReasons = [
  { id: 1, reason: '贴片机抛料率超标', dictType: 'EQ', dictSeverity: '2', deptCode: 'D-SMT', deptName: 'SMT车间', responsibilityPerson: '周建国', noticePerson: '王海涛,李晓梅', memo: '请设备组到场检查吸嘴' },
  { id: 2, reason: '来料尺寸不符', dictType: 'MT', dictSeverity: '1', deptCode: 'D-IQC', deptName: '品质部', responsibilityPerson: '陈立', noticePerson: '赵敏', memo: '' },
  { id: 3, reason: '首件检验不合格', dictType: 'QC', dictSeverity: '3', deptCode: 'D-QA', deptName: '品质部', responsibilityPerson: '孙雅', noticePerson: '周建国', memo: '停线待确认' },
  { id: 4, reason: '回流焊温区报警', dictType: 'EQ', dictSeverity: '9', deptCode: 'D-EQ', deptName: '设备部', responsibilityPerson: '刘波', noticePerson: '周建国', memo: '' },
]

const WORKS = [
  ['GD20241201002', 'SMT一线'],
  ['GD20241201003', 'SMT二线'],
  ['GD20241201004', '总装一线'],
  ['GD20241201006', 'SMT二线'],
] as const

function rowsInit() {
  const out: Record<string, unknown>[] = []
  // 24 exceptions: three pages of ten, newest first.
  for (let i = 0; i < 24; i++) {
    // Orders and reasons both have four entries and are picked with the same index, so each order
    // is always paired with one reason. Adding an entry to just one list changes the pairing.
    const [number, centre] = WORKS[i % WORKS.length]
    const r = exceptionReasons[i % exceptionReasons.length]
    // Two rows share a day: rows 0 and 1 fall on the 20th, rows 22 and 23 on the 9th. More than 40
    // rows would bring the day down to 0.
    const day = 20 - Math.floor(i / 2)
    out.push({
      id: 5000 - i,
      order_work_number: number,
      org_tree_name: centre,
      reason: r.reason,
      dict_type: r.dictType,
      dict_severity: r.dictSeverity,
      dept_name: r.deptName,
      responsibility_person: r.responsibilityPerson,
      notice_person: r.noticePerson,
      created_by: i % 3 === 0 ? 'admin' : 'zhangwei',
      created_dt: `2024-12-${String(day).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
      memo: r.memo,
    })
  }
  return out
}

export const orderWorkExceptions = rowsInit()
onReset(() => orderWorkExceptions.splice(0, orderWorkExceptions.length, ...rowsInit()))
