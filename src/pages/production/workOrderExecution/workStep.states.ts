// The scan states and the empty report form of the work-step page, apart from the engine so that
// step files can use them at load time (the engine loads the step files itself).
export const SCAN_UNIT = '请扫描流转卡/序列号'
export const SCAN_KEY_PART = '请扫描关键件'
export const SCAN_MATERIAL = '请扫描物料条码'
/** What a scan means now; shown as the scan input's placeholder. */
export type ScanState = typeof SCAN_UNIT | typeof SCAN_KEY_PART | typeof SCAN_MATERIAL

/** The quantity-report form in its empty state. */
export function emptyReport() {
  return {
    remainQty: 0 as number | string,
    inspectionQty: '' as number | string,
    receiveQty: '' as number | string,
    ngQty: '' as number | string,
    ngTableData: [] as Record<string, unknown>[],
    poorInfo: {} as Record<string, unknown>,
    memo: '',
  }
}
export type ProdReportInfo = ReturnType<typeof emptyReport>
