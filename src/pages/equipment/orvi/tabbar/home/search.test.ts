/*
 * These tests drive the owner search page through its box, its result rows and its history chips,
 * with the mock server answering. openSearch puts the page on top of a detail page, so the stack
 * shows whether a step goes back, replaces the page or adds one. The history lives in storage
 * under the key search, and tests that need one write it before the page opens. Replies that fail
 * or come late are set up with handlers used for a single request, after which the normal list
 * answers again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { frontPage, navigateTo } from '@/platform/framework'
import { orviHome } from '@/api/http/orviHome'
import { routeRecord } from '@/common/orvi/records'
import { flush, front, openPage, requests, server, stackPaths, tap, until } from '@/test'

// The request layer logs every call; a passing test prints nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

const SEARCH = 'pages/equipment/orvi/tabbar/home/search'
const EQUIPMENT = 'pages/equipment/orvi/tabbar/home/components/customerEquipment'
const DETAIL = 'pages/equipment/orvi/tabbar/home/components/customerDetail'
const LIST = '/dms/dms/homeEquipment/list'

/** The search page opened on top of another page, as the demo account admin. */
async function openSearch() {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(`/${DETAIL}`)
  await navigateTo({ url: `/${SEARCH}` })
  await until(() => stackPaths().length === 2)
}

async function searchFor(text: string) {
  // Typing alone is not relied on to search; the request is started by the tap on the action
  // beside the box.
  await front().find('.owner-search__box input').setValue(text)
  await tap(front().find('.owner-search__box .van-search__action span'))
}
const results = () => front().findAll('.owner-search__row').map((r) => r.text())
const chips = () => front().findAll('.owner-search__chip').map((c) => c.text())

describe('owner search', () => {
  it('asks the owner cards by name without the mask and lists them; nothing found says so', async () => {
    const spy = vi.spyOn(orviHome, 'homeEquipmentList')
    await openSearch()
    expect(front().find('.owner-search__box input').attributes('placeholder')).toBe('请输入搜索内容')
    await searchFor('渝北')
    // The spy shows the arguments passed to the API function, and the next line shows the name
    // that reached the server.
    expect(spy.mock.calls).toEqual([[{ name: '渝北' }, false]])
    expect(requests().filter((r) => r.path === LIST).map((r) => r.search.get('name'))).toEqual(['渝北'])
    expect(results()).toEqual(['渝北精密机械'])
    await searchFor('无此业主')
    expect([results(), front().text().includes('没有搜索结果')]).toEqual([[], true])
    // An empty text is a valid search: it lists both owners again and must also remove the message
    // of the miss before it.
    await searchFor('')
    expect(results()).toEqual(['Korvel电子一厂', '渝北精密机械'])
    expect(front().text()).not.toContain('没有搜索结果')
  })

  it('opening A, B, then A keeps the history A, B, and the owner page replaces the search page', async () => {
    await openSearch()
    for (const name of ['Korvel电子一厂', '渝北精密机械', 'Korvel电子一厂']) {
      // The first round is already on the search page. In later rounds the equipment page is in
      // front, so a new search page is put on top of it.
      if (frontPage()?.path !== SEARCH) await navigateTo({ url: `/${SEARCH}` })
      await until(() => frontPage()?.path === SEARCH)
      // Two characters are enough, Ko or 渝北, because the name is matched by a part of it; the row
      // is then picked by its full text.
      await searchFor(name.slice(0, 2))
      await tap(front().findAll('.owner-search__row').find((r) => r.text() === name)!)
      await until(() => frontPage()?.path === EQUIPMENT)
      expect(routeRecord(frontPage()!.query.cusInfo)).toMatchObject({ name })
    }
    // The third round opens an owner already in the history, which neither adds a second entry nor
    // moves the first.
    expect(getStorageSync('search')).toEqual(['Korvel电子一厂', '渝北精密机械'])
    // Each round put a search page on the stack and none is left, so going back from an equipment
    // page does not lead to the search again.
    expect(stackPaths()).toEqual([DETAIL, EQUIPMENT, EQUIPMENT, EQUIPMENT])
  })

  it('a history chip fills the box and searches; the trash clears the history and the stored list at once', async () => {
    setStorageSync('search', ['渝北精密机械', 'Korvel电子一厂'])
    await openSearch()
    expect(chips()).toEqual(['渝北精密机械', 'Korvel电子一厂'])
    // The chip is the only tap here, so the results below prove that it starts the search itself
    // and does not merely fill the box.
    await tap(front().findAll('.owner-search__chip')[0])
    expect((front().find('.owner-search__box input').element as HTMLInputElement).value).toBe('渝北精密机械')
    expect(results()).toEqual(['渝北精密机械'])
    await tap('.owner-search__trash')
    expect([chips(), getStorageSync('search')]).toEqual([[], ''])
  })

  // Stored data of the wrong shape must not break the page. The text and the record give no chips,
  // and from the list ['A', 3] only the text entry remains.
  it.each([['a text', 'A'], ['a record', { a: 1 }], ['a list with a number', ['A', 3]]])('a stored history of %s starts %j', async (_n, stored) => {
    setStorageSync('search', stored)
    await openSearch()
    expect(chips()).toEqual(Array.isArray(stored) ? ['A'] : [])
  })

  it('a failed search ends its loading row and keeps the results; a late reply of an older search is dropped', async () => {
    await openSearch()
    await searchFor('渝北')
    // The failure answers one request only, so the searches further down reach the normal mock
    // list again.
    server.use(http.get(at(LIST), () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), { once: true }))
    await searchFor('Korvel')
    // The rows still come from the search for 渝北, the last one that succeeded.
    expect([results(), front().find('.load-more').exists()]).toEqual([['渝北精密机械'], false])

    let release!: () => void
    server.use(http.get(at(LIST), async () => {
      // The reply waits until release is called, which keeps the older search pending while a
      // newer one finishes.
      await new Promise<void>((r) => (release = r))
      return ok([{ id: 1, name: '旧的结果' }])
    }, { once: true }))
    await searchFor('旧')
    expect(front().find('.load-more').exists()).toBe(true)
    await searchFor('Korvel')
    // The older reply arrives after the newer results are shown. If it were accepted, 旧的结果 would
    // replace them.
    release()
    await flush()
    expect([results(), front().find('.load-more').exists()]).toEqual([['Korvel电子一厂'], false])
  })

  it('the back arrow leaves the search page', async () => {
    await openSearch()
    await tap('.owner-search__back')
    expect(stackPaths()).toEqual([DETAIL])
  })
})
