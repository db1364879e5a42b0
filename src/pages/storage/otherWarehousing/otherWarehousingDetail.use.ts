import { godownEntry } from '@/api/http/godownEntry'
import { otherWarehousing } from '@/api/http/otherWarehousing'
import { barPickerQuery, qtyNumber } from '@/common/inbound/model'
import type { PutAwayVariant } from '@/common/inbound/usePutAway'
import { usePutAwayScreen } from '@/common/inbound/usePutAwayScreen'

export const SPECIAL_CL_CODE = ['materialCode', 'materialName', 'materialSpec', 'batchNo', 'planQty', 'realQty', 'dictStatus']

/** Put-away against an other-input bill: material bars only, the status judged first, done by quantity. */
export const otherInputPutAway: PutAwayVariant = {
  billNumberField: 'inputBillNumber',
  billLabel: '入库单',
  order: 'statusFirst',
  mainLookup: 'queryBybar',
  boxes: false,
  emptyLocation: { text: '请至少选择一个条码进行入库', ms: 2000 },
  reloadDelay: 1000,
  isDone: (line) => qtyNumber(line.planQty) <= qtyNumber(line.realQty),
  emptyLines: (n) => `其他入库单【${n}】为空`,
  loadLines: (n) => otherWarehousing.queryOtherInputDetail({ otherInputBillNumber: n }),
  save: (n, bars, locationCode) => otherWarehousing.inputStockIn({ materialBarArr: bars, locationCode, inputBillNumber: n }),
  // The bar picker asks as the input-bill screen does, with the other-input bill in its condition.
  pickerGroups: (n, code) => godownEntry.getBarlistByInputBillNumberAndMaterialCode(barPickerQuery(n, code)),
}

export const useOtherWarehousingDetail = () =>
  usePutAwayScreen(otherInputPutAway, { tableCode: 'mm_other_input_bill_detail', param: 'otherInputBillNumber', specialClCode: SPECIAL_CL_CODE })
