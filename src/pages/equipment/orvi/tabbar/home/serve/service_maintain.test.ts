/*
 * Runs the repair page from its load to the end of work, with a mock server and a faked phone
 * position, permissions and clock. `execution` makes an order and `open` passes it in the route
 * and waits until the load has ended; a case then clocks in, or uses `fill` and submits, and
 * checks requests, toasts and the page stack. `orvi.checks` holds the clock-ins the server knows
 * and `work.finished` the orders it has ended. What a case changes before `open` affects the load;
 * what it changes afterwards affects the next tap.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, refuse } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { work } from '~mock/data/orviWork'
import { SMT_TAGS } from '~mock/data/orviHub'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { fakeLocation, fakeRuntime, feedbackState } from '@/platform/testing'
import { appEvents } from '@/common/bus'
import { orviPicture } from '@/common/orvi/pictures'
import { advance, flush, front, frontPath, lastToast, openPage, pickMedia, pressBack, requests, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers } from '@/test'
import { NO_ADDRESS, NO_CHECK_REPLY, UNREADABLE } from '@/components/orvi-work'

const PAGE = 'pages/equipment/orvi/tabbar/home/serve/service_maintain'
const CHECK = '/dms/dms/repairEquipment/addRepairCheck'
const OVER = '/dms/dms/repairEquipment/repairOver'
const UPLOAD = '/file/upload'
/**
 * Same longitude as the default position 106.551556,29.563009, but 0.086991 degrees further north;
 * at about 111 km a degree that is some 9.7 km, well out of range.
 */
const FAR = { longitude: 106.551556, latitude: 29.65 }
const CHECKS = '/dms/dms/repairEquipment/repairCheckList'
/**
 * The leading star matches any host, since the address look-up does not go through the `at()`
 * paths of the other endpoints.
 */
const REGEO = '*/v3/geocode/regeo'

/**
 * The clone keeps a case from altering the shared mock order. A field changed to `undefined`
 * disappears when `open` writes the order as JSON, while a `null` stays in it.
 */
const execution = (change: Record<string, unknown> = {}) => ({ ...structuredClone(orvi.executions.find((x) => x.id === 5101)!), ...change })
const sent = (path: string) => requests().filter((r) => r.path === path)
const chip = () => front().find('.clock-in__chip').text()
const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
/**
 * A closed dialog may remain in the document, hidden by its style, so its presence alone does not
 * mean that a question is open. The text check leaves out dialogs about something else.
 */
const asked = () => !!dialog() && dialog()!.style.display !== 'none' && (dialog()!.textContent ?? '').includes('外勤打卡')

/**
 * Needs the dialog to be in the document already, and throws otherwise; the flush lets the page
 * act on the answer before the case goes on.
 */
