/*
 * Runs the list behaviour inside pages on the page stack, because its scroll, back-key and unmount
 * hooks belong to a page. A plain base page sits under the list page, and each list page adds the
 * set it got to `mixins`, so the tests read results by opening order. The refs `popup` and `rows`
 * are shared by the list pages and drive them from outside.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateTo, registerPages, registeredPages, type PageEntry } from '@/platform/framework'
import { $bus } from '@/common/bus'
import { useStore } from '@/store'
import { advance, flush, openPage, pressBack, stackPaths, testPinia, useFakeTimers } from '@/test'
import { listMixins, type ListMixins } from './listMixins'

let mixins: ListMixins[] = []
const popup = ref({ showFilterPopup: false, showSortPopup: false })
const rows = ref(0)

/** A list page as the list pages use the set: the scan input under "scanExtend", a card list. */
const ListPage = defineComponent({
  setup() {
    // The object is taken once, at setup, so a test must assign `popup.value` before opening the
    // page. Later writes to its flags still reach the back-key handler, because both refs hold the
    // same reactive object.
    const scanExtend = ref<typeof popup.value | null>(popup.value)
    const m = listMixins({ scanExtend: scanExtend as any })
    mixins.push(m)
    return () => h('div', [rows.value ? h('div', { class: 'card-list' }, 'cards') : null])
  },
})

function entry(path: string, component: any): PageEntry {
  return {
    path, position: 900, title: path, titleBar: 'default', titleColor: 'black', pullDown: false,
    quitOnBack: false, tabPage: false, nativeView: false, component: async () => component,
  }
}

/**
 * The base page gives the back key somewhere to return to; it adds no set, so `mixins[0]` belongs
 * to the list.
 */
async function openList(): Promise<void> {
  registerPages([...registeredPages(), entry('pages/zz/base', defineComponent({ render: () => h('div', 'base') })), entry('pages/zz/list', ListPage)])
  await openPage('/pages/zz/base')
  await navigateTo({ url: '/pages/zz/list' })
  await flush()
}

describe('listMixins', () => {
  it('starts with the paging fields and the page size of the moment the page was created', async () => {
    mixins = []
    testPinia()
    useStore().pageSize = 50
    await openList()
    const m = mixins[0]
    expect([m.pageNo.value, m.pageSize.value, m.loadingStatus.value, m.showLoadMore.value, m.showEmpty.value, m.queryStr.value, m.isDropdownRefresh.value])
      .toEqual([1, 50, 'loadmore', false, false, '', false])
    useStore().pageSize = 10
    await navigateTo({ url: '/pages/zz/list' })
    await flush()
    expect(mixins[0].pageSize.value).toBe(50)
    expect(mixins[1].pageSize.value).toBe(10)
  })

  it('closes an open filter pop-up with the back key first, then leaves the page', async () => {
    mixins = []
    popup.value = { showFilterPopup: true, showSortPopup: false }
    // The set only emits the event; this listener clears the flag. Without it the second press
    // would be consumed as well and the list would stay open.
    const closed = vi.fn(() => (popup.value.showFilterPopup = false))
    $bus.$on('closePopup', closed)
    await openList()
    await pressBack()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/zz/base', 'pages/zz/list'])
    await pressBack()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['pages/zz/base'])
  })

  it('shows load-more only once the measured list reaches the bottom of the window, waiting until it is drawn', async () => {
    mixins = []
    rows.value = 0
    useFakeTimers()
    useStore().basicVariable.screenHeight = 640
    let bottom = 300
    // Top plus height comes out as `bottom`: 100 + 200 = 300 is short of the window's 640, while
    // 100 + 600 = 700 reaches it. A plain function lets `this` be the measured element.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = this.classList.contains('card-list') ? 100 : 0
      return { top, left: 0, width: 360, height: bottom - top, bottom, right: 360, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    await openList()
    const m = mixins[0]
    m.getViewHeight('card-list')
    await advance(50)
    expect(m.showLoadMore.value).toBe(false)
    // Drawn later: the measurement keeps asking every 10 ms until the list exists.
    rows.value = 3
    await advance(20)
    expect(m.showLoadMore.value).toBe(false)
    bottom = 700
    // The measurement that found the list ended the polling, so the new height needs a new call.
    m.getViewHeight('card-list')
    await advance(20)
    expect(m.showLoadMore.value).toBe(true)
  })

  it('keeps the scroll offset of the page', async () => {
    mixins = []
    await openList()
    const { stack } = await import('@/platform/framework')
    const top = stack[stack.length - 1]
    for (const fn of top.hooks.pageScroll) fn({ scrollTop: 420 })
    expect(mixins[0].scrollTop.value).toBe(420)
  })
})
