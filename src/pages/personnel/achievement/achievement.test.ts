/*
 * Checks the pay-card tables and the three pages that draw them, in two layers. The first block
 * calls the table and text functions directly, without a page, so a wrong label or order shows
 * apart from rendering. The second opens the real pages, taps from the month down to the pay items
 * and reads the cards back as text. The expected figures are those of the demo records, so a
 * changed demo record has to be changed here too.
 */
import { describe, expect, it, vi } from 'vitest'
import { front, frontPath, openPage, requests, stackPaths, tap, until } from '@/test'
import { frontPage } from '@/platform/framework'
import { fieldsFor, fieldText, type PayPage } from './achievement.fields'

/**
 * The cast lets undefined and other values of unknown type through, which PayRecord would not
 * accept as they stand.
 */
const labels = (page: PayPage, type?: unknown) => fieldsFor(page, { date: '', type: type as number }).map((f) => f.aliasName)
const DAY_3 = ['1类平均绩效工资', '计时工资', '超额成本或损失费用', '今日绩效工资']
const DEDUCTION = ['超额成本损失或费用', '扣费原因', '扣费金额']

describe('pay field tables', () => {
  // The month page ignores the type, so type 2 there still gives the month table. On the detail
  // pages '2' becomes 2 through Number, while 7, undefined and 'x' (NaN) all end in table 3.
  it.each([
    ['achievement', 2, ['工号', '姓名', '岗位类别', '绩效系数', '计件工资', '异常工时补贴', '超额成本或损失费用', '本月绩效工资']],
    ['achievementDetail', 1, ['出勤时长', '在岗时长', '计件工资', '异常工时补贴', '超额成本或损失费用', '今日绩效工资']],
    ['achievementDetail', '2', ['计件工资', '计时工资', '超额成本或损失费用', '今日绩效工资']],
    ['achievementDetail', 3, DAY_3],
    ['achievementDetail', 7, DAY_3],
    ['achievementDetail', undefined, DAY_3],
    ['salaryDetail', 1, ['工单编号', '产品名称', '合格数量', '实际生产用时', '定额产量', '标准用时', '在岗时长', '日超用量', '单价', '可得工资']],
    ['salaryDetail', 2, ['异常工时补贴', '补贴原因', '补贴时长', '补贴金额']],
    ['salaryDetail', 3, DEDUCTION],
    ['salaryDetail', 'x', DEDUCTION],
  ] as const)('%s of type %s shows its table', (page, type, want) => {
    expect(labels(page, type)).toEqual(want)
  })

  // Prefix and suffix stay when the value is empty, so '' with suffix h reads "h". A 0 is a real
  // value and must read "￥0"; a plain truthiness test in fieldText would lose it.
  it.each([
    [{ clCode: 'pieceRateWage', aliasName: '', prefix: '￥' }, { pieceRateWage: 120.52 }, '￥120.52'],
    [{ clCode: 'onDutyDuration', aliasName: '', suffix: 'h' }, { onDutyDuration: '' }, 'h'],
    [{ clCode: 'overageCost', aliasName: '', prefix: '￥' }, { overageCost: '' }, '￥'],
    [{ clCode: 'nickName', aliasName: '' }, {}, ''],
    [{ clCode: 'abnormalSubsidy', aliasName: '', prefix: '￥' }, { abnormalSubsidy: 0 }, '￥0'],
  ])('writes %j of %j as "%s"', (field, record, text) => {
    expect(fieldText({ date: '', ...record }, field)).toBe(text)
  })
})

/**
 * Looks the cards up at call time, so after a navigation the same helper reads the page now in
 * front.
 */
const lines = (card = 0) => front().findAll('.pay-card')[card].findAll('[data-field]').map((l) => l.text())

describe('performance pages', () => {
  it('walks month → day → pay items, passing each card\'s date, with no request', async () => {
    const log = vi.spyOn(console, 'log')
    await openPage('/pages/personnel/achievement/achievement')
    expect(front().findAll('.pay-card')).toHaveLength(2)
    expect(front().find('.pay-card').find('.card-collapse-item__head').text()).toBe('2022.4')
    expect(lines(0)).toEqual([
      '工号：10001', '姓名：示例员工', '岗位类别：生产1类', '绩效系数：0.8', '计件工资：￥3201.52', '异常工时补贴：￥0',
      '超额成本或损失费用：￥0', '本月绩效工资：￥3201.52',
    ])
    expect(front().find('.pay-card__total').text()).toBe('本月绩效工资：￥3201.52')

    await tap(front().find('.pay-card__body'))
    await until(() => frontPath() === 'pages/personnel/achievement/achievementDetail')
    expect(frontPath()).toBe('pages/personnel/achievement/achievementDetail')
    expect(frontPage()?.query).toEqual({ date: '2022.4' })
    expect(log).toHaveBeenCalledWith('[achievementDetail] date', '2022.4')
    expect(front().findAll('.pay-card').map((c) => c.find('.card-collapse-item__head').text())).toEqual(['2022.4.14', '2022.4.15', '2022.4.16'])
    expect(lines(0)).toEqual(['出勤时长：8h', '在岗时长：8h', '计件工资：￥120.52', '异常工时补贴：￥0', '超额成本或损失费用：￥0', '今日绩效工资：￥120.52'])
    expect(lines(2)[0]).toBe('1类平均绩效工资：￥120.52')

    await tap(front().findAll('.pay-card__body')[1])
    await until(() => frontPath() === 'pages/personnel/achievement/salaryDetail')
    expect(frontPath()).toBe('pages/personnel/achievement/salaryDetail')
    // The second card was tapped, so its date travels along, yet the cards below keep their own
    // demo header of 2022.4.14.
    expect(frontPage()?.query).toEqual({ date: '2022.4.15' })
    expect(front().find('.pay-card__total').exists()).toBe(false)
    expect(front().find('.card-collapse-item__head').text()).toBe('2022.4.14(正常班) > SMT-A1')
    expect(lines(1)[0]).toBe('异常工时补贴：')
    expect(lines(2)).toEqual([expect.stringMatching(/^超额成本损失或费用：$/), expect.stringMatching(/^扣费原因：示例说明/), '扣费金额：￥30'])
    // Pay items have no further page.
    await tap(front().find('.pay-card__body'))
    expect(stackPaths()).toHaveLength(3)
    expect(requests()).toHaveLength(0)
  })

  // The date selects nothing: an empty one, percent-encoded text and an impossible calendar day
  // all give the type 2 card, where 120.52 + 120.52 = 241.04.
  it.each(['', '%E4%B9%B1%E7%A0%81', '2099-13-45'])('shows the same day records for the date "%s"', async (date) => {
    await openPage(`/pages/personnel/achievement/achievementDetail?date=${date}`)
    expect(lines(1)).toEqual(['计件工资：￥120.52', '计时工资：￥120.52', '超额成本或损失费用：￥0', '今日绩效工资：￥241.04'])
  })
})
