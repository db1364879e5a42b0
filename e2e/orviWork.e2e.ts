/*
 * Two tests run a repair at the machine, both starting from a scan that opens the work page. The
 * first goes the whole way: clock-in, a work log, the fault form and the end of the job, with a
 * look at the body that is sent. The second holds back the address lookup for the position to see
 * what happens to a clock-in attempted too early. The hold and the request recorder must be in
 * place before the scan, because the page looks up its address while loading.
 */
import { expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { idle, toastText, touchDevice, useBrowser } from './browser'
import { scanOrderAtMachine } from './session'

const MAINTAIN = 'pages/equipment/orvi/tabbar/home/serve/service_maintain'
const WRITE_LOG = 'pages/equipment/orvi/tabbar/home/serve/components/writeLog'

const browser = useBrowser()

it('the engineer scans the machine, clocks in on site, writes a log and ends the work', async () => {
  const page = await touchDevice(browser)
  const home = await scanOrderAtMachine(page, 'openMaintain')

  const maintain = page.locator(`[data-page="${MAINTAIN}"]`)
  await maintain.locator('.clock-in__chip.is-in').waitFor()
  await idle(page)
  expect(await maintain.locator('.work-head__code b').innerText()).toBe('WX20260301001')
  await maintain.locator('.clock-in__punch').tap()
  expect(await toastText(page)).toBe('打卡成功')
  expect(await maintain.locator('.clock-in__last .clock-in__tag').innerText()).toBe('范围内打卡')

  await maintain.locator('.work-logs__head').tap()
  const writeLog = page.locator(`[data-page="${WRITE_LOG}"]`)
  await writeLog.locator('textarea').fill('更换吸嘴并试贴50片')
  await writeLog.locator('.write-log__submit').tap()
  // The clock-in's toast may still show when the log is sent: the user waits for the log's own.
  await page.locator('.kv-toast', { hasText: '提交成功' }).waitFor()
  // The log page closes after sending; the new entry must then appear on the work page beneath it
  // without a manual reload.
  await writeLog.waitFor({ state: 'detached' })
  await maintain.locator('.work-logs__content', { hasText: '更换吸嘴并试贴50片' }).waitFor()

  await maintain.locator('[data-field="faultLocal"] .text-field__chip', { hasText: '吸嘴' }).tap()
  // Ticking this box, with nothing typed, is what gives the actual phenomenon its text "同用户描述" in
  // the body checked below.
  await maintain.locator('[data-field="actual"] .van-checkbox').tap()
  await maintain.locator('[data-field="faultType"] .text-field__chip').first().tap()
  // The reasons are waited for after a fault type is chosen, since their chips depend on that
  // choice.
  await maintain.locator('[data-field="faultReason"] .text-field__chip').first().waitFor()
  await maintain.locator('[data-field="faultReason"] .text-field__chip').first().tap()
  await maintain.locator('[data-field="graveLevel"] .van-radio', { hasText: '一般故障' }).tap()
  await maintain.locator('[data-field="requiredSolution"] textarea').fill('清洗吸嘴')
  // Armed just before the submit, so the body is caught however quickly the page closes.
  const over = page.waitForRequest((r) => r.url().includes('/repairOver'))
  await maintain.locator('.work-foot__submit').tap()
  const body = (await over).postDataJSON()
  expect(body.workOrderLocal).toMatchObject({ equipmentFaultLocal: '吸嘴', actualPhenomenon: '同用户描述', graveLevel: '一般故障', requiredSolution: '清洗吸嘴' })
  expect(await toastText(page)).toContain('维修成功')
  await maintain.waitFor({ state: 'detached' })
  await home.locator('.j-tabbar__bar').waitFor()
  await page.close()
})

it('at the machine, "打卡" waits under the mask for the address of the position and then clocks in without "外勤打卡"', async () => {
  const page = await touchDevice(browser)
  // The first reverse-geocoding reply is held: it is the one the execution page's load waits for.
  let heldRoute!: Route
  const held = new Promise<void>((resolve) => {
    // With times set to 1 the handler takes a single request and later lookups go through
    // untouched. The handler neither answers nor continues it, so the page goes on waiting until
    // the test releases it.
    void page.route('**/v3/geocode/regeo*', (route) => {
      heldRoute = route
      resolve()
    }, { times: 1 })
  })
  const checks: string[] = []
  // Records each clock-in request from the start, so the test can show that none was sent early
  // and exactly one at the end.
  page.on('request', (r) => {
    if (r.url().includes('/addRepairCheck')) checks.push(r.postData() ?? '')
  })
  await scanOrderAtMachine(page, 'openMaintain')
  const maintain = page.locator(`[data-page="${MAINTAIN}"]`)
  const punch = maintain.locator('.clock-in__punch')
  // Resolves once the lookup has been caught; from here on the page is known to be waiting for its
  // address.
  await held
  await punch.waitFor()
  await page.locator('.kv-loading-wrap.kv-blocking').waitFor()
  expect(await punch.isDisabled()).toBe(true)
  // A finger on "打卡" lands on the mask.
  const box = (await punch.boundingBox())!
  // Asks the browser which element lies at the button's centre: a box at x 20 with a width of 100
  // is probed at x 70. Finding the mask there shows that it covers the button.
  const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.kv-loading-wrap'), [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe(true)
  // Taps by coordinates because a locator's tap would wait for the button to become enabled, which
  // cannot happen while the lookup is held.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)

  // Lets the held request go on to its normal reply, after which the mask can clear and the
  // position be judged in range.
  await heldRoute.continue()
  await idle(page)
  await maintain.locator('.clock-in__chip.is-in').waitFor()
  expect(await page.locator('.van-dialog', { hasText: '外勤打卡' }).isVisible()).toBe(false)
  // The tap on the mask must not have been kept and carried out later: after the release there is
  // still no clock-in request.
  expect(checks).toEqual([])

  await punch.tap()
  expect(await toastText(page)).toBe('打卡成功')
  expect(await page.locator('.van-dialog', { hasText: '外勤打卡' }).isVisible()).toBe(false)
  // One request in all, marked as in range; a second entry or another value would mean that the
  // early tap had an effect.
  expect(checks.map((c) => JSON.parse(c).isRange)).toEqual([1])
  await page.close()
})
