// The yardstick of the start-up benchmark: a blank Ionic Vue app (the framework's
// starter page, one route, no data), built with the app's own Vite config.
import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from 'vue-router'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import App from './App.vue'
import HomePage from './HomePage.vue'

const router = createRouter({
  history: createWebHistory('/'),
  routes: [{ path: '/:pathMatch(.*)*', component: HomePage }],
})

const app = createApp(App).use(IonicVue).use(router)
void router.isReady().then(() => app.mount('#app'))
