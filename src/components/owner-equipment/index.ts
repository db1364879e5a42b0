export { default as ownerEquipment } from './ownerEquipment.vue'
export { useOwnerEquipment } from './useOwnerEquipment'
export * from './utils'
