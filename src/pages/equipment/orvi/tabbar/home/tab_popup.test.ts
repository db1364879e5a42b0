/*
 * Checks the page that lets a user pick one of several orders before moving on to a maintenance or
 * upkeep page. The orders travel in as URL-encoded JSON in the query, and the picked one travels
 * out the same way in the next page's info. Tests start from a plain opener page, so the page
 * stack shows whether the chooser was replaced, left or kept. The opener and both destinations are
 * stubs, while the chooser itself is real.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { frontPage, navigateTo, registerPages, registeredPages } from '@/platform/framework'
import { flush, front, frontPath, openPage, pressBack, stackPaths, tap, testPinia } from '@/test'

const CHOOSER = 'pages/equipment/orvi/tabbar/home/tab_popup'
const OPENER = 'pages/test/test'
const EXECUTION = 'pages/equipment/orvi/tabbar/home/serve/service_maintain'
const UPKEEP = 'pages/equipment/orvi/tabbar/home/serve/service_upkeep'
const Target = defineComponent({ render: () => h('div', { class: 'target-page' }) })

/**
 * The first record carries both codes, so the list must prefer repairDateCode; the empty string
 * and null in the other two must both fall back to woNumber.
 */
const ORDERS = [
  { id: 1, repairDateCode: 'WX001', woNumber: 'BY-IGNORED' },
  { id: 2, repairDateCode: '', woNumber: 'BY002' },
  { id: 3, repairDateCode: null, woNumber: 'BY003' },
]

async function openChooser(query: string) {
  await openPage(`/${OPENER}`)
  await navigateTo({ url: `/${CHOOSER}?${query}` })
  await flush()
}
const data = (v: unknown) => `data=${encodeURIComponent(JSON.stringify(v))}`
const rows = () => front().findAll('.tab-popup__row')

beforeEach(() => {
  testPinia()
  // The map keeps the path and other settings of an entry and swaps its component, so navigation
  // still resolves while nothing of the real pages is rendered.
  registerPages(registeredPages().map((e) => ([OPENER, EXECUTION, UPKEEP].includes(e.path) ? { ...e, component: async () => Target } : e)))
})

describe('order chooser', () => {
  it.each([
    ['3', '选择维修流水号', EXECUTION],
    ['4', '选择保养流水号', UPKEEP],
  ])('type %s: lists each order by its code, the first chosen, and "确认" replaces the chooser with the chosen order', async (type, heading, target) => {
    await openChooser(`${data(ORDERS)}&type=${type}`)
    expect(front().find('.tab-popup__title').text()).toBe(heading)
    expect(rows().map((r) => r.text())).toEqual(['WX001', 'BY002', 'BY003'])
    expect(rows().map((r) => r.classes().includes('is-chosen'))).toEqual([true, false, false])
    await tap(rows()[2])
    expect(rows().map((r) => r.classes().includes('is-chosen'))).toEqual([false, false, true])
    await tap('.tab-popup__ok')
    // Two entries prove a replacement: had the chooser been pushed over, it would still stand
    // between them.
    expect(stackPaths()).toEqual([OPENER, target])
    expect(JSON.parse(frontPage()!.query.info)).toEqual(ORDERS[2])
  })

  it('keeps an order text with "%" and "&" whole on its way to the execution page', async () => {
    // An unencoded & would cut the value short, and one decoding too many would turn %25 into %.
    const order = { id: 9, repairDateCode: 'WX%25&a=1#x' }
    await openChooser(`${data([order])}&type=3`)
    expect(rows().map((r) => r.text())).toEqual(['WX%25&a=1#x'])
    await tap('.tab-popup__ok')
    expect(JSON.parse(frontPage()!.query.info)).toEqual(order)
  })

  // The cases break at different stages: a missing parameter, an object instead of an array, text
  // that JSON.parse rejects, and an array whose entries are no objects.
  it.each([
    ['no data', 'type=3'],
    ['data that is no list', `${data({ id: 1 })}&type=3`],
    ['broken data', 'data=%7Bnot-json&type=3'],
    ['a list without records', `${data([1, 'x', null])}&type=3`],
  ])('%s gives an empty chooser whose "确认" does nothing', async (_case, query) => {
    await openChooser(query)
    expect(rows()).toEqual([])
    await tap('.tab-popup__ok')
    expect(frontPath()).toBe(CHOOSER)
  })

  it('closing the pop-up leaves an empty page that the back key leaves', async () => {
    await openChooser(`${data(ORDERS)}&type=3`)
    await tap('.tab-popup__close')
    await flush()
    expect(front().find('.tab-popup__panel').isVisible()).toBe(false)
    expect(frontPath()).toBe(CHOOSER)
    await pressBack()
    expect(frontPath()).toBe(OPENER)
  })

  it('the back key with the pop-up open leaves the chooser page at once', async () => {
    await openChooser(`${data(ORDERS)}&type=3`)
    expect(front().find('.tab-popup__panel').isVisible()).toBe(true)
    await pressBack()
    expect(frontPath()).toBe(OPENER)
  })
})
