import { godownEntry } from '@/api/http/godownEntry'
import type { InputBill } from '@/api/http/godownEntry.types'
import { listQuery, readListPage } from '@/common/listQuery'
import { $msg } from '@/common/msg'
import { DEFAULT_STATUSES, useInboundList, type InboundListMember } from '@/common/inbound/useInboundList'

export const DETAIL = '/pages/storage/warehousingAndShelves/godownEntryDetail'

export const SPECIAL_CL_CODE = ['inputBillNumber', 'arriveBillNumber', 'inspectBillNumber', 'dictStatus', 'dictType', 'dictErpStatus']

/** The input-bill list as one of the inbound lists. */
export const inputBillList: InboundListMember<InputBill> = {
  tableCode: 'mm_input_bill',
  numberField: 'inputBillNumber',
  specialClCode: SPECIAL_CL_CODE,
  sortFields: [
    ['入库单号', 'inputBillNumber'], ['到货单号', 'arriveBillNumber'], ['检验单号', 'inspectBillNumber'],
    ['仓库编码', 'warehouseCode'], ['仓库名称', 'warehouseName'], ['供应商名称', 'supplierName'],
    ['客户名称', 'customerName'], ['创建人', 'createdBy'], ['创建时间', 'createdDt'],
  ].map(([label, name]) => ({ label, name })),
  fetch: async (q) => readListPage<InputBill>(await godownEntry.inputList(listQuery({
    statusField: 'dictStatus', statuses: q.statuses, defaultStatuses: DEFAULT_STATUSES,
    textFields: ['inputBillNumber', 'arriveBillNumber', 'inspectBillNumber', 'warehouseName'],
    text: q.text, orderMap: q.orderMap, pageNo: q.pageNo, pageSize: q.pageSize,
  }))),
  detail: { path: DETAIL, param: 'inputBillNumber' },
  routeCode: true,
  loadMoreLine: 'pageFull',
}

/** The submit button stands on bills waiting for approval whose ERP transfer is not done. */
export const canSubmit = (bill: InputBill) => Number(bill.dictStatus) === 3 && Number(bill.dictErpStatus) !== 2

/** The input-bill list: the shared inbound list, and the submit road of bills waiting for approval or the ERP. */
export function useGodownEntry() {
  const list = useInboundList(inputBillList)

  let submitting = false
  /** Approves the user's step, or submits the bill to the ERP system; once at a time. */
  async function submit(bill: InputBill): Promise<void> {
    if (submitting) return
    const n = bill.inputBillNumber
    if (!bill.processInstanceId) {
      $msg.error(`入库单【${n}】没有启动审批流程`, 2000)
      return
    }
    submitting = true
    try {
      if (Number(bill.dictErpStatus) === 3) {
        await godownEntry.syncErp({ inputBillId: bill.id ?? '' })
        $msg.success(`入库单【${n}】提交erp成功`, 1500)
      } else {
        const flow = await godownEntry.outgoingFlowsByProcessInstanceId({ processInstanceId: bill.processInstanceId })
        const taskId = flow?.data?.taskId
        if (!taskId) {
          $msg.error('审批流程未到此用户', 2000)
          return
        }
        await godownEntry.complete({
          comment: '同意', processInstanceId: bill.processInstanceId, taskId, variables: { approve: '同意' },
        })
        $msg.success('操作成功', 1500)
      }
      list.queue.later(1500, () => void list.search())
    } catch {
      // The request layer has shown the refusal; the list stays.
    } finally {
      submitting = false
    }
  }

  return { ...list, submit, canSubmit }
}
