import { paramsToStr } from '@/common/queryString'
import { send } from './orvi.call'
import type { OrviId } from './orvi.types'

type Rec = Record<string, unknown>

/** The MTBF request: the same record in the query (in this order) and as the body. */
export interface MtbfQuery {
  /** The user's tenant, "default" when absent. */
  tenantCode: string
  frequency: number
  maxSize: number
}

/** The board tab's figures. */
export const orviBoard = {
  /** The service provider's board. */
  boardServer: () => send<Rec>('/dms/dms/homeEquipment/boardServer', 'GET', {}),
  /** One owner's board. */
  boardCus: (data: { customerId: OrviId }) => send<Rec>('/dms/dms/homeEquipment/boardCus', 'GET', data),
  getEquipmentMtbf: (data: MtbfQuery) =>
    send<{ equipmentName: string; mtbf: unknown }[]>(`/iot/app/iotBoard/getEquipmentMtbf${paramsToStr({ ...data })}`, 'POST', data),
}
