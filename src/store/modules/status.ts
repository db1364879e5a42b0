import { reactive } from 'vue'
import { SET_ARRIVE_BILL_STATUS_COLOR, SET_ARRIVE_BILL_STATUS_TEXT } from '../mutation-types'

/** Arrival-bill status text and colour; nothing reads or commits them, the names are kept reserved. */
export function statusModule() {
  const status = reactive({ arriveBillStatusText: '', arriveBillStatusColor: '' })
  const mutations = {
    [SET_ARRIVE_BILL_STATUS_TEXT](text: string) {
      status.arriveBillStatusText = text
    },
    [SET_ARRIVE_BILL_STATUS_COLOR](color: string) {
      status.arriveBillStatusColor = color
    },
  } as { arriveBillStatusText: (t: string) => void; arriveBillStatusColor: (c: string) => void }
  const reset = () => Object.assign(status, { arriveBillStatusText: '', arriveBillStatusColor: '' })
  return { status, mutations, reset }
}
