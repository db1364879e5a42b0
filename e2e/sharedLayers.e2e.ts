import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { orvi } from '~mock/data/orvi'
import { DISPATCH_READY_ID } from '~mock/data/orviRepair'
import '~mock/data/orviShell'
import { baseURL, fingerDrag, useBrowser, wedgeScan } from './browser'
import { recordTapListeners, settled, smallControls, smallText, widerThanScreen } from './probes'
import { signInFromLoginPage } from './session'

/*
 * The layers the shared widgets open over a page, on a 360 × 640 handheld used with a finger: the scan inputs'
 * filter, sort and condition pop-ups, the kit's calendar, closeable pop-ups and picture viewer, the search-select's
 * drop-down. Each is measured as the first screen is: text at 24 layout units, every control a finger of 44 × 44 px,
 * nothing wider than the screen. And what no size shows: an open fold's last line takes its own tap, the sub-app's
 * title bar has a ground under it, a wide article picture stays inside the article.
 */

/** 24 of the 750 layout units at 360 px. */
const MIN_TEXT_PX = (24 * 360) / 750

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/** The screens measured here, each opened from a tile of its own with the record its opener passes. */
const ROUTES = {
  asn: 'pages/storage/asn/asnBillList',
  returns: 'pages/storage/purchaseReturn/purchaseReturn',
  inbound: 'pages/storage/warehousingAndShelves/godownEntry',
  article: 'pages/equipment/knowledgeRetrieval/knowledgeRetrievalDetails?id=1',
  dispatch: `pages/equipment/orvi/tabbar/home/serve/service_performance?equipmentId=101&workOrderDate=${json(orvi.workOrders.find((w) => w.id === DISPATCH_READY_ID))}`,
  shutdown: 'pages/equipment/orvi/tabbar/home/components/equiment_components/shutdownDisposal/shutdownDisposal?id=101',
  spares: 'pages/equipment/purchaseWarehousing/purchaseWarehousing',
  centre: 'pages/production/workOrderExecution/workOrderExecution',
  sparesOut: 'pages/equipment/sparePartsOutbound/sparePartsOutbound',
  shelves: 'pages/storage/shelfManagement/shelfManagement',
  knowledge: 'pages/equipment/knowledgeRetrieval/knowledgeRetrieval',
  exception: 'pages/production/exceptionSubmission/exceptionSubmission',
} as const
type Screen = keyof typeof ROUTES
const routeOf = (s: Screen) => ROUTES[s].split('?')[0]

const menu = {
  code: 200, msg: '',
  data: [{
    code: 'root', path: '', meta: { title: 'Korvel智造' },
    children: [{
      code: 'look', path: '', meta: { title: '弹层' },
      children: Object.entries(ROUTES).map(([name, path]) => ({ code: `look-${name}`, path: `/${path}`, meta: { title: name, remark: '', icon: '' }, children: [] })),
    }],
  }],
}

const browser = useBrowser()

/** A signed-in handheld; `pageSize` rows per list page when given (the personal setting). */
async function handheld(pageSize?: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  await recordTapListeners(page)
  if (pageSize) await page.addInitScript((n) => localStorage.setItem('tarnwell-pageSize', JSON.stringify(n)), pageSize)
  await page.route('**/system/menu/getAppRouters*', (route) => route.fulfill({ json: menu }))
  await page.goto(baseURL())
  await signInFromLoginPage(page)
  return page
}

