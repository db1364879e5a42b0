/*
 * Tests two step bars that look alike but work differently. The header from `steps` copies its
 * current and reached steps into the shared store and draws from there, so screens stacked on each
 * other compete for the same state; the bar from `step-bar` draws from its properties alone. The
 * tests read colours from inline styles, then use small page components with real navigation to
 * show that a screen gets its own steps back when it returns to the front.
 */
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack, navigateTo, onShow, registerPages, type PageEntry } from '@/platform/framework'
import { useStore } from '@/store'
import { flush, front, openPage, tap } from '@/test'
import { steps as Steps } from './index'
import { stepBar as PlainBar } from '../step-bar'

const FOUR = ['报修', '派工', '作业', '评价'].map((name) => ({ name }))
/**
 * In the store-bound header, G marks the current label and the dots of reached steps, D a reached
 * label that is not current, and C whatever is not reached.
 */
const G = '#16C09B'
const D = '#151515'
const C = '#ccc'
/**
 * Takes the first background or color value from each element's inline style; an element without
 * one gives `undefined`.
 */
const colours = (w: { findAll: (s: string) => { attributes: (n: string) => string | undefined }[] }, part: string) =>
  w.findAll(`.${part}`).map((e) => /(?:background|color): ([^;]+)/.exec(e.attributes('style') ?? '')?.[1])

describe('store-bound step header', () => {
  // Label and dot follow different rules. With [0, 1] reached and step 1 current, label 0 is dark
  // and label 1 green, yet both dots are green. Without a current step no label turns green.
  it.each<[string, number | undefined, number[], string[], string[]]>([
    ['reached [0, 1] at step 1', 1, [0, 1], [D, G, C, C], [G, G, C, C]],
    ['every step reached, at 评价', 3, [0, 1, 2, 3], [D, D, D, G], [G, G, G, G]],
    ['no current step', undefined, [0, 1, 2], [D, D, D, C], [G, G, G, C]],
  ])('draws %s', async (_n, active, activeIndex, labels, dots) => {
    const w = mount(Steps, { props: { stepsList: FOUR, active, activeIndex, codeTitle: '报修流水号', repairWorkOrder: 'BX1' } })
    await flush(2)
    expect(colours(w, 'step-bar__label')).toEqual(labels)
    expect(colours(w, 'step-bar__dot')).toEqual(dots)
    expect(w.text()).not.toContain('BX1')
  })

  // reached [0, 1], shown 1: a tap on a reached step moves the header and is reported; others do nothing.
  it.each<[number, number[], number]>([
    [0, [0], 0],
    [1, [1], 1],
    [2, [], 1],
    [3, [], 1],
  ])('a tap on step %i emits %j and leaves step %i current', async (i, emitted, current) => {
    const w = mount(Steps, { props: { stepsList: FOUR, active: 1, activeIndex: [0, 1] } })
    await flush(2)
    await w.findAll('.step-bar__step')[i].trigger('click')
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(emitted)
    // The test does not answer `change`, so the `active` property is still 1. Reading the store
    // shows that the header moved by itself.
    expect(useStore().orvi.curActive).toBe(current)
    expect(colours(w, 'step-bar__label')[current]).toBe(G)
  })

  it('compares the current step exactly: a text "1" highlights no step', async () => {
    useStore().changeActiveIndex({ curActiveIndex: [0, 1] })
    // The cast gets a text past the type check. Step 1 is reached, so the exact comparison is what
    // keeps it from being highlighted.
    const w = mount(Steps, { props: { stepsList: FOUR, active: '1' as unknown as number, activeIndex: [0, 1] } })
    await flush(2)
    expect(w.findAll('.step-bar__label--strong')).toHaveLength(0)
  })

  it('follows its properties after it is drawn', async () => {
    const w = mount(Steps, { props: { stepsList: FOUR, active: 0, activeIndex: [0] } })
    await flush(2)
    await w.setProps({ active: 3, activeIndex: [0, 1, 2, 3] })
    expect([useStore().orvi.curActive, useStore().orvi.curActiveIndex]).toEqual([3, [0, 1, 2, 3]])
    expect(colours(w, 'step-bar__label')).toEqual([D, D, D, G])
  })
})

/** A work-order screen with a header at the given steps. */
function screen(name: string, active: number, activeIndex: number[]) {
  // Keeps its own current step in a ref and writes each `change` back to it. The panel text
  // therefore shows what the host believes, apart from what the header draws. The reached steps
  // stay fixed.
  return defineComponent({
    name,
    setup() {
      const shown = ref(active)
      return () => h('div', [
        h(Steps, { stepsList: FOUR, active: shown.value, activeIndex, onChange: (i: number) => (shown.value = i) }),
        h('p', { class: 'panel' }, FOUR[shown.value].name),
      ])
    },
  })
}
/**
 * A minimal page entry whose loader returns the given component directly, so a test can register
 * screens defined in place.
 */
const entry = (path: string, component: unknown): PageEntry => ({
  path, position: 0, title: path, titleBar: 'default', titleColor: 'white', pullDown: false, quitOnBack: false,
  tabPage: false, nativeView: false, component: async () => component as never,
})

