/*
 * Mounts the two leaf-only tree pop-ups and the pop-up that collects defect rows through them,
 * with HTTP answered by mock handlers. The helpers read the shared wrapper `w` when called, so
 * each test mounts its own widget before using them. Fake timers run throughout: a tapped leaf is
 * reported only after 500 ms, and tests must advance the clock to see it. Request counts show when
 * a tree is loaded again and when the loaded one is reused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { nextTick } from 'vue'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { advance, flush, lastToast, requests, server, toasts, useFakeTimers } from '@/test'
import { addBadPopup, defectTreePopup, pheTreePopup } from '.'

const DEFECT = '/bas/basic/defect/getDefectTree'
const PHENOMENON = '/bas/basic/phenomenon/getPhenomenonTree'
const asked = (p: string) => requests().filter((r) => r.path === p)

let w: VueWrapper<any>
beforeEach(() => {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  useFakeTimers()
})
// `w` is still undefined if the very first mount throws, hence the optional call.
afterEach(() => w?.unmount())

const labels = () => w.findAll('.tree-view__node .tree-view__label').map((n) => n.text())
/**
 * Finds the first node with exactly this label. The `!` only quiets the type checker: for a label
 * that isn't shown the result is undefined, and the chained call throws.
 */
const node = (title: string) => w.findAll('.tree-view__node').find((n) => n.find('.tree-view__label').text() === title)!
async function show() {
  await w.vm.show()
  await flush()
}

describe('defect and phenomenon tree pop-ups', () => {
  it.each([
    ['defectTreePopup', defectTreePopup, DEFECT, '搬运磕碰', 'DF31'],
    ['pheTreePopup', pheTreePopup, PHENOMENON, '通信失败', 'PH23'],
  ])('%s fetches once, marks only leaves and reports the leaf 500 ms later as it closes', async (_n, widget, path, leaf, key) => {
    w = mount(widget, { attachTo: document.body })
    await show()
    // The second opening must reuse the loaded tree, so the count below stays at one.
    await show()
    expect(asked(path)).toHaveLength(1)
    expect(asked(path)[0].method).toBe('GET')
    // A parent marks nothing and reports nothing.
    await node(labels()[1]).trigger('click')
    // Waits out the full reporting delay, so that a late report from the parent would be caught
    // too.
    await advance(500)
    expect(w.emitted('nodeCheck')).toBeUndefined()
    expect(w.find('.is-checked').exists()).toBe(false)
    await node(leaf).trigger('click')
    // Brackets the delay: at 499 ms the pop-up is still open, and one more millisecond brings the
    // report.
    await advance(499)
    expect(w.find('.leaf-tree-popup').isVisible()).toBe(true)
    await advance(1)
    expect(w.emitted('nodeCheck')![0][0]).toMatchObject({ title: leaf, value: key })
    await flush()
    // The closed pop-up may be removed or merely hidden. `exists()` comes first because
    // `isVisible()` throws on an empty wrapper.
    expect(w.find('.leaf-tree-popup').exists() && w.find('.leaf-tree-popup').isVisible()).toBe(false)
  })

  it('a filter that only a parent matches shows the parent without its children', async () => {
    w = mount(defectTreePopup, { attachTo: document.body, props: { defaultCheckedKeys: ['DF12'] } })
    await show()
    expect(node('连锡').classes()).toContain('is-checked')
    await w.find('.leaf-tree-popup__filter input').setValue('来料')
    // '全部缺陷' doesn't contain the filter text; it stays as the ancestor of the matches. '来料' also
    // occurs in both leaves, whereas '制程' below occurs in the parent alone, so no leaf is left
    // under it.
    expect(labels()).toEqual(['全部缺陷', '来料不良', '元件来料不良', '外壳来料变形'])
    await w.find('.leaf-tree-popup__filter input').setValue('制程')
    expect(labels()).toEqual(['全部缺陷', '制程不良'])
  })

  it('a failed load is asked again at the next opening; a reply without data is an empty, ready tree', async () => {
    // `once` limits the refusal to the first request; the handler added later answers the next
    // one.
    server.use(http.get(at(PHENOMENON), () => refuse('不良现象未维护'), { once: true }))
    w = mount(pheTreePopup, { attachTo: document.body })
    await show()
    expect(lastToast()?.title).toBe('不良现象未维护')
    expect(labels()).toEqual([])
    server.use(http.get(at(PHENOMENON), () => ok(undefined)))
    await show()
    await show()
    // Three openings give two requests: the refused one and the one answered without data. The
    // third opening sends nothing, because an empty tree counts as loaded.
    expect(asked(PHENOMENON)).toHaveLength(2)
    expect(labels()).toEqual([])
  })
})

