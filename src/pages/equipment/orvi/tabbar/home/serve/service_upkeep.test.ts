/*
 * Drives the upkeep page from end to end against the mock server: clocking in, choosing items and
 * their media, uploading, ending the work and moving between the steps. open() prepares the mock
 * clock-ins and the stored user, passes the order in the URL and waits for the two clock-in reads;
 * clockIn() and submit() then wait for the outcome of their taps. Results are checked in the
 * recorded requests, the toasts, the DOM and the bodies the mock keeps in upkeep.finished. Ending
 * the work needs both a clock-in and a chosen item, so most cases about items open the page with
 * clockedIn set.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, refuse } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { upkeep } from '~mock/data/orviUpkeep'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { fakeRuntime, feedbackState } from '@/platform/testing'
import { orviHome } from '@/api/http/orviHome'
import { appEvents } from '@/common/bus'
import {
  advance, flush, front, frontPath, lastToast, openPage, pickMedia, requests, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers,
} from '@/test'
import { NO_CHECK_REPLY } from '@/components/orvi-work'

const PAGE = 'pages/equipment/orvi/tabbar/home/serve/service_upkeep'
const CHECKS = '/dms/dms/woEquipment/mtWoCheckList'
const CHECK = '/dms/dms/woEquipment/addMtWoCheck'
const OVER = '/dms/dms/woEquipment/MtWoOver'
const UPLOAD = '/file/upload'
const USER = { userId: 1, phoneNumber: '13800000001', nickName: '张明', tenant: 'kv001' }

/** The shell's order 6101 as the chooser hands it over; its 25 clock-ins are left out unless a case wants them. */
const order = (change: Record<string, unknown> = {}) => ({ ...structuredClone(orvi.upkeeps.find((u) => u.id === 6101)!), ...change })
const sent = (path: string) => requests().filter((r) => r.path === path)
const png = (name: string) => new File(['p'], name, { type: 'image/png' })
const cards = () => front().findAll('.item-card')

async function open(info: unknown = order(), { clockedIn = false } = {}) {
  // Takes order 6101's clock-ins out of the mock data unless the case wants the order already
  // clocked in. Ids are compared as strings, so number and text match alike.
  if (!clockedIn) orvi.checks = orvi.checks.filter((c) => String(c.woId) !== '6101')
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('userInfo', USER)
  if (stackPaths().length <= 1) await openPage('/pages/test/test')
  // A string is passed on untouched; an object becomes encoded JSON, in which fields set to
  // undefined disappear.
  const text = typeof info === 'string' ? info : encodeURIComponent(JSON.stringify(info))
  await navigateTo({ url: `/${PAGE}?info=${text}` })
  await until(() => frontPath() === PAGE && front().find('.work-foot__submit').exists(), 10000)
  // A normal opening reads the clock-ins twice. A toast ends the wait as well, for openings that
  // report something instead.
  await until(() => sent(CHECKS).length >= 2 || toasts().length > 0, 5000)
  await flush()
}

async function clockIn() {
  await tap('.clock-in__punch')
  await until(() => toasts().includes('打卡成功'))
}

async function submit() {
  await tap('.work-foot__submit')
  // Either the order goes out, or one of the refusals appears, whose texts begin with '请'.
  // Settling afterwards lets the answers arrive before a case looks at them.
  await until(() => sent(OVER).length > 0 || toasts().some((t) => t.startsWith('请')), 5000)
  await settleRequests()
}

