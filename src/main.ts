import { createApp } from 'vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import './styles/theme.css'
import App from './App.vue'
import { startApp } from './core/startup/startApp'
import { routes } from './routes'

async function main(): Promise<void> {
  // The test build's handles for the browser tests, in place before anything starts.
  if (__E2E__) (await import('./testing/e2eHooks')).installE2EHooks()
  await startApp(createApp(App), routes)
}

void main()
