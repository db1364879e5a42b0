/*
 * Supplies the bars for returning issued material and adds them to the shared bar list, so lookups
 * there find them too. Both lists hold the same objects, so a change made through one shows in the
 * other. The rows come from a factory, which gives a reset fresh objects with the starting values.
 */
import { onReset } from '../route.ts'
import { bars } from './common.ts'

/** Bars issued to production (status 26) of one material and batch, and some that cannot come back with them. */
const returnBarsInit = () => [
  { materialBar: 'TL2026120001', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B261201', materialQty: 1500, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'TL2026120002', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B261201', materialQty: 800, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'TL2026120003', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B261202', materialQty: 600, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'TL2026120004', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', batchNo: 'B261201', materialQty: 500, dictStatus: 30, dictStatusShow: '已入库', dictFreeze: 0, isBrenmorBar: false },
  { materialBar: 'TL2026120005', materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', batchNo: 'B261201', materialQty: 300, dictStatus: 26, dictStatusShow: '已发料', dictFreeze: 0, isBrenmorBar: false },
]
export const returnBars = returnBarsInit()

function register(): void {
  bars.push(...(returnBars as any[]))
}
register()

onReset(() => {
  // Replaced in place to keep the exported array's identity. This must precede register(), which
  // would otherwise push the old, possibly changed objects into bars.
  returnBars.splice(0, returnBars.length, ...returnBarsInit())
  register()
})
