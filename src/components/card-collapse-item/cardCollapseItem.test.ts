/*
 * Mounts one card by itself and checks what two of its props decide: how the number badge is
 * painted, and whether a swipe row is built at all. Cards are attached to the document, where
 * computed styles can be read, and unmounted at the end of a case so that none is left behind.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PRIMARY_GRADIENT } from '@/platform/theme'
import cardCollapseItem from './cardCollapseItem.vue'

describe('the number badge of a card', () => {
  it.each([
    ['the state gradient', PRIMARY_GRADIENT, 'backgroundImage', /^linear-gradient\(to right, (#18C885|rgb\(24, 200, 133\)), (#39DED1|rgb\(57, 222, 209\))\)$/i],
    ['a plain colour', '#5AC725', 'backgroundColor', /^(#5AC725|rgb\(90, 199, 37\))$/i],
  ] as const)('draws %s under the white number', (_name, badgeBg, property, drawn) => {
    const w = mount(cardCollapseItem, { props: { title: '单号', cont: 'JJCK20260101001', badge: 3, badgeBg }, attachTo: document.body })
    const badge = w.find('.card-collapse-item__badge').element as HTMLElement
    expect(badge.textContent).toBe('3')
    // A gradient is read from `backgroundImage` and a plain colour from `backgroundColor`; the
    // patterns take hex or `rgb()` because the DOM may return either notation.
    expect(getComputedStyle(badge)[property]).toMatch(drawn)
    w.unmount()
  })
})

describe('the swipe row of a card', () => {
  // A swipe cell listens to every touch of the page and keeps the browser waiting before it scrolls.
  it.each([
    ['without buttons has none', [], false],
    ['with buttons has one', [{ text: '删除', style: { backgroundColor: '#ee0a24' } }], true],
  ])('a card %s', (_what, options, swipes) => {
    const w = mount(cardCollapseItem, { props: { title: '单号', cont: 'JJCK20260101001', options }, attachTo: document.body })
    expect(w.find('.van-swipe-cell').exists()).toBe(swipes)
    expect(w.find('.card-collapse-item__head').text()).toContain('JJCK20260101001')
    w.unmount()
  })
})
