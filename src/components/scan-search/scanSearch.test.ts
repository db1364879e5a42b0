/*
 * Drives the mounted scan-and-search component through its DOM, the events it emits and the shared
 * bus. One group feeds it codes from the trigger and the camera; the other opens the pop-up,
 * searches, pages and ticks rows. The tests play the page's part: after the component reports
 * something, `setProps` brings the next rows, as a reload would. Fake timers are installed before
 * each test, so waiting is done with `advance` instead of real time.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { advance, flush, scan, useFakeTimers } from '@/test'
import { $bus } from '@/common/bus'
import { fakeScan } from '@/platform/scan'
import { mountScan, emitted, TRIGGER } from '@/components/scan-core/test-helpers'
import scanSearch from './scanSearch.vue'

/**
 * The middle field is preset and the other two are blank, so one search shows both that a preset
 * is sent untouched and that blank fields are left out.
 */
const searchCondition = [
  { type: 'text', code: 'materialCode', name: '产品编码' },
  { type: 'text', code: 'materialName', name: '产品名称', value: '螺栓' },
  { type: 'text', code: 'orderProdNumber', name: '订单编号' },
]
const tableHeader = [
  { name: '流转卡/序列号', value: 'number', align: 'center' },
  { name: '产品规格', value: 'materialSpec', align: 'center' },
]
/**
 * FC-2 has no `materialSpec`, which gives the empty-cell test its gap. No number occurs on both
 * pages, so a key such as `number:FC-2` matches nothing in `page2`.
 */
const page1 = [{ number: 'FC-1', materialSpec: 'M8' }, { number: 'FC-2' }]
const page2 = [{ number: 'FC-3', materialSpec: 'M6' }, { number: 'FC-4', materialSpec: 'M4' }]

function mountTable() {
  return mountScan(scanSearch, { searchCondition, tableHeader, tableData: page1, total: 4, pageNo: 1, pageSize: 2 })
}
const open = (w: any) => w.find('.scan-search__search').trigger('click')
/**
 * Toggles by position among the rows now drawn: a second call on the same row takes the tick away.
 */
const tick = (w: any, i: number) => w.findAll('.scan-search__row')[i].find('.van-checkbox').trigger('click')
const fieldInput = (w: any, code: string) => w.find(`.scan-search__field[data-code="${code}"] input`)

beforeEach(() => useFakeTimers())

describe('scanSearch scans', () => {
  it('reports each scan and empties the input; a quick second Enter adds nothing', async () => {
    const w = mountTable()
    await scan(' FC-9 ', { trigger: TRIGGER })
    await scan('', {})
    // Gives any delayed handling of the empty second scan time to run before the reports are
    // counted.
    await advance(500)
    expect(emitted(w, 'scan')).toEqual(['FC-9'])
    expect((w.find('.scan-field__input').element as HTMLInputElement).value).toBe('')
  })

  it('reports a camera code from the scan button', async () => {
    const w = mountTable()
    // The result must be set before the tap that starts the scan. Its trailing space is gone in
    // the expected 'FC-7'.
    fakeScan.next({ result: 'FC-7 ' })
    await w.find('.scan-search__scan').trigger('click')
    await flush()
    expect(emitted(w, 'scan')).toEqual(['FC-7'])
  })
})

