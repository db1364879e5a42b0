/*
 * One test follows an unread message from the provider's message tab to its detail page and back.
 * Opening it must send the read receipt and fetch the report, and on return the dot must be gone
 * and the tab's badge one lower. The badge is compared with its own earlier value, so the test
 * does not depend on how many messages are unread.
 */
import { expect, it } from 'vitest'
import { idle, touchDevice, useBrowser } from './browser'
import { openSubApp, signIn } from './session'

const TASKS = 'pages/equipment/orvi/tabbar/equipment/equipment'
/**
 * Written with a leading slash, while the data-page attribute has none; the slash is cut off where
 * the page is looked up.
 */
const DETAIL = '/pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec'
// The provider's unread repair message of the fixtures.
const MESSAGE_CODE = 'BX20260311002'

const browser = useBrowser()

it('the provider reads an unread repair message: its detail is asked for, the dot goes and the badge drops by one', async () => {
  const page = await touchDevice(browser)
  const navErrors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('跳转失败')) navErrors.push(m.text())
  })
  await signIn(page)
  const home = await openSubApp(page)
  await home.locator('.j-tabbar__item[data-tab="1"]').tap()
  const tasks = page.locator(`[data-page="${TASKS}"]`)
  const badge = tasks.locator('.j-tabbar__item[data-tab="1"] .j-tabbar__badge')
  await badge.waitFor()
  // Taken before the message is opened. A badge of 5 here must read 4 at the end.
  const before = Number(await badge.innerText())

  await tasks.locator('.task__tab[data-tab="3"]').tap()
  const card = tasks.locator('.message-card', { hasText: MESSAGE_CODE }).first()
  await card.waitFor()
  await idle(page)
  // Confirms that the message starts unread; without this, the later check for no dot could pass
  // on a message already read.
  expect(await card.locator('.message-card__dot').count()).toBe(1)

  // Both waits exist before the tap, and they are awaited together because the two replies may
  // come in either order.
  const receipt = page.waitForResponse((r) => r.url().includes('/userServiceMessage/receiptMessage'))
  const report = page.waitForResponse((r) => r.url().includes(`/repairEquipment/registerList?repairsCode=${MESSAGE_CODE}`))
  await card.tap()
  await Promise.all([receipt, report])
  await page.locator(`[data-page="${DETAIL.slice(1)}"]`).waitFor()
  expect(navErrors).toEqual([])
  await page.goBack()

  await expect.poll(() => card.locator('.message-card__dot').count()).toBe(0)
  // Polled, since the badge may be refreshed some time after the list is back on screen.
  await expect.poll(async () => Number(await badge.innerText())).toBe(before - 1)
  await page.close()
})
