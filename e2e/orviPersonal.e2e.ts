/*
 * One long test follows an owner through the personal tab: the points entry, the repair reports, a
 * pending evaluation and the feedback form. Each section ends back on the personal page, which the
 * next one needs for its entry tiles. Navigation failures are gathered from the console along the
 * way and checked once the evaluation form has opened.
 */
import { expect, it } from 'vitest'
import { users } from '~mock/data/login'
import { baseURL, idle, toastText, touchDevice, useBrowser } from './browser'
import { openSubApp, signInFromLoginPage } from './session'

const PERSONAL = 'pages/equipment/orvi/tabbar/personal/personal'
const BASE = 'pages/equipment/orvi/tabbar/personal/compontents'
const EVALUATE = `${BASE}/publishEvaluate/publishEvaluate`

const browser = useBrowser()

it('an owner reads the own reports, opens an evaluation and sends feedback, all with a finger', async () => {
  const page = await touchDevice(browser)
  const navErrors: string[] = []
  // A failed jump shows up as a console error containing this text, so the listener goes on before
  // the first page load.
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('跳转失败')) navErrors.push(m.text())
  })
  await page.goto(baseURL())
  await signInFromLoginPage(page, users.find((u) => u.username === 'owner')!)
  const home = await openSubApp(page)
  await home.locator('.j-tabbar__item[data-tab="4"]').tap()

  const personal = page.locator(`[data-page="${PERSONAL}"]`)
  // Polled because the tile can be on screen before its points have been read.
  await expect.poll(() => personal.locator('[data-entry="点检积分"]').innerText()).toContain('21积分')

  // My reports: the first page of the owner's twelve, each with its steps.
  await personal.locator('[data-entry="我的报修"]').tap()
  const reports = page.locator(`[data-page="${BASE}/my_repair"]`)
  // The owner has twelve reports, so ten cards means that one page was loaded and not the whole
  // list.
  await expect.poll(() => reports.locator('.my-repair__card').count()).toBe(10)
  expect(await reports.locator('.my-repair__card').first().locator('.plain-steps__step').count()).toBe(4)
  await reports.locator('.custom-title__left').tap()

  // A pending evaluation opens the form.
  await personal.locator('[data-entry="验收评价"]').tap()
  const evaluations = page.locator(`[data-page="${BASE}/my_evaluate"]`)
  const pending = evaluations.locator('[data-action="evaluate"]').first()
  await pending.waitFor()
  // Lets the list settle before the tap, so that a late redraw does not move or replace the
  // button.
  await idle(page)
  await pending.tap()
  await page.locator(`[data-page="${EVALUATE}"]`).waitFor()
  expect(navErrors).toEqual([])
  // Two steps lead back: the browser's back leaves the form for the evaluation list, then the
  // list's own title arrow leaves for the personal page.
  await page.goBack()
  await evaluations.locator('.custom-title__left').tap()

  await personal.locator('[data-entry="意见反馈"]').tap()
  const feedback = page.locator(`[data-page="${BASE}/feedback"]`)
  await feedback.locator('.feedback__content textarea').tap()
  // Typed through the keyboard into whatever has focus, so the tap before it must really focus the
  // field; filling the field directly would not prove that.
  await page.keyboard.type('贴装头异响')
  await feedback.locator('.feedback__phone input').tap()
  await page.keyboard.type('13800000002')
  const sent = page.waitForResponse((r) => r.url().includes('/dms/dms/feedback/add'))
  await feedback.locator('.feedback__submit').tap()
  expect((await sent).status()).toBe(200)
  expect(await toastText(page)).toContain('提交成功')
  await personal.waitFor()
  // Counting zero shows the feedback page was removed after sending, not just covered by the
  // personal page.
  await expect.poll(() => page.locator(`[data-page="${BASE}/feedback"]`).count()).toBe(0)
  await page.close()
})
