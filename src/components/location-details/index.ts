export { default as locationDetails } from './locationDetails.vue'
export type { LocationDetailsParams } from './types'
