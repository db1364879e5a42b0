/*
 * Walks one handheld session through work-order execution in a real browser. The single test signs
 * in, picks a work centre on the choice page, confirms into the step page, scans a flow card,
 * swaps the centre from the title bar and then tries to leave. Each stage relies on the page state
 * left by the one before, so the steps cannot be reordered. Values the page fills in later are
 * polled, and a plain expect follows once they have settled.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WORK_ORDER_EXEC_MENU_CODE } from '~mock/data/menu'
import { freshDevice, TRIGGER, useBrowser, wedgeScan, withScanner } from './browser'
import { signIn } from './session'

const CHOICE = '[data-page="pages/production/workOrderExecution/workOrderExecution"]'
const STEP = '[data-page="pages/production/workOrderExecution/workStep"]'

const browser = useBrowser()

/**
 * The anchored pattern matches the whole label, so a longer title that merely contains this one is
 * not picked. The title is read as a regular expression, and the scope keeps the lookup inside one
 * page.
 */
const treeNode = (page: Page, scope: string, title: string) =>
  page.locator(`${scope} .tree-view__node`).filter({ has: page.locator('.tree-view__label', { hasText: new RegExp(`^${title}$`) }) })

it('picks a centre, scans a flow card into its step chain, re-picks and is held by the back key', async () => {
  const page = await freshDevice(browser)
  await withScanner(page)
  await signIn(page)

  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${WORK_ORDER_EXEC_MENU_CODE}"]`).click()
  const choice = page.locator(CHOICE)
  await choice.waitFor()
  await choice.locator('.wo-choice__centre').click()
  await treeNode(page, CHOICE, '贴片工位').click()
  await expect.poll(() => choice.locator('.wo-choice__operation input').inputValue()).toBe('贴片')
  await choice.getByRole('button', { name: '确认' }).click()

  const step = page.locator(STEP)
  await step.waitFor()
  await expect.poll(() => step.locator('.work-step__centre').textContent()).toBe('工作中心：贴片工位')
  // The page loads its waiting units under the mask first; a scanner's keys land once the page takes input.
  await page.locator('.kv-loading-wrap').waitFor({ state: 'detached' })
  await step.locator('input').first().waitFor()
  // Both request waits are set up before the trigger key, since waitForRequest sees only requests
  // sent after it is called.
  const listed = page.waitForRequest((r) => r.url().includes('/mes/pp/station/barcodeStepArray?barcode=LZK202601050001'))
  const verified = page.waitForRequest((r) => r.url().includes('/mes/pp/station/fn/verify'))
  await page.keyboard.press(TRIGGER.key)
  await wedgeScan(page, 'LZK202601050001')
  await listed
  // The pass check runs by itself as soon as the card is listed; the chain then stands on the key-part step.
  await verified
  const current = step.locator('.work-step__chain .process-progress__item.is-current')
  await expect.poll(() => current.textContent()).toContain('关键件')
  expect(await step.locator('.work-step__chain .process-progress__item').count()).toBe(4)

  await step.locator('.kv-titlebar__button').click()
  await treeNode(page, STEP, 'SMT二线').click()
  await expect.poll(() => step.locator('.work-step__centre').textContent()).toBe('工作中心：SMT二线')
  // Picking in the tree must also replace the stored centre; only its value is compared, other
  // stored fields may differ.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('workOrderExecWorkCenterInfo')))!)).toMatchObject({ value: 'WC1120' })

  await page.keyboard.press('Escape')
  // Escape plays the back key: the toast says it was refused, and the step page must still be
  // showing.
  await expect.poll(() => page.locator('.kv-toast-title').textContent()).toBe('数据正在提交中,请稍等……')
  expect(await step.isVisible()).toBe(true)
})
