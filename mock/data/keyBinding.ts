import { onReset } from '../route.ts'

/** A key part of a product at one operation: how many to bind, and the bars bound so far. */
export interface KeyPartFixture {
  materialCode: string
  materialName: string
  planQty: number
  bars: string[]
}

/** Bars on the line's racks that bind to a key part: bar → material code. */
export const keyPartBars: Record<string, string> = {
  'KP-MCU-0001': 'M-30011',
  'KP-MCU-0002': 'M-30011',
  'KP-FAN-0101': 'K-20003',
  'KP-FAN-0102': 'K-20003',
  'KP-FAN-0103': 'K-20003',
  'KP-SSD-0201': 'K-20005',
  'KP-PSU-0301': 'K-20007',
  'KP-PSU-0302': 'K-20007',
}

const partsInit = (): Record<string, Record<string, KeyPartFixture[]>> => ({
  // Half bound at 主板装配: the chip is on, one of two fans is, the drive is not.
  SN202406010001: {
    OP201: [
      { materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', planQty: 1, bars: ['KP-MCU-0009'] },
      { materialCode: 'K-20003', materialName: '散热风扇 40×40', planQty: 2, bars: ['KP-FAN-0109'] },
      { materialCode: 'K-20005', materialName: '固态硬盘 256G', planQty: 1, bars: [] },
    ],
  },
  // Everything bound already.
  SN202406010002: {
    OP201: [
      { materialCode: 'M-30011', materialName: '主控芯片 KV-MCU32', planQty: 1, bars: ['KP-MCU-0010'] },
      { materialCode: 'K-20003', materialName: '散热风扇 40×40', planQty: 2, bars: ['KP-FAN-0110', 'KP-FAN-0111'] },
    ],
  },
  // Nothing bound yet: one part left, for the road to the completion toast.
  SN202406010003: {
    OP201: [{ materialCode: 'K-20007', materialName: '电源模块 12V/5A', planQty: 1, bars: [] }],
    OP204: [],
  },
  // A product with no key parts at all (SN202406010009) is simply absent.
})

export let keyParts = partsInit()

/** The rows the server lists for a product at an operation. */
export function keyPartRows(sn: string, op: string) {
  return (keyParts[sn]?.[op] ?? []).map((p) => ({
    materialCode: p.materialCode,
    materialName: p.materialName,
    planQty: p.planQty,
    doneQty: p.bars.length,
    barCode: p.bars.join(','),
  }))
}

onReset(() => {
  keyParts = partsInit()
})
