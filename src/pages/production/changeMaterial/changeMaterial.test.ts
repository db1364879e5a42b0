/*
 * Runs the change-material page against a mock server, feeding it scans and checking the prompt,
 * the old-reel card, the red box and the posted records. The normal path is line, old reel, new
 * reel; the other cases break it at one step and check which step the next scan will be read in.
 * Timed behaviour is checked with fake timers, and server overrides are installed before the scan
 * that triggers the request concerned.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { advance, front, lastToast, openPage, requests, server, tap, useFakeTimers } from '@/test'
import { prompt, scanIn, scannerKeys, sent } from '../feedingTest'

const PAGE = '/pages/production/changeMaterial/changeMaterial'
const records = () => sent('/mes/app/loadingMaterial')
const red = () => front().find('.l-toast')
const card = () => front().find('.change-material__old')

/**
 * Builds the whole expected record; only the new bar, its material and the result vary, because
 * the order, station and old reel must stay the same across repeated attempts.
 */
const record = (materialBar: string, materialCode: string, result: string) => ({
  woNo: 'GD20240507001', location: 'S01', materialBar, dictType: 10, originalMaterialBar: 'MB20240507001', materialCode, result,
  workCenterId: 'WC-SMT1', workCenterName: 'SMT一线', plMaterialId: 9001,
})

/**
 * Leaves the page waiting for the new reel, with MB20240507001 as the old one.
 */
async function atOldReel() {
  await openPage(PAGE)
  await scanIn('WC-SMT1')
  await scanIn('MB20240507001')
}

beforeEach(() => {
  useFakeTimers()
  scannerKeys()
})

describe('change-material error proofing', () => {
  it('saves a failed attempt, then the right reel, both against the old reel and its station', async () => {
    await openPage(PAGE)
    expect(prompt()).toBe('请扫描产线号')
    await scanIn('WC-SMT1')
    const q = requests().find((r) => r.path === '/mes/app/orderWorkPage')!
    // Compared as an ordered list, so an extra, missing or reordered query parameter fails as
    // well.
    expect([...q.search.entries()]).toEqual([['workCenterId', 'WC-SMT1'], ['dictStatus', '20'], ['pageNo', '1'], ['pageSize', '10']])
    expect(front().find('.change-material__head').text().replace(/\s/g, '')).toBe('产线号：WC-SMT1工单号：GD20240507001')
    expect(prompt()).toBe('请扫描旧物料')
    await scanIn('MB20240507001')
    expect(card().text()).toContain('S01')
    expect(prompt()).toBe('请扫描新物料')
    await scanIn('MB20240507003')
    expect(red().text()).toBe('换料错误，物料不一致')
    expect(prompt()).toBe('请扫描新物料')
    await scanIn('RL-10023-0002')
    // Two separate posts: the mismatch M-20417 is saved as 失败 without leaving the step, then
    // M-10023 matches the old reel's material and is saved as 成功.
    expect(await records()).toEqual([[record('MB20240507003', 'M-20417', '失败')], [record('RL-10023-0002', 'M-10023', '成功')]])
    // The accepted reel closes the red box of the failed one at once, under a green toast.
    expect(red().exists()).toBe(false)
    expect(lastToast()).toMatchObject({ title: '换料成功，上传换料数据', duration: 2000, tone: 'success' })
    expect(card().classes('is-changed')).toBe(true)
    expect(prompt()).toBe('请扫描旧物料')
    // The next old reel turns the card white again and replaces it.
    await scanIn('RL-10045-0001')
    expect(card().classes('is-changed')).toBe(false)
    expect(card().text()).toContain('RL-10045-0001')
  })

  it('refuses the old reel scanned again as the new one and saves nothing', async () => {
    await atOldReel()
    await scanIn('MB20240507001')
    expect(red().text()).toBe('新物料条码【MB20240507001】与旧物料条码相同，请扫描新物料')
    // The same bar has the same material, so a comparison of materials alone would have posted it
    // as a success.
    expect(await records()).toEqual([])
    expect(prompt()).toBe('请扫描新物料')
  })

  it('shows an old reel outside the work order in red for 3 s, closable by a tap', async () => {
    await openPage(PAGE)
    await scanIn('WC-SMT1')
    await scanIn('RL-A12-0001')
    expect(red().text()).toBe('工单【GD20240507001】中不存在物料【RL-A12-0001】')
    expect(prompt()).toBe('请扫描旧物料')
    await tap(red())
    expect(red().exists()).toBe(false)
    await scanIn('RL-A1-0001')
    // The box from the second refusal is checked on both sides of its 3000 ms: still there at
    // 2999, gone one later.
    await advance(2999)
    expect(red().exists()).toBe(true)
    await advance(1)
    expect(red().exists()).toBe(false)
  })

  it.each([
    ['a bar the server does not know', () => undefined, 'NO-SUCH-BAR'],
    ['a refused save', () => server.use(http.post(at('/mes/app/loadingMaterial'), () => refuse('换料记录保存失败'))), 'RL-10023-0002'],
  ])('keeps the new-reel step after %s', async (_, setup, bar) => {
    // Installed after the old reel is accepted, so only the new-reel step meets the refusal.
    await atOldReel()
    setup()
    await scanIn(bar)
    expect(prompt()).toBe('请扫描新物料')
    expect(card().classes('is-changed')).toBe(false)
  })

  it('says when the line has no producing order', async () => {
    await openPage(PAGE)
    await scanIn('WC-SMT9')
    expect(lastToast()).toMatchObject({ title: '产线【WC-SMT9】没有生产中的工单', duration: 5000 })
    expect(prompt()).toBe('请扫描产线号')
  })

  it('resets to the line 5 s after an empty station list', async () => {
    await openPage(PAGE)
    await scanIn('WC-SMT3')
    expect(lastToast()).toMatchObject({ title: '工单【GD20240507009】没有上料记录，无法换料,5s后重置界面', duration: 5000 })
    expect(prompt()).toBe('请扫描旧物料')
    // Until the reset the page still takes old reels, but with an empty station list none can
    // match.
    await scanIn('MB20240507001')
    expect(red().text()).toBe('工单【GD20240507009】中不存在物料【MB20240507001】')
    // The 5 s began with the line scan, before the old-reel scan, so these two advances need not
    // add up to 5000 ms.
    await advance(4400)
    expect(prompt()).toBe('请扫描旧物料')
    await advance(200)
    expect(prompt()).toBe('请扫描产线号')
    expect(front().find('.change-material__head').exists()).toBe(false)
  })

  it('takes the first station of a material that sits on two', async () => {
    server.use(
      http.get(at('/mes/app/materialLocationList'), () =>
        ok({ data: [
          { id: 1, materialCode: 'M-10023', location: 'S07' },
          { id: 2, materialCode: 'M-10023', location: 'S08' },
        ], recordsTotal: 2 }),
      ),
    )
    // The station list is loaded by the line scan, so the override above has to be in place before
    // this call.
    await atOldReel()
    await scanIn('RL-10023-0002')
    const [[rec]] = await records()
    expect([rec.location, rec.plMaterialId]).toEqual(['S07', 1])
  })
})
