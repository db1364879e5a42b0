/*
 * Exercises the first-loading page from the route to the requests it sends: the station list, the
 * scan steps, the settings pop-up and the cards. A test opens the page with an order in the
 * params, feeds codes through scanIn and compares the prompt, toasts, card marks and recorded
 * bodies. The switches live in a store record that useFirstMaterial reads at each use, so
 * settings() has to run before openPage to decide the first step. Replies come from the mock
 * routes unless a test overrides one with server.use.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { exitHandler } from '@/platform/framework'
import { http } from 'msw'
import { at, ok } from '~mock/route'
import { useStore } from '@/store'
import { front, lastToast, openPage, pressBack, requests, server, tap, toasts, useFakeTimers, flush } from '@/test'
import { prompt, scanIn, scannerKeys, sent } from '../feedingTest'

const ORDER = { workCenterId: 'WC-SMT1', workCenterName: 'SMT一线', orderWorkNumber: 'GD20240507001' }
/**
 * A string is passed on unserialised so that broken JSON can reach the page. Encoding keeps quotes
 * and braces intact inside the query.
 */
const url = (p: unknown = ORDER) =>
  `/pages/production/firstMaterial/firstMaterial?params=${encodeURIComponent(typeof p === 'string' ? p : JSON.stringify(p))}`

/**
 * The value '0' switches a step on and '1' switches it off: settings('1', '0') skips the station
 * and starts at the Feeder. The store record is changed in place, as the pop-up does.
 */
function settings(isStation: string, feeder: string) {
  const s = (useStore() as any).setForm.firstMaterial
  s.isStation = isStation
  s.feeder = feeder
}

const cards = () => front().findAll('.first-material__card')
const codes = () => cards().map((c) => c.find('.card-collapse-item__head').text())
/**
 * Green reflects only the row's checked mark, whereas the count below also includes rows that pass
 * countsAsFirst.
 */
const loaded = () => cards().map((c) => c.classes('is-loaded'))
const count = () => front().find('.first-material__count').text().replace(/\s/g, '')
/**
 * Gives one inner array of row ids per request, in sending order. Refused loadings are included,
 * since the request was sent all the same.
 */
const loadings = async () => (await sent('/mes/app/loadingMaterial')).map((b) => b.map((r: any) => r.plMaterialId))

beforeEach(() => {
  useFakeTimers()
  scannerKeys()
})

describe('first loading: the station list', () => {
  it('shows the list reversed, marks rows from the loading records and counts isFirst 0 rows as loaded', async () => {
    await openPage(url())
    // The page reverses the reply, so the server's last row, M-10088 with id 9006, becomes card 0
    // and M-10023 with id 9001 becomes card 5. This is also the order in which free rows are
    // taken.
    const order = ['M-10088', 'M-10046', 'M-10045', 'M-30011', 'M-20417', 'M-10023']
    expect(codes().map((t, i) => t.includes(order[i]))).toEqual(order.map(() => true))
    expect(loaded()).toEqual([false, false, false, false, true, true])
    // The isFirst 0 row counts without turning green.
    expect(count()).toBe('已上物料：3/6')
    expect(prompt()).toBe('请扫描站位条码')
    const rec = requests().find((r) => r.path === '/mes/app/queryLoadingRecordByOrder')!
    expect([rec.method, rec.search.get('workNumber')]).toEqual(['POST', 'GD20240507001'])
    const list = requests().find((r) => r.path === '/mes/app/materialLocationList')!
    expect([...list.search.entries()]).toEqual([['orderWorkNumber', 'GD20240507001'], ['pageNo', '1'], ['pageSize', '999999']])
  })

  it.each([
    ['an empty list', 'GD20240507009', '根据工单号【GD20240507009】查询到的料站表为空'],
    ['params that are not JSON', '{oops', '根据工单号【】查询到的料站表为空'],
  ])('takes no scan after %s', async (_, order, text) => {
    await openPage(order.startsWith('{') ? url(order) : url({ ...ORDER, orderWorkNumber: order }))
    expect(lastToast()).toMatchObject({ title: text, duration: 3500 })
    // Params that cannot be parsed end start() before its first request, which is why the message
    // carries an empty order number.
    if (order.startsWith('{')) expect(requests()).toEqual([])
    expect(prompt()).toBe('')
    await scanIn('S01')
    // The step is still 'none', so the queue's handler drops the scan and adds no second toast.
    expect(toasts()).toEqual([text])
  })

  it('stays at no step, without a message, when the reply holds no list', async () => {
    // The reply lacks the inner list altogether. An empty array raises a toast, but a value that
    // is no array makes start() return silently.
    server.use(http.get(at('/mes/app/materialLocationList'), () => ok({})))
    await openPage(url())
    expect(prompt()).toBe('')
    expect(toasts()).toEqual([])
  })
})

