import { onReset } from '../route.ts'
import { SMT_ID, orvi } from './orvi.ts'

/**
 * The upkeep road of "SB-SMT-01", seeded into the fixture world at every reset (after the shell's order 6101):
 * a dispatched order (派工), one whose work has ended and waits for its evaluation, and an evaluated one (and one of
 * the AOI machine that the owner's done list names), with
 * item media, the media before and after, clock-ins, logs and evaluations; the plan of every order; and the
 * machine's maintenance history, 26 rows of each kind and two of a kind that opens nothing, newest first.
 */

type Rec = Record<string, any>

/** The dispatched order: the first upkeep row of the history. */
export const DISPATCHED_UPKEEP = 'BY20260310004'
/** The order whose work has ended; its evaluation awaits a technical manager. */
export const ENDED_UPKEEP = 'BY20260301003'
/** The evaluated order. */
export const EVALUATED_UPKEEP = 'BY20260218001'
/** The evaluated upkeep of the AOI machine that the owner's done list and messages name. */
export const AOI_UPKEEP = 'BY20260220001'

const PREFIX = 'orvi-upkeep-'
const picture = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="${fill}"/></svg>`
/** Stored pictures of the seeded media, served like uploads. */
const FILES: Record<string, string> = {
  [`${PREFIX}nozzle.svg`]: picture('#16C09B'),
  [`${PREFIX}rail.svg`]: picture('#FAAD14'),
  [`${PREFIX}rail-thumb.svg`]: picture('#999999'),
  [`${PREFIX}before.svg`]: picture('#73C0DE'),
  [`${PREFIX}after.svg`]: picture('#3CA272'),
}
const media = (...names: string[]) => JSON.stringify(names.map((name) => ({ name, url: name })))
const VIDEO = JSON.stringify([{ name: `${PREFIX}rail.mp4`, url: `${PREFIX}rail.mp4`, uriVideo: `${PREFIX}rail-thumb.svg` }])

function world() {
  return {
    /** The plans by scheme id. */
    schemes: {
      7101: {
        schemeName: '贴片机月度保养',
        mtSchemeDtls: [
          { dtlName: '清洁吸嘴', dtlRequire: '无残留锡膏', dtlRemark: null },
          { dtlName: '检查导轨润滑', dtlRequire: '油膜均匀', dtlRemark: '使用指定润滑脂' },
          { dtlName: '校准相机', dtlRequire: '偏差小于0.05mm', dtlRemark: '' },
        ],
      },
    } as Record<string, Rec>,
    /** The `maintenanceRecordRow` rows of the machine, newest first. */
    history: [] as Rec[],
    /** `MtWoOver` bodies received, in order. */
    finished: [] as Rec[],
  }
}

export const upkeep = world()

function orders(): Rec[] {
  const e = orvi.equipment.find((x) => x.id === SMT_ID)!
  const aoi = orvi.equipment.find((x) => x.id === 103)!
  const base = {
    baEquipment: { ...e }, equipmentId: SMT_ID, woEngineerName: '张明', schemeId: 7101, schemeIdSet: [7101],
    mtWoPart: [{ partName: '吸嘴', partQty: 2, partUnit: '个' }], mtWoTool: [{ toolName: '无尘布', toolQty: 10, toolUnit: '张' }],
  }
  const items = (woId: number, done: boolean) => [
    { id: woId * 10 + 1, dtlName: '清洁吸嘴', dtlRequire: '无残留锡膏', dtlRemark: null, dtlStatus: done ? 1 : 0, woId, fileJson: done ? media(`${PREFIX}nozzle.svg`) : '[]' },
    { id: woId * 10 + 2, dtlName: '检查导轨润滑', dtlRequire: '油膜均匀', dtlRemark: '使用指定润滑脂', dtlStatus: done ? 1 : 0, woId, fileJson: done ? VIDEO : '[]' },
  ]
  return [
    {
      ...base, id: 6102, woNumber: DISPATCHED_UPKEEP, businessSourceFrom: DISPATCHED_UPKEEP, taskStatus: 2, emergLevel: 3,
      createDt: '2026-03-09 10:00:00', planMtDate: '2026-03-10 08:00:00', issueDt: '2026-03-10 09:30:00', timeRequire: '当日完成',
      mtWoItem: items(6102, false),
    },
    {
      ...base, id: 6104, woNumber: ENDED_UPKEEP, businessSourceFrom: ENDED_UPKEEP, taskStatus: 3, emergLevel: 1,
      createDt: '2026-02-28 09:00:00', planMtDate: '2026-03-01 08:00:00', issueDt: '2026-03-01 08:30:00',
      startDt: '2026-03-01 10:00:00', endDt: '2026-03-01 11:30:00', timeRequire: '2小时', otherItem: '',
      mtWoItem: items(6104, true), mtWoDocs: [{ handlePre: media(`${PREFIX}before.svg`), handlePost: '[]' }],
    },
    {
      ...base, id: 6103, woNumber: EVALUATED_UPKEEP, businessSourceFrom: EVALUATED_UPKEEP, taskStatus: 4, emergLevel: 2,
      createDt: '2026-02-18 09:00:00', planMtDate: '2026-02-19 08:00:00', issueDt: '2026-02-19 15:00:00',
      startDt: '2026-02-20 09:30:00', endDt: '2026-02-20 11:00:00', timeRequire: '半天', otherItem: '更换导轨皮带一条',
      mtWoItem: items(6103, true), mtWoDocs: [{ handlePre: media(`${PREFIX}before.svg`), handlePost: media(`${PREFIX}after.svg`) }],
    },
    {
      ...base, id: 6105, woNumber: AOI_UPKEEP, businessSourceFrom: AOI_UPKEEP, baEquipment: { ...aoi }, equipmentId: 103, taskStatus: 4,
      emergLevel: 1, createDt: '2026-02-19 08:00:00', planMtDate: '2026-02-20 08:00:00', issueDt: '2026-02-20 08:10:00',
      startDt: '2026-02-20 13:00:00', endDt: '2026-02-20 15:00:00', timeRequire: '当日完成', otherItem: '',
      mtWoItem: items(6105, true), mtWoDocs: [{ handlePre: '[]', handlePost: media(`${PREFIX}after.svg`) }],
    },
  ]
}

function evaluations(): Rec[] {
  const e = orvi.equipment.find((x) => x.id === SMT_ID)!
  const base = { orderType: 1, equipmentCode: e.equipmentCode, equipmentName: e.equipmentName, technicalEngineerName: '张明', rechnicalPhone: '13800000001' }
  return [
    { ...base, id: 8601, businessSourceFrom: ENDED_UPKEEP, acceptStatus: 0, createDt: '2026-03-01 11:30:00' },
    {
      ...base, id: 8602, businessSourceFrom: EVALUATED_UPKEEP, acceptStatus: 1, createDt: '2026-02-21 09:00:00', evaluationUser: '赵工',
      equipmentStatus: '能正常运行', serviceResult: 1, serviceAttitude: 5, responseSpeed: 4, processingSpeed: 5, evaluationNote: '保养到位',
    },
    {
      ...base, id: 8603, businessSourceFrom: AOI_UPKEEP, equipmentCode: 'SB-AOI-03', equipmentName: '光学检测AOI-03', acceptStatus: 1,
      createDt: '2026-02-20 16:00:00', evaluationUser: '李华', equipmentStatus: '能正常运行', serviceResult: 1, serviceAttitude: 4,
      responseSpeed: 4, processingSpeed: 4,
    },
  ]
}

/** Repair reports and spot checks of the machine that the history's rows name (seeded by the shell and the task lists). */
const REPAIRS = ['BX20260301001', 'BX20260302004', 'BX20260306007', 'BX20260307002', 'BX20260310001', 'BX20260311002', 'BX20260311003', 'BX20260312004']
const SPOTS = ['DJ20260306001', 'DJ20260314001', 'DJ20260312001', 'DJ20260301009']
const UPKEEPS = [DISPATCHED_UPKEEP, ENDED_UPKEEP, EVALUATED_UPKEEP, 'BY20260305002']
const ENGINEERS = ['张明', '赵工', '王磊']

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`

