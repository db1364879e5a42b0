import { expect, it } from 'vitest'
import { users } from '~mock/data/login'
import { baseURL, fingerDrag, touchDevice, useBrowser } from './browser'
import { signInFromLoginPage } from './session'

const admin = users.find((u) => u.username === 'admin')!
const TASK_TAB = 1
const MINE_TAB = 4
const EXPIRED_CODE = 'KV-SESSION-2026-000123'

const browser = useBrowser()

it("loads the to-dos of the task tab on a finger's pull-down", async () => {
  const page = await touchDevice(browser)
  await page.goto(baseURL())
  await signInFromLoginPage(page, admin)
  const home = page.locator('[data-page="pages/index/home"]')
  const todosLoaded = page.waitForResponse((r) => r.url().includes('/bas/activiti6/todolist'), { timeout: 8000 })
  await home.locator(`.l-tabbar__item[data-tab="${TASK_TAB}"]`).tap()
  const tab = home.locator(`[data-tab-content="${TASK_TAB}"]`)
  await tab.locator('.alert-row').first().waitFor()
  expect(await tab.locator('.todo-row').count()).toBe(0)

  await fingerDrag(page, { x: 180, y: 200 }, { x: 180, y: 420 })
  // As many rows as the server listed (other modules add their own to-dos to the demo list).
  const listed: number = (await (await todosLoaded).json()).data.data.length
  expect(listed).toBeGreaterThan(0)
  await tab.locator('.todo-row').first().waitFor()
  expect(await tab.locator('.todo-row').count()).toBe(listed)
  expect(await tab.locator('.chip').nth(1).innerText()).toBe(`待办事项(${listed})`)
  await page.close()
})

it('opens the sign-in page unmasked after a 401 on the task tab, and signing in again reaches home', async () => {
  const page = await touchDevice(browser)
  await page.goto(baseURL())
  await signInFromLoginPage(page, admin)
  // The sign-in expires: the task tab's role look-up is refused once.
  const expired = `您的登录已过期，请重新登录 ${EXPIRED_CODE}`
  await page.route('**/system/user/getInfo*', (route) => route.fulfill({ json: { code: 401, msg: expired } }), { times: 1 })
  await page.locator(`[data-page="pages/index/home"] .l-tabbar__item[data-tab="${TASK_TAB}"]`).tap()
  await page.locator('[data-page="pages/login/login"]').waitFor()
  await page.locator('.kv-loading-wrap').waitFor({ state: 'detached', timeout: 5000 })
  // The toast wraps between the words: the code stays on one line.
  const toast = page.locator('.kv-toast-title', { hasText: EXPIRED_CODE })
  expect(await toast.evaluate((el, code) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let node: Text | null = null
    while (walker.nextNode()) if ((walker.currentNode as Text).data.includes(code)) node = walker.currentNode as Text
    if (!node) return null
    const range = document.createRange()
    const at = node.data.indexOf(code)
    range.setStart(node, at)
    range.setEnd(node, at + code.length)
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight)
    return { lines: Math.round(el.getBoundingClientRect().height / lineHeight), codeLines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size }
  }, EXPIRED_CODE)).toEqual({ lines: 2, codeLines: 1 })

  // A tap that the mask would swallow never reaches the button: reaching home proves it is gone.
  await signInFromLoginPage(page, admin)
  expect(await page.locator('[data-page="pages/login/login"]').count()).toBe(0)
  await page.close()
})

it('gives every small control a hit area of 44 × 44 px for a gloved finger, and runs the kit in the app green', async () => {
  const page = await touchDevice(browser)
  await page.goto(baseURL())
  /** Whether a finger 21 px off the control's centre in each direction still lands on it. */
  const takesFinger = (selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      return [[-21, 0], [21, 0], [0, -21], [0, 21]].every(([dx, dy]) => el.contains(document.elementFromPoint(cx + dx, cy + dy)))
    })
  const login = '[data-page="pages/login/login"]'
  await page.locator(login).waitFor()
  await page.getByPlaceholder('请输入工厂代码').fill('KV001')
  await expect.poll(() => takesFinger(`${login} .tick`)).toBe(true)
  await expect.poll(() => takesFinger(`${login} .clear`)).toBe(true)
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim())).toBe('#18C885')

  await signInFromLoginPage(page, admin)
  const home = '[data-page="pages/index/home"]'
  // The home's first requests show the loading mask, which takes every finger until they answer.
  await page.locator('.kv-loading-wrap').waitFor({ state: 'detached' })
  // The daily brief slides in over the bell for 8 s after its reply and then lets taps through: a user waits for it.
  await expect.poll(() => takesFinger(`${home} .menu__bell`), { timeout: 15000 }).toBe(true)
  await page.locator(`${home} .l-tabbar__item[data-tab="${MINE_TAB}"]`).tap()
  await page.locator(`${home} [data-tab-content="${MINE_TAB}"] .van-switch`).first().waitFor()
  await expect.poll(() => takesFinger(`${home} [data-tab-content="${MINE_TAB}"] .van-switch`)).toBe(true)

  // The scan box's camera button and clear control, on the scanner test page.
  await page.locator(`${home} .l-tabbar__item[data-tab="0"]`).tap()
  await page.locator(`${home} .menu__tile[data-code="menuCode_10901"]`).tap()
  const testPage = '[data-page="pages/test/test"]'
  await page.locator(`${testPage} input`).fill('KV-1')
  await expect.poll(() => takesFinger(`${testPage} .scan-box__scan`)).toBe(true)
  await expect.poll(() => takesFinger(`${testPage} .scan-field__clear`)).toBe(true)
  await page.close()
})

it('lets a finger reach the field under a toast that has no mask', async () => {
  const page = await touchDevice(browser)
  await page.goto(baseURL())
  await page.locator('[data-page="pages/login/login"]').waitFor()
  await page.getByText('忘记密码').tap()
  const toast = page.locator('.kv-toast', { hasText: '请联系管理员修改密码' })
  await toast.waitFor()
  const box = (await toast.boundingBox())!
  const password = page.getByPlaceholder('请输入密码')
  const field = (await password.boundingBox())!
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // The toast covers the password field: the finger lands on both.
  expect(at.y > field.y && at.y < field.y + field.height && at.x > field.x && at.x < field.x + field.width).toBe(true)
  await page.touchscreen.tap(at.x, at.y)
  await page.keyboard.type('pw-1')
  expect(await toast.isVisible()).toBe(true)
  expect(await password.inputValue()).toBe('pw-1')
  await page.close()
})
