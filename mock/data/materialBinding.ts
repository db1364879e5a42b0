import { onReset } from '../route.ts'

/** Producing orders of the line-side centres of the work-centre tree: SMT一线 has one, SMT二线 two, 总装二线 none. */
export const bindingOrders = [
  { id: 8101, number: 'GD20240610001', workCenterId: 'WC1110', workCenterName: 'SMT一线', materialCode: 'P-50001', materialName: '主控板 KV-MB01', dictStatus: 20 },
  { id: 8201, number: 'GD20240610002', workCenterId: 'WC1120', workCenterName: 'SMT二线', materialCode: 'P-50002', materialName: '电源板 KV-PB03', dictStatus: 20 },
  { id: 8202, number: 'GD20240610003', workCenterId: 'WC1120', workCenterName: 'SMT二线', materialCode: 'P-50006', materialName: '驱动板 KV-DR02', dictStatus: 20 },
]
/** The centres whose orders are answered here; any other falls through to the feeding pages' orders. */
export const bindingCentres = ['WC1110', 'WC1120', 'WC1220']

const row = (materialCode: string, materialName: string, materialSpec: string, assemblyQty: number, planQty: number, totalQty: number, warehouseName: string, bindStatus: boolean) =>
  ({ materialCode, materialName, materialSpec, assemblyQty, planQty, totalQty, warehouseName, bindStatus })

const listsInit = (): Record<string, ReturnType<typeof row>[]> => ({
  8101: [
    row('M-10001', '贴片电阻 10KΩ', '0603 ±1%', 12, 6000, 6120, 'SMT线边仓', true),
    row('M-10002', '贴片电容 100nF', '0402 16V', 8, 4000, 4080, 'SMT线边仓', false),
    row('M-10003', '主控芯片 KV-MCU', 'QFN48', 1, 500, 505, '电子料仓', false),
  ],
  8201: [
    row('M-10002', '贴片电容 100nF', '0402 16V', 6, 4800, 4896, 'SMT线边仓', false),
    row('M-10005', '功率电感 4.7μH', '5×5mm', 2, 1600, 1616, '电子料仓', true),
  ],
  8202: [row('M-10006', '驱动芯片 KV-DRV', 'SOP8', 1, 300, 303, '电子料仓', false)],
})

/** The material list of each order (by order id) with its binding state. */
export const materialLists = listsInit()

/** Reels the server knows, by bar; `boundTo` is the order a reel is already bound to. */
const reelsInit = (): Record<string, { materialCode: string; boundTo?: string }> => ({
  R240610000101: { materialCode: 'M-10002' },
  R240610000102: { materialCode: 'M-10003' },
  R240610000103: { materialCode: 'M-10001', boundTo: 'GD20240610001' },
  R240610000104: { materialCode: 'M-10009' },
  R240610000105: { materialCode: 'M-10005' },
  R240610000106: { materialCode: 'M-10006' },
})
export const reels = reelsInit()

onReset(() => {
  const lists = listsInit()
  for (const k of Object.keys(materialLists)) delete materialLists[k]
  Object.assign(materialLists, lists)
  for (const k of Object.keys(reels)) delete reels[k]
  Object.assign(reels, reelsInit())
})
