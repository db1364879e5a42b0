export { default as maintenanceRecord } from './maintenanceRecord.vue'
export { default as periodTabs } from './periodTabs.vue'
export { useMaintenanceRecords } from './useMaintenanceRecords'
export { RECORD_PERIODS, RECORD_ROUTES, recordPeriod, recordRoute, recordSteps, type RecordPeriod } from './records'
