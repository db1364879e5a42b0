/*
 * These tests check the home tab itself: which view it shows for a user, when it asks that view to
 * reload, and when it refreshes the badge. The three views are replaced by small components that
 * write to the shared seen record, so what the tab asks of them can be read directly. openHome
 * stores the user and the token before the page opens, since the choice of view depends on them.
 * The reload callbacks are kept rather than run, which lets a test decide when a reload ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_TOKEN } from '~mock/route'
import { frontPage, navigateBack, navigateTo, registerPages, registeredPages, startPullDownRefresh } from '@/platform/framework'
import { setStorageSync } from '@/platform/storage'
import { flush, front, openPage, requests, testPinia } from '@/test'

// The hosted views are stand-ins that record what the home tab asks of them.
const seen = vi.hoisted(() => ({ reloads: [] as (() => void)[], singleCreated: 0 }))
vi.mock('./home.parts/homeServe.vue', async () => {
  // Vitest moves vi.mock above the imports of the file, so the factory fetches vue itself instead
  // of using the names imported at the top.
  const { defineComponent: dc, h: hh } = await import('vue')
  return {
    default: dc({
      name: 'homeServe',
      setup(_p, { expose }) {
        // The callback is stored and not called, so the pull-down indicator stays on until a test
        // runs it.
        expose({ pullDownRefresh: (done: () => void) => seen.reloads.push(done) })
        return () => hh('div', { class: 'view', 'data-view': 'homeServe' })
      },
    }),
  }
})
vi.mock('./home.parts/homeServe1.vue', async () => {
  const { defineComponent: dc, h: hh } = await import('vue')
  return {
    default: dc({
      name: 'homeServe1',
      setup() {
        // Setup runs once per instance, so this counts how often the view is created, not how
        // often it renders.
        seen.singleCreated++
        return () => hh('div', { class: 'view', 'data-view': 'homeServe1' })
      },
    }),
  }
})
vi.mock('./home.parts/homeOwner.vue', async () => {
  const { defineComponent: dc, h: hh } = await import('vue')
  return { default: dc({ name: 'homeOwner', render: () => hh('div', { class: 'view', 'data-view': 'homeOwner' }) }) }
})

const HOME = '/pages/equipment/orvi/tabbar/home/home'
const OTHER = 'pages/test/test'
const PROVIDER = { userId: 1, custId: 101, deptType: 1, nickName: '张明', phoneNumber: '13800000001', email: 'zm@kv001.example', roleNames: [] }
/**
 * The type is a text here and a number in PROVIDER, so the owner cases also cover a stored type
 * that is not a number.
 */
const OWNER = { ...PROVIDER, userId: 2, custId: 102, deptType: '2' }

const views = () => front().findAll('.view').map((v) => v.attributes('data-view'))
/**
 * Counts the requests behind the badge by their path; the other requests of the page do not matter
 * here.
 */
const counts = () => requests().filter((r) => /registerMessage|myMessage/.test(r.path)).length

async function openHome(user: Record<string, unknown> | null, render = '') {
  if (user) setStorageSync('userInfo', user)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(render ? `${HOME}?render=${render}` : HOME)
}

beforeEach(() => {
  testPinia()
  // The seen record outlives a single test, so it is cleared here, or counts from an earlier test
  // would add up.
  seen.reloads.length = 0
  seen.singleCreated = 0
  // The other page gets an empty component while the rest of the registry is kept, so opening it
  // brings no requests of its own into the badge count.
  registerPages(registeredPages().map((e) => (e.path === OTHER ? { ...e, component: async () => defineComponent({ render: () => h('div') }) } : e)))
})

describe('home tab', () => {
  // The expected views are in document order. With render "owner" a provider sees the single-owner
  // view instead of the cards, while an owner sees it above the usual view.
  it.each([
    ['a provider', PROVIDER, '', ['homeServe']],
    ['a provider with render "owner"', PROVIDER, 'owner', ['homeServe1']],
    ['an owner', OWNER, '', ['homeOwner']],
    ['an owner with render "owner"', OWNER, 'owner', ['homeServe1', 'homeOwner']],
    ['no stored user (a provider)', null, '', ['homeServe']],
  ])('shows %s its view', async (_who, user, render, shown) => {
    await openHome(user, render)
    expect(views()).toEqual(shown)
  })

  it('reloads the owner cards when ready and at each pull-down; the indicator ends when the view calls back', async () => {
    await openHome(PROVIDER)
    expect(seen.reloads).toHaveLength(1)
    // The first reload is finished before the pull-down starts, so the indicator checked below
    // belongs to the second one alone.
    seen.reloads[0]()
    startPullDownRefresh()
    await flush()
    expect(seen.reloads).toHaveLength(2)
    expect(frontPage()!.refreshing.value).toBe(true)
    seen.reloads[1]()
    expect(frontPage()!.refreshing.value).toBe(false)
  })

  it('turns the pull-down off for an owner and asks no view to reload', async () => {
    await openHome(OWNER)
    expect(frontPage()!.pullDownEnabled.value).toBe(false)
    expect(seen.reloads).toEqual([])
  })

  it('with render "owner" a pull-down creates the single-owner view afresh and always ends the indicator', async () => {
    await openHome(PROVIDER, 'owner')
    expect(seen.singleCreated).toBe(1)
    startPullDownRefresh()
    await flush()
    expect(seen.singleCreated).toBe(2)
    expect(frontPage()!.refreshing.value).toBe(false)
    expect(seen.reloads).toEqual([])
  })

  it('refreshes the badge on every show, also back from a page opened on top', async () => {
    await openHome(PROVIDER)
    // The test takes the count after opening as its base, so it does not depend on how many
    // requests the first show makes. The return must add exactly one.
    const first = counts()
    expect(first).toBeGreaterThan(0)
    await navigateTo({ url: `/${OTHER}` })
    await flush()
    await navigateBack()
    await flush()
    expect(counts()).toBe(first + 1)
  })

  it('logs the user by its ids only', async () => {
    const log = vi.spyOn(console, 'log')
    await openHome(PROVIDER)
    const logged = JSON.stringify(log.mock.calls)
    // This proves that the log line was written at all; without it the checks for absent personal
    // data would pass on an empty log.
    expect(logged).toContain('[orvi home]')
    for (const secret of ['张明', '13800000001', 'zm@kv001.example']) expect(logged).not.toContain(secret)
    log.mockRestore()
  })
})
