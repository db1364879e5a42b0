/*
 * Drives lists of foldable cards through small host pages and checks title rows, folding, swipe
 * buttons, check marks and the list's footer. The browser's observers are replaced by stubs that
 * record themselves in module-level arrays; a test sets `layout.bottom` and then plays the
 * browser's part by firing their reports. `mountList` builds the usual page and leaves its wrapper
 * in `w`, which the query helpers and the clean-up after a test read. Tests that need to change
 * flags or rows later build their own page, but put it in the same `w`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { flush } from '@/test'
import cardCollapse from './cardCollapse.vue'
import cardCollapseItem from '../card-collapse-item/cardCollapseItem.vue'

interface Row {
  billNo: string
  status?: string
  badge?: number
  secondCont?: string
}

/**
 * The rows differ on purpose: the first has everything, the second has badge 0 and the default
 * status, the third has no `secondCont`.
 */
const bills: Row[] = [
  { billNo: 'RK20260301001', status: '待入库', badge: 1, secondCont: '物料A' },
  { billNo: 'RK20260301002', status: '默认状态', badge: 0 },
  { billNo: 'RK20260301003', status: '已入库', badge: 3 },
]

/**
 * The page now mounted. Only the last one assigned is cleaned up after a test, so a test that
 * mounts twice has to unmount the first page itself.
 */
let w: VueWrapper<any>

// The browser's observers, over the layout the test gives: where the list's bottom stands on the screen.
const layout = { bottom: 0 }
/**
 * Observers add themselves here when constructed and stay across tests, which is why reports are
 * sent only to those that still have targets.
 */
const crossings: { report: (e: unknown[]) => void; targets: Set<Element> }[] = []
const resizes: { report: (e: unknown[]) => void; targets: Set<Element> }[] = []
/**
 * The target is a line without height standing at the list's bottom. It intersects while that line
 * is above the window's lower edge: with a window 768 high, 300 intersects and 2000 does not.
 */
const entry = (target: Element) => ({ target, isIntersecting: layout.bottom < window.innerHeight, boundingClientRect: { top: layout.bottom, height: 0 } })
// The stubs have to be in place before the first mount, so that the observers a list constructs
// are the recorded ones.
beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', class {
    targets = new Set<Element>()
    constructor(public report: (e: unknown[]) => void) {
      crossings.push(this)
    }
    // A target observed is reported once, in the next frame.
    observe(t: Element) {
      this.targets.add(t)
      // The first report waits for a microtask, so `observe` returns before the callback runs.
      // Targets are checked again at that point, because one may have been unobserved in between.
      queueMicrotask(() => this.targets.has(t) && this.report([entry(t)]))
    }
    unobserve(t: Element) {
      this.targets.delete(t)
    }
    disconnect() {}
  })
  vi.stubGlobal('ResizeObserver', class {
    targets = new Set<Element>()
    constructor(public report: (e: unknown[]) => void) {
      resizes.push(this)
    }
    /**
     * Observing reports nothing here, unlike the intersection stub; a size report comes only when
     * a test calls `resized`.
     */
    observe(t: Element) {
      this.targets.add(t)
    }
    unobserve(t: Element) {
      this.targets.delete(t)
    }
    disconnect() {}
  })
})
/** The list's box changed size: the browser tells its resize observers. */
const resized = () => resizes.forEach((o) => o.targets.size && o.report([...o.targets].map((target) => ({ target }))))
/** The list's bottom crossed the screen's: the browser tells its intersection observers. */
const crossed = () => crossings.forEach((o) => o.targets.size && o.report([...o.targets].map(entry)))

