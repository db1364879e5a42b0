import { api } from '@/api'
import type { FirstCheckOrderQuery, OrderWork } from './firstCheck.types'

export const firstCheck = {
  /** The line's work orders in that status: `data.data`, in server order. */
  orderWorkList: (query: FirstCheckOrderQuery) =>
    api<{ data?: OrderWork[] }>({ url: '/mes/app/orderWorkPage', method: 'GET', data: query }),
}
