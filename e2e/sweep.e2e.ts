import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { findEquipment, orvi, ownerCardsOf, PROVIDER_CUST_ID, SMT_ID, withCounts } from '~mock/data/orvi'
import { SPARE_REPAIR_ORDER, spareDocs } from '~mock/data/spareParts'
import { alerts } from '~mock/data/task'
import { notices } from '~mock/data/notice'
import { orderProds } from '~mock/data/productionOrder'
import { orderWorksPlan } from '~mock/data/productionWorkOrder'
import { APPROVAL_CODE, DISPATCH_READY_ID, DISPATCHED_CODE, SMT_SPEC, todoCard } from '~mock/data/orviRepair'
import { machine, oee } from '~mock/data/equipmentOEE'
import { boardHome, WIDE_DNA } from '~mock/data/board'
// The sub-app's executions, upkeeps, spot checks and logs are seeded into the fixture world by their own modules.
import { GROUP_UUID, groupOf } from '~mock/data/orviShell'
import { LOGGED_EXECUTION_ID } from '~mock/data/orviWork'
import { AWAITING_EVALUATION_ID } from '~mock/data/orviResults'
import { schemes } from '~mock/data/orviRecords'
import { pageTable } from '../src/pages'
import { baseURL, failedLoads, useBrowser } from './browser'
import { drawn, layerControls, layersShown, recordTapListeners, scrollToEnd, settled, smallControls, smallText, widerThanScreen } from './probes'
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

/** The fixture id of a spare-part document. */
const spareId = (recordNumber: string) => {
  const doc = spareDocs.find((d) => d.recordNumber === recordNumber)
  if (!doc) throw new Error(`no spare-part document ${recordNumber} in the fixture world`)
  return doc.id
}

/** The SMT machine of the fixture world, as the equipment hub holds it. */
const SMT = (() => {
  const e = findEquipment({ id: SMT_ID })
  if (!e) throw new Error('no SMT machine in the fixture world')
  return e
})()

/** The board's period the drill-downs open with. */
const BOARD_WEEK = { startTime: '2024-05-06', endTime: '2024-05-12' }

