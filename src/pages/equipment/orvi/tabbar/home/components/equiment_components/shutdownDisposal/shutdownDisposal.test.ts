/*
 * Plays the shutdown page against the mock server with the clock held at a fixed Wednesday, and
 * tests the period, duration and filter helpers directly. `open` loads the page and keeps its
 * wrapper in `host`; the cases then tap tabs, rows and pop-up buttons, or emit the events of the
 * calendar and the range picker. Results are read from the bodies of the list and split requests,
 * the toasts and the drawn rows. Cases about going back open the hub first, so that a page lies
 * beneath.
 */
import { describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { frontPage, navigateTo, runHooks } from '@/platform/framework/stack'
import { dateTimeRange } from '@/components/date-time-range'
import { advance, flush, front, frontPath, openPage, pressBack, requests, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers } from '@/test'
import { durationOf, filterReasons, periodBounds, statisticalTime, type Frequency } from './shutdown.logic'

const PAGE = 'pages/equipment/orvi/tabbar/home/components/equiment_components/shutdownDisposal/shutdownDisposal'
const HUB = 'pages/equipment/orvi/tabbar/home/components/equiment_dateil'
const LIST = '/dms/basic/equipmentShutdown/list'
const SPLIT = '/dms/basic/equipmentShutdown/spilt'
/** A Wednesday morning. */
const NOW = new Date(2026, 2, 11, 10, 30, 0)

/**
 * Set by `open` alone. The cases that start from the hub leave it untouched, so they must not use
 * `range`.
 */
let host: Awaited<ReturnType<typeof openPage>>['wrapper']
const rows = () => front().findAll('.shutdown__row')
/** The four lines of a row: reason, state, start, end. */
const fields = (i: number) => rows()[i].findAll('.shutdown__fields > div').map((d) => d.text())
/**
 * Bodies in the order they were sent, the opening read of today first; `at(-1)` is therefore the
 * latest read.
 */
const listBodies = () => requests().filter((r) => r.path === LIST).map((r) => r.body)
/**
 * The label must match exactly; the `!` merely silences the type check, so an unknown name fails
 * inside `tap`.
 */
const tab = (name: string) => tap(front().findAll('.tabs__item').find((t) => t.text() === name)!)
const range = () => host.findAllComponents(dateTimeRange).find((c) => front().element.contains(c.element))!

async function settle() {
  await settleRequests()
  await flush()
}
/**
 * The time is set before the page opens because the first list read takes its end from the current
 * clock.
 */
async function open(id = '101') {
  useFakeTimers()
  vi.setSystemTime(NOW)
  host = (await openPage(`/${PAGE}?id=${id}`)).wrapper
  await settle()
}
/** Opens the pop-up on the first stop without a reason. */
async function openFirstOpen() {
  await tap(front().find('.shutdown__row--open'))
  // Visibility is checked rather than existence, as a closed pop-up may stay in the document
  // hidden.
  expect(front().find('.reason-form').isVisible()).toBe(true)
}
/**
 * Enter applies the filter. The filter keeps each reason containing the text, so the row is then
 * picked by its full text.
 */
async function pickReason(text: string) {
  const input = front().find('.input-search-select__input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await tap(front().findAll('.input-search-select__row').find((r) => r.text() === text)!)
}
/**
 * Sends the picker's own update event instead of working its wheels, which also allows times that
 * lie outside the stop.
 */
async function setRange(start: string, end: string) {
  range().vm.$emit('update:modelValue', [start, end])
  await flush()
}

describe('shutdown disposal', () => {
  it('reads the states, the equipment, the reasons and then today\'s first page; open stops stand on their status colour', async () => {
    await open()
    // Other requests of the page are left out, and the rest is compared as an ordered list: the
    // stops come last, after the states, the equipment and the reasons.
    const order = requests().map((r) => r.path).filter((p) => /listOption|getList|listAll|equipmentShutdown/.test(p))
    expect(order).toEqual(['/bas/basic/dict/listOption', '/dms/basic/equipment/getList', '/dms/bas/shutdownReason/listAll', LIST])
    // The id arrives as text in the address but is sent as a number. Today ends at the current
    // clock time, not at 23:59:59.
    expect(listBodies()[0]).toEqual({ equipmentId: 101, startTime: '2026-03-11 00:00:00', endTime: '2026-03-11 10:30:00', pageNo: 1, pageSize: 20 })
    expect(front().find('.shutdown__card').text()).toContain('设备编码：SB-SMT-01')
    expect(front().find('.shutdown__badge').text()).toBe('生产中')
    expect(rows()).toHaveLength(12)
    // Newest first: an open stop of state 4 (停机, #909399), then a reasoned one drawn normally, and one of an unknown state.
    expect(fields(0).slice(0, 2)).toEqual(['停机原因：', '设备状态：停机'])
    expect(rows()[0].attributes('style')).toMatch(/background-color: (#909399|rgb\(144, 147, 153\)); color: (#fff|rgb\(255, 255, 255\))/)
    expect(fields(2)[0]).toBe('停机原因：吸嘴堵塞')
    expect(rows()[2].attributes('style') ?? '').not.toContain('background-color')
    // An open stop whose state is not in the dictionary gets an empty state text and no colour,
    // rather than an error.
    expect(fields(4).slice(0, 2)).toEqual(['停机原因：', '设备状态：'])
    expect(rows()[4].attributes('style') ?? '').not.toContain('background-color')
    // 12 stops fit within one page of 20, so there is nothing more to load.
    expect(front().find('.load-more').exists()).toBe(false)
  })

  // Sunday closes the week instead of opening one: 15 March still belongs to the week from 9
  // March, and Sunday 1 March reaches back to 23 February. The expected texts are zero-padded, and
  // a single chosen day serves as both start and end.
  it.each<[string, Frequency, Date, string[], [string, string] | null]>([
    ['今日', 2, NOW, [], ['2026-03-11 00:00:00', '2026-03-11 10:30:00']],
    ['本周 of a Wednesday', 3, NOW, [], ['2026-03-09 00:00:00', '2026-03-15 23:59:59']],
    ['本周 of a Sunday', 3, new Date(2026, 2, 15, 22, 0, 0), [], ['2026-03-09 00:00:00', '2026-03-15 23:59:59']],
    ['本周 of a Sunday across months', 3, new Date(2026, 2, 1, 8, 0, 0), [], ['2026-02-23 00:00:00', '2026-03-01 23:59:59']],
    ['本周 of a Monday', 3, new Date(2026, 2, 2, 0, 0, 1), [], ['2026-03-02 00:00:00', '2026-03-08 23:59:59']],
    ['本月', 4, new Date(2026, 1, 10), [], ['2026-02-01 00:00:00', '2026-02-28 23:59:59']],
    ['更多, one day', -1, NOW, ['2026-03-05'], ['2026-03-05 00:00:00', '2026-03-05 23:59:59']],
    ['更多, a range', -1, NOW, ['2026-03-01', '2026-03-02', '2026-03-03'], ['2026-03-01 00:00:00', '2026-03-03 23:59:59']],
    ['更多 without a range', -1, NOW, [], null],
  ])('bounds %s', (_name, frequency, now, days, bounds) => {
    expect(periodBounds(frequency, now, days)).toEqual(bounds)
  })

  // The unit is chosen before rounding: 59,970 ms is 59.97 s, still under 60, so it stays in
  // seconds and rounds to "60". 36 hours reach the limit of 24 and become 1.5 days.
  it.each([
    [59_000, '59', '秒'],
    [59_970, '60', '秒'],
    [90_000, '1.5', '分钟'],
    [13 * 60_000, '13', '分钟'],
    [3_600_000, '1', '小时'],
    [36 * 3_600_000, '1.5', '天'],
  ])('shows %i ms as %s %s', (ms, value, unit) => {
    expect(durationOf(ms)).toEqual({ value, unit })
  })

  // A time that is empty, missing or unreadable becomes NaN, and the difference with it, so the
  // result is null instead of a wrong length.
  it.each([
    ['2026-03-11 08:00:00', '2026-03-11 08:00:59', { value: '59', unit: '秒' }],
    ['2026-03-11 08:00:00', '', null],
    ['昨天', '2026-03-11 08:00:00', null],
    [undefined, '2026-03-11 08:00:00', null],
  ])('draws the duration of %j to %j as %j', (start, end, shown) => {
    expect(statisticalTime(start, end)).toEqual(shown)
  })

  it('reads each tab\'s period from page 1, a confirmed range of one day, and refuses a confirmation without one', async () => {
    await open()
    await tab('本周')
    await tab('本月')
    // The first body is skipped, being the read of today made on opening.
    expect(listBodies().slice(1).map((b) => [b.startTime, b.endTime, b.pageNo])).toEqual([
      ['2026-03-09 00:00:00', '2026-03-15 23:59:59', 1],
      ['2026-03-01 00:00:00', '2026-03-31 23:59:59', 1],
    ])
    expect(rows()).toHaveLength(20)
    const before = listBodies().length
    await tab('更多')
    // Choosing this tab asks the server nothing; a read has to wait for a confirmed range.
    expect(listBodies()).toHaveLength(before)
    const calendar = host.findAllComponents({ name: 'VanCalendar' }).find((c) => front().element.contains(c.element))!
    calendar.vm.$emit('confirm', [])
    await settle()
    expect(toasts()).toContain('未选择具体时间区段')
    // The refused confirmation leaves the stops of the month on the page.
    expect(rows()).toHaveLength(20)
    // A pull-down with no range confirmed reads the period last read again.
    runHooks(frontPage(), 'show')
    front().findComponent({ name: 'VanPullRefresh' }).vm.$emit('refresh')
    await settle()
    expect(listBodies().at(-1)).toMatchObject({ startTime: '2026-03-01 00:00:00', endTime: '2026-03-31 23:59:59', pageNo: 1 })
    // The calendar gives the same day twice, and the bounds still span it from 00:00:00 to
    // 23:59:59.
    calendar.vm.$emit('confirm', [new Date(2026, 2, 10), new Date(2026, 2, 10)])
    await settle()
    expect(listBodies().at(-1)).toMatchObject({ startTime: '2026-03-10 00:00:00', endTime: '2026-03-10 23:59:59', pageNo: 1 })
    expect(rows()).toHaveLength(1)
    // A period without stops empties the list and shows the placeholder.
    calendar.vm.$emit('confirm', [new Date(2025, 0, 1), new Date(2025, 0, 2)])
    await settle()
    expect(rows()).toHaveLength(0)
    expect(front().find('.shutdown__empty').exists()).toBe(true)
  })

  it('pages by the total, asks a failed page again at the next end of the list, and drops a late reply of an earlier period', async () => {
    await open()
    await tab('本月')
    expect(front().find('.load-more').text()).toBe('加载更多')
    // Refuses the next list read alone, so the first attempt at page 2 fails and the second gets
    // the normal reply.
    server.use(http.post(at(LIST), () => refuse('网络错误', 500), { once: true }))
    runHooks(frontPage(), 'reachBottom')
    await settle()
    expect(rows()).toHaveLength(20)
    runHooks(frontPage(), 'reachBottom')
    await settle()
    // The failed attempt must not use up its number: had the page counted on before the reply, the
    // retry would ask for page 3 and two stops would be missing.
    expect(listBodies().slice(-2).map((b) => b.pageNo)).toEqual([2, 2])
    expect(rows()).toHaveLength(22)
    expect(front().find('.load-more').classes()).toContain('load-more--nomore')
    runHooks(frontPage(), 'reachBottom')
    await settle()
    // With all 22 stops loaded, reaching the end again must not ask for page 3.
    expect(listBodies().at(-1).pageNo).toBe(2)

    // The week's reply is held back 500 ms and carries id 1, while today's comes at once with id
    // 2, so the row drawn at the end shows which reply won.
    server.use(http.post(at(LIST), async ({ request }) => {
      const b = (await request.clone().json()) as { startTime: string }
      if (b.startTime.startsWith('2026-03-09')) await delay(500)
      return ok({ data: [{ id: b.startTime.startsWith('2026-03-09') ? 1 : 2, reason: '', iotStatus: '1', startTime: b.startTime, endTime: b.startTime }], recordsTotal: 1 })
    }))
    await tab('本周')
    await tab('今日')
    // Outlasts the delay, so the week's reply arrives after today's and has to be discarded.
    await advance(600)
    await settle()
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['2'])
  })

  it('filters the reasons as typed text, case included, and checks a part before it adds it', async () => {
    await open()
    // This stop already has a reason, so tapping it must not open the form.
    await tap(rows()[2])
    expect(front().find('.reason-form').exists()).toBe(false)
    await openFirstOpen()
    const shown = () => front().findAll('.input-search-select__row').map((r) => r.text())
    // "Feeder" does not contain "feeder", so a lower-case search finds nothing.
    expect(filterReasons([{ reason: 'Feeder供料不良' }, { reason: '换线调机' }], 'feeder')).toEqual([])
    await front().find('.input-search-select__input').setValue('Feeder')
    await front().find('.input-search-select__input').trigger('keydown', { key: 'Enter' })
    expect(shown()).toEqual(['Feeder供料不良'])
    await front().find('.input-search-select__input').setValue('')
    await front().find('.input-search-select__input').trigger('keydown', { key: 'Enter' })
    // An emptied text is contained in each reason, which brings the full list back.
    expect(shown()).toHaveLength(6)

    // The reason is checked before the time, so this message comes first whatever the range holds.
    await tap('[data-act="add"]')
    expect(toasts().at(-1)).toBe('请选择停机原因')
    await pickReason('缺料等待')
    // The range has to be cleared to reach the second check, because the form otherwise already
    // carries times for the stop.
    await setRange('', '')
    await tap('[data-act="add"]')
    expect(toasts().at(-1)).toBe('请选择停机时间')
  })

  // The two numbers are seconds added to the start and the end of the stop: -1 starts the part too
  // early, 1 ends it too late, and 0 with 0 lands exactly on both bounds, which still counts as
  // inside.
  it.each([
    ['one second before the stop', -1, 0, false],
    ['one second after the stop', 0, 1, false],
    ['the whole stop', 0, 0, true],
  ])('adds a part of %s: %s', async (_name, early, late, taken) => {
    await open()
    // The bounds are taken from the first row, which is also the stop that `openFirstOpen` opens,
    // so they must be read from the same list.
    const start = fields(0)[2].replace('开始时间：', '')
    const end = fields(0)[3].replace('结束时间：', '')
    // With a "T" in place of the space the text is parsed as local time; the result is put back
    // into the page's zero-padded form, so carries over minutes or days come out right.
    const shift = (t: string, s: number) => {
      const d = new Date(new Date(t.replace(' ', 'T')).getTime() + s * 1000)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    }
    await openFirstOpen()
    await pickReason('换线调机')
    await setRange(shift(start, early), shift(end, late))
    await tap('[data-act="add"]')
    const table = front().find('.striped-table')
    if (taken) {
      expect(table.findAll('.striped-table__row').map((r) => r.text())).toEqual([`换线调机${start} ~ ${end}`])
      // Adding a part empties the reason input, ready for the next part.
      expect(front().find('.input-search-select__input').element).toHaveProperty('value', '')
    } else {
      // The message names the bounds of the stop, not the rejected times.
      expect(toasts().at(-1)).toBe(`请选择【${start} ~ ${end}】范围内的停机时间`)
      expect(table.exists()).toBe(false)
    }
  })

  it('"确认" sends the whole stop with the chosen reason once, says "停机成功" and reads page 1 again', async () => {
    await open()
    await openFirstOpen()
    await tap('[data-act="confirm"]')
    expect(toasts().at(-1)).toBe('请选择停机原因')
    expect(requests().some((r) => r.path === SPLIT)).toBe(false)

    // Kept before sending, because the list is read again afterwards and the row is looked up by
    // its id.
    const id = rows()[0].attributes('data-id')
    await pickReason('程序异常')
    const button = front().find('[data-act="confirm"]')
    // Nothing is settled between the two clicks, so the second falls while the first request is
    // under way and must not send another.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    const sent = requests().filter((r) => r.path === SPLIT)
    expect(sent).toHaveLength(1)
    // No part was added beforehand, so the chosen reason goes out as one part with the stop's own
    // times. The six reason fields come from the picked reason, its `id` as `reasonId`.
    expect(sent[0].body).toEqual({
      id: Number(id),
      shutdownDtoList: [{
        reasonId: 4, reason: '程序异常', lostItem: '故障损失', lostItemKey: 'fault', shutdownReasonType: '非计划停机', shutdownReasonTypeKey: 'unplanned',
        startTime: expect.stringMatching(/^2026-03-11 /), endTime: expect.stringMatching(/^2026-03-11 /),
      }],
    })
    expect(toasts()).toContain('停机成功')
    expect(front().find('.shutdown__popup').isVisible()).toBe(false)
    expect(listBodies().at(-1)).toMatchObject({ pageNo: 1 })
    const row = rows().find((r) => r.attributes('data-id') === id)!
    expect(row.text()).toContain('停机原因：程序异常')
    expect(row.classes()).not.toContain('shutdown__row--open')
  })

  it('keeps the pop-up and its parts after a refused "确认"; "取消" and the back key close it', async () => {
    // Stays in force for the whole case, unlike the handlers marked `once`.
    server.use(http.post(at(SPLIT), () => refuse('停机记录已被处置', 500)))
    useFakeTimers()
    vi.setSystemTime(NOW)
    // The hub goes underneath so that the last back press has a page to return to.
    await openPage(`/${HUB}?equimentId=101`)
    await navigateTo({ url: `/${PAGE}?id=101` })
    await settle()
    await openFirstOpen()
    await pickReason('计划保养')
    await tap('[data-act="add"]')
    await tap('[data-act="confirm"]')
    await settle()
    expect(toasts()).toContain('停机记录已被处置')
    // The refusal must not lose what was entered: the added part is still listed and the form is
    // open.
    expect(front().findAll('.striped-table__row')).toHaveLength(1)
    expect(front().find('.reason-form').isVisible()).toBe(true)
    await tap('[data-act="cancel"]')
    expect(front().find('.shutdown__popup').isVisible()).toBe(false)

    await openFirstOpen()
    // Cancelling discards the parts, so the reopened form starts without a table.
    expect(front().find('.striped-table').exists()).toBe(false)
    // An open pop-up takes the back key for itself, and the page stays in front.
    await pressBack()
    expect(frontPath()).toBe(PAGE)
    expect(front().find('.shutdown__popup').isVisible()).toBe(false)
    await tab('更多')
    // The calendar of this tab takes a back press in the same way; the next one, with nothing
    // open, leaves for the hub.
    await pressBack()
    expect(frontPath()).toBe(PAGE)
    await pressBack()
    expect(frontPath()).toBe(HUB)
  })

  it.each([['999'], ['']])('says "设备列表接口未查询到设备" for equipment %j and goes back', async (id) => {
    useFakeTimers()
    await openPage(`/${HUB}?equimentId=101`)
    await navigateTo({ url: `/${PAGE}?id=${id}` })
    await settle()
    expect(toasts()).toContain('设备列表接口未查询到设备')
    // The page has removed itself from the stack, and no stops were asked for.
    expect(stackPaths()).toEqual([HUB])
    expect(requests().some((r) => r.path === LIST)).toBe(false)
    // The one equipment read belongs to the hub: with an empty id the page reports the missing
    // equipment without asking the server.
    if (!id) expect(requests().filter((r) => r.path === '/dms/basic/equipment/getList')).toHaveLength(1)
  })

  it('opens from the hub tile and from the efficiency detail\'s running-state chart with the equipment id', async () => {
    useFakeTimers()
    await openPage(`/${HUB}?equimentId=101`)
    await until(() => front().find('.hub__name').text() === '贴片机SMT-01')
    await tap(front().find('[data-tile="停机处置"]'))
    await until(() => frontPath() === PAGE)
    await settle()
    expect(front().find('.shutdown__card').text()).toContain('贴片机SMT-01')

    await navigateTo({ url: `/pages/equipment/equipmentEfficiency/equipmentEfficiencyDetail?params=${encodeURIComponent(JSON.stringify({ id: 101, equipmentCode: 'SB-SMT-01' }))}` })
    await settle()
    // The detail page has several blocks, so the one with the running state is found by its text
    // before its chart is tapped.
    const state = front().findAll('.eff-detail__block').find((b) => b.text().includes('运行状态'))!
    await tap(state.find('.data-chart'))
    await until(() => frontPath() === PAGE)
    // The latest equipment read is the one made by the page just opened; its id is compared as
    // text because it comes from the query string.
    expect(requests().filter((r) => r.path === '/dms/basic/equipment/getList').at(-1)?.search.get('id')).toBe('101')
  })
})
