import { onReset } from '../route.ts'

/** Pick bills as the main server lists them for the line-side bins. */
export const pickBills = [
  { pickBillNumber: 'LL20260105001', orderProdNumbers: 'SC20260101001', orderWorkNumbers: 'GD20260105001', createdDt: '2026-01-05 08:30:12' },
  { pickBillNumber: 'LL20260105002', orderProdNumbers: 'SC20260101002', orderWorkNumbers: 'GD20260105002', createdDt: '2026-01-05 09:12:40' },
  { pickBillNumber: 'LL20260105003', orderProdNumbers: 'SC20260101003', orderWorkNumbers: 'GD20260105003', createdDt: '2026-01-05 10:05:03' },
]

/** Lines of each pick bill; the first bill has one material on two lines. */
export const pickLines: Record<string, { materialCode: string; materialName: string; materialSpec: string; planQty: number }[]> = {
  LL20260105001: [
    { materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', planQty: 6000 },
    { materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', planQty: 4000 },
    { materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', planQty: 1200 },
    { materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', materialSpec: 'LQFP-64', planQty: 800 },
  ],
  LL20260105002: [{ materialCode: 'M-20417', materialName: '电解电容 100uF 25V', materialSpec: '6.3×7.7', planQty: 600 }],
  LL20260105003: [],
}

export interface BinBar {
  materialBar: string
  materialCode: string
  materialName: string
  qty: number
  module: string
  shelfab: string
  x: number
  y: number
  id: number
}

export interface SideBin {
  requestNo: string
  bars: BinBar[]
}

/** Modules of the bins; a full one answers "请扫描新模组", an unknown code "模组编码错误". */
export const modules = { open: ['MZ-01', 'MZ-02', 'MZ-03'], full: ['MZ-09'] }

const binsInit = (): Record<string, SideBin> => ({
  // Bound to a work order whose pick bill is listed.
  'XBC-01': {
    requestNo: 'GD20260105001',
    bars: [
      { materialBar: 'XB20260105001', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', qty: 4000, module: 'MZ-01', shelfab: 'A', x: 1, y: 1, id: 1 },
      { materialBar: 'XB20260105002', materialCode: 'M-10023', materialName: '贴片电阻 10K 0402', qty: 3000, module: 'MZ-01', shelfab: 'A', x: 1, y: 2, id: 2 },
      { materialBar: 'XB20260105003', materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', qty: 300, module: 'MZ-02', shelfab: 'B', x: 2, y: 1, id: 3 },
    ],
  },
  // Bound to a work order no pick bill belongs to.
  'XBC-02': {
    requestNo: 'GD20269999',
    bars: [{ materialBar: 'XB20260105010', materialCode: 'M-20417', materialName: '电解电容 100uF 25V', qty: 600, module: 'MZ-01', shelfab: 'A', x: 3, y: 1, id: 4 }],
  },
  // Not bound to any work order.
  'XBC-03': { requestNo: '', bars: [] },
})

export const bins: Record<string, SideBin> = binsInit()

onReset(() => {
  const fresh = binsInit()
  for (const k of Object.keys(bins)) delete bins[k]
  Object.assign(bins, fresh)
})
