/*
 * Drives the solder paste page the way an operator does, against a mock server: a test opens the
 * page, scans codes or taps, then checks the toasts, the recorded requests and the cards on
 * screen. The first scan names a production line and later ones name paste containers, so a paste
 * test has to load a line first. The small helpers below read the page and the request log again
 * at each call. One group of tests covers what a paste scan leads to, the other how the list of
 * bound paste is paged, emptied and folded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { frontPage } from '@/platform/framework'
import { runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { flush, front, lastToast, openPage, requests, scanInput, server, settleRequests, tap, toasts, useFakeTimers } from '@/test'

const PAGE = '/pages/production/solderPaste/solderPaste'

// Runs ahead of openPage in each test, so the token is already in storage when the page is
// created.
beforeEach(() => {
  useFakeTimers()
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

/**
 * A function, not a stored value: the cards are queried anew at each call, so a count taken after
 * a scan shows the list as it is then.
 */
const cards = () => front().findAll('.card-collapse-item')
const bars = () => cards().map((c) => c.find('.card-collapse-item__titles').text())
const binds = () => requests().filter((r) => r.path === '/mes/app/solderBind')
/**
 * Page numbers in the order they were asked for, as query text. A reload shows up as a second '1',
 * and a page asked for twice would show as a repeat.
 */
const listPages = () => requests().filter((r) => r.path === '/mes/app/solderBindList').map((r) => r.search.get('pageNo'))
const loadLine = () => front().find('.load-more').text()

/** Opens the page on line WC-SMT2, whose one producing order GD20240507002 holds three bound pastes. */
async function openOnLine(line = 'WC-SMT2') {
  // The page starts out waiting for a line, so this first scan is looked up as one; once its list
  // has loaded, the next scan is taken as paste.
  await openPage(PAGE)
  await scanInput(line)
}

describe('solder paste: a paste scan', () => {
  // Usage 10 and 15 refuse whatever the operation is, and usage 5 passes only with operation 25.
  // Another status, such as '20' with '26', binds without a look at the operation. The rows with
  // quoted codes prove that '5' and 5 count as equal.
  it.each([
    // [bar, usage status, recent operation, outcome]
    ['XG240601001', 5, 25, '绑定成功'],
    ['XG240601002', 5, 20, '锡膏【XG240601002】未领用'],
    ['XG240601003', 10, 30, '锡膏【XG240601003】已使用完毕'],
    ['XG240601004', 15, 40, '锡膏【XG240601004】已报废'],
    ['XG240601005', '20', '26', '绑定成功'],
    ['XG240601006', '5', '25', '绑定成功'],
    ['XG240601007', 5, '25', '绑定成功'],
  ])('%s (usage %j, operation %j): %s', async (bar, _usage, _op, outcome) => {
    await openOnLine()
    await scanInput(bar)
    // The outcome text decides the rest: a refusal stays up 5000 ms and is given before any bind
    // request, so the count must be 0. After a success the reloaded list has the new paste at the
    // top.
    expect(lastToast()).toMatchObject({ title: outcome, duration: outcome === '绑定成功' ? 2000 : 5000 })
    expect(binds()).toHaveLength(outcome === '绑定成功' ? 1 : 0)
    if (outcome === '绑定成功') expect(bars()[0]).toContain(bar)
  })

  // The first code brings back no record at all. The second is the beginning of several bars, so
  // records come back but none equals it, and a partial match must not be bound.
  it.each([
    ['XG999', '未查询到与【XG999】相关的锡膏'],
    // Several containers match the text, none of them exactly.
    ['XG2406010', '未查询到锡膏【XG2406010】的信息'],
  ])('%s: %s', async (bar, message) => {
    await openOnLine()
    await scanInput(bar)
    expect(lastToast()).toMatchObject({ title: message, duration: 3500 })
    expect(binds()).toHaveLength(0)
  })

  it('sends the paste record whole with the binding, the operator and the device time, then reloads from page 1', async () => {
    // Months count from 0, so 5 is June. The body below expects 09:05:07, a second after the time
    // set here, because the fake clock moves on before the binding takes its time.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 5, 6))
    ;(useStore() as any).userInfo = { nickName: '李娜' }
    await openOnLine()
    await scanInput('XG240601001')
    await settleRequests()
    // toEqual fails on a missing or an extra field, so the record must travel with fields the page
    // itself does not use, such as batchNo. In the nested binding solderId repeats the record's id
    // 601, while orderProdId and the orgTree fields come from the work order.
    expect(binds()[0].body).toEqual({
      id: 601,
      materialBar: 'XG240601001',
      materialCode: 'M-20001',
      materialName: '无铅锡膏 SAC305',
      materialSpec: '500g/罐',
      batchNo: 'XG2406',
      dictUsageStatus: 5,
      dictRecentOperation: 25,
      dictUsageStatusShow: '待使用',
      supplierName: '苏州华锡焊材有限公司',
      warehouseName: '锡膏冷藏柜',
      exSolderPasteBind: {
        orderProdNumber: 'GD20240507002',
        materialBar: 'XG240601001',
        materialCode: 'M-20001',
        materialName: '无铅锡膏 SAC305',
        materialSpec: '500g/罐',
        orderProdId: 5002,
        orgTreeId: 'WC-SMT2',
        orgTreeName: 'SMT二线',
        solderId: 601,
        updatedBy: '李娜',
        updatedDt: '2024-06-01 09:05:07',
      },
    })
    // The first '1' is the load after the line scan, the second the reload after the bind. The
    // three pastes already bound and the new one make four cards.
    expect(listPages()).toEqual(['1', '1'])
    expect(cards()).toHaveLength(4)
    expect(cards()[0].text()).toContain('李娜')
  })

  it('percent-encodes the scanned bar in the lookup', async () => {
    await openOnLine()
    // Left unencoded, this text would split at the & and add a pageNo parameter of its own.
    // Comparing all the entries shows that one parameter arrives, with the bar intact.
    await scanInput('XG&pageNo=9')
    const lookup = requests().find((r) => r.path === '/mes/exec/solderPaste/list')!
    expect([...lookup.search.entries()]).toEqual([['materialBar', 'XG&pageNo=9']])
  })
})

