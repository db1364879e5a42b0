import { onReset } from '../route.ts'
import { orvi, SMT_ID } from './orvi.ts'
import { GROUP_UUID } from './orviShell.ts'

/**
 * What the equipment hub, the quick report, the spot check and the equipment group read and change:
 * the phenomenon tags, the dispatchable orders, the spot-check order of SB-SMT-01 and one equipment group.
 * Seeded after the sub-app's world is rebuilt, so every reset starts from here again.
 */

type Rec = Record<string, any>

/** The equipment group that the group scan finds (the shell's). */
export const GROUP_ID = 3101
/** The stored name of SB-SMT-01's picture. */
export const SMT_PICTURE = 'equipment/SB-SMT-01.jpg'
/** Phenomenon tags of SB-SMT-01. */
export const SMT_TAGS = ['贴装偏移', '异响', '吸嘴堵塞']

function tags(): Record<string, string[]> {
  return { [SMT_ID]: [...SMT_TAGS], 102: ['温区报警', '链条卡顿'], 103: [], 201: ['主轴过热'] }
}

/** Repair orders awaiting dispatch, per equipment; one carries only its upkeep-style number. */
function dispatchable(): Rec[] {
  return [
    { id: 7301, baEquipmentId: SMT_ID, repairDateCode: 'BX20260314007', equipmentName: '贴片机SMT-01', urgencyDegree: 2, repairsRegisterDate: '2026-03-14 08:30:00' },
    { id: 7302, baEquipmentId: SMT_ID, repairDateCode: '', woNumber: 'WX20260314008', equipmentName: '贴片机SMT-01', urgencyDegree: 1, repairsRegisterDate: '2026-03-14 09:10:00' },
  ]
}

function item(id: number, eleType: number, dtlName: string, extra: Rec = {}): Rec {
  return { id, piWoId: 5201, eleType, dtlName, dtlRequire: `请填写${dtlName}`, eleValue: '', selections: '[]', dtlValue: null, dtlStatus: 0, ...extra }
}

/** The items of the open spot check of SB-SMT-01: every kind of answer, the first one already answered. */
function spotItems(): Rec[] {
  return [
      item(5211, 1, '设备外观', { selections: JSON.stringify(['正常', '异常']), eleValue: '正常', dtlValue: '正常', dtlStatus: 1 }),
      item(5212, 2, '安全防护', { selections: JSON.stringify(['急停有效', '门禁有效', '光栅有效']), eleValue: '全部有效' }),
      item(5213, 3, '气压读数说明', { eleValue: '0.5MPa' }),
      item(5214, 4, '异常情况描述', { eleValue: '无' }),
      item(5215, 5, '供料器数量', { eleValue: '60' }),
      item(5216, 6, '贴装头照片', { eleValue: '清晰可见' }),
  ]
}

function group(): Rec {
  return { id: GROUP_ID, uuid: GROUP_UUID, name: 'SMT一线设备组（贴片、回流焊与检测设备）', status: 0 }
}

/** Twelve bound equipment: the world's four and eight more of the line. */
function bindings(): Rec[] {
  const own = orvi.equipment.slice(0, 4)
  const more = Array.from({ length: 8 }, (_, i) => ({
    id: 4100 + i, equipmentCode: `SB-FDR-${String(i + 1).padStart(2, '0')}`, equipmentName: `供料器FDR-${i + 1}`,
    area: 'SMT一线', fileJson: '',
  }))
  return [...own, ...more].map((e, i) => ({
    id: 3201 + i, equipmentGroupId: GROUP_ID, equipmentName: e.equipmentName,
    baEquipment: { id: e.id, equipmentCode: e.equipmentCode, area: e.area, fileJson: e.fileJson },
  }))
}

function logs(): Rec[] {
  return Array.from({ length: 13 }, (_, i) => ({
    id: 3301 + i, equipmentGroupId: GROUP_ID, status: i === 12 ? 9 : i % 2, createBy: i % 3 ? '赵工' : '张明',
    createDt: `2026-03-${String(1 + i).padStart(2, '0')} 08:00:00`,
  }))
}

function state() {
  return {
    tags: tags(),
    dispatchable: dispatchable(),
    groups: [group()],
    bindings: bindings(),
    logs: logs(),
  }
}

export const hub = state()

function seed(): void {
  Object.assign(hub, state())
  const smt = orvi.equipment.find((e) => e.id === SMT_ID)
  if (smt) smt.fileJson = SMT_PICTURE
  // The shell's open spot check of SB-SMT-01 (its scan tool and the hub's tile find the same order) asks
  // for every kind of answer; a world without one gets it here.
  const open = orvi.spotChecks.find((c) => c.uuid === 'SB-SMT-01')
  if (open) open.piWoItemList = spotItems()
  else orvi.spotChecks.push({ id: 5201, uuid: 'SB-SMT-01', mtNumber: 'DJ20260314001', equipment: structuredClone(smt), piWoItemList: spotItems() })
}
seed()
onReset(seed)