describe('first loading: scan steps', () => {
  it.each([
    ['0', '1', '请扫描站位条码'],
    ['0', '0', '请扫描站位条码'],
    ['1', '0', '请扫描Feeder编号'],
    ['1', '1', '请扫描物料条码'],
  ])('isStation %s, feeder %s starts at %s', async (isStation, feeder, first) => {
    settings(isStation, feeder)
    await openPage(url())
    expect(prompt()).toBe(first)
  })

  it.each([
    // settings, scans, prompt after, rows loaded (plMaterialId), last toast
    ['station, reel', '0', '1', ['S04', 'RL-10046-0001'], '请扫描站位条码', [9005], undefined],
    ['unknown station', '0', '1', ['S99'], '请扫描站位条码', [], '站位不存在，请重新扫描！'],
    ['station, Feeder, reel', '0', '0', ['S04', 'FD-0001', 'RL-10046-0001'], '请扫描站位条码', [9005], undefined],
    ['station, Feeder carrying its reel', '0', '0', ['S04', 'FD-0002'], '请扫描站位条码', [9005], undefined],
    ['Feeder, reel', '1', '0', ['FD-0001', 'RL-10088-0001'], '请扫描Feeder编号', [9006], undefined],
    ['unknown Feeder', '1', '0', ['FD-9999'], '请扫描Feeder编号', [], '请扫描正确的Feeder编号'],
    ['reels in list order', '1', '1', ['RL-10088-0001', 'RL-10046-0001'], '请扫描物料条码', [9006, 9005], undefined],
  ])('%s', async (_, isStation, feeder, scans, after, rows, toast) => {
    settings(isStation, feeder)
    await openPage(url())
    // In the station cases S04 selects the first unchecked row at that location, id 9005. Without
    // stations the rows go strictly in list order, 9006 and then 9005. FD-0002 already carries a
    // reel, so its scan loads at once and no reel scan follows.
    for (const s of scans) await scanIn(s)
    expect(prompt()).toBe(after)
    expect((await loadings()).flat()).toEqual(rows)
    if (toast) expect(lastToast()).toMatchObject({ title: toast, duration: 2000 })
  })

  it('sends the reel with the row and the check settings as a one-record array', async () => {
    const s = (useStore() as any).setForm.firstMaterial
    // With both steps off the first scan is already a reel, and it goes to the first unchecked
    // row, 9006.
    Object.assign(s, { isStation: '1', feeder: '1', checkType: '1', splitStr: '#', index: '2' })
    await openPage(url())
    await scanIn('RL-10088-0001')
    expect(await sent('/mes/app/loadingMaterial')).toEqual([
      [{ woNo: 'GD20240507001', plMaterialId: 9006, materialBar: 'RL-10088-0001', checkType: '1', splitStr: '#', index: '2' }],
    ])
    // The row already counted through isFirst 0 turns green without counting twice.
    expect(loaded()[0]).toBe(true)
    // Two checked rows and the isFirst 0 row made 3 before the scan. Now three rows are checked,
    // and the filter tests each row once with an "or", so the total stays 3.
    expect(count()).toBe('已上物料：3/6')
  })

  it('loads two rows of one station in turn and then refuses a third reel there without binding it', async () => {
    settings('0', '0')
    await openPage(url())
    // S04 has two rows, 9005 and 9004. The third round still gets past the station scan, because
    // that step only asks whether the location exists in the list and not whether a row there is
    // free.
    for (const s of ['S04', 'FD-0001', 'RL-10046-0001', 'S04', 'FD-0004', 'RL-10045-0001', 'S04', 'FD-0005', 'RL-10023-0002']) await scanIn(s)
    expect((await loadings()).flat()).toEqual([9005, 9004])
    // RL-10023-0002 is absent because onReel picks the row before it binds. Binding first would
    // leave that reel tied to FD-0005 with no row to feed.
    expect((await sent('/mes/bas/baFeeder/bindBar')).map((b) => b.materialBar)).toEqual(['RL-10046-0001', 'RL-10045-0001'])
    expect(await sent('/mes/bas/baFeeder/updateStation')).toEqual([
      { station: 'S04', feederNumber: 'FD-0001', workCenterId: 'WC-SMT1', workCenter: 'SMT一线' },
      { station: 'S04', feederNumber: 'FD-0004', workCenterId: 'WC-SMT1', workCenter: 'SMT一线' },
    ])
    expect(lastToast()).toMatchObject({ title: '工单下没有查找到【RL-10023-0002】物料', duration: 2000 })
    expect(prompt()).toBe('请扫描站位条码')
    // A Feeder carrying a reel finds no free row either: nothing is loaded.
    await scanIn('S04')
    await scanIn('FD-0002')
    expect(lastToast()?.title).toBe('工单下没有查找到【RL-10046-0001】物料')
    expect((await loadings()).flat()).toEqual([9005, 9004])
  })

  it('with the Feeder on and the station off, binds no reel once every row is loaded', async () => {
    settings('1', '0')
    // These records mark the order's rows as checked at opening, so chooseRow finds nothing free
    // when the reel comes.
    server.use(
      http.post(at('/mes/app/queryLoadingRecordByOrder'), () =>
        ok([{ materialCode: 'M-20417', location: 'S01' }, { materialCode: 'M-10045', location: 'S02' }]),
      ),
    )
    await openPage(url({ ...ORDER, orderWorkNumber: 'GD20240507002', workCenterId: 'WC-SMT2' }))
    // This Feeder carries no reel, so the scan only moves the step on to the reel.
    await scanIn('FD-0001')
    await scanIn('RL-10045-0001')
    expect(await sent('/mes/bas/baFeeder/bindBar')).toEqual([])
    expect(lastToast()?.title).toBe('工单下所有物料已全部上料')
    expect(prompt()).toBe('请扫描工单号')
    // In the 'finished' step the queue's handler has no case for a scan, so nothing is sent even
    // though the prompt asks for a work order.
    await scanIn('RL-10045-0001')
    expect(await sent('/mes/app/loadingMaterial')).toEqual([])
  })

  it('takes a second quick reel only after the first one has its row, so a row takes one reel', async () => {
    settings('1', '1')
    let release!: () => void
    // A Promise runs its executor at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r))
    // With once set, only the first loading is held back; the second falls through to the normal
    // mock route.
    server.use(http.post(at('/mes/app/loadingMaterial'), async () => (await gate, ok(null)), { once: true }))
    await openPage(url())
    await scanIn('RL-10088-0001')
    await scanIn('RL-10046-0001')
    // The second reel waits in the queue. Handled now, it would pick row 9006 as well, because a
    // row is checked only after the server has answered.
    expect(await sent('/mes/app/loadingMaterial')).toHaveLength(1)
    release()
    await flush()
    expect((await loadings()).flat()).toEqual([9006, 9005])
  })

  it('does not wait for the Feeder\'s station to be recorded before the next scan', async () => {
    settings('1', '0')
    // This reply never arrives. sendStation is not awaited, so the queue moves on; awaiting it
    // would block the scans after the first loading for good.
    server.use(http.post(at('/mes/bas/baFeeder/updateStation'), () => new Promise<never>(() => undefined)))
    await openPage(url())
    await scanIn('FD-0001')
    await scanIn('RL-10088-0001')
    await scanIn('FD-0004')
    await scanIn('RL-10046-0001')
    expect((await loadings()).flat()).toEqual([9006, 9005])
  })

  it('keeps step, marks and the remembered station when the server refuses the reel', async () => {
    // Without a settings() call this test runs on the defaults, which ask for a station and then a
    // reel.
    await openPage(url())
    await scanIn('S04')
    await scanIn('MB20240507001')
    expect(lastToast()?.title).toBe('物料【M-10023】与站位【S04】所需物料【M-10046】不符')
    expect(prompt()).toBe('请扫描物料条码')
    await scanIn('RL-10046-0001')
    // Row 9005 appears twice: once for the refused reel and once for the accepted one. load()
    // returns on a refusal before it marks the row or changes the step, so the next reel aims at
    // the same row without a new station scan.
    expect((await loadings()).flat()).toEqual([9005, 9005])
    expect(loaded()[1]).toBe(true)
  })

  it('restarts at the first step of new settings and keeps the remembered station', async () => {
    settings('0', '0')
    await openPage(url())
    await scanIn('S04')
    expect(prompt()).toBe('请扫描Feeder编号')
    await tap('.scan-box__gear')
    // The second radio turns the station step off, so the first step becomes the Feeder.
    await tap('.set-isStation .van-radio:nth-child(2)')
    await tap('.scan-box__set-done')
    expect(prompt()).toBe('请扫描Feeder编号')
    expect(front().find('.first-material__feeder').text()).not.toContain('S04')
    await tap('.scan-box__gear')
    await tap('.set-isStation .van-radio:nth-child(1)')
    await tap('.scan-box__set-done')
    expect(prompt()).toBe('请扫描站位条码')
    // S04 comes back without another scan: completing the settings resets the step but not the
    // station, which was merely hidden while its step was off.
    expect(front().find('.first-material__feeder').text()).toContain('S04')
  })
})

