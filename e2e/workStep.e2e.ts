/*
 * Runs whole step chains on the work-step page in a real browser, one for a flow card and one for
 * a serial number. Both tests start from atStation, which stores a work centre, signs in and opens
 * the page. They then feed scans and inputs, waiting through atStep for the chain to reach the
 * next step before acting on it. A finished run is recognised by the chain disappearing.
 */
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { WORK_ORDER_EXEC_MENU_CODE } from '~mock/data/menu'
import { freshDevice, openMenu, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const STEP = 'pages/production/workOrderExecution/workStep'
const STATION = { value: 'WC1221', title: '外壳组装工位', parentId: 'WC1220', operationName: '外壳组装', children: [] }

const browser = useBrowser()

/** A handheld at the case-assembly station, opened on the work-step page from the menu. */
async function atStation(): Promise<{ page: Page; step: Locator }> {
  const page = await freshDevice(browser)
  await withScanner(page)
  // The init script runs before the page's own scripts on each load, so it must be registered
  // before sign-in. With the station already stored, the menu entry leads to the step page without
  // a centre being picked.
  await page.addInitScript((c: string) => localStorage.setItem('workOrderExecWorkCenterInfo', c), JSON.stringify(STATION))
  await signIn(page)
  const step = await openMenu(page, WORK_ORDER_EXEC_MENU_CODE, STEP)
  return { page, step }
}

const currentStep = (step: Locator) => step.locator('.work-step__chain .process-progress__item.is-current')
const placeholder = (step: Locator) => step.locator('.scan-field__input').getAttribute('placeholder')
/**
 * Some steps complete without input, so the current one is polled for up to eight seconds. A step
 * that passes quickly can be missed between polls; wait for one that stays.
 */
async function atStep(step: Locator, name: string) {
  await expect.poll(() => currentStep(step).textContent(), { timeout: 8000 }).toContain(name)
}

it('runs a flow card through every step to the empty chain', async () => {
  const { page, step } = await atStation()
  await triggerScan(page, 'LZK202603200001')

  await atStep(step, '关键件')
  await expect.poll(() => placeholder(step)).toBe('请扫描关键件')
  await triggerScan(page, 'KJ-PWR-26032001')
  // The first part must show as bound before the second is scanned, or the two scans could
  // overlap.
  await expect.poll(() => step.locator('.key-parts__status').first().textContent()).toContain('已绑定')
  await triggerScan(page, 'KJ-COM-26032001')

  // Print goes by itself; the report box opens with the remaining quantity.
  await atStep(step, '数量报工')
  await expect.poll(() => step.locator('.report__remain input').inputValue()).toBe('20')
  await step.locator('.report__qty input').fill('5')
  // With no rejects entered, the good quantity follows the reported one: 5 of the 20 remaining.
  await expect.poll(() => step.locator('.report__good input').inputValue()).toBe('5')
  await step.getByRole('button', { name: '确认' }).click()

  await atStep(step, '批次投料')
  await expect.poll(() => placeholder(step)).toBe('请扫描物料条码')
  await triggerScan(page, 'MB20240507001')
  // A single material scan is expected to leave two feeding cards on the page.
  await expect.poll(() => step.locator('.batch-feeding__card').count()).toBe(2)
  await step.getByRole('button', { name: '投料完成' }).click()

  // Stock-in and finish follow; after the last step the chain goes.
  await atStep(step, '完工')
  await expect.poll(() => step.locator('.work-step__chain').count(), { timeout: 8000 }).toBe(0)
  expect(await step.locator('.work-step__error').count()).toBe(0)
  // An error-free finish returns the scan field to asking for a new card or serial number, ready
  // for the next run.
  expect(await placeholder(step)).toBe('请扫描流转卡/序列号')
})

it('runs a serial number through its key parts and the machine number', async () => {
  const { page, step } = await atStation()
  await triggerScan(page, 'SN-KV3300-260320001')
  await atStep(step, '关键件')
  await triggerScan(page, 'KJ-PWR-26032002')
  await triggerScan(page, 'KJ-COM-26032002')

  await atStep(step, '机号绑定')
  const mac = step.locator('.mac-number__input input')
  await mac.fill('MAC-KV3300-0001')
  // Enter hands in the typed machine number; filling the field alone does not move the chain on.
  await mac.press('Enter')
  await atStep(step, '打印')
  expect(await step.locator('.mac-number').count()).toBe(0)
  await expect.poll(() => step.locator('.work-step__chain').count(), { timeout: 8000 }).toBe(0)
})
