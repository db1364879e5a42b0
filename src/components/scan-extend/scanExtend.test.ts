/*
 * Mounts scanExtend and plays scans, taps, prop changes and the back key against it, then compares
 * the emitted events and the text left in the input. All waits run on fake timers, so a report
 * appears only after the test has advanced the clock far enough. The first groups mount the
 * component by itself; the last one places it in registered pages, where focus, scans and the back
 * key depend on which page is in front.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { describe, expect, it, beforeEach } from 'vitest'
import { advance, flush, scan, pressKey, useFakeTimers, openPage, pressBack, front } from '@/test'
import { fakeScan } from '@/platform/scan'
import { registerPages, navigateTo, type PageEntry } from '@/platform/framework'
import { listMixins } from '@/mixins/listMixins'
import { mountScan, emitted, TRIGGER } from '@/components/scan-core/test-helpers'
import scanExtend from './scanExtend.vue'

const input = (w: any) => w.find('input').element as HTMLInputElement
/**
 * Key 10 stands before key 20; reported keys must follow this order, not the order of the taps.
 */
const chips = [
  { groupKey: '10', groupText: '待处理', num: 3, checked: false },
  { groupKey: '20', groupText: '已完成', num: 5, checked: false },
]
const sorts = [
  { label: '单号', name: 'billNo', value: '' as const },
  { label: '日期', name: 'createdDt', value: '' as const },
]

// Installed before each mount, so the timers that the component starts are already on the fake
// clock.
beforeEach(() => useFakeTimers())

describe('scanExtend as a scanner meets it', () => {
  it('takes the focus on a trigger key only, and reports the trimmed code 500 ms after Enter, keeping it', async () => {
    const w = mountScan(scanExtend)
    // Enter (13) is not a trigger key, so it must not pull the focus into the input.
    await pressKey(13)
    expect(document.activeElement).not.toBe(input(w))
    await scan(' A-100 ', { trigger: TRIGGER })
    // Stopping at 499 ms and then adding 1 ms pins the wait: a report one millisecond early would
    // fail here.
    await advance(499)
    expect(emitted(w, 'scan')).toEqual([])
    await advance(1)
    expect(emitted(w, 'scan')).toEqual(['A-100'])
    expect(input(w).value).toBe('A-100')
  })

  // With a gap of 100 ms the second code arrives before the first is reported, with 800 ms after
  // it. In both cases the input was left holding CODE1, and a report of 'CODE1CODE2' would fail
  // the test.
  it.each([
    ['inside the 500 ms wait', 100],
    ['after the wait', 800],
  ])('keeps two codes scanned back to back apart (%s)', async (_, gap) => {
    const w = mountScan(scanExtend)
    await scan('CODE1', { trigger: TRIGGER })
    await advance(gap)
    await scan('CODE2', { trigger: TRIGGER })
    await advance(600)
    expect(emitted(w, 'scan')).toEqual(['CODE1', 'CODE2'])
    expect(input(w).value).toBe('CODE2')
  })

  // Three blanks trim to '' and still give one report, while an input without any text gives none.
  it.each([
    ['blanks only empty the input and report ""', '   ', [''], ''],
    ['an empty input reports nothing', '', [], ''],
  ])('Enter: %s', async (_, text, scans, left) => {
    const w = mountScan(scanExtend)
    await scan(text, { trigger: TRIGGER })
    await advance(500)
    expect(emitted(w, 'scan')).toEqual(scans)
    expect(input(w).value).toBe(left)
  })

  it('reports once for two Enter presses within 500 ms with nothing typed between them', async () => {
    const w = mountScan(scanExtend)
    await scan('B7', { trigger: TRIGGER })
    // No text and no trigger key, so this adds just a second Enter; 'B7' must not be reported
    // twice.
    await scan('', {})
    await advance(500)
    expect(emitted(w, 'scan')).toEqual(['B7'])
  })

  it('reports a burst once at once and once with its final text; a scan drops the pending typed search', async () => {
    const w = mountScan(scanExtend, { filterAndSort: true })
    // Without Enter the text counts as typing: 'X' goes out at once, 'XY' is overwritten while
    // pending, and 'XYZ' follows when the 200 ms window closes.
    await scan('XYZ', { trigger: TRIGGER, enter: false })
    expect(emitted(w, 'fuzzyQuery')).toEqual(['X'])
    await advance(200)
    expect(emitted(w, 'fuzzyQuery')).toEqual(['X', 'XYZ'])

    const w2 = mountScan(scanExtend, { filterAndSort: true })
    await scan('QRS', { trigger: TRIGGER })
    // 600 ms passes both the 200 ms typing window and the 500 ms scan wait, so a 'QRS' search that
    // was merely delayed would show up here.
    await advance(600)
    expect(emitted(w2, 'fuzzyQuery')).toEqual(['Q'])
    expect(emitted(w2, 'scan')).toEqual(['QRS'])
  })
})

