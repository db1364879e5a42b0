import { api, apiAsync, getBaseUrl } from '@/api'
import { request as rawRequest, type HttpResponse } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { networkTimeout } from '@/manifest'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { paramsToStr } from '@/common/queryString'
import type {
  BarAnalysis, BarRecord, ColumnConfig, DailyReport, DictOption, DynamicOption, GetFileArgs, JoinQuery, LightBody,
  LocationRecord, MaterialLocationQuery, MenuScanReply, OrderWorkListQuery, PageRecord, QueryTableArgs, ServerReply,
  StockRow, VersionRecord, WorkCenterRecord,
} from './common.types'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** A relative address given by the column configuration, joined under the base without a doubled "/". */
const relative = (url: unknown) => String(url ?? '').replace(/^\/+/, '')

/**
 * Whether a configured address stays below the base: no "." or ".." step (also percent-encoded) and
 * no backslash, which browsers read as "/". Such an address would reach another service path.
 */
export function staysBelowBase(address: string): boolean {
  const path = address.split(/[?#]/)[0]
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return false
  }
  if (/\\/.test(decoded)) return false
  return !decoded.split('/').some((step) => step === '.' || step === '..')
}

function get<T>(url: string, data?: Record<string, unknown>): Promise<ServerReply<T>> {
  return api({ url, method: 'GET', data }) as Promise<ServerReply<T>>
}

function post<T>(url: string, data?: unknown): Promise<ServerReply<T>> {
  return api({ url, method: 'POST', data: data as Record<string, unknown> }) as Promise<ServerReply<T>>
}

const FORM = 'application/x-www-form-urlencoded'

function bytesToBase64(buf: ArrayBuffer): string {
  const bytes = new Uint8Array(buf)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/**
 * How a caller of the integration server wants its answer judged:
 * - 'A': resolves with the body when its `code` is 200 (or "200"), rejects with the body otherwise and with
 *   the failure record when no answer came; an optional non-blocking "加载中..." indicator.
 * - 'B': the blocking mask; resolves with the whole answer, and on a transport failure toasts the address
 *   it could not reach and rejects.
 * - 'C': no indicator; resolves with the whole answer, rejects on a transport failure.
 */
export type IntegrationForm = 'A' | 'B' | 'C'

export interface IntegrationCall {
  form: IntegrationForm
  /** One query pair, its value percent-encoded. */
  query?: [string, unknown]
  /** A record sent as the JSON body. */
  body?: unknown
  /** Form A only: show the non-blocking indicator. */
  indicator?: boolean
}

const NO_INTEGRATION_SERVER = 'request:fail 未设置集成服务器地址'

/**
 * A raw POST to the integration server of the line-side bins. That peer takes its calls without
 * credentials, so neither the token nor the tenant goes there; its address is a device setting.
 */
export async function integrationRequest(path: string, call: IntegrationCall): Promise<any> {
  const base = String((useStore() as any)?.extralIp ?? '').replace(/\/+$/, '')
  const query = call.query ? `?${call.query[0]}=${enc(call.query[1])}` : ''
  const url = base + path + query
  const busy = call.form === 'B' || (call.form === 'A' && call.indicator)
  if (busy) showLoading({ title: '加载中...', mask: call.form === 'B' })
  let res: HttpResponse
  try {
    if (!/^https?:\/\//i.test(base)) throw { errMsg: NO_INTEGRATION_SERVER }
    res = await rawRequest({
      url,
      method: 'POST',
      data: call.body,
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
      timeout: networkTimeout.request,
    })
  } catch (failure) {
    if (busy) hideLoading()
    if (call.form === 'B') showToast({ title: `request:fail abort statusCode:-1 Failed to connect to ${url}`, icon: 'none', duration: 3000, tone: 'error' })
    throw failure
  }
  if (busy) hideLoading()
  if (call.form !== 'A') return res
  const reply = res.data
  const isRecord = reply !== null && typeof reply === 'object' && !Array.isArray(reply)
  if (isRecord && String((reply as any).code) === '200') return reply
  // An error page or any other answer that is no reply record is handed on as received.
  throw reply
}

function integration(path: string, data: unknown): Promise<unknown> {
  return integrationRequest(path, { form: 'C', body: data })
}

/** The server calls that more than one module needs. */
export const common = {
  /** What a scanned code is: a material bar (1), a location (2) or a box/carrier (3). */
  analysisBar: (params: { code: string }) => get<BarAnalysis>('/wms/input/app/general/analysisBar', params),
  /** The bar's record; a bar the server does not know is refused (10000, "…不存在…"). */
  queryBybar: (params: { materialBar: string }) => get<BarRecord>('/wms/input/app/general/queryMaterialByMaterialBar', params),
  getDetailByBar: (params: { bar: string }) => get<BarRecord>(`/wms/input/materialBar/getDetailByBar?bar=${enc(params?.bar)}`),
  /** An empty `data` or a refusal: the code is no material bar. */
  getBarInfo: (params: { MaterialBar: string }) => get<BarRecord | null>('/wms/input/materialBar/queryByBar', params),
  /** The bar without the server's status checks. */
  queryByBarWithOutCheck: (params: { MaterialBar: string }) => get<BarRecord>('/wms/input/materialBar/queryByBarWithOutCheck', params),
  /** Stock rows of a bar (one) or a location (its rows). */
  queryStockByCode: (params: { code: string }) => get<StockRow[]>('/wms/stock/app/queryStockByCode', params),
  queryStockByMaterialBar: (params: { code: string }) => get<StockRow | null>('/wms/stock/app/queryStockByMaterialBar', params),
  findByMaterialBar: (params: { code: string }) => get<StockRow | null>('/wms/stock/stock/findByMaterialBar', params),
  /** The recommended location as text; the request layer shows no error toast for it. */
  getRecommendLocation: (params: { materialBar: string }) => get<string>('/wms/input/app/general/getRecommendLocation', params),
  queryByLocationCode: (params: { locationCode: string }) => get<LocationRecord>('/stock/stock/app/location/queryByLocationCode', params),

  lightUp: (data: LightBody) => post<unknown>('/input/input/app/general/lightUp', data),
  lightOff: (data: LightBody) => post<unknown>('/input/input/app/general/lightOff', data),
  /** Resets every light of the shelf. */
  lightReset: (params: { locationCode: string }) => get<unknown>('/input/input/app/general/lightReset', params),
  sideBinOutStoreLight: (data: Record<string, unknown>) => integration('/integrate/app/sideBinOutStoreLight', data),
  sideBinOutStoreSlake: (data: Record<string, unknown>) => integration('/integrate/app/sideBinOutStoreSlake', data),

  /** Work orders (status 20: in production) in `data.data`. */
  orderWorkList: (params: OrderWorkListQuery) =>
    get<PageRecord>(`/mes/app/orderWorkPage${paramsToStr(params as Record<string, unknown>)}`),
  /** Station rows of a work order in `data.data`. */
  materialLocationList: (params: MaterialLocationQuery) =>
    get<PageRecord>(`/mes/app/materialLocationList${paramsToStr(params as unknown as Record<string, unknown>)}`),
  /** The work-centre tree without the given hierarchy (30). */
  workCenter: (params: { excludeHierarchy: number | string }) =>
    get<unknown>(`/bas/basic/workcenter/getTree?excludeHierarchy=${enc(params?.excludeHierarchy)}`),
  findWorkCenterByName: (params: { name: string }) =>
    get<WorkCenterRecord | null>(`/bas/basic/workcenter/findWorkCenterByName/${enc(params?.name)}`),
  /** One business dictionary group. */
  businessDictionary: (params: { groupCode: string }) => get<DictOption[]>('/bas/basic/dict/listOption', params),
  /** The configured columns of a table code. */
  queryByTbCodeApp: (params: { tbCode: string }) => get<ColumnConfig[]>('/bas/columns/queryByTbCodeApp', params),
  /** Columns of a table without customer configuration. */
  getNoCusFields: (params: { tableName: string }) =>
    get<ColumnConfig[]>(`/bas/basic/advance/getColumnList?tableName=${enc(params?.tableName)}`),
  /** The options at a column's source address. */
  getDynamicDataDir: (params: { url: string }) => {
    const address = relative(params?.url)
    if (!staysBelowBase(address)) {
      console.error('[common] getDynamicDataDir: refused address', params?.url)
      return Promise.reject({ errMsg: `getDynamicDataDir:fail 地址不合法 ${String(params?.url ?? '')}` })
    }
    return get<DynamicOption[]>(`/${address}`)
  },
  /** A page of raw rows of a table for an advance query. */
  queryTable: (params: QueryTableArgs) =>
    post<PageRecord>(`/bas/basic/advance/queryPage/${enc(params?.tableName)}`, params?.data),
  /** Main rows each with their detail rows in `detailList`. */
  queryJoinPageWithColumns: (data: JoinQuery) => post<PageRecord>('/bas/basic/advance/queryJoinPageWithColumns', data),
  getOptions: () => get<unknown>('/bas/demo/queryObjectList'),
  /** A configuration value; it arrives in `msg`. */
  configKey: (params: { configKey: string }) => get<unknown>(`/system/config/configKey/${enc(params?.configKey)}`),
  /** Rows of one configuration key in `rows`. */
  configList: (params: { configKey: string }) => get<unknown>('/system/config/list', params),
  /** The version check: app type 1 on Android, 2 elsewhere. */
  getVersion: (params: { appType: number | string; appVersion: string }) =>
    get<VersionRecord>(`/schedule/app/version/check/${enc(params?.appType)}/${enc(params?.appVersion)}`),
  /**
   * An address from which a stored file can be shown. With a tenant the tenant's file
   * (`tenantSpec` empty), without one the client's own ("app").
   */
  getFile: (params: GetFileArgs) => {
    const tenant = params?.tenant
    const data: Record<string, unknown> = { fileName: params?.fileName }
    if (tenant) data.tenant = tenant
    return api({
      url: '/file/getFileURL',
      method: 'POST',
      data,
      header: { 'content-type': FORM, tenant: tenant || 'app', tenantSpec: tenant ? '' : 'app' },
    }) as Promise<ServerReply<string>>
  },
  /** A menu icon as a PNG data address; rejects without a toast when it cannot be had. */
  getFileNames: async (params: { fileName: string }): Promise<string> => {
    const token = getStorageSync('xtymce-sxauv')
    const factory = getStorageSync('factoryCode')
    const res = await rawRequest<ArrayBuffer>({
      url: `${getBaseUrl()}/file/getFile`,
      method: 'GET',
      data: { fileName: params?.fileName },
      responseType: 'arraybuffer',
      header: {
        'Content-Type': 'application/json;charset=UTF-8',
        tenantSpec: 'menu',
        Authorization: `Bearer ${token || ''}`,
        tenant: factory || 'default',
      },
    })
    if (res?.statusCode !== 200 || typeof res.data?.byteLength !== 'number') throw res
    return `data:image/png;base64,${bytesToBase64(res.data)}`
  },
  /** Signed links of several stored files. */
  getFilesUrls: (data: { fileNames: string[]; tenantCode: string }) => post<Record<string, string>>('/file/getFilesUrls', data),
  /** The permission tree: `data[0]` is the root menu node. */
  getRouters: () => get<unknown[]>('/system/menu/getAppRouters?dictModule=4'),
  /** The menus offered for a code scanned with the global scan. */
  getMenuByBar: (params: { bar: string; [k: string]: unknown }) => {
    return get<MenuScanReply>(`/bas/basic/app/getInfoByBar?bar=${enc(params?.bar)}`, params)
  },
  /** Records that a menu was opened; never fails. */
  addMenuAccess: (menuCode: string): Promise<void> =>
    Promise.resolve()
      .then(() => apiAsync({ url: `/bas/basic/app/addMenuQueryTime?menuCode=${enc(menuCode)}`, method: 'GET' }))
      .then(
        () => undefined,
        () => undefined,
      ),
  getDailyReport: () => get<DailyReport>('/bas/dailyReport/getAllMessage'),
  /** The user's messages in `data.data` (no loading mask). */
  messageList: (params: { pageNum: number; pageSize: number }) => get<PageRecord>('/system/message/list', params),
  /** Marks a message read (no mask, no error toast). */
  updateSysStatus: (params: { id: string | number; status: number }) => get<unknown>('/system/message/updateSysStatus', params),
  /** Alerts of the user's roles in `rows` (no mask). */
  alertList: (params: { roleIds: string }) => get<unknown>('/system/alert/list', params),
  /** The signed-in user with `roles` at the top level (no mask). */
  getInfo: () => get<unknown>('/system/user/getInfo'),
  updatePwd: (data: { oldPassword: string; newPassword: string }) =>
    api({ url: '/system/user/profile/updatePwd', method: 'PUT', data, header: { 'content-type': FORM } }) as Promise<ServerReply<unknown>>,
}
