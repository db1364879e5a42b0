/*
 * Checks the task page as a host: which list each tab places, how the counts appear on the tabs,
 * and how events travel between the page, its lists and the app-wide bus. The real lists are
 * replaced by small stubs that write into `seen`, so the calls under test come from the page.
 * `openTasks` must store the user before the page opens, because the user decides the tabs' lists
 * and the count call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse, DEMO_TOKEN } from '~mock/route'
import { redirectTo } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { appEvents } from '@/common/bus'
import { flush, front, openPage, requests, server, tap, testPinia } from '@/test'

// The hosted lists are stand-ins that record reloads and can report read messages.
const { seen, stub } = vi.hoisted(() => {
  // `vi.mock` calls run before the imports of the file, so what their factories use has to be
  // created in `vi.hoisted`. An ordinary constant would not exist yet.
  const seen = { reloads: [] as string[], read: [] as (() => void)[] }
  const stub = (name: string, reloads: boolean, reads: boolean) => async () => {
    // Loaded inside the factory for the same reason: a normal import of Vue is not available to
    // hoisted code.
    const { defineComponent, h } = await import('vue')
    return {
      default: defineComponent({
        name,
        emits: ['readMsg'],
        setup(_p, { expose, emit }) {
          // Lists without `aaa` expose nothing, so the page must cope with a shown list that
          // offers no reload.
          if (reloads) expose({ aaa: () => seen.reloads.push(name) })
          // Each mounting adds its own emitter; the last one belongs to the list mounted most
          // recently, which is why the badge test takes `at(-1)`.
          if (reads) seen.read.push(() => emit('readMsg'))
          return () => h('div', { class: 'list', 'data-list': name })
        },
      }),
    }
  }
  return { seen, stub }
})
// The two flags say whether the list can be reloaded and whether it reports read messages.
vi.mock('./equipment.parts/initiate.vue', stub('initiate', false, false))
vi.mock('./equipment.parts/waitTodo.vue', stub('waitTodo', true, false))
vi.mock('./equipment.parts/done.vue', stub('done', true, false))
vi.mock('./equipment.parts/message.vue', stub('message', false, true))
vi.mock('./equipment.parts/ownerMessage.vue', stub('ownerMessage', false, true))

const TASKS = '/pages/equipment/orvi/tabbar/equipment/equipment'
const PROVIDER = { userId: 1, custId: 101, deptType: 1, roleNames: ['设备工程师'] }
/**
 * `deptType` is a text here and a number in `PROVIDER`, so both spellings have to be understood.
 */
const OWNER = { userId: 2, custId: 102, deptType: '2', roleNames: ['设备管理员'] }
/**
 * `alreadyCount` is 0 on purpose: the 已办 tab then shows its name without a number.
 */
const COUNTS = { startCount: 1, evaluationCount: 4, alreadyCount: 0, messageCount: 2, unReadCount: 2 }

const list = () => front().find('.list').attributes('data-list') ?? ''
const tabs = () => front().findAll('.task__tab').map((t) => t.text())
const openTab = (i: number) => tap(`.task__tab[data-tab="${i}"]`)
/**
 * Covers the count calls of both kinds of user, so a page asking the wrong one is counted too.
 */
const countCalls = () => requests().filter((r) => /registerMessage|myMessage/.test(r.path))

async function openTasks(user: Record<string, unknown>) {
  setStorageSync('userInfo', user)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(TASKS)
}

// The arrays are emptied in place because the stubs keep their reference to them.
beforeEach(() => {
  testPinia()
  seen.reloads.length = 0
  seen.read.length = 0
  server.use(
    http.post(at('/dms/dms/homeEquipment/registerMessage'), () => ok(COUNTS)),
    http.post(at('/dms/dms/homeEquipment/myMessage'), () => ok(COUNTS)),
  )
})

describe('task tab', () => {
  it.each([
    ['a provider', PROVIDER, 'message'],
    ['an owner', OWNER, 'ownerMessage'],
  ])('opens 待办 for %s, with the counts read once, and each tab its list', async (_who, user, messages) => {
    await openTasks(user)
    expect(tabs()).toEqual(['发起1', '待办4', '已办', '消息2'])
    expect(front().find('.task__tab.is-active').text()).toBe('待办4')
    expect(list()).toBe('waitTodo')
    // Taken after opening, so the comparison below shows that changing tabs reads no counts again.
    const asked = countCalls().length
    const shown: string[] = []
    // Tab 1 is left out because it is the one shown on opening and was checked above.
    for (const i of [0, 2, 3]) {
      await openTab(i)
      shown.push(list())
    }
    expect(shown).toEqual(['initiate', 'done', messages])
    expect(countCalls()).toHaveLength(asked)
  })

  // Initiated and messages have no `aaa`, so the event must pass them without an error and without
  // reloading a list that is not shown.
  it.each([
    [0, []],
    [1, ['waitTodo']],
    [2, ['done']],
    [3, []],
  ])('the app-wide "refresh" with tab %i open reloads %j', async (tab, reloaded) => {
    await openTasks(PROVIDER)
    await openTab(tab)
    appEvents.$emit('refresh')
    expect(seen.reloads).toEqual(reloaded)
  })

  it('refreshes the badge when a message list reports read messages', async () => {
    await openTasks(OWNER)
    await openTab(3)
    const before = requests().filter((r) => r.path.endsWith('/myMessage')).length
    // A handler added later wins over the one from `beforeEach`, so the next count reply reports
    // no unread messages and the badge has to go.
    server.use(http.post(at('/dms/dms/homeEquipment/myMessage'), () => ok({ ...COUNTS, unReadCount: 0 })))
    seen.read.at(-1)!()
    await flush()
    expect(requests().filter((r) => r.path.endsWith('/myMessage')).length).toBe(before + 1)
    expect(front().find('.j-tabbar__item[data-tab="1"] .j-tabbar__badge').exists()).toBe(false)
  })

  // Two listeners share the event name. Dropping all of them on leaving would silence `other`;
  // dropping none would still reload the list of a page that is gone.
  it('ends only its own subscription when it leaves', async () => {
    const other = vi.fn()
    appEvents.$on('refresh', other)
    await openTasks(PROVIDER)
    await redirectTo({ url: '/pages/equipment/orvi/tabbar/home/home' })
    await flush()
    appEvents.$emit('refresh')
    expect(seen.reloads).toEqual([])
    expect(other).toHaveBeenCalledTimes(1)
  })

  // The tabs and the first list must not wait for the counts or depend on them.
  it('keeps its tabs without counts when the count request fails', async () => {
    server.use(http.post(at('/dms/dms/homeEquipment/registerMessage'), () => refuse('统计失败', 500)))
    await openTasks(PROVIDER)
    expect(tabs()).toEqual(['发起', '待办', '已办', '消息'])
    expect(list()).toBe('waitTodo')
  })

  it('shows a user of another kind the tab bar alone', async () => {
    await openTasks({ userId: 9, deptType: 3 })
    expect(front().find('.task').exists()).toBe(false)
    expect(front().find('.j-tabbar__bar').exists()).toBe(true)
  })
})
