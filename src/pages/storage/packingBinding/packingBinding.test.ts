/*
 * Scans bar, box and location codes into the packing page and checks the list, the messages and
 * the bindings sent. Bars collect on the page until a box code binds them; a success empties the
 * list, a refusal keeps it. Fake timers are installed before the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { front, openPage, scanInput, settleRequests, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/storage/packingBinding/packingBinding'
const bars = () => front().findAll('.card-collapse-item').map((c) => c.attributes('data-bar'))
const binds = async () => (await settleRequests()).filter((r) => r.path.endsWith('/bindVehicle'))

beforeEach(() => useFakeTimers())

describe('packing binding', () => {
  it.each([
    ['a box first asks for bars for 4 s', ['ZXX2026120001'], [], ['请选择至少一个条码进行装箱'], 4000],
    ['a listed bar is refused', ['ZX2026120001', 'ZX2026120001'], ['ZX2026120001'], ['产品【ZX2026120001】已在列表中'], 2000],
    ['a location changes nothing', ['ZX2026120001', 'A01-01-01'], ['ZX2026120001'], [], 0],
  ])('%s', async (_n, scans, listed, said) => {
    await openPage(PAGE)
    for (const s of scans) await scanInput(s)
    expect(bars()).toEqual(listed)
    expect(toasts()).toEqual(said)
  })

  it('binds the bars whole, newest first, to a box, and retries a refused binding with the same list', async () => {
    await openPage(PAGE)
    await scanInput('ZX2026120001')
    await scanInput('ZX2026120003')
    expect(front().find('.product-collection__total').text()).toBe('条码总数：3.5')
    await scanInput('ZXX2026120001')
    const [first] = await binds()
    expect(first.body.vehicleCode).toBe('ZXX2026120001')
    // The later scan comes first, and the specification is sent along with the bar code.
    expect(first.body.materialBars.map((b: any) => [b.materialBar, b.materialSpec])).toEqual([['ZX2026120003', 'V1.0'], ['ZX2026120001', 'V2.1']])
    expect(toasts()).toEqual(['绑定成功'])
    expect(bars()).toEqual([])
    await scanInput('ZX2026120001')
    await scanInput('ZX2026120002')
    await scanInput('ZXX2026120002')
    // The first binding put this bar into box ZXX2026120001, so it is refused for a second box.
    expect(toasts().at(-1)).toBe('条码【ZX2026120001】已装入箱【ZXX2026120001】')
    expect(bars()).toEqual(['ZX2026120002', 'ZX2026120001'])
    await scanInput('ZXX2026120002')
    // The last request is the repeated attempt, and it still carries both bars.
    expect((await binds()).at(-1)!.body.materialBars).toHaveLength(2)
  })
})
