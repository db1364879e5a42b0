import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, pageScrollTo, stopPullDownRefresh } from '@/platform/framework'
import { common } from '@/api/http/common'
import { godownEntry } from '@/api/http/godownEntry'
import type { InputBill } from '@/api/http/godownEntry.types'
import { listQuery, orderMap as buildOrderMap, readListPage, usePager, type OrderMap, type SortCondition, type StatusChip } from '@/common/listQuery'
import { $msg } from '@/common/msg'
import { navTo } from '@/common/nav'
import { useScanQueue } from '@/common/scanQueue'
import { isUnknownBar } from '@/common/inbound/model'
import { commonMixins } from '@/mixins/commonMixins'
import { listMixins, type PopupHolder } from '@/mixins/listMixins'
import { cardToggle } from '@/mixins/cardToggle'

export const DETAIL = '/pages/storage/warehousingAndShelves/godownEntryDetail'
const DEFAULT_STATUSES = [5, 10]
const TEXT_FIELDS = ['inputBillNumber', 'arriveBillNumber', 'inspectBillNumber', 'warehouseName']

/** The sortable fields of the input-bill list, in the order offered. */
export const SORT_FIELDS: { label: string; name: string; value: '' }[] = [
  ['入库单号', 'inputBillNumber'], ['到货单号', 'arriveBillNumber'], ['检验单号', 'inspectBillNumber'],
  ['仓库编码', 'warehouseCode'], ['仓库名称', 'warehouseName'], ['供应商名称', 'supplierName'],
  ['客户名称', 'customerName'], ['创建人', 'createdBy'], ['创建时间', 'createdDt'],
].map(([label, name]) => ({ label, name, value: '' as const }))

export const SPECIAL_CL_CODE = ['inputBillNumber', 'arriveBillNumber', 'inspectBillNumber', 'dictStatus', 'dictType', 'dictErpStatus']

/** The submit button stands on bills waiting for approval whose ERP transfer is not done. */
export const canSubmit = (bill: InputBill) => Number(bill.dictStatus) === 3 && Number(bill.dictErpStatus) !== 2

const detailUrl = (bill: string, bar?: string) =>
  `${DETAIL}?inputBillNumber=${encodeURIComponent(bill)}${bar === undefined ? '' : `&materialBar=${encodeURIComponent(bar)}`}`

export interface ScanExtendRef extends PopupHolder {
  reset: () => void
  inputVal: string
}

/** The input-bill list: search, chips, sort, paging, the scan that opens a bill, and the submit road. */
export function useGodownEntry() {
  const scanExtend = ref<ScanExtendRef | null>(null)
  const mixins = listMixins({ scanExtend })
  const columns = commonMixins({ specialClCode: SPECIAL_CL_CODE })
  const statusArr = ref<(string | number)[]>([...DEFAULT_STATUSES])
  const orderMap = ref<OrderMap>({})
  const filterArr = ref<StatusChip[]>([])
  const openValue = ref<boolean[]>([])
  const { isOpen } = cardToggle(openValue)

  const pager = usePager<InputBill>({
    state: mixins,
    fetch: async (pageNo, pageSize) => {
      const body = listQuery({
        statusField: 'dictStatus', statuses: statusArr.value, defaultStatuses: DEFAULT_STATUSES,
        textFields: TEXT_FIELDS, text: mixins.queryStr.value, orderMap: orderMap.value, pageNo, pageSize,
      })
      const page = readListPage<InputBill>(await godownEntry.inputList(body))
      // Cards of a new page start open.
      openValue.value = pageNo === 1 ? page.rows.map(() => true) : [...openValue.value, ...page.rows.map(() => true)]
      return page
    },
    onStatusList: (chips) => {
      filterArr.value = chips.slice(0, 2).map((c) => ({ ...c, checked: false }))
    },
    onRefreshed: () => stopPullDownRefresh(),
    onFirstPage: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
  })

  const queue = useScanQueue<string>(async (code) => {
    let reply
    try {
      reply = await common.queryBybar({ materialBar: code })
    } catch (err) {
      // No known bar: the text is a search text, and stays in the input.
      if (isUnknownBar(err)) {
        mixins.queryStr.value = code
        await pager.search()
      }
      return
    }
    const bill = reply?.data?.inputBillNumber
    if (bill !== undefined && bill !== null && String(bill) !== '') {
      if (scanExtend.value) scanExtend.value.inputVal = ''
      await navTo(detailUrl(String(bill), code))
      return
    }
    $msg(`未查询到条码【${code}】对应的入库单`, 3500)
  })

  function onComplete(payload: { checkedFilterCondition?: (string | number)[]; checkedSortCondition?: SortCondition[] }): void {
    const keys = payload?.checkedFilterCondition || []
    statusArr.value = keys.length ? [...keys] : [...DEFAULT_STATUSES]
    orderMap.value = buildOrderMap(payload?.checkedSortCondition)
    void pager.search()
  }

  function openBill(bill: InputBill): void {
    void navTo(detailUrl(bill.inputBillNumber))
  }

  let submitting = false
  /** Approves the user's step, or submits the bill to the ERP system; once at a time. */
  async function submit(bill: InputBill): Promise<void> {
    if (submitting) return
    const n = bill.inputBillNumber
    if (!bill.processInstanceId) {
      $msg(`入库单【${n}】没有启动审批流程`, 2000)
      return
    }
    submitting = true
    try {
      if (Number(bill.dictErpStatus) === 3) {
        await godownEntry.syncErp({ inputBillId: bill.id ?? '' })
        $msg(`入库单【${n}】提交erp成功`, 1500)
      } else {
        const flow = await godownEntry.outgoingFlowsByProcessInstanceId({ processInstanceId: bill.processInstanceId })
        const taskId = flow?.data?.taskId
        if (!taskId) {
          $msg('审批流程未到此用户', 2000)
          return
        }
        await godownEntry.complete({
          comment: '同意', processInstanceId: bill.processInstanceId, taskId, variables: { approve: '同意' },
        })
        $msg('操作成功', 1500)
      }
      queue.later(1500, () => void pager.search())
    } catch {
      // The request layer has shown the refusal; the list stays.
    } finally {
      submitting = false
    }
  }

  onLoad(async (query) => {
    await columns.queryByTbCodeApp('mm_input_bill')
    const code = String(query?.code ?? '')
    if (code) void queue.push(code, 'route')
    else void pager.search()
  })

  onPullDownRefresh(() => {
    statusArr.value = [...DEFAULT_STATUSES]
    orderMap.value = {}
    mixins.queryStr.value = ''
    scanExtend.value?.reset()
    void pager.refresh()
  })

  onReachBottom(() => void pager.loadMore())

  return {
    ...mixins, ...columns, scanExtend, statusArr, orderMap, filterArr, openValue, isOpen, pager, list: pager.list,
    onScan: (code: string) => void queue.push(code),
    onComplete, openBill, submit, canSubmit, loadMore: () => void pager.loadMore(),
  }
}
