/*
 * Checks how the station table loads page by page, when it stops, and what it shows when there is
 * nothing to list. openTable opens the page with a detail text and waits for the first page of
 * lines; bottom then plays the scroll to the end and waits for whatever that sends. The tests
 * compare the logged page numbers with the number of rows on screen.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN } from '~mock/route'
import { orderWorksPlan } from '~mock/data/productionWorkOrder'
import { setStorageSync } from '@/platform/storage'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { flush, front, openPage, requests, server, settleRequests, useFakeTimers } from '@/test'

const PAGE = '/pages/production/workOrderPatrol/materialStationTable'
const row = (number: string) => ({ ...orderWorksPlan[1], number })

async function openTable(detail: string) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(`${PAGE}?detail=${encodeURIComponent(detail)}`)
  await flush()
  await settleRequests()
}
const asked = () => requests().filter((r) => r.path === '/mes/mes/materialLocation/list')
const lines = () => front().findAll('.station__row')
const more = () => front().find('.load-more')
async function bottom() {
  // The hook is called directly on the front page, so no real scrolling is needed. Settling
  // afterwards matters: the next call must find the previous page already listed.
  runHooks(frontPage(), 'reachBottom')
  await flush()
  await settleRequests()
}

describe('station table', () => {
  it('asks ten lines a page, sorted by machine and position, until the total is listed', async () => {
    await openTable(JSON.stringify(row('GD20241201002')))
    // The plus signs are encoded spaces, so each orders entry reads as a column followed by its
    // direction.
    expect(asked()[0].search.toString()).toBe('orderWorkNumber=GD20241201002&pageNo=1&pageSize=10&orders=line+asc&orders=location+asc')
    expect(front().find('.station__head').text().replace(/\s/g, '')).toBe('机位位置物料编码')
    expect(lines()).toHaveLength(10)
    expect(lines().map((l) => l.classes().includes('station__row--shaded')).slice(0, 3)).toEqual([true, false, true])
    await bottom()
    await bottom()
    expect(asked().map((r) => r.search.get('pageNo'))).toEqual(['1', '2', '3'])
    // 25 lines arrive as 10, 10 and 5, and a further scroll must then send nothing.
    expect(lines()).toHaveLength(25)
    expect(more().text()).toContain('真的没有了~')
    await bottom()
    expect(asked()).toHaveLength(3)
  })

  it('a table of exactly ten lines ends at once', async () => {
    await openTable(JSON.stringify(row('GD20241201003')))
    expect(lines()).toHaveLength(10)
    // A full first page could suggest more to come; the end is known here because the ten listed
    // lines already reach the total.
    expect(more().text()).toContain('真的没有了~')
    await bottom()
    expect(asked()).toHaveLength(1)
  })

  it('asks a refused page again rather than skipping it', async () => {
    let refuseOnce = true
    server.use(http.get(at('/mes/mes/materialLocation/list'), ({ request }) => {
      if (new URL(request.url).searchParams.get('pageNo') === '2' && refuseOnce) {
        refuseOnce = false
        return HttpResponse.json({ code: 500, msg: '服务繁忙' })
      }
      // Returning undefined makes msw fall through to the next matching handler, so the other
      // pages and the second try get the normal mock reply.
      return undefined
    }))
    await openTable(JSON.stringify(row('GD20241201002')))
    await bottom()
    expect(lines()).toHaveLength(10)
    await bottom()
    // The page number moves on only after a success, so page 2 is asked twice and its ten lines
    // are not lost.
    expect(asked().map((r) => r.search.get('pageNo'))).toEqual(['1', '2', '2'])
    expect(lines()).toHaveLength(20)
  })

  it.each([
    ['an order without stations shows the empty picture', JSON.stringify(row('GD20241201012')), 1],
    ['a detail that is no JSON shows it and sends nothing', '%%', 0],
  ])('%s', async (_l, detail, sent) => {
    await openTable(detail)
    expect([asked().length, lines().length, front().find('.van-empty').exists(), front().find('.station__head').exists()]).toEqual([sent, 0, true, false])
  })
})
