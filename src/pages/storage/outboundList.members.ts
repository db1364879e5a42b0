import { storeRequisition } from '@/api/http/storeRequisition'
import { sporadicPick } from '@/api/http/sporadicPick'
import { productionOfRefill } from '@/api/http/productionOfRefill'
import { finishedGoodsDelivery } from '@/api/http/finishedGoodsDelivery'
import { materialCreditSlip } from '@/api/http/materialCreditSlip'
import { inventory } from '@/api/http/inventory'
import { incomingMaterialCheck } from '@/api/http/incomingMaterialCheck'
import { otherOutOfWarehouse } from '@/api/http/otherOutOfWarehouse'
import { purchaseReturn } from '@/api/http/purchaseReturn'
import { allocation } from '@/api/http/allocation'
import type { ColumnCase } from '@/components/column-lines'
import type { QueryCondition } from '@/common/listQuery'
import type { WarehouseBill } from '@/api/http/outboundBill.types'

/** Where a tap on a card leads, or the refusal the list shows instead. */
export type OpenTarget = { url: string } | { refuse: string; duration: number }

/** What one outbound bill list is; the six lists share everything else. */
export interface OutboundListMember {
  /** Table code of the column configuration. */
  tableCode: string
  /** The field holding the bill number. */
  numberField: string
  specialClCode: string[]
  /** Title-bar fold button and its `isOpen` at start; none when absent. */
  foldButton?: { isOpen: boolean }
  placeholder: string
  /**
   * "listQuery" bodies (mustList / mustShouldList), "fuzzy" bodies (fuzzyParam / status), or
   * "advance" bodies (field-condition rows, `advance` below) with the condition scan input instead of chips.
   */
  body: 'listQuery' | 'fuzzy' | 'advance'
  /** Field-condition lists: the fixed statuses, how an empty text group travels, where the bills arrive. */
  advance?: {
    statuses: string
    /** No search text: `mustShouldList` null or an empty list. */
    emptyText: 'null' | 'list'
    /** The text conditions also follow the rows' conditions in `queryList`. */
    textInQueryList?: boolean
    /** Bills in `data.page.data` ("page") or in `data.list` ("list"). */
    reply: 'page' | 'list'
  }
  /** The list call. */
  fetch: (body: any) => Promise<any>
  mustList?: QueryCondition[]
  /** Text fields the search text is matched on: "like" (listQuery bodies), "like" or "equal" by how it came (advance bodies). */
  textFields?: string[]
  /** Statuses sent while no chip is chosen (fuzzy bodies). */
  defaultStatuses?: (number | string)[]
  /** Indexes of the reply's status entries offered as chips. */
  chips: number[]
  sortFields: { label: string; name: string }[]
  /** Typed-search delay, ms. */
  typedDelay: number
  /** Folded height of the card body, screen units. */
  foldHeight: number
  columnCases: ColumnCase[]
  /** The column of the `type` case and the row field it shows (`dictType` → `dictTypeShow` when absent). */
  typeColumn?: string
  typeText?: string
  /** Every card open, always. */
  alwaysOpen?: boolean
  /** The route's `code` is not a first search. */
  ignoresCode?: boolean
  open: (bill: WarehouseBill) => OpenTarget
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
const created = [{ label: '创建人', name: 'createdBy' }, { label: '创建时间', name: 'createdDt' }]

export const outboundLists = {
  picking: {
    tableCode: 'mm_pick_bill',
    numberField: 'pickBillNumber',
    specialClCode: ['pickBillNumber', 'dictStatus', 'dictType'],
    foldButton: { isOpen: true },
    placeholder: '支持领料单号、订单编号等模糊搜索',
    body: 'listQuery',
    fetch: (b) => storeRequisition.missPickList(b),
    textFields: ['pickBillNumber', 'orderProdNumbers', 'orderWorkNumbers'],
    chips: [0, 2],
    sortFields: [
      { label: '领料单号', name: 'pickBillNumber' },
      { label: '订单编号', name: 'orderProdNumbers' },
      { label: '工单编号', name: 'orderWorkNumbers' },
    ],
    typedDelay: 2000,
    foldHeight: 125,
    columnCases: ['raw', 'dict', 'type'],
    open: (b) => ({ url: `/pages/storage/productionPicking/storeRequisitionDetail?order=${q(b.pickBillNumber)}` }),
  },
  sporadic: {
    tableCode: 'mm_sporadic_pick_bill',
    numberField: 'sporadicPickBillNumber',
    specialClCode: ['sporadicPickBillNumber', 'dictStatus', 'dictType'],
    placeholder: '支持零星领料单号、客户名称等模糊搜索',
    body: 'listQuery',
    fetch: (b) => sporadicPick.uncompletedList(b),
    mustList: [{ clCode: 'dictStatus', keyWord: '5,10', queryType: 'in' }],
    textFields: ['sporadicPickBillNumber', 'warehouseName'],
    chips: [0, 1],
    sortFields: [
      { label: '零星领料单号', name: 'sporadicPickBillNumber' },
      { label: '客户编码', name: 'customerCode' },
      { label: '客户名称', name: 'customerName' },
      { label: '业务员', name: 'salesmanName' },
      ...created,
    ],
    typedDelay: 2000,
    foldHeight: 120,
    columnCases: ['raw', 'dict', 'type'],
    open: (b) => ({ url: `/pages/storage/sporadicPick/sporadicPickBillDetail?sporadicPickBillNumber=${q(b.sporadicPickBillNumber)}` }),
  },
  replenishment: {
    tableCode: 'mm_replenish_bill',
    numberField: 'replenishBillNumber',
    specialClCode: ['replenishBillNumber', 'dictStatus', 'dictType'],
    foldButton: { isOpen: false },
    placeholder: '支持补料单号模糊搜索',
    body: 'listQuery',
    fetch: (b) => productionOfRefill.replenishList(b),
    textFields: ['replenishBillNumber', 'pickBillNumber', 'returnBillNumber', 'orderWorkNumbers'],
    chips: [0, 1],
    sortFields: [
      { label: '补料单号', name: 'replenishBillNumber' },
      { label: '领料单号', name: 'pickBillNumber' },
      { label: '退料单号', name: 'returnBillNumber' },
      ...created,
    ],
    typedDelay: 2000,
    foldHeight: 120,
    columnCases: ['raw', 'type', 'dict'],
    // The detail page is also handed the bill's status; it does not read it.
    open: (b) => ({
      url: `/pages/storage/productionOfRefill/uncompletedRefillSheetDetail?replenishBillNumber=${q(b.replenishBillNumber)}&status=${q(b.dictStatus)}`,
    }),
  },
  finishedGoods: {
    tableCode: 'mm_product_out',
    numberField: 'billNumber',
    specialClCode: ['billNumber', 'dictStatus', 'dictType'],
    foldButton: { isOpen: false },
    placeholder: '支持成品出库单号模糊搜索',
    body: 'fuzzy',
    fetch: (b) => finishedGoodsDelivery.productOutList(b),
    defaultStatuses: [5, 10],
    chips: [0, 1],
    sortFields: [
      { label: '成品出库单号', name: 'billNumber' },
      { label: '客户', name: 'customer' },
      { label: '仓库编码', name: 'warehouseCode' },
      { label: '仓库名称', name: 'warehouseName' },
      ...created,
    ],
    typedDelay: 1500,
    foldHeight: 125,
    columnCases: ['raw', 'dict', 'type'],
    open: (b) => ({ url: `/pages/storage/finishedGoodsDelivery/finishedGoodsDeliveryDetail?billNumber=${q(b.billNumber)}` }),
  },
  productionReturn: {
    tableCode: 'mm_return_bill',
    numberField: 'returnBillNumber',
    specialClCode: ['returnBillNumber', 'dictStatus'],
    placeholder: '支持退料单号、领料单号等模糊搜索',
    body: 'listQuery',
    fetch: (b) => materialCreditSlip.returnBillList(b),
    textFields: ['returnBillNumber', 'pickBillNumber', 'orderWorkNumbers'],
    chips: [0, 1],
    sortFields: [
      { label: '退料单号', name: 'returnBillNumber' },
      { label: '领料单号', name: 'pickBillNumber' },
      { label: '工单编号', name: 'orderWorkNumbers' },
      ...created,
    ],
    typedDelay: 2000,
    foldHeight: 120,
    columnCases: ['raw', 'dict'],
    alwaysOpen: true,
    open: (b) => ({ url: `/pages/storage/productionRegurgitation/materialCreditSlipDetail?returnBillNumber=${q(b.returnBillNumber)}` }),
  },
  stocktaking: {
    tableCode: 'mm_check_bill',
    numberField: 'checkNumber',
    specialClCode: ['checkNumber', 'dictStatus'],
    foldButton: { isOpen: false },
    placeholder: '支持盘点单号模糊搜索',
    body: 'fuzzy',
    fetch: (b) => inventory.checkList(b),
    defaultStatuses: [5, 10, 15, 20],
    chips: [0, 1, 2, 3],
    sortFields: [{ label: '盘点单号', name: 'checkNumber' }, ...created],
    typedDelay: 1500,
    foldHeight: 120,
    columnCases: ['rawAny'],
    ignoresCode: true,
    // A sheet that is not frozen yet cannot be counted.
    open: (b) =>
      String(b.dictStatus) === '5'
        ? { refuse: '请先冻结盘点单', duration: 4000 }
        : { url: `/pages/storage/inventory/inventoryLocation?id=${q(b.id)}&checkNumber=${q(b.checkNumber)}` },
  },
  iqc: {
    tableCode: 'mm_inspect_bill',
    numberField: 'inspectBillNumber',
    specialClCode: ['inspectBillNumber', 'dictStatus', 'dictErpStatus'],
    foldButton: { isOpen: true },
    placeholder: '支持IQC单号、到货单号模糊搜索',
    body: 'fuzzy',
    fetch: (b) => incomingMaterialCheck.getUnInspectBillList(b),
    defaultStatuses: [5, 10],
    chips: [0, 1],
    sortFields: [{ label: 'IQC单号', name: 'inspectBillNumber' }, { label: '到货单号', name: 'arriveBillNumber' }, ...created],
    typedDelay: 1500,
    foldHeight: 120,
    columnCases: ['rawAny', 'type'],
    typeColumn: 'dictErpStatus',
    typeText: 'dictErpStatusShow',
    open: (b) => ({ url: `/pages/quality/incomingMaterialCheck/incomingMaterialCheck?inspectBillNumber=${q(b.inspectBillNumber)}` }),
  },
  otherOutbound: {
    tableCode: 'mm_otherout_bill',
    numberField: 'outBillNumber',
    specialClCode: ['outBillNumber', 'dictStatus', 'dictType'],
    foldButton: { isOpen: true },
    placeholder: '支持其他出库单号、仓库名称等模糊搜索',
    body: 'advance',
    advance: { statuses: '5,10', emptyText: 'null', reply: 'page' },
    fetch: (b) => otherOutOfWarehouse.otherOutBillList(b),
    textFields: ['outBillNumber', 'warehouseName'],
    chips: [],
    sortFields: [
      { label: '其他出库单号', name: 'outBillNumber' },
      { label: '仓库编码', name: 'warehouseCode' },
      { label: '仓库名称', name: 'warehouseName' },
      ...created,
    ],
    typedDelay: 2000,
    foldHeight: 120,
    columnCases: ['raw', 'dict', 'type'],
    open: (b) => ({ url: `/pages/storage/otherOutOfWarehouse/otherOutOfWarehouseDetail?OtherOutBillNumber=${q(b.outBillNumber)}` }),
  },
  purchaseReturn: {
    tableCode: 'mm_procure_return_bill',
    numberField: 'billNumber',
    specialClCode: ['billNumber', 'dictStatus', 'billType'],
    placeholder: '支持退料单号模糊搜索',
    body: 'advance',
    advance: { statuses: '5,10', emptyText: 'list', textInQueryList: true, reply: 'page' },
    fetch: (b) => purchaseReturn.billListWithAdvance(b),
    textFields: ['billNumber'],
    chips: [],
    sortFields: [{ label: '退料时间', name: 'returnDate' }, { label: '创建时间', name: 'createdDt' }],
    typedDelay: 2000,
    foldHeight: 120,
    columnCases: ['raw', 'dict', 'type'],
    typeColumn: 'billType',
    open: (b) => ({ url: `/pages/storage/purchaseReturn/purchaseReturnDetail?number=${q(b.billNumber)}` }),
  },
  allocation: {
    tableCode: 'mm_allocation_bill',
    numberField: 'billNumber',
    specialClCode: ['billNumber', 'dictStatus', 'dictType'],
    foldButton: { isOpen: true },
    placeholder: '支持调拨单号模糊搜索',
    body: 'advance',
    advance: { statuses: '1,5,10', emptyText: 'null', reply: 'list' },
    fetch: (b) => allocation.allocationBillList(b),
    textFields: ['billNumber', 'warehouseCode', 'warehouseName', 'targetWarehouseCode', 'targetWarehouseName'],
    chips: [],
    sortFields: [
      { label: '调拨单号', name: 'billNumber' },
      { label: '库区代码', name: 'warehouseCode' },
      { label: '库区名称', name: 'warehouseName' },
      { label: '目的库区代码', name: 'targetWarehouseCode' },
      { label: '目的库区名称', name: 'targetWarehouseName' },
      { label: '创建人', name: 'createBy' },
      { label: '创建时间', name: 'createDt' },
    ],
    typedDelay: 2000,
    foldHeight: 120,
    columnCases: ['rawAny', 'type'],
    open: (b) => ({ url: `/pages/storage/allocation/allocationDetail?billNumber=${q(b.billNumber)}` }),
  },
} satisfies Record<string, OutboundListMember>

export type OutboundListName = keyof typeof outboundLists
