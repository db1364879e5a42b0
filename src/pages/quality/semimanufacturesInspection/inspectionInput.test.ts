/*
 * Exercises the final-inspection entry screen from a record placed in storage to the body that is
 * posted. The cases type quantities, pick defects and a result, and then compare toasts, field
 * values, the saved request and the reload mark. Most start from record 7005, which is not judged
 * and reports 60, while 7002 shows the read-only side. Fake timers are needed because the screen
 * corrects an excessive NG count after a short delay.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, refuse } from '~mock/route'
import { fqcRecords } from '~mock/data/semimanufacturesInspection'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { advance, front, frontPath, openPage, pressBack, requests, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const ENTRY = '/pages/quality/semimanufacturesInspection/inspectionInput'
/** 7005: reported 60, not judged. 7002: judged 让步接收, 38 of 40 accepted. */
const record = (id: number, over: Record<string, unknown> = {}) => ({ ...structuredClone(fqcRecords.find((r) => r.id === id)!), ...over })

/**
 * The record must be stored before the page opens, because the screen reads it once during setup.
 * Passing undefined would bring in the default record, so the case with no entry opens the page by
 * itself.
 */
async function openEntry(stored: unknown = record(7005)) {
  useFakeTimers()
  setStorageSync('inspection', stored)
  await openPage(ENTRY)
}
const field = (name: string) => front().find(`[data-field="${name}"]`)
const valueOf = (name: string) => (field(name).find('input').element as HTMLInputElement).value
/**
 * Blur is optional because only the spot-check limit waits for it; the other limits react to
 * typing. The 20 ms step outlasts the 10 ms delay after which an excessive NG count is replaced.
 */
async function fill(name: string, text: string, leave = false) {
  const input = field(name).find('input')
  await input.setValue(text)
  if (leave) await input.trigger('blur')
  await advance(20)
}
const saves = () => requests().filter((r) => r.path === '/exec/exec/app/WorkReportRecordPreservation')
/**
 * Matches the whole title, unlike a contained text, and throws with the title so that a missing
 * node is named in the failure.
 */
const tapNode = async (title: string) => {
  const node = front().findAll('.tree-view__node').find((n) => n.text() === title)
  if (!node) throw new Error(`no tree node ${title}`)
  await tap(node)
}
const treeOpen = () => front().find('.entry__tree').exists() && front().find('.entry__tree').isVisible()

