/*
 * Walks two equipment journeys by tap, each on its own touch device with its own sign-in and a
 * page opened from the menu by its code. The first subscribes to one machine and then cancels it
 * under 我的订阅, so its later steps rely on the subscription made earlier. The second follows one
 * efficiency figure from its list card to the gauge of the detail.
 */
import { expect, it } from 'vitest'
import { openMenu, touchDevice, useBrowser } from './browser'
import { signIn } from './session'

const browser = useBrowser()

const OEE = 'pages/equipment/equipmentOEE/equipmentOEE'
const DETAIL = 'pages/equipment/equipmentOEE/equipmentOEEdetail'
const SUBS = 'pages/mine/mySubscribes'

it('设备OEE: a workshop, a machine subscribed, and 我的订阅 lists and cancels it', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const overview = await openMenu(page, 'menuCode_10402', OEE)
  await overview.locator('.oee__card').first().waitFor()
  await overview.locator('.oee__shop').tap()
  await overview.locator('.oee__shop-row', { hasText: '机加车间' }).tap()
  await expect.poll(() => overview.locator('.oee__name').first().innerText()).toBe('数控车床CNC-01')
  await overview.locator('.oee__card', { hasText: '加工中心VMC-02' }).tap()
  const detail = page.locator(`[data-page="${DETAIL}"]`)
  await detail.waitFor()
  const button = detail.locator('.attr__sub')
  await expect.poll(() => button.innerText()).toBe('订阅')
  await button.tap()
  await expect.poll(() => button.innerText()).toBe('取消订阅')
  // Two steps back undo the two pages opened, the detail and then the overview, before the menu is
  // used again.
  await page.goBack()
  await page.goBack()
  const subs = await openMenu(page, 'menuCode_10409', SUBS)
  const card = subs.locator('.subs__card', { hasText: '加工中心VMC-02' })
  await card.waitFor()
  await card.locator('.subs__cancel').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect.poll(() => subs.locator('.subs__card', { hasText: '加工中心VMC-02' }).count()).toBe(0)
  // The poll above has already seen the cancelled card go, so this count can be read once. Two
  // other cards must remain: the cancel removed one machine's card and left the list.
  expect(await subs.locator('.subs__card').count()).toBe(2)
})

it('设备效率: a card opens the detail, which draws its gauge', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10408', 'pages/equipment/equipmentEfficiency/equipmentEfficiency')
  const first = list.locator('.eff__card').first()
  await first.waitFor()
  expect(await first.innerText()).toContain('57.0%')
  await first.tap()
  const detail = page.locator('[data-page="pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail"]')
  await detail.waitFor()
  await detail.locator('.eff-detail__gauge svg').first().waitFor()
  // The card writes the figure as 57.0% and the gauge as 57%; neither text contains the other, so
  // each place has its own expectation.
  await expect.poll(() => detail.locator('.eff-detail__gauge').innerText()).toContain('57%')
  await expect.poll(() => detail.locator('.eff-detail__tile').count()).toBe(3)
})
