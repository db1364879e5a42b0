/*
 * Checks the process progress page from its route query to its requests, status text, colours and
 * toasts. The page gets a work order as JSON, loads the status dictionary and the operation rates,
 * and then starts, pauses or closes the order. A bus listener set up around each case records the
 * announced ids, so a case can tell a change that succeeded from one that was refused. Requests
 * are read after they settle where their bodies matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~mock/route'
import { orderWorksPlan } from '~mock/data/productionWorkOrder'
import { setStorageSync } from '@/platform/storage'
import { $bus } from '@/common/bus'
import { flush, front, lastToast, openPage, pressBack, requests, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/plan/productionWorkOrder/processProgress'
const work = (id: number) => orderWorksPlan.find((w) => w.id === id)!

/**
 * Shared by all cases of the file and emptied after each by its length, because the listener keeps
 * pushing into this same array.
 */
const events: unknown[] = []
let off: () => void
beforeEach(() => {
  off = $bus.$on('changeWorkOrderState', (id) => events.push(id))
})
afterEach(() => {
  // Without this, listeners would pile up from case to case and one change would be recorded
  // several times.
  off()
  events.length = 0
})

/** The first colour in a style or markup text, as lower-case hex. */
function colourOf(text: string | undefined): string {
  const t = String(text ?? '')
  const hex = t.match(/#[0-9a-f]{6}/i)
  if (hex) return hex[0].toLowerCase()
  // Inline colours may come back in rgb form: rgb(24, 200, 133) becomes #18c885, so both notations
  // compare equal.
  const rgb = t.match(/rgb\((\d+), (\d+), (\d+)\)/)
  // The padding matters for small parts: 255, 170, 0 would otherwise give "#ffaa0". Text with no
  // colour gives an empty string.
  return rgb ? '#' + rgb.slice(1).map((x) => Number(x).toString(16).padStart(2, '0')).join('') : ''
}

async function openProgress(detail: unknown) {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  const text = typeof detail === 'string' ? detail : JSON.stringify(detail)
  await openPage(`${PAGE}?detail=${encodeURIComponent(text)}`)
  await flush()
}
const status = () => front().find('.progress-page__card .card-collapse-item__head')
const paths = () => requests().map((r) => r.path)
const dialogButton = (which: 'confirm' | 'cancel') =>
  document.querySelector(`.van-dialog__${which}`) as HTMLElement

describe('work-order process progress', () => {
  it('loads the dictionary, then the progress, and colours each operation by its completion', async () => {
    await openProgress(work(7002))
    // The work-centre tree is not asked for by the progress loading, so it is left out. The order
    // of the other two is fixed, because the rates are requested only after the dictionary has
    // settled.
    expect(paths().filter((p) => p !== '/bas/basic/workcenter/getTree')).toEqual(['/bas/basic/dict/listOption', '/mes/order/work/operationRate'])
    expect((await settleRequests())[1].body).toEqual({ id: 7002 })
    expect(status().text()).toContain('生产中')
    const steps = front().findAll('.process-progress__item')
    expect(steps.map((s) => s.find('.process-progress__label').text())).toEqual(['100%', '99.9%', '60%', '0%'])
    // Only 100 and above is green, so 99.9 still counts as under way.
    expect(steps.map((s) => colourOf(s.find('.process-progress__content').attributes('style')))).toEqual(['#18c885', '#ffaa00', '#ffaa00', '#ffaa00'])
  })

  it('shows a status the dictionary lacks as its code in green', async () => {
    await openProgress(work(7102))
    expect(status().text()).toContain('15')
    // The fallback is written in capitals in the composable; colourOf lowers the case before the
    // comparison.
    expect(colourOf(status().html())).toBe('#5ac725')
  })

  it('starts the work order: announces it, re-reads the status and says so', async () => {
    await openProgress(work(7005))
    expect(status().text()).toContain('已下达')
    await tap('.progress-page__start')
    await settleRequests()
    const start = requests().find((r) => r.path === '/mes/order/work/start')!
    // The id goes out twice, as text in the query and as a number in the body.
    expect([start.method, start.search.get('id'), start.body]).toEqual(['PUT', '7005', { id: 7005 }])
    expect(events).toEqual([7005])
    expect(requests().find((r) => r.path === '/mes/order/work/getById/7005')?.search.get('orderWorkId')).toBe('7005')
    expect(lastToast()).toMatchObject({ title: '工单已开始', duration: 2000 })
    // The label changes because the status is read again after the start and written into the
    // first row.
    expect(status().text()).toContain('生产中')
  })

  it('a refused pause shows only the server\'s message and announces nothing', async () => {
    await openProgress(work(7005))
    await tap('.progress-page__pause')
    // The whole list is compared, so a success toast after the refusal would fail here as well.
    expect(toasts()).toEqual(['工单【GD20241201005】已下达，只有生产中的工单才能暂停'])
    expect(events).toEqual([])
    expect(status().text()).toContain('已下达')
  })

  it('asks before closing: "取消" and the back key send nothing, "确认" closes the work order', async () => {
    await openProgress(work(7002))
    await tap('.progress-page__close')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否确认关闭生产工单，关闭后不可继续生产')
    dialogButton('cancel').click()
    await flush()
    await tap('.progress-page__close')
    await pressBack()
    // The back key is spent on the dialog: the page must still be in front, and the next tap must
    // be able to ask again.
    expect(front().exists()).toBe(true)
    expect(requests().filter((r) => r.path === '/mes/order/work/close')).toHaveLength(0)
    await tap('.progress-page__close')
    dialogButton('confirm').click()
    await flush()
    expect(requests().filter((r) => r.path === '/mes/order/work/close')).toHaveLength(1)
    expect(events).toEqual([7002])
    expect(lastToast()?.title).toBe('工单已关闭')
    expect(status().text()).toContain('已关闭')
  })

  // "{id:" fails in the parser, whereas "[1,2]" parses but is an array, which is not accepted as a
  // record. In both cases no id is set, so nothing is loaded.
  it.each([['not JSON', '{id:'], ['no record', '[1,2]']])('a detail that is %s sends nothing and shows the empty view', async (_l, detail) => {
    await openProgress(detail)
    expect(paths().filter((p) => p !== '/bas/basic/workcenter/getTree')).toEqual([])
    expect(front().find('.van-empty').exists()).toBe(true)
  })
})

