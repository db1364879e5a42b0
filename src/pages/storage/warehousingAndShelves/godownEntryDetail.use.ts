/*
 * Describes input bills to the shared put-away screen: the texts, the checks' order and the
 * requests that load lines, read boxes, offer bars and save. The handling of scans is left to
 * usePutAwayScreen, which receives this description with the table code and route parameter.
 */
import { godownEntry } from '@/api/http/godownEntry'
import { barPickerQuery } from '@/common/inbound/model'
import type { PutAwayVariant } from '@/common/inbound/usePutAway'
import { usePutAwayScreen } from '@/common/inbound/usePutAwayScreen'

export const SPECIAL_CL_CODE = ['materialCode', 'materialName', 'materialSpec', 'batchNo', 'planQty', 'realQty', 'dictStatus', 'inputBillNumber']

/** Put-away against an input bill: the full form of the put-away screens. */
export const inputBillPutAway: PutAwayVariant = {
  billNumberField: 'inputBillNumber',
  billLabel: '入库单',
  order: 'billFirst',
  mainLookup: 'analysisBar',
  boxes: true,
  emptyLocation: { text: '请选择至少一个条码进行入库', ms: 4000 },
  reloadDelay: 1000,
  // Number() makes 15 and '15' count alike; a missing status becomes NaN and is not done.
  isDone: (line) => Number(line.dictStatus) === 15,
  loadLines: (n) => godownEntry.queryInputDetail({ inputBillNumber: n }),
  save: (n, bars, locationCode) => godownEntry.scanSave({ materialBarArr: bars, locationCode, inputBillNumber: n }),
  boxBars: (n, box) => godownEntry.getBoxBarList({ inputBillNumber: n, vehicleCode: box }),
  pickerGroups: (n, code) => godownEntry.getBarlistByInputBillNumberAndMaterialCode(barPickerQuery(n, code)),
}

export const useGodownEntryDetail = () =>
  usePutAwayScreen(inputBillPutAway, { tableCode: 'mm_input_bill_detail', param: 'inputBillNumber', specialClCode: SPECIAL_CL_CODE })
