import type { Page } from 'playwright-core'
import { users } from '~mock/data/login'
import { baseURL } from './browser'

/** Signs the demo administrator in on a fresh device and waits for the home page. */
export async function signIn(page: Page): Promise<void> {
  const admin = users.find((u) => u.username === 'admin')!
  await page.goto(baseURL())
  await page.waitForSelector('[data-page="pages/login/login"]')
  await page.getByPlaceholder('请输入工厂代码').fill('KV001')
  await page.getByPlaceholder('请输入用户号').fill(admin.username)
  await page.getByPlaceholder('请输入密码').fill(admin.password)
  await page.getByText('登录', { exact: true }).click()
  // The agreement is not ticked on a fresh device: agreeing signs in.
  const agree = page.getByRole('button', { name: '同意', exact: true })
  await agree.waitFor({ timeout: 5000 }).then(() => agree.click(), () => undefined)
  await page.waitForSelector('[data-page="pages/index/home"]')
}
