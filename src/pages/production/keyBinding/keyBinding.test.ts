/*
 * Tests the key-part binding page and its two pure helpers, partStatus and allBound. A work centre
 * comes from storage or from the tree pop-up, then a serial lists its key parts, and later scans
 * bind bars to that serial until the product is complete and the page resets after 5 s. Listing
 * and binding share one endpoint, so the tests tell them apart by the barCode parameter and by
 * position in the request log. Fake timers make the reset exact to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { frontPage } from '@/platform/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  advance, flush, front, lastToast, openPage, pressBack, requests, scanInput, server, settleRequests, tap, toasts, useFakeTimers,
} from '@/test'
import { partStatus, allBound } from './keyBinding.use'

const PAGE = '/pages/production/keyBinding/keyBinding'
const STATION = { value: 'WC1211', title: '主板装配工位', parentId: 'WC1210', operationId: 'OP201', operationName: '主板装配', children: [] }

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

const scanCode = (code: string) => scanInput(code, '.scan-box input')

const cards = () => front().findAll('.card-collapse-item')
const statuses = () => cards().map((c) => c.attributes('data-status'))
const prompt = () => front().find('.scan-box input').attributes('placeholder')
/**
 * Holds listings and bindings alike, in sending order; only a binding carries barCode.
 */
const partCalls = () => requests().filter((r) => r.path === '/mes/pod/keybind/bindKeyMaterial')

/**
 * The centre is stored before the page opens, which spares the test the trip through the tree.
 */
async function openWithStation(node: object = STATION) {
  setStorageSync('keyBindingWorkCenterInfo', node)
  await openPage(PAGE)
}

describe('key-part status and colours', () => {
  const colours = { orange: '#F9AE3D', green: '#5AC725' }
  it.each([
    [{ planQty: 2, doneQty: 0 }, '未绑定', '#FFFFFF', '#333333'],
    [{ planQty: 2, doneQty: null }, '未绑定', '#FFFFFF', '#333333'],
    [{ planQty: 0, doneQty: '' }, '未绑定', '#FFFFFF', '#333333'],
    [{ planQty: '2', doneQty: '1' }, '绑定中', '#F9AE3D', '#FFFFFF'],
    [{ planQty: '10', doneQty: '9' }, '绑定中', '#F9AE3D', '#FFFFFF'],
    [{ planQty: 2, doneQty: 2 }, '已绑定', '#5AC725', '#FFFFFF'],
    [{ planQty: 1, doneQty: '3' }, '已绑定', '#5AC725', '#FFFFFF'],
  ])('%j is %s on %s with %s text', (q, text, background, color) => {
    // Quantities may be numbers, strings, empty or null. The '10' and '9' row guards against
    // comparing text, where '9' sorts after '10' and the part would look bound.
    expect(partStatus({ materialCode: 'M', materialName: 'N', ...q }, colours)).toEqual({ text, background, color })
  })

  it('never calls a product complete while a part has nothing bound, even one planned at 0', () => {
    // A plain done >= planned test would accept 0 of 0, so having something bound is a condition
    // of its own.
    expect(allBound([{ materialCode: 'A', materialName: '', planQty: 0, doneQty: 0 }])).toBe(false)
    expect(allBound([{ materialCode: 'A', materialName: '', planQty: '10', doneQty: '9' }])).toBe(false)
    expect(allBound([{ materialCode: 'A', materialName: '', planQty: '2', doneQty: 2 }])).toBe(true)
  })
})

