import { OUTBOUND_FILES } from './outbound.ts'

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
export const checkSheets = Array.from({ length: 6 }, (_, i) => {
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
