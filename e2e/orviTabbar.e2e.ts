/*
 * Two tests use the provider's bottom tab bar. The first moves from home to the tasks and the
 * board, compares the board's figures with the server's reply and checks where the back key leads.
 * The second puts a machine's QR code before the camera, starts the repair scan and compares the
 * chooser with the executions the server returned. Values that other tests on the same server may
 * change are taken from replies rather than written down.
 */
import { expect, it } from 'vitest'
import { touchDevice, useBrowser } from './browser'
import { openSubApp, pointCameraAt, qrSvg, signIn } from './session'

const TASKS = 'pages/equipment/orvi/tabbar/equipment/equipment'
const BOARD = 'pages/equipment/orvi/tabbar/board/board'
const CHOOSER = 'pages/equipment/orvi/tabbar/home/tab_popup'

const browser = useBrowser()

it('(a) the provider opens the sub-app, its tasks and its board, and the back key returns to the menu', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const home = await openSubApp(page)

  // Set up before the tap, as the tab's page sends this request while opening.
  const todo = page.waitForRequest((r) => r.url().includes('/evaluationList'))
  await home.locator('.j-tabbar__item[data-tab="1"]').tap()
  await todo
  const tasks = page.locator(`[data-page="${TASKS}"]`)
  await tasks.locator('.task__tab.is-active').waitFor()
  // Just the start is matched, so the label may be followed by more text, such as a count.
  expect(await tasks.locator('.task__tab.is-active').innerText()).toMatch(/^待办/)
  await expect.poll(() => tasks.locator('.j-tabbar__item.is-active').getAttribute('data-tab')).toBe('1')

  const summary = page.waitForResponse((r) => r.url().includes('/dms/dms/homeEquipment/boardServer'))
  await tasks.locator('.j-tabbar__item[data-tab="3"]').tap()
  const board = page.locator(`[data-page="${BOARD}"]`)
  const figures = (await (await summary).json()).data.goodsData
  // The figures keep this order: total, under repair, share in good order. The last gets a percent
  // sign, so a goodNum of 95 must show as "95%".
  await expect.poll(() => board.locator('.orvi-board__figure b').allInnerTexts()).toEqual([
    String(figures.totalNum), String(figures.repairNum), `${figures.goodNum}%`,
  ])
  // The charts draw as SVG with their category labels.
  const radar = board.locator('[data-chart="响应修复"] svg text')
  await radar.first().waitFor()
  // Text inside SVG is read as text content because innerText belongs to HTML elements. Other
  // labels may be present; these two must be.
  expect(await radar.allTextContents()).toEqual(expect.arrayContaining(['6H', '72H']))
  const goods = board.locator('[data-chart="设备完好率"] svg text')
  await goods.first().waitFor()
  expect(await goods.allTextContents()).toContain('本月')
  await board.locator('[data-chart="MTBF分析"] svg text').first().waitFor()

  // One step back must reach the menu although home, tasks and board were opened in turn, so
  // switching tabs must not add history entries.
  await page.goBack()
  await page.locator('[data-page="pages/index/home"] .menu__tile').first().waitFor()
  expect(await page.locator(`[data-page="${BOARD}"]`).count()).toBe(0)
  await page.close()
})

it('(b) 扫码维修 with the camera on "SB-SMT-01" lists its open repair executions in the chooser, the first chosen', async () => {
  const page = await touchDevice(browser)
  // The picture is prepared before sign-in, so the camera already shows the code when the scan
  // tool opens it.
  await pointCameraAt(page, await qrSvg('SB-SMT-01'))
  await signIn(page)
  const home = await openSubApp(page)

  await home.locator('.j-tabbar__item[data-tab="2"]').tap()
  // Both waits are armed before the tool is tapped, because the lookup by code and the list of
  // executions follow each other without another tap.
  const looked = page.waitForRequest((r) => r.url().includes('/dms/basic/equipment/getList?uuid=SB-SMT-01'))
  const listed = page.waitForResponse((r) => r.url().includes('/workExecutionOrderLists'))
  await home.locator('.j-tabbar__tool[data-tool="openMaintain"]').tap()
  await looked
  // The browser roads share one fixture server: the engineer's road may have ended the first execution already.
  const open = ((await (await listed).json()).data as { repairDateCode: string }[]).map((x) => x.repairDateCode)
  // Needed beside the next check: an empty list is contained in any list, so that check alone
  // would pass with no executions at all.
  expect(open.length).toBeGreaterThan(0)
  // The roles are turned round on purpose: each returned code must be one of these two, but
  // neither has to be there. A reply holding just WX20260302004 passes.
  expect(['WX20260301001', 'WX20260302004']).toEqual(expect.arrayContaining(open))
  const chooser = page.locator(`[data-page="${CHOOSER}"]`)
  await chooser.locator('.tab-popup__row').first().waitFor()
  // Compares the order as well as the codes, which makes the chosen row below the server's first
  // entry.
  expect(await chooser.locator('.tab-popup__row').allInnerTexts()).toEqual(open)
  expect(await chooser.locator('.tab-popup__row.is-chosen').innerText()).toBe(open[0])
  expect(await chooser.locator('.tab-popup__title').innerText()).toBe('选择维修流水号')
  await page.close()
})
