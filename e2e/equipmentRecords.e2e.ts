import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { SMT_ID } from '~mock/data/orvi'
import { launch, touchDevice } from './browser'
import { signIn } from './session'

const PAGES = 'pages/equipment/orvi/tabbar/home/components/equiment_components'
const ARCHIVE = `${PAGES}/equipmentArchives/equipmentArchives`
const SCHEMES = `${PAGES}/technicalProposal/technicalProposalList`
const UPKEEP = `${PAGES}/technicalProposal/technicalProposalDetail`

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const idle = (page: Page) => page.locator('.kv-loading-wrap').waitFor({ state: 'hidden' })

/**
 * The equipment hub that opens these pages is not in this build: the signed-in user's menu is given two
 * entries at the pages' routes, with the equipment id the hub passes, so the pages open by route.
 */
async function withRouteMenus(page: Page) {
  await page.route(/\/system\/menu\/getAppRouters/, async (route) => {
    const res = await route.fetch()
    const reply = await res.json()
    const equipment = reply.data[0].children.find((m: { code: string }) => m.code === 'module_equipment')
    const entry = (code: string, path: string, title: string) => ({ code, path, meta: { title, remark: '', icon: '' }, children: [] })
    equipment.children.push(
      entry('menuCode_e2e_archive', `/${ARCHIVE}?id=${SMT_ID}`, '设备档案'),
      entry('menuCode_e2e_schemes', `/${SCHEMES}?id=${SMT_ID}`, '维保方案'),
    )
    await route.fulfill({ response: res, json: reply })
  })
}

it('opens the archive\'s png in the picture viewer, then an upkeep scheme with its items, by touch', async () => {
  const page = await touchDevice(browser)
  await withRouteMenus(page)
  await signIn(page)

  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_e2e_archive"]').tap()
  const archive = page.locator(`[data-page="${ARCHIVE}"]`)
  await archive.locator('.equipment-archives__file').first().waitFor()
  await idle(page)
  expect(await archive.locator('.equipment-archives__name').allInnerTexts()).toEqual(['贴片机操作手册.pdf', '日常点检表.docx', '产线布局图.png', '设备铭牌.PNG'])
  await archive.locator('.equipment-archives__open', { hasText: '产线布局图.png' }).tap()
  const viewer = page.locator('.van-image-preview')
  await viewer.waitFor()
  // Back closes the viewer only; a second back leaves the archive.
  await page.goBack()
  await viewer.waitFor({ state: 'hidden' })
  expect(await archive.isVisible()).toBe(true)
  await page.goBack()
  await archive.waitFor({ state: 'detached' })

  await page.locator('[data-page="pages/index/home"] .menu__tile[data-code="menuCode_e2e_schemes"]').tap()
  const list = page.locator(`[data-page="${SCHEMES}"]`)
  await list.locator('.proposal-card').first().waitFor()
  await idle(page)
  await list.locator('.proposal-card', { hasText: '贴片机月度保养' }).tap()
  const detail = page.locator(`[data-page="${UPKEEP}"]`)
  await detail.locator('.proposal-detail__item').first().waitFor()
  expect(await detail.locator('.custom-title__text').innerText()).toBe('保养技术方案')
  expect(await detail.locator('.proposal-detail__name').allInnerTexts()).toEqual(['清洁吸嘴', '检查导轨润滑'])
  expect(await detail.locator('.proposal-detail__no-picture').count()).toBe(2)
  await page.close()
})