/** A list page: one container, one card per row, flags the page replaces, check marks it drives. */
function mountList(opts: { rows?: Row[]; open?: boolean; isLast?: boolean; checkBox?: boolean; swipeDisabled?: boolean } = {}) {
  const rows = opts.rows ?? bills
  const Page = defineComponent({
    setup() {
      const flags = ref(rows.map(() => opts.open ?? true))
      const isLast = ref(opts.isLast ?? true)
      const chosen = ref<boolean[]>(rows.map(() => false))
      const cards = ref<any[]>([])
      // The page owns the check state. It flips its own entry first and then pushes the result
      // into the card through its exposed method; the `checked` prop stays false throughout, so
      // the mark can only follow this call.
      function toggleRow(i: number) {
        chosen.value[i] = !chosen.value[i]
        cards.value[i].changeCheckedState(chosen.value[i])
      }
      return () =>
        h(cardCollapse, { isLast: isLast.value, accordion: false }, () =>
          rows.map((r, i) =>
            h(
              cardCollapseItem,
              {
                // Vue calls this with the card's instance on mount and with null on unmount, so
                // `cards` holds the instance `toggleRow` needs at that index.
                ref: (el: any) => (cards.value[i] = el),
                key: r.billNo,
                name: r.billNo,
                open: flags.value[i],
                title: '入库单号',
                cont: r.billNo,
                secondTitle: '物料',
                secondCont: r.secondCont ?? '',
                badge: r.badge,
                status: r.status,
                statusColor: '#ffaa00',
                options: [{ text: '修改', style: { backgroundColor: '#1989fa' } }, { text: '删除', style: { backgroundColor: '#ee0a24' } }],
                swipeDisabled: opts.swipeDisabled ?? false,
                isCheckBox: opts.checkBox ?? false,
                checked: false,
                checkBoxListIndex: i,
                // A tap on the mark ends in the same `toggleRow` as a tap on the body; the index
                // is the one handed over as `checkBoxListIndex`.
                onCheckClick: (idx: number) => toggleRow(idx),
              },
              () => h('div', { class: 'body', onClick: () => toggleRow(i) }, `明细 ${r.billNo}`),
            ),
          ),
        )
    },
  })
  // `isVisible` gives a dependable answer only for elements that are in the document.
  w = mount(Page, { attachTo: document.body })
  return w
}

const cards = () => w.findAll('.card-collapse-item')
/**
 * A closed card must still have its body element, merely hidden: `isVisible` throws on an element
 * that was not found.
 */
const openState = () => cards().map((c) => c.find('.card-collapse-item__body').isVisible())

afterEach(() => w?.unmount())