/** The fixture repair report of a report code. */
const register = (code: string) => {
  const r = orvi.registers.find((x) => x.repairsCode === code)
  if (!r) throw new Error(`no repair report ${code} in the fixture world`)
  return r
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
  ...Object.fromEntries(['signInRecordDetail', 'workOrderDetails', 'completionStatisticsDetail', 'firstPassRate', 'processProgress', 'jobApplicationRanking', 'warehousingStatistics', 'outboundStatistics']
    .map((p) => [`pages/board/children/${p}`, `dna=${WIDE_DNA}&planStartDt=${BOARD_WEEK.startTime}&planEndDt=${BOARD_WEEK.endTime}${p === 'signInRecordDetail' ? '&personArrivedType=-1' : ''}`])),
  ...Object.fromEntries(['startRateDetail/startRateDetail', 'reasonShutdownDetail/reasonShutdownDetail', 'numberShutdownsDetail/numberShutdownsDetail']
    .map((p) => [`pages/board/children/${p}`, `params=${json(BOARD_WEEK)}`])),
  ...Object.fromEntries([['plannedQuantity', '计划数量'], ['workOrderList', '工单数量']]
    .map(([p, title]) => [`pages/board/children/${p}`, `dna=${WIDE_DNA}&planStartDt=${BOARD_WEEK.startTime}&planEndDt=${BOARD_WEEK.endTime}&navTitle=${encodeURIComponent(title)}`])),
  'pages/board/children/productDetails': `params=${json(boardHome(WIDE_DNA, BOARD_WEEK.startTime, BOARD_WEEK.endTime).materialYields)}`,
  // A week's stop reasons as the OEE detail hands them on.
  'pages/equipment/equipmentOEE/OEEchildren/children/abnormalCauseDetail': `reasonData=${json([{ data: [{ name: '换线', value: 37800000 }, { name: '缺料', value: 18960000 }, { name: '设备故障', value: 10500000 }] }])}`,
  'pages/equipment/orvi/tabbar/home/components/equipmentGroup': `data=${json(groupOf(GROUP_UUID) ?? undefined)}`,
  'pages/equipment/orvi/tabbar/home/components/spotCheck': `spotInfo=${json(orvi.spotChecks.find((c) => c.uuid === SMT.equipmentCode))}`,
  'pages/equipment/orvi/tabbar/home/serve/components/logDateil': `info=${json(orvi.logs.find((l) => l.workExecutionOrderId === LOGGED_EXECUTION_ID))}`,
  'pages/quality/firstCheck/web-view': `info=${json(orderWorksPlan[0])}`,
  'pages/storage/inventory/inventorySheetDetail': 'type=1&id=9001&locationId=403&locationCode=C01-02-01&checkNumber=PD20240508001',
  'pages/equipment/orvi/tabbar/home/serve/components/punchClock': `type=${encodeURIComponent('维修')}&workExecutionOrderId=5101`,
  'pages/equipment/orvi/tabbar/home/serve/components/writeLog': `type=${encodeURIComponent('维修')}&workExecutionOrderId=5101&equipmentId=${SMT_ID}&businessSourceFrom=BX20260301001`,
  'pages/equipment/orvi/tabbar/home/serve/components/realitionList': `suitableSpecification=${encodeURIComponent(SMT_SPEC)}`,
  'pages/equipment/orvi/tabbar/home/serve/components/spareList': `specification=${encodeURIComponent(SMT_SPEC)}&type=2&listActive=${json([])}`,
  'pages/storage/allocation/allocationDetail': 'billNumber=DB20241226001',
  'pages/storage/purchaseReturn/purchaseReturnDetail': 'number=CT20241226001',
  'pages/storage/sporadicPick/sporadicPickBillDetail': 'sporadicPickBillNumber=LX20241226001',
  'pages/storage/productionOfRefill/uncompletedRefillSheetDetail': 'replenishBillNumber=BL20241226001&status=5',
  'pages/storage/productionRegurgitation/materialCreditSlipDetail': 'returnBillNumber=TL20241226001',
  'pages/storage/lineSideWarehouse/obtainedMaterial': 'lineSideWarehouseNumber=XBC-01&orderWorkNumbers=GD20260105001&pickBillNumber=LL20260105001',
  'pages/equipment/equipmentAccount/equipmentAccountDetail': 'orgId=WC1300',
  'pages/equipment/sparePartsStorage/sparePartsStorageDetails': `id=${spareId('CGRK20240510001')}`,
  'pages/equipment/sparePartsOutbound/sparePartsOutboundDetails': `id=${spareId('BJLY20240509001')}`,
  'pages/equipment/purchaseWarehousing/purchaseWarehousingDetails': `id=${spareId('CGRK20240510001')}`,
  'pages/equipment/returnSpareParts/returnSpareParts': `sourceNumber=${SPARE_REPAIR_ORDER}`,
  'pages/equipment/returnSpareParts/returnSparePartsDetails': `id=${spareId('BJTH20240509001')}&sourceNumber=${SPARE_REPAIR_ORDER}`,
  'pages/equipment/sparePartsRequisition/sparePartsRequisition': `sourceNumber=${SPARE_REPAIR_ORDER}`,
  'pages/equipment/sparePartsRequisition/sparePartsRequisitionDetails': `id=${spareId('BJLY20240509001')}&sourceNumber=${SPARE_REPAIR_ORDER}`,
  'pages/task/alertDetail': `notice=${json(alerts[0])}`,
  'pages/index/notice/noticeDetail': `type=message&notice=${json(notices[0])}`,
  'pages/plan/productionOrder/splitOrder': `detail=${json(orderProds[0])}`,
  'pages/plan/productionOrder/materialList': `detail=${json(orderProds[0])}`,
  'pages/plan/productionWorkOrder/materialList': `detail=${json(orderWorksPlan[0])}`,
  'pages/plan/productionWorkOrder/processProgress': `detail=${json(orderWorksPlan[0])}`,
  'pages/production/workOrderPatrol/materialStationTable': `detail=${json(orderWorksPlan.find((w) => w.number === 'GD20241201002'))}`,
  'pages/production/workOrderPatrol/materialList': `detail=${json(orderWorksPlan.find((w) => w.number === 'GD20241201002'))}`,
  'pages/equipment/orvi/tabbar/equipment/server/doneInspec/doneInspec': `data=${json({ ...register(DISPATCHED_CODE), orderType: 0, repairDateCode: DISPATCHED_CODE })}&active=0&activeIndex=0,1`,
  'pages/equipment/orvi/tabbar/equipment/server/initInspec/initInspec': `data=${json({ ...todoCard(register(APPROVAL_CODE), 4), repairsCode: APPROVAL_CODE })}&handleType=1`,
  'pages/equipment/orvi/tabbar/home/components/equiment_components/equimentDetail/equimentDetail': `equimentInfo=${json(SMT)}`,
  'pages/equipment/orvi/tabbar/home/components/equiment_components/equipmentResume/equipmentResume': `params=${json({ id: SMT.id, equipmentName: SMT.equipmentName, status: '' })}`,
  'pages/equipment/orvi/tabbar/home/components/equiment_components/realTimeParameters/realTimeParameters': `params=${json({ equipmentCode: SMT.equipmentCode, equipmentName: SMT.equipmentName })}`,
  'pages/equipment/orvi/tabbar/home/components/equiment_components/technicalProposal/technicalProposalDetail': `info=${json(schemes[SMT_ID].find((x) => x.schemeType === 1))}`,
  'pages/equipment/orvi/tabbar/home/components/equiment_components/technicalProposal/DJtechnicalProposalDetail': `info=${json(schemes[SMT_ID].find((x) => x.schemeType !== 1))}`,
  'pages/equipment/orvi/tabbar/personal/compontents/publishEvaluate/publishEvaluate': `statu=0&info=${json(orvi.evaluations.find((x) => x.id === AWAITING_EVALUATION_ID))}`,
  'pages/equipment/orvi/tabbar/personal/compontents/repairDateil/repairDateil': `repairWorkOrderInfo=${json(register(DISPATCHED_CODE))}`,
  'pages/equipment/orvi/tabbar/home/components/repairs': `info=${json(SMT)}`,
  'pages/equipment/orvi/tabbar/home/components/customerDetail': `cusInfo=${json(ownerCardsOf(PROVIDER_CUST_ID, true).map(withCounts)[0])}`,
  'pages/equipment/orvi/tabbar/home/components/customerEquipment': `cusInfo=${json(ownerCardsOf(PROVIDER_CUST_ID, true).map(withCounts)[0])}`,
}

