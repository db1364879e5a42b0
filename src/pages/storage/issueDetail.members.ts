import { storeRequisition } from '@/api/http/storeRequisition'
import { sporadicPick } from '@/api/http/sporadicPick'
import { productionOfRefill } from '@/api/http/productionOfRefill'
import type { ColumnCase } from '@/components/column-lines'
import type { IssuedBar, WarehouseBillLine } from '@/api/http/outboundBill.types'

/** What one bill-issue screen is; the picking, sporadic-picking and replenishment screens share the rest. */
export interface IssueDetailMember {
  /** The route's query field holding the bill number. */
  numberQuery: string
  tableCode: string
  specialClCode: string[]
  placeholder: string
  numberLabel: string
  progressLabel: string
  /** A line counts as done. */
  isDone: (status: number) => boolean
  /** Loads every line of the bill (a missing list counts as none). */
  loadLines: (bill: string) => Promise<WarehouseBillLine[] | unknown>
  /** The toast for a bill without lines (which then keeps the lines shown); none: the screen just empties. */
  emptyText?: (bill: string) => string
  /** The status line shows the code when the text is empty. */
  statusFallsBackToCode: boolean
  /** A "所缺数量" line after the quantities. */
  shortageLine: boolean
  /** The bars already issued for a material, and the field holding each bar's quantity; none: no "条码明细". */
  issuedBars?: { load: (bill: string, materialCode: string) => Promise<{ data?: IssuedBar[] } | unknown>; qtyField: 'qty' | 'doneQty' }
  foldCases: ColumnCase[]
  locationHasNone: (code: string) => string
  notOnBill: (materialCode: string) => string
  /** The over-quantity question writes the entered quantity as a number, or as typed. */
  questionQty: 'number' | 'typed'
  /**
   * The question's confirm: "recheck" runs the checks again and posts; "save" posts at once.
   * `questionStaysBusy`: the question stays, busy, until the server answers (else it closes when the save is sent).
   */
  questionConfirm: 'recheck' | 'save'
  questionStaysBusy: boolean
  post: (bill: string, materialBar: string, qty: number) => Promise<unknown>
  successText: string
  /** The pop-up record's field of the quantity to issue. */
  qtyField: 'doneQty' | 'outputQty'
}

const dataData = (r: any) => r?.data?.data
const special = (n: string) => ['materialCode', 'materialName', 'materialSpec', 'dictStatus', 'planQty', 'doneQty', n]

export const issueDetails = {
  picking: {
    numberQuery: 'order',
    tableCode: 'mm_pick_bill_detail',
    specialClCode: special('pickBillNumber'),
    placeholder: '请扫描条码或库位编码',
    numberLabel: '领料单号',
    progressLabel: '领料进度',
    isDone: (s) => s === 20,
    loadLines: async (bill) => dataData(await storeRequisition.findByPickNumber({ pickBillNumber: bill })),
    emptyText: (bill) => `领料单【${bill}】为空`,
    statusFallsBackToCode: true,
    shortageLine: false,
    issuedBars: {
      load: (bill, materialCode) => storeRequisition.queryItems({ pickBillNumber: bill, materialCode }),
      qtyField: 'qty',
    },
    foldCases: ['dict', 'raw'],
    locationHasNone: (code) => `库位【${code}】里没有领料单中的物料`,
    notOnBill: (c) => `领料单中不存在物料【${c}】`,
    questionQty: 'number',
    questionConfirm: 'recheck',
    questionStaysBusy: true,
    post: (bill, materialBar, qty) => storeRequisition.pickSave({ pickBillNumber: bill, materialBar, qty }),
    successText: '领料成功',
    qtyField: 'doneQty',
  },
  sporadic: {
    numberQuery: 'sporadicPickBillNumber',
    tableCode: 'mm_sporadic_pick_bill_detail',
    specialClCode: special('sporadicPickBillNumber'),
    placeholder: '请扫描物料条码/库位',
    numberLabel: '领料单号',
    progressLabel: '领料进度',
    isDone: (s) => s === 15,
    loadLines: async (bill) => (await sporadicPick.getDetail({ sporadicPickBillNumber: bill }))?.data,
    statusFallsBackToCode: false,
    shortageLine: true,
    foldCases: ['dict', 'raw'],
    locationHasNone: (code) => `库位【${code}】里没有零星领料单中的物料`,
    notOnBill: (c) => `领料单中不存在物料【${c}】`,
    questionQty: 'number',
    questionConfirm: 'recheck',
    questionStaysBusy: false,
    post: (bill, materialBar, qty) => sporadicPick.sporadicPickSave({ sporadicPickBillNumber: bill, materialBar, qty }),
    successText: '领料成功',
    qtyField: 'outputQty',
  },
  replenishment: {
    numberQuery: 'replenishBillNumber',
    tableCode: 'mm_replenish_bill_detail',
    specialClCode: special('replenishBillNumber'),
    placeholder: '请扫描条码或库位编码',
    numberLabel: '补料单号',
    progressLabel: '补料进度',
    isDone: (s) => s >= 15,
    loadLines: async (bill) => dataData(await productionOfRefill.replenishDetail({ replenishBillNumber: bill })),
    emptyText: (bill) => `补料单【${bill}】为空`,
    statusFallsBackToCode: true,
    shortageLine: false,
    issuedBars: {
      load: (bill, materialCode) => productionOfRefill.queryItems({ replenishBillNumber: bill, materialCode }),
      qtyField: 'doneQty',
    },
    foldCases: ['rawAny'],
    locationHasNone: (code) => `库位【${code}】里没有补料单中的物料`,
    notOnBill: (c) => `补料单中不存在物料【${c}】`,
    questionQty: 'typed',
    questionConfirm: 'save',
    questionStaysBusy: false,
    post: (bill, materialBar, qty) => productionOfRefill.pickSave({ replenishBillNumber: bill, materialBar, qty }),
    successText: '保存成功',
    qtyField: 'doneQty',
  },
} satisfies Record<string, IssueDetailMember>

export type IssueDetailName = keyof typeof issueDetails
