/*
 * Walks the instrument screens from the tiles: scan, look-up, send for repair, repair, handling
 * and the records. Each action screen is opened on top of the tiles, so the stack shows whether it
 * stayed or returned, while request bodies and toasts show what was sent and said. Time is faked,
 * since the return after a success or a failed look-up is a timer of 1000 ms. Scans and photos
 * come from fakes that are answered after the tap that asks for them.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok, refuse } from '~mock/route'
import { INSTRUMENT_FREE, INSTRUMENT_IN_REPAIR, handleLogs } from '~mock/data/measurementEquipment'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/framework'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { fakeMedia, fakeScan } from '@/platform/testing'
import { advance, flush, front, openPage, pressBack, requests, server, settleRequests, stackPaths, tap, toasts, until, useFakeTimers } from '@/test'

const DIR = 'pages/equipment/measurementEquipment'
const TILES = `${DIR}/measurementEquipment`
const SEND = `${DIR}/components/sendForRepair`
const REPAIR = `${DIR}/components/maintenance`
const HANDLE = `${DIR}/components/processingDevice`
const RECORDS = `${DIR}/components/maintenanceRecords`
const bodies = (path: string) => requests().filter((r) => r.path === path).map((r) => r.body)
const line = (key: string) => front().find(`[data-key="${key}"]`).text()
const confirm = () => front().find('.action-buttons__confirm')
/**
 * Compares the whole label, because 合格 is also the beginning of 合格（限用）.
 */
const radio = (label: string) => front().findAll('.van-radio').find((r) => r.text() === label)!
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

async function openTiles() {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
  await openPage(`/${TILES}`)
}
/**
 * Opens the tiles first, so that an action screen has something to return to. Without a code the
 * query is left off altogether, which differs from sending an empty one.
 */
async function openAction(path: string, code?: string) {
  await openTiles()
  await navigateTo({ url: `/${path}${code === undefined ? '' : `?code=${encodeURIComponent(code)}`}` })
  await flush()
  await settleRequests()
}
async function tapConfirm() {
  await tap(confirm())
  // Runs timers that are due at once before waiting for the requests.
  await advance(0)
  await settleRequests()
}

describe('instrument tiles', () => {
  // The first code holds a space, "&", "#" and "%", which would break up the route query if it
  // were not encoded on the way to the screen.
  it.each([
    ['扫码送修', 'MI 1&#%', `${SEND}`],
    ['扫码处理设备', INSTRUMENT_FREE, `${HANDLE}`],
  ])('%s scans, then opens its screen with the code', async (name, code, path) => {
    await openTiles()
    await tap(front().findAll('.measure-tiles__tile').find((t) => t.text() === name)!)
    await flush()
    fakeScan.next({ result: code })
    await until(() => stackPaths().length > 1)
    await settleRequests()
    expect(stackPaths()).toEqual([TILES, path])
    expect(frontPage()?.query).toMatchObject({ code })
  })

  it('opens the records without a scan, and nothing after a cancelled scan', async () => {
    await openTiles()
    await tap(front().findAll('.measure-tiles__tile')[1])
    await flush()
    fakeScan.cancelNext()
    // The condition is not expected to come true here; the wait only gives a wrong navigation the
    // time to happen before the stack is compared.
    await until(() => stackPaths().length > 1, 300)
    expect(stackPaths()).toEqual([TILES])
    await tap(front().findAll('.measure-tiles__tile')[3])
    await until(() => stackPaths().length > 1)
    expect(stackPaths()).toEqual([TILES, RECORDS])
    // One scan call in total shows that the records tile opened without asking for a code.
    expect(fakeScan.calls.length).toBe(1)
  })
})

