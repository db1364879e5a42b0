/*
 * Drives the task tab by touch in a browser: a pull-down has to fill the to-do list, and a 401 has
 * to lead to a sign-in page that still takes taps. Both tests share one browser, but each gets its
 * own page and signs in from scratch.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { users } from '~mock/data/login'
import { todos } from '~mock/data/task'
import { baseURL, fingerDrag, freshTouchDevice, launch, signInAsAdmin } from './browser'

const admin = users.find((u) => u.username === 'admin')!
const TASK_TAB = 1

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The browser is still unset if the launch failed; `?.` keeps that error from being followed by
  // a second one.
  await browser?.close()
})

it("loads the to-dos of the task tab on a finger's pull-down", async () => {
  const page = await freshTouchDevice(browser)
  await page.goto(baseURL())
  await signInAsAdmin(page, admin)
  const home = page.locator('[data-page="pages/index/home"]')
  // Starts listening before the gestures, because a request sent earlier would be missed; the 8 s
  // also cover the tap and the wait for alerts.
  const todosLoaded = page.waitForRequest((r) => r.url().includes('/bas/activiti6/todolist'), { timeout: 8000 })
  await home.locator(`.l-tabbar__item[data-tab="${TASK_TAB}"]`).tap()
  const tab = home.locator(`[data-tab-content="${TASK_TAB}"]`)
  await tab.locator('.alert-row').first().waitFor()
  expect(await tab.locator('.todo-row').count()).toBe(0)

  await fingerDrag(page, { x: 180, y: 200 }, { x: 180, y: 420 })
  await todosLoaded
  // A sent request is not yet an answer, and `count()` does not wait, so the first row must appear
  // before counting.
  await tab.locator('.todo-row').first().waitFor()
  expect(await tab.locator('.todo-row').count()).toBe(todos.length)
  expect(await tab.locator('.chip').nth(1).innerText()).toBe(`待办事项(${todos.length})`)
  await page.close()
})

it('opens the sign-in page unmasked after a 401 on the task tab, and signing in again reaches home', async () => {
  const page = await freshTouchDevice(browser)
  await page.goto(baseURL())
  // Comes before the 401 route, which answers once and could be used up by a look-up during
  // sign-in.
  await signInAsAdmin(page, admin)
  // The sign-in expires: the task tab's role look-up is refused once.
  await page.route('**/system/user/getInfo*', (route) => route.fulfill({ json: { code: 401, msg: '令牌已过期' } }), { times: 1 })
  await page.locator(`[data-page="pages/index/home"] .l-tabbar__item[data-tab="${TASK_TAB}"]`).tap()
  await page.locator('[data-page="pages/login/login"]').waitFor()
  await page.locator('.kv-loading-wrap').waitFor({ state: 'detached', timeout: 5000 })

  // A tap that the mask would swallow never reaches the button: reaching home proves it is gone.
  await signInAsAdmin(page, admin)
  expect(await page.locator('[data-page="pages/login/login"]').count()).toBe(0)
  await page.close()
})
