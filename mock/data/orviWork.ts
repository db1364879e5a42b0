import { onReset } from '../route.ts'
import { SMT_ID, orvi } from './orvi.ts'

/**
 * The on-site work of the repair road, seeded into the fixture world at every reset: the fault categories of
 * the execution page, the logs of the first execution of "SB-SMT-01", and 25 clock-ins of the upkeep order so
 * its record list runs to three pages.
 */

type Rec = Record<string, any>

/** The upkeep order whose clock-ins fill three pages. */
export const PAGED_UPKEEP_ID = 6101
/** The execution whose logs are seeded. */
export const LOGGED_EXECUTION_ID = 5101

function world() {
  return {
    /** Fault categories by `deviceName` (name, a blank and model). */
    faultTypes: [{ faultName: '机械故障' }, { faultName: '电气故障' }, { faultName: '气路故障' }] as Rec[],
    /** `repairOver` bodies received, in order. */
    finished: [] as Rec[],
  }
}

export const work = world()

const pad = (n: number) => String(n).padStart(2, '0')

function seed(): void {
  Object.assign(work, world())
  orvi.logs.push({
    id: 9001, workExecutionOrderId: LOGGED_EXECUTION_ID, equipmentId: SMT_ID, businessSourceFrom: 'BX20260301001',
    content: '拆检吸嘴，发现堵塞', createBy: '张明', createDt: '2026-03-01 10:05:00',
    fileJson: JSON.stringify([{ name: 'nozzle.jpg', url: 'logs/nozzle.jpg' }]),
  })
  for (let i = 0; i < 25; i++) {
    orvi.checks.push({
      id: 9100 + i, woId: PAGED_UPKEEP_ID, checkLocal: `重庆市渝北区SMT车间${i + 1}号位`, checkCoords: '106.551556,29.563009',
      isRange: i % 5 === 4 ? 2 : 1, createBy: '张明', createDt: `2026-03-${pad(1 + Math.floor(i / 4))} ${pad(8 + (i % 4))}:30:15`,
    })
  }
}
seed()
onReset(seed)

const enc = (record: Rec) => encodeURIComponent(JSON.stringify(record))

/** The demo menu's way into the two pages that show records handed over by their opener. */
export const WORK_OPENERS = Object.freeze({
  attendance: `/pages/equipment/orvi/tabbar/equipment/server/initInspec/register/detail/operation_attendanceReords?data=${enc({
    attendanceList: [
      { checkLocal: '重庆市渝北区SMT车间', createBy: '张明', createDt: '2026-03-01 08:30:15', isRange: 1 },
      { checkLocal: '重庆市江北区客户仓库', createBy: '张明', createDt: '2026-03-02 13:05:40', isRange: 2 },
    ],
  })}`,
  logDtl: `/pages/equipment/orvi/tabbar/equipment/server/initInspec/register/detail/operation_logDtl?data=${enc({
    time: '2026-03-01 10:05:00', name: '张明', content: '拆检吸嘴，发现堵塞，已清洗', imgList: [{ url: 'logs/nozzle.jpg' }],
  })}`,
})
