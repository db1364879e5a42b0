/*
 * Prints layout facts about two small buttons to the console, to judge how large their tappable
 * area is. It asserts nothing, so it fails only when an element or page does not turn up. For each
 * menu entry it opens the page, measures the first matching button and goes back home, which the
 * next round needs.
 */
import { it } from 'vitest'
import { baseURL, useBrowser } from './browser'
import { signInFromLoginPage } from './session'
const browser = useBrowser()
it('debug', async () => {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.goto(baseURL())
  await signInFromLoginPage(page)
  for (const [code, sel] of [['menuCode_10602', '.stock-card__btn'], ['menuCode_10304', '.patrol__add']]) {
    await page.locator(`[data-page="pages/index/home"] .menu__tile[data-code="${code}"]`).tap()
    const t = page.locator(sel).first()
    await t.waitFor()
    await page.waitForTimeout(1500)
    console.log(await t.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2, cy = r.top + r.height / 2
      const a = getComputedStyle(el, '::after')
      // Probes 21 pixels from the centre on each side, so the button answers at all four points
      // only if its hit area spans about 42 pixels.
      const pts = [[0, -21], [0, 21], [-21, 0], [21, 0]].map(([dx, dy]) => { const h = document.elementFromPoint(cx + dx, cy + dy); return `${dx},${dy}:${h?.tagName}.${h?.className}` })
      // Collects ancestors whose overflow is not visible, as these can cut off an enlarged ::after
      // area.
      const clip = []
      for (let p = el.parentElement; p; p = p.parentElement) { const s = getComputedStyle(p); if (s.overflow !== 'visible') clip.push(`${p.className}:${s.overflow}`) }
      return JSON.stringify({ r: [r.top, r.height], after: [a.content, a.position, a.width, a.height, a.top, a.transform], pos: getComputedStyle(el).position, pts, clip })
    }))
    await page.keyboard.press('Escape')
    await page.locator('[data-page="pages/index/home"]').waitFor()
  }
})