async function answer(yes: boolean) {
  ;(dialog()!.querySelector(yes ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click()
  await flush()
}

/**
 * With more than one page on the stack, `keepStack` defaults to true and the test page is not
 * opened again, so a case can build a deeper stack first. A string goes into the route as it
 * stands, which lets a case pass a broken order; anything else is written as encoded JSON.
 */
async function open(info: unknown = execution(), keepStack = stackPaths().length > 1) {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  if (!keepStack) await openPage('/pages/test/test')
  const text = typeof info === 'string' ? info : encodeURIComponent(JSON.stringify(info))
  await navigateTo({ url: `/${PAGE}?info=${text}` })
  await until(() => frontPath() === PAGE && front().find('.maintain .van-checkbox').exists(), 10000)
  // "打卡" is offered once the load has ended, whatever it kept.
  await until(() => front().find('.clock-in__punch').attributes('disabled') === undefined, 5000)
  await flush()
}

/**
 * Fills in enough for the end of work to be accepted once a clock-in exists. It taps chips that
 * come with the page, so it has to follow `open`. The first place chip is the 吸嘴 that the request
 * later carries as `equipmentFaultLocal`.
 */
async function fill() {
  await tap(front().find('[data-field="faultLocal"] .text-field__chip'))
  await front().find('[data-field="actualText"] textarea').setValue('异响')
  await front().find('[data-field="faultType"] textarea').setValue('机械故障')
  await front().find('[data-field="faultReason"] textarea').setValue('堵塞')
  await tap(front().findAll('[data-field="graveLevel"] .van-radio')[2])
  await front().find('[data-field="requiredSolution"] textarea').setValue('清洗')
}

describe('loading and clock-in', () => {
  it('asks the chips, the last clock-in and the position, then clocks in inside the range', async () => {
    await open()
    const type = sent('/dms/basic/baEquipmentFaultType/list')[0]
    expect(type.search.get('deviceName')).toBe('贴片机SMT-01 KV-SM481')
    // The page shows just the last clock-in, so one record is enough.
    expect(sent('/dms/dms/repairEquipment/repairCheckList')[0].search.get('pageSize')).toBe('1')
    expect(sent('/dms/dms/homeEquipment/faultReason')[0].search.get('reasonType')).toBe('nature')
    expect(front().findAll('[data-field="actualText"] .text-field__chip').map((c) => c.text())).toEqual(SMT_TAGS)
    expect(chip()).toBe('范围内')
    expect(front().find('.clock-in__last').exists()).toBe(false)

    await tap('.clock-in__punch')
    await until(() => toasts().includes('打卡成功'))
    const [check] = await settleRequests().then(() => sent(CHECK))
    // `isRange` is 1 inside the range and 2 outside it, and `checkCoords` puts the longitude
    // first.
    expect(check.body).toMatchObject({ workExecutionOrderId: 5101, isRange: 1, checkCoords: '106.551556,29.563009', checkLocal: '重庆市渝北区金渝大道88号Korvel电子一厂' })
    expect(asked()).toBe(false)
    expect(front().find('.clock-in__last .clock-in__tag').text()).toBe('范围内打卡')
  })

  // Two rows spoil the equipment's position and the third moves the phone. A position that is
  // missing or cannot be read counts as outside, so it leads to the question and does not block
  // the clock-in.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['equipment without a position', { locationCoordinate: undefined }, false, '不在范围内'],
    ['equipment position unreadable', { locationCoordinate: 'x,y' }, false, '不在范围内'],
    ['phone about 10 km away', {}, true, '不在范围内'],
  ])('%s: the chip warns, "外勤打卡" asks first and the clock-in goes out as outside', async (_n, change, far, text) => {
    // Has to come before `open`, because the chip is worked out from the position read during the
    // load.
    if (far) fakeLocation.set(FAR)
    await open(execution(change))
    expect(chip()).toBe(text)
    await tap('.clock-in__punch')
    expect(asked()).toBe(true)
    // A no sends nothing and leaves the button usable, so the next tap asks afresh.
    await answer(false)
    expect(sent(CHECK)).toHaveLength(0)
    await tap('.clock-in__punch')
    await answer(true)
    await until(() => toasts().includes('打卡成功'))
    await settleRequests()
    expect(sent(CHECK).map((r) => r.body.isRange)).toEqual([2])
    expect(front().find('.clock-in__last .clock-in__tag').text()).toBe('不在范围内')
  })

  it('a position that moved out of range since loading asks first and sends the fresh flag the chip shows', async () => {
    await open()
    expect(chip()).toBe('范围内')
    // Moved after the load, so the chip is out of date until the tap reads the position again. The
    // question, the chip and the flag sent must all follow that new reading, or a clock-in 10 km
    // away would go out as inside.
    fakeLocation.set(FAR)
    await tap('.clock-in__punch')
    expect(asked()).toBe(true)
    expect(chip()).toBe('不在范围内')
    await answer(true)
    await until(() => sent(CHECK).length > 0)
    await settleRequests()
    expect(sent(CHECK)[0].body).toMatchObject({ isRange: 2, checkCoords: `${FAR.longitude},${FAR.latitude}` })
  })

  it('holds its mask and "打卡" until the address of the position has come, so no "外勤打卡" is asked at the machine', async () => {
    // Set when the look-up request reaches the handler, which keeps the reply pending until the
    // case calls it. The wait below therefore also proves that the look-up has begun.
    let answerAddress!: () => void
    server.use(http.get(REGEO, () => new Promise<Response>((r) => {
      answerAddress = () => r(HttpResponse.json({ status: '1', regeocode: { formatted_address: '重庆市渝北区金渝大道88号Korvel电子一厂' } }))
    }), { once: true }))
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await openPage('/pages/test/test')
    // Opened by hand because `open` waits for an enabled "打卡", which cannot come while the address
    // is held back.
    await navigateTo({ url: `/${PAGE}?info=${encodeURIComponent(JSON.stringify(execution()))}` })
    await until(() => sent('/dms/dms/homeEquipment/faultLableList').length > 0 && sent(CHECKS).length > 0 && !!answerAddress)
    await settleRequests()
    expect(feedbackState.loading).toEqual({ title: '加载中...', mask: true })
    expect(front().find('.clock-in__punch').attributes('disabled')).toBeDefined()
    await front().find('.clock-in__punch').trigger('click')
    await flush()
    expect(asked()).toBe(false)

    answerAddress()
    await until(() => feedbackState.loading === null)
    // The fault reasons belong to a later stage, asked after the tags, categories, last clock-in
    // and address have succeeded; the failure cases below find no such request.
    expect(sent('/dms/dms/homeEquipment/faultReason')).toHaveLength(1)
    expect(chip()).toBe('范围内')
    // The click made under the mask was dropped, not kept for later.
    expect(sent(CHECK)).toHaveLength(0)
    await tap('.clock-in__punch')
    await until(() => toasts().includes('打卡成功'))
    await settleRequests()
    expect(asked()).toBe(false)
    expect(sent(CHECK).map((r) => r.body.isRange)).toEqual([1])
  })

  it('a back press during the held load leaves the page below uncovered', async () => {
    let answerAddress!: () => void
    server.use(http.get(REGEO, () => new Promise<Response>((r) => (answerAddress = () => r(HttpResponse.json({ status: '1' })))), { once: true }))
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await openPage('/pages/test/test')
    await navigateTo({ url: `/${PAGE}?info=${encodeURIComponent(JSON.stringify(execution()))}` })
    await until(() => sent(CHECKS).length > 0)
    await settleRequests()
    expect(feedbackState.loading).not.toBeNull()
    await pressBack()
    expect(frontPath()).toBe('pages/test/test')
    // The mask lies over the whole app, not just this page, so leaving has to take it down or the
    // page below could not be used.
    expect(feedbackState.loading).toBeNull()
    // The held reply comes after the page has gone, and is released here so that it does not stay
    // pending beyond this case.
    answerAddress()
    await flush()
  })

  // Gives back a function, so the refusal is installed when the case calls `arrange()` and not
  // while the table is being built. It has no `once`, so repeated requests are refused too.
  const refused = (path: string) => () => server.use(http.all(at(path), () => refuse('服务繁忙')))
  // The columns are the failure, the exact toasts and whether the first group of requests went
  // out. A denied permission stops the load before that group and says nothing; the other failures
  // show one message, even though several requests ran together.
  it.each<[string, () => void, string[], boolean]>([
    ['a refused location', () => (fakeRuntime.permissions.ACCESS_FINE_LOCATION = 'denied'), [], false],
    ['refused phenomenon tags', refused('/dms/dms/homeEquipment/faultLableList'), ['服务繁忙'], true],
    ['refused fault categories', refused('/dms/basic/baEquipmentFaultType/list'), ['服务繁忙'], true],
    ['a refused last clock-in', refused(CHECKS), ['服务繁忙'], true],
    ['no position', () => fakeLocation.fail(), ['定位失败，请尝试重新进入页面'], true],
    ['an address look-up without reply', () => server.use(http.get(REGEO, () => HttpResponse.error())), [NO_ADDRESS], true],
  ])('%s: nothing of the load is kept and it stops there: no chips, no clock-in, no position, no clock, chip outside', async (_n, arrange, said, asked) => {
    arrange()
    // This record is there to be left out: without it, a missing last clock-in would not show that
    // the replies that did succeed are dropped along with the failed one.
    orvi.checks.push({ id: 1, workExecutionOrderId: 5101, checkLocal: '车间门口', isRange: 2, createDt: '2026-03-01 09:00:00' })
    await open()
    await until(() => feedbackState.loading === null)
    await settleRequests()
    // A refused permission asks nothing; otherwise the four went out together.
    expect(sent('/dms/dms/homeEquipment/faultLableList').length > 0).toBe(asked)
    expect(sent(CHECKS).length > 0).toBe(asked)
    expect(sent('/dms/dms/homeEquipment/faultReason')).toHaveLength(0)
    for (const f of ['faultType', 'actualText', 'faultReason']) expect(front().findAll(`[data-field="${f}"] .text-field__chip`)).toHaveLength(0)
    expect(front().find('.clock-in__last').exists()).toBe(false)
    expect(front().find('.clock-in__address').text()).toBe('')
    expect(front().find('.clock-in__time').text()).toBe('')
    expect(chip()).toBe('不在范围内')
    expect(toasts()).toEqual(said)
    if (said.length) expect(lastToast()?.tone).toBe('error')
    // The clock-in made earlier still counts, read when the work ends; "打卡" asks the outside question.
    expect(front().find('.clock-in__punch').attributes('disabled')).toBeUndefined()
  })

  it('an address that cannot be looked up at the clock-in stores nothing and says why', async () => {
    await open()
    // Installed after the load, so the look-up made by the tap is the one that fails. The clock-in
    // carries the address as `checkLocal`, so without one nothing is sent.
    server.use(http.get(REGEO, () => HttpResponse.error()))
    await tap('.clock-in__punch')
    await until(() => toasts().includes(NO_ADDRESS))
    expect(lastToast()?.tone).toBe('error')
    expect(sent(CHECK)).toHaveLength(0)
    expect(feedbackState.loading).toBeNull()
    expect(front().find('.clock-in__punch').attributes('disabled')).toBeUndefined()
  })

  it.each<[string, boolean]>([
    ['lost on its way', false],
    ['stored by the server, its reply lost', true],
  ])('a clock-in without reply (%s) says so and reads the last clock-in again before "打卡" is offered', async (_n, stored) => {
    await open()
    expect(sent(CHECKS)).toHaveLength(1)
    // Both rows look the same to the page, a request without reply, but in the second the record
    // is stored before the connection breaks. The page cannot tell them apart, so it has to ask
    // the server.
    server.use(http.post(at(CHECK), async ({ request }) => {
      if (stored) orvi.checks.push({ ...(await request.json() as object), id: 9, createDt: '2026-03-01 10:00:00' })
      return HttpResponse.error()
    }))
    await tap('.clock-in__punch')
    // Both conditions matter: the button is also enabled before the tap takes effect, and the
    // toast by itself does not show that the button has been released.
    await until(() => front().find('.clock-in__punch').attributes('disabled') === undefined && toasts().length > 0)
    expect(toasts()).toEqual([NO_CHECK_REPLY])
    expect(lastToast()?.tone).toBe('error')
    // One read from the load and one after the lost reply; the second decides whether the last
    // clock-in appears.
    expect(sent(CHECKS)).toHaveLength(2)
    expect(front().find('.clock-in__last').exists()).toBe(stored)
    expect(feedbackState.loading).toBeNull()
  })

  it('one clock-in at a time', async () => {
    await open()
    // The second click comes while the first clock-in is still under way and must not start
    // another.
    await front().find('.clock-in__punch').trigger('click')
    await front().find('.clock-in__punch').trigger('click')
    await until(() => toasts().includes('打卡成功'))
    expect(sent(CHECK)).toHaveLength(1)
  })
})

