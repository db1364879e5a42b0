import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { setStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/testing'
import { flush, requests, server, settleRequests, toasts } from '@/test'
import * as layer from '@/api'
import { common } from './common'
import { demoFiles } from '~mock/files'

// Which entry point a call takes is seen by wrapping the layer's functions; the namespace
// binding is left out so that this file's namespace is the only one loaded over the wrapped layer.
vi.mock('@/api/http', () => ({ $http: {} }))
vi.mock('@/api', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/api')>()
  return { ...m, api: vi.fn(m.api), apiAsync: vi.fn(m.apiAsync), request: vi.fn(m.request) }
})

type Entry = 'api' | 'apiAsync' | 'raw'
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, query: Record<string, string | string[]> | null, body: unknown, entry: Entry]

const bar = 'MB 2024/05#07&x'
const cases: Case[] = [
  ['analysisBar', () => common.analysisBar({ code: bar }), 'GET', '/wms/input/app/general/analysisBar', { code: bar }, undefined, 'api'],
  ['queryBybar', () => common.queryBybar({ materialBar: 'MB20240507001' }), 'GET', '/wms/input/app/general/queryMaterialByMaterialBar', { materialBar: 'MB20240507001' }, undefined, 'api'],
  ['getDetailByBar', () => common.getDetailByBar({ bar: 'MB20240507001' }), 'GET', '/wms/input/materialBar/getDetailByBar', { bar: 'MB20240507001' }, undefined, 'api'],
  ['getBarInfo', () => common.getBarInfo({ MaterialBar: 'MB20240507001' }), 'GET', '/wms/input/materialBar/queryByBar', { MaterialBar: 'MB20240507001' }, undefined, 'api'],
  ['queryByBarWithOutCheck', () => common.queryByBarWithOutCheck({ MaterialBar: 'MB20240507001' }), 'GET', '/wms/input/materialBar/queryByBarWithOutCheck', { MaterialBar: 'MB20240507001' }, undefined, 'api'],
  ['queryStockByCode', () => common.queryStockByCode({ code: 'A01-01-01' }), 'GET', '/wms/stock/app/queryStockByCode', { code: 'A01-01-01' }, undefined, 'api'],
  ['queryStockByMaterialBar', () => common.queryStockByMaterialBar({ code: 'MB20240507004' }), 'GET', '/wms/stock/app/queryStockByMaterialBar', { code: 'MB20240507004' }, undefined, 'api'],
  ['findByMaterialBar', () => common.findByMaterialBar({ code: 'MB20240507004' }), 'GET', '/wms/stock/stock/findByMaterialBar', { code: 'MB20240507004' }, undefined, 'api'],
  ['getRecommendLocation', () => common.getRecommendLocation({ materialBar: 'MB20240507001' }), 'GET', '/wms/input/app/general/getRecommendLocation', { materialBar: 'MB20240507001' }, undefined, 'api'],
  ['queryByLocationCode', () => common.queryByLocationCode({ locationCode: 'A01-01-01' }), 'GET', '/stock/stock/app/location/queryByLocationCode', { locationCode: 'A01-01-01' }, undefined, 'api'],
  ['lightUp', () => common.lightUp({ lightColour: 2, shelfCode: 'A01-01-01' }), 'POST', '/input/input/app/general/lightUp', {}, { lightColour: 2, shelfCode: 'A01-01-01' }, 'api'],
  ['lightOff', () => common.lightOff({ lightColour: 7, shelfCode: 'A01-01-01' }), 'POST', '/input/input/app/general/lightOff', {}, { lightColour: 7, shelfCode: 'A01-01-01' }, 'api'],
  ['lightReset', () => common.lightReset({ locationCode: 'A01-01-01' }), 'GET', '/input/input/app/general/lightReset', { locationCode: 'A01-01-01' }, undefined, 'api'],
  ['orderWorkList', () => common.orderWorkList({ dictStatus: 20, workCenterId: 'WC&1', pageNo: 1, pageSize: 10 }), 'GET', '/mes/app/orderWorkPage', { dictStatus: '20', workCenterId: 'WC&1', pageNo: '1', pageSize: '10' }, undefined, 'api'],
  ['materialLocationList', () => common.materialLocationList({ orderWorkNumber: 'GD20240507001', pageNo: 1, pageSize: 99999 }), 'GET', '/mes/app/materialLocationList', { orderWorkNumber: 'GD20240507001', pageNo: '1', pageSize: '99999' }, undefined, 'api'],
  ['workCenter', () => common.workCenter({ excludeHierarchy: 30 }), 'GET', '/bas/basic/workcenter/getTree', { excludeHierarchy: '30' }, undefined, 'api'],
  ['findWorkCenterByName', () => common.findWorkCenterByName({ name: 'SMT一线/A' }), 'GET', '/bas/basic/workcenter/findWorkCenterByName/SMT%E4%B8%80%E7%BA%BF%2FA', {}, undefined, 'api'],
  ['businessDictionary', () => common.businessDictionary({ groupCode: 'oee_status' }), 'GET', '/bas/basic/dict/listOption', { groupCode: 'oee_status' }, undefined, 'api'],
  ['queryByTbCodeApp', () => common.queryByTbCodeApp({ tbCode: 'mm_otherout_bill' }), 'GET', '/bas/columns/queryByTbCodeApp', { tbCode: 'mm_otherout_bill' }, undefined, 'api'],
  ['getNoCusFields', () => common.getNoCusFields({ tableName: 'mm_otherout_bill' }), 'GET', '/bas/basic/advance/getColumnList', { tableName: 'mm_otherout_bill' }, undefined, 'api'],
  ['getDynamicDataDir', () => common.getDynamicDataDir({ url: 'bas/basic/dict/options?groupCode=mm_bill_status' }), 'GET', '/bas/basic/dict/options', { groupCode: 'mm_bill_status' }, undefined, 'api'],
  ['queryTable', () => common.queryTable({ tableName: 'ba_supplier', data: { queryList: [], condition: null, pageNo: 1, pageSize: 20 } }), 'POST', '/bas/basic/advance/queryPage/ba_supplier', {}, { queryList: [], condition: null, pageNo: 1, pageSize: 20 }, 'api'],
  ['queryJoinPageWithColumns', () => common.queryJoinPageWithColumns({ mainTableName: 'spare_parts_record', detailTableName: 'spare_parts_record_detail', joinInfoList: [{ detailColumn: 'record_id', mainColumn: 'id' }], queryList: [], mustList: [], orderMap: { createdDt: 'desc' }, pageNo: 1, pageSize: 20 }), 'POST', '/bas/basic/advance/queryJoinPageWithColumns', {}, { mainTableName: 'spare_parts_record', orderMap: { createdDt: 'desc' } }, 'api'],
  ['getOptions', () => common.getOptions(), 'GET', '/bas/demo/queryObjectList', {}, undefined, 'api'],
  ['configKey', () => common.configKey({ configKey: 'sys.file.prefix' }), 'GET', '/system/config/configKey/sys.file.prefix', {}, undefined, 'api'],
  ['configList', () => common.configList({ configKey: 'oee_display_metrics' }), 'GET', '/system/config/list', { configKey: 'oee_display_metrics' }, undefined, 'api'],
  ['getVersion', () => common.getVersion({ appType: 1, appVersion: '2.0.7' }), 'GET', '/schedule/app/version/check/1/2.0.7', {}, undefined, 'api'],
  ['getFile', () => common.getFile({ fileName: 'a b.png', tenant: 'default' }), 'POST', '/file/getFileURL', {}, 'fileName=a%20b.png&tenant=default', 'api'],
  ['getFileNames', () => common.getFileNames({ fileName: 'icon-storage.png' }), 'GET', '/file/getFile', { fileName: 'icon-storage.png' }, undefined, 'raw'],
  ['getFilesUrls', () => common.getFilesUrls({ fileNames: ['a.png', 'b.pdf'], tenantCode: 'kv001' }), 'POST', '/file/getFilesUrls', {}, { fileNames: ['a.png', 'b.pdf'], tenantCode: 'kv001' }, 'api'],
  ['getRouters', () => common.getRouters(), 'GET', '/system/menu/getAppRouters', { dictModule: '4' }, undefined, 'api'],
  ['getMenuByBar', () => common.getMenuByBar({ bar: 'A&B' }), 'GET', '/bas/basic/app/getInfoByBar', { bar: ['A&B', 'A&B'] }, undefined, 'api'],
  ['addMenuAccess', () => common.addMenuAccess('menuCode_1 0'), 'GET', '/bas/basic/app/addMenuQueryTime', { menuCode: 'menuCode_1 0' }, undefined, 'apiAsync'],
  ['getDailyReport', () => common.getDailyReport(), 'GET', '/bas/dailyReport/getAllMessage', {}, undefined, 'api'],
  ['messageList', () => common.messageList({ pageNum: 1, pageSize: 20 }), 'GET', '/system/message/list', { pageNum: '1', pageSize: '20' }, undefined, 'api'],
  ['updateSysStatus', () => common.updateSysStatus({ id: 7, status: 1 }), 'GET', '/system/message/updateSysStatus', { id: '7', status: '1' }, undefined, 'api'],
  ['alertList', () => common.alertList({ roleIds: '1,2' }), 'GET', '/system/alert/list', { roleIds: '1,2' }, undefined, 'api'],
  ['getInfo', () => common.getInfo(), 'GET', '/system/user/getInfo', {}, undefined, 'api'],
  ['updatePwd', () => common.updatePwd({ oldPassword: 'old&1', newPassword: 'new 2' }), 'PUT', '/system/user/profile/updatePwd', {}, 'oldPassword=old%261&newPassword=new%202', 'api'],
]

