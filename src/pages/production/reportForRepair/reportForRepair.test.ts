/*
 * Exercises the choice of a repair centre and the repair report page, from storage and scans
 * through to the submitted request. The chosen centre is kept in storage, read when the report
 * page opens and sent with each submission. A serial number scan fills the card and the defect
 * table, defects are gathered in a pop-up, and a successful submission scans the same number again
 * to show the stored result. Assertions compare the page with the recorded requests, and single
 * handlers are replaced where a test needs a special reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { CLEAN_SN, CLOSED_SN, FLOW_CARD, NO_ORDER_SN, REPAIR_SN, repairUnits } from '~mock/data/reportForRepair'
import { navigateBack, navigateTo } from '@/platform/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  advance, flush, front, frontPath, lastToast, openPage, scanInput, server, settleRequests, stackPaths, tap, toasts, until,
  useFakeTimers,
} from '@/test'

const SELECT = 'pages/production/reportForRepair/selectWorkCenter'
const REPORT = 'pages/production/reportForRepair/reportForRepair'
const DEFECTS = '/mes/pod/repair/defectList'
const FIND_QTY = '/mes/exec/assemblingRepair/findQty'
const ADD = '/mes/exec/assemblingRepair/add'
/**
 * Has the shape the choice page stores; `value` and `title` come back as `workCenterId` and
 * `workCenterName` in the submission.
 */
const STATION = { value: 'WC1213', title: '功能测试工位', parentId: 'WC1210', operationName: '整机功能测试', children: [] }

const field = (name: string) => front().find(`.repair__card [data-field="${name}"] .n-title__cont`).text()
const cardLines = () => front().findAll('.repair__card-body .n-title').map((t) => t.text())
/**
 * Cells in page order: row number, serial number, centre, reason, location, phenomenon, repair
 * state. Later tests pick the reason by index 3.
 */
const defectRows = () => front().findAll('.repair__row').map((r) => r.findAll('.n-title__cont').map((c) => c.text()))
const sent = async (path: string) => (await settleRequests()).filter((r) => r.path === path)
/**
 * Labels must match in full. `within` limits the search to one tree, since the centre tree and the
 * defect trees share the node class; a label that is not found makes the following tap fail.
 */
const node = (title: string, within = '') =>
  front().findAll(`${within} .tree-view__node`).find((n) => n.find('.tree-view__label').text() === title)!

beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

/**
 * Adds one row to the pop-up's own list and sends nothing; only "提交" does that. The 500 ms after
 * each pick give the leaf tree time to close before the next tap.
 */
async function addRow(reason: string, phenomenon: string, location: string) {
  await tap('.repair__add')
  await tap('.add-bad__reason')
  await tap(node(reason, '.leaf-tree-popup'))
  await advance(500)
  await tap('.add-bad__phenomenon')
  await tap(node(phenomenon, '.leaf-tree-popup'))
  await advance(500)
  await front().find('.add-bad__location input').setValue(location)
  await tap('.add-bad__add')
}

async function openReport(query = '') {
  // Must come before the page opens, because the page takes its centre from storage at that moment
  // and does not look again.
  setStorageSync('repairWorkCenterInfo', STATION)
  await openPage(`/${REPORT}${query}`)
  await flush()
}

describe('repair centre choice', () => {
  it('asks for a centre, stores a pick at once and "确认" opens the report page on top of it', async () => {
    await openPage(`/${SELECT}?code=${REPAIR_SN}`)
    await tap('.wo-choice__confirm')
    expect(lastToast()?.title).toBe('请先选择工作中心')
    await tap('.wo-choice__centre')
    await tap(node('功能测试工位'))
    await advance(500)
    expect(getStorageSync('repairWorkCenterInfo')).toMatchObject({ value: 'WC1213', title: '功能测试工位', operationName: '整机功能测试' })
    // The pick goes under the repair key alone; the key of the work order execution stays unset.
    expect(getStorageSync('workOrderExecWorkCenterInfo')).toBe('')
    await tap('.wo-choice__confirm')
    await until(() => frontPath() === REPORT)
    expect(stackPaths()).toEqual([SELECT, REPORT])
    // The global scan's code stays behind on the choice page.
    expect(await sent(DEFECTS)).toEqual([])
  })
})

