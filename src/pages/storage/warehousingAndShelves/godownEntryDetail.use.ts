import { onLoad, pageScrollTo } from '@/platform/framework'
import { godownEntry } from '@/api/http/godownEntry'
import { useStore } from '@/store'
import { barPickerQuery } from '@/common/inbound/model'
import { usePutAway, type PutAwayVariant } from '@/common/inbound/usePutAway'
import { commonMixins } from '@/mixins/commonMixins'
import { cardToggle } from '@/mixins/cardToggle'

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
  isDone: (line) => Number(line.dictStatus) === 15,
  loadLines: (n) => godownEntry.queryInputDetail({ inputBillNumber: n }),
  save: (n, bars, locationCode) => godownEntry.scanSave({ materialBarArr: bars, locationCode, inputBillNumber: n }),
  boxBars: (n, box) => godownEntry.getBoxBarList({ inputBillNumber: n, vehicleCode: box }),
  pickerGroups: (n, code) => godownEntry.getBarlistByInputBillNumberAndMaterialCode(barPickerQuery(n, code)),
}

export function useGodownEntryDetail() {
  const store = useStore() as any
  // Taken once, as the lists do: a page size changed later reaches the pages opened afterwards.
  const size = Number(store?.pageSize) || 20
  const engine = usePutAway(inputBillPutAway, { pageSize: () => size, scrollTop: () => pageScrollTo({ scrollTop: 0, duration: 0 }) })
  const columns = commonMixins({ specialClCode: SPECIAL_CL_CODE })
  const { isOpen } = cardToggle(engine.openValue)

  onLoad(async (query) => {
    await columns.queryByTbCodeApp('mm_input_bill_detail')
    const bar = String(query?.materialBar ?? '')
    await engine.start(String(query?.inputBillNumber ?? ''), bar || undefined)
  })

  return { engine, columns, isOpen }
}
