/*
 * Checks that the star rating draws its level from the prop and only reports taps.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { xingxing } from './index'

describe('xingxing', () => {
  it.each([
    [1, [true, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])('shows level %i lit and checked', (level, lit) => {
    const w = mount(xingxing, { props: { level } })
    const stars = w.findAll('.xingxing__star')
    // Lit is cumulative but checked is exclusive: level 2 lights stars 1 and 2, while only star 2
    // is checked.
    expect(stars.map((s) => s.classes('xingxing__star--lit'))).toEqual(lit)
    expect(stars.map((s) => s.attributes('aria-checked'))).toEqual([1, 2, 3].map((l) => String(l === level)))
  })

  it('emits the degree of the tapped star, 1 to 3, and leaves the level to its caller', async () => {
    const w = mount(xingxing, { props: { level: 1 } })
    const stars = w.findAll('.xingxing__star')
    await stars[2].trigger('click')
    await stars[1].trigger('click')
    await stars[0].trigger('click')
    expect(w.emitted('change')).toEqual([[3], [2], [1]])
    // The prop still holds 1, so three taps leave one star lit.
    expect(w.findAll('.xingxing__star--lit')).toHaveLength(1)
  })
})
