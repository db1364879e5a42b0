/*
 * Checks the work-order chooser from the outside: tapping a card marks it, "确认" emits the marked
 * row, and "取消" or the overlay emits `close`. The second group changes what the pop-up shows after
 * a choice and expects that choice to be dropped, so that no row is emitted which the user did not
 * pick from the present list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { lastToast, testPinia } from '@/test'
import selectOrderWorkPopup from './selectOrderWorkPopup.vue'

const SMT1 = [
  { id: 7001, number: 'GD20240507001', materialName: '主控板 KV-MB01', planQty: 500 },
  { id: 7003, number: 'GD20240507003', materialName: '驱动板 KV-DR02', planQty: 300 },
  { id: 7007, number: 'GD20240507007', materialName: '显示板 KV-DB02', planQty: 120 },
]
const SMT3 = [
  { id: 8001, number: 'GD20240508001', materialName: '显示板 KV-DB02', planQty: 200 },
  { id: 8002, number: 'GD20240508002', materialName: '按键板 KV-KB01', planQty: 150 },
]

function mountPopup(data = SMT1) {
  // Attached to the body because the overlay is looked up through `document`. Each test therefore
  // unmounts at its end, or its pop-up would stay for the next one.
  return mount(selectOrderWorkPopup, { props: { show: true, data }, global: { plugins: [testPinia()] }, attachTo: document.body })
}
const cards = (w: ReturnType<typeof mountPopup>) => w.findAll('.select-order-work__card')
const chosen = (w: ReturnType<typeof mountPopup>) => cards(w).map((c) => c.classes().includes('is-chosen'))

describe('selectOrderWorkPopup', () => {
  it('emits the tapped row on "确认", and "取消" or a tap outside emit close', async () => {
    const w = mountPopup()
    await cards(w)[0].trigger('click')
    await cards(w)[2].trigger('click')
    // One choice at a time: tapping the third card releases the first.
    expect(chosen(w)).toEqual([false, false, true])
    await w.find('.select-order-work__ok').trigger('click')
    expect(w.emitted('select')).toEqual([[SMT1[2]]])
    await w.find('.select-order-work__cancel').trigger('click')
    await (document.querySelector('.van-overlay') as HTMLElement).click()
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })

  it.each([
    ['a new list of another line', (w: ReturnType<typeof mountPopup>) => w.setProps({ data: SMT3 })],
    ['a shorter list where the kept index points past its end', (w: ReturnType<typeof mountPopup>) => w.setProps({ data: SMT1.slice(0, 1) })],
    ['the same list shown again', async (w: ReturnType<typeof mountPopup>) => {
      // `data` remains the same array here, so a reset tied to a change of the list alone would
      // miss this case.
      await w.setProps({ show: false })
      await w.setProps({ show: true })
    }],
  ])('after %s "确认" asks for a choice instead of taking a row unseen', async (_case, change) => {
    const w = mountPopup()
    // Keeps index 1. In SMT3 that would be row 8002, never tapped; in the one-row list it would be
    // `undefined`.
    await cards(w)[1].trigger('click')
    await change(w)
    await nextTick()
    expect(chosen(w).every((c) => !c)).toBe(true)
    await w.find('.select-order-work__ok').trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    expect(lastToast()).toMatchObject({ title: '请选择一个工单', duration: 2000 })
    w.unmount()
  })
})
