/*
 * Pins what the code table readers return for known codes, for codes outside their tables and for
 * missing ones, then the values sent back and the step positions built from a status. The cases
 * are rows of tables, so a new code is covered by adding a row. Fallbacks and number conversion
 * differ from reader to reader, and the rows fix those differences.
 */
import { describe, expect, it } from 'vitest'
import {
  approvalUrgencyText, detailHostKind, emergLevelPic, emergLevelText, equipmentShutDown, evaluationKindText, finishShutDown,
  getUpkeepStatus, historyKindText, hubStatusPic, isRangeText, messageAction, messageTag, needResultText, NEED_RESULT_SENT,
  ownReportUrgencyText, reportShutDownText, reportSteps, serviceResultText, taskKindText, urgencyPic,
} from './codes'

/**
 * Covers the urgency and level pictures only; the hub picture lies in another folder, so its row
 * spells out the whole path.
 */
const pic = (name: string) => `/static/orvi/xingxing/${name}.png`

// The fallback belongs to each reader: a null own-report urgency reads as the highest level, an
// approval urgency of 4 as an empty text, and a missing `emergLevel` as the lowest level. Merging
// two readers that look alike would change what one of them shows. The empty `needResult` row
// matters because `Number('')` is 0, which would turn a blank into 已修好.
describe('code table readers', () => {
  // Each row: reader, code, what it reads. Texts of numbers read as the numbers; "" and null are no code.
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['own-report urgency 1', ownReportUrgencyText, 1, '一般'],
    ['own-report urgency "2"', ownReportUrgencyText, '2', '紧急'],
    ['own-report urgency 3', ownReportUrgencyText, 3, '特别紧急'],
    ['own-report urgency null', ownReportUrgencyText, null, '特别紧急'],
    ['approval urgency 1', approvalUrgencyText, 1, '不急'],
    ['approval urgency 3', approvalUrgencyText, 3, '特别紧急'],
    ['approval urgency 4', approvalUrgencyText, 4, ''],
    ['urgency picture 1', urgencyPic, 1, pic('success')],
    ['urgency picture "3"', urgencyPic, '3', pic('danger')],
    ['urgency picture 0', urgencyPic, 0, ''],
    ['emergLevel 3', emergLevelText, 3, '非常紧急'],
    ['emergLevel 2', emergLevelText, 2, '紧急'],
    ['emergLevel 1', emergLevelText, 1, '一般'],
    ['emergLevel absent', emergLevelText, undefined, '一般'],
    ['emergLevel picture 3', emergLevelPic, 3, pic('danger')],
    ['emergLevel picture of another value', emergLevelPic, 7, pic('success')],
    ['isRange 1', isRangeText, 1, { text: '在范围内', color: '#12D48D' }],
    ['isRange 2', isRangeText, 2, { text: '不在范围内', color: '#FF9600' }],
    ['isRange 0', isRangeText, 0, { text: '不在范围内', color: '#FF9600' }],
    ['equipment isShutDown 1', equipmentShutDown, 1, { text: '停运', stopped: true }],
    ['equipment isShutDown null', equipmentShutDown, null, { text: '非停运', stopped: false }],
    ['equipment isShutDown 0', equipmentShutDown, 0, { text: '非停运', stopped: false }],
    ['report isShutDown 1', reportShutDownText, 1, '已停机'],
    ['report isShutDown 0', reportShutDownText, 0, '未停机'],
    ['needResult 0', needResultText, 0, '已修好'],
    ['needResult "1"', needResultText, '1', '无法恢复'],
    ['needResult 2', needResultText, 2, '不需要修理'],
    ['needResult "" is no code, not 0', needResultText, '', '不需要修理'],
    ['needResult null', needResultText, null, '不需要修理'],
    ['task kind 1', taskKindText, 1, '派工'],
    ['task kind 5', taskKindText, 5, '点检'],
    ['task kind 0', taskKindText, 0, ''],
    ['message kind 0', messageAction, 0, 'repair'],
    ['message kind 2', messageAction, 2, 'spotCheck'],
    ['message kind 3', messageAction, 3, 'points'],
    ['message kind 9', messageAction, 9, 'closed'],
    ['message kind null', messageAction, null, 'closed'],
    ['history row 0', historyKindText, 0, '维修一次'],
    ['history row 1', historyKindText, 1, '保养一次'],
    ['history row 3', historyKindText, 3, '点检一次'],
    ['history row 2', historyKindText, 2, '无'],
    ['detail host 2', detailHostKind, 2, 'repair'],
    ['detail host 4', detailHostKind, 4, 'repair'],
    ['detail host 3', detailHostKind, 3, 'upkeep'],
    ['detail host 5', detailHostKind, 5, null],
    ['evaluation kind 0', evaluationKindText, 0, '维修'],
    ['evaluation kind 1', evaluationKindText, 1, '保养'],
    ['service result 1', serviceResultText, 1, '通过'],
    ['service result 0', serviceResultText, 0, '不通过'],
    ['hub picture 5', hubStatusPic, 5, '/static/orvi/home/equipment-repairs.png'],
    ['hub picture 1', hubStatusPic, 1, ''],
  ])('%s', (_n, read, code, want) => {
    // Some readers return an object with text and colour or a stop flag, so the comparison is by
    // content, not identity.
    expect(read(code)).toEqual(want)
  })

  it('sends the execution results and the finish flag by the form choice', () => {
    // The keys are the form's wording, which differs from what the reader shows for the same code:
    // 1 is sent for 无法修复 but read as 无法恢复, and 2 is sent for 无需修理 but read as 不需要修理. Neither text
    // can be used to look up the other.
    expect([NEED_RESULT_SENT.已修好, NEED_RESULT_SENT.无法修复, NEED_RESULT_SENT.无需修理]).toEqual([0, 1, 2])
    // The flag runs against the usual conversion of a boolean: true sends 0 and false sends 1.
    expect([finishShutDown(true), finishShutDown(false)]).toEqual([0, 1])
  })

  // The second column says whether the owner list is asking. 点检 gets a tag there and null
  // elsewhere, so the type alone does not decide the result.
  it.each<[unknown, boolean, unknown]>([
    ['报修', false, { text: '报修', color: '#FFB300', background: '#FCF4EA' }],
    ['保养', true, { text: '保养', color: '#63DC63', background: '#F0FFFE' }],
    ['点检', true, { text: '点检', color: '#4EFFFA', background: '#F0FFFE' }],
    ['点检', false, null],
    ['积分', true, null],
    [null, false, null],
  ])('tags the message type %s (owner list %s)', (type, owner, want) => {
    expect(messageTag(type, owner)).toEqual(want)
  })
})