describe('loading and clock-in', () => {
  it('reads the newest clock-in, then all of them; shows the items; clocks in by woId inside the range', async () => {
    await open()
    // The first read asks for one entry, the newest, and the second for up to 9999, which stands
    // for the whole list.
    expect(sent(CHECKS).map((r) => [r.search.get('woId'), r.search.get('pageSize'), r.search.get('pageNo')])).toEqual([['6101', '1', '1'], ['6101', '9999', '1']])
    expect(sent('/dms/dms/woEquipment/mtWoLogList')[0].search.get('woId')).toBe('6101')
    expect(front().find('.work-head__code b').text()).toBe('BY20260305002')
    // The hours depend on when the test runs, so the pattern fixes the two decimals and allows a
    // minus sign.
    expect(front().find('.work-head__hours').text()).toMatch(/^任务指派到目前作业响应时间已过-?\d+\.\d\d小时$/)
    // A requirement or remark that is missing shows as '无'.
    expect(cards().map((c) => c.find('.item-card__body').text())).toEqual([
      '清洁吸嘴保养要求：无残留锡膏保养备注：无',
      '检查导轨润滑保养要求：油膜均匀保养备注：使用指定润滑脂',
      '校准相机保养要求：无保养备注：无',
    ])
    expect(front().find('.clock-in__chip').text()).toBe('范围内')

    await clockIn()
    const [check] = await settleRequests().then(() => sent(CHECK))
    // isRange 1 goes with the '范围内' chip; a clock-in from outside sends 2. The coordinates have
    // the longitude first.
    expect(check.body).toMatchObject({ woId: 6101, isRange: 1, checkCoords: '106.551556,29.563009' })
    expect(check.body).not.toHaveProperty('workExecutionOrderId')
    // After a clock-in the full list is read again, which is where the last entry shown below
    // comes from.
    expect(sent(CHECKS).at(-1)!.search.get('pageSize')).toBe('9999')
    expect(front().find('.clock-in__last .clock-in__tag').text()).toBe('范围内打卡')
  })

  it('holds "打卡" (without a mask) until the address of the position has come, and reads all clock-ins under it', async () => {
    let answerAddress!: () => void
    // The address request hangs until answerAddress() is called, so the case can look at the page
    // while it is still waiting.
    server.use(http.get('*/v3/geocode/regeo', () => new Promise<Response>((r) => {
      answerAddress = () => r(HttpResponse.json({ status: '1', regeocode: { formatted_address: '重庆市渝北区金渝大道88号Korvel电子一厂' } }))
    }), { once: true }))
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await openPage('/pages/test/test')
    await navigateTo({ url: `/${PAGE}?info=${encodeURIComponent(JSON.stringify(order()))}` })
    // Waits for the handler as well, because answerAddress has no value until the address request
    // has arrived.
    await until(() => sent(CHECKS).length > 0 && !!answerAddress)
    await settleRequests()
    expect(feedbackState.loading).toBeNull()
    expect(front().find('.clock-in__punch').attributes('disabled')).toBeDefined()
    // A click during the wait must not bring up the question for a clock-in from outside, as the
    // position is not yet settled.
    await front().find('.clock-in__punch').trigger('click')
    await flush()
    expect(document.querySelector('.van-dialog')?.textContent ?? '').not.toContain('外勤打卡')

    answerAddress()
    await until(() => front().find('.clock-in__punch').attributes('disabled') === undefined)
    expect(sent(CHECKS).map((r) => r.search.get('pageSize'))).toEqual(['1', '9999'])
    expect(front().find('.clock-in__chip').text()).toBe('范围内')
    await clockIn()
    await settleRequests()
    expect(sent(CHECK).map((r) => r.body.isRange)).toEqual([1])
  })

  it('a clock-in without reply says so and reads the clock-ins again before "打卡" is offered', async () => {
    await open()
    // The server stores the clock-in and then breaks the connection, so the page cannot know
    // whether it counted. Reading the list again finds it and avoids a second clock-in for the
    // same visit.
    server.use(http.post(at(CHECK), async ({ request }) => {
      orvi.checks.push({ ...(await request.json() as object), id: 9, createDt: '2026-03-05 10:00:00' })
      return HttpResponse.error()
    }))
    await tap('.clock-in__punch')
    await until(() => front().find('.clock-in__punch').attributes('disabled') === undefined && toasts().length > 0)
    expect(toasts()).toEqual([NO_CHECK_REPLY])
    expect(lastToast()?.tone).toBe('error')
    // Two reads belong to the opening and the third follows the failed reply.
    expect(sent(CHECKS)).toHaveLength(3)
    expect(front().find('.clock-in__last').exists()).toBe(true)
  })

  it('a refused location still shows the last clock-in, but no clock; the chip warns and "外勤打卡" asks first', async () => {
    // Without the permission there is no position: the chip counts as outside, and the clock stays
    // empty although the last clock-in is still shown.
    fakeRuntime.permissions.ACCESS_FINE_LOCATION = 'denied'
    await open(order(), { clockedIn: true })
    expect(front().find('.clock-in__last-address').text()).toBe('重庆市渝北区SMT车间25号位')
    expect(front().find('.clock-in__time').text()).toBe('')
    expect(front().find('.clock-in__now .clock-in__date').exists()).toBe(false)
    expect(front().find('.clock-in__chip').text()).toBe('不在范围内')
    await tap('.clock-in__punch')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('外勤打卡')
  })

  it('an order without a position of its equipment clocks in as outside after the question', async () => {
    // With no coordinates for the equipment the range cannot be worked out, so the page asks first
    // and then sends isRange 2.
    await open(order({ baEquipment: { ...order().baEquipment, locationCoordinate: '' } }))
    await tap('.clock-in__punch')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => toasts().includes('打卡成功'))
    await settleRequests()
    expect(sent(CHECK).map((r) => r.body.isRange)).toEqual([2])
  })
})

