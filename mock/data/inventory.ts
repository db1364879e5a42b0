/*
 * Holds the in-memory stocktaking data: the sheets, the one frozen sheet being worked on, its
 * locations, its freeze records and its counts. Freezing a location walks the shared stock rows,
 * flags them and copies each into a freeze record, while a count snapshots a stock row with the
 * counted quantity. The mutable part is rebuilt from stock at load and through the reset hook, so
 * stock and the warehouse locations must be filled first.
 */
import { OUTBOUND_FILES } from './outbound.ts'
import { onReset } from '../route.ts'
import { stock } from './common.ts'
import { findStockLocation, findStockLocationById } from './warehouseStock.ts'

const STATUS: Record<string, [string, string]> = {
  5: ['未冻结', '#909399'], 10: ['已冻结', '#2979FF'], 15: ['盘点中', '#F9AE3D'], 20: ['待审核', '#FF6EB4'],
}
export const checkStatusList = () => [
  { groupKey: '5', groupText: '未冻结' },
  { groupKey: '10', groupText: '已冻结' },
  { groupKey: '15', groupText: '盘点中' },
  { groupKey: '20', groupText: '待审核' },
  { groupKey: '30', groupText: '已完成' },
]

/** Stocktaking sheets. */
export const checkSheets: Record<string, unknown>[] = Array.from({ length: 6 }, (_, i) => {
  // Kept as a string to index STATUS, then turned into a number for the row. For i = 4 it is '10',
  // giving id 6004, PD20241226005, 已冻结 and, as 4 % 3 = 1, 原材料一号仓.
  const st = ['5', '10', '15', '20', '10', '5'][i]
  return {
    id: 6000 + i,
    checkNumber: `PD20241226${String(i + 1).padStart(3, '0')}`,
    dictStatus: Number(st),
    dictStatusShow: STATUS[st][0],
    dictStatusDescription: STATUS[st][1],
    warehouseName: ['电子料仓', '原材料一号仓', '成品一号仓'][i % 3],
    pickType: '1',
    createdBy: '王建国',
    createdDt: `2024-12-2${i} 18:00:00`,
    attachment: i === 0 ? OUTBOUND_FILES : '',
  }
})

// The frozen sheet the location and count pages work on.
/** The frozen stocktaking sheet of the demo warehouse. */
export const checkSheet = { id: 9001, checkNumber: 'PD20240508001', checkName: '原材料区5月盘点', dictStatus: 20, dictStatusShow: '已冻结' }

export interface FreezeRecord {
  id: number
  checkId: number
  checkNumber: string
  materialBar: string
  materialCode: string
  materialName: string
  qty: number
  locationCode: string
  locationName: string
  warehouseCode: string
  warehouseName: string
}

export interface CountRecord {
  qty: number
  locationCode: string
  materialCode: string
  materialName: string
  materialSpec: string
}

/** Results as the server names and colours them. */
export const RESULT = {
  none: { text: '未盘', colour: '#87CDEB' },
  more: { text: '盘盈', colour: '#F77575' },
  less: { text: '盘亏', colour: '#FFA500' },
  even: { text: '一致', colour: '#00FF00' },
}

export const sheetLocations: number[] = []
export const freezes: FreezeRecord[] = []
/** Counted bars by bar code. */
export const counts = new Map<string, CountRecord>()
let nextFreezeId = 1

/** Freezes the unfrozen stock of a location onto the sheet. */
export function freezeLocation(locationId: number | string, onlyFrozen = false): void {
  const loc = findStockLocationById(locationId)
  if (!loc) return
  if (!sheetLocations.includes(loc.id)) sheetLocations.push(loc.id)
  for (const s of stock) {
    if (s.locationCode !== loc.locationCode) continue
    // By default only rows at 0 pass, so a repeated call adds no second record. With onlyFrozen
    // only rows already at 1 pass, and repeating that call would record them again. A missing flag
    // becomes NaN and is skipped in both modes.
    if (onlyFrozen ? Number(s.dictFreeze) !== 1 : Number(s.dictFreeze) !== 0) continue
    s.dictFreeze = 1
    freezes.push({
      id: nextFreezeId++, checkId: checkSheet.id, checkNumber: checkSheet.checkNumber, materialBar: s.materialBar,
      materialCode: s.materialCode, materialName: String(s.materialName ?? ''), qty: Number(s.qty), locationCode: loc.locationCode,
      locationName: loc.locationName, warehouseCode: loc.warehouseCode, warehouseName: loc.warehouseName,
    })
  }
}

function count(bar: string, qty: number): void {
  // The bar must exist in stock, or reading its location throws. Counting the same bar again
  // replaces its entry.
  const s = stock.find((r) => r.materialBar === bar)!
  counts.set(bar, { qty, locationCode: String(s.locationCode), materialCode: s.materialCode, materialName: String(s.materialName), materialSpec: String(s.materialSpec) })
}

function init(): void {
  // Emptied in place, because importers hold these same arrays and this map.
  sheetLocations.length = 0
  freezes.length = 0
  counts.clear()
  nextFreezeId = 1
  // Passing true records the rows stock already marks as frozen and leaves unfrozen rows at these
  // locations alone.
  for (const code of ['C01-01-01', 'C01-01-02', 'C01-02-01', 'C01-02-02']) freezeLocation(findStockLocation(code)!.id, true)
  // C01-01-01 counts more than its book stock, C01-01-02 less, C01-02-02 the same; C01-02-01 is not counted.
  count('MB20240508011', 2200)
  count('MB20240508012', 1100)
  count('MB20240508021', 600)
  count('MB20240508041', 50)
}

// Must run after the declarations above that it uses. The sheet pushed below stays outside init,
// so a reset does not list it twice.
init()
onReset(init)

// The frozen sheet of the location and count pages is listed among the sheets.
checkSheets.push({
  id: checkSheet.id, checkNumber: checkSheet.checkNumber, dictStatus: 10, dictStatusShow: '已冻结', dictStatusDescription: '#2979FF',
  warehouseName: '原材料一号仓', pickType: '1', createdBy: '王建国', createdDt: '2024-05-08 18:00:00', attachment: '',
})
