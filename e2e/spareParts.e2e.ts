/*
 * Drives two journeys through spare-part documents on a touch device. The first is one chain: a
 * purchase document is built and submitted in the editor, then found in the put-away list and
 * booked to a scanned location, so each step needs what the one before it left behind. The second
 * answers the list request itself with 300 made-up documents and swipes to the end, checking which
 * pages were asked for and how few cards are drawn. Both share the browser, but each opens and
 * closes a page of its own.
 */
import { expect, it } from 'vitest'
import { fingerDrag, openMenu, swipeLeft, touchDevice, useBrowser, wedgeScan } from './browser'
import { signIn } from './session'

const browser = useBrowser()

const EDITOR = 'pages/equipment/purchaseWarehousing/purchaseWarehousingDetails'
const PUT_AWAY = 'pages/equipment/sparePartsStorage/sparePartsStorageDetails'

it('a purchase inbound document made on the handheld is put away at a scanned location', async () => {
  const page = await touchDevice(browser)
  await signIn(page)
  await openMenu(page, 'menuCode_10414', 'pages/equipment/purchaseWarehousing/purchaseWarehousing')
  await page.locator('.kv-titlebar__button').last().tap()
  const editor = page.locator(`[data-page="${EDITOR}"]`)
  await editor.waitFor()

  // Two materials, the second swiped away again.
  for (const [code, qty] of [['BJ-0004', '4'], ['BJ-0006', '1']]) {
    await editor.locator('.spare-editor__add').tap()
    const search = editor.locator('.line-popup__material .input-search-select__input')
    await search.tap()
    // The scan is given the page and no field, so the tap before it decides where the code goes.
    await wedgeScan(page, code)
    await editor.locator('.line-popup__material .input-search-select__row').first().tap()
    // The quantity waits until the picked row has put its code into the form.
    await expect.poll(() => editor.locator('.line-popup__code input').inputValue()).toBe(code)
    await editor.locator('.line-popup__qty input').fill(qty)
    await editor.locator('.line-popup__confirm').tap()
    // The pop-up must be gone before the next round, or its locators could match the old form.
    await editor.locator('.line-popup').waitFor({ state: 'detached' })
  }
  await expect.poll(() => editor.locator('.spare-editor__line').count()).toBe(2)
  // The line added last stands first, so index 0 is BJ-0006; the dialog's text proves it before
  // the deletion is confirmed.
  await swipeLeft(page, `[data-page="${EDITOR}"] .spare-editor__line >> nth=0 >> .card-collapse-item__head`)
  await editor.locator('.card-collapse-item__button', { hasText: '删除' }).first().tap()
  await page.locator('.van-dialog', { hasText: '确认删除物料【BJ-0006】吗？' }).locator('.van-dialog__confirm').tap()
  await expect.poll(() => editor.locator('.spare-editor__line').count()).toBe(1)
  await editor.locator('.spare-editor__submit').tap()
  await page.locator('.kv-toast', { hasText: '提交成功' }).waitFor()
  await editor.locator('.spare-editor__submit').waitFor({ state: 'detached' })

  // Back from the editor to its list, then to the home page, where the next menu is opened.
  await page.goBack()
  await page.goBack()
  const list = await openMenu(page, 'menuCode_10405', 'pages/equipment/sparePartsStorage/sparePartsStorage')
  const card = list.locator('.spare-list__card').first()
  await expect.poll(() => card.innerText()).toContain('采购入库')
  await card.locator('.spare-list__body').tap()
  const putAway = page.locator(`[data-page="${PUT_AWAY}"]`)
  await putAway.waitFor()
  const line = putAway.locator('.spare-exec__line').first()
  await expect.poll(() => line.innerText()).toContain('BJ-0004')
  await line.locator('.card-collapse-item__check').tap()
  await putAway.locator('.scan-box input').tap()
  await wedgeScan(page, 'BJ-A01-02')
  const popup = putAway.locator('.move-popup')
  await popup.waitFor()
  expect(await popup.locator('.move-popup__title').innerText()).toBe('入库到【BJ-A01-02】库位')
  // The 4 typed for BJ-0004 in the editor is offered as the quantity to put away.
  expect(await popup.locator('.move-popup__qty').inputValue()).toBe('4')
  await popup.locator('.move-popup__confirm').tap()
  await page.locator('.kv-toast', { hasText: '入库成功' }).waitFor()
  // Whitespace is stripped because label and number may be laid out apart.
  await expect.poll(async () => (await line.locator('.exec-line__done').innerText()).replace(/\s/g, '')).toBe('已入数量：4')
  expect((await putAway.locator('.doc-head__status').innerText()).trim()).toBe('已完成')
  await page.close()
})

it('pages 300 put-away documents by finger swipes, drawing a window of cards, and shows the last one', async () => {
  const page = await touchDevice(browser)
  const docs = Array.from({ length: 300 }, (_, i) => ({
    id: 50000 + i, recordNumber: `BJRK${String(i).padStart(8, '0')}`, status: '待入库', colour: '#F9AE3D',
    type: '采购入库', createdDt: '2026-01-08 09:30:00', createdBy: '王建国',
  }))
  const asked: number[] = []
  // Set before the list opens, so that page 1 is answered here too. At 20 a page, page 2 gets
  // documents 20 to 39 and page 16 an empty slice.
  await page.route('**/bas/basic/advance/queryJoinPageWithColumns', (route) => {
    const q = route.request().postDataJSON() ?? {}
    asked.push(Number(q.pageNo))
    return route.fulfill({ json: { code: 200, msg: '操作成功', data: { data: docs.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize), recordsTotal: docs.length } } })
  })
  await signIn(page)
  const list = await openMenu(page, 'menuCode_10405', 'pages/equipment/sparePartsStorage/sparePartsStorage')
  await list.locator('.spare-list__card').first().waitFor()
  const more = list.locator('.load-more')
  const numbers = () => list.locator('.spare-list__card .card-collapse-item__head').allInnerTexts()
  // The 400 caps the swipes, so a list that never ends fails at the check of the pages instead of
  // looping on.
  for (let i = 0; i < 400 && !(await more.innerText()).includes('真的没有了~'); i++) {
    await fingerDrag(page, { x: 180, y: 600 }, { x: 180, y: 150 }, 8)
    expect(await list.locator('.spare-list__card').count()).toBeLessThan(30)
  }
  // The list ends at the first empty page.
  expect(asked).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
  const last = 'BJRK00000299'
  // The end text can show before the last card is drawn, and the heads read are those of drawn
  // cards, hence up to ten more swipes.
  for (let i = 0; i < 10 && !(await numbers()).some((t) => t.includes(last)); i++) await fingerDrag(page, { x: 180, y: 600 }, { x: 180, y: 150 }, 8)
  expect((await numbers()).at(-1)).toContain(last)
  await page.close()
}, 300000)
