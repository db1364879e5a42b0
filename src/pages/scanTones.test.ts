import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, front, lastToast, openPage, scan, tap, useFakeTimers } from '@/test'

// An operator scanning by feel tells a refused scan from an accepted one by the toast's colour:
// every module's scan pages draw their refusals red and their acceptances green.

const TRIGGER = 103

async function scanIn(...codes: string[]): Promise<void> {
  for (const code of codes) {
    await scan(code, { trigger: TRIGGER })
    await advance(500)
  }
}

async function chooseOrder(number: string): Promise<void> {
  const option = [...document.querySelectorAll<HTMLElement>('.order-popup__option')].find((e) => e.textContent === number)
  if (!option) throw new Error(`no order ${number} offered`)
  option.click()
  await flush()
}

async function spotCheck(qty: string): Promise<void> {
  await front().find('.spot-qty input').setValue(qty)
  await tap('.spot-confirm')
}

const PUT_AWAY = '/pages/storage/warehousingAndShelves/godownEntryDetail?inputBillNumber=RK202601050001'
const GOODS_IN = '/pages/storage/finishedGoodsIn/finishedGoodsIn'
const STATION_CHECK = '/pages/production/checkMaterial/checkMaterial'
const CHANGE = '/pages/production/changeMaterial/changeMaterial'
const IQC = '/pages/quality/incomingMaterialCheck/incomingMaterialCheck?inspectBillNumber=IQC20241226001'

beforeEach(() => {
  useFakeTimers()
  vi.setSystemTime(new Date('2024-05-08T08:30:00+08:00'))
  setStorageSync('scanKeycodes', [TRIGGER])
})

describe('the tone of a scan page\'s toast', () => {
  it.each<[string, string, 'error' | 'success', string, () => Promise<void>]>([
    ['storage', '条码【MB202601060001】不属于入库单【RK202601050001】,而属于【RK202601050002】', 'error', PUT_AWAY, () => scanIn('MB202601060001')],
    ['storage', '入库成功', 'success', PUT_AWAY, () => scanIn('MB202601050001', 'A02-01-01')],
    ['storage', '产品【CP2026120001】已在列表中', 'error', GOODS_IN, () => scanIn('CP2026120001', 'CP2026120001')],
    ['storage (server)', '条码【NOT-A-CODE】不存在', 'error', GOODS_IN, () => scanIn('NOT-A-CODE')],
    ['production', 'Feeder未上料，请重新扫描', 'error', STATION_CHECK, async () => (await scanIn('L1'), await chooseOrder('GD20240508001'), await scanIn('FD-0001'))],
    ['production', '校验成功', 'success', STATION_CHECK, async () => (await scanIn('L1'), await chooseOrder('GD20240508001'), await scanIn('MB20240507001'))],
    ['production', '产线【WC-SMT9】没有生产中的工单', 'error', CHANGE, () => scanIn('WC-SMT9')],
    ['production', '换料成功，上传换料数据', 'success', CHANGE, () => scanIn('WC-SMT1', 'MB20240507001', 'RL-10023-0002')],
    ['quality', '当前检验单不存在此条码', 'error', IQC, () => scanIn('IQC-B1599')],
    ['quality', '抽检数量应大于0', 'error', IQC, async () => (await scanIn('IQC-B1501'), await spotCheck('0'))],
    ['quality', '保存成功', 'success', IQC, async () => (await scanIn('IQC-B1501'), await spotCheck('8'))],
  ])('%s: "%s" is drawn %s', async (_module, title, tone, url, road) => {
    await openPage(url)
    await advance(0)
    await road()
    expect(lastToast()).toMatchObject({ title, tone })
  })
})
