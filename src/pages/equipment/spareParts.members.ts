import type { AdvanceCondition } from '@/common/listQuery'
import type { MoveType, SparePartsRecordSave, SparePartsType } from '@/api/http/spareParts.types'

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** What one spare-part document list is; the five lists share everything else. */
export interface SparePartsListMember {
  placeholder: string
  /** The list's own conditions; a search goes into the slot behind them. */
  fixed: AdvanceCondition[]
  /** Bound to one work order: `mustList` by the route's `sourceNumber`, nothing loads or is added without one. */
  bySource: boolean
  /** The editor a new document opens in (the title-bar add button); none on the execution lists. */
  add?: (sourceNumber: string) => string
  /** The screen a card opens. */
  open: (id: unknown, sourceNumber: string) => string
}

const moveList = (moveType: MoveType, route: string): SparePartsListMember => ({
  placeholder: '请输入单据编号',
  fixed: [
    { name: 'moveType', expression: 'equal', value: moveType },
    { name: 'status', expression: 'in', value: '0,1' },
  ],
  bySource: false,
  open: (id) => `${route}?id=${q(id)}`,
})

const PURCHASE = '/pages/equipment/purchaseWarehousing/purchaseWarehousingDetails'
const RETURN = '/pages/equipment/returnSpareParts/returnSparePartsDetails'
const REQUISITION = '/pages/equipment/sparePartsRequisition/sparePartsRequisitionDetails'

// The work order number arrives unencoded from the sub-app; the framework has decoded the route, so it is encoded again here.
const bySource = (type: SparePartsType, route: string): SparePartsListMember => ({
  placeholder: '请输入单据编码',
  fixed: [{ name: 'type', expression: 'equal', value: type }],
  bySource: true,
  add: (source) => `${route}?sourceNumber=${q(source)}`,
  open: (id, source) => `${route}?id=${q(id)}&sourceNumber=${q(source)}`,
})

export const sparePartsLists = {
  storage: moveList(0, '/pages/equipment/sparePartsStorage/sparePartsStorageDetails'),
  outbound: moveList(1, '/pages/equipment/sparePartsOutbound/sparePartsOutboundDetails'),
  purchase: {
    placeholder: '请输入单据编码',
    fixed: [
      { name: 'type', expression: 'equal', value: 0 },
      { name: 'status', expression: 'equal', value: 0 },
    ],
    bySource: false,
    add: () => PURCHASE,
    open: (id) => `${PURCHASE}?id=${q(id)}`,
  },
  return: bySource(2, RETURN),
  requisition: bySource(3, REQUISITION),
} satisfies Record<string, SparePartsListMember>

export type SparePartsListName = keyof typeof sparePartsLists

/** What one document editor is. */
export interface SparePartsEditorMember {
  /** The type text a new document shows. */
  typeText: string
  qtyLabel: string
  kind: Pick<SparePartsRecordSave, 'type' | 'moveType' | 'recordName'>
  /** Writes the route's work order number into the document. */
  bySource: boolean
  done: string
}

export const sparePartsEditors = {
  purchase: { typeText: '采购入库', qtyLabel: '入库数量', kind: { type: 0, moveType: 0, recordName: '采购入库' }, bySource: false, done: '提交成功' },
  return: { typeText: '其他退还', qtyLabel: '退还数量', kind: { type: 2, moveType: 0, recordName: '备件退还' }, bySource: true, done: '退还成功' },
  requisition: { typeText: '其他领用', qtyLabel: '领用数量', kind: { type: 3, moveType: 1, recordName: '备件领用' }, bySource: true, done: '领用成功' },
} satisfies Record<string, SparePartsEditorMember>

export type SparePartsEditorName = keyof typeof sparePartsEditors

/** What one execution screen is: put-away or picking. */
export interface SparePartsExecutionMember {
  doneLabel: string
  noLine: string
  /** Picking asks what the location holds before it proposes. */
  picking: boolean
  title: (location: string) => string
  columns: [string, string, string, string]
  refusal: string
  done: string
}

export const sparePartsExecutions = {
  storage: {
    doneLabel: '已入数量', noLine: '请选择物料进行入库', picking: false, title: (l) => `入库到【${l}】库位`,
    columns: ['已选物料', '物料名称', '待入数量', '入库数量'], refusal: '入库数量应大于0，且小于等于剩余数量', done: '入库成功',
  },
  outbound: {
    doneLabel: '已出数量', noLine: '请选择物料进行出库', picking: true, title: (l) => `出库到【${l}】库位`,
    columns: ['已选物料', '库存数量', '待出数量', '出库数量'], refusal: '出库数量应大于0，且小于等于剩余数量', done: '出库成功',
  },
} satisfies Record<string, SparePartsExecutionMember>

export type SparePartsExecutionName = keyof typeof sparePartsExecutions