describe('items and the end of work', () => {
  // The numbers in the third column are card positions, while the expected values use item ids,
  // one higher here: card 1 is item 2. A docs pair holds the item's id and its number of files, so
  // [2, 1] means one file for item 2.
  it.each<[string, string[], number[], { mtWoItem: number[]; docs: [number, number][] }]>([
    ['a chosen item without media', [], [0], { mtWoItem: [1], docs: [] }],
    ['media of an item not chosen are neither sent nor uploaded', ['item-0', 'item-1'], [1], { mtWoItem: [2], docs: [[2, 1]] }],
    ['two chosen, one with media', ['item-2'], [0, 2], { mtWoItem: [1, 3], docs: [[3, 1]] }],
  ])('%s', async (_n, withMedia, chosen, want) => {
    await open(order(), { clockedIn: true })
    for (const g of withMedia) await pickMedia(g, [png(`${g}.png`)])
    for (const i of chosen) await tap(cards()[i].find('.item-card__body'))
    await submit()
    // Each picked image makes one upload, so this count also proves that media of items not chosen
    // stay on the page.
    expect(sent(UPLOAD)).toHaveLength(want.docs.length)
    const body = upkeep.finished[0]
    expect(body.mtWoItem.map((i: { id: number }) => i.id)).toEqual(want.mtWoItem)
    for (const i of body.mtWoItem) expect(i).toMatchObject({ flag: true, woId: 6101, dtlStatus: 1 })
    expect(body.mtWoItemDocs.map((d: { mtWoItemId: number; fileJson: string }) => [d.mtWoItemId, JSON.parse(d.fileJson).length])).toEqual(want.docs)
    // Waits for the delayed leave, so that it does not run on into the next case.
    await until(() => frontPath() !== PAGE)
  })

  it('sends the order less its null fields, with the user\'s phone, the scheme ids, the start, the extra work and the run state', async () => {
    // startDt is lost on the way through JSON, so the page has to supply a start itself.
    // woEngineerName arrives as null and must be missing from the body.
    await open(order({ startDt: undefined, woEngineerName: null }), { clockedIn: true })
    await tap(cards()[0].find('.item-card__body'))
    await front().find('[data-field="otherItem"] textarea').setValue('更换吸嘴座')
    // The second radio button is the one that sends isShutDown 1.
    await tap(front().findAll('[data-field="isShutDown"] .van-radio')[1])
    await submit()
    const body = upkeep.finished[0]
    // Media lists travel as JSON text, so no media means the string '[]' and not an empty array.
    expect(body).toMatchObject({
      id: 6101, woNumber: 'BY20260305002', schemeIds: [7101], schemeIdSet: [7101], otherItem: '更换吸嘴座', rechnicalPhone: '13800000001',
      isShutDown: 1, handlePre: '[]', handlePost: '[]', baEquipment: { id: 101 },
    })
    // The start goes out as an ISO time in UTC with milliseconds.
    expect(body.startDt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    expect(body).not.toHaveProperty('woEngineerName')
    // The server moves the order on: out of the 扫码保养 list, its evaluation awaiting a technical manager.
    expect((await orviHome.woList({ baEquipmentId: 101 })).data?.map((u) => u.id)).not.toContain(6101)
    expect(orvi.evaluations.find((e) => e.businessSourceFrom === 'BY20260305002')).toMatchObject({ acceptStatus: 0, orderType: 1 })
    await until(() => frontPath() !== PAGE)
  })

  it('a tap on the media of an item does not choose it; unchoosing keeps its media, choosing again sends them', async () => {
    await open(order(), { clockedIn: true })
    await pickMedia('item-1', [png('a.png')])
    expect(cards()[1].classes()).not.toContain('is-chosen')
    await tap(cards()[1].find('.item-card__body'))
    // The second tap takes the choice back, but the picked file has to stay on the card.
    await tap(cards()[1].find('.item-card__body'))
    expect(cards()[1].findAll('.upload-grid__item')).toHaveLength(1)
    // Media alone do not count as a choice: with no item chosen the end of work is refused.
    await submit()
    expect(toasts()).toContain('请选择实际处理项目')
    await tap(cards()[1].find('.item-card__body'))
    expect(cards()[1].classes()).toContain('is-chosen')
    await submit()
    expect(upkeep.finished[0].mtWoItemDocs).toHaveLength(1)
    await until(() => frontPath() !== PAGE)
  })

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['no clock-in comes first', {}, false, '请先打卡再结束作业'],
    ['no item chosen', {}, true, '请选择实际处理项目'],
    ['an order without items can never be ended', { mtWoItem: undefined }, true, '请选择实际处理项目'],
    ['items that are no list are none', { mtWoItem: 'x' }, true, '请选择实际处理项目'],
  ])('%s: "%s"', async (_n, change, clockedIn, message) => {
    await open(order(change), { clockedIn })
    // Chooses an item in the clock-in case, so that the missing clock-in is the one thing left to
    // refuse.
    if (!('mtWoItem' in change) && clockedIn === false) await tap(cards()[0].find('.item-card__body'))
    // A missing list and a value that is no list both show the empty placeholder and then fail as
    // nothing chosen.
    if ('mtWoItem' in change) expect(front().find('.van-empty').text()).toBe('暂无实际保养项目')
    await submit()
    expect(toasts()).toContain(message)
    expect(sent(OVER)).toHaveLength(0)
  })

  it('uploads before, after, then the chosen items in order; a failed upload sends nothing; ends once and leaves after 1000 ms', async () => {
    await open(order(), { clockedIn: true })
    await pickMedia('before', [png('before.png')])
    await pickMedia('after', [new File(['v'], 'after.mp4', { type: 'video/mp4' })])
    // Item 2 gets its file and its tap before item 0. The uploads and the body must still follow
    // the order of the list, ids 1 and 3, not that of the taps.
    await pickMedia('item-2', [png('item2.png')])
    await pickMedia('item-0', [png('item0.png')])
    await tap(cards()[2].find('.item-card__body'))
    await tap(cards()[0].find('.item-card__body'))

    // Refuses uploads until the handlers are reset. One recorded upload means the page stopped at
    // the first failure and did not go on to the other files or the order.
    server.use(http.post(at(UPLOAD), () => refuse('磁盘已满', 500)))
    await tap('.work-foot__submit')
    await until(() => toasts().includes('上传失败'))
    expect(sent(UPLOAD)).toHaveLength(1)
    expect(sent(OVER)).toHaveLength(0)
    server.resetHandlers()

    // Fake timers start here, after the failed attempt, so that the 1000 ms before leaving can be
    // stepped through exactly.
    useFakeTimers()
    let refreshed = 0
    const count = () => refreshed++
    appEvents.$on('refresh', count)
    await front().find('.work-foot__submit').trigger('click')
    // Two clicks in a row and a third after the success toast must still end the order once.
    await front().find('.work-foot__submit').trigger('click')
    await until(() => toasts().includes('保养成功'))
    await front().find('.work-foot__submit').trigger('click')
    await flush()
    expect(sent(OVER)).toHaveLength(1)
    expect(frontPath()).toBe(PAGE)
    // The first upload is dropped because it belongs to the failed attempt.
    const names = (await settleRequests()).filter((r) => r.path === UPLOAD).slice(1).map((r) => String(r.body).match(/filename="([^"]+)"/)?.[1])
    expect(names.slice(0, 1)).toEqual(['before.png'])
    expect(names.slice(1, 2)).toEqual(['after.mp4'])
    // Starts at index 3: one more upload lies between 'after.mp4' and the items' files, and its
    // name is not checked here.
    expect(names.slice(3)).toEqual(['item0.png', 'item2.png'])
    const body = upkeep.finished[0]
    expect(JSON.parse(body.handlePost)[0].uriVideo).toBeTruthy()
    expect(body.mtWoItemDocs.map((d: { mtWoItemId: number }) => d.mtWoItemId)).toEqual([1, 3])
    await advance(1000)
    // Needs the same function that was given to $on, which is why the counter has a name.
    appEvents.$off('refresh', count)
    expect(refreshed).toBe(1)
    expect(frontPath()).toBe('pages/test/test')
  })
})