describe('cardCollapse and cardCollapseItem', () => {
  it('draws the title row: badge unless 0, status unless "默认状态", second line only with secondCont', async () => {
    mountList()
    await flush()
    const [a, b, c] = cards()
    expect(a.find('.card-collapse-item__badge').text()).toBe('1')
    expect(b.find('.card-collapse-item__badge').exists()).toBe(false)
    expect(a.find('.card-collapse-item__status').text()).toBe('待入库')
    expect(b.find('.card-collapse-item__status').exists()).toBe(false)
    // Each row passes a `secondTitle`, so the difference between two title lines and one comes
    // from `secondCont` alone: "物料A" in the first row, an empty string in the third.
    expect(a.findAll('.n-title')).toHaveLength(2)
    expect(c.findAll('.n-title')).toHaveLength(1)
  })

  it('follows the page\'s flags and reports the open cards by name on a tap of a title row', async () => {
    mountList({ open: true })
    await flush()
    expect(openState()).toEqual([true, true, true])
    await cards()[1].find('.card-collapse-item__head').trigger('click')
    // The page's flags are still all true at this point, so the tap changed the card's own state,
    // and with `accordion` off the neighbours stay open.
    expect(openState()).toEqual([true, false, true])
    expect(w.findComponent(cardCollapse).emitted('change')!.at(-1)![0]).toEqual(['RK20260301001', 'RK20260301003'])
  })

  it('closes every card when the page replaces all flags by false, and opens them again', async () => {
    const flags = ref([true, true, true])
    const Page = defineComponent(() => () =>
      h(cardCollapse, null, () => bills.map((r, i) => h(cardCollapseItem, { key: r.billNo, name: r.billNo, open: flags.value[i], title: '单号', cont: r.billNo }, () => 'x'))),
    )
    w = mount(Page, { attachTo: document.body })
    await flush()
    // Replacing the whole array gives each card a new `open` value; nothing is tapped in this
    // test.
    flags.value = [false, false, false]
    await flush()
    expect(openState()).toEqual([false, false, false])
    // Closing through flags is reported like closing by a tap: the last event carries the names
    // still open, here none.
    expect(w.findComponent(cardCollapse).emitted('change')!.at(-1)![0]).toEqual([])
    flags.value = [true, true, true]
    await flush()
    expect(openState()).toEqual([true, true, true])
  })

  it('reports a swipe button with its option and keeps a disabled row from swiping', async () => {
    mountList()
    await flush()
    // Buttons come in the order of `options`, so index 1 is "删除".
    await cards()[0].findAll('.card-collapse-item__button')[1].trigger('click')
    const item = w.findAllComponents(cardCollapseItem)[0]
    expect((item.emitted('btn')![0][0] as any).content.text).toBe('删除')
    w.unmount()
    mountList({ swipeDisabled: true })
    await flush()
    expect(w.findAllComponents({ name: 'van-swipe-cell' }).every((s) => s.props('disabled') === true)).toBe(true)
  })

  it('shows what the page last told the check mark: body taps toggle, a mark tap does not fold the card', async () => {
    mountList({ checkBox: true })
    await flush()
    const mark = () => cards()[0].find('.card-collapse-item__check')
    await cards()[0].find('.body').trigger('click')
    expect(mark().classes()).toContain('is-checked')
    await cards()[0].find('.body').trigger('click')
    expect(mark().classes()).not.toContain('is-checked')
    // Third toggle of the same row: the body taps turned the mark on and off, and this one turns
    // it on again.
    await mark().trigger('click')
    expect(mark().classes()).toContain('is-checked')
    expect(openState()[0]).toBe(true)
    // The event carries the row's position in the list, not its name.
    expect(w.findAllComponents(cardCollapseItem)[0].emitted('checkClick')![0]).toEqual([0])
  })

  // The footer needs three things at once: a list that reaches past the window, the last page, and
  // at least one card. Each of the other rows takes away one of them.
  it.each([
    // list bottom vs window, isLast, cards, footer shown
    ['shorter than the window', 300, true, 3, false],
    ['reaching the bottom', 2000, true, 3, true],
    ['reaching the bottom, not the last page', 2000, false, 3, false],
    ['without cards', 2000, true, 0, false],
  ])('footer for a list %s', async (_what, bottom, isLast, count, shown) => {
    // The two bounds give the table its meaning: 300 must lie inside the window and 2000 below it,
    // whatever height the test environment has.
    expect(window.innerHeight).toBeGreaterThan(300)
    expect(window.innerHeight).toBeLessThan(2000)
    // Has to be set before mounting, because the first intersection report is sent soon after the
    // list starts observing and reads this value.
    layout.bottom = bottom
    mountList({ rows: bills.slice(0, count), isLast })
    await flush()
    expect(w.find('.card-collapse__footer').exists()).toBe(shown)
  })

  it('follows the list as it grows and as a finger scrolls its end up, never laying the page out as cards come', async () => {
    // The spy goes in before the mount, so that layout reads during the first draw count too.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    const rows = ref(bills.slice(0, 2))
    const Page = defineComponent(() => () =>
      h(cardCollapse, { isLast: true }, () => rows.value.map((r) => h(cardCollapseItem, { key: r.billNo, name: r.billNo, open: true, title: '单号', cont: r.billNo }, () => 'x'))),
    )
    layout.bottom = 200
    w = mount(Page, { attachTo: document.body })
    await flush()
    expect(w.find('.card-collapse__footer').exists()).toBe(false)
    // A page of a hundred cards comes: the list grows past the bottom of the screen.
    rows.value = [...rows.value, ...Array.from({ length: 100 }, (_, i) => ({ billNo: `RK2026${String(i).padStart(5, '0')}` }))]
    await flush()
    layout.bottom = 9000
    // The size report names only its targets and gives no position. The list must therefore learn
    // where its bottom stands from an intersection report, as measuring it would trip the spy.
    resized()
    await flush()
    expect(w.find('.card-collapse__footer').exists()).toBe(true)
    // Scrolled to past its end, the list's bottom stands above the screen's.
    layout.bottom = 300
    // Nothing is resized in this step; scrolling reaches the list through the intersection
    // observers alone.
    crossed()
    await flush()
    expect(w.find('.card-collapse__footer').exists()).toBe(false)
    expect(read).not.toHaveBeenCalled()
  })
})
