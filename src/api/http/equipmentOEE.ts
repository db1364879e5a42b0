import { api } from '@/api'
import { paramsToStr } from '@/common/queryString'

/** One subscription of the signed-in user (its `eid` is the machine's id and the key). */
export interface OeeSubscription {
  eid: number | string
  name?: string
  picPath?: string
  orgName?: string
}

export interface OeeCurrent {
  state?: string
  color?: string
}

export interface OeeEquipInfo {
  picPath?: string
  name?: string
  topicCode?: string
  typeName?: string
  levelInfo?: string
  deviceFieldsList?: { name?: string; fieldValue?: unknown }[]
}

/** A period query of one machine: every value is percent-encoded into the query text. */
export type OeePeriodQuery = Record<string, string | number>

const get = <T>(url: string, data?: unknown) => api<T>({ url, method: 'GET', data: data ?? {} })
const post = <T>(url: string, data: unknown = {}) => api<T>({ url, method: 'POST', data })

/** The effectiveness service: states, workshops, machines, subscriptions and a machine's figures. */
export const equipmentOEE = {
  getStateSummary: (q: Record<string, unknown> = {}) =>
    get<{ name: string; count: number; color: string }[]>('/oee/oee/app/getStateSummary', q),
  /** No loading mask (the request layer leaves this path out). */
  getUserSubs: (q?: { pageNo: number; pageSize: number }) => get<OeeSubscription[]>('/oee/oee/app/getUserSubs', q),
  addSub: (q: { deviceId: number | string }) => get('/oee/oee/app/addSub', q),
  cancelDeviceSub: (q: { deviceId: number | string }) => get('/oee/oee/app/cancelDeviceSub', q),
  queryEquipInfo: (b: { id: number | string }) => post<OeeEquipInfo>(`/oee/setup/equipment/queryEquipInfo${paramsToStr({ id: b.id })}`, b),
  queryFiles: (b: unknown) => post('/oee/setup/equipment/queryFiles', b),
  /** The workshops; nothing is sent. */
  getOrgTree: () => get<{ id: number | string; orgName: string }[]>('/oee/oee/app/getOrgTree'),
  list: (q: { pageNo: number; pageSize: number; orgId: number | string }) =>
    get<{ data?: { id: number | string; picPath?: string; name?: string; manufacturer?: string }[] }>('/oee/setup/equipment/list', q),
  getEquipOEE: (q: OeePeriodQuery) =>
    post<{ availability?: number; performance?: number; quality?: number; oee?: number }>(`/oee/setup/org/getEquipOEE${paramsToStr(q)}`, {}),
  history: (q: OeePeriodQuery) =>
    post<{ timeList?: string[]; dataList?: { name: string; data: number[] }[] }>(`/oee/oee/app/history${paramsToStr(q)}`, {}),
  /** The machine's id as text, in the query and as the body. */
  current: (eid: string) => post<OeeCurrent>(`/oee/oee/app/current${paramsToStr({ eid })}`, eid),
  runtime: (q: OeePeriodQuery) =>
    post<{ statusSummary?: { name: string; value: number }[] }>(`/oee/oee/runtime${paramsToStr(q)}`, {}),
}