describe('repair report: scans', () => {
  // The stored station is 功能测试工位 while the rows show 总装一线, so the centre column demonstrably comes
  // from the reply.
  it('shows a serial number\'s card and its defects, each under the reply\'s centre, then sends findQty', async () => {
    await openReport()
    expect(front().find('.repair__head input').attributes('placeholder')).toBe('请扫描序列号')
    expect(front().find('.repair__card').exists()).toBe(false)
    await scanInput(REPAIR_SN)
    expect((await sent(DEFECTS)).map((r) => [r.method, r.search.get('bar')])).toEqual([['GET', REPAIR_SN]])
    expect(front().find('.repair__card-title').text()).toBe('序列号信息添加不良')
    expect(cardLines()).toEqual([
      `序列号：${REPAIR_SN}`, '产品编码：CP-KV3300', '产品名称：工业控制器整机', '计划数量：200', '合格数量：186', '不良数量：3',
      '条码状态：在制', '质量状态：不合格',
    ])
    expect(front().find('.repair__heading').text()).toBe('不良明细')
    expect(defectRows()).toEqual([
      ['1', REPAIR_SN, '总装一线', '虚焊', '电源接口J1', '不开机', '未维修'],
      ['2', REPAIR_SN, '总装一线', '搬运磕碰', '外壳左侧', '划伤', '已维修'],
    ])
    expect((await sent(FIND_QTY)).map((r) => [r.method, r.body])).toEqual([['POST', {}]])
  })

  // The last code guards the encoding of the query: put in raw, `SN&bar=1#x` would reach the
  // server as `bar=SN` with the rest split off or lost. The first column only names the case.
  it.each([
    ['a flow card', FLOW_CARD, '当前条码类型为【FLOW】,目前仅支持扫描序列号【SERIAL】'],
    ['a code the server cannot place', 'KV-UNKNOWN-1', '条码【KV-UNKNOWN-1】不存在'],
    ['a code with "&" and "#"', 'SN&bar=1#x', '条码【SN&bar=1#x】不存在'],
  ])('keeps the card and rows after %s and says why', async (_, code, text) => {
    await openReport()
    await scanInput(REPAIR_SN)
    await scanInput(code)
    expect(lastToast()?.title).toBe(text)
    expect((await sent(DEFECTS)).map((r) => r.search.get('bar'))).toEqual([REPAIR_SN, code])
    expect(field('planQty')).toBe('200')
    expect(defectRows()).toHaveLength(2)
    // Still the one request of the first scan; a refused scan sends no findQty.
    expect(await sent(FIND_QTY)).toHaveLength(1)
  })

  it('names an absent kind with empty brackets, and leaves the figures empty without a work order', async () => {
    // Answers only for X-1; undefined passes every other code on to the fixture, which the second
    // scan needs. The reply has no `barType`, hence the empty brackets in the toast.
    server.use(http.get(at(DEFECTS), ({ request }) =>
      new URL(request.url).searchParams.get('bar') === 'X-1' ? ok({ serialNumber: { number: 'X-1' } }) : undefined))
    await openReport()
    await scanInput('X-1')
    expect(lastToast()?.title).toBe('当前条码类型为【】,目前仅支持扫描序列号【SERIAL】')
    expect(front().find('.repair__card').exists()).toBe(false)
    await scanInput(NO_ORDER_SN)
    // The card is shown although there is no work order, and its figures are blank rather than 0.
    expect([field('planQty'), field('okQty'), field('ngQty')]).toEqual(['', '', ''])
    expect(front().find('.repair__heading').exists()).toBe(false)
  })

  it('takes the route code as the first scan and asks for both dictionaries', async () => {
    await openReport(`?code=${REPAIR_SN}&params=%7B%7D`)
    expect(field('dictStatus')).toBe('在制')
    const dicts = (await settleRequests()).filter((r) => r.path === '/bas/basic/dict/listOption')
    // Sorted because the order in which the two dictionaries are requested does not matter.
    expect(dicts.map((r) => r.search.get('groupCode')).sort()).toEqual(['pp_serial_number_qcstatus', 'pp_serial_number_snstatus'])
  })

  // The keys are strings: '2' and '1' are found, while the numbers 2 and 1 are not. A value
  // without an entry and a null also end in "未知" instead of a blank.
  it.each([
    // status value, quality value, shown
    ['2', '1', ['在制', '合格']],
    [2, 1, ['未知', '未知']],
    ['9', null, ['未知', '未知']],
  ])('matches dictionary keys exactly: %j and %j show %j', async (status, qc, texts) => {
    server.use(http.get(at(DEFECTS), () => ok({ barType: 'SERIAL', serialNumber: { number: CLEAN_SN, dictStatus: status, dictQcstatus: qc } })))
    await openReport()
    await scanInput(CLEAN_SN)
    expect([field('dictStatus'), field('dictQcstatus')]).toEqual(texts)
  })

  // A failed dictionary must not hold back the card; only the two translated texts suffer.
  it('shows "未知" for a status whose dictionary did not come', async () => {
    server.use(http.get(at('/bas/basic/dict/listOption'), () => new Response(null, { status: 502 })))
    await openReport()
    await scanInput(REPAIR_SN)
    expect([field('dictStatus'), field('dictQcstatus')]).toEqual(['未知', '未知'])
  })
})

