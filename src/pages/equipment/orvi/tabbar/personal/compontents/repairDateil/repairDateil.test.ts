/*
 * These tests open the reporter's repair detail page through the page stack and read its panel,
 * steps and evaluation from the DOM. Each report is a copy of one mock register with a few fields
 * changed, passed to the page as JSON in the query. The evaluation cases also replace the mock
 * server's reply, which has to happen before the page opens and sends its request. The last test
 * reaches the same page by tapping a card in the list.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { TENANT_CODE } from '~mock/data/login'
import { orvi } from '~mock/data/orvi'
import { ACCEPTED_CODE, AWAITING_CODE } from '~mock/data/orviResults'
import { login } from '@/api/http/login'
import { frontPage, navigateTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { flush, front, frontPath, openPage, requests, server, tap, until } from '@/test'

const PAGE = 'pages/equipment/orvi/tabbar/personal/compontents/repairDateil/repairDateil'
const DETAIL = '/dms/dms/serviceEvaluation/list'
const PANELS = ['serve-repairs', 'serve-performance', 'serve-maintain', 'evaluate-detail']
/**
 * Gives the first class of PANELS found inside the panel container, or 'none' when no panel is
 * shown, as for status 8.
 */
const panel = () => PANELS.find((c) => front().find(`.repair-dateil__panel .${c}`).exists()) ?? 'none'
/**
 * The clone keeps one case's changes out of the mock data that the other cases share.
 */
const report = (change: Record<string, unknown> = {}) => ({ ...structuredClone(orvi.registers.find((r) => r.repairsCode === ACCEPTED_CODE)!), ...change })

async function signIn() {
  await login.login({ username: 'owner', password: 'Demo@2026', type: 'mp', cid: '', tenantCode: TENANT_CODE })
  setStorageSync('userInfo', { userId: 2, deptType: 2, tenant: 'default' })
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
}

/**
 * The row is URL-encoded because it travels as JSON inside a query string. The waits go in order:
 * the page in front, a first request under /dms/, then a flush so that the reply can render.
 */
async function open(row: Record<string, unknown>) {
  await signIn()
  await openPage('/pages/test/test')
  await navigateTo({ url: `/${PAGE}?repairWorkOrderInfo=${encodeURIComponent(JSON.stringify(row))}` })
  await until(() => frontPath() === PAGE && front().find('.repair-dateil').exists())
  await until(() => requests().some((r) => r.path.startsWith('/dms/')), 800)
  await flush()
}

describe('the reporter’s repair detail', () => {
  // The step counts from 0 while reached is a length, so accepted gives step 3 with 4 reached. A
  // suspended row with the same status 4 stays at step 1 with 2 reached, so suspension outranks
  // the status.
  it.each<[string, Record<string, unknown>, number | undefined, number, string]>([
    ['suspended, although accepted', { isSuspend: 1, dealStutas: 4 }, 1, 2, 'serve-performance'],
    ['returned (5)', { dealStutas: 5 }, 1, 2, 'serve-performance'],
    ['in work, status as text', { dealStutas: '3', repairsCode: AWAITING_CODE }, 2, 3, 'serve-maintain'],
    ['accepted (4)', { dealStutas: 4 }, 3, 4, 'evaluate-detail'],
    ['new (0)', { dealStutas: 0 }, 0, 1, 'serve-repairs'],
    ['an unknown status', { dealStutas: 8 }, undefined, 0, 'none'],
  ])('%s', async (_name, change, step, reached, shown) => {
    await open(report(change))
    expect(panel()).toBe(shown)
    expect([useStore().orvi.curActive, useStore().orvi.curActiveIndex.length]).toEqual([step, reached])
    expect(front().find('.custom-title__text').text()).toBe('报修详情')
    expect(front().text()).not.toContain('开始作业')
  })

  it('shows the evaluation with the equipment, the engineer and the verdict, its stars locked', async () => {
    await open(report({ dealStutas: 4 }))
    const detail = () => front().find('.evaluate-detail')
    // The verdict is empty until the evaluation arrives, so its text marks the moment when the
    // other fields can be read.
    await until(() => detail().find('[data-field="verdict"]').text() !== '')
    expect(requests().filter((r) => r.path === DETAIL)[0].search.get('businessSourceFrom')).toBe(ACCEPTED_CODE)
    expect([detail().find('[data-field="kind"]').text(), detail().find('[data-field="verdict"]').text(), detail().find('[data-field="equipmentStatus"]').text()])
      .toEqual(['维修', '通过', '能正常运行'])
    expect(detail().text()).toContain(`报修流水号${ACCEPTED_CODE}`)
    expect(detail().text()).toContain('张明13800000001')
    const stars = (key: string) => detail().findAll(`[data-rating="${key}"] .van-rate__icon--full`).length
    expect([stars('serviceAttitude'), stars('responseSpeed'), stars('processingSpeed')]).toEqual([5, 4, 3])
    // Tapping the fifth star of a score of 3 would give 5 if the rating could be edited.
    await tap(detail().findAll('[data-rating="processingSpeed"] .van-rate__item')[4])
    expect(stars('processingSpeed')).toBe(3)
  })

  it.each<[string, Record<string, unknown>, string, string, number]>([
    ['a failed acceptance of an upkeep order', { serviceResult: 0, orderType: 1, serviceAttitude: 7 }, '不通过', '保养', 5],
    ['a verdict as text', { serviceResult: '1', orderType: 0, serviceAttitude: 0 }, '通过', '维修', 0],
    ['no verdict', { serviceResult: undefined, orderType: '0', serviceAttitude: null }, '不通过', '维修', 0],
  ])('reads %s', async (_name, change, verdict, kind, stars) => {
    // The change is spread last, so even an undefined verdict replaces the one in the mock record.
    // A score of 7 must show as 5 full stars, and null as none.
    server.use(http.get(at(DETAIL), () => ok({ ...orvi.evaluations.find((e) => e.businessSourceFrom === ACCEPTED_CODE), ...change })))
    await open(report({ dealStutas: 4 }))
    await until(() => front().find('[data-field="verdict"]').text() !== '')
    expect([front().find('[data-field="verdict"]').text(), front().find('[data-field="kind"]').text()]).toEqual([verdict, kind])
    expect(front().findAll('[data-rating="serviceAttitude"] .van-rate__icon--full')).toHaveLength(stars)
  })

  it('stays empty without an evaluation record', async () => {
    server.use(http.get(at(DETAIL), () => ok(null)))
    await open(report({ dealStutas: 4 }))
    // Waits for the request because empty fields look the same before and after a null reply.
    await until(() => requests().some((r) => r.path === DETAIL))
    await flush()
    expect([front().find('[data-field="verdict"]').text(), front().find('[data-field="kind"]').text(), front().findAll('.van-rate__icon--full').length]).toEqual(['', '', 0])
  })

  it('opens from "我的报修" for the tapped report', async () => {
    await signIn()
    await openPage('/pages/equipment/orvi/tabbar/personal/compontents/my_repair')
    await until(() => front().find('.my-repair__card').exists())
    const card = front().findAll('.my-repair__card')[0]
    const id = Number(card.attributes('data-id'))
    await tap(card)
    await until(() => frontPath() === PAGE && front().find('.step-bar').exists())
    expect(JSON.parse(frontPage()!.query.repairWorkOrderInfo).id).toBe(id)
    expect(front().find('.custom-title__text').text()).toBe('报修详情')
  })
})
