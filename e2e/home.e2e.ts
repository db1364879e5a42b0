import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'
import { freshDevice, launch, signInAdmin } from './browser'

// The fixture server offers exactly one menu, the scanner test page, for this code.
const ONE_MENU_CODE = 'KV-TEST-0001'
const SCANNER_TEST_MENU = 'menuCode_10901'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** A QR code of the text as SVG, drawn by the same decoder family the app reads with. */
async function qrSvg(text: string): Promise<string> {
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
async function pointCameraAt(page: Page, svg: string): Promise<void> {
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

const signIn = signInAdmin

it('signs in, opens a menu entry, comes back and opens the one menu a scanned code fits', async () => {
  const page = await freshDevice(browser)
  await pointCameraAt(page, await qrSvg(ONE_MENU_CODE))
  await signIn(page)

  const home = page.locator('[data-page="pages/index/home"]')
  const tile = home.locator(`.menu__tile[data-code="${SCANNER_TEST_MENU}"]`)
  await tile.waitFor()
  const access = page.waitForRequest((r) => r.url().includes(`/bas/basic/app/addMenuQueryTime?menuCode=${SCANNER_TEST_MENU}`))
  await tile.click()
  await access
  await page.locator('[data-page="pages/test/test"]').waitFor()

  await page.goBack()
  await home.waitFor()
  expect(await page.locator('[data-page="pages/test/test"]').count()).toBe(0)

  const asked = page.waitForRequest((r) => r.url().includes(`/bas/basic/app/getInfoByBar?bar=${ONE_MENU_CODE}`))
  const recorded = page.waitForRequest((r) => r.url().includes(`/bas/basic/app/addMenuQueryTime?menuCode=${SCANNER_TEST_MENU}`))
  await home.locator('.l-tabbar__item[data-tab="2"]').click()
  await asked
  await recorded
  await page.locator('[data-page="pages/test/test"]').waitFor()
  expect(await home.locator('.l-tabbar__popup').count()).toBe(0)
  await page.close()
})
