/*
 * Two tests cover machine upkeep from both ends. In the first, the engineer scans the machine,
 * clocks in, marks an item and ends the job, and the body sent is checked before the page closes.
 * In the second, the manager opens the hub's records, switches to upkeep and follows a row to its
 * detail page. Clock-in comes before the submit, and the records test waits for the list to settle
 * after each switch.
 */
import { expect, it } from 'vitest'
import { idle, toastText, touchDevice, useBrowser } from './browser'
import { scanOrderAtMachine, scanToHub } from './session'

const UPKEEP = 'pages/equipment/orvi/tabbar/home/serve/service_upkeep'
const RECORDS = 'pages/equipment/orvi/tabbar/home/components/equiment_components/maintenance/maintenance'
const DONE = 'pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec'

const browser = useBrowser()

it('the engineer scans the machine with 扫码保养, clocks in, marks an item done and ends the upkeep', async () => {
  const page = await touchDevice(browser)
  const home = await scanOrderAtMachine(page, 'openUpkeep')

  const upkeep = page.locator(`[data-page="${UPKEEP}"]`)
  // The in-range mark must be there before clocking in, as the punch is expected to be recorded as
  // made within range.
  await upkeep.locator('.clock-in__chip.is-in').waitFor()
  await upkeep.locator('.item-card').first().waitFor()
  await idle(page)
  await upkeep.locator('.clock-in__punch').tap()
  expect(await toastText(page)).toBe('打卡成功')
  await upkeep.locator('.clock-in__last .clock-in__tag', { hasText: '范围内打卡' }).waitFor()

  await upkeep.locator('.item-card__body').first().tap()
  await upkeep.locator('.item-card.is-chosen').waitFor()
  // The body is read from the request itself, so the check covers what the page sends, not how the
  // server answers.
  const over = page.waitForRequest((r) => r.url().includes('/MtWoOver'))
  await upkeep.locator('.work-foot__submit').tap()
  const body = (await over).postDataJSON()
  // Exactly one item may be sent, the one marked above, and its woId must equal the id of the
  // order it travels with.
  expect(body.mtWoItem).toHaveLength(1)
  expect(body.mtWoItem[0]).toMatchObject({ flag: true, dtlStatus: 1, woId: body.id })
  expect(body.rechnicalPhone).toBe('13800000001')
  // The clock-in's toast may still show when the reply comes: wait for the upkeep's own.
  await page.locator('.kv-toast', { hasText: '保养成功' }).waitFor()
  // The page closes itself after success; the tab bar on the home page then shows that the user is
  // back where the scan began.
  await upkeep.waitFor({ state: 'detached' })
  await home.locator('.j-tabbar__bar').waitFor()
  await page.close()
})

it('from the hub, 维保记录 on the tab 保养 opens an upkeep row in the detail host at 派工', async () => {
  const page = await touchDevice(browser)
  const hub = await scanToHub(page, 'manager')
  await idle(page)

  await hub.locator('[data-tile="维保记录"]').tap()
  const records = page.locator(`[data-page="${RECORDS}"]`)
  await records.locator('.maintenance__row').first().waitFor()
  await idle(page)
  await records.locator('.maintenance__kind[data-kind="1"]').tap()
  // Waits for the tab to be marked current and then for quiet, because rows of the former kind may
  // still be listed right after the tap.
  await records.locator('.maintenance__kind.is-current[data-kind="1"]').waitFor()
  await idle(page)
  expect(await records.locator('.maintenance__row[data-kind="1"]').count()).toBe(20)
  // Together with the count above, this proves the filter: 20 upkeep rows and no row of another
  // kind.
  expect(await records.locator('.maintenance__row:not([data-kind="1"])').count()).toBe(0)

  const detail = page.locator(`[data-page="${DONE}"] .maintain`)
  await records.locator('.maintenance__row').first().tap()
  // The step is found by its class and its text together, so the name appearing on a step that is
  // not current does not pass.
  await detail.locator('.step-bar__step--current', { hasText: '派工' }).waitFor()
  await detail.locator('.upkeep-performance__engineer', { hasText: '技术工程师张明' }).waitFor()
  // Two steps carry the reached mark while the order stands at this step.
  expect(await detail.locator('.step-bar__step--reached').count()).toBe(2)
  expect(await detail.locator('.upkeep-performance__row b').first().innerText()).toBe('BY20260310004')
  await page.close()
})
