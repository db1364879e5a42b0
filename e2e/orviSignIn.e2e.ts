/*
 * Two tests open sub-app pages from tiles of the main menu, after the usual sign-in to the main
 * app. The first goes through the sub-app's own sign-in, including the refusal without consent,
 * and then inspects what was left in local storage. The second checks the map page's frame
 * address, its label and the callout that a tap on the marker brings up.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { users } from '~mock/data/login'
import { touchDevice, useBrowser } from './browser'
import { signIn } from './session'

const LOGIN = 'pages/equipment/orvi/userModule/login'
const HOME = 'pages/equipment/orvi/tabbar/home/home'
const MAP = 'pages/equipment/orvi/baiduMap/baiduMap'

const browser = useBrowser()

/**
 * Taps the tile by its menu code and waits for the page at the given route, so a tile that leads
 * elsewhere fails by timeout.
 */
async function openTile(page: Page, code: string, route: string) {
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${code}"]`).tap()
  const opened = page.locator(`[data-page="${route}"]`)
  await opened.waitFor()
  return opened
}

it('the provider signs in on the sub-app sign-in with a finger and lands on the sub-app home', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const login = await openTile(page, 'menuCode_10431', LOGIN)
  const provider = users.find((u) => u.username === 'admin')!
  await login.getByPlaceholder('请输入账号').fill(provider.username)
  await login.getByPlaceholder('请输入密码').fill(provider.password)
  // The first submit comes before the consent box is ticked and must be refused with the message
  // below. The fields keep their values, so the second submit needs no retyping.
  await login.locator('.orvi-login__submit').tap()
  await expect.poll(() => page.locator('.kv-toast').last().innerText()).toBe('请勾选并阅读我们的《隐私政策》和《服务协议》')
  await login.locator('.orvi-login__consent').tap()
  // Armed before the second submit, since the user info is requested as part of signing in.
  const signedIn = page.waitForResponse((r) => r.url().includes('/system/user/getInfo'))
  await login.locator('.orvi-login__submit').tap()
  await signedIn
  await page.locator(`[data-page="${HOME}"]`).waitFor()
  // Takes the parsed user record and a dump of the whole local storage in one call, so both checks
  // see the same moment.
  const stored = await page.evaluate(() => ({ user: JSON.parse(localStorage.getItem('userInfo') ?? 'null'), all: JSON.stringify({ ...localStorage }) }))
  // Accepts the record either wrapped in a data field or stored bare.
  expect(stored.user?.data ?? stored.user).toMatchObject({ account: 'admin', deptType: 1 })
  // The typed password must not appear under any local storage key, not just be absent from the
  // user record.
  expect(stored.all).not.toContain(provider.password)
  await page.context().close()
})

it('the map page draws the frame and the marker label; a finger on the marker shows its callout', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const map = await openTile(page, 'menuCode_10432', MAP)
  const frame = map.locator('iframe.orvi-map__frame')
  await frame.waitFor()
  // Reading the parameter through URL undoes percent-encoding, so an encoded comma still compares
  // equal.
  expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('position')).toBe('106.55,29.56')
  const label = map.locator('.orvi-map__label')
  await expect.poll(() => label.innerText()).toBe('一号厂房')
  // Checked before the tap; otherwise a callout that is shown from the start would pass the test.
  expect(await map.locator('.orvi-map__callout').count()).toBe(0)
  await map.locator('.orvi-map__marker').tap()
  await expect.poll(() => map.locator('.orvi-map__callout').innerText()).toBe('SMT线')
  await page.context().close()
})
