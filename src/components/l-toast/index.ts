export { default as lToast } from './lToast.vue'
export type { LToastOptions, LToastSettings } from './utils'

/** What a page reaches through the widget's ref. */
export interface LToastRef {
  show: (options?: import('./utils').LToastOptions) => void
  hide: () => void
}
