/*
 * Checks the maintenance schemes of an equipment from the pure helpers up to the mounted pages:
 * period texts and ticked options are tested directly, then the list page, the two detail pages
 * and the panel are drawn and read. The list gets its schemes over HTTP and hands the chosen one
 * on in the route, so the detail tests feed a record through the info parameter instead of a
 * reply. A changed server reply has to be registered before the page opens, since the read starts
 * on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { SMT_ID } from '~mock/data/orvi'
import { schemes } from '~mock/data/orviRecords'
import { setStorageSync } from '@/platform/storage'
import { routeValue } from '@/common/orvi/records'
import { flush, front, frontPath, openPage, requests, server, tap, until } from '@/test'
import technicalProposal from '../equiment.parts/technicalProposal.vue'
import { getType, setChecked } from './scheme'

// The request layer logs every call; a passing test prints nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

const BASE = '/pages/equipment/orvi/tabbar/home/components/equiment_components/technicalProposal'
const LIST = '/dms/dms/homeEquipment/mtDtlList'
/**
 * Cloned, so a test that changes a field leaves the shared mock data as it was. Entry 0 is an
 * upkeep scheme and entry 2 a spot check, the order the card icons below show too.
 */
const upkeep = () => structuredClone(schemes[SMT_ID][0])
const spot = () => structuredClone(schemes[SMT_ID][2])

describe('period text', () => {
  // A code arrives as a number or as its text, so "3" and 3 both read 月. 0 and 6 lie just outside
  // the range 1 to 5, and "x" turns into NaN; none of them finds an entry, so the text is empty.
  it.each([
    [1, '年'], [2, '季'], [3, '月'], [4, '周'], [5, '日'], ['3', '月'], ['5', '日'], [0, ''], [6, ''], ['', ''], [null, ''], [undefined, ''], ['x', ''],
  ])('%j reads %j', (code, text) => {
    expect(getType(code)).toBe(text)
  })
})

describe('ticked options of a multiple-choice item', () => {
  const options = JSON.stringify(['A', 'B', 'C'])
  // The third column is null where no option can be read, and an empty array where options exist
  // but none is ticked. "A, C" splits into "A" and " C"; the space stays, so C is not ticked.
  it.each<[string | null, string | null, string[] | null]>([
    ['A,C', options, ['A', 'C']],
    ['A, C', options, ['A']],
    ['', options, []],
    [null, options, []],
    ['A', null, null],
    ['A', '', null],
    ['A', '[broken', null],
  ])('preset %j with options %j ticks %j', (eleValue, selections, ticked) => {
    const shown = setChecked({ eleType: 2, eleValue, selections })
    if (ticked === null) expect(shown).toEqual([])
    else expect(shown).toEqual(['A', 'B', 'C'].map((name) => ({ name, flag: ticked.includes(name) })))
  })
})

