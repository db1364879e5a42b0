/**
 * Records of the maintenance sub-app as its pages read and send them. The server owns every record,
 * identifier and status; fields the pages do not touch travel back unchanged, so every record keeps an
 * index signature. Dates are server texts ("yyyy-mm-dd hh:mm:ss"). Identifiers may come as numbers or
 * texts and are passed back as received.
 */

/** A server key, passed back as received. */
export type OrviId = number | string

/** A page of a list reply: rows in `data`, and the page size the list stops by (or a total). */
export interface OrviPage<T> {
  data: T[]
  pageNo?: number
  pageSize?: number
  recordsTotal?: number
  [key: string]: unknown
}

// ---------- code tables ----------

/** Repair-order status of a report: 0, 1 报修; 2, 5 派工; 3 作业; 4 评价; others are the server's. */
export type DealStutas = 0 | 1 | 2 | 3 | 4 | 5 | number
/** The owner's decision sent by the approval: 1 "同意", 5 "退回". */
export type ApprovalDecision = 1 | 5
/** Upkeep-order status: 0, 1 计划; 2 派工; 3 保养; 4 评价. */
export type TaskStatus = 0 | 1 | 2 | 3 | 4 | number
/** Urgency of a repair report or dispatch, set with the star picker. */
export type UrgencyDegree = 1 | 2 | 3
/** Urgency of an upkeep order or a task card: 3 非常紧急, 2 紧急, other 一般. */
export type EmergLevel = 1 | 2 | 3 | number
/** Clock-in inside (1) or outside (2) the range. */
export type IsRange = 1 | 2
/** 1 stopped / not running normally, 0 running. */
export type IsShutDown = 0 | 1
/** Result code the execution form sends: 0 已修好, 1 无法修复, 2 无需修理. */
export type NeedResult = 0 | 1 | 2
/** Severity text of a fault record. */
export type GraveLevel = '致命故障' | '严重故障' | '一般故障' | '轻度故障'
/** Kind of fault reason asked for. */
export type ReasonType = 'nature' | 'manual' | 'other'
/** Answer kind of a spot-check item: 1 one option, 2 options, 3 short text, 4 long text, 5 number, 6 media. */
export type EleType = 1 | 2 | 3 | 4 | 5 | 6
/** Equipment status, see the status table of the `orvi` state. */
export type DictStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | number
/** Kind of a task card: 1 派工, 2 维修, 3 保养, 4 报修, 5 点检. */
export type TaskOrderType = 1 | 2 | 3 | 4 | 5 | number
/** What opening a message does: 0 repair, 1 upkeep, 2 spot check, 3 points. */
export type MessageOrderType = 0 | 1 | 2 | 3 | number
/** Kind of a maintenance history row: 0 repair, 1 upkeep, 3 spot check. */
export type HistoryOrderType = 0 | 1 | 3 | number
/** Filter of the maintenance history request: 0 all, 1 upkeep, 2 repair, 3 spot check. */
export type HistoryFilter = 0 | 1 | 2 | 3
/** Route record of the work-order detail host: 0, 1, 2, 4 repair detail; 3 upkeep detail. */
export type DetailOrderType = 0 | 1 | 2 | 3 | 4
/** Kind of an evaluation: 0 repair, any other upkeep. */
export type EvaluationOrderType = 0 | 1 | number
/** 0 awaiting evaluation, 1 evaluated. */
export type AcceptStatus = 0 | 1
/** 1 passed, 0 failed. */
export type ServiceResult = 0 | 1
/** State of the equipment at acceptance. */
export type EquipmentStatusText = '能正常运行' | '无法修复直接报废' | '带病运转' | '无法确定是否完全修好'
/** Equipment group state: 0 运行, 1 停用. */
export type GroupStatus = 0 | 1
/** Period code of the efficiency reads: 2 today, 3 this week, 4 this month. */
export type Frequency = 2 | 3 | 4

// ---------- media ----------

