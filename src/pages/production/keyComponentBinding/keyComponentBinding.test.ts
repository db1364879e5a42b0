/*
 * Drives the key-component binding page against the mock server: paging, a scan, a refused scan,
 * an empty list and a pull-down. Each case opens the page itself and checks two sides of the
 * result, the requests recorded on the way and what the cards, count and footer show. Fake timers
 * run throughout, so pending work is let through with flush or settleRequests where a case needs
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { frontPage, startPullDownRefresh } from '@/platform/framework'
import { runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { flush, front, lastToast, openPage, requests, scanInput, server, settleRequests, useFakeTimers } from '@/test'

const PAGE = '/pages/production/keyComponentBinding/keyComponentBinding'

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

/**
 * Only the list path is counted, so a scan request does not disturb the call counts below.
 */
const listCalls = () => requests().filter((r) => r.path === '/bas/basic/advance/queryPage/ex_key_component_bind')
const cards = () => front().findAll('.card-collapse-item')
const count = () => front().find('.key-component-binding__count').text()
/**
 * Runs the page's reachBottom hooks directly, without scrolling, then flushes so that the caller
 * can look at the result.
 */
const bottom = async () => {
  runHooks(frontPage(), 'reachBottom')
  await flush()
}

describe('key-component binding page', () => {
  it('lists the bindings newest first, pages them and counts what is loaded', async () => {
    await openPage(PAGE)
    await settleRequests()
    expect(listCalls()[0]).toMatchObject({ method: 'POST', body: { orderMap: { createdDt: 'desc' }, pageNo: 1, pageSize: 20 } })
    expect(cards()).toHaveLength(20)
    expect(count()).toBe('条码个数：20')
    expect(cards()[0].text()).toContain('KC202601050900')
    expect(cards()[0].text()).toContain('扫描时间：2026-01-05 10:30:00')
    expect(cards()[0].find('.card-collapse-item__badge').text()).toBe('1')
    expect(front().find('.load-more').text()).toBe('加载更多')

    await bottom()
    await bottom()
    // Page 1 comes from opening and pages 2 and 3 from the two bottoms: 20 + 20 + 5 makes the 45
    // counted below.
    expect(listCalls().map((r) => r.body.pageNo)).toEqual([1, 2, 3])
    expect(count()).toBe('条码个数：45')
    await bottom()
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    await bottom()
    // The last two bottoms together add one request to the three before, so the page stops asking
    // once the end is known.
    expect(listCalls()).toHaveLength(4)
    expect(front().find('.van-empty').exists()).toBe(false)
  })

  it('binds a scanned component and reloads from the first page, which puts it first', async () => {
    await openPage(PAGE)
    await bottom()
    expect(count()).toBe('条码个数：40')
    await scanInput('KC202601069001')
    const scanCall = requests().find((r) => r.path === '/mes/exec/keyComponentBind/scan')!
    expect(scanCall.method).toBe('GET')
    expect(scanCall.search.get('bar')).toBe('KC202601069001')
    expect(lastToast()?.title).toBe('绑定成功')
    expect(listCalls().at(-1)!.body.pageNo).toBe(1)
    expect(cards()[0].text()).toContain('KC202601069001')
    // Back from 40 to 20: the reload replaces the pages loaded earlier instead of adding to them.
    expect(count()).toBe('条码个数：20')
  })

  it('leaves the list alone when the server refuses the code', async () => {
    await openPage(PAGE)
    await scanInput('KC202601050900')
    expect(lastToast()?.title).toBe('条码【KC202601050900】已绑定')
    // The single call is the one from opening; a refused code triggers no reload.
    expect(listCalls()).toHaveLength(1)
    expect(count()).toBe('条码个数：20')
  })

  it('shows the empty picture and a count of 0 when nothing was bound, and reloads on pull-down', async () => {
    // Must be in place before the page opens, since opening already fetches the list. Resetting
    // the handlers later brings back the default bindings for the pull-down.
    server.use(http.post(at('/bas/basic/advance/queryPage/ex_key_component_bind'), () => ok({ data: [], recordsTotal: 0 })))
    await openPage(PAGE)
    expect(front().find('.van-empty').exists()).toBe(true)
    expect(count()).toBe('条码个数：0')
    expect(front().find('.load-more').exists()).toBe(false)
    server.resetHandlers()
    startPullDownRefresh()
    await flush()
    expect(frontPage()!.refreshing.value).toBe(false)
    expect(listCalls()).toHaveLength(2)
    expect(front().find('.van-empty').exists()).toBe(false)
    expect(count()).toBe('条码个数：20')
  })
})
