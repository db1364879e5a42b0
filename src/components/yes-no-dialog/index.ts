export { default as yesNoDialog } from './yesNoDialog.vue'