describe('scheme list', () => {
  const open = (id: unknown = SMT_ID) => openPage(`${BASE}/technicalProposalList?id=${encodeURIComponent(String(id))}`)
  const cards = () => front().findAll('.proposal-card')

  it('reads the schemes of the route\'s equipment once and shows a card per scheme', async () => {
    await open()
    await flush()
    const reads = requests().filter((r) => r.path === LIST)
    // Comparing the whole list of ids proves a single read as well as the right equipment: a
    // second read would add an entry.
    expect(reads.map((r) => r.search.get('baEquipmentId'))).toEqual([String(SMT_ID)])
    expect(front().find('.custom-title__text').text()).toBe('维保方案')
    expect(cards()).toHaveLength(3)
    expect(cards()[0].find('.proposal-card__version').text()).toBe('1.2V')
    expect(cards()[0].findAll('.proposal-card__row').map((r) => r.text())).toEqual([
      '适用设备型号：KV-SM481', '适用客户单位：Korvel电子一厂', '定制时间：2026-03-01 08:00:00', '维保人：王工',
    ])
    expect(cards().map((c) => c.find('.proposal-card__icon').attributes('data-kind'))).toEqual(['upkeep', 'upkeep', 'spot'])
    expect(front().find('.van-empty').exists()).toBe(false)
  })

  it('shows the loading line while the read runs, then "暂无维保方案" after a failure', async () => {
    // Set when the handler runs, so the flush after opening has to come first; calling release
    // earlier would find it undefined. Until it is called the reply is held back and the loading
    // line can be seen.
    let release!: () => void
    server.use(http.get(at(LIST), async () => {
      await new Promise<void>((r) => (release = r))
      return HttpResponse.json({ code: 500, msg: '服务繁忙' })
    }))
    await open()
    await flush()
    expect(front().find('.proposal-list__loading').exists()).toBe(true)
    release()
    await flush()
    expect(front().find('.proposal-list__loading').exists()).toBe(false)
    expect(front().find('.van-empty').text()).toBe('暂无维保方案')
  })

  it.each([
    [1, 'technicalProposalDetail'], ['1', 'technicalProposalDetail'], [2, 'DJtechnicalProposalDetail'],
    [undefined, 'DJtechnicalProposalDetail'], [0, 'DJtechnicalProposalDetail'],
  ])('a scheme of type %j opens %s with the scheme', async (schemeType, page) => {
    // The bare % in the name shows that the route value is encoded and not decoded twice: decoding
    // "100%" again would throw. An undefined type is dropped from the JSON, so that row tests a
    // scheme without the field.
    server.use(http.get(at(LIST), () => ok([{ ...upkeep(), schemeType, schemeName: '方案 100%' }])))
    await open()
    await flush()
    await tap('.proposal-card')
    // The detail page may open after the tap returns, so the path is watched until the list is no
    // longer in front.
    await until(() => frontPath() !== `${BASE.slice(1)}/technicalProposalList`)
    expect(frontPath()).toBe(`${BASE.slice(1)}/${page}`)
    expect(front().find('.scheme-head__name').text()).toBe('方案 100%')
  })
})

describe('upkeep scheme detail', () => {
  const open = (info: unknown) => openPage(`${BASE}/technicalProposalDetail?info=${routeValue(info)}`)

  it('shows the heading, the items, the tools and the parts, a missing picture as "无图片"', async () => {
    await open({ ...upkeep(), periodType: '3' })
    await flush()
    expect(front().find('.custom-title__text').text()).toBe('保养技术方案')
    expect(front().findAll('.scheme-head__row').map((r) => r.text())).toEqual([
      '适用设备型号：KV-SM481', '使用客户单位：Korvel电子一厂', '制定时间：2026-03-01 08:00:00', '周期类型：月', '保养周期：1',
    ])
    expect(front().findAll('.proposal-detail__item').map((r) => r.text())).toEqual(['1清洁吸嘴无锡膏残留', '2检查导轨润滑油膜均匀'])
    const tools = front().findAll('[data-section="tools"] .proposal-detail__gear')
    expect(tools.map((t) => t.find('.proposal-detail__gear-text').text())).toEqual(['GJ-001扭力扳手1把5-25N·m', 'GJ-002无尘布10张9寸'])
    expect(tools.map((t) => t.find('.proposal-detail__no-picture').exists())).toEqual([false, true])
    const parts = front().findAll('[data-section="parts"] .proposal-detail__gear')
    expect(parts.map((t) => t.text())).toEqual(['无图片BJ-101吸嘴2个CN040'])
    // The record came with the route, so the page may ask for picture addresses but for no scheme.
    expect(requests().filter((r) => r.path !== '/file/getFileURL')).toEqual([])
  })

  // The empty object is valid JSON but has no first entry, so it ends like the unreadable text.
  it.each([null, '', '[broken', '{}'])('a tool whose pictures %j cannot be read shows "无图片"', async (fileJson) => {
    await open({ ...upkeep(), mtSchemeTools: [{ ...upkeep().mtSchemeTools[0], fileJson }] })
    expect(front().find('[data-section="tools"] .proposal-detail__no-picture').text()).toBe('无图片')
  })

  it('an unreadable route record shows empty sections', async () => {
    await openPage(`${BASE}/technicalProposalDetail?info=${encodeURIComponent('{broken')}`)
    expect(front().findAll('.proposal-detail__item, .proposal-detail__gear')).toHaveLength(0)
    expect(front().find('.scheme-head__name').text()).toBe('')
  })
})

