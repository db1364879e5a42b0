/*
 * Mounts the feeding list on its own, under a small parent that stands in for the page, and checks
 * display, removal and the complete event. The widget does not keep the list itself: it emits
 * update:list, the parent stores the new array and hands it back as a prop, and only then do cards
 * and badges change. Removal also passes through the modal, which a case answers with answerModal.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { FeedingBar } from '@/api/http/workOrderExecution.types'
import { answerModal, feedbackState } from '@/platform/feedback'
import { lastToast, testPinia } from '@/test'
import batchFeeding from './batchFeeding.vue'

/**
 * disabled marks a bar fed earlier: its swipe cell is locked, while a new bar can be removed.
 */
const bar = (materialBar: string, disabled: boolean): FeedingBar => ({
  batchNo: 'B240507', materialBar, materialCode: 'M-10023', materialId: 1, materialName: '贴片电阻 10K 0402', materialSpec: '0402 ±1%', disabled,
})

let w: VueWrapper<any>
// The widget is attached to document.body, so unmounting keeps its elements out of the next case.
// The ?. covers a mount that failed.
afterEach(() => w?.unmount())

/** The widget under a page that takes its `update:list` back, as the work-step page does. */
function mountWith(list: FeedingBar[]) {
  const bars = ref(list)
  const completed = ref(0)
  w = mount(defineComponent({
    setup: () => () => h(batchFeeding, {
      list: bars.value, 'onUpdate:list': (l: FeedingBar[]) => (bars.value = l), onComplete: () => completed.value++,
    }),
  }), { global: { plugins: [testPinia()] }, attachTo: document.body })
  return { bars, completed }
}
const cards = () => w.findAll('.batch-feeding__card')
const badges = () => cards().map((c) => c.find('.card-collapse-item__badge').text())

describe('batchFeeding', () => {
  it('an empty list shows only "投料完成", which still reports complete', async () => {
    const { completed } = mountWith([])
    expect(w.find('.batch-feeding__hint').exists()).toBe(false)
    expect(cards()).toHaveLength(0)
    await w.find('.batch-feeding__done').trigger('click')
    expect(completed.value).toBe(1)
  })

  it('removes a new bar after the question, the badges close up; a bar fed earlier cannot be swiped', async () => {
    const { bars } = mountWith([bar('MB-3', false), bar('MB-2', false), bar('MB-1', true)])
    expect(w.find('.batch-feeding__hint').text()).toBe('* 左滑可删除相应条码')
    expect(badges()).toEqual(['1', '2', '3'])
    expect(cards()[2].findComponent({ name: 'van-swipe-cell' }).props('disabled')).toBe(true)
    expect(cards()[0].findComponent({ name: 'van-swipe-cell' }).props('disabled')).toBe(false)
    const remove = () => cards()[1].find('.card-collapse-item__button')
    expect(remove().text()).toBe('删除')
    await remove().trigger('click')
    expect(feedbackState.modal).toMatchObject({ title: '提示', content: '是否删除【MB-2】', confirmColor: '#1AC989', showCancel: true })
    // Declining must leave the three bars as they are; the same card is then removed in the second
    // round.
    answerModal(false)
    await nextTick()
    expect(bars.value).toHaveLength(3)
    await remove().trigger('click')
    answerModal(true)
    // Two ticks: the answer has to reach the widget, and the shortened list has to come back
    // through the parent before the badges are read.
    await nextTick()
    await nextTick()
    expect(bars.value.map((b) => b.materialBar)).toEqual(['MB-3', 'MB-1'])
    expect(badges()).toEqual(['1', '2'])
    expect(lastToast()?.title).toBe('已删除【MB-2】')
  })
})
