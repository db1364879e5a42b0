/*
 * Checks the acceptance evaluation form, first through its pure functions for validation and the
 * request body, then as a mounted page against the mock server. The page tests put a record in the
 * query, work the radios, stars and button as a user would, and read the outcome from toasts,
 * recorded requests and the page stack. The token must be stored before the form is opened. The
 * statu parameter and the record's acceptStatus together decide what is locked and whether the
 * form can be sent.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, refuse } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { AWAITING_EVALUATION_ID } from '~mock/data/orviResults'
import { navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { advance, flush, front, frontPath, openPage, pressBack, requests, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers } from '@/test'
import { evaluationBody, evaluationCheck, initialForm, type EvaluationForm } from './publishEvaluate.use'

const PAGE = 'pages/equipment/orvi/tabbar/personal/compontents/publishEvaluate/publishEvaluate'
const SEND = '/dms/dms/serviceEvaluation/serviceEvaluation'
const USER = { userId: 2, deptType: 2, phoneNumber: '13800000002', tenant: 'default' }

/**
 * The clone keeps nested values of the shared mock record out of a test's reach. The null image
 * gives the body a field that it must drop.
 */
const pending = () => ({ ...structuredClone(orvi.evaluations.find((e) => e.id === AWAITING_EVALUATION_ID)!), equpimentImg: null })
const sent = () => requests().filter((r) => r.path === SEND)

/**
 * A test page is opened first, so the form has something to go back to. Without a statu argument
 * the parameter is left out altogether, which is a case of its own and not the same as an empty
 * value.
 */
async function open(info: unknown, statu?: string) {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('userInfo', USER)
  await openPage('/pages/test/test')
  const q = [statu === undefined ? '' : `statu=${statu}`, `info=${encodeURIComponent(JSON.stringify(info))}`].filter(Boolean).join('&')
  await navigateTo({ url: `/${PAGE}?${q}` })
  await until(() => frontPath() === PAGE && front().find('.publish-evaluate').exists())
}

const radios = (field: string) => front().findAll(`[data-field="${field}"] .van-radio`)
const checked = (field: string) => front().findAll(`[data-field="${field}"] .van-radio`).filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
/**
 * Stars count from 1 and the found items from 0, so rating 3 taps the item at index 2.
 */
const rate = (key: string, stars: number) => tap(front().findAll(`[data-rating="${key}"] .van-rate__item`)[stars - 1])
const full = (key: string) => front().findAll(`[data-rating="${key}"] .van-rate__icon--full`).length
const submit = () => tap(front().find('.publish-evaluate__submit'))

describe('the checks and the body', () => {
  // The base form passes the check, so a case needs to state just the fields it spoils or varies.
  const form = (change: Partial<EvaluationForm> = {}): EvaluationForm => ({ ...initialForm(null, false), serviceResult: '通过', serviceAttitude: 4, ...change })

  // The third case fixes the order of the checks: with both equipment state and verdict missing,
  // the equipment state is reported. One rating above 0 among the three is enough, as the
  // processingSpeed case shows.
  it.each<[string, Partial<EvaluationForm>, string | null]>([
    ['an untouched new form', { serviceResult: '', serviceAttitude: 0 }, '请选择验收是否通过'],
    ['no equipment state', { equipmentStatus: '' }, '请选择验收时设备状态'],
    ['no state and no verdict: the first in screen order', { equipmentStatus: '', serviceResult: '' }, '请选择验收时设备状态'],
    ['no rating', { serviceAttitude: 0 }, '请完善服务评价'],
    ['only 处理速度 rated', { serviceAttitude: 0, processingSpeed: 2 }, null],
    ['a failed acceptance rated', { serviceResult: '不通过' }, null],
  ])('%s: %s', (_name, change, refusal) => {
    expect(evaluationCheck(form(change))).toBe(refusal)
  })

  // The verdict text becomes 1 or 0 and an unrated 0 becomes null, so "not rated" can't be read as
  // a score of zero.
  it.each<[string, Partial<EvaluationForm>, Record<string, unknown>]>([
    ['passed, one rating', { responseSpeed: 0, processingSpeed: 0 }, { serviceResult: 1, serviceAttitude: 4, responseSpeed: null, processingSpeed: null }],
    ['failed with a note', { serviceResult: '不通过', responseSpeed: 5, processingSpeed: 1, evaluationNote: '待观察' },
      { serviceResult: 0, serviceAttitude: 4, responseSpeed: 5, processingSpeed: 1, evaluationNote: '待观察' }],
  ])('the body of a form %s', (_name, change, want) => {
    const body = evaluationBody({ id: 9, businessSourceFrom: 'BX1', equpimentImg: null, avatar: undefined, acceptStatus: 0 }, form(change), '139')
    // toEqual ignores keys whose value is undefined, but a null equpimentImg left in the body
    // would fail here.
    expect(body).toEqual({ id: 9, businessSourceFrom: 'BX1', acceptStatus: 0, equipmentStatus: '能正常运行', evaluatePhone: '139', ...want })
  })
})

