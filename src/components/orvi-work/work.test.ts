/*
 * Calls the order helpers of this folder directly with literal input and compares what they
 * return; no page is mounted and no request goes out. The cases follow the work of an order from
 * the range of a clock-in through the texts built by chip taps and the checks of the form to the
 * body that ends it, and close with the rows of past clock-ins. Tables carry one deviation a row,
 * so a failing row names the rule that broke.
 */
import { describe, expect, it } from 'vitest'
import { attendanceRows, emptyRepairForm, inRange, partsText, repairCheck, repairOverBody, type RepairForm } from '.'
import { toggleChip } from '@/common/orvi/records'

const SMT = '106.551556,29.563009'

describe('range of a clock-in', () => {
  // Only the latitude moves, and a degree of it is about 111 km: 29.608 lies 0.045 degrees off,
  // some 5 km, and 29.635 lies 0.072 off, some 8 km. They fall on either side of the default limit
  // of 7000 m.
  it.each<[string, unknown, unknown, boolean]>([
    ['on the spot', SMT, SMT, true],
    ['about 5 km away', SMT, '106.551556,29.608', true],
    ['about 8 km away', SMT, '106.551556,29.635', false],
    ['equipment without a position', undefined, SMT, false],
    ['equipment position empty', '', SMT, false],
    ['equipment position unreadable', '106.5,北纬29', SMT, false],
    ['one number only', '106.551556', SMT, false],
    ['no phone position', SMT, undefined, false],
  ])('%s', (_n, equipment, phone, want) => {
    expect(inRange(equipment, phone)).toBe(want)
  })
})

describe('chip taps', () => {
  const chips = (checked: boolean[]) => ['吸嘴', '供料器', '皮带'].map((name, i) => ({ name, check: checked[i] }))
  it.each<[boolean[], string]>([
    [[false, true, true], '供料器,皮带'],
    [[true, true, true], '吸嘴,供料器,皮带'],
    [[false, false, false], ''],
  ])('parts %j give %j', (checked, text) => {
    expect(partsText(chips(checked))).toBe(text)
  })

  // The flag is the chip's state before the tap: false adds the tag at the end, true takes it out.
  // In the last row the text grows to 异响严重异响 and then loses its first 异响.
  it.each<[string, string, [string, boolean][], string]>([
    ['the same tag twice leaves the text as it was', '偏', [['异响', false], ['异响', true]], '偏'],
    ['two tags in a row run together', '', [['异响', false], ['报警', false]], '异响报警'],
    ['a typed occurrence goes first', '异响严重', [['异响', false], ['异响', true]], '严重异响'],
  ])('%s', (_n, start, taps, text) => {
    expect(taps.reduce((t, [name, on]) => toggleChip(t, name, on), start)).toBe(text)
  })
})

describe('end-of-work checks', () => {
  // A form that passes each check, so that a row fails only through the fields it overrides.
  const full = (change: Partial<RepairForm> = {}): RepairForm => ({
    ...emptyRepairForm(), faultLocal: '吸嘴', actual: '异响', faultType: '机械故障', faultReason: '堵塞', graveLevel: '一般故障', requiredSolution: '清洗', ...change,
  })
  // The first two rows break two rules at once and so pin the order of the checks as well as the
  // messages.
  it.each<[string, Partial<RepairForm>, boolean, string | null]>([
    ['no clock-in comes first', { faultLocal: '' }, false, '请先进行打卡！'],
    ['no fault part', { faultLocal: '', actual: '' }, true, '请输入故障部位'],
    ['no phenomenon', { actual: '' }, true, '请输入实际现象或选择是否同用户描述相同'],
    ['same as reported needs no phenomenon', { actual: '', sameAsReported: true }, true, null],
    ['no category', { faultType: '' }, true, '请输入故障类别'],
    ['no reason', { faultReason: '' }, true, '请输入故障原因'],
    ['no severity', { graveLevel: '' }, true, '请选择严重程度'],
    ['no measure', { requiredSolution: '' }, true, '请输入处理措施'],
    ['a blank is a character', { requiredSolution: ' ' }, true, null],
  ])('%s', (_n, change, clockedIn, message) => {
    expect(repairCheck(full(change), clockedIn)).toBe(message)
  })

  it('sends the order less its null fields with the results over it', () => {
    const order = { id: 5101, repairDateCode: 'WX1', remark: null, faultReason: '旧', isShutDown: 1 as const, executionStartTime: '2026-03-01T02:03:04.567Z' }
    const body = repairOverBody(order, full({ sameAsReported: true, taskRsult: '无需修理', isShutDown: 1, remark: '' }), '[]', '[{"name":"a","url":"u"}]')
    // The old 旧 gives way to the form's reason, and 同用户描述 replaces the typed 异响 because
    // `sameAsReported` is set.
    expect(body).toEqual({
      id: 5101, repairDateCode: 'WX1', executionStartTime: '2026-03-01T02:03:04.567Z', faultReason: '堵塞', isShutDown: 1,
      workOrderLocal: {
        workExecutionOrderId: 5101, equipmentFaultLocal: '吸嘴', actualPhenomenon: '同用户描述', equipmentFaultType: '机械故障',
        graveLevel: '一般故障', requiredSolution: '清洗', needResult: 2,
      },
      executionWorkOrderLocalReplaceds: [], executionWorkTools: [],
      workOrderOver: { workExecutionOrderId: 5101, beforeRepair: '[]', afterRepair: '[{"name":"a","url":"u"}]', technicalProposal: '' },
    })
    // The null is dropped from a copy; the page's own order must keep it.
    expect(order.remark).toBeNull()
  })
})

it('rows of handed-over clock-ins keep the date and the blank with hours:minutes', () => {
  // Only an `isRange` of 1 counts as inside, so the third row, which has none, reads 不在范围内; an
  // entry that is no record is left out.
  expect(attendanceRows([
    { createDt: '2023-06-01 08:30:15', createBy: '张明', checkLocal: 'A', isRange: 1 },
    { createDt: '2023-06-02 17:05:00', createBy: '李华', checkLocal: 'B', isRange: 2 },
    { createDt: '2023-06-03 09:00:00', checkLocal: 'C' },
    'junk',
  ])).toEqual([
    { date: '2023-06-01', time: ' 08:30', name: '张明', addr: 'A', range: '在范围内' },
    { date: '2023-06-02', time: ' 17:05', name: '李华', addr: 'B', range: '不在范围内' },
    { date: '2023-06-03', time: ' 09:00', name: '', addr: 'C', range: '不在范围内' },
  ])
  expect(attendanceRows(undefined)).toEqual([])
})
