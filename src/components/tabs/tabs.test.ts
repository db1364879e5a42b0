/*
 * Mounts the tab row and the title line by themselves and checks what they draw and emit. The tab
 * row is driven by taps and by a changed `index` prop; its choice is read from the `is-current`
 * class and its highlight from inline styles. For the title line, a set of props is compared
 * directly with the text or colour it gives.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabs from './tabs.vue'
import nTitle from '../n-title/nTitle.vue'

/**
 * Reads the inline `display`, so the highlight has to stay in the DOM while hidden; with the
 * element gone, reading `.style` would throw.
 */
const blockShown = (w: ReturnType<typeof mount>) => (w.find('.tabs__block').element as HTMLElement).style.display !== 'none'
const current = (w: ReturnType<typeof mount>) => w.findAll('.tabs__item').map((t) => t.classes().includes('is-current'))

describe('tabs', () => {
  it('starts on "今日" and reports every tap, the current label included', async () => {
    const w = mount(tabs)
    expect(w.findAll('.tabs__item').map((t) => t.text())).toEqual(['今日', '本周', '本月'])
    expect(current(w)).toEqual([true, false, false])
    await w.findAll('.tabs__item')[1].trigger('click')
    await w.findAll('.tabs__item')[1].trigger('click')
    expect(w.emitted('selChange')).toEqual([[{ idx: 1, name: '本周' }], [{ idx: 1, name: '本周' }]])
    expect(current(w)).toEqual([false, true, false])
    // The second of three equal labels begins at 1/3 of the width, 33.33…%; the pattern leaves the
    // later digits open.
    expect((w.find('.tabs__block').element as HTMLElement).style.left).toMatch(/^33\.33/)
  })

  it('clears the choice on a negative index and shows the highlight again at the next tap', async () => {
    const w = mount(tabs, { props: { list: [{ name: '近7天', code: 7 }, { name: '近30天', code: 30 }] } })
    await w.setProps({ index: -1 })
    expect(current(w)).toEqual([false, false])
    expect(blockShown(w)).toBe(false)
    // Going from -1 to -2 is a change between two negative values, which must not bring the
    // highlight back.
    await w.setProps({ index: -2 })
    expect(blockShown(w)).toBe(false)
    await w.findAll('.tabs__item')[0].trigger('click')
    expect(current(w)).toEqual([true, false])
    expect(blockShown(w)).toBe(true)
  })
})

describe('nTitle', () => {
  it.each([
    [{ title: '物料编码', cont: 'CP-KV2100' }, '物料编码：CP-KV2100'],
    [{ title: '', cont: 'CP-KV2100' }, 'CP-KV2100'],
    [{ title: '批次', cont: 'B2603', showColon: false }, '批次B2603'],
    [{ title: '数量', cont: 0 }, '数量：0'],
  ])('draws %j as %j', (props, text) => {
    expect(mount(nTitle, { props }).text()).toBe(text)
  })

  it('leaves the value in the surrounding colour unless contColor is given', () => {
    const plain = mount(nTitle, { props: { title: '状态', cont: '已入库' } })
    expect((plain.find('.n-title__cont').element as HTMLElement).style.color).toBe('')
    const red = mount(nTitle, { props: { title: '状态', cont: '冻结', contColor: '#ee0a24' } })
    expect((red.find('.n-title__cont').element as HTMLElement).style.color.toLowerCase()).toBe('#ee0a24')
  })
})
