/*
 * Drives the spare-part stock list and the stock alert screens through the page stack and reads
 * the outcome from the requests sent and the cards drawn. The stock cases compare request bodies
 * by position, so the order of load, scan, pull-down and bottom matters. The alert case expects
 * the opposite: its screens send nothing outside the system paths.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { flush, front, frontPath, openPage, requests, scanInput, settleRequests, swipeThroughCards, tap, until, useFakeTimers } from '@/test'

const STOCK = '/bas/basic/advance/queryPage/mm_stock'
/**
 * Bodies come in the order sent, so index 0 is the first load and each later index belongs to a
 * later step of the test.
 */
const bodies = () => requests().filter((r) => r.path === STOCK).map((r) => r.body)
const cards = () => front().findAll('.stock-query__card')
/** Every card's text, read as a finger swipes through the list. */
const allCards = () => swipeThroughCards((c) => c.text().replace(/\s/g, ''))
const MUST = [
  { name: 'material_bar', expression: 'like', value: 'BJDJ-' },
  { name: 'qty', expression: 'greatherThan', value: 0 },
]

async function open(url: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(url)
  await settleRequests()
}
/**
 * Runs the front page's own hook in place of a gesture, then waits for the view and the requests
 * it started.
 */
async function hook(name: 'pullDownRefresh' | 'reachBottom') {
  runHooks(frontPage(), name)
  await flush()
  await settleRequests()
}

describe('spare-part stock', () => {
  it('lists the spare store\'s bars that hold stock, page by page', async () => {
    await open('/pages/equipment/inventoryQuery/inventoryQuery')
    expect(bodies()).toEqual([{ mustList: MUST, queryList: [], pageNo: 1, pageSize: 20 }])
    expect(cards()[0].text().replace(/\s/g, '')).toBe('物料编码：BJ-00011物料名称：伺服电机碳刷规格型号：CB-12×6库存数量：2')
    expect(await allCards()).toHaveLength(20)
    await hook('reachBottom')
    await hook('reachBottom')
    // The second bottom still asks for page 3, and after that the list shows its end text.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 3])
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    const all = await allCards()
    // As many distinct texts as cards means that no row was added twice while paging.
    expect([all.length, new Set(all).size]).toEqual([21, 21])
    // The lookahead demands that no digit follows the 0.
    expect(all.filter((c) => /库存数量：0(?!\d)/.test(c))).toEqual([])
  })

  it('searches code, name and spec with the text as a value only; a pull-down drops the search', async () => {
    await open('/pages/equipment/inventoryQuery/inventoryQuery')
    await scanInput('真空')
    const like = (name: string, value: string) => ({ name, expression: 'like', value })
    expect(bodies()[1]).toEqual({ mustList: MUST, queryList: [like('materialCode', '真空'), like('materialName', '真空'), like('materialSpec', '真空')], pageNo: 1, pageSize: 20 })
    expect(cards().map((c) => c.find('.card-collapse-item__head').text().replace(/\s/g, ''))).toEqual(['物料编码：BJ-00051', '物料编码：BJ-00052', '物料编码：BJ-00053'])
    await scanInput("' OR 1=1 --")
    expect(front().find('.van-empty').exists()).toBe(true)
    await hook('pullDownRefresh')
    // Index 3 is the pull-down: the first load and two scans came before it.
    expect(bodies()[3].queryList).toEqual([])
    expect(await allCards()).toHaveLength(20)
  })
})

describe('stock alerts', () => {
  it('show their layout and send nothing: "确认" keeps the pop-up, "取消" closes it, the pull-down ends at once', async () => {
    await open('/pages/equipment/inventoryAlert/inventoryAlert?code=X1')
    const page = frontPage()!
    // Set by hand, so that false after the hook shows the page itself ended the refresh.
    page.refreshing.value = true
    await hook('pullDownRefresh')
    expect(page.refreshing.value).toBe(false)
    await tap('.stock-alert__add')
    await front().find('.stock-alert__code input').setValue('YJ-01')
    await tap('.stock-alert__confirm')
    expect(front().find('.stock-alert__popup').isVisible()).toBe(true)
    await tap('.stock-alert__cancel')
    await flush()
    expect(front().find('.stock-alert__popup').isVisible()).toBe(false)
    await tap('.stock-alert__body')
    await until(() => frontPath() === 'pages/equipment/inventoryAlert/inventoryAlertDetails')
    expect(front().text().replace(/\s/g, '')).toContain('预警编号：预警类型：预警阈值：预警规则：物料编码：物料名称：规格型号：')
    expect(requests().filter((r) => !r.path.startsWith('/system/'))).toEqual([])
  })
})
