import { api } from '@/api'
import { contactUrl } from '@/common/queryString'
import type { ExceptionListQuery, ExceptionReason, ExceptionRow } from './exceptionSubmission.types'

/** Exceptions raised against work orders and their predefined reasons. */
export const exceptionSubmission = {
  /** A page of exceptions in `data.data`; `orderWorkNumber` narrows it to matching work orders. */
  orderWorkExceptionList: (params: ExceptionListQuery) =>
    api<{ data?: ExceptionRow[]; recordsTotal?: number }>({ url: '/mes/mes/orderWorkException/list', method: 'GET', data: params }),
  /** The reasons in `data.data`. */
  exceptionReason: (params: { pageNo: number; pageSize: number }) =>
    api<{ data?: ExceptionReason[] }>({ url: '/bas/basic/exceptionReason/list', method: 'GET', data: params }),
  /** Records an exception; the server reads every field from the query string. */
  addOrderWorkException: (record: Record<string, unknown>) =>
    api<unknown>({ url: contactUrl('/mes/mes/orderWorkException/add', record), method: 'POST' }),
}