describe('key-part binding page', () => {
  it('refuses every scan until a centre is chosen, then takes the chosen leaf at once and keeps it', async () => {
    await openPage(PAGE)
    expect(front().find('.key-binding__centre').text()).toBe('请选择工作中心▼')
    expect(front().find('.key-binding__centre').classes()).toContain('is-empty')
    await scanCode('SN202406010001')
    expect(toasts()).toEqual(['请先选择工作中心'])
    // The refusal comes before any request, since a listing needs the centre's operationId.
    expect(partCalls()).toEqual([])

    await tap('.key-binding__centre')
    const filter = front().find('.key-binding__filter input')
    await filter.setValue('装配')
    const rows = front().findAll('.tree-view__node')
    // Only the last node contains the filter text; the three above it are its ancestors, kept so
    // that the path to the match stays visible.
    expect(rows.map((r) => r.text())).toEqual(['科沃智造苏州工厂', '总装车间', '总装一线', '主板装配工位'])
    // A node with children cannot be chosen.
    await rows[2].trigger('click')
    await flush()
    expect(front().find('.key-binding__tree').isVisible()).toBe(true)
    await rows[3].trigger('click')
    await flush()
    // No wait: the pop-up closes and the centre is taken on the tap.
    expect(front().find('.key-binding__centre').text()).toBe('主板装配工位 - 主板装配▼')
    expect(getStorageSync('keyBindingWorkCenterInfo')).toMatchObject({ value: 'WC1211', operationId: 'OP201' })
    await tap('.key-binding__centre')
    expect((front().find('.key-binding__filter input').element as HTMLInputElement).value).toBe('')
  })

  it('lists a serial\'s key parts, binds a bar, reloads and reports "绑定成功"', async () => {
    setStorageSync('soundStatus', false)
    await openWithStation()
    // The slash, the space and above all the & put the encoding to the test: left raw, the & would
    // end productSn after "SN2024/06 01".
    await scanCode('SN2024/06 01&0001')
    expect(lastToast()?.title).toBe('关键件绑定列表为空')
    // An empty list does not move the step on, so the next scan is again read as a serial.
    expect(prompt()).toBe('请扫描序列号')
    await scanCode('SN202406010001')
    const [odd, listing] = await settleRequests().then(() => partCalls())
    // Every value of the key-part path is percent-encoded.
    expect(odd.search.get('productSn')).toBe('SN2024/06 01&0001')
    expect(listing).toMatchObject({ method: 'POST', body: {} })
    expect(listing.search.get('productSn')).toBe('SN202406010001')
    expect(listing.search.get('operationId')).toBe('OP201')
    expect(listing.search.has('barCode')).toBe(false)
    expect(prompt()).toBe('请扫描关键件')
    expect(statuses()).toEqual(['已绑定', '绑定中', '未绑定'])
    expect(cards()[1].attributes('style')).toContain('background-color: #F9AE3D; color: #FFFFFF')
    expect(cards()[1].text()).toContain('1 / 2')

    await scanCode('KP-SSD-0201')
    const bind = partCalls()[2]
    expect(bind.search.get('barCode')).toBe('KP-SSD-0201')
    expect(bind.search.get('productSn')).toBe('SN202406010001')
    // Call 2 is the binding and call 3 the reload that follows it, which lists the same serial
    // without a barCode.
    expect(partCalls()[3].search.has('barCode')).toBe(false)
    expect(lastToast()?.title).toBe('绑定成功')
    expect(statuses()).toEqual(['已绑定', '绑定中', '已绑定'])

    // A refused bar leaves the list as it was.
    await scanCode('KP-MCU-0001')
    expect(lastToast()?.title).toBe('物料【M-30011】已绑定完成')
    // The refused bar adds one call to the previous four. A sixth would mean the page had reloaded
    // after a refusal.
    expect(partCalls()).toHaveLength(5)
    expect(statuses()).toEqual(['已绑定', '绑定中', '已绑定'])
  })

  it('announces a complete product, takes the next scan as a serial and clears only the finished product', async () => {
    await openWithStation()
    await scanCode('SN202406010003')
    await scanCode('KP-PSU-0301')
    expect(lastToast()).toMatchObject({ title: '关键件已全部绑定，5s后重置当前界面', duration: 4000 })
    // The success toast is raised too, but the completion message follows and is the one left
    // showing.
    expect(toasts()).toContain('绑定成功')
    expect(prompt()).toBe('请扫描序列号')
    expect(statuses()).toEqual(['已绑定'])

    // Inside the 5 s the next product's serial comes: it is a serial, not a key-part bar of the last one.
    await advance(2000)
    await scanCode('SN202406010001')
    expect(partCalls().at(-1)!.search.has('barCode')).toBe(false)
    expect(statuses()).toEqual(['已绑定', '绑定中', '未绑定'])
    // The clock is now 7 s past completion, beyond the 5 s reset. A reset still pending from the
    // finished product would have emptied the new list.
    await advance(5000)
    expect(statuses()).toEqual(['已绑定', '绑定中', '未绑定'])
    expect(prompt()).toBe('请扫描关键件')
  })

  it('clears a product complete at its first scan 5 s later', async () => {
    await openWithStation()
    await scanCode('SN202406010002')
    expect(lastToast()?.title).toBe('关键件已全部绑定，5s后重置当前界面')
    expect(cards()).toHaveLength(2)
    // The two steps add up to exactly 5000 ms, so the list has to survive at 4.9 s and be gone at
    // 5 s.
    await advance(4900)
    expect(cards()).toHaveLength(2)
    await advance(100)
    expect(cards()).toHaveLength(0)
    expect(prompt()).toBe('请扫描序列号')
  })

  it('drops the product and the pending reset when another centre is chosen', async () => {
    await openWithStation()
    await scanCode('SN202406010002')
    await tap('.key-binding__centre')
    await front().find('.key-binding__filter input').setValue('主板装配')
    // Ancestors are listed before their children, so the last node is a leaf and can be chosen.
    await front().findAll('.tree-view__node').at(-1)!.trigger('click')
    await flush()
    expect(cards()).toHaveLength(0)
    await scanCode('SN202406010001')
    expect(cards()).toHaveLength(3)
    // Waiting 6 s outlasts the reset started by the first product, which must not touch the three
    // cards listed since.
    await advance(6000)
    expect(cards()).toHaveLength(3)
  })

  it('shows the parts of a reply that arrives after the centre changed nowhere', async () => {
    // The placeholder is replaced once the request reaches the handler below; calling answer()
    // then releases the held reply.
    let answer: () => void = () => {}
    server.use(
      http.post(at('/mes/pod/keybind/bindKeyMaterial'), () => new Promise<Response>((r) => {
        answer = () => r(ok([{ materialCode: 'X', materialName: '旧', planQty: 1, doneQty: 0 }]))
      })),
    )
    await openWithStation()
    await scanCode('SN202406010001')
    await tap('.key-binding__centre')
    await front().find('.key-binding__filter input').setValue('装箱')
    await front().findAll('.tree-view__node').at(-1)!.trigger('click')
    await flush()
    expect(front().find('.key-binding__centre').text()).toBe('装箱工位 - 装箱▼')
    // The reply belongs to the previous centre. Taking it would show its part under the new centre
    // and ask for a key part, so both cards and prompt are checked.
    answer()
    await flush()
    expect(cards()).toHaveLength(0)
    expect(prompt()).toBe('请扫描序列号')
  })

  it('folds and unfolds every card with the title-bar button and swaps its glyph', async () => {
    await openWithStation()
    await scanCode('SN202406010001')
    const body = () => cards().map((c) => c.find('.card-collapse-item__body').isVisible())
    expect(body()).toEqual([true, true, true])
    await tap('.kv-titlebar__button')
    expect(body()).toEqual([false, false, false])
    expect(frontPage()!.buttonText.value).toBe('\ue742')
    // Binding this bar reloads the list, and it is the reload that unfolds the cards.
    await scanCode('KP-FAN-0101')
    // A reload opens every card again; the face stays as it was.
    expect(body()).toEqual([true, true, true])
    expect(frontPage()!.buttonText.value).toBe('\ue742')
  })

  it('closes the centre pop-up with the back key and stays on the page', async () => {
    await openWithStation()
    await tap('.key-binding__centre')
    // The first back press is used up by the open pop-up, so the page itself stays in front.
    await pressBack()
    expect(front().find('.key-binding__tree').isVisible()).toBe(false)
    expect(frontPage()?.path).toBe('pages/production/keyBinding/keyBinding')
  })
})
