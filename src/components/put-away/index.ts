export { default as putAwayPopup } from './putAwayPopup.vue'
export { default as barPicker } from './barPicker.vue'
export { default as materialList } from './materialList.vue'
export { default as barChoice } from './barChoice.vue'
