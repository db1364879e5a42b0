import type { RepairCheck } from '@/api/http/orvi.types'
import { isRangeText } from '@/common/orvi/codes'

export interface AttendanceRow {
  date: string
  time: string
  name: string
  addr: string
  range: string
}

/** Display rows of handed-over clock-ins: date, the blank and hours:minutes, who, where and the range text. */
export function attendanceRows(list: unknown): AttendanceRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is RepairCheck => !!r && typeof r === 'object')
    .map((r) => {
      const dt = String(r.createDt ?? '')
      return { date: dt.slice(0, 10), time: dt.slice(10, 16), name: String(r.createBy ?? ''), addr: String(r.checkLocal ?? ''), range: isRangeText(r.isRange).text }
    })
}