describe('final-inspection record entry', () => {
  // Each step is a field, its text and whether to leave the field. For an NG count of 12 against a
  // spot check of 10, the count drops to 0, one toast appears, and 10 ms later it becomes 10,
  // which leaves 0 good pieces.
  it.each([
    ['a spot check above the reported 60', [['spotQty', '61', true]], '抽检数量不能大于报工数量', { spotQty: '0' }],
    ['a spot check of 9, less than 60 as a number', [['spotQty', '9', true]], null, { spotQty: '9' }],
    ['an NG count above the spot check', [['spotQty', '10', true], ['ngQty', '12']], '抽检不合格数量不能大于抽检数量！', { ngQty: '10', spotOk: '0' }],
    ['a spot check lowered under the NG count', [['spotQty', '10', true], ['ngQty', '4'], ['spotQty', '3', true]], '抽检不合格数量不能大于抽检数量！', { ngQty: '3', spotOk: '0' }],
    ['a report NG quantity above the reported 60', [['returnQty', '61']], '报工不合格数量不能大于报工数量', { returnQty: '0', accepted: '60' }],
    ['a report NG quantity of 3', [['returnQty', '3']], null, { returnQty: '3', accepted: '57' }],
    ['a report NG quantity emptied again', [['returnQty', '3'], ['returnQty', '']], null, { accepted: '60' }],
  ])('%s', async (_label, steps, toast, shown) => {
    await openEntry()
    for (const [name, text, leave] of steps as [string, string, boolean?][]) await fill(name, text, leave)
    // Compares the whole toast list, so a correction that set off its own check again and spoke
    // twice would fail.
    expect(toasts()).toEqual(toast ? [toast] : [])
    for (const [name, v] of Object.entries(shown)) expect(valueOf(name)).toBe(v)
  })

  // The rows follow the order of the checks before a save: each one satisfies the earlier checks
  // and stops at the next.
  it.each([
    ['nothing entered', {}, [], '抽检数量不能为空'],
    ['no NG count', {}, [['spotQty', '5']], '不合格数量不能为空'],
    ['NG without a phenomenon', {}, [['spotQty', '5'], ['ngQty', '1']], '不良现象不能为空'],
    ['NG without a reason', { phenomenon: '划伤' }, [['spotQty', '5'], ['ngQty', '1']], '不良原因不能为空'],
  ])('refuses to save with %s: %s', async (_label, over, steps, toast) => {
    await openEntry(record(7005, over))
    for (const [name, text] of steps as [string, string][]) await fill(name, text)
    await tap('.entry__save')
    expect(toasts()).toEqual([toast])
    expect(saves()).toHaveLength(0)
  })

  it('saves a judgement with picked defects, the accepted quantity and 批退, kept after the trees loaded', async () => {
    const before = record(7005)
    await openEntry(before)
    await fill('spotQty', '10', true)
    await fill('ngQty', '2')
    await fill('returnQty', '3')
    await tap(field('result'))
    // Index 2 is 批退, which the save turns into spotStatus 5 × (2 + 1) = 15.
    await tap(front().findAll('.van-picker-column__item')[2])
    await tap(front().find('.van-picker__confirm'))
    expect(valueOf('result')).toBe('批退')

    await tap(field('phenomenon'))
    expect(treeOpen()).toBe(true)
    await tapNode('不良现象')
    await tapNode('外观不良')
    expect(treeOpen()).toBe(true)
    await tapNode('划伤')
    expect(treeOpen()).toBe(false)
    // Opening the reason tree fetches both trees again after the result was picked; the 批退 chosen
    // above has to survive that.
    await tap(field('reason'))
    // The reason tree's root carries the screen's own title.
    expect(front().findAll('.tree-view__node').map((n) => n.text())).toEqual(['不良原因'])
    await tapNode('不良原因')
    await tapNode('制程不良')
    await tapNode('虚焊')
    await fill('location', '电源接口')
    expect([valueOf('phenomenon'), valueOf('reason'), valueOf('result')]).toEqual(['划伤', '虚焊', '批退'])

    await tap('.entry__save')
    await settleRequests()
    // The accepted quantity is 60 − 3 = 57: it falls by the report NG quantity, not by the 2 found
    // in the spot check. Typed texts go out as numbers.
    expect(saves()[0].body).toEqual({
      ...before,
      spotQty: 10, ngQty: 2, returnQty: 3, receiveQty: 57, phenomenon: '划伤', reason: '虚焊', location: '电源接口',
      result: 2, spotStatus: 15, spotStatusName: '批退',
    })
    expect(toasts()).toEqual(['保存成功'])
    expect(getStorageSync('refresh')).toBe(1)
  })

  it.each([
    [0, 5, '全部接收'],
    [1, 10, '让步接收'],
  ])('saves result %i as spotStatus %i, an emptied field as 0, and needs no defects without NG', async (index, status, text) => {
    await openEntry()
    await fill('spotQty', '5')
    // An emptied field is an empty text, not null, so it passes the required check and is sent as
    // 0.
    await fill('spotQty', '')
    await fill('ngQty', '0')
    expect(field('phenomenon').exists()).toBe(false)
    await tap(field('result'))
    await tap(front().findAll('.van-picker-column__item')[index])
    await tap(front().find('.van-picker__confirm'))
    const save = front().find('.entry__save')
    // Both clicks are fired before either request can finish, so only the screen's own saving flag
    // keeps the second from posting.
    await Promise.all([save.trigger('click'), save.trigger('click')])
    await advance(0)
    await settleRequests()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({ spotQty: 0, ngQty: 0, returnQty: 0, receiveQty: 60, spotStatus: status, spotStatusName: text })
  })

  it('stays with what was entered when the save is refused', async () => {
    server.use(http.post(at('/exec/exec/app/WorkReportRecordPreservation'), () => refuse('该记录已入库，不能检验')))
    await openEntry()
    await fill('spotQty', '5')
    await fill('ngQty', '0')
    await tap('.entry__save')
    expect(toasts()).toEqual(['该记录已入库，不能检验'])
    expect(valueOf('spotQty')).toBe('5')
    // An absent key reads as an empty text, so this shows that the reload mark was not set.
    expect(getStorageSync('refresh')).toBe('')
  })

  it('shows a judged record read-only, with its stored accepted quantity and result, and no 保存', async () => {
    await openEntry(record(7002))
    expect(front().find('.entry__save').exists()).toBe(false)
    // The stored 38 is shown as it is, not worked out again from the reported quantity.
    expect(field('accepted').find('input').element).toHaveProperty('value', '38')
    expect(valueOf('result')).toBe('让步接收')
    expect(['spotQty', 'ngQty', 'returnQty', 'location'].every((n) => field(n).find('input').attributes('readonly') !== undefined)).toBe(true)
    // The row is visible on a judged record, but a tap must neither fetch nor open a tree.
    await tap(field('phenomenon'))
    expect(treeOpen()).toBe(false)
    expect(valueOf('phenomenon')).toBe('划伤')
  })

  // A report NG quantity brings up the defect rows only on a judged record. The location row
  // depends on the spot-check NG count alone, so the first case shows defects without a location.
  it.each([
    ['a judged record with only a report NG quantity', record(7002, { ngQty: 0, returnQty: 2 }), true, false],
    ['a judged record without NG', record(7001), false, false],
    ['an unjudged record with a stored report NG quantity only', record(7005, { returnQty: 2 }), false, false],
    ['an unjudged record with NG', record(7005, { spotQty: 5, ngQty: 1 }), true, true],
  ])('defect rows for %s: shown %s, location %s', async (_label, stored, defects, location) => {
    await openEntry(stored)
    expect([field('phenomenon').exists(), field('reason').exists(), field('location').exists()]).toEqual([defects, defects, location])
  })

  it.each([
    ['no entry at all', undefined],
    ['a list', [1, 2]],
    ['a text', '7005'],
  ])('with %s under inspection: empty fields and no save', async (_label, stored) => {
    useFakeTimers()
    // Storage is left untouched for the first case, so that a missing key is tested and not a
    // stored undefined.
    if (stored !== undefined) setStorageSync('inspection', stored)
    await openPage(ENTRY)
    expect(front().find('[data-field="line"]').text()).toBe('')
    expect(front().find('.entry__save').exists()).toBe(false)
  })

  it('line name falls back to the spliced name', async () => {
    await openEntry(record(7005, { workCenterName: null }))
    expect(front().find('[data-field="line"]').text()).toBe('苏州工厂/总装车间/总装一线')
  })

  it('the back key closes the tree first; 取消 says so and leaves without the reload mark', async () => {
    // The list is opened first so that the entry screen has a page beneath it to return to.
    await openPage('/pages/quality/semimanufacturesInspection/semimanufacturesInspection')
    setStorageSync('inspection', record(7005))
    useFakeTimers()
    await openPage(ENTRY)
    await fill('spotQty', '5')
    await fill('ngQty', '1')
    await tap(field('phenomenon'))
    await pressBack()
    expect(treeOpen()).toBe(false)
    // The first back press was used up by the tree, so the entry screen is still in front.
    expect(frontPath()).toBe(ENTRY.slice(1))
    await tap('.entry__cancel')
    expect(toasts()).toEqual(['取消'])
    expect(getStorageSync('refresh')).toBe('')
  })
})
