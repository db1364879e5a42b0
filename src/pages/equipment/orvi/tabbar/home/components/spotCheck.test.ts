/*
 * Plays through a spot check order item by item and checks what each press sends, shows and does
 * to the page stack. `openSpot` builds a stack of test page, hub and spot check, and the cases
 * then answer items and press the labelled buttons. Each unanswered item is sent in a request of
 * its own, with a number that tells its place in the order, while answered items are only stepped
 * over. The pure helpers for numbers, buttons and item preparation are also tested without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, ok, refuse } from '~mock/route'
import { navigateTo } from '@/platform/framework'
import { fakeMedia } from '@/platform/media'
import { appEvents } from '@/common/bus'
import { flush, front, openPage, pressBack, requests, server, settleRequests, stackPaths, tap, toasts, until } from '@/test'
import type { EleType, PiWoItem } from '@/api/http/orvi.types'
import { buttonsOf, prepareItems, stepNumber } from './spotCheck.use'

const SPOT = 'pages/equipment/orvi/tabbar/home/components/spotCheck'
const HUB = 'pages/equipment/orvi/tabbar/home/components/equiment_dateil'
const COMPLETE = '/dms/dms/PiWo/completePiWo'
const EQUIPMENT = { id: 101, equipmentName: '贴片机SMT-01', equipmentCode: 'SB-SMT-01' }

/**
 * Builds an unanswered item: status 0 and no value. `selections` is JSON text, not an array,
 * because the page has to parse it, and `extra` overrides any default.
 */
const item = (id: number, eleType: EleType, extra: Partial<PiWoItem> = {}): PiWoItem =>
  ({ id, eleType, dtlName: `项目${id}`, dtlRequire: '请填写', eleValue: '', selections: '[]', dtlValue: null, dtlStatus: 0, ...extra })

/** The spot check on top of the hub on top of the test page, so every way back is seen. */
async function openSpot(items: PiWoItem[] | string, equipment: object = EQUIPMENT) {
  // Answers are accepted by default. A case that wants a refusal must add its own handler after
  // this call, as the handler added last is asked first.
  server.use(http.post(at(COMPLETE), () => ok(null)))
  await openPage('/pages/test/test')
  await navigateTo({ url: `/${HUB}?equimentId=101` })
  // A string is passed on as it is, so a case can send broken JSON or an object with a part left
  // out.
  const value = typeof items === 'string' ? items : JSON.stringify({ equipment, piWoItemList: items })
  await navigateTo({ url: `/${SPOT}?spotInfo=${encodeURIComponent(value)}` })
  await until(() => front().find('.spot').exists())
}
const press = async (label: string) => {
  await tap(`[data-act="${label}"]`)
  await flush()
}
const completes = async () => (await settleRequests()).filter((r) => r.path === COMPLETE)
const ended = () => front().find('.spot__end').exists()

