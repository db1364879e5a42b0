import dayjs from 'dayjs'

/** A notice as the message list returns it: status 0 unread, 1 read. */
export interface SysMessage {
  id: string | number
  title?: string
  content?: string
  createBy?: string
  createDt?: string
  status?: number | string
  readDt?: string
}

/** Whether a notice is read: the server sends the flag as 1 or as the text "1"; anything else is unread. */
export function isRead(row: Pick<SysMessage, 'status'> | null | undefined): boolean {
  return row?.status === 1 || row?.status === '1'
}

const DAY = 86400000

/** Rows to show: unread ones and those read less than a day before `now`; an unreadable readDt keeps its row. */
export function visibleNotices(rows: SysMessage[], now: number): SysMessage[] {
  return rows.filter((row) => {
    if (!row.readDt) return true
    const read = dayjs(row.readDt)
    if (!read.isValid()) return true
    return now - read.valueOf() < DAY
  })
}

/** A record carried as JSON text in a route value (already percent-decoded by the framework); {} when unreadable. */
export function parseRecord<T extends object>(text: string | undefined): Partial<T> {
  if (!text) return {}
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' ? v : {}
  } catch {
    console.error('[notice] unreadable record in route', text.slice(0, 200))
    return {}
  }
}
