/*
 * Supplies three product bars and two box codes for packing, and enters them in the shared `bars`
 * list and `boxes` map as soon as the module loads. A reset rebuilds the rows first and registers
 * them again afterwards, so the shared list receives the fresh objects.
 */
import { onReset } from '../route.ts'
import { bars, boxes } from './common.ts'

/** Product bars to pack and the boxes they go into. */
const packBarsInit = () => [
  { materialBar: 'ZX2026120001', materialCode: 'P-50001', materialName: '主控板 KV-MB01', materialSpec: 'V2.1', batchNo: 'B261201', materialQty: 1, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: 0, isBrenmorBar: false, boxBar: '' },
  { materialBar: 'ZX2026120002', materialCode: 'P-50001', materialName: '主控板 KV-MB01', materialSpec: 'V2.1', batchNo: 'B261201', materialQty: 1, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: 0, isBrenmorBar: false, boxBar: '' },
  { materialBar: 'ZX2026120003', materialCode: 'P-50002', materialName: '电源板 KV-PB03', materialSpec: 'V1.0', batchNo: 'B261130', materialQty: 2.5, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: 0, isBrenmorBar: false, boxBar: '' },
]
export const packBars = packBarsInit()
export const packBoxes = ['ZXX2026120001', 'ZXX2026120002']

function register(): void {
  bars.push(...(packBars as any[]))
  // Only a missing box gets an empty list; one that already has contents keeps them.
  for (const b of packBoxes) boxes[b] ??= []
}
register()

onReset(() => {
  // Splicing keeps the exported array itself, so importers continue to see the current rows.
  packBars.splice(0, packBars.length, ...packBarsInit())
  register()
})
