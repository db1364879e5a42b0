/*
 * These tests cover two picker pages that return their choice through an event on appEvents: one
 * for spare parts or tools, one for fault solutions. open places the picker above a test page and
 * waits for its first list request, so a finished choice can be seen by the test page coming back
 * to the front. heard collects the events and has to subscribe before the submit tap, or the
 * answer would be missed. Submitting sends one event and goes back, while the back key goes back
 * without one.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { navigateTo } from '@/platform/framework'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { appEvents } from '@/common/bus'
import { flush, front, frontPath, openPage, pressBack, requests, server, settleRequests, tap, until } from '@/test'
import { DEMO_TOKEN, at } from '~mock/route'
import { SMT_SPEC } from '~mock/data/orviRepair'

const DIR = 'pages/equipment/orvi/tabbar/home/serve/components'
const TABLE = '/bas/basic/advance/queryPage/ba_material'
const TOOLS = '/dms/basic/tool/list'
const SOLUTIONS = '/dms/dms/homeEquipment/bafaultList'

async function open(url: string, first: string) {
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage('/pages/test/test')
  await navigateTo({ url })
  // This waits for the request to be recorded, which tells that the picker has started its load.
  await until(() => requests().some((r) => r.path === first))
}

function heard(name: string) {
  const got: unknown[] = []
  // The event bus is shared by the tests, so the caller has to run off when it is done, or the
  // listener would go on collecting.
  const off = appEvents.$on(name, (p) => got.push(p))
  return { got, off }
}
const cards = (c: string) => front().findAll(`.${c}__card`)
const bottom = async () => {
  // The hook is run directly because the test page has no real scrolling that could reach the end
  // of the list.
  runHooks(frontPage(), 'reachBottom')
  await flush(2)
}

describe('spare-part and tool picker', () => {
  // Both values are encoded because the chosen rows travel as JSON inside the query, where quotes
  // and separators would otherwise damage the route.
  const spareUrl = (chosen: unknown[]) => `/${DIR}/spareList?specification=${encodeURIComponent(SMT_SPEC)}&type=2&listActive=${encodeURIComponent(JSON.stringify(chosen))}`

  it('asks only BEIJIAN materials, shows the chosen ones and counts them before a tap', async () => {
    // The first chosen part is among the loaded rows and the second is not, which separates what
    // is highlighted from what is counted.
    await open(spareUrl([{ toolId: 12, code: 'BJ-0002' }, { toolId: 99, code: 'GONE' }]), TABLE)
    const body = (await settleRequests()).find((r) => r.path === TABLE)!.body
    expect(body).toEqual({
      mustShouldList: [{ expression: 'equal', name: 'material_type_code', value: 'BEIJIAN' }], queryList: [], condition: 'or', pageNo: 1, pageSize: 10,
    })
    expect(cards('spare-list')).toHaveLength(6)
    // Only BJ-0002 has a row to highlight, yet the button counts 2, because GONE stays chosen
    // although no card shows it.
    expect(front().findAll('.spare-list__card--on')).toHaveLength(1)
    expect(front().find('.spare-list__submit').text()).toBe('提交(已选2项)')
    expect(cards('spare-list')[2].text()).toContain('备件编码：BJ-0003')
  })

  // Card 0 is BJ-0001 and card 1 is BJ-0002, which the route has already chosen. A new choice is
  // added behind it, so tapping card 0 gives BJ-0002, BJ-0001, and a submit with nothing left
  // still emits an empty list.
  it.each<[string, number[], string[]]>([
    ['a tap adds a row', [0], ['BJ-0002', 'BJ-0001']],
    ['a second tap removes it again', [0, 0], ['BJ-0002']],
    ['a tap on a row from the route removes it', [1], []],
  ])('%s: "提交" emits the chosen codes and goes back', async (_n, taps, codes) => {
    const { got, off } = heard('spare')
    await open(spareUrl([{ toolId: 12, code: 'BJ-0002' }]), TABLE)
    for (const i of taps) await cards('spare-list')[i].trigger('click')
    await tap('.spare-list__submit')
    off()
    expect(got).toHaveLength(1)
    const answer = got[0] as { type: string; listActive: { code: string; toolQuantity?: number }[] }
    // The type comes back as the text from the route, not as a number, so a listener has to
    // compare it accordingly.
    expect(answer.type).toBe('2')
    expect(answer.listActive.map((r) => r.code)).toEqual(codes)
    expect(frontPath()).toBe('pages/test/test')
  })

  it('searches code or name from page 1, and an empty text lists every spare part again', async () => {
    await open(spareUrl([]), TABLE)
    const input = front().find('.spare-list__search input')
    await input.setValue('吸嘴')
    await tap('.spare-list__go')
    // Earlier requests stay in the record, so the newest one to this path is taken after all of
    // them have settled.
    const last = async () => (await settleRequests()).filter((r) => r.path === TABLE).pop()!.body
    // The typed text is sent once for the code and once for the name; with the condition "or" in
    // the request, a match in either is enough.
    expect((await last()).queryList).toEqual([
      { expression: 'like', name: 'materialCode', value: '吸嘴' }, { expression: 'like', name: 'materialName', value: '吸嘴' },
    ])
    // The single true checks two things at once: exactly one card is left, and it contains the
    // text.
    expect(cards('spare-list').map((c) => c.text().includes('吸嘴'))).toEqual([true])
    await input.setValue('')
    await tap('.spare-list__go')
    expect((await last()).queryList).toEqual([])
    expect(cards('spare-list')).toHaveLength(6)
  })

  it('loads one page at a time and nothing after the last', async () => {
    await open(`/${DIR}/spareList?type=1&listActive=`, TOOLS)
    let release!: () => void
    // Page 1 has already come from the normal mock. This handler holds the next request and then
    // returns one row, fewer than the page size of 10, which marks the last page.
    server.use(http.post(at(TOOLS), async ({ request }) => {
      await new Promise<void>((r) => { release = r })
      const pageNo = new URL(request.url).searchParams.get('pageNo')
      return HttpResponse.json({ code: 200, data: { data: [{ toolId: 9000 + Number(pageNo), code: 'X', name: 'Y' }], pageSize: 10, pageNo } })
    }, { once: true }))
    await bottom()
    // The second call comes while page 2 is still pending and must not send another request.
    await bottom()
    release()
    await flush()
    // Page 2 was short, so reaching the bottom again must not ask for page 3.
    await bottom()
    await bottom()
    const pages = requests().filter((r) => r.path === TOOLS).map((r) => r.search.get('pageNo'))
    expect(pages).toEqual(['1', '2'])
    // Ten rows of page 1 and one of page 2 make 11, so the new page is appended and does not
    // replace the first.
    expect(cards('spare-list')).toHaveLength(11)
    expect(front().text()).toContain('工具名称：')
  })

  it('shows "无图片" and "无" for a tool without pictures or model, and "暂无工具" for none', async () => {
    await open(`/${DIR}/spareList?type=1&listActive=`, TOOLS)
    expect(cards('spare-list')[0].text()).toContain('无图片')
    expect(cards('spare-list')[3].text()).toContain('规格型号：无')
    await front().find('.spare-list__search input').setValue('不存在')
    await tap('.spare-list__go')
    expect(front().text()).toContain('暂无工具')
  })

  it('the back key leaves without an answer', async () => {
    const { got, off } = heard('spare')
    await open(spareUrl([]), TABLE)
    // A row is chosen before leaving, so the empty event list shows that the choice is dropped and
    // not merely that there was none.
    await cards('spare-list')[0].trigger('click')
    await pressBack()
    off()
    expect(got).toEqual([])
    expect(frontPath()).toBe('pages/test/test')
  })
})

describe('fault-solution picker', () => {
  const url = `/${DIR}/realitionList?suitableSpecification=${encodeURIComponent(SMT_SPEC)}`

  // Here only one solution can be chosen: a tap on B replaces A, and a second tap on A clears it.
  // Submitting without a choice is allowed and emits an empty list.
  it.each<[string, number[], string[]]>([
    ['A then B', [0, 1], ['GZ-V02']],
    ['A twice', [0, 0], []],
    ['nothing', [], []],
  ])('choosing %s (taps %j) emits its codes', async (_n, taps, codes) => {
    const { got, off } = heard('realition')
    await open(url, SOLUTIONS)
    for (const i of taps) await cards('realition-list')[i].trigger('click')
    expect(front().find('.realition-list__submit').text()).toBe(`提交(已选${codes.length}项)`)
    await tap('.realition-list__submit')
    off()
    // The event carries the list itself, unlike the spare-part picker, which wraps its list in an
    // object together with the type.
    expect((got[0] as { faultCode: string }[]).map((s) => s.faultCode)).toEqual(codes)
    expect(frontPath()).toBe('pages/test/test')
  })

  it('asks by the equipment and the typed name; a miss shows "暂无故障方案", an empty text the full list', async () => {
    await open(url, SOLUTIONS)
    // The specification arrives decoded from the route, and the first request already carries the
    // name field, still empty.
    expect((await settleRequests()).find((r) => r.path === SOLUTIONS)!.body).toEqual({ suitableSpecification: SMT_SPEC, faultName: '' })
    expect(cards('realition-list')[1].text()).toContain('现象简述：无')
    await front().find('.realition-list__search input').setValue('不存在')
    await tap('.realition-list__go')
    expect(front().text()).toContain('暂无故障方案')
    await front().find('.realition-list__search input').setValue('')
    await tap('.realition-list__go')
    // The full list has two rows, so the empty search has undone the miss before it.
    expect(cards('realition-list')).toHaveLength(2)
  })

  it('the back key leaves without an answer', async () => {
    const { got, off } = heard('realition')
    await open(url, SOLUTIONS)
    await cards('realition-list')[0].trigger('click')
    await pressBack()
    off()
    expect(got).toEqual([])
  })
})
