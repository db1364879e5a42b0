/*
 * Covers the equipment history with its paging, the archive of attached documents, the basic
 * information table and two small parts. History and archive read from the mocked server, basic
 * information comes from the record in the route, and the last group mounts its components
 * directly with props. Cases change `equipmentLog` or the seeded equipment in place, or swap a
 * handler, before the page opens and reads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { at, DEMO_TOKEN, ok } from '~mock/route'
import { orvi, SMT_ID } from '~mock/data/orvi'
import { equipmentLog } from '~mock/data/orviRecords'
import { frontPage, runHooks } from '@/platform/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { fakeMedia } from '@/platform/testing'
import { routeValue } from '@/common/orvi/records'
import { flush, front, openPage, requests, server, settleRequests, tap, toasts } from '@/test'
import basicMessage from './equiment.parts/basicMessage.vue'
import Record from './equiment.parts/Record.vue'
import { demoFiles } from '~mock/files'

// The request layer logs every call; a passing test prints nothing.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  setStorageSync('xtymce-sxauv', DEMO_TOKEN)
})

const BASE = '/pages/equipment/orvi/tabbar/home/components/equiment_components'
const LOG = '/bas/basic/advance/queryPage/ba_equipment_log'
const smt = () => orvi.equipment.find((e) => e.id === SMT_ID)!

describe('equipment history', () => {
  const open = (params: unknown) => openPage(`${BASE}/equipmentResume/equipmentResume?params=${routeValue(params)}`)
  // Keeps the order in which the pages were asked for, so paging can be checked as a sequence such
  // as [1, 2, 2].
  const logPages = async () => (await settleRequests()).filter((r) => r.path === LOG)
  const rows = () => front().findAll('.equipment-resume__row')

  it('reads the log of the route\'s equipment newest first, the id only as a value, and shows each row', async () => {
    await open({ id: SMT_ID, equipmentName: '贴片机SMT-01', status: '生产中' })
    await flush()
    const [first] = await logPages()
    // The whole body is compared, so an extra condition or another page size would fail here as
    // well.
    expect(first.body).toEqual({
      mustShouldList: [{ expression: 'equal', name: 'equipmentId', value: SMT_ID }],
      orderMap: { created_dt: 'desc' },
      pageNo: 1,
      pageSize: 20,
    })
    expect(front().find('.custom-title__text').text()).toBe('设备履历')
    expect(front().find('.equipment-resume__bar').text()).toBe('贴片机SMT-01生产中')
    expect(rows()).toHaveLength(20)
    expect(rows()[0].text()).toBe(`${equipmentLog[0].operation}操作时间：${equipmentLog[0].createdDt}操作人：${equipmentLog[0].createdBy}`)
  })

  it('with exactly a page of rows shows the load-more line, and the empty next page ends the list', async () => {
    // The first page is then exactly full, which does not tell the page that the list has ended.
    // Page 2 has to be asked for, and its zero rows end it.
    equipmentLog.splice(20)
    await open({ id: SMT_ID })
    await flush()
    expect(front().find('.load-more').text()).toBe('加载更多')
    // Two ends of the list while page 2 is on its way ask for it once.
    runHooks(frontPage(), 'reachBottom')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    expect((await logPages()).map((r) => r.body.pageNo)).toEqual([1, 2])
    expect(rows()).toHaveLength(20)
    expect(front().find('.load-more').text()).toBe('真的没有了~')
    runHooks(frontPage(), 'reachBottom')
    await flush()
    // Once the end is known, reaching the bottom again sends nothing, so the count stays at two.
    expect((await logPages())).toHaveLength(2)
    // The empty view belongs to a list without rows, not to one that has run out after 20.
    expect(front().find('.van-empty').exists()).toBe(false)
  })

  it('asks a failed page again on the next load-more and appends it once', async () => {
    let fail = true
    // Fails only the first request for page 2. Returning undefined hands the request on to the
    // next matching handler, and reading a clone leaves the body unread for it.
    server.use(http.post(at(LOG), async ({ request }) => {
      const b: any = await request.clone().json()
      if (b.pageNo === 2 && fail) {
        fail = false
        return HttpResponse.json({ code: 500, msg: '服务繁忙' })
      }
      return undefined
    }))
    await open({ id: SMT_ID })
    await flush()
    await tap('.load-more')
    await flush()
    expect(rows()).toHaveLength(20)
    await tap('.load-more')
    await flush()
    expect(rows()).toHaveLength(25)
    // The failed page does not advance the page number: page 2 is asked for twice, and the 25 rows
    // are the first 20 plus 5 appended once.
    expect((await logPages()).map((r) => r.body.pageNo)).toEqual([1, 2, 2])
  })

  it('shows the empty view for an equipment without history', async () => {
    await open({ id: 999 })
    await flush()
    expect(rows()).toHaveLength(0)
    expect(front().find('.van-empty').exists()).toBe(true)
  })

  // Without an id there is no read and no empty view, unlike id 999 above, which is read and comes
  // back empty. The text case is encoded as it stands so that it reaches the page as something
  // other than JSON.
  it.each([['no id', { equipmentName: 'x' }], ['unreadable params', 'not json']])('%s reads nothing and shows no placeholder', async (_, params) => {
    await openPage(`${BASE}/equipmentResume/equipmentResume?params=${encodeURIComponent(typeof params === 'string' ? params : JSON.stringify(params))}`)
    await flush()
    expect(await logPages()).toEqual([])
    expect(front().find('.van-empty').exists()).toBe(false)
  })
})

describe('equipment archive', () => {
  const open = (id: unknown = SMT_ID) => openPage(`${BASE}/equipmentArchives/equipmentArchives?id=${encodeURIComponent(String(id))}`)
  const files = () => front().findAll('.equipment-archives__file')
  // Gives null for a file without an icon, so a missing icon can stand in the expected table
  // beside the kinds.
  const kindIcon = (f: ReturnType<typeof files>[number]) => {
    const icon = f.find('.equipment-archives__kind')
    return icon.exists() ? icon.attributes('data-kind') : null
  }
  const PREFIX = demoFiles(location.origin)
  // Must run before `open`, because the page reads the equipment while opening.
  const withAttachment = (attachment: unknown) => {
    smt().attachment = attachment
  }

  it('reads the prefix, then the equipment by id, and lists its documents with an icon by kind', async () => {
    await open()
    await flush()
    const paths = (await settleRequests()).map((r) => r.path)
    expect(paths.indexOf('/system/config/configKey/sys.file.prefix')).toBeLessThan(paths.indexOf('/dms/basic/equipment/getList'))
    expect(requests().find((r) => r.path === '/dms/basic/equipment/getList')!.search.get('id')).toBe(String(SMT_ID))
    expect(front().find('.equipment-archives__heading').text()).toBe('文件下载')
    // The ending is matched by case: '.png' gets the image icon, while '.PNG' gets none.
    expect(files().map((f) => [f.find('.equipment-archives__name').text(), kindIcon(f)]))
      .toEqual([['贴片机操作手册.pdf', 'pdf'], ['日常点检表.docx', 'word'], ['产线布局图.png', 'image'], ['设备铭牌.PNG', null]])
  })

  // A given suffix outranks the ending of the url, so '/e/a.png' with '.pdf' opens as a document.
  // The upper-case '.PNG' is no picture here either and goes to the document viewer.
  it.each([
    // case, url, suffix, whether the picture viewer opens (else the document viewer does)
    ['a lower-case picture', '/e/a.png', undefined, true],
    ['an upper-case picture', '/e/a.PNG', undefined, false],
    ['a video', '/e/a.mp4', undefined, false],
    ['a pdf by its suffix', '/e/a.png', '.pdf', false],
    ['a word document', '/e/a.docx', undefined, false],
  ])('%s (%s, suffix %s) opens in the picture viewer: %s', async (_, url, suffix, picture) => {
    // JSON.stringify drops an undefined suffix, so those records carry no such key and the url's
    // ending decides.
    withAttachment(JSON.stringify([{ name: 'f', url, suffix }]))
    server.use(http.get('https://files.korvel.example.cn/*', () => new HttpResponse('document')))
    await open()
    await flush()
    await tap('.equipment-archives__open')
    await flush()
    expect(fakeMedia.previews.map((p) => p.urls)).toEqual(picture ? [[PREFIX + url]] : [])
    // A picture opens straight from prefix plus url. Anything else is first looked up by the last
    // part of its path, so '/e/a.mp4' asks for 'a.mp4'. The name is read from a form-encoded body.
    const looked = (await settleRequests()).filter((r) => r.path === '/file/getFileURL').map((r) => new URLSearchParams(String(r.body)).get('fileName'))
    expect(looked).toEqual(picture ? [] : [url.split('/').pop()])
    expect(fakeMedia.documents).toHaveLength(picture ? 0 : 1)
  })

  it('opens a served document in the document viewer and saves it from the download icon', async () => {
    await open()
    await flush()
    await tap(files()[0].find('.equipment-archives__open'))
    await flush()
    expect(fakeMedia.documents).toHaveLength(1)
    await tap(files()[1].find('.equipment-archives__download'))
    await flush()
    expect(fakeMedia.saved).toHaveLength(1)
    expect(toasts()).toContain('下载并保存成功')
  })

  it('toasts "下载失败" when the document cannot be fetched', async () => {
    // With a 404 the download ends in the toast and nothing is saved; the listing itself does not
    // depend on this route.
    server.use(http.get(at('/file/archive/:name'), () => new HttpResponse(null, { status: 404 })))
    await open()
    await flush()
    await tap(files()[0].find('.equipment-archives__download'))
    await flush()
    expect(fakeMedia.saved).toEqual([])
    expect(toasts()).toContain('下载失败')
  })

  // The last case is valid JSON but not a list, and it counts as having no documents just like the
  // unreadable one.
  it.each([
    ['an empty list', '[]'],
    ['no attachment', null],
    ['broken JSON', '[{"name":'],
    ['a record, not a list', '{"name":"a","url":"/a.pdf"}'],
  ])('%s shows "暂无文件"', async (_, attachment) => {
    withAttachment(attachment)
    await open()
    await flush()
    expect(files()).toHaveLength(0)
    expect(front().find('.van-empty').text()).toBe('暂无文件')
  })

  it.each([
    ['no equipment comes back', () => server.use(http.post(at('/dms/basic/equipment/getList'), () => ok({ data: [] })))],
    ['the prefix cannot be read', () => server.use(http.get(at('/system/config/configKey/:key'), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))],
  ])('"暂无文件" when %s', async (name, arrange) => {
    arrange()
    await open()
    await flush()
    expect(front().find('.van-empty').text()).toBe('暂无文件')
    // The prefix is read first, so when that read fails the equipment is not asked for at all. In
    // the other case it is asked for and comes back empty.
    if (name.startsWith('the prefix')) expect(requests().some((r) => r.path === '/dms/basic/equipment/getList')).toBe(false)
  })
})

describe('basic information', () => {
  const open = (info: unknown) => openPage(`${BASE}/equimentDetail/equimentDetail?equimentInfo=${routeValue(info)}`)
  // Turns each row into a pair of label and value, so a field can be found by its label.
  const table = () => front().findAll('.equiment-detail__row').map((r) => r.findAll('td').map((c) => c.text()))

  it('shows the route record\'s content and fields in fourteen rows without asking the server', async () => {
    await open({ ...smt(), equipmentCodeAsset: undefined })
    await flush()
    expect(front().find('.custom-title__text').text()).toBe('基本信息')
    expect(front().find('.equiment-detail__content').text()).toBe('高速贴片机，负责SMT一线主板贴装。')
    expect(table()).toEqual([
      ['设备名称', '贴片机SMT-01'], ['设备编码', 'SB-SMT-01'], ['资产编码', '无'], ['设备类型', '贴片机'], ['规格型号', 'KV-SM481'],
      ['生产厂商', 'Korvel装备'], ['出厂时间', '2021-03-01'], ['投用时间', '2021-06-18'], ['归属单位', 'Korvel电子一厂'],
      ['管理部门', '设备部'], ['使用部门', 'SMT车间'], ['安放地点', '一号厂房'], ['放置区域', 'SMT一线'], ['日常管护', '李华'],
    ])
    // File look-ups are left out of the check; any other request would show that the page fetched
    // what the route already gave it.
    expect(requests().filter((r) => r.path !== '/file/getFileURL')).toEqual([])
  })

  it.each([['empty', ''], ['missing', undefined], ['null', null], ['0', 0], ['"0"', '0']])('a value %s shows "无"', async (_, area) => {
    await open({ ...smt(), area })
    expect(table().find(([label]) => label === '放置区域')![1]).toBe('无')
  })

  it('an unreadable record leaves every field at "无"', async () => {
    await openPage(`${BASE}/equimentDetail/equimentDetail?equimentInfo=${encodeURIComponent('{broken')}`)
    // All fourteen rows are still drawn, so a record that cannot be parsed empties the values but
    // not the table.
    expect(table().map(([, v]) => v)).toEqual(Array(14).fill('无'))
  })
})

describe('basic fields panel and parameter table', () => {
  it('basicMessage shows seven fields and stands in for an unset daily care', () => {
    const w = mount(basicMessage, { props: { equimentInfo: { ...smt(), dailyManagement: '' } as never } })
    expect(w.findAll('.basic-message__row').map((r) => r.text())).toEqual([
      '规格型号：KV-SM481', '生产厂家：Korvel装备', '出厂时间：2021-03-01', '归属单位：Korvel电子一厂', '使用部门：SMT车间',
      '管理部门：设备部', '日常管护：未设置日常管护',
    ])
    expect(mount(basicMessage).findAll('.basic-message__row').at(-1)!.text()).toBe('日常管护：未设置日常管护')
  })

  it('Record shows its fixed parameters whatever the record', () => {
    // `Record` is the imported component here and hides TypeScript's own type of that name in this
    // module. It is given a real equipment, yet the seven rows below hold fixed values.
    const w = mount(Record, { props: { equimentInfo: smt() as never } })
    expect(w.findAll('th').map((c) => c.text())).toEqual(['项目', '参数值'])
    expect(w.findAll('tbody tr').map((r) => r.text())).toEqual([
      '工作电源：380v', '额定功率：3900W/H', '环境温度：-10c~40c', '相对湿度：<85%', '外形尺寸：4000x8000x3000', '变频器：一号变频器', 'PLC：FX3U-48MR',
    ])
  })
})