describe('instrument look-up', () => {
  // Each row gives the screen, the code, the name shown, the toasts and the stack after 1000 ms. A
  // found instrument leaves its screen open, an unknown or refused one returns to the tiles. The
  // refused row expects the same reason twice.
  it.each([
    ['send for repair, found', SEND, INSTRUMENT_FREE, '数显千分尺', [], [TILES, SEND]],
    ['send for repair, no instrument', SEND, 'NOPE', '', ['查无相关设备'], [TILES]],
    ['handling, no instrument', HANDLE, 'NOPE', '', ['查无相关设备'], [TILES]],
    ['repair, found', REPAIR, INSTRUMENT_IN_REPAIR, '游标卡尺', [], [TILES, REPAIR]],
    ['repair, refused with a reason', REPAIR, INSTRUMENT_FREE, '', [`设备【${INSTRUMENT_FREE}】没有待维修的送修单`, `设备【${INSTRUMENT_FREE}】没有待维修的送修单`], [TILES]],
  ])('%s', async (_n, path, code, name, said, stack) => {
    await openAction(path, code)
    // The handling screen is left out of the name check.
    if (path !== HANDLE) expect(line('instrumentName')).toBe(name)
    expect(toasts()).toEqual(said)
    // At 999 ms the screen must still be there and one more millisecond may remove it, which pins
    // RETURN_DELAY to exactly 1000.
    await advance(999)
    expect(stackPaths()).toEqual([TILES, path])
    await advance(1)
    await flush()
    expect(stackPaths()).toEqual(stack)
  })

  it('adds no second toast when the repair look-up fails without a reply', async () => {
    // Stands for a network failure: there is no reply, and so no reason from the server to show.
    server.use(http.get(at('/dms/measuringRepair/scan'), () => HttpResponse.error()))
    await openAction(REPAIR, INSTRUMENT_IN_REPAIR)
    expect(toasts().length).toBeLessThanOrEqual(1)
  })

  it('sends the code as one encoded value', async () => {
    await openAction(SEND, 'A&b=1#%')
    const sent = requests().find((r) => r.path.endsWith('/getByCode'))
    // Sent raw, the text would split at "&" into a second parameter b and lose what follows "#"; a
    // single pair shows that it was encoded.
    expect([...(sent?.search ?? [])]).toEqual([['code', 'A&b=1#%']])
  })
})

describe('send for repair and repair', () => {
  it('posts once for two taps, returns 1000 ms later, and only from its own screen', async () => {
    await openAction(SEND, INSTRUMENT_FREE)
    await tap(radio('加急'))
    await front().find('.send-repair__reason textarea').setValue('读数跳动')
    await tap(confirm())
    // The second tap comes before the request has settled and must be dropped by the busy flag in
    // submit.
    await tap(confirm())
    await advance(0)
    await settleRequests()
    expect(bodies('/dms/measuringRepair/add')).toEqual([{ instrumentId: 501, urgency: '2', applyReason: '读数跳动' }])
    expect(toasts()).toEqual(['送修成功'])
    // After a success busy stays set, so a tap during the pause before the return sends nothing
    // either.
    await tap(confirm())
    await settleRequests()
    expect(bodies('/dms/measuringRepair/add').length).toBe(1)
    // Leaves by hand before the 1000 ms are over. The return timer belongs to the screen that was
    // left, so running the clock on must not navigate again from the tiles.
    await pressBack()
    await advance(1000)
    await flush()
    expect(stackPaths()).toEqual([TILES])
  })

  it('keeps the form and takes another tap after a refusal', async () => {
    await openAction(SEND, INSTRUMENT_IN_REPAIR)
    await tapConfirm()
    expect(toasts()).toEqual([`设备【${INSTRUMENT_IN_REPAIR}】已有未完成的维修单`])
    await tapConfirm()
    // An untouched urgency goes out as the starting number 0, while a tapped radio sends the
    // dictionary's key as text, such as '2' for 加急. Two bodies show that the refusal cleared busy.
    expect(bodies('/dms/measuringRepair/add')).toEqual([
      { instrumentId: 502, urgency: 0, applyReason: '' },
      { instrumentId: 502, urgency: 0, applyReason: '' },
    ])
    // A refusal leaves submit before the timer is started, so the screen is still open after the
    // full pause.
    await advance(1000)
    expect(stackPaths()).toEqual([TILES, SEND])
  })

  it('sends the repair of the open order with its conclusion', async () => {
    await openAction(REPAIR, INSTRUMENT_IN_REPAIR)
    await front().find('.repair-form__reason textarea').setValue('测砧磨损')
    await front().find('.repair-form__part textarea').setValue('测砧')
    await tap(radio('修复合格'))
    await tapConfirm()
    // The id is that of the open repair order found by the look-up, not the instrument's 502.
    expect(bodies('/dms/measuringRepair/repair')).toEqual([{ id: 9001, conclusion: '1', exchangePart: '测砧', repairReason: '测砧磨损' }])
    expect(toasts()).toEqual(['维修成功'])
    await advance(1000)
    await flush()
    expect(stackPaths()).toEqual([TILES])
  })

  it('sends the form of a screen opened without a code, and the server judges', async () => {
    await openAction(SEND)
    await tapConfirm()
    // Without a code no instrument was looked up, so the body has no instrumentId and the refusal
    // comes from the server.
    expect(bodies('/dms/measuringRepair/add')).toEqual([{ urgency: 0, applyReason: '' }])
    expect(toasts()).toEqual(['请先扫描设备'])
  })
})

