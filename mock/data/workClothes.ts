/*
 * Provides a fixed list of fixtures and a changeable map of which ones are bound to a work order.
 * Only the map is restored on reset, so a change made to the list would stay.
 */
import { onReset } from '../route.ts'

/**
 * The use count derives from the id: 901 gives 1021 of 5000.
 */
const frock = (id: number, frockCode: string, frockName: string, frockSpec: string, dictStatus: number) => ({
  id, frockCode, frockName, frockSpec, dictStatus, location: '工装房A-03', useCount: 120 + id, maxCount: 5000,
  extend: { supplier: '昆山精工治具厂', checkDue: '2024-09-30' },
})

/** Fixtures; a lookup holds every fixture whose code contains the text (GZ-100 gives several). */
export const frocks = [
  frock(901, 'GZ-1001', '回流焊载具', 'KV-MB01 专用', 10),
  frock(902, 'GZ-1002', '回流焊载具', 'KV-PB03 专用', 10),
  frock(903, 'GZ-10021', 'ICT测试治具', 'KV-PB03', 20),
  frock(904, 'GZ-2001', '分板治具', '通用 330mm', 10),
]

const boundInit = (): Record<string, Record<string, unknown>[]> => ({
  GD20240507002: [
    { frockCode: 'GZ-2001', frockName: '分板治具', createdDt: '2024-05-07 09:20:00', createdBy: '刘洋' },
    { frockCode: 'GZ-1002', frockName: '回流焊载具', createdDt: '2024-05-07 08:40:00', createdBy: '刘洋' },
  ],
})
/** Fixtures bound per work-order number, newest first. */
export const boundFrocks = boundInit()

onReset(() => {
  // Keys are deleted first because Object.assign alone would keep work orders added since loading.
  for (const k of Object.keys(boundFrocks)) delete boundFrocks[k]
  Object.assign(boundFrocks, boundInit())
})
