/*
 * Drives the pick-return page with simulated scans under fake timers and checks its toasts,
 * placeholder and posted body. The first accepted bar moves the page from bar-only input to
 * bar-or-location input, and the placeholder is what tells the two phases apart. A location read
 * in the second phase posts the collected bars, and the page then resets after a delay.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { advance, front, frontPath, openPage, scanInput, settleRequests, stackPaths, toasts, until, useFakeTimers } from '@/test'

const PAGE = '/pages/storage/materialBack/materialBack'
const bars = () => front().findAll('.return-card .card-collapse-item__titles').map((c) => c.text().replace(/\s/g, ''))
const placeholder = () => (front().find('input').element as HTMLInputElement).placeholder
const returns = async () => (await settleRequests()).filter((r) => r.path.endsWith('/pickReturn'))

beforeEach(() => useFakeTimers())

describe('pick returns', () => {
  it.each([
    ['a location first is looked up as a bar', ['A01-01-01'], [], '请扫描条码'],
    ['a bar not issued stays in the first phase', ['TL2026120004'], ['条码状态为【30】，不符合领料退回的条件【26】'], '请扫描条码'],
    ['an issued bar opens the second phase', ['TL2026120001'], [], '请扫描条码/库位'],
    ['a repeat is refused for 3 s', ['TL2026120001', 'TL2026120001'], ['已扫描过条码【TL2026120001】'], '请扫描条码/库位'],
    ['another batch is refused', ['TL2026120001', 'TL2026120003'], ['同种物料、同一批次才能入同一库位'], '请扫描条码/库位'],
    ['the status is told before the repeat', ['TL2026120001', 'TL2026120004'], ['条码状态为【30】，不符合领料退回的条件【26】'], '请扫描条码/库位'],
    ['a box is ignored', ['TL2026120001', 'XH20240507001'], [], '请扫描条码/库位'],
  ])('%s', async (_n, scans, said, phase) => {
    await openPage(PAGE)
    for (const s of scans) await scanInput(s)
    // Toasts containing 不存在 are dropped first, so a code that is merely unknown counts as nothing
    // said; the location-first row rests on the placeholder.
    expect(toasts().filter((t) => !t.includes('不存在'))).toEqual(said)
    expect(placeholder()).toBe(phase)
  })

  it('returns the bars to a location once, then starts afresh 3 s later', async () => {
    await openPage(PAGE)
    await scanInput('TL2026120001')
    await scanInput('TL2026120002')
    expect(bars()).toHaveLength(2)
    await scanInput('A01-01-01')
    const [sent] = await returns()
    expect(sent.body).toEqual({ materialBarArr: [{ materialBar: 'TL2026120001', materialQty: 1500 }, { materialBar: 'TL2026120002', materialQty: 800 }], locationCode: 'A01-01-01' })
    expect(toasts()).toEqual(['领料退回上架成功,3s后重置当前页面'])
    // This repeat falls inside the 3 s before the reset. The count of one covers both location
    // scans, so the same bars are not posted twice.
    await scanInput('A01-01-01')
    expect(await returns()).toHaveLength(1)
    await advance(3000)
    await until(() => bars().length === 0)
    // A single stack entry shows that the reset leaves no second copy of the page behind.
    expect(stackPaths()).toEqual(['pages/storage/materialBack/materialBack'])
    expect(frontPath()).toBe('pages/storage/materialBack/materialBack')
    expect(placeholder()).toBe('请扫描条码')
  })
})
