/*
 * Checks the tree first through its pure helpers and then through the mounted component.
 * `visibleRows` turns the nested nodes into a flat list of lines, narrowed by a filter text or by
 * the open branch, and `toggleOpenPath` works out the next open branch from a tap. The last test
 * taps through the component, where the two have to work together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toggleOpenPath, visibleRows, type TreeNodeLike } from './utils'
import treeView from './treeView.vue'

/**
 * Titles mix "SMT" and "smt" to show case sensitivity, and the last leaf has no `children` field
 * at all, which must count as a leaf just like an empty list.
 */
const tree: TreeNodeLike[] = [
  {
    value: 1,
    title: '苏州工厂',
    children: [
      {
        value: 11,
        title: 'SMT车间',
        children: [
          { value: 111, title: 'SMT一线', children: [{ value: 1111, title: 'AOI检测工位', children: [] }] },
          { value: 112, title: 'smt二线', children: [] },
        ],
      },
      { value: 12, title: '总装车间', children: [{ value: 121, title: '功能测试工位' }] },
    ],
  },
]

const titles = (rows: ReturnType<typeof visibleRows>) => rows.map((r) => r.node.title)

describe('tree filtering', () => {
  it.each([
    ['', ['苏州工厂', 'SMT车间', 'SMT一线', 'AOI检测工位', 'smt二线', '总装车间', '功能测试工位']],
    // Upper case does not match lower case; a match keeps its children and the nodes above it.
    ['SMT', ['苏州工厂', 'SMT车间', 'SMT一线', 'AOI检测工位', 'smt二线']],
    ['smt', ['苏州工厂', 'SMT车间', 'smt二线']],
    ['工位', ['苏州工厂', 'SMT车间', 'SMT一线', 'AOI检测工位', '总装车间', '功能测试工位']],
    ['总装', ['苏州工厂', '总装车间', '功能测试工位']],
    ['不存在', []],
  ])('the text %j shows %j', (text, expected) => {
    expect(titles(visibleRows(tree, { filterText: text }))).toEqual(expected)
  })

  it('hides the non-matching children of a match when asked to (defect trees)', () => {
    // The children are now tested on their own: "SMT一线" does not contain "SMT车间", so it goes,
    // while the root stays as the way to the match.
    expect(titles(visibleRows(tree, { filterText: 'SMT车间', keepChildrenOfMatch: false }))).toEqual(['苏州工厂', 'SMT车间'])
  })

  it('draws every node expanded with its depth, and lets only leaves be marked when asked', () => {
    const rows = visibleRows(tree, { leafOnly: true })
    expect(rows.map((r) => [r.node.title, r.depth, r.markable])).toEqual([
      ['苏州工厂', 0, false],
      ['SMT车间', 1, false],
      ['SMT一线', 2, false],
      ['AOI检测工位', 3, true],
      ['smt二线', 2, true],
      ['总装车间', 1, false],
      ['功能测试工位', 2, true],
    ])
    expect(visibleRows(tree).every((r) => r.markable)).toBe(true)
  })
})

describe('accordion trees', () => {
  it.each([
    [[], 0, '1', ['1']],
    [['1'], 0, '1', []],
    [['1', '11'], 1, '12', ['1', '12']],
    [['1', '11', '111'], 1, '11', ['1']],
  ])('the open branch %j after a tap on %s/%s is %j', (path, depth, key, out) => {
    // Last row: at depth 1 the path already holds "11", so it is cut to its first entry, ["1"],
    // and "111" below goes with it.
    expect(toggleOpenPath(path, depth, key)).toEqual(out)
  })

  it('draws only the children of the open branch', () => {
    expect(titles(visibleRows(tree, { openPath: [] }))).toEqual(['苏州工厂'])
    // "SMT一线" is drawn because its parent "11" is open, but the path has no entry for depth 2, so
    // "AOI检测工位" below it is not.
    expect(titles(visibleRows(tree, { openPath: ['1', '11'] }))).toEqual(['苏州工厂', 'SMT车间', 'SMT一线', 'smt二线', '总装车间'])
  })

  it('opens a branch closing its sibling, and reports only leaves', async () => {
    const w = mount(treeView, { props: { data: tree, accordion: true, leafOnly: true } })
    const tapTitle = async (t: string) => {
      await w.findAll('.tree-view__node').find((n) => n.text() === t)!.trigger('click')
    }
    const shown = () => w.findAll('.tree-view__node').map((n) => n.text())
    // The order matters: a node can be tapped only once its parent has been opened, otherwise
    // `find` returns undefined and the tap throws.
    await tapTitle('苏州工厂')
    await tapTitle('SMT车间')
    await tapTitle('SMT一线')
    expect(shown()).toEqual(['苏州工厂', 'SMT车间', 'SMT一线', 'AOI检测工位', 'smt二线', '总装车间'])
    // A tap at depth 1 turns the path ["1", "11", "111"] into ["1", "12"], so the whole first
    // branch folds up.
    await tapTitle('总装车间')
    expect(shown()).toEqual(['苏州工厂', 'SMT车间', '总装车间', '功能测试工位'])
    expect(w.emitted('check')).toBeUndefined()
    await tapTitle('功能测试工位')
    expect(w.emitted('check')).toEqual([[tree[0].children![1].children![0]]])
    await tapTitle('总装车间')
    expect(shown()).toEqual(['苏州工厂', 'SMT车间', '总装车间'])
  })
})