describe('end of work', () => {
  it('refuses without a clock-in, takes one made elsewhere since, ends once and goes back after 1000 ms', async () => {
    // Without a start time the page has to supply one, checked below as a UTC time with
    // milliseconds. The `null` remark tests that empty fields are left out of the request.
    const order = execution({ executionStartTime: undefined, remark: null })
    await open(order)
    await fill()
    await tap('.work-foot__submit')
    expect(toasts()).toContain('请先进行打卡！')
    expect(sent(OVER)).toHaveLength(0)

    // Put straight into the server's data, so the page has not seen it. The submit passes because
    // the clock-ins are read again when the work ends.
    orvi.checks.push({ id: 2, workExecutionOrderId: 5101, checkLocal: '另一台手机', isRange: 1, createDt: '2026-03-01 09:00:00' })
    useFakeTimers()
    let refreshed = 0
    const off = () => refreshed++
    appEvents.$on('refresh', off)
    // Two clicks at once and a third after the success must still end the order once.
    await front().find('.work-foot__submit').trigger('click')
    await front().find('.work-foot__submit').trigger('click')
    await flush()
    await until(() => toasts().includes('维修成功'))
    await front().find('.work-foot__submit').trigger('click')
    await flush()
    expect(sent(OVER)).toHaveLength(1)
    expect(frontPath()).toBe(PAGE)
    // During the second after success the page stays and the lists are not told yet; both happen
    // when the 1000 ms are over.
    expect(refreshed).toBe(0)
    await advance(1000)
    appEvents.$off('refresh', off)
    expect(refreshed).toBe(1)
    expect(frontPath()).toBe('pages/test/test')
    const body = work.finished[0]
    expect(body.executionStartTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    // Empty fields are dropped, yet picture groups without entries still go out as the text `[]`.
    expect(body).not.toHaveProperty('remark')
    expect(body.workOrderOver).toMatchObject({ beforeRepair: '[]', afterRepair: '[]' })
    expect(body.workOrderLocal).toMatchObject({ equipmentFaultLocal: '吸嘴', actualPhenomenon: '异响', needResult: 0 })
  })

  it('the back key in the second after success leaves one page only, and the lists still refresh', async () => {
    orvi.checks.push({ id: 4, workExecutionOrderId: 5101, checkLocal: 'A', isRange: 1, createDt: '2026-03-01 09:00:00' })
    await openPage('/pages/test/test')
    // A second page below makes an extra step back visible. The stack is three deep with the
    // repair page; the back key leaves two, and a delayed return that did not notice would leave
    // one.
    await navigateTo({ url: '/pages/test/test?below=1' })
    await open()
    await fill()
    useFakeTimers()
    let refreshed = 0
    const count = () => refreshed++
    appEvents.$on('refresh', count)
    await tap('.work-foot__submit')
    await until(() => toasts().includes('维修成功'))
    await pressBack()
    await advance(1000)
    appEvents.$off('refresh', count)
    expect(stackPaths()).toEqual(['pages/test/test', 'pages/test/test'])
    // The refresh does not depend on the page still being open, so lists below learn of the
    // finished order even after an early back press.
    expect(refreshed).toBe(1)
  })

  it('uploads before then after, a video and then its thumbnail; a failed upload sends nothing and keeps the entries', async () => {
    orvi.checks.push({ id: 3, workExecutionOrderId: 5101, checkLocal: 'A', isRange: 1, createDt: '2026-03-01 09:00:00' })
    await open()
    await fill()
    await pickMedia('before', [new File(['p'], 'a.png', { type: 'image/png' })])
    await pickMedia('after', [new File(['v'], 'b.mp4', { type: 'video/mp4' })])
    expect(front().findAll('.upload-grid__item')).toHaveLength(2)

    // Stays in force until `resetHandlers` below, so the first file is refused and the upload
    // stops there, with one request and no end of work.
    server.use(http.post(at(UPLOAD), () => refuse('磁盘已满', 500)))
    await tap('.work-foot__submit')
    await until(() => toasts().includes('上传失败'))
    expect(sent(UPLOAD)).toHaveLength(1)
    expect(sent(OVER)).toHaveLength(0)
    expect(front().findAll('.upload-grid__item')).toHaveLength(2)

    server.resetHandlers()
    await tap('.work-foot__submit')
    await until(() => toasts().includes('维修成功'))
    // The count includes the failed attempt: 1 refused, then the picture, the video and its
    // thumbnail, 1 + 3 = 4.
    expect(sent(UPLOAD)).toHaveLength(4)
    const before = JSON.parse(work.finished[0].workOrderOver.beforeRepair)
    const after = JSON.parse(work.finished[0].workOrderOver.afterRepair)
    expect(before).toHaveLength(1)
    expect(before[0].uriVideo).toBeUndefined()
    expect(after).toHaveLength(1)
    // The thumbnail is uploaded as a file of its own but stored in the video's entry, so `after`
    // still holds one item.
    expect(after[0].uriVideo).toMatch(/\.png$/)
    // The page leaves a second later; let it, so nothing of it is still due in the next case.
    await until(() => frontPath() !== PAGE)
  })

  it.each<[string, number[], boolean]>([
    ['one picture', [1], true],
    ['nine pictures', [9], false],
    ['eight, then three more', [8, 3], false],
  ])('%s: at most nine entries, the add tile only below nine', async (_n, picks, tile) => {
    await open()
    for (const n of picks) await pickMedia('before', Array.from({ length: n }, (_, i) => new File(['p'], `${i}.png`, { type: 'image/png' })))
    // Picks add up until the limit: 8 + 3 = 11 is cut to 9, and the surplus is dropped without
    // losing the first eight.
    expect(front().findAll('[data-group="before"] .upload-grid__item')).toHaveLength(Math.min(9, picks.reduce((a, b) => a + b)))
    expect(front().find('[data-group="before"] .upload-grid__add').exists()).toBe(tile)
  })
})

describe('form and steps', () => {
  it.each(['faultLocal', 'actualText', 'faultType', 'faultReason'])('a checked chip of %s carries the tick in its corner', async (field) => {
    await open()
    const first = () => front().find(`[data-field="${field}"] .text-field__chip`)
    expect(first().find('img').exists()).toBe(false)
    await tap(first())
    const tick = orviPicture('/static/orvi/home/repair-gouxuan.png')
    expect([tick === '', first().find('.text-field__tick').attributes('src')]).toEqual([false, tick])
  })

  it('"同用户描述" hides the phenomenon; another reason kind keeps the text and unmarks the chips; steps keep the form', async () => {
    await open()
    await until(() => front().find('[data-field="actual"] .van-checkbox').exists())
    await tap(front().find('[data-field="actual"] .van-checkbox'))
    expect(front().find('[data-field="actualText"]').exists()).toBe(false)
    await tap(front().find('[data-field="faultReason"] .text-field__chip'))
    const reason = () => (front().find('[data-field="faultReason"] textarea').element as HTMLTextAreaElement).value
    expect(reason()).toBe('吸嘴堵塞')
    // The other kind loads its own list of reasons. The text already entered is kept, while the
    // chips lose their marks because they now belong to a different list.
    await tap(front().findAll('[data-field="faultReason"] .van-radio')[1])
    await until(() => sent('/dms/dms/homeEquipment/faultReason').length === 2)
    expect(sent('/dms/dms/homeEquipment/faultReason').map((r) => r.search.get('reasonType'))).toEqual(['nature', 'manual'])
    expect(reason()).toBe('吸嘴堵塞')
    expect(front().findAll('[data-field="faultReason"] .text-field__chip.is-on')).toHaveLength(0)

    await tap(front().findAll('.step-bar__step')[0])
    expect(front().find('.serve-repairs').exists()).toBe(true)
    // The form is hidden and not removed, which is why its text survives a change of step. The
    // report panel is taken out of the page when its step is left.
    expect(front().find('.maintain__form').isVisible()).toBe(false)
    await tap(front().findAll('.step-bar__step')[2])
    expect(front().find('.serve-repairs').exists()).toBe(false)
    expect(reason()).toBe('吸嘴堵塞')
  })

  it('an order without a code asks nothing for its report or dispatch and says it cannot be read, as its links do', async () => {
    await open(execution({ repairDateCode: '' }))
    await settleRequests()
    // Counted after the load has settled, so that the slice below holds just the requests caused
    // by the taps.
    const before = requests().length
    for (const link of front().findAll('.work-head__link')) await tap(link)
    await tap(front().findAll('.step-bar__step')[0])
    await tap(front().findAll('.step-bar__step')[1])
    await settleRequests()
    const asked = requests().slice(before).map((r) => r.path)
    expect(asked.filter((p) => /registerList|repairWorkOrderData/.test(p))).toEqual([])
    expect(toasts().filter((t) => t === UNREADABLE)).toHaveLength(4)
    expect(lastToast()?.tone).toBe('error')
    expect(frontPath()).toBe(PAGE)
  })

  it('an unreadable order sends nothing and refuses the clock-in, the log, the spare parts and the end of work', async () => {
    // Decodes to `{broken`, which is not JSON. The page still opens and offers "打卡", so the
    // refusal has to come from the actions themselves.
    await open('%7Bbroken')
    await tap('.clock-in__punch')
    await tap('.work-logs__head')
    await tap('.work-foot__submit')
    for (const link of front().findAll('.work-head__link')) await tap(link)
    await tap(front().findAll('.step-bar__step')[0])
    await tap(front().findAll('.step-bar__step')[1])
    await settleRequests()
    expect(toasts().filter((t) => t === '工单信息无法读取，请返回重新选择')).toHaveLength(6)
    expect(lastToast()?.tone).toBe('error')
    expect(frontPath()).toBe(PAGE)
    // Covers the load as well as the taps: without a readable order not even the chips or the last
    // clock-in are asked for.
    expect(requests().filter((r) => r.path.startsWith('/dms/'))).toHaveLength(0)
  })
})
