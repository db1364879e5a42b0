/*
 * Checks how a block folds content taller than its height, and that its toggle works without
 * triggering the card around it. The test DOM does no layout, so measurements are mocked on the
 * prototypes before mounting; the block reads those when it decides whether and where to fold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/test'
import foldOutBlock from './foldOutBlock.vue'

function mountBlock(contentPx: number) {
  // Replaces the getter for every element, so it must precede the mount.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contentPx)
  const opened = vi.fn()
  // The card's click handler is a spy: a toggle click that bubbled up would be recorded there.
  const Host = defineComponent(() => () =>
    h('div', { class: 'card', onClick: opened }, [h(foldOutBlock, { height: 125, toggleColor: '#18C885' }, () => h('p', '内容'))]),
  )
  return { w: mount(Host, { attachTo: document.body }), opened }
}

// Puts the prototype getters back, so that one test's sizes don't leak into the next.
afterEach(() => vi.restoreAllMocks())

describe('fold-out block', () => {
  it('folds taller content to its height; the toggle unfolds and folds it without reaching the card', async () => {
    const { w, opened } = mountBlock(2000)
    await flush()
    const body = () => w.find('.fold-out-block__body').element as HTMLElement
    // 125 units of a 750-unit-wide design are 125 / 750 = 16.6667% of the window width.
    expect(body().style.maxHeight).toBe('16.6667vw')
    await w.find('.fold-out-block__toggle').trigger('click')
    expect(body().style.maxHeight).toBe('')
    await w.find('.fold-out-block__toggle').trigger('click')
    expect(body().style.maxHeight).toBe('16.6667vw')
    expect(opened).not.toHaveBeenCalled()
  })

  it('folds at the end of the last whole line, never through a line', async () => {
    // Lines of 25 px on a 1024 px window: 125 units are 170.7 px, which would cut the seventh line.
    const lines = [0, 1, 2, 3, 4, 5, 6, 7].map((n) => ({ top: n * 25, bottom: n * 25 + 25, height: 25, left: 0, right: 50, width: 50, x: 0, y: n * 25 }))
    vi.spyOn(Range.prototype, 'getClientRects').mockReturnValue(lines as unknown as DOMRectList)
    const { w } = mountBlock(200)
    await flush()
    // The sixth line ends at 150 px and the seventh at 175 px, past the 170.7 px limit, so the
    // fold moves up to 150.
    expect((w.find('.fold-out-block__body').element as HTMLElement).style.maxHeight).toBe('150px')
  })

  it('content within the height shows whole, without a toggle', async () => {
    const { w } = mountBlock(10)
    await flush()
    expect(w.find('.fold-out-block__toggle').exists()).toBe(false)
    expect((w.find('.fold-out-block__body').element as HTMLElement).style.maxHeight).toBe('')
  })
})