/** Every path answers 200 here, so only what the client sends is under test. */
function answerAll() {
  const reply = ({ request }: { request: Request }) =>
    new URL(request.url).pathname.endsWith('/file/getFile')
      ? new HttpResponse(new Uint8Array([137, 80, 78, 71]), { status: 200 })
      : HttpResponse.json({ code: 200, msg: 'ok', data: null })
  server.use(http.all('*-api/*', reply))
}

describe('getDynamicDataDir refuses an address that leaves its place', () => {
  it.each(['..', '.', '../system/user/list', 'bas/./x', 'bas/%2e%2e/admin', 'bas\\..\\admin', 'bas%5cadmin'])('sends nothing for %j', async (url) => {
    await expect(common.getDynamicDataDir({ url })).rejects.toMatchObject({ errMsg: expect.stringContaining('getDynamicDataDir:fail') })
    await settleRequests()
    expect(requests()).toEqual([])
  })
})

describe('common', () => {
  beforeEach(() => {
    vi.mocked(layer.api).mockClear()
    vi.mocked(layer.apiAsync).mockClear()
  })

  it('offers the 41 calls', () => {
    expect(Object.keys(common)).toHaveLength(41)
    expect(cases.length + 2).toBe(41)
  })

  it.each(cases)('%s sends its method, path, parameters and entry point', async (_n, call, method, path, query, body, entry) => {
    answerAll()
    setStorageSync('xtymce-sxauv', 'tok-1')
    setStorageSync('factoryCode', 'KV001')
    await call()
    const [seen] = await settleRequests()
    expect(requests()).toHaveLength(1)
    expect(seen.method).toBe(method)
    expect(seen.path).toBe(path)
    if (query) {
      const got: Record<string, string | string[]> = {}
      for (const k of new Set(seen.search.keys())) {
        const all = seen.search.getAll(k)
        got[k] = all.length > 1 ? all : all[0]
      }
      // GET parameters go in the query; others carry none.
      expect(got).toEqual(query)
    }
    if (typeof body === 'string') expect(seen.body).toBe(body)
    else if (body) expect(seen.body).toMatchObject(body as object)
    else expect(seen.body).toBeUndefined()
    const used = { api: vi.mocked(layer.api).mock.calls.length, apiAsync: vi.mocked(layer.apiAsync).mock.calls.length }
    expect(used).toEqual({ api: entry === 'api' ? 1 : 0, apiAsync: entry === 'apiAsync' ? 1 : 0 })
    expect(seen.headers.get('Authorization')).toBe('Bearer tok-1')
  })

  it.each([
    ['without a tenant', undefined, 'app', 'app', 'fileName=korvel-2.0.7.apk'],
    ['with tenant "default"', 'default', 'default', '', 'fileName=korvel-2.0.7.apk&tenant=default'],
  ])('getFile %s sends its own tenant headers', async (_n, tenant, tenantHeader, spec, form) => {
    answerAll()
    setStorageSync('factoryCode', 'KV001')
    await common.getFile({ fileName: 'korvel-2.0.7.apk', tenant })
    const [seen] = await settleRequests()
    expect([seen.headers.get('tenant'), seen.headers.get('tenantSpec'), seen.headers.get('content-type')])
      .toEqual([tenantHeader, spec, 'application/x-www-form-urlencoded'])
    expect(seen.body).toBe(form)
  })

  it('fetches a menu icon as bytes with the menu headers and gives a PNG data address, without mask or toast', async () => {
    setStorageSync('xtymce-sxauv', 'tok-1')
    answerAll()
    const url = await common.getFileNames({ fileName: 'photo.jpg' })
    const [seen] = await settleRequests()
    expect(url).toBe(`data:image/png;base64,${btoa(String.fromCharCode(137, 80, 78, 71))}`)
    expect([seen.headers.get('tenantSpec'), seen.headers.get('tenant'), seen.headers.get('Authorization')]).toEqual(['menu', 'default', 'Bearer tok-1'])
    expect(feedbackState.loading).toBeFalsy()
  })

  it.each([
    ['a 404', () => server.use(http.get('*-api/file/getFile', () => new HttpResponse(null, { status: 404 })))],
    ['no connection', () => server.use(http.get('*-api/file/getFile', () => HttpResponse.error()))],
  ])('rejects a menu icon quietly on %s', async (_n, arrange) => {
    arrange()
    await expect(common.getFileNames({ fileName: 'x.png' })).rejects.toBeTruthy()
    expect(toasts()).toEqual([])
  })

  it('records a menu visit without ever failing, also when the server is unreachable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    server.use(http.get('*-api/bas/basic/app/addMenuQueryTime', () => HttpResponse.error()))
    await expect(common.addMenuAccess('menuCode_10662')).resolves.toBeUndefined()
    expect(toasts()).toEqual([])
  })

  it('keeps the value of a configuration key in msg', async () => {
    const reply = await common.configKey({ configKey: 'download_prefix' })
    expect(reply.msg).toBe(demoFiles(location.origin))
  })

  it.each([
    ['a location', 'A01-01-01', 2],
    ['a box', 'XH20240507001', 3],
    ['a bar', 'MB20240507001', 1],
  ])('analyses %s (%s) as type %i', async (_n, code, type) => {
    const reply = await common.analysisBar({ code })
    expect(reply.data?.type).toBe(type)
    if (type === 2) expect((reply.data as any).data.locationCode).toBe('A01-01-01')
  })

  it('refuses an unknown bar with 10000 and a text holding "不存在", after the toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(common.queryBybar({ materialBar: 'NOPE-1' })).rejects.toMatchObject({ code: 10000, msg: expect.stringContaining('不存在') })
    await flush()
    expect(toasts()).toEqual(['条码【NOPE-1】不存在'])
  })

  it('sends the two integration calls raw to the integration server without token or tenant, and refuses while none is set', async () => {
    const { useStore } = await import('@/store')
    const store = useStore() as any
    store.extralIp = ''
    await expect(common.sideBinOutStoreLight({ binCode: 'X1' })).rejects.toMatchObject({ errMsg: expect.stringContaining('未设置集成服务器地址') })
    store.extralIp = 'http://127.0.0.1:9090'
    const seen: Request[] = []
    server.use(http.post('http://127.0.0.1:9090/integrate/app/:op', async ({ request }) => {
      seen.push(request.clone())
      return HttpResponse.json({ result: 'OK' })
    }))
    const light: any = await common.sideBinOutStoreLight({ binCode: 'X1' })
    const slake: any = await common.sideBinOutStoreSlake({ binCode: 'X1' })
    expect([light.data, slake.statusCode]).toEqual([{ result: 'OK' }, 200])
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/integrate/app/sideBinOutStoreLight', '/integrate/app/sideBinOutStoreSlake'])
    expect(await seen[0].json()).toEqual({ binCode: 'X1' })
    expect([seen[0].headers.get('Authorization'), seen[0].headers.get('tenant')]).toEqual([null, null])
  })
})
