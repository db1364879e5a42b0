import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Pagination } from 'vant'
import billPager from './billPager.vue'
import { pageButtons } from './utils'

// A page item takes 44 px, so seven of them (arrows and ellipses included) are what a 360 px screen holds.
describe('the bill pager on a handheld', () => {
  it.each([
    [60, 20, [1, 2, 3]],
    [100, 20, [1, 3, 5]],
    [120, 20, [1, 3, 4, 6]],
    [2000, 20, [1, 2, 5, 50, 97, 100]],
  ])('%i lines of %i: never more items than fit the screen, on pages %j', (total, pageSize, pages) => {
    for (const current of pages) {
      const w = mount(billPager, { props: { total, pageSize, current }, global: { components: { VanPagination: Pagination } } })
      const items = w.findAll('.van-pagination__item')
      expect(items.length, `page ${current}`).toBeLessThanOrEqual(7)
      // The page shown and both arrows stay among them.
      expect(w.find('.van-pagination__item--active').text()).toBe(String(current))
      expect(w.find('.van-pagination__item--prev').exists() && w.find('.van-pagination__item--next').exists()).toBe(true)
      w.unmount()
    }
  })

  it('shows five page buttons while the pages fit', () => {
    const w = mount(billPager, { props: { total: 100, pageSize: 20, current: 3 }, global: { components: { VanPagination: Pagination } } })
    expect(w.findAll('.van-pagination__item--page').map((b) => b.text())).toEqual(['1', '2', '3', '4', '5'])
    w.unmount()
  })
})

describe('page buttons that fit their room', () => {
  it.each([
    // total, page size, at most, items that fit → buttons
    [100, 20, 5, 7, 5],
    [120, 20, 5, 7, 3],
    [2000, 20, 5, 6, 2],
    [80, 20, 5, 6, 5],
    [100, 20, 5, 6, 2],
    [0, 20, 5, 7, 5],
  ])('%i lines of %i, at most %i, %i items fit: %i buttons', (total, size, max, fits, buttons) => {
    expect(pageButtons(total, size, max, fits)).toBe(buttons)
  })
})
