import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { pageTable } from './pages'
import { registerPages, installBackKey } from '@/platform/framework'

registerPages(pageTable)
installBackKey()
createApp(App).use(createPinia()).mount('#app')