describe('acceptance evaluation form', () => {
  it('sends one rating, the verdict and the phone over the record without its null fields, once, and goes back', async () => {
    // With fake timers the form stays in front after the success message until the test advances
    // the clock, which leaves room for the extra tap on the button.
    useFakeTimers()
    // The flag is raised beforehand so that the check after opening proves the page lowered it.
    useStore().changeEvaluate({ isEvaluate: true })
    const record = pending()
    await open(record, '0')
    expect(useStore().orvi.isEvaluate).toBe(false)
    expect([front().find('[data-field="kind"]').text(), checked('equipmentStatus'), checked('serviceResult')]).toEqual(['维修', ['能正常运行'], []])
    await submit()
    expect(toasts().at(-1)).toBe('请选择验收是否通过')
    await tap(radios('serviceResult')[0])
    await submit()
    expect(toasts().at(-1)).toBe('请完善服务评价')
    await rate('responseSpeed', 3)
    await tap(radios('equipmentStatus')[2])
    await submit()
    // This tap repeats the submission right after the first, and the one after the success toast
    // tries again during the wait; one request in total is expected.
    await submit()
    await until(() => toasts().includes('评价提交成功'))
    await submit()
    const [one, ...more] = await settleRequests().then(sent)
    expect(more).toHaveLength(0)
    // The record's own null fields are gone, yet the two unrated scores are sent as null: the
    // form's values are laid over the record after the nulls are dropped.
    expect(one.body).toEqual({
      ...Object.fromEntries(Object.entries(record).filter(([, v]) => v !== null)),
      equipmentStatus: '带病运转', serviceResult: 1, serviceAttitude: null, responseSpeed: 3, processingSpeed: null, evaluatePhone: '13800000002',
    })
    // The page below is no detail host: neither the flag nor the step bar is touched.
    const before = { ...useStore().orvi }
    await advance(1000)
    await until(() => frontPath() !== PAGE)
    expect(stackPaths()).toEqual(['pages/test/test'])
    expect([useStore().orvi.isEvaluate, useStore().orvi.curActive]).toEqual([false, before.curActive])
    // The mock record itself has changed, so the request was really handled and not merely
    // recorded.
    expect(orvi.evaluations.find((e) => e.id === AWAITING_EVALUATION_ID)).toMatchObject({ acceptStatus: 1, responseSpeed: 3 })
  })

  it('keeps the form filled after a refusal, and sends it again', async () => {
    // With once set, the refusal answers the first request and the second falls through to the
    // regular handler.
    server.use(http.post(at(SEND), () => refuse('验收失败'), { once: true }))
    await open(pending(), '0')
    await tap(radios('serviceResult')[1])
    await rate('serviceAttitude', 5)
    await submit()
    await until(() => toasts().includes('验收失败'))
    // The button must have left its loading state, and the verdict and stars must survive, or the
    // second attempt would not send the same answers.
    expect([checked('serviceResult'), full('serviceAttitude'), front().find('.publish-evaluate__submit').classes()]).toEqual([['不通过'], 5, expect.not.arrayContaining(['van-button--loading'])])
    await submit()
    await until(() => toasts().includes('评价提交成功'))
    expect(sent().map((r) => r.body.serviceResult)).toEqual([0, 0])
  })

  it('goes back only once when the back key comes during the wait', async () => {
    useFakeTimers()
    await openPage('/pages/test/test')
    // Two pages lie below the form, so a second step back would show as a stack of one. Their
    // paths are equal, which makes the length the telling part.
    await navigateTo({ url: '/pages/test/test?second=1' })
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await navigateTo({ url: `/${PAGE}?statu=0&info=${encodeURIComponent(JSON.stringify(pending()))}` })
    await until(() => frontPath() === PAGE)
    await tap(radios('serviceResult')[0])
    await rate('processingSpeed', 1)
    await submit()
    await until(() => toasts().includes('评价提交成功'))
    await pressBack()
    await advance(1500)
    expect(stackPaths()).toEqual(['pages/test/test', 'pages/test/test'])
  })

  // Locking and sending are separate: statu 1 locks the choices, but a record with acceptStatus 0
  // still gets the button.
  it.each<[string, string | undefined, Record<string, unknown>, boolean]>([
    ['statu 1, accepted: locked, no 提交', '1', { acceptStatus: 1, serviceResult: 1 }, false],
    ['no statu: locked', undefined, { acceptStatus: 1, serviceResult: 0 }, false],
    ['statu 1, pending: locked, 提交 offered', '1', { acceptStatus: 0, serviceResult: 0 }, true],
  ])('%s', async (_name, statu, change, offered) => {
    const record = { ...pending(), equipmentStatus: '无法确定是否完全修好', serviceAttitude: 2, responseSpeed: 9, processingSpeed: null, evaluationNote: '已复检', ...change }
    await open(record, statu)
    expect(checked('equipmentStatus')).toEqual(['无法确定是否完全修好'])
    expect(checked('serviceResult')).toEqual([change.serviceResult === 1 ? '通过' : '不通过'])
    // A stored 9 fills five stars and null fills none. The request further down carries 5 as well,
    // so the value is limited in the form and not just in the display.
    expect([full('serviceAttitude'), full('responseSpeed'), full('processingSpeed')]).toEqual([2, 5, 0])
    await tap(radios('equipmentStatus')[0])
    await rate('serviceAttitude', 5)
    expect([checked('equipmentStatus'), full('serviceAttitude')]).toEqual([['无法确定是否完全修好'], 2])
    expect((front().find('textarea').element as HTMLTextAreaElement).value).toBe('已复检')
    // The lock covers the radios and stars; the note carries no readonly attribute even here.
    expect(front().find('textarea').attributes('readonly')).toBeUndefined()
    expect(front().find('.publish-evaluate__submit').exists()).toBe(offered)
    if (!offered) return
    await submit()
    await until(() => sent().length > 0)
    expect((await settleRequests().then(sent))[0].body).toMatchObject({ equipmentStatus: '无法确定是否完全修好', serviceResult: 0, serviceAttitude: 2, responseSpeed: 5, processingSpeed: null, evaluationNote: '已复检' })
  })

  it('cuts a note at 255 characters and shows "保养" for an upkeep order', async () => {
    await open({ ...pending(), orderType: 1 }, '0')
    expect(front().find('[data-field="kind"]').text()).toBe('保养')
    // Setting a value from script is not held back by a maxlength attribute, so the cut from 300
    // to 255 has to come from the field's own input handling.
    await front().find('textarea').setValue('检'.repeat(300))
    await flush()
    expect((front().find('textarea').element as HTMLTextAreaElement).value).toHaveLength(255)
  })

  it('offers no 提交 for an unreadable record, and sends nothing', async () => {
    // The helper would encode valid JSON, so the steps are written out here to pass a query that
    // decodes to an unparsable "{broken".
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    await openPage('/pages/test/test')
    await navigateTo({ url: `/${PAGE}?statu=0&info=%7Bbroken` })
    await until(() => frontPath() === PAGE)
    expect(front().find('.publish-evaluate__submit').exists()).toBe(false)
    // The kind stays blank instead of falling back to 维修 when there is no record to read it from.
    expect(front().find('[data-field="kind"]').text()).toBe('')
    expect(sent()).toHaveLength(0)
  })
})
