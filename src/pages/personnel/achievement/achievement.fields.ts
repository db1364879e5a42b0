/** One line of a pay card: the record field, its label and the texts around its value. */
export interface PayField {
  clCode: string
  aliasName: string
  prefix?: string
  suffix?: string
}

/** A demo pay record: its header `date`, the `type` that picks its table on the detail pages, its figures. */
export interface PayRecord {
  date: string
  type?: number | string
  [field: string]: unknown
}

const YUAN = '￥'
const money = (clCode: string, aliasName: string): PayField => ({ clCode, aliasName, prefix: YUAN })
const hours = (clCode: string, aliasName: string): PayField => ({ clCode, aliasName, suffix: 'h' })
const plain = (clCode: string, aliasName: string): PayField => ({ clCode, aliasName })

export const monthFields: PayField[] = [
  plain('account', '工号'),
  plain('nickName', '姓名'),
  plain('jobType', '岗位类别'),
  plain('achievementCoefficient', '绩效系数'),
  money('pieceRateWage', '计件工资'),
  money('abnormalSubsidy', '异常工时补贴'),
  money('overageCost', '超额成本或损失费用'),
  money('total', '本月绩效工资'),
]

/** Day tables by record type; any type other than 1 and 2 reads as 3. */
const dayFields: Record<1 | 2 | 3, PayField[]> = {
  1: [
    hours('attendanceDuration', '出勤时长'),
    hours('onDutyDuration', '在岗时长'),
    money('pieceRateWage', '计件工资'),
    money('abnormalSubsidy', '异常工时补贴'),
    money('overageCost', '超额成本或损失费用'),
    money('total', '今日绩效工资'),
  ],
  2: [money('pieceRateWage', '计件工资'), money('timeWage', '计时工资'), money('overageCost', '超额成本或损失费用'), money('total', '今日绩效工资')],
  3: [money('averageSalary', '1类平均绩效工资'), money('timeWage', '计时工资'), money('overageCost', '超额成本或损失费用'), money('total', '今日绩效工资')],
}

/** Pay-item tables by item type: 1 piece work, 2 subsidy, 3 (and any other) deduction. */
const salaryFields: Record<1 | 2 | 3, PayField[]> = {
  1: [
    plain('orderWorkNumber', '工单编号'),
    plain('materialName', '产品名称'),
    plain('okQty', '合格数量'),
    hours('realProdDuration', '实际生产用时'),
    plain('totalQuota', '定额产量'),
    hours('standardTime', '标准用时'),
    hours('onDutyDuration', '在岗时长'),
    plain('dailyExcessConsumption', '日超用量'),
    plain('unitPrice', '单价'),
    money('salary', '可得工资'),
  ],
  2: [plain('abnormalSubsidy', '异常工时补贴'), plain('subsidyReason', '补贴原因'), plain('subsidyTime', '补贴时长'), money('subsidyMoney', '补贴金额')],
  3: [plain('overageCost', '超额成本损失或费用'), plain('deductReason', '扣费原因'), money('deductMoney', '扣费金额')],
}

function tableKind(type: unknown): 1 | 2 | 3 {
  const n = Number(type)
  return n === 1 || n === 2 ? n : 3
}

export type PayPage = 'achievement' | 'achievementDetail' | 'salaryDetail'

/** The field table of a record on a page: one table for the month, by `type` on the two detail pages. */
export function fieldsFor(page: PayPage, record: PayRecord): PayField[] {
  if (page === 'achievement') return monthFields
  return (page === 'achievementDetail' ? dayFields : salaryFields)[tableKind(record.type)]
}

/** The value as shown: prefix + value + suffix; a value that is absent or empty shows as nothing between them. */
export function fieldText(record: PayRecord, field: PayField): string {
  const v = record[field.clCode]
  return `${field.prefix ?? ''}${v === undefined || v === null ? '' : String(v)}${field.suffix ?? ''}`
}

// Demo figures shown until the pay service exists; obviously not a real person.
const DEMO_NAME = '示例员工'
const FILLER = '示例说明文字，仅用于展示较长的原因在卡片中如何换行显示，示例说明文字，仅用于展示较长的原因在卡片中如何换行显示。'

const monthRow = (): PayRecord => ({
  date: '2022.4',
  account: '10001',
  nickName: DEMO_NAME,
  jobType: '生产1类',
  achievementCoefficient: 0.8,
  pieceRateWage: 3201.52,
  abnormalSubsidy: 0,
  overageCost: 0,
  total: 3201.52,
})

export const demoRecords: Record<PayPage, PayRecord[]> = {
  achievement: [monthRow(), monthRow()],
  achievementDetail: [
    { date: '2022.4.14', type: 1, attendanceDuration: 8, onDutyDuration: 8, pieceRateWage: 120.52, abnormalSubsidy: 0, overageCost: 0, total: 120.52 },
    { date: '2022.4.15', type: 2, pieceRateWage: 120.52, timeWage: 120.52, overageCost: 0, total: 241.04 },
    { date: '2022.4.16', type: 3, averageSalary: 120.52, timeWage: 120.52, overageCost: 0, total: 241.04 },
  ],
  salaryDetail: [
    {
      date: '2022.4.14(正常班) > SMT-A1',
      type: 1,
      orderWorkNumber: 'GD00001',
      materialName: 'CP00001',
      okQty: 500,
      realProdDuration: 5,
      totalQuota: 100,
      standardTime: 5,
      onDutyDuration: 5,
      dailyExcessConsumption: 0,
      unitPrice: 1.5,
      salary: 50,
    },
    { date: '2022.4.14(正常班) > SMT-A1', type: 2, abnormalSubsidy: '', subsidyReason: FILLER, subsidyTime: '10:00 ~ 12:00', subsidyMoney: 30 },
    { date: '2022.4.14(正常班) > SMT-A1', type: 3, overageCost: '', deductReason: FILLER, deductMoney: 30 },
  ],
}