async function open(page: Page, screen: Screen): Promise<Locator> {
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="look-${screen}"]`).tap()
  const opened = page.locator(`[data-page="${routeOf(screen)}"]`)
  await opened.waitFor()
  await settled(page)
  return opened
}

/** What falls out of the house look on the screen now shown, the layers above the page included. */
async function misses(page: Page): Promise<string[]> {
  await settled(page)
  return [...(await smallText(page, MIN_TEXT_PX)), ...(await smallControls(page)), ...(await widerThanScreen(page))]
}

/** Waits until the layer has slid in: its box no longer moves. */
async function slidIn(layer: Locator): Promise<void> {
  await layer.waitFor()
  // A spinner turns for ever; the slide is what ends.
  await expect.poll(() => layer.evaluate((el) => el.getAnimations({ subtree: true })
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length)).toBe(0)
}

/**
 * An open fold, read on the screen: where its toggle starts against the bottom of its last line, and what a finger
 * on the middle of that last line reaches.
 */
function openFold(fold: Locator, content: string, toggle: string) {
  return fold.evaluate((root, { content, toggle }) => {
    const body = root.querySelector(content)!
    const range = document.createRange()
    range.selectNodeContents(body)
    const last = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).sort((a, b) => b.bottom - a.bottom)[0]
    const strip = root.querySelector(toggle)!.getBoundingClientRect()
    const hit = document.elementFromPoint(last.left + last.width / 2, last.top + last.height / 2)
    return { toggleBelowLastLine: strip.top >= last.bottom - 0.5, lastLineTakesItsTap: !!hit && body.contains(hit) }
  }, { content, toggle })
}

it('the scan inputs\' filter, sort and condition pop-ups take a finger and read at 24 units', async () => {
  const page = await handheld()
  const asn = await open(page, 'asn')
  await asn.locator('.card-collapse-item').first().waitFor()

  await asn.locator('.scan-extend__filter').tap()
  const chips = page.locator('.chip-popup')
  await slidIn(chips)
  await chips.locator('.chip-popup__chip').first().waitFor()
  expect(await misses(page)).toEqual([])
  await chips.locator('.van-popup__close-icon').tap()
  await chips.waitFor({ state: 'hidden' })

  await asn.locator('.scan-extend__sort').tap()
  const sort = page.locator('.sort-popup')
  await slidIn(sort)
  await sort.locator('.sort-popup__row').first().waitFor()
  expect(await misses(page)).toEqual([])
  // "降序" takes the tap on its whole finger area, not only on its drawn circle.
  const desc = sort.locator('.sort-popup__row').first().locator('.sort-popup__choice--desc')
  const box = (await desc.boundingBox())!
  expect(box.height).toBeGreaterThanOrEqual(44)
  await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height - 2)
  await expect.poll(() => desc.getAttribute('class')).toContain('is-on')
  await sort.locator('.scan-side-popup__reset').tap()
  await expect.poll(() => desc.getAttribute('class')).not.toContain('is-on')
  await sort.locator('.van-popup__close-icon').tap()
  await sort.waitFor({ state: 'hidden' })
  await page.goBack()

  const returns = await open(page, 'returns')
  await returns.locator('.card-collapse-item').first().waitFor()
  // A bill's fold-out, opened: its last line lies above the toggle and takes its own tap.
  const fold = returns.locator('.fold-out-block').first()
  await fold.locator('.fold-out-block__toggle').tap()
  await fold.locator('.fold-out-block__toggle .van-icon-arrow-up').waitFor()
  expect(await openFold(fold, '.fold-out-block__body', '.fold-out-block__toggle')).toEqual({ toggleBelowLastLine: true, lastLineTakesItsTap: true })
  await returns.locator('.scan-extend1__filter').tap()
  const filter = page.locator('.scan-extend1__filter-popup')
  await slidIn(filter)
  await filter.locator('.scan-extend1__add').tap()
  await expect.poll(() => filter.locator('.scan-extend1__row').count()).toBeGreaterThan(1)
  await filter.locator('.scan-extend1__row input').first().fill('CG')
  expect(await misses(page)).toEqual([])
  await filter.locator('.scan-extend1__combine').tap()
  const combine = page.locator('.scan-extend1__condition')
  await slidIn(combine)
  expect(await misses(page)).toEqual([])
  await combine.locator('.condition-or').tap()
  await expect.poll(() => combine.locator('.condition-or').getAttribute('class')).toContain('is-on')
  await page.locator('.van-overlay:visible').last().tap({ position: { x: 20, y: 20 } })
  await combine.waitFor({ state: 'hidden' })
  await filter.locator('.scan-extend1__pick').first().tap()
  const picker = page.locator('.scan-extend1__field-picker')
  await slidIn(picker)
  expect(await misses(page)).toEqual([])
  await page.close()
})

it('the kit\'s calendar, tabs and the search-select\'s drop-down take a finger; the day note reads at 24 units', async () => {
  const page = await handheld()
  const shutdown = await open(page, 'shutdown')
  await shutdown.locator('.shutdown__row').first().waitFor()
  expect(await misses(page)).toEqual([])

  await shutdown.locator('.tabs__item', { hasText: '更多' }).tap()
  const calendar = page.locator('.van-calendar')
  await slidIn(calendar)
  // A start day chosen: its note "开始" shows under the day.
  await calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^\d+$/ }).first().tap()
  await calendar.locator('.van-calendar__bottom-info', { hasText: '开始' }).waitFor()
  expect(await misses(page)).toEqual([])
  await page.locator('.van-popup:has(.van-calendar) .van-popup__close-icon').tap()
  await calendar.waitFor({ state: 'hidden' })

  await shutdown.locator('.shutdown__row').first().tap()
  const form = page.locator('.shutdown__popup')
  await slidIn(form)
  await form.locator('.input-search-select__input').tap()
  await wedgeScan(page, '')
  await form.locator('.input-search-select__row').first().waitFor()
  expect(await misses(page)).toEqual([])
  await page.close()
})

it('a spare-part line\'s search inputs take a finger on 44 px', async () => {
  const page = await handheld()
  const list = await open(page, 'spares')
  await list.waitFor()
  await page.locator('.kv-titlebar__button').last().tap()
  const editor = page.locator('[data-page="pages/equipment/purchaseWarehousing/purchaseWarehousingDetails"]')
  await editor.waitFor()
  await settled(page)
  await editor.locator('.spare-editor__add').tap()
  const popup = editor.locator('.line-popup')
  await slidIn(popup)
  expect(await misses(page)).toEqual([])
  for (const input of await popup.locator('.input-search-select__input').all()) {
    expect((await input.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  }
  await page.close()
})

/**
 * Screens whose controls are measured once a tap has shown them: the opener's tap, what shows it, and the widget
 * measured (all the screen when none is named).
 */
const SHOWN: [string, Screen, (page: Page, screen: Locator) => Promise<unknown>, string?][] = [
  ['a spare-part document\'s line cards, their check marks and "关闭"', 'sparesOut', async (page, list) => {
    await list.locator('.spare-list__body').first().tap()
    await page.locator('[data-page="pages/equipment/sparePartsOutbound/sparePartsOutboundDetails"] .card-collapse-item__check').first().waitFor()
  }],
  ['the several-choice drop-down\'s options', 'shelves', async (_page, shelves) => {
    await shelves.locator('.multi-select__field').tap()
    await shelves.locator('.multi-select__option').first().waitFor()
  }],
  ['a list\'s load-more row', 'knowledge', async (_page, list) => {
    await list.locator('.load-more').waitFor()
    // 44 px whole, not a little less that the probe's 21 px from its centre would still pass.
    expect((await list.locator('.load-more').boundingBox())!.height).toBeGreaterThanOrEqual(44)
  }],
  ['the work-order combo box of a new exception and its candidates', 'exception', async (page, screen) => {
    await screen.locator('.exception__add').tap()
    await page.locator('.combo-box__input').tap()
    await page.locator('.combo-box__item').first().waitFor()
  }, 'combo-box'],
]

it.each(SHOWN)('%s: a finger takes each', async (_name, screen, show, widget) => {
  const page = await handheld(2)
  await show(page, await open(page, screen))
  expect((await misses(page)).filter((m) => !widget || m.split(' ')[0].includes(widget))).toEqual([])
  await page.close()
})

it('the work step\'s search pop-up takes a finger: its buttons, tick rows and pager', async () => {
  const page = await handheld()
  const choice = await open(page, 'centre')
  const node = page.locator('.tree-view__node').filter({ has: page.locator('.tree-view__label', { hasText: /^外壳组装工位$/ }) })
  await choice.locator('.wo-choice__centre').tap()
  await node.tap()
  await choice.getByRole('button', { name: '确认' }).tap()
  const step = page.locator('[data-page="pages/production/workOrderExecution/workStep"]')
  await step.locator('.scan-search__search').waitFor()
  await settled(page)
  await step.locator('.scan-search__search').tap()
  const popup = page.locator('.scan-search__popup')
  await slidIn(popup)
  await popup.locator('.scan-search__go').tap()
  await popup.locator('.scan-search__row').first().waitFor()
  expect(await misses(page)).toEqual([])
  await page.close()
})

it('an open read-more block shows its last line whole: the picture on it opens, the viewer takes a finger', async () => {
  const page = await handheld()
  const list = await open(page, 'inbound')
  const card = list.locator('.inbound-list__card', { hasText: 'RK202601050001' })
  await card.waitFor()
  const toggle = card.locator('.read-more__toggle')
  await toggle.tap()
  await expect.poll(() => card.locator('.read-more__toggle .van-icon-arrow-up').count()).toBe(1)
  const file = card.getByText('送货单.jpg')
  expect(await openFold(card.locator('.read-more'), '.read-more__content', '.read-more__toggle')).toEqual({ toggleBelowLastLine: true, lastLineTakesItsTap: true })
  await file.tap()
  const viewer = page.locator('.van-image-preview')
  await slidIn(viewer)
  expect(await card.locator('.read-more__toggle .van-icon-arrow-up').count()).toBe(1)
  expect(await smallControls(page)).toEqual([])
  await viewer.locator('.van-image-preview__close-icon').tap()
  await viewer.waitFor({ state: 'hidden' })
  await page.close()
})

it('the sub-app\'s title bar has a ground where the form scrolls under it; a wide article picture fits the article', async () => {
  const page = await handheld()
  const dispatch = await open(page, 'dispatch')
  await dispatch.locator('.custom-title__bar').waitFor()
  await fingerDrag(page, { x: 180, y: 560 }, { x: 180, y: 160 })
  await expect.poll(() => dispatch.evaluate((el) => {
    for (let p: Element | null = el.querySelector('.dispatch-form'); p; p = p.parentElement) if (p.scrollTop > 0) return true
    return false
  })).toBe(true)
  // Under the bar's every point where scrolled content may lie, the first box below the bar paints a ground.
  const under = await page.evaluate(() => {
    const bar = document.querySelector('[data-page]:not([style*="display: none"]) .custom-title__bar')!
    const out: string[] = []
    const bottom = (80 * innerWidth) / 750
    for (const x of [10, innerWidth / 2, innerWidth - 10]) {
      for (const y of [2, bottom / 2, bottom - 2]) {
        const below = document.elementsFromPoint(x, y).find((e) => !bar.contains(e))
        const ground = below && getComputedStyle(below).backgroundColor
        if (!below || !below.classList.contains('custom-title__ground') || !ground || ground === 'rgba(0, 0, 0, 0)') {
          out.push(`${x},${y} shows ${below ? `.${[...below.classList].join('.')}` : 'nothing'}`)
        }
      }
    }
    return out
  })
  expect(under).toEqual([])
  // The sheet that picks the engineers: its search, close, avatars and ticks take a finger.
  await dispatch.locator('.dispatch-form__duty').tap()
  const sheet = page.locator('.person-popup')
  await slidIn(sheet)
  await sheet.locator('.person-popup__item').first().tap()
  await sheet.locator('.person-popup__tick').first().waitFor()
  expect(await misses(page)).toEqual([])
  await sheet.locator('.person-popup__close').tap()
  await sheet.waitFor({ state: 'hidden' })
  await page.goBack()

  const article = await open(page, 'article')
  const picture = article.locator('.know-article__body img').first()
  await picture.waitFor()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  expect(await widerThanScreen(page)).toEqual([])
  const fits = await picture.evaluate((img) => {
    const holder = img.closest('.know-article')!
    const r = img.getBoundingClientRect()
    const box = holder.getBoundingClientRect()
    const s = getComputedStyle(holder)
    return { left: r.left >= box.left + parseFloat(s.paddingLeft) - 0.5, right: r.right <= box.right - parseFloat(s.paddingRight) + 0.5, page: document.scrollingElement!.scrollWidth <= innerWidth }
  })
  expect(fits).toEqual({ left: true, right: true, page: true })
  await page.close()
})
