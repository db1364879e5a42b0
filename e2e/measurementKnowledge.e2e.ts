/*
 * Covers an instrument sent for repair after a camera scan, and the article pages: search, picture
 * fitting and the cleaning of article HTML. The first two tests run on fixture data, while the
 * last replaces the server's answer with its own markup. Each signs in on its own device and
 * enters through the menu.
 */
import { expect, it } from 'vitest'
import { INSTRUMENT_FREE } from '~mock/data/measurementEquipment'
import { openMenu, toastText, touchDevice, useBrowser } from './browser'
import { pointCameraAt, qrSvg, signIn } from './session'

const TILES = 'pages/equipment/measurementEquipment/measurementEquipment'
const SEND = 'pages/equipment/measurementEquipment/components/sendForRepair'
const LIST = 'pages/equipment/knowledgeRetrieval/knowledgeRetrieval'
const ARTICLE = 'pages/equipment/knowledgeRetrieval/knowledgeRetrievalDetails'

const browser = useBrowser()

it('sends a scanned instrument for repair and is back on the tiles', async () => {
  const page = await touchDevice(browser)
  // The code must be in front of the camera before the tile is tapped, since that tap starts the
  // scan.
  await pointCameraAt(page, await qrSvg(INSTRUMENT_FREE))
  await signIn(page)
  const tiles = await openMenu(page, 'menuCode_10404', TILES)
  await tiles.locator('.measure-tiles__tile', { hasText: '扫码送修' }).tap()
  const send = page.locator(`[data-page="${SEND}"]`)
  await send.locator('[data-key="instrumentName"]', { hasText: '数显千分尺' }).waitFor()
  await send.locator('.van-radio', { hasText: '加急' }).tap()
  await send.locator('.send-repair__reason textarea').fill('读数跳动')
  // Registered before the confirm tap, which triggers the request.
  const posted = page.waitForRequest((r) => r.url().includes('/dms/measuringRepair/add'))
  await send.locator('.action-buttons__confirm').tap()
  // The match is exact, so an additional field in the body would fail it; the urgency goes out as
  // a string, the instrument's id as a number.
  expect(JSON.parse((await posted).postData() ?? '{}')).toEqual({ instrumentId: 501, urgency: '2', applyReason: '读数跳动' })
  expect(await toastText(page)).toContain('送修成功')
  // The form has to leave the DOM first; only then does the visibility of the tiles prove the
  // return.
  await send.waitFor({ state: 'detached' })
  await expect(tiles.isVisible()).resolves.toBe(true)
  await page.close()
})

it('finds an article by a typed text and fits its wide picture inside the article', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10407', LIST)
  await list.locator('.know-list__card').first().waitFor()
  const input = list.locator('input').first()
  await input.fill('主轴异响')
  await input.press('Enter')
  const card = list.locator('.know-list__card', { hasText: '主轴异响排查' })
  await card.locator('.know-list__body').tap()
  const article = page.locator(`[data-page="${ARTICLE}"]`)
  const wide = article.locator('img[alt="主轴"]')
  await article.locator('img[alt="主轴"][src*="sign=fresh"]').waitFor()
  // The tag is set to the window's width; drawn, the picture fills the article's text width and no more.
  await expect.poll(() => wide.getAttribute('style')).toContain('width:360px')
  expect(await wide.evaluate((i) => {
    const body = i.closest('.know-article__body')!.getBoundingClientRect()
    // Half a pixel of tolerance absorbs fractional layout. The left edge may lie inside the text
    // width, but the right edge must meet it.
    const r = i.getBoundingClientRect()
    return { left: r.left >= body.left - 0.5, right: Math.abs(r.right - body.right) < 0.5 }
  })).toEqual({ left: true, right: true })
  const narrow = article.locator('img[alt="轴承"][src*="sign=fresh"]')
  await narrow.waitFor()
  // The narrow picture is the counter-case: it must not be given any style attribute.
  expect(await narrow.getAttribute('style')).toBeNull()
  await page.close()
})

it('shows an article without the scripts and handlers its HTML carries', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  // Each carrier sets a different number, so a failure on the last check tells which one ran: 1
  // the click handler, 2 the script, 3 the image error.
  const html = '<p id="kept" onclick="window.hit=1">正文</p><script>window.hit=2</script><img src="x" onerror="window.hit=3">'
  // The route is in place before an article is opened, so whichever card comes first shows this
  // markup.
  await page.route('**/know/content/getById*', (r) => r.fulfill({ json: { code: 200, msg: '操作成功', data: { title: '文', originContent: html } } }))
  const list = await openMenu(page, 'menuCode_10407', LIST)
  await list.locator('.know-list__body').first().tap()
  const body = page.locator(`[data-page="${ARTICLE}"] .know-article__body`)
  // Waiting for the paragraph shows that the harmless content survives and that the article is
  // rendered before it is inspected.
  await body.locator('#kept').waitFor()
  expect(await body.evaluate((b) => [b.querySelectorAll('script').length, b.innerHTML.includes('onerror'), b.innerHTML.includes('onclick')])).toEqual([0, false, false])
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
  await page.close()
})
