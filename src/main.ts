/*
 * Builds the application around the root component, then mounts it on #app.
 */
import '@/platform/frame.css'
import '@/styles'
import App from './App.vue'
import { createApplication } from '@/core/start'

void createApplication(App).then((app) => app.mount('#app'))