describe('handling an instrument', () => {
  async function choosePhoto(name = 'cert.png') {
    await tap(front().find('.handling__photo'))
    // The picker has to be opened by the tap before the fake can hand it a file.
    fakeMedia.choose([picture(name)])
    await advance(0)
    await flush()
  }
  // Each row gives the type to choose, whether a photo is taken first, the entry label expected
  // and the record. withAddress is a mark for the test, not a field of the record. In the 封存 and
  // 禁用 rows a photo is taken under 合格 and the type changed afterwards, so neither an upload nor an
  // address may follow.
  it.each<[string, string, boolean, string[], Record<string, unknown>]>([
    ['合格 with a photo', '合格', true, ['校准证书编号：'], { handleStatus: 0, handleLog: 'C-1', withAddress: true }],
    ['合格（限用） without one', '合格（限用）', false, ['校准证书编号：'], { handleStatus: '1', handleLog: 'C-1' }],
    ['报废中', '报废中', false, ['报废原因：'], { handleStatus: '2', handleLog: 'C-1' }],
    ['封存 after a photo under 合格', '封存', true, ['封存原因：'], { handleStatus: '4', handleLog: 'C-1' }],
    ['遗失', '遗失', false, ['遗失备注：'], { handleStatus: '5', handleLog: 'C-1' }],
    ['禁用', '禁用', true, [], { handleStatus: '7', handleLog: 'C-1' }],
  ])('%s: the entry shown and the record sent', async (_n, type, photo, labels, sent) => {
    await openAction(HANDLE, INSTRUMENT_FREE)
    expect(radio('合格').find('.van-radio__icon--checked').exists()).toBe(true)
    if (photo) await choosePhoto()
    // Typed while 合格 is still selected; the later checks show that the text survives the change of
    // type and is sent as handleLog, even for 禁用, which shows no entry.
    await front().find('.handling__certificate input').setValue('C-1')
    if (type !== '合格') await tap(radio(type))
    const texts = front().text()
    // Tests absence as well as presence: a label that is not listed for the type must not be on
    // the screen.
    for (const l of ['校准证书编号：', '报废原因：', '封存原因：', '遗失备注：']) expect(texts.includes(l)).toBe(labels.includes(l))
    // The certificate number is an input and the reasons are a textarea, so the element to read
    // depends on the type chosen.
    const input = front().find('.handling__certificate input').exists() ? front().find('.handling__certificate input') : front().find('.handling__reason textarea')
    if (labels.length) expect((input.element as HTMLInputElement).value).toBe('C-1')
    await tapConfirm()
    const { withAddress, ...rest } = sent
    const [record] = bodies('/dms/measuringHandleLog/add') as Record<string, unknown>[]
    expect(record).toMatchObject({ ...rest, instrumentId: 501 })
    expect(typeof record.address === 'string' && record.address.length > 0).toBe(Boolean(withAddress))
    expect(bodies('/file/upload').length).toBe(withAddress ? 1 : 0)
    expect(toasts()).toEqual(['提交成功'])
  })

  it('sends no record after a failed upload and keeps the form', async () => {
    server.use(http.post(at('/file/upload'), () => HttpResponse.error()))
    await openAction(HANDLE, INSTRUMENT_FREE)
    await choosePhoto()
    // The upload runs inside the submission, so its failure stops the record from being posted and
    // the form, photo included, remains for another try.
    await tapConfirm()
    expect(bodies('/dms/measuringHandleLog/add')).toEqual([])
    expect(toasts()).toEqual(['上传失败'])
    expect(front().find('.handling__thumb').exists()).toBe(true)
  })

  it('holds a rescan until the record on its way is sent, then replaces the form', async () => {
    // Does nothing until the upload handler runs and swaps in the resolver of its promise; from
    // then on, calling it lets the held upload answer.
    let release = () => {}
    server.use(http.post(at('/file/upload'), async () => {
      await new Promise<void>((r) => (release = r))
      return ok({ name: 'x.png', url: 'https://files.example.cn/x.png' })
    }))
    await openAction(HANDLE, INSTRUMENT_FREE)
    await choosePhoto()
    await tap(confirm())
    await advance(0)
    await tap(front().find('.handling__rescan'))
    await flush()
    // The new code arrives while the upload of the first instrument is still held.
    fakeScan.next({ result: INSTRUMENT_IN_REPAIR })
    await flush()
    release()
    await advance(0)
    await settleRequests()
    // The record carries 501, the first instrument, although 502 was scanned before it went out;
    // only afterwards does the form show the new name and drop the photo.
    expect(bodies('/dms/measuringHandleLog/add')).toEqual([{ address: 'https://files.example.cn/x.png', handleLog: '', handleStatus: 0, instrumentId: 501 }])
    expect(handleLogs.length).toBe(1)
    expect(front().find('.handling__name').text()).toBe('游标卡尺')
    expect(front().find('.handling__thumb').exists()).toBe(false)
  })

  it('keeps the built-in types when the dictionary fails', async () => {
    // With the dictionary refused, useChoices leaves its fallback list in place, and these six
    // labels are what the screen shows.
    server.use(http.get(at('/bas/basic/dict/listOption'), () => refuse('字典不可用')))
    await openAction(HANDLE, INSTRUMENT_FREE)
    expect(front().findAll('.van-radio').map((r) => r.text())).toEqual(['合格', '合格（限用）', '报废中', '封存', '遗失', '禁用'])
  })
})

describe('repair records', () => {
  it('lists the to-do repairs, switches tabs and refetches the shown tab at the bottom', async () => {
    await openAction(RECORDS)
    const names = () => front().findAll('.repair-records__card').map((c) => c.text())
    expect(names().join()).toContain('游标卡尺')
    // The selector is wide and can match containers too; the exact text 已办 picks the tab.
    await tap(front().findAll('.tabs__item, [class*="tab"]').find((t) => t.text() === '已办')!)
    await settleRequests()
    expect(names().join()).toContain('数显千分尺')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    await settleRequests()
    // The bottom asks for the finished list a second time and not for the to-do list, so the
    // refetch follows the tab that is shown.
    expect(requests().map((r) => r.path).filter((p) => p.includes('List'))).toEqual([
      '/dms/measuringRepair/getUndoList', '/dms/measuringRepair/getFinishList', '/dms/measuringRepair/getFinishList',
    ])
    expect(names().join()).not.toContain('游标卡尺')
  })
})