/**
 * Routes no page of the client opens with a plain tap, opened bare, with the reason. Their record comes from
 * outside the client (a push message, a native view), so no fixture stands for it.
 */
const NO_OPENER: Record<string, string> = {
  'pages/equipment/orvi/tabbar/personal/compontents/spotCheckPoints/spotCheckPoints': 'registered, opened by no page',
  'pages/equipment/orvi/tabbar/equipment/server/initInspec/register/detail/operation_logDtl': 'registered, opened by no page',
  'pages/equipment/orvi/tabbar/equipment/server/initInspec/register/detail/operation_attendanceReords': 'registered, opened by no page',
}

/** Pages drawn empty on purpose: no control to probe on them. */
const EMPTY: Record<string, string> = {
  'pages/equipment/orvi/index-qd': "the sub-app's entry page shows nothing",
  'pages/equipment/orvi/tabbar/personal/compontents/spotCheckPoints/spotCheckPoints': 'a registered page that shows nothing',
}

/**
 * What a plain tap must not be tried on while looking for pop-ups: words that send, save or delete, a phone call
 * (any of the kit's phone icons: it leaves the app, and the browser's pending call holds the taps that follow), the
 * title bars' back, the tab bars, the camera.
 */
const NOT_TRIED = /拨打|电话|提交|确认|确定|保存|删除|退出|注销|登录|审核|订阅|签到|打卡|清空|上传|发送|派工|接单|拒绝|驳回|撤回|作废|结束|暂停|出库|入库|上架|下架|绑定|解绑|打印|拍照|扫码|扫描|退回|同意|转派|过账|完成|撤销|报工|领取|发起|下发|重置|启动|停机|开始|验收|评价|关闭/
const NOT_TRIED_AT = '[class*="van-icon-phone"], [aria-label*="电话"], [aria-label="返回"], .kv-titlebar__back, .l-tabbar__item, .j-tabbar__item, .j-tabbar__tool, .scan-bar__btn:has(.van-icon-scan), .menu__tile, a[href], [role="tab"], .van-tab, .van-checkbox, .van-radio, .van-switch, .van-pagination__item'
/** Pop-ups opened per page, and taps tried to find them. */
const POPUPS = 3
const TRIES = 10
/** Browser contexts the routes are shared out to. */
const CONTEXTS = 4
/** A route not swept in this time has a page that stopped answering: it fails, and the sweep goes on in a new tab. */
const ROUTE_DEADLINE = 60_000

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
    if ((await frontPath(page)) === HOME && (await layersShown(page)) === 0) return
    await page.keyboard.press('Escape')
    await settled(page).catch(() => undefined)
  }
  if ((await frontPath(page)) === HOME && (await layersShown(page)) === 0) return
  await page.goto(baseURL())
  await page.locator('[data-page]').first().waitFor()
  if ((await frontPath(page)) === LOGIN) await signInFromLoginPage(page)
  await page.locator(`[data-page="${HOME}"]`).waitFor()
  await drawn(page)
}