describe('spot-check scheme detail', () => {
  const open = (info: unknown) => openPage(`${BASE}/DJtechnicalProposalDetail?info=${routeValue(info)}`)
  const items = () => front().findAll('.spot-detail__item')

  it('shows each item by its kind, every control disabled', async () => {
    await open(spot())
    expect(front().find('.custom-title__text').text()).toBe('点检技术方案')
    expect(front().findAll('.scheme-head__row').map((r) => r.text())[3]).toBe('周期类型：日')
    const [single, multi, text, note, num, pic] = items()
    expect(single.findAll('.van-radio').map((r) => [r.text(), r.find('.van-radio__icon--checked').exists()]))
      .toEqual([['正常', true], ['偏低', false], ['偏高', false]])
    expect(multi.findAll('.van-checkbox').map((c) => [c.text(), c.find('.van-checkbox__icon--checked').exists()]))
      .toEqual([['A', true], ['B', false], ['C', true]])
    expect((text.find('textarea').element as HTMLTextAreaElement).value).toBe('运行平稳')
    expect((note.find('textarea').element as HTMLTextAreaElement).value).toBe('无')
    expect((num.find('input').element as HTMLInputElement).value).toBe('0.55')
    expect(pic.find('img.spot-detail__picture').exists()).toBe(true)
    // Three radios and three checkboxes make the 6; the two text areas and the number input make
    // the 3 disabled fields.
    expect(front().findAll('.van-radio--disabled, .van-checkbox--disabled')).toHaveLength(6)
    expect(front().findAll('.van-field--disabled')).toHaveLength(3)
  })

  it('a single choice matching no option selects none; an unknown kind is an empty row', async () => {
    await open({
      ...spot(),
      piSchemeDtls: [
        { dtlName: '气压', eleType: 1, eleValue: '未知', selections: JSON.stringify(['正常', '偏低']) },
        { dtlName: '其他', eleType: 9, eleValue: 'x', selections: null },
      ],
    })
    expect(items()[0].findAll('.van-radio__icon--checked')).toHaveLength(0)
    expect(items()[1].text()).toBe('')
  })
})

describe('scheme panel', () => {
  // Returns the spot-check rows first, then the upkeep rows. Cell texts run together without a
  // separator: name S, version 1 and count 3 read "S13".
  const tables = (w: ReturnType<typeof mount>) => [
    w.find('.technical-proposal__spot').findAll('tbody tr').map((r) => r.text()),
    w.find('.technical-proposal__upkeep').findAll('tbody tr').map((r) => r.text()),
  ]

  // The panel has to accept one mixed list, two named lists or null. A side without schemes still
  // has one table row, which holds its message, so the expected arrays are not empty there.
  it.each([
    ['a list, split by type', schemes[SMT_ID], [['贴片机日常点检2.06'], ['贴片机月度保养1.22026-12-01 10:00:00', '贴片机年度保养1.0']]],
    ['the two named lists', { baEquipmentSpotCheckDtls: [{ schemeName: 'S', schemeVersion: '1', checkNum: 3 }], baEquipmentMtDtls: [] }, [['S13'], ['暂无保养方案']]],
    ['nothing', null, [['暂无点检方案'], ['暂无保养方案']]],
  ])('an answer of %s', async (_, data, shown) => {
    server.use(http.get(at(LIST), () => ok(data)))
    const w = mount(technicalProposal, { props: { equimentInfo: { id: SMT_ID } } })
    await flush()
    expect(requests().filter((r) => r.path === LIST).map((r) => r.search.get('baEquipmentId'))).toEqual([String(SMT_ID)])
    expect(tables(w)).toEqual(shown)
  })
})
