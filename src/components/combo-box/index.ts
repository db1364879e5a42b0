export { default as comboBox } from './comboBox.vue'
