/*
 * Mounts the acceptance panel with each of the three props that can carry an order's code, and
 * checks which request that leads to and what the reply fills in. The last table tests `stars`,
 * which turns the raw ratings into the counts drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { requests, testPinia, until } from '@/test'
import { DEMO_TOKEN } from '~mock/route'
import { ACCEPTED_CODE } from '~mock/data/orviResults'
import { evaluation, stars } from './index'

const DETAIL = '/dms/dms/serviceEvaluation/list'
const BY_REPORT = '/dms/dms/repairEquipment/repairEvaluation'

describe('acceptance panel', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an upkeep order by planInfo', { planInfo: { repairDateCode: ACCEPTED_CODE } }, DETAIL, 'businessSourceFrom'],
    ['a report by repairsCode', { repairsCode: ACCEPTED_CODE }, BY_REPORT, 'repairsCode'],
    ['a repair order by info', { info: { repairDateCode: ACCEPTED_CODE } }, DETAIL, 'businessSourceFrom'],
  ])('reads %s once and fills the four cards', async (_name, props, path, key) => {
    // Stored before mounting, so the token is in place when the panel sends its read.
    setStorageSync('xtymce-sxauv', DEMO_TOKEN)
    const w = mount(evaluation, { props, global: { plugins: [testPinia()] } })
    expect(w.find('[data-field="acceptBy"]').text()).toBe('作业验收人')
    // Before the reply the labels stand but no star is filled.
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(0)
    await until(() => w.text().includes('李华'))
    const reads = requests().filter((r) => r.path === DETAIL || r.path === BY_REPORT)
    // Both paths pass the filter, so a second read or one of the wrong kind would fail here.
    expect(reads.map((r) => [r.path, r.search.get(key)])).toEqual([[path, ACCEPTED_CODE]])
    expect(w.findAll('[data-rating]').map((r) => [r.text(), r.findAll('.van-rate__icon--full').length])).toEqual([['服务态度', 5], ['响应速度', 4], ['处理速度', 3]])
    // Taps the fifth star of a rating of 3; the count must stay 3, as the panel only displays.
    await w.findAll('[data-rating="processingSpeed"] .van-rate__item')[4].trigger('click')
    expect(w.findAll('[data-rating="processingSpeed"] .van-rate__icon--full')).toHaveLength(3)
    w.unmount()
  })

  // 9 and -2 are clamped to 5 and 0, 2.6 rounds to 3, the text '4' is converted, and 'x' is not a
  // number and gives 0.
  it.each([[5, 5], [3, 3], [0, 0], [9, 5], [-2, 0], ['4', 4], [null, 0], ['x', 0], [2.6, 3]])('shows rating %j as %i stars', (v, n) => {
    expect(stars(v)).toBe(n)
  })
})
