/*
 * Mounts the scan box alone and drives it as a scanner or a finger would, checking emitted events,
 * toasts and the store's `setForm`. The scan tests run on fake time, because a report comes only
 * once the wait after Enter has run out. The settings tests treat the pop-up as a draft: choices
 * reach the store under the `setFormAttr` key when the done button accepts them, and a refused
 * draft stays open. The last group checks the chip counts and the payload of the filter pop-up.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { reactive } from 'vue'
import { advance, flush, scan, toasts, useFakeTimers } from '@/test'
import { fakeScan } from '@/platform/scan'
import { useStore } from '@/store'
import { mountScan, emitted, TRIGGER } from '@/components/scan-core/test-helpers'
import scanBox from './scanBox.vue'
import { setFormRefusal } from './utils'

/**
 * Reads the DOM element rather than the component's state, so a check also covers that the new
 * text was rendered.
 */
const input = (w: any) => w.find('.scan-field__input').element as HTMLInputElement

beforeEach(() => useFakeTimers())

describe('scanBox scans', () => {
  it('empties itself after every scan; a second Enter within the wait finds it empty', async () => {
    const w = mountScan(scanBox)
    await scan(' BAR-1 ', { trigger: TRIGGER })
    // This Enter falls inside the 500 ms wait started by the first one, so it belongs to the same
    // scan and adds no report.
    await scan('', {})
    await advance(500)
    // The spaces around ' BAR-1 ' go when the wait ends: the raw text is held until then and
    // trimmed just before the report.
    expect(emitted(w, 'scan')).toEqual(['BAR-1'])
    expect(input(w).value).toBe('')
  })

  it.each([
    ['the same bar twice', 'BAR-1', 'BAR-1'],
    ['two different bars', 'BAR-1', 'BAR-2'],
  ])('keeps %s scanned inside the wait as two scans', async (_, a, b) => {
    const w = mountScan(scanBox)
    await scan(a, { trigger: TRIGGER })
    await advance(50)
    // Typing clears the pending Enter, so this scan gets its own id and its own wait. With the
    // same bar twice the text alone could not tell the scans apart; the id keeps the first timer
    // from emptying a field that already shows the second scan.
    await scan(b, { trigger: TRIGGER })
    // Covers both waits: the first ends 500 ms after its Enter, the second about 50 ms later.
    await advance(600)
    expect(emitted(w, 'scan')).toEqual([a, b])
    expect(input(w).value).toBe('')
  })

  it.each([
    ['a camera code is reported trimmed, never written', () => fakeScan.next({ result: ' C9 ' }), ['C9']],
    ['a failed camera scan reports nothing', () => fakeScan.failNext(), []],
  ])('scan button on an empty input: %s', async (_, answer, scans) => {
    const w = mountScan(scanBox)
    // The answer has to be set before the click, since the click on an empty input starts the
    // camera scan at once.
    answer()
    await w.find('.scan-box__scan').trigger('click')
    await flush()
    expect(emitted(w, 'scan')).toEqual(scans)
    expect(input(w).value).toBe('')
  })

  it('reports typing as filte, and resetInput empties the input', async () => {
    const w = mountScan(scanBox)
    await scan('abc', { trigger: TRIGGER, enter: false })
    await advance(200)
    // The throttle reports the first character straight away and the latest text when its 200 ms
    // window closes, so 'ab' is skipped. Without an Enter nothing cancels that second report.
    expect(emitted(w, 'filte')).toEqual(['a', 'abc'])
    ;(w.vm as any).resetInput()
    await flush()
    expect(input(w).value).toBe('')
  })
})