describe('scanExtend scan button', () => {
  // The answers are functions because the table is evaluated while tests are collected; called
  // inside the test, they queue the camera result just before the click that uses it.
  it.each([
    ['a camera code, written untrimmed and reported trimmed', () => fakeScan.next({ result: ' CAM-1 ' }), ['CAM-1'], ' CAM-1 '],
    ['a cancelled camera scan reports nothing', () => fakeScan.cancelNext(), [], ''],
  ])('with an empty input: %s', async (_, answer, scans, left) => {
    const w = mountScan(scanExtend)
    answer()
    await w.find('.scan-extend__scan').trigger('click')
    await flush()
    expect(emitted(w, 'scan')).toEqual(scans)
    expect(input(w).value).toBe(left)
  })

  it('with text reports it trimmed without starting the camera, also while disabled', async () => {
    const w = mountScan(scanExtend)
    // Typed before the component is disabled, since a disabled input cannot take the focus.
    await scan(' T1 ', { trigger: TRIGGER, enter: false })
    await w.setProps({ disabled: true })
    await w.find('.scan-extend__scan').trigger('click')
    await flush()
    expect(emitted(w, 'scan')).toEqual(['T1'])
    expect(fakeScan.calls).toHaveLength(0)
    expect(input(w).disabled).toBe(true)
  })
})

describe('scanExtend filter and sort', () => {
  it('takes the first chip list whole, later only counts; marks survive; complete reports keys in chip order', async () => {
    // An empty list does not count as the first one: mergeChips copies whole lists for as long as
    // it holds no chips.
    const w = mountScan(scanExtend, { filterAndSort: true, filterCondition: [] })
    await w.setProps({ filterCondition: chips.map((c) => ({ ...c })) })
    // Key 99 is unknown and ignored, key 10 is absent and keeps its 3, and key 20 goes from 5 to
    // 8.
    await w.setProps({ filterCondition: [{ groupKey: '99', groupText: '新', num: 1 }, { groupKey: '20', groupText: '已完成', num: 8 }] })
    await w.find('.scan-extend__filter').trigger('click')
    const shown = () => w.findAll('.chip-popup__chip').map((c) => c.text())
    expect(shown()).toEqual(['待处理(3)', '已完成(8)'])
    // Tapped in reverse, 20 before 10, so the expected ['10', '20'] can come only from the chip
    // order.
    await w.findAll('.chip-popup__chip')[1].trigger('click')
    await w.findAll('.chip-popup__chip')[0].trigger('click')
    await w.find('.chip-popup .scan-side-popup__done').trigger('click')
    expect(emitted<any>(w, 'complete').at(-1).checkedFilterCondition).toEqual(['10', '20'])
    expect(w.find('.scan-extend__filter').classes()).toContain('is-active')
    // This list has no checked field and no key 20. Only the count of key 10 changes, to 0; both
    // marks and the 8 of key 20 stay.
    await w.setProps({ filterCondition: [{ groupKey: '10', groupText: '待处理', num: 0 }] })
    expect((w.vm as any).filterArr.map((c: any) => [c.num, c.checked])).toEqual([[0, true], [8, true]])
  })

  it('numbers the sort fields in the order chosen and reports them so (A asc, B desc, A desc, then A desc again)', async () => {
    const w = mountScan(scanExtend, { filterAndSort: true, sortCondition: [] })
    await w.setProps({ sortCondition: sorts })
    await w.find('.scan-extend__sort').trigger('click')
    const tap = async (name: string, v: string) => w.find(`.sort-popup__row[data-name="${name}"] .sort-popup__choice--${v}`).trigger('click')
    // A row without a badge gives '', so the list shows at a glance which fields are not chosen.
    const badges = () => w.findAll('.sort-popup__row').map((r) => r.find('.sort-popup__badge').exists() ? r.find('.sort-popup__badge').text() : '')
    await tap('billNo', 'asc')
    await tap('createdDt', 'desc')
    // The other direction turns billNo round in its place, so it keeps priority 1 instead of
    // moving behind createdDt.
    await tap('billNo', 'desc')
    expect(badges()).toEqual(['1', '2'])
    await w.find('.sort-popup .scan-side-popup__done').trigger('click')
    expect(emitted<any>(w, 'complete').at(-1).checkedSortCondition.map((c: any) => `${c.name}:${c.value}`)).toEqual(['billNo:desc', 'createdDt:desc'])
    await w.find('.scan-extend__sort').trigger('click')
    // The choices outlive the closed pop-up, so the same direction again drops billNo and
    // createdDt moves up from 2 to 1.
    await tap('billNo', 'desc')
    expect(badges()).toEqual(['', '1'])
    // Closing by the cross reports the choice just as the done button does; it does not discard
    // it.
    await w.find('.sort-popup .van-popup__close-icon').trigger('click')
    expect(emitted<any>(w, 'complete').at(-1).checkedSortCondition.map((c: any) => c.name)).toEqual(['createdDt'])
    expect((w.vm as any).showSortPopup).toBe(false)
  })

  it('reset empties the input and every choice, and emits nothing', async () => {
    const w = mountScan(scanExtend, { filterAndSort: true, filterCondition: [], sortCondition: sorts })
    await w.setProps({ filterCondition: chips.map((c) => ({ ...c })) })
    await scan('K1', { trigger: TRIGGER, enter: false })
    ;(w.vm as any).filterArr[0].checked = true
    ;(w.vm as any).checkedSortCondition.push({ ...sorts[0], value: 'asc' })
    ;(w.vm as any).reset()
    // Vue updates the DOM asynchronously, so the input element still shows the old text until the
    // next tick.
    await nextTick()
    expect(input(w).value).toBe('')
    expect((w.vm as any).filterArr.some((c: any) => c.checked)).toBe(false)
    expect((w.vm as any).checkedSortCondition).toEqual([])
    expect(w.emitted('complete')).toBeUndefined()
  })
})

