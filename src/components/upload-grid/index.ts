export { default as uploadGrid } from './uploadGrid.vue'
export type { UploadItem } from './types'
