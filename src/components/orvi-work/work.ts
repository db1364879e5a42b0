import { orviPulicApi } from '@/api/http/orviPulicApi'
import type { MediaFile, WorkExecutionOrder } from '@/api/http/orvi.types'
import { calculateDistance, dateFormat, isVideo, objFilter, type MediaEntry } from '@/common/orvi/fun'
import { toFileJson } from '@/common/orvi/records'
import { NEED_RESULT_SENT } from '@/common/orvi/codes'

/** Metres from the equipment within which a clock-in counts as on site. */
export const LIMITATION = 7000

/** [longitude, latitude] of a "lng,lat" text; null when it is not two numbers. */
export function pointOf(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => !p.trim())) return null
  const [lng, lat] = parts.map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null
}

/** Whether a position lies within the range of the equipment; an unreadable side counts as outside. */
export function inRange(equipment: unknown, position: unknown, limit = LIMITATION): boolean {
  const a = pointOf(equipment)
  const b = pointOf(position)
  return !!a && !!b && calculateDistance(a, b, limit)
}

/** The clock of the clock-in block: hours:minutes and year-month-day. */
export function clockOf(t: number | Date = Date.now()): { time: string; date: string } {
  return { time: dateFormat('HH:MM', t), date: dateFormat('YYYY-mm-dd', t) }
}

/** Whether a rejection of the request layer came without any reply (the device's failure record, no HTTP status). */
export function noReply(e: unknown): boolean {
  return !!e && typeof e === 'object' && 'errMsg' in e && !('statusCode' in e)
}

/** The fault-part text: the checked chips' names in chip order, joined by commas. */
export function partsText(chips: readonly { name: string; check: boolean }[]): string {
  return chips.filter((c) => c.check).map((c) => c.name).join(',')
}

/**
 * Whether a picked entry is a video: it carries a thumbnail, or its path says so. A video picked in the browser
 * has an address without an extension, so its thumbnail is what tells.
 */
export function isVideoEntry(m: MediaEntry): boolean {
  return !!m.uriVideo || isVideo(m.url) === 'video'
}

/**
 * Uploads the media one after another (a video's file, then its thumbnail) and gives the `fileJson` text;
 * rejects at the first failed upload, which the upload call has reported, and sends nothing after it.
 */
export async function uploadMedia(items: readonly MediaEntry[]): Promise<string> {
  const out: MediaFile[] = []
  for (const item of items) {
    const file = (await orviPulicApi.upload({ files: item.url })).data
    const entry: MediaFile = { name: file?.name, url: file?.url } as MediaFile
    if (isVideoEntry(item) && item.uriVideo) {
      entry.uriVideo = (await orviPulicApi.upload({ files: item.uriVideo })).data?.name
    }
    out.push(entry)
  }
  return toFileJson(out)
}

/** The entries of the execution form. */
export interface RepairForm {
  faultLocal: string
  sameAsReported: boolean
  actual: string
  faultType: string
  faultReason: string
  graveLevel: string
  requiredSolution: string
  taskRsult: keyof typeof NEED_RESULT_SENT
  remark: string
  isShutDown: 0 | 1
}

export const SAME_AS_REPORTED = '同用户描述'

export function emptyRepairForm(): RepairForm {
  return {
    faultLocal: '', sameAsReported: false, actual: '', faultType: '', faultReason: '', graveLevel: '', requiredSolution: '',
    taskRsult: '已修好', remark: '', isShutDown: 0,
  }
}

/** Why the form cannot end the work yet (the first failing check), or null. A text is empty only with no character. */
export function repairCheck(f: RepairForm, clockedIn: boolean): string | null {
  if (!clockedIn) return '请先进行打卡！'
  if (f.faultLocal === '') return '请输入故障部位'
  if (!f.sameAsReported && f.actual === '') return '请输入实际现象或选择是否同用户描述相同'
  if (f.faultType === '') return '请输入故障类别'
  if (f.faultReason === '') return '请输入故障原因'
  if (f.graveLevel === '') return '请选择严重程度'
  if (f.requiredSolution === '') return '请输入处理措施'
  return null
}

/** The end of the execution: the order as received less its null fields, with the results over it. */
export function repairOverBody(order: WorkExecutionOrder, f: RepairForm, beforeRepair: string, afterRepair: string): WorkExecutionOrder {
  const id = order.id
  return {
    ...objFilter({ ...order }),
    faultReason: f.faultReason,
    workOrderLocal: {
      workExecutionOrderId: id,
      equipmentFaultLocal: f.faultLocal,
      actualPhenomenon: f.sameAsReported ? SAME_AS_REPORTED : f.actual,
      equipmentFaultType: f.faultType,
      graveLevel: f.graveLevel,
      requiredSolution: f.requiredSolution,
      needResult: NEED_RESULT_SENT[f.taskRsult],
    },
    executionWorkOrderLocalReplaceds: [],
    executionWorkTools: [],
    workOrderOver: { workExecutionOrderId: id, beforeRepair, afterRepair, technicalProposal: f.remark },
    isShutDown: f.isShutDown,
  }
}
