/*
 * Checks the colour of the last toast after an operator's steps, first on the storage, production
 * and quality scan pages, then in the maintenance sub-app, where the icon is checked too. Each
 * table row carries a "road", an async function that performs the steps, and one shared body runs
 * it and compares the toast. The clock, the trigger key and the mock records are prepared before a
 * page opens. The sub-app's roads open their own page, while the scan pages are opened by the
 * shared body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { AWAITING_EVALUATION_ID } from '~mock/data/orviResults'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import type { ToastIcon, ToastTone } from '@/platform/feedback'
import { advance, flush, front, frontPath, lastToast, openPage, scan, tap, toasts, until, useFakeTimers } from '@/test'

// An operator scanning by feel tells a refused scan from an accepted one by the toast's colour:
// every module's scan pages draw their refusals red and their acceptances green.

const TRIGGER = 103

/**
 * The codes go in one after another with 500 ms of fake time after each, so a road's second code
 * meets a page that has had time to deal with the first.
 */
async function scanIn(...codes: string[]): Promise<void> {
  for (const code of codes) {
    await scan(code, { trigger: TRIGGER })
    await advance(500)
  }
}

async function chooseOrder(number: string): Promise<void> {
  // Searches the whole document instead of the front page's wrapper, and compares the full text,
  // so a longer number that contains this one doesn't match.
  const option = [...document.querySelectorAll<HTMLElement>('.order-popup__option')].find((e) => e.textContent === number)
  // Fails with the order number in the message; otherwise a missing option would show up only as a
  // wrong toast later on.
  if (!option) throw new Error(`no order ${number} offered`)
  option.click()
  await flush()
}

async function spotCheck(qty: string): Promise<void> {
  await front().find('.spot-qty input').setValue(qty)
  await tap('.spot-confirm')
}

/**
 * The bill number in the address matters to the rows below: the bar MB202601060001 is refused
 * because it belongs to another bill than this one.
 */
const PUT_AWAY = '/pages/storage/warehousingAndShelves/godownEntryDetail?inputBillNumber=RK202601050001'
const GOODS_IN = '/pages/storage/finishedGoodsIn/finishedGoodsIn'
const STATION_CHECK = '/pages/production/checkMaterial/checkMaterial'
const CHANGE = '/pages/production/changeMaterial/changeMaterial'
const IQC = '/pages/quality/incomingMaterialCheck/incomingMaterialCheck?inspectBillNumber=IQC20241226001'

beforeEach(() => {
  // Must come before setSystemTime, so that the date is set on the faked clock.
  useFakeTimers()
  vi.setSystemTime(new Date('2024-05-08T08:30:00+08:00'))
  // Registers the key code that scanIn sends with each scan; the two have to agree.
  setStorageSync('scanKeycodes', [TRIGGER])
})

describe('the tone of a scan page\'s toast', () => {
  // Columns are module, expected text, tone, page and road. Only the last toast counts, so a road
  // may pass through accepted scans first: CP2026120001 is scanned twice, and it's the second scan
  // that is refused. Roads written as a comma expression await their steps from left to right. The
  // spot check uses 0 for the refusal and 8 for the success.
  it.each<[string, string, 'error' | 'success', string, () => Promise<void>]>([
    ['storage', '条码【MB202601060001】不属于入库单【RK202601050001】,而属于【RK202601050002】', 'error', PUT_AWAY, () => scanIn('MB202601060001')],
    ['storage', '入库成功', 'success', PUT_AWAY, () => scanIn('MB202601050001', 'A02-01-01')],
    ['storage', '产品【CP2026120001】已在列表中', 'error', GOODS_IN, () => scanIn('CP2026120001', 'CP2026120001')],
    ['storage (server)', '条码【NOT-A-CODE】不存在', 'error', GOODS_IN, () => scanIn('NOT-A-CODE')],
    ['production', 'Feeder未上料，请重新扫描', 'error', STATION_CHECK, async () => (await scanIn('L1'), await chooseOrder('GD20240508001'), await scanIn('FD-0001'))],
    ['production', '校验成功', 'success', STATION_CHECK, async () => (await scanIn('L1'), await chooseOrder('GD20240508001'), await scanIn('MB20240507001'))],
    ['production', '产线【WC-SMT9】没有生产中的工单', 'error', CHANGE, () => scanIn('WC-SMT9')],
    ['production', '换料成功，上传换料数据', 'success', CHANGE, () => scanIn('WC-SMT1', 'MB20240507001', 'RL-10023-0002')],
    ['quality', '当前检验单不存在此条码', 'error', IQC, () => scanIn('IQC-B1599')],
    ['quality', '抽检数量应大于0', 'error', IQC, async () => (await scanIn('IQC-B1501'), await spotCheck('0'))],
    ['quality', '保存成功', 'success', IQC, async () => (await scanIn('IQC-B1501'), await spotCheck('8'))],
  ])('%s: "%s" is drawn %s', async (_module, title, tone, url, road) => {
    await openPage(url)
    // Runs the timers already due after opening, before the first scan goes in.
    await advance(0)
    await road()
    expect(lastToast()).toMatchObject({ title, tone })
  })
})

