import { OUTBOUND_FILES } from './outbound.ts'

const STATUS: Record<string, [string, string]> = { 5: ['待退料', '#F9AE3D'], 10: ['退料中', '#2979FF'] }
export const returnStatusList = () => [
  { groupKey: '5', groupText: '待退料' },
  { groupKey: '10', groupText: '退料中' },
]

/** Production return bills. */
export const returnBills = Array.from({ length: 6 }, (_, i) => {
  const st = i % 2 ? '10' : '5'
  return {
    id: 5000 + i,
    returnBillNumber: `TL20241226${String(i + 1).padStart(3, '0')}`,
    dictStatus: st,
    dictStatusShow: STATUS[st][0],
    dictStatusDescription: STATUS[st][1],
    dictType: '1',
    dictTypeShow: '余料退库',
    pickBillNumber: `LL20241226${String(i + 1).padStart(3, '0')}`,
    orderWorkNumbers: `GD2024122${i + 1}00${i + 1}`,
    pickType: '1',
    createdBy: '刘洋',
    createdDt: `2024-12-2${i} 16:20:00`,
    attachment: i === 0 ? OUTBOUND_FILES : '',
  }
})