/** The screen now shown: small text, small targets, content wider than the screen. */
async function probe(page: Page): Promise<string[]> {
  return [...(await smallText(page, MIN_TEXT_PX, SMALL_TEXT_ALLOWED)), ...(await smallControls(page)), ...(await widerThanScreen(page))]
}

/** The screen now shown and every screen its lists scroll to, by finger; the misses gathered in `into`. */
async function lookWhole(page: Page, into: Set<string>): Promise<void> {
  const look = async () => {
    for (const m of await probe(page)) into.add(m)
  }
  await look()
  await scrollToEnd(page, look)
}

/** The controls of the page in front a plain tap may open a pop-up from, likeliest first, each with its tap point. */
function candidates(page: Page): Promise<{ n: number; text: string }[]> {
  return page.evaluate(({ notTried, notAt }) => {
    const words = new RegExp(notTried)
    const front = [...document.querySelectorAll('[data-page]')].find((f) => getComputedStyle(f).display !== 'none')
    const bar = document.querySelector('.kv-titlebar')
    const out: { el: Element; rank: number }[] = []
    for (const el of document.querySelectorAll('[data-kv-target]')) {
      if (!front?.contains(el) && !bar?.contains(el)) continue
      if (el.matches(notAt) || el.closest(notAt)) continue
      const text = (el.textContent ?? '').trim() + ((el as HTMLInputElement).placeholder ?? '')
      if (words.test(text)) continue
      const field = el.matches('input, textarea') ? (el as HTMLInputElement) : el.querySelector<HTMLInputElement>('input, textarea')
      // A field to type into opens the keyboard, not a pop-up.
      if (field && !field.readOnly && !field.disabled && field.type !== 'button') continue
      const r = el.getBoundingClientRect()
      // A field that picks, then icons and small buttons, then the rest; whole cards (they open a page) last.
      const rank = el.matches('.scan-bar__btn') || field ? 0 : r.width <= 60 && r.height <= 60 ? 1 : r.width <= 140 ? 2 : r.height >= 90 ? 4 : 3
      out.push({ el, rank })
    }
    out.sort((a, b) => a.rank - b.rank)
    for (const el of document.querySelectorAll('[data-kv-try]')) el.removeAttribute('data-kv-try')
    return out.map(({ el }, n) => {
      el.setAttribute('data-kv-try', String(n))
      return { n, text: (el.textContent ?? '').trim().slice(0, 12) }
    })
  }, { notTried: NOT_TRIED.source, notAt: NOT_TRIED_AT })
}

