/*
 * Drives the tree pop-up as its parent would: props open and close it, and its events are read
 * back. Every test starts from a fresh mount with 总装车间 already chosen. The fake clock makes the
 * delay before `nodeCheck` measurable to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { advance, flush, useFakeTimers } from '@/test'
import lTreePopup from './lTreePopup.vue'

const orgTree = [
  {
    value: 'ORG1',
    title: '科沃智造苏州工厂',
    dna: '1',
    children: [
      { value: 'ORG11', title: 'SMT车间', dna: '1.1', children: [{ value: 'ORG111', title: 'SMT一线', dna: '1.1.1', children: [] }] },
      { value: 'ORG12', title: '总装车间', dna: '1.2', children: [] },
    ],
  },
]

let w: VueWrapper<any>
/**
 * Finds a node by its exact label; a node filtered out gives undefined, and the test then fails
 * where it is used.
 */
const node = (title: string) => w.findAll('.tree-view__node').find((n) => n.find('.tree-view__label').text() === title)!
const titles = () => w.findAll('.tree-view__label').map((n) => n.text())

beforeEach(async () => {
  useFakeTimers()
  // Attached to the document because the shade is looked up there and visibility is judged on
  // attached elements.
  w = mount(lTreePopup, { props: { showTree: true, treeData: orgTree, checkedNode: { value: 'ORG12' } }, attachTo: document.body })
  await flush()
})
// Takes the attached elements out again, so the next test's lookup in the document meets its own
// shade.
afterEach(() => w.unmount())

describe('lTreePopup', () => {
  it('marks the kept node, lets only leaves be chosen and reports 500 ms later without closing', async () => {
    expect(node('总装车间').classes()).toContain('is-checked')
    await node('SMT车间').trigger('click')
    // Longer than the 500 ms delay, so a report wrongly made for a parent node would have arrived.
    await advance(600)
    expect(w.emitted('nodeCheck')).toBeUndefined()
    expect(node('总装车间').classes()).toContain('is-checked')

    await node('SMT一线').trigger('click')
    await advance(499)
    expect(w.emitted('nodeCheck')).toBeUndefined()
    await advance(1)
    expect(w.emitted('nodeCheck')![0][0]).toMatchObject({ value: 'ORG111', dna: '1.1.1' })
    expect(w.emitted('close')).toBeUndefined()
    expect(w.find('.l-tree-popup').isVisible()).toBe(true)
  })

  it('shows the whole tree again after a filtered opening is closed and reopened', async () => {
    await w.find('.l-tree-popup__filter input').setValue('总装')
    // The match 总装车间 keeps its parent in view although the parent's own title does not match.
    expect(titles()).toEqual(['科沃智造苏州工厂', '总装车间'])
    await w.setProps({ showTree: false })
    await w.setProps({ showTree: true })
    await flush()
    expect((w.find('.l-tree-popup__filter input').element as HTMLInputElement).value).toBe('')
    expect(titles()).toEqual(['科沃智造苏州工厂', 'SMT车间', 'SMT一线', '总装车间'])
  })

  it('reports a tap outside as close and leaves closing to its parent', async () => {
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(w.emitted('close')).toHaveLength(1)
    // `showTree` is still true here, as the test does not answer the event.
    expect(w.find('.l-tree-popup').isVisible()).toBe(true)
  })
})
