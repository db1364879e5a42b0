/*
 * Two tests start from a machine's hub, reached by a scan as the manager, and each opens one of
 * its tiles. The first checks the live parameter page: its tiles, its charts and how it corrects a
 * point count that is out of range. The second gives a reason to an open stop and follows it from
 * the form through the request to the row in the list. In both, request waits are set up before
 * the tap or key that triggers them.
 */
import { expect, it } from 'vitest'
import { idle, toastText, touchDevice, useBrowser } from './browser'
import { scanToHub } from './session'

const PAGES = 'pages/equipment/orvi/tabbar/home/components/equiment_components'
const LIVE = `${PAGES}/realTimeParameters/realTimeParameters`
const SHUTDOWN = `${PAGES}/shutdownDisposal/shutdownDisposal`

const browser = useBrowser()

it('from the hub\'s 实时参数: tiles and a chart per series; confirming 1001 says the range and reads 30 points', async () => {
  const page = await touchDevice(browser)
  const hub = await scanToHub(page, 'manager')
  await idle(page)
  const firstRead = page.waitForRequest((r) => r.url().includes('/getLastDotInfos'))
  await hub.locator('[data-tile="实时参数"]').tap()
  const live = page.locator(`[data-page="${LIVE}"]`)
  // The code in the query shows that the scanned machine was carried from the hub to this page.
  expect(new URL((await firstRead).url()).searchParams.get('code')).toBe('SB-SMT-01')
  // Waits for the path to be in the DOM, not to be visible, since a drawn line can have a box with
  // no height.
  await live.locator('.rtp__card .chart-view svg path').first().waitFor({ state: 'attached' })
  expect(await live.locator('.rtp__tile-name').allInnerTexts()).toEqual(['主轴温度', '电流', '产量'])
  expect(await live.locator('.rtp__card-title').allInnerTexts()).toEqual(['主轴温度', '电流', '产量'])
  // Counts the cards that hold a drawn path, so a card whose title is there but whose chart is
  // still empty keeps the poll going.
  await expect.poll(() => live.locator('.rtp__card').filter({ has: page.locator('.chart-view svg path') }).count()).toBe(3)

  const input = live.locator('.rtp__dot-input').first()
  await input.tap()
  await input.fill('1001')
  // A new wait is needed because the first one has already resolved. It is set after typing and
  // before Enter, the step expected to start the read.
  const reread = page.waitForRequest((r) => r.url().includes('/getLastDotInfos'))
  await input.press('Enter')
  // 1001 is one above the upper limit of 1000, so the page must ask for the default of 30 instead
  // of passing the typed value on.
  expect(new URL((await reread).url()).searchParams.get('dotNum')).toBe('30')
  expect(await toastText(page)).toContain('请输入【1~1000】的值进行数据查询，默认查询30条数据')
  await expect.poll(() => input.inputValue()).toBe('30')
  await page.close()
})

it('from the hub\'s 停机处置: a stop without a reason is given one; "确认" says "停机成功" and the row shows it', async () => {
  const page = await touchDevice(browser)
  const hub = await scanToHub(page, 'manager')
  await idle(page)
  await hub.locator('[data-tile="停机处置"]').tap()
  const list = page.locator(`[data-page="${SHUTDOWN}"]`)
  const open = list.locator('.shutdown__row--open').first()
  await open.waitFor()
  await idle(page)
  // The id is read while the row is still open. Locators are resolved again at each use, so after
  // the save the "first open row" would be a different one, or none; the id keeps pointing at this
  // stop.
  const id = await open.getAttribute('data-id')
  await open.tap()
  const form = list.locator('.reason-form')
  await form.waitFor()
  const search = form.locator('.input-search-select__input')
  await search.tap()
  await search.press('Enter')
  await form.locator('.input-search-select__row', { hasText: '缺料等待' }).tap()
  expect(await search.inputValue()).toBe('缺料等待')
  const sent = page.waitForRequest((r) => r.url().includes('/equipmentShutdown/spilt'))
  await form.locator('[data-act="confirm"]').tap()
  const body = JSON.parse((await sent).postData() ?? '{}')
  // The id is turned into a string because the DOM attribute is one, whatever type the body uses.
  // The list of reasons must hold exactly one entry, so a stop split into several parts would fail
  // here.
  expect([String(body.id), body.shutdownDtoList.map((d: { reason: string }) => d.reason)]).toEqual([id, ['缺料等待']])
  expect(await toastText(page)).toContain('停机成功')
  const row = list.locator(`.shutdown__row[data-id="${id}"]`)
  await expect.poll(() => row.innerText()).toContain('停机原因：缺料等待')
  // Having a reason must also take away the open mark, not just add the text.
  expect(await row.getAttribute('class')).not.toContain('shutdown__row--open')
  await page.close()
})
