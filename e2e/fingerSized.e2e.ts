/*
 * Measures screens from storage, production, quality and planning on a small touch viewport. On a
 * screen, smallControls must report nothing, and linesOf must find chosen codes and times uncut,
 * usually on a single line. Both probes read the layout of the moment, so a test first waits for
 * the content and for the page to settle. The handheld helper gives a signed-in page in its own
 * context, and openTile leads from the home menu to a route. One test replaces values in a server
 * reply with extreme ones.
 */
import { expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { FQC_LINE } from '~mock/data/semimanufacturesInspection'
import { baseURL, triggerScan, useBrowser, withScanner } from './browser'
import { settled, smallControls } from './probes'
import { signInFromLoginPage } from './session'

/** A finger on a folded card's lines: its lowest 44 px are the fold's toggle. */
const ON_LINES = { x: 60, y: 16 }

// A 360 × 640 handheld used with a finger: every control takes a finger of 44 × 44 px, and the codes,
// numbers and date-times the pages show are read whole.

const browser = useBrowser()

async function handheld(opts: { init?: (page: Page) => Promise<unknown> } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  // Errors thrown inside the page are printed to the test's console, where they would otherwise go
  // unseen; they do not fail the test by themselves.
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  await withScanner(page)
  // The scanner and the caller's routes are set up before the first navigation, so the app finds
  // them from its first load and its first request.
  await opts.init?.(page)
  await page.goto(baseURL())
  await signInFromLoginPage(page)
  return page
}

async function openTile(page: Page, code: string, route: string): Promise<Locator> {
  await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${code}"]`).tap()
  const opened = page.locator(`[data-page="${route}"]`)
  await opened.waitFor()
  return opened
}

/** How many lines each text takes inside the element, and whether any part of it is cut off. */
function linesOf(area: Locator, texts: string[]): Promise<Record<string, string>> {
  // The function runs inside the page and can't see the test's variables; the wanted texts go in
  // as an argument, and a plain record of strings comes back.
  return area.evaluate((root, wanted) => {
    const out: Record<string, string> = {}
    for (const want of wanted) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT)
      let host: Element | null = null
      // The innermost element whose text holds the whole value.
      while (walker.nextNode()) {
        // The walk goes from parent to child in document order and the last match wins, which
        // gives the deepest holder, and the last one if the value stands in several places. The
        // walker does not visit the root itself, so a value held directly by the root counts as
        // absent.
        const el = walker.currentNode as Element
        if ((el.textContent ?? '').includes(want)) host = el
      }
      if (!host) {
        out[want] = 'absent'
        continue
      }
      const range = document.createRange()
      // The range starts as the whole host and is then narrowed, so a label beside the value does
      // not count towards its lines.
      range.selectNodeContents(host)
      const full = host.textContent ?? ''
      // Narrow the range to the value within its host's text.
      const at = full.indexOf(want)
      // A value may begin in one text node and end in another, so the nodes are gathered in order
      // and a running offset maps positions in the full text to a node and a place within it.
      const nodes: Text[] = []
      const tw = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
      while (tw.nextNode()) nodes.push(tw.currentNode as Text)
      let offset = 0
      for (const n of nodes) {
        const len = n.data.length
        // A start on a border belongs to the node that follows, an end on a border to the node
        // before it. With nodes "批次:" (3 characters) and "B241221" (7), at is 3: the first node
        // fails 3 < 3, the second takes the start at 0 and, as 10 <= 10, the end at 7.
        if (offset <= at && at < offset + len) range.setStart(n, at - offset)
        if (offset < at + want.length && at + want.length <= offset + len) range.setEnd(n, at + want.length - offset)
        offset += len
      }
      // Boxes without width show no text and would add false lines.
      const rects = [...range.getClientRects()].filter((r) => r.width > 0)
      // Pieces on one line share a top edge, so different tops count the lines. Rounding joins
      // tiny differences: 100.2 and 100.4 both give 100, while a second line at 118 makes two.
      const lines = new Set(rects.map((r) => Math.round(r.top))).size
      // Cut: a part of the value outside every box that clips it.
      let clipped = false
      // The climb starts at the host itself, since it may clip its own text, and stops below the
      // body.
      for (let p: Element | null = host; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p)
        // An element clips when either axis is something other than visible; one that lets both
        // overflow can't hide the text.
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const box = p.getBoundingClientRect()
        // Half a pixel of slack keeps fractional layout from being reported as a cut. One piece
        // past one edge is enough to mark the value.
        if (rects.some((r) => r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5)) clipped = true
      }
      out[want] = clipped ? 'cut' : `${lines} line${lines === 1 ? '' : 's'}`
    }
    return out
  }, texts)
}

