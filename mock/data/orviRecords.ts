/*
 * Builds the operation history and the schemes of one machine and keeps them in module-level state
 * that a reset restores. The factories create new objects on each call, so edits made to earlier
 * rows don't carry over into the restored data. The history is one array reachable under two
 * names, the export and the table entry, while the schemes are reached through their record. The
 * archive files are constants and take no part in the reset.
 */
import { onReset } from '../route.ts'
import { tables } from './common.ts'
import { SMT_ID } from './orvi.ts'

type Rec = Record<string, any>

/**
 * Rows cycle through these nine operations and the four people below; since 9 and 4 share no
 * factor, a pairing would repeat only after 36 rows.
 */
const OPERATIONS = ['新增设备档案', '修改设备信息', '报修', '派工', '维修完成', '保养完成', '点检完成', '停机', '恢复运行']
const PEOPLE = ['李华', '王工', '张伟', '陈静']

/** 25 rows of "ba_equipment_log" for the SMT machine (two full pages of ten and five more), newest first. */
const historyInit = (): Rec[] =>
  Array.from({ length: 25 }, (_, i) => {
    // Steps of 26 hours shift both day and hour: row 0 is 2026-12-20 09:00, row 1 is 2026-12-19
    // 07:00, row 24 is 2026-11-24 09:00. Month 11 is December, and the UTC getters below keep the
    // text independent of the local time zone.
    const t = new Date(Date.UTC(2026, 11, 20, 9, 0) - i * 26 * 3_600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    // Ids fall from 9025 to 9001, so sorting by id descending gives the same order as sorting by
    // time.
    return {
      id: 9000 + 25 - i,
      equipmentId: SMT_ID,
      operation: OPERATIONS[i % OPERATIONS.length],
      createdDt: `${t.getUTCFullYear()}-${p(t.getUTCMonth() + 1)}-${p(t.getUTCDate())} ${p(t.getUTCHours())}:${p(t.getUTCMinutes())}:00`,
      createdBy: PEOPLE[i % PEOPLE.length],
    }
  })

/** The archive documents the fixture server serves, by stored name (the last segment of their `url`). */
export const ARCHIVE_FILES: Record<string, { type: string; body: string }> = {
  'archive-smt01-manual.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% 贴片机操作手册（演示）\n%%EOF\n' },
  'archive-smt01-checklist.docx': { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', body: '点检表（演示）' },
  'archive-smt01-layout.png': { type: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect width="200" height="120" fill="#16C09B"/></svg>' },
  'archive-smt01-nameplate.PNG': { type: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120"><rect width="200" height="120" fill="#999"/></svg>' },
}

/**
 * Stored as JSON text, not as an array, because `fileJson` holds a string wherever it is filled.
 */
const TOOL_PICTURE = JSON.stringify([{ name: 'tool-torque.png', url: 'orvi/tool-torque.png' }])

/** The schemes of the SMT machine: two upkeep schemes (tools with and without pictures) and one spot check. */
const schemesInit = (): Rec[] => [
  {
    id: 7101, schemeType: 1, schemeName: '贴片机月度保养', schemeNumber: 'BY-SMT-001', schemeVersion: '1.2', equipmentTypeId: 'KV-SM481',
    belongingTo: 'Korvel电子一厂', createDt: '2026-03-01 08:00:00', nickname: '王工', periodType: 3, periodInterval: 1,
    lastExecutionTime: '2026-12-01 10:00:00',
    mtSchemeDtls: [
      { dtlName: '清洁吸嘴', dtlRequire: '无锡膏残留' },
      { dtlName: '检查导轨润滑', dtlRequire: '油膜均匀' },
    ],
    mtSchemeTools: [
      { fileJson: TOOL_PICTURE, code: 'GJ-001', toolName: '扭力扳手', toolQty: 1, toolUnit: '把', toolSpec: '5-25N·m' },
      { fileJson: '[]', code: 'GJ-002', toolName: '无尘布', toolQty: 10, toolUnit: '张', toolSpec: '9寸' },
    ],
    mtSchemeParts: [
      { fileJson: '[]', code: 'BJ-101', partName: '吸嘴', partQty: 2, partUnit: '个', partSpec: 'CN040' },
    ],
  },
  {
    id: 7102, schemeType: 1, schemeName: '贴片机年度保养', schemeNumber: 'BY-SMT-002', schemeVersion: '1.0', equipmentTypeId: 'KV-SM481',
    belongingTo: 'Korvel电子一厂', createDt: '2026-01-10 08:00:00', nickname: '李华', periodType: '1', periodInterval: 1,
    lastExecutionTime: null,
    mtSchemeDtls: [{ dtlName: '更换导轨皮带', dtlRequire: '张紧适中' }],
    mtSchemeTools: [],
    mtSchemeParts: [{ fileJson: null, code: 'BJ-102', partName: '导轨皮带', partQty: 1, partUnit: '条', partSpec: 'L1200' }],
  },
  {
    id: 7201, schemeType: 2, schemeName: '贴片机日常点检', schemeNumber: 'DJ-SMT-001', schemeVersion: '2.0', equipmentTypeId: 'KV-SM481',
    belongingTo: 'Korvel电子一厂', createDt: '2026-02-15 08:00:00', nickname: '张伟', periodType: 5, periodInterval: 1, checkNum: 6,
    piSchemeDtls: [
      { dtlName: '气压是否正常', eleType: 1, eleValue: '正常', selections: JSON.stringify(['正常', '偏低', '偏高']) },
      { dtlName: '异常部位', eleType: 2, eleValue: 'A,C', selections: JSON.stringify(['A', 'B', 'C']) },
      { dtlName: '运行记录', eleType: 3, eleValue: '运行平稳', selections: null },
      { dtlName: '备注', eleType: 4, eleValue: '无', selections: null },
      { dtlName: '气压值(MPa)', eleType: 5, eleValue: '0.55', selections: null },
      { dtlName: '现场照片', eleType: 6, eleValue: '', selections: null },
    ],
  },
]

/** Rows of "ba_equipment_log", newest first. */
export const equipmentLog: Rec[] = historyInit()
tables.ba_equipment_log = equipmentLog
/** Schemes by equipment id. */
export const schemes: Record<string, Rec[]> = { [SMT_ID]: schemesInit() }

onReset(() => {
  // Refills the array in place, so importers of `equipmentLog` see the restored rows without
  // fetching a new reference.
  equipmentLog.splice(0, equipmentLog.length, ...historyInit())
  tables.ba_equipment_log = equipmentLog
  // This swaps in a new list, so read it through `schemes` after a reset; a list kept from before
  // is stale.
  schemes[SMT_ID] = schemesInit()
})