describe('two work-order screens on the stack', () => {
  it('shows the lower screen its own steps again when it comes back to the front', async () => {
    registerPages([entry('pages/t/lower', screen('lower', 1, [0, 1])), entry('pages/t/upper', screen('upper', 3, [0, 1, 2, 3]))])
    await openPage('/pages/t/lower')
    await navigateTo({ url: '/pages/t/upper' })
    await flush()
    // The upper screen's header has overwritten the shared steps, although the lower screen is
    // still on the stack with step 1.
    expect(useStore().orvi.curActive).toBe(3)
    await navigateBack({})
    await flush()
    // Nothing changed the lower screen's properties meanwhile, so a header that wrote to the store
    // only on property changes would still show 3 here.
    expect([useStore().orvi.curActive, useStore().orvi.curActiveIndex]).toEqual([1, [0, 1]])
    expect(colours(front(), 'step-bar__label')).toEqual([D, G, C, C])
    // Tapping 评价 on the lower screen is refused: only two steps are reached there.
    await tap(front().findAll('.step-bar__step')[3])
    expect(front().find('.panel').text()).toBe('派工')
    await tap(front().findAll('.step-bar__step')[0])
    expect(front().find('.panel').text()).toBe('报修')
  })
})

/** A detail host: it turns to 评价 when it is shown again after an evaluation. */
const detailHost = defineComponent({
  name: 'detailHost',
  setup() {
    const store = useStore()
    const shown = ref(1)
    const reached = ref([0, 1])
    // Runs on the first showing and on each return to the front. Without the flag it leaves both
    // refs alone, so an ordinary return keeps the step.
    onShow(() => {
      if (!store.orvi.isEvaluate) return
      shown.value = 3
      reached.value = [0, 1, 2, 3]
      // Uses the flag up. Left at true, it would send the host back to 评价 at every later return,
      // whatever step the user had chosen.
      store.changeEvaluate({ isEvaluate: false })
    })
    return () => h('div', [
      h(Steps, { stepsList: FOUR, active: shown.value, activeIndex: reached.value, onChange: (i: number) => (shown.value = i) }),
      h('p', { class: 'panel' }, FOUR[shown.value].name),
    ])
  },
})

describe('a detail host below the evaluation form', () => {
  it('turns to 评价 when shown after a submitted evaluation, and stays at its step otherwise', async () => {
    registerPages([entry('pages/t/detail', detailHost), entry('pages/t/form', screen('form', 0, [0]))])
    await openPage('/pages/t/detail')
    await navigateTo({ url: '/pages/t/form' })
    await flush()
    await navigateBack({})
    await flush()
    // The first round trip submits nothing, so the host stays at 派工 even though the form's header
    // had put step 0 into the store.
    expect([useStore().orvi.curActive, front().find('.panel').text()]).toEqual([1, '派工'])
    await navigateTo({ url: '/pages/t/form' })
    await flush()
    // Has to be set before going back, because the host reads it at the moment it is shown again.
    useStore().changeEvaluate({ isEvaluate: true })
    await navigateBack({})
    await flush()
    expect([useStore().orvi.curActive, useStore().orvi.curActiveIndex, useStore().orvi.isEvaluate]).toEqual([3, [0, 1, 2, 3], false])
    expect([front().find('.panel').text(), colours(front(), 'step-bar__label')]).toEqual(['评价', [D, D, D, G]])
  })
})

describe('display step bar', () => {
  // Here both properties are plain limits, not a list of steps. Labels up to `active` are green
  // and strong, those after it up to `activeIndex` dark, the rest grey; dots are green up to
  // `active` and grey beyond. With active 0 and activeIndex 1 the labels read green, dark, grey,
  // grey. An `activeIndex` of 5 past the last step simply covers them all.
  it.each<[string, number | undefined, number | undefined, string[], string[], boolean[]]>([
    ['active 1, activeIndex 5', 1, 5, [G, G, D, D], [G, G, C, C], [true, true, false, false]],
    ['active 2, activeIndex 5', 2, 5, [G, G, G, D], [G, G, G, C], [true, true, true, false]],
    ['active 0, activeIndex 1', 0, 1, [G, D, C, C], [G, C, C, C], [true, false, false, false]],
    ['no active, activeIndex 5', undefined, 5, [D, D, D, D], [C, C, C, C], [false, false, false, false]],
  ])('draws %s', (_n, active, activeIndex, labels, dots, strong) => {
    const w = mount(PlainBar, { props: { stepsList: FOUR, active, activeIndex } })
    expect(colours(w, 'plain-steps__label')).toEqual(labels)
    expect(colours(w, 'plain-steps__dot')).toEqual(dots)
    expect(w.findAll('.plain-steps__label').map((l) => l.classes('plain-steps__label--strong'))).toEqual(strong)
    // The glow belongs to the current step alone, so there is one glowing dot, or none without
    // `active`.
    expect(w.findAll('.plain-steps__dot--glow')).toHaveLength(active === undefined ? 0 : 1)
  })

  it('keeps no state of the sub-app', () => {
    mount(PlainBar, { props: { stepsList: FOUR, active: 2, activeIndex: 5 } })
    // The bar was drawn at step 2 and the store still says 0, so it cannot disturb a store-bound
    // header elsewhere.
    expect(useStore().orvi.curActive).toBe(0)
  })
})
