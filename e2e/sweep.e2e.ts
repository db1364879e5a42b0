import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { orvi } from '~mock/data/orvi'
import { DISPATCH_READY_ID } from '~mock/data/orviRepair'
import { machine, oee } from '~mock/data/equipmentOEE'
// The sub-app's executions and upkeeps are seeded into the fixture world by their own module.
import '~mock/data/orviShell'
import { pageTable } from '../src/pages'
import { baseURL, useBrowser } from './browser'
import { recordTapListeners, settled, smallControls, smallText, widerThanScreen } from './probes'
import { signInFromLoginPage } from './session'

/*
 * Every route of the page table on a 360 × 640 handheld used with a finger, on the fixtures: text read at 24
 * layout units or more, every control a finger of 44 × 44 px, nothing wider than the screen, no page error.
 * Each route opens from a menu tile the fixture menu is given for it, with the query its opener passes.
 */

/** 24 of the 750 layout units at 360 px. */
const MIN_TEXT_PX = (24 * 360) / 750

/** Smaller text fixed on purpose, with the words that fix it. */
const SMALL_TEXT: readonly { at: string; words: string }[] = [
  {
    at: '.progress-bar .van-progress__pivot',
    words: 'The bar carries the text of `progress` read as a number followed by "%", shown only when that number is greater than 8, in a font of `height` (a number) + 5 screen units.',
  },
]
const SMALL_TEXT_ALLOWED = SMALL_TEXT.map((s) => s.at)

const HOME = 'pages/index/home'
const TABS: Record<string, number> = { 'pages/index/home': 0, 'pages/index/index': 0, 'pages/task/task': 1, 'pages/board/board': 3, 'pages/mine/mine': 4 }
const LOGIN = 'pages/login/login'

const json = (v: unknown) => {
  if (v === undefined) throw new Error('the sweep names a fixture record the fixture world does not hold')
  return encodeURIComponent(JSON.stringify(v))
}

/** The query each opener passes, with fixture values. */
const QUERIES: Record<string, string> = {
  'pages/storage/purchaseReceipt/purchaseReceipt': 'arriveBillNumber=DH202601080001',
  'pages/storage/warehousingAndShelves/godownEntryDetail': 'inputBillNumber=RK202601050001',
  'pages/storage/productionPicking/storeRequisitionDetail': 'order=LL20241226001',
  'pages/storage/asn/asnBillDetail': 'asnBillNumber=ASN202601080001',
  'pages/storage/finishedGoodsWarehousing/finishedGoodsWarehousingDetail': 'prodInBillNumber=CPRK202601060001',
  'pages/storage/finishedGoodsDelivery/finishedGoodsDeliveryDetail': 'billNumber=XCP20241226001',
  'pages/storage/otherWarehousing/otherWarehousingDetail': 'otherInputBillNumber=QTRK202601060001',
  'pages/storage/otherOutOfWarehouse/otherOutOfWarehouseDetail': 'OtherOutBillNumber=QT20241226003',
  'pages/quality/incomingMaterialCheck/incomingMaterialCheck': 'inspectBillNumber=IQC20241226001',
  'pages/externalSupplyChain/receiptQuery/notSubmittedDetail': 'arriveBillNumber=DHT202612210002',
  'pages/externalSupplyChain/receiptQuery/submittedDetail': 'arriveBillNumber=DHT202612210001',
  'pages/storage/inventory/inventoryLocation': 'id=9001&checkNumber=PD20240508001',
  'pages/production/checkMaterial/checkMaterial': 'workCenterId=L1&orderWorkNumber=GD20240508001',
  'pages/task/todoDetail': 'processInstanceId=P9&taskId=T9',
  'pages/equipment/equipmentOEE/equipmentOEEdetail': 'eId=5001',
  'pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail': `params=${json({ id: 101, equipmentCode: 'SB-SMT-01' })}`,
  'pages/equipment/knowledgeRetrieval/knowledgeRetrievalDetails': 'id=1',
  'pages/equipment/orvi/tabbar/home/components/equiment_dateil': 'equimentId=101',
  'pages/equipment/orvi/tabbar/home/components/equiment_components/maintenance/maintenance': 'equimentId=101',
  'pages/equipment/orvi/tabbar/home/components/equiment_components/realMessage/realMessage': 'equimentId=101&equipmentCode=SB-SMT-01',
  'pages/equipment/orvi/tabbar/home/components/equiment_components/technicalProposal/technicalProposalList': 'id=101',
  'pages/equipment/orvi/tabbar/home/components/equiment_components/equipmentArchives/equipmentArchives': 'id=101',
  'pages/equipment/orvi/tabbar/home/components/equiment_components/shutdownDisposal/shutdownDisposal': 'id=101',
  'pages/equipment/orvi/tabbar/home/serve/service_maintain': `info=${json(orvi.executions.find((x) => x.id === 5101))}`,
  'pages/equipment/orvi/tabbar/home/serve/service_upkeep': `info=${json(orvi.upkeeps.find((u) => u.id === 6101))}`,
  'pages/equipment/orvi/tabbar/home/serve/service_performance': `equipmentId=101&workOrderDate=${json(orvi.workOrders.find((w) => w.id === DISPATCH_READY_ID))}`,
  'pages/personnel/achievement/achievementDetail': 'date=2026-12-01',
  'pages/personnel/achievement/salaryDetail': 'date=2026-12-01',
}