// The maintenance sub-app has no scan sounds to tell by: there the colour is all an engineer in the
// workshop sees between "请先进行打卡！" and "维修成功".
describe('the tone of the maintenance sub-app\'s toasts', () => {
  // Kept without a leading slash because over() compares it with frontPath(); the slash is added
  // only for navigation.
  const HOME = 'pages/equipment/orvi/tabbar/home'
  const PERSONAL = 'pages/equipment/orvi/tabbar/personal/compontents'
  const USER = { userId: 2, deptType: 2, nickName: '李华', phoneNumber: '13800000002', tenant: 'default' }
  const SMT = orvi.equipment[0]
  // Builds the "info" parameter of a page: a deep copy of the mock record with the changes laid
  // over it, as encoded JSON. The copy keeps the shared mock data untouched. An id that isn't in
  // the list raises no error and yields the changes alone.
  const record = (list: Record<string, unknown>[], id: number, change: Record<string, unknown> = {}) =>
    encodeURIComponent(JSON.stringify({ ...structuredClone(list.find((x) => x.id === id)), ...change }))

  /** The page opened over the test page, as its list would open it. */
  async function over(route: string, ready: string) {
    // The token and the user are stored before any page opens, so they are already there when the
    // page under test loads.
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    setStorageSync('userInfo', USER)
    await openPage('/pages/test/test')
    await navigateTo({ url: `/${route}` })
    // Navigation has finished only when the route matches and the awaited element is drawn. The
    // query is cut off for the comparison, since frontPath() is matched against the bare route.
    await until(() => frontPath() === route.split('?')[0] && front().find(ready).exists(), 10000)
    await flush()
  }
  const repairs = () => over(`${HOME}/components/repairs?info=${encodeURIComponent(JSON.stringify(SMT))}`, '[data-act="submit"]')
  const maintain = async (clockedIn: boolean) => {
    // The clock-in record is added to the mock data before the page opens. Its order id, 5101,
    // must be the one of the execution passed in the address.
    if (clockedIn) orvi.checks.push({ id: 1, workExecutionOrderId: 5101, checkLocal: '车间门口', isRange: 1, createDt: '2026-03-14 09:00:00' })
    await over(`${HOME}/serve/service_maintain?info=${record(orvi.executions, 5101)}`, '.maintain .van-checkbox')
    // Fault chips appear later than the form itself, and fillRepair taps one, so the page isn't
    // ready until at least one exists.
    await until(() => front().findAll('[data-field="faultLocal"] .text-field__chip').length > 0, 5000)
  }
  const upkeep = async (clockedIn: boolean) => {
    // Works the other way round from maintain: here the clock-in is taken away when it isn't
    // wanted. Ids are compared as text, so 6101 matches as a number or a string.
    if (!clockedIn) orvi.checks = orvi.checks.filter((c) => String(c.woId) !== '6101')
    await over(`${HOME}/serve/service_upkeep?info=${record(orvi.upkeeps, 6101)}`, '.work-foot__submit')
    await until(() => front().findAll('.item-card').length > 0, 5000)
  }
  const writeLog = () => over(`${HOME}/serve/components/writeLog?type=${encodeURIComponent('维修')}&workExecutionOrderId=5101&equipmentId=101&businessSourceFrom=BX20260301001`, '.write-log__submit')
  // The picture field is overridden with null; the rest of the record goes to the page as the mock
  // holds it.
  const evaluate = () => over(`${PERSONAL}/publishEvaluate/publishEvaluate?statu=0&info=${record(orvi.evaluations, AWAITING_EVALUATION_ID, { equpimentImg: null })}`, '.publish-evaluate__submit')
  const feedback = () => over(`${PERSONAL}/feedback`, '.feedback__submit')
  const signIn = () => over('pages/equipment/orvi/userModule/login', '.orvi-login__submit')

  const setValue = (selector: string, text: string) => front().find(selector).setValue(text)
  // Fills in the whole repair form, so that a refusal after it can only be about something outside
  // the form, such as the missing clock-in.
  const fillRepair = async () => {
    await tap(front().find('[data-field="faultLocal"] .text-field__chip'))
    await setValue('[data-field="actualText"] textarea', '异响')
    await setValue('[data-field="faultType"] textarea', '机械故障')
    await setValue('[data-field="faultReason"] textarea', '堵塞')
    await tap(front().findAll('[data-field="graveLevel"] .van-radio')[2])
    await setValue('[data-field="requiredSolution"] textarea', '清洗')
  }
  /** Taps the button and lets the page answer: its checks, its uploads and requests, its toast. */
  const press = async (selector: string) => {
    // Counted before the tap, so a toast left from an earlier step isn't taken for the answer. If
    // no new one appears, the wait ends after 5000 ms.
    const before = toasts().length
    await tap(selector)
    await until(() => toasts().length > before, 5000)
  }
  const isTime = (text: string) => tap(front().find('[data-field="isTime"]').findAll('.van-radio').find((r) => r.text() === text)!)

  // Months count from 0, so this is 14 March 2026, 09:30, half an hour after the clock-in added by
  // maintain. It runs after the file-wide hook and replaces the 2024 date set there.
  beforeEach(() => vi.setSystemTime(new Date(2026, 2, 14, 9, 30)))

  // Each refusal leaves out one thing and supplies what would be complained of before it: the
  // repair without a clock-in has a full form, the one with an empty form is clocked in, and the
  // login without an account has the consent ticked. The tone alone doesn't settle the icon: a
  // successful clock-in is green but has none.
  it.each<[string, string, ToastTone, ToastIcon, () => Promise<void>]>([
    ['快速报修', '现象描述不能为空', 'error', 'none', async () => (await repairs(), await press('[data-act="submit"]'))],
    ['快速报修', '请选择要求的时间', 'error', 'none', async () => {
      await repairs()
      // Choosing "有" makes a time compulsory, and none is given. The successful report below
      // leaves this choice alone and passes with the description only.
      await isTime('有')
      await setValue('[data-field="special"]', '贴装头异响')
      await press('[data-act="submit"]')
    }],
    ['快速报修', '报修成功', 'success', 'success', async () => {
      await repairs()
      await setValue('[data-field="special"]', '贴装头异响')
      await press('[data-act="submit"]')
    }],
    ['维修作业', '请先进行打卡！', 'error', 'none', async () => (await maintain(false), await fillRepair(), await press('.work-foot__submit'))],
    ['维修作业', '请输入故障部位', 'error', 'none', async () => (await maintain(true), await press('.work-foot__submit'))],
    ['维修作业', '打卡成功', 'success', 'none', async () => (await maintain(false), await press('.clock-in__punch'))],
    ['维修作业', '维修成功', 'success', 'success', async () => (await maintain(true), await fillRepair(), await press('.work-foot__submit'))],
    ['保养作业', '请先打卡再结束作业', 'error', 'none', async () => (await upkeep(false), await tap(front().find('.item-card .item-card__body')), await press('.work-foot__submit'))],
    ['保养作业', '保养成功', 'success', 'success', async () => (await upkeep(true), await tap(front().find('.item-card .item-card__body')), await press('.work-foot__submit'))],
    ['填写日志', '请填写日志内容', 'error', 'none', async () => (await writeLog(), await press('.write-log__submit'))],
    ['填写日志', '提交成功', 'success', 'success', async () => (await writeLog(), await setValue('textarea', '更换吸嘴'), await press('.write-log__submit'))],
    ['验收评价', '请选择验收是否通过', 'error', 'none', async () => (await evaluate(), await press('.publish-evaluate__submit'))],
    ['验收评价', '评价提交成功', 'success', 'success', async () => {
      await evaluate()
      await tap(front().findAll('[data-field="serviceResult"] .van-radio')[0])
      // Index 3 is the fourth star, so the attitude is rated 4.
      await tap(front().findAll('[data-rating="serviceAttitude"] .van-rate__item')[3])
      await press('.publish-evaluate__submit')
    }],
    ['意见反馈', '请填写完整的信息', 'error', 'none', async () => (await feedback(), await press('.feedback__submit'))],
    ['意见反馈', '提交成功', 'success', 'success', async () => {
      await feedback()
      await setValue('.feedback__content textarea', '贴装头异响')
      await setValue('.feedback__phone input', '13800000002')
      await press('.feedback__submit')
    }],
    ['子应用登录', '请勾选并阅读我们的《隐私政策》和《服务协议》', 'error', 'none', async () => (await signIn(), await press('.orvi-login__submit'))],
    ['子应用登录', '请输入账号', 'error', 'none', async () => (await signIn(), await tap('.orvi-login__consent'), await press('.orvi-login__submit'))],
  ])('%s: "%s" is drawn %s with icon %s', async (_page, title, tone, icon, road) => {
    await road()
    // The page name in the first column is for the test title only; the road decides which page is
    // opened.
    expect(lastToast()).toMatchObject({ title, tone, icon })
  })
})
