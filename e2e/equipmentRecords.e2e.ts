/*
 * Visits two record pages from one equipment hub by touch: the archive of files and the upkeep
 * schemes. The archive must be closed again before the second tile can be tapped, so the way back
 * through the picture viewer is part of the path. Waits for idle sit between the steps so that
 * taps land on pages that have finished loading.
 */
import { expect, it } from 'vitest'
import { idle, touchDevice, useBrowser } from './browser'
import { scanToHub } from './session'

const PAGES = 'pages/equipment/orvi/tabbar/home/components/equiment_components'
const ARCHIVE = `${PAGES}/equipmentArchives/equipmentArchives`
const SCHEMES = `${PAGES}/technicalProposal/technicalProposalList`
const UPKEEP = `${PAGES}/technicalProposal/technicalProposalDetail`

const browser = useBrowser()

it('from the hub: the archive\'s png opens the picture viewer, then an upkeep scheme shows its items, by touch', async () => {
  const page = await touchDevice(browser)
  const hub = await scanToHub(page, 'manager')
  await idle(page)

  await hub.locator('[data-tile="设备档案"]').tap()
  const archive = page.locator(`[data-page="${ARCHIVE}"]`)
  await archive.locator('.equipment-archives__file').first().waitFor()
  await idle(page)
  // Names are compared as a list, so order counts as well as content, and the upper-case extension
  // of 设备铭牌.PNG must be kept.
  expect(await archive.locator('.equipment-archives__name').allInnerTexts()).toEqual(['贴片机操作手册.pdf', '日常点检表.docx', '产线布局图.png', '设备铭牌.PNG'])
  await archive.locator('.equipment-archives__open', { hasText: '产线布局图.png' }).tap()
  const viewer = page.locator('.van-image-preview')
  await viewer.waitFor()
  // Back closes the viewer only; a second back leaves the archive for the hub.
  await page.goBack()
  await viewer.waitFor({ state: 'hidden' })
  expect(await archive.isVisible()).toBe(true)
  await page.goBack()
  // Waiting for the archive to leave the document, not merely to be hidden, makes sure the hub is
  // in front for the next tap.
  await archive.waitFor({ state: 'detached' })

  await hub.locator('[data-tile="维保方案"]').tap()
  const list = page.locator(`[data-page="${SCHEMES}"]`)
  await list.locator('.proposal-card').first().waitFor()
  await idle(page)
  await list.locator('.proposal-card', { hasText: '贴片机月度保养' }).tap()
  const detail = page.locator(`[data-page="${UPKEEP}"]`)
  await detail.locator('.proposal-detail__item').first().waitFor()
  expect(await detail.locator('.custom-title__text').innerText()).toBe('保养技术方案')
  expect(await detail.locator('.proposal-detail__name').allInnerTexts()).toEqual(['清洁吸嘴', '检查导轨润滑'])
  // Both items of this scheme have no picture, so the placeholder count equals the two names
  // above.
  expect(await detail.locator('.proposal-detail__no-picture').count()).toBe(2)
  await page.close()
})
