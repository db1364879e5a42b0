import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, testPinia } from '@/test'
import readMore from './readMore.vue'

afterEach(() => vi.restoreAllMocks())

/** Content of the given drawn height on a 375-wide window (65 screen units are 32.5 px there). */
async function mountWith(height: number, onParentTap = () => {}) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height)
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
  const w = mount(defineComponent({
    setup: () => () => h('div', { class: 'card', onClick: onParentTap }, [
      h(readMore, { showHeight: 65, color: '#ffffff' }, () => h('p', '备注')),
    ]),
  }), { global: { plugins: [testPinia()] } })
  await flush()
  return w
}

describe('read-more fold', () => {
  it('folds taller content to its height, and the toggle unfolds and folds it without tapping the card', async () => {
    const parentTap = vi.fn()
    const w = await mountWith(200, parentTap)
    const box = () => w.find('.read-more__content').element as HTMLElement
    expect(box().style.height).toBe('8.66667vw')
    expect(box().style.overflow).toBe('hidden')
    await w.find('.read-more__toggle').trigger('click')
    expect(box().style.height).toBe('')
    await w.find('.read-more__toggle').trigger('click')
    expect(box().style.height).toBe('8.66667vw')
    expect(parentTap).not.toHaveBeenCalled()
  })

  it('folds at the end of the last whole line, never through a line', async () => {
    // Three lines of 25 px; the folded height (32.5 px) would cut the second through the middle.
    const lines = [0, 25, 50].map((top) => ({ top, bottom: top + 25, height: 25, left: 0, right: 100, width: 100, x: 0, y: top }))
    vi.spyOn(Range.prototype, 'getClientRects').mockReturnValue(lines as unknown as DOMRectList)
    const w = await mountWith(75)
    expect((w.find('.read-more__content').element as HTMLElement).style.height).toBe('25px')
  })

  it('shows short content whole, without a toggle', async () => {
    const w = await mountWith(30)
    expect(w.find('.read-more__toggle').exists()).toBe(false)
    expect((w.find('.read-more__content').element as HTMLElement).style.height).toBe('')
  })
})
