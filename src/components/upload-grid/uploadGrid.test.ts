/*
 * Checks the upload grid twice: the arithmetic of `deleteArea` on its own, then a mounted grid
 * whose taps must end in the right event. The second test takes its expected offset from the same
 * function, so the geometry and the drawn style are held together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { uploadGrid } from './index'
import { CENTRE_CLEAR, deleteArea, FINGER } from './utils'

const item = (id: number) => ({ id, url: `blob:http://localhost/${id}`, status: 'success' as const, message: '' })

describe('upload grid', () => {
  // The sizes the pages give their tiles, and the default.
  it.each([140, 150, 160, 200, 280, 300])('a %i-unit tile: the delete mark takes a finger, stops short of the centre and of the next tile', (size) => {
    const { inside, outside, gap } = deleteArea(size)
    // For size 150, inside is min(92, 75 - 16) = 59 and outside is 33, giving a gap of 41.
    expect(inside + outside).toBe(FINGER)
    expect(inside + CENTRE_CLEAR).toBeLessThanOrEqual(size / 2)
    expect(outside).toBeGreaterThanOrEqual(0)
    expect(gap).toBeGreaterThan(outside)
  })

  it('a tap on the picture previews it and only a tap on the mark deletes it', async () => {
    const w = mount(uploadGrid, { props: { name: 'before', list: [item(1), item(2)], size: 150 } })
    const style = w.find('.upload-grid').attributes('style') ?? ''
    expect(style).toContain(`--upload-grid-out: ${(deleteArea(150).outside * 100) / 750}`)
    await w.findAll('.upload-grid__media')[1].trigger('click')
    expect(w.emitted('preview')).toEqual([[{ name: 'before', index: 1 }]])
    expect(w.emitted('delete')).toBeUndefined()
    await w.findAll('.upload-grid__x')[0].trigger('click')
    expect(w.emitted('delete')?.map(([p]) => (p as { index: number }).index)).toEqual([0])
    // Still one preview: the tap on the mark must not also count as a tap on the picture.
    expect(w.emitted('preview')).toHaveLength(1)
  })
})
