/*
 * Follows one menu entry opened in two ways, by its tile and by a code held before the camera.
 * Both ways must record the visit and end on the same page, and going back must return to home in
 * between.
 */
import { expect, it } from 'vitest'
import { freshDevice, useBrowser } from './browser'
import { pointCameraAt, qrSvg, signIn } from './session'

// The fixture server offers exactly one menu, the scanner test page, for this code.
const ONE_MENU_CODE = 'KV-TEST-0001'
const SCANNER_TEST_MENU = 'menuCode_10901'

const browser = useBrowser()

it('signs in, opens a menu entry, comes back and opens the one menu a scanned code fits', async () => {
  const page = await freshDevice(browser)
  // The camera picture is put in place before the app loads and is only used by the scan further
  // down.
  await pointCameraAt(page, await qrSvg(ONE_MENU_CODE))
  await signIn(page)

  const home = page.locator('[data-page="pages/index/home"]')
  const tile = home.locator(`.menu__tile[data-code="${SCANNER_TEST_MENU}"]`)
  await tile.waitFor()
  const access = page.waitForRequest((r) => r.url().includes(`/bas/basic/app/addMenuQueryTime?menuCode=${SCANNER_TEST_MENU}`))
  await tile.click()
  await access
  await page.locator('[data-page="pages/test/test"]').waitFor()

  await page.goBack()
  await home.waitFor()
  // A count of 0 means the page left the DOM, so the later wait can't be met by a leftover copy.
  expect(await page.locator('[data-page="pages/test/test"]').count()).toBe(0)

  // Both waits are registered before the tap, as the second request can follow the first at once.
  const asked = page.waitForRequest((r) => r.url().includes(`/bas/basic/app/getInfoByBar?bar=${ONE_MENU_CODE}`))
  const recorded = page.waitForRequest((r) => r.url().includes(`/bas/basic/app/addMenuQueryTime?menuCode=${SCANNER_TEST_MENU}`))
  await home.locator('.l-tabbar__item[data-tab="2"]').click()
  await asked
  await recorded
  await page.locator('[data-page="pages/test/test"]').waitFor()
  expect(await home.locator('.l-tabbar__popup').count()).toBe(0)
  await page.close()
})
