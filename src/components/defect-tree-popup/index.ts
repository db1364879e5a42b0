export { default as addBadPopup } from './addBadPopup.vue'
export { defectTreePopup, pheTreePopup, type LeafTreePopupRef } from './trees'
export { badRowProblem, emptyBadRow, type BadRow } from './utils'
