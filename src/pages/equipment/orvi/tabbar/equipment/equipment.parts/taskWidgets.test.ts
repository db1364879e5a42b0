/*
 * Mounts each task or message list by itself on a small host page and checks it against the mock
 * server: which calls it sends, which page a card opens, which toasts appear and how paging ends.
 * A test starts with `show`, which signs in, stores the user, registers the pages, opens the list
 * and then empties the request log. Whatever a test counts afterwards therefore excludes the load
 * of page 1. `reads`, `exposed` and `hostWrapper` are shared by the tests and set anew by `show`,
 * so they mean nothing before it has finished.
 */
import { defineComponent, h, ref, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { frontPage, registerPages, type PageEntry } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { login } from '@/api/http/login'
import { flush, front, frontPath, openPage, requests, scrollToEnd, server, stackPaths, tap, toasts, useFakeTimers } from '@/test'
import { TENANT_CODE } from '~mock/data/login'
import { orvi } from '~mock/data/orvi'
import { DISPATCH_CODE, SPOT_NUMBER, SPOT_PLAN_IDS, UNREAD_REPAIR_MESSAGE_ID, tasks } from '~mock/data/orviTasks'
import initiate from './initiate.vue'
import waitTodo from './waitTodo.vue'
import done from './done.vue'
import message from './message.vue'
import ownerMessage from './ownerMessage.vue'
import news from './news.vue'
import { ROUTES } from './taskOpen'
import { emergLevelPic, urgencyPic } from '@/common/orvi/codes'
import { orviPicture } from '@/common/orvi/pictures'

/**
 * The keys double as the `Name` type, so a widget added here can be used in the test tables at
 * once.
 */
const W = { initiate, waitTodo, done, message, ownerMessage, news }
type Name = keyof typeof W

type Who = 'provider' | 'owner'
/**
 * The user name goes to the login call, while `deptType` and `roleNames` go to storage. The role
 * names come back as JSON text in the `roleList` parameter of the message calls.
 */
const ACCOUNTS = { provider: { username: 'admin', deptType: 1, roleNames: ['系统管理员', '设备工程师'] }, owner: { username: 'owner', deptType: 2, roleNames: ['设备管理员'] } }
/**
 * Written without a leading slash because `frontPath()` and `stackPaths()` give paths that way;
 * `opened()` puts the slash back to match `ROUTES`.
 */
const LIST = 'pages/t/list'
/**
 * Payloads of the `readMsg` events, one entry per event, so its length tells how often the widget
 * reported.
 */
const reads: unknown[] = []
/**
 * What the mounted widget exposes to its parent, such as `aaa` for a reload or `search` for the
 * search box.
 */
let exposed: Record<string, () => unknown> = {}
let hostWrapper: VueWrapper

// The request layer traces every call; these tests show only what fails.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))
// Takes the console spy off again; the hook above sets a new one for the next test.
afterEach(() => vi.restoreAllMocks())

const entry = (path: string, component: Component): PageEntry => ({
  path, position: 0, title: path, titleBar: 'default', titleColor: 'white', pullDown: false, quitOnBack: false,
  tabPage: false, nativeView: false, component: async () => component as never,
})
/**
 * Stands in for every page in `ROUTES`, so opening one runs no code of the real page and adds no
 * requests of its own to the log.
 */
const standIn = defineComponent({ setup: () => () => h('p', { class: 'stand-in' }, 'opened') })

/** Signs the account in on the fixture server, stores its user as the sign-in does and opens the widget alone. */
async function show(name: Name, who: Who): Promise<void> {
  const widget: Component = W[name]
  const a = ACCOUNTS[who]
  // The login comes first and the stored user second, so the widget reads exactly the `deptType`
  // and `roleNames` given in `ACCOUNTS`.
  await login.login({ username: a.username, password: 'Demo@2026', type: 'mp', cid: '', tenantCode: TENANT_CODE })
  setStorageSync('userInfo', { deptType: a.deptType, roleNames: a.roleNames })
  // Emptied in place, since the array is a constant that the event handler below pushes to.
  reads.length = 0
  const host = defineComponent({
    setup() {
      const r = ref()
      // Vue calls a function ref with null when the widget is unmounted; the `?? {}` keeps
      // `exposed` an object then. The listener sits on the host, so it sees `readMsg` as a parent
      // page would.
      return () => h('div', [h(widget, { ref: (el: unknown) => { r.value = el; exposed = (el ?? {}) as never }, onReadMsg: (p: unknown) => reads.push(p) })])
    },
  })
  // `ROUTES` holds paths with a leading slash and pages are registered without it, hence the
  // `slice(1)`. The pages must be known before the first `openPage` or tap.
  registerPages([entry(LIST, host), ...Object.values(ROUTES).map((p) => entry(p.slice(1), standIn))])
  hostWrapper = (await openPage(`/${LIST}`)).wrapper
  // Forgets the sign-in and the load of page 1. That is why the paging tests below expect their
  // page numbers to start at 2.
  requests().length = 0
}

/**
 * Task cards and message cards in the order they stand on the page; the indexes in the test tables
 * count along this list.
 */
const cards = () => front().findAll('.task-card, .message-card')
/**
 * Finds the first card containing the text and throws when there is none, so a failed test names
 * the text it looked for rather than an undefined wrapper.
 */
const cardOf = (text: string) => {
  const c = cards().find((w) => w.text().includes(text))
  if (!c) throw new Error(`no card with ${text}`)
  return c
}
/**
 * Matches a part of the path, so 'PiWo' also covers `getOtherPiWo`, and counts from the end of
 * `show`.
 */
const listCalls = (part: string) => requests().filter((r) => r.path.includes(part))
/**
 * The query is copied into a plain object, which lets a test compare it whole, for example with
 * `{}` for a page opened without parameters.
 */
const opened = () => ({ path: `/${frontPath()}`, query: { ...(frontPage()?.query ?? {}) } })
/**
 * A missing parameter becomes the text "undefined", which `JSON.parse` rejects, so a test cannot
 * pass on an absent value.
 */
const json = (v: unknown) => JSON.parse(String(v))

/** The column scrolled to its end, as the finger leaves it there. */
const toBottom = () => scrollToEnd()

describe('calls by list and user kind', () => {
  // The two kinds of user share the path of the initiated list but have separate ones for to-do
  // and done, and there only the provider sends `dealStutas`. The parameters are read from the URL
  // for the POST lists as well.
  it.each<[string, Name, Who, string, string, Record<string, string>]>([
    ['initiated', 'initiate', 'provider', 'GET', '/dms/dms/repairEquipment/startList', { pageSize: '5', pageNo: '1' }],
    ['initiated', 'initiate', 'owner', 'GET', '/dms/dms/repairEquipment/startList', { pageSize: '5', pageNo: '1' }],
    ['to-do', 'waitTodo', 'provider', 'POST', '/dms/dms/repairEquipment/evaluationList', { dealStutas: '1', pageSize: '10', pageNo: '1' }],
    ['to-do', 'waitTodo', 'owner', 'POST', '/dms/dms/woEquipment/evaluationList', { pageSize: '10', pageNo: '1' }],
    ['done', 'done', 'provider', 'POST', '/dms/dms/repairEquipment/alreadList', { dealStutas: '2', pageSize: '10', pageNo: '1' }],
    ['done', 'done', 'owner', 'POST', '/dms/dms/woEquipment/alreadList', { pageSize: '10', pageNo: '1' }],
    ['messages', 'message', 'provider', 'GET', '/dms/dms/userServiceMessage/getMyRegister', { pageSize: '10', pageNo: '1', roleList: '["系统管理员","设备工程师"]' }],
    ['messages', 'ownerMessage', 'owner', 'GET', '/dms/dms/userServiceMessage/getMyNotice', { pageSize: '10', pageNo: '1', roleList: '["设备管理员"]' }],
  ])('the %s list (%s) of the %s asks %s %s, then the day chosen, then a keyword as typed', async (_l, widget, who, method, path, fields) => {
    useFakeTimers()
    // Months count from 0, so this is 12 March 2026. The clock is set before the widget is
    // mounted, and the chosen day must then run from 00:00:00 to 23:59:59 of that date.
    vi.setSystemTime(new Date(2026, 2, 12, 9, 0))
    await show(widget, who)
    await tap(front().findAll('.task-filter__chip')[1])
    // The log was emptied at the end of `show`, so its first entry is the call caused by the
    // period chip.
    const [r] = requests()
    expect([r.method, r.path]).toEqual([method, path])
    // The whole query is compared, so an extra parameter fails too: no `keyWord` may be sent while
    // the keyword is empty.
    expect(Object.fromEntries(r.search)).toEqual({ ...fields, createdDtStart: '2026-03-12 00:00:00', createdDtEnd: '2026-03-12 23:59:59' })
    await tap(front().find('.task-filter__toggle'))
    await front().find('.task-filter__search input').setValue(' 贴片 ')
    await tap(front().find('.task-filter__go'))
    // The spaces around the word must reach the server; trimming the input would break this.
    expect(requests().at(-1)!.search.get('keyWord')).toBe(' 贴片 ')
  })
})

describe('opening a to-do card', () => {
  // The number is the card's position in the list. A row names either the page that must open or
  // the toast that must appear, or neither.
  it.each<[string, Who, number, string | undefined, string | undefined, (q: Record<string, string>) => void]>([
    ['a dispatch', 'provider', 0, ROUTES.servicePerformance, undefined, (q) => {
      expect(q.equipmentId).toBe('101')
      expect(json(q.workOrderDate)).toMatchObject({ repairDateCode: DISPATCH_CODE })
    }],
    ['a dispatch whose order is gone', 'provider', 1, undefined, '当前任务已不存在，请刷新列表', () => undefined],
    ['a repair', 'provider', 2, undefined, '请到现场扫码作业', () => undefined],
    ['an upkeep', 'provider', 3, undefined, '请到现场扫码作业', () => undefined],
    ['a report', 'owner', 0, ROUTES.initInspec, undefined, (q) => {
      expect(q.handleType).toBe('1')
      expect(json(q.data)).toMatchObject({ id: 6501, repairsCode: 'BX20260312005', repairDateCode: 'BX20260312005' })
    }],
  ])('%s of the %s', async (_n, who, index, page, toast, check) => {
    await show('waitTodo', who)
    await tap(cards()[index])
    // Compared as a whole list, so a card that opens its page must not show a toast as well.
    expect(toasts()).toEqual(toast ? [toast] : [])
    if (page) {
      expect(opened().path).toBe(page)
      check(opened().query)
    } else expect(frontPath()).toBe(LIST)
  })

  // The look-up body is compared exactly: a row with plan ids sends `piPlanIds` and no `mtNumber`,
  // and a row without them falls back to its number.
  it.each<[string, number, unknown]>([
    ['by its plan ids', 6502, { piPlanIds: SPOT_PLAN_IDS }],
    ['by its number when it has no plan ids', 6503, { mtNumber: 'DJ20260313002' }],
  ])("opens an owner's spot check %s", async (_n, id, body) => {
    await show('waitTodo', 'owner')
    // Takes the card's position from the fixture row's position, which holds as long as the list
    // shows the rows in fixture order and the row lies on page 1.
    await tap(cards()[tasks.ownerTodo.findIndex((r) => r.id === id)])
    const look = listCalls('getOtherPiWo')
    expect(look.map((r) => r.body)).toEqual([body])
    expect(opened().path).toBe(ROUTES.spotCheck)
    expect(json(opened().query.spotInfo)).toHaveProperty('piWoItemList')
  })

  // The indexes point at rows in each user's own to-do list whose kind has no action for that
  // user. A tap there must not navigate, show a toast or send a look-up.
  it.each<[Who, number[]]>([
    ['provider', [4, 5]],
    ['owner', [3, 4, 5]],
  ])('kinds that are not the %s’s do nothing', async (who, indexes) => {
    await show('waitTodo', who)
    for (const i of indexes) await tap(cards()[i])
    expect([frontPath(), toasts(), listCalls('PiWo').length + listCalls('repairWorkOrderData').length]).toEqual([LIST, [], 0])
  })

  it('opens once for two quick taps while the dispatch look-up runs', async () => {
    // Holds the look-up back for 60 ms so that the second click arrives while the first is still
    // waiting. With an instant reply the two clicks could run one after the other and prove
    // nothing.
    server.use(http.get('*/dms/dms/repairEquipment/repairWorkOrderData', async () => {
      await delay(60)
      return HttpResponse.json({ code: 200, msg: '', data: { repairDateCode: DISPATCH_CODE } })
    }))
    await show('waitTodo', 'provider')
    const first = cards()[0]
    // Triggers the clicks directly and lets the look-up go on running between them.
    await first.trigger('click')
    await first.trigger('click')
    await flush()
    await vi.waitFor(() => expect(frontPath()).toBe(ROUTES.servicePerformance.slice(1)))
    await flush()
    expect(listCalls('repairWorkOrderData')).toHaveLength(1)
    // A second opening would put the same page on the stack twice, which the path of the front
    // page alone would not reveal.
    expect(stackPaths()).toEqual([LIST, ROUTES.servicePerformance.slice(1)])
  })
})

describe('opening initiated and done cards', () => {
  it('opens an initiated report without the approval', async () => {
    await show('initiate', 'provider')
    await tap(cards()[0])
    expect(opened().path).toBe(ROUTES.initInspec)
    // The same page gets `handleType` 1 from the owner's to-do list; from the initiated list the
    // parameter must be absent, not empty.
    expect(opened().query.handleType).toBeUndefined()
    expect(json(opened().query.data)).toMatchObject({ repairsCode: 'BX20260312004', businessType: '报修', dealStutas: 0 })
  })

  // The owner's done list mixes kinds: card 0 is a report and goes straight to its detail, card 1
  // is a spot check and needs a look-up first.
  it.each<[Who, number, string, (q: Record<string, string>) => void]>([
    ['provider', 0, ROUTES.doneInspec, (q) => expect(json(q.data)).toMatchObject({ id: 6601, dealStutas: 4 })],
    ['owner', 0, ROUTES.doneInspec, (q) => expect([json(q.data).id, q.active]).toEqual([6701, undefined])],
    ['owner', 1, ROUTES.spotCheck, (q) => expect(json(q.spotInfo)).toMatchObject({ mtNumber: 'DJ20260301009' })],
  ])('opens the %s’s done card %i', async (who, i, page, check) => {
    await show('done', who)
    await tap(cards()[i])
    expect(opened().path).toBe(page)
    check(opened().query)
    // Also proves the opposite case: a report must open without any spot-check look-up, so the
    // expected list is empty.
    expect(listCalls('getOtherPiWo').map((r) => r.body)).toEqual(page === ROUTES.spotCheck ? [{ mtNumber: 'DJ20260301009' }] : [])
  })
})

describe('cards', () => {
  // Which lines an upkeep card has depends on the list: to-do shows the plan and the last upkeep
  // time, done keeps the plan but shows the handling time in place of the last upkeep.
  it('shows the upkeep lines by list and kind, and a normal badge without urgency', async () => {
    await show('waitTodo', 'provider')
    const upkeep = cardOf('AOI季度保养').text()
    expect([upkeep.includes('保养方案:'), upkeep.includes('上次保养时间:')]).toEqual([true, true])
    expect(cards()[2].text()).not.toMatch(/保养方案|上次保养时间/)
    // The row has no urgency, yet the to-do card still draws a badge, the picture for level 1. The
    // initiated list in the next test behaves differently and leaves the badge out.
    expect(cardOf('AOI季度保养').find('.task-card__badge').attributes('src')).toBe(orviPicture(emergLevelPic(1)))
    await show('done', 'owner')
    const doneUpkeep = cardOf('AOI季度保养').text()
    expect([doneUpkeep.includes('保养方案:'), doneUpkeep.includes('上次保养时间:'), doneUpkeep.includes('办理时间:')]).toEqual([true, false, true])
  })

  it('shows no badge for an urgency outside 1 to 3 on an initiated report', async () => {
    await show('initiate', 'provider')
    expect(cards()[0].find('.task-card__badge').exists()).toBe(false)
    expect(cards()[1].find('.task-card__badge').attributes('src')).toBe(orviPicture(urgencyPic(1)))
  })

  // The tag depends on the list as well as the type: a 点检 message has none for the provider but
  // has one for the owner.
  it.each<[Name, Who, string, boolean]>([
    ['message', 'provider', '点检', false],
    ['ownerMessage', 'owner', '点检', true],
    ['message', 'provider', '评价', true],
  ])('the %s list of the %s shows the tag of a %s message: %s', async (widget, who, type, shown) => {
    await show(widget, who)
    // The row is taken from the fixture by recipient and type, and its card is then found by the
    // creation time printed on it. Two rows with the same time would make `cardOf` pick the first.
    const row = orvi.messages.find((m) => m.to === who && m.messageType === type)!
    expect(cardOf(row.createDt).find('.message-card__tag').exists()).toBe(shown)
  })
})

describe('paging', () => {
  // Traces 25 rows at 10 a page: the bottom brings page 2, the tap on the line brings page 3 with
  // 5 rows. Being shorter than a page, it ends the list, so the last arrival at the bottom sends
  // no call.
  it('pages the done list by the bottom and the line, and asks nothing after the last page', async () => {
    await show('done', 'provider')
    expect(cards()).toHaveLength(10)
    await toBottom()
    await tap(front().find('.load-more'))
    expect(cards()).toHaveLength(25)
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    await toBottom()
    expect(listCalls('alreadList').map((r) => r.search.get('pageNo'))).toEqual(['2', '3'])
  })

  it('reloads page 1 of the done list on the reload request, keeping its period', async () => {
    await show('done', 'provider')
    await toBottom()
    // `aaa` is the reload the widget exposes to its parent. Page 2 was loaded before it, so
    // falling back from 20 cards to 10 shows that the old rows were dropped and not added to.
    await exposed.aaa()
    await flush()
    expect(listCalls('alreadList').map((r) => r.search.get('pageNo'))).toEqual(['2', '1'])
    expect(cards()).toHaveLength(10)
  })

  it('a pull-down reloads page 1 of the done list and ends its indicator with the reply', async () => {
    await show('done', 'provider')
    await toBottom()
    const pull = hostWrapper.findComponent({ name: 'van-pull-refresh' })
    // Plays the part of the finger: the component first sets its own indicator, then asks for the
    // refresh. The list has to set the indicator back to false when the reply is in.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flush()
    expect(listCalls('alreadList').map((r) => r.search.get('pageNo'))).toEqual(['2', '1'])
    expect([cards().length, pull.props('modelValue')]).toEqual([10, false])
  })

  // Both servers hold the same rows, more than one page of 10. The first cuts them by `pageNo`;
  // the second ignores `pageNo`, so its page 2 repeats page 1. In both cases each row must appear
  // once and the list must end after page 2.
  it.each<[string, (n: number) => Record<string, unknown>[]]>([
    ['pages it', (n) => tasks.providerTodo.concat(tasks.ownerTodo).slice((n - 1) * 10, n * 10)],
    ['sends it whole every time', () => tasks.providerTodo.concat(tasks.ownerTodo)],
  ])('ends the to-do list when its server %s', async (_n, answer) => {
    // Installed before `show`, so page 1 already comes from this answer.
    server.use(http.post('*/dms/dms/repairEquipment/evaluationList', ({ request }) =>
      HttpResponse.json({ code: 200, msg: '', data: answer(Number(new URL(request.url).searchParams.get('pageNo'))) })))
    await show('waitTodo', 'provider')
    await toBottom()
    await toBottom()
    expect(cards()).toHaveLength(tasks.providerTodo.length + tasks.ownerTodo.length)
    // Page 2 only: the list ended there, so the second arrival at the bottom asks nothing.
    expect(listCalls('evaluationList').map((r) => r.search.get('pageNo'))).toEqual(['2'])
    expect(front().find('.load-more').exists()).toBe(false)
  })

  // The first reply waits at a gate while the user changes the period, and is let go afterwards.
  // Its single row carries the text 旧期间, which must never reach the screen.
  it('drops the late reply of the period left, and shows the one chosen', async () => {
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    let first = true
    server.use(http.post('*/dms/dms/repairEquipment/alreadList', async () => {
      // A handler that returns undefined passes the request on to the next matching one, so the
      // later calls get the normal fixture reply.
      if (!first) return undefined
      first = false
      await gate
      return HttpResponse.json({ code: 200, msg: '', data: { data: [{ id: 1, belongingTo: '旧期间' }], pageSize: 10 } })
    }))
    await show('done', 'provider')
    await tap(front().findAll('.task-filter__chip')[2])
    // Opens the gate after the period has been changed, which makes the held reply arrive as one
    // for a filter no longer in use.
    release()
    await flush()
    expect(cards().some((c) => c.text().includes('旧期间'))).toBe(false)
    // The held call went out before the log was emptied, so one call is left, the one for the new
    // period with its start date.
    expect(listCalls('alreadList').map((r) => r.search.has('createdDtStart'))).toEqual([true])
  })

  // Unlike the done list, reaching the bottom here sends nothing.
  it('asks the next page of messages only from the line', async () => {
    await show('message', 'provider')
    await toBottom()
    expect(listCalls('getMyRegister')).toHaveLength(0)
  })

  it('shows the empty text and no line for an empty initiated list, the no-more line for a short one', async () => {
    // Leaves the owner two reports. Two is less than the page size of 5, so page 1 already ends
    // the list and shows the no-more line. The rows must be cut before `show` loads them.
    orvi.registers = orvi.registers.filter((r) => r.id >= 8400)
    await show('initiate', 'owner')
    expect(cards()).toHaveLength(2)
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    await toBottom()
    expect(listCalls('startList')).toHaveLength(0)
    await tap(front().find('.task-filter__toggle'))
    await front().find('.task-filter__search input').setValue('没有这台')
    await tap(front().find('.task-filter__go'))
    // With no rows at all, the empty text replaces the line; showing both would be wrong.
    expect([front().text().includes('未发起任务'), front().find('.load-more').exists()]).toEqual([true, false])
    expect(listCalls('startList')[0].search.get('keyWord')).toBe('没有这台')
  })
})

describe('reading a message', () => {
  // The loose comparison counts a missing `receiptTime` as unread as well as null.
  const unreadCount = (to: Who) => orvi.messages.filter((m) => m.to === to && m.receiptTime == null).length

  // The event and the receipt are separate. For a message already read the provider's list still
  // emits `readMsg` but sends no receipt, while the owner's list does neither; the page opens in
  // each of these cases.
  it.each<[string, Name, Who, number, number, boolean]>([
    ['provider, unread', 'message', 'provider', 9403, 1, true],
    ['provider, already read', 'message', 'provider', 9405, 1, false],
    ['owner, unread', 'ownerMessage', 'owner', 9502, 1, true],
    ['owner, already read', 'ownerMessage', 'owner', 9503, 0, false],
  ])('%s (%s, %s, message %i): readMsg %i time(s), receipt sent %s', async (_n, widget, who, id, emitted, receipt) => {
    await show(widget, who)
    const row = orvi.messages.find((m) => m.id === id)!
    const before = unreadCount(who)
    await tap(cardOf(row.createDt))
    expect([reads.length, listCalls('receiptMessage').length]).toEqual([emitted, receipt ? 1 : 0])
    if (emitted) expect(reads[0]).toEqual({})
    // Looks at the fixture data itself: the receipt must have marked this message and no other, so
    // the count falls by one or not at all.
    expect(unreadCount(who)).toBe(before - (receipt ? 1 : 0))
    expect(frontPath()).not.toBe(LIST)
  })

  // The two lists differ when the receipt is refused: the provider's still opens the detail, the
  // owner's stays where it is with the unread dot. Neither may emit `readMsg`, since nothing was
  // marked as read.
  it.each<[Name, Who, number, boolean]>([
    ['message', 'provider', 9403, true],
    ['ownerMessage', 'owner', 9501, false],
  ])('a refused receipt in %s leaves the %s’s message %i unread; it opens: %s', async (widget, who, id, opens) => {
    // The refusal is a code 500 inside a normal HTTP reply, so it is the body that has to be
    // checked, not the HTTP status.
    server.use(http.get('*/dms/dms/userServiceMessage/receiptMessage', () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    await show(widget, who)
    const row = orvi.messages.find((m) => m.id === id)!
    await tap(cardOf(row.createDt))
    expect(reads).toHaveLength(0)
    expect(frontPath()).toBe(opens ? ROUTES.doneInspec.slice(1) : LIST)
    if (!opens) expect(cardOf(row.createDt).find('.message-card__dot').exists()).toBe(true)
  })

  // For a repair or upkeep message the query tells the detail page which step to show (`active`)
  // and which are reached (`activeIndex`), both as text. A returned repair gives '1' and '0,1'; an
  // upkeep gives '0' and no `activeIndex`. Rows without a page are closed orders, which end in a
  // toast.
  it.each<[string, Name, Who, number, string | undefined, (q: Record<string, string>) => void]>([
    ['a returned repair, provider', 'message', 'provider', UNREAD_REPAIR_MESSAGE_ID, ROUTES.doneInspec, (q) => {
      expect([q.active, q.activeIndex]).toEqual(['1', '0,1'])
      expect(json(q.data)).toMatchObject({ repairsCode: 'BX20260311002', repairDateCode: 'BX20260311002', orderType: 2 })
    }],
    ['a suspended repair, provider', 'message', 'provider', 9402, ROUTES.doneInspec, (q) => expect([q.active, q.activeIndex]).toEqual(['1', '0,1'])],
    ['an upkeep, provider', 'message', 'provider', 9403, ROUTES.doneInspec, (q) => {
      expect(q.active).toBe('0')
      expect(q.activeIndex).toBeUndefined()
      expect(json(q.data)).toMatchObject({ id: 9403, orderType: 3, repairDateCode: 'BY20260312003', repairsCode: 'BY20260312003' })
    }],
    ['a spot check, provider', 'message', 'provider', 9404, ROUTES.spotCheck, (q) => expect(json(q.spotInfo)).toMatchObject({ mtNumber: SPOT_NUMBER })],
    ['points, provider', 'message', 'provider', 9405, ROUTES.myPoints, (q) => expect(q).toEqual({})],
    ['a closed order, provider', 'message', 'provider', 9406, undefined, () => undefined],
    ['a new report, owner', 'ownerMessage', 'owner', 9501, ROUTES.doneInspec, (q) => expect([q.active, q.activeIndex]).toEqual(['0', '0'])],
    ['a closed order, owner', 'ownerMessage', 'owner', 9504, undefined, () => undefined],
  ])('%s', async (_n, widget, who, id, page, check) => {
    await show(widget, who)
    const row = orvi.messages.find((m) => m.id === id)!
    await tap(cardOf(row.createDt))
    if (page) {
      expect(opened().path).toBe(page)
      check(opened().query)
    } else {
      expect([frontPath(), toasts()]).toEqual([LIST, ['当前工单已关闭！']])
    }
    // Holds for closed orders too: the message counts as read although nothing opened.
    expect(row.receiptTime).not.toBeNull()
  })

  it('opens nothing for a repair message whose report is gone', async () => {
    await show('message', 'provider')
    // The reports are removed after the list has loaded, so the message card is still there but
    // its look-up finds nothing. One look-up is sent and no page opens.
    orvi.registers.length = 0
    await tap(cardOf('2026-03-11 09:05:00'))
    expect([frontPath(), listCalls('registerList').length]).toEqual([LIST, 1])
  })
})

describe('the owner messages on a page of their own', () => {
  it('passes readMsg on and opens the search box from its search', async () => {
    await show('news', 'owner')
    expect(front().find('.task-filter__search').exists()).toBe(false)
    // Calls the exposed method as a parent page would; the box is not in the page until the flush
    // below has let it render.
    exposed.search()
    await flush()
    expect(front().find('.task-filter__search input').attributes('placeholder')).toBe('请输入搜索条件')
    await tap(cardOf('2026-03-12 11:06:00'))
    // The event comes from the message list inside and has to pass through `news` to its host with
    // its payload unchanged, and once only.
    expect(reads).toEqual([{}])
  })
})
