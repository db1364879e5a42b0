/*
 * Follows one flow card through a judgement and a data collection, both completed on server pages
 * inside an iframe. A request listener records the save calls in the order they go out, and the
 * test compares that record after each button. The process chain on the screen shows which step is
 * current and disappears at the end.
 */
import { expect, it } from 'vitest'
import { WORK_ORDER_EXEC_MENU_CODE } from '~mock/data/menu'
import { openMenu, touchDevice, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const STEP = 'pages/production/workOrderExecution/workStep'
const STATION = { value: 'WC1221', title: '外壳组装工位', parentId: 'WC1220', operationName: '外壳组装', children: [] }

const browser = useBrowser()

it('judges a flow card OK on the server page under the header, then fills its data collection, to the end of its steps', async () => {
  const page = await touchDevice(browser)
  await withScanner(page)
  // Stored before the app first loads, so the screen finds its work centre already chosen.
  await page.addInitScript((c: string) => localStorage.setItem('workOrderExecWorkCenterInfo', c), JSON.stringify(STATION))
  const sent: string[] = []
  page.on('request', (r) => {
    // Tests the path without its query; the word boundary keeps a longer name that begins with one
    // of these from counting.
    const m = /\/(saveQualityJson|updateOkDictQcstatus|saveJson)\b/.exec(new URL(r.url()).pathname)
    if (m) sent.push(m[1])
  })
  await signIn(page)
  const step = await openMenu(page, WORK_ORDER_EXEC_MENU_CODE, STEP)
  await triggerScan(page, 'LZK202603200004')

  // The judgement page lies under the header, which stays in sight.
  const panel = step.locator('.web-page__panel')
  await panel.waitFor({ timeout: 8000 })
  const header = await step.locator('.work-step__header').boundingBox()
  const box = await panel.boundingBox()
  // Boxes can have fractional pixels, so one pixel of slack is left: with a header ending at 56.5
  // the panel's rounded top may be 55.
  expect(Math.round(box!.y)).toBeGreaterThanOrEqual(Math.floor(header!.y + header!.height) - 1)
  await expect.poll(() => step.locator('.work-step__chain .process-progress__item.is-current').textContent()).toContain('质量判定')

  await page.frameLocator('.web-page__panel iframe').getByRole('button', { name: 'OK' }).tap()
  // The whole array is compared, so a repeated call or a swapped order fails too.
  await expect.poll(() => sent, { timeout: 8000 }).toEqual(['saveQualityJson', 'updateOkDictQcstatus'])
  await expect.poll(() => step.locator('.work-step__chain .process-progress__item.is-current').textContent(), { timeout: 8000 }).toContain('数据采集')

  await page.frameLocator('.web-page__panel iframe').getByRole('button', { name: '提交' }).tap()
  await expect.poll(() => sent, { timeout: 8000 }).toEqual(['saveQualityJson', 'updateOkDictQcstatus', 'saveJson'])
  // The finish follows by itself; after the last step the chain and the panel go.
  await expect.poll(() => step.locator('.work-step__chain').count(), { timeout: 10000 }).toBe(0)
  expect(await panel.count()).toBe(0)
  expect(await step.locator('.work-step__error').count()).toBe(0)
})