const browser = useBrowser()

/** The fixture menu with one tile per route, opened by its code `sweep-<n>`. */
function sweepMenu(routes: readonly string[]) {
  const menus = routes.map((path, i) => ({
    code: `sweep-${i}`, path: `/${path}${QUERIES[path] ? `?${QUERIES[path]}` : ''}`,
    meta: { title: `第${i}页`, remark: '', icon: '' }, children: [],
  }))
  return { code: 200, msg: '', data: [{ code: 'root', path: '', meta: { title: 'Korvel智造' }, children: [{ code: 'sweep', path: '', meta: { title: '巡查' }, children: menus }] }] }
}

const frontPath = (page: Page) => page.evaluate(() =>
  [...document.querySelectorAll('[data-page]')].find((f) => getComputedStyle(f).display !== 'none')?.getAttribute('data-page') ?? '')

/** Back to the home page: the back key until it is in front, or the app opened again. */
async function home(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if ((await frontPath(page)) === HOME && (await page.locator('.van-overlay:visible, .van-popup:visible').count()) === 0) return
    await page.keyboard.press('Escape')
    await settled(page).catch(() => undefined)
  }
  if ((await frontPath(page)) === HOME) return
  await page.goto(baseURL())
  await page.locator('[data-page]').first().waitFor()
  if ((await frontPath(page)) === LOGIN) await signInFromLoginPage(page)
  await page.locator(`[data-page="${HOME}"]`).waitFor()
}

async function probe(page: Page): Promise<string[]> {
  await settled(page)
  return [...(await smallText(page, MIN_TEXT_PX, SMALL_TEXT_ALLOWED)), ...(await smallControls(page)).filter((m) => m !== 'no control probed'), ...(await widerThanScreen(page))]
}

it('draws every route of the page table readable, finger-sized and no wider than the screen', async () => {
  const routes = pageTable.map((e) => e.path)
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  let errors: string[] = []
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
  await recordTapListeners(page)
  await page.route('**/system/menu/getAppRouters*', (route) => route.fulfill({ json: sweepMenu(routes) }))
  // The demo user's subscriptions as the fixtures seed them, whatever an earlier browser test cancelled: the list's
  // cards are measured on every run.
  const subscribed = oee.subscriptions.map((id) => machine(id)).map((m) => ({ eid: m?.id, name: m?.name, picPath: m?.picPath, orgName: oee.workshops.find((w) => w.id === m?.orgId)?.orgName ?? '' }))
  await page.route('**/oee/oee/app/getUserSubs*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: subscribed } }))
  // Outside services (the map viewer a page frames) are not part of the fixtures: they answer an empty page.
  await context.route((url) => !url.href.startsWith(baseURL()), (route) => route.fulfill({ contentType: 'text/html', body: '' }))
  const failures: Record<string, string[]> = {}
  const note = (route: string, misses: string[]) => {
    const all = [...misses, ...errors]
    errors = []
    if (all.length) failures[route] = [...new Set(all)]
  }

  await page.goto(baseURL())
  await page.locator(`[data-page="${LOGIN}"]`).waitFor()
  note(LOGIN, await probe(page))
  await signInFromLoginPage(page)

  for (const [i, route] of routes.entries()) {
    if (route === LOGIN) continue
    try {
      await home(page)
      if (route in TABS) {
        await page.locator(`[data-page="${HOME}"] .l-tabbar__item[data-tab="${TABS[route]}"]`).tap()
        // The daily brief slides in over the bell after its reply and then lets taps through: a user waits for it.
        await expect.poll(() => page.locator('.menu__brief:not(.is-done)').count(), { timeout: 15000 }).toBe(0)
        note(route, await probe(page))
        await page.locator(`[data-page="${HOME}"] .l-tabbar__item[data-tab="0"]`).tap()
        continue
      }
      await page.locator(`[data-page="${HOME}"] .menu__tile[data-code="sweep-${i}"]`).tap()
      await expect.poll(() => frontPath(page), { timeout: 8000 }).not.toBe(HOME)
      note(route, await probe(page))
    } catch (e) {
      note(route, [`not opened: ${(e as Error).message.split('\n')[0]}`])
    }
  }
  const report = Object.entries(failures).map(([route, misses]) => `${route}\n  ${misses.slice(0, 12).join('\n  ')}${misses.length > 12 ? `\n  … ${misses.length - 12} more` : ''}`)
  expect(report.join('\n'), `${report.length} of ${routes.length} routes fall out of the house look`).toBe('')
}, 900_000)
