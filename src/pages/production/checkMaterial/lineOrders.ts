import { $http } from '@/api/http'
import { $msg } from '@/common/msg'

/** A work order offered in the "选择工单号" pop-up. */
export interface OrderEntry {
  value: string
  text: string
  /** The product of the work order. */
  materialCode: string
  materialSpec: string
}

/**
 * The producing work orders of a line, in the server's order; null (after saying so) when the
 * line has none or the request was refused.
 */
export async function lineOrders(line: string): Promise<OrderEntry[] | null> {
  let list: unknown
  try {
    list = (await $http.common.orderWorkList({ dictStatus: 20, workCenterId: line, pageNo: 1, pageSize: 999999 }))?.data?.data
  } catch {
    return null
  }
  if (!Array.isArray(list) || !list.length) {
    $msg.error(`没有查询到产线【${line}】下的工单信息`, 5000)
    return null
  }
  return list.map((r: any) => ({
    value: String(r.number ?? ''),
    text: String(r.number ?? ''),
    materialCode: String(r.materialCode ?? ''),
    materialSpec: String(r.materialSpec ?? ''),
  }))
}