/** Taps the control marked `data-kv-try="n"` at its centre, scrolled into view first; false if it is not in reach. */
async function tapTried(page: Page, n: number): Promise<boolean> {
  const at = await page.evaluate((n) => {
    const el = document.querySelector(`[data-kv-try="${n}"]`)
    if (!el) return null
    el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' })
    const r = el.getBoundingClientRect()
    const x = r.left + r.width / 2
    const y = r.top + r.height / 2
    const hit = document.elementFromPoint(x, y)
    return hit && el.contains(hit) ? { x, y } : null
  }, n)
  if (!at) return false
  await page.touchscreen.tap(at.x, at.y)
  return true
}

/** Closes the topmost layer as a user does: its own close, cancel or the overlay, else the back key. */
async function closeLayer(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await layersShown(page)) > 0; i++) {
    const at = await page.evaluate(() => {
      const shown = (l: Element) => {
        const r = l.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && l.checkVisibility({ visibilityProperty: true })
      }
      const close = [...document.querySelectorAll('.van-popup__close-icon, .van-dialog__cancel, .van-action-sheet__cancel, .van-picker__cancel, .van-image-preview__close-icon, .van-image-preview__image')].filter(shown).pop()
      const r = close?.getBoundingClientRect()
      return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null
    })
    if (at) await page.touchscreen.tap(at.x, at.y)
    else await page.keyboard.press('Escape')
    await drawn(page)
  }
}

/**
 * Looks for the pop-ups a plain tap opens on the page in front: up to `TRIES` controls are tapped, a tap that opens
 * a page goes back, a tap that opens a layer has the layer measured whole and closed again.
 */
async function openPopups(page: Page, route: string, into: Set<string>): Promise<void> {
  const tries = await candidates(page)
  let opened = 0
  for (const c of tries.slice(0, TRIES)) {
    if (opened >= POPUPS) return
    if ((await frontPath(page)) !== route || (await layersShown(page)) > 0) return
    if (!(await tapTried(page, c.n))) continue
    await drawn(page)
    // It opened a page: the next route starts from the home page again.
    if ((await frontPath(page)) !== route) return
    if ((await layersShown(page)) === 0) continue
    opened++
    const inside = new Set<string>()
    await lookWhole(page, inside)
    // A layer that only shows (a read-only list, closed by its overlay or the back key) has no control to probe; one
    // whose controls the probe could not reach still fails.
    if (inside.has('no control probed') && (await layerControls(page)) === 0) inside.delete('no control probed')
    for (const m of inside) into.add(`in the pop-up of "${c.text}": ${m}`)
    await closeLayer(page)
  }
}

/** One route as a user meets it: opened, drawn, scrolled to its end, its pop-ups opened. */
async function sweepRoute(page: Page, route: string, i: number): Promise<string[]> {
  const into = new Set<string>()
  await home(page)
  if (route in TABS) {
    await page.locator(`[data-page="${HOME}"] .l-tabbar__item[data-tab="${TABS[route]}"]`).tap()
    // The daily brief slides in over the bell after its reply and then lets taps through: a user waits for it.
    await expect.poll(() => page.locator('.menu__brief:not(.is-done)').count(), { timeout: 15000 }).toBe(0)
    await drawn(page)
    await lookWhole(page, into)
    if (route !== HOME) {
      await home(page)
      await page.locator(`[data-page="${HOME}"] .l-tabbar__item[data-tab="0"]`).tap()
    }
    return [...into]
  }
  await page.locator(`[data-page="${HOME}"] .menu__tile[data-code="sweep-${i}"]`).tap({ timeout: 15000 })
  await expect.poll(() => frontPath(page), { timeout: 8000 }).not.toBe(HOME)
  await drawn(page)
  const opened = await frontPath(page)
  await lookWhole(page, into)
  await openPopups(page, opened, into)
  if (route in EMPTY) into.delete('no control probed')
  return [...into]
}

