/*
 * Drives the patrol inspection screen as a mounted page against a mocked server and checks the
 * requests, the toasts and what is visible. Each case opens the page afresh with its first replies
 * in, then taps and reads the DOM or the recorded requests. A template can be asked for in two
 * ways, by tapping a card or by picking a tree leaf in the add pop-up, and both must send the work
 * centre's id. The remaining cases cover a refused query, the order in which the back key closes
 * layers, and folding from the title bar.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { at, refuse } from '~mock/route'
import { frontPage } from '@/platform/framework'
import { flush, front, frontPath, lastToast, openPage, pressBack, requests, server, tap } from '@/test'

const PAGE = '/pages/quality/qualityInspection/qualityInspection'
const TEMPLATE = '/quality/quality/app/queryTpTemplate'

async function open() {
  await openPage(PAGE)
  await flush()
}
const cards = () => front().findAll('.patrol-card')
/**
 * Whitespace is stripped so that the template's layout cannot change the result; the card index
 * counts from 0.
 */
const line = (card: number, field: string) => cards()[card].find(`[data-field="${field}"]`).text().replace(/\s/g, '')
/**
 * False covers both an element that was not rendered and one that is rendered but hidden; the
 * existence check keeps isVisible off a missing element.
 */
const visible = (sel: string) => front().find(sel).exists() && front().find(sel).isVisible()
/**
 * Matches by contained text and takes the first hit, so a title that is part of another node's
 * text could select the wrong one.
 */
const node = (title: string) => front().findAll('.tree-view__node').find((n) => n.text().includes(title))!
const templateCalls = () => requests().filter((r) => r.path === TEMPLATE)

describe('patrol inspection', () => {
  it('loads the records and the tree at once, each card open with its lines', async () => {
    await open()
    const list = requests().find((r) => r.path === '/quality/quality/app/onsiteInspectList')!
    const tree = requests().find((r) => r.path === '/basic/basic/workcenter/getTree')!
    expect([list.method, list.search.get('pageNo'), list.search.get('pageSize')]).toEqual(['GET', '1', '99999'])
    expect(tree.search.get('excludeHierarchy')).toBe('30')
    expect(cards()).toHaveLength(3)
    expect(cards()[0].find('.card-collapse-item__head').text()).toContain('巡检编号XJ20241226001')
    // Whitespace and full-width colons are removed, but ASCII colons stay, so a time reads
    // 2024-12-2609:40:12 with date and hour run together.
    expect(cards()[0].findAll('[data-field]').map((n) => n.text().replace(/\s|：/g, ''))).toEqual([
      '生产工单GD20241226003', '生产班次白班', '生产班别甲班', '工作中心总装一线', '是否停线是', '停线理由螺丝扭力不达标，停线调整',
      '提交人孙倩', '提交时间2024-12-2609:40:12',
    ])
  })

  // The third record holds neither of the two labelled values, and its 3 is shown as it is.
  it.each([[0, '是否停线：是'], [1, '是否停线：否'], [2, '是否停线：3']])('record %i reads %s', async (i, text) => {
    await open()
    expect(line(i, 'stopLineFlg')).toBe(text)
  })

  it('a card tap asks for the template of its work centre', async () => {
    await open()
    await tap(cards()[1].find('.patrol-card__body'))
    expect(templateCalls()[0].search.get('workCenterId')).toBe('WC1110')
    expect(lastToast()).toMatchObject({ title: '查询巡检模板成功', duration: 2000 })
  })

  it('"添加": confirming without a work centre is refused; branches open one at a time; a leaf picks and the template is asked', async () => {
    await open()
    await tap('.patrol__add')
    await tap('.patrol__confirm')
    expect(lastToast()?.title).toBe('请选择工作中心')
    // The check has to come before the request: a toast alone would not prove that nothing was
    // sent.
    expect(templateCalls()).toHaveLength(0)
    await tap('.patrol__row')
    expect(visible('.patrol__tree')).toBe(true)
    await tap(node('科沃智造苏州工厂'))
    await tap(node('SMT车间'))
    expect(front().findAll('.tree-view__node').map((n) => n.text().trim())).toContain('SMT一线')
    // Opening a second workshop closes its sibling, so SMT一线 leaves the node list while the shared
    // root stays open.
    await tap(node('总装车间'))
    const titles = front().findAll('.tree-view__node').map((n) => n.text().trim())
    expect(titles).toContain('总装一线')
    expect(titles).not.toContain('SMT一线')
    expect(visible('.patrol__tree')).toBe(true)
    await tap(node('总装二线'))
    expect(visible('.patrol__tree')).toBe(false)
    expect((front().find('.patrol__centre input').element as HTMLInputElement).value).toBe('总装二线')
    await tap('.patrol__confirm')
    expect(templateCalls()[0].search.get('workCenterId')).toBe('WC1220')
    expect(lastToast()?.title).toBe('查询巡检模板成功')
    expect(visible('.patrol__add-popup')).toBe(false)
  })

  it('a refused template query keeps the add pop-up; "添加" again starts with an empty work centre', async () => {
    server.use(http.get(at(TEMPLATE), () => refuse('该工作中心未配置巡检模板')))
    await open()
    await tap('.patrol__add')
    await tap('.patrol__row')
    await tap(node('科沃智造苏州工厂'))
    await tap(node('SMT车间'))
    await tap(node('SMT二线'))
    await tap('.patrol__confirm')
    expect(lastToast()?.title).toBe('该工作中心未配置巡检模板')
    expect(visible('.patrol__add-popup')).toBe(true)
    await tap('.patrol__cancel')
    await tap('.patrol__add')
    // The SMT二线 picked before 取消 must not come back, or a quick confirm would ask for the wrong
    // work centre.
    expect((front().find('.patrol__centre input').element as HTMLInputElement).value).toBe('')
  })

  it('the back key closes the tree, then the add pop-up, staying on the screen', async () => {
    await open()
    await tap('.patrol__add')
    await tap('.patrol__row')
    await pressBack()
    expect([visible('.patrol__tree'), visible('.patrol__add-popup')]).toEqual([false, true])
    await pressBack()
    expect(visible('.patrol__add-popup')).toBe(false)
    expect(frontPath()).toBe(PAGE.slice(1))
  })

  it('the title-bar button folds every card and shows the folded face, then opens them again', async () => {
    await open()
    // With three cards the expected count is 3, so the open class may sit on a card or on its
    // inner item, but not on both.
    const openCount = () => front().findAll('.patrol-card.is-open, .patrol-card .card-collapse-item.is-open').length
    // Calls the page's registered title-bar hooks directly. If none were registered nothing would
    // happen, and the next count would fail.
    const press = async () => {
      frontPage()?.hooks?.navigationBarButtonTap?.forEach?.((f: any) => f({ index: 0, text: '' }))
      await flush()
    }
    expect(openCount()).toBe(3)
    await press()
    expect([openCount(), frontPage()?.buttonText.value]).toEqual([0, '\ue742'])
    await press()
    expect([openCount(), frontPage()?.buttonText.value]).toEqual([3, '\ue741'])
  })
})
