/*
 * Drives the notice list and detail pages as a user would, against a mock server and a stopped
 * clock. A case first calls serve to fix the replies, then openList to mount the page, because the
 * list is requested as the page opens. Results are read from what the front page draws, the log of
 * requests, and the toasts. The first table calls visibleNotices directly instead, with no page at
 * all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import dayjs from 'dayjs'
import { at, ok, refuse } from '~mock/route'
import { openPage, server, tap, flush, requests, lastToast, toasts, frontPath, front, useFakeTimers, pressBack } from '@/test'
import { exitHandler } from '@/platform/framework'
import { visibleNotices, type SysMessage } from './noticeRecord'

const NOW = new Date('2026-01-05T12:00:00+08:00').getTime()
/**
 * Formats in the machine's local zone, and visibleNotices parses it back in the same zone, so the
 * result does not depend on where the tests run. NOW falls on a whole second, so dropping
 * milliseconds loses nothing and ago(24) is exactly 86400000 ms old.
 */
const ago = (h: number) => dayjs(NOW - h * 3600000).format('YYYY-MM-DD HH:mm:ss')
/**
 * Unread and without readDt unless overridden; `over` is spread last, so it wins over every
 * default.
 */
const row = (id: number, over: Partial<SysMessage> = {}): SysMessage => ({
  id, title: `通知${id}`, content: `内容${id}`, createBy: '系统', createDt: ago(1), status: 0, ...over,
})

/**
 * The list reply is fixed: marking a notice does not change the rows served. A row that turns read
 * in a case therefore got that from the page, not from a fresh list.
 */
function serve(rows: SysMessage[], mark: 'ok' | 'refuse' = 'ok') {
  server.use(
    http.get(at('/system/message/list'), () => ok({ data: rows })),
    http.get(at('/system/message/updateSysStatus'), () => (mark === 'ok' ? ok() : refuse('无权限'))),
  )
}

/**
 * Call serve first. The helpers it returns are functions that search the front page again on each
 * call, since a saved wrapper list would miss rows or dialogs drawn later.
 */
async function openList() {
  const { wrapper } = await openPage('/pages/index/notice/notice')
  const rows = () => front().findAll('.notice-row')
  const markAllButton = () => tap(front().find('.kv-titlebar__button'))
  // Four ways to close the question: its two buttons, a tap on the overlay around it, and the back
  // key, which goes through the framework rather than an element.
  const answer = async (how: 'confirm' | 'cancel' | 'outside' | 'back') =>
    how === 'back' ? pressBack() : tap(front().find(how === 'outside' ? '.van-overlay' : `.mark-all .van-dialog__${how}`))
  const question = () => front().find('.mark-all')
  return { wrapper, rows, markAllButton, answer, question }
}

// Every case runs at one fixed moment, so "read a day ago" means the same in every run.
beforeEach(() => {
  useFakeTimers()
  vi.setSystemTime(NOW)
})

// A page opened for the first time is compiled on demand; wait for it in real time (the fake clock stands still).
async function until(done: () => boolean, ms = 5000) {
  const end = performance.now() + ms
  // Gives up quietly at the deadline. Callers repeat the condition in an expect right after, and
  // that is what fails when the page never arrives.
  while (!done() && performance.now() < end) await flush(1)
}

const statusRequests = () => requests().filter((r) => r.path === '/system/message/updateSysStatus')

describe('which notices are shown', () => {
  // The limit is strict: 23 hours is 82800000 ms, below 86400000, so the row stays; 24 hours
  // equals the limit and the row goes. An unreadable date keeps its row, so a bad value cannot
  // hide a notice.
  it.each([
    ['unread', row(1), true],
    ['read 23 hours ago', row(1, { status: 1, readDt: ago(23) }), true],
    ['read exactly a day ago', row(1, { status: 1, readDt: ago(24) }), false],
    ['read two days ago', row(1, { status: 1, readDt: ago(48) }), false],
    ['with an unreadable readDt', row(1, { status: 1, readDt: '昨天' }), true],
  ])('a notice %s: shown %s', (_, r, shown) => {
    expect(visibleNotices([r], NOW)).toHaveLength(shown ? 1 : 0)
  })

  it('asks the first page of 20 and leaves out the five read two days ago', async () => {
    // Ids 1 to 15 are unread and 100 to 104 were read 48 hours ago, so the two groups never share
    // an id and 15 of the 20 rows remain.
    serve([
      ...Array.from({ length: 15 }, (_, i) => row(i + 1)),
      ...Array.from({ length: 5 }, (_, i) => row(i + 100, { status: 1, readDt: ago(48) })),
    ])
    const { rows } = await openList()
    // The mock handler ignores the query and would answer any page, so the paging values have to
    // be checked in the request log. They arrive as text, hence '1' and '20'.
    const list = requests().find((r) => r.path === '/system/message/list')!
    expect([list.search.get('pageNum'), list.search.get('pageSize')]).toEqual(['1', '20'])
    expect(rows()).toHaveLength(15)
  })

  it.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['"0"', false],
    ['absent', false],
  ])('reads the flag %s as read: %s, the same way as the bell', async (flag, read) => {
    // The table holds printable names so that 1 and "1" stay distinct in the case titles; here
    // they become the real values. An undefined status disappears when the row is turned into
    // JSON, which gives the absent case.
    const status = { '1': 1, '"1"': '1', '0': 0, '"0"': '0', absent: undefined }[flag]
    // Read rows get a readDt one hour old, inside the one-day window; an older one would filter
    // the row out and leave rows()[0] empty.
    serve([row(1, { status: status as any, readDt: read ? ago(1) : undefined })])
    const { rows } = await openList()
    expect(rows()[0].classes().includes('read')).toBe(read)
    expect(rows()[0].find('.dot').exists()).toBe(!read)
  })

  it('draws a recently read notice pale and without the dot', async () => {
    serve([row(1, { status: 1, readDt: ago(23) }), row(2)])
    const { rows } = await openList()
    expect(rows()[0].classes()).toContain('read')
    expect(rows()[0].find('.dot').exists()).toBe(false)
    expect(rows()[1].find('.dot').exists()).toBe(true)
  })

  it('shows the empty placeholder when the list request fails', async () => {
    server.use(http.get(at('/system/message/list'), () => refuse('服务异常', 500)))
    const { rows } = await openList()
    expect(rows()).toHaveLength(0)
    expect(front().find('.notice-empty').exists()).toBe(true)
  })
})

