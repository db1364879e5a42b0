/*
 * Checks the repair dispatch form on two levels: the helpers dispatchCheck, dispatchBody and
 * toggleChip are called directly, and the page itself is opened against the mock server and driven
 * through its DOM. Page cases start with open(), which stores the token, puts a test page
 * underneath and waits for the engineers request. Answers of the picker pages are simulated by
 * emitting on appEvents, and results are read from the toasts, the recorded requests and the page
 * stack. Cases about the 1000 ms wait after a success switch to fake timers before opening the
 * page, so that its delayed leave can be stepped through.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { fakeRuntime } from '@/platform/testing'
import { appEvents } from '@/common/bus'
import { advance, flush, until, front, frontPath, openPage, pressBack, requests, server, settleRequests, stackPaths, tap, toasts, useFakeTimers } from '@/test'
import { DEMO_TOKEN, at, refuse } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { DISPATCH_READY_CODE, DISPATCH_READY_ID } from '~mock/data/orviRepair'
import { dispatchBody, dispatchCheck, toggleChip, type DispatchState } from './service_performance.parts/dispatchForm'

const PAGE = 'pages/equipment/orvi/tabbar/home/serve/service_performance'
const ADD = '/dms/dms/repairEquipment/addRepairWorkOrder'
const CLOSE = '/dms/dms/repairWorkOrder/closeWorkOrder'
/**
 * Without toolQuantity the row has an undefined quantity, which the check must refuse just like 0.
 */
const part = (toolId: number, toolQuantity?: number) => ({ toolId, code: `C${toolId}`, name: `N${toolId}`, toolQuantity })
const tech = { userId: 11, nickName: '王强', phonenumber: '13900000011' }

/**
 * Both switches are off and the other fields are filled, so a refusal comes from the fields a case
 * changes.
 */
function state(change: Partial<DispatchState> = {}): DispatchState {
  return {
    urgency: 2, realition: '真空不足', remark: '清洗', work_time: '2026-03-14 09:00', spareOn: false, spares: [], toolOn: false, tools: [],
    dutyPerson: [tech], coWorkers: [], ...change,
  }
}

describe('dispatch checks', () => {
  // Three cases break two fields at once to pin the order of the checks: a missing urgency is
  // reported before an empty spare list, that list before a missing time, and the time before a
  // missing technician. The last case shows that a quantity of 0 does not matter while its switch
  // is off.
  it.each<[string, Partial<DispatchState>, string | null]>([
    ['no urgency', { urgency: null, spareOn: true }, '请选择紧急程度！'],
    ['spare switch on, none chosen', { spareOn: true, work_time: '' }, '请选择需要携带的备件！'],
    ['a spare part at 0', { spareOn: true, spares: [part(1, 1), part(2, 0)] }, '备件数量不能为0！'],
    ['a spare part without a quantity', { spareOn: true, spares: [part(1)] }, '备件数量不能为0！'],
    ['tool switch on, none chosen', { toolOn: true }, '请选择需要携带的工具！'],
    ['a tool at 0', { toolOn: true, tools: [part(3, 0)] }, '工具数量不能为0！'],
    ['no time', { work_time: '', dutyPerson: [] }, '请选择作业时间！'],
    ['no technician', { dutyPerson: [] }, '请选择技术人员！'],
    ['parts chosen while the switch is off', { spareOn: false, spares: [part(1, 0)] }, null],
  ])('%s: %s', (_n, change, message) => {
    expect(dispatchCheck(state(change))).toBe(message)
  })

  it('builds the body on the order less its empty fields; lists of switches that are off go empty', () => {
    const order = { id: 9, repairDateCode: 'BX1', remark: null, equipmentName: 'E', sendUser: undefined }
    const body = dispatchBody(order, state({
      spareOn: false, spares: [part(1, 2)], toolOn: true, tools: [part(3, 1)],
      coWorkers: [{ userId: 12, nickName: '刘洋' }, tech],
    }))
    // The tool line keeps its own fields and gains workOrderId 9 from the order's id and toolName
    // 'N3' from its name. One spare part is chosen, yet replacements is [] because spareOn is
    // false.
    expect(body).toEqual({
      id: 9, repairDateCode: 'BX1', equipmentName: 'E', urgencyDegree: 2, diagnosisAnalysis: '真空不足', technicalTechnology: '清洗',
      replacements: [], tools: [{ ...part(3, 1), workOrderId: 9, toolName: 'N3' }], arrivalTime: '2026-03-14 09:00',
      technicalEngineerId: 11, technicalEngineerName: '王强', rechnicalPhone: '13900000011',
      coWorkers: [{ userId: 12, username: '刘洋' }, { userId: 11, username: '王强' }], doType: 1,
    })
  })
})

