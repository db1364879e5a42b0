/*
 * Opens four pages on clock-ins and work logs in a running app and checks what they draw against
 * the requests the mock server received. `open` stores a token, puts a plain test page at the
 * bottom and navigates to the page under test on top of it, so that going back has somewhere to
 * land. The cases then act through taps and page hooks, and compare `sent(path)` with the rows,
 * the foot line and the toasts. Records pushed into `orvi.checks` and one-off refusals have to be
 * in place before the step that reads them.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, refuse } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { PAGED_UPKEEP_ID, WORK_OPENERS } from '~mock/data/orviWork'
import { navigateTo } from '@/platform/framework'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { fakeSystem } from '@/platform/testing'
import { flush, front, frontPath, openPage, requests, server, settleRequests, tap, toasts, until, useFakeTimers, advance } from '@/test'
import { routeValue } from '@/common/orvi/records'

const DIR = 'pages/equipment/orvi/tabbar/home/serve/components'
const REPAIR_CHECKS = '/dms/dms/repairEquipment/repairCheckList'
const UPKEEP_CHECKS = '/dms/dms/woEquipment/mtWoCheckList'
const sent = (path: string) => requests().filter((r) => r.path === path)
const rows = () => front().findAll('.punch-clock__row')
const line = () => front().find('.load-more').text()

/** Opens the page on top of another and waits until it has drawn (a lazily loaded page may take a while). */
async function open(url: string) {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage('/pages/test/test')
  await navigateTo({ url })
  // The path alone is not enough: it can change before the page's own content has been drawn.
  await until(() => frontPath() !== 'pages/test/test' && front().find('div').exists(), 10000)
}


describe('clock-in records', () => {
  // Reaching the bottom of the page, as the framework reports it.
  const more = async () => {
    // The hook is run directly on the front page, so no scrolling is needed to ask for the next
    // page.
    runHooks(frontPage(), 'reachBottom')
    await flush()
  }

  it('an upkeep order with 25 records reads three pages, each by woId, then stops', async () => {
    // The type in the route picks the endpoint: 保养 reads the upkeep list by `woId`, while 维修 in
    // the cases below reads the repair list.
    await open(`/${DIR}/punchClock?type=${encodeURIComponent('保养')}&workExecutionOrderId=${PAGED_UPKEEP_ID}`)
    expect(rows()).toHaveLength(10)
    await more()
    await more()
    // Pages of 10, 10 and 5 make 25. The third is short, which ends the list, so the fourth reach
    // below must add no request.
    expect(rows()).toHaveLength(25)
    await more()
    expect(sent(UPKEEP_CHECKS).map((r) => [r.search.get('woId'), r.search.get('pageNo'), r.search.get('pageSize')])).toEqual([
      [String(PAGED_UPKEEP_ID), '1', '10'], [String(PAGED_UPKEEP_ID), '2', '10'], [String(PAGED_UPKEEP_ID), '3', '10'],
    ])
    expect(line()).toBe('真的没有了~')
    expect(rows().slice(0, 2).map((r) => r.find('.punch-clock__tag').text())).toEqual(['不在范围内', '在范围内'])
  })

  it('exactly ten records: more may follow, the empty second page ends the list; a failed page is asked again', async () => {
    // Ten rows fill the first page exactly, so its length cannot tell whether more follow; the
    // list ends when the second page comes back empty.
    for (let i = 0; i < 10; i++) orvi.checks.push({ id: 20 + i, workExecutionOrderId: 5102, checkLocal: `P${i}`, isRange: 1, createDt: '2026-03-02 08:00:00' })
    await open(`/${DIR}/punchClock?type=${encodeURIComponent('维修')}&workExecutionOrderId=5102`)
    expect(rows()).toHaveLength(10)
    expect(line()).toBe('加载更多')
    // Installed after the first page has loaded, and for one request, so page 2 is refused once
    // and the repeat gets the normal reply.
    server.use(http.get(at(REPAIR_CHECKS), () => refuse('服务繁忙', 500), { once: true }))
    await more()
    expect(line()).toBe('加载更多')
    await more()
    // The page number moves on after a success alone: page 1, page 2 refused, page 2 again.
    expect(sent(REPAIR_CHECKS).map((r) => r.search.get('pageNo'))).toEqual(['1', '2', '2'])
    expect(line()).toBe('真的没有了~')
    expect(rows()).toHaveLength(10)
  })

  it('an order without clock-ins says so', async () => {
    // This is the order that was given ten rows in the case before, so the mock's records must be
    // restored between cases.
    await open(`/${DIR}/punchClock?type=${encodeURIComponent('维修')}&workExecutionOrderId=5102`)
    expect(front().text()).toContain('暂无打卡记录')
  })
})

