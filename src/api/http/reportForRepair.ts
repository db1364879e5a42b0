import { api } from '@/api'
import type { AssemblingRepair, RepairScanReply } from './reportForRepair.types'

export const reportForRepair = {
  /** What a scanned code is, with the unit's record and its recorded defects. The code travels as one query value. */
  defectList: (bar: string) =>
    api<RepairScanReply>({ url: '/mes/pod/repair/defectList?bar=' + encodeURIComponent(bar), method: 'GET' }),
  /** Sent after each accepted scan and each submission; the reply is not read. */
  findQty: () => api<unknown>({ url: '/mes/exec/assemblingRepair/findQty', method: 'POST', data: {} }),
  /** Records defects against a serial number at the stored repair centre. */
  assemblingRepairAdd: (body: AssemblingRepair) =>
    api<unknown>({ url: '/mes/exec/assemblingRepair/add', method: 'POST', data: body }),
}
