/*
 * Serves the material location list from in-memory tables: the work order number picks the rows,
 * then one page is cut from them, with an empty list for an unknown number.
 */
import { http } from 'msw'
import { at, ok } from '../route.ts'
import { stationTables } from '../data/workOrderPatrol.ts'

export const workOrderPatrolHandlers = [
  http.get(at('/mes/mes/materialLocation/list'), ({ request }) => {
    const q = new URL(request.url).searchParams
    const rows = stationTables[q.get('orderWorkNumber') ?? ''] ?? []
    // A missing, zero or non-numeric value gives the default, and a negative one is raised to 1.
    const size = Math.max(1, Number(q.get('pageSize')) || 10)
    const no = Math.max(1, Number(q.get('pageNo')) || 1)
    return ok({ data: rows.slice((no - 1) * size, no * size), recordsTotal: rows.length, pageNo: no, pageSize: size })
  }),
]