describe('mark all read', () => {
  // The only row was read an hour ago, so it is still listed but does not count as unread: the tap
  // must end in a toast, with no question and no request.
  it('only toasts when nothing is unread', async () => {
    serve([row(1, { status: 1, readDt: ago(1) })])
    const { markAllButton } = await openList()
    await markAllButton()
    expect(lastToast()?.title).toBe('没有未读的消息')
    expect(statusRequests()).toHaveLength(0)
  })

  it('asks "是否全部标为已读？", marks every unread row once confirmed, then has nothing left to mark', async () => {
    serve([row(1), row(2, { status: 1, readDt: ago(2) }), row(3)])
    const { rows, markAllButton, answer, question } = await openList()
    await markAllButton()
    expect(question().find('.van-dialog__header').text()).toBe('提示')
    expect(question().find('.van-dialog__message').text()).toBe('是否全部标为已读？')
    await answer('confirm')
    await flush()
    // One request per unread row, in list order; row 2 is already read and is skipped.
    expect(statusRequests().map((r) => [r.search.get('id'), r.search.get('status')])).toEqual([['1', '1'], ['3', '1']])
    expect(rows().every((r) => r.classes().includes('read'))).toBe(true)
    // The second tap shows that the page updated its own rows: had 1 or 3 still counted as unread,
    // the question would come up again.
    await markAllButton()
    expect(lastToast()?.title).toBe('没有未读的消息')
  })

  it.each(['cancel', 'outside', 'back'] as const)('sends nothing when the question is closed by %s, and asks again on the next tap', async (how) => {
    // The replaced exit does nothing, so a back key that slipped past the dialog would be recorded
    // here instead of leaving the application.
    const exit = vi.spyOn(exitHandler, 'exit').mockImplementation(() => {})
    serve([row(1)])
    const { markAllButton, answer, question } = await openList()
    await markAllButton()
    await answer(how)
    expect(exit).not.toHaveBeenCalled()
    // The closed dialog stays in the page and is only hidden, possibly a little later, so the case
    // waits on visibility and not on existence.
    await until(() => !question().isVisible())
    expect(question().isVisible()).toBe(false)
    expect(statusRequests()).toHaveLength(0)
    await markAllButton()
    expect(question().isVisible()).toBe(true)
    expect(frontPath()).toBe('pages/index/notice/notice')
  })

  it('keeps a row unread, silently, when the server refuses to mark it', async () => {
    serve([row(1)], 'refuse')
    const { rows, markAllButton, answer } = await openList()
    await markAllButton()
    await answer('confirm')
    await flush()
    expect(rows()[0].classes()).not.toContain('read')
    // Looks through every toast, not just the last, so a refusal text covered by a later toast
    // would still be caught.
    expect(toasts()).not.toContain('无权限')
  })
})

describe('opening a notice', () => {
  it('marks an unread notice read and opens its detail with the text unchanged', async () => {
    // The record travels to the detail page as JSON inside a route value. An unencoded & would cut
    // that value short, and decoding twice would fail on the % that no hex digits follow.
    const text = '停线 & 复产：良率=99%（A&B）'
    serve([row(7, { content: text })])
    const { rows } = await openList()
    await tap(rows()[0])
    expect(statusRequests().map((r) => r.search.get('id'))).toEqual(['7'])
    await until(() => frontPath() === 'pages/index/notice/noticeDetail')
    expect(frontPath()).toBe('pages/index/notice/noticeDetail')
    expect(front().find('.text').text()).toBe(text)
    expect(front().find('.title').text()).toBe('通知7')
  })

  it('opens a read notice without any request', async () => {
    // Read three hours ago: recent enough to be listed, and already read, so opening it has
    // nothing to mark.
    serve([row(8, { status: 1, readDt: ago(3) })])
    const { rows } = await openList()
    await tap(rows()[0])
    await until(() => frontPath() === 'pages/index/notice/noticeDetail')
    expect(frontPath()).toBe('pages/index/notice/noticeDetail')
    expect(statusRequests()).toHaveLength(0)
  })
})

describe('detail page', () => {
  it('shows an alert record with its error text', async () => {
    const alert = { title: '温度超限', createBy: '监控', createTime: '2026-01-05 09:00', description: '温区3过高', errorMsg: '265℃' }
    // Encoding the JSON keeps its quotes and any reserved characters from being taken as part of
    // the query. An alert fills two text blocks, the description and then errorMsg.
    await openPage(`/pages/index/notice/noticeDetail?type=alert&notice=${encodeURIComponent(JSON.stringify(alert))}`)
    expect(front().findAll('.text').map((t) => t.text())).toEqual(['温区3过高', '265℃'])
  })

  it('survives a record that is not JSON', async () => {
    // The value decodes to "{broken", which JSON.parse rejects; parseRecord answers such text with
    // {}, so the page still opens, with an empty title.
    await openPage('/pages/index/notice/noticeDetail?type=message&notice=%7Bbroken')
    expect(front().find('.title').text()).toBe('')
  })
})
