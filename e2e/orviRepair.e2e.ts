/*
 * One repair report is taken through two roles in a single test. The owner agrees to it, then the
 * manager dispatches it with a solution, spare parts, tools and a technician. After each role's
 * step the card must leave that user's to-do list, and the report's state is read from the server
 * as well: 2 after the agreement, 3 after the dispatch. The order matters, because the manager's
 * half works on what the owner's half left behind. The server address for those reads is picked up
 * from the app's own traffic.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { users } from '~mock/data/login'
import { baseURL, idle, touchDevice, useBrowser } from './browser'
import { openSubApp, signInFromLoginPage } from './session'

const TASKS = 'pages/equipment/orvi/tabbar/equipment/equipment'
const HOST = 'pages/equipment/orvi/tabbar/equipment/server/initInspec/initInspec'
const FORM = 'pages/equipment/orvi/tabbar/home/serve/service_performance'
const SOLUTIONS = 'pages/equipment/orvi/tabbar/home/serve/components/realitionList'
const SPARES = 'pages/equipment/orvi/tabbar/home/serve/components/spareList'
const CODE = 'BX20260314001'
// The report's filing time, which its to-do cards show.
const FILED = '2026-03-14 08:20:00'

const browser = useBrowser()

/**
 * Gives each role its own device page. The request listener is attached before the first load, so
 * the address is known by the time status() needs it.
 */
async function signedInAs(username: string): Promise<Page> {
  const page = await touchDevice(browser)
  watchApi(page)
  await page.goto(baseURL())
  await signInFromLoginPage(page, users.find((u) => u.username === username)!)
  return page
}

// The server address the app itself uses, taken from its own requests.
let api = ''
/**
 * Keeps everything up to the "-api" that stands directly before "/dms/", so a request path like
 * "/x-api/dms/a" yields a base ending in "/x-api". Other requests leave the stored value alone,
 * and each match overwrites it.
 */
function watchApi(page: Page) {
  page.on('request', (r) => {
    const m = /^(.*-api)\/dms\//.exec(r.url())
    if (m) api = m[1]
  })
}

/** The sub-app's task tab, its 待办 list shown. */
async function todo(page: Page) {
  const home = await openSubApp(page)
  await home.locator('.j-tabbar__item[data-tab="1"]').tap()
  const tasks = page.locator(`[data-page="${TASKS}"]`)
  await tasks.locator('.task__tab[data-tab="1"]').tap()
  return tasks
}

/**
 * Reads the report's state straight from the server, so a card that vanished from the screen alone
 * would not pass. It needs a "/dms/" request to have been seen earlier, and goes through the
 * page's request context, which shares its cookies. A reply without data gives undefined, which
 * fails the comparison.
 */
async function status(page: Page): Promise<unknown> {
  const reply = await page.request.get(`${api}/dms/dms/repairEquipment/registerList?repairsCode=${CODE}`)
  return (await reply.json()).data?.dealStutas
}

it('the owner agrees to a report and the technical manager dispatches it with a solution, a part, tools and a technician', async () => {
  const owner = await signedInAs('owner')
  const ownerTodo = await todo(owner)
  // Cards are found by filing time, the text they show. The function takes the list as an argument
  // so that the owner's and the manager's lists share one rule.
  const card = (list: typeof ownerTodo) => list.locator('.task-card', { hasText: FILED })
  const report = card(ownerTodo)
  await report.tap()
  const host = owner.locator(`[data-page="${HOST}"]`)
  await host.locator('.registration__owner-name', { hasText: 'Korvel电子一厂' }).waitFor()
  await idle(owner)
  await host.locator('.registration__agree').tap()
  // The form closes after a successful agreement; waiting for it to go keeps the list check below
  // from running too early.
  await host.waitFor({ state: 'detached' })
  await expect.poll(() => card(ownerTodo).count()).toBe(0)
  expect(await status(owner)).toBe(2)
  await owner.close()

  const manager = await signedInAs('manager')
  const providerTodo = await todo(manager)
  await card(providerTodo).tap()
  const form = manager.locator(`[data-page="${FORM}"]`)
  await form.locator('.dispatch-form__chip').first().waitFor()
  await idle(manager)

  await form.locator('.dispatch-form__solutions').tap()
  const solutions = manager.locator(`[data-page="${SOLUTIONS}"]`)
  await solutions.locator('.realition-list__card', { hasText: 'Z轴异响' }).tap()
  await solutions.locator('.realition-list__submit').tap()
  await solutions.waitFor({ state: 'detached' })
  // The picked card is found by the fault it describes, while the form receives the solution's own
  // text, so the two strings differ.
  await expect.poll(() => form.locator('.dispatch-form__realition input').inputValue()).toBe('Z轴同步带磨损')

  await form.locator('.dispatch-form__spare-pick').tap()
  const spares = manager.locator(`[data-page="${SPARES}"]`)
  await spares.locator('.spare-list__card', { hasText: 'BJ-0001' }).tap()
  // One card is tapped here, yet the count must read 2: one part was already chosen when the list
  // opened.
  await expect.poll(() => spares.locator('.spare-list__submit').innerText()).toContain('(已选2项)')
  await spares.locator('.spare-list__submit').tap()
  await spares.waitFor({ state: 'detached' })
  const spareRows = form.locator('.dispatch-form__spares .carry-rows__row')
  await expect.poll(() => spareRows.count()).toBe(2)
  // Raises the quantity of the second part. The tool rows are then counted separately, since the
  // test never picks tools by hand.
  await spareRows.nth(1).locator('.carry-rows__plus').tap()
  await expect.poll(() => form.locator('.dispatch-form__tools .carry-rows__row').count()).toBe(2)

  await form.locator('.dispatch-form__duty').tap()
  await manager.locator('.person-popup__item', { hasText: '王强' }).tap()
  // Tapping a name just marks it; the duty field is filled after the popup is confirmed.
  await manager.locator('.person-popup__confirm').tap()
  await expect.poll(() => form.locator('.dispatch-form__duty input').inputValue()).toBe('王强')

  await form.locator('.dispatch-form__submit').tap()
  // Matched by text, so another toast that is still showing cannot satisfy the wait.
  await manager.locator('.kv-toast', { hasText: '任务下发成功' }).waitFor()
  await form.waitFor({ state: 'detached' })
  await expect.poll(() => card(providerTodo).count()).toBe(0)
  expect(await status(manager)).toBe(3)
  await manager.close()
})