describe('first loading: the settings pop-up and the back key', () => {
  // The pop-up is looked up in the whole document. An element that does not exist and one hidden
  // by display none both count as closed.
  const setOpen = () => {
    const el = document.querySelector<HTMLElement>('.scan-box__set')
    return !!el && el.style.display !== 'none'
  }

  it('completes the settings as its close icon does, keeps a refused one open with its toast, and stays on the page', async () => {
    // The stub lets the test count attempts to leave without really exiting.
    const leave = vi.spyOn(exitHandler, 'exit').mockImplementation(() => undefined)
    settings('0', '1')
    await openPage(url())
    await tap('.scan-box__gear')
    // This check type needs a split string and an index. Both are still missing, so the back key
    // cannot complete the settings.
    await tap('.set-checkType .van-radio:nth-child(2)')
    await pressBack()
    expect([setOpen(), toasts().at(-1)]).toEqual([true, '请输入分割字符和物料位置'])
    await front().find('.set-splitStr input').setValue('|')
    await front().find('.set-index input').setValue('3')
    await flush()
    await pressBack()
    expect(setOpen()).toBe(false)
    expect((useStore() as any).setForm.firstMaterial).toMatchObject({ checkType: '1', splitStr: '|', index: '3' })
    expect(leave).not.toHaveBeenCalled()
    await pressBack()
    // Three presses give one exit: the first is refused with a toast, the second closes the pop-up
    // and only the third reaches the page.
    expect(leave).toHaveBeenCalledTimes(1)
  })
})

