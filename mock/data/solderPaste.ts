/*
 * Provides mock solder paste containers and, per work order, the pastes and stencils bound to it.
 * The containers live in an array and the bindings in objects keyed by work-order number. A reset
 * restores all three in place, so references held by importers stay valid.
 */
import { onReset } from '../route.ts'

const OPERATORS = ['张伟', '李娜', '王强', '刘洋', '陈静']
const p = (n: number) => String(n).padStart(2, '0')
/**
 * Reads UTC parts because the dates are built with Date.UTC; local getters would shift the times
 * with the machine's time zone. Months count from 0, hence the + 1. The second paste of
 * GD20240507001 is 25 minutes before 16:00 and gives 2024-05-07 15:35:00.
 */
const stamp = (t: Date) =>
  `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:00`

/**
 * Status and operation are stored in the type given, so readers meet both 5 and '5' and must not
 * compare with one type only.
 */
const paste = (id: number, materialBar: string, dictUsageStatus: number | string, dictRecentOperation: number | string, dictUsageStatusShow: string) => ({
  id, materialBar, materialCode: 'M-20001', materialName: '无铅锡膏 SAC305', materialSpec: '500g/罐', batchNo: 'XG2406', dictUsageStatus,
  dictRecentOperation, dictUsageStatusShow, supplierName: '苏州华锡焊材有限公司', warehouseName: '锡膏冷藏柜',
})

/** Paste containers in every usage state: 5 in store (operation 25: issued), 10 used up, 15 scrapped, 20 thawed and in use. */
const pastesInit = () => [
  paste(601, 'XG240601001', 5, 25, '待使用'),
  paste(602, 'XG240601002', 5, 20, '待使用'),
  paste(603, 'XG240601003', 10, 30, '已使用完毕'),
  paste(604, 'XG240601004', 15, 40, '已报废'),
  paste(605, 'XG240601005', '20', '26', '使用中'),
  paste(606, 'XG240601006', '5', '25', '待使用'),
  paste(607, 'XG240601007', 5, '25', '待使用'),
]
export const pastes = pastesInit()

/** 23 pastes bound to GD20240507001 (three pages of 10), newest first; a few on GD20240507002. */
const boundInit = (): Record<string, Record<string, unknown>[]> => ({
  GD20240507001: Array.from({ length: 23 }, (_, i) => ({
    materialBar: `XG2405${String(300 - i).padStart(5, '0')}`,
    materialCode: 'M-20001',
    materialName: '无铅锡膏 SAC305',
    materialSpec: '500g/罐',
    createdBy: OPERATORS[i % OPERATORS.length],
    createdDt: stamp(new Date(Date.UTC(2024, 4, 7, 16, 0) - i * 25 * 60_000)),
  })),
  GD20240507002: Array.from({ length: 3 }, (_, i) => ({
    materialBar: `XG2405${String(120 - i).padStart(5, '0')}`,
    materialCode: 'M-20002',
    materialName: '有铅锡膏 Sn63Pb37',
    materialSpec: '500g/罐',
    createdBy: OPERATORS[(i + 2) % OPERATORS.length],
    createdDt: stamp(new Date(Date.UTC(2024, 4, 7, 14, 0) - i * 40 * 60_000)),
  })),
})
/** Bound paste per work-order number, newest first. */
export const boundPastes = boundInit()

/** Stencils bound per work-order number, newest first. */
const meshInit = (): Record<string, Record<string, unknown>[]> => ({
  GD20240507001: [
    { steelMeshCode: 'GW-KVMB01-T', createdDt: '2024-05-07 08:12:00', createdBy: '王强' },
    { steelMeshCode: 'GW-KVMB01-B', createdDt: '2024-05-07 08:05:00', createdBy: '王强' },
  ],
})
export const boundMeshes = meshInit()

onReset(() => {
  pastes.splice(0, pastes.length, ...pastesInit())
  // Assigning alone would keep work orders added since the load, so the keys are deleted first;
  // the object itself must stay the same one.
  for (const k of Object.keys(boundPastes)) delete boundPastes[k]
  Object.assign(boundPastes, boundInit())
  for (const k of Object.keys(boundMeshes)) delete boundMeshes[k]
  Object.assign(boundMeshes, meshInit())
})
