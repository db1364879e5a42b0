export { default as askDialog } from './askDialog.vue'