it('draws every route of the page table readable, finger-sized and no wider than the screen, its lists and pop-ups too', async () => {
  // SWEEP_ROUTES narrows the sweep to the routes it matches (a regular expression) while a page is worked on.
  const only = process.env.SWEEP_ROUTES ? new RegExp(process.env.SWEEP_ROUTES) : null
  const routes = pageTable.map((e) => e.path).filter((r) => !only || r === LOGIN || only.test(r))
  const failures: Record<string, string[]> = {}
  const subscribed = oee.subscriptions.map((id) => machine(id)).map((m) => ({ eid: m?.id, name: m?.name, picPath: m?.picPath, orgName: oee.workshops.find((w) => w.id === m?.orgId)?.orgName ?? '' }))

  const device = async (n: number) => {
    let errors: string[] = []
    const note = (route: string, misses: string[], on: Page) => {
      const all = [...misses, ...errors, ...failedLoads(on)]
      errors = []
      if (all.length) failures[route] = [...new Set(all)]
    }
    /**
     * The app opened on a new device (its own renderer: a page that hangs takes no other with it) and signed in;
     * the sign-in page measured on the first device.
     */
    const openApp = async (first: boolean) => {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
      // Outside services (the map viewer a page frames) are not part of the fixtures: they answer an empty page.
      await context.route((url) => !url.href.startsWith(baseURL()), (route) => route.fulfill({ contentType: 'text/html', body: '' }))
      const page = await context.newPage()
      // A window the app opens (a file, a link) is outside the app: closed, so the app stays in front.
      context.on('page', (other) => void (other !== page && other.close().catch(() => undefined)))
      page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
      await recordTapListeners(page)
      await page.route('**/system/menu/getAppRouters*', (route) => route.fulfill({ json: sweepMenu(routes) }))
      // The demo user's subscriptions as the fixtures seed them, whatever an earlier browser test cancelled: the
      // list's cards are measured on every run.
      await page.route('**/oee/oee/app/getUserSubs*', (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: subscribed } }))
      await page.goto(baseURL())
      await page.locator('[data-page]').first().waitFor()
      await drawn(page)
      if (first) {
        const login = new Set<string>()
        await lookWhole(page, login)
        note(LOGIN, [...login], page)
      }
      await signInFromLoginPage(page)
      await drawn(page)
      return page
    }
    let page = await openApp(n === 0)
    for (const [i, route] of routes.entries()) {
      if (route === LOGIN || i % CONTEXTS !== n) continue
      let timer: ReturnType<typeof setTimeout> | undefined
      const deadline = new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new Error(`not swept within ${ROUTE_DEADLINE / 1000} s: the page stopped answering`)), ROUTE_DEADLINE)
      })
      const sweeping = sweepRoute(page, route, i)
      // Left behind by the deadline, it ends with its closed device.
      sweeping.catch(() => undefined)
      try {
        note(route, await Promise.race([sweeping, deadline]), page)
      } catch (e) {
        const message = (e as Error).message.split('\n')[0]
        note(route, [message.startsWith('not swept') ? message : `not opened: ${message}`], page)
        // The next route starts on a new device, whatever state this one was left in.
        await page.context().close().catch(() => undefined)
        page = await openApp(false)
      } finally {
        clearTimeout(timer)
      }
    }
    await page.context().close()
  }
  await Promise.all(Array.from({ length: CONTEXTS }, (_, n) => device(n)))

  const bare = routes.filter((r) => r in NO_OPENER).map((r) => `${r}: ${NO_OPENER[r]}`)
  if (bare.length) console.info(`opened without a record (no opener passes one):\n  ${bare.join('\n  ')}`)
  const report = routes.filter((r) => failures[r]).map((route) => {
    const misses = failures[route]
    return `${route}\n  ${misses.slice(0, 16).join('\n  ')}${misses.length > 16 ? `\n  … ${misses.length - 16} more` : ''}`
  })
  expect(report.join('\n'), `${report.length} of ${routes.length} routes fall out of the house look`).toBe('')
}, 900_000)
