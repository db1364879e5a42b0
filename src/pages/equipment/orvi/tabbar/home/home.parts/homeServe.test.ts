/*
 * These tests run the home tab of a provider against the mock server and read back the owner
 * cards, the page stack and the recorded requests. Each test signs in with openAs, which opens the
 * tab and so sends the first list request, and may then repeat the load with pullDown. A handler
 * given to server.use before openAs shapes the first load, and one given after it shapes only the
 * later ones. The pages opened from a card load lazily, so the tests wait for the stack to reach
 * two entries before reading it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { TENANT_CODE } from '~mock/data/login'
import { orvi, OWNER_ID, SOLO_OWNER_ID, withCounts } from '~mock/data/orvi'
import { setStorageSync } from '@/platform/storage'
import { frontPage } from '@/platform/framework/stack'
import { triggerPullDown } from '@/platform/framework/page'
import { login } from '@/api/http/login'
import { orviHome } from '@/api/http/orviHome'
import { routeRecord } from '@/common/orvi/records'
import { flush, front, openPage, requests, server, stackPaths, tap, until } from '@/test'

// The request layer logs every call; a passing test prints nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const HOME = '/pages/equipment/orvi/tabbar/home/home'
const LIST = '/dms/dms/homeEquipment/list'
const EQUIPMENT = 'pages/equipment/orvi/tabbar/home/components/customerEquipment'
const DETAIL = 'pages/equipment/orvi/tabbar/home/components/customerDetail'

/** The home tab of a provider, which asks the owner cards when it is ready. */
async function openAs(username: string) {
  // The login and both storage entries come before openPage, because the tab picks its view from
  // the stored user and loads as soon as it is ready.
  await login.login({ username, password: 'Demo@2026', type: 'mp', cid: '', tenantCode: TENANT_CODE })
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('userInfo', { deptType: 1 })
  await openPage(HOME)
  await flush()
}
/** A pull-down of the home tab; its indicator ends once the view calls back. */
async function pullDown() {
  triggerPullDown(frontPage()!)
  await flush()
}
const refreshing = () => frontPage()!.refreshing.value
const cards = () => front().findAll('.owner-card')
/** Waits for a page opened on top (its file loads lazily). */
const opened = () => until(() => stackPaths().length === 2)
const topQuery = () => frontPage()!.query

