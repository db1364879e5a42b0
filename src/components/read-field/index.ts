export { default as readField } from './readField.vue'