/** One entry of a `fileJson` media list. */
export interface MediaFile {
  /** Stored name returned by the upload. */
  name: string
  /** Stored address (spot-check media answers: the stored name). */
  url: string
  /** Videos only: the stored name of the thumbnail. */
  uriVideo?: string
  [key: string]: unknown
}

/** The reply `data` of an upload. */
export interface UploadedFile {
  name: string
  url: string
  [key: string]: unknown
}

// ---------- equipment and owners ----------

export interface BaEquipment {
  id: OrviId
  /** The code printed on the label, looked up after a scan. */
  uuid?: string
  equipmentCode?: string
  equipmentCodeAsset?: string
  equipmentName?: string
  equipmentSpecification?: string
  deviceType?: string
  manufacturer?: string
  producedDate?: string
  bringDate?: string
  belongingTo?: string
  belongingToId?: OrviId
  managementDepartment?: string
  useDepartment?: string | null
  locationName?: string
  area?: string | null
  dailyManagement?: string
  content?: string
  /** "lng,lat" in GCJ-02 degrees. */
  locationCoordinate?: string
  /** Here the stored name of one picture, not a list. */
  fileJson?: string
  /** JSON text of archive documents, each with `name` and `url`. */
  attachment?: string
  dictStatus?: DictStatus
  isShutDown?: IsShutDown | number | null
  [key: string]: unknown
}

export interface OwnerCard {
  id: OrviId
  logo?: string | null
  name?: string
  content?: string
  addr?: string
  code?: string
  leader?: string
  phone?: string
  email?: string
  /** 0 已激活, other 未激活. */
  status?: number
  /** JSON text of pictures, each `{ image }`. */
  fashionPic?: string
  locationCoordinate?: string
  accessNum?: number
  stopNum?: number
  registersNum?: number
  repairNum?: number
  planNum?: number
  [key: string]: unknown
}

/** Status text (or "合计") → count. */
export type EquipmentStatusCount = Record<string, number>

export interface IotStateChip {
  status: string
  num?: number
  /** Hex colour without "#". */
  color?: string
  ids?: OrviId[]
  [key: string]: unknown
}

export interface TaskCounts {
  startCount?: number
  evaluationCount?: number
  alreadyCount?: number
  messageCount?: number
  unReadCount?: number
  [key: string]: unknown
}

// ---------- repair orders ----------

export interface RepairRegister {
  id?: OrviId
  repairsCode?: string
  equipmentId?: OrviId
  equipmentCode?: string
  equipmentName?: string
  equipmentSpecification?: string
  equipmentBelongingTo?: string
  equipmentBelongingToId?: OrviId
  area?: string
  logo?: string
  repairUserName?: string
  repairUserNameId?: OrviId
  repairUserContactWay?: string
  repairsDate?: string
  createDt?: string
  isShutDown?: IsShutDown | number
  urgencyDegree?: UrgencyDegree | number
  specialNote?: string | null
  repairsFinishDate?: string | null
  failureDescription?: string
  fileJson?: string
  dataSourcesType?: number
  dealStutas?: DealStutas
  isSuspend?: number
  [key: string]: unknown
}

/** A spare-part or tool line. */
export interface ToolLine {
  toolId?: OrviId
  code?: string
  name?: string
  toolName?: string
  specification?: string
  toolQuantity?: number
  toolUnits?: string
  /** Media list; the first entry's `url` is the picture. */
  fileJson?: string
  workOrderId?: OrviId
  workExecutionOrderId?: OrviId
  [key: string]: unknown
}

export interface CoWorker {
  userId: OrviId
  username: string
  [key: string]: unknown
}

export interface RepairWorkOrder {
  id?: OrviId
  repairDateCode?: string
  equipmentName?: string
  equipmentSpecification?: string
  repairsRegisterDate?: string
  sendUser?: string
  sendTime?: string
  urgencyDegree?: UrgencyDegree | number
  diagnosisAnalysis?: string
  technicalTechnology?: string
  replacements?: ToolLine[]
  tools?: ToolLine[]
  arrivalTime?: string
  technicalEngineerId?: OrviId
  technicalEngineerName?: string
  rechnicalPhone?: string
  coWorkers?: CoWorker[]
  repairCoWorkerList?: CoWorker[]
  doType?: number
  [key: string]: unknown
}

