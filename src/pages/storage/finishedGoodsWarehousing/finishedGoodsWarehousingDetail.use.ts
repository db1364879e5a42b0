import { finishedGoodsWarehousing } from '@/api/http/finishedGoodsWarehousing'
import { otherWarehousing } from '@/api/http/otherWarehousing'
import { qtyNumber } from '@/common/inbound/model'
import type { PutAwayVariant } from '@/common/inbound/usePutAway'
import { usePutAwayScreen } from '@/common/inbound/usePutAwayScreen'

export const SPECIAL_CL_CODE = ['materialCode', 'materialName', 'materialSpec', 'batchNo', 'planQty', 'realQty', 'dictStatus']

/**
 * Put-away against a product-in bill: material bars only, the status judged first, the lines reloaded
 * at once after a save, done by quantity, and a flat choice of the bill's bars of the material.
 */
export const prodInPutAway: PutAwayVariant = {
  billNumberField: 'prodInBillNumber',
  billLabel: '成品入库单',
  order: 'statusFirst',
  mainLookup: 'queryBybar',
  boxes: false,
  emptyLocation: { text: '请至少选择一个条码进行入库', ms: 2000 },
  reloadDelay: 0,
  isDone: (line) => qtyNumber(line.planQty) <= qtyNumber(line.realQty),
  emptyLines: (n) => `成品入库单【${n}】为空`,
  loadLines: (n) => finishedGoodsWarehousing.queryProdInDetail({ prodInBillNumber: n }),
  save: (n, bars, locationCode) => finishedGoodsWarehousing.prodStockIn({ materialBarArr: bars, locationCode, prodInBillNumber: n }),
  // The body names the bill as `prodInBillNumber`; the path's query gets the same bill and material.
  pickerBars: (n, code) =>
    otherWarehousing.getBarlistByInputBillNumberAndMaterialCode({ prodInBillNumber: n, MaterialCode: code }, { inputBillNumber: n, MaterialCode: code }),
}

export const useFinishedGoodsWarehousingDetail = () =>
  usePutAwayScreen(prodInPutAway, { tableCode: 'mm_other_input_bill_detail', param: 'prodInBillNumber', specialClCode: SPECIAL_CL_CODE })