describe('fault-reason chips', () => {
  // Choosing appends the name and unchoosing takes out its first occurrence, wherever that stands:
  // 'AB' plus 'A' gives 'ABA', and removing 'A' again leaves 'BA'. A name that is no longer in the
  // text leaves it unchanged.
  it.each<[string, [string, boolean][], string]>([
    ['AB then A', [['AB', false], ['A', false]], 'ABA'],
    ['AB then A, then unchoosing A', [['AB', false], ['A', false], ['A', true]], 'BA'],
    ['a chip unchosen after the text was edited away', [['A', true]], 'x'],
  ])('%s gives %j', (_n, taps, text) => {
    // The single-tap case starts from 'x', the text that was typed over the chip's name.
    const start = taps.length === 1 ? 'x' : ''
    expect(taps.reduce((t, [name, chosen]) => toggleChip(t, name, chosen), start)).toBe(text)
  })
})

/** The form on the test page (twice, when a page below the form's own is to be seen). */
async function open(order: unknown = orvi.workOrders.find((w) => w.id === DISPATCH_READY_ID), twice = false) {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage('/pages/test/test')
  if (twice) await navigateTo({ url: '/pages/test/test?below=1' })
  // A string goes into the URL as it stands, so that a case can pass broken or empty text;
  // anything else is sent as encoded JSON.
  const data = typeof order === 'string' ? order : encodeURIComponent(JSON.stringify(order))
  await navigateTo({ url: `/${PAGE}?equipmentId=101&workOrderDate=${data}` })
  // The engineers are the last look-up in the page's onLoad. Once their request is seen, the bus
  // subscriptions exist and the fault reasons have been answered, so chips can be tapped and
  // events emitted.
  await until(() => requests().some((r) => r.path === '/system/dms/user/findServEngineer'))
}
const chips = () => front().findAll('.dispatch-form__chip')
const realition = () => (front().find('.dispatch-form__realition input').element as HTMLInputElement).value

/**
 * The pop-up hands its choice to the form on confirm, so tapping the person alone would not be
 * enough.
 */
async function chooseTechnician(name = '王强') {
  await tap('.dispatch-form__duty')
  const item = front().findAll('.person-popup__item').find((i) => i.text().includes(name))
  await item!.trigger('click')
  await tap(front().find('.person-popup__confirm'))
}

