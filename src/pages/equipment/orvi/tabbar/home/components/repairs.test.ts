import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, refuse } from '~mock/route'
import { orvi } from '~mock/data/orvi'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/framework'
import { fakeMedia } from '@/platform/media'
import { fakeScan } from '@/platform/scan'
import { feedbackState, answerModal } from '@/platform/feedback'
import { advance, flush, front, openPage, requests, server, settleRequests, stackPaths, tap, toasts, useFakeTimers } from '@/test'
import { orviEquipment } from '@/api/http/orviEquipment'
import { toggleTag } from './repairs.use'

const REPAIRS = 'pages/equipment/orvi/tabbar/home/components/repairs'
const SAVE = '/dms/dms/repairRegister/save'
const USER = { userId: 2, nickName: '李华', phoneNumber: '13800000002', deptType: 2 }
const SMT = orvi.equipment[0]

/** The report page opened from the test page, so its going back is seen. */
async function openReport(info: unknown = SMT) {
  // The clock is faked and set before the page opens, so the date picker starts from a known day
  // and the page's timers obey `advance`.
  useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 14, 9, 30))
  setStorageSync('userInfo', USER)
  await openPage('/pages/test/test')
  // A string goes into the route unchanged, which lets a case pass text that isn't JSON; anything
  // else is serialised first.
  const value = typeof info === 'string' ? info : JSON.stringify(info)
  await navigateTo({ url: `/${REPAIRS}?info=${encodeURIComponent(value)}` })
  await flush()
}
const radio = (field: string, text: string) => front().find(`[data-field="${field}"]`).findAll('.van-radio').find((r) => r.text() === text)!
const tags = () => front().findAll('[data-tag]')
/**
 * Requests are settled before they are filtered, so an expected count of zero isn't just a save
 * that had yet to start.
 */
const saves = async () => (await settleRequests()).filter((r) => r.path === SAVE)
const uploads = () => requests().filter((r) => r.path === '/file/upload')
const tileStates = () => front().findAll('.upload-grid__item').map((i) => i.classes().find((c) => c.startsWith('is-')))
async function describeFault(text: string) {
  await front().find('[data-field="special"]').setValue(text)
}
/**
 * Goes the way a user does: open the sheet, pick the kind, then let the fake picker answer with
 * the files. The picker has to be waiting before `choose` answers it.
 */
async function choose(kind: '图片' | '视频', files: File[]) {
  await tap('[data-act="media"]')
  await tap(front().findAll('.van-action-sheet__item').find((b) => b.text() === kind)!)
  fakeMedia.choose(files)
  await advance(0)
}
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
const clip = (name: string) => new File([new Uint8Array([26, 69, 223, 163])], name, { type: 'video/mp4' })
async function submit() {
  await tap('[data-act="submit"]')
  await advance(0)
}

