import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { flush, testPinia } from '@/test'
import readMore from './readMore.vue'

afterEach(() => vi.restoreAllMocks())
enableAutoUnmount(afterEach)

// The browser's resize observer (one for every fold, kept for the file): it reports the sizes of a frame after
// layout, all at once.
const observers: { report: (e: unknown[]) => void; targets: Set<Element> }[] = []
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', class {
    targets = new Set<Element>()
    constructor(public report: (e: unknown[]) => void) {
      observers.push(this)
    }
    observe(t: Element) {
      this.targets.add(t)
    }
    unobserve(t: Element) {
      this.targets.delete(t)
    }
    disconnect() {}
  })
})
afterAll(() => vi.unstubAllGlobals())
/** The frame's layout is done: the observer reports every element it follows. */
async function laidOut() {
  observers.forEach((o) => o.targets.size && o.report([...o.targets].map((target) => ({ target }))))
  await flush()
}

/** Content of the given drawn height on a 375-wide window (65 screen units are 32.5 px there). */
async function mountWith(height: number, onParentTap = () => {}, drawn = true) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height)
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
  const w = mount(defineComponent({
    setup: () => () => h('div', { class: 'card', onClick: onParentTap }, [
      h(readMore, { showHeight: 65, color: '#ffffff' }, () => h('p', '备注')),
    ]),
  }), { global: { plugins: [testPinia()] } })
  await flush()
  if (drawn) await laidOut()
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

  it('reads no layout while its card is mounted, and folds once the browser reports the content drawn', async () => {
    // A forced layout per card would cost a long bill's jump its frame: the content is read only after layout.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(Range.prototype, 'getClientRects'),
    ]
    const w = await mountWith(200, () => {}, false)
    const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')!.get as unknown as ReturnType<typeof vi.fn>
    for (const read of [scrollHeight, ...reads]) expect(read).not.toHaveBeenCalled()
    expect(w.find('.read-more__toggle').exists()).toBe(false)
    await laidOut()
    expect(scrollHeight).toHaveBeenCalled()
    expect((w.find('.read-more__content').element as HTMLElement).style.height).toBe('8.66667vw')
  })

  it('follows its content as it grows after the mount (the rows arrive with the columns)', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
    const w = await mountWith(30)
    expect(w.find('.read-more__toggle').exists()).toBe(false)
    height.mockReturnValue(200)
    await laidOut()
    expect(w.find('.read-more__toggle').exists()).toBe(true)
  })

  it('shows short content whole, without a toggle', async () => {
    const w = await mountWith(30)
    expect(w.find('.read-more__toggle').exists()).toBe(false)
    expect((w.find('.read-more__content').element as HTMLElement).style.height).toBe('')
  })
})
