export { default as ScanField } from './ScanField.vue'
export { useScanInput, ENTER_WAIT, TYPING_WINDOW, type ScanInputOptions, type ScanFieldHandle } from './useScanInput'
export * from './utils'
export { useSortChoice } from './useSortChoice'