describe('scanSearch table', () => {
  it('searches with the filled fields (a preset one included), resets to page 1, and pages within the last search', async () => {
    const w = mountTable()
    await open(w)
    await w.find('.scan-search__go').trigger('click')
    await fieldInput(w, 'materialCode').setValue('P-01')
    await w.find('.scan-search__go').trigger('click')
    // Typed after the last search and never searched for: the page change that follows still
    // carries P-01 and no SO-9.
    await fieldInput(w, 'orderProdNumber').setValue('SO-9')
    ;(w.findComponent('.scan-search__pager') as any).vm.$emit('change', 2)
    // Reset clears the preset as well, so the fourth update is the page number alone, and paging
    // afterwards adds no member.
    await w.find('.scan-search__reset').trigger('click')
    ;(w.findComponent('.scan-search__pager') as any).vm.$emit('change', 2)
    expect(emitted(w, 'update')).toEqual([
      { pageNo: 1, materialName: '螺栓' },
      { pageNo: 1, materialCode: 'P-01', materialName: '螺栓' },
      { pageNo: 2, materialCode: 'P-01', materialName: '螺栓' },
      { pageNo: 1 },
      { pageNo: 2 },
    ])
  })

  it('shows an empty cell for a missing field and "暂无更多数据" without rows', async () => {
    const w = mountTable()
    await open(w)
    // The first cell holds the checkbox and has no text; the last is the missing `materialSpec`.
    expect(w.findAll('.scan-search__row')[1].findAll('td').map((t: any) => t.text())).toEqual(['', 'FC-2', ''])
    await w.setProps({ tableData: [] })
    expect(w.find('.scan-search__empty').text()).toBe('暂无更多数据')
  })

  it('keeps a tick with its row across pages: positions only for rows shown, the rows themselves beside', async () => {
    const w = mountTable()
    await open(w)
    await tick(w, 1)
    expect(w.find('.scan-search__search').classes()).toContain('is-active')
    await w.setProps({ tableData: page2, pageNo: 2 })
    // FC-4 now stands at position 1, where FC-2 was ticked. Ticks go by key, so no box is checked,
    // and the result pairs no position with the remembered FC-2 row.
    expect(w.findAll('.scan-search__row .van-checkbox__icon--checked')).toHaveLength(0)
    await w.find('.scan-search__done').trigger('click')
    expect(w.emitted('filter')![0]).toEqual([[], [page1[1]]])

    await open(w)
    await w.setProps({ tableData: page1, pageNo: 1 })
    await tick(w, 0)
    await w.find('.scan-search__done').trigger('click')
    // The two lists are ordered differently: positions follow the shown rows (0, 1), while the
    // rows follow the order of ticking, FC-2 before FC-1.
    expect(w.emitted('filter')![1]).toEqual([[0, 1], [page1[1], page1[0]]])
    // Confirming did not clear the ticks, so these two taps remove them and the search button
    // loses its active mark.
    await open(w)
    await tick(w, 0)
    await tick(w, 1)
    expect(w.find('.scan-search__search').classes()).not.toContain('is-active')
  })

  it.each([
    ['its number', {}, [{ number: 'FC-1', planQty: 5 }, { number: 'FC-2', planQty: 8 }]],
    ['the key property the page names', { rowKey: 'barcode' }, [{ barcode: 'B-1', planQty: 5 }, { barcode: 'B-2', planQty: 8 }]],
  ])('keeps a tick by %s when the row comes back with another field changed', async (_, extra, rows) => {
    const w = mountScan(scanSearch, { tableHeader, tableData: rows, total: 2, ...extra })
    await open(w)
    await tick(w, 1)
    // Every row is a new object with a changed `planQty` (8 becomes 7). A key made of the whole
    // row text would lose the tick; `number:FC-2` or `barcode:B-2` stays the same.
    await w.setProps({ tableData: rows.map((r) => ({ ...r, planQty: r.planQty - 1 })) })
    expect(w.findAll('.scan-search__row .van-checkbox__icon--checked')).toHaveLength(1)
    await w.find('.scan-search__done').trigger('click')
    expect(emitted(w, 'filter')).toEqual([[1]])
  })

  it('hands the ticks back on "closePopup" only while the pop-up is open; its close icon hands back nothing', async () => {
    const w = mountTable()
    await open(w)
    await tick(w, 0)
    await w.find('.scan-search__popup .van-popup__close-icon').trigger('click')
    expect(w.emitted('filter')).toBeUndefined()
    $bus.$emit('closePopup')
    expect(w.emitted('filter')).toBeUndefined()
    // The tick made before the close icon was used is still there, which is why the bus event now
    // hands back position 0 without another tap.
    await open(w)
    $bus.$emit('closePopup')
    await flush()
    expect(w.emitted('filter')).toEqual([[[0], [page1[0]]]])
    expect((w.vm as any).showFilterPopup).toBe(false)
  })
})