describe('repair report: adding defects', () => {
  // The pop-up orders its cells reason, phenomenon, location, whereas the table on the page puts
  // the location before the phenomenon. Cells after the third are left out.
  const popupRows = () => front().findAll('.add-bad__row').map((r) => r.findAll('td').slice(0, 3).map((c) => c.text()))

  it('keeps the rows after a refusal, and a second "提交" records them, scans again and says "提交成功"', async () => {
    await openReport()
    await scanInput(CLOSED_SN)
    await addRow('连锡', '通信失败', 'U7引脚')
    await tap('.add-bad__commit')
    expect(lastToast()?.title).toBe('工单【GD2026030201】已关闭，不允许报修')
    expect(popupRows()).toEqual([['连锡', '通信失败', 'U7引脚']])
    expect(front().find('.add-bad').isVisible()).toBe(true)
    const [refused] = await sent(ADD)
    // Three sources meet in this body: the centre from storage, the material and work order from
    // the scan's reply, and the reason and phenomenon with their ids from the trees. The serial
    // number is repeated in each detail row.
    expect(refused.body).toEqual({
      materialBar: CLOSED_SN, workCenterId: 'WC1213', workCenterName: '功能测试工位',
      materialId: 3300, materialName: '工业控制器整机', materialSpec: 'KV3300 24V DIN导轨', materialCode: 'CP-KV3300',
      orderWorkNumber: 'GD2026030201', orderWorkId: 30201,
      exAssemblingRepairDetailList: [{ reason: '连锡', reasonId: 'DF12', phenomenon: '通信失败', phenomenonId: 'PH23', location: 'U7引脚', materialBar: CLOSED_SN }],
    })
    // One from the scan; the refused submission adds none.
    expect(await sent(FIND_QTY)).toHaveLength(1)

    // The work order is opened again; the same rows go a second time.
    repairUnits.find((u) => u.serialNumber.number === CLOSED_SN)!.closed = false
    await tap('.add-bad__commit')
    // The second body equals the first, so the refusal neither lost nor doubled a row.
    expect((await sent(ADD)).map((r) => r.body)).toEqual([refused.body, refused.body])
    expect(lastToast()?.title).toBe('提交成功')
    expect((await sent(DEFECTS)).map((r) => r.search.get('bar'))).toEqual([CLOSED_SN, CLOSED_SN])
    // One before and three now: the successful submission leads to two more, of which the repeated
    // scan accounts for one.
    expect(await sent(FIND_QTY)).toHaveLength(3)
    // The row comes from the repeated scan and not from the pop-up, so it carries the reply's
    // centre 总装二线 and not the submitted 功能测试工位.
    expect(defectRows()).toEqual([['1', CLOSED_SN, '总装二线', '连锡', 'U7引脚', '通信失败', '未维修']])
    expect(field('dictQcstatus')).toBe('不合格')
    await tap('.repair__add')
    // Rows are dropped only after success; left in place, they would be submitted again with the
    // next defect.
    expect(popupRows()).toEqual([])
  })

  it('takes one "提交" while the submission is out', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the reply until `release` is called, then returns undefined so that the fixture
    // records the defect as usual.
    server.use(http.post(at(ADD), async () => {
      await held
      return undefined
    }))
    await openReport()
    await scanInput(REPAIR_SN)
    await addRow('虚焊', '不开机', 'J2')
    await tap('.add-bad__commit')
    // Comes while the first submission is still unanswered; if it got through, the same defect
    // would be recorded twice.
    await tap('.add-bad__commit')
    release()
    await flush()
    expect(await sent(ADD)).toHaveLength(1)
    expect(toasts().filter((t) => t === '提交成功')).toHaveLength(1)
    // The two defects the unit already had keep their places, and the new one follows as the
    // third.
    expect(defectRows().map((r) => r[3])).toEqual(['虚焊', '搬运磕碰', '虚焊'])
  })
})

describe('repair report: another centre', () => {
  it('the title-bar button clears the page, opens the tree and stores the pick, which the next submission uses', async () => {
    await openReport()
    await scanInput(REPAIR_SN)
    await tap('.kv-titlebar__button')
    expect(front().find('.repair__card').exists()).toBe(false)
    expect(front().find('.repair__row').exists()).toBe(false)
    // The tree opens with the current centre marked, although the card and the rows have just been
    // cleared.
    expect(node('功能测试工位', '.work-center-tree').classes()).toContain('is-checked')
    await tap(node('终检工位', '.work-center-tree'))
    await advance(500)
    expect(getStorageSync('repairWorkCenterInfo')).toMatchObject({ value: 'WC1222', title: '终检工位' })
    // The serial number has to be scanned again because the button emptied the page.
    await scanInput(REPAIR_SN)
    await addRow('漏装', '显示异常', '屏幕排线')
    await tap('.add-bad__commit')
    expect((await sent(ADD)).map((r) => [r.body.workCenterId, r.body.workCenterName])).toEqual([['WC1222', '终检工位']])
  })

  // The report page stays in the stack under the other one, so coming back does not open it anew.
  // Its centre changes through its own tree, not through what is written to storage in the
  // meantime.
  it('keeps the centre it read at opening when another is stored meanwhile', async () => {
    await openReport()
    await navigateTo({ url: '/pages/test/test' })
    setStorageSync('repairWorkCenterInfo', { value: 'WC1222', title: '终检工位' })
    await navigateBack()
    await flush()
    await scanInput(CLEAN_SN)
    await addRow('虚焊', '不开机', 'J3')
    await tap('.add-bad__commit')
    expect((await sent(ADD)).map((r) => r.body.workCenterName)).toEqual(['功能测试工位'])
  })
})
