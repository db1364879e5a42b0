/** The serial-number record of a repair scan; fields not listed are carried along unshown. */
export interface RepairSerialNumber {
  number: string
  materialId?: string | number
  materialCode?: string
  materialName?: string
  materialSpec?: string
  /** Bar status, a key of "pp_serial_number_snstatus". */
  dictStatus?: unknown
  /** Quality status, a key of "pp_serial_number_qcstatus". */
  dictQcstatus?: unknown
  orderWorkNumber?: string
  orderWorkId?: string | number
  [key: string]: unknown
}

/** One work order of the unit; the first gives the card's figures. */
export interface RepairOrderWork {
  planQty?: number | string | null
  okQty?: number | string | null
  ngQty?: number | string | null
  [key: string]: unknown
}

/** One defect row of a unit. `isOk` only on recorded rows: 0 未维修, 1 已维修. */
export interface AssemblingRepairDetail {
  reason: string
  reasonId: string | number
  phenomenon: string
  phenomenonId: string | number
  location: string
  materialBar: string
  isOk?: unknown
  workCenterName?: string
  [key: string]: unknown
}

/** The `data` of `defectList`. */
export interface RepairScanReply {
  /** The kind of the scanned code; "SERIAL" is a serial number. */
  barType?: string
  serialNumber?: RepairSerialNumber
  orderWorkDtoList?: RepairOrderWork[]
  assemblingRepairDetailList?: AssemblingRepairDetail[]
  /** One centre name for the whole reply. */
  workCenterName?: string
}

/** The body of `assemblingRepairAdd`. */
export interface AssemblingRepair {
  materialBar: string
  workCenterId: unknown
  workCenterName: unknown
  materialId: unknown
  materialName: unknown
  materialSpec: unknown
  materialCode: unknown
  orderWorkNumber: unknown
  orderWorkId: unknown
  exAssemblingRepairDetailList: Omit<AssemblingRepairDetail, 'isOk' | 'workCenterName'>[]
}
