import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { orvi } from '~mock/data/orvi'
import { APPROVAL_CODE } from '~mock/data/orviRepair'
// The sub-app's executions are seeded into the fixture world by their own module.
import '~mock/data/orviShell'
import { failedLoads, grantLocation, idle, toastText, touchDevice, useBrowser } from './browser'
import { centresCovered, recordTapListeners, settled } from './probes'
import { signIn } from './session'

/*
 * The demo serves its own pictures and files: the pages that show owner logos, avatars, equipment and report
 * pictures, menu tiles and article pictures load every one of them from the demo's own origin, and a document
 * downloads. Each page opens from a menu tile with the query its opener passes.
 */

const HOME = 'pages/index/home'
const json = (v: unknown) => {
  if (v === undefined) throw new Error('a fixture record named here is not in the fixture world')
  return encodeURIComponent(JSON.stringify(v))
}
const PAGES: [route: string, query: string][] = [
  ['pages/equipment/orvi/tabbar/home/components/customerDetail', `cusInfo=${json(orvi.owners[0])}`],
  ['pages/equipment/orvi/tabbar/home/components/equiment_dateil', 'equimentId=101'],
  ['pages/equipment/orvi/tabbar/personal/compontents/repairDateil/repairDateil', `repairWorkOrderInfo=${json(orvi.registers.find((r) => r.repairsCode === APPROVAL_CODE))}`],
  ['pages/equipment/equipmentOEE/equipmentOEE', ''],
  ['pages/equipment/knowledgeRetrieval/knowledgeRetrievalDetails', 'id=1'],
  ['pages/equipment/knowledgeRetrieval/knowledgeRetrievalDetails', 'id=2'],
  ['pages/equipment/orvi/tabbar/home/components/equiment_components/equipmentArchives/equipmentArchives', 'id=101'],
]
const ARCHIVES = PAGES.length - 1

const browser = useBrowser()

/** The fixture menu with one tile per page above, opened by its code `files-<n>`. */
function filesMenu() {
  const menus = PAGES.map(([path, query], i) => ({
    code: `files-${i}`, path: `/${path}${query ? `?${query}` : ''}`, meta: { title: `第${i}页`, remark: '', icon: 'plan-order.png' }, children: [],
  }))
  return { code: 200, msg: '', data: [{ code: 'root', path: '', meta: { title: 'Korvel智造' }, children: [{ code: 'files', path: '', meta: { title: '图片' }, children: menus }] }] }
}

const front = (page: Page) => page.locator('[data-page]:visible').last()

/** The pictures of the page in front once every one has ended: how many show, and those loaded with nothing to show. */
async function pictures(page: Page): Promise<{ shown: number; broken: string[] }> {
  await expect.poll(() => front(page).evaluate((root) => [...root.querySelectorAll('img')].every((i) => !i.src || i.complete)), { timeout: 10000 }).toBe(true)
  return front(page).evaluate((root) => {
    const all = [...root.querySelectorAll('img')].filter((i) => i.src)
    return { shown: all.filter((i) => i.naturalWidth > 0).length, broken: all.filter((i) => i.naturalWidth === 0).map((i) => `broken picture ${i.src.slice(0, 160)}`) }
  })
}

async function openTile(page: Page, i: number) {
  await page.locator(`[data-page="${HOME}"] .menu__tile[data-code="files-${i}"]`).tap()
  await page.locator(`[data-page="${PAGES[i][0]}"]`).last().waitFor()
  await settled(page)
}

it('the pages with pictures load every picture and file from the demo itself, and a document downloads', async () => {
  const page = await touchDevice(browser)
  await grantLocation(page, { longitude: 106.5516, latitude: 29.56305 })
  await recordTapListeners(page)
  await page.route('**/system/menu/getAppRouters*', (route) => route.fulfill({ json: filesMenu() }))
  await signIn(page)
  await idle(page)
  // The menu tiles' pictures and the personal centre's avatar.
  const seen = [await pictures(page)]
  await page.locator(`[data-page="${HOME}"] .l-tabbar__item[data-tab="4"]`).tap()
  await page.locator(`[data-page="${HOME}"] .mine`).first().waitFor()
  await settled(page)
  seen.push(await pictures(page))
  await page.locator(`[data-page="${HOME}"] .l-tabbar__item[data-tab="0"]`).tap()

  for (let i = 0; i < PAGES.length; i++) {
    await openTile(page, i)
    // Pictures come in with the page's data: a page is looked at once its requests have ended.
    await page.waitForLoadState('networkidle')
    const p = await pictures(page)
    seen.push({ ...p, broken: p.broken.map((b) => `${PAGES[i][0]}: ${b}`) })
    if (i === ARCHIVES) break
    await page.keyboard.press('Escape')
    await page.locator(`[data-page="${HOME}"]`).waitFor({ state: 'visible' })
  }

  const archives = front(page)
  const pdf = archives.locator('.equipment-archives__file', { hasText: '.pdf' })
  const download = page.waitForEvent('download')
  await pdf.locator('.equipment-archives__download').tap()
  const saved = await (await download).createReadStream()
  const chunks: Buffer[] = []
  for await (const c of saved) chunks.push(c as Buffer)
  expect(Buffer.concat(chunks).subarray(0, 5).toString()).toBe('%PDF-')
  expect(await toastText(page)).not.toMatch(/失败|fail/)

  expect([...seen.flatMap((p) => p.broken), ...failedLoads(page)]).toEqual([])
  // Every page looked at showed pictures of its data (the archives list documents), not only none at all.
  expect(seen.slice(0, -1).filter((p) => p.shown === 0)).toEqual([])
  await page.close()
}, 120_000)

it('a finger on the middle of a picked photo previews it and only the mark deletes it; no finger area covers another control\'s centre', async () => {
  const page = await touchDevice(browser)
  await grantLocation(page, { longitude: 106.5516, latitude: 29.56305 })
  await recordTapListeners(page)
  await page.route('**/system/menu/getAppRouters*', (route) => route.fulfill({ json: {
    code: 200, msg: '', data: [{ code: 'root', path: '', meta: { title: 'Korvel智造' }, children: [{ code: 'w', path: '', meta: { title: '维修' }, children: [{
      code: 'work-0', path: `/pages/equipment/orvi/tabbar/home/serve/service_maintain?info=${json(orvi.executions.find((x) => x.id === 5101))}`,
      meta: { title: '维修作业', remark: '', icon: '' }, children: [],
    }] }] }],
  } }))
  await signIn(page)
  await page.locator(`[data-page="${HOME}"] .menu__tile[data-code="work-0"]`).tap()
  const maintain = page.locator('[data-page="pages/equipment/orvi/tabbar/home/serve/service_maintain"]')
  await maintain.locator('.clock-in__chip.is-in').waitFor()
  await idle(page)
  const group = maintain.locator('[data-group="before"]')
  await group.scrollIntoViewIfNeeded()
  await group.locator('.upload-grid__add').tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '图片' }).tap()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  const tiles = group.locator('.upload-grid__item')
  await expect.poll(() => tiles.count()).toBe(2)
  await settled(page)

  expect(await centresCovered(page)).toEqual([])

  const box = (await tiles.first().boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const preview = page.locator('.van-image-preview')
  await preview.waitFor()
  expect(await tiles.count()).toBe(2)
  await page.keyboard.press('Escape')
  await preview.waitFor({ state: 'hidden' })

  const mark = (await tiles.first().locator('.upload-grid__x').boundingBox())!
  await page.touchscreen.tap(mark.x + mark.width / 2, mark.y + mark.height / 2)
  await expect.poll(() => tiles.count()).toBe(1)
  await page.close()
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
