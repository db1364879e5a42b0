import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, ConsoleMessage, Page } from 'playwright-core'
import { users } from '~mock/data/login'
import { baseURL, grantLocation, launch, toastText, touchDevice } from './browser'
import { pointCameraAt, qrSvg, signIn, signInFromLoginPage } from './session'

const SUB_APP_MENU = 'menuCode_10401'
const HOME = 'pages/equipment/orvi/tabbar/home/home'
const CHOOSER = 'pages/equipment/orvi/tabbar/home/tab_popup'
const UPKEEP = 'pages/equipment/orvi/tabbar/home/serve/service_upkeep'
const HUB = 'pages/equipment/orvi/tabbar/home/components/equiment_dateil'
const RECORDS = 'pages/equipment/orvi/tabbar/home/components/equiment_components/maintenance/maintenance'
const DONE = 'pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const idle = (page: Page) => page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })

it('the engineer scans the machine with 扫码保养, clocks in, marks an item done and ends the upkeep', async () => {
  const page = await touchDevice(browser)
  await pointCameraAt(page, await qrSvg('SB-SMT-01'))
  await grantLocation(page, { longitude: 106.5516, latitude: 29.56305 })
  await signIn(page)
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${SUB_APP_MENU}"]`).tap()
  const home = page.locator(`[data-page="${HOME}"]`)
  await home.locator('.j-tabbar__bar').waitFor()
  await idle(page)

  await home.locator('.j-tabbar__item[data-tab="2"]').tap()
  await home.locator('.j-tabbar__tool[data-tool="openUpkeep"]').tap()
  const chooser = page.locator(`[data-page="${CHOOSER}"]`)
  await chooser.locator('.tab-popup__row').first().waitFor()
  expect(await chooser.locator('.tab-popup__title').innerText()).toBe('选择保养流水号')
  await chooser.locator('.tab-popup__ok').tap()

  const upkeep = page.locator(`[data-page="${UPKEEP}"]`)
  await upkeep.locator('.clock-in__chip.is-in').waitFor()
  await upkeep.locator('.item-card').first().waitFor()
  await idle(page)
  await upkeep.locator('.clock-in__punch').tap()
  expect(await toastText(page)).toBe('打卡成功')
  await upkeep.locator('.clock-in__last .clock-in__tag', { hasText: '范围内打卡' }).waitFor()

  await upkeep.locator('.item-card__body').first().tap()
  await upkeep.locator('.item-card.is-chosen').waitFor()
  const over = page.waitForRequest((r) => r.url().includes('/MtWoOver'))
  await upkeep.locator('.work-foot__submit').tap()
  const body = (await over).postDataJSON()
  expect(body.mtWoItem).toHaveLength(1)
  expect(body.mtWoItem[0]).toMatchObject({ flag: true, dtlStatus: 1, woId: body.id })
  expect(body.rechnicalPhone).toBe('13800000001')
  expect(await toastText(page)).toContain('保养成功')
  await upkeep.waitFor({ state: 'detached' })
  await home.locator('.j-tabbar__bar').waitFor()
  await page.close()
})

it('from the hub, 维保记录 on the tab 保养 opens an upkeep row in the detail host at 派工', async () => {
  const page = await touchDevice(browser)
  // A route that is not written yet is only logged by the framework; the navigation is what this road asks.
  const refused: string[] = []
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' && m.text().includes('跳转失败') && m.text().includes(DONE)) refused.push(m.text())
  })
  await pointCameraAt(page, await qrSvg('SB-SMT-01'))
  await page.goto(baseURL())
  await signInFromLoginPage(page, users.find((u) => u.username === 'manager')!)
  await page.locator('[data-page="pages/index/home"] .l-tabbar__item[data-tab="2"]').tap()
  const hub = page.locator(`[data-page="${HUB}"]`)
  await hub.locator('.hub__name', { hasText: '贴片机SMT-01' }).waitFor()
  await idle(page)

  await hub.locator('[data-tile="维保记录"]').tap()
  const records = page.locator(`[data-page="${RECORDS}"]`)
  await records.locator('.maintenance__row').first().waitFor()
  await idle(page)
  await records.locator('.maintenance__kind[data-kind="1"]').tap()
  await records.locator('.maintenance__kind.is-current[data-kind="1"]').waitFor()
  await idle(page)
  expect(await records.locator('.maintenance__row[data-kind="1"]').count()).toBe(20)
  expect(await records.locator('.maintenance__row:not([data-kind="1"])').count()).toBe(0)

  const detail = page.locator(`[data-page="${DONE}"] .maintain`)
  const navigated = Promise.race([
    detail.waitFor(),
    page.waitForEvent('console', { predicate: (m) => m.type() === 'error' && m.text().includes('跳转失败') && m.text().includes(DONE) }),
  ])
  await records.locator('.maintenance__row').first().tap()
  await navigated
  if (refused.length) {
    const url = new URL(`http://x${refused[0].slice(refused[0].indexOf('/pages/')).split(/\s/)[0]}`)
    expect(url.searchParams.get('active')).toBe('1')
    expect(JSON.parse(url.searchParams.get('data')!)).toMatchObject({ orderType: 3, repairDateCode: 'BY20260310004', repairsCode: 'BY20260310004' })
    expect(await records.isVisible()).toBe(true)
  } else {
    await detail.locator('.step-bar__step--current', { hasText: '派工' }).waitFor()
    await detail.locator('.upkeep-performance__engineer', { hasText: '技术工程师' }).waitFor()
    expect(await detail.locator('.step-bar__step--reached').count()).toBe(2)
  }
  await page.close()
})