describe('spot check', () => {
  // The first item sends 0 and the last -1, with the plain index in between. A single item is both
  // first and last and has its own number, -2.
  it.each([
    [1, 0, -2],
    [3, 0, 0],
    [3, 1, 1],
    [3, 2, -1],
  ])('an order of %i items sends number %i for item %i', (count, index, number) => {
    expect(stepNumber(count, index)).toBe(number)
  })

  it('sends each item of a three-item order with its number and ends with the end view', async () => {
    await openSpot([item(1, 3), item(2, 3), item(3, 3)])
    // The last item is sent with 提交 instead of 下一步, and each press must finish before the next
    // input is filled.
    for (const label of ['下一步', '下一步', '提交']) {
      await front().find('.spot__input').setValue('正常')
      await press(label)
    }
    expect((await completes()).map((r) => r.body.number)).toEqual([0, 1, -1])
    expect(ended()).toBe(true)
    expect(front().find('.spot__end').text()).toContain('恭喜本次点检打卡成功')
    expect(front().find('.spot__end').text()).toContain('你将获得5积分')
    // From the end view one step back leads to the hub, since the items were shown on one page and
    // added nothing to the stack.
    await press('返回')
    expect(stackPaths()).toEqual(['pages/test/test', HUB])
  })

  // An expected answer of undefined means that the item must be refused with a message and no
  // request. That is why the number 0 has a row of its own: it is falsy but a valid answer, and it
  // must arrive as a number, not as text.
  it.each<[string, PiWoItem, (() => Promise<void>) | null, unknown]>([
    ['one choice', item(1, 1, { selections: '["正常","异常"]' }), async () => tap(front().findAll('.van-radio')[1]), '异常'],
    ['one choice, none taken', item(1, 1, { selections: '["正常","异常"]' }), null, undefined],
    ['one choice of an unreadable list', item(1, 1, { selections: '{oops' }), null, undefined],
    ['several choices', item(1, 2, { selections: '["甲","乙","丙"]' }), async () => {
      // The third option is ticked before the first, yet 甲,丙 is expected: the answer follows the
      // order of the options, not of the taps.
      await tap(front().findAll('.van-checkbox')[2])
      await tap(front().findAll('.van-checkbox')[0])
    }, '甲,丙'],
    ['several choices, none ticked', item(1, 2, { selections: '["甲","乙"]' }), null, undefined],
    ['a short text', item(1, 3), async () => front().find('.spot__input').setValue('0.5MPa'), '0.5MPa'],
    ['a short text of spaces, as typed', item(1, 3), async () => front().find('.spot__input').setValue('   '), '   '],
    ['a short text left empty', item(1, 3), async () => front().find('.spot__input').setValue(''), undefined],
    ['a long text', item(1, 4), async () => front().find('.spot__text').setValue('无异常'), '无异常'],
    ['the number 0', item(1, 5), async () => front().find('.spot__input').setValue('0'), 0],
    ['a decimal number', item(1, 5), async () => front().find('.spot__input').setValue('2.5'), 2.5],
    ['no number', item(1, 5), null, undefined],
  ])('answers %s', async (_, it1, fill, answer) => {
    await openSpot([it1])
    await fill?.()
    await flush()
    await press('提交')
    const sent = await completes()
    if (answer === undefined) {
      expect(toasts()).toContain('点检项目内容不能为空')
      expect(sent).toHaveLength(0)
      expect(ended()).toBe(false)
    } else {
      // For a single item the number is -2, and the list in the request holds just that item.
      expect(sent.map((r) => [r.body.equipmentId, r.body.number, r.body.piWoItems.length, r.body.piWoItems[0].dtlValue])).toEqual([[101, -2, 1, answer]])
      expect(ended()).toBe(true)
    }
  })

  it('a media item asks for media, then sends the stored names as name and url', async () => {
    await openSpot([item(1, 6)])
    // Pressed once with nothing chosen, to show that a media item has a message of its own.
    await press('提交')
    expect(toasts()).toContain('请选择影像资料')
    await tap('.upload-grid__add')
    await tap(front().findAll('.van-action-sheet__item').find((b) => b.text() === '图片')!)
    fakeMedia.choose([new File([new Uint8Array([1, 2])], 'p.png', { type: 'image/png' })])
    await flush()
    await press('提交')
    const [sent] = await completes()
    const media = JSON.parse(sent.body.piWoItems[0].dtlValue)
    expect(media).toHaveLength(1)
    // Both keys hold the stored name, unlike a report's media, where `url` is taken from the
    // upload's own `url`.
    expect(media[0].url).toBe(media[0].name)
    expect(media[0].name).toMatch(/^orvi-/)
    // One upload in all: the refused first press sent no file.
    expect(requests().filter((r) => r.path === '/file/upload')).toHaveLength(1)
  })

  it('a refused answer keeps the item open with its media for another try', async () => {
    await openSpot([item(1, 3)])
    // Added after `openSpot` so that it takes precedence over the accepting handler registered
    // there.
    server.use(http.post(at(COMPLETE), () => refuse('点检已关闭', 500)))
    await front().find('.spot__input').setValue('正常')
    await press('提交')
    expect(ended()).toBe(false)
    // The busy state must end along with the refusal: the button stops loading and the input can
    // be edited again.
    expect(front().find('[data-act="提交"]').classes()).not.toContain('van-button--loading')
    expect((front().find('.spot__input').element as HTMLInputElement).disabled).toBe(false)
  })

  it('answered items are read-only, stepping over them sends nothing, and a stored checkbox answer ticks its options', async () => {
    await openSpot([
      item(1, 2, { selections: '["甲","乙","丙"]', dtlValue: '甲,丙', dtlStatus: 1 }),
      item(2, 5, { dtlValue: '12', dtlStatus: 1 }),
      item(3, 3, { dtlValue: '好', dtlStatus: 1 }),
    ])
    // The stored answer 甲,丙 is split and matched against three options, which ticks the first and
    // the third.
    expect(front().findAll('.van-checkbox').map((c) => c.attributes('aria-checked'))).toEqual(['true', 'false', 'true'])
    // An answered item is locked through its fieldset, which disables the controls inside it
    // together.
    expect(front().find('fieldset').attributes('disabled')).toBeDefined()
    await press('下一步')
    expect((front().find('.spot__input').element as HTMLInputElement).value).toBe('12')
    await press('下一步')
    const refresh = vi.fn()
    // Registered just before the last press, so the single call can only come from 完成 and not from
    // the steps before.
    appEvents.$on('refresh', refresh)
    expect(front().find('[data-act="完成"]').exists()).toBe(true)
    await press('完成')
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(await completes()).toHaveLength(0)
    expect(stackPaths()).toEqual(['pages/test/test', HUB])
  })

  // The last item offers 提交 while unanswered and 完成 once answered. The first item has no 上一步, and
  // neither has the unanswered last one.
  it.each([
    [1, 0, false, ['提交']],
    [1, 0, true, ['完成']],
    [3, 0, false, ['下一步']],
    [3, 1, true, ['上一步', '下一步']],
    [3, 2, false, ['提交']],
  ])('an order of %i items at item %i (answered %s) offers %j', (count, index, answered, buttons) => {
    expect(buttonsOf(count, index, answered)).toEqual(buttons)
  })

  it('turns stored numbers into numbers and leaves unanswered checkbox items unticked', () => {
    // The second item holds a value but its status is still 0, so the value must not tick the
    // option. The status decides whether an item counts as answered.
    const [n, c] = prepareItems([item(1, 5, { dtlValue: '3.5', dtlStatus: 1 }), item(2, 2, { selections: '["甲"]', dtlValue: '甲' })])
    expect(n.dtlValue).toBe(3.5)
    expect(c.selections2).toEqual([{ name: '甲', flag: false }])
  })

  // Three ways to be unreadable: broken JSON, no item list, and an empty list without equipment.
  // The last differs from the next case only by the missing equipment, so the emptiness of the
  // list can't decide alone.
  it.each([['{not json'], [JSON.stringify({ equipment: EQUIPMENT })], [JSON.stringify({ piWoItemList: [] })]])(
    'an unreadable order %s shows the empty state, never the end view',
    async (spotInfo) => {
      await openSpot(spotInfo)
      expect(front().find('.van-empty').exists()).toBe(true)
      expect(ended()).toBe(false)
    },
  )

  it('an order without items shows the end view at once', async () => {
    await openSpot([])
    expect(ended()).toBe(true)
  })

  it('the back key leaves one page, as the title arrow does', async () => {
    await openSpot([item(1, 3)])
    await pressBack()
    expect(stackPaths()).toEqual(['pages/test/test', HUB])
  })

  it('the arrow replaces the spot check with the hub of its equipment', async () => {
    await openSpot([item(1, 3)])
    await tap('[data-act="hub"]')
    // The stack is already three deep before the tap, so the length alone would pass too early;
    // the top page has to be the hub as well. Three pages and not four show that the spot check
    // was replaced.
    await until(() => stackPaths().length === 3 && stackPaths()[2] === HUB)
    expect(stackPaths()).toEqual(['pages/test/test', HUB, HUB])
  })
})
