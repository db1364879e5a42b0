/*
 * Mounts the step chain and the progress bar and checks the DOM they draw, by class name and
 * inline style. The chain is tried with station steps, whose colours follow from the current
 * position, and with items that bring their own colours. The bar is tried for the text on its fill
 * and for the parts that can be switched off. Each test mounts its own wrapper, so no order
 * between them matters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { LINE_STATES } from '@/platform/theme'
import processProgress from './processProgress.vue'
import progressBar from '../progress-bar/progressBar.vue'

const steps = ['扫码校验', '关键件绑定', '质量判定', '报工'].map((name, i) => ({ id: i + 1, name, dictType: 1, operationType: 2 }))
const fills = (w: ReturnType<typeof mount>) =>
  w.findAll('.process-progress__circle--step').map((c) => (c.element as HTMLElement).style.backgroundColor)

// happy-dom keeps colours as written.
const DONE = LINE_STATES.done.edge
/**
 * Read from the theme table that `STEP_CURRENT` also uses, so a changed palette moves the
 * expectation along with the code.
 */
const CURRENT = LINE_STATES.partial.edge
const TODO = LINE_STATES.open.edge

describe('processProgress', () => {
  it.each([
    [-1, [TODO, TODO, TODO, TODO], -1],
    [0, [CURRENT, TODO, TODO, TODO], 0],
    [2, [DONE, DONE, CURRENT, TODO], 2],
    [3, [DONE, DONE, DONE, CURRENT], 3],
  ])('"workStep" with current %i fills the circles %j and marks the current one', (current, colours, marked) => {
    const w = mount(processProgress, { props: { processData: steps, current, size: 100, graphType: 'workStep' } })
    // Both sides are lower-cased because colours stay as written here, and a hex code's letter
    // case carries no meaning.
    expect(fills(w).map((c) => c.toLowerCase())).toEqual(colours.map((c) => c.toLowerCase()))
    const items = w.findAll('.process-progress__item')
    // Unmarked items become null and are filtered by that, not by truthiness, since index 0 is a
    // valid mark. For current -1 the list must be empty.
    expect(items.map((it, i) => (it.find('.process-progress__mark').exists() ? i : null)).filter((x) => x !== null)).toEqual(marked < 0 ? [] : [marked])
    // One joining line fewer than circles, each in its circle's colour.
    const lines = w.findAll('.process-progress__line')
    expect(lines).toHaveLength(steps.length - 1)
    expect((lines[0].element as HTMLElement).style.backgroundColor.toLowerCase()).toBe(colours[0].toLowerCase())
  })

  // Only a name of exactly four characters is split: 质量判定 gives 质量 and 判定, while the five of 关键件绑定
  // stay on one line.
  it.each([
    ['报工', ['报工']],
    ['质量判定', ['质量', '判定']],
    ['关键件绑定', ['关键件绑定']],
    ['<b>扫码</b>', ['<b>扫码</b>']],
  ])('writes the step name %j on the lines %j, as plain text', (name, lines) => {
    const w = mount(processProgress, { props: { processData: [{ name }], current: 0, graphType: 'workStep' } })
    expect(w.findAll('.process-progress__name-line').map((l) => l.text())).toEqual(lines)
    expect(w.find('b').exists()).toBe(false)
  })

  it('draws "workmanship" items in their colours, an empty strip for no items, and nothing for another graph type', () => {
    const ops = [
      { label: '100%', content: '贴片', color: '#18C885' },
      { label: '40%', content: '回流焊接', color: '#ffaa00' },
    ]
    // No `graphType` is passed, so this also pins "workmanship" as the default.
    const w = mount(processProgress, { props: { processData: ops } })
    expect(w.findAll('.process-progress__label').map((l) => l.text())).toEqual(['100%', '40%'])
    expect(w.findAll('.process-progress__content').map((l) => l.text())).toEqual(['贴片', '回流焊接'])
    expect((w.find('.process-progress__circle--ring').element as HTMLElement).style.borderColor.toLowerCase()).toBe('#18c885')
    expect(mount(processProgress, { props: { processData: [] } }).find('.process-progress__strip').exists()).toBe(true)
    expect(mount(processProgress, { props: { processData: ops, graphType: 'gantt' } }).find('.process-progress').exists()).toBe(false)
  })
})

describe('progressBar', () => {
  // The text needs a number above 8, so 8 itself writes nothing. '100.0' passes through `Number`
  // and loses its decimal.
  it.each([
    [8, ''],
    [8.5, '8.5%'],
    ['100.0', '100%'],
    [0, ''],
  ])('progress %j writes %j on the bar', (progress, text) => {
    const w = mount(progressBar, { props: { progress, label: '领料进度', prefixNumber: 17, suffixNumber: 200 } })
    const pivot = w.find('.van-progress__pivot')
    // `text()` throws on an element that was not found, so a missing pivot is read as an empty
    // text.
    expect(pivot.exists() ? pivot.text() : '').toBe(text)
    expect(w.find('.progress-bar__label').text()).toBe('领料进度')
    expect(w.find('.progress-bar__num--prefix').text()).toBe('17')
    expect(w.find('.progress-bar__num--suffix').text()).toBe('200')
  })

  it('hides the label, the numbers and the text when asked', () => {
    // At 50 the bar would write "50%", so the missing pivot comes from `showText` alone.
    const w = mount(progressBar, { props: { progress: 50, showLabel: false, showPrefixNumber: false, showSuffixNumber: false, showText: false } })
    expect(w.find('.progress-bar__label').exists()).toBe(false)
    expect(w.find('.progress-bar__colon').exists()).toBe(false)
    expect(w.find('.progress-bar__num').exists()).toBe(false)
    expect(w.find('.van-progress__pivot').exists()).toBe(false)
  })
})