export interface WorkOrderLocal {
  workExecutionOrderId?: OrviId
  equipmentFaultLocal?: string
  actualPhenomenon?: string
  equipmentFaultType?: string
  graveLevel?: GraveLevel | string
  requiredSolution?: string
  needResult?: NeedResult | number
  [key: string]: unknown
}

export interface WorkOrderOver {
  workExecutionOrderId?: OrviId
  beforeRepair?: string
  afterRepair?: string
  technicalProposal?: string
  [key: string]: unknown
}

export interface WorkExecutionOrder {
  id?: OrviId
  repairDateCode?: string
  businessSourceFrom?: string
  equipmentId?: OrviId
  equipmentName?: string
  equipmentSpecification?: string
  locationCoordinate?: string
  localNames?: string[]
  createDt?: string
  executionStartTime?: string
  executionEndTime?: string
  executionStatus?: number
  repairUserNameId?: OrviId
  technicalEngineerName?: string
  repairCoWorkerList?: CoWorker[]
  faultReason?: string
  workOrderLocal?: WorkOrderLocal
  workOrderOver?: WorkOrderOver
  executionWorkOrderLocalReplaceds?: ToolLine[]
  executionWorkTools?: ToolLine[]
  isShutDown?: IsShutDown
  [key: string]: unknown
}

/** A clock-in. */
export interface RepairCheck {
  checkCoords?: string
  checkLocal?: string
  workExecutionOrderId?: OrviId
  woId?: OrviId
  isRange?: IsRange | number
  createBy?: string
  createDt?: string
  [key: string]: unknown
}

export interface WorkLog {
  businessSourceFrom?: string
  equipmentId?: OrviId
  workExecutionOrderId?: OrviId | null
  woId?: OrviId
  content: string
  /** Media, "[]" when none. */
  fileJson: string
  createBy?: string
  createDt?: string
  [key: string]: unknown
}

// ---------- upkeep orders ----------

export interface MtWoItem {
  id?: OrviId
  dtlName?: string
  dtlRequire?: string
  dtlRemark?: string | null
  fileJson?: string
  dtlStatus?: number
  woId?: OrviId
  /** Client side: the item was actually done. */
  flag?: boolean
  [key: string]: unknown
}

export interface MtWoLine {
  partName?: string
  partQty?: number
  partUnit?: string
  toolName?: string
  toolQty?: number
  toolUnit?: string
  [key: string]: unknown
}

export interface MtWo {
  id?: OrviId
  woNumber?: string
  businessSourceFrom?: string
  baEquipment?: BaEquipment
  schemeId?: OrviId
  schemeIds?: unknown
  schemeIdSet?: unknown
  taskStatus?: TaskStatus
  emergLevel?: EmergLevel
  planMtDate?: string
  issueDt?: string
  startDt?: string
  timeRequire?: string
  woEngineerName?: string
  mtWoPart?: MtWoLine[]
  mtWoTool?: MtWoLine[]
  mtWoItem?: MtWoItem[]
  mtWoDocs?: { handlePre?: string; handlePost?: string; [key: string]: unknown }[]
  otherItem?: string
  rechnicalPhone?: string
  handlePre?: string
  handlePost?: string
  mtWoItemDocs?: { mtWoItemId: OrviId; fileJson: string }[]
  isShutDown?: IsShutDown
  [key: string]: unknown
}

/** The reply of `planList`. */
export interface UpkeepPlan {
  logo?: string
  belongingTo?: string
  equipmentName?: string
  equipmentCode?: string
  area?: string
  planMtDate?: string
  mtScheme?: { schemeName?: string; mtSchemeDtls?: { dtlName?: string; dtlRequire?: string; dtlRemark?: string | null }[] }
  [key: string]: unknown
}

// ---------- spot checks ----------

export interface PiWoItem {
  id?: OrviId
  dtlName?: string
  dtlRequire?: string
  eleType?: EleType
  eleValue?: string
  /** JSON text of option names (kinds 1 and 2). */
  selections?: string
  dtlValue?: string | number | null
  dtlStatus?: number
  selections2?: { name: string; flag: boolean }[]
  [key: string]: unknown
}

