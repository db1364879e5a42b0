/*
 * Tests emptying a line-side bin as two scan steps on one input: the bin code lists the bars and
 * lights the bin, then the bars are unbound one at a time. The input's placeholder tells which
 * step the page is in, so the tests read it instead of inner state. The order of the toasts and
 * the count of unbind requests show what each scan led to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { advance, front, openPage, requests, scan, server, toasts, useFakeTimers } from '@/test'

const KEY = 103
async function scanIn(code: string): Promise<void> {
  await scan(code, { trigger: KEY })
  await advance(500)
}
const placeholder = () => (front().find('input').element as HTMLInputElement).placeholder
const slakes = () => requests().filter((r) => r.path.endsWith('/integrate/app/sideBInClearSlake'))

beforeEach(() => {
  useFakeTimers()
  setStorageSync('scanKeycodes', [KEY])
})

describe('emptying a line-side bin', () => {
  it('lists the bin with its places, lights it, then unbinds each bar once', async () => {
    await openPage('/pages/storage/emptyTheShelve/emptyTheShelve')
    expect(placeholder()).toBe('请扫描线边仓二维码')
    await scanIn('XBC-01')
    expect(toasts()).toEqual(['线边仓已亮灯，请扫描物料'])
    expect(placeholder()).toBe('请扫描物料条码')
    expect(front().findAll('.bin-card')).toHaveLength(3)
    expect(front().find('.place').text()).toContain('A面 1-1-1')
    await scanIn('XB20260105002')
    await scanIn('XB20260105002')
    // In the bar step even the bin's own code is judged as a bar, and it is not in the list.
    await scanIn('XBC-01')
    expect(toasts().slice(1)).toEqual(['物料解绑成功', '该物料已经取出', '该条码不在当前物料列表中'])
    // Three scans but one request: the repeated bar and the unlisted code are answered without
    // asking the server.
    expect(slakes()).toHaveLength(1)
    expect(front().findAll('.bin-card.taken')).toHaveLength(1)
  })

  it.each([
    ['an empty bin never reaches the bar step', 'XBC-03', ['该线边仓下的物料信息为空']],
    ['an unknown bin shows the refusal', 'XBC-77', ['线边仓【XBC-77】不存在']],
  ])('%s', async (_n, bin, said) => {
    await openPage('/pages/storage/emptyTheShelve/emptyTheShelve')
    await scanIn(bin)
    expect(toasts()).toEqual(said)
    expect(placeholder()).toBe('请扫描线边仓二维码')
  })

  it.each([
    ['500 shows msg', { code: 500, msg: '解绑失败：设备离线', error: 'Device offline' }, '解绑失败：设备离线'],
    ['any other code shows error, even beside a msg', { code: 404, msg: '操作失败', error: '条码未绑定' }, '条码未绑定'],
  ])('a refused unbind: %s, and the bar can be scanned again', async (_n, reply, said) => {
    await openPage('/pages/storage/emptyTheShelve/emptyTheShelve')
    await scanIn('XBC-01')
    // The HTTP status is 200, so the refusal lies in the body's code. With once set, the second
    // scan meets the default handler again.
    server.use(http.post('*/integrate/app/sideBInClearSlake', () => HttpResponse.json(reply, { status: 200 }), { once: true }))
    await scanIn('XB20260105001')
    await scanIn('XB20260105001')
    expect(toasts().slice(1)).toEqual([said, '物料解绑成功'])
  })

  it('stays in the bin step when the lamp refuses', async () => {
    server.use(http.post('*/integrate/app/sideBInClearLight', () => HttpResponse.json({ code: 500, msg: '亮灯失败' })))
    await openPage('/pages/storage/emptyTheShelve/emptyTheShelve')
    await scanIn('XBC-01')
    expect(toasts()).toEqual(['亮灯失败'])
    expect(placeholder()).toBe('请扫描线边仓二维码')
    // The cards are there although the lamp refused, so listing the bars does not depend on the
    // lamp; only the step does.
    expect(front().findAll('.bin-card')).toHaveLength(3)
  })
})