/**
 * Builds the result expected from linesOf when each text fits on one line: whole(['B241221']) is {
 * B241221: '1 line' }.
 */
const whole = (texts: string[]) => Object.fromEntries(texts.map((t) => [t, '1 line']))

/**
 * The label must equal the title from end to end, so a longer label containing it is not matched.
 * The title becomes a regular expression, so a title with special characters would have to be
 * escaped first.
 */
const treeNode = (page: Page, title: string) =>
  page.locator('.tree-view__node').filter({ has: page.locator('.tree-view__label', { hasText: new RegExp(`^${title}$`) }) })

it('storage: the put-away screen, its pager and its pop-up take a finger; the pop-up reads the bar whole', async () => {
  const page = await handheld()
  const list = await openTile(page, 'menuCode_10503', 'pages/storage/warehousingAndShelves/godownEntry')
  await list.locator('.inbound-list__card', { hasText: 'RK202601050001' }).locator('.inbound-list__body').tap({ position: ON_LINES })
  const detail = page.locator('[data-page="pages/storage/warehousingAndShelves/godownEntryDetail"]')
  await detail.locator('.put-away-screen__card').first().waitFor()
  await settled(page)
  expect(await smallControls(page)).toEqual([])

  await triggerScan(page, 'MB202601050001')
  const popup = detail.locator('.put-away')
  await popup.waitFor()
  // The recommended location comes in after the pop-up opens; measuring before it is there would
  // find it absent.
  await expect.poll(() => popup.locator('.put-away__recommend .read-field__value').innerText()).toBe('A02-01-01')
  expect(await smallControls(page)).toEqual([])
  expect(await linesOf(popup, ['MB202601050001', 'A02-01-01'])).toEqual(whole(['MB202601050001', 'A02-01-01']))
  // The pop-up's prompt is longer than its input: it wraps instead of being cut.
  const hint = popup.locator('.scan-field__hint').first()
  expect(await hint.getAttribute('data-hint')).toBe('请扫描物料条码/箱条码/库位')
  expect(await hint.evaluate((el) => {
    const field = el.parentElement!.getBoundingClientRect()
    const r = el.getBoundingClientRect()
    // No sideways overflow means the prompt wrapped, and its top and bottom must also lie within
    // the field, or the wrapped lines would spill out of it.
    return el.scrollWidth <= el.clientWidth && r.top >= field.top && r.bottom <= field.bottom
  })).toBe(true)
  await page.close()

  // The receipt lines: their tick and "条码明细".
  const receipt = await handheld()
  const bills = await openTile(receipt, 'menuCode_10501', 'pages/storage/purchaseReceipt/arriveBillList')
  await bills.locator('.receipt-list__card', { hasText: 'DH202601080001' }).locator('.receipt-list__body').tap({ position: ON_LINES })
  const screen = receipt.locator('[data-page="pages/storage/purchaseReceipt/purchaseReceipt"]')
  await screen.locator('.receipt__card').first().waitFor()
  await settled(receipt)
  // Makes sure the "条码明细" controls are really present, because a check for small controls passes
  // without them.
  expect(await screen.locator('.receipt__bars').count()).toBeGreaterThan(0)
  expect(await smallControls(receipt)).toEqual([])
  await receipt.close()
})