/** 26 rows of each kind, an upkeep first, one every 20 hours back from now, and two rows of the unknown kind 2. */
function history(now = new Date()): Rec[] {
  const kinds = [1, 0, 3]
  const rows: Rec[] = []
  const seen = { 0: 0, 1: 0, 3: 0 } as Record<number, number>
  for (let i = 0; i < 78; i++) {
    const orderType = kinds[i % 3]
    const n = seen[orderType]++
    const code = orderType === 1 ? UPKEEPS[n % UPKEEPS.length] : orderType === 0 ? REPAIRS[n % REPAIRS.length] : SPOTS[n % SPOTS.length]
    rows.push({ orderType, businessSourceFrom: code, technicalEngineerName: ENGINEERS[i % ENGINEERS.length], equipmentId: SMT_ID })
  }
  rows.splice(5, 0, { orderType: 2, businessSourceFrom: 'QT20260301001', technicalEngineerName: '王磊', equipmentId: SMT_ID })
  rows.splice(40, 0, { orderType: 2, businessSourceFrom: 'QT20260201001', technicalEngineerName: '张明', equipmentId: SMT_ID })
  return rows.map((r, i) => ({ ...r, executionEndTime: stamp(new Date(now.getTime() - i * 20 * 3_600_000)) }))
}

function seed(): void {
  Object.assign(upkeep, world())
  upkeep.history = history()
  orvi.upkeeps.push(...orders())
  orvi.evaluations.push(...evaluations())
  for (const [name, svg] of Object.entries(FILES)) orvi.uploads.set(name, { type: 'image/svg+xml', bytes: new TextEncoder().encode(svg).buffer as ArrayBuffer })
  orvi.uploads.set(`${PREFIX}rail.mp4`, { type: 'video/mp4', bytes: new ArrayBuffer(16) })
  for (const [woId, day] of [[6104, '2026-03-01'], [6103, '2026-02-20']] as const) {
    orvi.checks.push({ id: woId * 10, woId, checkLocal: '重庆市渝北区SMT车间1号位', checkCoords: '106.551556,29.563009', isRange: 1, createBy: '张明', createDt: `${day} 09:58:12` })
    orvi.logs.push({
      id: woId * 10 + 1, woId, workExecutionOrderId: woId, equipmentId: SMT_ID, content: '清洁吸嘴并检查导轨，润滑正常',
      createBy: '张明', createDt: `${day} 10:40:00`, fileJson: media(`${PREFIX}nozzle.svg`),
    })
  }
}
seed()
onReset(seed)