describe('writing a log', () => {
  const LOG = '/dms/dms/repairEquipment/addRepairLog'
  const UPKEEP_LOG = '/dms/dms/woEquipment/addMtWoLog'
  const query = (type: string, id: number) =>
    `/${DIR}/writeLog?type=${encodeURIComponent(type)}&workExecutionOrderId=${id}&equipmentId=101&businessSourceFrom=BX20260301001`

  it.each<[string, string, number, string, Record<string, unknown>]>([
    ['a repair log of spaces only', '维修', 5101, LOG, { workExecutionOrderId: '5101', content: '   ', fileJson: '[]', equipmentId: '101', businessSourceFrom: 'BX20260301001' }],
    ['an upkeep log carries woId too', '保养', 6101, UPKEEP_LOG, { workExecutionOrderId: '6101', woId: '6101', content: '   ', fileJson: '[]' }],
  ])('%s is sent once, then the page goes back after 1000 ms', async (_n, type, id, path, body) => {
    await open(query(type, id))
    await tap('.write-log__submit')
    // An untouched field is refused before anything is sent, whereas three spaces pass below: the
    // check is for empty text, without trimming.
    expect(toasts()).toEqual(['请填写日志内容'])
    await front().find('textarea').setValue('   ')
    // Switched on after `open`, which waits in real time, and before the submit that starts the
    // 1000 ms.
    useFakeTimers()
    // The two clicks do not wait for a reply, so the second meets a request still under way.
    await front().find('.write-log__submit').trigger('click')
    await front().find('.write-log__submit').trigger('click')
    await flush()
    await settleRequests()
    expect(sent(path)).toHaveLength(1)
    expect(sent(path)[0].body).toMatchObject(body)
    expect(toasts()).toContain('提交成功')
    // A click in the second between success and leaving must not store the log twice.
    await front().find('.write-log__submit').trigger('click')
    await flush()
    expect(sent(path)).toHaveLength(1)
    await advance(1000)
    expect(frontPath()).toBe('pages/test/test')
  })

  it('a refused log frees the button and keeps the text', async () => {
    await open(query('维修', 5101))
    server.use(http.post(at(LOG), () => refuse('日志服务不可用', 500), { once: true }))
    await front().find('textarea').setValue('更换吸嘴')
    await tap('.write-log__submit')
    await until(() => toasts().includes('日志服务不可用'))
    await tap('.write-log__submit')
    await until(() => toasts().includes('提交成功'))
    expect(sent(LOG).map((r) => r.body.content)).toEqual(['更换吸嘴', '更换吸嘴'])
  })
})

describe('handed-over clock-ins', () => {
  it('one cell per record, and the page is as tall as the screen', async () => {
    fakeSystem.set({ screenHeight: 800, windowWidth: 400 })
    await open(WORK_OPENERS.attendance)
    expect(front().findAll('.attendance__row .van-cell__title > span').map((c) => c.text())).toEqual(['重庆市渝北区SMT车间', '重庆市江北区客户仓库'])
    expect(front().findAll('.attendance__tag').map((c) => c.text())).toEqual(['在范围内', '不在范围内'])
    // The height is in 750-wide screen units: written as viewport width, 800 points tall on a 400-point-wide screen.
    const height = (front().find('.attendance').element as HTMLElement).style.minHeight
    // With 750 units across 400 points, 800 points are 800 * 750 / 400 = 1500 units, and 1500 /
    // 750 gives 200vw. The next line turns that back: 200 * 400 / 100 = 800.
    expect(height).toMatch(/vw$/)
    expect((parseFloat(height) * 400) / 100).toBeCloseTo(800)
  })
})

describe('log details', () => {
  // The video's `uriVideo` belongs to its own tile, so three file names give two tiles. A list
  // that does not parse gives none, and the head of the log must still be drawn.
  it.each<[string, unknown, number]>([
    ['a picture and a video', JSON.stringify([{ name: 'a.jpg', url: 'a.jpg' }, { name: 'b.mp4', url: 'b.mp4', uriVideo: 'b.png' }]), 2],
    ['an empty list', '[]', 0],
    ['a malformed list', '[{"name":', 0],
  ])('%s: its media tiles', async (_n, fileJson, tiles) => {
    const log = { content: '拆检', createBy: '张明', createDt: '2026-03-01 10:05:00', fileJson }
    await open(`/${DIR}/logDateil?info=${routeValue(log)}`)
    expect(front().find('.log-detail__head').text()).toContain('填写人：张明')
    expect(front().findAll('.report-media__item')).toHaveLength(tiles)
  })
})