describe('scanBox settings', () => {
  // Emptiness is tested before the number format, so a missing position gets the first message
  // while '0' and '01' fail the pattern and get the second. Any check type other than '1' returns
  // null before the other fields are looked at.
  it.each([
    [{ checkType: '1', splitStr: '', index: '2' }, '请输入分割字符和物料位置'],
    [{ checkType: '1', splitStr: '|' }, '请输入分割字符和物料位置'],
    [{ checkType: '1', splitStr: '|', index: '0' }, '物料位置请输入正整数'],
    [{ checkType: '1', splitStr: '|', index: '01' }, '物料位置请输入正整数'],
    [{ checkType: '1', splitStr: '|', index: '' }, '请输入分割字符和物料位置'],
    [{ checkType: '1', splitStr: '|', index: '3' }, null],
    [{ checkType: '0', splitStr: '', index: null }, null],
    [{ checkType: '2', splitStr: null, index: null }, null],
  ])('settings %j are refused with %s', (form, msg) => {
    expect(setFormRefusal(form)).toBe(msg)
  })

  it('shows no gear without a settings record', () => {
    expect(mountScan(scanBox).find('.scan-box__gear').exists()).toBe(false)
  })

  it('refuses offline checking without a split character, also on the close icon, then commits a valid choice', async () => {
    const form = reactive({ isStation: '0', checkType: '0', splitStr: null as string | null, index: null as string | null, feeder: '1' })
    const w = mountScan(scanBox, { hisSetForm: form, setFormAttr: 'firstMaterial' })
    await w.find('.scan-box__gear').trigger('click')
    await w.find('.set-checkType .van-radio:nth-child(2)').trigger('click')
    // The second radio stands for '1', yet the page's record still holds '0': the choice lives in
    // the pop-up until it is committed.
    expect(form.checkType).toBe('0')
    await w.find('.scan-box__set .van-popup__close-icon').trigger('click')
    await flush()
    // Closing by the icon goes through the same check as the done button, so it cannot be used to
    // leave with incomplete settings.
    expect(toasts()).toEqual(['请输入分割字符和物料位置'])
    expect((w.vm as any).showSetPopup).toBe(true)

    await w.find('.set-splitStr input').setValue('|')
    await w.find('.set-index input').setValue('2')
    await w.find('.set-feeder .van-radio:nth-child(1)').trigger('click')
    await w.find('.scan-box__set-done').trigger('click')
    expect((w.vm as any).showSetPopup).toBe(false)
    expect(w.emitted('setComplete')).toHaveLength(1)
    // The store entry is the one named by `setFormAttr`. The first feeder radio stands for '0',
    // which replaces the '1' the record came with.
    expect((useStore() as any).setForm.firstMaterial).toMatchObject({ checkType: '1', splitStr: '|', index: '2', feeder: '0' })
  })

  it('accepts online checking with an empty split character and keeps the old values in the record', async () => {
    const form = reactive({ isStation: '0', checkType: '1', splitStr: '#', index: '4', feeder: '1' })
    const w = mountScan(scanBox, { hisSetForm: form, setFormAttr: 'materialBind' })
    await w.find('.scan-box__gear').trigger('click')
    // The split character has to be erased first, because its field disappears once online
    // checking is chosen.
    await w.find('.set-splitStr input').setValue('')
    await w.find('.set-checkType .van-radio:nth-child(1)').trigger('click')
    expect(w.find('.set-splitStr').exists()).toBe(false)
    await w.find('.scan-box__set-done').trigger('click')
    expect(w.emitted('setComplete')).toHaveLength(1)
    // Check type '0' needs no split character, so the empty string is committed as it is, and the
    // position '4' is carried over from the record untouched.
    expect((useStore() as any).setForm.materialBind).toMatchObject({ checkType: '0', splitStr: '', index: '4' })
  })
})

describe('scanBox settings as the user leaves them', () => {
  it('asks for the position the user never entered, and again once it is erased', async () => {
    const form = reactive({ isStation: '0', checkType: '0', splitStr: null, index: null, feeder: '1' })
    const w = mountScan(scanBox, { hisSetForm: form, setFormAttr: 'firstMaterial' })
    await w.find('.scan-box__gear').trigger('click')
    await w.find('.set-checkType .van-radio:nth-child(2)').trigger('click')
    await flush()
    // With the split character filled in, the missing position is the sole reason left for the
    // refusals below.
    await w.find('.set-splitStr input').setValue('|')
    await w.find('.scan-box__set-done').trigger('click')
    await w.find('.set-index input').setValue('2')
    // Erasing leaves '' where the record started with null. Both count as empty, so the same toast
    // comes a second time.
    await w.find('.set-index input').setValue('')
    await w.find('.scan-box__set-done').trigger('click')
    expect(toasts()).toEqual(['请输入分割字符和物料位置', '请输入分割字符和物料位置'])
  })

  it('leaves the record and the state untouched by a pop-up left open, and starts the next one from them', async () => {
    const store = useStore() as any
    // The store's own record is passed in, so a pop-up that edited its prop directly would change
    // the state at once.
    const form = store.setForm.firstMaterial
    const w = mountScan(scanBox, { hisSetForm: form, setFormAttr: 'firstMaterial' })
    await w.find('.scan-box__gear').trigger('click')
    await w.find('.set-checkType .van-radio:nth-child(2)').trigger('click')
    await w.find('.set-splitStr input').setValue('|')
    w.unmount()
    expect(store.setForm.firstMaterial).toEqual({ isStation: '0', checkType: '0', splitStr: null, index: null, feeder: '1' })

    const again = mountScan(scanBox, { hisSetForm: store.setForm.firstMaterial, setFormAttr: 'firstMaterial' })
    await again.find('.scan-box__gear').trigger('click')
    // The split field shows for offline checking, so its absence proves that the new pop-up
    // started from the stored '0' and not from the abandoned '1'.
    expect(again.find('.set-splitStr').exists()).toBe(false)
  })
})

describe('scanBox filter form', () => {
  it('counts the rows of each chip status whenever the rows change', async () => {
    const w = mountScan(scanBox, {
      filterAndSort: true,
      filterCondition: [{ name: 'A', value: 10 }, { name: 'B', value: 20 }],
      dataList: [],
    })
    // The widget was mounted with no rows, so these counts can come only from the change. Status
    // 30 matches neither chip and is left out: A gets 2, B gets 0.
    await w.setProps({ dataList: [{ dictStatus: 10 }, { dictStatus: 10 }, { dictStatus: 30 }] })
    await w.find('.scan-box__filter').trigger('click')
    expect(w.findAll('.chip-popup__chip').map((c) => c.text())).toEqual(['A(2)', 'B(0)'])
    await w.findAll('.chip-popup__chip')[0].trigger('click')
    await w.find('.chip-popup .scan-side-popup__done').trigger('click')
    // The payload carries the chips' values, not their names, and an untouched sort choice is an
    // empty list.
    expect(emitted<any>(w, 'complete')[0]).toEqual({ checkedFilterCondition: [10], checkedSortCondition: [] })
  })
})