describe('addBadPopup', () => {
  async function pick(field: 'reason' | 'phenomenon', leaf: string) {
    await w.find(`.add-bad__${field}`).trigger('click')
    await flush()
    const popups = w.findAll('.leaf-tree-popup')
    // Both trees sit in the document together, so they are told apart by order: reason first,
    // phenomenon second.
    const tree = popups[field === 'reason' ? 0 : 1]
    await tree.findAll('.tree-view__node').find((n) => n.find('.tree-view__label').text() === leaf)!.trigger('click')
    // The leaf reaches the row only after the tree's 500 ms delay.
    await advance(500)
    await nextTick()
  }
  const add = async () => {
    await w.find('.add-bad__add').trigger('click')
    await nextTick()
  }
  const rows = () => w.findAll('.add-bad__row').map((r) => r.findAll('td').slice(0, 3).map((c) => c.text()))

  // Runs after the outer `beforeEach`, so the token and the fake timers are in place before
  // mounting.
  beforeEach(async () => {
    w = mount(addBadPopup, { attachTo: document.body })
    w.vm.show()
    await nextTick()
  })

  it('checks reason, phenomenon and location in that order, and takes blanks as a location', async () => {
    await add()
    expect(lastToast()?.title).toBe('请选择不良原因')
    // Filling the last field first must not change the message: the missing reason is still named
    // before anything else.
    await w.find('.add-bad__location input').setValue('左上角')
    await add()
    expect(lastToast()?.title).toBe('请选择不良原因')
    await pick('reason', '虚焊')
    await add()
    expect(lastToast()?.title).toBe('请选择不良现象')
    await pick('phenomenon', '不开机')
    await w.find('.add-bad__location input').setValue('')
    await add()
    expect(lastToast()?.title).toBe('请输入不良位置')
    // `badRowProblem` refuses only an empty location, so two blanks pass. The cell below reads ''
    // because `text()` trims.
    await w.find('.add-bad__location input').setValue('  ')
    await add()
    expect(lastToast()?.title).toBe('添加成功')
    expect(rows()).toEqual([['虚焊', '不开机', '']])
    expect((w.find('.add-bad__reason input').element as HTMLInputElement).value).toBe('')
  })

  it('"删除" asks nothing, "提交" with no rows refuses, a tap outside keeps the rows, and "提交" hands over the added rows only', async () => {
    await w.find('.add-bad__commit').trigger('click')
    expect(lastToast()?.title).toBe('不良明细不能为空')
    // Adds the same row twice; duplicates are kept as separate rows, not merged.
    for (let i = 0; i < 2; i++) {
      await pick('reason', '漏装')
      await pick('phenomenon', '划伤')
      await w.find('.add-bad__location input').setValue('U3')
      await add()
    }
    expect(rows()).toEqual([['漏装', '划伤', 'U3'], ['漏装', '划伤', 'U3']])
    await w.find('.add-bad__remove').trigger('click')
    await nextTick()
    expect(rows()).toHaveLength(1)
    // A tap on the overlay closes the pop-up, and the remaining row must still be there when it is
    // shown again.
    await w.find('.van-overlay').trigger('click')
    await flush()
    w.vm.show()
    await nextTick()
    expect(rows()).toHaveLength(1)
    await pick('reason', '连锡') // a half-filled row is not handed over
    await w.find('.add-bad__commit').trigger('click')
    await nextTick()
    // The outer array lists the emissions, the next one the arguments, the inner one the rows. A
    // single entry also proves that the refused commit at the start emitted nothing.
    expect(w.emitted('commit')).toEqual([[[{ reason: '漏装', reasonId: 'DF13', phenomenon: '划伤', phenomenonId: 'PH11', location: 'U3' }]]])
    w.vm.show()
    await nextTick()
    // Unlike a tap outside, a commit empties the list for the next opening.
    expect(rows()).toEqual([])
    expect(toasts().filter((t) => t === '添加成功')).toHaveLength(2)
    // Each tree was loaded once for the widget's life.
    expect([asked(DEFECT).length, asked(PHENOMENON).length]).toEqual([1, 1])
  })
})
