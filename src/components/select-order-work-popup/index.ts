export { default as selectOrderWorkPopup } from './selectOrderWorkPopup.vue'