describe('owner cards', () => {
  it('lists the provider\'s owners without the mask, with counts and address stand-ins, and calls done', async () => {
    const spy = vi.spyOn(orviHome, 'homeEquipmentList')
    await openAs('admin')
    // Comparing the whole call list also proves that opening the tab asks exactly once.
    expect(spy.mock.calls).toEqual([[{}, false]])
    expect(cards().map((c) => c.find('.owner-card__name').text())).toEqual(['Korvel电子一厂', '渝北精密机械'])
    // The expected numbers are worked out from the mock owner by the same helper, so they follow
    // the mock data instead of being fixed here.
    const c = withCounts(orvi.owners.find((o) => o.id === OWNER_ID)!)
    expect(cards()[0].findAll('.owner-card__count').map((e) => e.text()))
      .toEqual([`${c.accessNum}接入`, `${c.stopNum}停运`, `${c.registersNum}报修`, `${c.repairNum}维修`, `${c.planNum}保养`])
    expect(cards().map((c) => c.find('.owner-card__addr').text())).toEqual(['重庆市两江新区金渝大道88号', '不详'])
    // Two owners leave the user on the home tab; only a list of one opens a page by itself.
    expect(stackPaths()).toEqual([HOME.slice(1)])
    expect(front().text()).not.toContain('暂无业主')
  })

  it('shows five zeros for a card without counts, and server text as text', async () => {
    server.use(http.get(at(LIST), () => ok([{ id: 1, name: '<b>甲</b>', addr: '' }, { id: 2, name: '乙' }])))
    await openAs('admin')
    expect(cards()[0].findAll('.owner-card__count b').map((c) => c.text())).toEqual(['0', '0', '0', '0', '0'])
    // If the name were rendered as markup, the text would be 甲 alone and a b element would sit
    // inside the name.
    expect(cards()[0].find('.owner-card__name').text()).toBe('<b>甲</b>')
    expect(cards()[0].find('.owner-card__name b').exists()).toBe(false)
  })

  // The replies are functions, so a fresh response is built for each request. A failed load leaves
  // no cards either, but it must not claim that there are no owners, hence false in the second
  // row.
  it.each([
    ['no card', true, () => ok([])],
    ['a failed load', false, () => HttpResponse.json({ code: 500, msg: '服务繁忙' })],
  ])('after %s shows 暂无业主 (%s) and still ends the pull-down', async (_n, empty, reply) => {
    // The first load uses the normal mock list, so the reply under test belongs to the pull-down
    // and has to replace cards already shown.
    await openAs('admin')
    server.use(http.get(at(LIST), reply))
    await pullDown()
    expect(front().text().includes('暂无业主')).toBe(empty)
    expect([cards().length, refreshing()]).toEqual([0, false])
  })

  it('with a single owner opens its equipment page at once, and again after each pull-down', async () => {
    await openAs('solo')
    await opened()
    expect(stackPaths()).toEqual([HOME.slice(1), EQUIPMENT])
    expect(routeRecord(topQuery().cusInfo)).toMatchObject({ id: SOLO_OWNER_ID, name: '江北注塑' })
    // Going back leaves the home tab in front; the equipment page opens again only after the
    // pull-down below has fetched the list anew.
    await tap('.custom-title__left')
    expect(stackPaths()).toEqual([HOME.slice(1)])
    await pullDown()
    await opened()
    expect(stackPaths()).toEqual([HOME.slice(1), EQUIPMENT])
  })

  it('a card opens its owner\'s equipment, 查看详情 only the detail page, each with the whole card encoded', async () => {
    // Unencoded, the & would end the query value early, the # would start a fragment and the bare
    // % would break decoding. Getting an equal record back shows that the whole card survives the
    // route.
    const odd = { id: 7, name: '甲&乙 100% "精密"?x=1#', addr: 'a/b' }
    // The second owner keeps the list longer than one, otherwise the equipment page would open
    // before anything is tapped.
    server.use(http.get(at(LIST), () => ok([odd, { id: 8, name: '丙' }])))
    await openAs('admin')
    await tap(cards()[0].find('.owner-card__detail'))
    await opened()
    // The detail link lies inside the card, so a tap that also reached the card would put the
    // equipment page on the stack too.
    expect(stackPaths()).toEqual([HOME.slice(1), DETAIL])
    expect(routeRecord(topQuery().cusInfo)).toEqual(odd)
    await tap('.custom-title__left')
    await tap(cards()[0])
    await opened()
    expect(stackPaths()).toEqual([HOME.slice(1), EQUIPMENT])
    expect(routeRecord(topQuery().cusInfo)).toEqual(odd)
  })

  it('drops a reply overtaken by a later pull-down, so one owner opens once', async () => {
    let release!: () => void
    let first = true
    // Only the first request is held until release is called; the pull-down's request is answered
    // at once. The replies therefore arrive in the reverse order of the requests.
    server.use(http.get(at(LIST), async () => {
      if (first) {
        first = false
        await new Promise<void>((r) => (release = r))
      }
      // Both replies name the same single owner, so a late reply that was not dropped would show
      // up as a second equipment page on the stack.
      return ok([{ id: OWNER_ID, name: 'Korvel电子一厂' }])
    }))
    await openAs('admin')
    await pullDown()
    release()
    await opened()
    // This gives the released reply time to arrive; without it the stack would be checked before
    // the late reply could do harm.
    await flush()
    expect(stackPaths()).toEqual([HOME.slice(1), EQUIPMENT])
    expect(refreshing()).toBe(false)
    // Two requests show that the earlier load was really sent and that its reply, not the request,
    // was discarded.
    expect(requests().filter((r) => r.path === LIST)).toHaveLength(2)
  })
})