it('production: the centre tree, the work-step screen and its report form take a finger, "确认" stays in view', async () => {
  const page = await handheld()
  const choice = await openTile(page, 'menuCode_10201', 'pages/production/workOrderExecution/workOrderExecution')
  await choice.locator('.wo-choice__centre').tap()
  // The tree is measured while it is open, before the tap that picks a centre.
  await treeNode(page, '外壳组装工位').waitFor()
  expect(await smallControls(page)).toEqual([])
  await treeNode(page, '外壳组装工位').tap()
  await choice.getByRole('button', { name: '确认' }).tap()
  const step = page.locator('[data-page="pages/production/workOrderExecution/workStep"]')
  await step.waitFor()
  await settled(page)
  await step.locator('input').first().waitFor()
  expect(await smallControls(page)).toEqual([])
  // The title bar's button is checked by its accessible name, which says what it does on this
  // screen.
  expect(await page.locator('.kv-titlebar__button').getAttribute('aria-label')).toBe('选择工作中心')

  await triggerScan(page, 'LZK202603200006')
  // The scan of the flow card has to bring the chain to its reporting step before the quantity
  // field can be used, and this gets a longer wait of 8 s.
  await expect.poll(() => step.locator('.work-step__chain .process-progress__item.is-current').textContent(), { timeout: 8000 }).toContain('数量报工')
  await settled(page)
  await step.locator('.report__qty input').tap()
  await page.keyboard.type('5')
  const confirm = step.getByRole('button', { name: '确认' })
  await expect.poll(() => confirm.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // The whole button must lie inside the window: with a height of 640, a bottom edge at 641
    // would fail even though most of it shows.
    return r.top >= 0 && r.bottom <= innerHeight
  })).toBe(true)
  expect(await smallControls(page)).toEqual([])
  await page.close()
})

it('production: the station check reads its work order whole in the header', async () => {
  const page = await handheld()
  const check = await openTile(page, 'menuCode_10208', 'pages/production/checkMaterial/checkMaterial')
  await check.locator('input').waitFor()
  await triggerScan(page, 'L1')
  await page.locator('.order-popup__select').tap()
  await page.locator('.order-popup__option', { hasText: 'GD20240508001' }).tap()
  await check.locator('.check-material__card').first().waitFor()
  await settled(page)
  // The order number is looked for in the header alone; the same number elsewhere on the page
  // would not satisfy this.
  expect(await linesOf(check.locator('.check-material__head'), ['GD20240508001'])).toEqual(whole(['GD20240508001']))
  expect(await page.locator('.kv-titlebar__button').getAttribute('aria-label')).toBe('全部收起')
  expect(await smallControls(page)).toEqual([])
  await page.close()
})

it('quality: the IQC lines and spot-check pop-up take a finger and read the batch whole; FQC cards read the flow card whole', async () => {
  const page = await handheld()
  const list = await openTile(page, 'menuCode_10303', 'pages/quality/incomingMaterialCheck/IQC')
  await list.locator('.bill-card').first().locator('.bill-card__body').tap({ position: ON_LINES })
  const check = page.locator('[data-page="pages/quality/incomingMaterialCheck/incomingMaterialCheck"]')
  await check.locator('.line-card').first().waitFor()
  await settled(page)
  expect(await smallControls(page)).toEqual([])
  // A bar no other road inspects: the fixture server keeps what a test saved.
  await triggerScan(page, 'IQC-B1503')
  const popup = check.locator('.spot-popup')
  await popup.waitFor()
  await settled(page)
  expect(await linesOf(popup, ['B241221', 'M-50102'])).toEqual(whole(['B241221', 'M-50102']))
  expect(await smallControls(page)).toEqual([])
  await page.close()

  const fqcPage = await handheld()
  const fqc = await openTile(fqcPage, 'menuCode_10302', 'pages/quality/semimanufacturesInspection/semimanufacturesInspection')
  // Here the code arrives as real key presses, F9 first and Enter last, with 5 ms between
  // characters, in place of triggerScan.
  await fqcPage.keyboard.press('F9')
  await fqcPage.keyboard.type(FQC_LINE, { delay: 5 })
  await fqcPage.keyboard.press('Enter')
  const card = fqc.locator('.fqc__card').first()
  await card.waitFor()
  await settled(fqcPage)
  const flowCard = (await card.locator('.n-title', { hasText: '流转卡号' }).locator('.n-title__cont').innerText()).trim()
  // The number is read from the card itself, so it must not be empty: every element's text
  // contains an empty string, and the measurement below would prove nothing.
  expect(flowCard).not.toBe('')
  expect(await linesOf(card, [flowCard])).toEqual(whole([flowCard]))
  expect(await smallControls(fqcPage)).toEqual([])
  await fqcPage.close()
})

