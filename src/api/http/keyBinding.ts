import { api } from '@/api'
import type { KeyPartBind, KeyPartQuery, KeyPartRow, WorkCenterNode } from './keyBinding.types'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** One server path lists (no bar) and binds (with a bar); every value travels percent-encoded in the query. */
const keyPartPath = (q: KeyPartQuery) =>
  `/mes/pod/keybind/bindKeyMaterial?productSn=${enc(q.productSn)}&operationId=${enc(q.operationId)}`

export const keyBinding = {
  /** The tenant's work-centre tree: `data` is its root node. */
  workcenter: () => api<WorkCenterNode | null>({ url: '/bas/basic/workcenter/getTree', method: 'GET' }),
  /** The key parts of a product at an operation, with their binding progress. */
  bindKeyMaterialList: (q: KeyPartQuery) => api<KeyPartRow[] | null>({ url: keyPartPath(q), method: 'POST', data: {} }),
  /** Binds a scanned bar to the product; the server picks the key part it belongs to. */
  bindKeyMaterial: (q: KeyPartBind) =>
    api<unknown>({ url: `${keyPartPath(q)}&barCode=${enc(q.barCode)}`, method: 'POST', data: {} }),
}