describe('solder paste: the bound list', () => {
  it('pages 10 at a time until the list holds recordsTotal, then asks no more', async () => {
    await openPage(PAGE)
    await scanInput('WC-SMT1')
    // This line has more than one producing order, so the list loads only after a card is picked
    // and confirmed.
    await tap(front().findAll('.select-order-work__card')[0])
    await tap('.select-order-work__ok')
    expect(cards()).toHaveLength(10)
    expect(loadLine()).toBe('加载更多')
    // Runs the page's reach-bottom hooks directly in place of a real scroll; the flush then lets
    // the reply reach the list.
    runHooks(frontPage()!, 'reachBottom')
    await flush()
    expect(cards()).toHaveLength(20)
    runHooks(frontPage()!, 'reachBottom')
    await flush()
    // 10 + 10 + 3 rows reach the total, so the third reach-bottom below must send nothing: the
    // pages asked for stay 1, 2, 3.
    expect(cards()).toHaveLength(23)
    expect(loadLine()).toBe('真的没有了~')
    runHooks(frontPage()!, 'reachBottom')
    await flush()
    expect(listPages()).toEqual(['1', '2', '3'])
    expect(requests().filter((r) => r.path === '/mes/app/solderBindList').every((r) => r.search.get('pageSize') === '10')).toBe(true)
  })

  it('ends a list without recordsTotal at an empty page, and counts rows that are no list as none', async () => {
    server.use(
      http.get(at('/mes/app/solderBindList'), ({ request }) => {
        const no = new URL(request.url).searchParams.get('pageNo')
        // Ten rows fill page 1 but no recordsTotal comes with them, so the pager cannot tell yet
        // whether more follow and still offers to load.
        if (no === '1') return ok({ data: Array.from({ length: 10 }, (_, i) => ({ materialBar: `XG-A${i}` })) })
        // Page 2 answers with an object where a list belongs. It has to count as an empty page,
        // which ends the list at the ten cards already shown.
        return ok({ data: no === '2' ? { rows: 'none' } : [] })
      }),
    )
    await openOnLine()
    expect(loadLine()).toBe('加载更多')
    runHooks(frontPage()!, 'reachBottom')
    await flush()
    expect(cards()).toHaveLength(10)
    expect(loadLine()).toBe('真的没有了~')
  })

  it('shows the empty picture for an order without paste and is ready for paste', async () => {
    await openPage(PAGE)
    await scanInput('WC-SMT1')
    await tap(front().findAll('.select-order-work__card')[1])
    await tap('.select-order-work__ok')
    expect(front().find('.solder-paste__empty').exists()).toBe(true)
    // The prompt moves on to paste once the list has been answered, even with no rows; otherwise
    // the first paste of an order could not be scanned.
    expect(front().find('input').attributes('placeholder')).toBe('请扫描锡膏条码')
    expect(toasts()).toEqual([])
  })

  it('folds and unfolds every card from the title-bar button', async () => {
    await openOnLine()
    // Reads the visibility of each card's body, one entry per card, so a single card that failed
    // to follow the button would show up.
    const open = () => cards().map((c) => c.find('.card-collapse-item__body').isVisible())
    expect(open()).toEqual([true, true, true])
    await tap('.kv-titlebar__button')
    expect(open()).toEqual([false, false, false])
    expect(frontPage()!.buttonText.value).toBe('\ue742')
  })
})
