import { api } from '@/api'

/** Stock alerts; no page calls it yet. */
export const inventoryAlert = {
  /** The equipment state summary, the same request the OEE overview makes. */
  getStateSummary: (params: Record<string, unknown>) =>
    api<unknown>({ url: '/oee/oee/app/getStateSummary', method: 'GET', data: params }),
}
