import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush } from '@/test'
import foldOutBlock from './foldOutBlock.vue'

function mountBlock(contentPx: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contentPx)
  const opened = vi.fn()
  const Host = defineComponent(() => () =>
    h('div', { class: 'card', onClick: opened }, [h(foldOutBlock, { height: 125, toggleColor: '#18C885' }, () => h('p', '内容'))]),
  )
  return { w: mount(Host, { attachTo: document.body }), opened }
}

afterEach(() => vi.restoreAllMocks())

describe('fold-out block', () => {
  it('folds taller content to its height; the toggle unfolds and folds it without reaching the card', async () => {
    const { w, opened } = mountBlock(2000)
    await flush()
    const body = () => w.find('.fold-out-block__body').element as HTMLElement
    expect(body().style.maxHeight).toBe('16.6667vw')
    await w.find('.fold-out-block__toggle').trigger('click')
    expect(body().style.maxHeight).toBe('')
    await w.find('.fold-out-block__toggle').trigger('click')
    expect(body().style.maxHeight).toBe('16.6667vw')
    expect(opened).not.toHaveBeenCalled()
  })

  it('content within the height shows whole, without a toggle', async () => {
    const { w } = mountBlock(10)
    await flush()
    expect(w.find('.fold-out-block__toggle').exists()).toBe(false)
    expect((w.find('.fold-out-block__body').element as HTMLElement).style.maxHeight).toBe('')
  })
})
