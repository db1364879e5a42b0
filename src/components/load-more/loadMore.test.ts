import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import loadMore from './loadMore.vue'

// The elements that listen for a tap now, as the browser's own bookkeeping would say.
const listening = new Set<EventTarget>()
beforeEach(() => {
  listening.clear()
  const add = HTMLElement.prototype.addEventListener
  const remove = HTMLElement.prototype.removeEventListener
  vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (this: EventTarget, type, ...rest) {
    if (type === 'click') listening.add(this)
    return add.call(this, type, ...rest)
  })
  vi.spyOn(HTMLElement.prototype, 'removeEventListener').mockImplementation(function (this: EventTarget, type, ...rest) {
    if (type === 'click') listening.delete(this)
    return remove.call(this, type, ...rest)
  })
})
afterEach(() => vi.restoreAllMocks())

describe('loadMore', () => {
  it.each([
    ['loadmore', 1, true],
    ['loading', 0, false],
    ['nomore', 0, false],
  ] as const)('a row at "%s" asks for the next page %i times on a tap; it takes taps: %s', async (status, asked, taps) => {
    // Reached from another state, as a list's row is.
    const w = mount(loadMore, { props: { status: status === 'loadmore' ? 'loading' : 'loadmore' } })
    await w.setProps({ status })
    await w.find('.load-more').trigger('click')
    expect(w.emitted('loadmore')?.length ?? 0).toBe(asked)
    // A row that only tells the state is no target a finger looks for.
    expect(listening.has(w.find('.load-more').element)).toBe(taps)
  })
})
