export { default as customImage } from './customImage.vue'
export { storedTenant, storedFileName, isLocalFile, styleName, styleOf, screenLength, PLACEHOLDER_IMAGE } from './utils'
