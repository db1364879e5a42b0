export { default as clockIn } from './clockIn.vue'
export { default as workLogs } from './workLogs.vue'
export { default as mediaGroup } from './mediaGroup.vue'
export { default as workHead } from './workHead.vue'
export { default as workFoot } from './workFoot.vue'
export { NO_ADDRESS, NO_CHECK_REPLY, useClockIn, type Position } from './useClockIn'
export * from './work'
export { attendanceRows, type AttendanceRow } from './attendance'
export {
  UNREADABLE, openLogDetail, readable, openPunchClock, openSpareParts, openWriteLog, useOutsideQuestion, useWorkEnd, withOrder, type WorkType,
} from './useWorkPage'
