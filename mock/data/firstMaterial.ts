/*
 * Keeps the starting state of the feeding demo: what each station needs, what is loaded, what each
 * feeder carries, which rows are verified, and a log of what was posted. Most of it is keyed by
 * work order, and a row's id ties the sets together: a loading record repeats the id of its
 * station row, and a verified entry points to it through `plMaterialId`. A reset empties the
 * exported objects and refills them from their builders, so references held elsewhere stay valid.
 */
import { onReset } from '../route.ts'

/** Station lists (料站表) per work order, in the server's order. */
const stationListsInit = (): Record<string, Record<string, unknown>[]> => ({
  GD20240507001: [
    { id: 9001, materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', location: 'S01', isFirst: 1 },
    { id: 9002, materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', location: 'S02', isFirst: 1 },
    { id: 9003, materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', materialSpec: 'LQFP-64', location: 'S03', isFirst: 1 },
    { id: 9004, materialCode: 'M-10045', materialName: '贴片电容 0.1uF 0603', materialSpec: '0603 X7R', location: 'S04', isFirst: 1 },
    { id: 9005, materialCode: 'M-10046', materialName: '贴片电容 1uF 0603', materialSpec: '0603 X5R', location: 'S04', isFirst: 1 },
    { id: 9006, materialCode: 'M-10088', materialName: '贴片二极管 1N4148', materialSpec: 'SOD-323', location: 'S05', isFirst: 0 },
  ],
  GD20240507002: [
    { id: 9011, materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', location: 'S01', isFirst: 1 },
    { id: 9012, materialCode: 'M-10045', materialName: '贴片电容 0.1uF 0603', materialSpec: '0603 X7R', location: 'S02', isFirst: 1 },
  ],
  GD20240508001: [
    { id: 9101, materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', location: 'S01', isFirst: 1, alternateMaterialCode: ['M-10024'] },
    { id: 9102, materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', location: 'S02', isFirst: 1, alternateMaterialCode: 'A12,B3' },
    { id: 9103, materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', materialSpec: 'LQFP-64', location: 'S03', isFirst: 1, alternateMaterialCode: null },
  ],
  GD20240508002: [
    { id: 9201, materialCode: 'M-10045', materialName: '贴片电容 0.1uF 0603', materialSpec: '0603 X7R', location: 'S01', isFirst: 1 },
  ],
})
export const stationLists = stationListsInit()

/** Loadings already made per work order; the station check verifies these rows. */
const loadingRecordsInit = (): Record<string, Record<string, unknown>[]> => {
  // Builds its own copy of the lists, so editing a loading record can't change a row in
  // `stationLists`.
  const lists = stationListsInit()
  // The id must exist in that order's list. The `!` only quiets the type checker, and an unknown
  // id would throw on the next line.
  const rec = (order: string, id: number) => {
    const r = lists[order].find((x) => x.id === id)!
    // `isFirst` is dropped, and a missing alternate becomes null. The three forms of the field
    // survive: 9101 keeps an array, 9102 the string 'A12,B3', and 9103 null.
    return { id: r.id, materialCode: r.materialCode, materialName: r.materialName, materialSpec: r.materialSpec, location: r.location, alternateMaterialCode: r.alternateMaterialCode ?? null }
  }
  // The orders cover different stages: two of six rows loaded, nothing loaded, all three loaded,
  // and a single row loaded. The order with nothing loaded still has its key, so a lookup gives an
  // empty array and not undefined.
  return {
    GD20240507001: [rec('GD20240507001', 9001), rec('GD20240507001', 9002)],
    GD20240507002: [],
    GD20240508001: [rec('GD20240508001', 9101), rec('GD20240508001', 9102), rec('GD20240508001', 9103)],
    GD20240508002: [rec('GD20240508002', 9201)],
  }
}
export const loadingRecords = loadingRecordsInit()

/** Feeders of the SMT lines and the reel each carries ('' when empty). */
const feedersInit = (): Record<string, { feederNumber: string; materialBar: string; materialCode: string; station?: string }> => ({
  'FD-0001': { feederNumber: 'FD-0001', materialBar: '', materialCode: '' },
  'FD-0002': { feederNumber: 'FD-0002', materialBar: 'RL-10046-0001', materialCode: 'M-10046' },
  'FD-0003': { feederNumber: 'FD-0003', materialBar: 'MB20240507003', materialCode: 'M-20417' },
  'FD-0004': { feederNumber: 'FD-0004', materialBar: '', materialCode: '' },
  'FD-0005': { feederNumber: 'FD-0005', materialBar: '', materialCode: '' },
})
/**
 * The key repeats the row's `feederNumber`, so both must change together. FD-0002 and FD-0003
 * start with a reel, the other three without.
 */
export const feeders = feedersInit()

/** Alternate materials per planned material. */
export const alternates: Record<string, { materialCode: string; materialName: string; materialSpec: string }[]> = {
  'M-10023': [
    { materialCode: 'M-10024', materialName: '贴片电阻 10K 0402（国产）', materialSpec: '0402 ±1%' },
    { materialCode: 'M-10025', materialName: '贴片电阻 10K 0402（高精度）', materialSpec: '0402 ±0.5%' },
  ],
  'M-20417': [
    { materialCode: 'A12', materialName: '电解电容 100uF 25V（替代A）', materialSpec: '6.3×7.7' },
    { materialCode: 'B3', materialName: '固态电容 100uF 25V', materialSpec: '6.3×8' },
  ],
}

/** Rows already verified per work order (`plMaterialId`). */
const matchedInit = (): Record<string, { plMaterialId: number }[]> => ({
  GD20240508001: [{ plMaterialId: 9101 }],
  GD20240508002: [{ plMaterialId: 9201 }],
})
/**
 * Only two orders have an entry; a lookup for any other gives undefined until one is added.
 * GD20240508001 starts with one of its three loaded rows verified, GD20240508002 with its only
 * one.
 */
export const matched = matchedInit()

/** What the feeding screens posted, for the demo and tests. */
export const feedingLog = {
  loadings: [] as Record<string, unknown>[],
  binds: [] as Record<string, unknown>[],
  stations: [] as Record<string, unknown>[],
  checks: [] as Record<string, unknown>[],
  changes: [] as Record<string, unknown>[],
}

// `alternates` is not restored here, so treat it as read-only.
onReset(() => {
  // Deleting the keys first matters: `Object.assign` alone would keep an order or feeder added
  // during the run.
  const reset = <T extends object>(target: T, fresh: T) => {
    for (const k of Object.keys(target)) delete (target as any)[k]
    Object.assign(target, fresh)
  }
  reset(stationLists, stationListsInit())
  reset(loadingRecords, loadingRecordsInit())
  reset(feeders, feedersInit())
  reset(matched, matchedInit())
  // Setting the length to 0 empties each array in place, so code that holds one sees it cleared
  // too.
  for (const k of Object.keys(feedingLog) as (keyof typeof feedingLog)[]) feedingLog[k].length = 0
})