describe('first loading: cards', () => {
  it('shows the alternates of a card from its whole row', async () => {
    await openPage(url())
    await tap(cards()[5].find('.first-material__alt'))
    const [row] = await sent('/mes/app/getAlternates')
    // The whole row is posted, including checked, a mark the page itself adds to the fetched rows.
    expect(row).toMatchObject({ id: 9001, materialCode: 'M-10023', location: 'S01', checked: true })
    const lines = document.querySelectorAll('.alt-list .alt-row')
    // textContent joins the cells without separators, so the leading 1 and 2 are line numbers in
    // front of the material code.
    expect([...lines].map((l) => l.textContent)).toEqual([
      '1M-10024贴片电阻 10K 0402（国产）0402 ±1%',
      '2M-10025贴片电阻 10K 0402（高精度）0402 ±0.5%',
    ])
  })

  it('folds and unfolds every card from the title-bar button and swaps its face', async () => {
    await openPage(url())
    const open = () => cards().map((c) => c.find('.card-collapse-item__body').isVisible())
    // The button is queried anew on each call, so the glyph is read from the element currently in
    // the document.
    const button = () => document.querySelector('[data-page-key] .kv-titlebar__button, .kv-titlebar__button') as HTMLElement
    expect(open().every(Boolean)).toBe(true)
    button().click()
    await flush()
    // Using some() here demands that no card is left open; negating every() would pass with just
    // one folded.
    expect(open().some(Boolean)).toBe(false)
    expect(button().dataset.glyph).toBe('\ue742')
    button().click()
    await flush()
    expect(open().every(Boolean)).toBe(true)
  })
})