it('plan: the production-order list reads its plan times whole; the split screen takes a finger', async () => {
  const page = await handheld()
  const list = await openTile(page, 'menuCode_10101', 'pages/plan/productionOrder/productionOrder')
  const card = list.locator('.order-work-cards__card', { hasText: 'SC20241203002' })
  await card.waitFor()
  await settled(page)
  const time = list.locator('.order-work-card__time').first()
  const shown = (await time.locator('.n-title__cont').innerText()).trim()
  // The start and end times are measured apart, so the line may wrap between them but neither may
  // break inside itself.
  const [from, to] = shown.split(' ~ ')
  expect(await linesOf(time, [from, to])).toEqual(whole([from, to]))
  expect(await smallControls(page)).toEqual([])

  await card.locator('.order-work-card__figures').tap()
  await page.locator('.action-popup__entry', { hasText: '拆分工单' }).tap()
  const split = page.locator('[data-page="pages/plan/productionOrder/splitOrder"]')
  await split.locator('.split__work').first().waitFor()
  await settled(page)
  expect(await smallControls(page)).toEqual([])
  await page.close()
})

it('bad input: a 40-character code, a 30-character name and a 9-digit quantity on a line card are read whole', async () => {
  // The prefix of 2 characters and 38 more make 40. The name below has 16 characters, doubled to
  // 32 and cut to 30.
  const CODE = 'M-' + 'ABCDEFGHIJ0123456789ABCDEFGHIJ01234567'
  const NAME = '高温耐压铝电解电容器（长寿命型）'.repeat(2).slice(0, 30)
  const QTY = 123456789
  const page = await handheld({
    init: (p) => p.route('**/getInspectBillDetailListByNumber*', async (route) => {
      // The real reply is fetched and just the first line is altered, so the rest of the page
      // keeps its ordinary data; the card measured below is the first one for the same reason.
      const reply = await (await route.fetch()).json()
      Object.assign(reply.data[0], { materialCode: CODE, materialName: NAME, inspectTotalQty: QTY })
      await route.fulfill({ json: reply })
    }),
  })
  const list = await openTile(page, 'menuCode_10303', 'pages/quality/incomingMaterialCheck/IQC')
  await list.locator('.bill-card').first().locator('.bill-card__body').tap({ position: ON_LINES })
  const check = page.locator('[data-page="pages/quality/incomingMaterialCheck/incomingMaterialCheck"]')
  const card = check.locator('.line-card').first()
  await card.waitFor()
  await settled(page)
  const read = await linesOf(card, [CODE, NAME, String(QTY)])
  // A value wider than the card wraps (more than one line) but nothing of it is cut off.
  expect(Object.entries(read).filter(([, how]) => how === 'cut' || how === 'absent')).toEqual([])
  // The code and the name may wrap, but nine digits must stay together on one line, as a number
  // broken in two is easily misread.
  expect(read[String(QTY)]).toBe('1 line')
  await page.close()
})
