/*
 * Serves the notice list a page at a time and marks one notice read; both work on the shared
 * array, so the next list shows the change.
 */
import { http } from 'msw'
import dayjs from 'dayjs'
import { at, ok, refuse } from '../route.ts'
import { notices } from '../data/notice.ts'

export const noticeHandlers = [
  http.get(at('/system/message/list'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const size = Number(q.get('pageSize')) || 20
    const page = Number(q.get('pageNum')) || 1
    // Page 2 of size 20 takes rows 20 to 39; a page past the end is empty.
    const rows = notices.slice((page - 1) * size, page * size)
    return ok({ data: rows, recordsTotal: notices.length, pageNo: page, pageSize: size })
  }),
  http.get(at('/system/message/updateSysStatus'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const row = notices.find((n) => String(n.id) === q.get('id'))
    if (!row) return refuse('消息不存在')
    row.status = 1
    row.readDt = dayjs().format('YYYY-MM-DD HH:mm:ss')
    return ok()
  }),
]
