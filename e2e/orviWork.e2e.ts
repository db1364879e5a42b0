import { expect, it } from 'vitest'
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
  await writeLog.waitFor({ state: 'detached' })
  await maintain.locator('.work-logs__content', { hasText: '更换吸嘴并试贴50片' }).waitFor()

  await maintain.locator('[data-field="faultLocal"] .text-field__chip', { hasText: '吸嘴' }).tap()
  await maintain.locator('[data-field="actual"] .van-checkbox').tap()
  await maintain.locator('[data-field="faultType"] .text-field__chip').first().tap()
  await maintain.locator('[data-field="faultReason"] .text-field__chip').first().waitFor()
  await maintain.locator('[data-field="faultReason"] .text-field__chip').first().tap()
  await maintain.locator('[data-field="graveLevel"] .van-radio', { hasText: '一般故障' }).tap()
  await maintain.locator('[data-field="requiredSolution"] textarea').fill('清洗吸嘴')
  const over = page.waitForRequest((r) => r.url().includes('/repairOver'))
  await maintain.locator('.work-foot__submit').tap()
  const body = (await over).postDataJSON()
  expect(body.workOrderLocal).toMatchObject({ equipmentFaultLocal: '吸嘴', actualPhenomenon: '同用户描述', graveLevel: '一般故障', requiredSolution: '清洗吸嘴' })
  expect(await toastText(page)).toContain('维修成功')
  await maintain.waitFor({ state: 'detached' })
  await home.locator('.j-tabbar__bar').waitFor()
  await page.close()
})
