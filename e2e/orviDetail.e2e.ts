/*
 * Takes a finished repair through its acceptance as the owner: from the done tab to the detail
 * page, on to the rating form and back. The step bar is read before and after, so the test shows
 * that the detail page picks up the new state when the form closes. The steps depend on each other
 * and must run in this order.
 */
import { expect, it } from 'vitest'
import { users } from '~mock/data/login'
import { baseURL, idle, toastText, touchDevice, useBrowser } from './browser'
import { openSubApp, signInFromLoginPage } from './session'

const TASKS = 'pages/equipment/orvi/tabbar/equipment/equipment'
const DETAIL = 'pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec'
const EVALUATE = 'pages/equipment/orvi/tabbar/personal/compontents/publishEvaluate/publishEvaluate'
// The owner's finished repair awaiting acceptance, known on its done card by the time the work ended.
const FINISHED = '2026-03-14 15:20:00'

const browser = useBrowser()

it('the owner opens a finished repair from 已办 at 作业, accepts it with one rating, and comes back on 评价', async () => {
  const page = await touchDevice(browser)
  await page.goto(baseURL())
  // The account comes from the fixture users; the assertion relies on an owner being among them.
  await signInFromLoginPage(page, users.find((u) => u.username === 'owner')!)
  const home = await openSubApp(page)
  await home.locator('.j-tabbar__item[data-tab="1"]').tap()

  const tasks = page.locator(`[data-page="${TASKS}"]`)
  await tasks.locator('.task__tab[data-tab="2"]').tap()
  const card = tasks.locator('.task-card', { hasText: FINISHED })
  await card.waitFor()
  await idle(page)
  await card.tap()

  const detail = page.locator(`[data-page="${DETAIL}"]`)
  const steps = detail.locator('.step-bar__step')
  await expect.poll(() => detail.locator('.step-bar__step--current').innerText()).toBe('作业')
  // The current step counts as reached: 作业 is the third, so 3 here and 4 once 评价 is current.
  expect(await detail.locator('.step-bar__step--reached').count()).toBe(3)
  const evaluate = detail.locator('[data-action="evaluate"]')
  await evaluate.waitFor()
  await idle(page)
  await evaluate.tap()

  const form = page.locator(`[data-page="${EVALUATE}"]`)
  await form.locator('.publish-evaluate__submit').waitFor()
  await idle(page)
  // The index starts at 0, so the item at 3 is the fourth and gives a rating of 4, matched by the
  // 4 full icons at the end.
  await form.locator('[data-rating="serviceAttitude"] .van-rate__item').nth(3).tap()
  // The text filter matches any label containing these characters, so the first match is taken to
  // keep the tap on a single radio.
  await form.locator('[data-field="serviceResult"] .van-radio', { hasText: '通过' }).first().tap()
  const sent = page.waitForResponse((r) => r.url().includes('/dms/dms/serviceEvaluation/serviceEvaluation'))
  await form.locator('.publish-evaluate__submit').tap()
  expect((await sent).status()).toBe(200)
  expect(await toastText(page)).toContain('评价提交成功')

  // The form must be gone before the detail page's steps are read again.
  await form.waitFor({ state: 'detached' })
  await expect.poll(() => detail.locator('.step-bar__step--current').innerText()).toBe('评价')
  expect(await detail.locator('.step-bar__step--reached').count()).toBe(4)
  await expect.poll(() => detail.locator('[data-field="acceptBy"]').innerText()).toContain('李华')
  expect(await detail.locator('[data-rating="serviceAttitude"] .van-rate__icon--full').count()).toBe(4)
  // Every step is reachable now: 作业 opens again with a finger.
  await steps.nth(2).tap()
  await detail.locator('.serve-maintain').waitFor()
  await page.close()
})