export interface PiWo {
  equipment?: BaEquipment
  piWoItemList?: PiWoItem[]
  [key: string]: unknown
}

export interface CompletePiWoBody {
  equipmentId: OrviId
  piWoItems: PiWoItem[]
  /** −2 single item, the index while not last, −1 the last. */
  number: number
}

// ---------- evaluations, messages, task lists ----------

export interface ServiceEvaluation {
  id?: OrviId
  businessSourceFrom?: string
  orderType?: EvaluationOrderType
  acceptStatus?: AcceptStatus
  equipmentCode?: string
  equipmentName?: string
  equpimentImg?: string | null
  createDt?: string
  technicalEngineerName?: string
  rechnicalPhone?: string
  avatar?: string
  equipmentStatus?: EquipmentStatusText | string
  serviceResult?: ServiceResult | number | string
  /** Ratings of 1 to 5 stars; null when not rated. */
  serviceAttitude?: number | null
  responseSpeed?: number | null
  processingSpeed?: number | null
  evaluationNote?: string
  evaluatePhone?: string
  evaluationUser?: string
  [key: string]: unknown
}

export interface UserServiceMessage {
  id: OrviId
  title?: string
  messageType?: string
  orderType?: MessageOrderType
  businessSourceFrom?: string
  equipmentName?: string
  belongingTo?: string
  createDt?: string
  receiptTime?: string | null
  [key: string]: unknown
}

export interface TaskCard {
  id?: OrviId
  orderType?: TaskOrderType
  emergLevel?: EmergLevel
  belongingTo?: string
  equipmentId?: OrviId
  equipmentCode?: string
  equipmentName?: string
  area?: string
  schemeName?: string
  lastExecutionTime?: string
  executionStartTime?: string
  executionEndTime?: string
  repairDateCode?: string
  ids?: OrviId[] | string
  dealStutas?: DealStutas
  [key: string]: unknown
}

export interface MaintenanceRecordRow {
  orderType?: HistoryOrderType
  businessSourceFrom?: string
  technicalEngineerName?: string
  executionEndTime?: string
  [key: string]: unknown
}

// ---------- request bodies ----------

/** Owner equipment list body. */
export interface CusListQuery {
  id: OrviId
  keyWord?: string
  orders?: string[]
  orderType?: number | null
  ids?: OrviId[]
  pageNo: number
  pageSize: number
  [key: string]: unknown
}

/** Maintenance history body. */
export interface MaintenanceRecordQuery {
  equipmentId: OrviId
  createdDtStart: string
  createdDtEnd: string
  orderType: HistoryFilter
  pageNo: number
  pageSize: number
  [key: string]: unknown
}

/** Period of the efficiency reads: a code, or a range of "yyyy-mm-dd 00:00:00" / "… 23:59:59". */
export interface EquipmentPeriodQuery {
  equipmentCode: string
  frequency?: Frequency
  startTime?: string
  endTime?: string
  [key: string]: unknown
}

/** Message list body. */
export interface MessageListQuery {
  keyWord?: string
  pageSize: number
  pageNo: number
  createdDtStart?: string
  createdDtEnd?: string
  roleList?: string[]
  [key: string]: unknown
}

/** Equipment group (scan of a group code). */
export interface EquipmentGroup {
  id: OrviId
  name?: string
  status?: GroupStatus
  [key: string]: unknown
}

/** A known fault solution of an equipment model. */
export interface FaultSolution {
  id: OrviId
  faultCode?: string
  faultName?: string
  faultDescription?: string
  diagnosisAnalysis?: string
  technicalTechnology?: string
  replacements?: ToolLine[]
  solutionTools?: ToolLine[]
  [key: string]: unknown
}

/** Map provider's reverse-geocoding reply (only what is read). */
export interface RegeoReply {
  status?: string
  regeocode?: { formatted_address?: string | unknown[] }
  [key: string]: unknown
}
