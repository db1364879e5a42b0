/*
 * Registers pages, back key and theme before mounting, so they are in place when `App` first
 * renders.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { pageTable } from './pages'
import { registerPages, installBackKey } from '@/platform/framework'
import { installTheme } from '@/platform/theme'

registerPages(pageTable)
installBackKey()
installTheme()
createApp(App).use(createPinia()).mount('#app')
