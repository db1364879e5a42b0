import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from 'playwright-core'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'
import { users } from '~mock/data/login'
import { baseURL, grantLocation, idle } from './browser'

/** Signs in from the sign-in page now shown (with a finger on a touch device), agreeing to the terms when asked. */
export async function signInFromLoginPage(page: Page, user: { username: string; password: string } = users.find((u) => u.username === 'admin')!): Promise<void> {
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0)
  const press = (l: Locator) => (touch ? l.tap() : l.click())
  await page.waitForSelector('[data-page="pages/login/login"]')
  await page.getByPlaceholder('请输入工厂代码').fill('KV001')
  await page.getByPlaceholder('请输入用户号').fill(user.username)
  await page.getByPlaceholder('请输入密码').fill(user.password)
  await press(page.getByText('登录', { exact: true }))
  // The agreement is not ticked on a fresh device: agreeing signs in.
  const agree = page.getByRole('button', { name: '同意', exact: true })
  await agree.waitFor({ timeout: 5000 }).then(() => press(agree), () => undefined)
  await page.waitForSelector('[data-page="pages/index/home"]')
}

/** Opens the app on a fresh device and signs in to the demo tenant as admin. */
export async function signIn(page: Page): Promise<void> {
  await page.goto(baseURL())
  await signInFromLoginPage(page)
}

/** Opens "Korvel运维" from the menu of the home page now shown and resolves with its home tab once it is ready. */
export async function openSubApp(page: Page): Promise<Locator> {
  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_10401"]').tap()
  const home = page.locator('[data-page="pages/equipment/orvi/tabbar/home/home"]')
  await home.locator('.j-tabbar__bar').waitFor()
  await idle(page)
  return home
}

/** A QR code of the text as SVG, drawn by the same decoder family the app reads with. */
export async function qrSvg(text: string): Promise<string> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'))
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
    fireImmediately: true,
  })
  const out = await writeBarcode(text, { format: 'QRCode', scale: 10 })
  if (out.error) throw new Error(out.error)
  return out.svg
}

/** The handheld's camera, filmed off a canvas that shows the code on white. */
export async function pointCameraAt(page: Page, svg: string): Promise<void> {
  await page.addInitScript((src: string) => {
    const fake = async () => {
      const img = new Image()
      img.src = `data:image/svg+xml;base64,${btoa(src)}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 480
      const ctx = canvas.getContext('2d')!
      const draw = () => {
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, canvas.width, canvas.height)
        const s = 400
        ctx.drawImage(img, (canvas.width - s) / 2, (canvas.height - s) / 2, s, s)
        requestAnimationFrame(draw)
      }
      draw()
      return canvas.captureStream(15)
    }
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: fake }, configurable: true })
  }, svg)
}

/**
 * Points the camera at the label of SB-SMT-01, signs in as the user and scans it with the home tab bar's
 * global scan, which opens the equipment hub; resolves with the hub once it shows the equipment.
 */
export async function scanToHub(page: Page, username: string): Promise<Locator> {
  await pointCameraAt(page, await qrSvg('SB-SMT-01'))
  await page.goto(baseURL())
  await signInFromLoginPage(page, users.find((u) => u.username === username)!)
  await page.locator('[data-page="pages/index/home"] .l-tabbar__item[data-tab="2"]').tap()
  const hub = page.locator('[data-page="pages/equipment/orvi/tabbar/home/components/equiment_dateil"]')
  await hub.locator('.hub__name', { hasText: '贴片机SMT-01' }).waitFor()
  return hub
}

/**
 * An engineer at SB-SMT-01: signs in as admin a few metres from the machine, opens the sub-app from the menu,
 * scans the machine with the tab bar's tool (`openMaintain`, `openUpkeep`) and confirms the first order of the
 * chooser; resolves with the sub-app's home once the chooser is confirmed.
 */
export async function scanOrderAtMachine(page: Page, tool: 'openMaintain' | 'openUpkeep'): Promise<Locator> {
  await pointCameraAt(page, await qrSvg('SB-SMT-01'))
  await grantLocation(page, { longitude: 106.5516, latitude: 29.56305 })
  await signIn(page)
  const home = await openSubApp(page)
  await home.locator('.j-tabbar__item[data-tab="2"]').tap()
  await home.locator(`.j-tabbar__tool[data-tool="${tool}"]`).tap()
  const chooser = page.locator('[data-page="pages/equipment/orvi/tabbar/home/tab_popup"]')
  await chooser.locator('.tab-popup__row').first().waitFor()
  await chooser.locator('.tab-popup__ok').tap()
  return home
}
