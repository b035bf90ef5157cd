import { createApp } from 'vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import './styles/theme.css'
import App from './App.vue'
import { startApp } from './core/startup/startApp'

void startApp(createApp(App))
