import { http } from 'msw'
import { at, ok } from '../route.ts'
import { orvi } from '../data/orvi.ts'
import { param } from './orviShared.ts'

export const orviBoardHandlers = [
  // Mean time between failures per equipment, the longest first; the figures stand still in the demo.
  http.post(at('/iot/app/iotBoard/getEquipmentMtbf'), ({ request }) => {
    const max = Number(param(request, 'maxSize')) || 5
    const rows = orvi.equipment.map((e, i) => ({ equipmentName: e.equipmentName, mtbf: 120 - i * 17 }))
    return ok(rows.slice(0, max))
  }),
]