describe('scanExtend on pages', () => {
  // Builds a minimal list page that prints the events it receives, so a test can read from the DOM
  // which page got a scan. The page name doubles as the CSS class that the tests search by.
  const ListPage = (name: string) =>
    defineComponent({
      name,
      setup() {
        const scanRef = ref<any>(null)
        const seen = ref<string[]>([])
        listMixins({ scanExtend: scanRef })
        return () =>
          h('div', { class: name }, [
            h(scanExtend, {
              ref: scanRef,
              filterAndSort: true,
              onScan: (t: string) => seen.value.push(t),
              // Only the number of checked chips is written: 'complete:0' means one completion
              // without a checked chip.
              onComplete: (p: any) => seen.value.push('complete:' + p.checkedFilterCondition.length),
            }),
            h('pre', { class: 'seen' }, seen.value.join('|')),
          ])
      },
    })
  // The component is given as an async loader, the form in which a page entry supplies it.
  const entry = (path: string, comp: any): PageEntry => ({
    path, position: 0, title: path, titleBar: 'default', titleColor: 'white', pullDown: false,
    quitOnBack: false, tabPage: false, nativeView: false, component: async () => comp,
  })
  beforeEach(() => {
    registerPages([entry('pages/t/one', ListPage('one')), entry('pages/t/two', ListPage('two'))])
  })

  it('lets only the page in front take the focus and the scan', async () => {
    // Stored as a JSON list of key codes before the first page opens, so the key is known when the
    // scan arrives.
    localStorage.setItem('scanKeycodes', JSON.stringify([TRIGGER]))
    const { wrapper } = await openPage('/pages/t/one')
    await navigateTo({ url: '/pages/t/two' })
    await flush()
    await scan('F1', { trigger: TRIGGER })
    expect(document.activeElement?.closest('.two')).toBeTruthy()
    await advance(500)
    expect(front().find('.seen').text()).toBe('F1')
    // Calling text() on an element that was not found throws, so this also shows that page one is
    // still mounted behind page two.
    expect(wrapper.find('.one .seen').text()).toBe('')
  })

  it('closes an open pop-up on the back key, reports the choice and keeps the page', async () => {
    await openPage('/pages/t/one')
    await front().find('.scan-extend__filter').trigger('click')
    await pressBack()
    expect(front().find('.one').exists()).toBe(true)
    expect(front().find('.seen').text()).toBe('complete:0')
    // Checks visibility rather than existence, because a closed pop-up may stay in the DOM.
    expect(front().find('.chip-popup').isVisible()).toBe(false)
  })
})
