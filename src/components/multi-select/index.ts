export { default as multiSelect } from './multiSelect.vue'
