/** The signed-in user, rebuilt at each sign-in from the sign-in and user replies. */
export interface UserInfo {
  userId: number | string
  custId: number | string
  /** 1 service provider, 2 equipment owner. */
  deptType: 1 | 2
  deptName: string
  /** The factory code in lower case. */
  tenant: string
  account: string
  avatar: string
  nickName: string
  phoneNumber: string
  email: string
  roleNames: string[]
  deviceEngineer: string
  deviceManager: string
  techEngineer: string
  techManager: string
}

/** The remembered sign-in: the body of the last sign-in that succeeded on the sign-in page. */
export interface AccountInfo {
  username: string
  password: string
  type: 'mp'
  cid: string
  tenantCode: string
}

/** The daily-brief flag: armed once per calendar day. */
export interface PushInfo {
  /** A local midnight in milliseconds. */
  date: number
  isPush: boolean
}

/** Scan settings of one operation (check type "0" online, "1" offline, "2" against the order's material list). */
export interface ScanSetting {
  checkType?: string
  splitStr?: string | null
  index?: number | string | null
  isStation?: string
  feeder?: string
  [k: string]: unknown
}

/** One equipment status of the maintenance sub-app with its text and picture. */
export interface MaintenanceStatus {
  value: number
  text: string
  pic: string
}
