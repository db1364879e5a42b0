/*
 * Drives the work-centre choice page the way an operator would: open it, pick a tree node,
 * confirm, leave and come back. The choice is kept under the storage key
 * workOrderExecWorkCenterInfo, which the page fills after a pick and reads on show; "确认" then
 * passes it on in the query of the work-step page. Fake timers and the demo token are set before a
 * case opens its page, and delays are stepped through with advance.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '~mock/route'
import { frontPage, navigateBack, navigateTo } from '@/platform/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { advance, flush, front, frontPath, lastToast, openPage, requests, stackPaths, tap, until, useFakeTimers } from '@/test'

const PAGE = '/pages/production/workOrderExecution/workOrderExecution'
const field = (cls: string) => (front().find(`${cls} input`).element as HTMLInputElement).value
/**
 * Compares the whole label, so a longer title containing the text does not match. The ! only
 * quiets the type checker: without a match, undefined goes on to tap.
 */
const node = (title: string) => front().findAll('.tree-view__node').find((n) => n.find('.tree-view__label').text() === title)!

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

describe('work-centre choice', () => {
  it('on first use shows empty fields and "确认" asks for a centre', async () => {
    await openPage(PAGE)
    expect(front().find('.wo-choice__heading').text()).toBe('请选择工作中心')
    expect([field('.wo-choice__centre'), field('.wo-choice__operation')]).toEqual(['', ''])
    await tap('.wo-choice__confirm')
    expect(lastToast()?.title).toBe('请先选择工作中心')
    expect(stackPaths()).toEqual(['pages/production/workOrderExecution/workOrderExecution'])
  })

  it('stores a ticked node 500 ms later without "确认", and "确认" opens the work-step page with it', async () => {
    await openPage(PAGE)
    await tap('.wo-choice__centre')
    await front().find('.work-center-tree__filter input').setValue('贴片')
    await tap(node('高速贴片工位'))
    // 499 ms plus 1 ms pins the delay to 500: storage still reads '' before the last millisecond
    // and holds the node after it.
    await advance(499)
    expect(getStorageSync('workOrderExecWorkCenterInfo')).toBe('')
    await advance(1)
    expect(getStorageSync('workOrderExecWorkCenterInfo')).toMatchObject({ value: 'WC1112', title: '高速贴片工位', parentId: 'WC1110', operationName: '贴片' })
    expect([field('.wo-choice__centre'), field('.wo-choice__operation')]).toEqual(['高速贴片工位', '贴片'])
    // The filter is cleared at the next opening, with the stored centre ticked.
    await tap('.wo-choice__centre')
    expect(front().findAll('.tree-view__node').length).toBeGreaterThan(10)
    expect(node('高速贴片工位').classes()).toContain('is-checked')
    await tap('.wo-choice__confirm')
    await until(() => frontPath() === 'pages/production/workOrderExecution/workStep')
    expect(JSON.parse(frontPage()!.query.workCenterInfo)).toMatchObject({ value: 'WC1112', title: '高速贴片工位' })
  })

  it('reads the stored centre again on every show and ignores the route code', async () => {
    await openPage(`${PAGE}?code=LZK202601050001&params=%7B%7D`)
    await navigateTo({ url: '/pages/test/test' })
    // Written while another page is in front, so the fields can show it only if storage is read
    // again on return. It has no operationName, hence the empty second field.
    setStorageSync('workOrderExecWorkCenterInfo', { value: 'WC1120', title: 'SMT二线', children: [{ value: 'WC1121' }] })
    await navigateBack()
    await flush()
    expect([field('.wo-choice__centre'), field('.wo-choice__operation')]).toEqual(['SMT二线', ''])
    await tap('.wo-choice__confirm')
    await until(() => frontPath() === 'pages/production/workOrderExecution/workStep')
    expect(frontPage()!.query.code).toBeUndefined()
    expect(requests().some((r) => r.path === '/mes/pp/station/barcode')).toBe(false)
  })
})
