/**
 * Operator settings shown or opened by the personal centre. Values come from the build's environment so
 * a deployment sets its own; the defaults are the demo's.
 */
export const mineSettings = {
  /** The operator's public internet-content filing number (tool "备案编号"). */
  filingNumber: (import.meta.env.VITE_FILING_NUMBER as string | undefined) || '苏ICP备2026000207号-1',
  /** Home page of the public filing website where that number can be looked up. */
  filingSite: (import.meta.env.VITE_FILING_SITE as string | undefined) || 'https://beian.miit.gov.cn/',
}