describe('dispatch form', () => {
  it('loads the reasons, then the engineers, and marks chips as they are tapped', async () => {
    await open()
    const paths = requests().map((r) => r.path)
    expect(paths.indexOf('/dms/dms/homeEquipment/faultReason')).toBeLessThan(paths.indexOf('/system/dms/user/findServEngineer'))
    expect(chips().map((c) => c.text())).toEqual(['吸嘴堵塞', '真空不足', '同步带磨损'])
    // The second chip is tapped before the first, so the expected text shows that names follow the
    // order of the taps, not that of the chips.
    await chips()[1].trigger('click')
    await chips()[0].trigger('click')
    await flush()
    expect(realition()).toBe('真空不足吸嘴堵塞')
    await chips()[1].trigger('click')
    await flush()
    expect(realition()).toBe('吸嘴堵塞')
    expect(front().findAll('.dispatch-form__chip--on')).toHaveLength(1)
  })

  it('takes the pickers\' answers and a fault solution, and an empty solution changes nothing', async () => {
    await open()
    await chips()[0].trigger('click')
    // The type arrives here as the string '2' and below as the number 1: both forms have to be
    // understood, the first as spare parts, the second as tools.
    appEvents.$emit('spare', { type: '2', listActive: [part(1, 0)] })
    // An empty answer turns the tool switch off, which is why no tool section is expected.
    appEvents.$emit('spare', { type: 1, listActive: [] })
    await flush()
    expect(front().findAll('.dispatch-form__spares .carry-rows__row')).toHaveLength(1)
    expect(front().find('.dispatch-form__tools').exists()).toBe(false)
    appEvents.$emit('realition', [])
    await flush()
    expect(realition()).toBe('吸嘴堵塞')
    // The solution replaces the typed reason, so the chip marked earlier must lose its mark. Its
    // empty replacements remove the spare section, and its one tool opens the tool section.
    appEvents.$emit('realition', [{ id: 1, diagnosisAnalysis: 'Z轴同步带磨损', technicalTechnology: '更换', replacements: [], solutionTools: [part(3, 1)] }])
    await flush()
    expect(realition()).toBe('Z轴同步带磨损')
    expect(front().findAll('.dispatch-form__chip--on')).toHaveLength(0)
    expect(front().find('.dispatch-form__spares').exists()).toBe(false)
    expect(front().findAll('.dispatch-form__tools .carry-rows__row')).toHaveLength(1)
  })

  it('minus at 1 removes a row, plus adds one; the emptied list stops the dispatch', async () => {
    await open()
    appEvents.$emit('spare', { type: 2, listActive: [part(1, 0), part(2, 1)] })
    await flush()
    // Part 1 goes from 0 to 1, and part 2, standing at 1, is removed by minus. One row showing '1'
    // remains, and the next minus removes that too.
    await tap(front().findAll('.carry-rows__plus')[0])
    await tap(front().findAll('.carry-rows__minus')[1])
    expect(front().findAll('.carry-rows__n').map((n) => n.text())).toEqual(['1'])
    await tap(front().findAll('.carry-rows__minus')[0])
    await chooseTechnician()
    // Removing the last row leaves the spare switch on, so the check finds a switch without parts
    // and nothing is sent.
    await tap('.dispatch-form__submit')
    expect(toasts()).toContain('请选择需要携带的备件！')
    expect(requests().filter((r) => r.path === ADD)).toHaveLength(0)
  })

  it('filters the engineers by name or number as plain text', async () => {
    await open()
    await tap('.dispatch-form__duty')
    await tap('.person-popup__search')
    const names = async (text: string) => {
      await front().find('.person-popup__field input').setValue(text)
      return front().findAll('.person-popup__name').map((n) => n.text())
    }
    // Brackets and dots have a meaning in regular expressions. Finding the name that contains
    // them, and nobody for '.*', proves that the text is compared literally.
    expect(await names('(夜班).')).toEqual(['周(夜班).'])
    expect(await names('0012')).toEqual(['刘洋'])
    expect(await names('.*')).toEqual([])
    // Hidden, the field keeps its text and the list stays filtered.
    await names('刘')
    await tap('.person-popup__search')
    expect(front().findAll('.person-popup__name').map((n) => n.text())).toEqual(['刘洋'])
    await front().find('.person-popup__item').trigger('click')
    await tap(front().find('.person-popup__tick'))
    expect(fakeRuntime.phoneCalls).toEqual(['13900000012'])
    expect(front().findAll('.person-popup__item--on')).toHaveLength(1)
  })

  it('one technician, several co-workers; closing the pop-up keeps the earlier choice', async () => {
    await open()
    await chooseTechnician('王强')
    // A second choice replaces the first, as there is a single technician.
    await chooseTechnician('刘洋')
    expect((front().find('.dispatch-form__duty input').element as HTMLInputElement).value).toBe('刘洋')
    await tap('.dispatch-form__co')
    // Co-workers add up instead, and the field joins their names with '、'.
    for (const i of [0, 2]) await front().findAll('.person-popup__item')[i].trigger('click')
    await tap(front().find('.person-popup__confirm'))
    expect((front().find('.dispatch-form__co input').element as HTMLInputElement).value).toBe('王强、陈晨')
    await tap('.dispatch-form__co')
    // This person is tapped but never confirmed, so closing has to drop the tap and keep the two
    // names.
    await front().findAll('.person-popup__item')[1].trigger('click')
    await tap(front().find('.person-popup__close'))
    expect((front().find('.dispatch-form__co input').element as HTMLInputElement).value).toBe('王强、陈晨')
  })

  it('dispatches once, toasts, and 1000 ms later reloads the lists and goes back', async () => {
    useFakeTimers()
    let refreshed = 0
    const off = appEvents.$on('refresh', () => refreshed++)
    await open()
    await chooseTechnician()
    await tap('.dispatch-form__co')
    await front().findAll('.person-popup__item')[1].trigger('click')
    await tap(front().find('.person-popup__confirm'))
    await tap('.dispatch-form__submit')
    await advance(900)
    // At 900 ms the page is still waiting to leave and still busy, so this tap must not send a
    // second order. Another 200 ms passes the 1000 ms mark.
    await tap('.dispatch-form__submit')
    expect(toasts()).toContain('任务下发成功')
    expect(refreshed).toBe(0)
    await advance(200)
    // The bus is shared between cases, so the counter has to be taken off again.
    off()
    const sent = (await settleRequests()).filter((r) => r.path === ADD)
    expect(sent).toHaveLength(1)
    // Nobody chose an urgency here: 1 is the form's starting value. Both switches are off, hence
    // the two empty lists.
    expect(sent[0].body).toMatchObject({
      id: DISPATCH_READY_ID, repairDateCode: DISPATCH_READY_CODE, urgencyDegree: 1, replacements: [], tools: [], doType: 1,
      technicalEngineerId: 11, coWorkers: [{ userId: 12, username: '刘洋' }],
    })
    expect(sent[0].body).not.toHaveProperty('remark')
    expect(refreshed).toBe(1)
    expect(frontPath()).toBe('pages/test/test')
    expect(orvi.registers.find((r) => r.repairsCode === DISPATCH_READY_CODE)!.dealStutas).toBe(3)
  })

  it('withdraws after asking with the order code and no title, and leaves a second after its toast', async () => {
    useFakeTimers()
    await open()
    await tap('.dispatch-form__withdraw')
    // More than one dialog can be in the document, so the question is found by its text and the
    // last confirm button is taken.
    const question = [...document.querySelectorAll('.van-dialog')].find((d) => d.textContent?.includes(`是否确认关闭工单${DISPATCH_READY_CODE}？`))
    expect(question?.querySelector('.van-dialog__header')).toBeNull()
    const confirm = [...document.querySelectorAll('.van-dialog__confirm')].pop() as HTMLElement
    confirm.click()
    await flush()
    expect(toasts()).toContain('撤销成功，即将退出该页面！')
    // The page is still open for a second, and this tap must neither ask again nor close the order
    // twice; one CLOSE request is expected at the end.
    await tap('.dispatch-form__withdraw')
    expect(frontPath()).toBe(PAGE)
    await advance(1000)
    expect(frontPath()).toBe('pages/test/test')
    const sent = (await settleRequests()).filter((r) => r.path === CLOSE)
    expect(sent.map((r) => r.search.get('id'))).toEqual([String(DISPATCH_READY_ID)])
  })

  it.each<[string, () => Promise<void>]>([
    ['a dispatch', async () => {
      await chooseTechnician()
      await tap('.dispatch-form__submit')
    }],
    ['a withdrawal', async () => {
      await tap('.dispatch-form__withdraw')
      ;([...document.querySelectorAll('.van-dialog__confirm')].pop() as HTMLElement).click()
    }],
  ])('the back key in the second after %s leaves this page only, and the lists still refresh', async (_n, act) => {
    useFakeTimers()
    let refreshed = 0
    const off = appEvents.$on('refresh', () => refreshed++)
    // Two pages lie below the form, so one step back too many would show in the stack.
    await open(undefined, true)
    await act()
    await settleRequests()
    await flush()
    // Going back ends the page before its timer fires. The refresh must then come from the leaving
    // itself, and running 1500 ms on proves that no second refresh or step back follows.
    await pressBack()
    await advance(1500)
    off()
    expect(stackPaths()).toEqual(['pages/test/test', 'pages/test/test'])
    expect(refreshed).toBe(1)
  })

  it('a refused dispatch keeps the input and the button usable; the time comes from the picker at today 00:00', async () => {
    useFakeTimers()
    // Months count from 0, so this is 14 March 2026, 09:05, the time the form must start with.
    vi.setSystemTime(new Date(2026, 2, 14, 9, 5))
    // Refuses the first dispatch alone; the second one reaches the usual mock route and succeeds.
    server.use(http.post(at(ADD), () => refuse('派工失败：工单已关闭', 500), { once: true }))
    await open()
    expect((front().find('.dispatch-form__time input').element as HTMLInputElement).value).toBe('2026-03-14 09:05')
    await tap('.dispatch-form__clock')
    // Confirming without turning the wheels yields today at 00:00, not the 09:05 already in the
    // field.
    await tap(front().find('.van-picker__confirm'))
    expect((front().find('.dispatch-form__time input').element as HTMLInputElement).value).toBe('2026-03-14 00:00')
    await chips()[0].trigger('click')
    await chooseTechnician()
    await tap('.dispatch-form__submit')
    expect(toasts()).toContain('派工失败：工单已关闭')
    expect(realition()).toBe('吸嘴堵塞')
    await tap('.dispatch-form__submit')
    expect(requests().filter((r) => r.path === ADD)).toHaveLength(2)
    expect(toasts()).toContain('任务下发成功')
  })

  // '%7Bid' decodes to '{id', which is not valid JSON, and the other case has no text at all. Each
  // of the two buttons must answer with its own toast and send nothing.
  it.each([['broken JSON', '%7Bid'], ['no record', '']])('an unreadable order (%s) neither dispatches nor withdraws', async (_n, value) => {
    await open(value)
    await chooseTechnician()
    await tap('.dispatch-form__submit')
    await tap('.dispatch-form__withdraw')
    expect(toasts().filter((t) => t.startsWith('未读取到工单信息'))).toHaveLength(2)
    expect(requests().filter((r) => r.path === ADD || r.path === CLOSE)).toHaveLength(0)
  })
})
