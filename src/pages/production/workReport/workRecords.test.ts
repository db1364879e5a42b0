/*
 * Runs the records page against the mock server and checks both the bodies it sends and the cards
 * it shows. Each case opens the page through openRecords(), acts by scan or by reaching the
 * bottom, and then reads the recorded requests. Fake timers are on, so time moves only when a case
 * advances it.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN } from '~mock/route'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { advance, flush, front, openPage, scan, server, settleRequests, useFakeTimers } from '@/test'

const PAGE = '/pages/production/workReport/workRecords'
const TRIGGER = 520
const enc = (v: unknown) => encodeURIComponent(JSON.stringify(v))

async function openRecords(query = '') {
  useFakeTimers()
  // Storage is filled before the page opens, because the page reads userInfo while it becomes
  // ready. The trigger key code has to equal the one passed to scan().
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  setStorageSync('scanKeycodes', [TRIGGER])
  setStorageSync('userInfo', { account: 'admin', userId: 1 })
  await openPage(PAGE + query)
  await flush()
}

const bodies = async () => (await settleRequests()).filter((r) => r.path === '/bas/basic/advance/queryPage/ex_inspection').map((r) => r.body)
const cards = () => front().findAll('.work-records__card')
const eq = (name: string, value: unknown) => ({ dataType: 2, expression: 'equal', name, value })
const bottom = async () => {
  runHooks(frontPage(), 'reachBottom')
  await flush()
}

describe('report records', () => {
  it.each([
    ['without params', '', [], '报工记录', 20],
    ['with the work order', `?params=${enc({ orderWorkNumber: 'GD20241201002' })}`, [eq('orderWorkNumber', 'GD20241201002')], '报工记录', 20],
    ['from "我的报工"', `?params=${enc({ orderWorkNumber: 'GD20241201002', pageTitle: '我的报工记录' })}`, [eq('orderWorkNumber', 'GD20241201002'), eq('createdById', 1)], '我的报工记录', 6],
    ['with params that are no JSON', `?params=${encodeURIComponent('{x')}`, [], '报工记录', 20],
  ])('%s', async (_l, query, mustList, title, shown) => {
    await openRecords(query)
    const [body] = await bodies()
    // createdById 1 in the third row is the userId stored by openRecords(). toEqual ignores keys
    // that are undefined, and the first search carries no queryList.
    expect(body).toEqual({ pageNo: 1, pageSize: 20, orderMap: { createdDt: 'desc' }, condition: 'or', mustList })
    expect(front().find('.kv-titlebar').text()).toContain(title)
    expect(cards()).toHaveLength(shown)
  })

  it('searches seven fields "like" within the restriction, from page 1', async () => {
    await openRecords(`?params=${enc({ orderWorkNumber: 'GD20241201003' })}`)
    // Moves past page 1 first, so that the pageNo of 1 below proves the search starts over.
    await bottom()
    await scan('SMT二线', { trigger: TRIGGER })
    await advance(500)
    const all = await bodies()
    const last = all[all.length - 1]
    expect(last.pageNo).toBe(1)
    expect(last.mustList).toEqual([eq('orderWorkNumber', 'GD20241201003')])
    expect(last.queryList).toEqual(
      ['materialCode', 'materialName', 'materialSpec', 'orderWorkNumber', 'orderProdNumber', 'workCenterName', 'orderFlowNumber']
        .map((name) => ({ dataType: 2, expression: 'like', name, value: 'SMT二线' })),
    )
    expect(cards().every((c) => c.text().includes('SMT二线'))).toBe(true)
    await scan('无此记录', { trigger: TRIGGER })
    await advance(500)
    expect(cards()).toHaveLength(0)
    expect(front().find('.van-empty').exists()).toBe(true)
  })

  it('pages until the list holds the total, asking a refused page again; records moved on are green', async () => {
    await openRecords()
    let refused = 0
    server.use(http.post(at('/bas/basic/advance/queryPage/ex_inspection'), async ({ request }) => {
      const b = (await request.clone().json()) as { pageNo: number }
      // Returning undefined lets msw pass the request on to the next matching handler, so only the
      // first request for page 2 is refused. The body is read from a clone to leave the original
      // unread for that handler.
      if (b.pageNo !== 2 || refused > 0) return undefined
      refused++
      return Response.json({ code: 500, msg: '服务繁忙' })
    }))
    await bottom()
    await bottom()
    await bottom()
    await bottom()
    // Four times at the bottom give three requests: page 2 refused, page 2 again, page 3. The
    // fourth sends nothing, since 20 + 20 + 7 cards make up the total of 47.
    expect((await bodies()).map((b) => b.pageNo)).toEqual([1, 2, 2, 3])
    expect(cards()).toHaveLength(47)
    expect(front().find('.load-more').text()).toContain('真的没有了')
    expect(cards()[0].classes()).toContain('is-out')
    expect(cards()[1].classes()).not.toContain('is-out')
    expect(cards()[46].find('.card-collapse-item__head').text()).toContain('47')
  })

  it('hides the load-more line below one page', async () => {
    await openRecords(`?params=${enc({ orderWorkNumber: 'GD20241201002', pageTitle: '我的报工记录' })}`)
    expect(cards()).toHaveLength(6)
    expect(front().find('.load-more').exists()).toBe(false)
  })
})
