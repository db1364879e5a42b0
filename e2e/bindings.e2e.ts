/*
 * Covers two production bindings, solder paste to a work order and material reels to a work
 * centre, by scan and by finger. In both the target must be settled first, through a scanned line
 * and its order pop-up or through the title bar's tree, and only then are materials scanned
 * against it. Results are read from the toast or dialog and from the cards, which are polled
 * because they change after the reply.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openMenu, touchDevice, triggerScan, useBrowser, withScanner } from './browser'
import { signIn } from './session'

const SOLDER_PASTE_MENU = 'menuCode_10212'
const MATERIAL_BINDING_MENU = 'menuCode_10215'

const browser = useBrowser()

/**
 * The trigger key is stored by an init script, so it is set before `signIn` loads the app.
 */
async function device(): Promise<Page> {
  const page = await touchDevice(browser)
  await withScanner(page)
  await signIn(page)
  return page
}

const toast = (page: Page, text: string) => page.locator('.kv-toast-title', { hasText: text }).waitFor()

it('锡膏绑定: a line with two orders, the one chosen in the pop-up, a paste bound and shown first', async () => {
  const page = await device()
  const sp = await openMenu(page, SOLDER_PASTE_MENU, 'pages/production/solderPaste/solderPaste')
  const input = sp.locator('.scan-box input')
  expect(await input.getAttribute('placeholder')).toBe('请扫描产线二维码')

  await triggerScan(page, 'WC-SMT1')
  const popup = page.locator('.select-order-work')
  await popup.waitFor()
  expect(await popup.locator('.select-order-work__card').count()).toBe(2)
  // The tap only marks the order; the choice takes effect with the OK button that follows.
  await popup.locator('.select-order-work__card', { hasText: 'GD20240507001' }).tap()
  await popup.locator('.select-order-work__ok').tap()
  // The changed placeholder tells that the input has moved on from the line to its pastes, so the
  // next scan is read as a paste.
  await expect.poll(() => input.getAttribute('placeholder')).toBe('请扫描锡膏条码')
  await expect.poll(() => sp.locator('.card-collapse-item').count()).toBe(10)
  expect(await sp.locator('.order-work-head').innerText()).toContain('GD20240507001')

  await triggerScan(page, 'XG240601001')
  await toast(page, '绑定成功')
  await expect.poll(() => sp.locator('.card-collapse-item .card-collapse-item__titles').first().innerText()).toContain('XG240601001')
  await page.context().close()
})

it('物料绑定: a centre from the title-bar tree, a reel bound, a refused reel in the error dialog', async () => {
  const page = await device()
  const mb = await openMenu(page, MATERIAL_BINDING_MENU, 'pages/production/materialBinding/materialBinding')

  await page.locator('.kv-titlebar__button').last().tap()
  await page.locator('.tree-view__node', { hasText: 'SMT一线' }).first().tap()
  await expect.poll(() => mb.locator('.material-binding__head').innerText()).toContain('GD20240610001')
  await expect.poll(() => mb.locator('.material-card').count()).toBe(3)

  await triggerScan(page, 'R240610000101')
  await toast(page, '物料【R240610000101】绑定成功')
  // One more card than the reel's toast alone would prove: the list itself must show the binding,
  // with 2 of the 3 cards bound.
  await expect.poll(() => mb.locator('.material-card.is-bound').count()).toBe(2)

  await triggerScan(page, 'R240610009999')
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('错误提示').waitFor()
  // The message is compared whole, so it must name the very reel that was scanned.
  expect(await dialog.locator('.material-binding__error').innerText()).toBe('物料条码【R240610009999】不存在')
  await dialog.getByRole('button', { name: '确认' }).tap()
  // `isVisible` gives false for a dialog that is hidden and for one that is removed, so either way
  // of closing passes.
  await expect.poll(() => dialog.isVisible()).toBe(false)
  await page.context().close()
})