describe('step mappings', () => {
  // The step does not grow with the status: 3 stands at step 2, while 4 (here suspended) and 5
  // both stand at step 1. Where a step is found, `activeIndex` holds the indexes from 0 up to
  // `active`, so 2 gives [0, 1, 2]. An unknown or missing status gives an empty object without
  // either field.
  it.each<[string, object | null, object]>([
    ['status 4 suspended stands at 派工', { dealStutas: 4, isSuspend: 1 }, { active: 1, activeIndex: [0, 1] }],
    ['status "3" as a text is converted first', { dealStutas: '3' }, { active: 2, activeIndex: [0, 1, 2] }],
    ['status 5', { dealStutas: 5 }, { active: 1, activeIndex: [0, 1] }],
    ['status 0', { dealStutas: 0 }, { active: 0, activeIndex: [0] }],
    ['status 6 maps to no step', { dealStutas: 6 }, {}],
    ['a missing status maps to no step', { dealStutas: null }, {}],
    ['no record', null, {}],
  ])('repair report: %s', (_n, report, want) => {
    // The cast lets the rows pass a text status, a partial record or null past the parameter's
    // type.
    expect(reportSteps(report as never)).toEqual(want)
  })

  // Statuses 0 and 1 share step 0; from 1 to 4 the step is the status less one, so 4 gives 3.
  // Unlike the repair report, the text "3" is not converted and matches no step, so a caller
  // holding a text must convert it first.
  it.each<[unknown, object]>([
    [0, { active: 0, activeIndex: [0] }],
    [1, { active: 0, activeIndex: [0] }],
    [2, { active: 1, activeIndex: [0, 1] }],
    [3, { active: 2, activeIndex: [0, 1, 2] }],
    [4, { active: 3, activeIndex: [0, 1, 2, 3] }],
    ['3', {}],
    [5, {}],
  ])('upkeep taskStatus %j, compared strictly', (status, want) => {
    expect(getUpkeepStatus(status)).toEqual(want)
  })
})
