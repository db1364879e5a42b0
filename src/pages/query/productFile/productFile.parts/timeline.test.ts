/*
 * Mounts a timeline with a single item and checks the styles the item ends up with, from its own
 * settings or from the container's.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import YTimeLine from './yTimeLine.vue'
import YTimeLineItem from './yTimeLineItem.vue'

describe('timeline', () => {
  // The item is drawn inside the container's slot, so that it can receive the container's
  // defaults.
  const draw = (line: Record<string, unknown>, item: Record<string, unknown>) =>
    mount({ render: () => h(YTimeLine, line, () => [h(YTimeLineItem, item, () => 'x')]) })
  // Plain numbers are divided by 7.5 to give vw: 30 becomes 4vw, the text "15" 2vw and 150 20vw,
  // while "80px" passes unchanged. In the last case 0 and "" count as not set, so the defaults
  // apply.
  it.each([
    ['the container\'s defaults', {}, {}, { color: '#ccc', top: '0vw', minHeight: '13.3333vw', width: '1px' }],
    ['the container\'s settings', { color: '#f00', top: 30, minHeight: '80px' }, {}, { color: '#f00', top: '4vw', minHeight: '80px', width: '1px' }],
    ['the item\'s own, over the container\'s', { color: '#f00', top: 30 }, { color: '#00f', top: '15', minHeight: 150 }, { color: '#00f', top: '2vw', minHeight: '20vw', width: '1px' }],
    ['an item without its line', {}, { showLine: false, top: 0, color: '' }, { color: '#ccc', top: '0vw', minHeight: '13.3333vw', width: '0px' }],
  ])('an item takes %s', (_, line, item, want) => {
    const w = draw(line, item)
    const style = (sel: string) => (w.find(sel).element as HTMLElement).style
    expect(style('.y-time-line-item__dot').background).toBe(want.color)
    expect(style('.y-time-line-item__line').background).toBe(want.color)
    expect(style('.y-time-line-item__dot').top).toBe(want.top)
    expect(style('.y-time-line-item').minHeight).toBe(want.minHeight)
    expect(style('.y-time-line-item__line').width).toBe(want.width)
  })
})
