/** One recorded exception of a work order, under the server's own field names. */
export interface ExceptionRow {
  order_work_number?: string
  org_tree_name?: string
  reason?: string
  dict_type?: string | number
  dict_severity?: string | number
  dept_name?: string
  responsibility_person?: string
  notice_person?: string
  created_by?: string
  created_dt?: string
  memo?: string
  [key: string]: unknown
}

/** A predefined exception reason; chosen, it travels whole into the new exception. */
export interface ExceptionReason {
  reason?: string
  dictType?: string | number
  dictSeverity?: string | number
  deptCode?: string
  deptName?: string
  responsibilityPerson?: string
  noticePerson?: string
  memo?: string
  [key: string]: unknown
}

export interface ExceptionListQuery {
  pageNo: number
  pageSize: number
  orderWorkNumber?: string
}
