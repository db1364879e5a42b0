/*
 * Starts from a scanned equipment label and follows two roles from its hub: the manager files a
 * fault report, and the owner answers a spot check to the end. Both go through scanToHubAs for a
 * signed-in page and the hub, and both can attach a picture with pickPicture. The report is
 * checked against the request the app sent, the spot check by what its end view says.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { toastText, touchDevice, useBrowser } from './browser'
import { scanToHub } from './session'

const HUB = 'pages/equipment/orvi/tabbar/home/components/equiment_dateil'
const REPAIRS = 'pages/equipment/orvi/tabbar/home/components/repairs'
const SPOT = 'pages/equipment/orvi/tabbar/home/components/spotCheck'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const browser = useBrowser()

/** Signs in as the user on a new touch device and scans the equipment's label with the home tab bar's global scan. */
async function scanToHubAs(username: string): Promise<{ page: Page; hub: ReturnType<Page['locator']> }> {
  const page = await touchDevice(browser)
  return { page, hub: await scanToHub(page, username) }
}

/** Picks a picture through the device's file chooser from an action sheet's "图片". */
async function pickPicture(page: Page, scope: ReturnType<Page['locator']>, opener: string, name: string) {
  // The opener brings up the action sheet, which in turn opens the file chooser. The wait for the
  // chooser starts before the tap on "图片", since an event fired before anyone listens would be
  // missed. The helper returns once a thumbnail stands in the given scope, so a caller can submit
  // straight after it.
  await scope.locator(opener).tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '图片' }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await scope.locator('.upload-grid__item').first().waitFor()
}

it('the provider scans an equipment, reports a fault with a picture and is back at the equipment', async () => {
  const { page, hub } = await scanToHubAs('manager')
  await hub.locator('[data-tile="快速报修"]').tap()
  const report = page.locator(`[data-page="${REPAIRS}"]`)
  await report.locator('[data-tag]').first().waitFor()
  await pickPicture(page, report, '[data-act="media"]', 'head.png')
  await report.locator('[data-field="special"]').fill('贴装头异响')
  await report.locator('[data-tag]', { hasText: '吸嘴堵塞' }).tap()
  // Listening starts before the tap, so a quick reply is not missed. The promise is awaited twice
  // below, for the reply and for its request, and gives the same response both times.
  const saved = page.waitForResponse((r) => r.url().includes('/dms/dms/repairRegister/save'))
  await report.locator('[data-act="submit"]').tap()
  const reply = await (await saved).json()
  expect(reply.code).toBe(200)
  const sent = JSON.parse((await saved).request().postData() ?? '{}')
  // The typed text and the tapped tag arrive joined, 贴装头异响 followed by 吸嘴堵塞. The file list is a
  // JSON string inside the JSON body, hence the second parse; one picture gives length 1.
  expect([sent.failureDescription, sent.equipmentId, JSON.parse(sent.fileJson).length]).toEqual(['贴装头异响吸嘴堵塞', 101, 1])
  expect(await toastText(page)).toContain('报修成功')
  await report.waitFor({ state: 'detached' })
  await expect(hub.locator('.hub__name').isVisible()).resolves.toBe(true)
  await page.close()
})

it('the owner runs the spot check of the equipment item by item to its end view', async () => {
  const { page, hub } = await scanToHubAs('owner')
  await hub.locator('[data-tile="点检作业"]').tap()
  const spot = page.locator(`[data-page="${SPOT}"]`)
  await spot.locator('.spot__item').waitFor()
  // Unlike the fault report, which returns to the hub, the spot check takes the hub's place, so no
  // hub page is left in the document.
  expect(await page.locator(`[data-page="${HUB}"]`).count()).toBe(0)
  // Each item is answered by its kind; one already answered is only stepped over.
  for (;;) {
    const position = await spot.locator('.spot__index').innerText()
    // An index of "2/6" gives at = 2 and count = 6.
    const [at, count] = position.split('/').map(Number)
    const item = spot.locator('.spot__item')
    // A disabled fieldset marks an item already answered; the answers below are skipped for it and
    // just the button is tapped.
    const open = !(await item.locator('fieldset').isDisabled())
    const kind = Number(await item.getAttribute('data-kind'))
    if (open && kind === 1) await item.locator('.van-radio').first().tap()
    if (open && kind === 2) await item.locator('.van-checkbox').first().tap()
    if (open && kind === 3) await item.locator('.spot__input').fill('0.5MPa')
    if (open && kind === 4) await item.locator('.spot__text').fill('无异常')
    if (open && kind === 5) await item.locator('.spot__input').fill('0')
    if (open && kind === 6) await pickPicture(page, item, '.upload-grid__add', 'head.png')
    await spot.locator('[data-act="下一步"], [data-act="提交"]').first().tap()
    // The tap on the last item was the submit, and no further index will appear to wait for.
    if (at === count) break
    // After "2/6" this waits for "3/6"; without it the next round could read the old item again
    // and answer it twice.
    await spot.locator('.spot__index', { hasText: `${at + 1}/${count}` }).waitFor()
  }
  await spot.locator('.spot__end', { hasText: '恭喜本次点检打卡成功' }).waitFor()
  expect(await spot.locator('.spot__end').innerText()).toContain('你将获得5积分')
  await page.close()
})