describe('steps and bad input', () => {
  it('step 计划 reads the plan by the order\'s ids and "开始保养" comes back; 派工 shows the dispatch and "开始作业"', async () => {
    await open()
    await tap(front().findAll('.step-bar__step')[0])
    await until(() => front().findAll('.upkeep-plan__item').length > 0)
    const plan = sent('/dms/dms/woEquipment/planList')[0].search
    // The scheme goes out twice, as the single id 7101 and as the JSON text '[7101]'.
    expect([plan.get('id'), plan.get('schemeId'), plan.get('schemeIds'), plan.get('equipmentId')]).toEqual(['6101', '7101', '[7101]', '101'])
    expect(front().find('.upkeep-plan__code b').text()).toBe('BY20260305002')
    // These texts come from the plan request, not from the order: item 3 has a requirement here,
    // while the form shows '无' for it.
    expect(front().findAll('.upkeep-plan__item').map((c) => c.text())).toEqual([
      '保养项目1、清洁吸嘴保养要求：无残留锡膏',
      '保养项目2、检查导轨润滑保养要求：油膜均匀保养备注：使用指定润滑脂',
      '保养项目3、校准相机保养要求：偏差小于0.05mm保养备注：',
    ])
    // The form is hidden rather than removed, so what was entered survives a look at another step.
    // The plan, in contrast, leaves the DOM when work starts.
    expect(front().find('.upkeep__form').isVisible()).toBe(false)
    await tap('.upkeep-plan__start')
    expect(front().find('.upkeep-plan').exists()).toBe(false)
    expect(front().find('.upkeep__form').isVisible()).toBe(true)

    await tap(front().findAll('.step-bar__step')[1])
    await until(() => front().find('.upkeep-performance__engineer').text().includes('张明'))
    // The dispatch is looked up by the order's code and not by its id.
    expect(sent('/dms/dms/MtWo/list')[0].search.get('woNumber')).toBe('BY20260305002')
    expect(front().find('.upkeep-performance__line').text()).toBe('派工到派工响应时间时长9.00小时')
    expect(front().find('.upkeep-performance__urgency').text()).toBe('紧急')
    expect(front().find('.upkeep-performance__parts').text()).toBe('需携带备件1:吸嘴/2个')
    expect(front().find('.upkeep-performance__engineer').text()).toBe('技术人员张明')
    await tap('.upkeep-performance__start')
    expect(front().find('.upkeep__form').isVisible()).toBe(true)
  })

  it('an unreadable order sends nothing and refuses the clock-in and the end of work', async () => {
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await openPage('/pages/test/test')
    // '%7Bbroken' decodes to '{broken', which cannot be parsed, so the page opens without an
    // order.
    await navigateTo({ url: `/${PAGE}?info=%7Bbroken` })
    await until(() => frontPath() === PAGE)
    await flush()
    await tap('.clock-in__punch')
    await tap('.work-foot__submit')
    await tap('.work-logs__head')
    await tap(front().findAll('.step-bar__step')[0])
    await tap(front().findAll('.step-bar__step')[1])
    await tap(front().findAll('.step-bar__step')[2])
    for (const link of front().findAll('.work-head__link')) await tap(link)
    await settleRequests()
    expect(toasts().filter((t) => t === '工单信息无法读取，请返回重新选择')).toHaveLength(6)
    expect(lastToast()?.tone).toBe('error')
    // No tap may reach the order's routes, since there is no id to send along.
    expect(requests().filter((r) => r.path.startsWith('/dms/'))).toHaveLength(0)
    expect(frontPath()).toBe(PAGE)
    expect(front().find('.van-empty').text()).toBe('暂无实际保养项目')
  })
})
