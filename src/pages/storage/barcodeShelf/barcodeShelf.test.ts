/*
 * Covers a page that collects scanned bars in a list and shelves the whole list once a location
 * code is scanned. The tests read the drawn rows, the toasts and the shelving requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { advance, front, openPage, scan, scanInput, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/storage/barcodeShelf/barcodeShelf'
const rows = () => front().findAll('.shelf-row__code').map((r) => r.text())
const shelvings = async () => (await settleRequests()).filter((r) => r.path.endsWith('/addBarSjCode'))

beforeEach(() => useFakeTimers())

describe('barcode shelving', () => {
  it('lists any text that is no location as plain text, refuses a repeat, and asks for bars before a location', async () => {
    await openPage(PAGE)
    await scanInput('C01-01-01')
    await scanInput('<b>A&B 1</b>')
    await scanInput('<b>A&B 1</b>')
    expect(rows()).toEqual(['<b>A&B 1</b>'])
    // The row shows the tags as characters; a "b" element here would mean the code had been drawn
    // as markup.
    expect(front().find('.shelf-row b').exists()).toBe(false)
    expect(toasts()).toEqual(['请至少扫描一个条码再上架', '添加条码【<b>A&B 1</b>】', '条码【<b>A&B 1</b>】已在列表中'])
  })

  it('lists a bar scanned twice within the wait once', async () => {
    await openPage(PAGE)
    ;(front().find('input').element as HTMLInputElement).focus()
    await scan('MB2026120099')
    // Only 100 ms pass between the two scans, so the second falls into the wait named in the
    // title; the 1000 ms afterwards let both finish before the rows are counted.
    await advance(100)
    ;(front().find('input').element as HTMLInputElement).focus()
    await scan('MB2026120099')
    await advance(1000)
    expect(rows()).toEqual(['MB2026120099'])
  })

  it('shelves the codes as a bare list, keeps them after a refusal and starts a new batch after a success', async () => {
    await openPage(PAGE)
    await scanInput('MB2026120091')
    await scanInput('MB2026120092')
    await scanInput('C01-09-09')
    expect(toasts().at(-1)).toBe('库位【C01-09-09】已冻结，不能上架')
    expect(rows()).toEqual(['MB2026120091', 'MB2026120092'])
    await scanInput('C01-01-02')
    // Both requests carry the same two codes, which shows the refusal emptied nothing.
    const [refused, done] = await shelvings()
    expect([refused.search.get('locationCode'), refused.body]).toEqual(['C01-09-09', ['MB2026120091', 'MB2026120092']])
    expect([done.search.get('locationCode'), done.body]).toEqual(['C01-01-02', ['MB2026120091', 'MB2026120092']])
    expect(toasts().at(-1)).toBe('条码上架成功')
    // A code from the finished batch is accepted again; had the list survived the success, it
    // would be refused as a repeat.
    await scanInput('MB2026120091')
    expect(rows()).toEqual(['MB2026120091'])
  })

  it('deletes a row at once, without a question', async () => {
    await openPage(PAGE)
    await scanInput('MB2026120091')
    await scanInput('MB2026120092')
    await tap(front().findAll('.shelf-row__delete')[0])
    expect(rows()).toEqual(['MB2026120092'])
    expect(toasts().at(-1)).toBe('已删除条码【MB2026120091】')
  })
})
