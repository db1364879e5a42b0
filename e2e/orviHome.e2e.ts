/*
 * Two browser tests walk the equipment sub-app's home as the two kinds of user it serves. The
 * provider starts from a list of owner cards and goes down to one owner's equipment and then to a
 * machine's hub, while the owner starts at its own card and scrolls its equipment list. Both go
 * through openSubApp, which needs a signed-in page standing on the main menu. Expected rows come
 * partly from the server's own reply and partly from fixed fixture values.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { users } from '~mock/data/login'
import { baseURL, fingerDrag, idle, touchDevice, useBrowser } from './browser'
import { signIn, signInFromLoginPage } from './session'

const SUB_APP_MENU = 'menuCode_10401'
const HOME = 'pages/equipment/orvi/tabbar/home/home'
const CUSTOMER = 'pages/equipment/orvi/tabbar/home/components/customerEquipment'
const HUB = 'pages/equipment/orvi/tabbar/home/components/equiment_dateil'

const browser = useBrowser()

/**
 * Returns the home page's locator once the page has settled, so callers can scope their queries to
 * it; other pages' elements with the same class names then don't match.
 */
async function openSubApp(page: Page) {
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${SUB_APP_MENU}"]`).tap()
  const home = page.locator(`[data-page="${HOME}"]`)
  await home.waitFor()
  await idle(page)
  return home
}

it('(a) a provider goes from an owner card to its equipment under repair, and a card asks for the hub', async () => {
  const page = await touchDevice(browser)
  const errors: string[] = []
  // Attached before sign-in, so errors logged while pages load are collected too. The final check
  // looks just at those naming the hub's route.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await signIn(page)
  const home = await openSubApp(page)
  const card = home.locator('.owner-card', { hasText: 'Korvel电子一厂' })
  await card.waitFor()
  expect(await home.locator('.owner-card .owner-card__name').allInnerTexts()).toEqual(['Korvel电子一厂', '渝北精密机械'])

  await card.locator('.owner-card__name').tap()
  const customer = page.locator(`[data-page="${CUSTOMER}"]`)
  await customer.locator('.equipment-card').first().waitFor()
  await idle(page)
  expect(await customer.locator('.owner-card__name').innerText()).toBe('Korvel电子一厂')

  // Armed before the tap, because a reply that arrives before the wait starts would be missed. The
  // orderType of 2 tells this filtered read from the other reads of the same endpoint.
  const repairs = page.waitForResponse((r) => r.url().includes('/homeEquipment/cusList') && r.request().postDataJSON()?.orderType === 2)
  await customer.locator('.status-chip', { hasText: '维修中' }).tap()
  const rows = (await (await repairs).json()).data.data as { equipmentName: string }[]
  await expect.poll(() => customer.locator('.equipment-card__name').allInnerTexts()).toEqual(rows.map((r) => r.equipmentName))
  // One expected ribbon per returned row, so this checks the number of ribbons as well as their
  // text.
  expect(await customer.locator('.equipment-card__ribbon').allInnerTexts()).toEqual(rows.map(() => '维修中'))

  // A card opens the equipment hub of that machine.
  await customer.locator('.equipment-card').first().tap()
  await page.locator(`[data-page="${HUB}"]`).waitFor()
  expect(errors.filter((e) => e.includes(HUB))).toEqual([])
  await page.close()
})

it('(b) an owner sees its own card, tiles and equipment, and a finger drawn to the end loads page 2', async () => {
  const page = await touchDevice(browser)
  await page.goto(baseURL())
  await signInFromLoginPage(page, users.find((u) => u.username === 'owner')!)
  // The menu finds the owner's one card, so the single-owner view stands above the owner's own home.
  const home = (await openSubApp(page)).locator('.home-view--owner')
  await home.locator('.equipment-card').first().waitFor()
  await idle(page)
  expect(await home.locator('.owner-card__name').innerText()).toBe('Korvel电子一厂')
  expect(await home.locator('.iot-tile__status').allInnerTexts()).toEqual(['运行', '停机', '离线'])
  expect(await home.locator('.equipment-card').count()).toBe(10)

  // The page number sits in the request body, so the URL alone could not tell page 2 from page 1.
  const page2 = page.waitForResponse((r) => r.url().includes('/homeEquipment/cusList') && r.request().postDataJSON()?.pageNo === 2)
  // Each drag moves the finger 480 px up, from y 600 to y 120. The count is read again before each
  // one, so the loop stops at 20 cards (two pages of 10) or after six drags; if six are not
  // enough, the wait below times out.
  for (let i = 0; i < 6 && (await home.locator('.equipment-card').count()) < 20; i++) {
    await fingerDrag(page, { x: 180, y: 600 }, { x: 180, y: 120 })
  }
  await page2
  await expect.poll(() => home.locator('.equipment-card').count()).toBe(20)
  await page.close()
})
