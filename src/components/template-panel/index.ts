export { default as templatePanel } from './templatePanel.vue'
export * from './utils'
