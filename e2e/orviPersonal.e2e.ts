import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { users } from '~mock/data/login'
import { baseURL, launch, toastText, touchDevice } from './browser'
import { signInFromLoginPage } from './session'

const SUB_APP_MENU = 'menuCode_10401'
const HOME = 'pages/equipment/orvi/tabbar/home/home'
const PERSONAL = 'pages/equipment/orvi/tabbar/personal/personal'
const BASE = 'pages/equipment/orvi/tabbar/personal/compontents'
const EVALUATE = `${BASE}/publishEvaluate/publishEvaluate`

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const idle = (page: Page) => page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })

it('an owner reads the own reports, opens an evaluation and sends feedback, all with a finger', async () => {
  const page = await touchDevice(browser)
  const navErrors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('跳转失败')) navErrors.push(m.text())
  })
  await page.goto(baseURL())
  await signInFromLoginPage(page, users.find((u) => u.username === 'owner')!)
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${SUB_APP_MENU}"]`).tap()
  const home = page.locator(`[data-page="${HOME}"]`)
  await home.locator('.j-tabbar__bar').waitFor()
  await idle(page)
  await home.locator('.j-tabbar__item[data-tab="4"]').tap()

  const personal = page.locator(`[data-page="${PERSONAL}"]`)
  await expect.poll(() => personal.locator('[data-entry="点检积分"]').innerText()).toContain('21积分')

  // My reports: the first page of the owner's twelve, each with its steps.
  await personal.locator('[data-entry="我的报修"]').tap()
  const reports = page.locator(`[data-page="${BASE}/my_repair"]`)
  await expect.poll(() => reports.locator('.my-repair__card').count()).toBe(10)
  expect(await reports.locator('.my-repair__card').first().locator('.plain-steps__step').count()).toBe(4)
  await reports.locator('.custom-title__left').tap()

  // A pending evaluation opens the form.
  await personal.locator('[data-entry="验收评价"]').tap()
  const evaluations = page.locator(`[data-page="${BASE}/my_evaluate"]`)
  const pending = evaluations.locator('[data-action="evaluate"]').first()
  await pending.waitFor()
  await idle(page)
  await pending.tap()
  await page.locator(`[data-page="${EVALUATE}"]`).waitFor()
  expect(navErrors).toEqual([])
  await page.goBack()
  await evaluations.locator('.custom-title__left').tap()

  await personal.locator('[data-entry="意见反馈"]').tap()
  const feedback = page.locator(`[data-page="${BASE}/feedback"]`)
  await feedback.locator('.feedback__content textarea').tap()
  await page.keyboard.type('贴装头异响')
  await feedback.locator('.feedback__phone input').tap()
  await page.keyboard.type('13800000002')
  const sent = page.waitForResponse((r) => r.url().includes('/dms/dms/feedback/add'))
  await feedback.locator('.feedback__submit').tap()
  expect((await sent).status()).toBe(200)
  expect(await toastText(page)).toContain('提交成功')
  await personal.waitFor()
  await expect.poll(() => page.locator(`[data-page="${BASE}/feedback"]`).count()).toBe(0)
  await page.close()
})
