export { default as lPreviewFile } from './lPreviewFile.vue'
export type { PreviewFileEntry } from './types'
