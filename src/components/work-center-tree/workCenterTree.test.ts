/*
 * Drives the tree pop-up through its exposed `show()` and through taps, against mocked replies to
 * the tree request. Counting those requests shows when a tree is fetched, kept or asked for again,
 * and fake timers step through the delay between a tap and its event. The last group covers trees
 * fetched before any opening, by the `preload` prop and by whole pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { advance, flush, lastToast, openPage, requests, server, useFakeTimers } from '@/test'
import { setStorageSync } from '@/platform/storage'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import workCenterTree from './workCenterTree.vue'

const treePath = '/bas/basic/workcenter/getTree'
const treeRequests = () => requests().filter((r) => r.path === treePath)

/**
 * Shared by the helpers below, which read whichever tree `mountTree` mounted last.
 */
let w: VueWrapper<any>

function mountTree(props: Record<string, unknown> = {}) {
  w = mount(workCenterTree, { props, attachTo: document.body })
  return w
}
const shownTitles = () => w.findAll('.tree-view__node .tree-view__label').map((n) => n.text())
const node = (title: string) => w.findAll('.tree-view__node').find((n) => n.find('.tree-view__label').text() === title)!
const open = () => w.vm.showTreePopup as boolean

beforeEach(() => {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  // Faked before the mount, so the delay started by a tap moves only with `advance`.
  useFakeTimers()
})
afterEach(() => w?.unmount())

describe('workCenterTree', () => {
  it('fetches once, wraps the root in a list, and keeps tree, mark and filter across openings', async () => {
    mountTree({ params: { excludeHierarchy: 30 } })
    await w.vm.show()
    await flush()
    expect(treeRequests()).toHaveLength(1)
    // The number 30 comes back as text because it travels in the query string.
    expect(treeRequests()[0].search.get('excludeHierarchy')).toBe('30')
    expect(w.vm.treeData).toHaveLength(1)
    expect(w.vm.treeData[0].title).toBe('科沃智造苏州工厂')
    // The station level is excluded by the query.
    expect(shownTitles()).not.toContain('锡膏印刷工位')
    expect(shownTitles()).toContain('SMT一线')

    await node('SMT一线').trigger('click')
    await w.find('.work-center-tree__filter input').setValue('SMT')
    // Closed without unmounting: the tree, mark and filter live in the widget instance, so a new
    // mount would lose them.
    w.vm.showTreePopup = false
    await nextTick()
    await w.vm.show()
    await flush()
    expect(treeRequests()).toHaveLength(1)
    expect(w.vm.treeFilterText).toBe('SMT')
    // The root stays listed although its own title lacks the filter text.
    expect(shownTitles()).toEqual(['科沃智造苏州工厂', 'SMT车间', 'SMT一线', 'SMT二线'])
    expect(node('SMT一线').classes()).toContain('is-checked')
  })

  it('takes an empty reply as a tree of its own and does not ask again', async () => {
    server.use(http.get(at(treePath), () => ok(null)))
    mountTree()
    await w.vm.show()
    await flush()
    expect(w.vm.treeData).toEqual([])
    // Ready with an empty list is what stops the second `show()` from asking: `load()` looks at
    // the ready flag, not at the number of nodes.
    expect(w.vm.treeReady).toBe(true)
    await w.vm.show()
    expect(treeRequests()).toHaveLength(1)
  })

  it('stays open over an empty tree after a refusal, with the request layer\'s toast, and asks again next time', async () => {
    // `once` lets the refusal answer the first request only; the second opening then reaches the
    // default handler and gets a tree.
    server.use(http.get(at(treePath), () => HttpResponse.json({ code: 500, msg: '工作中心服务不可用' }), { once: true }))
    mountTree()
    await w.vm.show()
    await flush()
    expect(open()).toBe(true)
    expect(w.vm.treeData).toEqual([])
    // A refused fetch leaves the flag false, which is what allows the next opening to ask again.
    expect(w.vm.treeReady).toBe(false)
    expect(lastToast()?.title).toBe('工作中心服务不可用')
    await w.vm.show()
    await flush()
    expect(treeRequests()).toHaveLength(2)
    expect(w.vm.treeData).toHaveLength(1)
  })

  it('reports a chosen node 500 ms after the tap and closes at that moment; each tap reports on its own', async () => {
    mountTree({ defaultCheckedKeys: ['WC1110'] })
    await w.vm.show()
    await flush()
    expect(node('SMT一线').classes()).toContain('is-checked')

    // Taps fall at 0 and 200 ms, so reports are due at 500 and 700 ms. The steps below stop at
    // 499, 500 and 700 ms.
    await node('SMT车间').trigger('click')
    await advance(200)
    await node('锡膏印刷工位').trigger('click')
    expect(node('锡膏印刷工位').classes()).toContain('is-checked')
    expect(node('SMT车间').classes()).not.toContain('is-checked')
    await advance(299)
    // At 499 ms the mark has already moved to the second node, but nothing is reported: marking is
    // immediate, reporting is not.
    expect(w.emitted('nodeCheck')).toBeUndefined()
    expect(open()).toBe(true)
    await advance(1)
    expect(w.emitted('nodeCheck')).toHaveLength(1)
    expect(w.emitted('nodeCheck')![0][0]).toMatchObject({ value: 'WC1100', title: 'SMT车间' })
    expect(open()).toBe(false)
    // The pop-up closed at 500 ms, yet the second tap's timer still runs; closing does not cancel
    // it, only unmounting does.
    await advance(200)
    const second = w.emitted('nodeCheck')![1][0] as any
    expect(second).toMatchObject({ value: 'WC1111', parentId: 'WC1110', operationId: 'OP101', operationName: '锡膏印刷' })
  })

  it('marks nothing for a key that matches no node', async () => {
    mountTree({ defaultCheckedKeys: ['NOPE'] })
    await w.vm.show()
    await flush()
    expect(w.findAll('.tree-view__node.is-checked')).toHaveLength(0)
  })

  it('closes without an event on a tap outside', async () => {
    mountTree()
    await w.vm.show()
    await flush()
    await document.querySelector<HTMLElement>('.van-overlay')!.click()
    // Waits past the 500 ms delay, so a late report would have shown up.
    await advance(600)
    expect(open()).toBe(false)
    expect(w.emitted('nodeCheck')).toBeUndefined()
  })
})

describe('workCenterTree fetched as the page loads', () => {
  it('fetches once without opening; an opening during the fetch waits for it; after a refusal the opening asks again', async () => {
    server.use(http.get(at(treePath), () => HttpResponse.json({ code: 500, msg: '工作中心服务不可用' }), { once: true }))
    mountTree({ preload: true })
    await flush()
    expect(treeRequests()).toHaveLength(1)
    expect(open()).toBe(false)
    expect(w.vm.treeReady).toBe(false)
    // Both openings share the one pending fetch, so the total is two requests: the refused preload
    // and this one.
    await Promise.all([w.vm.show(), w.vm.show()])
    await flush()
    expect(treeRequests()).toHaveLength(2)
    expect(w.vm.treeData[0].title).toBe('科沃智造苏州工厂')
  })

  // These pages are opened whole and no `show()` is called, so the single request must come from
  // the page load itself.
  it.each([
    ['the centre choice', '/pages/production/workOrderExecution/workOrderExecution'],
    ['the work-step page', '/pages/production/workOrderExecution/workStep'],
    ['the production work orders', '/pages/plan/productionWorkOrder/productionWorkOrder'],
  ])('is asked for as %s loads, before any opening', async (_, url) => {
    await openPage(url)
    await flush()
    expect(treeRequests()).toHaveLength(1)
  })
})
