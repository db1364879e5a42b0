import { dateFormat } from '@/common/publicUtils'

const DAY = 24 * 60 * 60 * 1000

/** The current week, Monday to Sunday in local time; a Sunday belongs to the week that began six days before. */
export function weekRange(now: number = Date.now()): { startTime: string; endTime: string } {
  const d = new Date(now)
  const fromMonday = (d.getDay() + 6) % 7
  const noon = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime()
  const monday = noon - fromMonday * DAY
  return {
    startTime: `${dateFormat('YYYY-mm-dd', monday)} 00:00:00`,
    endTime: `${dateFormat('YYYY-mm-dd', monday + 6 * DAY)} 23:59:59`,
  }
}

/** A picked date as the picker reports it (['2026', '12', '21']) to the query's day text. */
export const pickedDay = (values: string[]) => values.map((v, i) => (i ? String(v).padStart(2, '0') : String(v))).join('-')

/** The picker's value for a day text ("2026-12-21 …" → ['2026', '12', '21']). */
export const dayValues = (text: string) => text.slice(0, 10).split('-')