describe('quick repair report', () => {
  // Each row gives a way to fill the form and just the fields it cares about; these are spread
  // over the default body below, so the whole body is still compared.
  it.each<[string, (() => Promise<void>) | null, Record<string, unknown>]>([
    ['untouched', null, { isShutDown: 1, urgencyDegree: 1, repairsFinishDate: null, specialNote: '无特别备注', fileJson: '[]' }],
    ['not stopped, urgent, with a deadline and a remark', async () => {
      await tap(radio('isShut', '否'))
      // The stars count from index 0, so the third one gives an urgency of 3.
      await tap(front().findAll('.xingxing__star')[2])
      await tap(radio('isTime', '有'))
      await tap('[data-act="clock"]')
      // Confirming without turning the wheels takes the faked day at midnight, hence 2026-03-14
      // 00:00 although the clock stands at 09:30.
      await tap('.van-picker__confirm')
      await front().find('[data-field="remark"]').setValue('夜班前修好')
    }, { isShutDown: 0, urgencyDegree: 3, repairsFinishDate: '2026-03-14 00:00', specialNote: '夜班前修好', fileJson: '[]' }],
    ['a deadline chosen and then dropped again', async () => {
      await tap(radio('isTime', '有'))
      await tap('[data-act="time"]')
      await tap('.van-picker__confirm')
      // Going back to 否 must send null even though a time was picked before, since the body looks
      // at `isTime` first.
      await tap(radio('isTime', '否'))
    }, { repairsFinishDate: null }],
  ])('sends the report of the form %s', async (_, fill, expected) => {
    await openReport()
    await fill?.()
    await describeFault('贴装头异响')
    await submit()
    const [save] = await saves()
    // The comparison covers the whole body, so a field added to the report fails here until it is
    // listed.
    expect(save.body).toEqual({
      repairUserName: '李华', repairUserNameId: 2, repairUserContactWay: '13800000002',
      equipmentBelongingTo: 'Korvel电子一厂', equipmentBelongingToId: 102, equipmentId: 101, equipmentName: '贴片机SMT-01',
      equipmentSpecification: 'KV-SM481', urgencyDegree: 1, isShutDown: 1, repairsFinishDate: null, specialNote: '无特别备注',
      failureDescription: '贴装头异响', fileJson: '[]', dataSourcesType: 0, ...expected,
    })
    expect(toasts()).toContain('报修成功')
    // The owner's approval starts from the stored report, at the head of the owner's to-do list.
    const stored = orvi.registers.at(-1)
    expect(stored).toMatchObject({ equipmentId: 101, dealStutas: 0, failureDescription: '贴装头异响', repairUserNameId: 2 })
    const todo = await orviEquipment.evaluationOwnerList('?pageNo=1&pageSize=10', false)
    expect(todo.data?.[0]).toMatchObject({ orderType: 4, repairDateCode: stored?.repairsCode, equipmentId: 101 })
    // Matches the one-second wait between the success toast and going back; until then the report
    // stays on the stack.
    await advance(1000)
    expect(stackPaths()).toEqual(['pages/test/test'])
  })

  // Each row breaks one rule only: the first has a description but no time, the second needs no
  // time but has no description. So each message can come from just one check.
  it.each([
    ['a deadline asked for and not chosen', '有', '贴装头异响', '请选择要求的时间'],
    ['no description', '否', '', '现象描述不能为空'],
  ])('refuses %s before anything is sent', async (_, isTime, text, message) => {
    await openReport()
    if (isTime === '有') await tap(radio('isTime', '有'))
    await describeFault(text)
    await submit()
    expect(toasts()).toContain(message)
    expect(await saves()).toHaveLength(0)
  })

  // The check refuses an empty text but doesn't trim, so three spaces count as a description and
  // reach the server unchanged.
  it('a description of spaces goes as typed', async () => {
    await openReport()
    await describeFault('   ')
    await submit()
    expect((await saves()).map((r) => r.body.failureDescription)).toEqual(['   '])
  })

  it('opens the picker only while a deadline is asked for', async () => {
    await openReport()
    await tap('[data-act="clock"]')
    // The picker may be absent or may sit in a hidden popup; either counts as closed, so existence
    // and display are tested together.
    expect(front().find('.van-picker-group').exists() && (front().find('.van-popup--bottom').element as HTMLElement).style.display !== 'none').toBe(false)
    await tap(radio('isTime', '有'))
    await tap('[data-act="clock"]')
    expect(front().find('.van-picker-group').isVisible()).toBe(true)
  })

  // In the second row, taps 0 and 1 build 贴装偏移异响, and the third tap takes 贴装偏移 out again, leaving
  // 异响 with tag 1 chosen. In the last row the first tap gives 异响在前异响 and the second removes the
  // earlier 异响, the one typed by hand, leaving 在前异响.
  it.each<[string, number[], string, number[]]>([
    ['', [0, 1], '贴装偏移异响', [0, 1]],
    ['', [0, 1, 0], '异响', [1]],
    ['', [1, 0, 1], '贴装偏移', [0]],
    ['异响在前', [1, 1], '在前异响', []],
  ])('tags tapped on %j in the order %j give %j with %j chosen', (start, taps, text, chosen) => {
    const names = ['贴装偏移', '异响', '吸嘴堵塞']
    let state = { text: start, chosen: [] as number[] }
    for (const i of taps) state = toggleTag(state.text, state.chosen, i, names[i])
    expect(state).toEqual({ text, chosen })
  })

  it('chips append and remove their names in the description', async () => {
    await openReport()
    expect(tags().map((t) => t.text())).toEqual(['贴装偏移', '异响', '吸嘴堵塞'])
    await tap(tags()[0])
    await tap(tags()[1])
    await tap(tags()[0])
    // The text and the chip highlight are held separately, so both are checked after the same
    // taps.
    expect((front().find('[data-field="special"]').element as HTMLTextAreaElement).value).toBe('异响')
    expect(tags().map((t) => t.classes().includes('repairs__tag--on'))).toEqual([false, true, false])
  })

  it('uploads each file in order, a video followed by its thumbnail, and sends the stored names', async () => {
    await openReport()
    await choose('图片', [picture('a.png')])
    await choose('视频', [clip('b.mp4')])
    // The second tile is the video: tapping it must open the player and not the picture preview,
    // hence one video and no previews.
    await tap(front().findAll('.upload-grid__media')[1])
    expect([fakeMedia.videos.length, fakeMedia.previews.length]).toEqual([1, 0])
    await describeFault('异响')
    await submit()
    // One picture, one video and the video's thumbnail make three uploads for two tiles.
    expect(uploads()).toHaveLength(3)
    const [save] = await saves()
    const media = JSON.parse(save.body.fileJson)
    expect(media.map((m: Record<string, string>) => Object.keys(m).sort().join())).toEqual(['name,url', 'name,uriVideo,url'])
    expect(media[0].name).toMatch(/a\.png$/)
    expect(media[1].name).toMatch(/b\.mp4$/)
    // `uriVideo` holds the stored name of the thumbnail, so it must differ from the name of the
    // video itself.
    expect(media[1].uriVideo).not.toBe(media[1].name)
  })

  it('a failed upload says so once, marks its own tile, keeps every entry and frees the form', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let n = 0
    // Only the second upload gets this reply, which reports code 200 but has no file name and must
    // count as a failure. Other uploads fall through to the regular mock, and so does the retry,
    // as the counter has then moved past 2.
    server.use(http.post(at('/file/upload'), () => (++n === 2 ? HttpResponse.json({ code: 200, data: { url: 'x' } }) : undefined)))
    await openReport()
    await choose('图片', [picture('a.png'), picture('b.png'), picture('c.png')])
    await describeFault('异响')
    await submit()
    expect(toasts().filter((t) => t === '上传失败')).toHaveLength(1)
    // The third tile succeeds although the second failed, so one failure doesn't stop the files
    // after it. No save follows all the same, because a report goes out only with its full set.
    expect(tileStates()).toEqual(['is-success', 'is-failed', 'is-success'])
    expect(await saves()).toHaveLength(0)
    expect(feedbackState.loading).toBeNull()
    expect(front().find('[data-act="submit"]').classes()).not.toContain('van-button--loading')
    // The same form is submitted again without choosing files anew, which proves that the entries
    // were kept and the busy flag was released.
    await submit()
    expect(await saves()).toHaveLength(1)
  })

  it('refuses a tenth file with its message', async () => {
    await openReport()
    // Nine files fill the limit exactly and are all accepted. The next try is refused when the
    // kind is picked, before any file is chosen.
    await choose('图片', Array.from({ length: 9 }, (_, i) => picture(`${i}.png`)))
    await tap('[data-act="media"]')
    await tap(front().findAll('.van-action-sheet__item').find((b) => b.text() === '图片')!)
    expect(toasts()).toContain('最多上传9个影响资料(包含图片和视频)')
    expect(front().findAll('.upload-grid__item')).toHaveLength(9)
  })

  it('a refused save says 提交异常 and keeps the form for another try', async () => {
    server.use(http.post(at(SAVE), () => refuse('服务器繁忙', 500)))
    await openReport()
    await describeFault('异响')
    await submit()
    expect(toasts()).toContain('提交异常')
    expect((front().find('[data-field="special"]').element as HTMLTextAreaElement).value).toBe('异响')
    // Waiting out the full second shows that a refused save starts no timer for leaving.
    await advance(1000)
    expect(stackPaths()).toEqual(['pages/test/test', REPAIRS])
  })

  it('stays busy until it has left: a tap in the last second files nothing more', async () => {
    await openReport()
    await describeFault('异响')
    await submit()
    // 900 ms after success the page is still open, so this second submit meets the busy flag. The
    // next 200 ms pass the 1000 ms mark and the page goes, with one save in total.
    await advance(900)
    await submit()
    await advance(200)
    expect(await saves()).toHaveLength(1)
    expect(stackPaths()).toEqual(['pages/test/test'])
  })

  // A non-empty `text` marks the rows where the report is kept, and the assertions below switch on
  // it. In the third row the spaces around the code aren't trimmed, so the look-up finds nothing
  // and the report stays as it was.
  it.each([
    ['a miss keeps the report', 'SB-NONE', '贴片机SMT-01', '异响', ['贴装偏移', '异响', '吸嘴堵塞']],
    ['a hit starts a report for the new equipment', 'SB-REF-02', '回流焊REF-02', '', ['温区报警', '链条卡顿']],
    ['a code goes as scanned, spaces and all', ' SB-REF-02 ', '贴片机SMT-01', '异响', ['贴装偏移', '异响', '吸嘴堵塞']],
  ])('a rescan: %s', async (_, code, name, text, tagNames) => {
    await openReport()
    await choose('图片', [picture('a.png')])
    // Tapping the second tag writes 异响 into the description, so there is something to keep or to
    // clear.
    await tap(tags()[1])
    await tap('[data-act="scan"]')
    fakeScan.next({ result: code })
    await advance(0)
    const look = requests().find((r) => r.path === '/dms/basic/equipment/getList')!
    expect(look.search.get('uuid')).toBe(code)
    if (text) expect(toasts()).toContain('未查询到设备')
    expect(front().find('.repairs__equipment').text()).toBe(name)
    expect((front().find('[data-field="special"]').element as HTMLTextAreaElement).value).toBe(text)
    // The picture chosen before the scan shares the fate of the text: kept on a miss, gone with
    // the old report on a hit.
    expect(front().findAll('.upload-grid__item')).toHaveLength(text ? 1 : 0)
    expect(tags().map((t) => t.text())).toEqual(tagNames)
  })

  it('an unreadable equipment says so and sends nothing', async () => {
    await openReport('{not json')
    expect(toasts()).toContain('未查询到设备')
    // With a description filled in and no deadline asked for, the missing equipment is the only
    // thing left to stop the submit.
    await describeFault('异响')
    await submit()
    expect(await saves()).toHaveLength(0)
  })

  it('tags that fail to load offer only 退出, which leaves the page', async () => {
    server.use(http.get(at('/dms/dms/homeEquipment/faultLableList'), () => refuse('标签服务不可用', 500)))
    await openReport()
    expect(feedbackState.modal).toMatchObject({ content: '标签服务不可用', showCancel: false, confirmText: '退出' })
    // The page waits for the modal's answer before it goes back, so nothing leaves the stack until
    // this line.
    answerModal(true)
    await flush()
    expect(stackPaths()).toEqual(['pages/test/test'])
  })
})
