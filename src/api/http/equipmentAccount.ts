import { api } from '@/api'

export interface CentreCount {
  orgId: number | string
  orgName?: string
  equipmentCount?: number
  inCount?: number
  doCount?: number
}

export interface LedgerMachine {
  id: number | string
  deviceCode?: string
  name?: string
  manufacturer?: string
  orgName?: string
}

/** Machines per work centre (in stock, in use) and the machines of one centre. */
export const equipmentAccount = {
  equipmentAccount: (q: Record<string, unknown> = {}) =>
    api<CentreCount[]>({ url: '/exec/exec/app/equipmentAccount', method: 'GET', data: q }),
  findEquipment: (b: { orgId: number | string }) =>
    api<LedgerMachine[]>({ url: '/exec/exec/app/findEquipment', method: 'POST', data: b }),
}
