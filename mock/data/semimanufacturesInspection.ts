/*
 * Supplies mock FQC records in one array that a reset refills in place with new objects. Each
 * record is built from a flow number, a quantity and an optional judgement; the judgement decides
 * the status, the result figures and the update time together. Overrides are applied last, which
 * allows records whose fields do not follow that pattern.
 */
import { onReset } from '../route.ts'

/** The line whose unstocked work-report records the FQC demo lists (总装一线). */
export const FQC_LINE = 'WC1210'
/** Transfer cars the fixture server knows; the last one is still loaded with another batch. */
export const TRANSFER_CARS = ['ZZC-001', 'ZZC-002', 'ZZC-009']
export const BUSY_CAR = 'ZZC-009'

/**
 * The judgement fields and the update time are nullable because a record that is only reported has
 * none yet.
 */
export interface FixtureFqcRecord {
  id: number
  pdlineNo: string
  workCenterName: string
  workCenterNameSplicing: string
  orderProdNumber: string
  orderWorkNumber: string
  orderFlowNumber: string
  materialCode: string
  materialName: string
  materialSpec: string
  dictStatus: number
  dictStatusName: string
  spotStatus: number | null
  spotStatusName: string | null
  inspectionQty: number | null
  receiveQty: number | null
  spotQty: number | null
  ngQty: number | null
  returnQty: number | null
  phenomenon: string | null
  reason: string | null
  location: string | null
  inspectionDt: string
  updatedDt: string | null
  memo: string | null
  /** The car the record is bound to; bound records leave the list. */
  transferCarNo: string | null
  /**
   * Allows fields beyond the declared ones, read as unknown.
   */
  [key: string]: unknown
}

const SPLICED = '苏州工厂/总装车间/总装一线'

/**
 * The judgement tuple holds status, text, accepted, sampled, defective and returned quantities, in
 * that order. For record 7002 the accepted 38 and returned 2 make up the 40 reported.
 */
function rec(
  id: number, flow: string, qty: number | null, judged: null | [number, string, number | null, number, number, number],
  extra: Partial<FixtureFqcRecord> = {},
): FixtureFqcRecord {
  // Without a judgement all six values become null rather than undefined, so the keys are present
  // in the record.
  const [spotStatus, spotStatusName, receiveQty, spotQty, ngQty, returnQty] = judged ?? [null, null, null, null, null, null]
  // The last digit of the id sets the minutes: 7003 is reported at 09:13 and, being judged,
  // updated at 10:23.
  return {
    id,
    pdlineNo: FQC_LINE,
    workCenterName: '总装一线',
    workCenterNameSplicing: SPLICED,
    orderProdNumber: 'SC20260105003',
    orderWorkNumber: 'GD20260105011',
    orderFlowNumber: flow,
    materialCode: 'CP-2001',
    materialName: '智能网关 KV-GW20',
    materialSpec: '220V 双频',
    dictStatus: judged ? 20 : 10,
    dictStatusName: judged ? '已检验' : '已报工',
    spotStatus,
    spotStatusName,
    inspectionQty: qty,
    receiveQty,
    spotQty,
    ngQty,
    returnQty,
    phenomenon: null,
    reason: null,
    location: null,
    inspectionDt: '2026-01-05 09:1' + (id % 10) + ':00',
    updatedDt: judged ? '2026-01-05 10:2' + (id % 10) + ':00' : null,
    memo: null,
    transferCarNo: null,
    ...extra,
  }
}

/**
 * Record 7004 sets its result through the overrides, so it has spotStatus 5 while dictStatus stays
 * 10 and the accepted quantity stays null. Record 7007 covers a missing reported quantity.
 */
function init(): FixtureFqcRecord[] {
  return [
    rec(7001, 'LZK202601050011', 50, [5, '全部接收', 50, 5, 0, 0]),
    rec(7002, 'LZK202601050012', 40, [10, '让步接收', 38, 5, 1, 2], {
      phenomenon: '划伤', reason: '搬运磕碰', location: '外壳左侧', memo: '轻微划痕，客户同意让步',
    }),
    rec(7003, 'LZK202601050013', 30, [15, '批退', 20, 10, 4, 10], {
      phenomenon: '不开机', reason: '虚焊', location: '电源接口', memo: '整批返工',
    }),
    // Judged 全部接收 by an older client that left the accepted quantity out: never bound.
    rec(7004, 'LZK202601050014', 20, null, { spotStatus: 5, spotStatusName: '全部接收' }),
    rec(7005, 'LZK202601050015', 60, null),
    rec(7006, 'LZK202601050016', 45, null, { memo: '夜班报工' }),
    rec(7007, 'LZK202601050017', null, null, { memo: '报工数量待补录' }),
  ]
}

export const fqcRecords: FixtureFqcRecord[] = init()

onReset(() => {
  fqcRecords.splice(0, fqcRecords.length, ...init())
})
