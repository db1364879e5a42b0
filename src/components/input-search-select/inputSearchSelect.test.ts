/*
 * Mounts the search-and-pick input and checks its panel, its result rows and the events it hands
 * to the page. Each test mounts its own instance and opens the panel with Enter, since typing
 * alone leaves it closed. Results and load status come in as props, so the tests play the page's
 * part and read the outcome from the emitted events and the DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import inputSearchSelect from './inputSearchSelect.vue'

const parts = [
  { materialCode: 'BJ-0001', materialName: '伺服电机编码器' },
  { materialCode: 'BJ-0002', materialName: '气缸密封圈' },
]

/**
 * Both sizes are read-only on an element, so own properties shadow them. With 240 scrolled and 160
 * visible the sum is 400, past the 399 that `atEnd` asks for. The event goes last so that a
 * listener reads the finished values.
 */
function scrollToEnd(el: HTMLElement) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 400 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 160 })
  el.scrollTop = 240
  el.dispatchEvent(new Event('scroll'))
}

describe('inputSearchSelect', () => {
  it('opens on the confirm key even when empty and emits handleSearch; typing emits input only', async () => {
    const w = mount(inputSearchSelect, { props: { fieldName: 'materialName', infoList: [], loadStatus: 'loading' } })
    await w.find('input').setValue('电机')
    expect(w.emitted('input')).toEqual([['电机']])
    expect(w.find('.input-search-select__panel').exists()).toBe(false)
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('handleSearch')).toHaveLength(1)
    expect(w.find('.input-search-select__panel').exists()).toBe(true)
  })

  // `noMore` reads differently by row count: no rows give 暂无数据, two rows give 已加载全部. The last
  // case's status is neither `loading` nor `noMore`, so `canLoadMore` is true for it.
  it.each([
    // results, loadStatus, texts shown under the rows, more asked on scrolling to the end
    [[], 'noMore', ['暂无数据'], false],
    [parts, 'loading', ['加载中...'], false],
    [parts, 'noMore', ['已加载全部'], false],
    [parts, 'loadeMore', [], true],
  ])('with %j results and %s shows %j and asks for more: %s', async (list, status, tips, more) => {
    const w = mount(inputSearchSelect, { props: { fieldName: 'materialName', infoList: list, loadStatus: status } })
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.findAll('.input-search-select__row').map((r) => r.text())).toEqual(list.map((p) => p.materialName))
    expect(w.findAll('.input-search-select__tips').map((t) => t.text())).toEqual(tips)
    scrollToEnd(w.find('.input-search-select__scroll').element as HTMLElement)
    // `emitted` gives undefined for an event that never fired, which `!!` turns into false.
    expect(!!w.emitted('handleSearchMore')).toBe(more)
  })

  it('puts a chosen result into the input and emits input before handleSelect', async () => {
    // `emitted()` keeps a separate list per event name and can't tell which of two events came
    // first; one array filled by both listeners can.
    const order: string[] = []
    const w = mount(inputSearchSelect, {
      props: {
        fieldName: 'materialName',
        infoList: parts,
        loadStatus: 'noMore',
        onInput: () => order.push('input'),
        onHandleSelect: () => order.push('select'),
      },
    })
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await w.findAll('.input-search-select__row')[1].trigger('click')
    expect(order).toEqual(['input', 'select'])
    expect(w.emitted('input')!.at(-1)).toEqual(['气缸密封圈'])
    expect(w.emitted('handleSelect')![0]).toEqual([parts[1]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('气缸密封圈')
    expect(w.find('.input-search-select__panel').exists()).toBe(false)
  })

  it('follows the page\'s text and closes on the layer, keeping text and results', async () => {
    const w = mount(inputSearchSelect, { props: { value: 'BJ', infoList: parts, fieldName: 'materialCode', loadStatus: 'noMore' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('BJ')
    await w.setProps({ value: 'BJ-0002' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('BJ-0002')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await w.find('.input-search-select__mask').trigger('click')
    expect(w.find('.input-search-select__panel').exists()).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe('BJ-0002')
  })
})
