import { OUTBOUND_FILES } from './outbound.ts'

const STATUS: Record<string, [string, string]> = { 5: ['待出库', '#F9AE3D'], 10: ['出库中', '#2979FF'], 20: ['已出库', '#5AC725'] }
export const productOutStatusList = () => [
  { groupKey: '5', groupText: '待出库' },
  { groupKey: '10', groupText: '出库中' },
  { groupKey: '20', groupText: '已出库' },
]

/** Finished-goods outbound bills. */
export const productOutBills = Array.from({ length: 8 }, (_, i) => {
  const st = ['5', '10', '5', '20'][i % 4]
  return {
    id: 4000 + i,
    billNumber: `CP20241226${String(i + 1).padStart(3, '0')}`,
    dictStatus: st,
    dictStatusShow: STATUS[st][0],
    dictStatusDescription: STATUS[st][1],
    dictType: '1',
    dictTypeShow: '销售出库',
    customer: ['苏州恒达电子', '深圳华科智能', '杭州云启科技'][i % 3],
    warehouseCode: 'WH-FG01',
    warehouseName: '成品一号仓',
    pickType: '1',
    createdBy: '陈静',
    createdDt: `2024-12-2${i % 7} 09:00:00`,
    attachment: i === 0 ? OUTBOUND_FILES : '',
  }
})
